import type { Veritabani } from '../../../core/database';
import type { Parametre } from '../../../core/models/parametre';
import { RaporVeri } from '../../../core/models/rapor_veri';
import { sayiBicim, tutarBicim } from '../../../core/utils/tr_sayi';
import { ayBaslangic, gunAraligi, gunlerAraligi } from '../../../core/utils/tarih';
import { raporSatiri, tutarOku } from '../../raporlar/domain/rapor_hesaplari';

const SAAT_MS = 60 * 60 * 1000;

/**
 * Whether a receive run is due: no row or no last run always is; a limit of
 * 0 hours or less never is; otherwise when the whole hours since the last run
 * (cut toward zero) exceed the limit.
 */
export function _bilgiAlmaGecmis(p: Parametre | null, simdi: Date): boolean {
  if (p == null || p.sonBilgiAlma == null) return true;
  const limit = p.maxBilgiAlmaSaat;
  if (limit <= 0) return false;
  const saat = Math.trunc((simdi.getTime() - p.sonBilgiAlma.getTime()) / SAAT_MS);
  return saat > limit;
}

/** The card amount, Turkish money: 1000000 → "1.000.000,00", 7.25 → "7,25", 7 → "7,00". */
export function paraFormati(n: number): string {
  return tutarBicim(n);
}

/**
 * A bar's value from `satir4`, written the Turkish way ("1.000.000,00"), read
 * as the chart report reads the same category rows; no number gives 0.
 */
export function grafikDegeri(satir4: string): number {
  return tutarOku(satir4);
}

/** A bar's label: the first six characters of `satir2`. */
export function grafikEtiketi(satir2: string): string {
  return Array.from(satir2).slice(0, 6).join('');
}

/** At most eight bars, in the order received. */
export const GRAFIK_EN_COK = 8;

export interface GrafikCubugu {
  readonly etiket: string;
  readonly deger: number;
}

export function grafikCubuklari(satirlar: readonly RaporVeri[]): GrafikCubugu[] {
  return satirlar.slice(0, GRAFIK_EN_COK).map((r) => ({ etiket: grafikEtiketi(r.satir2), deger: raporSatiri(r, 3).tutar }));
}

export interface BelgeToplami {
  readonly toplam: number;
  readonly adet: number;
}

function kart(baslik: string, tur: 'siparis' | 'tahsilat', t: BelgeToplami): RaporVeri {
  return new RaporVeri(baslik, `${paraFormati(t.toplam)} ₺`, `${sayiBicim(t.adet)} kayıt`, '', tur);
}

/** The four cards in display order: today's orders and collections, then the month's. */
export function satisKartlari(
  gunSiparis: BelgeToplami,
  gunTahsilat: BelgeToplami,
  aySiparis: BelgeToplami,
  ayTahsilat: BelgeToplami,
): RaporVeri[] {
  return [
    kart('Bugünkü Sipariş', 'siparis', gunSiparis),
    kart('Bugünkü Tahsilat', 'tahsilat', gunTahsilat),
    kart('Aylık Sipariş', 'siparis', aySiparis),
    kart('Aylık Tahsilat', 'tahsilat', ayTahsilat),
  ];
}

function topla<T>(liste: readonly T[], deger: (x: T) => number): BelgeToplami {
  let toplam = 0.0;
  for (const x of liste) toplam += deger(x);
  return { toplam, adet: liste.length };
}

/**
 * Today's and this month's local totals. Each range ends at the next
 * midnight (exclusive), so a document of 23:59:59.500 still counts. The four
 * queries run one after the other; a store error reaches the caller.
 */
export async function yerelToplamKartlari(vt: Veritabani, simdi: Date): Promise<RaporVeri[]> {
  const gun = gunAraligi(simdi);
  const ay = gunlerAraligi(ayBaslangic(simdi), simdi);
  const haric = { bitisHaric: true };
  const gunSiparis = await vt.getSiparisler(gun.baslangic, gun.bitis, haric);
  const gunTahsilat = await vt.getTahsilatlar(gun.baslangic, gun.bitis, haric);
  const aySiparis = await vt.getSiparisler(ay.baslangic, ay.bitis, haric);
  const ayTahsilat = await vt.getTahsilatlar(ay.baslangic, ay.bitis, haric);
  return satisKartlari(
    topla(gunSiparis, (s) => s.net),
    topla(gunTahsilat, (t) => t.toplam),
    topla(aySiparis, (s) => s.net),
    topla(ayTahsilat, (t) => t.toplam),
  );
}
