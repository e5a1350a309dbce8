// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Veritabani } from '../../../core/database';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { bosVeritabani, tezgahKur, type Tezgah } from '../belge_test_ortami';
import { KIRMIZI, YESIL } from '../domain/belge_bicim';

// Pins the zone, so that the local dates built and formatted in these tests follow the same
// calendar on every machine.
process.env.TZ = 'Europe/Istanbul';

/**
 * Replaced before each test. Tests both prepare it and query it for what was saved, so it has to
 * be the database the opened screen works on.
 */
let vt: Veritabani;

// Loading the module ahead fills the module cache, so the time to import it does not count against
// the first test's waitFor limit.
beforeAll(async () => {
  await import('./yeni_belge_screen');
});

beforeEach(async () => {
  vt = await bosVeritabani();
  // Months count from zero, so 11 is December. The moment appears as 261216090507 in document
  // numbers, which is year 26, month 12, day 16 and 09:05:07, and as 2026-12-16T09:05:07.042 in
  // TARIH; the 42 milliseconds show only in the latter.
  setClock(new FakeClock(new Date(2026, 11, 16, 9, 5, 7, 42)));
  // The messenger outlives a single test, and a message left by the previous one could satisfy an
  // assertion here.
  snackMessenger.clear();
  // B2 has no unit and no stock, which exercises the fallback unit "AD" and a stock of 0. The
  // names contain the Turkish İ, ı and ş that the search tests rely on.
  await vt.rawInsert(
    "INSERT INTO URUNLER (KODU, ADI, BRM1, FIYAT1, STOK) VALUES ('A1', 'BİSKÜVİ', 'KL', 10, 1500), ('B2', 'Işık Çay', NULL, 12, 0)",
  );
});

afterEach(() => {
  // The screen is unmounted first, while the fake clock is still in place, and only then is the
  // real clock put back.
  cleanup();
  setClock(systemClock);
});

/**
 * Opens a path and returns once product rows are listed, so a test can tap one at once. The
 * returned bench exposes the stack: its depth is 2 while the document is open and 1 after it has
 * closed.
 */
async function ac(yol: string, cari?: Record<string, unknown>): Promise<Tezgah> {
  const t = tezgahKur();
  // The void makes the callback return undefined. If it returned the promise of push, act would
  // treat the callback as asynchronous.
  act(() => void t.stack.push(yol, cari));
  await waitFor(() => expect(screen.getAllByTestId('urun-satiri').length).toBeGreaterThan(0));
  return t;
}

