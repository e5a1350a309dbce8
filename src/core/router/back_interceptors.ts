/**
 * Handlers that take a back press before the navigator pops a screen (an open
 * drawer, a dialog, a visit that must not be left). The newest one answers.
 */
const handlers: Array<() => void> = [];

export function addBackInterceptor(h: () => void): () => void {
  handlers.push(h);
  return () => {
    const i = handlers.lastIndexOf(h);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Gives the press to the newest handler; false when there is none. */
export function interceptBack(): boolean {
  const h = handlers[handlers.length - 1];
  if (!h) return false;
  h();
  return true;
}
