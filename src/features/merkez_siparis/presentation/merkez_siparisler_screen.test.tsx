// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO, startCentre, type CentreHandle } from '../../../../tools/centre/server';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import type { FakeHttpTransport } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { StatusColors } from '../../../shared/theme/app_palette';
import { bosVeritabani, kalipMerkez, merkezeBagla, tezgahKur, type Tezgah } from '../../fatura/fatura_test_ortami';

// The screen goes back 75 days as a fixed number of milliseconds, while the tests expect local
// wall-clock times. Istanbul keeps UTC+3 through the window, so 14:30:15 on 20 March gives
// 14:30:15 on 4 January. In a zone that moves its clocks in between, such as New York, the start
// would come out an hour off.
process.env.TZ = 'Europe/Istanbul';

/**
 * One server is shared by the whole run, so a test must not rely on what an earlier one did to its
 * orders; beforeEach resets it.
 */
let centre: CentreHandle;
const KIMLIK = { userName: DEMO.user, parola: DEMO.password, plasiyerKodu: DEMO.salesperson };
/** The fourth customer of the sample company, with three pending lines of three orders. */
const BEKLEYEN_CARI = '120.01.0004';

// The centre's today is the same day that beforeEach gives the fake clock. The two must move
// together, because the tests state the window and the order dates literally.
beforeAll(async () => {
  centre = await startCentre({ port: 0, scale: 0.02, today: '2025-03-20' });
  // Evaluated modules are cached, so an import of either screen during a test costs no loading
  // time inside a findBy timeout.
  await import('./merkez_siparisler_screen');
  await import('./merkez_siparis_detay_screen');
});
afterAll(async () => {
  await centre.close();
});

beforeEach(async () => {
  await bosVeritabani();
  centre.reset();
  // The clock has to be in place before a screen opens, since the screen reads it once on mount.
  // Month 2 is March, and the odd time of day lets the tests tell a midnight bound from an exact
  // one.
  setClock(new FakeClock(new Date(2025, 2, 20, 14, 30, 15)));
  // The messenger outlives the rendered screens, so a message left from one test could satisfy or
  // block the next test's assertion.
  snackMessenger.clear();
});

// Unmounting comes first, so the effects' cleanup still runs under the fake clock and the test's
// transport.
afterEach(() => {
  cleanup();
  setClock(systemClock);
  setHttpTransportFactory(null);
});

/**
 * The tests compare absolute counts and take index 0 as the first call, which holds because the
 * journal starts afresh with each reset.
 */
const cagrilar = (op: string) => centre.journal.filter((j) => j.op === op);
/**
 * Drops the three credential pairs and keeps the others in their sent order, so the toEqual checks
 * cover parameter order as well as values.
 */
const kimliksiz = (params: Array<[string, string]>) => params.filter(([k]) => !['UserName', 'Parola', 'PlasiyerKodu'].includes(k));

/**
 * The store is bound to a service before the route is pushed, because loading starts as soon as
 * the screen mounts. The wait ends when the spinner goes, which also happens after a failed load,
 * so the caller still has to check what is on screen.
 */
async function ac(extra?: unknown, bagla: (t: Tezgah) => void = (t) => void merkezeBagla(t.store, centre.url, KIMLIK)): Promise<Tezgah> {
  const t = tezgahKur();
  bagla(t);
  // The void makes the callback return undefined, which keeps act synchronous whatever push
  // returns.
  act(() => void t.stack.push('/merkez-siparisler', extra));
  await screen.findByTestId('merkez-siparisler-ekrani');
  await waitFor(() => expect(screen.queryByTestId('merkez-siparisler-yukleniyor')).toBeNull());
  return t;
}

const kartlar = () => screen.getAllByTestId('merkez-siparis-karti');
/**
 * Looks the row up anew at each call. A reload replaces the cards with the spinner, so an element
 * kept from before it would be detached.
 */
const kartNo = (no: string) => kartlar().find((k) => k.textContent?.includes(no))!;

