import { TabloKaydi } from './tablo_kaydi';

const CARI_ADI = [['cariAd', 'CARIAD', 'metin']] as const;

/**
 * What every document header has: the columns orders, invoices and collections
 * share, and the customer name of the CARILER join (read, never written).
 */
export abstract class BelgeBasligi extends TabloKaydi {
  fisNo = '';
  tarih: Date | null = null;
  cariKod = '';
  toplam = 0;
  aciklama = '';
  kayitZaman: Date | null = null;
  aktarim = 0;
  ozelKodu = '';
  konumLan = 0;
  konumLat = 0;
  basim = 0;
  gizliBelge = 0;
  ziyaretId = 0;
  /** Customer name from the CARILER join; never written. */
  cariAd = '';

  protected override get katilanAlanlar() {
    return CARI_ADI;
  }
}

/** An order or invoice header: amounts, discounts and warnings on top of the common header. */
export abstract class SatisBelgesi extends BelgeBasligi {
  brut = 0;
  isk = 0;
  net = 0;
  kdv = 0;
  aciklama2 = '';
  genIsk1 = 0;
  genIsk2 = 0;
  riskUyari = 0;
  iskUyari = 0;
  odemeTuru = '';
  teslimCari = '';
}
