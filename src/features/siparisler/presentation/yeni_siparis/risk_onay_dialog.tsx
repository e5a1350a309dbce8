/*
 * Shows a modal warning with a note field and hands the user's answer to the parent through
 * `kapat`. Cancelling, Escape and the app's back action share one refusal path, while approval
 * comes only from the "Tamam" button, with the note as typed so far. The dialog is open for as
 * long as it is mounted, so the parent has to stop rendering it once it has the answer.
 */
import { useCallback, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useBackInterceptor } from '../../../../core/router/navigator_provider';
import { StatusColors } from '../../../../shared/theme/app_palette';

export interface RiskOnayCevabi {
  onay: boolean;
  /** The approval note as typed (may be empty). */
  aciklama: string;
}

/** A save-time risk step: a tap outside does not close it; "İptal" refuses, "Tamam" approves with the note. */
export function RiskOnayDialog({
  baslik,
  mesaj,
  kapat,
}: {
  baslik: string;
  mesaj: string;
  kapat: (c: RiskOnayCevabi) => void;
}) {
  const [aciklama, setAciklama] = useState('');
  // A refusal drops whatever was typed: a note "ok" followed by "İptal" still yields an empty
  // `aciklama`. The callback keeps its identity until `kapat` changes.
  const iptal = useCallback(() => kapat({ onay: false, aciklama: '' }), [kapat]);
  // Going back counts as a refusal, so the parent gets an answer on this way out too.
  useBackInterceptor(true, iptal);
  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      aria-labelledby="risk-onay-baslik"
      onClose={(_e, neden) => {
        // MUI gives the reason for closing; with the backdrop filtered out, Escape is what still
        // refuses.
        if (neden !== 'backdropClick') iptal();
      }}
    >
      <DialogTitle id="risk-onay-baslik" sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 17 }}>
        <WarningAmberRounded sx={{ color: StatusColors.warning }} />
        {baslik}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{mesaj}</Typography>
        <TextField
          fullWidth
          autoFocus
          size="small"
          label="Onay açıklaması"
          value={aciklama}
          onChange={(e) => setAciklama(e.target.value)}
          // approving takes a tap on "Tamam": Enter in the note approves nothing
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={iptal}>İptal</Button>
        <Button variant="contained" onClick={() => kapat({ onay: true, aciklama })}>
          Tamam
        </Button>
      </DialogActions>
    </Dialog>
  );
}
