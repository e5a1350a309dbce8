import { GeoTimeout, type GeoPermission, type GeoPosition, type GeoRequest, type Geolocation } from './geolocation';

/** The browser's geolocation: the Permissions API for the state, a position request to ask. */
export class WebGeolocation implements Geolocation {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async checkPermission(): Promise<GeoPermission> {
    if (!this.nav?.geolocation) return 'deniedForever';
    try {
      const r = await this.nav.permissions?.query({ name: 'geolocation' });
      // A blocked site is not asked again by the browser; "prompt" can still be asked.
      if (r?.state === 'granted') return 'granted';
      if (r?.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<GeoPermission> {
    if (!this.nav?.geolocation) return 'deniedForever';
    try {
      // A browser asks when a position is wanted: that request is the question.
      await this.getCurrentPosition({ highAccuracy: false, timeoutMs: 15_000 });
      return 'granted';
    } catch {
      return this.checkPermission();
    }
  }

  getCurrentPosition(req: GeoRequest = {}): Promise<GeoPosition> {
    const geo = this.nav?.geolocation;
    if (!geo) return Promise.reject(new Error('geolocation is not available'));
    return new Promise<GeoPosition>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
        (e) => reject(e.code === e.TIMEOUT && req.timeoutMs !== undefined ? new GeoTimeout(req.timeoutMs) : new Error(e.message || `geolocation error ${e.code}`)),
        {
          enableHighAccuracy: req.highAccuracy ?? true,
          timeout: req.timeoutMs ?? Infinity,
          maximumAge: 0,
        },
      );
    });
  }
}
