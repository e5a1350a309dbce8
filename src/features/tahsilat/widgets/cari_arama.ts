import { anahtarEslestirici, aramaAnahtari } from '../../../core/utils/tr_text';

/** One customer the picker offers. */
export interface CariSecenegi {
  readonly kodu: string;
  readonly adi: string;
}

/** The picker's line of a customer: "KODU - ADI". */
export const cariEtiketi = (c: CariSecenegi): string => `${c.kodu} - ${c.adi}`;

/** Rows folded per slice of background work, and the time one slice may take. */
const DILIM_SATIR = 500;
const DILIM_MS = 6;

/**
 * The search keys of one customer list, each folded once: on the first search
 * that needs it, or earlier by `arkadaDoldur` between frames. Folding all of
 * them when the list arrives would hold up the drop-down that is opening.
 */
export class AramaAnahtarlari {
  private readonly anahtarlar: (string | undefined)[];
  private son: { aranan: string; sonuc: readonly CariSecenegi[] } | null = null;

  constructor(readonly liste: readonly CariSecenegi[]) {
    this.anahtarlar = new Array<string | undefined>(liste.length);
  }

  anahtar(i: number): string {
    let a = this.anahtarlar[i];
    if (a === undefined) {
      const c = this.liste[i]!;
      a = aramaAnahtari(c.kodu, c.adi);
      this.anahtarlar[i] = a;
    }
    return a;
  }

  /** Matching customers in list order; the list itself for an empty text. The last answer is kept. */
  filtrele(aranan: string): readonly CariSecenegi[] {
    if (aranan === '') return this.liste;
    if (this.son?.aranan === aranan) return this.son.sonuc;
    const eslesir = anahtarEslestirici(aranan);
    const sonuc: CariSecenegi[] = [];
    for (let i = 0; i < this.liste.length; i++) if (eslesir(this.anahtar(i))) sonuc.push(this.liste[i]!);
    this.son = { aranan, sonuc };
    return sonuc;
  }

  /** Folds the keys not yet folded in short slices between frames; answers the stop. */
  arkadaDoldur(): () => void {
    let i = 0;
    let bitti = false;
    let zamanlayici: ReturnType<typeof setTimeout> | undefined;
    const dilim = () => {
      const bitis = performance.now() + DILIM_MS;
      while (i < this.liste.length && performance.now() < bitis) {
        const sinir = Math.min(this.liste.length, i + DILIM_SATIR);
        for (; i < sinir; i++) this.anahtar(i);
      }
      if (i < this.liste.length && !bitti) zamanlayici = setTimeout(dilim, 0);
    };
    if (this.liste.length > 0) zamanlayici = setTimeout(dilim, 0);
    return () => {
      bitti = true;
      clearTimeout(zamanlayici);
    };
  }
}
