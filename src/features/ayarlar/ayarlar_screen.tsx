/*
 * Shows the connection settings and the app's permissions, behind the access code when one
 * applies. On mounting it reads the stored row, fills the form and decides between the lock page
 * and the form; the permission request follows in the next animation frame. Typed values live in
 * `form` until a save hands them to `_kaydet`, which gets the repository, the session and the
 * navigation as callbacks. Work that outlives a render checks `mounted` before it touches state,
 * and refs keep a second save, test or permission request from starting while one runs.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { sayiBicim } from '../../core/utils/tr_sayi';
import { useStore } from 'jotai';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudDownloadRounded from '@mui/icons-material/CloudDownloadRounded';
import ComputerRounded from '@mui/icons-material/ComputerRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LanRounded from '@mui/icons-material/LanRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import NetworkCheckRounded from '@mui/icons-material/NetworkCheckRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { serverConfigProvider, servisAdresiVar, setFromParametre } from '../../core/config/server_config';
import type { Parametre } from '../../core/models/parametre';
import { httpClientProvider } from '../../core/providers/root_providers';
import { useNavigator } from '../../core/router/navigator_context';
import { IzinService, type IzinSonucu } from '../../core/services/izin_service';
import { sessionProvider, settingsRepositoryProvider } from '../../core/session/session_providers';
import { showSnackBar } from '../../core/widgets/snack_messenger';
import { useMesajSahibi } from '../../core/widgets/snack_host';
import { DolguRengi, StatusColors } from '../../shared/theme/app_palette';
import { MetinRengi, usePalette } from '../../shared/theme/app_theme';
import { getClock } from '../../platform/clock';
import { getPermissions } from '../../platform/permissions';
import { getPreferences } from '../../platform/preferences';
import { reportZoneError } from '../../app/error_hooks';
import { demoProfili } from '../splash/demo_profili';
import { HEDEF_ILK_BILGI_AL } from '../splash/splash_baslat';
import {
  BOS_FORM,
  baglantiTesti,
  formDemodan,
  formSatirdan,
  hesapYerlesik,
  type AyarlarFormu,
  type FormHatalari,
} from './ayarlar_formu';
import { AyarlarKilidi, beklemeMetni, derlemeKodOzeti, kilitGerekli } from './ayarlar_kilidi';
import { _kaydet } from './ayarlar_kaydet';
import { IzinlerBolumu } from './izinler_bolumu';
import { DepolamaBolumu } from './depolama_bolumu';

const beyaz = { color: '#fff' };

function yesil(mesaj: string, ms: number) {
  showSnackBar({ message: mesaj, background: StatusColors.success, ...beyaz, icon: <CheckCircleRounded fontSize="small" />, durationMs: ms });
}
function kirmizi(mesaj: string) {
  showSnackBar({ message: mesaj, background: StatusColors.error, ...beyaz, durationMs: 4000 });
}
function amber(mesaj: string, ms: number, icon?: ReactNode) {
  showSnackBar({ message: mesaj, background: StatusColors.warning, ...beyaz, icon, durationMs: ms });
}

/**
 * Serves both the snack bar's action and the permission section. Neither awaits it, so a failure
 * has to be caught here.
 */
function sistemAyarlariniAc() {
  getPermissions()
    .openAppSettings()
    .catch(reportZoneError);
}

