/*
 * Shows the user's preferences on one page and saves them on request. On mount they are copied
 * from the jotai store into local form state; the switches and printer fields change that copy
 * through degistir, and _kaydet checks the wait time, merges the copy into the stored preferences
 * and writes them through the notifier. Theme mode and accent colour take another path: their
 * atoms are watched, and a tap saves them at once without touching the form. The switch tables
 * drive the card lists, and the _build helpers draw the sections from the component's current
 * state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BrightnessMediumRounded from '@mui/icons-material/BrightnessMediumRounded';
import CableRounded from '@mui/icons-material/CableRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import HideImageRounded from '@mui/icons-material/HideImageRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LanRounded from '@mui/icons-material/LanRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LooksOneRounded from '@mui/icons-material/LooksOneRounded';
import MoneyOffRounded from '@mui/icons-material/MoneyOffRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import SettingsBrightnessRounded from '@mui/icons-material/SettingsBrightnessRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import SortByAlphaRounded from '@mui/icons-material/SortByAlphaRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import UsbRounded from '@mui/icons-material/UsbRounded';
import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { useNavigator } from '../../core/router/navigator_context';
import { accentColorProvider, tercihlerProvider, themeModeProvider, type ThemeMode } from '../../core/session/session_providers';
import { useAccentColorNotifier, useTercihlerNotifier, useThemeModeNotifier } from '../../core/session/session_hooks';
import { SAYI_HATASI } from '../../core/utils/tr_sayi';
import { showSnackBar } from '../../core/widgets/snack_messenger';
import { StatusColors, argbCss } from '../../shared/theme/app_palette';
import { usePalette } from '../../shared/theme/app_theme';
import { reportZoneError } from '../../app/error_hooks';
import {
  RENKLER,
  YAZICI_TIPLERI,
  beklemeOku,
  formTercihlerden,
  renkAdi,
  tercihlerFormdan,
  type TercihAnahtari,
  type TercihFormu,
  type YaziciTipi,
} from './tercihler_formu';

/**
 * Marks the Türkçe Karakter Kaldır card, its icon and its switch, in place of the accent used by
 * the other switches.
 */
const AMBER = StatusColors.warning;

/**
 * One row of a switch section. alan is the key under form.anahtarlar that the switch reads and
 * writes, and it also serves as the React key, so it must not occur twice in a section. baslik is
 * both the visible title and the switch's accessible name, by which the tests find it.
 */
interface SwitchTanimi {
  alan: TercihAnahtari;
  baslik: string;
  altBaslik: string;
  ikon: ReactNode;
}

/**
 * The order in this table is the order on the screen. A new switch needs an entry here or in one
 * of the two tables below, plus a matching key in TercihAnahtari.
 */
const GORUNUM_STOK: SwitchTanimi[] = [
  { alan: 'stoguSifirGizle', baslik: 'Sıfır Stoğu Gizle', altBaslik: 'Stok miktarı 0 olan ürünleri listele gizle', ikon: <Inventory2Rounded /> },
  { alan: 'fiyatiSifirGizle', baslik: 'Fiyatı Sıfır Olanları Gizle', altBaslik: 'Birim fiyatı 0 olan ürünleri gizle', ikon: <MoneyOffRounded /> },
  { alan: 'malzemeAdaSirala', baslik: 'Malzeme Adına Göre Sırala', altBaslik: 'Ürünleri isme göre alfabetik sırala', ikon: <SortByAlphaRounded /> },
];

const SIPARIS: SwitchTanimi[] = [
  { alan: 'siparisMiktar1', baslik: 'Sipariş Miktarı 1 Gelsin', altBaslik: 'Yeni ürün eklendiğinde varsayılan miktar 1 olsun', ikon: <LooksOneRounded /> },
  { alan: 'siparisResimGizle', baslik: 'Sipariş Resmini Gizle', altBaslik: 'Sipariş listesinde ürün resimlerini gösterme', ikon: <HideImageRounded /> },
  { alan: 'genisSiparisEkrani', baslik: 'Geniş Sipariş Ekranı', altBaslik: 'Sipariş ekranını tam genişlikte göster', ikon: <FullscreenRounded /> },
  { alan: 'eskiSiparisEkrani', baslik: 'Eski Sipariş Ekranı', altBaslik: 'Klasik sipariş giriş ekranını kullan (Java tercihi)', ikon: <HistoryRounded /> },
  { alan: 'siparisTreeList', baslik: 'Sipariş Ağaç Liste', altBaslik: 'Siparişleri kategori ağacı şeklinde göster', ikon: <AccountTreeRounded /> },
];

