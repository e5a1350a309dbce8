import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { gunBaslangic } from '../../../core/utils/tarih';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { tarihMetni, type GunAraligi } from '../domain/tahsilat_donem';

export interface TarihAraligiDialogProps {
  acik: boolean;
  /** The range picked before, if any; the calendar starts there. */
  onceki: GunAraligi | null;
  enErken: Date;
  enGec: Date;
  /** The picked range, or null when cancelled or dismissed. */
  onKapat: (aralik: GunAraligi | null) => void;
}

type Uc = 'ilk' | 'son';

/**
 * A range as two pickers in one dialog: the first day, then the last. Picking a
 * first day after the last moves the last along, so the range never turns over.
 */
export function TarihAraligiDialog({ acik, onceki, enErken, enGec, onKapat }: TarihAraligiDialogProps) {
  const palet = usePalette();
  const accent = useAccent();
  const [ilk, setIlk] = useState<Date>(enGec);
  const [son, setSon] = useState<Date>(enGec);
  const [uc, setUc] = useState<Uc>('ilk');

  useEffect(() => {
    if (!acik) return;
    setIlk(onceki?.ilk ?? gunBaslangic(enGec));
    setSon(onceki?.son ?? gunBaslangic(enGec));
    setUc('ilk');
    // each opening starts from the range picked before
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [acik]);

  const sec = (d: Date | null, durum?: string) => {
    if (!d) return;
    const g = gunBaslangic(d);
    if (uc === 'ilk') {
      setIlk(g);
      if (g > son) setSon(g);
      // a year or month chosen on the way is not yet a day
      if (durum === 'finish') setUc('son');
    } else {
      setSon(g);
    }
  };

  const kutu = (hangi: Uc, etiket: string, d: Date) => {
    const secili = uc === hangi;
    return (
      <ButtonBase
        data-testid={`aralik-${hangi}`}
        aria-pressed={secili}
        onClick={() => setUc(hangi)}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          px: 1.5,
          py: 1,
          borderRadius: '12px',
          border: `${secili ? 1.5 : 1}px solid ${secili ? accent : palet.border}`,
          bgcolor: secili ? alpha(accent, 0.15) : 'transparent',
        }}
      >
        <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{etiket}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: secili ? accent : palet.textPrimary }}>{tarihMetni(d)}</Typography>
      </ButtonBase>
    );
  };

  return (
    <Dialog open={acik} onClose={() => onKapat(null)} slotProps={{ paper: { sx: { bgcolor: palet.surface, m: 1.5 } } }}>
      <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 2 }}>
        {kutu('ilk', 'Başlangıç', ilk)}
        {kutu('son', 'Bitiş', son)}
      </Box>
      <DateCalendar
        key={uc}
        value={uc === 'ilk' ? ilk : son}
        minDate={uc === 'son' ? ilk : enErken}
        maxDate={enGec}
        onChange={sec}
      />
      <DialogActions>
        <Button onClick={() => onKapat(null)}>İptal</Button>
        <Button onClick={() => onKapat({ ilk, son })}>Tamam</Button>
      </DialogActions>
    </Dialog>
  );
}
