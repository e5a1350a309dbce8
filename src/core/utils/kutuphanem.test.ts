/*
 * Runs the public-IP lookup against a real HTTP server on the loopback address, then checks the
 * shared day format. The server answers according to the shared `mode`, so a test sets it before
 * calling the lookup, and it logs requests in `paths` and unanswered responses in `hanging`. Cases
 * that need a fetch deaf to its abort signal pass in their own function instead of using the
 * server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

process.env.TZ = 'Europe/Istanbul';

import { Kutuphanem, publicIpEchoAdresi } from './kutuphanem';

let server: Server;
let base: string;
const hanging: ServerResponse[] = [];
const paths: string[] = [];
let mode: '200' | '500' | 'hang' = '200';

beforeAll(async () => {
  server = createServer((req, res) => {
    paths.push(`${req.method} ${req.url}`);
    if (mode === 'hang') {
      hanging.push(res);
      return;
    }
    if (mode === '500') {
      // The body would pass as an address, so a null result can come only from the status check.
      res.writeHead(500).end('85.1.2.3');
      return;
    }
    // The blank and the line break around the address give the trimming something to remove.
    res.writeHead(200, { 'content-type': 'text/plain' }).end(' 85.1.2.3\r\n');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, so the responses left hanging are destroyed
  // first.
  for (const r of hanging) r.destroy();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('public-IP lookup', () => {
  it('answers the trimmed body of a 200 answer, from one GET of "/"', async () => {
    mode = '200';
    paths.length = 0;
    // The lookup resolves "/" against the address, so the path given here is dropped and the
    // server logs "GET /".
    expect(await Kutuphanem.getDataFromUrl({ adres: `${base}/ignored/path` })).toBe('85.1.2.3');
    expect(paths).toEqual(['GET /']);
  });

  it('answers null for status 500', async () => {
    mode = '500';
    expect(await Kutuphanem.getDataFromUrl({ adres: base })).toBeNull();
  });

  it('answers null when the service never answers within the time-out', async () => {
    mode = 'hang';
    expect(await Kutuphanem.getDataFromUrl({ adres: base, zamanAsimiMs: 200 })).toBeNull();
    // Shows that the request did reach the server, so the null came from the time-out and not from
    // a failed connection.
    expect(hanging.length).toBeGreaterThan(0);
  });

  it('answers null, without waiting, when the fetch ignores its abort signal', async () => {
    // This promise never settles, so only the time-out side of the race can end the call.
    const neverEnds = (() => new Promise<Response>(() => undefined)) as typeof fetch;
    expect(await Kutuphanem.getDataFromUrl({ adres: base, zamanAsimiMs: 50, fetchFn: neverEnds })).toBeNull();
  });

  it('waits 10 seconds by default', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const neverEnds = ((_u: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      }) as typeof fetch;
      let done = false;
      const answer = Kutuphanem.getDataFromUrl({ adres: base, fetchFn: neverEnds }).then((v) => {
        done = true;
        return v;
      });
      // One millisecond short of 10,000 the answer must still be pending; the async variant also
      // lets promise callbacks run, so `done` would show an early end.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await answer).toBeNull();
      expect(signal?.aborted).toBe(true);
    } finally {
      // Restored even after a failed expectation, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it.each([
    ['an unreachable address', 'http://127.0.0.1:1'],
    ['a malformed address', 'http://['],
    ['no address at all', ''],
  ])('answers null for %s', async (_n, adres) => {
    expect(await Kutuphanem.getDataFromUrl({ adres, zamanAsimiMs: 2000 })).toBeNull();
  });

  it('takes its address from the build setting', () => {
    expect(publicIpEchoAdresi()).toBe(import.meta.env.VITE_PUBLIC_IP_ECHO ?? '');
  });
});

describe('shared formats', () => {
  it.each([
    [new Date(2024, 2, 5, 0, 0, 0), '2024-03-05'],
    [new Date(2024, 2, 5, 23, 59, 59, 999), '2024-03-05'],
  ])('sqlTarihStr(%s) is %s', (d, text) => {
    expect(Kutuphanem.sqlTarihStr(d)).toBe(text);
  });

  it('sqlTarihFormati is "yyyy-MM-dd", made once', () => {
    expect(Kutuphanem.sqlTarihFormati).toBe(Kutuphanem.sqlTarihFormati);
    expect(Kutuphanem.sqlTarihFormati.desen).toBe('yyyy-MM-dd');
  });
});
