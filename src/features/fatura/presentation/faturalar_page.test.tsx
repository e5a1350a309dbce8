// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Fatura } from '../../../core/models/fatura';
import { FaturaDetay } from '../../../core/models/fatura_detay';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { bosVeritabani, tezgahKur, type Tezgah } from '../fatura_test_ortami';

// Fixes the time zone so that the local dates built below, and the month borders derived from
// them, are the same on every machine.
process.env.TZ = 'Europe/Istanbul';

/**
 * Replaced by a new empty database before each test, so rows saved by one test are not seen by the
 * next.
 */
let vt: Veritabani;

// Fills the module cache with both pages, so a later import of them inside a test does not have to
// load them first.
beforeAll(async () => {
  await import('./faturalar_page');
  await import('./fatura_detay_page');
});

// Months count from 0 in Date, so the clock stands at 20 March 2025, 14:00. Only C001 gets a
// customer record; C404, used below, has none and shows the fallback to the code.
beforeEach(async () => {
  vt = await bosVeritabani();
  setClock(new FakeClock(new Date(2025, 2, 20, 14, 0)));
  await vt.cariEkle(new CariHesap({ kodu: 'C001', adi: 'Yıldız Market' }));
});

// The clock is a module-wide setting, so the real one is put back once the page is unmounted.
afterEach(() => {
  cleanup();
  setClock(systemClock);
});

/**
 * The default tur stands before the spread, so a test can override it through init. The returned
 * id links lines inserted by hand to the invoice.
 */
async function faturaKaydet(init: ConstructorParameters<typeof Fatura>[0], satirlar: FaturaDetay[] = []): Promise<number> {
  return vt.faturaKaydetTam(new Fatura({ tur: 8, ...init }), satirlar);
}

/**
 * Waits for the page frame, not for its data; a test still has to wait for the list, the empty
 * text or the error.
 */
async function ac(t: Tezgah = tezgahKur()): Promise<Tezgah> {
  act(() => void t.stack.push('/faturalar'));
  await screen.findByTestId('faturalar-sayfasi');
  return t;
}

/**
 * getAllByTestId throws when nothing matches, so this suits only lists that hold at least one
 * card.
 */
const kartlar = () => screen.getAllByTestId('fatura-karti');

describe('the local invoice list', () => {
  it("lists this month's invoices newest first, with the name or code, number | date, amount and the e-invoice badge", async () => {
    await faturaKaydet({ fisNo: 'F1', tarih: new Date(2025, 2, 3, 9, 0), cariKod: 'C001', toplam: 12.5 });
    await faturaKaydet({ fisNo: 'F2', tarih: new Date(2025, 2, 18, 10, 0), cariKod: 'C404', toplam: 1234.5, efaturaId: 7 });
    // Midnight of the first day belongs to the month, which pins the lower limit as inclusive.
    await faturaKaydet({ fisNo: 'F3', tarih: new Date(2025, 2, 1, 0, 0), cariKod: 'C001', toplam: 3 });
    // last month's and a later one stay out
    await faturaKaydet({ fisNo: 'F0', tarih: new Date(2025, 1, 28, 23, 59, 59), cariKod: 'C001', toplam: 9 });
    // One hour past the fixed clock: the upper limit is the present moment, not the end of the
    // day.
    await faturaKaydet({ fisNo: 'F9', tarih: new Date(2025, 2, 20, 15, 0), cariKod: 'C001', toplam: 9 });
    await ac();
    await screen.findByTestId('faturalar-listesi');
    const k = kartlar();
    // Saved as F1, F2, F3 but expected as F2, F1, F3, so the order has to come from the date and
    // not from the insertion.
    expect(k.map((e) => within(e).getByTestId('fatura-karti-alt').textContent)).toEqual(['F2 | 18.03.2025', 'F1 | 03.03.2025', 'F3 | 01.03.2025']);
    expect(k.map((e) => within(e).getByTestId('fatura-karti-baslik').textContent)).toEqual(['C404', 'Yıldız Market', 'Yıldız Market']);
    expect(k.map((e) => within(e).getByTestId('fatura-karti-tutar').textContent)).toEqual(['1.234,50 TL', '12,50 TL', '3,00 TL']);
    expect(k.map((e) => within(e).queryByTestId('efatura-rozeti') !== null)).toEqual([true, false, false]);
  });

  it('an empty month shows "Fatura bulunamadı"; the e-document tab only says it needs the centre', async () => {
    // A February invoice is in the table, so the empty text proves the month filter and not just
    // an empty database.
    await faturaKaydet({ fisNo: 'F0', tarih: new Date(2025, 1, 10), cariKod: 'C001', toplam: 9 });
    await ac();
    expect((await screen.findByTestId('faturalar-bos')).textContent).toBe('Fatura bulunamadı');
    fireEvent.click(screen.getByRole('tab', { name: 'E-Belgeler' }));
    expect(screen.getByTestId('ebelgeler').textContent).toBe('E-Belgeleri görmek için online bağlantı gereklidir');
  });

  it('a failing query shows its own text in place of the list', async () => {
    // Removing the table makes the real query fail; the expected text then has to carry the
    // database's own message, which names the table.
    await (await vt.db).exec('DROP TABLE FATURA');
    await ac();
    const hata = await screen.findByTestId('faturalar-hata');
    expect(hata.textContent).toMatch(/^Faturalar yüklenemedi:\n.*FATURA/);
  });
});

