/*
 * Drives the send controller from a seeded device database, through the real service and SOAP
 * client over HTTP, into a local server that plays the centre. Three records are compared after a
 * run: centre.journal holds the calls in order, centre.uploads what the centre stored, and the
 * AKTARIM column what the device regards as sent. The outer beforeEach gives each test an empty
 * centre, new preferences and a new database file holding one pending document per table. A test
 * sets its fault, opens a controller with acik, sends, and often clears the fault and sends again
 * to see what is resumed. The last suite crosses the upload calls with the faults, with and
 * without a restart between the two runs.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CariHesap } from '../../../core/models/cari_hesap';
import { bekleyenCariler, bekleyenResimler } from './belge_gonderimi';
import { GonderimIlerlemesi, ILERLEME_ANAHTARI } from './gonderim_ilerlemesi';
import { DEMO, startCentre, type CentreHandle, type Fault } from '../../../../tools/centre/server';
import { ServerConfig } from '../../../core/config/server_config';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { OnlineBaglantiService, type ResimOkuyucu } from '../../../core/services/online_baglanti_service';
import { ORNEK_RESIM, ornekResimler } from '../../../core/services/online/ornek_cagrilar';
import { SoapClient } from '../../../core/soap/soap_client';
import { FakeClock } from '../../../platform/clock';
import { FakePreferences, setPreferences } from '../../../platform/preferences';
import { FetchHttpTransport } from '../../../platform/http_transport_web';
import { bekleyenBelgeleriKaydet, type TohumKimlikleri } from '../e2e/e2e_belge_tohumu';
import { BilgiGonderController, type BilgiGonderEkrani, type BilgiGonderOrtam } from './bilgi_gonder_controller';

// Fixes the zone before the hooks build their local Dates, so that the dates expected as text do
// not depend on the machine's zone.
process.env.TZ = 'Europe/Istanbul';

let centre: CentreHandle;
/**
 * One facade serves the whole run: resetForTests swaps the database underneath it, so it stays
 * usable after yenidenBaslat reopens the file.
 */
const vt = new Veritabani();
let snacks: Array<[string, boolean]>;
let ids: TohumKimlikleri;

/**
 * The callback looks up snacks at call time, so the new array from beforeEach receives the
 * messages. sonrakiKare runs its function at once, because no frame will come here.
 */
const ekran: BilgiGonderEkrani = {
  snack: (m, error = false) => snacks.push([m, error]),
  sonrakiKare: (f) => f(),
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port. ortam therefore reads host and port from centre.url
  // and assumes neither.
  centre = await startCentre({ port: 0, scale: 0.02 });
});
afterAll(async () => {
  await centre.close();
});
let prefs: FakePreferences;
let dbYolu = '';
let dbSayaci = 0;

// The preferences and the database must be in place before the seeding at the end, which writes
// through vt into whichever database is open.
beforeEach(async () => {
  centre.reset();
  snacks = [];
  prefs = new FakePreferences();
  setPreferences(prefs);
  // The process id and the counter give each test its own file, even with several processes
  // running. The path is kept because a simulated restart has to open the same file again.
  dbYolu = join(tmpdir(), `bilgi-gonder-${process.pid}-${++dbSayaci}.db`);
  await Veritabani.resetForTests(async () => openNodeDriver(dbYolu));
  // The quarter second shows in the payload dates; "&" must arrive escaped.
  ids = await bekleyenBelgeleriKaydet(vt, { cariKodu: 'C001', urunKodu: 'U&01', zaman: new Date(2024, 4, 13, 9, 0, 0, 250) });
});

/**
 * Builds the environment the controller works in. Both the service and the controller's own photo
 * lists draw on the same reader, so a test that passes a failing reader affects both.
 */
function ortam(resimler: ResimOkuyucu = ornekResimler): BilgiGonderOrtam {
  const url = new URL(centre.url);
  const config = new ServerConfig({
    host: url.hostname,
    port: url.port,
    localIp: '',
    userName: DEMO.user,
    parola: DEMO.password,
    plasiyerKodu: DEMO.salesperson,
  });
  const client = new SoapClient(new FetchHttpTransport({ connectTimeoutMs: 5000 }), () => config);
  const servis = new OnlineBaglantiService(config.buildServiceUrl(), config.userName, config.parola, config.plasiyerKodu, client, {
    resimler,
    saat: new FakeClock(new Date(2024, 4, 13, 10, 0, 0)),
  });
  // Turns a reader of one photo into the list the controller expects: null becomes an empty list,
  // a photo a list of one. A rejected promise passes through unchanged, which the unreadable photo
  // tests rely on.
  const tek = async (r: Promise<Uint8Array | null>) => {
    const b = await r;
    return b ? [b] : [];
  };
  return {
    veritabani: vt,
    sunucuAyari: () => config,
    oturum: () => ({ plasiyerKodu: DEMO.salesperson }),
    onlineServis: () => servis,
    resimler: { ziyaretResimleri: (id) => tek(resimler.ziyaretResmi(id)), siparisResimleri: (id) => tek(resimler.siparisResmi(id)) },
  };
}

