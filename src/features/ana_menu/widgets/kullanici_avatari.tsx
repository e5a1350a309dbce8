/*
 * Draws a round gold badge around the text it is given, sized entirely by boyut and hidden from
 * screen readers because it is decoration.
 */
import Box from '@mui/material/Box';
import { argbCss } from '../../../shared/theme/app_palette';

const ALTIN = argbCss(0xffffd700);
const ALTIN_KOYU = argbCss(0xffffa000);

/** The round avatar with the user's letter, on a gold gradient. */
export function KullaniciAvatari({ harf, boyut }: { harf: string; boyut: number }) {
  // The letter scales with the circle at 0.45 of its diameter, rounded: 40 gives 18 and 64 gives
  // 29.
  return (
    <Box
      aria-hidden
      sx={{
        width: boyut,
        height: boyut,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `linear-gradient(135deg, ${ALTIN}, ${ALTIN_KOYU})`,
        color: argbCss(0xff3e2723),
        fontWeight: 800,
        fontSize: Math.round(boyut * 0.45),
        whiteSpace: 'pre',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
      }}
    >
      {harf}
    </Box>
  );
}
