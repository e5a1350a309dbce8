// Case changes of codes, protocol words, header names, hex digits and SQL: only the
// Latin letters A-Z change, whatever the language around them, so "title" never
// becomes "TİTLE" and "TRUE" never "trıe". Shown or searched text uses
// trUpper/trLower/aramaKatla (tr_text.ts) instead.

/** "Cache-Control" → "cache-control"; letters outside A-Z stay as they are. */
export function asciiKucuk(s: string): string {
  return s.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

/** "select" → "SELECT"; letters outside a-z stay as they are. */
export function asciiBuyuk(s: string): string {
  return s.replace(/[a-z]+/g, (m) => m.toUpperCase());
}
