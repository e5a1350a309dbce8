import { memo, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import { argbCss } from '../../../shared/theme/app_palette';
import { AppTheme } from '../../../shared/theme/app_theme';
import type { CariSatiri } from '../cari_args';
import type { HaftalikIslemler } from '../data/cari_local_data_source';
import { AVATAR_RENKLERI, avatarHarfi, avatarRengi, metin, para, yerSatiri } from '../domain/cari_satiri';

export const KIRMIZI = argbCss(0xffe53935);
export const YESIL = argbCss(0xff43a047);
/** Lighter than the warning amber: the risk mark. */
export const RISK_AMBER = argbCss(0xffffc107);
const TEAL = argbCss(0xff26a69a);
const MOR = argbCss(0xff7e57c2);

export interface CariKartProProps {
  satir: CariSatiri;
  bakiye: number;
  kilitli: boolean;
  riskAsimi: boolean;
  /** This week's marks of every customer; undefined while they load (or after a failed load). */
  haftalik: HaftalikIslemler | undefined;
  /** Codes of device customers the centre has not accepted yet; their cards say so. */
  bekleyenler?: ReadonlySet<string>;
  /** Normal mode has a visit button; picker mode has none. */
  secim: boolean;
  onTap: (satir: CariSatiri) => void;
  onSiparis: (satir: CariSatiri) => void;
  onTahsilat: (satir: CariSatiri) => void;
  onZiyaret: (satir: CariSatiri) => void;
}

/**
 * One customer of the list. Its week marks come from the list's one load of
 * every customer's marks; a row without a code keeps them loading, as does a
 * failed load.
 *
 * The card's looks are one stylesheet (`CariKartStili`, drawn once by the list),
 * its colours classes of it; a card mounted while scrolling builds no style of
 * its own, and its pressables are plain buttons (no ripple parts to mount).
 */
export const CariKartPro = memo(function CariKartPro(p: CariKartProProps) {
  const kodu = metin(p.satir, 'KODU');
  const h = kodu === '' ? undefined : p.haftalik;
  const bayraklar = h && { siparis: h.siparis.has(kodu), tahsilat: h.tahsilat.has(kodu), ziyaret: h.ziyaret.has(kodu) };

  const adi = asAdi(p.satir);
  const harf = avatarHarfi(metin(p.satir, 'ADI'));
  // the avatar's colour and the left edge (red when locked, amber over the risk limit) are classes
  const renk = AVATAR_RENKLERI.indexOf(avatarRengi(harf));
  const durum = p.kilitli ? ' ck-kilitli' : p.riskAsimi ? ' ck-risk' : '';
  const yer = yerSatiri(p.satir);
  const bakiyeSinifi = p.bakiye > 0 ? 'ck-bakiye-borc' : p.bakiye < 0 ? 'ck-bakiye-alacak' : 'ck-bakiye-sifir';
  const pasif = p.kilitli;
  const ad = (
    <p data-testid="cari-adi" className="ck-yazi ck-ad">
      {adi}
    </p>
  );
  // the name has a row of its own only beside a badge
  const rozet = p.kilitli ? (
    <Rozet tur="kilitli">Kilitli</Rozet>
  ) : p.riskAsimi ? (
    <Rozet tur="risk">Risk ⚠</Rozet>
  ) : kodu !== '' && p.bekleyenler?.has(kodu) ? (
    <Rozet tur="bekliyor">{MERKEZE_GONDERILMEDI}</Rozet>
  ) : null;

  return (
    <div data-testid="cari-karti" data-kodu={kodu} className={`ck ck-renk-${renk}${durum}`}>
      <button type="button" onClick={() => p.onTap(p.satir)} aria-label={adi} className="ck-dugme ck-dokun">
        <div aria-hidden className="ck-avatar">
          {harf}
        </div>
        <div className="ck-bilgi">
          {rozet === null ? (
            ad
          ) : (
            <div className="ck-ad-satiri">
              {ad}
              {rozet}
            </div>
          )}
          <p className="ck-yazi ck-kod">{kodu}</p>
          {yer !== '' && <p className="ck-yazi ck-yer">{yer}</p>}
        </div>
        <div className="ck-bakiye-kutusu">
          <p className="ck-yazi ck-bakiye-etiket">Bakiye</p>
          <p data-testid="cari-bakiye" className={`ck-yazi ck-bakiye ${bakiyeSinifi}`}>
            {para(p.bakiye)}
          </p>
        </div>
      </button>
      <div className="ck-alt-satir">
        {bayrak('S', 'Sipariş', bayraklar?.siparis)}
        {bayrak('T', 'Tahsilat', bayraklar?.tahsilat)}
        {bayrak('Z', 'Ziyaret', bayraklar?.ziyaret)}
        {!p.secim && eylem('Ziyaret', 'ziyaret', pasif, () => p.onZiyaret(p.satir))}
        {eylem('Tahsilat', 'tahsilat', pasif, () => p.onTahsilat(p.satir))}
        {eylem('Sipariş', 'siparis', pasif, () => p.onSiparis(p.satir))}
      </div>
    </div>
  );
});

// The material icons the card shows, drawn by its stylesheet as masks in the text
// colour: a card mounted while scrolling builds no element per icon.
const YER_IZI =
  'M12 2c-4.2 0-8 3.22-8 8.2 0 3.18 2.45 6.92 7.34 11.23.38.33.95.33 1.33 0C17.55 17.12 20 13.38 20 10.2 20 5.22 16.2 2 12 2m0 10c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2';
const KILIT_IZI =
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2M9 8V6c0-1.66 1.34-3 3-3s3 1.34 3 3v2z';
const HARITA_IZI =
  'm14.65 4.98-5-1.75c-.42-.15-.88-.15-1.3-.01L4.36 4.56C3.55 4.84 3 5.6 3 6.46v11.85c0 1.41 1.41 2.37 2.72 1.86l2.93-1.14c.22-.09.47-.09.69-.01l5 1.75c.42.15.88.15 1.3.01l3.99-1.34c.81-.27 1.36-1.04 1.36-1.9V5.69c0-1.41-1.41-2.37-2.72-1.86l-2.93 1.14c-.22.08-.46.09-.69.01M15 18.89l-6-2.11V5.11l6 2.11z';
const ODEME_IZI =
  'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2m-1 14H5c-.55 0-1-.45-1-1v-5h16v5c0 .55-.45 1-1 1m1-10H4V7c0-.55.45-1 1-1h14c.55 0 1 .45 1 1z';
const SEPET_IZI =
  'M12 9c.55 0 1-.45 1-1V6h2c.55 0 1-.45 1-1s-.45-1-1-1h-2V2c0-.55-.45-1-1-1s-1 .45-1 1v2H9c-.55 0-1 .45-1 1s.45 1 1 1h2v2c0 .55.45 1 1 1m-5 9c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2m-8.9-5h7.45c.75 0 1.41-.41 1.75-1.03l3.24-6.14c.25-.48.08-1.08-.4-1.34-.49-.27-1.1-.08-1.36.41L15.55 11H8.53L4.27 2H2c-.55 0-1 .45-1 1s.45 1 1 1h1l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h11c.55 0 1-.45 1-1s-.45-1-1-1H7z';

function maskeResmi(iz: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${iz}"/></svg>`;
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  return { WebkitMaskImage: url, maskImage: url };
}

/** A pseudo-element drawing one of the icons above, `boyut` square, in the text colour. */
function maskeIkon(iz: string | undefined, boyut: number | string) {
  return {
    content: '""',
    flexShrink: 0,
    fontSize: boyut,
    width: '1em',
    height: '1em',
    backgroundColor: 'currentColor',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    ...(iz === undefined ? {} : maskeResmi(iz)),
  };
}

/**
 * The cards' stylesheet, from the theme; drawn once by whatever shows cards.
 * Rules inside `.ck` outrank the single class of the MUI parts they dress.
 */
export function CariKartStili() {
  return <GlobalStyles styles={kartStilleri} />;
}

function kartStilleri(theme: Theme) {
  const palet = AppTheme.paletteOf(theme);
  const accent = theme.palette.primary.main;
  const govde = theme.typography.body1;
  const bayrak = (renk: string) => ({ backgroundColor: alpha(renk, 0.22), color: renk });
  const eylem = (renk: string) => ({ color: renk, backgroundColor: alpha(renk, 0.14) });
  const tasan = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return {
    // the gap under a card in a list (`.ck-liste`) is its item's padding: a margin
    // would be left out of the item's measured height
    '.ck-liste [data-item-index]': { paddingBottom: 8 },
    '.ck': {
      marginLeft: 12,
      marginRight: 12,
      borderRadius: '14px',
      // a card's layout never reaches outside it: scrolling past thousands stays cheap
      contain: 'content',
      backgroundColor: palet.surface,
      border: `1px solid ${palet.border}`,
      borderLeft: '4px solid',
      overflow: 'hidden',
    },
    // the card's pressables are plain buttons with a button base's reset; a press
    // tints them (no ripple to build per card), the keyboard's focus rings them
    '.ck-dugme': {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      WebkitTapHighlightColor: 'transparent',
      backgroundColor: 'transparent',
      outline: 0,
      border: 0,
      margin: 0,
      borderRadius: 0,
      padding: 0,
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      MozAppearance: 'none',
      WebkitAppearance: 'none',
      textDecoration: 'none',
      color: 'inherit',
      '&::-moz-focus-inner': { borderStyle: 'none' },
      '&:disabled': { pointerEvents: 'none', cursor: 'default' },
      '@media print': { colorAdjust: 'exact' },
    },
    '.ck .ck-dugme:focus-visible': { outline: '2px solid currentColor', outlineOffset: -2 },
    ...renkSiniflari(),
    '.ck.ck-kilitli': { borderLeftColor: KIRMIZI },
    '.ck.ck-risk': { borderLeftColor: RISK_AMBER },
    '.ck .ck-dokun': {
      width: '100%',
      display: 'flex',
      alignItems: 'flex-start',
      gap: 10,
      padding: '10px 12px 6px',
      textAlign: 'left',
      transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
    },
    '.ck .ck-dokun:active': { backgroundColor: alpha(theme.palette.text.primary, 0.08) },
    '.ck-avatar': {
      width: 42,
      height: 42,
      flexShrink: 0,
      borderRadius: '50%',
      border: '1.5px solid',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontWeight: 800,
      fontSize: 18,
    },
    '.ck-bilgi': { flex: 1, minWidth: 0 },
    '.ck-ad-satiri': { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
    '.ck-yazi': {
      margin: 0,
      fontFamily: govde.fontFamily,
      fontWeight: govde.fontWeight,
      fontSize: govde.fontSize,
      lineHeight: govde.lineHeight,
      letterSpacing: govde.letterSpacing,
      color: govde.color,
    },
    '.ck-ad': { fontSize: 14.5, fontWeight: 700, color: palet.textPrimary, ...tasan },
    '.ck-kod': { fontFamily: 'monospace', fontSize: 12, color: palet.textSecondary },
    // the place line's pin sits in its left padding, centred on the line
    '.ck-yer': { fontSize: 12, color: palet.textSecondary, ...tasan, position: 'relative', marginTop: 2, paddingLeft: 15 },
    '.ck .ck-yer::before': {
      ...maskeIkon(YER_IZI, 13),
      backgroundColor: palet.textMuted,
      position: 'absolute',
      left: 0,
      top: 'calc(50% - 0.5em)',
    },
    '.ck-bakiye-kutusu': { flexShrink: 0, textAlign: 'right', padding: '4px 8px', borderRadius: '10px', backgroundColor: palet.surfaceAlt },
    '.ck-bakiye-etiket': { fontSize: 10.5, color: palet.textMuted },
    '.ck-bakiye': { fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap' },
    '.ck-bakiye-borc': { color: palet.hata },
    '.ck-bakiye-alacak': { color: palet.basari },
    '.ck-bakiye-sifir': { color: palet.textPrimary },
    '.ck-rozet': {
      flexShrink: 0,
      display: 'inline-flex',
      alignItems: 'center',
      gap: 2,
      padding: '1px 6px',
      borderRadius: '6px',
      fontSize: 10.5,
      fontWeight: 700,
    },
    '.ck-rozet-kilitli': { backgroundColor: alpha(KIRMIZI, 0.16), color: palet.hata },
    '.ck-rozet-risk': { backgroundColor: alpha(RISK_AMBER, 0.16), color: palet.metinRengi(RISK_AMBER) },
    '.ck-rozet-bekliyor': { backgroundColor: palet.surfaceAlt, color: palet.textPrimary },
    '.ck .ck-rozet-kilitli::before': maskeIkon(KILIT_IZI, 11),
    '.ck-alt-satir': { display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px 8px' },
    // the action buttons keep to the right
    '.ck .ck-bayrak-Z + .ck-eylem': { marginLeft: 'auto' },
    '.ck-bayrak': {
      width: 24,
      height: 24,
      borderRadius: '7px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 12,
      fontWeight: 800,
      backgroundColor: alpha(palet.textMuted, 0.15),
      color: palet.textMuted,
    },
    '.ck .ck-bayrak-donen': { color: palet.textMuted },
    '.ck-bayrak[data-durum="yok"]': { opacity: 0.5 },
    '.ck-bayrak-S[data-durum="var"]': bayrak(TEAL),
    '.ck-bayrak-T[data-durum="var"]': bayrak(YESIL),
    '.ck-bayrak-Z[data-durum="var"]': bayrak(MOR),
    '.ck .ck-eylem': {
      textAlign: 'center',
      flex: '0 0 auto',
      fontSize: theme.typography.pxToRem(18),
      padding: 5,
      transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
      '--IconButton-hoverBg': alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
      width: 34,
      height: 34,
      borderRadius: '10px',
    },
    '.ck .ck-eylem::before': maskeIkon(undefined, theme.typography.pxToRem(20)),
    '.ck .ck-eylem-ziyaret::before': maskeResmi(HARITA_IZI),
    '.ck .ck-eylem-tahsilat::before': maskeResmi(ODEME_IZI),
    '.ck .ck-eylem-siparis::before': maskeResmi(SEPET_IZI),
    '.ck .ck-eylem-ziyaret': eylem(MOR),
    '.ck .ck-eylem-tahsilat': eylem(YESIL),
    '.ck .ck-eylem-siparis': eylem(accent),
    '.ck .ck-eylem:hover': { backgroundColor: 'var(--IconButton-hoverBg)', '@media (hover: none)': { backgroundColor: 'transparent' } },
    '.ck .ck-eylem-ziyaret:active': { backgroundColor: alpha(MOR, 0.32) },
    '.ck .ck-eylem-tahsilat:active': { backgroundColor: alpha(YESIL, 0.32) },
    '.ck .ck-eylem-siparis:active': { backgroundColor: alpha(accent, 0.32) },
    '.ck .ck-eylem:disabled': { color: 'rgba(128, 128, 128, 0.5)', backgroundColor: 'rgba(128, 128, 128, 0.1)' },
  };
}

/** Per avatar colour: the card's left edge and the avatar's tints. */
function renkSiniflari() {
  const siniflar: Record<string, CSSProperties> = {};
  AVATAR_RENKLERI.forEach((argb, i) => {
    const renk = argbCss(argb);
    siniflar[`.ck.ck-renk-${i}`] = { borderLeftColor: renk };
    siniflar[`.ck-renk-${i} .ck-avatar`] = { backgroundColor: alpha(renk, 0.18), color: renk, borderColor: alpha(renk, 0.6) };
  });
  return siniflar;
}

/** The card under the design's name. */
export const _CariKartPro = CariKartPro;

function asAdi(satir: CariSatiri): string {
  const v = satir.ADI;
  return v === null || v === undefined ? '?' : metin(satir, 'ADI');
}

/** A customer made on the device that the centre has not accepted yet. */
export const MERKEZE_GONDERILMEDI = 'Merkeze gönderilmedi';

function Rozet({ tur, children }: { tur: 'kilitli' | 'risk' | 'bekliyor'; children: string }) {
  return (
    <span data-testid="cari-rozet" className={`ck-rozet ck-rozet-${tur}`}>
      {children}
    </span>
  );
}

/**
 * A week mark: tinted when set, grey and faint when not, a spinner while it loads.
 * The card's small parts are plain elements, not components: fewer to mount per card.
 */
function bayrak(harf: string, ad: string, deger: boolean | undefined) {
  const durum = deger === undefined ? 'yukleniyor' : deger ? 'var' : 'yok';
  return (
    <div data-testid={`bayrak-${harf}`} data-durum={durum} title={ad} className={`ck-bayrak ck-bayrak-${harf}`}>
      {deger === undefined ? <BayrakYukleniyor /> : harf}
    </div>
  );
}

function BayrakYukleniyor() {
  return <CircularProgress size={11} thickness={6} className="ck-bayrak-donen" />;
}

function eylem(etiket: string, tur: 'ziyaret' | 'tahsilat' | 'siparis', pasif: boolean, onClick: () => void) {
  return <button type="button" aria-label={etiket} disabled={pasif} onClick={onClick} className={`ck-dugme ck-eylem ck-eylem-${tur}`} />;
}
