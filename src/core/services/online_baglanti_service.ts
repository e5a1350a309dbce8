/**
 * Every central operation the screens and the send run use, one method each.
 * The operations are declared in ISLEMLER below; a method only names its
 * declaration and passes its inputs.
 *
 * Lists and documents tell a failure from an empty answer: a method that
 * answers rows rejects with an Error whose message is the Turkish reason (no
 * connection, an HTTP error, a SOAP fault, an answer that is not the
 * operation's) and resolves [] only when the centre answered without rows; a
 * document method rejects the same way and resolves null only when the centre
 * answered without a document. Actions (yes/no, result messages, ids) keep
 * their shapes: a failure of any kind is their failure value; `sonuclu` gives
 * the same call with its own reason.
 */
import { COZUMLENEMEDI, hataBelirsiz, hataNedeni, NotConfiguredException, SoapException, type CagriSonucu } from '../error/app_exception';
import type { CariHesap } from '../models/cari_hesap';
import { asciiKucuk } from '../utils/ascii_harf';
import { CariHesapHareketi } from '../models/cari_hesap_hareketi';
import { RaporVeri } from '../models/rapor_veri';
import type { Ziyaret } from '../models/ziyaret';
import type { SoapClient } from '../soap/soap_client';
import { sDbl, sInt, type SoapValue } from '../soap/soap_value';
import { parseXml, type XmlElement } from '../soap/xml_element';
import { getClock, type Clock } from '../../platform/clock';
import { base64Coz } from './online/base64';
import { SiparisResimStore } from './siparis_resim_store';
import { ZiyaretResimStore } from './ziyaret_resim_store';
import {
  anySuccessCevap,
  documentIdCevap,
  getDbl,
  getItems,
  getVal,
  idGecerliMi,
  parseResultMesaj,
  plainTextCevap,
  resultElement,
  rowListCevap,
  sanitizeSoapStr,
  trueTextCevap,
  yuklemeKabul,
  yuklemeRed,
  type Belge,
  type ResultMesaj,
} from './online/cevap';
import {
  islem,
  kimlikParametreleri,
  UZUN_SURE_MS,
  VARSAYILAN_SURE_MS,
  type Baglam,
  type Islem,
  type Kimlik,
  type Parametreler,
} from './online/islem';
import { jsonKalemlerFromDetay, jsonKalemlerMetni, satirDeger, type JsonNesne, type SatirMap } from './online/json_kalemler';
import { escapeXml, payloadXml, type PayloadDeger, type PayloadMap } from './online/payload';
import {
  cariSenetSatiri,
  destekAksiyonSatiri,
  destekTalepSatiri,
  faturaListeSatiri,
  makineSatiri,
  makineUretimSatiri,
  merkezBekleyenSiparisSatiri,
  merkezFaturaDetayKalemSatiri,
  merkezSiparisKalemSatiri,
  merkezSiparisSatiri,
  pdfRaporSatiri,
  satirEsleyici,
  uretimDetaySatiri,
  type Satir,
} from './online/satir_esleme';
import { ondalikOku, tamSayiOku } from './online/sayi';
import { raporTarihMetni, soapTarih, soapTarihDdMmYyyy } from './online/tarih_metni';

export type { ResultMesaj } from './online/cevap';
export type { Satir } from './online/satir_esleme';
export type { PayloadDeger, PayloadMap } from './online/payload';
export type { SatirMap } from './online/json_kalemler';

/** The part of the SOAP client the facade uses. */
export type SoapCagirici = Pick<SoapClient, 'invokeRaw'>;

/** Reads the stored photo of an order (by its local id) or of a visit; null when there is none. */
export interface ResimOkuyucu {
  siparisResmi(yerelSiparisId: number): Promise<Uint8Array | null>;
  ziyaretResmi(ziyaretId: number): Promise<Uint8Array | null>;
}

/** The photo stores of the device. */
export const cihazResimleri: ResimOkuyucu = {
  siparisResmi: (id) => SiparisResimStore.okuBytes(id),
  ziyaretResmi: (id) => ZiyaretResimStore.okuBytes(id),
};

/** An order or collection line; the facade adds "FISREF" to it, so it must take one more entry. */
export type YuklemeSatiri = Map<string, PayloadDeger> | Record<string, PayloadDeger>;

/** The header values of an invoice upload; a `Fatura` record has them all. */
export interface FaturaBaslik {
  tarih: Date | null;
  fisNo: string;
  aciklama: string;
  cariKod: string;
  brut: number;
  isk: number;
  net: number;
  kdv: number;
  toplam: number;
  riskUyari: number;
  iskUyari: number;
  odemeTuru: string;
  konumLan: number;
  konumLat: number;
  teslimCari: string;
  tur: number;
  gizliBelge: number;
  ziyaretId: number;
}

/** A quote as it is uploaded: its header values and its stored line rows. */
export interface TeklifGirdisi {
  tarih: Date | null;
  fisNo: string;
  aciklama: string;
  cariKodu: string;
  ozelKodu: string;
  konumLan: number;
  konumLat: number;
  teslimCari: string;
  gizliBelge: number;
  ziyaretId: number;
  kalemler: readonly SatirMap[];
}

/** A request is uploaded like a quote, with its own type. */
export interface TalepGirdisi extends TeklifGirdisi {
  tur: number;
}

export interface ExtreGirdisi {
  cariAdi: string;
  cariKodu: string;
  excel: boolean;
  email: string;
  mailGonder: boolean;
}

export interface MerkezFaturaDetayGirdisi {
  cariKodu: string;
  faturaNo: string;
  gecenYil: boolean;
  /** The invoice's reference in the commercial program (the list row's `Id`). */
  logref: string;
  /** The invoice kind (the list row's `NetsisFirsip`). */
  fatirsTuru: string;
}

export interface MerkezFaturaYazdirGirdisi {
  cariKodu: string;
  faturaNo: string;
  logref: string;
}

export interface BekleyenSiparisGirdisi {
  baslangic: Date;
  bitis: Date;
  cariKodu: string;
}

export interface UretimKalemGirdisi {
  aciklama: string;
  isEmriDetayId: string;
  tarih: Date;
  vardiya: string;
  miktar: number;
}

export interface PdfRaporGirdisi {
  baslangic: Date;
  bitis: Date;
  raporKodu: string;
}

export interface PdfRaporMobilGirdisi {
  baslangic: Date;
  bitis: Date;
  cariKodu: string;
  raporId: number;
}

export interface DestekTalebiGirdisi {
  cariKodu: string;
  detay: string;
  konu: string;
}

type CariKaydi = Pick<CariHesap, 'kodu' | 'adi' | 'adres' | 'telefon' | 'email'>;
type ZiyaretKaydi = Pick<
  Ziyaret,
  | 'id'
  | 'siparisNo'
  | 'ziyaretZamani'
  | 'aciklama'
  | 'cariKodu'
  | 'peryot'
  | 'haftaNo'
  | 'gunNo'
  | 'siparisAlmamaNeden'
  | 'tahsilatNo'
  | 'gorusulenKisi'
  | 'konumLan'
  | 'konumLat'
  | 'ziyaretBitisZamani'
  | 'tahsilatAlamamaNeden'
>;

