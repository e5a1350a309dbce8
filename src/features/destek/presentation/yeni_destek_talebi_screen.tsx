/*
 * Keeps a two-field form in component state until a press of the button runs _gonder. Each render
 * derives the two error texts from that state, and _gonder reads them to decide whether a request
 * goes out. A ref and a state flag are raised and lowered around the request: the ref stops a
 * second send, the state drives the button's look. An accepted ticket closes the screen with true,
 * while a refusal or an exception leaves the typed text in place for another press.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import TitleRounded from '@mui/icons-material/TitleRounded';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { argbCss } from '../../../shared/theme/app_palette';
import { useAccent, useAccentZemin, usePalette } from '../../../shared/theme/app_theme';
import { hataMetni, useGosteriliyor } from '../../teklif/widgets/ekran_durumu';
import type { YeniDestekTalebiScreenProps } from '../destek_args';

const YESIL = argbCss(0xff43a047);
const KIRMIZI = argbCss(0xffe53935);

/**
 * A visible caption with no link to its input; the accessible name of each field comes from the
 * aria-label in _decoration.
 */
function Etiket({ children }: { children: ReactNode }) {
  const accent = useAccent();
  return <Typography sx={{ color: accent, fontWeight: 700, fontSize: 13, mb: 0.75 }}>{children}</Typography>;
}

