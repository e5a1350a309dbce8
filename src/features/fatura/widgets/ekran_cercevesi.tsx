import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useNavigator } from '../../../core/router/navigator_context';
import { usePalette, MetinRengi } from '../../../shared/theme/app_theme';

/** An error's own text, as the screens show it. */
export function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface EkranCercevesiProps {
  /** One line of title. */
  baslik: ReactNode;
  /** A small second line under it, in the secondary colour; none when absent or empty. */
  altBaslik?: string;
  /** Bold first line (the detail screens). */
  kalinBaslik?: boolean;
  eylemler?: ReactNode;
  /** Under the toolbar, inside the app bar (a tab bar). */
  alt?: ReactNode;
  /** The app bar's ground; the palette's surface colour by default. */
  appBarRenk?: string;
  testId: string;
  children: ReactNode;
}

/** The frame of the invoice and central-order screens: back arrow, title lines, actions, body. */
export function EkranCercevesi({ baslik, altBaslik, kalinBaslik, eylemler, alt, appBarRenk, testId, children }: EkranCercevesiProps) {
  const nav = useNavigator();
  const palet = usePalette();
  return (
    <Box data-testid={testId} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static" sx={{ bgcolor: appBarRenk ?? palet.surface }}>
        <Toolbar sx={{ gap: 0.5 }}>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="h6"
              component="h1"
              data-testid="ekran-basligi"
              noWrap
              sx={kalinBaslik ? { fontWeight: 800 } : undefined}
            >
              {baslik}
            </Typography>
            {altBaslik !== undefined && altBaslik !== '' && (
              <Typography data-testid="ekran-alt-basligi" noWrap sx={{ fontSize: 12, color: palet.textSecondary, lineHeight: 1.3 }}>
                {altBaslik}
              </Typography>
            )}
          </Box>
          {eylemler}
        </Toolbar>
        {alt}
      </AppBar>
      {children}
    </Box>
  );
}

/** A centred message filling the free height. */
export function OrtaMesaj({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}
    >
      {children}
    </Box>
  );
}

/** A failed load filling the free height: the reason in red and the way to ask again. */
export function YuklemeHatasi({ hata, testId, onYenile, ikon = false }: { hata: string; testId: string; onYenile: () => void; ikon?: boolean }) {
  return (
    <OrtaMesaj testId={testId}>
      {ikon && <CloudOffRounded sx={{ fontSize: 56, color: StatusColors.error }} />}
      <Typography role="alert" sx={{ color: MetinRengi.hata }}>
        {hata}
      </Typography>
      <Button variant="contained" startIcon={<RefreshRounded />} onClick={onYenile}>
        Tekrar Dene
      </Button>
    </OrtaMesaj>
  );
}
