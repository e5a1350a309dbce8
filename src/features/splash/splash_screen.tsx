/*
 * Draws the animated start screen and drives the start sequence behind it. Once mounted, it waits
 * for one animation frame and runs `_baslat`, which gets the loaders, the demo profile, the clock
 * and a few callbacks, and resolves to the route handed to `nav.go`. Progress texts and a profile
 * come back through those callbacks while the sequence runs. A failure replaces the progress text
 * with an error panel, from which the sequence can be run again, directly or after a visit to the
 * settings. Two refs guard the asynchronous steps: one tells whether the screen is mounted, the
 * other whether the first run was already requested.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { setFromParametre, setPublicIp } from '../../core/config/server_config';
import type { Parametre } from '../../core/models/parametre';
import { useNavigator } from '../../core/router/navigator_context';
import { sessionProvider, settingsRepositoryProvider } from '../../core/session/session_providers';
import { TercihlerNotifier } from '../../core/session/tercihler_notifier';
import { Kutuphanem } from '../../core/utils/kutuphanem';
import { StatusColors } from '../../shared/theme/app_palette';
import { getClock } from '../../platform/clock';
import { reportZoneError } from '../../app/error_hooks';
import logoUrl from '../../assets/images/kolveraandroidlogo.svg';
import { surumMetni } from '../auth/uygulama_surumu';
import { BASLIK_GRADYANI } from './baslik_gradyani';
import { demoProfili } from './demo_profili';
import { DURUM_BASLATILIYOR, _baslat } from './splash_baslat';

/**
 * A `catch` can receive any value, not just an `Error`; a thrown string such as 'x' is shown as
 * 'x'.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The first screen of every start: runs the start sequence while the logo animates. */
