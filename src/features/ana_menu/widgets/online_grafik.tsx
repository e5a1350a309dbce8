import { useId, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { darken } from '@mui/material/styles';
import { BarChart, type BarProps } from '@mui/x-charts/BarChart';
import { useAnimateBar } from '@mui/x-charts/hooks';
import type { RaporVeri } from '../../../core/models/rapor_veri';
import { useIsTopScreen } from '../../../core/router/navigator_context';
import { paraBicim } from '../../../core/utils/tr_sayi';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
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

/** Where the chart's load stands: not asked (no service), on its way, failed, arrived. */
export type GrafikDurumu = { tur: 'yok' } | { tur: 'yukleniyor' } | { tur: 'hata'; neden: string } | { tur: 'geldi' };

/**
 * This month's sales by category. While it loads a spinner, a failed load its
 * reason in red with a retry, an answer without rows says so; nothing without
 * a service.
 */
export function OnlineGrafik({ satirlar, durum, onYenile }: { satirlar: readonly RaporVeri[]; durum: GrafikDurumu; onYenile: () => void }) {
  const p = usePalette();
  const accent = useAccent();
  const dolguId = `grafik-dolgu-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const Cubuk = useMemo(() => cubukBileseni(dolguId), [dolguId]);
  const cubuklar = useMemo(() => grafikCubuklari(satirlar), [satirlar]);
  // The menu stays mounted under the screens it opens; drawing the chart for the
  // first time there would hold up the typing on the screen in front for a moment.
  const ustte = useIsTopScreen();
  const cizildi = useRef(false);
  if (ustte && cubuklar.length > 0) cizildi.current = true;
  // One element while its inputs stay: the menu draws again whenever a screen opens or
  // closes over it, and the chart then keeps what it drew.
  const grafik = useMemo(() => {
    const konumlar = cubuklar.map((_, i) => i);
    return (
      <BarChart
        height={YUKSEKLIK}
        hideLegend
        grid={{ horizontal: true }}
        margin={{ top: 12, right: 4, bottom: 0, left: 4 }}
        series={[{ data: cubuklar.map((c) => c.deger), color: accent, valueFormatter: (v) => (v == null ? '' : paraBicim(v)) }]}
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
    );
  }, [cubuklar, accent, p.textMuted, p.divider, Cubuk, dolguId]);
  if (durum.tur === 'yok' && cubuklar.length === 0) return null;
  const icerik = () => {
    if ((durum.tur === 'yukleniyor' && cubuklar.length === 0) || (cubuklar.length > 0 && !cizildi.current)) {
      return (
        <Box data-testid="grafik-yukleniyor" sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} sx={{ color: accent }} />
        </Box>
      );
    }
    if (durum.tur === 'hata') {
      return (
        <Box data-testid="grafik-hatasi" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2, textAlign: 'center' }}>
          <Typography role="alert" sx={{ color: MetinRengi.hata, fontSize: 13, wordBreak: 'break-word' }}>
            {`Grafik alınamadı: ${durum.neden}`}
          </Typography>
          <Button size="small" variant="outlined" startIcon={<RefreshRounded />} onClick={onYenile}>
            Tekrar Dene
          </Button>
        </Box>
      );
    }
    if (cubuklar.length === 0) {
      return (
        <Typography data-testid="grafik-bos" sx={{ color: p.textSecondary, fontSize: 13, textAlign: 'center', py: 2 }}>
          Bu ay için kategori satışı bulunamadı.
        </Typography>
      );
    }
    return grafik;
  };
  return (
    <Box
      component="section"
      data-testid="online-grafik"
      sx={{ bgcolor: p.surface, border: `0.5px solid ${p.border}`, borderRadius: '16px', p: 1.5, mb: 2 }}
    >
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: p.textPrimary, mb: 0.5 }}>
        Bu Ayki Kategori Satışları
      </Typography>
      {icerik()}
    </Box>
  );
}
