/*
 * Draws a small pill with a coloured dot and a label, both chosen by the `online` prop alone; it
 * keeps no state and reads no link status itself.
 */
import Box from '@mui/material/Box';
import { argbCss } from '../../shared/theme/app_palette';

/**
 * Both colours are converted once when the module loads; a render only picks one.
 */
const YESIL = argbCss(0xff22c55e);
const KIRMIZI = argbCss(0xffef4444);

/** The "Çevrimiçi"/"Çevrimdışı" pill in the header band of the data-exchange screens. */
export function CevrimiciCipi({ online, testId }: { online: boolean; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        bgcolor: 'rgba(255, 255, 255, 0.15)',
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: online ? YESIL : KIRMIZI }} />
      {online ? 'Çevrimiçi' : 'Çevrimdışı'}
    </Box>
  );
}
