// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO, startCentre, type CentreHandle } from '../../../../tools/centre/server';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import type { FakeHttpTransport } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { StatusColors } from '../../../shared/theme/app_palette';
import { bosVeritabani, kalipMerkez, merkezeBagla, satirlar, soapCevap, tezgahKur, type Tezgah } from '../../fatura/fatura_test_ortami';

// Pins the zone so that local dates such as new Date(2025, 2, 20, 14, 30) mean the same instant on
// every machine. Imports are hoisted, so the imported modules have already been evaluated when
// this runs.
process.env.TZ = 'Europe/Istanbul';

let centre: CentreHandle;
const KIMLIK = { userName: DEMO.user, parola: DEMO.password, plasiyerKodu: DEMO.salesperson };

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why the tests take the address
  // from centre.url. The day given here must match the fake clock set before each test.
  centre = await startCentre({ port: 0, scale: 0.02, today: '2025-03-20' });
  // The routes load these screens lazily. Importing them here fills the module cache, so the first
  // test does not spend the waiting time of its find calls on loading modules.
  await import('./merkez_siparisler_screen');
  await import('./merkez_siparis_detay_screen');
});
afterAll(async () => {
  await centre.close();
});

beforeEach(async () => {
  await bosVeritabani();
  // One centre serves the whole suite and the tests count journal entries from zero, so calls and
  // changes of an earlier test must be gone before the next one starts.
  centre.reset();
  // Months count from zero, so 2 is March: 20 March 2025, 14:30, the day the centre was started
  // with.
  setClock(new FakeClock(new Date(2025, 2, 20, 14, 30)));
  snackMessenger.clear();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place; only then do the system clock
  // and the default transport return.
  cleanup();
  setClock(systemClock);
  setHttpTransportFactory(null);
});

/**
 * Filters the journal anew at each call, so it can be polled inside waitFor.
 */
const cagrilar = (op: string) => centre.journal.filter((j) => j.op === op);
/**
 * Drops the three login parameters and keeps the others in the order sent, so a toEqual on the
 * result checks names, values and order together.
 */
const kimliksiz = (params: Array<[string, string]>) => params.filter(([k]) => !['UserName', 'Parola', 'PlasiyerKodu'].includes(k));
/**
 * The spinner goes away after a failed load as well as a good one, so this says only that loading
 * ended, and the failure tests can use it too.
 */
const yuklendi = () => waitFor(() => expect(screen.queryByTestId('detay-yukleniyor')).toBeNull());
/**
 * The helpers below search inside the detail only: the list's cards have buttons of the same name,
 * such as "İptal".
 */
const detay = () => screen.getByTestId('merkez-siparis-detay-ekrani');
const buton = (ad: string) => within(detay()).getByRole('button', { name: ad });
const kalemler = () => within(detay()).getAllByTestId('siparis-kalemi');
const alan = (ad: string) => within(detay()).getByTestId(`alan-${ad}`) as HTMLInputElement;
const yaz = (ad: string, deger: string) => fireEvent.change(alan(ad), { target: { value: deger } });
/** Every snack bar shown from now on, in order (they queue). */
function snackler(): Array<{ text: string; renk?: string }> {
  // Collects from the moment of the call, so call it before the action under test. Notifications
  // without a message are skipped.
  const out: Array<{ text: string; renk?: string }> = [];
  snackMessenger.subscribe((s) => {
    if (s) out.push({ text: snackText(s.message), renk: s.background });
  });
  return out;
}
/**
 * The screen wraps its text in a span element, so the words are read from the element's children;
 * a plain string is returned as it is.
 */
function snackText(m: unknown): string {
  if (typeof m === 'string') return m;
  const p = (m as { props?: { children?: unknown } }).props;
  return typeof p?.children === 'string' ? p.children : String(m);
}

