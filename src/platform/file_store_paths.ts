/**
 * Checks a relative store path and answers its segments. Refuses absolute paths,
 * "..", ".", empty segments, backslashes and control characters, so no path can
 * leave the app-support directory whatever the caller passed.
 */
export function pathSegments(path: string, allowRoot = false): string[] {
  if (path === '' || path === '.') {
    if (allowRoot) return [];
    throw new Error(`invalid file path "${path}"`);
  }
  // eslint-disable-next-line no-control-regex
  if (path.startsWith('/') || path.includes('\\') || /[\u0000-\u001f\u007f]/.test(path)) {
    throw new Error(`invalid file path "${path}"`);
  }
  const parts = path.split('/');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..') throw new Error(`invalid file path "${path}"`);
  }
  return parts;
}

/** A MIME type for showing a file, by its extension. */
export function mimeTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase(); // eslint-disable-line no-restricted-syntax -- a file extension
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'gif':
      return 'image/gif';
    case 'pdf':
      return 'application/pdf';
    case 'txt':
      return 'text/plain';
    default:
      return 'application/octet-stream';
  }
}
