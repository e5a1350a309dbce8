/**
 * Build step: turns VITE_SETTINGS_ACCESS_CODE into its salted hash
 * (`VITE_SETTINGS_ACCESS_CODE_HASH`) and blanks the code itself, so the plain
 * code never reaches a bundle even if some module reads it. Without a code the
 * hash is empty and the settings have no lock.
 */
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { kodOzetiUret } from './erisim_kodu.ts';

export function erisimKoduOzeti(): Plugin {
  return {
    name: 'kolvera-erisim-kodu-ozeti',
    async config(c, { mode }) {
      const dizin = resolve(c.root ?? process.cwd(), c.envDir === false ? '.' : (c.envDir ?? '.'));
      // The environment first, then the mode's file, as Vite reads build settings.
      const kod = (process.env.VITE_SETTINGS_ACCESS_CODE ?? loadEnv(mode, dizin, 'VITE_').VITE_SETTINGS_ACCESS_CODE ?? '').trim();
      const ozet = kod === '' ? '' : await kodOzetiUret(kod);
      return {
        define: {
          'import.meta.env.VITE_SETTINGS_ACCESS_CODE_HASH': JSON.stringify(ozet),
          'import.meta.env.VITE_SETTINGS_ACCESS_CODE': JSON.stringify(''),
        },
      };
    },
  };
}
