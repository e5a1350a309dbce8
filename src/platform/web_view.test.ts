// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acilabilirWebAdresi, DESTEKLENMEYEN_ADRES, type WebViewCallbacks } from './web_view';
import { IframeWebView } from './web_view_web';

describe('only web addresses open in the web view', () => {
  // The expected value is the address as URL normalises it, hence the lower-case scheme and host.
  // Text without a scheme, such as "/yonetim", is not an absolute address, so parsing throws and
  // the answer is null.
  it.each<[string, string | null]>([
    ['https://rapor.example.com/pano?id=7', 'https://rapor.example.com/pano?id=7'],
    ['http://127.0.0.1:12255/yonetim', 'http://127.0.0.1:12255/yonetim'],
    ['HTTPS://RAPOR.EXAMPLE.COM/', 'https://rapor.example.com/'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['ftp://example.com/a.pdf', null],
    ['rapor.example.com/pano', null],
    ['/yonetim', null],
    ['', null],
  ])('%j → %j', (url, beklenen) => expect(acilabilirWebAdresi(url)).toBe(beklenen));
});

describe('the page in an inline frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  // Builds a controller with a stubbed fetch and a log of its callbacks. The element is attached
  // before any load, because a load without one only enters the history: no check runs and no
  // callback fires.
  function kur(fetchSonucu: () => Promise<unknown>) {
    const fetchSahte = vi.fn(fetchSonucu);
    vi.stubGlobal('fetch', fetchSahte);
    const olaylar: string[] = [];
    const cb: WebViewCallbacks = {
      onPageStarted: (u) => olaylar.push(`basladi ${u}`),
      onResourceError: (a) => olaylar.push(`hata ${a}`),
    };
    const kap = document.createElement('div');
    document.body.appendChild(kap);
    const c = new IframeWebView().createController(cb);
    c.attach(kap);
    // A function, since every load removes the old frame and a stored reference would go stale.
    const cerceve = () => kap.querySelector('iframe');
    return { c, kap, olaylar, fetchSahte, cerceve };
  }
  // A zero timeout runs after the promise callbacks already queued, so the stubbed reachability
  // check has settled and the frame, if there is one, is in place.
  const bekle = () => new Promise((r) => setTimeout(r, 0));

  it('another scheme reports the error and asks nothing', async () => {
    const { c, olaylar, fetchSahte, cerceve } = kur(async () => ({}));
    c.loadRequest('javascript:alert(1)');
    await bekle();
    expect(olaylar).toEqual([`hata ${DESTEKLENMEYEN_ADRES}`]);
    expect(fetchSahte).not.toHaveBeenCalled();
    expect(cerceve()).toBeNull();
    // The refused address never entered the history.
    expect(c.canGoBack()).toBe(false);
  });

  it('a reachable page gets a frame that may not take the app\'s window away', async () => {
    const { c, olaylar, fetchSahte, cerceve } = kur(async () => ({}));
    c.loadRequest('https://rapor.example.com/pano');
    await bekle();
    expect(fetchSahte).toHaveBeenCalledWith('https://rapor.example.com/pano', expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }));
    expect(olaylar).toEqual(['basladi https://rapor.example.com/pano']);
    const f = cerceve()!;
    expect(f.getAttribute('src')).toBe('https://rapor.example.com/pano');
    expect(f.getAttribute('sandbox')).toContain('allow-scripts');
    // As a substring test this also rules out the longer tokens that begin the same way, such as
    // allow-top-navigation-by-user-activation.
    expect(f.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('an unreachable host is a resource error and no frame', async () => {
    const { c, olaylar, cerceve } = kur(() => Promise.reject(new TypeError('Failed to fetch')));
    c.loadRequest('http://10.0.0.1:1/yok');
    await bekle();
    // The start is reported before the host is asked, so a failed check still follows a "basladi"
    // entry.
    expect(olaylar).toEqual(['basladi http://10.0.0.1:1/yok', 'hata Sayfaya ulaşılamadı.']);
    expect(cerceve()).toBeNull();
  });

  it('back and forward walk its own history, each in a fresh frame', async () => {
    const { c, kap, cerceve } = kur(async () => ({}));
    c.loadRequest('https://a.example.com/');
    // Started while the first check is pending. The load number is then 2, so the answer for load
    // 1 is dropped and one frame remains, not two.
    c.loadRequest('https://b.example.com/');
    await bekle();
    expect(kap.querySelectorAll('iframe')).toHaveLength(1);
    expect(cerceve()!.getAttribute('src')).toBe('https://b.example.com/');
    // The history is [a, b] with the position at 1, the last entry.
    expect([c.canGoBack(), c.canGoForward()]).toEqual([true, false]);
    c.goBack();
    await bekle();
    expect(cerceve()!.getAttribute('src')).toBe('https://a.example.com/');
    expect([c.canGoBack(), c.canGoForward()]).toEqual([false, true]);
    // Already at position 0, so this does nothing; the next call moves to 1, which is b.
    c.goBack();
    c.goForward();
    await bekle();
    expect(cerceve()!.getAttribute('src')).toBe('https://b.example.com/');
    // A new address drops the pages ahead.
    c.goBack();
    // From position 0 of [a, b], everything after a is replaced, leaving [a, c] with the position
    // at 1. The history changes synchronously, so the check below needs no waiting.
    c.loadRequest('https://c.example.com/');
    expect(c.canGoForward()).toBe(false);
  });
});
