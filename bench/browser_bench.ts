/**
 * Browser benchmark at a real company's size: the centre double at scale 25 (in a
 * child process), the test build of the app in the system's Chromium at a phone's
 * size, and the same receive run in Node against the same double for the ratio.
 * Every figure is printed with its target; nothing is asserted.
 *
 * BENCH_SCALE sets the size (25), BENCH_CPU the CPU slow-down of the order
 * screen's typing figure (4).
 */
import { execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { nodeAlimOlc, startCentreProcess } from './receive_bench';

const SCALE = Number(process.env.BENCH_SCALE ?? 25);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Satir {
  ne: string;
  olculen: string;
  hedef: string;
  tuttu: boolean | null;
}
const tablo: Satir[] = [];
function kaydet(ne: string, olculen: string, hedef: string, tuttu: boolean | null): void {
  tablo.push({ ne, olculen, hedef, tuttu });
  console.log(`  ${ne}: ${olculen} (target ${hedef})`);
}
const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  if (!found) throw new Error("Chromium not found: install Debian's 'chromium' package or set CHROMIUM_PATH.");
  return found;
}

async function uygulamayiKur(centreUrl: string): Promise<{ url: string; close: () => Promise<void>; dir: string }> {
  const u = new URL(centreUrl);
  Object.assign(process.env, {
    VITE_DEMO_HOST: u.hostname,
    VITE_DEMO_PORT: u.port,
    VITE_IMAGE_SERVER: centreUrl,
    VITE_PUBLIC_IP_ECHO: `${centreUrl}/`,
    VITE_E2E: '1',
  });
  const dir = mkdtempSync(join(tmpdir(), 'browser-bench-'));
  const { build, preview } = await import('vite');
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'development', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const addr = server.httpServer.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close(), dir };
}

/** Pushes a route in the page and answers the ms until `selector` is on screen and painted. */
async function acilis(page: Page, yol: string, selector: string, extra?: unknown): Promise<number> {
  return page.evaluate(
    async ({ yol, selector, extra }) => {
      const nav = (window as unknown as { __kolveraNav: { push(p: string, e?: unknown): Promise<unknown> } }).__kolveraNav;
      const t0 = performance.now();
      void nav.push(yol, extra);
      await new Promise<void>((resolve, reject) => {
        const bitis = setTimeout(() => reject(new Error(`${selector} did not show within 60 s`)), 60_000);
        const bak = () => {
          const el = document.querySelector(selector);
          if (el && (el as HTMLElement).offsetParent !== null) {
            clearTimeout(bitis);
            resolve();
          } else requestAnimationFrame(bak);
        };
        bak();
      });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - t0;
    },
    { yol, selector, extra },
  );
}

/** Starts collecting event-timing entries and long tasks in the page. */
async function gozlemciKur(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __olcum: { olaylar: Map<number, number>; uzun: number[]; obs: PerformanceObserver[] } };
    w.__olcum?.obs.forEach((o) => o.disconnect());
    const olaylar = new Map<number, number>();
    const uzun: number[] = [];
    const o1 = new PerformanceObserver((l) => {
      for (const e of l.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
        if (!e.interactionId) continue;
        olaylar.set(e.interactionId, Math.max(olaylar.get(e.interactionId) ?? 0, e.duration));
      }
    });
    o1.observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    const o2 = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) uzun.push(e.duration);
    });
    o2.observe({ type: 'longtask', buffered: false });
    w.__olcum = { olaylar, uzun, obs: [o1, o2] };
  });
}

async function gozlemciOku(page: Page): Promise<{ olaylar: number[]; enUzunGorev: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __olcum: { olaylar: Map<number, number>; uzun: number[] } };
    return { olaylar: [...w.__olcum.olaylar.values()], enUzunGorev: Math.max(0, ...w.__olcum.uzun) };
  });
}

