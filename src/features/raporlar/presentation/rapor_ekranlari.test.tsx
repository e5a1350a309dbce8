// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Parametre } from '../../../core/models/parametre';
import { sessionProvider } from '../../../core/session/session_providers';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import type { FakeHttpAnswer, FakeHttpTransport } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { setShare, type SharedFile } from '../../../platform/share';
import { StatusColors } from '../../../shared/theme/app_palette';
import { acilanlar, bosVeritabani, kalipMerkez, satirlar, soapCevap, tezgahKur, type Tezgah } from '../raporlar_test_ortami';

// The tests build dates from local parts and compare formatted days, so the zone is pinned to give
// the same result on every machine.
process.env.TZ = 'Europe/Istanbul';

// jsdom has no layout: the chart only needs to be told a size.
class Olcer {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Assigned only when the environment has none, so an existing ResizeObserver is kept.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= Olcer;

// Loads the screens once ahead of the tests, so import time does not count against the findBy
// timeouts.
beforeAll(async () => {
  await Promise.all([import('./raporlar_screen'), import('./konsol_screen'), import('./raporlar_pdf_screen')]);
});

// Months count from 0, so the clock stands at 10 February 2025, 14:30:15; the default ranges
// expected below follow from it. The messenger is shared by the tests, and clearing it keeps an
// old message from satisfying a later expectation.
beforeEach(async () => {
  await bosVeritabani();
  setClock(new FakeClock(new Date(2025, 1, 10, 14, 30, 15)));
  snackMessenger.clear();
});

// Screens are unmounted before the clock, transport and share are put back, so none of them runs
// on against the restored ones.
afterEach(() => {
  cleanup();
  setClock(systemClock);
  setHttpTransportFactory(null);
  setShare(null);
});

/**
 * Answers one SOAP operation by name. It may return a promise, which lets a test hold an answer
 * back and look at the busy state.
 */
type Cevapci = (op: string, govde: string) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

/**
 * Base64, the form in which the service answers carry a PDF; a test decodes the bytes and compares
 * them with this text.
 */
const PDF = btoa('%PDF-1.4 kucuk');

/**
 * Returns the parameters of each sent request for one operation, in sending order. The space or >
 * after the name keeps longer names out: PdfRaporGetir does not match PdfRaporGetirMobilRaporV1.
 * Only elements without attributes that hold plain text become entries; a repeated name keeps its
 * last value, and XML entities stay escaped.
 */
function cagrilar(http: FakeHttpTransport, op: string): Array<Map<string, string>> {
  return http.requests
    .map((r) => (typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body as Uint8Array)))
    .filter((b) => new RegExp(`<soap:Body><${op}[ >]`).test(b))
    .map((b) => new Map([...b.matchAll(/<(\w+)>([^<]*)<\/\1>/g)].map((m) => [m[1]!, m[2]!])));
}

/**
 * Opens a screen and waits for its title only, so a test has to wait for the data itself. The
 * session is stored before the push because a screen with autoFetch may ask at once. Passing false
 * for oturum leaves the settings row out, and a null cevapci leaves the service out.
 */
async function ac(yol: string, extra: unknown, cevapci: Cevapci | null, oturum = true): Promise<Tezgah & { http: FakeHttpTransport }> {
  const t = tezgahKur();
  const http = kalipMerkez(t.store, cevapci);
  if (oturum) {
    t.store.set(sessionProvider, new Parametre({ ip: '127.0.0.1', port: '1', plasiyerKodu: '01', kulAdi: 'u', parola: 'p', firmaAdi: '', localIp: '' }));
  }
  act(() => void t.stack.push(yol, extra));
  await screen.findByTestId('ekran-basligi');
  return { ...t, http };
}

/**
 * The rows cover the number formats: a thousands point with a decimal comma, a count with a
 * fraction, a word where an amount belongs, and an empty count.
 */
const RAPOR_SATIRLARI = satirlar('RaporSatir', [
  { Satir1: 'GIDA / BİSKÜVİ', Satir2: '1.500,00', Satir3: '3', Satir4: 'x' },
  { Satir1: 'İÇECEK', Satir2: '245,75', Satir3: '12,7', Satir4: '' },
  { Satir1: 'TEMİZLİK', Satir2: 'yok', Satir3: '', Satir4: '' },
]);
/**
 * Other operations get a successful but empty answer, so they neither fail nor add rows.
 */
