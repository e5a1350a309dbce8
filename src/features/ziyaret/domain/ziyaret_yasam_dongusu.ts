// The visit row through its life: started on the map screen (open), ended on the
// visit screen or recorded in one step without an order (finished), sent later.
import type { Veritabani } from '../../../core/database';
import { parametreAcik, type Parametre } from '../../../core/models/parametre';
import { Ziyaret } from '../../../core/models/ziyaret';
import { RutService } from '../../../core/services/rut_service';
import { haftaGunu } from '../../../core/utils/tarih';
import type { Clock } from '../../../platform/clock';
import type { GeoPosition, Geolocation } from '../../../platform/geolocation';
import { YENI_CARI_KODU, ZiyaretHelpers } from './ziyaret_helpers';

export const ZIYARET_TURLERI: readonly string[] = Object.freeze(['Ziyaret', 'Sipariş', 'Tahsilat', 'Şikayet', 'Diğer']);

/** Elapsed time as "mm:ss": whole minutes (not capped at 59), at least two digits. */
export function _sureMetin(ms: number): string {
  const toplamSn = Math.max(0, Math.floor(ms / 1000));
  const dk = Math.floor(toplamSn / 60);
  const sn = toplamSn % 60;
  return `${String(dk).padStart(2, '0')}:${String(sn).padStart(2, '0')}`;
}

/** An open visit is one with an id of at least 1. */
export function acikZiyaretMi(ziyaretId: number | null | undefined): ziyaretId is number {
  return ziyaretId != null && ziyaretId >= 1;
}

/** Leaving the visit screen is locked while a visit is open and the position is mandatory. */
export function cikisKilitli(ziyaretId: number | null | undefined, parametre: Parametre | null | undefined): boolean {
  return acikZiyaretMi(ziyaretId) && parametreAcik(parametre, 'ziyaretKonumZorunlu');
}

// ---- start (visit map screen) ----

export const KONUM_DENEME_SAYISI = 5;
export const KONUM_BEKLEME_MS = 1000;
/**
 * How long a start looks for a position in all. A fix that never comes (no
 * signal, a prompt nobody answers) must not hold the start for minutes; the
 * screen shows what is left of this.
 */
export const KONUM_TOPLAM_MS = 20_000;
/** One try gives up after this long and counts as a failed try. */
export const KONUM_DENEME_SURESI_MS = 8_000;

/** The start was given up: the user left its screen or cancelled the wait. */
export class BaslatmaIptal extends Error {
  constructor() {
    super('Ziyaret başlatma iptal edildi');
    this.name = 'BaslatmaIptal';
  }
}

function iptalKontrol(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new BaslatmaIptal();
}

