// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';
import { NavStack } from './nav_stack';
import { NavStackContext } from './navigator_context';
import { lazyScreen } from './app_route';

afterEach(cleanup);

/**
 * Gives a promise together with the functions that settle it, so a test decides when a chunk
 * arrives or fails. The executor runs at once, so both functions are set before they are returned.
 */
function ertelenmis<T>() {
  let coz!: (v: T) => void;
  let reddet!: (e: unknown) => void;
  const p = new Promise<T>((a, b) => ((coz = a), (reddet = b)));
  return { p, coz, reddet };
}

const Ekran = ({ ad }: { ad: string }) => <h1>{ad}</h1>;

describe('lazyScreen', () => {
  it('shows a spinner until the chunk is there, then the screen with its props; a later opening shows it at once', async () => {
    const yukleme = ertelenmis<typeof Ekran>();
    const load = vi.fn(() => yukleme.p);
    const Tembel = lazyScreen(load);
    render(<Tembel ad="Yeni Tahsilat" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => yukleme.coz(Ekran));
    expect(screen.getByRole('heading', { name: 'Yeni Tahsilat' })).toBeTruthy();
    cleanup();
    // The loaded screen is kept by the wrapper and not by the mounted component, so this second
    // opening draws the heading in its first render, with no waiting and no second load.
    render(<Tembel ad="Tahsilatlar" />);
    expect(screen.getByRole('heading', { name: 'Tahsilatlar' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed load reaches the screen's error boundary, and the next opening loads again", async () => {
    // React reports errors thrown while rendering through console.error; the mock keeps these
    // expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ilk = ertelenmis<typeof Ekran>();
    // The first load stays open until the test rejects it; the second succeeds, which stands for a
    // chunk that can be fetched again.
    const load = vi.fn<() => Promise<typeof Ekran>>().mockReturnValueOnce(ilk.p).mockResolvedValueOnce(Ekran);
    const Tembel = lazyScreen(load);
    render(
      <ScreenErrorBoundary>
        <Tembel ad="Yeni Tahsilat" />
      </ScreenErrorBoundary>,
    );
    // An error boundary catches only what is thrown while rendering, so the wrapper stores the
    // rejection in its state and throws it in the next render.
    await act(async () => ilk.reddet(new Error('chunk yok')));
    expect(screen.getByText(/Beklenmeyen bir hata oluştu/)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    cleanup();
    render(<Tembel ad="Yeni Tahsilat" />);
    expect(await screen.findByRole('heading', { name: 'Yeni Tahsilat' })).toBeTruthy();
    // The render and the effect of one opening share the pending load, so two openings make two
    // calls and not four.
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('"Tekrar Dene" on the error view loads the failed chunk again and shows the screen in its place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Ekran>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Ekran);
    const Tembel = lazyScreen(load);
    render(
      <ScreenErrorBoundary>
        <Tembel ad="Stoklar" />
      </ScreenErrorBoundary>,
    );
    // The load is rejected asynchronously, so the error view has to be waited for.
    expect(await screen.findByText('Bir şeyler ters gitti')).toBeTruthy();
    // the only screen: no way back to offer
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
    // The failure cleared the remembered promise, so drawing the screen again starts a second load
    // instead of meeting the old rejection.
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('heading', { name: 'Stoklar' })).toBeTruthy();
    expect(screen.queryByText('Bir şeyler ters gitti')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('"Geri" on the error view closes the failed screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stack = new NavStack({ initial: '/menu' });
    // The promise of a push settles when that screen closes, so waiting for it here would block
    // the test.
    void stack.push('/malzemeler');
    // Fails in its own render, without lazyScreen, so the way back is checked for an ordinary
    // screen error as well.
    const Bozuk = () => {
      throw new Error('bozuk');
    };
    render(
      <NavStackContext.Provider value={stack}>
        <ScreenErrorBoundary>
          <Bozuk />
        </ScreenErrorBoundary>
      </NavStackContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Only the failed screen is taken off; the menu below it stays as the one entry.
    expect(stack.entries.map((e) => e.path)).toEqual(['/menu']);
    vi.restoreAllMocks();
  });
});