const raporCevapci: Cevapci = (op) => soapCevap(op, op === 'RaporSatislariGetir' ? RAPOR_SATIRLARI : '');

describe('chart reports', () => {
  it('opened by the console with type 4 and an immediate fetch: one request with that range and type', async () => {
    const { http } = await ac(
      '/raporlar',
      { baslangic: new Date(2025, 1, 1), bitis: new Date(2025, 1, 28), raporTuru: 4, autoFetch: true },
      raporCevapci,
    );
    await waitFor(() => expect(screen.getAllByTestId('rapor-satiri')).toHaveLength(3));
    const c = cagrilar(http, 'RaporSatislariGetir');
    expect(c).toHaveLength(1);
    // The chart service takes days as dd-MM-yyyy with the last day itself as the end, while the
    // heading below shows the same days with points.
    expect([c[0]!.get('BaslangicTarihi'), c[0]!.get('BitisTarihi'), c[0]!.get('RaporTuru')]).toEqual(['01-02-2025', '28-02-2025', '4']);
    // textContent joins neighbouring elements without a space, which is why the title runs
    // straight into the first date.
    expect(screen.getByTestId('rapor-basligi').textContent).toBe('Kategori AltKategori Raporu01.02.2025 - 28.02.2025');
    // Amounts are Turkish money; "yok" is no amount.
    expect(screen.getAllByTestId('rapor-satiri-tutar').map((e) => e.textContent)).toEqual(['1.500,00 ₺', '245,75 ₺', '0,00 ₺']);
    // The count 12,7 is cut to 12, not rounded to 13.
    expect(screen.getAllByTestId('rapor-satiri')[1]!.textContent).toContain('12 adet');
  });

  it('opened from the menu: the last 30 days, "Kategori Bazında", nothing fetched until "Rapor Al"', async () => {
    const { http } = await ac('/raporlar', undefined, raporCevapci);
    // Thirty days back from 10 February: ten reach 31 January and twenty more reach 11 January.
    expect(screen.getByTestId('tarih-Başlangıç').textContent).toBe('11.01.2025');
    expect(screen.getByTestId('tarih-Bitiş').textContent).toBe('10.02.2025');
    expect(screen.getByLabelText('Rapor Türü').textContent).toBe('Kategori Bazında');
    // A real pause, because a count of zero taken right after opening would also pass if a fetch
    // were just about to start.
    await new Promise((r) => setTimeout(r, 30));
    expect(cagrilar(http, 'RaporSatislariGetir')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Rapor Al' }));
    await waitFor(() => expect(screen.getAllByTestId('rapor-satiri')).toHaveLength(3));
    // "Kategori Bazında" goes to the service as type 3.
    expect(cagrilar(http, 'RaporSatislariGetir')[0]!.get('RaporTuru')).toBe('3');
  });

  it('a type change hides the result; a date change keeps it and its heading shows the new range', async () => {
    await ac('/raporlar', { raporTuru: 1, autoFetch: true }, raporCevapci);
    await waitFor(() => expect(screen.getAllByTestId('rapor-satiri')).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Bitiş' }));
    const takvim = await screen.findByTestId('tarih-sec-dialog');
    // The calendar opens on the month of the current end date, so day 5 means 5 February 2025.
    fireEvent.click(within(takvim).getByRole('gridcell', { name: '5' }));
    fireEvent.click(within(takvim).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.getByTestId('rapor-basligi').textContent).toContain('11.01.2025 - 05.02.2025'));
    expect(screen.getAllByTestId('rapor-satiri')).toHaveLength(3);
    // A Material UI select opens on mouse down; a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByLabelText('Rapor Türü'));
    fireEvent.click(await screen.findByRole('option', { name: 'Malzeme Detaylı' }));
    await waitFor(() => expect(screen.queryAllByTestId('rapor-satiri')).toHaveLength(0));
    expect(screen.queryByTestId('rapor-basligi')).toBeNull();
  });

  it('without a service: the banner, the red badge, and "Rapor Al" only warns', async () => {
    const { http } = await ac('/raporlar', undefined, null);
    expect(screen.getByTestId('cevrimdisi-bandi')).toBeTruthy();
    expect(screen.getByTestId('durum-rozeti').textContent).toBe('Çevrimdışı');
    fireEvent.click(screen.getByRole('button', { name: 'Rapor Al' }));
    // Read without waiting: the warning has to be set within the click itself, before anything
    // asynchronous.
    expect(snackMessenger.shown?.message).toBe('Bağlantı yok. Rapor alınamadı.');
    expect(snackMessenger.shown?.background).toBe(StatusColors.warning);
    expect(snackMessenger.shown?.durationMs).toBe(3000);
    expect(http.requests).toHaveLength(0);
  });

  it('without a settings row nothing is asked and the screen does not stay busy', async () => {
    // A service is there and would answer, but the session is missing. The automatic fetch must
    // then end in the error box and not leave the busy sign standing.
    const { http } = await ac('/raporlar', { autoFetch: true }, raporCevapci, false);
    await screen.findByTestId('rapor-hatasi');
    expect(screen.queryByTestId('rapor-hazirlaniyor')).toBeNull();
    expect(cagrilar(http, 'RaporSatislariGetir')).toHaveLength(0);
  });

  it('an answer with no rows says so, with no error', async () => {
    // A successful answer without rows is a result of its own: it gets the empty text, and neither
    // the error box nor a heading.
    await ac('/raporlar', { autoFetch: true }, (op) => soapCevap(op, ''));
    expect((await screen.findByTestId('rapor-bos')).textContent).toBe('Seçilen dönem için rapor verisi bulunamadı.');
    expect(screen.queryByTestId('rapor-hatasi')).toBeNull();
    expect(screen.queryByTestId('rapor-basligi')).toBeNull();
  });

  it.each([
    ['HTTP 500', (): FakeHttpAnswer => ({ status: 500, body: '' })],
    ['a dropped connection', (): FakeHttpAnswer => ({ fail: 'connectionError' })],
  ])('%s: the reason in the red box, never the empty text; "Rapor Al" asks again', async (_ad, cevap) => {
    // Read again on every request, so turning it to false repairs the service between the first
    // attempt and the second.
    let bozuk = true;
    await ac('/raporlar', { autoFetch: true }, (op) => (bozuk ? cevap() : soapCevap(op, RAPOR_SATIRLARI)));
    const hata = await screen.findByTestId('rapor-hatasi');
    // The dot after the prefix demands at least one character of reason; a bare "Hata: " would
    // fail.
    expect(within(hata).getByRole('alert').textContent).toMatch(/^Hata: ./);
    expect(screen.queryByTestId('rapor-bos')).toBeNull();
    bozuk = false;
    fireEvent.click(screen.getByRole('button', { name: 'Rapor Al' }));
    await waitFor(() => expect(screen.getAllByTestId('rapor-satiri')).toHaveLength(3));
    expect(screen.queryByTestId('rapor-hatasi')).toBeNull();
  });

  it('the category report shows the amounts its rows carry (Satir4), as the menu chart reads them', async () => {
    // Satir2 repeats the category name in these rows, so the expected amounts can come from Satir4
    // alone. In the type 4 report above, the amount is in Satir2.
    const rows = satirlar('RaporSatir', [
      { Satir1: 'GIDA', Satir2: 'GIDA', Satir3: '4', Satir4: '12.345,60' },
      { Satir1: 'İÇECEK', Satir2: 'İÇECEK', Satir3: '2', Satir4: '980,00' },
    ]);
    await ac('/raporlar', { raporTuru: 3, autoFetch: true }, (op) => soapCevap(op, rows));
    await waitFor(() => expect(screen.getAllByTestId('rapor-satiri')).toHaveLength(2));
    expect(screen.getAllByTestId('rapor-satiri-tutar').map((e) => e.textContent)).toEqual(['12.345,60 ₺', '980,00 ₺']);
  });
});

describe('sales console', () => {
  it('the month of the clock; a chart shortcut opens the chart screen on that range with an immediate fetch', async () => {
    const t = await ac('/raporlar/konsol', undefined, raporCevapci);
    // The console starts with the whole calendar month of the clock, 1 to 28 February, unlike the
    // chart screen with its last 30 days.
    expect(screen.getByTestId('konsol-tarih-bas').textContent).toBe('01.02.2025');
    expect(screen.getByTestId('konsol-tarih-bit').textContent).toBe('28.02.2025');
    fireEvent.click(screen.getByText('Alt Kategori (Pie)'));
    await waitFor(() => expect(t.stack.top.location).toBe('/raporlar'));
    const extra = t.stack.top.extra as Record<string, unknown>;
    expect(extra.raporTuru).toBe(4);
    expect(extra.autoFetch).toBe(true);
    // Comparing the milliseconds also checks the time of day: both ends must be local midnight,
    // without the 14:30:15 of the clock.
    expect((extra.baslangic as Date).getTime()).toBe(new Date(2025, 1, 1).getTime());
    expect((extra.bitis as Date).getTime()).toBe(new Date(2025, 1, 28).getTime());
    // The shortcut must lead to exactly one request; a second would mean that the chart screen
    // fetched twice on opening.
    await waitFor(() => expect(cagrilar(t.http, 'RaporSatislariGetir')).toHaveLength(1));
    expect(cagrilar(t.http, 'RaporSatislariGetir')[0]!.get('BitisTarihi')).toBe('28-02-2025');
  });

  it('a PDF report asks for whole days, the last up to the next midnight, and opens the viewer with a copy', async () => {
    const t = await ac('/raporlar/konsol', undefined, (op) => soapCevap(op, op === 'PdfRaporGetir' ? PDF : ''));
    fireEvent.click(screen.getByText('Kategori PDF (Tür 3)'));
    await waitFor(() => expect(acilanlar).toHaveLength(1));
    const c = cagrilar(t.http, 'PdfRaporGetir');
    // The end is exclusive here: 28 February is sent as 1 March 00:00:00, so that the whole last
    // day falls into the range.
    expect([c[0]!.get('Baslangic'), c[0]!.get('Bitis'), c[0]!.get('RaporTuru')]).toEqual(['2025-02-01 00:00:00', '2025-03-01 00:00:00', '3']);
    const extra = acilanlar[0]!.extra as { bytes: Uint8Array; baslik: string };
    expect(acilanlar[0]!.yol).toBe('/pdf-goruntule');
    expect(extra.baslik).toBe('Kategori Raporu');
    // The viewer gets decoded bytes, not the base64 text of the answer.
    expect(new TextDecoder().decode(extra.bytes)).toBe('%PDF-1.4 kucuk');
  });

  it('no PDF: a red "PDF rapor alınamadı." and the actions back; no service: nothing is asked', async () => {
    await ac('/raporlar/konsol', undefined, (op) => soapCevap(op, ''));
    fireEvent.click(screen.getByText('Alt Kategori PDF (Tür 4)'));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('PDF rapor alınamadı.'));
    expect(screen.queryByTestId('konsol-mesgul')).toBeNull();
    expect(acilanlar).toHaveLength(0);
    // The first screen has to go before the second opens, or the queries by text would find both.
    cleanup();
    const bos = await ac('/raporlar/konsol', undefined, null);
    fireEvent.click(screen.getByText('Kategori PDF (Tür 3)'));
    // The messenger still held the text of the first half, so the new message proves that the
    // second tap wrote one.
    expect(snackMessenger.shown?.message).toBe('Sunucu bağlantısı gereklidir.');
    expect(bos.http.requests).toHaveLength(0);
  });

  it('while a PDF is fetched the list is covered and a second tap sends nothing', async () => {
    // Does nothing until a request reaches the responder, which points it at that request's
    // resolver. Calling it then lets the PDF answer through.
    let bitir: () => void = () => undefined;
    const t = await ac('/raporlar/konsol', undefined, async (op) => {
      await new Promise<void>((r) => (bitir = r));
      return soapCevap(op, PDF);
    });
    fireEvent.click(screen.getByText('Kategori PDF (Tür 3)'));
    await screen.findByTestId('konsol-mesgul');
    // fireEvent delivers the click straight to the element, whatever covers it, so the cover alone
    // cannot be what stops the second request.
    fireEvent.click(screen.getByText('Alt Kategori PDF (Tür 4)'));
    act(() => bitir());
    await waitFor(() => expect(acilanlar).toHaveLength(1));
    expect(cagrilar(t.http, 'PdfRaporGetir')).toHaveLength(1);
  });
});

