/**
 * Texts of the send screen's document rows. Amounts are money in the Turkish
 * format with two decimals ("1.250,50 ₺"), like every other screen.
 */
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import type { Fatura } from '../../../core/models/fatura';
import type { SiparisFis } from '../../../core/models/siparis_fis';
import type { TahsilatFis } from '../../../core/models/tahsilat_fis';
import type { Ziyaret } from '../../../core/models/ziyaret';
import { paraBicim, sayiBicim } from '../../../core/utils/tr_sayi';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import type { CariHesap } from '../../../core/models/cari_hesap';
import { cariEtiketi, type BekleyenResimSatiri, type GonderimGrubu } from '../data/bilgi_gonder_controller';

/** "1.000,00 ₺", "2,75 ₺". */
export function tutarMetni(n: number): string {
  return paraBicim(Number.isFinite(n) ? n : 0);
}

/** "dd.MM.yyyy HH:mm" in local time; "-" when there is none. */
export function ziyaretZamaniMetni(d: Date | null): string {
  return tarihSaatGoster(d) || '-';
}

export const AYIRAC = ' | ';

function metin(v: unknown): string {
  if (v === null || v === undefined) return '';
  return String(v);
}

/** A stored amount of a row map: a number, or text with a decimal point; 0 otherwise. */
function tutar(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) return Number(v);
  return 0;
}

export interface SatirMetni {
  baslik: string;
  alt: string;
}

type BelgeKaydi = CariHesap | Ziyaret | SiparisFis | Fatura | TahsilatFis | SatirMapi | BekleyenResimSatiri;

/** Customer names by code, and why a waiting customer or photo did not go last time. */
export interface SatirBaglami {
  readonly cariAdlari?: ReadonlyMap<string, string>;
  readonly nedenler?: ReadonlyMap<string, string>;
}

export const MERKEZE_GONDERILMEDI = 'Merkeze gönderilmedi';

/** Title and second line of one row: every document is named by its customer's name, with the code beside it. */
export function _satirMetni(tur: GonderimGrubu, x: BelgeKaydi, b: SatirBaglami = {}): SatirMetni {
  const adOf = (ad: string, kod: string) => cariEtiketi(ad !== '' ? ad : (b.cariAdlari?.get(kod) ?? ''), kod);
  switch (tur) {
    case 'cari': {
      const c = x as CariHesap;
      return { baslik: cariEtiketi(c.adi, c.kodu), alt: b.nedenler?.get(`cari:${c.id}`) ?? MERKEZE_GONDERILMEDI };
    }
    case 'resim': {
      const r = x as BekleyenResimSatiri;
      const belge = r.tur === 'ziyaret' ? 'Ziyaret' : `Sipariş ${r.fisNo}`.trim();
      const neden = b.nedenler?.get(`resim:${r.tur}:${r.id}`) ?? MERKEZE_GONDERILMEDI;
      return { baslik: adOf(r.cariAd, r.cariKodu), alt: [belge, `${sayiBicim(r.adet)} resim`, neden].join(AYIRAC) };
    }
    case 'ziyaret': {
      const z = x as Ziyaret;
      return { baslik: adOf('', z.cariKodu), alt: [ziyaretZamaniMetni(z.ziyaretZamani), z.tur !== '' ? z.tur : 'Ziyaret'].join(AYIRAC) };
    }
    case 'siparis':
    case 'fatura': {
      const f = x as SiparisFis | Fatura;
      return { baslik: adOf(f.cariAd, f.cariKod), alt: [f.fisNo, tutarMetni(f.net)].join(AYIRAC) };
    }
    case 'tahsilat': {
      const t = x as TahsilatFis;
      return { baslik: adOf(t.cariAd, t.cariKod), alt: [t.fisNo, tutarMetni(t.toplam)].join(AYIRAC) };
    }
    case 'talep':
    case 'teklif': {
      const r = x as SatirMapi;
      const ad = metin(r.CARIADI);
      const kod = metin(r.CARIKOD);
      // a request keeps no NET: its amount is its TOPLAM
      const bos = (v: unknown) => v === null || v === undefined || v === '';
      const deger = bos(r.NET) ? r.TOPLAM : r.NET;
      return { baslik: adOf(ad, kod), alt: [metin(r.FISNO), tutarMetni(tutar(deger))].join(AYIRAC) };
    }
  }
}
