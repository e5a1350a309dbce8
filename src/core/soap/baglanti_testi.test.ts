/*
 * Runs `baglantiTesti` over real HTTP against the demo centre, which must pass, and against a
 * small local server whose first path segment picks the kind of host to imitate. `beforeAll`
 * starts both and puts their addresses into module variables, so those hold usable values only
 * once it has run.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startCentre, type CentreHandle } from '../../../tools/centre/server';
import { FetchHttpTransport } from '../../platform/http_transport_web';
import { baglantiTesti, SERVIS_DEGIL } from './baglanti_testi';

let centre: CentreHandle;
let server: Server;
let base = '';
let closedPort = 0;

const soapYanit = (ic: string) =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>${ic}</soap:Body></soap:Envelope>`;

/** Hosts that answer at the service address without being the service, or a service without a description. */
function handle(req: IncomingMessage, res: ServerResponse): void {
  // '/router/ServiceMobile.asmx?WSDL' splits into '', 'router' and 'ServiceMobile.asmx?WSDL', so
  // `mod` is 'router'.
  const [, mod] = (req.url ?? '').split('/');
  const wsdl = (req.url ?? '').endsWith('?WSDL');
  const html = (status: number, body: string) => {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(body);
  };
  if (mod === 'static') return html(200, '<!DOCTYPE html><html><body><h1>Hoş geldiniz</h1></body></html>');
  if (mod === 'router') {
    // The target's first segment, 'login.htm', matches no branch, so a client that follows the
    // redirect ends at the 404.
    res.writeHead(302, { Location: '/login.htm' });
    return void res.end();
  }
  if (mod === 'nodoc-ok' || mod === 'nodoc-fault') {
    // A refused description must not end the check: `baglantiTesti` goes on to its POST, which
    // gets the answer below.
    if (wsdl) return html(500, 'Request format is unrecognized.');
    res.writeHead(mod === 'nodoc-ok' ? 200 : 500, { 'Content-Type': 'text/xml; charset=utf-8' });
    return void res.end(
      soapYanit(
        mod === 'nodoc-ok'
          ? '<ParametreleriGetirResponse xmlns="http://tempuri.org/"><ParametreleriGetirResult /></ParametreleriGetirResponse>'
          : '<soap:Fault><faultcode>soap:Server</faultcode><faultstring>Kullanıcı adı veya parola hatalı.</faultstring></soap:Fault>',
      ),
    );
  }
  if (mod === 'other-service') {
    res.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8' });
    return void res.end(soapYanit('<BaskaIslemResponse xmlns="http://tempuri.org/" />'));
  }
  html(404, 'Not Found');
}

beforeAll(async () => {
  centre = await startCentre({ port: 0, scale: 0.05 });
  server = createServer(handle);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Borrows a free port from the system and gives it back, leaving a number on which a connection
  // should be refused.
  const dead = createServer();
  await new Promise<void>((r) => dead.listen(0, '127.0.0.1', r));
  closedPort = (dead.address() as AddressInfo).port;
  await new Promise((r) => dead.close(r));
});

afterAll(async () => {
  // The `?.` covers a `beforeAll` that failed before the centre was up.
  await centre?.close();
  // `close` calls back only when the connections have ended, so open ones are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const kimlik = { userName: DEMO.user, parola: DEMO.password, plasiyerKodu: DEMO.salesperson };
const http = new FetchHttpTransport({ connectTimeoutMs: 5000 });

describe('baglantiTesti', () => {
  it('the centre answers as the service', async () => {
    expect(await baglantiTesti(http, `${centre.url}/ServiceMobile.asmx`, kimlik)).toEqual({ ok: true });
  });

  // The 'other-service' row is the subtle one: its answer is well-formed SOAP, but holds neither
  // the expected response element nor a fault.
  it.each([
    ['a static page', 'static', SERVIS_DEGIL],
    ['a router that sends to its login page', 'router', SERVIS_DEGIL],
    ['another SOAP service', 'other-service', SERVIS_DEGIL],
    ['nothing at the address', 'nothing', SERVIS_DEGIL],
    ['a service without a description that refuses the login', 'nodoc-fault', 'Kullanıcı adı veya parola hatalı.'],
  ])('%s is a failure', async (_ad, mod, neden) => {
    expect(await baglantiTesti(http, `${base}/${mod}/ServiceMobile.asmx`, kimlik)).toEqual({ ok: false, neden });
  });

  it('a service without a description passes by answering the call', async () => {
    expect(await baglantiTesti(http, `${base}/nodoc-ok/ServiceMobile.asmx`, kimlik)).toEqual({ ok: true });
  });

  // This table is built before `beforeAll` runs, while `closedPort` is still 0; the function
  // delays reading it until the case runs.
  it.each([
    ['no address', '', 'Sunucu adresi yok'],
    ['a closed port', () => `http://127.0.0.1:${closedPort}/ServiceMobile.asmx`, 'Sunucuya bağlanılamadı'],
  ])('%s', async (_ad, url, neden) => {
    const u = typeof url === 'function' ? url() : url;
    expect(await baglantiTesti(http, u, kimlik)).toEqual({ ok: false, neden });
  });
});
