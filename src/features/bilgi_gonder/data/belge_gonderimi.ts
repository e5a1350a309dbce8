/**
 * Sending one stored document to the centre, for the send run and for any
 * screen that sends a document straight away. Every upload of the process
 * goes through one guard, one document at a time, and re-reads the document
 * inside it: a document that another road sent meanwhile is not sent again.
 */
import type { Veritabani } from '../../../core/database';
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import { Fatura } from '../../../core/models/fatura';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { TahsilatFis } from '../../../core/models/tahsilat_fis';
import { Ziyaret } from '../../../core/models/ziyaret';
import type { OnlineBaglantiService } from '../../../core/services/online_baglanti_service';
import { tamSayiOku } from '../../../core/services/online/sayi';
import { SiparisResimStore } from '../../../core/services/siparis_resim_store';
import { ZiyaretResimStore } from '../../../core/services/ziyaret_resim_store';
import {
  faturaBaslik,
  faturaSatirMap,
  siparisBaslikMap,
  siparisSatirMap,
  tahsilatBaslikMap,
  tahsilatSatirMap,
  talepGirdisi,
  teklifGirdisi,
} from './gonderim_yukleri';

/** The six kinds, in the order a run sends them. */
export const BELGE_TURLERI = ['ziyaret', 'siparis', 'fatura', 'tahsilat', 'talep', 'teklif'] as const;
export type BelgeTuru = (typeof BELGE_TURLERI)[number];

/** The facade operations an upload calls; `sonHata` tells why the latest call failed. */
export type GonderimServisi = Pick<
  OnlineBaglantiService,
  | 'ziyaretKaydet'
  | 'ziyaretResimEkle'
  | 'siparisKaydet'
  | 'siparisResimEkle'
  | 'faturaKaydet'
  | 'tahsilatKaydet'
  | 'talepKaydet'
  | 'teklifKaydet'
> & { readonly sonHata?: string | null };

/** The stored photos of visits and orders, every one in order. */
export interface ResimKaynaklari {
  ziyaretResimleri(ziyaretId: number): Promise<Uint8Array[]>;
  siparisResimleri(siparisId: number): Promise<Uint8Array[]>;
}

export const CIHAZ_RESIMLERI: ResimKaynaklari = {
  ziyaretResimleri: (id) => ZiyaretResimStore.okuHepsi(id),
  siparisResimleri: (id) => SiparisResimStore.okuHepsi(id),
};

export interface GonderimOrtami {
  readonly veritabani: Veritabani;
  readonly servis: GonderimServisi;
  /** Goes into order and collection headers; "" when there is no settings row. */
  readonly plasiyerKodu: string;
  readonly resimler?: ResimKaynaklari;
}

export type BelgeSonucu =
  | { readonly durum: 'gonderildi'; readonly not?: string }
  /** Not pending any more (sent by another road, held, or deleted): nothing went. */
  | { readonly durum: 'atlandi'; readonly neden: string }
  | { readonly durum: 'hata'; readonly neden: string };

export const ZATEN_GONDERILMIS = 'Zaten gönderilmiş.';
export const BEKLEMIYOR = 'Gönderilmeyi bekleyen bir belge değil.';

let kuyruk: Promise<unknown> = Promise.resolve();

/**
 * Runs `f` when every upload started before it has finished: one upload at a
 * time across the process, so a screen's own send and the send run never send
 * one document twice at once.
 */
export function gonderimKilidiyle<T>(f: () => Promise<T>): Promise<T> {
  const sonuc = kuyruk.then(() => f());
  kuyruk = sonuc.catch(() => undefined);
  return sonuc;
}

const TABLOLAR: Readonly<Record<BelgeTuru, string>> = {
  ziyaret: 'ZIYARET',
  siparis: 'SIPARISFIS',
  fatura: 'FATURA',
  tahsilat: 'TAHSILATFIS',
  talep: 'TALEPFIS',
  teklif: 'TEKLIFFIS',
};

/** The document's row while it waits to be sent (finished visits only); null otherwise. */
async function bekleyenSatir(vt: Veritabani, tur: BelgeTuru, id: number): Promise<SatirMapi | null> {
  const kosul = tur === 'ziyaret' ? 'AKTARIM = 0 AND ZIYARETAKTIF = 0' : 'AKTARIM = 0';
  const rows = await vt.rawQuery(`SELECT * FROM ${TABLOLAR[tur]} WHERE ID = ? AND ${kosul} LIMIT 1`, [id]);
  return rows[0] ? { ...rows[0] } : null;
}

async function neden(vt: Veritabani, tur: BelgeTuru, id: number): Promise<string> {
  const rows = await vt.rawQuery(`SELECT AKTARIM FROM ${TABLOLAR[tur]} WHERE ID = ? LIMIT 1`, [id]);
  return rows[0] && Number(rows[0].AKTARIM ?? 0) === 1 ? ZATEN_GONDERILMIS : BEKLEMIYOR;
}

function hataMetni(e: unknown): string {
  return e instanceof Error && e.message !== '' ? e.message : String(e);
}

const red = (servis: GonderimServisi, varsayilan: string): BelgeSonucu => ({
  durum: 'hata',
  neden: servis.sonHata ?? varsayilan,
});

/**
 * Sends one stored document, under the process-wide guard. The document is
 * read again inside the guard; one that no longer waits is not sent. It is
 * marked sent only when the centre accepted all of it, photos included.
 * Never throws: a failure is the result's reason.
 */
