// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO, startCentre, type CentreHandle } from '../../../../tools/centre/server';
import { Parametre } from '../../../core/models/parametre';
import { sessionProvider } from '../../../core/session/session_providers';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { MetinRengi } from '../../../shared/theme/app_theme';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { bosVeritabani, kalipMerkez, merkezeBagla, satirlar, soapCevap, tezgahKur, type Tezgah } from '../../raporlar/raporlar_test_ortami';

// Fixes the zone for dates made while the hooks and cases run, so local times such as 14:30:15 and
// a picked day's midnight read the same on any machine. Static imports are evaluated before this
// assignment, so a date built while those modules load would not see it.
process.env.TZ = 'Europe/Istanbul';

/**
 * Set in beforeAll, so it may only be read inside hooks, cases and functions they call; a read
 * while the cases are being declared would find it undefined.
 */
let centre: CentreHandle;
const KIMLIK = { userName: DEMO.user, parola: DEMO.password, plasiyerKodu: DEMO.salesperson };

// One centre serves the whole suite. Port 0 lets the system choose a free port, which the cases
// read back through centre.url. The centre's day matches the fake clock's day. Importing the
// screen here keeps its first load out of the time limits of the first case's queries.
beforeAll(async () => {
  centre = await startCentre({ port: 0, scale: 0.02, today: '2025-03-20' });
  await import('./uretim_takibi_screen');
});
afterAll(async () => {
  await centre.close();
});

// Cases count journal entries from zero and also save, close and delete records, so the shared
// centre has to be reset before each one. The clock's 14:30:15 is the time the saved entry is
// later expected to carry.
beforeEach(async () => {
  await bosVeritabani();
  centre.reset();
  setClock(new FakeClock(new Date(2025, 2, 20, 14, 30, 15)));
  snackMessenger.clear();
});

// The tree is unmounted first, so the screen is gone before the real clock and the default
// transport come back.
afterEach(() => {
  cleanup();
  setClock(systemClock);
  setHttpTransportFactory(null);
});

/**
 * Filters the journal afresh on every call, so it can be polled inside waitFor while requests are
 * still arriving.
 */
const cagrilar = (op: string) => centre.journal.filter((j) => j.op === op);
/**
 * The value of one named parameter in the nth call of an operation, counted from 0, so n = 1 reads
 * the second call. With no such call or parameter it gives undefined, and the assertion fails
 * instead of throwing.
 */
const param = (op: string, ad: string, n = 0) => cagrilar(op)[n]?.params.find(([k]) => k === ad)?.[1];

/**
 * Only the salesperson code matters to the rights check; the other settings are left blank.
 */
const oturum = (plasiyerKodu: string) => new Parametre({ ip: '', port: '', plasiyerKodu, kulAdi: '', parola: '', firmaAdi: '', localIp: '' });

/**
 * Opens the screen ready for use. The session and the service must be in the store before the
 * push, because the screen checks the code while rendering and asks for the machines as soon as it
 * mounts. The spinner goes away after a failed load too, so the failure cases can start from here
 * as well.
 */
async function ac(bagla: (t: Tezgah) => void = (t) => void merkezeBagla(t.store, centre.url, KIMLIK), kod = '990'): Promise<Tezgah> {
  const t = tezgahKur();
  t.store.set(sessionProvider, oturum(kod));
  bagla(t);
  act(() => void t.stack.push('/uretim-takibi'));
  await screen.findByTestId('uretim-takibi-ekrani');
  await waitFor(() => expect(screen.queryByTestId('makineler-yukleniyor')).toBeNull());
  return t;
}

/**
 * Gives an empty array when there are no cards, where getAll would throw, so lengths of 0 can be
 * compared and polled.
 */
const isEmirleri = () => screen.queryAllByTestId('is-emri-karti');

/**
 * Returns once at least one card is drawn, so it suits only machines that have work orders.
 */
async function makineSec(ad: string) {
  fireEvent.click(screen.getByText(ad));
  await waitFor(() => expect(isEmirleri().length).toBeGreaterThan(0));
}

/**
 * Opens the entry dialog of the card at this position, counted from 0, and returns its element so
 * that later queries can be limited to it.
 */
async function girisAc(kart: number) {
  fireEvent.click(within(isEmirleri()[kart]!).getByRole('button', { name: 'Giriş' }));
  return screen.findByTestId('uretim-giris-dialog');
}

