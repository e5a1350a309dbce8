/**
 * A receive run stores material movements only when asked to; the browser-test
 * build can store a few for the products and customers already received
 * through `window.__kolveraE2e.malzemeHareketleriKaydet`. Present only in a
 * build made with VITE_E2E=1.
 */
import { Veritabani } from '../../../core/database';

export interface E2eHareketTohumu {
  malzemeKodu: string;
  malzemeAdi: string;
  cariKodu: string;
  cariAdi: string;
  adet: number;
}

/** Movements of the first product for the first customers, newest first by day; what was stored before goes. */
async function malzemeHareketleriKaydet(): Promise<E2eHareketTohumu> {
  const db = await Veritabani.instance.db;
  const urun = (await db.query('SELECT KODU, ADI, BRM1, FIYAT1 FROM URUNLER ORDER BY ADI LIMIT 1'))[0];
  const cariler = await db.query('SELECT KODU, ADI FROM CARILER ORDER BY ADI LIMIT 3');
  if (!urun || cariler.length === 0) throw new Error('no products or customers received yet');
  const kod = String(urun.KODU);
  const fiyat = Number(urun.FIYAT1 ?? 0);
  const satirlar: Array<[string, string, string, string, number, number, number, string]> = [
    ['2025-03-18T10:30:00', 'STS0000101', String(cariler[0]!.KODU), String(cariler[0]!.ADI), -1, 12, fiyat, 'Satış Faturası'],
    ['2025-03-15T09:00:00', 'ALS0000102', '320.01.0001', 'ÖZKAN TEDARİK A.Ş.', 1, 240, fiyat * 0.7, 'Alış İrsaliyesi'],
    ['2025-03-12T14:10:00', 'IAD0000103', String(cariler[0]!.KODU), String(cariler[0]!.ADI), 1, 2, fiyat, 'Satış İade'],
    ['2025-03-08T11:45:00', 'STS0000104', String(cariler[1 % cariler.length]!.KODU), String(cariler[1 % cariler.length]!.ADI), -1, 36, fiyat, 'Satış Faturası'],
    ['2025-03-02T08:20:00', 'TRF0000105', '', '', -1, 20, 0, 'Depo Transfer'],
  ];
  await db.transaction(async (tx) => {
    await tx.run('DELETE FROM MALZEMEHAREKETLERI');
    for (const [tarih, belge, cari, cariAdi, gc, miktar, f, turu] of satirlar) {
      await tx.run(
        'INSERT INTO MALZEMEHAREKETLERI (TARIH, BELGENO, MALZEMEKODU, CARIKOD, CARIADI, GC, MIKTAR, BIRIM, FIYAT, TURU, ACIKLAMA) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [tarih, belge, kod, cari, cariAdi, gc, miktar, String(urun.BRM1 ?? 'AD'), f, turu, ''],
      );
    }
  });
  return { malzemeKodu: kod, malzemeAdi: String(urun.ADI), cariKodu: String(cariler[0]!.KODU), cariAdi: String(cariler[0]!.ADI), adet: satirlar.length };
}

export function e2eHareketTohumunuKur(): void {
  const w = window as unknown as { __kolveraE2e?: Record<string, unknown> };
  w.__kolveraE2e = { ...w.__kolveraE2e, malzemeHareketleriKaydet };
}
