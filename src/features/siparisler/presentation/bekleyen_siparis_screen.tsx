import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import { serverConfigProvider } from '../../../core/config/server_config';
import { noktaliSayi } from '../../../core/models/satir_okuma';
import { SAYI_HATASI, trSayiOku } from '../../../core/utils/tr_sayi';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useIsTopScreen, useNavigator } from '../../../core/router/navigator_context';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import { intParse } from '../../../core/router/route_args';
import type { Satir } from '../../../core/services/online_baglanti_service';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { Ui } from '../../../core/widgets/ui';
import { getClock } from '../../../platform/clock';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { siparisRepositoryProvider } from '../siparisler_providers';
import type { BekleyenSiparisScreenProps } from '../siparisler_args';
import { useEkranBaglami } from '../widgets/ekran_baglami';

/** "Sil" asks before a quantity is dropped at the centre. */
function SilOnayDialog({ mesaj, kapat }: { mesaj: string; kapat: (evet: boolean) => void }) {
  const hayir = useCallback(() => kapat(false), [kapat]);
  useBackInterceptor(true, hayir);
  return (
    <Dialog open onClose={hayir} aria-labelledby="bekleyen-sil-baslik" maxWidth="xs" fullWidth>
      <DialogTitle id="bekleyen-sil-baslik">Merkezden Sil</DialogTitle>
      <DialogContent>
        <Typography>{mesaj}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={hayir}>Vazgeç</Button>
        <Button color="error" onClick={() => kapat(true)}>
          Sil
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** How far back the pending lines are asked for: 15 days. */
export const BEKLEYEN_GERI_MS = 1_296_000 * 1000;

/** The decimal rule of the pending lines: point only; missing, empty or unreadable is 0. */
export function _dbl(v: string | undefined): number {
  return noktaliSayi(v ?? '') ?? 0;
}

/** The selection handed to the order screen: one order-line map per line taken. */
export type AktarilanKalem = {
  URUNKODU: string;
  URUNADI: string;
  MIKTAR: number;
  BRM: string;
  BRMFIYAT: number;
  BRMSIRA: number;
  CARPAN: number;
  ISK1: number;
  ISK2: number;
  ISK3: number;
  ISK4: number;
  ISK5: number;
  ISK6: number;
};

/** The list price of a local product, or null when the store has no such product. */
export type UrunFiyatiBul = (urunKodu: string) => Promise<number | null>;

/**
 * The price of one base unit. A factor of 0 or less keeps the centre's unit
 * price; with the current-price switch on and a product code, the local list
 * price (0 for an unknown product); else the centre's price divided by the factor.
 */
export async function _fiyatHesapla(satir: Satir, guncelFiyat: boolean, urunFiyati: UrunFiyatiBul): Promise<number> {
  const carpan = _dbl(satir.Carpan);
  if (carpan <= 0) return _dbl(satir.BirimFiyat);
  const kod = satir.MalzemeKodu ?? '';
  if (guncelFiyat && kod !== '') return (await urunFiyati(kod)) ?? 0;
  return _dbl(satir.BirimFiyat) / carpan;
}

/** The order-line map of a taken line, keys in the order the order screen reads them. */
export function _kalemMapOlustur(satir: Satir, miktar: number, bazFiyat: number): AktarilanKalem {
  const carpan = _dbl(satir.Carpan);
  const kullanilan = carpan > 0 ? carpan : 1;
  return {
    URUNKODU: satir.MalzemeKodu ?? '',
    URUNADI: satir.MalzemeAdi ?? '',
    MIKTAR: miktar,
    BRM: satir.Birim ?? 'AD',
    BRMFIYAT: bazFiyat * kullanilan,
    BRMSIRA: intParse(satir.BrmSira ?? '') ?? 1,
    CARPAN: kullanilan,
    ISK1: _dbl(satir.Isk1),
    ISK2: _dbl(satir.Isk2),
    ISK3: _dbl(satir.Isk3),
    ISK4: _dbl(satir.Isk4),
    ISK5: _dbl(satir.Isk5),
    ISK6: _dbl(satir.Isk6),
  };
}

export interface AktarimMiktari {
  miktar: number;
  /** True when a quantity above the pending one was cut down to it. */
  duzeltildi: boolean;
}

const SIFIR_MIKTAR = 'Miktar sıfırdan büyük olmalıdır.';

/**
 * The typed quantity by the Turkish rule ("2,5" is 2.5). A text that is no number,
 * or not above 0, is refused with its message: it never stands for the whole
 * pending quantity, which would take or drop more at the centre than was typed.
 */
function yazilanMiktar(alan: string): { miktar: number } | { hata: string } {
  const n = trSayiOku(alan);
  if (n === null) return { hata: SAYI_HATASI };
  if (!(n > 0)) return { hata: SIFIR_MIKTAR };
  return { miktar: n };
}

/**
 * The quantity of a take: the typed number; above the pending quantity it is cut
 * to it unless the current-price switch is on.
 */
export function _aktarimMiktari(alan: string, satir: Satir, guncelFiyat: boolean): AktarimMiktari | { hata: string } {
  const y = yazilanMiktar(alan);
  if ('hata' in y) return y;
  const bekleyen = _dbl(satir.Miktar);
  if (!guncelFiyat && y.miktar > bekleyen) return { miktar: bekleyen, duzeltildi: true };
  return { miktar: y.miktar, duzeltildi: false };
}

/** The quantity of a drop: the typed number. */
export function _silmeMiktari(alan: string): { miktar: number } | { hata: string } {
  return yazilanMiktar(alan);
}

/** The pending quantity as the field starts with it, the Turkish way ("2,5"). */
export function miktarAlanMetni(satir: Satir): string {
  if (satir.Miktar === undefined || satir.Miktar.trim() === '') return '';
  return TR_ALAN.format(_dbl(satir.Miktar));
}

const TR_MIKTAR = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 0, maximumFractionDigits: 3 });
const TR_ALAN = new Intl.NumberFormat('tr-TR', { useGrouping: false, minimumFractionDigits: 0, maximumFractionDigits: 6 });