describe('order mode against the centre double', () => {
  it('asks the 75 days up to today, both at midnight, and shows each order as the centre sent it', async () => {
    await ac();
    expect(screen.getByTestId('ekran-basligi').textContent).toBe('Merkez Siparişleri');
    expect(kimliksiz(cagrilar('MerkezSiparisBilgisiGetir')[0]!.params)).toEqual([
      ['Bastarih', '2025-01-04 00:00:00'],
      ['Bittarih', '2025-03-20 00:00:00'],
      ['Onaydurumu', '0'],
    ]);
    // An exact count of the sample data: a change to the centre's scale or today can move it.
    expect(kartlar()).toHaveLength(24);
    const k = kartNo('MS000002');
    expect(k.textContent).toContain('MS000002 | 19.03.2025');
    // Accepts Turkish grouping such as "1.234,50 ₺" and rejects "1234,50 ₺", because after at most
    // three digits a dot group or the decimal comma must follow.
    expect(within(k).getByTestId('merkez-siparis-tutar').textContent).toMatch(/^\d{1,3}(\.\d{3})*,\d{2} ₺$/);
    expect(within(k).getByTestId('merkez-siparis-durum').textContent).toBe('Onay Bekliyor');
  });

  // Waits for the dialog, which appears a render after the tap, and clicks inside it, so a button
  // with the same label elsewhere cannot be hit.
  const iptalOnayla = async (cevap: 'Evet' | 'Vazgeç') => {
    const d = await screen.findByTestId('onay-diyalogu');
    expect(within(d).getByText('Sipariş iptal edilecek. Bu işlem geri alınamaz!')).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: cevap }));
  };

  it.each([
    ['Onayla', 'MerkezSiparisOnayla', 'Sipariş onaylandı!', StatusColors.success],
    ['İptal', 'MerkezSiparisIptalEt', 'Sipariş iptal edildi!', StatusColors.warning],
  ])('"%s" on a row sends the order id (a cancellation after its confirmation), says so and reloads', async (etiket, op, mesaj, renk) => {
    await ac();
    fireEvent.click(within(kartNo('MS000002')).getByRole('button', { name: etiket }));
    if (etiket === 'İptal') await iptalOnayla('Evet');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(mesaj));
    expect(snackMessenger.shown?.background).toBe(renk);
    // The id 7002 is sent, not the visible number MS000002.
    expect(kimliksiz(cagrilar(op)[0]!.params)).toEqual([['SiparisId', '7002']]);
    // One call from opening plus one from the reload makes two.
    await waitFor(() => expect(cagrilar('MerkezSiparisBilgisiGetir')).toHaveLength(2));
    // The card itself opens the detail on a click, so this proves that a tap on a decision button
    // does not reach the card.
    expect(screen.queryByTestId('merkez-siparis-detay-ekrani')).toBeNull();
  });

  it('"Vazgeç" in the cancellation question sends nothing', async () => {
    await ac();
    fireEvent.click(within(kartNo('MS000002')).getByRole('button', { name: 'İptal' }));
    await iptalOnayla('Vazgeç');
    // The count is taken once the dialog has closed; checked earlier, zero calls would prove
    // nothing because the question would still be open.
    await waitFor(() => expect(screen.queryByTestId('onay-diyalogu')).toBeNull());
    expect(cagrilar('MerkezSiparisIptalEt')).toHaveLength(0);
  });

  it('a cancelled order offers no decision; a refused one says the centre\'s reason in red and does not reload', async () => {
    await ac();
    fireEvent.click(within(kartNo('MS000002')).getByRole('button', { name: 'İptal' }));
    await iptalOnayla('Evet');
    await waitFor(() => expect(cagrilar('MerkezSiparisBilgisiGetir')).toHaveLength(2));
    // The second call is in the journal before its answer is on screen, and the cards are absent
    // until the spinner goes.
    await waitFor(() => expect(screen.queryByTestId('merkez-siparisler-yukleniyor')).toBeNull());
    // cancelled now: neither approved nor cancelled again, the detail stays
    expect(within(kartNo('MS000002')).queryByRole('button', { name: 'İptal' })).toBeNull();
    expect(within(kartNo('MS000002')).queryByRole('button', { name: 'Onayla' })).toBeNull();
    expect(within(kartNo('MS000002')).getByRole('button', { name: 'Detay' })).toBeTruthy();
    // Messages are queued, so the one from the successful cancellation would otherwise keep the
    // refusal waiting behind it.
    snackMessenger.clear();
    centre.setFault('MerkezSiparisIptalEt', { kind: 'result', text: 'Sipariş sevk edilmiş, iptal edilemez.' });
    fireEvent.click(within(kartNo('MS000003')).getByRole('button', { name: 'İptal' }));
    await iptalOnayla('Evet');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('İptal işlemi başarısız! Sipariş sevk edilmiş, iptal edilemez.'));
    expect(snackMessenger.shown?.background).toBe(StatusColors.error);
    // Still two, from the opening and the first cancellation: the refused one added no reload.
    expect(cagrilar('MerkezSiparisBilgisiGetir')).toHaveLength(2);
  });

  it.each([
    // an ASMX host sends its fault with HTTP 500: the fault's own text
    ['http500', 'Sunucuda beklenmeyen bir hata oluştu.'],
    ['drop', 'Sunucuya bağlanılamadı'],
    ['fault200', 'Sunucuda beklenmeyen bir hata oluştu.'],
  ] as const)('a refused or failed approval (%s) says so in red, with its reason', async (kind, neden) => {
    // The fault concerns the approval operation alone, so the list still loads normally in ac.
    centre.setFault('MerkezSiparisOnayla', { kind });
    await ac();
    fireEvent.click(within(kartNo('MS000003')).getByRole('button', { name: 'Onayla' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(`Onaylama işlemi başarısız! ${neden}`));
    expect(snackMessenger.shown?.background).toBe(StatusColors.error);
  });

  it.each(['http500', 'drop', 'fault200'] as const)('orders that fail to arrive (%s): the reason in red and a retry, never the empty text', async (kind) => {
    centre.setFault('MerkezSiparisBilgisiGetir', { kind });
    await ac();
    const hata = screen.getByTestId('merkez-siparisler-hata');
    // The final dot in the pattern demands at least one character of reason after the prefix.
    expect(within(hata).getByRole('alert').textContent).toMatch(/^Siparişler alınamadı: ./);
    expect(screen.queryByTestId('merkez-siparisler-bos')).toBeNull();
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeTruthy();
    // Passing null lifts the fault, so the retry that follows gets a normal answer.
    centre.setFault('MerkezSiparisBilgisiGetir', null);
    fireEvent.click(within(hata).getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(kartlar()).toHaveLength(24));
  });

  it('a second tap while a decision is on its way sends nothing more', async () => {
    // The delay keeps the first approval unanswered while the second tap arrives.
    centre.setFault('MerkezSiparisOnayla', { kind: 'delay', ms: 200 });
    await ac();
    const buton = within(kartNo('MS000003')).getByRole('button', { name: 'Onayla' });
    fireEvent.click(buton);
    fireEvent.click(buton);
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Sipariş onaylandı!'));
    expect(cagrilar('MerkezSiparisOnayla')).toHaveLength(1);
    // The reload after the decision finishes here, not in the next case's journal.
    await waitFor(() => expect(cagrilar('MerkezSiparisBilgisiGetir')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('merkez-siparisler-yukleniyor')).toBeNull());
  });

  it('the detail gets a copy of the row; coming back, also by the back button, reloads the list', async () => {
    const t = await ac();
    fireEvent.click(within(kartNo('MS000002')).getByRole('button', { name: 'Detay' }));
    await screen.findByTestId('merkez-siparis-detay-ekrani');
    // The match covers the named fields and tolerates further ones in the row.
    expect(t.stack.top.extra).toMatchObject({ SiparisId: '7002', FisNo: 'MS000002', Aciklama: 'Plasiyer siparişi 2', YoneticiNotu: '' });
    act(() => t.geri.press());
    await waitFor(() => expect(screen.queryByTestId('merkez-siparis-detay-ekrani')).toBeNull());
    await waitFor(() => expect(cagrilar('MerkezSiparisBilgisiGetir')).toHaveLength(2));
  });
});