/** Opens the list on the centre double, then the detail of one order from it. */
async function listedenAc(fisNo = 'MS000002'): Promise<Tezgah> {
  // The store is bound to the centre before the push because the list loads as soon as it opens.
  // Going through the list gives the detail a row from the centre and a screen underneath to
  // return to.
  const t = tezgahKur();
  merkezeBagla(t.store, centre.url, KIMLIK);
  act(() => void t.stack.push('/merkez-siparisler'));
  await screen.findByTestId('merkez-siparisler-listesi');
  const kart = screen.getAllByTestId('merkez-siparis-karti').find((k) => k.textContent?.includes(fisNo))!;
  fireEvent.click(within(kart).getByRole('button', { name: 'Detay' }));
  await screen.findByTestId('merkez-siparis-detay-ekrani');
  await yuklendi();
  return t;
}

/**
 * Opens the detail without a list, from a row made up by the test. The bagla callback runs before
 * the push, since the screen sends its first request on mounting; what it returns is ignored here.
 */
async function dogrudanAc(siparis: Record<string, unknown>, bagla: (t: Tezgah) => FakeHttpTransport | void): Promise<Tezgah> {
  const t = tezgahKur();
  bagla(t);
  act(() => void t.stack.push('/merkez-siparisler/detay', siparis));
  await screen.findByTestId('merkez-siparis-detay-ekrani');
  await yuklendi();
  return t;
}

