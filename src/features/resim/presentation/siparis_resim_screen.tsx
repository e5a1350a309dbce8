/*
 * Collects pictures for one order and either stores them with that order or hands their paths back
 * to the opener. Camera and gallery picks pass through one add step, which puts them both in the
 * rendered list and in a set of picks this screen has to release. Removing a picture releases it
 * at once, and unmounting releases what the set still holds. A save for an order checks its
 * transfer flag, reads the picks in turn, stores them and pops with the result. Refs carry what
 * async handlers need current: the mounted flag and the save lock.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import type { Veritabani } from '../../../core/database';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { SiparisResimStore } from '../../../core/services/siparis_resim_store';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { Ui } from '../../../core/widgets/ui';
import { getCamera, type PickedImage } from '../../../platform/camera';
import { argbCss, StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import type { SiparisResimScreenProps } from '../resim_args';

const MAVI = argbCss(0xff1976d2);
const KIRMIZI = StatusColors.error;

/**
 * A throw can carry any value in JavaScript, so one that is not an Error is turned into text: `new
 * Error('x')` gives "x", a thrown 42 gives "42".
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Shown when a save finds AKTARIM at 1; the save stops there and the pictures stay on the screen.
 */
export const AKTARILMIS_MESAJI = 'Sipariş merkeze aktarılmış; resim artık gönderilemez.';

/** Whether the order has gone to the centre already. */
async function siparisAktarildiMi(vt: Veritabani, siparisId: number): Promise<boolean> {
  const r = await vt.rawQuery('SELECT AKTARIM FROM SIPARISFIS WHERE ID = ? LIMIT 1', [siparisId]);
  // An order without a row counts as not sent, and so does a null AKTARIM, which becomes 0.
  // Number() lets a stored text '1' match as well as the number.
  return r.length > 0 && Number(r[0]!.AKTARIM ?? 0) === 1;
}

/**
 * A pick with a number of its own, so that entries with the same name or path can still be keyed
 * and removed one by one.
 */
interface Eklenen {
  readonly no: number;
  readonly resim: PickedImage;
}

/**
 * The pictures of one order: taken with the camera or picked from the gallery,
 * looked at, dropped, and saved. With an order every picture becomes one of the
 * order's photos; without one the picked paths go back to the opener.
 */
