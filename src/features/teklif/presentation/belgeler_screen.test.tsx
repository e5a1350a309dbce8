// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import { BluetoothYaziciService } from '../../../core/services/yazdirma';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeBluetoothSerial } from '../../../platform/bluetooth_fake';
import { setBluetoothSerial } from '../../../platform/bluetooth';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { acilanlar, bosVeritabani, tezgahKur, type Tezgah } from '../belge_test_ortami';
import { AMBER, KIRMIZI, YESIL } from '../domain/belge_bicim';

// The stored dates carry no zone, so they are read as local time. A fixed zone keeps the day and
// month bounds the same on every machine.
process.env.TZ = 'Europe/Istanbul';

let vt: Veritabani;

// Loads the screen modules once up front, so a later import finds them in the module cache and
// their load time does not eat into the waits of the first test.
beforeAll(async () => {
  await import('./belgeler_screen');
  await import('./belge_detay_screen');
  await import('./yeni_belge_screen');
});

beforeEach(async () => {
  // A new, empty database for each test; the row counts below rely on it.
  vt = await bosVeritabani();
  // Months count from 0, so 11 is December: the clock stands at 16.12.2026 15:30. The default
  // ranges checked below, today for quotes and the month so far for requests, follow from it.
  setClock(new FakeClock(new Date(2026, 11, 16, 15, 30)));
  snackMessenger.clear();
  // C1 is the one customer that exists in every test. A document with another code has no customer
  // row unless the test adds it.
  await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Yıldız Market' }));
});

afterEach(() => {
  // Unmounts first, so no screen is still mounted when the clock and the Bluetooth port are put
  // back.
  cleanup();
  setClock(systemClock);
  setBluetoothSerial(null);
  BluetoothYaziciService._resetForTests();
});

// The same list as the request list ("/talepler"), with the request's description.


async function teklif(tarih: string, toplam: number | null, aktarim: number | null, cari = 'C1', fisNo = 'TK1'): Promise<number> {
  return vt.teklifKaydetTam({ FISNO: fisNo, TARIH: tarih, CARIKOD: cari, NET: toplam, KDV: 0, TOPLAM: toplam, AKTARIM: aktarim }, [
    { URUNKODU: 'U1', MIKTAR: 2, BRM: 'AD', BRMFIYAT: 5, NET: 10 },
  ]);
}

/**
 * Opens the quote list and waits until loading is over, so that missing cards afterwards mean an
 * empty list. The stack is then 2 deep, which is why later tests read a depth of 2 as "the list is
 * on top".
 */
async function ac() {
  const t = tezgahKur();
  act(() => void t.stack.push('/teklifler'));
  await screen.findByRole('heading', { name: 'Teklifler' });
  await waitFor(() => expect(screen.queryByTestId('teklif-yukleniyor')).toBeNull());
  return t;
}

/**
 * Cards in display order. The query form gives an empty array when there are none, where a get
 * form would throw.
 */
function kartlar() {
  return screen.queryAllByTestId('teklif-karti');
}

/**
 * Taps the card at position i, which selects its quote and brings up the action bar. The position
 * must exist.
 */
function sec(i: number): void {
  fireEvent.click(within(kartlar()[i]!).getByRole('button'));
}

/**
 * Reads the column straight from the table, so the stored state is checked apart from the badge on
 * the card. A deleted quote gives undefined.
 */
async function aktarim(id: number): Promise<unknown> {
  return (await vt.rawQuery('SELECT AKTARIM FROM TEKLIFFIS WHERE ID = ?', [id]))[0]?.AKTARIM;
}

