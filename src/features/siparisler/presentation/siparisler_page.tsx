/*
 * Lists the orders of a chosen period and starts the flows that work on them. A chip, a pull to
 * refresh, the mount and the closing of an opened screen all lead to the same load, which turns
 * the period and the clock into two bounds, queries the repository and replaces the list. Loads
 * are numbered so that only the newest one may change the screen. The selection is kept as an id
 * apart from the list, and the bar actions read it; they and the new-order flow share a guard that
 * lets one of them run at a time.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import { CariHesap } from '../../../core/models/cari_hesap';
import type { SiparisFis } from '../../../core/models/siparis_fis';
import { useAcVeYenile } from '../../../core/router/ac_ve_yenile';
import { useNavigator } from '../../../core/router/navigator_context';
import { isMapExtra, toRecord } from '../../../core/router/route_args';
import { gunBaslangic, haftaBaslangic, ayBaslangic, sonrakiGun } from '../../../core/utils/tarih';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { sayiBicim, tutarBicim } from '../../../core/utils/tr_sayi';
import { getClock } from '../../../platform/clock';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { AracYuklemeArgs } from '../../arac_yukleme/arac_yukleme_args';
import { siparisRepositoryProvider } from '../siparisler_providers';
import { useUzunBasma } from '../../../core/widgets/use_uzun_basma';

export type Donem = 'bugun' | 'hafta' | 'ay';

/**
 * The chips appear in this order.
 */
const DONEMLER: ReadonlyArray<{ donem: Donem; etiket: string }> = [
  { donem: 'bugun', etiket: 'Bugün' },
  { donem: 'hafta', etiket: 'Bu Hafta' },
  { donem: 'ay', etiket: 'Bu Ay' },
];

const YESIL = StatusColors.success;
const AMBER = StatusColors.warning;
const ALTIN = MetinRengi.altin;

/**
 * The period's bounds: from today's midnight, Monday's midnight or the 1st's
 * midnight up to the next midnight, exclusive, so the day's last second is in.
 */
export function _aralik(donem: Donem, simdi: Date): { baslangic: Date; bitis: Date } {
  const baslangic = donem === 'bugun' ? gunBaslangic(simdi) : donem === 'hafta' ? haftaBaslangic(simdi) : ayBaslangic(simdi);
  // The end is the midnight after `simdi` for all three periods. On Wednesday 5 March at 15:30,
  // 'hafta' gives 3 March 00:00 to 6 March 00:00, so orders dated later in the week are not
  // listed.
  return { baslangic, bitis: sonrakiGun(simdi) };
}

/** Sum of NET of the orders shown. */
export function _toplam(siparisler: readonly SiparisFis[]): number {
  // The sum stays unrounded; rounding to two decimals is left to the display, so it happens once
  // and not per order.
  let t = 0;
  for (const s of siparisler) t += s.net;
  return t;
}

/** An amount the Turkish way, two decimals: "1.234,50", "0,50". */
export function _fmt(n: number): string {
  // NaN and the infinities are shown as "0,00", so one bad amount does not put a non-number on the
  // screen.
  return tutarBicim(Number.isFinite(n) ? n : 0);
}

/** "dd.MM.yyyy" in local time; "" when there is no date. */
export function gunMetni(d: Date | null): string {
  return tarihGoster(d);
}

/** The customer label of an order: its customer's name, else its customer code. */
export function cariEtiketi(s: SiparisFis): string {
  return s.cariAd !== '' ? s.cariAd : s.cariKod;
}

/**
 * Keeps no state of its own: the page decides whether the card is selected, and the card only
 * reports a tap or a long press.
 */
