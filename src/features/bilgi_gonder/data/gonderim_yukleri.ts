/**
 * What the send run hands to the facade for each document. Order and collection
 * maps become XML elements in insertion order, so the key order here is the
 * order on the wire. Numbers are written by the field's kind, never by the
 * runtime value: SQLite gives a stored 150.0 back as 150, and the centre wants
 * "150.0" for an amount and "5" for an id.
 */
import type { Fatura } from '../../../core/models/fatura';
import type { FaturaDetay } from '../../../core/models/fatura_detay';
import type { SiparisDetay } from '../../../core/models/siparis_detay';
import type { SiparisFis } from '../../../core/models/siparis_fis';
import type { TahsilatFis } from '../../../core/models/tahsilat_fis';
import type { TahsilatKalem } from '../../../core/models/tahsilat_kalem';
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import type {
  FaturaBaslik,
  PayloadDeger,
  SatirMap,
  TalepGirdisi,
  TeklifGirdisi,
} from '../../../core/services/online_baglanti_service';
import { dblMetin, intMetin, ondalikOku, tamSayiOku } from '../../../core/services/online/sayi';
import { yerelIsoParse } from '../../../core/utils/tarih';
import { TALEP_TUR_KODLARI } from '../../teklif/domain/sepet';

/** One order or collection payload: entries in wire order; the facade appends FISREF to lines. */
export type YukMap = Map<string, PayloadDeger>;

/** A missing date goes as an empty element. */
const tarihDegeri = (d: Date | null): PayloadDeger => d ?? '';

/** Order header, element `SiparisGonder`: 17 entries. */
export function siparisBaslikMap(fis: SiparisFis, plasiyerKodu: string): YukMap {
  return new Map<string, PayloadDeger>([
    ['FISNO', fis.fisNo],
    ['TARIH', tarihDegeri(fis.tarih)],
    ['CARIKOD', fis.cariKod],
    ['BRUT', dblMetin(fis.brut)],
    ['ISK', dblMetin(fis.isk)],
    ['NET', dblMetin(fis.net)],
    ['KDV', dblMetin(fis.kdv)],
    ['TOPLAM', dblMetin(fis.toplam)],
    ['PLASIYERKODU', plasiyerKodu],
    ['ODEMETURU', fis.odemeTuru],
    ['GENISK1', dblMetin(fis.genIsk1)],
    ['GENISK2', dblMetin(fis.genIsk2)],
    ['KONUMLAN', dblMetin(fis.konumLan)],
    ['KONUMLAT', dblMetin(fis.konumLat)],
    ['ZIYARETID', intMetin(fis.ziyaretId)],
    ['MobilZiyaretId', intMetin(fis.ziyaretId)],
    ['AKTARIM', '0'],
  ]);
}

/** Order line, element `SiparisDetay`: 17 entries (ISKTUT, VADE, loaded quantity and note stay home). */
export function siparisSatirMap(d: SiparisDetay): YukMap {
  return new Map<string, PayloadDeger>([
    ['URUNKODU', d.urunKodu],
    ['MIKTAR', dblMetin(d.miktar)],
    ['BRM', d.brm],
    ['BRMSIRA', intMetin(d.brmSira)],
    ['CARPAN', dblMetin(d.carpan)],
    ['BRMFIYAT', dblMetin(d.brmFiyat)],
    ['BRUT', dblMetin(d.brut)],
    ['NET', dblMetin(d.net)],
    ['KDV', dblMetin(d.kdv)],
    ['TOPLAM', dblMetin(d.toplam)],
    ['ISK1', dblMetin(d.isk1)],
    ['ISK2', dblMetin(d.isk2)],
    ['ISK3', dblMetin(d.isk3)],
    ['ISK4', dblMetin(d.isk4)],
    ['ISK5', dblMetin(d.isk5)],
    ['ISK6', dblMetin(d.isk6)],
    ['KAMPANYAID', intMetin(d.kampanyaId)],
  ]);
}

/** Collection header, element `TahsilatGonder`: 7 entries. */
export function tahsilatBaslikMap(fis: TahsilatFis, plasiyerKodu: string): YukMap {
  return new Map<string, PayloadDeger>([
    ['FISNO', fis.fisNo],
    ['TARIH', tarihDegeri(fis.tarih)],
    ['CARIKOD', fis.cariKod],
    ['TOPLAM', dblMetin(fis.toplam)],
    ['PLASIYERKODU', plasiyerKodu],
    ['ZIYARETID', intMetin(fis.ziyaretId)],
    ['MobilZiyaretId', intMetin(fis.ziyaretId)],
  ]);
}

/** One payment of a receipt, element `TahsilatKalem`: 5 entries. */
export function tahsilatSatirMap(k: TahsilatKalem): YukMap {
  return new Map<string, PayloadDeger>([
    ['TURU', intMetin(k.turu)],
    ['TUTAR', dblMetin(k.tutar)],
    ['VADE', tarihDegeri(k.vade)],
    ['SERINO', k.seriNo],
    ['BANKA', k.banka],
  ]);
}