describe('BelgelerScreen for quotes: the day range', () => {
  // Four quotes sit on the edges of the 16th: 00:00:00.000 and 23:59:59.500 belong to the day,
  // while the last millisecond of the 15th and the first of the 17th do not. The total is 12,50 +
  // 1.000,00 = 1.012,50.
  it('lists the whole of today newest first, the last second included, with count and total', async () => {
    await teklif('2026-12-16T00:00:00.000', 12.5, 0, 'C1', 'TK-ilk');
    await teklif('2026-12-16T23:59:59.500', 1000, 1, 'YOK', 'TK-son');
    await teklif('2026-12-15T23:59:59.999', 7, 0, 'C1', 'TK-dun');
    await teklif('2026-12-17T00:00:00.000', 7, 0, 'C1', 'TK-yarin');
    await ac();
    // The older quote was stored first, so this order comes from sorting by date and not from the
    // order of insertion.
    expect(kartlar().map((k) => within(k).getByTestId('kart-alt').textContent)).toEqual([
      'TK-son | 16.12.2026 23:59',
      'TK-ilk | 16.12.2026 00:00',
    ]);
    // a code without a customer row shows the code, and still counts
    expect(within(kartlar()[0]!).getByTestId('kart-baslik').textContent).toBe('YOK');
    expect(within(kartlar()[1]!).getByTestId('kart-baslik').textContent).toBe('Yıldız Market');
    expect(screen.getByTestId('teklif-sayi').textContent).toBe('2 Teklif');
    expect(screen.getByTestId('teklif-toplam').textContent).toBe('1.012,50 ₺');
    expect(screen.getByTestId('aralik-bas').textContent).toBe('16.12.2026');
  });

  it('a quote whose customer code is held twice is listed and summed once', async () => {
    // C1 now has two customer rows. Joining on the code without care would give two cards and a
    // total of 10,00 ₺ in place of 5,00 ₺.
    await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Aynı Kod' }));
    await teklif('2026-12-16T10:00:00.000', 5, 0);
    await ac();
    expect(kartlar()).toHaveLength(1);
    expect(screen.getByTestId('teklif-toplam').textContent).toBe('5,00 ₺');
  });

  it('an empty range: the message under a zero summary, no action bar', async () => {
    await ac();
    expect(screen.getByTestId('teklif-bos').textContent).toBe('Teklif bulunamadı.');
    expect(screen.getByTestId('teklif-sayi').textContent).toBe('0 Teklif');
    expect(screen.getByTestId('teklif-toplam').textContent).toBe('0,00 ₺');
    // The bar belongs to a selection and not to the list: a later test keeps it above an empty
    // list because a quote is still selected.
    expect(screen.queryByTestId('teklif-alt-bar')).toBeNull();
  });
});

