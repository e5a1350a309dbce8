// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SnackHost } from './snack_host';
import { snackMessenger } from './snack_messenger';

afterEach(() => {
  act(() => snackMessenger.clear());
  cleanup();
});

describe('snack host', () => {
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
    expect(screen.getByText('Tercihler kaydedildi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
  });
});
