import { takvimGunFarki, yerelTarih } from '../../../core/utils/tarih';
import { yuvarla2 } from '../../../core/utils/tr_sayi';
import { trIcerir } from '../../../core/utils/tr_text';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';

// The centre writes a note's dates in several forms; these helpers read them
// and turn a due date into the status shown on the card.

type Okuyucu = (t: string) => [yil: number, ay: number, gun: number] | null;

const kalip = (re: RegExp, sira: (m: RegExpExecArray) => [number, number, number]): Okuyucu => (t) => {
  const m = re.exec(t);
  return m ? sira(m) : null;
};

/** Tried in this order; the first that reads the text wins. */
const KALIPLAR: readonly Okuyucu[] = [
  kalip(/^(\d{1,2})\.(\d{1,2})\.(\d{4})$/, (m) => [+m[3]!, +m[2]!, +m[1]!]), // dd.MM.yyyy
  kalip(/^(\d{4})-(\d{1,2})-(\d{1,2})$/, (m) => [+m[1]!, +m[2]!, +m[3]!]), // yyyy-MM-dd
  kalip(/^(\d{1,2})-(\d{1,2})-(\d{4})$/, (m) => [+m[3]!, +m[2]!, +m[1]!]), // dd-MM-yyyy
  kalip(/^(\d{1,2})\/(\d{1,2})\/(\d{4})$/, (m) => [+m[3]!, +m[1]!, +m[2]!]), // MM/dd/yyyy
];

function gecerli(yil: number, ay: number, gun: number): boolean {
  return ay >= 1 && ay <= 12 && gun >= 1 && gun <= ayGunu(yil, ay);
}

/** Days in month `ay` (1..12). */
function ayGunu(yil: number, ay: number): number {
  const d = new Date(0);
  d.setUTCFullYear(yil, ay, 0);
  return d.getUTCDate();
}

/** The date part of the text (before any "T") at local midnight; a text no pattern reads gives `simdi`. */
export function _parseTarih(metin: string, simdi: Date): Date {
  const t = metin.split('T')[0]!.trim();
  for (const oku of KALIPLAR) {
    const r = oku(t);
    if (r && gecerli(...r)) return yerelTarih(r[0], r[1] - 1, r[2]);
  }
  return simdi;
}

/** "dd.MM.yyyy", or "-" for an empty text; an unreadable one shows today's date. */
export function _tarihGoster(metin: string, simdi: Date): string {
  if (metin === '') return '-';
  return tarihGoster(_parseTarih(metin, simdi));
}

export const VADE_GRI = 0xff90a4ae;
export const VADE_KIRMIZI = 0xffe53935;
export const VADE_AMBER = 0xffff8f00;
export const VADE_YESIL = 0xff43a047;

/** Calendar days from today to the due date; null without a due date. */
function kalanGun(vade: string, simdi: Date): number | null {
  if (vade === '') return null;
  return takvimGunFarki(simdi, _parseTarih(vade, simdi));
}

export function _vadeDurumYazi(vade: string, simdi: Date): string {
  const d = kalanGun(vade, simdi);
  if (d === null) return '';
  if (d < 0) return 'Vadesi Geçmiş';
  if (d === 0) return 'Bugün';
  if (d <= 7) return `${d} Gün Kaldı`;
  return 'Aktif';
}

export function _vadeDurumRengi(vade: string, simdi: Date): number {
  const d = kalanGun(vade, simdi);
  if (d === null) return VADE_GRI;
  if (d < 0) return VADE_KIRMIZI;
  if (d <= 7) return VADE_AMBER;
  return VADE_YESIL;
}

/**
 * What the centre's status says is over: collected, paid, bounced, returned,
 * protested or cancelled. Such a note is no longer due, so it is neither
 * "Aktif" nor part of the open total. Anything else (in the portfolio, at the
 * bank, given on) is still open.
 */
const KAPALI_DURUMLAR: readonly string[] = [
  'tahsil edil',
  'tahsil olun',
  'ödendi',
  'ödenmiş',
  'odendi',
  'karşılıksız',
  'karsiliksiz',
  'iade',
  'protesto',
  'iptal',
  'kapandı',
  'kapalı',
  'kapali',
];

export function senetKapaliMi(durum: string): boolean {
  return KAPALI_DURUMLAR.some((k) => trIcerir(durum, k));
}

/** The open total: notes whose centre status says they are over count nothing. */
export function acikSenetToplami(liste: readonly { tutar: number; durum: string }[]): number {
  return yuvarla2(liste.reduce((t, s) => (senetKapaliMi(s.durum) ? t : t + s.tutar), 0));
}
