/*
 * Draws a basket line as a card that slides left over a red layer with a bin icon. Pointer down
 * records the start, moves turn the distance into dx, and the release in birak either calls onSil
 * or lets the card slide back. The basket itself belongs to the caller, which has to drop the line
 * when onSil is called.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import { usePalette } from '../../../shared/theme/app_theme';
import { KIRMIZI, miktarMetni, tl } from '../domain/belge_bicim';
import type { SepetSatiri } from '../domain/sepet';

/** How far (share of the card's width) a swipe must go to remove the line. */
const ESIK = 0.4;

/**
 * One basket line; swiping it from right to left past the threshold removes
 * it at once, a shorter swipe springs back.
 */
export function SepetKarti({ satir, netRenk, onSil }: { satir: SepetSatiri; netRenk: string; onSil: () => void }) {
  const palet = usePalette();
  const [dx, setDx] = useState(0);
  const [surukleniyor, setSurukleniyor] = useState(false);
  // Start x of the running drag, null when there is none. It is a ref because changing it needs no
  // redraw.
  const baslangic = useRef<number | null>(null);
  const kart = useRef<HTMLDivElement | null>(null);

  // Ends the drag. The verdict is taken before the start is cleared, and the card is reset before
  // onSil runs, so it is back at rest even if the caller keeps the line.
  const birak = () => {
    // A width of 0 or a missing element counts as 300, which puts the threshold at 120 px.
    const genislik = kart.current?.offsetWidth || 300;
    const yeterli = baslangic.current !== null && -dx >= genislik * ESIK;
    baslangic.current = null;
    setSurukleniyor(false);
    setDx(0);
    if (yeterli) onSil();
  };

  return (
    <Box sx={{ position: 'relative', borderRadius: '12px', overflow: 'hidden', flexShrink: 0, bgcolor: KIRMIZI }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 2.5 }}>
        <DeleteRounded sx={{ color: '#ffffff' }} />
      </Box>
      <Box
        ref={kart}
        data-testid="sepet-karti"
        onPointerDown={(e) => {
          baslangic.current = e.clientX;
          setSurukleniyor(true);
          setDx(0);
        }}
        onPointerMove={(e) => {
          // A mouse also sends moves while no button is down; without a start they are ignored.
          if (baslangic.current === null) return;
          // Capped at 0, so a drag to the right leaves the card in place.
          setDx(Math.min(0, e.clientX - baslangic.current));
        }}
        onPointerUp={birak}
        onPointerCancel={() => {
          // A cancelled pointer, as when the browser takes the touch over for scrolling, never
          // removes the line, however far it had moved.
          baslangic.current = null;
          setSurukleniyor(false);
          setDx(0);
        }}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          bgcolor: palet.surface,
          border: `0.5px solid ${palet.border}`,
          borderRadius: '12px',
          transform: `translateX(${dx}px)`,
          transition: surukleniyor ? 'none' : 'transform 150ms',
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: palet.textPrimary, fontWeight: 700, fontSize: 14 }}>{satir.adi}</Typography>
          <Typography data-testid="sepet-miktar" sx={{ color: palet.textSecondary, fontSize: 12 }}>
            {`${miktarMetni(satir.miktar)} ${satir.brm} x ${tl(satir.brmFiyat)}`}
          </Typography>
        </Box>
        <Typography data-testid="sepet-net" sx={{ color: netRenk, fontWeight: 700, fontSize: 15, flexShrink: 0 }}>
          {tl(satir.net)}
        </Typography>
      </Box>
    </Box>
  );
}
