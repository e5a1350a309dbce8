/*
 * Lets the user enter or edit one order line and answers with the finished line, a line pair from
 * a free-goods button, or null. All field values live in one Durum object that pairs each typed
 * text with the last accepted number. Typing goes through _hesaplaVeGuncelle, which rereads the
 * number fields, and the preview and the answer are both built by _kalemOlustur from the accepted
 * numbers. Price lookups run beside the typing and write their result only if the unit is still
 * the same and no price was typed meanwhile. Each way out calls kapat, which resolves the promise
 * of showSiparisKalemDialog.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import type { Parametre } from '../../../core/models/parametre';
import type { Urun } from '../../../core/models/urun';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import { Ui } from '../../../core/widgets/ui';
import { reportZoneError } from '../../../app/error_hooks';
import { argbCss, StatusColors } from '../../../shared/theme/app_palette';
import { useAccentZemin, usePalette } from '../../../shared/theme/app_theme';
import { ondalikMetni } from '../../../core/models/satir_okuma';
import { SAYI_HATASI, sayiBicim } from '../../../core/utils/tr_sayi';
import { sepetAlaniOku, type SayiAlani } from '../domain/sepet_islemleri';
import { SepetKalem, iskontoOrani } from '../domain/sepet_kalem';
import type { UrunFiyatlari } from '../domain/siparis_fiyat_service';
import { Ean13BarcodeWidget } from './ean13_barcode_widget';
import type { EkranBaglami } from './ekran_baglami';
import {
  baslangicBirimSirasi,
  birimBilgisi,
  birimSecenekleri,
  karBilgi,
  mfButonlari,
  mfCevabi,
  yetkiler,
  type MfButonu,
} from './siparis_kalem_hesap';
import { _fmt, alanMetni, paraMetni, sayiKarakterleri } from './siparis_sayi_bicimi';
import { UrunResimThumb } from './urun_resim_thumb';

const AMBER = argbCss(0xffff8f00);

/**
 * The presence of mevcut decides the mode: an edited line brings its own values, while a new one
 * starts from the product and gets its price and discounts from fiyatlar. The values stay as they
 * were at opening, because the host builds the dialog's node once.
 */
export interface SiparisKalemDialogArgs {
  urun: Urun;
  cariKodu: string;
  cariAdi: string;
  /** The basket line being edited (a copy); absent for a new line. */
  mevcut?: SepetKalem | null;
  siparisResimGizle: boolean;
  /** Handed over by the order screen; a new line always starts at quantity 1. */
  siparisMiktar1: boolean;
  /** Prices include VAT: only the profit figure takes it into account. */
  malzemeFiyatDahil: boolean;
  parametre: Parametre | null;
  /**
   * Used for a new line only; an edited line opens on its own unit.
   */
  ontanimlibirimSira: number;
  /** The order's one price per product and unit (also used by the rows and the quick add). */
  fiyatlar: UrunFiyatlari;
}

/** The dialog's answer: the line, or the line and its free-goods line. */
export interface SiparisKalemCevabi {
  kalemler: SepetKalem[];
  /**
   * A free-goods button gave it: the answer is the whole pair, so an edited line's
   * old free line gives way to the answered one, or goes when none was earned.
   */
  mfIle: boolean;
}

/**
 * The order-line dialog: answers the line, the line and its free-goods line,
 * or null (closed, cancelled, back, or left for the material movements).
 */
export async function showSiparisKalemDialog(
  context: EkranBaglami,
  args: SiparisKalemDialogArgs,
): Promise<SiparisKalemCevabi | null> {
  const r = await context.ac<SiparisKalemCevabi | null>((kapat) => (
    <SiparisKalemDialog {...args} context={context} kapat={kapat} />
  ));
  return r ?? null;
}

/**
 * Discounts by position: index 0 is isk1, and the same index is used by the labels, the field
 * texts, the error list and the permission flags, so their order must stay equal.
 */
