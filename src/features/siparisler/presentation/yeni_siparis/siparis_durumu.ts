/**
 * The order screen's one state and the reducer that alone changes it. Totals and
 * what holds a save back are computed from it, never kept beside it. A refused
 * text stays in the state with the field it was typed in, so the field shows it
 * in red after a change of tab, and the save names that field and no other.
 */
import type { Urun } from '../../../../core/models/urun';
import { SAYI_HATASI } from '../../../../core/utils/tr_sayi';
import {
  KAMPANYA_SETI_SILINDI,
  genelIskontoUygula,
  satirAlaniOku,
  satirDuzenle,
  sepetAlaniOku,
  sepetDuzenle,
  sepetSatirSil,
  sepetSil,
  sepetToplamlari,
  sepeteDialogEkle,
  sepeteEkle,
  sepeteHizliEkle,
  type SatirAlani,
  type SepetToplamlari,
} from '../../domain/sepet_islemleri';
import type { SepetKalem } from '../../domain/sepet_kalem';
import type { SiparisRiskBaglam } from '../../domain/siparis_risk';
import type { SevkiyatHesabi } from '../../data/siparis_local_data_source';
import { paraMetni } from '../../widgets/siparis_sayi_bicimi';
import { ODEME_TURLERI, SEVKIYAT_BASLIGI } from './siparis_detay_tab';
import { TUMU, altFiltreler } from './urun_filtresi';

export const TAB_GENEL = 0;
export const TAB_KALEMLER = 1;
export const TAB_SEPET = 2;

export const HATALI_ALAN = 'Hatalı alanları düzeltin: ';

/** A message the screen shows once, in the order the rules raised it. */
export interface Bildirim {
  no: number;
  mesaj: string;
  tur: 'uyari' | 'bilgi';
}

/** Refused texts of one line's inline fields. */
export type SatirMetinleri = Readonly<Partial<Record<SatirAlani, string>>>;

export interface SiparisDurumu {
  tumUrunler: readonly Urun[];
  yukleniyor: boolean;
  kategoriler: readonly string[];
  altKategoriler: readonly string[];
  gruplar: readonly string[];
  seciliKategori: string;
  seciliAltKategori: string;
  seciliGrup: string;
  sepet: readonly SepetKalem[];
  genIsk1: number;
  genIsk2: number;
  /** The text of a general-discount field that was refused, or null: the field shows the value. */
  genIskMetni: readonly [string | null, string | null];
  /** Refused inline texts by line `no`; a line that left the basket takes its own with it. */
  satirMetinleri: ReadonlyMap<number, SatirMetinleri>;
  odemeTuru: string;
  teslimCari: string;
  sevkiyatAdresleri: readonly SevkiyatHesabi[];
  tab: number;
  kaydediliyor: boolean;
  /** The refusal of the locked-account or risk rules; the screen then takes nothing. */
  engel: string | null;
  /** The risk context of the opening (the visit's, or the screen's own check's). */
  riskBaglam: SiparisRiskBaglam | null;
  /** Lines taken off the centre's pending orders that no save has stored yet. */
  bekleyenAlindi: boolean;
  bildirimler: readonly Bildirim[];
  sonBildirim: number;
}

export function ilkSiparisDurumu(riskBaglam: SiparisRiskBaglam | null): SiparisDurumu {
  return {
    tumUrunler: [],
    yukleniyor: true,
    kategoriler: [TUMU],
    altKategoriler: [TUMU],
    gruplar: [TUMU],
    seciliKategori: TUMU,
    seciliAltKategori: TUMU,
    seciliGrup: TUMU,
    sepet: [],
    genIsk1: 0,
    genIsk2: 0,
    genIskMetni: [null, null],
    satirMetinleri: new Map(),
    odemeTuru: ODEME_TURLERI[0],
    teslimCari: '',
    sevkiyatAdresleri: [SEVKIYAT_BASLIGI],
    tab: TAB_GENEL,
    kaydediliyor: false,
    engel: null,
    riskBaglam,
    bekleyenAlindi: false,
    bildirimler: [],
    sonBildirim: 0,
  };
}

