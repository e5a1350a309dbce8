/*
 * Lets the user set up, connect and test a receipt printer, then stores the settings. The fields
 * are filled once from the stored preferences and keep the text as typed; numbers are parsed only
 * when a page is printed or the settings are saved, so a test page shows unsaved values. The
 * connection lives in BluetoothYaziciService, outside React: handlers call it, append its last
 * message to the log, and the render caused by that reads the link state again. Handlers check
 * mounted after an await, because the screen can be gone by then.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BluetoothConnectedRounded from '@mui/icons-material/BluetoothConnectedRounded';
import BluetoothDisabledRounded from '@mui/icons-material/BluetoothDisabledRounded';
import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import BluetoothSearchingRounded from '@mui/icons-material/BluetoothSearchingRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { intParse } from '../../../core/router/route_args';
import { useNavigator } from '../../../core/router/navigator_context';
import { useTercihlerNotifier } from '../../../core/session/session_hooks';
import { sessionProvider, tercihlerProvider } from '../../../core/session/session_providers';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { BluetoothYaziciService, hataMetni } from '../../../core/services/yazdirma/bluetooth_yazici_service';
import { _testCiktisiOlustur } from '../../../core/services/yazdirma/yazdirma_duzeni';
import {
  etkinKarakterSeti,
  kayitliKodSayfasi,
  kodSayfasiKaydet,
  kodSayfasiOku,
  VARSAYILAN_KOD_SAYFASI,
  yaziciDuzeni,
} from '../../../core/services/yazdirma/yazici_ayarlari';
import { getBluetoothSerial, type BluetoothDevice } from '../../../platform/bluetooth';
import { getClock } from '../../../platform/clock';
import { argbCss, StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { YAZICI_TIPI_ETIKETLERI, yaziciTipiEtiketi, yaziciTipiIndeksi } from '../domain/yazici_tipleri';

const YESIL = StatusColors.success;
const KOYU_YESIL = argbCss(0xff1b3a1f);
const ALTIN = argbCss(0xffffd700);
const VARSAYILAN_TEST_METNI = 'Kolvera ERP Yazici Test';
/**
 * One text for three places: the hint under the field, the log line of a refused test page and the
 * red bar of a refused save.
 */
const KOD_SAYFASI_HATASI = 'Kod sayfası 0 ile 255 arasında bir tam sayı olmalı.';

function kirmizi(message: string): void {
  showSnackBar({ message, background: StatusColors.error, color: '#fff' });
}

/** The held device's name, else its address, else the given fallback. */
function cihazAdi(c: BluetoothDevice | null, yedek: string): string {
  return c?.name ?? c?.address ?? yedek;
}

/**
 * Printer set-up: the bonded name, character set, wait, paper layout and the
 * Turkish-letter switch; connecting by name or from the device list, a test
 * page, closing the connection, and saving into the user preferences. The
 * connection outlives the screen.
 */
