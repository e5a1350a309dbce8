import { SaxesParser } from 'saxes';

export const SOAP_ENV_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
export const SERVICE_NS = 'http://tempuri.org/';

// Characters XML 1.0 does not allow anywhere, not even as references.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Element text as the service writes it: always well-formed, CR kept as a reference. */
export function xmlText(s: string): string {
  let out = s.replace(FORBIDDEN, '');
  if (/[&<>\r]/.test(out)) {
    out = out.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r/g, '&#xD;');
  }
  return out;
}

export function xmlAttr(s: string): string {
  return xmlText(s).replace(/"/g, '&quot;');
}

/** An element with text content; null means the element is left out, "" gives an empty element. */
export function el(name: string, value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (value === '') return `<${name} />`;
  return `<${name}>${xmlText(value)}</${name}>`;
}

export class EnvelopeError extends Error {}

export interface SoapRequest {
  /** Local name of the operation element, the first element in the Body. */
  op: string;
  /** Namespace of the operation element. */
  opNamespace: string;
  /** Direct children of the operation element with their text content, in document order. */
  params: Array<[string, string]>;
}

interface OpenEl {
  local: string;
  uri: string;
  depth: number;
}

/**
 * Parses a SOAP 1.1 request strictly, as a web-service stack does before any
 * operation runs: malformed XML, forbidden character references and DTDs are
 * refused (the caller answers 400).
 */
export function parseSoapRequest(body: string): SoapRequest {
  const parser = new SaxesParser({ xmlns: true, position: true });
  let error: Error | null = null;
  parser.on('error', (e) => {
    error ??= e;
  });
  parser.on('doctype', () => {
    error ??= new Error('DTD is prohibited in this request');
  });

  const stack: OpenEl[] = [];
  let op: { local: string; uri: string } | null = null;
  let sawBody = false;
  let rootOk = false;
  let param: { name: string; text: string } | null = null;
  const params: Array<[string, string]> = [];

  parser.on('opentag', (tag) => {
    const depth = stack.length;
    const local = tag.local ?? tag.name;
    const uri = tag.uri ?? '';
    if (depth === 0) {
      rootOk = local === 'Envelope' && uri === SOAP_ENV_NS;
    } else if (depth === 1 && local === 'Body' && uri === SOAP_ENV_NS) {
      sawBody = true;
    } else if (depth === 2 && stack[1].local === 'Body' && stack[1].uri === SOAP_ENV_NS && op === null) {
      op = { local, uri };
    } else if (depth === 3 && op !== null && stack[2].local === op.local && param === null) {
      param = { name: local, text: '' };
    }
    stack.push({ local, uri, depth });
  });
  const onText = (t: string) => {
    if (param && stack.length >= 4) param.text += t;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    const closed = stack.pop();
    if (closed && closed.depth === 3 && param) {
      params.push([param.name, param.text]);
      param = null;
    }
  });

  try {
    parser.write(body.charCodeAt(0) === 0xfeff ? body.slice(1) : body).close();
  } catch (e) {
    error ??= e as Error;
  }
  if (error) throw new EnvelopeError((error as Error).message);
  if (!rootOk) throw new EnvelopeError('the document element is not a SOAP 1.1 Envelope');
  if (!sawBody) throw new EnvelopeError('the Envelope has no Body');
  if (op === null) throw new EnvelopeError('the Body holds no operation element');
  const found = op as { local: string; uri: string };
  return { op: found.local, opNamespace: found.uri, params };
}

/** Everything of an answer before the Result element's content. */
export function answerHead(op: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${SOAP_ENV_NS}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">` +
    `<soap:Body><${op}Response xmlns="${SERVICE_NS}"><${op}Result>`
  );
}

export function answerTail(op: string): string {
  return `</${op}Result></${op}Response></soap:Body></soap:Envelope>`;
}

/** A whole answer whose Result holds the given markup (already escaped). */
export function answerEnvelope(op: string, resultMarkup: string): string {
  return answerHead(op) + resultMarkup + answerTail(op);
}

/** A SOAP 1.1 fault as the service writes it. */
export function faultEnvelope(faultcode: 'soap:Client' | 'soap:Server', faultstring: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${SOAP_ENV_NS}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">` +
    `<soap:Body><soap:Fault><faultcode>${faultcode}</faultcode><faultstring>${xmlText(faultstring)}</faultstring><detail /></soap:Fault></soap:Body></soap:Envelope>`
  );
}

/**
 * Parses an XML payload that rides inside a parameter (order and collection
 * headers and lines): one root element with leaf children.
 */
export function parsePayload(text: string): { root: string; fields: Array<[string, string]> } {
  const parser = new SaxesParser({ xmlns: false });
  let error: Error | null = null;
  parser.on('error', (e) => {
    error ??= e;
  });
  parser.on('doctype', () => {
    error ??= new Error('DTD is prohibited');
  });
  let root = '';
  let depth = 0;
  let cur: { name: string; text: string } | null = null;
  const fields: Array<[string, string]> = [];
  parser.on('opentag', (tag) => {
    depth++;
    if (depth === 1) root = tag.name;
    else if (depth === 2) cur = { name: tag.name, text: '' };
  });
  const onText = (t: string) => {
    if (cur && depth >= 2) cur.text += t;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    if (depth === 2 && cur) {
      fields.push([cur.name, cur.text]);
      cur = null;
    }
    depth--;
  });
  try {
    parser.write(text).close();
  } catch (e) {
    error ??= e as Error;
  }
  if (error) throw new EnvelopeError((error as Error).message);
  if (!root) throw new EnvelopeError('empty payload');
  return { root, fields };
}
