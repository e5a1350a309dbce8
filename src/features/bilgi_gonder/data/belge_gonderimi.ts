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
import type { CagriSonucu } from '../../../core/error/app_exception';
import type { CariHesap } from '../../../core/models/cari_hesap';
import type { OnlineBaglantiService } from '../../../core/services/online_baglanti_service';
import { idGecerliMi } from '../../../core/services/online/cevap';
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
  type YukMap,
} from './gonderim_yukleri';
import { gonderimIlerlemesi, satirAnahtari, type GonderimIlerlemesi } from './gonderim_ilerlemesi';

/** The six kinds, in the order a run sends them. */
export const BELGE_TURLERI = ['ziyaret', 'siparis', 'fatura', 'tahsilat', 'talep', 'teklif'] as const;
export type BelgeTuru = (typeof BELGE_TURLERI)[number];

/** The facade's calls with their own results; an upload reads each call's reason from its result. */
export type GonderimServisi = Pick<OnlineBaglantiService, 'sonuclu'>;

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
  /** Where a document's progress at the centre is kept (the app's preferences when absent). */
  readonly ilerleme?: GonderimIlerlemesi;
  /** Why a device customer's registration failed in this run, by code. */
  readonly cariNedenleri?: ReadonlyMap<string, string>;
}

export type BelgeSonucu =
  /** `resimHatasi`: the document is sent, but photos wait on their own. */
  | { readonly durum: 'gonderildi'; readonly not?: string; readonly resimHatasi?: string }
  /** Not pending any more (sent by another road, held, or deleted): nothing went. */
  | { readonly durum: 'atlandi'; readonly neden: string }
  | { readonly durum: 'hata'; readonly neden: string };

export const ZATEN_GONDERILMIS = 'Zaten gönderilmiş.';
export const BEKLEMIYOR = 'Gönderilmeyi bekleyen bir belge değil.';
export const CARI_GONDERILMEDI = 'Cari henüz merkeze gönderilmedi.';
export const cariKaydedilemedi = (neden: string): string => `Cari merkeze kaydedilemedi: ${neden}`;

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

/** The customer code a document names. */
function cariKoduOf(tur: BelgeTuru, row: SatirMapi): string {
  const v = tur === 'ziyaret' ? row.CARIKODU : tur === 'talep' || tur === 'teklif' ? row.CARIKOD : row.CARIKOD;
  return v == null ? '' : String(v);
}

/**
 * Why a document must wait for its customer: a customer made on the device that
 * the centre has not accepted yet. Null when the centre knows the customer.
 */
export async function cariBekletir(
  vt: Veritabani,
  kodu: string,
  il: GonderimIlerlemesi = gonderimIlerlemesi,
  nedenler?: ReadonlyMap<string, string>,
): Promise<string | null> {
  if (kodu === '') return null;
  // a device customer writes every column; the receive never fills TCKNO
  const rows = await vt.rawQuery('SELECT 1 AS V FROM CARILER WHERE KODU = ? AND TCKNO IS NOT NULL LIMIT 1', [kodu]);
  if (rows.length === 0) return null;
  if ((await il.kabulCariler()).has(kodu)) return null;
  const neden = nedenler?.get(kodu);
  return neden !== undefined ? cariKaydedilemedi(neden) : CARI_GONDERILMEDI;
}

const ilerlemeOf = (o: GonderimOrtami): GonderimIlerlemesi => o.ilerleme ?? gonderimIlerlemesi;

/**
 * Sends one stored document, under the process-wide guard. The document is
 * read again inside the guard; one that no longer waits is not sent, and one
 * whose customer the centre does not know yet waits for it. What the centre
 * already holds of the document is not sent again. It is marked sent once the
 * centre accepted all of it; its photos then go on their own. Never throws: a
 * failure is the result's reason.
 */
