// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import type { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import type { SahteMerkez } from '../../../core/services/online/sahte_merkez';
import { tercihlerProvider } from '../../../core/session/session_providers';
import { Tercihler } from '../../../core/session/tercihler';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { TahsilatRepository } from '../data/tahsilat_repository';
import { bosVeritabani, merkezKur, tezgahKur, type Tezgah } from '../tahsilat_test_ortami';

// Imports are evaluated before this line runs, so it governs the dates the tests build, not any
// made while a module loads. With the zone fixed, local dates come out the same on every machine.
process.env.TZ = 'Europe/Istanbul';

/**
 * Replaced by a new database before each test. The helpers read the variable when called, so they
 * see the current one.
 */
let vt: Veritabani;
/**
 * Set by `ac`, so a test may look at it only after opening the page.
 */
let merkez: SahteMerkez;

/**
 * Pushes the entry page on a new store, with `extra` as its route argument, and waits until it is
 * drawn. The preference has to be in the store before the push, because the page reads it once,
 * for its first state. The push promise is returned inside an object: returned bare from an async
 * function, it would be awaited too, and `ac` would not finish until the page closed.
 */
async function ac(extra?: unknown, ayar: { otomatik?: boolean; cevaplar?: Record<string, string> } = {}) {
  const store = createStore();
  if (ayar.otomatik) store.set(tercihlerProvider, { ...Tercihler.varsayilan, tahsilatOtomatik: true } as Tercihler);
  merkez = merkezKur(store, ayar.cevaplar);
  const t = tezgahKur(store);
  let sonuc: Promise<unknown> = Promise.resolve();
  // Kept, not awaited: the promise settles when the page is popped, which the test itself brings
  // about later.
  act(() => {
    sonuc = t.stack.push('/tahsilatlar/yeni', extra);
  });
  // Waits up to ten seconds, well past the library's default of one, for the page to appear.
  await screen.findByRole('heading', { name: 'Yeni Tahsilat' }, { timeout: 10_000 });
  return { ...t, sonuc };
}

/**
 * Counts from 1, like the labels on the page. Each call looks the field up again, so it also finds
 * lines added later.
 */
const tutar = (n: number) => screen.getByLabelText(`Kalem ${n} tutar`);
const kaydet = () => screen.getByTestId('tahsilat-kaydet');
const fisler = () => vt.rawQuery('SELECT * FROM TAHSILATFIS');

// Runs before the test body, which can still change the tables before it calls `ac`; the page
// reads its customers when it mounts.
beforeEach(async () => {
  vt = await bosVeritabani();
  await vt.cariEkle(new CariHesap({ kodu: 'C001', adi: 'Ada Market' }));
  await vt.cariEkle(new CariHesap({ kodu: 'C002', adi: 'Bora Gıda' }));
  // customers the centre knows, as a receive writes them (a row made on the device carries TCKNO)
  await vt.rawInsert('UPDATE CARILER SET TCKNO = NULL');
  // Months count from 0, so this is 4 March 2025, 09:05:07, the moment spelled out in the expected
  // FISNO T20250304090507.
  setClock(new FakeClock(new Date(2025, 2, 4, 9, 5, 7)));
  // The messenger is shared by the whole module, so a message left by one test would still be
  // showing in the next.
  snackMessenger.clear();
});

// The page is unmounted first, while the spies and the fake clock it ran with are still in place.
// The clock and the transport factory are module-wide settings and would otherwise carry over to
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setClock(systemClock);
  setHttpTransportFactory(null);
});

/**
 * The combobox is drawn only once the customer list has rows; until then a spinner stands in its
 * place and the save checks take another path.
 */
async function cariGeldi() {
  await screen.findByRole('combobox', { name: 'Cari' });
}