describe('the order detail against the centre double', () => {
  it('loads the lines of the order id; header from the row, total in the summary, one card per line', async () => {
    await listedenAc();
    // The row's number is MS000002 but its id is 7002, and the request carries the id.
    expect(kimliksiz(cagrilar('MerkezSiparisDetayGetir')[0]!.params)).toEqual([['SiparisId', '7002']]);
    expect(within(detay()).getByTestId('ekran-basligi').textContent).toBe('MS000002');
    const kart = within(detay()).getByTestId('detay-baslik-karti');
    expect(kart.textContent).toContain('19.03.2025');
    expect(within(kart).getByTestId('durum-rozeti').textContent).toBe('Onay Bekliyor');
    expect(within(kart).getByTestId('durum-rozeti').getAttribute('data-renk')).toBe(StatusColors.warning);
    // Checks only the shape, such as "Toplam1.500,50 ₺": grouped digits, at most two decimals and
    // the lira sign.
    expect(within(detay()).getByTestId('finansal-ozet').textContent).toMatch(/^Toplam[\d.]+(,\d{1,2})? ₺$/);
    expect(kalemler()).toHaveLength(3);
    // line 2 carries a first rate of 5: the chip, then the total
    expect(within(kalemler()[1]!).getByTestId('iskonto-cipi').textContent).toBe('İsk. %5');
    expect(within(kalemler()[0]!).queryByTestId('iskonto-cipi')).toBeNull();
    expect(alan('aciklama').value).toBe('Plasiyer siparişi 2');
    expect(alan('yonetici-notu').value).toBe('');
    expect(within(detay()).queryByTestId('kalem-duzenle')).toBeNull();
  });

  // The decision waits for the answer before it marks the screen busy, so after "Vazgeç" the same
  // button is there to be clicked again.
  it('approving asks first; "Vazgeç" sends nothing; "Evet" sends it, says so and closes with true 800 ms later', async () => {
    const t = await listedenAc();
    const goruldu = snackler();
    fireEvent.click(buton('Onayla'));
    const d = await screen.findByTestId('onay-diyalogu');
    expect(d.textContent).toContain('Sipariş onaylanacak. Devam edilsin mi?');
    fireEvent.click(within(d).getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByTestId('onay-diyalogu')).toBeNull());
    expect(cagrilar('MerkezSiparisOnayla')).toHaveLength(0);

    fireEvent.click(buton('Onayla'));
    fireEvent.click(within(await screen.findByTestId('onay-diyalogu')).getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(goruldu).toEqual([{ text: 'Sipariş başarıyla onaylandı!', renk: StatusColors.success }]));
    expect(kimliksiz(cagrilar('MerkezSiparisOnayla')[0]!.params)).toEqual([['SiparisId', '7002']]);
    // still shown, busy, until the pause is over
    expect(within(detay()).getByTestId('mesgul-bar').textContent).toBe('İşlem yapılıyor…');
    await waitFor(() => expect(screen.queryByTestId('merkez-siparis-detay-ekrani')).toBeNull(), { timeout: 2000 });
    expect(t.stack.top.path).toBe('/merkez-siparisler');
    // One call from opening the list and one more after the detail closed with true.
    await waitFor(() => expect(cagrilar('MerkezSiparisBilgisiGetir')).toHaveLength(2));
  });

  it('back within the 800 ms closes the screen once and the list reloads once', async () => {
    const t = await listedenAc();
    fireEvent.click(buton('Ticari Aktar'));
    fireEvent.click(within(await screen.findByTestId('onay-diyalogu')).getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(cagrilar('MerkezSiparisTicariyeAktar')).toHaveLength(1));
    // Waiting for the message puts the press of back inside the pause between success and closing.
    await waitFor(() => expect(snackMessenger.shown).not.toBeNull());
    act(() => t.geri.press());
    await waitFor(() => expect(screen.queryByTestId('merkez-siparis-detay-ekrani')).toBeNull());
    // One second outlasts the 800 ms pause, so a late pop would have happened by now. It would
    // have removed the list itself, as the detail is already gone; the unmounted screen has to
    // stop before it pops.
    await new Promise((r) => setTimeout(r, 1000));
    expect(t.stack.entries.map((e) => e.path)).toEqual(['/__test/acan', '/merkez-siparisler']);
    expect(cagrilar('MerkezSiparisBilgisiGetir')).toHaveLength(2);
  });

  it('a cancelled order offers no decision at all', async () => {
    const t = tezgahKur();
    merkezeBagla(t.store, centre.url, KIMLIK);
    act(() => void t.stack.push('/merkez-siparisler'));
    await screen.findByTestId('merkez-siparisler-listesi');
    // A function rather than a stored element, because the list reloads after the cancellation and
    // its cards may be new elements.
    const kart = () => screen.getAllByTestId('merkez-siparis-karti').find((k) => k.textContent?.includes('MS000003'))!;
    fireEvent.click(within(kart()).getByRole('button', { name: 'İptal' }));
    fireEvent.click(within(await screen.findByTestId('onay-diyalogu')).getByRole('button', { name: 'Evet' }));
    // The detail takes the state from the row it is given, so the list must have fetched the
    // cancelled row before "Detay" is clicked.
    await waitFor(() => expect(cagrilar('MerkezSiparisBilgisiGetir')).toHaveLength(2));
    await screen.findByTestId('merkez-siparisler-listesi');
    fireEvent.click(within(kart()).getByRole('button', { name: 'Detay' }));
    await screen.findByTestId('merkez-siparis-detay-ekrani');
    await yuklendi();
    for (const ad of ['Onayla', 'Ticari Aktar', 'İptal']) expect(within(detay()).queryByRole('button', { name: ad })).toBeNull();
    // With no decision allowed and nothing running, the whole bar is left out, not just its
    // buttons.
    expect(within(detay()).queryByTestId('aksiyon-bar')).toBeNull();
  });

  it.each([
    // [state, decisions offered]
    ['Onaylandı', ['Ticari Aktar']],
    ['Bekliyor', ['Onayla', 'Ticari Aktar', 'İptal']],
  ])('an order "%s" offers %j', async (durum, teklifler) => {
    // The answer holds no lines, so the buttons can depend on nothing but the row's Durum.
    await dogrudanAc({ SiparisId: '5', Durum: durum }, (t) => kalipMerkez(t.store, (op) => soapCevap(op, '')));
    const bar = within(detay()).getByTestId('aksiyon-bar');
    expect(within(bar).getAllByRole('button').map((b) => b.textContent)).toEqual(teklifler);
  });

  it('a refused cancellation shows the centre\'s reason in red and the screen stays', async () => {
    // The centre answers here with a result text instead of success. The screen has to put that
    // text after its own failure message.
    centre.setFault('MerkezSiparisIptalEt', { kind: 'result', text: 'Sipariş sevk edilmiş, iptal edilemez.' });
    await listedenAc('MS000003');
    snackMessenger.clear();
    const goruldu = snackler();
    fireEvent.click(buton('İptal'));
    const d = await screen.findByTestId('onay-diyalogu');
    expect(d.textContent).toContain('İptal Et');
    expect(d.textContent).toContain('Sipariş iptal edilecek. Bu işlem geri alınamaz!');
    fireEvent.click(within(d).getByRole('button', { name: 'Evet' }));
    await waitFor(() =>
      expect(goruldu.at(-1)).toEqual({ text: 'İptal işlemi başarısız! Sipariş sevk edilmiş, iptal edilemez.', renk: StatusColors.error }),
    );
    expect(cagrilar('MerkezSiparisIptalEt')).toHaveLength(1);
    // 900 ms is longer than the pause before closing, so a screen that wrongly treated the refusal
    // as success would be gone by the next check.
    await new Promise((r) => setTimeout(r, 900));
    expect(screen.getByTestId('merkez-siparis-detay-ekrani')).toBeTruthy();
    // The button is back only if the busy state was released; while busy, the bar shows a spinner
    // in place of the buttons.
    expect(buton('İptal')).toBeTruthy();
  });

  it('the header save sends the id and both texts trimmed; the centre\'s message shows in green', async () => {
    await listedenAc();
    const goruldu = snackler();
    yaz('aciklama', '   ');
    yaz('yonetici-notu', '  Fiyatları kontrol edin.\n');
    fireEvent.click(buton('Başlığı Kaydet'));
    await waitFor(() => expect(goruldu).toHaveLength(1));
    // Three spaces become an empty text that is still sent, and the trailing line break of the
    // note is cut off.
    expect(kimliksiz(cagrilar('MerkezSiparisBaslikGuncelle')[0]!.params)).toEqual([
      ['SiparisId', '7002'],
      ['YeniAciklama', ''],
      ['YoneticiNotu', 'Fiyatları kontrol edin.'],
    ]);
    expect(goruldu[0]).toEqual({ text: 'Sipariş başlığı güncellendi.', renk: StatusColors.success });
    // nothing reloaded; the fields keep what was typed
    expect(cagrilar('MerkezSiparisDetayGetir')).toHaveLength(1);
    // Trimming applies to what is sent, not to the field, so the three spaces are still there.
    expect(alan('aciklama').value).toBe('   ');
  });

  it('a line save sends its id, six rates and the price read with either separator, then shows the centre\'s new values', async () => {
    await listedenAc();
    const goruldu = snackler();
    fireEvent.click(kalemler()[1]!);
    expect(kalemler()[1]!.getAttribute('data-secili')).toBe('1');
    const panel = within(detay()).getByTestId('kalem-duzenle');
    expect(panel.textContent).toMatch(/^KALEM DÜZENLE \(#70111\)/);
    expect(alan('isk1').value).toBe('5');
    // Kept to prove at the end that the price on show really changed.
    const eskiFiyat = alan('fiyat').value;
    yaz('isk1', '12,5');
    yaz('isk2', '2.5');
    yaz('isk4', '');
    yaz('fiyat', '99,9');
    fireEvent.click(buton('Kalemi Kaydet'));
    await waitFor(() => expect(goruldu).toHaveLength(1));
    expect(goruldu[0]).toEqual({ text: 'Kalem güncellendi.', renk: StatusColors.success });
    const params = kimliksiz(cagrilar('MerkezSiparisKalemIskFiyatGuncelle')[0]!.params);
    expect(params.map(([k]) => k)).toEqual(['SiparisKalemId', 'Isk1', 'Isk2', 'Isk3', 'Isk4', 'Isk5', 'Isk6', 'Yenifiyat']);
    expect(params[0]).toEqual(['SiparisKalemId', '70111']);
    // Compared as numbers because the wire may write a whole value as "1250.0". Both "12,5" and
    // "2.5" are read as decimals, and the emptied isk4 goes out as 0.
    expect(params.slice(1).map(([, v]) => Number(v))).toEqual([12.5, 2.5, 0, 0, 0, 0, 99.9]);
    // reloaded and the same position selected again, with the centre's values
    await waitFor(() => expect(cagrilar('MerkezSiparisDetayGetir')).toHaveLength(2));
    // The reload puts the line's values back into the fields, with a decimal comma whatever
    // separator the centre uses.
    await waitFor(() => expect(alan('isk1').value).toBe('12,5'));
    expect(alan('isk4').value).toBe('0');
    expect(alan('fiyat').value).toBe('99,9');
    expect(alan('fiyat').value).not.toBe(eskiFiyat);
    expect(kalemler()[1]!.getAttribute('data-secili')).toBe('1');
  });

  it('the centre refusing a rate shows its message in red and keeps the typed values', async () => {
    await listedenAc();
    const goruldu = snackler();
    fireEvent.click(kalemler()[0]!);
    // 150 is a valid number on the device, which sets no upper limit for a rate, so the request
    // goes out and the refusal is the centre's.
    yaz('isk3', '150');
    fireEvent.click(buton('Kalemi Kaydet'));
    await waitFor(() => expect(goruldu).toHaveLength(1));
    expect(goruldu[0]).toEqual({ text: 'İskonto veya fiyat değeri geçersiz.', renk: StatusColors.error });
    // Only a successful save reloads the lines; a second load here would have overwritten the
    // typed 150.
    expect(cagrilar('MerkezSiparisDetayGetir')).toHaveLength(1);
    expect(alan('isk3').value).toBe('150');
  });

  // "0" parses but breaks the rule that a price is above zero; the other three texts are not
  // numbers at all. In each case reading stops at that field and no request is made.
  it.each([
    ['fiyat', '0', 'Birim fiyat sıfırdan büyük olmalıdır', 'Yeni Birim Fiyat'],
    ['fiyat', '12abc', 'Geçerli bir sayı giriniz', 'Yeni Birim Fiyat'],
    ['fiyat', '1e3', 'Geçerli bir sayı giriniz', 'Yeni Birim Fiyat'],
    ['isk2', '5,5,5', 'Geçerli bir sayı giriniz', 'İsk2'],
  ])('%s %j is refused on the device in red under the field, never confirmed in green', async (ad, deger, mesaj, etiket) => {
    await listedenAc();
    const goruldu = snackler();
    fireEvent.click(kalemler()[0]!);
    yaz(ad, deger);
    fireEvent.click(buton('Kalemi Kaydet'));
    await waitFor(() => expect(goruldu).toHaveLength(1));
    expect(goruldu[0]).toEqual({ text: `${etiket}: ${mesaj}`, renk: StatusColors.error });
    expect(alan(ad).getAttribute('aria-invalid')).toBe('true');
    expect(within(detay()).getByText(mesaj).classList.contains('Mui-error')).toBe(true);
    expect(cagrilar('MerkezSiparisKalemIskFiyatGuncelle')).toHaveLength(0);
  });

  it('a price typed with thousands grouping is sent as that amount', async () => {
    await listedenAc();
    fireEvent.click(kalemler()[0]!);
    yaz('fiyat', '1.250');
    fireEvent.click(buton('Kalemi Kaydet'));
    await waitFor(() => expect(cagrilar('MerkezSiparisKalemIskFiyatGuncelle')).toHaveLength(1));
    // In "1.250" the dot groups thousands, so the amount is 1250, unlike "2.5" in the test above,
    // where it marks the decimals. The price is the last parameter.
    expect(kimliksiz(cagrilar('MerkezSiparisKalemIskFiyatGuncelle')[0]!.params).at(-1)).toEqual(['Yenifiyat', '1250.0']);
  });

  // Three ways for the load to fail, which must all end in the same error box. An empty-list
  // message would wrongly tell the user that the order has no lines.
  it.each(['http500', 'drop', 'fault200'] as const)('lines that fail to arrive (%s): the reason in red and a retry, not "Sipariş kalemi bulunamadı"', async (kind) => {
    centre.setFault('MerkezSiparisDetayGetir', { kind });
    await listedenAc();
    const hata = within(detay()).getByTestId('detay-hata');
    expect(within(hata).getByRole('alert').textContent).toMatch(/^Sipariş kalemleri alınamadı: ./);
    expect(within(detay()).queryByTestId('bos-mesaj')).toBeNull();
    // The fault is lifted first, so the retry runs the same load again and this time gets the
    // three lines.
    centre.setFault('MerkezSiparisDetayGetir', null);
    fireEvent.click(within(hata).getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(kalemler()).toHaveLength(3));
  });

  it('selecting another line replaces what was typed', async () => {
    await listedenAc();
    fireEvent.click(kalemler()[0]!);
    yaz('isk2', '33');
    fireEvent.click(kalemler()[1]!);
    // Selecting a line refills all seven fields, so the unsaved 33 is dropped and the second
    // line's own 0 appears.
    expect(alan('isk2').value).toBe('0');
    expect(kalemler()[0]!.getAttribute('data-secili')).toBe('0');
  });
});

describe('the order detail with set answers', () => {
  // A line with mixed number forms: a plain integer, a dot decimal and a grouped Turkish amount.
  // The argument is spread last, so it overrides the defaults.
  const KALEM = (ek: Record<string, string>) => ({
    Id: '11', MalzemeAdi: 'Un 50 kg', Miktar: '1500', Birim: 'KG', BirimFiyat: '0.456', Net: '7.250,40',
    Isk1: '0,00', Isk2: '', Isk3: '0', Isk4: '', Isk5: '0', Isk6: '0', ...ek,
  });

  it('numbers pass through _fmtSayi; a comma "0,00" first rate still shows the chip; an empty total shows none', async () => {
    await dogrudanAc({ SiparisId: '5', CariAdi: 'Aydın', Durum: 'Reddedildi', Tutar: '1500.5' }, (t) =>
      kalipMerkez(t.store, (op) => soapCevap(op, satirlar('K', [KALEM({}), KALEM({ Id: '12', Net: '', Isk1: '0' })]))),
    );
    const [a, b] = kalemler();
    expect(within(a!).getByTestId('kalem-Miktar').textContent).toBe('1.500 KG');
    // 0.456 is rounded to two decimals, giving 0,46.
    expect(within(a!).getByTestId('kalem-Birim Fiyat').textContent).toBe('0,46 ₺');
    // The chip is hidden for an exact set of texts that does not include "0,00", so it appears,
    // with the rate formatted as 0.
    expect(within(a!).getByTestId('iskonto-cipi').textContent).toBe('İsk. %0');
    // "7.250,40" does not parse once its comma has become a dot, so it is shown exactly as it
    // came.
    expect(within(a!).getByTestId('kalem-toplam').textContent).toBe('7.250,40 ₺');
    expect(within(b!).queryByTestId('kalem-toplam')).toBeNull();
    expect(within(b!).queryByTestId('iskonto-cipi')).toBeNull();
    expect(within(detay()).getByTestId('finansal-ozet').textContent).toBe('Toplam1.500,50 ₺');
    expect(within(detay()).getByTestId('durum-rozeti').getAttribute('data-renk')).toBe(StatusColors.error);
    expect(within(detay()).getByTestId('ekran-basligi').textContent).toBe('-');
  });

  it('a row without SiparisId loads with an empty id; its header save does nothing at all', async () => {
    const http = { t: null as FakeHttpTransport | null };
    await dogrudanAc({ FisNo: 'S1' }, (t) => {
      http.t = kalipMerkez(t.store, (op) => soapCevap(op, ''));
    });
    expect(http.t!.requests).toHaveLength(1);
    // A missing id does not stop the load; it goes out as an empty element.
    expect(String(http.t!.requests[0]!.body)).toContain('<SiparisId></SiparisId>');
    expect(within(detay()).getByTestId('bos-mesaj').textContent).toBe('Sipariş kalemi bulunamadı');
    expect(within(detay()).queryByTestId('finansal-ozet')).toBeNull();
    fireEvent.click(buton('Başlığı Kaydet'));
    // A short wait gives an unwanted request time to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 30));
    expect(http.t!.requests).toHaveLength(1);
    expect(snackMessenger.shown).toBeNull();
  });

  it('a line id of 0 shows the panel but saving asks to choose a line; a non-integer id shows no panel', async () => {
    const http = { t: null as FakeHttpTransport | null };
    await dogrudanAc({ SiparisId: '5' }, (t) => {
      http.t = kalipMerkez(t.store, (op) => soapCevap(op, satirlar('K', [KALEM({ Id: '0' }), KALEM({ Id: 'x1' })])));
    });
    fireEvent.click(kalemler()[0]!);
    fireEvent.click(buton('Kalemi Kaydet'));
    // 0 is an integer, so the panel opens, but saving needs an id of at least 1 and stops with a
    // warning before any request.
    expect(snackMessenger.shown?.background).toBe(StatusColors.warning);
    expect(snackText(snackMessenger.shown?.message)).toBe('Önce bir kalem seçin!');
    expect(http.t!.requests).toHaveLength(1);
    fireEvent.click(kalemler()[1]!);
    // "x1" gives no id, so there is nothing to edit, yet the card is still marked because the
    // selection goes by position.
    expect(kalemler()[1]!.getAttribute('data-secili')).toBe('1');
    expect(within(detay()).queryByTestId('kalem-duzenle')).toBeNull();
  });

  it('no service: nothing is called, the lines say a connection is needed, and a confirmed decision reports its failure', async () => {
    const goruldu = snackler();
    let http: FakeHttpTransport | null = null;
    await dogrudanAc({ SiparisId: '5', CariAdi: 'Aydın' }, (t) => {
      http = kalipMerkez(t.store, null);
    });
    expect(within(detay()).getByTestId('detay-hata').textContent).toContain('Merkez siparişleri için sunucu bağlantısı gereklidir.');
    expect(within(detay()).queryByTestId('bos-mesaj')).toBeNull();
    // the header values stay empty until a load fills them
    expect(within(detay()).getByTestId('detay-baslik-karti').textContent).toContain('-');
    fireEvent.click(buton('Onayla'));
    fireEvent.click(within(await screen.findByTestId('onay-diyalogu')).getByRole('button', { name: 'Evet' }));
    // Decisions stay available without a service. The reason comes back through the same path as a
    // refusal by the centre and is put after the decision's failure text.
    await waitFor(() => expect(goruldu).toEqual([{ text: 'Onaylama işlemi başarısız! Sunucu ayarları yapılmamış.', renk: StatusColors.error }]));
    expect(http!.requests).toHaveLength(0);
  });

  it('a header save with no answer shows "Bağlantı hatası" in red', async () => {
    const goruldu = snackler();
    await dogrudanAc({ SiparisId: '5' }, (t) =>
      kalipMerkez(t.store, (op) => (op === 'MerkezSiparisBaslikGuncelle' ? { fail: 'connectionError' } : soapCevap(op, ''))),
    );
    fireEvent.click(buton('Başlığı Kaydet'));
    // The screen's own fallback text is "Başlık güncellenemedi!", so this wording shows that the
    // message given by the service takes precedence.
    await waitFor(() => expect(goruldu).toEqual([{ text: 'Bağlantı hatası', renk: StatusColors.error }]));
  });
});