/** Taps the product, types into the dialog and presses "Ekle". */
async function ekle(ad: string, miktar: string | null, fiyat?: string): Promise<void> {
  // Matched by the beginning of the text, since a row's textContent runs name, code and price
  // together.
  const satir = screen.getAllByTestId('urun-satiri').find((s) => s.textContent?.startsWith(ad));
  fireEvent.click(satir!);
  const d = await screen.findByRole('dialog');
  // Null leaves the field as the dialog opened it, whereas an empty string is typed in as such.
  if (miktar !== null) fireEvent.change(within(d).getByLabelText('Miktar'), { target: { value: miktar } });
  if (fiyat !== undefined) fireEvent.change(within(d).getByLabelText('Birim Fiyat'), { target: { value: fiyat } });
  fireEvent.click(within(d).getByRole('button', { name: 'Ekle' }));
  // Waits for the dialog to close, so this helper suits accepted values only; a refused number
  // keeps the dialog open and the wait would time out.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

function sepet(): void {
  // The second tab is named "Sepet" for quotes and "Talep" for requests; one pattern serves both.
  fireEvent.click(screen.getByRole('tab', { name: /Sepet|Talep/ }));
}

/**
 * Only presses the button. The write goes on after this returns, so callers wait for the stack
 * depth, a message or a row.
 */
async function kaydet(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
}

describe('YeniBelgeScreen for quotes', () => {
  it('the product list: stock and first price; the dialog starts with an empty quantity and the price as "12"', async () => {
    await ac('/teklifler/yeni', { KODU: 'C1', ADI: 'Yıldız Market' });
    expect(screen.getByRole('heading').textContent).toBe('Yeni Teklif — Yıldız Market');
    // textContent joins the parts without a gap: "1.50010,00 ₺" is the stock 1.500 followed by the
    // price 10,00 ₺, and "012,00 ₺" is the stock 0 followed by 12,00 ₺.
    expect(screen.getAllByTestId('urun-satiri').map((s) => s.textContent)).toEqual([
      'BİSKÜVİA1 | Stok: 1.50010,00 ₺',
      'Işık ÇayB2 | Stok: 012,00 ₺',
    ]);
    fireEvent.click(screen.getAllByTestId('urun-satiri')[1]!);
    const d = await screen.findByRole('dialog');
    expect((within(d).getByLabelText('Miktar') as HTMLInputElement).value).toBe('');
    expect((within(d).getByLabelText('Birim Fiyat') as HTMLInputElement).value).toBe('12');
  });

  it('searches name and code by Turkish casing', async () => {
    await ac('/teklifler/yeni', { KODU: 'C1' });
    // The default lower-casing turns İ into an i plus a combining dot, so a plain comparison with
    // "bisküvi" would miss this name.
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'bisküvi' } });
    await waitFor(() => expect(screen.getAllByTestId('urun-satiri').map((s) => s.textContent?.slice(0, 7))).toEqual(['BİSKÜVİ']));
    // "b2" occurs in neither name, so the single hit must come from the code.
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'b2' } });
    await waitFor(() => expect(screen.getAllByTestId('urun-satiri')).toHaveLength(1));
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: '' } });
    await waitFor(() => expect(screen.getAllByTestId('urun-satiri')).toHaveLength(2));
  });

  it('text typed while the products load decides the list once they come, and a tap adds the product shown', async () => {
    let birak: () => void = () => undefined;
    const gercek = vt.getAllMalzemeler;
    vt.getAllMalzemeler = () => new Promise((r) => (birak = () => void gercek.call(vt).then(r)));
    // The ac helper is no use here: it waits for product rows, and none can appear before birak
    // runs.
    const t = tezgahKur();
    act(() => void t.stack.push('/teklifler/yeni', { KODU: 'C1' }));
    await screen.findByTestId('urun-yukleniyor');
    // Plain "isik" has to find "Işık", so the search must treat ı as i and ş as s.
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'isik' } });
    vt.getAllMalzemeler = gercek;
    await act(async () => birak());
    await waitFor(() => expect(screen.getAllByTestId('urun-satiri').map((r) => r.getAttribute('data-kodu'))).toEqual(['B2']));
    expect((screen.getByLabelText('Ürün ara') as HTMLInputElement).value).toBe('isik');
    // B2 is the second product of the full list but the first row on screen, so a tap resolved
    // against the unfiltered list would add BİSKÜVİ.
    await ekle('Işık Çay', '2');
    sepet();
    expect(screen.getAllByTestId('sepet-karti').map((k) => k.textContent?.slice(0, 8))).toEqual(['Işık Çay']);
  });

  // The first case lacks both basket and customer and expects "Sepet boş!", which fixes the order
  // of the checks: the basket comes before the customer.
  it.each([
    ['/teklifler/yeni', undefined, false, 'Sepet boş!'],
    ['/teklifler/yeni', undefined, true, 'Cari seçilmedi!'],
    ['/teklifler/yeni', { KODU: 'C1' }, false, 'Sepet boş!'],
    ['/talepler/yeni', undefined, true, 'Cari seçilmedi!'],
  ])('%s with customer %j and basket %s: "%s", nothing written', async (yol, cari, dolu, mesaj) => {
    const t = await ac(yol, cari);
    if (dolu) await ekle('BİSKÜVİ', '1');
    await kaydet();
    expect(snackMessenger.shown?.message).toBe(mesaj);
    expect(t.stack.depth).toBe(2);
    // One query covers the header tables of both kinds, so a row written to the wrong one would
    // show as well.
    expect(await vt.rawQuery('SELECT ID FROM TEKLIFFIS UNION ALL SELECT ID FROM TALEPFIS')).toEqual([]);
  });

  it('the same product twice becomes one line; the save writes header and lines with the TK number and closes', async () => {
    const t = await ac('/teklifler/yeni', { KODU: 'C1', ADI: 'Yıldız Market' });
    // The two BİSKÜVİ entries merge into 2 + 3 = 5 pieces at the later price, 5 x 12 = 60. An
    // empty quantity counts as 1 and an empty price leaves the product's own 12, which brings the
    // total to 72.
    await ekle('BİSKÜVİ', '2', '10');
    await ekle('Işık Çay', '', '');
    await ekle('BİSKÜVİ', '3', '12');
    sepet();
    expect(screen.getAllByTestId('sepet-karti').map((k) => k.textContent)).toEqual([
      'BİSKÜVİ5 KL x 12,00 ₺60,00 ₺',
      'Işık Çay1 AD x 12,00 ₺12,00 ₺',
    ]);
    expect(screen.getByTestId('sepet-toplam').textContent).toBe('72,00 ₺');
    await kaydet();
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect(snackMessenger.shown?.message).toBe('Teklif kaydedildi: TK261216090507');
    expect(snackMessenger.shown?.background).toBe(YESIL);

    // The ID is assigned by the database, so it is taken from the result; the line rows below must
    // carry the same value in FISREF.
    const fis = await vt.rawQuery('SELECT ID, FISNO, TARIH, CARIKOD, NET, KDV, TOPLAM, AKTARIM, PLASIYERKODU FROM TEKLIFFIS');
    expect(fis).toEqual([
      {
        ID: fis[0]!.ID,
        FISNO: 'TK261216090507',
        TARIH: '2026-12-16T09:05:07.042',
        CARIKOD: 'C1',
        NET: 72,
        KDV: 0,
        TOPLAM: 72,
        AKTARIM: 0,
        PLASIYERKODU: null,
      },
    ]);
    // B2 is stored with "AD" although the product has no unit. Ordering by ID shows the lines in
    // the order in which the products were first added.
    expect(await vt.rawQuery('SELECT FISREF, URUNKODU, MIKTAR, BRM, BRMFIYAT, NET, AKTARIM FROM TEKLIFDETAY ORDER BY ID')).toEqual([
      { FISREF: fis[0]!.ID, URUNKODU: 'A1', MIKTAR: 5, BRM: 'KL', BRMFIYAT: 12, NET: 60, AKTARIM: null },
      { FISREF: fis[0]!.ID, URUNKODU: 'B2', MIKTAR: 1, BRM: 'AD', BRMFIYAT: 12, NET: 12, AKTARIM: null },
    ]);
  });

  // Each case has one bad value, and the third column names the field that must be marked. "1e3"
  // is a number to JavaScript yet is refused, and so is "1,234.5", where a dot follows the decimal
  // comma.
  it.each([
    ['x', '10', 'Miktar'],
    ['1e3', '10', 'Miktar'],
    ['2', '12abc', 'Birim Fiyat'],
    ['1,234.5', '10', 'Miktar'],
  ])('quantity %j at price %j is refused in red under "%s"; nothing is added', async (miktar, fiyat, alan) => {
    await ac('/teklifler/yeni', { KODU: 'C1' });
    fireEvent.click(screen.getAllByTestId('urun-satiri')[0]!);
    const d = await screen.findByRole('dialog');
    fireEvent.change(within(d).getByLabelText('Miktar'), { target: { value: miktar } });
    fireEvent.change(within(d).getByLabelText('Birim Fiyat'), { target: { value: fiyat } });
    fireEvent.click(within(d).getByRole('button', { name: 'Ekle' }));
    expect(within(d).getByText('Geçerli bir sayı giriniz')).toBeTruthy();
    expect(within(d).getByLabelText(alan).getAttribute('aria-invalid')).toBe('true');
    // The refused dialog stays open, so it is cancelled before the basket is examined.
    fireEvent.click(within(d).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    sepet();
    expect(screen.getByTestId('sepet-bos')).toBeTruthy();
  });

  it('numbers typed the Turkish way: "1.250" pieces at "2,5" make 3.125,00', async () => {
    await ac('/teklifler/yeni', { KODU: 'C1' });
    // The dot groups thousands and the comma marks decimals: 1250 x 2.5 = 3125.
    await ekle('BİSKÜVİ', '1.250', '2,5');
    sepet();
    expect(screen.getAllByTestId('sepet-karti').map((k) => k.textContent)).toEqual(['BİSKÜVİ1.250 KL x 2,50 ₺3.125,00 ₺']);
  });

  it('a second press of "Kaydet" during the save writes nothing more', async () => {
    const t = await ac('/teklifler/yeni', { KODU: 'C1' });
    await ekle('BİSKÜVİ', '1');
    const dugme = screen.getByRole('button', { name: 'Kaydet' });
    // Both clicks follow each other with no await between them, so the second comes before the
    // first save can finish.
    fireEvent.click(dugme);
    fireEvent.click(dugme);
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect(await vt.rawQuery('SELECT ID FROM TEKLIFFIS')).toHaveLength(1);
  });

  it('a line that cannot be written leaves no header behind, and the basket stays', async () => {
    const t = await ac('/teklifler/yeni', { KODU: 'C1' });
    await ekle('BİSKÜVİ', '2');
    await ekle('Işık Çay', '1');
    // lines of this quote can no longer be stored
    await (await vt.db).run('DROP TABLE TEKLIFDETAY');
    // With the line table gone the header insert could still succeed by itself. The empty
    // TEKLIFFIS checked below therefore shows that header and lines stand or fall together.
    await kaydet();
    await waitFor(() => expect(snackMessenger.shown?.background).toBe(KIRMIZI));
    // Only the prefix is fixed; the rest is the text of the underlying error.
    expect(String(snackMessenger.shown?.message)).toMatch(/^Kayıt hatası: /);
    expect(await vt.rawQuery('SELECT ID FROM TEKLIFFIS')).toEqual([]);
    expect(t.stack.depth).toBe(2);
    sepet();
    expect(screen.getAllByTestId('sepet-karti')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeTruthy();
  });

  it('swiping a line far enough to the left removes it; a short swipe keeps it', async () => {
    await ac('/teklifler/yeni', { KODU: 'C1' });
    await ekle('BİSKÜVİ', '2');
    await ekle('Işık Çay', '1');
    sepet();
    // A negative dx moves to the left. The swipes of 40 and 200 pixels used below lie on either
    // side of the removal threshold.
    const kaydir = (el: HTMLElement, dx: number) => {
      fireEvent.pointerDown(el, { clientX: 300 });
      fireEvent.pointerMove(el, { clientX: 300 + dx });
      fireEvent.pointerUp(el, { clientX: 300 + dx });
    };
    kaydir(screen.getAllByTestId('sepet-karti')[0]!, -40);
    expect(screen.getAllByTestId('sepet-karti')).toHaveLength(2);
    kaydir(screen.getAllByTestId('sepet-karti')[0]!, -200);
    expect(screen.getAllByTestId('sepet-karti').map((k) => k.textContent?.slice(0, 8))).toEqual(['Işık Çay']);
    expect(screen.getByTestId('sepet-toplam').textContent).toBe('12,00 ₺');
    // After the first removal the remaining line has moved to index 0, so the same index now
    // addresses Işık Çay.
    kaydir(screen.getAllByTestId('sepet-karti')[0]!, -200);
    expect(screen.getByTestId('sepet-bos').textContent).toBe('Sepet boş');
  });
});

