/*
 * Runs the fetch transport against a real HTTP server on the loopback interface, so time-outs,
 * aborts and redirects come from actual sockets. The request path selects the server's behaviour:
 * silence, a stalled or slow body, a redirect, a 404, or a plain answer. One server serves the
 * whole run and logs incoming headers in a shared array, and most failure cases reduce the
 * rejection to its kind and status for comparison.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpFailure } from './http_transport';
import { FetchHttpTransport } from './http_transport_web';

let server: Server;
let base = '';
/**
 * Shared by all tests and filled by every request, so a test that reads it by index must empty it
 * first.
 */
const seen: Array<Record<string, string | string[] | undefined>> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    const path = req.url ?? '';
    if (path === '/never') return; // no head at all
    if (path === '/stall-body') {
      res.writeHead(200);
      res.write('first');
      return; // the rest never comes
    }
    if (path === '/drip') {
      // three chunks, each well inside the idle gap
      res.writeHead(200);
      let n = 0;
      // Chunks leave at about 40, 80 and 120 ms, so the body as a whole takes longer than the 100
      // ms receive time-out used with this path.
      const t = setInterval(() => {
        res.write(`p${n}`);
        if (++n === 3) {
          clearInterval(t);
          res.end();
        }
      }, 40);
      return;
    }
    if (path === '/redirect') {
      res.writeHead(302, { Location: '/' });
      res.end();
      return;
    }
    if (path === '/404') {
      res.writeHead(404);
      res.end('yok');
      return;
    }
    res.writeHead(200, { 'X-Kind': 'ok' });
    res.end('merhaba ğ');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // base URL is therefore built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some paths never finish their answer, and close() waits for open connections, so these are
  // dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Gives null when the promise resolves, so an unexpected success fails the comparison. An error of
 * another type is returned as it is and shows up in the test's output.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof HttpFailure ? [e.kind, e.status] : e),
  );

describe('FetchHttpTransport', () => {
  it('sends default headers, lets the request override them, and reads UTF-8 text', async () => {
    const t = new FetchHttpTransport({ defaultHeaders: { 'X-A': 'd' } });
    seen.length = 0;
    const res = await t.send({ method: 'GET', url: base + '/', headers: { 'X-A': 'r' } });
    expect(await res.text()).toBe('merhaba ğ');
    expect(res.headers['x-kind']).toBe('ok');
    // Node lower-cases incoming header names, hence "x-a".
    expect(seen[0]['x-a']).toBe('r');
  });

  it('never sends Cache-Control (a stock host refuses its pre-flight); asks no-store and no redirects of fetch', async () => {
    const inits: RequestInit[] = [];
    // Records the options, then calls the real fetch, so the request still completes.
    const spy: typeof fetch = (input, init) => {
      inits.push(init ?? {});
      return fetch(input, init);
    };
    const t = new FetchHttpTransport({ defaultHeaders: { 'Cache-Control': 'no-cache' } }, spy);
    // The two spellings are different object keys and both survive the merge of defaults and
    // request headers; the transport has to compare names without regard to case to drop both.
    await (await t.send({ method: 'POST', url: base + '/', headers: { 'cache-control': 'no-cache', SOAPAction: '"x"' }, body: 'b' })).text();
    // Only author headers count for a pre-flight; what fetch adds itself for no-store does not.
    expect(Object.keys(inits[0].headers as Record<string, string>)).toEqual(['SOAPAction']);
    expect([inits[0].cache, inits[0].redirect]).toEqual(['no-store', 'manual']);
  });

  it('a redirect is a bad response, also when any status is accepted', async () => {
    const t = new FetchHttpTransport();
    expect(await failureOf(t.send({ method: 'GET', url: base + '/redirect' }))).toEqual(['badResponse', 302]);
    // The redirect check runs before the status check that acceptAnyStatus switches off.
    expect(await failureOf(t.send({ method: 'GET', url: base + '/redirect' }, { acceptAnyStatus: true }))).toEqual(['badResponse', 302]);
  });

  it("the call's own time-out holds even when it is shorter than the client's connect time-out", async () => {
    // Were the connect time-out the window, this would outlast the test's own limit.
    const t = new FetchHttpTransport({ connectTimeoutMs: 60_000 });
    // The request's own budget is max(80, 80) = 80 ms and replaces the client's 60 s window.
    const p = t.send({ method: 'POST', url: base + '/never', sendTimeoutMs: 80, receiveTimeoutMs: 80 });
    expect(await failureOf(p)).toEqual(['receiveTimeout', undefined]);
  });

  // With client options alone the window is the larger of connect and receive: 50 and 100 give 100
  // ms. Any receive time-out makes the kind receiveTimeout; connectionTimeout needs the connect
  // time-out alone.
  it.each([
    // no head within the window: the kind depends on which budgets the request has
    ['connect only', { connectTimeoutMs: 100 }, '/never', ['connectionTimeout', undefined]],
    ['connect and receive', { connectTimeoutMs: 50, receiveTimeoutMs: 100 }, '/never', ['receiveTimeout', undefined]],
    ['receive larger than connect, connect alone would not fire', { connectTimeoutMs: 100, receiveTimeoutMs: 40 }, '/never', ['receiveTimeout', undefined]],
    ['status outside 2xx', {}, '/404', ['badResponse', 404]],
  ] as const)('%s', async (_n, opts, path, want) => {
    const t = new FetchHttpTransport(opts);
    expect(await failureOf(t.send({ method: 'GET', url: base + path }))).toEqual(want);
  });

  it('a body that stops arriving gives receiveTimeout once the gap is longer than the receive time-out', async () => {
    const t = new FetchHttpTransport({ receiveTimeoutMs: 150 });
    // Resolves as soon as the head is in; the 150 ms gap is then measured on each read, and the
    // one after "first" runs out.
    const res = await t.send({ method: 'GET', url: base + '/stall-body' });
    expect(await failureOf(res.text())).toEqual(['receiveTimeout', undefined]);
  });

  it('the receive time-out is a gap between chunks, not a limit on the whole body', async () => {
    const t = new FetchHttpTransport({ receiveTimeoutMs: 100 });
    const res = await t.send({ method: 'GET', url: base + '/drip' });
    expect(await res.text()).toBe('p0p1p2');
  });

  it('acceptAnyStatus hands back the answer of a 404', async () => {
    const res = await new FetchHttpTransport().send({ method: 'GET', url: base + '/404' }, { acceptAnyStatus: true });
    expect([res.status, await res.text()]).toEqual([404, 'yok']);
  });

  it("the caller's signal cancels", async () => {
    const ctrl = new AbortController();
    // No time-out is set, so only the abort after 30 ms can end this request.
    const p = new FetchHttpTransport().send({ method: 'GET', url: base + '/never', signal: ctrl.signal });
    setTimeout(() => ctrl.abort(), 30);
    expect(await failureOf(p)).toEqual(['cancel', undefined]);
  });

  it('a host that does not resolve is connectionError', async () => {
    // The 5 s window leaves time for name resolution to fail first; if it ran out, the kind would
    // be connectionTimeout. Names under .invalid are reserved and never resolve.
    const t = new FetchHttpTransport({ connectTimeoutMs: 5000 });
    expect(await failureOf(t.send({ method: 'GET', url: 'http://host.invalid/' }))).toEqual(['connectionError', undefined]);
  });
});
