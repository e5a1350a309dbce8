/*
 * Drives OnlineBaglantiService against a fake centre that records each call and answers from a
 * function of the operation name. A test builds the pair with kur, calls the facade, then compares
 * the returned value and the recorded operations and parameters. The first block runs shared cases
 * over the sample table ORNEK_CAGRILAR; the later blocks go into uploads, reasons for refusal, row
 * mapping and wire formats. Document uploads go in a fixed order of header, lines, completion, and
 * the id read from the header answer is carried into the later calls.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../platform/http_transport';
import { Fatura } from '../models/fatura';
import { sDbl, sInt } from '../soap/soap_value';
import { OnlineBaglantiService, type FaturaBaslik, type ResimOkuyucu } from './online_baglanti_service';
import { BELGE_YONTEMLERI, ORNEK_CAGRILAR, ornekResimler, REDDEDER, type OrnekCagri } from './online/ornek_cagrilar';
import { fault, SahteMerkez, sahteServis, satirlar, veriSeti, yanit, type Cevaplayici, type Yanit } from './online/sahte_merkez';

// Date parameters are local wall-clock text, so the zone is pinned before any test builds a Date.
process.env.TZ = 'Europe/Istanbul';

/**
 * Each call builds a fresh centre, so recorded calls do not mix between tests. The fields of ek
 * are spread last and therefore win over the sample photo reader; without a cevaplayici the fake
 * keeps its own way of answering.
 */
function kur(cevaplayici?: Cevaplayici, ek: { serviceUrl?: string; resimler?: ResimOkuyucu } = {}) {
  const merkez = new SahteMerkez();
  if (cevaplayici) merkez.cevaplayici = cevaplayici;
  return { merkez, servis: sahteServis(merkez, { resimler: ornekResimler, ...ek }) };
}

/** Answers by operation; an operation without an entry answers "true". */
const gore =
  (cevaplar: Record<string, string | HttpFailure>): Cevaplayici =>
  (op) =>
    cevaplar[op] ?? yanit(op, 'true');

/**
 * Gives undefined for a parameter that was not sent. A check against '' therefore also proves that
 * the parameter went out, only empty.
 */
const param = (c: { params: Array<[string, string]> }, ad: string) => c.params.find(([k]) => k === ad)?.[1];

describe('every method', () => {
  it('the sample table names every public method of the facade', () => {
    // Reads the names from the prototype, so a public method added to the class without a row in
    // the sample table fails here, and with a row it gets the shared cases below. A function held
    // in an instance field would not show up in this list.
    const yontemler = Object.getOwnPropertyNames(OnlineBaglantiService.prototype).filter(
      (n) => n !== 'constructor' && !n.startsWith('_'),
    );
    // The sample's name is cut at its first space, so one method may have several samples told
    // apart by the words after it.
    const ornekler = new Set(ORNEK_CAGRILAR.map((o) => o.ad.split(' ')[0]));
    expect(yontemler.filter((n) => !ornekler.has(n))).toEqual([]);
  });

  /** A list or document method rejects with the reason; any other answers its failure value. */
  const basarisizOlur = async (o: OrnekCagri, p: Promise<unknown>, neden: string) => {
    // REDDEDER is a marker compared by identity, not a value the method answers. toThrow with a
    // string passes when the message contains that string.
    if (o.basarisiz === REDDEDER) await expect(p).rejects.toThrow(neden);
    else await expect(p).resolves.toEqual(o.basarisiz);
  };

  it.each(ORNEK_CAGRILAR.map((o) => [o.ad, o] as const))('%s sends nothing and fails without a service address', async (_ad, o) => {
    const { merkez, servis } = kur(undefined, { serviceUrl: '' });
    // The empty address must be noticed before anything is handed to the transport: the method
    // fails in its usual way and the centre records no call at all.
    await basarisizOlur(o, o.cagir(servis), 'Sunucu ayarları yapılmamış.');
    expect(merkez.cagrilar).toEqual([]);
  });

  // The answers below cover transport failures, unreadable bodies and a readable refusal. An
  // HttpFailure is returned as a value here, not thrown by the answering function.
  const kopuk: Cevaplayici = () => new HttpFailure('badResponse', 500);
  const ulasilamaz: Cevaplayici = () => new HttpFailure('connectionError');
  const bozuk: Cevaplayici = () => '<Result>yarım';
  const bos: Cevaplayici = () => '  ';
  // This page is well-formed markup, so it parses, unlike the cut-off text in bozuk. That is why
  // it has a test and a message of its own: the parser accepts it, but it holds no result of the
  // operation.
  const sayfa: Cevaplayici = () => '<html><body><h1>Giriş</h1></body></html>';
  const soapHatasi: Cevaplayici = () => fault('Veritabanı kilitli');
  it.each(
    ORNEK_CAGRILAR.flatMap((o) => [
      [o.ad, 'an HTTP 500', o, kopuk, 'Sunucu hatası: HTTP 500'],
      [o.ad, 'an unreachable host', o, ulasilamaz, 'Sunucuya bağlanılamadı'],
      [o.ad, 'an answer that is not XML', o, bozuk, 'Sunucu yanıtı çözümlenemedi.'],
      [o.ad, 'a blank answer', o, bos, 'Sunucu yanıtı çözümlenemedi.'],
      [o.ad, 'a fault with status 200', o, soapHatasi, 'Veritabanı kilitli'],
    ] as const),
  )('%s fails for %s', async (_ad, neden, o, cevap, metin) => {
    const { merkez, servis } = kur(cevap);
    const p = o.cagir(servis);
    if (o.basarisiz !== REDDEDER && neden === 'a fault with status 200') {
      // A fault is an answer: each shape reads its own failure from it.
      const r = await p;
      // An object with a success field must say false, whatever its message. Another value that is
      // not a string must equal the sample's failure value. Where that value is a string, the text
      // is not compared, and the case rests on the promise resolving and on the single call
      // checked below.
      if (r && typeof r === 'object' && 'success' in r) expect(r).toMatchObject({ success: false });
      else if (typeof o.basarisiz !== 'string') expect(r).toEqual(o.basarisiz);
    } else await basarisizOlur(o, p, metin);
    // adimlar[0][0] is the name of the first operation, so a method of several steps must stop
    // after its first failed call.
    expect(merkez.ops).toEqual([o.adimlar[0][0]]);
  });

  const listeler = ORNEK_CAGRILAR.filter((o) => o.basarisiz === REDDEDER);
  it.each(listeler.map((o) => [o.ad, o] as const))('%s: a web page in place of the service is a failure, not an empty answer', async (_ad, o) => {
    const { servis } = kur(sayfa);
    await expect(o.cagir(servis)).rejects.toThrow('Sunucu yanıtı beklenen biçimde değil.');
  });

  it.each(listeler.map((o) => [o.ad, o] as const))('%s: an answer without rows or document is the empty answer', async (_ad, o) => {
    // The two kinds of method have different empty answers: a document method gets an empty
    // Result, a list method a DataSet without rows.
    const { servis } = kur((op) => yanit(op, BELGE_YONTEMLERI.has(o.ad) ? '' : veriSeti([])));
    const r = await o.cagir(servis);
    // An array must be empty and anything else must be null. Bytes are turned into the word
    // 'bytes', so an unexpected document fails against null without its content being printed.
    expect(Array.isArray(r) ? r : r === null ? null : 'bytes').toEqual(Array.isArray(r) ? [] : null);
  });

  it.each(ORNEK_CAGRILAR.map((o) => [o.ad, o] as const))('%s sends its operations with their parameters in order', async (_ad, o) => {
    // Header operations need a usable id, here 57; with "true" an upload would stop after its
    // first call and the recorded steps would be too few. The remaining operations are content
    // with "true".
    const { merkez, servis } = kur((op) => yanit(op, op.endsWith('Fis') || op.endsWith('Fisv005') ? '57' : 'true'));
    await o.cagir(servis);
    // Compares operation names and parameter names in order, not values; the later blocks check
    // the values. The SOAPAction below includes its own double quotes.
    expect(merkez.cagrilar.map((c) => [c.op, c.params.map(([k]) => k)])).toEqual(o.adimlar);
    expect(merkez.cagrilar.every((c) => c.soapAction === `"http://tempuri.org/${c.op}"`)).toBe(true);
  });
});

