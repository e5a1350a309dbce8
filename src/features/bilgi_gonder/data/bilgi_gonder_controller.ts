import type { Veritabani } from '../../../core/database';
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import type { Fatura } from '../../../core/models/fatura';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import type { SiparisFis } from '../../../core/models/siparis_fis';
import type { TahsilatFis } from '../../../core/models/tahsilat_fis';
import type { Ziyaret } from '../../../core/models/ziyaret';
import type { CariHesap } from '../../../core/models/cari_hesap';
import { satirId } from './gonderim_yukleri';
import { gonderimIlerlemesi, type GonderimIlerlemesi } from './gonderim_ilerlemesi';
import { DurumDeposu } from '../../../core/utils/durum_deposu';
import {
  belgeGonder,
  bekleyenCariler,
  bekleyenResimler,
  cariGonder,
  resimleriGonder,
  type BelgeSonucu,
  type BelgeTuru,
  type GonderimServisi,
  type ResimKaynaklari,
} from './belge_gonderimi';

export { BELGE_TURLERI, type BelgeTuru, type GonderimServisi } from './belge_gonderimi';

/** The groups of the send screen: device customers first, the six kinds, then photos that wait on their own. */
export type GonderimGrubu = 'cari' | BelgeTuru | 'resim';
export const GONDERIM_GRUPLARI: readonly GonderimGrubu[] = ['cari', 'ziyaret', 'siparis', 'fatura', 'tahsilat', 'talep', 'teklif', 'resim'];

/** A document's photos that wait after the document was sent. */
export interface BekleyenResimSatiri {
  /** The row's key in its selection. */
  readonly sira: number;
  readonly tur: 'ziyaret' | 'siparis';
  readonly id: number;
  readonly adet: number;
  readonly cariKodu: string;
  readonly cariAd: string;
  readonly fisNo: string;
}

/** "Ad (KOD)", or the code alone when the name is unknown. */
export function cariEtiketi(ad: string, kod: string): string {
  if (ad === '' || ad === kod) return kod !== '' ? kod : '-';
  return kod !== '' ? `${ad} (${kod})` : ad;
}

export const BAGLANTI_YOK_MESAJI = 'Sunucuya bağlantı yok! Önce bağlantınızı kontrol edin.';

/** One line of the run's log: a document that failed (with its reason) or was left out. */
export interface GonderimLogu {
  readonly metin: string;
  readonly isHata: boolean;
}

/** What the send screen shows; a new object after every change. */
export interface BilgiGonderDurum {
  /** Customers made on the device that the centre has not accepted yet. */
  readonly cariler: readonly CariHesap[];
  readonly ziyaretler: readonly Ziyaret[];
  readonly siparisler: readonly SiparisFis[];
  readonly faturalar: readonly Fatura[];
  readonly tahsilatlar: readonly TahsilatFis[];
  /** TALEPFIS rows with CARIADI. */
  readonly talepler: readonly SatirMapi[];
  /** TEKLIFFIS rows with CARIADI. */
  readonly teklifler: readonly SatirMapi[];
  readonly resimler: readonly BekleyenResimSatiri[];
  /** Customer names by code, for the rows that carry only a code. */
  readonly cariAdlari: ReadonlyMap<string, string>;
  /** Why a waiting customer or photo did not go the last time, by row ("cari:<id>", "resim:<kind>:<id>"). */
  readonly nedenler: ReadonlyMap<string, string>;
  readonly seciliCari: ReadonlySet<number>;
  readonly seciliResim: ReadonlySet<number>;
  readonly seciliZiyaret: ReadonlySet<number>;
  readonly seciliSiparis: ReadonlySet<number>;
  readonly seciliFatura: ReadonlySet<number>;
  readonly seciliTahsilat: ReadonlySet<number>;
  readonly seciliTalep: ReadonlySet<number>;
  readonly seciliTeklif: ReadonlySet<number>;
  readonly yukleniyor: boolean;
  readonly gonderiliyor: boolean;
  readonly islenen: number;
  readonly toplam: number;
  readonly sonGonderilen: number | null;
  readonly sonHatali: number | null;
  /** What the current (or last) run has to say about single documents. */
  readonly log: readonly GonderimLogu[];
  /** The user asked the run to stop after the document under way. */
  readonly durduruluyor: boolean;
  /** The last run was stopped before its end. */
  readonly durduruldu: boolean;
}

