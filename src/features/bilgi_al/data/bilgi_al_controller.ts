import type { Veritabani } from '../../../core/database';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import { hataNedeni, NotConfiguredException } from '../../../core/error/app_exception';
import { SoapException } from '../../../core/error/app_exception';
import { ServerConfig } from '../../../core/config/server_config';
import type { Parametre } from '../../../core/models/parametre';
import { SoapClient } from '../../../core/soap/soap_client';
import type { SoapValue } from '../../../core/soap/soap_value';
import { yerelIsoStr } from '../../../core/utils/tarih';
import { getClock, type Clock } from '../../../platform/clock';
import { createHttpTransport, type HttpClientOptions } from '../../../platform/http_transport_factory';
import type { HttpTransport } from '../../../platform/http_transport';
import type { KeyStore } from '../../../platform/key_store';
import type { Preferences } from '../../../platform/preferences';
import { isListesi, _phaseFromMessage, type BilgiAlIsi } from './bilgi_al_isleri';
import { AlimIlerlemesi, OKUMA_PARCASI } from './alim_ilerlemesi';
import { veriSetiBul } from './alan_haritalari';
import { CevapHatasi, CevapSatirOkuyucu, type SatirPaketi } from './cevap_akis_okuyucu';
import { _kaydet } from './kaydet';

const KAMPANYA_OP = 'KampanyaGetir';
import { DurumDeposu } from '../../../core/utils/durum_deposu';

export const SON_BILGI_ALMA_KEY = 'son_bilgi_alma';
export const ILK_DURUM_METNI = 'Senkronizasyonu başlatmak için hazır.';
/** Every call of the run may take this long to send and to receive. */
export const IS_ZAMAN_ASIMI_MS = 120_000;

export interface LogEntry {
  readonly zaman: Date;
  readonly metin: string;
  readonly isHata: boolean;
}

/** What the receive screen shows; a new object after every change. */
export interface BilgiAlDurum {
  readonly logs: readonly LogEntry[];
  readonly progress: number;
  readonly statusText: string;
  readonly busy: boolean;
  readonly success: boolean;
  readonly failed: boolean;
  readonly phase: number;
  readonly countdown: number;
  readonly lastSync: Date | null;
  readonly malzemeHareketleriAl: boolean;
  readonly cariHareketleriAl: boolean;
  /** Jobs of the last run that failed. */
  readonly hataliIsSayisi: number;
  /** Phase chips (0 to 5) with a failed job in the last run. */
  readonly hataliFazlar: readonly number[];
  /** After a run with failures: whether the next screen can still be opened (a login is possible). */
  readonly gecisMumkun: boolean;
}

export const ILK_DURUM: BilgiAlDurum = Object.freeze({
  logs: [],
  progress: 0,
  statusText: ILK_DURUM_METNI,
  busy: false,
  success: false,
  failed: false,
  phase: -1,
  countdown: 3,
  lastSync: null,
  malzemeHareketleriAl: false,
  cariHareketleriAl: false,
  hataliIsSayisi: 0,
  hataliFazlar: [],
  gecisMumkun: false,
});

export interface ResimIndirici {
  indir(
    barkodlar: readonly string[],
    ilerleme: (yapilan: number, toplam: number) => void,
  ): Promise<{ basarili: number; toplam: number }>;
}

/** The services a run uses; the screen hands them over when it attaches. */
export interface BilgiAlOrtam {
  oturum(): Parametre | null;
  oturumuAyarla(p: Parametre): void;
  sunucuyuAyarla(p: Parametre): void;
  veritabani: Veritabani;
  tercihler: Preferences;
  resimServisi?: ResimIndirici | null;
  /** The run's own HTTP client comes from here (not the shared one). */
  httpOlustur?: (o: HttpClientOptions) => HttpTransport;
  saat?: Clock;
  keyStore?: KeyStore;
}

/** What the run asks of the screen that shows it. */
export interface BilgiAlEkrani {
  readonly ilkKurulum: boolean;
  snack(mesaj: string, error?: boolean): void;
  go(path: string): void;
  canPop(): boolean;
  pop(): void;
}

interface Baglanti {
  ekran: BilgiAlEkrani;
  ortam: BilgiAlOrtam;
}

/** Thrown inside a run when no screen shows it any more. */
class EkranYok extends Error {}

/** The one wording of a failure's reason, the same as on the send and online screens. */
function hataMetni(e: unknown): string {
  return hataNedeni(e);
}

