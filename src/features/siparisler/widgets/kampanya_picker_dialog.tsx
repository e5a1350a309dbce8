/*
 * Lets the user pick one of a customer's campaigns and turns that campaign's rows into basket
 * lines. The campaigns are read before anything opens, and the modal is shown through EkranBaglami
 * only when there is at least one. Inside it, a tap loads the rows of the chosen campaign, and the
 * add button passes them to kampanyaKalemleri, which fills gaps from the price service and the
 * product. The result leaves through kapat, which resolves the caller's promise. Three refs guard
 * the awaits: one for whether the modal is mounted, one numbering the loads, and one blocking a
 * second add.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Veritabani } from '../../../core/database';
import type { SqlValue } from '../../../core/database';
import type { CariHesap } from '../../../core/models/cari_hesap';
import type { Kampanya } from '../../../core/models/kampanya';
import { noktaliSayi } from '../../../core/models/satir_okuma';
import type { Urun } from '../../../core/models/urun';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { Ui } from '../../../core/widgets/ui';
import { reportZoneError } from '../../../app/error_hooks';
import { StatusColors } from '../../../shared/theme/app_palette';
import { SepetKalem } from '../domain/sepet_kalem';
import type { SiparisFiyatService } from '../domain/siparis_fiyat_service';
import type { EkranBaglami } from './ekran_baglami';
import { birimBilgisi } from './siparis_kalem_hesap';

/** One KAMPANYADETAYLARI row; a NULL column is absent. */
export type KampanyaDetay = Readonly<Record<string, SqlValue>>;

/**
 * Becomes the modal's props at opening and stays fixed while it is open, because the host builds
 * the modal's node only once.
 */
export interface KampanyaPickerArgs {
  cari: CariHesap;
  malzemeFiyatDahil: boolean;
  /** The order screen's own price service. */
  fiyatService: SiparisFiyatService;
  /** The products the order screen loaded: a line whose product is not among them is left out. */
  urunler: readonly Urun[];
}

/**
 * The campaign picker: the customer's campaigns valid today; the chosen one's
 * lines come back as basket lines carrying its id, or null.
 */
export async function showKampanyaPickerDialog(
  context: EkranBaglami,
  args: KampanyaPickerArgs,
): Promise<SepetKalem[] | null> {
  const vt = Veritabani.instance;
  const kampanyalar = await vt.kampanyalarCariyeGor(args.cari.kodu);
  // The screen may have closed during the query; without this check the empty-list message could
  // appear after the user has left.
  if (!context.mounted()) return null;
  if (kampanyalar.length === 0) {
    showSnackBar({ message: 'Bu cari için aktif kampanya bulunamadı.', background: StatusColors.warning, color: '#ffffff' });
    return null;
  }
  const r = await context.ac<SepetKalem[] | null>((kapat) => (
    <KampanyaPickerDialog {...args} vt={vt} kampanyalar={kampanyalar} kapat={kapat} />
  ));
  return r ?? null;
}

/** A number of a campaign row: numbers as they are, text with a decimal point; anything else counts as absent. */
function sayi(row: KampanyaDetay, kolon: string): number | null {
  const v = row[kolon];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return noktaliSayi(v);
}

/**
 * Keeps an absent column (null) apart from an empty text, and turns a numeric code such as 120
 * into '120' so that it can be compared with a product's code.
 */
function metin(row: KampanyaDetay, kolon: string): string | null {
  const v = row[kolon];
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : String(v);
}

/**
 * `_ekle`: one basket line per campaign row whose product is in the list, in
 * KALEMNO order. The row's own values win; what it lacks comes from the price
 * service (asked without the settings row) and the product's unit table.
 */
export async function kampanyaKalemleri(
  detaylar: readonly KampanyaDetay[],
  k: { kampanya: Kampanya; cari: CariHesap; malzemeFiyatDahil: boolean; fiyatService: SiparisFiyatService; urunler: readonly Urun[] },
): Promise<SepetKalem[]> {
  const kalemler: SepetKalem[] = [];
  // Each price is awaited before the next row starts, so the lines follow the order of detaylar;
  // nothing is sorted here. A lookup that rejects ends the whole run, so the caller gets a
  // complete result or an error, not a part of the lines.
  for (const d of detaylar) {
    const kod = metin(d, 'URUNKODU') ?? '';
    if (kod === '') continue;
    const urun = k.urunler.find((u) => u.kodu === kod);
    if (!urun) continue;
    const brmSiraHam = sayi(d, 'BRMSIRA');
    // An absent unit index means unit 1; a fractional one such as 2.9 is cut to 2.
    const brmSira = brmSiraHam === null ? 1 : Math.trunc(brmSiraHam);
    const servis = await k.fiyatService.fiyatVeIskonto(brmSira, k.cari, k.malzemeFiyatDahil, urun);
    const birimFiyat = sayi(d, 'BIRIMFIYAT');
    const birim = birimBilgisi(urun, brmSira);
    const brm = metin(d, 'BRM');
    // A 0 in the row is a value and wins; only an absent discount falls back to the service. With
    // ISK1 absent, ISK2 at 0 and service rates of 10 and 5, the first two discounts become 10 and
    // 0.
    const isk = [1, 2, 3, 4, 5, 6].map((n) => sayi(d, `ISK${n}`) ?? servis.iskontolar[n - 1] ?? 0);
    // The price follows another rule than the discounts: BIRIMFIYAT counts only above 0, so a row
    // holding 0 takes the service's price. An absent MIKTAR becomes 1, while a stored 0 stays 0.
    kalemler.push(
      new SepetKalem({
        urun,
        miktar: sayi(d, 'MIKTAR') ?? 1,
        brm: brm !== null && brm !== '' ? brm : birim.brm,
        brmSira,
        carpan: sayi(d, 'CARPAN') ?? birim.carpan,
        brmFiyat: birimFiyat !== null && birimFiyat > 0 ? birimFiyat : servis.fiyat,
        kdvOran: urun.kdvOran,
        isk1: isk[0]!,
        isk2: isk[1]!,
        isk3: isk[2]!,
        isk4: isk[3]!,
        isk5: isk[4]!,
        isk6: isk[5]!,
        genIsk1: sayi(d, 'GENELISK1') ?? 0,
        genIsk2: sayi(d, 'GENELISK2') ?? 0,
        aciklama: '',
        vade: '',
        kampanyaId: k.kampanya.kampanyaId,
      }),
    );
  }
  return kalemler;
}

