import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigator, type Navigator } from '../../../core/router/navigator_context';

/**
 * What a dialog opened from a screen needs of it: where it opens, whether the
 * screen is still shown, and the navigator.
 */
export interface EkranBaglami {
  /** Shows `olustur`'s modal over the screen; resolves with what it closes with, null when the screen goes first. */
  ac<T>(olustur: (kapat: (sonuc: T) => void) => ReactNode): Promise<T | null>;
  /** Whether the screen that opened the dialog is still mounted. */
  mounted(): boolean;
  readonly nav: Navigator;
}

interface AcikDialog {
  key: number;
  node: ReactNode;
  bitir: (v: unknown) => void;
}

/**
 * A screen's dialog host: the context for `showXxxDialog` calls and the
 * element that renders their modals (put it anywhere in the screen's tree).
 */
export function useEkranBaglami(): { baglam: EkranBaglami; dialoglar: ReactNode } {
  const nav = useNavigator();
  const [acik, setAcik] = useState<AcikDialog[]>([]);
  const canli = useRef(true);
  const sayac = useRef(0);
  const bekleyenler = useRef(new Set<AcikDialog>());

  useEffect(() => {
    canli.current = true;
    const b = bekleyenler.current;
    return () => {
      canli.current = false;
      // Closing the screen closes its dialogs; their callers see null.
      for (const d of [...b]) d.bitir(null);
    };
  }, []);

  const ac = useCallback(<T,>(olustur: (kapat: (sonuc: T) => void) => ReactNode): Promise<T | null> => {
    if (!canli.current) return Promise.resolve(null);
    return new Promise<T | null>((resolve) => {
      const key = ++sayac.current;
      let bitti = false;
      const d: AcikDialog = {
        key,
        node: null,
        bitir: (v) => {
          if (bitti) return;
          bitti = true;
          bekleyenler.current.delete(d);
          if (canli.current) setAcik((l) => l.filter((x) => x.key !== key));
          resolve(v as T | null);
        },
      };
      d.node = olustur((sonuc) => d.bitir(sonuc));
      bekleyenler.current.add(d);
      setAcik((l) => [...l, d]);
    });
  }, []);

  const baglam = useMemo<EkranBaglami>(() => ({ ac, mounted: () => canli.current, nav }), [ac, nav]);
  const dialoglar = acik.map((d) => <DialogYuvasi key={d.key}>{d.node}</DialogYuvasi>);
  return { baglam, dialoglar };
}

function DialogYuvasi({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
