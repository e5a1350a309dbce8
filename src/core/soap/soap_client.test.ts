// Pins the SOAP client in layers: value encoding and escaping first, then the envelope, the
// request and the parsing of answers, and last the whole path over a loopback server. Tests with
// the fake transport read what was sent from `http.requests`. The loopback tests pick the server's
// behaviour through the shared variable `mode`, set before the call, so they must not run
// concurrently. The time zone is fixed because the date cases expect Istanbul wall-clock time.
process.env.TZ = 'Europe/Istanbul';

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../../platform/http_transport_fake';
import { FetchHttpTransport } from '../../platform/http_transport_web';
import { ServerConfig } from '../config/server_config';
import { NetworkException, NotConfiguredException, SoapException } from '../error/app_exception';
import { escapeXmlText, formatSoapDate, SoapClient, soapEncodeValue } from './soap_client';
import { sDate, sDbl, sInt, type SoapValue } from './soap_value';

const cfg = (over: Partial<ConstructorParameters<typeof ServerConfig>[0]> = {}) =>
  new ServerConfig({
    host: '10.0.0.5',
    localIp: '',
    port: '8080',
    userName: 'ws',
    parola: 'gizli',
    plasiyerKodu: '01',
    ...over,
  });

/**
 * Builds the envelope without the client's help, so it can serve both as the expected request text
 * and as the server's answer.
 */
const envelopeOf = (inner: string) =>
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" ' +
  'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">' +
  `<soap:Body>${inner}</soap:Body></soap:Envelope>`;

describe('soapEncodeValue', () => {
  // `sInt` and `sDbl` carry a kind that a bare number lacks: 5 becomes '5' or '5.0'. JavaScript
  // prints 1e21 with an exponent, and that text is left alone; the number just below prints as
  // plain digits and gets '.0'. Text comes back unescaped, as escaping belongs to the envelope
  // step.
  it.each<[string, SoapValue, string]>([
    ['none', null, ''],
    ['undefined', undefined, ''],
    ['yes', true, 'true'],
    ['no', false, 'false'],
    ['integer five', sInt(5), '5'],
    ['float five', sDbl(5), '5.0'],
    ['float 12.5', sDbl(12.5), '12.5'],
    ['float zero', sDbl(0), '0.0'],
    ['float minus zero', sDbl(-0), '0.0'],
    ['float 100', sDbl(100), '100.0'],
    ['float negative', sDbl(-3), '-3.0'],
    ['float 1e21', sDbl(1e21), '1e+21'],
    ['float just below 1e21', sDbl(999999999999999900000), '999999999999999900000.0'],
    ['float 1e-7', sDbl(1e-7), '1e-7'],
    ['float 1e-6', sDbl(0.000001), '0.000001'],
    ['float 0.1+0.2', sDbl(0.1 + 0.2), '0.30000000000000004'],
    ['big integer', sInt(2 ** 60), '1152921504606846976'],
    ['negative integer', sInt(-42), '-42'],
    ['bytes', new Uint8Array([1, 2, 3, 250]), 'AQID+g=='],
    ['empty bytes', new Uint8Array(), ''],
    ['text as is', 'a<b>&c', 'a<b>&c'],
    ['date from local fields, no fraction', sDate(new Date(2024, 2, 5, 9, 4, 3, 987)), '2024-03-05T09:04:03'],
  ])('%s', (_n, v, want) => {
    expect(soapEncodeValue(v)).toBe(want);
  });

  // A number or date with no proper text for its kind has to throw, so that 'NaN' or a silently
  // rounded integer never reaches the server.
  it.each<[string, SoapValue]>([
    ['NaN', sDbl(Number.NaN)],
    ['Infinity', sDbl(Number.POSITIVE_INFINITY)],
    ['fractional integer', sInt(1.5)],
    ['invalid date', sDate(new Date(Number.NaN))],
  ])('refuses %s', (_n, v) => {
    expect(() => soapEncodeValue(v)).toThrow(RangeError);
  });

  it('writes a UTC instant as its local wall-clock time', () => {
    // 21:30 UTC is 00:30 the next day at UTC+3. Crossing midnight makes a formatter that reads UTC
    // fields fail on the date as well as the hour.
    expect(formatSoapDate(new Date(Date.UTC(2024, 0, 1, 21, 30, 0)))).toBe('2024-01-02T00:30:00');
  });
});

