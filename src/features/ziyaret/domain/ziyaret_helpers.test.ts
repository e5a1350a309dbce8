// Runs the visit helpers against an in-memory database that is replaced before each test. Rows are
// written through `db`, and the helpers read them back either through the shared store or through
// the `db` handed to them, so both must reach the same reset database. The risk and money cases
// need no rows and work on values built by the small factories in the middle. The last group
// stores accounts first and an open visit second, then asks which name the visit is shown under.
process.env.TZ = 'Europe/Istanbul';
import { beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Parametre } from '../../../core/models/parametre';
import { Ziyaret } from '../../../core/models/ziyaret';
import { SiparisRiskBaglam } from '../../siparisler/domain/siparis_risk';
import { kalanRisk, paraMetni, ZiyaretGunlukOzet, ZiyaretHelpers } from './ziyaret_helpers';

const db = new Veritabani();
/**
 * Counts how often the store's opener has run, so that a test can prove a helper returned before
 * touching the database.
 */
let acilis = 0;

beforeEach(async () => {
  acilis = 0;
  // The opener handed over here runs on first use, not during the reset; the count of 0 expected
  // further down depends on that.
  await Veritabani.resetForTests(async () => {
    acilis++;
    return openNodeDriver(':memory:');
  });
});

describe('ZiyaretHelpers', () => {
  it.each([
    [0, 'C1', true],
    [0, null, true],
    [null, 'Yeni001', true],
    [7, 'Yeni001', true],
    [null, 'C1', false],
    [7, 'yeni001', false],
    [null, null, false],
  ])('id %s, code %s: a potential customer %s', (id, kod, beklenen) => {
    // Id 0 decides alone, even with an ordinary code. Any other id falls through to an exact,
    // case-sensitive match of the code, which is why 'yeni001' is refused.
    expect(ZiyaretHelpers.isYeniMusteri(id, kod)).toBe(beklenen);
  });

  it.each([null, ''])('cariYukle(%j) answers null without opening the store', async (kod) => {
    expect(await ZiyaretHelpers.cariYukle(kod)).toBeNull();
    expect(acilis).toBe(0);
  });

  it('cariYukle reads the row by code, null when it is not there', async () => {
    await db.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Ada Büfe', bakiye: 12.5 }));
    expect(await ZiyaretHelpers.cariYukle('C1')).toMatchObject({ kodu: 'C1', adi: 'Ada Büfe', bakiye: 12.5 });
    expect(await ZiyaretHelpers.cariYukle('C2')).toBeNull();
  });

  it('the placeholder customer is made once and looks like any customer', async () => {
    await ZiyaretHelpers.potansiyelCariHazirla();
    await ZiyaretHelpers.potansiyelCariHazirla();
    const rows = await db.rawQuery("SELECT KODU, ADI, KILITLI, KONUMLAT, KONUMLAN, ADRES FROM CARILER WHERE KODU = 'Yeni001'");
    // The second call finds the row by its code and inserts nothing, so exactly one row comes
    // back. Spreading each row gives plain objects holding just the selected columns.
    expect(rows.map((r) => ({ ...r }))).toEqual([
      { KODU: 'Yeni001', ADI: 'Potansiyel Müşteri', KILITLI: 0, KONUMLAT: 0, KONUMLAN: 0, ADRES: '' },
    ]);
  });
});

/**
 * With these defaults the full sum is 1000 - 300 - 100 - 50 = 550, and 620 once today's 70 is
 * added; limit less balance alone is 700. Each branch therefore gives a different number.
 */
const cari = (o: Partial<ConstructorParameters<typeof CariHesap>[0]> = {}) =>
  new CariHesap({ kodu: 'C1', adi: 'A', risklimiti: 1000, bakiye: 300, cekriski: 100, senetriski: 50, ...o });
const param = (dussun: number) =>
  new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', ayniGuneAitAktarilanTahsilatRisktenDussun: dussun });

describe('the panel\'s remaining risk', () => {
  it.each([
    ['the risk context decides', new SiparisRiskBaglam({ cari: cari(), riskCari: cari(), teslimCari: null, acikRisk: 42, vadeGecmis: 0, islemGecmis: 0, riskInsiyatifli: 0, gunugecinsiyatifli: 0 }), new ZiyaretGunlukOzet(0, 70), param(1), 42],
    ['with a summary: limit less balance, cheques and notes', null, new ZiyaretGunlukOzet(0, 70), param(0), 550],
    ['with a summary and the switch: plus today\'s collections', null, new ZiyaretGunlukOzet(0, 70), param(1), 620],
    ['without a summary: limit less balance only', null, null, param(1), 700],
  ])('%s', (_ad, baglam, ozet, p, beklenen) => {
    // In the first case the summary and the switch would give 620, so 42 shows that the context
    // wins over both.
    expect(kalanRisk(cari(), p, ozet, baglam)).toBe(beklenen);
  });

  it('money reads the Turkish way', () => {
    expect(paraMetni(1234567.891)).toBe('1.234.567,89 ₺');
    expect(paraMetni(0)).toBe('0,00 ₺');
  });
});

describe('the open visit and the name it is shown under', () => {
  it.each([
    // [case, visit code, prospect title, stored accounts, expected name]
    ['an account in the list: its name, not its code', '120.03.3240', '', [['120.03.3240', 'Deniz Market']], 'Deniz Market'],
    ['a prospect with its typed title', 'Yeni001', 'Yıldız Büfe', [['Yeni001', 'Potansiyel Müşteri']], 'Yıldız Büfe'],
    ['a prospect without a title, placeholder not stored', 'Yeni001', '  ', [], 'Potansiyel Müşteri'],
    ['an account gone from the list: its code is all there is', 'C9', '', [], 'C9'],
  ] as const)('%s', async (_n, kod, unvan, cariler, beklenen) => {
    for (const [k, ad] of cariler) await db.cariEkle(new CariHesap({ kodu: k, adi: ad }));
    // The title of two blanks is trimmed to nothing, so that case falls through to the account
    // lookup and, with no row stored, to the fixed placeholder name.
    await db.ziyaretEkle(new Ziyaret({ cariKodu: kod, yeniCariUnvan: unvan, ziyaretAktif: 1, ziyaretZamani: new Date(2024, 4, 12, 9) }));
    const a = await ZiyaretHelpers.acikZiyaret(db);
    expect(a?.ziyaret.cariKodu).toBe(kod);
    expect(a?.cariAdi).toBe(beklenen);
  });

  it('no open visit: none; a finished one does not count', async () => {
    await db.ziyaretEkle(new Ziyaret({ cariKodu: 'C1', ziyaretAktif: 0, ziyaretZamani: new Date(2024, 4, 12, 9) }));
    expect(await ZiyaretHelpers.acikZiyaret(db)).toBeNull();
  });

  it('the placeholder is answered before it is stored, and stored only by potansiyelCariHazirla', async () => {
    expect((await ZiyaretHelpers.cariYukle('Yeni001'))?.adi).toBe('Potansiyel Müşteri');
    // The account answered just above was built in memory; reading it must not leave a row in the
    // customer table.
    expect(await db.cariMapByKodu('Yeni001')).toBeNull();
    expect(await ZiyaretHelpers.cariYukle('C9')).toBeNull();
  });
});
