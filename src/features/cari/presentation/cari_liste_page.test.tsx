// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import type { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Parametre } from '../../../core/models/parametre';
import { sessionProvider, tercihlerProvider } from '../../../core/session/session_providers';
import { Tercihler } from '../../../core/session/tercihler';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { bosVeritabani, cariEkle, tezgahKur, type Tezgah } from '../cari_test_ortami';

// Fixes the local zone: the fake clock is built from local date parts, and the document times
// below carry no offset, so weekday and week limits depend on it.
process.env.TZ = 'Europe/Istanbul';

/**
 * The device database of the running test; tests write to it directly, before or after the list
 * has been opened.
 */
let v: Veritabani;

beforeAll(async () => {
  // Loads the page once in advance; the module is cached afterwards, so its loading time does not
  // eat into the waiting time of the first test.
  await import('./cari_liste_page');
});

beforeEach(async () => {
  // Sunday 12 May 2024: route day 7.
  setClock(new FakeClock(new Date(2024, 4, 12, 10, 0)));
  v = await bosVeritabani();
  // The four customers cover the cases used below. C1 is on route day 1 with a balance above its
  // limit, C2 is on day 7 with a negative balance and a position, C3 is locked on day 7, and C4
  // has no route row.
  await cariEkle(v, { kodu: 'C1', adi: 'ŞAHİN MARKET', il: 'İzmir', ilce: 'Bornova', bakiye: 1234.5, risklimiti: 1000 }, [1]);
  await cariEkle(v, { kodu: 'C2', adi: 'AKSOY GIDA', il: 'İSTANBUL', bakiye: -50, konumLat: 41.5, konumLan: 29.25 }, [7]);
  await cariEkle(v, { kodu: 'C3', adi: 'KİLİTLİ BÜFE', il: 'Ankara', kilitli: 1 }, [7]);
  await cariEkle(v, { kodu: 'C4', adi: 'ÇAĞLAR TOPTAN', il: 'Bursa' });
});

afterEach(() => {
  cleanup();
  // The clock is module-wide, so the real one is put back for whatever runs next.
  setClock(systemClock);
});

/**
 * Opens a path of the list on a fresh store. Preferences and session are set before the push,
 * because the page may read them as it opens. sonuc settles with the value the screen is popped
 * with, so await it only after an action that closes the list.
 */
function ac(yol: string, ayar: { otoRutAc?: boolean; konumZorunlu?: number } = {}): Tezgah & { sonuc: Promise<unknown> } {
  const store = createStore();
  store.set(tercihlerProvider, new Tercihler({ otoRutAc: ayar.otoRutAc ?? false }));
  store.set(
    sessionProvider,
    new Parametre({ ip: '', port: '', plasiyerKodu: '01', kulAdi: 'u', parola: 'p', firmaAdi: 'F', localIp: '', ziyaretKonumZorunlu: ayar.konumZorunlu ?? 0 }),
  );
  const t = tezgahKur(store);
  let sonuc!: Promise<unknown>;
  act(() => {
    sonuc = t.stack.push(yol);
  });
  return { ...t, sonuc };
}

/**
 * The "!" hides a missing card from the compiler, so wait with kartlar before using this. The
 * attribute is matched exactly, which also lets an empty code find its card.
 */
const kart = (kodu: string) => document.querySelector<HTMLElement>(`[data-testid="cari-karti"][data-kodu="${kodu}"]`)!;
/**
 * Gives the codes in the order shown. It needs at least one card, so a test for an empty list
 * looks for the message instead. Cards of the previous selection satisfy it too, which is why
 * callers wrap it in waitFor after changing the day.
 */
async function kartlar(): Promise<string[]> {
  await screen.findAllByTestId('cari-karti');
  return screen.getAllByTestId('cari-karti').map((k) => k.getAttribute('data-kodu')!);
}

