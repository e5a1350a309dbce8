/*
 * Shows one customer's visit and carries it from opening to end. Mounting starts the loads for the
 * history and the customer panel and, for an open visit, the photo check and the timer. Measured
 * positions are kept in a ref, which supplies the coordinates when a visit is saved or another
 * screen is opened from here. Async steps consult a mounted flag after waiting before they set
 * state, and refs hold what they must read fresh. A finished visit leaves with a result value,
 * which an earlier visit screen awaiting the map takes as its cue to leave too.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { Veritabani } from '../../../core/database';
import type { CariHesap } from '../../../core/models/cari_hesap';
import type { Ziyaret } from '../../../core/models/ziyaret';
import { useIsTopScreen, useNavigator } from '../../../core/router/navigator_context';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import { ZiyaretResimStore } from '../../../core/services/ziyaret_resim_store';
import { sessionProvider } from '../../../core/session/session_providers';
import { reportZoneError } from '../../../app/error_hooks';
import { getCamera, type PickedImage } from '../../../platform/camera';
import { getClock } from '../../../platform/clock';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { StatusColors, type AppPalette } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { SiparisRisk, type SiparisRiskBaglam } from '../../siparisler/domain/siparis_risk';
import type { ZiyaretScreenProps } from '../ziyaret_args';
import { YENI_CARI_KODU, YENI_CARI_SIPARIS_ALMAMA_NEDENLERI, ZiyaretHelpers, type ZiyaretGunlukOzet } from '../domain/ziyaret_helpers';
import { ZiyaretNavigation } from '../domain/ziyaret_navigation';
import { ZIYARET_BITTI, ziyaretAkisindanCik } from '../domain/ziyaret_donus';
import { koordinatMetni, paraBicim } from '../../../core/utils/tr_sayi';
import {
  _sureMetin,
  acikZiyaretMi,
  cikisKilitli,
  konumYok,
  siparissizZiyaretSatiri,
  ZIYARET_TURLERI,
  ziyaretiBitir,
} from '../domain/ziyaret_yasam_dongusu';
import { ZiyaretCariPanel } from '../widgets/ziyaret_cari_panel';
import { useZiyaretIslemMenu } from '../widgets/ziyaret_islem_menu';
import { ZiyaretMapWidget } from '../widgets/ziyaret_map_widget';
import { hataMetni, ziyaretIslemMesajlari, ziyaretMesaj } from '../widgets/ziyaret_mesajlari';
import { useYeniMusteriBilgiAl } from '../widgets/yeni_musteri_bilgi_dialog';

const KONUM_KILIDI_MESAJI = 'Konum zorunlu mod: ziyareti bitirmeden çıkamazsınız.';
/** A fix younger than this serves the map tab again instead of a new request. */
const TAZE_KONUM_MS = 60_000;

/**
 * An empty result counts as missing too, hence || and not ??: a visit without a date shows '-'.
 */
function tarihMetni(d: Date | null): string {
  return tarihSaatGoster(d) || '-';
}

/**
 * The visit at one customer. With an open visit (an id of at least 1): the
 * elapsed time, the map with the customer's panel and quick actions, the
 * end-of-visit form and the history. Without one: the way to the visit map
 * screen, where visits start, and the history.
 */
