/*
 * Tests product search in two ways: `filtrele` in one pass over three products with known answers,
 * then `UrunFiltreleyici` in slices over 1300 generated ones. The sliced runs are compared with
 * `filtrele` on the same keys, so the first suite is the ground the second stands on. A hand-run
 * queue and a counting clock replace real tasks and time, which makes the slice borders the same
 * on every run.
 */
import { describe, expect, it } from 'vitest';
import { Urun } from '../../core/models/urun';
import {
  AramaAnahtarlari,
  type Ertele,
  type FiltreSecimi,
  TUMU,
  UrunFiltreleyici,
  daraltir,
  filtrele,
} from './urun_arama';

const urunler = [
  new Urun({ kodu: 'IAD0000103', adi: 'IŞIK AMPUL', kategori: 'Elektrik', barkod1: '8690001', barkod2: '8690002' }),
  new Urun({ kodu: 'B-01', adi: 'BİSKÜVİ ÇİKOLATALI', kategori: 'Gıda' }),
  new Urun({ kodu: 'T-01', adi: 'TICARET ÇAYI', kategori: 'Gıda' }),
];

const secim = (arama: string, kategori = TUMU): FiltreSecimi => ({ arama, kategori, altKategori: TUMU, grup: TUMU });
const ara = (arama: string, kategori = TUMU) => filtrele(new AramaAnahtarlari(urunler), secim(arama, kategori)).map((u) => u.kodu);

describe('product search and filters', () => {
  it.each([
    ['iad', ['IAD0000103']],
    ['ışık', ['IAD0000103']],
    ['bisküvi', ['B-01']],
    ['ticaret', ['T-01']],
    ['8690001', ['IAD0000103']],
    // the second barcode is not searched
    ['8690002', []],
    // not trimmed
    [' çay', ['T-01']],
    ['', ['IAD0000103', 'B-01', 'T-01']],
  ])('%j finds %j', (arama, beklenen) => {
    expect(ara(arama)).toEqual(beklenen);
  });

  it('a category and a search together; keys partly folded in the background give the same answer', () => {
    expect(ara('ç', 'Gıda')).toEqual(['B-01', 'T-01']);
    const a = new AramaAnahtarlari(urunler);
    // The list is only partly folded here; the searches below ask for each key by index and must
    // not depend on how far this got.
    expect(a.ilerle(2)).toBe(false);
    expect(filtrele(a, secim('iad')).map((u) => u.kodu)).toEqual(['IAD0000103']);
    expect(filtrele(a, secim('çay')).map((u) => u.kodu)).toEqual(['T-01']);
  });
});

// Enough rows for several slices: Turkish and Latin names, two categories.
const ADLAR = ['IŞIK AMPUL', 'BİSKÜVİ ÇİKOLATALI', 'TICARET ÇAYI', 'SİYAH ÇAY', 'ŞEKER', 'SEKER PANCARI', 'ıspanak', 'İNCİR', 'Işıl Sabun', 'KAVANOZ', 'ΑΣΒ'];
/**
 * The cycles of 3 code prefixes, 2 categories and 11 names share no factor, so every combination
 * occurs within 66 rows.
 */
const cok = Array.from(
  { length: 1300 },
  (_, i) => new Urun({ kodu: `${i % 3 === 0 ? 'IAD' : 'SK'}${i}`, adi: `${ADLAR[i % ADLAR.length]} ${i}`, kategori: i % 2 ? 'Gıda' : 'Temizlik' }),
);

/** Tasks deferred by the filterer, run by the test; a clock that passes a slice's time at each look. */
function elle() {
  const kuyruk: (() => void)[] = [];
  const ertele: Ertele = (fn) => {
    // `baslat` defers the same function again for each slice; the wrapper gives each queued task
    // its own identity, so a cancel removes exactly that one.
    const is = () => fn();
    kuyruk.push(is);
    return () => {
      const i = kuyruk.indexOf(is);
      // A task that has already run is no longer in the queue; without the check, splice(-1, 1)
      // would drop the last waiting task instead.
      if (i >= 0) kuyruk.splice(i, 1);
    };
  };
  let t = 0;
  // Each look at the clock adds 1 ms. The first slice keeps its default 2 ms and stops after 128
  // rows, later ones after 64, so a search over all 1300 rows needs 19 deferred slices.
  const f = new UrunFiltreleyici({ dilimMs: 1, ertele, simdi: () => (t += 1) });
  const bosalt = () => {
    let dilim = 0;
    // A slice may queue the next one while it runs, so the length is read anew each time.
    while (kuyruk.length > 0) {
      kuyruk.shift()!();
      dilim++;
    }
    return dilim;
  };
  return { f, bosalt };
}

