// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import { TahsilatFis } from '../../../core/models/tahsilat_fis';
import { yerelIsoParse } from '../../../core/utils/tarih';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { bosVeritabani, tezgahKur } from '../tahsilat_test_ortami';

// Receipt times and period limits are all in local time, so the zone is pinned to give the same
// days on any machine.
process.env.TZ = 'Europe/Istanbul';

let vt: Veritabani;

/**
 * Stores one receipt whose number is "T" plus the first 14 digits of its time:
 * '2025-03-05T10:00:00.000' gives T20250305100000. Milliseconds are cut off, so two receipts in
 * the same second would get the same number.
 */
async function fis(tarih: string, toplam: number, aktarim = 0, cariKod = 'C001') {
  await vt.tahsilatFisEkle(
    new TahsilatFis({ fisNo: `T${tarih.replace(/\D/g, '').slice(0, 14)}`, tarih: yerelIsoParse(tarih), cariKod, toplam, aktarim }),
  );
}

/**
 * Pushes the path on top of the opener screen. The screens are loaded lazily, so they may not be
 * there yet when this returns: the caller has to wait with findBy or waitFor.
 */
async function ac(yol: string) {
  const t = tezgahKur();
  act(() => void t.stack.push(yol));
  return t;
}

beforeEach(async () => {
  // Has to come before any receipt is added, since `fis` writes to whatever store `vt` holds.
  vt = await bosVeritabani();
  await vt.cariEkle(new CariHesap({ kodu: 'C001', adi: 'Ada Market' }));
  // Wednesday 5 March 2025.
  setClock(new FakeClock(new Date(2025, 2, 5, 14, 0)));
  // The messenger outlives a test, so a message left by an earlier one could satisfy the wait in
  // the failed-load test.
  snackMessenger.clear();
});

afterEach(() => {
  // Unmounting comes first, so no mounted screen sees the real clock.
  cleanup();
  setClock(systemClock);
});

describe('collection list', () => {
  it('opens on today, and the chips widen the period with the footer following', async () => {
    // Later than the fake 14:00 yet still today: the period reaches the end of the day, including
    // the fraction of its last second.
    await fis('2025-03-05T23:59:59.500', 100, 1);
    await fis('2025-03-04T23:59:00.000', 50.5);
    // A Saturday in the week before, so it counts for the month but not for the week.
    await fis('2025-03-01T08:00:00.000', 10);
    // One second before March begins; its large sum would show at once in the footer if the
    // month's limit slipped.
    await fis('2025-02-28T23:59:59.000', 1000);
    await ac('/tahsilatlar');
    await screen.findByTestId('tahsilatlar-sayi', {}, { timeout: 10_000 });
    expect(screen.getByTestId('tahsilatlar-sayi').textContent).toBe('1 tahsilat');
    expect(screen.getByTestId('tahsilatlar-toplam').textContent).toBe('Toplam: 100,00 ₺');
    expect(screen.getAllByTestId('tahsilat-durum').map((e) => e.textContent)).toEqual(['Aktarıldı']);

    fireEvent.click(screen.getByRole('button', { name: 'Bu Hafta' }));
    await waitFor(() => expect(screen.getByTestId('tahsilatlar-sayi').textContent).toBe('2 tahsilat'));
    expect(screen.getByTestId('tahsilatlar-toplam').textContent).toBe('Toplam: 150,50 ₺');
    // The order proves newest first: 5 March is transferred, 4 March still waits.
    expect(screen.getAllByTestId('tahsilat-durum').map((e) => e.textContent)).toEqual(['Aktarıldı', 'Bekliyor']);

    fireEvent.click(screen.getByRole('button', { name: 'Bu Ay' }));
    await waitFor(() => expect(screen.getByTestId('tahsilatlar-sayi').textContent).toBe('3 tahsilat'));
    expect(screen.getByTestId('tahsilatlar-toplam').textContent).toBe('Toplam: 160,50 ₺');
  });

  it('a period without receipts: "Tahsilat bulunamadı", 0 tahsilat and 0,00 ₺', async () => {
    // Yesterday's receipt makes the period, not an empty table, the cause of the empty state.
    await fis('2025-03-04T10:00:00.000', 5);
    await ac('/tahsilatlar');
    await screen.findByTestId('tahsilatlar-bos', {}, { timeout: 10_000 });
    expect(screen.getByText('Tahsilat bulunamadı')).toBeTruthy();
    expect(screen.getByTestId('tahsilatlar-sayi').textContent).toBe('0 tahsilat');
    expect(screen.getByTestId('tahsilatlar-toplam').textContent).toBe('Toplam: 0,00 ₺');
  });

  it('a failed load keeps the rows listed before and says why in red', async () => {
    await fis('2025-03-05T10:00:00.000', 5);
    await ac('/tahsilatlar');
    await waitFor(() => expect(screen.getByTestId('tahsilatlar-sayi').textContent).toBe('1 tahsilat'), { timeout: 10_000 });
    // Without its table the next read fails while the earlier row is still on screen.
    await vt.rawQuery('DROP TABLE TAHSILATFIS');
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    await waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^Tahsilatlar yüklenemedi: /));
    expect(snackMessenger.shown?.background).toBe('#e53935');
    expect(screen.getByTestId('tahsilatlar-sayi').textContent).toBe('1 tahsilat');
  });
});

describe('collection report', () => {
  it('sums everything stored: total, transferred, waiting and the count', async () => {
    await fis('2025-03-05T10:00:00.000', 100, 1);
    // No customer has the code 'YOK': the receipt must still be counted, and its row below starts
    // with the number because there is no name.
    await fis('2024-01-02T10:00:00.000', 50.5, 0, 'YOK');
    await ac('/tahsilatlar/bordro');
    await screen.findByTestId('bordro-toplam', {}, { timeout: 10_000 });
    expect(screen.getByTestId('bordro-toplam').textContent).toBe('150,50 ₺');
    expect(screen.getByTestId('bordro-aktarilan').textContent).toBe('100,00 ₺');
    expect(screen.getByTestId('bordro-bekleyen').textContent).toBe('50,50 ₺');
    expect(screen.getByTestId('bordro-fis').textContent).toBe('2');
    const satirlar = screen.getAllByTestId('bordro-satir');
    expect(satirlar.map((s) => s.textContent)).toEqual([
      'Ada MarketT20250305100000 | 05.03.2025 10:00100,00 ₺',
      'T20240102100000 | 02.01.2024 10:0050,50 ₺',
    ]);
  });

  it('no receipt: zero sums and "Tahsilat bulunamadı"', async () => {
    await ac('/tahsilatlar/bordro');
    await screen.findByTestId('bordro-bos', {}, { timeout: 10_000 });
    expect(['bordro-toplam', 'bordro-aktarilan', 'bordro-bekleyen', 'bordro-fis'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      '0,00 ₺',
      '0,00 ₺',
      '0,00 ₺',
      '0',
    ]);
  });
});
