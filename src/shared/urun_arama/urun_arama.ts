/**
 * The one product search of the order, quote and request screens: each product's
 * key folded once (in the background after opening), the shared Turkish matcher,
 * and a search that runs a slice at a time behind the typing, so a keystroke over
 * tens of thousands of products holds no task long.
 */
import type { Urun } from '../../core/models/urun';
import { TembelAnahtarlar } from '../../core/utils/tembel_anahtarlar';
import { anahtarEslestirici, aramaAnahtari, aramaKatla } from '../../core/utils/tr_text';

/** The filter value that lets every product through. */
export const TUMU = 'Tümü';

export interface FiltreSecimi {
  arama: string;
  kategori: string;
  altKategori: string;
  grup: string;
}

/** The search key of a product: name, code and first barcode, folded once. */
export function urunAnahtari(u: Urun): string {
  return aramaAnahtari(u.adi, u.kodu, u.barkod1);
}

/**
 * The search keys of a loaded product list, folded a slice at a time in the
 * background after opening (folding tens of thousands of names at once would hold
 * the first rows back); a search folds the keys it reaches that are not there yet.
 */
export class AramaAnahtarlari extends TembelAnahtarlar<Urun> {
  constructor(urunler: readonly Urun[]) {
    super(urunler, urunAnahtari);
  }

  get urunler(): readonly Urun[] {
    return this.liste;
  }
}

const ayniFiltreler = (a: FiltreSecimi, b: FiltreSecimi) =>
  a.kategori === b.kategori && a.altKategori === b.altKategori && a.grup === b.grup;

/** The same filters and the same search text. */
export const ayniSecim = (a: FiltreSecimi, b: FiltreSecimi) => ayniFiltreler(a, b) && a.arama === b.arama;

/**
 * Whether every key matched by `yeni` is also matched by `eski`, so that a search
 * for `yeni` may look only through the result of `eski`: the matcher folds letter
 * by letter, so a key holding the fold of `yeni` holds the fold of `eski` when the
 * fold of `yeni` does. Mere prefix of the typed text is not enough ("ı" and "I"
 * fold alike, "ş" folds to "s").
 */
export function daraltir(eski: string, yeni: string): boolean {
  if (eski === '') return true;
  if (yeni === '') return false;
  return anahtarEslestirici(eski)(aramaKatla(yeni));
}

/** Whether product `i` passes the three filters and, when given, the search. */
function gecer(
  anahtarlar: AramaAnahtarlari,
  i: number,
  s: FiltreSecimi,
  eslesir: ((anahtar: string) => boolean) | null,
): boolean {
  const u = anahtarlar.urunler[i]!;
  if (s.kategori !== TUMU && u.kategori !== s.kategori) return false;
  if (s.altKategori !== TUMU && u.altKategori !== s.altKategori) return false;
  if (s.grup !== TUMU && u.grup !== s.grup) return false;
  return eslesir === null || eslesir(anahtarlar.anahtar(i));
}

/**
 * `_filtrele`: the products of the chosen category, subcategory and group whose
 * name, code or first barcode contains the search text as typed (not trimmed),
 * matched with Turkish and with plain Latin folding; the loaded order (by name) stays.
 * The keys are read only when there is a search text. In one go: the screen runs
 * a search through `UrunFiltreleyici`, a slice at a time.
 */
export function filtrele(anahtarlar: AramaAnahtarlari, s: FiltreSecimi): readonly Urun[] {
  const urunler = anahtarlar.urunler;
  const hepsi = s.kategori === TUMU && s.altKategori === TUMU && s.grup === TUMU;
  if (hepsi && s.arama === '') return urunler;
  const eslesir = s.arama === '' ? null : anahtarEslestirici(s.arama);
  const sonuc: Urun[] = [];
  for (let i = 0; i < urunler.length; i++) if (gecer(anahtarlar, i, s, eslesir)) sonuc.push(urunler[i]!);
  return sonuc;
}

/** Runs `fn` in a later task, ahead of timers; answers a cancel. */
export type Ertele = (fn: () => void) => () => void;

