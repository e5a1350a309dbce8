// What the customer map view decides, kept apart from the map library.
import type { GeoPosition, Geolocation } from '../../../platform/geolocation';

export interface HaritaNoktasi {
  readonly lat: number;
  readonly lon: number;
}

/** Where the map starts when there is neither a customer position nor a fix. */
export const VARSAYILAN_MERKEZ: HaritaNoktasi = Object.freeze({ lat: 39.0, lon: 35.0 });
export const BASLANGIC_ZOOM = 14;
export const HEDEF_ZOOM = 16;
/** The one fix the view asks for at creation: high accuracy, 12 seconds at most. */
export const KONUM_SURE_MS = 12_000;

/** The customer point: none when both coordinates are 0 (a missing one counts as 0). */
export function _cariPos(lat: number | null | undefined, lon: number | null | undefined): HaritaNoktasi | null {
  const la = lat ?? 0;
  const lo = lon ?? 0;
  return la === 0 && lo === 0 ? null : { lat: la, lon: lo };
}

/** The starting view: the customer, else the own fix, else the middle of the country. */
export function baslangicMerkezi(cari: HaritaNoktasi | null, ben: HaritaNoktasi | null): HaritaNoktasi {
  return cari ?? ben ?? VARSAYILAN_MERKEZ;
}

/** Where a camera move goes: the customer is always preferred; none without either. */
export function kameraHedefi(cari: HaritaNoktasi | null, ben: HaritaNoktasi | null): HaritaNoktasi | null {
  return cari ?? ben;
}

export interface HaritaIsareti {
  readonly id: 'cari' | 'ben';
  readonly nokta: HaritaNoktasi;
  /** Hue of the default pin: 210 azure, 120 green. */
  readonly renkTonu: number;
  readonly baslik: string;
  readonly metin: string | null;
}

export function _markers(cariAdi: string | null | undefined, cari: HaritaNoktasi | null, ben: HaritaNoktasi | null): HaritaIsareti[] {
  const l: HaritaIsareti[] = [];
  if (cari) l.push({ id: 'cari', nokta: cari, renkTonu: 210, baslik: cariAdi ?? 'Müşteri', metin: 'Kayıtlı konum' });
  if (ben) l.push({ id: 'ben', nokta: ben, renkTonu: 120, baslik: 'Konumunuz', metin: null });
  return l;
}

/**
 * The view's own fix: the permission is asked once when refused, then one
 * position at high accuracy within 12 seconds. Null on refusal or any failure;
 * nothing is shown to the user.
 */
export async function _konumAl(geo: Geolocation): Promise<GeoPosition | null> {
  try {
    let izin = await geo.checkPermission();
    if (izin === 'denied') izin = await geo.requestPermission();
    if (izin !== 'granted') return null;
    return await geo.getCurrentPosition({ highAccuracy: true, timeoutMs: KONUM_SURE_MS });
  } catch {
    return null;
  }
}

/** Tile addresses of the build ("" = none: the map shows an empty background and works offline). */
export function karoAdresi(tur: 'normal' | 'hybrid'): string {
  const env = { VITE_MAP_TILES: import.meta.env.VITE_MAP_TILES, VITE_MAP_TILES_HYBRID: import.meta.env.VITE_MAP_TILES_HYBRID };
  const normal = ((env.VITE_MAP_TILES as string | undefined) ?? '').trim();
  if (tur === 'normal') return normal;
  const hibrit = ((env.VITE_MAP_TILES_HYBRID as string | undefined) ?? '').trim();
  return hibrit !== '' ? hibrit : normal;
}
