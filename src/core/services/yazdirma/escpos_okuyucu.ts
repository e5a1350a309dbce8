// A small ESC/POS reader for the tests: reads what a printer would do with
// a byte stream (commands, the table chosen, the printed lines). It is
// written from the command definitions and keeps its own character tables,
// so it checks the printouts rather than repeating their code. Nothing in
// the app uses it.

export interface OkunanSatir {
  readonly metin: string;
  readonly hiza: 'sol' | 'orta' | 'sag';
  /** Bold when the line's first character was printed. */
  readonly kalin: boolean;
  /** n of the last `ESC t n` before the line; null without one. */
  readonly tablo: number | null;
}

export interface OkunanCikti {
  /** Every command in order, as "ESC @", "ESC t 13", "ESC a 1", "GS V 0"… */
  readonly komutlar: readonly string[];
  readonly satirlar: readonly OkunanSatir[];
  /** Text not ended by a line feed before the cut or the end. */
  readonly kalan: string;
  /** Control bytes that are no command of a receipt (anything below 0x20 but LF, ESC, GS). */
  readonly yabanciKontroller: readonly number[];
  /** Whether anything followed the last cut. */
  readonly kesimdenSonraBayt: boolean;
}

// The printable upper halves, as each table's chart lists them.
const PC857_SATIRLAR = [
  'Ç ü é â ä à å ç ê ë è ï î ı Ä Å',
  'É æ Æ ô ö ò û ù İ Ö Ü ø £ Ø Ş ş',
  'á í ó ú ñ Ñ Ğ ğ ¿ ® ¬ ½ ¼ ¡ « »',
  '░ ▒ ▓ │ ┤ Á Â À © ╣ ║ ╗ ╝ ¢ ¥ ┐',
  '└ ┴ ┬ ├ ─ ┼ ã Ã ╚ ╔ ╩ ╦ ╠ ═ ╬ ¤',
  'º ª Ê Ë È · Í Î Ï ┘ ┌ █ ▄ ¦ Ì ▀',
  'Ó ß Ô Ò õ Õ µ · × Ú Û Ù ì ÿ ¯ ´',
  '- ± · ¾ ¶ § ÷ ¸ ° ¨ · ¹ ³ ² ■ _',
];

function pc857Okuma(): Map<number, string> {
  const m = new Map<number, string>();
  PC857_SATIRLAR.forEach((satir, i) =>
    satir.split(' ').forEach((ch, j) => {
      const kod = 0x80 + i * 16 + j;
      // D5, E7 and F2 are unassigned; the soft hyphen and the no-break space stand as - and _
      if (![0xd5, 0xe7, 0xf2].includes(kod)) m.set(kod, ch === '-' ? '\u00AD' : ch === '_' ? '\u00A0' : ch);
    }),
  );
  return m;
}

function latin5Okuma(): Map<number, string> {
  const m = new Map<number, string>();
  for (let kod = 0xa0; kod <= 0xff; kod++) m.set(kod, String.fromCharCode(kod));
  m.set(0xd0, 'Ğ').set(0xdd, 'İ').set(0xde, 'Ş').set(0xf0, 'ğ').set(0xfd, 'ı').set(0xfe, 'ş');
  return m;
}

function wpc1254Okuma(): Map<number, string> {
  const m = latin5Okuma();
  const isaretler = '€ ‚ ƒ „ … † ‡ ˆ ‰ Š ‹ Œ';
  [0x80, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x8b, 0x8c].forEach((kod, i) =>
    m.set(kod, isaretler.split(' ')[i]!),
  );
  const ikinci = '‘ ’ “ ” • – — ˜ ™ š › œ';
  [0x91, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0x9b, 0x9c].forEach((kod, i) =>
    m.set(kod, ikinci.split(' ')[i]!),
  );
  m.set(0x9f, 'Ÿ');
  return m;
}

/** Upper halves by their usual `ESC t` numbers; a test can give its printer's own. */
export const OKUMA_TABLOLARI: ReadonlyMap<number, ReadonlyMap<number, string>> = new Map([
  [13, pc857Okuma()],
  [48, wpc1254Okuma()],
]);

/** ISO-8859-9's upper half, for a printer that numbers it its own way. */
export const latin5OkumaTablosu: ReadonlyMap<number, string> = latin5Okuma();

/** A byte of the upper half the table has no character for reads as U+FFFD. */
const BILINMEYEN = '\uFFFD';

/**
 * Reads a byte stream as an ESC/POS printer would. An upper-half byte
 * before any `ESC t`, or one the chosen table lacks, reads as U+FFFD.
 */
export function escposOku(
  baytlar: ArrayLike<number>,
  tablolar: ReadonlyMap<number, ReadonlyMap<number, string>> = OKUMA_TABLOLARI,
): OkunanCikti {
  const komutlar: string[] = [];
  const satirlar: OkunanSatir[] = [];
  const yabanci: number[] = [];
  let hiza: OkunanSatir['hiza'] = 'sol';
  let kalin = false;
  let tablo: number | null = null;
  let metin = '';
  let satirHiza: OkunanSatir['hiza'] = hiza;
  let satirKalin = kalin;
  let sonKesim = -1;
  const b = Array.from(baytlar);
  const arg = (i: number): number => {
    const v = b[i];
    if (v === undefined) throw new Error(`komut ${i}. baytta yarım kaldı`);
    return v;
  };
  for (let i = 0; i < b.length; i++) {
    const x = b[i]!;
    if (x === 0x0a) {
      satirlar.push({ metin, hiza: metin === '' ? hiza : satirHiza, kalin: metin === '' ? kalin : satirKalin, tablo });
      metin = '';
    } else if (x === 0x1b) {
      const k = arg(++i);
      if (k === 0x40) {
        komutlar.push('ESC @');
        hiza = 'sol';
        kalin = false;
        tablo = null;
      } else if (k === 0x74) {
        tablo = arg(++i);
        komutlar.push(`ESC t ${tablo}`);
      } else if (k === 0x61) {
        const n = arg(++i);
        hiza = n === 1 || n === 49 ? 'orta' : n === 2 || n === 50 ? 'sag' : 'sol';
        komutlar.push(`ESC a ${n}`);
      } else if (k === 0x45) {
        const n = arg(++i);
        kalin = (n & 1) === 1;
        komutlar.push(`ESC E ${n}`);
      } else {
        komutlar.push(`ESC ?${k.toString(16)}`);
      }
    } else if (x === 0x1d) {
      const k = arg(++i);
      if (k === 0x56) {
        const m = arg(++i);
        if (m === 65 || m === 66) komutlar.push(`GS V ${m} ${arg(++i)}`);
        else komutlar.push(`GS V ${m}`);
        sonKesim = i;
      } else {
        komutlar.push(`GS ?${k.toString(16)}`);
      }
    } else if (x < 0x20 || x === 0x7f) {
      yabanci.push(x);
    } else {
      if (metin === '') {
        satirHiza = hiza;
        satirKalin = kalin;
      }
      if (x < 0x80) metin += String.fromCharCode(x);
      else metin += (tablo === null ? undefined : tablolar.get(tablo)?.get(x)) ?? BILINMEYEN;
    }
  }
  return {
    komutlar,
    satirlar,
    kalan: metin,
    yabanciKontroller: yabanci,
    kesimdenSonraBayt: sonKesim >= 0 && sonKesim < b.length - 1,
  };
}
