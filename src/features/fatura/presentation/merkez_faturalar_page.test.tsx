// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO, startCentre, type CentreHandle } from '../../../../tools/centre/server';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import type { FakeHttpAnswer } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { StatusColors } from '../../../shared/theme/app_palette';
import { MetinRengi } from '../../../shared/theme/app_theme';
import { MerkezFaturaDetayArgs } from '../fatura_args';
import { bosVeritabani, kalipMerkez, merkezeBagla, satirlar, soapCevap, tezgahKur, type Tezgah } from '../fatura_test_ortami';

// Makes local dates, and with them the range the page sends, independent of the machine's time
// zone.
process.env.TZ = 'Europe/Istanbul';

/**
 * One server serves the whole test file; its journal of received calls is what the tests inspect
 * to see what the page asked for.
 */
let centre: CentreHandle;
const KIMLIK = { userName: DEMO.user, parola: DEMO.password, plasiyerKodu: DEMO.salesperson };

// Port 0 lets the system choose a free port, which is why the address is always read from
// centre.url. The server's day equals the day of the fake clock below, so its invoices and the
// page's default range refer to the same month.
beforeAll(async () => {
  centre = await startCentre({ port: 0, scale: 0.02, today: '2025-03-20' });
  await import('./merkez_faturalar_page');
  await import('./merkez_fatura_detay_page');
});
// Awaited so that the server's port is closed before the run of this file ends.
afterAll(async () => {
  await centre.close();
});

// The server outlives the single test, so its state is reset each time; the exact call counts
// below depend on that. The snack messenger is shared too, and a message left from an earlier test
// could satisfy a later check.
beforeEach(async () => {
  await bosVeritabani();
  centre.reset();
  setClock(new FakeClock(new Date(2025, 2, 20, 14, 30)));
  snackMessenger.clear();
});

// Unmounts first, then undoes the settings that hold for the whole module: the clock and any HTTP
// transport a test put in.
afterEach(() => {
  cleanup();
  setClock(systemClock);
  setHttpTransportFactory(null);
});

/**
 * Reads one parameter of the n-th call of an operation, counted from 0. A call or parameter that
 * does not exist gives undefined, so the test fails on its comparison and not inside this helper.
 */
const param = (op: string, ad: string, n = 0) => centre.journal.filter((j) => j.op === op)[n]?.params.find(([k]) => k === ad)?.[1];
/**
 * Matches by prefix, so calls for this year and those ending in GecenYil are counted together, in
 * the order they arrived.
 */
const listeCagrilari = () => centre.journal.filter((j) => j.op.startsWith('FaturaListesiGetir'));

/**
 * Binds the service before the route is pushed, because the page asks for its list as soon as it
 * is mounted. The default binding leads to the local server; a test passes its own function to use
 * set answers or no service at all.
 */
async function ac(extra?: unknown, bagla: (t: Tezgah) => void = (t) => void merkezeBagla(t.store, centre.url, KIMLIK)): Promise<Tezgah> {
  const t = tezgahKur();
  bagla(t);
  act(() => void t.stack.push('/faturalar/merkez', extra));
  await screen.findByTestId('merkez-faturalar-sayfasi');
  return t;
}

/** The theme's readable error red, as the browser computes it. */
const kirmiziRenk = () => {
  // Written to an element and read back, because the DOM may rewrite a colour, such as hex into
  // rgb(), and the comparison with getComputedStyle needs the same form.
  const el = document.createElement('span');
  el.style.color = MetinRengi.hata;
  return el.style.color;
};

/**
 * Passes as soon as no spinner is present, whether a list, an empty text or an error took its
 * place. It says nothing about a load that has not started, so tests that trigger a new one wait
 * for its call first.
 */
const yuklendi = () => waitFor(() => expect(screen.queryByTestId('merkez-faturalar-yukleniyor')).toBeNull());