// Readers that add the upload rule to a shape: only a call the centre took whole counts.
const yukleme =
  <R>(sekil: (b: Belge, op: string) => R, red: R) =>
  (b: Belge, op: string): R =>
    yuklemeKabul(b, op) ? sekil(b, op) : red;

/** A line or completion call: an empty Result confirms nothing. */
const onayli = (b: Belge, op: string): boolean => yuklemeKabul(b, op, true);
const onayliNeden = (b: Belge, op: string): string | null => yuklemeRed(b, op, true);

/** The reason of a refused upload call whose shape adds its own test to the upload rule. */
const yuklemeNedeni =
  (kabul: (b: Belge, op: string) => boolean, red: string) =>
  (b: Belge, op: string): string | null =>
    yuklemeRed(b, op) ?? (kabul(b, op) ? null : red);

const BELGE_NO_YOK = 'Merkez belge numarası vermedi.';

function yuklemeMesaj(b: Belge, op: string): ResultMesaj {
  const r = parseResultMesaj(b, op);
  return r.success && !yuklemeKabul(b, op) ? { ...r, success: false } : r;
}

function yuklemeMesajNedeni(b: Belge, op: string): string | null {
  const r = yuklemeMesaj(b, op);
  if (r.success) return null;
  return yuklemeRed(b, op) ?? (r.mesaj !== '' ? r.mesaj : 'Merkez belgeyi kabul etmedi.');
}

/** The text of a Fault in an answer, or why there was no answer; null for any other answer. */
function faultMetni(b: Belge): string | null {
  if (!b) return COZUMLENEMEDI;
  const f = b.localName === 'Fault' ? b : b.descendants('Fault')[0];
  if (!f) return null;
  const metin = f.descendants('faultstring').map((e) => e.text).join('');
  return metin !== '' ? metin : 'SOAP Fault';
}

/**
 * Why an answer is not the operation's own, or null when it is: a blank body,
 * a Fault, or a document that names neither the operation's Response nor its
 * Result (a web page, a portal, another service).
 */
function cevapHatasi(b: Belge, op: string): string | null {
  const f = faultMetni(b);
  if (f !== null || !b) return f;
  if (resultElement(b, op) || b.selfOrFirst(`${op}Response`)) return null;
  return 'Sunucu yanıtı beklenen biçimde değil.';
}

/** A document answer read strictly: null only for an empty Result; text that is not Base64 throws. */
function belgeCevap(b: Belge, op: string): Uint8Array | null {
  const t = resultElement(b, op)?.text ?? '';
  if (t.trim() === '') return null;
  const bytes = base64Coz(t);
  if (!bytes) throw new Error('Sunucudan gelen belge okunamadı.');
  return bytes;
}

/** The invoice header's id: the first row that succeeded with a usable id, or the plain Result text. */
function faturaFisIdCevap(b: Belge, op: string): string | null {
  const r = resultElement(b, op);
  if (!r) return null;
  if (r.children.length > 0) {
    for (const c of getItems(b, op)) {
      const id = getVal(c, 'Id');
      if (getVal(c, 'Basarili') === '1' && idGecerliMi(id)) return id;
    }
    return null;
  }
  return idGecerliMi(r.text) ? r.text : null;
}

function bekleyenSilCevap(b: Belge, op: string): boolean {
  return getItems(b, op).some((c) => {
    const v = getVal(c, 'Basarili');
    return v === '1' || asciiKucuk(v) === 'true';
  });
}

function onayDurumuCevap(b: Belge, op: string): string | null {
  const r = resultElement(b, op);
  if (!r) return null;
  if (r.children.length > 0) {
    const ilk = getItems(b, op)[0];
    if (!ilk) return null;
    const mesaj = getVal(ilk, 'Mesaj');
    return mesaj !== '' ? mesaj : getVal(ilk, 'OnayDurumu');
  }
  return r.text;
}

function yazdirmaDurumu(b: Belge, op: string): string {
  const r = parseResultMesaj(b, op);
  if (r.success) return r.mesaj !== '' ? r.mesaj : 'Yazdırma isteği gönderildi.';
  return r.mesaj !== '' ? r.mesaj : 'Yazdırma başarısız.';
}

function hareket(fisNoOku: boolean) {
  return (el: XmlElement): CariHesapHareketi => {
    const h = new CariHesapHareketi();
    h.aciklama = getVal(el, 'Aciklama');
    h.alacak = getDbl(el, 'Alacak');
    h.borc = getDbl(el, 'Borc');
    h.bakiye = getDbl(el, 'Bakiye');
    if (fisNoOku) h.fisNo = getVal(el, 'Fisno');
    h.tarih = getVal(el, 'TarihStr');
    h.vade = getVal(el, 'VadeStr');
    return h;
  };
}

const raporVeri = (el: XmlElement): RaporVeri =>
  new RaporVeri(getVal(el, 'Satir1'), getVal(el, 'Satir2'), getVal(el, 'Satir3'), getVal(el, 'Satir4'), 'siparis');

/** An invoice line value as text; a value that is not text is first turned into its text form. */
function satirMetni(m: SatirMap, key: string): string | undefined {
  const v = satirDeger(m, key);
  return v === undefined ? undefined : String(v);
}
const satirDbl = (m: SatirMap, key: string, vars: number): SoapValue => {
  const t = satirMetni(m, key);
  return sDbl(t === undefined ? vars : (ondalikOku(t) ?? vars));
};
const satirInt = (m: SatirMap, key: string, vars: number): SoapValue => {
  const t = satirMetni(m, key);
  return sInt(t === undefined ? vars : (tamSayiOku(t) ?? vars));
};

function teklifParametreleri(b: Baglam, g: TeklifGirdisi, turu: number): Parametreler {
  return [
    ['Tarih', soapTarih(g.tarih)],
    ['No', g.fisNo],
    ['Aciklama', g.aciklama],
    ['CariKodu', g.cariKodu],
    ['Mobilkayitzaman', soapTarih(g.tarih ?? b.simdi())],
    ['Ozelkodu', g.ozelKodu],
    ['Longitude', sDbl(g.konumLan)],
    ['Latitude', sDbl(g.konumLat)],
    ['Teslimcari', g.teslimCari],
    ['GizliBelge', sInt(g.gizliBelge)],
    ['MobilZiyaretId', sInt(g.ziyaretId)],
    ['JsonKalemler', jsonKalemlerMetni(g.kalemler)],
    ['Turu', sInt(turu)],
  ];
}

const tekParametre =
  (ad: string) =>
  (_b: Baglam, deger: string): Parametreler => [[ad, deger]];

