/*
 * Checks the route table for order entry: which paths it lists, which screen each one names, and
 * how a route turns the untyped extra of a navigation into its screen's arguments. The helpers
 * look a route up by path, build a route state from the path and an extra, and return what the
 * handle's args function makes of them. Some cases compare by identity, so the object given must
 * itself reach the screen. Extras of a wrong kind must end in an ArgumentError with an exact text.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute, ScreenHandle } from '../../src/core/router/app_route';
import { ArgumentError, textOf } from '../../src/core/router/route_args';
import { routeState } from '../../src/core/router/route_state';
import { CariHesap } from '../../src/core/models/cari_hesap';
import { SiparisFis } from '../../src/core/models/siparis_fis';
import { AracYuklemeArgs } from '../../src/features/arac_yukleme/arac_yukleme_args';
import { siparisRoutes } from '../../src/features/siparisler/siparisler_routes';
import { YeniSiparisArgs } from '../../src/features/siparisler/siparisler_args';

/**
 * A path that is no longer listed stops here with its name in the error, not later on an undefined
 * handle.
 */
function rota(path: string): AppRoute {
  const r = siparisRoutes.find((x) => x.path === path);
  if (!r) throw new Error(`no route ${path}`);
  return r;
}

/**
 * The cast gives up the route's own argument type so that one helper serves every screen; the
 * compiler therefore does not check the field names the tests read.
 */
function args(path: string, extra?: unknown): Record<string, unknown> {
  const h = rota(path).handle as unknown as ScreenHandle<Record<string, unknown>>;
  return h.args(routeState(path, extra));
}

const cari = new CariHesap({ kodu: 'C1', adi: 'Market A' });

describe('order entry routes', () => {
  it('are listed in this order, each with its screen', () => {
    expect(siparisRoutes.map((r) => [r.path, r.handle.screen])).toEqual([
      ['/siparisler', 'SiparislerPage'],
      ['/siparisler/yeni', 'YeniSiparisScreen'],
      ['/siparisler/bekleyen', 'BekleyenSiparisScreen'],
      ['/siparisler/detay', 'SiparisDetayPage'],
      ['/arac-yukleme', 'AracYuklemeScreen'],
    ]);
  });

  // toEqual tells null from undefined, so the fields that were not given must come out as null, or
  // false for the two flags.
  it('/siparisler/yeni with a customer opens an order, not an invoice, without a visit', () => {
    expect(args('/siparisler/yeni', cari)).toEqual({
      cari,
      urun: null,
      teklifKalemleri: null,
      ziyaretId: null,
      faturaModu: false,
      hizliSiparis: false,
      riskBaglam: null,
    });
  });

  it('/siparisler/yeni hands the seven fields of its argument record on unchanged', () => {
    const kalemler = [{ URUNKODU: 'U1', MIKTAR: 2 }];
    const a = new YeniSiparisArgs({ cari, teklifKalemleri: kalemler, ziyaretId: 9, faturaModu: true, hizliSiparis: true, riskBaglam: { x: 1 } });
    const p = args('/siparisler/yeni', a);
    expect(p).toEqual({ cari, urun: null, teklifKalemleri: kalemler, ziyaretId: 9, faturaModu: true, hizliSiparis: true, riskBaglam: { x: 1 } });
    // toEqual would also accept an equal copy of the lines; this demands the same array.
    expect(p.teklifKalemleri).toBe(kalemler);
  });

  it.each([
    ['a customer', cari],
    ['an order argument record', new YeniSiparisArgs({ cari })],
  ])('/siparisler/bekleyen takes the customer of %s', (_ad, extra) => {
    expect(args('/siparisler/bekleyen', extra).cari).toBe(cari);
  });

  it('/siparisler/detay takes the order it is given', () => {
    const s = new SiparisFis({ id: 3, fisNo: 'S3' });
    expect(args('/siparisler/detay', s).siparis).toBe(s);
  });

  it('/arac-yukleme takes its argument record', () => {
    const a = new AracYuklemeArgs({ siparisId: 3, siparisNo: 'S3', cariAdi: 'Market A' });
    expect(args('/arac-yukleme', a).args).toBe(a);
  });

  // The expected texts also fix how a refused value is printed: undefined as null, and a plain
  // object as {KODU: C1} without quotes.
  it.each([
    ['/siparisler/yeni', { KODU: 'C1' }, 'YeniSiparis için geçersiz extra: {KODU: C1}'],
    ['/siparisler/yeni', undefined, 'YeniSiparis için geçersiz extra: null'],
    ['/siparisler/bekleyen', 'C1', 'BekleyenSiparis için geçersiz extra: C1'],
    ['/siparisler/detay', { ID: 3 }, 'SiparisDetay için geçersiz extra: {ID: 3}'],
    ['/arac-yukleme', cari, `AracYukleme için geçersiz extra: ${textOf(cari)}`],
    ['/arac-yukleme', { siparisId: 3 }, 'AracYukleme için geçersiz extra: {siparisId: 3}'],
  ])('%s refuses %o while it is built', (path, extra, mesaj) => {
    // Stays undefined when nothing is thrown, so an extra that is wrongly accepted fails the
    // instance check below.
    let hata: unknown;
    try {
      args(path, extra);
    } catch (e) {
      hata = e;
    }
    expect(hata).toBeInstanceOf(ArgumentError);
    expect((hata as Error).message).toBe(mesaj);
  });
});
