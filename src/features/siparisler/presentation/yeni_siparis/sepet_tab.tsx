/*
 * Draws the full basket panel: editable line cards, two general discounts, the totals and the save
 * button. Amounts and accepted values come from the parent; the code here keeps only the text
 * being typed and the state of a swipe. A keystroke travels from the number field through `degis`
 * to the parent, which returns either a new value or a refused text with its message, and the
 * field picks what to show from these. Callbacks name a line by its position, while refused texts
 * and React keys use the line's own `no`.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { DolguRengi, type AppPalette } from '../../../../shared/theme/app_palette';
import { trSayiOku } from '../../../../core/utils/tr_sayi';
import type { SatirAlani } from '../../domain/sepet_islemleri';
import { satirAlaniHatasi, type SatirMetinleri } from './siparis_durumu';
import type { SepetKalem } from '../../domain/sepet_kalem';
import { alanMetni, paraMetni, sayiKarakterleri } from '../../widgets/siparis_sayi_bicimi';
import { ALTIN, KIRMIZI } from './gorunum_parcalari';

/**
 * A small number field. While typing it keeps its own text; a text the screen
 * refused lives in the screen's state (`hataliMetin`, with its red `hata`), so the
 * field shows it again when it is drawn anew, and the save checks that same text.
 * A value changed elsewhere (the line dialog, a quick add) shows again in the field.
 */