/**
 * Opens a controller and returns it once yukleniyor is false. _gonder acts on the selection, so a
 * send started during loading could miss documents.
 */
async function acik(o: BilgiGonderOrtam = ortam()): Promise<BilgiGonderController> {
  const c = new BilgiGonderController();
  c.attach(ekran, o);
  await vi.waitFor(() => expect(c.getSnapshot().yukleniyor).toBe(false));
  return c;
}

/**
 * The order matters beyond the loops: aktarimlar fills its object in this order, and the matrix
 * compares the pending tables as an ordered array.
 */
const TABLOLAR = ['ZIYARET', 'SIPARISFIS', 'FATURA', 'TAHSILATFIS', 'TALEPFIS', 'TEKLIFFIS'] as const;
/**
 * Leads from a device table to the key of centre.uploads that holds the same kind.
 */
const TUR_OF = {
  ZIYARET: 'ziyaret',
  SIPARISFIS: 'siparis',
  FATURA: 'fatura',
  TAHSILATFIS: 'tahsilat',
  TALEPFIS: 'talep',
  TEKLIFFIS: 'teklif',
} as const;

/**
 * Reads the first row of each table, which is enough because the seed puts one document in each. 0
 * means still pending, 1 sent. An empty table would make this throw.
 */
async function aktarimlar(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const t of TABLOLAR) out[t] = Number((await vt.rawQuery(`SELECT AKTARIM FROM ${t}`))[0].AKTARIM);
  return out;
}

/**
 * Gives undefined when call i has no parameter of that name, but throws when the journal is
 * shorter than i.
 */
const param = (i: number, ad: string) => centre.journal[i].params.find(([k]) => k === ad)?.[1];
/**
 * The journal also keeps calls that were refused, so the result counts attempts, not stored
 * records.
 */
const adimlari = (op: string) => centre.journal.filter((j) => j.op === op);
/**
 * Drops the login fields and keeps the remaining order, so that toEqual also checks the sequence
 * of the parameters.
 */
const kimliksiz = (params: Array<[string, string]>) => params.filter(([k]) => !['UserName', 'Parola', 'PlasiyerKodu'].includes(k));

