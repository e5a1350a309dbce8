// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FakeDepolama } from '../../platform/depolama_fake';
import { DepolamaBolumu } from './depolama_bolumu';

// Unmounts the tree between cases. Queries on `screen` search the whole document body, so a
// section left over would make `findByTestId` find two matches and throw.
afterEach(cleanup);

describe("the settings screen's storage section", () => {
  it.each([
    [true, 'Yerel veri kalıcı'],
    [false, 'Tarayıcı yer açmak için yerel veriyi silebilir'],
  ])('kept: %s → %s, with the space used and free in Turkish figures', async (kalici, metin) => {
    // 12.34 MB in bytes rounds to "12,3 MB", and 1536 MB passes 1024 and so reads "1,5 GB".
    render(<DepolamaBolumu depolama={new FakeDepolama(kalici, false, { kullanilan: 12.34 * 1024 * 1024, bos: 1536 * 1024 * 1024 })} />);
    expect((await screen.findByTestId('depolama-durumu')).textContent).toBe(metin);
    expect(screen.getByTestId('depolama-alani').textContent).toBe('Kullanılan: 12,3 MB · Boş: 1,5 GB');
  });

  it('where the platform gives no figures, only whether the data is kept', async () => {
    render(<DepolamaBolumu depolama={new FakeDepolama(true, false, null)} />);
    expect((await screen.findByTestId('depolama-durumu')).textContent).toBe('Yerel veri kalıcı');
    // The status text has already appeared here, so the missing space line is not just late.
    expect(screen.queryByTestId('depolama-alani')).toBeNull();
  });
});
