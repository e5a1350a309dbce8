import { Children, Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { trUpper } from '../../../../core/utils/tr_text';
import { argbCss, type AppPalette } from '../../../../shared/theme/app_palette';
import { MetinRengi } from '../../../../shared/theme/app_theme';

/** The order screen's fixed colours, the same on every theme. */
/** Totals in gold, readable in either theme. */
export const ALTIN = MetinRengi.altin;
export const YESIL = argbCss(0xff43a047);
export const KIRMIZI = argbCss(0xffe53935);

/**
 * A heading of the "Genel" tab: icon, the title upper-cased by the Turkish rule
 * ("Müşteri" reads "MÜŞTERİ"), then a line to the end.
 */
export function _detayBaslik(p: AppPalette, accent: string, Icon: SvgIconComponent, baslik: string) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Icon sx={{ fontSize: 18, color: accent }} />
      <Typography component="h2" sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.8, color: p.textSecondary }}>
        {trUpper(baslik)}
      </Typography>
      <Divider sx={{ flex: 1, borderColor: p.divider }} />
    </Box>
  );
}

/** A bordered card whose rows are separated by thin dividers. */
export function _infoCard(p: AppPalette, satirlar: ReactNode, testId?: string) {
  const liste = Children.toArray(satirlar);
  return (
    <Box
      data-testid={testId}
      sx={{ bgcolor: p.surface, border: `1px solid ${p.border}`, borderRadius: '12px', px: 1.5, overflow: 'hidden' }}
    >
      {liste.map((s, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider sx={{ borderColor: p.divider }} />}
          {s}
        </Fragment>
      ))}
    </Box>
  );
}

/** Icon, label, and the value at the right end. */
export function _infoRow(
  p: AppPalette,
  Icon: SvgIconComponent,
  etiket: string,
  deger: ReactNode,
  o: { renk?: string; kalin?: boolean; testId?: string } = {},
) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1.1, minHeight: 24 }}>
      <Icon sx={{ fontSize: 18, color: p.textMuted }} />
      <Typography sx={{ fontSize: 13, color: p.textSecondary, flexShrink: 0 }}>{etiket}</Typography>
      <Box
        data-testid={o.testId}
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 14,
          fontWeight: o.kalin ? 800 : 600,
          color: o.renk ?? p.textPrimary,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {deger}
      </Box>
    </Box>
  );
}
