import { useCallback, useRef } from 'react';
import { keyframes } from '@mui/material/styles';

/** 700 ms, ease-out cubic: the menu's one entrance animation. */
export const GIRIS_SURESI_MS = 700;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const buyuyerek = keyframes`
  from { opacity: 0; transform: scale(0.6); }
  to { opacity: 1; transform: scale(1); }
`;
const kayarak = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: translateY(0); }
`;

export type GirisTuru = 'karo' | 'kart';

export interface GirisStili {
  animation?: string;
  animationDelay?: string;
}

/**
 * The entrance animation runs once, from the moment the screen opened: a part
 * that appears later (the cards after the first load) joins it where it has got
 * to, by a negative delay, and one that appears after it ended shows still.
 */
export function useKartAnimasyonu(): (tur: GirisTuru) => GirisStili {
  const baslangic = useRef<number | null>(null);
  if (baslangic.current === null) baslangic.current = performance.now();
  return useCallback((tur: GirisTuru): GirisStili => {
    const gecen = performance.now() - (baslangic.current ?? 0);
    if (gecen >= GIRIS_SURESI_MS) return {};
    return {
      animation: `${tur === 'karo' ? buyuyerek : kayarak} ${GIRIS_SURESI_MS}ms ${EASE_OUT_CUBIC} both`,
      animationDelay: `${-Math.round(gecen)}ms`,
    };
  }, []);
}
