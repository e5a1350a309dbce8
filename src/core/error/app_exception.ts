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

/** A transport failure: "Sunucuya baglanilamadi (<kind>)." */
export class NetworkException extends AppException {}

/** No service address: neither a host nor a local address is configured. */
export class NotConfiguredException extends AppException {
  constructor(message = 'Sunucu ayarları yapılmamış.') {
    super(message);
  }
}

/** An answer that is not XML, or one that holds a SOAP Fault. */
export class SoapException extends AppException {}
