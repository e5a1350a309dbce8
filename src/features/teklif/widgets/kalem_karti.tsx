/*
 * Draws a stored quote or request line as a read-only card, with the name above quantity, unit and
 * unit price, and the net amount at the right in the caller's colour. The line is an untyped
 * record, so values are read by column name, text through metinAlani and numbers through
 * sayiAlani. The amount is the stored NET; it is not worked out again from MIKTAR and BRMFIYAT.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePalette } from '../../../shared/theme/app_theme';
import { metinAlani, miktarMetni, sayiAlani, tl } from '../domain/belge_bicim';

/** One stored line of a quote or request: product, quantity × unit price, and its amount. */
export function KalemKarti({ kalem, netRenk }: { kalem: Readonly<Record<string, unknown>>; netRenk: string }) {
  const palet = usePalette();
  // An empty URUNADI makes the title fall back to URUNKODU.
  const ad = metinAlani(kalem, 'URUNADI');
  return (
    <Box
      data-testid="kalem-karti"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: palet.surface,
        borderRadius: '12px',
        border: `0.5px solid ${palet.border}`,
        px: 2,
        py: 1.25,
        flexShrink: 0,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: palet.textPrimary, fontSize: 14, fontWeight: 600 }}>
          {ad !== '' ? ad : metinAlani(kalem, 'URUNKODU')}
        </Typography>
        <Typography data-testid="kalem-miktar" sx={{ color: palet.textSecondary, fontSize: 12 }}>
          {`${miktarMetni(sayiAlani(kalem, 'MIKTAR'))} ${metinAlani(kalem, 'BRM')} x ${tl(sayiAlani(kalem, 'BRMFIYAT'))}`}
        </Typography>
      </Box>
      <Typography data-testid="kalem-net" sx={{ color: netRenk, fontWeight: 700, fontSize: 15, flexShrink: 0 }}>
        {tl(sayiAlani(kalem, 'NET'))}
      </Typography>
    </Box>
  );
}
