/*
 * Holds the settings row of MERKEZ as a read-only record and converts it between its memory form
 * and its database row. The ALANLAR table ties each field to a column and a kind, and the
 * constructor, `alanlar`, `fromMap` and `toMap` all loop over it, so a field missing from it is
 * neither set, read nor written. Loading runs from `fromStoredMap`, which decrypts the two
 * passwords, through `fromMap`, which converts column by column, to the constructor, which fills
 * in defaults. Storing runs from `toStoredMap` through `toMap` and then replaces both passwords
 * with their encrypted form. Changes go through `copyWith`, which builds a new record.
 */
import type { KeyStore } from '../../platform/key_store';
import { parolaCoz, parolaSifrele } from '../utils/parola_sifreleme';
import { yerelIsoParse, yerelIsoStr } from '../utils/tarih';

/** The seven connection fields that every construction supplies. */
export interface ParametreBaglanti {
  ip: string;
  port: string;
  plasiyerKodu: string;
  kulAdi: string;
  parola: string;
  firmaAdi: string;
  localIp: string;
}

/** Every other field; each has the default of `PARAMETRE_VARSAYILAN`. */
export interface ParametreDiger {
  id: number | null;
  firmaAdresi: string;
  cariYetki: number;
  siparisYetki: number;
  stokYetki: number;
  vadeYetki: number;
  yetkiIsk1: number;
  yetkiIsk2: number;
  yetkiIsk3: number;
  yetkiIsk4: number;
  yetkiIsk5: number;
  yetkiIsk6: number;
  yetkiFiyat: number;
  cekSenetGorebilir: number;
  extreGorebilir: number;
  faturaGorebilir: number;
  ziyaretKullaniyor: number;
  iskUstSiniri: number;
  isk1Onaya: number;
  isk2Onaya: number;
  isk3Onaya: number;
  isk4Onaya: number;
  isk5Onaya: number;
  isk6Onaya: number;
  ziyaretKonumZorunlu: number;
  maxBilgiAlmaSaat: number;
  maxKalemSayisi: number;
  sonBilgiAlma: Date | null;
  ontanimlibirimSira: number;
  otomasyonKosulKullan: number;
  vadeTarihiGecUyariDavranim: number;
  islemTarihiGecUyariDavranim: number;
  netsisKilitliCariSiparisGiremez: number;
  ayniGuneAitAktarilanTahsilatRisktenDussun: number;
  riskLimitiDavranim: number;
  sube1Adi: string;
  sube2Adi: string;
  sube3Adi: string;
  netsisSubeRiskleriMerkezdenOku: number;
  gunugecmisHesapKilitliMiti: number;
  yetkiYonetimRapor: number;
  ticariProgramTuru: number;
  prgKuladi: string;
  prgParola: string;
}

export type ParametreAlanlari = ParametreBaglanti & ParametreDiger;
export type ParametreArgs = ParametreBaglanti & Partial<ParametreDiger>;

/** Names of the whole-number fields (rights, switches, behaviour codes, limits). */
export type ParametreSayiAlani = {
  /**
   * `id` and `sonBilgiAlma` drop out because `number | null` and `Date | null` do not extend
   * `number`; indexing the mapped type by its own keys then removes the `never` entries.
   */
  [K in keyof ParametreAlanlari]: ParametreAlanlari[K] extends number ? K : never;
}[keyof ParametreAlanlari];

/**
 * The kind picks the conversion in `fromMap`; `toMap` treats only 'id' and 'date' specially.
 * 'parola' is read just like 'text': encryption is tied to the column names in `fromStoredMap` and
 * `toStoredMap`, so giving another column this kind would not encrypt it.
 */
type Tur = 'id' | 'text' | 'int' | 'textInt' | 'real' | 'date' | 'parola';

