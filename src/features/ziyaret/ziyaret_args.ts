export interface ZiyaretScreenProps {
  /** 0 marks a potential customer. */
  cariId: number | null;
  cariKodu: string | null;
  cariAdi: string | null;
  /** Above 0: the local id of the visit in progress. */
  ziyaretId: number | null;
  cariLat: number | null;
  cariLon: number | null;
  /**
   * Whether `cariLat`/`cariLon` were measured where the visit started (`lat`/`lon`
   * of the map screen or of a reopened visit) rather than the customer's stored
   * position, which is never recorded as a visit's own.
   */
  konumOlculmus: boolean;
  yeniCariUnvan: string | null;
  yeniCariAdres: string | null;
}

export interface ZiyaretHaritaScreenProps {
  cariId: number | null;
  cariKodu: string | null;
  cariAdi: string | null;
  cariLat: number | null;
  cariLon: number | null;
  /** A prospect's title and address when the visit screen has asked them already. */
  yeniCariUnvan: string | null;
  yeniCariAdres: string | null;
}
