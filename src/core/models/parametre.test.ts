/*
 * Checks how the settings record maps to its MERKEZ row: which columns are written and in what
 * order, how stored rights and dates are read, and which wrong types are refused. It also pins
 * when a right counts as on, and that printing or serialising the record leaves both passwords
 * out.
 */
import { describe, expect, it } from 'vitest';
import { Parametre, PARAMETRE_SUTUNLARI, parametreAcik, yetkiAcik } from './parametre';
import { columnsOf } from '../database/schema';

process.env.TZ = 'Europe/Istanbul';

/**
 * Connection fields shared by the tests, which spread them and override just what they examine.
 */
const baglanti = { ip: 'h', port: '1', plasiyerKodu: '01', kulAdi: 'u', parola: 'p', firmaAdi: 'F', localIp: '' };

describe('Parametre', () => {
  // The sorted comparison checks only which columns are written; the slices after it check the
  // order at both ends.
  it('writes every MERKEZ column but ADI, in field order; ID only when set', () => {
    const keys = Object.keys(new Parametre(baglanti).toMap());
    expect([...keys].sort()).toEqual(columnsOf('MERKEZ').filter((c) => c !== 'ID' && c !== 'ADI').sort());
    // the record's field order: connection fields first, the program user last
    expect(keys.slice(0, 8)).toEqual(['IP', 'PORT', 'PLASIYERKODU', 'KULADI', 'PAROLA', 'FIRMAADI', 'FIRMAADRESI', 'LOCALIP']);
    expect(keys.slice(-2)).toEqual(['PRGKULADI', 'PRGPAROLA']);
    expect(PARAMETRE_SUTUNLARI.slice(1)).toEqual(keys);
    expect(Object.keys(new Parametre({ ...baglanti, id: 4 }).toMap())[0]).toBe('ID');
  });

  // "2" stays 2 instead of being reduced to 0 or 1, while NULL, an empty text and "evet" give the
  // default 1.
  it.each<[unknown, number]>([
    ['0', 0],
    [0, 0],
    ['2', 2],
    ['', 1],
    ['evet', 1],
    ['1.0', 1],
    [null, 1],
    [undefined, 1],
  ])('YETKISIPARIS %j reads as %i', (stored, expected) => {
    expect(Parametre.fromMap({ YETKISIPARIS: stored }).siparisYetki).toBe(expected);
  });

  // 30 February must give null; JavaScript's numeric Date constructor would roll it over to 1
  // March.
  it.each<[unknown, number | null]>([
    ['2024-05-13T09:30:15.250', new Date(2024, 4, 13, 9, 30, 15, 250).getTime()],
    ['2024-05-13T09:30:15.250123', new Date(2024, 4, 13, 9, 30, 15, 250).getTime()],
    ['dün', null],
    ['2024-02-30T10:00:00', null],
    [null, null],
  ])('SONBILGIALMA %j', (stored, expected) => {
    expect(Parametre.fromMap({ SONBILGIALMA: stored }).sonBilgiAlma?.getTime() ?? null).toBe(expected);
  });

  it.each([
    ['YETKIISK1', 'x'],
    ['MAXBILGIALMASAAT', 2.5],
    ['ISKUSTSINIRI', 'on'],
  ])('a wrong type in %s fails with a TypeError', (col, value) => {
    expect(() => Parametre.fromMap({ [col]: value })).toThrow(TypeError);
  });

  // `stokYetki` is 1 when not given, so the plain record has it on, while a stored 2 leaves it
  // off.
  it('a right counts only when it equals exactly 1; no row counts as off', () => {
    expect([1, 0, 2, -1, null, undefined].map(yetkiAcik)).toEqual([true, false, false, false, false, false]);
    expect(parametreAcik(new Parametre({ ...baglanti, stokYetki: 2 }), 'stokYetki')).toBe(false);
    expect(parametreAcik(new Parametre(baglanti), 'stokYetki')).toBe(true);
    expect(parametreAcik(null, 'stokYetki')).toBe(false);
  });

  // Distinctive passwords replace the shared "p", a letter that could turn up anywhere in the
  // output.
  it('never shows the passwords when printed or serialised', () => {
    const p = new Parametre({ ...baglanti, parola: 'S3cret', prgParola: 'L0gin' });
    const shown = `${String(p)} ${JSON.stringify(p)}`;
    expect(shown).not.toContain('S3cret');
    expect(shown).not.toContain('L0gin');
  });
});
