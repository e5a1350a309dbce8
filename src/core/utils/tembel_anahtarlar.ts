/** Rows folded per step of the background work, and the time one slice may take. */
const DILIM_SATIR = 500;
const DILIM_MS = 6;

/**
 * The search keys of a loaded list, each folded once: when a search first needs
 * it, or ahead of it in short slices between frames. Folding tens of thousands
 * of names at once would hold back whatever is opening.
 */
export class TembelAnahtarlar<T> {
  private readonly anahtarlar: (string | undefined)[];
  private hazir = 0;

  constructor(
    readonly liste: readonly T[],
    private readonly katla: (x: T) => string,
  ) {
    this.anahtarlar = new Array<string | undefined>(liste.length);
  }

  /** The key of row `i`, folded now if the background has not reached it. */
  anahtar(i: number): string {
    return (this.anahtarlar[i] ??= this.katla(this.liste[i]!));
  }

  /** Folds up to `adet` more keys in order; true once every key is there. */
  ilerle(adet: number): boolean {
    const son = Math.min(this.liste.length, this.hazir + adet);
    for (let i = this.hazir; i < son; i++) this.anahtar(i);
    this.hazir = son;
    return this.tamam;
  }

  get tamam(): boolean {
    return this.hazir >= this.liste.length;
  }

  /** Folds the keys not yet there in slices between frames; answers the stop. */
  arkadaDoldur(): () => void {
    let zamanlayici: ReturnType<typeof setTimeout> | undefined;
    const dilim = () => {
      const bitis = performance.now() + DILIM_MS;
      while (!this.ilerle(DILIM_SATIR) && performance.now() < bitis);
      zamanlayici = this.tamam ? undefined : setTimeout(dilim, 0);
    };
    if (!this.tamam) zamanlayici = setTimeout(dilim, 0);
    return () => clearTimeout(zamanlayici);
  }
}
