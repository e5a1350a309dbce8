import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { useOnlineStatus } from './online_status';

/** The offline bar itself; `online` undefined (no report yet) counts as online. */
export function ConnectivityBannerView({ online, children }: { online: boolean | undefined; children: ReactNode }) {
  const offline = online === false;
  return (
    <Box dir="ltr" sx={{ position: 'relative', minHeight: '100%' }}>
      {children}
      <Box
        data-testid="connectivity-banner"
        aria-hidden={!offline}
        role={offline ? 'status' : undefined}
        sx={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2000,
          // It lies over the top of the screen's bar; taps go through to the controls under it.
          pointerEvents: 'none',
          backgroundColor: '#ef4444',
          pl: 2,
          pr: 2,
          pb: '6px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 4px)',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 1,
          transform: offline ? 'translateY(0)' : 'translateY(-100%)',
          transition: 'transform 250ms linear',
          visibility: offline ? 'visible' : 'hidden',
          transitionProperty: 'transform, visibility',
        }}
      >
        <WifiOffRounded sx={{ fontSize: 16, color: '#ffffff' }} />
        <Typography component="span" sx={{ color: '#ffffff', fontSize: 12.5, fontWeight: 600 }}>
          Çevrimdışı - internet bağlantısı yok
        </Typography>
      </Box>
    </Box>
  );
}

/** Lays the offline bar over every screen. */
export function ConnectivityBanner({ children }: { children: ReactNode }) {
  const online = useOnlineStatus();
  return <ConnectivityBannerView online={online}>{children}</ConnectivityBannerView>;
}
