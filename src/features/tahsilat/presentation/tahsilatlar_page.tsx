/*
 * Shows the stored receipts of a chosen period as cards, with a footer giving their count and sum.
 * A chip, the refresh button, a pull, the range dialog or the return from an opened screen all
 * lead to `_yukle`, which reads the receipts from the repository and filters them by period in
 * memory. The filtered rows are the single source for the cards and the footer, so these agree.
 * Loads may overlap; a running number lets the latest one alone change the screen.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useAcVeYenile } from '../../../core/router/ac_ve_yenile';
import { useNavigator } from '../../../core/router/navigator_context';
import { gunBaslangic, yerelTarih } from '../../../core/utils/tarih';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { getClock } from '../../../platform/clock';
import { argbCss, type AppPalette } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import type { TahsilatSatiri } from '../data/tahsilat_local_data_source';
import {
  aralikEtiketi,
  doneminSatirlari,
  TahsilatTarihFiltresi,
  toplamTutar,
  type GunAraligi,
} from '../domain/tahsilat_donem';
import { aktarildiMi, paraTl, satirTutari } from '../domain/tahsilat_tutar';
import { tahsilatRepositoryProvider } from '../tahsilat_providers';
import { TarihAraligiDialog } from '../widgets/tarih_araligi_dialog';

const YESIL = argbCss(0xff43a047);
const SARI = argbCss(0xffffc107);
const KIRMIZI = argbCss(0xffe53935);

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The receipts stored on the device for a period, newest first, with their sum. */
export function TahsilatlarPage() {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();

  // Holds rows already cut down to the period, not the whole store; a change of period therefore
  // needs a new load.
  const [_satirlar, setSatirlar] = useState<TahsilatSatiri[]>([]);
  // Starts as true so that the first render shows the spinner and not the "nothing found" text
  // before the load has begun.
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_donem, setDonem] = useState<TahsilatTarihFiltresi>(TahsilatTarihFiltresi.bugun);
  // Null until a range has been picked. It is kept when another chip is chosen, so the dialog can
  // open again with the former range.
  const [_aralik, setAralik] = useState<GunAraligi | null>(null);
  const [aralikAcik, setAralikAcik] = useState(false);
  // Tells a load that finishes after an await whether the page is still mounted. A ref is used
  // because changing it needs no render and running loads see the current value.
  const canli = useRef(false);
  // Only the latest load may set the rows: an older one may carry another period.
  const sonYukleme = useRef(0);

  useEffect(() => {
    // Set inside the effect, since React's strict mode runs the cleanup and then the effect again
    // in development; an initial value alone would stay false after that. This effect also stands
    // before the loading one, so the flag is true when the first load starts.
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  // Period and range come in as arguments because a state setter does not change the values the
  // calling closure already holds. With only the store as a dependency the function keeps its
  // identity, so choosing a period does not set off the mount effect again.
  const _yukle = useCallback(
    async (donem: TahsilatTarihFiltresi, aralik: GunAraligi | null) => {
      // Taps on "Bu Hafta" and then "Bu Ay" might take numbers 2 and 3; if the answer to 2 comes
      // last, it finds 3 in the ref and is dropped.
      const no = ++sonYukleme.current;
      setYukleniyor(true);
      try {
        const hepsi = await store.get(tahsilatRepositoryProvider).tahsilatlar();
        // A dropped load leaves the spinner alone: the newer load is responsible for ending it.
        if (!canli.current || no !== sonYukleme.current) return;
        // The clock is read after the wait, so "today" is the day on which the rows are shown,
        // even if midnight passed during the read.
        setSatirlar(doneminSatirlari(hepsi, donem, getClock().now(), aralik));
        setYukleniyor(false);
      } catch (e) {
        // The same check as on success, so a load that was overtaken or whose page has closed
        // reports no error.
        if (!canli.current || no !== sonYukleme.current) return;
        // The rows are left untouched here, which brings the earlier list back once the spinner
        // goes.
        setYukleniyor(false);
        showSnackBar({ message: `Tahsilatlar yüklenemedi: ${hataMetni(e)}`, background: KIRMIZI, color: '#ffffff' });
      }
    },
    [store],
  );

  useEffect(() => {
    void _yukle(TahsilatTarihFiltresi.bugun, null);
  }, [_yukle]);

  // Serves the three fixed periods. The state marks the chip, while the load gets `d` directly
  // because `_donem` still holds the old period in this closure.
  const donemSec = (d: TahsilatTarihFiltresi) => {
    setDonem(d);
    void _yukle(d, _aralik);
  };

  // Repeats the load for the current choice and returns its promise, so a caller can wait for the
  // end; the toolbar button ignores it.
  const yenile = () => _yukle(_donem, _aralik);

  // Opens the dialog only; the period and its chip change once a range comes back.
  const _ozelTarihSec = () => setAralikAcik(true);

  // Every screen this list opens reloads it on closing.
  const ac = useAcVeYenile(yenile);
  const _yeniTahsilat = () => ac('/tahsilatlar/yeni');

  // The last day the dialog offers. It is worked out on each render, so it moves on with the first
  // render after midnight.
  const bugun = gunBaslangic(getClock().now());
  const _toplamTutar = toplamTutar(_satirlar);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background, position: 'relative' }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            Tahsilatlar
          </Typography>
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" onClick={() => void yenile()} sx={{ color: accent }}>
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>

      <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1.25, overflowX: 'auto', flexShrink: 0 }}>
        <FiltreChip label="Bugün" secili={_donem === 'bugun'} onTap={() => donemSec('bugun')} palet={palet} accent={accent} />
        <FiltreChip label="Bu Hafta" secili={_donem === 'buHafta'} onTap={() => donemSec('buHafta')} palet={palet} accent={accent} />
        <FiltreChip label="Bu Ay" secili={_donem === 'buAy'} onTap={() => donemSec('buAy')} palet={palet} accent={accent} />
        <FiltreChip
          label={aralikEtiketi(_donem, _aralik)}
          secili={_donem === 'ozel'}
          onTap={_ozelTarihSec}
          palet={palet}
          accent={accent}
          icon={<DateRangeRounded sx={{ fontSize: 13 }} />}
        />
      </Box>

      {_yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="tahsilatlar-yukleniyor" sx={{ color: accent }} />
        </Box>
      ) : _satirlar.length === 0 ? (
        <CekipYenile onYenile={yenile}>
          <Box data-testid="tahsilatlar-bos" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 12 }}>
            <PaymentsRounded sx={{ fontSize: 64, color: palet.textMuted }} />
            <Typography sx={{ color: palet.textSecondary }}>Tahsilat bulunamadı</Typography>
          </Box>
        </CekipYenile>
      ) : (
        <CekipYenile onYenile={yenile}>
          <Box sx={{ px: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {_satirlar.map((r, i) => (
              <TahsilatKarti
                key={`${String(r.ID ?? '')}:${i}`}
                satir={r}
                tutar={satirTutari(r)}
                aktarildi={aktarildiMi(r)}
                palet={palet}
              />
            ))}
          </Box>
        </CekipYenile>
      )}

      {!_yukleniyor && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            px: 2,
            py: 1.5,
            pr: 2,
            bgcolor: palet.surface,
            borderTop: `1px solid ${palet.divider}`,
            flexShrink: 0,
          }}
        >
          <Typography data-testid="tahsilatlar-sayi" sx={{ flex: 1, color: palet.textSecondary, fontSize: 14 }}>
            {`${sayiBicim(_satirlar.length)} tahsilat`}
          </Typography>
          <Typography data-testid="tahsilatlar-toplam" sx={{ color: MetinRengi.basari, fontWeight: 700, fontSize: 16 }}>
            {`Toplam: ${paraTl(_toplamTutar)}`}
          </Typography>
        </Box>
      )}

      <Fab
        variant="extended"
        onClick={() => void _yeniTahsilat()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: _yukleniyor ? 16 : 72,
          bgcolor: YESIL,
          color: '#ffffff',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: YESIL },
        }}
      >
        <AddRounded sx={{ mr: 1, color: '#ffffff' }} />
        Yeni Tahsilat
      </Fab>

      <TarihAraligiDialog
        acik={aralikAcik}
        onceki={_aralik}
        enErken={yerelTarih(2020, 0, 1)}
        enGec={bugun}
        onKapat={(a) => {
          // The dialog closes in either case; without a range the period, the rows and the former
          // range stay as they are.
          setAralikAcik(false);
          if (a) {
            setAralik(a);
            setDonem('ozel');
            // Passes `a` itself, since `_aralik` still holds the former range until the next
            // render.
            void _yukle('ozel', a);
          }
        }}
      />
    </Box>
  );
}