export function ZiyaretScreen(props: ZiyaretScreenProps) {
  const { cariId, cariKodu, ziyaretId, cariLat, cariLon, konumOlculmus, yeniCariUnvan, yeniCariAdres } = props;
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // False while another screen lies over this one. It limits the back lock to the time this screen
  // is in front and triggers the reread when it returns.
  const gorunur = useIsTopScreen();
  const parametre = useAtomValue(sessionProvider);
  const _db = Veritabani.instance;
  const acik = acikZiyaretMi(ziyaretId);
  const yeniMusteri = ZiyaretHelpers.isYeniMusteri(cariId, cariKodu);

  const [_sekme, setSekme] = useState(0);
  // The position to draw and to hand to the customer panel. It begins with the route's
  // coordinates, which may be the customer's stored ones, and is replaced by the map's fix. What
  // gets saved with a visit comes from olculen instead.
  const [_konum, setKonum] = useState<{ lat: number | null; lon: number | null }>({ lat: cariLat, lon: cariLon });
  const [_sure, setSure] = useState(0);
  const [_ziyaretler, setZiyaretler] = useState<Ziyaret[]>([]);
  // Starts true so that the history shows a spinner, not the empty-list text, before the first
  // load has finished.
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_kaydediliyor, setKaydediliyor] = useState(false);
  const [_resimVar, setResimVar] = useState(false);
  const [_seciliTur, setSeciliTur] = useState('Ziyaret');
  const [_cari, setCari] = useState<CariHesap | null>(null);
  // Opened by its code alone (a visit resumed), the screen shows the account's name once loaded.
  const cariAdi = props.cariAdi != null && props.cariAdi !== '' ? props.cariAdi : (_cari?.adi ?? props.cariAdi);
  const [_riskBaglam, setRiskBaglam] = useState<SiparisRiskBaglam | null>(null);
  const [_gunlukOzet, setGunlukOzet] = useState<ZiyaretGunlukOzet | null>(null);
  // The single blank entry gives the dropdown a valid option for its blank value until the real
  // list is loaded.
  const [_siparisNedenleri, setSiparisNedenleri] = useState<readonly string[]>(['']);
  const [_tahsilatNedenleri, setTahsilatNedenleri] = useState<readonly string[]>(['']);
  const [_seciliSiparisNeden, setSeciliSiparisNeden] = useState('');
  const [_seciliTahsilatNeden, setSeciliTahsilatNeden] = useState('');
  const [_aciklama, setAciklama] = useState('');
  const [_gorusulenKisi, setGorusulenKisi] = useState('');
  const [_yeniCariUnvan, setYeniCariUnvan] = useState(yeniCariUnvan ?? '');
  const [_yeniCariAdres, setYeniCariAdres] = useState(yeniCariAdres ?? '');

  // What continuations read after a wait: the latest values, not a render's copies.
  const canli = useRef(false);
  // Guards against a second tap on the end button. The _kaydediliyor state changes only with the
  // next render, so two quick taps could both still see false there; the ref changes at once.
  const kaydediliyorRef = useRef(false);
  const baslangic = useRef<Date | null>(null);
  const zamanlayici = useRef<ReturnType<typeof setInterval> | null>(null);
  const son = useRef({ unvan: _yeniCariUnvan, adres: _yeniCariAdres });
  // Refreshed at every render, so a callback created in an earlier render, such as the one the
  // mount effect captured, still reads the title and address as they are now.
  son.current = { unvan: _yeniCariUnvan, adres: _yeniCariAdres };
  // The position measured for this visit: where it started (handed over by the map
  // screen), then the fixes the map reports. The customer's stored position is
  // not a measurement and never stands in for one.
  const [baslangicKonumu] = useState(() =>
    konumOlculmus && !konumYok(cariLat, cariLon) ? { lat: cariLat ?? 0, lon: cariLon ?? 0, zaman: null as number | null } : null,
  );
  const olculen = useRef<{ lat: number; lon: number; zaman: number | null } | null>(baslangicKonumu);
  // The same position as state, since changing the ref alone would not redraw the text below the
  // map.
  const [_olculenKonum, setOlculenKonum] = useState(baslangicKonumu);

  // Lets the dialog and the navigation helper ask whether this screen still exists. The empty
  // dependency list keeps the function's identity stable across renders.
  const goruluyor = useCallback(() => canli.current, []);
  const { ziyaretIslemMenuGoster, menuSayfasi } = useZiyaretIslemMenu();
  const { yeniMusteriBilgiAl, yeniMusteriDialog } = useYeniMusteriBilgiAl(goruluyor);

  // May be called twice without harm: the end of a visit stops the timer, and the unmount that
  // follows finds null.
  const zamanlayiciDurdur = () => {
    if (zamanlayici.current) clearInterval(zamanlayici.current);
    zamanlayici.current = null;
  };

  // Leaving is locked while a visit is open and the position is mandatory (judged at every build).
  const kilitli = cikisKilitli(ziyaretId, parametre);
  const kilitUyarisi = useCallback(() => ziyaretMesaj.uyari(KONUM_KILIDI_MESAJI, 4000), []);
  // The interceptor is active only while this screen is on top. Otherwise the lock would also
  // catch the back press on an order or collection screen opened above it.
  useBackInterceptor(kilitli && gorunur, kilitUyarisi);

  // Serves the first load and pull-to-refresh alike. For an open visit it also looks up the
  // visit's own row in the list and takes over the title and address stored there, skipping blank
  // ones so that they don't erase what the route or the dialog supplied.
  const _yukle = async () => {
    setYukleniyor(true);
    try {
      const liste = await _db.getZiyaretler(cariKodu);
      if (!canli.current) return;
      if (acikZiyaretMi(ziyaretId)) {
        const bu = liste.find((z) => z.id === ziyaretId);
        if (bu && bu.yeniCariUnvan !== '') setYeniCariUnvan(bu.yeniCariUnvan);
        if (bu && bu.yeniCariKisi !== '') setYeniCariAdres(bu.yeniCariKisi);
        // Written to the ref right away as well: the state set above reaches it only at the next
        // render, and the new-customer dialog decides by this value whether to ask.
        if (bu && bu.yeniCariUnvan !== '') son.current.unvan = bu.yeniCariUnvan;
      }
      setZiyaretler(liste);
    } catch (e) {
      // the list keeps what it had
      reportZoneError(e);
    } finally {
      // Runs after a failure too, so the spinner does not stay for good.
      if (canli.current) setYukleniyor(false);
    }
  };

  // Reads everything first and sets state at the end, so the panel does not show a new account
  // with old totals. Without a customer code it does nothing: the panel stays hidden and the
  // reason lists keep their blank entry. An unknown account leaves the risk figures null but still
  // loads the totals and the reasons.
  const _panelYukle = async () => {
    if (cariKodu == null) return;
    const cari = await ZiyaretHelpers.cariYukle(cariKodu);
    // what this visit took counts too, whichever account it went to
    const ozet = await ZiyaretHelpers.ziyaretOzeti(cariKodu, acikZiyaretMi(ziyaretId) ? ziyaretId : null);
    // The session is read from the store at this moment, because this function can belong to an
    // earlier render whose parametre is out of date.
    const baglam = cari ? await SiparisRisk.hesaplaBaglam(store.get(sessionProvider), cari) : null;
    const siparisNedenleri = yeniMusteri ? YENI_CARI_SIPARIS_ALMAMA_NEDENLERI : await _db.siparisAlmamaNedenleri();
    const tahsilatNedenleri = await _db.tahsilatAlmamaNedenleri();
    if (!canli.current) return;
    setCari(cari);
    setGunlukOzet(ozet);
    setRiskBaglam(baglam);
    setSiparisNedenleri(siparisNedenleri);
    setTahsilatNedenleri(tahsilatNedenleri);
  };

  const _resimKontrol = async () => {
    if (!acikZiyaretMi(ziyaretId)) return;
    try {
      const var_ = await ZiyaretResimStore.varMi(ziyaretId);
      if (canli.current) setResimVar(var_);
    } catch {
      // the flag stays off
    }
  };

  // Asks for the title and address of a potential customer unless a title is already known. A
  // cancelled dialog changes nothing, and an accepted one only fills the form; the values reach
  // the database with a visit row.
  const _yeniMusteriHazirla = async () => {
    if (!canli.current || son.current.unvan !== '') return;
    const bilgi = await yeniMusteriBilgiAl();
    if (!bilgi || !canli.current) return;
    setYeniCariUnvan(bilgi.unvan);
    setYeniCariAdres(bilgi.adres);
  };

  useEffect(() => {
    // Set here and not as the ref's initial value, because React may run the cleanup and then the
    // effect again on the same instance in development, and the flag has to return to true.
    canli.current = true;
    void _yukle();
    _panelYukle().catch(reportZoneError);
    let kare: number | null = null;
    // Waits for a frame so that the screen is mounted before the dialog opens over it. The handle
    // is kept so that leaving earlier cancels the request.
    if (yeniMusteri) kare = requestAnimationFrame(() => void _yeniMusteriHazirla().catch(reportZoneError));
    if (acik) {
      // Counts from the opening of this screen, not from the visit's stored start. The tick takes
      // the difference between two clock readings instead of adding a second, so late or skipped
      // ticks cost no time.
      baslangic.current = getClock().now();
      zamanlayici.current = setInterval(() => {
        if (baslangic.current) setSure(getClock().now().getTime() - baslangic.current.getTime());
      }, 1000);
      void _resimKontrol();
    }
    return () => {
      canli.current = false;
      if (kare !== null) cancelAnimationFrame(kare);
      zamanlayiciDurdur();
    };
    // initState: once per opening; the arguments never change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on top after an order or a collection: the panel and today's totals are read again.
  const oncekiUstte = useRef(gorunur);
  useEffect(() => {
    // Only the step from covered to visible counts: false then true reads the panel again, while
    // true then false merely records that the screen is now covered.
    const geriGeldi = gorunur && !oncekiUstte.current;
    oncekiUstte.current = gorunur;
    if (geriGeldi) _panelYukle().catch(reportZoneError);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gorunur]);

  /** One picture from the gallery becomes the visit's photo, replacing an earlier one. */
  const _resimCek = async () => {
    if (!acikZiyaretMi(ziyaretId)) return;
    const kamera = getCamera();
    // Declared outside the try so that the finally block can release what was picked, whether
    // saving worked or not. After a cancel or a failed pick the list is empty and nothing is
    // released.
    let secilen: PickedImage[] = [];
    try {
      secilen = await kamera.pickImages({ tek: true });
      const ilk = secilen[0];
      // a cancelled pick does nothing
      if (!ilk) return;
      // The bytes are read before the finally block releases the picture, so the order of these
      // steps matters.
      await ZiyaretResimStore.kaydet(ziyaretId, await ilk.read());
      if (!canli.current) return;
      setResimVar(true);
      ziyaretMesaj.basari('Ziyaret fotoğrafı kaydedildi');
    } catch (e) {
      if (canli.current) ziyaretMesaj.hata(`Fotoğraf alınamadı: ${hataMetni(e)}`);
    } finally {
      for (const r of secilen) kamera.release(r);
    }
  };

  // Writes a visit that is already finished, which is allowed only when none is open. It uses the
  // last measured position, or nulls when there is none, and then leaves the flow just as an ended
  // visit does.
  const _siparisSizZiyaretKaydet = async () => {
    if (cariKodu == null || acikZiyaretMi(ziyaretId)) return;
    const k = olculen.current ?? { lat: null, lon: null };
    try {
      const yeniCari = yeniMusteri ? { unvan: son.current.unvan, adres: son.current.adres } : undefined;
      await _db.ziyaretEkle(siparissizZiyaretSatiri(cariKodu, k.lat, k.lon, getClock().now(), yeniCari));
      // The placeholder account goes with the first visit saved under it.
      if (cariKodu === YENI_CARI_KODU) await ZiyaretHelpers.potansiyelCariHazirla(_db);
    } catch (e) {
      // the screen stays; the error goes to the log
      reportZoneError(e);
      // Skips the success message and the navigation, so the user can try again from the same
      // screen.
      return;
    }
    if (!canli.current) return;
    ziyaretMesaj.basari('Siparişsiz ziyaret kaydedildi');
    ziyaretAkisindanCik(nav);
  };

  // Ends the open visit with the form's values. ziyaretiBitir checks the input and writes the row;
  // an 'eksik' result means that a check failed, and its message is shown while the form stays as
  // it was. Otherwise the timer stops and the flow is left. A thrown error also keeps the screen
  // open for another attempt.
  const _ziyaretiBitir = async () => {
    if (kaydediliyorRef.current || !acikZiyaretMi(ziyaretId)) return;
    // Set before the first await, so a second tap finds it already true.
    kaydediliyorRef.current = true;
    try {
      const sonuc = await ziyaretiBitir(
        { db: _db, clock: getClock() },
        {
          ziyaretId,
          cariKodu,
          aciklama: _aciklama,
          gorusulenKisi: _gorusulenKisi,
          tur: _seciliTur,
          siparisNeden: _seciliSiparisNeden,
          tahsilatNeden: _seciliTahsilatNeden,
          lat: olculen.current?.lat ?? null,
          lon: olculen.current?.lon ?? null,
          yeniCariUnvan: _yeniCariUnvan,
          yeniCariAdres: _yeniCariAdres,
        },
        () => {
          if (canli.current) setKaydediliyor(true);
        },
      );
      if (!canli.current) return;
      if (sonuc.tur === 'eksik') {
        // wrong or missing input is said in red
        ziyaretMesaj.hata(sonuc.mesaj, 4000);
        return;
      }
      zamanlayiciDurdur();
      baslangic.current = null;
      ziyaretMesaj.basari('Ziyaret tamamlandı!', 4000, <CheckCircleRounded fontSize="small" />);
      ziyaretAkisindanCik(nav);
    } catch (e) {
      if (canli.current) ziyaretMesaj.hata(`Kayıt hatası: ${hataMetni(e)}`);
    } finally {
      // Runs on the early returns as well, so a failed check makes the button usable again. The
      // ref is cleared even after unmounting, but the state only while the screen lives.
      kaydediliyorRef.current = false;
      if (canli.current) setKaydediliyor(false);
    }
  };

  // Joins this screen to the shared action handler: the quick buttons and the menu sheet both come
  // through here. bitirSekmesi is the tab to show when the handler sends the user back to this
  // screen's form.
  const menuSecim = (islem: number, bitirSekmesi: number) => {
    // Without a measurement 0, 0 is passed on, the pair that stands for no position, and not the
    // customer's stored coordinates.
    const k = olculen.current ?? { lat: 0, lon: 0 };
    ZiyaretNavigation.menuSecim(
      { nav, goruluyor, mesajlar: ziyaretIslemMesajlari },
      islem,
      cariKodu,
      cariAdi,
      k.lat,
      k.lon,
      store.get(sessionProvider),
      ziyaretId,
      () => void _siparisSizZiyaretKaydet(),
      () => {
        if (canli.current) setSekme(bitirSekmesi);
      },
    ).catch(reportZoneError);
  };
  const _siparisAc = () => menuSecim(0, 1);
  // The tab index depends on the layout. With an open visit 1 is the end form; without one 1 would
  // be the history, so 0, the new-visit tab, is used.
  const _tahsilatAc = () => menuSecim(1, acik ? 1 : 0);
  const _menuAc = () => ziyaretIslemMenuGoster(acik, (id) => menuSecim(id, 1), store.get(sessionProvider));

  // The map reports once per view; a report from a view already gone changes nothing.
  const konumBildir = useCallback((lat: number, lon: number) => {
    olculen.current = { lat, lon, zaman: getClock().now().getTime() };
    setOlculenKonum(olculen.current);
    setKonum({ lat, lon });
  }, []);
  // A fix of the last minute serves the map again when the tab comes back.
  const tazeFix = () => {
    const o = olculen.current;
    if (!o || o.zaman === null) return null;
    return getClock().now().getTime() - o.zaman <= TAZE_KONUM_MS ? { lat: o.lat, lon: o.lon } : null;
  };

  // Waits until the map screen, or whatever replaced it, is popped. A plain back gives no result
  // and this screen stays; ZIYARET_BITTI makes it leave as well. For a potential customer the
  // title and address go along, read from the ref so that the latest entries are sent.
  const _haritayaGit = async () => {
    const sonuc = await nav.push('/ziyaret/harita', {
      cariId,
      cariKodu,
      cariAdi,
      cariLat,
      cariLon,
      ...(yeniMusteri ? { yeniCariUnvan: son.current.unvan, yeniCariAdres: son.current.adres } : {}),
    });
    // The visit started there has ended: back where this flow began.
    if (sonuc === ZIYARET_BITTI && canli.current) ziyaretAkisindanCik(nav);
  };

  // ---- views ----

  const _buildHizliIslemler = () => (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button variant="contained" startIcon={<ShoppingCartRounded />} onClick={_siparisAc} sx={{ flex: 1 }}>
        Sipariş
      </Button>
      <Button
        variant="contained"
        startIcon={<PaymentsRounded />}
        onClick={_tahsilatAc}
        sx={{ flex: 1, bgcolor: StatusColors.warning, color: '#fff', '&:hover': { bgcolor: StatusColors.warning } }}
      >
        Tahsilat
      </Button>
      <Button
        variant="outlined"
        disabled={ziyaretId == null}
        onClick={() => void _resimCek()}
        startIcon={_resimVar ? <CheckCircleRounded sx={{ color: StatusColors.success }} /> : <PhotoLibraryRounded />}
        sx={{ flex: 1 }}
      >
        {_resimVar ? 'Foto OK' : 'Fotoğraf'}
      </Button>
    </Box>
  );

  // Draws nothing until the account is loaded, and stays empty for a code that has no account.
  const panel = () =>
    _cari && (
      <ZiyaretCariPanel
        cari={_cari}
        parametre={parametre}
        gunlukOzet={_gunlukOzet}
        riskBaglam={_riskBaglam}
        lat={_konum.lat}
        lon={_konum.lon}
      />
    );

  // The map gets the drawn position, which may be the customer's stored one, while the text below
  // depends on the measured one. So a pin can be visible while the text still reads 'Konum
  // alınamadı'. Returning to this tab mounts the map anew, which is why a recent fix is passed to
  // it.
  const _buildHaritaTab = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {panel()}
      {_buildHizliIslemler()}
      <ZiyaretMapWidget
        cariAdi={cariAdi}
        lat={_konum.lat ?? cariLat}
        lon={_konum.lon ?? cariLon}
        yukseklik={320}
        onKonum={konumBildir}
        hazirKonum={tazeFix()}
      />
      {_olculenKonum ? (
        <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>
          {`Konum: ${koordinatMetni(_olculenKonum.lat, _olculenKonum.lon)}`}
        </Typography>
      ) : (
        <Typography data-testid="konum-alinamadi" sx={{ fontSize: 12, fontWeight: 700, color: MetinRengi.uyari }}>
          Konum alınamadı
        </Typography>
      )}
    </Box>
  );

  const _buildYeniZiyaretYonlendirme = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6, textAlign: 'center' }}>
      <MapRounded sx={{ fontSize: 88, color: accent }} />
      <Typography sx={{ color: palet.textSecondary }}>Yeni ziyaret harita ekranından başlatılır.</Typography>
      <Button
        variant="contained"
        startIcon={<MapRounded />}
        disabled={cariKodu == null}
        onClick={() => void _haritayaGit()}
      >
        Haritaya Git
      </Button>
    </Box>
  );

  const baslik = (metin: string) => (
    <Typography sx={{ fontWeight: 700, fontSize: 14, color: palet.textPrimary, mt: 1 }}>{metin}</Typography>
  );

  // A selection that is not in the list shows the list's first entry, because the select expects a
  // value among its options. This affects the display only; the stored selection changes when the
  // user picks something.
  const _buildDropdown = (etiket: string, liste: readonly string[], secili: string, sec: (v: string) => void) => (
    <TextField
      select
      fullWidth
      size="small"
      value={liste.includes(secili) ? secili : (liste[0] ?? '')}
      onChange={(e) => sec(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': etiket },
        select: {
          displayEmpty: true,
          // Gives the blank value a hint in the closed field. It works together with displayEmpty,
          // without which the select would not render an empty value. In the open list the same
          // entry reads '(Seçiniz)'.
          renderValue: (v) =>
            v === '' ? <span style={{ color: palet.textMuted }}>Neden seçin...</span> : (v as string),
        },
      }}
    >
      {liste.map((n, i) => (
        <MenuItem key={`${i}-${n}`} value={n}>
          {n === '' ? '(Seçiniz)' : n}
        </MenuItem>
      ))}
    </TextField>
  );

  // The inputs are bound to state of the screen itself, not of the tab, so a half-filled form
  // survives a switch to the map or the history and back. The title and address fields appear for
  // a potential customer only.
  const _buildZiyaretBitirTab = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {panel()}
      {_gunlukOzet && (
        <Box
          data-testid="bugun-ozet"
          sx={{ p: 1.5, borderRadius: '12px', bgcolor: palet.surface, border: `1px solid ${palet.border}`, display: 'flex', justifyContent: 'space-between', gap: 1 }}
        >
          <Typography sx={{ fontSize: 13, color: palet.textPrimary }}>{`Bugün Sipariş: ${paraBicim(_gunlukOzet.bugunSiparis)}`}</Typography>
          <Typography sx={{ fontSize: 13, color: MetinRengi.uyari }}>{`Bugün Tahsilat: ${paraBicim(_gunlukOzet.bugunTahsilat)}`}</Typography>
        </Box>
      )}
      {_buildHizliIslemler()}
      {yeniMusteri && (
        <>
          {baslik('Yeni Cari Ünvanı')}
          <TextField
            fullWidth
            size="small"
            placeholder="Ünvan giriniz"
            value={_yeniCariUnvan}
            onChange={(e) => setYeniCariUnvan(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Yeni Cari Ünvanı' } }}
          />
          {baslik('Yeni Cari Adresi')}
          <TextField
            fullWidth
            size="small"
            multiline
            minRows={2}
            maxRows={2}
            placeholder="Adres giriniz"
            value={_yeniCariAdres}
            onChange={(e) => setYeniCariAdres(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Yeni Cari Adresi' } }}
          />
        </>
      )}
      {baslik('Ziyaret Türü')}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="radiogroup" aria-label="Ziyaret Türü">
        {ZIYARET_TURLERI.map((t) => (
          <Chip
            key={t}
            label={t}
            role="radio"
            aria-checked={_seciliTur === t}
            onClick={() => setSeciliTur(t)}
            color={_seciliTur === t ? 'primary' : 'default'}
            variant={_seciliTur === t ? 'filled' : 'outlined'}
          />
        ))}
      </Box>
      {baslik('Görüşülen Kişi')}
      <TextField
        fullWidth
        size="small"
        placeholder="Görüşülen kişi adını girin"
        value={_gorusulenKisi}
        onChange={(e) => setGorusulenKisi(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Görüşülen Kişi' } }}
      />
      {baslik('Açıklama')}
      <TextField
        fullWidth
        size="small"
        multiline
        minRows={4}
        maxRows={4}
        placeholder="Ziyaret açıklaması girin..."
        value={_aciklama}
        onChange={(e) => setAciklama(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Açıklama' } }}
      />
      {baslik('Sipariş Almama Nedeni')}
      {_buildDropdown('Sipariş Almama Nedeni', _siparisNedenleri, _seciliSiparisNeden, setSeciliSiparisNeden)}
      {baslik('Tahsilat Yapamama Nedeni')}
      {_buildDropdown('Tahsilat Yapamama Nedeni', _tahsilatNedenleri, _seciliTahsilatNeden, setSeciliTahsilatNeden)}
      <Button
        variant="contained"
        disabled={_kaydediliyor}
        onClick={() => void _ziyaretiBitir()}
        startIcon={_kaydediliyor ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <CheckCircleRounded />}
        sx={{
          mt: 2,
          py: 1.25,
          fontWeight: 700,
          color: '#fff',
          bgcolor: StatusColors.success,
          '&:hover': { bgcolor: StatusColors.success },
          '&.Mui-disabled': { color: '#fff', bgcolor: StatusColors.success, opacity: 0.7 },
        }}
      >
        {_kaydediliyor ? 'Kaydediliyor...' : 'Ziyareti Bitir'}
      </Button>
    </Box>
  );

  // The spinner also replaces the list during a pull-to-refresh, since _yukle turns the loading
  // flag on each time.
  const _buildGecmisTab = () => {
    if (_yukleniyor) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress data-testid="gecmis-yukleniyor" />
        </Box>
      );
    }
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {_ziyaretler.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: palet.textSecondary, py: 4 }}>Henüz ziyaret kaydı yok.</Typography>
        ) : (
          _ziyaretler.map((z, i) => _buildZiyaretKarti(z, i, palet))
        )}
      </Box>
    );
  };

  // The order of the entries is relied on elsewhere: the order button and the menu sheet pass
  // index 1 as the place of the end form. Moving a tab means changing those indexes too.
  const sekmeler: Array<[string, () => ReactNode]> = acik
    ? [
        ['Harita', _buildHaritaTab],
        ['Ziyaret Bitir', _buildZiyaretBitirTab],
        ['Geçmiş', _buildGecmisTab],
      ]
    : [
        ['Yeni Ziyaret', _buildYeniZiyaretYonlendirme],
        ['Geçmiş', _buildGecmisTab],
      ];
  // Keeps the index inside the current list: with two tabs a stored 2 becomes 1. The lookup below
  // would otherwise fail on a missing entry.
  const sekme = Math.min(_sekme, sekmeler.length - 1);

  // Only the selected tab is built, so leaving the map tab unmounts the map. The history is
  // recognised by its label because its index differs, 2 with an open visit and 1 without, and it
  // alone gets pull-to-refresh. The menu sheet and the dialog sit beside the tabs and so outlive a
  // switch between them.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar>
          {!kilitli && nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" noWrap>
              {acik ? 'Aktif Ziyaret' : 'Ziyaret'}
            </Typography>
            {cariAdi != null && (
              <Typography noWrap sx={{ fontSize: 13, opacity: 0.85 }}>
                {cariAdi}
              </Typography>
            )}
          </Box>
          {acik && (
            <Chip
              data-testid="ziyaret-sure"
              icon={<TimerRounded />}
              label={_sureMetin(_sure)}
              size="small"
              sx={{ mr: 0.5, fontVariantNumeric: 'tabular-nums' }}
            />
          )}
          <Tooltip title="İşlemler">
            <IconButton aria-label="İşlemler" onClick={_menuAc}>
              <MoreVertRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
        <Tabs value={sekme} onChange={(_e, v: number) => setSekme(v)} variant="fullWidth" textColor="inherit">
          {sekmeler.map(([ad]) => (
            <Tab key={ad} label={ad} />
          ))}
        </Tabs>
      </AppBar>
      {sekmeler[sekme]![0] === 'Geçmiş' ? (
        <CekipYenile onYenile={_yukle}>
          <Box sx={{ p: 1.5 }}>{_buildGecmisTab()}</Box>
        </CekipYenile>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>{sekmeler[sekme]![1]()}</Box>
      )}
      {menuSayfasi}
      {yeniMusteriDialog}
    </Box>
  );
}

