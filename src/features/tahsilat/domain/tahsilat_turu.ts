/**
 * The payment kinds of a collection line, in their fixed order. A kind's code is
 * its position plus one; TAHSILAT.TURU stores it and the centre receives it, and
 * the order risk check reads codes 1 and 2 as cash and card, so the order must
 * never change.
 */
export const TahsilatTuru = {
  nakit: 'nakit',
  krediKarti: 'krediKarti',
  cek: 'cek',
  senet: 'senet',
} as const;
export type TahsilatTuru = (typeof TahsilatTuru)[keyof typeof TahsilatTuru];

/** The kinds in declaration order. */
export const TAHSILAT_TURLERI: readonly TahsilatTuru[] = [
  TahsilatTuru.nakit,
  TahsilatTuru.krediKarti,
  TahsilatTuru.cek,
  TahsilatTuru.senet,
];

export const TAHSILAT_TURU_ETIKETLERI: Readonly<Record<TahsilatTuru, string>> = {
  nakit: 'Nakit',
  krediKarti: 'Kredi Kartı',
  cek: 'Çek',
  senet: 'Senet',
};

/** 1 cash, 2 credit card, 3 cheque, 4 promissory note. */
export function tahsilatTuruKodu(tur: TahsilatTuru): number {
  return TAHSILAT_TURLERI.indexOf(tur) + 1;
}

/** Cheques and notes carry a bank, a serial number and a due date. */
export function bankaliTur(tur: TahsilatTuru): boolean {
  return tur === TahsilatTuru.cek || tur === TahsilatTuru.senet;
}
