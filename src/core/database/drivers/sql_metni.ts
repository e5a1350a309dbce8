/**
 * Reading SQL text the way SQLite reads it, for the Android driver: its plugin runs one
 * statement per call and cannot tell a row-returning statement from another, and its own
 * multi-statement splitter rewrites text (comments cut inside literals, lines joined).
 */

interface Token {
  /** An upper-cased word, a single punctuation character, or '?' / '?N' / ':name' for a parameter. */
  text: string;
  start: number;
  end: number;
  /** Parenthesis depth at the token. */
  depth: number;
}
import { asciiBuyuk } from '../../utils/ascii_harf';

const WORD = /[A-Za-z0-9_$\u0080-\uffff]/;

/** Tokens of the text outside literals, quoted names and comments. */
function tokens(sql: string): Token[] {
  const out: Token[] = [];
  let depth = 0;
  let i = 0;
  const n = sql.length;
  const skipQuoted = (close: string) => {
    // A doubled closing character is part of the literal ('it''s').
    i++;
    while (i < n) {
      if (sql[i] === close) {
        if (close !== ']' && sql[i + 1] === close) i += 2;
        else {
          i++;
          return;
        }
      } else i++;
    }
  };
  while (i < n) {
    const c = sql[i]!;
    const start = i;
    if (c === '-' && sql[i + 1] === '-') {
      while (i < n && sql[i] !== '\n') i++;
    } else if (c === '/' && sql[i + 1] === '*') {
      const e = sql.indexOf('*/', i + 2);
      i = e < 0 ? n : e + 2;
    } else if (c === "'" || c === '"' || c === '`') {
      skipQuoted(c);
      // A quoted name or a string is one token; its content never matters here.
      out.push({ text: c, start, end: i, depth });
    } else if (c === '[') {
      skipQuoted(']');
      out.push({ text: '"', start, end: i, depth });
    } else if (/\s/.test(c)) {
      i++;
    } else if (c === '?' || ((c === ':' || c === '@' || c === '$') && WORD.test(sql[i + 1] ?? ''))) {
      i++;
      while (i < n && WORD.test(sql[i]!)) i++;
      out.push({ text: sql.slice(start, i), start, end: i, depth });
    } else if (WORD.test(c)) {
      while (i < n && WORD.test(sql[i]!)) i++;
      out.push({ text: asciiBuyuk(sql.slice(start, i)), start, end: i, depth });
    } else {
      if (c === '(') depth++;
      out.push({ text: c, start, end: i + 1, depth });
      if (c === ')') depth = Math.max(0, depth - 1);
      i++;
    }
  }
  return out;
}

/** Whether the statement's tokens open a trigger (its body holds semicolons of its own). */
function opensTrigger(words: string[]): boolean {
  let k = 0;
  if (words[k] === 'EXPLAIN') k++;
  if (words[k] === 'QUERY' && words[k + 1] === 'PLAN') k += 2;
  if (words[k] !== 'CREATE') return false;
  k++;
  if (words[k] === 'TEMP' || words[k] === 'TEMPORARY') k++;
  return words[k] === 'TRIGGER';
}

/**
 * The statements of a text, each with its own text unchanged (without the closing
 * semicolon); empty statements and trailing comments are dropped. A trigger ends only
 * at "; END ;", as SQLite's own completeness rule has it.
 */
export function splitStatements(sql: string): string[] {
  const out: string[] = [];
  let from = 0;
  let words: string[] = [];
  for (const t of tokens(sql)) {
    if (t.text !== ';') {
      words.push(t.text);
      continue;
    }
    if (opensTrigger(words)) {
      const m = words.length;
      // inside the body: the statement goes on until "...; END ;"
      if (!(words[m - 1] === 'END' && words[m - 2] === ';')) {
        words.push(';');
        continue;
      }
    }
    if (words.length > 0) out.push(sql.slice(from, t.start).trim());
    from = t.end;
    words = [];
  }
  if (words.length > 0) out.push(sql.slice(from).trim());
  return out;
}

/**
 * The number of "?" parameters of one statement; null when it uses numbered or named
 * ones ("?1", ":name"), whose binding by position this driver does not do.
 */
export function placeholderCount(sql: string): number | null {
  let count = 0;
  for (const t of tokens(sql)) {
    if (t.text === '?') count++;
    else if (/^[?:@$]./.test(t.text)) return null;
  }
  return count;
}

const ROW_WORDS = new Set(['SELECT', 'PRAGMA', 'VALUES', 'EXPLAIN']);
const WRITE_WORDS = new Set(['INSERT', 'UPDATE', 'DELETE', 'REPLACE']);

/**
 * Whether one statement may answer rows: a query, a PRAGMA (which answers its value
 * even when it sets one), a WITH that ends in a query, or a write with RETURNING.
 */
export function returnsRows(sql: string): boolean {
  const ts = tokens(sql).filter((t) => /^[A-Z_]/.test(t.text));
  const first = ts[0]?.text;
  if (!first) return false;
  if (ROW_WORDS.has(first)) return true;
  if (ts.some((t) => t.text === 'RETURNING')) return true;
  if (first === 'WITH') return !ts.some((t) => t.depth === 0 && WRITE_WORDS.has(t.text));
  return false;
}

/** BEGIN, COMMIT, END, ROLLBACK, SAVEPOINT or RELEASE: the statement's transaction word, else null. */
export function transactionWord(sql: string): string | null {
  const first = tokens(sql).find((t) => /^[A-Z_]/.test(t.text))?.text ?? null;
  return first && ['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE'].includes(first) ? first : null;
}