describe('pending-lines mode', () => {
  it('asks one customer\'s lines with the time of opening and groups them under their orders', async () => {
    await ac({ cariKodu: BEKLEYEN_CARI, cariAdi: 'Dördüncü Müşteri', bekleyenMod: true });
    expect(screen.getByTestId('ekran-basligi').textContent).toBe('Bekleyen Sipariş');
    expect(screen.getByTestId('ekran-alt-basligi').textContent).toBe('Dördüncü Müşteri');
    // Unlike order mode, both bounds keep the time of opening, 14:30:15, instead of being cut to
    // midnight.
    expect(kimliksiz(cagrilar('MerkezSiparisleriGetir')[0]!.params)).toEqual([
      ['CariKodu', BEKLEYEN_CARI],
      ['BekleyenGun', '-1'],
      ['Bastarih', '2025-01-04 14:30:15'],
      ['Bittarih', '2025-03-20 14:30:15'],
    ]);
    const gruplar = screen.getAllByTestId('bekleyen-grup').map((g) => g.textContent);
    // Three headings for three lines, since each pending line belongs to a different order.
    expect(gruplar).toHaveLength(3);
    expect(gruplar[0]).toMatch(/^19\.03\.2025 — BS\d{7} — Bekleyen sipariş$/);
    // the second order carries its note only on the line
    expect(gruplar[1]).toMatch(/^15\.03\.2025 — BS\d{7} — Kalem açıklaması$/);
    expect(screen.getAllByTestId('bekleyen-satir')).toHaveLength(3);
    // The line's title and its detail text are separate elements that textContent joins without a
    // space, hence digits may follow the name directly.
    expect(screen.getAllByTestId('bekleyen-satir')[0]!.textContent).toMatch(/^.+\d+ \S+ — \d{1,3}(\.\d{3})*,\d{2}$/);
  });

  // Pending-lines mode needs a customer code and a real boolean. A missing code, the string 'true'
  // and an argument that is no object each fall back to order mode.
  it.each([
    [{ bekleyenMod: true }, 'Merkez Siparişleri'],
    [{ cariKodu: BEKLEYEN_CARI, bekleyenMod: 'true' }, 'Merkez Siparişleri'],
    [42, 'Merkez Siparişleri'],
  ])('extra %o opens the order mode', async (extra, baslik) => {
    await ac(extra);
    expect(screen.getByTestId('ekran-basligi').textContent).toBe(baslik);
    expect(cagrilar('MerkezSiparisleriGetir')).toHaveLength(0);
    expect(cagrilar('MerkezSiparisBilgisiGetir')).toHaveLength(1);
  });

  it('a customer without pending lines shows "Bekleyen sipariş bulunamadı"', async () => {
    await ac({ cariKodu: '120.01.0001', cariAdi: 'X', bekleyenMod: true });
    expect(screen.getByTestId('bekleyen-bos').textContent).toBe('Bekleyen sipariş bulunamadı');
  });

  // A failed load also leaves zero rows, so this guards the order in which the screen tests for an
  // error and for emptiness.
  it('lines that fail to arrive show the reason in red, not "Bekleyen sipariş bulunamadı"', async () => {
    centre.setFault('MerkezSiparisleriGetir', { kind: 'http500' });
    await ac({ cariKodu: BEKLEYEN_CARI, cariAdi: 'X', bekleyenMod: true });
    expect(screen.getByTestId('merkez-siparisler-hata').textContent).toMatch(/^Siparişler alınamadı: /);
    expect(screen.queryByTestId('bekleyen-bos')).toBeNull();
  });
});

describe('without a service', () => {
  // The first case opens order mode and the second pending-lines mode; both must stop at the same
  // check.
  it.each([undefined, { cariKodu: 'C1', cariAdi: 'X', bekleyenMod: true }])(
    'extra %o: nothing is called and the screen says a connection is needed, not that nothing is pending',
    async (extra) => {
      let http: FakeHttpTransport | null = null;
      await ac(extra, (t) => {
        http = kalipMerkez(t.store, null);
      });
      expect(screen.getByTestId('merkez-siparisler-hata').textContent).toContain('Merkez siparişleri için sunucu bağlantısı gereklidir.');
      expect(screen.queryByTestId('merkez-siparisler-bos')).toBeNull();
      expect(screen.queryByTestId('bekleyen-bos')).toBeNull();
      // No request at all, because the load returns before it asks for the online service.
      expect(http!.requests).toHaveLength(0);
    },
  );
});
