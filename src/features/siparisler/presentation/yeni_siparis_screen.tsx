import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import type { Urun } from '../../../core/models/urun';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useIsTopScreen, useNavigator } from '../../../core/router/navigator_context';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import { sessionProvider, tercihlerProvider } from '../../../core/session/session_providers';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { Ui } from '../../../core/widgets/ui';
import { reportZoneError } from '../../../app/error_hooks';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import {
  KAMPANYA_SETI_SILINDI,
  genelIskontoUygula,
  genelIskontoVer,
  satirDuzenle,
  sepetAlaniOku,
  sepetDegistir,
  sepetSatirSil,
  sepetSil,
  sepetToplamlari,
  sepeteDialogEkle,
  sepeteEkle,
  sepeteHizliEkle,
  type SatirAlani,
} from '../domain/sepet_islemleri';
import { SepetKalem } from '../domain/sepet_kalem';
import { SiparisFiyatService, UrunFiyatlari } from '../domain/siparis_fiyat_service';
import { SiparisKaydetici, type SiparisKaydetEkran } from '../domain/siparis_kaydet';
import { SiparisRisk, SiparisRiskBaglam } from '../domain/siparis_risk';
import type { SevkiyatHesabi } from '../data/siparis_local_data_source';
import { faturaRepositoryProvider, siparisRepositoryProvider } from '../siparisler_providers';
import type { SiparisKalemMap, YeniSiparisScreenProps } from '../siparisler_args';
import { useEkranBaglami } from '../widgets/ekran_baglami';
import { showKampanyaPickerDialog } from '../widgets/kampanya_picker_dialog';
import { showSiparisKalemDialog } from '../widgets/siparis_kalem_dialog';
import { paraMetni } from '../widgets/siparis_sayi_bicimi';
import { ALTIN } from './yeni_siparis/gorunum_parcalari';
import { _hizliSepet } from './yeni_siparis/hizli_sepet';
import { RiskOnayDialog, type RiskOnayCevabi } from './yeni_siparis/risk_onay_dialog';
import { _buildSepetTab } from './yeni_siparis/sepet_tab';
import { ODEME_TURLERI, SEVKIYAT_BASLIGI, _buildSiparisDetayTab } from './yeni_siparis/siparis_detay_tab';
import { teklifKalemleri } from './yeni_siparis/teklif_kalemleri';
import { AramaAnahtarlari, SecenekDerleyici, TUMU, altFiltreler } from './yeni_siparis/urun_filtresi';
import { AramaMetni, AramaliUrunListesi, _buildSiparisUstPanel } from './yeni_siparis/urunler_tab';

const TAB_GENEL = 0;
const TAB_KALEMLER = 1;
const TAB_SEPET = 2;

function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const BEKLEYEN_KAYDEDILMEDI_BASLIK = 'Kaydedilmemiş kalemler';
export const BEKLEYEN_KAYDEDILMEDI =
  'Bekleyen siparişlerden alınan kalemler merkezde düşüldü ama bu sipariş henüz kaydedilmedi. Çıkarsanız bu kalemler kaybolur.';
export const HATALI_ALAN = 'Hatalı alanları düzeltin: ';

