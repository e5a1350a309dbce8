/** Keeps the screens in portrait. */
export interface OrientationLock {
  /** Best effort: resolves whether or not the platform allowed the lock. */
  lockPortrait(): Promise<void>;
}

/**
 * Browsers refuse the lock outside full screen; that refusal is expected and
 * ignored. The Android app is fixed to portrait by its manifest, and the same
 * call inside its web view is harmless, so both platforms use this one.
 */
export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      const o = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } }).screen
        ?.orientation;
      await o?.lock?.('portrait');
    } catch {
      // Not allowed here; the layout is phone-first anyway.
    }
  }
}

export class FakeOrientationLock implements OrientationLock {
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}

let current: OrientationLock | null = null;

export function getOrientationLock(): OrientationLock {
  if (!current) current = new WebOrientationLock();
  return current;
}

export function setOrientationLock(o: OrientationLock): void {
  current = o;
}