/**
 * The rows of one answer while it streams in. A large chunk (the native transport
 * hands the whole body at once) is read in pieces, so rows and progress come along
 * as the rows are written, not all at the end.
 */
export async function* cevapPaketleri(
  op: string,
  parcalar: AsyncIterable<Uint8Array>,
  ilerleme?: AlimIlerlemesi,
): AsyncGenerator<SatirPaketi> {
  const okuyucu = new CevapSatirOkuyucu(op);
  const decoder = new TextDecoder('utf-8');
  try {
    for await (const parca of parcalar) {
      for (let i = 0; i < parca.length; i += OKUMA_PARCASI) {
        const dilim = parca.subarray(i, i + OKUMA_PARCASI);
        okuyucu.write(decoder.decode(dilim, { stream: true }));
        const p = okuyucu.al();
        ilerleme?.okundu(dilim.length, p.satirlar.length, p.sifirla);
        if (p.sifirla || p.satirlar.length > 0) yield p;
      }
    }
    okuyucu.write(decoder.decode());
    okuyucu.close();
    const p = okuyucu.al();
    if (p.sifirla || p.satirlar.length > 0) yield p;
  } catch (e) {
    if (e instanceof CevapHatasi) throw new SoapException(e.message, e.tur === 'fault');
    throw e;
  }
}

/**
 * The receive run, without any UI. One object per process: a screen that opens
 * while a run goes on shows that run instead of starting another. The run goes on
 * while at least one receive screen is attached; with none it stops before its
 * next job, as the screen's own run would.
 */
export class BilgiAlController extends DurumDeposu<BilgiAlDurum> {
  constructor() {
    super(ILK_DURUM);
  }

  private readonly baglantilar: Baglanti[] = [];
  /** Bumped by every run, image step and fresh opening; an older countdown stops. */
  private nesil = 0;

  private get gosteriliyor(): boolean {
    return this.baglantilar.length > 0;
  }

  private get ust(): Baglanti | undefined {
    return this.baglantilar[this.baglantilar.length - 1];
  }

  private saat(): Clock {
    return this.ust?.ortam.saat ?? getClock();
  }

  /**
   * A receive screen opened. Unless a run or image step is under way, it starts
   * from the ready state (the toggles off). Answers the detach function.
   */
  attach(ekran: BilgiAlEkrani, ortam: BilgiAlOrtam): () => void {
    const b: Baglanti = { ekran, ortam };
    if (!this.durum.busy) {
      this.nesil++;
      this.durum = ILK_DURUM;
    }
    this.baglantilar.push(b);
    this.set({});
    return () => {
      const i = this.baglantilar.indexOf(b);
      if (i >= 0) this.baglantilar.splice(i, 1);
    };
  }

  setMalzemeHareketleriAl(v: boolean): void {
    if (!this.durum.busy) this.set({ malzemeHareketleriAl: v });
  }

  setCariHareketleriAl(v: boolean): void {
    if (!this.durum.busy) this.set({ cariHareketleriAl: v });
  }

  _log(metin: string, isHata = false): void {
    if (!this.gosteriliyor) return;
    this.set({ logs: [...this.durum.logs, { zaman: this.saat().now(), metin, isHata }] });
  }

  private snack(mesaj: string, error = false): void {
    this.ust?.ekran.snack(mesaj, error);
  }

  async _loadLastSync(): Promise<void> {
    const p = this.ust?.ortam.oturum() ?? null;
    this.set({ lastSync: p?.sonBilgiAlma ?? null });
  }

  /** The run's own client: its configuration is made once from the row, without a public IP. */
  _buildSoap(p: Parametre, ortam: BilgiAlOrtam): { soap: SoapClient; config: ServerConfig } {
    const config = ServerConfig.fromParametre(p);
    const http = (ortam.httpOlustur ?? createHttpTransport)({
      connectTimeoutMs: 120_000,
      receiveTimeoutMs: 120_000,
      sendTimeoutMs: 30_000,
    });
    const soap = new SoapClient(http, () => config, {
      connectTimeoutMs: 120_000,
      receiveTimeoutMs: 120_000,
      sendTimeoutMs: 30_000,
    });
    return { soap, config };
  }

