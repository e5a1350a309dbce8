/*
 * Reads the import paths out of the source text under src and fails on those that point the wrong
 * way. dosyalar collects the files, hedefler turns their relative imports into paths from the
 * project root, and each test lists its offenders as file → target, so a failure names them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports run one way: screens and the rest of a feature never import a route
// module (routes import screens), and core never imports features or the app.

const root = resolve(import.meta.dirname, '../..');

function dosyalar(dir: string): string[] {
  return readdirSync(dir).flatMap((ad) => {
    const yol = join(dir, ad);
    return statSync(yol).isDirectory() ? dosyalar(yol) : /\.(ts|tsx)$/.test(ad) ? [yol] : [];
  });
}

/**
 * Matches static imports and re-exports, also across several lines, and import() calls; paths in
 * double quotes are not seen.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)/g;

function hedefler(dosya: string): string[] {
  const metin = readFileSync(dosya, 'utf8');
  const out: string[] = [];
  for (const m of metin.matchAll(IMPORT)) {
    const yol = m[1] ?? m[2];
    // Package imports are skipped. Paths stay without an extension: './b_routes' in
    // src/features/a/x.ts gives src/features/a/b_routes, which is why the pattern below ends at
    // _routes.
    if (yol?.startsWith('.')) out.push(relative(root, resolve(dirname(dosya), yol)));
  }
  return out;
}

const kaynaklar = dosyalar(join(root, 'src')).filter((f) => !/\.test\.tsx?$/.test(f));
const testOrtami = (f: string) => /_test_ortami\.tsx?$/.test(f);

describe('import direction', () => {
  it("no file but a route module or the app imports a feature's route module", () => {
    const ihlal = kaynaklar
      .filter((f) => !/_routes\.ts$/.test(f) && !testOrtami(f) && !f.includes(`${join('src', 'app')}`))
      .flatMap((f) => hedefler(f).filter((h) => /^src\/features\/[^/]+\/[^/]+_routes$/.test(h)).map((h) => `${relative(root, f)} → ${h}`));
    expect(ihlal).toEqual([]);
  });

  it('core imports nothing from the features or the app', () => {
    const ihlal = kaynaklar
      .filter((f) => relative(root, f).startsWith(join('src', 'core')))
      .flatMap((f) =>
        hedefler(f)
          .filter((h) => h.startsWith(join('src', 'features')) || h.startsWith(join('src', 'app')))
          .map((h) => `${relative(root, f)} → ${h}`),
      );
    expect(ihlal).toEqual([]);
  });
});
