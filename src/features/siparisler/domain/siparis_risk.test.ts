// Checks the risk rules of an order in two stages: deciding whether an order may be opened, and
// deciding what saving it needs. The opening cases store rows in an in-memory database that is
// replaced before each test, then let the rules build the risk context from a customer, the
// settings and today's collections. The save-time cases pass a hand-made context straight to the
// rules, so their amounts are set and not derived. The clock is held at 10:00 on 13 May 2024 and
// the time zone is fixed, because what counts as today decides which collections are deducted.
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap, type CariHesapInit } from '../../../core/models/cari_hesap';
import { Parametre, type ParametreArgs } from '../../../core/models/parametre';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { SiparisKaydetAdim, SiparisRisk, SiparisRiskBaglam } from './siparis_risk';

type Satir = Record<string, string | number | null>;
/**
 * Created once, before any database is open, so it may be used only after `beforeEach` has run.
 */
const vt = new Veritabani();

/**
 * Returns what `rawInsert` gives back, which `tahsilat` uses as the key linking a payment to its
 * header. Table and column names go into the SQL text as they are; the values are bound.
 */
async function ekle(tablo: string, row: Satir): Promise<number> {
  const cols = Object.keys(row);
  // Keys and values come from the same object in the same order, so each placeholder meets its own
  // column: `{ KODU, ADI }` becomes `(KODU,ADI) VALUES (?,?)`.
  return vt.rawInsert(`INSERT INTO ${tablo} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(row));
}

/** A transferred collection of today with one payment. */
async function tahsilat(cariKodu: string, turu: number, tutar: number, aktarim = 1) {
  // The time is one hour before the fake clock's, on the same day. Pass 0 as `aktarim` for a
  // collection that has not been sent.
  const id = await ekle('TAHSILATFIS', { FISNO: 'T1', TARIH: '2024-05-13T09:00:00.000', CARIKOD: cariKodu, AKTARIM: aktarim });
  await ekle('TAHSILAT', { FISREF: id, TURU: turu, TUTAR: tutar });
}

/**
 * The overrides are spread last, so a test names just the switches it turns on; the rest stay off.
 */
function param(p: Partial<ParametreArgs> = {}): Parametre {
  return new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', ...p });
}
/**
 * Unless overridden, the open risk is 2000 − 1000 = 1000, well above the threshold of 5, so a case
 * that tests another rule isn't refused by the risk limit.
 */
function cari(c: Partial<CariHesapInit> = {}): CariHesap {
  return new CariHesap({ kodu: 'C1', adi: 'Müşteri', bakiye: 1000, risklimiti: 2000, ...c });
}
/**
 * The open risk of 400 is given, not worked out from the account, whose limit and balance would
 * make 1000. A test changes the amount it needs and leaves the account alone.
 */
function baglam(b: Partial<ConstructorParameters<typeof SiparisRiskBaglam>[0]> = {}): SiparisRiskBaglam {
  const c = cari();
  return new SiparisRiskBaglam({
    cari: c, riskCari: c, teslimCari: null, acikRisk: 400, vadeGecmis: 0, islemGecmis: 0,
    riskInsiyatifli: 0, gunugecinsiyatifli: 0, ...b,
  });
}

beforeEach(async () => {
  // Months count from 0, so 4 is May; the date must match the one `tahsilat` writes.
  setClock(new FakeClock(new Date(2024, 4, 13, 10, 0, 0)));
  // A new database for each test keeps one test's collections out of the next one's sums, as they
  // share the customer code C1.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});
afterEach(() => setClock(systemClock));

describe('hesaplaBaglam', () => {
  it('open risk is the limit less balance, cheque and note risk', async () => {
    // 5000 − 1200 − 300 − 500 = 3000.
    const b = await SiparisRisk.hesaplaBaglam(null, cari({ risklimiti: 5000, bakiye: 1200, cekriski: 300, senetriski: 500 }));
    expect(b.acikRisk).toBe(3000);
    // `toBe` compares identity: without a main account the context holds the very object passed
    // in, not a copy.
    expect(b.riskCari).toBe(b.cari);
    expect(b.siparisCari).toBe(b.riskCari);
    expect(b.teslimCari).toBeNull();
  });

  it('today’s transferred cash collections lower the overdue amounts to 0 and raise the open risk', async () => {
    await tahsilat('C1', 1, 100);
    await tahsilat('C1', 2, 200);
    await tahsilat('C1', 3, 5000); // a cheque does not count
    await tahsilat('C1', 1, 5000, 0); // nor a collection not yet sent
    // The limit equals the balance, so the open risk starts at 0. The balance is not below 1, so
    // the zeros expected next come from the deduction and not from the low-balance rule.
    const c = cari({ risklimiti: 1000, bakiye: 1000, islemTarihiGec: 200, vadeTarihiGec: 250 });
    const acik = await SiparisRisk.hesaplaBaglam(param({ ayniGuneAitAktarilanTahsilatRisktenDussun: 1 }), c);
    // Types 1 and 2 add up to 300. 200 − 300 and 250 − 300 are both held at 0, and the open risk
    // is 0 + 300.
    expect([acik.islemGecmis, acik.vadeGecmis, acik.acikRisk]).toEqual([0, 0, 300]);
    // The same rows with the switch off: the collections are still read but change none of the
    // three amounts.
    const kapali = await SiparisRisk.hesaplaBaglam(param(), c);
    expect([kapali.islemGecmis, kapali.vadeGecmis, kapali.acikRisk]).toEqual([200, 250, 0]);
  });

  it('a balance below 1 has nothing overdue', async () => {
    // No settings means no deduction, so the 500s disappear purely because the balance of 0.5 is
    // below 1.
    const b = await SiparisRisk.hesaplaBaglam(null, cari({ bakiye: 0.5, islemTarihiGec: 500, vadeTarihiGec: 500 }));
    expect([b.islemGecmis, b.vadeGecmis]).toEqual([0, 0]);
  });

  it('a branch is judged on its main account, delivering to itself', async () => {
    // `ACIKHESAP` is read as the balance, so the main account has 900 − 100 = 800 open before any
    // collection.
    await ekle('CARILER', { KODU: 'ANA', ADI: 'Ana', RISKLIMITI: 900, ACIKHESAP: 100, RISKINSIYATIFLI: 1, VADETARIHIGECTUTAR: 40 });
    // Booked on the branch, not on the main account: the sum is read by the visited customer's
    // code. It brings 800 up to 850.
    await tahsilat('SUBE', 1, 50);
    const b = await SiparisRisk.hesaplaBaglam(
      param({ netsisSubeRiskleriMerkezdenOku: 1, ayniGuneAitAktarilanTahsilatRisktenDussun: 1 }),
      cari({ kodu: 'SUBE', anaCariKodu: 'ANA', risklimiti: 0 }),
    );
    expect(b.riskCari.kodu).toBe('ANA');
    expect(b.siparisCari).toBe(b.riskCari);
    expect(b.cari.kodu).toBe('SUBE');
    expect(b.teslimCari).toBe('SUBE');
    // the branch's own collections count against the main account
    expect(b.acikRisk).toBe(850);
    // 40 − 50 is held at 0; the main account's balance of 100 is too high for the low-balance rule
    // to be the cause.
    expect(b.vadeGecmis).toBe(0);
    // The tolerance comes from the main account too; the branch was given none.
    expect(b.riskInsiyatifli).toBe(1);
  });

  it('a missing main account falls back to the branch and no delivery account', async () => {
    // No row has the code YOK, so the lookup finds nothing and the defaults stand: own risk, null
    // delivery account.
    const b = await SiparisRisk.hesaplaBaglam(param({ netsisSubeRiskleriMerkezdenOku: 1 }), cari({ anaCariKodu: 'YOK' }));
    expect(b.riskCari.kodu).toBe('C1');
    expect(b.teslimCari).toBeNull();
  });

  it('with the switch off the branch carries its own risk and delivers to the main account', async () => {
    // The row exists but must not be used for risk while the switch is off.
    await ekle('CARILER', { KODU: 'ANA', ADI: 'Ana', RISKLIMITI: 900 });
    const b = await SiparisRisk.hesaplaBaglam(param(), cari({ anaCariKodu: 'ANA' }));
    expect(b.riskCari.kodu).toBe('C1');
    // The code is taken from the branch's own field, without looking the main account up.
    expect(b.teslimCari).toBe('ANA');
  });
});

describe('acilisKontrol', () => {
  // One opening case. An omitted `engel` expects no refusal text, while an omitted `uyari` leaves
  // the warning unchecked; write null to demand that there is none. `baglamVar` is false for
  // refusals made before the context is worked out.
  interface Durum {
    ad: string;
    p: Partial<ParametreArgs> | null;
    c?: Partial<CariHesapInit>;
    konum?: [number, number];
    ok: boolean;
    engel?: string;
    uyari?: string | null;
    baglamVar: boolean;
  }
  // The opening rule refuses at 5 or less, so this sits exactly on the refusing side; 1005.01 is
  // the first passing limit to two decimals.
  const LIMIT = { risklimiti: 1005, bakiye: 1000 }; // open risk 5.0
  it.each<Durum>([
    { ad: 'no settings row: every switch off', p: null, c: { ...LIMIT, kilitli: 1, islemTarihiGec: 999 }, konum: [0, 0], ok: true, uyari: null, baglamVar: true },
    {
      ad: 'location required and none',
      p: { ziyaretKonumZorunlu: 1 },
      konum: [0, 0],
      ok: false,
      engel: 'Konum devre dışı. GPS açıp konum alınmadan devam edemezsiniz.',
      baglamVar: false,
    },
    { ad: 'location required, one coordinate is enough', p: { ziyaretKonumZorunlu: 1 }, konum: [41, 0], ok: true, baglamVar: true },
    {
      ad: 'locked account',
      p: { netsisKilitliCariSiparisGiremez: 1 },
      c: { kilitli: 1 },
      ok: false,
      engel: 'Cari hesap kilitli — satış yapılamaz.',
      baglamVar: false,
    },
    { ad: 'a switch of 2 is off', p: { netsisKilitliCariSiparisGiremez: 2 }, c: { kilitli: 1 }, ok: true, baglamVar: true },
    {
      ad: 'open risk exactly 5.0 refuses',
      p: { riskLimitiDavranim: 1 },
      c: LIMIT,
      ok: false,
      engel: 'Risk limiti aşılmış, açık risk yok! Risk limiti tanımlatın veya onaylı tahsilat yapın.',
      baglamVar: true,
    },
    { ad: 'open risk 5.01 passes', p: { riskLimitiDavranim: 1 }, c: { risklimiti: 1005.01, bakiye: 1000 }, ok: true, uyari: null, baglamVar: true },
    {
      ad: 'tolerant risk account warns',
      p: { riskLimitiDavranim: 1 },
      c: { ...LIMIT, riskInsiyatifli: 1 },
      ok: true,
      uyari: 'Risk limiti aşılmış — insiyatifli müşteri, devam edilebilir.',
      baglamVar: true,
    },
    { ad: 'overdue equal to the tolerated amount passes', p: { islemTarihiGecUyariDavranim: 1, gunugecmisHesapKilitliMiti: 100 }, c: { islemTarihiGec: 100 }, ok: true, baglamVar: true },
    {
      ad: 'overdue above the tolerated amount refuses',
      p: { islemTarihiGecUyariDavranim: 1, gunugecmisHesapKilitliMiti: 100 },
      c: { islemTarihiGec: 100.01 },
      ok: false,
      engel: 'İşlem tarihi geçmiş borcu var! Önce tahsilat yapıp merkeze aktarın, bilgi alıp tekrar deneyin.',
      baglamVar: true,
    },
    {
      ad: 'overdue by due date refuses',
      p: { vadeTarihiGecUyariDavranim: 1 },
      c: { vadeTarihiGec: 1 },
      ok: false,
      engel: 'Vade tarihi geçmiş borcu var! Önce tahsilat yapıp merkeze aktarın, bilgi alıp tekrar deneyin.',
      baglamVar: true,
    },
    {
      ad: 'tolerant overdue account: both warnings, one line each',
      p: { islemTarihiGecUyariDavranim: 1, vadeTarihiGecUyariDavranim: 1 },
      c: { islemTarihiGec: 10, vadeTarihiGec: 10, gunugecinsiyatifli: 1 },
      ok: true,
      uyari:
        'İşlem tarihi geçmiş borcu var — insiyatifli müşteri, devam edilebilir.\n' +
        'Vade tarihi geçmiş borcu var — insiyatifli müşteri, devam edilebilir.',
      baglamVar: true,
    },
    {
      ad: 'a warning then a later refusal: the refusal wins',
      p: { islemTarihiGecUyariDavranim: 1, riskLimitiDavranim: 1 },
      c: { ...LIMIT, islemTarihiGec: 10, gunugecinsiyatifli: 1 },
      ok: false,
      engel: 'Risk limiti aşılmış, açık risk yok! Risk limiti tanımlatın veya onaylı tahsilat yapın.',
      baglamVar: true,
    },
  ])('$ad', async (d) => {
    // Cases without a position run at 0, 0, which matters only when the location switch is on.
    const [lat, lon] = d.konum ?? [0, 0];
    // A null `p` must reach the check as null, to cover a missing settings row as well as one with
    // its switches off.
    const r = await SiparisRisk.acilisKontrol(d.p ? param(d.p) : null, cari(d.c), lat, lon);
    expect(r.ok).toBe(d.ok);
    expect(r.engelMesaji).toBe(d.engel ?? null);
    if (d.uyari !== undefined) expect(r.uyariMesaji).toBe(d.uyari);
    // Refusals over overdue amounts or risk still carry the context; location and locked-account
    // refusals do not.
    expect(r.baglam !== null).toBe(d.baglamVar);
  });
});

describe('save-time rules', () => {
  // Nothing approved yet; the step test spreads it and grants one approval at a time.
  const hic = { riskS1Onay: false, gunuGecS9Onay: false, islemS8Onay: false };

  it('the block needs a context, the switch and a non-tolerant account; the amount has two decimals', () => {
    const b = baglam({ acikRisk: 400 });
    expect(SiparisRisk.kaydetEngelMesaji(b, param({ riskLimitiDavranim: 1 }), 600)).toBe(
      'Risk limiti aşılmış, açık risk yok! Açık risk: 400,00 TL. Siparişi azaltın, risk limiti tanımlatın veya onaylı tahsilat yapın.',
    );
    // Equal to the open risk is allowed; only a total above it is blocked.
    expect(SiparisRisk.kaydetEngelMesaji(b, param({ riskLimitiDavranim: 1 }), 400)).toBeNull();
    expect(SiparisRisk.kaydetEngelMesaji(b, param(), 600)).toBeNull();
    expect(SiparisRisk.kaydetEngelMesaji(b, null, 600)).toBeNull();
    expect(SiparisRisk.kaydetEngelMesaji(baglam({ riskInsiyatifli: 1 }), param({ riskLimitiDavranim: 1 }), 600)).toBeNull();
    expect(SiparisRisk.kaydetEngelMesaji(null, param({ riskLimitiDavranim: 1 }), 600)).toBeNull();
    // An open risk below 0 is printed with its sign, and a total of 1 is already above it.
    expect(SiparisRisk.kaydetEngelMesaji(baglam({ acikRisk: -12.5 }), param({ riskLimitiDavranim: 1 }), 1)).toContain(
      'Açık risk: -12,50 TL.',
    );
  });

  it('steps come S1, S9, S8 in turn as each is approved; none without a context', () => {
    const b = baglam({ acikRisk: 400, vadeGecmis: 10, islemGecmis: 10 });
    expect(SiparisRisk.kaydetAdimi(b, 600, hic)).toBe(SiparisKaydetAdim.riskS1);
    // The due-date step comes before the transaction-date step, although the enum lists them the
    // other way round.
    expect(SiparisRisk.kaydetAdimi(b, 600, { ...hic, riskS1Onay: true })).toBe(SiparisKaydetAdim.gunuGecS9);
    expect(SiparisRisk.kaydetAdimi(b, 600, { ...hic, riskS1Onay: true, gunuGecS9Onay: true })).toBe(SiparisKaydetAdim.islemS8);
    // The amounts still exceed their limits; the approvals alone let the save go on.
    expect(SiparisRisk.kaydetAdimi(b, 600, { riskS1Onay: true, gunuGecS9Onay: true, islemS8Onay: true })).toBe(SiparisKaydetAdim.devam);
    expect(SiparisRisk.kaydetAdimi(null, 600, hic)).toBe(SiparisKaydetAdim.devam);
    // A total of 100 is within the 400, but the overdue 10s are above 5, so the document is
    // flagged all the same.
    expect(SiparisRisk.riskUyari(b, 100)).toBe(1);
    expect(SiparisRisk.riskUyari(null, 600)).toBe(0);
  });

  // Each threshold is tested on both sides of its edge: exactly 400 or 5 asks for nothing, one
  // hundredth more does. The overdue rows use a total of 0 so the risk step can't answer first.
  it.each([
    [{ acikRisk: 400 }, 400, SiparisKaydetAdim.devam, 0],
    [{ acikRisk: 400 }, 400.01, SiparisKaydetAdim.riskS1, 1],
    [{ vadeGecmis: 5 }, 0, SiparisKaydetAdim.devam, 0],
    [{ vadeGecmis: 5.01 }, 0, SiparisKaydetAdim.gunuGecS9, 1],
    [{ islemGecmis: 5.01 }, 0, SiparisKaydetAdim.islemS8, 1],
  ])('thresholds: %j with total %d', (b, toplam, adim, uyari) => {
    expect(SiparisRisk.kaydetAdimi(baglam(b), toplam, hic)).toBe(adim);
    expect(SiparisRisk.riskUyari(baglam(b), toplam)).toBe(uyari);
  });

  it('dialog texts carry the amounts with two decimals', () => {
    const b = baglam({ vadeGecmis: 10, islemGecmis: 1234.5 });
    // The S1 text has no amount, unlike the other two.
    expect(SiparisRisk.adimBilgisi(SiparisKaydetAdim.riskS1, b)).toMatchObject({
      baslik: 'Satışta Risk Aşılmış!',
      mesaj: 'Siparişte Risk Onayı Giriniz!',
      kod: 'S1',
    });
    expect(SiparisRisk.adimBilgisi(SiparisKaydetAdim.gunuGecS9, b)).toMatchObject({
      baslik: 'Cari Hesabın Günü Geçmiş Tutarı Var!',
      mesaj: 'Günü Geç Tutar: 10,00 TL — Onayı giriniz!',
      kod: 'S9',
    });
    // 1234.5 appears as 1.234,50: a dot groups the thousands and a comma marks the decimals.
    expect(SiparisRisk.adimBilgisi(SiparisKaydetAdim.islemS8, b)).toMatchObject({
      baslik: 'Cari Hesabın İşlem Tarihi Geçmiş Borcu Var!',
      mesaj: 'İşlem Tarihi Geç Tutar: 1.234,50 TL — Onayı giriniz!',
      kod: 'S8',
    });
  });

  it('an approval is written to UYARI with empty values elsewhere', async () => {
    // The quotes in the approval text must be stored unchanged, so the value has to reach the
    // database without breaking the SQL.
    await SiparisRisk.uyariKaydet('C1', 'S1715580000000', "müdür 'onayı'", 'S1', 'Siparişte Risk Onayı Giriniz!');
    const rows = await vt.rawQuery('SELECT * FROM UYARI');
    expect(rows).toHaveLength(1);
    // `ACIKLAMA` and `AKTARIM` are not passed by the caller; the insert has to supply them.
    expect(rows[0]).toMatchObject({
      CARI: 'C1',
      FISNO: 'S1715580000000',
      TIP: 'S1',
      UYARI: 'Siparişte Risk Onayı Giriniz!',
      ACIKLAMA: '',
      ONAYACIKLAMA: "müdür 'onayı'",
      AKTARIM: 0,
    });
  });
});
