import { ResimDosyalari, type ResimKaynagi } from './resim_store_ortak';

const dosyalar = new ResimDosyalari('ZiyaretImage-');

/** The photo of a visit, kept under the visit's local ID (ZIYARET.ID). */
export class ZiyaretResimStore {
  /** "saved_images/ZiyaretImage-<id>.jpg"; the folder is made when missing. */
  static dosyaYolu(ziyaretId: number): Promise<string> {
    return dosyalar.dosyaYolu(ziyaretId);
  }

  /** Copies the picked image to the visit's photo file; answers its path. */
  static kaydet(ziyaretId: number, kaynak: ResimKaynagi): Promise<string> {
    return dosyalar.kaydet(ziyaretId, kaynak);
  }

  static okuBytes(ziyaretId: number): Promise<Uint8Array | null> {
    return dosyalar.okuBytes(ziyaretId);
  }

  /** Every photo of the visit (it has one at most). */
  static okuHepsi(ziyaretId: number): Promise<Uint8Array[]> {
    return dosyalar.okuHepsi(ziyaretId);
  }

  static varMi(ziyaretId: number): Promise<boolean> {
    return dosyalar.varMi(ziyaretId);
  }
}
