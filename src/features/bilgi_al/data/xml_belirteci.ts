/**
 * A streaming XML reader for receive answers: element names, their ends and text,
 * nothing else. Answers run to hundreds of megabytes, and a general parser that
 * walks every character in script spends most of the receive there; this one
 * jumps between markup with the engine's own string search.
 *
 * It fails where a general parser would on what an answer can really hold: a
 * truncated or cut-off answer, end tags that do not match, text or a second
 * element outside the root, an unknown or broken entity, a character XML does
 * not allow, a malformed tag or attribute, a DOCTYPE. Attribute values are
 * checked but not kept. Line ends in text are normalised to "\n" as XML asks.
 */

export interface XmlOlaylari {
  ac(ad: string): void;
  kapa(): void;
  metin(t: string): void;
}

/** Thrown for input that is not well-formed XML. */
export class XmlBozuk extends Error {
  constructor(message = 'malformed XML') {
    super(message);
    this.name = 'XmlBozuk';
  }
}

// Characters XML 1.0 does not allow (lone surrogates are left to the UTF-8 decoder).
const YASAK_KARAKTER = /[\x00-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]/;
const VARLIK = /&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z_][\w.-]*);/g;
const HAZIR_VARLIK: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function kodNoktasi(n: number): string {
  const gecerli = n === 0x9 || n === 0xa || n === 0xd || (n >= 0x20 && n <= 0xd7ff) || (n >= 0xe000 && n <= 0xfffd) || (n >= 0x10000 && n <= 0x10ffff);
  if (!gecerli) throw new XmlBozuk('character reference to a character XML does not allow');
  return String.fromCodePoint(n);
}

/** Text with its entities decoded; a "&" that starts no known entity is malformed. */
function varliklariCoz(t: string): string {
  if (t.indexOf('&') < 0) return t;
  let son = 0;
  let out = '';
  VARLIK.lastIndex = 0;
  for (let m = VARLIK.exec(t); m; m = VARLIK.exec(t)) {
    if (t.slice(son, m.index).indexOf('&') >= 0) throw new XmlBozuk('bare ampersand');
    const ad = m[1];
    let c: string;
    if (ad.charCodeAt(0) === 35 /* # */) c = kodNoktasi(ad.charCodeAt(1) === 120 /* x */ ? parseInt(ad.slice(2), 16) : parseInt(ad.slice(1), 10));
    else {
      const h = HAZIR_VARLIK[ad];
      if (h === undefined) throw new XmlBozuk(`undefined entity ${ad}`);
      c = h;
    }
    out += t.slice(son, m.index) + c;
    son = VARLIK.lastIndex;
  }
  const kuyruk = t.slice(son);
  if (kuyruk.indexOf('&') >= 0) throw new XmlBozuk('bare ampersand');
  return out + kuyruk;
}

function satirSonlari(t: string): string {
  return t.indexOf('\r') < 0 ? t : t.replace(/\r\n?/g, '\n');
}

