/*
 * Renders the loading page of one order and writes loaded quantities back to the local database.
 * The order's lines are read into state on mount and again after a batch of writes, so the cards
 * show what the store returned, not what was typed. A tapped card opens a dialog that hands back a
 * number or null; that number and the two bulk buttons end in the same write routine. Leaving
 * through Kapat asks a question first and may store a mark on the order. Line writes and the mark
 * share one busy ref, so they cannot overlap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import type { SiparisDetay } from '../../../core/models/siparis_detay';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { Ui } from '../../../core/widgets/ui';
import { argbCss, StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import type { AracYuklemeScreenProps } from '../arac_yukleme_args';
import {
  alanDegeri,
  alanMetni,
  kalanMiktar,
  miktarMetni,
  yuklemeDurumu,
  yuklenenSinirla,
} from '../arac_yukleme_hesap';

const YESIL = StatusColors.success;
const AMBER = StatusColors.warning;
/**
 * Fill of a fully loaded card, used in place of the palette's surface color; the leading ff is the
 * alpha byte, so the fill is opaque.
 */
const KOYU_YESIL = argbCss(0xff1b3a2a);

/**
 * JavaScript can throw any value, so something that is not an Error is turned into text instead of
 * being asked for a message it may lack.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The card's and the dialog's title: the product name, else its code. */
function kalemAdi(k: SiparisDetay): string {
  // The fallback needs an exactly empty name; a name made of blanks would be shown as it is.
  return k.urunAdi !== '' ? k.urunAdi : k.urunKodu;
}

/**
 * Vehicle loading of one saved order: the loaded quantity of each line, all
 * lines at once, and on closing the order's depot mark. Local store only.
 */
