/** The text form of an error for the debug log. */
function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return String(e);
}

/** An error that escaped the app's asynchronous code: logged, nothing more. */
export function reportZoneError(e: unknown): void {
  console.log(`Zone error: ${errorText(e)}`);
}

/** An error that reached the platform outside the app's own code. */
export function reportUncaught(e: unknown): void {
  console.log(`Uncaught: ${errorText(e)}`);
}

/**
 * Installs the process-wide hooks: a rejected promise nobody awaited is a
 * "Zone error", any other uncaught error an "Uncaught" one. Both are marked
 * handled so the page keeps running; neither shows anything to the user.
 */
export function installErrorHooks(win: Window = window): void {
  win.addEventListener('unhandledrejection', (ev) => {
    ev.preventDefault();
    reportZoneError(ev.reason);
  });
  win.addEventListener('error', (ev) => {
    ev.preventDefault();
    reportUncaught(ev.error ?? ev.message);
  });
}
