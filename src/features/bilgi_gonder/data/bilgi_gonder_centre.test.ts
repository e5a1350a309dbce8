import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startCentre, type CentreHandle, type Fault } from '../../../../tools/centre/server';
import { ServerConfig } from '../../../core/config/server_config';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { OnlineBaglantiService, type ResimOkuyucu } from '../../../core/services/online_baglanti_service';
import { ORNEK_RESIM, ornekResimler } from '../../../core/services/online/ornek_cagrilar';
import { SoapClient } from '../../../core/soap/soap_client';
import { FakeClock } from '../../../platform/clock';
import { FetchHttpTransport } from '../../../platform/http_transport_web';
import { bekleyenBelgeleriKaydet, type TohumKimlikleri } from '../e2e/e2e_belge_tohumu';
import { BilgiGonderController, type BilgiGonderEkrani, type BilgiGonderOrtam } from './bilgi_gonder_controller';

process.env.TZ = 'Europe/Istanbul';

let centre: CentreHandle;
const vt = new Veritabani();
let snacks: Array<[string, boolean]>;
let ids: TohumKimlikleri;

const ekran: BilgiGonderEkrani = {
  snack: (m, error = false) => snacks.push([m, error]),
  sonrakiKare: (f) => f(),
};

beforeAll(async () => {
  centre = await startCentre({ port: 0, scale: 0.02 });
});
afterAll(async () => {
  await centre.close();
});
beforeEach(async () => {
  centre.reset();
  snacks = [];
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  // The quarter second shows in the payload dates; "&" must arrive escaped.
  ids = await bekleyenBelgeleriKaydet(vt, { cariKodu: 'C001', urunKodu: 'U&01', zaman: new Date(2024, 4, 13, 9, 0, 0, 250) });
});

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

async function acik(o: BilgiGonderOrtam = ortam()): Promise<BilgiGonderController> {
  const c = new BilgiGonderController();
  c.attach(ekran, o);
  await vi.waitFor(() => expect(c.getSnapshot().yukleniyor).toBe(false));
  return c;
}

const TABLOLAR = ['ZIYARET', 'SIPARISFIS', 'FATURA', 'TAHSILATFIS', 'TALEPFIS', 'TEKLIFFIS'] as const;

async function aktarimlar(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const t of TABLOLAR) out[t] = Number((await vt.rawQuery(`SELECT AKTARIM FROM ${t}`))[0].AKTARIM);
  return out;
}

const param = (i: number, ad: string) => centre.journal[i].params.find(([k]) => k === ad)?.[1];
const adimlari = (op: string) => centre.journal.filter((j) => j.op === op);
const kimliksiz = (params: Array<[string, string]>) => params.filter(([k]) => !['UserName', 'Parola', 'PlasiyerKodu'].includes(k));