/** Every operation of the centre that the app calls. */
export const ISLEMLER = {
  // Orders and collections: payloads without credentials.
  siparisKaydetFis: islem({
    op: 'SiparisKaydetFisv005',
    kimlik: 'yok',
    parametreler: (_b, baslik: PayloadMap) => [['FISXML', payloadXml('SiparisGonder', baslik)]],
    cevap: yukleme(documentIdCevap, null),
    neden: yuklemeNedeni((b, op) => idGecerliMi(documentIdCevap(b, op)), BELGE_NO_YOK),
  }),
  siparisKaydetDetay: islem({
    op: 'SiparisKaydetDetayv003',
    kimlik: 'yok',
    parametreler: (_b, satir: YuklemeSatiri) => [['DETAYXML', payloadXml('SiparisDetay', satir)]],
    cevap: onayli,
    neden: onayliNeden,
  }),
  siparisTamamla: islem({
    op: 'SiparisTamamla',
    kimlik: 'yok',
    parametreler: tekParametre('FISID'),
    cevap: onayli,
    neden: onayliNeden,
  }),
  tahsilatKaydetFis: islem({
    op: 'TahsilatKaydetFis',
    kimlik: 'yok',
    parametreler: (_b, baslik: PayloadMap) => [['FISXML', payloadXml('TahsilatGonder', baslik)]],
    cevap: yukleme(documentIdCevap, null),
    neden: yuklemeNedeni((b, op) => idGecerliMi(documentIdCevap(b, op)), BELGE_NO_YOK),
  }),
  tahsilatKaydetDetay: islem({
    op: 'TahsilatKaydetDetay',
    kimlik: 'yok',
    parametreler: (_b, satir: YuklemeSatiri) => [['DETAYXML', payloadXml('TahsilatKalem', satir)]],
    cevap: onayli,
    neden: onayliNeden,
  }),
  tahsilatTamamla: islem({
    op: 'TahsilatTamamla',
    kimlik: 'yok',
    parametreler: tekParametre('FISID'),
    cevap: onayli,
    neden: onayliNeden,
  }),

  // Invoices: typed parameters.
  faturaKaydetFis: islem({
    op: 'FaturaKaydetFisv005',
    sureMs: UZUN_SURE_MS,
    parametreler: (b, f: FaturaBaslik) => [
      ['Tarih', soapTarih(f.tarih)],
      ['SiparisNo', f.fisNo],
      ['Aciklama', f.aciklama],
      ['CariKodu', f.cariKod],
      ['Brut', sDbl(f.brut)],
      ['Isk', sDbl(f.isk)],
      ['Net', sDbl(f.net)],
      ['Kdv', sDbl(f.kdv)],
      ['Genel', sDbl(f.toplam)],
      ['Mobilkayitzaman', soapTarih(f.tarih ?? b.simdi())],
      ['Riskuyari', sInt(f.riskUyari)],
      ['Iskuyari', sInt(f.iskUyari)],
      ['Digeruyari', sInt(0)],
      ['Odemeturu', f.odemeTuru],
      // The invoice's own special code does not go.
      ['Ozelkodu', ''],
      ['Longitude', sDbl(f.konumLan)],
      ['Latitude', sDbl(f.konumLat)],
      ['Teslimcari', f.teslimCari],
      ['FaturaTuru', sInt(f.tur)],
      ['GizliBelge', sInt(f.gizliBelge)],
      ['MobilZiyaretId', sInt(f.ziyaretId)],
    ],
    cevap: yukleme(faturaFisIdCevap, null),
    neden: yuklemeNedeni((b, op) => faturaFisIdCevap(b, op) !== null, BELGE_NO_YOK),
  }),
  faturaKaydetDetay: islem({
    op: 'FaturaKaydetDetayv003',
    sureMs: UZUN_SURE_MS,
    parametreler: (_b, fisId: number, s: SatirMap) => [
      ['FisId', sInt(fisId)],
      ['StokKodu', satirMetni(s, 'URUNKODU') ?? ''],
      ['Miktar', satirDbl(s, 'MIKTAR', 0)],
      ['Brm', satirMetni(s, 'BRM') ?? 'AD'],
      ['BrmSira', satirInt(s, 'BRMSIRA', 1)],
      ['BrmCarpan', satirDbl(s, 'CARPAN', 1)],
      ['BrmFiyat', satirDbl(s, 'BRMFIYAT', 0)],
      ['Brut', satirDbl(s, 'BRUT', 0)],
      ['IskTutar', satirDbl(s, 'ISKTUT', 0)],
      ['Net', satirDbl(s, 'NET', 0)],
      ['KdvTutar', satirDbl(s, 'KDV', 0)],
      ['GenelTutar', satirDbl(s, 'TOPLAM', 0)],
      ['Isk1', satirDbl(s, 'ISK1', 0)],
      ['Isk2', satirDbl(s, 'ISK2', 0)],
      ['Isk3', satirDbl(s, 'ISK3', 0)],
      ['Isk4', satirDbl(s, 'ISK4', 0)],
      ['Isk5', satirDbl(s, 'ISK5', 0)],
      ['Isk6', satirDbl(s, 'ISK6', 0)],
      ['VadeGun', satirInt(s, 'VADEGUN', 0)],
      ['LogoSiparisRef', sInt(0)],
      ['KampanyaId', satirInt(s, 'KAMPANYAID', 0)],
      ['YuklenenMiktar', satirDbl(s, 'YUKLENENMIKTAR', 0)],
      ['Aciklama', satirMetni(s, 'ACIKLAMA') ?? ''],
    ],
    cevap: onayli,
    neden: onayliNeden,
  }),
  faturaTamamla: islem({
    op: 'FaturaTamamla',
    sureMs: UZUN_SURE_MS,
    parametreler: (_b, fisId: number) => [['FisId', sInt(fisId)]],
    cevap: onayli,
    neden: onayliNeden,
  }),

  // Quotes and requests: one call with the lines as JSON.
  teklifKaydet: islem({
    op: 'TeklifKaydet',
    sureMs: UZUN_SURE_MS,
    parametreler: (b, g: TeklifGirdisi) => teklifParametreleri(b, g, 2),
    cevap: yuklemeMesaj,
    neden: yuklemeMesajNedeni,
  }),
  talepKaydet: islem({
    op: 'TalepKaydet',
    sureMs: UZUN_SURE_MS,
    parametreler: (b, g: TalepGirdisi) => teklifParametreleri(b, g, g.tur),
    cevap: yuklemeMesaj,
    neden: yuklemeMesajNedeni,
  }),

  // Visits and photos.
  ziyaretKaydet: islem({
    op: 'ZiyaretKaydetv001',
    parametreler: (_b, z: ZiyaretKaydi) => [
      ['SiparisNo', z.siparisNo],
      ['Tarih', soapTarih(z.ziyaretZamani)],
      ['Aciklama', z.aciklama],
      ['CariKodu', z.cariKodu],
      ['Peryot', sInt(z.peryot)],
      ['HaftaNo', sInt(z.haftaNo)],
      ['Gunno', sInt(z.gunNo)],
      ['SiparisAlamamaNeden', z.siparisAlmamaNeden],
      ['TahsilatNo', z.tahsilatNo],
      ['GorusulenKisi', z.gorusulenKisi],
      ['Longitude', sDbl(z.konumLan)],
      ['Latitude', sDbl(z.konumLat)],
      ['BitisTarih', soapTarih(z.ziyaretBitisZamani)],
      ['MobilZiyaretId', sInt(z.id ?? 0)],
      ['TahsilatAlamamaNeden', z.tahsilatAlamamaNeden],
    ],
    cevap: yukleme(anySuccessCevap, false),
    neden: yuklemeNedeni(anySuccessCevap, 'Merkez kaydı kabul etmedi.'),
  }),
  siparisResimEkle: islem({
    op: 'SiparisResimEkle',
    sureMs: UZUN_SURE_MS,
    parametreler: (_b, merkezId: number, resim: Uint8Array) => [
      ['FisId', sInt(merkezId)],
      ['Resim', resim],
    ],
    cevap: yukleme(anySuccessCevap, false),
    neden: yuklemeNedeni(anySuccessCevap, 'Merkez kaydı kabul etmedi.'),
  }),
  ziyaretResimEkle: islem({
    op: 'ZiyaretResimEkle',
    sureMs: UZUN_SURE_MS,
    parametreler: (_b, cariKodu: string, resim: Uint8Array, ziyaretId: number) => [
      ['ZiyaretId', sInt(ziyaretId)],
      ['CariKodu', cariKodu],
      ['Resim', resim],
    ],
    cevap: yukleme(anySuccessCevap, false),
    neden: yuklemeNedeni(anySuccessCevap, 'Merkez kaydı kabul etmedi.'),
  }),

  // Orders held at the centre.
  merkezSiparislerGetir: islem({
    op: 'MerkezSiparisBilgisiGetir',
    parametreler: (_b, baslangic: string, bitis: string) => [
      ['Bastarih', soapTarihDdMmYyyy(baslangic)],
      ['Bittarih', soapTarihDdMmYyyy(bitis)],
      ['Onaydurumu', sInt(0)],
    ],
    cevap: rowListCevap(merkezSiparisSatiri),
    reddet: true,
  }),
  merkezSiparisDetayGetir: islem({
    op: 'MerkezSiparisDetayGetir',
    parametreler: tekParametre('SiparisId'),
    cevap: rowListCevap(merkezSiparisKalemSatiri),
    reddet: true,
  }),
  merkezSiparisOnayla: islem({ op: 'MerkezSiparisOnayla', parametreler: tekParametre('SiparisId'), cevap: trueTextCevap }),
  merkezSiparisIptal: islem({ op: 'MerkezSiparisIptalEt', parametreler: tekParametre('SiparisId'), cevap: trueTextCevap }),
  merkezSiparisAktar: islem({
    op: 'MerkezSiparisTicariyeAktar',
    parametreler: tekParametre('SiparisId'),
    cevap: trueTextCevap,
  }),
  merkezSiparisKalemGuncelle: islem({
    op: 'MerkezSiparisKalemIskFiyatGuncelle',
    parametreler: (
      _b,
      kalemId: string,
      isk1: number,
      isk2: number,
      isk3: number,
      isk4: number,
      isk5: number,
      isk6: number,
      yeniFiyat: number,
    ) => [
      ['SiparisKalemId', kalemId],
      ['Isk1', sDbl(isk1)],
      ['Isk2', sDbl(isk2)],
      ['Isk3', sDbl(isk3)],
      ['Isk4', sDbl(isk4)],
      ['Isk5', sDbl(isk5)],
      ['Isk6', sDbl(isk6)],
      ['Yenifiyat', sDbl(yeniFiyat)],
    ],
    cevap: parseResultMesaj,
  }),
  merkezSiparisBaslikGuncelle: islem({
    op: 'MerkezSiparisBaslikGuncelle',
    parametreler: (_b, siparisId: string, yeniAciklama: string, yoneticiNotu: string) => [
      ['SiparisId', siparisId],
      ['YeniAciklama', yeniAciklama],
      ['YoneticiNotu', yoneticiNotu],
    ],
    cevap: parseResultMesaj,
  }),
  merkezBekleyenSiparisDetayGetir: islem({
    op: 'MerkezSiparisleriGetir',
    parametreler: (_b, g: BekleyenSiparisGirdisi) => [
      ['CariKodu', g.cariKodu],
      ['BekleyenGun', sInt(-1)],
      ['Bastarih', soapTarih(g.baslangic)],
      ['Bittarih', soapTarih(g.bitis)],
    ],
    cevap: rowListCevap(merkezBekleyenSiparisSatiri),
    reddet: true,
  }),
  merkezBekleyenSiparisSilDuzenle: islem({
    op: 'SiparisleriSilVeDuzenle',
    // The customer code stands between the password and the salesperson code.
    kimlik: 'yok',
    parametreler: (b, cariKodu: string, lineLogref: string, miktar: number) => [
      ['UserName', b.kimlik.userName],
      ['Parola', b.kimlik.parola],
      ['Carikod', cariKodu],
      ['PlasiyerKodu', b.kimlik.plasiyerKodu],
      ['LineLogref', lineLogref],
      ['Miktar', sDbl(miktar)],
    ],
    cevap: bekleyenSilCevap,
  }),

  // Invoices held at the centre.
  faturaListesiGetir: islem({
    op: (_bas: string, _bit: string, _cari: string, gecenYil: boolean) =>
      gecenYil ? 'FaturaListesiGetirGecenYil' : 'FaturaListesiGetir',
    parametreler: (_b, baslangic: string, bitis: string, cariKodu: string, _gecenYil: boolean) => [
      ['BaslangicTarihi', baslangic],
      ['BitisTarihi', bitis],
      ['CariKodu', cariKodu],
    ],
    cevap: rowListCevap(faturaListeSatiri),
    reddet: true,
  }),
  merkezFaturaDetayGetir: islem({
    op: (g: MerkezFaturaDetayGirdisi) => (g.gecenYil ? 'FaturaDetayGetirGecenYil' : 'FaturaDetayGetir'),
    parametreler: (_b, g: MerkezFaturaDetayGirdisi) => [
      ['CariKodu', g.cariKodu],
      ['FisNo', g.faturaNo],
      ['Fatirsturu', g.fatirsTuru],
      ['Logref', g.logref],
    ],
    cevap: rowListCevap(merkezFaturaDetayKalemSatiri),
    reddet: true,
  }),
  ebelgePdfGetir: islem({ op: 'EbelgePdfGetir', parametreler: tekParametre('FaturaNo'), cevap: belgeCevap, reddet: true }),
  merkezFaturaYazdir: islem({
    op: 'FaturaYazdirMerkeze',
    parametreler: (_b, g: MerkezFaturaYazdirGirdisi) => [
      ['FaturaNo', g.faturaNo],
      ['CariKodu', g.cariKodu],
      ['Logref', g.logref],
    ],
    cevap: yazdirmaDurumu,
  }),

  // Customers.
  cariExtreGonderWebService: islem({
    op: 'CariExtreGetirVeGonder',
    parametreler: (_b, cariKodu: string, email: string) => [
      ['CariKodu', cariKodu],
      ['EmailAdresi', email],
    ],
    cevap: trueTextCevap,
  }),
  extrePdf: islem({
    op: (op: 'CariExtreGetirVeGonder' | 'CariDetayExtreGetirVeGonder', _g: ExtreGirdisi) => op,
    parametreler: (_b, _op: string, g: ExtreGirdisi) => [
      ['CariKodu', g.cariKodu],
      ['CariAdi', g.cariAdi],
      ['MailAdresi', g.email],
      ['MailGonder', g.mailGonder],
      ['ExcelMailGonder', g.excel],
    ],
    cevap: belgeCevap,
    reddet: true,
  }),
  cariHareketAlWebService: islem({
    op: 'CariHareketleriGetir',
    parametreler: tekParametre('CariKodu'),
    cevap: rowListCevap(hareket(true)),
    reddet: true,
  }),
  cariHareketYaslandirma: islem({
    op: 'CariHareketleriGetirYaslandirma',
    parametreler: tekParametre('CariKodu'),
    cevap: rowListCevap(hareket(false)),
    reddet: true,
  }),
  cariSenetleriGetir: islem({
    op: 'CariSenetleriGetir',
    parametreler: tekParametre('CariKodu'),
    cevap: rowListCevap(cariSenetSatiri),
    reddet: true,
  }),
  cariKaydet: islem({
    op: 'CariKaydet',
    parametreler: (_b, c: CariKaydi) => [
      ['CariKodu', c.kodu],
      ['CariAdi', c.adi],
      ['CariAdresi', c.adres],
      ['CariTelefon', c.telefon],
      ['CariEmail', c.email],
    ],
    cevap: trueTextCevap,
  }),
  emailGuncelle: islem({
    op: 'EmailAdresGuncelle',
    parametreler: (_b, cariKodu: string, yeniEmail: string, eskiEmail: string) => [
      ['Carikodu', cariKodu],
      ['Email', yeniEmail],
      ['EskiEmail', eskiEmail],
    ],
    cevap: trueTextCevap,
  }),
  cariKonumGuncelle: islem({
    op: 'CariHesapKonumGuncelle',
    parametreler: (_b, cariKodu: string, lat: number, lon: number) => [
      ['CariKodu', cariKodu],
      ['Lat', sDbl(lat)],
      ['Lon', sDbl(lon)],
    ],
    cevap: trueTextCevap,
  }),

  // Production.
  makineListesiGetir: islem({ op: 'MakineListesiGetir', parametreler: () => [], cevap: rowListCevap(makineSatiri), reddet: true }),
  makineUretimleriGetir: islem({
    op: 'MakineUretimIsEmirleriniGetir',
    parametreler: tekParametre('MakineId'),
    cevap: rowListCevap(makineUretimSatiri),
    reddet: true,
  }),
  uretimDetaylariGetir: islem({
    op: 'MakineUretimGetirUretimId',
    kimlik: 'plasiyersiz',
    parametreler: tekParametre('UretimEmirDetayId'),
    cevap: rowListCevap(uretimDetaySatiri),
    reddet: true,
  }),
  uretimKalemKaydet: islem({
    op: 'UretimKalemKaydet',
    parametreler: (_b, g: UretimKalemGirdisi) => [
      ['Miktar', sDbl(g.miktar)],
      ['Aciklama', g.aciklama],
      ['IsEmriDetayId', g.isEmriDetayId],
      ['Tarih', soapTarih(g.tarih)],
      ['Vardiya', g.vardiya],
    ],
    cevap: trueTextCevap,
  }),
  uretimEmirKapat: islem({ op: 'UretimEmirKapat', parametreler: tekParametre('IsEmriDetayId'), cevap: trueTextCevap }),
  uretimDetaySil: islem({ op: 'UretimDetaySil', parametreler: tekParametre('UretimDetayId'), cevap: trueTextCevap }),
  uretimSil: islem({ op: 'UretimSil', parametreler: tekParametre('IsEmriDetayId'), cevap: trueTextCevap }),

  // Reports.
  raporSatislariGetir: islem({
    op: 'RaporSatislariGetir',
    parametreler: (_b, baslangic: Date, bitis: Date, raporTuru: number) => [
      ['BaslangicTarihi', raporTarihMetni(baslangic)],
      ['BitisTarihi', raporTarihMetni(bitis)],
      ['RaporTuru', sInt(raporTuru)],
    ],
    cevap: rowListCevap(raporVeri),
    reddet: true,
  }),
  // One operation, two parameter sets: by report type here, by report code below.
  pdfRaporAlTuru: islem({
    op: 'PdfRaporGetir',
    parametreler: (_b, baslangic: Date, bitis: Date, raporTuru: number) => [
      ['Baslangic', soapTarih(baslangic)],
      ['Bitis', soapTarih(bitis)],
      ['RaporTuru', sInt(raporTuru)],
    ],
    cevap: belgeCevap,
    reddet: true,
  }),
  pdfRaporGetir: islem({
    op: 'PdfRaporGetir',
    parametreler: (_b, g: PdfRaporGirdisi) => [
      ['RaporKodu', g.raporKodu],
      ['BaslangicTarihi', raporTarihMetni(g.baslangic)],
      ['BitisTarihi', raporTarihMetni(g.bitis)],
    ],
    cevap: belgeCevap,
    reddet: true,
  }),
  pdfRaporMobilAl: islem({
    op: 'PdfRaporGetirMobilRaporV1',
    parametreler: (_b, g: PdfRaporMobilGirdisi) => [
      ['Baslangic', soapTarih(g.baslangic)],
      ['Bitis', soapTarih(g.bitis)],
      ['RaporId', sInt(g.raporId)],
      ['CariKodu', g.cariKodu],
    ],
    cevap: belgeCevap,
    reddet: true,
  }),
  pdfHazirRaporMobilGoster: islem({
    op: 'PdfHazirRaporuGetirMobilRapor',
    parametreler: (_b, raporId: number) => [['RaporId', sInt(raporId)]],
    cevap: belgeCevap,
    reddet: true,
  }),
  pdfRaporListesiGetir: islem({
    op: 'PdfRaporListesiniGetirV1',
    parametreler: () => [],
    cevap: rowListCevap(pdfRaporSatiri),
    reddet: true,
  }),
  yonetimRaporAdresiAl: islem({ op: 'YonetimRaporAdresiAl', parametreler: () => [], cevap: plainTextCevap }),
  // Changes nothing at the centre: the settings screen tries the typed login with it.
  parametreleriGetir: islem({
    op: 'ParametreleriGetir',
    parametreler: () => [],
    cevap: rowListCevap(satirEsleyici(['KullaniciAdi', 'Firma'])),
    reddet: true,
  }),

  // Support tickets and request states.
  destekTalepleriniListele: islem({
    op: 'DestekTalepleriniListeleCari',
    parametreler: (_b, cariKodu: string, durumu: number) => [
      ['CariKodu', cariKodu],
      ['Durumu', sInt(durumu)],
    ],
    cevap: rowListCevap(destekTalepSatiri),
    reddet: true,
  }),
  destekTalepAksiyonlari: islem({
    op: 'DestekTalepleriniListeleAksiyon',
    parametreler: (_b, talepId: number) => [['TalepId', sInt(talepId)]],
    cevap: rowListCevap(destekAksiyonSatiri),
    reddet: true,
  }),
  destekTalebiOlustur: islem({
    op: 'DestekTalebiOlustur',
    parametreler: (_b, g: DestekTalebiGirdisi) => [
      ['Carikodu', g.cariKodu],
      ['Konu', g.konu],
      ['Detay', g.detay],
    ],
    cevap: trueTextCevap,
  }),
  onlineTalepSorgula: islem({
    op: 'OnlineTalepSorgula',
    parametreler: (_b, id: number) => [['Id', sInt(id)]],
    cevap: onayDurumuCevap,
    // an answer without a state is an answer, not a failure
    neden: (b) => faultMetni(b),
  }),
} as const;

