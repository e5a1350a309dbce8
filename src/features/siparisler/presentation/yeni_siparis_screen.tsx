/*
 * Runs the order or invoice entry screen for one customer, from the opening checks to the guarded
 * save. The opening checks the account, loads products and delivery accounts into one reducer
 * state, and then adds any product or quote lines it was given. Basket changes are dispatched as
 * actions to that state. Handlers that wait for a price, a dialog or a pushed screen check that
 * the screen is still mounted and read the current state again before they dispatch. Saving builds
 * its input from that state when the saver asks for it, and leaving asks first while pending-order
 * lines are unsaved.
 */
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { sayiBicim } from '../../../core/utils/tr_sayi';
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
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { SepetKalem } from '../domain/sepet_kalem';
import { SiparisFiyatService, UrunFiyatlari } from '../domain/siparis_fiyat_service';
import { SiparisKaydetici, type SiparisKaydetEkran } from '../domain/siparis_kaydet';
import { SiparisRisk, SiparisRiskBaglam } from '../domain/siparis_risk';
import { faturaRepositoryProvider, siparisRepositoryProvider } from '../siparisler_providers';
import type { SiparisKalemMap, YeniSiparisScreenProps } from '../siparisler_args';
import { useEkranBaglami } from '../widgets/ekran_baglami';
import { showKampanyaPickerDialog } from '../widgets/kampanya_picker_dialog';
import { showSiparisKalemDialog } from '../widgets/siparis_kalem_dialog';
import { ALTIN } from './yeni_siparis/gorunum_parcalari';
import { _hizliSepet } from './yeni_siparis/hizli_sepet';
import { RiskOnayDialog, type RiskOnayCevabi } from './yeni_siparis/risk_onay_dialog';
import { _buildSepetTab } from './yeni_siparis/sepet_tab';
import { _buildSiparisDetayTab } from './yeni_siparis/siparis_detay_tab';
import { teklifKalemleri } from './yeni_siparis/teklif_kalemleri';
import {
  TAB_GENEL,
  TAB_KALEMLER,
  TAB_SEPET,
  genIskHatasi,
  hataliAlan,
  ilkSiparisDurumu,
  siparisReducer,
  toplamlar,
} from './yeni_siparis/siparis_durumu';
import { SecenekDerleyici } from './yeni_siparis/urun_filtresi';
import { AramaliUrunListesi, _buildSiparisUstPanel } from './yeni_siparis/urunler_tab';
import { useEkranDeposu } from '../../../shared/ekran_deposu';
import { AramaMetni, useAramaAnahtarlari } from '../../../shared/urun_arama/urun_arama_alani';

function hataMetni(e: unknown): string {
  // A thrown value need not be an Error in JavaScript; anything else is turned into text, so the
  // snack bar still has something to show.
  return e instanceof Error ? e.message : String(e);
}

export const BEKLEYEN_KAYDEDILMEDI_BASLIK = 'Kaydedilmemiş kalemler';
export const BEKLEYEN_KAYDEDILMEDI =
  'Bekleyen siparişlerden alınan kalemler merkezde düşüldü ama bu sipariş henüz kaydedilmedi. Çıkarsanız bu kalemler kaybolur.';

