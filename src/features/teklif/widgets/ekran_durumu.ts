import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavStackContext, ScreenSlotContext } from '../../../core/router/navigator_context';

/**
 * Whether the screen is still shown: mounted and the top of the stack, read
 * from the stack itself at the moment of asking (a screen just uncovered is
 * shown before it re-renders). Asynchronous continuations check it before they
 * rebuild, show a snack bar or pop, so they never act for a screen that has
 * gone or is covered.
 */
export function useGosteriliyor(): { canli: () => boolean; gosteriliyor: () => boolean } {
  const stack = useContext(NavStackContext);
  const slot = useContext(ScreenSlotContext);
  const canliRef = useRef(false);

  useEffect(() => {
    canliRef.current = true;
    return () => {
      canliRef.current = false;
    };
  }, []);

  const canli = useCallback(() => canliRef.current, []);
  const gosteriliyor = useCallback(() => {
    if (!canliRef.current) return false;
    if (!stack || !slot) return true;
    return stack.top.id === slot.entry.id;
  }, [stack, slot]);
  return { canli, gosteriliyor };
}

/**
 * One action at a time: the returned runner starts the action unless another
 * is still running, and frees the guard when it ends, however it ends.
 */
export function useTekIslem(setMesgul: (v: boolean) => void): (is: () => Promise<void>) => Promise<void> {
  const ref = useRef(false);
  const canliRef = useRef(false);
  useEffect(() => {
    canliRef.current = true;
    return () => {
      canliRef.current = false;
    };
  }, []);
  return useCallback(
    async (is: () => Promise<void>) => {
      if (ref.current) return;
      ref.current = true;
      setMesgul(true);
      try {
        await is();
      } finally {
        ref.current = false;
        if (canliRef.current) setMesgul(false);
      }
    },
    [setMesgul],
  );
}

export function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