describe('the local invoice detail', () => {
  it('shows the summary from the record and the lines with their amounts; back keeps the list', async () => {
    const id = await faturaKaydet({ fisNo: 'F1', tarih: new Date(2025, 2, 3, 9, 0), cariKod: 'C404', net: 1000, kdv: 180, toplam: 1180 }, [
      new FaturaDetay({ urunKodu: 'U1', miktar: 2, brm: 'AD', brmFiyat: 12.5, net: 25 }),
    ]);
    // U2 has a product record and U1 has none, so one line shows a product name and the other
    // falls back to its code.
    await vt.rawInsert("INSERT INTO URUNLER (KODU, ADI) VALUES ('U2', 'Çay 500 g')", []);
    await vt.rawInsert('INSERT INTO FATURADETAY (FISREF, URUNKODU, MIKTAR, BRM, BRMFIYAT, NET) VALUES (?, ?, ?, ?, ?, ?)', [id, 'U2', 0.5, 'KG', 1500, 750]);
    const t = await ac();
    await screen.findByTestId('faturalar-listesi');
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    const detay = await screen.findByTestId('fatura-detay-sayfasi');
    expect(within(detay).getByTestId('ekran-basligi').textContent).toBe('Fatura: F1');
    const deger = (etiket: string) => within(within(detay).getByTestId(`ozet-${etiket}`)).getByTestId('deger').textContent;
    expect(['Cari', 'Tarih', 'Net', 'KDV', 'Toplam'].map(deger)).toEqual(['C404', '03.03.2025', '1.000,00 TL', '180,00 TL', '1.180,00 TL']);
    await within(detay).findByTestId('fatura-kalemleri');
    const satirlar = within(detay).getAllByTestId('fatura-kalemi');
    // textContent joins neighbouring elements without a space: "U1", "2 AD x 12,50 TL" and "25,00
    // TL" become one string.
    expect(satirlar.map((s) => s.textContent)).toEqual(['U12 AD x 12,50 TL25,00 TL', 'Çay 500 g0,5 KG x 1.500,00 TL750,00 TL']);
    act(() => void t.stack.pop());
    await waitFor(() => expect(screen.queryByTestId('fatura-detay-sayfasi')).toBeNull());
    expect(kartlar()).toHaveLength(1);
  });

  it('a record without id or date: "-" for the date and an empty lines area', async () => {
    const t = tezgahKur();
    // Opens the detail directly, without the list, because a saved invoice would have an id.
    act(() => void t.stack.push('/faturalar/detay', new Fatura({ fisNo: 'X', cariKod: 'C001', cariAd: 'Yıldız Market' })));
    const detay = await screen.findByTestId('fatura-detay-sayfasi');
    await within(detay).findByTestId('fatura-kalemleri');
    expect(within(within(detay).getByTestId('ozet-Tarih')).getByTestId('deger').textContent).toBe('-');
    expect(within(within(detay).getByTestId('ozet-Cari')).getByTestId('deger').textContent).toBe('Yıldız Market');
    expect(within(detay).queryAllByTestId('fatura-kalemi')).toHaveLength(0);
  });
});