describe('BelgelerScreen for quotes: state rules of the selected quote', () => {
  // Columns: the stored state, its badge, the state after "Beklet" and the badge after it. Only 2
  // counts as held and goes back to 0; null and the unknown 3 look pending and become 2, just as 0
  // does.
  describe.each([
    [0, 'Aktarılmadı', 2, 'Bekletiliyor'],
    [2, 'Bekletiliyor', 0, 'Aktarılmadı'],
    [null, 'Aktarılmadı', 2, 'Bekletiliyor'],
    [3, 'Aktarılmadı', 2, 'Bekletiliyor'],
  ])('AKTARIM %s ("%s")', (ilk, rozet, bekletSonra, bekletRozet) => {
    it(`"Beklet" stores ${bekletSonra}, "Aktarılmadı" stores 0 without a question`, async () => {
      const id = await teklif('2026-12-16T10:00:00.000', 5, ilk);
      await ac();
      expect(within(kartlar()[0]!).getByTestId('aktarim-rozet').textContent).toBe(rozet);
      sec(0);
      fireEvent.click(screen.getByRole('button', { name: 'Beklet' }));
      // The badge changes only once the list has the new state, so waiting for it means the write
      // is done before the column is read.
      await waitFor(() => expect(within(kartlar()[0]!).getByTestId('aktarim-rozet').textContent).toBe(bekletRozet));
      expect(await aktarim(id)).toBe(bekletSonra);
      fireEvent.click(screen.getByRole('button', { name: 'Aktarılmadı' }));
      await waitFor(() => expect(within(kartlar()[0]!).getByTestId('aktarim-rozet').textContent).toBe('Aktarılmadı'));
      // Only a sent quote needs the question, so none of these states may open a dialog.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await aktarim(id)).toBe(0);
    });
  });

  it('a sent quote stays sent: "Beklet" refuses in amber however often; only a confirmed reset makes it pending', async () => {
    const id = await teklif('2026-12-16T10:00:00.000', 5, 1);
    await ac();
    sec(0);
    // The second round shows that a refusal leaves nothing behind that would let the next tap
    // through.
    for (let i = 0; i < 2; i++) {
      // Without clearing, the second round would be satisfied by the message of the first.
      snackMessenger.clear();
      // The bar's buttons are disabled while an action runs, and a click on a disabled button is
      // lost. The test waits for the earlier action to end before it taps again.
      await waitFor(() => expect((screen.getByRole('button', { name: 'Beklet' }) as HTMLButtonElement).disabled).toBe(false));
      fireEvent.click(screen.getByRole('button', { name: 'Beklet' }));
      await waitFor(() => expect(snackMessenger.shown?.message).toBe('Aktarılan teklifler düzenlenemez.'));
      expect(snackMessenger.shown?.background).toBe(AMBER);
      expect(await aktarim(id)).toBe(1);
    }
    expect(within(kartlar()[0]!).getByTestId('aktarim-rozet').textContent).toBe('Aktarıldı');

    fireEvent.click(screen.getByRole('button', { name: 'Aktarılmadı' }));
    const d = await screen.findByRole('dialog');
    expect(within(d).getByRole('heading', { name: 'Aktarılmadı Yap' })).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling the question must leave the stored 1 untouched.
    expect(await aktarim(id)).toBe(1);

    await waitFor(() => expect((screen.getByRole('button', { name: 'Aktarılmadı' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Aktarılmadı' }));
    // The search stays inside the dialog, which has its own button for confirming; the bar's
    // "Aktarılmadı" only opens the question.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Aktarılmadı Yap' }));
    await waitFor(() => expect(within(kartlar()[0]!).getByTestId('aktarim-rozet').textContent).toBe('Aktarılmadı'));
    expect(await aktarim(id)).toBe(0);
  });

  // The list was loaded while the state was 0, so its own check lets "Beklet" through and the
  // refusal has to come from the store. An unconditional write would leave 2 in the column;
  // expected is 1, and the reloaded badge shows it.
  it('the store keeps a sent quote sent even when the list still shows it pending', async () => {
    const id = await teklif('2026-12-16T10:00:00.000', 5, 0);
    await ac();
    sec(0);
    // the send run marks it meanwhile
    await vt.teklifAktarimGuncelle(id, 1);
    fireEvent.click(screen.getByRole('button', { name: 'Beklet' }));
    await waitFor(() => expect(within(kartlar()[0]!).getByTestId('aktarim-rozet').textContent).toBe('Aktarıldı'));
    expect(await aktarim(id)).toBe(1);
  });

  // The quote is stored as sent on purpose: unlike holding and editing, deleting is open to sent
  // quotes as well.
  it('"Sil": "İptal" keeps the quote; "Sil" removes header and lines and clears the selection', async () => {
    const id = await teklif('2026-12-16T10:00:00.000', 5, 1);
    await ac();
    sec(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    const d1 = await screen.findByRole('dialog');
    expect(within(d1).getByText('Teklif Sil')).toBeTruthy();
    expect(within(d1).getByText('Teklif silinecek. Onaylıyor musunuz?')).toBeTruthy();
    fireEvent.click(within(d1).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await vt.rawQuery('SELECT ID FROM TEKLIFFIS')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(screen.getByTestId('teklif-bos')).toBeTruthy());
    expect(await vt.rawQuery('SELECT ID FROM TEKLIFFIS')).toHaveLength(0);
    // Lines point to their header through FISREF, so this finds any left behind after the header
    // is gone.
    expect(await vt.rawQuery('SELECT FISREF FROM TEKLIFDETAY WHERE FISREF = ?', [id])).toHaveLength(0);
    expect(screen.queryByTestId('teklif-alt-bar')).toBeNull();
  });

  it('"Düzenle" refuses a transferred quote in amber and opens a held one', async () => {
    await teklif('2026-12-16T11:00:00.000', 5, 1, 'C1', 'TK-aktarildi');
    await teklif('2026-12-16T10:00:00.000', 5, 2, 'C1', 'TK-bekliyor');
    const t = await ac();
    // Newest comes first, so position 0 is the sent quote of 11:00 and position 1 the held one of
    // 10:00.
    sec(0);
    fireEvent.click(screen.getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Aktarılan teklifler düzenlenemez.'));
    expect(snackMessenger.shown?.background).toBe(AMBER);
    // Still 2: the refusal opened no edit screen above the list.
    expect(t.stack.depth).toBe(2);

    sec(1);
    fireEvent.click(screen.getByRole('button', { name: 'Düzenle' }));
    expect(await screen.findByRole('heading', { name: 'Teklif: TK-bekliyor' })).toBeTruthy();
  });

  it('"Gönder" opens the send screen for this quote and reloads when it closes', async () => {
    const id = await teklif('2026-12-16T10:00:00.000', 5, 0);
    const t = await ac();
    sec(0);
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await screen.findByTestId('yer-gonder');
    expect(acilanlar.at(-1)?.location).toBe(`/bilgigonder?teklifId=${id}`);
    // the send run marks it transferred meanwhile
    await vt.teklifAktarimGuncelle(id, 1);
    // act lets React finish the updates the pop sets off. The state was changed only in the
    // database, so the new badge proves that the list read it again.
    act(() => void t.stack.pop());
    await waitFor(() => expect(within(kartlar()[0]!).getByTestId('aktarim-rozet').textContent).toBe('Aktarıldı'));
  });

  it('a second tap while an action runs starts nothing: one send screen', async () => {
    await teklif('2026-12-16T10:00:00.000', 5, 0);
    const t = await ac();
    sec(0);
    const gonder = screen.getByRole('button', { name: 'Gönder' });
    fireEvent.click(gonder);
    // Sent straight after the first click, with no wait between them, while the first action is
    // still running.
    fireEvent.click(gonder);
    await screen.findByTestId('yer-gonder');
    // Something that must not happen can't be waited for, so a short pause gives a second screen
    // time to appear. Depth 3 is the base, the list and one send screen.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.stack.depth).toBe(3);
    expect(acilanlar).toHaveLength(1);
  });

  // Actions differ in what they need. "Düzenle" and "Sil" need the row in the loaded list and do
  // nothing without it, while "Beklet" and "Aktarılmadı" work from the selected id alone.
  it('the selection stays when a range change leaves the quote out; "Sil" and "Düzenle" then do nothing', async () => {
    const id = await teklif('2026-12-16T10:00:00.000', 5, 0);
    const t = await ac();
    sec(0);
    fireEvent.click(screen.getByTestId('aralik-bas'));
    const d = await screen.findByRole('dialog');
    // Moves the start of the range to the 17th, which leaves out the quote of the 16th.
    fireEvent.click(within(d).getByRole('gridcell', { name: '17' }));
    fireEvent.click(within(d).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('teklif-bos')).toBeTruthy());
    expect(screen.getByTestId('aralik-bas').textContent).toBe('17.12.2026');
    expect(screen.getByTestId('teklif-alt-bar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect((screen.getByRole('button', { name: 'Sil' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await vt.rawQuery('SELECT ID FROM TEKLIFFIS')).toHaveLength(1);
    await waitFor(() => expect((screen.getByRole('button', { name: 'Beklet' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Beklet' }));
    // Polled from the table because there is no card to watch: the hidden quote goes from 0 to 2.
    await waitFor(async () => expect(await aktarim(id)).toBe(2));
    expect(t.stack.depth).toBe(2);
    // a hidden one's state is unknown to the list: the reset asks first
    await waitFor(() => expect((screen.getByRole('button', { name: 'Aktarılmadı' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Aktarılmadı' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Aktarılmadı Yap' }));
    await waitFor(async () => expect(await aktarim(id)).toBe(0));
  });
});

describe('BelgelerScreen for quotes: a detail opened by a long press', () => {
  // The long press is sent as a contextmenu event, which opens the detail, whereas a click only
  // selects.
  function uzunBas(i: number): void {
    fireEvent.contextMenu(within(kartlar()[i]!).getByRole('button'));
  }

  // Works on the detail screen: the entries can be found only once its menu is open, so the menu
  // button is clicked first.
  async function detayMenusu(etiket: string): Promise<void> {
    await screen.findByRole('button', { name: 'İşlemler' });
    fireEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: etiket }));
  }

  // Both rows act on the newer quote, worth 7. Deleting it leaves one card and 12 - 7 = 5,00 ₺;
  // holding it keeps both cards and 12,00 ₺ but changes the badge. The second column is the button
  // that confirms, or null where no question is expected.
  it.each([
    ['Sil', 'Sil', 1, '5,00 ₺', null],
    ['Beklet', null, 2, '12,00 ₺', 'Bekletiliyor'],
  ])('"%s" there reloads the list and its total on closing', async (islem, onay, kalanKart, toplam, rozet) => {
    await teklif('2026-12-16T11:00:00.000', 7, 0, 'C1', 'TK-bir');
    await teklif('2026-12-16T10:00:00.000', 5, 0, 'C1', 'TK-iki');
    const t = await ac();
    expect(screen.getByTestId('teklif-toplam').textContent).toBe('12,00 ₺');
    // selected by a tap, then opened by a long press
    sec(0);
    uzunBas(0);
    await detayMenusu(islem);
    if (onay !== null) fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: onay }));
    // Back to 2 means the detail closed by itself after the action; the test never pops it.
    await waitFor(() => expect(t.stack.depth).toBe(2));
    await waitFor(() => expect(kartlar()).toHaveLength(kalanKart));
    expect(screen.getByTestId('teklif-toplam').textContent).toBe(toplam);
    if (rozet === null) {
      // the deleted quote's selection went with it: nothing left to send
      expect(screen.queryByTestId('teklif-alt-bar')).toBeNull();
    } else {
      expect(within(kartlar()[0]!).getByTestId('aktarim-rozet').textContent).toBe(rozet);
    }
  });
});

describe('BelgelerScreen for quotes: a new quote', () => {
  it('"Yeni Teklif" offers the customer picker first and opens the entry screen for the one picked', async () => {
    const t = await ac();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Teklif' }));
    await screen.findByTestId('yer-cari');
    expect(acilanlar.at(-1)?.location).toBe('/cariler?secim=1');
    fireEvent.click(screen.getByRole('button', { name: 'cari-sec' }));
    expect(await screen.findByRole('heading', { name: 'Yeni Teklif — Yıldız Market' })).toBeTruthy();
    // Base, list and entry screen: the picker has gone from the stack, so going back from the
    // entry screen leads to the list.
    expect(t.stack.depth).toBe(3);
  });

  it('going back from the picker opens nothing', async () => {
    const t = await ac();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Teklif' }));
    await screen.findByTestId('yer-cari');
    fireEvent.click(screen.getByRole('button', { name: 'cari-geri' }));
    await screen.findByRole('heading', { name: 'Teklifler' });
    // Gives an entry screen opened by mistake time to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.stack.depth).toBe(2);
    expect(screen.queryByRole('heading', { name: /Yeni Teklif/ })).toBeNull();
  });
});

describe('BelgelerScreen for quotes: printing', () => {
  it('without a paired printer the printer\'s text shows in red', async () => {
    // Bluetooth is there but has no paired device, so printing stops before any connection.
    setBluetoothSerial(new FakeBluetoothSerial({ bonded: [] }));
    await teklif('2026-12-16T10:00:00.000', 5, 0);
    await ac();
    sec(0);
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Eşleşmiş Bluetooth aygıtı bulunamadı.'));
    expect(snackMessenger.shown?.background).toBe(KIRMIZI);
  });

  it('with the preferred printer paired the quote is written and the answer is green', async () => {
    const bt = new FakeBluetoothSerial({ bonded: [{ name: 'SPP-R200II', address: 'AA:BB' }] });
    setBluetoothSerial(bt);
    await vt.cariEkle(new CariHesap({ kodu: 'C2', adi: 'Demo Market' }));
    await teklif('2026-12-16T10:00:00.000', 5, 0, 'C2');
    await ac();
    sec(0);
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Teklif yazdırıldı.'));
    expect(snackMessenger.shown?.background).toBe(YESIL);
    // Checks only that something was sent to the printer, not what the printout says.
    expect(bt.lastConnection?.bytes().length).toBeGreaterThan(0);
  });

  it('a quote deleted meanwhile prints "Teklif bulunamadı." in red', async () => {
    // A printer is paired here, so the failure can only come from the missing quote and not from
    // the device.
    setBluetoothSerial(new FakeBluetoothSerial({ bonded: [{ name: 'SPP-R200II', address: 'AA:BB' }] }));
    const id = await teklif('2026-12-16T10:00:00.000', 5, 0);
    await ac();
    sec(0);
    // Deleted behind the list's back: the card and the selection are still there, so the message
    // shows that printing reads the quote afresh.
    await vt.teklifFisSil(id);
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Teklif bulunamadı.'));
    expect(snackMessenger.shown?.background).toBe(KIRMIZI);
  });
});

/**
 * Stores a request with one line, 3 x 7 = 21, matching the header total, and returns its id. The
 * given fields are spread last, so a test names just the columns it wants to differ.
 */
async function talep(alanlar: Record<string, unknown>): Promise<number> {
  return vt.talepKaydetTam(
    { FISNO: 'TP1', TARIH: '2026-12-16T10:00:00.000', CARIKOD: 'C1', TOPLAM: 21, AKTARIM: 0, ...alanlar },
    [{ URUNKODU: 'U1', MIKTAR: 3, BRM: 'AD', BRMFIYAT: 7, NET: 21 }],
  );
}

async function talepSatiri(id: number): Promise<Record<string, unknown>> {
  // Reads through the store's own list query with a range wide enough for every date used here.
  // The request must exist: the `!` only quiets the type check, and a deleted one would give
  // undefined.
  return (await vt.getTalepFisleri('2000-01-01', '2100-01-01')).find((r) => r.ID === id)!;
}

function talepKartlari() {
  return screen.queryAllByTestId('talep-karti');
}

describe('BelgelerScreen for requests', () => {
  // Hides the quote helper of the same name within this block and opens the request list instead.
  async function ac(): Promise<Tezgah> {
    const t = tezgahKur();
    act(() => void t.stack.push('/talepler'));
    await screen.findByRole('heading', { name: 'İade Talepleri' });
    await waitFor(() => expect(screen.queryByTestId('talep-yukleniyor')).toBeNull());
    return t;
  }

  // The start is the first of the month: 01.12. at 00:00 is in and the last millisecond of
  // November is out. As for quotes, the end covers the whole of today, here up to 23:59:59.900.
  it('covers the month so far; shows the stored approval state under the badge', async () => {
    await talep({ FISNO: 'TP-ay-basi', TARIH: '2026-12-01T00:00:00.000', AKTARIM: 1, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
    await talep({ FISNO: 'TP-bugun', TARIH: '2026-12-16T23:59:59.900', ONAYDURUMU: '' });
    await talep({ FISNO: 'TP-gecen-ay', TARIH: '2026-11-30T23:59:59.999' });
    await ac();
    expect(screen.getByTestId('aralik-bas').textContent).toBe('01.12.2026');
    // The line reads "number | date"; only the part before the bar is compared.
    expect(talepKartlari().map((k) => within(k).getByTestId('kart-alt').textContent?.split(' | ')[0])).toEqual(['TP-bugun', 'TP-ay-basi']);
    // An empty approval state draws no element at all, not an empty one.
    expect(within(talepKartlari()[0]!).queryByTestId('kart-onay')).toBeNull();
    expect(within(talepKartlari()[1]!).getByTestId('kart-onay').textContent).toBe('Merkezden Onay Bekliyor');
    expect(within(talepKartlari()[1]!).getByTestId('aktarim-rozet').textContent).toBe('Aktarıldı');
    // no summary box, no print and no edit
    expect(screen.queryByTestId('teklif-sayi')).toBeNull();
    fireEvent.click(within(talepKartlari()[0]!).getByRole('button'));
    // Compares the labels in order, so an added button or a changed order fails as well as a
    // missing one.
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

  // The same rule as for quotes: "Beklet" switches between 0 and 2 with null read as 0, and
  // "Aktarılmadı" brings a held request back to 0 without asking.
  it.each([
    [0, 'Beklet', 2],
    [2, 'Beklet', 0],
    [null, 'Beklet', 2],
    [2, 'Aktarılmadı', 0],
  ])('AKTARIM %s: "%s" stores %s', async (ilk, dugme, sonra) => {
    const id = await talep({ AKTARIM: ilk });
    await ac();
    fireEvent.click(within(talepKartlari()[0]!).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: dugme }));
    await waitFor(async () => expect((await talepSatiri(id)).AKTARIM).toBe(sonra));
  });

  it('a sent request stays sent: "Beklet" refuses in amber; "Aktarılmadı" asks first', async () => {
    const id = await talep({ AKTARIM: 1 });
    await ac();
    fireEvent.click(within(talepKartlari()[0]!).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: 'Beklet' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Aktarılan talepler düzenlenemez.'));
    expect(snackMessenger.shown?.background).toBe(AMBER);
    expect((await talepSatiri(id)).AKTARIM).toBe(1);
    // The refused action has to end first; until then the button is disabled and the click would
    // be lost.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Aktarılmadı' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Aktarılmadı' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Aktarılmadı Yap' }));
    await waitFor(async () => expect((await talepSatiri(id)).AKTARIM).toBe(0));
  });

  // The request stays selected, so the bar and its "Sil" are still there, but the row is no longer
  // in the loaded list. No question may appear and the header must survive.
  it('"Sil" leaves alone a selected request that the range no longer shows', async () => {
    await talep({});
    await ac();
    fireEvent.click(within(talepKartlari()[0]!).getByRole('button'));
    fireEvent.click(screen.getByTestId('aralik-bas'));
    const d = await screen.findByRole('dialog');
    fireEvent.click(within(d).getByRole('gridcell', { name: '17' }));
    fireEvent.click(within(d).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('talep-bos')).toBeTruthy());
    await waitFor(() => expect((screen.getByRole('button', { name: 'Sil' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await vt.rawQuery('SELECT ID FROM TALEPFIS')).toHaveLength(1);
  });

  it('"Yeni Talep" offers the customer picker first; going back from it opens nothing', async () => {
    const t = await ac();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Talep' }));
    await screen.findByTestId('yer-cari');
    expect(acilanlar.at(-1)?.location).toBe('/cariler?secim=1');
    fireEvent.click(screen.getByRole('button', { name: 'cari-geri' }));
    await screen.findByRole('heading', { name: 'İade Talepleri' });
    await new Promise((r) => setTimeout(r, 20));
    expect(t.stack.depth).toBe(2);

    // Trying again after backing out also shows that the cancelled attempt has ended and does not
    // block the next one.
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Talep' }));
    fireEvent.click(await screen.findByRole('button', { name: 'cari-sec' }));
    expect(await screen.findByRole('heading', { name: 'Yeni Talep — Yıldız Market' })).toBeTruthy();
  });

  it('"Gönder" opens the send screen with the request id', async () => {
    const id = await talep({});
    await ac();
    fireEvent.click(within(talepKartlari()[0]!).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await screen.findByTestId('yer-gonder');
    // Requests use the key talepId where quotes use teklifId; the send screen is told the kind by
    // the key.
    expect(acilanlar.at(-1)?.location).toBe(`/bilgigonder?talepId=${id}`);
  });

  it('"Sil" confirmed removes header and lines', async () => {
    await talep({});
    await ac();
    fireEvent.click(within(talepKartlari()[0]!).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    const d = await screen.findByRole('dialog');
    expect(within(d).getByText('Talep silinecek. Onaylıyor musunuz?')).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(screen.getByTestId('talep-bos')).toBeTruthy());
    // Joins the ids of both tables into one result, so a leftover header or a leftover line alone
    // is enough to fail. No filter is needed because this request is the only one in the database.
    expect(await vt.rawQuery('SELECT ID FROM TALEPFIS UNION ALL SELECT FISREF FROM TALEPDETAY')).toEqual([]);
  });
});
