import { trUpper } from '../../../core/utils/tr_text';
import type { Parametre } from '../../../core/models/parametre';

/** Who is working, as the app bar or the drawer shows it. */
export interface KullaniciKimligi {
  /** The name as shown; the app bar shows "Kolvera ERP" for an empty one. */
  readonly ad: string;
  /** The avatar's letter. */
  readonly basHarf: string;
  /** The salesperson code; no chip when empty. */
  readonly plasiyerKodu: string;
  /** The firm line or box; the drawer shows "-" without a row. */
  readonly firma: string;
}

/** The first character, upper-cased the Turkish way ("i" becomes "İ"); "K" for an empty name. */
export function basHarf(ad: string): string {
  const ilk = Array.from(ad)[0];
  return ilk === undefined ? 'K' : trUpper(ilk);
}

/** The program user's name, trimmed, when it is not blank. */
function programKullanicisi(p: Parametre): string | null {
  const t = p.prgKuladi.trim();
  return t === '' ? null : t;
}

/** App bar: program user, else the web-service user, both trimmed; no row: empty. */
export function appBarKimligi(p: Parametre | null): KullaniciKimligi {
  const ad = p == null ? '' : (programKullanicisi(p) ?? p.kulAdi.trim());
  return { ad, basHarf: basHarf(ad), plasiyerKodu: p?.plasiyerKodu ?? '', firma: p?.firmaAdi ?? '' };
}

/** Drawer: program user trimmed, else the web-service user as stored; no row: "Kullanıcı". */
export function drawerKimligi(p: Parametre | null): KullaniciKimligi {
  const ad = p == null ? 'Kullanıcı' : (programKullanicisi(p) ?? p.kulAdi);
  return { ad, basHarf: basHarf(ad), plasiyerKodu: p?.plasiyerKodu ?? '', firma: p == null ? '-' : p.firmaAdi };
}

/** The app bar's title: the name, or the app's short name when there is none. */
export function appBarBasligi(k: KullaniciKimligi): string {
  return k.ad === '' ? 'Kolvera ERP' : k.ad;
}
