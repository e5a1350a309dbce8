/*
 * Checks the real clock's abortable sleep under fake timers, then the hand-moved clock that tests
 * use in its place. The sleep cases look at what is left behind as well as the outcome: no abort
 * listener after a normal end, no timer after an abort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, systemClock } from './clock';

describe('systemClock.sleep', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves after the time and leaves no listener on the signal', async () => {
    vi.useFakeTimers();
    const ctl = new AbortController();
    const remove = vi.spyOn(ctl.signal, 'removeEventListener');
    const done = vi.fn();
    const p = systemClock.sleep(1000, ctl.signal).then(done);
    // One millisecond short of the full 1000, to show the sleep does not end early.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(done).toHaveBeenCalledOnce();
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it.each([
    ['before it starts', true],
    ['while it waits', false],
  ])('rejects with the abort reason when aborted %s', async (_when, early) => {
    vi.useFakeTimers();
    const ctl = new AbortController();
    const reason = new Error('iptal');
    if (early) ctl.abort(reason);
    const p = systemClock.sleep(60_000, ctl.signal);
    if (!early) ctl.abort(reason);
    await expect(p).rejects.toBe(reason);
    // An early abort rejects before a timer is set; a later one clears it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FakeClock', () => {
  it('stands still until moved; sleep moves it at once', async () => {
    const c = new FakeClock(new Date(2024, 4, 13, 10, 0, 0));
    expect(c.now().getTime()).toBe(c.now().getTime());
    await c.sleep(1800);
    expect(c.now()).toEqual(new Date(2024, 4, 13, 10, 0, 1, 800));
    // now() hands out a copy, so changing that date leaves the clock in 2024.
    c.now().setFullYear(1999);
    expect(c.now().getFullYear()).toBe(2024);
  });
});
