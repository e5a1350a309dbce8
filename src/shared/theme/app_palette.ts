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

/** The neutral colours every screen takes; exactly two exist, dark and light. */
export class AppPalette {
  private constructor(
    readonly background: string,
    readonly surface: string,
    readonly surfaceAlt: string,
    readonly textPrimary: string,
    readonly textSecondary: string,
    readonly textMuted: string,
    readonly divider: string,
    readonly border: string,
  ) {
    Object.freeze(this);
  }

  static readonly dark = new AppPalette(
    argbCss(0xff0d1b2a),
    argbCss(0xff1b2b3a),
    argbCss(0xff2a3d52),
    argbCss(0xffe8eaf6),
    argbCss(0xff90a4ae),
    argbCss(0xff546e7a),
    argbCss(0xff1e3448),
    argbCss(0xff2a3d52),
  );

  static readonly light = new AppPalette(
    argbCss(0xffedf1f7),
    argbCss(0xffffffff),
    argbCss(0xffe2e8f0),
    argbCss(0xff0f1923),
    argbCss(0xff3d5068),
    argbCss(0xff7a90a8),
    argbCss(0xffcdd6e0),
    argbCss(0xffb8c6d4),
  );
}

/** The status colours of snack bars and badges. */
export const StatusColors = Object.freeze({
  error: argbCss(0xffe53935),
  warning: argbCss(0xffff8f00),
  success: argbCss(0xff43a047),
});
