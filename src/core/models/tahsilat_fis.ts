import { BelgeBasligi } from './belge_basligi';
import { BELGE_KOLONU as K } from './belge_kolonlari';
import { tanimliAlanlar, type AlanTanimi } from './satir_okuma';
import type { KayitAlanlari } from './tablo_kaydi';

/** TAHSILATFIS columns after ID, in table order; the upload header relies on it. */
export const TAHSILAT_FIS_ALANLARI = [
  K.fisNo, K.tarih, K.cariKod, K.toplam, ['makbuzNo', 'MAKBUZNO', 'metin'], K.aciklama, K.kayitZaman,
  K.aktarim, K.ozelKodu, K.konumLan, K.konumLat, K.basim, K.gizliBelge, K.ziyaretId,
] as const satisfies readonly AlanTanimi[];

export type TahsilatFisInit = Partial<KayitAlanlari<TahsilatFis>>;

/** A collection receipt header: one TAHSILATFIS row. */
export class TahsilatFis extends BelgeBasligi {
  makbuzNo = '';

  constructor(init: TahsilatFisInit = {}) {
    super();
    Object.assign(this, tanimliAlanlar(init));
  }

  protected get alanlar() {
    return TAHSILAT_FIS_ALANLARI;
  }
}
