/*
 * Draws the sections of the main menu: two status bands, the quick tools, the recently used chips,
 * the sales cards and the grouped grid of items. The sections keep no state; data, flags and
 * callbacks come in as props, and a tap goes back out as the item's id through `onSec`. The chips
 * and the groups first match their ids against the menu list, then look up icon and colour by the
 * item's icon key. Entry animations are handed in too, as a function from a kind to styles that
 * are spread into `sx`.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, darken } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { Parametre } from '../../../core/models/parametre';
import type { RaporVeri } from '../../../core/models/rapor_veri';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import { argbCss, beyazaZemin, StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, useAccentZemin, usePalette } from '../../../shared/theme/app_theme';
import { izinliler, ogelerSirasiyla, type MenuListesi } from '../domain/menu_listesi';
import type { GirisStili, GirisTuru } from './kart_animasyonu';
import { GRUPLAR, HIZLI_ARACLAR, type _GrupDef } from './menu_girisleri';
import { _menuIkon, _menuRenk } from './menu_ikonlari';
import { trUpper } from '../../../core/utils/tr_text';

/**
 * Receives the id of the tapped item and nothing else, so the caller decides what opening it
 * means.
 */
type Secici = (id: number) => void;
type Animasyon = (tur: GirisTuru) => GirisStili;

/** Two lines at most, cut with an ellipsis; a line break in the label is kept. */
const ikiSatir = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-line',
  textAlign: 'center',
  lineHeight: 1.25,
} as const;

/**
 * The shared heading of the quick tools and the recent chips. A group does not use it: its h2 sits
 * inside the coloured chip.
 */
function BolumBasligi({ children }: { children: ReactNode }) {
  const p = usePalette();
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: p.textPrimary, mb: 1.25 }}>
      {children}
    </Typography>
  );
}

/** An icon in a small square tinted with its colour. */
function IkonKaresi({ ikon: Ikon, renk, boyut = 48 }: { ikon: SvgIconComponent; renk: string; boyut?: number }) {
  // The icon scales with the square at 0.54 of its side, rounded to whole pixels: 40 gives 21.6 →
  // 22, 44 gives 23.76 → 24, the default 48 gives 25.92 → 26. `flexShrink: 0` keeps the square
  // from being squeezed by its flex parent.
  return (
    <Box
      sx={{
        width: boyut,
        height: boyut,
        borderRadius: '14px',
        bgcolor: alpha(renk, 0.15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Ikon sx={{ color: renk, fontSize: Math.round(boyut * 0.54) }} />
    </Box>
  );
}

/** A status line on the menu, tinted with its colour. */
function MenuBandi({ testId, renk, children }: { testId: string; renk: string; children: ReactNode }) {
  // `role="status"` makes the band a polite live region, so a screen reader can announce it
  // without taking the focus. Fill and border are the same colour at 14% and 60% opacity; `renk`
  // must be a CSS colour that MUI's alpha() can parse.
  return (
    <Box
      role="status"
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1,
        mb: 2,
        borderRadius: '12px',
        bgcolor: alpha(renk, 0.14),
        border: `1px solid ${alpha(renk, 0.6)}`,
      }}
    >
      {children}
    </Box>
  );
}

/** The stale-data band; shown only when a receive run is due or none was ever made. */
export function DurumBandi({
  parametre,
  gecmis,
  onGuncelle,
}: {
  /**
   * Null is accepted and treated like parameters without a receive time.
   */
  parametre: Parametre | null;
  /**
   * True when a receive run is due. The caller works this out; no date is compared here.
   */
  gecmis: boolean;
  onGuncelle: () => void;
}) {
  const p = usePalette();
  // Folds both gaps, no parameters and no receive time in them, into one null that the two checks
  // below rely on.
  const son = parametre?.sonBilgiAlma ?? null;
  // Hiding takes both conditions: not due and a known last time. With `gecmis` false and `son`
  // null the band still shows.
  if (!gecmis && son != null) return null;
  const amber = StatusColors.warning;
  // The null case is tested first, so a due run without any earlier one reads "Veri yok", and
  // tarihSaatGoster is called only with a real value.
  const metin =
    son == null
      ? "Veri yok — Bilgi Al'dan güncelleme yapın"
      : `Güncelleme gerekli — son: ${tarihSaatGoster(son)}`;
  // Amber is set twice on the button: the `&.MuiButton-text` selector is more specific than the
  // plain `color`, so it also holds against a single-class rule for text buttons.
  return (
    <MenuBandi testId="durum-bandi" renk={amber}>
      <WarningAmberRounded sx={{ color: amber, fontSize: 22 }} />
      <Typography sx={{ flex: 1, fontSize: 12.5, fontWeight: 500, color: p.textPrimary }}>{metin}</Typography>
      <Button
        size="small"
        variant="text"
        onClick={onGuncelle}
        sx={{ color: amber, fontWeight: 700, minWidth: 0, px: 1, '&.MuiButton-text': { color: amber } }}
      >
        Güncelle
      </Button>
    </MenuBandi>
  );
}

/** A visit left open (the app was closed during it), named by its customer, with the way back into it. */
export function AcikZiyaretBandi({ metin, onDevam }: { metin: string; onDevam: () => void }) {
  // Unlike DurumBandi this band never hides itself: it shows whenever it is mounted, so the caller
  // decides whether there is a visit to continue.
  const p = usePalette();
  const renk = StatusColors.success;
  return (
    <MenuBandi testId="acik-ziyaret-bandi" renk={renk}>
      <StorefrontRounded sx={{ color: renk, fontSize: 22 }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, color: p.textPrimary, overflowWrap: 'anywhere' }}>
        {metin}
      </Typography>
      <Button
        size="small"
        variant="contained"
        disableElevation
        onClick={onDevam}
        // darker than the band's green: white text on it stays readable
        sx={{ bgcolor: darken(renk, 0.3), color: '#ffffff', fontWeight: 700, flexShrink: 0, '&:hover': { bgcolor: darken(renk, 0.4) } }}
      >
        Devam Et
      </Button>
    </MenuBandi>
  );
}

