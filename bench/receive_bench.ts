/**
 * Receive run benchmark: the centre double (in a child process, so its memory is
 * not counted) serves the benchmark company in the DataSet layout over loopback;
 * the run writes it into a file database. Printed, not asserted:
 * rows per second per data set, total time, peak RSS, and a baseline measured here
 * on the same bytes: saxes alone parsing each answer plus better-sqlite3 alone
 * inserting the same rows from memory. BENCH_REPEAT (2) runs each side that many
 * times; the fastest counts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { SaxesParser } from 'saxes';
import { DEMO } from '../tools/centre/demo_profile';
import { Veritabani } from '../src/core/database';
import { openNodeDriver } from '../src/core/database/drivers/node';
import { Parametre } from '../src/core/models/parametre';
import { ServerConfig } from '../src/core/config/server_config';
import { SoapClient } from '../src/core/soap/soap_client';
import type { SoapValue } from '../src/core/soap/soap_value';
import { FetchHttpTransport } from '../src/platform/http_transport_web';
import { FakeKeyStore } from '../src/platform/key_store_fake';
import { FakePreferences } from '../src/platform/preferences';
import { BilgiAlController } from '../src/features/bilgi_al/data/bilgi_al_controller';
import { isListesi } from '../src/features/bilgi_al/data/bilgi_al_isleri';
import { veriSetiBul } from '../src/features/bilgi_al/data/alan_haritalari';

const SCALE = Number(process.env.BENCH_SCALE ?? 25);
/** Runs of each side; the fastest counts. */
const TEKRAR = Math.max(1, Number(process.env.BENCH_REPEAT ?? 2));
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function startCentreProcess(scale = SCALE): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'tools/centre/main.ts'), '--port', '0', '--scale', String(scale), '--layout', 'dataset'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /listening on (\S+)/.exec(out);
      if (m) resolve({ url: m[1], child });
    });
    child.on('exit', (code) => reject(new Error(`centre exited with ${code}`)));
  });
}

/** One answer's bytes; a kept-alive socket the centre closed during a long insert is retried once. */
async function getir(soap: SoapClient, op: string, envelope: string): Promise<Uint8Array> {
  for (let deneme = 0; ; deneme++) {
    try {
      return await (await soap.postEnvelope(op, envelope, { timeoutMs: 120_000 })).bytes();
    } catch (e) {
      if (deneme > 0) throw e;
    }
  }
}

const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
const pad = (s: string, n: number) => s.padEnd(n);
const lpad = (s: string, n: number) => s.padStart(n);

export interface NodeAlimSonucu {
  /** The receive run, in ms. */
  total: number;
  /** saxes alone plus better-sqlite3 alone on the same bytes and rows, in ms. */
  baseTotal: number;
}

/**
 * The receive run in Node against a running centre double, and its baseline.
 * `yaz` false: figures only, nothing printed.
 */
