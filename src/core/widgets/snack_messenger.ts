import type { ReactNode } from 'react';

/** One snack bar: what it shows and how. */
export interface SnackBarSpec {
  message: ReactNode;
  /** CSS colour; the theme's snack-bar colour when absent. */
  background?: string;
  /** Text colour; the theme's snack-bar text colour when absent. */
  color?: string;
  icon?: ReactNode;
  /**
   * Milliseconds; 4 seconds by default; null keeps it until it is closed, its
   * action is tapped or its screen is left.
   */
  durationMs?: number | null;
  /** One text button at the end; tapping it also dismisses the snack bar. */
  action?: { label: string; onClick: () => void; color?: string };
  /**
   * The screen (its stack entry id) a waiting bar belongs to; the screen shown
   * when the bar is raised when absent. Timed bars belong to nobody.
   */
  sahip?: number;
}

export interface ShownSnack extends SnackBarSpec {
  readonly key: number;
}

type Listener = (s: ShownSnack | null) => void;

/** Whether the bar waits for the user (never times out). */
export function bekleyenMi(s: SnackBarSpec): boolean {
  return s.durationMs === null;
}

/**
 * The app's one snack-bar messenger. Showing a snack bar removes whatever is
 * shown, so messages never queue up behind each other; only `enqueue` waits
 * its turn.
 *
 * A bar that waits for the user belongs to a screen: it is dropped as soon as
 * another screen is on top (left, or covered by a pushed one), and a hidden
 * screen cannot raise one. The host tells the messenger which screen is shown.
 */
class SnackMessenger {
  private current: ShownSnack | null = null;
  private readonly waiting: SnackBarSpec[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private ustEkran: () => number | undefined = () => undefined;

  get shown(): ShownSnack | null {
    return this.current;
  }

  /** Where the messenger learns the id of the screen on top (the host sets it). */
  ekranKaynagi(kaynak: () => number | undefined): () => void {
    this.ustEkran = kaynak;
    return () => {
      if (this.ustEkran === kaynak) this.ustEkran = () => undefined;
    };
  }

  show(spec: SnackBarSpec): void {
    const s = this.sahiplen(spec);
    if (!s) return;
    this.current = { ...s, key: this.nextKey++ };
    this.emit();
  }

  /** Shows this one after the snack bars shown or waiting before it have gone. */
  enqueue(spec: SnackBarSpec): void {
    const s = this.sahiplen(spec);
    if (!s) return;
    if (this.current) this.waiting.push(s);
    else this.show(s);
  }

  /** Hides the snack bar with this key, if it is still the one shown; the next waiting one follows. */
  hide(key: number): void {
    if (this.current?.key !== key) return;
    this.current = null;
    this.sonrakini();
    this.emit();
  }

  /** Removes the one shown and every one waiting. */
  clear(): void {
    this.waiting.length = 0;
    if (!this.current) return;
    this.current = null;
    this.emit();
  }

  /** The screen on top changed: waiting bars of any other screen go. */
  ekranDegisti(ustId: number | undefined): void {
    const baskasinin = (s: SnackBarSpec) => bekleyenMi(s) && s.sahip !== undefined && s.sahip !== ustId;
    for (let i = this.waiting.length - 1; i >= 0; i--) if (baskasinin(this.waiting[i]!)) this.waiting.splice(i, 1);
    if (this.current && baskasinin(this.current)) {
      this.current = null;
      this.sonrakini();
      this.emit();
    }
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** A waiting bar gets its owner now; one of a screen that is not shown is not raised at all. */
  private sahiplen(spec: SnackBarSpec): SnackBarSpec | null {
    if (!bekleyenMi(spec)) return spec;
    const ust = this.ustEkran();
    const sahip = spec.sahip ?? ust;
    if (sahip !== undefined && ust !== undefined && sahip !== ust) return null;
    return sahip === undefined ? spec : { ...spec, sahip };
  }

  private sonrakini(): void {
    const next = this.waiting.shift();
    this.current = next ? { ...next, key: this.nextKey++ } : null;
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
