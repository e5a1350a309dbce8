/*
 * Shows the login form and, on a match, sets the logged-in flag and moves to the menu. The name,
 * and for some users a password, is filled in from the settings row in the session provider, once
 * after mounting and again when the settings screen returns. A submit reads that row afresh, so
 * changed settings count at the next attempt. The comparison itself is a pure function elsewhere;
 * this code adds the empty-field test, the busy state and the messages. Settings open from a
 * button or by holding the logo down.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import FacebookIcon from '@mui/icons-material/Facebook';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { useNavigator } from '../../core/router/navigator_context';
import { loggedInProvider, sessionProvider } from '../../core/session/session_providers';
import { snackMessenger } from '../../core/widgets/snack_messenger';
import { StatusColors } from '../../shared/theme/app_palette';
import { usePalette } from '../../shared/theme/app_theme';
import { getClock } from '../../platform/clock';
import logoUrl from '../../assets/images/kolveraandroidlogo.svg';
import facebookUrl from '../../assets/images/facebook.svg';
import instagramUrl from '../../assets/images/instagram.svg';
import webUrl from '../../assets/images/web.svg';
import { BASLIK_GRADYANI } from '../splash/baslik_gradyani';
import { _girisKontrol, onDoluKullanici, onDoluParola, testParolasi } from './giris_kontrol';
import { sosyalLinkler, urlAcilabilir } from './sosyal_linkler';
import { surumMetni } from './uygulama_surumu';

const BOS_ALAN = 'Kullanıcı adı ve şifre giriniz!';
/**
 * One text covers a wrong name, a wrong password and a missing settings row, because _girisKontrol
 * answers with a bare boolean and gives no reason.
 */
const HATALI = 'Kullanıcı Bilgileriniz Hatalı!!!';

/** Opens an address outside the app; an address it cannot open does nothing. */
async function _urlAc(adres: string): Promise<void> {
  if (!urlAcilabilir(adres)) return;
  // With noopener the new page gets no handle on this window through window.opener; noreferrer
  // also keeps the Referer header from being sent.
  window.open(adres, '_blank', 'noopener,noreferrer');
}

/**
 * Tries the picture first; if it fails to load, the image's error event swaps in the icon on a
 * tile tinted with renk. Both are 40 by 40, so the row of buttons does not shift.
 */
function LinkButonu({ resim, ikon, renk, adres, etiket }: { resim: string; ikon: ReactNode; renk: string; adres: string; etiket: string }) {
  const [yok, setYok] = useState(false);
  return (
    <ButtonBase aria-label={etiket} onClick={() => void _urlAc(adres)} sx={{ width: 40, height: 40, borderRadius: '10px', overflow: 'hidden' }}>
      {yok ? (
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            bgcolor: alpha(renk, 0.1),
            border: `1px solid ${alpha(renk, 0.3)}`,
            color: renk,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 22 },
          }}
        >
          {ikon}
        </Box>
      ) : (
        <Box component="img" src={resim} alt="" onError={() => setYok(true)} sx={{ width: 40, height: 40, objectFit: 'cover' }} />
      )}
    </ButtonBase>
  );
}

/**
 * Releasing after 400 ms cancels the press; holding for the full 500 ms fires it while the finger
 * is still down.
 */
const UZUN_BASMA_MS = 500;

/** Pointer handlers that run `f` when the element is held down for half a second. */
function useUzunBasma(f: () => void) {
  // Kept in a ref so that the id survives re-renders; a plain variable would be lost and the
  // release handler could not stop the timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fRef = useRef(f);
  // Refreshed in each render, so a timer started before a re-render still calls the newest
  // callback.
  fRef.current = f;
  // Clears a pending timer on unmount, so the callback cannot fire for an element that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Clearing an undefined or already fired timer does nothing, so release, leave and cancel can
  // all share this without checking whether a press is running.
  const birak = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      // A second finger can send another pointerdown before the first is lifted. Without this, the
      // first timer's id would be overwritten and nothing could stop it.
      birak();
      timer.current = setTimeout(() => fRef.current(), UZUN_BASMA_MS);
    },
    onPointerUp: birak,
    onPointerLeave: birak,
    onPointerCancel: birak,
    // The long press is ours: no context menu over it.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/** Lets the salesperson in, checked locally against the settings row. */
