import type { ReactNode } from 'react';

/** One snack bar: what it shows and how. */
export interface SnackBarSpec {
  message: ReactNode;
  /** CSS colour; the theme's snack-bar colour when absent. */
  background?: string;
  /** Text colour; the theme's snack-bar text colour when absent. */
  color?: string;
  icon?: ReactNode;
  /** Milliseconds; 4 seconds by default. */
  durationMs?: number;
}

export interface ShownSnack extends SnackBarSpec {
  readonly key: number;
}

type Listener = (s: ShownSnack | null) => void;

/**
 * The app's one snack-bar messenger. Showing a snack bar removes whatever is
 * shown, so messages never queue up behind each other.
 */
class SnackMessenger {
  private current: ShownSnack | null = null;
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();

  get shown(): ShownSnack | null {
    return this.current;
  }

  show(spec: SnackBarSpec): void {
    this.current = { ...spec, key: this.nextKey++ };
    this.emit();
  }

  /** Hides the snack bar with this key, if it is still the one shown. */
  hide(key: number): void {
    if (this.current?.key !== key) return;
    this.current = null;
    this.emit();
  }

  clear(): void {
    if (!this.current) return;
    this.current = null;
    this.emit();
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.current);
  }
}

export const snackMessenger = new SnackMessenger();

/** Shows a snack bar of a screen's own making (status colours, icons). */
export function showSnackBar(spec: SnackBarSpec): void {
  snackMessenger.show(spec);
}