describe('collection entry', () => {
  it('saves two lines for the route customer and its visit, closes with true and offers "Gönder"', async () => {
    const t: Tezgah & { sonuc: Promise<unknown> } = await ac({ KODU: 'C001', ADI: 'Ada Market', ziyaretId: 12, ziyaretLat: 40.5, ziyaretLon: 29.1 });
    await cariGeldi();
    fireEvent.change(tutar(1), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    // The type comes first, because the bank field filled in below is not drawn until the line has
    // a type with a bank.
    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Kalem 2 türü' })).getByRole('radio', { name: 'Çek' }));
    // The comma is the decimal sign: 100 + 50,5 gives 150.5, shown as 150,50 ₺.
    fireEvent.change(tutar(2), { target: { value: '50,5' } });
    fireEvent.change(screen.getByLabelText('Kalem 2 banka'), { target: { value: 'Ziraat' } });
    expect(screen.getByTestId('tahsilat-toplam').textContent).toBe('150,50 ₺');

    fireEvent.click(kaydet());
    // The page pops with true after the repository has saved, so the tables can be read as soon as
    // this resolves.
    await expect(t.sonuc).resolves.toBe(true);
    const [fis] = await fisler();
    // the visit's position, a receipt having none of its own
    expect(fis).toMatchObject({ CARIKOD: 'C001', TOPLAM: 150.5, ZIYARETID: 12, AKTARIM: 0, FISNO: 'T20250304090507', KONUMLAT: 40.5, KONUMLAN: 29.1 });
    // Cash is stored as 1 and a cheque as 3; a line without a bank stores an empty text, not null.
    expect((await vt.rawQuery('SELECT TURU, TUTAR, BANKA FROM TAHSILAT ORDER BY ID')).map((r) => [r.TURU, r.TUTAR, r.BANKA])).toEqual([
      [1, 100, ''],
      [3, 50.5, 'Ziraat'],
    ]);
    const s = snackMessenger.shown!;
    expect(s.message).toBe('Tahsilat kaydedildi');
    expect(s.durationMs).toBeNull();
    expect(s.action?.label).toBe('Gönder');
    // With automatic sending off, the save alone makes no call to the centre; the receipt waits
    // with AKTARIM 0 until the action runs.
    expect(merkez.cagrilar).toEqual([]);

    // The action works after the screen has gone.
    await act(async () => s.action!.onClick());
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Gönderildi'));
    expect((await fisler())[0]!.AKTARIM).toBe(1);
  });

  it('stops at the field checks, and a line of one cannot be deleted', async () => {
    await ac();
    await cariGeldi();
    fireEvent.click(screen.getByRole('button', { name: 'Kalem 1 sil' }));
    expect(screen.getAllByTestId('tahsilat-kalem')).toHaveLength(1);
    fireEvent.change(tutar(1), { target: { value: '12abc' } });
    fireEvent.click(kaydet());
    // One press shows both messages, as the customer and the amounts are checked in the same pass.
    // The customer message sits in the field, which is there because the store has customers.
    expect(await screen.findByText('Cari seçiniz')).toBeTruthy();
    expect(screen.getByText('Geçersiz tutar')).toBeTruthy();
    expect(await fisler()).toEqual([]);
  });

  it('without customers in the store and none from the route: a spinner, then "Lütfen cari seçiniz"', async () => {
    // Done before the page opens, so its first read comes back empty and the spinner stays.
    await vt.rawQuery('DELETE FROM CARILER');
    await ac();
    expect(screen.getByTestId('tahsilat-cari-yukleniyor')).toBeTruthy();
    // A valid amount gets the save past the field checks, so that it stops at the missing customer
    // and says so in the snack bar.
    fireEvent.change(tutar(1), { target: { value: '5' } });
    fireEvent.click(kaydet());
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Lütfen cari seçiniz'));
    expect(await fisler()).toEqual([]);
  });

  // Each row gives the centre's answer, the closing message and the AKTARIM left on the receipt:
  // "0" counts as a refusal, "41" as accepted.
  it.each([
    ['the centre refuses', { TahsilatKaydetFis: '0' }, 'Tahsilat kaydedildi', 0],
    ['the centre takes it', { TahsilatKaydetFis: '41' }, 'Tahsilat kaydedildi ve gönderildi', 1],
  ])('automatic sending on, %s', async (_ad, cevaplar, mesaj, aktarim) => {
    const t = await ac({ KODU: 'C002', ADI: 'Bora Gıda' }, { otomatik: true, cevaplar });
    await cariGeldi();
    expect((screen.getByRole('switch', { name: 'Kayıt sonrası otomatik gönder' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.change(tutar(1), { target: { value: '20' } });
    fireEvent.click(kaydet());
    await expect(t.sonuc).resolves.toBe(true);
    if (aktarim === 0) {
      // the refusal first, with the centre's reason; the saved message with "Gönder" after it
      expect(String(snackMessenger.shown?.message)).toMatch(/^Kaydedildi ancak gönderim başarısız: \S/);
      // Hiding the warning lets the queued message come forward, so the checks below fit both
      // rows.
      act(() => snackMessenger.hide(snackMessenger.shown!.key));
    }
    expect(snackMessenger.shown?.message).toBe(mesaj);
    // "Gönder" is offered just when the receipt has not been sent yet.
    expect(snackMessenger.shown?.action === undefined).toBe(aktarim === 1);
    expect((await fisler())[0]!.AKTARIM).toBe(aktarim);
  });

  it('a failed save keeps the screen with what was entered and writes nothing', async () => {
    // Only the table of lines is dropped; the receipt table can still be read to show that no
    // header was left behind.
    await vt.rawQuery('DROP TABLE TAHSILAT');
    await ac({ KODU: 'C001', ADI: 'Ada Market' });
    await cariGeldi();
    fireEvent.change(tutar(1), { target: { value: '20' } });
    fireEvent.click(kaydet());
    await waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^Kayıt başarısız: /));
    expect(await fisler()).toEqual([]);
    expect((tutar(1) as HTMLInputElement).value).toBe('20');
    // The button comes back after a failure, so the user can try again with the same entries.
    expect((kaydet() as HTMLButtonElement).disabled).toBe(false);
  });

  it('pressing "Kaydet" twice while saving writes one receipt', async () => {
    const t = await ac({ KODU: 'C001', ADI: 'Ada Market' });
    await cariGeldi();
    fireEvent.change(tutar(1), { target: { value: '20' } });
    // No await stands between the two clicks, so the second arrives while the first save is still
    // waiting for the repository.
    fireEvent.click(kaydet());
    fireEvent.click(kaydet());
    await expect(t.sonuc).resolves.toBe(true);
    expect(await fisler()).toHaveLength(1);
  });

  it('the customer field filters the local customers as typed (Turkish and Latin folding) and picks one', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'IST-001', adi: 'İSTANBUL TİCARET' }));
    const t = await ac();
    const alan = await screen.findByRole('combobox', { name: 'Cari' });
    act(() => alan.focus());
    fireEvent.change(alan, { target: { value: 'ist' } });
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['IST-001 - İSTANBUL TİCARET']));
    fireEvent.change(alan, { target: { value: 'gıda' } });
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['C002 - Bora Gıda']));
    // `getByRole` throws on more than one match, so this also relies on the filter having left a
    // single row.
    fireEvent.click(screen.getByRole('option'));
    expect((alan as HTMLInputElement).value).toBe('C002 - Bora Gıda');
    // "1.250" is one thousand two hundred and fifty
    fireEvent.change(tutar(1), { target: { value: '1.250' } });
    expect(screen.getByTestId('tahsilat-toplam').textContent).toBe('1.250,00 ₺');
    fireEvent.click(kaydet());
    await expect(t.sonuc).resolves.toBe(true);
    expect((await fisler())[0]).toMatchObject({ CARIKOD: 'C002', TOPLAM: 1250 });
  });

  it('the customer field answers the keyboard: arrows move the highlight, Enter picks, Escape closes', async () => {
    const t = await ac();
    const alan = (await screen.findByRole('combobox', { name: 'Cari' })) as HTMLInputElement;
    act(() => alan.focus());
    fireEvent.keyDown(alan, { key: 'ArrowDown' });
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['C001 - Ada Market', 'C002 - Bora Gıda']));
    // Focus stays in the input, so the highlighted row is found through `aria-activedescendant`.
    // It is read anew at each call and gives undefined when no row is highlighted.
    const vurgulu = () => document.getElementById(alan.getAttribute('aria-activedescendant') ?? '')?.textContent;
    fireEvent.keyDown(alan, { key: 'ArrowDown' });
    fireEvent.keyDown(alan, { key: 'ArrowDown' });
    expect(vurgulu()).toBe('C002 - Bora Gıda');
    // the list does not wrap past its end
    fireEvent.keyDown(alan, { key: 'ArrowDown' });
    expect(vurgulu()).toBe('C002 - Bora Gıda');
    fireEvent.keyDown(alan, { key: 'ArrowUp' });
    expect(vurgulu()).toBe('C001 - Ada Market');
    fireEvent.keyDown(alan, { key: 'Enter' });
    expect(alan.value).toBe('C001 - Ada Market');
    expect(screen.queryByRole('listbox')).toBeNull();

    fireEvent.keyDown(alan, { key: 'ArrowDown' });
    expect(await screen.findByRole('listbox')).toBeTruthy();
    // Escape closes the list and leaves the earlier choice as it was.
    fireEvent.keyDown(alan, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(alan.value).toBe('C001 - Ada Market');

    fireEvent.change(tutar(1), { target: { value: '20' } });
    fireEvent.click(kaydet());
    await expect(t.sonuc).resolves.toBe(true);
    expect((await fisler())[0]).toMatchObject({ CARIKOD: 'C001' });
  });

  it('opens on the first customers while the rest are read; a typed search waits for all of them', async () => {
    // With the two from the setup this makes 63 customers, more than the first read of 50. By name
    // that read ends at Cadde 48, so Zeytin Evi is found only in the whole list. The padded
    // numbers keep the names in counting order.
    for (let i = 1; i <= 60; i++) await vt.cariEkle(new CariHesap({ kodu: `M${i}`, adi: `Cadde ${String(i).padStart(2, '0')} Evi` }));
    await vt.cariEkle(new CariHesap({ kodu: 'Z1', adi: 'Zeytin Evi' }));
    let birak!: () => void;
    const kapi = new Promise<void>((r) => (birak = r));
    // Taken before the spy is set; read afterwards, it would be the mock, calling itself.
    const asil = TahsilatRepository.prototype.cariler;
    // Only the read without a limit waits at the gate; the limited one goes straight through. A
    // plain `function` is needed to pass the repository instance on as `this`.
    const okuma = vi.spyOn(TahsilatRepository.prototype, 'cariler').mockImplementation(async function (this: TahsilatRepository, sinir) {
      if (sinir === undefined) await kapi;
      return asil.call(this, sinir);
    });
    await ac();
    const alan = await screen.findByRole('combobox', { name: 'Cari' });
    // the whole list is read only once the picker is opened
    expect(okuma.mock.calls).toEqual([[50]]);
    act(() => alan.focus());
    fireEvent.mouseDown(alan);
    await waitFor(() => expect(screen.getAllByRole('option')[0]!.textContent).toBe('C001 - Ada Market'));
    // The empty argument list is the read of all customers, started but still held at the gate.
    await waitFor(() => expect(okuma.mock.calls).toEqual([[50], []]));

    // the first customers match too, but a part of the list is not offered as the answer
    fireEvent.change(alan, { target: { value: 'evi' } });
    expect(await screen.findByText('Yükleniyor...')).toBeTruthy();
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.queryByText('Cari bulunamadı')).toBeNull();

    // Opened inside `act`, so the state changes that follow the finished read are applied before
    // the next check.
    await act(async () => birak());
    await waitFor(() => expect(screen.getAllByRole('option')[0]!.textContent).toBe('M1 - Cadde 01 Evi'));
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    fireEvent.change(alan, { target: { value: 'zeytin' } });
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Z1 - Zeytin Evi']));
  });
});
