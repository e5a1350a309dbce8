// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { NavStackContext } from '../../../core/router/navigator_context';
import { NavStack } from '../../../core/router/nav_stack';
import { yerelIsoStr } from '../../../core/utils/tarih';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { AppTheme } from '../../../shared/theme/app_theme';
import { AracYuklemeArgs } from '../../arac_yukleme/arac_yukleme_args';
import { _aralik, _fmt, SiparislerPage, type Donem } from './siparisler_page';

// The expected bounds and the stored order dates are local times, so the zone has to be fixed for
// them to agree.
process.env.TZ = 'Europe/Istanbul';

// Wednesday 5 March 2025, 15:30
const SIMDI = new Date(2025, 2, 5, 15, 30, 0);

describe('period bounds: from the period start at midnight to the next midnight, exclusive', () => {
  // The end follows the current day, not the period: on Wednesday the 5th the week runs from
  // Monday the 3rd to the 6th, not to the 10th. Sunday the 9th at 23:59:59 still belongs to the
  // week of the 3rd.
  it.each([
    ['bugun', SIMDI, '2025-03-05T00:00:00.000', '2025-03-06T00:00:00.000'],
    ['hafta', SIMDI, '2025-03-03T00:00:00.000', '2025-03-06T00:00:00.000'],
    ['ay', SIMDI, '2025-03-01T00:00:00.000', '2025-03-06T00:00:00.000'],
    ['hafta', new Date(2025, 2, 3, 8, 0), '2025-03-03T00:00:00.000', '2025-03-04T00:00:00.000'],
    ['hafta', new Date(2025, 2, 9, 23, 59, 59), '2025-03-03T00:00:00.000', '2025-03-10T00:00:00.000'],
    ['ay', new Date(2025, 3, 1, 0, 5), '2025-04-01T00:00:00.000', '2025-04-02T00:00:00.000'],
    ['bugun', new Date(2024, 11, 31, 12, 0), '2024-12-31T00:00:00.000', '2025-01-01T00:00:00.000'],
    // a week that began in the previous month and year
    ['hafta', new Date(2025, 0, 1, 9, 0), '2024-12-30T00:00:00.000', '2025-01-02T00:00:00.000'],
  ] as const)('%s at %s', (donem, simdi, bas, son) => {
    // Comparing local ISO texts makes a shifted hour or day readable in the failure, and it is the
    // form the sample orders use for TARIH.
    const a = _aralik(donem as Donem, simdi);
    expect([yerelIsoStr(a.baslangic), yerelIsoStr(a.bitis)]).toEqual([bas, son]);
  });
});

describe('amounts the Turkish way', () => {
  // The edge cases are .125, which is exact in binary and rounds up to ,13, -0.004, which rounds
  // to zero and must lose its minus sign, and NaN, which is shown as zero.
  it.each([
    [1234.5, '1.234,50'],
    [1234567890.125, '1.234.567.890,13'],
    [0.5, '0,50'],
    [0, '0,00'],
    [12, '12,00'],
    [-0.004, '0,00'],
    [-2.25, '-2,25'],
    [Number.NaN, '0,00'],
  ])('%d → %s', (n, s) => {
    expect(_fmt(n)).toBe(s);
  });
});

let stack: NavStack;

/**
 * Writes the row directly, past the order model, and returns its new id. By default the order
 * belongs to C1, the customer that has a name, and is not yet transferred.
 */
async function siparisEkle(fisNo: string, tarih: string, net: number, cariKod = 'C1', aktarim = 0): Promise<number> {
  return Veritabani.instance.rawInsert('INSERT INTO SIPARISFIS (FISNO, TARIH, CARIKOD, NET, AKTARIM) VALUES (?, ?, ?, ?, ?)', [
    fisNo,
    tarih,
    cariKod,
    net,
    aktarim,
  ]);
}

/**
 * The page is rendered on its own and not through the stack, so it stays mounted while another
 * entry is on top. That lets the tests look at the cards whatever screen has been pushed.
 */
async function ac(): Promise<void> {
  stack = new NavStack({ initial: '/menu' });
  void stack.push('/siparisler');
  render(
    <Provider store={createStore()}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={stack}>
          <SiparislerPage />
        </NavStackContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  await bitti();
}

/**
 * The spinner goes away after a failed load as well as a successful one. A chip click shows it
 * again before the click returns, so waiting right after the click does not pass too early.
 */
const bitti = () => vi.waitFor(() => expect(screen.queryByTestId('siparisler-yukleniyor')).toBeNull());
const kartlar = () => screen.queryAllByTestId('siparis-karti');
/**
 * The first paragraph in a card is its customer label, so this lists the labels in display order.
 */
const basliklar = () => kartlar().map((k) => k.querySelector('p')?.textContent);
const ozet = () => screen.getByTestId('siparis-ozet').textContent;

async function donem(etiket: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: etiket }));
  await bitti();
}