export function LoginScreen() {
  const store = useStore();
  const nav = useNavigator();
  const theme = useTheme();
  const palette = usePalette();
  const dark = theme.palette.mode === 'dark';
  const accent = theme.palette.primary.main;

  const [kullanici, setKullanici] = useState('');
  const [sifre, setSifre] = useState('');
  const [sifreGizli, setSifreGizli] = useState(true);
  const [busy, setBusy] = useState(false);
  const [surum, setSurum] = useState('');
  const [logoYok, setLogoYok] = useState(false);
  // Lets the Enter key in the name field move the focus to the password field.
  const sifreRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(false);

  // Fills the form from the stored program user. Without a stored name both fields keep what they
  // hold. With one, the name field is overwritten, but the password changes only when a test
  // password applies, so typed text there otherwise stays. It depends on the store alone, which
  // keeps its identity stable and stops the mount effect from running again at each keystroke.
  const _prefill = useCallback(() => {
    const ad = onDoluKullanici(store.get(sessionProvider));
    if (ad === '') return;
    setKullanici(ad);
    const test = onDoluParola(ad, testParolasi());
    if (test !== null) setSifre(test);
  }, [store]);

  // There is no await inside, so despite being async the body runs to its end within the call.
  const _loadVersion = useCallback(async () => {
    let v: string;
    try {
      v = surumMetni();
    } catch {
      // A fixed label stands in when surumMetni throws, so the footer still has something to show.
      v = 'v1.0.0';
    }
    if (mounted.current) setSurum(v);
  }, []);

  useEffect(() => {
    // Must come before _loadVersion, which finishes inside its call and would skip setSurum if the
    // ref were still false.
    mounted.current = true;
    void _loadVersion();
    // The prefill waits for the next animation frame, after the form is mounted; the cleanup
    // cancels the frame if the screen goes away first.
    const raf = requestAnimationFrame(() => {
      if (mounted.current) _prefill();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(raf);
    };
  }, [_loadVersion, _prefill]);

  /** Red, and queued: a new one waits until the one before has gone. */
  const _snack = (mesaj: string) => {
    // The message queue lives outside this component, so without the test a late message could
    // appear over the next screen.
    if (!mounted.current) return;
    snackMessenger.enqueue({
      message: <Box component="span" sx={{ fontWeight: 600 }}>{mesaj}</Box>,
      background: StatusColors.error,
      color: '#ffffff',
    });
  };

  // Order matters: the busy test, the empty-field test, the wait, the mounted test, then the
  // result. Empty fields are answered at once, without the wait and without reading the settings
  // row.
  const _girisYap = async () => {
    if (busy) return;
    // The check compares names exactly, so blanks around the typed name must go first: ' ali '
    // becomes 'ali'. The password is taken as typed, so a single blank counts as filled in and
    // goes on to the check.
    const ad = kullanici.trim();
    if (ad === '' || sifre === '') {
      _snack(BOS_ALAN);
      return;
    }
    // Read before the wait, so this attempt is judged by the settings as they were when the form
    // was submitted.
    const p = store.get(sessionProvider);
    setBusy(true);
    // The check is synchronous and would be over before the busy look could be seen; this pause
    // keeps it visible. It goes through the app's clock instead of a direct setTimeout.
    await getClock().sleep(300);
    const eslesti = _girisKontrol(p, ad, sifre);
    // If the screen was left during the wait, even a match is dropped: the flag is not set and no
    // navigation follows.
    if (!mounted.current) return;
    setBusy(false);
    if (eslesti) {
      // Set before the navigation, so code that runs for the menu already finds the flag true.
      store.set(loggedInProvider, true);
      nav.go('/menu');
    } else {
      // Both fields keep their text, so the user can correct a typing slip instead of starting
      // over.
      _snack(HATALI);
    }
  };

  const _ayarlariAc = async () => {
    await nav.push('/ayarlar');
    // Runs once the awaited push has settled, so a program user changed in the settings shows up
    // in the form. The mounted test covers a login screen that was removed in the meantime.
    if (mounted.current) _prefill();
  };

  // Holding the logo is a second way to the settings, next to the button below the form.
  const logoBasma = useUzunBasma(() => void _ayarlariAc());
  const linkler = sosyalLinkler();
  // Logo size: 32 percent of the window width, held between 90 and 130. A width of 360 gives
  // 115.2, 412 gives 131.84 and is cut to 130, and 250 gives 80 and is raised to 90. It is worked
  // out during render, so resizing the window alone does not change it; 412 stands in where there
  // is no window.
  const L = Math.min(130, Math.max(90, 0.32 * (typeof window !== 'undefined' ? window.innerWidth : 412)));

  // The logo image ignores the pointer and cannot be dragged, so a hold reaches the box with the
  // long-press handlers and is not broken off by the browser's own drag. The submit button is
  // transparent and gets its gradient from the box around it; while busy that box drops the
  // gradient, so the button's muted disabled fill shows.
  return (
    <Box
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        display: 'flex',
        '@keyframes kvLoginFade': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pt: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
          px: '28px',
          overflowY: 'auto',
          animation: 'kvLoginFade 600ms ease-in both',
        }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would load the page anew and lose the
            // app's state. The button and Enter in the password field both arrive here.
            e.preventDefault();
            void _girisYap();
          }}
          sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Box
              data-testid="login-logo"
              {...logoBasma}
              sx={{
                width: L + 24,
                height: L + 24,
                p: '12px',
                borderRadius: '24px',
                bgcolor: '#FFFFFF',
                boxShadow: dark ? '0 4px 20px rgba(0,0,0,0.35)' : '0 4px 10px rgba(0,0,0,0.12)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                userSelect: 'none',
                WebkitTouchCallout: 'none',
              }}
            >
              {logoYok ? (
                <StorefrontRounded sx={{ fontSize: 0.6 * L, color: accent }} />
              ) : (
                <Box
                  component="img"
                  src={logoUrl}
                  alt="Kolvera"
                  draggable={false}
                  onError={() => setLogoYok(true)}
                  sx={{ width: L, height: L, objectFit: 'contain', pointerEvents: 'none' }}
                />
              )}
            </Box>
          </Box>
          <Typography
            component="h1"
            sx={{
              mt: 2,
              textAlign: 'center',
              fontSize: 22,
              fontWeight: 900,
              letterSpacing: '3px',
              background: BASLIK_GRADYANI,
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
              color: 'transparent',
            }}
          >
            KOLVERA ERP
          </Typography>
          <Typography sx={{ mt: '4px', textAlign: 'center', color: accent, fontSize: 13, fontWeight: 600, letterSpacing: '0.5px' }}>
            Satış Yönetimi
          </Typography>

          <TextField
            sx={{ mt: '28px' }}
            label="Kullanıcı Adı"
            value={kullanici}
            onChange={(e) => setKullanici(e.target.value)}
            autoComplete="username"
            slotProps={{
              htmlInput: { enterKeyHint: 'next', style: { color: palette.textPrimary } },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PersonOutlineRounded />
                  </InputAdornment>
                ),
              },
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Enter in a form field would otherwise submit the form, here often with the
                // password still empty; instead the focus moves on to the password.
                e.preventDefault();
                sifreRef.current?.focus();
              }
            }}
          />
          <TextField
            sx={{ mt: '12px' }}
            label="Şifre"
            type={sifreGizli ? 'password' : 'text'}
            value={sifre}
            onChange={(e) => setSifre(e.target.value)}
            inputRef={sifreRef}
            autoComplete="current-password"
            slotProps={{
              htmlInput: {
                enterKeyHint: 'done',
                autoCapitalize: 'off',
                autoCorrect: 'off',
                spellCheck: false,
                style: { color: palette.textPrimary },
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlineRounded />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={sifreGizli ? 'Şifreyi göster' : 'Şifreyi gizle'}
                      onClick={() => setSifreGizli((g) => !g)}
                      edge="end"
                    >
                      {sifreGizli ? <VisibilityOffRounded sx={{ fontSize: 20 }} /> : <VisibilityRounded sx={{ fontSize: 20 }} />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />

          <Box
            sx={{
              mt: '20px',
              height: 50,
              borderRadius: '12px',
              ...(busy
                ? {}
                : {
                    background: 'linear-gradient(135deg, #00BCD4 0%, #0097A7 100%)',
                    boxShadow: `0 4px 12px ${alpha(accent, 0.35)}`,
                  }),
            }}
          >
            <Button
              type="submit"
              fullWidth
              disabled={busy}
              disableElevation
              startIcon={busy ? <CircularProgress size={18} thickness={4} sx={{ color: '#fff' }} /> : <LoginRounded sx={{ fontSize: 20 }} />}
              sx={{
                height: 50,
                borderRadius: '12px',
                bgcolor: 'transparent',
                color: '#fff',
                fontSize: 14,
                fontWeight: 800,
                letterSpacing: '1.2px',
                '&.Mui-disabled': { color: '#fff', bgcolor: alpha(palette.textMuted, 0.35) },
              }}
            >
              {busy ? 'Giriş yapılıyor...' : 'GİRİŞ YAP'}
            </Button>
          </Box>

          <Button
            variant="outlined"
            fullWidth
            onClick={() => void _ayarlariAc()}
            startIcon={<SettingsOutlined sx={{ fontSize: 16 }} />}
            sx={{
              mt: '10px',
              py: '11px',
              borderRadius: '12px',
              fontSize: 13,
              fontWeight: 600,
              color: palette.textSecondary,
              borderColor: alpha(palette.border, 0.8),
            }}
          >
            Sistem Ayarları
          </Button>

          <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'center', gap: '12px' }}>
            <LinkButonu resim={facebookUrl} ikon={<FacebookIcon />} renk="#1877F2" adres={linkler.facebook} etiket="Facebook" />
            <LinkButonu resim={instagramUrl} ikon={<CameraAltRounded />} renk="#E1306C" adres={linkler.instagram} etiket="Instagram" />
            <LinkButonu resim={webUrl} ikon={<LanguageRounded />} renk={accent} adres={linkler.web} etiket="Web" />
          </Box>

          <Typography data-testid="login-surum" sx={{ mt: '10px', textAlign: 'center', whiteSpace: 'pre', fontSize: 11, color: palette.textMuted }}>
            {`${surum}  •  Kolvera Yazılım`}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
