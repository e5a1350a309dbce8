/*
 * Draws one stored document as a card and passes gestures on to its parent. It keeps no state: the
 * row supplies the texts, the total and the badge, while the parent decides which card is selected
 * and what the two callbacks do.
 */
import type { ReactNode } from 'react';
import { useUzunBasma } from '../../../core/widgets/use_uzun_basma';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { usePalette } from '../../../shared/theme/app_theme';
import { aktarimDegeri, cariBasligi, metinAlani, sayiAlani, tl } from '../domain/belge_bicim';
import { AktarimRozet } from './belge_parcalari';

export interface BelgeKartiProps {
  /**
   * A raw record with untyped values. The card reads FISNO, TARIH and TOPLAM by name through the
   * field helpers, so the compiler does not notice a renamed column.
   */
  satir: Readonly<Record<string, unknown>>;
  /**
   * Shown by a thicker border in seciliRenk, 1.5px instead of 0.5px, and exposed as data-secili
   * "1" or "0".
   */
  secili: boolean;
  /** Border colour of the selected card. */
  seciliRenk: string;
  /** The leading icon in its small rounded box. */
  ikon: ReactNode;
  toplamRenk: string;
  /** Small text under the badge (the request's approval state); nothing when empty. */
  altMetin?: string;
  /**
   * Has the same type as onDetay, so swapping the two in a call still compiles.
   */
  onSec: () => void;
  onDetay: () => void;
  /**
   * Goes on the outer box only. The inner ids such as kart-baslik are the same on each card, so a
   * lookup in a list has to start from this one.
   */
  testId: string;
}

/** One stored quote or request: customer, number and date, total and transfer badge. */
export function BelgeKarti({ satir, secili, seciliRenk, ikon, toplamRenk, altMetin, onSec, onDetay, testId }: BelgeKartiProps) {
  const palet = usePalette();
  // One hook turns both callbacks into the handlers spread on the ButtonBase, which makes the
  // whole card a single touch target. The argument order decides which gesture calls which
  // callback.
  const basma = useUzunBasma(onSec, onDetay);
  return (
    <Box
      data-testid={testId}
      data-secili={secili ? '1' : '0'}
      sx={{
        borderRadius: '12px',
        bgcolor: palet.surface,
        border: secili ? `1.5px solid ${seciliRenk}` : `0.5px solid ${palet.border}`,
        flexShrink: 0,
      }}
    >
      <ButtonBase
        {...basma}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25, textAlign: 'left', borderRadius: '12px' }}
      >
        {ikon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="kart-baslik"
            sx={{ color: palet.textPrimary, fontWeight: 600, fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {cariBasligi(satir)}
          </Typography>
          <Typography
            data-testid="kart-alt"
            sx={{ color: palet.textSecondary, fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {`${metinAlani(satir, 'FISNO')} | ${tarihSaatGoster(metinAlani(satir, 'TARIH'))}`}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
          <Typography data-testid="kart-toplam" sx={{ color: toplamRenk, fontWeight: 700, fontSize: 15 }}>
            {tl(sayiAlani(satir, 'TOPLAM'))}
          </Typography>
          <AktarimRozet aktarim={aktarimDegeri(satir)} />
          {altMetin !== undefined && altMetin !== '' && (
            <Typography data-testid="kart-onay" sx={{ color: palet.textSecondary, fontSize: 10, maxWidth: 140, textAlign: 'right' }}>
              {altMetin}
            </Typography>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}
