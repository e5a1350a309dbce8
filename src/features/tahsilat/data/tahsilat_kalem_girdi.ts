/** One payment line as the entry screen hands it over. */
export interface TahsilatKalemGirdi {
  /** 1 cash, 2 credit card, 3 cheque, 4 promissory note. */
  readonly tur: number;
  /** As typed and read; not rounded. */
  readonly tutar: number;
  readonly banka: string;
  readonly seriNo: string;
  /** A local date at 00:00, or null when none was picked. */
  readonly vade: Date | null;
}