  /**
   * One job: the answer is written as it streams in, and the progress moves from
   * the job's fraction towards `sonrakiOran` as it comes. Answers the rows written.
   */
  private async isCalistir(
    soap: SoapClient,
    config: ServerConfig,
    is: BilgiAlIsi,
    ortam: BilgiAlOrtam,
    eski: Parametre,
    kampanyaYenilendi: boolean,
    sonrakiOran: number,
  ): Promise<number> {
    if (config.buildServiceUrl() === '') throw new NotConfiguredException();
    // credentials first; a job's own parameter with the same key takes its place
    const params = new Map<string, SoapValue>(soap.credentialParams(true));
    for (const [k, v] of is.parametreler) params.set(k, v);
    const yanit = await soap.postEnvelope(is.op, soap._buildEnvelope(is.op, params), { timeoutMs: IS_ZAMAN_ASIMI_MS });
    const bayt = AlimIlerlemesi.uzunluk(yanit.headers);
    const ilerleme = new AlimIlerlemesi({ bayt, satir: bayt === null ? await oncekiSatirlar(ortam.veritabani, is.op) : null }, (oran) => {
      if (this.gosteriliyor) this.set({ progress: is.oran + (sonrakiOran - is.oran) * oran });
    });
    return _kaydet(is.op, cevapPaketleri(is.op, yanit.stream(), ilerleme), ortam.veritabani, eski, {
      simdi: () => this.saat().now(),
      keyStore: ortam.keyStore,
      kampanyaYenilendi,
    });
  }

  /** Ends a run nobody watches any more; the next screen starts from the ready state. */
  private birak(): void {
    this.nesil++;
    this.durum = ILK_DURUM;
    this.set({});
  }

  async _bilgiAl(): Promise<void> {
    if (this.durum.busy) return;
    const bag = this.ust;
    if (!bag) return;
    const ortam = bag.ortam;
    const p = ortam.oturum();
    if (!p) {
      this._log('Ayarlar bulunamadı! Önce sistem ayarlarını tamamlayın.', true);
      this.snack('Ayarlar bulunamadı!', true);
      return;
    }
    const nesil = ++this.nesil;
    try {
      const vt = ortam.veritabani;
      const { soap, config } = this._buildSoap(p, ortam);
      this.set({
        busy: true,
        success: false,
        failed: false,
        progress: 0,
        logs: [],
        statusText: 'Bağlanılıyor...',
        phase: 0,
        countdown: 3,
        hataliIsSayisi: 0,
        hataliFazlar: [],
        gecisMumkun: false,
      });
      this._log('Senkronizasyon başlatıldı.');
      this._log(`Sunucu: http://${p.ip}:${p.port} | Plasiyer: ${p.plasiyerKodu}`);
      const isler = isListesi(this.durum.malzemeHareketleriAl, this.durum.cariHareketleriAl);

      let hatali = 0;
      const hataliFazlar = new Set<number>();
      let kampanyaYenilendi = false;
      for (const [sira, is] of isler.entries()) {
        const faz = _phaseFromMessage(is.etiket, is.oran, this.durum.phase);
        this.set({ progress: is.oran, statusText: `${is.etiket} alınıyor...`, phase: faz });
        if (!this.gosteriliyor) throw new EkranYok();
        this._log(`${is.etiket} alınıyor...`);
        try {
          const sayi = await this.isCalistir(soap, config, is, ortam, p, kampanyaYenilendi, isler[sira + 1]?.oran ?? 1);
          if (is.op === KAMPANYA_OP && sayi > 0) kampanyaYenilendi = true;
          if (sayi > 0) this._log(`${is.etiket} alındı: ${sayiBicim(sayi)} kayıt`);
          else this._log(`${is.etiket}: sunucu boş yanıt döndü`);
        } catch (e) {
          hatali++;
          hataliFazlar.add(faz);
          if (this.gosteriliyor) {
            this._log(`${is.etiket} HATA: ${hataMetni(e)}`, true);
            this.set({ hataliIsSayisi: hatali, hataliFazlar: [...hataliFazlar] });
          }
        }
      }

      if (!this.gosteriliyor) throw new EkranYok();
      if (hatali === 0) {
        this.set({ statusText: 'Tüm veriler başarıyla güncellendi.', progress: 1, success: true, busy: false, phase: 6 });
        this._log('Bilgi alma işlemi tamamlandı!');
        // the last-receive time moves only now: every data set of this run arrived
        const simdi = this.saat().now();
        await (await vt.db).run('UPDATE MERKEZ SET SONBILGIALMA = ?', [yerelIsoStr(simdi)]);
        await ortam.tercihler.setString(SON_BILGI_ALMA_KEY, yerelIsoStr(simdi));
      }
      const yeni = await vt.genelAyarlariOku(ortam.keyStore);
      if (yeni && this.gosteriliyor) {
        ortam.oturumuAyarla(yeni);
        ortam.sunucuyuAyarla(yeni);
      }
      await this._loadLastSync();
      if (hatali > 0) {
        const metin = `${hatali} veri seti alınamadı.`;
        const girisVar = (yeni?.prgKuladi ?? '') !== '';
        this.set({
          statusText: metin,
          progress: 1,
          failed: true,
          busy: false,
          phase: 6,
          gecisMumkun: !(this.ust?.ekran.ilkKurulum ?? false) || girisVar,
        });
        this._log(`Bilgi alma tamamlandı, ${metin}`, true);
        if (this.gosteriliyor) this.snack(`Bilgi alma tamamlandı, ${metin}`, true);
        return;
      }
      if (this.gosteriliyor) this.snack('Bilgi alma tamamlandı.');
      void this._startMenuCountdown(nesil);
    } catch (e) {
      if (e instanceof EkranYok) {
        this.birak();
        return;
      }
      this.set({ failed: true, busy: false, statusText: 'Hata oluştu!', gecisMumkun: false });
      this._log(`Beklenmedik hata: ${hataMetni(e)}`, true);
      if (this.gosteriliyor) this.snack(`Bilgi alma hatası: ${hataMetni(e)}`, true);
    }
  }

