/*
 * Draws one customer's detail screen from the row passed in as cari, and adds two lists that are
 * requested from the repository. The page component derives the header values, lock state and
 * colours from that row on each render, and passes the results down to plain drawing helpers. Both
 * lists go through one loader, yukle, which fills a SekmeDurumu per tab; the tab views read it as
 * loading, then failed, then empty, then rows. Tab taps and swipes meet in _sekmeDegisti, which
 * decides whether a load is due. Refs hold what must be known at once or after an await, while
 * state holds what is drawn.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha, darken, useTheme } from '@mui/material/styles';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddShoppingCartRounded from '@mui/icons-material/AddShoppingCartRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ContactPhoneRounded from '@mui/icons-material/ContactPhoneRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { CariHareket } from '../../../core/models/cari_hareket';
import { CariHesap } from '../../../core/models/cari_hesap';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar, snackMessenger } from '../../../core/widgets/snack_messenger';
import { paraBicim, sayiBicim, yuvarla2 } from '../../../core/utils/tr_sayi';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { getClock } from '../../../platform/clock';
import { AppPalette, argbCss, beyazaZemin } from '../../../shared/theme/app_palette';
import { usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { useQuery } from '@tanstack/react-query';
import { cariMerkezeGonderilmemislerProvider, cariOnlineProvider, cariRepositoryProvider } from '../cari_providers';
import { MERKEZE_GONDERILMEDI } from '../widgets/cari_kart_pro';
import type { CariDetayPageProps, CariSatiri } from '../cari_args';
import { bilgiGoster, gecikmeGunu, ilkSekme, yaslandirmaRengi } from '../domain/cari_detay_hesap';
import { avatarHarfi, avatarRengi, kilitliMi, metin, para, sayi, yerSatiri } from '../domain/cari_satiri';

/**
 * Kept as CSS colour strings because MUI's alpha() is applied to several of them for tinted
 * grounds. Where red or green colours text on a statement line, it goes through palet.metinRengi
 * first, so the raw value serves for tints and snack grounds.
 */
const KIRMIZI = argbCss(0xffe53935);
const YESIL = argbCss(0xff43a047);
const MAVI = argbCss(0xff3b82f6);
const MOR = argbCss(0xff7e57c2);
const KOYU_ZEMIN = argbCss(0xff0d1b2a);
/** White on the header, also at the tabs' 85 %, reads against this. */
const BASLIK_KONTRASTI = 7;

/**
 * The clear has to come before the show: it drops what is on display or waiting, and in the other
 * order it would take the new message with it.
 */
function snack(message: string, renk: string): void {
  snackMessenger.clear();
  showSnackBar({ message, background: renk, color: '#ffffff', durationMs: 4000 });
}

/**
 * A catch can receive any thrown value, not just an Error, so other values are turned into text.
 * An Error without a message gives an empty string, which is why yukle puts its own fallback text
 * behind this call.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * State of one loaded tab. The list survives a reload and a failed load, because those updates
 * spread the old state, so a view must look at yukleniyor and hata before it trusts an empty or
 * filled liste.
 */
interface SekmeDurumu {
  liste: CariHareket[];
  yukleniyor: boolean;
  yuklendi: boolean;
  /** Why the last load failed; null when it did not. */
  hata: string | null;
}
/**
 * Both tabs start from this same object. That works because updates build a new object and do not
 * change this one in place.
 */
const BOS_SEKME: SekmeDurumu = { liste: [], yukleniyor: false, yuklendi: false, hata: null };

/**
 * One customer: header with the money summary, the tabs "Bilgi", "Ekstre"
 * and "Yaşlandırma", and the actions. The statement and the ageing load when
 * their tab is first shown: from the centre when a service address is set,
 * else (statement only) from the store. Nothing here writes to the store.
 */