const BOS: ReadonlySet<number> = new Set();

export const ILK_DURUM: BilgiGonderDurum = Object.freeze({
  cariler: [],
  resimler: [],
  cariAdlari: new Map<string, string>(),
  nedenler: new Map<string, string>(),
  seciliCari: BOS,
  seciliResim: BOS,
  ziyaretler: [],
  siparisler: [],
  faturalar: [],
  tahsilatlar: [],
  talepler: [],
  teklifler: [],
  seciliZiyaret: BOS,
  seciliSiparis: BOS,
  seciliFatura: BOS,
  seciliTahsilat: BOS,
  seciliTalep: BOS,
  seciliTeklif: BOS,
  yukleniyor: true,
  gonderiliyor: false,
  islenen: 0,
  toplam: 0,
  sonGonderilen: null,
  sonHatali: null,
  log: [],
  durduruluyor: false,
  durduruldu: false,
});

type ListeAlani = 'cariler' | 'ziyaretler' | 'siparisler' | 'faturalar' | 'tahsilatlar' | 'talepler' | 'teklifler' | 'resimler';
type SecimAlani =
  | 'seciliCari'
  | 'seciliZiyaret'
  | 'seciliSiparis'
  | 'seciliFatura'
  | 'seciliTahsilat'
  | 'seciliTalep'
  | 'seciliTeklif'
  | 'seciliResim';

/** Where each group keeps its pending list and its selection. */
export const TUR_ALANLARI: Readonly<Record<GonderimGrubu, { liste: ListeAlani; secim: SecimAlani }>> = {
  cari: { liste: 'cariler', secim: 'seciliCari' },
  resim: { liste: 'resimler', secim: 'seciliResim' },
  ziyaret: { liste: 'ziyaretler', secim: 'seciliZiyaret' },
  siparis: { liste: 'siparisler', secim: 'seciliSiparis' },
  fatura: { liste: 'faturalar', secim: 'seciliFatura' },
  tahsilat: { liste: 'tahsilatlar', secim: 'seciliTahsilat' },
  talep: { liste: 'talepler', secim: 'seciliTalep' },
  teklif: { liste: 'teklifler', secim: 'seciliTeklif' },
};

type Kayit = { id: number | null } | SatirMapi | BekleyenResimSatiri;

/** The key of a pending entry: a record's id, a row map's integer ID, a photo row's place. */
export function belgeId(x: Kayit): number | null {
  if ('sira' in x && 'adet' in x) return (x as BekleyenResimSatiri).sira;
  return 'ID' in x ? satirId(x as SatirMapi) : (x as { id: number | null }).id;
}

function idleri(liste: readonly Kayit[]): Set<number> {
  const s = new Set<number>();
  for (const x of liste) {
    const id = belgeId(x);
    if (id !== null) s.add(id);
  }
  return s;
}

/** The services a run uses; the screen hands them over when it attaches. */
export interface BilgiGonderOrtam {
  readonly veritabani: Veritabani;
  /** The current connection settings (read once at the start of a run). */
  sunucuAyari(): { buildServiceUrl(): string };
  /** The session's settings row, for the salesperson code of the headers. */
  oturum(): { plasiyerKodu: string } | null;
  /** The current facade (read once at the start of a run). */
  onlineServis(): GonderimServisi;
  /** The stored photos (the device's photo stores when absent). */
  readonly resimler?: ResimKaynaklari;
  /** What the centre already holds of documents (the app's preferences when absent). */
  readonly ilerleme?: GonderimIlerlemesi;
}

/** What the run asks of the screen that shows it. */
export interface BilgiGonderEkrani {
  snack(mesaj: string, error?: boolean): void;
  /** Runs `f` once the next frame is on screen. */
  sonrakiKare(f: () => void): void;
}

/** The query keys of `/bilgigonder`: one document to send at once. */
export interface OnSecim {
  teklifId: number | null;
  talepId: number | null;
  siparisId: number | null;
}

