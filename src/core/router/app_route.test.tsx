// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';
import { lazyScreen } from './app_route';

afterEach(cleanup);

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
    render(<Tembel ad="Tahsilatlar" />);
    expect(screen.getByRole('heading', { name: 'Tahsilatlar' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed load reaches the screen's error boundary, and the next opening loads again", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ilk = ertelenmis<typeof Ekran>();
    const load = vi.fn<() => Promise<typeof Ekran>>().mockReturnValueOnce(ilk.p).mockResolvedValueOnce(Ekran);
    const Tembel = lazyScreen(load);
    render(
      <ScreenErrorBoundary>
        <Tembel ad="Yeni Tahsilat" />
      </ScreenErrorBoundary>,
    );
    await act(async () => ilk.reddet(new Error('chunk yok')));
    expect(screen.getByText(/Beklenmeyen bir hata oluştu/)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    cleanup();
    render(<Tembel ad="Yeni Tahsilat" />);
    expect(await screen.findByRole('heading', { name: 'Yeni Tahsilat' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