const kodlar = (l: readonly Urun[]) => l.map((u) => u.kodu);

describe('search a slice at a time', () => {
  it.each([
    ['typing on, Turkish letters', ['ı', 'ış', 'ışı', 'ışık']],
    ['typing on, Latin code', ['i', 'ia', 'iad', 'iad1']],
    ['I then I with a combining dot', ['I', 'I\u0307', 'I\u0307ncir']],
    ['s then ş: no subset', ['s', 'ş', 'şe', 'se']],
    ['going back a letter', ['çay', 'ça', 'ç', 'çay']],
    ['same text in capitals', ['ik', 'İK', 'IK', 'ık']],
    ['the text changes inside', ['ker', 'şeker', 'seker', 'eker']],
    ['nothing found, then more typed', ['qq', 'qqz', 'q']],
    // a final sigma folds to another letter once one follows it
    ['a fold that changes as typing goes on', ['ΑΣ', 'ΑΣΒ']],
  ])('%s gives what one pass gives', (_ad, metinler) => {
    // One filterer serves the whole row of texts, so later searches can start from remembered
    // results; a wrong narrowing would show as missing products.
    const { f, bosalt } = elle();
    const a = new AramaAnahtarlari(cok);
    let dilimli = 0;
    for (const kategori of [TUMU, 'Gıda']) {
      for (const arama of metinler) {
        // Stays null if the search never answers, which then fails the comparison.
        let sonuc: readonly Urun[] | null = null;
        f.baslat(a, secim(arama, kategori), (u) => (sonuc = u));
        dilimli += bosalt();
        expect(sonuc && kodlar(sonuc), `${kategori} ${arama}`).toEqual(kodlar(filtrele(a, secim(arama, kategori))));
      }
    }
    // the first search over the whole list cannot be one slice
    expect(dilimli).toBeGreaterThan(0);
  });

  it('a newer text cancels the older run, which never answers; a cancelled run stays silent', () => {
    const { f, bosalt } = elle();
    const a = new AramaAnahtarlari(cok);
    const cevaplar: string[] = [];
    f.baslat(a, secim('ı'), () => cevaplar.push('ı'));
    // The first run is not cancelled by hand: its waiting slice still runs, sees a newer run
    // number and returns without answering.
    f.baslat(a, secim('şeker'), (u) => cevaplar.push(`şeker ${u.length}`));
    bosalt();
    expect(cevaplar).toEqual([`şeker ${filtrele(a, secim('şeker')).length}`]);

    const iptal = f.baslat(a, secim('abc'), () => cevaplar.push('abc'));
    iptal();
    bosalt();
    expect(cevaplar).toHaveLength(1);
  });

  it('a small list answers within the call', () => {
    // Deferred work is dropped here, so only an answer within the call can arrive. Three rows fit
    // in the first block of 64, and the clock is not consulted once all rows are done.
    const f = new UrunFiltreleyici({ ertele: () => () => undefined });
    let hemen: boolean | null = null;
    let sonuc: readonly Urun[] = [];
    f.baslat(new AramaAnahtarlari(urunler), secim('çay'), (u, h) => {
      sonuc = u;
      hemen = h;
    });
    expect(hemen).toBe(true);
    expect(kodlar(sonuc)).toEqual(['T-01']);
  });

  // True means the finished result of the first text may serve as the base for the second. An
  // empty first text matches everything; an empty second one needs the whole list again.
  it.each([
    ['', 'x', true],
    ['ış', 'ışık', true],
    ['I', 'ık', true],
    // "ık" and "IK" fold alike
    ['ık', 'IK', true],
    ['çay', 'ça', false],
    ['s', 'ş', true],
    ['ş', 'sa', true],
    ['şa', 's', false],
    ['x', '', false],
  ])('%j narrowed by %j: %s', (eski, yeni, beklenen) => {
    expect(daraltir(eski, yeni)).toBe(beklenen);
  });
});