interface Baglanti {
  ekran: BilgiGonderEkrani;
  ortam: BilgiGonderOrtam;
}

function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The send run, without any UI. One object per process: a screen that opens
 * while a run goes on shows that run instead of starting another. Leaving the
 * screen does not stop a run: it sends and marks its whole work list, but
 * reports nothing and the next opening starts afresh.
 */
export class BilgiGonderController extends DurumDeposu<BilgiGonderDurum> {
  constructor() {
    super(ILK_DURUM);
  }

  private readonly baglantilar: Baglanti[] = [];
  /** Bumped by every opening and reload; an older reload's result is dropped. */
  private nesil = 0;

  private get gosteriliyor(): boolean {
    return this.baglantilar.length > 0;
  }

  private get ust(): Baglanti | undefined {
    return this.baglantilar[this.baglantilar.length - 1];
  }

  private snack(mesaj: string, error = false): void {
    this.ust?.ekran.snack(mesaj, error);
  }

  /** The sum of the six selection sets, ids not (or no longer) pending included. */
  get _seciliToplam(): number {
    const d = this.durum;
    return (
      d.seciliCari.size +
      d.seciliResim.size +
      d.seciliZiyaret.size +
      d.seciliSiparis.size +
      d.seciliFatura.size +
      d.seciliTahsilat.size +
      d.seciliTalep.size +
      d.seciliTeklif.size
    );
  }

  /**
   * A send screen opened. Unless a run goes on, it starts fresh: the reload, then
   * the preselection, which starts the run after the next frame. Answers the
   * detach function.
   */
  attach(ekran: BilgiGonderEkrani, ortam: BilgiGonderOrtam, onSecim?: OnSecim): () => void {
    const b: Baglanti = { ekran, ortam };
    const calisiyor = this.durum.gonderiliyor;
    this.baglantilar.push(b);
    if (!calisiyor) {
      this.durum = ILK_DURUM;
      this.set({});
      void this._baslat(onSecim);
    }
    return () => {
      const i = this.baglantilar.indexOf(b);
      if (i >= 0) this.baglantilar.splice(i, 1);
    };
  }

  private async _baslat(onSecim?: OnSecim): Promise<void> {
    const nesil = await this._refresh();
    if (nesil === null || nesil !== this.nesil || !onSecim || !this.gosteriliyor) return;
    if (this._onSecimUygula(onSecim)) {
      const bag = this.ust;
      bag?.ekran.sonrakiKare(() => {
        if (nesil === this.nesil && this.gosteriliyor) void this._gonder();
      });
    }
  }

  /** The first given key of teklifId, talepId, siparisId selects that one document alone. */
  _onSecimUygula(o: OnSecim): boolean {
    const tek = (alan: SecimAlani, id: number): Partial<BilgiGonderDurum> => ({
      seciliCari: BOS,
      seciliResim: BOS,
      seciliZiyaret: BOS,
      seciliSiparis: BOS,
      seciliFatura: BOS,
      seciliTahsilat: BOS,
      seciliTalep: BOS,
      seciliTeklif: BOS,
      [alan]: new Set([id]),
    });
    if (o.teklifId !== null) this.set(tek('seciliTeklif', o.teklifId));
    else if (o.talepId !== null) this.set(tek('seciliTalep', o.talepId));
    else if (o.siparisId !== null) this.set(tek('seciliSiparis', o.siparisId));
    else return false;
    return true;
  }

