import type { GeoPermission, GeoPosition, GeoRequest, Geolocation } from './geolocation';

/** One scripted answer of a position request: a fix, or a failure. */
export type FakeFix = GeoPosition | Error;

/**
 * A position service driven by the test: answers are taken from `fixes` in
 * order (the last one repeats); every request is recorded.
 */
export class FakeGeolocation implements Geolocation {
  readonly requests: GeoRequest[] = [];
  permissionRequests = 0;
  /** The state a check answers; a request moves it to `onRequest`. */
  permission: GeoPermission;
  onRequest: GeoPermission;
  fixes: FakeFix[];

  constructor(opts: { permission?: GeoPermission; onRequest?: GeoPermission; fixes?: FakeFix[] } = {}) {
    this.permission = opts.permission ?? 'granted';
    this.onRequest = opts.onRequest ?? this.permission;
    this.fixes = opts.fixes ?? [new Error('no fix')];
  }

  async checkPermission(): Promise<GeoPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<GeoPermission> {
    this.permissionRequests++;
    this.permission = this.onRequest;
    return this.permission;
  }

  async getCurrentPosition(req: GeoRequest = {}): Promise<GeoPosition> {
    this.requests.push({ ...req });
    const next = this.fixes.length > 1 ? this.fixes.shift()! : this.fixes[0];
    if (next === undefined || next instanceof Error) throw next ?? new Error('no fix');
    return { ...next };
  }
}
