// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorProvider } from './navigator_provider';
import { NavStack } from './nav_stack';
import { AppRouter } from './app_router';
import { screenRoute } from './app_route';
import { useNavigator } from './navigator_context';
import { useAcVeYenile } from './ac_ve_yenile';

/**
 * Results and the reload count live outside the components, so they can still be read once the
 * list is unmounted; they are reset after each test for the same reason.
 */
let sonuclar: unknown[] = [];
let yenilemeler = 0;

function Liste() {
  const [yukleme, setYukleme] = useState(0);
  // One reload moves both counters: the outer one counts calls of the callback, the state shows
  // that the mounted list was drawn again.
  const ac = useAcVeYenile(() => {
    yenilemeler++;
    setYukleme((n) => n + 1);
  });
  return (
    <div>
      <span data-testid="yukleme">{yukleme}</span>
      <button onClick={() => void ac('/detay').then((r) => sonuclar.push(r))}>Aç</button>
    </div>
  );
}

/**
 * Offers three ways out: closing with a result, closing without one, and going to a location,
 * which clears the list from the stack.
 */
function Detay() {
  const nav = useNavigator();
  return (
    <div>
      <button onClick={() => nav.pop(true)}>Sil</button>
      <button onClick={() => nav.pop()}>Geri</button>
      <button onClick={() => nav.go('/detay')}>Menüye</button>
    </div>
  );
}

const router = new AppRouter([
  screenRoute({ path: '/liste', screen: 'ListeScreen', component: Liste }),
  screenRoute({ path: '/detay', screen: 'DetayScreen', component: Detay }),
]);

afterEach(() => {
  cleanup();
  sonuclar = [];
  yenilemeler = 0;
});

function kur(): NavStack {
  const stack = new NavStack({ initial: '/liste' });
  render(<NavigatorProvider router={router} stack={stack} browserHistory={false} />);
  return stack;
}

describe('a list opening a screen', () => {
  // A pop without a value reaches the caller as null, not undefined.
  it.each([
    ['closed with a result', 'Sil', true],
    ['closed with no result', 'Geri', null],
  ])('reloads once when the screen is %s, and hands its result on', async (_n, dugme, sonuc) => {
    kur();
    expect(screen.getByTestId('yukleme').textContent).toBe('0');
    fireEvent.click(screen.getByText('Aç'));
    // The asynchronous act lets the promise of the push settle and the reload in the hook's
    // finally block run before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText(dugme));
      await Promise.resolve();
    });
    expect(screen.getByTestId('yukleme').textContent).toBe('1');
    // The hook awaits the reload before its own promise settles, so the result is handed on only
    // after the list has reloaded.
    expect(sonuclar).toEqual([sonuc]);
    expect(yenilemeler).toBe(1);
  });

  it('does not reload a list that has gone meanwhile', async () => {
    const stack = kur();
    fireEvent.click(screen.getByText('Aç'));
    await act(async () => {
      fireEvent.click(screen.getByText('Menüye'));
      await Promise.resolve();
    });
    // Going to the location replaced both entries, the list and the screen above it, with a single
    // one, so the depth falls from 2 to 1.
    expect(stack.depth).toBe(1);
    expect(screen.queryByTestId('yukleme')).toBeNull();
    // The list's own counter has gone from the page, so only the outer count can show that the
    // callback was not run.
    expect(yenilemeler).toBe(0);
  });
});
