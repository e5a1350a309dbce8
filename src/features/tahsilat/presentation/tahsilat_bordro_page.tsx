/*
 * Shows the receipts held on the device as a report: a summary card above a list, with a spinner
 * in their place while a load runs. One load function serves the first display, the refresh button
 * and the pull gesture; it reads rows through the repository and puts them in state. The summary
 * and the row marks are both derived from those rows while rendering, by the same domain
 * functions, so the card and the list agree. A ref tells a load that finishes late whether the
 * page is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { useNavigator } from '../../../core/router/navigator_context';
import { argbCss, type AppPalette } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import type { TahsilatSatiri } from '../data/tahsilat_local_data_source';
import { bordroOzeti } from '../domain/tahsilat_donem';
import { aktarildiMi, paraTl, satirTutari } from '../domain/tahsilat_tutar';
import { tahsilatRepositoryProvider } from '../tahsilat_providers';

/**
 * Colours of the two summary figures only; the row icons and amounts take theirs from the theme's
 * text colours.
 */
const YESIL = argbCss(0xff43a047);
const AMBER = argbCss(0xffff8f00);

/**
 * Without this a null column would be shown as the word "null"; 0 still comes out as "0".
 */
function metin(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Every receipt on the device: the grand total, its transferred and waiting parts, and the list. */
export function TahsilatBordroPage() {
  // The store itself is taken rather than a subscribed value: the repository is looked up at each
  // load, and a change of the provider does not redraw the page.
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  const [_satirlar, setSatirlar] = useState<TahsilatSatiri[]>([]);
  // Starts true so that the first paint is the spinner, not the "Tahsilat bulunamadı" text of a
  // list not yet read.
  const [_yukleniyor, setYukleniyor] = useState(true);
  const canli = useRef(false);

  // Must stay above the effect that loads, as effects run in order and the flag has to be up by
  // then. It is raised here and not just by an initial value, so that an effect React cleans up
  // and runs again raises it once more.
  useEffect(() => {
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  // Never rejects: the repository lookup and the query are both inside the try, so callers may
  // drop the promise. The identity changes only with the store, which keeps the effect below from
  // loading after each render.
  const _yukle = useCallback(async () => {
    setYukleniyor(true);
    try {
      const rows = await store.get(tahsilatRepositoryProvider).tahsilatlar();
      // The page may have gone during the await; its rows are then dropped.
      if (canli.current) setSatirlar(rows);
    } catch {
      // The report keeps what it showed.
    } finally {
      // Runs after success and failure alike, so a failed query cannot leave the spinner turning.
      if (canli.current) setYukleniyor(false);
    }
  }, [store]);

  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  // Recomputed from the rows at each render instead of being kept in state. A transferred 100 and
  // a waiting 50.5 give "150,50 ₺", "100,00 ₺", "50,50 ₺" and a count of 2.
  const ozet = bordroOzeti(_satirlar);

  // The page is fixed to the screen height. `minHeight: 0` lets the middle column shrink below its
  // content and the card refuses to shrink, so the list is the part that gives way. The back
  // button appears only when there is a page to return to. Row keys join ID and index, so a row
  // without an ID still has its own key, such as ":2" for the third.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            Tahsilat Raporu
          </Typography>
          <IconButton aria-label="Yenile" onClick={() => void _yukle()} sx={{ color: accent }}>
            <RefreshRounded />
          </IconButton>
        </Toolbar>
      </AppBar>

      {_yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="bordro-yukleniyor" sx={{ color: accent }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box
            data-testid="bordro-ozet"
            sx={{ m: 2, mb: 1, p: 2, borderRadius: '16px', border: `1px solid ${palet.border}`, bgcolor: palet.surface, flexShrink: 0 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ flex: 1, fontSize: 13, color: palet.textSecondary }}>Toplam Tahsilat</Typography>
              <Typography data-testid="bordro-toplam" sx={{ fontSize: 18, fontWeight: 700, color: MetinRengi.basari }}>
                {paraTl(ozet.toplam)}
              </Typography>
            </Box>
            <Divider sx={{ my: 1.5, borderColor: palet.divider }} />
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', textAlign: 'center' }}>
              {_ozet('Aktarılan', paraTl(ozet.aktarilan), YESIL, palet, 'bordro-aktarilan')}
              {_ozet('Bekleyen', paraTl(ozet.bekleyen), AMBER, palet, 'bordro-bekleyen')}
              {_ozet('Fiş', String(ozet.fis), accent, palet, 'bordro-fis')}
            </Box>
          </Box>
          <CekipYenile onYenile={_yukle}>
            {_satirlar.length === 0 ? (
              <Typography data-testid="bordro-bos" sx={{ textAlign: 'center', color: palet.textSecondary, pt: 8 }}>
                Tahsilat bulunamadı
              </Typography>
            ) : (
              <Box sx={{ px: 2, pb: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
                {_satirlar.map((r, i) => _satir(r, palet, `${String(r.ID ?? '')}:${i}`))}
              </Box>
            )}
          </CekipYenile>
        </Box>
      )}
    </Box>
  );
}

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks; the palette
 * therefore comes in as an argument. The test id sits on the figure alone, without its label.
 */
function _ozet(etiket: string, deger: string, renk: string, palet: AppPalette, testId: string) {
  return (
    <Box>
      <Typography data-testid={testId} sx={{ fontSize: 14, fontWeight: 700, color: renk }}>
        {deger}
      </Typography>
      <Typography sx={{ fontSize: 11, color: palet.textSecondary }}>{etiket}</Typography>
    </Box>
  );
}

/**
 * The key is passed in because it has to sit on the outermost element returned to the list.
 */
function _satir(r: TahsilatSatiri, palet: AppPalette, key: string) {
  // Same rule as the summary: a row with the waiting icon is one whose amount falls in "Bekleyen",
  // including an AKTARIM of 2.
  const aktarildi = aktarildiMi(r);
  // `minWidth: 0` allows the text column to become narrower than the customer's name, without
  // which the ellipsis would not take effect; the amount stays on one line. A TOPLAM that is no
  // number shows as "0,00 ₺", matching what it adds to the total.
  return (
    <Box
      key={key}
      data-testid="bordro-satir"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 1.25,
        borderRadius: '12px',
        bgcolor: palet.surface,
        border: `1px solid ${palet.border}`,
      }}
    >
      {aktarildi ? (
        <CheckCircleRounded aria-label="Aktarıldı" sx={{ color: MetinRengi.basari }} />
      ) : (
        <ScheduleRounded aria-label="Bekliyor" sx={{ color: MetinRengi.uyari }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: palet.textPrimary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {metin(r.CARIADI)}
        </Typography>
        <Typography sx={{ fontSize: 11, color: palet.textMuted }}>{`${metin(r.FISNO)} | ${tarihSaatGoster(metin(r.TARIH))}`}</Typography>
      </Box>
      <Typography sx={{ color: MetinRengi.basari, fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap' }}>{paraTl(satirTutari(r))}</Typography>
    </Box>
  );
}