export type SiparisEylemi =
  | { tur: 'urunler'; urunler: readonly Urun[]; secenekler?: { kategoriler: string[]; altKategoriler: string[]; gruplar: string[] } }
  | { tur: 'yuklendi' }
  | { tur: 'sevkiyat'; hesaplar: readonly SevkiyatHesabi[] }
  | { tur: 'engel'; mesaj: string }
  | { tur: 'riskBaglam'; baglam: SiparisRiskBaglam | null }
  | { tur: 'kategori'; deger: string }
  | { tur: 'altKategori'; deger: string }
  | { tur: 'grup'; deger: string }
  /** Quick add: `yeni` has the looked-up price; `sepeteGec` unless the old layout is on. */
  | { tur: 'hizliEkle'; yeni: SepetKalem; sepeteGec: boolean }
  | { tur: 'dialogEkle'; kalemler: readonly SepetKalem[] }
  | { tur: 'dialogDuzenle'; index: number; kalemler: readonly SepetKalem[]; mfIle: boolean }
  | { tur: 'kampanyaEkle'; kalemler: readonly SepetKalem[]; sepeteGec: boolean }
  /** Quote and pending lines; `bekleyen` when they were taken off the centre's pending orders. */
  | { tur: 'kalemlerEkle'; kalemler: readonly SepetKalem[]; bekleyen: boolean }
  | { tur: 'sil'; index: number }
  | { tur: 'satirSil'; index: number }
  | { tur: 'satirAlani'; index: number; alan: SatirAlani; metin: string }
  | { tur: 'genIsk'; hangi: 1 | 2; metin: string }
  | { tur: 'odemeTuru'; deger: string }
  | { tur: 'teslimCari'; deger: string }
  | { tur: 'tab'; deger: number }
  | { tur: 'kaydediliyor'; deger: boolean }
  | { tur: 'kaydedildi' }
  | { tur: 'bildirimlerGosterildi'; sonNo: number };

function bildir(s: SiparisDurumu, mesaj: string, tur: Bildirim['tur']): SiparisDurumu {
  const no = s.sonBildirim + 1;
  return { ...s, sonBildirim: no, bildirimler: [...s.bildirimler, { no, mesaj, tur }] };
}

/**
 * The basket changed. A refused text stays only while its line is in the basket
 * and the field's value is the one it was refused against: a line that left takes
 * its texts with it, and a value changed elsewhere (a quick add, a merge) shows again.
 */
function sepetle(s: SiparisDurumu, sepet: readonly SepetKalem[]): SiparisDurumu {
  if (s.satirMetinleri.size === 0) return { ...s, sepet };
  const eski = new Map(s.sepet.map((k) => [k.no, k]));
  const m = new Map<number, SatirMetinleri>();
  for (const k of sepet) {
    const metinler = s.satirMetinleri.get(k.no);
    const o = eski.get(k.no);
    if (!metinler || !o) continue;
    const kalan = Object.fromEntries(Object.entries(metinler).filter(([alan]) => o[alan as SatirAlani] === k[alan as SatirAlani]));
    if (Object.keys(kalan).length > 0) m.set(k.no, kalan);
  }
  return { ...s, sepet, satirMetinleri: m };
}

/** New lines carry the document's general discounts, as the lines already in the basket do. */
function genelIle(s: SiparisDurumu, kalemler: readonly SepetKalem[]): SepetKalem[] {
  return genelIskontoUygula(kalemler, s.genIsk1, s.genIsk2);
}

function satirMetni(s: SiparisDurumu, no: number, alan: SatirAlani, metin: string | null): SiparisDurumu {
  const eski = s.satirMetinleri.get(no) ?? {};
  if (metin === null && !(alan in eski)) return s;
  const yeni: Partial<Record<SatirAlani, string>> = { ...eski };
  if (metin === null) delete yeni[alan];
  else yeni[alan] = metin;
  const m = new Map(s.satirMetinleri);
  if (Object.keys(yeni).length === 0) m.delete(no);
  else m.set(no, yeni);
  return { ...s, satirMetinleri: m };
}

