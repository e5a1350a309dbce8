// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { setFromParametre } from '../../../core/config/server_config';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Parametre } from '../../../core/models/parametre';
import { NavStackContext } from '../../../core/router/navigator_context';
import { NavStack } from '../../../core/router/nav_stack';
import { hasBackInterceptor, interceptBack } from '../../../core/router/back_interceptors';
import { SahteMerkez, satirlar, yanit } from '../../../core/services/online/sahte_merkez';
import type { Satir } from '../../../core/services/online_baglanti_service';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { StatusColors } from '../../../shared/theme/app_palette';
import { AppTheme } from '../../../shared/theme/app_theme';
import {
  _aktarimMiktari,
  _fiyatHesapla,
  _kalemMapOlustur,
  _silmeMiktari,
  BekleyenSiparisScreen,
  miktarAlanMetni,
  type AktarilanKalem,
} from './bekleyen_siparis_screen';

// The clock below is built from local date parts and the expected stamps are local text. Istanbul
// keeps one offset all year, so going back fifteen times 24 hours lands on the same wall hour; a
// zone that changes its clocks in March could give 13:00 or 15:00.
process.env.TZ = 'Europe/Istanbul';

/**
 * Every value is text, as the screen gets it from the centre. The overrides in `ek` are spread
 * last and win. The discounts mix readable and unreadable texts on purpose, and 240 over a factor
 * of 12 gives the base price of 20 that other cases rely on.
 */
const satir = (ek: Partial<Satir> = {}): Satir => ({
  Id: '501',
  MalzemeKodu: 'U1',
  MalzemeAdi: 'Bisküvi',
  Aciklama: 'Acil',
  Miktar: '10',
  Birim: 'KOLI',
  BrmSira: '2',
  Carpan: '12',
  BirimFiyat: '240',
  Isk1: '10',
  Isk2: '5.5',
  Isk3: '',
  Isk4: 'x',
  Isk5: '0',
  Isk6: '1,5',
  ...ek,
});

describe('the line map handed to the order screen', () => {
  it('keeps the key order and reads every number by the decimal rule', () => {
    const m = _kalemMapOlustur(satir(), 4, 20);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(m)).toEqual([
      'URUNKODU', 'URUNADI', 'MIKTAR', 'BRM', 'BRMFIYAT', 'BRMSIRA', 'CARPAN',
      'ISK1', 'ISK2', 'ISK3', 'ISK4', 'ISK5', 'ISK6',
    ]);
    // BRMFIYAT is the base price times the factor: 20 × 12 = 240. ISK6 holds "1,5" and still gives
    // 0, because line values accept only a point as decimal mark, unlike the quantity a user
    // types.
    expect(m).toEqual({
      URUNKODU: 'U1', URUNADI: 'Bisküvi', MIKTAR: 4, BRM: 'KOLI', BRMFIYAT: 240, BRMSIRA: 2, CARPAN: 12,
      ISK1: 10, ISK2: 5.5, ISK3: 0, ISK4: 0, ISK5: 0, ISK6: 0,
    });
  });

  // A factor that is not above 0 must be handled alike in both functions: the price stays
  // undivided at 240, and the map multiplies it by 1. If only one of them fell back, the unit
  // price would come out wrong.
  it.each([
    ['factor 0 keeps the price and gives CARPAN 1', { Carpan: '0' }, 1, 240],
    ['an unreadable factor counts as 0', { Carpan: '1,5' }, 1, 240],
    ['a negative factor counts as 0', { Carpan: '-2' }, 1, 240],
  ])('%s', async (_ad, ek, carpan, fiyat) => {
    const s = satir(ek);
    const m = _kalemMapOlustur(s, 1, await _fiyatHesapla(s, false, async () => 99));
    expect([m.CARPAN, m.BRMFIYAT]).toEqual([carpan, fiyat]);
  });

  // "2.5" is not rounded or cut to 2: a text that is no whole number falls back to unit 1 as a
  // whole.
  it.each([
    ['2', 2],
    ['2.5', 1],
    ['', 1],
    ['iki', 1],
  ])('unit number "%s" → BRMSIRA %i', (brmSira, beklenen) => {
    expect(_kalemMapOlustur(satir({ BrmSira: brmSira }), 1, 1).BRMSIRA).toBe(beklenen);
  });

  // The "AD" default applies to a missing key only; an empty unit text would be kept as it is.
  it('missing keys give "" and "AD"', () => {
    const m = _kalemMapOlustur({ Id: '1', Miktar: '1' }, 1, 0);
    expect([m.URUNKODU, m.URUNADI, m.BRM, m.CARPAN]).toEqual(['', '', 'AD', 1]);
  });
});

