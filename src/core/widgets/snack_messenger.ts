import type { ReactNode } from 'react';

/** One snack bar: what it shows and how. */
export interface SnackBarSpec {
  message: ReactNode;
  /** CSS colour; the theme's snack-bar colour when absent. */
  background?: string;
  /** Text colour; the theme's snack-bar text colour when absent. */
  color?: string;
  icon?: ReactNode;
  /** Milliseconds; 4 seconds by default; null keeps it until dismissed or its action is tapped. */
  durationMs?: number | null;
  /** One text button at the end; tapping it also dismisses the snack bar. */
  action?: { label: string; onClick: () => void; color?: string };
}

export interface ShownSnack extends SnackBarSpec {
  readonly key: number;
}

type Listener = (s: ShownSnack | null) => void;

/**
 * The app's one snack-bar messenger. Showing a snack bar removes whatever is
 * shown, so messages never queue up behind each other; only `enqueue` waits
 * its turn.
 */
class SnackMessenger {
  private current: ShownSnack | null = null;
  private readonly waiting: SnackBarSpec[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();

  get shown(): ShownSnack | null {
    return this.current;
  }

  show(spec: SnackBarSpec): void {
    this.current = { ...spec, key: this.nextKey++ };
    this.emit();
  }

  /** Shows this one after the snack bars shown or waiting before it have gone. */
  enqueue(spec: SnackBarSpec): void {
    if (this.current) this.waiting.push(spec);
    else this.show(spec);
  }

  /** Hides the snack bar with this key, if it is still the one shown; the next waiting one follows. */
  hide(key: number): void {
    if (this.current?.key !== key) return;
    const next = this.waiting.shift();
    this.current = next ? { ...next, key: this.nextKey++ } : null;
    this.emit();
  }

  /** Removes the one shown and every one waiting. */
  clear(): void {
    this.waiting.length = 0;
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
