// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import type { FakeHttpAnswer, FakeHttpTransport } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { StatusColors } from '../../../shared/theme/app_palette';
import { bosVeritabani, kalipMerkez, soapCevap, tezgahKur, type Tezgah } from '../../teklif/belge_test_ortami';
import { aksiyonMetni, destekTalepleriniYukle, type DestekServisi } from '../domain/destek_yukle';

// Loading both screen modules up front lets the routes' lazy imports resolve from the module
// cache, so the first `findBy...` calls do not spend their timeout on loading.
beforeAll(async () => {
  await import('./destek_talepleri_screen');
  await import('./yeni_destek_talebi_screen');
});

// `snackMessenger` is shared by the whole module, so a message left by an earlier test could
// satisfy a later assertion unless it is cleared here.
beforeEach(async () => {
  await bosVeritabani();
  snackMessenger.clear();
});

// The screens are unmounted before the transport factory is reset, so no mounted screen is left
// over when the next test sets up its own centre.
afterEach(() => {
  cleanup();
  setHttpTransportFactory(null);
});

/**
 * Turns each row into one `etiket` element with a child per field; no rows give "". Values go in
 * unescaped, so fixture texts must not contain `<` or `&`.
 */
function ogeler(etiket: string, rows: ReadonlyArray<Readonly<Record<string, string>>>): string {
  return rows.map((r) => `<${etiket}>${Object.entries(r).map(([k, v]) => `<${k}>${v}</${k}>`).join('')}</${etiket}>`).join('');
}

const SOAP_FAULT =
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
  '<soap:Fault><faultcode>soap:Server</faultcode><faultstring>Sunucu hatası</faultstring></soap:Fault></soap:Body></soap:Envelope>';

/**
 * Reads the text of the first `ad` element in a request body. An empty element gives "", while an
 * absent one gives undefined, so the two can be told apart. The match is case-sensitive and
 * expects a tag without attributes.
 */
function parametre(govde: string, ad: string): string | undefined {
  return new RegExp(`<${ad}>([^<]*)</${ad}>`).exec(govde)?.[1];
}

describe('the load of the ticket list', () => {
  // Of the five numbers, "" and "x1" do not parse and "0" is below 1, so those tickets get an
  // empty list without a call. " 3 " still reads as 3.
  it('asks for the actions of each ticket with a positive number, one after the other, in order', async () => {
    const sorulan: number[] = [];
    let acik = 0;
    const servis: DestekServisi = {
      destekTalepleriniListele: async () => [
        { TalepId: '7', Konu: 'a' },
        { TalepId: '', Konu: 'b' },
        { TalepId: '0', Konu: 'c' },
        { TalepId: 'x1', Konu: 'd' },
        { TalepId: ' 3 ', Konu: 'e' },
      ],
      // `acik` counts the action calls in flight. It must be 0 on entry, which holds only if the
      // loader awaits each call before starting the next.
      destekTalepAksiyonlari: async (no) => {
        expect(acik).toBe(0);
        acik++;
        sorulan.push(no);
        // Keeps the call open for a moment. If the calls ran in parallel, the second would start
        // while `acik` is still 1 and fail the check above.
        await new Promise((r) => setTimeout(r, 1));
        acik--;
        return [{ Aksiyon: `cevap ${no}`, AksiyonZamani: '', Kullanici: '' }];
      },
    };
    const liste = await destekTalepleriniYukle(servis, '', 0);
    expect(sorulan).toEqual([7, 3]);
    expect(liste.map((t) => [t.Konu, t.Aksiyonlar.length])).toEqual([
      ['a', 1],
      ['b', 0],
      ['c', 0],
      ['d', 0],
      ['e', 1],
    ]);
  });

  // The loader has no catch of its own, so a rejected list call must come out with its message
  // intact for the screen to show.
  it('an error of the centre link reaches the screen', async () => {
    const servis: DestekServisi = {
      destekTalepleriniListele: async () => {
        throw new Error('kopuk');
      },
      destekTalepAksiyonlari: async () => [],
    };
    await expect(destekTalepleriniYukle(servis, '', 0)).rejects.toThrow('kopuk');
  });

  it.each([
    [{ Kullanici: 'Gülşen', Aksiyon: 'Arandı' }, 'Gülşen: Arandı'],
    [{ Kullanici: '', Aksiyon: 'Kayıt alındı' }, 'Kayıt alındı'],
  ])('action line %j', (a, metin) => {
    expect(aksiyonMetni(a)).toBe(metin);
  });
});

/**
 * Rows as the centre sends them, with `Id` and `Tamamlandi`; the screen reads `TalepId` and
 * `Durum` instead, so these tests also cover the mapping in between. The three rows try "1",
 * "false" and "true" as the closed flag, and the last has no number, so no actions can be asked
 * for it.
 */
