/**
 * Number texts of the wire. The centre tells integers from floating-point numbers
 * by their text ("5" and "5.0"), so the kind comes from the field, never from the
 * runtime value. Readers are strict: `Number("")` is 0 and `parseFloat("12abc")`
 * is 12, neither of which the centre's texts may mean.
 */

/** Shortest text that reads back as `n`, always with a decimal point or an exponent. */
export function dblMetin(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`);
  // -0 goes as 0.0: the centre has no use for a signed zero.
  const s = String(Object.is(n, -0) ? 0 : n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** Decimal digits of a whole number. */
export function intMetin(n: number): string {
  if (!Number.isSafeInteger(n)) throw new RangeError(`not an integer: ${n}`);
  return String(Object.is(n, -0) ? 0 : n);
}

const ONDALIK_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const TAM_RE = /^[+-]?\d+$/;

/** A decimal number with "." as the point (sign, fraction, exponent; blanks around); else null. */
export function ondalikOku(text: string): number | null {
  const t = text.trim();
  if (!ONDALIK_RE.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A whole number in decimal digits (sign allowed, blanks around); else null. */
export function tamSayiOku(text: string): number | null {
  const t = text.trim();
  if (!TAM_RE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