export function SiparisResimScreen({ siparisId, siparisNo, malzemeKodu, malzemeAdi }: SiparisResimScreenProps) {
  const nav = useNavigator();
  const store = useStore();
  const palet = usePalette();
  const accent = useAccent();
  const [resimler, setResimler] = useState<readonly Eklenen[]>([]);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // Handlers check this after awaiting; a ref gives the present value, where a value captured by
  // the closure could be old.
  const mounted = useRef(false);
  // Locks saving at once. `kaydediliyor` changes only with the next render, so two quick taps
  // could both see it as false, while the ref is already true for the second.
  const mesgul = useRef(false);
  // Last number given out. It never goes down, so a removed picture's number is not used again as
  // a React key: after 1, 2, 3 and the removal of 2, the next number is above 3.
  const sayac = useRef(0);
  // Picks still held by the screen, released when it closes; those handed back on a save stay.
  const tutulan = useRef(new Set<PickedImage>());

  useEffect(() => {
    // Set in the effect because StrictMode in development runs cleanup and effect again on the
    // same refs; the second run marks the screen as mounted again.
    mounted.current = true;
    // The Set object is never replaced, only its contents change, so this reference still sees
    // picks added after mount.
    const tut = tutulan.current;
    return () => {
      // From here on a pick that is still pending releases its own result, since the loop below
      // cannot know about it.
      mounted.current = false;
      const cam = getCamera();
      for (const r of tut) cam.release(r);
      tut.clear();
    };
  }, []);

  const _ekle = (yeni: readonly PickedImage[]) => {
    if (yeni.length === 0) return;
    // Held before the list changes, so the unmount cleanup covers a pick from the moment the
    // screen takes it.
    for (const r of yeni) tutulan.current.add(r);
    // The updater form appends to the latest list; a handler that waited on the camera would
    // otherwise write back the older list it captured.
    setResimler((l) => [...l, ...yeni.map((resim) => ({ no: ++sayac.current, resim }))]);
  };

  // Ends the screen's hold on these entries. They leave the set as they are released, so closing
  // the screen does not release them a second time.
  const _birak = (list: readonly Eklenen[]) => {
    const cam = getCamera();
    for (const e of list) {
      tutulan.current.delete(e.resim);
      cam.release(e.resim);
    }
  };

  const _kameraAc = async () => {
    try {
      const r = await getCamera().takePhoto();
      if (r === null) return;
      // The screen may have closed while the camera was open. Its cleanup has run by then, so the
      // photo has to be released here.
      if (!mounted.current) {
        getCamera().release(r);
        return;
      }
      _ekle([r]);
    } catch (e) {
      if (mounted.current) Ui.snack(`Kamera açılamadı: ${hataMetni(e)}`, { error: true });
    }
  };

  const _galerdenSec = async () => {
    try {
      const list = await getCamera().pickImages();
      // Same rule as for the camera, applied to the whole pick: `_ekle` would put the pictures in
      // a set whose cleanup is already over.
      if (!mounted.current) {
        for (const r of list) getCamera().release(r);
        return;
      }
      _ekle(list);
    } catch (e) {
      if (mounted.current) Ui.snack(`Galeri açılamadı: ${hataMetni(e)}`, { error: true });
    }
  };

  const _resimSil = (no: number) => {
    // The entry is looked up before the list drops it, because its picture must still be released.
    // A number no longer in the list finds nothing and releases nothing.
    const giden = resimler.filter((e) => e.no === no);
    setResimler((l) => l.filter((e) => e.no !== no));
    _birak(giden);
  };

  const _tumunuSil = () => {
    const giden = resimler;
    setResimler([]);
    _birak(giden);
  };

  // The map's keys are the ones the onizleme route reads back. Path and name travel; the pick
  // itself stays held by this screen.
  const _resimGoster = (r: PickedImage) => {
    void nav.push('/siparisler/resim/onizleme', { dosyaYolu: r.path, baslik: r.name });
  };

  const _kaydet = async () => {
    // The list as rendered at the tap. Reading, the count in the message and the handing back of
    // paths all use this one snapshot across the awaits.
    const list = resimler;
    if (list.length === 0) {
      showSnackBar({ message: 'Lütfen en az bir resim ekleyin', background: StatusColors.warning, color: '#fff' });
      return;
    }
    // No await lies between this test and setting the flag, so two taps cannot both pass.
    if (mesgul.current) return;
    mesgul.current = true;
    setKaydediliyor(true);
    try {
      let sonuc: string[];
      // Compared with null rather than by truthiness, so an id of 0 would still take the storing
      // branch.
      if (siparisId !== null) {
        // a sent order's photos would never leave the device: nothing is stored for it
        if (await siparisAktarildiMi(store.get(veritabaniProvider), siparisId)) {
          if (mounted.current) showSnackBar({ message: AKTARILMIS_MESAJI, background: StatusColors.warning, color: '#fff' });
          return;
        }
        // Read one at a time in list order, so the store gets the sources as they are shown. A
        // failing read goes to the catch before anything is handed to the store.
        const kaynaklar = [];
        for (const e of list) kaynaklar.push(await e.resim.read());
        sonuc = await SiparisResimStore.kaydetHepsi(siparisId, kaynaklar);
      } else {
        sonuc = list.map((e) => e.resim.path);
      }
      // Popping after the screen has closed could take another page off the stack. An order's
      // photos are already stored at this point.
      if (!mounted.current) return;
      showSnackBar({
        message:
          siparisId !== null ? 'Sipariş resmi kaydedildi (Bilgi Gönder ile yüklenecek)' : `${sayiBicim(list.length)} resim kaydedildi`,
        background: StatusColors.success,
        color: '#fff',
      });
      // the opener gets the picked paths: they must stay showable
      if (siparisId === null) for (const e of list) tutulan.current.delete(e.resim);
      // Comes after the picks were dropped from the set, because closing runs the cleanup that
      // releases what is left in it. An order's picks are still in the set and are released then.
      nav.pop(sonuc);
    } catch (e) {
      // A failed check, read or store leaves the list and the held picks as they were, so the save
      // can be tried again.
      if (mounted.current) Ui.snack(`Kayıt hatası: ${hataMetni(e)}`, { error: true });
    } finally {
      // Runs on the early returns too; without it, one refused save would block the ones after it.
      mesgul.current = false;
      if (mounted.current) setKaydediliyor(false);
    }
  };

  // The save button is disabled for an empty list and during a save; the tests in `_kaydet` cover
  // a tap that arrives before that state is rendered.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" noWrap>
              Sipariş Resimleri
            </Typography>
            {siparisNo !== null && (
              <Typography data-testid="resim-siparis-no" noWrap sx={{ fontSize: 12, color: palet.textSecondary }}>
                {`Sipariş: ${siparisNo}`}
              </Typography>
            )}
          </Box>
        </Toolbar>
      </AppBar>

      {malzemeAdi !== null && (
        <Box
          data-testid="resim-malzeme"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1.25,
            bgcolor: palet.surface,
            borderBottom: `1px solid ${palet.divider}`,
          }}
        >
          <Inventory2Outlined sx={{ color: accent, fontSize: 20 }} />
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, minWidth: 0 }}>
            {malzemeKodu !== null ? `${malzemeAdi} • ${malzemeKodu}` : malzemeAdi}
          </Typography>
        </Box>
      )}

      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <EkleButonu renk={accent} ikon={<CameraAltRounded sx={{ fontSize: 32 }} />} etiket="Kamera" onClick={() => void _kameraAc()} />
          <EkleButonu renk={MAVI} ikon={<PhotoLibraryRounded sx={{ fontSize: 32 }} />} etiket="Galeri" onClick={() => void _galerdenSec()} />
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
          <Typography data-testid="resim-sayisi" sx={{ flex: 1, color: palet.textSecondary, fontSize: 14 }}>
            {`${sayiBicim(resimler.length)} resim eklendi`}
          </Typography>
          {resimler.length > 0 && (
            <Button onClick={_tumunuSil} sx={{ color: MetinRengi.hata }}>
              Tümünü Sil
            </Button>
          )}
        </Box>

        {resimler.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, py: 4 }}>
            <AddPhotoAlternateOutlined sx={{ fontSize: 96, color: palet.textMuted, opacity: 0.5 }} />
            <Typography sx={{ color: palet.textMuted }}>Kamera veya galeriden resim ekleyin</Typography>
          </Box>
        ) : (
          <Box data-testid="resim-izgarasi" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            {resimler.map((e) => (
              <ResimHucresi key={e.no} resim={e.resim} onGoster={() => _resimGoster(e.resim)} onSil={() => _resimSil(e.no)} />
            ))}
          </Box>
        )}
      </Box>

      <Box sx={{ p: 2, pt: 1, bgcolor: palet.background }}>
        <Button
          fullWidth
          variant="contained"
          disabled={resimler.length === 0 || kaydediliyor}
          onClick={() => void _kaydet()}
          startIcon={kaydediliyor ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <SaveRounded />}
          sx={{
            py: 1.5,
            fontWeight: 700,
            color: '#fff',
            bgcolor: StatusColors.success,
            '&:hover': { bgcolor: StatusColors.success },
            '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.6)', bgcolor: alpha(StatusColors.success, 0.4) },
          }}
        >
          {kaydediliyor ? 'Kaydediliyor...' : `Resimleri Kaydet (${sayiBicim(resimler.length)})`}
        </Button>
      </Box>
    </Box>
  );
}

