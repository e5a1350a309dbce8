// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { satirEkle } from '../../../core/database/ops/satir_yazici';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Parametre, type ParametreArgs } from '../../../core/models/parametre';
import { Urun } from '../../../core/models/urun';
import { NavigatorProvider } from '../../../core/router/navigator_provider';
import { NavStack } from '../../../core/router/nav_stack';
import { buildRouter } from '../../../app/route_table';
import { sessionProvider, tercihlerProvider } from '../../../core/session/session_providers';
import { Tercihler, type TercihlerAlanlari } from '../../../core/session/tercihler';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeBackButton } from '../../../platform/back_button';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { setFileStore } from '../../../platform/file_store';
import { MemoryFileStore } from '../../../platform/file_store_memory';
import { AppTheme } from '../../../shared/theme/app_theme';
import { SiparisRiskBaglam } from '../domain/siparis_risk';
import { YeniSiparisArgs, type SiparisKalemMap } from '../siparisler_args';

// The dates expected below are local times without an offset, such as 2024-05-13T10:00:00.000, so
// the zone is fixed to keep the results independent of the machine.
process.env.TZ = 'Europe/Istanbul';

/**
 * Months count from 0, so this is 13 May 2024, 10:00. The receipt numbers expected below are built
 * from its milliseconds, and the price and condition dates are chosen around it.
 */
const SIMDI = new Date(2024, 4, 13, 10, 0, 0);
let vt: Veritabani;
let saat: FakeClock;
let stack: NavStack;
let backButton: FakeBackButton;

/**
 * `vt` is read at each call, not captured once, because every test gets a new database.
 */
const ekle = async (tablo: string, satir: Record<string, unknown>) => satirEkle(await vt.db, tablo, satir);
const satirlar = (sql: string, args: (string | number)[] = []) => vt.rawQuery(sql, args);

/**
 * The three products cover different sums. U01 has a second unit of 12 pieces and 20 % VAT, so one
 * piece comes to 60. U02 has no stock, 10 % VAT and free goods 10+2, so one comes to 110. U03 has
 * no VAT, so its total equals its price of 4. Changing a figure here changes the totals expected
 * in many tests.
 */
const URUNLER: Record<string, unknown>[] = [
  {
    KODU: 'U01',
    ADI: 'BİSKÜVİ ÇİKOLATALI',
    KATEGORI: 'Gıda',
    ALTKATEGORI: 'Bisküvi',
    GRUP: 'G1',
    BRM1: 'AD',
    BRM2: 'KOLI',
    CARPAN2: 12,
    FIYAT1: 50,
    KDVORAN: 20,
    STOK: 10,
    BARKOD1: '8690001000001',
    BARKOD2: '8690001999999',
    VADE: '30',
  },
  { KODU: 'U02', ADI: 'ÇAY 1KG', KATEGORI: 'İçecek', BRM1: 'AD', FIYAT1: 100, KDVORAN: 10, STOK: 0, MF1: 10, MFHEDIYE1: 2 },
  { KODU: 'U03', ADI: 'Su 0.5L', KATEGORI: 'İçecek', BRM1: 'AD', FIYAT1: 4, KDVORAN: 0, STOK: 5 },
];

// Whoever opens the screen, its risk rules apply: the sample customers have room on their limit.
const ada = () => new CariHesap({ kodu: 'C001', adi: 'Ada Market', konumLat: 41.01, konumLan: 29.02, risklimiti: 100_000 });

/**
 * The caller's fields are spread last, so a test names only the rights or rules it is about.
 */
function parametre(p: Partial<ParametreArgs> = {}): Parametre {
  return new Parametre({ ip: '', port: '', plasiyerKodu: '01', kulAdi: 'u', parola: 'p', firmaAdi: '', localIp: '', ...p });
}

/**
 * Leaving out `param` gives the default session record; an explicit null opens the screen with
 * none, which is why `ac` compares with undefined.
 */
interface Acilis {
  param?: Parametre | null;
  tercihler?: Partial<TercihlerAlanlari>;
}

/** Opens the order screen over a placeholder screen; `sonuc` is what it pops. */
async function ac(extra: unknown, o: Acilis = {}): Promise<{ sonuc: Promise<unknown> }> {
  // A new store for each opening, so no session or preference carries over from another test.
  const store = createStore();
  store.set(sessionProvider, o.param === undefined ? parametre() : o.param);
  if (o.tercihler) store.set(tercihlerProvider, new Tercihler(o.tercihler));
  // The placeholder route lies under the order screen, which gives a pop somewhere to land; the
  // tests about leaving wait for this path.
  stack = new NavStack({ initial: '/bos' });
  backButton = new FakeBackButton();
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        {/* jsdom lays nothing out: the list is told its size, and draws the rows that fit */}
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 64 }}>
          <NavigatorProvider router={buildRouter()} stack={stack} browserHistory={false} backButton={backButton} />
        </VirtuosoMockContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  // Assigned inside the `act` callback, which runs at once; the compiler cannot see that, hence
  // the `!`.
  let sonuc!: Promise<unknown>;
  act(() => {
    sonuc = stack.push('/siparisler/yeni', extra);
  });
  await screen.findByTestId('yeni-siparis', {}, { timeout: 10000 });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, so `await ac(...)` would not come back until the order screen had closed.
  return { sonuc };
}

/**
 * Looks only inside the order screen. Dialogs and drop-down options are searched through `screen`
 * instead, because MUI renders them in a portal outside this element.
 */
const ekran = () => within(screen.getByTestId('yeni-siparis'));
const sekme = (ad: string) => fireEvent.click(ekran().getByRole('tab', { name: ad }));
const urunSatirlari = () => screen.findAllByTestId('siparis-urun-satiri', {}, { timeout: 5000 });
/**
 * `queryAll` returns an empty list when no line exists, so a test can also wait for the basket to
 * become empty.
 */
const kalemler = () => screen.queryAllByTestId('sepet-kalem');

/** A title-bar action, once the products have loaded (it waits for them). */
async function eylem(ad: string): Promise<HTMLButtonElement> {
  const b = ekran().getByRole('button', { name: ad }) as HTMLButtonElement;
  await waitFor(() => expect(b.disabled).toBe(false));
  return b;
}