/** "#,##0.###" in Turkish: "1.234,5". */
export function trMiktar(n: number): string {
  const s = TR_MIKTAR.format(n);
  return s === '-0' ? '0' : s;
}

function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The customer's order lines still pending at the centre: take a quantity of a
 * line into the new order, or drop it at the centre. Returns the lines taken.
 */
export function BekleyenSiparisScreen({ cari }: BekleyenSiparisScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  const ustte = useIsTopScreen();
  const { baglam, dialoglar } = useEkranBaglami();
  const [satirlar, setSatirlar] = useState<readonly Satir[]>([]);
  const [secili, setSecili] = useState<Satir | null>(null);
  const [miktarMetni, setMiktarMetni] = useState('');
  const [yukleniyor, setYukleniyor] = useState(true);
  const [mesgul, setMesgul] = useState(false);
  const [guncelFiyat, setGuncelFiyat] = useState(false);
  const [aktarilanlar, setAktarilanlar] = useState<readonly AktarilanKalem[]>([]);
  const mounted = useRef(false);
  const mesgulRef = useRef(false);
  const seciliRef = useRef<Satir | null>(null);
  seciliRef.current = secili;

  const _yukle = useCallback(async () => {
    setYukleniyor(true);
    try {
      if (store.get(serverConfigProvider).buildServiceUrl() === '') return;
      const simdi = getClock().now();
      const liste = await store.get(onlineServiceProvider).merkezBekleyenSiparisDetayGetir({
        baslangic: new Date(simdi.getTime() - BEKLEYEN_GERI_MS),
        bitis: simdi,
        cariKodu: cari.kodu,
      });
      if (!mounted.current) return;
      setSatirlar(liste);
      const s = seciliRef.current;
      if (s !== null) setSecili(liste.find((x) => x.Id === s.Id) ?? null);
    } catch (e) {
      // the former list stays, with the reason
      if (mounted.current) Ui.snack(`Bekleyen siparişler alınamadı: ${hataMetni(e)}`, { error: true });
    } finally {
      if (mounted.current) setYukleniyor(false);
    }
  }, [store, cari.kodu]);

  useEffect(() => {
    mounted.current = true;
    void _yukle();
    return () => {
      mounted.current = false;
    };
  }, [_yukle]);

  const _urunFiyati: UrunFiyatiBul = async (kod) => {
    const urunler = await store.get(siparisRepositoryProvider).urunler({ kodu: kod });
    return urunler[0]?.fiyat1 ?? null;
  };

  const _kalemSec = (s: Satir) => {
    setSecili(s);
    setMiktarMetni(miktarAlanMetni(s));
  };

  const _secimiBitir = async () => {
    await _yukle();
    if (!mounted.current) return;
    setSecili(null);
    setMiktarMetni('');
  };

  const _sipariseAktar = async () => {
    const satir = secili;
    if (satir === null || mesgulRef.current) return;
    const m = _aktarimMiktari(miktarMetni, satir, guncelFiyat);
    if ('hata' in m) {
      Ui.snack(m.hata, { error: true });
      return;
    }
    if (m.duzeltildi) {
      showSnackBar({ message: 'Eski fiyatlı aktarımda miktar düzeltildi ve aktarıldı.', background: StatusColors.warning, color: '#fff' });
    }
    mesgulRef.current = true;
    setMesgul(true);
    try {
      const kalem = _kalemMapOlustur(satir, m.miktar, await _fiyatHesapla(satir, guncelFiyat, _urunFiyati));
      const ok = await store.get(onlineServiceProvider).merkezBekleyenSiparisSilDuzenle(cari.kodu, satir.Id ?? '', m.miktar);
      if (!mounted.current) return;
      if (ok) {
        // kept only once the centre has taken the quantity off its line
        setAktarilanlar((a) => [...a, kalem]);
        showSnackBar({ message: `${satir.MalzemeAdi ?? ''} siparişe eklendi.`, background: StatusColors.success, color: '#fff' });
        await _secimiBitir();
      } else {
        Ui.snack('Merkez güncellenemedi.', { error: true });
      }
    } catch (e) {
      if (mounted.current) Ui.snack(`Aktarım hatası: ${hataMetni(e)}`, { error: true });
    } finally {
      mesgulRef.current = false;
      if (mounted.current) setMesgul(false);
    }
  };

  const _merkezdenSil = async () => {
    const satir = secili;
    if (satir === null || mesgulRef.current) return;
    const m = _silmeMiktari(miktarMetni);
    if ('hata' in m) {
      Ui.snack(m.hata, { error: true });
      return;
    }
    const miktar = m.miktar;
    mesgulRef.current = true;
    setMesgul(true);
    try {
      // dropped at the centre, without undo: asked first
      const onay = await baglam.ac<boolean>((kapat) => (
        <SilOnayDialog
          mesaj={`${satir.MalzemeAdi ?? '-'}: merkezdeki bekleyen kalemden ${trMiktar(miktar)} ${satir.Birim ?? ''} silinsin mi?`}
          kapat={kapat}
        />
      ));
      if (onay !== true || !mounted.current) return;
      const ok = await store.get(onlineServiceProvider).merkezBekleyenSiparisSilDuzenle(cari.kodu, satir.Id ?? '', miktar);
      if (!mounted.current) return;
      if (ok) await _secimiBitir();
      else Ui.snack('Silme işlemi başarısız.', { error: true });
    } catch (e) {
      if (mounted.current) Ui.snack(`Silme hatası: ${hataMetni(e)}`, { error: true });
    } finally {
      mesgulRef.current = false;
      if (mounted.current) setMesgul(false);
    }
  };

  // Lines already taken off the centre's order must reach the order: the app
  // bar's back, the system back and the browser's back hand them over like "Tamamla".
  const aktarilanRef = useRef(aktarilanlar);
  aktarilanRef.current = aktarilanlar;
  const _tamamla = () => nav.pop(aktarilanRef.current);
  const _geri = useCallback(() => {
    if (aktarilanRef.current.length > 0) nav.pop(aktarilanRef.current);
    else nav.pop();
  }, [nav]);
  useBackInterceptor(ustte && aktarilanlar.length > 0, _geri);

  const _buildKart = (s: Satir, i: number) => {
    const seciliMi = secili !== null && secili.Id === s.Id;
    return (
      <Paper
        key={`${s.Id ?? ''}-${i}`}
        data-testid="bekleyen-kalem"
        data-secili={seciliMi ? '1' : '0'}
        variant="outlined"
        sx={{
          borderRadius: '12px',
          bgcolor: seciliMi ? alpha(accent, 0.18) : palet.surface,
          borderColor: seciliMi ? accent : palet.border,
        }}
      >
        <ButtonBase
          onClick={() => _kalemSec(s)}
          sx={{ width: '100%', display: 'block', textAlign: 'left', px: 1.5, py: 1, borderRadius: '12px' }}
        >
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{s.MalzemeAdi ?? '-'}</Typography>
          <Typography variant="body2" sx={{ fontSize: 12, whiteSpace: 'pre-wrap' }}>
            {`${s.MalzemeKodu ?? ''} — ${s.Aciklama ?? ''}\nMiktar: ${trMiktar(_dbl(s.Miktar))} ${s.Birim ?? ''}  Fiyat: ${trMiktar(_dbl(s.BirimFiyat))}`}
          </Typography>
        </ButtonBase>
      </Paper>
    );
  };

  const miktarHatasi = secili === null || miktarMetni.trim() === '' ? null : (() => {
    const m = yazilanMiktar(miktarMetni);
    return 'hata' in m ? m.hata : null;
  })();

  const _altPanel = () => (
    <Paper
      square
      elevation={0}
      sx={{ borderTop: `1px solid ${palet.border}`, bgcolor: palet.surface, px: 2, pt: 1.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {secili === null ? (
        <Typography sx={{ color: palet.textSecondary, textAlign: 'center', py: 1 }}>Listeden kalem seçin</Typography>
      ) : (
        <>
          <Typography sx={{ fontWeight: 700 }}>{secili.MalzemeAdi ?? '-'}</Typography>
          <Typography variant="body2">{`Birim: ${secili.Birim ?? ''}`}</Typography>
          <TextField
            label="Miktar"
            value={miktarMetni}
            onChange={(e) => setMiktarMetni(e.target.value)}
            error={miktarHatasi !== null}
            helperText={miktarHatasi ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            size="small"
          />
        </>
      )}
      <FormControlLabel
        control={<Switch checked={guncelFiyat} onChange={(e) => setGuncelFiyat(e.target.checked)} />}
        label="Güncel Fiyatlı Aktar"
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<DeleteOutlineRounded />}
          disabled={secili === null || mesgul}
          onClick={() => void _merkezdenSil()}
          sx={{ py: 1 }}
        >
          Sil
        </Button>
        <Button
          variant="contained"
          fullWidth
          startIcon={mesgul ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <ShoppingCartRounded />}
          disabled={secili === null || mesgul}
          onClick={() => void _sipariseAktar()}
          sx={{ py: 1 }}
        >
          Siparişe Aktar
        </Button>
      </Box>
    </Paper>
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={_geri}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1">
              Bekleyen Siparişler
            </Typography>
            <Typography variant="body2" sx={{ fontSize: 12, color: palet.textSecondary }} noWrap>
              {cari.adi}
            </Typography>
          </Box>
          {aktarilanlar.length > 0 && (
            // not while a take waits for the centre: its line is not settled yet
            <Button disabled={mesgul} onClick={_tamamla} sx={{ color: accent, fontWeight: 700 }}>
              Tamamla
            </Button>
          )}
        </Toolbar>
      </AppBar>
      {dialoglar}
      {yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="bekleyen-yukleniyor" />
        </Box>
      ) : (
        <>
          <CekipYenile onYenile={_yukle}>
            {satirlar.length === 0 ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
                <Typography sx={{ color: palet.textSecondary, textAlign: 'center' }}>Merkezde bekleyen sipariş bulunamadı</Typography>
              </Box>
            ) : (
              <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>{satirlar.map(_buildKart)}</Box>
            )}
          </CekipYenile>
          {_altPanel()}
        </>
      )}
    </Box>
  );
}
