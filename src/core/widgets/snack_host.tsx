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

const subscribe = (cb: () => void) => snackMessenger.subscribe(cb);
const snapshot = () => snackMessenger.shown;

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
          ...(s.background ? { backgroundColor: s.background } : {}),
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
