/*
 * Runs the send controller against an in-memory database and a fake upload service that records
 * its calls, checking what is sent, in which order, and what stays pending. The hook before the
 * tests rebuilds all shared state, so each test begins with six pending documents, one of each
 * kind. A test opens a screen with ac(), which waits for the first reload, then starts a run
 * directly or by firing the captured frame callback. It then compares the recorded calls, the
 * snapshot, the messages and the AKTARIM columns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { FakePreferences, setPreferences } from '../../../platform/preferences';
import { bekleyenBelgeleriKaydet, type TohumKimlikleri } from '../e2e/e2e_belge_tohumu';
import {
  BAGLANTI_YOK_MESAJI,
  BilgiGonderController,
  type BilgiGonderEkrani,
  type BilgiGonderOrtam,
  type GonderimServisi,
  type OnSecim,
} from './bilgi_gonder_controller';
import { belgeGonder } from './belge_gonderimi';

// The seeded visit time is built from local date parts, so a fixed zone makes it the same instant
// on every machine.
process.env.TZ = 'Europe/Istanbul';

const vt = new Veritabani();
let ids: TohumKimlikleri;
/**
 * Pairs of message text and error flag, in the order the screen received them.
 */
let snacks: Array<[string, boolean]>;
let kareler: Array<() => void>;

type Yanit = { ok: true; deger: unknown } | { ok: false; neden: string; belirsiz: boolean; deger: unknown };
const kabul = (deger: unknown): Yanit => ({ ok: true, deger });

/** Records which upload ran for which document and accepts all of them. */
class KayitliServis {
  /**
   * One entry per upload as "kind:key". Calls for lines and completions are answered but not
   * recorded, so six documents without photos give exactly six entries.
   */
  cagrilar: string[] = [];
  /** While set, the visit upload waits for it. */
  bekle: Promise<void> | null = null;
  /** Photos the centre refuses while set (all of them, or from the n-th call on). */
  resimReddi = false;
  /** Calls answered otherwise, by facade name. */
  yerine = new Map<string, (...a: unknown[]) => Promise<Yanit>>();
  /**
   * Counts photo calls of both kinds over the life of this object and is not reset between runs,
   * so a threshold refers to the whole test.
   */
  private resimSayaci = 0;
  resimReddiSirasi: number | null = null;

  private resim(etiket: string): Yanit {
    // Recorded before the verdict, so a refused photo shows up in the list as well.
    this.cagrilar.push(etiket);
    this.resimSayaci++;
    // With a threshold of 2, call 1 is accepted, and call 2 and each later one are refused until
    // the threshold is set back to null.
    const red = this.resimReddi || (this.resimReddiSirasi !== null && this.resimSayaci >= this.resimReddiSirasi);
    return red ? { ok: false, neden: 'Sunucu hatası: HTTP 500', belirsiz: true, deger: false } : kabul(true);
  }

  sonuclu = (async (ad: string, ...a: unknown[]): Promise<Yanit> => {
    // A replacement answers before anything is recorded, so a replaced call leaves no trace in
    // cagrilar. Tests that expect an empty list after a refusal depend on this.
    const y = this.yerine.get(ad);
    if (y) return y(...a);
    // Order and collection headers arrive as maps keyed by column name; the other kinds are plain
    // objects read by property.
    const fisNo = (m: unknown) => (m as Map<string, string>).get('FISNO');
    switch (ad) {
      case 'ziyaretKaydet':
        this.cagrilar.push(`ziyaret:${(a[0] as { id: number }).id}`);
        // The wait comes after the recording, so a test can see that the visit upload has begun
        // while it is still being held.
        if (this.bekle) await this.bekle;
        return kabul(true);
      case 'ziyaretResimEkle':
        // The byte length serves as the photo's fingerprint: a three-byte and a five-byte photo
        // can be told apart in the record.
        return this.resim(`ziyaretResim:${a[2] as number}:${(a[1] as Uint8Array).length}`);
      case 'siparisResimEkle':
        return this.resim(`siparisResim:${a[0] as number}:${(a[1] as Uint8Array).length}`);
      case 'siparisKaydetFis':
        this.cagrilar.push(`siparis:${fisNo(a[0])}`);
        // This number comes back as the first argument of the order's photo uploads, which is why
        // those are recorded under 41 and not under the local id.
        return kabul('41');
      case 'faturaKaydetFis':
        this.cagrilar.push(`fatura:${(a[0] as { fisNo: string }).fisNo}`);
        return kabul('42');
      case 'tahsilatKaydetFis':
        this.cagrilar.push(`tahsilat:${fisNo(a[0])}`);
        return kabul('43');
      case 'talepKaydet':
        this.cagrilar.push(`talep:${(a[0] as { fisNo: string }).fisNo}`);
        return kabul({ success: true, mesaj: '', id: 0 });
      case 'teklifKaydet':
        this.cagrilar.push(`teklif:${(a[0] as { fisNo: string }).fisNo}`);
        return kabul({ success: true, mesaj: '' });
      case 'cariKaydet':
        this.cagrilar.push(`cari:${(a[0] as { kodu: string }).kodu}`);
        return kabul(true);
      default:
        // lines and completions
        return kabul(true);
    }
  }) as unknown as GonderimServisi['sonuclu'];
}

