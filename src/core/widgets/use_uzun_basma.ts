/*
 * Tells a tap from a long press on one element, with the timer and the fired flag in refs so that
 * changing them causes no render.
 */
import { useEffect, useRef } from 'react';

const UZUN_BASMA_MS = 500;

/** Tap and long press on one element; a long press swallows the tap that follows it. */
export function useUzunBasma(onTap: () => void, onUzun: () => void) {
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tetiklendi = useRef(false);
  const iptal = () => {
    if (zamanlayici.current !== null) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
  };
  useEffect(() => iptal, []);
  const uzun = () => {
    iptal();
    // The timer and a contextmenu event can both come from one hold; the flag lets onUzun run once
    // per press.
    if (tetiklendi.current) return;
    tetiklendi.current = true;
    onUzun();
  };
  return {
    onPointerDown: () => {
      // A long press may end without a click, so its flag is cleared here too.
      tetiklendi.current = false;
      iptal();
      zamanlayici.current = setTimeout(uzun, UZUN_BASMA_MS);
    },
    onPointerUp: iptal,
    onPointerLeave: iptal,
    onPointerCancel: iptal,
    onContextMenu: (e: { preventDefault: () => void }) => {
      e.preventDefault();
      uzun();
    },
    onClick: () => {
      if (tetiklendi.current) {
        tetiklendi.current = false;
        return;
      }
      onTap();
    },
  };
}
