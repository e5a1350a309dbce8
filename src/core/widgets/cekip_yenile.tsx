import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

/** How far (px, after damping) the body must be pulled to refresh. */
const ESIK = 64;
const EN_COK = 96;

export interface CekipYenileProps {
  /** The refresh; its indicator stays until the promise settles. */
  onYenile: () => Promise<void>;
  /** The scrolling element, for the screen's own use (its scroll position). */
  kapRef?: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  children: ReactNode;
}

/**
 * Pull-to-refresh over a scrolling body: a pull down from the top shows a
 * growing indicator, and letting go past the threshold runs the refresh. The
 * body always scrolls, even when it is short, so a pull always works.
 */
export function CekipYenile({ onYenile, kapRef, onScroll, children }: CekipYenileProps) {
  const icRef = useRef<HTMLDivElement | null>(null);
  const ref = kapRef ?? icRef;
  const baslangicY = useRef<number | null>(null);
  const [cekme, setCekme] = useState(0);
  const cekmeRef = useRef(0);
  const [yenileniyor, setYenileniyor] = useState(false);
  const canli = useRef(true);

  useEffect(() => {
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  const ayarla = (v: number) => {
    cekmeRef.current = v;
    setCekme(v);
  };

  const birak = () => {
    const yeterli = baslangicY.current !== null && cekmeRef.current >= ESIK;
    baslangicY.current = null;
    ayarla(0);
    if (!yeterli || yenileniyor) return;
    setYenileniyor(true);
    onYenile()
      .catch(() => undefined)
      .finally(() => {
        if (canli.current) setYenileniyor(false);
      });
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(cekme > 0 || yenileniyor) && (
        <Paper
          data-testid="cekip-yenile-gostergesi"
          elevation={3}
          sx={{
            position: 'absolute',
            left: '50%',
            top: 8,
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${yenileniyor ? 16 : Math.min(cekme, EN_COK) / 2}px)`,
          }}
        >
          {yenileniyor ? (
            <CircularProgress size={22} />
          ) : (
            <CircularProgress size={22} variant="determinate" value={Math.min(100, (cekme / ESIK) * 100)} />
          )}
        </Paper>
      )}
      <Box
        ref={ref}
        data-testid="cekip-yenile-govde"
        onScroll={onScroll}
        onTouchStart={(e) => {
          const el = ref.current;
          baslangicY.current = el && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
        }}
        onTouchMove={(e) => {
          if (baslangicY.current === null) return;
          const dy = (e.touches[0]?.clientY ?? 0) - baslangicY.current;
          ayarla(dy > 0 ? Math.min(dy * 0.5, EN_COK) : 0);
        }}
        onTouchEnd={birak}
        onTouchCancel={() => {
          baslangicY.current = null;
          ayarla(0);
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
      </Box>
    </Box>
  );
}