describe('escapeXmlText', () => {
  // XML character data may not contain ']]>', so there the '>' is escaped, while a lone one stays.
  // A literal carriage return would be lost to the parser's line-end normalisation, hence the
  // reference. U+0000 and lone surrogates are not legal in XML 1.0 even as references, so they are
  // dropped.
  it.each([
    ['markup', 'a<b & c>d', 'a&lt;b &amp; c>d'],
    ['CDATA end', 'x]]>y', 'x]]&gt;y'],
    // the dropped control would otherwise join "]]" and ">" on the wire
    ['CDATA end around a dropped control', 'a]]\u0001>b', 'a]]&gt;b'],
    ['CDATA end around a lone surrogate', 'a]]\uD800>b', 'a]]&gt;b'],
    ['brackets split by a kept character', 'a]]x>b', 'a]]x>b'],
    ['quotes stay', `"'`, `"'`],
    ['tab and line feed stay', 'a\tb\nc', 'a\tb\nc'],
    ['carriage return as reference', 'a\r\nb', 'a&#xD;\nb'],
    ['forbidden controls dropped', 'a\u0000\u0001\u0008\u000B\u000C\u000E\u001Fb', 'ab'],
    ['C1 controls as references', '\u007F\u0084\u0086\u009F', '&#x7F;&#x84;&#x86;&#x9F;'],
    ['NEL stays', '\u0085', '\u0085'],
    ['lone surrogates dropped', 'a\uD800b\uDC00c', 'abc'],
    ['pairs and Turkish letters stay', 'ğüşİı 😀', 'ğüşİı 😀'],
  ])('%s', (_n, s, want) => {
    expect(escapeXmlText(s)).toBe(want);
  });
});

describe('envelope', () => {
  const client = new SoapClient(new FakeHttpTransport(), () => cfg());

  it('SiparisTamamla with FISID 57 is byte for byte the expected text', () => {
    // The text is written out in full instead of going through `envelopeOf`, so a mistake in that
    // helper cannot hide one in the client.
    expect(client._buildEnvelope('SiparisTamamla', [['FISID', '57']])).toBe(
      '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"><soap:Body><SiparisTamamla xmlns="http://tempuri.org/"><FISID>57</FISID></SiparisTamamla></soap:Body></soap:Envelope>',
    );
  });

  it('writes empty values as start and end tag, no parameters as one self-closing tag', () => {
    // Null and the empty string give the same pair of tags, so the receiver cannot tell them
    // apart. Parameters may come as a Map, as here, or as an array of pairs.
    expect(
      client._buildEnvelope(
        'Op',
        new Map<string, SoapValue>([
          ['A', null],
          ['B', ''],
          ['C', 'x&y'],
        ]),
      ),
    ).toBe(envelopeOf('<Op xmlns="http://tempuri.org/"><A></A><B></B><C>x&amp;y</C></Op>'));
    expect(client._buildEnvelope('Op', [])).toBe(envelopeOf('<Op xmlns="http://tempuri.org/"/>'));
  });

  it('keeps insertion order even for keys that look like integers', () => {
    // A plain object would list the key '2' first, since integer-like keys come before the others;
    // pairs keep the order b, 2, a.
    const env = client._buildEnvelope('Op', [
      ['b', '1'],
      ['2', '2'],
      ['a', '3'],
    ]);
    expect(env).toContain('<b>1</b><2>2</2><a>3</a>');
  });
});

