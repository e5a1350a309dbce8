import { useId, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { darken } from '@mui/material/styles';
import { BarChart, type BarProps } from '@mui/x-charts/BarChart';
import { useAnimateBar } from '@mui/x-charts/hooks';
import type { RaporVeri } from '../../../core/models/rapor_veri';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { grafikCubuklari } from '../domain/pano_hesaplari';

const CUBUK_GENISLIGI = 16;
const YUKSEKLIK = 190;

/** A bar of fixed width, centred on its position, with rounded corners and the gradient fill. */
function cubukBileseni(dolguId: string) {
  return function InceCubuk(props: BarProps) {
    const { ownerState, skipAnimation, seriesId, dataIndex, xOrigin, yOrigin, layout, color, x, y, width, height, ...rest } =
      props;
    void ownerState;
    void seriesId;
    void dataIndex;
    void color;
    const w = Math.min(CUBUK_GENISLIGI, width);
    const anim = useAnimateBar({ x: x + (width - w) / 2, y, xOrigin, yOrigin, width: w, height, skipAnimation, layout });
    return <rect {...rest} {...anim} rx={4} ry={4} fill={`url(#${dolguId})`} />;
  };
}

/** This month's sales by category: nothing while there are no rows. */
export function OnlineGrafik({ satirlar }: { satirlar: readonly RaporVeri[] }) {
  const p = usePalette();
  const accent = useAccent();
  const dolguId = `grafik-dolgu-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const Cubuk = useMemo(() => cubukBileseni(dolguId), [dolguId]);
  const cubuklar = useMemo(() => grafikCubuklari(satirlar), [satirlar]);
  if (cubuklar.length === 0) return null;
  const konumlar = cubuklar.map((_, i) => i);
  return (
    <Box
      component="section"
      data-testid="online-grafik"
      sx={{ bgcolor: p.surface, border: `0.5px solid ${p.border}`, borderRadius: '16px', p: 1.5, mb: 2 }}
    >
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: p.textPrimary, mb: 0.5 }}>
        Bu Ayki Kategori Satışları
      </Typography>
      <BarChart
        height={YUKSEKLIK}
        hideLegend
        grid={{ horizontal: true }}
        margin={{ top: 12, right: 4, bottom: 0, left: 4 }}
        series={[{ data: cubuklar.map((c) => c.deger), color: accent, valueFormatter: (v) => (v == null ? '' : v.toLocaleString('tr-TR')) }]}
        xAxis={[
          {
            scaleType: 'band',
            data: konumlar,
            valueFormatter: (v: number) => cubuklar[v]?.etiket ?? '',
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: { fontSize: 10, fill: p.textMuted },
            height: 22,
          },
        ]}
        yAxis={[{ position: 'none', min: 0 }]}
        slots={{ bar: Cubuk }}
        sx={{ '& .MuiChartsGrid-line': { stroke: p.divider, strokeWidth: 0.8 } }}
      >
        <defs>
          <linearGradient id={dolguId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={accent} />
            <stop offset="100%" stopColor={darken(accent, 0.3)} />
          </linearGradient>
        </defs>
      </BarChart>
    </Box>
  );
}
