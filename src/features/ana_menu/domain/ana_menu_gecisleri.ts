import type { Parametre } from '../../../core/models/parametre';
import type { Navigator } from '../../../core/router/navigator_context';
import { asText, isStringKeyedMap, mapGet, type MapExtra } from '../../../core/router/route_args';
import { menuHedefi, sonKullanilanaGirer } from './menu_listesi';

/** What the menu's dispatch needs from its screen. */
export interface AnaMenuBaglami {
  readonly nav: Pick<Navigator, 'push'>;
  /** The session's settings row at this moment. */
  parametre(): Parametre | null;
  /** False once the menu is gone: a late continuation then does nothing. */
  goruluyor(): boolean;
  drawerAciksaKapat(): void;
  sonKullanilanlariKaydet(id: number): Promise<void>;
  /** Where an error of a step nobody awaits goes. */
  hataBildir(e: unknown): void;
}

export const CARI_SECIM_YOLU = '/cariler?secim=1';

/** The visit map when the settings row makes the location mandatory, else the visit screen. */
export function ziyaretYolu(p: Parametre | null): string {
  return (p?.ziyaretKonumZorunlu ?? 0) === 1 ? '/ziyaret/harita' : '/ziyaret';
}

/** The visit screens' extra for a picked customer row; a column without a value gives null. */
export function ziyaretExtra(cari: MapExtra): Record<string, string | null> {
  const metin = (sutun: string) => asText(mapGet(cari, sutun));
  return {
    cariId: metin('ID'),
    cariKodu: metin('KODU'),
    cariAdi: metin('ADI'),
    cariLat: metin('KONUMLAT'),
    cariLon: metin('KONUMLAN'),
  };
}

/** A potential customer has the id "0" and the code "Yeni001". */
export function potansiyelExtra(): Record<string, string> {
  return { cariId: '0', cariKodu: 'Yeni001', cariAdi: 'Potansiyel Müşteri' };
}

/**
 * The one dispatch of the menu: records the use, then opens the id's screen
 * by path. Nothing is awaited: the screen opens before the record is written.
 */
export function _menuSec(ctx: AnaMenuBaglami, id: number): void {
  // A screen that is no item of the list (gallery, printer) would hold a recent slot it never shows.
  if (sonKullanilanaGirer(id, ctx.parametre())) ctx.sonKullanilanlariKaydet(id).catch((e: unknown) => ctx.hataBildir(e));
  const hedef = menuHedefi(id);
  if (hedef == null) return;
  if ('ziyaret' in hedef) {
    const ac = hedef.ziyaret === 'cari' ? _ziyaretAc : _potansiyelZiyaretAc;
    ac(ctx).catch((e: unknown) => ctx.hataBildir(e));
    return;
  }
  if (!ctx.goruluyor()) return;
  ctx.drawerAciksaKapat();
  void ctx.nav.push(hedef.yol);
}

/** A visit with a customer picked from the list; going back from the picker opens nothing. */
export async function _ziyaretAc(ctx: AnaMenuBaglami): Promise<void> {
  ctx.drawerAciksaKapat();
  const cari = await ctx.nav.push<unknown>(CARI_SECIM_YOLU);
  if (cari == null || !ctx.goruluyor()) return;
  const satir = cariSatiri(cari);
  if (satir == null) return;
  void ctx.nav.push(ziyaretYolu(ctx.parametre()), ziyaretExtra(satir));
}

/** The picker hands back a CARILER row (or a record that makes one); anything else opens nothing. */
function cariSatiri(x: unknown): MapExtra | null {
  if (isStringKeyedMap(x)) return x;
  const toMap = (x as { toMap?: unknown } | null)?.toMap;
  if (typeof toMap !== 'function') return null;
  const m: unknown = toMap.call(x);
  return isStringKeyedMap(m) ? m : null;
}

/** A visit for a customer not in the list yet. */
export async function _potansiyelZiyaretAc(ctx: AnaMenuBaglami): Promise<void> {
  ctx.drawerAciksaKapat();
  void ctx.nav.push(ziyaretYolu(ctx.parametre()), potansiyelExtra());
}