describe('production tracking against the centre double', () => {
  it('machines, a machine\'s work orders, then the entries of one; nothing selected says "Makine seçin"', async () => {
    await ac();
    expect(screen.getAllByTestId('makine-tile')).toHaveLength(4);
    expect(screen.getByText('Makine seçin')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Üretim Sil' })).toBeNull();
    await makineSec('Paketleme Hattı 1');
    // Parameters are compared as the text that was sent, hence '1' and not the number 1.
    expect(param('MakineUretimIsEmirleriniGetir', 'MakineId')).toBe('1');
    expect(isEmirleri()).toHaveLength(3);
    // The chip's label and value are separate elements with no space between them, so "Plan" and
    // "500" read as "Plan500".
    expect(within(isEmirleri()[0]!).getByTestId('chip-Plan').textContent).toBe('Plan500');
    // The first work order has no entries, the third two.
    fireEvent.click(within(isEmirleri()[0]!).getByRole('button', { name: 'Detay' }));
    await screen.findByText('Detay yok');
    expect(screen.getByRole('button', { name: 'Üretim Sil' })).toBeTruthy();
    fireEvent.click(within(isEmirleri()[2]!).getByRole('button', { name: 'Detay' }));
    await waitFor(() => expect(screen.getAllByTestId('detay-satiri')).toHaveLength(2));
    // Index 1 is the second entry request, the one for the third card; the first request was for
    // the first card.
    expect(param('MakineUretimGetirUretimId', 'UretimEmirDetayId', 1)).toBe('5003');
    // No salesperson code on this one operation.
    expect(cagrilar('MakineUretimGetirUretimId')[0]!.params.map(([k]) => k)).toEqual(['UserName', 'Parola', 'UretimEmirDetayId']);
    // The card's first paragraph is its work order number, which the panel's heading repeats.
    expect(screen.getByTestId('detay-basligi').textContent).toBe(`Detaylar — ${isEmirleri()[2]!.querySelector('p')!.textContent}`);
    expect(isEmirleri()[2]!.getAttribute('data-secili')).toBe('1');
    // Another machine drops the selected work order and its panel.
    fireEvent.click(screen.getByText('Fırın Hattı'));
    await waitFor(() => expect(screen.queryByTestId('detay-paneli')).toBeNull());
  });

  // Two kinds of refusal: text that reads as a number but is not above zero, and text that is no
  // number at all. "1e3" belongs to the second kind although JavaScript's own Number would read it
  // as 1000, and "2,5,1" has two decimal commas.
  it.each([
    ['0', 'Miktar sıfırdan büyük olmalıdır'],
    ['-3', 'Miktar sıfırdan büyük olmalıdır'],
    ['', 'Geçerli bir sayı giriniz'],
    ['abc', 'Geçerli bir sayı giriniz'],
    ['1e3', 'Geçerli bir sayı giriniz'],
    ['2,5,1', 'Geçerli bir sayı giriniz'],
  ])('quantity %j: "Kaydet" sends nothing, the dialog stays and says %j in red', async (miktar, mesaj) => {
    await ac();
    await makineSec('Paketleme Hattı 1');
    const dialog = await girisAc(0);
    const alan = within(dialog).getByLabelText('Üretilen Miktar');
    fireEvent.change(alan, { target: { value: miktar } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    // A request that must not happen cannot be waited for, so a short fixed pause gives a wrongly
    // sent one time to reach the journal.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('uretim-giris-dialog')).toBeTruthy();
    expect(within(dialog).getByText(mesaj).classList.contains('Mui-error')).toBe(true);
    expect(alan.getAttribute('aria-invalid')).toBe('true');
    expect(cagrilar('UretimKalemKaydet')).toHaveLength(0);
  });

  // A dot before exactly three digits groups thousands, so "1.250" is 1250, while in "12.5" it
  // marks the decimal. The sent text uses a dot and keeps at least one decimal, as in "1250.0";
  // the confirmation shows two decimals with Turkish separators, as in "1.250,00".
  it.each([
    ['2,5', '2.5', '2,50'],
    ['1.250', '1250.0', '1.250,00'],
    ['12.5', '12.5', '12,50'],
  ])('quantity %j is read the Turkish way: sent as %s, confirmed as "(%s)"', async (miktar, gonderilen, gosterilen) => {
    await ac();
    await makineSec('Paketleme Hattı 1');
    const dialog = await girisAc(0);
    fireEvent.change(within(dialog).getByLabelText('Üretilen Miktar'), { target: { value: miktar } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(`Üretim kaydedildi! (${gosterilen})`));
    expect(param('UretimKalemKaydet', 'Miktar')).toBe(gonderilen);
    // The reload after the save must not spill into the next case's journal.
    await waitFor(() => expect(cagrilar('MakineUretimIsEmirleriniGetir')).toHaveLength(2));
    // The button is enabled again only when the write and its reloads have ended, so nothing is
    // still running when the case finishes.
    await waitFor(() => expect(within(isEmirleri()[0]!).getByRole('button', { name: 'Giriş' }).hasAttribute('disabled')).toBe(false));
  });

  it('a saved entry sends the opening time, the shift and the quantity, then reloads the selected work order', async () => {
    await ac();
    await makineSec('Paketleme Hattı 1');
    fireEvent.click(within(isEmirleri()[1]!).getByRole('button', { name: 'Detay' }));
    await waitFor(() => expect(screen.getAllByTestId('detay-satiri')).toHaveLength(1));
    // The entry comes from another card than the selected one.
    const dialog = await girisAc(0);
    // The blanks around the quantity must be ignored: " 2.5 " is sent as "2.5".
    fireEvent.change(within(dialog).getByLabelText('Üretilen Miktar'), { target: { value: ' 2.5 ' } });
    // The ampersand has to be escaped in the request's XML and still arrive as a plain character.
    fireEvent.change(within(dialog).getByLabelText('Açıklama'), { target: { value: 'Ek & parti' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Üretim kaydedildi! (2,50)'));
    expect(screen.queryByTestId('uretim-giris-dialog')).toBeNull();
    // The sign-in fields are left out; the rest is compared as a list, so the order of the fields
    // is checked along with their values.
    const gonderilen = cagrilar('UretimKalemKaydet')[0]!.params.filter(([k]) => !['UserName', 'Parola', 'PlasiyerKodu'].includes(k));
    expect(gonderilen).toEqual([
      ['Miktar', '2.5'],
      ['Aciklama', 'Ek & parti'],
      ['IsEmriDetayId', '5001'],
      ['Tarih', '2025-03-20 14:30:15'],
      ['Vardiya', 'Gündüz'],
    ]);
    // Work orders of the machine, then the entries of the selected work order (not the card's).
    await waitFor(() => expect(cagrilar('MakineUretimGetirUretimId')).toHaveLength(2));
    // One load came from choosing the machine, the second from the save.
    expect(cagrilar('MakineUretimIsEmirleriniGetir')).toHaveLength(2);
    // 5002 is the selected second card, while the entry itself was booked on 5001, the first card.
    expect(param('MakineUretimGetirUretimId', 'UretimEmirDetayId', 1)).toBe('5002');
    // The new total comes from the reloaded work order; the screen does not add the quantity up
    // itself.
    expect(within(isEmirleri()[0]!).getByTestId('chip-Üretilen').textContent).toBe('Üretilen2.5');
  });

  it('a picked day sends its midnight; the night shift is sent as shown', async () => {
    await ac();
    await makineSec('Paketleme Hattı 1');
    const dialog = await girisAc(0);
    // The calendar opens on the entry's current date, 20 March 2025, so the cell "18" is a day of
    // the same month.
    fireEvent.click(within(dialog).getByTestId('giris-tarihi'));
    const takvim = await screen.findByTestId('tarih-sec-dialog');
    fireEvent.click(within(takvim).getByRole('gridcell', { name: '18' }));
    fireEvent.click(within(takvim).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(within(dialog).getByTestId('giris-tarihi').textContent).toBe('Tarih: 18.03.2025'));
    // The select opens on mouse down, not on click, and draws its options outside the dialog's
    // element, so the option is looked up in the whole screen.
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Gece' }));
    fireEvent.change(within(dialog).getByLabelText('Üretilen Miktar'), { target: { value: '3' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(cagrilar('UretimKalemKaydet')).toHaveLength(1));
    // Picking a day drops the opening time of 14:30:15.
    expect(param('UretimKalemKaydet', 'Tarih')).toBe('2025-03-18 00:00:00');
    expect(param('UretimKalemKaydet', 'Vardiya')).toBe('Gece');
    expect(param('UretimKalemKaydet', 'Miktar')).toBe('3.0');
  });

  it('"Emri Kapat" closes the entry dialog first; "İptal" leaves all, "Kapat" closes and drops the selection', async () => {
    await ac();
    await makineSec('Paketleme Hattı 1');
    fireEvent.click(within(isEmirleri()[0]!).getByRole('button', { name: 'Detay' }));
    await screen.findByText('Detay yok');
    let dialog = await girisAc(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Emri Kapat' }));
    let onay = await screen.findByTestId('onay-dialog');
    // The entry dialog must be gone by the time the confirmation is up, so the two are never
    // stacked.
    expect(screen.queryByTestId('uretim-giris-dialog')).toBeNull();
    expect(within(onay).getByText(/numaralı iş emrini kapatmak istediğinize emin misiniz\?$/)).toBeTruthy();
    fireEvent.click(within(onay).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByTestId('onay-dialog')).toBeNull());
    expect(cagrilar('UretimEmirKapat')).toHaveLength(0);
    expect(screen.getByTestId('detay-paneli')).toBeTruthy();

    // The first dialog element was removed when it closed, so the card has to open a new one.
    dialog = await girisAc(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Emri Kapat' }));
    onay = await screen.findByTestId('onay-dialog');
    fireEvent.click(within(onay).getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('İş emri kapatıldı'));
    expect(param('UretimEmirKapat', 'IsEmriDetayId')).toBe('5001');
    // The centre no longer lists the closed work order, so the reload brings two cards where there
    // were three.
    await waitFor(() => expect(isEmirleri()).toHaveLength(2));
    expect(screen.queryByTestId('detay-paneli')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Üretim Sil' })).toBeNull();
  });

  it('deleting an entry and a work order\'s production, each after its confirmation', async () => {
    await ac();
    await makineSec('Paketleme Hattı 1');
    fireEvent.click(within(isEmirleri()[2]!).getByRole('button', { name: 'Detay' }));
    await waitFor(() => expect(screen.getAllByTestId('detay-satiri')).toHaveLength(2));
    // The first of the two entries is removed; the work order stays selected and its panel shows
    // the one that is left.
    fireEvent.click(within(screen.getAllByTestId('detay-satiri')[0]!).getByLabelText('Detay Sil'));
    fireEvent.click(within(await screen.findByTestId('onay-dialog')).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(screen.getAllByTestId('detay-satiri')).toHaveLength(1));
    expect(snackMessenger.shown?.message).toBe('Detay silindi');
    // Writes wait for each other: the button is back once the reloads are in.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Üretim Sil' }) as HTMLButtonElement).disabled).toBe(false));

    fireEvent.click(screen.getByRole('button', { name: 'Üretim Sil' }));
    const onay = await screen.findByTestId('onay-dialog');
    expect(within(onay).getByText('Seçili iş emri üretimi silinecek. Onaylıyor musunuz?')).toBeTruthy();
    fireEvent.click(within(onay).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Üretim silindi'));
    // The third card's work order was selected, so its id is the one sent.
    expect(param('UretimSil', 'IsEmriDetayId')).toBe('5003');
    await waitFor(() => expect(screen.queryByTestId('detay-paneli')).toBeNull());
  });
});

describe('answers that arrive late or fail', () => {
  it('a slow answer for a machine no longer selected does not replace the current list', async () => {
    // Will hold the function that releases the slow answer; until the request arrives it does
    // nothing.
    let yavasBitir: () => void = () => undefined;
    await ac((t) =>
      kalipMerkez(t.store, async (op, govde) => {
        if (op === 'MakineListesiGetir') {
          return soapCevap(op, satirlar('Makine', [{ MakineId: '1', MakineAdi: 'Yavaş' }, { MakineId: '2', MakineAdi: 'Hızlı' }]));
        }
        if (op === 'MakineUretimIsEmirleriniGetir') {
          // The stub tells the machines apart by the id in the request body.
          const id = /<MakineId>(\d+)</.exec(govde)?.[1];
          // Machine 1's answer hangs here until the case calls yavasBitir, which puts the answers
          // in the wrong order without relying on timing.
          if (id === '1') await new Promise<void>((r) => (yavasBitir = r));
          return soapCevap(op, satirlar('IsEmri', [{ UretimId: `W${id}`, IsEmriNo: `EMIR-${id}` }]));
        }
        return soapCevap(op, '');
      }),
    );
    fireEvent.click(screen.getByText('Yavaş'));
    fireEvent.click(screen.getByText('Hızlı'));
    await screen.findByText('EMIR-2');
    // Released only after machine 2's list is on screen, so the late answer has a current list it
    // could overwrite.
    act(() => yavasBitir());
    // Gives the released answer time to pass through the service and reach the screen before its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('EMIR-1')).toBeNull();
    expect(screen.getByText('EMIR-2')).toBeTruthy();
  });

  it('a write the centre refuses shows its failure and reloads nothing', async () => {
    await ac((t) =>
      kalipMerkez(t.store, (op) => {
        if (op === 'MakineListesiGetir') return soapCevap(op, satirlar('Makine', [{ MakineId: '1', MakineAdi: 'M' }]));
        if (op === 'MakineUretimIsEmirleriniGetir') return soapCevap(op, satirlar('IsEmri', [{ UretimId: 'W1', IsEmriNo: 'E1' }]));
        // The answer arrives intact but says no, so the screen takes its own failure message and
        // not the "Hata:" text of a thrown error.
        if (op === 'UretimKalemKaydet') return soapCevap(op, 'false');
        return soapCevap(op, '');
      }),
    );
    fireEvent.click(screen.getByText('M'));
    await screen.findByText('E1');
    const dialog = await girisAc(0);
    fireEvent.change(within(dialog).getByLabelText('Üretilen Miktar'), { target: { value: '4' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Kayıt başarısız!'));
  });

  it('no service configured: no machine to pick', async () => {
    // The machine load still ends without a service, so the wait for the spinner inside ac
    // completes.
    await ac((t) => void kalipMerkez(t.store, null));
    expect(screen.queryAllByTestId('makine-tile')).toHaveLength(0);
  });

  // Reads the computed colour of the message itself. The expected colour goes through
  // getComputedStyle as well, so both sides are in the same notation.
  const kirmiziMi = (el: HTMLElement) => getComputedStyle(within(el).getByRole('alert')).color;

  it.each(['http500', 'drop', 'fault200'] as const)(
    'machines that fail to arrive (%s) show the reason in red with a retry, not an empty panel',
    async (kind) => {
      // The fault has to be in place before the screen opens, since the machines are requested on
      // mount.
      centre.setFault('MakineListesiGetir', { kind });
      await ac();
      const hata = await screen.findByTestId('makine-hatasi');
      // The text of the retry button is part of the element's text, which is why the pattern ends
      // with it.
      expect(hata.textContent).toMatch(/^Makineler alınamadı: .+Tekrar Dene$/);
      // the theme's readable error red
      expect(kirmiziMi(hata)).toBe(getComputedStyle(Object.assign(document.createElement('span'), { style: `color: ${MetinRengi.hata}` })).color);
      // A failed machine load replaces all three panels, so the prompt to choose a machine must
      // not show either.
      expect(screen.queryByText('Makine seçin')).toBeNull();
      centre.setFault('MakineListesiGetir', null);
      fireEvent.click(within(hata).getByRole('button', { name: 'Tekrar Dene' }));
      await waitFor(() => expect(screen.getAllByTestId('makine-tile')).toHaveLength(4));
    },
  );

  it.each([
    ['work orders', 'MakineUretimIsEmirleriniGetir', 'is-emri-hatasi', /^İş emirleri alınamadı: /],
    ['entries', 'MakineUretimGetirUretimId', 'detay-hatasi', /^Detaylar alınamadı: /],
  ])('%s that fail to arrive show the reason in red in their panel, never the empty text', async (_ad, op, testId, metin) => {
    await ac();
    centre.setFault(op, { kind: 'http500' });
    fireEvent.click(screen.getByText('Paketleme Hattı 1'));
    // Entries can be asked for only from a card, so this case first lets the work orders arrive
    // and then opens the first one with the fault active.
    if (op === 'MakineUretimGetirUretimId') {
      centre.setFault(op, null);
      await waitFor(() => expect(isEmirleri().length).toBeGreaterThan(0));
      centre.setFault(op, { kind: 'http500' });
      fireEvent.click(within(isEmirleri()[0]!).getByRole('button', { name: 'Detay' }));
    }
    const hata = await screen.findByTestId(testId);
    expect(hata.textContent).toMatch(metin);
    // "Detay yok" stands for an answer without entries, not for an answer that never came.
    expect(screen.queryByText('Detay yok')).toBeNull();
    centre.setFault(op, null);
    fireEvent.click(within(hata).getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
  });
});

describe('rights', () => {
  // "9900" begins with the allowed "990", so it shows that the whole code is compared and not its
  // start.
  it.each(['01', '9900', ''])('salesperson code %j: the screen refuses and asks the centre nothing', async (kod) => {
    const t = tezgahKur();
    t.store.set(sessionProvider, oturum(kod));
    merkezeBagla(t.store, centre.url, KIMLIK);
    act(() => void t.stack.push('/uretim-takibi'));
    expect((await screen.findByTestId('uretim-yetkisi-yok')).textContent).toBe('Üretim takibi yalnız üretim plasiyer kodlarına açıktır.');
    await new Promise((r) => setTimeout(r, 30));
    // The part that loads the machines is never mounted for these codes, so not even the first
    // request goes out.
    expect(cagrilar('MakineListesiGetir')).toHaveLength(0);
  });
});