describe('the central invoice list against the centre double', () => {
  // With the clock at 20 March, the range has to run from the first of that month to that day, in
  // the form dd-mm-yyyy.
  it('from the menu: this month until today for every customer, one-line title, count and total', async () => {
    await ac();
    await yuklendi();
    expect(listeCagrilari().map((j) => j.op)).toEqual(['FaturaListesiGetir']);
    expect(param('FaturaListesiGetir', 'BaslangicTarihi')).toBe('01-03-2025');
    expect(param('FaturaListesiGetir', 'BitisTarihi')).toBe('20-03-2025');
    expect(param('FaturaListesiGetir', 'CariKodu')).toBe('');
    expect(screen.queryByTestId('ekran-alt-basligi')).toBeNull();
    const kartlar = screen.getAllByTestId('merkez-fatura-karti');
    expect(kartlar.length).toBeGreaterThan(0);
    expect(screen.getByTestId('merkez-faturalar-sayi').textContent).toBe(`${kartlar.length} fatura`);
    // The amounts are the server's own data, so only the format is checked: dots between
    // thousands, a comma and two decimals.
    expect(screen.getByTestId('merkez-faturalar-toplam').textContent).toMatch(/^Toplam: [\d.]+,\d{2} ₺$/);
  });

  // Here the route's extra is a Map with the customer's code and name: the code goes into the
  // request, the name into the subtitle.
  it('from a visit: only that customer is asked for and its name stands under the title', async () => {
    await ac(new Map<string, unknown>([['cariKodu', 'C0007'], ['cariAdi', 'Deniz Gıda']]));
    await yuklendi();
    expect(param('FaturaListesiGetir', 'CariKodu')).toBe('C0007');
    expect(screen.getByTestId('ekran-alt-basligi').textContent).toBe('Deniz Gıda');
  });

  it('"Geçen Yıl" asks the same range in last year\'s books; a card opens the detail, which loads last year\'s lines', async () => {
    const t = await ac();
    await yuklendi();
    fireEvent.click(screen.getByText('Geçen Yıl'));
    // The second call is awaited before yuklendi; in the other order the check could pass on the
    // first load, whose spinner has already gone.
    await waitFor(() => expect(listeCagrilari()).toHaveLength(2));
    await yuklendi();
    expect(listeCagrilari()[1]!.op).toBe('FaturaListesiGetirGecenYil');
    expect(param('FaturaListesiGetirGecenYil', 'BaslangicTarihi')).toBe('01-03-2025');
    // the chip already chosen does nothing
    fireEvent.click(screen.getByText('Geçen Yıl'));
    expect(listeCagrilari()).toHaveLength(2);

    fireEvent.click(within(screen.getAllByTestId('merkez-fatura-karti')[0]!).getByRole('button'));
    const detay = await screen.findByTestId('merkez-fatura-detay-sayfasi');
    // The arguments are taken from the route stack, so the request below can be compared with what
    // the card really handed over.
    const args = t.stack.top.extra as MerkezFaturaDetayArgs;
    expect(args).toBeInstanceOf(MerkezFaturaDetayArgs);
    expect(args.gecenYil).toBe(true);
    await within(detay).findByTestId('merkez-fatura-kalemleri');
    expect(within(detay).getByTestId('gecen-yil-notu').textContent).toBe('Geçen yıl faturası');
    const j = centre.journal.find((x) => x.op === 'FaturaDetayGetirGecenYil')!;
    // Leaves out the first three parameters and compares the rest as a list, which checks names,
    // values and their order.
    expect(j.params.slice(3)).toEqual([
      ['CariKodu', args.cariKod],
      ['FisNo', args.faturaNo],
      ['Fatirsturu', '1'],
      ['Logref', args.id],
    ]);
    // back does not reload the list
    act(() => void t.stack.pop());
    await waitFor(() => expect(screen.queryByTestId('merkez-fatura-detay-sayfasi')).toBeNull());
    expect(listeCagrilari()).toHaveLength(2);
  });

  // Covers an HTTP error, a broken connection and a fault delivered in a SOAP answer. The last
  // matters most for the empty text, since an answer does arrive there, just without a list.
  it.each(['http500', 'drop', 'fault200'] as const)(
    'a failing centre (%s) shows the reason in red with a retry, never "Fatura bulunamadı"',
    async (kind) => {
      // Set before the page opens, as the first request leaves on mounting.
      centre.setFault('FaturaListesiGetir', { kind });
      await ac();
      const hata = await screen.findByTestId('merkez-faturalar-hata');
      const neden = within(hata).getByRole('alert');
      expect(neden.textContent).not.toBe('');
      expect(getComputedStyle(neden).color).toBe(kirmiziRenk());
      expect(screen.queryByTestId('merkez-faturalar-bos')).toBeNull();
      // The refresh button of the page stays available beside the retry button in the error view.
      expect(screen.getByRole('button', { name: 'Yenile' })).toBeTruthy();
      // With the fault removed, the retry reaches a working server; cards appearing shows that the
      // error state is left again.
      centre.setFault('FaturaListesiGetir', null);
      fireEvent.click(within(hata).getByRole('button', { name: 'Tekrar Dene' }));
      await waitFor(() => expect(screen.getAllByTestId('merkez-fatura-karti').length).toBeGreaterThan(0));
    },
  );

  it('an answer with no rows is the empty list', async () => {
    // The counterpart of the failures above: a well-formed answer with nothing in it must lead to
    // the empty text and not to the error view.
    await ac(undefined, (t) => void kalipMerkez(t.store, (op) => soapCevap(op, '')));
    expect((await screen.findByTestId('merkez-faturalar-bos')).textContent).toBe('Fatura bulunamadı');
    expect(screen.queryByTestId('merkez-faturalar-hata')).toBeNull();
  });
});

