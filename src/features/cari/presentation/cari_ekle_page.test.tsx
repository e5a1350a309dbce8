// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import type { Veritabani } from '../../../core/database';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { FakePreferences, setPreferences } from '../../../platform/preferences';
import { bekleyenCariler } from '../../bilgi_gonder/data/belge_gonderimi';
import type { FakeHttpAnswer, FakeHttpTransport } from '../../../platform/http_transport_fake';
import { bosVeritabani, merkez, soapCevap, tezgahKur, type Tezgah } from '../cari_test_ortami';
import { epostaGecerli, riskLimitiOku } from './cari_ekle_page';

/**
 * Replaced before each test, so satirlar and bekleyenCariler see just the rows of the running
 * test.
 */
let v: Veritabani;

beforeAll(async () => {
  await import('./cari_ekle_page');
});

beforeEach(async () => {
  v = await bosVeritabani();
  // The messenger is shared by the whole module graph; a message left from an earlier test could
  // otherwise satisfy the next test's check.
  snackMessenger.clear();
  // the centre's acceptance of a device customer is kept in the preferences
  setPreferences(new FakePreferences());
});

// Unmounts the page and drops the transport factory, which is module-wide state and would carry
// over into the next test.
afterEach(() => {
  cleanup();
  setHttpTransportFactory(null);
});

/**
 * Opens the form on a fresh store. Passing null stands for a device without a service address;
 * otherwise the function answers each call by its operation. The callback given to act runs at
 * once, which is why sonuc can be declared with "!". It settles when the screen is popped, so
 * awaiting it on a form that stays open would hang.
 */
function ac(cevapla: ((op: string) => FakeHttpAnswer) | null): Tezgah & { http: FakeHttpTransport; sonuc: Promise<unknown> } {
  const store = createStore();
  const http = merkez(store, cevapla);
  const t = tezgahKur(store);
  let sonuc!: Promise<unknown>;
  act(() => {
    sonuc = t.stack.push('/cariler/ekle');
  });
  return { ...t, http, sonuc };
}

/**
 * The label must match in full, including the " *" of the required fields. The change event
 * replaces the whole text at once instead of typing key by key.
 */
const yaz = (etiket: string, deger: string) => fireEvent.change(screen.getByLabelText(etiket), { target: { value: deger } });
/**
 * Clicking the submit button goes through the form's onSubmit. During a save the button reads
 * "Kaydediliyor...", so this lookup would not find it.
 */
const kaydet = () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
/**
 * ACIKHESAP and KILITLI have no field on the form; they are read to check the defaults of a new
 * record.
 */
const satirlar = () => v.rawQuery('SELECT KODU, ADI, TEL1, CEPTEL, EMAIL, ADRES, IL, ILCE, VERGINO, VDAIRE, RISKLIMITI, ACIKHESAP, KILITLI FROM CARILER');

describe('risk limit and e-mail text', () => {
  // A dot before exactly three digits groups thousands ("1.200" is 1200), while "12.5" keeps it as
  // a decimal point. Exponents and negative numbers give null, not a number.
  it.each([
    ['12,5', 12.5],
    ['  7 ', 7],
    ['1.200,5', 1200.5],
    ['1.200', 1200],
    ['12.5', 12.5],
    ['', 0],
    ['abc', null],
    ['1e3', null],
    ['-5', null],
  ])('"%s" reads as %s', (metin, deger) => {
    expect(riskLimitiOku(metin)).toBe(deger);
  });

  it.each([
    ['', true],
    ['ali@ornek.com.tr', true],
    [' ali@ornek.com ', true],
    ['ali', false],
    ['ali@', false],
    ['ali@ornek', false],
    ['@ornek.com', false],
    ['ali veli@ornek.com', false],
  ])('e-mail "%s" is accepted: %s', (metin, gecerli) => {
    expect(epostaGecerli(metin)).toBe(gecerli);
  });
});

