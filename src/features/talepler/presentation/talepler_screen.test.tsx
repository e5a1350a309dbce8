// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import type { FakeHttpAnswer } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { acilanlar, bosVeritabani, kalipMerkez, soapCevap, tezgahKur, type Tezgah } from '../../teklif/belge_test_ortami';
import { AMBER, KIRMIZI, YESIL } from '../../teklif/domain/belge_bicim';

// Dates in these tests are built and compared in local time. A fixed zone keeps month and day
// borders, such as 2026-11-30T23:59:59.999, the same on every machine.
process.env.TZ = 'Europe/Istanbul';

let vt: Veritabani;

// Loading both screen modules up front keeps their load time out of the findBy and waitFor
// timeouts of the first test.
beforeAll(async () => {
  await import('./talepler_screen');
  await import('./talep_detay_screen');
});

// Month index 11 is December, so "today" is 16 December 2026, 15:30, in each test. Customer C1 is
// the one the talep helper refers to, and its name turns up in the "Yeni Talep" heading.
beforeEach(async () => {
  vt = await bosVeritabani();
  setClock(new FakeClock(new Date(2026, 11, 16, 15, 30)));
  snackMessenger.clear();
  await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Yıldız Market' }));
});

// The clock and the transport factory are set globally, so they are put back after each test; the
// screens are unmounted first.
afterEach(() => {
  cleanup();
  setClock(systemClock);
  setHttpTransportFactory(null);
});

/**
 * Stores a request with one line and returns its id. The given fields are spread last and so
 * replace the defaults. The line agrees with the header total: 3 × 7 = 21.
 */
async function talep(alanlar: Record<string, unknown>): Promise<number> {
  return vt.talepKaydetTam(
    { FISNO: 'TP1', TARIH: '2026-12-16T10:00:00.000', CARIKOD: 'C1', TOPLAM: 21, AKTARIM: 0, ...alanlar },
    [{ URUNKODU: 'U1', MIKTAR: 3, BRM: 'AD', BRMFIYAT: 7, NET: 21 }],
  );
}

/**
 * Reads the row back from the database, not from the screen. The range spans all dates used here;
 * an unknown id gives undefined, and reading a field from it makes the test fail.
 */
async function satir(id: number): Promise<Record<string, unknown>> {
  return (await vt.getTalepFisleri('2000-01-01', '2100-01-01')).find((r) => r.ID === id)!;
}

/**
 * Cards in screen order; an empty array when there are none, where getAllBy would throw.
 */
function kartlar() {
  return screen.queryAllByTestId('talep-karti');
}

