/*
 * Hands React components notifiers bound to the Jotai store that `useStore` finds. Each hook
 * memoises its notifier on that store, so re-renders normally get the same object back until the
 * store itself changes.
 */
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { AccentColorNotifier, ThemeModeNotifier } from './appearance_notifiers';
import { TercihlerNotifier } from './tercihler_notifier';

/** The notifiers over the app's one store, for screens. */
export function useTercihlerNotifier(): TercihlerNotifier {
  const store = useStore();
  return useMemo(() => new TercihlerNotifier(store), [store]);
}

export function useThemeModeNotifier(): ThemeModeNotifier {
  const store = useStore();
  return useMemo(() => new ThemeModeNotifier(store), [store]);
}

export function useAccentColorNotifier(): AccentColorNotifier {
  const store = useStore();
  return useMemo(() => new AccentColorNotifier(store), [store]);
}