export function YaziciScreen() {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  const tercihlerNotifier = useTercihlerNotifier();

  // Empty only until the effect below has run; the numeric fields hold strings so that half-typed
  // input is not rewritten under the user's fingers.
  const [yaziciAdi, setYaziciAdi] = useState('');
  const [karakterSet, setKarakterSet] = useState('');
  const [kodSayfasi, setKodSayfasi] = useState('');
  const [bekleme, setBekleme] = useState('');
  const [testMetni, setTestMetni] = useState(VARSAYILAN_TEST_METNI);
  const [tip, setTip] = useState(0);
  const [kaldir, setKaldir] = useState(false);
  // Every entry ends with a newline, and the box trims the last one away.
  const [log, setLog] = useState('');
  const [baglaniyor, setBaglaniyor] = useState(false);
  const [yazdiriliyor, setYazdiriliyor] = useState(false);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // The connection card reads the process-wide holder; this rebuilds it.
  const [, setYenile] = useState(0);
  const mounted = useRef(false);
  // Guards read at the tap itself, before any rebuild shows the flag.
  const mesgul = useRef({ baglan: false, yazdir: false, kaydet: false });

  useEffect(() => {
    mounted.current = true;
    // After the first frame: the stored preferences, then what the held connection is.
    const t = store.get(tercihlerProvider);
    // These come straight from the store, while the number below has to be loaded; the character
    // set waits for it because the two are only valid as a pair.
    setYaziciAdi(t.yaziciAdi);
    setBekleme(String(t.yazdirmaBeklemeSuresi));
    setTip(yaziciTipiIndeksi(t.yaziciTipi));
    setKaldir(t.yaziciTurkceKarakterKaldir);
    if (BluetoothYaziciService.bagli) setLog(`${cihazAdi(BluetoothYaziciService.cihaz, 'Yazıcı')} bağlı\n`);
    // The table and its number as they print: the pair the screen saved last, else PC857 with its number.
    void kayitliKodSayfasi()
      .catch(() => null)
      .then((n) => {
        // The load may finish after the screen has closed. A failed load was turned into null
        // above and is treated like a number never saved.
        if (!mounted.current) return;
        // The set depends on the number: with n null the field shows PC857 and 13, while a stored
        // 48 lets the stored WPC1254 through.
        setKarakterSet(etkinKarakterSeti(t.yaziciKarakterSet, n));
        setKodSayfasi(String(n ?? VARSAYILAN_KOD_SAYFASI));
      });
    return () => {
      mounted.current = false;
    };
  }, [store]);

  // Appends through the updater because handlers log after awaits, when the log they closed over
  // may be out of date; setting it directly would lose lines added meanwhile.
  const _logEkle = (text: string) => setLog((l) => `${l}${text}\n`);

  const _adaGoreBaglan = async () => {
    // The ref turns a second tap away before the disabled button has been rendered.
    if (mesgul.current.baglan) return;
    mesgul.current.baglan = true;
    setBaglaniyor(true);
    try {
      const ok = await BluetoothYaziciService.findAndConnect(yaziciAdi.trim());
      if (!mounted.current) return;
      // The service reports through sonMesaj, which holds only its latest message, so it is read
      // right after the call. Success and failure are both logged; the red bar is for failure
      // alone.
      _logEkle(BluetoothYaziciService.sonMesaj);
      if (!ok) kirmizi(BluetoothYaziciService.sonMesaj);
    } finally {
      // The ref is released even when the screen has closed or the call threw; the state only
      // while there is still a screen to show it.
      mesgul.current.baglan = false;
      if (mounted.current) setBaglaniyor(false);
    }
  };

  const _cihazListesineGit = async () => {
    // A browser grants a serial port only from the tap itself, before the list opens.
    const izin = getBluetoothSerial().requestDevice;
    if (izin) await izin.call(getBluetoothSerial()).catch(() => undefined);
    if (!mounted.current) return;
    // Resolves when the list closes: with the connected device after a successful tap, with
    // nothing after going back.
    const cihaz = await nav.push<BluetoothDevice>('/yazici/cihazlar');
    if (!mounted.current) return;
    // A failed try there may have closed the connection held before.
    setYenile((n) => n + 1);
    if (!cihaz) return;
    const ad = cihaz.name ?? cihaz.address;
    _logEkle(`${ad} seçildi ve bağlandı.`);
    // Puts the chosen device into the name field, so "Bağlan" can look for it later and a save
    // stores it.
    setYaziciAdi(ad);
  };

  const _testYazdir = async () => {
    // Taken once and used to the end, so the page goes to the connection that was checked here
    // even if another one is opened during the wait.
    const baglanti = BluetoothYaziciService.baglanti;
    // The button reflects the last render, and the printer may have dropped since, so the link
    // itself is asked again.
    if (!baglanti || !baglanti.isConnected) {
      _logEkle('Önce yazıcıya bağlanın!');
      showSnackBar({ message: 'Önce yazıcıya bağlanın!', background: StatusColors.warning, color: '#fff', durationMs: 4000 });
      return;
    }
    // Both refusals return before the busy flag is set, so neither has anything to undo.
    const n = kodSayfasiOku(kodSayfasi);
    if (n === null) {
      _logEkle(`Yazdırma hatası: ${KOD_SAYFASI_HATASI}`);
      return;
    }
    if (mesgul.current.yazdir) return;
    mesgul.current.yazdir = true;
    setYazdiriliyor(true);
    try {
      // Read at the tap, so the page carries the current session. Without one, firm and
      // salesperson are passed as empty strings.
      const p = store.get(sessionProvider);
      const bytes = _testCiktisiOlustur({
        firmaAdi: p?.firmaAdi ?? '',
        testMetni: testMetni.trim(),
        plasiyerAdi: p?.kulAdi ?? '',
        tarih: getClock().now(),
        tipEtiketi: yaziciTipiEtiketi(tip),
        duzen: yaziciDuzeni({ yaziciKarakterSet: karakterSet.trim(), yaziciTipi: tip, yaziciTurkceKarakterKaldir: kaldir }, n),
      });
      // "2" waits 2000 ms. Blank, non-numeric, zero and negative input all skip the sleep. The
      // page is already built by then, so the wait does not change the time printed on it.
      const bekle = intParse(bekleme) ?? 0;
      if (bekle > 0) await getClock().sleep(bekle * 1000);
      await baglanti.write(bytes);
      // The success line must come after this: write alone does not show that the data has left,
      // and an error from either call lands in the catch and is logged.
      await baglanti.allSent();
      if (mounted.current) _logEkle('Test çıktısı gönderildi.');
    } catch (e) {
      if (mounted.current) _logEkle(`Yazdırma hatası: ${hataMetni(e)}`);
    } finally {
      mesgul.current.yazdir = false;
      if (mounted.current) setYazdiriliyor(false);
    }
  };

  const _baglantiKapat = async () => {
    await BluetoothYaziciService.baglantiyiKes();
    // Logging does double duty here: the state change renders the screen again, and with it the
    // card and the two buttons that depend on the link.
    if (mounted.current) _logEkle(BluetoothYaziciService.sonMesaj);
  };

  const _kaydetVeCik = async () => {
    if (mesgul.current.kaydet) return;
    // Checked before anything is stored, so a bad number keeps the whole set of values back and
    // not just its own field.
    const n = kodSayfasiOku(kodSayfasi);
    if (n === null) {
      kirmizi(KOD_SAYFASI_HATASI);
      return;
    }
    mesgul.current.kaydet = true;
    setKaydediliyor(true);
    try {
      // Starts from the preferences as they are now, so settings that have no field on this screen
      // keep their values. A wait that does not parse is stored as 0, the same value a test page
      // would use.
      const yeni = store.get(tercihlerProvider).copyWith({
        yaziciAdi: yaziciAdi.trim(),
        yaziciKarakterSet: karakterSet.trim(),
        yaziciTipi: tip,
        yazdirmaBeklemeSuresi: intParse(bekleme) ?? 0,
        yaziciTurkceKarakterKaldir: kaldir,
      });
      await tercihlerNotifier.guncelle(yeni);
      // The number is stored separately from the preferences and comes second, so a failure in the
      // first step leaves it unwritten. Either failure ends in the catch and keeps the screen
      // open.
      await kodSayfasiKaydet(n);
      if (!mounted.current) return;
      showSnackBar({ message: 'Yazıcı ayarları kaydedildi.', background: YESIL, color: '#fff', durationMs: 4000 });
      // Replaces the whole stack with the menu instead of popping one entry, so there is no way
      // back into this form.
      nav.go('/menu');
    } catch (e) {
      if (mounted.current) kirmizi(`Kayıt hatası: ${hataMetni(e)}`);
    } finally {
      // Needed after a failure, when the screen stays open and the user has to be able to try
      // again.
      mesgul.current.kaydet = false;
      if (mounted.current) setKaydediliyor(false);
    }
  };

  // "Yazdır" and "Bağlantı Kapat" follow the link as this build saw it.
  const bagli = BluetoothYaziciService.bagli;
  // Read together with bagli in the same render, so card and buttons agree with each other.
  // Neither is reactive: a link lost in the meantime shows only with the next render.
  const cihaz = BluetoothYaziciService.cihaz;

  // The green card needs both an open link and a known device; anything else falls back to the
  // grey one.
  const _baglantiKarti = () =>
    bagli && cihaz ? (
      <Paper
        data-testid="yazici-bagli"
        variant="outlined"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px', borderColor: YESIL, bgcolor: KOYU_YESIL }}
      >
        <BluetoothConnectedRounded sx={{ color: MetinRengi.basari, fontSize: 32 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: '#fff' }} noWrap>
            {cihaz.name ?? 'Bilinmeyen'}
          </Typography>
          <Typography sx={{ fontSize: 12, color: alpha('#ffffff', 0.7) }} noWrap>
            {cihaz.address}
          </Typography>
        </Box>
      </Paper>
    ) : (
      <Paper
        data-testid="yazici-bagli-degil"
        variant="outlined"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px', bgcolor: palet.surface, borderColor: palet.border }}
      >
        <BluetoothDisabledRounded sx={{ color: palet.textMuted, fontSize: 32 }} />
        <Typography sx={{ color: palet.textSecondary }}>Yazıcı bağlı değil</Typography>
      </Paper>
    );

  // An empty number field shows no error, because it is empty while the stored value loads;
  // printing and saving refuse it all the same. The paper type is the index of its label, so the
  // order of YAZICI_TIPI_ETIKETLERI decides what a stored number means. "Yazdır" and "Bağlantı
  // Kapat" need a link, whereas "Bağlan" stays usable while connected in order to reconnect.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" className="app-bar-title" sx={{ flex: 1 }}>
            Yazıcı Test
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, pb: 4, maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {_baglantiKarti()}
        <TextField label="Yazıcı Adı" value={yaziciAdi} onChange={(e) => setYaziciAdi(e.target.value)} />
        <TextField
          label="Karakter Seti"
          value={karakterSet}
          onChange={(e) => setKarakterSet(e.target.value)}
          helperText="PC857, ISO-8859-9 veya WPC1254"
        />
        <TextField
          label="Kod Sayfası (ESC t)"
          value={kodSayfasi}
          onChange={(e) => setKodSayfasi(e.target.value)}
          error={kodSayfasi !== '' && kodSayfasiOku(kodSayfasi) === null}
          helperText={
            kodSayfasi !== '' && kodSayfasiOku(kodSayfasi) === null
              ? KOD_SAYFASI_HATASI
              : 'Yazıcının bu karakter setine verdiği numara (PC857 çoğunlukla 13)'
          }
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          label="Bekleme (sn)"
          value={bekleme}
          onChange={(e) => setBekleme(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          label="Test Metni"
          value={testMetni}
          onChange={(e) => setTestMetni(e.target.value)}
          multiline
          rows={2}
          // the theme pads the text itself; the multiline frame adds none of its own
          slotProps={{ input: { sx: { p: 0 } } }}
        />
        <TextField select label="Yazıcı Tipi" value={tip} onChange={(e) => setTip(intParse(e.target.value) ?? 0)}>
          {YAZICI_TIPI_ETIKETLERI.map((etiket, i) => (
            <MenuItem key={etiket} value={i}>
              {etiket}
            </MenuItem>
          ))}
        </TextField>
        <Paper variant="outlined" sx={{ borderRadius: '12px', bgcolor: palet.surface, borderColor: palet.border }}>
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 0.5, cursor: 'pointer' }}>
            <Typography sx={{ flex: 1, fontSize: 14 }}>Türkçe Karakter Kaldır</Typography>
            <Switch
              checked={kaldir}
              onChange={(e) => setKaldir(e.target.checked)}
              slotProps={{ input: { 'aria-label': 'Türkçe Karakter Kaldır' } }}
            />
          </Box>
        </Paper>
        {log !== '' && (
          <Paper
            data-testid="yazici-log"
            variant="outlined"
            sx={{ p: 1.5, borderRadius: '12px', bgcolor: palet.surface, borderColor: palet.border }}
          >
            <Typography sx={{ fontSize: 12, whiteSpace: 'pre-wrap', fontFamily: 'monospace', color: palet.textSecondary }}>
              {log.trim()}
            </Typography>
          </Paper>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button
            variant="outlined"
            disabled={baglaniyor}
            onClick={() => void _adaGoreBaglan()}
            startIcon={baglaniyor ? <CircularProgress size={16} /> : <BluetoothRounded />}
            sx={{ color: accent }}
          >
            Bağlan
          </Button>
          <Button variant="outlined" onClick={() => void _cihazListesineGit()} startIcon={<BluetoothSearchingRounded />}>
            Cihaz Listesi
          </Button>
          <Button
            variant="contained"
            disabled={!bagli || yazdiriliyor}
            onClick={() => void _testYazdir()}
            startIcon={yazdiriliyor ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <PrintRounded />}
            sx={{ bgcolor: YESIL, color: '#fff', '&:hover': { bgcolor: alpha(YESIL, 0.85) } }}
          >
            Yazdır
          </Button>
          <Button variant="outlined" color="error" disabled={!bagli} onClick={() => void _baglantiKapat()} startIcon={<LinkOffRounded />}>
            Bağlantı Kapat
          </Button>
          <Button
            variant="contained"
            disabled={kaydediliyor}
            onClick={() => void _kaydetVeCik()}
            startIcon={<HomeRounded />}
            sx={{ bgcolor: ALTIN, color: '#000', '&:hover': { bgcolor: alpha(ALTIN, 0.85) } }}
          >
            Ana Menü
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
