/**
 * One sample call of every facade method, with the operations it must send (in
 * order, each with its parameter names in wire order) and the value it answers
 * when the centre cannot be reached. Shared by the facade's tests and the
 * contract test against the centre double.
 */
import { CariHesap } from '../../models/cari_hesap';
import { Ziyaret } from '../../models/ziyaret';
import type { OnlineBaglantiService, ResimOkuyucu } from '../online_baglanti_service';

/**
 * These three names open most parameter lists below, and their place at the front is part of what
 * is checked. Two rows spell the names out instead of spreading K: merkezBekleyenSiparisSilDuzenle
 * has Carikod between Parola and PlasiyerKodu, and uretimDetaylariGetir sends no PlasiyerKodu.
 * Adding a name here changes every list that spreads it.
 */
const K = ['UserName', 'Parola', 'PlasiyerKodu'];

/** A list or document method: a failed call rejects with its reason instead of answering a value. */
export const REDDEDER: unique symbol = Symbol('reddeder');

/** The methods that answer a document (bytes or null); the other rejecting ones answer rows. */
export const BELGE_YONTEMLERI: ReadonlySet<string> = new Set([
  'ebelgePdfGetir',
  'extrePdfAl',
  'extreDetayPdfAl',
  'pdfRaporAlTuru',
  'pdfRaporGetir',
  'pdfRaporMobilAl',
  'pdfHazirRaporMobilGoster',
]);

/**
 * A row covers two runs of the same call: adimlar belongs to the accepted one and basarisiz to the
 * failed one. It says nothing about the value an accepted call answers.
 */
export interface OrnekCagri {
  /**
   * Usually the bare method name, with an addition where a method has a second row, as in "(last
   * year)". The names in BELGE_YONTEMLERI appear here letter for letter, so a document row has to
   * be renamed in both places.
   */
  ad: string;
  /**
   * The service comes in as an argument, so the table is built without one and nothing is sent
   * until a caller runs the function. The same row can then run against different services.
   */
  cagir: (s: OnlineBaglantiService) => Promise<unknown>;
  /** Operations a fully accepted call sends, each with its parameter names. */
  adimlar: Array<[op: string, params: string[]]>;
  /** The answer when nothing comes back, or REDDEDER for a method that rejects then. */
  basarisiz: unknown;
}

/**
 * One shared instance: both readers below answer it and the two ResimEkle samples pass it on
 * directly. Code that wrote into the array would change the picture for every later call.
 */
export const ORNEK_RESIM = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/** Every order and visit has the same small photo. */
export const ornekResimler: ResimOkuyucu = {
  // The arguments are ignored, so siparisResimYukle(12, 3456) finds a picture whatever its ids
  // are. That sample hands over ids and no bytes, so the service under test has to be given a
  // reader such as this one.
  siparisResmi: async () => ORNEK_RESIM,
  ziyaretResmi: async () => ORNEK_RESIM,
};

/**
 * Months count from zero in this constructor, so 4 is May and this is 1 May 2024, midnight local
 * time.
 */
const baslangic = new Date(2024, 4, 1, 0, 0, 0);
/**
 * The same local moment that sahteServis gives its default clock, 13 May 2024 10:00. It is the end
 * of the sample report ranges and also the date of the uretimKalemKaydet sample.
 */
const bitis = new Date(2024, 4, 13, 10, 0, 0);

/**
 * The amounts agree with the single line from belgeSatiri: brut 150 less isk 0 is net 150, and kdv
 * 27 brings toplam to 177. Change one side and the other has to follow. The object is shared by
 * the faturaKaydetFis and faturaKaydet rows, so it must stay unmodified.
 */
const faturaBaslik = {
  tarih: new Date(2024, 4, 13, 9, 30, 0),
  fisNo: 'F1715585400000',
  aciklama: 'test faturası',
  cariKod: 'C001',
  brut: 150,
  isk: 0,
  net: 150,
  kdv: 27,
  toplam: 177,
  riskUyari: 0,
  iskUyari: 0,
  odemeTuru: '1',
  konumLan: 29.01,
  konumLat: 41.02,
  teslimCari: '',
  tur: 8,
  gizliBelge: 0,
  ziyaretId: 0,
};