const SISTEM: SwitchTanimi[] = [
  { alan: 'tahsilatOtomatik', baslik: 'Tahsilat Otomatik Gönder', altBaslik: 'Tahsilatları merkeze otomatik olarak ilet', ikon: <SendRounded /> },
  { alan: 'hizliGirisTelefon', baslik: 'Hızlı Giriş Telefon Modu', altBaslik: 'Mobil cihazlar için optimize edilmiş giriş ekranı', ikon: <PhoneAndroidRounded /> },
  { alan: 'otoRutAc', baslik: 'Oto Rüt Aç', altBaslik: 'Cari listesinde bugünün rüt gününü otomatik seç', ikon: <CalendarMonthRounded /> },
];

/**
 * Typed as a Record over YaziciTipi, so a printer type added there fails to compile until it has
 * an icon here.
 */
const TIP_IKONLARI: Record<YaziciTipi, ReactNode> = {
  USB: <UsbRounded fontSize="small" />,
  Bluetooth: <BluetoothRounded fontSize="small" />,
  WiFi: <WifiRounded fontSize="small" />,
  Network: <LanRounded fontSize="small" />,
  'Seri Port': <CableRounded fontSize="small" />,
};

/**
 * Shared by the closed select and its menu items, so a type has the same icon in both.
 */