describe('request', () => {
  const setup = (config = cfg()) => {
    // An empty answer is enough, because these tests look at the recorded request and not at the
    // reply.
    const http = new FakeHttpTransport(() => ({ status: 200, body: '' }));
    return { http, client: new SoapClient(http, () => config) };
  };
  const sentParams = (body: string) => {
    // Works for the operation `Op` only; a body without it, or with the self-closing tag, gives an
    // empty list.
    const inner = /<Op xmlns="http:\/\/tempuri.org\/">(.*)<\/Op>/.exec(body)?.[1] ?? '';
    // The backreference ties each end tag to its start tag. Values are returned as they stand on
    // the wire, with no unescaping.
    return [...inner.matchAll(/<(\w+)>([^<]*)<\/\1>/g)].map((m) => [m[1], m[2]]);
  };

  // Leaving `withPlasiyer` undefined still sends the salesperson code along with the credentials;
  // false takes it out. Without credentials none of the three is sent.
  it.each([
    ['all three credentials first', true, undefined, [['UserName', 'ws'], ['Parola', 'gizli'], ['PlasiyerKodu', '01'], ['X', '1']]],
    ['without salesperson', true, false, [['UserName', 'ws'], ['Parola', 'gizli'], ['X', '1']]],
    ['no credentials', false, undefined, [['X', '1']]],
  ] as const)('%s', async (_n, withCred, withPlasiyer, want) => {
    const { http, client } = setup();
    await client.invokeRaw('Op', withCred, [['X', '1']], { withPlasiyer });
    expect(sentParams(http.requests[0].body as string)).toEqual(want);
  });

  it("a caller's credential key replaces the value in its earlier place", async () => {
    const { http, client } = setup();
    // 'Parola' must stay second, now with the value 'baska', and must appear once, not a second
    // time behind X. This lets a caller override one credential without disturbing the parameter
    // order.
    await client.invokeRaw('Op', true, [
      ['X', '1'],
      ['Parola', 'baska'],
    ]);
    expect(sentParams(http.requests[0].body as string)).toEqual([
      ['UserName', 'ws'],
      ['Parola', 'baska'],
      ['PlasiyerKodu', '01'],
      ['X', '1'],
    ]);
  });

  it('posts to the service address with the SOAP headers and the call time-out', async () => {
    const { http, client } = setup();
    await client.invokeRaw('SiparisTamamla', false, [], { timeoutMs: 60_000 });
    const r = http.requests[0];
    expect(r.method).toBe('POST');
    expect(r.url).toBe('http://10.0.0.5:8080/ServiceMobile.asmx');
    // The action is the namespace followed by the operation name, and the double quotes are part
    // of the header value.
    expect(r.headers).toEqual({ 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: '"http://tempuri.org/SiparisTamamla"' });
    // The single `timeoutMs` of a call fills both the send and the receive limit.
    expect([r.sendTimeoutMs, r.receiveTimeoutMs]).toEqual([60_000, 60_000]);
  });

  it('reads the configuration at each call', async () => {
    let current = cfg();
    const http = new FakeHttpTransport();
    const client = new SoapClient(http, () => current);
    await client.invokeRaw('Op', true, []);
    // The client holds the function, not its result, so changed settings apply from the next call.
    // A host that brings its own scheme is used without the configured port 8080, and its trailing
    // slash is not doubled.
    current = cfg({ host: 'https://yeni.example/', userName: 'u2' });
    await client.invokeRaw('Op', true, []);
    expect(http.requests.map((r) => r.url)).toEqual([
      'http://10.0.0.5:8080/ServiceMobile.asmx',
      'https://yeni.example/ServiceMobile.asmx',
    ]);
    expect(sentParams(http.requests[1].body as string)[0]).toEqual(['UserName', 'u2']);
  });

  it('fails as not configured without sending when host and local IP are empty', async () => {
    // A host of one blank counts as empty, so typing a space does not make the app configured.
    const { http, client } = setup(cfg({ host: ' ', localIp: '' }));
    await expect(client.invoke('Op', [])).rejects.toThrow(new NotConfiguredException());
    await expect(client.invokeRaw('Op', true, [])).rejects.toBeInstanceOf(NotConfiguredException);
    await expect(client.invoke('Op', [])).rejects.toHaveProperty('message', 'Sunucu ayarları yapılmamış.');
    // Covers all three calls above: each failed before it reached the transport.
    expect(http.requests).toHaveLength(0);
  });

  it('a given address is used even when nothing is configured', async () => {
    const { http, client } = setup(cfg({ host: '', localIp: '' }));
    // An explicit `url` bypasses the check for a configured host as well as the configured
    // address.
    await client.invokeRaw('Op', false, [], { url: 'http://x/ServiceMobile.asmx' });
    expect(http.requests[0].url).toBe('http://x/ServiceMobile.asmx');
  });
});

