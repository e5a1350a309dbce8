/*
 * Checks the wiring of the process-wide providers: the shared HTTP client, the facade that is
 * rebuilt for each configuration, and the online status atom. A fake transport factory and a fake
 * link are installed at module level, before a store reads the atoms that use them. Each test
 * creates its own store, so atom values start afresh, while the fake transport, the fake link and
 * the single ConnectivityService are shared by the tests.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { setConnectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity_fake';
import { FakeHttpTransport } from '../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../platform/http_transport_factory';
import {
  httpClientProvider,
  onlineServiceProvider,
  onlineStatusProvider,
  setFromParametre,
  setPublicIp,
  soapClientProvider,
} from './root_providers';

const http = new FakeHttpTransport(() => ({
  status: 200,
  body: '<Envelope><Body><CariKonumGuncelleResponse><CariHesapKonumGuncelleResult>true</CariHesapKonumGuncelleResult></CariKonumGuncelleResponse></Body></Envelope>',
}));
/**
 * Collects the options of each client made, so a test can see what the provider asked for.
 */
const madeWith: unknown[] = [];
setHttpTransportFactory((o) => {
  madeWith.push(o);
  return http;
});
const link = new FakeConnectivity(['wifi']);
// The service takes its link once, when its instance is first read, so this must come earlier.
// Later tests change the kinds of this same object, since a new one would not be picked up.
setConnectivity(link);

const row = (ip: string, kulAdi = 'ws') => ({ ip, localIp: '', port: '12255', kulAdi, parola: 'pw', plasiyerKodu: '01' });

afterEach(() => {
  // The transport outlives each test; emptying its list lets the next test count from zero and
  // read its own first call at index 0.
  http.requests.length = 0;
});

describe('root providers', () => {
  it('the shared HTTP client has a 30 s connect time-out and no caching', () => {
    const store = createStore();
    expect(store.get(httpClientProvider)).toBe(http);
    expect(madeWith.at(-1)).toEqual({ connectTimeoutMs: 30_000, defaultHeaders: { 'Cache-Control': 'no-cache' } });
  });

  it('before any settings the facade has no address and sends nothing', async () => {
    const store = createStore();
    const svc = store.get(onlineServiceProvider);
    expect(svc.serviceUrl).toBe('');
    // The fake would answer with a true result, so false together with an empty request list shows
    // that the call ended before the transport.
    expect(await svc.cariKonumGuncelle('C1', 1, 2)).toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  it('a new configuration gives a new facade over the same SOAP client; a facade handed out keeps its values', async () => {
    const store = createStore();
    store.set(setFromParametre, row('10.0.0.1'));
    const soap = store.get(soapClientProvider);
    const eski = store.get(onlineServiceProvider);
    // Reading again without a change of configuration gives the same object, which makes the
    // comparison after the next change meaningful.
    expect(store.get(onlineServiceProvider)).toBe(eski);

    store.set(setFromParametre, row('10.0.0.2', 'yeni'));
    const yeni = store.get(onlineServiceProvider);
    expect(yeni).not.toBe(eski);
    expect(store.get(soapClientProvider)).toBe(soap);
    expect(yeni.client).toBe(soap);
    expect([eski.serviceUrl, eski.userName]).toEqual(['http://10.0.0.1:12255/ServiceMobile.asmx', 'ws']);
    expect([yeni.serviceUrl, yeni.userName]).toEqual(['http://10.0.0.2:12255/ServiceMobile.asmx', 'yeni']);

    store.set(setPublicIp, '1.2.3.4');
    // A new public IP is a change of configuration too and replaces the facade, even though the
    // row stays the same.
    expect(store.get(onlineServiceProvider)).not.toBe(yeni);

    // the shared client picks up the new credentials at its next call
    await soap.invokeRaw('X', true, []);
    expect(http.requests[0].url).toBe('http://10.0.0.2:12255/ServiceMobile.asmx');
    expect(http.requests[0].body).toContain('<UserName>yeni</UserName>');
  });
});

describe('onlineStatusProvider', () => {
  it('is undefined until the first answer, then follows every change; unmounting stops listening', async () => {
    link.kinds = ['wifi'];
    const store = createStore();
    const seen: Array<boolean | undefined> = [];
    const unsub = store.sub(onlineStatusProvider, () => seen.push(store.get(onlineStatusProvider)));
    expect(store.get(onlineStatusProvider)).toBeUndefined();
    // Two turns are needed: in the first, isOnline resumes after its link check; in the second,
    // the callback that stores the answer runs.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.get(onlineStatusProvider)).toBe(true);
    link.emit(['bluetooth']);
    expect(store.get(onlineStatusProvider)).toBe(false);
    link.emit(['mobile']);
    // The first true is the initial answer; false and true come from the bluetooth and mobile
    // events.
    expect(seen).toEqual([true, false, true]);
    unsub();
    // The last unsubscribe unmounts the atom, whose cleanup must also release the listener on the
    // link, which outlives the store.
    expect(link.listenerCount).toBe(0);
  });

  it('a change before the first answer is not overwritten by that older answer', async () => {
    link.kinds = ['wifi'];
    const store = createStore();
    const unsub = store.sub(onlineStatusProvider, () => undefined);
    // Arrives while the first check, started when the link was wifi, is still pending. The atom
    // notes that a change has come and drops the late true.
    link.emit(['none']);
    await Promise.resolve();
    await Promise.resolve();
    expect(store.get(onlineStatusProvider)).toBe(false);
    unsub();
  });
});
