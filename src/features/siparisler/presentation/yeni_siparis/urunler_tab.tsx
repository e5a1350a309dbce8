/*
 * Draws the product side of the order screen: the filter drop-downs, the search field and the list
 * of products under it. The search hook turns text, keys and filters into the matching products;
 * the list draws only the rows near the viewport, and each row marks whether its code is in the
 * basket. A row asks the order's shared price lookup for its own price, and only when the user may
 * see prices. List and rows are memoised, so the callbacks, the palette and the basket set must
 * keep their identity between renders for that to save work.
 */
import { forwardRef, memo, useCallback, useEffect, useState, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import type { Parametre } from '../../../../core/models/parametre';
import type { Urun } from '../../../../core/models/urun';
import type { AppPalette } from '../../../../shared/theme/app_palette';
import { reportZoneError } from '../../../../app/error_hooks';
import type { UrunFiyatlari } from '../../domain/siparis_fiyat_service';
import { UrunResimThumb } from '../../widgets/urun_resim_thumb';
import { _fmt, paraMetni } from '../../widgets/siparis_sayi_bicimi';
import { KIRMIZI, YESIL } from './gorunum_parcalari';
import type { AramaAnahtarlari } from '../../../../shared/urun_arama/urun_arama';
import { type AramaMetni, UrunAramaAlani, useUrunArama } from '../../../../shared/urun_arama/urun_arama_alani';

export interface FiltrePaneliProps {
  kategoriler: readonly string[];
  altKategoriler: readonly string[];
  gruplar: readonly string[];
  seciliKategori: string;
  seciliAltKategori: string;
  seciliGrup: string;
  kategoriSec: (v: string) => void;
  altKategoriSec: (v: string) => void;
  grupSec: (v: string) => void;
  /** The quick layout's tighter panel. */
  compact?: boolean;
}

/** One drop-down of the filter panel, showing its chosen value. */
export function _filtreDropdown(
  etiket: string,
  secenekler: readonly string[],
  secili: string,
  sec: (v: string) => void,
  compact: boolean,
) {
  // A chosen value missing from the options, for instance while the options are still being
  // gathered, is shown as an empty field: a MUI select warns when its value matches no item. The
  // caller's choice itself is not changed here.
  return (
    <TextField
      select
      size="small"
      label={etiket}
      value={secenekler.includes(secili) ? secili : ''}
      onChange={(e) => sec(e.target.value)}
      slotProps={{ inputLabel: { sx: { fontSize: compact ? 12 : 14 } }, select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
      sx={{ minWidth: compact ? 110 : 130, flexShrink: 0, '& .MuiSelect-select': { fontSize: compact ? 12 : 14, py: compact ? 0.6 : 1 } }}
    >
      {secenekler.map((s) => (
        <MenuItem key={s} value={s}>
          {s}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** `_buildSiparisUstPanel`: category, subcategory and group side by side, scrolling sideways. */
export function _buildSiparisUstPanel(f: FiltrePaneliProps) {
  const compact = f.compact ?? false;
  return (
    <Box
      data-testid="siparis-filtre-paneli"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: compact ? 1 : 1.5, pt: compact ? 1 : 1.75, pb: compact ? 0.5 : 1 }}
    >
      {_filtreDropdown('Kategori', f.kategoriler, f.seciliKategori, f.kategoriSec, compact)}
      {_filtreDropdown('Alt Kategori', f.altKategoriler, f.seciliAltKategori, f.altKategoriSec, compact)}
      {_filtreDropdown('Grup', f.gruplar, f.seciliGrup, f.grupSec, compact)}
    </Box>
  );
}

export interface UrunSatiriProps {
  urun: Urun;
  sepette: boolean;
  /**
   * Null hides both the stock chip and the price, just as a missing right does.
   */
  parametre: Parametre | null;
  resimGizle: boolean;
  palet: AppPalette;
  accent: string;
  /** The order's one price per product; the row shows the price a quick add takes. */
  fiyatlar: UrunFiyatlari;
  /**
   * Both callbacks are props of a memoised row and dependencies of the list's row renderer. A
   * caller that passes a new function on each render makes every row on screen draw again.
   */
  hizliEkle: (u: Urun) => void;
  dialogAc: (u: Urun) => void;
}

/** The unit-1 price of the product from the order's lookup; null until it has answered. */
function useUrunFiyati(fiyatlar: UrunFiyatlari, urun: Urun, gerekli: boolean): number | null {
  // The price is kept together with the lookup and the product it belongs to, so a price left from
  // other props can be recognised. `hazir` supplies a price already known without waiting, so such
  // a row starts with its price instead of a blank.
  const [d, setD] = useState<{ kaynak: UrunFiyatlari; urun: Urun; fiyat: number | null }>(() => ({
    kaynak: fiyatlar,
    urun,
    fiyat: fiyatlar.hazir(urun)?.fiyat ?? null,
  }));
  // When the props change, the state is replaced during rendering and React renders again before
  // it shows anything. The comparison ends this after one extra pass, because the new state then
  // matches the props. The line after it computes the price for the current pass too, so the
  // former product's price is not used even there.
  const guncel = d.kaynak === fiyatlar && d.urun === urun;
  if (!guncel) setD({ kaynak: fiyatlar, urun, fiyat: fiyatlar.hazir(urun)?.fiyat ?? null });
  const fiyat = guncel ? d.fiyat : (fiyatlar.hazir(urun)?.fiyat ?? null);
  useEffect(() => {
    // Nothing is asked when the row shows no price or already has one. Once an answer has set the
    // price, the effect runs again because `fiyat` changed and stops here.
    if (!gerekli || fiyat !== null) return;
    let canli = true;
    fiyatlar.fiyat(urun).then(
      (r) => {
        if (canli) setD({ kaynak: fiyatlar, urun, fiyat: r.fiyat });
      },
      (e: unknown) => reportZoneError(e),
    );
    // An answer can arrive after the row has left the screen or has been given another product or
    // lookup. The flag makes the old request's answer void, so it cannot overwrite the newer
    // state.
    return () => {
      canli = false;
    };
  }, [fiyatlar, urun, gerekli, fiyat]);
  return fiyat;
}

/** A product row (`_buildUrunSatiri`): the button is the quick add, the rest of the row opens the line dialog. */
export const UrunSatiri = memo(function UrunSatiri(p: UrunSatiriProps) {
  const { urun, sepette, parametre, palet, accent } = p;
  // Each right holds only at exactly 1; without a session record neither does.
  const stokGoster = parametre !== null && parametre.stokYetki === 1;
  const fiyatGoster = parametre !== null && parametre.yetkiFiyat === 1;
  const fiyat = useUrunFiyati(p.fiyatlar, urun, fiyatGoster);
  // Zero and negative stock both count as out of stock and turn the chip red.
  const stokVar = urun.stok > 0;
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="siparis-urun-satiri"
      data-kodu={urun.kodu}
      aria-label={urun.adi}
      onClick={() => p.dialogAc(urun)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') p.dialogAc(urun);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1,
        minHeight: 64,
        boxSizing: 'border-box',
        cursor: 'pointer',
        borderBottom: `1px solid ${palet.divider}`,
        bgcolor: sepette ? alpha(accent, 0.08) : 'transparent',
      }}
    >
      {!p.resimGizle && <UrunResimThumb urun={urun} size={44} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
          {urun.adi}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, color: palet.textMuted }}>
          {urun.kodu}
        </Typography>
        {stokGoster && (
          <Box
            component="span"
            data-testid="siparis-stok-chip"
            sx={{
              display: 'inline-block',
              mt: 0.25,
              px: 0.75,
              py: '1px',
              borderRadius: '6px',
              fontSize: 11,
              fontWeight: 600,
              color: stokVar ? palet.basari : palet.hata,
              bgcolor: alpha(stokVar ? YESIL : KIRMIZI, 0.15),
            }}
          >
            {`Stok: ${_fmt(urun.stok)} ${urun.brm1}`}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        {fiyatGoster && (
          <Typography data-testid="siparis-urun-fiyat" sx={{ fontSize: 13, fontWeight: 700, color: accent, minHeight: 18 }}>
            {fiyat === null ? '' : paraMetni(fiyat)}
          </Typography>
        )}
        <IconButton
          size="small"
          aria-label={sepette ? `${urun.adi} sepette, bir daha ekle` : `${urun.adi} sepete ekle`}
          data-testid="siparis-hizli-ekle"
          onClick={(e) => {
            // The button sits inside the clickable row. Without this the same click would also
            // reach the row's handler and open the line dialog on top of the quick add.
            e.stopPropagation();
            p.hizliEkle(urun);
          }}
          sx={{
            width: 30,
            height: 30,
            borderRadius: '8px',
            border: `1px solid ${sepette ? YESIL : accent}`,
            color: sepette ? palet.basari : accent,
          }}
        >
          {sepette ? <CheckRounded fontSize="small" /> : <AddRounded fontSize="small" />}
        </IconButton>
      </Box>
    </Box>
  );
});

/**
 * `urun` and `sepette` differ from row to row, so the list works them out itself; the remaining
 * row props are shared by all rows.
 */
export interface UrunListesiProps extends Omit<UrunSatiriProps, 'urun' | 'sepette'> {
  urunler: readonly Urun[];
  yukleniyor: boolean;
  sepettekiKodlar: ReadonlySet<string>;
  /** Text shown when nothing passes the filters; the old layout shows an empty list. */
  bosMetin?: string | null;
  testId?: string;
}

/**
 * The product rows, a progress indicator while loading, or "Ürün bulunamadı".
 * Only the rows on screen are drawn (a company carries tens of thousands of
 * products, each row with its picture and price lookup); rows whose product and
 * basket mark did not change are not drawn again.
 */
const UrunListesi = memo(function UrunListesi(p: UrunListesiProps) {
  const { urunler, yukleniyor, sepettekiKodlar, bosMetin = 'Ürün bulunamadı', testId, ...satir } = p;
  // `satir` is a new object on each render, so its fields are taken out and listed one by one as
  // dependencies. Depending on `satir` itself would rebuild the row renderer every time and defeat
  // the memoised rows.
  const { parametre, resimGizle, palet, accent, fiyatlar, hizliEkle, dialogAc } = satir;
  const satirCiz = useCallback(
    (_i: number, u: Urun) => (
      <UrunSatiri
        urun={u}
        sepette={sepettekiKodlar.has(u.kodu)}
        parametre={parametre}
        resimGizle={resimGizle}
        palet={palet}
        accent={accent}
        fiyatlar={fiyatlar}
        hizliEkle={hizliEkle}
        dialogAc={dialogAc}
      />
    ),
    [sepettekiKodlar, parametre, resimGizle, palet, accent, fiyatlar, hizliEkle, dialogAc],
  );
  if (yukleniyor) {
    return (
      <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', py: 4, flex: 1 }}>
        <CircularProgress data-testid="siparis-urunler-yukleniyor" />
      </Box>
    );
  }
  // Checked after loading, so an empty list that is still loading shows the indicator and not the
  // text. A null `bosMetin` leaves the area blank, while an absent one takes the default text.
  if (urunler.length === 0) {
    return (
      <Box data-testid={testId} sx={{ flex: 1 }}>
        {bosMetin === null ? null : <Typography sx={{ textAlign: 'center', py: 4, color: palet.textMuted }}>{bosMetin}</Typography>}
      </Box>
    );
  }
  // `minHeight: 0` lets the list shrink inside the flex column, so it scrolls within its own area
  // instead of growing with its content. Rows up to 200 pixels outside the visible part are drawn
  // ahead.
  return (
    <Virtuoso
      data-testid={testId}
      style={{ flex: 1, minHeight: 0 }}
      data={urunler}
      increaseViewportBy={200}
      computeItemKey={urunAnahtar}
      components={LISTE_PARCALARI}
      itemContent={satirCiz}
    />
  );
});

/**
 * The code stands in where a product has no id. A key tied to the product, not to its position,
 * keeps a row's state with its product when filtering moves it.
 */
const urunAnahtar = (_i: number, u: Urun) => u.id ?? u.kodu;

export interface AramaliUrunListesiProps extends Omit<UrunListesiProps, 'urunler'> {
  arama: AramaMetni;
  anahtarlar: AramaAnahtarlari;
  kategori: string;
  altKategori: string;
  grup: string;
  compact: boolean;
  /** The list's share of the free height. */
  flex: number;
}

/**
 * The search field and the product list under it. "Ürün bulunamadı" shows only
 * once the whole list is loaded and the search has ended with nothing.
 */
export const AramaliUrunListesi = memo(function AramaliUrunListesi(p: AramaliUrunListesiProps) {
  // `yukleniyor` is taken out of the rest because the list below gets a narrower value: the
  // indicator shows only while there is nothing to show. Rows already found stay visible while
  // loading or searching goes on.
  const { arama: aramaMetni, anahtarlar, kategori, altKategori, grup, compact, flex, yukleniyor, ...liste } = p;
  const { urunler, bekliyor } = useUrunArama(aramaMetni, anahtarlar, { kategori, altKategori, grup });
  return (
    <>
      <UrunAramaAlani
        metin={aramaMetni}
        placeholder="Ürün/Barkod Ara..."
        ariaLabel="Ürün/Barkod Ara..."
        testId="siparis-arama"
        compact={compact}
      />
      <Box sx={{ flex, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <UrunListesi
          {...liste}
          urunler={urunler}
          yukleniyor={(yukleniyor || bekliyor) && urunler.length === 0}
        />
      </Box>
    </>
  );
});

/**
 * Kept outside the component so its identity never changes; a new component type on each render
 * would make React remount the whole list. The ref is passed on because Virtuoso measures the list
 * element through it.
 */
const LISTE_PARCALARI = {
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function UrunListeKabi(props, ref) {
    return <div {...props} ref={ref} data-testid="siparis-urun-listesi" />;
  }),
};