describe('order and collection upload', () => {
  it('escapes the payload itself and again in the envelope, and appends FISREF to every line', async () => {
    const { merkez, servis } = kur(gore({ SiparisKaydetFisv005: yanit('SiparisKaydetFisv005', '57') }));
    // Has no FISREF on purpose: the upload must add it to this very map, which is read again at
    // the end of the test.
    const satir = new Map([
      ['URUNKODU', 'ABC&D'],
      ['MIKTAR', '2.0'],
    ]);
    const id = await servis.siparisKaydet([satir], new Map([['FISNO', 'S1'], ['ACIKLAMA', `a<b "c"`], ['TARIH', null]]));
    expect(id).toBe('57');
    expect(merkez.ops).toEqual(['SiparisKaydetFisv005', 'SiparisKaydetDetayv003', 'SiparisTamamla']);
    const [fis, detay, tamamla] = merkez.cagrilar;
    // What the centre reads after unescaping the parameter:
    expect(param(fis, 'FISXML')).toBe(
      '<SiparisGonder><FISNO>S1</FISNO><ACIKLAMA>a&lt;b &quot;c&quot;</ACIKLAMA><TARIH></TARIH></SiparisGonder>',
    );
    // FISREF stands last because a Map keeps insertion order and the key was new. The next test
    // covers a key that was already there.
    expect(param(detay, 'DETAYXML')).toBe(
      '<SiparisDetay><URUNKODU>ABC&amp;D</URUNKODU><MIKTAR>2.0</MIKTAR><FISREF>57</FISREF></SiparisDetay>',
    );
    // What goes on the wire: escaped twice.
    expect(detay.govde).toContain('<DETAYXML>&lt;SiparisDetay>&lt;URUNKODU>ABC&amp;amp;D&lt;/URUNKODU>');
    // The whole parameter list is compared without skipping any leading entries, because the order
    // calls carry no credentials.
    expect(tamamla.params).toEqual([['FISID', '57']]);
    // The caller's line map holds the centre's id afterwards; no credentials went with any of the three.
    expect(satir.get('FISREF')).toBe('57');
    expect(merkez.cagrilar.flatMap((c) => c.params.map(([k]) => k))).not.toContain('UserName');
  });

  it('a FISREF the caller already placed keeps its place', async () => {
    const { merkez, servis } = kur(gore({ TahsilatKaydetFis: yanit('TahsilatKaydetFis', '88') }));
    // The empty FISREF matters by its position: overwriting an existing key of an object does not
    // move it, so 88 lands in the first element. sInt(1) is written as 1 and sDbl(150) as 150.0.
    const satir = { FISREF: '', TURU: sInt(1), TUTAR: sDbl(150) };
    expect(await servis.tahsilatKaydet({ FISNO: 'T1' }, [satir])).toBe(true);
    expect(param(merkez.cagrilar[1], 'DETAYXML')).toBe(
      '<TahsilatKalem><FISREF>88</FISREF><TURU>1</TURU><TUTAR>150.0</TUTAR></TahsilatKalem>',
    );
  });

  it('an order without lines sends the header and the completion only', async () => {
    const { merkez, servis } = kur(gore({ SiparisKaydetFisv005: yanit('SiparisKaydetFisv005', '57') }));
    // An empty line list is not a refusal: the completion still goes and the caller still gets the
    // id.
    expect(await servis.siparisKaydet([], { FISNO: 'S1' })).toBe('57');
    expect(merkez.ops).toEqual(['SiparisKaydetFisv005', 'SiparisTamamla']);
  });

  // A document counts as accepted only when every call of it was accepted.
  const HEADER_OK = { SiparisKaydetFisv005: yanit('SiparisKaydetFisv005', '57'), TahsilatKaydetFis: yanit('TahsilatKaydetFis', '57') };
  // Each entry holds a description, a function from the header operation to its special answers,
  // and the calls expected to go out. DET and TAM stand in for the line and completion operations,
  // which differ between orders and collections. 'det' appears twice where both lines were
  // accepted before the completion was refused.
  const RED: Array<[string, (op: string) => Record<string, string | HttpFailure>, string[]]> = [
    ['the header answers "-1"', (fis) => ({ [fis]: yanit(fis, '-1') }), ['fis']],
    ['the header answers "0"', (fis) => ({ [fis]: yanit(fis, '0') }), ['fis']],
    ['the header answers "false"', (fis) => ({ [fis]: yanit(fis, 'false') }), ['fis']],
    ['the header answers empty', (fis) => ({ [fis]: yanit(fis, '') }), ['fis']],
    ['the header answers a Fault', (fis) => ({ [fis]: fault('kayıt yok') }), ['fis']],
    ['a line answers "false"', () => ({ DET: yanit('DET', 'false') }), ['fis', 'det']],
    ['a line answers a refused row', () => ({ DET: yanit('DET', satirlar('R', [{ Basarili: '0' }])) }), ['fis', 'det']],
    ['a line answers without a Result', () => ({ DET: yanit('DET', null) }), ['fis', 'det']],
    // an empty Result confirms nothing
    ['a line answers an empty Result', () => ({ DET: yanit('DET', '') }), ['fis', 'det']],
    ['a line answers a DataSet without rows', () => ({ DET: yanit('DET', veriSeti([])) }), ['fis', 'det']],
    ['a line fails in transport', () => ({ DET: new HttpFailure('receiveTimeout') }), ['fis', 'det']],
    ['the completion answers "0"', () => ({ TAM: yanit('TAM', '0') }), ['fis', 'det', 'det', 'tam']],
    ['the completion answers a Fault', () => ({ TAM: fault('x') }), ['fis', 'det', 'det', 'tam']],
    ['the completion answers without a Result', () => ({ TAM: yanit('TAM', null) }), ['fis', 'det', 'det', 'tam']],
    ['the completion answers an empty Result', () => ({ TAM: yanit('TAM', '') }), ['fis', 'det', 'det', 'tam']],
  ];

  describe.each([
    ['order', 'SiparisKaydetFisv005', 'SiparisKaydetDetayv003', 'SiparisTamamla', null],
    ['collection', 'TahsilatKaydetFis', 'TahsilatKaydetDetay', 'TahsilatTamamla', false],
  ] as const)('%s refused', (tur, fis, det, tam, red) => {
    it.each(RED)('when %s', async (_ad, cevaplar, beklenenOps) => {
      const ad = { fis, det, tam } as Record<string, string>;
      // The special answers are spread after HEADER_OK, so an entry for the header replaces the
      // accepted 57, while entries for DET or TAM leave the header accepted.
      const c = Object.fromEntries(
        Object.entries({ ...HEADER_OK, ...cevaplar(fis) }).map(([k, v]) => {
          const op = k === 'DET' ? det : k === 'TAM' ? tam : k;
          // The operation name also occurs inside the answer text, so it must be renamed there
          // too. yanit('DET', 'false') has to become an answer of SiparisKaydetDetayv003;
          // otherwise the case would be refused for lacking the operation's Result, not for the
          // "false" under test. An HttpFailure names no operation and passes unchanged.
          return [op, typeof v === 'string' ? v.replaceAll(k, op) : v];
        }),
      );
      const { merkez, servis } = kur(gore(c));
      // Two lines are needed to see the stop: if the first is refused, one line call is recorded
      // instead of two.
      const lines = [{ A: '1' }, { A: '2' }];
      const sonuc = tur === 'order' ? await servis.siparisKaydet(lines, { FISNO: 'S1' }) : await servis.tahsilatKaydet({ FISNO: 'T1' }, lines);
      // The two uploads signal refusal differently: null in place of the order's id, false for a
      // collection.
      expect(sonuc).toBe(red);
      // A refused line stops the upload: no later line and no completion go.
      expect(merkez.ops).toEqual(beklenenOps.map((k) => ad[k]));
    });
  });
});