export function CariDetayPage({ cari, initialTab }: CariDetayPageProps) {
  // The store is used directly so that callbacks can read providers at the moment they run,
  // without the page re-rendering when those providers change.
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  const koyu = theme.palette.mode === 'dark';

  // Worked out on each render, but only the first result counts: useState ignores later initial
  // values, and the opening effect runs with the value of the first render. A changed initialTab
  // on a mounted page does not move the tab.
  const ilk = ilkSekme(initialTab);
  const [sekme, setSekme] = useState(ilk);
  const [extre, setExtre] = useState<SekmeDurumu>(BOS_SEKME);
  const [yas, setYas] = useState<SekmeDurumu>(BOS_SEKME);
  const [gonderiliyor, setGonderiliyor] = useState(false);
  // True while the page is mounted. Code that resumes after an await checks it before touching
  // state or showing a message.
  const canli = useRef(false);
  // Which tabs have loaded successfully. It is a ref so that _sekmeDegisti reads the current value
  // whichever render its closure came from, and so that marking a tab causes no extra render.
  const yuklendiRef = useRef({ extre: false, yas: false });
  // Twin of the gonderiliyor state. The state changes only with the next render, so two quick taps
  // could both still see false; the ref changes at once and is the actual lock, while the state
  // drives the spinner and the disabled buttons.
  const gonderiliyorRef = useRef(false);

  const _cariKod = metin(cari, 'KODU');
  // Only a null or undefined ADI counts as no name and brings up the general title. An ADI that is
  // present but empty does not get that fallback.
  const adVar = cari.ADI !== null && cari.ADI !== undefined;
  const ad = adVar ? metin(cari, 'ADI') : 'Cari Detay';
  // Taken from the title as shown, so a customer without a name gets letter and colour from the
  // fallback title. The same colour is later the base of the header gradient.
  const harf = avatarHarfi(ad);
  const renk = argbCss(avatarRengi(harf));
  // This one column feeds both the "Bakiye" and the "Açık Hesap" figures. Its sign picks the
  // colour: above zero is drawn as the warning side, below zero as the good side.
  const bakiye = sayi(cari, 'ACIKHESAP');
  const riskLimiti = sayi(cari, 'RISKLIMITI');
  const kilitli = kilitliMi(cari);
  const yer = yerSatiri(cari);
  // a customer made on the device stays pending data until the centre accepts it
  const merkezeGonderilmedi = useQuery(cariMerkezeGonderilmemislerProvider(store)).data?.has(_cariKod) ?? false;

  // The ref is set to true here and not just by its initial value: in React's strict mode effects
  // are run, cleaned up and run again on the same refs, and without this line the page would count
  // as gone from then on.
  useEffect(() => {
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  // Loads one list and puts every outcome into that tab's state. Failures are caught inside, so
  // callers may drop the promise with void. It is rebuilt only when the store or the customer code
  // changes.
  const yukle = useCallback(
    async (tur: 'extre' | 'yas') => {
      // From here on the code is the same for both tabs; tur picks just the setter, the repository
      // call and the flag in yuklendiRef.
      const ayarla = tur === 'extre' ? setExtre : setYas;
      // Clearing hata together with setting yukleniyor makes a retry swap the error view for the
      // spinner. The update is a function of the old state, so the list already held is not lost.
      ayarla((s) => ({ ...s, yukleniyor: true, hata: null }));
      try {
        // Read at call time and not when the callback was made, so a retry after the connection
        // setting changed uses the new value.
        const online = store.get(cariOnlineProvider);
        const repo = store.get(cariRepositoryProvider);
        // The await stays inside the try: returning the bare promise would let a rejected request
        // slip past the catch and leave the spinner turning.
        const liste = tur === 'extre' ? await repo.hareketler(_cariKod, online) : await repo.yaslandirma(_cariKod, online);
        // The page may have been left during the request; the answer is then dropped.
        if (!canli.current) return;
        // Set only after a successful answer, and also when the list came back empty. An empty
        // result therefore counts as loaded and is not fetched again on the next visit, while a
        // failed one is.
        yuklendiRef.current[tur] = true;
        ayarla({ liste, yukleniyor: false, yuklendi: true, hata: null });
      } catch (e) {
        // A failure is not "nothing found": the tab says why and offers a retry;
        // it stays not loaded, so the next visit to it tries again too.
        if (canli.current) ayarla((s) => ({ ...s, yukleniyor: false, hata: hataMetni(e) || 'Bilinmeyen hata' }));
      }
    },
    [store, _cariKod],
  );
  const _extreYukle = useCallback(() => yukle('extre'), [yukle]);
  const _yaslandirmaYukle = useCallback(() => yukle('yas'), [yukle]);

  useEffect(() => {
    // After the first frame, the tab the screen opened on loads its data.
    const id = requestAnimationFrame(() => {
      // The numbers are the positions of the tabs: 1 is "Ekstre", 2 is "Yaşlandırma". Tab 0 needs
      // no request because it draws from the row already at hand.
      if (ilk === 1) void _extreYukle();
      else if (ilk === 2) void _yaslandirmaYukle();
    });
    // If the page goes away before the frame arrives, no request is started. It also keeps strict
    // mode's double run of the effect down to one load.
    return () => cancelAnimationFrame(id);
    // only the opening tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Common entry for the tab bar and the swipe, so both follow the same rule on when to load.
  const _sekmeDegisti = (yeni: number) => {
    // Choosing the current tab again does nothing, not even after a failed load; from within the
    // tab, the retry button is the way to load again.
    if (yeni === sekme) return;
    // yukle runs up to its first await in this same event, so React batches its loading flag with
    // this change. The new tab therefore appears with the spinner and not with a flash of the
    // "nothing found" text.
    setSekme(yeni);
    if (yeni === 1 && !yuklendiRef.current.extre) void _extreYukle();
    else if (yeni === 2 && !yuklendiRef.current.yas) void _yaslandirmaYukle();
  };

  // The checks run from connection to address to running request, and each one returns before
  // anything is locked. The lock is taken only when a request will really be made, so no early
  // return can leave it set.
  const _extreGonder = async () => {
    if (!store.get(cariOnlineProvider)) {
      snack('Ekstre gönderimi için bağlantı gereklidir.', KIRMIZI);
      return;
    }
    // Without an address the centre has nowhere to send it: nothing is sent.
    if (metin(cari, 'EMAIL').trim() === '') {
      snack('E-posta adresi boş olamaz.', KIRMIZI);
      return;
    }
    // One request at a time: a second tap would have the centre mail the statement twice.
    if (gonderiliyorRef.current) return;
    // Must be set before the await below; until then no other tap can run, and afterwards the
    // check above turns it away.
    gonderiliyorRef.current = true;
    setGonderiliyor(true);
    // Starts as false, so success is reported only when the repository answers true.
    let tamam = false;
    try {
      // Trimmed in the same way as in the check above, so the text that was tested is the text
      // that is sent.
      tamam = await store.get(cariRepositoryProvider).extreGonder(_cariKod, metin(cari, 'EMAIL').trim());
    } catch {
      // A thrown error and a false answer end in the same message; the reason is not shown to the
      // user.
      tamam = false;
    } finally {
      // Released on success and failure alike. The ref is freed without asking whether the page
      // still exists, as that triggers no render; the state is set only while it does.
      gonderiliyorRef.current = false;
      if (canli.current) setGonderiliyor(false);
    }
    // Once the user has left, the result is not announced over another screen.
    if (!canli.current) return;
    if (tamam) snack('Ekstre e-posta ile gönderildi', MOR);
    else snack('Gönderme başarısız', KIRMIZI);
  };

  // Unlike _tahsilat, which hands over the row itself, this route gets a CariHesap built from it.
  const _siparis = () => {
    try {
      // The argument is evaluated before push is called, so a row that cannot be converted ends in
      // the message below and no navigation takes place.
      void nav.push('/siparisler/yeni', CariHesap.fromMap(cari));
    } catch (e) {
      snack(`Cari okunamadı: ${hataMetni(e)}`, KIRMIZI);
    }
  };
  const _tahsilat = () => {
    // Takes ziyaretId out and passes on a shallow copy of the remaining columns; cari itself stays
    // unchanged.
    const { ziyaretId: _ziyaretId, ...satir } = cari;
    void nav.push('/tahsilatlar/yeni', satir);
  };
  // The name is read from the row again and not from ad, so the general title used for a nameless
  // customer is not passed on as if it were a name.
  const _senetler = () => void nav.push('/cariler/senetler', { cariKod: _cariKod, cariAdi: metin(cari, 'ADI') });

  // the header's white text needs a dark ground in either theme: the avatar colour darkened until it reads
  const baslikRengi = beyazaZemin(renk, BASLIK_KONTRASTI);
  // The light theme starts from the already darkened colour and goes 15 % darker, so white reads
  // at least as well at the far end as at the start. The dark theme lays a 30 % tint of the avatar
  // colour over the page ground and runs into the fixed dark tone.
  const baslikZemini = koyu
    ? `linear-gradient(135deg, ${alpha(renk, 0.3)}, ${KOYU_ZEMIN})`
    : `linear-gradient(135deg, ${baslikRengi}, ${darken(baslikRengi, 0.15)})`;

  // on the dark header, red and green as the dark palette reads them
  const bakiyeRengi = bakiye > 0 ? AppPalette.dark.hata : bakiye < 0 ? AppPalette.dark.basari : '#ffffff';
  // The limit itself is still within bounds: with a limit of 1000, a balance of 1000 is green and
  // 1000.01 is red. The colour is used only when the limit is above zero, since otherwise the card
  // is not drawn.
  const riskRengi = bakiye > riskLimiti ? AppPalette.dark.hata : AppPalette.dark.basari;

  // A horizontal swipe over the body moves to the next or previous tab.
  const kaydirma = useRef<{ x: number; y: number } | null>(null);

  return (
    <Box data-testid="cari-detay" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <Box component="header" sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)', backgroundImage: baslikZemini, color: '#ffffff' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.5, pt: 0.5 }}>
          <IconButton aria-label="Geri" onClick={() => nav.pop()} sx={{ color: '#ffffff' }}>
            <ArrowBackRounded />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          {kilitli && (
            <Box
              data-testid="kilitli-hesap"
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: '8px', bgcolor: alpha(KIRMIZI, 0.25), color: '#ffffff', fontSize: 12, fontWeight: 700 }}
            >
              <LockRounded sx={{ fontSize: 14 }} />
              Kilitli Hesap
            </Box>
          )}
          {merkezeGonderilmedi && (
            <Box
              data-testid="merkeze-gonderilmedi"
              sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: 'rgba(0, 0, 0, 0.35)', color: '#ffffff', fontSize: 12, fontWeight: 700 }}
            >
              {MERKEZE_GONDERILMEDI}
            </Box>
          )}
          <IconButton aria-label="Ekstre gönder" disabled={gonderiliyor} onClick={() => void _extreGonder()} sx={{ color: '#ffffff' }}>
            {gonderiliyor ? <CircularProgress size={20} sx={{ color: '#ffffff' }} /> : <SendRounded />}
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1.5 }}>
          <Box
            aria-hidden
            data-testid="cari-detay-avatar"
            sx={{
              width: 56,
              height: 56,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: renk,
              color: '#ffffff',
              border: '2px solid rgba(255, 255, 255, 0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
              fontWeight: 800,
            }}
          >
            {harf}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h1"
              data-testid="cari-detay-adi"
              sx={{ fontSize: 18, fontWeight: 800, color: '#ffffff', lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {ad}
            </Typography>
            <Box
              component="span"
              sx={{ display: 'inline-block', mt: 0.5, px: 0.75, py: '1px', borderRadius: '6px', bgcolor: 'rgba(255, 255, 255, 0.18)', fontFamily: 'monospace', fontSize: 12 }}
            >
              {_cariKod}
            </Box>
            {yer !== '' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, mt: 0.5 }}>
                <LocationOnRounded sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.8)' }} />
                <Typography sx={{ fontSize: 12.5, color: 'rgba(255, 255, 255, 0.85)' }}>{yer}</Typography>
              </Box>
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, px: 1.5, pb: 1.5 }}>
          {_ozet3Kart(para(bakiye), 'Bakiye', AccountBalanceWalletRounded, bakiyeRengi)}
          {_ozet3Kart(para(bakiye), 'Açık Hesap', ReceiptLongRounded, '#ffffff')}
          {riskLimiti > 0 && _ozet3Kart(para(riskLimiti), 'Risk Limiti', ShieldRounded, riskRengi)}
        </Box>
        <Tabs
          value={sekme}
          onChange={(_e, v: number) => _sekmeDegisti(v)}
          variant="fullWidth"
          textColor="inherit"
          sx={{
            minHeight: 44,
            bgcolor: 'rgba(0, 0, 0, 0.12)',
            '& .MuiTab-root': { minHeight: 44, color: 'rgba(255, 255, 255, 0.85)', fontWeight: 700 },
            '& .MuiTab-root.Mui-selected': { color: '#ffffff' },
            '& .MuiTabs-indicator': { backgroundColor: '#ffffff', height: 3 },
          }}
        >
          <Tab label="Bilgi" />
          <Tab label="Ekstre" />
          <Tab label="Yaşlandırma" />
        </Tabs>
      </Box>
      <Box
        role="tabpanel"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onTouchStart={(e) => {
          // Only the first finger is followed. A further touch starts the event again and resets
          // the starting point.
          const t = e.touches[0];
          kaydirma.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          // The start point is taken and cleared before any check, so a rejected gesture cannot
          // lend its start to the next one.
          const bas = kaydirma.current;
          const t = e.changedTouches[0];
          kaydirma.current = null;
          if (!bas || !t) return;
          const dx = t.clientX - bas.x;
          // A swipe needs at least 70 px sideways and 1.5 times as much sideways as vertical
          // movement, so that scrolling does not change tabs. With dx = -90 and 50 px vertical, 90
          // is not below 75 and it counts; with 70 px vertical, 90 is below 105 and it is ignored.
          if (Math.abs(dx) < 70 || Math.abs(dx) < Math.abs(t.clientY - bas.y) * 1.5) return;
          // Moving the finger left brings the next tab, moving it right the previous one.
          const yeni = sekme + (dx < 0 ? 1 : -1);
          // The ends do not wrap: a left swipe on tab 2 gives 3 and is ignored. The upper bound
          // must grow with the number of tabs.
          if (yeni >= 0 && yeni <= 2) _sekmeDegisti(yeni);
        }}
      >
        {sekme === 0 && <_GenelBilgiSekme satir={cari} bakiye={bakiye} riskLimiti={riskLimiti} palet={palet} accent={accent} />}
        {sekme === 1 && <_ExtreSekme durum={extre} palet={palet} accent={accent} onYenile={() => void _extreYukle()} />}
        {sekme === 2 && <_YaslandirmaSekme durum={yas} palet={palet} accent={accent} onYenile={() => void _yaslandirmaYukle()} />}
      </Box>
      <Box
        component="nav"
        sx={{
          flexShrink: 0,
          display: 'flex',
          gap: 1,
          px: 1.5,
          pt: 1,
          pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
          bgcolor: palet.surface,
          borderTop: `1px solid ${palet.divider}`,
        }}
      >
        {_altButon([theme.palette.primary.dark, darken(theme.palette.primary.dark, 0.3)], AddShoppingCartRounded, 'Sipariş', kilitli ? null : _siparis, palet)}
        {_altButon([argbCss(0xff43a047), argbCss(0xff2e7d32)], PaymentRounded, 'Tahsilat', kilitli ? null : _tahsilat, palet)}
        {_altButon([argbCss(0xfff59e0b), argbCss(0xffd97706)], DescriptionRounded, 'Senetler', _senetler, palet)}
        {_altButon([argbCss(0xff7e57c2), argbCss(0xff5e35b1)], SendRounded, 'Ekstre', gonderiliyor ? null : () => void _extreGonder(), palet)}
      </Box>
    </Box>
  );
}

