import { Veritabani } from '../database';
import { Parametre } from '../models/parametre';
import type { KeyStore } from '../../platform/key_store';

/** The connection settings as the settings screen and the first set-up hand them over. */
export interface BaglantiKaydi {
  firmaAdi: string;
  host: string;
  kulAdi: string;
  localIp: string;
  plasiyerKodu: string;
  port: string;
  parola: string;
}

/** Reads the settings row and saves the connection settings into it. */
export class SettingsRepository {
  constructor(
    private readonly vt: Veritabani = Veritabani.instance,
    private readonly keyStore?: KeyStore,
  ) {}

  /** The settings row, or null when there is none (a first run). */
  yukle(): Promise<Parametre | null> {
    return this.vt.genelAyarlariOku(this.keyStore);
  }

  /**
   * Saves the connection settings and answers the row read back. An existing
   * row keeps every right, limit, switch, the program user and the time of the
   * last receive that the centre gave; only when there is no row is a fresh
   * one with the default rights written. Values are stored as handed over.
   */
  kaydet(k: BaglantiKaydi): Promise<Parametre | null>;
  kaydet(
    firmaAdi: string,
    host: string,
    kulAdi: string,
    localIp: string,
    plasiyerKodu: string,
    port: string,
    parola: string,
  ): Promise<Parametre | null>;
  async kaydet(
    a: BaglantiKaydi | string,
    host?: string,
    kulAdi?: string,
    localIp?: string,
    plasiyerKodu?: string,
    port?: string,
    parola?: string,
  ): Promise<Parametre | null> {
    const k: BaglantiKaydi =
      typeof a === 'string'
        ? { firmaAdi: a, host: host!, kulAdi: kulAdi!, localIp: localIp!, plasiyerKodu: plasiyerKodu!, port: port!, parola: parola! }
        : a;
    const baglanti = {
      ip: k.host,
      port: k.port,
      plasiyerKodu: k.plasiyerKodu,
      kulAdi: k.kulAdi,
      parola: k.parola,
      firmaAdi: k.firmaAdi,
      // An empty local address falls back to the host (not trimmed: the callers trim).
      localIp: k.localIp !== '' ? k.localIp : k.host,
    };
    const eski = await this.vt.genelAyarlariOku(this.keyStore);
    const yeni = eski ? eski.copyWith(baglanti) : new Parametre(baglanti);
    await this.vt.merkezKaydet(yeni, this.keyStore);
    return this.vt.genelAyarlariOku(this.keyStore);
  }
}
