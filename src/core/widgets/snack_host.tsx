import { useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { NavStack } from '../router/nav_stack';
import { ScreenSlotContext } from '../router/navigator_context';
import { snackMessenger } from './snack_messenger';
import { beyazaZemin } from '../../shared/theme/app_palette';

const beyazMi = (renk: string | undefined): boolean => renk !== undefined && /^(#fff|#ffffff|white)$/i.test(renk.trim());

const subscribe = (cb: () => void) => snackMessenger.subscribe(cb);
const snapshot = () => snackMessenger.shown;
const alttaMi = (): boolean => {
  const s = snackMessenger.shown;
  return s !== null && s.durationMs !== null;
};

/** The room a timed bar at the foot of the screen takes: its height and its margin. */
export const ALT_SNACK_PAYI = '88px';

/**
 * Whether a timed snack bar sits at the foot of the screen now. The navigator
 * lifts the shown screen's foot above it meanwhile (D23), so no screen needs to.
 */
export function useAltSnackAcik(): boolean {
  return useSyncExternalStore(subscribe, alttaMi, alttaMi);
}

const KONTROLLER = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="combobox"]';

/**
 * For a screen that scrolls as a whole page (no bar fixed at its foot): how far
 * to scroll so that no control of the shown screen lies in the band a timed
 * bar takes at the foot of the window. The navigator has added that much room
 * at the page's end, so the scroll is always possible.
 */
export function altBantKaydirmasi(payiPx: number): number {
  const ekran = document.querySelector('[data-screen-path][aria-hidden="false"]');
  if (!ekran) return 0;
  const bantUstu = window.innerHeight - payiPx;
  let enAlt = 0;
  for (const el of ekran.querySelectorAll(KONTROLLER)) {
    const r = el.getBoundingClientRect();
    if (r.height === 0 || r.bottom <= bantUstu || r.top >= window.innerHeight) continue;
    enAlt = Math.max(enAlt, r.bottom);
  }
  return enAlt > 0 ? Math.ceil(enAlt - bantUstu) : 0;
}

/**
 * The stack entry id of the screen this component is part of, for a waiting
 * bar raised later (after an await) to name its own screen.
 */
export function useMesajSahibi(): number | undefined {
  return useContext(ScreenSlotContext)?.entry.id;
}

/** Where a waiting bar goes when no app bar can be measured. */
export const UST_VARSAYILAN = 'calc(env(safe-area-inset-top, 0px) + 64px)';

/**
 * Just under the app bar of the screen shown, whatever it holds (a visit's tabs
 * make it taller), so a waiting bar covers neither its tabs nor its bottom buttons.
 */
export function ustAlti(): string {
  const bar = document.querySelector('[data-screen-path][aria-hidden="false"] header');
  const alt = bar?.getBoundingClientRect().bottom ?? 0;
  return alt > 0 ? `${Math.round(alt) + 8}px` : UST_VARSAYILAN;
}

/**
 * Shows the messenger's snack bar; mounted once at the root of the app. Given
 * the stack, it drops a waiting bar once its screen is no longer on top.
 */
export function SnackHost({ stack }: { stack?: NavStack }) {
  const s = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    if (!stack) return;
    const birak = snackMessenger.ekranKaynagi(() => stack.top.id);
    const bitir = stack.subscribe(() => snackMessenger.ekranDegisti(stack.top.id));
    return () => {
      bitir();
      birak();
    };
  }, [stack]);

  const kalici = s?.durationMs === null;
  // A timed bar at the foot: a page that scrolls as a whole moves its controls above
  // it, when the bar appears and whenever the page changes under it (a dialog closed,
  // a form shown, another screen on top).
  useLayoutEffect(() => {
    if (!s || kalici) return;
    let r = 0;
    const kaydir = () => {
      cancelAnimationFrame(r);
      r = requestAnimationFrame(() => {
        const k = altBantKaydirmasi(parseInt(ALT_SNACK_PAYI, 10));
        if (k > 0) window.scrollBy({ top: k });
      });
    };
    kaydir();
    const gozcu = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(kaydir);
    gozcu?.observe(document.body);
    const bitir = stack?.subscribe(kaydir);
    return () => {
      cancelAnimationFrame(r);
      gozcu?.disconnect();
      bitir?.();
    };
  }, [s, kalici, stack]);
  const [ust, setUst] = useState(UST_VARSAYILAN);
  // measured when the bar appears and whenever another screen comes to the top
  useLayoutEffect(() => {
    if (!kalici) return;
    setUst(ustAlti());
    return stack?.subscribe(() => setUst(ustAlti()));
  }, [kalici, s?.key, stack]);

  if (!s) return null;
  return (
    <Snackbar
      key={s.key}
      open
      autoHideDuration={s.durationMs === null ? null : (s.durationMs ?? 4000)}
      // A bar that waits sits under the app bar, away from the bottom buttons
      // (save, send, end visit) it would otherwise cover until closed.
      anchorOrigin={{ vertical: kalici ? 'top' : 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') snackMessenger.hide(s.key);
      }}
      sx={kalici ? { top: { xs: ust } } : { bottom: { xs: 16 } }}
    >
      <SnackbarContent
        role="status"
        data-testid={kalici ? 'bekleyen-mesaj' : 'mesaj'}
        sx={{
          // under white text a light status colour (amber, green) is darkened until the text reads
          ...(s.background ? { backgroundColor: beyazMi(s.color) ? beyazaZemin(s.background) : s.background } : {}),
          ...(s.color ? { color: s.color } : {}),
          width: '100%',
        }}
        action={
          s.action || kalici ? (
            <>
              {s.action && (
                <Button
                  size="small"
                  sx={{ color: s.action.color ?? 'inherit', fontWeight: 700 }}
                  onClick={() => {
                    snackMessenger.hide(s.key);
                    s.action!.onClick();
                  }}
                >
                  {s.action.label}
                </Button>
              )}
              {/* A bar that never times out would cover the screen's bottom buttons for good. */}
              {kalici && (
                <IconButton
                  size="small"
                  aria-label="Kapat"
                  sx={{ color: s.action?.color ?? 'inherit' }}
                  onClick={() => snackMessenger.hide(s.key)}
                >
                  <CloseRounded fontSize="small" />
                </IconButton>
              )}
            </>
          ) : undefined
        }
        message={
          s.icon ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {s.icon}
              <span>{s.message}</span>
            </Box>
          ) : (
            s.message
          )
        }
      />
    </Snackbar>
  );
}