describe('the central invoice list without a centre or with set answers', () => {
  it('no service configured: the error view, and "Tekrar Dene" tries again', async () => {
    // Null stands for a missing service, so the page has nobody to ask and must say so.
    const t = await ac(undefined, (t) => void kalipMerkez(t.store, null));
    const hata = await screen.findByTestId('merkez-faturalar-hata');
    expect(hata.textContent).toContain('Merkez faturaları için sunucu bağlantısı gereklidir.');
    // Changes the binding in the same store while the error is on screen. The retry can succeed
    // only if the page looks the service up again at each load.
    merkezeBagla(t.store, centre.url, KIMLIK);
    fireEvent.click(within(hata).getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(screen.getAllByTestId('merkez-fatura-karti').length).toBeGreaterThan(0));
  });

  it('amounts: 12.5 shows 12,50 ₺; empty and comma amounts show 0,00 ₺ and add nothing; the footer counts rows', async () => {
    // The four amounts count as 12.5, 0, 0 and 1234.5, which makes 1247. "1.234,50" is not a
    // number with a decimal point, so it becomes 0, yet its row still counts towards the four
    // invoices.
    const rows = [
      { Logicalref: '1', BelgeNo: 'A1', TarihStr: '05.03.2025', CariAdi: 'Aydın Ltd', Carikod: 'C1', GenelTutar: '12.5' },
      { Logicalref: '2', BelgeNo: 'A2', TarihStr: '06.03.2025', CariAdi: 'Aydın Ltd', Carikod: 'C1', GenelTutar: '' },
      { Logicalref: '3', BelgeNo: 'A3', TarihStr: '07.03.2025', CariAdi: 'Bora AŞ', Carikod: 'C2', GenelTutar: '1.234,50' },
      { Logicalref: '4', BelgeNo: 'A4', TarihStr: '08.03.2025', CariAdi: 'Bora AŞ', Carikod: 'C2', GenelTutar: '1234.5' },
    ];
    await ac(undefined, (t) => void kalipMerkez(t.store, (op) => soapCevap(op, satirlar('Fatura', rows))));
    await yuklendi();
    const kartlar = screen.getAllByTestId('merkez-fatura-karti');
    expect(kartlar.map((k) => within(k).getByTestId('merkez-fatura-tutar').textContent)).toEqual(['12,50 ₺', '0,00 ₺', '0,00 ₺', '1.234,50 ₺']);
    expect(kartlar[0]!.textContent).toContain('A1 | 05.03.2025');
    expect(screen.getByTestId('merkez-faturalar-sayi').textContent).toBe('4 fatura');
    expect(screen.getByTestId('merkez-faturalar-toplam').textContent).toBe('Toplam: 1.247,00 ₺');
  });

  // Checks that the order of the requests decides, not the order of the answers.
  it('when loads overlap, the newest one fills the list even when an older answer arrives last', async () => {
    // Holds one release function for each request, in the order sent, so the test chooses which
    // answer arrives first.
    const bekleyenler: Array<(no: string) => void> = [];
    await ac(undefined, (t) =>
      void kalipMerkez(t.store, (op) =>
        new Promise<FakeHttpAnswer>((r) =>
          bekleyenler.push((no) => r(soapCevap(op, satirlar('Fatura', [{ Logicalref: no, BelgeNo: no, CariAdi: no, GenelTutar: '1' }])))),
        ),
      ),
    );
    await waitFor(() => expect(bekleyenler).toHaveLength(1));
    // the refresh button stays enabled while a load runs
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    // Both requests have to be waiting before either is answered, or the loads would not overlap.
    await waitFor(() => expect(bekleyenler).toHaveLength(2));
    // Index 1 is the request of the refresh, answered first; the older one follows after the list
    // is already drawn.
    act(() => bekleyenler[1]!('YENI'));
    await yuklendi();
    act(() => bekleyenler[0]!('ESKI'));
    // A real pause, because the expected result is that nothing changes: waitFor would pass at
    // once, before the late answer had a chance to replace the list.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByTestId('merkez-faturalar-yukleniyor')).toBeNull();
    expect(screen.getAllByTestId('merkez-fatura-karti').map((k) => k.textContent?.slice(0, 4))).toEqual(['YENI']);
  });
});