/**
 * One ordinary report with id 7, and one with an empty id that needs preparation. The flag arrives
 * as text: "0" means no and "TRUE", in capitals, means yes.
 */
const LISTE = satirlar('PdfRapor', [
  { Id: '7', RaporKodu: 'SAT', Ad: 'Satış Özeti', Aciklama: '', HazirlanmaGerekli: '0' },
  { Id: '', RaporKodu: 'YAS', Ad: 'Yaşlandırma', Aciklama: '', HazirlanmaGerekli: 'TRUE' },
]);

/**
 * hazir is the content of the prepared report, with an empty string for none ready. Operations
 * other than the list and the prepared report answer with the PDF.
 */
function pdfCevapci(hazir: string): Cevapci {
  return (op) => {
    if (op === 'PdfRaporListesiniGetirV1') return soapCevap(op, LISTE);
    if (op === 'PdfHazirRaporuGetirMobilRapor') return soapCevap(op, hazir);
    return soapCevap(op, PDF);
  };
}

/**
 * The findBy query waits for the select to appear, so a test can call this right after opening the
 * screen. It opens on mouse down, like the report type select.
 */
async function raporSec(ad: string) {
  fireEvent.mouseDown(await screen.findByLabelText('Rapor Seçin'));
  fireEvent.click(await screen.findByRole('option', { name: ad }));
}