function SiparisKarti({
  siparis,
  secili,
  onSec,
  onDetay,
}: {
  siparis: SiparisFis;
  secili: boolean;
  onSec: () => void;
  onDetay: () => void;
}) {
  const palet = usePalette();
  const accent = useAccent();
  // Yields the handlers spread onto the button below: a tap calls onSec, a long press onDetay. A
  // long press does not select the card as well.
  const basma = useUzunBasma(onSec, onDetay);
  // Only the exact value 1 counts as transferred; any other value is shown as waiting.
  const aktarildi = siparis.aktarim === 1;
  const renk = aktarildi ? YESIL : AMBER;
  return (
    <Paper
      data-testid="siparis-karti"
      data-secili={secili ? '1' : '0'}
      variant="outlined"
      sx={{
        borderRadius: '14px',
        bgcolor: palet.surface,
        borderColor: secili ? accent : palet.border,
        borderWidth: secili ? 2 : 1,
        flexShrink: 0,
      }}
    >
      <ButtonBase
        {...basma}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25, textAlign: 'left', borderRadius: '14px' }}
      >
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '10px',
            bgcolor: alpha(renk, 0.16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <ShoppingCartRounded sx={{ color: renk }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 15 }} noWrap>
            {cariEtiketi(siparis)}
          </Typography>
          <Typography variant="body2" noWrap>{`${siparis.fisNo} | ${gunMetni(siparis.tarih)}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
          <Typography sx={{ color: accent, fontWeight: 700, fontSize: 15 }}>{`${_fmt(siparis.net)} ₺`}</Typography>
          <Box
            data-testid="siparis-durum"
            sx={{ px: 1, py: '2px', borderRadius: '6px', bgcolor: alpha(renk, 0.16), color: renk, fontSize: 11, fontWeight: 700 }}
          >
            {aktarildi ? 'Aktarıldı' : 'Bekliyor'}
          </Box>
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/**
 * The orders stored on the device for today, this week or this month; from here
 * an order is opened, loaded onto the vehicle or sent, and a new one started.
 */
export function SiparislerPage() {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // Replaced as a whole by a successful load and left alone by a failed one, so the cards and the
  // total always describe the same list.
  const [siparisler, setSiparisler] = useState<readonly SiparisFis[]>([]);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [donem, setDonem] = useState<Donem>('bugun');
  // Holds the id and not the order object, because each load brings new objects and may leave the
  // selected order out.
  const [seciliId, setSeciliId] = useState<number | null>(null);
  const mounted = useRef(false);
  // Mirrors `donem` for `_yukle`. Reading the state there would make the callback change with each
  // period, and the mount effect that depends on it would then load a second time.
  const donemRef = useRef(donem);
  // a later load wins over one still running
  const yuklemeNo = useRef(0);

  // The default argument is evaluated at each call, so a reload without an argument uses the
  // period chosen by then, not the one from the first render.
  const _yukle = useCallback(
    async (d: Donem = donemRef.current) => {
      // If load 1 for today is still running when load 2 for the month starts, the counter is 2.
      // Load 1 then finds 1 !== 2 and changes neither the list nor the spinner.
      const no = ++yuklemeNo.current;
      setYukleniyor(true);
      try {
        // The clock is read on each load, so a refresh after midnight moves on to the new day.
        const { baslangic, bitis } = _aralik(d, getClock().now());
        // `bitisHaric` has to go with the exclusive end from `_aralik`; otherwise an order at
        // exactly the next midnight would count for today too.
        const liste = await store.get(siparisRepositoryProvider).siparisler(baslangic, bitis, { bitisHaric: true });
        if (mounted.current && no === yuklemeNo.current) setSiparisler(liste);
      } catch {
        // the former list stays
      } finally {
        // An outdated load must not hide the spinner of the newer one that is still running.
        if (mounted.current && no === yuklemeNo.current) setYukleniyor(false);
      }
    },
    [store],
  );

  // The flag is set here and not only at creation, so it is true again if React runs the effect a
  // second time after its cleanup. It must be set before the load, which checks it when the result
  // arrives.
  useEffect(() => {
    mounted.current = true;
    void _yukle();
    return () => {
      mounted.current = false;
    };
  }, [_yukle]);

  // Every screen this list opens reloads it on closing.
  const ac = useAcVeYenile(() => _yukle());

  // The ref is updated at once, while the state changes only with the next render; a reload in
  // between already sees the new period. The selected id is left as it is.
  const _donemSec = (d: Donem) => {
    donemRef.current = d;
    setDonem(d);
    void _yukle(d);
  };

  // Looked up on each render, so it is null when nothing is selected and also when the selected
  // order is not in the list now shown.
  const _seciliSiparis = seciliId === null ? null : (siparisler.find((s) => s.id === seciliId) ?? null);

  // One opened screen at a time: a quick second tap opens nothing more.
  const acikEkran = useRef(false);
  // A ref and not state, because a second tap can arrive before the next render. The flag stays up
  // until the whole flow ends, which includes the time the opened screen is showing, and `finally`
  // lowers it even when the flow throws.
  const _ac = async (akis: () => Promise<void>) => {
    if (acikEkran.current) return;
    acikEkran.current = true;
    try {
      await akis();
    } finally {
      acikEkran.current = false;
    }
  };

  const _yeniSiparis = () =>
    _ac(async () => {
      // Pushed through `nav` and not `ac`, so backing out of the picker causes no reload. The push
      // settles when the picker closes; a result that is not a map, such as null, ends the flow,
      // and so does a page unmounted in the meantime.
      const satir = await nav.push('/cariler?secim=1');
      if (!mounted.current || !isMapExtra(satir)) return;
      await ac('/siparisler/yeni', CariHesap.fromMap(toRecord(satir)));
    });

  const _aracaYukle = () =>
    _ac(async () => {
      const s = _seciliSiparis;
      // With the selected order outside the shown period there is no number or customer name to
      // pass on, so nothing opens.
      if (s === null || s.id === null) return;
      await ac('/arac-yukleme', new AracYuklemeArgs({ siparisId: s.id, siparisNo: s.fisNo, cariAdi: cariEtiketi(s) }));
    });

  const _merkezeGonder = () =>
    _ac(async () => {
      // The id alone is enough here, so sending still works when the order is missing from the
      // shown list.
      if (seciliId === null) return;
      await ac(`/bilgigonder?siparisId=${seciliId}`);
    });

  const _barBtn = (etiket: string, ikon: ReactNode, renk: string, onClick: () => void) => (
    <ButtonBase
      onClick={onClick}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.25, py: 1, borderRadius: '12px', color: renk }}
    >
      {ikon}
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: renk }}>{etiket}</Typography>
    </ButtonBase>
  );

  // Called as a plain function, not used as a component. A component defined inside the page would
  // be a new type on each render, and React would mount the bar anew each time.
  const _altBar = () => (
    <Paper
      square
      elevation={0}
      data-testid="siparis-alt-bar"
      sx={{ display: 'flex', borderTop: `1px solid ${palet.border}`, bgcolor: palet.surface, px: 2, flexShrink: 0 }}
    >
      {_barBtn('Araca Yükle', <LocalShippingRounded />, accent, () => void _aracaYukle())}
      {_barBtn('Gönder', <CloudUploadRounded />, YESIL, () => void _merkezeGonder())}
    </Paper>
  );

  const toplam = _toplam(siparisler);

  // While loading, the spinner replaces the list and the summary is hidden, but the action bar and
  // the new-order button stay. That button hangs 16px above the box holding the bars, so it rises
  // when the action bar appears; the bottom padding of the list lets the last card scroll clear of
  // it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background, position: 'relative' }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Siparişler
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1.25, overflowX: 'auto', flexShrink: 0 }}>
        {DONEMLER.map(({ donem: d, etiket }) => (
          <Chip
            key={d}
            label={etiket}
            color={donem === d ? 'primary' : 'default'}
            aria-pressed={donem === d}
            onClick={() => _donemSec(d)}
          />
        ))}
      </Box>
      {yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="siparisler-yukleniyor" />
        </Box>
      ) : (
        <CekipYenile onYenile={() => _yukle()}>
          {siparisler.length === 0 ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
              <Typography sx={{ color: palet.textSecondary }}>Sipariş bulunamadı</Typography>
            </Box>
          ) : (
            <Box sx={{ px: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }}>
              {siparisler.map((s, i) => (
                <SiparisKarti
                  key={s.id ?? `yeni-${i}`}
                  siparis={s}
                  secili={s.id !== null && s.id === seciliId}
                  onSec={() => setSeciliId(s.id)}
                  onDetay={() => void ac('/siparisler/detay', s)}
                />
              ))}
            </Box>
          )}
        </CekipYenile>
      )}
      {/* the button floats just above whatever bars are shown */}
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        {!yukleniyor && (
          <Box
            data-testid="siparis-ozet"
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              px: 2,
              py: 1.25,
              borderTop: `1px solid ${palet.border}`,
              bgcolor: palet.surface,
              flexShrink: 0,
            }}
          >
            <Typography sx={{ fontWeight: 600 }}>{`${sayiBicim(siparisler.length)} Sipariş`}</Typography>
            <Typography sx={{ color: ALTIN, fontWeight: 700 }}>{`Toplam: ${_fmt(toplam)} ₺`}</Typography>
          </Box>
        )}
        {seciliId !== null && _altBar()}
        <Fab
          variant="extended"
          onClick={() => void _yeniSiparis()}
          sx={{ position: 'absolute', right: 16, bottom: 'calc(100% + 16px)' }}
        >
          <AddRounded sx={{ mr: 1 }} />
          Yeni Sipariş
        </Fab>
      </Box>
    </Box>
  );
}
