/*
 * Draws the statement form and runs its requests. Both buttons go through one handler, whose flag
 * says whether the result is to be viewed or mailed; it calls the online service and turns the
 * outcome into a message. A successful view also leaves its bytes in state, and those bytes decide
 * whether the share button and the file row appear or the hint does. Two refs stand beside the
 * state because a handler that resumes after an `await` needs current values, not those of the
 * render it came from. Without a service address a notice takes the form's place.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { serverConfigProvider } from '../../../core/config/server_config';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { Ui } from '../../../core/widgets/ui';
import { getShare } from '../../../platform/share';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import type { ExtreGonderPageProps } from '../cari_args';
import { mesajRengi } from '../domain/cari_satiri';
import { CariUstBar } from '../widgets/cari_ust_bar';


/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text: a thrown
 * 'x' gives 'x'. An Error with an empty message gives '', which `_gonder` treats as having no
 * reason to show.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Asks the centre for the customer's account statement (plain, or detailed
 * when `tur` is 2): to view it here as a PDF, which can then be shared, or to
 * have the centre mail it as PDF or Excel to the address typed.
 */
export function ExtreGonderPage({ cariKodu, cariAdi, tur }: ExtreGonderPageProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // Subscribed through the atom, so the page switches between form and notice when the
  // configuration changes.
  const yapilandirildi = useAtomValue(serverConfigProvider).buildServiceUrl() !== '';

  const [email, setEmail] = useState('');
  const [excel, setExcel] = useState(false);
  const [mesgul, setMesgul] = useState(false);
  const [mesaj, setMesaj] = useState('');
  // The last statement viewed successfully. A failed view and the start of a mail request both set
  // it back to null; while a new view request runs, the earlier bytes stay.
  const [pdf, setPdf] = useState<Uint8Array | null>(null);
  // Guards against a second request. The state `mesgul` changes with the next render, so two quick
  // clicks could both still read false from it; the ref changes at once. The state is what
  // disables the buttons and shows the spinner.
  const mesgulRef = useRef(false);
  const canli = useRef(false);

  // The flag is set in the effect rather than by the ref's initial value because React's
  // StrictMode runs setup, cleanup and setup again in development. With the value set just once,
  // it would stay false after that first cleanup.
  useEffect(() => {
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  // A strict comparison, so the string '2' would count as plain here. The title, the service call,
  // the viewer's heading and the shared file's name all follow this one value and so cannot
  // disagree.
  const _detayli = tur === 2;
  const baslik = _detayli ? 'Detay Extre Gönder' : 'Extre Gönder';

  // Runs after a successful view and again from the "Aç" button. As the page keeps its own array,
  // the same PDF can be reopened and shared afterwards.
  const _goster = (bytes: Uint8Array) => {
    // The viewer takes ownership of what it is given: it gets a copy.
    void nav.push('/pdf-goruntule', { bytes: bytes.slice(), baslik: `${_detayli ? 'Detaylı Ekstre' : 'Hesap Ekstresi'}: ${cariAdi}` });
  };

  // `goruntule` true views the statement, false has it mailed. Nothing is awaited between the busy
  // check and setting the ref, so a second call cannot slip in between.
  const _gonder = async (goruntule: boolean) => {
    if (mesgulRef.current) return;
    // A mail needs somewhere to go: nothing is sent without an address.
    if (!goruntule && email.trim() === '') {
      // Leaves before the busy flags are set, so there is nothing to undo. Viewing skips this
      // check and sends whatever address is there, even an empty one.
      setMesaj('E-posta adresi boş olamaz.');
      return;
    }
    mesgulRef.current = true;
    setMesgul(true);
    setMesaj('');
    if (!goruntule) setPdf(null);
    // Three outcomes are told apart below: bytes mean success, null with `neden` empty means the
    // service gave nothing, and null with a text means the call threw.
    let cevap: Uint8Array | null = null;
    let neden = '';
    try {
      // Read from the store at the click, so the service in force at that moment is used. Being
      // inside the `try`, a failure to obtain it also ends in a message and frees the buttons.
      const servis = store.get(onlineServiceProvider);
      const g = { cariAdi, cariKodu, excel, email: email.trim(), mailGonder: !goruntule };
      cevap = _detayli ? await servis.extreDetayPdfAl(g) : await servis.extrePdfAl(g);
    } catch (e) {
      cevap = null;
      neden = hataMetni(e);
    } finally {
      // Released on success and on failure alike; otherwise one failed call would block both
      // buttons for as long as the page lives.
      mesgulRef.current = false;
      if (canli.current) setMesgul(false);
    }
    // If the page was closed during the request, stop here: pushing the viewer now would open it
    // on top of whatever screen the user has gone to.
    if (!canli.current) return;
    if (goruntule) {
      // Stores null as well, so a failed view removes the PDF of an earlier one instead of leaving
      // it to be shared.
      setPdf(cevap);
      // With the reason 'timeout' this reads 'Extre alınamadı: timeout', without one 'Extre
      // alınamadı.'. Success clears the line, since the viewer opening is answer enough.
      setMesaj(cevap !== null ? '' : neden !== '' ? `Extre alınamadı: ${neden}` : 'Extre alınamadı.');
      if (cevap !== null) _goster(cevap);
    } else {
      // The bytes of a mailed statement merely signal success; they are not kept in `pdf`.
      setMesaj(cevap !== null ? 'Mail Gönderildi.' : neden !== '' ? `Mail Göndermede Sorun!! ${neden}` : 'Mail Göndermede Sorun!!');
    }
  };

  const _paylas = async () => {
    // The button is drawn only while there is a PDF; the check also narrows the type for the call
    // below.
    if (pdf === null) return;
    try {
      // Awaited inside the `try`, so that a rejected promise reaches the `catch` and not just an
      // error thrown at once.
      await getShare().shareFile({
        bytes: pdf,
        fileName: `${_detayli ? 'Detayli_Extre' : 'Hesap_Extresi'}_${cariKodu}.pdf`,
        mimeType: 'application/pdf',
        subject: cariAdi,
      });
    } catch (e) {
      if (canli.current) Ui.snack(`Paylaşılamadı: ${hataMetni(e)}`, { error: true });
    }
  };

  // The message's colour is worked out from its text by `mesajRengi`, so rewording a message means
  // checking its colour too; `data-renk` lets tests read it. While a request runs, the spinner
  // takes the place of the file row, even if an earlier PDF is still held. The size is shown in
  // units of 1024 bytes: 1536 bytes give 1.5 before formatting.
  return (
    <Box data-testid="extre-gonder" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <CariUstBar baslik={baslik}>
        {pdf !== null && (
          <IconButton aria-label="Paylaş" onClick={() => void _paylas()} sx={{ color: '#ffffff' }}>
            <ShareRounded />
          </IconButton>
        )}
      </CariUstBar>
      {!yapilandirildi ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 4, textAlign: 'center' }}>
          <CloudOffRounded sx={{ fontSize: 52, color: palet.textMuted }} />
          <Typography sx={{ color: palet.textSecondary }}>Extre göndermek için sunucu bağlantısı gereklidir.</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ p: 2, borderRadius: '16px', bgcolor: palet.surface, border: `1px solid ${palet.border}` }}>
            <Typography sx={{ fontWeight: 800, fontSize: 16, color: palet.textPrimary }}>{cariAdi}</Typography>
            <Typography sx={{ fontFamily: 'monospace', fontSize: 12.5, color: palet.textSecondary, mb: 2 }}>{cariKodu}</Typography>
            <TextField
              label="E-posta Adresi"
              type="email"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              fullWidth
              size="small"
              slotProps={{ htmlInput: { inputMode: 'email' } }}
            />
            <Typography sx={{ mt: 2, fontSize: 13, fontWeight: 700, color: palet.textSecondary }}>Belge Türü</Typography>
            <RadioGroup row value={excel ? 'excel' : 'pdf'} onChange={(e) => setExcel(e.target.value === 'excel')} aria-label="Belge Türü">
              <FormControlLabel value="pdf" control={<Radio />} label="PDF" />
              <FormControlLabel value="excel" control={<Radio />} label="Excel" />
            </RadioGroup>
            {mesaj !== '' && (
              <Typography data-testid="extre-mesaj" data-renk={mesajRengi(mesaj)} sx={{ mt: 1, fontWeight: 700, color: mesajRengi(mesaj) }}>
                {mesaj}
              </Typography>
            )}
            <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
              <Button
                variant="contained"
                startIcon={<EmailRounded />}
                disabled={mesgul}
                onClick={() => void _gonder(false)}
                sx={{ flex: 1, textTransform: 'none', fontWeight: 700, borderRadius: '10px' }}
              >
                Mail Gönder
              </Button>
              <Button
                variant="outlined"
                startIcon={<VisibilityRounded />}
                disabled={mesgul}
                onClick={() => void _gonder(true)}
                sx={{ flex: 1, textTransform: 'none', fontWeight: 700, borderRadius: '10px' }}
              >
                Görüntüle
              </Button>
            </Box>
          </Box>
          {mesgul ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
              <CircularProgress data-testid="extre-bekleniyor" sx={{ color: accent }} />
            </Box>
          ) : pdf === null ? (
            <Typography sx={{ textAlign: 'center', pt: 4, px: 3, color: palet.textMuted }}>
              Görüntülemek için &quot;Görüntüle&quot; butonuna basın
            </Typography>
          ) : (
            <Box
              data-testid="extre-pdf"
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '14px', bgcolor: alpha(accent, 0.1), border: `1px solid ${alpha(accent, 0.35)}` }}
            >
              <PictureAsPdfRounded sx={{ fontSize: 36, color: MetinRengi.hata }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, color: palet.textPrimary }}>{_detayli ? 'Detaylı Ekstre' : 'Hesap Ekstresi'}</Typography>
                <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{`${sayiBicim(pdf.length / 1024, 1)} KB`}</Typography>
              </Box>
              <Button size="small" onClick={() => _goster(pdf)} sx={{ textTransform: 'none', fontWeight: 700 }}>
                Aç
              </Button>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
