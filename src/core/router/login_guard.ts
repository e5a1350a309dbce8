/** What opens before a login in this run of the app. */
export const OPEN_WITHOUT_LOGIN: ReadonlySet<string> = new Set(['/', '/login', '/bilgial', '/ayarlar']);

/**
 * The login guard: before a login, every path but the open ones goes to
 * `/login`. `extraOpen` lets the test build's own screens through.
 */
export function loginRedirect(
  path: string,
  loggedIn: boolean,
  extraOpen: ReadonlySet<string> = new Set(),
): string | null {
  if (loggedIn) return null;
  const p = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return OPEN_WITHOUT_LOGIN.has(p) || extraOpen.has(p) ? null : '/login';
}
