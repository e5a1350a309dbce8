import { hasBackInterceptor, interceptBack, onBackInterceptorsChange } from './back_interceptors';
import type { NavEntry, NavStack } from './nav_stack';

/**
 * Lets the browser's back button pop the stack. The history holds at most one
 * entry of ours above the page's own: present while the stack is deeper than
 * one screen, or while something takes the press (an open drawer on the only
 * screen closes, instead of the browser leaving the app). A back press lands on the page's entry, pops one screen, and the
 * entry is put back while screens remain below. Only a marker goes into
 * `history.state`; extras never leave memory.
 */
export class BrowserHistorySync {
  private hasTopEntry = false;
  private ownPops = 0;

  constructor(
    private readonly stack: NavStack,
    private readonly win: Window = window,
  ) {}

  start(): () => void {
    this.win.history.replaceState({ kolvera: 0 }, '', this.urlOf(this.stack.top));
    this.sync();
    const off = this.stack.subscribe(() => this.sync());
    const offHandlers = onBackInterceptorsChange(() => this.sync());
    const onPop = () => this.onPopState();
    this.win.addEventListener('popstate', onPop);
    return () => {
      off();
      offHandlers();
      this.win.removeEventListener('popstate', onPop);
    };
  }

  private urlOf(e: NavEntry): string {
    return `#${e.location}`;
  }

  private sync(): void {
    // Our own history.back() is still travelling; sync again when it lands.
    if (this.ownPops > 0) return;
    const deep = this.stack.depth > 1 || hasBackInterceptor();
    const url = this.urlOf(this.stack.top);
    if (deep && !this.hasTopEntry) {
      this.win.history.pushState({ kolvera: 1 }, '', url);
      this.hasTopEntry = true;
    } else if (!deep && this.hasTopEntry) {
      this.hasTopEntry = false;
      this.ownPops++;
      this.win.history.back();
    } else {
      this.win.history.replaceState(this.win.history.state, '', url);
    }
  }

  private onPopState(): void {
    if (this.ownPops > 0) {
      this.ownPops--;
      this.sync();
      return;
    }
    // The user went back: our entry is gone. On the root screen nothing is popped.
    this.hasTopEntry = false;
    // An open drawer or a locked screen takes the press; the entry is put back.
    if (interceptBack()) {
      this.sync();
      return;
    }
    if (!this.stack.pop()) this.sync();
  }
}