type IskAlanlari = [number, number, number, number, number, number];
const ISK_ETIKETLERI = ['İsk1', 'İsk2', 'İsk3', 'İsk4', 'İsk5', 'İsk6'] as const;

/** Held values and field texts; set once at opening, never unset. */
interface Durum {
  /**
   * The underscored fields hold the last accepted values used for calculating; the text fields
   * hold what is on screen, which may be refused at the moment. They share one object so that a
   * single update changes both sides together.
   */
  _brmSira: number;
  _brm: string;
  _carpan: number;
  _brmFiyat: number;
  _kdvOran: number;
  _miktar: number;
  _isk: IskAlanlari;
  miktarText: string;
  fiyatText: string;
  kdvText: string;
  iskText: [string, string, string, string, string, string];
  aciklamaText: string;
  /** The user typed a price or a discount: a late lookup no longer overwrites it. */
  fiyatYazildi: boolean;
  /**
   * Unlike fiyatYazildi, this stays set when the unit changes, because choosing a unit replaces
   * the price but leaves the discounts alone.
   */
  iskYazildi: boolean;
}

/**
 * Builds the opening state. An edited line supplies its unit index, quantity, VAT rate, price,
 * discounts and note, but the unit's name and factor are read from the product in both modes. A
 * new line starts at quantity 1, zero discounts and the price in the product's unit table, which
 * stands until the lookup answers.
 */
function acilisDurumu(urun: Urun, mevcut: SepetKalem | null, ontanimlibirimSira: number): Durum {
  const brmSira = mevcut ? mevcut.brmSira : baslangicBirimSirasi(ontanimlibirimSira);
  const birim = birimBilgisi(urun, brmSira);
  const miktar = mevcut ? mevcut.miktar : 1;
  const kdvOran = mevcut ? mevcut.kdvOran : urun.kdvOran;
  const isk: IskAlanlari = mevcut
    ? [mevcut.isk1, mevcut.isk2, mevcut.isk3, mevcut.isk4, mevcut.isk5, mevcut.isk6]
    : [0, 0, 0, 0, 0, 0];
  const brmFiyat = mevcut ? mevcut.brmFiyat : birim.fiyat;
  return {
    _brmSira: brmSira,
    _brm: birim.brm,
    _carpan: birim.carpan,
    _brmFiyat: brmFiyat,
    _kdvOran: kdvOran,
    _miktar: miktar,
    _isk: isk,
    miktarText: alanMetni(miktar),
    fiyatText: alanMetni(brmFiyat),
    kdvText: alanMetni(kdvOran),
    iskText: isk.map(alanMetni) as Durum['iskText'],
    aciklamaText: mevcut ? mevcut.aciklama : '',
    fiyatYazildi: false,
    iskYazildi: false,
  };
}

/**
 * Runs the same parser as gecerli but keeps only the error, so a field shows a message exactly
 * when its held number is not being replaced.
 */
function alanHatasi(alan: SayiAlani, text: string): string | null {
  const r = sepetAlaniOku(alan, text);
  return 'hata' in r ? r.hata : null;
}

/** The red message of each field that holds no allowed number. */
function _hatalar(d: Durum, fiyatYetkisi: boolean): { miktar: string | null; fiyat: string | null; kdv: string | null; isk: (string | null)[] } {
  // VAT is checked by the rule of the price field. A price the user may not see gives no error,
  // since its text could not be corrected. Discount errors are listed for all six positions,
  // hidden ones included; digerHata later ignores the hidden ones.
  return {
    miktar: alanHatasi('miktar', d.miktarText),
    fiyat: fiyatYetkisi ? alanHatasi('brmFiyat', d.fiyatText) : null,
    kdv: alanHatasi('brmFiyat', d.kdvText),
    isk: d.iskText.map((t) => alanHatasi('isk', t)),
  };
}

/**
 * Returns the parsed number, or onceki when the text is refused, so half-typed input does not push
 * an invalid number into the calculation.
 */
