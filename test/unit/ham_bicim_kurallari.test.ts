// The lint rules that keep shown text on the shared modules: each raw form fails in a
// screen's file, its shared replacement passes, and tests stay free to use raw forms.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Loads the project's own config from the working directory, so the tests check the rules the
 * project really lints with and have to be started from its root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * lintText reads no file: the path only picks which parts of the config apply, so it need not
 * exist. Reports of other rules are dropped, and so are syntax errors, whose ruleId is null; a
 * sample must therefore parse for an empty answer to mean that it passed.
 */
async function kurallar(kod: string, dosya: string): Promise<string[]> {
  const [sonuc] = await eslint.lintText(kod, { filePath: dosya });
  return sonuc!.messages.filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === 'no-restricted-imports').map((m) => m.ruleId!);
}

const EKRAN = 'src/features/ornek/ornek_ekran.tsx';

describe('raw display forms', () => {
  it.each([
    ['bare upper-casing', 'export const f = (s: string) => s.toUpperCase();'],
    ['bare lower-casing', 'export const f = (s: string) => s.toLowerCase();'],
    ['a locale case change that is not Turkish', "export const f = (s: string) => s.toLocaleUpperCase('en');"],
    ['parseFloat', 'export const f = (s: string) => parseFloat(s);'],
    ['Number() on a field', 'export const f = (e: { target: { value: string } }) => Number(e.target.value);'],
    ['Number() on trimmed text', 'export const f = (s: string) => Number(s.trim());'],
    ['toFixed', 'export const f = (n: number) => n.toFixed(2);'],
    ['an en-US number format', "export const f = new Intl.NumberFormat('en-US');"],
    ['toLocaleString', "export const f = (n: number) => n.toLocaleString('en-US');"],
    ['toLocaleDateString', 'export const f = (d: Date) => d.toLocaleDateString();'],
    ['a date format of its own', "export const F = new Intl.DateTimeFormat('tr-TR');"],
    ['date-fns format', "import { format } from 'date-fns';\nexport const f = (d: Date) => format(d, 'dd-MM-yyyy');"],
    ['a date built from its parts', 'export const f = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;'],
    ['a date joined from its parts', "export const f = (d: Date) => [d.getDate(), d.getMonth() + 1, d.getFullYear()].join('-');"],
    ['a raw count', 'export const f = (l: string[]) => `${l.length} müşteri`;'],
  ])('%s fails in a screen', async (_ad, kod) => {
    // One report is enough; which of the two rules made it is left open.
    expect(await kurallar(kod, EKRAN)).not.toEqual([]);
  });

  // Close partners of the failing samples: toLocaleUpperCase passes with 'tr' and fails with 'en',
  // and Intl.NumberFormat passes with 'tr-TR' and fails with 'en-US'. Intl.DateTimeFormat fails
  // even with 'tr-TR'.
  it.each([
    ['Turkish casing', "import { trUpper } from '../../core/utils/tr_text';\nexport const f = (s: string) => trUpper(s);"],
    ['Turkish locale casing', "export const f = (s: string) => s.toLocaleUpperCase('tr');"],
    ['the date module', "import { tarihGoster } from '../../core/utils/tarih_gosterim';\nexport const f = (d: Date) => tarihGoster(d);"],
    ['a grouped count', "import { sayiBicim } from '../../core/utils/tr_sayi';\nexport const f = (l: string[]) => `${sayiBicim(l.length)} müşteri`;"],
    ['a Turkish number format', "export const f = new Intl.NumberFormat('tr-TR');"],
  ])('%s passes', async (_ad, kod) => {
    expect(await kurallar(kod, EKRAN)).toEqual([]);
  });

  it('tests may use the raw forms', async () => {
    // Both forms fail in EKRAN; only the .test.tsx ending of the path makes the difference.
    expect(await kurallar('export const f = (s: string, n: number) => s.toUpperCase() + n.toFixed(2);', 'src/features/ornek/ornek_ekran.test.tsx')).toEqual([]);
  });

  it('the shared modules hold their own raw form', async () => {
    // The wrappers need the raw calls inside, so each module is tried with the form it wraps:
    // lower-casing in tr_text, date-fns format in tarih_gosterim.
    expect(await kurallar("export const f = (s: string) => s.toLowerCase();", 'src/core/utils/tr_text.ts')).toEqual([]);
    expect(await kurallar("import { format } from 'date-fns';\nexport const f = (d: Date) => format(d, 'dd.MM.yyyy');", 'src/core/utils/tarih_gosterim.ts')).toEqual([]);
  });
});
