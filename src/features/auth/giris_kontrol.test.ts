/*
 * Checks the local login decision and the form's prefill with tables of cases. Each case builds a
 * settings row in memory, so neither a database nor a rendered screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { Parametre } from '../../core/models/parametre';
import { _girisKontrol, onDoluKullanici, onDoluParola } from './giris_kontrol';

/**
 * The web-service pair has defaults, so a case that names just a program user still carries a
 * second valid pair.
 */
const satir = (prgKuladi: string, prgParola: string, kulAdi = 'OmrakWebservice', parola = 'DEM12345678') =>
  new Parametre({ ip: 'srv', port: '80', plasiyerKodu: '01', kulAdi, parola, firmaAdi: 'F', localIp: '', prgKuladi, prgParola });

describe('_girisKontrol', () => {
  // One row with both kinds of user, which lets the cases try either pair, and a mix of the two,
  // against the same settings.
  const ali = satir('ali', 'Gizli1');
  it.each([
    ['the program user', ali, 'ali', 'Gizli1', true],
    ['the program user stored with blanks around it', satir('  ali ', 'Gizli1'), 'ali', 'Gizli1', true],
    ['its password with a trailing space', ali, 'ali', 'Gizli1 ', false],
    ['its name in other letter case', ali, 'ALİ', 'Gizli1', false],
    ['its password in other letter case', ali, 'ali', 'gizli1', false],
    ['the web-service user while a program user is stored', ali, 'OmrakWebservice', 'DEM12345678', true],
    ['the web-service user without a program user', satir('', ''), 'OmrakWebservice', 'DEM12345678', true],
    ['the program name with the web-service password', ali, 'ali', 'DEM12345678', false],
    ['an empty program user never matches with an empty password', satir('', ''), '', '', false],
    ['a stored web-service user with blanks around it', satir('', '', ' ws ', 'p'), 'ws', 'p', false],
    ['no settings row', null, 'ali', 'Gizli1', false],
  ])('%s', (_ad, p, kullanici, sifre, beklenen) => {
    expect(_girisKontrol(p, kullanici, sifre)).toBe(beklenen);
  });
});

describe('the prefill', () => {
  it.each([
    ['demo', null, satir('  demo ', 'x')],
    ['TESTER', '4321', satir('TESTER', 'x')],
    ['saha_test', '4321', satir('saha_test', 'x')],
    ['', null, satir('', '')],
    ['', null, null],
  ])('starts with the name %j and the password %j', (ad, parola, p) => {
    expect(onDoluKullanici(p)).toBe(ad);
    // An empty name skips the password question, as the login form does: it stops before asking
    // when no name is stored.
    expect(ad === '' ? null : onDoluParola(ad, '4321')).toBe(parola);
  });

  it('a build without a test password fills none', () => {
    // The name qualifies here, so the null can come only from the missing test password.
    expect(onDoluParola('test', null)).toBeNull();
  });
});
