// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { addBackInterceptor } from './back_interceptors';
import { BrowserHistorySync } from './browser_history_sync';
import { NavStack } from './nav_stack';

/**
 * History steps finish asynchronously. The extra timer turn after popstate lets the other
 * listeners of that event finish first, whatever order they were added in.
 */
const popped = () => new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }));

let stop: (() => void) | null = null;
afterEach(() => {
  // Stops the sync even when a test fails halfway; otherwise it would go on answering popstate
  // events for an old stack.
  stop?.();
  stop = null;
});

describe('browser back', () => {
  it('pops one screen, or only closes what an interceptor holds open', async () => {
    const stack = new NavStack({ initial: '/menu' });
    stop = new BrowserHistorySync(stack).start();
    void stack.push('/cariler');
    void stack.push('/cariler/detay');
    expect(stack.depth).toBe(3);

    let kapandi = 0;
    const birak = addBackInterceptor(() => kapandi++);
    // The wait is set up before the step back, so the event cannot be missed.
    let p = popped();
    window.history.back();
    await p;
    expect(kapandi).toBe(1);
    // The handler took the press, so the stack keeps its three screens.
    expect(stack.depth).toBe(3);

    // With the handler gone, the next press reaches the stack and the depth falls from 3 to 2.
    birak();
    p = popped();
    window.history.back();
    await p;
    expect(stack.depth).toBe(2);
  });
});

describe('browser back on the only screen', () => {
  it('closes an open drawer instead of leaving the app; without one the history holds no step of ours', async () => {
    const stack = new NavStack({ initial: '/menu' });
    // Measured before the sync starts, so an equal length afterwards shows that starting adds no
    // history entry.
    const once = window.history.length;
    stop = new BrowserHistorySync(stack).start();
    expect(window.history.length).toBe(once);

    let kapandi = 0;
    let birak: (() => void) | null = null;
    // The handler removes itself while it is being called, as a drawer does when it closes.
    birak = addBackInterceptor(() => {
      kapandi++;
      birak?.();
    });
    // a step to catch the press is there while the drawer is open
    expect(window.history.state).toEqual({ kolvera: 1 });

    const p = popped();
    window.history.back();
    await p;
    expect(kapandi).toBe(1);
    expect(stack.depth).toBe(1);
    expect(stack.top.path).toBe('/menu');
    // the drawer closed: our step is taken back
    await new Promise((r) => setTimeout(r, 20));
    // The step is taken back asynchronously, hence the short wait; the number was 1 while the
    // handler was present.
    expect(window.history.state).toEqual({ kolvera: 0 });
  });
});
