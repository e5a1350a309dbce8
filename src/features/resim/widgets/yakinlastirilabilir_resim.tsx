/*
 * Shows one picture that follows fingers and the wheel, while the functions of yakinlastirma
 * compute and limit the view. Pointers on the box are kept in a ref map; when a second one lands,
 * the pinch start is recorded and moves are measured from it. The view is the only state, so
 * tracking fingers alone causes no render. Client coordinates become offsets from the box's centre
 * before they reach the zoom maths.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';
import Box from '@mui/material/Box';
import {
  ciftDokunma,
  ILK_GORUNUM,
  kaydir,
  odakliOlcekle,
  type Gorunum,
  type Kutu,
} from './yakinlastirma';

interface Nokta {
  x: number;
  y: number;
}

const CIFT_DOKUNMA_MS = 300;

/** A picture fitted and centred in its box, panned with one finger and pinch-zoomed with two. */
export function YakinlastirilabilirResim({ src, alt, onHata }: { src: string; alt: string; onHata: () => void }) {
  const kutuRef = useRef<HTMLDivElement | null>(null);
  const parmaklar = useRef(new Map<number, Nokta>());
  const kiskac = useRef<{ mesafe: number; gorunum: Gorunum } | null>(null);
  const sonDokunma = useRef(0);
  const [gorunum, setGorunum] = useState<Gorunum>(ILK_GORUNUM);

  const kutu = (): { k: Kutu; merkez: Nokta } => {
    const r = kutuRef.current?.getBoundingClientRect();
    const w = r?.width ?? 0;
    const h = r?.height ?? 0;
    return { k: { genislik: w, yukseklik: h }, merkez: { x: (r?.left ?? 0) + w / 2, y: (r?.top ?? 0) + h / 2 } };
  };

  const ikiParmak = (): [Nokta, Nokta] | null => {
    const p = [...parmaklar.current.values()];
    // A Map keeps insertion order, and updating a finger keeps its place, so the two that have
    // been down longest form the pair.
    return p.length >= 2 ? [p[0]!, p[1]!] : null;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    parmaklar.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const iki = ikiParmak();
    if (iki) {
      kiskac.current = { mesafe: Math.hypot(iki[0].x - iki[1].x, iki[0].y - iki[1].y), gorunum };
      return;
    }
    const simdi = e.timeStamp;
    if (simdi - sonDokunma.current < CIFT_DOKUNMA_MS) {
      const { k, merkez } = kutu();
      setGorunum((g) => ciftDokunma(g, e.clientX - merkez.x, e.clientY - merkez.y, k));
      // Cleared so that a third quick tap does not pair with the second.
      sonDokunma.current = 0;
    } else {
      sonDokunma.current = simdi;
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const once = parmaklar.current.get(e.pointerId);
    // Moves of a pointer that is not down here, such as a hovering mouse, are ignored.
    if (!once) return;
    const simdi = { x: e.clientX, y: e.clientY };
    parmaklar.current.set(e.pointerId, simdi);
    const { k, merkez } = kutu();
    const iki = ikiParmak();
    if (iki && kiskac.current) {
      const mesafe = Math.hypot(iki[0].x - iki[1].x, iki[0].y - iki[1].y);
      // Fingers that started on the same point give a distance of 0, which cannot be divided by.
      if (kiskac.current.mesafe <= 0) return;
      const bas = kiskac.current.gorunum;
      const fx = (iki[0].x + iki[1].x) / 2 - merkez.x;
      const fy = (iki[0].y + iki[1].y) / 2 - merkez.y;
      // Scaled from the view at the start, so rounding does not add up: at zoom 1.5, fingers going
      // from 100 to 200 px apart give 1.5 * 200 / 100 = 3.
      setGorunum(odakliOlcekle(bas, (bas.olcek * mesafe) / kiskac.current.mesafe, fx, fy, k));
      return;
    }
    setGorunum((g) => kaydir(g, simdi.x - once.x, simdi.y - once.y, k));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    parmaklar.current.delete(e.pointerId);
    // The finger that remains pans from its last stored place, so the picture does not jump.
    if (parmaklar.current.size < 2) kiskac.current = null;
  };

  const onWheel = (e: ReactWheelEvent<HTMLDivElement>) => {
    const { k, merkez } = kutu();
    // Opposite wheel steps cancel out: a deltaY of -300 multiplies the zoom by about 2.72, 300 by
    // about 0.37.
    const carpan = Math.exp(-e.deltaY / 300);
    setGorunum((g) => odakliOlcekle(g, g.olcek * carpan, e.clientX - merkez.x, e.clientY - merkez.y, k));
  };

  return (
    <Box
      ref={kutuRef}
      data-testid="onizleme-kutusu"
      // eslint-disable-next-line no-restricted-syntax -- a hook for tests, never shown
      data-olcek={gorunum.olcek.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <Box
        component="img"
        src={src}
        alt={alt}
        draggable={false}
        onError={onHata}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: 'block',
          transform: `translate(${gorunum.x}px, ${gorunum.y}px) scale(${gorunum.olcek})`,
          transformOrigin: 'center center',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
