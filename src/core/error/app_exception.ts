import { HttpFailure, type HttpFailureKind } from '../../platform/http_transport';

/** Base of the service link's errors. Printed, it is its message and nothing else. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A transport failure: "Sunucuya baglanilamadi (<kind>)." The kind and, for
 * badResponse, the HTTP status travel along so a caller can word its own reason.
 */
export class NetworkException extends AppException {
  constructor(
    message: string,
    readonly kind?: HttpFailureKind,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** No service address: neither a host nor a local address is configured. */
export class NotConfiguredException extends AppException {
  constructor(message = 'Sunucu ayarları yapılmamış.') {
    super(message);
  }
}

/**
 * An answer that is not XML, or one that holds a SOAP Fault. A fault is the
 * centre's own refusal, whatever the HTTP status it came with (an ASMX host
 * sends its faults with 500); `httpStatus` says which.
 */
export class SoapException extends AppException {
  constructor(
    message: string,
    readonly fault = message !== COZUMLENEMEDI_TASARIM,
    readonly httpStatus?: number,
  ) {
    super(message);
  }
}

/** The client's own message for an answer that is not XML. */
const COZUMLENEMEDI_TASARIM = 'Sunucu yaniti cozumlenemedi.';

/** The reasons every screen, the receive and the send run show, in these words. */
export const BAGLANILAMADI = 'Sunucuya bağlanılamadı';
export const COZUMLENEMEDI = 'Sunucu yanıtı çözümlenemedi.';
export const IPTAL_EDILDI = 'İstek iptal edildi.';
export const httpHatasi = (status: number): string => `Sunucu hatası: HTTP ${status}`;

/**
 * The reason of a failed call, one wording for each failure: the SOAP fault's
 * own text when the centre sent one; "Sunucu hatası: HTTP n" for any other
 * HTTP failure; "Sunucuya bağlanılamadı" only when no answer arrived; "Sunucu
 * yanıtı çözümlenemedi." for an answer that cannot be read.
 */
export function hataNedeni(e: unknown): string {
  if (e instanceof NetworkException || e instanceof HttpFailure) {
    if (e.kind === 'badResponse') return e.status ? httpHatasi(e.status) : 'Sunucu hatası: beklenmeyen yanıt';
    if (e.kind === 'cancel') return IPTAL_EDILDI;
    return BAGLANILAMADI;
  }
  if (e instanceof NotConfiguredException) return e.message;
  if (e instanceof SoapException) {
    if (!e.fault) return COZUMLENEMEDI;
    return e.message !== '' ? e.message : 'SOAP Fault';
  }
  if (e instanceof Error && e.message !== '') return e.message;
  return 'Beklenmeyen hata';
}

/**
 * Whether the centre may have stored a call that failed: true unless the
 * centre answered with a refusal (a fault) or nothing was sent at all. No
 * answer, an HTTP error without a fault and an unreadable answer leave it open.
 */
export function hataBelirsiz(e: unknown): boolean {
  if (e instanceof NotConfiguredException) return false;
  if (e instanceof SoapException) return !e.fault;
  return true;
}

/**
 * The result of one call with its own reason: `ok` when the centre accepted it;
 * otherwise why not, and whether the centre may have stored it anyway
 * (`belirsiz`: no readable answer came).
 */
export type CagriSonucu<T> =
  | { readonly ok: true; readonly deger: T }
  | { readonly ok: false; readonly neden: string; readonly belirsiz: boolean; readonly deger: T };