export function KucukSayiAlani({
  etiket,
  deger,
  hataliMetin,
  hata,
  degis,
  birim,
  hint,
  testId,
  bosSifir = false,
  ariaLabel,
}: {
  etiket: string;
  deger: number;
  /** The refused text the screen keeps for this field, or null. */
  hataliMetin: string | null;
  /**
   * Shown only together with a refused text; without `hataliMetin` it is ignored.
   */
  hata: string | null;
  /**
   * Receives the filtered text, not the number, so the parent does its own reading and decides
   * whether to refuse it.
   */
  degis: (text: string) => void;
  birim?: string;
  hint?: string;
  testId?: string;
  /** An empty field means 0 (the general discounts) and shows empty for 0. */
  bosSifir?: boolean;
  /**
   * Falls back to `etiket`; needed where that is empty, as with the general discounts.
   */
  ariaLabel?: string;
}) {
  // With `bosSifir`, 0 becomes an empty text, which lets the placeholder show.
  const metinOf = (n: number) => (bosSifir && n === 0 ? '' : alanMetni(n));
  // the text last typed and the value it read as; NaN when it was refused
  const [yerel, setYerel] = useState<{ text: string; deger: number }>(() => ({ text: metinOf(deger), deger }));
  // A refused text wins, then the typed text as long as it still stands for the current value,
  // then the value formatted afresh. If the typed text read as 5 and `deger` is 5, the typing
  // stays untouched; if the line dialog then sets 7, the two differ and the field shows 7. NaN
  // equals nothing, so once the parent drops a refused text the field returns to `deger`.
  const text = hataliMetin ?? (yerel.deger === deger ? yerel.text : metinOf(deger));
  // Clicks and presses stop at the field; otherwise a tap into it would also open the line dialog,
  // and a drag inside it would start the card's swipe.
  return (
    <TextField
      size="small"
      label={etiket}
      placeholder={hint}
      value={text}
      error={hataliMetin !== null}
      helperText={hataliMetin !== null ? (hata ?? undefined) : undefined}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onChange={(e) => {
        const t = sayiKarakterleri(e.target.value);
        // An empty discount field is settled as 0 before the parser is asked; without `bosSifir`
        // the empty text goes to `trSayiOku` like any other.
        const n = t.trim() === '' && bosSifir ? 0 : trSayiOku(t);
        // Stored along with the parent's change in the same event, so typed text and new value
        // meet in one render and the text is not reformatted under the cursor.
        setYerel({ text: t, deger: n ?? Number.NaN });
        degis(t);
      }}
      slotProps={{
        htmlInput: { inputMode: 'decimal', 'aria-label': ariaLabel ?? etiket, 'data-testid': testId, style: { fontSize: 13 } },
        input: birim ? { endAdornment: <InputAdornment position="end">{birim}</InputAdornment> } : undefined,
        formHelperText: { sx: { mx: 0, fontSize: 10, lineHeight: 1.2 } },
      }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}

export interface SepetKalemKartiProps {
  kalem: SepetKalem;
  index: number;
  /** The line's refused inline texts, kept by the screen. */
  metinler: SatirMetinleri | undefined;
  /**
   * False hides the price field and the row of gross, net and tax amounts; the line's total stays
   * visible.
   */
  fiyatGoster: boolean;
  palet: AppPalette;
  /** An inline field's new text; the screen changes the line by the basket rule, or keeps the refused text. */
  satirDegisti: (index: number, alan: SatirAlani, text: string) => void;
  sil: (index: number) => void;
  duzenle: (index: number) => void;
}

/**
 * Share of the card's width a swipe must exceed to delete: on a 300 px card, more than 105 px to
 * the left.
 */
const SILME_ESIGI = 0.35;

/**
 * The line card (`_buildSepetKalem`): a swipe from right to left deletes the line, a tap opens
 * the line dialog on a copy of it; the fields change the line at every keystroke.
 */
export function SepetKalemKarti({ kalem, index, metinler, fiyatGoster, palet, satirDegisti, sil, duzenle }: SepetKalemKartiProps) {
  // Horizontal shift of the card in pixels, zero or negative, since only a leftward drag moves it.
  const [dx, setDx] = useState(0);
  // The drag in progress, or null. `yatay` stays null until the movement is large enough to tell
  // its direction. Being a ref, it can change during a move without a render.
  const surukleme = useRef<{ x: number; y: number; id: number; yatay: boolean | null } | null>(null);
  // Outlives the release on purpose: the browser sends the click after pointer-up, and that click
  // has to know a swipe came before it.
  const kaydirdi = useRef(false);
  const kutu = useRef<HTMLDivElement | null>(null);

  // Builds the three props that tie a number field to one field of this line; a line without
  // refused texts gives null for `hataliMetin`.
  const alan = (a: SatirAlani) => ({
    hataliMetin: metinler?.[a] ?? null,
    hata: satirAlaniHatasi(a, metinler?.[a]),
    degis: (t: string) => satirDegisti(index, a, t),
  });

  // Ends the drag: far enough to the left deletes the line, anything else slides the card back.
  const birak = () => {
    const s = surukleme.current;
    surukleme.current = null;
    if (!s) return;
    // `||` also replaces a measured width of 0, which would otherwise let the slightest swipe
    // delete.
    const genislik = kutu.current?.offsetWidth || 300;
    if (s.yatay && -dx > genislik * SILME_ESIGI) {
      // Reset before the delete call, so the card is not left shifted if the parent keeps the
      // line.
      setDx(0);
      sil(index);
      return;
    }
    setDx(0);
  };

  return (
    <Box
      ref={kutu}
      data-testid="sepet-kalem"
      data-kodu={kalem.urun.kodu}
      sx={{ position: 'relative', borderRadius: '12px', overflow: 'hidden', flexShrink: 0, touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        surukleme.current = { x: e.clientX, y: e.clientY, id: e.pointerId, yatay: null };
        // Clears a flag left by a swipe that no click followed, so the next tap is not swallowed.
        kaydirdi.current = false;
      }}
      onPointerMove={(e) => {
        const s = surukleme.current;
        // A second finger is ignored; only the pointer that began the drag moves the card.
        if (!s || s.id !== e.pointerId) return;
        const mx = e.clientX - s.x;
        const my = e.clientY - s.y;
        // The direction is fixed once, after more than 8 px on either axis. A move of -10 across
        // and 3 down is a swipe; -4 across and 9 down is not, and stays so until the next press.
        // `touchAction: 'pan-y'` leaves vertical scrolling to the browser.
        if (s.yatay === null && (Math.abs(mx) > 8 || Math.abs(my) > 8)) s.yatay = Math.abs(mx) > Math.abs(my);
        if (s.yatay) {
          kaydirdi.current = true;
          setDx(Math.min(0, mx));
        }
      }}
      onPointerUp={birak}
      onPointerCancel={() => {
        // A cancelled pointer, for instance when the browser takes over to scroll, never deletes,
        // however far the card had moved.
        surukleme.current = null;
        setDx(0);
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: KIRMIZI,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 2.5,
          opacity: dx < 0 ? 1 : 0,
        }}
      >
        <DeleteRounded sx={{ color: '#ffffff' }} />
      </Box>
      <Box
        role="button"
        tabIndex={0}
        aria-label={`${kalem.urun.adi} kalemini düzenle`}
        onClick={() => {
          // Swallows the click that ends a swipe, which would otherwise open the dialog.
          if (kaydirdi.current) {
            kaydirdi.current = false;
            return;
          }
          duzenle(index);
        }}
        onKeyDown={(e) => {
          // Keys pressed in the number fields bubble up to here; the target check keeps Delete
          // inside a field from removing the whole line.
          if (e.key === 'Enter' && e.target === e.currentTarget) duzenle(index);
          if (e.key === 'Delete' && e.target === e.currentTarget) sil(index);
        }}
        sx={{
          position: 'relative',
          transform: `translateX(${dx}px)`,
          transition: surukleme.current ? 'none' : 'transform 150ms ease-out',
          bgcolor: palet.surface,
          border: `1px solid ${palet.border}`,
          borderRadius: '12px',
          px: 1.5,
          py: 1.1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          cursor: 'pointer',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }}>
            {kalem.urun.adi}
          </Typography>
          <Typography data-testid="sepet-kalem-toplam" sx={{ fontWeight: 800, fontSize: 14, color: ALTIN, whiteSpace: 'nowrap' }}>
            {paraMetni(kalem.toplam)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <KucukSayiAlani
            etiket="Mik."
            deger={kalem.miktar}
            birim={kalem.brm}
            {...alan('miktar')}
            testId="sepet-kalem-miktar"
          />
          {fiyatGoster && (
            <KucukSayiAlani etiket="Fiyat" deger={kalem.brmFiyat} {...alan('brmFiyat')} testId="sepet-kalem-fiyat" />
          )}
          <KucukSayiAlani etiket="İsk1%" deger={kalem.isk1} {...alan('isk1')} testId="sepet-kalem-isk1" />
        </Box>
        {fiyatGoster && (
          <Box data-testid="sepet-kalem-tutarlar" sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', fontSize: 11, color: palet.textSecondary }}>
            <span>{`Brüt: ${paraMetni(kalem.brut)}`}</span>
            <span>{`Net: ${paraMetni(kalem.net)}`}</span>
            <span>{`KDV(%${Math.trunc(kalem.kdvOran)}): ${paraMetni(kalem.kdv)}`}</span>
          </Box>
        )}
      </Box>
    </Box>
  );
}

export interface SepetPaneliProps {
  sepet: readonly SepetKalem[];
  /**
   * Keyed by the line's `no`, not its position, so a refused text stays with its line when an
   * earlier one is deleted.
   */
  satirMetinleri: ReadonlyMap<number, SatirMetinleri>;
  fiyatGoster: boolean;
  palet: AppPalette;
  toplamNet: number;
  toplamKdv: number;
  toplamToplam: number;
  kaydediliyor: boolean;
  satirDegisti: (index: number, alan: SatirAlani, text: string) => void;
  sil: (index: number) => void;
  duzenle: (index: number) => void;
  /** The document's general discounts, and the refused texts of their fields with their messages. */
  genIsk1: number;
  genIsk2: number;
  /**
   * Entry 0 belongs to `genIsk1` and entry 1 to `genIsk2`, whereas `genIskDegisti` counts them as
   * 1 and 2.
   */
  genIskMetni: readonly [string | null, string | null];
  genIskHatasi: readonly [string | null, string | null];
  genIskDegisti: (hangi: 1 | 2, text: string) => void;
  kaydet: () => void;
  /** The old layout says "Sepet boş" in a line instead of the big empty view. */
  bosKisa?: boolean;
}

/** `_buildSepetTab`: the line cards, the general discounts, the totals and "KAYDET". */
export function _buildSepetTab(p: SepetPaneliProps) {
  const { palet } = p;
  // An empty basket shows neither the discounts nor the totals nor the save button.
  if (p.sepet.length === 0) {
    if (p.bosKisa) {
      return <Typography sx={{ textAlign: 'center', py: 3, color: palet.textMuted }}>Sepet boş</Typography>;
    }
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', py: 8, gap: 1 }}>
        <ShoppingCartOutlined sx={{ fontSize: 72, color: palet.textMuted }} />
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Sepet Boş</Typography>
        <Typography sx={{ fontSize: 13, color: palet.textMuted }}>Ürünler sekmesinden ürün ekleyin</Typography>
      </Box>
    );
  }
  // Cards are keyed by `k.no`, so the typed text and swipe state held inside a card follow its
  // line when the positions shift.
  return (
    <Box data-testid="sepet-paneli" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
      {p.sepet.map((k, i) => (
        <SepetKalemKarti
          key={k.no}
          kalem={k}
          index={i}
          metinler={p.satirMetinleri.get(k.no)}
          fiyatGoster={p.fiyatGoster}
          palet={palet}
          satirDegisti={p.satirDegisti}
          sil={p.sil}
          duzenle={p.duzenle}
        />
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
        <Typography sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>Gen.İsk1:</Typography>
        <KucukSayiAlani
          etiket=""
          ariaLabel="Gen.İsk1"
          hint="0"
          bosSifir
          deger={p.genIsk1}
          hataliMetin={p.genIskMetni[0]}
          hata={p.genIskHatasi[0]}
          degis={(t) => p.genIskDegisti(1, t)}
          testId="sepet-genisk1"
        />
        <Typography sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>Gen.İsk2:</Typography>
        <KucukSayiAlani
          etiket=""
          ariaLabel="Gen.İsk2"
          hint="0"
          bosSifir
          deger={p.genIsk2}
          hataliMetin={p.genIskMetni[1]}
          hata={p.genIskHatasi[1]}
          degis={(t) => p.genIskDegisti(2, t)}
          testId="sepet-genisk2"
        />
      </Box>
      <Box sx={{ bgcolor: palet.surface, border: `1px solid ${palet.border}`, borderRadius: '12px', px: 1.5, py: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
          <Typography sx={{ fontSize: 13, color: palet.textSecondary }}>Net Toplam:</Typography>
          <Typography data-testid="sepet-net-toplam" sx={{ fontSize: 13, fontWeight: 600 }}>
            {paraMetni(p.toplamNet)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
          <Typography sx={{ fontSize: 13, color: palet.textSecondary }}>KDV:</Typography>
          <Typography data-testid="sepet-kdv-toplam" sx={{ fontSize: 13, fontWeight: 600 }}>
            {paraMetni(p.toplamKdv)}
          </Typography>
        </Box>
        <Divider sx={{ my: 0.5 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 800 }}>GENEL TOPLAM:</Typography>
          <Typography data-testid="sepet-genel-toplam" sx={{ fontSize: 15, fontWeight: 800, color: ALTIN }}>
            {paraMetni(p.toplamToplam)}
          </Typography>
        </Box>
      </Box>
      <KaydetButonu metin="KAYDET" kaydediliyor={p.kaydediliyor} kaydet={p.kaydet} testId="sepet-kaydet" />
    </Box>
  );
}

/** The full-width green save button of the panels. */
export function KaydetButonu({
  metin,
  kaydediliyor,
  kaydet,
  disabled = false,
  testId,
}: {
  metin: string;
  kaydediliyor: boolean;
  kaydet: () => void;
  /**
   * A further reason to block the button, on top of `kaydediliyor`; either one is enough.
   */
  disabled?: boolean;
  testId?: string;
}) {
  // Disabled while saving, so further clicks do not call `kaydet` again. The hover colour repeats
  // the normal one because MUI would otherwise apply its own.
  return (
    <Button
      fullWidth
      variant="contained"
      data-testid={testId}
      startIcon={<SaveRounded />}
      disabled={disabled || kaydediliyor}
      onClick={kaydet}
      sx={{ bgcolor: DolguRengi.basari, color: '#ffffff', py: 1.25, fontWeight: 700, borderRadius: '12px', '&:hover': { bgcolor: DolguRengi.basari } }}
    >
      {metin}
    </Button>
  );
}

