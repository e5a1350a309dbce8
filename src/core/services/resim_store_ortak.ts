import { getFileStore, type FileStore } from '../../platform/file_store';

/** The folder of order and visit photos under the app-support directory. */
export const RESIM_KLASORU = 'saved_images';

/** A picked image: a path in the app's file store, or its bytes (a browser pick has no path). */
export type ResimKaynagi = string | Uint8Array | Blob;

/** One photo per local ID, as "saved_images/<prefix><id>.jpg". */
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
    const hedef = await this.dosyaYolu(id);
    const fs = this.store();
    const bytes =
      typeof kaynak === 'string'
        ? await fs.readBytes(kaynak)
        : kaynak instanceof Uint8Array
          ? kaynak
          : new Uint8Array(await kaynak.arrayBuffer());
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