describe('a send run against the centre double', () => {
  it('sends every kind in its order with the designed payloads, marks each and reports the counts', async () => {
    const c = await acik();
    // Six is one selected document for each entry of TABLOLAR.
    expect(c._seciliToplam).toBe(6);
    await c._gonder();

    // The positions in this list are the indexes used below: 0 is the visit, 2 and 3 the order's
    // header and line, 6 the invoice header, 9 to 11 the collection's header and two lines, 13 and
    // 14 the last two kinds.
    expect(centre.journal.map((j) => [j.op, j.status])).toEqual(
      [
        'ZiyaretKaydetv001', 'ZiyaretResimEkle',
        'SiparisKaydetFisv005', 'SiparisKaydetDetayv003', 'SiparisTamamla', 'SiparisResimEkle',
        'FaturaKaydetFisv005', 'FaturaKaydetDetayv003', 'FaturaTamamla',
        'TahsilatKaydetFis', 'TahsilatKaydetDetay', 'TahsilatKaydetDetay', 'TahsilatTamamla',
        'TalepKaydet', 'TeklifKaydet',
      ].map((op) => [op, 200]),
    );
    const u = centre.uploads;
    const ZID = String(ids.ziyaretId);

    // 13 May 2024 is a Monday in ISO week 20, hence HaftaNo 20 and Gunno 1. The quarter second of
    // the seed is cut from the dates sent as plain parameters.
    expect(kimliksiz(centre.journal[0].params)).toEqual([
      ['SiparisNo', ''], ['Tarih', '2024-05-13 09:00:00'], ['Aciklama', ''], ['CariKodu', 'C001'], ['Peryot', '1'],
      ['HaftaNo', '20'], ['Gunno', '1'], ['SiparisAlamamaNeden', ''], ['TahsilatNo', ''], ['GorusulenKisi', 'Satın alma'],
      ['Longitude', '29.0264'], ['Latitude', '41.0082'], ['BitisTarih', '2024-05-13 09:25:00'], ['MobilZiyaretId', ZID],
      ['TahsilatAlamamaNeden', ''],
    ]);
    // The visit's photo travels under the device's own visit id, unlike the order's photo, which
    // needs the id given by the centre.
    expect(u.ziyaretResim.map((r) => [r.id, r.cariKodu, r.bytes.length])).toEqual([[ZID, 'C001', ORNEK_RESIM.length]]);

    const sip = u.siparis[0];
    // Compared as one string, so tag order and number format count too: whole amounts keep one
    // decimal. The line is 2 x 75 = 150, plus 27 tax gives 177. In this XML the date keeps its
    // .250.
    expect(param(2, 'FISXML')).toBe(
      `<SiparisGonder><FISNO>S${new Date(2024, 4, 13, 9, 0, 0, 250).getTime()}</FISNO><TARIH>2024-05-13 09:05:00.250</TARIH>` +
        '<CARIKOD>C001</CARIKOD><BRUT>150.0</BRUT><ISK>0.0</ISK><NET>150.0</NET><KDV>27.0</KDV><TOPLAM>177.0</TOPLAM>' +
        '<PLASIYERKODU>01</PLASIYERKODU><ODEMETURU>1</ODEMETURU><GENISK1>0.0</GENISK1><GENISK2>0.0</GENISK2>' +
        `<KONUMLAN>29.0264</KONUMLAN><KONUMLAT>41.0082</KONUMLAT><ZIYARETID>${ZID}</ZIYARETID>` +
        `<MobilZiyaretId>${ZID}</MobilZiyaretId><AKTARIM>0</AKTARIM></SiparisGonder>`,
    );
    // The product code is escaped because it sits inside an XML text of its own. FISREF is the id
    // the centre returned for the header, so the line cannot be built before that answer is read.
    expect(param(3, 'DETAYXML')).toBe(
      '<SiparisDetay><URUNKODU>U&amp;01</URUNKODU><MIKTAR>2.0</MIKTAR><BRM>AD</BRM><BRMSIRA>1</BRMSIRA><CARPAN>1.0</CARPAN>' +
        '<BRMFIYAT>75.0</BRMFIYAT><BRUT>150.0</BRUT><NET>150.0</NET><KDV>27.0</KDV><TOPLAM>177.0</TOPLAM>' +
        '<ISK1>0.0</ISK1><ISK2>0.0</ISK2><ISK3>0.0</ISK3><ISK4>0.0</ISK4><ISK5>0.0</ISK5><ISK6>0.0</ISK6>' +
        `<KAMPANYAID>0</KAMPANYAID><FISREF>${sip.id}</FISREF></SiparisDetay>`,
    );
    expect(sip.completed).toBe(true);
    expect(u.siparisResim.map((r) => r.id)).toEqual([String(sip.id)]);

    const fat = u.fatura[0];
    // Only the first twelve parameters are compared in order; the ones of interest after them are
    // looked up by name.
    expect(kimliksiz(centre.journal[6].params).slice(0, 12)).toEqual([
      ['Tarih', '2024-05-13 09:10:00'], ['SiparisNo', fat.no], ['Aciklama', ''], ['CariKodu', 'C001'], ['Brut', '150.0'],
      ['Isk', '0.0'], ['Net', '150.0'], ['Kdv', '27.0'], ['Genel', '177.0'], ['Mobilkayitzaman', '2024-05-13 09:10:00'],
      ['Riskuyari', '0'], ['Iskuyari', '0'],
    ]);
    expect(param(6, 'FaturaTuru')).toBe('8');
    expect(param(6, 'MobilZiyaretId')).toBe(ZID);
    // Invoice lines travel as plain parameters, so the ampersand is back to a single character
    // once the centre has parsed the request.
    expect(fat.lines[0].filter(([k]) => ['FisId', 'StokKodu', 'Miktar', 'BrmSira', 'BrmCarpan', 'VadeGun', 'YuklenenMiktar'].includes(k))).toEqual([
      ['FisId', String(fat.id)], ['StokKodu', 'U&01'], ['Miktar', '2.0'], ['BrmSira', '1'], ['BrmCarpan', '1.0'],
      ['VadeGun', '30'], ['YuklenenMiktar', '0.0'],
    ]);
    expect(fat.completed).toBe(true);

    const tah = u.tahsilat[0];
    expect(param(9, 'FISXML')).toBe(
      `<TahsilatGonder><FISNO>${tah.no}</FISNO><TARIH>2024-05-13 09:15:00.250</TARIH><CARIKOD>C001</CARIKOD>` +
        `<TOPLAM>250.0</TOPLAM><PLASIYERKODU>01</PLASIYERKODU><ZIYARETID>${ZID}</ZIYARETID>` +
        `<MobilZiyaretId>${ZID}</MobilZiyaretId></TahsilatGonder>`,
    );
    // The two lines, 100 and 150, make up the header's 250. Fields without a value are sent as
    // empty elements, not left out. The second line falls due 30 days after 13 May, on 12 June.
    expect([param(10, 'DETAYXML'), param(11, 'DETAYXML')]).toEqual([
      `<TahsilatKalem><TURU>1</TURU><TUTAR>100.0</TUTAR><VADE></VADE><SERINO></SERINO><BANKA></BANKA><FISREF>${tah.id}</FISREF></TahsilatKalem>`,
      `<TahsilatKalem><TURU>3</TURU><TUTAR>150.0</TUTAR><VADE>2024-06-12 09:00:00.250</VADE><SERINO>CK-1</SERINO>` +
        `<BANKA>Ziraat</BANKA><FISREF>${tah.id}</FISREF></TahsilatKalem>`,
    ]);

    // Written out by hand because JSON.stringify would print 18 and 75 where 18.0 and 75.0 are
    // expected, while fields such as BrmSira stay without a decimal.
    const json =
      '[{"MalzemeKodu":"U&01","KdvOrani":18.0,"IsTanimKalemDetayId":0,"IsTanimId":0,"isk1":0.0,"isk2":0.0,"isk3":0.0,' +
      '"isk4":0.0,"isk5":0.0,"isk6":0.0,"Brm":"AD","BrmSira":1,"Miktar":2.0,"SatirAciklama":"","Carpan":1.0,' +
      '"DepoKodu":"","DovizKuru":1,"DovizTuru":1,"Fiyat":75.0}]';
    // Both kinds share one payload shape and differ here only in their times. No is filtered out
    // because its value differs between the documents.
    for (const [i, turu] of [[13, '2'], [14, '2']] as const) {
      expect(kimliksiz(centre.journal[i].params).filter(([k]) => k !== 'No')).toEqual([
        ['Tarih', i === 13 ? '2024-05-13 09:20:00' : '2024-05-13 09:22:00'], ['Aciklama', 'Ziyarette alındı'], ['CariKodu', 'C001'],
        ['Mobilkayitzaman', i === 13 ? '2024-05-13 09:20:00' : '2024-05-13 09:22:00'], ['Ozelkodu', ''], ['Longitude', '29.0264'],
        ['Latitude', '41.0082'], ['Teslimcari', ''], ['GizliBelge', '0'], ['MobilZiyaretId', ZID], ['JsonKalemler', json],
        ['Turu', turu],
      ]);
    }

    expect(await aktarimlar()).toEqual(Object.fromEntries(TABLOLAR.map((t) => [t, 1])));
    const [talep] = await vt.rawQuery('SELECT MERKEZID, ONAYDURUMU FROM TALEPFIS');
    // The id from the centre's answer is written back to the device row together with the new
    // approval state.
    expect(talep).toEqual({ MERKEZID: u.talep[0].id, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
    // The offer takes its number from the centre: the one made on the device is replaced by TK-
    // and the returned id.
    expect((await vt.rawQuery('SELECT FISNO FROM TEKLIFFIS'))[0].FISNO).toBe(`TK-${u.teklif[0].id}`);

    const s = c.getSnapshot();
    expect([s.sonGonderilen, s.sonHatali, s.islenen, s.toplam, s.gonderiliyor]).toEqual([6, 0, 6, 6, false]);
    expect(snacks).toEqual([['6 kayıt gönderildi, 0 hata.', false]]);
    // The closing reload finds nothing: a second press sends nothing.
    expect(c._seciliToplam).toBe(0);
    const n = centre.journal.length;
    await c._gonder();
    expect(centre.journal.length).toBe(n);
  });

  // A refusal keeps the document pending, and the next run resumes it under the
  // centre's id it already gave; an answer that could not be read mid-document
  // starts it afresh. `baslik`: how many headers the centre holds at the end.
  it.each<[string, Fault, (typeof TABLOLAR)[number], string, number]>([
    ['SiparisKaydetDetayv003', { kind: 'result', text: 'false' }, 'SIPARISFIS', 'SiparisKaydetFisv005', 1],
    ['SiparisTamamla', { kind: 'http500' }, 'SIPARISFIS', 'SiparisKaydetFisv005', 1],
    ['SiparisKaydetDetayv003', { kind: 'drop' }, 'SIPARISFIS', 'SiparisKaydetFisv005', 2],
    ['FaturaKaydetDetayv003', { kind: 'result', text: '0' }, 'FATURA', 'FaturaKaydetFisv005', 1],
    ['FaturaTamamla', { kind: 'fault200' }, 'FATURA', 'FaturaKaydetFisv005', 1],
    ['TahsilatKaydetDetay', { kind: 'result', text: ' False ' }, 'TAHSILATFIS', 'TahsilatKaydetFis', 1],
    ['TahsilatTamamla', { kind: 'blank' }, 'TAHSILATFIS', 'TahsilatKaydetFis', 2],
    ['ZiyaretKaydetv001', { kind: 'drop' }, 'ZIYARET', 'ZiyaretKaydetv001', 1],
    ['TalepKaydet', { kind: 'http500' }, 'TALEPFIS', 'TalepKaydet', 1],
    ['TeklifKaydet', { kind: 'malformed' }, 'TEKLIFFIS', 'TeklifKaydet', 1],
  ])('%s answering %j leaves %s pending until the next run', async (op, fault, tablo, basOp, baslik) => {
    centre.setFault(op, fault);
    const c = await acik();
    await c._gonder();
    // One failing document does not stop the run: the other five still go, and the message carries
    // the error flag.
    expect(snacks).toEqual([['5 kayıt gönderildi, 1 hata.', true]]);
    expect(await aktarimlar()).toEqual(Object.fromEntries(TABLOLAR.map((t) => [t, t === tablo ? 0 : 1])));
    expect(c.getSnapshot().log).toEqual([{ metin: expect.stringMatching(/: \S/), isHata: true }]);
    // After a failed line the completion call must not follow, or the centre would close an order
    // that lacks a line.
    if (op === 'SiparisKaydetDetayv003') expect(adimlari('SiparisTamamla')).toEqual([]);
    // Listed and selected again after the closing reload.
    expect(c._seciliToplam).toBe(1);
    // The counts of the last run must outlive the reload that follows it, since the screen shows
    // them afterwards.
    expect(c.getSnapshot()).toMatchObject({ sonGonderilen: 5, sonHatali: 1 });

    centre.clearFaults();
    await c._gonder();
    expect(snacks[1]).toEqual(['1 kayıt gönderildi, 0 hata.', false]);
    // A dropped line call costs a second order header, so 2. A dropped visit call leaves 1,
    // because the centre had stored nothing before the connection broke.
    expect(centre.uploads[TUR_OF[tablo]]).toHaveLength(baslik);
    expect(adimlari(basOp).length).toBeGreaterThanOrEqual(1);
    expect((await aktarimlar())[tablo]).toBe(1);
  });

  it('a second line refused: the next run sends that line alone, under the centre id it already gave', async () => {
    // Copies the only order line with quantity 3, so the two lines can be told apart by MIKTAR
    // alone.
    await vt.rawInsert(
      'INSERT INTO SIPARISDETAY (FISREF, URUNKODU, MIKTAR, BRM, BRMSIRA, CARPAN, BRMFIYAT, BRUT, NET, KDV, TOPLAM) ' +
        'SELECT FISREF, URUNKODU, 3, BRM, BRMSIRA, CARPAN, BRMFIYAT, BRUT, NET, KDV, TOPLAM FROM SIPARISDETAY',
    );
    // skip: 1 lets the first line through and refuses the second.
    centre.setFault('SiparisKaydetDetayv003', { kind: 'result', text: 'false', skip: 1 });
    const c = await acik();
    await c._gonder();
    expect((await aktarimlar()).SIPARISFIS).toBe(0);
    centre.clearFaults();
    await c._gonder();
    expect((await aktarimlar()).SIPARISFIS).toBe(1);
    const [sip] = centre.uploads.siparis;
    expect(centre.uploads.siparis).toHaveLength(1);
    expect(sip!.completed).toBe(true);
    expect(sip!.lines.map((l) => l.find(([k]) => k === 'MIKTAR')?.[1])).toEqual(['2.0', '3.0']);
    // Three attempts in total: 2.0 accepted, 3.0 refused, 3.0 again in the next run. A resent
    // first line would add another false.
    expect(adimlari('SiparisKaydetDetayv003').map((j) => param(centre.journal.indexOf(j), 'DETAYXML')?.includes('<MIKTAR>3.0</MIKTAR>'))).toEqual([false, true, true]);
  });

  it('several photos, the second refused: the order is sent at once and the next run sends the second photo alone', async () => {
    const ikinci = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x08]);
    // The visit gets no photo here, so the order's two are the only ones that can be sent or left
    // waiting.
    const o = { ...ortam(), resimler: { ziyaretResimleri: async () => [], siparisResimleri: async () => [ORNEK_RESIM, ikinci] } };
    centre.setFault('SiparisResimEkle', { kind: 'http500', skip: 1 });
    const c = await acik(o);
    await c._gonder();
    // A refused photo does not hold the order back: the order is marked sent and the photo waits
    // in the progress record.
    expect((await aktarimlar()).SIPARISFIS).toBe(1);
    expect(c.getSnapshot().resimler).toMatchObject([{ tur: 'siparis', adet: 1 }]);
    centre.clearFaults();
    // No document is pending any more, so this run has only the waiting photo to send.
    await c._gonder();
    expect(centre.uploads.siparisResim.map((r) => r.bytes.length)).toEqual([ORNEK_RESIM.length, ikinci.length]);
    expect(adimlari('SiparisKaydetFisv005')).toHaveLength(1);
    expect(centre.copies()).toMatchObject({ siparis: 0, siparisResim: 0 });
    expect(c.getSnapshot().resimler).toEqual([]);
  });

  it('the reason of an ASMX fault sent with HTTP 500 is the fault\'s own text', async () => {
    centre.setFault('TahsilatKaydetFis', { kind: 'http500' });
    const c = await acik();
    await c._gonder();
    // The text after the colon comes from the fault element in the body, so an HTTP 500 must still
    // have its body read and must not be reported as a bare status.
    expect(c.getSnapshot().log).toEqual([{ metin: expect.stringMatching(/^Tahsilat C001 T\S+: Sunucuda beklenmeyen bir hata oluştu\.$/), isHata: true }]);
  });

  it.each([
    ['an order photo that cannot be read: the order stays pending and nothing of it goes', 'siparis', 'SIPARISFIS', 'SiparisKaydetFisv005'],
    ['a visit photo that cannot be read: the visit stays pending and nothing of it goes', 'ziyaret', 'ZIYARET', 'ZiyaretKaydetv001'],
  ] as const)('%s', async (_ad, bozuk, tablo, basOp) => {
    // Only the reader for the kind under test rejects; the other returns its photo, so exactly one
    // document fails.
    const resimler: ResimOkuyucu = {
      siparisResmi: async () => (bozuk === 'siparis' ? Promise.reject(new Error('okunamadı')) : ORNEK_RESIM),
      ziyaretResmi: async () => (bozuk === 'ziyaret' ? Promise.reject(new Error('okunamadı')) : ORNEK_RESIM),
    };
    const c = await acik(ortam(resimler));
    await c._gonder();
    expect((await aktarimlar())[tablo]).toBe(0);
    expect(c.getSnapshot()).toMatchObject({ sonGonderilen: 5, sonHatali: 1 });
    expect(c.getSnapshot().log).toEqual([{ metin: expect.stringMatching(/: okunamadı$/), isHata: true }]);
    // No header call was made, so the photo is read before the document's first call. That differs
    // from a photo the centre refuses, where the document has already been stored.
    expect(adimlari(basOp)).toEqual([]);
  });

  // The last column is what the device value must still be: null for a centre id never received,
  // or a number still beginning with the device's own Q.
  it.each([
    ['TalepKaydet', 'TALEPFIS', 'SELECT MERKEZID AS V FROM TALEPFIS', null],
    ['TeklifKaydet', 'TEKLIFFIS', 'SELECT FISNO AS V FROM TEKLIFFIS', 'Q'],
  ] as const)('%s answered with plain text: accepted, only AKTARIM changes', async (op, tablo, sql, beklenen) => {
    centre.setFault(op, { kind: 'result', text: 'Kaydedildi' });
    const c = await acik();
    await c._gonder();
    expect((await aktarimlar())[tablo]).toBe(1);
    const v = (await vt.rawQuery(sql))[0].V;
    if (beklenen === null) expect(v).toBeNull();
    else expect(String(v).startsWith(beklenen)).toBe(true);
  });
});

