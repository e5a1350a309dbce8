/*
 * Draws the reusable parts of an order detail view: a state badge, labelled values, an action
 * button, an empty notice, a section wrapper and a yes/no dialog. None of them keeps state; they
 * draw what their props hold, and take greys and the accent from the theme hooks while state
 * colours arrive as `renk`. Only the dialog steers control: every way out of it ends in one
 * `onCevap` call, and the parent has to take it off the screen afterwards.
 */
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import InboxRounded from '@mui/icons-material/InboxRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import { useAccentZemin, usePalette } from '../../../shared/theme/app_theme';

/** A rounded state badge: the text ("Bekliyor" when empty) on a 15 % tint with a 40 % border. */
export function DurumBadge({ durum, renk }: { durum: string; renk: string }) {
  // `alpha` parses `renk`, so it has to be a colour string MUI understands, such as a hex or rgb()
  // value; a CSS variable or a named colour makes it throw during render. The raw colour is
  // repeated in `data-renk`, next to the styles derived from it.
  return (
    <Box
      data-testid="durum-rozeti"
      data-renk={renk}
      sx={{ px: 1, py: '3px', borderRadius: '8px', bgcolor: alpha(renk, 0.15), border: `1px solid ${alpha(renk, 0.4)}`, color: renk, fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap' }}
    >
      {durum === '' ? 'Bekliyor' : durum}
    </Box>
  );
}

/**
 * The icon gets no colour of its own: an MUI icon inherits the text colour, so the one set on the
 * outer Box tints it.
 */
export function InfoChip({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  const palet = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: palet.textSecondary }}>
      <Icon sx={{ fontSize: 16 }} />
      <Typography sx={{ fontSize: 13, color: palet.textSecondary }}>{text}</Typography>
    </Box>
  );
}

/**
 * `flex: 1` lets boxes side by side share the row equally, and `minWidth: 0` lets one shrink below
 * the width of its text instead of pushing its neighbours out. `vurgulu` changes only size and
 * weight (20/800 against 14/600); the colour is `renk` either way.
 */
export function OzetKutu({ label, value, renk, vurgulu }: { label: string; value: string; renk: string; vurgulu: boolean }) {
  const palet = usePalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: palet.textMuted }}>{label}</Typography>
      <Typography data-testid="ozet-deger" sx={{ color: renk, fontSize: vurgulu ? 20 : 14, fontWeight: vurgulu ? 800 : 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * With `sona` the column hugs the right edge and the label row is reversed, so the icon stays on
 * the outer side of its label. The test id is built from `label`, so two items with the same label
 * under one parent share an id.
 */
export function KalemBilgi({ icon: Icon, label, value, sona }: { icon: SvgIconComponent; label: string; value: string; sona?: boolean }) {
  const palet = usePalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: sona ? 'flex-end' : 'flex-start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexDirection: sona ? 'row-reverse' : 'row', color: palet.textMuted }}>
        <Icon sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: 11, color: palet.textMuted }}>{label}</Typography>
      </Box>
      <Typography data-testid={`kalem-${label}`} sx={{ fontSize: 14, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The button grows to an equal share of its row, so it expects a flex parent. `renk` passes
 * through `alpha` for the fill and the border and is used at full strength for icon and label.
 */
export function AksiyonButon({ label, icon: Icon, renk, onTap }: { label: string; icon: SvgIconComponent; renk: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ flex: 1, flexDirection: 'column', gap: 0.25, py: 1, borderRadius: '12px', bgcolor: alpha(renk, 0.15), border: `1px solid ${alpha(renk, 0.5)}`, color: renk }}
    >
      <Icon sx={{ fontSize: 22 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 13, color: renk }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Takes no props and checks nothing: the caller decides when there are no lines to show.
 */
export function BosMesaj() {
  const palet = usePalette();
  return (
    <Box data-testid="bos-mesaj" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
      <InboxRounded sx={{ fontSize: 48, color: palet.textMuted }} />
      <Typography sx={{ color: palet.textSecondary }}>Sipariş kalemi bulunamadı</Typography>
    </Box>
  );
}

/**
 * The question only; the answer travels separately through `onCevap`.
 */
export interface OnayIstegi {
  baslik: string;
  metin: string;
}

/** `_onayDiyalogu`'s view: "Vazgeç" and any dismissal answer no, "Evet" yes. */
export function OnayDiyalogu({ istek, onCevap }: { istek: OnayIstegi; onCevap: (evet: boolean) => void }) {
  // a fill under white text takes the accent made dark enough for the white to read
  const accentZemin = useAccentZemin();
  // Kept stable while `onCevap` is the same function. A parent that passes a new arrow on each
  // render also gives the back interceptor a new handler each time.
  const hayir = useCallback(() => onCevap(false), [onCevap]);
  // Back shares its handler with "Vazgeç" and with the dialog's own `onClose` (Escape or a click
  // on the backdrop), so none of them can be mistaken for a yes. `open` is fixed, so answering
  // does not hide the dialog; it goes when the parent stops rendering it.
  useBackInterceptor(true, hayir);
  return (
    <Dialog open onClose={hayir} data-testid="onay-diyalogu">
      <DialogTitle sx={{ fontWeight: 800 }}>{istek.baslik}</DialogTitle>
      <DialogContent>
        <Typography>{istek.metin}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={hayir}>Vazgeç</Button>
        <Button variant="contained" onClick={() => onCevap(true)} sx={{ bgcolor: accentZemin, py: 1, px: 3 }}>
          Evet
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A labelled section of the detail (upper-case label over its content). */
export function Bolum({ etiket, children, testId }: { etiket: string; children?: ReactNode; testId?: string }) {
  // The label is shown exactly as passed, with no case change in the styles, so the caller
  // supplies it in capitals. Without children only the label is drawn.
  const palet = usePalette();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: palet.textMuted }}>{etiket}</Typography>
      {children}
    </Box>
  );
}
