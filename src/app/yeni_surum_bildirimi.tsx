/*
 * Shows a bar at the top of the screen while the updater reports a waiting version and the user
 * has not closed it. The updater is read as an external store, so its change redraws the bar,
 * while closing is state of this component alone. While the bar is open, its top offset is
 * measured again at each notice from the navigation stack.
 */
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SystemUpdateAltRounded from '@mui/icons-material/SystemUpdateAltRounded';
import Box from '@mui/material/Box';
import type { NavStack } from '../core/router/nav_stack';
import { UST_VARSAYILAN, ustAlti } from '../core/widgets/snack_host';
import { surumGuncelleyici, type SurumGuncelleyici } from './servis_calisani';

/**
 * "Yeni sürüm hazır" with "Yenile" while a new version waits. It stays until the
 * user answers (closed, it comes back at the next start); it sits under the app bar
 * like every waiting bar, away from the bottom buttons of an entry screen.
 */
export function YeniSurumBildirimi({ stack, guncelleyici = surumGuncelleyici }: { stack?: NavStack; guncelleyici?: SurumGuncelleyici }) {
  // The snapshot is read again after each notice and compared by value, so only a changed flag
  // redraws.
  const hazir = useSyncExternalStore(
    (cb) => guncelleyici.subscribe(cb),
    () => guncelleyici.yeniSurumHazir,
    () => guncelleyici.yeniSurumHazir,
  );
  // Nothing sets this back to false: once closed, the bar stays away until the component is
  // mounted anew, even if another version is announced.
  const [kapandi, setKapandi] = useState(false);
  const [ust, setUst] = useState(UST_VARSAYILAN);
  const acik = hazir && !kapandi;
  // A layout effect runs before the browser paints, so the bar does not flash at the default
  // offset first. Without a stack the offset is measured once per opening.
  useLayoutEffect(() => {
    if (!acik) return;
    setUst(ustAlti());
    // The function subscribe returns serves as the effect's cleanup, ending the subscription when
    // the bar closes or the stack changes.
    return stack?.subscribe(() => setUst(ustAlti()));
  }, [acik, stack]);

  if (!acik) return null;
  return (
    <Snackbar open anchorOrigin={{ vertical: 'top', horizontal: 'center' }} sx={{ top: { xs: ust } }}>
      <SnackbarContent
        role="status"
        data-testid="yeni-surum"
        sx={{ width: '100%' }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <SystemUpdateAltRounded fontSize="small" />
            <span>Yeni sürüm hazır</span>
          </Box>
        }
        action={
          <>
            <Button size="small" sx={{ color: 'inherit', fontWeight: 700 }} onClick={() => guncelleyici.yenile()}>
              Yenile
            </Button>
            <IconButton size="small" aria-label="Kapat" sx={{ color: 'inherit' }} onClick={() => setKapandi(true)}>
              <CloseRounded fontSize="small" />
            </IconButton>
          </>
        }
      />
    </Snackbar>
  );
}