let servis: KayitliServis;
/** Stored photos by kind and local id. */
let resimler: { ziyaret: Map<number, Uint8Array[]>; siparis: Map<number, Uint8Array[]> };

const ekran: BilgiGonderEkrani = {
  snack: (m, error = false) => snacks.push([m, error]),
  // Only stores the callback. A preselected run does not start until the test calls it, which
  // makes the moment before the next frame observable.
  sonrakiKare: (f) => kareler.push(f),
};

/**
 * Passing undefined keeps the default address, while an empty string replaces it and stands for a
 * missing connection.
 */
function ortam(adres = 'http://127.0.0.1:1/ServiceMobile.asmx', v: Veritabani = vt): BilgiGonderOrtam {
  return {
    veritabani: v,
    sunucuAyari: () => ({ buildServiceUrl: () => adres }),
    // Without a session the run falls back to an empty salesperson code.
    oturum: () => null,
    onlineServis: () => servis as unknown as GonderimServisi,
    resimler: {
      ziyaretResimleri: async (id) => resimler.ziyaret.get(id) ?? [],
      siparisResimleri: async (id) => resimler.siparis.get(id) ?? [],
    },
  };
}

async function ac(c: BilgiGonderController, o: BilgiGonderOrtam = ortam(), onSecim?: OnSecim): Promise<() => void> {
  const ayril = c.attach(ekran, o, onSecim);
  // With no run going on, attach puts yukleniyor back to true before it returns, so this wait
  // cannot pass on the false left by an earlier opening.
  await vi.waitFor(() => expect(c.getSnapshot().yukleniyor).toBe(false));
  return ayril;
}

/**
 * Counts unsent rows of the six document tables. Waiting customers and waiting photos are not part
 * of the number.
 */
async function bekleyenSayisi(): Promise<number> {
  let n = 0;
  for (const t of ['ZIYARET', 'SIPARISFIS', 'FATURA', 'TAHSILATFIS', 'TALEPFIS', 'TEKLIFFIS']) {
    n += Number((await vt.rawQuery(`SELECT COUNT(*) AS N FROM ${t} WHERE AKTARIM = 0`))[0].N);
  }
  return n;
}

beforeEach(async () => {
  // Has to come before the seeding, which writes through the same vt object into the newly opened
  // database.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  ids = await bekleyenBelgeleriKaydet(vt, { cariKodu: 'C001', urunKodu: 'U01', zaman: new Date(2024, 4, 13, 9, 0, 0) });
  servis = new KayitliServis();
  // The test environment passes no progress store, so progress goes to the preferences. A new fake
  // per test keeps waiting photos of one test out of the next.
  setPreferences(new FakePreferences());
  resimler = { ziyaret: new Map(), siparis: new Map() };
  snacks = [];
  kareler = [];
});

/**
 * Absent keys must become null: the controller compares with null alone, so an undefined teklifId
 * would count as given and win over the others.
 */
const onSecim = (o: Partial<OnSecim>): OnSecim => ({ teklifId: null, talepId: null, siparisId: null, ...o });
const tur = (s: string) => s.split(':')[0];

