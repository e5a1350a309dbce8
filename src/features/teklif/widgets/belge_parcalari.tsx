// Screen parts the quote and request screens share.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { gunBaslangic } from '../../../core/utils/tarih';
import { usePalette } from '../../../shared/theme/app_theme';
import { aktarimRozeti, gunMetni } from '../domain/belge_bicim';

export interface OnaySorusu {
  baslik: string;
  metin: string;
  evet: string;
  /**
   * Also set as the hover colour, because a contained button would otherwise switch to the theme's
   * colour under the pointer.
   */
  evetRenk: string;
  /**
   * Label of the refusing button; "İptal" when left out.
   */
  hayir?: string;
}

/**
 * A question together with the function that settles its promise, so whoever holds the object can
 * answer it.
 */
interface AcikSoru extends OnaySorusu {
  cevapla: (evet: boolean) => void;
}

/**
 * A yes/no dialog as a promise: `sor` opens it and answers true only for the
 * coloured button; "İptal" and dismissing answer false.
 */
export function useOnayDialog(): { dialog: ReactNode; sor: (s: OnaySorusu) => Promise<boolean> } {
  const palet = usePalette();
  const [soru, setSoru] = useState<AcikSoru | null>(null);
  // Holds the same question as the state, but readable at once. The unmount cleanup and the check
  // inside cevapla need the current question, not the one captured by a render.
  const acik = useRef<AcikSoru | null>(null);

  // Without this, code awaiting sor would wait forever once the screen is gone. The empty
  // dependency list makes the cleanup run on unmount, not on each new question.
  useEffect(
    () => () => {
      // a screen closed under its dialog answers no
      acik.current?.cevapla(false);
    },
    [],
  );

  const sor = useCallback(
    (s: OnaySorusu) =>
      new Promise<boolean>((resolve) => {
        // Only one question can be open. A second call answers the first with false, so its caller
        // continues, and the setSoru(yeni) below then replaces the null set by that answer.
        acik.current?.cevapla(false);
        const yeni: AcikSoru = {
          ...s,
          cevapla: (evet) => {
            // Lets each question be answered once. After a double tap the second call finds null
            // in the ref and does nothing, and a late answer to an old question cannot close a
            // newer one.
            if (acik.current !== yeni) return;
            acik.current = null;
            setSoru(null);
            resolve(evet);
          },
        };
        acik.current = yeni;
        setSoru(yeni);
      }),
    [],
  );

  const dialog = (
    <Dialog
      open={soru !== null}
      onClose={() => soru?.cevapla(false)}
      slotProps={{ paper: { sx: { bgcolor: palet.surface } } }}
    >
      {soru && (
        <>
          <DialogTitle sx={{ color: palet.textPrimary }}>{soru.baslik}</DialogTitle>
          <DialogContent>
            <Typography sx={{ color: palet.textSecondary }}>{soru.metin}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => soru.cevapla(false)} sx={{ color: palet.textSecondary }}>
              {soru.hayir ?? 'İptal'}
            </Button>
            <Button
              variant="contained"
              onClick={() => soru.cevapla(true)}
              sx={{ bgcolor: soru.evetRenk, color: '#ffffff', '&:hover': { bgcolor: soru.evetRenk } }}
            >
              {soru.evet}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
  // The caller must render dialog; otherwise nobody can press a button, and the promise stays open
  // until the next sor or the unmount. sor keeps its identity between renders, so it is usable in
  // dependency lists.
  return { dialog, sor };
}

export interface TarihAraligiSatiriProps {
  /**
   * The row does not store the range. A picked day appears on the button only after the caller
   * passes it back as bas or bit.
   */
  bas: Date;
  bit: Date;
  enErken: Date;
  enGec: Date;
  /** A picked day at 00:00 for the start or the end; a cancelled pick calls nothing. */
  onSec: (hangisi: 'bas' | 'bit', gun: Date) => void;
}

/** The range row: start and end buttons in "dd.MM.yyyy" with "—" between them. */
export function TarihAraligiSatiri({ bas, bit, enErken, enGec, onSec }: TarihAraligiSatiriProps) {
  const palet = usePalette();
  // Names the bound being picked, and null means closed, so a single dialog serves both buttons.
  const [acik, setAcik] = useState<'bas' | 'bit' | null>(null);
  const dugme = (hangisi: 'bas' | 'bit', d: Date) => (
    <Button
      variant="outlined"
      fullWidth
      data-testid={hangisi === 'bas' ? 'aralik-bas' : 'aralik-bit'}
      aria-label={hangisi === 'bas' ? 'Başlangıç tarihi' : 'Bitiş tarihi'}
      startIcon={<CalendarTodayRounded sx={{ fontSize: 16 }} />}
      onClick={() => setAcik(hangisi)}
      sx={{ color: palet.textPrimary, borderColor: palet.border, textTransform: 'none', fontSize: 14 }}
    >
      {gunMetni(d)}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, flexShrink: 0 }}>
      {dugme('bas', bas)}
      <Typography sx={{ color: palet.textSecondary }}>—</Typography>
      {dugme('bit', bit)}
      <GunSecDialog
        acik={acik !== null}
        ilk={acik === 'bit' ? bit : bas}
        enErken={enErken}
        enGec={enGec}
        onKapat={(g) => {
          // This is the bound from the render that made the handler, so clearing the state on the
          // next line does not change it.
          const hangisi = acik;
          setAcik(null);
          if (g && hangisi) onSec(hangisi, g);
        }}
      />
    </Box>
  );
}