type IslemGirdisi<K extends keyof typeof ISLEMLER> = (typeof ISLEMLER)[K] extends Islem<infer A, unknown> ? A : never;
type IslemCevabi<K extends keyof typeof ISLEMLER> = (typeof ISLEMLER)[K] extends Islem<never, infer R> ? R : never;

/** One call's answer with its reason (null when accepted). */
interface Yurutme<R> {
  deger: R;
  neden: string | null;
  belirsiz: boolean;
}

/**
 * No readable answer of the operation's own: a blank body, or a document with
 * neither a Fault nor the operation's Result. The centre may have stored such a call.
 */
function cevapsiz(b: Belge, op: string): boolean {
  if (!b) return true;
  return faultMetni(b) === null && resultElement(b, op) === null;
}

const basarisizDeger = (v: unknown): boolean =>
  v === false || v === null || (typeof v === 'object' && v !== null && 'success' in v && (v as ResultMesaj).success === false);

/** Why an action's answer is a refusal, for the operations that declare no reason of their own. */
function varsayilanNeden(b: Belge, op: string, deger: unknown): string | null {
  const f = faultMetni(b);
  if (f !== null) return f;
  if (!basarisizDeger(deger)) return null;
  if (typeof deger === 'object' && deger !== null && 'mesaj' in deger) {
    const m = (deger as ResultMesaj).mesaj.trim();
    if (m !== '' && m !== 'Hata oluştu') return m;
  }
  const r = resultElement(b, op);
  if (!r) return 'Sunucu yanıtında sonuç yok.';
  const t = r.children.length === 0 ? r.text.trim() : '';
  // a refusal in words is the centre's reason
  if (t !== '' && !/^(true|false|0|-1)$/i.test(t)) return t;
  return 'Merkez isteği kabul etmedi.';
}

