import type { Veritabani } from '../../../core/database';
import type { SqlValue } from '../../../core/database';
import type { AralikSecenek } from '../../../core/database/ops/belge_sorgu';
import type { SiparisDetay } from '../../../core/models/siparis_detay';
import type { SiparisFis } from '../../../core/models/siparis_fis';
import { Urun } from '../../../core/models/urun';
import { yerelIsoStr } from '../../../core/utils/tarih';

/**
 * Which products a list asks for. Only these fixed conditions ever reach the query
 * text; a product code travels as a bound value.
 */
export interface UrunFiltresi {
  /** STOK > 0 */
  stokVar?: boolean;
  /** FIYAT1 > 0 */
  fiyatVar?: boolean;
  /** KODU = the value */
  kodu?: string;
}

export function urunKosulu(f: UrunFiltresi = {}): { kosul: string; args: SqlValue[] } {
  let kosul = '1=1';
  const args: SqlValue[] = [];
  if (f.stokVar) kosul += ' AND STOK > 0';
  if (f.fiyatVar) kosul += ' AND FIYAT1 > 0';
  if (f.kodu !== undefined) {
    kosul += ' AND KODU = ?';
    args.push(f.kodu);
  }
  return { kosul, args };
}

/** A delivery account of a customer: its name and its code, kept apart. */
export interface SevkiyatHesabi {
  adi: string;
  kodu: string;
}

/** Orders in the local store. */
export class SiparisLocalDataSource {
  constructor(private readonly vt: Veritabani) {}

  fisEkle(fis: SiparisFis): Promise<number> {
    return this.vt.siparisFisEkle(fis);
  }

  /** Header and lines in one transaction; a failed line leaves nothing behind. */
  fisVeDetaylarEkle(fis: SiparisFis, detaylar: readonly SiparisDetay[]): Promise<number> {
    return this.vt.siparisKaydetTam(fis, detaylar);
  }

  /**
   * Orders dated within the bounds, newest first. The bounds go as local ISO text,
   * the form TARIH is stored in; `bitisHaric` makes a next-midnight end exclusive.
   */
  siparisler(baslangic: Date, bitis: Date, secenek?: AralikSecenek): Promise<SiparisFis[]> {
    return this.vt.getSiparisler(yerelIsoStr(baslangic), yerelIsoStr(bitis), secenek);
  }

  detaylar(fisId: number): Promise<SiparisDetay[]> {
    return this.vt.getSiparisDetaylari(fisId);
  }

  /**
   * The customer's delivery accounts by name. Name and code come from their own
   * columns, so a name holding ";" never shifts the code.
   */
  async sevkiyatHesaplari(cariKodu: string): Promise<SevkiyatHesabi[]> {
    const rows = await this.vt.rawQuery('SELECT KODU, ADI FROM SEVKIYATADRESLERI WHERE CARIKODU = ? ORDER BY ADI', [cariKodu]);
    return rows.map((r) => ({ adi: r.ADI == null ? '' : String(r.ADI), kodu: r.KODU == null ? '' : String(r.KODU) }));
  }

  /** Products of the filter, ordered by ADI. */
  urunler(filtre: UrunFiltresi = {}): Promise<Urun[]> {
    const { kosul, args } = urunKosulu(filtre);
    return this.vt.getAllUrunler(kosul, args);
  }

  /**
   * The IDs of the filter's products by ADI, equal names by ID: a long list is then
   * read a page at a time (`urunlerIdIle`), each page a short task for the screen.
   */
  async urunIdleri(filtre: UrunFiltresi = {}): Promise<number[]> {
    const { kosul, args } = urunKosulu(filtre);
    const rows = await this.vt.rawQuery(`SELECT ID FROM URUNLER WHERE ${kosul} ORDER BY ADI, ID`, args);
    return rows.map((r) => Number(r.ID));
  }

  /** The products of these IDs in the order given; an ID no longer stored is left out. */
  async urunlerIdIle(idler: readonly number[]): Promise<Urun[]> {
    if (idler.length === 0) return [];
    const rows = await this.vt.rawQuery(`SELECT * FROM URUNLER WHERE ID IN (${idler.map(() => '?').join(', ')})`, idler);
    const satirlar = new Map(rows.map((r) => [Number(r.ID), r]));
    return idler.flatMap((id) => {
      const r = satirlar.get(id);
      return r ? [Urun.fromMap(r)] : [];
    });
  }

  /** The first `adet` products of the filter in the same order: what the screen shows while the rest is read. */
  async ilkUrunler(filtre: UrunFiltresi, adet: number): Promise<Urun[]> {
    const { kosul, args } = urunKosulu(filtre);
    const rows = await this.vt.rawQuery(`SELECT * FROM URUNLER WHERE ${kosul} ORDER BY ADI LIMIT ?`, [...args, adet]);
    return rows.map((r) => Urun.fromMap(r));
  }
}
