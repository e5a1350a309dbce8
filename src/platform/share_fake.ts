import type { Share, SharedFile, ShareOutcome } from './share';

/** Records what would have been shared; `outcome` or `failure` sets how it ends. */
export class FakeShare implements Share {
  readonly shared: SharedFile[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async shareFile(f: SharedFile): Promise<ShareOutcome> {
    this.shared.push({ ...f, bytes: f.bytes.slice() });
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}