/** A message to itself: a later task without the clamping that nested timers get. */
export const mesajlaErtele: Ertele = (fn) => {
  if (typeof MessageChannel === 'undefined') {
    const t = setTimeout(fn, 0);
    return () => clearTimeout(t);
  }
  const kanal = new MessageChannel();
  let iptal = false;
  kanal.port1.onmessage = () => {
    kanal.port1.close();
    if (!iptal) fn();
  };
  kanal.port2.postMessage(null);
  return () => {
    iptal = true;
    kanal.port1.close();
  };
};

interface Tamamlanan {
  secim: FiltreSecimi;
  /** Indexes into the product list, ascending. */
  indeksler: readonly number[];
}

/** Results kept per list for narrowing and for going back a letter. */
const SAKLANAN = 8;

export interface FiltreleyiciAyar {
  /** Time one slice may take before it gives way, in ms. */
  dilimMs?: number;
  /** The same for the slice run at the start, within the keystroke's own task. */
  ilkDilimMs?: number;
  ertele?: Ertele;
  simdi?: () => number;
}

/**
 * Runs searches over one product list a slice at a time, so a keystroke over tens
 * of thousands of products holds no task long. A newer search cancels the older
 * one; a text that provably narrows a finished one looks only through its result,
 * and a text searched a moment ago is answered from memory.
 */
export class UrunFiltreleyici {
  private readonly dilimMs: number;
  private readonly ilkDilimMs: number;
  private readonly ertele: Ertele;
  private readonly simdi: () => number;
  private liste: AramaAnahtarlari | null = null;
  private tamamlananlar: Tamamlanan[] = [];
  private calisan = 0;

  constructor(ayar: FiltreleyiciAyar = {}) {
    this.dilimMs = ayar.dilimMs ?? 6;
    this.ilkDilimMs = ayar.ilkDilimMs ?? 2;
    this.ertele = ayar.ertele ?? mesajlaErtele;
    this.simdi = ayar.simdi ?? (() => performance.now());
  }

  /**
   * Starts the search `s` over `anahtarlar`; `bitti` gets the result once, with
   * `hemen` true when it came in this call. Answers a cancel; a newer `baslat`
   * cancels this one too.
   */
  baslat(
    anahtarlar: AramaAnahtarlari,
    s: FiltreSecimi,
    bitti: (urunler: readonly Urun[], hemen: boolean) => void,
  ): () => void {
    if (this.liste !== anahtarlar) {
      this.liste = anahtarlar;
      this.tamamlananlar = [];
    }
    const no = ++this.calisan;
    const urunler = anahtarlar.urunler;
    const eslesir = s.arama === '' ? null : anahtarEslestirici(s.arama);
    const taban = this.taban(s);
    const adet = taban ? taban.indeksler.length : urunler.length;
    const indeksler: number[] = [];
    let k = 0;
    let hemen = true;
    let iptalEt: (() => void) | null = null;
    const dilim = () => {
      iptalEt = null;
      if (no !== this.calisan) return;
      const bitis = this.simdi() + (hemen ? this.ilkDilimMs : this.dilimMs);
      while (k < adet) {
        // the clock is read every few rows: a row may fold its key first
        const son = Math.min(adet, k + 64);
        for (; k < son; k++) {
          const i = taban ? taban.indeksler[k]! : k;
          if (gecer(anahtarlar, i, s, eslesir)) indeksler.push(i);
        }
        if (k < adet && this.simdi() >= bitis) {
          hemen = false;
          iptalEt = this.ertele(dilim);
          return;
        }
      }
      this.sakla({ secim: s, indeksler });
      this.calisan++;
      bitti(
        indeksler.map((i) => urunler[i]!),
        hemen,
      );
    };
    dilim();
    return () => {
      if (no === this.calisan) this.calisan++;
      iptalEt?.();
    };
  }

  /** The smallest finished result of the same filters that holds every match of `s`. */
  private taban(s: FiltreSecimi): Tamamlanan | null {
    let en: Tamamlanan | null = null;
    for (const t of this.tamamlananlar) {
      if (!ayniFiltreler(t.secim, s) || !daraltir(t.secim.arama, s.arama)) continue;
      if (en === null || t.indeksler.length < en.indeksler.length) en = t;
    }
    return en;
  }

  private sakla(t: Tamamlanan): void {
    this.tamamlananlar = [t, ...this.tamamlananlar.filter((e) => !ayniSecim(e.secim, t.secim))].slice(0, SAKLANAN);
  }
}
