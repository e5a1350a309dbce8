import type { PermissionState } from '@capacitor/core';
import { Geolocation as GeoPlugin } from '@capacitor/geolocation';
import type { GeoPermission, GeoPosition, GeoRequest, Geolocation } from './geolocation';

/** The plugin's states; Android stops showing its dialog once the user refused it for good. */
export function permissionOf(s: PermissionState | undefined): GeoPermission {
  if (s === 'granted') return 'granted';
  if (s === 'denied') return 'deniedForever';
  return 'denied';
}

/** The Android app's position service through the geolocation plugin. */
export class CapacitorGeolocation implements Geolocation {
  async checkPermission(): Promise<GeoPermission> {
    return permissionOf((await GeoPlugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<GeoPermission> {
    return permissionOf((await GeoPlugin.requestPermissions({ permissions: ['location'] })).location);
  }

  async getCurrentPosition(req: GeoRequest = {}): Promise<GeoPosition> {
    const p = await GeoPlugin.getCurrentPosition({
      enableHighAccuracy: req.highAccuracy ?? true,
      ...(req.timeoutMs !== undefined ? { timeout: req.timeoutMs } : {}),
      maximumAge: 0,
    });
    return { lat: p.coords.latitude, lon: p.coords.longitude };
  }
}
