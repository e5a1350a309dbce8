/**
 * Values of SOAP parameters. JavaScript has one number type but the centre does
 * not: an integer field goes out as "5", a floating-point field as "5.0". The kind
 * travels with the value.
 */
export interface SoapInt {
  readonly kind: 'int';
  readonly value: number;
}
export interface SoapDbl {
  readonly kind: 'dbl';
  readonly value: number;
}
export interface SoapDateTime {
  readonly kind: 'date';
  readonly value: Date;
}

/** null/undefined: empty element; boolean: true/false; string: as is; Uint8Array: Base64. */
export type SoapValue = null | undefined | boolean | string | SoapInt | SoapDbl | SoapDateTime | Uint8Array;

/** Parameters in the order they go on the wire. */
export type SoapParams = ReadonlyArray<readonly [string, SoapValue]> | ReadonlyMap<string, SoapValue>;

export const sInt = (value: number): SoapInt => ({ kind: 'int', value });
export const sDbl = (value: number): SoapDbl => ({ kind: 'dbl', value });
export const sDate = (value: Date): SoapDateTime => ({ kind: 'date', value });
