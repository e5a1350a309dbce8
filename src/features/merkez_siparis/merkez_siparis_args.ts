export interface MerkezSiparislerScreenProps {
  cariKodu: string;
  cariAdi: string;
  /** Only the literal value true turns it on. */
  bekleyenMod: boolean;
}

export interface MerkezSiparisDetayScreenProps {
  /** One row of the central order list, unchanged. */
  siparis: Record<string, unknown>;
}
