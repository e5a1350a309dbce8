/**
 * The new quote and new request screens' one state and the reducer that alone
 * changes it; the total and what holds a save back are computed from it.
 */
import type { Urun } from '../../../core/models/urun';
import { TALEP_TURLERI, kayitEngeli, sepetToplami, sepeteEkle, type SepetSatiri } from '../domain/sepet';

export interface BelgeGirisi {
  urunler: readonly Urun[];
  yukleniyor: boolean;
  sepet: readonly SepetSatiri[];
  /** The product whose add dialog is open. */
  eklenen: Urun | null;
  sekme: number;
  talepTuru: string;
  aciklama: string;
  kaydediliyor: boolean;
}

export function ilkBelgeGirisi(): BelgeGirisi {
  return {
    urunler: [],
    yukleniyor: true,
    sepet: [],
    eklenen: null,
    sekme: 0,
    talepTuru: TALEP_TURLERI[0],
    aciklama: '',
    kaydediliyor: false,
  };
}

export type BelgeEylemi =
  | { tur: 'urunler'; urunler: readonly Urun[] }
  | { tur: 'yuklendi' }
  | { tur: 'ekleAc'; urun: Urun }
  /** The add dialog closed: with the typed quantity and price, or with nothing. */
  | { tur: 'ekleKapat'; sonuc: { miktar: number; brmFiyat: number } | null }
  | { tur: 'sil'; kodu: string }
  | { tur: 'sekme'; deger: number }
  | { tur: 'talepTuru'; deger: string }
  | { tur: 'aciklama'; deger: string }
  | { tur: 'kaydediliyor'; deger: boolean };

export function belgeReducer(s: BelgeGirisi, a: BelgeEylemi): BelgeGirisi {
  switch (a.tur) {
    case 'urunler':
      return { ...s, urunler: a.urunler };
    case 'yuklendi':
      return { ...s, yukleniyor: false };
    case 'ekleAc':
      return { ...s, eklenen: a.urun };
    case 'ekleKapat': {
      const u = s.eklenen;
      if (!u) return s;
      return { ...s, eklenen: null, sepet: a.sonuc ? sepeteEkle(s.sepet, u, a.sonuc.miktar, a.sonuc.brmFiyat) : s.sepet };
    }
    case 'sil':
      return { ...s, sepet: s.sepet.filter((x) => x.kodu !== a.kodu) };
    case 'sekme':
      return { ...s, sekme: a.deger };
    case 'talepTuru':
      return { ...s, talepTuru: a.deger };
    case 'aciklama':
      return { ...s, aciklama: a.deger };
    case 'kaydediliyor':
      return { ...s, kaydediliyor: a.deger };
  }
}

export const belgeToplami = (s: BelgeGirisi): number => sepetToplami(s.sepet);

/** What a save refuses before writing anything. */
export const belgeKayitEngeli = (s: BelgeGirisi, cari: Readonly<Record<string, unknown>> | null): string | null => kayitEngeli(s.sepet, cari);