function gecerli(alan: SayiAlani, text: string, onceki: number): number {
  const r = sepetAlaniOku(alan, text);
  return 'hata' in r ? onceki : r.deger;
}

/**
 * `_hesaplaVeGuncelle`: what the fields hold now. A field whose text is no allowed
 * number keeps the value held before (and shows its red message).
 */
function _oku(d: Durum, fiyatYetkisi: boolean): Durum {
  // With a held quantity of 3, a refused text leaves _miktar at 3 while miktarText keeps what was
  // typed. Without the price permission the held price is carried over unread. A new object is
  // returned, as React compares state by identity.
  return {
    ...d,
    _miktar: gecerli('miktar', d.miktarText, d._miktar),
    _brmFiyat: fiyatYetkisi ? gecerli('brmFiyat', d.fiyatText, d._brmFiyat) : d._brmFiyat,
    _kdvOran: gecerli('brmFiyat', d.kdvText, d._kdvOran),
    _isk: d.iskText.map((t, i) => gecerli('isk', t, d._isk[i]!)) as IskAlanlari,
  };
}

/** `_kalemOlustur`: the answered line; general discounts and campaign 0, the product's due text. */
function _kalemOlustur(
  urun: Urun,
  d: Durum,
  ust: { miktar?: number; isk?: IskAlanlari } = {},
): SepetKalem {
  const isk = ust.isk ?? d._isk;
  // Takes the held numbers, not the texts, so refused input never reaches the line. The campaign
  // id is 0 for an edited line as well, so a line that came from a campaign no longer carries its
  // id after being confirmed here.
  return new SepetKalem({
    urun,
    miktar: ust.miktar ?? d._miktar,
    brm: d._brm,
    brmSira: d._brmSira,
    carpan: d._carpan,
    brmFiyat: d._brmFiyat,
    kdvOran: d._kdvOran,
    isk1: isk[0],
    isk2: isk[1],
    isk3: isk[2],
    isk4: isk[3],
    isk5: isk[4],
    isk6: isk[5],
    aciklama: d.aciklamaText.trim(),
    vade: urun.vade,
    kampanyaId: 0,
    genIsk1: 0,
    genIsk2: 0,
  });
}

interface Props extends SiparisKalemDialogArgs {
  context: EkranBaglami;
  kapat: (sonuc: SiparisKalemCevabi | null) => void;
}

