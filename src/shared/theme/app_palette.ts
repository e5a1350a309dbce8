/** A colour 0xAARRGGBB as CSS. */
export function argbCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

type Rgb = readonly [number, number, number];

const HEX = /^#[0-9a-f]{6}$/i;

/** "#rrggbb" as its three channels. */
function rgb(hex: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  return [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)];
}

const hex = (c: Rgb): string => `#${c.map((x) => Math.round(x).toString(16).padStart(2, '0')).join('')}`;

/** Relative luminance of a "#rrggbb" colour, as WCAG defines it. */
export function parlaklik(renk: string): number {
  const [r, g, b] = rgb(renk).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two "#rrggbb" colours (1 to 21). */
export function kontrast(a: string, b: string): number {
  const [x, y] = [parlaklik(a), parlaklik(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `oran` of `renk` over `zemin`, as a colour at that opacity on that ground shows. */
export function karistir(renk: string, zemin: string, oran: number): string {
  const [a, z] = [rgb(renk), rgb(zemin)];
  return hex(a.map((x, i) => x * oran + z[i]! * (1 - oran)) as unknown as Rgb);
}

/** The strongest tint of a colour that screens put under text in the same colour. */
const TON = 0.16;

/** WCAG AA for normal text. */
export const METIN_KONTRASTI = 4.5;

/**
 * The colour nearest to `renk` that reads on every one of `zeminler` with at least
 * `oran` contrast: mixed step by step towards white (`acik`) or black, so the hue stays.
 */
export function okunur(renk: string, zeminler: readonly string[], yon: 'acik' | 'koyu', oran = METIN_KONTRASTI): string {
  // only opaque "#rrggbb" colours are worked on; anything else is taken as it is
  if (!HEX.test(renk)) return renk;
  const c = rgb(renk);
  const hedef = yon === 'acik' ? 255 : 0;
  for (let adim = 0; adim <= 100; adim++) {
    const t = adim / 100;
    const aday = hex(c.map((x) => x + (hedef - x) * t) as unknown as Rgb);
    if (zeminler.every((z) => kontrast(aday, z) >= oran)) return aday;
  }
  return yon === 'acik' ? '#ffffff' : '#000000';
}

/** The base colours of states and totals; each palette makes them readable on its own surfaces. */
const HATA = '#e53935';
const BASARI = '#43a047';
const UYARI = '#ff8f00';
const ALTIN = '#ffd700';
const BILGI = '#3b82f6';

/** The neutral colours every screen takes; exactly two exist, dark and light. */
export class AppPalette {
  /** Text in the error red, readable on this palette's surfaces. */
  readonly hata: string;
  /** Text in the success green. */
  readonly basari: string;
  /** Text in the warning amber. */
  readonly uyari: string;
  /** Totals and amounts in gold. */
  readonly altin: string;
  /** Text in the information blue. */
  readonly bilgi: string;

  private constructor(
    readonly koyu: boolean,
    readonly background: string,
    readonly surface: string,
    readonly surfaceAlt: string,
    readonly textPrimary: string,
    readonly textSecondary: string,
    readonly textMuted: string,
    readonly divider: string,
    readonly border: string,
  ) {
    const oku = (r: string) => this.metinRengi(r);
    this.hata = oku(HATA);
    this.basari = oku(BASARI);
    this.uyari = oku(UYARI);
    this.altin = oku(ALTIN);
    this.bilgi = oku(BILGI);
    Object.freeze(this);
  }

  /**
   * `renk` made readable as text on the background and both surfaces of this
   * palette, and on its own light tint over them (a chip or a selected tile).
   */
  metinRengi(renk: string): string {
    const zeminler = [this.background, this.surface, this.surfaceAlt];
    const tonlar = HEX.test(renk) ? zeminler.map((z) => karistir(renk, z, TON)) : [];
    return okunur(renk, [...zeminler, ...tonlar], this.koyu ? 'acik' : 'koyu');
  }

  static readonly dark = new AppPalette(
    true,
    argbCss(0xff0d1b2a),
    argbCss(0xff1b2b3a),
    argbCss(0xff2a3d52),
    argbCss(0xffe8eaf6),
    argbCss(0xffb0c0c9),
    argbCss(0xff9fb1bc),
    argbCss(0xff1e3448),
    argbCss(0xff2a3d52),
  );

  static readonly light = new AppPalette(
    false,
    argbCss(0xffedf1f7),
    argbCss(0xffffffff),
    argbCss(0xffe2e8f0),
    argbCss(0xff0f1923),
    argbCss(0xff3d5068),
    argbCss(0xff56697f),
    argbCss(0xffcdd6e0),
    argbCss(0xffb8c6d4),
  );
}

/** The status colours of snack bars and badges. As text on a surface, take the palette's own (`hata` ...). */
export const StatusColors = Object.freeze({
  error: argbCss(0xffe53935),
  warning: argbCss(0xffff8f00),
  success: argbCss(0xff43a047),
});

/** The status colours as fills under white text, dark enough that the white reads (AA). */
export const DolguRengi = Object.freeze({
  hata: okunur(HATA, ['#ffffff'], 'koyu'),
  uyari: okunur(UYARI, ['#ffffff'], 'koyu'),
  basari: okunur(BASARI, ['#ffffff'], 'koyu'),
});

/** A fill under white text made dark enough for the white to read (AA, or `oran`); other colours stay. */
export function beyazaZemin(renk: string, oran = METIN_KONTRASTI): string {
  return okunur(renk, ['#ffffff'], 'koyu', oran);
}
