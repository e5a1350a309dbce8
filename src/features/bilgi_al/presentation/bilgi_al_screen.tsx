/*
 * Shows the state of a receive run and offers the controls that start it, while the run itself
 * lives in `bilgiAlController` and outlasts the screen. Snapshots of the controller flow down into
 * plain render functions that keep no state of their own. In the other direction, `attach` lends
 * the controller this screen's navigation and messages together with the session, database,
 * preferences and image service. That attachment has to exist before a run starts from here,
 * whether by a button or by itself after the first frame, and it is given back when the screen
 * closes.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import { useAtomValue, useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SellOutlined from '@mui/icons-material/SellOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { serverConfigProvider, setFromParametre } from '../../../core/config/server_config';
import { resimServiceProvider, veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { sessionProvider } from '../../../core/session/session_providers';
import { useOnlineStatus } from '../../../core/widgets/online_status';
import { Ui } from '../../../core/widgets/ui';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import { argbCss, type AppPalette } from '../../../shared/theme/app_palette';
import { usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { getPreferences } from '../../../platform/preferences';
import type { BilgiAlScreenProps } from '../bilgi_al_args';
import { bilgiAlController, type BilgiAlDurum, type BilgiAlEkrani, type LogEntry } from '../data/bilgi_al_controller';
import { CevrimiciCipi } from '../../../core/widgets/cevrimici_cipi';

// the browser-test build's store probes come with the first screen a test sees
if (import.meta.env.VITE_E2E === '1') void import('../../bilgi_gonder/e2e/e2e_belge_tohumu').then((m) => m.e2eTohumunuKur());

const MAVI = argbCss(0xff1b75bc);
const YESIL = argbCss(0xff22c55e);
/**
 * The error rows of the log repeat this red as rgba(239, 68, 68, 0.08), so the two have to change
 * together.
 */
const KIRMIZI = argbCss(0xffef4444);
const MOR = argbCss(0xff8b5cf6);
const ACIK_MAVI = argbCss(0xff3b82f6);

/**
 * The label doubles as the chip's React key and as part of its test id, so it must be unique among
 * the phases.
 */
interface _Phase {
  label: string;
  icon: SvgIconComponent;
}

/**
 * The position is the phase number: the controller's `phase` and `hataliFazlar` hold indexes into
 * this list, so phase 2 is "Ürünler". Reordering or inserting an entry here without the controller
 * would light the wrong chip.
 */
const PHASES: readonly _Phase[] = [
  { label: 'Parametreler', icon: TuneRounded },
  { label: 'Cariler & Rutlar', icon: PeopleOutlineRounded },
  { label: 'Ürünler', icon: Inventory2Outlined },
  { label: 'Koşullar & Fiyatlar', icon: SellOutlined },
  { label: 'Kampanyalar', icon: LocalOfferOutlined },
  { label: 'Barkodlar', icon: QrCode2Rounded },
];

/**
 * Pads to two digits: 7 becomes "07", while a longer number stays whole.
 */
const iki = (n: number): string => String(n).padStart(2, '0');



/** "05.03.2025 14:07"; "Hiç" when there was no receive yet. */
export function _formatLastSync(d: Date | null): string {
  if (!d) return 'Hiç';
  return tarihSaatGoster(d);
}

/**
 * Local wall-clock time for a log line, such as "14:07:05". The date is left out, so lines from
 * different days look alike.
 */
export function _hms(d: Date): string {
  return `${iki(d.getHours())}:${iki(d.getMinutes())}:${iki(d.getSeconds())}`;
}