export async function nodeAlimOlc(url: string, yaz = true, tekrar = TEKRAR): Promise<NodeAlimSonucu> {
  const dir = mkdtempSync(join(tmpdir(), 'receive-bench-'));
  try {
    const u = new URL(url);
    const keyStore = new FakeKeyStore();
    let oturum = new Parametre({
      ip: u.hostname,
      port: u.port,
      plasiyerKodu: DEMO.salesperson,
      kulAdi: DEMO.user,
      parola: DEMO.password,
      firmaAdi: '',
      localIp: '',
    });

    // The run `tekrar` times, each into a new file; the fastest counts (the machine
    // is shared, and a slow run says more about its neighbours than about the code).
    let total = Infinity;
    let peak = 0;
    let zamanlar: Array<[string, number]> = [];
    let c!: BilgiAlController;
    let vt!: Veritabani;
    for (let tur = 0; tur < tekrar; tur++) {
      const dbPath = join(dir, `satisotomasyon-${tur}.db`);
      await Veritabani.resetForTests(async () => openNodeDriver(dbPath));
      vt = new Veritabani();
      await vt.db;
      c = new BilgiAlController();
      c.attach(
        { ilkKurulum: false, snack: () => undefined, go: () => undefined, canPop: () => false, pop: () => undefined },
        {
          oturum: () => oturum,
          oturumuAyarla: (p) => (oturum = p),
          sunucuyuAyarla: () => undefined,
          veritabani: vt,
          tercihler: new FakePreferences(),
          httpOlustur: (o) => new FetchHttpTransport(o),
          keyStore,
        },
      );
      // log lines timed as they appear
      const buTur: Array<[string, number]> = [];
      let gorulen = 0;
      const ctl = c;
      ctl.subscribe(() => {
        const logs = ctl.getSnapshot().logs;
        if (logs.length < gorulen) gorulen = 0;
        for (; gorulen < logs.length; gorulen++) buTur.push([logs[gorulen].metin, performance.now()]);
      });

      peak = Math.max(peak, process.memoryUsage().rss);
      const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
      const t0 = performance.now();
      await ctl._bilgiAl();
      const sure = performance.now() - t0;
      clearInterval(sampler);
      peak = Math.max(peak, process.memoryUsage().rss);
      if (sure < total) {
        total = sure;
        zamanlar = buTur;
      }
    }

    const hatalar = c.getSnapshot().logs.filter((l) => l.isHata);
    if (hatalar.length > 0) console.log('Errors:', hatalar.map((h) => h.metin));

    const isler = isListesi(false, false);
    const sonuc: Array<{ op: string; etiket: string; rows: number; ms: number }> = [];
    for (const is of isler) {
      const bas = zamanlar.find(([m]) => m === `${is.etiket} alınıyor...`);
      const son = zamanlar.find(([m]) => m.startsWith(`${is.etiket} alındı: `) || m.startsWith(`${is.etiket}: `) || m.startsWith(`${is.etiket} HATA`));
      const rows = son ? Number(/alındı: (\d+) kayıt/.exec(son[0])?.[1] ?? 0) : 0;
      sonuc.push({ op: is.op, etiket: is.etiket, rows, ms: bas && son ? son[1] - bas[1] : NaN });
    }

    // Baseline: the same answers fetched again, parsed by saxes alone; the same rows,
    // read back from the store, inserted by better-sqlite3 alone into a fresh file.
    const cfg = ServerConfig.fromParametre(oturum);
    const soap = new SoapClient(new FetchHttpTransport({ receiveTimeoutMs: 120_000 }), () => cfg);
    const baseDb = new Database(join(dir, 'baseline.db'));
    baseDb.pragma('journal_mode = DELETE');
    const schema = (await vt.rawQuery("SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL ORDER BY type DESC")).map((r) => String(r.sql));
    for (const s of schema) if (!s.includes('sqlite_sequence')) baseDb.exec(s);
    const bazlar: number[] = [];
    for (const is of isler) {
      const params = new Map<string, SoapValue>(soap.credentialParams(true));
      for (const [k, v] of is.parametreler) params.set(k, v);
      const bytes = await getir(soap, is.op, soap._buildEnvelope(is.op, params));
      let parseMs = Infinity;
      for (let tur = 0; tur < tekrar; tur++) {
        const p0 = performance.now();
        const text = new TextDecoder().decode(bytes);
        const parser = new SaxesParser({ xmlns: false, position: false });
        let n = 0;
        parser.on('opentag', () => n++);
        parser.write(text).close();
        parseMs = Math.min(parseMs, performance.now() - p0);
      }

      let insertMs = 0;
      const vs = veriSetiBul(is.op);
      if (vs) {
        const cols = vs.kolonlar.map((k) => k.kolon);
        if (vs.konumKoru) cols.push('KONUMLAT', 'KONUMLAN');
        const rows = (await (await vt.db).query(`SELECT ${cols.join(', ')} FROM ${vs.tablo}`)).map((r) => cols.map((k) => r[k]));
        const stmt = baseDb.prepare(`INSERT OR IGNORE INTO ${vs.tablo} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
        insertMs = Infinity;
        for (let tur = 0; tur < tekrar; tur++) {
          const i0 = performance.now();
          baseDb.transaction(() => {
            baseDb.prepare(`DELETE FROM ${vs.tablo}`).run();
            for (const r of rows) stmt.run(...r);
          })();
          insertMs = Math.min(insertMs, performance.now() - i0);
        }
      }
      bazlar.push(parseMs + insertMs);
    }
    baseDb.close();
    const baseTotal = bazlar.reduce((a, b) => a + b, 0);

    if (yaz) {
      console.log(`\nReceive run, scale ${SCALE}, DataSet layout, loopback, file database, fastest of ${tekrar}\n`);
      console.log(`${pad('data set', 28)}${lpad('rows', 10)}${lpad('ms', 10)}${lpad('rows/s', 12)}${lpad('baseline ms', 14)}`);
      sonuc.forEach((s, i) => {
        const rps = s.rows > 0 && s.ms > 0 ? Math.round((s.rows * 1000) / s.ms).toLocaleString('en-US') : '-';
        console.log(`${pad(s.etiket, 28)}${lpad(String(s.rows), 10)}${lpad(s.ms.toFixed(0), 10)}${lpad(rps, 12)}${lpad(bazlar[i].toFixed(0), 14)}`);
      });
      console.log('');
      console.log(`total time          ${(total / 1000).toFixed(2)} s`);
      console.log(`baseline            ${(baseTotal / 1000).toFixed(2)} s  (saxes alone + better-sqlite3 alone, same bytes and rows)`);
      console.log(`ratio               ${(total / baseTotal).toFixed(2)}x  (target at most 1.5x, indexes on both sides)`);
      console.log(`peak RSS            ${mb(peak)} MB  (target under 400 MB)`);
    }
    return { total, baseTotal };
  } finally {
    await Veritabani.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { url, child } = await startCentreProcess();
  try {
    await nodeAlimOlc(url);
  } finally {
    child.kill('SIGTERM');
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
