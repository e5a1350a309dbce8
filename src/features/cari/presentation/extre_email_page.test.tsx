// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import type { Veritabani } from '../../../core/database';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import type { FakeHttpAnswer, FakeHttpTransport } from '../../../platform/http_transport_fake';
import { setShare } from '../../../platform/share';
import { FakeShare } from '../../../platform/share_fake';
import { bosVeritabani, cariEkle, merkez, soapCevap, tezgahKur, type Tezgah } from '../cari_test_ortami';

/**
 * Both are replaced before each test by the hook below, so rows and recorded shares of one test
 * cannot reach the next. The e-mail suite's own hook writes into `v` and relies on this one having
 * run first, which is the order in which outer and inner hooks run.
 */
let v: Veritabani;
let paylasim: FakeShare;

// Loads both page modules ahead of the tests. A later dynamic import of the same module comes from
// the module cache, so load time does not eat into the timeouts of `findBy...` and `waitFor`.
beforeAll(async () => {
  await Promise.all([import('./extre_gonder_page'), import('./email_guncelle_page')]);
});

// The messenger is shared by the whole module, so it is emptied here: a message left by an earlier
// test could otherwise satisfy a later assertion on `snackMessenger.shown`.
beforeEach(async () => {
  v = await bosVeritabani();
  paylasim = new FakeShare();
  setShare(paylasim);
  snackMessenger.clear();
});

// Unmounting comes first, so no page is still on screen when the transport and the share are
// reset.
afterEach(() => {
  cleanup();
  setHttpTransportFactory(null);
  setShare(null);
});

/**
 * Answers a request from its operation name and body. `null` is what the tests pass for a device
 * with no service address.
 */
type Cevaplayici = ((op: string, govde: string) => FakeHttpAnswer) | null;

/**
 * Opens a route on a store of its own, so atom values do not carry over between calls. The centre
 * is set up on the store before the bench is built from it, and the transport is returned beside
 * the bench so that a test can look at the requests sent.
 */
function ac(yol: string, extra: unknown, cevapla: Cevaplayici): Tezgah & { http: FakeHttpTransport } {
  const store = createStore();
  const http = merkez(store, cevapla);
  const t = tezgahKur(store);
  // `void` throws the push's result away. If the callback returned a promise, `act` would turn
  // asynchronous and would have to be awaited.
  act(() => void t.stack.push(yol, extra));
  return { ...t, http };
}

const param = (govde: unknown, ad: string) => new RegExp(`<${ad}>([^<]*)</${ad}>`).exec(String(govde))?.[1] ?? null;
const PDF_B64 = 'JVBERi0xLjQ='; // "%PDF-1.4"

