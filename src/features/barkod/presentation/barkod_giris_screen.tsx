/*
 * Looks a product up by barcode and, when opened for a basket, returns it with a quantity. The
 * button, the Enter key and the camera all lead to `_barkodAra`, which ends in the product card,
 * the not-found message or an error bar. The card's button stores the product in `dialogUrun`,
 * which mounts `MiktarDialog`; the confirmed number goes to `_dialogKapandi`, which pops the
 * screen with a `BarkodSonucu`. Answers that arrive after unmounting or after a newer search has
 * started are dropped, by checking `mounted` and `aramaNo` after the await.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddShoppingCartRounded from '@mui/icons-material/AddShoppingCartRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ViewWeekRounded from '@mui/icons-material/ViewWeekRounded';
import type { Urun } from '../../../core/models/urun';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { Ui } from '../../../core/widgets/ui';
import { getBarcodeScanner } from '../../../platform/camera_barcode';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { _fmt, bulunamadiMetni, fiyatMetni, miktarOku } from '../barkod_bicim';
import type { BarkodGirisScreenProps } from '../barkod_args';

const YESIL = StatusColors.success;
const KIRMIZI = StatusColors.error;

/**
 * A thrown value need not be an Error. For one that is, `message` avoids the prefix `String` would
 * add: "x" rather than "Error: x".
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What the screen returns after a confirmed quantity. */
export interface BarkodSonucu {
  urun: Urun;
  /**
   * May be fractional: "2,5" in the dialog gives 2.5. It counts in the product's `brm1` unit, the
   * one named in the dialog's label.
   */
  miktar: number;
}

/**
 * Finds a product of the local store by one of its two barcodes, typed or
 * read by a scanner (which types into the field), and returns it with a
 * quantity. Where the web view can decode barcodes itself, a camera button
 * reads one from a picture.
 */