interface FiltreChipProps {
  label: string;
  secili: boolean;
  onTap: () => void;
  /**
   * Optional; of the chips on this page only the one for the date range has it.
   */
  icon?: ReactNode;
  palet: AppPalette;
  accent: string;
}

/**
 * Keeps no state of its own: `secili` decides the colours, the border and the font weight, and
 * aria-pressed tells a screen reader the same thing.
 */
function FiltreChip({ label, secili, onTap, icon, palet, accent }: FiltreChipProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={secili}
      sx={{
        flexShrink: 0,
        gap: 0.5,
        px: 1.75,
        py: 0.75,
        borderRadius: '20px',
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        bgcolor: secili ? alpha(accent, 0.2) : palet.background,
        border: secili ? `1.5px solid ${accent}` : `1px solid ${alpha(palet.textSecondary, 0.3)}`,
        color: secili ? accent : palet.textSecondary,
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 13, fontWeight: secili ? 700 : 400, color: 'inherit', whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Amount and transfer state are worked out by the page from the same row, which leaves the card
 * with display alone.
 */
interface TahsilatKartiProps {
  satir: TahsilatSatiri;
  tutar: number;
  aktarildi: boolean;
  palet: AppPalette;
}

/**
 * Row values are untyped, so null and undefined become an empty text instead of the words "null"
 * or "undefined". Other values keep their text: 0 gives "0", which a plain truthiness test would
 * lose.
 */
function metin(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function TahsilatKarti({ satir, tutar, aktarildi, palet }: TahsilatKartiProps) {
  // One colour drives the badge's text, its border and its background at 15% opacity, so the three
  // change together.
  const renk = aktarildi ? YESIL : SARI;
  return (
    <Box
      data-testid="tahsilat-karti"
      sx={{
        bgcolor: palet.surface,
        border: `1px solid ${palet.border}`,
        borderRadius: '14px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: MetinRengi.basari, fontWeight: 700, fontSize: 15 }}>{metin(satir.FISNO)}</Typography>
          <Typography sx={{ color: palet.textPrimary, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {metin(satir.CARIADI)}
          </Typography>
        </Box>
        <Box
          data-testid="tahsilat-durum"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            fontSize: 11,
            fontWeight: 700,
            color: renk,
            bgcolor: alpha(renk, 0.15),
            border: `1px solid ${renk}`,
            whiteSpace: 'nowrap',
          }}
        >
          {aktarildi ? 'Aktarıldı' : 'Bekliyor'}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <CalendarTodayRounded sx={{ fontSize: 14, color: palet.textSecondary }} />
        <Typography sx={{ flex: 1, fontSize: 12, color: palet.textSecondary }}>{tarihSaatGoster(metin(satir.TARIH))}</Typography>
        <Typography sx={{ color: MetinRengi.basari, fontWeight: 700, fontSize: 16 }}>{paraTl(tutar)}</Typography>
      </Box>
    </Box>
  );
}
