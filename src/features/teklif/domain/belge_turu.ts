// What sets one kind of stored document (a quote, a request) apart on the shared
// document screens: its table, number prefix, paths, texts, colours, the actions
// it offers and the store calls behind them. The screens hold no other difference.
// The request's description lives with the request feature.
import type { Veritabani } from '../../../core/database';
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import { teklifSatirlari, type BelgeSatirlari, type SepetSatiri } from './sepet';

export type ListeIslemi = 'sil' | 'yazdir' | 'gonder' | 'beklet' | 'aktarilmadi' | 'duzenle';
export type DetayIslemi = 'gonder' | 'beklet' | 'aktarilmadi' | 'siparis' | 'onay' | 'sil';
/** A header row of the detail between "Tarih" and "Toplam". */
export type DetayAlani = 'net' | 'kdv' | 'tur' | 'aciklama';

/** What the request's own tab holds when it is saved. */
export interface TalepEki {
  aciklama: string;
  talepTuru: string;
}

export interface BelgeTuru {
  /** Prefix of the screens' test ids ("teklif-karti", "talep-bos" …). */
  readonly ad: 'teklif' | 'talep';
  readonly tablo: 'TEKLIFFIS' | 'TALEPFIS';
  readonly onek: 'TK' | 'TP';
  readonly yollar: { readonly liste: string; readonly yeni: string; readonly detay: string };
  /** The send screen's query key that preselects one document. */
  readonly gonderAnahtari: 'teklifId' | 'talepId';
  /** The list starts at today's midnight, or at the first day of the month. */
  readonly aralikBasi: 'gun' | 'ay';
  /** The kind's own colour: null for the theme's accent, else a CSS colour. */
  readonly vurgu: string | null;

  readonly liste: {
    readonly baslik: string;
    readonly bos: string;
    /** The count box above the list ("3 Teklif" and the total), when there is one. */
    readonly ozetEki: string | null;
    readonly yeniDugme: string;
    readonly islemler: readonly ListeIslemi[];
    /** The card's leading icon: a document in the kind's colour, or a return in the transfer state's colour. */
    readonly kartIkonu: 'belge' | 'iade';
    /** The card total in the kind's colour, else in the text colour. */
    readonly kartToplamVurgulu: boolean;
    /** Shows the stored approval state under the badge. */
    readonly onayDurumuGoster: boolean;
  };

  readonly detay: {
    readonly baslikOnek: string;
    readonly islemler: ReadonlyArray<readonly [DetayIslemi, string]>;
    readonly alanlar: readonly DetayAlani[];
  };

  readonly yeni: {
    readonly baslik: string;
    /** The save button's tooltip, when it has one. */
    readonly kaydetIpucu: string | null;
    /** The second tab: the basket with its total, or the request's type and note. */
    readonly ikinciSekme: 'sepet' | 'talep';
    /** The product row shows " | Stok: " and the stock after the code. */
    readonly stokGoster: boolean;
    readonly kaydedildi: string;
    /** Background of the saved message: green, or the kind's colour. */
    readonly kaydedildiRenk: 'yesil' | 'vurgu';
  };

  readonly metinler: {
    readonly yuklenemedi: string;
    readonly silinemedi: string;
    readonly silBaslik: string;
    readonly silMetin: string;
    readonly guncellenemedi: string;
    /** Red prefix when the list cannot open the send screen. */
    readonly listeGonderimHatasi: string;
    readonly kalemlerOkunamadi: string;
    /** Amber refusal for a sent document that is to be held or changed. */
    readonly aktarilanDegismez: string;
    /** Asked before a sent document is offered for sending again. */
    readonly yenidenGonderSorusu: string;
  };

  listele(vt: Veritabani, baslangic: string, bitis: string): Promise<SatirMapi[]>;
  kalemler(vt: Veritabani, id: number): Promise<SatirMapi[]>;
  sil(vt: Veritabani, id: number): Promise<number>;
  beklet(vt: Veritabani, id: number): Promise<number>;
  aktarimSifirla(vt: Veritabani, id: number): Promise<number>;
  satirlar(sepet: readonly SepetSatiri[], cari: Readonly<Record<string, unknown>>, ek: TalepEki, simdi: Date): BelgeSatirlari;
  kaydet(vt: Veritabani, fis: Readonly<Record<string, unknown>>, detaylar: readonly Readonly<Record<string, unknown>>[]): Promise<number>;
}

export const TEKLIF_BELGESI: BelgeTuru = {
  ad: 'teklif',
  tablo: 'TEKLIFFIS',
  onek: 'TK',
  yollar: { liste: '/teklifler', yeni: '/teklifler/yeni', detay: '/teklifler/detay' },
  gonderAnahtari: 'teklifId',
  aralikBasi: 'gun',
  vurgu: null,
  liste: {
    baslik: 'Teklifler',
    bos: 'Teklif bulunamadı.',
    ozetEki: ' Teklif',
    yeniDugme: 'Yeni Teklif',
    islemler: ['sil', 'yazdir', 'gonder', 'beklet', 'aktarilmadi', 'duzenle'],
    kartIkonu: 'belge',
    kartToplamVurgulu: true,
    onayDurumuGoster: false,
  },
  detay: {
    baslikOnek: 'Teklif: ',
    islemler: [
      ['gonder', 'Merkeze Gönder'],
      ['beklet', 'Beklet'],
      ['aktarilmadi', 'Aktarılmadı Yap'],
      ['siparis', 'Siparişe Dönüştür'],
      ['sil', 'Sil'],
    ],
    alanlar: ['net', 'kdv'],
  },
  yeni: {
    baslik: 'Yeni Teklif',
    kaydetIpucu: 'Kaydet',
    ikinciSekme: 'sepet',
    stokGoster: true,
    kaydedildi: 'Teklif kaydedildi: ',
    kaydedildiRenk: 'yesil',
  },
  metinler: {
    yuklenemedi: 'Teklifler yüklenemedi',
    silinemedi: 'Teklif silinemedi',
    silBaslik: 'Teklif Sil',
    silMetin: 'Teklif silinecek. Onaylıyor musunuz?',
    guncellenemedi: 'Teklif güncellenemedi',
    listeGonderimHatasi: 'Teklifler yüklenemedi',
    kalemlerOkunamadi: 'Teklif kalemleri okunamadı',
    aktarilanDegismez: 'Aktarılan teklifler düzenlenemez.',
    yenidenGonderSorusu: 'Teklif merkeze aktarıldı. Aktarılmadı yapılırsa bir sonraki gönderimde yeniden gönderilir. Onaylıyor musunuz?',
  },
  listele: (vt, baslangic, bitis) => vt.getTeklifler({ baslangic, bitis, bitisHaric: true }),
  kalemler: (vt, id) => vt.getTeklifDetaylari(id),
  sil: (vt, id) => vt.teklifFisSil(id),
  beklet: (vt, id) => vt.teklifAktarimToggleBeklet(id),
  aktarimSifirla: (vt, id) => vt.teklifAktarimGuncelle(id, 0),
  satirlar: (sepet, cari, _ek, simdi) => teklifSatirlari(sepet, cari, simdi),
  kaydet: (vt, fis, detaylar) => vt.teklifKaydetTam(fis, detaylar),
};