describe('price per base unit', () => {
  // The factor is tested before the switch, so the last row keeps 240 even though U1 has a local
  // price. An unknown product gives 0 and does not fall back to the centre's 240 / 12 = 20.
  it.each([
    ['switch off: the centre price over the factor', false, satir(), 20],
    ['switch on: the local list price', true, satir(), 7.5],
    ['switch on without a product code: the centre price over the factor', true, satir({ MalzemeKodu: '' }), 20],
    ['switch on, product not stored: 0', true, satir({ MalzemeKodu: 'YOK' }), 0],
    ['factor 0: the centre price as it is, switch or not', true, satir({ Carpan: '0' }), 240],
  ])('%s', async (_ad, guncel, s, beklenen) => {
    const fiyat = await _fiyatHesapla(s, guncel, async (kod) => (kod === 'U1' ? 7.5 : null));
    expect(fiyat).toBe(beklenen);
  });
});

describe('quantity of a take and of a drop', () => {
  const sayiDegil = { hata: 'Geçerli bir sayı giriniz' };
  const sifir = { hata: 'Miktar sıfırdan büyük olmalıdır.' };
  // The pending quantity is 10 in these rows. Refusals come before the cut, so the switch has no
  // say in them; for a valid number it decides whether 12 becomes 10 with the flag set or stays
  // 12.
  it.each([
    ['as typed', '4', false, { miktar: 4, duzeltildi: false }],
    ['a decimal comma is the Turkish decimal', '2,5', false, { miktar: 2.5, duzeltildi: false }],
    ['a point before one digit is a decimal point', '2.5', false, { miktar: 2.5, duzeltildi: false }],
    ['above pending, switch off: cut', '12', false, { miktar: 10, duzeltildi: true }],
    ['above pending, switch on: as typed', '12', true, { miktar: 12, duzeltildi: false }],
    ['no number is refused, never the whole pending quantity', '2,5x', false, sayiDegil],
    ['empty is refused', '', false, sayiDegil],
    ['zero is refused', '0', true, sifir],
    ['negative is refused', '-3', true, sifir],
  ])('take: %s', (_ad, alan, guncel, beklenen) => {
    expect(_aktarimMiktari(alan, satir(), guncel)).toEqual(beklenen);
  });

  // A drop takes no line as argument, so 12 passes without being compared with what is pending.
  // "1.250" reads as 1250 because a point before three digits is the Turkish thousands mark.
  it.each([
    ['12', { miktar: 12 }],
    ['1,5', { miktar: 1.5 }],
    ['1.250', { miktar: 1250 }],
    ['', sayiDegil],
    ['1,5,0', sayiDegil],
    ['0', sifir],
  ])('drop: "%s" → %j', (alan, beklenen) => {
    expect(_silmeMiktari(alan)).toEqual(beklenen);
  });

  // The field text has a decimal comma but no thousands mark, unlike the card, which shows 1.234,5
  // for the same value. A missing quantity leaves the field empty instead of showing 0.
  it.each([
    ['10', '10'],
    ['2.5', '2,5'],
    ['1234.5', '1234,5'],
    ['', ''],
  ])('a selected line of %j fills the field with %j, which reads back as the same quantity', (m, alan) => {
    expect(miktarAlanMetni(satir({ Miktar: m }))).toBe(alan);
  });
});

// ---- the screen against a centre in memory ----

let merkez: SahteMerkez;
/**
 * These are the centre's own lines. The answer function reads this variable at call time, so a
 * test that changes an entry sees the change at the next load.
 */
let bekleyenler: Satir[];
/**
 * Read on each delete call, so a test can let the centre refuse first and accept later.
 */
let silmeCevabi: boolean;
let stack: NavStack;
/**
 * Settles when the pushed screen is popped, with the value handed to `pop`. `ac` therefore stores
 * it and must not await it.
 */
let sonuc: Promise<unknown>;

/**
 * Months count from 0, so this is 20 March 2025, 14:00.
 */
const SIMDI = new Date(2025, 2, 20, 14, 0, 0);

function parametre(ip = '127.0.0.1'): Parametre {
  return new Parametre({ ip, port: '1', plasiyerKodu: '07', kulAdi: 'mobil', parola: 'gizli', firmaAdi: 'Firma', localIp: '' });
}

/**
 * The parameters go into the store before rendering, because the load starts in the mount effect
 * and reads them there. Pushing onto an initial route leaves something to go back to, which is
 * what makes the "Geri" button appear.
 */