/** Field, column, kind, in the row's order. `ADI` of MERKEZ has no field. */
const ALANLAR: ReadonlyArray<readonly [keyof ParametreAlanlari, string, Tur]> = [
  ['id', 'ID', 'id'],
  ['ip', 'IP', 'text'],
  ['port', 'PORT', 'text'],
  ['plasiyerKodu', 'PLASIYERKODU', 'text'],
  ['kulAdi', 'KULADI', 'text'],
  ['parola', 'PAROLA', 'parola'],
  ['firmaAdi', 'FIRMAADI', 'text'],
  ['firmaAdresi', 'FIRMAADRESI', 'text'],
  ['localIp', 'LOCALIP', 'text'],
  ['cariYetki', 'YETKICARI', 'textInt'],
  ['siparisYetki', 'YETKISIPARIS', 'textInt'],
  ['stokYetki', 'YETKISTOK', 'textInt'],
  ['vadeYetki', 'YETKIVADE', 'textInt'],
  ['yetkiIsk1', 'YETKIISK1', 'int'],
  ['yetkiIsk2', 'YETKIISK2', 'int'],
  ['yetkiIsk3', 'YETKIISK3', 'int'],
  ['yetkiIsk4', 'YETKIISK4', 'int'],
  ['yetkiIsk5', 'YETKIISK5', 'int'],
  ['yetkiIsk6', 'YETKIISK6', 'int'],
  ['yetkiFiyat', 'YETKIFIYAT', 'int'],
  ['cekSenetGorebilir', 'CEKSENETGOREBILIR', 'int'],
  ['extreGorebilir', 'EXTREGOREBILIR', 'int'],
  ['faturaGorebilir', 'FATURAGOREBILIR', 'int'],
  ['ziyaretKullaniyor', 'ZIYARETKULLANIYOR', 'int'],
  ['iskUstSiniri', 'ISKUSTSINIRI', 'real'],
  ['isk1Onaya', 'ISK1ONAYA', 'int'],
  ['isk2Onaya', 'ISK2ONAYA', 'int'],
  ['isk3Onaya', 'ISK3ONAYA', 'int'],
  ['isk4Onaya', 'ISK4ONAYA', 'int'],
  ['isk5Onaya', 'ISK5ONAYA', 'int'],
  ['isk6Onaya', 'ISK6ONAYA', 'int'],
  ['ziyaretKonumZorunlu', 'ZIYARETKONUMZORUNLU', 'int'],
  ['maxBilgiAlmaSaat', 'MAXBILGIALMASAAT', 'int'],
  ['maxKalemSayisi', 'MAXKALEMSAYISI', 'int'],
  ['sonBilgiAlma', 'SONBILGIALMA', 'date'],
  ['ontanimlibirimSira', 'ONTANIMLIBIRIMSIRA', 'int'],
  ['otomasyonKosulKullan', 'OTOMASYONKOSULUKULLAN', 'int'],
  ['vadeTarihiGecUyariDavranim', 'VADETARIHIGECUYARISIDAVRANIM', 'int'],
  ['islemTarihiGecUyariDavranim', 'ISLEMTARIHIGECUYARISIDAVRANIM', 'int'],
  ['netsisKilitliCariSiparisGiremez', 'NETSISKILITLICARISIPARISGIREMEZ', 'int'],
  ['ayniGuneAitAktarilanTahsilatRisktenDussun', 'AYNIGUNEAITAKTARILANTAHSILATRISKTENDUSSUN', 'int'],
  ['riskLimitiDavranim', 'RISKLIMITIDAVRANIM', 'int'],
  ['sube1Adi', 'SUBE1ADI', 'text'],
  ['sube2Adi', 'SUBE2ADI', 'text'],
  ['sube3Adi', 'SUBE3ADI', 'text'],
  ['netsisSubeRiskleriMerkezdenOku', 'NETSISSUBERISKLERIMERKEZDENOKU', 'int'],
  ['gunugecmisHesapKilitliMiti', 'GUNUGECMISHESAPKILITLIMITI', 'real'],
  ['yetkiYonetimRapor', 'YETKIYONETIMRAPOR', 'int'],
  ['ticariProgramTuru', 'TICARIPROGRAMTURU', 'int'],
  ['prgKuladi', 'PRGKULADI', 'text'],
  ['prgParola', 'PRGPAROLA', 'parola'],
];

/** The MERKEZ columns that `toMap` writes, in order (ID first, only when set). */
export const PARAMETRE_SUTUNLARI: readonly string[] = ALANLAR.map((a) => a[1]);

