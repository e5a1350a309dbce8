/*
 * Shows stock movements in a virtualised list with search, type chips, a summary and the product's
 * last prices. The rows come from a query keyed by the product and customer filter; they are
 * folded into search keys, filtered and then summed, each step memoised on the one before. The
 * last prices take a separate path, read straight from the database into local state, so a failure
 * there leaves the list alone. The customer switch changes the query filter and reloads the
 * prices, while search and chips work only on rows already loaded. Two refs guard the price loads
 * against late answers, and a third carries the scrolling element to the list.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useStore } from 'jotai';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Veritabani } from '../../../core/database';
import { MalzemeHareketFiltre } from '../../../core/models/malzeme_hareket_filtre';
import type { MalzemeHareketi } from '../../../core/models/malzeme_hareketi';
import { paraBicim } from '../../../core/utils/tr_sayi';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { EkranCercevesi, hataMetni, OrtaMesaj } from '../../fatura/widgets/ekran_cercevesi';
import { _filtrele, aranabilirHareketler, HAREKET_TURLERI, hareketOzeti, sonFiyatMetni, trSayi } from '../domain/hareket_filtresi';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import type { MalzemeHareketleriPageProps } from '../malzeme_hareketleri_args';
import { malzemeHareketleriProvider } from '../malzeme_hareketleri_providers';

/**
 * Shared by the summary bar and the cards, so a direction has the same colour in both.
 */
const YESIL = StatusColors.success;
const KIRMIZI = StatusColors.error;

/**
 * Null and empty text both count as absent; the type guard lets callers use the value as a plain
 * string afterwards.
 */
const dolu = (s: string | null): s is string => s !== null && s !== '';

/** A card's usual height with its gap, px: a first guess before it is measured. */
const KART_YUKSEKLIGI = 84;

/**
 * Stock movements of one product, of one product for one customer, or of
 * everything, newest first; with a search, a type filter, the in and out sums
 * and the product's last purchase and sale price.
 */
