/*
 * Runs ResimService against a real HTTP server on the loopback interface while the pictures land
 * in an in-memory file store, so requests pass through the fetch transport and files can be
 * inspected directly. The request handler records starts, ends and overlap in shared variables,
 * and the tests read these to prove grouping and which codes were requested. The server is started
 * once and fills `base`, so a service can only be built inside a test, after that hook has run.
 * The store, the log and the overlap maximum are renewed before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/file_store_memory';
import { FetchHttpTransport } from '../../platform/http_transport_web';
import { ResimService } from './resim_service';

// Loopback image server: "/UrunResimleri/<code>.jpg". Codes starting with
// "yok" are 404, "bos" answer 200 with no body; every other code answers its
// own name as the picture after a short delay, so a group overlaps in time.
let server: Server;
let base = '';
const log: string[] = [];
let inFlight = 0;
let maxInFlight = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The URL arrives percent-encoded, so the code is decoded before logging: "A%20B%231%25"
    // becomes "A B#1%". A path of another shape is logged as "?".
    const m = /^\/UrunResimleri\/(.+)\.jpg$/.exec(req.url ?? '');
    const kod = m ? decodeURIComponent(m[1]) : '?';
    log.push(`start ${kod}`);
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // The delay keeps requests open together; without it one could end before the next arrives,
    // and the overlap would not show.
    setTimeout(() => {
      inFlight--;
      // Logged before the response goes out, so the client cannot finish a download whose end is
      // not yet in the log. The group order check relies on this.
      log.push(`end ${kod}`);
      if (kod.startsWith('yok')) {
        res.writeHead(404);
        res.end('not found');
      } else if (kod.startsWith('bos')) {
        res.writeHead(200);
        res.end();
      } else {
        res.writeHead(200, { 'Content-Type': 'image/jpeg' });
        res.end(`jpeg:${kod}`);
      }
    }, 20);
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Kept-alive client connections would otherwise hold up close(), which waits for open ones.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let files: MemoryFileStore;
/**
 * The default is evaluated on each call, so it picks up the current test's store. The trailing
 * slash must be stripped by the constructor, or the path would start with "//" and miss the
 * handler's pattern.
 */
const make = (fs: MemoryFileStore = files) =>
  new ResimService({ fileStore: fs, imageServer: base + '/', httpFactory: (o) => new FetchHttpTransport(o) });
const text = (b: Uint8Array | undefined) => (b ? new TextDecoder().decode(b) : undefined);

beforeEach(() => {
  files = new MemoryFileStore();
  log.length = 0;
  // inFlight needs no reset: indir waits for its responses, and the count has dropped before each
  // is sent.
  maxInFlight = 0;
});

