/**
 * Every facade method once against the centre double: each call must reach the
 * double under its operation name, with its parameters in wire order, and be
 * answered without an error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startCentre, type CentreHandle } from '../../tools/centre/server';
import { ServerConfig } from '../../src/core/config/server_config';
import { OnlineBaglantiService } from '../../src/core/services/online_baglanti_service';
import { ORNEK_CAGRILAR, ornekResimler } from '../../src/core/services/online/ornek_cagrilar';
import { SoapClient } from '../../src/core/soap/soap_client';
import { FetchHttpTransport } from '../../src/platform/http_transport_web';

process.env.TZ = 'Europe/Istanbul';

let centre: CentreHandle;
let servis: OnlineBaglantiService;

beforeAll(async () => {
  centre = await startCentre({ port: 0, scale: 0.1 });
  const config = new ServerConfig({
    host: centre.url,
    localIp: '',
    port: '',
    userName: DEMO.user,
    parola: DEMO.password,
    plasiyerKodu: DEMO.salesperson,
  });
  const client = new SoapClient(new FetchHttpTransport({ connectTimeoutMs: 5000 }), () => config);
  servis = new OnlineBaglantiService(
    config.buildServiceUrl(),
    config.userName,
    config.parola,
    config.plasiyerKodu,
    client,
    { resimler: ornekResimler },
  );
});

afterAll(async () => {
  await centre?.close();
});

describe('facade against the centre double', () => {
  it.each(ORNEK_CAGRILAR.map((o) => [o.ad, o] as const))('%s', async (_ad, o) => {
    centre.resetJournal();
    const sonuc = await o.cagir(servis);
    const kayitlar = centre.journal.map((j) => ({
      op: j.op,
      params: j.params.map(([k]) => k),
      soapAction: j.soapAction,
      error: j.error,
      status: j.status,
    }));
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
    if (typeof o.basarisiz === 'string' || (o.basarisiz && !Array.isArray(o.basarisiz))) {
      expect(sonuc).not.toEqual(o.basarisiz);
    }
  });

  it('an upload arrives as the centre stores it: payload unescaped once, FISREF last', async () => {
    centre.resetJournal();
    const satir = { URUNKODU: 'ABC&D', MIKTAR: '2.0' };
    const id = await servis.siparisKaydet([satir], { FISNO: 'S-Kontrat-1', CARIKOD: 'C001', ACIKLAMA: `O'Neil <Ltd>` });
    expect(id).not.toBeNull();
    const [fis, detay] = centre.journal;
    expect(fis.params).toEqual([
      ['FISXML', `<SiparisGonder><FISNO>S-Kontrat-1</FISNO><CARIKOD>C001</CARIKOD><ACIKLAMA>O&apos;Neil &lt;Ltd&gt;</ACIKLAMA></SiparisGonder>`],
    ]);
    expect(detay.params).toEqual([
      ['DETAYXML', `<SiparisDetay><URUNKODU>ABC&amp;D</URUNKODU><MIKTAR>2.0</MIKTAR><FISREF>${id}</FISREF></SiparisDetay>`],
    ]);
  });

  it('a refused line leaves the order unaccepted and its completion unsent', async () => {
    centre.resetJournal();
    centre.setFault('SiparisKaydetDetayv003', { kind: 'result', text: 'false' });
    try {
      expect(await servis.siparisKaydet([{ URUNKODU: 'U001' }], { FISNO: 'S-Kontrat-2' })).toBeNull();
      expect(centre.journal.map((j) => j.op)).toEqual(['SiparisKaydetFisv005', 'SiparisKaydetDetayv003']);
    } finally {
      centre.setFault('SiparisKaydetDetayv003', null);
    }
  });
});