/**
 * Every call of every upload kind under every fault, a lost answer after the
 * centre stored the call included, with and without a restart of the app
 * between the two sends. Whatever happens, nothing on the device is lost,
 * nothing is marked sent that the centre does not hold whole, a photo is either
 * at the centre or still waiting, a document whose centre id was known is
 * resumed under that id (never a second header), and the next run completes
 * what is left. A second complete copy comes only from the known limit: an
 * answer lost after the centre stored the document's last call.
 *
 * A fault is the centre's refusal: an ASMX method that fails throws before it
 * stores, so "stored, then a fault" is not a case; a lost answer after storing
 * is a dropped connection, an empty body or unreadable XML.
 */
describe('fault matrix over every upload call', () => {
  const CAGRILAR = [
    'CariKaydet',
    'ZiyaretKaydetv001', 'ZiyaretResimEkle',
    'SiparisKaydetFisv005', 'SiparisKaydetDetayv003', 'SiparisTamamla', 'SiparisResimEkle',
    'FaturaKaydetFisv005', 'FaturaKaydetDetayv003', 'FaturaTamamla',
    'TahsilatKaydetFis', 'TahsilatKaydetDetay', 'TahsilatTamamla',
    'TalepKaydet', 'TeklifKaydet',
  ] as const;
  type Cagri = (typeof CAGRILAR)[number];
  // The names steer the expectations: the test looks for the ending "after storing" and for
  // certain names in a list. Renaming an entry changes what is expected of it.
  const HATALAR: Array<[string, Fault]> = [
    ['http500', { kind: 'http500' }],
    ['fault200', { kind: 'fault200' }],
    ['malformed', { kind: 'malformed' }],
    ['blank', { kind: 'blank' }],
    ['drop', { kind: 'drop' }],
    ['empty Result', { kind: 'result', text: '' }],
    ['refused', { kind: 'result', text: 'false' }],
    ['drop after storing', { kind: 'drop', after: true }],
    ['blank after storing', { kind: 'blank', after: true }],
    ['malformed after storing', { kind: 'malformed', after: true }],
    // a page in front of the host: an HTTP error without a fault says nothing of what was stored
    ['an error page', { kind: 'http500page' }],
    ['an error page after storing', { kind: 'http500page', after: true }],
  ];
  // A visit and a photo accept any Result text, the empty one included.
  const bosKabul = new Set<string>(['ZiyaretKaydetv001', 'ZiyaretResimEkle', 'SiparisResimEkle']);
  // The call that makes a document complete at the centre. If its answer is lost after storing,
  // the document is sent again and a second complete copy results.
  const SON_CAGRI = new Set<string>(['ZiyaretKaydetv001', 'TalepKaydet', 'TeklifKaydet', 'SiparisTamamla', 'FaturaTamamla', 'TahsilatTamamla']);
  // Calls made after the header's answer, when the centre's id is already known. Only for these
  // does the number of headers show whether a run resumed or started afresh.
  const ARA_CAGRI = new Set<string>(['SiparisKaydetDetayv003', 'SiparisTamamla', 'FaturaKaydetDetayv003', 'FaturaTamamla', 'TahsilatKaydetDetay', 'TahsilatTamamla']);
  // The table that stays pending when the call fails. It is null for photos, whose failure leaves
  // the document sent, and for the customer, whose failure holds back two documents at once.
  const BELGESI: Record<Cagri, (typeof TABLOLAR)[number] | null> = {
    CariKaydet: null,
    ZiyaretKaydetv001: 'ZIYARET', ZiyaretResimEkle: null,
    SiparisKaydetFisv005: 'SIPARISFIS', SiparisKaydetDetayv003: 'SIPARISFIS', SiparisTamamla: 'SIPARISFIS', SiparisResimEkle: null,
    FaturaKaydetFisv005: 'FATURA', FaturaKaydetDetayv003: 'FATURA', FaturaTamamla: 'FATURA',
    TahsilatKaydetFis: 'TAHSILATFIS', TahsilatKaydetDetay: 'TAHSILATFIS', TahsilatTamamla: 'TAHSILATFIS',
    TalepKaydet: 'TALEPFIS', TeklifKaydet: 'TEKLIFFIS',
  };
  // 15 calls by 12 faults make 180 pairs; three go because an empty Result is accepted there, and
  // doubling for the restart gives 354 cases.
  const DURUMLAR = CAGRILAR.flatMap((op) =>
    HATALAR.filter(([ad]) => !(ad === 'empty Result' && bosKabul.has(op))).flatMap(([ad, f]) =>
      [false, true].map((yeniden) => [op, ad, f, yeniden] as const),
    ),
  );

  // The order and the collection name a customer made on the device.
  const YENI = 'Y001';
  // Runs after the outer beforeEach, so the seeded rows exist. The other four documents keep
  // customer C001 and must go even when registering Y001 fails.
  beforeEach(async () => {
    await vt.cariEkle(new CariHesap({ kodu: YENI, adi: 'Yeni Bakkal' }));
    await vt.rawInsert('UPDATE SIPARISFIS SET CARIKOD = ?', [YENI]);
    await vt.rawInsert('UPDATE TAHSILATFIS SET CARIKOD = ?', [YENI]);
  });

  /** What the device holds: every document with its lines, every customer. */
  async function cihaz(): Promise<string> {
    // Counts rows and ignores their contents, so the columns a send rightly changes, such as
    // AKTARIM or FISNO, do not disturb the comparison.
    const parcalar: string[] = [];
    for (const t of [...TABLOLAR, 'SIPARISDETAY', 'FATURADETAY', 'TAHSILAT', 'TALEPDETAY', 'TEKLIFDETAY', 'CARILER'])
      parcalar.push(`${t}:${(await vt.rawQuery(`SELECT COUNT(*) AS N FROM ${t}`))[0].N}`);
    return parcalar.join(' ');
  }

  // Built anew on each call with a function that reads prefs, so after a restart it sees the
  // replaced preferences.
  const ilerleme = () => new GonderimIlerlemesi(() => prefs);

  /** Documents marked sent that the centre does not hold whole, and photos neither at the centre nor waiting. */
  async function eksikler(a: Record<string, number>): Promise<string[]> {
    const u = centre.uploads;
    // One completed header with exactly the expected lines is enough. An abandoned header beside
    // it does no harm, while a collection completed with one line of two counts as missing.
    const tam = (l: { completed: boolean; lines: unknown[] }[], satir: number) => l.some((d) => d.completed && d.lines.length === satir);
    const bekleyen = await bekleyenResimler(ilerleme());
    const bekliyor = (tur: string) => bekleyen.some((r) => r.tur === tur);
    const eksik: string[] = [];
    if (a.ZIYARET === 1 && u.ziyaret.length === 0) eksik.push('ZIYARET');
    if (a.ZIYARET === 1 && !u.ziyaretResim.some((r) => r.id === String(ids.ziyaretId)) && !bekliyor('ziyaret')) eksik.push('ziyaret resmi');
    if (a.SIPARISFIS === 1 && !tam(u.siparis, 1)) eksik.push('SIPARISFIS');
    // The photo must belong to a completed order. One attached to a header that was later
    // abandoned does not count.
    const siparisResmi = u.siparisResim.some((r) => u.siparis.some((s) => s.completed && String(s.id) === r.id));
    if (a.SIPARISFIS === 1 && !siparisResmi && !bekliyor('siparis')) eksik.push('sipariş resmi');
    if (a.FATURA === 1 && !tam(u.fatura, 1)) eksik.push('FATURA');
    if (a.TAHSILATFIS === 1 && !tam(u.tahsilat, 2)) eksik.push('TAHSILATFIS');
    if (a.TALEPFIS === 1 && u.talep.length === 0) eksik.push('TALEPFIS');
    if (a.TEKLIFFIS === 1 && u.teklif.length === 0) eksik.push('TEKLIFFIS');
    // a document for the new customer went only after the centre registered it
    const cariSirasi = centre.journal.findIndex((j) => j.op === 'CariKaydet' && j.status === 200);
    // Any attempt at an order or collection counts here, answered or not. The journal runs across
    // both sends, and -1 means none was tried, so there is no order to check.
    const ilkBelge = centre.journal.findIndex((j) => ['SiparisKaydetFisv005', 'TahsilatKaydetFis'].includes(j.op));
    if (ilkBelge >= 0 && (cariSirasi < 0 || cariSirasi > ilkBelge)) eksik.push('cari önce gitmedi');
    return eksik;
  }

  /** Complete copies the centre holds of each kind; every kind has one document. */
  function tamKopyalar(): Record<string, number> {
    const u = centre.uploads;
    // Visits, requests and offers are stored by a single call and can be counted directly; the
    // other three count only once their completion call arrived.
    const n = (l: { completed: boolean }[]) => l.filter((d) => d.completed).length;
    return {
      ZIYARET: u.ziyaret.length, SIPARISFIS: n(u.siparis), FATURA: n(u.fatura), TAHSILATFIS: n(u.tahsilat),
      TALEPFIS: u.talep.length, TEKLIFFIS: u.teklif.length,
    };
  }

  /** The app restarted: the store opened again from its file, a new facade and run, the preferences as they were kept. */
  async function yenidenBaslat(): Promise<void> {
    // Opens the same file again, so only what was written to disk survives.
    await Veritabani.resetForTests(async () => openNodeDriver(dbYolu));
    const kalan = new FakePreferences();
    // Arrays are copied, so a later change through the old preferences object cannot reach the new
    // one.
    for (const [k, v] of prefs.data) kalan.data.set(k, Array.isArray(v) ? [...v] : v);
    prefs = kalan;
    setPreferences(prefs);
  }

  it.each(DURUMLAR)('%s with %s (restart between the sends: %s)', async (op, ad, fault, yeniden) => {
    const once = await cihaz();
    const kayip = ad.endsWith('after storing');
    // These are the answers that do not tell the sender whether the call was stored. A fault, an
    // empty Result or a refusal does tell it, and the document can be resumed.
    const belirsiz = kayip || ['malformed', 'blank', 'drop', 'an error page'].includes(ad);
    centre.setFault(op, fault);
    await (await acik())._gonder();
    const ilk = await aktarimlar();
    expect(await eksikler(ilk)).toEqual([]);
    const bekleyenBelgeler = op === 'CariKaydet' ? ['SIPARISFIS', 'TAHSILATFIS'] : BELGESI[op] ? [BELGESI[op]] : [];
    // Only the document tied to the failing call may wait; a fault must not spread to the other
    // kinds.
    expect(Object.keys(ilk).filter((t) => ilk[t] === 0)).toEqual(bekleyenBelgeler);
    if (op === 'ZiyaretResimEkle' || op === 'SiparisResimEkle') expect(await bekleyenResimler(ilerleme())).toHaveLength(1);
    expect(await cihaz()).toBe(once);

    centre.clearFaults();
    // No expectation below depends on this flag: the progress lives in the preferences, so a
    // restarted app must resume exactly as a running one does.
    if (yeniden) await yenidenBaslat();
    const c = await acik();
    await c._gonder();
    let son = await aktarimlar();
    if (op === 'CariKaydet' && kayip) {
      // the centre stored the customer but its answer was lost: it refuses the code now, and the
      // documents wait for it until a receive brings the customer (its row replaces the device's)
      expect(Object.keys(son).filter((t) => son[t] === 0)).toEqual(['SIPARISFIS', 'TAHSILATFIS']);
      expect(c.getSnapshot().log.filter((l) => l.isHata).map((l) => l.metin)).toContainEqual(expect.stringMatching(/Cari merkeze kaydedilemedi: /));
      // Plays the part of that receive. With the row changed the customer no longer waits to be
      // registered, and the third run can send both documents.
      await vt.rawInsert('UPDATE CARILER SET TCKNO = NULL WHERE KODU = ?', [YENI]);
      await (await acik())._gonder();
      son = await aktarimlar();
    }
    expect(son).toEqual(Object.fromEntries(TABLOLAR.map((t) => [t, 1])));
    expect(await eksikler(son)).toEqual([]);
    expect(await cihaz()).toBe(once);
    // nothing waits any more: no photo, no progress, no customer
    expect(prefs.data.has(ILERLEME_ANAHTARI)).toBe(false);
    expect(await bekleyenCariler(vt, ilerleme())).toEqual([]);
    // One visit photo and one order photo make 2. A photo whose answer was lost after storing is
    // sent again, which makes 3.
    expect(centre.uploads.siparisResim.length + centre.uploads.ziyaretResim.length).toBe(op.endsWith('ResimEkle') && kayip ? 3 : 2);

    const kopya = tamKopyalar();
    const tablo = BELGESI[op];
    // The table name is part of the compared pair so that a failure names it. A lost answer to
    // SiparisTamamla gives 2 complete orders; one to the line call gives 1, as the first header
    // was never completed.
    for (const t of TABLOLAR) expect([t, kopya[t]]).toEqual([t, t === tablo && kayip && SON_CAGRI.has(op) ? 2 : 1]);
    if (tablo && ARA_CAGRI.has(op)) {
      // the centre's id was known: an answered refusal resumes under it, an unreadable answer starts afresh
      const basliklar = centre.uploads[TUR_OF[tablo]].length;
      // For the order's line call, a refusal ends with 1 header and a dropped connection with 2,
      // the first of them left incomplete.
      expect(basliklar).toBe(belirsiz ? 2 : 1);
    }
  });
});
