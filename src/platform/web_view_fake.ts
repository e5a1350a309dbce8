/*
 * Stands in for the web view in tests without drawing a page or asking the network. The fake view
 * keeps the controllers it creates, so a test can fetch the latest and call its cb to play the
 * page's part. Addresses pass the same check as in the real controller, and history follows the
 * same rules, with konum at -1 while it is empty.
 */
import { acilabilirWebAdresi, DESTEKLENMEYEN_ADRES, type WebView, type WebViewCallbacks, type WebViewController } from './web_view';

/** A controller that records what it is told; tests drive its callbacks. */
export class FakeWebViewController implements WebViewController {
  /**
   * Accepted loadRequest addresses only; reload, back and forward add nothing here.
   */
  readonly yuklenenler: string[] = [];
  gecmis: string[] = [];
  konum = -1;
  yenilemeler = 0;
  arkaPlan = '';
  kap: HTMLElement | null = null;
  kapandi = false;

  constructor(readonly cb: WebViewCallbacks) {}

  attach(kap: HTMLElement | null): void {
    this.kap = kap;
  }
  setBackgroundColor(css: string): void {
    this.arkaPlan = css;
  }
  loadRequest(url: string): void {
    const adres = acilabilirWebAdresi(url);
    if (adres === null) {
      this.cb.onResourceError?.(DESTEKLENMEYEN_ADRES);
      return;
    }
    this.yuklenenler.push(adres);
    // Drops the entries ahead before adding: at konum 0 of [a, b], loading c leaves [a, c] and
    // konum 1.
    this.gecmis.splice(this.konum + 1, this.gecmis.length, adres);
    this.konum = this.gecmis.length - 1;
  }
  reload(): void {
    this.yenilemeler++;
  }
  canGoBack(): boolean {
    return this.konum > 0;
  }
  goBack(): void {
    if (this.canGoBack()) this.konum--;
  }
  canGoForward(): boolean {
    return this.konum < this.gecmis.length - 1;
  }
  goForward(): void {
    if (this.canGoForward()) this.konum++;
  }
  dispose(): void {
    this.kapandi = true;
  }
}

export class FakeWebView implements WebView {
  readonly kontroller: FakeWebViewController[] = [];
  createController(callbacks: WebViewCallbacks): FakeWebViewController {
    const c = new FakeWebViewController(callbacks);
    this.kontroller.push(c);
    return c;
  }
  /**
   * The controller created last, or undefined before the first.
   */
  get son(): FakeWebViewController | undefined {
    return this.kontroller[this.kontroller.length - 1];
  }
}
