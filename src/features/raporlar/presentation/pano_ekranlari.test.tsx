// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeHttpTransport } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { DESTEKLENMEYEN_ADRES, setWebView } from '../../../platform/web_view';
import { FakeWebView } from '../../../platform/web_view_fake';
import { IframeWebView } from '../../../platform/web_view_web';
import { bosVeritabani, kalipMerkez, soapCevap, tezgahKur, type Tezgah } from '../raporlar_test_ortami';
import { POWER_BI_ADRESI_YOK } from './power_bi_screen';

/**
 * The fake view of the running test. Tests that install an IframeWebView instead leave it unused.
 */
let wv: FakeWebView;

// Loading both screen modules here puts them in the module cache, so a slow first import does not
// eat into the timeout of a test's findBy query.
beforeAll(async () => {
  await Promise.all([import('./yonetim_rapor_screen'), import('./power_bi_screen')]);
});

// The view has to be installed before a screen opens, because a screen takes its controller from
// whatever view is set at that moment. A new fake for each test keeps the controller counts
// independent.
beforeEach(async () => {
  await bosVeritabani();
  wv = new FakeWebView();
  setWebView(wv);
});

// Unmounting comes first, so a screen disposes its controller while the test's own view, transport
// and stubs are still in place.
afterEach(() => {
  cleanup();
  setWebView(null);
  setHttpTransportFactory(null);
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/**
 * Opens the management screen with a script of answers: request n gets entry n, and the last entry
 * repeats. With two addresses a and b, the requests get a, b, b and so on. A null entry answers
 * HTTP 500. The list needs at least one entry, since an empty one gives undefined, on which
 * replaceAll throws.
 */
async function yonetimAc(adresler: Array<string | null>): Promise<Tezgah & { http: FakeHttpTransport }> {
  const t = tezgahKur();
  let i = 0;
  const http = kalipMerkez(t.store, (op) => {
    const a = adresler[Math.min(i++, adresler.length - 1)];
    // The address travels inside XML, so a bare & has to be escaped: k=1&g=2 is sent as
    // k=1&amp;g=2 and must reach the view in its first form.
    return a === null ? { status: 500, body: '' } : soapCevap(op, a!.replaceAll('&', '&amp;'));
  });
  act(() => void t.stack.push('/raporlar/yonetim'));
  await screen.findByTestId('yonetim-rapor-ekrani');
  return { ...t, http };
}

/**
 * getByTestId throws while the error view is absent, which is what makes waitFor try again until
 * it appears.
 */
const hataMetni = () => screen.getByTestId('yonetim-hata-metni').textContent;

describe('management dashboard', () => {
  it('the address is trimmed before it loads; the bar stays until the page has finished', async () => {
    await yonetimAc(['  \nhttps://pano.example.com/yonetim?k=1&g=2 \r\n']);
    // No controller exists until the address has arrived, hence the optional access: undefined
    // fails the comparison and waitFor polls on.
    await waitFor(() => expect(wv.son?.yuklenenler).toEqual(['https://pano.example.com/yonetim?k=1&g=2']));
    expect(screen.getByTestId('yonetim-ilerleme')).toBeTruthy();
    expect(screen.queryByTestId('yonetim-adres-aliniyor')).toBeNull();
    act(() => wv.son!.cb.onProgress?.(40));
    act(() => wv.son!.cb.onPageFinished?.('https://pano.example.com/yonetim?k=1&g=2'));
    expect(screen.queryByTestId('yonetim-ilerleme')).toBeNull();
    // A link followed inside the page starts loading again.
    act(() => wv.son!.cb.onPageStarted?.('https://pano.example.com/b'));
    expect(screen.getByTestId('yonetim-ilerleme')).toBeTruthy();
  });

  it.each<[string, Array<string | null>, string]>([
    ['a blank address', ['  '], 'Yönetim rapor adresi alınamadı.'],
    ['no answer', [null], 'Yönetim rapor adresi alınamadı.'],
  ])('%s: the error view', async (_ad, adresler, metin) => {
    await yonetimAc(adresler);
    await waitFor(() => expect(hataMetni()).toBe(metin));
    // A failed address must not even create a controller. The Power BI page differs: it makes its
    // controller on mount, address or not.
    expect(wv.kontroller).toHaveLength(0);
  });

  it('no service configured: the centre is not asked', async () => {
    const t = tezgahKur();
    // A null responder sets the bench up without a service, so the message must come from the
    // screen itself and not from a failed request.
    const http = kalipMerkez(t.store, null);
    act(() => void t.stack.push('/raporlar/yonetim'));
    await waitFor(() => expect(hataMetni()).toBe('Sunucu bağlantısı gereklidir.'));
    expect(http.requests).toHaveLength(0);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/app/databases/satisotomasyon.db', 'pano.example.com'])(
    'an address %j that is no web page shows the error view and loads nothing',
    async (adres) => {
      // The web implementation replaces the fake here, because refusing an address is the view's
      // own work and the fake would just record the load.
      setWebView(new IframeWebView());
      const fetchSahte = vi.fn(async () => ({}));
      // Stubbed before the screen opens, so that an attempt to probe the address over the network
      // would be recorded.
      vi.stubGlobal('fetch', fetchSahte);
      await yonetimAc([adres]);
      await waitFor(() => expect(hataMetni()).toBe(`Yükleme hatası: ${DESTEKLENMEYEN_ADRES}`));
      expect(fetchSahte).not.toHaveBeenCalled();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );

  it('a resource error shows its description; "Tekrar Dene" asks again and a new page replaces the old', async () => {
    const { http } = await yonetimAc(['https://a.example.com/', 'https://b.example.com/']);
    await waitFor(() => expect(wv.kontroller).toHaveLength(1));
    // Kept in a variable because wv.son moves on to the newest controller after the retry.
    const ilk = wv.son!;
    act(() => ilk.cb.onResourceError?.('net::ERR_NAME_NOT_RESOLVED'));
    expect(hataMetni()).toBe('Yükleme hatası: net::ERR_NAME_NOT_RESOLVED');
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(wv.kontroller).toHaveLength(2));
    // Two requests show that the retry asks the centre for the address again and does not reuse
    // the first one; the second answer is the b address.
    expect(http.requests).toHaveLength(2);
    expect(ilk.kapandi).toBe(true);
    expect(wv.son!.yuklenenler).toEqual(['https://b.example.com/']);
    expect(screen.queryByTestId('yonetim-hata')).toBeNull();
    // The old page's callbacks no longer reach the screen.
    act(() => ilk.cb.onResourceError?.('geç kalan'));
    expect(screen.queryByTestId('yonetim-hata')).toBeNull();
  });

  it('back and forward act only when the page history has an entry that way; reload reloads', async () => {
    await yonetimAc(['https://a.example.com/']);
    await waitFor(() => expect(wv.kontroller).toHaveLength(1));
    const c = wv.son!;
    // A second load gives the history two entries and puts konum at 1, the newest, so the forward
    // tap below has nowhere to go.
    c.loadRequest('https://a.example.com/2');
    fireEvent.click(screen.getByRole('button', { name: 'Sayfa ileri' }));
    expect(c.konum).toBe(1);
    // The first tap goes from 1 to 0; the second finds no earlier entry and must leave the
    // position at 0.
    fireEvent.click(screen.getByRole('button', { name: 'Sayfa geri' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sayfa geri' }));
    expect(c.konum).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(c.yenilemeler).toBe(1);
  });
});

/**
 * Stub VITE_POWERBI_URL before calling this, because the screen reads its address while rendering.
 * The page needs no service, so the bench has none.
 */
async function powerBiAc(): Promise<void> {
  const t = tezgahKur();
  kalipMerkez(t.store, null);
  act(() => void t.stack.push('/raporlar/powerbi'));
  await screen.findByTestId('power-bi-ekrani');
}

describe('Power BI page', () => {
  it('a build without an address shows the error state and loads nothing, also after refresh', async () => {
    // Spaces alone count as no address: the screen compares with the empty string, so the value
    // must already be trimmed when it gets there.
    vi.stubEnv('VITE_POWERBI_URL', '   ');
    await powerBiAc();
    expect(screen.getByTestId('power-bi-hata-metni').textContent).toBe(POWER_BI_ADRESI_YOK);
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(screen.getByTestId('power-bi-hata-metni').textContent).toBe(POWER_BI_ADRESI_YOK);
    // The controller exists even without an address, so the proof is its empty load list and not a
    // missing controller.
    expect(wv.son!.yuklenenler).toEqual([]);
  });

  it('the configured page loads once; an error shows its bare description until refresh loads it again in the same view', async () => {
    vi.stubEnv('VITE_POWERBI_URL', 'https://app.example.com/view?r=abc');
    await powerBiAc();
    const c = wv.son!;
    expect(c.yuklenenler).toEqual(['https://app.example.com/view?r=abc']);
    expect(screen.getByTestId('power-bi-yukleniyor')).toBeTruthy();
    act(() => c.cb.onPageFinished?.('https://app.example.com/view?r=abc'));
    expect(screen.queryByTestId('power-bi-yukleniyor')).toBeNull();
    act(() => c.cb.onResourceError?.('Sayfaya ulaşılamadı.'));
    expect(screen.getByTestId('power-bi-hata-metni').textContent).toBe('Sayfaya ulaşılamadı.');
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(screen.queryByTestId('power-bi-hata')).toBeNull();
    // Refresh reuses the controller made on mount: still one controller, now with two loads.
    expect(wv.kontroller).toHaveLength(1);
    expect(c.yuklenenler).toHaveLength(2);
  });

  it('an address of another scheme shows the error view', async () => {
    vi.stubEnv('VITE_POWERBI_URL', 'javascript:fetch("//x.example/"+document.cookie)');
    setWebView(new IframeWebView());
    await powerBiAc();
    // The view's refusal arrives through onResourceError, and this page shows the text without the
    // prefix the management screen adds.
    await waitFor(() => expect(screen.getByTestId('power-bi-hata-metni').textContent).toBe(DESTEKLENMEYEN_ADRES));
  });
});