/** Defaults of every field that a construction may leave out. */
export const PARAMETRE_VARSAYILAN: Readonly<ParametreDiger> = Object.freeze({
  id: null,
  firmaAdresi: '',
  cariYetki: 1,
  siparisYetki: 1,
  stokYetki: 1,
  vadeYetki: 1,
  yetkiIsk1: 1,
  yetkiIsk2: 1,
  yetkiIsk3: 1,
  yetkiIsk4: 1,
  yetkiIsk5: 1,
  yetkiIsk6: 1,
  yetkiFiyat: 1,
  cekSenetGorebilir: 1,
  extreGorebilir: 1,
  faturaGorebilir: 1,
  ziyaretKullaniyor: 0,
  iskUstSiniri: 0,
  isk1Onaya: 0,
  isk2Onaya: 0,
  isk3Onaya: 0,
  isk4Onaya: 0,
  isk5Onaya: 0,
  isk6Onaya: 0,
  ziyaretKonumZorunlu: 0,
  maxBilgiAlmaSaat: 24,
  maxKalemSayisi: 0,
  sonBilgiAlma: null,
  ontanimlibirimSira: 0,
  otomasyonKosulKullan: 0,
  vadeTarihiGecUyariDavranim: 0,
  islemTarihiGecUyariDavranim: 0,
  netsisKilitliCariSiparisGiremez: 0,
  ayniGuneAitAktarilanTahsilatRisktenDussun: 0,
  riskLimitiDavranim: 0,
  sube1Adi: '',
  sube2Adi: '',
  sube3Adi: '',
  netsisSubeRiskleriMerkezdenOku: 0,
  gunugecmisHesapKilitliMiti: 0,
  yetkiYonetimRapor: 0,
  ticariProgramTuru: 0,
  prgKuladi: '',
  prgParola: '',
});

/** A right or switch takes effect only when it equals exactly 1. */
export function yetkiAcik(deger: number | null | undefined): boolean {
  return deger === 1;
}

/** `yetkiAcik` of one field; a missing settings row counts as off. */
export function parametreAcik(p: Parametre | null | undefined, alan: ParametreSayiAlani): boolean {
  return p != null && p[alan] === 1;
}

/**
 * A number becomes text, so a PORT read as 8080 gives "8080"; NULL and a missing column both give
 * "". Anything else, such as a blob or a boolean, throws with the column name but not the value,
 * which matters because the passwords pass through here too.
 */
