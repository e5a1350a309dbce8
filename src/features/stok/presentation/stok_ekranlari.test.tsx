// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Veritabani } from '../../../core/database';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { YeniSiparisArgs } from '../../siparisler/siparisler_args';
import { acilanlar, bosVeritabani, secici, tezgahKur, type Tezgah } from '../../raporlar/raporlar_test_ortami';

// Puts the screens into the module cache before the first test, so a later dynamic import of them
// does not use up the time limit of a `findBy` query.
beforeAll(async () => {
  await Promise.all([
    import('./malzemeler_screen'),
    import('./urun_detay_screen'),
    import('../../malzeme_hareketleri/presentation/malzeme_hareketleri_page'),
  ]);
});

// Store and snack messenger are shared by all tests here, so rows or a message left by one test
// could satisfy the next.
beforeEach(async () => {
  await bosVeritabani();
  snackMessenger.clear();
});

// The failing reads are mocked on class prototypes, which all instances share; left in place they
// would break the tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Inserts one product. `extra` overrides the defaults, so `FIYAT1: null` really stores a null. The
 * keys go into the SQL text as column names and must exist in URUNLER; the values are bound.
 */
async function urunEkle(kodu: string, adi: string, extra: Record<string, unknown> = {}): Promise<void> {
  const row: Record<string, unknown> = { KODU: kodu, ADI: adi, BRM1: 'AD', STOK: 5, FIYAT1: 10, KDVORAN: 18, ...extra };
  // One key list produces the columns, the placeholders and the values, which keeps the three in
  // the same order.
  const k = Object.keys(row);
  await Veritabani.instance.rawInsert(`INSERT INTO URUNLER (${k.join(', ')}) VALUES (${k.map(() => '?').join(', ')})`, k.map((x) => row[x] as string | number | null));
}

/**
 * Opens a route on a new stack and waits for the page title only. The rows arrive later, so a test
 * that needs them has to wait for them itself.
 */
async function ac(yol: string, extra?: unknown): Promise<Tezgah> {
  const t = tezgahKur();
  // `void` keeps the callback from returning the promise of `push`, so `act` stays synchronous and
  // does not wait for the page's result.
  act(() => void t.stack.push(yol, extra));
  await screen.findByTestId('ekran-basligi');
  return t;
}

/**
 * Reads the page anew on each call, and gives an empty array instead of throwing when there are no
 * cards, which suits `waitFor`.
 */
const kartlar = () => screen.queryAllByTestId('malzeme-karti');

