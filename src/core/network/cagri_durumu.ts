/**
 * Whether the last call to the centre got through. A call that fails in
 * transport (no connection, a time-out, a dropped answer) marks the link as
 * down until a later call gets an answer; an HTTP error status is an answer.
 */
export class CagriDurumu {
  private _basarisiz = false;
  private readonly dinleyiciler = new Set<(basarisiz: boolean) => void>();

  /** True from a failed call until a call gets an answer. */
  get basarisiz(): boolean {
    return this._basarisiz;
  }

  bildir(ulasti: boolean): void {
    const yeni = !ulasti;
    if (yeni === this._basarisiz) return;
    this._basarisiz = yeni;
    for (const d of [...this.dinleyiciler]) d(yeni);
  }

  /** Each change of the state; returns the unsubscribe. */
  dinle(d: (basarisiz: boolean) => void): () => void {
    this.dinleyiciler.add(d);
    return () => this.dinleyiciler.delete(d);
  }
}

/** The one state of the process, fed by the SOAP client. */
export const cagriDurumu = new CagriDurumu();