describe('picker mode', () => {
  it('a tap closes the list with the whole row; there are no chips, visit buttons or new customer', async () => {
    const t = ac('/cariler?secim=1');
    // The order follows character codes, not the Turkish alphabet: AKSOY and KİLİTLİ begin with
    // plain letters, while Ç and Ş come after all of them, which puts C4 and C1 last.
    expect(await kartlar()).toEqual(['C2', 'C3', 'C4', 'C1']);
    expect(screen.getByText('Cari Seç')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByText('Yeni Müşteri')).toBeNull();
    expect(within(kart('C2')).queryByRole('button', { name: 'Ziyaret' })).toBeNull();

    // In picker mode the collection button neither chooses nor opens anything; the depth is still
    // 2, the list on top of the entry below it.
    fireEvent.click(within(kart('C2')).getByRole('button', { name: 'Tahsilat' }));
    expect(t.stack.depth).toBe(2);

    // The card itself is a button named after the customer.
    fireEvent.click(within(kart('C2')).getByRole('button', { name: 'AKSOY GIDA' }));
    const satir = (await t.sonuc) as Record<string, unknown>;
    expect(satir).toMatchObject({ KODU: 'C2', ADI: 'AKSOY GIDA', KONUMLAT: 41.5, KONUMLAN: 29.25, ACIKHESAP: -50 });
    expect(typeof satir.ID).toBe('number');
    // The caller receives the complete database row, not just the columns a card shows. A column
    // added to CARILER changes this count.
    expect(Object.keys(satir)).toHaveLength(51);
  });

  it('the order button also chooses; a locked customer is chosen by its card', async () => {
    const t = ac('/cariler?secim=1');
    await kartlar();
    expect(within(kart('C3')).getByRole('button', { name: 'Sipariş' })).toHaveProperty('disabled', true);
    // a locked card's disabled button does nothing when pressed
    fireEvent.click(within(kart('C3')).getByRole('button', { name: 'Sipariş' }));
    expect(t.stack.depth).toBe(2);
    // C1 is over its risk limit and can still be chosen; of the two cards tried here, only the
    // locked one has its button disabled.
    fireEvent.click(within(kart('C1')).getByRole('button', { name: 'Sipariş' }));
    expect(await t.sonuc).toMatchObject({ KODU: 'C1' });
  });

  it('back gives no result', async () => {
    const t = ac('/cariler?secim=1');
    await kartlar();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Leaving without a choice yields null, which the caller can tell apart from a row.
    expect(await t.sonuc).toBeNull();
  });
});