describe('the central invoice detail', () => {
  // A complete set of arguments for an invoice the server knows; ek stands last, so a test
  // overrides just the fields it is about.
  const args = (ek: Partial<ConstructorParameters<typeof MerkezFaturaDetayArgs>[0]> = {}) =>
    new MerkezFaturaDetayArgs({
      id: '50000',
      faturaNo: 'FTR2025000001',
      cariKod: 'C0001',
      cariAdi: 'Anadolu Market',
      tarih: '20.03.2025',
      faturaTuru: 'Satış Faturası',
      netsisFirsip: '1',
      gecenYil: false,
      ...ek,
    });

  // Pushes the detail route directly, without going through the list, and returns once the spinner
  // is gone. That can be after a success or a failure, so the caller checks which view is there.
  async function detayAc(a: MerkezFaturaDetayArgs, bagla: (t: Tezgah) => void = (t) => void merkezeBagla(t.store, centre.url, KIMLIK)) {
    const t = tezgahKur();
    bagla(t);
    act(() => void t.stack.push('/faturalar/merkez/detay', a));
    const s = await screen.findByTestId('merkez-fatura-detay-sayfasi');
    await waitFor(() => expect(screen.queryByTestId('merkez-fatura-detay-yukleniyor')).toBeNull());
    return { t, s };
  }

  it('lines as the centre sent them, rates above 0, totals summed from the lines', async () => {
    // The first line carries the rates 10, 0 and 5, and the zero has to be dropped from the text;
    // the second has no rate fields at all and must show no discount row.
    const kalemler = [
      { MalzemeAdi: 'Çay', MalzemeKodu: 'U1', Birim: 'AD', Miktar: '2', BirimFiyat: '12.5', Brut: '25', Net: '22.5', KdvTutar: '4.05', GenelTutar: '26.55', Isk1: '10', Isk2: '0', Isk3: '5' },
      { MalzemeAdi: 'Şeker', MalzemeKodu: 'U2', Birim: 'KG', Miktar: '0.5', BirimFiyat: '1500', Brut: '750', Net: '750', KdvTutar: '135', GenelTutar: '885' },
    ];
    const { s } = await detayAc(args(), (t) => void kalipMerkez(t.store, (op) => soapCevap(op, satirlar('FaturaKalem', kalemler))));
    expect(within(s).getByTestId('ekran-basligi').textContent).toBe('FTR2025000001');
    expect(within(s).getByTestId('ekran-alt-basligi').textContent).toBe('Anadolu Market');
    expect(within(s).queryByTestId('gecen-yil-notu')).toBeNull();
    const kartlar = within(s).getAllByTestId('merkez-fatura-kalemi');
    expect(kartlar.map((k) => within(k).getByTestId('kalem-miktar').textContent)).toEqual(['2 AD x 12,50 ₺', '0,5 KG x 1.500,00 ₺']);
    expect(within(kartlar[0]!).getByTestId('kalem-iskonto').textContent).toBe('İsk: 10,00 / 5,00');
    expect(within(kartlar[1]!).queryByTestId('kalem-iskonto')).toBeNull();
    const toplam = (e: string) => within(within(s).getByTestId(`satir-${e}`)).getByTestId('deger').textContent;
    // Each total is the sum over both lines: 25 + 750 gross, 22.5 + 750 net, 4.05 + 135 tax and
    // 26.55 + 885 overall.
    expect(['Brüt', 'Net', 'KDV', 'Genel'].map(toplam)).toEqual(['775,00 ₺', '772,50 ₺', '139,05 ₺', '911,55 ₺']);
  });

  // The retry is pressed on the same page, so this also shows that the error view gives way to the
  // lines without opening the route again.
  it.each(['http500', 'drop', 'fault200'] as const)('lines that fail to arrive (%s): the reason in red and a retry, not "Kalem bulunamadı"', async (kind) => {
    centre.setFault('FaturaDetayGetir', { kind });
    const { s } = await detayAc(args());
    const hata = within(s).getByTestId('merkez-fatura-detay-hata');
    expect(within(hata).getByRole('alert').textContent).not.toBe('');
    expect(within(s).queryByTestId('kalem-bulunamadi')).toBeNull();
    centre.setFault('FaturaDetayGetir', null);
    fireEvent.click(within(hata).getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(within(s).getAllByTestId('merkez-fatura-kalemi').length).toBeGreaterThan(0));
  });

  // For an unknown invoice the server answers without rows rather than with a fault, so the page
  // must treat it as loaded and keep its totals and buttons.
  it('no lines (an unknown invoice): "Kalem bulunamadı", zero totals as 0,00 ₺, both buttons usable', async () => {
    const { s } = await detayAc(args({ id: '1', faturaNo: 'YOK' }));
    expect(within(s).getByTestId('kalem-bulunamadi').textContent).toBe('Kalem bulunamadı');
    expect(within(within(s).getByTestId('satir-Genel')).getByTestId('deger').textContent).toBe('0,00 ₺');
    expect((within(s).getByRole('button', { name: 'Yazdır' }) as HTMLButtonElement).disabled).toBe(false);
  });

  // Both answers are ordinary status texts for the page, so even the refusal for the unknown
  // number appears without a red background.
  it.each([
    ['FTR2025000001', 'Durum: Yazdırma isteği gönderildi.'],
    ['YOK', 'Durum: Fatura bulunamadı.'],
  ])('print at the centre of %s: the answer in the default colour', async (faturaNo, mesaj) => {
    const { s } = await detayAc(args({ faturaNo }));
    fireEvent.click(within(s).getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(mesaj));
    // The page passes no background for a status, and that absence is what the default colour
    // means here.
    expect(snackMessenger.shown?.background).toBeUndefined();
    const j = centre.journal.find((x) => x.op === 'FaturaYazdirMerkeze')!;
    expect(j.params.slice(3)).toEqual([
      ['FaturaNo', faturaNo],
      ['CariKodu', 'C0001'],
      ['Logref', '50000'],
    ]);
  });

  it('print with no answer at all says "Bağlantı hatası"', async () => {
    // A dropped connection while printing does not reach the page as an error: the service turns
    // it into a status text, hence the "Durum: " prefix and not the red message used for the
    // e-document.
    centre.setFault('FaturaYazdirMerkeze', { kind: 'drop' });
    const { s } = await detayAc(args());
    fireEvent.click(within(s).getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Durum: Bağlantı hatası'));
  });

  it('e-document: the PDF opens in the viewer with its title; both buttons are off while it comes', async () => {
    // The delay keeps the request open long enough to see the disabled buttons; a fast answer
    // could free them before the first check.
    centre.setFault('EbelgePdfGetir', { kind: 'delay', ms: 150 });
    const { t, s } = await detayAc(args());
    fireEvent.click(within(s).getByRole('button', { name: 'E-Belge' }));
    await waitFor(() => expect((within(s).getByRole('button', { name: 'Yazdır' }) as HTMLButtonElement).disabled).toBe(true));
    expect((within(s).getByRole('button', { name: 'E-Belge' }) as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(t.stack.top.path).toBe('/pdf-goruntule'));
    const extra = t.stack.top.extra as { bytes: Uint8Array; baslik: string };
    expect(extra.baslik).toBe('E-Belge: FTR2025000001');
    expect(extra.bytes).toBeInstanceOf(Uint8Array);
    // A PDF file begins with these five characters, so the bytes must have been decoded and not
    // passed on as Base64 text.
    expect(new TextDecoder().decode(extra.bytes.subarray(0, 5))).toBe('%PDF-');
    expect(param('EbelgePdfGetir', 'FaturaNo')).toBe('FTR2025000001');
    // back from the viewer: the detail is as it was, its buttons free again
    act(() => void t.stack.pop());
    await waitFor(() => expect((within(s).getByRole('button', { name: 'E-Belge' }) as HTMLButtonElement).disabled).toBe(false));
    // One single load of the lines in the journal shows that the detail stayed mounted beneath the
    // viewer and did not fetch again on return.
    expect(centre.journal.filter((x) => x.op === 'FaturaDetayGetir')).toHaveLength(1);
  });

  // A missing document is a valid answer and not a failure, so it has its own colour, and the
  // route on top must still be the detail.
  it('e-document, none at the centre: the amber message and no viewer', async () => {
    const { t, s } = await detayAc(args({ faturaNo: 'YOK' }));
    fireEvent.click(within(s).getByRole('button', { name: 'E-Belge' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Belge aktarılmamış veya gönderime hazır değil.'));
    expect(snackMessenger.shown?.background).toBe(StatusColors.warning);
    expect(t.stack.top.path).toBe('/faturalar/merkez/detay');
  });

  // The fourth case is the subtle one: the call itself succeeds, but its text cannot be decoded.
  // It has to count as a failure, since reporting a missing document would hide the real reason.
  it.each([
    ['a dropped connection', { kind: 'drop' } as const],
    ['HTTP 500', { kind: 'http500' } as const],
    ['a SOAP fault', { kind: 'fault200' } as const],
    ['an answer that is not Base64', { kind: 'result', text: 'not base64 ***' } as const],
  ])('e-document, %s: a red failure with its reason, never "Belge aktarılmamış..."', async (_ad, fault) => {
    centre.setFault('EbelgePdfGetir', fault);
    const { t, s } = await detayAc(args());
    fireEvent.click(within(s).getByRole('button', { name: 'E-Belge' }));
    // The dot after the prefix demands at least one character of reason. String() covers the time
    // before any message is shown, when the value is undefined.
    await waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^E-belge hatası: ./));
    expect(snackMessenger.shown?.background).toBe(StatusColors.error);
    expect(t.stack.top.path).toBe('/faturalar/merkez/detay');
    // A failure has to release the lock as well, or the user could not try again without leaving
    // the page.
    expect((within(s).getByRole('button', { name: 'E-Belge' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('picking a range', () => {
  // Goes through the dialog twice: first cancelled, where the call count must stay at one, then
  // confirmed with a new start day.
  it('the chosen days are sent as the new range and the year stays; dismissing changes nothing', async () => {
    await ac();
    await yuklendi();
    fireEvent.click(screen.getByRole('button', { name: 'Tarih Aralığı' }));
    const d = await screen.findByTestId('tarih-araligi-dialog');
    fireEvent.click(within(d).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByTestId('tarih-araligi-dialog')).toBeNull());
    expect(listeCagrilari()).toHaveLength(1);

    // Switching to last year before picking makes the third call meaningful: it has to keep the
    // chosen year and change only the dates.
    fireEvent.click(screen.getByText('Geçen Yıl'));
    await waitFor(() => expect(listeCagrilari()).toHaveLength(2));
    await yuklendi();
    fireEvent.click(screen.getByRole('button', { name: 'Tarih Aralığı' }));
    const d2 = await screen.findByTestId('tarih-araligi-dialog');
    // Takes the first of the two date buttons, which sets the start of the range; the end stays at
    // 20 March.
    fireEvent.click(within(d2).getAllByRole('button', { name: /^Tarih seçin/ })[0]!);
    // the calendar opens over the range dialog, which is hidden from the tree meanwhile
    const gun = await screen.findByRole('gridcell', { name: '5' });
    // Both dialogs have a button named "Tamam", so the search is limited to the dialog that holds
    // the clicked day.
    const takvim = gun.closest('[role="dialog"]') as HTMLElement;
    fireEvent.click(gun);
    fireEvent.click(within(takvim).getByRole('button', { name: 'Tamam' }));
    // Waits until the calendar has closed; before that, the range dialog is hidden from queries by
    // role and its own "Tamam" could not be found.
    await waitFor(() => expect(screen.queryAllByRole('gridcell')).toHaveLength(0));
    fireEvent.click(within(screen.getByTestId('tarih-araligi-dialog')).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(listeCagrilari()).toHaveLength(3));
    expect(listeCagrilari()[2]!.op).toBe('FaturaListesiGetirGecenYil');
    // Index 1 is the second call to last year's books; index 0 is the one caused by the chip.
    expect(param('FaturaListesiGetirGecenYil', 'BaslangicTarihi', 1)).toBe('05-03-2025');
    expect(param('FaturaListesiGetirGecenYil', 'BitisTarihi', 1)).toBe('20-03-2025');
  });
});
