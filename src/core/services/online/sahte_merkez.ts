/**
 * A centre in memory for the facade's tests: it stands behind a real SoapClient
 * as its HTTP transport, reads back every envelope it is sent, and answers with
 * what the test asks for.
 */
import { HttpFailure, type HttpRequest, type HttpResponse, type HttpTransport } from '../../../platform/http_transport';
import { ServerConfig } from '../../config/server_config';
import { SoapClient } from '../../soap/soap_client';
import { parseXml } from '../../soap/xml_element';
import { OnlineBaglantiService, type ResimOkuyucu } from '../online_baglanti_service';
import { FakeClock } from '../../../platform/clock';

export interface Cagri {
  op: string;
  params: Array<[string, string]>;
  /** The envelope as it went on the wire. */
  govde: string;
  soapAction: string;
}

/** The answer to one call: a body text, or a transport failure. */
export type Yanit = string | HttpFailure;

export type Cevaplayici = (op: string, params: Array<[string, string]>, sira: number) => Yanit;

/** A SOAP answer whose Result element holds `ic` (markup allowed). */
export function yanit(op: string, ic: string | null): string {
  const sonuc = ic === null ? '' : `<${op}Result>${ic}</${op}Result>`;
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><${op}Response xmlns="http://tempuri.org/">${sonuc}</${op}Response></soap:Body></soap:Envelope>`
  );
}

export function fault(metin: string): string {
  return (
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><soap:Fault>' +
    `<faultcode>soap:Server</faultcode><faultstring>${metin}</faultstring></soap:Fault></soap:Body></soap:Envelope>`
  );
}

/** Result rows: each object one child element with its fields. */
export function satirlar(ad: string, rows: Array<Record<string, string>>): string {
  return rows
    .map((r) => `<${ad}>${Object.entries(r).map(([k, v]) => `<${k}>${v}</${k}>`).join('')}</${ad}>`)
    .join('');
}

/** The same rows as a serialised DataSet: an inline schema beside a diffgram that holds them. */
export function veriSeti(rows: Array<Record<string, string>>): string {
  const adlar = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const sema =
    '<xs:schema id="NewDataSet" xmlns="" xmlns:xs="http://www.w3.org/2001/XMLSchema" xmlns:msdata="urn:schemas-microsoft-com:xml-msdata">' +
    '<xs:element name="NewDataSet" msdata:IsDataSet="true"><xs:complexType><xs:choice minOccurs="0" maxOccurs="unbounded">' +
    '<xs:element name="Table"><xs:complexType><xs:sequence>' +
    adlar.map((a) => `<xs:element name="${a}" type="xs:string" minOccurs="0" />`).join('') +
    '</xs:sequence></xs:complexType></xs:element></xs:choice></xs:complexType></xs:element></xs:schema>';
  const tablolar = rows
    .map((r, i) => `<Table diffgr:id="Table${i + 1}" msdata:rowOrder="${i}">${Object.entries(r).map(([k, v]) => `<${k}>${v}</${k}>`).join('')}</Table>`)
    .join('');
  return (
    sema +
    '<diffgr:diffgram xmlns:msdata="urn:schemas-microsoft-com:xml-msdata" xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1">' +
    `<NewDataSet xmlns="">${tablolar}</NewDataSet></diffgr:diffgram>`
  );
}

function metinYanit(status: number, text: string): HttpResponse {
  const bytes = new TextEncoder().encode(text);
  return {
    status,
    headers: { 'content-type': 'text/xml; charset=utf-8' },
    bytes: async () => bytes,
    text: async () => text,
    async *stream() {
      yield bytes;
    },
  };
}

export class SahteMerkez implements HttpTransport {
  readonly cagrilar: Cagri[] = [];
  cevaplayici: Cevaplayici = (op) => yanit(op, 'true');

  async send(req: HttpRequest): Promise<HttpResponse> {
    const govde = typeof req.body === 'string' ? req.body : new TextDecoder().decode(req.body);
    const opEl = parseXml(govde).descendants('Body')[0].children[0];
    const params = opEl.children.map((c): [string, string] => [c.name, c.text]);
    const soapAction = req.headers?.SOAPAction ?? '';
    this.cagrilar.push({ op: opEl.name, params, govde, soapAction });
    const y = this.cevaplayici(opEl.name, params, this.cagrilar.length - 1);
    if (y instanceof HttpFailure) throw y;
    return metinYanit(200, y);
  }

  /** The operation names in the order they were called. */
  get ops(): string[] {
    return this.cagrilar.map((c) => c.op);
  }
}

export const TEST_KIMLIK = { userName: 'mobil', parola: 'gizli', plasiyerKodu: '07' };

/** A facade over a real SoapClient whose transport is `merkez`; "now" is 13 May 2024 10:00 local. */
export function sahteServis(
  merkez: SahteMerkez,
  ek: { serviceUrl?: string; resimler?: ResimOkuyucu; saat?: FakeClock } = {},
): OnlineBaglantiService {
  const config = new ServerConfig({ host: '127.0.0.1', localIp: '', port: '1', ...TEST_KIMLIK });
  const client = new SoapClient(merkez, () => config);
  return new OnlineBaglantiService(
    ek.serviceUrl ?? 'http://127.0.0.1:1/ServiceMobile.asmx',
    TEST_KIMLIK.userName,
    TEST_KIMLIK.parola,
    TEST_KIMLIK.plasiyerKodu,
    client,
    { saat: ek.saat ?? new FakeClock(new Date(2024, 4, 13, 10, 0, 0)), resimler: ek.resimler },
  );
}