describe('PDF reports', () => {
  it('general mode: the chosen key and the range as days; the PDF is shown and shared under its name and the day', async () => {
    const paylasilan: SharedFile[] = [];
    // The comma expression records the file and then returns "shared" as the outcome of the share.
    setShare({ shareFile: async (f) => (paylasilan.push(f), 'shared') });
    const t = await ac('/raporlar/pdf', undefined, pdfCevapci(''));
    fireEvent.click(screen.getByRole('button', { name: 'Raporu Getir' }));
    expect(snackMessenger.shown?.message).toBe('Lütfen bir rapor seçin');
    await raporSec('Yaşlandırma');
    // General mode never offers the prepared report.
    expect(screen.queryByRole('button', { name: 'Hazırlanan Raporu Göster' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Raporu Getir' }));
    await screen.findByTestId('pdf-rapor-gorunumu');
    const c = cagrilar(t.http, 'PdfRaporGetir');
    // General mode identifies the report by its code and sends the last day itself, 10 February.
    // Customer mode sends an id and the following midnight.
    expect([c[0]!.get('RaporKodu'), c[0]!.get('BaslangicTarihi'), c[0]!.get('BitisTarihi')]).toEqual(['YAS', '11-01-2025', '10-02-2025']);
    // The clock moves on after the fetch to show which day the file name carries: the day of
    // sharing, 5 March, and neither the range nor the day of the fetch.
    setClock(new FakeClock(new Date(2025, 2, 5, 9)));
    fireEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() => expect(paylasilan).toHaveLength(1));
    expect([paylasilan[0]!.fileName, paylasilan[0]!.subject, paylasilan[0]!.mimeType]).toEqual(['Yaşlandırma_05.03.2025.pdf', 'Yaşlandırma', 'application/pdf']);
    // Refreshing the list keeps the report and the PDF; choosing another removes the PDF.
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    // One list request comes from opening the screen, the second from the refresh.
    await waitFor(() => expect(cagrilar(t.http, 'PdfRaporListesiniGetirV1')).toHaveLength(2));
    expect(screen.getByTestId('pdf-rapor-gorunumu')).toBeTruthy();
    await raporSec('Satış Özeti');
    expect(screen.queryByTestId('pdf-rapor-gorunumu')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
  });

  it('customer mode: a key that is no integer goes as 0, a report that needs preparation only says it is being prepared', async () => {
    const t = await ac('/raporlar/pdf', { cariKodu: 'C0007', cariAdi: 'Deniz Gıda' }, pdfCevapci(PDF));
    expect(screen.getByTestId('ekran-alt-basligi').textContent).toBe('Cari: Deniz Gıda');
    await raporSec('Yaşlandırma');
    fireEvent.click(screen.getByRole('button', { name: 'Raporu Getir' }));
    await waitFor(() => expect(snackMessenger.shown?.durationMs).toBe(5000));
    expect(snackMessenger.shown?.message).toBe('Rapor hazırlanıyor... Hazırlandığında "Hazırlanan Raporu Göster" ile görüntüleyebilirsiniz.');
    // The responder did return a PDF for this request, yet a report that needs preparation must
    // not show it. Only the button for the prepared report opens the view.
    expect(screen.queryByTestId('pdf-rapor-gorunumu')).toBeNull();
    const c = cagrilar(t.http, 'PdfRaporGetirMobilRaporV1')[0]!;
    // The default range ends on 10 February, so the exclusive end is 11 February 00:00:00.
    // "Yaşlandırma" has an empty id, which is sent as 0.
    expect([c.get('Baslangic'), c.get('Bitis'), c.get('RaporId'), c.get('CariKodu')]).toEqual(['2025-01-11 00:00:00', '2025-02-11 00:00:00', '0', 'C0007']);
    fireEvent.click(screen.getByRole('button', { name: 'Hazırlanan Raporu Göster' }));
    await screen.findByTestId('pdf-rapor-gorunumu');
    expect(cagrilar(t.http, 'PdfHazirRaporuGetirMobilRapor')[0]!.get('RaporId')).toBe('0');
  });

  it('customer mode: an ordinary report is shown; no prepared report gives the amber notice', async () => {
    // The empty string means that no prepared report is ready; the ordinary request still gets its
    // PDF.
    const t = await ac('/raporlar/pdf', { cariKodu: 'C0007', cariAdi: 'Deniz Gıda' }, pdfCevapci(''));
    await raporSec('Satış Özeti');
    // The button depends on the chosen report: it is missing for "Satış Özeti", whose flag is 0,
    // and is there once "Yaşlandırma" is chosen.
    expect(screen.queryByRole('button', { name: 'Hazırlanan Raporu Göster' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Raporu Getir' }));
    await screen.findByTestId('pdf-rapor-gorunumu');
    expect(cagrilar(t.http, 'PdfRaporGetirMobilRaporV1')[0]!.get('RaporId')).toBe('7');
    await raporSec('Yaşlandırma');
    fireEvent.click(screen.getByRole('button', { name: 'Hazırlanan Raporu Göster' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Hazır rapor bulunamadı. Rapor henüz hazırlanmamış olabilir.'));
    expect(snackMessenger.shown?.background).toBe(StatusColors.warning);
  });

  it.each([
    ['a failed preparation (HTTP 500)', (): FakeHttpAnswer => ({ status: 500, body: '' })],
    ['a dropped connection', (): FakeHttpAnswer => ({ fail: 'connectionError' })],
  ])('customer mode, %s: red with its reason, never "Rapor hazırlanıyor..."', async (_ad, cevap) => {
    // The list still arrives, because a report must be chosen before the failing request can be
    // sent.
    await ac('/raporlar/pdf', { cariKodu: 'C0007', cariAdi: 'Deniz Gıda' }, (op) =>
      op === 'PdfRaporListesiniGetirV1' ? soapCevap(op, LISTE) : cevap(),
    );
    await raporSec('Yaşlandırma');
    fireEvent.click(screen.getByRole('button', { name: 'Raporu Getir' }));
    await waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^Hata: ./));
    // The colour separates the two outcomes: red for a request that failed, amber for a prepared
    // report that is not there yet.
    expect(snackMessenger.shown?.background).toBe(StatusColors.error);
  });

  it('a report list that fails to arrive shows the reason in red with a retry, not "Rapor listesi boş"', async () => {
    let bozuk = true;
    await ac('/raporlar/pdf', undefined, (op) => (bozuk ? { status: 500, body: '' } : soapCevap(op, LISTE)));
    const hata = await screen.findByTestId('rapor-listesi-hatasi');
    expect(within(hata).getByRole('alert').textContent).toMatch(/^Rapor listesi alınamadı: ./);
    expect(screen.queryByText('Rapor listesi boş')).toBeNull();
    bozuk = false;
    fireEvent.click(within(hata).getByRole('button', { name: 'Tekrar Dene' }));
    // Choosing a report works only with a loaded list, so this step proves that the retry brought
    // it in.
    await raporSec('Satış Özeti');
  });

  it('a failed fetch says so in red; without a service the body says a connection is needed and nothing is asked', async () => {
    // The request succeeds, but its content cannot be decoded as base64, so the failure arises
    // while reading the answer and not in the transport.
    await ac('/raporlar/pdf', undefined, (op) => soapCevap(op, op === 'PdfRaporListesiniGetirV1' ? LISTE : 'bu base64 değil!'));
    await raporSec('Satış Özeti');
    fireEvent.click(screen.getByRole('button', { name: 'Raporu Getir' }));
    await waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^(Hata: .|Rapor alınamadı)/));
    expect(snackMessenger.shown?.background).toBe(StatusColors.error);
    cleanup();
    const { http } = await ac('/raporlar/pdf', undefined, null);
    expect(screen.getByText('PDF raporlar için sunucu bağlantısı gereklidir.')).toBeTruthy();
    // Gives a request that should not happen time to show up before the count is taken.
    await new Promise((r) => setTimeout(r, 20));
    expect(http.requests).toHaveLength(0);
  });
});

