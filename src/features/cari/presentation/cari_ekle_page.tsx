/*
 * Shows the new customer form and carries its save from typed text to a stored and, where
 * possible, registered record. The fields are kept as raw text in one state object; on submit they
 * are checked together, and only a form without errors is turned into a CariHesap. The save then
 * runs in a fixed order: look for the code on the device, insert locally, then call the centre if
 * a service address is set. A refusal by the centre does not undo the local insert; it only
 * changes the message shown before the screen closes with true. Two refs guard the asynchronous
 * part, one against a second submit and one against acting after the page has gone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { serverConfigProvider } from '../../../core/config/server_config';
import { CariHesap } from '../../../core/models/cari_hesap';
import { onlineServiceProvider, veritabaniProvider } from '../../../core/providers/root_providers';
import { SAYI_HATASI, trSayiOku } from '../../../core/utils/tr_sayi';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar, snackMessenger } from '../../../core/widgets/snack_messenger';
import { argbCss } from '../../../shared/theme/app_palette';
import { usePalette } from '../../../shared/theme/app_theme';
import { CariUstBar } from '../widgets/cari_ust_bar';
import { cariGonder } from '../../bilgi_gonder/data/belge_gonderimi';

/**
 * The number is alpha, red, green, blue; 0xff43a047 is fully opaque and comes out as "#43a047".
 */
const YESIL = argbCss(0xff43a047);
const KIRMIZI = argbCss(0xffe53935);

/**
 * These names key the typed values, the errors and the rendered fields alike. A name added here
 * must also get an entry in BOS, which the compiler demands; yeniCari and the form's markup have
 * to be extended by hand.
 */
type Alan = 'kodu' | 'adi' | 'telefon' | 'ceptel' | 'email' | 'adres' | 'il' | 'ilce' | 'vno' | 'vdaire' | 'risklimiti';
/**
 * Chooses the keyboard and input type. "number" and "decimal" still render a text input, so a
 * comma or a wrong character reaches the form's own check instead of being dropped by the browser.
 */
type Tur = 'text' | 'tel' | 'email' | 'number' | 'decimal';
type Degerler = Record<Alan, string>;

/**
 * Starting with empty strings keeps the inputs controlled from the first render and lets the
 * checks call trim without a null test. The object is shared by each opening of the page, so
 * updates must copy it.
 */
const BOS: Degerler = { kodu: '', adi: '', telefon: '', ceptel: '', email: '', adres: '', il: '', ilce: '', vno: '', vdaire: '', risklimiti: '' };
/**
 * This list is what makes a field required; the asterisk in a label is plain text.
 */
const ZORUNLU: readonly Alan[] = ['kodu', 'adi'];

export const ZORUNLU_MESAJI = 'Bu alan zorunlu';
export const KOD_VAR_MESAJI = 'Bu cari kodu zaten kayıtlı';
export const EPOSTA_MESAJI = 'Geçerli bir e-posta adresi giriniz';

/**
 * The risk limit as typed, the Turkish way ("1.200,5" is 1200.5); blanks give 0.
 * Text that is not a number is null: refused, never stored as 0.
 */
export function riskLimitiOku(metin: string): number | null {
  // Blank text is settled first because it means "no limit given", whereas a null from the reader
  // below means a refused entry.
  if (metin.trim() === '') return 0;
  const n = trSayiOku(metin);
  // Zero is allowed, a negative limit is not: "0" gives 0 and "-5" gives null.
  return n === null || n < 0 ? null : n;
}

/** An address with a name, "@" and a domain with a dot ("a@b.com"); an empty field is allowed. */
export function epostaGecerli(metin: string): boolean {
  const t = metin.trim();
  return t === '' || /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(t);
}

/** What is wrong with the typed form, field by field (no entry: the field is fine). */
export function formHatalari(d: Degerler): Partial<Record<Alan, string>> {
  // Keys may be added only for faulty fields: the save counts the keys, so even a key holding
  // undefined would block it.
  const h: Partial<Record<Alan, string>> = {};
  for (const a of ZORUNLU) if (d[a].trim() === '') h[a] = ZORUNLU_MESAJI;
  if (!epostaGecerli(d.email)) h.email = EPOSTA_MESAJI;
  if (riskLimitiOku(d.risklimiti) === null) h.risklimiti = SAYI_HATASI;
  return h;
}

