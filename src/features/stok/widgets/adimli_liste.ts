import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** Cards are added in steps as the list is scrolled, so a long list opens at once. */
const ADIM = 60;
/** How near the end (px) the next step is added. */
const ESIK = 600;

/**
 * How many of a long list's cards to build: one step at first, one more each
 * time the scroll nears the end; back to one step (and the top) when `sifirla`
 * changes (a new search or filter).
 */
export function useAdimliListe(
  uzunluk: number,
  sifirla: unknown,
): { limit: number; kapRef: RefObject<HTMLDivElement | null>; onScroll: () => void } {
  const kapRef = useRef<HTMLDivElement | null>(null);
  const [limit, setLimit] = useState(ADIM);

  useEffect(() => {
    setLimit(ADIM);
    if (kapRef.current) kapRef.current.scrollTop = 0;
  }, [sifirla]);

  const onScroll = useCallback(() => {
    const el = kapRef.current;
    if (!el || limit >= uzunluk) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - ESIK) setLimit((l) => l + ADIM);
  }, [limit, uzunluk]);

  return { limit, kapRef, onScroll };
}