describe('each call carries its own reason', () => {
  // belirsiz: no readable answer came, so the centre may have stored the call
  it.each<[string, Yanit, string, boolean]>([
    ['a refused row names the centre\'s message', yanit('SiparisKaydetDetayv003', satirlar('R', [{ Basarili: '0', Mesaj: 'Stok kodu yok' }])), 'Merkez kabul etmedi: Stok kodu yok', false],
    ['an empty Result', yanit('SiparisKaydetDetayv003', ''), 'Merkez belgeyi onaylamadı (boş yanıt).', false],
    ['a fault with status 200', fault('Veritabanı kilitli'), 'Veritabanı kilitli', false],
    ['an HTTP error without a fault', new HttpFailure('badResponse', 502), 'Sunucu hatası: HTTP 502', true],
    ['a cut-off answer', new HttpFailure('receiveTimeout'), 'Sunucuya bağlanılamadı', true],
    ['a blank body', '', 'Sunucu yanıtı çözümlenemedi.', true],
    ['an answer that is not XML', '<a>', 'Sunucu yanıtı çözümlenemedi.', true],
    ['an answer without the operation\'s Result', '<soap:Envelope xmlns:soap="x"><soap:Body/></soap:Envelope>', 'Sunucu yanıtında sonuç yok.', true],
  ])('a line: %s', async (_ad, cevap, neden, belirsiz) => {
    const { servis } = kur(() => cevap);
    // An empty Result and a missing Result differ here. The first is a readable answer that
    // confirms nothing, so belirsiz is false; the second leaves open whether the line was stored,
    // so it is true. A fault with status 200 counts as readable, an HTTP 502 without a fault does
    // not.
    expect(await servis.sonuclu('siparisKaydetDetay', { A: '1', FISREF: '57' })).toEqual({ ok: false, neden, belirsiz, deger: false });
  });

  it.each<[string, Yanit, unknown]>([
    ['CariKaydet answering "false"', yanit('CariKaydet', 'false'), { ok: false, neden: 'Merkez isteği kabul etmedi.', belirsiz: false, deger: false }],
    ['CariKaydet refused in words', yanit('CariKaydet', 'Bu kod kullanılıyor'), { ok: false, neden: 'Bu kod kullanılıyor', belirsiz: false, deger: false }],
    ['CariKaydet answering "True"', yanit('CariKaydet', 'True'), { ok: true, deger: true }],
  ])('an action: %s', async (_ad, cevap, beklenen) => {
    const { servis } = kur(() => cevap);
    // For this action any words other than a yes or no are taken as the reason for refusal, so "Bu
    // kod kullanılıyor" comes back as neden. A bare "false" has no words to pass on and gets a
    // general sentence. "True" is accepted despite its capital.
    expect(await servis.sonuclu('cariKaydet', { kodu: 'Y1', adi: 'Y', adres: '', telefon: '', email: '' })).toEqual(beklenen);
  });

  it('two calls failing at once keep their own reasons', async () => {
    const { servis } = kur((op) => (op === 'SiparisTamamla' ? fault('Fiş kapalı') : new HttpFailure('connectionError')));
    // Both calls are in flight on one facade. The reason has to travel with each result; kept in a
    // field of the service, the later failure would overwrite the earlier one.
    const [a, b] = await Promise.all([servis.sonuclu('siparisTamamla', '57'), servis.sonuclu('merkezSiparisOnayla', '7001')]);
    expect([a.ok ? '' : a.neden, b.ok ? '' : b.neden]).toEqual(['Fiş kapalı', 'Sunucuya bağlanılamadı']);
  });
});

