/*
 * Shows one customer or prospect on a map and starts a visit there. Opening it loads the customer
 * panel and, for a prospect without a title, asks for title and address. A start runs as one
 * cancellable operation: the domain function looks for an open visit, waits for a position and
 * writes the row, after which the screen replaces itself with the visit. One position object is
 * shared by the map, both buttons and the menu. Asynchronous steps read refs instead of render
 * values and check that the screen is still mounted before touching state, messages or navigation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Veritabani } from '../../../core/database';
import type { CariHesap } from '../../../core/models/cari_hesap';
import { koordinatMetni } from '../../../core/utils/tr_sayi';
import { serverConfigProvider } from '../../../core/config/server_config';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useIsTopScreen, useNavigator } from '../../../core/router/navigator_context';
import { sessionProvider } from '../../../core/session/session_providers';
import { reportZoneError } from '../../../app/error_hooks';
import { getClock } from '../../../platform/clock';
import { getGeocoding } from '../../../platform/geocoding';
import { getGeolocation } from '../../../platform/geolocation';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, useAccentZemin, usePalette } from '../../../shared/theme/app_theme';
import { SiparisRisk, type SiparisRiskBaglam } from '../../siparisler/domain/siparis_risk';
import type { ZiyaretHaritaScreenProps } from '../ziyaret_args';
import { ZiyaretHelpers, type ZiyaretGunlukOzet } from '../domain/ziyaret_helpers';
import { acikZiyaretExtra, aktifZiyaretUyarisi } from '../domain/acik_ziyaret';
import { ZiyaretNavigation } from '../domain/ziyaret_navigation';
import { BaslatmaIptal, HaritaEkraniKonumu, KONUM_TOPLAM_MS, ziyaretBaslat } from '../domain/ziyaret_yasam_dongusu';
import { ZiyaretCariPanel } from '../widgets/ziyaret_cari_panel';
import { useZiyaretIslemMenu } from '../widgets/ziyaret_islem_menu';
import { ZiyaretMapWidget } from '../widgets/ziyaret_map_widget';
import { hataMetni, ziyaretIslemMesajlari, ziyaretMesaj } from '../widgets/ziyaret_mesajlari';
import { useYeniMusteriBilgiAl } from '../widgets/yeni_musteri_bilgi_dialog';

/**
 * Fills the two callback places of menuSecim for which this screen has nothing to do.
 */
const noop = () => {};

/**
 * Where a visit starts: the customer's panel, an address search, the map with
 * the customer and the device, "Müşteri Bu Konumda" and "Ziyarete Başla",
 * which writes the open visit row and replaces this screen with the visit.
 */