/** The stack's top extra once the screen has pushed it, then popped with `sonuc`. */
async function acilaniBitir(path: string, sonuc?: unknown): Promise<unknown> {
  // The page pushes from async code, so the entry may not be there yet. Its extra has to be read
  // before the pop takes the entry away.
  await vi.waitFor(() => expect(stack.top.path).toBe(path));
  const extra = stack.top.extra;
  // The pop settles the promise the page is waiting on; act lets the state changes that follow be
  // applied before the test goes on.
  await act(async () => {
    stack.pop(sonuc);
  });
  await bitti();
  return extra;
}

// The reset comes before the insert so that the customer lands in the new database, and the clock
// is fixed before any render because the page reads it on its first load.
beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  setClock(new FakeClock(SIMDI));
  await Veritabani.instance.rawInsert("INSERT INTO CARILER (KODU, ADI) VALUES ('C1', 'Market A')");
});

afterEach(() => {
  cleanup();
  // The clock is shared by the whole module graph, so the fixed time must not outlive the test.
  setClock(systemClock);
});

describe('the list by period', () => {
  // Each amount has its own magnitude, so a total tells which rows were counted: 100 + 0.5 today,
  // 1000 + 2000 more for the week, 30000 more for the month. The 400000 from February must not
  // appear in any of them.
  beforeEach(async () => {
    await siparisEkle('S-son', '2025-03-05T23:59:59.500', 100);
    await siparisEkle('S-bugun', '2025-03-05T08:00:00.000', 0.5, 'C9', 1);
    await siparisEkle('S-dun', '2025-03-04T23:59:59.999', 1000);
    await siparisEkle('S-pzt', '2025-03-03T09:00:00.000', 2000);
    await siparisEkle('S-pazar', '2025-03-02T23:59:59.000', 30000);
    await siparisEkle('S-subat', '2025-02-28T12:00:00.000', 400000);
    await ac();
  });

  it('"Bugün" keeps the whole last second of the day, newest first, with count and total', () => {
    // S-son, half a second before midnight, comes first; C9 has no row among the customers and so
    // appears by its code.
    expect(basliklar()).toEqual(['Market A', 'C9']);
    expect(ozet()).toBe('2 SiparişToplam: 100,50 ₺');
  });

  // The last row clicks the period that is already chosen, which loads it again and must give the
  // same result.
  it.each([
    ['Bu Hafta', 4, 'Toplam: 3.100,50 ₺'],
    ['Bu Ay', 5, 'Toplam: 33.100,50 ₺'],
    ['Bugün', 2, 'Toplam: 100,50 ₺'],
  ])('"%s" lists %i orders', async (etiket, n, toplam) => {
    await donem(etiket);
    expect(kartlar()).toHaveLength(n);
    expect(ozet()).toBe(`${n} Sipariş${toplam}`);
    expect(screen.getByRole('button', { name: etiket }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a card shows number, date, amount and transfer state; the customer code stands in for a missing name', () => {
    const [a, b] = kartlar();
    expect(within(a!).getByText('S-son | 05.03.2025')).toBeTruthy();
    expect(within(a!).getByText('100,00 ₺')).toBeTruthy();
    expect(within(a!).getByTestId('siparis-durum').textContent).toBe('Bekliyor');
    expect(within(b!).getByText('0,50 ₺')).toBeTruthy();
    expect(within(b!).getByTestId('siparis-durum').textContent).toBe('Aktarıldı');
  });
});

describe('an empty period', () => {
  it('says so and still shows the bar with 0 orders and 0', async () => {
    await ac();
    expect(screen.getByText('Sipariş bulunamadı')).toBeTruthy();
    expect(ozet()).toBe('0 SiparişToplam: 0,00 ₺');
  });

  it('a failed load stops the spinner and keeps the former list', async () => {
    await siparisEkle('S1', '2025-03-05T10:00:00.000', 5);
    await ac();
    // The first load has succeeded by now, so dropping the table makes only the next one fail. The
    // single card left comes from the earlier list.
    await (await Veritabani.instance.db).exec('DROP TABLE SIPARISFIS');
    await donem('Bu Ay');
    expect(kartlar()).toHaveLength(1);
  });
});

describe('selection and the bar actions', () => {
  let id: number;
  beforeEach(async () => {
    // YOKCARI has no customer row, so the label falls back to the code, and the 1 marks the order
    // as already transferred.
    id = await siparisEkle('S-7', '2025-03-05T10:00:00.000', 10, 'YOKCARI', 1);
    await ac();
  });

  it('a tap selects the order and brings the bar; "Araca Yükle" opens the loading with the order, then reloads', async () => {
    expect(screen.queryByTestId('siparis-alt-bar')).toBeNull();
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    expect(kartlar()[0]!.getAttribute('data-secili')).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Araca Yükle' }));
    // Stored after the first load, so this second card can only come from the reload when the
    // loading screen closes.
    await siparisEkle('S-8', '2025-03-05T11:00:00.000', 1);
    const extra = await acilaniBitir('/arac-yukleme');
    expect(extra).toBeInstanceOf(AracYuklemeArgs);
    // The spread reduces the instance to its own fields, for comparison with a plain object.
    expect({ ...(extra as AracYuklemeArgs) }).toEqual({ siparisId: id, siparisNo: 'S-7', cariAdi: 'YOKCARI' });
    await vi.waitFor(() => expect(kartlar()).toHaveLength(2));
  });

  it('"Gönder" opens the send screen with the order preselected, also for a sent order', async () => {
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await vi.waitFor(() => expect(stack.top.location).toBe(`/bilgigonder?siparisId=${id}`));
  });

  it('the selection survives a period without the order: "Araca Yükle" does nothing, "Gönder" still sends it', async () => {
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    // Moving the clock to 2 April empties "Bugün" without touching the order, so the selected id
    // no longer has a match in the list.
    setClock(new FakeClock(new Date(2025, 3, 2, 9, 0)));
    await donem('Bugün');
    expect(kartlar()).toHaveLength(0);
    expect(screen.getByTestId('siparis-alt-bar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Araca Yükle' }));
    // Nothing happening cannot be awaited, so a short pause gives a wrongly started push time to
    // show up.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(stack.top.path).toBe('/siparisler');
    // This second action also proves that the run which opened nothing released the
    // one-screen-at-a-time guard.
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await vi.waitFor(() => expect(stack.top.location).toBe(`/bilgigonder?siparisId=${id}`));
  });

  it('a long press opens the detail with the order', async () => {
    // The long-press handlers answer to the context menu event, so the test needs no press timing.
    fireEvent.contextMenu(within(kartlar()[0]!).getByRole('button'));
    await vi.waitFor(() => expect(stack.top.path).toBe('/siparisler/detay'));
    const s = stack.top.extra as SiparisFis;
    expect(s).toBeInstanceOf(SiparisFis);
    expect([s.id, s.fisNo]).toEqual([id, 'S-7']);
    // the press did not also select it
    expect(kartlar()[0]!.getAttribute('data-secili')).toBe('0');
  });
});

describe('"Yeni Sipariş"', () => {
  beforeEach(ac);

  it('picks a customer, opens the order screen with it, and reloads when it closes', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Sipariş' }));
    await vi.waitFor(() => expect(stack.top.location).toBe('/cariler?secim=1'));
    await act(async () => {
      // The picker answers with a raw customer row, not a model; the checks below show ACIKHESAP
      // arriving as bakiye.
      stack.pop({ ID: 3, KODU: 'C1', ADI: 'Market A', ACIKHESAP: 12.5 });
    });
    await vi.waitFor(() => expect(stack.top.path).toBe('/siparisler/yeni'));
    const cari = stack.top.extra as CariHesap;
    expect(cari).toBeInstanceOf(CariHesap);
    expect([cari.kodu, cari.adi, cari.bakiye]).toEqual(['C1', 'Market A', 12.5]);
    // Stands for the order saved on the opened screen; it can appear only if closing that screen
    // reloads the list.
    await siparisEkle('S-yeni', '2025-03-05T15:31:00.000', 7);
    await acilaniBitir('/siparisler/yeni');
    await vi.waitFor(() => expect(kartlar()).toHaveLength(1));
  });

  it('a quick second tap opens no second picker', async () => {
    const once = stack.depth;
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Sipariş' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Sipariş' }));
    await vi.waitFor(() => expect(stack.top.location).toBe('/cariler?secim=1'));
    // Both clicks come before the first picker closes, so exactly one entry may have been added.
    expect(stack.depth).toBe(once + 1);
  });

  it('backing out of the picker starts no order and does not reload', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Sipariş' }));
    // A reload would reveal this order, so the empty list at the end proves that none took place.
    await siparisEkle('S-yeni', '2025-03-05T15:31:00.000', 7);
    await acilaniBitir('/cariler', null);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(stack.top.path).toBe('/siparisler');
    expect(kartlar()).toHaveLength(0);
  });
});
