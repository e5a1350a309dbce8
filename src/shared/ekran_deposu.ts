import { useState } from 'react';

/**
 * The one store of an entry screen: its state changes only through `gonder`,
 * by a pure reducer, and `durum()` answers the latest state at any moment, also
 * in a continuation after an await, before React has drawn it. What the screen
 * shows and what its save checks are then the same value.
 */
export interface EkranDeposu<S, A> {
  durum(): S;
  gonder(a: A): void;
}

/**
 * `useReducer` with the latest state readable at once: the reducer runs when the
 * action is sent, and React draws its answer (inside `startTransition` too, when
 * the sender asks so). The reducer must be a module-level pure function.
 */
export function useEkranDeposu<S, A>(reducer: (s: S, a: A) => S, ilk: () => S): [S, EkranDeposu<S, A>] {
  const [kurulum] = useState(() => {
    let simdiki = ilk();
    let ciz: (s: S) => void = () => undefined;
    const depo: EkranDeposu<S, A> = {
      durum: () => simdiki,
      gonder: (a) => {
        const yeni = reducer(simdiki, a);
        if (yeni === simdiki) return;
        simdiki = yeni;
        ciz(yeni);
      },
    };
    return { depo, ilk: simdiki, bagla: (f: (s: S) => void) => (ciz = f) };
  });
  const [durum, setDurum] = useState(kurulum.ilk);
  kurulum.bagla(setDurum);
  return [durum, kurulum.depo];
}