describe('preselection by query key', () => {
  // The keys are functions because this table is built while tests are collected, before the hook
  // has filled ids.
  it.each<[string, (i: TohumKimlikleri) => Partial<OnSecim>, string[]]>([
    ['teklifId wins over talepId and siparisId', (i) => ({ teklifId: i.teklifId, talepId: i.talepId, siparisId: i.siparisId }), ['teklif']],
    ['talepId wins over siparisId', (i) => ({ talepId: i.talepId, siparisId: i.siparisId }), ['talep']],
    ['siparisId alone', (i) => ({ siparisId: i.siparisId }), ['siparis']],
  ])('%s: only that document is selected and goes after the next frame', async (_ad, anahtarlar, gidenler) => {
    const c = new BilgiGonderController();
    await ac(c, ortam(), onSecim(anahtarlar(ids)));
    expect(c._seciliToplam).toBe(1);
    expect(servis.cagrilar).toEqual([]);
    expect(kareler).toHaveLength(1);
    kareler[0]();
    // The frame callback starts the run without handing back its promise, so the closing message
    // is the sign that it has ended.
    await vi.waitFor(() => expect(snacks).toEqual([['1 kayıt gönderildi, 0 hata.', false]]));
    expect(servis.cagrilar.map(tur)).toEqual(gidenler);
    expect(await bekleyenSayisi()).toBe(5);
    // The closing reload selects every pending document again.
    await vi.waitFor(() => expect(c._seciliToplam).toBe(5));
  });

  it('an id that is not pending still starts the run: nothing is handled, 0 and 0 are reported', async () => {
    const c = new BilgiGonderController();
    await ac(c, ortam(), onSecim({ siparisId: 9999 }));
    expect(c.getSnapshot().seciliSiparis).toEqual(new Set([9999]));
    // The selection is not checked against the pending lists, so its size of 1 lets the run start.
    // Intersecting it with those lists then leaves an empty work list.
    expect(c._seciliToplam).toBe(1);
    kareler[0]();
    await vi.waitFor(() => expect(snacks).toEqual([['0 kayıt gönderildi, 0 hata.', false]]));
    expect(servis.cagrilar).toEqual([]);
    await vi.waitFor(() => expect(c._seciliToplam).toBe(6));
  });

  it('without a key everything is selected and nothing starts', async () => {
    const c = new BilgiGonderController();
    await ac(c, ortam(), onSecim({}));
    expect(c._seciliToplam).toBe(6);
    // With all three keys null no preselection is applied, so no frame callback is requested.
    expect(kareler).toEqual([]);
  });
});

