import { yetkiAcik, type Parametre } from '../../../core/models/parametre';

/** Icons of the visit sheets, by name; the sheet maps them to pictures. */
export type ZiyaretMenuIkonu =
  | 'bitir'
  | 'sepet'
  | 'simsek'
  | 'odeme'
  | 'fatura'
  | 'teklif'
  | 'talep'
  | 'destek'
  | 'not'
  | 'liste'
  | 'magaza'
  | 'pdf'
  | 'zaman'
  | 'eposta'
  | 'eposta_okundu'
  | 'bekleyen'
  | 'kart'
  | 'et'
  | 'ev';

/** One entry of a visit action sheet. */
export interface ZiyaretMenuItem {
  /** The action number handed to `ZiyaretNavigation.menuSecim`. */
  readonly id: number;
  readonly etiket: string;
  readonly ikon: ZiyaretMenuIkonu;
  readonly gorunur: boolean;
}

/** The map screen's entries have the same shape. */
export type ZiyaretHaritaMenuItem = ZiyaretMenuItem;

/** A right of the settings row; without a row every right counts as given. */
function hak(p: Parametre | null | undefined, deger: (p: Parametre) => number): boolean {
  return p == null || yetkiAcik(deger(p));
}

const oge = (id: number, etiket: string, ikon: ZiyaretMenuIkonu, gorunur = true): ZiyaretMenuItem => ({
  id,
  etiket,
  ikon,
  gorunur,
});

/** The visit screen's action sheet, in order; some entries exist only with or without an open visit. */
export function ziyaretMenuOgeleri(ziyaretAcik: boolean, parametre: Parametre | null | undefined): ZiyaretMenuItem[] {
  const siparis = hak(parametre, (p) => p.siparisYetki);
  const fatura = hak(parametre, (p) => p.faturaGorebilir);
  const extre = hak(parametre, (p) => p.extreGorebilir);
  const l: ZiyaretMenuItem[] = [];
  if (ziyaretAcik) l.push(oge(99, 'Ziyareti Bitir', 'bitir'));
  if (siparis) l.push(oge(0, 'Sipariş', 'sepet'), oge(14, 'Hızlı Sipariş', 'simsek'));
  l.push(oge(1, 'Tahsilat', 'odeme'));
  l.push(oge(10, 'Fatura', 'fatura', fatura));
  if (siparis) l.push(oge(13, 'Teklif', 'teklif'), oge(12, 'Talep', 'talep'));
  l.push(oge(15, 'Destek Talebi', 'destek'));
  if (!ziyaretAcik) l.push(oge(2, 'Siparişsiz Ziyaret', 'not'));
  l.push(
    oge(3, 'Extre', 'liste', extre),
    oge(4, 'M.Fatura', 'magaza', fatura),
    oge(5, 'Rapor', 'pdf'),
    oge(6, 'Yaşlandırma', 'zaman', extre),
    oge(7, 'Extre Gönder', 'eposta', extre),
    oge(16, 'Detay Extre Gönder', 'eposta_okundu', extre),
    oge(8, 'Bekleyen Sipariş', 'bekleyen'),
    oge(9, 'Extre Kart', 'kart', extre),
    oge(11, 'Email Güncelle', 'et'),
  );
  return l;
}

/** The map screen's sheet: the customer functions, and the way back to the main menu (99). */
export function ziyaretHaritaMenuOgeleri(parametre: Parametre | null | undefined): ZiyaretHaritaMenuItem[] {
  const fatura = hak(parametre, (p) => p.faturaGorebilir);
  const extre = hak(parametre, (p) => p.extreGorebilir);
  return [
    oge(99, 'Ana Menü', 'ev'),
    oge(3, 'Extre', 'liste', extre),
    oge(4, 'M.Fatura', 'magaza', fatura),
    oge(15, 'Destek Talebi', 'destek'),
    oge(5, 'Rapor', 'pdf'),
    oge(6, 'Yaşlandırma', 'zaman', extre),
    oge(7, 'Extre Gönder', 'eposta', extre),
    oge(8, 'Bekleyen Sipariş', 'bekleyen'),
    oge(9, 'Extre Kart', 'kart', extre),
    oge(11, 'Email Güncelle', 'et'),
  ];
}