  async _startMenuCountdown(nesil = this.nesil): Promise<void> {
    let n = 3;
    while (n > 0) {
      await this.saat().sleep(1000);
      if (!this.gosteriliyor || !this.durum.success || nesil !== this.nesil) return;
      this.set({ countdown: n - 1 });
      n--;
    }
    if (this.gosteriliyor && this.durum.success && nesil === this.nesil) this._sonrakiEkranaGit();
  }

  _sonrakiEkranaGit(): void {
    const bag = this.ust;
    if (!bag) return;
    const e = bag.ekran;
    if (e.ilkKurulum) e.go('/login');
    else if (e.canPop()) e.pop();
    else e.go('/menu');
  }

  async _resimAl(): Promise<void> {
    if (this.durum.busy) return;
    const bag = this.ust;
    if (!bag) return;
    const ortam = bag.ortam;
    const nesil = ++this.nesil;
    this.set({ busy: true, success: false, failed: false, progress: 0, phase: -1, statusText: 'Resim listesi hazırlanıyor...' });
    this._log('Resimleri alma başlatıldı.');
    try {
      const barkodlar = await ortam.veritabani.tumBarkodlar();
      if (barkodlar.length === 0) {
        this._log('İndirilecek barkod bulunamadı (önce Bilgi Al çalıştırın).', true);
        if (this.gosteriliyor) this.set({ busy: false, statusText: 'Barkod yok' });
        else this.birak();
        return;
      }
      this._log(`${sayiBicim(barkodlar.length)} barkod için resim indiriliyor...`);
      const servis = ortam.resimServisi;
      if (!servis) throw new Error('Resim servisi yok');
      const { basarili, toplam } = await servis.indir(barkodlar, (yapilan, t) => {
        if (!this.gosteriliyor || nesil !== this.nesil) return;
        this.set({ progress: t === 0 ? 0 : yapilan / t, statusText: `Resimler indiriliyor (${yapilan}/${t})...` });
      });
      if (!this.gosteriliyor) {
        this.birak();
        return;
      }
      const metin = `${sayiBicim(basarili)}/${sayiBicim(toplam)} resim indirildi.`;
      this.set({ busy: false, success: true, progress: 1, statusText: metin });
      this._log(metin);
    } catch (e) {
      if (!this.gosteriliyor) {
        this.birak();
        return;
      }
      this.set({ busy: false, failed: true, statusText: 'Resim indirme hatası' });
      this._log(`Resim indirme hatası: ${hataMetni(e)}`, true);
    }
  }
}

/** The rows the data set's table holds before its refill: what an answer of unknown size is measured against. */
async function oncekiSatirlar(vt: Veritabani, op: string): Promise<number | null> {
  const vs = veriSetiBul(op);
  if (!vs) return null;
  try {
    const r = await vt.rawQuery(`SELECT COUNT(*) AS N FROM ${vs.tablo}`);
    return Number(r[0]?.N ?? 0);
  } catch {
    return null;
  }
}

/** The one receive run of the process. */
export const bilgiAlController = new BilgiAlController();
