import { useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import type { YeniMusteriBilgi } from '../domain/ziyaret_helpers';

interface Adim {
  baslik: string;
  ipucu: string;
  satir: number;
  odak: boolean;
  cevap: (metin: string | null) => void;
}

const ADRES = { baslik: 'Yeni Cari Adresi', ipucu: 'Adres giriniz', satir: 2, odak: false };
const UNVAN = { baslik: 'Yeni Cari Ünvanı', ipucu: 'Ünvan giriniz', satir: 1, odak: true };

/**
 * The potential customer's two questions: the address, then (unless cancelled)
 * the title. `yeniMusteriBilgiAl` answers both, or null when either step is
 * cancelled, the title is empty or the screen went away in between.
 */
export function useYeniMusteriBilgiAl(goruluyor: () => boolean): {
  yeniMusteriBilgiAl: () => Promise<YeniMusteriBilgi | null>;
  yeniMusteriDialog: ReactNode;
} {
  const [adim, setAdim] = useState<Adim | null>(null);
  // Open for both questions at once: closing and reopening the same modal within a
  // tick leaves the page behind it hidden from assistive technology.
  const [acik, setAcik] = useState(false);
  const [metin, setMetin] = useState('');
  const adimRef = useRef<Adim | null>(null);

  const sor = useCallback(
    (a: Omit<Adim, 'cevap'>) =>
      new Promise<string | null>((resolve) => {
        const yeni: Adim = { ...a, cevap: resolve };
        adimRef.current = yeni;
        setMetin('');
        setAdim(yeni);
      }),
    [],
  );

  const kapat = useCallback((deger: string | null) => {
    const a = adimRef.current;
    adimRef.current = null;
    a?.cevap(deger);
  }, []);
  const iptal = useCallback(() => kapat(null), [kapat]);
  useBackInterceptor(acik, iptal);

  const yeniMusteriBilgiAl = useCallback(async (): Promise<YeniMusteriBilgi | null> => {
    setAcik(true);
    try {
      const adres = await sor(ADRES);
      if (adres === null || !goruluyor()) return null;
      const unvan = await sor(UNVAN);
      if (unvan === null || unvan === '') return null;
      return { unvan, adres };
    } finally {
      // the last question stays drawn while the dialog fades out
      setAcik(false);
    }
  }, [sor, goruluyor]);

  const yeniMusteriDialog = (
    <Dialog
      open={acik && adim !== null}
      onClose={(_e, reason) => {
        // a tap beside the dialog does not close it; Escape is the cancel button
        if (reason === 'escapeKeyDown') iptal();
      }}
      fullWidth
    >
      {adim && (
        <>
          <DialogTitle>{adim.baslik}</DialogTitle>
          <DialogContent>
            <TextField
              key={adim.baslik}
              fullWidth
              autoFocus={adim.odak}
              multiline={adim.satir > 1}
              minRows={adim.satir}
              maxRows={adim.satir}
              placeholder={adim.ipucu}
              value={metin}
              onChange={(e) => setMetin(e.target.value)}
              slotProps={{ htmlInput: { 'aria-label': adim.baslik } }}
              sx={{ mt: 1 }}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={iptal}>İptal</Button>
            <Button variant="contained" onClick={() => kapat(metin.trim())}>
              Tamam
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );

  return { yeniMusteriBilgiAl, yeniMusteriDialog };
}
