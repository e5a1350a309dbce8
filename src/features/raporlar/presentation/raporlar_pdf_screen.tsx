/*
 * Lets the user pick a PDF report and a date range, fetches the report's bytes from the online
 * service and shows them in a viewer below the controls, ready to be shared. List loads may
 * overlap, and outdated answers are dropped by number; report fetches go through one wrapper that
 * turns away a second call while the first runs. The presence of a customer code decides which
 * service call is made and whether a prepared report can be opened by a second button. After an
 * await, state is changed only while the screen is mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { serverConfigProvider } from '../../../core/config/server_config';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { intParse } from '../../../core/router/route_args';
import type { Satir } from '../../../core/services/online/satir_esleme';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { getClock } from '../../../platform/clock';
import { getShare } from '../../../platform/share';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { PdfGoruntuleyici } from '../../fatura/presentation/pdf_goruntule_page';
import { EkranCercevesi, hataMetni, OrtaMesaj } from '../../fatura/widgets/ekran_cercevesi';
import { hazirlamaGerekli, paylasimDosyaAdi, raporAnahtari } from '../domain/pdf_raporlari';
import { EN_ERKEN_TARIH, otuzGunOnce, tamGunler, type Aralik } from '../domain/rapor_tarihleri';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import type { RaporlarPdfScreenProps } from '../raporlar_args';
import { TarihSecDialog } from '../widgets/tarih_sec_dialog';

const KIRMIZI = StatusColors.error;
const AMBER = StatusColors.warning;
const ALTIN = MetinRengi.altin;

/**
 * What was picked, copied out of the list row. Fetching and sharing read this copy, so the choice
 * outlives a reload of the list.
 */
interface Secim {
  key: string;
  ad: string;
  /**
   * Matters only together with a customer code: it keeps the first answer from being shown and
   * reveals the button for prepared reports.
   */
  hazirlama: boolean;
}

function snack(message: string, durationMs: number, background?: string): void {
  showSnackBar({ message, durationMs, ...(background ? { background, color: '#ffffff' } : {}) });
}

/**
 * The centre's PDF reports: a list to choose from, a date range, the report
 * shown inside the screen and shared as a file. With a customer code the
 * reports are that customer's, and some are prepared first and shown later.
 */
