import { getClock } from '../../platform/clock';
import { haftaGunu, takvimGunFarki, yerelTarih } from '../utils/tarih';

const GUN_ADLARI: readonly string[] = [
  'Tüm Günler',
  'Pazartesi',
  'Salı',
  'Çarşamba',
  'Perşembe',
  'Cuma',
  'Cumartesi',
  'Pazar',
];

/** Route days and week numbers of visits. Weekdays: 1 Monday ... 7 Sunday, 0 all days. */
export class RutService {
  /**
   * Week number stored with a visit: whole days since 1 January (calendar days, so a
   * daylight-saving change does not shift it), divided by 7, rounded up, plus 1.
   * 1 January is week 1, 2 to 8 January week 2.
   */
  static haftaNoHesapla(tarih: Date): number {
    const gun = takvimGunFarki(yerelTarih(tarih.getFullYear(), 0, 1), tarih);
    return Math.ceil(gun / 7) + 1;
  }

  /** The route day the customer list opens on: today's weekday when the preference is on, else 0. */
  static baslangicRutGunu(otoRutAc: boolean, simdi: Date = getClock().now()): number {
    return otoRutAc ? haftaGunu(simdi) : 0;
  }

  /** Name of a route day; anything outside 0..7 is "Tüm Günler". */
  static gunAdi(gun: number): string {
    return Number.isInteger(gun) && gun >= 0 && gun <= 7 ? GUN_ADLARI[gun]! : GUN_ADLARI[0]!;
  }
}
