import { CariHesap } from '../../core/models/cari_hesap';
import { SiparisFis } from '../../core/models/siparis_fis';
import type { Urun } from '../../core/models/urun';

/** One line map of a quote or of the pending lines: string keys, numbers as numbers. */
export type SiparisKalemMap = Readonly<Record<string, unknown>>;

export interface YeniSiparisArgsInit {
  cari: CariHesap;
  urun?: Urun | null;
  teklifKalemleri?: readonly SiparisKalemMap[] | null;
  ziyaretId?: number | null;
  faturaModu?: boolean;
  hizliSiparis?: boolean;
  /** The customer's risk context from the order risk check. */
  riskBaglam?: unknown;
}

/** The extra of `/siparisler/yeni`; every field is fixed at construction. */
export class YeniSiparisArgs {
  readonly cari: CariHesap;
  readonly urun: Urun | null;
  readonly teklifKalemleri: readonly SiparisKalemMap[] | null;
  readonly ziyaretId: number | null;
  readonly faturaModu: boolean;
  readonly hizliSiparis: boolean;
  readonly riskBaglam: unknown;

  constructor(init: YeniSiparisArgsInit) {
    this.cari = init.cari;
    this.urun = init.urun ?? null;
    this.teklifKalemleri = init.teklifKalemleri ?? null;
    this.ziyaretId = init.ziyaretId ?? null;
    this.faturaModu = init.faturaModu ?? false;
    this.hizliSiparis = init.hizliSiparis ?? false;
    this.riskBaglam = init.riskBaglam ?? null;
  }

  toString(): string {
    return `YeniSiparisArgs(cari: ${this.cari.kodu}, faturaModu: ${this.faturaModu}, hizliSiparis: ${this.hizliSiparis})`;
  }
}

/** The order screen receives the seven values of its argument record. */
export type YeniSiparisScreenProps = Pick<
  YeniSiparisArgs,
  'cari' | 'urun' | 'teklifKalemleri' | 'ziyaretId' | 'faturaModu' | 'hizliSiparis' | 'riskBaglam'
>;

export interface BekleyenSiparisScreenProps {
  cari: CariHesap;
}

export interface SiparisDetayPageProps {
  siparis: SiparisFis;
}
