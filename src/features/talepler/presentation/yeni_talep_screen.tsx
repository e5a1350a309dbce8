/*
 * Builds a new request in two tabs and saves it on the device. The first tab fills a basket of
 * products; the second sets the kind and note and sums up the basket. Basket, kind and note are
 * held by the screen and not by the tabs, so switching tabs, which unmounts the other one, loses
 * none of them. Saving checks basket and customer, turns them into a header with lines, stores
 * both in one call and closes the screen only on success.
 */
import { useRef, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { Ui } from '../../../core/widgets/ui';
import { getClock } from '../../../platform/clock';
import { usePalette } from '../../../shared/theme/app_theme';
import { AMBER, KIRMIZI, tl } from '../../teklif/domain/belge_bicim';
import { TALEP_TURLERI, kayitEngeli, sepetToplami, talepSatirlari } from '../../teklif/domain/sepet';
import { hataMetni, useGosteriliyor } from '../../teklif/widgets/ekran_durumu';
import { UrunSekmesi, useUrunSepeti } from '../../teklif/widgets/urun_secimi';
import type { YeniTalepScreenProps } from '../talepler_routes';

/** An offline return, price-difference or other request for one customer, with a note and products. */
export function YeniTalepScreen({ cari }: YeniTalepScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const vt = store.get(veritabaniProvider);
  const { canli, gosteriliyor } = useGosteriliyor();
  // The hook offers the basket twice: _sepet for drawing and sepetRef for _kaydet, which needs the
  // current content when it runs. Its dialog has to be rendered by this screen, which happens at
  // the end of the tree.
  const sepet = useUrunSepeti(vt, canli, AMBER);
  const [sekme, setSekme] = useState(0);
  // The start value must match an entry of TALEP_TURLERI letter for letter, or no chip would be
  // marked at first.
  const [_talepTuru, setTalepTuru] = useState<string>('İade');
  const [aciklama, setAciklama] = useState('');
  const [_kaydediliyor, setKaydediliyor] = useState(false);
  // Blocks a second save. The state beside it changes only with the next render, so two quick taps
  // could both still read false from it; the ref changes at once. The state is there to swap the
  // button for the spinner.
  const kaydediliyorRef = useRef(false);

  const _toplamTutar = sepetToplami(sepet._sepet);
  // A customer whose ADI is null or undefined gives an empty name after the dash instead of the
  // word null; with no customer the title is just the plain text.
  const baslik = cari ? `Yeni Talep — ${cari.ADI === null || cari.ADI === undefined ? '' : String(cari.ADI)}` : 'Yeni Talep';

  // Validates, builds the rows, stores them and closes. Both early returns come before the busy
  // flag is set, so a refused save leaves nothing to undo and the user can correct the input and
  // tap again.
  const _kaydet = async () => {
    if (kaydediliyorRef.current) return;
    const engel = kayitEngeli(sepet.sepetRef.current, cari);
    // engel is the reason not to save, or null. The separate test of cari lets the compiler treat
    // it as present below, and the fallback text is used only when there is no customer yet
    // kayitEngeli gave no reason.
    if (engel !== null || !cari) {
      Ui.snack(engel ?? 'Cari seçilmedi!');
      return;
    }
    // Set before the await; a tap during the write then returns on the first line of this
    // function.
    kaydediliyorRef.current = true;
    setKaydediliyor(true);
    try {
      // Inside the try so that an error while building the rows is reported like a failed write.
      // The time comes from the platform clock, which lets tests fix it.
      const b = talepSatirlari(sepet.sepetRef.current, cari, aciklama, _talepTuru, getClock().now());
      await vt.talepKaydetTam(b.fis, b.detaylar);
      // Popping closes whichever screen is on top, so it is done only while this one is showing.
      // If the user has moved on during the write, the request is stored but neither message nor
      // pop follows.
      if (gosteriliyor()) {
        showSnackBar({ message: `Talep kaydedildi: ${b.fisNo}`, background: AMBER, color: '#ffffff' });
        nav.pop();
      }
    } catch (e) {
      // Header and lines rolled back together; what was typed stays for another try.
      if (gosteriliyor()) showSnackBar({ message: `Kayıt hatası: ${hataMetni(e)}`, background: KIRMIZI, color: '#ffffff' });
    } finally {
      // The ref is released after success and failure alike, otherwise one failed save would block
      // all later ones. The state is touched only while the screen is alive.
      kaydediliyorRef.current = false;
      if (canli()) setKaydediliyor(false);
    }
  };

  // While saving, a spinner in a 40 px box takes the place of the save button, which keeps the
  // title from shifting. In the summary, product lines are keyed by kodu, so the basket must hold
  // each code at most once.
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
              <CircularProgress data-testid="talep-kaydediliyor" size={20} sx={{ color: AMBER }} />
            </Box>
          ) : (
            <IconButton aria-label="Kaydet" onClick={() => void _kaydet()} sx={{ color: AMBER }}>
              <SaveRounded />
            </IconButton>
          )}
        </Toolbar>
        <Tabs value={sekme} onChange={(_e, v: number) => setSekme(v)} variant="fullWidth" sx={{ bgcolor: palet.surface }}>
          <Tab icon={<Inventory2Rounded />} iconPosition="start" label="Ürünler" />
          <Tab icon={<ListAltRounded />} iconPosition="start" label="Talep" />
        </Tabs>
      </AppBar>

      {sekme === 0 ? (
        <UrunSekmesi sepet={sepet} fiyatRenk={AMBER} spinnerRenk={AMBER} altSatir={(u) => u.kodu} fiyatMetni={(u) => tl(u.fiyat1)} />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography sx={{ color: palet.textSecondary, fontWeight: 600, fontSize: 14 }}>Talep Türü</Typography>
          <Box sx={{ display: 'flex', gap: 1 }} role="radiogroup" aria-label="Talep Türü">
            {TALEP_TURLERI.map((t) => {
              // Exactly one kind is held at a time, so the chips act as radio buttons: a tap
              // replaces the choice, and tapping the marked chip changes nothing.
              const secili = t === _talepTuru;
              return (
                <Chip
                  key={t}
                  label={t}
                  role="radio"
                  aria-checked={secili}
                  onClick={() => setTalepTuru(t)}
                  sx={{
                    bgcolor: secili ? AMBER : palet.surface,
                    color: secili ? '#ffffff' : palet.textPrimary,
                    border: `1px solid ${secili ? AMBER : palet.border}`,
                    fontWeight: secili ? 700 : 400,
                    '&:hover': { bgcolor: secili ? AMBER : palet.surface },
                  }}
                />
              );
            })}
          </Box>
          <TextField label="Açıklama" value={aciklama} onChange={(e) => setAciklama(e.target.value)} multiline rows={3} />
          {sepet._sepet.length > 0 && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, mt: 1 }}>
              <Typography sx={{ color: palet.textSecondary, fontWeight: 600, fontSize: 14 }}>Seçilen Ürünler</Typography>
              {sepet._sepet.map((s) => (
                <Box key={s.kodu} data-testid="talep-sepet-satiri" sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                  <Typography sx={{ flex: 1, color: palet.textPrimary, fontSize: 14 }}>{s.adi}</Typography>
                  <Typography sx={{ color: AMBER, fontSize: 14 }}>{tl(s.net)}</Typography>
                </Box>
              ))}
              <Divider sx={{ borderColor: palet.divider }} />
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography sx={{ flex: 1, color: palet.textPrimary, fontWeight: 700 }}>TOPLAM</Typography>
                <Typography data-testid="talep-toplam" sx={{ color: AMBER, fontWeight: 700, fontSize: 18 }}>
                  {tl(_toplamTutar)}
                </Typography>
              </Box>
            </Box>
          )}
        </Box>
      )}
      {sepet.dialog}
    </Box>
  );
}
