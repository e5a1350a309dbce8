/*
 * Shows a three-column grid of the products that have an image file on the device. On mount the
 * screen reads the products and one folder listing, lets galeriOgeleri pair them, and puts the
 * first name in the header; a tap changes the header and opens the preview route. A cell mounts
 * its image only after the IntersectionObserver has reported it, and the image then resolves its
 * own address. A failed load ends in a snack bar and, as the list is still empty, the empty text.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import { resimServiceProvider, veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { RESIM_KLASORU } from '../../../core/services/resim_service';
import { Ui } from '../../../core/widgets/ui';
import { getFileStore } from '../../../platform/file_store';
import { StatusColors } from '../../../shared/theme/app_palette';
import { usePalette } from '../../../shared/theme/app_theme';
import { useResimAdresi } from '../../resim/widgets/resim_adresi';
import { galeriOgeleri, type GaleriOgesi } from '../domain/galeri_ogesi';

/**
 * An Error gives its message alone, without the class name; other thrown values are turned into
 * text.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Every product with a picture on the device, as a grid; a tap shows the picture full screen. */
export function GaleriScreen() {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const [ogeler, setOgeler] = useState<readonly GaleriOgesi[]>([]);
  const [yukleniyor, setYukleniyor] = useState(true);
  // Empty until a list with at least one entry arrives; the header box is left out while it is
  // empty.
  const [baslik, setBaslik] = useState('');
  // The load cannot be cancelled, so it runs to its end and this flag makes it drop its result
  // once the screen is gone.
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not just once at creation: the cleanup turns it off, so an effect that
    // runs again, as in React's Strict Mode, must turn it back on or its result would be dropped.
    mounted.current = true;
    const _yukle = async () => {
      setYukleniyor(true);
      try {
        // The condition 1=1 is true for every row, so no product is filtered out here. The grid
        // keeps the order this call returns.
        const urunler = await store.get(veritabaniProvider).getAllUrunler('1=1');
        const resimService = store.get(resimServiceProvider);
        // One listing of the folder instead of one file check per product: a
        // store of thousands of products would otherwise wait on each check.
        const dosyalar = new Set(await getFileStore().list(RESIM_KLASORU));
        // The callback looks only into the set, so the awaits inside galeriOgeleri cost no file
        // access. Key 869001 needs 869001.jpg in the listing; an empty yerelYol leaves the product
        // out whatever the listing holds.
        const list = await galeriOgeleri(urunler, async (anahtar) => {
          const yol = resimService.yerelYol(anahtar);
          return yol !== '' && dosyalar.has(`${anahtar}.jpg`) ? yol : null;
        });
        // The finally block still runs after this return, which is why it tests the flag again.
        if (!mounted.current) return;
        setOgeler(list);
        if (list.length > 0) setBaslik(list[0]!.ad);
      } catch (e) {
        if (mounted.current) Ui.snack(`Galeri yüklenemedi: ${hataMetni(e)}`, { error: true });
      } finally {
        if (mounted.current) setYukleniyor(false);
      }
    };
    void _yukle();
    return () => {
      mounted.current = false;
    };
  }, [store]);

  // The null test is there for the type: galeriOgeleri adds only entries with a path.
  const _ac = (o: GaleriOgesi) => {
    setBaslik(o.ad);
    if (o.yol !== null) void nav.push('/siparisler/resim/onizleme', { dosyaYolu: o.yol, baslik: o.ad });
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
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Galeri
          </Typography>
        </Toolbar>
      </AppBar>

      {baslik !== '' && (
        <Box data-testid="galeri-baslik" sx={{ px: 2, py: 1.25, bgcolor: palet.surface, borderBottom: `1px solid ${palet.divider}` }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {baslik}
          </Typography>
        </Box>
      )}

      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {yukleniyor ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress data-testid="galeri-yukleniyor" />
          </Box>
        ) : ogeler.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
            <Typography data-testid="galeri-bos" sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: palet.textSecondary }}>
              {'Yerel ürün resmi yok.\nÖnce Bilgi Al ile resimleri indirin.'}
            </Typography>
          </Box>
        ) : (
          <Box data-testid="galeri-izgarasi" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            {ogeler.map((o, i) => (
              <GaleriHucresi key={`${i}-${o.kod}`} oge={o} onAc={() => _ac(o)} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Tells once whether the element came near the visible area; always true without an observer. */
function useGoruldu(ref: RefObject<HTMLElement | null>): boolean {
  // Where the browser API does not exist, as in jsdom, the value is true from the start; otherwise
  // the images would never be mounted.
  const [goruldu, setGoruldu] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    // Once true the value stays true, so a cell that is scrolled away keeps its image and needs no
    // new observer.
    if (goruldu || ref.current === null) return;
    const io = new IntersectionObserver(
      (girdiler) => {
        if (girdiler.some((g) => g.isIntersecting)) {
          setGoruldu(true);
          io.disconnect();
        }
      },
      { rootMargin: '300px' },
    );
    io.observe(ref.current);
    // Covers a cell that is unmounted before it was ever seen.
    return () => io.disconnect();
  }, [goruldu, ref]);
  return goruldu;
}

/**
 * The button is square and sized by the grid before any image is there, so the observer has a real
 * box to watch and the rows do not jump as pictures arrive.
 */
function GaleriHucresi({ oge, onAc }: { oge: GaleriOgesi; onAc: () => void }) {
  const palet = usePalette();
  const ref = useRef<HTMLButtonElement | null>(null);
  const goruldu = useGoruldu(ref);
  return (
    <ButtonBase
      ref={ref}
      data-testid="galeri-hucresi"
      aria-label={oge.ad}
      onClick={onAc}
      sx={{
        aspectRatio: '1 / 1',
        width: '100%',
        borderRadius: '10px',
        overflow: 'hidden',
        border: `1px solid ${palet.border}`,
        bgcolor: palet.surfaceAlt,
      }}
    >
      {goruldu && oge.yol !== null && <HucreResmi yol={oge.yol} ad={oge.ad} />}
    </ButtonBase>
  );
}

function HucreResmi({ yol, ad }: { yol: string; ad: string }) {
  const adres = useResimAdresi(yol);
  // Holds the address that failed instead of a plain flag: when the address changes, the
  // comparison no longer matches and the new picture gets its own try.
  const [bozukUrl, setBozukUrl] = useState<string | null>(null);
  if (adres.durum === 'yukleniyor') return null;
  if (adres.durum === 'yok' || bozukUrl === adres.url) {
    return <BrokenImageRounded data-testid="galeri-bozuk" sx={{ color: StatusColors.warning, fontSize: 36 }} />;
  }
  return (
    <Box
      component="img"
      src={adres.url}
      alt={ad}
      onError={() => setBozukUrl(adres.url)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
