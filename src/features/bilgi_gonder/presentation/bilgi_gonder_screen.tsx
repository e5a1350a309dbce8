/*
 * Renders the send screen from the snapshot of a shared controller, which holds the pending lists,
 * the selections, the run's progress and its log. Opening the screen attaches it to that
 * controller together with the database, settings and any preselected document. Ticks, refresh,
 * send and stop go to the controller as calls, and the new snapshot comes back through the
 * subscription and redraws everything. The screen itself keeps just which cards are open. The
 * lower-case helpers that start with an underscore are plain functions called during render, not
 * components.
 */
import { useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AssignmentReturnedRounded from '@mui/icons-material/AssignmentReturnedRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RequestQuoteRounded from '@mui/icons-material/RequestQuoteRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { serverConfigProvider } from '../../../core/config/server_config';
import { onlineServiceProvider, veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { sessionProvider } from '../../../core/session/session_providers';
import { useOnlineStatus } from '../../../core/widgets/online_status';
import { Ui } from '../../../core/widgets/ui';
import { argbCss, type AppPalette } from '../../../shared/theme/app_palette';
import { usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import type { BilgiGonderScreenProps } from '../bilgi_gonder_args';
import {
  belgeId,
  bilgiGonderController,
  TUR_ALANLARI,
  type BilgiGonderController,
  type GonderimGrubu,
  type BilgiGonderDurum,
  type BilgiGonderEkrani,
} from '../data/bilgi_gonder_controller';
import { _satirMetni } from './bilgi_gonder_bicim';
import { CevrimiciCipi } from '../../../core/widgets/cevrimici_cipi';

// The browser-test build can fill the store with pending documents.
if (import.meta.env.VITE_E2E === '1') void import('../e2e/e2e_belge_tohumu').then((m) => m.e2eTohumunuKur());

/** The screen's own blue: the same on every theme and accent colour. */
const MAVI = argbCss(0xff1b75bc);
/**
 * Dark end of the header's gradient.
 */
const MAVI_KOYU = argbCss(0xff0e4f86);
/**
 * Colours the chip with the number of sent documents.
 */
const YESIL = argbCss(0xff22c55e);
/**
 * Colours the failed chip and the failed log lines. The log's pale background repeats this colour
 * as rgba(239, 68, 68, 0.08), so the two have to change together.
 */
const KIRMIZI = argbCss(0xffef4444);

/**
 * What a group's card shows while the group itself picks the list and selection through
 * TUR_ALANLARI.
 */
interface TurTanimi {
  tur: GonderimGrubu;
  baslik: string;
  altBaslik: string;
  icon: SvgIconComponent;
}

const SECILENLER = 'Seçilenler merkeze aktarılır';

/**
 * The order here is the order of the cards from top to bottom, and tests that pick a row by its
 * index depend on it. A group missing from this list would still count in the header total but
 * have no card.
 */
const TURLER: readonly TurTanimi[] = [
  { tur: 'cari', baslik: 'Cariler', altBaslik: 'Cihazda açılan cariler belgelerinden önce merkeze kaydedilir', icon: PersonAddAlt1Rounded },
  { tur: 'ziyaret', baslik: 'Bekleyen Ziyaretler', altBaslik: 'Tamamlanan ziyaretler merkeze aktarılır', icon: MapRounded },
  { tur: 'siparis', baslik: 'Bekleyen Siparişler', altBaslik: SECILENLER, icon: ShoppingCartRounded },
  { tur: 'fatura', baslik: 'Bekleyen Faturalar', altBaslik: SECILENLER, icon: ReceiptLongRounded },
  { tur: 'tahsilat', baslik: 'Bekleyen Tahsilatlar', altBaslik: SECILENLER, icon: AccountBalanceWalletRounded },
  { tur: 'talep', baslik: 'Bekleyen Talepler', altBaslik: SECILENLER, icon: AssignmentReturnedRounded },
  { tur: 'teklif', baslik: 'Bekleyen Teklifler', altBaslik: SECILENLER, icon: RequestQuoteRounded },
  { tur: 'resim', baslik: 'Resimler', altBaslik: 'Gönderilmiş belgelerin bekleyen resimleri', icon: PhotoCameraRounded },
];

/**
 * Being a record over the whole group type, this makes the compiler ask for a starting value when
 * a group is added.
 */
type AcikDurumu = Record<GonderimGrubu, boolean>;
const HEPSI_ACIK: AcikDurumu = { cari: true, ziyaret: true, siparis: true, fatura: true, tahsilat: true, talep: true, teklif: true, resim: true };

/**
 * Counts rows, selected or not. A photo row counts once however many photos it stands for, so an
 * order with 2 waiting photos adds 1 here.
 */
function bekleyenSayisi(s: BilgiGonderDurum): number {
  return (
    s.cariler.length +
    s.ziyaretler.length +
    s.siparisler.length +
    s.faturalar.length +
    s.tahsilatlar.length +
    s.talepler.length +
    s.teklifler.length +
    s.resimler.length
  );
}

/** A group's card title; the photos say how many wait: "Resimler (n)". */
function kartBasligi(t: TurTanimi, s: BilgiGonderDurum): string {
  // Sums the photos of all rows, while the large number on the card is the row count. Two rows
  // with 2 and 3 photos give "Resimler (5)" beside a 2.
  return t.tur === 'resim' ? `${t.baslik} (${s.resimler.reduce((n, r) => n + r.adet, 0)})` : t.baslik;
}

/**
 * The send screen: lists what the store still marks as not transferred, lets
 * the salesperson choose what goes, and starts and watches the process-wide
 * send run. With a query key it selects that one document and sends it at once.
 */
export function BilgiGonderScreen({ teklifId, talepId, siparisId }: BilgiGonderScreenProps) {
  // Kept as the store object so the effect below can read providers from it without subscribing
  // the screen to them.
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const disabledRenk = useTheme().palette.text.disabled;
  // Any value other than true is shown as not online.
  const online = useOnlineStatus() === true;
  const c = bilgiGonderController;
  // Both functions are handed over detached from the controller, so they must work without a
  // receiver. getSnapshot has to return the same object until something changes, otherwise React
  // would render again without end.
  const s = useSyncExternalStore(c.subscribe, c.getSnapshot);
  // Lives in the screen and starts fully open on each mount. The selections are in the
  // controller's snapshot instead, which is why closing a card leaves its documents selected.
  const [acik, setAcik] = useState<AcikDurumu>(HEPSI_ACIK);

  // Created once per mount. It is a dependency of the attach effect, so a new object on each
  // render would detach and attach again every time.
  const ekran = useMemo<BilgiGonderEkrani>(
    () => ({
      snack: (m, error = false) => Ui.snack(m, { error }),
      // Lets the controller put work off to the next animation frame. The wrapper keeps the
      // frame's timestamp from reaching the callback.
      sonrakiKare: (f) => {
        requestAnimationFrame(() => f());
      },
    }),
    [],
  );

  // A layout effect attaches before the browser paints. The function attach returns becomes the
  // cleanup, so the screen is detached when it unmounts or before a dependency change attaches it
  // again.
  useLayoutEffect(() => {
    // initState: the reload, then the preselection; one attachment per opening
    return c.attach(
      ekran,
      {
        veritabani: store.get(veritabaniProvider),
        // These three are getters, read when the controller needs them, so settings or a session
        // changed after opening are picked up. The database is read once, at attach.
        sunucuAyari: () => store.get(serverConfigProvider),
        oturum: () => store.get(sessionProvider),
        onlineServis: () => store.get(onlineServiceProvider),
      },
      { teklifId, talepId, siparisId },
    );
    // the arguments of an opening never change while it is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c, ekran, store]);

  // Read from the controller and not from the snapshot, so it is refreshed only when this
  // component renders.
  const seciliToplam = c._seciliToplam;
  // The middle box alone scrolls, which keeps the header and the send button in view. During
  // loading a spinner replaces all three. The customer and photo cards disappear when empty, while
  // the other six stay and show 0. The progress card appears during a run and remains once a last
  // sent count exists. The span around the refresh button gives the tooltip an element that still
  // receives pointer events when the button is disabled.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Merkeze Bilgi Gönder
          </Typography>
          <Tooltip title="Yenile">
            <span>
              <IconButton aria-label="Yenile" disabled={s.gonderiliyor} onClick={() => void c._refresh()}>
                <RefreshRounded />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {s.yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="bilgigonder-yukleniyor" />
        </Box>
      ) : (
        <>
          {_header(s, online)}
          <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {TURLER.filter((t) => (t.tur !== 'cari' && t.tur !== 'resim') || s[TUR_ALANLARI[t.tur].liste].length > 0).map((t) =>
              _pendingCard(c, s, t, palet, disabledRenk, acik[t.tur], () => setAcik((a) => ({ ...a, [t.tur]: !a[t.tur] }))),
            )}
            {(s.gonderiliyor || s.sonGonderilen !== null) && _progressCard(s, palet)}
          </Box>
          {_bottomBar(c, s, seciliToplam, palet)}
        </>
      )}
    </Box>
  );
}

/**
 * The total covers all pending rows, not the selected ones. The online chip is information: the
 * send button's enabled state is not derived from it.
 */
function _header(s: BilgiGonderDurum, online: boolean) {
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${MAVI}, ${MAVI_KOYU})`,
        color: '#ffffff',
        px: 2,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CloudUploadRounded sx={{ fontSize: 30 }} />
        <Typography sx={{ fontWeight: 700, flex: 1, color: '#ffffff' }}>Veri Gönderimi</Typography>
        <CevrimiciCipi online={online} testId="bilgigonder-online" />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          borderRadius: '12px',
          bgcolor: 'rgba(255, 255, 255, 0.15)',
        }}
      >
        <PendingActionsRounded sx={{ fontSize: 20 }} />
        <Typography sx={{ flex: 1, fontSize: 14, color: '#ffffff' }}>Toplam bekleyen kayıt</Typography>
        <Typography data-testid="bilgigonder-toplam-bekleyen" sx={{ fontWeight: 800, fontSize: 18, color: '#ffffff' }}>
          {bekleyenSayisi(s)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The frame of the cards: rounded, with a light shadow. */
function _card(p: AppPalette, children: ReactNode, testId?: string) {
  // The test id doubles as the React key, so it must be unique among the cards listed together.
  // flexShrink 0 matters because overflow is hidden: without it the scrolling column would squeeze
  // the cards and cut off their rows instead of scrolling.
  return (
    <Box
      key={testId}
      data-testid={testId}
      sx={{
        bgcolor: p.surface,
        borderRadius: '16px',
        border: `1px solid ${p.border}`,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * One group's card: a header that opens and closes it, and below it the select-all box and the
 * rows. It is called inside a map whose length varies, so it must not use hooks. The checkboxes
 * sit beside the header box, not inside it, so ticking one does not also close the card.
 */
function _pendingCard(
  c: BilgiGonderController,
  s: BilgiGonderDurum,
  t: TurTanimi,
  p: AppPalette,
  disabledRenk: string,
  acik: boolean,
  degistir: () => void,
) {
  // Names of the two snapshot fields for this group, so one function serves all the groups.
  const { liste, secim } = TUR_ALANLARI[t.tur];
  // Widens the lists of the different groups to one element type that belgeId accepts.
  const belgeler: readonly Parameters<typeof belgeId>[0][] = s[liste];
  const baslik = kartBasligi(t, s);
  const secili = s[secim];
  // An empty card is inert: no button role, no tab stop, no handlers, no arrow and no body, drawn
  // in the disabled colour.
  const var_ = belgeler.length > 0;
  const renk = var_ ? MAVI : disabledRenk;
  const Icon = t.icon;
  // Compares sizes, so 2 ticked out of 3 rows leaves the box unticked. With no rows 0 equals 0,
  // but the box is not drawn then.
  const tumu = secili.size === belgeler.length;
  return _card(
    p,
    <>
      <Box
        role={var_ ? 'button' : undefined}
        aria-expanded={var_ ? acik : undefined}
        aria-label={baslik}
        tabIndex={var_ ? 0 : undefined}
        onClick={var_ ? degistir : undefined}
        onKeyDown={
          var_
            ? (e) => {
                // A box with a button role gets no keyboard clicks from the browser, so Enter and
                // Space are handled here.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Stops Space from scrolling the list as well.
                  e.preventDefault();
                  degistir();
                }
              }
            : undefined
        }
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, cursor: var_ ? 'pointer' : 'default' }}
      >
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: `color-mix(in srgb, ${renk} 14%, transparent)`,
            color: renk,
            flexShrink: 0,
          }}
        >
          <Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: var_ ? p.textPrimary : disabledRenk }}>{baslik}</Typography>
          <Typography sx={{ fontSize: 12, color: p.textSecondary }}>{t.altBaslik}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Typography data-testid={`bilgigonder-sayi-${t.tur}`} sx={{ fontWeight: 800, fontSize: 24, lineHeight: 1.1, color: renk }}>
            {belgeler.length}
          </Typography>
          {var_ && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: p.textSecondary }}>
              <Typography data-testid={`bilgigonder-secili-${t.tur}`} sx={{ fontSize: 12, color: p.textSecondary }}>
                {`${secili.size} seçili`}
              </Typography>
              {acik ? <KeyboardArrowUpRounded sx={{ fontSize: 18 }} /> : <KeyboardArrowDownRounded sx={{ fontSize: 18 }} />}
            </Box>
          )}
        </Box>
      </Box>
      {var_ && acik && (
        <Box sx={{ borderTop: `1px solid ${p.divider}`, py: 0.5 }}>
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', px: 1, cursor: 'pointer' }}
          >
            <Checkbox
              size="small"
              checked={tumu}
              onChange={() => c.tumunuSecDegistir(t.tur)}
              slotProps={{ input: { 'aria-label': `${baslik}: Tümünü seç` } }}
            />
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>Tümünü seç</Typography>
          </Box>
          {belgeler.map((x, i) => {
            // The id is what the selection stores. A row whose id is null cannot be selected and
            // is drawn unticked and disabled.
            const id = belgeId(x);
            return _selectTile(c, t.tur, x, id, id !== null && secili.has(id), p, i, s);
          })}
        </Box>
      )}
    </>,
    `bilgigonder-kart-${t.tur}`,
  );
}

/**
 * One row, drawn as a label so that a click on its text toggles the checkbox. The key is the id,
 * or the index with an i in front, so that the fourth row without an id gets i3 and does not
 * collide with a document whose id is 3.
 */
function _selectTile(
  c: BilgiGonderController,
  tur: GonderimGrubu,
  x: Parameters<typeof _satirMetni>[1],
  id: number | null,
  secili: boolean,
  p: AppPalette,
  i: number,
  s: BilgiGonderDurum,
) {
  // The whole snapshot serves as the context: the formatter takes the customer names and the
  // waiting reasons from it.
  const m = _satirMetni(tur, x, s);
  return (
    <Box
      key={id ?? `i${i}`}
      component="label"
      data-testid={`bilgigonder-satir-${tur}`}
      sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.25, cursor: id === null ? 'default' : 'pointer' }}
    >
      <Checkbox
        size="small"
        checked={secili}
        disabled={id === null}
        onChange={(e) => {
          // Passes the state the box should take, not a toggle. The box is controlled, so it
          // changes when the controller's new selection comes back.
          if (id !== null) c.secimDegistir(tur, id, e.target.checked);
        }}
        slotProps={{ input: { 'aria-label': `${m.baslik} ${m.alt}` } }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {m.baslik}
        </Typography>
        <Typography sx={{ fontSize: 12, color: p.textSecondary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {m.alt}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows the run while it goes on and its result afterwards. The two cards have different keys, so
 * React replaces one with the other instead of reusing it.
 */
function _progressCard(s: BilgiGonderDurum, p: AppPalette) {
  if (s.gonderiliyor) {
    // Percentage for the bar: 3 of 6 gives 50. With a total of 0 the division is skipped, and the
    // bar below runs without a value.
    const oran = s.toplam > 0 ? (s.islenen / s.toplam) * 100 : 0;
    return _card(
      p,
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <SyncRounded sx={{ color: MAVI }} />
          <Typography sx={{ fontWeight: 700, flex: 1 }}>Gönderiliyor...</Typography>
          <Typography data-testid="bilgigonder-ilerleme" sx={{ fontWeight: 700 }}>{`${s.islenen} / ${s.toplam}`}</Typography>
        </Box>
        <LinearProgress
          variant={s.toplam > 0 ? 'determinate' : 'indeterminate'}
          value={s.toplam > 0 ? oran : undefined}
          sx={{ height: 8, borderRadius: 4, bgcolor: p.surfaceAlt, '& .MuiLinearProgress-bar': { bgcolor: MAVI } }}
        />
        {_log(s, p)}
      </Box>,
      'bilgigonder-ilerleme-karti',
    );
  }
  // Reached only when no run is active. The title tells a stopped run from a completed one, and
  // the counts fall back to 0 when null.
  return _card(
    p,
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckRounded sx={{ color: MetinRengi.basari }} />
        <Typography sx={{ fontWeight: 700 }}>{s.durduruldu ? 'Gönderim Durduruldu' : 'Gönderim Tamamlandı'}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {_resultChip(CheckCircleRounded, s.sonGonderilen ?? 0, 'Gönderilen', YESIL, 'bilgigonder-gonderilen')}
        {_resultChip(ErrorRounded, s.sonHatali ?? 0, 'Hatalı', KIRMIZI, 'bilgigonder-hatali')}
      </Box>
      {_log(s, p)}
    </Box>,
    'bilgigonder-sonuc-karti',
  );
}

/** One line per failed (red, with its reason) or left-out document of the run. */
function _log(s: BilgiGonderDurum, p: AppPalette) {
  // Returning null keeps the surrounding column from leaving a gap for an empty box.
  if (s.log.length === 0) return null;
  // Index keys are enough because the lines hold no state of their own. The height is capped at
  // 200 pixels and scrolls, so a long list of failures does not push the cards far apart.
  return (
    <Box data-testid="bilgigonder-log" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, maxHeight: 200, overflowY: 'auto' }}>
      {s.log.map((l, i) => (
        <Box
          key={i}
          data-testid="bilgigonder-log-satir"
          data-hata={l.isHata ? '1' : '0'}
          sx={{
            fontSize: 13,
            px: 1,
            py: 0.5,
            color: l.isHata ? KIRMIZI : p.textSecondary,
            borderLeft: `3px solid ${l.isHata ? KIRMIZI : p.divider}`,
            bgcolor: l.isHata ? 'rgba(239, 68, 68, 0.08)' : 'transparent',
            wordBreak: 'break-word',
          }}
        >
          {l.metin}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Number and label are separate spans with the space between them coming from the layout, so the
 * element's text reads like "6Gönderilen".
 */
function _resultChip(Icon: SvgIconComponent, sayi: number, etiket: string, renk: string, testId: string) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        color: renk,
        bgcolor: `color-mix(in srgb, ${renk} 12%, transparent)`,
        border: `1px solid color-mix(in srgb, ${renk} 40%, transparent)`,
      }}
    >
      <Icon sx={{ fontSize: 22 }} />
      <Typography component="span" sx={{ fontWeight: 800, fontSize: 18, color: renk }}>
        {sayi}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, color: renk }}>
        {etiket}
      </Typography>
    </Box>
  );
}

/**
 * Holds the send button and, during a run, the stop button beside it.
 */
function _bottomBar(c: BilgiGonderController, s: BilgiGonderDurum, seciliToplam: number, p: AppPalette) {
  // Needs at least one selected document and no run in progress, so a second run cannot be started
  // from here.
  const etkin = !s.gonderiliyor && seciliToplam >= 1;
  // The send label has three forms: sending, "Gönder (6)" with the selected count, or nothing to
  // send. Its disabled background is the screen's blue at alpha 0x66, which is 102 of 255 or 40 %.
  // The stop button is disabled after the first press, while the stop is still being carried out.
  return (
    <Box
      sx={{
        p: 2,
        pt: 1.5,
        // the navigator lifts the whole screen above a timed bar at its foot
        pb: 2,
        bgcolor: p.surface,
        borderTop: `1px solid ${p.divider}`,
        display: 'flex',
        gap: 1,
      }}
    >
      <Button
        fullWidth
        variant="contained"
        disabled={!etkin}
        onClick={() => void c._gonder()}
        data-testid="bilgigonder-gonder"
        startIcon={
          s.gonderiliyor ? <CircularProgress size={18} thickness={5} sx={{ color: '#ffffff' }} /> : <CloudUploadRounded />
        }
        sx={{
          height: 52,
          fontWeight: 700,
          fontSize: 15,
          bgcolor: MAVI,
          color: '#ffffff',
          '&:hover': { bgcolor: MAVI },
          '&.Mui-disabled': { bgcolor: argbCss(0x661b75bc), color: '#ffffff' },
        }}
      >
        {s.gonderiliyor ? 'Gönderiliyor...' : seciliToplam >= 1 ? `Gönder (${seciliToplam})` : 'Gönderilecek Kayıt Yok'}
      </Button>
      {s.gonderiliyor && (
        // stops between documents: what went stays sent, the rest stays pending
        <Button
          variant="outlined"
          color="error"
          disabled={s.durduruluyor}
          onClick={() => c.durdur()}
          startIcon={<StopRounded />}
          data-testid="bilgigonder-durdur"
          sx={{ height: 52, flexShrink: 0, fontWeight: 700 }}
        >
          {s.durduruluyor ? 'Durduruluyor...' : 'Durdur'}
        </Button>
      )}
    </Box>
  );
}