export function SplashScreen() {
  const store = useStore();
  const nav = useNavigator();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const accent = theme.palette.primary.main;
  const [_durum, setDurumState] = useState(DURUM_BASLATILIYOR);
  const [hata, setHata] = useState<string | null>(null);
  const [logoYok, setLogoYok] = useState(false);
  // A ref and not state: code that resumes after an `await` must read the current value, and
  // changing it must not cause a render.
  const mounted = useRef(false);
  // Outlives re-runs of the mount effect, so a new `calistir` identity or React's doubled
  // development mount does not request a second first run.
  const basladi = useRef(false);

  // Progress can still arrive after the screen is gone; it is then dropped. The empty dependency
  // list is enough because refs and state setters keep their identity.
  const _setDurum = useCallback((d: string) => {
    if (mounted.current) setDurumState(d);
  }, []);

  const _uygula = useCallback(
    (p: Parametre | null) => {
      // Without a profile the session and the configuration stay as they are; they are not
      // cleared.
      if (!p) return;
      // Session and server configuration are filled from the same profile, one right after the
      // other; dropping either write would let the two disagree.
      store.set(sessionProvider, p);
      store.set(setFromParametre, p);
    },
    [store],
  );

  // Never fails: a missing or late answer leaves the configuration without a public address.
  const _ipAdresiniArkaPlandaAl = useCallback(async () => {
    try {
      const ip = await Kutuphanem.getDataFromUrl();
      // Null and an empty text both count as no answer, so neither overwrites what the
      // configuration holds.
      if (ip != null && ip !== '') store.set(setPublicIp, ip);
    } catch {
      // nothing to report
    }
  }, [store]);

  const calistir = useCallback(async () => {
    // Clearing the error first brings the progress text and the spinner back for a retry. The text
    // keeps its last value until the sequence reports a new one.
    setHata(null);
    try {
      const hedef = await _baslat({
        // Passed as a function, so the preferences are read when the sequence asks for them and
        // not while this object is being built.
        tercihleriYukle: () => new TercihlerNotifier(store).load(),
        ayarlar: store.get(settingsRepositoryProvider),
        demo: demoProfili(),
        uygula: _uygula,
        // `void` turns the promise into no result, so the sequence has nothing to wait for here
        // and a slow address lookup cannot hold up the start.
        ipAdresiniArkaPlandaAl: () => void _ipAdresiniArkaPlandaAl(),
        clock: getClock(),
        setDurum: _setDurum,
      });
      // The screen may have been left during the `await`; navigating then would pull the user away
      // from another page.
      if (mounted.current) nav.go(hedef);
    } catch (e) {
      // Reported even when the screen is gone; only the error panel depends on it still being
      // mounted.
      reportZoneError(e);
      if (mounted.current) setHata(hataMetni(e));
    }
  }, [store, nav, _uygula, _ipAdresiniArkaPlandaAl, _setDurum]);

  // The flag is raised outside the `if`, because a change of `calistir` runs the cleanup and then
  // this effect again: the flag has to come back up although no new run is requested.
  useEffect(() => {
    mounted.current = true;
    if (!basladi.current) {
      basladi.current = true;
      // After the first frame has been drawn.
      requestAnimationFrame(() => void calistir());
    }
    // Only the flag is lowered; a frame already requested still fires. Cancelling it here would
    // lose the start on a doubled mount, since `basladi` stops the second pass from asking for
    // another frame.
    return () => {
      mounted.current = false;
    };
  }, [calistir]);

  // The sequence starts over once the promise of `push` resolves, because the settings may have
  // changed in between.
  const ayarlariAc = async () => {
    await nav.push('/ayarlar');
    if (mounted.current) void calistir();
  };

  const arkaPlan = dark
    ? 'linear-gradient(180deg, #0A1628 0%, #0D2B45 50%, #0B4F5C 100%)'
    : 'linear-gradient(180deg, #E3F2FD 0%, #90CAF9 50%, #1E88E5 100%)';
  // Also passed to MUI's `alpha` below, so it must stay in a form that function can parse, such as
  // hex or rgb; a colour name would throw.
  const yazi = dark ? '#FFFFFF' : '#0D2B45';
  const yaziSoluk = dark ? alpha('#FFFFFF', 0.7) : alpha('#0D2B45', 0.75);

  // The keyframes are declared on the outer box and used by name further in: the fade on the whole
  // column, the slide on the logo group, the pulse on the white disc. Renaming one means changing
  // both places. If the logo image fails to load, `logoYok` swaps in the shop icon and stays set
  // for as long as the screen is mounted.
  return (
    <Box
      sx={{
        minHeight: '100vh',
        height: '100dvh',
        background: arkaPlan,
        overflow: 'hidden',
        '@keyframes kvSplashFade': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@keyframes kvSplashSlide': { from: { transform: 'translateY(18%)' }, to: { transform: 'translateY(0)' } },
        '@keyframes kvSplashPulse': { from: { transform: 'scale(0.94)' }, to: { transform: 'scale(1.06)' } },
      }}
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
          animation: 'kvSplashFade 900ms ease-in both',
        }}
      >
        <Box
          sx={{
            flex: 5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2.5,
            animation: 'kvSplashSlide 700ms cubic-bezier(0.215, 0.61, 0.355, 1) both',
          }}
        >
          <Box
            sx={{
              width: 148,
              height: 148,
              borderRadius: '50%',
              bgcolor: '#FFFFFF',
              border: `2.5px solid ${accent}`,
              boxShadow: `0 0 28px 6px ${alpha(accent, dark ? 0.45 : 0.35)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              animation: 'kvSplashPulse 1600ms ease-in-out infinite alternate',
            }}
          >
            {logoYok ? (
              <StorefrontRounded sx={{ fontSize: 68, color: accent }} />
            ) : (
              <Box
                component="img"
                src={logoUrl}
                alt="Kolvera"
                onError={() => setLogoYok(true)}
                sx={{ width: 104, height: 104, objectFit: 'contain' }}
              />
            )}
          </Box>
          <Typography
            component="h1"
            sx={{
              fontSize: 30,
              fontWeight: 900,
              letterSpacing: '4px',
              background: BASLIK_GRADYANI,
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
              color: 'transparent',
              lineHeight: 1.2,
            }}
          >
            KOLVERA ERP
          </Typography>
          <Box
            sx={{
              px: 2,
              py: 0.75,
              borderRadius: 999,
              bgcolor: alpha(accent, dark ? 0.18 : 0.14),
              border: `1px solid ${alpha(accent, 0.5)}`,
            }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 700, letterSpacing: '1.2px', color: yazi }}>
              Satış Yönetim Sistemi
            </Typography>
          </Box>
        </Box>
        <Box
          sx={{
            flex: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 1.25,
            pb: 3,
            px: 3,
          }}
        >
          {hata === null ? (
            <>
              <Typography data-testid="splash-durum" sx={{ fontSize: 13, color: yaziSoluk }}>
                {_durum}
              </Typography>
              <CircularProgress size={28} thickness={3.6} sx={{ color: '#FFFFFF' }} />
            </>
          ) : (
            <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
              <Typography sx={{ fontSize: 13, fontWeight: 600, color: dark ? '#FF8A80' : StatusColors.error, textAlign: 'center' }}>
                {`Başlatma hatası: ${hata}`}
              </Typography>
              <Box sx={{ display: 'flex', gap: 1.5 }}>
                <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void calistir()}>
                  Tekrar Dene
                </Button>
                <Button
                  variant="outlined"
                  startIcon={<SettingsOutlined />}
                  onClick={() => void ayarlariAc()}
                  sx={{ color: yazi, borderColor: alpha(yazi, 0.5) }}
                >
                  Ayarlar
                </Button>
              </Box>
            </Box>
          )}
          <Typography sx={{ fontSize: 12, color: yaziSoluk, mt: 1 }}>Kolvera Yazılım</Typography>
          <Typography sx={{ fontSize: 11, color: alpha(yazi, 0.5) }}>{surumMetni()}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
