// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { YeniSiparisArgs } from '../../siparisler/siparisler_routes';
import { acilanlar, bosVeritabani, tezgahKur, type Tezgah } from '../belge_test_ortami';
import { AMBER, KIRMIZI } from '../domain/belge_bicim';

process.env.TZ = 'Europe/Istanbul';

let vt: Veritabani;

beforeAll(async () => {
  await import('./teklif_detay_screen');
});

beforeEach(async () => {
  vt = await bosVeritabani();
  setClock(new FakeClock(new Date(2026, 11, 16, 15, 30)));
  snackMessenger.clear();
  await vt.rawInsert("INSERT INTO URUNLER (KODU, ADI) VALUES ('U1', 'Bisküvi')");
});

afterEach(() => {
  cleanup();
  setClock(systemClock);
});

const SATIRLAR = [
  { URUNKODU: 'U1', MIKTAR: 2, BRM: 'KL', BRMFIYAT: 7.5, NET: 15, ISK1: 5 },
  { URUNKODU: 'U9', MIKTAR: 1, BRM: 'AD', BRMFIYAT: 1234.5, NET: 1234.5 },
];

async function teklifRow(aktarim: number | null, cari = 'C1', satirlar = SATIRLAR): Promise<Record<string, unknown>> {
  const id = await vt.teklifKaydetTam(
    { FISNO: 'TK261216100000', TARIH: '2026-12-16T10:00:00.000', CARIKOD: cari, NET: 1249.5, KDV: 0, TOPLAM: 1249.5, AKTARIM: aktarim },
    satirlar,
  );
  return (await vt.getTeklifler()).find((r) => r.ID === id)!;
}

async function ac(row: Record<string, unknown>): Promise<Tezgah> {
  const t = tezgahKur();
  act(() => void t.stack.push('/teklifler/detay', row));
  await screen.findByRole('heading', { name: 'Teklif: TK261216100000' });
  await waitFor(() => expect(screen.queryByTestId('teklif-detay-yukleniyor')).toBeNull());
  return t;
}

async function menu(etiket: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: etiket }));
}

