/**
 * Every facade method against the centre double, in both layouts a real
 * centre answers in (DataSet and plain list): each call must reach the double
 * under its operation name, with its parameters in wire order, and be answered
 * without an error; and every method must read identical values from both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, startCentre, type CentreHandle, type Layout } from '../../tools/centre/server';
import { ServerConfig } from '../../src/core/config/server_config';
import { OnlineBaglantiService } from '../../src/core/services/online_baglanti_service';
import { BELGE_YONTEMLERI, ORNEK_CAGRILAR, ornekResimler, REDDEDER } from '../../src/core/services/online/ornek_cagrilar';
import { SoapClient } from '../../src/core/soap/soap_client';
import { FetchHttpTransport } from '../../src/platform/http_transport_web';

// Dates in the calls below are built in local time, such as new Date(2024, 3, 1) for 1 April, so
// the zone is fixed to keep their day the same on every machine.
process.env.TZ = 'Europe/Istanbul';

const LAYOUTS: Layout[] = ['dataset', 'plain'];
/**
 * Filled by beforeAll, so read them only inside hooks and tests: the describe callbacks run
 * earlier, while tests are collected, when both are still empty.
 */
const centres = {} as Record<Layout, CentreHandle>;
const servisler = {} as Record<Layout, OnlineBaglantiService>;

beforeAll(async () => {
  for (const layout of LAYOUTS) {
    // Port 0 takes any free port, which lets both doubles run side by side. The fixed day matches
    // the ranges asked for below, several of which end on 13-05-2024.
    const centre = await startCentre({ port: 0, scale: 0.1, layout, today: '2024-05-13' });
    const config = new ServerConfig({
      host: centre.url,
      localIp: '',
      port: '',
      userName: DEMO.user,
      parola: DEMO.password,
      plasiyerKodu: DEMO.salesperson,
    });
    const client = new SoapClient(new FetchHttpTransport({ connectTimeoutMs: 5000 }), () => config);
    centres[layout] = centre;
    servisler[layout] = new OnlineBaglantiService(
      config.buildServiceUrl(),
      config.userName,
      config.parola,
      config.plasiyerKodu,
      client,
      { resimler: ornekResimler },
    );
  }
});

afterAll(async () => {
  for (const layout of LAYOUTS) await centres[layout]?.close();
});

// Both doubles serve the whole file, while tests compare complete journals and leave the faults
// they set in place. Without the reset, one test's calls and faults would show up in the next.
beforeEach(() => {
  for (const layout of LAYOUTS) centres[layout].reset();
});