export function RaporlarPdfScreen({ cariKodu, cariAdi }: RaporlarPdfScreenProps) {
  const store = useStore();
  const palet = usePalette();
  const accent = useAccent();
  // The subscription redraws the screen when the configuration changes; the list load reads the
  // store again at call time instead of using this value.
  const bagli = useAtomValue(serverConfigProvider).buildServiceUrl() !== '';
  const cariFiltreli = cariKodu !== '';

  const [liste, setListe] = useState<readonly Satir[]>([]);
  const [listeYukleniyor, setListeYukleniyor] = useState(true);
  const [listeHatasi, setListeHatasi] = useState<string | null>(null);
  const [mesgul, setMesgul] = useState(false);
  // An empty answer is turned into null before it gets here, so a non-null value has at least one
  // byte.
  const [pdf, setPdf] = useState<Uint8Array | null>(null);
  const [secim, setSecim] = useState<Secim | null>(null);
  // Both ends come from one clock reading, so the default start is derived from exactly the
  // default end.
  const [aralik, setAralik] = useState<Aralik>(() => {
    const simdi = getClock().now();
    return { baslangic: otuzGunOnce(simdi), bitis: simdi };
  });
  // Null while no date dialog is open. The upper limit is read at opening and stays fixed until
  // the dialog closes.
  const [secici, setSecici] = useState<{ hangi: 'bas' | 'bit'; enGec: Date } | null>(null);
  const [paylasiliyor, setPaylasiliyor] = useState(false);
  const canli = useRef(false);
  // Mirrors mesgul but changes at once. State reaches the handlers with the next render, so two
  // quick taps could otherwise both start a fetch.
  const mesgulRef = useRef(false);
  const listeNo = useRef(0);

  // Serves the first display, the refresh button and the retry button. On failure the list already
  // held is kept in state, though the panel shows the error in its place.
  const _yukleRaporListesi = useCallback(async () => {
    // The newest call wins. If refresh is pressed during load 1, the counter becomes 2; when load
    // 1 answers, 1 is not 2, so its rows or its error are dropped.
    const no = ++listeNo.current;
    setListeYukleniyor(true);
    setListeHatasi(null);
    try {
      // Without an address no request is made; finally still runs on this return and ends the
      // loading state.
      if (store.get(serverConfigProvider).buildServiceUrl() === '') return;
      const l = await store.get(onlineServiceProvider).pdfRaporListesiGetir();
      if (canli.current && no === listeNo.current) setListe(l);
    } catch (e) {
      if (canli.current && no === listeNo.current) setListeHatasi(`Rapor listesi alınamadı: ${hataMetni(e)}`);
    } finally {
      // An outdated load must not switch off the progress bar of the one that replaced it.
      if (canli.current && no === listeNo.current) setListeYukleniyor(false);
    }
  }, [store]);

  useEffect(() => {
    // Set here because React can run cleanup and effect again on the same component, as StrictMode
    // does in development; the flag has to come back to true.
    canli.current = true;
    void _yukleRaporListesi();
    return () => {
      canli.current = false;
    };
  }, [_yukleRaporListesi]);

  const raporSecildi = (key: string) => {
    const e = liste.find((x) => raporAnahtari(x) === key);
    if (!e) return;
    setSecim({ key, ad: e.RaporAdi ?? '', hazirlama: hazirlamaGerekli(e.HazirlamaGerekli) });
    // The displayed bytes belong to the former choice. Sharing names the file after secim, so
    // keeping them would send one report under another's name.
    setPdf(null);
  };

  /** One fetch at a time; the buttons, the choice and the dates wait while it runs. */
  const getir = async (is: (s: Secim) => Promise<void>) => {
    if (!secim) {
      snack('Lütfen bir rapor seçin', 4000);
      return;
    }
    if (mesgulRef.current) return;
    mesgulRef.current = true;
    setMesgul(true);
    // Cleared first, so a failed or empty fetch leaves the empty view and not the previous
    // document.
    setPdf(null);
    try {
      // The callback gets the choice as it was when the fetch began. Its early returns still pass
      // through finally, which frees the busy flag.
      await is(secim);
    } catch (e) {
      if (canli.current) snack(`Hata: ${hataMetni(e)}`, 4000, KIRMIZI);
    } finally {
      mesgulRef.current = false;
      if (canli.current) setMesgul(false);
    }
  };

  const _raporGetir = () =>
    getir(async (s) => {
      const svc = store.get(onlineServiceProvider);
      let bytes: Uint8Array | null;
      if (cariFiltreli) {
        // Sent with a time of day: both ends as whole days.
        const gunler = tamGunler(aralik);
        // The key is text in the list but a number in this call; when intParse yields nothing, 0
        // is sent.
        bytes = await svc.pdfRaporMobilAl({ ...gunler, cariKodu, raporId: intParse(s.key) ?? 0 });
        if (!canli.current) return;
        // The returned bytes are ignored for such a report and pdf stays null, as getir left it;
        // the user opens the result later with the second button.
        if (s.hazirlama) {
          snack('Rapor hazırlanıyor... Hazırlandığında "Hazırlanan Raporu Göster" ile görüntüleyebilirsiniz.', 5000);
          return;
        }
      } else {
        bytes = await svc.pdfRaporGetir({ baslangic: aralik.baslangic, bitis: aralik.bitis, raporKodu: s.key });
        if (!canli.current) return;
      }
      // Null and a zero-length array mean the same here: both give the empty view and a message.
      setPdf(bytes && bytes.length > 0 ? bytes : null);
      if (!bytes || bytes.length === 0) snack('Rapor alınamadı. Bağlantıyı kontrol edin.', 4000, KIRMIZI);
    });

  // The request carries only the report number, with neither dates nor customer code, so changing
  // the range on screen does not alter what is asked for.
  const _hazirRaporGoster = () =>
    getir(async (s) => {
      const bytes = await store.get(onlineServiceProvider).pdfHazirRaporMobilGoster(intParse(s.key) ?? 0);
      if (!canli.current) return;
      setPdf(bytes && bytes.length > 0 ? bytes : null);
      // An empty answer gets an amber message, as the report may not be ready yet; a thrown error
      // still reaches the red one in getir.
      if (!bytes || bytes.length === 0) snack('Hazır rapor bulunamadı. Rapor henüz hazırlanmamış olabilir.', 4000, AMBER);
    });

  // Shares the bytes already on screen and makes no new request.
  const _pdfPaylas = async () => {
    if (!pdf || paylasiliyor) return;
    const ad = secim?.ad ?? '';
    setPaylasiliyor(true);
    try {
      await getShare().shareFile({
        bytes: pdf,
        fileName: paylasimDosyaAdi(ad, getClock().now()),
        mimeType: 'application/pdf',
        subject: ad,
      });
    } catch (e) {
      if (canli.current) snack(`Paylaşım başarısız: ${hataMetni(e)}`, 4000, KIRMIZI);
    } finally {
      if (canli.current) setPaylasiliyor(false);
    }
  };

  const _tarihButonu = (etiket: string, hangi: 'bas' | 'bit', tarih: Date) => (
    <ButtonBase
      aria-label={etiket}
      disabled={mesgul}
      onClick={() => setSecici({ hangi, enGec: getClock().now() })}
      sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1, px: 1.25, py: 0.75, borderRadius: '10px', border: `1px solid ${palet.border}` }}
    >
      <CalendarMonthRounded sx={{ fontSize: 18, color: accent }} />
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ fontSize: 11, color: palet.textSecondary }}>{etiket}</Typography>
        <Typography data-testid={`pdf-tarih-${hangi}`} sx={{ fontSize: 14 }}>
          {tarihGoster(tarih)}
        </Typography>
      </Box>
    </ButtonBase>
  );

  // A refresh can remove the chosen key. With B chosen and a new list of A and C, the Select gets
  // an empty value and shows its placeholder, while secim still holds B for fetching.
  const anahtarlar = liste.map(raporAnahtari);
  // A chosen key that the list no longer holds stays chosen, shown as no choice.
  const gosterilenSecim = secim && anahtarlar.includes(secim.key) ? secim.key : '';

  // The list area shows one of four states, tested in this order: loading, error, empty, choices.
  // The date and fetch buttons stay visible in each. Without displayEmpty the Select would not
  // call renderValue for an empty value, and the placeholder would be missing.
  const panel = (
    <Paper variant="outlined" sx={{ m: 2, mb: 1, p: 1.5, bgcolor: palet.surface, borderColor: palet.border, borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: 1.25, flexShrink: 0 }}>
      {listeYukleniyor ? (
        <LinearProgress data-testid="rapor-listesi-yukleniyor" />
      ) : listeHatasi !== null ? (
        <Box data-testid="rapor-listesi-hatasi" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography role="alert" sx={{ color: MetinRengi.hata, flex: 1, fontSize: 14, wordBreak: 'break-word' }}>
            {listeHatasi}
          </Typography>
          <Button size="small" variant="outlined" startIcon={<RefreshRounded />} onClick={() => void _yukleRaporListesi()}>
            Tekrar Dene
          </Button>
        </Box>
      ) : liste.length === 0 ? (
        <Typography sx={{ color: palet.textSecondary }}>Rapor listesi boş</Typography>
      ) : (
        <Select
          fullWidth
          size="small"
          displayEmpty
          value={gosterilenSecim}
          disabled={mesgul}
          onChange={(e) => raporSecildi(e.target.value)}
          inputProps={{ 'aria-label': 'Rapor Seçin' }}
          renderValue={(v) =>
            v === '' ? (
              <Typography component="span" sx={{ color: palet.textMuted }}>
                Rapor Seçin
              </Typography>
            ) : (
              (liste.find((x) => raporAnahtari(x) === v)?.RaporAdi || v)
            )
          }
        >
          {liste.map((e, i) => {
            // The index in the React key keeps entries with equal keys apart, and an entry without
            // a name shows its key instead.
            const key = raporAnahtari(e);
            return (
              // Entries may share a key; the first of them is the one chosen.
              <MenuItem key={`${key}#${i}`} value={key}>
                {(e.RaporAdi ?? '') !== '' ? e.RaporAdi : key}
              </MenuItem>
            );
          })}
        </Select>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        {_tarihButonu('Başlangıç', 'bas', aralik.baslangic)}
        {_tarihButonu('Bitiş', 'bit', aralik.bitis)}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={mesgul}
        onClick={() => void _raporGetir()}
        startIcon={mesgul ? <CircularProgress size={18} sx={{ color: '#ffffff' }} /> : <PictureAsPdfRounded />}
      >
        {mesgul ? 'Alınıyor...' : 'Raporu Getir'}
      </Button>
      {cariFiltreli && secim?.hazirlama && (
        <Button
          fullWidth
          variant="outlined"
          disabled={mesgul}
          onClick={() => void _hazirRaporGoster()}
          startIcon={<VisibilityRounded />}
          sx={{ color: `${ALTIN} !important`, borderColor: `${ALTIN} !important`, py: 1.25 }}
        >
          Hazırlanan Raporu Göster
        </Button>
      )}
    </Paper>
  );

  const altAlan = mesgul ? (
    <OrtaMesaj testId="pdf-hazirlaniyor">
      <CircularProgress sx={{ color: accent }} />
      <Typography sx={{ color: palet.textSecondary }}>PDF hazırlanıyor...</Typography>
    </OrtaMesaj>
  ) : pdf ? (
    <Box data-testid="pdf-rapor-gorunumu" sx={{ flex: 1, minHeight: 0, mx: 2, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', display: 'flex', bgcolor: palet.surface }}>
      <PdfGoruntuleyici bytes={pdf} />
    </Box>
  ) : (
    <OrtaMesaj testId="pdf-bos">
      <PictureAsPdfRounded sx={{ fontSize: 72, color: palet.textMuted }} />
      <Typography sx={{ color: palet.textSecondary }}>Rapor seçip &quot;Raporu Getir&quot; butonuna basın</Typography>
    </OrtaMesaj>
  );

  // Without a service address neither the controls nor the viewer is drawn. The share button sits
  // in a span because a disabled button fires no pointer events, which Tooltip needs from its
  // child.
  return (
    <EkranCercevesi
      testId="raporlar-pdf-ekrani"
      baslik="PDF Raporlar"
      altBaslik={cariFiltreli ? `Cari: ${cariAdi}` : undefined}
      eylemler={
        <>
          {pdf && (
            <Tooltip title="Paylaş">
              <span>
                <IconButton aria-label="Paylaş" disabled={paylasiliyor} sx={{ color: accent }} onClick={() => void _pdfPaylas()}>
                  <ShareRounded />
                </IconButton>
              </span>
            </Tooltip>
          )}
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" sx={{ color: accent }} onClick={() => void _yukleRaporListesi()}>
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      {!bagli ? (
        <OrtaMesaj testId="pdf-baglanti-yok">
          <CloudOffRounded sx={{ fontSize: 64, color: palet.textMuted }} />
          <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Bağlantı gereklidir</Typography>
          <Typography sx={{ color: palet.textSecondary }}>PDF raporlar için sunucu bağlantısı gereklidir.</Typography>
        </OrtaMesaj>
      ) : (
        <>
          {panel}
          {altAlan}
        </>
      )}
      {secici && (
        <TarihSecDialog
          koyu
          baslik={secici.hangi === 'bas' ? 'Başlangıç' : 'Bitiş'}
          deger={secici.hangi === 'bas' ? aralik.baslangic : aralik.bitis}
          enErken={EN_ERKEN_TARIH}
          enGec={secici.enGec}
          onKapat={(d) => {
            // Closing without a date leaves the range alone. The updater form replaces one end and
            // carries the other over from the newest range.
            const hangi = secici.hangi;
            setSecici(null);
            // The two ends are not kept in order.
            if (d) setAralik((a) => (hangi === 'bas' ? { ...a, baslangic: d } : { ...a, bitis: d }));
          }}
        />
      )}
    </EkranCercevesi>
  );
}