const TALEPLER = [
  { Id: '9001', Konu: 'Yazıcı çalışmıyor', Detay: 'Kağıt sıkışıyor', Tarih: '16.12.2026 10:00', Kullanici: 'p', Tamamlandi: '1' },
  { Id: '9002', Konu: 'Fiyat farkı', Detay: '', Tarih: '15.12.2026 09:30', Kullanici: 'p', Tamamlandi: 'false' },
  { Id: '', Konu: 'Numarasız', Detay: '', Tarih: '', Kullanici: '', Tamamlandi: 'true' },
];

/**
 * A centre that answers by operation name: the given tickets, two actions for ticket 9001 and none
 * for any other, and "True" for a new ticket. Any other operation gets a 500, so an unexpected
 * call shows up as a failure.
 */
function centre(t: Tezgah, liste = TALEPLER): FakeHttpTransport {
  return kalipMerkez(t.store, (op, govde): FakeHttpAnswer => {
    if (op === 'DestekTalepleriniListeleCari') return soapCevap(op, ogeler('DestekTalebi', liste));
    if (op === 'DestekTalepleriniListeleAksiyon') {
      return parametre(govde, 'TalepId') === '9001'
        ? soapCevap(
            op,
            ogeler('DestekAksiyon', [
              { Aksiyon: 'Kayıt alındı', AksiyonZamani: '16.12.2026 10:30', AksiyonAlanKullanici: 'Destek Ekibi' },
              { Aksiyon: 'Parça gönderildi', AksiyonZamani: '', AksiyonAlanKullanici: '' },
            ]),
          )
        : soapCevap(op, '');
    }
    if (op === 'DestekTalebiOlustur') return soapCevap(op, 'True');
    return { status: 500, body: '' };
  });
}

/**
 * Picks the recorded bodies that contain the element `op`. The space or `>` after the name keeps a
 * longer element name with the same beginning from matching, and the space form covers a tag that
 * carries attributes.
 */
function istekler(http: FakeHttpTransport, op: string): string[] {
  return http.requests.map((r) => String(r.body)).filter((b) => b.includes(`<${op} `) || b.includes(`<${op}>`));
}

/**
 * Opens the list and waits until its first load has ended, whether in tickets, the empty text or
 * an error. `void` matters: `push` returns a promise that settles only when the route closes, and
 * handing it to `act` would make `act` asynchronous.
 */
async function ac(t: Tezgah, extra?: unknown): Promise<void> {
  act(() => void t.stack.push('/destek-talepleri', extra));
  await screen.findByRole('heading', { name: 'Destek Talepleri' });
  await waitFor(() => expect(screen.queryByTestId('destek-yukleniyor')).toBeNull());
}

