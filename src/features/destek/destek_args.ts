/**
 * Navigation arguments for the ticket list, where null means no customer.
 */
export interface DestekTalepleriScreenProps {
  cariKodu: string | null;
  cariAdi: string | null;
}

export interface YeniDestekTalebiScreenProps {
  cariKodu: string;
}