async function ac(ip = '127.0.0.1'): Promise<void> {
  const store = createStore();
  store.set(setFromParametre, parametre(ip));
  stack = new NavStack({ initial: '/siparisler/yeni' });
  sonuc = stack.push('/siparisler/bekleyen');
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={stack}>
          <BekleyenSiparisScreen cari={new CariHesap({ kodu: 'C1', adi: 'Market A' })} />
        </NavStackContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  await bitti();
}

/**
 * During a load the spinner replaces both the list and the bottom panel, so cards, field and
 * switch can be queried only after this. It also passes at once when a load has not begun yet.
 */
const bitti = () => vi.waitFor(() => expect(screen.queryByTestId('bekleyen-yukleniyor')).toBeNull());
const kartlar = () => screen.queryAllByTestId('bekleyen-kalem');
const cagrilar = (op: string) => merkez.cagrilar.filter((c) => c.op === op);
const param = (c: { params: Array<[string, string]> }, ad: string) => c.params.find(([k]) => k === ad)?.[1];

/**
 * Selecting refills the field with the line's pending quantity, so a test has to call `miktar`
 * after this, not before.
 */
function sec(i: number): void {
  fireEvent.click(within(kartlar()[i]!).getByRole('button'));
}

function miktar(metin: string): void {
  fireEvent.change(screen.getByLabelText('Miktar'), { target: { value: metin } });
}

beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  // U1 is the only product stored locally, at 7.5, which differs from the centre's 20 per base
  // unit. A result thus shows which price was used.
  await Veritabani.instance.rawInsert("INSERT INTO URUNLER (KODU, ADI, FIYAT1) VALUES ('U1', 'Bisküvi', 7.5)");
  setClock(new FakeClock(SIMDI));
  snackMessenger.clear();
  silmeCevabi = true;
  bekleyenler = [
    satir(),
    satir({ Id: '502', MalzemeKodu: 'U2', MalzemeAdi: 'Çay', Miktar: '1234.5', Birim: 'AD', Carpan: '1', BirimFiyat: '12.5' }),
  ];
  merkez = new SahteMerkez();
  // Acts as a small centre with state: a delete call lowers the line's quantity and removes the
  // line once nothing is left. Taking 1.5 from 10 leaves 8.5; taking 12 from 10 removes the line.
  merkez.cevaplayici = (op, params) => {
    if (op === 'MerkezSiparisleriGetir') return yanit(op, satirlar('BekleyenSiparisKalem', bekleyenler));
    if (op === 'SiparisleriSilVeDuzenle') {
      // A refusal returns before `bekleyenler` is touched, so the line stays pending in full.
      if (!silmeCevabi) return yanit(op, satirlar('Sonuc', [{ Basarili: '0' }]));
      const id = params.find(([k]) => k === 'LineLogref')?.[1];
      const q = Number(params.find(([k]) => k === 'Miktar')?.[1]);
      const k = bekleyenler.findIndex((l) => l.Id === id);
      const kalan = Number(bekleyenler[k]!.Miktar) - q;
      if (kalan <= 0) bekleyenler.splice(k, 1);
      else bekleyenler[k] = { ...bekleyenler[k]!, Miktar: String(kalan) };
      return yanit(op, satirlar('Sonuc', [{ Basarili: 'True' }]));
    }
    return yanit(op, '');
  };
  setHttpTransportFactory(() => merkez);
});

// Transport and clock are set outside the component tree, so unmounting does not reset them and
// they would carry over into the next test.
afterEach(() => {
  cleanup();
  setHttpTransportFactory(null);
  setClock(systemClock);
});