describe('a send run against the centre double', () => {
  it('sends every kind in its order with the designed payloads, marks each and reports the counts', async () => {
    const c = await acik();
    expect(c._seciliToplam).toBe(6);
    await c._gonder();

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

    expect(kimliksiz(centre.journal[0].params)).toEqual([
      ['SiparisNo', ''], ['Tarih', '2024-05-13 09:00:00'], ['Aciklama', ''], ['CariKodu', 'C001'], ['Peryot', '1'],
      ['HaftaNo', '20'], ['Gunno', '1'], ['SiparisAlamamaNeden', ''], ['TahsilatNo', ''], ['GorusulenKisi', 'Satın alma'],
      ['Longitude', '29.0264'], ['Latitude', '41.0082'], ['BitisTarih', '2024-05-13 09:25:00'], ['MobilZiyaretId', ZID],
      ['TahsilatAlamamaNeden', ''],
    ]);
    expect(u.ziyaretResim.map((r) => [r.id, r.cariKodu, r.bytes.length])).toEqual([[ZID, 'C001', ORNEK_RESIM.length]]);

    const sip = u.siparis[0];
    expect(param(2, 'FISXML')).toBe(
      `<SiparisGonder><FISNO>S${new Date(2024, 4, 13, 9, 0, 0, 250).getTime()}</FISNO><TARIH>2024-05-13 09:05:00.250</TARIH>` +
        '<CARIKOD>C001</CARIKOD><BRUT>150.0</BRUT><ISK>0.0</ISK><NET>150.0</NET><KDV>27.0</KDV><TOPLAM>177.0</TOPLAM>' +
        '<PLASIYERKODU>01</PLASIYERKODU><ODEMETURU>1</ODEMETURU><GENISK1>0.0</GENISK1><GENISK2>0.0</GENISK2>' +
        `<KONUMLAN>29.0264</KONUMLAN><KONUMLAT>41.0082</KONUMLAT><ZIYARETID>${ZID}</ZIYARETID>` +
        `<MobilZiyaretId>${ZID}</MobilZiyaretId><AKTARIM>0</AKTARIM></SiparisGonder>`,
    );
    expect(param(3, 'DETAYXML')).toBe(
      '<SiparisDetay><URUNKODU>U&amp;01</URUNKODU><MIKTAR>2.0</MIKTAR><BRM>AD</BRM><BRMSIRA>1</BRMSIRA><CARPAN>1.0</CARPAN>' +
        '<BRMFIYAT>75.0</BRMFIYAT><BRUT>150.0</BRUT><NET>150.0</NET><KDV>27.0</KDV><TOPLAM>177.0</TOPLAM>' +
        '<ISK1>0.0</ISK1><ISK2>0.0</ISK2><ISK3>0.0</ISK3><ISK4>0.0</ISK4><ISK5>0.0</ISK5><ISK6>0.0</ISK6>' +
        `<KAMPANYAID>0</KAMPANYAID><FISREF>${sip.id}</FISREF></SiparisDetay>`,
    );
    expect(sip.completed).toBe(true);
    expect(u.siparisResim.map((r) => r.id)).toEqual([String(sip.id)]);

    const fat = u.fatura[0];
    expect(kimliksiz(centre.journal[6].params).slice(0, 12)).toEqual([
      ['Tarih', '2024-05-13 09:10:00'], ['SiparisNo', fat.no], ['Aciklama', ''], ['CariKodu', 'C001'], ['Brut', '150.0'],
      ['Isk', '0.0'], ['Net', '150.0'], ['Kdv', '27.0'], ['Genel', '177.0'], ['Mobilkayitzaman', '2024-05-13 09:10:00'],
      ['Riskuyari', '0'], ['Iskuyari', '0'],
    ]);
    expect(param(6, 'FaturaTuru')).toBe('8');
    expect(param(6, 'MobilZiyaretId')).toBe(ZID);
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
    expect([param(10, 'DETAYXML'), param(11, 'DETAYXML')]).toEqual([
      `<TahsilatKalem><TURU>1</TURU><TUTAR>100.0</TUTAR><VADE></VADE><SERINO></SERINO><BANKA></BANKA><FISREF>${tah.id}</FISREF></TahsilatKalem>`,
      `<TahsilatKalem><TURU>3</TURU><TUTAR>150.0</TUTAR><VADE>2024-06-12 09:00:00.250</VADE><SERINO>CK-1</SERINO>` +
        `<BANKA>Ziraat</BANKA><FISREF>${tah.id}</FISREF></TahsilatKalem>`,
    ]);

    const json =
      '[{"MalzemeKodu":"U&01","KdvOrani":18.0,"IsTanimKalemDetayId":0,"IsTanimId":0,"isk1":0.0,"isk2":0.0,"isk3":0.0,' +
      '"isk4":0.0,"isk5":0.0,"isk6":0.0,"Brm":"AD","BrmSira":1,"Miktar":2.0,"SatirAciklama":"","Carpan":1.0,' +
      '"DepoKodu":"","DovizKuru":1,"DovizTuru":1,"Fiyat":75.0}]';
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
    expect(talep).toEqual({ MERKEZID: u.talep[0].id, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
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

  // A refusal anywhere in a document keeps that document pending; the next run sends it whole again.
  it.each<[string, Fault, (typeof TABLOLAR)[number], string]>([
    ['SiparisKaydetDetayv003', { kind: 'result', text: 'false' }, 'SIPARISFIS', 'SiparisKaydetFisv005'],
    ['SiparisTamamla', { kind: 'http500' }, 'SIPARISFIS', 'SiparisKaydetFisv005'],
    ['FaturaKaydetDetayv003', { kind: 'result', text: '0' }, 'FATURA', 'FaturaKaydetFisv005'],
    ['FaturaTamamla', { kind: 'fault200', after: true }, 'FATURA', 'FaturaKaydetFisv005'],
    ['TahsilatKaydetDetay', { kind: 'result', text: ' False ' }, 'TAHSILATFIS', 'TahsilatKaydetFis'],
    ['TahsilatTamamla', { kind: 'blank' }, 'TAHSILATFIS', 'TahsilatKaydetFis'],
    ['ZiyaretKaydetv001', { kind: 'drop' }, 'ZIYARET', 'ZiyaretKaydetv001'],
    ['TalepKaydet', { kind: 'http500', after: true }, 'TALEPFIS', 'TalepKaydet'],
    ['TeklifKaydet', { kind: 'malformed' }, 'TEKLIFFIS', 'TeklifKaydet'],
  ])('%s answering %j leaves %s pending until the next run', async (op, fault, tablo, basOp) => {
    centre.setFault(op, fault);
    const c = await acik();
    await c._gonder();
    expect(snacks).toEqual([['5 kayıt gönderildi, 1 hata.', true]]);
    expect(await aktarimlar()).toEqual(Object.fromEntries(TABLOLAR.map((t) => [t, t === tablo ? 0 : 1])));
    expect(c.getSnapshot().log).toEqual([{ metin: expect.stringMatching(/: \S/), isHata: true }]);
    if (op === 'SiparisKaydetDetayv003') expect(adimlari('SiparisTamamla')).toEqual([]);
    // Listed and selected again after the closing reload.
    expect(c._seciliToplam).toBe(1);
    expect(c.getSnapshot()).toMatchObject({ sonGonderilen: 5, sonHatali: 1 });

    centre.clearFaults();
    const once = adimlari(basOp).length;
    await c._gonder();
    expect(snacks[1]).toEqual(['1 kayıt gönderildi, 0 hata.', false]);
    expect(adimlari(basOp).length).toBe(once + 1);
    expect((await aktarimlar())[tablo]).toBe(1);
  });

  it.each([
    ['an order photo that cannot be read: the order stays pending and nothing of it goes', 'siparis', 'SIPARISFIS', 'SiparisKaydetFisv005'],
    ['a visit photo that cannot be read: the visit stays pending and nothing of it goes', 'ziyaret', 'ZIYARET', 'ZiyaretKaydetv001'],
  ] as const)('%s', async (_ad, bozuk, tablo, basOp) => {
    const resimler: ResimOkuyucu = {
      siparisResmi: async () => (bozuk === 'siparis' ? Promise.reject(new Error('okunamadı')) : ORNEK_RESIM),
      ziyaretResmi: async () => (bozuk === 'ziyaret' ? Promise.reject(new Error('okunamadı')) : ORNEK_RESIM),
    };
    const c = await acik(ortam(resimler));
    await c._gonder();
    expect((await aktarimlar())[tablo]).toBe(0);
    expect(c.getSnapshot()).toMatchObject({ sonGonderilen: 5, sonHatali: 1 });
    expect(c.getSnapshot().log).toEqual([{ metin: expect.stringMatching(/: okunamadı$/), isHata: true }]);
    expect(adimlari(basOp)).toEqual([]);
  });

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
 * centre stored the call included. Whatever happens, nothing on the device is
 * lost, nothing is marked sent that the centre does not hold whole (photos
 * included), and the next run completes what is left.
 */
describe('fault matrix over every upload call', () => {
  const CAGRILAR = [
    'ZiyaretKaydetv001', 'ZiyaretResimEkle',
    'SiparisKaydetFisv005', 'SiparisKaydetDetayv003', 'SiparisTamamla', 'SiparisResimEkle',
    'FaturaKaydetFisv005', 'FaturaKaydetDetayv003', 'FaturaTamamla',
    'TahsilatKaydetFis', 'TahsilatKaydetDetay', 'TahsilatTamamla',
    'TalepKaydet', 'TeklifKaydet',
  ];
  const HATALAR: Array<[string, Fault]> = [
    ['http500', { kind: 'http500' }],
    ['fault200', { kind: 'fault200' }],
    ['malformed', { kind: 'malformed' }],
    ['blank', { kind: 'blank' }],
    ['drop', { kind: 'drop' }],
    ['empty Result', { kind: 'result', text: '' }],
    ['http500 after storing', { kind: 'http500', after: true }],
    ['drop after storing', { kind: 'drop', after: true }],
  ];
  // A visit and a photo accept any Result text, the empty one included.
  const bosKabul = new Set(['ZiyaretKaydetv001', 'ZiyaretResimEkle', 'SiparisResimEkle']);
  const DURUMLAR = CAGRILAR.flatMap((op) => HATALAR.filter(([ad]) => !(ad === 'empty Result' && bosKabul.has(op))).map(([ad, f]) => [op, ad, f] as const));

  /** What the device holds: every document with its lines, and every stored photo. */
  async function cihaz(): Promise<string> {
    const parcalar: string[] = [];
    for (const t of [...TABLOLAR, 'SIPARISDETAY', 'FATURADETAY', 'TAHSILAT', 'TALEPDETAY', 'TEKLIFDETAY'])
      parcalar.push(`${t}:${(await vt.rawQuery(`SELECT COUNT(*) AS N FROM ${t}`))[0].N}`);
    return parcalar.join(' ');
  }

  /** Documents marked sent on the device that the centre does not hold whole. */
  function eksikGonderilenler(a: Record<string, number>): string[] {
    const u = centre.uploads;
    const tam = (l: { completed: boolean; lines: unknown[] }[], satir: number) => l.some((d) => d.completed && d.lines.length === satir);
    const eksik: string[] = [];
    if (a.ZIYARET === 1 && !(u.ziyaret.length > 0 && u.ziyaretResim.some((r) => r.id === String(ids.ziyaretId)))) eksik.push('ZIYARET');
    if (a.SIPARISFIS === 1 && !(tam(u.siparis, 1) && u.siparisResim.some((r) => u.siparis.some((s) => s.completed && String(s.id) === r.id))))
      eksik.push('SIPARISFIS');
    if (a.FATURA === 1 && !tam(u.fatura, 1)) eksik.push('FATURA');
    if (a.TAHSILATFIS === 1 && !tam(u.tahsilat, 2)) eksik.push('TAHSILATFIS');
    if (a.TALEPFIS === 1 && u.talep.length === 0) eksik.push('TALEPFIS');
    if (a.TEKLIFFIS === 1 && u.teklif.length === 0) eksik.push('TEKLIFFIS');
    return eksik;
  }

  it.each(DURUMLAR)('%s with %s', async (op, _ad, fault) => {
    const once = await cihaz();
    centre.setFault(op, fault);
    const c = await acik();
    await c._gonder();
    const ilk = await aktarimlar();
    expect(eksikGonderilenler(ilk)).toEqual([]);
    // the document of the failing call is still pending and its failure is named
    expect(Object.values(ilk).filter((v) => v === 0)).toHaveLength(1);
    expect(c.getSnapshot().log.filter((l) => l.isHata)).toHaveLength(1);
    expect(await cihaz()).toBe(once);

    centre.clearFaults();
    await c._gonder();
    const son = await aktarimlar();
    expect(son).toEqual(Object.fromEntries(TABLOLAR.map((t) => [t, 1])));
    expect(eksikGonderilenler(son)).toEqual([]);
    expect(await cihaz()).toBe(once);
  });
});
