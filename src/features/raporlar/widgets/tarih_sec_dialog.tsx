/*
 * Lets the user pick a day between two bounds and holds the choice in local state until it is
 * confirmed. The starting day is clamped by sinirla and feeds both the heading and the calendar,
 * whose changes touch only that state. Tamam hands the day to onKapat, and each way of cancelling
 * hands it null. The dialog never closes itself, so the parent has to unmount it when onKapat is
 * called.
 */
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { trTR as pickersTrTR } from '@mui/x-date-pickers/locales';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import { gunBaslangic } from '../../../core/utils/tarih';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';

export interface TarihSecDialogProps {
  baslik: string;
  /** The day the calendar opens on; a day outside the bounds opens on the nearest bound. */
  deger: Date;
  enErken: Date;
  enGec: Date;
  /** The report screens draw their picker dark, in the accent colour, on the surface colour. */
  koyu?: boolean;
  /** The picked day at 00:00 local, or null when cancelled or dismissed. */
  onKapat: (secilen: Date | null) => void;
}

/**
 * Days are compared at their start, so the time of day in a bound does not matter: with enErken at
 * 10 March 15:00, a value of 10 March 09:00 stays on 10 March.
 */
function sinirla(d: Date, enErken: Date, enGec: Date): Date {
  const g = gunBaslangic(d);
  if (g.getTime() < gunBaslangic(enErken).getTime()) return gunBaslangic(enErken);
  if (g.getTime() > gunBaslangic(enGec).getTime()) return gunBaslangic(enGec);
  return g;
}

/** One day picked in a dialog; shown while mounted. Back and a tap outside cancel. */
export function TarihSecDialog({ baslik, deger, enErken, enGec, koyu, onKapat }: TarihSecDialogProps) {
  const palet = usePalette();
  const accent = useAccent();
  // The initialiser runs on mount only; a later change of deger does not move the selection.
  const [gun, setGun] = useState<Date>(() => sinirla(deger, enErken, enGec));
  const vazgec = useCallback(() => onKapat(null), [onKapat]);
  useBackInterceptor(true, vazgec);

  // Built even when koyu is off, because a hook may not be conditional. The locale is merged in as
  // the second argument, so the calendar texts stay Turkish under this theme.
  const koyuTema = useMemo(
    () =>
      createTheme(
        {
          palette: {
            mode: 'dark',
            primary: { main: accent, contrastText: '#ffffff' },
            background: { paper: palet.surface, default: palet.surface },
          },
          typography: { button: { textTransform: 'none', fontWeight: 600 } },
        },
        pickersTrTR,
      ),
    [accent, palet.surface],
  );

  const icerik = (
    <Dialog open onClose={vazgec} data-testid="tarih-sec-dialog" slotProps={{ paper: { sx: { bgcolor: palet.surface, backgroundImage: 'none', m: 1.5 } } }}>
      <Box sx={{ px: 3, pt: 2.5 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{baslik}</Typography>
        <Typography data-testid="tarih-sec-secili" sx={{ fontSize: 24, fontWeight: 700, color: 'text.primary' }}>
          {tarihGoster(gun)}
        </Typography>
      </Box>
      <DateCalendar
        value={gun}
        minDate={enErken}
        maxDate={enGec}
        onChange={(d: Date | null) => {
          // A null from the calendar is ignored, so gun is a valid day whenever Tamam is tapped.
          if (d) setGun(gunBaslangic(d));
        }}
      />
      <DialogActions>
        <Button onClick={vazgec}>İptal</Button>
        <Button onClick={() => onKapat(gunBaslangic(gun))}>Tamam</Button>
      </DialogActions>
    </Dialog>
  );
  // The dialog is drawn in a portal, but React context passes through portals, so wrapping it here
  // is enough.
  return koyu ? <ThemeProvider theme={koyuTema}>{icerik}</ThemeProvider> : icerik;
}