async function evet(dugme: string): Promise<void> {
  const d = await screen.findByRole('dialog');
  fireEvent.click(within(d).getByRole('button', { name: dugme }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function teklifSayisi(): Promise<number> {
  return (await vt.rawQuery('SELECT ID FROM TEKLIFFIS')).length;
}

describe('TeklifDetayScreen', () => {
  it('shows the header as listed and each line with its product name or code', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Yıldız Market' }));
    await ac(await teklifRow(0));
    expect(screen.getByTestId('detay-Cari').textContent).toBe('Yıldız Market');
    expect(screen.getByTestId('detay-Tarih').textContent).toBe('2026-12-16T10:00:00.000');
    expect(screen.getByTestId('detay-Toplam').textContent).toBe('1.249,50 ₺');
    const kartlar = screen.getAllByTestId('kalem-karti');
    expect(kartlar.map((k) => k.textContent)).toEqual(['Bisküvi2 KL x 7,50 ₺15,00 ₺', 'U91 AD x 1.234,50 ₺1.234,50 ₺']);
  });

  it.each([
    ['Beklet', 0, 2],
    ['Beklet', 2, 0],
    ['Aktarılmadı Yap', 2, 0],
  ])('"%s" on AKTARIM %s stores %s and closes the screen', async (etiket, ilk, sonra) => {
    const row = await teklifRow(ilk);
    const t = await ac(row);
    await menu(etiket);
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect((await vt.rawQuery('SELECT AKTARIM FROM TEKLIFFIS'))[0]?.AKTARIM).toBe(sonra);
  });

  it('a sent quote: "Beklet" refuses in amber and stays; "Aktarılmadı Yap" asks, and only "Aktarılmadı Yap" resets it', async () => {
    const t = await ac(await teklifRow(1));
    await menu('Beklet');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Aktarılan teklifler düzenlenemez.'));
    expect(snackMessenger.shown?.background).toBe(AMBER);
    expect(t.stack.depth).toBe(2);
    expect((await vt.rawQuery('SELECT AKTARIM FROM TEKLIFFIS'))[0]?.AKTARIM).toBe(1);

    await menu('Aktarılmadı Yap');
    await evet('İptal');
    expect(t.stack.depth).toBe(2);
    expect((await vt.rawQuery('SELECT AKTARIM FROM TEKLIFFIS'))[0]?.AKTARIM).toBe(1);
    await menu('Aktarılmadı Yap');
    await evet('Aktarılmadı Yap');
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect((await vt.rawQuery('SELECT AKTARIM FROM TEKLIFFIS'))[0]?.AKTARIM).toBe(0);
  });

  it('"Merkeze Gönder" opens the send screen for the quote and closes with it', async () => {
    const row = await teklifRow(1);
    const t = await ac(row);
    await menu('Merkeze Gönder');
    await screen.findByTestId('yer-gonder');
    expect(acilanlar.at(-1)?.location).toBe(`/bilgigonder?teklifId=${String(row.ID)}`);
    act(() => void t.stack.pop());
    await waitFor(() => expect(t.stack.depth).toBe(1));
  });

  it('"Sil" answered "İptal" stays; answered "Sil" deletes and closes', async () => {
    const t = await ac(await teklifRow(2));
    await menu('Sil');
    await evet('İptal');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.stack.depth).toBe(2);
    expect(await teklifSayisi()).toBe(1);
    await menu('Sil');
    await evet('Sil');
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect(await teklifSayisi()).toBe(0);
  });
});

describe('TeklifDetayScreen: conversion to an order', () => {
  it('hands every line map and the first customer by name to the order screen; the quote goes once the order is saved', async () => {
    await vt.cariEkle(new CariHesap({ kodu: "O'NEIL", adi: 'Zeynep' }));
    await vt.cariEkle(new CariHesap({ kodu: "O'NEIL", adi: 'Ahmet' }));
    await vt.cariEkle(new CariHesap({ kodu: 'O', adi: 'Başka' }));
    const row = await teklifRow(2, "O'NEIL");
    const t = await ac(row);
    await menu('Siparişe Dönüştür');
    const d = await screen.findByRole('dialog');
    expect(within(d).getByText('Teklif yeni sipariş sepetine aktarılacak. Kaydetmeden çıkmayınız.')).toBeTruthy();
    await evet('Devam');
    await screen.findByTestId('yer-siparis');

    const args = acilanlar.at(-1)?.extra;
    expect(args).toBeInstanceOf(YeniSiparisArgs);
    const a = args as YeniSiparisArgs;
    expect(a.cari.kodu).toBe("O'NEIL");
    expect(a.cari.adi).toBe('Ahmet');
    expect(a.faturaModu).toBe(false);
    expect(a.hizliSiparis).toBe(false);
    expect(a.urun).toBeNull();
    expect(a.ziyaretId).toBeNull();
    expect(a.teklifKalemleri?.map((k) => [k.URUNKODU, k.URUNADI, k.MIKTAR, k.BRM, k.BRMFIYAT, k.ISK1, k.FISREF])).toEqual([
      ['U1', 'Bisküvi', 2, 'KL', 7.5, 5, row.ID],
      ['U9', null, 1, 'AD', 1234.5, null, row.ID],
    ]);
    // still stored while the order is being entered
    expect(await teklifSayisi()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'siparis-kaydet' }));
    await waitFor(() => expect(t.stack.depth).toBe(1));
    await waitFor(async () => expect(await teklifSayisi()).toBe(0));
    expect(await vt.rawQuery('SELECT * FROM TEKLIFDETAY')).toEqual([]);
  });

  it('leaving the order screen without saving keeps the quote', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Yıldız Market' }));
    const t = await ac(await teklifRow(0));
    await menu('Siparişe Dönüştür');
    await evet('Devam');
    await screen.findByTestId('yer-siparis');
    fireEvent.click(screen.getByRole('button', { name: 'siparis-geri' }));
    await waitFor(() => expect(t.stack.depth).toBe(1));
    expect(await teklifSayisi()).toBe(1);
    expect(await vt.rawQuery('SELECT * FROM TEKLIFDETAY')).toHaveLength(2);
  });

  it.each([
    ['a transferred quote', 1, 'C1', SATIRLAR, 'Aktarılan teklifler düzenlenemez.', AMBER],
    ['a quote without lines', 0, 'C1', [], 'Teklif kalemi bulunamadı.', KIRMIZI],
  ])('%s is refused before any question', async (_ad, aktarim, cari, satirlar, mesaj, renk) => {
    await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Yıldız Market' }));
    const t = await ac(await teklifRow(aktarim, cari, satirlar));
    await menu('Siparişe Dönüştür');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(mesaj));
    expect(snackMessenger.shown?.background).toBe(renk);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.stack.depth).toBe(2);
    expect(await teklifSayisi()).toBe(1);
  });

  it('a customer code without a customer row is refused and the quote kept', async () => {
    const t = await ac(await teklifRow(0, 'YOK'));
    await menu('Siparişe Dönüştür');
    await evet('Devam');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Cari bulunamadı.'));
    expect(snackMessenger.shown?.background).toBe(KIRMIZI);
    expect(t.stack.depth).toBe(2);
    expect(await teklifSayisi()).toBe(1);
  });

  it('cancelling the question changes nothing', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Yıldız Market' }));
    const t = await ac(await teklifRow(0));
    await menu('Siparişe Dönüştür');
    await evet('İptal');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.stack.depth).toBe(2);
    expect(acilanlar).toEqual([]);
    expect(await teklifSayisi()).toBe(1);
  });
});
