/*
 * Shows an in-memory PDF as a scrolling column of canvases. The page component adds a title bar;
 * the viewer loads pdf.js on demand, opens the bytes and measures every page before showing any,
 * so each page box has its final proportions from the start. The viewer owns the document, the
 * fitted width and the zoom, and passes them down; each page draws itself once it is near the
 * view. Clicks on internal links travel back up to the viewer, which scrolls to the target through
 * the page elements registered with it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { useNavigator } from '../../../core/router/navigator_context';
import { usePalette } from '../../../shared/theme/app_theme';
import type { PdfGoruntulePageProps } from '../fatura_args';

/** Space between pages, px. */
const ARALIK = 8;

type PdfJs = typeof import('pdfjs-dist');
/**
 * Holds the promise rather than the loaded module, so viewers that mount while the import is still
 * running share that one load.
 */
let pdfjsSozu: Promise<PdfJs> | null = null;

/** pdf.js and its worker, loaded once on first use (a chunk of its own). */
function pdfjsYukle(): Promise<PdfJs> {
  pdfjsSozu ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      // Set inside the chain, so no caller can receive the library and open a document before the
      // worker address is in place.
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  return pdfjsSozu;
}

/** A link target the page may open: web addresses only. */
export function acilabilirAdres(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    // Parsed without a base, so a relative address throws and comes back as null. The scheme is
    // tested on the parsed form, which is lower-cased, and the normalised href is what gets
    // returned.
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * One PDF held in memory, over the whole screen under its title. The bytes stay
 * with the page and go with it; nothing is fetched or stored, and the page has
 * no action of its own (the screens that offer sharing do it themselves).
 */
export function PdfGoruntulePage({ bytes, baslik }: PdfGoruntulePageProps) {
  const nav = useNavigator();
  const palet = usePalette();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static" sx={{ bgcolor: palet.surface }}>
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography
            component="h1"
            className="app-bar-title"
            data-testid="pdf-baslik"
            sx={{ fontSize: '16px !important', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {baslik}
          </Typography>
        </Toolbar>
      </AppBar>
      <PdfGoruntuleyici bytes={bytes} />
    </Box>
  );
}

/**
 * A page's size at scale 1, before it is fitted to the screen.
 */
interface SayfaBoyutu {
  genislik: number;
  yukseklik: number;
}

/**
 * The document and its page sizes exist only in the hazir state, so code has to check tur before
 * touching them. The tur value also ends up in the container's test id, as in pdf-bos.
 */
type Durum =
  | { tur: 'bos' }
  | { tur: 'yukleniyor' }
  | { tur: 'hata' }
  | { tur: 'hazir'; belge: PDFDocumentProxy; boyutlar: SayfaBoyutu[] };

/**
 * The viewer: pages one under the other, each fitted to the width, with space
 * between them, snapping into place as they are scrolled. A double tap doubles
 * the width (pages render again at the new size) and a second one fits it back.
 */
export function PdfGoruntuleyici({ bytes }: { bytes: Uint8Array | null }) {
  const palet = usePalette();
  // The first render already matches the input, so a missing document does not flash a spinner
  // before the effect runs.
  const [durum, setDurum] = useState<Durum>(bytes ? { tur: 'yukleniyor' } : { tur: 'bos' });
  const [genislik, setGenislik] = useState(0);
  const [yakin, setYakin] = useState(1);
  const kapRef = useRef<HTMLDivElement | null>(null);
  // Page elements by zero-based index, the same numbering pdf.js uses for link targets.
  const sayfaRefs = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    if (!bytes) {
      setDurum({ tur: 'bos' });
      return;
    }
    // Each run has its own flag. When bytes change, the earlier run's closure sees false and
    // cannot overwrite the state of the newer one.
    let canli = true;
    let gorev: { destroy(): Promise<void> } | null = null;
    setDurum({ tur: 'yukleniyor' });
    void (async () => {
      try {
        const pdfjs = await pdfjsYukle();
        if (!canli) return;
        // pdf.js takes the buffer it is given over to its worker: it gets a copy.
        const t = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false });
        // Stored before the await, so a cleanup during loading can already destroy the task.
        gorev = t;
        const belge = await t.promise;
        const boyutlar: SayfaBoyutu[] = [];
        // pdf.js numbers pages from 1. The sizes are collected before the state turns hazir
        // because boxes without a height would make the column jump as pages were drawn and leave
        // link targets in the wrong place.
        for (let i = 1; i <= belge.numPages; i++) {
          const v = (await belge.getPage(i)).getViewport({ scale: 1 });
          boyutlar.push({ genislik: v.width, yukseklik: v.height });
        }
        if (canli) setDurum({ tur: 'hazir', belge, boyutlar });
      } catch {
        if (canli) setDurum({ tur: 'hata' });
      }
    })();
    // Runs when the bytes change and on unmount, and also ends a document that finished loading.
    // The flag drops first, so a rejection caused by destroy is not shown as an error.
    return () => {
      canli = false;
      void gorev?.destroy();
    };
  }, [bytes]);

  useLayoutEffect(() => {
    const el = kapRef.current;
    if (!el) return;
    // clientWidth includes the padding, so both sides come off: a 400 px container leaves 400 - 16
    // = 384 px for a page. Anything narrower than 16 px gives 0, which pages take as a sign not to
    // draw yet.
    const olc = () => setGenislik(Math.max(0, el.clientWidth - 2 * ARALIK));
    olc();
    // Without ResizeObserver the single measurement above stands until durum.tur changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(olc);
    ro.observe(el);
    return () => ro.disconnect();
  }, [durum.tur]);

  // Scrolls to the page an internal link points at. A named target is first looked up to get its
  // array; the first entry of that array is either a zero-based page number or a page reference
  // that pdf.js resolves to one. The remaining entries, which describe a position within the page,
  // are not used, so the view lands at the top of the page.
  const _hedefeGit = useCallback(
    async (hedef: unknown) => {
      if (durum.tur !== 'hazir') return;
      try {
        const dizi = typeof hedef === 'string' ? await durum.belge.getDestination(hedef) : hedef;
        if (!Array.isArray(dizi) || dizi.length === 0) return;
        const ref = dizi[0] as unknown;
        const index =
          typeof ref === 'number' ? ref : await durum.belge.getPageIndex(ref as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
        sayfaRefs.current[index]?.scrollIntoView({ block: 'start' });
      } catch {
        // A broken link goes nowhere.
      }
    },
    [durum],
  );

  if (durum.tur !== 'hazir') {
    return (
      <Box
        ref={kapRef}
        data-testid={`pdf-${durum.tur}`}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}
      >
        {durum.tur === 'yukleniyor' && <CircularProgress />}
        {durum.tur === 'bos' && (
          <>
            <PictureAsPdfRounded sx={{ fontSize: 56, color: palet.textMuted }} />
            <Typography sx={{ color: palet.textSecondary }}>Gösterilecek belge yok</Typography>
          </>
        )}
        {durum.tur === 'hata' && (
          <>
            <BrokenImageRounded sx={{ fontSize: 56, color: palet.textMuted }} />
            <Typography sx={{ color: palet.textSecondary }}>Belge açılamadı</Typography>
          </>
        )}
      </Box>
    );
  }

  // The zoom multiplies the fitted width, so 384 px becomes 768 px and the container scrolls
  // sideways. The width reaches every page as a prop, and that is what makes them draw again.
  const sayfaGenisligi = genislik * yakin;
  return (
    <Box
      ref={kapRef}
      data-testid="pdf-hazir"
      onDoubleClick={() => setYakin((z) => (z === 1 ? 2 : 1))}
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        scrollSnapType: 'y proximity',
        overscrollBehavior: 'contain',
        p: `${ARALIK}px`,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${ARALIK}px`, width: sayfaGenisligi || '100%' }}>
        {durum.boyutlar.map((b, i) => (
          <PdfSayfa
            key={i}
            belge={durum.belge}
            index={i}
            boyut={b}
            genislik={sayfaGenisligi}
            kapRef={kapRef}
            sayfaRef={(el) => {
              // React passes null here when a page unmounts, so the array does not hold on to
              // removed elements.
              sayfaRefs.current[i] = el;
            }}
            onHedef={_hedefeGit}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A clickable area in CSS pixels from the top left corner of the page box, valid for the width it
 * was computed at. When url is null the link is internal and hedef carries its target.
 */
interface Baglanti {
  sol: number;
  ust: number;
  genislik: number;
  yukseklik: number;
  url: string | null;
  hedef: unknown;
}

interface PdfSayfaProps {
  belge: PDFDocumentProxy;
  index: number;
  boyut: SayfaBoyutu;
  genislik: number;
  kapRef: React.RefObject<HTMLDivElement | null>;
  sayfaRef: (el: HTMLDivElement | null) => void;
  onHedef: (hedef: unknown) => void;
}

/** One page: drawn when it comes near the view, again when its width changes; its links laid over it. */
function PdfSayfa({ belge, index, boyut, genislik, kapRef, sayfaRef, onHedef }: PdfSayfaProps) {
  const kutuRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Without IntersectionObserver nothing would ever report the page as near, so it counts as
  // visible from the start.
  const [gorunur, setGorunur] = useState(typeof IntersectionObserver === 'undefined');
  const [baglantilar, setBaglantilar] = useState<Baglanti[]>([]);
  // Keeps the page's proportions: a 600 x 800 page at a width of 384 is 800 * 384 / 600 = 512 px
  // high. The box has this height before anything is drawn, which keeps the scroll length steady.
  const yukseklik = genislik > 0 ? (boyut.yukseklik * genislik) / boyut.genislik : 0;

  useEffect(() => {
    const el = kutuRef.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // The margin extends the scroll container by one and a half times its height above and below,
    // so in an 800 px view a page starts drawing 1200 px before it appears. Observation ends at
    // the first hit; a page that has become visible stays so and is not cleared when it scrolls
    // away.
    const io = new IntersectionObserver(
      (girdiler) => {
        if (girdiler.some((g) => g.isIntersecting)) {
          setGorunur(true);
          io.disconnect();
        }
      },
      { root: kapRef.current, rootMargin: '150% 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [kapRef]);

  useEffect(() => {
    if (!gorunur || genislik <= 0) return;
    let canli = true;
    let gorev: RenderTask | null = null;
    void (async () => {
      try {
        const sayfa: PDFPageProxy = await belge.getPage(index + 1);
        if (!canli) return;
        // Scale from PDF units to CSS pixels; 384 / 600 gives 0.64.
        const olcek = genislik / boyut.genislik;
        const vp = sayfa.getViewport({ scale: olcek });
        // Canvas pixels per CSS pixel. The cap of 3 limits memory, since the pixel count grows
        // with the square of this ratio.
        const oran = Math.min(window.devicePixelRatio || 1, 3);
        const canvas = canvasRef.current;
        if (!canvas) return;
        // The canvas gets the device resolution while its style keeps it at the size of the box:
        // at a ratio of 2, a 384 x 512 page is drawn on 768 x 1024 pixels. The viewport stays in
        // CSS pixels, so the transform passed to render makes up the difference, and the same
        // viewport can place the links.
        canvas.width = Math.floor(vp.width * oran);
        canvas.height = Math.floor(vp.height * oran);
        gorev = sayfa.render({
          canvas,
          viewport: vp,
          transform: oran !== 1 ? [oran, 0, 0, oran, 0, 0] : undefined,
        });
        await gorev.promise;
        const notlar = (await sayfa.getAnnotations({ intent: 'display' })) as Array<Record<string, unknown>>;
        if (!canli) return;
        const liste: Baglanti[] = [];
        for (const n of notlar) {
          if (n.subtype !== 'Link' || !Array.isArray(n.rect)) continue;
          // PDF coordinates run upwards and the viewport's downwards, so the corners may come out
          // swapped; hence the min and abs. On an 800 unit page at 0.64, an area from y 700 to 720
          // maps to 64 and 51.2, giving a top of 51.2 and a height of 12.8.
          const [x1, y1, x2, y2] = vp.convertToViewportRectangle(n.rect as number[]) as number[];
          const url = acilabilirAdres(n.url);
          // A link with neither an accepted web address nor an internal target gets no clickable
          // area.
          if (!url && n.dest == null) continue;
          liste.push({
            sol: Math.min(x1!, x2!),
            ust: Math.min(y1!, y2!),
            genislik: Math.abs(x2! - x1!),
            yukseklik: Math.abs(y2! - y1!),
            url,
            hedef: n.dest,
          });
        }
        setBaglantilar(liste);
      } catch {
        // A page that cannot be drawn stays blank; its neighbours still show.
      }
    })();
    // A change of width starts a new drawing on the same canvas, and pdf.js does not allow two at
    // once, so the running one is cancelled first. The cancelled promise rejects into the catch
    // above.
    return () => {
      canli = false;
      gorev?.cancel();
    };
  }, [belge, index, boyut.genislik, genislik, gorunur]);

  return (
    <Box
      ref={(el: HTMLDivElement | null) => {
        // One callback fills two refs: the page's own, for the observer, and the viewer's, for
        // scrolling to link targets.
        kutuRef.current = el;
        sayfaRef(el);
      }}
      data-testid="pdf-sayfa"
      sx={{
        position: 'relative',
        width: genislik,
        height: yukseklik,
        flexShrink: 0,
        bgcolor: '#ffffff',
        scrollSnapAlign: 'start',
        scrollMarginTop: `${ARALIK}px`,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
      }}
    >
      <canvas ref={canvasRef} style={{ width: '100%', height: '100%', display: 'block' }} aria-label={`Sayfa ${index + 1}`} />
      {baglantilar.map((b, i) => (
        <Box
          key={i}
          component="a"
          href={b.url ?? '#'}
          target={b.url ? '_blank' : undefined}
          rel="noopener noreferrer"
          onClick={(e: React.MouseEvent) => {
            // Web links are left to the browser, which opens them in a new tab. For internal ones
            // the default has to be stopped, or the placeholder href would change the address of
            // the app.
            if (b.url) return;
            e.preventDefault();
            onHedef(b.hedef);
          }}
          sx={{ position: 'absolute', left: b.sol, top: b.ust, width: b.genislik, height: b.yukseklik }}
        />
      ))}
    </Box>
  );
}
