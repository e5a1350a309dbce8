export interface SiparisResimScreenProps {
  /** Local `SIPARISFIS.ID`; without it nothing is stored and the picked paths are popped. */
  siparisId: number | null;
  siparisNo: string | null;
  malzemeKodu: string | null;
  malzemeAdi: string | null;
}

export interface ResimOnizlemePageProps {
  dosyaYolu: string;
  baslik: string;
}
