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
import type { AppPalette } from '../../../../shared/theme/app_palette';
import { trSayiOku } from '../../../../core/utils/tr_sayi';
import type { SatirAlani } from '../../domain/sepet_islemleri';
import type { SepetKalem } from '../../domain/sepet_kalem';
import { alanMetni, paraMetni, sayiKarakterleri } from '../../widgets/siparis_sayi_bicimi';
import { ALTIN, KIRMIZI, YESIL } from './gorunum_parcalari';

/**
 * A small number field that keeps its own text while typing and reports every
 * change; the screen answers the red message of a text it refused (the line then
 * keeps its value). A value changed elsewhere (the line dialog, a quick add) shows
 * again in the field.
 */
export function KucukSayiAlani({
  etiket,
  deger,
  degis,
  birim,
  hint,
  testId,
  bosSifir = false,
  ariaLabel,
}: {
  etiket: string;
  deger: number;
  degis: (text: string) => string | null;
  birim?: string;
  hint?: string;
  testId?: string;
  /** An empty field means 0 (the general discounts) and shows empty for 0. */
  bosSifir?: boolean;
  ariaLabel?: string;
}) {
  const metinOf = (n: number) => (bosSifir && n === 0 ? '' : alanMetni(n));
  const [d, setD] = useState<{ text: string; deger: number; hata: string | null }>(() => ({
    text: metinOf(deger),
    deger,
    hata: null,
  }));
  // the value changed elsewhere (a refused text leaves the value as it was, so it never lands here)
  if (d.deger !== deger) setD({ text: metinOf(deger), deger, hata: null });
  return (
    <TextField
      size="small"
      label={etiket}
      placeholder={hint}
      value={d.text}
      error={d.hata !== null}
      helperText={d.hata ?? undefined}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onChange={(e) => {
        const t = sayiKarakterleri(e.target.value);
        const hata = degis(t);
        const n = hata === null ? (t.trim() === '' && bosSifir ? 0 : (trSayiOku(t) ?? d.deger)) : d.deger;
        setD({ text: t, deger: n, hata });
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
  fiyatGoster: boolean;
  palet: AppPalette;
  /** An inline field's new text; the screen changes the line by the basket rule, or answers why not. */
  satirDegisti: (index: number, alan: SatirAlani, text: string) => string | null;
  sil: (index: number) => void;
  duzenle: (index: number) => void;
}

const SILME_ESIGI = 0.35;

/**
 * The line card (`_buildSepetKalem`): a swipe from right to left deletes the line, a tap opens
 * the line dialog on a copy of it; the fields change the line at every keystroke.
 */
export function SepetKalemKarti({ kalem, index, fiyatGoster, palet, satirDegisti, sil, duzenle }: SepetKalemKartiProps) {
  const [dx, setDx] = useState(0);
  const surukleme = useRef<{ x: number; y: number; id: number; yatay: boolean | null } | null>(null);
  const kaydirdi = useRef(false);
  const kutu = useRef<HTMLDivElement | null>(null);

  const alanDegisti = (alan: SatirAlani) => (t: string) => satirDegisti(index, alan, t);

  const birak = () => {
    const s = surukleme.current;
    surukleme.current = null;
    if (!s) return;
    const genislik = kutu.current?.offsetWidth || 300;
    if (s.yatay && -dx > genislik * SILME_ESIGI) {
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
        kaydirdi.current = false;
      }}
      onPointerMove={(e) => {
        const s = surukleme.current;
        if (!s || s.id !== e.pointerId) return;
        const mx = e.clientX - s.x;
        const my = e.clientY - s.y;
        if (s.yatay === null && (Math.abs(mx) > 8 || Math.abs(my) > 8)) s.yatay = Math.abs(mx) > Math.abs(my);
        if (s.yatay) {
          kaydirdi.current = true;
          setDx(Math.min(0, mx));
        }
      }}
      onPointerUp={birak}
      onPointerCancel={() => {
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
          if (kaydirdi.current) {
            kaydirdi.current = false;
            return;
          }
          duzenle(index);
        }}
        onKeyDown={(e) => {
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
            degis={alanDegisti('miktar')}
            testId="sepet-kalem-miktar"
          />
          {fiyatGoster && (
            <KucukSayiAlani etiket="Fiyat" deger={kalem.brmFiyat} degis={alanDegisti('brmFiyat')} testId="sepet-kalem-fiyat" />
          )}
          <KucukSayiAlani etiket="İsk1%" deger={kalem.isk1} degis={alanDegisti('isk1')} testId="sepet-kalem-isk1" />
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
  fiyatGoster: boolean;
  palet: AppPalette;
  toplamNet: number;
  toplamKdv: number;
  toplamToplam: number;
  kaydediliyor: boolean;
  satirDegisti: (index: number, alan: SatirAlani, text: string) => string | null;
  sil: (index: number) => void;
  duzenle: (index: number) => void;
  /** The document's general discounts, shown again whenever the panel is drawn anew. */
  genIsk1: number;
  genIsk2: number;
  genIskDegisti: (hangi: 1 | 2, text: string) => string | null;
  kaydet: () => void;
  /** The old layout says "Sepet boş" in a line instead of the big empty view. */
  bosKisa?: boolean;
}

/** `_buildSepetTab`: the line cards, the general discounts, the totals and "KAYDET". */
export function _buildSepetTab(p: SepetPaneliProps) {
  const { palet } = p;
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
  return (
    <Box data-testid="sepet-paneli" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
      {p.sepet.map((k, i) => (
        <SepetKalemKarti
          key={`${k.urun.kodu}_${i}`}
          kalem={k}
          index={i}
          fiyatGoster={p.fiyatGoster}
          palet={palet}
          satirDegisti={p.satirDegisti}
          sil={p.sil}
          duzenle={p.duzenle}
        />
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
        <Typography sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>Gen.İsk1:</Typography>
        <KucukSayiAlani etiket="" ariaLabel="Gen.İsk1" hint="0" bosSifir deger={p.genIsk1} degis={(t) => p.genIskDegisti(1, t)} testId="sepet-genisk1" />
        <Typography sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>Gen.İsk2:</Typography>
        <KucukSayiAlani etiket="" ariaLabel="Gen.İsk2" hint="0" bosSifir deger={p.genIsk2} degis={(t) => p.genIskDegisti(2, t)} testId="sepet-genisk2" />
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
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      data-testid={testId}
      startIcon={<SaveRounded />}
      disabled={disabled || kaydediliyor}
      onClick={kaydet}
      sx={{ bgcolor: YESIL, color: '#ffffff', py: 1.25, fontWeight: 700, borderRadius: '12px', '&:hover': { bgcolor: YESIL } }}
    >
      {metin}
    </Button>
  );
}

