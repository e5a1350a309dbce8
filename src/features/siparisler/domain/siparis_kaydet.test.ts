// Drives whole saves of the order screen through the real repositories on an in-memory database,
// then reads the tables back with plain SQL. Small builders give a valid line, input and risk
// context, and a test overrides just the fields it is about. The dialog is played by a script of
// answers that also records what was asked. The document number, the approvals and the busy guard
// live in the saver object, so tests about repeated presses keep one saver, and a new one stands
// for a newly opened screen. The clock is frozen, which makes numbers and dates exact.
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Parametre } from '../../../core/models/parametre';
import { Urun } from '../../../core/models/urun';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { FaturaLocalDataSource } from '../data/fatura_local_data_source';
import { FaturaRepository } from '../data/fatura_repository';
import { SiparisLocalDataSource } from '../data/siparis_local_data_source';
import { SiparisRepository } from '../data/siparis_repository';
import { SepetKalem } from './sepet_kalem';
import { SiparisKaydetici, type SiparisKaydetEkran, type SiparisKaydetGirdi } from './siparis_kaydet';
import { SiparisRiskBaglam, type RiskAdimBilgisi } from './siparis_risk';

/**
 * The repositories are built on this handle. The approval rows are written by a call that gets no
 * handle, yet they are read back through this one too.
 */
const vt = new Veritabani();
// 13 May 2024 10:00:00.250 local is 1715583600250 ms after the epoch.
const SIMDI = new Date(2024, 4, 13, 10, 0, 0, 250);
/**
 * The prefix S plus the clock's milliseconds; 10:00 is 07:00 UTC in the zone set above, so this
 * literal depends on that zone.
 */
const NO = 'S1715583600250';
let saat: FakeClock;

beforeEach(async () => {
  // A new clock per test, because one test moves it forward.
  saat = new FakeClock(SIMDI);
  setClock(saat);
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});
afterEach(() => setClock(systemClock));

/**
 * The due text 45 is what a line without its own one must be stored with.
 */
const urun = new Urun({ kodu: 'U1', adi: 'Ürün', vade: '45', kdvOran: 20 });
const cari = new CariHesap({ kodu: 'C1', adi: 'Müşteri', konumLat: 41.01, konumLan: 28.97 });

/**
 * The default amounts are 2 × 50 = 100 gross, 10 % off leaves 90 net, 20 % VAT is 18 and the total
 * 108.
 */
function kalem(k: Partial<ConstructorParameters<typeof SepetKalem>[0]> = {}): SepetKalem {
  return new SepetKalem({ urun, miktar: 2, brm: 'AD', brmSira: 1, carpan: 1, brmFiyat: 50, kdvOran: 20, isk1: 10, ...k });
}

/**
 * With no risk context the save cannot open a dialog, whatever the basket totals.
 */
function girdi(g: Partial<SiparisKaydetGirdi> = {}): SiparisKaydetGirdi {
  return {
    sepet: [kalem()],
    cari,
    ziyaretId: null,
    faturaModu: false,
    riskBaglam: null,
    param: null,
    genIsk1: 0,
    genIsk2: 0,
    odemeTuru: 'Açık Hesap',
    teslimCari: '',
    ...g,
  };
}

/**
 * An open risk of a billion and no overdue amounts keep all approval steps away until a test
 * changes one of them.
 */
function baglam(b: Partial<ConstructorParameters<typeof SiparisRiskBaglam>[0]> = {}): SiparisRiskBaglam {
  return new SiparisRiskBaglam({
    cari, riskCari: cari, teslimCari: null, acikRisk: 1e9, vadeGecmis: 0, islemGecmis: 0,
    riskInsiyatifli: 0, gunugecinsiyatifli: 0, ...b,
  });
}

/** A screen whose dialog answers from a script: a note approves, null cancels. */
function ekran(cevaplar: Array<string | null> = []) {
  const sorulan: Array<{ bilgi: RiskAdimBilgisi; fisNo: string }> = [];
  let acik = true;
  const e: SiparisKaydetEkran & { sorulan: typeof sorulan; kapat(): void } = {
    sorulan,
    kapat: () => (acik = false),
    gosteriliyor: () => acik,
    onayIste: (bilgi, fisNo) => {
      sorulan.push({ bilgi, fisNo });
      // A question the script did not foresee throws, so the save rejects and the test fails. An
      // empty script therefore also asserts that no dialog opens. The check is on the length,
      // since null is a valid answer.
      if (cevaplar.length === 0) throw new Error(`unexpected dialog ${bilgi.kod}`);
      return Promise.resolve(cevaplar.shift()!);
    },
  };
  return e;
}