/** `_SiparisKalemDialog` with its state `_SiparisKalemDialogState`. */
function SiparisKalemDialog(props: Props) {
  const { urun, cariKodu, cariAdi, siparisResimGizle, malzemeFiyatDahil, parametre, context, kapat, fiyatlar } = props;
  const mevcut = props.mevcut ?? null;
  const vt = useAtomValue(veritabaniProvider);
  const palet = usePalette();
  // a fill under white text takes the accent made dark enough for the white to read
  const accentZemin = useAccentZemin();
  const y = yetkiler(parametre);
  // Governs more than visibility: it also decides whether the VAT field can be edited and whether
  // _oku and _hatalar look at the price text.
  const _fiyatGoster = y.fiyat;
  const _stokGoster = y.stok;
  const _yonetimRapor = y.yonetim;

  // The initializer is passed as a function so that the opening state is built on the first render
  // only and later renders do not repeat the work.
  const [d, setD] = useState<Durum>(() => acilisDurumu(urun, mevcut, props.ontanimlibirimSira));
  const [_sonSatis, setSonSatis] = useState('');
  const [_sonAlis, setSonAlis] = useState('');
  const [_yukleniyor, setYukleniyor] = useState(true);
  const acik = useRef(true);
  // The state of the first render; the lookups need the unit and VAT rate the dialog opened with,
  // even after the user has changed them.
  const ilk = useRef(d);

  const geri = useCallback(() => kapat(null), [kapat]);
  useBackInterceptor(true, geri);

  // `_yukleEkBilgi`, started once at opening and not awaited.
  useEffect(() => {
    acik.current = true;
    const basta = ilk.current;
    // The lookups run one after another, so a failing one skips those behind it. The two
    // last-price texts are kept in local variables and shown together at the end, while a new
    // line's price is put into its field as soon as it is known.
    const _yukleEkBilgi = async () => {
      const sonSatis = await vt.sonCikisFiyatTarih(urun.kodu, cariKodu, basta._kdvOran);
      const sonAlis = await vt.sonAlisFiyatTarih(urun.kodu, cariKodu, basta._kdvOran);
      // An edited line keeps the price and discounts it was saved with; only a new one asks for
      // them.
      if (!mevcut) {
        // the same price and condition discounts the row shows and the quick add takes
        const k = await fiyatlar.fiyat(urun, basta._brmSira);
        if (!acik.current) return;
        setD((s) => {
          let n = s;
          // Discounts are taken as a set, and only when at least one is above 0 and none was
          // typed. With 0, 5, 0, 0, 0, 0 all six fields are rewritten; with only zeros they stay
          // as they are.
          if (!n.iskYazildi && k.iskontolar.some((r) => r > 0)) {
            const isk = k.iskontolar.map(iskontoOrani) as IskAlanlari;
            n = { ...n, _isk: isk, iskText: isk.map(alanMetni) as Durum['iskText'] };
          }
          // a unit chosen meanwhile asks its own price
          if (!n.fiyatYazildi && n._brmSira === basta._brmSira) n = { ...n, _brmFiyat: k.fiyat, fiyatText: alanMetni(k.fiyat) };
          return n;
        });
      }
      if (!acik.current) return;
      setSonSatis(sonSatis);
      setSonAlis(sonAlis);
      setYukleniyor(false);
    };
    // Since the lookups are not awaited by the effect, a rejection must be caught here. It is
    // reported even after closing, but the message and the hiding of the progress bar need a
    // dialog that is still open, which then goes on with the values it has.
    _yukleEkBilgi().catch((e: unknown) => {
      reportZoneError(e);
      if (!acik.current) return;
      setYukleniyor(false);
      Ui.snack(`Ürün bilgileri okunamadı: ${e instanceof Error ? e.message : String(e)}`, { error: true });
    });
    return () => {
      acik.current = false;
    };
    // the lookups run once per opening, with the values the dialog opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges the change and rereads the number fields within one functional update, so quick
  // keystrokes and a lookup landing between them build on each other's result instead of on the
  // state of an older render.
  const _hesaplaVeGuncelle = (degisiklik: Partial<Durum>) => setD((s) => _oku({ ...s, ...degisiklik }, _fiyatGoster));

  /** Another unit takes its own price from the same lookup; quantity, VAT and discounts stay. */
  const _birimGuncelle = (sira: number) => {
    // A price already known to fiyatlar is used at once; otherwise the product table's price fills
    // the field until the lookup answers. A typed price is replaced too, because it was meant for
    // the former unit, and fiyatYazildi is cleared so that the late answer may land.
    const b = birimBilgisi(urun, sira);
    const hazir = fiyatlar.hazir(urun, sira);
    const fiyat = hazir ? hazir.fiyat : b.fiyat;
    setD((s) => ({ ...s, _brmSira: sira, _brm: b.brm, _carpan: b.carpan, _brmFiyat: fiyat, fiyatText: alanMetni(fiyat), fiyatYazildi: false }));
    if (hazir) return;
    fiyatlar.fiyat(urun, sira).then(
      (r) => {
        if (!acik.current) return;
        // Choosing unit 2 and then unit 3 leaves two lookups running; the answer for 2 finds
        // _brmSira at 3 and returns the state unchanged, whichever arrives first. A price typed
        // while waiting also wins over the answer.
        setD((s) => (s._brmSira === sira && !s.fiyatYazildi ? { ...s, _brmFiyat: r.fiyat, fiyatText: alanMetni(r.fiyat) } : s));
      },
      (e: unknown) => {
        reportZoneError(e);
        if (acik.current) Ui.snack(`Fiyat okunamadı: ${e instanceof Error ? e.message : String(e)}`, { error: true });
      },
    );
  };

  // Uses the same builder as the answer, so the totals on screen come from the same kind of line
  // that is handed back.
  const _onizleme = (): SepetKalem => _kalemOlustur(urun, d);
  const onizleme = _onizleme();

  // Needs the management permission and a cost above 0; otherwise it gives null and the profit row
  // is left out of the summary.
  const _karBilgi = () =>
    _yonetimRapor && urun.maliyet > 0
      ? karBilgi({
          maliyet: urun.maliyet,
          malzemeFiyatDahil,
          kdvOran: d._kdvOran,
          miktar: d._miktar,
          carpan: d._carpan,
          net: onizleme.net,
        })
      : null;

  const hatalar = _hatalar(d, _fiyatGoster);
  // An error in a discount field the user may not see is ignored, because it could neither be
  // noticed nor corrected and would block the dialog for good. Quantity is kept apart since
  // _mfEkle accepts it empty.
  const digerHata = hatalar.fiyat !== null || hatalar.kdv !== null || hatalar.isk.some((h, i) => h !== null && y.isk[i]);
  const hataVar = hatalar.miktar !== null || digerHata;

  const _tamam = () => {
    if (hataVar) {
      Ui.snack(SAYI_HATASI, { error: true });
      return;
    }
    // Reads the texts once more, so the answer follows what the fields show even when nothing was
    // typed and _hesaplaVeGuncelle has never run.
    const s = _oku(d, _fiyatGoster);
    // A quantity of 0 can be a readable number without being a usable one, so it gets its own
    // message and the dialog stays open.
    if (s._miktar <= 0) {
      Ui.snack('Miktar giriniz', { error: true });
      return;
    }
    kapat({ kalemler: [_kalemOlustur(urun, s)], mfIle: false });
  };

  const _mfEkle = (b: MfButonu) => {
    // an empty quantity takes the level's own quantity; any other refused field stops it
    if (digerHata || (hatalar.miktar !== null && d.miktarText.trim() !== '')) {
      Ui.snack(SAYI_HATASI, { error: true });
      return;
    }
    const okunan = _oku(d, _fiyatGoster);
    // Without this reset a cleared field could answer with an old number: type 5, then clear it,
    // and if the empty text is refused _oku still holds 5. The 0 tells mfCevabi that no quantity
    // was given.
    const s = d.miktarText.trim() === '' ? { ...okunan, _miktar: 0 } : okunan;
    kapat({ kalemler: mfCevabi(_kalemOlustur(urun, s), b.mf, b.hediye), mfIle: true });
  };

  const _malzemeHareketleri = () => {
    // Closes first, so the caller receives null and the entries are dropped, and only then
    // navigates. The VAT rate passed on is the one held now, which may differ from the product's.
    kapat(null);
    void context.nav.push('/malzeme-hareketleri', {
      malzemeKodu: urun.kodu,
      malzemeAdi: urun.adi,
      cariKodu,
      cariAdi,
      kdvOran: ondalikMetni(d._kdvOran),
    });
  };

  // The second barcode stands in when the first is empty; with both empty no barcode is drawn.
  const barkod = urun.barkod1 !== '' ? urun.barkod1 : urun.barkod2;
  // Turns line totals into unit prices: a net of 100 at quantity 4 shows 25. At quantity 0 the
  // divisor is 1, which avoids a division by zero.
  const bolen = d._miktar > 0 ? d._miktar : 1;
  const kar = _karBilgi();

  const _bilgiSatir = (etiket: string, deger: string) => (
    <Box key={etiket} sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.25 }}>
      <Typography sx={{ width: 88, flexShrink: 0, fontSize: 13, color: palet.textSecondary }}>{etiket}</Typography>
      <Typography sx={{ flex: 1, textAlign: 'right', fontSize: 13, fontWeight: 600 }}>{deger}</Typography>
    </Box>
  );

  const _ozetSatir = (etiket: string, deger: string, o: { renk?: string; kalin?: boolean } = {}) => (
    <Box key={etiket} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
      <Typography sx={{ fontSize: 13, color: palet.textSecondary }}>{etiket}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: o.kalin ? 700 : 600, color: o.renk }}>{deger}</Typography>
    </Box>
  );

  // Input passes through sayiKarakterleri before it reaches the state, so the text stored is the
  // filtered one. A field without genislik shares the row evenly with its neighbours; one with a
  // width keeps that width.
  const _sayiAlan = (
    etiket: string,
    deger: string,
    degis: (t: string) => void,
    o: { saltOkunur?: boolean; genislik?: number | string; hata?: string | null } = {},
  ) => (
    <TextField
      key={etiket}
      label={etiket}
      size="small"
      value={deger}
      error={Boolean(o.hata)}
      helperText={o.hata ?? undefined}
      onChange={(e) => degis(sayiKarakterleri(e.target.value))}
      slotProps={{ htmlInput: { inputMode: 'decimal', readOnly: o.saltOkunur ?? false } }}
      sx={{ flex: o.genislik === undefined ? 1 : undefined, width: o.genislik, minWidth: 0 }}
    />
  );

  // The width puts three fields in a row: with the default 8px spacing, three times 33.33% minus
  // 18px plus two gaps of 8px stays just under the full width, and the next three wrap.
  const _iskChip = (i: number) =>
    _sayiAlan(
      ISK_ETIKETLERI[i]!,
      d.iskText[i]!,
      (t) => {
        // The tuple is copied before one position changes, because the current one belongs to the
        // React state and must not be altered in place.
        const iskText = [...d.iskText] as Durum['iskText'];
        iskText[i] = t;
        _hesaplaVeGuncelle({ iskText, iskYazildi: true });
      },
      { genislik: 'calc(33.33% - 6px)', hata: hatalar.isk[i] },
    );

  // Tapping the unit that is already selected also runs _birimGuncelle, which puts that unit's own
  // price back in place of a typed one.
  const _brmChip = (sira: number, ad: string) => (
    <Chip
      key={sira}
      label={ad}
      clickable
      color={d._brmSira === sira ? 'primary' : 'default'}
      variant={d._brmSira === sira ? 'filled' : 'outlined'}
      aria-pressed={d._brmSira === sira}
      onClick={() => _birimGuncelle(sira)}
    />
  );

  const _birimSecici = (): ReactNode => {
    const secenekler = birimSecenekleri(urun);
    if (secenekler.length === 0) return null;
    return (
      <Box data-testid="kalem-birim-secici" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {secenekler.map((s) => _brmChip(s.sira, s.ad))}
      </Box>
    );
  };

  // Answers and closes the dialog at once through _mfEkle; Tamam is not needed afterwards.
  const _mfButon = (b: MfButonu) => (
    <Button
      key={b.n}
      variant="contained"
      size="small"
      onClick={() => _mfEkle(b)}
      sx={{ bgcolor: AMBER, color: '#ffffff', '&:hover': { bgcolor: AMBER } }}
    >
      {b.etiket}
    </Button>
  );

  return (
    <Dialog
      open
      maxWidth={false}
      aria-labelledby="kalem-dialog-baslik"
      onClose={(_e, neden) => {
        // A tap outside the dialog is ignored so that typed values are not lost by accident; the
        // Escape key still closes it with null.
        if (neden !== 'backdropClick') kapat(null);
      }}
      slotProps={{
        paper: {
          sx: { width: 'calc(100% - 24px)', maxWidth: 520, maxHeight: '92vh', m: 1.5, display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, pb: 1, alignItems: 'flex-start' }}>
        {!siparisResimGizle && <UrunResimThumb urun={urun} size={56} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            id="kalem-dialog-baslik"
            sx={{ fontWeight: 700, fontSize: 16, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {urun.adi}
          </Typography>
          <Typography sx={{ fontSize: 12, color: palet.textMuted }}>{urun.kodu}</Typography>
          {barkod !== '' && (
            <Box sx={{ mt: 0.5 }}>
              <Ean13BarcodeWidget barkod={barkod} />
            </Box>
          )}
        </Box>
        <IconButton aria-label="Kapat" size="small" onClick={() => kapat(null)}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box>
          {_stokGoster && _bilgiSatir('Stok', `${_fmt(urun.stok)} ${urun.brm1}`)}
          {_bilgiSatir('Birim', `${d._brm} (çarpan: ${_fmt(d._carpan)})`)}
          {_yukleniyor ? (
            <LinearProgress data-testid="kalem-ek-bilgi-yukleniyor" sx={{ my: 1 }} />
          ) : (
            <>
              {_sonSatis !== '' && _bilgiSatir('Son Satış', _sonSatis)}
              {_sonAlis !== '' && _bilgiSatir('Son Alış', _sonAlis)}
              {_yonetimRapor && urun.maliyet > 0 && _bilgiSatir('M.Kdvli', paraMetni(urun.maliyet))}
            </>
          )}
        </Box>
        {_birimSecici()}
        <Box sx={{ display: 'flex', gap: 1 }}>
          {_sayiAlan('Miktar', d.miktarText, (t) => _hesaplaVeGuncelle({ miktarText: t }), { hata: hatalar.miktar })}
          {_fiyatGoster &&
            _sayiAlan('Birim Fiyat', d.fiyatText, (t) => _hesaplaVeGuncelle({ fiyatText: t, fiyatYazildi: true }), { hata: hatalar.fiyat })}
          {_sayiAlan('KDV %', d.kdvText, (t) => _hesaplaVeGuncelle({ kdvText: t }), { saltOkunur: !_fiyatGoster, hata: hatalar.kdv })}
        </Box>
        {y.isk.some((v) => v) && (
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>{[0, 1, 2, 3, 4, 5].filter((i) => y.isk[i]).map(_iskChip)}</Box>
        )}
        <TextField
          label="Satır Açıklama"
          size="small"
          multiline
          rows={2}
          value={d.aciklamaText}
          onChange={(e) => setD((s) => ({ ...s, aciklamaText: e.target.value }))}
        />
        <Box
          data-testid="kalem-ozet"
          sx={{ border: `1px solid ${palet.border}`, borderRadius: '10px', bgcolor: palet.surfaceAlt, px: 1.5, py: 1 }}
        >
          {_ozetSatir('Fiy.Net', paraMetni(onizleme.net / bolen))}
          {_ozetSatir('Fiy.Kdvli', paraMetni(onizleme.toplam / bolen))}
          <Divider sx={{ my: 0.5 }} />
          {_ozetSatir('Net Tutar', paraMetni(onizleme.net))}
          {_ozetSatir('Genel Tutar', paraMetni(onizleme.toplam), { kalin: true })}
          {kar && (
            <>
              <Divider sx={{ my: 0.5 }} />
              {_ozetSatir('Net Kâr', `${paraMetni(kar.kar)} (%${sayiBicim(kar.marj, 2)})`, {
                renk: kar.kar >= 0 ? StatusColors.success : StatusColors.error,
                kalin: true,
              })}
            </>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {mfButonlari(urun, _fmt).map(_mfButon)}
          <Button variant="outlined" size="small" startIcon={<HistoryRounded />} onClick={_malzemeHareketleri}>
            Malzeme Hareketleri
          </Button>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, py: 1.25 }}>
        <Button onClick={() => kapat(null)} sx={{ color: palet.textSecondary }}>
          İptal
        </Button>
        <Button variant="contained" onClick={_tamam} sx={{ bgcolor: accentZemin }}>
          Tamam
        </Button>
      </Box>
    </Dialog>
  );
}
