import { TahsilatFis, TAHSILAT_FIS_ALANLARI } from '../../../core/models/tahsilat_fis';
import { TahsilatKalem } from '../../../core/models/tahsilat_kalem';
import type { PayloadDeger } from '../../../core/services/online/payload';
import { sDbl, sInt } from '../../../core/soap/soap_value';
import { yerelIsoStr } from '../../../core/utils/tarih';
import { yuvarla2 } from '../../../core/utils/tr_sayi';
import { cariBekletir, gonderimKilidiyle } from '../../bilgi_gonder/data/belge_gonderimi';
import { getClock } from '../../../platform/clock';
import type { TahsilatKalemGirdi } from './tahsilat_kalem_girdi';
import type { TahsilatKayitSonuc, TahsilatYukMap } from './tahsilat_kayit_sonuc';
import type { TahsilatLocalDataSource, TahsilatSatiri } from './tahsilat_local_data_source';
import type { TahsilatRemoteDataSource } from './tahsilat_remote_data_source';

function iki(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "T" and the clock reading as yyyyMMddHHmmss; two receipts of one second share it. */
export function tahsilatFisNo(d: Date): string {
  return (
    // eslint-disable-next-line no-restricted-syntax -- a receipt number, not a shown date
    `T${d.getFullYear()}${iki(d.getMonth() + 1)}${iki(d.getDate())}` +
    `${iki(d.getHours())}${iki(d.getMinutes())}${iki(d.getSeconds())}`
  );
}

/** The header's own columns in table order, each with the kind the centre reads, then FISID. */
function yukBasligi(fis: TahsilatFis, fisId: number): TahsilatYukMap {
  const m: TahsilatYukMap = new Map();
  const satir = fis.toMap();
  for (const [, kolon, tur] of TAHSILAT_FIS_ALANLARI) {
    const v = satir[kolon];
    let d: PayloadDeger;
    if (tur === 'ondalik') d = sDbl(Number(v));
    else if (tur === 'tam') d = sInt(Number(v));
    else d = v === null ? null : String(v);
    m.set(kolon, d);
  }
  m.set('FISID', String(fisId));
  return m;
}

function yukSatiri(fisId: number, k: TahsilatKalem): TahsilatYukMap {
  return new Map<string, PayloadDeger>([
    ['FISREF', sInt(fisId)],
    ['TUR', sInt(k.turu)],
    ['TUTAR', sDbl(k.tutar)],
    ['BANKA', k.banka],
    ['SERINO', k.seriNo],
    ['VADE', k.vade ? yerelIsoStr(k.vade) : ''],
  ]);
}

export class TahsilatRepository {
  constructor(
    private readonly local: TahsilatLocalDataSource,
    private readonly remote: TahsilatRemoteDataSource,
  ) {}

  /**
   * Stores one receipt with its lines above 0, header and payments in one
   * transaction, numbered and dated from one reading of the clock.
   */
  async kaydet(
    cariKodu: string,
    girdiler: readonly TahsilatKalemGirdi[],
    ziyaretId: number,
    /** A receipt has no position of its own: one taken in a visit carries the visit's. */
    konum: { lat: number; lon: number } = { lat: 0, lon: 0 },
  ): Promise<TahsilatKayitSonuc> {
    const simdi = getClock().now();
    const kalanlar = girdiler.filter((g) => g.tutar > 0);
    let toplam = 0.0;
    for (const g of kalanlar) toplam += g.tutar;
    // a computed amount is stored and sent with two decimals, without a float tail
    toplam = yuvarla2(toplam);

    const fis = new TahsilatFis({
      fisNo: tahsilatFisNo(simdi),
      tarih: simdi,
      cariKod: cariKodu,
      toplam,
      makbuzNo: '',
      aciklama: '',
      kayitZaman: simdi,
      aktarim: 0,
      ozelKodu: '',
      konumLan: konum.lon,
      konumLat: konum.lat,
      basim: 0,
      gizliBelge: 0,
      ziyaretId,
    });
    const kalemler = kalanlar.map(
      (g) =>
        new TahsilatKalem({
          turu: g.tur,
          tutar: g.tutar,
          kurTl: 0,
          dovizTutar: 0,
          dovizTipi: 0,
          vade: g.vade,
          seriNo: g.seriNo,
          banka: g.banka,
          odemeYeri: '',
          hesapNo: '',
          konumLan: 0,
          konumLat: 0,
          senedeIst: 0,
          senetNo: '',
        }),
    );
    const fisId = await this.local.kaydet(fis, kalemler);
    return { fisId, fis: yukBasligi(fis, fisId), kalemler: kalemler.map((k) => yukSatiri(fisId, k)) };
  }

  /**
   * Sends a saved receipt and marks it transferred when the centre took all of it.
   * It waits its turn behind every other upload of the process (the send run's
   * included) and reads the receipt's mark again once its turn has come: a
   * receipt another road sent meanwhile is not sent again. A receipt for a
   * customer the centre has not registered yet waits for it. The answer
   * carries this send's own reason; `neden` is null when there is nothing to say
   * (sent, or no such receipt).
   */
  gonder(sonuc: TahsilatKayitSonuc): Promise<{ ok: boolean; neden: string | null }> {
    return gonderimKilidiyle(async () => {
      const durum = await this.local.aktarimDurumu(sonuc.fisId);
      if (durum === null) return { ok: false, neden: null };
      if (durum !== 0) return { ok: durum === 1, neden: null };
      const kod = sonuc.fis.get('CARIKOD');
      const bekle = await cariBekletir(this.local.vt, kod == null ? '' : String(kod));
      if (bekle) return { ok: false, neden: bekle };
      const r = await this.remote.gonder(sonuc.fisId, sonuc.fis, sonuc.kalemler);
      if (!r.ok) return { ok: false, neden: r.neden };
      await this.local.aktarildiYap(sonuc.fisId);
      return { ok: true, neden: null };
    });
  }

  tahsilatlar(): Promise<TahsilatSatiri[]> {
    return this.local.tahsilatlar();
  }

  /** The picker's customers by name; with a limit, only the first ones. */
  cariler(sinir?: number): Promise<TahsilatSatiri[]> {
    return this.local.cariler(sinir);
  }
}
