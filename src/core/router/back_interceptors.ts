/**
 * Handlers that take a back press before the navigator pops a screen (an open
 * drawer, a dialog, a visit that must not be left). The newest one answers.
 */
const handlers: Array<() => void> = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

export function addBackInterceptor(h: () => void): () => void {
  handlers.push(h);
  changed();
  return () => {
    const i = handlers.lastIndexOf(h);
    if (i < 0) return;
    handlers.splice(i, 1);
    changed();
  };
}

/** Gives the press to the newest handler; false when there is none. */
export function interceptBack(): boolean {
  const h = handlers[handlers.length - 1];
  if (!h) return false;
  h();
  return true;
}

/** Whether a press would be taken now (the browser history keeps a step to catch it). */
export function hasBackInterceptor(): boolean {
  return handlers.length > 0;
}

/** Told whenever a handler comes or goes. */
export function onBackInterceptorsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
