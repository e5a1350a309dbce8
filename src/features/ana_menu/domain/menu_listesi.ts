import type { Parametre, ParametreSayiAlani } from '../../../core/models/parametre';
import { uretimYetkili } from '../../uretim/domain/uretim_yetkisi';

/** One entry of the main menu: its id, the label shown and its icon key. */
export class MenuListesi {
  constructor(
    readonly id: number,
    readonly baslik: string,
    readonly ikonAdi: string,
  ) {}
}

/** What a menu id does: open a path, or one of the two visit entries. */
export type MenuHedefi = { yol: string } | { ziyaret: 'cari' | 'potansiyel' };

interface MenuTanimi {
  readonly id: number;
  readonly baslik: string;
  readonly ikonAdi: string;
  /** The right that shows the item; none: always shown. */
  readonly yetki?: ParametreSayiAlani | ((p: Parametre | null) => boolean);
  readonly hedef: MenuHedefi;
}

/** The items the rights may show, in the order they are listed. */
const MENU_TANIMLARI: readonly MenuTanimi[] = [
  { id: 0, baslik: 'Müşteriler', ikonAdi: 'people', yetki: 'cariYetki', hedef: { yol: '/cariler' } },
  { id: 1, baslik: 'Stoklar', ikonAdi: 'inventory', hedef: { yol: '/malzemeler' } },
  { id: 2, baslik: 'Siparişler', ikonAdi: 'shopping_cart', yetki: 'siparisYetki', hedef: { yol: '/siparisler' } },
  { id: 3, baslik: 'Tahsilatlar', ikonAdi: 'account_balance_wallet', yetki: 'cariYetki', hedef: { yol: '/tahsilatlar' } },
  { id: 4, baslik: 'Bilgi Al', ikonAdi: 'download', hedef: { yol: '/bilgial' } },
  { id: 5, baslik: 'Bil.Gönder', ikonAdi: 'upload', hedef: { yol: '/bilgigonder' } },
  { id: 7, baslik: 'Raporlar', ikonAdi: 'bar_chart', hedef: { yol: '/raporlar' } },
  { id: 8, baslik: 'Ayarlar', ikonAdi: 'settings', hedef: { yol: '/ayarlar' } },
  { id: 9, baslik: 'M.Fatura', ikonAdi: 'description', yetki: 'faturaGorebilir', hedef: { yol: '/faturalar/merkez' } },
  { id: 10, baslik: 'Konsol', ikonAdi: 'dashboard_customize', hedef: { yol: '/raporlar/konsol' } },
  { id: 11, baslik: 'Potansiyel', ikonAdi: 'person_add', yetki: 'cariYetki', hedef: { ziyaret: 'potansiyel' } },
  { id: 12, baslik: 'M.Sipariş', ikonAdi: 'store', hedef: { yol: '/merkez-siparisler' } },
  { id: 13, baslik: 'M.Raporlar', ikonAdi: 'picture_as_pdf', hedef: { yol: '/raporlar/pdf' } },
  { id: 16, baslik: 'Üretim', ikonAdi: 'precision_manufacturing', yetki: uretimYetkili, hedef: { yol: '/uretim-takibi' } },
  { id: 14, baslik: 'Tercihler', ikonAdi: 'tune', hedef: { yol: '/tercihler' } },
  { id: 17, baslik: 'PowerBI', ikonAdi: 'analytics', hedef: { yol: '/raporlar/powerbi' } },
  { id: 18, baslik: 'Faturalar', ikonAdi: 'receipt', hedef: { yol: '/faturalar' } },
  { id: 19, baslik: 'Tah.Raporu', ikonAdi: 'summarize', hedef: { yol: '/tahsilatlar/bordro' } },
  { id: 20, baslik: 'Yön. Rapor', ikonAdi: 'dashboard', yetki: 'yetkiYonetimRapor', hedef: { yol: '/raporlar/yonetim' } },
  { id: 21, baslik: 'Talepler', ikonAdi: 'assignment_return', yetki: 'siparisYetki', hedef: { yol: '/talepler' } },
  { id: 22, baslik: 'Teklifler', ikonAdi: 'assignment', yetki: 'siparisYetki', hedef: { yol: '/teklifler' } },
  { id: 23, baslik: 'Destek', ikonAdi: 'support_agent', hedef: { yol: '/destek-talepleri' } },
  { id: 24, baslik: 'Malz.Har.', ikonAdi: 'swap_horiz', hedef: { yol: '/malzeme-hareketleri' } },
  { id: 26, baslik: 'Ziyaret', ikonAdi: 'place', yetki: 'cariYetki', hedef: { ziyaret: 'cari' } },
];

/**
 * Screens the dispatch can open although they are no items of the list: the
 * gallery and the printer settings, offered by the drawer for everyone.
 */
const DIGER_YOLLAR: ReadonlyMap<number, string> = new Map([
  [6, '/galeri'],
  [15, '/yazici'],
]);

/** A right shows its items only when it is exactly 1; no settings row shows none of them. */
function yetkiVar(p: Parametre | null, yetki: MenuTanimi['yetki']): boolean {
  if (yetki === undefined) return true;
  if (typeof yetki === 'function') return yetki(p);
  return p != null && p[yetki] === 1;
}

/** The items the settings row allows, rebuilt at every build. */
export function _menuListesiOlustur(p: Parametre | null): MenuListesi[] {
  return MENU_TANIMLARI.filter((t) => yetkiVar(p, t.yetki)).map((t) => new MenuListesi(t.id, t.baslik, t.ikonAdi));
}

/** What the id does; null for an id that opens nothing (25, out of range). */
export function menuHedefi(id: number): MenuHedefi | null {
  const t = MENU_TANIMLARI.find((x) => x.id === id);
  if (t) return t.hedef;
  const yol = DIGER_YOLLAR.get(id);
  return yol === undefined ? null : { yol };
}

/** Whether the recent list could show this id now: only items of the list take a recent slot. */
export function sonKullanilanaGirer(id: number, p: Parametre | null): boolean {
  const t = MENU_TANIMLARI.find((x) => x.id === id);
  return t !== undefined && yetkiVar(p, t.yetki);
}

/** The items of `ids` that are in the list, in the order of `ids`; ids without an item are skipped. */
export function ogelerSirasiyla(ids: readonly number[], liste: readonly MenuListesi[]): MenuListesi[] {
  const byId = new Map(liste.map((m) => [m.id, m]));
  const out: MenuListesi[] = [];
  for (const id of ids) {
    const m = byId.get(id);
    if (m) out.push(m);
  }
  return out;
}

/** An entry (quick tool, drawer shortcut or link) is offered only when its id is in the list. */
export function izinliler<T extends { readonly id: number }>(girisler: readonly T[], liste: readonly MenuListesi[]): T[] {
  const ids = new Set(liste.map((m) => m.id));
  return girisler.filter((g) => ids.has(g.id));
}