const bosluk = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
// 1: may start a name, 2: may go on in one; every non-ASCII character counts as a letter
const AD_TABLOSU = (() => {
  const t = new Uint8Array(128);
  for (let c = 0; c < 128; c++) {
    const harf = (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f || c === 0x3a;
    if (harf) t[c] = 3;
    else if ((c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2e) t[c] = 2;
  }
  return t;
})();
const adBasi = (c: number): boolean => c >= 0x80 || (AD_TABLOSU[c] & 1) !== 0;
const adKarakteri = (c: number): boolean => c >= 0x80 || (AD_TABLOSU[c] & 2) !== 0;

/** End of the name starting at `i` (-1: the name is malformed; `s.length`: it may go on). */
function adSonu(s: string, i: number): number {
  if (i >= s.length) return s.length;
  if (!adBasi(s.charCodeAt(i))) return -1;
  let j = i + 1;
  while (j < s.length && adKarakteri(s.charCodeAt(j))) j++;
  return j;
}

/**
 * The attributes of a start tag from `i` (just after its name) up to its `>`:
 * where the tag ends, negated and minus one for an empty-element tag, or null
 * while it is not complete yet.
 */
function ozniteliklerSonu(s: string, i: number): number | null {
  let adlar: string[] | null = null;
  for (;;) {
    const bas = i;
    while (i < s.length && bosluk(s.charCodeAt(i))) i++;
    if (i >= s.length) return null;
    const c = s.charCodeAt(i);
    if (c === 0x3e /* > */) return i + 1;
    if (c === 0x2f /* / */) {
      if (i + 1 >= s.length) return null;
      if (s.charCodeAt(i + 1) !== 0x3e) throw new XmlBozuk('malformed empty tag');
      return -(i + 2) - 1;
    }
    if (i === bas) throw new XmlBozuk('attributes must be separated by white space');
    const nSon = adSonu(s, i);
    if (nSon < 0) throw new XmlBozuk('malformed attribute name');
    if (nSon >= s.length) return null;
    const nAd = s.slice(i, nSon);
    if (adlar?.includes(nAd)) throw new XmlBozuk('duplicate attribute');
    (adlar ??= []).push(nAd);
    i = nSon;
    while (i < s.length && bosluk(s.charCodeAt(i))) i++;
    if (i >= s.length) return null;
    if (s.charCodeAt(i) !== 0x3d /* = */) throw new XmlBozuk('attribute without value');
    i++;
    while (i < s.length && bosluk(s.charCodeAt(i))) i++;
    if (i >= s.length) return null;
    const tirnak = s.charCodeAt(i);
    if (tirnak !== 0x22 && tirnak !== 0x27) throw new XmlBozuk('unquoted attribute value');
    const kapanis = s.indexOf(tirnak === 0x22 ? '"' : "'", i + 1);
    if (kapanis < 0) return null;
    const deger = s.slice(i + 1, kapanis);
    // (a character XML does not allow was already refused with the whole piece)
    if (deger.indexOf('<') >= 0) throw new XmlBozuk('malformed attribute value');
    varliklariCoz(deger);
    i = kapanis + 1;
  }
}

const CDATA = '<![CDATA[';

/** Feeds text pieces to `olaylar`; throws `XmlBozuk` as soon as the input cannot be XML. */
export class XmlBelirteci {
  private kalan = '';
  private readonly yigin: string[] = [];
  private kokBitti = false;
  private basta = true;

  constructor(private readonly olaylar: XmlOlaylari) {}

  write(parca: string): void {
    let s = this.kalan === '' ? parca : this.kalan + parca;
    this.kalan = '';
    if (this.basta && s.length > 0) {
      if (s.charCodeAt(0) === 0xfeff) s = s.slice(1);
      if (s.length > 0) this.basta = false;
    }
    if (YASAK_KARAKTER.test(parca)) throw new XmlBozuk('character XML does not allow');
    const n = s.length;
    let i = 0;
    while (i < n) {
      const lt = s.indexOf('<', i);
      const metinSon = lt < 0 ? n : lt;
      if (metinSon > i) {
        let t = s.slice(i, metinSon);
        if (lt < 0) {
          // the text may go on in the next piece: keep an entity or a "\r" that may be cut
          const amp = t.lastIndexOf('&');
          let kes = amp >= 0 && t.indexOf(';', amp) < 0 ? amp : t.length;
          if (kes === t.length && t.charCodeAt(t.length - 1) === 0x0d) kes--;
          this.kalan = t.slice(kes);
          t = t.slice(0, kes);
        }
        if (t.length > 0) this.metinVer(t);
        if (lt < 0) return;
      }
      const son = this.isaretleme(s, lt);
      if (son < 0) {
        this.kalan = s.slice(lt);
        return;
      }
      i = son;
    }
  }

  private metinVer(t: string): void {
    if (this.yigin.length === 0) {
      for (let k = 0; k < t.length; k++) if (!bosluk(t.charCodeAt(k))) throw new XmlBozuk('text outside the root element');
      return;
    }
    // line ends are normalised before references are read: a written "&#xD;" stays a carriage return
    this.olaylar.metin(varliklariCoz(satirSonlari(t)));
  }

  /** Reads the markup at `lt`; answers where it ends, or -1 while it is not complete. */
  private isaretleme(s: string, lt: number): number {
    const o = this.olaylar;
    const c = s.charCodeAt(lt + 1);
    if (Number.isNaN(c)) return -1;
    if (c === 0x2f /* / */) {
      const ust = this.yigin[this.yigin.length - 1];
      // the usual case: the end tag of the open element, with nothing after its name
      if (ust !== undefined && s.charCodeAt(lt + 2 + ust.length) === 0x3e && s.startsWith(ust, lt + 2)) return this.bitir(lt + 3 + ust.length);
      const gt = s.indexOf('>', lt);
      if (gt < 0) return -1;
      let adSon = gt;
      while (adSon > lt + 2 && bosluk(s.charCodeAt(adSon - 1))) adSon--;
      if (ust === undefined || s.slice(lt + 2, adSon) !== ust) throw new XmlBozuk('end tag does not match');
      return this.bitir(gt + 1);
    }
    if (c === 0x3f /* ? */) {
      const son = s.indexOf('?>', lt + 2);
      if (son < 0) return -1;
      return son + 2;
    }
    if (c === 0x21 /* ! */) {
      if (s.startsWith('<!--', lt)) {
        const son = s.indexOf('-->', lt + 4);
        if (son < 0) return -1;
        if (s.slice(lt + 4, son).indexOf('--') >= 0) throw new XmlBozuk('"--" inside a comment');
        return son + 3;
      }
      if (s.startsWith(CDATA, lt)) {
        if (this.yigin.length === 0) throw new XmlBozuk('CDATA outside the root element');
        const son = s.indexOf(']]>', lt + CDATA.length);
        if (son < 0) return -1;
        o.metin(satirSonlari(s.slice(lt + CDATA.length, son)));
        return son + 3;
      }
      // still too short to tell a comment or CDATA from anything else
      const bas = s.slice(lt, lt + CDATA.length);
      if ((CDATA.startsWith(bas) || '<!--'.startsWith(bas)) && lt + CDATA.length > s.length) return -1;
      throw new XmlBozuk('DOCTYPE or unknown declaration');
    }
    const adSon = adSonu(s, lt + 1);
    if (adSon < 0) throw new XmlBozuk('malformed tag name');
    if (adSon >= s.length) return -1;
    const ac = s.charCodeAt(adSon);
    const son = ac === 0x3e /* > */ ? adSon + 1 : ozniteliklerSonu(s, adSon);
    if (son === null) return -1;
    if (this.kokBitti) throw new XmlBozuk('a second root element');
    const ad = s.slice(lt + 1, adSon);
    this.yigin.push(ad);
    o.ac(ad);
    return son >= 0 ? son : this.bitir(-son - 1);
  }

  /** The open element ends; answers `son`. */
  private bitir(son: number): number {
    this.yigin.pop();
    if (this.yigin.length === 0) this.kokBitti = true;
    this.olaylar.kapa();
    return son;
  }

  /** Ends the input: anything still open or cut off is malformed. */
  close(): void {
    if (this.kalan !== '') {
      const k = this.kalan;
      this.kalan = '';
      if (k.charCodeAt(0) === 0x3c /* < */ || this.yigin.length > 0) throw new XmlBozuk('input ends inside markup');
      this.metinVer(k);
    }
    if (this.yigin.length > 0 || !this.kokBitti) throw new XmlBozuk('input ends before the root element is closed');
  }
}
