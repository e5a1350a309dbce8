/**
 * The content policy of the browser build, written into index.html at build time
 * (the dev server's fast refresh needs inline script, so it goes without).
 */

/**
 * The CSP source for an address setting: its scheme, host and port. A template's
 * placeholder in the host ("https://{s}.tile.example.org/{z}/{x}/{y}.png") widens to a
 * wildcard of the labels to its right, or to the whole scheme when none are left.
 * Null for an empty setting or one that is no http(s) address.
 */
export function adresKaynagi(adres: string | undefined): string | null {
  const m = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec((adres ?? '').trim());
  if (!m) return null;
  const sema = m[1]!.toLowerCase();
  let yer = m[2]!.toLowerCase();
  let port = '';
  const pm = /^(.*?)(:[^:\]]*)$/.exec(yer);
  if (pm && !yer.endsWith(']')) {
    yer = pm[1]!;
    port = pm[2]!.includes('{') ? ':*' : pm[2]!;
  }
  if (yer.includes('{')) {
    const etiketler = yer.split('.');
    let son = -1;
    etiketler.forEach((e, i) => {
      if (e.includes('{')) son = i;
    });
    const kalan = etiketler.slice(son + 1);
    // a bare top-level label is too wide to be a host wildcard
    if (kalan.length < 2 || kalan.some((e) => !/^[a-z0-9-]+$/.test(e))) return `${sema}:`;
    yer = `*.${kalan.join('.')}`;
  }
  if (!/^(\*\.)?[a-z0-9.-]+$|^\[[0-9a-f:.]+\]$/.test(yer)) return null;
  return `${sema}://${yer}${port}`;
}

export interface PolitikaAyarlari {
  /** The image server (VITE_IMAGE_SERVER). */
  resimSunucusu?: string;
  /** Map tile templates (VITE_MAP_TILES, VITE_MAP_TILES_HYBRID). */
  haritaKatmanlari?: readonly (string | undefined)[];
}

/** The policy text for the meta tag. */
export function icerikPolitikasi(a: PolitikaAyarlari = {}): string {
  const resimler = [a.resimSunucusu, ...(a.haritaKatmanlari ?? [])]
    .map(adresKaynagi)
    .filter((k): k is string => k !== null);
  const yonergeler: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // the SQLite engine is WebAssembly; no inline or evaluated script
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['worker-src', ["'self'"]],
    // the user types the service address: any http(s) host
    ['connect-src', ["'self'", 'http:', 'https:', 'data:', 'blob:']],
    ['img-src', ["'self'", 'data:', 'blob:', ...new Set(resimler)]],
    // MUI (emotion) writes its styles into style elements at run time
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    // the report and Power BI pages are shown in a frame from their own address
    ['frame-src', ['http:', 'https:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return yonergeler.map(([ad, kaynaklar]) => `${ad} ${kaynaklar.join(' ')}`).join('; ');
}
