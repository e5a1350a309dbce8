import type { HttpFailureKind } from '../../platform/http_transport';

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

/** An answer that is not XML, or one that holds a SOAP Fault. */
export class SoapException extends AppException {}

const TURLER: Partial<Record<HttpFailureKind, string>> = {
  connectionTimeout: 'bağlantı zaman aşımına uğradı',
  sendTimeout: 'istek zaman aşımına uğradı',
  receiveTimeout: 'yanıt zaman aşımına uğradı',
  connectionError: 'sunucuya ulaşılamıyor',
  cancel: 'istek iptal edildi',
  unknown: 'bağlantı kesildi',
};

/**
 * The reason of a failed call in words a salesperson reads: "Sunucuya
 * bağlanılamadı: …", "Sunucu hatası: HTTP 500", a fault's own text, and so on.
 */
export function hataNedeni(e: unknown): string {
  if (e instanceof NetworkException) {
    if (e.kind === 'badResponse') return e.status ? `Sunucu hatası: HTTP ${e.status}` : 'Sunucu hatası: beklenmeyen yanıt';
    const tur = e.kind ? TURLER[e.kind] : undefined;
    return `Sunucuya bağlanılamadı: ${tur ?? e.message}`;
  }
  if (e instanceof NotConfiguredException) return e.message;
  if (e instanceof SoapException) {
    return e.message === 'Sunucu yaniti cozumlenemedi.' ? 'Sunucu yanıtı çözümlenemedi.' : e.message;
  }
  if (e instanceof Error && e.message !== '') return e.message;
  return 'Beklenmeyen hata';
}