/** Puts the centre's header id on a line; an entry already there keeps its place. */
function fisrefKoy(satir: YuklemeSatiri, id: string): void {
  if (satir instanceof Map) satir.set('FISREF', id);
  else satir.FISREF = id;
}

export class OnlineBaglantiService {
  private readonly saat: Clock;
  private readonly resimler: ResimOkuyucu;

  constructor(
    readonly serviceUrl: string,
    readonly userName: string,
    readonly parola: string,
    readonly plasiyerKodu: string,
    readonly client: SoapCagirici,
    ek: { saat?: Clock; resimler?: ResimOkuyucu } = {},
  ) {
    this.saat = ek.saat ?? getClock();
    this.resimler = ek.resimler ?? cihazResimleri;
  }

  private get _baglam(): Baglam {
    const kimlik: Kimlik = { userName: this.userName, parola: this.parola, plasiyerKodu: this.plasiyerKodu };
    return { kimlik, simdi: () => this.saat.now() };
  }

  /**
   * Runs one declared operation and keeps its reason with its answer. An
   * operation that rejects does so with the reason of any failure; for any
   * other, a failure becomes its answer's failure value, with its reason.
   */
  private async _yurut<A extends unknown[], R>(t: Islem<A, R>, ...a: A): Promise<Yurutme<R>> {
    let op = '';
    let belge: Belge;
    try {
      op = typeof t.op === 'string' ? t.op : t.op(...a);
      const b = this._baglam;
      const params = [...kimlikParametreleri(t.kimlik ?? 'tam', b.kimlik), ...t.parametreler(b, ...a)];
      belge = await this._cagir(op, params, { timeoutMs: t.sureMs ?? VARSAYILAN_SURE_MS });
    } catch (e) {
      const neden = hataNedeni(e);
      if (t.reddet) throw new Error(neden);
      return { deger: t.cevap(null, op), neden, belirsiz: hataBelirsiz(e) };
    }
    if (t.reddet) {
      let neden = cevapHatasi(belge, op);
      if (neden === null) {
        try {
          return { deger: t.cevap(belge, op), neden: null, belirsiz: false };
        } catch (e) {
          neden = hataNedeni(e);
        }
      }
      throw new Error(neden);
    }
    const belirsiz = cevapsiz(belge, op);
    try {
      const deger = t.cevap(belge, op);
      const neden = t.neden ? t.neden(belge, op) : varsayilanNeden(belge, op, deger);
      return { deger, neden, belirsiz: neden !== null && belirsiz };
    } catch (e) {
      return { deger: t.cevap(null, op), neden: hataNedeni(e), belirsiz };
    }
  }

