import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Urun } from '../../core/models/urun';
import { type AramaAnahtarlari, type FiltreSecimi, UrunFiltreleyici, ayniSecim, filtrele } from './urun_arama';

interface Sonuc {
  anahtarlar: AramaAnahtarlari;
  secim: FiltreSecimi;
  urunler: readonly Urun[];
}

export interface FiltreliUrunler {
  urunler: readonly Urun[];
  /** A search is still running; what shows is the previous answer. */
  bekliyor: boolean;
}

/**
 * A product list after its filters and search (order, quote and request screens). Without a search
 * text the filters answer at once; a search runs behind the typing a slice at a
 * time and the list keeps its previous rows until it ends. Only the newest text's
 * search can answer.
 */
export function useFiltreliUrunler(anahtarlar: AramaAnahtarlari, secim: FiltreSecimi): FiltreliUrunler {
  const { arama, kategori, altKategori, grup } = secim;
  const filtreleyici = useRef<UrunFiltreleyici | null>(null);
  filtreleyici.current ??= new UrunFiltreleyici();
  const gosterilen = useRef<readonly Urun[]>(anahtarlar.urunler);
  const [sonuc, setSonuc] = useState<Sonuc | null>(null);

  const aramasiz = useMemo(
    () => (arama === '' ? filtrele(anahtarlar, { arama, kategori, altKategori, grup }) : null),
    [anahtarlar, arama, kategori, altKategori, grup],
  );

  useEffect(() => {
    if (arama === '') return;
    const s = { arama, kategori, altKategori, grup };
    return filtreleyici.current!.baslat(anahtarlar, s, (urunler, hemen) => {
      const yeni = { anahtarlar, secim: s, urunler };
      // a long search's rows are drawn as a transition, which gives way to typing
      if (hemen) setSonuc(yeni);
      else startTransition(() => setSonuc(yeni));
    });
  }, [anahtarlar, arama, kategori, altKategori, grup]);

  let cevap: FiltreliUrunler;
  if (aramasiz !== null) cevap = { urunler: aramasiz, bekliyor: false };
  else {
    const guncel = sonuc !== null && sonuc.anahtarlar === anahtarlar && ayniSecim(sonuc.secim, secim);
    cevap = guncel ? { urunler: sonuc.urunler, bekliyor: false } : { urunler: gosterilen.current, bekliyor: true };
  }
  const ciziliyor = cevap.urunler;
  useLayoutEffect(() => {
    gosterilen.current = ciziliyor;
  }, [ciziliyor]);
  return cevap;
}
