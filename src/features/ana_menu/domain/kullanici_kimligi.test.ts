/*
 * Checks the names, avatar letters, code and firm that the app bar and the drawer derive from the
 * same settings row. Each case runs both functions, so the places where they differ stand side by
 * side.
 */
import { describe, expect, it } from 'vitest';
import { Parametre } from '../../../core/models/parametre';
import { appBarBasligi, appBarKimligi, drawerKimligi } from './kullanici_kimligi';

const satir = (prgKuladi: string, kulAdi: string, plasiyerKodu = '', firmaAdi = '') =>
  new Parametre({ ip: '', port: '', plasiyerKodu, kulAdi, parola: '', firmaAdi, localIp: '', prgKuladi });

describe('who the app bar and the drawer name', () => {
  it.each([
    ['no row', null, 'Kolvera ERP', 'K', 'Kullanıcı', 'K', '', '', '-'],
    ['program user wins, trimmed', satir('  demo ', 'Web'), 'demo', 'D', 'demo', 'D', '', '', ''],
    ['blank program user: the app bar trims the user, the drawer keeps it', satir('   ', '  ali  '), 'ali', 'A', '  ali  ', ' ', '', '', ''],
    ['no name at all', satir('', ''), 'Kolvera ERP', 'K', '', 'K', '', '', ''],
    ['"i" upper-cases to "İ" in both, "ı" to "I"', satir('ismail', ''), 'ismail', 'İ', 'ismail', 'İ', '', '', ''],
    ['a dotless first letter', satir('ılgaz', ''), 'ılgaz', 'I', 'ılgaz', 'I', '', '', ''],
    ['code and firm', satir('x', '', '01', 'Kolvera'), 'x', 'X', 'x', 'X', '01', 'Kolvera', 'Kolvera'],
  ])('%s', (_ad, p, barAdi, barHarf, drawerAdi, drawerHarf, kod, barFirma, drawerFirma) => {
    // For '   ' and '  ali  ' the program user trims to nothing, so both fall back to the second
    // name. The bar trims it to 'ali' and takes 'A'; the drawer keeps the spaces, so its letter is
    // ' '.
    const bar = appBarKimligi(p);
    const drawer = drawerKimligi(p);
    expect([appBarBasligi(bar), bar.basHarf, bar.plasiyerKodu, bar.firma]).toEqual([barAdi, barHarf, kod, barFirma]);
    expect([drawer.ad, drawer.basHarf, drawer.plasiyerKodu, drawer.firma]).toEqual([drawerAdi, drawerHarf, kod, drawerFirma]);
  });
});