/**
 * Called as a plain function and not as a component, so it must not use hooks. The label doubles
 * as key and as part of the test id, so labels have to differ within the header. Long amounts are
 * cut with an ellipsis to keep the cards on one line.
 */
function _ozet3Kart(deger: string, etiket: string, Ikon: SvgIconComponent, renk: string) {
  return (
    <Box
      key={etiket}
      data-testid={`ozet-${etiket}`}
      sx={{ flex: 1, minWidth: 0, px: 1, py: 0.75, borderRadius: '12px', bgcolor: 'rgba(255, 255, 255, 0.12)', border: '1px solid rgba(255, 255, 255, 0.16)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Ikon sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.8)' }} />
        <Typography sx={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.8)' }}>{etiket}</Typography>
      </Box>
      <Typography data-testid="ozet-deger" data-renk={renk} sx={{ fontSize: 13.5, fontWeight: 800, color: renk, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {deger}
      </Typography>
    </Box>
  );
}

/** A bottom action; without an action it is drawn flat and muted, and a tap does nothing. */
function _altButon(gradyan: [string, string], Ikon: SvgIconComponent, etiket: string, eylem: (() => void) | null, palet: AppPalette) {
  // The page passes null for order and collection on a locked account, and for the statement while
  // one is being sent. When active, both gradient ends go through beyazaZemin because the white
  // label lies across the whole gradient; the shadow keeps the unadjusted colour.
  const pasif = eylem === null;
  return (
    <ButtonBase
      key={etiket}
      disabled={pasif}
      onClick={eylem ?? undefined}
      aria-label={etiket}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.25,
        py: 0.9,
        borderRadius: '12px',
        color: pasif ? palet.textMuted : '#ffffff',
        backgroundImage: pasif ? 'none' : `linear-gradient(135deg, ${beyazaZemin(gradyan[0])}, ${beyazaZemin(gradyan[1])})`,
        bgcolor: pasif ? palet.surfaceAlt : undefined,
        boxShadow: pasif ? 'none' : `0 3px 8px ${alpha(gradyan[1], 0.35)}`,
      }}
    >
      <Ikon sx={{ fontSize: 22 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: 'inherit' }}>
        {etiket}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Shared frame of the cards in the first tab. The title also names the section for screen readers,
 * and renk colours only the icon and the title, not the rows inside.
 */
function BilgiKarti({ baslik, Ikon, renk, palet, children }: { baslik: string; Ikon: SvgIconComponent; renk: string; palet: AppPalette; children: ReactNode }) {
  return (
    <Box component="section" aria-label={baslik} sx={{ borderRadius: '14px', bgcolor: palet.surface, border: `1px solid ${palet.border}`, overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, borderBottom: `1px solid ${palet.divider}` }}>
        <Ikon sx={{ fontSize: 20, color: renk }} />
        <Typography sx={{ fontWeight: 700, fontSize: 14.5, color: renk }}>{baslik}</Typography>
      </Box>
      <Box sx={{ px: 1.5, py: 0.5 }}>{children}</Box>
    </Box>
  );
}

/**
 * The fixed label width lines the values up under each other across rows. The divider is left off
 * the last row, so it relies on the rows being direct siblings. Long values without spaces, such
 * as an e-mail address, may break inside a word.
 */
function BilgiSatiri({ etiket, deger, palet, renk, kalin = false }: { etiket: string; deger: string; palet: AppPalette; renk?: string; kalin?: boolean }) {
  return (
    <Box data-testid="bilgi-satiri" sx={{ display: 'flex', gap: 1.5, py: 0.9, '&:not(:last-child)': { borderBottom: `1px solid ${palet.divider}` } }}>
      <Typography sx={{ width: 108, flexShrink: 0, fontSize: 13, color: palet.textSecondary }}>{etiket}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13.5, color: renk ?? palet.textPrimary, fontWeight: kalin ? 800 : 500, wordBreak: 'break-word' }}>
        {deger}
      </Typography>
    </Box>
  );
}

