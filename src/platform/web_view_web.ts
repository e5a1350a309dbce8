import {
  acilabilirWebAdresi,
  DESTEKLENMEYEN_ADRES,
  type WebView,
  type WebViewCallbacks,
  type WebViewController,
} from './web_view';

/** How long the reachability check of a page may take. */
const DENETIM_MS = 20_000;

/**
 * A page in an inline frame. Every load (a new address, reload, back or
 * forward) gets a fresh frame, so the frame never adds entries to the app's
 * own browser history and the back button keeps closing screens. A frame
 * cannot report a failed load, so each load first asks the address with a
 * HEAD request that needs no answer we can read: only an unreachable host
 * fails it, which is what a web view reports as a resource error.
 */
class IframeWebViewController implements WebViewController {
  private kap: HTMLElement | null = null;
  private frame: HTMLIFrameElement | null = null;
  private arkaPlan = 'transparent';
  private readonly gecmis: string[] = [];
  private konum = -1;
  /** Bumped by every load: answers of an older load are dropped. */
  private yuklemeNo = 0;

  constructor(private readonly cb: WebViewCallbacks) {}

  attach(kap: HTMLElement | null): void {
    if (this.kap === kap) return;
    this.frame?.remove();
    this.frame = null;
    this.kap = kap;
    const url = this.gecmis[this.konum];
    if (kap && url !== undefined) this.git(url);
  }

  setBackgroundColor(css: string): void {
    this.arkaPlan = css;
    if (this.kap) this.kap.style.backgroundColor = css;
    if (this.frame) this.frame.style.backgroundColor = css;
  }

  loadRequest(url: string): void {
    const adres = acilabilirWebAdresi(url);
    if (adres === null) {
      this.yuklemeNo++;
      this.cb.onResourceError?.(DESTEKLENMEYEN_ADRES);
      return;
    }
    this.gecmis.splice(this.konum + 1, this.gecmis.length, adres);
    this.konum = this.gecmis.length - 1;
    this.git(adres);
  }

  reload(): void {
    const url = this.gecmis[this.konum];
    if (url !== undefined) this.git(url);
  }

  canGoBack(): boolean {
    return this.konum > 0;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.konum--;
    this.git(this.gecmis[this.konum]!);
  }

  canGoForward(): boolean {
    return this.konum < this.gecmis.length - 1;
  }

  goForward(): void {
    if (!this.canGoForward()) return;
    this.konum++;
    this.git(this.gecmis[this.konum]!);
  }

  dispose(): void {
    this.yuklemeNo++;
    this.frame?.remove();
    this.frame = null;
    this.kap = null;
  }

  private git(url: string): void {
    const no = ++this.yuklemeNo;
    this.frame?.remove();
    this.frame = null;
    // Not shown yet: the page loads when the controller gets its element.
    if (!this.kap) return;
    this.cb.onPageStarted?.(url);
    this.cb.onProgress?.(10);
    void this.denetle(url).then((hata) => {
      if (no !== this.yuklemeNo) return;
      if (hata !== null) {
        this.cb.onResourceError?.(hata);
        return;
      }
      this.cb.onProgress?.(60);
      this.cerceveKur(url, no);
    });
  }

  private cerceveKur(url: string, no: number): void {
    if (!this.kap) return;
    const f = document.createElement('iframe');
    f.setAttribute('data-testid', 'web-sayfa-cercevesi');
    f.title = 'Web sayfası';
    // Scripts, forms and pop-ups run as on any page; only taking the app's own window away is refused.
    f.setAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads allow-modals',
    );
    f.style.cssText = `border:0;width:100%;height:100%;display:block;background-color:${this.arkaPlan}`;
    f.addEventListener('load', () => {
      if (no !== this.yuklemeNo) return;
      this.gezintiyiIzle(f);
      this.cb.onProgress?.(100);
      this.cb.onPageFinished?.(url);
    });
    f.src = url;
    this.frame = f;
    this.kap.appendChild(f);
  }

  /** A page of the app's own origin says when it leaves for a link; others cannot be watched. */
  private gezintiyiIzle(f: HTMLIFrameElement): void {
    try {
      f.contentWindow?.addEventListener('pagehide', () => {
        if (this.frame === f) this.cb.onPageStarted?.(f.src);
      });
    } catch {
      // another origin
    }
  }

  private async denetle(url: string): Promise<string | null> {
    const ctl = new AbortController();
    const t = setTimeout(() => ctl.abort(), DENETIM_MS);
    try {
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: ctl.signal });
      return null;
    } catch (_e) {
      return ctl.signal.aborted ? 'Sayfa zamanında yanıt vermedi.' : 'Sayfaya ulaşılamadı.';
    } finally {
      clearTimeout(t);
    }
  }
}

export class IframeWebView implements WebView {
  createController(callbacks: WebViewCallbacks): WebViewController {
    return new IframeWebViewController(callbacks);
  }
}
