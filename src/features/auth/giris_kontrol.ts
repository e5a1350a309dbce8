import type { Parametre } from '../../core/models/parametre';
import { aramaKatla } from '../../core/utils/tr_text';

/** The test password of the build; none when it sets none (or only blanks). */
export function testParolasi(deger: string | undefined = import.meta.env.VITE_TEST_PASSWORD): string | null {
  return deger !== undefined && deger.trim() !== '' ? deger : null;
}

/** The program user that the login form starts with: trimmed, empty without a row. */
export function onDoluKullanici(p: Parametre | null): string {
  return (p?.prgKuladi ?? '').trim();
}

/** A program user whose name holds "test" in any letter case gets the build's test password. */
export function onDoluParola(ad: string, test: string | null): string | null {
  return aramaKatla(ad).includes('test') ? test : null;
}

/**
 * Whether the typed name and password let the user in, checked locally against
 * the settings row: the program user (its stored name trimmed) first, then the
 * web-service user as stored. Every comparison is exact and case-sensitive;
 * the caller trims the typed name, never the password.
 */
export function _girisKontrol(p: Parametre | null, kullanici: string, sifre: string): boolean {
  if (!p) return false;
  if (p.prgKuladi !== '' && kullanici === p.prgKuladi.trim() && sifre === p.prgParola) return true;
  return kullanici === p.kulAdi && sifre === p.parola;
}
