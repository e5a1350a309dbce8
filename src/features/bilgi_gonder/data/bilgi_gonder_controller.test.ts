import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import type { ResultMesaj } from '../../../core/services/online_baglanti_service';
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

process.env.TZ = 'Europe/Istanbul';

const vt = new Veritabani();
let ids: TohumKimlikleri;
let snacks: Array<[string, boolean]>;
let kareler: Array<() => void>;

/** Records which upload ran for which document and accepts all of them. */
class KayitliServis implements GonderimServisi {
  cagrilar: string[] = [];
  /** While set, the visit upload waits for it. */
  bekle: Promise<void> | null = null;

  async ziyaretKaydet(z: { id: number | null }) {
    this.cagrilar.push(`ziyaret:${z.id}`);
    if (this.bekle) await this.bekle;
    return true;
  }
  /** Why the latest call failed, as the facade keeps it. */
  sonHata: string | null = null;
  /** Photos the centre refuses while set. */
  resimReddi = false;
  async ziyaretResimEkle(_c: string, r: Uint8Array, id: number) {
    this.cagrilar.push(`ziyaretResim:${id}:${r.length}`);
    if (this.resimReddi) this.sonHata = 'Sunucu hatası: HTTP 500';
    return !this.resimReddi;
  }
  async siparisKaydet(_s: unknown, baslik: unknown) {
    this.cagrilar.push(`siparis:${(baslik as Map<string, string>).get('FISNO')}`);
    return '41';
  }
  async siparisResimEkle(n: number, r: Uint8Array) {
    this.cagrilar.push(`siparisResim:${n}:${r.length}`);
    if (this.resimReddi) this.sonHata = 'Sunucu hatası: HTTP 500';
    return !this.resimReddi;
  }
  async faturaKaydet(f: { fisNo: string }) {
    this.cagrilar.push(`fatura:${f.fisNo}`);
    return '42';
  }
  async tahsilatKaydet(baslik: unknown) {
    this.cagrilar.push(`tahsilat:${(baslik as Map<string, string>).get('FISNO')}`);
    return true;
  }
  async talepKaydet(g: { fisNo: string }): Promise<ResultMesaj> {
    this.cagrilar.push(`talep:${g.fisNo}`);
    return { success: true, mesaj: '', id: 0 };
  }
  async teklifKaydet(g: { fisNo: string }): Promise<ResultMesaj> {
    this.cagrilar.push(`teklif:${g.fisNo}`);
    return { success: true, mesaj: '' };
  }
}

let servis: KayitliServis;
/** Stored photos by kind and local id. */
let resimler: { ziyaret: Map<number, Uint8Array[]>; siparis: Map<number, Uint8Array[]> };

const ekran: BilgiGonderEkrani = {
  snack: (m, error = false) => snacks.push([m, error]),
  sonrakiKare: (f) => kareler.push(f),
};

function ortam(adres = 'http://127.0.0.1:1/ServiceMobile.asmx', v: Veritabani = vt): BilgiGonderOrtam {
  return {
    veritabani: v,
    sunucuAyari: () => ({ buildServiceUrl: () => adres }),
    oturum: () => null,
    onlineServis: () => servis,
    resimler: {
      ziyaretResimleri: async (id) => resimler.ziyaret.get(id) ?? [],
      siparisResimleri: async (id) => resimler.siparis.get(id) ?? [],
    },
  };
}

async function ac(c: BilgiGonderController, o: BilgiGonderOrtam = ortam(), onSecim?: OnSecim): Promise<() => void> {
  const ayril = c.attach(ekran, o, onSecim);
  await vi.waitFor(() => expect(c.getSnapshot().yukleniyor).toBe(false));
  return ayril;
}

async function bekleyenSayisi(): Promise<number> {
  let n = 0;
  for (const t of ['ZIYARET', 'SIPARISFIS', 'FATURA', 'TAHSILATFIS', 'TALEPFIS', 'TEKLIFFIS']) {
    n += Number((await vt.rawQuery(`SELECT COUNT(*) AS N FROM ${t} WHERE AKTARIM = 0`))[0].N);
  }
  return n;
}

beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  ids = await bekleyenBelgeleriKaydet(vt, { cariKodu: 'C001', urunKodu: 'U01', zaman: new Date(2024, 4, 13, 9, 0, 0) });
  servis = new KayitliServis();
  resimler = { ziyaret: new Map(), siparis: new Map() };
  snacks = [];
  kareler = [];
});

const onSecim = (o: Partial<OnSecim>): OnSecim => ({ teklifId: null, talepId: null, siparisId: null, ...o });
const tur = (s: string) => s.split(':')[0];

describe('preselection by query key', () => {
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
    expect(kareler).toEqual([]);
  });
});

