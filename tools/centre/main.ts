/** Command line of the centre double: npm run centre -- --port N --scale S --layout dataset|plain */
import { DEMO } from './demo_profile';
import { startCentre, type Layout } from './server';

/**
 * Accepts both `--port 8080` and `--port=8080`, and the spaced form wins if both are given. A name
 * at the very end without a value yields undefined, so the default applies.
 */
function arg(name: string): string | undefined {
  const argv = process.argv.slice(2);
  const k = argv.indexOf(`--${name}`);
  if (k >= 0) return argv[k + 1];
  const eq = argv.find((a) => a.startsWith(`--${name}=`));
  return eq?.slice(name.length + 3);
}

/**
 * The `never` return type tells the compiler that code after a failed check does not run.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const portText = arg('port');
const port = portText === undefined ? DEMO.port : Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port must be a port number, not ${portText}`);
const scaleText = arg('scale');
const scale = scaleText === undefined ? 1 : Number(scaleText);
if (!Number.isFinite(scale) || scale <= 0) fail(`--scale must be a positive number, not ${scaleText}`);
const layout = (arg('layout') ?? 'dataset') as Layout;
// The cast above checks nothing at run time; this comparison is what rejects an unknown layout.
if (layout !== 'dataset' && layout !== 'plain') fail(`--layout must be dataset or plain, not ${layout}`);
const host = arg('host') ?? '127.0.0.1';

let centre;
try {
  centre = await startCentre({ port, scale, layout, host });
} catch (e) {
  const err = e as NodeJS.ErrnoException;
  fail(err.code === 'EADDRINUSE' ? `Port ${port} on ${host} is already in use.` : `Centre double could not start: ${err.message}`);
}
console.log(`Centre double listening on ${centre.url}`);
console.log(`  layout ${layout}, scale ${scale}; web-service user ${DEMO.user}, salesperson ${DEMO.salesperson}; app login ${DEMO.programUser}`);

/**
 * The process ends only once `close` has resolved, so the centre finishes closing before exit.
 */
const stop = () => {
  centre.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
