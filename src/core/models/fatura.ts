import { SatisBelgesi } from './belge_basligi';
import { BELGE_KOLONU as K, SATIS_BELGESI_ORTASI } from './belge_kolonlari';
import { tanimliAlanlar, type AlanTanimi } from './satir_okuma';
import type { BelgeBasligiAlanlari } from './siparis_fis';

/** FATURA columns after ID: TUR after FISNO, BASIM before GIZLIBELGE, EFATURAID last. */
export const FATURA_ALANLARI = [
  K.fisNo, ['tur', 'TUR', 'tam'], K.tarih, ...SATIS_BELGESI_ORTASI,
  K.basim, K.gizliBelge, K.ziyaretId, ['efaturaId', 'EFATURAID', 'tam'],
] as const satisfies readonly AlanTanimi[];

export type FaturaInit = Partial<BelgeBasligiAlanlari & { tur: number; efaturaId: number }>;

/** An invoice header: one FATURA row. */
export class Fatura extends SatisBelgesi {
  /** Document type; invoices taken on the order screen carry 8. */
  tur = 0;
  efaturaId = 0;

  constructor(init: FaturaInit = {}) {
    super();
    Object.assign(this, tanimliAlanlar(init));
  }

  protected get alanlar() {
    return FATURA_ALANLARI;
  }
}