/** The new customer's record: trimmed texts, the limit as read; every other field its default. */
export function yeniCari(d: Degerler): CariHesap {
  // Expects values that formHatalari has passed; a null limit was refused there, so the fallback
  // to 0 mainly satisfies the type. Trimming the code matters beyond looks, since the duplicate
  // query compares with this trimmed value.
  return new CariHesap({
    kodu: d.kodu.trim(),
    adi: d.adi.trim(),
    telefon: d.telefon.trim(),
    ceptel: d.ceptel.trim(),
    email: d.email.trim(),
    adres: d.adres.trim(),
    il: d.il.trim(),
    ilce: d.ilce.trim(),
    vno: d.vno.trim(),
    vdaire: d.vdaire.trim(),
    risklimiti: riskLimitiOku(d.risklimiti) ?? 0,
  });
}

/**
 * JavaScript can throw any value, so something other than an Error is turned into text instead of
 * being read for a message.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function snack(message: string, renk: string): void {
  // Clearing first makes the new message replace an earlier one, for example after two failed
  // attempts in a row.
  snackMessenger.clear();
  showSnackBar({ message, background: renk, color: '#ffffff' });
}

/**
 * A new customer: stored on the device first, so it can be visited and given
 * documents offline, then registered at the centre when a service address is
 * set. Closes with true after the local save.
 */
