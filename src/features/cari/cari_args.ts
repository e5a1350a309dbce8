/** A customer row: `CARILER` columns by name, as the lists hand it on. */
export type CariSatiri = Record<string, unknown>;

export interface CariListePageProps {
  /** Picker mode: a tap pops the customer's row, back pops null. */
  secim: boolean;
}

export interface CariDetayPageProps {
  cari: CariSatiri;
  initialTab: number | null;
}

export interface ExtreGonderPageProps {
  cariKodu: string;
  cariAdi: string;
  /** 1 account statement, 2 detailed statement. */
  tur: number;
}

export interface EmailGuncellePageProps {
  cariKodu: string;
  cariAdi: string;
  eskiEmail: string;
}

export interface CariSenetleriPageProps {
  cariKod: string;
  cariAdi: string;
}