describe('the run', () => {
  it('visits go first; unselected documents are neither sent nor marked', async () => {
    const c = new BilgiGonderController();
    await ac(c);
    c.secimDegistir('fatura', ids.faturaId, false);
    // The kind has one pending document and it is selected, so the toggle empties it. With the
    // unticked invoice, four of six documents remain in the run.
    c.tumunuSecDegistir('teklif');
    await c._gonder();
    expect(servis.cagrilar.map(tur)).toEqual(['ziyaret', 'siparis', 'tahsilat', 'talep']);
    expect(await bekleyenSayisi()).toBe(2);
    expect(c.getSnapshot().faturalar.map((f) => f.id)).toEqual([ids.faturaId]);
  });

  it.each([
    ['no service address', '', [[BAGLANTI_YOK_MESAJI, true]]],
    ['nothing selected', 'http://x/ServiceMobile.asmx', []],
  ] as const)('%s: nothing is sent and nothing changes', async (ad, adres, beklenen) => {
    const c = new BilgiGonderController();
    await ac(c, ortam(adres));
    // The reload selected everything, so one toggle per kind brings the total to 0. The run
    // returns before it looks at the address, hence no message in this case.
    if (ad === 'nothing selected') for (const t of ['ziyaret', 'siparis', 'fatura', 'tahsilat', 'talep', 'teklif'] as const) c.tumunuSecDegistir(t);
    const once = c.getSnapshot();
    await c._gonder();
    expect(snacks).toEqual(beklenen);
    expect(servis.cagrilar).toEqual([]);
    expect(c.getSnapshot().gonderiliyor).toBe(false);
    // Compares identity, not content: the same array object shows that no reload took place.
    expect(c.getSnapshot().ziyaretler).toBe(once.ziyaretler);
    expect(await bekleyenSayisi()).toBe(6);
  });

  it('a second start while a run goes on does nothing; a screen opened meanwhile shows that run', async () => {
    let birak!: () => void;
    // The promise executor runs synchronously, so birak is assigned before the next statement.
    servis.bekle = new Promise((r) => (birak = r));
    const c = new BilgiGonderController();
    await ac(c);
    const ilk = c._gonder();
    // The first call sets gonderiliyor before its first await, so this one already sees a run and
    // returns.
    const ikinci = c._gonder();
    await vi.waitFor(() => expect(servis.cagrilar).toEqual([`ziyaret:${ids.ziyaretId}`]));
    // Called directly instead of through ac(): during a run attach neither resets the state nor
    // reloads, and the progress must be visible at once.
    c.attach(ekran, ortam());
    expect(c.getSnapshot()).toMatchObject({ gonderiliyor: true, yukleniyor: false, toplam: 6 });
    birak();
    await Promise.all([ilk, ikinci]);
    expect(servis.cagrilar).toHaveLength(6);
    expect(snacks).toEqual([['6 kayıt gönderildi, 0 hata.', false]]);
  });

  it('leaving the screen does not stop the run: every mark is written, nothing is reported, the next opening starts afresh', async () => {
    let birak!: () => void;
    servis.bekle = new Promise((r) => (birak = r));
    const c = new BilgiGonderController();
    const ayril = await ac(c);
    const kosu = c._gonder();
    await vi.waitFor(() => expect(servis.cagrilar).toHaveLength(1));
    ayril();
    birak();
    await kosu;
    expect(servis.cagrilar).toHaveLength(6);
    expect(await bekleyenSayisi()).toBe(0);
    expect(snacks).toEqual([]);
    // With no screen attached at the end, the run puts the initial state back instead of its
    // counts.
    expect(c.getSnapshot()).toMatchObject({ gonderiliyor: false, sonGonderilen: null });

    await ac(c);
    expect(c.getSnapshot()).toMatchObject({ sonGonderilen: null, sonHatali: null, siparisler: [] });
  });

  it('a document whose stored values cannot be read fails alone and stays pending', async () => {
    // Text in a coordinate column makes reading this one request fail before its upload, so no
    // talep call is recorded below.
    await vt.rawInsert('UPDATE TALEPFIS SET KONUMLAT = ? WHERE ID = ?', ['kuzey', ids.talepId]);
    const c = new BilgiGonderController();
    await ac(c);
    await c._gonder();
    expect(servis.cagrilar.map(tur)).toEqual(['ziyaret', 'siparis', 'fatura', 'tahsilat', 'teklif']);
    expect(snacks).toEqual([['5 kayıt gönderildi, 1 hata.', true]]);
    expect(c.getSnapshot().log).toEqual([{ metin: expect.stringMatching(/^Talep C001 R\d+: KONUMLAT: sayı değil$/), isHata: true }]);
    // The reload after the run selects what is still pending, which is only the failed request.
    expect(c.getSnapshot().seciliTalep).toEqual(new Set([ids.talepId]));
  });

  it('the log names each failed document by its customer and gives that call\'s own reason', async () => {
    servis.yerine.set('tahsilatKaydetFis', async () => ({ ok: false, neden: 'Sunucuya bağlanılamadı', belirsiz: true, deger: null }));
    // One failure is returned and this one is thrown; both must end as a log line with their own
    // reason, and neither may stop the run.
    servis.yerine.set('faturaKaydetFis', async () => {
      throw new Error('Sunucu hatası: HTTP 500');
    });
    // Inserted before the screen opens because the names in the log come from the lists read by
    // the reload. Written with plain SQL, the row does not become a waiting customer, so the run
    // still has six steps.
    await vt.rawInsert("INSERT INTO CARILER (KODU, ADI) VALUES ('C001', 'Ada Market')");
    const c = new BilgiGonderController();
    await ac(c);
    await c._gonder();
    const fisNo = async (t: string, id: number) => String((await vt.rawQuery(`SELECT FISNO FROM ${t} WHERE ID = ?`, [id]))[0].FISNO);
    // The log follows the run's kind order, invoice before collection, not the order in which the
    // replacements were set.
    expect(c.getSnapshot().log).toEqual([
      { metin: `Fatura Ada Market (C001) ${await fisNo('FATURA', ids.faturaId)}: Sunucu hatası: HTTP 500`, isHata: true },
      { metin: `Tahsilat Ada Market (C001) ${await fisNo('TAHSILATFIS', ids.tahsilatId)}: Sunucuya bağlanılamadı`, isHata: true },
    ]);
    expect(snacks).toEqual([['4 kayıt gönderildi, 2 hata.', true]]);
    expect(await bekleyenSayisi()).toBe(2);
  });

  it.each(['ziyaret', 'siparis'] as const)('a refused %s photo: the document is sent at once and never again; the photos wait on their own', async (t) => {
    const id = t === 'ziyaret' ? ids.ziyaretId : ids.siparisId;
    resimler[t].set(id, [new Uint8Array(3), new Uint8Array(5)]);
    // the first photo arrives, the second is refused
    servis.resimReddiSirasi = 2;
    const c = new BilgiGonderController();
    await ac(c);
    await c._gonder();
    const tablo = t === 'ziyaret' ? 'ZIYARET' : 'SIPARISFIS';
    expect((await vt.rawQuery(`SELECT AKTARIM FROM ${tablo} WHERE ID = ?`, [id]))[0].AKTARIM).toBe(1);
    expect(c.getSnapshot().log[0]).toMatchObject({ isHata: true, metin: expect.stringContaining('Resim yüklenemedi: Sunucu hatası: HTTP 500') });
    // A document whose photo was refused counts as sent, giving 6 and 0 and a message without the
    // error flag, although its log line is marked as an error.
    expect(snacks[0]).toEqual(['6 kayıt gönderildi, 0 hata. 1 belgenin resmi bekliyor.', false]);
    // Only the refused photo is still waiting; the accepted one is not counted again.
    expect(c.getSnapshot().resimler).toMatchObject([{ tur: t, id, adet: 1 }]);
    expect(c._seciliToplam).toBe(1);
    // the next run sends the second photo alone
    servis.resimReddiSirasi = null;
    servis.cagrilar = [];
    await c._gonder();
    // A visit's photo is sent under the local id, an order's under the number from the first run.
    // That number must have been kept, since the order header is not sent again.
    expect(servis.cagrilar).toEqual([t === 'ziyaret' ? `ziyaretResim:${id}:5` : 'siparisResim:41:5']);
    expect(c.getSnapshot().resimler).toEqual([]);
    expect(c._seciliToplam).toBe(0);
  });

  it('a customer made on the device goes first; its documents wait when the centre refuses it, with its reason', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'C001', adi: 'Ada Market' }));
    servis.yerine.set('cariKaydet', async () => ({ ok: false, neden: 'Merkez isteği kabul etmedi.', belirsiz: false, deger: false }));
    const c = new BilgiGonderController();
    await ac(c);
    expect(c.getSnapshot().cariler.map((x) => x.kodu)).toEqual(['C001']);
    await c._gonder();
    // The refused customer call went to the replacement and is not recorded, so an empty list
    // means that no document upload was tried either.
    expect(servis.cagrilar).toEqual([]);
    expect(c.getSnapshot().log[0]).toEqual({ metin: 'Cari Ada Market (C001): Merkez isteği kabul etmedi.', isHata: true });
    expect(c.getSnapshot().log[1]).toEqual({
      metin: 'Ziyaret Ada Market (C001): Cari merkeze kaydedilemedi: Merkez isteği kabul etmedi.',
      isHata: true,
    });
    expect(await bekleyenSayisi()).toBe(6);
    // accepted the next time: the customer once, then its documents
    servis.yerine.delete('cariKaydet');
    await c._gonder();
    expect(servis.cagrilar.map(tur)).toEqual(['cari', 'ziyaret', 'siparis', 'fatura', 'tahsilat', 'talep', 'teklif']);
    expect(c.getSnapshot().cariler).toEqual([]);
    // Nothing is pending or selected after the second run, so this call returns at once and the
    // customer is not sent again.
    await c._gonder();
    expect(servis.cagrilar.filter((x) => x.startsWith('cari'))).toHaveLength(1);
  });

  it('a document sent on its own takes its waiting customer along, first', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'C001', adi: 'Ada Market' }));
    const c = new BilgiGonderController();
    // The preselection clears the customer selection. The customer still joins the run because the
    // selected order carries its code, which makes two records: customer, then order.
    await ac(c, ortam(), onSecim({ siparisId: ids.siparisId }));
    kareler[0]();
    await vi.waitFor(() => expect(snacks).toEqual([['2 kayıt gönderildi, 0 hata.', false]]));
    expect(servis.cagrilar.map(tur)).toEqual(['cari', 'siparis']);
  });

  it('a run stopped between documents keeps what was sent and leaves the rest pending', async () => {
    let birak!: () => void;
    servis.bekle = new Promise((r) => (birak = r));
    const c = new BilgiGonderController();
    await ac(c);
    const kosu = c._gonder();
    await vi.waitFor(() => expect(servis.cagrilar).toHaveLength(1));
    // Only raises a flag that the loop reads before each next document, so the visit under way
    // still finishes and is marked.
    c.durdur();
    expect(c.getSnapshot().durduruluyor).toBe(true);
    birak();
    await kosu;
    expect(servis.cagrilar.map(tur)).toEqual(['ziyaret']);
    expect(snacks).toEqual([['Gönderim durduruldu: 1 kayıt gönderildi, 0 hata.', false]]);
    expect(c.getSnapshot()).toMatchObject({ durduruldu: true, durduruluyor: false, gonderiliyor: false });
    expect(await bekleyenSayisi()).toBe(5);
  });

  it('a document sent straight away while the run waits is not sent again by the run', async () => {
    let birak!: () => void;
    servis.bekle = new Promise((r) => (birak = r));
    const c = new BilgiGonderController();
    await ac(c);
    const kosu = c._gonder();
    await vi.waitFor(() => expect(servis.cagrilar).toHaveLength(1));
    // the collection screen's own send, queued behind the visit under way
    const dogrudan = belgeGonder({ veritabani: vt, servis: servis as unknown as GonderimServisi, plasiyerKodu: '' }, 'tahsilat', ids.tahsilatId);
    birak();
    // The direct send gets its turn before the run reaches the collection, so it is the one that
    // uploads it.
    expect(await dogrudan).toEqual({ durum: 'gonderildi' });
    await kosu;
    expect(servis.cagrilar.filter((x) => x.startsWith('tahsilat'))).toHaveLength(1);
    expect(c.getSnapshot().log).toEqual([{ metin: expect.stringMatching(/^Tahsilat .*: Zaten gönderilmiş\.$/), isHata: false }]);
    // The collection was found already sent, which counts neither as sent nor as an error: six
    // documents handled, five reported.
    expect(snacks).toEqual([['5 kayıt gönderildi, 0 hata.', false]]);
  });
});

