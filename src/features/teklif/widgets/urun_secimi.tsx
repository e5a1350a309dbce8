// The product side of the new quote and new request screens: the product
// list, searched by the shared product search, and the add dialog.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Urun } from '../../../core/models/urun';
import { usePalette } from '../../../shared/theme/app_theme';
import type { AramaAnahtarlari } from '../../../shared/urun_arama/urun_arama';
import { type AramaMetni, UrunAramaAlani, useUrunArama } from '../../../shared/urun_arama/urun_arama_alani';
import { KIRMIZI, duzSayiMetni, girilenSayi } from '../domain/belge_bicim';
import { SAYI_HATASI } from '../../../core/utils/tr_sayi';

export interface UrunEkleDialogProps {
  urun: Urun | null;
  renk: string;
  onKapat: (sonuc: { miktar: number; brmFiyat: number } | null) => void;
}

/**
 * Quantity and unit price of one product, typed the Turkish way. A blank field
 * gives quantity 1 or the product's first price; text that is no number is
 * refused in red under its field; zero and negative numbers are taken as typed.
 */
export function UrunEkleDialog({ urun, renk, onKapat }: UrunEkleDialogProps) {
  const palet = usePalette();
  const [miktar, setMiktar] = useState('');
  const [fiyat, setFiyat] = useState('');
  const [denendi, setDenendi] = useState(false);

  useEffect(() => {
    if (!urun) return;
    setMiktar('');
    setFiyat(duzSayiMetni(urun.fiyat1));
    setDenendi(false);
  }, [urun]);

  const okunanMiktar = girilenSayi(miktar, 1);
  const okunanFiyat = girilenSayi(fiyat, urun?.fiyat1 ?? 0);
  const miktarHatali = denendi && okunanMiktar === null;
  const fiyatHatali = denendi && okunanFiyat === null;

  const _ekle = () => {
    setDenendi(true);
    if (okunanMiktar === null || okunanFiyat === null) return;
    onKapat({ miktar: okunanMiktar, brmFiyat: okunanFiyat });
  };

  return (
    <Dialog open={urun !== null} onClose={() => onKapat(null)} slotProps={{ paper: { sx: { bgcolor: palet.surface, width: '100%', m: 2 } } }}>
      {urun && (
        <>
          <DialogTitle sx={{ color: palet.textPrimary, fontSize: 17 }}>{urun.adi}</DialogTitle>
          <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
            <TextField
              label="Miktar"
              value={miktar}
              autoFocus
              onChange={(e) => setMiktar(e.target.value)}
              error={miktarHatali}
              helperText={miktarHatali ? SAYI_HATASI : undefined}
              slotProps={{ htmlInput: { inputMode: 'decimal' }, formHelperText: { sx: { color: `${KIRMIZI} !important` } } }}
            />
            <TextField
              label="Birim Fiyat"
              value={fiyat}
              onChange={(e) => setFiyat(e.target.value)}
              error={fiyatHatali}
              helperText={fiyatHatali ? SAYI_HATASI : undefined}
              slotProps={{ htmlInput: { inputMode: 'decimal' }, formHelperText: { sx: { color: `${KIRMIZI} !important` } } }}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => onKapat(null)} sx={{ color: palet.textSecondary }}>
              İptal
            </Button>
            <Button variant="contained" onClick={_ekle} sx={{ bgcolor: renk, color: '#ffffff', '&:hover': { bgcolor: renk } }}>
              Ekle
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}

const ADIM = 60;

/**
 * A long list built as it scrolls: the first rows at once, more whenever the
 * end comes near, so a product table of thousands opens without delay.
 */
export function ArtanListe<T>({ ogeler, satir, testId }: { ogeler: readonly T[]; satir: (o: T, i: number) => ReactNode; testId?: string }) {
  const [adet, setAdet] = useState(ADIM);
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    setAdet(ADIM);
    if (ref.current) ref.current.scrollTop = 0;
  }, [ogeler]);
  const kaydir = () => {
    const el = ref.current;
    if (!el || adet >= ogeler.length) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 600) setAdet((a) => a + ADIM);
  };
  return (
    <Box ref={ref} data-testid={testId} onScroll={kaydir} sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      {ogeler.slice(0, adet).map(satir)}
    </Box>
  );
}

export interface UrunSekmesiProps {
  arama: AramaMetni;
  anahtarlar: AramaAnahtarlari;
  yukleniyor: boolean;
  /** Opens the add dialog for the product. */
  ekle: (u: Urun) => void;
  fiyatRenk: string;
  /** The row's second line. */
  altSatir: (u: Urun) => string;
  fiyatMetni: (u: Urun) => string;
  spinnerRenk: string;
}

/**
 * The "Ürünler" tab: the search field and the products; a tap opens the add
 * dialog. The text in the field always decides the list, also text typed while
 * the products were loading; the search runs behind the typing a slice at a time.
 */
export function UrunSekmesi({ arama, anahtarlar, yukleniyor, ekle, fiyatRenk, altSatir, fiyatMetni, spinnerRenk }: UrunSekmesiProps) {
  const palet = usePalette();
  const { urunler, bekliyor } = useUrunArama(arama, anahtarlar);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, pt: 1.25 }}>
      <UrunAramaAlani metin={arama} placeholder="Ürün ara..." ariaLabel="Ürün ara" ikonRenk={palet.textSecondary} />
      {yukleniyor || (bekliyor && urunler.length === 0) ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="urun-yukleniyor" sx={{ color: spinnerRenk }} />
        </Box>
      ) : (
        <ArtanListe
          testId="urun-listesi"
          ogeler={urunler}
          satir={(u) => (
            <ButtonBase
              key={u.id ?? u.kodu}
              data-testid="urun-satiri"
              data-kodu={u.kodu}
              onClick={() => ekle(u)}
              sx={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                px: 2,
                py: 1.25,
                textAlign: 'left',
                borderBottom: `0.5px solid ${palet.divider}`,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ color: palet.textPrimary, fontSize: 14 }}>{u.adi}</Typography>
                <Typography sx={{ color: palet.textSecondary, fontSize: 12 }}>{altSatir(u)}</Typography>
              </Box>
              <Typography sx={{ color: fiyatRenk, fontWeight: 600, fontSize: 14, flexShrink: 0 }}>{fiyatMetni(u)}</Typography>
            </ButtonBase>
          )}
        />
      )}
    </Box>
  );
}
