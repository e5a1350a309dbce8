/*
 * Draws the entry form for one collection receipt and saves it through the repository. The page
 * owns the customer, the payment lines and the field messages; the line widgets show what they are
 * given and report edits back through callbacks. A save checks the form, writes the receipt, sends
 * it if the switch is on, then pops the route with true and leaves a message behind. Customers are
 * read in two steps, a first batch on mount and the whole list when the picker is opened. Reads
 * and saves can finish after the page has gone, so they check a mounted flag before touching its
 * state.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { useNavigator } from '../../../core/router/navigator_context';
import { asText } from '../../../core/router/route_args';
import { tercihlerProvider } from '../../../core/session/session_providers';
import { gunBaslangic, yerelTarih } from '../../../core/utils/tarih';
import { showSnackBar, snackMessenger } from '../../../core/widgets/snack_messenger';
import { getClock } from '../../../platform/clock';
import { argbCss, type AppPalette, DolguRengi } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import type { TahsilatKayitSonuc } from '../data/tahsilat_kayit_sonuc';
import type { TahsilatRepository } from '../data/tahsilat_repository';
import {
  _toplamTutar,
  cariDegeri,
  cariSecenekleri,
  formuDogrula,
  girdilereCevir,
  HATASIZ,
  hataTemizle,
  hataVar,
  kalemGuncelle,
  kalemSil,
  yeniFormKalemi,
  ziyaretIdBul,
  ziyaretKonumuBul,
  type FormHatalari,
  type TahsilatFormKalemi,
} from '../domain/tahsilat_form';
import { tarihMetni } from '../domain/tahsilat_donem';
import { bankaliTur, TAHSILAT_TURLERI, TAHSILAT_TURU_ETIKETLERI, type TahsilatTuru } from '../domain/tahsilat_turu';
import { paraTl } from '../domain/tahsilat_tutar';
import { tahsilatRepositoryProvider } from '../tahsilat_providers';
import type { TahsilatGirisPageProps } from '../tahsilat_args';
import { TarihSecDialog } from '../widgets/tarih_sec_dialog';
import { CariSecici } from '../widgets/cari_secici';

// a fill under white text (buttons, the snack bar); as text the palette's green
const YESIL = DolguRengi.basari;
const KIRMIZI = argbCss(0xffe53935);
/**
 * Used for a receipt that is saved but could not be sent; red is for entries that are stopped and
 * for saves or later sends that fail.
 */
const AMBER = argbCss(0xffff8f00);

/**
 * The Record type demands an icon for each collection type, so adding a type without one fails to
 * compile.
 */
const TUR_IKONLARI: Readonly<Record<TahsilatTuru, SvgIconComponent>> = {
  nakit: PaymentsRounded,
  krediKarti: CreditCardRounded,
  cek: ReceiptRounded,
  senet: DescriptionRounded,
};

/**
 * A customer row with column names such as KODU and ADI as keys. The values are untyped, hence
 * `asText` wherever a code is compared or saved.
 */
type Satir = Record<string, unknown>;

/** Customers read before the whole list, enough to fill the open picker. */
const ILK_CARI_SAYISI = 50;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message it may not have.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function snack(message: string, background: string, ekle = false): void {
  const spec = { message, background, color: '#ffffff' };
  if (ekle) snackMessenger.enqueue(spec);
  else showSnackBar(spec);
}

/**
 * The "Gönder" action of the saved message. It may run after the screen has
 * gone, so it holds only the repository and the save result.
 */
function sonradanGonder(repo: TahsilatRepository, sonuc: TahsilatKayitSonuc): void {
  // Nobody awaits this promise. The second callback turns a rejected send into a message, where it
  // would otherwise become an unhandled rejection.
  repo.gonder(sonuc).then(
    (r) => {
      if (r.ok) snack('Gönderildi', YESIL);
      // a refusal is said as one; the receipt stays pending for the send screen
      else if (r.neden) snack(`Gönderim başarısız: ${r.neden}`, KIRMIZI);
    },
    (e: unknown) => snack(`Gönderim başarısız: ${hataMetni(e)}`, KIRMIZI),
  );
}

