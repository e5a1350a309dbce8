import type { SoapValue } from '../../../core/soap/soap_value';
import { aramaKatla } from '../../../core/utils/tr_text';

/** One job of the receive run: operation, label, progress while it runs, extra parameters. */
export interface BilgiAlIsi {
  readonly op: string;
  readonly etiket: string;
  readonly oran: number;
  readonly parametreler: ReadonlyArray<readonly [string, SoapValue]>;
}

const is = (op: string, etiket: string, oran: number, parametreler: BilgiAlIsi['parametreler'] = []): BilgiAlIsi => ({
  op,
  etiket,
  oran,
  parametreler,
});

/** The fixed jobs, in the order they run. */
export const SABIT_ISLER: readonly BilgiAlIsi[] = [
  is('ParametreleriGetir', 'Sistem parametreleri', 0.05),
  is('CarileriGetir1', 'Cariler', 0.1),
  is('MalzemeleriGetir1', 'Ürünler', 0.17),
  is('RutlariGetir', 'Rutlar', 0.22),
  is('SatisKosullariGetirYeni', 'Satış koşulları', 0.27),
  is('SatisKosullariGetirCari', 'Koşul carileri', 0.31),
  is('SatisKosullariGetirHaricCari', 'Koşul hariç carileri', 0.35),
  is('SatisPesinKosulGetir', 'Peşin koşullar', 0.39),
  is('BankaBilgisiAl', 'Bankalar', 0.43),
  is('FiyatBilgiGetir', 'Fiyatlar', 0.5),
  is('MalFiyatBilgiGetir', 'Maliyet fiyatları', 0.56),
  is('CariSevkiyatAdresleriniGetir', 'Sevkiyat adresleri', 0.6),
  is('KampanyaGetir', 'Kampanyalar', 0.64),
  is('KampanyaCariGetir', 'Kampanya carileri', 0.68),
  is('KampanyaDetaylariniGetir', 'Kampanya detayları', 0.72),
  is('KampanyaAlternatifKalemDetaylariniGetir', 'Kampanya alt. kalemler', 0.76),
  is('CariUrunYasaklariGetir', 'Cari ürün yasakları', 0.8),
  is('BarkodBilgiGetir', 'Barkodlar', 0.87),
];

export const MALZEME_HAREKET_ISI = is('MalzemeHareketBilgiGetir', 'Malzeme hareketleri', 0.9);
// empty customer code: the movements of every customer
export const CARI_HAREKET_ISI = is('CariHareketleriGetir', 'Cari hareketleri', 0.94, [['CariKodu', '']]);

export function isListesi(malzemeHareketleriAl: boolean, cariHareketleriAl: boolean): BilgiAlIsi[] {
  const out = [...SABIT_ISLER];
  if (malzemeHareketleriAl) out.push(MALZEME_HAREKET_ISI);
  if (cariHareketleriAl) out.push(CARI_HAREKET_ISI);
  return out;
}

const FAZ_KURALLARI: ReadonlyArray<readonly [readonly string[], number]> = [
  [['parametre'], 0],
  [['cari'], 1],
  [['rut'], 1],
  [['ürün', 'urun', 'malzeme'], 2],
  [['koşul', 'kosul', 'fiyat', 'banka', 'sevkiyat', 'peşin', 'pesin', 'maliyet'], 3],
  [['kampanya', 'yasak'], 4],
  [['barkod'], 5],
];

/** The phase chip of a job: the first rule whose word the lower-cased label holds. */
export function _phaseFromMessage(etiket: string, oran: number, mevcutFaz: number): number {
  if (oran >= 1) return 6;
  // Folded as a search folds: "ÜRÜN", "URUN" and "FİYAT" all find their word.
  const k = aramaKatla(etiket);
  for (const [kelimeler, faz] of FAZ_KURALLARI) if (kelimeler.some((w) => k.includes(w))) return faz;
  return mevcutFaz === -1 ? 0 : mevcutFaz;
}