describe.each(LAYOUTS)('facade against the centre double, %s layout', (layout) => {
  it.each(ORNEK_CAGRILAR.map((o) => [o.ad, o] as const))('%s', async (_ad, o) => {
    const centre = centres[layout];
    const sonuc = await o.cagir(servisler[layout]);
    const kayitlar = centre.journal.map((j) => ({
      op: j.op,
      params: j.params.map(([k]) => k),
      soapAction: j.soapAction,
      error: j.error,
      status: j.status,
    }));
    // Compares the whole journal, so an extra, missing or reordered call fails too. The quotes
    // belong to the SOAPAction header value.
    expect(kayitlar).toEqual(
      o.adimlar.map(([op, params]) => ({
        op,
        params,
        soapAction: `"http://tempuri.org/${op}"`,
        error: undefined,
        status: 200,
      })),
    );
    // A result map or status text the facade could read: not the one it gives when nothing came back.
    if (typeof o.basarisiz === 'string' || (o.basarisiz && o.basarisiz !== REDDEDER && !Array.isArray(o.basarisiz))) {
      // REDDEDER samples are left out because a failed call would already have thrown at the await
      // above; array and null markers are not compared either.
      expect(sonuc).not.toEqual(o.basarisiz);
    }
  });

  it('an upload arrives as the centre stores it: payload unescaped once, FISREF last', async () => {
    const centre = centres[layout];
    const satir = { URUNKODU: 'ABC&D', MIKTAR: '2.0' };
    // The payload is XML carried as text inside another XML document, so it is escaped twice on
    // the wire. The double removes one level, which leaves the ampersand of ABC&D as &amp; in the
    // journal.
    const id = await servisler[layout].siparisKaydet([satir], { FISNO: 'S-Kontrat-1', CARIKOD: 'C001', ACIKLAMA: `O'Neil <Ltd>` });
    expect(id).not.toBeNull();
    const [fis, detay] = centre.journal;
    expect(fis.params).toEqual([
      ['FISXML', `<SiparisGonder><FISNO>S-Kontrat-1</FISNO><CARIKOD>C001</CARIKOD><ACIKLAMA>O&apos;Neil &lt;Ltd&gt;</ACIKLAMA></SiparisGonder>`],
    ]);
    // The id comes with the answer to the header call and goes back to the centre on the line, so
    // the header has to be sent first.
    expect(detay.params).toEqual([
      ['DETAYXML', `<SiparisDetay><URUNKODU>ABC&amp;D</URUNKODU><MIKTAR>2.0</MIKTAR><FISREF>${id}</FISREF></SiparisDetay>`],
    ]);
  });

  // Saving an order takes three calls: header, lines, completion. The last column lists the calls
  // expected up to the failure, so a refused line must stop the completion. Only the answer's
  // text, false or nothing, means refusal; the caller then gets null although the header had gone
  // through.
  it.each([
    ['a refused line', 'SiparisKaydetDetayv003', { kind: 'result', text: 'false' }, ['SiparisKaydetFisv005', 'SiparisKaydetDetayv003']],
    ['an empty line answer', 'SiparisKaydetDetayv003', { kind: 'result', text: '' }, ['SiparisKaydetFisv005', 'SiparisKaydetDetayv003']],
    ['an empty completion', 'SiparisTamamla', { kind: 'result', text: '' }, ['SiparisKaydetFisv005', 'SiparisKaydetDetayv003', 'SiparisTamamla']],
  ] as const)('%s leaves the order unaccepted', async (_ad, op, fault, ops) => {
    const centre = centres[layout];
    centre.setFault(op, fault);
    expect(await servisler[layout].siparisKaydet([{ URUNKODU: 'U001' }], { FISNO: 'S-Kontrat-2' })).toBeNull();
    expect(centre.journal.map((j) => j.op)).toEqual(ops);
  });

  // Unlike the order upload, a list must reject, because [] would read as a customer without
  // movements. http500 and fault200 expect the same text, so the reason has to come out of the
  // fault whatever the HTTP status.
  it.each([
    // an ASMX host sends its fault with HTTP 500: its text is the reason
    ['http500', 'Sunucuda beklenmeyen bir hata oluştu.'],
    ['drop', 'Sunucuya bağlanılamadı'],
    ['fault200', 'Sunucuda beklenmeyen bir hata oluştu.'],
    ['malformed', 'Sunucu yanıtı çözümlenemedi.'],
  ] as const)('a list whose call fails (%s) rejects with the reason, never []', async (kind, neden) => {
    centres[layout].setFault('CariHareketleriGetir', { kind });
    await expect(servisler[layout].cariHareketAlWebService('120.01.0001')).rejects.toThrow(neden);
  });
});