function kaydetici() {
  return new SiparisKaydetici({
    siparis: new SiparisRepository(new SiparisLocalDataSource(vt)),
    fatura: new FaturaRepository(new FaturaLocalDataSource(vt)),
  });
}

const satirlar = (sql: string) => vt.rawQuery(sql);

describe('SiparisKaydetici.kaydet', () => {
  it('an order of one line, no context: header and line as designed', async () => {
    const r = await kaydetici().kaydet(() => girdi(), ekran());
    expect(r).toMatchObject({ durum: 'kaydedildi', fisNo: NO, mesaj: 'Sipariş başarıyla kaydedildi!' });
    const [fis, ...fazla] = await satirlar('SELECT * FROM SIPARISFIS');
    expect(fazla).toHaveLength(0);
    // The total is compared along with the coordinates, which come from the customer's record and
    // not from a device position.
    expect(fis).toMatchObject({
      FISNO: NO,
      TARIH: '2024-05-13T10:00:00.250',
      KAYITZAMAN: '2024-05-13T10:00:00.250',
      CARIKOD: 'C1',
      BRUT: 100,
      ISK: 10,
      NET: 90,
      KDV: 18,
      TOPLAM: 108,
      ACIKLAMA: '',
      ACIKLAMA2: '',
      AKTARIM: 0,
      GENISK1: 0,
      RISKUYARI: 0,
      ISKUYARI: 0,
      ODEMETURU: 'Açık Hesap',
      OZELKODU: '',
      KONUMLAN: 28.97,
      KONUMLAT: 41.01,
      TESLIMCARI: '',
      GIZLIBELGE: 0,
      BASIM: 0,
      ZIYARETID: 0,
    });
    // The left side narrows the result type; if the save had not succeeded it would give false,
    // which equals no ID.
    expect(r.durum === 'kaydedildi' && r.id).toBe(fis!.ID);
    const detay = await satirlar('SELECT * FROM SIPARISDETAY');
    expect(detay).toHaveLength(1);
    expect(detay[0]).toMatchObject({
      FISREF: fis!.ID, URUNKODU: 'U1', MIKTAR: 2, BRM: 'AD', BRMSIRA: 1, CARPAN: 1, BRMFIYAT: 50,
      BRUT: 100, ISKTUT: 10, NET: 90, KDV: 18, TOPLAM: 108, ISK1: 10, ISK2: 0, VADE: '45', KAMPANYAID: 0, YUKLENENMIKTAR: 0, ACIKLAMA: '',
    });
    expect(await satirlar('SELECT * FROM FATURA')).toHaveLength(0);
  });

  it('invoice mode writes FATURA with TUR 8, EFATURAID 0 and an F number', async () => {
    const r = await kaydetici().kaydet(() => girdi({ faturaModu: true, ziyaretId: 12 }), ekran());
    expect(r).toMatchObject({ durum: 'kaydedildi', fisNo: 'F1715583600250', mesaj: 'Fatura başarıyla kaydedildi!' });
    const f = await satirlar('SELECT * FROM FATURA');
    expect(f).toHaveLength(1);
    expect(f[0]).toMatchObject({ TUR: 8, EFATURAID: 0, ZIYARETID: 12, AKTARIM: 0 });
    // The exact array proves two things at once: there is a single line, and it points at the
    // invoice header.
    expect(await satirlar('SELECT FISREF FROM FATURADETAY')).toEqual([{ FISREF: f[0]!.ID }]);
    expect(await satirlar('SELECT * FROM SIPARISFIS')).toHaveLength(0);
  });

  it('lines keep basket order, own due text, note, campaign and general discounts in their amounts', async () => {
    // The first line goes 100, 90, then 45 through its general discount of 50 %; the second stays
    // at 90. U2 has no due text, so its VADE is stored empty.
    const sepet = [kalem({ vade: '90', aciklama: 'not', kampanyaId: 3, genIsk1: 50 }), kalem({ urun: new Urun({ kodu: 'U2' }) })];
    await kaydetici().kaydet(() => girdi({ sepet, genIsk1: 50, genIsk2: 5 }), ekran());
    expect(await satirlar('SELECT URUNKODU, VADE, ACIKLAMA, KAMPANYAID, NET FROM SIPARISDETAY ORDER BY ID')).toEqual([
      { URUNKODU: 'U1', VADE: '90', ACIKLAMA: 'not', KAMPANYAID: 3, NET: 45 },
      { URUNKODU: 'U2', VADE: '', ACIKLAMA: '', KAMPANYAID: 0, NET: 90 },
    ]);
    // The header's rates 50 and 5 are stored but not applied again: NET is the plain sum 45 + 90 =
    // 135.
    expect(await satirlar('SELECT GENISK1, GENISK2, NET, BRUT FROM SIPARISFIS')).toEqual([{ GENISK1: 50, GENISK2: 5, NET: 135, BRUT: 200 }]);
  });

  it.each([
    ['the chosen account', 'SEC', 'RISK', 'SEC'],
    ['the context’s when none is chosen', '', 'RISK', 'RISK'],
    ['empty without either', '', null, ''],
  ])('TESLIMCARI: %s', async (_ad, secilen, baglamTeslim, beklenen) => {
    await kaydetici().kaydet(() => girdi({ teslimCari: secilen, riskBaglam: baglam({ teslimCari: baglamTeslim }) }), ekran());
    expect(await satirlar('SELECT TESLIMCARI FROM SIPARISFIS')).toEqual([{ TESLIMCARI: beklenen }]);
  });

  it('an empty basket and the risk block store nothing', async () => {
    const k = kaydetici();
    expect(await k.kaydet(() => girdi({ sepet: [] }), ekran())).toEqual({ durum: 'bosSepet', mesaj: 'Sepet boş! Ürün ekleyiniz.' });
    const param = new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', riskLimitiDavranim: 1 });
    // The line totals 540: 500 gross, 450 net and 90 VAT. That exceeds the open risk of 400, and
    // with the setting at 1 this blocks. The overdue amount would call for a dialog, but the block
    // is checked first, so the empty script is never asked.
    const sepet = [kalem({ miktar: 10 })];
    const r = await k.kaydet(() => girdi({ sepet, param, riskBaglam: baglam({ acikRisk: 400, vadeGecmis: 10 }) }), ekran());
    expect(r).toEqual({
      durum: 'engel',
      mesaj: 'Risk limiti aşılmış, açık risk yok! Açık risk: 400,00 TL. Siparişi azaltın, risk limiti tanımlatın veya onaylı tahsilat yapın.',
    });
    // a blocked attempt draws no number
    expect(k.fisNo).toBeNull();
    expect(await satirlar('SELECT COUNT(*) AS N FROM SIPARISFIS')).toEqual([{ N: 0 }]);
  });

  it('S1, S9 and S8 are asked in turn, each approval written, RISKUYARI 1', async () => {
    // The empty second answer is an approval without a note; null alone cancels.
    const e = ekran(['ok1', '', 'ok3']);
    const r = await kaydetici().kaydet(
      () => girdi({ sepet: [kalem({ miktar: 10, isk1: 0 })], riskBaglam: baglam({ acikRisk: 400, vadeGecmis: 10, islemGecmis: 10 }) }),
      e,
    );
    expect(r.durum).toBe('kaydedildi');
    // After an approval the save starts again from the top and finds the next open step, so three
    // questions take three rounds and the fourth stores the order. All of them must carry the same
    // number.
    expect(e.sorulan.map((s) => [s.bilgi.kod, s.fisNo])).toEqual([['S1', NO], ['S9', NO], ['S8', NO]]);
    expect(await satirlar('SELECT TIP, FISNO, CARI, ONAYACIKLAMA, UYARI FROM UYARI ORDER BY ID')).toEqual([
      { TIP: 'S1', FISNO: NO, CARI: 'C1', ONAYACIKLAMA: 'ok1', UYARI: 'Siparişte Risk Onayı Giriniz!' },
      { TIP: 'S9', FISNO: NO, CARI: 'C1', ONAYACIKLAMA: '', UYARI: 'Günü Geç Tutar: 10,00 TL — Onayı giriniz!' },
      { TIP: 'S8', FISNO: NO, CARI: 'C1', ONAYACIKLAMA: 'ok3', UYARI: 'İşlem Tarihi Geç Tutar: 10,00 TL — Onayı giriniz!' },
    ]);
    expect(await satirlar('SELECT FISNO, RISKUYARI FROM SIPARISFIS')).toEqual([{ FISNO: NO, RISKUYARI: 1 }]);
  });

  it('S1 approved then S9 cancelled: one UYARI row; the next press asks S9 only and keeps the number', async () => {
    const k = kaydetici();
    // The input is built anew at every read, so nothing in it can remember the S1 approval; the
    // saver has to.
    const g = () => girdi({ sepet: [kalem({ miktar: 10 })], riskBaglam: baglam({ acikRisk: 400, vadeGecmis: 10 }) });
    const ilk = ekran(['onay', null]);
    expect(await k.kaydet(g, ilk)).toEqual({ durum: 'onaylanmadi', mesaj: `Uyarıları onaylayınız: ${NO}`, fisNo: NO });
    expect(await satirlar('SELECT TIP FROM UYARI')).toEqual([{ TIP: 'S1' }]);
    expect(await satirlar('SELECT COUNT(*) AS N FROM SIPARISFIS')).toEqual([{ N: 0 }]);

    // A minute passes between the presses, so a number drawn again would differ from the first.
    saat.advance(60_000);
    // One answer is enough only if S1 stays approved; asked again, S1 would use it up and S9 would
    // throw.
    const ikinci = ekran(['tamam']);
    const r = await k.kaydet(g, ikinci);
    expect(ikinci.sorulan.map((s) => s.bilgi.kod)).toEqual(['S9']);
    expect(r).toMatchObject({ durum: 'kaydedildi', fisNo: NO });
    // the number of the first attempt, the time of the last
    expect(await satirlar('SELECT FISNO, TARIH FROM SIPARISFIS')).toEqual([{ FISNO: NO, TARIH: '2024-05-13T10:01:00.250' }]);
    expect(await satirlar('SELECT TIP FROM UYARI ORDER BY ID')).toEqual([{ TIP: 'S1' }, { TIP: 'S9' }]);
  });

  it('a screen closed behind its dialog stores nothing', async () => {
    const k = kaydetici();
    const e = ekran(['onay']);
    // The scripted answer is held before the method is replaced, otherwise the new one would call
    // itself without end.
    const onayIste = e.onayIste;
    e.onayIste = async (b, n) => {
      const cevap = await onayIste(b, n);
      // The screen closes after the note is given but before the save sees it. The save must look
      // at the screen before writing the approval, hence no UYARI row below.
      e.kapat();
      return cevap;
    };
    const r = await k.kaydet(() => girdi({ riskBaglam: baglam({ acikRisk: 0 }) }), e);
    expect(r).toEqual({ durum: 'kapandi' });
    expect(await satirlar('SELECT COUNT(*) AS N FROM UYARI')).toEqual([{ N: 0 }]);
    expect(await satirlar('SELECT COUNT(*) AS N FROM SIPARISFIS')).toEqual([{ N: 0 }]);
  });

  it('a second press while saving, or after the save, stores nothing twice', async () => {
    const k = kaydetici();
    // The first call sets its busy flag before its first await, so the second, started in the same
    // turn, already finds it set. The later press is turned away by the separate mark that stays
    // after a successful save.
    const [a, b] = await Promise.all([k.kaydet(() => girdi(), ekran()), k.kaydet(() => girdi(), ekran())]);
    expect([a.durum, b.durum]).toEqual(['kaydedildi', 'mesgul']);
    expect(await k.kaydet(() => girdi(), ekran())).toEqual({ durum: 'mesgul' });
    expect(await satirlar('SELECT COUNT(*) AS N FROM SIPARISFIS')).toEqual([{ N: 1 }]);
  });

  it('a failing line leaves neither header nor lines; the error reaches the caller and a retry can succeed', async () => {
    // The trigger makes the database itself refuse one product code, so the failure arises inside
    // the real store call.
    await vt.rawInsert(
      "CREATE TRIGGER bozuk BEFORE INSERT ON SIPARISDETAY WHEN NEW.URUNKODU = 'BOZUK' BEGIN SELECT RAISE(ABORT, 'bozuk satir'); END",
    );
    const k = kaydetici();
    // A good line stands before the bad one, so the rollback has something to undo. The variable
    // is reassigned later, and the input function reads it at the next press.
    let sepet = [kalem(), kalem({ urun: new Urun({ kodu: 'BOZUK' }) })];
    await expect(k.kaydet(() => girdi({ sepet }), ekran())).rejects.toThrow(/bozuk satir/);
    expect(await satirlar('SELECT COUNT(*) AS N FROM SIPARISFIS')).toEqual([{ N: 0 }]);
    expect(await satirlar('SELECT COUNT(*) AS N FROM SIPARISDETAY')).toEqual([{ N: 0 }]);
    // The busy flag must be cleared on an error too, or the retry below would be answered with
    // `mesgul`.
    expect(k.calisiyor).toBe(false);

    sepet = [kalem()];
    const r = await k.kaydet(() => girdi({ sepet }), ekran());
    // The number was drawn before the store failed, and the retry uses it again.
    expect(r).toMatchObject({ durum: 'kaydedildi', fisNo: NO });
    expect(await satirlar('SELECT COUNT(*) AS N FROM SIPARISDETAY')).toEqual([{ N: 1 }]);
  });
});