describe('DestekTalepleriScreen', () => {
  it('from the menu: one-line title, an empty customer code, the centre\'s tickets with states and actions', async () => {
    const t = tezgahKur();
    const http = centre(t);
    await ac(t);
    // Opened without an extra, the route passes a null name, so the second title line must be
    // missing.
    expect(screen.queryByTestId('destek-cari')).toBeNull();
    const liste = istekler(http, 'DestekTalepleriniListeleCari');
    expect(liste).toHaveLength(1);
    // Checks the literal empty element: the code has to be sent as empty, not left out.
    expect(liste[0]).toContain('<CariKodu></CariKodu>');
    expect(parametre(liste[0]!, 'Durumu')).toBe('0');
    // the ticket without a number was not asked for
    expect(istekler(http, 'DestekTalepleriniListeleAksiyon').map((b) => parametre(b, 'TalepId'))).toEqual(['9001', '9002']);

    const kartlar = screen.getAllByTestId('destek-karti');
    // Both "1" and "true" must read as closed, and "false" as open.
    expect(kartlar.map((k) => within(k).getByTestId('destek-durum').textContent)).toEqual(['Kapandı', 'Açık', 'Kapandı']);
    // The screen defines its two colours itself, so this comparison ties them to the shared
    // palette.
    expect(kartlar.map((k) => within(k).getByTestId('destek-durum').dataset.renk)).toEqual([
      StatusColors.success,
      StatusColors.warning,
      StatusColors.success,
    ]);
    expect(kartlar[0]!.textContent).toContain('No: 9001');
    // `textContent` joins the action line and its time without a gap. The second action has
    // neither user nor time, so only its text remains.
    expect(within(kartlar[0]!).getAllByTestId('destek-aksiyon').map((a) => a.textContent)).toEqual([
      'Destek Ekibi: Kayıt alındı16.12.2026 10:30',
      'Parça gönderildi',
    ]);
    expect(kartlar[2]!.textContent).toContain('Henüz aksiyon/cevap yok');
  });

  it('from a visit: the customer under the title, its code sent, and handed to the new-ticket form', async () => {
    const t = tezgahKur();
    const http = centre(t, []);
    // With no tickets the load makes a single request and the empty text appears in place of
    // cards.
    await ac(t, { cariKodu: 'C1', cariAdi: 'Yıldız Market' });
    expect(screen.getByTestId('destek-cari').textContent).toBe('Yıldız Market');
    expect(screen.getByTestId('destek-bos').textContent).toBe('Destek talebi bulunamadı');
    expect(parametre(istekler(http, 'DestekTalepleriniListeleCari')[0]!, 'CariKodu')).toBe('C1');
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Talep' }));
    expect(await screen.findByTestId('destek-yeni-cari')).toBeTruthy();
    // The form received the code through the navigation extra, not the customer's name.
    expect(screen.getByTestId('destek-yeni-cari').textContent).toBe('Cari: C1');
  });

  it('choosing "Kapanan" sends Durumu 2 and shows what the centre returns', async () => {
    const t = tezgahKur();
    const http = centre(t);
    await ac(t);
    // MUI's Select opens on mouse down, so a click event would not bring up the options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Durum' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Durum: Kapanan' }));
    // The first request came from opening the screen, so the one at index 1 belongs to the new
    // filter. The fake centre ignores `Durumu` and returns the same three tickets, which shows
    // that the screen does no filtering of its own.
    await waitFor(() => expect(istekler(http, 'DestekTalepleriniListeleCari')).toHaveLength(2));
    expect(parametre(istekler(http, 'DestekTalepleriniListeleCari')[1]!, 'Durumu')).toBe('2');
    await waitFor(() => expect(screen.getAllByTestId('destek-karti')).toHaveLength(3));
  });

  // Four ways for the list call to fail, each handed to `kalipMerkez` in place of a normal answer.
  // All must end in the error view, because the empty text would tell the user that there are no
  // tickets.
  it.each([
    ['no configured centre', null],
    ['an HTTP 500', (): FakeHttpAnswer => ({ status: 500, body: '' })],
    ['a dropped connection', (): FakeHttpAnswer => ({ fail: 'connectionError' })],
    ['a SOAP fault', (): FakeHttpAnswer => ({ status: 500, body: SOAP_FAULT })],
  ])('%s shows the reason in red with "Tekrar Dene" and the refresh, never the empty text', async (_ad, cevap) => {
    const t = tezgahKur();
    kalipMerkez(t.store, cevap);
    await ac(t);
    expect(screen.getByTestId('destek-hata')).toBeTruthy();
    expect(screen.getByTestId('destek-hata-metni').textContent).not.toBe('');
    expect(screen.queryByTestId('destek-bos')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeTruthy();
  });

  it('a failed action query fails the load: no ticket claims it has no actions', async () => {
    const t = tezgahKur();
    // The list call succeeds with ticket 9001 alone and the action call after it gets a 500, so
    // the failure comes in the loader's second stage.
    kalipMerkez(t.store, (op): FakeHttpAnswer => {
      if (op === 'DestekTalepleriniListeleCari') return soapCevap(op, ogeler('DestekTalebi', TALEPLER.slice(0, 1)));
      return { status: 500, body: '' };
    });
    await ac(t);
    expect(screen.getByTestId('destek-hata')).toBeTruthy();
    expect(screen.queryByText('Henüz aksiyon/cevap yok')).toBeNull();
  });

  it('"Tekrar Dene" after a failure loads again and shows what arrived', async () => {
    const t = tezgahKur();
    // The handler reads this flag on every request, so flipping it later makes the same centre
    // answer. The recovered answer holds no tickets, which is why the empty view is expected.
    let dusuk = true;
    kalipMerkez(t.store, (op): FakeHttpAnswer => (dusuk ? { fail: 'connectionError' } : soapCevap(op, '')));
    await ac(t);
    expect(screen.getByTestId('destek-hata')).toBeTruthy();
    dusuk = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('destek-bos')).toBeTruthy();
    expect(screen.queryByTestId('destek-hata')).toBeNull();
  });

  it('returning from the form with the back button reloads the list', async () => {
    const t = tezgahKur();
    const http = centre(t, []);
    await ac(t);
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Talep' }));
    await screen.findByRole('heading', { name: 'Yeni Destek Talebi' });
    // Popping without a result stands for leaving the form unsent; the list must still make its
    // second request.
    act(() => void t.stack.pop());
    await waitFor(() => expect(istekler(http, 'DestekTalepleriniListeleCari')).toHaveLength(2));
  });
});

