// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import type { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { AppPalette } from '../../../shared/theme/app_palette';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import type { FakeHttpTransport } from '../../../platform/http_transport_fake';
import { fault } from '../../../core/services/online/sahte_merkez';
import { bosVeritabani, merkez, soapCevap, tezgahKur, type Tezgah } from '../cari_test_ortami';

// Due dates without a zone are read as local midnight, so the day counts below need a fixed zone.
process.env.TZ = 'Europe/Istanbul';

let v: Veritabani;

// The page module is loaded once up front, so its load time does not eat into the waiting time of
// the first case that looks for the page.
beforeAll(async () => {
  await import('./cari_detay_page');
});

// Overdue days are counted from this fixed moment, 13 May 2024 at 10:00. Each case gets its own
// empty database, and the messenger is cleared because it is shared: a message left by an earlier
// case could satisfy a later check.
beforeEach(async () => {
  setClock(new FakeClock(new Date(2024, 4, 13, 10, 0)));
  v = await bosVeritabani();
  snackMessenger.clear();
});

// The clock and the transport factory are set for the whole module graph, so they are reset here;
// the page is unmounted first, while its fakes are still in place.
afterEach(() => {
  cleanup();
  setClock(systemClock);
  setHttpTransportFactory(null);
});

/**
 * The base customer is picked to hit the display rules: TEL1 is "-" and VDAIRE only blanks, so
 * both rows are hidden, and the balance of 1500 is above the limit of 1000. Cases override single
 * columns by spreading it.
 */
const SATIR = {
  ID: 3,
  KODU: 'C1',
  ADI: 'ŞAHİN MARKET',
  IL: 'İzmir',
  ILCE: 'Bornova',
  TEL1: '-',
  EMAIL: 'sahin@ornek.com.tr',
  VDAIRE: '   ',
  VERGINO: '123',
  ADRES: 'Gül Sok.',
  ACIKHESAP: 1500,
  RISKLIMITI: 1000,
  KILITLI: 0,
};

/**
 * One movement row as the centre sends it. The description repeats the date, so that a case can
 * find a given line by its text; a row without `vade` has an empty due date.
 */
const HAREKET = (tarih: string, borc: string, alacak: string, bakiye: string, vade = '') =>
  `<R><TarihStr>${tarih}</TarihStr><Aciklama>Hareket ${tarih}</Aciklama><Borc>${borc}</Borc><Alacak>${alacak}</Alacak><Bakiye>${bakiye}</Bakiye><VadeStr>${vade}</VadeStr></R>`;

/**
 * Opens the detail page on a row, with `cevapla` as the centre's answers or null for no service
 * address. The centre and the page stack share one store, and the centre is set up before the push
 * because the page may load as soon as it opens. The row is the route's extra, so `initialTab`
 * travels inside it.
 */
function ac(satir: Record<string, unknown>, cevapla: ((op: string, govde: string) => ReturnType<typeof soapCevap>) | null): Tezgah & { http: FakeHttpTransport } {
  const store = createStore();
  const http = merkez(store, cevapla);
  const t = tezgahKur(store);
  // `void` drops what the push returns, so `act` gets no promise and stays synchronous.
  act(() => void t.stack.push('/cariler/detay', satir));
  return { ...t, http };
}

/**
 * `getByRole` throws unless exactly one tab is selected, so reading the name checks that too.
 */
const secili = () => screen.getByRole('tab', { selected: true }).textContent;