describe('BekleyenSiparisScreen', () => {
  it('without a service address asks nothing and shows the empty text', async () => {
    await ac('');
    // The load returns before any call when the service address is empty, yet its `finally` still
    // clears the spinner, so the empty list shows.
    expect(merkez.cagrilar).toHaveLength(0);
    expect(screen.getByText('Merkezde bekleyen sipariş bulunamadı')).toBeTruthy();
  });

  it('asks for the customer’s lines of the last 15 days and lists them the Turkish way', async () => {
    await ac();
    const [c] = cagrilar('MerkezSiparisleriGetir');
    expect([param(c!, 'CariKodu'), param(c!, 'BekleyenGun')]).toEqual(['C1', '-1']);
    expect(param(c!, 'Bastarih')).toMatch(/^2025-03-05 14:00:00$/);
    expect(param(c!, 'Bittarih')).toMatch(/^2025-03-20 14:00:00$/);
    expect(kartlar()).toHaveLength(2);
    // `textContent` joins the name and the detail text without a gap, hence "ÇayU2".
    expect(kartlar()[1]!.textContent).toBe('ÇayU2 — Acil\nMiktar: 1.234,5 AD  Fiyat: 12,5');
    expect(screen.getByText('Listeden kalem seçin')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tamamla' })).toBeNull();
  });

  it('a quantity above the pending one is cut, with the amber message, and that quantity is sent', async () => {
    await ac();
    sec(0);
    expect((screen.getByLabelText('Miktar') as HTMLInputElement).value).toBe('10');
    miktar('15');
    fireEvent.click(screen.getByRole('button', { name: 'Siparişe Aktar' }));
    // Checked without waiting: the handler shows this message before its first `await`, and the
    // success message takes its place later.
    expect(String(snackMessenger.shown?.message)).toBe('Eski fiyatlı aktarımda miktar düzeltildi ve aktarıldı.');
    expect(snackMessenger.shown?.background).toBe(StatusColors.warning);
    await vi.waitFor(() => expect(cagrilar('SiparisleriSilVeDuzenle')).toHaveLength(1));
    const [c] = cagrilar('SiparisleriSilVeDuzenle');
    // 15 was typed but 10 is pending, so "10.0" goes out. The comparison also fixes the order of
    // the parameters.
    expect(c!.params).toEqual([
      ['UserName', 'mobil'], ['Parola', 'gizli'], ['Carikod', 'C1'], ['PlasiyerKodu', '07'], ['LineLogref', '501'], ['Miktar', '10.0'],
    ]);
    await vi.waitFor(() => expect(String(snackMessenger.shown?.message)).toBe('Bisküvi siparişe eklendi.'));
    // the line is gone at the centre: nothing stays selected, the field is empty
    await vi.waitFor(() => expect(kartlar()).toHaveLength(1));
    expect(screen.getByText('Listeden kalem seçin')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tamamla' })).toBeTruthy();
  });

  it('two takes come back to the order screen in the order taken; the switch takes the local price', async () => {
    await ac();
    sec(1);
    miktar('1000');
    fireEvent.click(screen.getByRole('button', { name: 'Siparişe Aktar' }));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Tamamla' })).toBeTruthy());
    // The reload after a take hides the panel, so the switch cannot be found before it ends.
    await bitti();
    fireEvent.click(screen.getByRole('switch', { name: 'Güncel Fiyatlı Aktar' }));
    sec(0);
    miktar('12');
    fireEvent.click(screen.getByRole('button', { name: 'Siparişe Aktar' }));
    await vi.waitFor(() => expect(cagrilar('SiparisleriSilVeDuzenle')).toHaveLength(2));
    // "Tamamla" is disabled while a take is running, and a click on it then would do nothing.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Tamamla' }).hasAttribute('disabled')).toBe(false));
    await bitti();
    fireEvent.click(screen.getByRole('button', { name: 'Tamamla' }));
    const donen = (await sonuc) as AktarilanKalem[];
    // U2 was taken with the switch off: 12.5 / 1 × 1 = 12.5. U1 was taken with it on: 7.5 × 12 =
    // 90, and its 12 is not cut to the pending 10.
    expect(donen.map((k) => [k.URUNKODU, k.MIKTAR, k.BRMFIYAT, k.CARPAN])).toEqual([
      ['U2', 1000, 12.5, 1],
      ['U1', 12, 90, 12],
    ]);
  });

  it('a take the centre refuses is not kept: red message, no "Tamamla"', async () => {
    silmeCevabi = false;
    await ac();
    sec(0);
    fireEvent.click(screen.getByRole('button', { name: 'Siparişe Aktar' }));
    await vi.waitFor(() => expect(String(snackMessenger.shown?.message)).toBe('Merkez güncellenemedi.'));
    expect(snackMessenger.shown?.background).toBe('#d32f2f');
    expect(screen.queryByRole('button', { name: 'Tamamla' })).toBeNull();
    // Only a successful take clears the selection, so the user can try again without choosing the
    // line anew.
    expect(kartlar()[0]!.getAttribute('data-secili')).toBe('1');
  });

  it('"1,5" drops 1.5 at the centre after a confirmation; a refused drop keeps the selection', async () => {
    await ac();
    sec(0);
    miktar('1,5');
    silmeCevabi = false;
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    const onay = await screen.findByRole('dialog');
    expect(onay.textContent).toContain('Bisküvi: merkezdeki bekleyen kalemden 1,5 KOLI silinsin mi?');
    // The panel has a "Sil" button too, so the search is limited to the dialog.
    fireEvent.click(within(onay).getByRole('button', { name: 'Sil' }));
    await vi.waitFor(() => expect(String(snackMessenger.shown?.message)).toBe('Silme işlemi başarısız.'));
    expect(param(cagrilar('SiparisleriSilVeDuzenle')[0]!, 'Miktar')).toBe('1.5');
    expect((screen.getByLabelText('Miktar') as HTMLInputElement).value).toBe('1,5');

    silmeCevabi = true;
    // Nothing is typed again: the second attempt uses the "1,5" that the refused one left in the
    // field.
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sil' }));
    await vi.waitFor(() => expect(screen.queryByText('Listeden kalem seçin')).toBeTruthy());
    expect(kartlar()[0]!.textContent).toContain('Miktar: 8,5 KOLI');
    // a drop is no take
    expect(screen.queryByRole('button', { name: 'Tamamla' })).toBeNull();
  });

  it('a quantity that is no number sends nothing: red message, the selection stays', async () => {
    await ac();
    sec(0);
    miktar('1,5,0');
    expect(screen.getByText('Geçerli bir sayı giriniz')).toBeTruthy();
    // Both handlers read the quantity before they open a dialog or call the centre, so either
    // click ends at the message.
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    fireEvent.click(screen.getByRole('button', { name: 'Siparişe Aktar' }));
    await vi.waitFor(() => expect(String(snackMessenger.shown?.message)).toBe('Geçerli bir sayı giriniz'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cagrilar('SiparisleriSilVeDuzenle')).toHaveLength(0);
  });

  it('"Vazgeç" on the confirmation drops nothing', async () => {
    await ac();
    sec(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Vazgeç' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cagrilar('SiparisleriSilVeDuzenle')).toHaveLength(0);
    expect(kartlar()[0]!.getAttribute('data-secili')).toBe('1');
  });

  it('a failed load says why in red and keeps the former list', async () => {
    // Only the list request gets the malformed reply; other operations still reach the former
    // answer function.
    const eski = merkez.cevaplayici;
    merkez.cevaplayici = (op, params, i) => (op === 'MerkezSiparisleriGetir' ? '<bozuk' : eski(op, params, i));
    await ac();
    // Only the fixed start of the message is matched, since the rest is the text of the error that
    // was thrown.
    await vi.waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^Bekleyen siparişler alınamadı: /));
    expect(snackMessenger.shown?.background).toBe('#d32f2f');
  });

  it('a refresh keeps the selected line when it is still pending, and the field its text', async () => {
    await ac();
    sec(1);
    miktar('3');
    // The entry is replaced by a new object with the same Id. The selection survives because the
    // reload matches by Id, not by object identity.
    bekleyenler[1] = { ...bekleyenler[1]!, Miktar: '99' };
    const govde = screen.getByTestId('cekip-yenile-govde');
    fireEvent.touchStart(govde, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(govde, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(govde, { touches: [] });
    // The second request is awaited first, as `bitti` alone could pass before the refresh has
    // started.
    await vi.waitFor(() => expect(cagrilar('MerkezSiparisleriGetir')).toHaveLength(2));
    await bitti();
    expect(kartlar()[1]!.getAttribute('data-secili')).toBe('1');
    expect(kartlar()[1]!.textContent).toContain('Miktar: 99 AD');
    expect((screen.getByLabelText('Miktar') as HTMLInputElement).value).toBe('3');
  });

  it.each(['app bar', 'system or browser'])('the %s back hands over the lines already taken', async (yol) => {
    await ac();
    sec(0);
    miktar('2,5');
    fireEvent.click(screen.getByRole('button', { name: 'Siparişe Aktar' }));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Tamamla' })).toBeTruthy());
    expect(param(cagrilar('SiparisleriSilVeDuzenle')[0]!, 'Miktar')).toBe('2.5');
    // the screen takes the back press from its next effect on
    if (yol !== 'app bar') await vi.waitFor(() => expect(hasBackInterceptor()).toBe(true));
    await act(async () => {
      if (yol === 'app bar') fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
      else expect(interceptBack()).toBe(true);
    });
    expect(((await sonuc) as AktarilanKalem[]).map((k) => [k.URUNKODU, k.MIKTAR])).toEqual([['U1', 2.5]]);
  });

  it('before any take, back is not held: the navigator pops as usual', async () => {
    // The back handler is active only once at least one line has been taken, so here nothing
    // claims the press.
    await ac();
    expect(interceptBack()).toBe(false);
  });
});

