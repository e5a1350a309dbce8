import type { Veritabani } from '../../database';
import type { Tercihler } from '../../session/tercihler';
import { getClock } from '../../../platform/clock';
import { BluetoothYaziciService, hataMetni } from './bluetooth_yazici_service';
import { kayitliYaziciDuzeni } from './yazici_ayarlari';
import { _teklifCiktisi } from './yazdirma_duzeni';

export const TEKLIF_BULUNAMADI = 'Teklif bulunamadı.';
export const TEKLIF_YAZDIRILDI = 'Teklif yazdırıldı.';

/**
 * Whether a print answer reports a failure: every failure answer holds
 * "hata" or "bulunamad", the success answer neither.
 */
export function yazdirmaBasarisiz(cevap: string): boolean {
  return cevap.includes('hata') || cevap.includes('bulunamad');
}

/** Prints stored documents (quotes) on the Bluetooth receipt printer. */
export class BelgeYaziciService {
  constructor(readonly veritabani: Veritabani) {}

  /**
   * Connects by the preferred printer name when no link is up, reads the
   * quote, builds the whole printout in memory, waits the preferred seconds
   * and sends it in one write; answers the text to show. An unreachable
   * printer is reported before a missing quote. Errors of the local store
   * reach the caller.
   */
  async teklifYazdir(
    firmaAdi: string | null,
    plasiyerAdi: string | null,
    teklifId: number,
    tercihler: Tercihler,
  ): Promise<string> {
    if (!BluetoothYaziciService.bagli) {
      if (!(await BluetoothYaziciService.findAndConnect(tercihler.yaziciAdi))) return BluetoothYaziciService.sonMesaj;
    }
    const fis = (await this.veritabani.getTeklifler()).find((r) => r.ID === teklifId);
    if (!fis) return TEKLIF_BULUNAMADI;
    const satirlar = await this.veritabani.getTeklifDetaylari(teklifId);
    try {
      const duzen = await kayitliYaziciDuzeni(tercihler);
      const bytes = _teklifCiktisi(satirlar, firmaAdi ?? '', fis, plasiyerAdi ?? '', duzen);
      if (tercihler.yazdirmaBeklemeSuresi > 0) await getClock().sleep(tercihler.yazdirmaBeklemeSuresi * 1000);
      const baglanti = BluetoothYaziciService.baglanti;
      if (!baglanti) throw new Error('yazıcı bağlantısı kapandı');
      await baglanti.write(bytes);
      await baglanti.allSent();
      return TEKLIF_YAZDIRILDI;
    } catch (e) {
      return `Yazdırma hatası: ${hataMetni(e)}`;
    }
  }
}

/**
 * The quote printout as the quote list uses it: one service over the given
 * store. Pass the session row's
 * `firmaAdi` / `kulAdi` (null without a row) and the current preferences.
 */
export function teklifYazdir(
  veritabani: Veritabani,
  firmaAdi: string | null,
  plasiyerAdi: string | null,
  teklifId: number,
  tercihler: Tercihler,
): Promise<string> {
  return new BelgeYaziciService(veritabani).teklifYazdir(firmaAdi, plasiyerAdi, teklifId, tercihler);
}
