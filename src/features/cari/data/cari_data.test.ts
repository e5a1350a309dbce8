/*
 * Checks the customer data layer from the SQL up to the providers. Each test starts on a fresh
 * in-memory store with the same four customers, held in the shared v and local. The local source
 * is compared with rows written directly through v, and the remote sources run against a fake
 * centre whose answer each test sets. The last group joins the two sides to show when the
 * repository reads the store and when it calls the centre.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { ServerConfig, serverConfigProvider } from '../../../core/config/server_config';
import type { Veritabani } from '../../../core/database';
import { SahteMerkez, sahteServis, satirlar, yanit } from '../../../core/services/online/sahte_merkez';
import { FakeHttpTransport } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { bosVeritabani, cariEkle } from '../cari_test_ortami';
import { cariOnlineProvider, cariRemoteProvider, cariRepositoryProvider } from '../cari_providers';
import { CariLocalDataSource } from './cari_local_data_source';
import { CariRemoteDataSource } from './cari_remote_data_source';
import { CariRepository } from './cari_repository';
import { CariSenetRemoteDataSource } from './cari_senet_repository';

// Local dates follow this zone whatever machine runs the tests; the imports have already run by
// this point.
process.env.TZ = 'Europe/Istanbul';

let v: Veritabani;
let local: CariLocalDataSource;

// The source keeps the store it was built with, so it is made again after each reset. C1 has two
// rows on day 1 to show that a repeated route row does not repeat the customer.
beforeEach(async () => {
  v = await bosVeritabani();
  local = new CariLocalDataSource(v);
  // Byte order puts names starting with Ç, Ş and İ after Z.
  await cariEkle(v, { kodu: 'C1', adi: 'ŞAHİN' }, [1, 1, 3]);
  await cariEkle(v, { kodu: 'C2', adi: 'ZEYBEK' }, [3]);
  // No route rows, so C3 may appear only in the whole list.
  await cariEkle(v, { kodu: 'C3', adi: 'AKSOY' });
  await cariEkle(v, { kodu: 'C4', adi: 'ÇAĞLAR' }, [7]);
});

/**
 * Keeps the row order, so comparing codes also checks the sorting.
 */
const kodlar = (rows: ReadonlyArray<Record<string, unknown>>) => rows.map((r) => r.KODU);

describe('customer lists', () => {
  it.each([
    [1, ['C1']],
    [3, ['C2', 'C1']],
    [7, ['C4']],
    [2, []],
    [8, []],
  ])('route day %d lists its customers once, by name as the store orders text', async (gun, beklenen) => {
    // On day 3 ZEYBEK precedes ŞAHİN, because Z is one byte, 5A, and Ş starts with C5. Days 2 and
    // 8 have no route rows and give an empty list.
    expect(kodlar(await local.carilerRutGunu(gun))).toEqual(beklenen);
  });

  it('every customer, the one without route rows too, in byte order of the name', async () => {
    expect(kodlar(await local.tumCariler())).toEqual(['C3', 'C2', 'C4', 'C1']);
  });

  it.each([0, 1, 3, 7, 2])('the list rows of day %d: the same customers, only the columns the list reads, each back whole on demand', async (gun) => {
    const hafif = await local.listeSatirlari(gun);
    const tam = gun === 0 ? await local.tumCariler() : await local.carilerRutGunu(gun);
    expect(kodlar(hafif)).toEqual(kodlar(tam));
    // Seven card columns plus SATIRNO; sorted because the order of the keys does not matter here.
    for (const r of hafif) expect(Object.keys(r).sort()).toEqual(['ACIKHESAP', 'ADI', 'IL', 'ILCE', 'KILITLI', 'KODU', 'RISKLIMITI', 'SATIRNO']);
    // SATIRNO leads each light row back to its full one, and the result must not carry SATIRNO
    // itself.
    expect(await Promise.all(hafif.map((r) => local.tamSatir(r)))).toEqual(tam);
  });

  it('the first rows read ahead are the first of the whole list', async () => {
    // The limit cuts after sorting: two of C3, C2, C4, C1, and below one of C2, C1.
    expect(kodlar(await local.listeSatirlari(0, 2))).toEqual(['C3', 'C2']);
    expect(kodlar(await local.listeSatirlari(3, 1))).toEqual(['C2']);
  });

  it('a list row whose customer has gone comes back as it was, without its place', async () => {
    const [r] = await local.listeSatirlari(0);
    // The row number in r now points at nothing, so tamSatir falls back to the light row.
    await v.rawDelete('DELETE FROM CARILER');
    const { SATIRNO: _s, ...kendisi } = r!;
    expect(await local.tamSatir(r!)).toEqual(kendisi);
  });

  it('rows are changeable copies with every column', async () => {
    const [ilk] = await local.tumCariler();
    // The detail route reads initialTab from the row, so a row must accept new keys.
    ilk!.initialTab = 2;
    expect(ilk).toMatchObject({ KODU: 'C3', ADI: 'AKSOY', KILITLI: 0, initialTab: 2 });
    expect(Object.keys(ilk!)).toContain('KONUMLAT');
  });
});