export function siparisReducer(s: SiparisDurumu, a: SiparisEylemi): SiparisDurumu {
  switch (a.tur) {
    case 'urunler': {
      const n = { ...s, tumUrunler: a.urunler };
      if (!a.secenekler) return n;
      return { ...n, ...a.secenekler, seciliAltKategori: TUMU, seciliGrup: TUMU };
    }
    case 'yuklendi':
      return { ...s, yukleniyor: false };
    case 'sevkiyat': {
      let teslim = s.riskBaglam?.teslimCari ?? '';
      // the first delivery account by name, read from its own code column
      if (teslim === '' && a.hesaplar.length > 0) teslim = a.hesaplar[0]!.kodu;
      return { ...s, sevkiyatAdresleri: [SEVKIYAT_BASLIGI, ...a.hesaplar], teslimCari: teslim };
    }
    case 'engel':
      return { ...s, engel: a.mesaj };
    case 'riskBaglam':
      return { ...s, riskBaglam: a.baglam };
    case 'kategori': {
      const f = altFiltreler(s.tumUrunler, a.deger, s.seciliAltKategori, s.seciliGrup);
      return { ...s, seciliKategori: a.deger, ...f };
    }
    case 'altKategori':
      return { ...s, seciliAltKategori: a.deger };
    case 'grup':
      return { ...s, seciliGrup: a.deger };
    case 'hizliEkle': {
      if (s.engel !== null) return s;
      const sepet = sepeteHizliEkle(s.sepet, genelIle(s, [a.yeni])[0]!);
      const n = sepetle(s, sepet);
      return sepet.length > s.sepet.length && a.sepeteGec ? { ...n, tab: TAB_SEPET } : n;
    }
    case 'dialogEkle': {
      if (s.engel !== null) return s;
      const r = sepeteDialogEkle(s.sepet, genelIle(s, a.kalemler));
      let n = { ...sepetle(s, r.sepet), tab: TAB_SEPET };
      for (const k of r.farkliFiyatla) {
        n = bildir(n, `${k.urun.adi} sepette vardı: miktarı artırıldı, sepetteki fiyat ${paraMetni(k.brmFiyat)} ve iskontoları kaldı.`, 'uyari');
      }
      return n;
    }
    case 'dialogDuzenle': {
      const eski = s.sepet[a.index];
      if (s.engel !== null || !eski) return s;
      const sepet = sepetDuzenle(s.sepet, a.index, genelIle(s, a.kalemler), a.mfIle);
      // the dialog set every field of the line: no refused text of it stays
      const m = new Map(s.satirMetinleri);
      m.delete(eski.no);
      return sepetle({ ...s, satirMetinleri: m }, sepet);
    }
    case 'kampanyaEkle': {
      if (s.engel !== null) return s;
      // a campaign's own general discounts stay; lines without one take the document's
      const kalemler = a.kalemler.map((k) => (k.genIsk1 === 0 && k.genIsk2 === 0 ? genelIle(s, [k])[0]! : k));
      const n = sepetle(s, sepeteEkle(s.sepet, kalemler));
      return a.sepeteGec ? { ...n, tab: TAB_SEPET } : n;
    }
    case 'kalemlerEkle': {
      const sepet = sepeteEkle(s.sepet, genelIle(s, a.kalemler));
      const n = { ...sepetle(s, sepet), bekleyenAlindi: s.bekleyenAlindi || a.bekleyen };
      return sepet.length > 0 ? { ...n, tab: TAB_SEPET } : n;
    }
    case 'sil': {
      const r = sepetSil(s.sepet, a.index);
      const n = sepetle(s, r.sepet);
      return r.kampanyaSeti ? bildir(n, KAMPANYA_SETI_SILINDI, 'bilgi') : n;
    }
    case 'satirSil':
      return sepetle(s, sepetSatirSil(s.sepet, a.index));
    case 'satirAlani': {
      const k = s.sepet[a.index];
      if (!k) return s;
      const r = satirDuzenle(k, a.alan, a.metin);
      if ('hata' in r) return satirMetni(s, k.no, a.alan, a.metin);
      const sepet = [...s.sepet];
      sepet[a.index] = r.kalem;
      return satirMetni({ ...s, sepet }, k.no, a.alan, null);
    }
    case 'genIsk': {
      const i = a.hangi - 1;
      const r = a.metin.trim() === '' ? { deger: 0 } : sepetAlaniOku('isk', a.metin);
      const metni: [string | null, string | null] = [...s.genIskMetni];
      if ('hata' in r) {
        metni[i] = a.metin;
        return { ...s, genIskMetni: metni };
      }
      metni[i] = null;
      const genIsk1 = a.hangi === 1 ? r.deger : s.genIsk1;
      const genIsk2 = a.hangi === 2 ? r.deger : s.genIsk2;
      return { ...s, genIsk1, genIsk2, genIskMetni: metni, sepet: genelIskontoUygula(s.sepet, genIsk1, genIsk2) };
    }
    case 'odemeTuru':
      return { ...s, odemeTuru: a.deger };
    case 'teslimCari':
      return { ...s, teslimCari: a.deger };
    case 'tab':
      return { ...s, tab: a.deger };
    case 'kaydediliyor':
      return { ...s, kaydediliyor: a.deger };
    case 'kaydedildi':
      return { ...s, bekleyenAlindi: false };
    case 'bildirimlerGosterildi': {
      const kalan = s.bildirimler.filter((b) => b.no > a.sonNo);
      return kalan.length === s.bildirimler.length ? s : { ...s, bildirimler: kalan };
    }
  }
}

export function toplamlar(s: SiparisDurumu): SepetToplamlari {
  return sepetToplamlari(s.sepet);
}

/** The red message of a refused general-discount text, or null. */
export function genIskHatasi(s: SiparisDurumu, hangi: 1 | 2): string | null {
  const metin = s.genIskMetni[hangi - 1];
  if (metin === null || metin === undefined) return null;
  const r = sepetAlaniOku('isk', metin);
  return 'hata' in r ? r.hata : SAYI_HATASI;
}

/** The red message of a refused inline text of a line, or null. */
export function satirAlaniHatasi(alan: SatirAlani, metin: string | undefined): string | null {
  if (metin === undefined) return null;
  const r = satirAlaniOku(alan, metin);
  return 'hata' in r ? r.hata : SAYI_HATASI;
}

/** What holds the save back: a field that shows a refused text, named; null when none does. */
export function hataliAlan(s: SiparisDurumu): string | null {
  if (s.genIskMetni[0] !== null || s.genIskMetni[1] !== null) return HATALI_ALAN + 'Genel iskonto';
  for (const k of s.sepet) if (s.satirMetinleri.has(k.no)) return HATALI_ALAN + k.urun.adi;
  return null;
}
