/**
 * Pending documents of every kind, saved through the store's own save
 * operations: one finished visit, and an order, an invoice, a collection, a
 * request and a quote taken during it. The browser-test build exposes this on
 * `window.__kolveraE2e`; the unit tests of the send run use it as their fixture.
 */
import { Veritabani } from '../../../core/database';
import { tabloOf, type TabloAdi } from '../../../core/database/schema';
import { Fatura } from '../../../core/models/fatura';
import { FaturaDetay } from '../../../core/models/fatura_detay';
import { SiparisDetay } from '../../../core/models/siparis_detay';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { TahsilatFis } from '../../../core/models/tahsilat_fis';
import { TahsilatKalem } from '../../../core/models/tahsilat_kalem';
import { Ziyaret } from '../../../core/models/ziyaret';
import { SiparisResimStore } from '../../../core/services/siparis_resim_store';
import { ZiyaretResimStore } from '../../../core/services/ziyaret_resim_store';
import { yerelIsoStr } from '../../../core/utils/tarih';
import { getClock } from '../../../platform/clock';

export interface TohumGirdisi {
  cariKodu: string;
  urunKodu: string;
  /** When the visit started; the documents follow it by minutes. */
  zaman: Date;
}

export interface TohumKimlikleri {
  ziyaretId: number;
  siparisId: number;
  faturaId: number;
  tahsilatId: number;
  talepId: number;
  teklifId: number;
}

const dk = (d: Date, n: number) => new Date(d.getTime() + n * 60_000);

/** A line of 2 units at 75.0: 150.0 net, 27.0 VAT at 18 %. */
function satirAlanlari(urunKodu: string) {
  return {
    urunKodu,
    miktar: 2,
    brm: 'AD',
    brmSira: 1,
    carpan: 1,
    brmFiyat: 75,
    brut: 150,
    iskTut: 0,
    net: 150,
    kdv: 27,
    toplam: 177,
    kampanyaId: 0,
  };
}

function satirMapi(urunKodu: string): Record<string, unknown> {
  return {
    URUNKODU: urunKodu,
    MIKTAR: 2,
    BRM: 'AD',
    BRMSIRA: 1,
    CARPAN: 1,
    BRMFIYAT: 75,
    BRUT: 150,
    ISKTUT: 0,
    NET: 150,
    KDV: 27,
    TOPLAM: 177,
    ISK1: 0,
    ISK2: 0,
    ISK3: 0,
    ISK4: 0,
    ISK5: 0,
    ISK6: 0,
    KAMPANYAID: 0,
    ACIKLAMA: '',
  };
}

export async function bekleyenBelgeleriKaydet(vt: Veritabani, g: TohumGirdisi): Promise<TohumKimlikleri> {
  const { cariKodu, urunKodu, zaman } = g;
  const damga = zaman.getTime();
  const ziyaretId = await vt.ziyaretEkle(
    new Ziyaret({
      cariKodu,
      ziyaretZamani: zaman,
      ziyaretBitisZamani: dk(zaman, 25),
      haftaNo: 20,
      gunNo: 1,
      peryot: 1,
      tur: 'Ziyaret',
      gorusulenKisi: 'Satın alma',
      konumLan: 29.0264,
      konumLat: 41.0082,
      ziyaretAktif: 0,
      aktarim: 0,
    }),
  );
  const siparisId = await vt.siparisKaydetTam(
    new SiparisFis({
      fisNo: `S${damga}`,
      tarih: dk(zaman, 5),
      cariKod: cariKodu,
      brut: 150,
      net: 150,
      kdv: 27,
      toplam: 177,
      kayitZaman: dk(zaman, 5),
      odemeTuru: '1',
      konumLan: 29.0264,
      konumLat: 41.0082,
      ziyaretId,
    }),
    [new SiparisDetay(satirAlanlari(urunKodu))],
  );
  const faturaId = await vt.faturaKaydetTam(
    new Fatura({
      fisNo: `F${damga}`,
      tur: 8,
      tarih: dk(zaman, 10),
      cariKod: cariKodu,
      brut: 150,
      net: 150,
      kdv: 27,
      toplam: 177,
      kayitZaman: dk(zaman, 10),
      odemeTuru: '1',
      ziyaretId,
    }),
    [new FaturaDetay({ ...satirAlanlari(urunKodu), vade: '30' })],
  );
  const tahsilatId = await vt.tahsilatKaydetTam(
    new TahsilatFis({ fisNo: `T${damga}`, tarih: dk(zaman, 15), cariKod: cariKodu, toplam: 250, ziyaretId }),
    [
      new TahsilatKalem({ turu: 1, tutar: 100 }),
      new TahsilatKalem({ turu: 3, tutar: 150, vade: dk(zaman, 30 * 24 * 60), seriNo: 'CK-1', banka: 'Ziraat' }),
    ],
  );
  const belgeBasligi = (fisNo: string, dakika: number): Record<string, unknown> => ({
    FISNO: fisNo,
    TARIH: yerelIsoStr(dk(zaman, dakika)),
    CARIKOD: cariKodu,
    BRUT: 150,
    NET: 150,
    KDV: 27,
    TOPLAM: 177,
    ACIKLAMA: 'Ziyarette alındı',
    AKTARIM: 0,
    KONUMLAN: 29.0264,
    KONUMLAT: 41.0082,
    GIZLIBELGE: 0,
    ZIYARETID: ziyaretId,
  });
  const talepId = await vt.talepKaydetTam({ ...belgeBasligi(`R${damga}`, 20), TUR: 2 }, [satirMapi(urunKodu)]);
  const teklifId = await vt.teklifKaydetTam(belgeBasligi(`Q${damga}`, 22), [satirMapi(urunKodu)]);
  return { ziyaretId, siparisId, faturaId, tahsilatId, talepId, teklifId };
}