export function ZiyaretHaritaScreen({ cariId, cariKodu, cariAdi, cariLat, cariLon, yeniCariUnvan, yeniCariAdres }: ZiyaretHaritaScreenProps) {
  // Handlers read session and server settings through the store at the moment they run, so a
  // change after the last render is still seen.
  const store = useStore();
  const nav = useNavigator();
  const ustte = useIsTopScreen();
  const palet = usePalette();
  const accent = useAccent();
  // a fill under white text takes the accent made dark enough for the white to read
  const accentZemin = useAccentZemin();
  const parametre = useAtomValue(sessionProvider);
  const _db = Veritabani.instance;

  // A prospect's title and address already asked on the visit screen come along.
  const hazirUnvan = (yeniCariUnvan ?? '').trim();
  // For a prospect with a known title the field starts with the address, otherwise with the
  // customer's name: title "Yıldız Market" and address "Çarşı 5" give "Çarşı 5", while C1 gives
  // "Ada Büfe".
  const [_aramaMetni, setAramaMetni] = useState(hazirUnvan !== '' ? (yeniCariAdres ?? '') : (cariAdi ?? ''));
  const [_baslatiliyor, setBaslatiliyor] = useState(false);
  // This is the customer's position, not the device's. It starts from the route and changes only
  // when "Müşteri Bu Konumda" has stored a new one.
  const [_lat, setLat] = useState<number | null>(cariLat);
  const [_lon, setLon] = useState<number | null>(cariLon);
  const [_cari, setCari] = useState<CariHesap | null>(null);
  const [_riskBaglam, setRiskBaglam] = useState<SiparisRiskBaglam | null>(null);
  const [_ozet, setOzet] = useState<ZiyaretGunlukOzet | null>(null);
  const [_gosterilenAd, setGosterilenAd] = useState<string | null>(hazirUnvan !== '' ? hazirUnvan : cariAdi);
  // The start's position wait: its end (clock time) while it runs, for the countdown.
  const [_beklemeSonu, setBeklemeSonu] = useState<number | null>(null);
  // The value is never read; setting it only forces a redraw, so the remaining seconds are worked
  // out again.
  const [, setTik] = useState(0);
  // Controller of the start under way, null when there is none. Unmounting, being covered and
  // "Vazgeç" all abort through it.
  const baslatma = useRef<AbortController | null>(null);

  // Read by continuations after a wait: the latest values, not a render's copies.
  const canli = useRef(false);
  // State reaches the handler only with the next render, so two quick taps could both see false;
  // the ref is set at once and stops the second.
  const baslatiliyorRef = useRef(false);
  // Created once per opening by the lazy initialiser, since it holds the last known fix. It gets
  // the getGeolocation function itself, not a provider looked up in advance.
  const [konum] = useState(() => new HaritaEkraniKonumu(getGeolocation));
  // the map's fix is kept without a redraw
  const konumKaydet = useCallback((lat: number, lon: number) => konum.bildir(lat, lon), [konum]);
  // Position and shown name are mirrored from state on each render. The prospect's title and
  // address live only here, written by the dialog and read by the start, and they stay empty for a
  // customer who is already registered.
  const durum = useRef({
    lat: cariLat,
    lon: cariLon,
    yeniCariUnvan: hazirUnvan,
    yeniCariAdres: hazirUnvan !== '' ? (yeniCariAdres ?? '').trim() : '',
    gosterilenAd: hazirUnvan !== '' ? hazirUnvan : cariAdi,
  });
  durum.current.lat = _lat;
  durum.current.lon = _lon;
  durum.current.gosterilenAd = _gosterilenAd;

  // Keeps one identity across renders and reads the ref when called, so the dialog and menu code
  // can ask at any later time whether the screen is still mounted.
  const goruluyor = useCallback(() => canli.current, []);
  const { ziyaretHaritaMenuGoster, menuSayfasi } = useZiyaretIslemMenu();
  const { yeniMusteriBilgiAl, yeniMusteriDialog } = useYeniMusteriBilgiAl(goruluyor);

  useEffect(() => {
    // Set inside the effect, not as the ref's initial value, so a cleanup followed by a second run
    // of the effect, as in React's Strict Mode, makes it true again.
    canli.current = true;
    return () => {
      canli.current = false;
      // Leaving the screen gives up a start under way: no visit is written after that.
      baslatma.current?.abort();
    };
  }, []);

  // Covered by another screen counts as leaving, too.
  useEffect(() => {
    // A screen pushed on top may leave this one mounted, so the unmount cleanup alone would not
    // stop the start.
    if (!ustte) baslatma.current?.abort();
  }, [ustte]);

  // The countdown of the position wait.
  useEffect(() => {
    if (_beklemeSonu === null) return;
    // Ticks once a second only while a wait runs; ending the wait sets the state to null, and the
    // cleanup clears the timer.
    const t = setInterval(() => setTik((n) => n + 1), 1000);
    return () => clearInterval(t);
  }, [_beklemeSonu]);

  // Loads customer, day summary and risk context in turn and sets them together at the end, so a
  // failure in any step leaves the panel absent instead of half filled.
  const _panelYukle = async () => {
    if (cariKodu == null) return;
    try {
      const cari = await ZiyaretHelpers.cariYukle(cariKodu);
      const ozet = await ZiyaretHelpers.gunlukOzet(cariKodu);
      // The risk context needs the customer record; an unknown code gives null, and the panel is
      // then not drawn.
      const baglam = cari ? await SiparisRisk.hesaplaBaglam(store.get(sessionProvider), cari) : null;
      if (!canli.current) return;
      setCari(cari);
      setOzet(ozet);
      setRiskBaglam(baglam);
    } catch (e) {
      // no panel, no message
      reportZoneError(e);
    }
  };

  const _yeniMusteriDialog = async () => {
    if (!canli.current) return;
    const bilgi = await yeniMusteriBilgiAl();
    // Closing the dialog without an answer keeps the old name, title and search text.
    if (!bilgi || !canli.current) return;
    // Written to the ref directly, so a start pressed before the next render already gets the new
    // title and address.
    durum.current.yeniCariUnvan = bilgi.unvan;
    durum.current.yeniCariAdres = bilgi.adres;
    setGosterilenAd(bilgi.unvan);
    setAramaMetni(bilgi.adres);
  };

  useEffect(() => {
    void _panelYukle();
    if (!ZiyaretHelpers.isYeniMusteri(cariId, cariKodu) || hazirUnvan !== '') return;
    // Waits one frame so the screen is drawn before the dialog opens over it; leaving earlier
    // cancels the frame.
    const r = requestAnimationFrame(() => void _yeniMusteriDialog());
    return () => cancelAnimationFrame(r);
    // initState: once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _konumAl = (sureMs?: number) => konum._konumAl(sureMs);

  // Runs one start from tap to navigation. The outcome is an open visit elsewhere, a missing
  // mandatory position, or a new row whose id and position go to the visit screen. An abort ends
  // it silently, and the finally block makes the button usable again.
  const _ziyareteBasla = async () => {
    if (baslatiliyorRef.current || cariKodu == null || cariKodu === '') return;
    baslatiliyorRef.current = true;
    setBaslatiliyor(true);
    const iptal = new AbortController();
    baslatma.current = iptal;
    // Only the countdown uses this end time. It is taken from the app's clock, the same one the
    // display subtracts from, so a replaced clock stays consistent.
    setBeklemeSonu(getClock().now().getTime() + KONUM_TOPLAM_MS);
    try {
      // This is the live object, not a copy: d.gosterilenAd read after the wait gives the name as
      // it is then.
      const d = durum.current;
      const sonuc = await ziyaretBaslat(
        { db: _db, clock: getClock(), parametre: () => store.get(sessionProvider), konumAl: _konumAl, signal: iptal.signal },
        { cariKodu, yeniCariUnvan: d.yeniCariUnvan, yeniCariAdres: d.yeniCariAdres },
      );
      // Both conditions are needed: a cancelled start can still find the screen mounted, for
      // example after "Vazgeç".
      if (!canli.current || iptal.signal.aborted) return;
      if (sonuc.tur === 'aktifVar') {
        const a = sonuc.aktif;
        const ad = await ZiyaretHelpers.ziyaretCariAdi(a, _db);
        // Looking up the name was another wait, so the screen may have gone in the meantime.
        if (!canli.current) return;
        ziyaretMesaj.uyari(aktifZiyaretUyarisi(ad), null, {
          label: 'Aç',
          onClick: () => {
            // The message has no set duration and can outlast this screen; without the check its
            // button would replace whatever screen is then on top.
            if (canli.current) void nav.replace('/ziyaret', acikZiyaretExtra(a, ad));
          },
        });
        return;
      }
      if (sonuc.tur === 'konumYok') {
        ziyaretMesaj.hata('Konum zorunlu: GPS açıp tekrar deneyin veya biraz bekleyin.', 4000);
        return;
      }
      // The opener learns when the visit has ended (its wait carries over to the visit screen).
      void nav.replace('/ziyaret', {
        cariId,
        cariKodu,
        cariAdi: d.gosterilenAd ?? cariAdi,
        ziyaretId: sonuc.ziyaretId,
        lat: sonuc.lat,
        lon: sonuc.lon,
        yeniCariUnvan: d.yeniCariUnvan,
        yeniCariAdres: d.yeniCariAdres,
      });
    } catch (e) {
      // Cancelling is the user's choice and not a failure, so no message follows.
      if (e instanceof BaslatmaIptal) return;
      if (canli.current) ziyaretMesaj.hata(`Ziyaret başlatılamadı: ${hataMetni(e)}`);
    } finally {
      // Clears the reference only if it is still this start's own controller, so another one is
      // never dropped.
      if (baslatma.current === iptal) baslatma.current = null;
      baslatiliyorRef.current = false;
      // The ref above is released in any case; state is touched only while the screen is mounted.
      if (canli.current) {
        setBaslatiliyor(false);
        setBeklemeSonu(null);
      }
    }
  };

  const _baslatmaVazgec = () => baslatma.current?.abort();

  // Stores the device position as the customer's, first locally and then at the centre if one is
  // configured. The colour of the message tells how far it got: green for accepted, amber for this
  // device only, red for not taken by the centre.
  const _musteriBurada = async () => {
    if (cariKodu == null || cariKodu === '') return;
    const k = await _konumAl();
    if (!canli.current) return;
    if (!k) {
      ziyaretMesaj.uyari('Konum alınamadı. GPS açık mı kontrol edin.', 4000);
      return;
    }
    try {
      // The local write comes first, so an unreachable centre does not lose the position; if this
      // write fails, the centre is not asked at all.
      await _db.rawInsert('UPDATE CARILER SET KONUMLAT=?, KONUMLAN=? WHERE KODU=?', [k.lat, k.lon, cariKodu]);
    } catch (e) {
      reportZoneError(e);
      return;
    }
    // Green only when the centre took the position; a refusal (the prospect
    // placeholder has no account there) or a failure says so in red.
    let kabul = false;
    // Stays empty when the centre simply refuses and is filled when the call throws; the red
    // message adds a reason only in the second case.
    let neden = '';
    // An empty service address means no centre is configured, and the call is skipped.
    const merkezVar = store.get(serverConfigProvider).buildServiceUrl() !== '';
    if (merkezVar) {
      try {
        kabul = await store.get(onlineServiceProvider).cariKonumGuncelle(cariKodu, k.lat, k.lon);
      } catch (e) {
        neden = hataMetni(e);
      }
    }
    // Leaving during the call drops only the message and redraw; the stored position remains.
    if (!canli.current) return;
    setLat(k.lat);
    setLon(k.lon);
    if (kabul) ziyaretMesaj.basari('Müşteri konumu güncellendi', 4000);
    else if (!merkezVar) ziyaretMesaj.uyari('Müşteri konumu yalnız bu cihazda güncellendi.', 4000);
    else ziyaretMesaj.hata(neden !== '' ? `Müşteri konumu merkeze kaydedilemedi: ${neden}` : 'Müşteri konumu merkeze kaydedilemedi.', 6000);
  };

  // Looks up the typed address and shows the coordinates found. The result is only reported:
  // neither the customer's position nor the map's input changes.
  const _adresAra = async () => {
    const metin = _aramaMetni.trim();
    // Counted after trimming, so "Mo" with spaces around it is still too short and does nothing.
    if (metin.length < 3) return;
    try {
      const sonuc = await getGeocoding().locationFromAddress(metin);
      // An empty result gives no message; the "not found" text belongs to a lookup that throws.
      if (!canli.current || sonuc.length === 0) return;
      const ilk = sonuc[0]!;
      ziyaretMesaj.bilgi(`Bulundu: ${koordinatMetni(ilk.lat, ilk.lon, 4)}`, accent);
    } catch {
      if (canli.current) ziyaretMesaj.uyari('Adres bulunamadı', 4000);
    }
  };

  // Opens the action sheet. The callback reads position, name and session when an item is chosen,
  // not when the sheet opens.
  const _menuAc = () => {
    ziyaretHaritaMenuGoster((id) => {
      // This id goes to the main menu and clears the stack; the remaining ids are passed on to the
      // shared menu handling.
      if (id === 99) {
        nav.go('/menu');
        return;
      }
      // The device's last fix goes first, then the customer's stored position, then 0 for each
      // coordinate. The fallback uses ??, so a real coordinate of 0 is kept.
      const k = konum.konum;
      const d = durum.current;
      ZiyaretNavigation.menuSecim(
        { nav, goruluyor, mesajlar: ziyaretIslemMesajlari },
        id,
        cariKodu,
        d.gosterilenAd ?? cariAdi,
        k?.lat ?? d.lat ?? 0,
        k?.lon ?? d.lon ?? 0,
        store.get(sessionProvider),
        null,
        noop,
        noop,
      ).catch(reportZoneError);
    }, store.get(sessionProvider));
  };

  // The panel appears only once the customer is loaded, and the back button only if there is a
  // screen to return to. The countdown rounds up and stops at zero: 19,300 ms left shows 20, and a
  // time already past shows 0.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" noWrap>
              Ziyaret Haritası
            </Typography>
            {_gosterilenAd != null && _gosterilenAd !== '' && (
              <Typography data-testid="harita-alt-baslik" noWrap sx={{ fontSize: 13, color: accent }}>
                {_gosterilenAd}
              </Typography>
            )}
          </Box>
          <Tooltip title="İşlemler">
            <IconButton aria-label="İşlemler" onClick={_menuAc}>
              <MoreVertRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
        {_cari && (
          <ZiyaretCariPanel cari={_cari} parametre={parametre} gunlukOzet={_ozet} riskBaglam={_riskBaglam} lat={_lat} lon={_lon} />
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Adres veya müşteri ara..."
            value={_aramaMetni}
            onChange={(e) => setAramaMetni(e.target.value)}
            onKeyDown={(e) => {
              // Enter does the same as the search button, including the minimum length.
              if (e.key === 'Enter') void _adresAra();
            }}
            slotProps={{ htmlInput: { 'aria-label': 'Adres veya müşteri ara' } }}
          />
          <Button variant="contained" aria-label="Ara" onClick={() => void _adresAra()} sx={{ minWidth: 48, bgcolor: accentZemin }}>
            <SearchRounded />
          </Button>
        </Box>
        <ZiyaretMapWidget cariAdi={cariAdi} lat={_lat} lon={_lon} yukseklik={null} onKonum={konumKaydet} />
        <Button variant="outlined" startIcon={<PlaceRounded />} onClick={() => void _musteriBurada()} sx={{ py: 1 }}>
          Müşteri Bu Konumda
        </Button>
        <Button
          variant="contained"
          disabled={_baslatiliyor}
          onClick={() => void _ziyareteBasla()}
          startIcon={_baslatiliyor ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <PlayArrowRounded />}
          sx={{
            py: 1.25,
            fontWeight: 700,
            color: '#fff',
            bgcolor: StatusColors.success,
            '&:hover': { bgcolor: StatusColors.success },
            '&.Mui-disabled': { color: '#fff', bgcolor: StatusColors.success, opacity: 0.7 },
          }}
        >
          {_baslatiliyor ? 'Başlatılıyor...' : 'Ziyarete Başla'}
        </Button>
        {_baslatiliyor && _beklemeSonu !== null && (
          <Box data-testid="konum-bekleme" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 0.5 }}>
            <Typography sx={{ fontSize: 13, color: palet.textSecondary }}>
              {`Konum aranıyor, en çok ${Math.max(0, Math.ceil((_beklemeSonu - getClock().now().getTime()) / 1000))} sn`}
            </Typography>
            <Button size="small" onClick={_baslatmaVazgec}>
              Vazgeç
            </Button>
          </Box>
        )}
      </Box>
      {menuSayfasi}
      {yeniMusteriDialog}
    </Box>
  );
}