describe('invoice upload', () => {
  // Whole numbers are used on purpose, to show the type of each field on the wire: brut 150 must
  // go as 150.0 and konumLan 29 as 29.0, while riskUyari 1 must go as 1.
  const baslik: FaturaBaslik = {
    tarih: null,
    fisNo: 'F1',
    aciklama: '',
    cariKod: 'C1',
    brut: 150,
    isk: 0,
    net: 150,
    kdv: 27,
    toplam: 177,
    riskUyari: 1,
    iskUyari: 0,
    odemeTuru: '2',
    konumLan: 29,
    konumLat: 41.5,
    teslimCari: '',
    tur: 8,
    gizliBelge: 0,
    ziyaretId: 4,
  };

  it('takes an invoice record as its header', async () => {
    // The annotation makes the compiler check that the Fatura class has every field of the header
    // type; running the test then shows that such a record is accepted and uploaded.
    const fatura: FaturaBaslik = new Fatura({ fisNo: 'F9', tur: 8 });
    const { merkez, servis } = kur((op) => yanit(op, op === 'FaturaKaydetFisv005' ? '3' : 'true'));
    expect(await servis.faturaKaydet(fatura, [])).toBe('3');
    expect(merkez.ops).toEqual(['FaturaKaydetFisv005', 'FaturaTamamla']);
  });

  it('sends typed header values, line defaults and the id as an integer', async () => {
    const { merkez, servis } = kur(gore({ FaturaKaydetFisv005: yanit('FaturaKaydetFisv005', '12') }));
    // Unreadable or absent columns fall back to defaults: CARPAN 'x' becomes 1.0, MIKTAR 'x'
    // becomes 0.0 and the missing unit becomes AD. BRMSIRA '1.0' is cut to the integer 1. Quote
    // lines are stricter: there, text in a numeric column stops the whole call.
    const id = await servis.faturaKaydet(baslik, [{ URUNKODU: 'U1', BRMSIRA: '1.0', CARPAN: 'x', MIKTAR: 'x', BRMFIYAT: 75, VADEGUN: '30' }]);
    expect(id).toBe('12');
    const [fis, detay, tamamla] = merkez.cagrilar;
    expect(param(fis, 'Tarih')).toBe('');
    expect(param(fis, 'Mobilkayitzaman')).toBe('2024-05-13 10:00:00');
    expect(param(fis, 'Brut')).toBe('150.0');
    expect(param(fis, 'Riskuyari')).toBe('1');
    expect(param(fis, 'Longitude')).toBe('29.0');
    expect(param(fis, 'Ozelkodu')).toBe('');
    expect(param(fis, 'MobilZiyaretId')).toBe('4');
    // The slice starts after three leading parameters, named in the last test as UserName, Parola
    // and PlasiyerKodu. Turning the pairs into an object drops their order, which the sample table
    // checks instead.
    expect(Object.fromEntries(detay.params.slice(3, 10))).toEqual({
      FisId: '12',
      StokKodu: 'U1',
      Miktar: '0.0',
      Brm: 'AD',
      BrmSira: '1',
      BrmCarpan: '1.0',
      BrmFiyat: '75.0',
    });
    expect(param(detay, 'VadeGun')).toBe('30');
    expect(param(detay, 'LogoSiparisRef')).toBe('0');
    expect(tamamla.params.slice(3)).toEqual([['FisId', '12']]);
  });

  it.each([
    ['a plain id', '12', '12', 3],
    ['an id that is not a whole number', '12a', null, 1],
    ['an id of 0', '0', null, 1],
    ['the first successful row with an id', satirlar('R', [{ Basarili: '1', Id: '0' }, { Basarili: '1', Id: '7' }]), '7', 3],
    ['a successful row without a usable id', satirlar('R', [{ Basarili: '1', Id: '0' }]), null, 1],
    // A header that also reports a refused row was not taken whole.
    ['a refused row beside a successful one', satirlar('R', [{ Basarili: '0', Id: '5' }, { Basarili: '1', Id: '7' }]), null, 1],
  ])('header answer with %s', async (_ad, ic, beklenen, cagriSayisi) => {
    // A usable id leads to three calls (header, one line, completion); an unusable one ends the
    // upload after the header. In the row case Id 0 is passed over and 7 is taken, and '12a' is
    // refused as a whole instead of being read as 12.
    const { merkez, servis } = kur(gore({ FaturaKaydetFisv005: yanit('FaturaKaydetFisv005', ic) }));
    expect(await servis.faturaKaydet(baslik, [{}])).toBe(beklenen);
    expect(merkez.cagrilar).toHaveLength(cagriSayisi);
  });

  it.each([
    ['a row with Basarili False', satirlar('R', [{ Basarili: 'False' }])],
    ['"false"', 'false'],
    ['no Result', null],
    ['an empty Result', ''],
  ])('a line answering %s stops the upload before the completion', async (_ad, ic) => {
    const { merkez, servis } = kur(
      gore({ FaturaKaydetFisv005: yanit('FaturaKaydetFisv005', '12'), FaturaKaydetDetayv003: yanit('FaturaKaydetDetayv003', ic) }),
    );
    // The header did give id 12, yet the result is null: the caller must not receive an id for a
    // document whose lines were not all accepted.
    expect(await servis.faturaKaydet(baslik, [{}, {}])).toBeNull();
    expect(merkez.ops).toEqual(['FaturaKaydetFisv005', 'FaturaKaydetDetayv003']);
  });
});