export function AracYuklemeScreen({ args }: AracYuklemeScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  const [kalemler, setKalemler] = useState<readonly SiparisDetay[]>([]);
  // Starts true so that the first render shows the spinner; with false, the text for an order
  // without lines would flash up before the effect has started the read.
  const [yukleniyor, setYukleniyor] = useState(true);
  const [yaziliyor, setYaziliyor] = useState(false);
  // Holds the line as it was when its card was tapped; a non-null value is also what mounts the
  // dialog.
  const [dialogKalem, setDialogKalem] = useState<SiparisDetay | null>(null);
  const [kapatSoruluyor, setKapatSoruluyor] = useState(false);
  // Tested after each wait, because the user can leave while the database is still working.
  const mounted = useRef(false);
  // A ref and not state: a state change shows up only in the next render, so two quick taps in one
  // render would both pass a test on yaziliyor. That state exists to disable the controls.
  const mesgul = useRef(false);

  // Looks the database up at call time, so a write uses what the provider holds then and not a
  // value caught in an earlier render.
  const vt = () => store.get(veritabaniProvider);

  // Its identity changes with the store or the order id, and the mount effect depends on it, so
  // another id triggers a fresh read. A failed read keeps the lines already in state; on the first
  // load that is the empty list.
  const _kalemleriYukle = useCallback(async () => {
    setYukleniyor(true);
    try {
      const k = await store.get(veritabaniProvider).getSiparisDetaylari(args.siparisId);
      if (mounted.current) setKalemler(k);
    } catch (e) {
      if (mounted.current) Ui.snack(`Sipariş kalemleri okunamadı: ${hataMetni(e)}`, { error: true });
    } finally {
      if (mounted.current) setYukleniyor(false);
    }
  }, [store, args.siparisId]);

  useEffect(() => {
    // Set inside the effect because React's strict mode runs setup, cleanup and setup again in
    // development; a ref that merely started as true would stay false after that.
    mounted.current = true;
    void _kalemleriYukle();
    return () => {
      mounted.current = false;
    };
  }, [_kalemleriYukle]);

  /** Runs the writes one after another under the busy guard, then reloads once. */
  const _yaz = async (yazimlar: ReadonlyArray<[detayId: number, miktar: number]>) => {
    // A call that comes while another write is running is dropped, not queued.
    if (mesgul.current) return;
    mesgul.current = true;
    setYaziliyor(true);
    try {
      // The writes are awaited in order, and the first failure ends the loop. With three lines and
      // an error on the second, the first stays written and the third is not tried.
      for (const [id, miktar] of yazimlar) await vt().siparisYuklenenMiktarGuncelle(id, miktar);
    } catch (e) {
      if (mounted.current) Ui.snack(`Kayıt hatası: ${hataMetni(e)}`, { error: true });
    } finally {
      // Released in finally, so a failed write does not block later ones.
      mesgul.current = false;
      if (mounted.current) setYaziliyor(false);
    }
    // Reloads after a failure too, since part of the batch may have been stored and the cards must
    // show that part.
    if (mounted.current) await _kalemleriYukle();
  };

  // Null is how the dialog reports that there is nothing to save, and a line without an id has no
  // record to address; both end here without a write or a reload. Other numbers pass through
  // yuklenenSinirla together with the ordered quantity before they are stored.
  const _kalemYuklemeKaydet = (kalem: SiparisDetay, deger: number | null) => {
    if (deger === null || kalem.id === null) return;
    void _yaz([[kalem.id, yuklenenSinirla(deger, kalem.miktar)]]);
  };

  // True writes each line's ordered quantity, sent through the same limiter as a typed number;
  // false writes zero. For lines with ids 7 and 8, false gives [[7, 0], [8, 0]]. Lines without an
  // id are left out, and an empty batch just causes a reload.
  const _tumunuYukle = (yukle: boolean) => {
    const yazimlar: Array<[number, number]> = [];
    for (const k of kalemler) if (k.id !== null) yazimlar.push([k.id, yukle ? yuklenenSinirla(k.miktar, k.miktar) : 0]);
    void _yaz(yazimlar);
  };

  const _kapat = async (yuklendi: boolean) => {
    // The question closes before anything is written. Dismissing it with Escape or a click outside
    // takes the same path as Yüklenmedi: no mark is stored and the screen is left.
    setKapatSoruluyor(false);
    if (yuklendi) {
      if (mesgul.current) return;
      mesgul.current = true;
      setYaziliyor(true);
      try {
        await vt().siparisAciklama2Guncelle(args.siparisId);
      } catch (e) {
        // the mark is not stored: stay, so it can be tried again
        if (mounted.current) Ui.snack(`Kayıt hatası: ${hataMetni(e)}`, { error: true });
        // Skips the pop below, while the finally block still runs and frees the guard for another
        // try.
        return;
      } finally {
        mesgul.current = false;
        if (mounted.current) setYaziliyor(false);
      }
    }
    // The back arrow stays usable during the write, so the screen may be gone by now; a second pop
    // would then remove the screen beneath it.
    if (mounted.current) nav.pop();
  };

  // Locks the cards and the bulk buttons. Kapat looks at yaziliyor alone, so the screen can be
  // closed while the lines are still being read.
  const kilitli = yukleniyor || yaziliyor;

  const _buildKart = (k: SiparisDetay) => {
    const durum = yuklemeDurumu(k.miktar, k.yuklenenMiktar);
    const tam = durum === 'tam';
    // Green marks a full line and the accent color a partial one; other states get the plain
    // border, which is also thinner for 'yok' (1 against 1.5).
    const kenar = tam ? YESIL : durum === 'kismi' ? accent : palet.border;
    return (
      <Paper
        key={k.id ?? `${k.urunKodu}-${k.miktar}`}
        data-testid="yukleme-kalemi"
        data-durum={durum}
        variant="outlined"
        sx={{ bgcolor: tam ? KOYU_YESIL : palet.surface, borderColor: kenar, borderWidth: durum === 'yok' ? 1 : 1.5, borderRadius: '12px' }}
      >
        <ButtonBase
          disabled={kilitli}
          onClick={() => setDialogKalem(k)}
          sx={{ width: '100%', textAlign: 'left', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, borderRadius: '12px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{kalemAdi(k)}</Typography>
            <Typography variant="body2">{`Sipariş: ${miktarMetni(k.miktar)} ${k.brm}`}</Typography>
            <Typography variant="body2" sx={{ color: tam ? YESIL : AMBER, fontWeight: 600 }}>
              {`Yüklenen: ${miktarMetni(k.yuklenenMiktar)} ${k.brm}`}
            </Typography>
          </Box>
          {tam ? <CheckCircleRounded sx={{ color: MetinRengi.basari }} /> : <TouchAppRounded sx={{ color: palet.textSecondary }} />}
        </ButtonBase>
      </Paper>
    );
  };

  // The list area has three states: spinner, empty text, cards. Because a reload sets yukleniyor
  // again, the spinner replaces the cards for a moment after a save as well.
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
            Sipariş Yükleme
          </Typography>
          <Button disabled={yaziliyor} onClick={() => setKapatSoruluyor(true)} sx={{ color: accent, fontWeight: 700 }}>
            Kapat
          </Button>
        </Toolbar>
      </AppBar>

      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Paper variant="outlined" sx={{ px: 2, py: 1.5, borderRadius: '12px', bgcolor: palet.surface, borderColor: palet.border }}>
          <Typography data-testid="yukleme-cari" sx={{ fontWeight: 700, fontSize: 16 }}>
            {args.cariAdi}
          </Typography>
          <Typography variant="body2">{`Sipariş: ${args.siparisNo}`}</Typography>
        </Paper>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<DoneAllRounded />}
            disabled={kilitli}
            onClick={() => _tumunuYukle(true)}
            sx={{ py: 1 }}
          >
            Tümünü Yükle
          </Button>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<ClearRounded />}
            disabled={kilitli}
            onClick={() => _tumunuYukle(false)}
            sx={{ py: 1 }}
          >
            Yükleme İptal
          </Button>
        </Box>
      </Box>

      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {yukleniyor ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress data-testid="yukleme-yukleniyor" />
          </Box>
        ) : kalemler.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: palet.textSecondary }}>Sipariş kalemi bulunamadı.</Typography>
          </Box>
        ) : (
          kalemler.map(_buildKart)
        )}
      </Box>

      {dialogKalem !== null && (
        <KalemYuklemeDialog
          kalem={dialogKalem}
          onKapat={(deger) => {
            const k = dialogKalem;
            // The dialog is gone before the write starts, so a failed save is reported over the
            // list and the typed text is not kept.
            setDialogKalem(null);
            _kalemYuklemeKaydet(k, deger);
          }}
        />
      )}

      <Dialog open={kapatSoruluyor} onClose={() => void _kapat(false)}>
        <DialogTitle>Sipariş Yüklendi mi?</DialogTitle>
        <DialogContent>
          <Typography>Sipariş yüklendi olarak işaretlensin mi?</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void _kapat(false)}>Yüklenmedi</Button>
          <Button variant="contained" onClick={() => void _kapat(true)} sx={{ py: 1, px: 2 }}>
            Yüklendi
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/** The quantity dialog of one line; closes with the typed number, or null. */
function KalemYuklemeDialog({ kalem, onKapat }: { kalem: SiparisDetay; onKapat: (deger: number | null) => void }) {
  // The initializer runs once per mount, and the dialog is mounted anew for each opening, so the
  // field starts from the line's loaded quantity. The state is text, so half-typed input can
  // stand; it is turned into a number when Kaydet is pressed.
  const [metin, setMetin] = useState(() => alanMetni(kalem.yuklenenMiktar));
  // Computed from the quantities of the line itself, so it does not move while the user types.
  const kalan = kalanMiktar(kalem.miktar, kalem.yuklenenMiktar);
  return (
    <Dialog open onClose={() => onKapat(null)} fullWidth maxWidth="xs">
      <DialogTitle>{kalemAdi(kalem)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>{`Sipariş: ${miktarMetni(kalem.miktar)} ${kalem.brm}`}</Typography>
        <Typography sx={{ color: MetinRengi.uyari, fontWeight: 600 }}>{`Kalan: ${miktarMetni(kalan)} ${kalem.brm}`}</Typography>
        <TextField
          autoFocus
          label={`Yüklenen Miktar (${kalem.brm})`}
          value={metin}
          onChange={(e) => setMetin(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onKapat(null)}>İptal</Button>
        <Button variant="contained" onClick={() => onKapat(alanDegeri(metin))} sx={{ py: 1, px: 2 }}>
          Kaydet
        </Button>
      </DialogActions>
    </Dialog>
  );
}
