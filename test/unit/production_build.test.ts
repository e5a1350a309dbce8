import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onDoluParola, testParolasi } from '../../src/features/auth/giris_kontrol';
import { koduDogrula } from '../../src/core/config/erisim_kodu';
import { demoProfili } from '../../src/features/splash/demo_profili';

const root = resolve(import.meta.dirname, '../..');

/** Every KEY=value of the committed development settings. */
function developmentSettings(): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of readFileSync(join(root, '.env.development'), 'utf8').split(/\r?\n/)) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && m[2] !== '') out.set(m[1]!, m[2]!);
  }
  return out;
}

/** Settings whose development value is the design's own default, which every build carries. */
const DESIGN_DEFAULTS = new Set(['VITE_DEMO_FIRM', 'VITE_DEMO_PORT', 'VITE_DEMO_USER', 'VITE_DEMO_SALESPERSON']);

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A production build into a folder of its own, with only `vite` settings given
 * (no VITE_ value of the caller's environment); answers its text files by name.
 */
function build(out: string, vite: Record<string, string> = {}): Map<string, string> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'KOLVERA_E2E_HARNESS'));
  const r = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', out, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
    cwd: root,
    env: { ...env, ...vite, NODE_ENV: 'production' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`vite build failed: ${r.stderr || r.stdout}`);
  return new Map(files(out).filter((f) => /\.(js|mjs|html|css|json|webmanifest|txt)$/.test(f)).map((f) => [relative(out, f), readFileSync(f, 'utf8')]));
}

/** Every access-code hash a build carries. */
const HASH = /pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+/g;

describe('a production build without its environment', () => {
  let out = '';
  let text = new Map<string, string>();

  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'prod-build-'));
    // Only what a build machine without the company's settings has: no VITE_ value at all.
    text = build(out);
  }, 120_000);

  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it('holds none of the development values', () => {
    const found: string[] = [];
    for (const [key, value] of developmentSettings()) {
      if (DESIGN_DEFAULTS.has(key)) continue;
      // as a string literal in any quote style
      const literal = new RegExp(`["'\`]${escape(value)}["'\`]`);
      for (const [file, body] of text) if (literal.test(body)) found.push(`${key} in ${file}`);
    }
    expect(text.size).toBeGreaterThan(0);
    expect(found).toEqual([]);
  });

  it('carries no access code, so its settings have no lock', () => {
    expect([...text.values()].flatMap((body) => body.match(HASH) ?? [])).toEqual([]);
  });

  it('holds no test-only screen and no copy of the whole build environment', () => {
    const found: string[] = [];
    for (const [file, body] of text) {
      // by the chunk's name: its content hash may spell "e2E" by chance
      if (/e2e/i.test(file.replace(/-[\w-]{8}(\.\w+)$/, '$1'))) found.push(file);
      if (/__e2e|__kolvera/.test(body)) found.push(`test hook in ${file}`);
      // The whole environment object is the only place its BASE_URL key would appear.
      if (/\bBASE_URL\s*:/.test(body)) found.push(`environment object in ${file}`);
    }
    expect(found).toEqual([]);
  });

  it('holds the manifest, the content policy and a service worker that precaches every file of the build', () => {
    const manifest = JSON.parse(text.get('manifest.webmanifest') ?? '{}') as { icons?: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({ name: 'Kolvera ERP Satış', display: 'standalone', start_url: './' });
    expect(manifest.icons?.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const i of manifest.icons ?? []) expect(statSync(join(out, i.src)).size).toBeGreaterThan(0);
    const html = text.get('index.html') ?? '';
    expect(html).toContain('<link rel="manifest" href="./manifest.webmanifest">');
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self' 'wasm-unsafe-eval';/);
    // every file but the worker's own scripts, the SQLite wasm, the workers and the fonts included
    const sw = text.get('sw.js') ?? '';
    const precached = new Set([...sw.matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1]));
    const missing = files(out)
      .map((f) => relative(out, f).replaceAll('\\', '/'))
      .filter((f) => !/^(sw|workbox-[\w-]+)\.js$/.test(f) && !precached.has(f));
    expect(missing).toEqual([]);
    expect([...precached].filter((u) => /\.wasm$|pdf\.worker|\.woff2$/.test(u!)).length).toBeGreaterThan(3);
    // nothing served from a cache at run time: no SOAP call, picture or map tile
    expect(sw).not.toMatch(/registerRoute\((?!new \w+\.NavigationRoute)/);
  });
});

describe('a production build with an access code', () => {
  // A code that appears nowhere else, so finding it anywhere means the code leaked.
  const KOD = '73915502';
  let out = '';
  let text = new Map<string, string>();

  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'prod-build-kod-'));
    text = build(out, { VITE_SETTINGS_ACCESS_CODE: ` ${KOD} ` });
  }, 120_000);

  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it('holds the code only as a salted hash that the code opens, never as text', async () => {
    const found = [...text].filter(([, body]) => body.includes(KOD)).map(([file]) => file);
    expect(found).toEqual([]);
    const hashes = [...new Set([...text.values()].flatMap((body) => body.match(HASH) ?? []))];
    expect(hashes).toHaveLength(1);
    expect(await koduDogrula(KOD, hashes[0]!)).toBe(true);
    expect(await koduDogrula('20262026', hashes[0]!)).toBe(false);
  });
});

describe('build settings left empty switch their features off', () => {
  it.each(['', '  '])('given %j', (v) => {
    // A program user named "Saha_TEST" gets no password typed in.
    expect(onDoluParola('Saha_TEST', testParolasi(v))).toBeNull();
    const demo = demoProfili({ VITE_DEMO_HOST: v, VITE_DEMO_PASSWORD: v });
    expect([demo.host, demo.parola]).toEqual(['', '']);
  });
});

describe('the source', () => {
  it('reads build settings one by one, never the whole environment object', () => {
    const src = files(join(root, 'src')).filter((f) => /\.tsx?$/.test(f));
    const whole = src.filter((f) => /import\.meta\.env(?!\.[A-Z_][A-Z0-9_]*)/.test(readFileSync(f, 'utf8')));
    expect(whole.map((f) => relative(root, f))).toEqual([]);
  });
});