describe('the run', () => {
  it('visits go first; unselected documents are neither sent nor marked', async () => {
    const c = new BilgiGonderController();
    await ac(c);
    c.secimDegistir('fatura', ids.faturaId, false);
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
    if (ad === 'nothing selected') for (const t of ['ziyaret', 'siparis', 'fatura', 'tahsilat', 'talep', 'teklif'] as const) c.tumunuSecDegistir(t);
    const once = c.getSnapshot();
    await c._gonder();
    expect(snacks).toEqual(beklenen);
    expect(servis.cagrilar).toEqual([]);
    expect(c.getSnapshot().gonderiliyor).toBe(false);
    expect(c.getSnapshot().ziyaretler).toBe(once.ziyaretler);
    expect(await bekleyenSayisi()).toBe(6);
  });

  it('a second start while a run goes on does nothing; a screen opened meanwhile shows that run', async () => {
    let birak!: () => void;
    servis.bekle = new Promise((r) => (birak = r));
    const c = new BilgiGonderController();
    await ac(c);
    const ilk = c._gonder();
    const ikinci = c._gonder();
    await vi.waitFor(() => expect(servis.cagrilar).toEqual([`ziyaret:${ids.ziyaretId}`]));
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
    expect(c.getSnapshot()).toMatchObject({ gonderiliyor: false, sonGonderilen: null });

    await ac(c);
    expect(c.getSnapshot()).toMatchObject({ sonGonderilen: null, sonHatali: null, siparisler: [] });
  });

  it('a document whose stored values cannot be read fails alone and stays pending', async () => {
    await vt.rawInsert('UPDATE TALEPFIS SET KONUMLAT = ? WHERE ID = ?', ['kuzey', ids.talepId]);
    const c = new BilgiGonderController();
    await ac(c);
    await c._gonder();
    expect(servis.cagrilar.map(tur)).toEqual(['ziyaret', 'siparis', 'fatura', 'tahsilat', 'teklif']);
    expect(snacks).toEqual([['5 kayıt gönderildi, 1 hata.', true]]);
    expect(c.getSnapshot().log).toEqual([{ metin: expect.stringMatching(/^Talep R\d+: KONUMLAT: sayı değil$/), isHata: true }]);
    expect(c.getSnapshot().seciliTalep).toEqual(new Set([ids.talepId]));
  });

  it('the log names the reason of each failed document: a refusal by the facade\'s reason, a thrown error by its text', async () => {
    servis.tahsilatKaydet = async () => {
      servis.sonHata = 'Sunucuya bağlanılamadı: bağlantı kesildi';
      return false;
    };
    servis.faturaKaydet = async () => {
      throw new Error('Sunucu hatası: HTTP 500');
    };
    const c = new BilgiGonderController();
    await ac(c);
    await c._gonder();
    const fisNo = async (t: string, id: number) => String((await vt.rawQuery(`SELECT FISNO FROM ${t} WHERE ID = ?`, [id]))[0].FISNO);
    expect(c.getSnapshot().log).toEqual([
      { metin: `Fatura ${await fisNo('FATURA', ids.faturaId)}: Sunucu hatası: HTTP 500`, isHata: true },
      { metin: `Tahsilat ${await fisNo('TAHSILATFIS', ids.tahsilatId)}: Sunucuya bağlanılamadı: bağlantı kesildi`, isHata: true },
    ]);
    expect(snacks).toEqual([['4 kayıt gönderildi, 2 hata.', true]]);
    expect(await bekleyenSayisi()).toBe(2);
  });

  it.each(['ziyaret', 'siparis'] as const)('a refused %s photo keeps the document pending; every stored photo goes', async (t) => {
    const id = t === 'ziyaret' ? ids.ziyaretId : ids.siparisId;
    resimler[t].set(id, [new Uint8Array(3), new Uint8Array(5)]);
    servis.resimReddi = true;
    const c = new BilgiGonderController();
    await ac(c);
    await c._gonder();
    const tablo = t === 'ziyaret' ? 'ZIYARET' : 'SIPARISFIS';
    expect((await vt.rawQuery(`SELECT AKTARIM FROM ${tablo} WHERE ID = ?`, [id]))[0].AKTARIM).toBe(0);
    expect(c.getSnapshot().log[0]).toMatchObject({ isHata: true, metin: expect.stringContaining('Resim yüklenemedi: Sunucu hatası: HTTP 500') });
    // accepted the next time: both photos go and the document is marked
    servis.resimReddi = false;
    servis.cagrilar = [];
    await c._gonder();
    expect(servis.cagrilar.filter((x) => x.includes('Resim'))).toEqual(
      t === 'ziyaret' ? [`ziyaretResim:${id}:3`, `ziyaretResim:${id}:5`] : ['siparisResim:41:3', 'siparisResim:41:5'],
    );
    expect((await vt.rawQuery(`SELECT AKTARIM FROM ${tablo} WHERE ID = ?`, [id]))[0].AKTARIM).toBe(1);
  });

  it('a run stopped between documents keeps what was sent and leaves the rest pending', async () => {
    let birak!: () => void;
    servis.bekle = new Promise((r) => (birak = r));
    const c = new BilgiGonderController();
    await ac(c);
    const kosu = c._gonder();
    await vi.waitFor(() => expect(servis.cagrilar).toHaveLength(1));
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
    const dogrudan = belgeGonder({ veritabani: vt, servis, plasiyerKodu: '' }, 'tahsilat', ids.tahsilatId);
    birak();
    expect(await dogrudan).toEqual({ durum: 'gonderildi' });
    await kosu;
    expect(servis.cagrilar.filter((x) => x.startsWith('tahsilat'))).toHaveLength(1);
    expect(c.getSnapshot().log).toEqual([{ metin: expect.stringMatching(/^Tahsilat .*: Zaten gönderilmiş\.$/), isHata: false }]);
    expect(snacks).toEqual([['5 kayıt gönderildi, 0 hata.', false]]);
  });
});

describe('reload', () => {
  it('a store that cannot be read: the spinner stops, a red message, nothing left to send', async () => {
    const bozuk = new Proxy(vt, {
      get: (t, k, r) => (k === 'getBekleyenFaturalar' ? () => Promise.reject(new Error('disk I/O error')) : Reflect.get(t, k, r)),
    });
    const c = new BilgiGonderController();
    await ac(c, ortam(undefined, bozuk));
    expect(snacks).toEqual([['Bekleyen kayıtlar okunamadı: disk I/O error', true]]);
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
    expect(c._seciliToplam).toBe(7);
  });
});
