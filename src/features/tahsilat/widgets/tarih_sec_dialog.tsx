import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { gunBaslangic } from '../../../core/utils/tarih';
import { usePalette } from '../../../shared/theme/app_theme';
import { tarihMetni } from '../domain/tahsilat_donem';

export interface TarihSecDialogProps {
  acik: boolean;
  baslik: string;
  /** The day the calendar opens on. */
  baslangic: Date;
  enErken: Date;
  enGec: Date;
  /** The picked day at 00:00 local, or null when cancelled or dismissed. */
  onKapat: (secilen: Date | null) => void;
}

/** One day picked in a dialog; cancelling or dismissing keeps whatever was chosen before. */
export function TarihSecDialog({ acik, baslik, baslangic, enErken, enGec, onKapat }: TarihSecDialogProps) {
  const palet = usePalette();
  const [gun, setGun] = useState<Date>(baslangic);

  useEffect(() => {
    if (acik) setGun(baslangic);
    // each opening starts from the day it is given then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [acik]);

  return (
    <Dialog open={acik} onClose={() => onKapat(null)} slotProps={{ paper: { sx: { bgcolor: palet.surface, m: 1.5 } } }}>
      <Box sx={{ px: 3, pt: 2.5 }}>
        <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{baslik}</Typography>
        <Typography data-testid="tarih-sec-secili" sx={{ fontSize: 24, fontWeight: 700, color: palet.textPrimary }}>
          {tarihMetni(gun)}
        </Typography>
      </Box>
      <DateCalendar
        value={gun}
        minDate={enErken}
        maxDate={enGec}
        onChange={(d: Date | null) => {
          if (d) setGun(gunBaslangic(d));
        }}
      />
      <DialogActions>
        <Button onClick={() => onKapat(null)}>İptal</Button>
        <Button onClick={() => onKapat(gunBaslangic(gun))}>Tamam</Button>
      </DialogActions>
    </Dialog>
  );
}
