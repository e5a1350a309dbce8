/**
 * Browser benchmark at a real company's size: the centre double at scale 25 (in a
 * child process), the test build of the app in the system's Chromium at a phone's
 * size, and the same receive run in Node against the same double for the ratio.
 * Every figure is printed with its target; nothing is asserted.
 *
 * BENCH_SCALE sets the size (25), BENCH_CPU the CPU slow-down of the order
 * screen's typing figure (4, 1 for none), BENCH_REPEAT the runs of each receive,
 * browser and Node, of which the fastest counts (2). BENCH_ONLY picks parts after
 * the receive (which always runs): store, customers, order, quote, picker, comma-separated.
 */
import { execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { nodeAlimOlc, startCentreProcess } from './receive_bench';

const SCALE = Number(process.env.BENCH_SCALE ?? 25);
const CPU = Number(process.env.BENCH_CPU ?? 4);
/** Runs of each receive (browser and Node); the fastest counts. */
const TEKRAR = Math.max(1, Number(process.env.BENCH_REPEAT ?? 2));
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Satir {
  ne: string;
  olculen: string;
  hedef: string;
  tuttu: boolean | null;
}

// The figures, each with its target; the page's hooks and elements the benchmark
// relies on are `window.__kolveraNav`, `window.__kolveraE2e` (olcum, siparisEkraniniAc)
// and the data-testid values "bilgial-status", "bilgial-log-satir", "cari-karti",
// "cari-liste-sayac", "siparis-urun-satiri", "siparis-arama", "urun-satiri", "tahsilat-cari".
const ALIM = 'first receive in the browser';
const NODE_ALIM = 'receive in Node vs raw parse + insert';
const FIYAT = 'price lookup (urunFiyatBul), 500k prices';
const BEKLEYEN = 'pending-order list, 20k customers';
const CARI_ACILIS = 'customer list: open';
const CARI_YAZMA = 'customer list: keystroke while thousands match';
const DERINLIKLER = [2280, 5580];
const kaydirmaAdi = (d: number) => `customer list: scroll frame p95 at card ${d.toLocaleString('en-US')}`;
const SIPARIS_ACILIS = 'order screen: open to rows, 50k products';
const SIPARIS_YAZMA = `order screen: per keystroke, 50k products (CPU ×${CPU} slower)`;
const TEKLIF_YAZMA = `quote entry: per keystroke, 50k products (CPU ×${CPU} slower)`;
const SECICI = "collection's customer drop-down: open";
const HEDEFLER = new Map<string, string>([
  [ALIM, '≤ 2.5× the Node run'],
  [NODE_ALIM, '≤ 1.5×'],
  [FIYAT, '≤ 1 ms'],
  [BEKLEYEN, '≤ 20 ms'],
  [CARI_ACILIS, '≤ 500 ms'],
  [CARI_YAZMA, '≤ 50 ms'],
  ...DERINLIKLER.map((d) => [kaydirmaAdi(d), '≤ 20 ms'] as [string, string]),
  [SIPARIS_ACILIS, '≤ 1 s'],
  [SIPARIS_YAZMA, '≤ 100 ms, no task over 50 ms'],
  [TEKLIF_YAZMA, '≤ 100 ms, no task over 50 ms'],
  [SECICI, '≤ 500 ms'],
]);

const tablo: Satir[] = [];
function kaydet(ne: string, olculen: string, tuttu: boolean | null): void {
  const hedef = HEDEFLER.get(ne) ?? '';
  tablo.push({ ne, olculen, hedef, tuttu });
  console.log(`  ${ne}: ${olculen} (target ${hedef})`);
}

/**
 * Runs one part of the benchmark; when it fails (a screen that is not there yet, a
 * selector that changed, a time limit) its figures not yet taken are printed as not
 * measured, with the reason, and the rest goes on.
 */
async function bolum(neler: readonly string[], fn: () => Promise<void>, sayfa?: Page): Promise<void> {
  try {
    await fn();
  } catch (e) {
    const neden = (e instanceof Error ? e.message : String(e)).split('\n')[0]!.slice(0, 200);
    for (const ne of neler) if (!tablo.some((s) => s.ne === ne)) kaydet(ne, `not measured: ${neden}`, null);
    if (sayfa && !/^left out/.test(neden)) {
      const yol = join(tmpdir(), `browser-bench-${tablo.length}.png`);
      if (await sayfa.screenshot({ path: yol }).then(() => true, () => false)) console.log(`    the screen at that moment: ${yol}`);
    }
  }
}
const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;
/** The longest task seen; the observer reports only tasks over 50 ms. */
const gorev = (n: number) => (n > 0 ? `longest task ${ms(n)}` : 'no task over 50 ms');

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
async function kaydirmaOlc(page: Page, selector: string, hedefKart: number, kartSayisi: number): Promise<{ p95: number; bosP95: number; dugum: number }> {
  return page.evaluate(
    async ({ selector, hedefKart, kartSayisi }) => {
      const kart = document.querySelector(selector);
      if (!kart) throw new Error(`no ${selector}`);
      let el: HTMLElement | null = kart.parentElement;
      while (el && !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      const kutu = el ?? (document.scrollingElement as HTMLElement);
      kutu.scrollTop = (kutu.scrollHeight * Math.min(hedefKart, kartSayisi)) / Math.max(1, kartSayisi);
      await new Promise((r) => setTimeout(r, 500));
      // the same page standing still: the browser's own frame rhythm, for comparison
      const bos: number[] = [];
      await new Promise<void>((resolve) => {
        let o = performance.now();
        const b0 = o;
        const adim = () => {
          const n = performance.now();
          bos.push(n - o);
          o = n;
          if (n - b0 < 1000) requestAnimationFrame(adim);
          else resolve();
        };
        requestAnimationFrame(adim);
      });
      bos.shift();
      bos.sort((a, b) => a - b);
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
      return {
        p95: kareler[Math.floor(kareler.length * 0.95)] ?? 0,
        bosP95: bos[Math.floor(bos.length * 0.95)] ?? 0,
        dugum: document.getElementsByTagName('*').length,
      };
    },
    { selector, hedefKart, kartSayisi },
  );
}

/** From pushing the collection's entry screen until its customer field shows its first options. */
async function seciciOlc(page: Page): Promise<number> {
  const ekran = '[data-screen-path="/tahsilatlar/yeni"]';
  const alanSecici = `${ekran} [data-testid="tahsilat-cari"]`;
  const acik = await acilis(page, '/tahsilatlar/yeni', alanSecici);
  const liste = await page.evaluate(async (alanSecici) => {
    const alan = document.querySelector(alanSecici) as HTMLInputElement;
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
  }, alanSecici);
  return acik + liste;
}

/**
 * Waits for the first receive to end, printing its progress every 10 s. A run that
 * ends with failed data sets (or a page error) stops the benchmark with the screen's
 * red log lines instead of waiting out the time limit.
 */
async function ilkAlimBekle(page: Page, sinirMs = 900_000): Promise<void> {
  const hatalar: string[] = [];
  page.on('pageerror', (e) => hatalar.push(e.message));
  const t0 = Date.now();
  let sonYazim = t0;
  for (;;) {
    // a string, so the bundler's name helpers do not reach the page
    const d = (await page.evaluate(`(() => {
      const durum = document.querySelector('[data-testid="bilgial-status"]')?.textContent ?? '';
      const satirlar = [...document.querySelectorAll('[data-testid="bilgial-log-satir"]')];
      return {
        durum,
        son: satirlar.at(-1)?.textContent ?? '',
        kirmizi: satirlar.filter((s) => s.getAttribute('data-hata') === '1').map((s) => s.textContent ?? ''),
        bitti: satirlar.some((s) => /Bilgi alma (işlemi )?tamamlandı/.test(s.textContent ?? '')),
      };
    })()`)) as { durum: string; son: string; kirmizi: string[]; bitti: boolean };
    if (d.durum === 'Tüm veriler başarıyla güncellendi.') return;
    if (d.kirmizi.length > 0 && d.bitti) throw new Error(`first receive failed: ${d.durum}\n  ${d.kirmizi.join('\n  ')}`);
    if (hatalar.length > 0) throw new Error(`page error during the first receive: ${hatalar.join('; ')}`);
    const simdi = Date.now();
    if (simdi - t0 > sinirMs) throw new Error(`first receive did not end within ${sinirMs / 1000} s: ${d.durum} / ${d.son}`);
    if (simdi - sonYazim >= 10_000) {
      sonYazim = simdi;
      console.log(`    … ${((simdi - t0) / 1000).toFixed(0)} s: ${d.durum} (${d.son.slice(0, 80)})`);
    }
    await page.waitForTimeout(200);
  }
}

const TARAYICI_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const profiller: string[] = [];

/**
 * A browser with a profile of its own on disk, as an installed app has: a throwaway
 * context keeps the origin's files in memory behind the browser process, where
 * every read of the store costs several times what it does on a device.
 */
async function yeniBaglam(): Promise<BrowserContext> {
  const profil = mkdtempSync(join(tmpdir(), 'browser-bench-profile-'));
  profiller.push(profil);
  const context = await chromium.launchPersistentContext(profil, {
    executablePath: chromiumPath(),
    args: TARAYICI_ARGS,
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  // tsx wraps named inner functions in `__name(...)`; functions sent to the page need it too
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  return context;
}

const ilkSayfa = async (c: BrowserContext): Promise<Page> => c.pages()[0] ?? (await c.newPage());

/** A first start on an empty store: ms from the receive screen to the end of its run. */
async function ilkAlimOlc(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForURL(/#\/bilgial/, { timeout: 60_000 });
  const t0 = Date.now();
  await ilkAlimBekle(page);
  return Date.now() - t0;
}

async function main(): Promise<void> {
  console.log(`\nBrowser benchmark, scale ${SCALE}, Chromium at 412×915\n`);
  const { url: centreUrl, child } = await startCentreProcess(SCALE);
  let app: Awaited<ReturnType<typeof uygulamayiKur>> | null = null;
  let context: BrowserContext | null = null;
  try {
    app = await uygulamayiKur(centreUrl);
    context = await yeniBaglam();
    const page = await ilkSayfa(context);
    page.setDefaultTimeout(60_000);

    const cdp = await context.newCDPSession(page);
    const menuyeDon = async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
      await page.evaluate(() => (window as unknown as { __kolveraNav: { go(p: string): void } }).__kolveraNav.go('/menu')).catch(() => undefined);
      await page.waitForURL(/#\/menu$/, { timeout: 10_000 }).catch(() => undefined);
    };

    // First receive in the browser, then the same run in Node against the same double.
    let girisVar = false;
    await bolum([ALIM, NODE_ALIM], async () => {
      // the earlier runs each in a context of its own (a new, empty store); the last one stays for the screens
      let tarayiciAlim = Infinity;
      for (let tur = 1; tur < TEKRAR; tur++) {
        const ctx = await yeniBaglam();
        try {
          tarayiciAlim = Math.min(tarayiciAlim, await ilkAlimOlc(await ilkSayfa(ctx), app!.url));
        } finally {
          await ctx.close();
        }
      }
      tarayiciAlim = Math.min(tarayiciAlim, await ilkAlimOlc(page, app!.url));
      const node = await nodeAlimOlc(centreUrl, false, TEKRAR);
      const oran = tarayiciAlim / node.total;
      const beste = TEKRAR > 1 ? `, fastest of ${TEKRAR}` : '';
      kaydet(ALIM, `${(tarayiciAlim / 1000).toFixed(1)} s, Node ${(node.total / 1000).toFixed(1)} s: ${oran.toFixed(2)}×${beste}`, oran <= 2.5);
      const nodeOran = node.total / node.baseTotal;
      kaydet(NODE_ALIM, `${(node.total / 1000).toFixed(1)} s vs ${(node.baseTotal / 1000).toFixed(1)} s: ${nodeOran.toFixed(2)}×${beste}`, nodeOran <= 1.5);

      await page.waitForURL(/#\/login/, { timeout: 30_000 });
      await page.getByLabel('Kullanıcı Adı', { exact: true }).fill('demo');
      await page.getByLabel('Şifre', { exact: true }).fill('1234');
      await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
      await page.waitForURL(/#\/menu$/, { timeout: 30_000 });
      await page.waitForFunction(() => typeof (window as { __kolveraE2e?: { olcum?: unknown } }).__kolveraE2e?.olcum === 'object');
      girisVar = true;
    }, page);
    const secili = process.env.BENCH_ONLY?.split(',').map((x) => x.trim());
    const gerekGiris = (parca: string) => {
      if (secili && !secili.includes(parca)) throw new Error(`left out (BENCH_ONLY=${process.env.BENCH_ONLY})`);
      if (!girisVar) throw new Error('no first receive and login');
    };

    await bolum([FIYAT, BEKLEYEN], async () => {
      gerekGiris('store');
      // the menu's opening still has the page busy for a moment after the login
      const dinlenme = await page.evaluate(() =>
        (window as unknown as { __kolveraE2e: { olcum: { dinlen(): Promise<number> } } }).__kolveraE2e.olcum.dinlen(),
      );
      console.log(`    store at rest ${(dinlenme / 1000).toFixed(1)} s after the menu opened`);
      const fiyat = await page.evaluate(() =>
        (
          window as unknown as { __kolveraE2e: { olcum: { fiyatBul(n: number): Promise<{ ortalama: number; p95: number; gidisDonus: number }> } } }
        ).__kolveraE2e.olcum.fiyatBul(200),
      );
      kaydet(FIYAT, `${ms(fiyat.ortalama)} mean, ${ms(fiyat.p95)} p95 (one bare store round trip: ${ms(fiyat.gidisDonus)})`, fiyat.ortalama <= 1);
      const bekleyen = await page.evaluate(() =>
        (window as unknown as { __kolveraE2e: { olcum: { bekleyenSiparisler(a: number, n: number): Promise<{ ortalama: number }> } } }).__kolveraE2e.olcum.bekleyenSiparisler(300, 20),
      );
      kaydet(BEKLEYEN, `${ms(bekleyen.ortalama)} mean over 300 pending orders`, bekleyen.ortalama <= 20);
    }, page);

    // Customer list.
    const ekran = '[data-screen-path="/cariler"]';
    await bolum([CARI_ACILIS, ...DERINLIKLER.map(kaydirmaAdi), CARI_YAZMA], async () => {
      gerekGiris('customers');
      const cariAcilis = await acilis(page, '/cariler', `${ekran} [data-testid="cari-karti"]`);
      kaydet(CARI_ACILIS, ms(cariAcilis), cariAcilis <= 500);
      const kartlar = await page.locator(`${ekran} [data-testid="cari-liste-sayac"]`).textContent({ timeout: 5_000 }).catch(() => null);
      const toplamKart = Number(/([\d.]+)/.exec(kartlar ?? '')?.[1]?.replaceAll('.', '') ?? 20_000) || 20_000;
      // A finger leaves no pointer behind on the list, as the mouse of the last click
      // would: every card scrolled under it would get a pointer-leave a phone never sends.
      await page.mouse.move(1, 1);
      for (const derinlik of DERINLIKLER) {
        const { p95, bosP95, dugum } = await kaydirmaOlc(page, `${ekran} [data-testid="cari-karti"]`, derinlik, toplamKart);
        kaydet(kaydirmaAdi(derinlik), `${ms(p95)} (standing still: ${ms(bosP95)}; ${dugum.toLocaleString('en-US')} DOM nodes)`, p95 <= 20);
      }
      const aramaAc = page.locator(`${ekran} button[aria-label="Ara"]`);
      if (await aramaAc.count()) await aramaAc.first().click();
      const cariYazma = await yazmaOlc(page, `${ekran} input`, 'a');
      const cariYazma2 = await yazmaOlc(page, `${ekran} input`, 'li');
      const enCok = Math.max(cariYazma.enCok, cariYazma2.enCok);
      kaydet(CARI_YAZMA, `${ms(enCok)} longest, ${gorev(Math.max(cariYazma.enUzunGorev, cariYazma2.enUzunGorev))}`, enCok <= 50);
    }, page);
    await menuyeDon();

    // Order screen with every product.
    await bolum([SIPARIS_ACILIS, SIPARIS_YAZMA], async () => {
      gerekGiris('order');
      await page.waitForFunction(() => typeof (window as { __kolveraE2e?: { siparisEkraniniAc?: unknown } }).__kolveraE2e?.siparisEkraniniAc === 'function', null, { timeout: 10_000 });
      const siparisAcilis = await page.evaluate(async () => {
        const w = window as unknown as { __kolveraE2e: { siparisEkraniniAc(): Promise<string> } };
        const t0 = performance.now();
        await w.__kolveraE2e.siparisEkraniniAc();
        // the products are on the "Kalemler" tab; it is chosen as soon as it shows
        let sekme = false;
        await new Promise<void>((resolve, reject) => {
          const bitis = setTimeout(() => reject(new Error('no [data-testid="siparis-urun-satiri"] within 60 s')), 60_000);
          const bak = () => {
            if (!sekme) {
              const t = [...document.querySelectorAll('[data-screen-path="/siparisler/yeni"] [role="tab"]')].find((e) => e.textContent?.includes('Kalemler'));
              if (t) {
                sekme = true;
                (t as HTMLElement).click();
              }
            }
            if (document.querySelector('[data-screen-path="/siparisler/yeni"] [data-testid="siparis-urun-satiri"]')) {
              clearTimeout(bitis);
              resolve();
            } else requestAnimationFrame(bak);
          };
          bak();
        });
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return performance.now() - t0;
      });
      kaydet(SIPARIS_ACILIS, ms(siparisAcilis), siparisAcilis <= 1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      const siparisYazma = await yazmaOlc(page, '[data-screen-path="/siparisler/yeni"] [data-testid="siparis-arama"]', 'ürün');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      kaydet(
        SIPARIS_YAZMA,
        `${ms(siparisYazma.ortalama)} mean, ${gorev(siparisYazma.enUzunGorev)}`,
        siparisYazma.ortalama <= 100 && siparisYazma.enUzunGorev <= 50,
      );
    }, page);
    await menuyeDon();

    // Quote entry with every product: the same shared product search as the order screen.
    await bolum([TEKLIF_YAZMA], async () => {
      gerekGiris('quote');
      const ekran = '[data-screen-path="/teklifler/yeni"]';
      // the entry reads no customer row until it saves
      await acilis(page, '/teklifler/yeni', `${ekran} [data-testid="urun-satiri"]`, { KODU: 'BENCH', ADI: 'Bench' });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      const teklifYazma = await yazmaOlc(page, `${ekran} input[aria-label="Ürün ara"]`, 'ürün');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      kaydet(
        TEKLIF_YAZMA,
        `${ms(teklifYazma.ortalama)} mean, ${gorev(teklifYazma.enUzunGorev)}`,
        teklifYazma.ortalama <= 100 && teklifYazma.enUzunGorev <= 50,
      );
    }, page);
    await menuyeDon();

    // The collection's customer picker.
    await bolum([SECICI], async () => {
      gerekGiris('picker');
      const secici = await seciciOlc(page);
      kaydet(SECICI, ms(secici), secici <= 500);
    }, page);
  } finally {
    await context?.close();
    // the browser may still be writing its profile as it exits
    for (const p of profiller) {
      try {
        rmSync(p, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        console.log(`    left behind: ${p}`);
      }
    }
    if (app) {
      await app.close();
      rmSync(app.dir, { recursive: true, force: true });
    }
    (child as ChildProcess).kill('SIGTERM');
  }

  console.log('\n| what | measured | target | met |');
  console.log('|---|---|---|---|');
  for (const s of tablo) console.log(`| ${s.ne} | ${s.olculen} | ${s.hedef} | ${s.tuttu === null ? '–' : s.tuttu ? 'yes' : 'NO'} |`);
}

await main();