interface GunSecDialogProps {
  acik: boolean;
  /**
   * Read when the dialog opens; later changes do not move the selected day.
   */
  ilk: Date;
  enErken: Date;
  enGec: Date;
  onKapat: (gun: Date | null) => void;
}

function GunSecDialog({ acik, ilk, enErken, enGec, onKapat }: GunSecDialogProps) {
  const palet = usePalette();
  // A draft that leaves the dialog only through "Tamam". The component stays mounted while closed,
  // so this initial value counts just once and the effect below has to reset the draft.
  const [gun, setGun] = useState<Date>(ilk);
  // Depends on acik alone: if ilk were listed, a parent render with a new Date object would
  // discard the day being picked. For example, open on the 5th, tap the 9th and cancel; the next
  // opening starts on the 5th again.
  useEffect(() => {
    if (acik) setGun(gunBaslangic(ilk));
    // each opening starts on the bound it was opened for
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [acik]);
  return (
    <Dialog open={acik} onClose={() => onKapat(null)} slotProps={{ paper: { sx: { bgcolor: palet.surface, m: 1.5 } } }}>
      <Box sx={{ px: 3, pt: 2.5 }}>
        <Typography data-testid="gun-sec-secili" sx={{ fontSize: 24, fontWeight: 700, color: palet.textPrimary }}>
          {gunMetni(gun)}
        </Typography>
      </Box>
      <DateCalendar
        value={gun}
        minDate={enErken}
        maxDate={enGec}
        onChange={(d: Date | null) => {
          // Picking a day only updates the draft and the heading. A null from the calendar is
          // ignored, so gun is a date whenever "Tamam" reports it.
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

/** The transfer badge: its text in its colour on a light tint of it. */
export function AktarimRozet({ aktarim }: { aktarim: number }) {
  // alpha parses the colour, so renk must be in a form MUI understands, such as hex or rgb(); a
  // plain colour name would throw.
  const r = aktarimRozeti(aktarim);
  return (
    <Box
      data-testid="aktarim-rozet"
      sx={{
        display: 'inline-block',
        px: 0.75,
        py: 0.25,
        borderRadius: '6px',
        fontSize: 11,
        fontWeight: 700,
        color: r.renk,
        bgcolor: alpha(r.renk, 0.15),
        whiteSpace: 'nowrap',
      }}
    >
      {r.metin}
    </Box>
  );
}

export interface AltBarDugmesiProps {
  etiket: string;
  renk: string;
  icon: ReactNode;
  onTap: () => void;
  /**
   * Blocks the tap through ButtonBase and halves the opacity, while the colour stays the same.
   */
  disabled?: boolean;
}

/** One action of a list's bottom bar: an icon over a small label, both in the button's colour. */
export function AltBarDugmesi({ etiket, renk, icon, onTap, disabled }: AltBarDugmesiProps) {
  // The colour is set once on the button; the label inherits it, and so does an icon drawn in the
  // current text colour. The label doubles as the accessible name.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={etiket}
      sx={{
        flexShrink: 0,
        minWidth: 68,
        px: 1,
        py: 0.75,
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.25,
        color: renk,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 11, color: 'inherit', whiteSpace: 'nowrap' }}>
        {etiket}
      </Typography>
    </ButtonBase>
  );
}

/** A label/value row of a detail header; long values wrap, right-aligned. */
export function DetayRow({ etiket, deger, bold = false, renk }: { etiket: string; deger: string; bold?: boolean; renk?: string }) {
  // The test id contains the label itself, so changing the text of etiket also changes the id. A
  // given renk replaces the normal text colour of the value, not of the label.
  const palet = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, py: 0.5 }}>
      <Typography sx={{ color: palet.textSecondary, fontSize: 14, flexShrink: 0 }}>{etiket}</Typography>
      <Typography
        data-testid={`detay-${etiket}`}
        sx={{
          flex: 1,
          textAlign: 'right',
          overflowWrap: 'anywhere',
          fontSize: 14,
          fontWeight: bold ? 700 : 400,
          color: renk ?? palet.textPrimary,
        }}
      >
        {deger}
      </Typography>
    </Box>
  );
}
