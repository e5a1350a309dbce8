/**
 * One central operation, declared: its name, how its parameters are built from
 * the method's inputs, which credentials lead them, how long to wait and how the
 * answer is read. The facade runs every declaration the same way.
 */
import type { SoapValue } from '../../soap/soap_value';
import type { Belge } from './cevap';

export type Parametreler = Array<readonly [string, SoapValue]>;

export interface Kimlik {
  readonly userName: string;
  readonly parola: string;
  readonly plasiyerKodu: string;
}

/** What a parameter builder may use besides the method's inputs. */
export interface Baglam {
  readonly kimlik: Kimlik;
  /** "Now" of the app's clock, for recording times. */
  simdi(): Date;
}

/**
 * Which credentials go first: all three, user name and password only, or none
 * (the upload payloads carry none; an operation that places them itself says none).
 */
export type KimlikTuru = 'tam' | 'plasiyersiz' | 'yok';

export const VARSAYILAN_SURE_MS = 60_000;
export const UZUN_SURE_MS = 120_000;

export interface Islem<A extends unknown[], R> {
  /** The SOAP operation, or how the inputs choose it. */
  readonly op: string | ((...a: A) => string);
  readonly kimlik?: KimlikTuru;
  readonly parametreler: (b: Baglam, ...a: A) => Parametreler;
  /**
   * Reads the answer. For an operation that does not reject, it is called with
   * null when there was none or anything failed; for one that rejects, only with
   * the operation's own answer, and it may throw when that answer is unreadable.
   */
  readonly cevap: (belge: Belge, op: string) => R;
  readonly sureMs?: number;
  /**
   * A failed call rejects with its reason instead of giving the shape's failure
   * value: the lists and documents, whose callers must tell a failure from an
   * empty answer.
   */
  readonly reddet?: boolean;
  /** Why an answer that arrived counts as a failure, or null; kept as the facade's last reason. */
  readonly neden?: (belge: Belge, op: string) => string | null;
}

/** Keeps the declaration's types for the method that runs it. */
export function islem<A extends unknown[], R>(t: Islem<A, R>): Islem<A, R> {
  return t;
}

export function kimlikParametreleri(tur: KimlikTuru, k: Kimlik): Parametreler {
  if (tur === 'yok') return [];
  const p: Parametreler = [
    ['UserName', k.userName],
    ['Parola', k.parola],
  ];
  if (tur === 'tam') p.push(['PlasiyerKodu', k.plasiyerKodu]);
  return p;
}