describe('TaleplerScreen', () => {
  // Opens the list and returns only when the spinner is gone, so tests can read the cards straight
  // away.
  async function ac(): Promise<Tezgah> {
    const t = tezgahKur();
    act(() => void t.stack.push('/talepler'));
    await screen.findByRole('heading', { name: 'İade Talepleri' });
    await waitFor(() => expect(screen.queryByTestId('talep-yukleniyor')).toBeNull());
    return t;
  }

  it('covers the month so far; shows the stored approval state under the badge', async () => {
    // The three dates probe the borders: the first moment of the month, late today after the
    // clock's 15:30, and the last millisecond of November.
    await talep({ FISNO: 'TP-ay-basi', TARIH: '2026-12-01T00:00:00.000', AKTARIM: 1, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
    await talep({ FISNO: 'TP-bugun', TARIH: '2026-12-16T23:59:59.900', ONAYDURUMU: '' });
    await talep({ FISNO: 'TP-gecen-ay', TARIH: '2026-11-30T23:59:59.999' });
    await ac();
    expect(screen.getByTestId('aralik-bas').textContent).toBe('01-12-2026');
    // The number is the part of the card text before the first " | ". Today's request comes first
    // although its time is still ahead of the clock, and the November one is missing.
    expect(kartlar().map((k) => within(k).getByTestId('kart-alt').textContent?.split(' | ')[0])).toEqual(['TP-bugun', 'TP-ay-basi']);
    // An empty approval state leaves the element out instead of showing it blank.
    expect(within(kartlar()[0]!).queryByTestId('kart-onay')).toBeNull();
    expect(within(kartlar()[1]!).getByTestId('kart-onay').textContent).toBe('Merkezden Onay Bekliyor');
    expect(within(kartlar()[1]!).getByTestId('aktarim-rozet').textContent).toBe('Aktarıldı');
    // no summary box, no print and no edit
    expect(screen.queryByTestId('teklif-sayi')).toBeNull();
    // Selecting a card is what fills the action bar checked next.
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    expect(
      within(screen.getByTestId('talep-alt-bar'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Sil', 'Gönder', 'Beklet', 'Aktarılmadı']);
  });

  it('an empty month shows "Talep bulunamadı."', async () => {
    await ac();
    expect(screen.getByTestId('talep-bos').textContent).toBe('Talep bulunamadı.');
  });

  // Columns are the stored AKTARIM, the button pressed and the value expected afterwards. "Beklet"
  // switches between 0 and 2, with null treated like 0; "Aktarılmadı" takes 2 back to 0 without a
  // question.
  it.each([
    [0, 'Beklet', 2],
    [2, 'Beklet', 0],
    [null, 'Beklet', 2],
    [2, 'Aktarılmadı', 0],
  ])('AKTARIM %s: "%s" stores %s', async (ilk, dugme, sonra) => {
    const id = await talep({ AKTARIM: ilk });
    await ac();
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: dugme }));
    // The click only starts the write, so the database is polled until the new value is there.
    await waitFor(async () => expect((await satir(id)).AKTARIM).toBe(sonra));
  });

  it('a sent request stays sent: "Beklet" refuses in amber; "Aktarılmadı" asks first', async () => {
    const id = await talep({ AKTARIM: 1 });
    await ac();
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: 'Beklet' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Aktarılan talepler düzenlenemez.'));
    expect(snackMessenger.shown?.background).toBe(AMBER);
    expect((await satir(id)).AKTARIM).toBe(1);
    // The button can still be disabled while the refused action finishes, and a click on a
    // disabled button does nothing.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Aktarılmadı' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Aktarılmadı' }));
    // The search is limited to the dialog, whose confirm button has its own label, "Aktarılmadı
    // Yap".
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Aktarılmadı Yap' }));
    await waitFor(async () => expect((await satir(id)).AKTARIM).toBe(0));
  });

  it('"Sil" leaves alone a selected request that the range no longer shows', async () => {
    await talep({});
    await ac();
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    fireEvent.click(screen.getByTestId('aralik-bas'));
    const d = await screen.findByRole('dialog');
    // Starting on the 17th puts the request of 16 December just outside the range, while it was
    // selected before the change.
    fireEvent.click(within(d).getByRole('gridcell', { name: '17' }));
    fireEvent.click(within(d).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('talep-bos')).toBeTruthy());
    // Without this wait the click could land on a disabled button, and the missing dialog would
    // prove nothing.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Sil' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    // A check for absence passes at once, so a dialog gets a short time to appear before it is
    // made.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await vt.rawQuery('SELECT ID FROM TALEPFIS')).toHaveLength(1);
  });

  it('"Yeni Talep" offers the customer picker first; going back from it opens nothing', async () => {
    const t = await ac();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Talep' }));
    await screen.findByTestId('yer-cari');
    // acilanlar records the opened routes; the last one must be the customer list with its
    // selection parameter.
    expect(acilanlar.at(-1)?.location).toBe('/cariler?secim=1');
    fireEvent.click(screen.getByRole('button', { name: 'cari-geri' }));
    await screen.findByRole('heading', { name: 'İade Talepleri' });
    await new Promise((r) => setTimeout(r, 20));
    // The list alone makes a depth of 2, so going back without a customer has pushed nothing more.
    expect(t.stack.depth).toBe(2);

    // The second round picks a customer, and only then does the form open, headed with that
    // customer's name.
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Talep' }));
    fireEvent.click(await screen.findByRole('button', { name: 'cari-sec' }));
    expect(await screen.findByRole('heading', { name: 'Yeni Talep — Yıldız Market' })).toBeTruthy();
  });

  it('"Gönder" opens the send screen with the request id', async () => {
    const id = await talep({});
    await ac();
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await screen.findByTestId('yer-gonder');
    // The id in the address is the one returned by the database when the request was stored.
    expect(acilanlar.at(-1)?.location).toBe(`/bilgigonder?talepId=${id}`);
  });

  it('"Sil" confirmed removes header and lines', async () => {
    await talep({});
    await ac();
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    const d = await screen.findByRole('dialog');
    expect(within(d).getByText('Talep silinecek. Onaylıyor musunuz?')).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(screen.getByTestId('talep-bos')).toBeTruthy());
    // One query covers both tables: any header or line left behind would show up as a row.
    expect(await vt.rawQuery('SELECT ID FROM TALEPFIS UNION ALL SELECT FISREF FROM TALEPDETAY')).toEqual([]);
  });
});