/**
 * Needs no SekmeDurumu: all it shows comes from the row and from the two numbers the page has
 * already read, so it is complete on the first render.
 */
function _GenelBilgiSekme({ satir, bakiye, riskLimiti, palet, accent }: { satir: CariSatiri; bakiye: number; riskLimiti: number; palet: AppPalette; accent: string }) {
  // Turns label and column pairs into rows: reads the column as text, drops those bilgiGoster
  // turns down, and draws the rest in the given order. The label is the key, so it must be unique
  // within one card. If all are dropped, the card remains with its title alone.
  const satirlar = (liste: Array<[string, string]>) =>
    liste
      .map(([etiket, kolon]) => [etiket, metin(satir, kolon)] as const)
      .filter(([, deger]) => bilgiGoster(deger))
      .map(([etiket, deger]) => <BilgiSatiri key={etiket} etiket={etiket} deger={deger} palet={palet} />);
  // Same sign rule as in the header, but with the colours of the current theme, because this card
  // lies on the normal surface and not on the dark header. Zero is muted here instead of white.
  const bakiyeRengi = bakiye > 0 ? palet.hata : bakiye < 0 ? palet.basari : palet.textSecondary;
  // The money rows of the last card bypass the filter above, so a balance of zero is still listed;
  // only the risk limit disappears when it is not above zero.
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <BilgiKarti baslik="İletişim Bilgileri" Ikon={ContactPhoneRounded} renk={accent} palet={palet}>
        {satirlar([
          ['Cari Kodu', 'KODU'],
          ['Telefon 1', 'TEL1'],
          ['E-posta', 'EMAIL'],
          ['Vergi Dairesi', 'VDAIRE'],
          ['Vergi No', 'VERGINO'],
        ])}
      </BilgiKarti>
      <BilgiKarti baslik="Adres Bilgileri" Ikon={PlaceRounded} renk={palet.metinRengi(MAVI)} palet={palet}>
        {satirlar([
          ['Adres', 'ADRES'],
          ['İlçe', 'ILCE'],
          ['İl / Şehir', 'IL'],
        ])}
      </BilgiKarti>
      <BilgiKarti baslik="Mali Bilgiler" Ikon={AccountBalanceRounded} renk={palet.basari} palet={palet}>
        <BilgiSatiri etiket="Bakiye" deger={para(bakiye)} palet={palet} renk={bakiyeRengi} kalin />
        {riskLimiti > 0 && (
          <BilgiSatiri etiket="Risk Limiti" deger={para(riskLimiti)} palet={palet} renk={bakiye > riskLimiti ? palet.hata : palet.basari} kalin />
        )}
        <BilgiSatiri etiket="Açık Hesap" deger={para(bakiye)} palet={palet} renk={accent} kalin />
      </BilgiKarti>
    </Box>
  );
}

