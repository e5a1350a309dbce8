// Installs the npm packages when node_modules is missing or no longer matches package-lock.json.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Why an install is needed, or null when node_modules is in step with the lock file. */
export function installReason() {
  const lockPath = join(root, 'package-lock.json');
  const modules = join(root, 'node_modules');
  const hidden = join(modules, '.package-lock.json');
  if (!existsSync(modules)) return 'node_modules is missing';
  if (!existsSync(hidden)) return 'node_modules was not installed by npm';
  if (!existsSync(lockPath)) return null;
  if (statSync(hidden).mtimeMs >= statSync(lockPath).mtimeMs) return null;
  // The lock file is newer: reinstall only when the package versions really differ.
  const want = readJson(lockPath)?.packages ?? {};
  const have = readJson(hidden)?.packages ?? {};
  for (const [path, meta] of Object.entries(want)) {
    if (path === '' || meta.link || meta.extraneous) continue;
    const got = have[path];
    if (!got) {
      if (meta.optional || meta.peer) continue;
      return `package-lock.json lists ${path}, which is not installed`;
    }
    if (got.version !== meta.version) return `${path} is ${got.version}, package-lock.json wants ${meta.version}`;
  }
  return null;
}

export function ensureDeps({ quiet = false } = {}) {
  const reason = installReason();
  if (!reason) {
    if (!quiet) console.log('npm packages: up to date');
    return;
  }
  console.log(`npm packages: installing (${reason}) ...`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  if (r.status !== 0) {
    console.error('npm ci failed; check the network connection to the npm registry and try again.');
    process.exit(r.status ?? 1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) ensureDeps({ quiet: true });