/** Leaving with taken pending lines unsaved: "Vazgeç" stays, "Çık" leaves. */
function AyrilmaDialog({ kapat }: { kapat: (cik: boolean) => void }) {
  const kal = useCallback(() => kapat(false), [kapat]);
  useBackInterceptor(true, kal);
  return (
    <Dialog open onClose={kal} aria-labelledby="ayrilma-baslik" maxWidth="xs" fullWidth>
      <DialogTitle id="ayrilma-baslik">{BEKLEYEN_KAYDEDILMEDI_BASLIK}</DialogTitle>
      <DialogContent>
        <Typography>{BEKLEYEN_KAYDEDILMEDI}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={kal}>Vazgeç</Button>
        <Button color="error" onClick={() => kapat(true)}>
          Çık
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The order (or invoice) screen for one customer, offline against the local
 * store: products with search and filters, the basket with its rules and
 * totals, payment and delivery, and the guarded save. Tabbed by default, the
 * old single-page layout by preference, or the quick layout in quick mode.
 * The locked-account and risk rules are checked here, whoever opened the screen.
 */
/** Rows read first on opening, before the whole product list. */
const ILK_SATIR_SAYISI = 60;
/** Products read per round trip after the first rows. */
const SAYFA_BOYU = 400;

export function YeniSiparisScreen(props: YeniSiparisScreenProps) {
  const { cari, urun, ziyaretId, faturaModu, hizliSiparis } = props;
  const verilenBaglam = props.riskBaglam instanceof SiparisRiskBaglam ? props.riskBaglam : null;
  const store = useStore();
  const nav = useNavigator();
  const ustte = useIsTopScreen();
  const palet = usePalette();
  const accent = useAccent();
  const tercihler = useAtomValue(tercihlerProvider);
  const parametre = useAtomValue(sessionProvider);
  const { baglam, dialoglar } = useEkranBaglami();

  const [_tumUrunler, setTumUrunler] = useState<Urun[]>([]);
  const [_sepet, setSepet] = useState<SepetKalem[]>([]);
  const [_arama] = useState(() => new AramaMetni());
  const [_seciliKategori, setSeciliKategori] = useState(TUMU);
  const [_seciliAltKategori, setSeciliAltKategori] = useState(TUMU);
  const [_seciliGrup, setSeciliGrup] = useState(TUMU);
  const [_kategoriler, setKategoriler] = useState<string[]>([TUMU]);
  const [_altKategoriler, setAltKategoriler] = useState<string[]>([TUMU]);
  const [_gruplar, setGruplar] = useState<string[]>([TUMU]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_odemeTuru, setOdemeTuru] = useState<string>(ODEME_TURLERI[0]);
  const [_teslimCari, setTeslimCari] = useState('');
  const [_sevkiyatAdresleri, setSevkiyatAdresleri] = useState<SevkiyatHesabi[]>([SEVKIYAT_BASLIGI]);
  const [_tab, setTab] = useState(TAB_GENEL);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [_genIsk, setGenIsk] = useState({ _genIsk1: 0, _genIsk2: 0 });
  /** The refusal of the locked-account or risk rules; the screen then takes nothing. */
  const [_engel, setEngel] = useState<string | null>(null);
  /** Lines taken off the centre's pending orders that no save has stored yet. */
  const [_bekleyenAlindi, setBekleyenAlindi] = useState(false);

  // What continuations read after an await: the latest values, not those of the
  // render that started them.
  const canli = useRef(false);
  const tumRef = useRef<Urun[]>([]);
  const sepetRef = useRef<SepetKalem[]>([]);
  const genIsk = useRef({ _genIsk1: 0, _genIsk2: 0 });
  const durumRef = useRef({ _odemeTuru, _teslimCari });
  durumRef.current = { _odemeTuru, _teslimCari };
  const fiyatServisRef = useRef<SiparisFiyatService | null>(null);
  const fiyatlarRef = useRef<UrunFiyatlari | null>(null);
  const kaydeticiRef = useRef<SiparisKaydetici | null>(null);
  const riskBaglamRef = useRef<SiparisRiskBaglam | null>(verilenBaglam);
  /**
   * Inline fields whose text was refused, per basket line, with the value the line
   * kept. A value changed since (a quick add, the dialog) shows again in the field,
   * which then holds no refused text any more.
   */
  const hataliAlanlar = useRef(new Map<SepetKalem, Map<SatirAlani, number>>());
  const genIskHatasi = useRef<[boolean, boolean]>([false, false]);
  const acildi = useRef(false);
  const _engelRef = useRef<string | null>(null);

  useEffect(() => {
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  const mounted = () => canli.current;

  const _sepetAyarla = (s: SepetKalem[]) => {
    sepetRef.current = s;
    setSepet(s);
  };

  /** Made on first use over the process-wide store, kept for the screen's life. */
  const _fiyatService = (): SiparisFiyatService => {
    fiyatServisRef.current ??= new SiparisFiyatService(store.get(veritabaniProvider));
    return fiyatServisRef.current;
  };

  /** The one price per product and unit, for the current preference and settings row. */
  const _fiyatlar = (kdvDahil: boolean, param: typeof parametre): UrunFiyatlari => {
    const f = fiyatlarRef.current;
    if (f && f.uyar(cari, kdvDahil, param)) return f;
    fiyatlarRef.current = new UrunFiyatlari(_fiyatService(), cari, kdvDahil, param);
    return fiyatlarRef.current;
  };
  const _guncelFiyatlar = () => _fiyatlar(store.get(tercihlerProvider).malzemeFiyatDahil, store.get(sessionProvider));
  const fiyatlar = _fiyatlar(tercihler.malzemeFiyatDahil, parametre);

  const _kaydetici = (): SiparisKaydetici => {
    kaydeticiRef.current ??= new SiparisKaydetici({
      siparis: store.get(siparisRepositoryProvider),
      fatura: store.get(faturaRepositoryProvider),
    });
    return kaydeticiRef.current;
  };

  const _hata = (onEk: string, e: unknown) => {
    reportZoneError(e);
    if (canli.current) Ui.snack(`${onEk}${hataMetni(e)}`, { error: true });
  };

  /** New lines carry the document's general discounts, as the lines already in the basket do. */
  const _genelIskontoVer = (kalemler: readonly SepetKalem[]) =>
    genelIskontoVer(kalemler, genIsk.current._genIsk1, genIsk.current._genIsk2);

  const _guncelleAltFiltreler = (urunler: readonly Urun[], kategori: string, alt: string, grup: string) => {
    const f = altFiltreler(urunler, kategori, alt, grup);
    setAltKategoriler(f.altKategoriler);
    setGruplar(f.gruplar);
    setSeciliAltKategori(f.seciliAltKategori);
    setSeciliGrup(f.seciliGrup);
  };

  // Folded once per load, in the background after the first rows; a keystroke only
  // compares, and the search runs behind the typing a slice at a time.
  const _aramaAnahtarlari = useMemo(() => new AramaAnahtarlari(_tumUrunler), [_tumUrunler]);
  useEffect(() => _aramaAnahtarlari.arkadaDoldur(), [_aramaAnahtarlari]);

  const _urunSepeteEkle = async (u: Urun) => {
    if (_engelRef.current !== null) return;
    try {
      const t = store.get(tercihlerProvider);
      const r = await _guncelFiyatlar().fiyat(u, 1);
      if (!canli.current) return;
      const [i1, i2, i3, i4, i5, i6] = r.iskontolar;
      const yeni = new SepetKalem({
        urun: u,
        miktar: 1,
        brm: u.brm1,
        brmSira: 1,
        carpan: 1,
        brmFiyat: r.fiyat,
        kdvOran: u.kdvOran,
        isk1: i1 ?? 0,
        isk2: i2 ?? 0,
        isk3: i3 ?? 0,
        isk4: i4 ?? 0,
        isk5: i5 ?? 0,
        isk6: i6 ?? 0,
        vade: u.vade,
      });
      _genelIskontoVer([yeni]);
      // The existing line is looked for only now, after this add's own lookup.
      const onceki = sepetRef.current;
      const sonra = sepeteHizliEkle(onceki, yeni);
      _sepetAyarla(sonra);
      if (sonra.length > onceki.length && !t.eskiSiparisEkrani) setTab(TAB_SEPET);
    } catch (e) {
      _hata('Ürün eklenemedi: ', e);
    }
  };

  const _urunKalemDialog = async (u: Urun, o: { mevcut?: SepetKalem; sepetIndex?: number } = {}) => {
    if (_engelRef.current !== null) return;
    try {
      const p = store.get(sessionProvider);
      const t = store.get(tercihlerProvider);
      const cevap = await showSiparisKalemDialog(baglam, {
        urun: u,
        cariKodu: cari.kodu,
        cariAdi: cari.adi,
        mevcut: o.mevcut ? o.mevcut.kopya() : null,
        siparisMiktar1: t.siparisMiktar1,
        siparisResimGizle: t.siparisResimGizle,
        malzemeFiyatDahil: t.malzemeFiyatDahil,
        ontanimlibirimSira: p ? p.ontanimlibirimSira : 1,
        parametre: p,
        fiyatlar: _fiyatlar(t.malzemeFiyatDahil, p),
      });
      if (!cevap || cevap.length === 0 || !canli.current) return;
      if (o.sepetIndex !== undefined) {
        const yeni = cevap[0]!;
        // an edited line stays in its campaign set and keeps the document's general discounts
        if (o.mevcut) yeni.kampanyaId = o.mevcut.kampanyaId;
        _genelIskontoVer([yeni]);
        if (o.mevcut) hataliAlanlar.current.delete(o.mevcut);
        _sepetAyarla(sepetDegistir(sepetRef.current, o.sepetIndex, yeni));
        return;
      }
      _genelIskontoVer(cevap);
      const r = sepeteDialogEkle(sepetRef.current, cevap);
      _sepetAyarla(r.sepet);
      for (const k of r.farkliFiyatla) {
        showSnackBar({
          message: `${k.urun.adi} sepette vardı: miktarı artırıldı, sepetteki fiyat ${paraMetni(k.brmFiyat)} ve iskontoları kaldı.`,
          background: StatusColors.warning,
          color: '#ffffff',
        });
      }
      setTab(TAB_SEPET);
    } catch (e) {
      _hata('Kalem eklenemedi: ', e);
    }
  };

  const _kampanyaSec = async () => {
    if (_engelRef.current !== null) return;
    try {
      const cevap = await showKampanyaPickerDialog(baglam, {
        cari,
        malzemeFiyatDahil: store.get(tercihlerProvider).malzemeFiyatDahil,
        fiyatService: _fiyatService(),
        urunler: tumRef.current,
      });
      if (!cevap || cevap.length === 0 || !canli.current) return;
      // a campaign's own general discounts stay; lines without one take the document's
      _genelIskontoVer(cevap.filter((k) => k.genIsk1 === 0 && k.genIsk2 === 0));
      _sepetAyarla(sepeteEkle(sepetRef.current, cevap));
      if (!store.get(tercihlerProvider).eskiSiparisEkrani) setTab(TAB_SEPET);
    } catch (e) {
      _hata('Kampanya eklenemedi: ', e);
    }
  };

  const _teklifKalemleriniYukle = (maps: readonly SiparisKalemMap[]): boolean => {
    try {
      const yeniler = teklifKalemleri(maps, tumRef.current);
      _genelIskontoVer(yeniler);
      const sepet = sepeteEkle(sepetRef.current, yeniler);
      _sepetAyarla(sepet);
      if (sepet.length > 0) setTab(TAB_SEPET);
      return true;
    } catch (e) {
      _hata('Kalemler eklenemedi: ', e);
      return false;
    }
  };

  const _bekleyenSipariseGit = async () => {
    if (_engelRef.current !== null) return;
    const cevap = await nav.push<SiparisKalemMap[]>('/siparisler/bekleyen', cari);
    if (!canli.current || !Array.isArray(cevap) || cevap.length === 0) return;
    // taken off the centre's lines already: leaving unsaved now asks first
    setBekleyenAlindi(true);
    if (_teklifKalemleriniYukle(cevap)) {
      showSnackBar({ message: `${cevap.length} kalem siparişe eklendi.`, background: StatusColors.success, color: '#ffffff' });
    }
  };

  /**
   * The locked-account and risk rules of the opening, whoever opened the screen.
   * A visit hands over the context it computed; the screen still checks its
   * customer. The location rule stays with the visit, which has a position.
   */
  const _acilisKontrol = async (): Promise<boolean> => {
    const param = store.get(sessionProvider);
    const kontrolCari = verilenBaglam?.cari ?? cari;
    const sonuc = await SiparisRisk.acilisKontrol(param, kontrolCari, 0, 0, { konum: false });
    if (!canli.current) return false;
    if (!sonuc.ok) {
      _engelRef.current = sonuc.engelMesaji ?? 'Sipariş açılamadı.';
      setEngel(_engelRef.current);
      Ui.snack(_engelRef.current, { error: true });
      return false;
    }
    if (!verilenBaglam) {
      riskBaglamRef.current = sonuc.baglam;
      if (sonuc.uyariMesaji) showSnackBar({ message: sonuc.uyariMesaji, background: StatusColors.warning, color: '#ffffff' });
    }
    return true;
  };

  /** `_urunleriYukle`: the risk rules, products, filters, delivery accounts; then the product or quote lines given. */
  const _urunleriYukle = async () => {
    setYukleniyor(true);
    let yuklendi = false;
    try {
      if (!(await _acilisKontrol())) return;
      const t = store.get(tercihlerProvider);
      // Only fixed conditions reach the query; nothing typed does.
      const repo = store.get(siparisRepositoryProvider);
      const filtre = { stokVar: t.stoguSifirGizle, fiyatVar: t.fiyatiSifirGizle };
      // A large store shows its first rows while the whole list is read, a page
      // per round trip: one answer of tens of thousands of rows would hold the
      // screen for a second.
      const ilk = await repo.ilkUrunler(filtre, ILK_SATIR_SAYISI);
      if (!canli.current) return;
      const secenekler = new SecenekDerleyici();
      let urunler = ilk;
      if (ilk.length === ILK_SATIR_SAYISI) {
        tumRef.current = ilk;
        setTumUrunler(ilk);
        const idler = await repo.urunIdleri(filtre);
        urunler = [];
        for (let i = 0; i < idler.length; i += SAYFA_BOYU) {
          const sayfa = await repo.urunlerIdIle(idler.slice(i, i + SAYFA_BOYU));
          if (!canli.current) return;
          for (const u of sayfa) urunler.push(u);
          secenekler.ekle(sayfa);
        }
      } else secenekler.ekle(ilk);
      tumRef.current = urunler;
      // drawn as a transition: the whole list reaches the rows without a long task
      startTransition(() => {
        setTumUrunler(urunler);
        setKategoriler(secenekler.secenekler('kategori'));
        setAltKategoriler(secenekler.secenekler('altKategori'));
        setGruplar(secenekler.secenekler('grup'));
        setSeciliAltKategori(TUMU);
        setSeciliGrup(TUMU);
      });

      const hesaplar = await repo.sevkiyatHesaplari(cari.kodu);
      if (!canli.current) return;
      setSevkiyatAdresleri([SEVKIYAT_BASLIGI, ...hesaplar]);
      let teslim = riskBaglamRef.current?.teslimCari ?? '';
      // the first delivery account by name, read from its own code column
      if (teslim === '' && hesaplar.length > 0) teslim = hesaplar[0]!.kodu;
      setTeslimCari(teslim);
      yuklendi = true;
    } catch (e) {
      _hata('Ürünler yüklenemedi: ', e);
    } finally {
      // with the list above, so "nothing found" never shows over the first rows alone
      if (canli.current) startTransition(() => setYukleniyor(false));
    }
    if (!yuklendi || !canli.current) return;
    if (urun) await _urunSepeteEkle(urun);
    else if (props.teklifKalemleri && props.teklifKalemleri.length > 0) _teklifKalemleriniYukle(props.teklifKalemleri);
  };

  // initState: the products load once, after the first frame.
  useEffect(() => {
    if (acildi.current) return;
    acildi.current = true;
    void _urunleriYukle();
    // the opening runs once per screen with the arguments it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _sepetSil = (index: number) => {
    const r = sepetSil(sepetRef.current, index);
    _sepetAyarla(r.sepet);
    if (r.kampanyaSeti) Ui.snack(KAMPANYA_SETI_SILINDI);
  };

  const _satirDegisti = (index: number, alan: SatirAlani, text: string): string | null => {
    const k = sepetRef.current[index];
    if (!k) return null;
    const hata = satirDuzenle(k, alan, text);
    const hatalar = hataliAlanlar.current.get(k) ?? new Map<SatirAlani, number>();
    if (hata === null) hatalar.delete(alan);
    else hatalar.set(alan, k[alan]);
    if (hatalar.size > 0) hataliAlanlar.current.set(k, hatalar);
    else hataliAlanlar.current.delete(k);
    if (hata === null) _sepetAyarla([...sepetRef.current]);
    return hata;
  };

  const _genIskDegisti = (hangi: 1 | 2, text: string): string | null => {
    const r = text.trim() === '' ? { deger: 0 } : sepetAlaniOku('isk', text);
    genIskHatasi.current[hangi - 1] = 'hata' in r;
    if ('hata' in r) return r.hata;
    if (hangi === 1) genIsk.current = { ...genIsk.current, _genIsk1: r.deger };
    else genIsk.current = { ...genIsk.current, _genIsk2: r.deger };
    setGenIsk(genIsk.current);
    _sepetAyarla(genelIskontoUygula(sepetRef.current, genIsk.current._genIsk1, genIsk.current._genIsk2));
    return null;
  };

  /** Answers the typed note on "Tamam", null on "İptal" or when the screen went; the save writes the UYARI row. */
  const _riskOnayDialog = async (baslik: string, _fisNo: string, mesaj: string): Promise<string | null> => {
    const c = await baglam.ac<RiskOnayCevabi>((kapat) => <RiskOnayDialog baslik={baslik} mesaj={mesaj} kapat={kapat} />);
    return c && c.onay ? c.aciklama : null;
  };

  /** A field of the basket that holds a refused number: the save waits until it is put right. */
  const _hataliAlanVar = (): string | null => {
    if (genIskHatasi.current[0] || genIskHatasi.current[1]) return HATALI_ALAN + 'Genel iskonto';
    for (const k of sepetRef.current) {
      for (const [alan, deger] of hataliAlanlar.current.get(k) ?? []) if (k[alan] === deger) return HATALI_ALAN + k.urun.adi;
    }
    return null;
  };

  const _kaydet = async () => {
    if (_engelRef.current !== null) return;
    const k = _kaydetici();
    if (k.calisiyor) return;
    const hatali = _hataliAlanVar();
    if (hatali !== null) {
      Ui.snack(hatali, { error: true });
      return;
    }
    setKaydediliyor(true);
    const ekran: SiparisKaydetEkran = {
      onayIste: (bilgi, fisNo) => _riskOnayDialog(bilgi.baslik, fisNo, bilgi.mesaj),
      gosteriliyor: mounted,
    };
    try {
      const sonuc = await k.kaydet(
        () => ({
          sepet: sepetRef.current,
          cari,
          ziyaretId,
          faturaModu,
          riskBaglam: riskBaglamRef.current,
          param: store.get(sessionProvider),
          genIsk1: genIsk.current._genIsk1,
          genIsk2: genIsk.current._genIsk2,
          odemeTuru: durumRef.current._odemeTuru,
          teslimCari: durumRef.current._teslimCari,
        }),
        ekran,
      );
      if (!canli.current) return;
      switch (sonuc.durum) {
        case 'bosSepet':
        case 'gecersizKalem':
        case 'engel':
        case 'onaylanmadi':
          Ui.snack(sonuc.mesaj, { error: true });
          break;
        case 'kaydedildi':
          setBekleyenAlindi(false);
          showSnackBar({ message: sonuc.mesaj, background: StatusColors.success, color: '#ffffff' });
          nav.pop(true);
          break;
        case 'kapandi':
        case 'mesgul':
          break;
      }
    } catch (e) {
      // The store rolled the document back; the basket stays for another try.
      _hata('Kayıt hatası: ', e);
    } finally {
      if (canli.current) setKaydediliyor(false);
    }
  };

  // Leaving with lines taken off the centre's pending orders unsaved asks first,
  // by the app bar's arrow and by the system or browser back alike.
  const bekleyenAlindiRef = useRef(_bekleyenAlindi);
  bekleyenAlindiRef.current = _bekleyenAlindi;
  const soruyor = useRef(false);
  const _geri = useCallback(async () => {
    if (!bekleyenAlindiRef.current) {
      nav.pop();
      return;
    }
    if (soruyor.current) return;
    soruyor.current = true;
    try {
      const cik = await baglam.ac<boolean>((kapat) => <AyrilmaDialog kapat={kapat} />);
      if (cik === true && canli.current) {
        bekleyenAlindiRef.current = false;
        nav.pop();
      }
    } finally {
      soruyor.current = false;
    }
  }, [nav, baglam]);
  const geriBas = useCallback(() => void _geri(), [_geri]);
  useBackInterceptor(ustte && _bekleyenAlindi, geriBas);

  // Stable handlers for the memoised product rows; they call the latest render's operations.
  const islemler = useRef({ _urunSepeteEkle, _urunKalemDialog });
  islemler.current = { _urunSepeteEkle, _urunKalemDialog };
  const hizliEkle = useCallback((u: Urun) => void islemler.current._urunSepeteEkle(u), []);
  const dialogAc = useCallback((u: Urun) => void islemler.current._urunKalemDialog(u), []);

  const toplamlar = sepetToplamlari(_sepet);
  const _toplamNet = toplamlar.net;
  const _toplamKdv = toplamlar.kdv;
  const _toplamToplam = toplamlar.toplam;
  const fiyatGoster = parametre !== null && parametre.yetkiFiyat === 1;
  const sepettekiKodlar = useMemo(() => new Set(_sepet.map((k) => k.urun.kodu)), [_sepet]);

  const hizli = hizliSiparis;
  const eski = !hizli && tercihler.eskiSiparisEkrani;
  const baslik = faturaModu ? 'Yeni Fatura' : hizli ? 'Hızlı Sipariş' : eski ? 'Sipariş (Eski)' : 'Yeni Sipariş';

  const kaydet = () => void _kaydet();

  const _filtrePaneli = (compact: boolean) =>
    _buildSiparisUstPanel({
      kategoriler: _kategoriler,
      altKategoriler: _altKategoriler,
      gruplar: _gruplar,
      seciliKategori: _seciliKategori,
      seciliAltKategori: _seciliAltKategori,
      seciliGrup: _seciliGrup,
      kategoriSec: (v) => {
        setSeciliKategori(v);
        _guncelleAltFiltreler(tumRef.current, v, _seciliAltKategori, _seciliGrup);
      },
      altKategoriSec: setSeciliAltKategori,
      grupSec: setSeciliGrup,
      compact,
    });

  // The first rows show while the rest is read.
  const _aramaVeUrunler = (bosMetin: string | null, compact: boolean, flex: number) => (
    <AramaliUrunListesi
      arama={_arama}
      anahtarlar={_aramaAnahtarlari}
      kategori={_seciliKategori}
      altKategori={_seciliAltKategori}
      grup={_seciliGrup}
      yukleniyor={_yukleniyor}
      sepettekiKodlar={sepettekiKodlar}
      parametre={parametre}
      fiyatlar={fiyatlar}
      resimGizle={tercihler.siparisResimGizle}
      palet={palet}
      accent={accent}
      hizliEkle={hizliEkle}
      dialogAc={dialogAc}
      bosMetin={bosMetin}
      testId="siparis-urunler"
      compact={compact}
      flex={flex}
    />
  );

  const _sepetPaneli = (bosKisa: boolean) =>
    _buildSepetTab({
      sepet: _sepet,
      fiyatGoster,
      palet,
      toplamNet: _toplamNet,
      toplamKdv: _toplamKdv,
      toplamToplam: _toplamToplam,
      kaydediliyor,
      satirDegisti: _satirDegisti,
      sil: _sepetSil,
      duzenle: (i) => {
        const k = sepetRef.current[i];
        if (k) void _urunKalemDialog(k.urun, { mevcut: k, sepetIndex: i });
      },
      genIsk1: _genIsk._genIsk1,
      genIsk2: _genIsk._genIsk2,
      genIskDegisti: _genIskDegisti,
      kaydet,
      bosKisa,
    });

  const kaydirilan = (icerik: ReactNode, flex: number | string = 1, testId?: string) => (
    <Box data-testid={testId} sx={{ flex, minHeight: 0, overflowY: 'auto' }}>
      {icerik}
    </Box>
  );

  const _buildUrunlerTab = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {_filtrePaneli(false)}
      {_aramaVeUrunler('Ürün bulunamadı', false, 1)}
    </Box>
  );

  const _buildEskiLayout = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {_filtrePaneli(false)}
      {_aramaVeUrunler(null, false, 3)}
      <Divider />
      {kaydirilan(_sepetPaneli(true), 2, 'siparis-sepet')}
    </Box>
  );

  const _buildHizliLayout = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {_filtrePaneli(true)}
      {_aramaVeUrunler('Ürün bulunamadı', true, 2)}
      <Box sx={{ px: 1.5, py: 0.75, bgcolor: palet.surfaceAlt }}>
        <Typography data-testid="hizli-sepet-basligi" sx={{ fontSize: 13, fontWeight: 700 }}>{`Sepet (${_sepet.length})`}</Typography>
      </Box>
      <Box sx={{ flex: 3, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {_hizliSepet({
          sepet: _sepet,
          palet,
          toplamToplam: _toplamToplam,
          kaydediliyor,
          satirSil: (i) => _sepetAyarla(sepetSatirSil(sepetRef.current, i)),
          kaydet,
        })}
      </Box>
    </Box>
  );

  const _buildTabli = () => (
    <>
      <Tabs
        value={_tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ bgcolor: palet.surface, borderBottom: `1px solid ${palet.divider}`, minHeight: 56 }}
      >
        <Tab icon={<DescriptionRounded />} iconPosition="start" label="Genel" sx={{ minHeight: 56 }} />
        <Tab icon={<Inventory2Rounded />} iconPosition="start" label="Kalemler" sx={{ minHeight: 56 }} />
        <Tab
          icon={
            <Badge badgeContent={_sepet.length} color="error" invisible={_sepet.length === 0} data-testid="sepet-rozeti">
              <ShoppingCartRounded />
            </Badge>
          }
          iconPosition="start"
          label="Sepet"
          sx={{ minHeight: 56 }}
        />
      </Tabs>
      {_tab === TAB_GENEL &&
        kaydirilan(
          _buildSiparisDetayTab({
            cari,
            palet,
            accent,
            odemeTuru: _odemeTuru,
            odemeTuruSec: setOdemeTuru,
            sevkiyatAdresleri: _sevkiyatAdresleri,
            teslimCari: _teslimCari,
            teslimCariSec: setTeslimCari,
            kalemSayisi: _sepet.length,
            toplamNet: _toplamNet,
            toplamKdv: _toplamKdv,
            toplamToplam: _toplamToplam,
            kaydediliyor,
            kaydet,
          }),
        )}
      {_tab === TAB_KALEMLER && _buildUrunlerTab()}
      {_tab === TAB_SEPET && kaydirilan(_sepetPaneli(false), 1, 'siparis-sepet')}
    </>
  );

  const _buildEngel = (mesaj: string) => (
    <Box
      data-testid="siparis-engel"
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <BlockRounded sx={{ fontSize: 64, color: StatusColors.error }} />
      <Typography sx={{ color: StatusColors.error, fontWeight: 600 }}>{mesaj}</Typography>
      {nav.canPop() && (
        <Button variant="outlined" onClick={() => nav.pop()}>
          Geri
        </Button>
      )}
    </Box>
  );

  return (
    <Box data-testid="yeni-siparis" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }}>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={geriBas}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.2 }}>
              {baslik}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: palet.textSecondary }}>
              {cari.adi}
            </Typography>
          </Box>
          {/* Both match their lines against the loaded products, so they wait for the load. */}
          {!hizli && _engel === null && (
            <Tooltip title="Kampanya">
              <span>
                <IconButton aria-label="Kampanya" disabled={_yukleniyor} onClick={() => void _kampanyaSec()}>
                  <LocalOfferRounded />
                </IconButton>
              </span>
            </Tooltip>
          )}
          {!faturaModu && _engel === null && (
            <Tooltip title="Bekleyen Siparişler">
              <span>
                <IconButton aria-label="Bekleyen Siparişler" disabled={_yukleniyor} onClick={() => void _bekleyenSipariseGit()}>
                  <PendingActionsRounded />
                </IconButton>
              </span>
            </Tooltip>
          )}
          {_sepet.length > 0 &&
            _engel === null &&
            (eski ? (
              <IconButton aria-label="Kaydet" disabled={kaydediliyor} onClick={kaydet} sx={{ color: ALTIN }}>
                <SaveRounded />
              </IconButton>
            ) : (
              <Tooltip title="Kaydet">
                <span>
                  <IconButton aria-label="Kaydet" disabled={kaydediliyor} onClick={kaydet} sx={{ color: ALTIN }}>
                    <SaveRounded />
                  </IconButton>
                </span>
              </Tooltip>
            ))}
        </Toolbar>
      </AppBar>
      {_engel !== null ? _buildEngel(_engel) : hizli ? _buildHizliLayout() : eski ? _buildEskiLayout() : _buildTabli()}
      {dialoglar}
    </Box>
  );
}