/**
 * A function, so each call gets its own line object and nothing written to one reaches the next.
 * MIKTAR 2 times BRMFIYAT 75 is BRUT 150, and NET 150 plus KDV 27 is TOPLAM 177. Of the six
 * discounts only ISK1 is given, although FATURA_DETAY expects Isk1 to Isk6 on the wire.
 */
const belgeSatiri = () => ({
  URUNKODU: 'U001',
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
  VADEGUN: 0,
  KAMPANYAID: 0,
  YUKLENENMIKTAR: 0,
  ACIKLAMA: '',
});

/**
 * Used as it stands by teklifKaydet and spread with another fisNo and a tur by talepKaydet. The
 * spread is shallow, so both samples hold the same kalemler array. There is no tur here, yet
 * TEKLIF still expects Turu to be sent.
 */
const teklif = {
  tarih: new Date(2024, 4, 13, 9, 0, 0),
  fisNo: 'T1',
  aciklama: 'teklif',
  cariKodu: 'C001',
  ozelKodu: '',
  konumLan: 29.01,
  konumLat: 41.02,
  teslimCari: '',
  gizliBelge: 0,
  ziyaretId: 0,
  kalemler: [belgeSatiri()],
};

/**
 * Builds a new model per call, so state set on one visit cannot leak into another run. The order
 * number, the contact and the coordinates are left out on purpose of the sample's size, while
 * ZIYARET still lists their parameters: an unset field does not shorten the call.
 */
const ziyaret = () =>
  new Ziyaret({
    id: 7,
    cariKodu: 'C001',
    ziyaretZamani: new Date(2024, 4, 13, 9, 0, 0),
    ziyaretBitisZamani: new Date(2024, 4, 13, 9, 20, 0),
    peryot: 1,
    haftaNo: 2,
    gunNo: 1,
    tur: 'Ziyaret',
  });

/**
 * Amounts are already texts here. payloadDegerMetni passes a string through unchanged, so the ".0"
 * that marks a floating-point number has to be in the literal: "177.0", not "177".
 */
const siparisBaslik = () => ({ FISNO: 'S1715585400000', CARIKOD: 'C001', TOPLAM: '177.0' });
/**
 * TOPLAM equals the TUTAR of the single line in the tahsilatKaydet sample, 100.0 in both.
 */
const tahsilatBaslik = () => ({ FISNO: 'T1715585400000', CARIKOD: 'C001', TOPLAM: '100.0' });

/**
 * Order and letter case both count, because the centre double records parameters as the child
 * elements it reads, in document order. Mobilkayitzaman, Digeruyari and Ozelkodu have no matching
 * field in faturaBaslik, so the facade has to supply them itself. Longitude comes before Latitude.
 */
const FATURA_FIS = [
  ...K,
  ...['Tarih', 'SiparisNo', 'Aciklama', 'CariKodu', 'Brut', 'Isk', 'Net', 'Kdv', 'Genel', 'Mobilkayitzaman'],
  ...['Riskuyari', 'Iskuyari', 'Digeruyari', 'Odemeturu', 'Ozelkodu', 'Longitude', 'Latitude', 'Teslimcari'],
  ...['FaturaTuru', 'GizliBelge', 'MobilZiyaretId'],
];
/**
 * FisId has no counterpart in the line object; faturaKaydetDetay takes it as a separate first
 * argument. All six discount names are listed even though the sample line carries one, so a line
 * with fewer discounts still sends the full set.
 */
