import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { usePalette } from '../../shared/theme/app_theme';

export interface FriendlyErrorWidgetProps {
  /** "Geri": leaves the failed screen; absent on the only screen. */
  onBack?: () => void;
  /** "Tekrar Dene": builds the failed part again. */
  onRetry?: () => void;
}

/** Stands in for a screen part that failed to build; shows nothing of the error. */
export function FriendlyErrorWidget({ onBack, onRetry }: FriendlyErrorWidgetProps = {}) {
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
        {(onBack || onRetry) && (
          <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
            {onBack && (
              <Button variant="outlined" startIcon={<ArrowBackRounded />} onClick={onBack} sx={{ borderRadius: '12px' }}>
                Geri
              </Button>
            )}
            {onRetry && (
              <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry} sx={{ borderRadius: '12px' }}>
                Tekrar Dene
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Paper>
  );
}
