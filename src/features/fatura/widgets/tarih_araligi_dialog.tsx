/*
 * Lets the user pick a start and an end day in a modal dialog and hands the result to the caller
 * through one callback. The two days are held as separate state, seeded from the given range and
 * cut to midnight, and each render derives from them whether the range can be confirmed or is
 * reversed. Cancelling, closing and going back all report null; the confirm button reports the
 * range. The dialog is rendered permanently open, so the caller closes it by no longer rendering
 * it.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import { gunBaslangic } from '../../../core/utils/tarih';
import { MetinRengi } from '../../../shared/theme/app_theme';

export interface TarihAraligi {
  baslangic: Date;
  bitis: Date;
}

export interface TarihAraligiDialogProps {
  /** The range shown first. */
  ilk: TarihAraligi;
  enErken: Date;
  enGec: Date;
  /** The chosen days at 00:00, or null when dismissed. */
  onKapat: (secim: TarihAraligi | null) => void;
}

/**
 * Makes comparisons go by calendar day: 09:00 and 17:00 of one day give the same number.
 */
const gunDegeri = (d: Date): number => gunBaslangic(d).getTime();

/**
 * A date range as two pickers: start and end day, each within the bounds.
 * "Tamam" is offered only while the start is not after the end.
 */
export function TarihAraligiDialog({ ilk, enErken, enGec, onKapat }: TarihAraligiDialogProps) {
  const [baslangic, setBaslangic] = useState<Date | null>(() => gunBaslangic(ilk.baslangic));
  const [bitis, setBitis] = useState<Date | null>(() => gunBaslangic(ilk.bitis));
  const vazgec = useCallback(() => onKapat(null), [onKapat]);
  useBackInterceptor(true, vazgec);

  // The bounds include their own days whatever the time: with enGec at 10 March 00:00, a value of
  // 10 March 15:00 still passes.
  const gecerli = (d: Date | null): d is Date =>
    d !== null && !Number.isNaN(d.getTime()) && gunDegeri(d) >= gunDegeri(enErken) && gunDegeri(d) <= gunDegeri(enGec);
  const tamam = gecerli(baslangic) && gecerli(bitis) && gunDegeri(baslangic) <= gunDegeri(bitis);
  // Not the plain opposite of tamam: with an empty or out-of-bounds day both are false, so the
  // button is disabled but the order message stays hidden.
  const ters = gecerli(baslangic) && gecerli(bitis) && gunDegeri(baslangic) > gunDegeri(bitis);

  return (
    <Dialog open onClose={vazgec} fullWidth maxWidth="xs" data-testid="tarih-araligi-dialog">
      <DialogTitle>Tarih Aralığı</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <MobileDatePicker
            label="Başlangıç"
            value={baslangic}
            minDate={enErken}
            maxDate={enGec}
            onChange={(d) => setBaslangic(d)}
            slotProps={{ textField: { fullWidth: true } }}
          />
          <MobileDatePicker
            label="Bitiş"
            value={bitis}
            minDate={enErken}
            maxDate={enGec}
            onChange={(d) => setBitis(d)}
            slotProps={{ textField: { fullWidth: true } }}
          />
          {ters && (
            <Typography sx={{ color: MetinRengi.hata, fontSize: 13 }}>Başlangıç bitişten sonra olamaz.</Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={vazgec}>İptal</Button>
        <Button
          variant="contained"
          disabled={!tamam}
          onClick={() => {
            // The guards narrow both values from Date | null to Date, and the days are cut to
            // midnight again because a picked value may carry a time.
            if (gecerli(baslangic) && gecerli(bitis)) onKapat({ baslangic: gunBaslangic(baslangic), bitis: gunBaslangic(bitis) });
          }}
        >
          Tamam
        </Button>
      </DialogActions>
    </Dialog>
  );
}