/**
 * Called as a plain function from the list, not as a component, so it cannot use hooks and
 * receives the palette as an argument. A visit without an id falls back to its place in the list
 * for the key, for example i3.
 */
function _buildZiyaretKarti(z: Ziyaret, i: number, palet: AppPalette) {
  // Just the value 1 counts as sent; anything else shows as 'Bekliyor' in the warning colour.
  const aktarildi = z.aktarim === 1;
  const durumRengi = aktarildi ? StatusColors.success : StatusColors.warning;
  return (
    <Box
      key={z.id ?? `i${i}`}
      data-testid="ziyaret-karti"
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: palet.surface,
        border: `1px solid ${aktarildi ? StatusColors.success : palet.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Chip size="small" label={z.tur !== '' ? z.tur : 'Ziyaret'} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: durumRengi }}>
          {aktarildi ? <CloudDoneRounded fontSize="small" /> : <ScheduleRounded fontSize="small" />}
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: durumRengi }}>{aktarildi ? 'Aktarıldı' : 'Bekliyor'}</Typography>
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13, mt: 0.75, color: palet.textPrimary }}>{tarihMetni(z.ziyaretZamani)}</Typography>
      {z.gorusulenKisi !== '' && <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{z.gorusulenKisi}</Typography>}
      {z.aciklama !== '' && (
        <Typography
          sx={{ fontSize: 12, color: palet.textSecondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {z.aciklama}
        </Typography>
      )}
    </Box>
  );
}
