/*
 * Drives SoapClient through a real HTTP transport against a centre started on the local machine,
 * checking what goes out and how answers and failures come back. The tests share one centre and
 * one client; a test sets a fault for an operation, then calls it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, startCentre, type CentreHandle, type Fault } from '../../../tools/centre/server';
import { FetchHttpTransport } from '../../platform/http_transport_web';
import { ServerConfig } from '../config/server_config';
import { NetworkException, SoapException } from '../error/app_exception';
import { SoapClient } from './soap_client';

let centre: CentreHandle;
let client: SoapClient;

beforeAll(async () => {
  centre = await startCentre({ scale: 0.1 });
  // Built after the start resolves, since the port comes from the running centre.
  const cfg = new ServerConfig({
    host: '127.0.0.1',
    localIp: '',
    port: String(centre.port),
    userName: DEMO.user,
    parola: DEMO.password,
    plasiyerKodu: DEMO.salesperson,
  });
  client = new SoapClient(new FetchHttpTransport({ connectTimeoutMs: 5000 }), () => cfg);
});

afterAll(() => centre.close());

// Journal entries left by an earlier test would shift journal[0], which is read below.
beforeEach(() => {
  centre.clearFaults();
  centre.resetJournal();
});

describe('SoapClient against the centre double', () => {
  it('receives the parameters with the credentials and the SOAPAction the centre expects', async () => {
    const r = await client.invoke('ParametreleriGetir', []);
    expect(r.result?.localName).toBe('ParametreleriGetirResult');
    expect(r.result?.descendants('KullaniciAdi')[0]?.text).toBe(DEMO.programUser);
    const j = centre.journal[0];
    expect(j.soapAction).toBe('"http://tempuri.org/ParametreleriGetir"');
    // The empty parameter list adds nothing, so just the credentials remain, in the order
    // credentialParams inserts them.
    expect(j.params.map((p) => p[0])).toEqual(['UserName', 'Parola', 'PlasiyerKodu']);
    expect(j.error).toBeUndefined();
  });

  // The 500 answer's message comes from the fault in its body, read by refusal; malformed text
  // fails later, in _parse; a dropped connection never yields a response, so mapTransportError
  // puts the failure kind in the message.
  it.each<[Fault, new (m: string) => Error, string]>([
    [{ kind: 'http500' }, SoapException, 'Sunucuda beklenmeyen bir hata oluştu.'],
    [{ kind: 'malformed' }, SoapException, 'Sunucu yaniti cozumlenemedi.'],
    [{ kind: 'drop' }, NetworkException, 'Sunucuya baglanilamadi (connectionError).'],
  ])('fault %j gives %o', async (fault, type, msg) => {
    centre.setFault('ParametreleriGetir', fault);
    // Turns the rejection into a value; a call that wrongly succeeds yields a SoapResponse and
    // fails the type check.
    const err = await client.invoke('ParametreleriGetir', []).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(type);
    expect((err as Error).message).toBe(msg);
  });

  it('a SOAP fault with status 200 carries its faultstring', async () => {
    centre.setFault('ParametreleriGetir', { kind: 'fault200' });
    const err = await client.invoke('ParametreleriGetir', []).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SoapException);
    expect((err as Error).message).not.toBe('');
  });

  it('a blank answer gives no result', async () => {
    centre.setFault('ParametreleriGetir', { kind: 'blank' });
    // invoke returns before parsing here; parseXml would throw for lack of a document element.
    expect((await client.invoke('ParametreleriGetir', [])).result).toBeNull();
  });
});
