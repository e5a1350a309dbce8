import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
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
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { intParse } from '../../../core/router/route_args';
import type { Satir } from '../../../core/services/online_baglanti_service';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { Ui } from '../../../core/widgets/ui';
import { getClock } from '../../../platform/clock';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { siparisRepositoryProvider } from '../siparisler_providers';
import type { BekleyenSiparisScreenProps } from '../siparisler_routes';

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

/**
 * The quantity of a take: the typed number (point only), or the pending quantity
 * when the field does not read; above the pending quantity it is cut to it
 * unless the current-price switch is on. Null for a quantity of 0 or less.
 */
export function _aktarimMiktari(alan: string, satir: Satir, guncelFiyat: boolean): AktarimMiktari | null {
  const bekleyen = _dbl(satir.Miktar);
  const yazilan = noktaliSayi(alan);
  let miktar = yazilan ?? bekleyen;
  let duzeltildi = false;
  if (!guncelFiyat && miktar > bekleyen) {
    miktar = bekleyen;
    duzeltildi = true;
  }
  return miktar > 0 ? { miktar, duzeltildi } : null;
}

/** The quantity of a drop: the typed number (point only), or the pending quantity. Null for 0 or less. */
export function _silmeMiktari(alan: string, satir: Satir): number | null {
  const miktar = noktaliSayi(alan) ?? _dbl(satir.Miktar);
  return miktar > 0 ? miktar : null;
}

const TR_MIKTAR = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 0, maximumFractionDigits: 3 });

/** "#,##0.###" in Turkish: "1.234,5". */
export function trMiktar(n: number): string {
  const s = TR_MIKTAR.format(n);
  return s === '-0' ? '0' : s;
}

function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const SIFIR_MIKTAR = 'Miktar sıfırdan büyük olmalıdır.';

/**
 * The customer's order lines still pending at the centre: take a quantity of a
 * line into the new order, or drop it at the centre. Returns the lines taken.
 */
export function BekleyenSiparisScreen({ cari }: BekleyenSiparisScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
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
    } catch {
      // the former list stays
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
    setMiktarMetni(s.Miktar ?? '');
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
    if (m === null) {
      Ui.snack(SIFIR_MIKTAR, { error: true });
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
    const miktar = _silmeMiktari(miktarMetni, satir);
    if (miktar === null) {
      Ui.snack(SIFIR_MIKTAR, { error: true });
      return;
    }
    mesgulRef.current = true;
    setMesgul(true);
    try {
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
  // bar's back hands them over like "Tamamla".
  const _tamamla = () => nav.pop(aktarilanlar);
  const _geri = () => (aktarilanlar.length > 0 ? _tamamla() : nav.pop());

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
