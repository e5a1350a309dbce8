// npm start: installs what is missing, builds the app, starts the centre double and
// serves the app on 127.0.0.1. Ctrl+C stops everything it started.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';

const HOST = '127.0.0.1';
const CENTRE_PORT = 12255;
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * Long-running processes that stopAll has to end; whatever is spawned to keep running must be
 * added here.
 */
const children = [];

/**
 * Tests a port by binding it and letting it go again, so the answer holds only for that moment.
 */
function portFree(port) {
  return new Promise((res) => {
    const srv = createServer();
    srv.once('error', () => res(false));
    srv.listen(port, HOST, () => srv.close(() => res(true)));
  });
}

function listening(port) {
  return new Promise((res) => {
    const s = connect({ port, host: HOST });
    s.once('connect', () => {
      s.destroy();
      res(true);
    });
    s.once('error', () => res(false));
  });
}

/**
 * Tries about ten times a second, so 30 seconds means 300 tries. It gives up early once the child
 * has exited, since nothing would open the port then.
 */
async function waitForPort(port, child, seconds) {
  for (let i = 0; i < seconds * 10; i++) {
    if (child.exitCode !== null) return false;
    if (await listening(port)) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

function stopAll(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function run(cmd, args, what) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  if (r.status !== 0) {
    console.error(`${what} failed.`);
    // status is null when the command could not be started or was ended by a signal; that exits
    // with 1.
    process.exit(r.status ?? 1);
  }
}

/**
 * Returns whether something answers on the centre's port, which decides if its address is printed.
 * No outcome here stops the app.
 */
async function startCentre() {
  if (!existsSync(join(root, 'tools', 'centre', 'server.ts'))) {
    console.log('centre double: not present in this checkout; the app runs alone.');
    return false;
  }
  if (!(await portFree(CENTRE_PORT))) {
    console.log(`centre double: port ${CENTRE_PORT} is already in use; using whatever listens there.`);
    return true;
  }
  const main = join(root, 'tools', 'centre', 'main.ts');
  // Without main.ts, an inline script imports the server module and starts it with the same port
  // and host.
  const args = existsSync(main)
    ? [main, '--port', String(CENTRE_PORT), '--host', HOST]
    : [
        '--eval',
        `import('./tools/centre/server.ts').then((m) => m.startCentre({ port: ${CENTRE_PORT}, host: '${HOST}' }))` +
          `.then((c) => console.log('Centre double listening on ' + c.url))`,
      ];
  const child = spawn(bin('tsx'), args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  children.push(child);
  child.on('exit', (code) => {
    if (code) console.error(`centre double stopped with code ${code}`);
  });
  if (!(await waitForPort(CENTRE_PORT, child, 30))) {
    console.error('centre double did not start; the app runs without it.');
    return false;
  }
  return true;
}

async function appPort() {
  // An unset, zero or non-numeric PORT gives 4173; the search then covers 4173 to 4222.
  const wanted = Number(process.env.PORT) || 4173;
  for (let p = wanted; p < wanted + 50; p++) if (await portFree(p)) return p;
  console.error(`no free port from ${wanted} on`);
  process.exit(1);
}

// Comes first because the build and both servers run from node_modules/.bin.
ensureDeps();
console.log('\nbuilding the app ...');
// The development build settings (.env.development): the demo profile points at the centre double.
run(bin('vite'), ['build', '--mode', 'development', '--logLevel', 'warn'], 'the build');

const centre = await startCentre();
const port = await appPort();
/**
 * With --strictPort vite fails if the port was taken meanwhile, instead of moving to another one,
 * so the address waited for and printed stays right.
 */
const preview = spawn(bin('vite'), ['preview', '--host', HOST, '--port', String(port), '--strictPort'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
children.push(preview);
// The app server ending ends everything, the centre double included; the centre's own exit is only
// reported.
preview.on('exit', (code) => {
  console.error(`the app server stopped${code ? ` with code ${code}` : ''}.`);
  stopAll(code ?? 1);
});
if (!(await waitForPort(port, preview, 30))) {
  console.error('the app server did not start.');
  stopAll(1);
}

console.log('');
console.log(`Kolvera ERP Satış is running at  http://${HOST}:${port}/`);
if (centre) console.log(`Centre double (SOAP):            http://${HOST}:${CENTRE_PORT}/ServiceMobile.asmx`);
console.log('Demo login:                      user "demo", password "1234"');
console.log('Press Ctrl+C to stop.');
