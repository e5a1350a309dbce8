// npm test: installs what is missing, then type-check, lint, unit tests and browser tests.
// Stops at the first failing step. Reads no input, so it runs the same under CI=true.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';

/**
 * Returns the first executable match in PATH order, or null. accessSync throws for a missing or
 * non-executable file, which just moves the search on.
 */
function onPath(cmd) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, cmd);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      // not here
    }
  }
  return null;
}

/**
 * Returns a usable path or ends the process through fail, so callers need no null check. A
 * CHROMIUM_PATH that is set but wrong is an error, not a reason to search elsewhere.
 */
function ensureChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (existsSync(given)) return given;
    fail(`CHROMIUM_PATH is set to ${given}, which does not exist.`);
  }
  const found = onPath('chromium');
  if (found) return found;
  // process.getuid does not exist on Windows, hence the type check. Only root with apt-get at hand
  // gets the automatic install.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log("chromium: not found, installing Debian's chromium package ...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const opts = { stdio: ['ignore', 'inherit', 'inherit'], env };
    if (spawnSync('apt-get', ['update'], opts).status !== 0) fail('apt-get update failed.');
    if (spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], opts).status !== 0) {
      fail("apt-get install chromium failed.");
    }
    const now = onPath('chromium');
    if (now) return now;
  }
  fail(
    "The browser tests need Chromium. Install Debian's 'chromium' package (as root: apt-get install chromium), " +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}

function fail(message) {
  console.error(`\n${message}`);
  process.exit(1);
}

const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Run in this order; a step's env is added for that step alone.
 */
const steps = [
  { name: 'type check', cmd: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.'] },
  { name: 'unit tests', cmd: bin('vitest'), args: ['run'], env: { TZ: 'Europe/Istanbul' } },
  { name: 'browser tests', cmd: bin('playwright'), args: ['test'] },
];

ensureDeps();
const chromium = ensureChromium();
console.log(`chromium: ${chromium}`);

const results = [];
let failed = null;
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${[step.cmd.replace(`${root}/`, ''), ...step.args].join(' ')}`);
  const t0 = Date.now();
  // Passes the path found above on to the browser tests, whose configuration reads CHROMIUM_PATH.
  // step.env is spread last, so it wins over the inherited variables.
  const r = spawnSync(step.cmd, step.args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CHROMIUM_PATH: chromium, ...step.env },
  });
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  const ok = r.status === 0;
  results.push(`${ok ? 'ok  ' : 'FAIL'} ${step.name} (${secs} s)`);
  if (!ok) {
    failed = step.name;
    // Leaves the loop rather than the process, so the summary is still printed before the exit
    // with 1.
    break;
  }
}

console.log('\n=== summary');
for (const line of results) console.log(`  ${line}`);
// results holds one line per step that ran, the failed one included, so the slice is what never
// started: if lint fails, it has 2 lines and the unit and browser tests show as skipped.
for (const step of steps.slice(results.length)) console.log(`  skip ${step.name}`);
if (failed) fail(`npm test failed at: ${failed}`);
console.log('\nAll checks passed.');