/**
 * One collection from one customer: the customer, one or more payment lines,
 * saved to the device and, with the switch on, sent straight on. Closes with
 * true after a save.
 */
export function TahsilatGirisPage({ cari, ziyaretId }: TahsilatGirisPageProps) {
  // The store is read with `get` at the moment a value is needed, so the page does not subscribe
  // and is not redrawn when a provider changes.
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();

  // The prop is only the starting value. Picking another customer changes this state, while `cari`
  // goes on holding the row the route came with, which the save still uses for the visit's
  // position.
  const [_cari, setCari] = useState<Satir | null>(cari);
  // Empty both before the first read ends and when there are no customers; either way the spinner
  // is shown instead of the picker.
  const [_cariler, setCariler] = useState<Satir[]>([]);
  // True once `_cariler` is known to hold all customers. The picker is told, so that it does not
  // offer a partial list as the full answer to a search.
  const [_carilerTam, setCarilerTam] = useState(false);
  // The initializer is a function so that the first line is made once, not on each render. The
  // form starts with one line.
  const [_kalemler, setKalemler] = useState<readonly TahsilatFormKalemi[]>(() => [yeniFormKalemi()]);
  // Starts from the user's preference; the screen keeps its own flag after that.
  const [_otomatikGonder, setOtomatikGonder] = useState(() => store.get(tercihlerProvider).tahsilatOtomatik);
  const [_kaydediliyor, setKaydediliyor] = useState(false);
  const [_hatalar, setHatalar] = useState<FormHatalari>(HATASIZ);
  // Guards against a second save. The state above drives the button but changes only with the next
  // render, whereas a ref changes at once, so a submit arriving in between is stopped as well.
  const kaydediliyorRef = useRef(false);
  const canli = useRef(false);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value: when React runs the cleanup and the
    // effect again, as Strict Mode does in development, the flag has to return to true.
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  // The first customers by name show the field at once; the whole list is read
  // only when the picker is first opened, after its first rows are drawn.
  const tamIstendi = useRef(false);
  // First step of loading. The result feeds both the choice between spinner and picker and the
  // decision whether a second read is needed at all.
  const _carileriYukle = useCallback(async () => {
    try {
      const ilkler = await store.get(tahsilatRepositoryProvider).cariler(ILK_CARI_SAYISI);
      // The page may have been closed during the read; its state is then left alone.
      if (!canli.current) return;
      setCariler(ilkler);
      // Fewer rows than asked for means there are no more: 2 of 50 is the whole list, and opening
      // the picker reads nothing further. Exactly 50 leaves it open, so the full read still
      // follows.
      if (ilkler.length < ILK_CARI_SAYISI) setCarilerTam(true);
    } catch {
      // The block keeps its progress indicator; a save without a customer stops with its message.
    }
  }, [store]);

  // Second step of loading, handed to the picker as its opening callback for as long as the list
  // is not complete.
  const _tumCarileriYukle = useCallback(() => {
    // Opening the picker again during the read, or after it, starts no second one. Only a failed
    // read clears the flag.
    if (tamIstendi.current) return;
    tamIstendi.current = true;
    // A frame callback runs before the browser paints. The timeout inside it moves the read behind
    // that paint, so the picker's first rows are visible before the work begins.
    requestAnimationFrame(() =>
      setTimeout(() => {
        store
          .get(tahsilatRepositoryProvider)
          .cariler()
          .then(
            (liste) => {
              if (!canli.current) return;
              setCariler(liste);
              setCarilerTam(true);
            },
            () => {
              // The first customers stay; the next opening tries again.
              tamIstendi.current = false;
            },
          );
      }, 0),
    );
  }, [store]);

  // The loader catches its own errors, so its promise can be left unawaited. It runs on mount, and
  // again only if the store is replaced.
  useEffect(() => {
    void _carileriYukle();
  }, [_carileriYukle]);

  // The new list is built from the state React passes in, not from the rendered one, so quick
  // presses in a row each add their line.
  const _kalemEkle = () => setKalemler((ks) => [...ks, yeniFormKalemi()]);
  // The last remaining line is kept: deleting when there is only one leaves the form as it is.
  const _kalemSil = (anahtar: number) => setKalemler((ks) => kalemSil(ks, anahtar));
  // The type leaves out `anahtar`, so an edit cannot change a line's key. The key ties the line to
  // its widget and to its entry in the amount messages.
  const degistir = (anahtar: number, d: Partial<Omit<TahsilatFormKalemi, 'anahtar'>>) => {
    setKalemler((ks) => kalemGuncelle(ks, anahtar, d));
    // A message stands until its field is changed.
    if (d.tutar !== undefined) setHatalar((h) => hataTemizle(h, anahtar));
  };

  // Decides what is drawn in the customer section and is also passed to the form check, which has
  // to know whether there is a field to show a message in.
  const cariGosteriliyor = _cariler.length > 0;
  // The chosen customer is passed along with the list, since one that came from the route need not
  // be among the first rows read. Typing an amount changes neither input, so the options are not
  // rebuilt then.
  const secenekler = useMemo(() => cariSecenekleri(_cariler, _cari), [_cariler, _cari]);
  // Worked out on each render from the lines as typed. The footer shows this same value and the
  // save tests it.
  const toplam = _toplamTutar(_kalemler);

  // Runs the checks from the fields outwards: messages in the form first, then a missing customer,
  // then the total. Each check that fails returns before anything is written. After the save the
  // order is send, close the page, show the message.
  const _kaydet = async () => {
    if (kaydediliyorRef.current) return;
    const hatalar = formuDogrula(_kalemler, cariGosteriliyor, cariDegeri(_cari));
    setHatalar(hatalar);
    // Tests the local result, because the state set just above is not visible until the next
    // render.
    if (hataVar(hatalar)) return;
    // Catches the case the field check passes over. With no customers loaded there is no field to
    // mark, so an amount of "5" passes the form check, arrives here without a code and is answered
    // in the snack bar.
    const kodu = _cari ? asText(_cari.KODU) : null;
    if (kodu === null) {
      snack('Lütfen cari seçiniz', KIRMIZI);
      return;
    }
    // Written as a negation so that NaN is stopped too; `toplam <= 0` would let it through.
    if (!(toplam > 0)) {
      snack('Tahsilat tutarı sıfırdan büyük olmalıdır', KIRMIZI);
      return;
    }
    const girdiler = girdilereCevir(_kalemler);
    // Set only after the last early return. The `finally` below is the only place that clears it,
    // so returning earlier with it set would block all later saves on this page.
    kaydediliyorRef.current = true;
    setKaydediliyor(true);
    try {
      // The visit id is looked for in the page's own argument and in the customer row as it stands
      // now.
      const zId = ziyaretIdBul(ziyaretId, _cari);
      const repo = store.get(tahsilatRepositoryProvider);
      // the visit's position stays with the route's visit, like its id
      const sonuc = await repo.kaydet(kodu, girdiler, zId, ziyaretKonumuBul(cari));
      // Two separate facts: whether the receipt was sent decides the text and the action of the
      // closing message, and whether a warning is already up decides how that message is shown.
      let gonderildi = false;
      let uyarildi = false;
      if (_otomatikGonder) {
        // Has its own `try` because the receipt is already on the device by now. If a failed send
        // reached the outer `catch`, the user would be told that the save failed and, with the
        // form still open, could write the same receipt a second time.
        try {
          const r = await repo.gonder(sonuc);
          gonderildi = r.ok;
          // a refusal is said as one, with the centre's reason
          if (!r.ok && r.neden) {
            snack(`Kaydedildi ancak gönderim başarısız: ${r.neden}`, AMBER);
            uyarildi = true;
          }
        } catch (e) {
          snack(`Kaydedildi ancak gönderim başarısız: ${hataMetni(e)}`, AMBER);
          uyarildi = true;
        }
      }
      // If the user left during the save, popping now would close some other page. The receipt
      // stays saved, and `finally` still runs.
      if (!canli.current) return;
      // A sent receipt gets a plain message. An unsent one gets a message with no time limit, so
      // that "Gönder" stays within reach; its handler keeps the repository and the save result,
      // not the page's state.
      const mesaj = {
        message: gonderildi ? 'Tahsilat kaydedildi ve gönderildi' : 'Tahsilat kaydedildi',
        background: YESIL,
        color: '#ffffff',
        ...(gonderildi
          ? {}
          : { durationMs: null, action: { label: 'Gönder', color: '#ffffff', onClick: () => sonradanGonder(repo, sonuc) } }),
      };
      // Closed first: the waiting message belongs to the screen the user is back on.
      nav.pop(true);
      // After the amber warning, not in its place.
      if (uyarildi) snackMessenger.enqueue(mesaj);
      else showSnackBar(mesaj);
    } catch (e) {
      // The page stays open with its lines untouched, so the same entry can be saved again.
      if (canli.current) snack(`Kayıt başarısız: ${hataMetni(e)}`, KIRMIZI);
    } finally {
      // Runs after the early return above as well. The ref is cleared in every case, the state
      // only while the page is mounted.
      kaydediliyorRef.current = false;
      if (canli.current) setKaydediliyor(false);
    }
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
          <Typography variant="h6" component="h1">
            Yeni Tahsilat
          </Typography>
        </Toolbar>
      </AppBar>

      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // the form's submit event covers the button and the Enter key in a field alike.
          e.preventDefault();
          void _kaydet();
        }}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Seksiyon baslik="Cari" accent={accent}>
            {cariGosteriliyor ? (
              <CariSecici
                cariler={secenekler}
                tamami={_carilerTam}
                onAc={_carilerTam ? undefined : _tumCarileriYukle}
                deger={cariDegeri(_cari)}
                hata={_hatalar.cari}
                ikonRengi={palet.textSecondary}
                onSec={(kodu) => {
                  // The search runs over the loaded rows. If the code is not there, as can happen
                  // for a customer known only from the route, the current choice is kept.
                  const bulunan = _cariler.find((c) => asText(c.KODU) === kodu);
                  // Copies just the code and the name, so whatever else the route's row carried is
                  // no longer in the chosen customer after a pick.
                  setCari(bulunan ? { KODU: bulunan.KODU, ADI: bulunan.ADI } : _cari);
                  // Clears the customer message alone; amount messages stay until their own fields
                  // change.
                  setHatalar((h) => ({ ...h, cari: null }));
                }}
              />
            ) : (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
                <CircularProgress data-testid="tahsilat-cari-yukleniyor" size={28} sx={{ color: accent }} />
              </Box>
            )}
          </Seksiyon>

          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, color: accent, fontWeight: 700 }}>Tahsilat Kalemleri</Typography>
            <Button startIcon={<AddRounded />} onClick={_kalemEkle}>
              Ekle
            </Button>
          </Box>

          {_kalemler.map((k, i) => (
            <TahsilatKalemWidget
              key={k.anahtar}
              index={i}
              kalem={k}
              hata={_hatalar.tutar.get(k.anahtar) ?? null}
              palet={palet}
              accent={accent}
              onSil={() => _kalemSil(k.anahtar)}
              onDegistir={(d) => degistir(k.anahtar, d)}
            />
          ))}

          <Box
            component="label"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: palet.surface,
              border: `1px solid ${palet.border}`,
              cursor: 'pointer',
            }}
          >
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 15, color: palet.textPrimary }}>Kayıt sonrası otomatik gönder</Typography>
              <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>
                Kaydedildikten sonra otomatik olarak ERP&apos;ye aktar
              </Typography>
            </Box>
            <Switch
              checked={_otomatikGonder}
              onChange={(e) => setOtomatikGonder(e.target.checked)}
              slotProps={{ input: { 'aria-label': 'Kayıt sonrası otomatik gönder' } }}
            />
          </Box>
        </Box>

        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 2,
            py: 1.5,
            bgcolor: palet.surface,
            borderTop: `1px solid ${palet.divider}`,
          }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>Toplam</Typography>
            <Typography data-testid="tahsilat-toplam" sx={{ fontSize: 20, fontWeight: 700, color: palet.basari }}>
              {paraTl(toplam)}
            </Typography>
          </Box>
          <Button
            type="submit"
            variant="contained"
            disabled={_kaydediliyor}
            data-testid="tahsilat-kaydet"
            sx={{
              minWidth: 140,
              height: 48,
              bgcolor: YESIL,
              color: '#ffffff',
              fontWeight: 700,
              '&:hover': { bgcolor: YESIL },
              '&.Mui-disabled': { bgcolor: alpha(YESIL, 0.4), color: '#ffffff' },
            }}
          >
            {_kaydediliyor ? <CircularProgress size={20} thickness={5} sx={{ color: '#ffffff' }} aria-label="Kaydediliyor" /> : 'Kaydet'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Puts an accent-coloured title above whatever it is given and holds no state.
 */
function Seksiyon({ baslik, accent, children }: { baslik: string; accent: string; children: ReactNode }) {
  return (
    <Box>
      <Typography sx={{ color: accent, fontSize: 14, fontWeight: 700, mb: 1 }}>{baslik}</Typography>
      {children}
    </Box>
  );
}

interface KalemWidgetProps {
  /**
   * Counts from 0 and is used for labels only: index 0 reads "Kalem 1". After a deletion the later
   * lines are renumbered, while their keys stay the same.
   */
  index: number;
  kalem: TahsilatFormKalemi;
  /**
   * Null means no message. The amount field is marked as wrong for anything else, even an empty
   * text.
   */
  hata: string | null;
  palet: AppPalette;
  accent: string;
  onSil: () => void;
  /**
   * Receives only the fields that changed; the page merges them into the line.
   */
  onDegistir: (d: Partial<Omit<TahsilatFormKalemi, 'anahtar'>>) => void;
}

/**
 * One payment line. Its values live in the page, so each keystroke goes up through `onDegistir`
 * and comes back as `kalem`; the widget itself remembers only whether its date dialog is open.
 */
function TahsilatKalemWidget({ index, kalem, hata, palet, accent, onSil, onDegistir }: KalemWidgetProps) {
  const [vadeAcik, setVadeAcik] = useState(false);
  // Controls the bank, serial number and due date fields as a group, along with the date dialog. A
  // cheque has them.
  const _bankaliGoster = bankaliTur(kalem.tur);
  // Midnight at the start of today, taken from the replaceable clock so that tests can fix the
  // date. It is the earliest due date passed to the dialog.
  const bugun = gunBaslangic(getClock().now());
  // Counts in calendar days, not milliseconds, so a change to summer time cannot shift the result.
  // The day may run past the month's end: from 4 March, n = 30 asks for 34 March, which is meant
  // to roll over to 3 April.
  const gunSonra = (n: number) => yerelTarih(bugun.getFullYear(), bugun.getMonth(), bugun.getDate() + n);
  const _vadeSecici = () => setVadeAcik(true);

  return (
    <Box
      data-testid="tahsilat-kalem"
      sx={{
        bgcolor: palet.surface,
        border: `1px solid ${palet.border}`,
        borderRadius: '16px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 700, color: palet.textPrimary }}>{`Kalem ${index + 1}`}</Typography>
        <IconButton aria-label={`Kalem ${index + 1} sil`} onClick={onSil} sx={{ color: MetinRengi.hata }}>
          <DeleteOutlineRounded />
        </IconButton>
      </Box>

      <Box role="radiogroup" aria-label={`Kalem ${index + 1} türü`} sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
        {TAHSILAT_TURLERI.map((t) => {
          // Compares with the line's single type, so exactly the button of that type is marked, in
          // its colours and in `aria-checked`.
          const secili = kalem.tur === t;
          // The capital letter matters: JSX would take a lower-case name for an HTML tag and not
          // for this component.
          const Icon = TUR_IKONLARI[t];
          return (
            <ButtonBase
              key={t}
              role="radio"
              aria-checked={secili}
              onClick={() => onDegistir({ tur: t })}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
                py: 1,
                borderRadius: '12px',
                border: `${secili ? 1.5 : 1}px solid ${secili ? accent : palet.border}`,
                bgcolor: secili ? alpha(accent, 0.15) : 'transparent',
                color: secili ? accent : palet.textSecondary,
              }}
            >
              <Icon sx={{ fontSize: 22 }} />
              <Typography sx={{ fontSize: 12, fontWeight: secili ? 700 : 400, color: 'inherit', whiteSpace: 'nowrap' }}>
                {TAHSILAT_TURU_ETIKETLERI[t]}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>

      <TextField
        fullWidth
        placeholder="Tutar"
        value={kalem.tutar}
        error={hata !== null}
        helperText={hata ?? undefined}
        onChange={(e) => onDegistir({ tutar: e.target.value })}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': `Kalem ${index + 1} tutar` },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AttachMoneyRounded sx={{ color: palet.textSecondary }} />
              </InputAdornment>
            ),
          },
        }}
      />

      {_bankaliGoster && (
        <>
          <TextField
            fullWidth
            placeholder="Banka"
            value={kalem.banka}
            onChange={(e) => onDegistir({ banka: e.target.value })}
            slotProps={{
              htmlInput: { 'aria-label': `Kalem ${index + 1} banka` },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <AccountBalanceRounded sx={{ color: palet.textSecondary }} />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            fullWidth
            placeholder="Seri No"
            value={kalem.seriNo}
            onChange={(e) => onDegistir({ seriNo: e.target.value })}
            slotProps={{
              htmlInput: { 'aria-label': `Kalem ${index + 1} seri no` },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LocalOfferRounded sx={{ color: palet.textSecondary }} />
                  </InputAdornment>
                ),
              },
            }}
          />
          <ButtonBase
            aria-label={`Kalem ${index + 1} vade tarihi`}
            onClick={_vadeSecici}
            sx={{
              justifyContent: 'flex-start',
              gap: 1.5,
              px: 1.75,
              py: 1.75,
              borderRadius: '12px',
              border: `1px solid ${palet.border}`,
              color: kalem.vade ? palet.textPrimary : palet.textMuted,
            }}
          >
            <CalendarMonthRounded sx={{ color: palet.textSecondary }} />
            <Typography sx={{ color: 'inherit' }}>{kalem.vade ? tarihMetni(kalem.vade) : 'Vade Tarihi Seçiniz'}</Typography>
          </ButtonBase>
          <TarihSecDialog
            acik={vadeAcik}
            baslik="Vade Tarihi"
            baslangic={kalem.vade ?? gunSonra(30)}
            enErken={bugun}
            enGec={gunSonra(730)}
            onKapat={(d) => {
              // The dialog closes whether or not a date was picked. Without one the line is not
              // touched, so a due date chosen earlier survives a cancel.
              setVadeAcik(false);
              if (d) onDegistir({ vade: d });
            }}
          />
        </>
      )}
    </Box>
  );
}
