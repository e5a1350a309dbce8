// The centre double's switches and records, as browser tests reach them over
// HTTP on the double's own port (the /__control/... paths of tools/centre/server.ts).
import type { Copies, Fault, JournalEntry, Layout, StoredPhoto, Uploads } from '../../tools/centre/server';

export type { Fault, JournalEntry, Layout };

/** A stored photo as the control path sends it: its bytes as Base64 text. */
export type YuklenenResim = Omit<StoredPhoto, 'bytes'> & { bytes: string };

/** What the centre holds of the uploads, as the control path sends it. */
export type Yuklenenler = {
  [K in keyof Uploads]: Uploads[K] extends StoredPhoto[] ? YuklenenResim[] : Uploads[K];
};

/** One centre double, by its address. Every switch throws when the double refuses it. */
export class MerkezKontrol {
  constructor(readonly url: string) {}

  private async oku<T>(yol: string): Promise<T> {
    const r = await fetch(`${this.url}/__control/${yol}`);
    if (!r.ok) throw new Error(`centre double: GET ${yol} answered ${r.status}`);
    return (await r.json()) as T;
  }

  private async yaz(yol: string, govde: unknown = {}): Promise<void> {
    const r = await fetch(`${this.url}/__control/${yol}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(govde),
    });
    if (!r.ok) throw new Error(`centre double: POST ${yol} answered ${r.status}: ${await r.text()}`);
  }

  /** Turns a misbehaviour on for one operation ('*' for all), or off with null. */
  ariza(op: string, fault: Fault | null): Promise<void> {
    return this.yaz('fault', { op, fault });
  }

  arizalariKaldir(): Promise<void> {
    return this.yaz('faults/clear');
  }

  /** Back to the starting state: journal, faults, uploads, the run's layout and the centre's own records. */
  sifirla(): Promise<void> {
    return this.yaz('reset');
  }

  gunluguSifirla(): Promise<void> {
    return this.yaz('journal/reset');
  }

  /** Every row answer from now on in this layout. */
  duzen(layout: Layout): Promise<void> {
    return this.yaz('layout', { layout });
  }

  /** Every call so far, in arrival order; with `op`, only that operation's calls. */
  async gunluk(op?: string): Promise<JournalEntry[]> {
    const j = await this.oku<JournalEntry[]>('journal');
    return op === undefined ? j : j.filter((x) => x.op === op);
  }

  yuklenenler(): Promise<Yuklenenler> {
    return this.oku<Yuklenenler>('uploads');
  }

  /** Per upload kind, how many stored documents repeat one that had already arrived. */
  kopyalar(): Promise<Copies> {
    return this.oku<Copies>('copies');
  }
}