describe('ResimService.indir', () => {
  it('an empty list answers (0, 0) without progress and without touching the folder', async () => {
    const calls: number[][] = [];
    expect(await make().indir([], (d, t) => calls.push([d, t]))).toEqual({ basarili: 0, toplam: 0 });
    expect(calls).toEqual([]);
    expect(files.dirs.size).toBe(0);
  });

  it('thirteen codes go in groups of 6, 6 and 1, with one progress call per code', async () => {
    // Codes run from 869000 to 869012, all different, so none are merged as duplicates and each
    // log entry can be found by its text.
    const kodlar = Array.from({ length: 13 }, (_, i) => `869${String(i).padStart(3, '0')}`);
    const calls: Array<[number, number]> = [];
    const r = await make().indir(kodlar, (d, t) => calls.push([d, t]));
    expect(r).toEqual({ basarili: 13, toplam: 13 });
    // The pairs hold whichever download finishes first, because the count belongs to the run and
    // not to a code.
    expect(calls).toEqual(Array.from({ length: 13 }, (_, i) => [i + 1, 13]));
    expect(maxInFlight).toBeLessThanOrEqual(6);
    // each group starts only after every download of the one before has ended
    const at = (e: string) => log.indexOf(e);
    const groups = [kodlar.slice(0, 6), kodlar.slice(6, 12), kodlar.slice(12)];
    for (let g = 1; g < groups.length; g++) {
      // Compares the latest end of one group with the earliest start of the next, as positions in
      // the log.
      const lastEnd = Math.max(...groups[g - 1].map((k) => at(`end ${k}`)));
      const firstStart = Math.min(...groups[g].map((k) => at(`start ${k}`)));
      expect(firstStart).toBeGreaterThan(lastEnd);
    }
    expect(log.filter((e) => e.startsWith('start')).length).toBe(13);
    expect(text(files.files.get('urun_resimleri/869012.jpg'))).toBe('jpeg:869012');
  });

  it('a 404 or an empty body is not counted and keeps the stored picture', async () => {
    await files.writeBytes('urun_resimleri/yok1.jpg', new TextEncoder().encode('eski'));
    await files.writeBytes('urun_resimleri/bos1.jpg', new TextEncoder().encode('eski2'));
    const r = await make().indir(['yok1', 'bos1', 'var1']);
    // yok1 fails on its status and bos1 on its zero length, both before a temporary file is
    // written.
    expect(r).toEqual({ basarili: 1, toplam: 3 });
    expect(text(files.files.get('urun_resimleri/yok1.jpg'))).toBe('eski');
    expect(text(files.files.get('urun_resimleri/bos1.jpg'))).toBe('eski2');
    expect([...files.files.keys()].filter((k) => k.endsWith('.part'))).toEqual([]);
  });

  it('a second run overwrites what downloads again', async () => {
    await files.writeBytes('urun_resimleri/A1.jpg', new TextEncoder().encode('eski'));
    await make().indir(['A1']);
    expect(text(files.files.get('urun_resimleri/A1.jpg'))).toBe('jpeg:A1');
  });

  it('a failed write keeps the stored picture and leaves no temporary file', async () => {
    class FailingStore extends MemoryFileStore {
      override async rename(from: string, to: string): Promise<void> {
        // Only the final rename of B2 fails, when its temporary file is already complete, so the
        // service has to remove that file itself. B3 shows that the rest of the group goes on.
        if (to.endsWith('/B2.jpg')) throw new Error('disk full');
        return super.rename(from, to);
      }
    }
    const fs = new FailingStore();
    await fs.writeBytes('urun_resimleri/B2.jpg', new TextEncoder().encode('iyi'));
    expect(await make(fs).indir(['B2', 'B3'])).toEqual({ basarili: 1, toplam: 2 });
    expect(text(fs.files.get('urun_resimleri/B2.jpg'))).toBe('iyi');
    expect([...fs.files.keys()].sort()).toEqual(['urun_resimleri/B2.jpg', 'urun_resimleri/B3.jpg']);
  });

  it('unsafe codes are not fetched and count as failed; a duplicate is fetched once; a code goes as one encoded segment', async () => {
    const calls: number[] = [];
    const kodlar = ['../etc/passwd', 'a/b', 'c\\d', 'x\u0000y', '', 'A B#1%', 'D1', 'D1'];
    const r = await make().indir(kodlar, (d) => calls.push(d));
    // Five codes are refused; "A B#1%" counts once and D1 twice, which gives 3 of 8.
    expect(r).toEqual({ basarili: 3, toplam: 8 });
    // The refused codes report 1 to 5 before any download starts, and the single fetch of D1
    // reports two steps.
    expect(calls).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(log.filter((e) => e.startsWith('start')).sort()).toEqual(['start A B#1%', 'start D1']);
    expect([...files.files.keys()].sort()).toEqual(['urun_resimleri/A B#1%.jpg', 'urun_resimleri/D1.jpg']);
  });

  it('a refused connection fails every picture but not the run', async () => {
    // Nothing is expected to listen on port 1, so send rejects and each code ends as a failure
    // instead of an exception.
    const svc = new ResimService({ fileStore: files, imageServer: 'http://127.0.0.1:1', httpFactory: (o) => new FetchHttpTransport(o) });
    expect(await svc.indir(['Z1', 'Z2'])).toEqual({ basarili: 0, toplam: 2 });
  });

  it('a folder that cannot be made ends the run with an error', async () => {
    const fs = new MemoryFileStore();
    // A file already holds the folder's name, so creating the folder fails before any download,
    // and indir lets that error through.
    await fs.writeBytes('urun_resimleri', new Uint8Array([1]));
    await expect(make(fs).indir(['A'])).rejects.toThrow();
  });
});

describe('ResimService local files', () => {
  it('yerelVarsa is null before and the yerelYol path after a download', async () => {
    const svc = make();
    expect(await svc.yerelVarsa('C7')).toBeNull();
    await svc.indir(['C7']);
    expect(await svc.yerelVarsa('C7')).toBe(svc.yerelYol('C7'));
    expect(svc.yerelYol('C7')).toBe('urun_resimleri/C7.jpg');
  });

  it.each(['../C7', 'a/b', ''])('an unsafe code %j has no local file', async (kod) => {
    const svc = make();
    expect(svc.yerelYol(kod)).toBe('');
    expect(await svc.yerelVarsa(kod)).toBeNull();
  });
});
