// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { renderHook, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createAppQueryClient } from '../../../app/query_client';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { MalzemeHareketFiltre } from '../../../core/models/malzeme_hareket_filtre';
import { malzemeHareketleriProvider, malzemeHareketleriRepositoryProvider } from '../malzeme_hareketleri_providers';
import { MalzemeHareketleriLocalDataSource } from './malzeme_hareketleri_local_data_source';

// ID order is insertion order: rows 1 and 2 share a date, so ID breaks the tie.
const SATIRLAR: ReadonlyArray<[tarih: string, belge: string, malzeme: string, cari: string]> = [
  ['2025-03-10T09:00:00', 'B1', 'M1', 'C1'],
  ['2025-03-10T09:00:00', 'B2', 'M1', 'C2'],
  ['2025-03-12T10:00:00', 'B3', 'M2', 'C1'],
  ['2025-02-01T08:00:00', 'B4', 'M1', 'C1'],
  ['2025-03-11T08:00:00', 'B5', 'M3', 'C3'],
];

// Every test gets its own in-memory database with the same five rows, so a row added by one test
// is not seen by another.
beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  const db = await Veritabani.instance.db;
  for (const [tarih, belge, malzeme, cari] of SATIRLAR) {
    // Only the date, document, product and customer differ between rows; the other columns are
    // fixed, as the tests tell movements apart by document number.
    await db.run(
      'INSERT INTO MALZEMEHAREKETLERI (TARIH, BELGENO, MALZEMEKODU, CARIKOD, CARIADI, GC, MIKTAR, BIRIM, FIYAT, TURU) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [tarih, belge, malzeme, cari, `Cari ${cari}`, 1, 2, 'AD', 10, 'Satış'],
    );
  }
});

describe('movements of a product, a customer, both or all, newest first', () => {
  // The columns after the title are customer, product and the expected documents. With C1 alone,
  // B1, B3 and B4 match, and their dates of 10 March, 12 March and 1 February put them in the
  // order B3, B1, B4. Without a condition, B1 and B2 share the same time, so B2 with the higher ID
  // comes first.
  it.each<[string, string | null, string | null, string[]]>([
    ['neither: every movement', null, null, ['B3', 'B5', 'B2', 'B1', 'B4']],
    ['empty texts count as absent', '', '', ['B3', 'B5', 'B2', 'B1', 'B4']],
    ['product only: every customer of it, equal dates by descending ID', null, 'M1', ['B2', 'B1', 'B4']],
    ['customer only: every product of that customer', 'C1', null, ['B3', 'B1', 'B4']],
    ['customer only, the product code empty', 'C1', '', ['B3', 'B1', 'B4']],
    ['both', 'C1', 'M1', ['B1', 'B4']],
    ['no match: an empty list', 'C9', 'M1', []],
  ])('%s', async (_ad, cari, malzeme, beklenen) => {
    const liste = await new MalzemeHareketleriLocalDataSource(Veritabani.instance).hareketler(cari, malzeme);
    expect(liste.map((h) => h.belgeNo)).toEqual(beklenen);
  });

  it('a customer code cannot change the statement: it is a bound value', async () => {
    // Spliced into the SQL text, the OR part would be true for every row. Compared as one whole
    // value it equals no CARIKOD, so the list is empty.
    const liste = await new MalzemeHareketleriLocalDataSource(Veritabani.instance).hareketler("C1' OR '1'='1", null);
    expect(liste).toEqual([]);
  });

  it('a quantity that is not a number is an error of the list, not a zero', async () => {
    const db = await Veritabani.instance.db;
    // SQLite keeps text it cannot convert even in a numeric column, so the insert succeeds and the
    // failure comes only when the row is read. The code M9 is used by no other row, so the query
    // meets just this one.
    await db.run("INSERT INTO MALZEMEHAREKETLERI (TARIH, MALZEMEKODU, MIKTAR) VALUES ('2025-04-01', 'M9', 'çok')");
    await expect(new MalzemeHareketleriLocalDataSource(Veritabani.instance).hareketler(null, 'M9')).rejects.toThrow(/MIKTAR/);
  });
});

describe('the list provider is keyed by the filter value', () => {
  // Each test gets its own store and query client, so no cached result carries over. The spy sits
  // on the repository object taken from that store and still calls the real method, so the tests
  // can check both the number of reads and the rows.
  function kur() {
    const store = createStore();
    const repo = store.get(malzemeHareketleriRepositoryProvider);
    const spy = vi.spyOn(repo, 'hareketler');
    const client = createAppQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    return { store, spy, client, wrapper };
  }

  it('a rebuild with an equal filter made anew reads the store once', async () => {
    const { store, spy, wrapper } = kur();
    // The filter is built inside the render callback, so each render passes a new object; only a
    // key made from its values can match the cached query.
    const { result, rerender } = renderHook(
      ({ m, c }: { m: string | null; c: string | null }) => useQuery(malzemeHareketleriProvider(store, new MalzemeHareketFiltre(m, c))),
      { wrapper, initialProps: { m: 'M1', c: 'C1' } },
    );
    // The first read must be finished before the rerenders, so that they meet a filled cache and
    // not a request still under way.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    rerender({ m: 'M1', c: 'C1' });
    rerender({ m: 'M1', c: 'C1' });
    expect(spy).toHaveBeenCalledTimes(1);
    // Customer code first on the repository.
    expect(spy).toHaveBeenCalledWith('C1', 'M1');
    expect(result.current.data?.map((h) => h.belgeNo)).toEqual(['B1', 'B4']);
  });

  it('another filter gets its own query; invalidating with an equal filter reads again', async () => {
    const { store, spy, client, wrapper } = kur();
    const { result, rerender } = renderHook(
      ({ c }: { c: string | null }) => useQuery(malzemeHareketleriProvider(store, new MalzemeHareketFiltre('M1', c))),
      { wrapper, initialProps: { c: 'C1' as string | null } },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Dropping the customer changes the key, so a second read runs and brings B2, the M1 movement
    // of customer C2, into the list.
    rerender({ c: null });
    await waitFor(() => expect(result.current.data?.map((h) => h.belgeNo)).toEqual(['B2', 'B1', 'B4']));
    expect(spy).toHaveBeenCalledTimes(2);
    // The key comes from yet another filter object with equal values. The promise settles after
    // the active query has been fetched again, so the count can be checked at once.
    await client.invalidateQueries({ queryKey: malzemeHareketleriProvider.key(new MalzemeHareketFiltre('M1', null)) });
    expect(spy).toHaveBeenCalledTimes(3);
    expect(spy).toHaveBeenLastCalledWith(null, 'M1');
  });

  it('null and an absent code are one filter; a code and none are two', () => {
    const k = malzemeHareketleriProvider.key;
    expect(k(new MalzemeHareketFiltre('M1', null))).toEqual(k(new MalzemeHareketFiltre('M1')));
    // The data source treats an empty code like null, yet the keys differ, so the two are cached
    // as separate queries.
    expect(k(new MalzemeHareketFiltre('M1', ''))).not.toEqual(k(new MalzemeHareketFiltre('M1', null)));
    // The same code as product or as customer must give different keys, or one list would be shown
    // for the other.
    expect(k(new MalzemeHareketFiltre(null, 'M1'))).not.toEqual(k(new MalzemeHareketFiltre('M1', null)));
  });
});
