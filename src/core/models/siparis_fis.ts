import { SatisBelgesi } from './belge_basligi';
import { BELGE_KOLONU as K, SATIS_BELGESI_ORTASI } from './belge_kolonlari';
import { tanimliAlanlar, type AlanTanimi } from './satir_okuma';
import type { KayitAlanlari } from './tablo_kaydi';

/** SIPARISFIS columns after ID, in table order (GIZLIBELGE before BASIM here). */
export const SIPARIS_FIS_ALANLARI = [
  K.fisNo, K.tarih, ...SATIS_BELGESI_ORTASI, K.gizliBelge, K.basim, K.ziyaretId,
] as const satisfies readonly AlanTanimi[];

/** Header fields shared by orders and invoices. */
export type BelgeBasligiAlanlari = KayitAlanlari<SatisBelgesi>;

export type SiparisFisInit = Partial<BelgeBasligiAlanlari>;

/** An order header: one SIPARISFIS row. */
export class SiparisFis extends SatisBelgesi {
  constructor(init: SiparisFisInit = {}) {
    super();
    Object.assign(this, tanimliAlanlar(init));
  }

  protected get alanlar() {
    return SIPARIS_FIS_ALANLARI;
  }
}