/** The shared card frame: rounded, with a light shadow. */
function _card(p: AppPalette, children: ReactNode, testId?: string) {
  // Called as a plain function and not as a component, so it adds no component boundary and must
  // not use hooks. Without a `testId` the attribute is simply not rendered.
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: p.surface,
        borderRadius: '16px',
        border: `1px solid ${p.border}`,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The receive screen: starts and watches the process-wide receive run, lets the
 * salesperson pick the two optional data sets, downloads product images, and
 * moves on to the login or the menu after a successful run.
 */
export function BilgiAlScreen({ ilkKurulum, hemenBasla = false }: BilgiAlScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const config = useAtomValue(serverConfigProvider);
  // Only a definite true counts as online; any other status shows the offline chip.
  const online = useOnlineStatus() === true;
  // One object for the whole process, so a screen opened during a run shows that run's current
  // state and not a blank one.
  const c = bilgiAlController;
  // Both functions are passed without their object, so they must work without `this`. The snapshot
  // must also keep its identity until something changes, otherwise React would keep rendering
  // again.
  const s: BilgiAlDurum = useSyncExternalStore(c.subscribe, c.getSnapshot);
  // Holds the newest prop value, so `ekran` can read it without being rebuilt when the prop
  // changes.
  const ilkKurulumRef = useRef(ilkKurulum);
  ilkKurulumRef.current = ilkKurulum;

  // The identity of this object matters: it is a dependency of the attaching effect. A fresh
  // object on each render would detach and attach every time and, in the first set-up, ask for
  // another automatic start.
  const ekran = useMemo<BilgiAlEkrani>(
    () => ({
      // A getter, so the controller sees the value at the moment it asks and not the one from when
      // the screen was attached.
      get ilkKurulum() {
        return ilkKurulumRef.current;
      },
      snack: (m, error = false) => Ui.snack(m, { error }),
      go: (p) => nav.go(p),
      canPop: () => nav.canPop(),
      pop: () => {
        nav.pop();
      },
    }),
    [nav],
  );

  // A layout effect runs before the browser paints, so the controller already has its screen when
  // the first button can be pressed. The order inside matters too: attach, then load the last
  // receive time, then perhaps start.
  useLayoutEffect(() => {
    const ayril = c.attach(ekran, {
      // The session is read at each call, so a session changed during the run is seen. The
      // database, preferences and image service below are instead taken once, when the screen
      // attaches.
      oturum: () => store.get(sessionProvider),
      oturumuAyarla: (p) => store.set(sessionProvider, p),
      sunucuyuAyarla: (p) => store.set(setFromParametre, p),
      veritabani: store.get(veritabaniProvider),
      tercihler: getPreferences(),
      resimServisi: store.get(resimServiceProvider),
    });
    // Not awaited: the header shows "Hiç" while `lastSync` is null and follows the snapshot once
    // it is filled.
    void c._loadLastSync();
    // Zero means that no frame was asked for; real frame ids are never zero, which is what the
    // cleanup relies on.
    let kare = 0;
    // the first set-up (and an opening asked to receive at once) starts once the first frame is on screen
    if (ilkKurulum || hemenBasla) kare = requestAnimationFrame(() => void c._bilgiAl());
    // Cancelling the frame keeps a screen that closes before its first frame from starting a run.
    // A run that has already started is not cancelled here; the screen only detaches from it.
    return () => {
      if (kare) cancelAnimationFrame(kare);
      ayril();
    };
    // one attachment per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c, ekran, store]);

  const _logScroll = useRef<HTMLDivElement | null>(null);
  // Depends on the number of lines alone, so progress updates that add no line leave the reader's
  // scroll position as it is.
  useEffect(() => {
    // after the frame that shows a new line, glide to the end
    const kare = requestAnimationFrame(() => {
      // The box may be gone by the time the frame comes, and some DOMs, such as jsdom, have no
      // `scrollTo` on elements; both cases are skipped quietly.
      const el = _logScroll.current;
      el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
    });
    // Lines that arrive within one frame cancel the earlier request, so only the last one scrolls.
    return () => cancelAnimationFrame(kare);
  }, [s.logs.length]);

  // The main host wins, the local one stands in when it is empty, and "-" shows when both are.
  const host = config.host !== '' ? config.host : config.localIp !== '' ? config.localIp : '-';
  // The back arrow is hidden during a first set-up run, and also when there is no screen to go
  // back to. Once that run ends, well or badly, the arrow returns if the stack allows it.
  const geriGoster = nav.canPop() && !(ilkKurulum && s.busy);

  // Only the middle box scrolls, so the header and the buttons stay in view on a short screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar>
          {geriGoster && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            Merkezden Bilgi Al
          </Typography>
        </Toolbar>
      </AppBar>
      {_header(host, s.lastSync, online)}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {_progressCard(s, palet)}
        {_phaseStepper(s, palet)}
        {_opsCard(s, palet)}
        {_logConsole(s.logs, palet, _logScroll)}
      </Box>
      {_bottomBar(s, palet, ilkKurulum, () => void nav.push('/ayarlar'))}
    </Box>
  );
}

/**
 * The `minWidth: 0` on the text column and on the host lets them shrink below their content.
 * Without it a long host name would push the online chip out instead of ending in an ellipsis.
 */
function _header(host: string, lastSync: Date | null, online: boolean) {
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${MAVI}, ${argbCss(0xff0e4f86)})`,
        color: '#ffffff',
        px: 2,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <SyncRounded sx={{ fontSize: 32 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>Veri Senkronizasyonu</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13, opacity: 0.9 }}>
          <DnsRounded sx={{ fontSize: 16 }} />
          <Typography
            component="span"
            data-testid="bilgial-host"
            sx={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
          >
            {host}
          </Typography>
          <HistoryRounded sx={{ fontSize: 16, ml: 1 }} />
          <Typography component="span" data-testid="bilgial-lastsync" sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>
            {_formatLastSync(lastSync)}
          </Typography>
        </Box>
      </Box>
      <CevrimiciCipi online={online} testId="bilgial-online" />
    </Box>
  );
}

/**
 * Failure is tested before success, and success before busy, in the colour, the title and the icon
 * alike; the three have to keep the same order or the card would contradict itself. The percentage
 * is drawn only when the run has neither failed nor succeeded.
 */
function _progressCard(s: BilgiAlDurum, p: AppPalette) {
  const renk = s.failed ? KIRMIZI : s.success ? YESIL : MAVI;
  // Until the first progress arrives the ring spins without a value, since an arc of 0% would look
  // like a standstill.
  const belirsiz = s.busy && s.progress === 0;
  // `progress` is a fraction of 1, and the clamp keeps the ring within its range: 0.424 gives an
  // arc of 42.4 and the label "42%", while 1.2 gives 100.
  const oran = Math.min(100, Math.max(0, s.progress * 100));
  // Rounded for the label only, so 99.6 already reads "100%" while the arc is still short of full.
  const yuzde = Math.round(oran);
  const baslik = s.failed
    ? 'Senkronizasyon Hatası'
    : s.success
      ? 'Senkronizasyon Tamamlandı'
      : s.busy
        ? 'Senkronize ediliyor...'
        : 'Hazır';
  return _card(
    p,
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ position: 'relative', width: 60, height: 60, flexShrink: 0 }}>
          <CircularProgress
            aria-label="Senkronizasyon ilerlemesi"
            variant={belirsiz ? 'indeterminate' : 'determinate'}
            // the arc follows the exact value, so a long data set moves it between whole percents
            value={belirsiz ? undefined : oran}
            size={60}
            thickness={4}
            sx={{ color: renk }}
          />
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {s.failed ? (
              <ErrorOutlineRounded sx={{ color: MetinRengi.hata }} />
            ) : s.success ? (
              <CheckRounded sx={{ color: renk }} />
            ) : (
              <Typography sx={{ fontSize: 13, fontWeight: 700 }} data-testid="bilgial-yuzde">{`${yuzde}%`}</Typography>
            )}
          </Box>
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} data-testid="bilgial-baslik">
            {baslik}
          </Typography>
          <Typography sx={{ color: p.textSecondary, fontSize: 14 }} data-testid="bilgial-status">
            {s.statusText}
          </Typography>
        </Box>
      </Box>
    </>,
    'bilgial-progress',
  );
}

/**
 * A failed phase stays red even when the run has moved past it or has finished. With `phase` 2, a
 * busy run and `hataliFazlar` holding 0, the six chips read hata, done, active, idle, idle, idle.
 * When the run is no longer busy, the current phase falls back to idle unless it failed or the run
 * succeeded.
 */
function _phaseStepper(s: BilgiAlDurum, p: AppPalette) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="bilgial-fazlar">
      {PHASES.map((f, i) =>
        _phaseChip(
          f,
          s.hataliFazlar.includes(i) ? 'hata' : i < s.phase || s.success ? 'done' : i === s.phase && s.busy ? 'active' : 'idle',
          p,
        ),
      )}
    </Box>
  );
}

function _phaseChip(faz: _Phase, durum: 'done' | 'active' | 'idle' | 'hata', p: AppPalette) {
  // The border takes this colour as it is, while the text passes through `metinRengi` of the
  // palette. The state is also written to `data-durum`, so tests need not read colours.
  const renk = durum === 'hata' ? KIRMIZI : durum === 'done' ? YESIL : durum === 'active' ? MAVI : p.textMuted;
  // The phase's own icon is seen only on an idle chip, because an active one draws a spinner in
  // its place.
  const Icon = durum === 'hata' ? ErrorOutlineRounded : durum === 'done' ? CheckCircleRounded : faz.icon;
  return (
    <Box
      key={faz.label}
      data-testid={`faz-${faz.label}`}
      data-durum={durum}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        // an idle chip is told apart by its thin border and weight, not by fading its text
        border: `1px solid ${durum === 'idle' ? p.border : renk}`,
        color: p.metinRengi(renk),
        fontSize: 13,
        fontWeight: durum === 'idle' ? 400 : 700,
      }}
    >
      {durum === 'active' ? <CircularProgress aria-label={faz.label} size={14} thickness={5} sx={{ color: renk }} /> : <Icon sx={{ fontSize: 16 }} />}
      {faz.label}
    </Box>
  );
}

/**
 * Both switches are locked while the run is busy, so the choice of data sets cannot be altered
 * from here halfway through.
 */
function _opsCard(s: BilgiAlDurum, p: AppPalette) {
  const c = bilgiAlController;
  return _card(
    p,
    <>
      <Typography sx={{ fontWeight: 700, mb: 1.5 }}>Ek Veri Seçenekleri</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {_toggleCard(p, {
          baslik: 'Malzeme Hareketleri',
          aciklama: 'Stok girdi/çıktı hareketleri',
          icon: SwapVertRounded,
          renk: MOR,
          acik: s.malzemeHareketleriAl,
          devreDisi: s.busy,
          // Sends the opposite of the value on screen and changes nothing locally; the switch
          // moves when the controller publishes a new snapshot.
          degistir: () => c.setMalzemeHareketleriAl(!s.malzemeHareketleriAl),
        })}
        {_toggleCard(p, {
          baslik: 'Cari Hareketleri',
          aciklama: 'Borç/alacak hesap hareketleri',
          icon: AccountBalanceWalletOutlined,
          renk: ACIK_MAVI,
          acik: s.cariHareketleriAl,
          devreDisi: s.busy,
          degistir: () => c.setCariHareketleriAl(!s.cariHareketleriAl),
        })}
      </Box>
    </>,
  );
}

/**
 * A switch built from plain boxes, so the role, the checked state, the focus and the keys all have
 * to be supplied by hand. It keeps no state: what it shows follows `acik`, and a press only calls
 * `degistir`.
 */
function _toggleCard(
  p: AppPalette,
  props: {
    /**
     * Serves as the visible title and as the accessible name of the switch.
     */
    baslik: string;
    aciklama: string;
    icon: SvgIconComponent;
    /**
     * Used directly and inside `color-mix`, so it must be a complete CSS colour.
     */
    renk: string;
    acik: boolean;
    /**
     * Dims the card and ignores presses, yet leaves it focusable so that a screen reader can still
     * reach it.
     */
    devreDisi: boolean;
    degistir: () => void;
  },
) {
  // The icon is renamed with a capital because JSX takes a lower-case tag for an HTML element.
  const { baslik, aciklama, icon: Icon, renk, acik, devreDisi, degistir } = props;
  return (
    <Box
      role="switch"
      aria-checked={acik}
      aria-disabled={devreDisi}
      aria-label={baslik}
      tabIndex={0}
      onClick={() => {
        // A plain box has no disabled behaviour of its own; `aria-disabled` only announces it, so
        // the click has to be refused here.
        if (!devreDisi) degistir();
      }}
      onKeyDown={(e) => {
        if (!devreDisi && (e.key === ' ' || e.key === 'Enter')) {
          // Keeps the space key from scrolling the page along with the switch.
          e.preventDefault();
          degistir();
        }
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        cursor: devreDisi ? 'default' : 'pointer',
        borderRadius: '12px',
        border: `1px solid ${acik ? renk : p.border}`,
        bgcolor: acik ? `color-mix(in srgb, ${renk} 10%, transparent)` : 'transparent',
        p: 1.5,
        opacity: devreDisi ? 0.6 : 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Icon sx={{ color: acik ? renk : p.textMuted }} />
        <Box
          sx={{
            width: 34,
            height: 20,
            borderRadius: '10px',
            bgcolor: acik ? `color-mix(in srgb, ${renk} 45%, transparent)` : p.divider,
            position: 'relative',
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              top: 2,
              left: acik ? 16 : 2,
              width: 16,
              height: 16,
              borderRadius: '50%',
              bgcolor: acik ? renk : '#9e9e9e',
              transition: 'left 200ms, background-color 200ms',
            }}
          />
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{baslik}</Typography>
      <Typography sx={{ color: p.textSecondary, fontSize: 12 }}>{aciklama}</Typography>
    </Box>
  );
}

/**
 * The scrolling box is rendered for an empty log as well, so the ref has a target before the first
 * line arrives. Lines are keyed by their index, which holds as long as they are added at the end
 * or the whole list is replaced; inserting in the middle would make React reuse the wrong rows.
 * Error lines take the red background ahead of the alternating stripes.
 */
function _logConsole(logs: readonly LogEntry[], p: AppPalette, _logScroll: RefObject<HTMLDivElement | null>) {
  return _card(
    p,
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <TerminalRounded sx={{ fontSize: 20 }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>İşlem Günlüğü</Typography>
        <Box
          data-testid="bilgial-log-sayi"
          sx={{ px: 1, py: 0.25, borderRadius: '999px', bgcolor: p.surfaceAlt, fontSize: 12 }}
        >{`${sayiBicim(logs.length)} kayıt`}</Box>
      </Box>
      <Box ref={_logScroll} sx={{ height: 220, overflowY: 'auto' }}>
        {logs.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: p.textMuted }}>
            <HourglassEmptyRounded />
            <Typography sx={{ fontSize: 14 }}>Henüz işlem yok</Typography>
          </Box>
        ) : (
          logs.map((l, i) => (
            <Box
              key={i}
              data-testid="bilgial-log-satir"
              data-hata={l.isHata ? '1' : '0'}
              sx={{
                display: 'flex',
                gap: 1,
                px: 1,
                py: 0.25,
                fontSize: 12,
                color: l.isHata ? KIRMIZI : p.textPrimary,
                borderLeft: l.isHata ? `3px solid ${KIRMIZI}` : '3px solid transparent',
                bgcolor: l.isHata ? 'rgba(239, 68, 68, 0.08)' : i % 2 === 0 ? 'rgba(127, 127, 127, 0.06)' : 'transparent',
              }}
            >
              <Box component="span" sx={{ fontFamily: 'monospace', color: l.isHata ? KIRMIZI : p.textMuted, flexShrink: 0 }}>
                {_hms(l.zaman)}
              </Box>
              <Box component="span" sx={{ wordBreak: 'break-word' }}>
                {l.metin}
              </Box>
            </Box>
          ))
        )}
      </Box>
    </>,
    'bilgial-log',
  );
}

function _bottomBar(s: BilgiAlDurum, p: AppPalette, ilkKurulum: boolean, ayarlaraGit: () => void) {
  const c = bilgiAlController;
  // Only the wording is chosen here; the press itself leaves the destination to the controller.
  const hedef = ilkKurulum ? 'Girişe Git' : 'Menüye Git';
  // Before the first run neither flag is set, so no follow-up button shows, and during a new run
  // they are hidden even if an older result is still flagged.
  const bitti = !s.busy && (s.success || s.failed);
  // The main button stays in place and only changes its label, with busy ahead of failed and
  // failed ahead of success. The settings button needs a failed first set-up. The button to the
  // next screen needs a success, or a failure where `gecisMumkun` still permits moving on. After a
  // success, a countdown of 3 gives "Menüye Git (3)", and at 0 the number disappears.
  return (
    <Box
      sx={{
        p: 2,
        pt: 1.5,
        // the navigator lifts the whole screen above a timed bar at its foot
        pb: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: p.surface,
        borderTop: `1px solid ${p.divider}`,
      }}
    >
      <Button
        variant="contained"
        disabled={s.busy}
        onClick={() => void c._bilgiAl()}
        startIcon={
          s.busy ? <CircularProgress size={18} thickness={5} sx={{ color: '#ffffff' }} /> : s.success || s.failed ? <RefreshRounded /> : <DownloadRounded />
        }
        sx={{
          height: 54,
          bgcolor: MAVI,
          color: '#ffffff',
          '&:hover': { bgcolor: MAVI },
          '&.Mui-disabled': { bgcolor: MAVI, color: '#ffffff', opacity: 0.6 },
        }}
        data-testid="bilgial-ana-buton"
      >
        {s.busy ? 'Alınıyor...' : s.failed ? 'Tekrar Dene' : s.success ? 'Tekrar Al' : 'Bilgi Al'}
      </Button>
      <Button variant="outlined" disabled={s.busy} onClick={() => void c._resimAl()} startIcon={<ImageOutlined />}>
        Resimleri Al
      </Button>
      {bitti && s.failed && ilkKurulum && (
        <Button variant="outlined" color="inherit" onClick={ayarlaraGit} startIcon={<SettingsRounded />} data-testid="bilgial-ayarlar">
          Ayarlar
        </Button>
      )}
      {bitti && (s.success || s.gecisMumkun) && (
        <Button
          variant="contained"
          color="success"
          onClick={() => c._sonrakiEkranaGit()}
          startIcon={<HomeRounded />}
          data-testid="bilgial-git"
        >
          {s.success && s.countdown >= 1 ? `${hedef} (${s.countdown})` : hedef}
        </Button>
      )}
    </Box>
  );
}
