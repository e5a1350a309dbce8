// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ServerConfig, serverConfigProvider } from '../../../core/config/server_config';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { Parametre } from '../../../core/models/parametre';
import { NavigatorProvider } from '../../../core/router/navigator_provider';
import { NavStack } from '../../../core/router/nav_stack';
import { buildRouter } from '../../../app/route_table';
import { SahteMerkez, satirlar, yanit } from '../../../core/services/online/sahte_merkez';
import { sessionProvider } from '../../../core/session/session_providers';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakePreferences, setPreferences } from '../../../platform/preferences';
import { FakeBackButton } from '../../../platform/back_button';
import { setFileStore } from '../../../platform/file_store';
import { MemoryFileStore } from '../../../platform/file_store_memory';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { HttpFailure } from '../../../platform/http_transport';
import { bekleyenBelgeleriKaydet } from '../e2e/e2e_belge_tohumu';

// Set before any test runs, so the local dates seeded below mean the same instant on every
// machine.
process.env.TZ = 'Europe/Istanbul';

/**
 * Created once for all tests, while beforeEach replaces the database through the static reset.
 */
const vt = new Veritabani();
let merkez: SahteMerkez;
let stack: NavStack;

/**
 * Requests and quotes are answered with a result row carrying an id and a document number, where
 * the other documents get a bare number.
 */
const KIMLIK_SONUCU = satirlar('IslemSonucu', [{ Basarili: '1', Mesaj: 'ok', Id: '5', BelgeNo: 'TK-5' }]);

/**
 * Opens the screen the way the app does: a fresh jotai store with session and server settings, the
 * real route table, and a push on top of the menu. It resolves once the send button exists, which
 * is after the first load, because a spinner takes the place of the button until then.
 */
async function ac(path = '/bilgigonder'): Promise<void> {
  const store = createStore();
  store.set(sessionProvider, new Parametre({ ip: '127.0.0.1', port: '1', plasiyerKodu: '01', kulAdi: 'u', parola: 'p', firmaAdi: '', localIp: '' }));
  store.set(serverConfigProvider, new ServerConfig({ host: '127.0.0.1', port: '1', localIp: '', userName: 'u', parola: 'p', plasiyerKodu: '01' }));
  stack = new NavStack({ initial: '/menu' });
  render(
    <Provider store={store}>
      <NavigatorProvider router={buildRouter()} stack={stack} browserHistory={false} backButton={new FakeBackButton()} />
    </Provider>,
  );
  // The push changes state outside a React event, so act flushes the resulting render before the
  // wait below starts.
  act(() => void stack.push(path));
  await screen.findByTestId('bilgigonder-gonder', {}, { timeout: 5000 });
}

const gonder = () => screen.getByTestId('bilgigonder-gonder') as HTMLButtonElement;
/**
 * Queries limited to one kind's card, since row and checkbox names can repeat across cards.
 */
const kart = (tur: string) => within(screen.getByTestId(`bilgigonder-kart-${tur}`));

// The in-memory database, files, preferences and fake centre are all renewed here, so no document
// or send result leaks from one test into the next.
beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  setFileStore(new MemoryFileStore());
  // what the centre holds of documents is kept in the preferences: a fresh store per test
  setPreferences(new FakePreferences());
  merkez = new SahteMerkez();
  // The default centre accepts everything: a number for orders, collections and invoices, the
  // result row for requests and quotes, and true for any other operation.
  merkez.cevaplayici = (op) => {
    if (op === 'SiparisKaydetFisv005' || op === 'TahsilatKaydetFis' || op === 'FaturaKaydetFisv005') return yanit(op, '41');
    if (op === 'TalepKaydet' || op === 'TeklifKaydet') return yanit(op, KIMLIK_SONUCU);
    return yanit(op, 'true');
  };
  setHttpTransportFactory(() => merkez);
});

// Unmounts the screen first, then takes the fake transport away.
afterEach(() => {
  cleanup();
  setHttpTransportFactory(null);
});