  /**
   * Rereads the six pending lists and selects everything. Answers this reload's
   * number when its result was applied, null when it was dropped or failed.
   */
  async _refresh(): Promise<number | null> {
    const bag = this.ust;
    if (!bag || this.durum.gonderiliyor) return null;
    const nesil = ++this.nesil;
    this.set({ yukleniyor: true });
    const vt = bag.ortam.veritabani;
    const il = bag.ortam.ilerleme ?? gonderimIlerlemesi;
    try {
      const cariler = await bekleyenCariler(vt, il);
      const ziyaretler = await vt.getBekleyenZiyaretler();
      const siparisler = await vt.getBekleyenSiparisler();
      const faturalar = await vt.getBekleyenFaturalar();
      const tahsilatlar = await vt.getBekleyenTahsilatlar();
      const talepler = await vt.getBekleyenTalepler();
      const teklifler = await vt.getBekleyenTeklifler();
      const resimler = await resimSatirlari(vt, il);
      const cariAdlari = await adlar(vt, [...ziyaretler.map((z) => z.cariKodu), ...resimler.map((r) => r.cariKodu)]);
      if (nesil !== this.nesil || !this.gosteriliyor) return null;
      this.set({
        cariler,
        resimler,
        cariAdlari,
        seciliCari: idleri(cariler),
        seciliResim: idleri(resimler),
        ziyaretler,
        siparisler,
        faturalar,
        tahsilatlar,
        talepler,
        teklifler,
        seciliZiyaret: idleri(ziyaretler),
        seciliSiparis: idleri(siparisler),
        seciliFatura: idleri(faturalar),
        seciliTahsilat: idleri(tahsilatlar),
        seciliTalep: idleri(talepler),
        seciliTeklif: idleri(teklifler),
        yukleniyor: false,
      });
      return nesil;
    } catch (e) {
      if (nesil !== this.nesil || !this.gosteriliyor) return null;
      // Stale lists must not stay selectable: a document sent a moment ago would go twice.
      this.set({
        ...ILK_DURUM,
        yukleniyor: false,
        sonGonderilen: this.durum.sonGonderilen,
        sonHatali: this.durum.sonHatali,
      });
      this.snack(`Bekleyen kayıtlar okunamadı: ${hataMetni(e)}`, true);
      return null;
    }
  }

  /** Ticks or unticks one document; a running run keeps its own lists. */
  secimDegistir(tur: GonderimGrubu, id: number, secili: boolean): void {
    const alan = TUR_ALANLARI[tur].secim;
    const s = new Set(this.durum[alan]);
    if (secili) s.add(id);
    else s.delete(id);
    this.set({ [alan]: s });
  }

  /** "Tümünü seç": all pending documents of the kind, or none when that is what is selected. */
  tumunuSecDegistir(tur: GonderimGrubu): void {
    const { liste, secim } = TUR_ALANLARI[tur];
    const l: readonly Kayit[] = this.durum[liste];
    const hepsi = this.durum[secim].size === l.length;
    this.set({ [secim]: hepsi ? BOS : idleri(l) });
  }

