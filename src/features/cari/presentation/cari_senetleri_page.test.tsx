// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import type { FakeHttpAnswer, FakeHttpTransport } from '../../../platform/http_transport_fake';
import { bosVeritabani, merkez, soapCevap, tezgahKur } from '../cari_test_ortami';

// Fixes the local zone before the hooks and tests build any date, since the fake clock below is
// set from local date parts.
process.env.TZ = 'Europe/Istanbul';

// Loads the page module once up front, so no test's wait has to cover its first import.
beforeAll(async () => {
  await import('./cari_senetleri_page');
});

// The month is zero-based, so the clock stands at 13 May 2024, 23:30. Being that close to midnight
// shows that due dates are counted in calendar days: 20 May is just over six days away by the
// hour, yet the card must say seven.
beforeEach(async () => {
  await bosVeritabani();
  setClock(new FakeClock(new Date(2024, 4, 13, 23, 30)));
});

// Clock and transport are shared by the whole module, so both are put back after the page is
// unmounted; otherwise one test's fakes would reach the next.
afterEach(() => {
  cleanup();
  setClock(systemClock);
  setHttpTransportFactory(null);
});

/**
 * Values go into the XML unchanged, which lets a test pass an empty field or another date or
 * number format.
 */
const senet = (no: string, vade: string, tutar: string, banka = 'Marmara Bankası', durum = 'Portföyde') =>
  `<S><SenetNo>${no}</SenetNo><Banka>${banka}</Banka><Tarih>01.04.2024</Tarih><Vade>${vade}</Vade><Tutar>${tutar}</Tutar><Durum>${durum}</Durum></S>`;

/**
 * The transport is set up before the page is pushed, because the page asks for the notes as soon
 * as it mounts. The transport is returned so that a test can look at the requests sent.
 */
function ac(cevapla: ((op: string) => FakeHttpAnswer) | null): FakeHttpTransport {
  const store = createStore();
  const http = merkez(store, cevapla);
  const t = tezgahKur(store);
  act(() => void t.stack.push('/cariler/senetler', { cariKod: 'C1', cariAdi: 'ŞAHİN MARKET' }));
  return http;
}

describe('promissory notes', () => {
  it('cards in the answer order with status and amount; the footer counts and sums', async () => {
    const http = ac((op) =>
      soapCevap(op, senet('SN1', '12.05.2024', '100') + senet('', '2024-05-20T00:00:00', '250.5', '') + senet('SN3', '', '87,5')),
    );
    await waitFor(() => expect(screen.getAllByTestId('senet-karti')).toHaveLength(3));
    const kartlar = screen.getAllByTestId('senet-karti');
    // Against 13 May, the note of 12 May is overdue and the one of 20 May has 20 - 13 = 7 days
    // left. The note without a due date has no badge, hence null.
    expect(kartlar.map((k) => k.querySelector('[data-testid="senet-durum"]')?.textContent ?? null)).toEqual(['Vadesi Geçmiş', '7 Gün Kaldı', null]);
    expect(kartlar.map((k) => k.getAttribute('data-renk'))).toEqual(['#e53935', '#ff8f00', '#90a4ae']);
    expect(kartlar[1]!.textContent).toContain('Senet No: -');
    expect(kartlar[1]!.textContent).not.toContain('Bankası');
    expect(kartlar[2]!.textContent).toContain('Vade: -');
    expect(kartlar[0]!.textContent).toContain('01.04.2024');
    // An amount written with a decimal comma counts as zero here, so the total below is 100 +
    // 250.5 + 0 = 350.50.
    expect(screen.getAllByTestId('senet-tutar').map((t) => t.textContent)).toEqual(['100,00 ₺', '250,50 ₺', '0,00 ₺']);
    expect(screen.getByTestId('senet-toplam').textContent).toBe('3 senetToplam: 350,50 ₺');
    expect(screen.getByText('ŞAHİN MARKET')).toBeTruthy();
    expect(String(http.requests[0]!.body)).toContain('<CariKodu>C1</CariKodu>');
  });

  it('refresh asks the centre again', async () => {
    let n = 0;
    // The number grows with each answer, so SN2 can appear only after a second request.
    const http = ac((op) => soapCevap(op, senet(`SN${++n}`, '01.06.2024', '10')));
    expect(await screen.findByText('Senet No: SN1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(await screen.findByText('Senet No: SN2')).toBeTruthy();
    expect(http.requests).toHaveLength(2);
  });

  it('a collected or bounced note keeps the centre\'s status: not "Aktif", not in the open total', async () => {
    ac((op) =>
      soapCevap(
        op,
        senet('SN1', '01.07.2024', '1500') +
          senet('SN2', '01.08.2024', '3000', 'Marmara Bankası', 'Tahsil Edildi') +
          senet('SN3', '01.09.2024', '4500', 'Marmara Bankası', 'Karşılıksız'),
      ),
    );
    await waitFor(() => expect(screen.getAllByTestId('senet-karti')).toHaveLength(3));
    expect(screen.getAllByTestId('senet-durum').map((d) => d.textContent)).toEqual(['Aktif', 'Tahsil Edildi', 'Karşılıksız']);
    expect(screen.getAllByTestId('senet-karti').map((k) => k.getAttribute('data-renk'))).toEqual(['#43a047', '#90a4ae', '#90a4ae']);
    // getByTestId fails on more than one match, so this also proves that the two closed cards
    // leave the line out.
    expect(screen.getByTestId('senet-merkez-durumu').textContent).toBe('Durum: Portföyde');
    expect(screen.getByTestId('senet-toplam').textContent).toBe('3 senetToplam: 1.500,00 ₺');
  });

  it.each([
    ['no service address', null, 'Sunucu ayarları yapılmamış.'],
    ['a failing centre', () => ({ status: 500 }) as FakeHttpAnswer, /./],
    ['a dropped connection', () => ({ fail: 'connectionError' }) as FakeHttpAnswer, /./],
  ])('%s: the reason in red with a retry, never "Senet bulunamadı"', async (_ad, cevap, neden) => {
    ac(cevap);
    // Waits up to eight seconds instead of the library's default of one.
    const hata = await screen.findByTestId('senet-hata', {}, { timeout: 8000 });
    expect(hata.textContent).toMatch(neden);
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    expect(screen.queryByText('Senet bulunamadı')).toBeNull();
  });

  it('an answer with no notes: "Senet bulunamadı"', async () => {
    // A successful answer with an empty body is an empty list, not an error.
    ac((op) => soapCevap(op, ''));
    expect(await screen.findByText('Senet bulunamadı')).toBeTruthy();
  });
});