/** Leaving with taken pending lines unsaved: "Vazgeç" stays, "Çık" leaves. */
function AyrilmaDialog({ kapat }: { kapat: (cik: boolean) => void }) {
  // One handler serves the backdrop, the Escape key, the cancel button and the back key, so only
  // the explicit "Çık" button answers true.
  const kal = useCallback(() => kapat(false), [kapat]);
  // While the question is open, back answers "stay" instead of leaving the screen underneath.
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

/**
 * The user operations below share one shape: return if the account is blocked, await, return if
 * the screen is gone, then dispatch. Keep that order when adding one, because the basket and
 * preferences can change during any await, and the values captured by a render are old by then.
 */
export function YeniSiparisScreen(props: YeniSiparisScreenProps) {
  const { cari, urun, ziyaretId, faturaModu, hizliSiparis } = props;
  // The argument counts only if it is a real SiparisRiskBaglam instance. Anything else becomes
  // null, and then the opening check stores its own context in the state.
  const verilenBaglam = props.riskBaglam instanceof SiparisRiskBaglam ? props.riskBaglam : null;
  const store = useStore();
  const nav = useNavigator();
  const ustte = useIsTopScreen();
  const palet = usePalette();
  const accent = useAccent();
  const tercihler = useAtomValue(tercihlerProvider);
  const parametre = useAtomValue(sessionProvider);
  const { baglam, dialoglar } = useEkranBaglami();

  // The screen's one state; continuations after an await read it from `depo.durum()`.
  const [d, depo] = useEkranDeposu(siparisReducer, () => ilkSiparisDurumu(verilenBaglam));
  const gonder = depo.gonder;
  // The lazy initialiser makes one object for the screen's life. It is held here and not in the
  // product list, so it outlives the list, which is unmounted when another tab is selected.
  const [_arama] = useState(() => new AramaMetni());

  // Tells continuations whether the screen is still mounted. It is a ref because they need the
  // value at that moment, not the one their render captured.
  const canli = useRef(false);
  // services made once for the screen's life; they hold no screen state
  const fiyatServisRef = useRef<SiparisFiyatService | null>(null);
  // Unlike the other two services this one can be replaced: it is bound to a customer, a VAT
  // preference and a settings row, and _fiyatlar swaps it when they no longer match.
  const fiyatlarRef = useRef<UrunFiyatlari | null>(null);
  const kaydeticiRef = useRef<SiparisKaydetici | null>(null);
  const acildi = useRef(false);

  useEffect(() => {
    // Set inside the effect, not just as an initial value: under React's strict mode the cleanup
    // runs once and the effect again, and without this line the flag would stay false.
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  const mounted = () => canli.current;
  // Reads the store, not the rendered state, so a handler created before the block was dispatched
  // still sees it.
  const engelli = () => depo.durum().engel !== null;

  // Messages the basket rules raised, shown once each.
  useEffect(() => {
    // The last entry's number marks how far this pass got. It is sent back after the loop, so the
    // reducer is told exactly which messages were shown, and messages raised later are not covered
    // by it.
    const son = d.bildirimler.at(-1);
    if (!son) return;
    for (const b of d.bildirimler) {
      if (b.tur === 'uyari') showSnackBar({ message: b.mesaj, background: StatusColors.warning, color: '#ffffff' });
      else Ui.snack(b.mesaj);
    }
    gonder({ tur: 'bildirimlerGosterildi', sonNo: son.no });
  }, [d.bildirimler, gonder]);

  /** Made on first use over the process-wide store, kept for the screen's life. */
  const _fiyatService = (): SiparisFiyatService => {
    // The ??= creates the service on the first call only; later calls, from pricing or from the
    // campaign picker, get the same instance.
    fiyatServisRef.current ??= new SiparisFiyatService(store.get(veritabaniProvider));
    return fiyatServisRef.current;
  };

  /** The one price per product and unit, for the current preference and settings row. */
  const _fiyatlar = (kdvDahil: boolean, param: typeof parametre): UrunFiyatlari => {
    // Reuse depends on uyar accepting the customer, preference and settings row. Since rendering
    // and the handlers both come through here, the list, the quick add and the line dialog share
    // one price object while those inputs stay the same.
    const f = fiyatlarRef.current;
    if (f && f.uyar(cari, kdvDahil, param)) return f;
    fiyatlarRef.current = new UrunFiyatlari(_fiyatService(), cari, kdvDahil, param);
    return fiyatlarRef.current;
  };
  // For use in handlers: preference and settings are read from the store at call time, whereas the
  // line below uses the values of this render.
  const _guncelFiyatlar = () => _fiyatlar(store.get(tercihlerProvider).malzemeFiyatDahil, store.get(sessionProvider));
  const fiyatlar = _fiyatlar(tercihler.malzemeFiyatDahil, parametre);

  const _kaydetici = (): SiparisKaydetici => {
    // Kept in a ref so that every save attempt meets the same instance; its calisiyor flag could
    // not stop a second save if each tap made a new one.
    kaydeticiRef.current ??= new SiparisKaydetici({
      siparis: store.get(siparisRepositoryProvider),
      fatura: store.get(faturaRepositoryProvider),
    });
    return kaydeticiRef.current;
  };

  const _hata = (onEk: string, e: unknown) => {
    // The error is reported even when the screen has gone; only the message to the user depends on
    // it still being mounted.
    reportZoneError(e);
    if (canli.current) Ui.snack(`${onEk}${hataMetni(e)}`, { error: true });
  };

  // Folded once per load, in the background after the first rows; a keystroke only
  // compares, and the search runs behind the typing a slice at a time.
  const _aramaAnahtarlari = useAramaAnahtarlari(d.tumUrunler);

  // Quick add: one piece in the product's first unit, at the price and discounts looked up for
  // quantity 1. The reducer decides what happens with a line that is already in the basket.
  const _urunSepeteEkle = async (u: Urun) => {
    if (engelli()) return;
    try {
      const t = store.get(tercihlerProvider);
      const r = await _guncelFiyatlar().fiyat(u, 1);
      // The price lookup may finish after the user has left; the result is then dropped.
      if (!canli.current) return;
      // The discount list may hold fewer than six entries. With [10, 5] the first two names get 10
      // and 5, the other four are undefined, and the ?? 0 below turns those into zero discounts.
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
      // The existing line is looked for only now, after this add's own lookup.
      gonder({ tur: 'hizliEkle', yeni, sepeteGec: !t.eskiSiparisEkrani });
    } catch (e) {
      _hata('Ürün eklenemedi: ', e);
    }
  };

  // Serves both adding and editing. It is an edit only when the existing line and its basket index
  // are both given; otherwise the answer is dispatched as new lines.
  const _urunKalemDialog = async (u: Urun, o: { mevcut?: SepetKalem; sepetIndex?: number } = {}) => {
    if (engelli()) return;
    try {
      const p = store.get(sessionProvider);
      const t = store.get(tercihlerProvider);
      // The dialog gets a copy of the line, so nothing typed there touches the basket until the
      // answer is dispatched. Cancelling therefore needs no undo.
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
      // Cancelling, an answer without lines and a closed screen all leave the basket as it was.
      if (!cevap || cevap.kalemler.length === 0 || !canli.current) return;
      if (o.sepetIndex !== undefined && o.mevcut) {
        // the line may have moved meanwhile (a delete): edit it where it stands now
        const index = depo.durum().sepet.findIndex((k) => k.no === o.mevcut!.no);
        if (index >= 0) gonder({ tur: 'dialogDuzenle', index, kalemler: cevap.kalemler, mfIle: cevap.mfIle });
        return;
      }
      gonder({ tur: 'dialogEkle', kalemler: cevap.kalemler });
    } catch (e) {
      _hata('Kalem eklenemedi: ', e);
    }
  };

  const _kampanyaSec = async () => {
    if (engelli()) return;
    try {
      const cevap = await showKampanyaPickerDialog(baglam, {
        cari,
        malzemeFiyatDahil: store.get(tercihlerProvider).malzemeFiyatDahil,
        fiyatService: _fiyatService(),
        urunler: depo.durum().tumUrunler,
      });
      if (!cevap || cevap.length === 0 || !canli.current) return;
      // The jump to the basket is asked for only outside the old layout, which shows products and
      // basket on one page and has no tabs.
      gonder({ tur: 'kampanyaEkle', kalemler: cevap, sepeteGec: !store.get(tercihlerProvider).eskiSiparisEkrani });
    } catch (e) {
      _hata('Kampanya eklenemedi: ', e);
    }
  };

  // Turns raw line maps into basket lines by matching them with the loaded products, so it must
  // not run before the product list is in the state. The result tells the caller whether it may
  // announce success.
  const _teklifKalemleriniYukle = (maps: readonly SiparisKalemMap[], bekleyen = false): boolean => {
    try {
      // The conversion runs before gonder is called, so if it throws, nothing is dispatched and
      // the basket gets no partial set of lines.
      gonder({ tur: 'kalemlerEkle', kalemler: teklifKalemleri(maps, depo.durum().tumUrunler), bekleyen });
      return true;
    } catch (e) {
      _hata('Kalemler eklenemedi: ', e);
      return false;
    }
  };

  const _bekleyenSipariseGit = async () => {
    if (engelli()) return;
    const cevap = await nav.push<SiparisKalemMap[]>('/siparisler/bekleyen', cari);
    // The pushed screen can close without handing back a list; that and an empty list end here
    // without a message.
    if (!canli.current || !Array.isArray(cevap) || cevap.length === 0) return;
    // taken off the centre's lines already: leaving unsaved now asks first
    if (_teklifKalemleriniYukle(cevap, true)) {
      showSnackBar({ message: `${sayiBicim(cevap.length)} kalem siparişe eklendi.`, background: StatusColors.success, color: '#ffffff' });
    }
  };

  /**
   * The locked-account and risk rules of the opening, whoever opened the screen.
   * A visit hands over the context it computed; the screen still checks its
   * customer. The location rule stays with the visit, which has a position.
   */
  const _acilisKontrol = async (): Promise<boolean> => {
    const param = store.get(sessionProvider);
    // A context handed over by a visit carries its own customer, and that one is checked in
    // preference to the screen's argument.
    const kontrolCari = verilenBaglam?.cari ?? cari;
    // konum: false switches the location rule off, so no real position has to be passed here.
    const sonuc = await SiparisRisk.acilisKontrol(param, kontrolCari, 0, 0, { konum: false });
    if (!canli.current) return false;
    if (!sonuc.ok) {
      const mesaj = sonuc.engelMesaji ?? 'Sipariş açılamadı.';
      // Storing the message in the state is what blocks the screen: engelli turns true for the
      // handlers, and the body is replaced by the blocked view. The snack bar alone would not stop
      // anything.
      gonder({ tur: 'engel', mesaj });
      Ui.snack(mesaj, { error: true });
      return false;
    }
    // A context that was handed over is already in the initial state, so it is neither overwritten
    // nor is its warning shown here.
    if (!verilenBaglam) {
      gonder({ tur: 'riskBaglam', baglam: sonuc.baglam });
      if (sonuc.uyariMesaji) showSnackBar({ message: sonuc.uyariMesaji, background: StatusColors.warning, color: '#ffffff' });
    }
    return true;
  };

  /** `_urunleriYukle`: the risk rules, products, filters, delivery accounts; then the product or quote lines given. */
  const _urunleriYukle = async () => {
    // Becomes true only after products and delivery accounts have both arrived, so a blocked or
    // failed opening adds none of the lines it was given.
    let yuklendi = false;
    try {
      // The rules come first: a blocked account returns before any product is read. The finally
      // block still runs and ends the loading state.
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
      // A full first batch means there may be more rows. With 59 rows the batch is taken as the
      // whole list and no second read follows; with 60 it is shown at once and the full read
      // starts.
      if (ilk.length === ILK_SATIR_SAYISI) {
        gonder({ tur: 'urunler', urunler: ilk });
        // The ids are read once and then cut into slices, so the pages follow one fixed list and
        // do not depend on a fresh query for each offset.
        const idler = await repo.urunIdleri(filtre);
        urunler = [];
        // With 1000 ids the loop starts at 0, 400 and 800 and reads 400, 400 and 200 products;
        // slice stops at the end of the array, so the last page needs no special case.
        for (let i = 0; i < idler.length; i += SAYFA_BOYU) {
          const sayfa = await repo.urunlerIdIle(idler.slice(i, i + SAYFA_BOYU));
          // Checked after each page, so leaving the screen stops the remaining reads as well.
          if (!canli.current) return;
          for (const u of sayfa) urunler.push(u);
          secenekler.ekle(sayfa);
        }
      } else secenekler.ekle(ilk);
      const tum = urunler;
      // drawn as a transition: the whole list reaches the rows without a long task
      startTransition(() =>
        gonder({
          tur: 'urunler',
          urunler: tum,
          secenekler: {
            kategoriler: secenekler.secenekler('kategori'),
            altKategoriler: secenekler.secenekler('altKategori'),
            gruplar: secenekler.secenekler('grup'),
          },
        }),
      );

      const hesaplar = await repo.sevkiyatHesaplari(cari.kodu);
      if (!canli.current) return;
      gonder({ tur: 'sevkiyat', hesaplar });
      yuklendi = true;
    } catch (e) {
      _hata('Ürünler yüklenemedi: ', e);
    } finally {
      // with the list above, so "nothing found" never shows over the first rows alone
      if (canli.current) startTransition(() => gonder({ tur: 'yuklendi' }));
    }
    // Reached after a caught error too, which is why the flag is tested again outside the try
    // block.
    if (!yuklendi || !canli.current) return;
    // A single product takes precedence; quote lines are used only when no product was given. They
    // are added without the pending flag, so they do not cause the question on leaving.
    if (urun) await _urunSepeteEkle(urun);
    else if (props.teklifKalemleri && props.teklifKalemleri.length > 0) _teklifKalemleriniYukle(props.teklifKalemleri);
  };

  // initState: the products load once, after the first frame.
  useEffect(() => {
    // A ref survives the second effect run of React's strict mode, so the load is not started
    // twice and the given product is not added twice.
    if (acildi.current) return;
    acildi.current = true;
    void _urunleriYukle();
    // the opening runs once per screen with the arguments it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Answers the typed note on "Tamam", null on "İptal" or when the screen went; the save writes the UYARI row. */
  const _riskOnayDialog = async (baslik: string, _fisNo: string, mesaj: string): Promise<string | null> => {
    const c = await baglam.ac<RiskOnayCevabi>((kapat) => <RiskOnayDialog baslik={baslik} mesaj={mesaj} kapat={kapat} />);
    return c && c.onay ? c.aciklama : null;
  };

  const _kaydet = async () => {
    if (engelli()) return;
    const k = _kaydetici();
    // The disabled buttons follow the state and change only with the next render. This test reads
    // the saver itself, so a second tap before that render is stopped too.
    if (k.calisiyor) return;
    // the same refused texts the fields show in red
    const hatali = hataliAlan(depo.durum());
    if (hatali !== null) {
      Ui.snack(hatali, { error: true });
      return;
    }
    // Sent only after the checks above have passed; each return before this point leaves the
    // buttons enabled without any clean-up.
    gonder({ tur: 'kaydediliyor', deger: true });
    const ekran: SiparisKaydetEkran = {
      onayIste: (bilgi, fisNo) => _riskOnayDialog(bilgi.baslik, fisNo, bilgi.mesaj),
      gosteriliyor: mounted,
    };
    try {
      // The saver gets a function, not a finished object, so the basket, discounts and settings
      // are those in force when it calls the function.
      const sonuc = await k.kaydet(() => {
        const s = depo.durum();
        return {
          sepet: s.sepet,
          cari,
          ziyaretId,
          faturaModu,
          riskBaglam: s.riskBaglam,
          param: store.get(sessionProvider),
          genIsk1: s.genIsk1,
          genIsk2: s.genIsk2,
          odemeTuru: s.odemeTuru,
          teslimCari: s.teslimCari,
        };
      }, ekran);
      if (!canli.current) return;
      switch (sonuc.durum) {
        // These four outcomes are refusals: the reason is shown, and the screen stays open with
        // its basket.
        case 'bosSepet':
        case 'gecersizKalem':
        case 'engel':
        case 'onaylanmadi':
          Ui.snack(sonuc.mesaj, { error: true });
          break;
        case 'kaydedildi':
          // Dispatched before the pop, the same order as in _geri, so the state records the save
          // before the screen goes. The true passed to pop tells the opener that a document was
          // saved.
          gonder({ tur: 'kaydedildi' });
          showSnackBar({ message: sonuc.mesaj, background: StatusColors.success, color: '#ffffff' });
          nav.pop(true);
          break;
        // Neither outcome shows a message, and the screen is not popped.
        case 'kapandi':
        case 'mesgul':
          break;
      }
    } catch (e) {
      // The store rolled the document back; the basket stays for another try.
      _hata('Kayıt hatası: ', e);
    } finally {
      // Runs after success, refusal and error alike, so the save buttons cannot remain disabled on
      // a screen that is still open.
      if (canli.current) gonder({ tur: 'kaydediliyor', deger: false });
    }
  };

  // Leaving with lines taken off the centre's pending orders unsaved asks first,
  // by the app bar's arrow and by the system or browser back alike.
  const soruyor = useRef(false);
  const _geri = useCallback(async () => {
    if (!depo.durum().bekleyenAlindi) {
      nav.pop();
      return;
    }
    // A second back press while the question is open would stack another dialog. The ref changes
    // at once, before any render, and the finally block clears it even if the dialog fails.
    if (soruyor.current) return;
    soruyor.current = true;
    try {
      const cik = await baglam.ac<boolean>((kapat) => <AyrilmaDialog kapat={kapat} />);
      // Only an explicit true leaves; any other answer keeps the lines.
      if (cik === true && canli.current) {
        gonder({ tur: 'kaydedildi' });
        nav.pop();
      }
    } finally {
      soruyor.current = false;
    }
  }, [nav, baglam, depo, gonder]);
  const geriBas = useCallback(() => void _geri(), [_geri]);
  // Active only while this is the top screen and pending lines are unsaved. Otherwise back keeps
  // its normal behaviour, and a screen pushed on top handles its own back.
  useBackInterceptor(ustte && d.bekleyenAlindi, geriBas);

  // Stable handlers for the memoised product rows; they call the latest render's operations.
  const islemler = useRef({ _urunSepeteEkle, _urunKalemDialog });
  // Reassigned on every render, while the two callbacks below keep their identity through empty
  // dependency lists. Memoised rows thus need not redraw for a new handler, yet a tap runs the
  // newest closure.
  islemler.current = { _urunSepeteEkle, _urunKalemDialog };
  const hizliEkle = useCallback((u: Urun) => void islemler.current._urunSepeteEkle(u), []);
  const dialogAc = useCallback((u: Urun) => void islemler.current._urunKalemDialog(u), []);

  const _sepet = d.sepet;
  // Computed once per render and passed to every layout, so the detail tab, basket and quick view
  // cannot show different totals.
  const t = toplamlar(d);
  const _toplamNet = t.net;
  const _toplamKdv = t.kdv;
  const _toplamToplam = t.toplam;
  const kaydediliyor = d.kaydediliyor;
  const _yukleniyor = d.yukleniyor;
  const _engel = d.engel;
  // Without a settings row the prices in the basket stay hidden; only a permission value of
  // exactly 1 shows them.
  const fiyatGoster = parametre !== null && parametre.yetkiFiyat === 1;
  // Rebuilt only when the basket array changes. A product on two lines appears once, as only its
  // code matters to the list.
  const sepettekiKodlar = useMemo(() => new Set(_sepet.map((k) => k.urun.kodu)), [_sepet]);

  const hizli = hizliSiparis;
  // Quick mode wins over the old-layout preference. The title below has its own order: with
  // invoice and quick mode both on, it reads "Yeni Fatura" above the quick layout.
  const eski = !hizli && tercihler.eskiSiparisEkrani;
  const baslik = faturaModu ? 'Yeni Fatura' : hizli ? 'Hızlı Sipariş' : eski ? 'Sipariş (Eski)' : 'Yeni Sipariş';

  const kaydet = () => void _kaydet();

  const _filtrePaneli = (compact: boolean) =>
    _buildSiparisUstPanel({
      kategoriler: d.kategoriler,
      altKategoriler: d.altKategoriler,
      gruplar: d.gruplar,
      seciliKategori: d.seciliKategori,
      seciliAltKategori: d.seciliAltKategori,
      seciliGrup: d.seciliGrup,
      kategoriSec: (v) => gonder({ tur: 'kategori', deger: v }),
      altKategoriSec: (v) => gonder({ tur: 'altKategori', deger: v }),
      grupSec: (v) => gonder({ tur: 'grup', deger: v }),
      compact,
    });

  // The first rows show while the rest is read.
  const _aramaVeUrunler = (bosMetin: string | null, compact: boolean, flex: number) => (
    <AramaliUrunListesi
      arama={_arama}
      anahtarlar={_aramaAnahtarlari}
      kategori={d.seciliKategori}
      altKategori={d.seciliAltKategori}
      grup={d.seciliGrup}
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
      satirMetinleri: d.satirMetinleri,
      fiyatGoster,
      palet,
      toplamNet: _toplamNet,
      toplamKdv: _toplamKdv,
      toplamToplam: _toplamToplam,
      kaydediliyor,
      satirDegisti: (index, alan, metin) => gonder({ tur: 'satirAlani', index, alan, metin }),
      sil: (index) => gonder({ tur: 'sil', index }),
      duzenle: (i) => {
        // Read from the store at the moment of the tap; an index that no longer exists gives
        // undefined and no dialog opens.
        const k = depo.durum().sepet[i];
        if (k) void _urunKalemDialog(k.urun, { mevcut: k, sepetIndex: i });
      },
      genIsk1: d.genIsk1,
      genIsk2: d.genIsk2,
      genIskMetni: d.genIskMetni,
      genIskHatasi: [genIskHatasi(d, 1), genIskHatasi(d, 2)],
      genIskDegisti: (hangi, metin) => gonder({ tur: 'genIsk', hangi, metin }),
      kaydet,
      bosKisa,
    });

  // minHeight: 0 lets the box become smaller than its content. A flex child otherwise keeps at
  // least its content height, and the page would overflow instead of this box scrolling.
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

  // The list is given flex 3 and the basket 2, so the basket scrolls in its own area below the
  // products instead of pushing them off the page.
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
        <Typography data-testid="hizli-sepet-basligi" sx={{ fontSize: 13, fontWeight: 700 }}>{`Sepet (${sayiBicim(_sepet.length)})`}</Typography>
      </Box>
      <Box sx={{ flex: 3, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {_hizliSepet({
          sepet: _sepet,
          palet,
          toplamToplam: _toplamToplam,
          kaydediliyor,
          satirSil: (index) => gonder({ tur: 'satirSil', index }),
          kaydet,
        })}
      </Box>
    </Box>
  );

  // Only the selected tab's content is mounted. What must survive a switch therefore belongs in
  // the screen's state or refs, not inside a tab.
  const _buildTabli = () => (
    <>
      <Tabs
        value={d.tab}
        onChange={(_e, v: number) => gonder({ tur: 'tab', deger: v })}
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
      {d.tab === TAB_GENEL &&
        kaydirilan(
          _buildSiparisDetayTab({
            cari,
            palet,
            accent,
            odemeTuru: d.odemeTuru,
            odemeTuruSec: (v) => gonder({ tur: 'odemeTuru', deger: v }),
            sevkiyatAdresleri: d.sevkiyatAdresleri,
            teslimCari: d.teslimCari,
            teslimCariSec: (v) => gonder({ tur: 'teslimCari', deger: v }),
            kalemSayisi: _sepet.length,
            toplamNet: _toplamNet,
            toplamKdv: _toplamKdv,
            toplamToplam: _toplamToplam,
            kaydediliyor,
            kaydet,
          }),
        )}
      {d.tab === TAB_KALEMLER && _buildUrunlerTab()}
      {d.tab === TAB_SEPET && kaydirilan(_sepetPaneli(false), 1, 'siparis-sepet')}
    </>
  );

  // Takes the place of the whole body when the opening was refused, while the app bar hides its
  // campaign, pending-order and save buttons on the same condition. Going back pops directly, as a
  // blocked screen takes no pending lines.
  const _buildEngel = (mesaj: string) => (
    <Box
      data-testid="siparis-engel"
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <BlockRounded sx={{ fontSize: 64, color: StatusColors.error }} />
      <Typography sx={{ color: MetinRengi.hata, fontWeight: 600 }}>{mesaj}</Typography>
      {nav.canPop() && (
        <Button variant="outlined" onClick={() => nav.pop()}>
          Geri
        </Button>
      )}
    </Box>
  );

  // The column is fixed to the visible height so that the lists scroll inside it and the app bar
  // stays in place. The dialogs from useEkranBaglami are rendered here too, outside the layout
  // choice, so changing tabs does not unmount them.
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
