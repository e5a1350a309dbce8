export interface MalzemeHareketleriPageProps {
  malzemeKodu: string | null;
  malzemeAdi: string | null;
  cariKodu: string | null;
  cariAdi: string | null;
  /** The line's VAT rate; 0 when absent or not a number. */
  kdvOran: number;
}