/** The connection settings behind the access code, with the app's permissions. */
export function AyarlarScreen() {
  const store = useStore();
  const nav = useNavigator();
  const theme = useTheme();
  const palette = usePalette();
  const accent = theme.palette.primary.main;
  const mesajSahibi = useMesajSahibi();

  // Unknown until the stored row is read: a device without a service address opens unlocked.
  const [kilit, setKilit] = useState<'bilinmiyor' | 'kilitli' | 'acik'>('bilinmiyor');
  const _kilitAcik = kilit === 'acik';
  // Set only when the row is read, so the first set-up notice stays in place after a save on the
  // same screen.
  const [adresYok, setAdresYok] = useState(false);
  const [dogrulaniyor, setDogrulaniyor] = useState(false);
  // The moment the wait ends, in the clock's milliseconds, or null when none runs. It only drives
  // the dialog; the lock keeps its own end time in the preferences and decides by that.
  const [beklemeBitis, setBeklemeBitis] = useState<number | null>(null);
  // The value itself is never read. Setting it forces a render, in which the remaining seconds are
  // worked out again.
  const [, setTik] = useState(0);
  const [_testEdiliyor, setTestEdiliyor] = useState(false);
  const [_izinYukleniyor, setIzinYukleniyor] = useState(false);
  const [_izinSonuclari, setIzinSonuclari] = useState<readonly IzinSonucu[]>([]);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [dialogAcik, setDialogAcik] = useState(false);
  const [kilitKodu, setKilitKodu] = useState('');
  const [form, setForm] = useState<AyarlarFormu>(BOS_FORM);
  const [hatalar, setHatalar] = useState<FormHatalari>({});

  // True between mounting and unmounting. It also answers `gosteriliyor` for the save, so a save
  // that ends after the screen has closed neither shows a message nor navigates.
  const mounted = useRef(false);
  // These busy marks are refs because a ref changes at once. State only shows in the next render,
  // so two quick taps could both find the button still enabled.
  const izinMesgul = useRef(false);
  const kayitMesgul = useRef(false);
  const testMesgul = useRef(false);
  // Renewed on each render, so a save or a test reads the latest typed values.
  const formRef = useRef(form);
  formRef.current = form;
  // One lock for the life of the screen. It queues its tries inside the instance, so a lock made
  // anew on each render would let tries run side by side and miscount them.
  const kilitDenemeleri = useMemo(() => new AyarlarKilidi(derlemeKodOzeti(), getPreferences(), getClock()), []);
  // True when the build carries no web-service account; the user and password fields are then
  // shown and the first set-up notice mentions them.
  const hesapAlanlari = useMemo(() => !hesapYerlesik(demoProfili()), []);
  // A build without a demo host has nothing to fill in: the button would only empty the address.
  const demoVar = useMemo(() => demoProfili().host.trim() !== '', []);

  // Makes the change handler of one field. It updates from the previous form, so changes to two
  // fields in the same batch, as autofill can cause, do not overwrite each other.
  const alan = (k: keyof AyarlarFormu) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [k]: e.target.value }));

  // Reads the settings into the form and settles the lock. Until it ends the screen shows only a
  // spinner.
  const _loadSettings = useCallback(async () => {
    const kodOzeti = derlemeKodOzeti();
    try {
      // The session's row is preferred; the repository is asked only when the session has none, as
      // on a device opened straight into its set-up.
      const p = store.get(sessionProvider) ?? (await store.get(settingsRepositoryProvider).yukle());
      if (!mounted.current) return;
      // Without a row the form stays at its empty start.
      if (p) setForm(formSatirdan(p));
      const adresVar = servisAdresiVar(p);
      setAdresYok(!adresVar);
      // Example: with a code in the build and no stored address the screen opens unlocked, and
      // once an address is stored the next opening is locked. Without a code it is open in both
      // cases.
      setKilit(kilitGerekli(kodOzeti, adresVar) ? 'kilitli' : 'acik');
    } catch (e) {
      if (!mounted.current) return;
      // Unread settings do not open the lock.
      setKilit(kilitGerekli(kodOzeti, true) ? 'kilitli' : 'acik');
      kirmizi(`Kayit hatasi: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, [store]);

  // Runs once after opening and again from the button in the permission section. The ref drops a
  // request made while another is still waiting for the user's answers.
  const _izinleriIste = useCallback(async () => {
    if (izinMesgul.current) return;
    izinMesgul.current = true;
    setIzinYukleniyor(true);
    try {
      const r = await IzinService.tumIzinleriIste();
      if (!mounted.current) return;
      setIzinSonuclari(r);
      // When all are granted no message appears; the list in the permission section shows the
      // result.
      if (!IzinService.tumuVerildi(r)) {
        showSnackBar({
          message: `İzinler: ${IzinService.verilenSayisi(r)}/${sayiBicim(r.length)} verildi. Eksik izinler için aşağıdaki listeyi kontrol edin.`,
          background: StatusColors.warning,
          ...beyaz,
          durationMs: null,
          sahip: mesajSahibi,
          action: { label: 'Ayarlar', color: '#fff', onClick: sistemAyarlariniAc },
        });
      }
    } catch (e) {
      // Not the user's business; the previous results stay.
      reportZoneError(e);
    } finally {
      // Released even when the screen has gone, while the state is touched only on a mounted one.
      izinMesgul.current = false;
      if (mounted.current) setIzinYukleniyor(false);
    }
  }, [mesajSahibi]);

  // Both callbacks are dependencies, so they must keep their identity between renders. If one
  // changed, the effect would run again and the stored row would replace whatever had been typed.
  useEffect(() => {
    // Set here and not only as the ref's first value, because React's strict mode runs the cleanup
    // and the effect once more on mounting; the mark would otherwise stay false.
    mounted.current = true;
    void _loadSettings();
    // Put off to the next frame so the request does not start within the mounting itself; the
    // cleanup cancels it when the screen goes first.
    const raf = requestAnimationFrame(() => {
      if (mounted.current) void _izinleriIste();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(raf);
    };
  }, [_loadSettings, _izinleriIste]);

  // While a wait runs, the dialog counts it down.
  useEffect(() => {
    // No timer exists while no wait runs, so an idle screen is not rendered every second.
    if (beklemeBitis === null) return;
    const t = setInterval(() => {
      // Past the end the wait is cleared, which also stops this timer through the cleanup. Before
      // it, a tick renders the countdown anew.
      if (getClock().now().getTime() >= beklemeBitis) setBeklemeBitis(null);
      else setTik((n) => n + 1);
    }, 1000);
    return () => clearInterval(t);
  }, [beklemeBitis]);

  // A wait of 30 000 puts the end 30 s from now; 0 clears it, so the result of a try can be passed
  // in as it comes.
  const beklemeBaslat = (ms: number) => setBeklemeBitis(ms > 0 ? getClock().now().getTime() + ms : null);
  // Worked out afresh on each render and never negative, so the field is free in the first render
  // after the end, even if the timer has not yet cleared it.
  const kalanBekleme = beklemeBitis === null ? 0 : Math.max(0, beklemeBitis - getClock().now().getTime());

  // Opens the dialog at once and asks for the stored wait afterwards, so a wait earned before a
  // reload appears a moment later. A code sent in between is still refused by the lock itself.
  const _showParolaDialog = () => {
    setKilitKodu('');
    setDialogAcik(true);
    void kilitDenemeleri.kalanMs().then((ms) => {
      if (mounted.current) beklemeBaslat(ms);
    }, reportZoneError);
  };

  // Sends the typed code to the lock and acts on its answer. The check at the top only spares a
  // pointless call; counting and waiting are the lock's work.
  const _parolaDogrula = async () => {
    if (dogrulaniyor || kalanBekleme > 0) return;
    setDogrulaniyor(true);
    try {
      const r = await kilitDenemeleri.dene(kilitKodu);
      if (!mounted.current) return;
      if (r.durum === 'acildi') {
        // Held in this component's state alone: the next time the screen is mounted it starts at
        // 'bilinmiyor' and the lock is decided again.
        setKilit('acik');
        setDialogAcik(false);
        return;
      }
      // A 'bekle' answer gets no red message, since the code was not checked; the countdown under
      // the field tells the user why.
      if (r.durum === 'hatali') kirmizi('Hatalı parola!');
      setKilitKodu('');
      // The first four wrong tries bring 0 and leave the field open; the fifth brings 30 000 and
      // starts the countdown.
      beklemeBaslat(r.kalanMs);
    } catch (e) {
      // Reached when the stored count cannot be read or written. The screen stays locked and the
      // typed code stays in the field for another try.
      reportZoneError(e);
      if (mounted.current) kirmizi('Parola doğrulanamadı.');
    } finally {
      if (mounted.current) setDogrulaniyor(false);
    }
  };

  // Supplies `_kaydet` with the real repository, stores, navigation and messages. `hemenBilgiAl`
  // is true for the button that goes on to the receive screen.
  const kaydet = async (hemenBilgiAl: boolean) => {
    setKaydediliyor(true);
    // Opened as the first screen (a new device's set-up), there is nothing to go back to:
    // the first receive, or the start again, takes the place of this screen.
    const ilkKurulum = !nav.canPop();
    // Set once the first set-up has moved on to the receive. `_kaydet` calls `kapat` right after
    // `bilgiAlAc` if the screen still counts as shown, and without this mark that call would
    // navigate to '/' and replace the receive screen.
    let bilgiAlaGitti = false;
    await _kaydet(
      {
        ayarlar: store.get(settingsRepositoryProvider),
        // Session and server configuration are set from the same stored row, one straight after
        // the other, so they do not disagree about the address.
        uygula: (p: Parametre) => {
          store.set(sessionProvider, p);
          store.set(setFromParametre, p);
        },
        gosteriliyor: () => mounted.current,
        bilgiAlAc: async () => {
          // The promise is handed back because `_kaydet` awaits it before closing this screen.
          // 'basla=1' is passed only on this path, not in the first set-up.
          if (!ilkKurulum) return nav.push('/bilgial?basla=1');
          bilgiAlaGitti = true;
          nav.go(HEDEF_ILK_BILGI_AL);
        },
        kapat: () => {
          if (bilgiAlaGitti) return;
          if (ilkKurulum) nav.go('/');
          else nav.pop();
        },
        kaydedildi: () => yesil('Ayarlar kaydedildi', 2000),
        kayitHatasi: (m) => showSnackBar({ message: m, background: StatusColors.error, ...beyaz }),
        bekle: (ms) => getClock().sleep(ms),
        hatalariGoster: setHatalar,
      },
      formRef.current,
      kayitMesgul,
      hemenBilgiAl,
    );
    // Takes the flag's value and not plain false: a call refused with 'mesgul' returns while the
    // first save is still running, and must not enable the buttons again.
    if (mounted.current) setKaydediliyor(kayitMesgul.current);
  };

  // Replaces the whole form, including the values that have no field on the screen. Nothing is
  // stored or applied until the user saves.
  const _demoDoldur = () => {
    setForm(formDemodan(demoProfili()));
    amber('Demo ayarları dolduruldu', 2000, <ScienceOutlined fontSize="small" />);
  };

  // Tries the values as typed, before any save, and shows the outcome in green or red. The session
  // and the stored row are left alone.
  const _baglantiTesti = async () => {
    if (testMesgul.current) return;
    // Taken once, so the test runs with the values of the tap even if the user types on meanwhile.
    const f = formRef.current;
    if (f.ip.trim() === '') {
      // Wrong input is said in red.
      kirmizi('Sunucu IP adresi boş olamaz');
      return;
    }
    testMesgul.current = true;
    setTestEdiliyor(true);
    try {
      // The public address describes the device and not the form, so it comes from the running
      // configuration; it decides between the typed host and the local IP.
      const r = await baglantiTesti(f, store.get(httpClientProvider), store.get(serverConfigProvider).publicIp);
      if (!mounted.current) return;
      if (r.ok) yesil('Bağlantı başarılı!', 4000);
      else kirmizi(r.neden);
    } finally {
      // Freed on success, failure and an early return alike, or the test could not be started a
      // second time.
      testMesgul.current = false;
      if (mounted.current) setTestEdiliyor(false);
    }
  };

  const _buildSectionHeader = (ikon: ReactNode, baslik: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Box sx={{ color: accent, display: 'flex', '& svg': { fontSize: 20 } }}>{ikon}</Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: accent }}>{baslik}</Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(accent, 0.3), ml: 1 }} />
    </Box>
  );

  // `k` names both the form value and its error. Only the host, the port and the salesperson code
  // can have an error, so the other fields show no helper text. A message stays until the next
  // save checks the form again, since typing does not clear it.
  const _buildTextField = (
    k: 'ip' | 'port' | 'localIp' | 'plasiyer' | 'kulAdi' | 'parola',
    etiket: string,
    ipucu: string,
    ikon: ReactNode,
    klavye?: 'decimal' | 'numeric' | 'text',
    gizli = false,
  ) => (
    <TextField
      label={etiket}
      type={gizli ? 'password' : 'text'}
      autoComplete={gizli ? 'new-password' : 'off'}
      placeholder={ipucu}
      value={form[k]}
      onChange={alan(k)}
      error={k in hatalar}
      helperText={hatalar[k as keyof FormHatalari]}
      variant="outlined"
      fullWidth
      slotProps={{
        htmlInput: { inputMode: klavye ?? 'text', 'aria-label': etiket },
        input: {
          sx: { bgcolor: alpha(palette.surfaceAlt, 0.35), borderRadius: '12px' },
          startAdornment: (
            <InputAdornment position="start" sx={{ color: accent }}>
              {ikon}
            </InputAdornment>
          ),
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
    />
  );

  // Drawn in place of the form, so the fields are not on the page until the code has been
  // accepted.
  const _buildLockedScreen = () => (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, minHeight: '70vh' }}>
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: alpha(StatusColors.warning, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LockRounded sx={{ fontSize: 48, color: StatusColors.warning }} />
      </Box>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Ayarlar Kilitli</Typography>
      <Typography variant="body2">Devam etmek için parolanızı girin</Typography>
      <Button variant="contained" startIcon={<LockOpenRounded />} onClick={_showParolaDialog} sx={{ borderRadius: '12px', px: 3 }}>
        Kilidi Aç
      </Button>
    </Box>
  );

  // Submitting is suppressed, so Enter in a field does not reload the page; saving goes through
  // the two buttons. When the account fields are hidden, `kulAdi` and `parola` still travel with
  // the form as loaded, so a save writes them back unchanged.
  const _buildSettingsForm = () => (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto', width: '100%' }}
    >
      {adresYok && (
        <Alert severity="info" data-testid="ilk-kurulum-mesaji">
          Sunucu ayarları yapılmamış. Merkezin adresini
          {hesapAlanlari ? ', web servis kullanıcısını ve parolasını' : ''} girip "Kaydet ve Bilgi Al" ile verileri alın.
        </Alert>
      )}
      {_buildSectionHeader(<ShieldRounded />, 'Uygulama İzinleri')}
      <IzinlerBolumu
        sonuclar={_izinSonuclari}
        yukleniyor={_izinYukleniyor}
        tekrarIste={() => void _izinleriIste()}
        sistemAyarlari={sistemAyarlariniAc}
      />
      {_buildSectionHeader(<DnsRounded />, 'Sunucu Bağlantısı')}
      {_buildTextField('ip', 'Sunucu IP', '192.168.1.100', <ComputerRounded />, 'decimal')}
      {_buildTextField('port', 'Port No', '8080', <RouterRounded />, 'numeric')}
      {_buildTextField('localIp', 'Lokal IP (Yerel Ağ)', '192.168.1.1', <LanRounded />, 'decimal')}
      {hesapAlanlari && _buildTextField('kulAdi', 'Web Servis Kullanıcısı', 'WebServis', <PersonRounded />)}
      {hesapAlanlari && _buildTextField('parola', 'Web Servis Parolası', '••••••••', <KeyRounded />, 'text', true)}
      {_buildSectionHeader(<BadgeOutlined />, 'Plasiyer')}
      {_buildTextField('plasiyer', 'Plasiyer Kodu', 'PL001', <BadgeOutlined />)}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          disabled={_testEdiliyor}
          onClick={() => void _baglantiTesti()}
          startIcon={_testEdiliyor ? <CircularProgress size={16} thickness={4} /> : <NetworkCheckRounded />}
          sx={{ flex: 1, borderRadius: '12px', py: 1.2, color: accent, borderColor: alpha(accent, 0.6) }}
        >
          {_testEdiliyor ? 'Test Ediliyor...' : 'Bağlantı Testi'}
        </Button>
        {demoVar && (
          <Button
            variant="outlined"
            onClick={_demoDoldur}
            startIcon={<ScienceOutlined />}
            sx={{ flex: 1, borderRadius: '12px', py: 1.2, color: MetinRengi.uyari, borderColor: alpha(StatusColors.warning, 0.6) }}
          >
            Demo Doldur
          </Button>
        )}
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={kaydediliyor}
        onClick={() => void kaydet(false)}
        startIcon={<SaveRounded />}
        sx={{ borderRadius: '12px', py: 1.4 }}
      >
        Kaydet
      </Button>
      <Button
        variant="contained"
        fullWidth
        disabled={kaydediliyor}
        onClick={() => void kaydet(true)}
        startIcon={<CloudDownloadRounded />}
        sx={{
          borderRadius: '12px',
          py: 1.4,
          bgcolor: DolguRengi.basari,
          color: '#fff',
          '&:hover': { bgcolor: alpha(DolguRengi.basari, 0.85) },
        }}
      >
        Kaydet ve Bilgi Al
      </Button>
      <DepolamaBolumu />
    </Box>
  );

  // The three lock states pick the content: a spinner while unknown, so neither page flashes up
  // before the row is read, then the form or the lock page. The back arrow appears only when there
  // is a screen to return to.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AppBar>
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
            Ayarlar
          </Typography>
          {kilit === 'bilinmiyor' ? null : _kilitAcik ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: MetinRengi.basari }}>
              <LockOpenRounded fontSize="small" />
              <Typography sx={{ color: MetinRengi.basari, fontWeight: 600, fontSize: 13 }}>Açık</Typography>
            </Box>
          ) : (
            <Tooltip title="Kilidi Aç">
              <IconButton aria-label="Kilidi Aç" onClick={_showParolaDialog}>
                <LockRounded sx={{ color: StatusColors.warning }} />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      {kilit === 'bilinmiyor' ? (
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: 12 }}>
          <CircularProgress aria-label="Ayarlar okunuyor" />
        </Box>
      ) : _kilitAcik ? (
        _buildSettingsForm()
      ) : (
        _buildLockedScreen()
      )}
      <Dialog
        open={dialogAcik}
        onClose={(_e, neden) => {
          // A tap beside the dialog is ignored so that it does not throw away a half-typed code;
          // Escape still closes it.
          if (neden !== 'backdropClick') setDialogAcik(false);
        }}
        fullWidth
        maxWidth="xs"
      >
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LockRounded sx={{ color: StatusColors.warning }} />
          Ayarlar Kilidi
        </DialogTitle>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // The dialog is a form so that Enter, or the keyboard's done key, does the same as the
            // button. The browser's own submit would reload the page.
            e.preventDefault();
            void _parolaDogrula();
          }}
        >
          <DialogContent>
            <Typography variant="body2" sx={{ mb: 2 }}>
              Ayarlara erişmek için parolanızı girin.
            </Typography>
            <TextField
              autoFocus
              fullWidth
              type="password"
              placeholder="Parola"
              value={kilitKodu}
              onChange={(e) => setKilitKodu(e.target.value)}
              disabled={kalanBekleme > 0}
              error={kalanBekleme > 0}
              helperText={kalanBekleme > 0 ? beklemeMetni(kalanBekleme) : undefined}
              slotProps={{
                htmlInput: { inputMode: 'numeric', 'aria-label': 'Parola', autoComplete: 'off', enterKeyHint: 'done' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <PasswordRounded />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setDialogAcik(false)}>İptal</Button>
            <Button type="submit" variant="contained" disabled={dogrulaniyor || kalanBekleme > 0}>
              Giriş
            </Button>
          </DialogActions>
        </Box>
      </Dialog>
    </Box>
  );
}