describe('_parse', () => {
  const client = new SoapClient(new FakeHttpTransport(), () => cfg());
  const op = 'CariGetir';

  // The rows show the order of fallbacks: the Result element, then the first child of the
  // Response, then the Response itself. When there is no Response, the first element in the Body
  // takes its place, so 'Baska' stands in and its child 'Ic' is the result. Names are compared
  // without their prefix.
  it.each([
    ['the Result child', envelopeOf('<CariGetirResponse xmlns="http://tempuri.org/"><CariGetirResult><A>1</A></CariGetirResult></CariGetirResponse>'), 'CariGetirResult'],
    ['the first child when no Result', envelopeOf('<CariGetirResponse><Other>x</Other><Y/></CariGetirResponse>'), 'Other'],
    ['the response itself when it has no child', envelopeOf('<CariGetirResponse>t</CariGetirResponse>'), 'CariGetirResponse'],
    ['the first element in the Body when no Response', envelopeOf('<Baska><Ic/></Baska>'), 'Ic'],
    ['a prefixed Response', '<s:Envelope xmlns:s="u"><s:Body><m:CariGetirResponse xmlns:m="t"><m:CariGetirResult/></m:CariGetirResponse></s:Body></s:Envelope>', 'CariGetirResult'],
  ])('finds %s', (_n, text, want) => {
    expect(client._parse(op, text).result?.localName).toBe(want);
  });

  it('answers no result when the Body is empty', () => {
    // An empty Body is not an error, so callers have to allow for a null `result`.
    expect(client._parse(op, envelopeOf('')).result).toBeNull();
  });

  // The last row shows that the DOCTYPE itself is refused, whether or not it declares an entity.
  it.each([
    ['a prefixed Fault', envelopeOf('<soap:Fault><faultcode>soap:Server</faultcode><faultstring>Yetkisiz kullanıcı</faultstring></soap:Fault>'), 'Yetkisiz kullanıcı'],
    ['a Fault without faultstring', envelopeOf('<soap:Fault><faultcode>x</faultcode></soap:Fault>'), 'SOAP Fault'],
    ['malformed XML', '<a><b></a>', 'Sunucu yaniti cozumlenemedi.'],
    ['text that is no XML', 'Service Unavailable', 'Sunucu yaniti cozumlenemedi.'],
    ['a DOCTYPE', '<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>', 'Sunucu yaniti cozumlenemedi.'],
    ['a DOCTYPE without entities', '<!DOCTYPE a><a/>', 'Sunucu yaniti cozumlenemedi.'],
  ])('throws SoapException for %s', (_n, text, msg) => {
    // Caught by hand so that both the class and the text can be checked; if nothing is thrown,
    // `err` stays undefined and the class check fails.
    let err: unknown;
    try {
      client._parse(op, text);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(SoapException);
    // `String(err)` equals the bare message, so the exception's text form must not put a class
    // name in front.
    expect(String(err)).toBe(msg);
  });

  it('accepts a byte-order mark and joins text, CDATA and entities', () => {
    // The pieces join in document order, including text inside the child element: 'a&', '<b>', 'c'
    // and U+0131 give 'a&<b>cı'.
    const text = '\uFEFF' + envelopeOf('<CariGetirResponse><CariGetirResult>a&amp;<![CDATA[<b>]]><i>c</i>&#x131;</CariGetirResult></CariGetirResponse>');
    expect(client._parse(op, text).result?.text).toBe('a&<b>cı');
  });
});

// A loopback stand-in for the centre, switched per test.
type Mode = 'ok' | '500' | 'fault' | 'malformed' | 'blank' | 'slow' | 'stall';
/**
 * Read by `handle` once a request has arrived in full, so a test must set it before it makes its
 * call.
 */
let mode: Mode = 'ok';
let server: Server;
let port = 0;
let closedPort = 0;
/**
 * Collects request bodies across tests; a test that reads it has to empty it first.
 */
const bodies: string[] = [];

function handle(req: IncomingMessage, res: ServerResponse) {
  let body = '';
  req.on('data', (c) => (body += c));
  // Answers only after the whole request has arrived, so `bodies` already holds the envelope when
  // the client sees the reply.
  req.on('end', () => {
    bodies.push(body);
    res.setHeader('Content-Type', 'text/xml; charset=utf-8');
    switch (mode) {
      case 'ok':
        res.end(envelopeOf('<SiparisTamamlaResponse xmlns="http://tempuri.org/"><SiparisTamamlaResult>true</SiparisTamamlaResult></SiparisTamamlaResponse>'));
        return;
      case '500':
        res.statusCode = 500;
        res.end(envelopeOf('<soap:Fault><faultstring>boom</faultstring></soap:Fault>'));
        return;
      case 'fault':
        res.end(envelopeOf('<soap:Fault><faultcode>soap:Client</faultcode><faultstring>Geçersiz parametre</faultstring></soap:Fault>'));
        return;
      case 'malformed':
        res.end('<soap:Envelope><soap:Body>');
        return;
      case 'blank':
        res.end('  \r\n ');
        return;
      case 'slow':
        // 1500 ms lies well beyond the 150 ms the test allows, and `unref` keeps the pending timer
        // from holding the process open.
        setTimeout(() => res.end(''), 1500).unref();
        return;
      case 'stall':
        // Sends the headers and a first chunk but does not end the response, so the time-out can
        // strike only while the body is being read.
        res.write('<soap:Envelope xmlns:soap="x"><soap:Body>');
        return; // the rest never comes
    }
  });
}

beforeAll(async () => {
  server = createServer(handle);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
  // Opened and closed again just to learn a port on which a connection should be refused.
  const dead = createServer();
  await new Promise<void>((r) => dead.listen(0, '127.0.0.1', r));
  closedPort = (dead.address() as AddressInfo).port;
  await new Promise((r) => dead.close(r));
});

afterAll(async () => {
  // A response left open by 'stall' could keep `close` waiting, so connections are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('against a loopback server', () => {
  // The default `port` is evaluated at each call, after `beforeAll` has set it; as a fixed value
  // it would still be 0.
  const client = (p = port) => new SoapClient(new FetchHttpTransport({ connectTimeoutMs: 100 }), () => cfg({ host: '127.0.0.1', port: String(p) }));

  it('a good answer gives its Result element and the server got the envelope', async () => {
    mode = 'ok';
    bodies.length = 0;
    const r = await client().invoke('SiparisTamamla', [['FISID', '57']]);
    expect(r.result?.localName).toBe('SiparisTamamlaResult');
    expect(r.result?.text).toBe('true');
    // `invoke` puts the three credentials in front of the caller's parameters without being asked.
    expect(bodies[0]).toContain('<UserName>ws</UserName><Parola>gizli</Parola><PlasiyerKodu>01</PlasiyerKodu><FISID>57</FISID>');
  });

  it.each<[Mode, new (m: string) => Error, string]>([
    // an ASMX host sends its fault with HTTP 500: the fault's own text is the reason
    ['500', SoapException, 'boom'],
    ['fault', SoapException, 'Geçersiz parametre'],
    ['malformed', SoapException, 'Sunucu yaniti cozumlenemedi.'],
  ])('mode %s throws %o', async (m, type, msg) => {
    mode = m;
    // Turns the rejection into a value; if the call succeeded, `err` would be the response and the
    // class check would fail.
    const err = await client().invoke('SiparisTamamla', []).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(type);
    expect((err as Error).message).toBe(msg);
  });

  it('a blank body gives a response without result', async () => {
    // White space alone is not XML either, yet it must give an empty response and not the parse
    // error of 'malformed'.
    mode = 'blank';
    expect((await client().invoke('SiparisTamamla', [])).result).toBeNull();
  });

  it('a slow answer gives receiveTimeout', async () => {
    mode = 'slow';
    // 150 ms is below the server's delay of 1500 ms, so the receive limit runs out before any
    // answer comes.
    const err = await client().invokeRaw('SiparisTamamla', false, [], { timeoutMs: 150 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkException);
    expect((err as Error).message).toBe('Sunucuya baglanilamadi (receiveTimeout).');
  });

  it('a body that stalls while the caller streams it gives NetworkException', async () => {
    mode = 'stall';
    // Resolves although the body is unfinished, so the time-out surfaces later, from
    // `res.stream()`. It must be turned into a `NetworkException` there too, not only around the
    // request.
    const res = await client().postEnvelope('SiparisTamamla', '<x/>', { timeoutMs: 150 });
    const err = await (async () => {
      for await (const _chunk of res.stream()) {
        // read on until the gap runs out
      }
    })().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkException);
    expect((err as Error).message).toBe('Sunucuya baglanilamadi (receiveTimeout).');
  });

  it('a refused connection gives connectionError', async () => {
    // The changed port is enough to leave the running server; the message carries the failure kind
    // in brackets, which tells a refused connection from a time-out.
    const err = await client(closedPort).invoke('SiparisTamamla', []).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkException);
    expect((err as Error).message).toBe('Sunucuya baglanilamadi (connectionError).');
  });
});
