import type { Veritabani } from '../../../core/database';
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import type { Fatura } from '../../../core/models/fatura';
import type { SiparisFis } from '../../../core/models/siparis_fis';
import type { TahsilatFis } from '../../../core/models/tahsilat_fis';
import type { Ziyaret } from '../../../core/models/ziyaret';
import { satirId } from './gonderim_yukleri';
import { DurumDeposu } from '../../../core/utils/durum_deposu';
import {
  belgeGonder,
  type BelgeSonucu,
  type BelgeTuru,
  type GonderimServisi,
  type ResimKaynaklari,
} from './belge_gonderimi';

export { BELGE_TURLERI, type BelgeTuru, type GonderimServisi } from './belge_gonderimi';

export const BAGLANTI_YOK_MESAJI = 'Sunucuya bağlantı yok! Önce bağlantınızı kontrol edin.';

/** One line of the run's log: a document that failed (with its reason) or was left out. */
export interface GonderimLogu {
  readonly metin: string;
  readonly isHata: boolean;
}

/** What the send screen shows; a new object after every change. */
export interface BilgiGonderDurum {
  readonly ziyaretler: readonly Ziyaret[];
  readonly siparisler: readonly SiparisFis[];
  readonly faturalar: readonly Fatura[];
  readonly tahsilatlar: readonly TahsilatFis[];
  /** TALEPFIS rows with CARIADI. */
  readonly talepler: readonly SatirMapi[];
  /** TEKLIFFIS rows with CARIADI. */
  readonly teklifler: readonly SatirMapi[];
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

type ListeAlani = 'ziyaretler' | 'siparisler' | 'faturalar' | 'tahsilatlar' | 'talepler' | 'teklifler';
type SecimAlani = 'seciliZiyaret' | 'seciliSiparis' | 'seciliFatura' | 'seciliTahsilat' | 'seciliTalep' | 'seciliTeklif';

/** Where each kind keeps its pending list and its selection. */
export const TUR_ALANLARI: Readonly<Record<BelgeTuru, { liste: ListeAlani; secim: SecimAlani }>> = {
  ziyaret: { liste: 'ziyaretler', secim: 'seciliZiyaret' },
  siparis: { liste: 'siparisler', secim: 'seciliSiparis' },
  fatura: { liste: 'faturalar', secim: 'seciliFatura' },
  tahsilat: { liste: 'tahsilatlar', secim: 'seciliTahsilat' },
  talep: { liste: 'talepler', secim: 'seciliTalep' },
  teklif: { liste: 'teklifler', secim: 'seciliTeklif' },
};

/** The local id of a pending entry: a record's id, a row map's integer ID. */
export function belgeId(x: { id: number | null } | SatirMapi): number | null {
  return 'ID' in x ? satirId(x as SatirMapi) : (x as { id: number | null }).id;
}

function idleri(liste: readonly ({ id: number | null } | SatirMapi)[]): Set<number> {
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
    try {
      const ziyaretler = await vt.getBekleyenZiyaretler();
      const siparisler = await vt.getBekleyenSiparisler();
      const faturalar = await vt.getBekleyenFaturalar();
      const tahsilatlar = await vt.getBekleyenTahsilatlar();
      const talepler = await vt.getBekleyenTalepler();
      const teklifler = await vt.getBekleyenTeklifler();
      if (nesil !== this.nesil || !this.gosteriliyor) return null;
      this.set({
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
  secimDegistir(tur: BelgeTuru, id: number, secili: boolean): void {
    const alan = TUR_ALANLARI[tur].secim;
    const s = new Set(this.durum[alan]);
    if (secili) s.add(id);
    else s.delete(id);
    this.set({ [alan]: s });
  }

  /** "Tümünü seç": all pending documents of the kind, or none when that is what is selected. */
  tumunuSecDegistir(tur: BelgeTuru): void {
    const { liste, secim } = TUR_ALANLARI[tur];
    const l = this.durum[liste];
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
    const secilen = <T extends { id: number | null } | SatirMapi>(l: readonly T[], s: ReadonlySet<number>): T[] =>
      l.filter((x) => {
        const id = belgeId(x);
        return id !== null && s.has(id);
      });
    const ziyaretler = secilen(d.ziyaretler, d.seciliZiyaret);
    const siparisler = secilen(d.siparisler, d.seciliSiparis);
    const faturalar = secilen(d.faturalar, d.seciliFatura);
    const tahsilatlar = secilen(d.tahsilatlar, d.seciliTahsilat);
    const talepler = secilen(d.talepler, d.seciliTalep);
    const teklifler = secilen(d.teklifler, d.seciliTeklif);
    const toplam =
      ziyaretler.length + siparisler.length + faturalar.length + tahsilatlar.length + talepler.length + teklifler.length;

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
    const ortami = { veritabani: vt, servis, plasiyerKodu, resimler: ortam.resimler };
    let kabul = 0;
    let hata = 0;
    let islenen = 0;
    let log: GonderimLogu[] = [];
    const isler: Array<[BelgeTuru, number, string]> = [
      ...ziyaretler.map((z): [BelgeTuru, number, string] => ['ziyaret', z.id!, `Ziyaret ${z.cariKodu}`]),
      ...siparisler.map((x): [BelgeTuru, number, string] => ['siparis', x.id!, `Sipariş ${x.fisNo}`]),
      ...faturalar.map((x): [BelgeTuru, number, string] => ['fatura', x.id!, `Fatura ${x.fisNo}`]),
      ...tahsilatlar.map((x): [BelgeTuru, number, string] => ['tahsilat', x.id!, `Tahsilat ${x.fisNo}`]),
      ...talepler.map((r): [BelgeTuru, number, string] => ['talep', satirId(r)!, `Talep ${metinOf(r.FISNO)}`]),
      ...teklifler.map((r): [BelgeTuru, number, string] => ['teklif', satirId(r)!, `Teklif ${metinOf(r.FISNO)}`]),
    ];
    let durduruldu = false;
    try {
      for (const [tur, id, ad] of isler) {
        if (this.durum.durduruluyor) {
          durduruldu = true;
          break;
        }
        const r: BelgeSonucu = await belgeGonder(ortami, tur, id);
        if (r.durum === 'gonderildi') kabul++;
        else if (r.durum === 'hata') hata++;
        const satir = r.durum === 'hata' ? { metin: `${ad}: ${r.neden}`, isHata: true } : r.durum === 'atlandi' ? { metin: `${ad}: ${r.neden}`, isHata: false } : r.not ? { metin: `${ad}: ${r.not}`, isHata: false } : null;
        if (satir) log = [...log, satir];
        islenen++;
        if (this.gosteriliyor) this.set({ islenen, log });
      }
    } finally {
      if (this.gosteriliyor) {
        this.set({ sonGonderilen: kabul, sonHatali: hata, gonderiliyor: false, durduruluyor: false, durduruldu, log });
      } else {
        // Nobody watches: the next opening starts with a fresh reload.
        this.durum = ILK_DURUM;
        this.set({});
      }
    }
    if (!this.gosteriliyor) return;
    const ozet = `${kabul} kayıt gönderildi, ${hata} hata.`;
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

/** The one send run of the process. */
export const bilgiGonderController = new BilgiGonderController();