describe('material list', () => {
  it('an empty table: "Ürün bulunamadı", a count of 0 and only "Tümü" to choose', async () => {
    await ac('/malzemeler');
    await screen.findByTestId('urun-yok');
    expect(screen.getByTestId('malzemeler-sayi').textContent).toBe('0 ürün');
    // MUI's select opens on mouse down; a click event alone would not open the menu.
    fireEvent.mouseDown(screen.getByLabelText('Grup'));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Tümü']);
  });

  it('cards in name order; group, stock chip and search narrow them and the footer counts what is shown', async () => {
    // Inserted out of name order, so the expected order can come only from the query.
    await urunEkle('P2', 'ÇAY', { GRUP: 'İçecek', STOK: 0, FIYAT1: 1234.5 });
    await urunEkle('P1', 'BİSKÜVİ', { GRUP: 'Gıda', STOK: 1500, BARKOD1: '869001' });
    await urunEkle('P3', 'AYRAN', { GRUP: 'İçecek', STOK: 9.5, FIYAT1: null });
    await ac('/malzemeler');
    await waitFor(() => expect(kartlar()).toHaveLength(3));
    // The store's byte order: Ç after the ASCII letters.
    expect(screen.getAllByTestId('malzeme-adi').map((e) => e.textContent)).toEqual(['AYRAN', 'BİSKÜVİ', 'ÇAY']);
    // AYRAN was stored with a null price and shows zero; BİSKÜVİ has the default price of 10.
    expect(screen.getAllByTestId('malzeme-fiyati').map((e) => e.textContent)).toEqual(['0,00 ₺', '10,00 ₺', '1.234,50 ₺']);
    expect(screen.getAllByTestId('stok-degeri').map((e) => e.textContent)).toEqual(['9,5', '1.500', '0']);
    // Only BİSKÜVİ has a first barcode; the other two cards leave the line out.
    expect(screen.getAllByTestId('barkod-satiri')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Stok=0' }));
    // ÇAY has stock 0 and drops out. `fireEvent` runs inside `act`, so the narrowed list can be
    // checked without waiting.
    expect(kartlar()).toHaveLength(2);
    fireEvent.mouseDown(screen.getByLabelText('Grup'));
    fireEvent.click(await screen.findByRole('option', { name: 'İçecek' }));
    // ÇAY is in this group too but is still hidden by the stock chip, which shows that the
    // conditions add up.
    expect(screen.getAllByTestId('malzeme-adi').map((e) => e.textContent)).toEqual(['AYRAN']);
    fireEvent.click(screen.getByRole('button', { name: 'Stok=0' }));
    // The blanks around the word are deliberate: the search text is trimmed before matching. The
    // group is still "İçecek" at this point.
    fireEvent.change(screen.getByRole('textbox', { name: 'Ara' }), { target: { value: ' çay ' } });
    expect(screen.getAllByTestId('malzeme-adi').map((e) => e.textContent)).toEqual(['ÇAY']);
    expect(screen.getByTestId('malzemeler-sayi').textContent).toBe('1 ürün');
  });

  it('a card opens the detail with its row; both scanner buttons open the barcode lookup', async () => {
    await urunEkle('P1', 'BİSKÜVİ');
    const t = await ac('/malzemeler');
    await waitFor(() => expect(kartlar()).toHaveLength(1));
    // Searched within the card because the toolbar has a button with the same name.
    fireEvent.click(within(kartlar()[0]!).getByRole('button', { name: 'Barkod Tara' }));
    await screen.findByTestId('vekil-barkod');
    act(() => void t.stack.pop());
    fireEvent.click(within(kartlar()[0]!).getByText('BİSKÜVİ'));
    // Back on the list, a click on the name bubbles to the card and opens the detail.
    await waitFor(() => expect(t.stack.top.location).toBe('/malzemeler/detay'));
    expect((t.stack.top.extra as Record<string, unknown>).KODU).toBe('P1');
  });

  it('a failed read: a red snack bar with the error, the list as it was', async () => {
    // Mocked on the prototype, so the shared instance is affected although it may already exist.
    // Every `rawQuery` call fails from here until the mocks are restored.
    vi.spyOn(Veritabani.prototype, 'rawQuery').mockRejectedValue(new Error('disk dolu'));
    await ac('/malzemeler');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Malzemeler yüklenemedi: disk dolu'));
    // Nothing had been loaded before the failure, so the unchanged list is the empty one, and the
    // spinner has gone.
    expect(screen.getByTestId('urun-yok')).toBeTruthy();
  });
});

/**
 * Handed to the detail route directly, without an insert. The null group, the empty barcodes and
 * the second price of 0 are what the hiding test depends on.
 */
const URUN = { ID: 4, KODU: 'P1', ADI: 'BİSKÜVİ', GRUP: null, BRM1: 'KOLİ', KDVORAN: 18, STOK: 12.5, FIYAT1: 10, FIYAT2: 0, BARKOD1: '', BARKOD2: '' };

describe('product detail', () => {
  it('hides empty groups and rows, "Fiyat 2" only above 0; the VAT rate as stored', async () => {
    await ac('/malzemeler/detay', URUN);
    expect(screen.getByTestId('ekran-basligi').textContent).toBe('BİSKÜVİ');
    expect(screen.queryByTestId('grup-Barkod Bilgileri')).toBeNull();
    expect(screen.queryByTestId('satir-Grubu')).toBeNull();
    // `textContent` joins label and value without a gap, hence "KDV Oranı%18"; "Barkod 2869" below
    // is likewise "Barkod 2" followed by "869".
    expect(screen.getByTestId('satir-KDV Oranı').textContent).toBe('KDV Oranı%18');
    expect(within(screen.getByTestId('ozet-Stok')).getByTestId('ozet-deger').textContent).toBe('12,5');
    expect(screen.queryByTestId('ozet-Fiyat 2')).toBeNull();
    expect(screen.queryByTestId('satir-Fiyat 2')).toBeNull();
    // Removes the first page before the second is opened; with both in the document, the queries
    // for a single element would fail.
    cleanup();
    await ac('/malzemeler/detay', { ...URUN, FIYAT2: 5, BARKOD2: '869' });
    expect(within(screen.getByTestId('ozet-Fiyat 2')).getByTestId('ozet-deger').textContent).toBe('5,00 ₺');
    expect(screen.getByTestId('satir-Barkod 2').textContent).toBe('Barkod 2869');
  });

  it('"Malzeme Hareketleri" opens the movements of every customer, a missing code as null', async () => {
    const t = await ac('/malzemeler/detay', { ...URUN, KODU: null });
    fireEvent.click(screen.getByRole('button', { name: 'Malzeme Hareketleri' }));
    await waitFor(() => expect(t.stack.top.location).toBe('/malzeme-hareketleri'));
    // `toEqual` tells null from undefined, so the missing code has to arrive as an explicit null.
    // No customer is passed along.
    expect(t.stack.top.extra).toEqual({ malzemeKodu: null, malzemeAdi: 'BİSKÜVİ' });
  });

  it('"Sipariş Ver": back from the picker opens nothing; a picked customer opens the order with this product', async () => {
    const t = await ac('/malzemeler/detay', URUN);
    fireEvent.click(screen.getByRole('button', { name: 'Sipariş Ver' }));
    await screen.findByTestId('vekil-cariler');
    expect(t.stack.top.location).toBe('/cariler?secim=1');
    fireEvent.click(screen.getByText('vekil-kapat'));
    await waitFor(() => expect(t.stack.top.location).toBe('/malzemeler/detay'));
    // A check made at once could pass before a wrongly opened order page had time to appear, so
    // the test waits a little.
    await new Promise((r) => setTimeout(r, 20));
    expect(acilanlar.filter((a) => a.yol === '/siparisler/yeni')).toHaveLength(0);

    // Sets the customer that the picker hands back when it is closed in this second pass.
    secici.sonuc = { KODU: 'C0007', ADI: 'Deniz Gıda' };
    fireEvent.click(screen.getByRole('button', { name: 'Sipariş Ver' }));
    fireEvent.click(await screen.findByText('vekil-kapat'));
    await waitFor(() => expect(t.stack.top.location).toBe('/siparisler/yeni'));
    const args = t.stack.top.extra as YeniSiparisArgs;
    // The cast above exists only for the compiler; this confirms the class at run time.
    expect(args).toBeInstanceOf(YeniSiparisArgs);
    // The unit "KOLİ" comes from the product row, so it shows that the row's own data reached the
    // order and not just its code.
    expect([args.cari.kodu, args.urun?.kodu, args.urun?.brm1, args.faturaModu, args.hizliSiparis, args.ziyaretId]).toEqual([
      'C0007',
      'P1',
      'KOLİ',
      false,
      false,
      null,
    ]);
    // The detail stays under the order screen.
    expect(t.stack.entries.map((e) => e.location).slice(-2)).toEqual(['/malzemeler/detay', '/siparisler/yeni']);
  });
});

/**
 * The document number is taken from the day: "2025-03-10T09:00:00" gives "B-10". The customer name
 * is built from the code, so C2 is stored as "Cari C2", which the search test relies on.
 */
async function hareketEkle(rows: Array<[tarih: string, malzeme: string, cari: string, gc: number, miktar: number, fiyat: number, turu: string]>) {
  for (const [tarih, malzeme, cari, gc, miktar, fiyat, turu] of rows) {
    await Veritabani.instance.rawInsert(
      'INSERT INTO MALZEMEHAREKETLERI (TARIH, BELGENO, MALZEMEKODU, CARIKOD, CARIADI, GC, MIKTAR, BIRIM, FIYAT, TURU) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [tarih, `B-${tarih.slice(8, 10)}`, malzeme, cari, `Cari ${cari}`, gc, miktar, 'AD', fiyat, turu],
    );
  }
}

describe('material movements page', () => {
  // Runs after the outer `beforeEach`, which has emptied the store. P1 has three movements and P2
  // one; customer C1 has three and C2 one. The sale of the 12th is inserted before that of the
  // 11th, so insertion order and date order differ.
  beforeEach(async () => {
    await hareketEkle([
      ['2025-03-10T09:00:00', 'P1', 'C1', 1, 10, 100, 'Alış'],
      ['2025-03-12T09:00:00', 'P1', 'C2', -1, 4, 150, 'Satış Faturası'],
      ['2025-03-11T09:00:00', 'P1', 'C1', -1, 3, 120, 'Satış Faturası'],
      ['2025-03-09T09:00:00', 'P2', 'C1', 0, 1, 0, 'Satış'],
    ]);
  });
  const kartSayisi = () => screen.queryAllByTestId('hareket-karti').length;

  it('from the menu: every movement, the default title, no prices and no switch', async () => {
    await ac('/malzeme-hareketleri');
    await waitFor(() => expect(kartSayisi()).toBe(4));
    expect(screen.getByTestId('ekran-basligi').textContent).toBe('Malzeme Hareketleri');
    expect(screen.queryByTestId('son-fiyatlar')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    // A price of 0 shows none.
    expect(screen.getAllByTestId('hareket-fiyat')).toHaveLength(3);
  });

  it('a product and a customer: that customer\'s list and prices with VAT; the switch shows every customer', async () => {
    // Only the two P1 movements of C1 count at first. Prices include 18% VAT: 100 becomes 118,00
    // and 120 becomes 141,60.
    await ac('/malzeme-hareketleri', { malzemeKodu: 'P1', malzemeAdi: 'BİSKÜVİ', cariKodu: 'C1', cariAdi: 'Deniz', kdvOran: '18' });
    await waitFor(() => expect(kartSayisi()).toBe(2));
    await waitFor(() => expect(screen.getByTestId('son-alis').textContent).toBe('Son Alış: 118,00 ₺ / 2025-03-10T09:00:00'));
    expect(screen.getByTestId('son-satis').textContent).toBe('Son Satış: 141,60 ₺ / 2025-03-11T09:00:00');
    expect(within(screen.getByTestId('ozet-Giriş')).getByTestId('ozet-deger').textContent).toBe('10');
    expect(within(screen.getByTestId('ozet-Çıkış')).getByTestId('ozet-deger').textContent).toBe('3');
    const anahtar = screen.getByRole('switch', { name: 'Tüm hareketler' });
    expect((anahtar as HTMLInputElement).checked).toBe(false);
    fireEvent.click(anahtar);
    await waitFor(() => expect(kartSayisi()).toBe(3));
    // With every customer included, the sale to C2 on the 12th is the latest: 150 with 18% VAT is
    // 177,00.
    await waitFor(() => expect(screen.getByTestId('son-satis').textContent).toBe('Son Satış: 177,00 ₺ / 2025-03-12T09:00:00'));
    expect(screen.getByText('Tüm hareketler (Deniz)')).toBeTruthy();
  });

  it('a customer without a product: that customer\'s movements of every product, no prices, no switch', async () => {
    await ac('/malzeme-hareketleri', { cariKodu: 'C1', cariAdi: 'Deniz' });
    // Two movements of P1 and one of P2 belong to C1.
    await waitFor(() => expect(kartSayisi()).toBe(3));
    expect(screen.queryByTestId('son-fiyatlar')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('the chips and the search filter the loaded list without reading the store again', async () => {
    const { MalzemeHareketleriLocalDataSource } = await import('../../malzeme_hareketleri/data/malzeme_hareketleri_local_data_source');
    // A spy without a replacement still calls the real method, so the page loads normally while
    // the reads are counted.
    const okuma = vi.spyOn(MalzemeHareketleriLocalDataSource.prototype, 'hareketler');
    await ac('/malzeme-hareketleri', { malzemeKodu: 'P1' });
    await waitFor(() => expect(kartSayisi()).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: 'Satış' }));
    // One of the three P1 movements is a purchase; the two of type "Satış Faturası" remain.
    expect(kartSayisi()).toBe(2);
    fireEvent.change(screen.getByRole('textbox', { name: 'Ara' }), { target: { value: 'cari c2' } });
    // Matches the customer name "Cari C2" in another case; the sales chip is still active.
    expect(kartSayisi()).toBe(1);
    fireEvent.change(screen.getByRole('textbox', { name: 'Ara' }), { target: { value: 'yok' } });
    expect(screen.getByTestId('hareket-yok')).toBeTruthy();
    // The totals follow the narrowed list, so they drop to 0 when nothing matches.
    expect(within(screen.getByTestId('ozet-Toplam')).getByTestId('ozet-deger').textContent).toBe('0');
    // Still the single read from opening the page; only the refresh button below causes a second
    // one.
    expect(okuma).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    await waitFor(() => expect(okuma).toHaveBeenCalledTimes(2));
  });

  it('a failed read shows the error in place of the list', async () => {
    const { MalzemeHareketleriLocalDataSource } = await import('../../malzeme_hareketleri/data/malzeme_hareketleri_local_data_source');
    vi.spyOn(MalzemeHareketleriLocalDataSource.prototype, 'hareketler').mockRejectedValue(new Error('tablo yok'));
    await ac('/malzeme-hareketleri');
    const hata = await screen.findByTestId('hareketler-hata');
    // The line break is part of the expected text, since `textContent` returns it unchanged.
    await waitFor(() => expect(within(hata).getByRole('alert').textContent).toBe('Hareketler yüklenemedi:\ntablo yok'));
    expect(within(hata).getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    // The error takes the place of the search field too, as there is no loaded list to search.
    expect(screen.queryByRole('textbox', { name: 'Ara' })).toBeNull();
  });
});
