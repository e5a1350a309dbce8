import { BelgeSatiri } from './belge_satiri';

/** An order line: one SIPARISDETAY row. */
export class SiparisDetay extends BelgeSatiri {}
