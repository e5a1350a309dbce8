import { describe, expect, it } from 'vitest';
import { asciiBuyuk, asciiKucuk } from './ascii_harf';

describe('ASCII case of codes and protocol words', () => {
  it.each([
    ['Cache-Control', 'cache-control', 'CACHE-CONTROL'],
    ['TRUE', 'true', 'TRUE'],
    ['title', 'title', 'TITLE'],
    ['PRAGMA secure_delete', 'pragma secure_delete', 'PRAGMA SECURE_DELETE'],
    // Letters outside A-Z never change: no "İ" for "i", no combining dot for "İ".
    ['İade ışık ŞUBE', 'İade ışık Şube', 'İADE ışıK ŞUBE'],
    ['0x1a2B', '0x1a2b', '0X1A2B'],
    ['', '', ''],
  ])('%j', (metin, kucuk, buyuk) => {
    expect(asciiKucuk(metin)).toBe(kucuk);
    expect(asciiBuyuk(metin)).toBe(buyuk);
  });
});