function Yukleniyor({ accent }: { accent: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress data-testid="sekme-yukleniyor" sx={{ color: accent }} />
    </Box>
  );
}

/**
 * The prop metin is renamed to yazi on the way in, so that it does not hide the imported function
 * metin inside this component.
 */
function _BosSekme({ Ikon, metin: yazi, palet }: { Ikon: SvgIconComponent; metin: string; palet: AppPalette }) {
  return (
    <Box data-testid="bos-sekme" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 8, px: 3, textAlign: 'center' }}>
      <Ikon sx={{ fontSize: 52, color: palet.textMuted }} />
      <Typography sx={{ color: palet.textSecondary }}>{yazi}</Typography>
    </Box>
  );
}

/** A failed load: the reason in red and the way to try again. */
function _HataSekme({ baslik, hata, palet, onYenile }: { baslik: string; hata: string; palet: AppPalette; onYenile: () => void }) {
  // The alert role lets screen readers announce the failure when it appears. Pressing the button
  // sets the loading flag first, so this view gives way to the spinner until the new answer is in.
  return (
    <Box data-testid="sekme-hata" role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 6, px: 3, textAlign: 'center' }}>
      <CloudOffRounded sx={{ fontSize: 52, color: MetinRengi.hata }} />
      <Typography sx={{ fontWeight: 700, color: MetinRengi.hata }}>{baslik}</Typography>
      <Typography data-testid="sekme-hata-nedeni" sx={{ fontSize: 13, color: MetinRengi.hata, wordBreak: 'break-word' }}>
        {hata}
      </Typography>
      <Button variant="outlined" startIcon={<RefreshRounded />} onClick={onYenile} sx={{ mt: 1, color: palet.textPrimary }}>
        Tekrar Dene
      </Button>
    </Box>
  );
}

