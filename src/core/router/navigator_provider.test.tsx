// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorProvider, useBackInterceptor } from './navigator_provider';
import { NavStack } from './nav_stack';
import { AppRouter } from './app_router';
import { screenRoute } from './app_route';
import { ArgumentError, textOf } from './route_args';
import { useIsTopScreen, useNavigator, useRouteArgs } from './navigator_context';
import { FakeBackButton } from '../../platform/back_button';

/**
 * Throws during render, which is where an error boundary can catch it.
 */
function Bozuk(): never {
  throw new Error('ekran kurulamadı');
}

/**
 * The typed text lives only in this component's state, so finding it again later proves that the
 * screen was never unmounted. The label carries `n` from the query, letting a test pick one form
 * among several.
 */
function Form() {
  const [v, setV] = useState('');
  const args = useRouteArgs();
  const nav = useNavigator();
  return (
    <div>
      <label>
        Alan
        <input aria-label={`alan ${args.query.get('n') ?? ''}`} value={v} onChange={(e) => setV(e.target.value)} />
      </label>
      <button onClick={() => nav.pop('ok')}>Kapat</button>
    </div>
  );
}

const router = new AppRouter([
  screenRoute({ path: '/test/bozuk', screen: 'BozukScreen', component: Bozuk }),
  screenRoute({ path: '/test/form', screen: 'FormScreen', component: Form }),
  screenRoute({ path: '/test/hazir-degil', screen: 'HazirDegilScreen', component: null }),
  screenRoute({
    path: '/test/arguman',
    screen: 'ArgumanScreen',
    component: Form,
    // Fails before there is any component to render, unlike the throwing component above; the same
    // view must cover both.
    args: (s) => {
      throw new ArgumentError(`Arguman için geçersiz extra: ${textOf(s.extra)}`);
    },
  }),
]);

let stack: NavStack;
let back: FakeBackButton;

beforeEach(() => {
  // Errors thrown on purpose would otherwise fill the test output, since React reports caught
  // render errors through `console.error`.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  stack = new NavStack({ initial: '/test/form?n=1' });
  back = new FakeBackButton();
  // The fake button stands in for the device's, and with browser history off a press reaches the
  // stack by this one way only.
  render(<NavigatorProvider router={router} stack={stack} browserHistory={false} backButton={back} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const FRIENDLY = 'Bir şeyler ters gitti';

describe('a screen that fails to build', () => {
  it.each([
    ['a component that throws', '/test/bozuk', undefined],
    ['a route that refuses its extra', '/test/arguman', 'not a customer'],
  ])('%s shows the friendly view in its place; the stack stays usable', async (_n, path, extra) => {
    fireEvent.change(screen.getByLabelText('alan 1'), { target: { value: 'yazdım' } });
    // A placeholder, because the real promise is assigned inside the `act` callback.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = stack.push(path, extra);
    });
    expect(await screen.findByText(FRIENDLY)).toBeTruthy();
    expect(screen.getByText(/Beklenmeyen bir hata oluştu/)).toBeTruthy();
    // Nothing of the error reaches the user.
    expect(document.body.textContent).not.toContain('ekran kurulamadı');
    expect(document.body.textContent).not.toContain('geçersiz extra');

    // The press pops without a value, so the opener's promise resolves to null even though the
    // screen it opened never rendered.
    act(() => back.press());
    await expect(result).resolves.toBeNull();
    expect(screen.queryByText(FRIENDLY)).toBeNull();
    // The opener was never unmounted: its typed text is still there.
    expect((screen.getByLabelText('alan 1') as HTMLInputElement).value).toBe('yazdım');
  });
});

describe('the stack view', () => {
  it('keeps openers mounted and hidden, and pops with a result', async () => {
    fireEvent.change(screen.getByLabelText('alan 1'), { target: { value: 'birinci' } });
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = stack.push('/test/form?n=2');
    });
    // Both screens share this path, so `aria-hidden` is what singles out the covered one.
    const hidden = document.querySelector('[data-screen-path="/test/form"][aria-hidden="true"]');
    expect(hidden?.querySelector('input')?.value).toBe('birinci');
    // Text queries also find hidden elements. Screens render bottom first, so the last button
    // belongs to the top screen.
    fireEvent.click(screen.getAllByText('Kapat').at(-1)!);
    await expect(result).resolves.toBe('ok');
    expect((screen.getByLabelText('alan 1') as HTMLInputElement).value).toBe('birinci');
  });

  it('shows the not-found page for an unknown path, without its query', () => {
    // `void` makes the callback return undefined; handing back the push promise would turn this
    // into an async `act` waiting on a screen that stays open.
    act(() => void stack.push('/olmayan/ekran?x=1'));
    expect(screen.getByText('Sayfa bulunamadı')).toBeTruthy();
    expect(screen.getByTestId('rota-bulunamadi').textContent).toBe('Bu ekran henüz hazır değil:\n/olmayan/ekran');
  });

  it('a screen not built yet shows the same page with its path', () => {
    act(() => void stack.push('/test/hazir-degil?a=1'));
    expect(screen.getByTestId('rota-bulunamadi').textContent).toBe('Bu ekran henüz hazır değil:\n/test/hazir-degil');
  });

  it('the back button pops, and on the only screen leaves the app', () => {
    act(() => void stack.push('/test/form?n=2'));
    act(() => back.press());
    expect(stack.depth).toBe(1);
    expect(back.exits).toBe(0);
    // With one screen left, `pop` answers false and the provider asks the button to exit, leaving
    // the stack at depth 1.
    act(() => back.press());
    expect(stack.depth).toBe(1);
    expect(back.exits).toBe(1);
  });

  it('an open drawer takes the back press and closes; the next press pops', () => {
    function Cekmece() {
      const [acik, setAcik] = useState(true);
      const ustte = useIsTopScreen();
      // Only an open drawer on the top screen takes the press. Without the `ustte` condition the
      // covered screen, mounted with its own drawer open, would register as well.
      useBackInterceptor(acik && ustte, () => setAcik(false));
      return <div>{acik ? 'çekmece açık' : 'çekmece kapalı'}</div>;
    }
    // Removes the tree rendered in `beforeEach` before the same fake button goes to a second
    // provider.
    cleanup();
    const r = new AppRouter([screenRoute({ path: '/test/cekmece', screen: 'CekmeceScreen', component: Cekmece })]);
    const s2 = new NavStack({ initial: '/test/cekmece' });
    render(<NavigatorProvider router={r} stack={s2} browserHistory={false} backButton={back} />);
    act(() => void s2.push('/test/cekmece?n=2'));
    // Two screens are mounted, each with its own drawer state starting open.
    expect(screen.getAllByText('çekmece açık')).toHaveLength(2);
    act(() => back.press());
    expect(s2.depth).toBe(2);
    expect(screen.getAllByText('çekmece kapalı')).toHaveLength(1);
    // The top drawer is closed and the lower screen is covered, so no interceptor is active and
    // the press pops: depth goes from 2 to 1.
    act(() => back.press());
    expect(s2.depth).toBe(1);
    expect(back.exits).toBe(0);
  });
});
