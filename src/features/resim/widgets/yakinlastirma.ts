/**
 * Pan and zoom of a picture fitted in its box. The box's centre is the origin;
 * a point p of the fitted picture shows at x + olcek * p (the CSS transform
 * `translate(x, y) scale(olcek)` about the centre).
 */
export interface Gorunum {
  readonly olcek: number;
  readonly x: number;
  readonly y: number;
}

export const ILK_GORUNUM: Gorunum = { olcek: 1, x: 0, y: 0 };
export const EN_AZ_OLCEK = 1;
export const EN_COK_OLCEK = 5;
/** The zoom a double tap goes to from the fitted view. */
export const CIFT_DOKUNMA_OLCEK = 2.5;

export interface Kutu {
  readonly genislik: number;
  readonly yukseklik: number;
}

/** Keeps the zoom in range and the enlarged picture over the whole box (no empty edge drags in). */
export function sinirla(g: Gorunum, kutu: Kutu): Gorunum {
  const olcek = Math.min(EN_COK_OLCEK, Math.max(EN_AZ_OLCEK, g.olcek));
  const mx = ((olcek - 1) * kutu.genislik) / 2;
  const my = ((olcek - 1) * kutu.yukseklik) / 2;
  // `+ 0` turns a -0 of the bounds into 0
  return { olcek, x: Math.min(mx, Math.max(-mx, g.x)) + 0, y: Math.min(my, Math.max(-my, g.y)) + 0 };
}

/** Zooms to `olcek` keeping the picture's point under (fx, fy), both from the box's centre, where it is. */
export function odakliOlcekle(g: Gorunum, olcek: number, fx: number, fy: number, kutu: Kutu): Gorunum {
  const yeni = Math.min(EN_COK_OLCEK, Math.max(EN_AZ_OLCEK, olcek));
  const k = yeni / g.olcek;
  return sinirla({ olcek: yeni, x: fx - k * (fx - g.x), y: fy - k * (fy - g.y) }, kutu);
}

export function kaydir(g: Gorunum, dx: number, dy: number, kutu: Kutu): Gorunum {
  return sinirla({ olcek: g.olcek, x: g.x + dx, y: g.y + dy }, kutu);
}

/** A double tap: zoomed out it zooms in on the tapped point, zoomed in it fits again. */
export function ciftDokunma(g: Gorunum, fx: number, fy: number, kutu: Kutu): Gorunum {
  return g.olcek > EN_AZ_OLCEK + 0.01 ? ILK_GORUNUM : odakliOlcekle(g, CIFT_DOKUNMA_OLCEK, fx, fy, kutu);
}
