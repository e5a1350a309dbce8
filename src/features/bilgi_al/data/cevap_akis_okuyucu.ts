import { XmlBelirteci } from './xml_belirteci';
import { KAYIT_OLMAYAN, adayMi, kirp, type Satir } from './cevap_satirlari';

/** What `CevapSatirOkuyucu.al` hands over. */
export interface SatirPaketi {
  /** The rows handed out before this packet do not count after all. */
  sifirla: boolean;
  satirlar: Satir[];
}

/** An answer that is malformed, declares a DOCTYPE, or carries a SOAP fault. */
export class CevapHatasi extends Error {
  constructor(
    readonly tur: 'cozumlenemedi' | 'fault',
    message: string,
  ) {
    super(message);
    this.name = 'CevapHatasi';
  }
}

function yerelAd(qname: string): string {
  const i = qname.indexOf(':');
  return i >= 0 ? qname.slice(i + 1) : qname;
}

interface Cerceve {
  ad: string;
  /** Has at least one child element. */
  cocuklu: boolean;
  /** Every child so far is a leaf. */
  yaprakCocuklu: boolean;
  /** May turn out to be a record. */
  kayitOlabilir: boolean;
  alanlar: Map<string, string> | null;
  /** Text while it may be a field: a leaf's own text, or all text below a plain-layout field. */
  metin: string | null;
  semaIci: boolean;
}

/**
 * The rows below one result element, by the rules of `_rows`. The layout is open
 * until the first record-like direct child shows whether it holds only fields; the
 * data-set records found before then count only when it does not.
 */
class SonucBaglami {
  private readonly yigin: Cerceve[] = [];
  private readonly havuz: Cerceve[] = [];
  private duzen: 'belirsiz' | 'duz' | 'veriSeti' = 'belirsiz';
  private gecici = 0;
  private ilkAday: Cerceve | null = null;

  constructor(
    private readonly ver: (s: Satir) => void,
    private readonly sifirla: () => void,
  ) {}

  ac(ad: string): void {
    const derinlik = this.yigin.length; // 0: a direct child of the result
    const ust = this.yigin[derinlik - 1];
    const duz = this.duzen === 'duz';
    if (ust) {
      if (!ust.cocuklu) {
        ust.cocuklu = true;
        if (derinlik === 1 && this.duzen === 'belirsiz' && !this.ilkAday && adayMi(ust.ad)) this.ilkAday = ust;
      }
      const dede = this.yigin[derinlik - 2];
      if (!duz) {
        // `ust` is no leaf now
        ust.metin = null;
        if (dede && dede.yaprakCocuklu) {
          dede.yaprakCocuklu = false;
          dede.alanlar = null;
          if (dede === this.ilkAday && this.duzen === 'belirsiz') this.duzen = 'veriSeti';
        }
      }
    }
    const semaIci = (ust?.semaIci ?? false) || ad === 'schema';
    // frames are reused by depth (millions of elements per answer), except the one
    // that decides the layout, which is compared by identity later
    let c = this.havuz[derinlik];
    if (!c || c === this.ilkAday) {
      c = { ad, cocuklu: false, yaprakCocuklu: true, kayitOlabilir: false, alanlar: null, metin: null, semaIci };
      this.havuz[derinlik] = c;
    } else {
      c.ad = ad;
      c.cocuklu = false;
      c.yaprakCocuklu = true;
      c.kayitOlabilir = false;
      c.alanlar = null;
      c.metin = null;
      c.semaIci = semaIci;
    }
    if (duz) {
      if (derinlik === 0) c.kayitOlabilir = adayMi(ad);
      else if (derinlik === 1 && ust!.kayitOlabilir) c.metin = '';
    } else if (!semaIci) {
      c.kayitOlabilir = true;
      if (ust && ust.kayitOlabilir && ust.yaprakCocuklu) c.metin = '';
    }
    this.yigin.push(c);
  }

