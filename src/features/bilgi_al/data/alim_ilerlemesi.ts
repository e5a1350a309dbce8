/**
 * How far the answer of one data set has come, from 0 to just under 1 (the job's
 * end says 1): the bytes read against the answer's Content-Length when the host
 * gave one, else the rows read against the rows the table held before. It only
 * grows, and tells its listener each time it grew by a step, so a large data set
 * (500k prices) moves the ring all along without a redraw per chunk.
 */
export class AlimIlerlemesi {
  private bayt = 0;
  private satir = 0;
  private son = 0;
  private bildirilen = 0;

  constructor(
    private readonly beklenen: { readonly bayt: number | null; readonly satir: number | null },
    private readonly bildir: (oran: number) => void,
  ) {}

  /** The answer's Content-Length as a byte count; null when missing or unreadable. */
  static uzunluk(basliklar: Readonly<Record<string, string>>): number | null {
    const t = (basliklar['content-length'] ?? '').trim();
    if (!/^\d{1,15}$/.test(t)) return null;
    const n = Number(t);
    return n > 0 ? n : null;
  }

  /**
   * A piece of the answer was read: its bytes and the rows it gave; `sifirla` when
   * the rows before them did not count after all.
   */
  okundu(bayt: number, satir: number, sifirla = false): void {
    this.bayt += bayt;
    this.satir = (sifirla ? 0 : this.satir) + satir;
    this.son = Math.max(this.son, Math.min(UST_SINIR, this.ham()));
    if (this.son - this.bildirilen >= ADIM) {
      this.bildirilen = this.son;
      this.bildir(this.son);
    }
  }

  get oran(): number {
    return this.son;
  }

  private ham(): number {
    const b = this.beklenen.bayt;
    // a compressed answer may give more bytes than its length said
    if (b !== null && this.bayt <= b) return this.bayt / b;
    const s = this.beklenen.satir;
    if (s !== null && s > 0 && this.satir <= s) return this.satir / s;
    // no size known: keeps moving, slower and slower, and never reaches the end
    const yari = Math.max(s ?? 0, YARI_SATIR);
    return this.satir / (this.satir + yari);
  }
}

/** The share of a data set that is worth a redraw. */
const ADIM = 0.01;
/** Where the figure waits until the job has written its rows. */
const UST_SINIR = 0.99;
/** Rows at which an answer of unknown size shows half. */
const YARI_SATIR = 5_000;

/** Largest piece of an answer handed to the reader at once, so one big chunk still moves the figure. */
export const OKUMA_PARCASI = 64 * 1024;