  private async _calistir<A extends unknown[], R>(t: Islem<A, R>, ...a: A): Promise<R> {
    return (await this._yurut(t, ...a)).deger;
  }

  /**
   * One declared operation with its own reason: `{ ok: true, deger }` when the
   * centre accepted the call, else `{ ok: false, neden, belirsiz, deger }`, where
   * `belirsiz` says that no readable answer came, so the centre may have stored
   * the call. A list or document operation rejects instead, as its method does.
   */
  async sonuclu<K extends keyof typeof ISLEMLER>(ad: K, ...a: IslemGirdisi<K>): Promise<CagriSonucu<IslemCevabi<K>>> {
    const t = ISLEMLER[ad] as unknown as Islem<IslemGirdisi<K>, IslemCevabi<K>>;
    const r = await this._yurut(t, ...a);
    return r.neden === null ? { ok: true, deger: r.deger } : { ok: false, neden: r.neden, belirsiz: r.belirsiz, deger: r.deger };
  }

  /** The parsed answer; null for a blank body. Every failure throws (see `hataNedeni`). */
  private async _cagir(op: string, params: Parametreler, { timeoutMs }: { timeoutMs: number }): Promise<XmlElement | null> {
    if (this.serviceUrl === '') throw new NotConfiguredException();
    const text = await this.client.invokeRaw(op, false, params, { timeoutMs, url: this.serviceUrl });
    if (text.trim() === '') return null;
    try {
      return parseXml(text);
    } catch {
      throw new SoapException('Sunucu yaniti cozumlenemedi.', false);
    }
  }

  /** The parsed answer, or null for no answer: nothing configured, any failure, a blank body. */
  async _soapCall(
    op: string,
    params: Parametreler,
    { timeoutMs = VARSAYILAN_SURE_MS }: { timeoutMs?: number } = {},
  ): Promise<XmlElement | null> {
    try {
      return await this._cagir(op, params, { timeoutMs });
    } catch {
      return null;
    }
  }

  _getItems(belge: Belge, op: string): XmlElement[] {
    return getItems(belge, op);
  }
  _getVal(el: XmlElement, alan: string): string {
    return getVal(el, alan);
  }
  _getDbl(el: XmlElement, alan: string): number {
    return getDbl(el, alan);
  }
  _parseResultMesaj(belge: Belge, op: string): ResultMesaj {
    return parseResultMesaj(belge, op);
  }
  _soapTarih(d: Date | null | undefined): string {
    return soapTarih(d);
  }
  _soapTarihDdMmYyyy(text: string): string {
    return soapTarihDdMmYyyy(text);
  }
  _sanitizeSoapStr(s: string): string {
    return sanitizeSoapStr(s);
  }
  _escapeXml(s: string): string {
    return escapeXml(s);
  }
  _jsonKalemlerFromDetay(satirlar: readonly SatirMap[]): JsonNesne[] {
    return jsonKalemlerFromDetay(satirlar);
  }
  _mapMerkezBekleyenSiparisItem(el: XmlElement): Satir {
    return merkezBekleyenSiparisSatiri(el);
  }
  _mapFaturaListeItem(el: XmlElement): Satir {
    return faturaListeSatiri(el);
  }
  _mapMerkezFaturaDetayKalem(el: XmlElement): Satir {
    return merkezFaturaDetayKalemSatiri(el);
  }

