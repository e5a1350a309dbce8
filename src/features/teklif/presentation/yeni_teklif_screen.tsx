/*
 * Collects products into a basket for one customer and stores them as a quote. The basket and its
 * dialog come from useUrunSepeti and live above the two tabs, so switching tabs keeps them. Saving
 * checks the basket, builds the header and lines, awaits the write, and then reports and leaves
 * only if this screen is still the one shown. A ref blocks a second save while a state value
 * drives the spinner.
 */
import { useRef, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ShoppingBasketRounded from '@mui/icons-material/ShoppingBasketRounded';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { Ui } from '../../../core/widgets/ui';
import { getClock } from '../../../platform/clock';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import type { YeniTeklifScreenProps } from '../teklif_routes';
import { KIRMIZI, YESIL, miktarMetni, tl } from '../domain/belge_bicim';
import { kayitEngeli, sepetToplami, teklifSatirlari } from '../domain/sepet';
import { hataMetni, useGosteriliyor } from '../widgets/ekran_durumu';
import { SepetKarti } from '../widgets/sepet_karti';
import { UrunSekmesi, useUrunSepeti } from '../widgets/urun_secimi';

/** An offline quote for one customer: products into a basket, saved as one header with its lines. */
export function YeniTeklifScreen({ cari }: YeniTeklifScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  const vt = store.get(veritabaniProvider);
  // canli asks only whether the component is mounted; gosteriliyor also asks whether it is on top
  // of the stack. State updates need the first, messages and navigation the second.
  const { canli, gosteriliyor } = useGosteriliyor();
  const sepet = useUrunSepeti(vt, canli, accent);
  const [sekme, setSekme] = useState(0);
  const [_kaydediliyor, setKaydediliyor] = useState(false);
  // A state value changes only with the next render, so two quick taps could both read false from
  // it; the ref changes at once and stops the second.
  const kaydediliyorRef = useRef(false);

  const _toplamTutar = sepetToplami(sepet._sepet);
  // A customer whose ADI is null or undefined gets an empty name after the dash instead of the
  // word "null"; without a customer the title is just "Yeni Teklif".
  const baslik = cari ? `Yeni Teklif — ${cari.ADI === null || cari.ADI === undefined ? '' : String(cari.ADI)}` : 'Yeni Teklif';

  const _kaydet = async () => {
    if (kaydediliyorRef.current) return;
    // The basket is read from the ref at the moment of the tap, not from the render that made this
    // handler. Refusals return before the guard is set, so they have nothing to release.
    const engel = kayitEngeli(sepet.sepetRef.current, cari);
    if (engel !== null || !cari) {
      Ui.snack(engel ?? 'Cari seçilmedi!');
      return;
    }
    kaydediliyorRef.current = true;
    setKaydediliyor(true);
    // Building the rows is inside the try as well, so an exception from teklifSatirlari ends in
    // the same error message and the same release as a failed write.
    try {
      // One reading of the clock gives both the number and the date.
      const b = teklifSatirlari(sepet.sepetRef.current, cari, getClock().now());
      await vt.teklifKaydetTam(b.fis, b.detaylar);
      // The write may finish after the user has left or opened another screen on top, and a pop
      // would then act on the wrong screen. The quote is stored either way; only the message is
      // skipped.
      if (gosteriliyor()) {
        showSnackBar({ message: `Teklif kaydedildi: ${b.fisNo}`, background: YESIL, color: '#ffffff' });
        nav.pop();
      }
    } catch (e) {
      // Header and lines rolled back together; the basket stays for another try.
      if (gosteriliyor()) showSnackBar({ message: `Kayıt hatası: ${hataMetni(e)}`, background: KIRMIZI, color: '#ffffff' });
    } finally {
      kaydediliyorRef.current = false;
      // After the pop the component may already be unmounted, so the state is touched only while
      // it is mounted; the ref above is released regardless.
      if (canli()) setKaydediliyor(false);
    }
  };

  // sepet.dialog is rendered outside the tab branches, so it does not depend on which tab is open.
  // Basket cards use kodu both as their key and for removal, which relies on the basket holding
  // one row per kodu.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {baslik}
          </Typography>
          {_kaydediliyor ? (
            <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }}>
              <CircularProgress data-testid="teklif-kaydediliyor" size={20} sx={{ color: accent }} />
            </Box>
          ) : (
            <Tooltip title="Kaydet">
              <IconButton aria-label="Kaydet" onClick={() => void _kaydet()} sx={{ color: accent }}>
                <SaveRounded />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
        <Tabs value={sekme} onChange={(_e, v: number) => setSekme(v)} variant="fullWidth" sx={{ bgcolor: palet.surface }}>
          <Tab icon={<Inventory2Rounded />} iconPosition="start" label="Ürünler" />
          <Tab icon={<ShoppingBasketRounded />} iconPosition="start" label="Sepet" />
        </Tabs>
      </AppBar>

      {sekme === 0 ? (
        <UrunSekmesi
          sepet={sepet}
          fiyatRenk={accent}
          spinnerRenk={accent}
          altSatir={(u) => `${u.kodu} | Stok: ${miktarMetni(u.stok)}`}
          fiyatMetni={(u) => tl(u.fiyat1)}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {sepet._sepet.length === 0 ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography data-testid="sepet-bos" sx={{ color: palet.textSecondary }}>
                Sepet boş
              </Typography>
            </Box>
          ) : (
            <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
              {sepet._sepet.map((s) => (
                <SepetKarti
                  key={s.kodu}
                  satir={s}
                  netRenk={accent}
                  onSil={() => sepet.sepetiAyarla((liste) => liste.filter((x) => x.kodu !== s.kodu))}
                />
              ))}
            </Box>
          )}
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              px: 2,
              py: 1.5,
              bgcolor: palet.surface,
              borderTop: `1px solid ${palet.divider}`,
              flexShrink: 0,
            }}
          >
            <Typography sx={{ flex: 1, color: palet.textSecondary, fontWeight: 600 }}>TOPLAM</Typography>
            <Typography data-testid="sepet-toplam" sx={{ color: accent, fontWeight: 700, fontSize: 18 }}>
              {tl(_toplamTutar)}
            </Typography>
          </Box>
        </Box>
      )}
      {sepet.dialog}
    </Box>
  );
}
