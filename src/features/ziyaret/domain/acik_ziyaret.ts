import type { Ziyaret } from '../../../core/models/ziyaret';
import { YENI_CARI_KODU } from './ziyaret_helpers';

/** The warning when a visit is started while another is open: it names that visit's customer. */
export function aktifZiyaretUyarisi(cariAdi: string): string {
  return `Aktif ziyaret var: ${cariAdi}. Önce onu bitirin.`;
}

/** The menu's line for a visit left open. */
export function acikZiyaretSatiri(cariAdi: string): string {
  return `Açık ziyaret: ${cariAdi}`;
}

/**
 * The visit screen's extra that resumes an open visit: its row, where it started
 * and the customer's name, so its documents carry the name and not the code
 * alone. A prospect's title and address come from the row.
 */
export function acikZiyaretExtra(z: Ziyaret, cariAdi: string): Record<string, unknown> {
  return {
    cariId: null,
    cariKodu: z.cariKodu,
    cariAdi,
    ziyaretId: z.id,
    lat: z.konumLat,
    lon: z.konumLan,
    ...(z.cariKodu === YENI_CARI_KODU ? { yeniCariUnvan: z.yeniCariUnvan, yeniCariAdres: z.yeniCariKisi } : {}),
  };
}