  // Order upload: header, each line with the centre's id, completion.

  siparisKaydetFis(baslik: PayloadMap): Promise<string | null> {
    return this._calistir(ISLEMLER.siparisKaydetFis, baslik);
  }
  siparisKaydetDetay(satir: YuklemeSatiri): Promise<boolean> {
    return this._calistir(ISLEMLER.siparisKaydetDetay, satir);
  }
  siparisTamamla(id: string): Promise<boolean> {
    return this._calistir(ISLEMLER.siparisTamamla, id);
  }

  /**
   * The centre's id of the order, or null. The first line the centre refuses
   * stops the upload before the completion: a partial order must not be closed
   * at the centre, and the caller leaves it pending for the next send.
   */
  async siparisKaydet(satirlar: readonly YuklemeSatiri[], baslik: PayloadMap): Promise<string | null> {
    try {
      const id = await this.siparisKaydetFis(baslik);
      if (!idGecerliMi(id)) return null;
      for (const s of satirlar) {
        fisrefKoy(s, id);
        if (!(await this.siparisKaydetDetay(s))) return null;
      }
      return (await this.siparisTamamla(id)) ? id : null;
    } catch {
      return null;
    }
  }

  // Collection upload: the same three steps.

  tahsilatKaydetFis(baslik: PayloadMap): Promise<string | null> {
    return this._calistir(ISLEMLER.tahsilatKaydetFis, baslik);
  }
  tahsilatKaydetDetay(satir: YuklemeSatiri): Promise<boolean> {
    return this._calistir(ISLEMLER.tahsilatKaydetDetay, satir);
  }
  tahsilatTamamla(id: string): Promise<boolean> {
    return this._calistir(ISLEMLER.tahsilatTamamla, id);
  }

  /** True only when the header, every line and the completion were accepted. */
  async tahsilatKaydet(baslik: PayloadMap, satirlar: readonly YuklemeSatiri[]): Promise<boolean> {
    try {
      const id = await this.tahsilatKaydetFis(baslik);
      if (!idGecerliMi(id)) return false;
      for (const s of satirlar) {
        fisrefKoy(s, id);
        if (!(await this.tahsilatKaydetDetay(s))) return false;
      }
      return await this.tahsilatTamamla(id);
    } catch {
      return false;
    }
  }

  // Invoice upload.

  faturaKaydetFis(baslik: FaturaBaslik): Promise<string | null> {
    return this._calistir(ISLEMLER.faturaKaydetFis, baslik);
  }
  faturaKaydetDetay(fisId: number, satir: SatirMap): Promise<boolean> {
    return this._calistir(ISLEMLER.faturaKaydetDetay, fisId, satir);
  }
  faturaTamamla(fisId: number): Promise<boolean> {
    return this._calistir(ISLEMLER.faturaTamamla, fisId);
  }

  /** The centre's id of the invoice as text, or null; the first refused line stops the upload. */
  async faturaKaydet(baslik: FaturaBaslik, satirlar: readonly SatirMap[]): Promise<string | null> {
    try {
      const t = (await this.faturaKaydetFis(baslik)) ?? '';
      const n = tamSayiOku(t);
      if (n == null || n <= 0) return null;
      for (const s of satirlar) {
        if (!(await this.faturaKaydetDetay(n, s))) return null;
      }
      return (await this.faturaTamamla(n)) ? t : null;
    } catch {
      return null;
    }
  }

  // Quote and request upload.

  teklifKaydet(g: TeklifGirdisi): Promise<ResultMesaj> {
    return this._calistir(ISLEMLER.teklifKaydet, g);
  }
  talepKaydet(g: TalepGirdisi): Promise<ResultMesaj> {
    return this._calistir(ISLEMLER.talepKaydet, g);
  }

  // Visit and photo upload.

  async ziyaretKaydet(z: ZiyaretKaydi): Promise<boolean> {
    if (z.id == null) return false;
    return this._calistir(ISLEMLER.ziyaretKaydet, z);
  }

  /** Sends the order's stored photo under the centre's id. A photo that cannot be read throws. */
  async siparisResimYukle(yerelSiparisId: number, merkezSiparisId: number): Promise<boolean> {
    const resim = await this.resimler.siparisResmi(yerelSiparisId);
    if (!resim || resim.length === 0) return false;
    return this.siparisResimEkle(merkezSiparisId, resim);
  }

  async siparisResimEkle(merkezSiparisId: number, resim: Uint8Array): Promise<boolean> {
    if (resim.length === 0) return false;
    return this._calistir(ISLEMLER.siparisResimEkle, merkezSiparisId, resim);
  }

  /** Sends the visit's stored photo. A photo that cannot be read throws. */
  async ziyaretResimYukle(cariKodu: string, ziyaretId: number): Promise<boolean> {
    const resim = await this.resimler.ziyaretResmi(ziyaretId);
    if (!resim || resim.length === 0) return false;
    return this.ziyaretResimEkle(cariKodu, resim, ziyaretId);
  }

  async ziyaretResimEkle(cariKodu: string, resim: Uint8Array, ziyaretId: number): Promise<boolean> {
    if (resim.length === 0) return false;
    return this._calistir(ISLEMLER.ziyaretResimEkle, cariKodu, resim, ziyaretId);
  }

  // Orders held at the centre.

  /** Dates as "dd-MM-yyyy" texts. */
  merkezSiparislerGetir(baslangic: string, bitis: string): Promise<Satir[]> {
    return this._calistir(ISLEMLER.merkezSiparislerGetir, baslangic, bitis);
  }
  merkezSiparisDetayGetir(siparisId: string): Promise<Satir[]> {
    return this._calistir(ISLEMLER.merkezSiparisDetayGetir, siparisId);
  }
  merkezSiparisOnayla(siparisId: string): Promise<boolean> {
    return this._calistir(ISLEMLER.merkezSiparisOnayla, siparisId);
  }
  merkezSiparisIptal(siparisId: string): Promise<boolean> {
    return this._calistir(ISLEMLER.merkezSiparisIptal, siparisId);
  }
  merkezSiparisAktar(siparisId: string): Promise<boolean> {
    return this._calistir(ISLEMLER.merkezSiparisAktar, siparisId);
  }
  merkezSiparisKalemGuncelle(
    kalemId: string,
    isk1: number,
    isk2: number,
    isk3: number,
    isk4: number,
    isk5: number,
    isk6: number,
    yeniFiyat: number,
  ): Promise<ResultMesaj> {
    return this._calistir(ISLEMLER.merkezSiparisKalemGuncelle, kalemId, isk1, isk2, isk3, isk4, isk5, isk6, yeniFiyat);
  }
  merkezSiparisBaslikGuncelle(siparisId: string, yeniAciklama: string, yoneticiNotu: string): Promise<ResultMesaj> {
    return this._calistir(ISLEMLER.merkezSiparisBaslikGuncelle, siparisId, yeniAciklama, yoneticiNotu);
  }
  merkezBekleyenSiparisDetayGetir(g: BekleyenSiparisGirdisi): Promise<Satir[]> {
    return this._calistir(ISLEMLER.merkezBekleyenSiparisDetayGetir, g);
  }
  merkezBekleyenSiparisSilDuzenle(cariKodu: string, lineLogref: string, miktar: number): Promise<boolean> {
    return this._calistir(ISLEMLER.merkezBekleyenSiparisSilDuzenle, cariKodu, lineLogref, miktar);
  }

