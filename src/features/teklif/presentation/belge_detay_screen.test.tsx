// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import type { FakeHttpAnswer } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { YeniSiparisArgs } from '../../siparisler/siparisler_args';
import { acilanlar, bosVeritabani, kalipMerkez, soapCevap, tezgahKur, type Tezgah } from '../belge_test_ortami';
import { AMBER, KIRMIZI, YESIL } from '../domain/belge_bicim';

process.env.TZ = 'Europe/Istanbul';

/**
 * The store of the running test, replaced before each one. The helpers below read this variable
 * when called, so they must not run before beforeEach has finished.
 */
let vt: Veritabani;

// Loads the screen's module under this hook's own time limit, so that the first test's wait for a
// heading is not spent on loading it.
beforeAll(async () => {
  await import('./belge_detay_screen');
});

// The clock and the message holder are shared by the whole module, so each test sets them afresh.
// U1 is the one product stored; a line with another code therefore has no product name to show.
beforeEach(async () => {
  vt = await bosVeritabani();
  setClock(new FakeClock(new Date(2026, 11, 16, 15, 30)));
  snackMessenger.clear();
  await vt.rawInsert("INSERT INTO URUNLER (KODU, ADI) VALUES ('U1', 'Bisküvi')");
});

// The screens are unmounted first, while the fake clock is still in place. The real clock and the
// default transport are then put back so that nothing set by one test reaches the next.
afterEach(() => {
  cleanup();
  setClock(systemClock);
  setHttpTransportFactory(null);
});

/**
 * U1 has a product row and a discount, U9 has neither, so one quote covers both the filled and the
 * missing case. The nets, 15 + 1234.5, make the 1249.5 that teklifRow writes in the header.
 */
const SATIRLAR = [
  { URUNKODU: 'U1', MIKTAR: 2, BRM: 'KL', BRMFIYAT: 7.5, NET: 15, ISK1: 5 },
  { URUNKODU: 'U9', MIKTAR: 1, BRM: 'AD', BRMFIYAT: 1234.5, NET: 1234.5 },
];

/**
 * Saves a quote and returns it as getTeklifler lists it, because the detail screen is opened with
 * a listed row and not with the map that was saved. The number is fixed, and ac looks for it in
 * the heading.
 */
async function teklifRow(aktarim: number | null, cari = 'C1', satirlar = SATIRLAR): Promise<Record<string, unknown>> {
  const id = await vt.teklifKaydetTam(
    { FISNO: 'TK261216100000', TARIH: '2026-12-16T10:00:00.000', CARIKOD: cari, NET: 1249.5, KDV: 0, TOPLAM: 1249.5, AKTARIM: aktarim },
    satirlar,
  );
  return (await vt.getTeklifler()).find((r) => r.ID === id)!;
}

/**
 * Opens the detail above the rig's first screen, so the stack depth is 2 while it is open and 1
 * once it has closed. The heading is awaited before the loading mark: before the screen is drawn
 * the mark is missing too, and that check alone would pass too early.
 */
async function ac(row: Record<string, unknown>): Promise<Tezgah> {
  const t = tezgahKur();
  // The void keeps push's result from reaching act, which would turn asynchronous and need
  // awaiting if its callback returned a promise.
  act(() => void t.stack.push('/teklifler/detay', row));
  await screen.findByRole('heading', { name: 'Teklif: TK261216100000' });
  await waitFor(() => expect(screen.queryByTestId('teklif-detay-yukleniyor')).toBeNull());
  return t;
}

async function menu(etiket: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: etiket }));
}

/**
 * Presses the dialog button with the given label, "İptal" included, despite the name. The search
 * stays inside the dialog, and the helper returns once the dialog is gone, so callers can look at
 * the outcome of the answer.
 */
