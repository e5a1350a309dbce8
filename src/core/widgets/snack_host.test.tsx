// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SnackHost, UST_VARSAYILAN, ustAlti } from './snack_host';
import { snackMessenger } from './snack_messenger';
import { NavStack } from '../router/nav_stack';

// The messenger is shared by all tests in the module, so a bar left showing would reach the next
// one. It is cleared while the host is still mounted, hence the `act`.
afterEach(() => {
  act(() => snackMessenger.clear());
  cleanup();
});

describe('snack host', () => {
  // `durationMs: null` is what makes a bar wait for the user; without a timer it needs its own
  // close button beside the action.
  it('a bar kept until dismissed can be closed by touch, without running its action', () => {
    const gonder = vi.fn();
    render(<SnackHost />);
    act(() =>
      snackMessenger.show({ message: 'Tahsilat kaydedildi', durationMs: null, action: { label: 'Gönder', onClick: gonder } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByText('Tahsilat kaydedildi')).toBeNull();
    expect(gonder).not.toHaveBeenCalled();
  });

  it.each([
    ['the default duration', {}],
    ['a set duration', { durationMs: 2000 }],
  ])('a bar with %s has no close button', (_ad, ek) => {
    render(<SnackHost />);
    act(() => snackMessenger.show({ message: 'Tercihler kaydedildi', ...ek }));
    // Makes sure the bar is really up; otherwise the missing button below would prove nothing.
    expect(screen.getByText('Tercihler kaydedildi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
  });
});

describe('a waiting bar belongs to its screen', () => {
  // Builds a waiting bar. Without an argument the `sahip` key is left out altogether, so the bar
  // names no owner of its own.
  const bekleyen = (sahip?: number) => ({ message: 'İzinler eksik', durationMs: null, ...(sahip === undefined ? {} : { sahip }) });

  it('sits at the top, clear of the bottom buttons; a timed bar stays at the bottom', () => {
    render(<SnackHost />);
    act(() => snackMessenger.show(bekleyen()));
    expect(document.querySelector('.MuiSnackbar-anchorOriginTopCenter')).not.toBeNull();
    // Shown while the waiting bar is still up, so this also covers the change from the top anchor
    // to the bottom one.
    act(() => snackMessenger.show({ message: 'Kaydedildi' }));
    expect(document.querySelector('.MuiSnackbar-anchorOriginBottomCenter')).not.toBeNull();
  });

  it.each([
    ['a screen with tabs in its app bar', 112, '120px'],
    ['a plain app bar', 56, '64px'],
    ['no app bar to measure', 0, UST_VARSAYILAN],
  ])('sits just under the app bar of the screen shown: %s', (_ad, alt, beklenen) => {
    const ekran = (gorunur: boolean, bottom: number) => {
      const e = document.createElement('div');
      e.setAttribute('data-screen-path', gorunur ? '/ziyaret' : '/menu');
      e.setAttribute('aria-hidden', String(!gorunur));
      const bar = document.createElement('header');
      vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ bottom } as DOMRect);
      e.appendChild(bar);
      return e;
    };
    // the screen below keeps its own, lower app bar in the page
    const alttaki = ekran(false, 300);
    const ustteki = ekran(true, alt);
    document.body.append(alttaki, ustteki);
    try {
      // The result is the shown header's bottom plus 8 px: 112 gives 120px and 56 gives 64px. A
      // bottom of 0 gives the default, and the hidden screen's 300 must not count.
      expect(ustAlti()).toBe(beklenen);
    } finally {
      // These elements were added to the body by hand, so `cleanup` does not remove them;
      // `finally` does so even when the check fails, keeping them out of the next case.
      alttaki.remove();
      ustteki.remove();
    }
  });

  it.each([
    ['a screen pushed over it', (s: NavStack) => void s.push('/b')],
    ['its screen popped', (s: NavStack) => void s.pop()],
    ['the stack replaced', (s: NavStack) => s.go('/menu')],
  ])('goes with %s; a timed bar shown alongside survives navigation', (_ad, git) => {
    const stack = new NavStack({ initial: '/' });
    // Puts a second screen on the stack, so that the pop case has one to leave.
    void stack.push('/ayarlar');
    render(<SnackHost stack={stack} />);
    act(() => snackMessenger.show(bekleyen()));
    expect(screen.getByText('İzinler eksik')).toBeTruthy();
    act(() => git(stack));
    expect(screen.queryByText('İzinler eksik')).toBeNull();
    // The bar must be gone from the messenger too, not just from the page.
    expect(snackMessenger.shown).toBeNull();

    act(() => snackMessenger.show({ message: 'Ayarlar kaydedildi', durationMs: 2000 }));
    act(() => void stack.push('/c'));
    expect(screen.getByText('Ayarlar kaydedildi')).toBeTruthy();
  });

  it('a hidden screen cannot raise one, and a queued one of a left screen never shows', () => {
    const stack = new NavStack({ initial: '/' });
    // Taken before the push, so it names the screen that is covered when the bar is raised.
    const alttaki = stack.top.id;
    void stack.push('/ayarlar');
    render(<SnackHost stack={stack} />);
    act(() => snackMessenger.show(bekleyen(alttaki)));
    expect(snackMessenger.shown).toBeNull();

    act(() => snackMessenger.show({ message: 'Uyarı', durationMs: 2000 }));
    // Queued behind the timed bar while "/ayarlar" is on top, with no owner named. The pop then
    // leaves that screen before the bar's turn comes.
    act(() => snackMessenger.enqueue(bekleyen()));
    act(() => void stack.pop());
    // Ending the timed bar gives the queue its turn. `shown!` holds because a timed bar survives
    // the pop.
    act(() => snackMessenger.hide(snackMessenger.shown!.key));
    expect(snackMessenger.shown).toBeNull();
  });

  it('raised after the screen closed itself, it belongs to the screen now shown', () => {
    const stack = new NavStack({ initial: '/' });
    const acan = stack.top.id;
    void stack.push('/tahsilat');
    render(<SnackHost stack={stack} />);
    // The pop comes first, so by the time the bar is raised the top of the stack is already the
    // screen below.
    act(() => {
      stack.pop(true);
      snackMessenger.show({ message: 'Tahsilat kaydedildi', durationMs: null });
    });
    expect(snackMessenger.shown?.sahip).toBe(acan);
    // Covering the owner removes the bar, which shows that the id checked above really ties it to
    // that screen.
    act(() => void stack.push('/bilgigonder'));
    expect(snackMessenger.shown).toBeNull();
  });
});

describe('a timed bar at the foot lifts the shown screen above it', () => {
  it.each([
    ['a timed bar', { durationMs: 4000 }, '1'],
    ['a waiting bar (it sits at the top)', { durationMs: null }, null],
  ])('%s: the shown screen ends above the bar, the hidden one is left alone', async (_n, ek, beklenen) => {
    const { NavigatorProvider } = await import('../router/navigator_provider');
    const { AppRouter } = await import('../router/app_router');
    const { screenRoute } = await import('../router/app_route');
    const Ekran = () => <button>Kaydet</button>;
    const router = new AppRouter([screenRoute({ path: '/a', screen: 'AScreen', component: Ekran })]);
    const stack = new NavStack({ initial: '/a' });
    render(
      <>
        <NavigatorProvider router={router} stack={stack} browserHistory={false} />
        <SnackHost stack={stack} />
      </>,
    );
    // The same route with another query makes a second entry, so two screen elements are in the
    // page: the hidden one first, the shown one second.
    act(() => void stack.push('/a?n=2'));
    // Reads the mark of each screen in page order; null means the attribute is absent.
    const slotlar = () => [...document.querySelectorAll('[data-screen-path]')].map((e) => e.getAttribute('data-alt-snack'));
    expect(slotlar()).toEqual([null, null]);
    act(() => snackMessenger.show({ message: 'Hatalı parola!', ...ek }));
    // Only the shown screen is marked, and only for the timed bar, since the waiting one takes no
    // room at the foot.
    expect(slotlar()).toEqual([null, beklenen]);
    act(() => snackMessenger.clear());
    // The mark must go with the bar, or the screen would stay lifted over an empty strip.
    expect(slotlar()).toEqual([null, null]);
  });
});
