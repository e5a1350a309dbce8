/*
 * Draws a gradient header whose back button pops the current route. The colours come from the
 * theme's primary accent and are worked out on each render, so a theme or mode switch repaints the
 * bar. The caller supplies the texts and any trailing buttons.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { darken, useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useNavigator } from '../../../core/router/navigator_context';

/** The title bar of the customer feature's smaller screens: back, title, an optional second line and actions. */
export function CariUstBar({ baslik, altBaslik, children }: { baslik: string; altBaslik?: string; children?: ReactNode }) {
  const nav = useNavigator();
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  // `darken` scales the colour channels by one minus its coefficient. A channel of 200 runs from
  // 60 to 36 in dark mode, and from 200 to 150 in light mode.
  const zemin =
    theme.palette.mode === 'dark'
      ? `linear-gradient(135deg, ${darken(accent, 0.7)}, ${darken(accent, 0.82)})`
      : `linear-gradient(135deg, ${accent}, ${darken(accent, 0.25)})`;
  // The top padding takes the device's safe area inset, so the gradient reaches behind the status
  // bar while the 60px row stays below it.
  return (
    <Box
      component="header"
      sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)', backgroundImage: zemin, color: '#ffffff', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)', zIndex: 1 }}
    >
      <Box sx={{ minHeight: 60, display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5 }}>
        <IconButton aria-label="Geri" onClick={() => nav.pop()} sx={{ color: '#ffffff' }}>
          <ArrowBackRounded />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 19, fontWeight: 700, color: '#ffffff', lineHeight: 1.2 }}>
            {baslik}
          </Typography>
          {altBaslik !== undefined && (
            <Typography sx={{ fontSize: 12.5, color: 'rgba(255, 255, 255, 0.8)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {altBaslik}
            </Typography>
          )}
        </Box>
        {children}
      </Box>
    </Box>
  );
}