export function belgeGonder(o: GonderimOrtami, tur: BelgeTuru, id: number): Promise<BelgeSonucu> {
  return gonderimKilidiyle(async () => {
    try {
      const row = await bekleyenSatir(o.veritabani, tur, id);
      if (!row) return { durum: 'atlandi', neden: await neden(o.veritabani, tur, id) };
      switch (tur) {
        case 'ziyaret':
          return await ziyaretGonder(o, Ziyaret.fromMap(row), id);
        case 'siparis':
          return await siparisGonder(o, SiparisFis.fromMap(row), id);
        case 'fatura':
          return await faturaGonder(o, Fatura.fromMap(row), id);
        case 'tahsilat':
          return await tahsilatGonder(o, TahsilatFis.fromMap(row), id);
        case 'talep':
          return await talepGonder(o, row, id);
        case 'teklif':
          return await teklifGonder(o, row, id);
      }
    } catch (e) {
      return { durum: 'hata', neden: hataMetni(e) };
    }
  });
}

/** Every stored photo of the document goes; the first refused one stops it. */
async function resimleriGonder(
  o: GonderimOrtami,
  resimler: readonly Uint8Array[],
  gonder: (r: Uint8Array) => Promise<boolean>,
): Promise<string | null> {
  for (const r of resimler) {
    if (r.length === 0) continue;
    if (!(await gonder(r))) return `Resim yüklenemedi: ${o.servis.sonHata ?? 'merkez kabul etmedi.'}`;
  }
  return null;
}

async function ziyaretGonder(o: GonderimOrtami, z: Ziyaret, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  // read before anything goes: a photo that cannot be read keeps the visit pending
  const resimler = await (o.resimler ?? CIHAZ_RESIMLERI).ziyaretResimleri(id);
  if (!(await servis.ziyaretKaydet(z))) return red(servis, 'Merkez ziyareti kabul etmedi.');
  const resimHatasi = await resimleriGonder(o, resimler, (r) => servis.ziyaretResimEkle(z.cariKodu, r, id));
  if (resimHatasi) return { durum: 'hata', neden: resimHatasi };
  await vt.rawInsert('UPDATE ZIYARET SET AKTARIM=1 WHERE ID=?', [id]);
  return { durum: 'gonderildi' };
}

async function siparisGonder(o: GonderimOrtami, fis: SiparisFis, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const detaylar = await vt.getSiparisDetaylari(id);
  const resimler = await (o.resimler ?? CIHAZ_RESIMLERI).siparisResimleri(id);
  const merkezId = await servis.siparisKaydet(detaylar.map(siparisSatirMap), siparisBaslikMap(fis, o.plasiyerKodu));
  if (merkezId === null) return red(servis, 'Merkez siparişi kabul etmedi.');
  const n = tamSayiOku(merkezId);
  let not: string | undefined;
  if (n !== null) {
    const resimHatasi = await resimleriGonder(o, resimler, (r) => servis.siparisResimEkle(n, r));
    if (resimHatasi) return { durum: 'hata', neden: resimHatasi };
  } else if (resimler.length > 0) {
    // the centre's number cannot address a photo; the order itself is complete there
    not = `Merkezin sipariş numarası (${merkezId}) resim için kullanılamadı; resim gönderilmedi.`;
  }
  await vt.siparisAktarimGuncelle(id);
  return not ? { durum: 'gonderildi', not } : { durum: 'gonderildi' };
}

async function faturaGonder(o: GonderimOrtami, f: Fatura, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const detaylar = await vt.getFaturaDetaylari(id);
  const merkezId = await servis.faturaKaydet(faturaBaslik(f), detaylar.map(faturaSatirMap));
  if (merkezId === null) return red(servis, 'Merkez faturayı kabul etmedi.');
  await vt.faturaAktarimGuncelle(id);
  return { durum: 'gonderildi' };
}

async function tahsilatGonder(o: GonderimOrtami, t: TahsilatFis, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const kalemler = await vt.getTahsilatKalemleri(id);
  if (!(await servis.tahsilatKaydet(tahsilatBaslikMap(t, o.plasiyerKodu), kalemler.map(tahsilatSatirMap))))
    return red(servis, 'Merkez tahsilatı kabul etmedi.');
  await vt.rawInsert('UPDATE TAHSILATFIS SET AKTARIM=1 WHERE ID=?', [id]);
  return { durum: 'gonderildi' };
}

async function talepGonder(o: GonderimOrtami, row: SatirMapi, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const kalemler = await vt.getTalepDetaylari(id);
  const r = await servis.talepKaydet(talepGirdisi(row, kalemler));
  if (!r.success) return red(servis, r.mesaj !== '' ? r.mesaj : 'Merkez talebi kabul etmedi.');
  await vt.talepAktarimGuncelle(id, 1);
  const merkezId = r.id ?? 0;
  if (merkezId > 0) await vt.talepMerkezGuncelle(id, merkezId);
  return { durum: 'gonderildi' };
}

async function teklifGonder(o: GonderimOrtami, row: SatirMapi, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const kalemler = await vt.getTeklifDetaylari(id);
  const r = await servis.teklifKaydet(teklifGirdisi(row, kalemler));
  if (!r.success) return red(servis, r.mesaj !== '' ? r.mesaj : 'Merkez teklifi kabul etmedi.');
  await vt.teklifAktarimGuncelle(id, 1);
  const belgeNo = r.belgeNo ?? '';
  if (belgeNo !== '') await vt.teklifFisNoGuncelle(id, belgeNo);
  return { durum: 'gonderildi' };
}