const FATURA_DETAY = [
  ...K,
  ...['FisId', 'StokKodu', 'Miktar', 'Brm', 'BrmSira', 'BrmCarpan', 'BrmFiyat', 'Brut', 'IskTutar', 'Net'],
  ...['KdvTutar', 'GenelTutar', 'Isk1', 'Isk2', 'Isk3', 'Isk4', 'Isk5', 'Isk6', 'VadeGun', 'LogoSiparisRef'],
  ...['KampanyaId', 'YuklenenMiktar', 'Aciklama'],
];
/**
 * Shared by the TeklifKaydet and TalepKaydet rows. The lines travel together in the one
 * JsonKalemler parameter, which is why these documents need a single step where an invoice needs
 * three.
 */
const TEKLIF = [
  ...K,
  ...['Tarih', 'No', 'Aciklama', 'CariKodu', 'Mobilkayitzaman', 'Ozelkodu', 'Longitude', 'Latitude'],
  ...['Teslimcari', 'GizliBelge', 'MobilZiyaretId', 'JsonKalemler', 'Turu'],
];
/**
 * The sequence is the wire's and not a logical grouping: the start is the second name after K,
 * while BitisTarih comes near the end. Spellings such as HaftaNo beside Gunno must stay as they
 * are, since XML names are case-sensitive.
 */
const ZIYARET = [
  ...K,
  ...['SiparisNo', 'Tarih', 'Aciklama', 'CariKodu', 'Peryot', 'HaftaNo', 'Gunno', 'SiparisAlamamaNeden'],
  ...['TahsilatNo', 'GorusulenKisi', 'Longitude', 'Latitude', 'BitisTarih', 'MobilZiyaretId', 'TahsilatAlamamaNeden'],
];
/**
 * The failure answer of the methods that report an object instead of a boolean. It is one object
 * shared by four rows, so a check has to compare its contents, not its identity.
 * merkezFaturaYazdir answers the same text as a bare string.
 */
const MERKEZ_MESAJ = { success: false, mesaj: 'Bağlantı hatası' };
/**
 * Input of both statement samples, extrePdfAl and extreDetayPdfAl, which differ in the operation
 * they send but not in their parameters.
 */
const extre = { cariAdi: 'Deneme Ltd', cariKodu: 'C001', excel: false, email: 'a@b.c', mailGonder: true };
/**
 * An operation name alone does not fix its parameters: cariExtreGonderWebService also sends
 * CariExtreGetirVeGonder, but with only CariKodu and EmailAdresi after K. Keep the two lists
 * apart.
 */
const EXTRE = [...K, 'CariKodu', 'CariAdi', 'MailAdresi', 'MailGonder', 'ExcelMailGonder'];

/**
 * Builds the row of a method that sends exactly one operation by wrapping op and params as the
 * only step: "SiparisTamamla" with FISID becomes [["SiparisTamamla", ["FISID"]]]. Methods with
 * several steps are written out as literals. Since basarisiz is unknown, the compiler does not
 * notice a wrong failure value.
 */
const tek = (
  ad: string,
  cagir: OrnekCagri['cagir'],
  op: string,
  params: string[],
  basarisiz: unknown,
): OrnekCagri => ({ ad, cagir, adimlar: [[op, params]], basarisiz });

/**
 * Two rows may share an operation and still differ: raporSatislariGetir rejects on failure where
 * raporSatislariGetirVeyaHata answers null, and pdfRaporAlTuru and pdfRaporGetir name their
 * PdfRaporGetir parameters differently. The failure value therefore has to be set per method, not
 * per operation. A new facade method needs a row here to be covered by the tests that share this
 * table.
 */