export function BarkodGirisScreen({ sepetVar = false }: Partial<BarkodGirisScreenProps> = {}) {
  // The database provider is read from the store when a search runs, so the screen does not
  // subscribe to it.
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // The text exactly as typed, blanks included; trimming happens only for the lookup.
  const [barkod, setBarkod] = useState('');
  // Null before the first search, while one is running and after a miss.
  const [urun, setUrun] = useState<Urun | null>(null);
  // An empty string means that no message box is drawn.
  const [mesaj, setMesaj] = useState('');
  const [araniyor, setAraniyor] = useState(false);
  // Kept apart from `urun`, so the dialog holds on to the product it was opened with even if a
  // search clears the card. Non-null means the dialog is open.
  const [dialogUrun, setDialogUrun] = useState<Urun | null>(null);
  const mounted = useRef(false);
  // Only the newest search may show its answer (a keyboard search is not held back by the button's flag).
  const aramaNo = useRef(0);
  const tarayici = getBarcodeScanner();
  // Asked once, on the first render, so the camera button does not come and go while the screen is
  // open.
  const [tarayiciVar] = useState(() => tarayici.available());

  useEffect(() => {
    // Set in the effect rather than by the initial value: React's strict mode runs the cleanup and
    // then the effect again in development, and without this line the flag would stay false and
    // every answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes the text as an argument instead of reading `barkod`, since a caller that has just called
  // `setBarkod` still sees the old state. Errors end in the catch below, so callers may start it
  // without awaiting.
  const _barkodAra = async (metin: string) => {
    // a text of blanks only is no code: it would match products without a barcode
    if (metin.trim() === '') return;
    // Taken before the first await. If search 1 is slow and search 2 starts, the ref holds 2, so
    // the answer to 1 no longer matches and is ignored.
    const no = ++aramaNo.current;
    setAraniyor(true);
    // Product and message are both cleared before the query, so they never show together and the
    // old product cannot be added while a new search runs.
    setUrun(null);
    setMesaj('');
    try {
      const bulunan = await store.get(veritabaniProvider).urunGetirBarkod(metin.trim());
      // Returning here still runs `finally`, which makes the same check before it touches the
      // flag.
      if (!mounted.current || no !== aramaNo.current) return;
      // The message gets the untrimmed text, so blanks that were typed by accident are visible in
      // the quote.
      if (bulunan === null) setMesaj(bulunamadiMetni(metin));
      else setUrun(bulunan);
    } catch (e) {
      // An outdated search that fails stays silent; its error would otherwise appear beside the
      // newer search's result.
      if (mounted.current && no === aramaNo.current) Ui.snack(`Arama hatası: ${hataMetni(e)}`, { error: true });
    } finally {
      // Only the newest search may clear the flag. An older one finishing first would turn the
      // button back to "Ara" while the newer is still running.
      if (mounted.current && no === aramaNo.current) setAraniyor(false);
    }
  };

  // Reads one code and passes it on to the normal search. A cancelled or empty read leaves the
  // field and the last product as they were.
  const _tara = async () => {
    try {
      const sonuc = await tarayici.scan();
      // Cancelling is the user's own choice, so it gives no message, unlike a picture in which no
      // code was found.
      if (!mounted.current || sonuc.kind === 'cancelled') return;
      if (sonuc.kind === 'none') {
        Ui.snack('Resimde barkod okunamadı');
        return;
      }
      setBarkod(sonuc.code);
      // The code is passed directly because `setBarkod` only shows in the next render. The search
      // is not awaited, so the catch below does not see its errors; `_barkodAra` reports those
      // itself.
      void _barkodAra(sonuc.code);
    } catch (e) {
      if (mounted.current) Ui.snack(`Kamera açılamadı: ${hataMetni(e)}`, { error: true });
    }
  };

  const _urunEkleDialog = (u: Urun) => setDialogUrun(u);

  // Called by the dialog for both outcomes: a number when confirmed, null when dismissed.
  const _dialogKapandi = (miktar: number | null) => {
    // The value of this render, read before the state is cleared and needed for the result below.
    const u = dialogUrun;
    // Done ahead of the checks, so a dismissed dialog closes too while the screen and its card
    // stay.
    setDialogUrun(null);
    // Compared with null and not by truthiness, so a quantity of 0 would not be taken for a
    // cancel.
    if (miktar === null || u === null || !mounted.current) return;
    const sonuc: BarkodSonucu = { urun: u, miktar };
    // Closes the whole screen and hands the result to whoever pushed it.
    nav.pop(sonuc);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Barkod ile Ürün Ara
          </Typography>
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper
          variant="outlined"
          sx={{ p: 2.5, borderRadius: '16px', bgcolor: palet.surface, borderColor: palet.border, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
        >
          <QrCodeScannerRounded sx={{ fontSize: 64, color: accent }} />
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Barkod numarasını girin</Typography>
          <TextField
            autoFocus
            fullWidth
            label="Barkod"
            placeholder="Barkod okutun veya yazın..."
            value={barkod}
            onChange={(e) => setBarkod(e.target.value)}
            onKeyDown={(e) => {
              // Enter is handled here because a scanner that types usually ends its code with that
              // key. It also works while the button is disabled, which is why searches are
              // numbered.
              if (e.key === 'Enter') {
                e.preventDefault();
                // Read from the input itself, so the search uses what the field holds at the key
                // press and does not depend on the last render's state.
                void _barkodAra((e.target as HTMLInputElement).value);
              }
            }}
            slotProps={{
              htmlInput: { enterKeyHint: 'search', autoComplete: 'off', 'data-testid': 'barkod-alani' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <ViewWeekRounded sx={{ color: palet.textSecondary }} />
                  </InputAdornment>
                ),
                endAdornment: tarayiciVar ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="Kamerayla oku" edge="end" onClick={() => void _tara()}>
                      <PhotoCameraRounded />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
              },
            }}
          />
          <Button
            fullWidth
            variant="contained"
            disabled={araniyor}
            onClick={() => void _barkodAra(barkod)}
            startIcon={araniyor ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <SearchRounded />}
            sx={{ py: 1.25, fontWeight: 700 }}
          >
            {araniyor ? 'Aranıyor...' : 'Ara'}
          </Button>
        </Paper>

        {mesaj !== '' && (
          <Box
            data-testid="barkod-mesaj"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              p: 1.75,
              borderRadius: '12px',
              bgcolor: alpha(KIRMIZI, 0.12),
              border: `1px solid ${alpha(KIRMIZI, 0.4)}`,
            }}
          >
            <ErrorOutlineRounded sx={{ color: MetinRengi.hata }} />
            <Typography sx={{ color: MetinRengi.hata, fontSize: 14, whiteSpace: 'pre-wrap', minWidth: 0, overflowWrap: 'anywhere' }}>
              {mesaj}
            </Typography>
          </Box>
        )}

        {urun !== null && (
          <Paper
            data-testid="barkod-urun"
            variant="outlined"
            sx={{ p: 2, borderRadius: '16px', bgcolor: palet.surface, borderColor: alpha(YESIL, 0.5), display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CheckCircleRounded sx={{ color: MetinRengi.basari }} />
              <Typography sx={{ color: MetinRengi.basari, fontWeight: 600 }}>Ürün Bulundu</Typography>
            </Box>
            <Typography data-testid="barkod-urun-adi" sx={{ fontSize: 20, fontWeight: 700 }}>
              {urun.adi}
            </Typography>
            <Typography variant="body2" sx={{ color: palet.textSecondary }}>{`Kod: ${urun.kodu}`}</Typography>
            <Typography variant="body2" sx={{ color: palet.textSecondary }}>{`Barkod: ${urun.barkod1}`}</Typography>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 0.5 }}>
              <Chip
                data-testid="barkod-fiyat"
                label={fiyatMetni(urun.fiyat1)}
                sx={{ fontWeight: 700, color: accent, bgcolor: alpha(accent, 0.15), border: `1px solid ${alpha(accent, 0.4)}` }}
              />
              <Chip
                data-testid="barkod-stok"
                data-renk={urun.stok > 0 ? 'yesil' : 'kirmizi'}
                label={`Stok: ${_fmt(urun.stok)}`}
                sx={(() => {
                  // The same condition as `data-renk` above; the two must change together. Zero
                  // and negative stock are both red.
                  const r = urun.stok > 0 ? YESIL : KIRMIZI;
                  return { fontWeight: 700, color: r, bgcolor: alpha(r, 0.15), border: `1px solid ${alpha(r, 0.4)}` };
                })()}
              />
            </Box>
            {/* only where a basket takes the product: elsewhere it would close with nothing done */}
            {sepetVar && (
              <Button
                fullWidth
                variant="contained"
                startIcon={<AddShoppingCartRounded />}
                onClick={() => _urunEkleDialog(urun)}
                sx={{ mt: 1, py: 1.25, fontWeight: 700, color: '#fff', bgcolor: YESIL, '&:hover': { bgcolor: YESIL } }}
              >
                Sepete Ekle
              </Button>
            )}
          </Paper>
        )}
      </Box>

      {dialogUrun !== null && <MiktarDialog urun={dialogUrun} onKapat={_dialogKapandi} />}
    </Box>
  );
}

/** The quantity of the found product; closes with the number, or null. */
function MiktarDialog({ urun, onKapat }: { urun: Urun; onKapat: (miktar: number | null) => void }) {
  const accent = useAccent();
  // Kept as text, so an unfinished entry such as "2," can stand while typing. The dialog is
  // mounted only while open, so each opening starts again from "1".
  const [metin, setMetin] = useState('1');
  // Null means no error; a text turns the field red and appears under it.
  const [hata, setHata] = useState<string | null>(null);
  const ekle = () => {
    // The result holds either `hata` or `miktar`, and the `in` test tells them apart. With "2x"
    // the error is shown and the dialog stays open; with "2,5" `onKapat` receives 2.5.
    const r = miktarOku(metin);
    if ('hata' in r) setHata(r.hata);
    else onKapat(r.miktar);
  };
  return (
    <Dialog open onClose={() => onKapat(null)} fullWidth maxWidth="xs">
      <DialogTitle>{urun.adi}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ color: accent, fontWeight: 600 }}>{`Fiyat: ${fiyatMetni(urun.fiyat1)}`}</Typography>
        <TextField
          autoFocus
          label={`Miktar (${urun.brm1})`}
          value={metin}
          error={hata !== null}
          helperText={hata ?? undefined}
          onChange={(e) => {
            setMetin(e.target.value);
            // The error belonged to the old text, so it goes at the first edit; the new text is
            // checked only on the next confirm.
            setHata(null);
          }}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onKapat(null)}>İptal</Button>
        <Button variant="contained" startIcon={<AddShoppingCartRounded />} onClick={ekle} sx={{ py: 1, px: 2 }}>
          Sepete Ekle
        </Button>
      </DialogActions>
    </Dialog>
  );
}