  /** The run: every selected document, kind after kind, one at a time. */
  async _gonder(): Promise<void> {
    if (this.durum.gonderiliyor || this._seciliToplam === 0) return;
    const bag = this.ust;
    if (!bag) return;
    const ortam = bag.ortam;
    if (ortam.sunucuAyari().buildServiceUrl() === '') {
      this.snack(BAGLANTI_YOK_MESAJI, true);
      return;
    }
    const plasiyerKodu = ortam.oturum()?.plasiyerKodu ?? '';
    const servis = ortam.onlineServis();
    const vt = ortam.veritabani;

    const d = this.durum;
    const secilen = <T extends Kayit>(l: readonly T[], s: ReadonlySet<number>): T[] =>
      l.filter((x) => {
        const id = belgeId(x);
        return id !== null && s.has(id);
      });
    const resimler = secilen(d.resimler, d.seciliResim);
    const ziyaretler = secilen(d.ziyaretler, d.seciliZiyaret);
    const siparisler = secilen(d.siparisler, d.seciliSiparis);
    const faturalar = secilen(d.faturalar, d.seciliFatura);
    const tahsilatlar = secilen(d.tahsilatlar, d.seciliTahsilat);
    const talepler = secilen(d.talepler, d.seciliTalep);
    const teklifler = secilen(d.teklifler, d.seciliTeklif);
    // a waiting customer goes with any document of it that goes, even when not ticked itself
    const adlanan = new Set<string>([
      ...ziyaretler.map((z) => z.cariKodu),
      ...siparisler.map((x) => x.cariKod),
      ...faturalar.map((x) => x.cariKod),
      ...tahsilatlar.map((x) => x.cariKod),
      ...talepler.map((r) => metinOf(r.CARIKOD)),
      ...teklifler.map((r) => metinOf(r.CARIKOD)),
    ]);
    const cariler = d.cariler.filter((c) => (c.id !== null && d.seciliCari.has(c.id)) || adlanan.has(c.kodu));
    const toplam =
      cariler.length +
      resimler.length +
      ziyaretler.length +
      siparisler.length +
      faturalar.length +
      tahsilatlar.length +
      talepler.length +
      teklifler.length;

    this.set({
      gonderiliyor: true,
      islenen: 0,
      toplam,
      sonGonderilen: null,
      sonHatali: null,
      log: [],
      durduruluyor: false,
      durduruldu: false,
    });
    const cariNedenleri = new Map<string, string>();
    const ortami = { veritabani: vt, servis, plasiyerKodu, resimler: ortam.resimler, ilerleme: ortam.ilerleme, cariNedenleri };
    let kabul = 0;
    let hata = 0;
    let islenen = 0;
    let bekleyenResim = 0;
    let log: GonderimLogu[] = [];
    const nedenler = new Map(d.nedenler);
    const adlar = d.cariAdlari;
    const etiket = (ad: string, kod: string) => cariEtiketi(ad !== '' ? ad : (adlar.get(kod) ?? ''), kod);
    type Is = () => Promise<GonderimLogu | null>;
    const belgeIsi =
      (tur: BelgeTuru, id: number, ad: string): Is =>
      async () => {
        const r: BelgeSonucu = await belgeGonder(ortami, tur, id);
        if (r.durum === 'gonderildi') {
          kabul++;
          if (r.resimHatasi) {
            bekleyenResim++;
            return { metin: `${ad}: gönderildi; ${r.resimHatasi} Resim ayrıca gönderilecek.`, isHata: true };
          }
          return r.not ? { metin: `${ad}: ${r.not}`, isHata: false } : null;
        }
        if (r.durum === 'hata') hata++;
        return { metin: `${ad}: ${r.neden}`, isHata: r.durum === 'hata' };
      };
    const isler: Is[] = [
      // customers first: a document must not reach the centre under a code it does not know
      ...cariler.map(
        (c): Is =>
          async () => {
            const r = await cariGonder(ortami, c);
            if (r.ok) {
              kabul++;
              nedenler.delete(`cari:${c.id}`);
              return null;
            }
            hata++;
            cariNedenleri.set(c.kodu, r.neden);
            nedenler.set(`cari:${c.id}`, r.neden);
            return { metin: `Cari ${cariEtiketi(c.adi, c.kodu)}: ${r.neden}`, isHata: true };
          },
      ),
      ...ziyaretler.map((z) => belgeIsi('ziyaret', z.id!, `Ziyaret ${etiket('', z.cariKodu)}`)),
      ...siparisler.map((x) => belgeIsi('siparis', x.id!, `Sipariş ${etiket(x.cariAd, x.cariKod)} ${x.fisNo}`)),
      ...faturalar.map((x) => belgeIsi('fatura', x.id!, `Fatura ${etiket(x.cariAd, x.cariKod)} ${x.fisNo}`)),
      ...tahsilatlar.map((x) => belgeIsi('tahsilat', x.id!, `Tahsilat ${etiket(x.cariAd, x.cariKod)} ${x.fisNo}`)),
      ...talepler.map((r) => belgeIsi('talep', satirId(r)!, `Talep ${etiket(metinOf(r.CARIADI), metinOf(r.CARIKOD))} ${metinOf(r.FISNO)}`)),
      ...teklifler.map((r) => belgeIsi('teklif', satirId(r)!, `Teklif ${etiket(metinOf(r.CARIADI), metinOf(r.CARIKOD))} ${metinOf(r.FISNO)}`)),
      // photos of documents sent earlier, on their own
      ...resimler.map(
        (x): Is =>
          async () => {
            const neden = await resimleriGonder(ortami, x.tur, x.id);
            const ad = `Resim: ${x.tur === 'ziyaret' ? 'Ziyaret' : 'Sipariş'} ${etiket(x.cariAd, x.cariKodu)}${x.fisNo !== '' ? ` ${x.fisNo}` : ''}`;
            const k = `resim:${x.tur}:${x.id}`;
            if (neden === null) {
              kabul++;
              nedenler.delete(k);
              return null;
            }
            hata++;
            nedenler.set(k, neden);
            return { metin: `${ad}: ${neden}`, isHata: true };
          },
      ),
    ];
    let durduruldu = false;
    try {
      for (const is of isler) {
        if (this.durum.durduruluyor) {
          durduruldu = true;
          break;
        }
        const satir = await is();
        if (satir) log = [...log, satir];
        islenen++;
        if (this.gosteriliyor) this.set({ islenen, log });
      }
    } finally {
      if (this.gosteriliyor) {
        this.set({ sonGonderilen: kabul, sonHatali: hata, gonderiliyor: false, durduruluyor: false, durduruldu, log, nedenler });
      } else {
        // Nobody watches: the next opening starts with a fresh reload.
        this.durum = ILK_DURUM;
        this.set({});
      }
    }
    if (!this.gosteriliyor) return;
    const ozet = `${sayiBicim(kabul)} kayıt gönderildi, ${sayiBicim(hata)} hata.${bekleyenResim > 0 ? ` ${sayiBicim(bekleyenResim)} belgenin resmi bekliyor.` : ''}`;
    this.snack(durduruldu ? `Gönderim durduruldu: ${ozet}` : ozet, hata > 0);
    await this._refresh();
  }

