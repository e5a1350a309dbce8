import type { BaglantiKaydi } from '../../core/config/settings_repository';
import { ServerConfig } from '../../core/config/server_config';
import type { Parametre } from '../../core/models/parametre';
import { baglantiTesti as servisTesti, type BaglantiSonucu } from '../../core/soap/baglanti_testi';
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

/** The settings access code of the build; none when it sets none. */
export function erisimKodu(deger: string | undefined = import.meta.env.VITE_SETTINGS_ACCESS_CODE): string | null {
  const k = (deger ?? '').trim();
  return k !== '' ? k : null;
}

/** The typed code, trimmed, against the build's code. Without a configured code nothing unlocks. */
export function erisimKoduDogru(girilen: string, kod: string | null): boolean {
  return kod !== null && girilen.trim() === kod;
}

export type { BaglantiSonucu };

/**
 * Whether the mobile service answers at the typed address (with the device's
 * public address, so the same local-or-public rule applies as for real calls):
 * only the service itself passes, not a router's or a portal's page. Saves nothing.
 */
export function baglantiTesti(f: AyarlarFormu, http: HttpTransport, publicIp: string | null): Promise<BaglantiSonucu> {
  const url = new ServerConfig({
    host: f.ip.trim(),
    localIp: f.localIp.trim(),
    port: f.port.trim(),
    userName: f.kulAdi,
    parola: f.parola,
    plasiyerKodu: f.plasiyer,
    publicIp,
  }).buildServiceUrl();
  return servisTesti(http, url, { userName: f.kulAdi, parola: f.parola, plasiyerKodu: f.plasiyer.trim() });
}
