/*
 * Shows the machines, the chosen machine's work orders and the chosen work order's production
 * entries side by side, and sends new entries, closings and deletions to the centre. Control runs
 * from left to right: choosing a machine loads its work orders, and opening a work order loads its
 * entries. Both selections are held in state for drawing and in refs for code that resumes after
 * an await. Writes share one lock, and an accepted write is followed by fresh loads instead of
 * local edits to the lists. The entry and confirmation dialogs only report back; the main
 * component owns their opening and closing.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import type { Satir } from '../../../core/services/online/satir_esleme';
import { sessionProvider } from '../../../core/session/session_providers';
import { SAYI_HATASI, tutarBicim } from '../../../core/utils/tr_sayi';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { getClock } from '../../../platform/clock';
import { argbCss, StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { EkranCercevesi, hataMetni, OrtaMesaj } from '../../fatura/widgets/ekran_cercevesi';
import { EN_ERKEN_TARIH } from '../../raporlar/domain/rapor_tarihleri';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { TarihSecDialog } from '../../raporlar/widgets/tarih_sec_dialog';
import { uretimMiktari, VARDIYALAR } from '../domain/uretim_girisi';
import { uretimYetkili } from '../domain/uretim_yetkisi';

const KIRMIZI = StatusColors.error;
const YESIL = StatusColors.success;
const AMBER = StatusColors.warning;
const MAVI = argbCss(0xff1976d2);
/**
 * Added to the moment the calendar is opened to get its latest date: opened on 20 March at 14:30,
 * the limit is 21 March at 14:30.
 */
const GUN_MS = 24 * 60 * 60 * 1000;

/**
 * Reads one field of a row. Only a missing field or a null row gives the fallback; a field that is
 * present but empty stays empty.
 */
const deger = (m: Satir | null, k: string, yoksa: string) => m?.[k] ?? yoksa;

/**
 * A pending yes-or-no question. The code that asked waits until cevap is called, so every way of
 * closing the dialog has to call it.
 */
interface Onay {
  baslik: string;
  metin: string;
  evet: string;
  renk: string;
  cevap: (evet: boolean) => void;
}

/**
 * The work order whose card opened the entry dialog, which need not be the selected one. No object
 * means the dialog is closed.
 */
interface GirisDialogu {
  isEmri: Satir;
}

function snack(message: string, renk: string): void {
  showSnackBar({ message, background: renk, color: '#ffffff' });
}

/**
 * Shop-floor production: machines, their work orders and production entries,
 * all read from and written to the centre; nothing is kept on the device.
 * Only the shop-floor salesperson codes may use it, however it was opened.
 */
export function UretimTakibiScreen() {
  const store = useStore();
  // The code is read during render without subscribing, so a change of session does not redraw the
  // screen by itself. Because the working part is a separate component, a refused user never
  // mounts it: its hooks do not run and no request is made.
  if (!uretimYetkili(store.get(sessionProvider))) return <UretimYetkisiYok />;
  return <UretimTakibi />;
}

/**
 * Uses the same frame and test id as the working screen, so the inner id is what tells the two
 * apart.
 */
function UretimYetkisiYok() {
  const palet = usePalette();
  return (
    <EkranCercevesi testId="uretim-takibi-ekrani" baslik="Üretim Takibi">
      <OrtaMesaj testId="uretim-yetkisi-yok">
        <LockRounded sx={{ fontSize: 56, color: MetinRengi.hata }} />
        <Typography sx={{ color: palet.textSecondary }}>Üretim takibi yalnız üretim plasiyer kodlarına açıktır.</Typography>
      </OrtaMesaj>
    </EkranCercevesi>
  );
}

