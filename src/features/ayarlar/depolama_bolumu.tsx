/*
 * Shows whether the local data is kept, with the space used and free, once the platform has
 * answered. An effect asks the `Depolama` both questions at once and stores the answers as one
 * state value, so the panel appears complete in a single render. Until then the section shows just
 * its heading. A rejected answer becomes a fallback value, so the panel still appears.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import StorageRounded from '@mui/icons-material/StorageRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { boyutBicim } from '../../core/utils/boyut_bicim';
import { StatusColors } from '../../shared/theme/app_palette';
import { useAccent, usePalette } from '../../shared/theme/app_theme';
import { getDepolama, type Depolama, type DepolamaTahmini } from '../../platform/depolama';

/**
 * Both answers together. `alan` is null when there are no figures or the estimate was rejected;
 * the space line is then left out.
 */
interface Durum {
  kalici: boolean;
  alan: DepolamaTahmini | null;
}

/**
 * The settings screen's storage section: whether the browser keeps the local data
 * (the store with documents not yet sent) and the space used and free.
 */
export function DepolamaBolumu({ depolama }: { depolama?: Depolama }) {
  const accent = useAccent();
  const p = usePalette();
  // Null means the answers are still pending, which differs from a `Durum` whose `alan` is null.
  const [durum, setDurum] = useState<Durum | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or when `depolama`
    // changes, so a late answer from the old source cannot overwrite the newer one.
    let live = true;
    const d = depolama ?? getDepolama();
    // Each promise has its own catch, because `Promise.all` would otherwise reject on one failure
    // and the panel would never appear. If `kaliciMi` rejects while `tahmin` succeeds, the user
    // sees the warning together with the figures.
    void Promise.all([d.kaliciMi().catch(() => false), d.tahmin().catch(() => null)]).then(([kalici, alan]) => {
      if (live) setDurum({ kalici, alan });
    });
    return () => {
      live = false;
    };
  }, [depolama]);

  // Also gives the warning colour while `durum` is null, but the panel that uses it is not
  // rendered then.
  const renk = durum?.kalici ? StatusColors.success : StatusColors.warning;
  return (
    <Box component="section" aria-label="Yerel Depolama" data-testid="depolama-bolumu" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Box sx={{ color: accent, display: 'flex', '& svg': { fontSize: 20 } }}>
          <StorageRounded />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: accent }}>
          Yerel Depolama
        </Typography>
        <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(accent, 0.3), ml: 1 }} />
      </Box>
      {durum && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
            p: 1.25,
            borderRadius: '10px',
            bgcolor: alpha(renk, 0.08),
            border: `1px solid ${alpha(renk, 0.3)}`,
          }}
        >
          <Box sx={{ color: renk, display: 'flex' }}>{durum.kalici ? <VerifiedUserRounded /> : <WarningAmberRounded />}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography data-testid="depolama-durumu" sx={{ fontWeight: 700, fontSize: 14, color: p.textPrimary }}>
              {durum.kalici ? 'Yerel veri kalıcı' : 'Tarayıcı yer açmak için yerel veriyi silebilir'}
            </Typography>
            {durum.alan && (
              <Typography data-testid="depolama-alani" variant="body2" sx={{ fontSize: 12.5, color: p.textSecondary }}>
                {`Kullanılan: ${boyutBicim(durum.alan.kullanilan)} · Boş: ${boyutBicim(durum.alan.bos)}`}
              </Typography>
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
