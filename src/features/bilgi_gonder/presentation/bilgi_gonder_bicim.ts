/**
 * Texts of the send screen's document rows. Amounts are money in the Turkish
 * format with two decimals ("1.250,50 ₺"), like every other screen.
 */
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import type { Fatura } from '../../../core/models/fatura';
import type { SiparisFis } from '../../../core/models/siparis_fis';
import type { TahsilatFis } from '../../../core/models/tahsilat_fis';
import type { Ziyaret } from '../../../core/models/ziyaret';
import { paraBicim } from '../../../core/utils/tr_sayi';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import type { BelgeTuru } from '../data/bilgi_gonder_controller';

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

type BelgeKaydi = Ziyaret | SiparisFis | Fatura | TahsilatFis | SatirMapi;

/** Title and second line of one document row. */
export function _satirMetni(tur: BelgeTuru, x: BelgeKaydi): SatirMetni {
  switch (tur) {
    case 'ziyaret': {
      const z = x as Ziyaret;
      return { baslik: z.cariKodu, alt: [ziyaretZamaniMetni(z.ziyaretZamani), z.tur !== '' ? z.tur : 'Ziyaret'].join(AYIRAC) };
    }
    case 'siparis':
    case 'fatura': {
      const f = x as SiparisFis | Fatura;
      return { baslik: f.cariAd !== '' ? f.cariAd : f.cariKod, alt: [f.fisNo, tutarMetni(f.net)].join(AYIRAC) };
    }
    case 'tahsilat': {
      const t = x as TahsilatFis;
      return { baslik: t.cariAd !== '' ? t.cariAd : t.cariKod, alt: [t.fisNo, tutarMetni(t.toplam)].join(AYIRAC) };
    }
    case 'talep':
    case 'teklif': {
      const r = x as SatirMapi;
      const ad = metin(r.CARIADI);
      const kod = r.CARIKOD === null || r.CARIKOD === undefined ? '-' : metin(r.CARIKOD);
      // a request keeps no NET: its amount is its TOPLAM
      const bos = (v: unknown) => v === null || v === undefined || v === '';
      const deger = bos(r.NET) ? r.TOPLAM : r.NET;
      return { baslik: ad !== '' ? ad : kod, alt: [metin(r.FISNO), tutarMetni(tutar(deger))].join(AYIRAC) };
    }
  }
}