describe('YeniDestekTalebiScreen', () => {
  // Without a code no extra is pushed at all, so the route falls back to "" and the form shows no
  // customer line.
  async function form(t: Tezgah, cariKodu?: string): Promise<void> {
    act(() => void t.stack.push('/destek-talepleri/yeni', cariKodu === undefined ? undefined : { cariKodu }));
    await screen.findByRole('heading', { name: 'Yeni Destek Talebi' });
  }

  it('blank fields show both messages and send nothing', async () => {
    const t = tezgahKur();
    const http = centre(t);
    await form(t);
    expect(screen.queryByTestId('destek-yeni-cari')).toBeNull();
    // Three spaces must count as blank, the same as the detail field that is left untouched.
    fireEvent.change(screen.getByLabelText('Konu'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Talebi Gönder' }));
    expect(await screen.findByText('Lütfen konu giriniz')).toBeTruthy();
    expect(screen.getByText('Lütfen detay giriniz')).toBeTruthy();
    expect(http.requests).toEqual([]);
  });

  it('Enter in the subject moves on to the detail and sends nothing', async () => {
    const t = tezgahKur();
    const http = centre(t);
    await form(t, 'C1');
    const konu = screen.getByLabelText('Konu');
    fireEvent.change(konu, { target: { value: 'Yazıcı' } });
    fireEvent.change(screen.getByLabelText('Detay'), { target: { value: 'Kağıt sıkışıyor' } });
    konu.focus();
    fireEvent.keyDown(konu, { key: 'Enter' });
    // A dispatched key event does not trigger the browser's implicit form submission, so the
    // submit that Enter would cause is fired by hand. Both fields are filled, so validation cannot
    // be what stops the sending.
    fireEvent.submit(konu.closest('form')!);
    // Nothing visible marks a request that was not made, so the test leaves 30 ms for a wrongly
    // started one to be recorded.
    await new Promise((r) => setTimeout(r, 30));
    expect(document.activeElement).toBe(screen.getByLabelText('Detay'));
    expect(http.requests).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Yeni Destek Talebi' })).toBeTruthy();
  });

  it('sends the trimmed texts with the customer code and closes with true on "True"', async () => {
    const t = tezgahKur();
    const http = centre(t);
    let acan: Promise<unknown> = Promise.resolve();
    // Keeps the promise of `push`, which resolves with the value the form closes with. Awaiting it
    // below also waits for the send to finish.
    act(() => void (acan = t.stack.push('/destek-talepleri/yeni', { cariKodu: 'C1' })));
    await screen.findByRole('heading', { name: 'Yeni Destek Talebi' });
    fireEvent.change(screen.getByLabelText('Konu'), { target: { value: '  Yazıcı  ' } });
    fireEvent.change(screen.getByLabelText('Detay'), { target: { value: ' Kağıt sıkışıyor ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Talebi Gönder' }));
    expect(await acan).toBe(true);
    const b = istekler(http, 'DestekTalebiOlustur')[0]!;
    // This operation spells the element `Carikodu`, unlike `CariKodu` in the list request, and the
    // helper is case-sensitive.
    expect(parametre(b, 'Carikodu')).toBe('C1');
    expect(parametre(b, 'Konu')).toBe('Yazıcı');
    expect(parametre(b, 'Detay')).toBe('Kağıt sıkışıyor');
    // The order of the elements is part of the expected request: code, subject, detail.
    expect(b.indexOf('<Carikodu>')).toBeLessThan(b.indexOf('<Konu>'));
    expect(b.indexOf('<Konu>')).toBeLessThan(b.indexOf('<Detay>'));
    expect(snackMessenger.shown?.message).toBe('Destek talebi oluşturuldu');
    expect(snackMessenger.shown?.background).toBe(StatusColors.success);
  });

  it('an answer "1" is a failure: red message, the texts stay and a second press sends again', async () => {
    const t = tezgahKur();
    // "1" marks a ticket as closed in the list rows, but as the answer to a creation only "True"
    // is shown to succeed.
    const http = kalipMerkez(t.store, (op) => soapCevap(op, '1'));
    await form(t);
    fireEvent.change(screen.getByLabelText('Konu'), { target: { value: 'Konu' } });
    fireEvent.change(screen.getByLabelText('Detay'), { target: { value: 'Detay' } });
    fireEvent.click(screen.getByRole('button', { name: 'Talebi Gönder' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Talep oluşturulamadı. Lütfen tekrar deneyin.'));
    expect(snackMessenger.shown?.background).toBe(StatusColors.error);
    expect((screen.getByLabelText('Konu') as HTMLInputElement).value).toBe('Konu');
    // Two routes on the stack mean that the form is still open above the starting screen.
    expect(t.stack.depth).toBe(2);
    // The button is disabled while a send is running and a click would then be lost, so the second
    // press waits until it is enabled again.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Talebi Gönder' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Talebi Gönder' }));
    await waitFor(() => expect(http.requests).toHaveLength(2));
  });
});
