import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Reads one build setting: the process environment first, then the repository's
 * committed .env.development, so the double accepts exactly what a development build of the
 * app sends.
 */
function buildSetting(name: string, fallback: string): string {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const fromFile = dotEnv().get(name);
  return fromFile !== undefined && fromFile !== '' ? fromFile : fallback;
}

let dotEnvCache: Map<string, string> | null = null;
function dotEnv(): Map<string, string> {
  if (dotEnvCache) return dotEnvCache;
  dotEnvCache = new Map();
  try {
    const here = dirname(fileURLToPath(import.meta.url));
    const text = readFileSync(join(here, '..', '..', '.env.development'), 'utf8');
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m && !line.trimStart().startsWith('#')) dotEnvCache.set(m[1], m[2]);
    }
  } catch {
    // no .env: the defaults apply
  }
  return dotEnvCache;
}

/** Every value of the demo profile that the double serves or accepts. */
export const DEMO = {
  /** Web-service credentials the app sends with each call. */
  user: buildSetting('VITE_DEMO_USER', 'OmrakWebservice'),
  password: buildSetting('VITE_DEMO_PASSWORD', 'DEM20262026'),
  salesperson: buildSetting('VITE_DEMO_SALESPERSON', '01'),
  firm: buildSetting('VITE_DEMO_FIRM', 'Kolvera Yazılım Ltd.Şti.'),
  firmAddress: 'Atatürk Cad. No:12 Kadıköy / İstanbul',
  /** The program user that ParametreleriGetir hands out; the login form checks these. */
  programUser: 'demo',
  programPassword: '1234',
  /** Default listening port of the command line (the demo profile's port). */
  port: Number(buildSetting('VITE_DEMO_PORT', '12255')) || 12255,
  /** Seed of the sample company; the same seed gives the same company. */
  seed: 20262026,
} as const;
