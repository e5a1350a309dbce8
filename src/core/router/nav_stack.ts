import { routeState, type RouteState } from './route_state';

/** One screen on the stack: its location, its in-memory extra and a stable id. */
export interface NavEntry extends RouteState {
  readonly id: number;
}

export type NavOp = 'go' | 'push' | 'replace' | 'pop';

export interface NavStackOptions {
  /** Where the stack starts; a reload always starts here again. */
  initial?: string;
  /**
   * Called before every go, push and replace with the requested path; a
   * returned location is navigated to instead (with no extra).
   */
  redirect?: (path: string, op: NavOp) => string | null;
  /** Told after every change of the stack. */
  onChange?: (entries: readonly NavEntry[], op: NavOp) => void;
}

type Resolver = (value: unknown) => void;

/**
 * The navigation stack, free of any DOM: `go` replaces the whole stack,
 * `push` resolves with what `pop` hands back, `replace` swaps the top.
 * Extras stay here in memory, so class instances and bytes survive intact.
 */
export class NavStack {
  private _entries: NavEntry[] = [];
  private readonly waiting = new Map<number, Resolver[]>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly options: NavStackOptions = {}) {
    this._entries = [this.entryFor(this.redirected(options.initial ?? '/', 'go'), undefined)];
  }

  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  get top(): NavEntry {
    return this._entries[this._entries.length - 1]!;
  }

  get depth(): number {
    return this._entries.length;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Replaces the whole stack; screens that were waiting on a result get null. */
  go(location: string, extra?: unknown): void {
    const [loc, ex] = this.target(location, extra, 'go');
    const dropped = this._entries;
    this._entries = [this.entryFor(loc, ex)];
    for (const e of dropped) this.settle(e.id, null);
    this.changed('go');
  }

  /** Puts a screen on top; resolves with its pop result (null when it is popped without one). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | null> {
    const [loc, ex] = this.target(location, extra, 'push');
    const entry = this.entryFor(loc, ex);
    const result = this.waitFor<T>(entry.id);
    this._entries = [...this._entries, entry];
    this.changed('push');
    return result;
  }

  /**
   * Swaps the top screen. Whoever awaited the old top now awaits the new one,
   * so an opener still learns how the flow ended.
   */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | null> {
    const [loc, ex] = this.target(location, extra, 'replace');
    const old = this.top;
    const entry = this.entryFor(loc, ex);
    const result = this.waitFor<T>(entry.id);
    const inherited = this.waiting.get(old.id);
    if (inherited) {
      this.waiting.delete(old.id);
      this.waiting.get(entry.id)!.push(...inherited);
    }
    this._entries = [...this._entries.slice(0, -1), entry];
    this.changed('replace');
    return result;
  }

  /** Removes the top screen with an optional result; false (and nothing done) at the root. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this._entries = this._entries.slice(0, -1);
    this.settle(top.id, result === undefined ? null : result);
    this.changed('pop');
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private target(location: string, extra: unknown, op: NavOp): [string, unknown] {
    const loc = this.redirected(location, op);
    return loc === location ? [location, extra] : [loc, undefined];
  }

  private redirected(location: string, op: NavOp): string {
    const path = routeState(location).path;
    return this.options.redirect?.(path, op) ?? location;
  }

  private entryFor(location: string, extra: unknown): NavEntry {
    return { ...routeState(location, extra), id: this.nextId++ };
  }

  private waitFor<T>(id: number): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const list = this.waiting.get(id) ?? [];
      list.push(resolve as Resolver);
      this.waiting.set(id, list);
    });
  }

  private settle(id: number, value: unknown): void {
    const list = this.waiting.get(id);
    if (!list) return;
    this.waiting.delete(id);
    for (const r of list) r(value);
  }

  private changed(op: NavOp): void {
    this.options.onChange?.(this._entries, op);
    for (const l of [...this.listeners]) l();
  }
}