export function _getYaziciTipiIcon(tip: YaziciTipi): ReactNode {
  return TIP_IKONLARI[tip];
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text. An
 * Error gives its bare message: "quota exceeded" is shown as "Kayıt hatası: quota exceeded".
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The user preferences, the appearance and the printer preferences. */
export function KullaniciTercihleriScreen() {
  // Kept for reads at a chosen moment: once for the first form state, and in _kaydet before and
  // after the write. useStore does not subscribe to any atom.
  const store = useStore();
  const nav = useNavigator();
  const theme = useTheme();
  const palette = usePalette();
  // Taken from the MUI theme and not from the accent atom, so headers and cards follow the theme
  // provider around the screen.
  const accentCss = theme.palette.primary.main;
  const themeMode = useAtomValue(themeModeProvider);
  const accent = useAtomValue(accentColorProvider);
  const tercihlerNotifier = useTercihlerNotifier();
  const themeNotifier = useThemeModeNotifier();
  const accentNotifier = useAccentColorNotifier();

  // Read once, not watched: the screen edits its own copy.
  const [form, setForm] = useState<TercihFormu>(() => formTercihlerden(store.get(tercihlerProvider)));
  // Shows the save button in the app bar. Any edit sets it, even one that puts the old value back,
  // and it is cleared only after a successful save.
  const [degisti, setDegisti] = useState(false);
  // The message under the wait field, or null when there is none. It is set on a save attempt and
  // not while typing.
  const [beklemeHatasi, setBeklemeHatasi] = useState<string | null>(null);
  // Tells _kaydet after its await whether the screen is still there.
  const mounted = useRef(false);

  useEffect(() => {
    // Set inside the effect and not just as the ref's first value, so that an effect that is
    // cleaned up and run again, as React's strict mode does in development, ends with true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The way in for every form edit. It takes a function of the previous form, so two edits before
  // the next render both survive, and it marks the form as changed. _kaydet calls setForm directly
  // instead, because showing the stored values is not an edit.
  const degistir = (f: (x: TercihFormu) => TercihFormu) => {
    setForm(f);
    setDegisti(true);
  };

  // Copies both the form and its inner anahtarlar object, so the other switches keep their values
  // and React sees a new state.
  const _onSwitch = (alan: TercihAnahtari, deger: boolean) =>
    degistir((x) => ({ ...x, anahtarlar: { ...x.anahtarlar, [alan]: deger } }));

  // Runs the save in a fixed order: check the wait time, merge, write, then read the stored values
  // back into the form. Both save buttons call it without awaiting it, so a failure in the merge
  // or the write has to be handled in here.
  const _kaydet = async () => {
    // null means the text was refused. The comparison must be with null and not a test for
    // falsiness, because 0 is a valid wait and the default: "0" is saved, "2,5" is refused, " 07 "
    // becomes 7.
    const bekleme = beklemeOku(form.bekleme);
    if (bekleme === null) {
      // Refused, not stored as 0: the field says why in red and keeps the text.
      setBeklemeHatasi(SAYI_HATASI);
      return;
    }
    setBeklemeHatasi(null);
    try {
      // The store is read again at this point, so preferences that the form does not hold keep
      // their current values in the merged result.
      const yeni = tercihlerFormdan(store.get(tercihlerProvider), form, bekleme);
      await tercihlerNotifier.guncelle(yeni);
      // The user may have left the screen during the write. The preferences are stored by then,
      // but there is no form left to refresh and no message is shown.
      if (!mounted.current) return;
      // The fields show what was stored.
      setForm(formTercihlerden(store.get(tercihlerProvider)));
      // Reached only when the write succeeded. After an error the flag and the typed values stay,
      // so the user can try again.
      setDegisti(false);
      showSnackBar({
        message: 'Tercihler kaydedildi',
        background: StatusColors.success,
        color: '#fff',
        icon: <CheckCircleRounded fontSize="small" sx={{ color: '#fff' }} />,
        durationMs: 4000,
      });
    } catch (e) {
      if (mounted.current) showSnackBar({ message: `Kayıt hatası: ${hataMetni(e)}`, background: StatusColors.error, color: '#fff' });
    }
  };

  // The thin line takes up the rest of the row, in the accent colour at 30 percent.
  const _buildSectionHeader = (ikon: ReactNode, baslik: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
      <Box sx={{ color: accentCss, display: 'flex', '& svg': { fontSize: 20 } }}>{ikon}</Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: accentCss }}>{baslik}</Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(accentCss, 0.3), ml: 1 }} />
    </Box>
  );

  // Passed straight to map over the switch tables, which is why it sets the key itself. The row is
  // a label element, so a tap on the icon or the text flips the switch too. The aria-label keeps
  // the accessible name to the title; otherwise the subtitle would be part of it.
  const _buildSwitch = (s: SwitchTanimi) => {
    // Decides the look of the whole card as well as the switch: tint, border, icon colour and
    // title weight.
    const acik = form.anahtarlar[s.alan];
    return (
      <Paper
        key={s.alan}
        variant="outlined"
        sx={{
          mb: 1,
          borderRadius: '12px',
          bgcolor: acik ? alpha(accentCss, 0.1) : undefined,
          borderColor: acik ? alpha(accentCss, 0.4) : palette.border,
        }}
      >
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, cursor: 'pointer' }}>
          <Box sx={{ color: acik ? accentCss : palette.textSecondary, display: 'flex' }}>{s.ikon}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: acik ? 600 : 400 }}>{s.baslik}</Typography>
            <Typography variant="body2" sx={{ fontSize: 12 }}>
              {s.altBaslik}
            </Typography>
          </Box>
          <Switch checked={acik} onChange={(e) => _onSwitch(s.alan, e.target.checked)} slotProps={{ input: { 'aria-label': s.baslik } }} />
        </Box>
      </Paper>
    );
  };

  const _buildThemeSecici = () => (
    <ToggleButtonGroup
      exclusive
      fullWidth
      color="primary"
      value={themeMode}
      onChange={(_e, m: ThemeMode | null) => {
        // An exclusive group reports null when the button already chosen is tapped again; ignoring
        // it keeps one mode selected. The choice is saved at once, and a failed save goes to
        // reportZoneError, not to the snack bar that _kaydet uses.
        if (m) themeNotifier.setAndSave(m).catch(reportZoneError);
      }}
      sx={{ '& .MuiToggleButton-root': { gap: 0.75, py: 1, textTransform: 'none', fontWeight: 600 } }}
    >
      <ToggleButton value="light">
        <LightModeRounded fontSize="small" />
        Açık
      </ToggleButton>
      <ToggleButton value="dark">
        <DarkModeRounded fontSize="small" />
        Koyu
      </ToggleButton>
      <ToggleButton value="system">
        <SettingsBrightnessRounded fontSize="small" />
        Sistem
      </ToggleButton>
    </ToggleButtonGroup>
  );

  // The swatches save on tap, outside the form. An accent that matches none of them leaves them
  // all unmarked, while the line below still shows its real colour in the dot and the name that
  // renkAdi gives for it.
  const _buildRenkSecici = () => (
    <Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {RENKLER.map((r) => {
          // The shift by 0 turns both numbers into unsigned 32-bit values, so the same colour
          // matches whether it is held signed or unsigned: 0xff00bcd4 is 4278238420, and its
          // signed form -16728876 becomes the same number.
          const secili = r.renk >>> 0 === accent >>> 0;
          // The CSS form of the ARGB number, needed by the background and by alpha for the glow.
          // The unselected border is transparent but equally wide, so choosing a swatch does not
          // change its inner size.
          const css = argbCss(r.renk);
          return (
            <ButtonBase
              key={r.isim}
              aria-label={r.isim}
              aria-pressed={secili}
              onClick={() => accentNotifier.setAndSave(r.renk).catch(reportZoneError)}
              sx={{
                width: 52,
                height: 52,
                borderRadius: '50%',
                bgcolor: css,
                border: secili ? '3.5px solid #fff' : '3.5px solid transparent',
                boxShadow: secili ? `0 0 12px 2px ${alpha(css, 0.7)}` : 'none',
                transition: 'border-color 200ms, box-shadow 200ms',
              }}
            >
              {secili && <CheckRounded sx={{ color: '#fff' }} />}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: argbCss(accent) }} />
        <Typography data-testid="renk-adi" sx={{ fontWeight: 700, fontSize: 13, color: accentCss }}>
          {renkAdi(accent)}
        </Typography>
        <Typography variant="body2" sx={{ fontSize: 13 }}>
          — Aktif tema rengi
        </Typography>
      </Box>
    </Box>
  );

  // The fields are controlled by the form, so text appears exactly as typed; trimming and number
  // reading show up only after a save, when the form is filled again from the store.
  const _buildYaziciAyarlari = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        label="Yazıcı Adı"
        placeholder="POS Yazıcı / Termal Yazıcı"
        value={form.yaziciAdi}
        onChange={(e) => degistir((x) => ({ ...x, yaziciAdi: e.target.value }))}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PrintRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        select
        label="Yazıcı Tipi Seç"
        value={form.yaziciTipi}
        onChange={(e) => degistir((x) => ({ ...x, yaziciTipi: e.target.value as YaziciTipi }))}
        slotProps={{
          select: {
            // Draws the closed field, laying out icon and text in a row with a gap as the menu
            // items do.
            renderValue: (v) => (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                {_getYaziciTipiIcon(v as YaziciTipi)}
                {String(v)}
              </Box>
            ),
          },
        }}
      >
        {YAZICI_TIPLERI.map((t) => (
          <MenuItem key={t} value={t} sx={{ gap: 1 }}>
            {_getYaziciTipiIcon(t)}
            {t}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Bekleme Süresi (sn)"
        value={form.bekleme}
        onChange={(e) => {
          // Typing marks the form as changed and removes the old error, since that message was
          // about the earlier text. The new text is judged at the next save.
          degistir((x) => ({ ...x, bekleme: e.target.value }));
          setBeklemeHatasi(null);
        }}
        error={beklemeHatasi !== null}
        helperText={beklemeHatasi ?? undefined}
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <TimerRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <Paper
        variant="outlined"
        sx={{
          borderRadius: '12px',
          bgcolor: form.turkceKaldir ? alpha(AMBER, 0.12) : undefined,
          borderColor: form.turkceKaldir ? alpha(AMBER, 0.5) : palette.border,
        }}
      >
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, cursor: 'pointer' }}>
          <TranslateRounded sx={{ color: AMBER }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 14, fontWeight: form.turkceKaldir ? 600 : 400 }}>Türkçe Karakter Kaldır</Typography>
            <Typography variant="body2" sx={{ fontSize: 12 }}>
              Yazdırmada Türkçe karakterleri ASCII karşılığıyla değiştir
            </Typography>
          </Box>
          <Switch
            checked={form.turkceKaldir}
            onChange={(e) => degistir((x) => ({ ...x, turkceKaldir: e.target.checked }))}
            slotProps={{ input: { 'aria-label': 'Türkçe Karakter Kaldır' } }}
            sx={{
              // The theme colours a checked thumb with the accent; this one is amber.
              '& .MuiSwitch-switchBase.Mui-checked, & .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { color: AMBER },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: AMBER },
            }}
          />
        </Box>
      </Paper>
    </Box>
  );

  // The _build helpers are called as plain functions, not used as components. They are created
  // anew on each render, so as components they would count as a new type every time, and the text
  // fields would be remounted and lose focus at each keystroke. The back arrow appears only when
  // the navigator has something to go back to.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" className="app-bar-title" sx={{ flex: 1 }}>
            Kullanıcı Tercihleri
          </Typography>
          {degisti && (
            <Button startIcon={<SaveRounded />} onClick={() => void _kaydet()} sx={{ color: accentCss, fontWeight: 700 }}>
              Kaydet
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, pb: 4, maxWidth: 640, mx: 'auto' }}>
        {_buildSectionHeader(<TuneRounded />, 'Görünüm & Stok Tercihleri')}
        {GORUNUM_STOK.map(_buildSwitch)}
        {_buildSectionHeader(<ShoppingCartRounded />, 'Sipariş Tercihleri')}
        {SIPARIS.map(_buildSwitch)}
        {_buildSectionHeader(<SettingsRounded />, 'Sistem Tercihleri')}
        {SISTEM.map(_buildSwitch)}
        {_buildSectionHeader(<BrightnessMediumRounded />, 'Görünüm Modu')}
        {_buildThemeSecici()}
        {_buildSectionHeader(<PaletteRounded />, 'Tema Rengi')}
        {_buildRenkSecici()}
        {_buildSectionHeader(<PrintRounded />, 'Yazıcı Ayarları')}
        {_buildYaziciAyarlari()}
        <Button
          variant="contained"
          fullWidth
          startIcon={<SaveRounded />}
          onClick={() => void _kaydet()}
          sx={{ mt: 3, py: 1.4, borderRadius: '12px' }}
        >
          Tercihleri Kaydet
        </Button>
      </Box>
    </Box>
  );
}