/** Puts the seeding on the window of the browser-test build, for a customer and a product of the store. */
export function e2eTohumunuKur(): void {
  const w = window as unknown as { __kolveraE2e?: Record<string, unknown> };
  w.__kolveraE2e = {
    ...w.__kolveraE2e,
    bekleyenBelgeleriKaydet: async (): Promise<TohumKimlikleri> => {
      const vt = Veritabani.instance;
      const cari = await vt.rawQuery('SELECT KODU FROM CARILER ORDER BY ID LIMIT 1');
      const urun = await vt.rawQuery('SELECT KODU FROM URUNLER ORDER BY ID LIMIT 1');
      if (!cari[0] || !urun[0]) throw new Error('no customer or product in the store: receive first');
      return bekleyenBelgeleriKaydet(vt, {
        cariKodu: String(cari[0].KODU),
        urunKodu: String(urun[0].KODU),
        zaman: dk(getClock().now(), -60),
      });
    },
    /** The same documents for one customer (a customer made on the device, say). */
    cariIcinBelgeleriKaydet: async (cariKodu: string): Promise<TohumKimlikleri> => {
      const vt = Veritabani.instance;
      const urun = await vt.rawQuery('SELECT KODU FROM URUNLER ORDER BY ID LIMIT 1');
      if (!urun[0]) throw new Error('no product in the store: receive first');
      return bekleyenBelgeleriKaydet(vt, { cariKodu, urunKodu: String(urun[0].KODU), zaman: dk(getClock().now(), -60) });
    },
    /** A photo for the visit and for the order, as the camera would have stored them. */
    belgeResimleriniKaydet: async (ziyaretId: number, siparisId: number, bytes: number[]): Promise<void> => {
      await ZiyaretResimStore.kaydet(ziyaretId, new Uint8Array(bytes));
      await SiparisResimStore.kaydet(siparisId, new Uint8Array(bytes));
    },
    /** The settings row's last-receive time as stored (null when none). */
    sonBilgiAlma: async (): Promise<string | null> => {
      const r = await Veritabani.instance.rawQuery('SELECT SONBILGIALMA FROM MERKEZ LIMIT 1');
      return r[0]?.SONBILGIALMA == null ? null : String(r[0].SONBILGIALMA);
    },
    /** Rows of one table of the store. */
    satirSayisi: async (tablo: string): Promise<number> => {
      const ad = tabloOf(tablo as TabloAdi).ad;
      return Number((await Veritabani.instance.rawQuery(`SELECT COUNT(*) AS N FROM ${ad}`))[0]?.N ?? 0);
    },
  };
}
