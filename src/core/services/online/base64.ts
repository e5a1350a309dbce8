/**
 * Strict standard Base64 reading. `atob` and `Buffer.from(s, 'base64')` accept junk
 * without a word; a PDF answer that is not Base64 must give nothing instead.
 */

const ALFABE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DEGER = new Int16Array(128).fill(-1);
for (let i = 0; i < ALFABE.length; i++) DEGER[ALFABE.charCodeAt(i)] = i;

/**
 * The bytes of standard Base64 text with padding. Line breaks and blanks are
 * skipped (some servers wrap long Base64 text); any other character outside the
 * alphabet, a length that is not a multiple of four or misplaced padding gives null.
 */
export function base64Coz(text: string): Uint8Array | null {
  const s = text.replace(/[ \t\r\n]/g, '');
  if (s.length % 4 !== 0) return null;
  let dolgu = 0;
  if (s.endsWith('==')) dolgu = 2;
  else if (s.endsWith('=')) dolgu = 1;
  const govde = s.length - dolgu;
  const out = new Uint8Array((s.length / 4) * 3 - dolgu);
  let o = 0;
  for (let i = 0; i < s.length; i += 4) {
    let birlesik = 0;
    for (let j = 0; j < 4; j++) {
      const k = i + j;
      let v: number;
      if (k >= govde) {
        v = 0;
      } else {
        const c = s.charCodeAt(k);
        v = c < 128 ? DEGER[c] : -1;
        if (v < 0) return null;
      }
      birlesik = (birlesik << 6) | v;
    }
    const b = [(birlesik >> 16) & 0xff, (birlesik >> 8) & 0xff, birlesik & 0xff];
    for (let j = 0; j < 3 && o < out.length; j++) out[o++] = b[j];
  }
  return out;
}