/** The permitted quick tools in one horizontally scrolling row. */
export function HizliAraclar({ liste, onSec }: { liste: readonly MenuListesi[]; onSec: Secici }) {
  const p = usePalette();
  // The tools come from the fixed HIZLI_ARACLAR and `liste` only filters them. There is no early
  // return for an empty result, so the heading stays even when no tool is permitted.
  const araclar = izinliler(HIZLI_ARACLAR, liste);
  return (
    <Box component="section" sx={{ mb: 2 }}>
      <BolumBasligi>Hızlı İşlemler</BolumBasligi>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, mx: -0.5, px: 0.5, scrollbarWidth: 'none' }}>
        {araclar.map((a) => {
          // Tools carry their colour as a number, while IkonKaresi passes it to alpha(), which
          // needs a CSS string; hence the conversion first.
          const renk = argbCss(a.renk);
          return (
            <ButtonBase
              key={a.id}
              onClick={() => onSec(a.id)}
              aria-label={a.etiket.replace('\n', ' ')}
              sx={{
                flexShrink: 0,
                width: 76,
                py: 1,
                borderRadius: '14px',
                display: 'flex',
                flexDirection: 'column',
                gap: 0.75,
                bgcolor: p.surface,
                border: `0.5px solid ${p.border}`,
              }}
            >
              <IkonKaresi ikon={a.ikon} renk={renk} boyut={40} />
              <Typography sx={{ ...ikiSatir, fontSize: 11, fontWeight: 600, color: p.textPrimary }}>{a.etiket}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Chips of the recently used items that the rights still show; nothing when none is left. */
export function SonKullanilanlar({
  liste,
  idler,
  onSec,
}: {
  liste: readonly MenuListesi[];
  /**
   * Ids may point to items the current list no longer holds, so a filled array can still lead to
   * no chips.
   */
  idler: readonly number[];
  onSec: Secici;
}) {
  const p = usePalette();
  const accent = useAccent();
  const ogeler = ogelerSirasiyla(idler, liste);
  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render, also when the chips come or go.
  if (ogeler.length === 0) return null;
  return (
    <Box component="section" sx={{ mb: 2 }} data-testid="son-kullanilanlar">
      <BolumBasligi>Son Kullanılanlar</BolumBasligi>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}>
        {ogeler.map((m) => {
          const Ikon = _menuIkon(m.ikonAdi);
          // The accent counts only for an icon key without a row in the icon map. The icon, fill
          // and border use `renk` directly, while the label goes through `p.metinRengi`.
          const renk = _menuRenk(m.ikonAdi, accent);
          return (
            <ButtonBase
              key={m.id}
              onClick={() => onSec(m.id)}
              sx={{
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 0.75,
                px: 1.5,
                py: 0.75,
                borderRadius: '20px',
                bgcolor: alpha(renk, 0.12),
                border: `1px solid ${alpha(renk, 0.35)}`,
              }}
            >
              <Ikon sx={{ color: renk, fontSize: 18 }} />
              <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: p.metinRengi(renk), whiteSpace: 'nowrap' }}>{m.baslik}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** White, also at the labels' fading, reads against the cards' colours at this contrast. */
const KART_KONTRASTI = 6;
/**
 * The two ends of the gradient for cards whose `tur` is not 'siparis'. They do not depend on the
 * theme, so they are converted once at module load; beyazaZemin still adjusts them when a card is
 * drawn.
 */
const TAHSILAT_BAS = argbCss(0xff43a047);
const TAHSILAT_SON = argbCss(0xff2e7d32);

/**
 * Picks the icon from the card's kind and its position, as the position is what tells the day
 * cards from the month cards. A 'tahsilat' card at index 1 gets PaymentsRounded, at index 3
 * AccountBalanceWallet; any other kind gets the day or the calendar icon.
 */
function kartIkonu(kart: RaporVeri, sira: number): SvgIconComponent {
  // Relies on the caller's order: the day's cards at positions 0 and 1, the month's after them.
  // Reordering the array changes the icons without any error.
  const bugun = sira < 2;
  if (kart.tur === 'tahsilat') return bugun ? PaymentsRounded : AccountBalanceWallet;
  return bugun ? TodayRounded : CalendarMonthRounded;
}

/** The four totals in two columns; a progress indicator while a load runs. */
export function SatisKartlari({
  kartlar,
  yukleniyor,
  animasyon,
}: {
  /**
   * The order matters for the icons, and `satir1` doubles as the React key, so it must differ from
   * card to card.
   */
  kartlar: readonly RaporVeri[];
  /**
   * Wins over `kartlar`: while it is true, cards from an earlier load are hidden as well.
   */
  yukleniyor: boolean;
  animasyon: Animasyon;
}) {
  // the accent as a fill: the cards carry white text
  const accent = useAccentZemin();
  // Tested before the empty check, so a first load, which has no cards yet, shows the spinner
  // instead of nothing.
  if (yukleniyor) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4, mb: 2 }} data-testid="kartlar-yukleniyor">
        <CircularProgress />
      </Box>
    );
  }
  if (kartlar.length === 0) return null;
  return (
    <Box
      component="section"
      data-testid="satis-kartlari"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mb: 2, ...animasyon('kart') }}
    >
      {kartlar.map((k, i) => {
        // The index goes along because kartIkonu reads day or month from it.
        const Ikon = kartIkonu(k, i);
        // the card's white text (its labels a little faded) reads from the lighter corner on
        const [bas, son] = (k.tur === 'siparis' ? [accent, darken(accent, 0.3)] : [TAHSILAT_BAS, TAHSILAT_SON]).map((r) => beyazaZemin(r, KART_KONTRASTI));
        // At 135deg the gradient runs from `bas` at the top left to `son` at the bottom right.
        // Both have already been through beyazaZemin, so the shadow, `bas` at 30% opacity, matches
        // the fill that is really drawn.
        return (
          <Box
            key={k.satir1}
            sx={{
              borderRadius: '16px',
              p: 1.5,
              minWidth: 0,
              color: '#ffffff',
              backgroundImage: `linear-gradient(135deg, ${bas}, ${son})`,
              boxShadow: `0 4px 12px ${alpha(bas, 0.3)}`,
            }}
          >
            <Box
              sx={{
                width: 34,
                height: 34,
                borderRadius: '10px',
                bgcolor: 'rgba(255, 255, 255, 0.2)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                mb: 1,
              }}
            >
              <Ikon sx={{ color: '#ffffff', fontSize: 20 }} />
            </Box>
            <Typography sx={{ fontSize: 11.5, color: 'rgba(255, 255, 255, 0.85)' }}>{k.satir1}</Typography>
            <Typography
              sx={{ fontSize: 18, fontWeight: 800, color: '#ffffff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {k.satir2}
            </Typography>
            <Typography sx={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.8)' }}>{k.satir3}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/** One group: a header chip and a four-column grid of its permitted items; nothing when none is left. */
export function GrupBolumu({
  grup,
  liste,
  onSec,
  animasyon,
}: {
  /**
   * Supplies the heading, the chip's icon and colour, and the ids of the items that belong to the
   * group.
   */
  grup: _GrupDef;
  liste: readonly MenuListesi[];
  onSec: Secici;
  /**
   * Called with 'karo' for each tile, whereas SatisKartlari calls it once with 'kart' for the
   * whole grid. The result is spread last, so it overrides tile styles of the same name.
   */
  animasyon: Animasyon;
}) {
  const p = usePalette();
  const accent = useAccent();
  const ogeler = ogelerSirasiyla(grup.idler, liste);
  // The whole section goes, heading included, so a user without rights to any item of the group
  // sees no empty chip. The hooks above have to run before it.
  if (ogeler.length === 0) return null;
  // Colours the header chip only; the tiles below take theirs from their own icon keys.
  const renk = argbCss(grup.renk);
  const GrupIkonu = grup.ikon;
  return (
    <Box component="section" sx={{ mb: 2 }} aria-label={grup.baslik}>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.25,
          py: 0.5,
          mb: 1.25,
          borderRadius: '20px',
          bgcolor: alpha(renk, 0.14),
        }}
      >
        <GrupIkonu sx={{ color: renk, fontSize: 16 }} />
        {/* Turkish upper-casing: "Finans" reads "FİNANS". */}
        <Typography component="h2" sx={{ fontSize: 11.5, fontWeight: 800, letterSpacing: 0.6, color: p.metinRengi(renk) }}>
          {trUpper(grup.baslik)}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
        {ogeler.map((m) => {
          // Tiles of one group can therefore differ in colour, and an item looks up the same
          // colour here as in its recent chip.
          const r = _menuRenk(m.ikonAdi, accent);
          return (
            <ButtonBase
              key={m.id}
              onClick={() => onSec(m.id)}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: 0.75,
                px: 0.5,
                py: 1.25,
                minWidth: 0,
                borderRadius: '14px',
                bgcolor: p.surface,
                border: `0.5px solid ${p.border}`,
                ...animasyon('karo'),
              }}
            >
              <IkonKaresi ikon={_menuIkon(m.ikonAdi)} renk={r} boyut={44} />
              <Typography sx={{ ...ikiSatir, fontSize: 11.5, fontWeight: 600, color: p.textPrimary, width: '100%' }}>
                {m.baslik}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Every group in order. */
export function HizliErisim({ liste, onSec, animasyon }: { liste: readonly MenuListesi[]; onSec: Secici; animasyon: Animasyon }) {
  // The title serves as the React key, so titles in GRUPLAR must be unique. Groups without
  // permitted items render null and leave no gap, because the bottom margin belongs to the group's
  // own section.
  return (
    <Box>
      {GRUPLAR.map((g) => (
        <GrupBolumu key={g.baslik} grup={g} liste={liste} onSec={onSec} animasyon={animasyon} />
      ))}
    </Box>
  );
}
