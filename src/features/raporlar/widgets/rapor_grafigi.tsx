/*
 * Draws report rows as a bar chart with its own bar shape. RaporGrafigi finds the largest amount,
 * derives the axis maximum from it and hands that maximum to cubukBileseni, which returns the
 * component the chart renders for each bar. That component paints the background bar first and the
 * real one over it, both shaped by ustuYuvarlak. The x values are row indexes, and the labels are
 * looked up by index when they are formatted.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BarChart, type BarProps } from '@mui/x-charts/BarChart';
import { useYScale } from '@mui/x-charts/hooks';
import { paraBicim } from '../../../core/utils/tr_sayi';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { eksenEtiketi, ilkKelime, type GrafikSatiri } from '../domain/rapor_hesaplari';

const CUBUK = 22;
const YARICAP = 6;
const YUKSEKLIK = 220;

/** A path with rounded top corners and square bottom ones. */
function ustuYuvarlak(x: number, y: number, w: number, h: number): string {
  if (h <= 0 || w <= 0) return '';
  // The radius may not pass half the width or the full height, or the curves would overlap or drop
  // below the base. A bar 22 wide and 4 high gets min(6, 11, 4) = 4.
  const r = Math.min(YARICAP, w / 2, h);
  return `M${x},${y + h}V${y + r}Q${x},${y} ${x + r},${y}H${x + w - r}Q${x + w},${y} ${x + w},${y + r}V${y + h}Z`;
}

function cubukBileseni(arkaRenk: string, enCok: number) {
  return function RaporCubugu(props: BarProps) {
    const { x, y, width, height, color } = props;
    const yScale = useYScale() as (v: number) => number;
    const w = Math.min(CUBUK, width);
    // A narrower bar stays centred in its slot: x 100 and width 40 give w 22 and a left edge at
    // 109.
    const sol = x + (width - w) / 2;
    // SVG y grows downwards, so the base has the larger y and the background height is taban -
    // tavan.
    const taban = yScale(0);
    const tavan = yScale(enCok);
    return (
      <g data-testid="rapor-cubugu">
        {enCok > 0 && <path d={ustuYuvarlak(sol, tavan, w, taban - tavan)} fill={arkaRenk} />}
        <path d={ustuYuvarlak(sol, y, w, height)} fill={color} />
      </g>
    );
  };
}

/**
 * One bar per report row, in row order, from 0 to its amount, over a
 * background bar up to the axis maximum (the largest amount and a fifth).
 */
export function RaporGrafigi({ satirlar }: { satirlar: readonly GrafikSatiri[] }) {
  const palet = usePalette();
  const accent = useAccent();
  const enBuyuk = satirlar.reduce((m, s) => Math.max(m, s.tutar), 0);
  // With every amount 0 the axis still needs a span: the chart then shows its empty grid.
  const enCok = enBuyuk > 0 ? enBuyuk * 1.2 : 1;
  // Each call of cubukBileseni makes a new component type, which React would remount, so it is
  // kept until a colour or the maximum changes. The 0 passed when no amount is positive leaves out
  // the background bars.
  const Cubuk = useMemo(() => cubukBileseni(alpha(palet.border, 0.3), enBuyuk > 0 ? enCok : 0), [palet.border, enCok, enBuyuk]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (satirlar.length === 0) return null;
  // Indexes keep the band values distinct, so two rows with the same label still get a bar each.
  const konumlar = satirlar.map((_, i) => i);
  return (
    <Box data-testid="rapor-grafigi" sx={{ height: YUKSEKLIK, bgcolor: palet.surface, borderRadius: '16px', border: `0.5px solid ${palet.border}`, px: 0.5 }}>
      <BarChart
        height={YUKSEKLIK}
        hideLegend
        skipAnimation
        grid={{ horizontal: true }}
        margin={{ top: 12, right: 8, bottom: 0, left: 0 }}
        series={[{ data: satirlar.map((s) => s.tutar), color: accent, valueFormatter: (v) => (v == null ? '' : paraBicim(v)) }]}
        xAxis={[
          {
            scaleType: 'band',
            data: konumlar,
            // Under the axis only the first word fits the label; other places, such as the
            // tooltip, get the whole label.
            valueFormatter: (v: number, ctx) =>
              ctx.location === 'tick' ? ilkKelime(satirlar[v]?.label ?? '') : (satirlar[v]?.label ?? ''),
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: { fontSize: 10, fill: palet.textSecondary },
            height: 22,
          },
        ]}
        yAxis={[
          {
            min: 0,
            max: enCok,
            width: 56,
            disableLine: true,
            disableTicks: true,
            valueFormatter: (v: number) => (enBuyuk > 0 ? eksenEtiketi(v) : ''),
            tickLabelStyle: { fontSize: 10, fill: palet.textSecondary },
          },
        ]}
        slots={{ bar: Cubuk }}
        sx={{ '& .MuiChartsGrid-line': { stroke: palet.border, strokeWidth: 1 } }}
      />
    </Box>
  );
}
