import { IframeWebView } from './web_view_web';

/** What a page in the web view reports while it loads. */
export interface WebViewCallbacks {
  /** Load progress, 0 to 100. */
  onProgress?(yuzde: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** The page could not be loaded; the text says why. */
  onResourceError?(aciklama: string): void;
}

/**
 * One embedded web page with its own history. JavaScript runs in it without
 * restriction; pages load with GET and no extra headers.
 */
export interface WebViewController {
  /** The element the page is drawn into; null takes it out. */
  attach(kap: HTMLElement | null): void;
  setBackgroundColor(css: string): void;
  /** Only http: and https: addresses load; any other reports a resource error. */
  loadRequest(url: string): void;
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  canGoForward(): boolean;
  goForward(): void;
  /** Stops whatever is loading and takes the page out; a later attach shows it again. */
  dispose(): void;
}

/** Makes web view controllers. */
export interface WebView {
  createController(callbacks: WebViewCallbacks): WebViewController;
}

/** The resource error of an address that is not a web page's. */
export const DESTEKLENMEYEN_ADRES = 'Desteklenmeyen adres: yalnızca http ve https adresleri açılır.';

/**
 * The address to load, or null: only an absolute http: or https: address
 * opens, so a "javascript:", "file:" or "data:" text from outside never runs
 * in the app's own web view.
 */
export function acilabilirWebAdresi(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
}

let current: WebView | null = null;

/**
 * The web view of this run. The page is an inline frame in the browser and in
 * the Android app alike: there it sits inside the app's own web view, which
 * follows the app's links and back button.
 */
export function getWebView(): WebView {
  current ??= new IframeWebView();
  return current;
}

/** Swaps the service (tests). */
export function setWebView(w: WebView | null): void {
  current = w;
}