/** A failed load in a panel: the reason in red and the way to ask again. */
function YuklemeHatasi({ hata, testId, onYenile }: { hata: string; testId: string; onYenile: () => void }) {
  // The alert role lets assistive technology announce the reason when it appears.
  return (
    <OrtaMesaj testId={testId}>
      <Typography role="alert" sx={{ color: MetinRengi.hata, fontSize: 13, wordBreak: 'break-word' }}>
        {hata}
      </Typography>
      <Button size="small" variant="outlined" startIcon={<RefreshRounded />} onClick={onYenile}>
        Tekrar Dene
      </Button>
    </OrtaMesaj>
  );
}

function UretimTakibi() {
  const store = useStore();
  const palet = usePalette();
  const accent = useAccent();

  // Rows are kept as the centre gave them and in its order. Fields may be missing, so every read
  // below has a fallback.
  const [_makineler, setMakineler] = useState<readonly Satir[]>([]);
  const [_isEmirleri, setIsEmirleri] = useState<readonly Satir[]>([]);
  const [_detaylar, setDetaylar] = useState<readonly Satir[]>([]);
  const [_seciliMakine, setSeciliMakine] = useState<Satir | null>(null);
  const [_seciliIsEmri, setSeciliIsEmri] = useState<Satir | null>(null);
  // Starts as true so that the first drawing already shows the spinner, before the mount effect
  // has begun the load. The other two start as false because nothing is selected yet.
  const [_makinelerYukleniyor, setMakinelerYukleniyor] = useState(true);
  const [_isEmirleriYukleniyor, setIsEmirleriYukleniyor] = useState(false);
  const [_detaylarYukleniyor, setDetaylarYukleniyor] = useState(false);
  // A failed load shows its reason instead of an empty panel; the previous list is not shown under it.
  const [makineHatasi, setMakineHatasi] = useState<string | null>(null);
  const [isEmriHatasi, setIsEmriHatasi] = useState<string | null>(null);
  const [detayHatasi, setDetayHatasi] = useState<string | null>(null);
  const [onay, setOnay] = useState<Onay | null>(null);
  const [giris, setGiris] = useState<GirisDialogu | null>(null);
  // Only for drawing the disabled buttons; the lock itself is yaziliyorRef.
  const [yaziliyor, setYaziliyor] = useState(false);

  // Whether the component is mounted. It is checked after each await, so an answer that arrives
  // after leaving the screen changes no state and shows no message.
  const canli = useRef(false);
  // The selection as the continuations see it: they run after the state they started with.
  const makineRef = useRef<Satir | null>(null);
  const isEmriRef = useRef<Satir | null>(null);
  // Each list takes only the answer of its newest load, so a slow answer for a
  // machine or work order no longer selected never replaces the current one.
  const isEmriNo = useRef(0);
  // Also raised without a load when the work order is dropped, which makes any entry answer still
  // on its way out of date.
  const detayNo = useRef(0);
  // Changes at once, whereas the state is seen only after the next render. Two taps within one
  // render would both find the state false, but the second finds this true.
  const yaziliyorRef = useRef(false);

  // The service is looked up at each call, so a load uses the one in the store at that moment. The
  // function itself changes only with the store, which keeps the load callbacks stable.
  const _getServis = useCallback(() => store.get(onlineServiceProvider), [store]);

  // The ref and the state must change together: the ref is correct at once for running code, the
  // state redraws the panels.
  const makineSec = (m: Satir | null) => {
    makineRef.current = m;
    setSeciliMakine(m);
  };
  const isEmriSecili = (w: Satir | null) => {
    isEmriRef.current = w;
    setSeciliIsEmri(w);
  };

  // Takes no number, unlike the other two loads, because its answer depends on no selection. The
  // service is looked up inside the try, so a failure there is shown like a failed request.
  const _makineleriYukle = useCallback(async () => {
    setMakinelerYukleniyor(true);
    setMakineHatasi(null);
    try {
      const liste = await _getServis().makineListesiGetir();
      if (canli.current) setMakineler(liste);
    } catch (e) {
      if (canli.current) setMakineHatasi(`Makineler alınamadı: ${hataMetni(e)}`);
    } finally {
      if (canli.current) setMakinelerYukleniyor(false);
    }
  }, [_getServis]);

  // With machine A as load 1 and machine B as load 2, A's late answer compares 1 with 2 and is
  // dropped, whether it brought rows or an error. Failures end up in isEmriHatasi and are not
  // thrown, so a write that awaits this load goes on with its next step.
  const _isEmirleriYukle = useCallback(
    async (makineId: string) => {
      const no = ++isEmriNo.current;
      setIsEmirleriYukleniyor(true);
      setIsEmriHatasi(null);
      try {
        const liste = await _getServis().makineUretimleriGetir(makineId);
        if (canli.current && no === isEmriNo.current) setIsEmirleri(liste);
      } catch (e) {
        if (canli.current && no === isEmriNo.current) setIsEmriHatasi(`İş emirleri alınamadı: ${hataMetni(e)}`);
      } finally {
        // The spinner belongs to the newest load; an older one finishing first must not hide it.
        if (canli.current && no === isEmriNo.current) setIsEmirleriYukleniyor(false);
      }
    },
    [_getServis],
  );

  // Follows the numbering of the work order load, with its own counter, so loading one list never
  // cancels the other. Failures are kept in detayHatasi and not thrown.
  const _detaylariYukle = useCallback(
    async (uretimId: string) => {
      const no = ++detayNo.current;
      setDetaylarYukleniyor(true);
      setDetayHatasi(null);
      try {
        const liste = await _getServis().uretimDetaylariGetir(uretimId);
        if (canli.current && no === detayNo.current) setDetaylar(liste);
      } catch (e) {
        if (canli.current && no === detayNo.current) setDetayHatasi(`Detaylar alınamadı: ${hataMetni(e)}`);
      } finally {
        if (canli.current && no === detayNo.current) setDetaylarYukleniyor(false);
      }
    },
    [_getServis],
  );

  useEffect(() => {
    // Set here and not as the ref's initial value, because React's strict mode runs an effect, its
    // cleanup and the effect again; the second run has to undo the cleanup's false.
    canli.current = true;
    void _makineleriYukle();
    return () => {
      canli.current = false;
    };
  }, [_makineleriYukle]);

  // Moves to another machine, or reloads the same one if it is tapped again. The work order is
  // dropped first, so the entries panel disappears before the new list arrives.
  const _makineTikla = (m: Satir) => {
    makineSec(m);
    isEmriSecili(null);
    // An entry load still running belongs to the work order just dropped.
    detayNo.current++;
    setDetaylar([]);
    setDetayHatasi(null);
    // Has to be cleared by hand: the load that was just made out of date no longer passes its own
    // number check, so its finally block leaves the spinner on.
    setDetaylarYukleniyor(false);
    void _isEmirleriYukle(m.MakineId ?? '');
  };

  // The selection is set before the load, so the panel opens at once with the spinner in it.
  const _isEmriSec = (w: Satir) => {
    isEmriSecili(w);
    void _detaylariYukle(w.UretimId ?? '');
  };

  // Closes the entries panel but keeps the machine, for use after a work order was closed or its
  // production deleted. As in _makineTikla, the counter is raised and the spinner cleared so that
  // a running load can neither fill the panel nor leave it waiting.
  const isEmriBirak = () => {
    isEmriSecili(null);
    detayNo.current++;
    setDetaylar([]);
    setDetayHatasi(null);
    setDetaylarYukleniyor(false);
  };

  // Turns the confirmation dialog into a promise: true for the confirm button, false for any other
  // way out. There is one slot for the question, so a second call would replace the first.
  const _onayla = (o: Omit<Onay, 'cevap'>) =>
    new Promise<boolean>((resolve) => {
      setOnay({
        ...o,
        // The dialog is taken down before the promise resolves, so the asking code continues with
        // the confirmation already on its way out.
        cevap: (evet) => {
          setOnay(null);
          resolve(evet);
        },
      });
    });

  /** One write at a time; the write buttons are disabled while one runs. */
  const yaz = async (is: () => Promise<void>) => {
    // A call during another write is dropped silently; it is not queued.
    if (yaziliyorRef.current) return;
    yaziliyorRef.current = true;
    setYaziliyor(true);
    try {
      // The reloads are part of the awaited work, so the lock is held until the lists are fresh.
      // Confirmations are asked before yaz is called, so waiting for the user does not hold it.
      await is();
    } catch (e) {
      if (canli.current) snack(`Hata: ${hataMetni(e)}`, KIRMIZI);
    } finally {
      // Released after success and failure alike; otherwise one failed request would block every
      // later write.
      yaziliyorRef.current = false;
      if (canli.current) setYaziliyor(false);
    }
  };

  const _uretimKaydet = (isEmri: Satir, aciklama: string, tarih: Date, vardiya: string, miktar: number) =>
    yaz(async () => {
      // There are two ways to fail: an answer of false gives the message below, while a thrown
      // error goes to yaz and is shown with "Hata:".
      const ok = await _getServis().uretimKalemKaydet({ aciklama, isEmriDetayId: isEmri.UretimId ?? '', tarih, vardiya, miktar });
      if (!canli.current) return;
      snack(ok ? `Üretim kaydedildi! (${tutarBicim(miktar)})` : 'Kayıt başarısız!', ok ? YESIL : KIRMIZI);
      if (!ok) return;
      // The selected ones are reloaded, which need not be the card the entry came from.
      if (makineRef.current) await _isEmirleriYukle(makineRef.current.MakineId ?? '');
      // Mounting and selection are checked again because the previous reload took time; the ref
      // gives whichever work order is selected now.
      if (canli.current && isEmriRef.current) await _detaylariYukle(isEmriRef.current.UretimId ?? '');
    });

  const _uretimEmirKapat = async (isEmri: Satir) => {
    const evet = await _onayla({
      baslik: 'İş Emrini Kapat',
      metin: `${deger(isEmri, 'IsEmriNo', '')} numaralı iş emrini kapatmak istediğinize emin misiniz?`,
      evet: 'Kapat',
      renk: AMBER,
    });
    // The user may have left while the question was open, so both the answer and the mount are
    // checked before anything is sent.
    if (!evet || !canli.current) return;
    await yaz(async () => {
      const ok = await _getServis().uretimEmirKapat(isEmri.UretimId ?? '');
      if (!canli.current) return;
      snack(ok ? 'İş emri kapatıldı' : 'Kapatma başarısız', ok ? YESIL : KIRMIZI);
      // The selection is dropped whichever card was closed, so the panel cannot go on showing a
      // work order that has left the list.
      if (ok && makineRef.current) {
        isEmriBirak();
        await _isEmirleriYukle(makineRef.current.MakineId ?? '');
      }
    });
  };

  const _detaySil = async (detay: Satir) => {
    const evet = await _onayla({
      baslik: 'Detay Sil',
      metin: 'Üretim detay satırı silinecek. Onaylıyor musunuz?',
      evet: 'Sil',
      renk: KIRMIZI,
    });
    if (!evet || !canli.current) return;
    await yaz(async () => {
      const ok = await _getServis().uretimDetaySil(detay.Id ?? '');
      if (!canli.current) return;
      snack(ok ? 'Detay silindi' : 'Silme başarısız', ok ? YESIL : KIRMIZI);
      if (!ok) return;
      // The work order stays selected here, so its entries are loaded again and the panel stays
      // open. The work orders follow because their produced totals depend on the entries.
      if (isEmriRef.current) await _detaylariYukle(isEmriRef.current.UretimId ?? '');
      if (canli.current && makineRef.current) await _isEmirleriYukle(makineRef.current.MakineId ?? '');
    });
  };

  const _uretimSil = async () => {
    // The work order selected at the tap is the one affected.
    const isEmri = isEmriRef.current;
    if (!isEmri) return;
    const evet = await _onayla({
      baslik: 'Üretim Sil',
      metin: 'Seçili iş emri üretimi silinecek. Onaylıyor musunuz?',
      evet: 'Sil',
      renk: KIRMIZI,
    });
    if (!evet || !canli.current) return;
    await yaz(async () => {
      // Uses the row captured before the question, so the deletion goes to the work order the user
      // was asked about.
      const ok = await _getServis().uretimSil(isEmri.UretimId ?? '');
      if (!canli.current) return;
      snack(ok ? 'Üretim silindi' : 'Silme başarısız', ok ? YESIL : KIRMIZI);
      if (ok && makineRef.current) {
        isEmriBirak();
        await _isEmirleriYukle(makineRef.current.MakineId ?? '');
      }
    });
  };

  const _uretimGirisDialog = (isEmri: Satir) => setGiris({ isEmri });

  // The label doubles as the key and the test id, so it must be unique within a card. MUI's alpha
  // parses the colour, so renk has to be a hex or functional CSS colour; a colour name would
  // throw.
  const _bilgiChip = (label: string, value: string, renk: string) => (
    <Box key={label} data-testid={`chip-${label}`} sx={{ px: 0.75, py: 0.25, borderRadius: '8px', bgcolor: alpha(renk, 0.15), minWidth: 0 }}>
      <Typography sx={{ fontSize: 10, color: palet.textSecondary, lineHeight: 1.2 }}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, color: renk, lineHeight: 1.3 }}>
        {value}
      </Typography>
    </Box>
  );

  const makinePaneli = (
    <Box data-testid="makine-paneli" sx={{ width: 150, flexShrink: 0, bgcolor: palet.surface, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Typography sx={{ fontWeight: 700, px: 1.5, py: 1.25 }}>Makineler</Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {_makineler.map((m, i) => {
          // Rows are matched by id, not by object. The index in the key keeps keys distinct when
          // an id is missing or repeated.
          const secili = _seciliMakine !== null && m.MakineId === _seciliMakine.MakineId;
          return (
            <ButtonBase
              key={`${m.MakineId ?? ''}#${i}`}
              data-testid="makine-tile"
              aria-pressed={secili}
              onClick={() => _makineTikla(m)}
              sx={{
                width: '100%',
                display: 'block',
                textAlign: 'left',
                px: 1.5,
                py: 1,
                bgcolor: secili ? alpha(accent, 0.1) : 'transparent',
              }}
            >
              <Typography sx={{ fontSize: 14, fontWeight: 600, color: secili ? accent : palet.textPrimary }}>
                {deger(m, 'MakineAdi', '-')}
              </Typography>
              <Typography sx={{ fontSize: 12, color: secili ? accent : palet.textMuted }}>{deger(m, 'Departman', '')}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );

  const isEmriKarti = (w: Satir, i: number) => {
    // A reload brings new row objects while the selection keeps the old one, so comparing objects
    // would lose the highlight after every write. "Detay" only reads and stays enabled during a
    // write; "Giriş" does not.
    const secili = _seciliIsEmri !== null && w.UretimId === _seciliIsEmri.UretimId;
    return (
      <Box
        key={`${w.UretimId ?? ''}#${i}`}
        data-testid="is-emri-karti"
        data-secili={secili ? '1' : '0'}
        sx={{
          p: 1,
          borderRadius: '12px',
          bgcolor: palet.surface,
          border: secili ? `1.5px solid ${accent}` : `0.5px solid ${palet.border}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
        }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 14, wordBreak: 'break-word' }}>{deger(w, 'IsEmriNo', '-')}</Typography>
        <Typography sx={{ fontSize: 12, color: palet.textSecondary, wordBreak: 'break-word' }}>{deger(w, 'UrunAdi', '')}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, alignItems: 'center' }}>
          {_bilgiChip('Plan', deger(w, 'PlanlananMiktar', '0'), MAVI)}
          {_bilgiChip('Üretilen', deger(w, 'UretilenMiktar', '0'), YESIL)}
          <Box sx={{ flex: 1 }} />
          <Button size="small" onClick={() => _isEmriSec(w)} sx={{ minWidth: 0, px: 1 }}>
            Detay
          </Button>
          <Button
            size="small"
            variant="contained"
            startIcon={<AddRounded />}
            disabled={yaziliyor}
            onClick={() => _uretimGirisDialog(w)}
            sx={{ minWidth: 0, px: 1.25, py: 0.5, fontSize: 13, borderRadius: '10px' }}
          >
            Giriş
          </Button>
        </Box>
      </Box>
    );
  };

  // The order of the checks matters: the spinner comes first, then the prompt when no machine is
  // chosen, then the error, which hides the older list still in state. A machine without work
  // orders gives an empty panel. The retry reads the ref, so it asks for the machine selected at
  // the tap.
  const isEmriPaneli = (
    <Box data-testid="is-emri-paneli" sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {_isEmirleriYukleniyor ? (
        <OrtaMesaj>
          <CircularProgress size={28} sx={{ color: accent }} />
        </OrtaMesaj>
      ) : _seciliMakine === null ? (
        <OrtaMesaj>
          <Typography sx={{ color: palet.textSecondary }}>Makine seçin</Typography>
        </OrtaMesaj>
      ) : isEmriHatasi !== null ? (
        <YuklemeHatasi hata={isEmriHatasi} testId="is-emri-hatasi" onYenile={() => void _isEmirleriYukle(makineRef.current?.MakineId ?? '')} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {_isEmirleri.map(isEmriKarti)}
        </Box>
      )}
    </Box>
  );

  // Is false without a selected work order, which React draws as nothing, leaving the space to the
  // work orders. The empty text comes after the spinner and the error, so it shows only when a
  // load has brought no entries. In a row, an empty note is replaced by the machine's name; this
  // is tested explicitly because ?? would keep an empty text.
  const detayPaneli = _seciliIsEmri !== null && (
    <Box data-testid="detay-paneli" sx={{ flex: 2, minWidth: 0, bgcolor: alpha(palet.surface, 0.5), display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Typography data-testid="detay-basligi" sx={{ fontWeight: 700, px: 1, py: 1.25, fontSize: 14, wordBreak: 'break-word' }}>
        {`Detaylar — ${deger(_seciliIsEmri, 'IsEmriNo', '')}`}
      </Typography>
      {_detaylarYukleniyor ? (
        <OrtaMesaj>
          <CircularProgress size={28} sx={{ color: accent }} />
        </OrtaMesaj>
      ) : detayHatasi !== null ? (
        <YuklemeHatasi hata={detayHatasi} testId="detay-hatasi" onYenile={() => void _detaylariYukle(isEmriRef.current?.UretimId ?? '')} />
      ) : _detaylar.length === 0 ? (
        <OrtaMesaj>
          <Typography sx={{ color: palet.textSecondary }}>Detay yok</Typography>
        </OrtaMesaj>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {_detaylar.map((d, i) => (
            <Box key={`${d.Id ?? ''}#${i}`} data-testid="detay-satiri" sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5, borderBottom: `0.5px solid ${palet.divider}` }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 12, fontWeight: 600, wordBreak: 'break-word' }}>
                  {`${tarihGoster(deger(d, 'Tarih', ''))} | ${deger(d, 'Vardiya', '')} — ${deger(d, 'Miktar', '0')}`}
                </Typography>
                <Typography sx={{ fontSize: 11, color: palet.textSecondary, wordBreak: 'break-word' }}>
                  {(d.Aciklama ?? '') !== '' ? d.Aciklama : deger(d, 'MakineAdi', '')}
                </Typography>
              </Box>
              <IconButton size="small" aria-label="Detay Sil" disabled={yaziliyor} onClick={() => void _detaySil(d)} sx={{ color: MetinRengi.hata }}>
                <DeleteRounded fontSize="small" />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );

  // While the machines are loading or have failed, none of the three panels is drawn. The span
  // around the delete button is needed because a disabled button fires no events, and the tooltip
  // listens on its direct child.
  return (
    <EkranCercevesi
      testId="uretim-takibi-ekrani"
      baslik="Üretim Takibi"
      eylemler={
        _seciliIsEmri !== null && (
          <Tooltip title="Üretim Sil">
            <span>
              <IconButton aria-label="Üretim Sil" disabled={yaziliyor} onClick={() => void _uretimSil()} sx={{ color: `${KIRMIZI} !important` }}>
                <DeleteRounded />
              </IconButton>
            </span>
          </Tooltip>
        )
      }
    >
      {_makinelerYukleniyor ? (
        <OrtaMesaj>
          <CircularProgress data-testid="makineler-yukleniyor" sx={{ color: accent }} />
        </OrtaMesaj>
      ) : makineHatasi !== null ? (
        <YuklemeHatasi hata={makineHatasi} testId="makine-hatasi" onYenile={() => void _makineleriYukle()} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {makinePaneli}
          {isEmriPaneli}
          {detayPaneli}
        </Box>
      )}
      {giris && (
        <UretimGirisDialog
          isEmri={giris.isEmri}
          onKapat={() => setGiris(null)}
          onKaydet={(aciklama, tarih, vardiya, miktar) => {
            // The dialog closes before the write starts, so the result is told in the snack bar.
            // giris can still be read on the next line because this handler keeps the value of the
            // render it was made in.
            setGiris(null);
            void _uretimKaydet(giris.isEmri, aciklama, tarih, vardiya, miktar);
          }}
          onEmirKapat={() => {
            // Closed first so that the confirmation does not open on top of the entry dialog.
            setGiris(null);
            void _uretimEmirKapat(giris.isEmri);
          }}
        />
      )}
      {onay && <OnayDialog onay={onay} />}
    </EkranCercevesi>
  );
}

function OnayDialog({ onay }: { onay: Onay }) {
  // Cancel, Escape, a click outside and the back action all answer false, so the waiting code
  // always gets its reply. It stays the same function as long as the question does.
  const hayir = useCallback(() => onay.cevap(false), [onay]);
  useBackInterceptor(true, hayir);
  return (
    <Dialog open onClose={hayir} data-testid="onay-dialog">
      <DialogTitle>{onay.baslik}</DialogTitle>
      <DialogContent>
        <Typography>{onay.metin}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={hayir}>İptal</Button>
        <Button
          variant="contained"
          onClick={() => onay.cevap(true)}
          sx={{ bgcolor: `${onay.renk} !important`, py: 0.75, px: 2 }}
        >
          {onay.evet}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The dialog never closes itself; the parent removes it in each callback. onKaydet is called only
 * with a quantity above zero.
 */
interface UretimGirisDialogProps {
  isEmri: Satir;
  onKapat: () => void;
  onKaydet: (aciklama: string, tarih: Date, vardiya: string, miktar: number) => void;
  onEmirKapat: () => void;
}

/** A production entry for one work order: date, shift, quantity and note. */
function UretimGirisDialog({ isEmri, onKapat, onKaydet, onEmirKapat }: UretimGirisDialogProps) {
  const palet = usePalette();
  const accent = useAccent();
  // Kept as typed and read only on save, so half-written input such as "2," is not disturbed.
  const [miktar, setMiktar] = useState('');
  const [aciklama, setAciklama] = useState('');
  // The time of opening, until a day is picked.
  const [tarih, setTarih] = useState(() => getClock().now());
  const [vardiya, setVardiya] = useState<string>(VARDIYALAR[0]);
  // Null while the calendar is closed, otherwise the moment it was opened, from which its latest
  // date is worked out.
  const [secici, setSecici] = useState<Date | null>(null);
  const [miktarHatasi, setMiktarHatasi] = useState<string | null>(null);
  // Switched off while the calendar is open, so going back then does not close the entry dialog
  // beneath it.
  useBackInterceptor(secici === null, onKapat);

  const kaydet = () => {
    // "2,5" gives 2.5 and "1.250" gives 1250; empty or unreadable text gives null, which must be
    // told apart from a typed 0.
    const n = uretimMiktari(miktar);
    // A refused quantity sends nothing; the dialog stays open and says why in red.
    if (n === null) {
      setMiktarHatasi(SAYI_HATASI);
      return;
    }
    // 0 and -3 are readable numbers, so they get past the null check and are refused here with a
    // message of their own.
    if (n <= 0) {
      setMiktarHatasi('Miktar sıfırdan büyük olmalıdır');
      return;
    }
    // The note is passed on exactly as typed.
    onKaydet(aciklama, tarih, vardiya, n);
  };

  const chipKucuk = (label: string, value: string): ReactNode => (
    <Box key={label} data-testid={`kucuk-chip-${label}`} sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: alpha(accent, 0.12) }}>
      <Typography sx={{ fontSize: 12 }}>{`${label}: ${value}`}</Typography>
    </Box>
  );

  return (
    <>
      <Dialog
        open
        onClose={onKapat}
        data-testid="uretim-giris-dialog"
        fullWidth
        maxWidth="xs"
        slotProps={{ paper: { sx: { bgcolor: palet.surface, backgroundImage: 'none', m: 1.5 } } }}
      >
        <DialogTitle>{isEmri.IsEmriNo ?? 'Üretim Girişi'}</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography sx={{ color: palet.textSecondary, fontSize: 14 }}>{isEmri.UrunAdi ?? ''}</Typography>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            {chipKucuk('Planlanan', deger(isEmri, 'PlanlananMiktar', '0'))}
            {chipKucuk('Üretilen', deger(isEmri, 'UretilenMiktar', '0'))}
          </Box>
          <ButtonBase
            data-testid="giris-tarihi"
            onClick={() => setSecici(getClock().now())}
            sx={{ justifyContent: 'flex-start', gap: 1, py: 0.75, borderRadius: '8px' }}
          >
            <CalendarMonthRounded sx={{ color: accent }} />
            <Typography>{`Tarih: ${tarihGoster(tarih)}`}</Typography>
          </ButtonBase>
          <TextField select size="small" label="Vardiya" value={vardiya} onChange={(e) => setVardiya(e.target.value)}>
            {VARDIYALAR.map((v) => (
              <MenuItem key={v} value={v}>
                {v}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            size="small"
            label="Üretilen Miktar"
            autoFocus
            value={miktar}
            onChange={(e) => {
              setMiktar(e.target.value);
              // The old message no longer fits the changed text; the quantity is judged again at
              // the next save.
              setMiktarHatasi(null);
            }}
            error={miktarHatasi !== null}
            helperText={miktarHatasi ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <TextField size="small" label="Açıklama" value={aciklama} onChange={(e) => setAciklama(e.target.value)} />
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
          <Button size="small" startIcon={<CheckRounded />} onClick={onEmirKapat} sx={{ color: MetinRengi.uyari, mr: 'auto' }}>
            Emri Kapat
          </Button>
          <Button onClick={onKapat}>İptal</Button>
          <Button variant="contained" onClick={kaydet} sx={{ py: 0.75, px: 2 }}>
            Kaydet
          </Button>
        </DialogActions>
      </Dialog>
      {secici && (
        <TarihSecDialog
          baslik="Tarih"
          deger={tarih}
          enErken={EN_ERKEN_TARIH}
          enGec={new Date(secici.getTime() + GUN_MS)}
          onKapat={(d) => {
            // The calendar closes with or without a choice. Without one d is empty and the date
            // stays as it was, including the time of opening if no day has been picked yet.
            setSecici(null);
            // A picked day counts from its midnight.
            if (d) setTarih(d);
          }}
        />
      )}
    </>
  );
}
