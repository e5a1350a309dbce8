// The product side of the new quote and new request screens: the product
// list read once, its search, the add dialog and the basket it fills.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { Veritabani } from '../../../core/database';
import type { Urun } from '../../../core/models/urun';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { usePalette } from '../../../shared/theme/app_theme';
import { KIRMIZI, duzSayiMetni, girilenSayi } from '../domain/belge_bicim';
import { sepeteEkle, urunAnahtari, urunFiltrele, type SepetSatiri } from '../domain/sepet';
import { SAYI_HATASI } from '../../../core/utils/tr_sayi';
import { hataMetni } from './ekran_durumu';

export interface UrunSepeti {
  _urunler: readonly Urun[];
  _filtreliUrunler: readonly Urun[];
  _sepet: readonly SepetSatiri[];
  _yukleniyor: boolean;
  arama: string;
  _filtrele: (metin: string) => void;
  /** Opens the add dialog for the product. */
  _sepeteEkle: (urun: Urun) => void;
  sepetiAyarla: (f: (s: readonly SepetSatiri[]) => readonly SepetSatiri[]) => void;
  /** The basket as the next save must see it, also before a rebuild. */
  sepetRef: { readonly current: readonly SepetSatiri[] };
  /** The dialog of `_sepeteEkle`, to be placed in the screen. */
  dialog: ReactNode;
}

/** Reads the products once (`_yukleUrunler`) and keeps search, dialog and basket. */
export function useUrunSepeti(vt: Veritabani, canli: () => boolean, ekleRenk: string): UrunSepeti {
  const [_urunler, setUrunler] = useState<readonly Urun[]>([]);
  const [_filtreliUrunler, setFiltreli] = useState<readonly Urun[]>([]);
  const [_sepet, setSepet] = useState<readonly SepetSatiri[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [arama, setArama] = useState('');
  const [eklenen, setEklenen] = useState<Urun | null>(null);
  const urunlerRef = useRef<readonly Urun[]>([]);
  // Each product's search key, folded once when the products are read.
  const anahtarlarRef = useRef<readonly string[]>([]);
  const sepetRef = useRef<readonly SepetSatiri[]>([]);

  useEffect(() => {
    const _yukleUrunler = async () => {
      try {
        const hepsi = await vt.getAllMalzemeler();
        if (!canli()) return;
        urunlerRef.current = hepsi;
        anahtarlarRef.current = hepsi.map(urunAnahtari);
        setUrunler(hepsi);
        // text typed meanwhile applies from its next change on
        setFiltreli(hepsi);
      } catch (e) {
        if (canli()) showSnackBar({ message: `Ürünler okunamadı: ${hataMetni(e)}`, background: KIRMIZI, color: '#ffffff' });
      } finally {
        if (canli()) setYukleniyor(false);
      }
    };
    void _yukleUrunler();
  }, [vt, canli]);

  const _filtrele = useCallback((metin: string) => {
    setArama(metin);
    setFiltreli(urunFiltrele(urunlerRef.current, metin, anahtarlarRef.current));
  }, []);

  const sepetiAyarla = useCallback((f: (s: readonly SepetSatiri[]) => readonly SepetSatiri[]) => {
    sepetRef.current = f(sepetRef.current);
    setSepet(sepetRef.current);
  }, []);

  const dialog = (
    <UrunEkleDialog
      urun={eklenen}
      renk={ekleRenk}
      onKapat={(sonuc) => {
        const u = eklenen;
        setEklenen(null);
        if (u && sonuc) sepetiAyarla((s) => sepeteEkle(s, u, sonuc.miktar, sonuc.brmFiyat));
      }}
    />
  );

  return {
    _urunler,
    _filtreliUrunler,
    _sepet,
    _yukleniyor,
    arama,
    _filtrele,
    _sepeteEkle: setEklenen,
    sepetiAyarla,
    sepetRef,
    dialog,
  };
}

interface UrunEkleDialogProps {
  urun: Urun | null;
  renk: string;
  onKapat: (sonuc: { miktar: number; brmFiyat: number } | null) => void;
}

/**
 * Quantity and unit price of one product, typed the Turkish way. A blank field
 * gives quantity 1 or the product's first price; text that is no number is
 * refused in red under its field; zero and negative numbers are taken as typed.
 */
function UrunEkleDialog({ urun, renk, onKapat }: UrunEkleDialogProps) {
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
  sepet: UrunSepeti;
  fiyatRenk: string;
  /** The row's second line. */
  altSatir: (u: Urun) => string;
  fiyatMetni: (u: Urun) => string;
  spinnerRenk: string;
}

/** The "Ürünler" tab: the search field and the products; a tap opens the add dialog. */
export function UrunSekmesi({ sepet, fiyatRenk, altSatir, fiyatMetni, spinnerRenk }: UrunSekmesiProps) {
  const palet = usePalette();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ px: 2, py: 1.25, flexShrink: 0 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Ürün ara..."
          value={sepet.arama}
          onChange={(e) => sepet._filtrele(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Ürün ara' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded sx={{ color: palet.textSecondary }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {sepet._yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="urun-yukleniyor" sx={{ color: spinnerRenk }} />
        </Box>
      ) : (
        <ArtanListe
          testId="urun-listesi"
          ogeler={sepet._filtreliUrunler}
          satir={(u, i) => (
            <ButtonBase
              key={`${u.kodu}:${i}`}
              data-testid="urun-satiri"
              onClick={() => sepet._sepeteEkle(u)}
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
