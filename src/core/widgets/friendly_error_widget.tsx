import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { usePalette } from '../../shared/theme/app_theme';

/** Stands in for a screen part that failed to build; shows nothing of the error. */
export function FriendlyErrorWidget() {
  const p = usePalette();
  return (
    <Paper
      elevation={0}
      square
      sx={{ backgroundColor: p.background, backgroundImage: 'none', minHeight: '100%', display: 'flex' }}
    >
      <Box
        role="alert"
        sx={{ m: 'auto', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <ErrorOutlineRounded sx={{ fontSize: 56, color: '#ff5252' }} />
        <Box sx={{ height: 16 }} />
        {/* The theme's text colours: white text would vanish on the light theme. */}
        <Typography sx={{ color: p.textPrimary, fontSize: 18, fontWeight: 800 }}>Bir şeyler ters gitti</Typography>
        <Box sx={{ height: 8 }} />
        <Typography sx={{ color: p.textSecondary, fontSize: 13, textAlign: 'center' }}>
          Beklenmeyen bir hata oluştu. Lütfen ekranı yenileyin veya uygulamayı yeniden başlatın.
        </Typography>
      </Box>
    </Paper>
  );
}