describe('stored movements', () => {
  beforeEach(async () => {
    const ekle = (tarih: string, kod: string, borc: number | null, alacak: number | null, aciklama: string) =>
      v.rawInsert('INSERT INTO CARIHAREKETLERI (TARIH, CARIKOD, BORC, ALACAK, ACIKLAMA, VADE) VALUES (?, ?, ?, ?, ?, ?)', [
        tarih,
        kod,
        borc,
        alacak,
        aciklama,
        '2024-06-01',
      ]);
    // Inserted out of date order, with another customer's movement in between and one without
    // amounts.
    await ekle('2024-05-01T00:00:00', 'C1', 1200.5, 0, 'Satış Faturası');
    await ekle('2024-05-10T00:00:00', 'C1', 0, 800, 'Nakit Tahsilat');
    await ekle('2024-05-05T00:00:00', 'C2', 99, 0, 'başkası');
    await ekle('2024-04-01T00:00:00', 'C1', null, null, 'boş');
  });

  it('one customer, newest first, each with its own debit and credit and the balance after it', async () => {
    const h = await local.hareketlerOffline('C1');
    // Balances add up from the oldest: 0, then 0 + 1200.5 = 1200.5, then 1200.5 - 800 = 400.5, and
    // the list is reversed afterwards. Counting C2's 99 would give 499.5 on top. Null amounts read
    // as 0.
    expect(h.map((x) => [x.tarih, x.aciklama, x.borc, x.alacak, x.tutar, x.bakiye, x.vade])).toEqual([
      ['2024-05-10T00:00:00', 'Nakit Tahsilat', 0, 800, -800, 400.5, '2024-06-01'],
      ['2024-05-01T00:00:00', 'Satış Faturası', 1200.5, 0, 1200.5, 1200.5, '2024-06-01'],
      ['2024-04-01T00:00:00', 'boş', 0, 0, 0, 0, '2024-06-01'],
    ]);
  });

  it('a code that would break the statement text is only a value', async () => {
    // Joined into the SQL, this code would match every movement; bound to the placeholder, it
    // equals no stored code.
    expect(await local.hareketlerOffline("C1' OR '1'='1")).toEqual([]);
  });
});