/**
 * The order of the three checks matters, since an empty list also occurs while the first load runs
 * and after it fails. Only when neither applies does it mean that there are no movements.
 */
function _ExtreSekme({ durum, palet, accent, onYenile }: { durum: SekmeDurumu; palet: AppPalette; accent: string; onYenile: () => void }) {
  if (durum.yukleniyor) return <Yukleniyor accent={accent} />;
  if (durum.hata !== null) return <_HataSekme baslik="Ekstre alınamadı" hata={durum.hata} palet={palet} onYenile={onYenile} />;
  if (durum.liste.length === 0) return <_BosSekme Ikon={ReceiptLongRounded} metin="Ekstre hareketi bulunamadı" palet={palet} />;
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {durum.liste.map((h, i) => {
        // the line's own amount: a debit up and red, a credit down and green
        const borc = h.tutar >= 0;
        // Zero falls on the debit side. An amount of -250 gets green, the down arrow and "Alacak",
        // and is printed as 250 without its sign, because label and arrow already carry the
        // direction. The balance below it keeps its sign.
        const renk = borc ? KIRMIZI : YESIL;
        const Ok = borc ? ArrowUpwardRounded : ArrowDownwardRounded;
        // The index is enough as key: a load replaces the list as a whole, and the rows hold no
        // state of their own.
        return (
          <Box
            key={i}
            data-testid="extre-satiri"
            data-yon={borc ? 'yukari' : 'asagi'}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.25, py: 1, borderRadius: '12px', bgcolor: palet.surface, border: `1px solid ${palet.border}` }}
          >
            <Box sx={{ width: 34, height: 34, flexShrink: 0, borderRadius: '10px', bgcolor: alpha(renk, 0.15), color: palet.metinRengi(renk), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Ok fontSize="small" />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 13.5, fontWeight: 600, color: palet.textPrimary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {h.aciklama}
              </Typography>
              <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{tarihGoster(h.tarih)}</Typography>
            </Box>
            <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
              <Typography component="span" sx={{ display: 'block', fontSize: 10.5, fontWeight: 700, color: palet.metinRengi(renk), textTransform: 'uppercase' }}>
                {borc ? 'Borç' : 'Alacak'}
              </Typography>
              <Typography data-testid="extre-tutar" sx={{ fontSize: 13.5, fontWeight: 800, color: palet.metinRengi(renk) }}>
                {paraBicim(Math.abs(h.tutar))}
              </Typography>
              <Typography data-testid="extre-bakiye" sx={{ fontSize: 11.5, color: palet.textSecondary }}>
                {`Bakiye: ${paraBicim(h.bakiye)}`}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Uses the same order of checks as the statement tab. The total is computed from the list on each
 * render and passes through yuvarla2 once, after the last addition, rather than item by item.
 */
function _YaslandirmaSekme({ durum, palet, accent, onYenile }: { durum: SekmeDurumu; palet: AppPalette; accent: string; onYenile: () => void }) {
  if (durum.yukleniyor) return <Yukleniyor accent={accent} />;
  if (durum.hata !== null) return <_HataSekme baslik="Yaşlandırma alınamadı" hata={durum.hata} palet={palet} onYenile={onYenile} />;
  if (durum.liste.length === 0) return <_BosSekme Ikon={HourglassBottomRounded} metin="Yaşlandırma verisi bulunamadı" palet={palet} />;
  // Each item's own amount: the running balances the answer also carries are never added up.
  const toplam = yuvarla2(durum.liste.reduce((t, h) => t + h.tutar, 0));
  // Read once for the whole list, so that all rows measure their delay against the same moment.
  const simdi = getClock().now();
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        data-testid="toplam-yaslandirma"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, py: 1.25, borderRadius: '12px', bgcolor: KIRMIZI, color: '#ffffff' }}
      >
        <Typography sx={{ fontWeight: 700, color: '#ffffff' }}>Toplam Yaşlandırma</Typography>
        <Typography data-testid="toplam-yaslandirma-tutar" sx={{ fontWeight: 800, color: '#ffffff' }}>{paraBicim(toplam)}</Typography>
      </Box>
      {durum.liste.map((h, i) => {
        // The day count decides two things: the colour of the edge, the icon and the chip, and
        // whether the chip appears at all. It is shown only above zero, so an item with 0 days has
        // none.
        const gun = gecikmeGunu(h.vade, simdi);
        const renk = argbCss(yaslandirmaRengi(gun));
        // The title line shows the due date, or the description when vade is empty; the smaller
        // line below gives the item's own date. The amount stays in the same red whatever the
        // delay, so only the other coloured parts tell the age.
        return (
          <Box
            key={i}
            data-testid="yaslandirma-satiri"
            data-renk={renk}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.25, py: 1, borderRadius: '12px', bgcolor: palet.surface, border: `1px solid ${palet.border}`, borderLeft: `4px solid ${renk}` }}
          >
            <HourglassBottomRounded sx={{ color: renk }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 13.5, fontWeight: 600, color: palet.textPrimary }}>{h.vade !== '' ? `Vade: ${tarihGoster(h.vade)}` : h.aciklama}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{tarihGoster(h.tarih)}</Typography>
                {gun > 0 && (
                  <Box component="span" data-testid="gecikme-cipi" sx={{ px: 0.75, borderRadius: '6px', bgcolor: alpha(renk, 0.18), color: renk, fontSize: 11, fontWeight: 700 }}>
                    {`${sayiBicim(gun)} gün`}
                  </Box>
                )}
              </Box>
            </Box>
            <Typography data-testid="yaslandirma-tutar" sx={{ flexShrink: 0, fontSize: 13.5, fontWeight: 800, color: MetinRengi.hata }}>
              {paraBicim(h.tutar)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