/** Types `metin` key by key into `selector`; answers per-keystroke figures. */
async function yazmaOlc(page: Page, selector: string, metin: string) {
  await page.locator(selector).first().click();
  await gozlemciKur(page);
  for (const ch of metin) {
    await page.keyboard.type(ch);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  const { olaylar, enUzunGorev } = await gozlemciOku(page);
  // Keystrokes that stayed under the 16 ms threshold leave no entry.
  const tuslar = [...olaylar, ...Array(Math.max(0, metin.length - olaylar.length)).fill(16)].sort((a, b) => a - b);
  const ortalama = tuslar.reduce((a, b) => a + b, 0) / tuslar.length;
  return { ortalama, enCok: tuslar[tuslar.length - 1] ?? 0, enUzunGorev };
}

/** Scrolls the list holding `selector` for 2.5 s from the depth of card `hedefKart`; frame times' p95. */
async function kaydirmaOlc(page: Page, selector: string, hedefKart: number, kartSayisi: number): Promise<number> {
  return page.evaluate(
    async ({ selector, hedefKart, kartSayisi }) => {
      const kart = document.querySelector(selector);
      if (!kart) throw new Error(`no ${selector}`);
      let el: HTMLElement | null = kart.parentElement;
      while (el && !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      const kutu = el ?? (document.scrollingElement as HTMLElement);
      kutu.scrollTop = (kutu.scrollHeight * Math.min(hedefKart, kartSayisi)) / Math.max(1, kartSayisi);
      await new Promise((r) => setTimeout(r, 500));
      const kareler: number[] = [];
      let onceki = performance.now();
      const bas = onceki;
      await new Promise<void>((resolve) => {
        const adim = () => {
          const simdi = performance.now();
          kareler.push(simdi - onceki);
          onceki = simdi;
          kutu.scrollTop += 40;
          if (simdi - bas < 2500) requestAnimationFrame(adim);
          else resolve();
        };
        requestAnimationFrame(adim);
      });
      kareler.shift();
      kareler.sort((a, b) => a - b);
      return kareler[Math.floor(kareler.length * 0.95)] ?? 0;
    },
    { selector, hedefKart, kartSayisi },
  );
}

async function main(): Promise<void> {
  console.log(`\nBrowser benchmark, scale ${SCALE}, Chromium at 412×915\n`);
  const { url: centreUrl, child } = await startCentreProcess(SCALE);
  let app: Awaited<ReturnType<typeof uygulamayiKur>> | null = null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    app = await uygulamayiKur(centreUrl);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);

    // First receive in the browser, then the same run in Node against the same double.
    await page.goto(app.url);
    await page.waitForURL(/#\/bilgial/, { timeout: 60_000 });
    const t0 = Date.now();
    await page.getByText('Tüm veriler başarıyla güncellendi.').first().waitFor({ timeout: 600_000 });
    const tarayiciAlim = Date.now() - t0;
    const node = await nodeAlimOlc(centreUrl, false);
    const oran = tarayiciAlim / node.total;
    kaydet('first receive in the browser', `${(tarayiciAlim / 1000).toFixed(1)} s, Node ${(node.total / 1000).toFixed(1)} s: ${oran.toFixed(2)}×`, '≤ 2.5× the Node run', oran <= 2.5);
    const nodeOran = node.total / node.baseTotal;
    kaydet('receive in Node vs raw parse + insert', `${nodeOran.toFixed(2)}×`, '≤ 1.5×', nodeOran <= 1.5);

    // Login.
    await page.waitForURL(/#\/login/, { timeout: 30_000 });
    await page.getByLabel('Kullanıcı Adı', { exact: true }).fill('demo');
    await page.getByLabel('Şifre', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
    await page.waitForURL(/#\/menu$/, { timeout: 30_000 });
    await page.waitForFunction(() => typeof (window as { __kolveraE2e?: { olcum?: unknown } }).__kolveraE2e?.olcum === 'object');

    const fiyat = await page.evaluate(() =>
      (window as unknown as { __kolveraE2e: { olcum: { fiyatBul(n: number): Promise<{ ortalama: number; p95: number }> } } }).__kolveraE2e.olcum.fiyatBul(200),
    );
    kaydet('price lookup (urunFiyatBul)', `${ms(fiyat.ortalama)} mean, ${ms(fiyat.p95)} p95`, '≤ 1 ms', fiyat.ortalama <= 1);
    const bekleyen = await page.evaluate(() =>
      (window as unknown as { __kolveraE2e: { olcum: { bekleyenSiparisler(a: number, n: number): Promise<{ ortalama: number }> } } }).__kolveraE2e.olcum.bekleyenSiparisler(300, 20),
    );
    kaydet('pending-order list (300 orders)', ms(bekleyen.ortalama), '≤ 20 ms', bekleyen.ortalama <= 20);

    // Customer list.
    const cariAcilis = await acilis(page, '/cariler', '[data-screen-path="/cariler"] [data-testid="cari-karti"]');
    kaydet('customer list: open', ms(cariAcilis), '≤ 500 ms', cariAcilis <= 500);
    const ekran = '[data-screen-path="/cariler"]';
    const kartlar = await page.locator(`${ekran} [data-testid="cari-liste-sayac"]`).textContent().catch(() => null);
    const toplamKart = Number(/([\d.]+)/.exec(kartlar ?? '')?.[1]?.replaceAll('.', '') ?? 20_000) || 20_000;
    for (const derinlik of [2280, 5580]) {
      const p95 = await kaydirmaOlc(page, `${ekran} [data-testid="cari-karti"]`, derinlik, toplamKart);
      kaydet(`customer list: scroll frame p95 at card ${derinlik}`, ms(p95), '≤ 20 ms', p95 <= 20);
    }
    const aramaAc = page.locator(`${ekran} button[aria-label="Ara"]`);
    if (await aramaAc.count()) await aramaAc.first().click();
    const cariYazma = await yazmaOlc(page, `${ekran} input`, 'a');
    const cariYazma2 = await yazmaOlc(page, `${ekran} input`, 'li');
    const enCok = Math.max(cariYazma.enCok, cariYazma2.enCok);
    kaydet('customer list: keystroke while thousands match', `${ms(enCok)} longest, longest task ${ms(Math.max(cariYazma.enUzunGorev, cariYazma2.enUzunGorev))}`, '≤ 50 ms', enCok <= 50);
    await page.evaluate(() => (window as unknown as { __kolveraNav: { pop(): void } }).__kolveraNav.pop());

    // Order screen with every product.
    await page.waitForFunction(() => typeof (window as { __kolveraE2e?: { siparisEkraniniAc?: unknown } }).__kolveraE2e?.siparisEkraniniAc === 'function');
    const siparisAcilis = await page.evaluate(async () => {
      const w = window as unknown as { __kolveraE2e: { siparisEkraniniAc(): Promise<string> } };
      const t0 = performance.now();
      await w.__kolveraE2e.siparisEkraniniAc();
      await new Promise<void>((resolve, reject) => {
        const bitis = setTimeout(() => reject(new Error('no product rows within 60 s')), 60_000);
        const bak = () => {
          if (document.querySelector('[data-testid="siparis-urun-satiri"]')) {
            clearTimeout(bitis);
            resolve();
          } else requestAnimationFrame(bak);
        };
        bak();
      });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - t0;
    });
    kaydet('order screen: open to rows', ms(siparisAcilis), '≤ 1 s', siparisAcilis <= 1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const siparisYazma = await yazmaOlc(page, '[data-testid="siparis-arama"]', 'ürün');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    kaydet(
      `order screen: per keystroke (CPU ×${CPU} slower)`,
      `${ms(siparisYazma.ortalama)} mean, longest task ${ms(siparisYazma.enUzunGorev)}`,
      '≤ 100 ms, no task over 50 ms',
      siparisYazma.ortalama <= 100 && siparisYazma.enUzunGorev <= 50,
    );
    await page.evaluate(() => (window as unknown as { __kolveraNav: { go(p: string): void } }).__kolveraNav.go('/menu'));
    await page.waitForURL(/#\/menu$/);

    // The collection's customer picker.
    await acilis(page, '/tahsilatlar/yeni', '[data-screen-path="/tahsilatlar/yeni"] [aria-label="Cari"], [data-screen-path="/tahsilatlar/yeni"] [data-testid="tahsilat-cari"]');
    const secici = await page.evaluate(async () => {
      const ekran = document.querySelector('[data-screen-path="/tahsilatlar/yeni"]')!;
      const alan = (ekran.querySelector('[data-testid="tahsilat-cari"]') ?? ekran.querySelector('[aria-label="Cari"]')) as HTMLElement;
      const t0 = performance.now();
      alan.focus();
      alan.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      alan.click();
      await new Promise<void>((resolve, reject) => {
        const bitis = setTimeout(() => reject(new Error('no customer options within 60 s')), 60_000);
        const bak = () => {
          if (document.querySelector('[role="listbox"] [role="option"]')) {
            clearTimeout(bitis);
            resolve();
          } else requestAnimationFrame(bak);
        };
        bak();
      });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - t0;
    });
    kaydet("collection's customer picker: open", ms(secici), '≤ 500 ms', secici <= 500);
  } finally {
    await browser.close();
    if (app) {
      await app.close();
      rmSync(app.dir, { recursive: true, force: true });
    }
    (child as ChildProcess).kill('SIGTERM');
  }

  console.log('\n| what | measured | target | met |');
  console.log('|---|---|---|---|');
  for (const s of tablo) console.log(`| ${s.ne} | ${s.olculen} | ${s.hedef} | ${s.tuttu === null ? '-' : s.tuttu ? 'yes' : 'NO'} |`);
}

await main();