describe('TalepDetayScreen: the approval query', () => {
  // The row travels as the route argument, so a test stores the request first and passes what
  // satir reads back. Returns once the lines have been loaded.
  async function ac(row: Record<string, unknown>): Promise<Tezgah> {
    const t = tezgahKur();
    act(() => void t.stack.push('/talepler/detay', row));
    await screen.findByRole('heading', { name: /^Talep: / });
    await waitFor(() => expect(screen.queryByTestId('talep-detay-yukleniyor')).toBeNull());
    return t;
  }

  // Only makes the menu choice; it does not wait for the outcome, which each test awaits itself.
  async function sorgula(): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Onay Sorgula' }));
  }

  // May be called after the screen has opened, because the screen takes the online service from
  // the store only when a query runs. It has to come before sorgula. The returned object keeps the
  // requests made.
  function merkez(cevap: (op: string, govde: string) => FakeHttpAnswer | Promise<FakeHttpAnswer>, t: Tezgah) {
    return kalipMerkez(t.store, cevap);
  }

  it('a sent request: "Beklet" refuses in amber and the screen stays', async () => {
    const id = await talep({ AKTARIM: 1 });
    const t = await ac(await satir(id));
    fireEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Beklet' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Aktarılan talepler düzenlenemez.'));
    // Closing the screen would have brought the depth down to 1.
    expect(t.stack.depth).toBe(2);
    expect((await satir(id)).AKTARIM).toBe(1);
  });

  it('shows type, note and amber total; a row without a type is an "İade"', async () => {
    await ac(await satir(await talep({ ACIKLAMA: 'Kırık ambalaj' })));
    expect(screen.getByTestId('detay-Tür').textContent).toBe('İade');
    expect(screen.getByTestId('detay-Açıklama').textContent).toBe('Kırık ambalaj');
    expect(screen.getByTestId('detay-Toplam').textContent).toBe('21,00 ₺');
    expect(screen.queryByTestId('detay-Net')).toBeNull();
    // The first screen is unmounted before the second opens; otherwise getByTestId would find two
    // "detay-Tür" elements and throw.
    cleanup();
    await ac(await satir(await talep({ TALEPTURU: 'Fark' })));
    expect(screen.getByTestId('detay-Tür').textContent).toBe('Fark');
  });

  // The first two rows stop at the AKTARIM check even though the id 42 is usable. The last two
  // pass it and stop at the id, where null is read as 0.
  it.each([
    [0, 42, 'Talep merkeze aktarılmadan sorgulanamaz.', AMBER],
    [2, 42, 'Talep merkeze aktarılmadan sorgulanamaz.', AMBER],
    [1, 0, 'Merkez ID bulunamadı.', KIRMIZI],
    [1, null, 'Merkez ID bulunamadı.', KIRMIZI],
  ])('AKTARIM %s with MERKEZID %s: "%s", nothing asked', async (aktarim, merkezId, mesaj, renk) => {
    const t = await ac(await satir(await talep({ AKTARIM: aktarim, MERKEZID: merkezId })));
    // This answer is never used when the checks work; the fake is there so that a request would be
    // counted.
    const http = merkez(() => ({ status: 500, body: '' }), t);
    await sorgula();
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(mesaj));
    expect(snackMessenger.shown?.background).toBe(renk);
    expect(http.requests).toEqual([]);
  });

  // The state may arrive in OnayDurumu or, when that is empty, as text in Mesaj; either one ends
  // up in ONAYDURUMU.
  it.each([
    ['the approval state', '<TalepDurumu><Mesaj></Mesaj><OnayDurumu>Onaylandı</OnayDurumu></TalepDurumu>', 'Onaylandı'],
    ['a message of the centre', '<TalepDurumu><Mesaj>Talep bulunamadı.</Mesaj><OnayDurumu></OnayDurumu></TalepDurumu>', 'Talep bulunamadı.'],
  ])('stores %s and shows it in green', async (_ad, ic, beklenen) => {
    const id = await talep({ AKTARIM: 1, MERKEZID: 42, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
    const t = await ac(await satir(id));
    const http = merkez((op) => soapCevap(op, ic), t);
    await sorgula();
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(`Onay durumu: ${beklenen}`));
    expect(snackMessenger.shown?.background).toBe(YESIL);
    expect((await satir(id)).ONAYDURUMU).toBe(beklenen);
    const govde = String(http.requests[0]?.body);
    expect(govde).toContain('<OnlineTalepSorgula');
    // The centre is asked with MERKEZID, 42, and not with the local id of the row.
    expect(govde).toContain('<Id>42</Id>');
    expect(t.stack.depth).toBe(2);
  });

  it.each([
    ['a dropped connection', (): FakeHttpAnswer => ({ fail: 'connectionError' })],
    ['an HTTP 500', (): FakeHttpAnswer => ({ status: 500, body: '' })],
  ])('%s is said in red and changes nothing; "Onay Sorgula" stays for another try', async (_ad, cevap) => {
    const id = await talep({ AKTARIM: 1, MERKEZID: 42, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
    const t = await ac(await satir(id));
    // Makes the first request fail and each later one succeed, so a single fake serves both tries.
    let ilk = true;
    const http = merkez((op, govde) => {
      if (!ilk) return soapCevap(op, '<TalepDurumu><Mesaj></Mesaj><OnayDurumu>Onaylandı</OnayDurumu></TalepDurumu>');
      ilk = false;
      void govde;
      return cevap();
    }, t);
    await sorgula();
    // The dot at the end of the pattern demands at least one character of error text after the
    // colon.
    await waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^Onay sorgulanamadı: ./));
    expect(snackMessenger.shown?.background).toBe(KIRMIZI);
    // The earlier state must survive the failure, since nothing is written without an answer.
    expect((await satir(id)).ONAYDURUMU).toBe('Merkezden Onay Bekliyor');
    await sorgula();
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Onay durumu: Onaylandı'));
    // Two choices, two requests: a failed call is not repeated on its own.
    expect(http.requests).toHaveLength(2);
  });

  it('an answer without a state says so in amber and stores nothing', async () => {
    const id = await talep({ AKTARIM: 1, MERKEZID: 42, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
    const t = await ac(await satir(id));
    // Both elements are empty, so the screen gets a blank answer, which it treats differently from
    // a failed call.
    merkez((op) => soapCevap(op, '<TalepDurumu><Mesaj></Mesaj><OnayDurumu></OnayDurumu></TalepDurumu>'), t);
    await sorgula();
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Merkezde onay durumu bulunamadı.'));
    expect(snackMessenger.shown?.background).toBe(AMBER);
    expect((await satir(id)).ONAYDURUMU).toBe('Merkezden Onay Bekliyor');
  });

  it('while the centre is asked a spinner shows and "Onay Sorgula" cannot be chosen again', async () => {
    const id = await talep({ AKTARIM: 1, MERKEZID: 42 });
    const t = await ac(await satir(id));
    // Receives the resolve function of the pending answer once the request is made, which lets the
    // test decide when the centre replies. Until then it does nothing.
    let cevapla: (a: FakeHttpAnswer) => void = () => undefined;
    const http = merkez(() => new Promise<FakeHttpAnswer>((r) => (cevapla = r)), t);
    await sorgula();
    await screen.findByTestId('onay-sorgulaniyor');
    fireEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
    const oge = await screen.findByRole('menuitem', { name: 'Onay Sorgula' });
    expect(oge.getAttribute('aria-disabled')).toBe('true');
    // The click is sent to the disabled entry all the same; the request count below shows that it
    // asked nothing.
    fireEvent.click(oge);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    cevapla(soapCevap('OnlineTalepSorgula', '<TalepDurumu><Mesaj></Mesaj><OnayDurumu>Onaylandı</OnayDurumu></TalepDurumu>'));
    await waitFor(() => expect(screen.queryByTestId('onay-sorgulaniyor')).toBeNull());
    // Counted after the spinner is gone, when a second request would already have been recorded.
    expect(http.requests).toHaveLength(1);
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Onay durumu: Onaylandı'));
  });

  it('an answer that comes after the screen closed is still stored', async () => {
    const id = await talep({ AKTARIM: 1, MERKEZID: 42 });
    const t = await ac(await satir(id));
    let cevapla: (a: FakeHttpAnswer) => void = () => undefined;
    const http = merkez(() => new Promise<FakeHttpAnswer>((r) => (cevapla = r)), t);
    await sorgula();
    // The request must be under way before the screen closes, or cevapla would still be the empty
    // placeholder.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    act(() => void t.stack.pop());
    await waitFor(() => expect(t.stack.depth).toBe(1));
    cevapla(soapCevap('OnlineTalepSorgula', '<TalepDurumu><Mesaj></Mesaj><OnayDurumu>Onaylandı</OnayDurumu></TalepDurumu>'));
    // The write happens although the screen has been popped, because the answer is stored before
    // the screen checks whether it is still shown.
    await waitFor(async () => expect((await satir(id)).ONAYDURUMU).toBe('Onaylandı'));
    // The message, unlike the write, is dropped once the screen is gone.
    expect(snackMessenger.shown).toBeNull();
  });
});