  // Invoices held at the centre.

  faturaListesiGetir(baslangic: string, bitis: string, cariKodu: string, gecenYil: boolean): Promise<Satir[]> {
    return this._calistir(ISLEMLER.faturaListesiGetir, baslangic, bitis, cariKodu, gecenYil);
  }
  merkezFaturaDetayGetir(g: MerkezFaturaDetayGirdisi): Promise<Satir[]> {
    return this._calistir(ISLEMLER.merkezFaturaDetayGetir, g);
  }
  ebelgePdfGetir(faturaNo: string): Promise<Uint8Array | null> {
    return this._calistir(ISLEMLER.ebelgePdfGetir, faturaNo);
  }
  /** A status text in every case. */
  merkezFaturaYazdir(g: MerkezFaturaYazdirGirdisi): Promise<string> {
    return this._calistir(ISLEMLER.merkezFaturaYazdir, g);
  }

  // Customers.

  cariExtreGonderWebService(cariKodu: string, email: string): Promise<boolean> {
    return this._calistir(ISLEMLER.cariExtreGonderWebService, cariKodu, email);
  }
  extrePdfAl(g: ExtreGirdisi): Promise<Uint8Array | null> {
    return this._extrePdfSoap('CariExtreGetirVeGonder', g);
  }
  extreDetayPdfAl(g: ExtreGirdisi): Promise<Uint8Array | null> {
    return this._extrePdfSoap('CariDetayExtreGetirVeGonder', g);
  }
  _extrePdfSoap(op: 'CariExtreGetirVeGonder' | 'CariDetayExtreGetirVeGonder', g: ExtreGirdisi): Promise<Uint8Array | null> {
    return this._calistir(ISLEMLER.extrePdf, op, g);
  }
  cariHareketAlWebService(cariKodu: string): Promise<CariHesapHareketi[]> {
    return this._calistir(ISLEMLER.cariHareketAlWebService, cariKodu);
  }
  cariHareketYaslandirma(cariKodu: string): Promise<CariHesapHareketi[]> {
    return this._calistir(ISLEMLER.cariHareketYaslandirma, cariKodu);
  }
  cariSenetleriGetir(cariKodu: string): Promise<Satir[]> {
    return this._calistir(ISLEMLER.cariSenetleriGetir, cariKodu);
  }
  cariKaydet(cari: CariKaydi): Promise<boolean> {
    return this._calistir(ISLEMLER.cariKaydet, cari);
  }
  emailGuncelle(cariKodu: string, yeniEmail: string, eskiEmail: string): Promise<boolean> {
    return this._calistir(ISLEMLER.emailGuncelle, cariKodu, yeniEmail, eskiEmail);
  }
  cariKonumGuncelle(cariKodu: string, lat: number, lon: number): Promise<boolean> {
    return this._calistir(ISLEMLER.cariKonumGuncelle, cariKodu, lat, lon);
  }

  // Production.

  makineListesiGetir(): Promise<Satir[]> {
    return this._calistir(ISLEMLER.makineListesiGetir);
  }
  makineUretimleriGetir(makineId: string): Promise<Satir[]> {
    return this._calistir(ISLEMLER.makineUretimleriGetir, makineId);
  }
  uretimDetaylariGetir(uretimEmirDetayId: string): Promise<Satir[]> {
    return this._calistir(ISLEMLER.uretimDetaylariGetir, uretimEmirDetayId);
  }
  uretimKalemKaydet(g: UretimKalemGirdisi): Promise<boolean> {
    return this._calistir(ISLEMLER.uretimKalemKaydet, g);
  }
  uretimEmirKapat(isEmriDetayId: string): Promise<boolean> {
    return this._calistir(ISLEMLER.uretimEmirKapat, isEmriDetayId);
  }
  uretimDetaySil(uretimDetayId: string): Promise<boolean> {
    return this._calistir(ISLEMLER.uretimDetaySil, uretimDetayId);
  }
  uretimSil(isEmriDetayId: string): Promise<boolean> {
    return this._calistir(ISLEMLER.uretimSil, isEmriDetayId);
  }

  // Reports.

  raporSatislariGetir(baslangic: Date, bitis: Date, raporTuru: number): Promise<RaporVeri[]> {
    return this._calistir(ISLEMLER.raporSatislariGetir, baslangic, bitis, raporTuru);
  }
  /** The same rows, or null when the call failed: for callers that would rather not catch. */
  async raporSatislariGetirVeyaHata(baslangic: Date, bitis: Date, raporTuru: number): Promise<RaporVeri[] | null> {
    try {
      return await this.raporSatislariGetir(baslangic, bitis, raporTuru);
    } catch {
      return null;
    }
  }
  pdfRaporAlTuru(baslangic: Date, bitis: Date, raporTuru: number): Promise<Uint8Array | null> {
    return this._calistir(ISLEMLER.pdfRaporAlTuru, baslangic, bitis, raporTuru);
  }
  pdfRaporGetir(g: PdfRaporGirdisi): Promise<Uint8Array | null> {
    return this._calistir(ISLEMLER.pdfRaporGetir, g);
  }
  pdfRaporMobilAl(g: PdfRaporMobilGirdisi): Promise<Uint8Array | null> {
    return this._calistir(ISLEMLER.pdfRaporMobilAl, g);
  }
  pdfHazirRaporMobilGoster(raporId: number): Promise<Uint8Array | null> {
    return this._calistir(ISLEMLER.pdfHazirRaporMobilGoster, raporId);
  }
  pdfRaporListesiGetir(): Promise<Satir[]> {
    return this._calistir(ISLEMLER.pdfRaporListesiGetir);
  }
  /** The dashboard address as the centre wrote it, untrimmed; null without one. */
  yonetimRaporAdresiAl(): Promise<string | null> {
    return this._calistir(ISLEMLER.yonetimRaporAdresiAl);
  }
  /** The program user and firm the centre gives these credentials: no row, or a refusal, when it does not know them. */
  parametreleriGetir(): Promise<Satir[]> {
    return this._calistir(ISLEMLER.parametreleriGetir);
  }

  // Support tickets and request states.

  destekTalepleriniListele(cariKodu: string, durumu: number): Promise<Satir[]> {
    return this._calistir(ISLEMLER.destekTalepleriniListele, cariKodu, durumu);
  }
  destekTalepAksiyonlari(talepId: number): Promise<Satir[]> {
    return this._calistir(ISLEMLER.destekTalepAksiyonlari, talepId);
  }
  destekTalebiOlustur(g: DestekTalebiGirdisi): Promise<boolean> {
    return this._calistir(ISLEMLER.destekTalebiOlustur, g);
  }
  /** The request's approval state as the centre words it, or null. */
  onlineTalepSorgula(merkezId: number): Promise<string | null> {
    return this._calistir(ISLEMLER.onlineTalepSorgula, merkezId);
  }
}