describe('statement screen', () => {
  // The page itself compares with `=== 2`, so the row with the string '2' passes only if the value
  // becomes a number on its way from the route to the props. Text that is no number and a missing
  // value both fall back to the plain statement.
  it.each([
    [2, 'Detay Extre Gönder', 'CariDetayExtreGetirVeGonder'],
    ['2', 'Detay Extre Gönder', 'CariDetayExtreGetirVeGonder'],
    [3, 'Extre Gönder', 'CariExtreGetirVeGonder'],
    ['iki', 'Extre Gönder', 'CariExtreGetirVeGonder'],
    [undefined, 'Extre Gönder', 'CariExtreGetirVeGonder'],
  ])('tur %s: "%s" through %s', async (tur, baslik, op) => {
    const t = ac('/cariler/extre-gonder', { cariKodu: 'C1', cariAdi: 'ŞAHİN', tur }, (o) => soapCevap(o, ''));
    expect(await screen.findByRole('heading', { name: baslik })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Görüntüle' }));
    await waitFor(() => expect(t.http.requests).toHaveLength(1));
    // The opening bracket and the trailing space pin the whole element name, so an operation whose
    // name merely begins the same way would not pass.
    expect(String(t.http.requests[0]!.body)).toContain(`<${op} `);
  });

  it('without a service address there is only the notice', async () => {
    ac('/cariler/extre-gonder', { cariKodu: 'C1', cariAdi: 'A' }, null);
    expect(await screen.findByText('Extre göndermek için sunucu bağlantısı gereklidir.')).toBeTruthy();
    // `queryBy...` returns null where `getBy...` would throw. The absence is checked after the
    // notice has been awaited, as before that it would hold for a page not yet drawn.
    expect(screen.queryByRole('button', { name: 'Görüntüle' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mail Gönder' })).toBeNull();
  });

  it('a viewed statement opens in the viewer and can be shared; a mail request drops it even when it fails', async () => {
    // The answerer reads this at each request, so assigning it later in the test turns a refused
    // mail into an accepted one.
    let mailCevabi = '';
    const t = ac('/cariler/extre-gonder', { cariKodu: 'C/1', cariAdi: 'ŞAHİN MARKET', tur: 1 }, (op, govde) =>
      soapCevap(op, param(govde, 'MailGonder') === 'true' ? mailCevabi : PDF_B64),
    );
    await screen.findByText('Görüntülemek için "Görüntüle" butonuna basın');
    fireEvent.change(screen.getByLabelText('E-posta Adresi'), { target: { value: '  a@b.c ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Görüntüle' }));
    await waitFor(() => expect(t.stack.top.path).toBe('/pdf-goruntule'));
    const extra = t.stack.top.extra as { bytes: Uint8Array; baslik: string };
    // The answer travels as base64 text and must reach the viewer decoded, as the eight characters
    // of '%PDF-1.4'.
    expect(new TextDecoder().decode(extra.bytes)).toBe('%PDF-1.4');
    expect(extra.baslik).toContain('ŞAHİN MARKET');
    const g = t.http.requests[0]!.body;
    expect([param(g, 'CariKodu'), param(g, 'CariAdi'), param(g, 'MailAdresi'), param(g, 'MailGonder'), param(g, 'ExcelMailGonder')]).toEqual([
      'C/1',
      'ŞAHİN MARKET',
      'a@b.c',
      'false',
      'false',
    ]);
    // Back to the statement page, which has kept its state beneath the viewer: the share button
    // used next is drawn only while the page still holds the PDF.
    act(() => void t.stack.pop());

    fireEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() => expect(paylasim.shared).toHaveLength(1));
    expect(paylasim.shared[0]).toMatchObject({ fileName: 'Hesap_Extresi_C/1.pdf', mimeType: 'application/pdf', subject: 'ŞAHİN MARKET' });
    expect(new TextDecoder().decode(paylasim.shared[0]!.bytes)).toBe('%PDF-1.4');

    fireEvent.click(screen.getByRole('radio', { name: 'Excel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mail Gönder' }));
    // Checked without waiting, while the mail request is still under way: the page drops the PDF
    // before its first `await`, not when the answer comes.
    expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
    // The exact text, with nothing after it, means the call gave no bytes and no reason. The
    // message of a thrown error would have been appended and this match would fail.
    expect(await screen.findByText('Mail Göndermede Sorun!!')).toBeTruthy();
    expect(screen.getByTestId('extre-mesaj').getAttribute('data-renk')).toBe('#e53935');
    expect(param(t.http.requests[1]!.body, 'ExcelMailGonder')).toBe('true');
    expect(param(t.http.requests[1]!.body, 'MailGonder')).toBe('true');

    // An accepted mail is also answered with bytes, but the page takes them as a sign of success:
    // no share button returns and the viewer is not opened.
    mailCevabi = PDF_B64;
    fireEvent.click(screen.getByRole('button', { name: 'Mail Gönder' }));
    expect(await screen.findByText('Mail Gönderildi.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
    expect(t.stack.top.path).toBe('/cariler/extre-gonder');
  });

  it('a failed view request: "Extre alınamadı" with the reason in red, no PDF, no share', async () => {
    const t = ac('/cariler/extre-gonder', { cariKodu: 'C1', cariAdi: 'A' }, () => ({ status: 500 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Görüntüle' }));
    // Just the beginning is matched, because what follows is the error's own text, or a full stop
    // when there is none.
    await waitFor(() => expect(screen.getByTestId('extre-mesaj').textContent).toMatch(/^Extre alınamadı/));
    expect(screen.getByTestId('extre-mesaj').getAttribute('data-renk')).toBe('#e53935');
    expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
    expect(t.stack.top.path).toBe('/cariler/extre-gonder');
  });

  it('"Mail Gönder" with an empty address: red "E-posta adresi boş olamaz.", nothing sent', async () => {
    const t = ac('/cariler/extre-gonder', { cariKodu: 'C1', cariAdi: 'A' }, (op) => soapCevap(op, PDF_B64));
    // Three spaces rather than nothing: the page must judge the trimmed address. The message can
    // be read right after the click, since this path returns before anything is awaited.
    fireEvent.change(await screen.findByLabelText('E-posta Adresi'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Mail Gönder' }));
    expect(screen.getByTestId('extre-mesaj').textContent).toBe('E-posta adresi boş olamaz.');
    expect(screen.getByTestId('extre-mesaj').getAttribute('data-renk')).toBe('#e53935');
    expect(t.http.requests).toHaveLength(0);
  });

  it('a failing share says so in red', async () => {
    // Set before the page shares. The fake still records the attempt, which is why the file name
    // can be checked after the failure.
    paylasim.failure = new Error('disk dolu');
    const t = ac('/cariler/extre-gonder', { cariKodu: 'C1', cariAdi: 'A', tur: 2 }, (op) => soapCevap(op, PDF_B64));
    fireEvent.click(await screen.findByRole('button', { name: 'Görüntüle' }));
    await waitFor(() => expect(t.stack.top.path).toBe('/pdf-goruntule'));
    act(() => void t.stack.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Paylaşılamadı: disk dolu'));
    expect(paylasim.shared[0]!.fileName).toBe('Detayli_Extre_C1.pdf');
  });
});

describe('e-mail update screen', () => {
  // Gives the fresh database its one customer. `il` is there as a witness: an update of the
  // address must leave it alone.
  beforeEach(async () => {
    await cariEkle(v, { kodu: 'C1', adi: 'Bir', email: 'eski@ornek.com', il: 'İzmir' });
  });

  // Gives each matching row as [EMAIL, IL], so one comparison checks the number of rows, the
  // address and the untouched neighbour column.
  const emailler = async () => (await v.rawQuery('SELECT EMAIL, IL FROM CARILER WHERE KODU = ?', ['C1'])).map((r) => [r.EMAIL, r.IL]);
  // A function, so that the field is looked up anew at each use. It throws while the field is not
  // on screen, which `waitFor` takes as a reason to try again.
  const alan = () => screen.getByLabelText('Yeni E-posta Adresi') as HTMLInputElement;

  it('the stored address fills an empty field and the old-address line', async () => {
    ac('/cariler/email-guncelle', { cariKodu: 'C1', cariAdi: 'Bir' }, (op) => soapCevap(op, 'true'));
    // The dash is what the line shows before the stored row has been read; no `eskiEmail` was
    // passed to the page.
    expect((await screen.findByTestId('bilgi-Eski Mail')).textContent).toBe('Eski Mail: -');
    await waitFor(() => expect(screen.getByTestId('bilgi-Eski Mail').textContent).toBe('Eski Mail: eski@ornek.com'));
    expect(alan().value).toBe('eski@ornek.com');
  });

  it('text typed before the stored address arrives stays', async () => {
    ac('/cariler/email-guncelle', { cariKodu: 'C1', cariAdi: 'Bir', eskiEmail: '' }, (op) => soapCevap(op, 'true'));
    fireEvent.change(await screen.findByLabelText('Yeni E-posta Adresi'), { target: { value: 'yazdim@x.com' } });
    // The old-address line changing proves that the stored address has arrived. Without this wait
    // the next check could pass merely because nothing had been loaded yet.
    await waitFor(() => expect(screen.getByTestId('bilgi-Eski Mail').textContent).toBe('Eski Mail: eski@ornek.com'));
    expect(alan().value).toBe('yazdim@x.com');
  });

  it('blanks make no call and say so in red', async () => {
    const t = ac('/cariler/email-guncelle', { cariKodu: 'C1', cariAdi: 'Bir', eskiEmail: 'x' }, (op) => soapCevap(op, 'true'));
    fireEvent.change(await screen.findByLabelText('Yeni E-posta Adresi'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Email Güncelle' }));
    expect(screen.getByTestId('email-mesaj').textContent).toBe('E-posta adresi boş olamaz.');
    expect(screen.getByTestId('email-mesaj').getAttribute('data-renk')).toBe('#e53935');
    expect(t.http.requests).toHaveLength(0);
  });

  it('an accepted address is stored and becomes the old address; nothing else of the row changes', async () => {
    // Capitalised on purpose: 'True' has to count as acceptance just as 'true' does.
    const t = ac('/cariler/email-guncelle', { cariKodu: 'C1', cariAdi: 'Bir' }, (op) => soapCevap(op, 'True'));
    // The stored address must be in before the update, because the request is expected to carry it
    // as `EskiEmail`.
    await waitFor(() => expect(alan().value).toBe('eski@ornek.com'));
    fireEvent.change(alan(), { target: { value: ' yeni@ornek.com ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Email Güncelle' }));
    expect(await screen.findByText('Mail Adresi Güncellendi.')).toBeTruthy();
    expect(screen.getByTestId('bilgi-Eski Mail').textContent).toBe('Eski Mail: yeni@ornek.com');
    expect(await emailler()).toEqual([['yeni@ornek.com', 'İzmir']]);
    const g = t.http.requests[0]!.body;
    // This operation spells its element `Carikodu`, unlike the statement's `CariKodu`, and `param`
    // tells the two apart.
    expect([param(g, 'Carikodu'), param(g, 'Email'), param(g, 'EskiEmail')]).toEqual(['C1', 'yeni@ornek.com', 'eski@ornek.com']);
  });

  // Two ways to be refused, an answer of 'false' and an HTTP error, must look the same to the
  // user. The first column serves the test's title alone.
  it.each([
    ['false', (op: string) => soapCevap(op, 'false')],
    ['a failed call', () => ({ status: 500 }) as FakeHttpAnswer],
  ])('a refusal (%s) changes nothing locally and says so in red', async (_ad, cevap) => {
    ac('/cariler/email-guncelle', { cariKodu: 'C1', cariAdi: 'Bir' }, cevap);
    await waitFor(() => expect(alan().value).toBe('eski@ornek.com'));
    fireEvent.change(alan(), { target: { value: 'yeni@ornek.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Email Güncelle' }));
    expect(await screen.findByText('Güncellenmede Sorun !!!!!')).toBeTruthy();
    expect(screen.getByTestId('email-mesaj').getAttribute('data-renk')).toBe('#e53935');
    expect(await emailler()).toEqual([['eski@ornek.com', 'İzmir']]);
    // The button has to come back after a refusal, so the user can try again.
    expect(screen.getByRole('button', { name: 'Email Güncelle' })).toHaveProperty('disabled', false);
  });

  it('accepted at the centre but the stored row cannot be written: said in red, not as success', async () => {
    ac('/cariler/email-guncelle', { cariKodu: 'C1', cariAdi: 'Bir' }, (op) => soapCevap(op, 'true'));
    await waitFor(() => expect(alan().value).toBe('eski@ornek.com'));
    // Renaming the table makes the page's later write to CARILER fail although the centre accepts.
    // It has to happen after the wait above, since the stored address is read from the same table.
    await v.rawQuery('ALTER TABLE CARILER RENAME TO CARILER_X');
    fireEvent.change(alan(), { target: { value: 'yeni@ornek.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Email Güncelle' }));
    await waitFor(() => expect(screen.getByTestId('email-mesaj').textContent).toMatch(/^Merkezde güncellendi ancak cihazdaki kayıtta Sorun oluştu: /));
    expect(screen.getByTestId('email-mesaj').getAttribute('data-renk')).toBe('#e53935');
    expect(screen.getByRole('button', { name: 'Email Güncelle' })).toHaveProperty('disabled', false);
  });

  it('without a service address: the notice, and the field and button are off', async () => {
    ac('/cariler/email-guncelle', { cariKodu: 'C1', cariAdi: 'Bir' }, null);
    expect(await screen.findByText('E-posta güncellemek için sunucu bağlantısı gereklidir.')).toBeTruthy();
    // Unlike the statement page, which replaces its form with the notice, this one keeps the field
    // and the button on screen and disables them.
    expect(alan().disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Email Güncelle' })).toHaveProperty('disabled', true);
  });
});
