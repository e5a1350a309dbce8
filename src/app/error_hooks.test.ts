// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installErrorHooks } from './error_hooks';

// Puts the real console.log back after each test, so one test's recorded calls can't satisfy the
// next test's expectation.
afterEach(() => vi.restoreAllMocks());

describe('process-wide error hooks', () => {
  // Installed once for the whole suite: the listeners stay on the shared window, and a second call
  // would log every event twice.
  installErrorHooks(window);

  it('an unawaited rejection is logged as a zone error and marked handled', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A plain event given a reason; without cancelable, preventDefault has no effect and
    // defaultPrevented stays false.
    const ev = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('bağlantı koptu'),
    });
    window.dispatchEvent(ev);
    expect(log).toHaveBeenCalledWith('Zone error: Error: bağlantı koptu');
    expect(ev.defaultPrevented).toBe(true);
  });

  it('any other uncaught error is logged as uncaught and marked handled', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ev = new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x', cancelable: true });
    window.dispatchEvent(ev);
    expect(log).toHaveBeenCalledWith('Uncaught: TypeError: x is undefined');
    expect(ev.defaultPrevented).toBe(true);
  });
});