describe('centre side', () => {
  it('statement rows keep their own debit and credit beside the running balance; ageing too', async () => {
    const m = new SahteMerkez();
    const satir = { TarihStr: '2024-05-01', Fisno: 'F1', Aciklama: 'Çek', Borc: '0', Alacak: '5010.31', Bakiye: '5409.38', VadeStr: '2024-06-01' };
    m.cevaplayici = (op) => yanit(op, satirlar('R', [satir]));
    const remote = new CariRemoteDataSource(sahteServis(m));
    const [h] = await remote.hareketler('C1');
    expect(h).toMatchObject({ aciklama: 'Çek', tarih: '2024-05-01', vade: '2024-06-01', borc: 0, alacak: 5010.31, bakiye: 5409.38, fisNo: 'F1' });
    // The amount is debit less credit, 0 - 5010.31, while the balance stays as the centre sent it.
    expect(h!.tutar).toBe(-5010.31);
    expect(await remote.yaslandirma('C1')).toHaveLength(1);
    expect(m.ops).toEqual(['CariHareketleriGetir', 'CariHareketleriGetirYaslandirma']);
    // The first three parameters are left out of the check; after them only the customer's code is
    // sent.
    expect(m.cagrilar[0]!.params.slice(3)).toEqual([['CariKodu', 'C1']]);
  });

  it('notes keep the answer order; a comma amount is 0', async () => {
    const m = new SahteMerkez();
    m.cevaplayici = (op) =>
      yanit(op, satirlar('S', [
        { SenetNo: 'S2', Banka: 'B', Tarih: '01.05.2024', Vade: '01.06.2024', Tutar: '87.5', Durum: 'Portföyde' },
        { SenetNo: 'S1', Tutar: '87,5' },
      ]));
    const senetler = await new CariSenetRemoteDataSource(sahteServis(m)).senetler('C1');
    // S2 stays ahead of S1, so nothing sorts the notes. '87,5' is neither 87.5 nor 875, and a
    // missing bank is ''.
    expect(senetler.map((s) => [s.senetNo, s.banka, s.tutar])).toEqual([['S2', 'B', 87.5], ['S1', '', 0]]);
  });
});

describe('repository and providers', () => {
  it('without a service address: stored statement, empty ageing, no call of the centre', async () => {
    const http = new FakeHttpTransport();
    // Set before the providers are read, so that a request made through them would be counted
    // below.
    setHttpTransportFactory(() => http);
    const store = createStore();
    store.set(serverConfigProvider, ServerConfig.empty());
    // Written through v but read through the provider, which must therefore hand out the same
    // store.
    await v.rawInsert('INSERT INTO CARIHAREKETLERI (TARIH, CARIKOD, BORC, ALACAK) VALUES (?, ?, ?, ?)', ['2024-05-01', 'C1', 5, 0]);
    const online = store.get(cariOnlineProvider);
    const repo = store.get(cariRepositoryProvider);
    expect(online).toBe(false);
    expect((await repo.hareketler('C1', online)).map((h) => [h.tutar, h.bakiye])).toEqual([[5, 5]]);
    expect(await repo.yaslandirma('C1', online)).toEqual([]);
    expect(http.requests).toHaveLength(0);
    // The factory is shared module state, so the fake is taken out again.
    setHttpTransportFactory(null);
  });

  it('online, a centre that fails is a failure with its reason, not an empty statement nor the stored movements', async () => {
    const m = new SahteMerkez();
    m.cevaplayici = () => '<not xml';
    // A silent fall back to the store would return this movement instead of rejecting.
    await v.rawInsert('INSERT INTO CARIHAREKETLERI (TARIH, CARIKOD, BORC, ALACAK) VALUES (?, ?, ?, ?)', ['2024-05-01', 'C1', 5, 0]);
    const repo = new CariRepository(local, new CariRemoteDataSource(sahteServis(m)));
    // The pattern needs at least one character, so an error with an empty message does not pass.
    await expect(repo.hareketler('C1', true)).rejects.toThrow(/./);
    await expect(repo.yaslandirma('C1', true)).rejects.toThrow(/./);
    // Sending a statement reports the same failure as false rather than throwing.
    expect(await repo.extreGonder('C1', 'a@b.c')).toBe(false);
  });

  it('a new configuration makes a new remote source and a true online flag', () => {
    const store = createStore();
    const once = store.get(cariRemoteProvider);
    store.set(serverConfigProvider, new ServerConfig({ host: 'h', localIp: '', port: '1', userName: 'u', parola: 'p', plasiyerKodu: '1' }));
    // The container keeps a derived value until something it depends on changes, so a different
    // object shows that the source follows the configuration.
    expect(store.get(cariRemoteProvider)).not.toBe(once);
    expect(store.get(cariOnlineProvider)).toBe(true);
  });
});