describe('tabs and loads', () => {
  it('an initial tab of 5 opens the ageing and loads it from the centre; the total adds the items, not the running balances', async () => {
    // The tab index comes as text and above the range: "5" has to be read as a number and held to
    // 2, the ageing.
    const t = ac({ ...SATIR, initialTab: '5' }, (op) =>
      soapCevap(
        op,
        HAREKET('2024-01-01', '100.5', '0', '100.5', '2024-05-13') + HAREKET('2024-01-02', '0', '50', '50.5', '2024-03-01') + HAREKET('2024-01-03', '25', '0', '75.5', ''),
      ),
    );
    expect(await screen.findByTestId('toplam-yaslandirma')).toBeTruthy();
    expect(secili()).toBe('Yaşlandırma');
    // 100,50 - 50,00 + 25,00: the account's closing balance, not 100,5 + 50,5 + 75,5
    expect(screen.getByTestId('toplam-yaslandirma-tutar').textContent).toBe('75,50 ₺');
    expect(screen.getAllByTestId('yaslandirma-tutar').map((x) => x.textContent)).toEqual(['100,50 ₺', '-50,00 ₺', '25,00 ₺']);
    const kartlar = screen.getAllByTestId('yaslandirma-satiri');
    // Counted from 13 May: the first item is due today, 0 days, gold. The second was due on 1
    // March, 73 days ago, which lies in 31..90 and gives amber. The third has no due date, which
    // counts as 0 days, gold again. Only the overdue one carries a chip.
    expect(kartlar.map((k) => k.getAttribute('data-renk'))).toEqual(['#ffd700', '#ff8f00', '#ffd700']);
    expect(within(kartlar[1]!).getByTestId('gecikme-cipi').textContent).toBe('73 gün');
    expect(within(kartlar[0]!).queryByTestId('gecikme-cipi')).toBeNull();
    expect(within(kartlar[2]!).getByText('Hareket 2024-01-03')).toBeTruthy();
    // the centre's dates read dd.MM.yyyy
    expect(within(kartlar[0]!).getByText('Vade: 13.05.2024')).toBeTruthy();
    expect(within(kartlar[0]!).getByText('01.01.2024')).toBeTruthy();
    expect(t.http.requests).toHaveLength(1);
  });

  it.each([[-1], ['abc'], [undefined]])('initial tab %s opens "Bilgi" and loads nothing', async (initialTab) => {
    const t = ac({ ...SATIR, initialTab }, (op) => soapCevap(op, ''));
    await screen.findByTestId('cari-detay');
    // A request that must not happen cannot be waited for, so the case leaves a short time in
    // which a stray load would show up in the list.
    await new Promise((r) => setTimeout(r, 30));
    expect(secili()).toBe('Bilgi');
    expect(t.http.requests).toHaveLength(0);
  });

  it('the statement loads on its first showing only; each line its own amount, the balance apart; 0 is red with an up arrow', async () => {
    // The balances follow from the amounts: 5409.38 less the credit of 5010.31 is 399.07, and the
    // debit of 1200 brings it to 1599.07. Amount and balance differ on each line, so showing one
    // for the other fails.
    const t = ac(SATIR, (op) =>
      soapCevap(op, HAREKET('2024-05-01', '0', '0', '5409.38') + HAREKET('2024-05-02', '0', '5010.31', '399.07') + HAREKET('2024-05-03', '1200', '0', '1599.07')),
    );
    await screen.findByTestId('cari-detay');
    fireEvent.click(screen.getByRole('tab', { name: 'Ekstre' }));
    await waitFor(() => expect(screen.getAllByTestId('extre-satiri')).toHaveLength(3));
    // The credit line points down and the debit line up; a line with neither amount goes with the
    // debits.
    expect(screen.getAllByTestId('extre-satiri').map((s) => s.getAttribute('data-yon'))).toEqual(['yukari', 'asagi', 'yukari']);
    // a cheque of 5.010,31 is a credit of that amount, not the balance 399,07 nor 5.409,38
    expect(screen.getAllByTestId('extre-tutar').map((x) => x.textContent)).toEqual(['0,00 ₺', '5.010,31 ₺', '1.200,00 ₺']);
    expect(screen.getAllByTestId('extre-bakiye').map((x) => x.textContent)).toEqual(['Bakiye: 5.409,38 ₺', 'Bakiye: 399,07 ₺', 'Bakiye: 1.599,07 ₺']);
    expect(screen.getAllByTestId('extre-satiri')[1]!.textContent).toContain('Alacak');
    // Leaving the tab and coming back must find the rows at once, which is why nothing is awaited
    // here, and the count of requests stays at one.
    fireEvent.click(screen.getByRole('tab', { name: 'Bilgi' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Ekstre' }));
    expect(screen.getAllByTestId('extre-satiri')).toHaveLength(3);
    expect(t.http.requests).toHaveLength(1);
  });

  it('without a service address: stored statement, empty ageing, e-mail refused, nothing sent', async () => {
    // The movement is stored before the page opens, under the same code C1 as the row; offline the
    // statement is read by that code.
    await v.rawInsert('INSERT INTO CARIHAREKETLERI (TARIH, CARIKOD, BORC, ALACAK, ACIKLAMA) VALUES (?, ?, ?, ?, ?)', ['2024-05-01', 'C1', 300, 0, 'Satış']);
    const t = ac(SATIR, null);
    await screen.findByTestId('cari-detay');
    fireEvent.click(screen.getByRole('tab', { name: 'Ekstre' }));
    expect(await screen.findByText('Satış')).toBeTruthy();
    expect(screen.getByTestId('extre-tutar').textContent).toBe('300,00 ₺');
    expect(screen.getByTestId('extre-bakiye').textContent).toBe('Bakiye: 300,00 ₺');
    fireEvent.click(screen.getByRole('tab', { name: 'Yaşlandırma' }));
    expect(await screen.findByText('Yaşlandırma verisi bulunamadı')).toBeTruthy();
    // Tab and button share the name "Ekstre", so the role tells them apart. The message is checked
    // without waiting: the refusal has to come within the click, before any call is tried.
    fireEvent.click(screen.getByRole('button', { name: 'Ekstre' }));
    expect(snackMessenger.shown).toMatchObject({ message: 'Ekstre gönderimi için bağlantı gereklidir.', background: '#e53935' });
    expect(t.http.requests).toHaveLength(0);
  });

  it('a failing store read shows its reason in red, never the empty text; "Tekrar Dene" and the next visit try again', async () => {
    // Renaming the table makes the page's own query fail, and the reason shown must name the
    // missing table. The columns stay as they were, so renaming it back later is enough to repair
    // the store.
    await v.rawQuery('ALTER TABLE CARIHAREKETLERI RENAME TO CH_X');
    ac(SATIR, null);
    await screen.findByTestId('cari-detay');
    fireEvent.click(screen.getByRole('tab', { name: 'Ekstre' }));
    expect((await screen.findByTestId('sekme-hata-nedeni')).textContent).toMatch(/CARIHAREKETLERI/);
    expect(screen.queryByText('Ekstre hareketi bulunamadı')).toBeNull();
    // The table is still away at this point, so the retry has to end in the error again and not in
    // the empty text.
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('sekme-hata')).toBeTruthy();
    await v.rawQuery('ALTER TABLE CH_X RENAME TO CARIHAREKETLERI');
    await v.rawInsert('INSERT INTO CARIHAREKETLERI (TARIH, CARIKOD, BORC, ALACAK, ACIKLAMA) VALUES (?, ?, ?, ?, ?)', ['2024-05-01', 'C1', 0, 40, 'Tahsilat']);
    // A failed load is not kept as the tab's result: showing the tab again reads once more,
    // whereas a load that succeeded is reused.
    fireEvent.click(screen.getByRole('tab', { name: 'Bilgi' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Ekstre' }));
    expect(await screen.findByText('Tahsilat')).toBeTruthy();
  });

  // Three layers can fail: the HTTP status, the connection itself, and a fault inside an answer
  // with status 200. The last is the easiest to mistake for a good answer.
  it.each([
    ['HTTP 500', () => ({ status: 500, body: '' })],
    ['a dropped connection', () => ({ fail: 'connectionError' as const })],
    ['a SOAP fault', () => ({ status: 200, body: fault('Cari bulunamadı') })],
  ])('a centre failing with %s: the statement and the ageing say so in red with a retry', async (_ad, cevap) => {
    // The cast is needed because a dropped connection has no status or body and so does not fit
    // the type of a normal answer.
    ac(SATIR, cevap as never);
    await screen.findByTestId('cari-detay');
    for (const [sekmeAdi, bos] of [['Ekstre', 'Ekstre hareketi bulunamadı'], ['Yaşlandırma', 'Yaşlandırma verisi bulunamadı']] as const) {
      fireEvent.click(screen.getByRole('tab', { name: sekmeAdi }));
      expect((await screen.findByTestId('sekme-hata-nedeni')).textContent).not.toBe('');
      // The empty text would tell the user that the account has no movements, which a failed call
      // does not know.
      expect(screen.queryByText(bos)).toBeNull();
      expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    }
  });

  it.each([
    ['Ekstre', 'Ekstre hareketi bulunamadı'],
    ['Yaşlandırma', 'Yaşlandırma verisi bulunamadı'],
  ])('an answer with no rows: "%s" shows its empty text', async (sekmeAdi, bos) => {
    // The counterpart of the failures above: the call succeeds with no rows, and only then is the
    // empty text right.
    ac(SATIR, (op) => soapCevap(op, ''));
    await screen.findByTestId('cari-detay');
    fireEvent.click(screen.getByRole('tab', { name: sekmeAdi }));
    expect(await screen.findByText(bos)).toBeTruthy();
  });
});

describe('statement e-mail', () => {
  it('an account without an e-mail address: red "E-posta adresi boş olamaz.", nothing sent', async () => {
    // A centre is configured here, so the refusal is due to the address alone; blanks count as no
    // address.
    const t = ac({ ...SATIR, EMAIL: '  ' }, (op) => soapCevap(op, 'true'));
    await screen.findByTestId('cari-detay');
    fireEvent.click(screen.getByRole('button', { name: 'Ekstre gönder' }));
    expect(snackMessenger.shown).toMatchObject({ message: 'E-posta adresi boş olamaz.', background: '#e53935' });
    expect(t.http.requests).toHaveLength(0);
  });

  it.each([
    ['true', 'Ekstre e-posta ile gönderildi', '#7e57c2'],
    ['false', 'Gönderme başarısız', '#e53935'],
  ])('the centre answering %s shows "%s"', async (cevap, mesaj, renk) => {
    // The same call succeeds in both cases; the centre's true or false decides between the two
    // messages.
    const t = ac(SATIR, (op) => soapCevap(op, cevap));
    await screen.findByTestId('cari-detay');
    fireEvent.click(screen.getByRole('button', { name: 'Ekstre gönder' }));
    await waitFor(() => expect(snackMessenger.shown).toMatchObject({ message: mesaj, background: renk }));
    // The page opens on "Bilgi", which loads nothing, so the first request is the mail call.
    const govde = String(t.http.requests[0]!.body);
    // The tag is left open in the check because attributes may follow the name.
    expect(govde).toContain('<CariExtreGetirVeGonder');
    expect(govde).toContain('<EmailAdresi>sahin@ornek.com.tr</EmailAdresi>');
  });
});

describe('header and info', () => {
  // A missing name and an empty one differ: without ADI the title falls back to "Cari Detay" and
  // the avatar takes its C, while an empty ADI stays empty and gives "?".
  it.each([
    [{ KODU: 'X' }, 'Cari Detay', 'C'],
    [{ KODU: 'X', ADI: '' }, '', '?'],
    [{ KODU: 'X', ADI: 'ilker' }, 'ilker', 'İ'],
  ])('name and avatar of %o', async (satir, ad, harf) => {
    ac(satir, null);
    expect((await screen.findByTestId('cari-detay-adi')).textContent).toBe(ad);
    expect(screen.getByTestId('cari-detay-avatar').textContent).toBe(harf);
  });

  it('rows of "-" or blanks are hidden; the money rows always show', async () => {
    ac(SATIR, null);
    await screen.findByTestId('cari-detay');
    const iletisim = screen.getByRole('region', { name: 'İletişim Bilgileri' });
    // The first child of a row is its label. The list is compared in page order, so a moved row
    // fails as well as a missing one.
    expect(within(iletisim).getAllByTestId('bilgi-satiri').map((r) => r.firstChild!.textContent)).toEqual(['Cari Kodu', 'E-posta', 'Vergi No']);
    const mali = screen.getByRole('region', { name: 'Mali Bilgiler' });
    // Label and value run together here because `textContent` puts nothing between them.
    expect(within(mali).getAllByTestId('bilgi-satiri').map((r) => r.textContent)).toEqual([
      'Bakiye1.500,00 ₺',
      'Risk Limiti1.000,00 ₺',
      'Açık Hesap1.500,00 ₺',
    ]);
    expect(screen.getByTestId('ozet-Risk Limiti')).toBeTruthy();
    // 1500 owed against a limit of 1000 is over the limit, hence the error colour.
    expect(within(screen.getByTestId('ozet-Risk Limiti')).getByTestId('ozet-deger').getAttribute('data-renk')).toBe(AppPalette.dark.hata);
  });

  it('a limit of 0 shows no risk card or row; a balance equal to the limit is green', async () => {
    ac({ ...SATIR, RISKLIMITI: 0 }, null);
    await screen.findByTestId('cari-detay');
    expect(screen.queryByTestId('ozet-Risk Limiti')).toBeNull();
    expect(screen.queryByText('Risk Limiti')).toBeNull();
    // The first page has to go before the second opens, otherwise the lookups by test id would
    // meet two pages.
    cleanup();
    ac({ ...SATIR, RISKLIMITI: 1500 }, null);
    await screen.findByTestId('cari-detay');
    // The mark needs a balance above the limit; 1500 against 1500 is not over, so the success
    // colour is expected.
    expect(within(screen.getByTestId('ozet-Risk Limiti')).getByTestId('ozet-deger').getAttribute('data-renk')).toBe(AppPalette.dark.basari);
  });
});

describe('actions', () => {
  it('a locked account shows its badge; order and collection do nothing', async () => {
    // The lock is stored as the number 1 here and compared as the text "1", so the column's type
    // does not matter.
    const t = ac({ ...SATIR, KILITLI: 1 }, null);
    await screen.findByTestId('kilitli-hesap');
    fireEvent.click(screen.getByRole('button', { name: 'Sipariş' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tahsilat' }));
    expect(t.stack.top.path).toBe('/cariler/detay');
    // The lock holds back order and collection only; the notes still open, and with just the code
    // and name instead of the whole row.
    fireEvent.click(screen.getByRole('button', { name: 'Senetler' }));
    expect(t.stack.top.path).toBe('/cariler/senetler');
    expect(t.stack.top.extra).toEqual({ cariKod: 'C1', cariAdi: 'ŞAHİN MARKET' });
  });

  it('order opens with the customer record, collection with the row without a visit id', async () => {
    // `initialTab` and `ziyaretId` are route arguments that arrive mixed into the customer's
    // columns, so the page has to separate them before it passes the customer on.
    const t = ac({ ...new CariHesap({ kodu: 'C7', adi: 'Yedi' }).toMap(), initialTab: 0, ziyaretId: 12 }, null);
    await screen.findByTestId('cari-detay');
    fireEvent.click(screen.getByRole('button', { name: 'Sipariş' }));
    expect(t.stack.top.path).toBe('/siparisler/yeni');
    expect((t.stack.top.extra as CariHesap).kodu).toBe('C7');
    // Back to the detail page, as the collection is opened from there too.
    act(() => void t.stack.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Tahsilat' }));
    expect(t.stack.top.path).toBe('/tahsilatlar/yeni');
    expect(t.stack.top.extra).toMatchObject({ KODU: 'C7', ADI: 'Yedi' });
    // `toMatchObject` accepts additional keys, so a visit id that slipped through would go
    // unnoticed without this separate check.
    expect(t.stack.top.extra).not.toHaveProperty('ziyaretId');
  });
});