interface Props extends KampanyaPickerArgs {
  vt: Veritabani;
  kampanyalar: readonly Kampanya[];
  kapat: (sonuc: SepetKalem[] | null) => void;
}

/** `_KampanyaPickerDialog` with its state `_KampanyaPickerDialogState`. */
function KampanyaPickerDialog({ vt, kampanyalar, kapat, cari, malzemeFiyatDahil, fiyatService, urunler }: Props) {
  const [_secili, setSecili] = useState<Kampanya | null>(null);
  const [_detaylar, setDetaylar] = useState<KampanyaDetay[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(false);
  const [ekleniyor, setEkleniyor] = useState(false);
  const acik = useRef(true);
  // Number of the latest load; an answer carrying a lower one belongs to an earlier tap and is
  // dropped.
  const sonIstek = useRef(0);
  // Changes at once, whereas the ekleniyor state changes only with the next render, so two quick
  // taps could both get past a check on the state.
  const ekleniyorRef = useRef(false);

  useEffect(() => {
    acik.current = true;
    return () => {
      acik.current = false;
    };
  }, []);
  const geri = useCallback(() => kapat(null), [kapat]);
  useBackInterceptor(true, geri);

  const _kampanyaSec = async (k: Kampanya) => {
    const istek = ++sonIstek.current;
    setSecili(k);
    // The lines of the campaign chosen before go, so they can never be added under this one's id.
    setDetaylar([]);
    setYukleniyor(true);
    try {
      const satirlar = await vt.kampanyaDetaylari(k.kampanyaId);
      // If campaign A is tapped and then B, A's load holds 1 while sonIstek is 2, so A's rows are
      // dropped even when they arrive last.
      if (!acik.current || istek !== sonIstek.current) return;
      setDetaylar(satirlar);
    } catch (e) {
      reportZoneError(e);
      if (acik.current) Ui.snack(`Kampanya kalemleri okunamadı: ${e instanceof Error ? e.message : String(e)}`, { error: true });
    } finally {
      // This also runs after the early return above, so the number is checked again: an older load
      // that ends must not hide the progress bar of the one still running.
      if (acik.current && istek === sonIstek.current) setYukleniyor(false);
    }
  };

  const _ekle = async () => {
    if (!_secili || _detaylar.length === 0 || ekleniyorRef.current) return;
    ekleniyorRef.current = true;
    setEkleniyor(true);
    try {
      // The campaign and its rows come from the same render, so id and lines belong together even
      // if another campaign is tapped during the await.
      const kalemler = await kampanyaKalemleri(_detaylar, { kampanya: _secili, cari, malzemeFiyatDahil, fiyatService, urunler });
      if (!acik.current) return;
      // An empty result means no row named a product found in urunler; the modal then stays open
      // so that another campaign can be chosen.
      if (kalemler.length > 0) kapat(kalemler);
      else Ui.snack('Kampanya kalemleri sepete eklenemedi.');
    } catch (e) {
      reportZoneError(e);
      if (acik.current) Ui.snack(`Kampanya kalemleri eklenemedi: ${e instanceof Error ? e.message : String(e)}`, { error: true });
    } finally {
      ekleniyorRef.current = false;
      if (acik.current) setEkleniyor(false);
    }
  };

  return (
    <Dialog open fullWidth maxWidth="xs" onClose={() => kapat(null)} aria-labelledby="kampanya-sec-baslik">
      <DialogTitle id="kampanya-sec-baslik">Kampanya Seç</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <List data-testid="kampanya-listesi" sx={{ height: 360, overflowY: 'auto' }}>
          {kampanyalar.map((k) => (
            <ListItemButton
              key={k.kampanyaId}
              selected={_secili?.kampanyaId === k.kampanyaId}
              onClick={() => void _kampanyaSec(k)}
              sx={{ borderRadius: '8px' }}
            >
              <ListItemText primary={k.adi} secondary={k.kod} />
            </ListItemButton>
          ))}
        </List>
        {_yukleniyor && <LinearProgress data-testid="kampanya-yukleniyor" sx={{ mt: 1 }} />}
        {_detaylar.length > 0 && (
          <Box sx={{ mt: 1, px: 1 }}>
            <Typography data-testid="kampanya-kalem-sayisi" sx={{ fontSize: 13 }}>{`${sayiBicim(_detaylar.length)} kalem eklenecek`}</Typography>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => kapat(null)}>İptal</Button>
        <Button
          variant="contained"
          disabled={!_secili || _detaylar.length === 0 || _yukleniyor || ekleniyor}
          onClick={() => void _ekle()}
        >
          Sepete Ekle
        </Button>
      </DialogActions>
    </Dialog>
  );
}
