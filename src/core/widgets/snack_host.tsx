import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { snackMessenger } from './snack_messenger';

const subscribe = (cb: () => void) => snackMessenger.subscribe(cb);
const snapshot = () => snackMessenger.shown;

/** Shows the messenger's snack bar; mounted once at the root of the app. */
export function SnackHost() {
  const s = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!s) return null;
  const kalici = s.durationMs === null;
  return (
    <Snackbar
      key={s.key}
      open
      autoHideDuration={s.durationMs === null ? null : (s.durationMs ?? 4000)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') snackMessenger.hide(s.key);
      }}
      sx={{ bottom: { xs: 16 } }}
    >
      <SnackbarContent
        role="status"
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
