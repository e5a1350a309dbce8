/*
 * Shows a customer's tickets as expandable cards, with a status filter, a refresh and a button to
 * the new-ticket form. Opening the screen, refreshing, retrying, pulling down, changing the filter
 * and returning from the form all go through `_yukle`. Each run takes a growing number, and only
 * the newest run on a live screen may write the list, the error or the end of loading. From that
 * state `_buildBody` picks one view, in the order loading, error, empty, cards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SupportRounded from '@mui/icons-material/SupportRounded';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { argbCss } from '../../../shared/theme/app_palette';
import { useAccent, useAccentZemin, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import { hataMetni, useGosteriliyor } from '../../teklif/widgets/ekran_durumu';
import type { DestekTalepleriScreenProps } from '../destek_args';
import { DURUMLAR, aksiyonMetni, alan, destekTalepleriniYukle, durumKapali, type DestekTalebi } from '../domain/destek_yukle';

/**
 * Written as alpha, red, green, blue: 0xff43a047 is fully opaque with the channels 67, 160 and 71.
 * The screen tests compare both colours with `StatusColors`, so a change here has to match the
 * palette.
 */
const YESIL = argbCss(0xff43a047);
const AMBER = argbCss(0xffff8f00);

/**
 * "Kapandı" contains "kapand" once lowercased and gives green; "Açık" does not and gives amber.
 */
function _durumRengi(durum: string): string {
  return durumKapali(durum) ? YESIL : AMBER;
}

/** The support tickets the centre holds for a customer (or for none), with their actions. */
export function DestekTalepleriScreen({ cariKodu, cariAdi }: DestekTalepleriScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // a fill under white text takes the accent made dark enough for the white to read
  const accentZemin = useAccentZemin();
  const { canli } = useGosteriliyor();

  // Keeps the last successful result. A failed load leaves it in place, but the error view is
  // chosen first, so old tickets are not shown beside an error.
  const [_destekTalepleri, setDestekTalepleri] = useState<DestekTalebi[]>([]);
  // Starts as true so that the first render, before the effect has run, shows the spinner and not
  // the empty text.
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_hata, setHata] = useState<string | null>(null);
  const [_durum, setDurum] = useState(0);
  // Mirrors `_durum` for the loader. The filter handler starts a load in the same tick as
  // `setDurum`, when the state in the closure still holds the old value. Reading a ref also keeps
  // the filter out of `_yukle`'s dependencies, so a change does not load a second time through the
  // effect.
  const durumRef = useRef(0);
  // Each load replaces the list only while it is the latest one started.
  const sonYukleme = useRef(0);

  // Does not reject when the load fails: the error becomes text in `_hata`, which is why callers
  // can drop the promise with `void`.
  const _yukle = useCallback(async () => {
    // Example: run 1 is still waiting when a filter change starts run 2. When run 1 answers, its 1
    // no longer equals the current 2, so its result is dropped, even if it arrives last.
    const no = ++sonYukleme.current;
    setYukleniyor(true);
    setHata(null);
    try {
      // Read from the store at each load without subscribing, so a replaced service is picked up
      // by the next load and does not cause one itself.
      const servis = store.get(onlineServiceProvider);
      const liste = await destekTalepleriniYukle(servis, cariKodu ?? '', durumRef.current);
      if (!canli() || no !== sonYukleme.current) return;
      setDestekTalepleri(liste);
    } catch (e) {
      // An overtaken run must not report its failure either, or it would cover the newer run's
      // result.
      if (!canli() || no !== sonYukleme.current) return;
      setHata(hataMetni(e));
    } finally {
      // `finally` also runs after the early returns above, so the check is repeated. Without it an
      // overtaken run would remove the spinner while the newer one is still loading.
      if (canli() && no === sonYukleme.current) setYukleniyor(false);
    }
  }, [store, cariKodu, canli]);

  // Loads on opening and again when the customer code changes. `_yukle` must keep its identity
  // between renders, and so must `canli`, which it depends on; otherwise each render would start
  // another load.
  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  // `push` settles when the form closes. Its result is not looked at, so the list reloads after a
  // sent ticket and after a plain back alike, provided this screen is still live.
  const _yeniTalepAc = async () => {
    await nav.push('/destek-talepleri/yeni', { cariKodu: cariKodu ?? '' });
    if (canli()) await _yukle();
  };

  const _buildBody = () => {
    // Comes first, so a retry replaces the old error at once. The spinner also takes the place of
    // the list during a pull to refresh.
    if (_yukleniyor) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="destek-yukleniyor" sx={{ color: accent }} />
        </Box>
      );
    }
    if (_hata !== null) {
      return (
        <Box data-testid="destek-hata" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 3 }}>
          <CloudOffRounded sx={{ fontSize: 56, color: MetinRengi.hata }} />
          <Typography data-testid="destek-hata-metni" sx={{ color: MetinRengi.hata, textAlign: 'center' }}>
            {_hata}
          </Typography>
          <Button variant="outlined" startIcon={<RefreshRounded />} onClick={() => void _yukle()}>
            Tekrar Dene
          </Button>
        </Box>
      );
    }
    // Reached only after a load without an error, so an empty list here means that the centre
    // returned no tickets.
    if (_destekTalepleri.length === 0) {
      return (
        <Box data-testid="destek-bos" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
          <SupportRounded sx={{ fontSize: 72, color: palet.textMuted }} />
          <Typography sx={{ color: palet.textSecondary }}>Destek talebi bulunamadı</Typography>
        </Box>
      );
    }
    // The large bottom padding lets the last card scroll clear of the floating button. The index
    // in the key keeps tickets without a number apart, since their `TalepId` part is "" for each
    // of them.
    return (
      <CekipYenile onYenile={_yukle}>
        <Box sx={{ px: 2, pt: 0.5, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {_destekTalepleri.map((t, i) => (
            <TalepKarti key={`${alan(t, 'TalepId')}:${i}`} talep={t} accent={accent} />
          ))}
        </Box>
      </CekipYenile>
    );
  };

  // A null and an empty name both give the one-line title.
  const ikiSatir = cariAdi !== null && cariAdi !== '';

  // `position: 'relative'` makes this box the anchor of the absolutely placed button at the
  // bottom.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background, position: 'relative' }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" sx={{ fontWeight: ikiSatir ? 700 : undefined, lineHeight: ikiSatir ? 1.2 : undefined }}>
              Destek Talepleri
            </Typography>
            {ikiSatir && (
              <Typography data-testid="destek-cari" sx={{ fontSize: 12, opacity: 0.8, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {cariAdi}
              </Typography>
            )}
          </Box>
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" onClick={() => void _yukle()} sx={{ color: accent }}>
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>

      <Box sx={{ px: 2, py: 1.25, flexShrink: 0 }}>
        <Select
          fullWidth
          size="small"
          value={_durum}
          inputProps={{ 'aria-label': 'Durum' }}
          onChange={(e) => {
            // The ref has to be set before `_yukle` runs, because the loader reads the filter from
            // it; the state only drives the option shown.
            const d = Number(e.target.value); // eslint-disable-line no-restricted-syntax -- a chosen option's number, not typed text
            durumRef.current = d;
            setDurum(d);
            void _yukle();
          }}
          sx={{ borderRadius: '12px', bgcolor: palet.surface }}
        >
          {DURUMLAR.map(([v, etiket]) => (
            <MenuItem key={v} value={v}>{`Durum: ${etiket}`}</MenuItem>
          ))}
        </Select>
      </Box>

      {_buildBody()}

      <Fab
        variant="extended"
        onClick={() => void _yeniTalepAc()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: accentZemin,
          color: '#ffffff',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: accentZemin },
        }}
      >
        <SupportAgentRounded sx={{ mr: 1, color: '#ffffff' }} />
        Yeni Talep
      </Fab>
    </Box>
  );
}

