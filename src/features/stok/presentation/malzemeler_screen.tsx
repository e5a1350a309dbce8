/*
 * Lists the products of the local URUNLER table as cards and narrows them in memory. One query
 * fills `tumSatirlar`; the search keys and the group choices are derived from it, and `_filtrele`
 * combines the keys with the search text, the group and the stock switch into the rows shown. The
 * table is read again only by a reload, not by a change of filter. The virtual list has to follow
 * the scrolling element of the pull-to-refresh body, so that element is copied from a ref into
 * state after rendering. Cards and scanner buttons lead on to other routes.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { Veritabani } from '../../../core/database';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { EkranCercevesi, hataMetni, OrtaMesaj } from '../../fatura/widgets/ekran_cercevesi';
import {
  _filtrele,
  aranabilir,
  grupSecenekleri,
  listeStokMetni,
  metin,
  paraMetni,
  sayi,
  stokRengi,
  TUMU,
  type UrunSatiri,
} from '../domain/malzeme_listesi';

/** A card's usual height with its gap, px: a first guess before it is measured. */
const KART_YUKSEKLIGI = 88;

/**
 * Every product of the local store as a card, narrowed by text, group and
 * stock; a card opens the product detail. Works on the store alone.
 */
export function MalzemelerScreen() {
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();

  // Holds the whole table, never the narrowed rows, so loosening a filter needs no new read.
  const [tumSatirlar, setTumSatirlar] = useState<readonly UrunSatiri[]>([]);
  // The search keys are folded once per load, not per keystroke.
  const aranabilirler = useMemo(() => aranabilir(tumSatirlar), [tumSatirlar]);
  // Starts with `TUMU` so that the group field has an option matching its initial value before the
  // first load is done.
  const [gruplar, setGruplar] = useState<readonly string[]>([TUMU]);
  // `TUMU` means no group condition to `_filtrele`; any other value must equal the row's GRUP
  // exactly.
  const [seciliGrup, setSeciliGrup] = useState(TUMU);
  // Starts as true, so the first render shows the spinner and not the "Ürün bulunamadı" message
  // for a table that has not been read yet.
  const [yukleniyor, setYukleniyor] = useState(true);
  const [stoktaOlanlar, setStoktaOlanlar] = useState(false);
  const [arama, setArama] = useState('');
  // True while the screen is mounted. Being a ref, it gives the loader the current value after its
  // `await`, not the one from the render in which the loader was created.
  const canli = useRef(false);
  // Handed to `CekipYenile`, which is rendered only when there are rows to show. A ref change
  // causes no render, hence the copy in state below.
  const kapRef = useRef<HTMLDivElement | null>(null);
  // Only the cards on screen are drawn, inside the pull-to-refresh body.
  const [kaydirici, setKaydirici] = useState<HTMLElement | null>(null);
  // After every render: the scrolling body comes and goes with the list.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    // On a freshly drawn list the first pass has no element yet and leaves the virtual list out;
    // this stores the element, and the next render mounts the virtual list with it. The comparison
    // then finds both equal and the cycle ends.
    if (kapRef.current !== kaydirici) setKaydirici(kapRef.current);
  });

  // The empty dependency list keeps one identity for the life of the screen; the mount effect
  // depends on it, and a changing identity would read the table again each time.
  const _malzemeleriYukle = useCallback(async () => {
    setYukleniyor(true);
    try {
      // `ORDER BY ADI` decides the order on screen: the filter and the virtual list both keep the
      // sequence they are given.
      const rows = await Veritabani.instance.rawQuery('SELECT * FROM URUNLER WHERE 1=1 ORDER BY ADI');
      // The screen may have been left while the query ran. The `finally` block still runs after
      // this return and therefore checks the flag itself.
      if (!canli.current) return;
      // The rows are handed on as they are; copies keep them apart from the store's own.
      const satirlar = rows.map((r) => ({ ...r }));
      // A new array makes the search keys and the filtered rows be computed afresh, even if the
      // stored data did not change.
      setTumSatirlar(satirlar);
      // Taken from the whole table and not from the rows shown, so choosing one group does not
      // remove the others from the menu.
      setGruplar(grupSecenekleri(satirlar));
    } catch (e) {
      // Rows and groups are set only after a successful read, so a failed reload leaves the
      // previous list in place under the message.
      if (canli.current) {
        showSnackBar({ message: `Malzemeler yüklenemedi: ${hataMetni(e)}`, background: StatusColors.error, color: '#ffffff' });
      }
    } finally {
      // Runs after success and failure alike; without it a failed read would leave the spinner
      // turning.
      if (canli.current) setYukleniyor(false);
    }
  }, []);

  // The flag must be up before the load is started, and it is raised again on each mount, because
  // the cleanup of an earlier one has lowered it.
  useEffect(() => {
    canli.current = true;
    void _malzemeleriYukle();
    return () => {
      canli.current = false;
    };
  }, [_malzemeleriYukle]);

  // Typing stays smooth: the filter follows the text when the screen has time.
  const ertelenmisArama = useDeferredValue(arama);
  // The array keeps its identity until the keys, the deferred text, the group or the switch
  // change. The scroll reset below relies on this: an unrelated render must not throw the user
  // back to the top.
  const gosterilen = useMemo(
    () => _filtrele(aranabilirler, { arama: ertelenmisArama, grup: seciliGrup, stoktaOlanlar }),
    [aranabilirler, ertelenmisArama, seciliGrup, stoktaOlanlar],
  );
  // A new search or filter starts at the top.
  useEffect(() => {
    // The body is absent while the spinner or the empty message is shown, so the ref can be null
    // here.
    if (kapRef.current) kapRef.current.scrollTop = 0;
  }, [gosterilen]);

  // Kept stable for the memoised cards: a function created anew in each render would redraw every
  // visible card on each keystroke. The row travels along as the argument of the detail route.
  const _urunDetayAc = useCallback((row: UrunSatiri) => void nav.push('/malzemeler/detay', row), [nav]);
  // The lookup's answer is not used here.
  const _barkodTara = useCallback(() => void nav.push('/barkod'), [nav]);

  // Loading has to be tested first; otherwise the still empty list of the first load would be
  // announced as "Ürün bulunamadı".
  const govde = () => {
    if (yukleniyor) {
      return (
        <OrtaMesaj>
          <CircularProgress data-testid="malzemeler-yukleniyor" sx={{ color: accent }} />
        </OrtaMesaj>
      );
    }
    // Covers an empty table as well as filters that match nothing.
    if (gosterilen.length === 0) {
      return (
        <OrtaMesaj testId="urun-yok">
          <Inventory2Rounded sx={{ fontSize: 56, color: palet.textMuted }} />
          <Typography sx={{ color: palet.textSecondary }}>Ürün bulunamadı</Typography>
        </OrtaMesaj>
      );
    }
    // With `customScrollParent` the virtual list follows the scrolling of the outer element, so it
    // can be mounted only once that element is known. The key joins ID and position, so rows with
    // a missing or repeated ID still differ: two rows without an ID get "#0" and "#1".
    return (
      <CekipYenile onYenile={_malzemeleriYukle} kapRef={kapRef}>
        <Box data-testid="malzeme-listesi" sx={{ px: 2, pb: 2 }}>
          {kaydirici && (
            <Virtuoso
              customScrollParent={kaydirici}
              data={gosterilen}
              defaultItemHeight={KART_YUKSEKLIGI}
              increaseViewportBy={{ top: 400, bottom: 600 }}
              computeItemKey={(i, row) => `${metin(row, 'ID')}#${i}`}
              itemContent={(_i, row) => (
                <Box sx={{ pb: 1 }}>
                  <MalzemeKarti row={row} onTap={_urunDetayAc} onBarkod={_barkodTara} />
                </Box>
              )}
            />
          )}
        </Box>
      </CekipYenile>
    );
  };

  // The filter controls and the footer stay outside the scrolling body. The text field shows
  // `arama` at once, while the count belongs to the deferred text and may follow a moment later.
  // The "Stok=0" chip is pressed when products without stock are hidden, not when they are shown.
  // The footer waits for the load, so it does not claim "0 ürün" beforehand.
  return (
    <EkranCercevesi
      testId="malzemeler-ekrani"
      baslik="Malzemeler"
      eylemler={
        <>
          <Tooltip title="Barkod Tara">
            <IconButton aria-label="Barkod Tara" sx={{ color: accent }} onClick={_barkodTara}>
              <DocumentScannerRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" sx={{ color: accent }} onClick={() => void _malzemeleriYukle()}>
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      <Box sx={{ px: 2, pt: 1.5, pb: 1, display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0 }}>
        <TextField
          size="small"
          fullWidth
          value={arama}
          onChange={(e) => setArama(e.target.value)}
          placeholder="Ürün adı, kodu veya barkod ara..."
          slotProps={{
            htmlInput: { 'aria-label': 'Ara' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded sx={{ color: palet.textMuted }} />
                </InputAdornment>
              ),
              endAdornment:
                arama !== '' ? (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Temizle" onClick={() => setArama('')}>
                      <CloseRounded fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Select
            size="small"
            value={seciliGrup}
            onChange={(e) => setSeciliGrup(e.target.value)}
            inputProps={{ 'aria-label': 'Grup' }}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {gruplar.map((g) => (
              <MenuItem key={g} value={g}>
                {g}
              </MenuItem>
            ))}
          </Select>
          <ButtonBase
            aria-label="Stok=0"
            aria-pressed={stoktaOlanlar}
            onClick={() => setStoktaOlanlar((v) => !v)}
            sx={{
              display: 'flex',
              gap: 0.75,
              px: 1.5,
              height: 40,
              borderRadius: '20px',
              border: `1px solid ${stoktaOlanlar ? accent : palet.border}`,
              bgcolor: stoktaOlanlar ? alpha(accent, 0.2) : 'transparent',
              color: stoktaOlanlar ? accent : palet.textSecondary,
              transition: 'background-color 200ms, border-color 200ms, color 200ms',
              flexShrink: 0,
            }}
          >
            {stoktaOlanlar ? <VisibilityOffRounded fontSize="small" /> : <VisibilityRounded fontSize="small" />}
            <Typography sx={{ fontSize: 13, fontWeight: 600, color: 'inherit' }}>Stok=0</Typography>
          </ButtonBase>
        </Box>
      </Box>
      {govde()}
      {!yukleniyor && (
        <Box
          data-testid="malzemeler-alt"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, bgcolor: palet.surface, borderTop: `1px solid ${palet.border}`, flexShrink: 0, pb: 'calc(10px + env(safe-area-inset-bottom))' }}
        >
          <Inventory2Rounded sx={{ fontSize: 18, color: palet.textSecondary }} />
          <Typography data-testid="malzemeler-sayi" sx={{ fontSize: 13, color: palet.textSecondary }}>
            {`${sayiBicim(gosterilen.length)} ürün`}
          </Typography>
        </Box>
      )}
    </EkranCercevesi>
  );
}

/**
 * `memo` compares these three props by identity, so a caller passing an inline function would
 * defeat it.
 */
interface MalzemeKartiProps {
  row: UrunSatiri;
  /**
   * Receives the row back, which lets all cards share one function instead of each getting its
   * own.
   */
  onTap: (row: UrunSatiri) => void;
  /**
   * Takes no argument: the scanner page is not told from which card it was opened.
   */
  onBarkod: () => void;
}

/** One product card: stock box, name, code and barcode, price and the scanner button. */
const MalzemeKarti = memo(function MalzemeKarti({ row, onTap, onBarkod }: MalzemeKartiProps) {
  const palet = usePalette();
  const accent = useAccent();
  // Missing or unreadable stock reads as 0, so such a product is drawn like one that is out of
  // stock.
  const stok = sayi(row, 'STOK');
  // A missing price also reads as 0 and is shown as "0,00 ₺", not left blank.
  const fiyat = sayi(row, 'FIYAT1');
  // Passed on to `alpha` for the background and border of the stock box, so `stokRengi` has to
  // return a colour that MUI can parse.
  const renk = stokRengi(stok);
  // The same limit as in `stokRengi`; if one moves, the other must follow, or a dimmed card would
  // carry an in-stock colour.
  const yok = stok <= 0;
  // An empty text leaves out the whole barcode line, icon included.
  const barkod = metin(row, 'BARKOD1');
  // The clickable area is a box with a button role because it contains the scanner button, and
  // HTML does not allow a button inside a button. From 1000 on the stock is drawn smaller, so that
  // "1.427" takes less of the 48 px box.
  return (
    <Paper
      data-testid="malzeme-karti"
      variant="outlined"
      sx={{ borderRadius: '14px', bgcolor: yok ? alpha(palet.surface, 0.5) : palet.surface, borderColor: palet.border, flexShrink: 0 }}
    >
      <Box
        role="button"
        tabIndex={0}
        onClick={() => onTap(row)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap(row);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, cursor: 'pointer' }}
      >
        <Box sx={{ width: 56, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25 }}>
          <Box
            data-testid="stok-kutusu"
            sx={{
              width: 48,
              height: 48,
              borderRadius: '10px',
              bgcolor: alpha(renk, 0.12),
              border: `1px solid ${alpha(renk, 0.4)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography data-testid="stok-degeri" sx={{ color: renk, fontWeight: 700, fontSize: stok >= 1000 ? 10 : 13 }}>
              {listeStokMetni(stok)}
            </Typography>
          </Box>
          <Typography noWrap sx={{ fontSize: 10, color: palet.textMuted, maxWidth: 56 }}>
            {metin(row, 'BRM1')}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="malzeme-adi"
            sx={{
              fontWeight: 700,
              fontSize: 14,
              color: yok ? palet.textSecondary : palet.textPrimary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {metin(row, 'ADI')}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: palet.textSecondary }}>
            {metin(row, 'KODU')}
          </Typography>
          {barkod !== '' && (
            <Box data-testid="barkod-satiri" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <QrCode2Rounded sx={{ fontSize: 13, color: palet.textMuted }} />
              <Typography noWrap sx={{ fontSize: 11, color: palet.textMuted }}>
                {barkod}
              </Typography>
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
          <Typography data-testid="malzeme-fiyati" sx={{ fontWeight: 700, fontSize: 14, color: yok ? palet.textSecondary : accent }}>
            {paraMetni(fiyat)}
          </Typography>
          <IconButton
            size="small"
            aria-label="Barkod Tara"
            onClick={(e) => {
              // The scanner button lies inside the clickable card; without this the click would
              // bubble up and open the product detail as well.
              e.stopPropagation();
              onBarkod();
            }}
            sx={{ color: palet.textSecondary }}
          >
            <DocumentScannerRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      </Box>
    </Paper>
  );
});
