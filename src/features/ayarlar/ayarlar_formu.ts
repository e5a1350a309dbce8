import type { BaglantiKaydi } from '../../core/config/settings_repository';
import { ServerConfig } from '../../core/config/server_config';
import type { Parametre } from '../../core/models/parametre';
import { baglantiTesti as servisTesti, type BaglantiSonucu } from '../../core/soap/baglanti_testi';
import { OnlineBaglantiService } from '../../core/services/online_baglanti_service';
import { SoapClient } from '../../core/soap/soap_client';
import type { HttpTransport } from '../../platform/http_transport';

/** The seven connection values the screen holds; three of them have no field. */
export interface AyarlarFormu {
  ip: string;
  port: string;
  kulAdi: string;
  parola: string;
  plasiyer: string;
  firma: string;
  localIp: string;
}

export const BOS_FORM: Readonly<AyarlarFormu> = Object.freeze({
  ip: '',
  port: '',
  kulAdi: '',
  parola: '',
  plasiyer: '',
  firma: '',
  localIp: '',
});

export function formSatirdan(p: Parametre): AyarlarFormu {
  return {
    ip: p.ip,
    port: p.port,
    kulAdi: p.kulAdi,
    parola: p.parola,
    plasiyer: p.plasiyerKodu,
    firma: p.firmaAdi,
    localIp: p.localIp,
  };
}

export function formDemodan(d: BaglantiKaydi): AyarlarFormu {
  return {
    ip: d.host,
    port: d.port,
    kulAdi: d.kulAdi,
    parola: d.parola,
    plasiyer: d.plasiyerKodu,
    firma: d.firmaAdi,
    localIp: d.localIp,
  };
}

export type FormHatalari = Partial<Record<'ip' | 'port' | 'plasiyer', string>>;

/**
 * The required fields, checked on their trimmed text: a field of blanks is
 * refused rather than stored empty (an empty host would make the next start
 * a first run and overwrite the row with the demo profile).
 */
export function formHatalari(f: AyarlarFormu): FormHatalari {
  const h: FormHatalari = {};
  if (f.ip.trim() === '') h.ip = 'IP adresi boş olamaz';
  if (f.port.trim() === '') h.port = 'Port boş olamaz';
  if (f.plasiyer.trim() === '') h.plasiyer = 'Plasiyer kodu boş olamaz';
  return h;
}

/** What is saved: every value trimmed but the password, which is kept exactly as held. */
export function kayitFormdan(f: AyarlarFormu): BaglantiKaydi {
  return {
    firmaAdi: f.firma.trim(),
    host: f.ip.trim(),
    kulAdi: f.kulAdi.trim(),
    localIp: f.localIp.trim(),
    plasiyerKodu: f.plasiyer.trim(),
    port: f.port.trim(),
    parola: f.parola,
  };
}

/**
 * Whether the build carries the web-service account (the demo profile's user
 * and password). A build without one shows the two fields, so a device can be
 * set up from nothing; one with it keeps them hidden.
 */
export function hesapYerlesik(demo: Pick<BaglantiKaydi, 'kulAdi' | 'parola'>): boolean {
  return demo.kulAdi.trim() !== '' && demo.parola !== '';
}

export type { BaglantiSonucu };

/** A login refused without a reason of the centre's own. */
export const KIMLIK_HATALI = 'Kullanıcı bilgileri hatalı';

/** The login step of the test: one harmless call with the typed credentials. */
export interface KimlikDenemesi {
  parametreleriGetir(): Promise<readonly unknown[]>;
}

function formunAyari(f: AyarlarFormu, publicIp: string | null): ServerConfig {
  return new ServerConfig({
    host: f.ip.trim(),
    localIp: f.localIp.trim(),
    port: f.port.trim(),
    userName: f.kulAdi.trim(),
    parola: f.parola,
    plasiyerKodu: f.plasiyer.trim(),
    publicIp,
  });
}

/** The facade for the typed address and credentials, over the given transport. */
function formunServisi(c: ServerConfig, http: HttpTransport): KimlikDenemesi {
  return new OnlineBaglantiService(c.buildServiceUrl(), c.userName, c.parola, c.plasiyerKodu, new SoapClient(http, () => c));
}

/**
 * Whether the mobile service answers at the typed address (with the device's
 * public address, so the same local-or-public rule applies as for real calls)
 * and accepts the typed user, password and salesperson. Only the service itself
 * passes, not a router's or a portal's page; then its parameters are asked for
 * with the typed credentials, as the receive does first: no row, or a refusal,
 * is a failed login. Saves nothing and leaves the app's connection alone.
 */
export async function baglantiTesti(
  f: AyarlarFormu,
  http: HttpTransport,
  publicIp: string | null,
  servis: (c: ServerConfig) => KimlikDenemesi = (c) => formunServisi(c, http),
): Promise<BaglantiSonucu> {
  const c = formunAyari(f, publicIp);
  const url = c.buildServiceUrl();
  const r = await servisTesti(http, url, { userName: c.userName, parola: c.parola, plasiyerKodu: c.plasiyerKodu });
  if (!r.ok) return { ok: false, neden: `Bağlantı başarısız: ${r.neden}` };
  try {
    const satirlar = await servis(c).parametreleriGetir();
    return satirlar.length > 0 ? { ok: true } : { ok: false, neden: KIMLIK_HATALI };
  } catch (e) {
    // The centre's own reason (its fault text), or why no answer came.
    const neden = e instanceof Error ? e.message.trim() : '';
    return { ok: false, neden: neden !== '' ? neden : KIMLIK_HATALI };
  }
}