async function evet(dugme: string): Promise<void> {
  const d = await screen.findByRole('dialog');
  fireEvent.click(within(d).getByRole('button', { name: dugme }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Counts the headers straight from the table, so the result does not depend on the range or joins
 * of a list query.
 */
async function teklifSayisi(): Promise<number> {
  return (await vt.rawQuery('SELECT ID FROM TEKLIFFIS')).length;
}

describe('BelgeDetayScreen for quotes', () => {
  it('shows the header as listed and each line with its product name or code', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Yıldız Market' }));
    await ac(await teklifRow(0));
    expect(screen.getByTestId('detay-Cari').textContent).toBe('Yıldız Market');
    expect(screen.getByTestId('detay-Tarih').textContent).toBe('16.12.2026 10:00');
    expect(screen.getByTestId('detay-Toplam').textContent).toBe('1.249,50 ₺');
    // textContent joins the parts of a card without spaces: "U91 AD" is the code U9, standing in
    // for the missing name, followed by the quantity 1 and the unit AD.
    const kartlar = screen.getAllByTestId('kalem-karti');
    expect(kartlar.map((k) => k.textContent)).toEqual(['Bisküvi2 KL x 7,50 ₺15,00 ₺', 'U91 AD x 1.234,50 ₺1.234,50 ₺']);
  });

  // "Beklet" works as a switch: it turns 0 into 2 and 2 back into 0. "Aktarılmadı Yap" goes to 0,
  // and from the held state it asks no question.
  it.each([
    ['Beklet', 0, 2],
    ['Beklet', 2, 0],
    ['Aktarılmadı Yap', 2, 0],
  ])('"%s" on AKTARIM %s stores %s and closes the screen', async (etiket, ilk, sonra) => {
    const row = await teklifRow(ilk);
    const t = await ac(row);
    await menu(etiket);
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect((await vt.rawQuery('SELECT AKTARIM FROM TEKLIFFIS'))[0]?.AKTARIM).toBe(sonra);
  });

  // The refusal must leave both the stack and the stored flag as they were; a screen that closed
  // would suggest that the change was made.
  it('a sent quote: "Beklet" refuses in amber and stays; "Aktarılmadı Yap" asks, and only "Aktarılmadı Yap" resets it', async () => {
    const t = await ac(await teklifRow(1));
    await menu('Beklet');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Aktarılan teklifler düzenlenemez.'));
    expect(snackMessenger.shown?.background).toBe(AMBER);
    expect(t.stack.depth).toBe(2);
    expect((await vt.rawQuery('SELECT AKTARIM FROM TEKLIFFIS'))[0]?.AKTARIM).toBe(1);

    await menu('Aktarılmadı Yap');
    await evet('İptal');
    expect(t.stack.depth).toBe(2);
    expect((await vt.rawQuery('SELECT AKTARIM FROM TEKLIFFIS'))[0]?.AKTARIM).toBe(1);
    // The menu item and the confirming button carry the same label, so the first call opens the
    // question and the second answers it. Only then does the flag go from 1 to 0.
    await menu('Aktarılmadı Yap');
    await evet('Aktarılmadı Yap');
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect((await vt.rawQuery('SELECT AKTARIM FROM TEKLIFFIS'))[0]?.AKTARIM).toBe(0);
  });

  it('"Merkeze Gönder" opens the send screen for the quote and closes with it', async () => {
    const row = await teklifRow(1);
    const t = await ac(row);
    await menu('Merkeze Gönder');
    await screen.findByTestId('yer-gonder');
    expect(acilanlar.at(-1)?.location).toBe(`/bilgigonder?teklifId=${String(row.ID)}`);
    // This pop removes just the send screen, taking the depth from 3 to 2. The detail has to close
    // itself to reach 1, since the row it was opened with may be out of date after a sending.
    act(() => void t.stack.pop());
    await waitFor(() => expect(t.stack.depth).toBe(1));
  });

  it('"Sil" answered "İptal" stays; answered "Sil" deletes and closes', async () => {
    // A held quote, with AKTARIM 2, can be deleted as well; the question is the one thing that
    // stands before it.
    const t = await ac(await teklifRow(2));
    await menu('Sil');
    await evet('İptal');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.stack.depth).toBe(2);
    expect(await teklifSayisi()).toBe(1);
    await menu('Sil');
    await evet('Sil');
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect(await teklifSayisi()).toBe(0);
  });
});

describe('TeklifDetayScreen: conversion to an order', () => {
  it('hands every line map and the first customer by name to the order screen; the quote goes once the order is saved', async () => {
    // Two customers share the code, and the one stored second comes first by name, so insertion
    // order would give the wrong one. The customer "O" would be picked if the code were cut at its
    // apostrophe.
    await vt.cariEkle(new CariHesap({ kodu: "O'NEIL", adi: 'Zeynep' }));
    await vt.cariEkle(new CariHesap({ kodu: "O'NEIL", adi: 'Ahmet' }));
    await vt.cariEkle(new CariHesap({ kodu: 'O', adi: 'Başka' }));
    const row = await teklifRow(2, "O'NEIL");
    const t = await ac(row);
    await menu('Siparişe Dönüştür');
    const d = await screen.findByRole('dialog');
    expect(within(d).getByText('Teklif yeni sipariş sepetine aktarılacak. Kaydetmeden çıkmayınız.')).toBeTruthy();
    await evet('Devam');
    await screen.findByTestId('yer-siparis');

    const args = acilanlar.at(-1)?.extra;
    expect(args).toBeInstanceOf(YeniSiparisArgs);
    const a = args as YeniSiparisArgs;
    expect(a.cari.kodu).toBe("O'NEIL");
    expect(a.cari.adi).toBe('Ahmet');
    expect(a.faturaModu).toBe(false);
    expect(a.hizliSiparis).toBe(false);
    expect(a.urun).toBeNull();
    expect(a.ziyaretId).toBeNull();
    // Each line map carries more than the saved columns: the product name, null for U9, and FISREF
    // with the ID of the quote. The discount must come through too, as the order is built from
    // these maps.
    expect(a.teklifKalemleri?.map((k) => [k.URUNKODU, k.URUNADI, k.MIKTAR, k.BRM, k.BRMFIYAT, k.ISK1, k.FISREF])).toEqual([
      ['U1', 'Bisküvi', 2, 'KL', 7.5, 5, row.ID],
      ['U9', null, 1, 'AD', 1234.5, null, row.ID],
    ]);
    // still stored while the order is being entered
    expect(await teklifSayisi()).toBe(1);

    // Saving closes the order screen and the detail below it. The deletion is awaited on its own,
    // because a depth of 1 does not prove that the store has finished, and the lines must go
    // together with the header.
    fireEvent.click(screen.getByRole('button', { name: 'siparis-kaydet' }));
    await waitFor(() => expect(t.stack.depth).toBe(1));
    await waitFor(async () => expect(await teklifSayisi()).toBe(0));
    expect(await vt.rawQuery('SELECT * FROM TEKLIFDETAY')).toEqual([]);
  });

  // The stack ends at depth 1 here just as after a save, so closing alone must not be taken as a
  // sign that the order exists. The quote and both of its lines have to remain.
  it('leaving the order screen without saving keeps the quote', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Yıldız Market' }));
    const t = await ac(await teklifRow(0));
    await menu('Siparişe Dönüştür');
    await evet('Devam');
    await screen.findByTestId('yer-siparis');
    fireEvent.click(screen.getByRole('button', { name: 'siparis-geri' }));
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect(await teklifSayisi()).toBe(1);
    expect(await vt.rawQuery('SELECT * FROM TEKLIFDETAY')).toHaveLength(2);
  });

  // The customer is stored in both cases, so the refusal can come only from the flag or from the
  // empty line list. No dialog may appear, as there is nothing left to decide.
  it.each([
    ['a transferred quote', 1, 'C1', SATIRLAR, 'Aktarılan teklifler düzenlenemez.', AMBER],
    ['a quote without lines', 0, 'C1', [], 'Teklif kalemi bulunamadı.', KIRMIZI],
  ])('%s is refused before any question', async (_ad, aktarim, cari, satirlar, mesaj, renk) => {
    await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Yıldız Market' }));
    const t = await ac(await teklifRow(aktarim, cari, satirlar));
    await menu('Siparişe Dönüştür');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(mesaj));
    expect(snackMessenger.shown?.background).toBe(renk);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.stack.depth).toBe(2);
    expect(await teklifSayisi()).toBe(1);
  });

  // No customer is stored here. Unlike the refusals above, this one comes after "Devam" has been
  // answered, and the detail stays open with the quote untouched.
  it('a customer code without a customer row is refused and the quote kept', async () => {
    const t = await ac(await teklifRow(0, 'YOK'));
    await menu('Siparişe Dönüştür');
    await evet('Devam');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Cari bulunamadı.'));
    expect(snackMessenger.shown?.background).toBe(KIRMIZI);
    expect(t.stack.depth).toBe(2);
    expect(await teklifSayisi()).toBe(1);
  });

  it('cancelling the question changes nothing', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Yıldız Market' }));
    const t = await ac(await teklifRow(0));
    await menu('Siparişe Dönüştür');
    await evet('İptal');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.stack.depth).toBe(2);
    // The list of opened places belongs to the test rig and is shared, so this check needs it to
    // start empty for the test.
    expect(acilanlar).toEqual([]);
    expect(await teklifSayisi()).toBe(1);
  });
});

