import type { Veritabani } from '../../../core/database';
import type { Parametre } from '../../../core/models/parametre';
import type { KeyStore } from '../../../platform/key_store';
import { veriSetiBul } from './alan_haritalari';
import type { Satir } from './cevap_satirlari';
import type { SatirPaketi } from './cevap_akis_okuyucu';
import { parametreYenidenKur } from './parametre_yenile';
import { veriSetiYaz } from './veri_seti_yazici';

export const PARAMETRE_OP = 'ParametreleriGetir';

export interface KaydetSecenek {
  /** "Now" of the run. */
  simdi: () => Date;
  keyStore?: KeyStore;
  /** The campaign header was refilled in this run: its dependent tables follow it even when empty. */
  kampanyaYenilendi?: boolean;
}

/**
 * Writes the rows of one job: the settings row for `ParametreleriGetir`, else the
 * data set's table. An unknown operation writes nothing. Answers the rows written.
 */
export async function _kaydet(
  op: string,
  rows: AsyncIterable<SatirPaketi> | Iterable<SatirPaketi> | readonly Satir[],
  vt: Veritabani,
  eski: Parametre,
  secenek: KaydetSecenek,
): Promise<number> {
  const paketler = Array.isArray(rows) ? [{ sifirla: false, satirlar: rows as Satir[] }] : (rows as AsyncIterable<SatirPaketi> | Iterable<SatirPaketi>);
  if (op === PARAMETRE_OP) {
    let ilk: Satir | undefined;
    let sayi = 0;
    for await (const p of paketler) {
      if (p.sifirla) {
        ilk = undefined;
        sayi = 0;
      }
      if (!ilk && p.satirlar.length > 0) ilk = p.satirlar[0];
      sayi += p.satirlar.length;
    }
    // an empty answer keeps the stored row
    if (!ilk) return 0;
    // the last-receive time moves only when the whole run succeeded (the run writes it then)
    await vt.merkezKaydet(parametreYenidenKur(ilk, eski, eski.sonBilgiAlma), secenek.keyStore);
    return sayi;
  }
  const vs = veriSetiBul(op);
  if (!vs) return 0;
  return veriSetiYaz(await vt.db, vs, paketler, { bosIseTemizle: vs.kampanyaBagimli === true && secenek.kampanyaYenilendi === true });
}