describe('new customer', () => {
  it('a code or name of blanks is refused under its field; nothing is stored', async () => {
    ac(null);
    await screen.findByTestId('cari-ekle');
    yaz('Cari Kodu *', '   ');
    kaydet();
    // Two matches are expected: the code holds three blanks, and the name was never typed and is
    // still the empty string.
    expect(await screen.findAllByText('Bu alan zorunlu')).toHaveLength(2);
    expect(await satirlar()).toEqual([]);
  });

  it('without a service address it is stored trimmed and the screen closes with true', async () => {
    const t = ac(null);
    await screen.findByTestId('cari-ekle');
    yaz('Cari Kodu *', ' Y-01 ');
    yaz('Cari Adı / Ünvan *', ' Yeni Bakkal ');
    yaz('Cep Telefonu', '0555');
    yaz('İl', 'İzmir');
    yaz('Risk Limiti', '1.200,5');
    kaydet();
    expect(await t.sonuc).toBe(true);
    expect(snackMessenger.shown).toMatchObject({ message: 'Cari yerel olarak kaydedildi', background: '#43a047' });
    // Fields left untouched are stored as empty strings, not null, and the limit arrives as the
    // number 1200.5.
    expect(await satirlar()).toEqual([
      { KODU: 'Y-01', ADI: 'Yeni Bakkal', TEL1: '', CEPTEL: '0555', EMAIL: '', ADRES: '', IL: 'İzmir', ILCE: '', VERGINO: '', VDAIRE: '', RISKLIMITI: 1200.5, ACIKHESAP: 0, KILITLI: 0 },
    ]);
    expect(t.http.requests).toHaveLength(0);
  });

  // Just the "True" answer counts as registered here; an explicit "false" and an empty answer both
  // end in the red message.
  it.each([
    ['True', 'Cari kaydedildi ve merkeze gönderildi', '#43a047'],
    ['false', 'Cari yerel olarak kaydedildi; merkez kaydı yapılamadı', '#e53935'],
    ['', 'Cari yerel olarak kaydedildi; merkez kaydı yapılamadı', '#e53935'],
  ])('a centre answering "%s" gives "%s"; the customer is stored either way', async (cevap, mesaj, renk) => {
    const t = ac((op) => soapCevap(op, cevap));
    await screen.findByTestId('cari-ekle');
    yaz('Cari Kodu *', 'C1');
    yaz('Cari Adı / Ünvan *', 'Bir & İki');
    yaz('Telefon', '0212');
    yaz('Vergi No', '99');
    kaydet();
    expect(await t.sonuc).toBe(true);
    // Only the beginning is compared, because the failure text may go on with a colon and the
    // reason.
    expect(String(snackMessenger.shown?.message)).toMatch(new RegExp(`^${mesaj}`));
    expect(snackMessenger.shown?.background).toBe(renk);
    expect(await satirlar()).toHaveLength(1);
    const govde = String(t.http.requests[0]!.body);
    // Checks the element order and that "&" is escaped. The empty address may be written as a
    // self-closing tag or as an open and close pair, so the pattern takes both.
    expect(govde).toMatch(/<CariKodu>C1<\/CariKodu>\s*<CariAdi>Bir &amp; İki<\/CariAdi>\s*<CariAdresi\s*(\/>|><\/CariAdresi>)\s*<CariTelefon>0212<\/CariTelefon>/);
    // The tax number is stored on the device but is not part of the registration call.
    expect(govde).not.toContain('99');
    // a customer the centre did not accept waits for the send screen
    expect((await bekleyenCariler(v)).map((c) => c.kodu)).toEqual(cevap === 'True' ? [] : ['C1']);
  });

  it('a failed call is not reported as registered', async () => {
    const t = ac(() => ({ status: 500, body: '' }));
    await screen.findByTestId('cari-ekle');
    yaz('Cari Kodu *', 'C1');
    yaz('Cari Adı / Ünvan *', 'Ad');
    kaydet();
    expect(await t.sonuc).toBe(true);
    expect(String(snackMessenger.shown?.message)).toMatch(/^Cari yerel olarak kaydedildi; merkez kaydı yapılamadı/);
    expect(snackMessenger.shown?.background).toBe('#e53935');
  });

  it('a second customer with a code already stored is refused under the code; nothing is stored or sent', async () => {
    const t0 = ac(null);
    await screen.findByTestId('cari-ekle');
    yaz('Cari Kodu *', 'AYNI');
    yaz('Cari Adı / Ünvan *', 'Ad 0');
    kaydet();
    expect(await t0.sonuc).toBe(true);
    // Removes the first mounted app from the document but leaves the database alone, so the second
    // form meets the stored code. The blanks around the second " AYNI " show that the comparison
    // uses the trimmed code.
    cleanup();
    const t = ac((op) => soapCevap(op, 'true'));
    await screen.findByTestId('cari-ekle');
    yaz('Cari Kodu *', ' AYNI ');
    yaz('Cari Adı / Ünvan *', 'Ad 1');
    kaydet();
    expect(await screen.findByText('Bu cari kodu zaten kayıtlı')).toBeTruthy();
    expect(t.stack.top.path).toBe('/cariler/ekle');
    expect((await satirlar()).map((r) => r.ADI)).toEqual(['Ad 0']);
    // The duplicate check returns before cariGonder is reached, even though this time a centre is
    // configured.
    expect(t.http.requests).toHaveLength(0);
  });

  it.each([
    ['E-posta', 'ali@ornek', 'Geçerli bir e-posta adresi giriniz'],
    ['Risk Limiti', '12abc', 'Geçerli bir sayı giriniz'],
  ])('%s "%s" is refused in red under the field; nothing is stored', async (etiket, deger, mesaj) => {
    const t = ac(null);
    await screen.findByTestId('cari-ekle');
    yaz('Cari Kodu *', 'C9');
    yaz('Cari Adı / Ünvan *', 'Ad');
    yaz(etiket, deger);
    kaydet();
    const yardim = await screen.findByText(mesaj);
    // MUI puts this class on the helper text when the field is in its error state, which is what
    // colours it red.
    expect(yardim.className).toContain('Mui-error');
    expect(await satirlar()).toEqual([]);
    expect(t.stack.top.path).toBe('/cariler/ekle');
  });

  it('a failing insert says so and keeps the form; nothing goes to the centre', async () => {
    // With the table renamed, the first statement that names CARILER throws, and the page's catch
    // turns that into the message checked below.
    await v.rawQuery('ALTER TABLE CARILER RENAME TO CARILER_X');
    const t = ac((op) => soapCevap(op, 'true'));
    await screen.findByTestId('cari-ekle');
    yaz('Cari Kodu *', 'C1');
    yaz('Cari Adı / Ünvan *', 'Ad');
    kaydet();
    // The screen does not close here, so t.sonuc never settles; the test polls for the message
    // instead.
    await waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^Kayıt başarısız: .*CARILER/));
    expect(snackMessenger.shown?.background).toBe('#e53935');
    expect(t.stack.top.path).toBe('/cariler/ekle');
    expect(screen.getByLabelText('Cari Kodu *')).toHaveProperty('value', 'C1');
    // Being found under "Kaydet" and enabled shows that the finally block has ended the busy
    // state, so the user can press again.
    expect(screen.getByRole('button', { name: 'Kaydet' })).toHaveProperty('disabled', false);
    expect(t.http.requests).toHaveLength(0);
  });
});
