import { atom } from 'jotai';

/** The connection fields of the settings row that the configuration is made of. */
export interface BaglantiAyarlari {
  readonly ip: string;
  readonly localIp: string;
  readonly port: string;
  readonly kulAdi: string;
  readonly parola: string;
  readonly plasiyerKodu: string;
}

export interface ServerConfigInit {
  host: string;
  localIp: string;
  port: string;
  userName: string;
  parola: string;
  plasiyerKodu: string;
  publicIp?: string | null;
}

const SERVICE_PATH = '/ServiceMobile.asmx';

/** Whether an "http(s)://…" text names a host: the part after the scheme up to a port, path, query or fragment, past any user part. */
function hostAdiVar(adres: string): boolean {
  const m = /^https?:\/\/([^/?#]*)/.exec(adres);
  if (!m) return false;
  const yetki = m[1]!.slice(m[1]!.lastIndexOf('@') + 1);
  // "[::1]:80" is a host; "[]" and ":80" are none.
  const host = yetki.startsWith('[') ? yetki.slice(1).split(']')[0]! : yetki.split(':')[0]!;
  return host.trim() !== '';
}

/**
 * Where the web service runs and with which credentials it is called. Immutable:
 * every change makes a new object, and whatever is built from it is rebuilt.
 */
export class ServerConfig {
  readonly host: string;
  readonly localIp: string;
  readonly port: string;
  readonly userName: string;
  readonly parola: string;
  readonly plasiyerKodu: string;
  /** The device's public address, once the start-up lookup found it. */
  readonly publicIp: string | null;

  constructor(init: ServerConfigInit) {
    this.host = init.host;
    this.localIp = init.localIp;
    this.port = init.port;
    this.userName = init.userName;
    this.parola = init.parola;
    this.plasiyerKodu = init.plasiyerKodu;
    this.publicIp = init.publicIp ?? null;
    Object.freeze(this);
  }

  static empty(): ServerConfig {
    return new ServerConfig({ host: '', localIp: '', port: '', userName: '', parola: '', plasiyerKodu: '' });
  }

  /**
   * From the settings row. The public address is the device's, found at
   * start-up, not the row's: give it to keep it, or the host choice falls back
   * to the configured host.
   */
  static fromParametre(p: BaglantiAyarlari, publicIp?: string | null): ServerConfig {
    return new ServerConfig({
      host: p.ip,
      localIp: p.localIp,
      port: p.port,
      userName: p.kulAdi,
      parola: p.parola,
      plasiyerKodu: p.plasiyerKodu,
      publicIp: publicIp ?? null,
    });
  }

  copyWith(publicIp: string | null | undefined): ServerConfig {
    return new ServerConfig({ ...this, publicIp: publicIp ?? null });
  }

  /**
   * A device behind the same public address as the server (the configured host
   * contains it) goes to the server's local address; every other device to the host.
   */
  _effectiveHost(): string {
    const h = this.host.trim();
    const l = this.localIp.trim();
    const p = (this.publicIp ?? '').trim();
    if (l !== '' && p !== '' && h.includes(p)) return l;
    return h !== '' ? h : l;
  }

  /**
   * The service address; the empty text when nothing is configured. Every call
   * takes its address from here, so an address without a host name ("http://",
   * ":8080") is also the empty text: nothing ever calls "http://:12255".
   */
  buildServiceUrl(): string {
    let e = this._effectiveHost();
    const t = this.port.trim();
    const port = t === '' ? '80' : t;
    if (e === '') return '';
    if (e.startsWith('http://') || e.startsWith('https://')) {
      if (e.endsWith('/')) e = e.slice(0, -1);
      return hostAdiVar(e) ? e + SERVICE_PATH : '';
    }
    const adres = 'http://' + e + ':' + port;
    return hostAdiVar(adres) ? adres + SERVICE_PATH : '';
  }

  /** For logs: everything but the password. */
  toString(): string {
    return `ServerConfig(${this.buildServiceUrl()}, user=${this.userName}, plasiyer=${this.plasiyerKodu})`;
  }
}

/** Whether the settings row gives a service address to call (the device's public address aside). */
export function servisAdresiVar(p: BaglantiAyarlari | null | undefined): boolean {
  return p != null && ServerConfig.fromParametre(p).buildServiceUrl() !== '';
}

// The SOAP client reads the configuration at each call without watching it, so
// the current value is also kept in a box that lives as long as the store.
const configBox = atom(() => ({ current: ServerConfig.empty() }));
const configState = atom<ServerConfig>(ServerConfig.empty());

/** The configuration current for the whole application. */
export const serverConfigProvider = atom(
  (get) => get(configState),
  (get, set, next: ServerConfig) => {
    get(configBox).current = next;
    set(configState, next);
  },
);

/** Reads the current configuration at call time; for the SOAP client only. */
export const serverConfigSourceAtom = atom((get) => {
  const box = get(configBox);
  return (): ServerConfig => box.current;
});

/**
 * Replaces the configuration with the row's connection fields; the public
 * address found at start-up stays (a settings save or a receive does not move
 * the device to another network).
 */
export const setFromParametre = atom(null, (get, set, p: BaglantiAyarlari) => {
  set(serverConfigProvider, ServerConfig.fromParametre(p, get(serverConfigProvider).publicIp));
});

/** Adds the device's public address to the current configuration; answers the new one. */
export const setPublicIp = atom(null, (get, set, ip: string): ServerConfig => {
  const next = get(serverConfigProvider).copyWith(ip);
  set(serverConfigProvider, next);
  return next;
});

/** The notifier's parts: its initial state and its two actions. */
export const ServerConfigNotifier = {
  build: ServerConfig.empty,
  setFromParametre,
  setPublicIp,
} as const;
