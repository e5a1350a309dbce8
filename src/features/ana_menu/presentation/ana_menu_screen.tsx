/*
 * Draws the main menu dashboard and runs the loads behind it: the recent ids, an open visit, the
 * local totals and the online chart. On mount the recent ids are read first, then the open visit
 * is started without waiting, and the dashboard load runs its local totals before the chart. Menu
 * choices go to the shared dispatch, which reaches back into the screen through the baglam object.
 * Refs mirror the state that asynchronous code has to read fresh, and canli is checked before an
 * awaited result is put into state.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { serverConfigProvider } from '../../../core/config/server_config';
import type { Parametre } from '../../../core/models/parametre';
import type { RaporVeri } from '../../../core/models/rapor_veri';
import { onlineServiceProvider, veritabaniProvider } from '../../../core/providers/root_providers';
import { useIsTopScreen, useNavigator } from '../../../core/router/navigator_context';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import { isStringKeyedMap, toRecord } from '../../../core/router/route_args';
import { sessionProvider } from '../../../core/session/session_providers';
import { ayBaslangic } from '../../../core/utils/tarih';
import { Ui } from '../../../core/widgets/ui';
import { getClock } from '../../../platform/clock';
import { getPreferences } from '../../../platform/preferences';
import { reportZoneError } from '../../../app/error_hooks';
import { usePalette } from '../../../shared/theme/app_theme';
import { acikZiyaretExtra, acikZiyaretSatiri } from '../../ziyaret/domain/acik_ziyaret';
import { ZiyaretHelpers } from '../../ziyaret/domain/ziyaret_helpers';
import type { Ziyaret } from '../../../core/models/ziyaret';
// `_ziyaretAc` and `_potansiyelZiyaretAc` live beside the dispatch, which runs them.
import { CARI_SECIM_YOLU, _menuSec as menuSecIle, type AnaMenuBaglami } from '../domain/ana_menu_gecisleri';
import { _menuListesiOlustur, type MenuListesi } from '../domain/menu_listesi';
import { _bilgiAlmaGecmis, yerelToplamKartlari } from '../domain/pano_hesaplari';
import { sonKullanilanaEkle, sonKullanilanlariOku, sonKullanilanlariYaz } from '../domain/son_kullanilanlar';
import { AnaMenuAppBar } from '../widgets/ana_menu_app_bar';
import { AnaMenuDrawer } from '../widgets/ana_menu_drawer';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { useKartAnimasyonu } from '../widgets/kart_animasyonu';
import { OnlineGrafik, type GrafikDurumu } from '../widgets/online_grafik';
import { AcikZiyaretBandi, DurumBandi, HizliAraclar, HizliErisim, SatisKartlari, SonKullanilanlar } from '../widgets/pano_bolumleri';

/**
 * JavaScript can throw a value that is not an Error, so such a value is shown through String: a
 * thrown 'x' reads "x".
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The main menu: the hub that login leads to. Every entry (group tile, quick
 * tool, recent chip, drawer shortcut or link) ends in `_menuSec`, which opens
 * screens by path only. The item list follows the session's settings row at
 * every build.
 */