describe('normal mode', () => {
  // The clock stands on a Sunday, so with the preference on the list starts on "Pazar" with the
  // two customers of route day 7.
  it.each([
    [false, 'Tüm Günler', ['C2', 'C3', 'C4', 'C1']],
    [true, 'Pazar', ['C2', 'C3']],
  ])('with the route preference %s it opens on %s', async (otoRutAc, gun, beklenen) => {
    ac('/cariler', { otoRutAc });
    expect(await kartlar()).toEqual(beklenen);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(gun);
  });

  it('a day chip shows that day; a customer without route rows only under all days', async () => {
    ac('/cariler');
    await kartlar();
    fireEvent.click(screen.getByRole('tab', { name: 'Pazartesi' }));
    // Polled, because the cards of the former day may still be on screen while the new day is
    // being read.
    await waitFor(async () => expect(await kartlar()).toEqual(['C1']));
    fireEvent.click(screen.getByRole('tab', { name: 'Salı' }));
    expect(await screen.findByText('Cari bulunamadı')).toBeTruthy();
    expect(screen.getByTestId('cari-liste-sayac').textContent).toBe('0 müşteri');
  });

  it('a day seen before is read again', async () => {
    ac('/cariler');
    await kartlar();
    fireEvent.click(screen.getByRole('tab', { name: 'Pazar' }));
    await waitFor(async () => expect(await kartlar()).toEqual(['C2', 'C3']));
    fireEvent.click(screen.getByRole('tab', { name: 'Pazartesi' }));
    await waitFor(async () => expect(await kartlar()).toEqual(['C1']));
    // Added after Sunday has been shown once; it can appear below only if returning to the chip
    // queries the database again.
    await cariEkle(v, { kodu: 'C5', adi: 'BAŞKA' }, [7]);
    fireEvent.click(screen.getByRole('tab', { name: 'Pazar' }));
    await waitFor(async () => expect(await kartlar()).toEqual(['C2', 'C5', 'C3']));
  });

  // Letters are matched without their Turkish marks, and city and district are searched as well as
  // the name. Plain lower-casing would not be enough: "İ" becomes an i followed by a combining
  // dot, so "istanbul" would not be found in it.
  it.each([
    ['sahin', ['C1'], '1 müşteri', '"sahin" araması'],
    ['istanbul', ['C2'], '1 müşteri', '"istanbul" araması'],
    ['CAGLAR', ['C4'], '1 müşteri', '"CAGLAR" araması'],
    ['bornova', ['C1'], '1 müşteri', '"bornova" araması'],
  ])('search "%s"', async (arama, beklenen, sayac, not) => {
    ac('/cariler');
    await kartlar();
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    const alan = screen.getByRole('textbox', { name: 'Cari ara' });
    // Opening the search must move the focus into the box, so that typing can start without
    // another tap.
    expect(document.activeElement).toBe(alan);
    fireEvent.change(alan, { target: { value: arama } });
    expect(await kartlar()).toEqual(beklenen);
    expect(screen.getByTestId('cari-liste-sayac').textContent).toBe(sayac);
    expect(screen.getByText(not)).toBeTruthy();
  });

  it('no match names the text; closing the search shows every row again', async () => {
    ac('/cariler');
    await kartlar();
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari ara' }), { target: { value: 'yok böyle' } });
    expect(screen.getByText('"yok böyle" ile eşleşen cari yok')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Aramayı kapat' }));
    // Closing the box also drops its text; otherwise the list would stay filtered with no visible
    // reason.
    expect(await kartlar()).toEqual(['C2', 'C3', 'C4', 'C1']);
    expect(screen.getByText('Müşteriler')).toBeTruthy();
  });

  it('card marks: balance colours and text, risk and lock badges', async () => {
    ac('/cariler');
    await kartlar();
    // C1 owes 1234.5 against a limit of 1000, hence the risk badge. The amount is written the
    // Turkish way, with a dot for thousands and a comma before two decimals.
    expect(within(kart('C1')).getByTestId('cari-bakiye').textContent).toBe('1.234,50 ₺');
    expect(within(kart('C1')).getByTestId('cari-rozet').textContent).toBe('Risk ⚠');
    expect(within(kart('C2')).getByTestId('cari-bakiye').textContent).toBe('-50,00 ₺');
    expect(within(kart('C2')).queryByTestId('cari-rozet')).toBeNull();
    expect(within(kart('C3')).getByTestId('cari-rozet').textContent).toBe('Kilitli');
    for (const ad of ['Ziyaret', 'Tahsilat', 'Sipariş']) {
      expect(within(kart('C3')).getByRole('button', { name: ad })).toHaveProperty('disabled', true);
    }
    expect(within(kart('C1')).getByText('Bornova, İzmir')).toBeTruthy();
  });

  it('a customer made on the device says "Merkeze gönderilmedi" until the centre accepts it', async () => {
    // The last argument marks the row as made on the device. C4, added without it, serves as the
    // counterpart that must show no badge.
    await cariEkle(v, { kodu: 'Y1', adi: 'YENİ BAKKAL' }, [], true);
    ac('/cariler');
    await kartlar();
    await waitFor(() => expect(within(kart('Y1')).getByTestId('cari-rozet').textContent).toBe('Merkeze gönderilmedi'));
    expect(within(kart('C4')).queryByTestId('cari-rozet')).toBeNull();
  });

  it('week marks come from this week\'s documents', async () => {
    // Monday 6 May 00:00 starts the week; a visit on Sunday 5 May is last week's.
    await v.rawInsert("INSERT INTO SIPARISFIS (CARIKOD, TARIH, AKTARIM) VALUES ('C2', '2024-05-06T00:00:00.000', 0)");
    await v.rawInsert("INSERT INTO ZIYARET (CARIKODU, ZIYARETZAMANI, ZIYARETAKTIF, AKTARIM) VALUES ('C2', '2024-05-05T23:59:59.000', 0, 0)");
    // The end of the week is tested at its last second, Sunday 23:59:59, although the clock shows
    // 10:00 that day. This document has AKTARIM 1 and the order above has 0, and both count.
    await v.rawInsert("INSERT INTO TAHSILATFIS (CARIKOD, TARIH, AKTARIM) VALUES ('C1', '2024-05-12T23:59:59.000', 1)");
    // A visit still marked active counts for the week just as well.
    await v.rawInsert("INSERT INTO ZIYARET (CARIKODU, ZIYARETZAMANI, ZIYARETAKTIF, AKTARIM) VALUES ('C1', '2024-05-06T08:00:00.000', 1, 0)");
    await cariEkle(v, { kodu: '', adi: 'KODSUZ' });
    ac('/cariler');
    await kartlar();
    // Reads the three marks of a card in the order S, T, Z. C2 with an order but no collection or
    // visit this week gives var, yok, yok.
    const durum = (kodu: string) => ['S', 'T', 'Z'].map((h) => within(kart(kodu)).getByTestId(`bayrak-${h}`).getAttribute('data-durum'));
    // Only this first check waits. The ones after it look at once, so the marks of the other cards
    // must have arrived together with those of C2.
    await waitFor(() => expect(durum('C2')).toEqual(['var', 'yok', 'yok']));
    expect(durum('C1')).toEqual(['yok', 'var', 'var']);
    expect(durum('C4')).toEqual(['yok', 'yok', 'yok']);
    // a row without a code keeps its marks loading
    expect(durum('')).toEqual(['yukleniyor', 'yukleniyor', 'yukleniyor']);
    // the same answers as the store's per-customer questions
    expect([await v.haftalikSiparisVar('C2'), await v.haftalikTahsilatVar('C1'), await v.haftalikZiyaretVar('C2')]).toEqual([true, true, false]);
  });

  // With the rule at 1 the visit goes by way of the map screen; the same customer data is handed
  // over in both cases.
  it.each([
    [0, '/ziyaret'],
    [1, '/ziyaret/harita'],
  ])('the visit button with the location rule %d opens %s with the customer texts', async (konumZorunlu, yol) => {
    const t = ac('/cariler', { konumZorunlu });
    await kartlar();
    fireEvent.click(within(kart('C2')).getByRole('button', { name: 'Ziyaret' }));
    await waitFor(() => expect(t.stack.top.path).toBe(yol));
    // The position is passed as text: the stored number 41.5 becomes "41.5".
    expect(t.stack.top.extra).toMatchObject({ cariKodu: 'C2', cariAdi: 'AKSOY GIDA', cariLat: '41.5', cariLon: '29.25' });
    // The id is text as well; anything not numeric would become NaN, which is not greater than 0
    // and fails here.
    expect(Number((t.stack.top.extra as { cariId: string }).cariId)).toBeGreaterThan(0);
  });

  it('actions: the card opens the detail (a locked one too), order and collection their screens, each with the whole row', async () => {
    const t = ac('/cariler');
    await kartlar();
    fireEvent.click(within(kart('C3')).getByRole('button', { name: 'KİLİTLİ BÜFE' }));
    await waitFor(() => expect(t.stack.top.path).toBe('/cariler/detay'));
    expect(t.stack.top.extra).toMatchObject({ KODU: 'C3' });
    // every column of the row, and nothing of the list's own
    expect(Object.keys(t.stack.top.extra as object)).toHaveLength(51);
    expect(t.stack.top.extra).not.toHaveProperty('SATIRNO');
    // The void discards what pop returns, so act treats the callback as synchronous and the list
    // is back before the next click.
    act(() => void t.stack.pop());
    fireEvent.click(within(kart('C1')).getByRole('button', { name: 'Sipariş' }));
    await waitFor(() => expect(t.stack.top.path).toBe('/siparisler/yeni'));
    // The order screen takes a CariHesap object, whereas the detail and collection screens get the
    // raw row with its upper-case column names.
    expect(t.stack.top.extra).toBeInstanceOf(CariHesap);
    expect((t.stack.top.extra as CariHesap).kodu).toBe('C1');
    act(() => void t.stack.pop());
    fireEvent.click(within(kart('C1')).getByRole('button', { name: 'Tahsilat' }));
    await waitFor(() => expect(t.stack.top.path).toBe('/tahsilatlar/yeni'));
    expect(t.stack.top.extra).toMatchObject({ KODU: 'C1', ADI: 'ŞAHİN MARKET' });
  });

  it('a saved new customer reloads the list; a cancelled one does not', async () => {
    const t = ac('/cariler');
    await kartlar();
    fireEvent.click(screen.getByText('Yeni Müşteri'));
    expect(t.stack.top.path).toBe('/cariler/ekle');
    // Inserted before the form is cancelled, so an unwanted reload would give itself away by
    // showing C9.
    await cariEkle(v, { kodu: 'C9', adi: 'BBB' });
    act(() => void t.stack.pop(null));
    // That nothing happens cannot be polled for; the short pause gives a wrong reload time to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(await kartlar()).toEqual(['C2', 'C3', 'C4', 'C1']);
    fireEvent.click(screen.getByText('Yeni Müşteri'));
    act(() => void t.stack.pop(true));
    // "BBB" sorts between AKSOY and KİLİTLİ, so the new card takes the second place rather than
    // the end.
    await waitFor(async () => expect(await kartlar()).toEqual(['C2', 'C9', 'C3', 'C4', 'C1']));
  });

  it('a failing load says so with its reason; refresh tries again', async () => {
    // Renaming the table makes the query fail with an error that names CARILER, which the error
    // box has to pass on.
    await v.rawQuery('ALTER TABLE CARILER RENAME TO CARILER_X');
    ac('/cariler');
    expect(await screen.findByText('Cariler yüklenemedi')).toBeTruthy();
    expect(screen.getByTestId('cari-liste-hata').textContent).toMatch(/CARILER/);
    // Once the table has its name back, "Yenile" alone must bring the list up, without opening the
    // screen again.
    await v.rawQuery('ALTER TABLE CARILER_X RENAME TO CARILER');
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(await kartlar()).toHaveLength(4);
  });
});
