// The request as the shared document screens show it.
import { AMBER } from '../teklif/domain/belge_bicim';
import type { BelgeTuru } from '../teklif/domain/belge_turu';
import { talepSatirlari } from '../teklif/domain/sepet';

/**
 * Texts, paths and actions are plain data, while the functions at the end bind the shared screens
 * to the request calls of the store. The paths in yollar must stay equal to those registered in
 * talepRoutes, since navigation by them would otherwise find no route.
 */
export const TALEP_BELGESI: BelgeTuru = {
  ad: 'talep',
  tablo: 'TALEPFIS',
  onek: 'TP',
  yollar: { liste: '/talepler', yeni: '/talepler/yeni', detay: '/talepler/detay' },
  gonderAnahtari: 'talepId',
  aralikBasi: 'ay',
  vurgu: AMBER,
  liste: {
    baslik: 'İade Talepleri',
    bos: 'Talep bulunamadı.',
    ozetEki: null,
    yeniDugme: 'Yeni Talep',
    islemler: ['sil', 'gonder', 'beklet', 'aktarilmadi'],
    kartIkonu: 'iade',
    kartToplamVurgulu: false,
    onayDurumuGoster: true,
  },
  detay: {
    baslikOnek: 'Talep: ',
    islemler: [
      ['gonder', 'Merkeze Gönder'],
      ['beklet', 'Beklet'],
      ['aktarilmadi', 'Aktarılmadı Yap'],
      ['onay', 'Onay Sorgula'],
      ['sil', 'Sil'],
    ],
    alanlar: ['tur', 'aciklama'],
  },
  yeni: {
    baslik: 'Yeni Talep',
    kaydetIpucu: null,
    ikinciSekme: 'talep',
    stokGoster: false,
    kaydedildi: 'Talep kaydedildi: ',
    kaydedildiRenk: 'vurgu',
  },
  metinler: {
    yuklenemedi: 'Talepler yüklenemedi',
    silinemedi: 'Talep silinemedi',
    silBaslik: 'Talep Sil',
    silMetin: 'Talep silinecek. Onaylıyor musunuz?',
    guncellenemedi: 'Talep güncellenemedi',
    listeGonderimHatasi: 'Gönderim açılamadı',
    kalemlerOkunamadi: 'Talep kalemleri okunamadı',
    aktarilanDegismez: 'Aktarılan talepler düzenlenemez.',
    yenidenGonderSorusu: 'Talep merkeze aktarıldı. Aktarılmadı yapılırsa bir sonraki gönderimde yeniden gönderilir. Onaylıyor musunuz?',
  },
  // The end is exclusive: to include all of 31 March, bitis has to be 1 April at midnight.
  listele: (vt, baslangic, bitis) => vt.getTalepFisleri(baslangic, bitis, { bitisHaric: true }),
  kalemler: (vt, id) => vt.getTalepDetaylari(id),
  sil: (vt, id) => vt.talepFisSil(id),
  beklet: (vt, id) => vt.talepAktarimToggleBeklet(id),
  // Writes state 0 without asking; confirming the reset of a sent request is left to the caller.
  aktarimSifirla: (vt, id) => vt.talepAktarimGuncelle(id, 0),
  // The note comes before the kind, matching the parameter order of talepSatirlari.
  satirlar: (sepet, cari, ek, simdi) => talepSatirlari(sepet, cari, ek.aciklama, ek.talepTuru, simdi),
  // Header and lines go in together, so a request is not stored without its lines.
  kaydet: (vt, fis, detaylar) => vt.talepKaydetTam(fis, detaylar),
};