describe('reload', () => {
  it('a store that cannot be read: the spinner stops, a red message, nothing left to send', async () => {
    // Only the invoice query fails; everything else passes through to the real database. Visits
    // and orders are read before it, so the failure comes with the reload half done.
    const bozuk = new Proxy(vt, {
      get: (t, k, r) => (k === 'getBekleyenFaturalar' ? () => Promise.reject(new Error('disk I/O error')) : Reflect.get(t, k, r)),
    });
    const c = new BilgiGonderController();
    await ac(c, ortam(undefined, bozuk));
    expect(snacks).toEqual([['Bekleyen kayıtlar okunamadı: disk I/O error', true]]);
    // The visits had already been read successfully, yet a failed reload publishes none of its
    // lists.
    expect(c.getSnapshot().ziyaretler).toEqual([]);
    expect(c._seciliToplam).toBe(0);
  });

  it('"Tümünü seç" empties a full kind and fills a partial one; a preselected id that is not pending counts', async () => {
    const c = new BilgiGonderController();
    await ac(c);
    c.tumunuSecDegistir('siparis');
    expect(c.getSnapshot().seciliSiparis.size).toBe(0);
    c.tumunuSecDegistir('siparis');
    expect(c.getSnapshot().seciliSiparis).toEqual(new Set([ids.siparisId]));
    c.secimDegistir('siparis', 777, true);
    // Six pending documents plus the id 777, which belongs to none of them, give 7.
    expect(c._seciliToplam).toBe(7);
  });
});