/** The promise's outcome, unless the signal is aborted first. */
function iptalli<T>(p: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return p;
  iptalKontrol(signal);
  return new Promise<T>((resolve, reject) => {
    const birak = () => reject(new BaslatmaIptal());
    signal.addEventListener('abort', birak, { once: true });
    p.then(
      (v) => {
        signal.removeEventListener('abort', birak);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', birak);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export interface KonumDenemeSecenekleri {
  signal?: AbortSignal;
  denemeSayisi?: number;
  toplamMs?: number;
}

/**
 * Up to five tries for a position, with a one-second wait after each failed try
 * (the fifth included), all within `toplamMs`; each try is given what is left
 * of it (at most one try's limit). An abort ends the wait with `BaslatmaIptal`.
 */
export async function konumDene(
  konumAl: (sureMs: number) => Promise<GeoPosition | null>,
  clock: Clock,
  { signal, denemeSayisi = KONUM_DENEME_SAYISI, toplamMs = KONUM_TOPLAM_MS }: KonumDenemeSecenekleri = {},
): Promise<GeoPosition | null> {
  const bas = clock.now().getTime();
  const kalan = () => toplamMs - (clock.now().getTime() - bas);
  for (let i = 0; i < denemeSayisi; i++) {
    iptalKontrol(signal);
    if (kalan() <= 0) break;
    const k = await iptalli(konumAl(Math.min(KONUM_DENEME_SURESI_MS, kalan())), signal);
    if (k) return k;
    const bekle = Math.min(KONUM_BEKLEME_MS, kalan());
    if (bekle <= 0) break;
    try {
      await clock.sleep(bekle, signal);
    } catch (e) {
      if (signal?.aborted) throw new BaslatmaIptal();
      throw e;
    }
  }
  iptalKontrol(signal);
  return null;
}

/** Whether a position stands for none: the stored empty value is 0, 0. */
export function konumYok(lat: number | null | undefined, lon: number | null | undefined): boolean {
  return (lat ?? 0) === 0 && (lon ?? 0) === 0;
}

/**
 * The device position of the visit map screen: the first fix obtained there (by
 * the map view or by a request of the screen) serves every later request.
 */
export class HaritaEkraniKonumu {
  private fix: GeoPosition | null = null;

  constructor(private readonly geo: () => Geolocation) {}

  get konum(): GeoPosition | null {
    return this.fix;
  }

  /** The map view reports its own fix. */
  bildir(lat: number, lon: number): void {
    this.fix = { lat, lon };
  }

  /** The kept fix, else one request at best accuracy; null on any failure. */
  async _konumAl(sureMs: number = KONUM_DENEME_SURESI_MS): Promise<GeoPosition | null> {
    if (this.fix) return this.fix;
    try {
      const f = await this.geo().getCurrentPosition({ highAccuracy: true, timeoutMs: sureMs });
      this.fix = { lat: f.lat, lon: f.lon };
      return this.fix;
    } catch {
      return null;
    }
  }
}

export interface ZiyaretBaslatGirdisi {
  cariKodu: string;
  yeniCariUnvan: string;
  yeniCariAdres: string;
}

/** The open visit row the start writes. */
export function acikZiyaretSatiri(g: ZiyaretBaslatGirdisi, konum: GeoPosition, simdi: Date): Ziyaret {
  return new Ziyaret({
    cariKodu: g.cariKodu,
    siparisNo: '',
    ziyaretZamani: simdi,
    haftaNo: RutService.haftaNoHesapla(simdi),
    gunNo: haftaGunu(simdi),
    peryot: 1,
    siparisAlmamaNeden: '',
    aciklama: g.yeniCariAdres !== '' ? `Adres: ${g.yeniCariAdres}` : '',
    aktarim: 0,
    tahsilatNo: '',
    tur: 'Ziyaret',
    faturaNo: '',
    gorusulenKisi: '',
    konumLan: konum.lon,
    konumLat: konum.lat,
    tahsilatAlamamaNeden: '',
    yeniCariUnvan: g.yeniCariUnvan,
    yeniCariKisi: g.yeniCariAdres,
    ziyaretBitisZamani: null,
    ziyaretAktif: 1,
    resimHttpYolu: '',
    resimLokalYolu: '',
  });
}

export type ZiyaretBaslatSonucu =
  | { tur: 'aktifVar'; aktif: Ziyaret }
  | { tur: 'konumYok' }
  | { tur: 'basladi'; ziyaretId: number; lat: number; lon: number };

export interface ZiyaretBaslatBaglami {
  db: Veritabani;
  clock: Clock;
  /** The current settings row, read once the active-visit look-up is done. */
  parametre: () => Parametre | null;
  /** One try for a position, given how long it may take. */
  konumAl: (sureMs: number) => Promise<GeoPosition | null>;
  /** Aborted when the user leaves the screen or cancels the wait: nothing is written then. */
  signal?: AbortSignal;
}

/**
 * Starting a visit: refused while any visit is open; then up to five tries for a
 * position; without one a mandatory position stops the start, otherwise the visit
 * is recorded with no position (0, 0) — the customer's stored position is not a
 * measurement. A start given up (`signal`) writes no row, and a row written while
 * it was being given up is taken back. Store errors reach the caller.
 */
export async function ziyaretBaslat(b: ZiyaretBaslatBaglami, g: ZiyaretBaslatGirdisi): Promise<ZiyaretBaslatSonucu> {
  const aktif = await iptalli(b.db.getAktifZiyaret(), b.signal);
  if (aktif) return { tur: 'aktifVar', aktif };
  const zorunlu = parametreAcik(b.parametre(), 'ziyaretKonumZorunlu');
  const fix = await konumDene(b.konumAl, b.clock, { signal: b.signal });
  if (!fix && zorunlu) return { tur: 'konumYok' };
  iptalKontrol(b.signal);
  const simdi = b.clock.now();
  const konum = { lat: fix?.lat ?? 0, lon: fix?.lon ?? 0 };
  const ziyaretId = await b.db.ziyaretEkle(acikZiyaretSatiri(g, konum, simdi));
  if (b.signal?.aborted) {
    await (await b.db.db).run('DELETE FROM ZIYARET WHERE ID = ?', [ziyaretId]);
    throw new BaslatmaIptal();
  }
  // A prospect's placeholder account is written with its first visit, not on opening.
  if (g.cariKodu === YENI_CARI_KODU) await ZiyaretHelpers.potansiyelCariHazirla(b.db);
  return { tur: 'basladi', ziyaretId, lat: konum.lat, lon: konum.lon };
}

// ---- end (visit screen) ----

export interface ZiyaretBitirGirdisi {
  ziyaretId: number;
  cariKodu: string | null;
  aciklama: string;
  gorusulenKisi: string;
  tur: string;
  siparisNeden: string;
  tahsilatNeden: string;
  /** The last position measured on the screen (a fix, or where the visit started); null for none. */
  lat: number | null;
  lon: number | null;
  yeniCariUnvan: string;
  yeniCariAdres: string;
}

/** The finished row: the stored row's start, week and day kept when it is found. */
export function bitmisZiyaretSatiri(g: ZiyaretBitirGirdisi, kayitli: Ziyaret | null, simdi: Date): Ziyaret {
  const unvan = g.yeniCariUnvan.trim();
  const adres = g.yeniCariAdres.trim();
  return new Ziyaret({
    id: g.ziyaretId,
    cariKodu: g.cariKodu ?? '',
    siparisNo: '',
    ziyaretZamani: kayitli?.ziyaretZamani ?? simdi,
    haftaNo: kayitli ? kayitli.haftaNo : RutService.haftaNoHesapla(simdi),
    gunNo: kayitli ? kayitli.gunNo : haftaGunu(simdi),
    peryot: kayitli ? kayitli.peryot : 1,
    siparisAlmamaNeden: g.siparisNeden,
    aciklama: g.aciklama.trim(),
    aktarim: 0,
    tahsilatNo: '',
    tur: g.tur,
    faturaNo: '',
    gorusulenKisi: g.gorusulenKisi.trim(),
    konumLan: g.lon ?? kayitli?.konumLan ?? 0,
    konumLat: g.lat ?? kayitli?.konumLat ?? 0,
    tahsilatAlamamaNeden: g.tahsilatNeden,
    yeniCariUnvan: unvan !== '' ? unvan : (kayitli?.yeniCariUnvan ?? ''),
    yeniCariKisi: adres !== '' ? adres : (kayitli?.yeniCariKisi ?? ''),
    ziyaretBitisZamani: simdi,
    ziyaretAktif: 0,
    resimHttpYolu: '',
    resimLokalYolu: '',
  });
}

export type ZiyaretBitirSonucu = { tur: 'eksik'; mesaj: string } | { tur: 'bitti'; ziyaret: Ziyaret };

export interface ZiyaretBitirBaglami {
  db: Veritabani;
  clock: Clock;
}

/**
 * Ending the open visit: the end checks against what was taken by now (today's
 * documents of the customer and the visit's own, read at this moment), then the
 * row rewritten as finished. A failed check writes nothing; store errors reach
 * the caller.
 */
export async function ziyaretiBitir(
  b: ZiyaretBitirBaglami,
  g: ZiyaretBitirGirdisi,
  /** Told when the checks passed and the write begins (the screen shows "Kaydediliyor..."). */
  kayitBasladi: () => void = () => {},
): Promise<ZiyaretBitirSonucu> {
  const ozet = await ZiyaretHelpers.ziyaretOzeti(g.cariKodu ?? '', g.ziyaretId);
  const mesaj = ZiyaretHelpers.bitirValidasyonu(g.aciklama, g.siparisNeden, g.tahsilatNeden, ozet.bugunSiparis, ozet.bugunTahsilat);
  if (mesaj !== null) return { tur: 'eksik', mesaj };
  kayitBasladi();
  const simdi = b.clock.now();
  const ziyaretler = await b.db.getZiyaretler(g.cariKodu);
  const kayitli = ziyaretler.find((z) => z.id === g.ziyaretId) ?? null;
  const ziyaret = bitmisZiyaretSatiri(g, kayitli, simdi);
  // The row must still be there: an update that matches nothing would lose the visit quietly.
  const degisen = await b.db.ziyaretGuncelle(ziyaret);
  if (degisen < 1) throw new Error(`ZIYARET ${g.ziyaretId} bulunamadı`);
  return { tur: 'bitti', ziyaret };
}

/**
 * The finished row of a visit recorded without an order, in one step. A potential
 * customer's title and address, when typed, go with it: without them the visit
 * would reach the centre under the placeholder code alone.
 */
export function siparissizZiyaretSatiri(
  cariKodu: string,
  lat: number | null,
  lon: number | null,
  simdi: Date,
  yeniCari: { unvan: string; adres: string } = { unvan: '', adres: '' },
): Ziyaret {
  return new Ziyaret({
    cariKodu,
    siparisNo: '',
    ziyaretZamani: simdi,
    haftaNo: RutService.haftaNoHesapla(simdi),
    gunNo: haftaGunu(simdi),
    peryot: 1,
    siparisAlmamaNeden: '',
    aciklama: '',
    aktarim: 0,
    tahsilatNo: '',
    tur: 'Ziyaret',
    faturaNo: '',
    gorusulenKisi: '',
    konumLan: lon ?? 0,
    konumLat: lat ?? 0,
    tahsilatAlamamaNeden: '',
    yeniCariUnvan: yeniCari.unvan.trim(),
    yeniCariKisi: yeniCari.adres.trim(),
    ziyaretBitisZamani: simdi,
    ziyaretAktif: 0,
    resimHttpYolu: '',
    resimLokalYolu: '',
  });
}
