import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

export interface FakePermissionState {
  /** What a check answers. */
  status: PermissionStatus;
  /** What a request answers (and the status from then on); the check's status when left out. */
  onRequest?: PermissionStatus;
}

/** Permissions set by the test; records every request and settings opening. */
export class FakePermissions implements Permissions {
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  /** When set, every call fails as a broken platform interface would. */
  failWith: Error | null = null;
  private readonly states = new Map<PermissionKind, FakePermissionState>();

  constructor(states: Partial<Record<PermissionKind, PermissionStatus | FakePermissionState>> = {}) {
    for (const [k, v] of Object.entries(states)) {
      if (v !== undefined) this.set(k as PermissionKind, v);
    }
  }

  set(kind: PermissionKind, s: PermissionStatus | FakePermissionState): void {
    this.states.set(kind, typeof s === 'string' ? { status: s } : { ...s });
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failWith) throw this.failWith;
    return this.states.get(kind)?.status ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failWith) throw this.failWith;
    this.requested.push(kind);
    const s = this.states.get(kind) ?? { status: 'denied' as PermissionStatus };
    const next = s.onRequest ?? s.status;
    this.states.set(kind, { status: next });
    return next;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  /** What a printer scan asks for here; an older Android's by default. */
  yaziciIzinListesi: readonly PermissionKind[] = ['bluetooth', 'location'];

  async yaziciIzinleri(): Promise<readonly PermissionKind[]> {
    if (this.failWith) throw this.failWith;
    return this.yaziciIzinListesi;
  }
}
