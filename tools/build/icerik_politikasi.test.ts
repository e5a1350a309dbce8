/*
 * Checks how an address setting becomes a source of the content policy, and what the finished
 * policy text lists under its directives. The first group feeds single addresses to the converter;
 * the second builds one policy from an image server and some tile templates, then takes it apart
 * again by directive name.
 */
import { describe, expect, it } from 'vitest';
import { adresKaynagi, icerikPolitikasi } from './icerik_politikasi';

/** The sources of one directive. */
function yonerge(politika: string, ad: string): string[] {
  // Splits the policy at semicolons and each part at white space, so the first word is the
  // directive's name and the rest are its sources.
  const y = politika.split(';').map((s) => s.trim().split(/\s+/)).find(([n]) => n === ad);
  if (!y) throw new Error(`${ad} yok`);
  return y.slice(1);
}

describe('the source an address setting allows', () => {
  // In mt{s}.google.com the placeholder sits in the first label; the two labels after it remain
  // and give *.google.com. In {s}.com only one remains, so the answer is the bare scheme.
  it.each([
    ['http://127.0.0.1:12255', 'http://127.0.0.1:12255'],
    ['  https://Resim.Firma.com.tr/urunler/  ', 'https://resim.firma.com.tr'],
    ['https://user:pw@img.example.com:8443/x', 'https://img.example.com:8443'],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://mt{s}.google.com/vt/lyrs=y&x={x}&y={y}&z={z}', 'https://*.google.com'],
    ['https://tiles.example.com:{port}/{z}/{x}/{y}', 'https://tiles.example.com:*'],
    // a placeholder too close to the top level widens to the scheme, never to "*.com"
    ['https://{s}.com/{z}/{x}/{y}.png', 'https:'],
    ['https://{host}/{z}/{x}/{y}.png', 'https:'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
  ])('%j → %j', (adres, kaynak) => {
    expect(adresKaynagi(adres)).toBe(kaynak);
  });

  // The last address passes the scheme test, but its host part holds a quote, a semicolon and
  // spaces. It must give null, since a semicolon in the policy text would start a new directive.
  it.each(['', '   ', undefined, 'ftp://host/x', 'javascript:alert(1)', 'resim.firma.com', "https://a.com'; script-src *"])(
    'none for %j',
    (adres) => {
      expect(adresKaynagi(adres)).toBeNull();
    },
  );
});

describe('the content policy', () => {
  const politika = icerikPolitikasi({
    resimSunucusu: 'http://10.0.0.5:12255',
    haritaKatmanlari: ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', '', undefined],
  });

  it('runs no inline or evaluated script; WebAssembly and the app\'s own workers are allowed', () => {
    expect(yonerge(politika, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(yonerge(politika, 'worker-src')).toEqual(["'self'"]);
    expect(yonerge(politika, 'default-src')).toEqual(["'self'"]);
    expect(yonerge(politika, 'object-src')).toEqual(["'none'"]);
    // inline styles only (MUI writes style elements)
    expect(yonerge(politika, 'style-src')).toContain("'unsafe-inline'");
  });

  it('connects to any http(s) host, since the user types the service address', () => {
    // Names only the sources that must be there, so the directive may list others and in another
    // order.
    expect(yonerge(politika, 'connect-src')).toEqual(expect.arrayContaining(["'self'", 'http:', 'https:']));
  });

  it('shows pictures from the app, data, blob, the image server and the map tiles', () => {
    expect(yonerge(politika, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://10.0.0.5:12255', 'https://*.tile.openstreetmap.org']);
    // with neither set, nothing from elsewhere
    expect(yonerge(icerikPolitikasi(), 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });
});