describe('send screen', () => {
  it('with nothing pending: every card shows 0, the header 0, and the button is disabled', async () => {
    await ac();
    // The customer and photo cards are left out of this list because they are not rendered while
    // empty. An empty card shows 0 but has no selected count.
    for (const t of ['ziyaret', 'siparis', 'fatura', 'tahsilat', 'talep', 'teklif']) {
      expect(screen.getByTestId(`bilgigonder-sayi-${t}`).textContent).toBe('0');
      expect(screen.queryByTestId(`bilgigonder-secili-${t}`)).toBeNull();
    }
    expect(screen.getByTestId('bilgigonder-toplam-bekleyen').textContent).toBe('0');
    expect(gonder().textContent).toBe('Gönderilecek Kayıt Yok');
    expect(gonder().disabled).toBe(true);
  });

  it('unticking every row disables sending; one ticked row enables it again; "Tümünü seç" empties a kind and keeps it open', async () => {
    await bekleyenBelgeleriKaydet(vt, { cariKodu: 'C001', urunKodu: 'U01', zaman: new Date(2024, 4, 13, 9, 0) });
    await ac();
    expect(screen.getByTestId('bilgigonder-toplam-bekleyen').textContent).toBe('6');
    expect(gonder().textContent).toBe('Gönder (6)');
    // Rows come back in document order, which follows the card order: index 0 is the visit, index
    // 1 the order.
    const kutular = screen.getAllByTestId(/^bilgigonder-satir-/).map((r) => within(r).getByRole('checkbox'));
    for (const k of kutular) fireEvent.click(k);
    expect(gonder().textContent).toBe('Gönderilecek Kayıt Yok');
    expect(gonder().disabled).toBe(true);
    // The header's total counts pending documents, selected or not.
    expect(screen.getByTestId('bilgigonder-toplam-bekleyen').textContent).toBe('6');
    // Ticks the order again, so it is the sole selected document when its select-all box is used
    // below.
    fireEvent.click(kutular[1]);
    expect(gonder().textContent).toBe('Gönder (1)');
    expect(gonder().disabled).toBe(false);

    const tumu = kart('siparis').getByRole('checkbox', { name: 'Bekleyen Siparişler: Tümünü seç' });
    // With its one row ticked the select-all box is checked, so this click empties the selection
    // from 1 to 0. The row must still be listed afterwards.
    fireEvent.click(tumu);
    expect(screen.getByTestId('bilgigonder-secili-siparis').textContent).toBe('0 seçili');
    expect(kart('siparis').getAllByTestId('bilgigonder-satir-siparis')).toHaveLength(1);
    expect(gonder().textContent).toBe('Gönderilecek Kayıt Yok');
  });

  it('a closed card keeps its selection: its documents go, and the result card shows the counts', async () => {
    await bekleyenBelgeleriKaydet(vt, { cariKodu: 'C001', urunKodu: 'U01', zaman: new Date(2024, 4, 13, 9, 0) });
    await ac();
    // The card header is a button named by its title; clicking it removes the rows from the page
    // but leaves the selected count in the header.
    fireEvent.click(screen.getByRole('button', { name: 'Bekleyen Siparişler' }));
    expect(kart('siparis').queryAllByTestId('bilgigonder-satir-siparis')).toHaveLength(0);
    expect(screen.getByTestId('bilgigonder-secili-siparis').textContent).toBe('1 seçili');
    fireEvent.click(gonder());
    await screen.findByText('Gönderim Tamamlandı', {}, { timeout: 5000 });
    expect(merkez.ops).toContain('SiparisKaydetFisv005');
    // The chip holds the number and its label in two adjacent spans, so textContent joins them
    // without a space.
    expect(screen.getByTestId('bilgigonder-gonderilen').textContent).toBe('6Gönderilen');
    expect(screen.getByTestId('bilgigonder-hatali').textContent).toBe('0Hatalı');
    expect(snackMessenger.shown?.message).toBe('6 kayıt gönderildi, 0 hata.');
    // The button changes only after the reload that follows the run, hence the wait.
    await vi.waitFor(() => expect(gonder().textContent).toBe('Gönderilecek Kayıt Yok'));
    // The result stays under the cards after the reload.
    expect(screen.getByText('Gönderim Tamamlandı')).toBeTruthy();
  });

  it('a preselected order from the order list goes by itself after the first frame', async () => {
    const ids = await bekleyenBelgeleriKaydet(vt, { cariKodu: 'C001', urunKodu: 'U01', zaman: new Date(2024, 4, 13, 9, 0) });
    // Nothing is clicked in this test: the query key alone has to select the order and start the
    // run.
    await ac(`/bilgigonder?siparisId=${ids.siparisId}`);
    await vi.waitFor(() => expect(snackMessenger.shown?.message).toBe('1 kayıt gönderildi, 0 hata.'), { timeout: 5000 });
    // Six documents are pending, yet among the operations with these endings the order's save must
    // be the single one.
    expect(merkez.ops.filter((o) => o.endsWith('v005') || o.endsWith('v001') || o.endsWith('Kaydet'))).toEqual(['SiparisKaydetFisv005']);
  });

  it('a failed document shows its reason in red under the result; the stop button shows only while sending', async () => {
    await bekleyenBelgeleriKaydet(vt, { cariKodu: 'C001', urunKodu: 'U01', zaman: new Date(2024, 4, 13, 9, 0) });
    // Kept before it is replaced, so the new answerer can hand the other operations on to the
    // default one instead of calling itself.
    const onceki = merkez.cevaplayici;
    // The fake centre takes the failure as a returned value, not a thrown one. Only the
    // collection's save gets it, so five of the six documents still go.
    merkez.cevaplayici = (op, params, i) => (op === 'TahsilatKaydetFis' ? new HttpFailure('badResponse', 500) : onceki(op, params, i));
    await ac();
    expect(screen.queryByTestId('bilgigonder-durdur')).toBeNull();
    fireEvent.click(gonder());
    await screen.findByText('Gönderim Tamamlandı', {}, { timeout: 5000 });
    const satirlar = screen.getAllByTestId('bilgigonder-log-satir');
    // The collection's number is T followed by the seed time in milliseconds, so the pattern
    // accepts any digits. A data-hata of 1 marks the line as a failure.
    expect(satirlar.map((x) => [x.textContent, x.getAttribute('data-hata')])).toEqual([[expect.stringMatching(/^Tahsilat C001 T\d+: Sunucu hatası: HTTP 500$/), '1']]);
    expect(snackMessenger.shown?.message).toBe('5 kayıt gönderildi, 1 hata.');
    expect(screen.queryByTestId('bilgigonder-durdur')).toBeNull();
  });
});
