import { BelgeSatiri } from './belge_satiri';

/** An invoice line: one FATURADETAY row, the same layout as an order line. */
export class FaturaDetay extends BelgeSatiri {}
