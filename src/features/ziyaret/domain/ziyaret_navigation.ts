import { CariHesap } from '../../../core/models/cari_hesap';
import { parametreAcik, type Parametre } from '../../../core/models/parametre';
import type { Navigator } from '../../../core/router/navigator_context';
import { SiparisRisk, type SiparisAcilisSonuc } from '../../siparisler/domain/siparis_risk';
import { YeniSiparisArgs } from '../../siparisler/siparisler_args';
import { ZiyaretHelpers } from './ziyaret_helpers';

/** The messages an action may show; the screen supplies the colours. */
export interface ZiyaretMesajlari {
  hata(mesaj: string): void;
  uyari(mesaj: string, sureMs?: number): void;
}

/** What the dispatcher needs from the screen that calls it. */
export interface ZiyaretIslemBaglami {
  nav: Navigator;
  /** Whether the calling screen is still shown; pushes happen only while it is. */
  goruluyor(): boolean;
  mesajlar: ZiyaretMesajlari;
  /** The order opening check; the order domain's own unless a test replaces it. */
  acilisKontrol?: (p: Parametre | null, cari: CariHesap, lat: number, lon: number) => Promise<SiparisAcilisSonuc>;
}

export const KONUM_ZORUNLU_MESAJI = 'Konum devre dışı. GPS açıp konum alınmadan devam edemezsiniz.';
export const KILITLI_CARI_MESAJI = 'Cari hesap kilitli — satış yapılamaz.';
export const SIPARIS_ACILAMADI_MESAJI = 'Sipariş açılamadı.';

/** The location rule of collections and orders: a mandatory position of exactly 0, 0 refuses. */
function konumEksik(p: Parametre | null, lat: number, lon: number): boolean {
  return parametreAcik(p, 'ziyaretKonumZorunlu') && lat === 0 && lon === 0;
}

/**
 * The account an order taken in a visit is saved with: an order carries the
 * customer's stored position, and the visit's own when the customer has none
 * (0, 0), so it never goes up at 0, 0 while the visit had one.
 */
export function ziyaretKonumluCari(cari: CariHesap, lat: number, lon: number): CariHesap {
  if (cari.konumLat !== 0 || cari.konumLan !== 0 || (lat === 0 && lon === 0)) return cari;
  return new CariHesap({ ...cari, konumLat: lat, konumLan: lon });
}

/**
 * Turns a numbered visit action into the screen it opens (pushed, so the visit
 * stays underneath) or a callback of the calling screen. Results of the opened
 * screens are not used.
 */
export const ZiyaretNavigation = {
  async menuSecim(
    ctx: ZiyaretIslemBaglami,
    islem: number,
    cariKodu: string | null,
    cariAdi: string | null,
    lat: number,
    lon: number,
    parametre: Parametre | null,
    ziyaretId: number | null,
    siparissizZiyaretKaydet: () => void,
    bitirSekmesiniGoster: () => void,
  ): Promise<void> {
    const cari = cariKodu != null && cariKodu !== '' ? await ZiyaretHelpers.cariYukle(cariKodu) : null;
    // A visit reopened by its code alone still hands its documents the customer's name.
    const ad = cariAdi != null && cariAdi !== '' ? cariAdi : (cari?.adi ?? cariAdi);
    const ac = (yol: string, extra: unknown) => {
      if (ctx.goruluyor()) void ctx.nav.push(yol, extra);
    };
    const detay = (tab: number) => {
      if (cari) ac('/cariler/detay', { ...cari.toMap(), initialTab: tab });
    };
    const siparis = (secenek: { faturaModu?: boolean; hizliSiparis?: boolean }) =>
      cari ? ZiyaretNavigation._siparisAc(ctx, parametre, cari, ziyaretId, lat, lon, secenek) : Promise.resolve();

    switch (islem) {
      case 0:
        return siparis({});
      case 1:
        if (konumEksik(parametre, lat, lon)) {
          ctx.mesajlar.hata(KONUM_ZORUNLU_MESAJI);
          return;
        }
        // a receipt has no position of its own: it carries the visit's
        return ac('/tahsilatlar/yeni', { KODU: cariKodu, ADI: ad, ziyaretId, ziyaretLat: lat, ziyaretLon: lon });
      case 2:
        return siparissizZiyaretKaydet();
      case 3:
      case 9:
        return detay(1);
      case 4:
        return ac('/faturalar/merkez', { cariKodu, cariAdi: ad });
      case 5:
        return ac('/raporlar/pdf', { cariKodu: cariKodu ?? '', cariAdi: ad ?? '' });
      case 6:
        return detay(2);
      case 7:
      case 16:
        if (cariKodu != null) ac('/cariler/extre-gonder', { cariKodu, cariAdi: ad ?? '', tur: islem === 7 ? 1 : 2 });
        return;
      case 8:
        return ac('/merkez-siparisler', { cariKodu, cariAdi: ad, bekleyenMod: true });
      case 10:
        return siparis({ faturaModu: true });
      case 11:
        if (cariKodu != null) ac('/cariler/email-guncelle', { cariKodu, cariAdi: ad ?? '', eskiEmail: cari?.email ?? '' });
        return;
      case 12:
        return ac('/talepler/yeni', { KODU: cariKodu, ADI: ad });
      case 13:
        return ac('/teklifler/yeni', { KODU: cariKodu, ADI: ad });
      case 14:
        return siparis({ hizliSiparis: true });
      case 15:
        return ac('/destek-talepleri', { cariKodu, cariAdi: ad });
      case 99:
        return bitirSekmesiniGoster();
      default:
        return;
    }
  },

  /**
   * Opens the order (or invoice) screen after the location rule, the locked
   * account rule and the order risk check; those two rules are checked here
   * first so that their refusals never wait for the risk context.
   */
  async _siparisAc(
    ctx: ZiyaretIslemBaglami,
    parametre: Parametre | null,
    cari: CariHesap,
    ziyaretId: number | null,
    lat: number,
    lon: number,
    { faturaModu = false, hizliSiparis = false }: { faturaModu?: boolean; hizliSiparis?: boolean } = {},
  ): Promise<void> {
    if (konumEksik(parametre, lat, lon)) {
      ctx.mesajlar.hata(KONUM_ZORUNLU_MESAJI);
      return;
    }
    if (parametreAcik(parametre, 'netsisKilitliCariSiparisGiremez') && cari.kilitli === 1) {
      ctx.mesajlar.hata(KILITLI_CARI_MESAJI);
      return;
    }
    const kontrol = ctx.acilisKontrol ?? ((p, c, la, lo) => SiparisRisk.acilisKontrol(p, c, la, lo));
    const sonuc = await kontrol(parametre, cari, lat, lon);
    if (!sonuc.ok) {
      ctx.mesajlar.hata(sonuc.engelMesaji ?? SIPARIS_ACILAMADI_MESAJI);
      return;
    }
    if (sonuc.uyariMesaji) ctx.mesajlar.uyari(sonuc.uyariMesaji, 5000);
    const baglam = sonuc.baglam;
    if (baglam && ctx.goruluyor()) {
      void ctx.nav.push(
        '/siparisler/yeni',
        new YeniSiparisArgs({ cari: ziyaretKonumluCari(baglam.siparisCari, lat, lon), ziyaretId, faturaModu, hizliSiparis, riskBaglam: baglam }),
      );
    }
  },
};
