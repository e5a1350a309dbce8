// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SurumGuncelleyici } from './servis_calisani';
import { YeniSurumBildirimi } from './yeni_surum_bildirimi';

// Unmounts what a test rendered, so a bar left open by one test cannot answer the queries of the
// next.
afterEach(cleanup);

function kur() {
  const dinleyiciler: Record<string, () => void> = {};
  const kaynak = {
    // Keeps one listener per event name, a later one replacing the earlier, so a test can fire an
    // event by calling the stored function.
    addEventListener: (tur: string, d: () => void) => void (dinleyiciler[tur] = d),
    messageSkipWaiting: vi.fn(),
    update: async () => undefined,
  };
  const git = vi.fn();
  const g = new SurumGuncelleyici(git);
  g.bagla(kaynak);
  render(<YeniSurumBildirimi guncelleyici={g} />);
  return { dinleyiciler, kaynak, git };
}

describe('the new-version prompt', () => {
  it('appears when a version waits; "Yenile" lets it take over, the start opens only when it has', () => {
    const { dinleyiciler, kaynak, git } = kur();
    expect(screen.queryByText('Yeni sürüm hazır')).toBeNull();
    // The listener changes state outside a React event, so act is needed to have the bar rendered
    // before the next line looks for it.
    act(() => dinleyiciler.waiting!());
    expect(screen.getByTestId('yeni-surum').textContent).toContain('Yeni sürüm hazır');
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(kaynak.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // The click only sends the message. Opening the start waits for the controlling event fired
    // below.
    expect(git).not.toHaveBeenCalled();
    act(() => dinleyiciler.controlling!());
    expect(git).toHaveBeenCalledTimes(1);
  });

  it('closed, it stays closed and nothing takes over', () => {
    const { dinleyiciler, kaynak } = kur();
    act(() => dinleyiciler.waiting!());
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByTestId('yeni-surum')).toBeNull();
    expect(kaynak.messageSkipWaiting).not.toHaveBeenCalled();
  });
});
