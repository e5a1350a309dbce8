import { getFileStore, type FileStore } from '../../platform/file_store';

/** The folder of order and visit photos under the app-support directory. */
export const RESIM_KLASORU = 'saved_images';

/** A picked image: a path in the app's file store, or its bytes (a browser pick has no path). */
export type ResimKaynagi = string | Uint8Array | Blob;

/** Extra photos of one ID beyond the first are "<prefix><id>-2.jpg", "-3" ... at most this many in all. */
export const EN_COK_RESIM = 50;

async function bytesOf(fs: FileStore, kaynak: ResimKaynagi): Promise<Uint8Array> {
  return typeof kaynak === 'string'
    ? fs.readBytes(kaynak)
    : kaynak instanceof Uint8Array
      ? kaynak
      : new Uint8Array(await kaynak.arrayBuffer());
}

/**
 * The photos of local IDs: the first as "saved_images/<prefix><id>.jpg", any
 * further ones as "<prefix><id>-2.jpg", "<prefix><id>-3.jpg" and so on.
 */
export class ResimDosyalari {
  constructor(
    private readonly onek: string,
    private readonly store: () => FileStore = getFileStore,
  ) {}

  /** Makes the folder (and its parents) when missing; runs on every call. */
  async klasor(): Promise<string> {
    await this.store().mkdirp(RESIM_KLASORU);
    return RESIM_KLASORU;
  }

  async dosyaYolu(id: number): Promise<string> {
    if (!Number.isSafeInteger(id)) throw new RangeError(`invalid photo id: ${id}`);
    return `${await this.klasor()}/${this.onek}${id}.jpg`;
  }

  /**
   * Copies the picked image unchanged to the ID's file, replacing an earlier one; the
   * source stays. Written under a temporary name first, so a failed write never
   * destroys the photo already there.
   */
  async kaydet(id: number, kaynak: ResimKaynagi): Promise<string> {
    return this.yaz(await this.dosyaYolu(id), kaynak);
  }

  /** The path of the ID's photo number `sira` (1 is the first). */
  async siraYolu(id: number, sira: number): Promise<string> {
    const ilk = await this.dosyaYolu(id);
    return sira <= 1 ? ilk : ilk.replace(/\.jpg$/, `-${sira}.jpg`);
  }

  /**
   * Stores every picture as the ID's photos, in order, replacing what the ID
   * had; answers their paths. Each file is written safely; photos left over
   * from an earlier, longer set are removed only after all new ones are in.
   */
  async kaydetHepsi(id: number, kaynaklar: readonly ResimKaynagi[]): Promise<string[]> {
    if (kaynaklar.length > EN_COK_RESIM) throw new RangeError(`en fazla ${EN_COK_RESIM} resim`);
    const yollar: string[] = [];
    for (let i = 0; i < kaynaklar.length; i++) yollar.push(await this.yaz(await this.siraYolu(id, i + 1), kaynaklar[i]!));
    const fs = this.store();
    for (let sira = kaynaklar.length + 1; sira <= EN_COK_RESIM; sira++) {
      const yol = await this.siraYolu(id, sira);
      if (!(await fs.exists(yol))) break;
      await fs.remove(yol);
    }
    return yollar;
  }

  /** Every photo of the ID in order; [] when it has none. */
  async okuHepsi(id: number): Promise<Uint8Array[]> {
    const fs = this.store();
    const out: Uint8Array[] = [];
    for (let sira = 1; sira <= EN_COK_RESIM; sira++) {
      const yol = await this.siraYolu(id, sira);
      if (!(await fs.exists(yol))) break;
      out.push(await fs.readBytes(yol));
    }
    return out;
  }

  private async yaz(hedef: string, kaynak: ResimKaynagi): Promise<string> {
    const fs = this.store();
    const bytes = await bytesOf(fs, kaynak);
    const gecici = `${hedef}.yaziliyor`;
    try {
      await fs.writeBytes(gecici, bytes);
      await fs.rename(gecici, hedef);
    } catch (e) {
      await fs.remove(gecici).catch(() => undefined);
      throw e;
    }
    return hedef;
  }

  /** The photo's bytes, or null when the ID has none. */
  async okuBytes(id: number): Promise<Uint8Array | null> {
    const yol = await this.dosyaYolu(id);
    const fs = this.store();
    if (!(await fs.exists(yol))) return null;
    return fs.readBytes(yol);
  }

  async varMi(id: number): Promise<boolean> {
    return this.store().exists(await this.dosyaYolu(id));
  }
}