async function hizliEkle(adi: string) {
  // The label begins "… sepete ekle" before the product is in the basket and "… sepette, bir daha
  // ekle" afterwards. Matching only up to "sepet" finds the button in both states, so the helper
  // serves a repeated add too.
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${adi} sepet`) }));
}

beforeEach(async () => {
  // The database is reset first, because the instance taken on the next line and the rows inserted
  // below must belong to the new in-memory one.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  vt = Veritabani.instance;
  setFileStore(new MemoryFileStore());
  // The clock stands still until a test advances it, so a receipt number can be computed in
  // advance from `SIMDI`.
  saat = new FakeClock(SIMDI);
  setClock(saat);
  snackMessenger.clear();
  await ekle('CARILER', { KODU: 'C001', ADI: 'Ada Market' });
  for (const u of URUNLER) await ekle('URUNLER', u);
  // Two delivery accounts: "Ada" comes first by name and is the default.
  await ekle('SEVKIYATADRESLERI', { KODU: 'S2', ADI: 'Bor', CARIKODU: 'C001' });
  // Inserted after "Bor" although it sorts before it, so a default taken by insertion order would
  // fail the tests.
  await ekle('SEVKIYATADRESLERI', { KODU: 'S1', ADI: 'Ada', CARIKODU: 'C001' });
});

afterEach(() => {
  // The screen is unmounted while the fake clock is still in place; only then does the real clock
  // return.
  cleanup();
  setClock(systemClock);
});

describe('order screen: the tabbed layout', () => {
  it('opens on "Genel" with an empty basket, adds by quick add and inline edits, and saves one order with its line', async () => {
    const { sonuc } = await ac(ada());
    expect(ekran().getByRole('heading', { name: 'Yeni Sipariş' })).toBeTruthy();
    expect(ekran().getByRole('tab', { name: 'Genel' }).getAttribute('aria-selected')).toBe('true');
    // headings upper-cased the Turkish way
    expect(ekran().getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['MÜŞTERİ', 'ÖDEME & TESLİMAT', 'SİPARİŞ ÖZETİ']);
    expect(screen.getByTestId('genel-kalem-sayisi').textContent).toBe('0 ürün');
    // An empty basket cannot be saved.
    expect((screen.getByTestId('genel-kaydet') as HTMLButtonElement).disabled).toBe(true);
    // the default delivery account is the first one by name
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Sevkiyat' }).textContent).toBe('Ada'));

    sekme('Kalemler');
    expect(await urunSatirlari()).toHaveLength(3);
    await hizliEkle('BİSKÜVİ ÇİKOLATALI');
    // a new line moves to the basket
    await waitFor(() => expect(ekran().getByRole('tab', { name: /Sepet/ }).getAttribute('aria-selected')).toBe('true'));
    // The first add switched to the basket, so the product list has to be opened again. The second
    // add of the same product raises the quantity of its line: the badge counts lines and stays at
    // 1, while the quantity becomes 2.
    sekme('Kalemler');
    await hizliEkle('BİSKÜVİ ÇİKOLATALI');
    await waitFor(() => expect(screen.getByTestId('sepet-rozeti').textContent).toBe('1'));
    sekme('Sepet');
    expect(kalemler()).toHaveLength(1);
    const miktar = screen.getByTestId('sepet-kalem-miktar') as HTMLInputElement;
    expect(miktar.value).toBe('2');
    // 2 × 50 = 100, plus 20 % VAT = 120.
    expect(screen.getByTestId('sepet-kalem-toplam').textContent).toBe('120,00 ₺');

    // The comma is the decimal sign: 2,5 × 50 = 125, plus 20 % VAT = 150.
    fireEvent.change(miktar, { target: { value: '2,5' } });
    expect(screen.getByTestId('sepet-kalem-toplam').textContent).toBe('150,00 ₺');
    fireEvent.change(screen.getByTestId('sepet-genisk1'), { target: { value: '10' } });
    // The general discount comes off before VAT: 125 less 10 % = 112,50 net, then 22,50 VAT gives
    // 135.
    expect(screen.getByTestId('sepet-genel-toplam').textContent).toBe('135,00 ₺');
    expect(screen.getByTestId('sepet-net-toplam').textContent).toBe('112,50 ₺');

    sekme('Genel');
    // A MUI select opens on mouse down; a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Ödeme Türü' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Nakit' }));
    expect(screen.getByTestId('genel-genel-toplam').textContent).toBe('135,00 ₺');
    fireEvent.click(screen.getByTestId('genel-kaydet'));

    // The screen pops with true once the order is stored, so after this line the tables can be
    // read without further waiting.
    await expect(sonuc).resolves.toBe(true);
    expect(snackMessenger.shown?.message).toBe('Sipariş başarıyla kaydedildi!');
    // The rest array must be empty, which proves that exactly one order was written.
    const [fis, ...fazla] = await satirlar('SELECT * FROM SIPARISFIS');
    expect(fazla).toHaveLength(0);
    // The header carries the discounted sums and the discount rate. `TESLIMCARI` holds the code S1
    // of the account shown as "Ada", not its name.
    expect(fis).toMatchObject({
      FISNO: `S${SIMDI.getTime()}`,
      TARIH: '2024-05-13T10:00:00.000',
      CARIKOD: 'C001',
      NET: 112.5,
      TOPLAM: 135,
      GENISK1: 10,
      AKTARIM: 0,
      ODEMETURU: 'Nakit',
      TESLIMCARI: 'S1',
      RISKUYARI: 0,
      ZIYARETID: 0,
      KONUMLAT: 41.01,
    });
    const detaylar = await satirlar('SELECT * FROM SIPARISDETAY');
    expect(detaylar).toHaveLength(1);
    // The line points to its header through `FISREF` and keeps the full unit price of 50; the
    // general discount is stored on the header as `GENISK1`.
    expect(detaylar[0]).toMatchObject({ FISREF: fis!.ID, URUNKODU: 'U01', MIKTAR: 2.5, BRMFIYAT: 50, VADE: '30', KAMPANYAID: 0 });
    expect(await satirlar('SELECT * FROM FATURA')).toHaveLength(0);
  });

  it('searches name, code and first barcode the Turkish way, and filters by category', async () => {
    await ac(ada());
    sekme('Kalemler');
    // The products must be there first, because the checks below read the rows straight after each
    // change without waiting.
    await urunSatirlari();
    const arama = screen.getByTestId('siparis-arama');
    const adlar = () => screen.queryAllByTestId('siparis-urun-satiri').map((r) => r.getAttribute('data-kodu'));
    // The second barcode of U01 is in the table to show that it finds nothing, while "u0" matches
    // all three codes and so reveals the order of the list.
    for (const [metin, beklenen] of [
      ['bisküvi', ['U01']],
      ['8690001000001', ['U01']],
      ['8690001999999', []],
      ['ÇAY', ['U02']],
      // the store's order by name: Ç comes after Z
      ['u0', ['U01', 'U03', 'U02']],
    ] as const) {
      fireEvent.change(arama, { target: { value: metin } });
      expect(adlar(), metin).toEqual(beklenen);
      // The message has to appear exactly when no row is left, so it is checked for the successful
      // searches as well.
      expect(screen.queryByText('Ürün bulunamadı') !== null, metin).toBe(beklenen.length === 0);
    }
    // the text and its rows outlive a change of tab
    fireEvent.change(arama, { target: { value: 'çay' } });
    sekme('Sepet');
    sekme('Kalemler');
    // The field is looked up again after the tab change instead of reusing `arama`, since the old
    // element may no longer be the one on screen.
    expect((screen.getByTestId('siparis-arama') as HTMLInputElement).value).toBe('çay');
    expect(adlar()).toEqual(['U02']);
    // With the search emptied, the category alone decides which rows remain.
    fireEvent.change(screen.getByTestId('siparis-arama'), { target: { value: '' } });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Kategori' }));
    fireEvent.click(await screen.findByRole('option', { name: 'İçecek' }));
    expect(adlar()).toEqual(['U03', 'U02']);
    // a category whose products have no subcategory offers "Tümü" alone
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Alt Kategori' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Tümü']);
  });

  it('without stock and price rights the rows show neither, and the line card has no price field nor amounts', async () => {
    await ac(ada(), { param: parametre({ stokYetki: 0, yetkiFiyat: 0 }) });
    sekme('Kalemler');
    await urunSatirlari();
    expect(screen.queryByTestId('siparis-stok-chip')).toBeNull();
    expect(screen.queryByTestId('siparis-urun-fiyat')).toBeNull();
    // The price right affects only what is shown: the quick add still takes the product's price,
    // and the line total below is 1 × 4 with no VAT.
    await hizliEkle('Su 0.5L');
    await screen.findByTestId('sepet-kalem');
    expect(screen.queryByTestId('sepet-kalem-fiyat')).toBeNull();
    expect(screen.queryByTestId('sepet-kalem-tutarlar')).toBeNull();
    expect(screen.getByTestId('sepet-kalem-toplam').textContent).toBe('4,00 ₺');
  });
});

describe('order screen: the line dialog', () => {
  it('free goods 10+2 on 25 give the paid line and a free line of 5; the condition discount fills a new line', async () => {
    await ekle('CARILER', { KODU: 'C002', ADI: 'Bor Büfe', KOSULKODU: 'K1' });
    // The condition is valid through 2024, which includes the fixed clock, and gives U02 a second
    // discount of 5 %. The customer opened below must carry the same code K1, or nothing ties the
    // condition to the order.
    await ekle('KOSUL', {
      KOSULKOD: 'K1',
      RAPORKOD: '7',
      BASTARIH: '2024-01-01',
      BITTARIH: '2024-12-31T00:00:00',
      STOKKOD: 'U02',
      ISK2: 5,
      UYGULAMASEKLI: 1,
      CARIYEOZEL: 0,
      KOSULID: 1,
    });
    await ac(new CariHesap({ kodu: 'C002', adi: 'Bor Büfe', kosulKodu: 'K1', risklimiti: 100_000 }));
    sekme('Kalemler');
    fireEvent.click((await urunSatirlari()).find((r) => r.getAttribute('data-kodu') === 'U02')!);
    const dialog = within(await screen.findByRole('dialog'));
    // The discount may arrive after the dialog has opened, so the test waits for it before working
    // with the fields.
    await waitFor(() => expect((dialog.getByLabelText('İsk2') as HTMLInputElement).value).toBe('5'));
    expect(dialog.getByRole('button', { name: 'Mf:10+2' })).toBeTruthy();

    // two decimal commas make no number: refused in red, the dialog stays
    fireEvent.change(dialog.getByLabelText('Miktar'), { target: { value: '1,2,3' } });
    expect(dialog.getByText('Geçerli bir sayı giriniz')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Tamam' }));
    expect(snackMessenger.shown?.message).toBe('Geçerli bir sayı giriniz');
    // Zero is a valid number, so it passes the number check and is refused by a rule with a
    // message of its own.
    fireEvent.change(dialog.getByLabelText('Miktar'), { target: { value: '0' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Tamam' }));
    expect(snackMessenger.shown?.message).toBe('Miktar giriniz');
    expect(screen.getByRole('dialog')).toBeTruthy();

    // The free quantity is proportional, not counted in full tens: 25 × 2 / 10 = 5, where two full
    // sets would give only 4. One press of the button accepts the dialog and adds both lines.
    fireEvent.change(dialog.getByLabelText('Miktar'), { target: { value: '25' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Mf:10+2' }));
    await waitFor(() => expect(kalemler()).toHaveLength(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The paid line comes first and its free line after it; the edit test below relies on the same
    // order.
    const [ucretli, bedava] = kalemler();
    expect((within(ucretli!).getByTestId('sepet-kalem-miktar') as HTMLInputElement).value).toBe('25');
    // 25 × 100 less 5 % = 2375, VAT 10 %
    expect(within(ucretli!).getByTestId('sepet-kalem-toplam').textContent).toBe('2.612,50 ₺');
    expect((within(bedava!).getByTestId('sepet-kalem-miktar') as HTMLInputElement).value).toBe('5');
    // The free line is an ordinary line with a first discount of 100 %, which brings its total to
    // 0.
    expect((within(bedava!).getByTestId('sepet-kalem-isk1') as HTMLInputElement).value).toBe('100');
    expect(within(bedava!).getByTestId('sepet-kalem-toplam').textContent).toBe('0,00 ₺');
  });

  it('on an edit, a free-goods button changes the paid line and puts its free line right', async () => {
    await ac(ada());
    sekme('Kalemler');
    // Enters a quantity and presses the free-goods button. With a name given it edits the basket
    // line of that name, otherwise it opens the product from the list and adds a new line.
    const mf = async (miktar: string, duzenle?: string) => {
      // The paid line and its free line bear the same product name, so two buttons match; the
      // first belongs to the paid line.
      if (duzenle) fireEvent.click(screen.getAllByRole('button', { name: `${duzenle} kalemini düzenle` })[0]!);
      else {
        sekme('Kalemler');
        fireEvent.click((await urunSatirlari()).find((r) => r.getAttribute('data-kodu') === 'U02')!);
      }
      const dialog = within(await screen.findByRole('dialog'));
      fireEvent.change(dialog.getByLabelText('Miktar'), { target: { value: miktar } });
      fireEvent.click(dialog.getByRole('button', { name: 'Mf:10+2' }));
      // Waits until the dialog is gone, so that the next call cannot pick up the one that is
      // closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    const miktarlar = () => kalemler().map((k) => (within(k).getByTestId('sepet-kalem-miktar') as HTMLInputElement).value);
    await mf('25');
    await waitFor(() => expect(miktarlar()).toEqual(['25', '5']));
    // the paid line is the first of the two "ÇAY 1KG" cards
    const ad = 'ÇAY 1KG';
    await mf('40', ad);
    // 40 × 2 / 10 = 8. There are still two lines: the free line was changed, not joined by another
    // one.
    await waitFor(() => expect(miktarlar()).toEqual(['40', '8']));
    // a level not reached: the line takes 10 and its free line goes
    await mf('4', ad);
    await waitFor(() => expect(miktarlar()).toEqual(['10']));
    // a line without a free line gets one
    await mf('15', ad);
    // 15 × 2 / 10 = 3, for a line that had lost its free line in the step before.
    await waitFor(() => expect(miktarlar()).toEqual(['15', '3']));
  });

  it('a tap on a basket line edits that line in place; another unit of the same product adds a second line', async () => {
    await ac(ada());
    sekme('Kalemler');
    await hizliEkle('BİSKÜVİ ÇİKOLATALI');
    await screen.findByTestId('sepet-kalem');
    fireEvent.click(screen.getByRole('button', { name: 'BİSKÜVİ ÇİKOLATALI kalemini düzenle' }));
    let dialog = within(await screen.findByRole('dialog'));
    fireEvent.change(dialog.getByLabelText('Miktar'), { target: { value: '3' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Tamam' }));
    // The edit sets the quantity to 3; had it been handled as another add, the line would show 1 +
    // 3 = 4.
    await waitFor(() => expect((screen.getByTestId('sepet-kalem-miktar') as HTMLInputElement).value).toBe('3'));
    expect(kalemler()).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    sekme('Kalemler');
    // The first row is U01, because the list is sorted by name and "BİSKÜVİ" comes before "Su" and
    // "ÇAY".
    fireEvent.click((await urunSatirlari())[0]!);
    dialog = within(await screen.findByRole('dialog'));
    fireEvent.click(dialog.getByRole('button', { name: 'KOLI' }));
    // Choosing the second unit multiplies the piece price by its factor: 50 × 12 = 600.
    expect((dialog.getByLabelText('Birim Fiyat') as HTMLInputElement).value).toBe('600');
    fireEvent.click(dialog.getByRole('button', { name: 'Tamam' }));
    // The piece line already in the basket is left alone, since a line in another unit is not
    // merged with it. The new one comes to 600 plus 20 % VAT = 720.
    await waitFor(() => expect(kalemler()).toHaveLength(2));
    expect(within(kalemler()[1]!).getByTestId('sepet-kalem-toplam').textContent).toBe('720,00 ₺');
  });
});

describe('order screen: campaigns', () => {
  // Runs after the outer `beforeEach`, so the new database and its products are already there. The
  // rows cover three cases: one with its own quantity and price, one with neither, and one whose
  // product code is not in the product table.
  beforeEach(async () => {
    await ekle('KAMPANYA', { KAMPANYAID: 7, KOD: 'KMP7', ADI: 'Yaz Kampanyası', CARIYEOZEL: 0 });
    await ekle('KAMPANYADETAYLARI', { KAMPANYAID: 7, KALEMNO: 1, URUNKODU: 'U01', MIKTAR: 3, BIRIMFIYAT: 40, ISK2: 0 });
    await ekle('KAMPANYADETAYLARI', { KAMPANYAID: 7, KALEMNO: 2, URUNKODU: 'U02' });
    await ekle('KAMPANYADETAYLARI', { KAMPANYAID: 7, KALEMNO: 3, URUNKODU: 'YOK' });
  });

  it('adds the lines whose products are listed, and deleting one of them takes the whole set', async () => {
    await ac(ada());
    fireEvent.click(await eylem('Kampanya'));
    const dialog = within(await screen.findByRole('dialog'));
    expect((dialog.getByRole('button', { name: 'Sepete Ekle' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(dialog.getByText('Yaz Kampanyası'));
    // The picker counts the rows of the campaign, including the one whose product is not listed;
    // only two of the three reach the basket afterwards.
    expect((await dialog.findByTestId('kampanya-kalem-sayisi')).textContent).toBe('3 kalem eklenecek');
    fireEvent.click(dialog.getByRole('button', { name: 'Sepete Ekle' }));
    await waitFor(() => expect(kalemler()).toHaveLength(2));
    const [birinci, ikinci] = kalemler();
    // the row's own price and quantity; the other row takes the product's price, unit 1, quantity 1
    expect(within(birinci!).getByTestId('sepet-kalem-toplam').textContent).toBe('144,00 ₺');
    // The row names no price or quantity, so this is 1 × 100 plus 10 % VAT = 110. The first line
    // took its own figures: 3 × 40 = 120, plus 20 % VAT = 144.
    expect(within(ikinci!).getByTestId('sepet-kalem-toplam').textContent).toBe('110,00 ₺');

    // A swipe to the left: 180 pixels sideways and only 2 down. It is made on the first line
    // alone, yet the second goes as well because both came from the same campaign.
    fireEvent.pointerDown(birinci!, { clientX: 300, clientY: 20, pointerId: 1 });
    fireEvent.pointerMove(birinci!, { clientX: 120, clientY: 22, pointerId: 1 });
    fireEvent.pointerUp(birinci!, { clientX: 120, clientY: 22, pointerId: 1 });
    await waitFor(() => expect(kalemler()).toHaveLength(0));
    expect(snackMessenger.shown?.message).toBe('Kampanya set ürünleri tamamen çıkarıldı.');
  });

  it('a customer without a campaign gets the amber message and no picker', async () => {
    await ac(new CariHesap({ kodu: 'C009', adi: 'Başka' }));
    // The `beforeEach` of this block has already stored the campaign, so its row has to go before
    // the picker is asked for.
    await vt.rawDelete('DELETE FROM KAMPANYA');
    fireEvent.click(await eylem('Kampanya'));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Bu cari için aktif kampanya bulunamadı.'));
    expect(snackMessenger.shown?.background).toBe('#ff8f00');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('order screen: opening with lines, and the other layouts', () => {
  it('quote lines at opening: a product hidden by the stock preference becomes a temporary one with VAT 18', async () => {
    // The three entries test different paths: U02 has stock 0 and is hidden by the preference set
    // below, the entry with an empty code is skipped, and U03 is listed but brings no price of its
    // own.
    const teklif: SiparisKalemMap[] = [
      { URUNKODU: 'U02', URUNADI: 'Çay', BRMFIYAT: 90, MIKTAR: 2 },
      { URUNKODU: '' },
      { URUNKODU: 'U03', MIKTAR: 3, ISK1: 50 },
    ];
    await ac(new YeniSiparisArgs({ cari: ada(), teklifKalemleri: teklif }), { tercihler: { stoguSifirGizle: true } });
    await waitFor(() => expect(kalemler()).toHaveLength(2));
    expect(ekran().getByRole('tab', { name: /Sepet/ }).getAttribute('aria-selected')).toBe('true');
    const [cay, su] = kalemler();
    expect(within(cay!).getByText('Çay')).toBeTruthy();
    // 2 × 90 = 180, plus 18 % VAT = 212,40. With the 10 % of the stored product it would be 198,
    // so the total shows that the temporary product is in use.
    expect(within(cay!).getByTestId('sepet-kalem-toplam').textContent).toBe('212,40 ₺');
    // The price comes from the listed product: 3 × 4 = 12, less 50 % = 6, with no VAT.
    expect(within(su!).getByTestId('sepet-kalem-toplam').textContent).toBe('6,00 ₺');
    sekme('Kalemler');
    expect((await urunSatirlari()).map((r) => r.getAttribute('data-kodu'))).toEqual(['U01', 'U03']);
  });

  it('lines taken over from the pending-lines screen go into the basket, with the count in green', async () => {
    await ac(ada());
    fireEvent.click(await eylem('Bekleyen Siparişler'));
    await waitFor(() => expect(stack.top.path).toBe('/siparisler/bekleyen'));
    // The pending-lines screen receives the customer as its argument.
    expect(stack.top.extra).toBeInstanceOf(CariHesap);
    // The test plays the part of the pending-lines screen: popping it with a list of lines hands
    // them to the order screen underneath.
    act(() => {
      stack.pop([
        { URUNKODU: 'U01', URUNADI: 'Bisküvi', BRM: 'AD', BRMFIYAT: 45, MIKTAR: 2, BRMSIRA: 1, CARPAN: 1, ISK1: 10 },
        { URUNKODU: 'U03', BRM: 'AD', BRMFIYAT: 4, MIKTAR: 1, BRMSIRA: 1, CARPAN: 1 },
      ]);
    });
    await waitFor(() => expect(kalemler()).toHaveLength(2));
    expect(snackMessenger.shown?.message).toBe('2 kalem siparişe eklendi.');
    // 2 × 45 less 10 %, VAT 20 % of the listed product
    expect(within(kalemler()[0]!).getByTestId('sepet-kalem-toplam').textContent).toBe('97,20 ₺');
  });

  it('invoice mode with a product given: "Yeni Fatura", no pending lines, saved as one FATURA with TUR 8', async () => {
    const { sonuc } = await ac(new YeniSiparisArgs({ cari: ada(), faturaModu: true, ziyaretId: 12, urun: Urun.fromMap(URUNLER[2]!) }));
    expect(ekran().getByRole('heading', { name: 'Yeni Fatura' })).toBeTruthy();
    expect(ekran().queryByRole('button', { name: 'Bekleyen Siparişler' })).toBeNull();
    // the product given is quick-added, which shows the basket
    await screen.findByTestId('sepet-kalem');
    sekme('Genel');
    expect(screen.getByTestId('genel-kalem-sayisi').textContent).toBe('1 ürün');
    expect(screen.getByTestId('genel-kaydet').textContent).toBe('SİPARİŞİ KAYDET');
    // a second press while the first save runs stores nothing more
    fireEvent.click(ekran().getByRole('button', { name: 'Kaydet' }));
    // The two presses use different buttons, the title bar's and the one on the "Genel" tab, so
    // the protection has to be shared by both. The single FATURA row checked below proves that it
    // is.
    fireEvent.click(screen.getByTestId('genel-kaydet'));
    await expect(sonuc).resolves.toBe(true);
    expect(snackMessenger.shown?.message).toBe('Fatura başarıyla kaydedildi!');
    const faturalar = await satirlar('SELECT * FROM FATURA');
    expect(faturalar).toHaveLength(1);
    // An invoice number begins with F where an order's begins with S; both use the same clock
    // value. The visit's id is stored with it.
    expect(faturalar[0]).toMatchObject({ TUR: 8, EFATURAID: 0, FISNO: `F${SIMDI.getTime()}`, ZIYARETID: 12, TOPLAM: 4 });
    expect(await satirlar('SELECT URUNKODU, FISREF FROM FATURADETAY')).toEqual([{ URUNKODU: 'U03', FISREF: faturalar[0]!.ID }]);
    // Invoice mode writes only to the invoice tables.
    expect(await satirlar('SELECT * FROM SIPARISFIS')).toHaveLength(0);
  });

  it('quick mode wins over the old-layout preference: a table, its delete button, no campaign action', async () => {
    // Both the quick flag and the old-layout preference are set, so the heading checked next shows
    // which one decides.
    await ac(new YeniSiparisArgs({ cari: ada(), hizliSiparis: true }), { tercihler: { eskiSiparisEkrani: true } });
    expect(ekran().getByRole('heading', { name: 'Hızlı Sipariş' })).toBeTruthy();
    expect(ekran().queryByRole('button', { name: 'Kampanya' })).toBeNull();
    expect(ekran().queryByRole('tab')).toBeNull();
    expect(screen.getByText('Üst listeden ürün ekleyin')).toBeTruthy();
    await hizliEkle('Su 0.5L');
    await hizliEkle('ÇAY 1KG');
    await waitFor(() => expect(screen.getAllByTestId('hizli-sepet-satiri')).toHaveLength(2));
    expect(screen.getByTestId('hizli-sepet-basligi').textContent).toBe('Sepet (2)');
    // 4 for the water without VAT and 110 for the tea with 10 % VAT make 114.
    expect(screen.getByTestId('hizli-genel-toplam').textContent).toBe('114,00 ₺');
    fireEvent.click(screen.getByRole('button', { name: 'Su 0.5L sil' }));
    expect(screen.getAllByTestId('hizli-sepet-satiri')).toHaveLength(1);
  });

  it('the old layout: products over the basket, "Sepet boş" until a line comes', async () => {
    await ac(ada(), { tercihler: { eskiSiparisEkrani: true } });
    expect(ekran().getByRole('heading', { name: 'Sipariş (Eski)' })).toBeTruthy();
    expect(screen.getByText('Sepet boş')).toBeTruthy();
    await hizliEkle('Su 0.5L');
    await screen.findByTestId('sepet-kalem');
    // Adding a line does not switch the view away in this layout: all three products are still on
    // screen beside the basket.
    expect(screen.getAllByTestId('siparis-urun-satiri')).toHaveLength(3);
  });
});

describe('order screen: save-time risk steps', () => {
  it('an approved S1 and a refused S9: one UYARI row and the number in red; the next press asks S9 only and saves', async () => {
    const cari = ada();
    // The figures trigger two questions. One U01 costs 50 plus 20 % VAT = 60, which is above the
    // open risk of 10 and leads to S1; the overdue amount of 10 leads to S9.
    const riskBaglam = new SiparisRiskBaglam({
      cari,
      riskCari: cari,
      teslimCari: 'T9',
      acikRisk: 10,
      vadeGecmis: 10,
      islemGecmis: 0,
      riskInsiyatifli: 0,
      gunugecinsiyatifli: 0,
    });
    const { sonuc } = await ac(new YeniSiparisArgs({ cari, riskBaglam, urun: Urun.fromMap(URUNLER[0]!) }));
    await screen.findByTestId('sepet-kalem');
    sekme('Genel');
    // The number is that of the first press. It can be computed here because the clock does not
    // move until the test advances it.
    const fisNo = `S${SIMDI.getTime()}`;

    fireEvent.click(screen.getByTestId('genel-kaydet'));
    let dialog = within(await screen.findByRole('dialog', { name: 'Satışta Risk Aşılmış!' }));
    fireEvent.change(dialog.getByLabelText('Onay açıklaması'), { target: { value: 'müdür onayı' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Tamam' }));
    dialog = within(await screen.findByRole('dialog', { name: 'Cari Hesabın Günü Geçmiş Tutarı Var!' }));
    expect(dialog.getByText('Günü Geç Tutar: 10,00 TL — Onayı giriniz!')).toBeTruthy();
    // Refusing the second question stops the save, but the approval given to the first is kept.
    fireEvent.click(dialog.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(`Uyarıları onaylayınız: ${fisNo}`));
    // The approval is stored under the receipt number before any order exists, so a later save has
    // to use the same number for the two to belong together.
    expect(await satirlar('SELECT TIP, FISNO, ONAYACIKLAMA, CARI FROM UYARI')).toEqual([
      { TIP: 'S1', FISNO: fisNo, ONAYACIKLAMA: 'müdür onayı', CARI: 'C001' },
    ]);
    expect(await satirlar('SELECT * FROM SIPARISFIS')).toHaveLength(0);

    // The next press, a minute later, keeps the number shown before.
    saat.advance(60_000);
    // Only S9 is asked this time, as S1 already has its approval. A number taken anew would be 60
    // 000 higher than the one stored with that approval.
    fireEvent.click(screen.getByTestId('genel-kaydet'));
    dialog = within(await screen.findByRole('dialog', { name: 'Cari Hesabın Günü Geçmiş Tutarı Var!' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Tamam' }));
    await expect(sonuc).resolves.toBe(true);
    // S9 was accepted without a note, so an empty explanation does not prevent the approval.
    expect((await satirlar('SELECT TIP FROM UYARI ORDER BY ID')).map((r) => r.TIP)).toEqual(['S1', 'S9']);
    // The delivery account T9 comes from the risk context and takes precedence over "Ada", the
    // customer's default account.
    expect(await satirlar('SELECT FISNO, RISKUYARI, TESLIMCARI FROM SIPARISFIS')).toEqual([
      { FISNO: fisNo, RISKUYARI: 1, TESLIMCARI: 'T9' },
    ]);
  });
});

describe('order screen: one price, general discounts, leaving with taken lines', () => {
  // Gives the right to see prices, without which the row and the line card have no price to check.
  const fiyatHakki = () => parametre({ yetkiFiyat: 1 });

  it('the row, "+" and the line dialog show and use the customer’s price from the price list', async () => {
    // The price starts and ends at midnight of the same day while the clock says 10:00, so it
    // applies only if the end date counts as a whole day.
    await ekle('FIYATLAR', {
      URUNKODU: 'U01',
      CARIKOD: 'C001',
      FIYAT: 45,
      BASLANGICTARIHI: '2024-05-13T00:00:00',
      BITISTARIHI: '2024-05-13T00:00:00',
      ONCELIK: 1,
    });
    await ac(ada(), { param: fiyatHakki() });
    sekme('Kalemler');
    const satir = (await urunSatirlari()).find((r) => r.getAttribute('data-kodu') === 'U01')!;
    await waitFor(() => expect(within(satir).getByTestId('siparis-urun-fiyat').textContent).toBe('45,00 ₺'));
    await hizliEkle('BİSKÜVİ ÇİKOLATALI');
    await screen.findByTestId('sepet-kalem');
    expect((screen.getByTestId('sepet-kalem-fiyat') as HTMLInputElement).value).toBe('45');

    sekme('Kalemler');
    fireEvent.click((await urunSatirlari()).find((r) => r.getAttribute('data-kodu') === 'U01')!);
    const dialog = within(await screen.findByRole('dialog'));
    // The dialog loads further details after opening; reading the price earlier could catch a
    // value that is still to change.
    await waitFor(() => expect(dialog.queryByTestId('kalem-ek-bilgi-yukleniyor')).toBeNull());
    expect((dialog.getByLabelText('Birim Fiyat') as HTMLInputElement).value).toBe('45');
    fireEvent.click(dialog.getByRole('button', { name: 'Tamam' }));
    // the same price: one line of 2, nothing to say about prices
    await waitFor(() => expect((screen.getByTestId('sepet-kalem-miktar') as HTMLInputElement).value).toBe('2'));
    // The dialog add has the same product, unit and price as the quick add, so it raises the
    // quantity to 2 and makes no second line.
    expect(kalemler()).toHaveLength(1);
    expect(String(snackMessenger.shown?.message ?? '')).not.toMatch(/sepette vardı/);
  });

  it('a dialog add at another price onto a basket line keeps the line’s price and says so', async () => {
    await ac(ada(), { param: fiyatHakki() });
    sekme('Kalemler');
    await hizliEkle('Su 0.5L');
    await screen.findByTestId('sepet-kalem');
    sekme('Kalemler');
    fireEvent.click((await urunSatirlari()).find((r) => r.getAttribute('data-kodu') === 'U03')!);
    const dialog = within(await screen.findByRole('dialog'));
    await waitFor(() => expect(dialog.queryByTestId('kalem-ek-bilgi-yukleniyor')).toBeNull());
    // The line in the basket was added at 4, so 3,5 is a different price for the same product and
    // unit.
    fireEvent.change(dialog.getByLabelText('Birim Fiyat'), { target: { value: '3,5' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect((screen.getByTestId('sepet-kalem-miktar') as HTMLInputElement).value).toBe('2'));
    // The basket's price wins: the quantity goes from 1 to 2, the typed 3,5 is dropped, and the
    // message tells the user so.
    expect((screen.getByTestId('sepet-kalem-fiyat') as HTMLInputElement).value).toBe('4');
    expect(snackMessenger.shown?.message).toBe('Su 0.5L sepette vardı: miktarı artırıldı, sepetteki fiyat 4,00 ₺ ve iskontoları kaldı.');
  });

  it('with prices including VAT the row shows the price the line takes, VAT taken out once', async () => {
    await ac(ada(), { param: fiyatHakki(), tercihler: { malzemeFiyatDahil: true } });
    sekme('Kalemler');
    const satir = (await urunSatirlari()).find((r) => r.getAttribute('data-kodu') === 'U01')!;
    // 50 with 20 % VAT in it: 41,666… a unit
    await waitFor(() => expect(within(satir).getByTestId('siparis-urun-fiyat').textContent).toBe('41,67 ₺'));
    await hizliEkle('BİSKÜVİ ÇİKOLATALI');
    await screen.findByTestId('sepet-kalem');
    expect((screen.getByTestId('sepet-kalem-fiyat') as HTMLInputElement).value).toBe('41,6667');
    // 41,6667 plus 20 % VAT is 50 again. With the VAT taken out twice, the unit price would be
    // 34,72 and the total 41,67.
    expect(screen.getByTestId('sepet-kalem-toplam').textContent).toBe('50,00 ₺');
  });

  it('the general discount shows again after a tab switch, stays on an edited line and reaches later lines', async () => {
    await ac(ada());
    sekme('Kalemler');
    await hizliEkle('Su 0.5L');
    await screen.findByTestId('sepet-kalem');
    fireEvent.change(screen.getByTestId('sepet-genisk1'), { target: { value: '10' } });
    // 4 less 10 % = 3,60, with no VAT on this product.
    expect(screen.getByTestId('sepet-genel-toplam').textContent).toBe('3,60 ₺');
    sekme('Genel');
    // Going to another tab and back shows that the typed discount is kept outside the basket tab.
    sekme('Sepet');
    expect((screen.getByTestId('sepet-genisk1') as HTMLInputElement).value).toBe('10');

    fireEvent.click(screen.getByRole('button', { name: 'Su 0.5L kalemini düzenle' }));
    const dialog = within(await screen.findByRole('dialog'));
    fireEvent.change(dialog.getByLabelText('Miktar'), { target: { value: '2' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Tamam' }));
    // 2 × 4 less 10 %
    await waitFor(() => expect(screen.getByTestId('sepet-kalem-toplam').textContent).toBe('7,20 ₺'));

    sekme('Kalemler');
    // This line is added after the discount was typed, which tests that the discount also reaches
    // lines that come later.
    await hizliEkle('ÇAY 1KG');
    // 100 less 10 % = 90, VAT 10 % = 9: 99 for the tea, 7,20 for the water
    await waitFor(() => expect(screen.getByTestId('sepet-genel-toplam').textContent).toBe('106,20 ₺'));
  });

  it('a refused general discount still shows in red after a tab switch, and the save names it', async () => {
    await ac(ada());
    sekme('Kalemler');
    await hizliEkle('Su 0.5L');
    await screen.findByTestId('sepet-kalem');
    // A refused value stays in the field, so the user can see and correct it, but it does not
    // enter the sums: the total remains 4,00.
    fireEvent.change(screen.getByTestId('sepet-genisk1'), { target: { value: '150' } });
    sekme('Genel');
    sekme('Sepet');
    expect((screen.getByTestId('sepet-genisk1') as HTMLInputElement).value).toBe('150');
    expect(screen.getByText('İskonto 0 ile 100 arasında olmalıdır.')).toBeTruthy();
    expect(screen.getByTestId('sepet-genel-toplam').textContent).toBe('4,00 ₺');
    fireEvent.click(screen.getByTestId('sepet-kaydet'));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Hatalı alanları düzeltin: Genel iskonto'));
    // An emptied field is no error and counts as no discount; the order is then stored with
    // `GENISK1` 0.
    fireEvent.change(screen.getByTestId('sepet-genisk1'), { target: { value: '' } });
    expect(screen.queryByText('İskonto 0 ile 100 arasında olmalıdır.')).toBeNull();
    fireEvent.click(screen.getByTestId('sepet-kaydet'));
    // Leaving the screen is the sign that the save has finished, so the table is read only after
    // it.
    await waitFor(() => expect(stack.top.path).not.toBe('/siparisler/yeni'));
    expect(await satirlar('SELECT GENISK1 FROM SIPARISFIS')).toEqual([{ GENISK1: 0 }]);
  });

  it('a discount above 100 or a quantity that is no number is refused in red; a line of quantity 0 is not saved', async () => {
    await ac(ada());
    sekme('Kalemler');
    await hizliEkle('Su 0.5L');
    await screen.findByTestId('sepet-kalem');
    // As with the general discount, the refused 120 is not applied: the line still comes to 4,00,
    // and the save names the product concerned.
    fireEvent.change(screen.getByTestId('sepet-kalem-isk1'), { target: { value: '120' } });
    expect(screen.getByText('İskonto 0 ile 100 arasında olmalıdır.')).toBeTruthy();
    expect(screen.getByTestId('sepet-kalem-toplam').textContent).toBe('4,00 ₺');
    fireEvent.click(screen.getByTestId('sepet-kaydet'));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Hatalı alanları düzeltin: Su 0.5L'));
    fireEvent.change(screen.getByTestId('sepet-kalem-isk1'), { target: { value: '0' } });
    // The quantity 0 brings a message of its own at saving time. The discount is put right first,
    // since otherwise the earlier message about wrong fields would come again.
    fireEvent.change(screen.getByTestId('sepet-kalem-miktar'), { target: { value: '0' } });
    fireEvent.click(screen.getByTestId('sepet-kaydet'));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Miktarı 0 olan kalem kaydedilemez: Su 0.5L'));
    expect(await satirlar('SELECT * FROM SIPARISFIS')).toHaveLength(0);
  });

  it.each(['system back', 'app bar'])('with taken pending lines unsaved, the %s asks first', async (yol) => {
    await ac(ada());
    fireEvent.click(await eylem('Bekleyen Siparişler'));
    await waitFor(() => expect(stack.top.path).toBe('/siparisler/bekleyen'));
    // Hands over one line as the pending-lines screen would; lines taken this way are what makes
    // leaving ask a question.
    act(() => {
      stack.pop([{ URUNKODU: 'U03', BRM: 'AD', BRMFIYAT: 4, MIKTAR: 2.5, BRMSIRA: 1, CARPAN: 1 }]);
    });
    await waitFor(() => expect(kalemler()).toHaveLength(1));
    // Both ways out must lead to the same question, so the rest of the test is shared and only
    // this step differs.
    const geri = () =>
      act(() => {
        if (yol === 'system back') backButton.press();
        else fireEvent.click(ekran().getByRole('button', { name: 'Geri' }));
      });
    geri();
    let soru = within(await screen.findByRole('dialog'));
    expect(soru.getByText('Kaydedilmemiş kalemler')).toBeTruthy();
    fireEvent.click(soru.getByRole('button', { name: 'Vazgeç' }));
    // The dialog has to be gone before the second attempt, or the next search could find the
    // closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stack.top.path).toBe('/siparisler/yeni');
    geri();
    soru = within(await screen.findByRole('dialog'));
    // Confirming drops the unsaved lines and pops to the placeholder route.
    fireEvent.click(soru.getByRole('button', { name: 'Çık' }));
    await waitFor(() => expect(stack.top.path).toBe('/bos'));
  });

  it('without taken pending lines, back leaves at once', async () => {
    await ac(ada());
    await urunSatirlari().catch(() => undefined);
    // The basket holds no lines here, so one press leaves and no question has to be answered.
    act(() => backButton.press());
    await waitFor(() => expect(stack.top.path).toBe('/bos'));
  });
});

describe('order screen: the risk rules whoever opened it', () => {
  // The lock alone is not enough for the refusal tested here: each case also opens with the
  // session rule from `kilitKurali` switched on. Both are functions, so each case gets its own
  // objects.
  const kilitli = () => new CariHesap({ kodu: 'C001', adi: 'Ada Market', kilitli: 1, risklimiti: 100_000 });
  const kilitKurali = () => parametre({ netsisKilitliCariSiparisGiremez: 1 });

  // Each entry builds its argument only when its case runs. The visit brings an open risk of 100
  // 000, so its refusal can come only from the lock and not from a lack of room.
  it.each<[string, () => unknown]>([
    ['the order list, the customer list or the customer detail (a bare customer)', () => kilitli()],
    ['the product detail (a customer and a product)', () => new YeniSiparisArgs({ cari: kilitli(), urun: Urun.fromMap(URUNLER[2]!) })],
    ['a quote (a customer and its lines)', () => new YeniSiparisArgs({ cari: kilitli(), teklifKalemleri: [{ URUNKODU: 'U03', MIKTAR: 1 }] })],
    [
      'a visit (a customer and its risk context)',
      () =>
        new YeniSiparisArgs({
          cari: kilitli(),
          ziyaretId: 3,
          riskBaglam: new SiparisRiskBaglam({
            cari: kilitli(),
            riskCari: kilitli(),
            teslimCari: null,
            acikRisk: 100_000,
            vadeGecmis: 0,
            islemGecmis: 0,
            riskInsiyatifli: 0,
            gunugecinsiyatifli: 0,
          }),
        }),
    ],
  ])('a locked customer is refused when opened from %s', async (_ad, extra) => {
    await ac(extra(), { param: kilitKurali() });
    const engel = await screen.findByTestId('siparis-engel');
    expect(engel.textContent).toContain('Cari hesap kilitli — satış yapılamaz.');
    // A refused customer gets the message alone, without tabs, pending lines or save button. The
    // lines of the quote and the product given at opening do not reach a basket either.
    expect(ekran().queryByRole('tab')).toBeNull();
    expect(ekran().queryByRole('button', { name: 'Bekleyen Siparişler' })).toBeNull();
    expect(ekran().queryByRole('button', { name: 'Kaydet' })).toBeNull();
    expect(screen.queryAllByTestId('sepet-kalem')).toHaveLength(0);
    expect(await satirlar('SELECT * FROM SIPARISFIS')).toHaveLength(0);
  });

  it('an over-limit customer opened from the order list is refused by the risk-limit rule', async () => {
    // The balance of 98 is still below the limit of 100, yet with this rule set the opening is
    // refused.
    const cari = new CariHesap({ kodu: 'C001', adi: 'Ada Market', risklimiti: 100, bakiye: 98 });
    await ac(cari, { param: parametre({ riskLimitiDavranim: 1 }) });
    expect((await screen.findByTestId('siparis-engel')).textContent).toContain(
      'Risk limiti aşılmış, açık risk yok! Risk limiti tanımlatın veya onaylı tahsilat yapın.',
    );
  });

  it('opened from the order list, an order above the open risk asks for the approval and is stored with RISKUYARI 1', async () => {
    // No risk context is passed, so the screen has to work out the open risk from the customer
    // itself. One tea costs 110 with VAT, far above the limit of 10.
    const cari = new CariHesap({ kodu: 'C001', adi: 'Ada Market', risklimiti: 10 });
    const { sonuc } = await ac(cari);
    sekme('Kalemler');
    await hizliEkle('ÇAY 1KG');
    await screen.findByTestId('sepet-kalem');
    fireEvent.click(screen.getByTestId('sepet-kaydet'));
    const onay = within(await screen.findByRole('dialog'));
    expect(onay.getByText('Satışta Risk Aşılmış!')).toBeTruthy();
    const not = onay.getByLabelText('Onay açıklaması');
    fireEvent.change(not, { target: { value: 'müdür onayı' } });
    // Enter in the note approves nothing
    fireEvent.keyDown(not, { key: 'Enter' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(onay.getByRole('button', { name: 'Tamam' }));
    await expect(sonuc).resolves.toBe(true);
    // The approved order is stored in full and marked with `RISKUYARI` 1; the approval and its
    // note go to a row of their own in UYARI.
    expect(await satirlar('SELECT RISKUYARI, TOPLAM FROM SIPARISFIS')).toEqual([{ RISKUYARI: 1, TOPLAM: 110 }]);
    expect(await satirlar('SELECT TIP, ONAYACIKLAMA FROM UYARI')).toEqual([{ TIP: 'S1', ONAYACIKLAMA: 'müdür onayı' }]);
  });
});

describe('order screen: delivery accounts', () => {
  it('a delivery-account name holding ";" keeps its own code: shown whole, stored as TESLIMCARI', async () => {
    await ekle('CARILER', { KODU: 'C003', ADI: 'Merkez Gıda' });
    // It is this customer's only delivery account, so it becomes the default without being chosen.
    // The semicolon in its name must not be taken for a separator between name and code.
    await ekle('SEVKIYATADRESLERI', { KODU: 'S01', ADI: 'ŞUBE;MERKEZ', CARIKODU: 'C003' });
    const { sonuc } = await ac(new CariHesap({ kodu: 'C003', adi: 'Merkez Gıda', risklimiti: 100_000 }));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Sevkiyat' }).textContent).toBe('ŞUBE;MERKEZ'));
    sekme('Kalemler');
    await hizliEkle('Su 0.5L');
    await screen.findByTestId('sepet-kalem');
    fireEvent.click(screen.getByTestId('sepet-kaydet'));
    await expect(sonuc).resolves.toBe(true);
    expect(await satirlar('SELECT TESLIMCARI FROM SIPARISFIS')).toEqual([{ TESLIMCARI: 'S01' }]);
  });
});
