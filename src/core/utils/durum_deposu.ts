/**
 * State held outside React that screens read with `useSyncExternalStore`:
 * one immutable snapshot, replaced on every change, and its listeners.
 */
export class DurumDeposu<T extends object> {
  private readonly dinleyiciler = new Set<() => void>();

  constructor(protected durum: T) {}

  getSnapshot = (): T => this.durum;

  subscribe = (f: () => void): (() => void) => {
    this.dinleyiciler.add(f);
    return () => this.dinleyiciler.delete(f);
  };

  protected set(degisen: Partial<T>): void {
    this.durum = { ...this.durum, ...degisen };
    for (const f of [...this.dinleyiciler]) f();
  }
}
