export interface RaporlarScreenProps {
  baslangic: Date | null;
  bitis: Date | null;
  /** Report type 1 to 4; null lets the screen pick its default. */
  raporTuru: number | null;
  /** Fetch at once when the screen opens (the console's chart shortcuts). */
  autoFetch: boolean;
}

export interface RaporlarPdfScreenProps {
  /** Both "" for the general report. */
  cariKodu: string;
  cariAdi: string;
}
