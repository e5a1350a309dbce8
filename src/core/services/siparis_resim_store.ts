import { ResimDosyalari, type ResimKaynagi } from './resim_store_ortak';

const dosyalar = new ResimDosyalari('Image-');

/** The photo of a saved order, kept under the order's local ID (SIPARISFIS.ID). */
export class SiparisResimStore {
  /** "saved_images/Image-<id>.jpg"; the folder is made when missing. */
  static dosyaYolu(siparisId: number): Promise<string> {
    return dosyalar.dosyaYolu(siparisId);
  }

  /** Copies the picked image to the order's photo file; answers its path. */
  static kaydet(siparisId: number, kaynak: ResimKaynagi): Promise<string> {
    return dosyalar.kaydet(siparisId, kaynak);
  }

  static okuBytes(siparisId: number): Promise<Uint8Array | null> {
    return dosyalar.okuBytes(siparisId);
  }

  /** Stores every picked picture as the order's photos, replacing the earlier ones; answers their paths. */
  static kaydetHepsi(siparisId: number, kaynaklar: readonly ResimKaynagi[]): Promise<string[]> {
    return dosyalar.kaydetHepsi(siparisId, kaynaklar);
  }

  /** Every photo of the order, the first one first. */
  static okuHepsi(siparisId: number): Promise<Uint8Array[]> {
    return dosyalar.okuHepsi(siparisId);
  }
}
