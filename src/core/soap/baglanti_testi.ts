/**
 * The settings screen's connection test: success only when the answer really
 * comes from the mobile service, not from whatever answers at the address (a
 * router's page, a portal, a static site, another service).
 */
import { HttpFailure, type HttpTransport } from '../../platform/http_transport';
import { ServerConfig } from '../config/server_config';
import { hataNedeni, NetworkException, SoapException } from '../error/app_exception';
import { SOAP_NAMESPACE, SoapClient } from './soap_client';
import { parseXml } from './xml_element';

export type BaglantiSonucu = { ok: true } | { ok: false; neden: string };

export interface BaglantiKimligi {
  userName: string;
  parola: string;
  plasiyerKodu: string;
}

/** An operation every mobile service offers and that changes nothing. */
const IMZA_ISLEMI = 'ParametreleriGetir';
export const SERVIS_DEGIL = 'Bu adreste mobil servis bulunamadı.';
const VARSAYILAN_SURE_MS = 10_000;

function aktarimNedeni(e: unknown): string {
  if (e instanceof HttpFailure) return hataNedeni(new NetworkException(e.message, e.kind, e.status));
  if (e instanceof TypeError) return 'Geçersiz sunucu adresi';
  return hataNedeni(e);
}

/**
 * Checks the service at `url` (the full service address). First its service
 * description: it must name the service's own operation. When the host shows
 * no description (some hosts switch it off), one harmless call of that
 * operation must come back as its SOAP answer; a fault the service sends
 * (wrong user name or password, say) is a failure with the fault's text.
 * Saves nothing and leaves the app's connection state alone.
 */
export async function baglantiTesti(
  http: HttpTransport,
  url: string,
  kimlik: BaglantiKimligi = { userName: '', parola: '', plasiyerKodu: '' },
  sureMs = VARSAYILAN_SURE_MS,
): Promise<BaglantiSonucu> {
  if (url.trim() === '') return { ok: false, neden: 'Sunucu adresi yok' };
  const sure = { connectTimeoutMs: sureMs, sendTimeoutMs: sureMs, receiveTimeoutMs: sureMs };
  try {
    const r = await http.send({ method: 'GET', url: `${url}?WSDL`, ...sure });
    const metin = await r.text();
    if (metin.includes(IMZA_ISLEMI)) return { ok: true };
  } catch (e) {
    // A host that refuses the description may still answer the call below.
    if (!(e instanceof HttpFailure && e.kind === 'badResponse')) return { ok: false, neden: aktarimNedeni(e) };
  }

  const config = new ServerConfig({ host: '', localIp: '', port: '', ...kimlik });
  const zarf = new SoapClient(http, () => config)._buildEnvelope(IMZA_ISLEMI, [
    ['UserName', kimlik.userName],
    ['Parola', kimlik.parola],
    ['PlasiyerKodu', kimlik.plasiyerKodu],
  ]);
  let metin: string;
  try {
    // A service sends its faults with status 500, so any status is read here.
    const r = await http.send(
      {
        method: 'POST',
        url,
        headers: { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: `"${SOAP_NAMESPACE}${IMZA_ISLEMI}"` },
        body: zarf,
        ...sure,
      },
      { acceptAnyStatus: true },
    );
    metin = await r.text();
  } catch (e) {
    if (e instanceof HttpFailure && e.kind === 'badResponse') return { ok: false, neden: SERVIS_DEGIL };
    return { ok: false, neden: aktarimNedeni(e) };
  }
  try {
    const belge = parseXml(metin);
    if (belge.selfOrFirst(`${IMZA_ISLEMI}Response`)) return { ok: true };
    const fault = belge.selfOrFirst('Fault');
    if (fault) {
      const f = fault.descendants('faultstring').map((x) => x.text).join('');
      return { ok: false, neden: hataNedeni(new SoapException(f !== '' ? f : 'SOAP Fault')) };
    }
  } catch {
    // not XML: not the service
  }
  return { ok: false, neden: SERVIS_DEGIL };
}
