/**
 * What the centre already holds of a document that did not go through whole:
 * the centre's id of its header, the lines it accepted, whether it was
 * completed, and how many of its photos arrived. A later send resumes from
 * here instead of storing the document again. Kept in the preferences store,
 * outside the database (a peer reads the database file and knows its tables),
 * and removed as soon as nothing of the document waits any more.
 *
 * The customers made on the device that the centre accepted are kept here
 * too: a device customer is pending until its code is in that list.
 */
import { getPreferences, type Preferences } from '../../../platform/preferences';

export const ILERLEME_ANAHTARI = 'GonderimIlerlemesi';
export const KABUL_CARILER_ANAHTARI = 'MerkezeKayitliCariler';

export interface BelgeIlerlemesi {
  /** Tells this document from another that later took the same local id. */
  readonly imza: string;
  /** The centre's id of the header; absent while the header has not been accepted. */
  readonly merkezId?: string;
  /** Keys of the lines the centre accepted. */
  readonly satirlar: readonly string[];
  /** Header, lines and completion were accepted: the document is sent, only photos may wait. */
  readonly tamam: boolean;
  /** Photos of the document when it was sent, and how many of them (from the first) arrived. */
  readonly resimToplam: number;
  readonly resimGiden: number;
  /** Visits: the customer code their photos are addressed with. */
  readonly cariKodu?: string;
}

/** One progress record per document, keyed "kind:local id". */
export class GonderimIlerlemesi {
  constructor(private readonly prefs: () => Preferences = getPreferences) {}

  private async hepsi(): Promise<Record<string, BelgeIlerlemesi>> {
    const metin = await this.prefs().getString(ILERLEME_ANAHTARI);
    if (!metin) return {};
    try {
      const v = JSON.parse(metin) as unknown;
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, BelgeIlerlemesi>) : {};
    } catch {
      return {};
    }
  }

  async oku(anahtar: string): Promise<BelgeIlerlemesi | null> {
    return (await this.hepsi())[anahtar] ?? null;
  }

  /** Every record; the send screen lists the photos that wait. */
  async liste(): Promise<Array<[string, BelgeIlerlemesi]>> {
    return Object.entries(await this.hepsi());
  }

  /** Writes at once: what the centre holds must survive a crash right after. */
  async yaz(anahtar: string, i: BelgeIlerlemesi | null): Promise<void> {
    const t = await this.hepsi();
    if (i === null) delete t[anahtar];
    else t[anahtar] = i;
    const p = this.prefs();
    if (Object.keys(t).length === 0) await p.remove(ILERLEME_ANAHTARI);
    else await p.setString(ILERLEME_ANAHTARI, JSON.stringify(t));
  }

  /** Codes of device customers the centre accepted. */
  async kabulCariler(): Promise<Set<string>> {
    return new Set((await this.prefs().getStringList(KABUL_CARILER_ANAHTARI)) ?? []);
  }

  async cariKabulEt(kodu: string): Promise<void> {
    const s = await this.kabulCariler();
    if (s.has(kodu)) return;
    s.add(kodu);
    await this.prefs().setStringList(KABUL_CARILER_ANAHTARI, [...s]);
  }

  /** Forgets accepted codes that no device customer carries any more (the centre's row replaced it). */
  async kabulCarileriBuda(cihazKodlari: ReadonlySet<string>): Promise<void> {
    const s = await this.kabulCariler();
    const kalan = [...s].filter((k) => cihazKodlari.has(k));
    if (kalan.length === s.size) return;
    if (kalan.length === 0) await this.prefs().remove(KABUL_CARILER_ANAHTARI);
    else await this.prefs().setStringList(KABUL_CARILER_ANAHTARI, kalan);
  }
}

/** The process's store, over the app's preferences. */
export const gonderimIlerlemesi = new GonderimIlerlemesi();

/** A short, stable key of a line's payload (FNV-1a), with its place in the document. */
export function satirAnahtari(sira: number, metin: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < metin.length; i++) {
    h ^= metin.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${sira}:${h.toString(16)}`;
}