function TalepKarti({ talep, accent }: { talep: DestekTalebi; accent: string }) {
  const palet = usePalette();
  // `||` and not `??`, because `alan` returns "" for a missing field. A ticket without a state
  // therefore reads "Açık" and gets the amber badge.
  const durum = alan(talep, 'Durum') || 'Açık';
  const renk = _durumRengi(durum);
  const detay = alan(talep, 'Detay');
  // MUI mounts an accordion's details even while it is collapsed, so the actions are in the DOM
  // before a card is opened, and the tests read them without expanding it.
  return (
    <Accordion
      data-testid="destek-karti"
      disableGutters
      sx={{ bgcolor: palet.surface, borderRadius: '12px !important', border: `0.5px solid ${palet.border}`, '&:before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontWeight: 700, color: palet.textPrimary, fontSize: 15 }}>{alan(talep, 'Konu')}</Typography>
            <Box
              data-testid="destek-durum"
              data-renk={renk}
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '10px',
                fontSize: 11,
                fontWeight: 700,
                color: renk,
                bgcolor: alpha(renk, 0.15),
                border: `1px solid ${renk}`,
                whiteSpace: 'nowrap',
              }}
            >
              {durum}
            </Box>
          </Box>
          {detay !== '' && (
            <Typography
              sx={{
                fontSize: 12,
                color: palet.textSecondary,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {detay}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <CalendarTodayRounded sx={{ fontSize: 13, color: palet.textSecondary }} />
            <Typography sx={{ flex: 1, fontSize: 12, color: palet.textSecondary }}>{tarihSaatGoster(alan(talep, 'Tarih'))}</Typography>
            <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{`No: ${alan(talep, 'TalepId')}`}</Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {talep.Aksiyonlar.length === 0 ? (
          <Typography sx={{ fontSize: 13, color: palet.textMuted }}>Henüz aksiyon/cevap yok</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {talep.Aksiyonlar.map((a, i) => (
              <Box key={i} data-testid="destek-aksiyon" sx={{ display: 'flex', gap: 0.75 }}>
                <ChevronRightRounded sx={{ fontSize: 18, color: accent, mt: 0.1 }} />
                <Box>
                  <Typography sx={{ fontSize: 13, color: palet.textPrimary }}>{aksiyonMetni(a)}</Typography>
                  {(a.AksiyonZamani ?? '') !== '' && (
                    <Typography sx={{ fontSize: 11, color: palet.textSecondary }}>{a.AksiyonZamani}</Typography>
                  )}
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </AccordionDetails>
    </Accordion>
  );
}