/** A support ticket sent at once to the centre for the customer code handed over; nothing is stored. */
export function YeniDestekTalebiScreen({ cariKodu }: YeniDestekTalebiScreenProps) {
  // The store itself is taken, not a subscription to the service, so the service is looked up at
  // the moment of sending.
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // a fill under white text takes the accent made dark enough for the white to read
  const accentZemin = useAccentZemin();
  // A function, not a value: it has to be asked again after the await, because the user may have
  // left by then.
  const { gosteriliyor } = useGosteriliyor();

  // Both texts are kept as typed; trimming happens only in the check and in the request, so a
  // space at the end is not swallowed while typing.
  const [konu, setKonu] = useState('');
  const [detay, setDetay] = useState('');
  // Messages show only once a send was tried.
  const [denendi, setDenendi] = useState(false);
  const [_gonderiliyor, setGonderiliyor] = useState(false);
  // A state change is seen only after the next render, so two quick clicks could both read false
  // there. The ref changes at once and stops the second.
  const gonderiliyorRef = useRef(false);
  const detayRef = useRef<HTMLTextAreaElement | null>(null);

  // Null means the field is fine. Three spaces trim to '' and count as empty. Being derived on
  // each render, a message that is showing goes away with the first real character, without
  // another press.
  const konuHata = konu.trim() === '' ? 'Lütfen konu giriniz' : null;
  const detayHata = detay.trim() === '' ? 'Lütfen detay giriniz' : null;

  // Shared props for both fields. The focus and error border rules have equal weight, so the later
  // error rule would win on a focused field; the combined rule restores the 1.5px width there in
  // red.
  const _decoration = (ipucu: string, ikon: ReactNode, etiket: string): Partial<TextFieldProps> => ({
    placeholder: ipucu,
    slotProps: {
      htmlInput: { 'aria-label': etiket },
      input: {
        startAdornment: (
          <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: 1.25 }}>
            {ikon}
          </InputAdornment>
        ),
      },
    },
    sx: {
      '& .MuiOutlinedInput-root': {
        bgcolor: palet.background,
        borderRadius: '12px',
        '& fieldset': { border: 'none' },
        '&.Mui-focused fieldset': { border: `1.5px solid ${accent}` },
        '&.Mui-error fieldset': { border: `1px solid ${KIRMIZI}` },
        '&.Mui-error.Mui-focused fieldset': { border: `1.5px solid ${KIRMIZI}` },
      },
      '& .MuiInputBase-input::placeholder': { color: palet.textSecondary, opacity: 1 },
    },
  });

  // Works on the texts and errors of the render whose button was pressed. The busy flags go up
  // only after the checks, so a press with an empty field leaves the button usable.
  const _gonder = async () => {
    if (gonderiliyorRef.current) return;
    // Set before the check, since a press stopped by an empty field is what must bring the
    // messages up.
    setDenendi(true);
    if (konuHata !== null || detayHata !== null) return;
    // Nothing is awaited between the test of this ref and this line, so two presses cannot both
    // get through.
    gonderiliyorRef.current = true;
    setGonderiliyor(true);
    try {
      const ok = await store.get(onlineServiceProvider).destekTalebiOlustur({ cariKodu, detay: detay.trim(), konu: konu.trim() });
      // The finally block still runs after this return. Without the check, the pop below could
      // close a screen other than this one.
      if (!gosteriliyor()) return;
      if (ok) {
        showSnackBar({ message: 'Destek talebi oluşturuldu', background: YESIL, color: '#ffffff', durationMs: 4000 });
        nav.pop(true);
      } else {
        showSnackBar({
          message: 'Talep oluşturulamadı. Lütfen tekrar deneyin.',
          background: KIRMIZI,
          color: '#ffffff',
          durationMs: 4000,
        });
      }
    } catch (e) {
      // Reached when the call throws, unlike the false answer above, which has its own fixed text.
      if (gosteriliyor()) showSnackBar({ message: `Hata: ${hataMetni(e)}`, background: KIRMIZI, color: '#ffffff' });
    } finally {
      // The ref is lowered whatever the outcome, or no later press would get past the first line
      // of _gonder.
      gonderiliyorRef.current = false;
      if (gosteriliyor()) setGonderiliyor(false);
    }
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Only the button sends: Enter in the subject moves on to the detail.
        e.preventDefault();
      }}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}
    >
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            Yeni Destek Talebi
          </Typography>
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}>
        {cariKodu !== '' && (
          <Box
            data-testid="destek-yeni-cari"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
              py: 1.25,
              mb: 2,
              borderRadius: '12px',
              bgcolor: palet.surface,
              border: `0.5px solid ${palet.border}`,
            }}
          >
            <BusinessRounded sx={{ color: accent }} />
            <Typography sx={{ color: palet.textPrimary, fontSize: 14 }}>{`Cari: ${cariKodu}`}</Typography>
          </Box>
        )}
        <Etiket>Konu</Etiket>
        <TextField
          {..._decoration('Talep konusu', <TitleRounded sx={{ color: accent }} />, 'Konu')}
          value={konu}
          onChange={(e) => setKonu(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Focus moves during the key press, so without this the same Enter could also put a
            // line break into the detail.
            e.preventDefault();
            detayRef.current?.focus();
          }}
          error={denendi && konuHata !== null}
          helperText={denendi ? konuHata : null}
        />
        <Box sx={{ height: 16 }} />
        <Etiket>Detay</Etiket>
        <TextField
          {..._decoration('Sorunu detaylı açıklayın...', <DescriptionRounded sx={{ color: accent }} />, 'Detay')}
          value={detay}
          onChange={(e) => setDetay(e.target.value)}
          inputRef={detayRef}
          multiline
          rows={6}
          error={denendi && detayHata !== null}
          helperText={denendi ? detayHata : null}
        />
      </Box>

      <Box sx={{ p: 2, bgcolor: palet.surface, borderTop: `1px solid ${palet.divider}`, flexShrink: 0 }}>
        <Button
          type="button"
          onClick={() => void _gonder()}
          fullWidth
          disabled={_gonderiliyor}
          startIcon={_gonderiliyor ? <CircularProgress size={18} sx={{ color: '#ffffff' }} /> : <SendRounded />}
          sx={{
            height: 52,
            bgcolor: accentZemin,
            color: '#ffffff',
            fontWeight: 700,
            textTransform: 'none',
            borderRadius: '12px',
            '&:hover': { bgcolor: accentZemin },
            '&.Mui-disabled': { bgcolor: accentZemin, color: '#ffffff', opacity: 0.7 },
          }}
        >
          {_gonderiliyor ? 'Gönderiliyor...' : 'Talebi Gönder'}
        </Button>
      </Box>
    </Box>
  );
}