describe('YeniBelgeScreen for requests', () => {
  it('saves the chosen type with its centre code, the note as typed and the TP number; NET and KDV stay empty', async () => {
    const t = await ac('/talepler/yeni', { KODU: 'C1', ADI: 'Yıldız Market' });
    expect(screen.getByRole('heading').textContent).toBe('Yeni Talep — Yıldız Market');
    // Requests show no stock: the text is the name, the code A1 and the price 10,00 ₺.
    expect(screen.getAllByTestId('urun-satiri')[0]!.textContent).toBe('BİSKÜVİA110,00 ₺');
    // The quantities add up to 2.5 + 1 = 3.5 and the later price wins, so the line is worth 3.5 x
    // 6 = 21.
    await ekle('BİSKÜVİ', '2,5', '4');
    await ekle('BİSKÜVİ', '1', '6');
    sepet();
    expect(screen.getByRole('radio', { name: 'İade' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Fark' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Diğer' }));
    // Pressing the chosen chip again must leave it chosen; a chip that toggled would end up
    // unchecked here.
    fireEvent.click(screen.getByRole('radio', { name: 'Diğer' }));
    expect(screen.getByRole('radio', { name: 'Diğer' }).getAttribute('aria-checked')).toBe('true');
    // A note of blanks only must reach ACIKLAMA untrimmed, not as an empty or null value.
    fireEvent.change(screen.getByLabelText('Açıklama'), { target: { value: '   ' } });
    expect(screen.getAllByTestId('talep-sepet-satiri').map((s) => s.textContent)).toEqual(['BİSKÜVİ21,00 ₺']);
    expect(screen.getByTestId('talep-toplam').textContent).toBe('21,00 ₺');
    await kaydet();
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect(snackMessenger.shown?.message).toBe('Talep kaydedildi: TP261216090507');

    const fis = await vt.rawQuery('SELECT ID, FISNO, TARIH, CARIKOD, ACIKLAMA, TALEPTURU, TOPLAM, AKTARIM, NET, KDV, TUR FROM TALEPFIS');
    expect(fis).toEqual([
      {
        ID: fis[0]!.ID,
        FISNO: 'TP261216090507',
        TARIH: '2026-12-16T09:05:07.042',
        CARIKOD: 'C1',
        ACIKLAMA: '   ',
        TALEPTURU: 'Diğer',
        TOPLAM: 21,
        AKTARIM: 0,
        NET: null,
        KDV: null,
        TUR: 4,
      },
    ]);
    // The line does carry its NET of 21, although the header leaves NET null.
    expect(await vt.rawQuery('SELECT FISREF, URUNKODU, MIKTAR, BRM, BRMFIYAT, NET FROM TALEPDETAY')).toEqual([
      { FISREF: fis[0]!.ID, URUNKODU: 'A1', MIKTAR: 3.5, BRM: 'KL', BRMFIYAT: 6, NET: 21 },
    ]);
  });

  it('without touching the chips the request is an "İade"; an empty basket shows only chips and note', async () => {
    await ac('/talepler/yeni', { KODU: 'C1' });
    sepet();
    // Unlike the quote's basket tab, the request tab has no "Sepet boş" text, because its chips
    // and note are there in any case.
    expect(screen.queryByTestId('talep-sepet-satiri')).toBeNull();
    expect(screen.queryByText('Sepet boş')).toBeNull();
    // The product rows are unmounted while the second tab is open, and ekle needs them.
    fireEvent.click(screen.getByRole('tab', { name: 'Ürünler' }));
    await ekle('Işık Çay', '1');
    await kaydet();
    // The query is polled because kaydet returns before the write is done. "İade" goes with TUR 2,
    // as "Diğer" goes with 4 in the test above.
    await waitFor(async () => expect(await vt.rawQuery('SELECT TALEPTURU, TUR FROM TALEPFIS')).toEqual([{ TALEPTURU: 'İade', TUR: 2 }]));
  });
});