export function MalzemeHareketleriPage({ malzemeKodu, malzemeAdi, cariKodu, cariAdi, kdvOran }: MalzemeHareketleriPageProps) {
  const store = useStore();
  const queryClient = useQueryClient();
  const palet = usePalette();
  const accent = useAccent();

  const [_arama, setArama] = useState('');
  const [_tur, setTur] = useState<string | null>(null);
  // Without a customer there is nothing to narrow by, so the page starts on all movements. With
  // one it starts narrowed, and the switch can widen it.
  const [_tumCariler, setTumCariler] = useState(() => !dolu(cariKodu));
  // Empty text hides the price line, which is also the state before the first load ends.
  const [_sonAlis, setSonAlis] = useState('');
  const [_sonSatis, setSonSatis] = useState('');
  // True only while the page is mounted; a price load that ends later must not set state.
  const canli = useRef(false);
  // Only the newest price load may write: a switch flipped twice must not end with the older answer.
  const sonFiyat = useRef(0);
  // Points at the scrolling element inside the pull-to-refresh body. A ref change causes no
  // render, so the element is also copied into state for the list, which needs it as its scroll
  // parent.
  const kapRef = useRef<HTMLDivElement | null>(null);
  // Only the cards on screen are drawn, inside the pull-to-refresh body.
  const [kaydirici, setKaydirici] = useState<HTMLElement | null>(null);
  // After every render: the scrolling body comes and goes with the list.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    // The effect has no dependency list, so this comparison is what stops it from setting state
    // and rendering without end. When the list first appears, one render attaches the ref, this
    // line stores the element, and the next render mounts the virtual list.
    if (kapRef.current !== kaydirici) setKaydirici(kapRef.current);
  });

  // Takes the switch value as an argument instead of reading the state, so the switch handler can
  // build the filter for the new value before React has rendered it.
  const filtreOf = useCallback(
    (tum: boolean) => new MalzemeHareketFiltre(malzemeKodu, tum ? null : cariKodu),
    [malzemeKodu, cariKodu],
  );
  const filtre = filtreOf(_tumCariler);
  // Flipping the switch changes the key and so moves to another cache entry. If that entry has no
  // rows yet, the query is pending again and the spinner shows.
  const liste = useQuery(malzemeHareketleriProvider(store, filtre));

  // Reads the last purchase and the last sale price for the product, then writes both together.
  // Nothing is written before both reads succeed, so the two texts on screen come from the same
  // load, and a failed read keeps the earlier pair.
  const _fiyatlariYukle = useCallback(
    async (tum: boolean) => {
      if (!dolu(malzemeKodu)) return;
      // Taken before the first await, so numbers follow the order of the calls. If load 5 is still
      // reading when load 6 starts, load 5 finds 6 in the ref when it ends and drops its answer.
      const no = ++sonFiyat.current;
      // These queries take a string for the customer, so a missing code becomes empty text here,
      // whereas the list filter carries null.
      const cari = tum ? '' : (cariKodu ?? '');
      try {
        const db = Veritabani.instance;
        const alis = await db.sonAlisFiyatTarih(malzemeKodu, cari, kdvOran);
        const satis = await db.sonCikisFiyatTarih(malzemeKodu, cari, kdvOran);
        // One check after both reads is enough, since nothing is awaited between it and the two
        // writes.
        if (!canli.current || no !== sonFiyat.current) return;
        setSonAlis(alis);
        setSonSatis(satis);
      } catch {
        // The texts stay as they were.
      }
    },
    [malzemeKodu, cariKodu, kdvOran],
  );

  // Loads the prices on opening and again when the product, customer or VAT rate changes, as each
  // of them renews the callback. The switch is not a dependency; its own handler starts the load.
  useEffect(() => {
    // Set here and not only as the ref's first value, because in development Strict Mode runs the
    // cleanup and then the effect again, which would otherwise leave it false.
    canli.current = true;
    void _fiyatlariYukle(!dolu(cariKodu));
    return () => {
      canli.current = false;
    };
  }, [_fiyatlariYukle, cariKodu]);

  // Serves the toolbar button, the retry button and the pull gesture. The promise settles when
  // both the refetch of the list and the price load are done, so a caller that waits on it covers
  // both. Price errors are swallowed and a list error goes to the query state, so callers may
  // ignore the promise.
  const _yenile = useCallback(
    () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: malzemeHareketleriProvider.key(filtreOf(_tumCariler)) }),
        _fiyatlariYukle(_tumCariler),
      ]).then(() => undefined),
    [queryClient, filtreOf, _tumCariler, _fiyatlariYukle],
  );

  const _tumCarilerDegistir = (tum: boolean) => {
    // The state changes only with the next render, so the calls below get the new value passed in;
    // reading _tumCariler here would still give the old one.
    setTumCariler(tum);
    // Marks a list cached for the new filter as stale, so that it is read again when the coming
    // render starts to watch it. With nothing cached this does nothing and the render fetches as
    // usual.
    void queryClient.invalidateQueries({ queryKey: malzemeHareketleriProvider.key(filtreOf(tum)) });
    void _fiyatlariYukle(tum);
  };

  // Search keys are folded once per load; the filter follows the typing when the screen has time.
  const aranabilirler = useMemo(() => aranabilirHareketler(liste.data ?? []), [liste.data]);
  // The text field stays bound to _arama and reacts at once, while the list works from this later
  // copy. During the urgent render the copy is unchanged, so the memo below returns the same array
  // and no filtering runs.
  const ertelenmisArama = useDeferredValue(_arama);
  const gecenler = useMemo(() => _filtrele(aranabilirler, ertelenmisArama, _tur), [aranabilirler, ertelenmisArama, _tur]);
  // Summed over the rows that pass, not over all loaded ones, so the bar agrees with the list
  // under it.
  const ozet = useMemo(() => hareketOzeti(gecenler), [gecenler]);
  // A new search or chip starts at the top.
  useEffect(() => {
    // Also runs when a reload brings new rows, since that gives a new array as well. The ref can
    // be empty, because the scrolling body is not drawn while a message takes its place.
    if (kapRef.current) kapRef.current.scrollTop = 0;
  }, [gecenler]);

  // Called as a function, not rendered as a component. A component defined inside the page would
  // be a new type on every render, so React would remount the text field and typing would lose
  // focus. The price row needs a product and at least one price text; the switch needs both a
  // product and a customer, as otherwise both its positions would give the same list.
  const _filtreCubugu = () => (
    <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0 }}>
      {dolu(malzemeKodu) && (_sonAlis !== '' || _sonSatis !== '') && (
        <Box data-testid="son-fiyatlar" sx={{ display: 'flex', gap: 1 }}>
          {_sonAlis !== '' && (
            <Typography data-testid="son-alis" sx={{ flex: 1, fontSize: 12, color: MetinRengi.basari, fontWeight: 600 }}>
              {`Son Alış: ${sonFiyatMetni(_sonAlis)}`}
            </Typography>
          )}
          {_sonSatis !== '' && (
            <Typography data-testid="son-satis" sx={{ flex: 1, fontSize: 12, color: MetinRengi.uyari, fontWeight: 600 }}>
              {`Son Satış: ${sonFiyatMetni(_sonSatis)}`}
            </Typography>
          )}
        </Box>
      )}
      {dolu(malzemeKodu) && dolu(cariKodu) && (
        <FormControlLabel
          sx={{ m: 0 }}
          control={
            <Switch
              size="small"
              checked={_tumCariler}
              onChange={(e) => _tumCarilerDegistir(e.target.checked)}
              slotProps={{ input: { 'aria-label': 'Tüm hareketler' } }}
            />
          }
          label={
            <Typography sx={{ fontSize: 13, color: palet.textSecondary }}>
              {`Tüm hareketler${cariAdi !== null ? ` (${cariAdi})` : ''}`}
            </Typography>
          }
        />
      )}
      <TextField
        size="small"
        fullWidth
        value={_arama}
        onChange={(e) => setArama(e.target.value)}
        placeholder="Malzeme kodu, cari veya belge ara..."
        slotProps={{
          htmlInput: { 'aria-label': 'Ara' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded sx={{ color: palet.textMuted }} />
              </InputAdornment>
            ),
            endAdornment:
              _arama !== '' ? (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label="Temizle" onClick={() => setArama('')}>
                    <CloseRounded fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}>
        {HAREKET_TURLERI.map((t) => {
          // No type is held as null, which lights the "Hepsi" chip; choosing that chip stores null
          // again, so there is one form for "no filter".
          const secili = (_tur ?? 'Hepsi') === t;
          return (
            <Chip
              key={t}
              label={t}
              aria-pressed={secili}
              onClick={() => setTur(t === 'Hepsi' ? null : t)}
              variant="outlined"
              sx={{
                flexShrink: 0,
                fontWeight: secili ? 700 : 400,
                color: secili ? accent : palet.textSecondary,
                borderColor: secili ? accent : palet.border,
                bgcolor: secili ? alpha(accent, 0.15) : 'transparent',
              }}
            />
          );
        })}
      </Box>
    </Box>
  );

  const _ozetCubugu = () => (
    <Paper
      data-testid="hareket-ozeti"
      variant="outlined"
      sx={{ mx: 2, my: 1, px: 1, py: 1, display: 'flex', bgcolor: palet.surface, borderColor: palet.border, borderRadius: '12px', flexShrink: 0 }}
    >
      <OzetItem ikon={FormatListBulletedRounded} deger={String(ozet.adet)} etiket="Toplam" renk={accent} />
      <OzetItem ikon={ArrowUpwardRounded} deger={trSayi(ozet.giris)} etiket="Giriş" renk={YESIL} />
      <OzetItem ikon={ArrowDownwardRounded} deger={trSayi(ozet.cikis)} etiket="Çıkış" renk={KIRMIZI} />
    </Paper>
  );

  // Picks one of three bodies, and the order matters: rows are used only once the query is neither
  // pending nor failed.
  const govde = () => {
    // The filter bar is not drawn during a first load, but its search text and chip live in the
    // page's state and are there again afterwards.
    if (liste.isPending) {
      return (
        <OrtaMesaj>
          <CircularProgress data-testid="hareketler-yukleniyor" sx={{ color: accent }} />
        </OrtaMesaj>
      );
    }
    // A failed refetch sets this state even if rows from an earlier read are still held, so the
    // message then replaces the list.
    if (liste.isError) {
      return (
        <OrtaMesaj testId="hareketler-hata">
          <Typography role="alert" sx={{ color: MetinRengi.hata, whiteSpace: 'pre-line' }}>
            {`Hareketler yüklenemedi:\n${hataMetni(liste.error)}`}
          </Typography>
          <Button variant="outlined" startIcon={<RefreshRounded />} onClick={() => void _yenile()}>
            Tekrar Dene
          </Button>
        </OrtaMesaj>
      );
    }
    // The filter bar and the summary stay when nothing passes, so the user can clear the search
    // that emptied the list; the summary then shows zeros.
    return (
      <>
        {_filtreCubugu()}
        {_ozetCubugu()}
        {gecenler.length === 0 ? (
          <OrtaMesaj testId="hareket-yok">
            <SwapVertRounded sx={{ fontSize: 56, color: palet.textMuted, opacity: 0.5 }} />
            <Typography sx={{ color: palet.textSecondary }}>Hareket bulunamadı</Typography>
          </OrtaMesaj>
        ) : (
          <CekipYenile onYenile={_yenile} kapRef={kapRef}>
            <Box data-testid="hareket-listesi" sx={{ px: 2, pb: 2 }}>
              {kaydirici && (
                <Virtuoso
                  customScrollParent={kaydirici}
                  data={gecenler}
                  defaultItemHeight={KART_YUKSEKLIGI}
                  increaseViewportBy={{ top: 400, bottom: 600 }}
                  itemContent={(_i, h) => (
                    <Box sx={{ pb: 0.75 }}>
                      <HareketKarti h={h} />
                    </Box>
                  )}
                />
              )}
            </Box>
          </CekipYenile>
        )}
      </>
    );
  };

  // The frame lies outside the body's three states, so the refresh button is there during loading
  // and after an error too. The default title is used only when the product name is null.
  return (
    <EkranCercevesi
      testId="malzeme-hareketleri-sayfasi"
      baslik={malzemeAdi ?? 'Malzeme Hareketleri'}
      eylemler={
        <Tooltip title="Yenile">
          <IconButton aria-label="Yenile" sx={{ color: accent }} onClick={() => void _yenile()}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    >
      {govde()}
    </EkranCercevesi>
  );
}

/** One cell of the summary bar. */
function OzetItem({ ikon: Ikon, deger, etiket, renk }: { ikon: SvgIconComponent; deger: string; etiket: string; renk: string }) {
  const palet = usePalette();
  // A flex child does not shrink below its content by default; the zero minimum widths let a long
  // sum be cut with an ellipsis instead of pushing its neighbours out.
  return (
    <Box data-testid={`ozet-${etiket}`} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, minWidth: 0 }}>
      <Ikon sx={{ color: renk, fontSize: 20 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography data-testid="ozet-deger" noWrap sx={{ fontWeight: 700, fontSize: 14, color: renk, lineHeight: 1.2 }}>
          {deger}
        </Typography>
        <Typography sx={{ fontSize: 11, color: palet.textSecondary }}>{etiket}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws one movement. Colour, arrow and sign all come from the direction flag, not from the sign
 * of the quantity: an outgoing 12 with unit AD shows as "-12 AD" in red. An empty customer name
 * and a price of zero or less are left out, so a transfer with neither shows just its code,
 * quantity, document number and date.
 */
function HareketKarti({ h }: { h: MalzemeHareketi }) {
  const palet = usePalette();
  const renk = h.giris ? YESIL : KIRMIZI;
  const Ok = h.giris ? ArrowUpwardRounded : ArrowDownwardRounded;
  return (
    <Paper
      data-testid="hareket-karti"
      variant="outlined"
      sx={{ display: 'flex', gap: 1.25, alignItems: 'center', p: 1.25, bgcolor: palet.surface, borderColor: palet.border, borderRadius: '12px' }}
    >
      <Box
        sx={{ width: 38, height: 38, borderRadius: '10px', bgcolor: alpha(renk, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <Ok sx={{ color: renk, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
          <Typography noWrap sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>
            {h.malzemeKodu}
          </Typography>
          <Typography data-testid="hareket-miktar" sx={{ fontWeight: 700, fontSize: 14, color: renk, flexShrink: 0 }}>
            {`${h.giris ? '+' : '-'}${trSayi(h.miktar)} ${h.birim}`}
          </Typography>
        </Box>
        {h.cariAdi !== '' && (
          <Typography noWrap sx={{ fontSize: 13, color: palet.textSecondary }}>
            {h.cariAdi}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
          <Typography noWrap sx={{ flex: 1, fontSize: 11, color: palet.textMuted }}>
            {h.belgeNo}
          </Typography>
          {h.fiyat > 0 && (
            <Typography data-testid="hareket-fiyat" sx={{ fontSize: 11, color: palet.textSecondary, flexShrink: 0 }}>
              {paraBicim(h.fiyat)}
            </Typography>
          )}
          <Typography sx={{ fontSize: 11, color: palet.textMuted, flexShrink: 0 }}>{tarihGoster(h.tarih)}</Typography>
        </Box>
      </Box>
    </Paper>
  );
}
