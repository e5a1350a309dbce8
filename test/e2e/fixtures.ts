import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { TohumKimlikleri } from '../../src/features/bilgi_gonder/e2e/e2e_belge_tohumu';
import type { E2eYaziciTeklifi } from '../../src/features/yazici/e2e/e2e_yazici';
import { MerkezKontrol, type Layout } from './centre_control';

export type { TohumKimlikleri, E2eYaziciTeklifi };

/** The demo login the centre double accepts. */
export const DEMO_GIRIS = { kullanici: 'demo', sifre: '1234' } as const;

/** First start against the centre double: the first receive, then the demo login; the menu is open. */
export async function ilkKurulumVeGiris(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page).toHaveURL(/#\/bilgial\?first=1$/, { timeout: 20_000 });
  await expect(page.getByTestId('bilgial-status')).toHaveText('Tüm veriler başarıyla güncellendi.', { timeout: 90_000 });
  await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });
  await demoGirisi(page);
}

/** On the login screen: the demo login; the menu is open. */
export async function demoGirisi(page: Page): Promise<void> {
  await page.getByLabel('Kullanıcı Adı', { exact: true }).fill(DEMO_GIRIS.kullanici);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_GIRIS.sifre);
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page).toHaveURL(/#\/menu$/, { timeout: 10_000 });
}

/**
 * Calls one of the test build's hooks on `window.__kolveraE2e` with the given
 * arguments, once its module has put it there; answers what it answers.
 */
export async function uygulamaKancasi<T>(page: Page, ad: string, ...argumanlar: unknown[]): Promise<T> {
  await page.waitForFunction(
    (a) => typeof (window as { __kolveraE2e?: Record<string, unknown> }).__kolveraE2e?.[a] === 'function',
    ad,
    { timeout: 15_000 },
  );
  return page.evaluate(
    ([a, args]) => {
      const k = (window as unknown as { __kolveraE2e: Record<string, (...x: unknown[]) => unknown> }).__kolveraE2e;
      return k[a]!(...args) as T;
    },
    [ad, argumanlar] as const,
  );
}

/** One pending document of every kind, saved through the store the way the entry screens do. */
export function bekleyenBelgeleriKaydet(page: Page): Promise<TohumKimlikleri> {
  return uygulamaKancasi<TohumKimlikleri>(page, 'bekleyenBelgeleriKaydet');
}

/** A quote of now with its own customer and products; answers the quote's row id. */
export function teklifKaydet(page: Page, teklif: E2eYaziciTeklifi): Promise<number> {
  return uygulamaKancasi<number>(page, 'yaziciTeklifiKaydet', teklif);
}

/** Pushes a path on the app's navigator, as a menu entry does (no menu offers some screens). */
export async function yolAc(page: Page, yol: string, extra?: unknown): Promise<void> {
  await page.evaluate(
    ([y, e]) => void (window as unknown as { __kolveraNav: { push(l: string, e?: unknown): Promise<unknown> } }).__kolveraNav.push(y, e),
    [yol, extra] as const,
  );
}

/** Taps a menu entry in its group, as a user does (`exact: false` for an entry whose name carries a count). */
export async function menudenAc(page: Page, bolum: string, etiket: string, { exact = true } = {}): Promise<void> {
  const item = ekran(page, '/menu').getByRole('region', { name: bolum }).getByRole('button', { name: etiket, exact });
  await item.scrollIntoViewIfNeeded();
  await item.click();
}

/** The screen mounted for a path (screens below the top stay mounted, hidden). */
export function ekran(page: Page, yol: string): Locator {
  return page.locator(`[data-screen-path="${yol}"]`);
}

/**
 * Waits until no snack bar is up: they stand over the bottom bars, so the next
 * tap there waits for them. A pointer resting on one holds it, so it moves away first.
 * With `yalnizGecici`, only the bars that go by themselves are waited for.
 */
export async function snackGitsin(page: Page, { x = 200, y = 300, timeout = 10_000, yalnizGecici = false } = {}): Promise<void> {
  await page.mouse.move(x, y);
  await expect(yalnizGecici ? page.getByTestId('mesaj') : page.getByRole('status')).toHaveCount(0, { timeout });
}

export interface OturumSecenekleri {
  /** Before the first start: the centre double back to its starting state. */
  merkezSifirla?: boolean;
  /** Before the first start: the double answers rows in this layout; the run's own comes back after the test. */
  duzen?: Layout;
  /** After the login: one pending document of every kind. */
  bekleyenBelgeler?: boolean;
  /** After the login: these quotes, each with its customer and products. */
  teklifler?: readonly E2eYaziciTeklifi[];
}

export interface Oturum {
  /** Row ids of the pending documents, when they were asked for. */
  belgeler: TohumKimlikleri | null;
  /** Row ids of the quotes asked for, in their order. */
  teklifIdleri: number[];
}

interface Fikstur {
  /** The centre double's address ('' when this checkout has none). */
  centreUrl: string;
  /** The centre double's switches and records; a test that asks for it is skipped without a double. */
  merkez: MerkezKontrol;
  /** The page's uncaught errors, collected from the start; a test ends by expecting none. */
  sayfaHatalari: string[];
  /** First start against the double and the demo login on `page`, with the documents asked for. */
  oturumAc: (secenek?: OturumSecenekleri) => Promise<Oturum>;
}

const CALISMA_DUZENI: Layout = process.env.E2E_LAYOUT === 'plain' ? 'plain' : 'dataset';

/**
 * Specs import `test` from here: pages open relative to the app built by the global
 * setup (`page.goto('/')`), and the fixtures above stand for the steps every spec repeats.
 */
export const test = base.extend<Fikstur>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_APP_URL;
    if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests through playwright test');
    await use(`${url}/`);
  },
  centreUrl: async ({}, use) => {
    await use(process.env.E2E_CENTRE_URL ?? '');
  },
  merkez: async ({ centreUrl }, use, testInfo) => {
    testInfo.skip(!centreUrl, 'no centre double in this checkout');
    const merkez = new MerkezKontrol(centreUrl);
    await use(merkez);
    // a switch a failed test left on must not reach the next spec
    await merkez.arizalariKaldir();
  },
  sayfaHatalari: async ({ page }, use) => {
    const hatalar: string[] = [];
    page.on('pageerror', (e) => hatalar.push(e.message));
    await use(hatalar);
  },
  oturumAc: async ({ page, merkez }, use) => {
    let duzenDegisti = false;
    await use(async (s = {}) => {
      if (s.merkezSifirla) await merkez.sifirla();
      if (s.duzen) {
        await merkez.duzen(s.duzen);
        duzenDegisti = true;
      }
      await ilkKurulumVeGiris(page);
      const belgeler = s.bekleyenBelgeler ? await bekleyenBelgeleriKaydet(page) : null;
      const teklifIdleri: number[] = [];
      for (const t of s.teklifler ?? []) teklifIdleri.push(await teklifKaydet(page, t));
      return { belgeler, teklifIdleri };
    });
    if (duzenDegisti) await merkez.duzen(CALISMA_DUZENI);
  },
});

export { expect };