  metin(t: string): void {
    if (this.duzen === 'duz') {
      const alan = this.yigin[1];
      if (alan && alan.metin !== null) alan.metin += t;
      return;
    }
    const ust = this.yigin[this.yigin.length - 1];
    if (ust && ust.metin !== null) ust.metin += t;
  }

  private alanKoy(ust: Cerceve, ad: string, deger: string): void {
    (ust.alanlar ??= new Map()).set(ad, kirp(deger));
  }

  kapa(): void {
    const c = this.yigin.pop()!;
    const derinlik = this.yigin.length;
    const ust = this.yigin[derinlik - 1];
    if (this.duzen === 'duz') {
      if (derinlik === 1 && c.metin !== null) this.alanKoy(ust, c.ad, c.metin);
      else if (derinlik === 0 && c.kayitOlabilir && c.cocuklu) this.ver(c.alanlar ?? new Map());
      return;
    }
    if (ust && c.metin !== null && !c.cocuklu && ust.kayitOlabilir && ust.yaprakCocuklu) this.alanKoy(ust, c.ad, c.metin);
    if (c === this.ilkAday) {
      if (c.yaprakCocuklu) {
        // the first candidate holds only fields: plain layout; earlier finds do not count
        this.duzen = 'duz';
        if (this.gecici > 0) this.sifirla();
        this.ver(c.alanlar ?? new Map());
        return;
      }
      this.duzen = 'veriSeti';
    }
    if (c.kayitOlabilir && c.cocuklu && c.yaprakCocuklu && !KAYIT_OLMAYAN.has(c.ad)) {
      if (this.duzen === 'belirsiz') this.gecici++;
      this.ver(c.alanlar ?? new Map());
    }
  }
}

/**
 * The rows of one answer while it arrives, the same rows that `SoapClient._parse`
 * followed by `_rows` give, without building the tree. The response element is the
 * first one named after the operation plus "Response" (else the first child of
 * Body); the result is its child named after the operation plus "Result" (else its
 * first child). Either choice can be overturned by a later element, and the layout
 * is open until the first record-like child is complete; when rows already handed
 * out stop counting, the next packet says `sifirla`.
 *
 * A Fault anywhere fails the answer with its faultstring text at `close`;
 * malformed XML or a DOCTYPE fails it as unreadable. A blank answer has no rows.
 */
export class CevapSatirOkuyucu {
  private readonly parser: XmlBelirteci;
  private hata: CevapHatasi | null = null;
  /** Elements open at this point. */
  private derinlik = 0;

  private bodyDerinlik = -1;
  private bodyAcik = false;
  private bodyIlkCocuk = false;

  private yanitDerinlik = -1;
  private yanitAcik = false;
  private yanitKesin = false;
  private yanitIlkCocuk = false;

  private sonucDerinlik = -1;
  private sonucKesin = false;
  private baglam: SonucBaglami | null = null;

  private faultDerinlik = -1;
  private faultVar = false;
  private faultMetin = '';
  private readonly faultstringler: number[] = [];

  private bekleyen: Satir[] = [];
  private sifirlaBekliyor = false;
  private verildi = false;

  private basBosluk = '';
  private basladi = false;
  private readonly yanitAdi: string;
  private readonly sonucAdi: string;

  constructor(op: string) {
    this.yanitAdi = `${op}Response`;
    this.sonucAdi = `${op}Result`;
    this.parser = new XmlBelirteci({
      ac: (ad) => this.ac(yerelAd(ad)),
      kapa: () => this.kapa(),
      metin: (t) => this.metin(t),
    });
  }

  private bozuk(): void {
    this.hata ??= new CevapHatasi('cozumlenemedi', 'Sunucu yaniti cozumlenemedi.');
  }

  private readonly ver = (s: Satir): void => {
    this.bekleyen.push(s);
    this.verildi = true;
  };

  private readonly sifirla = (): void => {
    this.bekleyen = [];
    if (this.verildi) this.sifirlaBekliyor = true;
    this.verildi = false;
  };

  private sonucBasla(d: number, kesin: boolean): void {
    this.sonucDerinlik = d;
    this.sonucKesin = kesin;
    this.sifirla();
    this.baglam = new SonucBaglami(this.ver, this.sifirla);
  }