/** A tile of one picking source: icon over a bold label in its colour, on a faint wash of it. */
function EkleButonu({ renk, ikon, etiket, onClick }: { renk: string; ikon: ReactNode; etiket: string; onClick: () => void }) {
  // `flex: 1` lets the two tiles share their row evenly. `renk` must be a colour `alpha()` can
  // parse, since fill and border are both derived from it.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        py: 2.5,
        flexDirection: 'column',
        gap: 0.75,
        color: renk,
        bgcolor: alpha(renk, 0.12),
        border: `1.2px solid ${alpha(renk, 0.4)}`,
        borderRadius: '12px',
      }}
    >
      {ikon}
      <Typography sx={{ fontWeight: 700, color: renk }}>{etiket}</Typography>
    </ButtonBase>
  );
}

/**
 * One square of the grid: the picture opens the preview, the corner button removes it. The two
 * buttons are siblings, not nested, so a tap on remove does not open the preview as well.
 */
function ResimHucresi({ resim, onGoster, onSil }: { resim: PickedImage; onGoster: () => void; onSil: () => void }) {
  const palet = usePalette();
  // Set when the image fails to load; the plain tile then stays, and preview and remove still
  // work. It is not reset, which fits because the grid keys cells by number and a new picture gets
  // a new cell.
  const [okunamadi, setOkunamadi] = useState(false);
  return (
    <Box
      data-testid="resim-hucresi"
      sx={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: '8px', overflow: 'hidden', bgcolor: palet.surfaceAlt }}
    >
      <ButtonBase aria-label={`${resim.name} önizle`} onClick={onGoster} sx={{ position: 'absolute', inset: 0 }}>
        {!okunamadi && (
          <Box
            component="img"
            src={resim.displayUrl}
            alt={resim.name}
            onError={() => setOkunamadi(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </ButtonBase>
      <IconButton
        aria-label={`${resim.name} kaldır`}
        onClick={onSil}
        size="small"
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: 24,
          height: 24,
          p: 0,
          color: '#fff',
          bgcolor: KIRMIZI,
          '&:hover': { bgcolor: KIRMIZI },
        }}
      >
        <CloseRounded sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
