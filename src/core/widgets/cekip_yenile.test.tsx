// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CekipYenile } from './cekip_yenile';

// Unmounts the last render, since a body left over would make `getByTestId` find two.
afterEach(cleanup);

/**
 * Plays one whole touch gesture. The widget halves the distance and needs 64, so `dy` must reach
 * 128: 100 counts as 50 and does nothing, 200 counts as 100, capped at 96, and refreshes.
 */
function cek(dy: number) {
  const govde = screen.getByTestId('cekip-yenile-govde');
  fireEvent.touchStart(govde, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(govde, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(govde, { touches: [] });
}

describe('pull-to-refresh', () => {
  it.each([
    ['a short pull', 100, 0],
    ['a pull past the threshold', 200, 1],
    ['a push upwards', -200, 0],
  ])('%s', (_ad, dy, kez) => {
    const yenile = vi.fn(async () => undefined);
    render(<CekipYenile onYenile={yenile}>icerik</CekipYenile>);
    cek(dy);
    expect(yenile).toHaveBeenCalledTimes(kez);
  });

  it('keeps its indicator until the refresh settles, even when it fails, and starts no second one meanwhile', async () => {
    let bitir: (e?: unknown) => void = () => undefined;
    const yenile = vi.fn(() => new Promise<void>((_, red) => (bitir = red)));
    render(<CekipYenile onYenile={yenile}>icerik</CekipYenile>);
    cek(200);
    // The first refresh is still pending here, so letting go returns before `onYenile` is called
    // again.
    cek(200);
    expect(yenile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cekip-yenile-gostergesi')).toBeTruthy();
    // `bitir` holds the promise's reject function. The awaited `act` lets the widget's catch and
    // finally run and the state change render before the next check.
    await act(async () => bitir(new Error('x')));
    expect(screen.queryByTestId('cekip-yenile-gostergesi')).toBeNull();
  });

  it('a pull that starts below the top scrolls instead', () => {
    const yenile = vi.fn(async () => undefined);
    render(<CekipYenile onYenile={yenile}>icerik</CekipYenile>);
    // Any scroll offset above 0 at touch start leaves the gesture without a start point, so its
    // moves are ignored.
    screen.getByTestId('cekip-yenile-govde').scrollTop = 50;
    cek(200);
    expect(yenile).not.toHaveBeenCalled();
  });
});