describe('quote, request and visit upload', () => {
  const teklif = {
    tarih: null,
    fisNo: 'T1',
    aciklama: 'a & b',
    cariKodu: 'C1',
    ozelKodu: 'OK',
    konumLan: 29,
    konumLat: 41,
    teslimCari: '',
    gizliBelge: 0,
    ziyaretId: 0,
    kalemler: [{ URUNKODU: 'U1', NET: 100, KDV: 18 }],
  };

  it('sends the lines as JSON, an empty date and the current time as recording time', async () => {
    // One answering function serves both methods, because yanit puts the name of the called
    // operation into the answer. The text Id '57' must come back as the number 57.
    const { merkez, servis } = kur((op) => yanit(op, satirlar('R', [{ Basarili: '1', Mesaj: 'ok', Id: '57', BelgeNo: 'TK-9' }])));
    expect(await servis.teklifKaydet(teklif)).toEqual({ success: true, mesaj: 'ok', id: 57, belgeNo: 'TK-9' });
    expect(await servis.talepKaydet({ ...teklif, tur: 5 })).toMatchObject({ success: true });
    const [t, r] = merkez.cagrilar;
    expect(param(t, 'Tarih')).toBe('');
    expect(param(t, 'Mobilkayitzaman')).toBe('2024-05-13 10:00:00');
    // Compared as text, since parsing the JSON would hide the point at issue: KDV 18 must be
    // written as 18.0, which JSON.stringify would print as 18. The column names are also
    // translated, URUNKODU to MalzemeKodu.
    expect(param(t, 'JsonKalemler')).toMatch(/^\[\{"MalzemeKodu":"U1","KdvOrani":18\.0,/);
    // The quote sends a fixed 2, as its input has no tur; the request passes on the caller's 5.
    expect(param(t, 'Turu')).toBe('2');
    expect(param(r, 'Turu')).toBe('5');
  });

  it.each([
    ['a plain text', 'kaydedildi', true],
    ['"false"', 'false', false],
    ['a later refused row', satirlar('R', [{ Basarili: '1' }, { Basarili: '0' }]), false],
  ])('a quote answered with %s: success %s', async (_ad, ic, basari) => {
    const { servis } = kur((op) => yanit(op, ic));
    // Plain words count as success for a quote, whereas cariKaydet takes them as a refusal. In a
    // row answer, one refused row outweighs an accepted row before it.
    expect((await servis.teklifKaydet(teklif)).success).toBe(basari);
  });

  it('a line whose numeric column holds text sends nothing', async () => {
    const { merkez, servis } = kur();
    // The lines are converted before the call is made, so 'iki' fails while the centre has
    // recorded nothing. The error is turned into the usual failure object and does not reach the
    // caller as an exception.
    expect(await servis.teklifKaydet({ ...teklif, kalemler: [{ MIKTAR: 'iki' }] })).toEqual({
      success: false,
      mesaj: 'Bağlantı hatası',
    });
    expect(merkez.cagrilar).toEqual([]);
  });

  it.each([
    ['"1"', '1', true],
    ['empty', '', true],
    ['"-1"', '-1', false],
    ['"false"', 'false', false],
    ['no Result', null, false],
    ['rows none of which succeeded', satirlar('R', [{ Basarili: 'yes' }]), false],
    ['a successful row', satirlar('R', [{ Basarili: 'True' }]), true],
    ['a refused row beside a successful one', satirlar('R', [{ Basarili: '1' }, { Basarili: '0' }]), false],
  ])('a visit answered %s: %s', async (_ad, ic, beklenen) => {
    // An empty Result is a success for a visit, though it confirms nothing for an order,
    // collection or invoice line. A missing Result is still a failure. Rows need a recognised yes:
    // 'True' and '1' pass, 'yes' does not.
    const { servis } = kur((op) => yanit(op, ic));
    const z = { id: 7, siparisNo: '', ziyaretZamani: new Date(2024, 4, 13, 9, 0), aciklama: '', cariKodu: 'C1', peryot: 1 };
    const ziyaret = { ...z, haftaNo: 2, gunNo: 1, siparisAlmamaNeden: '', tahsilatNo: '', gorusulenKisi: '' };
    const tam = { ...ziyaret, konumLan: 0, konumLat: 0, ziyaretBitisZamani: null, tahsilatAlamamaNeden: '' };
    expect(await servis.ziyaretKaydet(tam)).toBe(beklenen);
  });

  it('a visit without an id sends nothing; one without an end sends an empty BitisTarih', async () => {
    const { merkez, servis } = kur();
    const z = {
      id: null, siparisNo: '', ziyaretZamani: new Date(2024, 4, 13, 9, 5, 7), aciklama: '', cariKodu: 'C1', peryot: 1,
      haftaNo: 2, gunNo: 1, siparisAlmamaNeden: '', tahsilatNo: '', gorusulenKisi: '', konumLan: 29.1, konumLat: 41,
      ziyaretBitisZamani: null, tahsilatAlamamaNeden: '',
    };
    // The id goes out as MobilZiyaretId, so a visit without one is answered false before any call.
    expect(await servis.ziyaretKaydet(z)).toBe(false);
    expect(merkez.cagrilar).toEqual([]);
    await servis.ziyaretKaydet({ ...z, id: 7 });
    const c = merkez.cagrilar[0];
    expect(param(c, 'Tarih')).toBe('2024-05-13 09:05:07');
    expect(param(c, 'BitisTarih')).toBe('');
    expect(param(c, 'Latitude')).toBe('41.0');
    expect(param(c, 'MobilZiyaretId')).toBe('7');
  });

  it('photos: the stored bytes under the centre id; none or empty sends nothing; a read error reaches the caller', async () => {
    // Collects the ids the reader was asked for. It shows that photos 13 and 14 were looked up and
    // found empty or absent, and that siparisResimEkle, which is given its bytes directly, did not
    // ask the reader.
    const okunan: number[] = [];
    const resimler: ResimOkuyucu = {
      siparisResmi: async (id) => (okunan.push(id), id === 12 ? new Uint8Array([1, 2, 3]) : id === 13 ? new Uint8Array() : null),
      ziyaretResmi: async () => {
        throw new Error('okunamadı');
      },
    };
    const { merkez, servis } = kur(undefined, { resimler });
    // The two numbers play different parts: 12 selects the stored photo, 3456 is the centre's id
    // sent as FisId. The bytes 1, 2, 3 go out in Base64 as AQID.
    expect(await servis.siparisResimYukle(12, 3456)).toBe(true);
    expect(merkez.cagrilar[0].params.slice(3)).toEqual([
      ['FisId', '3456'],
      ['Resim', 'AQID'],
    ]);
    expect(await servis.siparisResimYukle(13, 1)).toBe(false);
    expect(await servis.siparisResimYukle(14, 1)).toBe(false);
    expect(await servis.siparisResimEkle(1, new Uint8Array())).toBe(false);
    expect(merkez.cagrilar).toHaveLength(1);
    expect(okunan).toEqual([12, 13, 14]);
    // A failed read is not turned into false, so the caller can tell it from a photo that does not
    // exist.
    await expect(servis.ziyaretResimYukle('C1', 7)).rejects.toThrow('okunamadı');
  });
});

/**
 * Keeps the samples that reject on failure and takes out the document methods, which leaves the
 * methods that answer rows.
 */
const listeOrnekleri = () =>
  ORNEK_CAGRILAR.filter((o) => o.basarisiz === REDDEDER && !BELGE_YONTEMLERI.has(o.ad)).map((o) => [o.ad, o] as const);

describe('online operations', () => {
  it('pending lines take FisNo from BelgeNo and Aciklama from Aciklama only when the first is empty', async () => {
    const { servis } = kur((op) =>
      yanit(
        op,
        satirlar('S', [
          { Id: '1', BelgeNo: 'B1', FisAciklama: '', Aciklama: 'A1', BirimFiyat: '9.5' },
          { Id: '2', FisNo: 'F2', BelgeNo: 'B2', FisAciklama: 'FA2', Aciklama: 'A2' },
        ]),
      ),
    );
    const [a, b] = await servis.merkezBekleyenSiparisDetayGetir({ baslangic: new Date(2024, 4, 1), bitis: new Date(2024, 4, 13, 10), cariKodu: 'C1' });
    // Row a has no FisNo and an empty FisAciklama, so both fallbacks apply. Its one price column
    // fills both Fiyat and BirimFiyat, and the absent Isk6 reads as an empty text, not as
    // undefined.
    expect([a.FisNo, a.Aciklama, a.Fiyat, a.BirimFiyat, a.Isk6]).toEqual(['B1', 'A1', '9.5', '9.5', '']);
    expect([b.FisNo, b.Aciklama]).toEqual(['F2', 'FA2']);
    expect(Object.keys(a)[0]).toBe('Id');
  });

  it('central orders clean the service placeholder and send dd-MM-yyyy as a day start', async () => {
    const { merkez, servis } = kur((op) =>
      yanit(op, satirlar('S', [{ Id: '9', Aciklama: 'x anyType{} y', YoneticiNotu: 'not', Carikod: 'C1' }])),
    );
    const [r] = await servis.merkezSiparislerGetir('05-03-2024', '31-02-2024');
    // The placeholder anyType{} empties the whole field wherever it stands in the text, so the 'x'
    // and 'y' around it are lost too. YoneticiNotu, which lacks it, is kept.
    expect([r.SiparisId, r.Aciklama, r.YoneticiNotu, r.CariKodu, r.Tutar]).toEqual(['9', '', 'not', 'C1', '']);
    expect(merkez.cagrilar[0].params.slice(3)).toEqual([
      ['Bastarih', '2024-03-05 00:00:00'],
      ['Bittarih', '2024-03-02 00:00:00'],
      ['Onaydurumu', '0'],
    ]);
  });

  it.each([
    ['"true" and no rows', 'true', false],
    ['rows "0" and "TRUE"', satirlar('R', [{ Basarili: '0' }, { Basarili: 'TRUE' }]), true],
    ['a row without Basarili', satirlar('R', [{ Mesaj: 'x' }]), false],
  ])('deleting a pending line answered %s: %s', async (_ad, ic, beklenen) => {
    const { servis } = kur((op) => yanit(op, ic));
    // Here one successful row is enough even beside a refused one, the reverse of the rule for
    // uploads. A bare "true" without rows does not count as a deletion.
    expect(await servis.merkezBekleyenSiparisSilDuzenle('C1', 'L1', 2)).toBe(beklenen);
  });

  it.each([
    ['success with a message', satirlar('R', [{ Basarili: '1', Mesaj: 'Yazıcıya gönderildi' }]), 'Yazıcıya gönderildi'],
    ['success without a message', satirlar('R', [{ Basarili: '1', Mesaj: '' }]), 'Yazdırma isteği gönderildi.'],
    ['failure with a message', satirlar('R', [{ Basarili: '0', Mesaj: 'Yazıcı yok' }]), 'Yazıcı yok'],
    ['failure without a message', satirlar('R', [{ Basarili: '0', Mesaj: '' }]), 'Yazdırma başarısız.'],
    ['an answer without a Result', null, 'Hata oluştu'],
  ])('printing at the centre, %s', async (_ad, ic, beklenen) => {
    const { servis } = kur((op) => yanit(op, ic));
    // The method answers a sentence for success and failure alike. The centre's own message comes
    // first, and a fixed text fills in when that message is empty or there is no Result.
    expect(await servis.merkezFaturaYazdir({ cariKodu: 'C1', faturaNo: 'F1', logref: '5' })).toBe(beklenen);
  });

  it.each([
    ['Mesaj when it is not empty', satirlar('R', [{ Mesaj: 'Onaylandı', OnayDurumu: 'x' }]), 'Onaylandı'],
    ['OnayDurumu when Mesaj is empty', satirlar('R', [{ Mesaj: '', OnayDurumu: 'Bekliyor' }, { Mesaj: 'sonraki' }]), 'Bekliyor'],
    ['the plain Result text', 'Reddedildi', 'Reddedildi'],
    ['an empty Result', '', ''],
    ['no Result', null, null],
  ])('request approval state: %s', async (_ad, ic, beklenen) => {
    const { servis } = kur((op) => yanit(op, ic));
    // Within the first row OnayDurumu is tried before any later row, so 'Bekliyor' wins over
    // 'sonraki'. An empty Result gives '' and a missing one gives null, so the two stay
    // distinguishable.
    expect(await servis.onlineTalepSorgula(3)).toBe(beklenen);
  });

  it('reads rows of the operation actually called: last year\'s list refuses this year\'s answer', async () => {
    // The answer carries the name FaturaListesiGetir whatever was called. With the last argument
    // true another operation is called, its own result is not found, and the list is refused; with
    // false the same text is read normally.
    const { servis } = kur(() => yanit('FaturaListesiGetir', satirlar('F', [{ Logicalref: '1' }])));
    await expect(servis.faturaListesiGetir('a', 'b', '', true)).rejects.toThrow('Sunucu yanıtı beklenen biçimde değil.');
    const [r] = await servis.faturaListesiGetir('a', 'b', '', false);
    expect([r.Id, r.NetsisFirsip]).toEqual(['1', '']);
  });

  it.each(listeOrnekleri())('%s reads the same rows from a plain list and from a DataSet', async (_ad, o) => {
    const satir = { Id: '4', Logicalref: '9', BelgeNo: 'B1', Aciklama: 'Fatura', Borc: '12.5', Satir1: 's1', Konu: 'k', MakineId: '2', SenetNo: 'SN' };
    const duz = await o.cagir(kur((op) => yanit(op, satirlar('R', [satir, { Id: '5' }]))).servis);
    const ds = await o.cagir(kur((op) => yanit(op, veriSeti([satir, { Id: '5' }]))).servis);
    expect(ds).toEqual(duz);
    // Without this check two empty lists would count as equal rows. The second row, which has just
    // an Id, must survive as well.
    expect(duz).toHaveLength(2);
  });

  it('movement rows: amounts read with a decimal point, ageing leaves fisNo empty', async () => {
    const { servis } = kur((op) =>
      yanit(op, satirlar('H', [{ Aciklama: 'Fatura', Alacak: '', Borc: '1,5', Bakiye: '-12.25', Fisno: 'F9', TarihStr: '01.05.2024' }])),
    );
    const [h] = await servis.cariHareketAlWebService('C1');
    // A comma is not a decimal point: '1,5' reads as 0, as does the empty Alacak, while '-12.25'
    // keeps its sign and fraction.
    expect([h.aciklama, h.alacak, h.borc, h.bakiye, h.fisNo, h.tarih, h.vade]).toEqual(['Fatura', 0, 0, -12.25, 'F9', '01.05.2024', '']);
    const [y] = await servis.cariHareketYaslandirma('C1');
    expect(y.fisNo).toBe('');
  });

  it('ticket, action, note, report and PDF-report rows carry their keys', async () => {
    // One answer serves five different lists. Each reader picks its own columns from the wide row
    // and fills the absent ones with empty text.
    const { servis } = kur((op) =>
      yanit(
        op,
        satirlar('R', [
          { Id: '4', Tamamlandi: 'True', AksiyonAlanKullanici: 'ali', Satir1: 's1', Satir2: 's2', Satir4: 's4', Ad: 'Rapor', HazirlanmaGerekli: '1', SenetNo: 'SN1' },
          { Id: '5', Tamamlandi: '1' },
        ]),
      ),
    );
    const [t1, t2] = await servis.destekTalepleriniListele('', 0);
    expect([t1.TalepId, t1.Durum, t2.Durum]).toEqual(['4', 'Açık', 'Kapandı']);
    expect((await servis.destekTalepAksiyonlari(4))[0]).toEqual({ Aksiyon: '', AksiyonZamani: '', Kullanici: 'ali' });
    expect((await servis.cariSenetleriGetir('C1'))[0]).toEqual({ SENETNO: 'SN1', BANKA: '', TARIH: '', VADE: '', TUTAR: '', DURUM: '' });
    const [r] = await servis.raporSatislariGetir(new Date(2025, 0, 1), new Date(2025, 1, 9), 3);
    // The row has no Satir3, so satir3 is empty, and no column for tur, which therefore does not
    // come from the centre's row.
    expect([r.satir1, r.satir2, r.satir3, r.satir4, r.tur]).toEqual(['s1', 's2', '', 's4', 'siparis']);
    const [p] = await servis.pdfRaporListesiGetir();
    // The result key HazirlamaGerekli and the centre's column HazirlanmaGerekli are spelled
    // differently; making them alike on either side would break the mapping. RaporAdi is likewise
    // read from Ad.
    expect(p).toEqual({ Id: '4', RaporKodu: '', RaporAdi: 'Rapor', Aciklama: '', HazirlamaGerekli: '1' });
  });

  it('wire forms: report dates without time, reals with a point, flags as true/false', async () => {
    const { merkez, servis } = kur();
    await servis.raporSatislariGetir(new Date(2025, 0, 1, 10, 30), new Date(2025, 1, 9, 23, 59), 3);
    await servis.cariKonumGuncelle('C1', 41, 29.123);
    await servis.extrePdfAl({ cariAdi: 'A', cariKodu: 'C1', excel: false, email: 'e', mailGonder: true });
    await servis.uretimKalemKaydet({ aciklama: 'n', isEmriDetayId: '3', tarih: new Date(2024, 4, 13, 8, 5), vardiya: 'Gece', miktar: 3 });
    const [rapor, konum, extre, uretim] = merkez.cagrilar.map((c) => c.params.slice(3));
    // The times 10:30 and 23:59 are dropped without moving the day, so the end date stays 9
    // February.
    expect(rapor).toEqual([['BaslangicTarihi', '01-01-2025'], ['BitisTarihi', '09-02-2025'], ['RaporTuru', '3']]);
    expect(konum).toEqual([['CariKodu', 'C1'], ['Lat', '41.0'], ['Lon', '29.123']]);
    // The leading three parameters are already cut off above; this second slice skips three more
    // to reach the two flags.
    expect(extre.slice(3)).toEqual([['MailGonder', 'true'], ['ExcelMailGonder', 'false']]);
    // The parameters follow the service's order, not that of the object passed in, where aciklama
    // comes first and miktar last.
    expect(uretim).toEqual([['Miktar', '3.0'], ['Aciklama', 'n'], ['IsEmriDetayId', '3'], ['Tarih', '2024-05-13 08:05:00'], ['Vardiya', 'Gece']]);
  });

  it('the dashboard address comes back untrimmed; an empty Result is the empty text', async () => {
    // Spaces around the address survive, so code that opens it must allow for them.
    expect(await kur((op) => yanit(op, '  https://rapor.example/x  ')).servis.yonetimRaporAdresiAl()).toBe('  https://rapor.example/x  ');
    expect(await kur((op) => yanit(op, '')).servis.yonetimRaporAdresiAl()).toBe('');
  });

  it('a facade keeps the address and credentials it was built with', async () => {
    const { merkez, servis } = kur();
    await servis.makineListesiGetir();
    // These three come from the built service, not from the call, and a list without arguments
    // sends nothing else. The slice(3) in earlier tests relies on their standing first.
    expect(merkez.cagrilar[0].params).toEqual([
      ['UserName', 'mobil'],
      ['Parola', 'gizli'],
      ['PlasiyerKodu', '07'],
    ]);
  });
});