export const ORNEK_CAGRILAR: OrnekCagri[] = [
  // Uploads.
  tek('siparisKaydetFis', (s) => s.siparisKaydetFis(siparisBaslik()), 'SiparisKaydetFisv005', ['FISXML'], null),
  tek('siparisKaydetDetay', (s) => s.siparisKaydetDetay({ URUNKODU: 'U001', FISREF: '1' }), 'SiparisKaydetDetayv003', ['DETAYXML'], false),
  tek('siparisTamamla', (s) => s.siparisTamamla('1'), 'SiparisTamamla', ['FISID'], false),
  {
    ad: 'sonuclu siparisTamamla',
    // sonuclu takes the method's name and its arguments and answers a wrapper. Only deger is taken
    // out, so this row can expect the same false as the direct siparisTamamla call.
    cagir: async (s) => (await s.sonuclu('siparisTamamla', '1')).deger,
    adimlar: [['SiparisTamamla', ['FISID']]],
    basarisiz: false,
  },
  {
    ad: 'siparisKaydet',
    // Lines come first and the header second, the reverse of tahsilatKaydet and faturaKaydet. One
    // line gives one detail step between header and completion; a second line in the sample would
    // need a second detail entry in adimlar.
    cagir: (s) => s.siparisKaydet([{ URUNKODU: 'U001', MIKTAR: '2.0' }], siparisBaslik()),
    adimlar: [
      ['SiparisKaydetFisv005', ['FISXML']],
      ['SiparisKaydetDetayv003', ['DETAYXML']],
      ['SiparisTamamla', ['FISID']],
    ],
    basarisiz: null,
  },
  tek('tahsilatKaydetFis', (s) => s.tahsilatKaydetFis(tahsilatBaslik()), 'TahsilatKaydetFis', ['FISXML'], null),
  tek('tahsilatKaydetDetay', (s) => s.tahsilatKaydetDetay({ TURU: '1', FISREF: '1' }), 'TahsilatKaydetDetay', ['DETAYXML'], false),
  tek('tahsilatTamamla', (s) => s.tahsilatTamamla('1'), 'TahsilatTamamla', ['FISID'], false),
  {
    ad: 'tahsilatKaydet',
    // Fails with false, although its first step, tahsilatKaydetFis, answers null when called
    // alone. The combined method has its own failure value, so it cannot be copied from the step
    // that failed.
    cagir: (s) => s.tahsilatKaydet(tahsilatBaslik(), [{ TURU: '1', TUTAR: '100.0' }]),
    adimlar: [
      ['TahsilatKaydetFis', ['FISXML']],
      ['TahsilatKaydetDetay', ['DETAYXML']],
      ['TahsilatTamamla', ['FISID']],
    ],
    basarisiz: false,
  },
  tek('faturaKaydetFis', (s) => s.faturaKaydetFis(faturaBaslik), 'FaturaKaydetFisv005', FATURA_FIS, null),
  tek('faturaKaydetDetay', (s) => s.faturaKaydetDetay(1, belgeSatiri()), 'FaturaKaydetDetayv003', FATURA_DETAY, false),
  tek('faturaTamamla', (s) => s.faturaTamamla(1), 'FaturaTamamla', [...K, 'FisId'], false),
  {
    ad: 'faturaKaydet',
    // Reuses the parameter lists of the single-step rows, so a changed invoice parameter is edited
    // once. The combined call answers null on failure, where faturaKaydetDetay and faturaTamamla
    // alone answer false.
    cagir: (s) => s.faturaKaydet(faturaBaslik, [belgeSatiri()]),
    adimlar: [
      ['FaturaKaydetFisv005', FATURA_FIS],
      ['FaturaKaydetDetayv003', FATURA_DETAY],
      ['FaturaTamamla', [...K, 'FisId']],
    ],
    basarisiz: null,
  },
  tek('teklifKaydet', (s) => s.teklifKaydet(teklif), 'TeklifKaydet', TEKLIF, MERKEZ_MESAJ),
  tek('talepKaydet', (s) => s.talepKaydet({ ...teklif, fisNo: 'R1', tur: 3 }), 'TalepKaydet', TEKLIF, MERKEZ_MESAJ),
  tek('ziyaretKaydet', (s) => s.ziyaretKaydet(ziyaret()), 'ZiyaretKaydetv001', ZIYARET, false),
  tek('siparisResimYukle', (s) => s.siparisResimYukle(12, 3456), 'SiparisResimEkle', [...K, 'FisId', 'Resim'], false),
  tek('siparisResimEkle', (s) => s.siparisResimEkle(3456, ORNEK_RESIM), 'SiparisResimEkle', [...K, 'FisId', 'Resim'], false),
  tek('ziyaretResimYukle', (s) => s.ziyaretResimYukle('C001', 7), 'ZiyaretResimEkle', [...K, 'ZiyaretId', 'CariKodu', 'Resim'], false),
  tek(
    'ziyaretResimEkle',
    (s) => s.ziyaretResimEkle('C001', ORNEK_RESIM, 7),
    'ZiyaretResimEkle',
    [...K, 'ZiyaretId', 'CariKodu', 'Resim'],
    false,
  ),

  // Orders held at the centre.
  tek(
    'merkezSiparislerGetir',
    (s) => s.merkezSiparislerGetir('01-05-2024', '13-05-2024'),
    'MerkezSiparisBilgisiGetir',
    [...K, 'Bastarih', 'Bittarih', 'Onaydurumu'], REDDEDER),
  tek('merkezSiparisDetayGetir', (s) => s.merkezSiparisDetayGetir('1'), 'MerkezSiparisDetayGetir', [...K, 'SiparisId'], REDDEDER),
  tek('merkezSiparisOnayla', (s) => s.merkezSiparisOnayla('1'), 'MerkezSiparisOnayla', [...K, 'SiparisId'], false),
  tek('merkezSiparisIptal', (s) => s.merkezSiparisIptal('1'), 'MerkezSiparisIptalEt', [...K, 'SiparisId'], false),
  tek('merkezSiparisAktar', (s) => s.merkezSiparisAktar('1'), 'MerkezSiparisTicariyeAktar', [...K, 'SiparisId'], false),
  tek(
    'merkezSiparisKalemGuncelle',
    (s) => s.merkezSiparisKalemGuncelle('1', 5, 0, 0, 0, 0, 0, 80),
    'MerkezSiparisKalemIskFiyatGuncelle',
    [...K, 'SiparisKalemId', 'Isk1', 'Isk2', 'Isk3', 'Isk4', 'Isk5', 'Isk6', 'Yenifiyat'],
    MERKEZ_MESAJ,
  ),
  tek(
    'merkezSiparisBaslikGuncelle',
    (s) => s.merkezSiparisBaslikGuncelle('1', 'yeni açıklama', 'not'),
    'MerkezSiparisBaslikGuncelle',
    [...K, 'SiparisId', 'YeniAciklama', 'YoneticiNotu'],
    MERKEZ_MESAJ,
  ),
  tek(
    'merkezBekleyenSiparisDetayGetir',
    (s) => s.merkezBekleyenSiparisDetayGetir({ baslangic, bitis, cariKodu: 'C001' }),
    'MerkezSiparisleriGetir',
    [...K, 'CariKodu', 'BekleyenGun', 'Bastarih', 'Bittarih'], REDDEDER),
  tek(
    'merkezBekleyenSiparisSilDuzenle',
    (s) => s.merkezBekleyenSiparisSilDuzenle('C001', '1', 1),
    'SiparisleriSilVeDuzenle',
    ['UserName', 'Parola', 'Carikod', 'PlasiyerKodu', 'LineLogref', 'Miktar'],
    false,
  ),

  // Invoices held at the centre.
  tek(
    'faturaListesiGetir',
    (s) => s.faturaListesiGetir('01-05-2024', '13-05-2024', '', false),
    'FaturaListesiGetir',
    [...K, 'BaslangicTarihi', 'BitisTarihi', 'CariKodu'], REDDEDER),
  tek(
    'faturaListesiGetir (last year)',
    (s) => s.faturaListesiGetir('01-05-2023', '13-05-2023', 'C001', true),
    'FaturaListesiGetirGecenYil',
    [...K, 'BaslangicTarihi', 'BitisTarihi', 'CariKodu'], REDDEDER),
  tek(
    'merkezFaturaDetayGetir',
    (s) => s.merkezFaturaDetayGetir({ cariKodu: 'C001', faturaNo: 'F1', gecenYil: false, logref: '1', fatirsTuru: '1' }),
    'FaturaDetayGetir',
    [...K, 'CariKodu', 'FisNo', 'Fatirsturu', 'Logref'], REDDEDER),
  tek(
    'merkezFaturaDetayGetir (last year)',
    (s) => s.merkezFaturaDetayGetir({ cariKodu: 'C001', faturaNo: 'F1', gecenYil: true, logref: '1', fatirsTuru: '1' }),
    'FaturaDetayGetirGecenYil',
    [...K, 'CariKodu', 'FisNo', 'Fatirsturu', 'Logref'], REDDEDER),
  tek('ebelgePdfGetir', (s) => s.ebelgePdfGetir('F1'), 'EbelgePdfGetir', [...K, 'FaturaNo'], REDDEDER),
  tek(
    'merkezFaturaYazdir',
    (s) => s.merkezFaturaYazdir({ cariKodu: 'C001', faturaNo: 'F1', logref: '1' }),
    'FaturaYazdirMerkeze',
    [...K, 'FaturaNo', 'CariKodu', 'Logref'],
    'Bağlantı hatası',
  ),

  // Customers.
  tek(
    'cariExtreGonderWebService',
    (s) => s.cariExtreGonderWebService('C001', 'a@b.c'),
    'CariExtreGetirVeGonder',
    [...K, 'CariKodu', 'EmailAdresi'],
    false,
  ),
  tek('extrePdfAl', (s) => s.extrePdfAl(extre), 'CariExtreGetirVeGonder', EXTRE, REDDEDER),
  tek('extreDetayPdfAl', (s) => s.extreDetayPdfAl(extre), 'CariDetayExtreGetirVeGonder', EXTRE, REDDEDER),
  tek('cariHareketAlWebService', (s) => s.cariHareketAlWebService('C001'), 'CariHareketleriGetir', [...K, 'CariKodu'], REDDEDER),
  tek(
    'cariHareketYaslandirma',
    (s) => s.cariHareketYaslandirma('C001'),
    'CariHareketleriGetirYaslandirma',
    [...K, 'CariKodu'], REDDEDER),
  tek('cariSenetleriGetir', (s) => s.cariSenetleriGetir('C001'), 'CariSenetleriGetir', [...K, 'CariKodu'], REDDEDER),
  tek(
    'cariKaydet',
    (s) => s.cariKaydet(new CariHesap({ kodu: 'Y001', adi: 'Yeni Müşteri', adres: 'Adres', telefon: '555', email: 'y@b.c' })),
    'CariKaydet',
    [...K, 'CariKodu', 'CariAdi', 'CariAdresi', 'CariTelefon', 'CariEmail'],
    false,
  ),
  tek(
    'emailGuncelle',
    (s) => s.emailGuncelle('C001', 'yeni@b.c', 'eski@b.c'),
    'EmailAdresGuncelle',
    [...K, 'Carikodu', 'Email', 'EskiEmail'],
    false,
  ),
  tek(
    'cariKonumGuncelle',
    (s) => s.cariKonumGuncelle('C001', 41, 29.5),
    'CariHesapKonumGuncelle',
    [...K, 'CariKodu', 'Lat', 'Lon'],
    false,
  ),

  // Production.
  tek('makineListesiGetir', (s) => s.makineListesiGetir(), 'MakineListesiGetir', K, REDDEDER),
  tek('makineUretimleriGetir', (s) => s.makineUretimleriGetir('1'), 'MakineUretimIsEmirleriniGetir', [...K, 'MakineId'], REDDEDER),
  tek(
    'uretimDetaylariGetir',
    (s) => s.uretimDetaylariGetir('1'),
    'MakineUretimGetirUretimId',
    ['UserName', 'Parola', 'UretimEmirDetayId'], REDDEDER),
  tek(
    'uretimKalemKaydet',
    (s) => s.uretimKalemKaydet({ aciklama: 'not', isEmriDetayId: '1', tarih: bitis, vardiya: 'Gündüz', miktar: 3 }),
    'UretimKalemKaydet',
    [...K, 'Miktar', 'Aciklama', 'IsEmriDetayId', 'Tarih', 'Vardiya'],
    false,
  ),
  tek('uretimEmirKapat', (s) => s.uretimEmirKapat('1'), 'UretimEmirKapat', [...K, 'IsEmriDetayId'], false),
  tek('uretimDetaySil', (s) => s.uretimDetaySil('1'), 'UretimDetaySil', [...K, 'UretimDetayId'], false),
  tek('uretimSil', (s) => s.uretimSil('1'), 'UretimSil', [...K, 'IsEmriDetayId'], false),

  // Reports.
  tek(
    'raporSatislariGetir',
    (s) => s.raporSatislariGetir(baslangic, bitis, 3),
    'RaporSatislariGetir',
    [...K, 'BaslangicTarihi', 'BitisTarihi', 'RaporTuru'], REDDEDER),
  tek(
    'raporSatislariGetirVeyaHata',
    (s) => s.raporSatislariGetirVeyaHata(baslangic, bitis, 3),
    'RaporSatislariGetir',
    [...K, 'BaslangicTarihi', 'BitisTarihi', 'RaporTuru'],
    null,
  ),
  tek('pdfRaporAlTuru', (s) => s.pdfRaporAlTuru(baslangic, bitis, 3), 'PdfRaporGetir', [...K, 'Baslangic', 'Bitis', 'RaporTuru'], REDDEDER),
  tek(
    'pdfRaporGetir',
    (s) => s.pdfRaporGetir({ baslangic, bitis, raporKodu: 'R01' }),
    'PdfRaporGetir',
    [...K, 'RaporKodu', 'BaslangicTarihi', 'BitisTarihi'], REDDEDER),
  tek(
    'pdfRaporMobilAl',
    (s) => s.pdfRaporMobilAl({ baslangic, bitis, cariKodu: 'C001', raporId: 1 }),
    'PdfRaporGetirMobilRaporV1',
    [...K, 'Baslangic', 'Bitis', 'RaporId', 'CariKodu'], REDDEDER),
  tek(
    'pdfHazirRaporMobilGoster',
    (s) => s.pdfHazirRaporMobilGoster(1),
    'PdfHazirRaporuGetirMobilRapor',
    [...K, 'RaporId'], REDDEDER),
  tek('pdfRaporListesiGetir', (s) => s.pdfRaporListesiGetir(), 'PdfRaporListesiniGetirV1', K, REDDEDER),
  tek('yonetimRaporAdresiAl', (s) => s.yonetimRaporAdresiAl(), 'YonetimRaporAdresiAl', K, null),
  tek('parametreleriGetir', (s) => s.parametreleriGetir(), 'ParametreleriGetir', K, REDDEDER),

  // Support tickets and request states.
  tek(
    'destekTalepleriniListele',
    (s) => s.destekTalepleriniListele('C001', 0),
    'DestekTalepleriniListeleCari',
    [...K, 'CariKodu', 'Durumu'], REDDEDER),
  tek('destekTalepAksiyonlari', (s) => s.destekTalepAksiyonlari(1), 'DestekTalepleriniListeleAksiyon', [...K, 'TalepId'], REDDEDER),
  tek(
    'destekTalebiOlustur',
    (s) => s.destekTalebiOlustur({ cariKodu: 'C001', detay: 'ayrıntı', konu: 'konu' }),
    'DestekTalebiOlustur',
    [...K, 'Carikodu', 'Konu', 'Detay'],
    false,
  ),
  tek('onlineTalepSorgula', (s) => s.onlineTalepSorgula(1), 'OnlineTalepSorgula', [...K, 'Id'], null),
];