  private ac(ad: string): void {
    const d = this.derinlik;
    if (this.baglam && d > this.sonucDerinlik) this.baglam.ac(ad);

    if (!this.faultVar && ad === 'Fault') {
      this.faultVar = true;
      this.faultDerinlik = d;
    } else if (this.faultDerinlik >= 0 && ad === 'faultstring') this.faultstringler.push(d);

    const yanitAdi = this.yanitAdi;
    const sonucAdi = this.sonucAdi;
    const bodyIlk = this.bodyAcik && !this.bodyIlkCocuk && d === this.bodyDerinlik + 1;
    if (bodyIlk) this.bodyIlkCocuk = true;
    const yanitCocugu = this.yanitAcik && d === this.yanitDerinlik + 1;
    if (!this.yanitKesin && ad === yanitAdi) {
      this.yanitKesin = true;
      this.yanitDerinlik = d;
      this.yanitAcik = true;
      this.yanitIlkCocuk = false;
      this.sonucKesin = false;
      this.baglam = null;
      this.sifirla();
    } else if (bodyIlk && !this.yanitKesin) {
      // until an element named after the operation shows up, Body's first child answers
      this.yanitDerinlik = d;
      this.yanitAcik = true;
      this.yanitIlkCocuk = false;
    } else if (yanitCocugu) {
      if (!this.yanitIlkCocuk) {
        this.yanitIlkCocuk = true;
        this.sonucBasla(d, ad === sonucAdi);
      } else if (!this.sonucKesin && ad === sonucAdi) {
        this.sonucBasla(d, true);
      }
    }
    if (!this.bodyAcik && this.bodyDerinlik < 0 && ad === 'Body') {
      this.bodyDerinlik = d;
      this.bodyAcik = true;
    }
    this.derinlik++;
  }

  private kapa(): void {
    if (this.derinlik > 0) this.derinlik--;
    const d = this.derinlik;
    if (this.baglam) {
      if (d > this.sonucDerinlik) this.baglam.kapa();
      else if (d === this.sonucDerinlik) this.baglam = null;
    }
    if (this.faultstringler.length > 0 && this.faultstringler[this.faultstringler.length - 1] === d) this.faultstringler.pop();
    if (d === this.faultDerinlik) this.faultDerinlik = -1;
    if (this.yanitAcik && d === this.yanitDerinlik) this.yanitAcik = false;
    if (this.bodyAcik && d === this.bodyDerinlik) this.bodyAcik = false;
  }

  private metin(t: string): void {
    for (let i = 0; i < this.faultstringler.length; i++) this.faultMetin += t;
    if (this.baglam) this.baglam.metin(t);
  }

  /** Feeds the next piece of the answer text. */
  write(chunk: string): void {
    if (this.hata) throw this.hata;
    if (!this.basladi) {
      // a blank answer is no answer, not malformed XML
      if (chunk.trim() === '') {
        this.basBosluk += chunk;
        return;
      }
      this.basladi = true;
      chunk = this.basBosluk + chunk;
      this.basBosluk = '';
    }
    try {
      this.parser.write(chunk);
    } catch {
      this.bozuk();
    }
    if (this.hata) throw this.hata;
  }

  /** The rows found since the last call. */
  al(): SatirPaketi {
    const p: SatirPaketi = { sifirla: this.sifirlaBekliyor, satirlar: this.bekleyen };
    this.bekleyen = [];
    this.sifirlaBekliyor = false;
    return p;
  }

  /** Ends the answer; throws for malformed XML or a fault. */
  close(): void {
    if (this.hata) throw this.hata;
    if (!this.basladi) return;
    try {
      this.parser.close();
    } catch {
      this.bozuk();
    }
    if (this.hata) throw this.hata;
    if (this.faultVar) {
      this.bekleyen = [];
      throw new CevapHatasi('fault', this.faultMetin === '' ? 'SOAP Fault' : this.faultMetin);
    }
  }
}
