/*
 * Draws a full-height page that names the path it was given, under a bar with a back arrow. The
 * arrow appears only when the stack has a screen below, since a pop on the only screen would do
 * nothing.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from './navigator_context';

/** Shown for a path no route has, and for every screen not built yet. */
function RotaBulunamadiSayfasi({ path }: { path: string }) {
  const nav = useNavigator();
  // The message holds a newline, which `pre-line` keeps, so the path stands on its own line
  // instead of running on after the colon.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            Sayfa bulunamadı
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
        <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }} data-testid="rota-bulunamadi">
          {`Bu ekran henüz hazır değil:\n${path}`}
        </Typography>
      </Box>
    </Box>
  );
}

export const _RotaBulunamadiSayfasi = RotaBulunamadiSayfasi;
