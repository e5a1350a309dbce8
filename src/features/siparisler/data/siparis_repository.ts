import type { AralikSecenek } from '../../../core/database/ops/belge_sorgu';
import type { SiparisDetay } from '../../../core/models/siparis_detay';
import type { SiparisFis } from '../../../core/models/siparis_fis';
import type { Urun } from '../../../core/models/urun';
import type { SevkiyatHesabi, SiparisLocalDataSource, UrunFiltresi } from './siparis_local_data_source';

/** What the screens use for orders. */
export class SiparisRepository {
  constructor(private readonly local: SiparisLocalDataSource) {}

  /**
   * Stores the header and its lines as one unit and answers the new header id; the
   * given lines then carry it in `fisRef`. A failing insert stores nothing, leaves the
   * lines as they were and reaches the caller unchanged.
   */
  async kaydet(fis: SiparisFis, detaylar: readonly SiparisDetay[]): Promise<number> {
    const id = await this.local.fisVeDetaylarEkle(fis, detaylar);
    for (const d of detaylar) d.fisRef = id;
    return id;
  }

  siparisler(baslangic: Date, bitis: Date, secenek?: AralikSecenek): Promise<SiparisFis[]> {
    return this.local.siparisler(baslangic, bitis, secenek);
  }

  detaylar(fisId: number): Promise<SiparisDetay[]> {
    return this.local.detaylar(fisId);
  }

  sevkiyatHesaplari(cariKodu: string): Promise<SevkiyatHesabi[]> {
    return this.local.sevkiyatHesaplari(cariKodu);
  }

  urunler(filtre?: UrunFiltresi): Promise<Urun[]> {
    return this.local.urunler(filtre);
  }
  urunIdleri(filtre?: UrunFiltresi): Promise<number[]> {
    return this.local.urunIdleri(filtre);
  }

  urunlerIdIle(idler: readonly number[]): Promise<Urun[]> {
    return this.local.urunlerIdIle(idler);
  }

  /** The first products of the filter, for the rows shown while the whole list is read. */
  ilkUrunler(filtre: UrunFiltresi, adet: number): Promise<Urun[]> {
    return this.local.ilkUrunler(filtre, adet);
  }

}