export function AnaMenuScreen() {
  // Kept for reads at call time: a callback that runs long after its render gets the current
  // session and server configuration from here, while useAtomValue gives the values of the render.
  const store = useStore();
  const nav = useNavigator();
  const palette = usePalette();
  const gorunur = useIsTopScreen();
  const parametre = useAtomValue(sessionProvider);
  const _veritabani = useAtomValue(veritabaniProvider);

  const [_satisKartlari, setSatisKartlari] = useState<RaporVeri[]>([]);
  const [_grafikVerileri, setGrafikVerileri] = useState<RaporVeri[]>([]);
  // Keeps its last value while a new load is running, so the dot changes only when an answer or a
  // failure arrives.
  const [_onlineVeri, setOnlineVeri] = useState(false);
  const [grafikDurumu, setGrafikDurumu] = useState<GrafikDurumu>({ tur: 'yok' });
  // Starts true so that the cards are in their loading state from the first render, before the
  // mount effect has reached _yukle.
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_sonKullanilanIdler, setSonKullanilanIdler] = useState<number[]>([]);
  const [drawerAcik, setDrawerAcik] = useState(false);
  const [_acikZiyaret, setAcikZiyaret] = useState<{ ziyaret: Ziyaret; cariAdi: string } | null>(null);
  const _cardAnim = useKartAnimasyonu();

  // What continuations read after an await: the latest values, not the ones
  // of the render that started them.
  const sonIdlerRef = useRef<number[]>([]);
  // Written together with drawerAcik in drawerAyarla and nowhere else. A direct setDrawerAcik call
  // would let the two drift apart.
  const drawerAcikRef = useRef(false);
  const canli = useRef(false);
  // The number of _yukle runs in progress. If a refresh starts during the first load the count
  // goes 1, 2, then 1 when either ends, and the spinner stops only at 0.
  const calisanYukleme = useRef(0);
  const kapRef = useRef<HTMLDivElement | null>(null);
  // The last scroll offset recorded while the menu was on top, in pixels.
  const kaydirma = useRef(0);
  const gorunurRef = useRef(gorunur);
  // Assigned during render, so the scroll handler already sees false by the time the DOM changes
  // that hide the screen are applied.
  gorunurRef.current = gorunur;

  useEffect(() => {
    // Set in the effect and not just as a starting value, because React's StrictMode runs the
    // cleanup and the effect again in development and the flag must return to true.
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  const drawerAyarla = useCallback((acik: boolean) => {
    drawerAcikRef.current = acik;
    setDrawerAcik(acik);
  }, []);

  const _drawerAciksaKapat = useCallback(() => {
    if (drawerAcikRef.current) drawerAyarla(false);
  }, [drawerAyarla]);
  // Active only while the drawer is open and the menu is on top, so an open drawer left underneath
  // does not take the back action from another screen.
  useBackInterceptor(drawerAcik && gorunur, _drawerAciksaKapat);

  const _sonKullanilanlariKaydet = useCallback(async (id: number) => {
    const prefs = await Promise.resolve(getPreferences());
    // The list is read from the ref after the await and written back with no await between, so two
    // quick choices build on each other instead of the second dropping the first.
    const yeni = sonKullanilanaEkle(sonIdlerRef.current, id);
    sonIdlerRef.current = yeni;
    if (canli.current) setSonKullanilanIdler(yeni);
    // The chips are updated before this write; if it fails they still show the new order, and the
    // rejection goes to the caller.
    await sonKullanilanlariYaz(prefs, yeni);
  }, []);

  const _sonKullananlarYukle = useCallback(async () => {
    const prefs = await Promise.resolve(getPreferences());
    const idler = await sonKullanilanlariOku(prefs);
    if (!canli.current) return;
    sonIdlerRef.current = idler;
    setSonKullanilanIdler(idler);
  }, []);

  const baglam: AnaMenuBaglami = {
    nav,
    // Read from the store on demand, so a dispatch that goes on after an await gets the session as
    // it is then.
    parametre: () => store.get(sessionProvider),
    // Tells whether the screen is mounted, not whether it is on top: it stays true while another
    // screen covers the menu.
    goruluyor: () => canli.current,
    drawerAciksaKapat: _drawerAciksaKapat,
    sonKullanilanlariKaydet: _sonKullanilanlariKaydet,
    hataBildir: reportZoneError,
  };
  const _menuSec = (id: number) => menuSecIle(baglam, id);

  // The quick tool "Teklif Ver" gives a quote: the customer first, then the new quote for it.
  const _hizliAracSec = (id: number) => {
    // Only the quick tool takes the customer-first route; id 22 chosen from a group tile or a
    // recent chip goes through the normal dispatch.
    if (id !== 22) return _menuSec(id);
    // This route bypasses _menuSec, so the recent entry is recorded here. It is not awaited, which
    // keeps navigation from waiting on storage.
    _sonKullanilanlariKaydet(id).catch(reportZoneError);
    void (async () => {
      const cari = await nav.push<unknown>(CARI_SECIM_YOLU);
      // The picker's result is untyped. Unless it is a map with string keys, the flow ends here
      // and no quote screen opens.
      if (!canli.current || !isStringKeyedMap(cari)) return;
      void nav.push('/teklifler/yeni', toRecord(cari));
    })().catch(reportZoneError);
  };

  // A visit left open when the app was closed: named on the menu, resumed from there.
  const _acikZiyaretYukle = async () => {
    // Callers start this without awaiting or catching it, so an error has to be handled here or it
    // would become an unhandled rejection.
    try {
      const a = await ZiyaretHelpers.acikZiyaret(_veritabani);
      if (canli.current) setAcikZiyaret(a);
    } catch (e) {
      reportZoneError(e);
    }
  };
  const _ziyareteDevam = () => {
    const a = _acikZiyaret;
    if (a === null || !canli.current) return;
    void nav.push('/ziyaret', acikZiyaretExtra(a.ziyaret, a.cariAdi));
  };

  // Leaves the spinner alone and lets errors through, because its callers treat them differently:
  // _yukle shows a message, the return to the menu stays silent.
  const _gunlukRaporYukle = async () => {
    const kartlar = await yerelToplamKartlari(_veritabani, getClock().now());
    if (canli.current) setSatisKartlari(kartlar);
  };

  // Request errors are caught inside and shown in the chart's place, so they do not reach the
  // message in _yukle. The chart's own refresh button calls this directly, without the dashboard
  // spinner.
  const _onlineVeriyiYukle = async () => {
    if (store.get(serverConfigProvider).buildServiceUrl() === '') {
      setGrafikDurumu({ tur: 'yok' });
      return;
    }
    setGrafikDurumu({ tur: 'yukleniyor' });
    try {
      const servis = store.get(onlineServiceProvider);
      // One clock reading feeds both ends of the range, so they cannot come from two different
      // instants.
      const simdi = getClock().now();
      const satirlar = await servis.raporSatislariGetir(ayBaslangic(simdi), simdi, 3);
      if (!canli.current) return;
      // An answer greens the dot; its rows, none included, are the chart.
      setOnlineVeri(true);
      setGrafikVerileri(satirlar);
      setGrafikDurumu({ tur: 'geldi' });
    } catch (e) {
      // A failure greys the dot and says why in the chart's place.
      if (!canli.current) return;
      // Rows from an earlier answer stay in state; grafikDurumu is what marks the failure.
      setOnlineVeri(false);
      setGrafikDurumu({ tur: 'hata', neden: hataMetni(e) });
    }
  };

  /**
   * The dashboard load. The spinner stops however it ends; a failure of the
   * local totals is reported in red and leaves the chart as it was.
   */
  const _yukle = async () => {
    calisanYukleme.current++;
    if (canli.current) setYukleniyor(true);
    try {
      // Awaited in turn: if the totals throw, the chart load below is skipped and its state stays
      // untouched.
      await _gunlukRaporYukle();
      await _onlineVeriyiYukle();
    } catch (e) {
      if (canli.current) Ui.snack(`Özet bilgiler yüklenemedi: ${hataMetni(e)}`, { error: true });
    } finally {
      calisanYukleme.current--;
      if (canli.current && calisanYukleme.current === 0) setYukleniyor(false);
    }
  };
  // The mount effect keeps the closures of its first render. Going through this ref, it calls the
  // newest _yukle, for example one holding a database value that changed while the recent ids were
  // being read.
  const yukleRef = useRef(_yukle);
  yukleRef.current = _yukle;
  const acikZiyaretRef = useRef(_acikZiyaretYukle);
  acikZiyaretRef.current = _acikZiyaretYukle;

  useEffect(() => {
    let iptal = false;
    void (async () => {
      try {
        // Has its own try so that a failure to read the recent ids does not hold back the visit
        // and the totals.
        await _sonKullananlarYukle();
      } catch (e) {
        reportZoneError(e);
      }
      // iptal belongs to this one run of the effect. After a StrictMode remount canli is true
      // again, but the cancelled run still sees its own iptal and starts no second load.
      if (!iptal) void acikZiyaretRef.current();
      if (!iptal) await yukleRef.current();
    })();
    return () => {
      iptal = true;
    };
  }, [_sonKullananlarYukle]);

  // Screens opened from here save orders and receipts; the menu stays mounted below
  // them, so its local totals are read again each time it comes back on top.
  const oncekiGorunur = useRef(gorunur);
  useEffect(() => {
    // True only on the change from hidden to shown. The ref starts with the first value, so
    // mounting on top gives false and does not repeat the initial load; shown, hidden, shown gives
    // true on the third step.
    const geriDondu = gorunur && !oncekiGorunur.current;
    oncekiGorunur.current = gorunur;
    // A failure here is dropped, and the cards keep the totals they already show.
    if (geriDondu) void _gunlukRaporYukle().catch(() => undefined);
    // a visit started or ended meanwhile
    if (geriDondu) void _acikZiyaretYukle();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gorunur]);

  // A hidden screen loses its scroll position; put it back when the menu shows again.
  useLayoutEffect(() => {
    // Runs as a layout effect, before the browser paints, so the list does not flash at the top
    // before jumping back.
    if (gorunur && kapRef.current && kapRef.current.scrollTop !== kaydirma.current) {
      kapRef.current.scrollTop = kaydirma.current;
    }
  }, [gorunur]);

  const liste: MenuListesi[] = _menuListesiOlustur(parametre);
  // Worked out from the clock during render, so passing time alone does not change it; the next
  // render does.
  const gecmis = _bilgiAlmaGecmis(parametre, getClock().now());
  const bilgiAlAc = () => void nav.push('/bilgial');

  const _buildDurumBandi = (p: Parametre | null) => <DurumBandi parametre={p} gecmis={gecmis} onGuncelle={bilgiAlAc} />;
  const _buildHizliAraclar = () => <HizliAraclar liste={liste} onSec={_hizliAracSec} />;
  const _buildSonKullanilanlar = (l: readonly MenuListesi[]) => (
    <SonKullanilanlar liste={l} idler={_sonKullanilanIdler} onSec={_menuSec} />
  );
  const _buildSatisKartlari = () => <SatisKartlari kartlar={_satisKartlari} yukleniyor={_yukleniyor} animasyon={_cardAnim} />;
  const _buildOnlineGrafik = () => (
    <OnlineGrafik satirlar={_grafikVerileri} durum={grafikDurumu} onYenile={() => void _onlineVeriyiYukle()} />
  );
  const _buildHizliErisim = (l: readonly MenuListesi[]) => <HizliErisim liste={l} onSec={_menuSec} animasyon={_cardAnim} />;

  const _buildAppBar = (p: Parametre | null) => (
    <AnaMenuAppBar
      parametre={p}
      gecmis={gecmis}
      onlineVeri={_onlineVeri}
      onMenu={() => drawerAyarla(true)}
      onGuncelle={bilgiAlAc}
      onYenile={() => void _yukle()}
    />
  );

  const _buildDrawer = (p: Parametre | null) => (
    <AnaMenuDrawer
      acik={drawerAcik}
      onKapat={() => drawerAyarla(false)}
      parametre={p}
      liste={liste}
      onSec={(id) => {
        // The drawer closes first, so the dispatch finds it closed.
        drawerAyarla(false);
        _menuSec(id);
      }}
      onCikis={() => {
        drawerAyarla(false);
        nav.go('/login');
      }}
    />
  );

  return (
    <Box
      data-testid="ana-menu"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palette.background, overflow: 'hidden' }}
    >
      {_buildAppBar(parametre)}
      <CekipYenile
        onYenile={_yukle}
        kapRef={kapRef}
        onScroll={() => {
          // Scroll events that arrive while the menu is hidden are ignored, since they would
          // overwrite the saved offset with the lost position.
          if (gorunurRef.current && kapRef.current) kaydirma.current = kapRef.current.scrollTop;
        }}
      >
        <Box sx={{ px: 2, pt: 2 }}>
          {_buildDurumBandi(parametre)}
          {_acikZiyaret !== null && (
            <AcikZiyaretBandi metin={acikZiyaretSatiri(_acikZiyaret.cariAdi)} onDevam={_ziyareteDevam} />
          )}
          {_buildHizliAraclar()}
          {_sonKullanilanIdler.length > 0 && _buildSonKullanilanlar(liste)}
          {_buildSatisKartlari()}
          {_buildOnlineGrafik()}
          {_buildHizliErisim(liste)}
          <Box sx={{ height: 16 }} />
          <Box sx={{ height: 32 }} />
        </Box>
      </CekipYenile>
      {_buildDrawer(parametre)}
    </Box>
  );
}