export function CariEklePage() {
  // The providers are read from the store at the moment of saving. The page does not subscribe to
  // them, so it is not redrawn when they change and still uses their current values.
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useTheme().palette.primary.main;
  const [degerler, setDegerler] = useState<Degerler>(BOS);
  const [hatalar, setHatalar] = useState<Partial<Record<Alan, string>>>({});
  const [_kaydediliyor, setKaydediliyor] = useState(false);
  // A ref as well as the state, because the state shows up only with the next render. A second
  // submit arriving before that, by click or Enter, is stopped by the ref.
  const mesgul = useRef(false);
  // Tells whether the page is still mounted when awaited work comes back. Without it a late save
  // could pop whatever screen is on top by then.
  const canli = useRef(false);

  useEffect(() => {
    // Set in the effect, not as the initial value, so that a repeated mount, as in React's strict
    // mode, turns it on again after the cleanup.
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  const _kaydet = async () => {
    if (mesgul.current) return;
    const yeniHatalar = formHatalari(degerler);
    // The new result replaces the old errors as a whole, so an earlier duplicate-code message goes
    // too. The return below comes before the busy flag is set and therefore needs no reset.
    setHatalar(yeniHatalar);
    if (Object.keys(yeniHatalar).length > 0) return;

    const cari = yeniCari(degerler);
    mesgul.current = true;
    setKaydediliyor(true);
    try {
      const db = store.get(veritabaniProvider);
      // A code already on the device would give two accounts under one code.
      if ((await db.getAllCariler('KODU = ?', [cari.kodu])).length > 0) {
        // The finally block still runs on this return, so the form can be corrected and submitted
        // again.
        if (canli.current) setHatalar({ kodu: KOD_VAR_MESAJI });
        return;
      }
      // Must come before the call to the centre: if the insert throws, control jumps to the catch
      // and nothing has been sent.
      await db.cariEkle(cari);
      const merkezVar = store.get(serverConfigProvider).buildServiceUrl() !== '';
      let gonderildi = false;
      let neden: string | null = null;
      if (merkezVar) {
        // The accepted mark is kept: until then the customer is pending data for the send screen.
        const r = await cariGonder({ veritabani: db, servis: store.get(onlineServiceProvider), plasiyerKodu: '' }, cari);
        gonderildi = r.ok;
        if (!r.ok) neden = r.neden;
      }
      // If the user left during the call, the customer is already stored; the message and the pop
      // are dropped because they would land on another screen.
      if (!canli.current) return;
      if (gonderildi) snack('Cari kaydedildi ve merkeze gönderildi', YESIL);
      else if (!merkezVar) snack('Cari yerel olarak kaydedildi', YESIL);
      // Kept on the device, but the centre has not registered it: that is said, in red.
      else snack(`Cari yerel olarak kaydedildi; merkez kaydı yapılamadı${neden ? `: ${neden}` : '.'}`, KIRMIZI);
      // Reached also when the centre refused, since true means "stored on the device" and lets the
      // caller reload its rows.
      nav.pop(true);
    } catch (e) {
      if (canli.current) snack(`Kayıt başarısız: ${hataMetni(e)}`, KIRMIZI);
    } finally {
      // The ref is released in any case, while the state is touched only if the page is still
      // there.
      mesgul.current = false;
      if (canli.current) setKaydediliyor(false);
    }
  };

  const _baslik = (metin: string) => (
    <Typography component="h2" sx={{ mt: 2.5, mb: 1, fontSize: 13, fontWeight: 800, letterSpacing: 0.6, color: accent, textTransform: 'uppercase' }}>
      {metin}
    </Typography>
  );

  // Called as a function, not rendered as a component. A component type created inside the page
  // would be new on each render, so React would remount the input and it would lose focus after
  // each typed character.
  const _alan = (alan: Alan, etiket: string, Ikon: SvgIconComponent, { tur = 'text' }: { tur?: Tur; /** Checked by the form: an empty field is refused. */ zorunlu?: boolean } = {}): ReactNode => {
    const hataMesaji = hatalar[alan];
    const hata = hataMesaji !== undefined;
    return (
      <TextField
        key={alan}
        label={etiket}
        value={degerler[alan]}
        onChange={(e) => {
          // Builds on the latest state and copies it, so BOS stays untouched and quick changes in
          // two fields do not overwrite each other.
          setDegerler((d) => ({ ...d, [alan]: e.target.value }));
          // Typing removes this field's own error and leaves the rest: with errors on kodu and
          // email, editing email keeps the one on kodu. The field is not checked again until the
          // next submit.
          if (hata) setHatalar(({ [alan]: _eski, ...kalan }) => kalan);
        }}
        error={hata}
        helperText={hataMesaji}
        fullWidth
        size="small"
        type={tur === 'email' ? 'email' : tur === 'tel' ? 'tel' : 'text'}
        slotProps={{
          htmlInput: {
            inputMode: tur === 'number' ? 'numeric' : tur === 'decimal' ? 'decimal' : tur === 'tel' ? 'tel' : tur === 'email' ? 'email' : 'text',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Ikon sx={{ fontSize: 20, color: palet.textMuted }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{ mb: 1.5 }}
      />
    );
  };

  // The bar stays in place while the form scrolls; minHeight 0 lets the form become smaller than
  // its content, which its own scrolling needs. noValidate leaves the checks to formHatalari, as
  // the browser's e-mail check could otherwise stop the submit with its own message.
  return (
    <Box data-testid="cari-ekle" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <CariUstBar baslik="Yeni Müşteri" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The promise
          // is not awaited, because _kaydet catches failures of the save on its own.
          e.preventDefault();
          void _kaydet();
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}
      >
        {_baslik('Kimlik')}
        {_alan('kodu', 'Cari Kodu *', BadgeRounded, { zorunlu: true })}
        {_alan('adi', 'Cari Adı / Ünvan *', BusinessRounded, { zorunlu: true })}
        {_baslik('İletişim')}
        {_alan('telefon', 'Telefon', PhoneRounded, { tur: 'tel' })}
        {_alan('ceptel', 'Cep Telefonu', PhoneAndroidRounded, { tur: 'tel' })}
        {_alan('email', 'E-posta', EmailRounded, { tur: 'email' })}
        {_baslik('Adres')}
        {_alan('adres', 'Adres', HomeRounded)}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {_alan('il', 'İl', LocationCityRounded)}
          {_alan('ilce', 'İlçe', MapRounded)}
        </Box>
        {_baslik('Mali')}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {_alan('vno', 'Vergi No', NumbersRounded, { tur: 'number' })}
          {_alan('vdaire', 'Vergi Dairesi', AccountBalanceRounded)}
        </Box>
        {_alan('risklimiti', 'Risk Limiti', ShieldRounded, { tur: 'decimal' })}
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={_kaydediliyor}
          startIcon={_kaydediliyor ? <CircularProgress size={18} sx={{ color: '#ffffff' }} /> : <SaveRounded />}
          sx={{ mt: 2, py: 1.25, fontWeight: 700, borderRadius: '12px', textTransform: 'none', fontSize: 16 }}
        >
          {_kaydediliyor ? 'Kaydediliyor...' : 'Kaydet'}
        </Button>
      </Box>
    </Box>
  );
}