export function belgeGonder(o: GonderimOrtami, tur: BelgeTuru, id: number): Promise<BelgeSonucu> {
  return gonderimKilidiyle(async () => {
    try {
      const row = await bekleyenSatir(o.veritabani, tur, id);
      if (!row) return { durum: 'atlandi', neden: await neden(o.veritabani, tur, id) };
      const cariNedeni = await cariBekletir(o.veritabani, cariKoduOf(tur, row), ilerlemeOf(o), o.cariNedenleri);
      if (cariNedeni) return { durum: 'hata', neden: cariNedeni };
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

type Sonuc<T> = CagriSonucu<T>;

/** One line of a three-step upload: its key in the progress, and its call under the centre's id. */
interface YuklemeAdimi {
  readonly anahtar: string;
  gonder(merkezId: string): Promise<Sonuc<boolean>>;
}

interface UcAdimliYukleme {
  /** "kind:local id" */
  readonly anahtar: string;
  readonly imza: string;
  baslik(): Promise<Sonuc<string | null>>;
  /** Whether the header's answer is an id the lines can carry. */
  idGecerli(id: string): boolean;
  readonly satirlar: readonly YuklemeAdimi[];
  tamamla(merkezId: string): Promise<Sonuc<boolean>>;
  /** Photos that follow once the document is complete. */
  readonly resimToplam: number;
  readonly cariKodu?: string;
}

export type YuklemeSonucu = { readonly ok: true; readonly merkezId: string } | { readonly ok: false; readonly neden: string };

/**
 * Header, lines, completion, resumed from what the centre already holds. An
 * answered refusal keeps the progress (the centre did not store that call);
 * a call without a readable answer mid-document forgets it, so the next send
 * starts the document afresh: the app cannot know what the centre stored, and
 * a line stored twice inside one document is worse than a header left behind.
 */
export async function ucAdimliYukle(il: GonderimIlerlemesi, u: UcAdimliYukleme): Promise<YuklemeSonucu> {
  let p = await il.oku(u.anahtar);
  if (p && p.imza !== u.imza) {
    await il.yaz(u.anahtar, null);
    p = null;
  }
  if (p?.tamam && p.merkezId !== undefined) return { ok: true, merkezId: p.merkezId };
  let merkezId = p?.merkezId;
  const kabul = new Set(p?.satirlar ?? []);
  const kaydet = (tamam = false) =>
    il.yaz(u.anahtar, {
      imza: u.imza,
      merkezId,
      satirlar: [...kabul],
      tamam,
      resimToplam: tamam ? u.resimToplam : 0,
      resimGiden: 0,
      ...(u.cariKodu !== undefined ? { cariKodu: u.cariKodu } : {}),
    });
  if (merkezId === undefined) {
    const r = await u.baslik();
    if (!r.ok) return { ok: false, neden: r.neden };
    if (r.deger === null || !u.idGecerli(r.deger)) return { ok: false, neden: 'Merkez belge numarası vermedi.' };
    merkezId = r.deger;
    await kaydet();
  }
  const id = merkezId;
  for (const s of u.satirlar) {
    if (kabul.has(s.anahtar)) continue;
    const r = await s.gonder(id);
    if (!r.ok) {
      if (r.belirsiz) await il.yaz(u.anahtar, null);
      return { ok: false, neden: r.neden };
    }
    kabul.add(s.anahtar);
    await kaydet();
  }
  const t = await u.tamamla(id);
  if (!t.ok) {
    if (t.belirsiz) await il.yaz(u.anahtar, null);
    return { ok: false, neden: t.neden };
  }
  // Complete at the centre: only photos may still wait, and only they are kept.
  if (u.resimToplam > 0) await kaydet(true);
  else await il.yaz(u.anahtar, null);
  return { ok: true, merkezId: id };
}

/**
 * Sends the photos of a sent document that have not arrived yet, in order,
 * from where the last attempt stopped. Answers the reason of the first that
 * failed, or null when all arrived (then the document's progress is removed).
 */
async function bekleyenResimleriGonder(
  il: GonderimIlerlemesi,
  anahtar: string,
  resimler: readonly Uint8Array[],
  gonder: (r: Uint8Array) => Promise<Sonuc<boolean>>,
): Promise<string | null> {
  const p = await il.oku(anahtar);
  if (!p) return null;
  let giden = p.resimGiden;
  const toplam = Math.min(p.resimToplam, resimler.length);
  while (giden < toplam) {
    const r = resimler[giden]!;
    if (r.length > 0) {
      const s = await gonder(r);
      if (!s.ok) return `Resim yüklenemedi: ${s.neden}`;
    }
    giden++;
    await il.yaz(anahtar, { ...p, resimGiden: giden });
  }
  await il.yaz(anahtar, null);
  return null;
}

export interface BekleyenResim {
  readonly tur: 'ziyaret' | 'siparis';
  readonly id: number;
  /** Photos still to go. */
  readonly adet: number;
}

/** The photos of sent documents that wait on their own. */
export async function bekleyenResimler(il: GonderimIlerlemesi = gonderimIlerlemesi): Promise<BekleyenResim[]> {
  const out: BekleyenResim[] = [];
  for (const [anahtar, p] of await il.liste()) {
    const [tur, idMetni] = anahtar.split(':');
    const id = Number(idMetni);
    if (!p.tamam || (tur !== 'ziyaret' && tur !== 'siparis') || !Number.isSafeInteger(id)) continue;
    const adet = p.resimToplam - p.resimGiden;
    if (adet > 0) out.push({ tur, id, adet });
  }
  return out;
}

/**
 * Sends the waiting photos of one sent visit or order, under the upload guard.
 * Null when all arrived; otherwise why not (they keep waiting).
 */
export function resimleriGonder(o: GonderimOrtami, tur: 'ziyaret' | 'siparis', id: number): Promise<string | null> {
  return gonderimKilidiyle(async () => {
    try {
      const il = ilerlemeOf(o);
      const anahtar = `${tur}:${id}`;
      const p = await il.oku(anahtar);
      if (!p || !p.tamam) return null;
      const kaynak = o.resimler ?? CIHAZ_RESIMLERI;
      if (tur === 'ziyaret') {
        const resimler = await kaynak.ziyaretResimleri(id);
        return await bekleyenResimleriGonder(il, anahtar, resimler, (r) => o.servis.sonuclu('ziyaretResimEkle', p.cariKodu ?? '', r, id));
      }
      const n = tamSayiOku(p.merkezId ?? '');
      if (n === null) {
        await il.yaz(anahtar, null);
        return null;
      }
      const resimler = await kaynak.siparisResimleri(id);
      return await bekleyenResimleriGonder(il, anahtar, resimler, (r) => o.servis.sonuclu('siparisResimEkle', n, r));
    } catch (e) {
      return `Resim yüklenemedi: ${hataMetni(e)}`;
    }
  });
}

/** The customer's registration at the centre; the accepted code is kept, so it is never sent again. */
export function cariGonder(o: GonderimOrtami, cari: CariHesap): Promise<YuklemeSonucu> {
  return gonderimKilidiyle(async () => {
    try {
      const il = ilerlemeOf(o);
      if ((await il.kabulCariler()).has(cari.kodu)) return { ok: true, merkezId: cari.kodu };
      const r = await o.servis.sonuclu('cariKaydet', cari);
      if (!r.ok) return { ok: false, neden: r.neden };
      await il.cariKabulEt(cari.kodu);
      return { ok: true, merkezId: cari.kodu };
    } catch (e) {
      return { ok: false, neden: hataMetni(e) };
    }
  });
}

/** Customers made on the device that the centre has not accepted yet, oldest first. */
export async function bekleyenCariler(vt: Veritabani, il: GonderimIlerlemesi = gonderimIlerlemesi): Promise<CariHesap[]> {
  const cihaz = await vt.getAllCariler('TCKNO IS NOT NULL');
  await il.kabulCarileriBuda(new Set(cihaz.map((c) => c.kodu)));
  const kabul = await il.kabulCariler();
  return cihaz.filter((c) => !kabul.has(c.kodu));
}

/** A document's photos after it was sent: the first refused one stops them, and they wait on their own. */
async function resimAdimi(o: GonderimOrtami, tur: 'ziyaret' | 'siparis', id: number): Promise<BelgeSonucu> {
  const il = ilerlemeOf(o);
  const p = await il.oku(`${tur}:${id}`);
  if (!p) return { durum: 'gonderildi' };
  const kaynak = o.resimler ?? CIHAZ_RESIMLERI;
  let hata: string | null;
  try {
    if (tur === 'ziyaret') {
      const resimler = await kaynak.ziyaretResimleri(id);
      hata = await bekleyenResimleriGonder(il, `${tur}:${id}`, resimler, (r) => o.servis.sonuclu('ziyaretResimEkle', p.cariKodu ?? '', r, id));
    } else {
      const n = tamSayiOku(p.merkezId ?? '')!;
      const resimler = await kaynak.siparisResimleri(id);
      hata = await bekleyenResimleriGonder(il, `${tur}:${id}`, resimler, (r) => o.servis.sonuclu('siparisResimEkle', n, r));
    }
  } catch (e) {
    hata = `Resim yüklenemedi: ${hataMetni(e)}`;
  }
  return hata ? { durum: 'gonderildi', resimHatasi: hata } : { durum: 'gonderildi' };
}

async function ziyaretGonder(o: GonderimOrtami, z: Ziyaret, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const il = ilerlemeOf(o);
  const anahtar = `ziyaret:${id}`;
  const imza = `${z.cariKodu}#${id}`;
  const onceki = await il.oku(anahtar);
  if (!(onceki?.tamam && onceki.imza === imza)) {
    // read before anything goes: a photo that cannot be read keeps the visit pending
    const resimler = (await (o.resimler ?? CIHAZ_RESIMLERI).ziyaretResimleri(id)).filter((r) => r.length > 0);
    const r = await servis.sonuclu('ziyaretKaydet', z);
    if (!r.ok) return { durum: 'hata', neden: r.neden };
    if (resimler.length > 0) {
      await il.yaz(anahtar, { imza, satirlar: [], tamam: true, resimToplam: resimler.length, resimGiden: 0, cariKodu: z.cariKodu });
    } else await il.yaz(anahtar, null);
  }
  await vt.rawInsert('UPDATE ZIYARET SET AKTARIM=1 WHERE ID=?', [id]);
  return resimAdimi(o, 'ziyaret', id);
}

async function siparisGonder(o: GonderimOrtami, fis: SiparisFis, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const il = ilerlemeOf(o);
  const detaylar = await vt.getSiparisDetaylari(id);
  const resimler = (await (o.resimler ?? CIHAZ_RESIMLERI).siparisResimleri(id)).filter((r) => r.length > 0);
  const satirlar = detaylar.map((d, i) => {
    const m = siparisSatirMap(d);
    return {
      anahtar: satirAnahtari(i, JSON.stringify([...m])),
      gonder: (merkezId: string) => servis.sonuclu('siparisKaydetDetay', new Map([...m, ['FISREF', merkezId]])),
    };
  });
  const baslik = siparisBaslikMap(fis, o.plasiyerKodu);
  const r = await ucAdimliYukle(il, {
    anahtar: `siparis:${id}`,
    imza: fis.fisNo,
    baslik: () => servis.sonuclu('siparisKaydetFis', baslik),
    idGecerli: idGecerliMi,
    satirlar,
    tamamla: (merkezId) => servis.sonuclu('siparisTamamla', merkezId),
    // the centre's number must address a photo
    resimToplam: resimler.length,
  });
  if (!r.ok) return { durum: 'hata', neden: r.neden };
  let not: string | undefined;
  if (resimler.length > 0 && tamSayiOku(r.merkezId) === null) {
    // the order itself is complete there
    not = `Merkezin sipariş numarası (${r.merkezId}) resim için kullanılamadı; resim gönderilmedi.`;
    await il.yaz(`siparis:${id}`, null);
  }
  await vt.siparisAktarimGuncelle(id);
  if (not) return { durum: 'gonderildi', not };
  return resimAdimi(o, 'siparis', id);
}

async function faturaGonder(o: GonderimOrtami, f: Fatura, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const detaylar = await vt.getFaturaDetaylari(id);
  const baslik = faturaBaslik(f);
  const satirlar = detaylar.map((d, i) => {
    const m = faturaSatirMap(d);
    return {
      anahtar: satirAnahtari(i, JSON.stringify(Object.entries(m as object))),
      gonder: (merkezId: string) => servis.sonuclu('faturaKaydetDetay', tamSayiOku(merkezId)!, m),
    };
  });
  const r = await ucAdimliYukle(ilerlemeOf(o), {
    anahtar: `fatura:${id}`,
    imza: f.fisNo,
    baslik: () => servis.sonuclu('faturaKaydetFis', baslik),
    idGecerli: (t) => (tamSayiOku(t) ?? 0) > 0,
    satirlar,
    tamamla: (merkezId) => servis.sonuclu('faturaTamamla', tamSayiOku(merkezId)!),
    resimToplam: 0,
  });
  if (!r.ok) return { durum: 'hata', neden: r.neden };
  await vt.faturaAktarimGuncelle(id);
  return { durum: 'gonderildi' };
}

/**
 * A collection's header, payments and completion, resumed from what the
 * centre holds; shared by the send run and the collection screen's own send.
 * Payments are keyed by their place only: both roads send the same payments
 * in the same order, with their own key sets.
 */
export function tahsilatYukle(
  servis: GonderimServisi,
  il: GonderimIlerlemesi,
  fisId: number,
  baslik: YukMap,
  satirlar: readonly YukMap[],
): Promise<YuklemeSonucu> {
  const fisNo = baslik.get('FISNO');
  return ucAdimliYukle(il, {
    anahtar: `tahsilat:${fisId}`,
    imza: fisNo == null ? '' : String(fisNo),
    baslik: () => servis.sonuclu('tahsilatKaydetFis', baslik),
    idGecerli: idGecerliMi,
    satirlar: satirlar.map((m, i) => ({
      anahtar: satirAnahtari(i, ''),
      gonder: (merkezId: string) => {
        // the caller's map carries the centre's number afterwards, as the facade's upload leaves it
        m.set('FISREF', merkezId);
        return servis.sonuclu('tahsilatKaydetDetay', m);
      },
    })),
    tamamla: (merkezId) => servis.sonuclu('tahsilatTamamla', merkezId),
    resimToplam: 0,
  });
}

async function tahsilatGonder(o: GonderimOrtami, t: TahsilatFis, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const kalemler = await vt.getTahsilatKalemleri(id);
  const r = await tahsilatYukle(servis, ilerlemeOf(o), id, tahsilatBaslikMap(t, o.plasiyerKodu), kalemler.map(tahsilatSatirMap));
  if (!r.ok) return { durum: 'hata', neden: r.neden };
  await vt.rawInsert('UPDATE TAHSILATFIS SET AKTARIM=1 WHERE ID=?', [id]);
  return { durum: 'gonderildi' };
}

async function talepGonder(o: GonderimOrtami, row: SatirMapi, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const kalemler = await vt.getTalepDetaylari(id);
  const s = await servis.sonuclu('talepKaydet', talepGirdisi(row, kalemler));
  if (!s.ok) return { durum: 'hata', neden: s.neden };
  await vt.talepAktarimGuncelle(id, 1);
  const merkezId = s.deger.id ?? 0;
  if (merkezId > 0) await vt.talepMerkezGuncelle(id, merkezId);
  return { durum: 'gonderildi' };
}

async function teklifGonder(o: GonderimOrtami, row: SatirMapi, id: number): Promise<BelgeSonucu> {
  const { servis, veritabani: vt } = o;
  const kalemler = await vt.getTeklifDetaylari(id);
  const s = await servis.sonuclu('teklifKaydet', teklifGirdisi(row, kalemler));
  if (!s.ok) return { durum: 'hata', neden: s.neden };
  await vt.teklifAktarimGuncelle(id, 1);
  const belgeNo = s.deger.belgeNo ?? '';
  if (belgeNo !== '') await vt.teklifFisNoGuncelle(id, belgeNo);
  return { durum: 'gonderildi' };
}