/**
 * The given fields are spread last and so override the defaults, for example AKTARIM or MERKEZID.
 * TALEPTURU is left out on purpose of the defaults: a request without it is the case that must
 * show as "İade".
 */
async function talepEkle(alanlar: Record<string, unknown>): Promise<number> {
  return vt.talepKaydetTam(
    { FISNO: 'TP1', TARIH: '2026-12-16T10:00:00.000', CARIKOD: 'C1', TOPLAM: 21, AKTARIM: 0, ...alanlar },
    [{ URUNKODU: 'U1', MIKTAR: 3, BRM: 'AD', BRMFIYAT: 7, NET: 21 }],
  );
}

/**
 * Reads the request again through the list query, with a range wide enough for the fixed date. It
 * serves both as the row to open and, called later, as the way to see what has been stored since.
 */
async function talepSatiri(id: number): Promise<Record<string, unknown>> {
  return (await vt.getTalepFisleri('2000-01-01', '2100-01-01')).find((r) => r.ID === id)!;
}

describe('BelgeDetayScreen for requests: its rows and the approval query', () => {
  // Hides the outer ac inside this block: it opens the request path and waits for the request's
  // own loading mark, with the same order of waits.
  async function ac(row: Record<string, unknown>): Promise<Tezgah> {
    const t = tezgahKur();
    act(() => void t.stack.push('/talepler/detay', row));
    await screen.findByRole('heading', { name: /^Talep: / });
    await waitFor(() => expect(screen.queryByTestId('talep-detay-yukleniyor')).toBeNull());
    return t;
  }

  // Returns as soon as the item is clicked, not when the centre has answered, so callers wait for
  // a message, a request or the spinner.
  async function sorgula(): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Onay Sorgula' }));
  }

  // Puts a fake centre in place that answers through `cevap` and records the requests. It needs
  // the store of the opened rig, so it is called after ac and before sorgula.
  function merkez(cevap: (op: string, govde: string) => FakeHttpAnswer | Promise<FakeHttpAnswer>, t: Tezgah) {
    return kalipMerkez(t.store, cevap);
  }

  it('a sent request: "Beklet" refuses in amber and the screen stays', async () => {
    const id = await talepEkle({ AKTARIM: 1 });
    const t = await ac(await talepSatiri(id));
    fireEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Beklet' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Aktarılan talepler düzenlenemez.'));
    expect(t.stack.depth).toBe(2);
    expect((await talepSatiri(id)).AKTARIM).toBe(1);
  });

  it('shows type, note and amber total; a row without a type is an "İade"', async () => {
    await ac(await talepSatiri(await talepEkle({ ACIKLAMA: 'Kırık ambalaj' })));
    expect(screen.getByTestId('detay-Tür').textContent).toBe('İade');
    expect(screen.getByTestId('detay-Açıklama').textContent).toBe('Kırık ambalaj');
    expect(screen.getByTestId('detay-Toplam').textContent).toBe('21,00 ₺');
    expect(screen.queryByTestId('detay-Net')).toBeNull();
    // The first screen has to be removed before the second is opened, since getByTestId throws
    // when two elements match.
    cleanup();
    await ac(await talepSatiri(await talepEkle({ TALEPTURU: 'Fark' })));
    expect(screen.getByTestId('detay-Tür').textContent).toBe('Fark');
  });

  // The first two rows have a valid MERKEZID, so the flag alone refuses them; the last two are
  // sent but have no usable ID. The empty request list shows that the refusal is made on the
  // device.
  it.each([
    [0, 42, 'Talep merkeze aktarılmadan sorgulanamaz.', AMBER],
    [2, 42, 'Talep merkeze aktarılmadan sorgulanamaz.', AMBER],
    [1, 0, 'Merkez ID bulunamadı.', KIRMIZI],
    [1, null, 'Merkez ID bulunamadı.', KIRMIZI],
  ])('AKTARIM %s with MERKEZID %s: "%s", nothing asked', async (aktarim, merkezId, mesaj, renk) => {
    const t = await ac(await talepSatiri(await talepEkle({ AKTARIM: aktarim, MERKEZID: merkezId })));
    const http = merkez(() => ({ status: 500, body: '' }), t);
    await sorgula();
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(mesaj));
    expect(snackMessenger.shown?.background).toBe(renk);
    expect(http.requests).toEqual([]);
  });

  // The centre fills either the state or the message. Whichever has text replaces the old
  // ONAYDURUMU, so a message such as "Talep bulunamadı." is stored like a state.
  it.each([
    ['the approval state', '<TalepDurumu><Mesaj></Mesaj><OnayDurumu>Onaylandı</OnayDurumu></TalepDurumu>', 'Onaylandı'],
    ['a message of the centre', '<TalepDurumu><Mesaj>Talep bulunamadı.</Mesaj><OnayDurumu></OnayDurumu></TalepDurumu>', 'Talep bulunamadı.'],
  ])('stores %s and shows it in green', async (_ad, ic, beklenen) => {
    const id = await talepEkle({ AKTARIM: 1, MERKEZID: 42, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
    const t = await ac(await talepSatiri(id));
    const http = merkez((op) => soapCevap(op, ic), t);
    await sorgula();
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(`Onay durumu: ${beklenen}`));
    expect(snackMessenger.shown?.background).toBe(YESIL);
    expect((await talepSatiri(id)).ONAYDURUMU).toBe(beklenen);
    const govde = String(http.requests[0]?.body);
    expect(govde).toContain('<OnlineTalepSorgula');
    // The centre is asked with MERKEZID, its own number for the request, and not with the local
    // ID.
    expect(govde).toContain('<Id>42</Id>');
    expect(t.stack.depth).toBe(2);
  });

  it.each([
    ['a dropped connection', (): FakeHttpAnswer => ({ fail: 'connectionError' })],
    ['an HTTP 500', (): FakeHttpAnswer => ({ status: 500, body: '' })],
  ])('%s is said in red and changes nothing; "Onay Sorgula" stays for another try', async (_ad, cevap) => {
    const id = await talepEkle({ AKTARIM: 1, MERKEZID: 42, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
    const t = await ac(await talepSatiri(id));
    // The first request fails and later ones succeed, so the same screen goes through the error
    // and the new try.
    let ilk = true;
    const http = merkez((op, govde) => {
      if (!ilk) return soapCevap(op, '<TalepDurumu><Mesaj></Mesaj><OnayDurumu>Onaylandı</OnayDurumu></TalepDurumu>');
      ilk = false;
      void govde;
      return cevap();
    }, t);
    await sorgula();
    await waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^Onay sorgulanamadı: ./));
    expect(snackMessenger.shown?.background).toBe(KIRMIZI);
    expect((await talepSatiri(id)).ONAYDURUMU).toBe('Merkezden Onay Bekliyor');
    await sorgula();
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Onay durumu: Onaylandı'));
    // Two choices of the item make exactly two requests, so the failed one was not repeated on its
    // own.
    expect(http.requests).toHaveLength(2);
  });

  // Both forms are answers without a state: a row whose two fields are empty, and a schema with no
  // row at all. They must not be treated as a failed connection, nor blank out the state already
  // stored.
  it.each([
    ['a row without a state', '<TalepDurumu><Mesaj></Mesaj><OnayDurumu></OnayDurumu></TalepDurumu>'],
    [
      'a DataSet without rows',
      '<xs:schema id="NewDataSet" xmlns:xs="http://www.w3.org/2001/XMLSchema"><xs:element name="NewDataSet"/></xs:schema>' +
        '<diffgr:diffgram xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1"/>',
    ],
  ])('an answer that arrived as %s says so in amber and stores nothing', async (_ad, ic) => {
    const id = await talepEkle({ AKTARIM: 1, MERKEZID: 42, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
    const t = await ac(await talepSatiri(id));
    merkez((op) => soapCevap(op, ic), t);
    await sorgula();
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Merkezde onay durumu bulunamadı.'));
    expect(snackMessenger.shown?.background).toBe(AMBER);
    expect((await talepSatiri(id)).ONAYDURUMU).toBe('Merkezden Onay Bekliyor');
  });

  it('while the centre is asked a spinner shows and "Onay Sorgula" cannot be chosen again', async () => {
    const id = await talepEkle({ AKTARIM: 1, MERKEZID: 42 });
    const t = await ac(await talepSatiri(id));
    // The executor hands its resolver to this variable when the request is made, which lets the
    // test hold the answer back. Until then it is a function that does nothing.
    let cevapla: (a: FakeHttpAnswer) => void = () => undefined;
    const http = merkez(() => new Promise<FakeHttpAnswer>((r) => (cevapla = r)), t);
    await sorgula();
    await screen.findByTestId('onay-sorgulaniyor');
    fireEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
    const oge = await screen.findByRole('menuitem', { name: 'Onay Sorgula' });
    expect(oge.getAttribute('aria-disabled')).toBe('true');
    // The click on the disabled item must have no effect; the single recorded request below proves
    // it. Escape then closes the menu, which is still open.
    fireEvent.click(oge);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    cevapla(soapCevap('OnlineTalepSorgula', '<TalepDurumu><Mesaj></Mesaj><OnayDurumu>Onaylandı</OnayDurumu></TalepDurumu>'));
    await waitFor(() => expect(screen.queryByTestId('onay-sorgulaniyor')).toBeNull());
    expect(http.requests).toHaveLength(1);
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Onay durumu: Onaylandı'));
  });

  it('an answer that comes after the screen closed is still stored', async () => {
    const id = await talepEkle({ AKTARIM: 1, MERKEZID: 42 });
    const t = await ac(await talepSatiri(id));
    let cevapla: (a: FakeHttpAnswer) => void = () => undefined;
    const http = merkez(() => new Promise<FakeHttpAnswer>((r) => (cevapla = r)), t);
    await sorgula();
    // The request must have gone out before the screen is closed. Otherwise `cevapla` would still
    // be the empty function and the answer would be lost.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    act(() => void t.stack.pop());
    await waitFor(() => expect(t.stack.depth).toBe(1));
    cevapla(soapCevap('OnlineTalepSorgula', '<TalepDurumu><Mesaj></Mesaj><OnayDurumu>Onaylandı</OnayDurumu></TalepDurumu>'));
    await waitFor(async () => expect((await talepSatiri(id)).ONAYDURUMU).toBe('Onaylandı'));
    // Checked after the stored state has appeared, so the answer has been handled by then. The
    // result is kept, but no message is shown for a screen that is gone; beforeEach cleared any
    // earlier one.
    expect(snackMessenger.shown).toBeNull();
  });
});
