/** The longest side a stored photo keeps, in pixels. */
export const FOTO_EN_UZUN_KENAR = 1600;
/** JPEG quality of a stored photo. */
export const FOTO_KALITESI = 0.8;

/** Width and height that fit the longest side into `enUzun`, never enlarged. */
export function olcekBoyutu(genislik: number, yukseklik: number, enUzun = FOTO_EN_UZUN_KENAR): { w: number; h: number } {
  const uzun = Math.max(genislik, yukseklik);
  if (uzun <= enUzun || uzun <= 0) return { w: genislik, h: yukseklik };
  const k = enUzun / uzun;
  return { w: Math.max(1, Math.round(genislik * k)), h: Math.max(1, Math.round(yukseklik * k)) };
}

/**
 * A picked picture as the app stores it: at most 1600 px on its longest side,
 * JPEG of quality 0.8, so its upload stays well under a stock host's 4 MB
 * request limit. The centre takes JPEG only, so other formats are re-encoded
 * too. A picture the platform cannot decode is handed on unchanged rather than
 * lost.
 */
export async function fotoHazirla(kaynak: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return kaynak;
  let bmp: ImageBitmap;
  try {
    bmp = await createImageBitmap(kaynak);
  } catch {
    return kaynak;
  }
  try {
    const { w, h } = olcekBoyutu(bmp.width, bmp.height);
    const ciz = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
      // a transparent PNG would turn black in JPEG
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, w, h);
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bmp, 0, 0, w, h);
    };
    if (typeof OffscreenCanvas === 'function') {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d');
      if (!ctx) return kaynak;
      ciz(ctx);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: FOTO_KALITESI });
    }
    if (typeof document === 'undefined') return kaynak;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return kaynak;
    ciz(ctx);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', FOTO_KALITESI));
    return blob ?? kaynak;
  } catch {
    return kaynak;
  } finally {
    bmp.close();
  }
}