/** The invoice header values; the facade types and orders them itself. */
export function faturaBaslik(f: Fatura): FaturaBaslik {
  return {
    tarih: f.tarih,
    fisNo: f.fisNo,
    aciklama: f.aciklama,
    cariKod: f.cariKod,
    brut: f.brut,
    isk: f.isk,
    net: f.net,
    kdv: f.kdv,
    toplam: f.toplam,
    riskUyari: f.riskUyari,
    iskUyari: f.iskUyari,
    odemeTuru: f.odemeTuru,
    konumLan: f.konumLan,
    konumLat: f.konumLat,
    teslimCari: f.teslimCari,
    tur: f.tur,
    gizliBelge: f.gizliBelge,
    ziyaretId: f.ziyaretId,
  };
}

/** Invoice line: 21 text entries. VADE holds a day count only when it is a whole number. */
export function faturaSatirMap(d: FaturaDetay): Map<string, string> {
  return new Map<string, string>([
    ['URUNKODU', d.urunKodu],
    ['MIKTAR', dblMetin(d.miktar)],
    ['BRM', d.brm],
    ['BRMSIRA', intMetin(d.brmSira)],
    ['CARPAN', dblMetin(d.carpan)],
    ['BRMFIYAT', dblMetin(d.brmFiyat)],
    ['BRUT', dblMetin(d.brut)],
    ['ISKTUT', dblMetin(d.iskTut)],
    ['NET', dblMetin(d.net)],
    ['KDV', dblMetin(d.kdv)],
    ['TOPLAM', dblMetin(d.toplam)],
    ['ISK1', dblMetin(d.isk1)],
    ['ISK2', dblMetin(d.isk2)],
    ['ISK3', dblMetin(d.isk3)],
    ['ISK4', dblMetin(d.isk4)],
    ['ISK5', dblMetin(d.isk5)],
    ['ISK6', dblMetin(d.isk6)],
    ['VADEGUN', intMetin(tamSayiOku(d.vade) ?? 0)],
    ['KAMPANYAID', intMetin(d.kampanyaId)],
    ['YUKLENENMIKTAR', dblMetin(d.yuklenenMiktar)],
    ['ACIKLAMA', d.aciklama],
  ]);
}

// Header values of a stored quote or request row. An empty column takes its
// default; a value that is there but is no number makes the document fail.

const bos = (v: unknown): boolean => v === null || v === undefined || v === '';

function metin(row: SatirMapi, kolon: string): string {
  const v = row[kolon];
  if (bos(v)) return '';
  if (v instanceof Uint8Array) throw new TypeError(`${kolon}: metin değil`);
  return String(v);
}

function ondalik(row: SatirMapi, kolon: string): number {
  const v = row[kolon];
  if (bos(v)) return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? ondalikOku(v) : null;
  if (n === null || !Number.isFinite(n)) throw new TypeError(`${kolon}: sayı değil`);
  return n;
}

function tam(row: SatirMapi, kolon: string, varsayilan: number): number {
  const v = row[kolon];
  if (bos(v)) return varsayilan;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? tamSayiOku(v) : null;
  if (n === null || !Number.isSafeInteger(n)) throw new TypeError(`${kolon}: tam sayı değil`);
  return n;
}

/** The stored text as a local date; none when empty or unreadable. */
function tarih(row: SatirMapi, kolon: string): Date | null {
  const v = row[kolon];
  return typeof v === 'string' ? yerelIsoParse(v) : null;
}

/** A quote as the facade takes it; the stored line rows go unchanged. */
export function teklifGirdisi(row: SatirMapi, kalemler: readonly SatirMap[]): TeklifGirdisi {
  return {
    aciklama: metin(row, 'ACIKLAMA'),
    cariKodu: metin(row, 'CARIKOD'),
    fisNo: metin(row, 'FISNO'),
    tarih: tarih(row, 'TARIH'),
    ozelKodu: metin(row, 'OZELKODU'),
    konumLan: ondalik(row, 'KONUMLAN'),
    konumLat: ondalik(row, 'KONUMLAT'),
    teslimCari: metin(row, 'TESLIMCARI'),
    gizliBelge: tam(row, 'GIZLIBELGE', 0),
    ziyaretId: tam(row, 'ZIYARETID', 0),
    kalemler,
  };
}

/**
 * A request: a quote's values plus its type code. A request stored without the
 * code (saved before it was written) takes it from its type label; 2 otherwise.
 */
export function talepGirdisi(row: SatirMapi, kalemler: readonly SatirMap[]): TalepGirdisi {
  const etiketten = TALEP_TUR_KODLARI[metin(row, 'TALEPTURU')] ?? 2;
  return { ...teklifGirdisi(row, kalemler), tur: tam(row, 'TUR', etiketten) };
}

/** The local id of a quote or request row; null when the row has none. */
export function satirId(row: SatirMapi): number | null {
  const v = row.ID;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
}