  /** Stops the run once the document under way is done; the rest stays pending. */
  durdur(): void {
    if (this.durum.gonderiliyor && !this.durum.durduruluyor) this.set({ durduruluyor: true });
  }
}

function metinOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Names of the given customer codes. */
async function adlar(vt: Veritabani, kodlar: readonly string[]): Promise<Map<string, string>> {
  const m = new Map<string, string>();
  const tekil = [...new Set(kodlar.filter((k) => k !== ''))];
  for (let i = 0; i < tekil.length; i += 500) {
    const parca = tekil.slice(i, i + 500);
    const rows = await vt.rawQuery(`SELECT KODU, ADI FROM CARILER WHERE KODU IN (${parca.map(() => '?').join(', ')}) ORDER BY ID`, parca);
    for (const r of rows) {
      const k = metinOf(r.KODU);
      if (!m.has(k)) m.set(k, metinOf(r.ADI));
    }
  }
  return m;
}

const ILERLEME_TABLOLARI: Readonly<Record<string, string>> = {
  ziyaret: 'ZIYARET',
  siparis: 'SIPARISFIS',
  fatura: 'FATURA',
  tahsilat: 'TAHSILATFIS',
};

/** Forgets the progress of documents deleted on the device: nothing of them will go any more. */
async function ilerlemeyiBuda(vt: Veritabani, il: GonderimIlerlemesi): Promise<void> {
  for (const [anahtar] of await il.liste()) {
    const [tur, id] = anahtar.split(':');
    const tablo = ILERLEME_TABLOLARI[tur ?? ''];
    if (!tablo) continue;
    const rows = await vt.rawQuery(`SELECT 1 AS V FROM ${tablo} WHERE ID = ? LIMIT 1`, [Number(id)]);
    if (rows.length === 0) await il.yaz(anahtar, null);
  }
}

/** The photos that wait on their own, with the document's customer and number. */
async function resimSatirlari(vt: Veritabani, il: GonderimIlerlemesi): Promise<BekleyenResimSatiri[]> {
  await ilerlemeyiBuda(vt, il);
  const out: BekleyenResimSatiri[] = [];
  for (const r of await bekleyenResimler(il)) {
    const sql =
      r.tur === 'ziyaret' ? 'SELECT CARIKODU AS K, \'\' AS N FROM ZIYARET WHERE ID = ?' : 'SELECT CARIKOD AS K, FISNO AS N FROM SIPARISFIS WHERE ID = ?';
    const row = (await vt.rawQuery(sql, [r.id]))[0];
    // a document deleted on the device has no photos to send
    if (!row) continue;
    out.push({ sira: out.length, tur: r.tur, id: r.id, adet: r.adet, cariKodu: metinOf(row.K), cariAd: '', fisNo: metinOf(row.N) });
  }
  return out;
}

/** The one send run of the process. */
export const bilgiGonderController = new BilgiGonderController();
