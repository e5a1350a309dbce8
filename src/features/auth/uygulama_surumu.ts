import { version as paketSurumu } from '../../../package.json';

/**
 * The application's version as the build gives it: VITE_APP_VERSION when
 * set, else the package's own version (only that field of package.json goes
 * into the bundle), else 1.0.0.
 */
export function uygulamaSurumu(
  derleme: string | undefined = import.meta.env.VITE_APP_VERSION,
  paket: string | undefined = paketSurumu,
): string {
  const v = (derleme ?? '').trim() || (paket ?? '').trim();
  return v !== '' ? v : '1.0.0';
}

/** "v" and the version, as the footers show it. */
export function surumMetni(): string {
  try {
    return `v${uygulamaSurumu()}`;
  } catch {
    return 'v1.0.0';
  }
}