function yazi(v: unknown, sutun: string): string {
  if (v == null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  throw new TypeError(`MERKEZ.${sutun}: text expected`);
}

function tamSayi(v: unknown, varsayilan: number, sutun: string): number {
  if (v == null) return varsayilan;
  // A bigint beyond 2^53 loses precision here without an error.
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // 1.5 is reported as "got 1.5", but the text "1" only as "got text", so stored text does not end
  // up in the message.
  throw new TypeError(`MERKEZ.${sutun}: integer expected, got ${typeof v === 'string' ? 'text' : String(v)}`);
}

function ondalik(v: unknown, sutun: string): number {
  // This 0 equals the default of both 'real' fields in PARAMETRE_VARSAYILAN. It is not looked up
  // there, so a new default must be set in both places.
  if (v == null) return 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number') return v;
  throw new TypeError(`MERKEZ.${sutun}: number expected`);
}

/** The four rights held in TEXT columns: NULL counts as "1", unreadable text as 1. */
function yaziTamSayi(v: unknown): number {
  const s = String(v ?? '1').trim();
  // The whole text must be digits with an optional sign, since `parseInt` alone would read "0abc"
  // as 0. So " 0 " gives 0 and "2" gives 2, while "", "abc" and "0.0" fall back to 1, which
  // `yetkiAcik` treats as on.
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 1;
}

/**
 * The salesperson's settings, connection data and rights: the single row of MERKEZ.
 * In memory the two passwords are clear text; `fromMap`/`toMap` work on that memory
 * form, and `fromStoredMap`/`toStoredMap` add the decryption and encryption of the
 * stored row.
 */
export class Parametre implements ParametreAlanlari {
  /**
   * The `!` marks are needed because the constructor assigns these fields in a loop that the
   * compiler cannot follow. The price is that a field declared here but left out of ALANLAR
   * compiles and stays undefined, so a new field needs its interface entry, its ALANLAR row and,
   * if optional, its default together.
   */
  readonly id!: number | null;
  readonly ip!: string;
  readonly port!: string;
  readonly plasiyerKodu!: string;
  readonly kulAdi!: string;
  readonly parola!: string;
  readonly firmaAdi!: string;
  readonly firmaAdresi!: string;
  readonly localIp!: string;
  readonly cariYetki!: number;
  readonly siparisYetki!: number;
  readonly stokYetki!: number;
  readonly vadeYetki!: number;
  readonly yetkiIsk1!: number;
  readonly yetkiIsk2!: number;
  readonly yetkiIsk3!: number;
  readonly yetkiIsk4!: number;
  readonly yetkiIsk5!: number;
  readonly yetkiIsk6!: number;
  readonly yetkiFiyat!: number;
  readonly cekSenetGorebilir!: number;
  readonly extreGorebilir!: number;
  readonly faturaGorebilir!: number;
  readonly ziyaretKullaniyor!: number;
  readonly iskUstSiniri!: number;
  readonly isk1Onaya!: number;
  readonly isk2Onaya!: number;
  readonly isk3Onaya!: number;
  readonly isk4Onaya!: number;
  readonly isk5Onaya!: number;
  readonly isk6Onaya!: number;
  readonly ziyaretKonumZorunlu!: number;
  readonly maxBilgiAlmaSaat!: number;
  readonly maxKalemSayisi!: number;
  readonly sonBilgiAlma!: Date | null;
  readonly ontanimlibirimSira!: number;
  readonly otomasyonKosulKullan!: number;
  readonly vadeTarihiGecUyariDavranim!: number;
  readonly islemTarihiGecUyariDavranim!: number;
  readonly netsisKilitliCariSiparisGiremez!: number;
  readonly ayniGuneAitAktarilanTahsilatRisktenDussun!: number;
  readonly riskLimitiDavranim!: number;
  readonly sube1Adi!: string;
  readonly sube2Adi!: string;
  readonly sube3Adi!: string;
  readonly netsisSubeRiskleriMerkezdenOku!: number;
  readonly gunugecmisHesapKilitliMiti!: number;
  readonly yetkiYonetimRapor!: number;
  readonly ticariProgramTuru!: number;
  readonly prgKuladi!: string;
  readonly prgParola!: string;

  constructor(args: ParametreArgs) {
    // Arguments come after the defaults so that they win. Undefined values are dropped first,
    // because a spread would copy them over the default: `{ maxBilgiAlmaSaat: undefined }` still
    // gives 24, while an explicit null is kept.
    const all = { ...PARAMETRE_VARSAYILAN, ...dropUndefined(args) } as ParametreAlanlari;
    const self = this as unknown as Record<string, unknown>;
    // Looping over the table, not over the arguments, leaves out any extra key a caller passes.
    for (const [alan] of ALANLAR) {
      const v = all[alan];
      // Date objects are mutable, so the record takes its own copy; later changes to the caller's
      // Date do not reach it.
      self[alan] = v instanceof Date ? new Date(v.getTime()) : v;
    }
  }

  /** A copy with some fields changed (`id: null` makes it a fresh row). */
  copyWith(changes: Partial<ParametreAlanlari>): Parametre {
    // A field given as undefined keeps its current value, while null replaces it, so
    // `sonBilgiAlma: null` clears the date. The current record is left unchanged.
    return new Parametre({ ...this.alanlar(), ...dropUndefined(changes) });
  }

  /** Every field as a plain object. */
  alanlar(): ParametreAlanlari {
    const out: Record<string, unknown> = {};
    // The result holds both passwords in clear text and the record's own Date object, not a copy,
    // so callers should neither log it nor change that date.
    for (const [alan] of ALANLAR) out[alan] = this[alan];
    return out as unknown as ParametreAlanlari;
  }

  /**
   * Builds the record from a MERKEZ row whose passwords are in clear text. A value of
   * the wrong type in an INTEGER or REAL column fails with a TypeError.
   */
  static fromMap(row: Readonly<Record<string, unknown>>): Parametre {
    const a: Record<string, unknown> = {};
    for (const [alan, sutun, tur] of ALANLAR) {
      const v = row[sutun];
      switch (tur) {
        case 'id':
          // NULL is handled before the call, so the 0 passed as default is not used and an unset
          // ID stays null.
          a[alan] = v == null ? null : tamSayi(v, 0, sutun);
          break;
        case 'text':
        case 'parola':
          a[alan] = yazi(v, sutun);
          break;
        case 'textInt':
          a[alan] = yaziTamSayi(v);
          break;
        case 'int':
          // The cast holds because each 'int' row names a field of `ParametreDiger`. An 'int'
          // field among the connection fields would find no default here, and NULL would become
          // undefined.
          a[alan] = tamSayi(v, PARAMETRE_VARSAYILAN[alan as keyof ParametreDiger] as number, sutun);
          break;
        case 'real':
          a[alan] = ondalik(v, sutun);
          break;
        case 'date':
          // There is no type check as for the numeric kinds: any non-null value is turned into
          // text and handed to the parser.
          a[alan] = v == null ? null : yerelIsoParse(String(v));
          break;
      }
    }
    return new Parametre(a as unknown as ParametreArgs);
  }

  /** Builds the record from a MERKEZ row as stored: the passwords are decrypted. */
  static async fromStoredMap(row: Readonly<Record<string, unknown>>, keyStore?: KeyStore): Promise<Parametre> {
    // The column name goes along with the value, and `toStoredMap` passes the same names for the
    // same passwords; keep the two sides matched.
    const parola = await parolaCoz(row.PAROLA, 'PAROLA', keyStore);
    const prgParola = await parolaCoz(row.PRGPAROLA, 'PRGPAROLA', keyStore);
    // The clear texts are laid over a copy of the row, so the caller's row keeps its encrypted
    // values.
    return Parametre.fromMap({ ...row, PAROLA: parola, PRGPAROLA: prgParola });
  }

  /** The row in column order, passwords in clear text; ID only when set. */
  toMap(): Record<string, string | number | null> {
    const m: Record<string, string | number | null> = {};
    for (const [alan, sutun, tur] of ALANLAR) {
      const v = this[alan];
      if (tur === 'id') {
        // An unset ID leaves the key out instead of writing null, so the map then has one key
        // fewer than PARAMETRE_SUTUNLARI.
        if (v != null) m[sutun] = v as number;
      } else if (tur === 'date') {
        m[sutun] = v instanceof Date ? yerelIsoStr(v) : null;
      } else {
        m[sutun] = v as string | number;
      }
    }
    return m;
  }

  /** The row to store: `toMap` with both passwords encrypted. */
  async toStoredMap(keyStore?: KeyStore): Promise<Record<string, string | number | null>> {
    const m = this.toMap();
    // `toMap` has already put the clear text under this key. Overwriting an existing key keeps its
    // position, so the column order survives, and if encryption fails the promise rejects and no
    // row with a clear password is returned.
    m.PAROLA = await parolaSifrele(this.parola, 'PAROLA', keyStore);
    m.PRGPAROLA = await parolaSifrele(this.prgParola, 'PRGPAROLA', keyStore);
    return m;
  }

  /** Never shows the passwords. */
  toString(): string {
    return `Parametre(id: ${this.id}, ip: ${this.ip}, port: ${this.port}, plasiyerKodu: ${this.plasiyerKodu}, kulAdi: ${this.kulAdi})`;
  }

  /**
   * `JSON.stringify` calls this by itself, so a record nested in a larger object is masked too.
   * The masks must follow the spread to override the real values, and the output cannot be used to
   * rebuild a working record.
   */
  toJSON(): Record<string, unknown> {
    return { ...this.alanlar(), parola: '***', prgParola: '***' };
  }
}

function dropUndefined<T extends object>(o: T): Partial<T> {
  const out: Partial<T> = {};
  // Only undefined is dropped; null, 0 and "" are real values and stay.
  for (const k of Object.keys(o) as (keyof T)[]) if (o[k] !== undefined) out[k] = o[k];
  return out;
}
