import { TembelAnahtarlar } from '../../../core/utils/tembel_anahtarlar';
import { anahtarEslestirici, aramaAnahtari } from '../../../core/utils/tr_text';

/** One customer the picker offers. */
export interface CariSecenegi {
  readonly kodu: string;
  readonly adi: string;
  readonly ilce?: string;
  readonly il?: string;
}

/** The picker's line of a customer: "KODU - ADI". */
export const cariEtiketi = (c: CariSecenegi): string => `${c.kodu} - ${c.adi}`;

/** District and city as the customer card shows them: the non-empty ones, joined by ", ". */
export const cariYeri = (c: CariSecenegi): string => [c.ilce ?? '', c.il ?? ''].filter((s) => s !== '').join(', ');

/**
 * The search keys of one customer list, each folded once (see `TembelAnahtarlar`);
 * the last search's answer is kept.
 */
export class AramaAnahtarlari extends TembelAnahtarlar<CariSecenegi> {
  private son: { aranan: string; sonuc: readonly CariSecenegi[] } | null = null;

  constructor(liste: readonly CariSecenegi[]) {
    super(liste, (c) => aramaAnahtari(c.kodu, c.adi, c.ilce, c.il));
  }

  /** Matching customers in list order; the list itself for an empty text. */
  filtrele(aranan: string): readonly CariSecenegi[] {
    if (aranan === '') return this.liste;
    if (this.son?.aranan === aranan) return this.son.sonuc;
    const eslesir = anahtarEslestirici(aranan);
    const sonuc: CariSecenegi[] = [];
    for (let i = 0; i < this.liste.length; i++) if (eslesir(this.anahtar(i))) sonuc.push(this.liste[i]!);
    this.son = { aranan, sonuc };
    return sonuc;
  }
}