/** Calls with arguments the double holds data for, so the comparison is over real rows. */
const DOLU: Array<[string, (s: OnlineBaglantiService) => Promise<unknown[] | Uint8Array | null>]> = [
  ['merkezSiparislerGetir', (s) => s.merkezSiparislerGetir('01-04-2024', '13-05-2024')],
  ['merkezSiparisDetayGetir', (s) => s.merkezSiparisDetayGetir('7001')],
  ['merkezBekleyenSiparisDetayGetir', (s) => s.merkezBekleyenSiparisDetayGetir({ baslangic: new Date(2024, 3, 1), bitis: new Date(2024, 4, 13, 10), cariKodu: '120.02.0002' })],
  ['faturaListesiGetir', (s) => s.faturaListesiGetir('01-01-2024', '13-05-2024', '', false)],
  ['faturaListesiGetir (last year)', (s) => s.faturaListesiGetir('01-01-2023', '31-12-2023', '', true)],
  [
    'merkezFaturaDetayGetir',
    async (s) => {
      // The detail arguments are taken from a real list row, so the list must not be empty: f
      // would be undefined and the next line would throw.
      const [f] = await s.faturaListesiGetir('01-01-2024', '13-05-2024', '', false);
      return s.merkezFaturaDetayGetir({ cariKodu: f.CariKod, faturaNo: f.FaturaNo, gecenYil: false, logref: f.Id, fatirsTuru: f.NetsisFirsip });
    },
  ],
  [
    'merkezFaturaDetayGetir (last year)',
    async (s) => {
      const [f] = await s.faturaListesiGetir('01-01-2023', '31-12-2023', '', true);
      return s.merkezFaturaDetayGetir({ cariKodu: f.CariKod, faturaNo: f.FaturaNo, gecenYil: true, logref: f.Id, fatirsTuru: f.NetsisFirsip });
    },
  ],
  ['cariHareketAlWebService', (s) => s.cariHareketAlWebService('120.01.0001')],
  ['cariHareketYaslandirma', (s) => s.cariHareketYaslandirma('120.01.0001')],
  ['cariSenetleriGetir', (s) => s.cariSenetleriGetir('120.02.0002')],
  ['makineListesiGetir', (s) => s.makineListesiGetir()],
  ['makineUretimleriGetir', (s) => s.makineUretimleriGetir('1')],
  ['uretimDetaylariGetir', (s) => s.uretimDetaylariGetir('5002')],
  ['raporSatislariGetir', (s) => s.raporSatislariGetir(new Date(2024, 4, 1), new Date(2024, 4, 13), 3)],
  ['pdfRaporListesiGetir', (s) => s.pdfRaporListesiGetir()],
  ['parametreleriGetir', (s) => s.parametreleriGetir()],
  ['destekTalepleriniListele', (s) => s.destekTalepleriniListele('', 0)],
  ['destekTalepAksiyonlari', (s) => s.destekTalepAksiyonlari(9001)],
];

describe('both layouts read alike', () => {
  it('the row table covers every list method of the facade', () => {
    // A list method is a sample that rejects on failure and is not in BELGE_YONTEMLERI. Names must
    // match exactly, suffixes such as (last year) included; repeated samples count once, while a
    // repeated row in DOLU fails.
    const listeler = ORNEK_CAGRILAR.filter((o) => o.basarisiz === REDDEDER && !BELGE_YONTEMLERI.has(o.ad)).map((o) => o.ad);
    expect(DOLU.map(([ad]) => ad).sort()).toEqual([...new Set(listeler)].sort());
  });

  it.each(DOLU)('%s gives identical, non-empty rows', async (_ad, cagir) => {
    const ds = await cagir(servisler.dataset);
    const duz = await cagir(servisler.plain);
    // Two empty lists would be equal, so the length is checked first; null or a Uint8Array counts
    // as 0 and fails.
    expect(Array.isArray(ds) ? ds.length : 0).toBeGreaterThan(0);
    expect(ds).toEqual(duz);
  });

  it('every sample call answers the same in both layouts', async () => {
    // the dashboard address names each double's own port
    const yerel = (v: unknown, l: Layout) => (typeof v === 'string' ? v.replace(centres[l].url, 'MERKEZ') : v);
    for (const o of ORNEK_CAGRILAR) {
      // A rejection becomes its message, so a call that fails must fail with the same words in
      // both layouts. Running one sample at a time gives both doubles the same sequence of calls.
      const ds = await o.cagir(servisler.dataset).catch((e: Error) => e.message);
      const duz = await o.cagir(servisler.plain).catch((e: Error) => e.message);
      expect([o.ad, yerel(duz, 'plain')]).toEqual([o.ad, yerel(ds, 'dataset')]);
    }
  });
});
