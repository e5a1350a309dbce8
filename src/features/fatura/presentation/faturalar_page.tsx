/*
 * Lists the device's invoices for the current month and offers a second tab that holds just a
 * notice. One query description feeds both the list and its refresh, and the same refresh function
 * serves the pull gesture and the return from a detail. The tab index is the one piece of state
 * that causes a redraw here; tab clicks and horizontal swipes both write it. Each card gets the
 * opening function from the page, so a tap leads to the detail and, on closing, back to a reload.
 */
import { useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import type { Fatura } from '../../../core/models/fatura';
import { useAcVeYenile, type AcVeYenile } from '../../../core/router/ac_ve_yenile';
import { argbCss, StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { faturalarProvider } from '../../siparisler/siparisler_providers';
import { adVeyaKod, gunNoktali, lokalFmt } from '../domain/fatura_bicim';
import { EkranCercevesi, hataMetni, OrtaMesaj } from '../widgets/ekran_cercevesi';

const MAVI = argbCss(0xff1e88e5);
const YESIL = StatusColors.success;

/** How far (px) a horizontal swipe must go to change the tab. */
const KAYDIRMA_ESIGI = 60;

/**
 * This month's invoices taken on the device, read-only; a second tab stands
 * for the e-documents, which only the centre holds.
 */
export function FaturalarPage() {
  const store = useStore();
  const queryClient = useQueryClient();
  const palet = usePalette();
  const [sekme, setSekme] = useState(0);
  // A ref and not state, since noting where a finger came down must not redraw the page. Null
  // means that no gesture is being followed.
  const kaydirmaBasi = useRef<{ x: number; y: number } | null>(null);
  // Kept in a variable so that the key invalidated by _yenile is the very key the query was
  // started with.
  const sorgu = faturalarProvider(store);
  const faturalar = useQuery(sorgu);

  // Returns the promise of the invalidation, so a caller can wait until the reload is over.
  const _yenile = () => queryClient.invalidateQueries({ queryKey: sorgu.queryKey });
  // The detail this list opens reloads it on closing.
  const ac = useAcVeYenile(_yenile);

  // Turns the end of a touch into a tab change. From x 200 to x 130, dx is -70: that passes the
  // threshold of 60 and, if the finger moved less than 70 vertically, opens tab 1. With 90 px of
  // vertical movement the same gesture counts as scrolling and is ignored.
  const kaydirmaBitti = (x: number, y: number) => {
    const bas = kaydirmaBasi.current;
    // Cleared before the checks, so each start is used at most once, whichever way the function
    // leaves.
    kaydirmaBasi.current = null;
    if (!bas) return;
    const dx = x - bas.x;
    if (Math.abs(dx) < KAYDIRMA_ESIGI || Math.abs(dx) < Math.abs(y - bas.y)) return;
    // With two tabs the direction alone names the target; swiping left on the second tab simply
    // sets 1 again.
    setSekme(dx < 0 ? 1 : 0);
  };

  // The checks go from pending to error to empty, and that order matters: data may be read only
  // after the first two, and a failure must not pass for a month without invoices.
  const _lokal = () => {
    if (faturalar.isPending) {
      return (
        <OrtaMesaj>
          <CircularProgress data-testid="faturalar-yukleniyor" />
        </OrtaMesaj>
      );
    }
    if (faturalar.isError) {
      return (
        <OrtaMesaj testId="faturalar-hata">
          <Typography sx={{ color: palet.textSecondary, whiteSpace: 'pre-line' }}>
            {`Faturalar yüklenemedi:\n${hataMetni(faturalar.error)}`}
          </Typography>
        </OrtaMesaj>
      );
    }
    if (faturalar.data.length === 0) {
      return (
        <OrtaMesaj testId="faturalar-bos">
          <Typography sx={{ color: palet.textSecondary }}>Fatura bulunamadı</Typography>
        </OrtaMesaj>
      );
    }
    // Only the filled list sits inside the pull-to-refresh wrapper. Cards without an id get an "i"
    // key, so that an index cannot equal the id of another card.
    return (
      <CekipYenile onYenile={_yenile}>
        <Box data-testid="faturalar-listesi" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {faturalar.data.map((f, i) => (
            <FaturaKart key={f.id ?? `i${i}`} fatura={f} ac={ac} />
          ))}
        </Box>
      </CekipYenile>
    );
  };

  return (
    <EkranCercevesi
      testId="faturalar-sayfasi"
      baslik="Faturalar"
      alt={
        <Tabs value={sekme} onChange={(_e, v: number) => setSekme(v)} variant="fullWidth">
          <Tab icon={<ReceiptRounded />} iconPosition="start" label="Lokal Faturalar" sx={{ minHeight: 48 }} />
          <Tab icon={<PictureAsPdfRounded />} iconPosition="start" label="E-Belgeler" sx={{ minHeight: 48 }} />
        </Tabs>
      }
    >
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onTouchStart={(e) => {
          // touches[0] is read again when a further finger lands, so the start point then moves to
          // where the first listed finger is at that moment.
          const t = e.touches[0];
          kaydirmaBasi.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          // A lifted finger is no longer in touches; its last position is found in changedTouches.
          const t = e.changedTouches[0];
          if (t) kaydirmaBitti(t.clientX, t.clientY);
        }}
        onTouchCancel={() => {
          // When the browser takes the gesture over, for instance to scroll, no touchend follows,
          // so the stored start is dropped here.
          kaydirmaBasi.current = null;
        }}
      >
        {sekme === 0 ? _lokal() : _buildEBelgeler(palet.textMuted, palet.textSecondary)}
      </Box>
    </EkranCercevesi>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it takes its colours as arguments
 * instead of using the palette hook.
 */
function _buildEBelgeler(ikonRenk: string, yaziRenk: string) {
  return (
    <OrtaMesaj testId="ebelgeler">
      <PictureAsPdfRounded sx={{ fontSize: 72, color: ikonRenk }} />
      <Typography sx={{ color: yaziRenk }}>E-Belgeleri görmek için online bağlantı gereklidir</Typography>
    </OrtaMesaj>
  );
}

/** `_buildFaturaKart`: one invoice of the month; a tap opens its detail. */
function FaturaKart({ fatura, ac }: { fatura: Fatura; ac: AcVeYenile }) {
  // The card calls hooks, so it must be rendered as a component, once for each invoice. The
  // comparison efaturaId > 0 yields a boolean: an id of 0 leaves out the badge, whereas testing
  // the bare number would print "0" on the card.
  const palet = usePalette();
  const accent = useAccent();
  return (
    <Paper
      data-testid="fatura-karti"
      variant="outlined"
      sx={{ borderRadius: '14px', bgcolor: palet.surface, borderColor: palet.border, flexShrink: 0 }}
    >
      <ButtonBase
        onClick={() => void ac('/faturalar/detay', fatura)}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25, textAlign: 'left', borderRadius: '14px' }}
      >
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '10px',
            bgcolor: alpha(MAVI, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <ReceiptLongRounded sx={{ color: MAVI }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="fatura-karti-baslik" noWrap sx={{ fontWeight: 600, fontSize: 15 }}>
            {adVeyaKod(fatura.cariAd, fatura.cariKod)}
          </Typography>
          <Typography data-testid="fatura-karti-alt" noWrap sx={{ fontSize: 12, color: palet.textMuted }}>
            {`${fatura.fisNo} | ${gunNoktali(fatura.tarih)}`}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
          <Typography data-testid="fatura-karti-tutar" sx={{ color: accent, fontWeight: 700, fontSize: 15 }}>
            {`${lokalFmt(fatura.toplam)} TL`}
          </Typography>
          {fatura.efaturaId > 0 && (
            <Box
              data-testid="efatura-rozeti"
              sx={{ px: 1, py: '2px', borderRadius: '6px', bgcolor: alpha(YESIL, 0.15), color: MetinRengi.basari, fontSize: 11, fontWeight: 700 }}
            >
              E-Fatura
            </Box>
          )}
        </Box>
      </ButtonBase>
    </Paper>
  );
}
