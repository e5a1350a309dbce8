/*
 * Pins down how each answer shape reads the same reply, since one text can be a success for one
 * shape and a failure for another. Replies are built as XML text, parsed, and handed to the
 * readers together with the operation name that selects the Result element. One table compares the
 * shapes side by side; the cases after it cover rows against DataSets, refusal reasons, result
 * messages, the Result lookup, Base64 documents and single fields.
 */
import { describe, expect, it } from 'vitest';
import { parseXml } from '../../soap/xml_element';
import {
  anySuccessCevap,
  base64BelgeCevap,
  getDbl,
  getItems,
  getVal,
  noFailureCevap,
  parseResultMesaj,
  plainTextCevap,
  trueTextCevap,
  yuklemeKabul,
  yuklemeRed,
  type Belge,
} from './cevap';
import { fault, satirlar, veriSeti, yanit } from './sahte_merkez';

const OP = 'Islem';
/**
 * A null `ic` gives a reply with no Result element, while '' gives an empty one. The readers tell
 * them apart: an upload fails on the first and, by default, passes on the second.
 */
const belge = (ic: string | null): Belge => parseXml(yanit(OP, ic));
const cocuk = (...rows: Array<Record<string, string>>) => belge(satirlar('Item', rows));

// Each row: the answer, then what every shape reads from it, and whether an upload call counts as accepted.
const MATRIS: Array<
  [string, Belge, boolean, boolean, boolean, string | null, { success: boolean; mesaj: string }, boolean]
> = [
  //  name                     answer        trueText anySucc noFail plainText       resultMesaj                                 upload
  ['no answer', null, false, false, false, null, { success: false, mesaj: 'Bağlantı hatası' }, false],
  ['no Result element', belge(null), false, false, true, null, { success: false, mesaj: 'Hata oluştu' }, false],
  ['a Fault', parseXml(fault('Hata')), false, false, true, null, { success: false, mesaj: 'Hata oluştu' }, false],
  ['"true"', belge('true'), true, true, true, 'true', { success: true, mesaj: 'true' }, true],
  ['"TRUE"', belge('TRUE'), true, true, true, 'TRUE', { success: true, mesaj: 'TRUE' }, true],
  ['" true" (not trimmed)', belge(' true'), false, true, true, ' true', { success: true, mesaj: ' true' }, true],
  ['"1"', belge('1'), false, true, true, '1', { success: true, mesaj: '1' }, true],
  ['empty Result', belge(''), false, true, true, '', { success: false, mesaj: 'Hata oluştu' }, true],
  ['"0"', belge('0'), false, false, true, '0', { success: true, mesaj: '0' }, false],
  ['"-1"', belge('-1'), false, false, true, '-1', { success: true, mesaj: '-1' }, false],
  ['"false"', belge('false'), false, true, true, 'false', { success: true, mesaj: 'false' }, false],
  ['" 0 " (trimmed for uploads)', belge(' 0 '), false, true, true, ' 0 ', { success: true, mesaj: ' 0 ' }, false],
  [
    'rows Basarili 0 then 1',
    cocuk({ Basarili: '0', Mesaj: 'ret' }, { Basarili: '1', Mesaj: 'ok' }),
    false, true, false, '0ret1ok', { success: false, mesaj: 'ret' }, false,
  ],
  ['one row Basarili False', cocuk({ Basarili: 'False' }), false, false, false, 'False', { success: false, mesaj: '' }, false],
  ['one row Basarili TRUE', cocuk({ Basarili: 'TRUE' }), true, true, true, 'TRUE', { success: false, mesaj: '' }, true],
  ['one row without Basarili', cocuk({ Mesaj: 'x' }), false, false, true, 'x', { success: false, mesaj: 'x' }, true],
];

describe('answer shapes', () => {
  // The shapes differ in trimming and in what they refuse. anySuccessCevap compares the raw text
  // with "0" and "-1" only, so " 0 " and "false" pass there, while yuklemeKabul trims and refuses
  // both.
  it.each(MATRIS)('%s', (_ad, b, trueText, anySuccess, noFailure, plainText, mesaj, upload) => {
    // This shape reads the joined text of the whole Result, so a single row holding nothing but
    // Basarili TRUE also counts as "true".
    expect(trueTextCevap(b, OP)).toBe(trueText);
    expect(anySuccessCevap(b, OP)).toBe(anySuccess);
    expect(noFailureCevap(b, OP)).toBe(noFailure);
    expect(plainTextCevap(b, OP)).toBe(plainText);
    // toMatchObject ignores the id and belgeNo that row answers add. Basarili TRUE gives success
    // false here because this reader accepts only "1".
    expect(parseResultMesaj(b, OP)).toMatchObject(mesaj);
    expect(yuklemeKabul(b, OP)).toBe(upload);
  });

  const SATIRLI: Array<[string, Array<Record<string, string>>]> = [
    ['rows Basarili 0 then 1', [{ Basarili: '0', Mesaj: 'ret' }, { Basarili: '1', Mesaj: 'ok' }]],
    ['one row Basarili False', [{ Basarili: 'False' }]],
    ['one row Basarili TRUE', [{ Basarili: 'TRUE' }]],
    ['one row with an id', [{ Basarili: '1', Mesaj: 'Tamam', Id: '57', BelgeNo: 'TK-9' }]],
  ];
  it.each(SATIRLI)('%s reads the same as a DataSet', (_ad, rows) => {
    const duz = cocuk(...rows);
    const ds = belge(veriSeti(rows));
    for (const sekil of [trueTextCevap, anySuccessCevap, noFailureCevap, yuklemeKabul, parseResultMesaj, yuklemeRed]) {
      // Proves only that the two layouts agree; for the first three inputs the values themselves
      // are fixed in MATRIS.
      expect(sekil(ds, OP)).toEqual(sekil(duz, OP));
    }
    // Shows that the DataSet rows are really found, in order, so the layouts cannot agree merely
    // by both yielding nothing.
    expect(getItems(ds, OP).map((e) => getVal(e, 'Basarili'))).toEqual(rows.map((r) => r.Basarili));
  });

  it.each([
    ['an empty Result', belge(''), 'Merkez belgeyi onaylamadı (boş yanıt).'],
    ['a DataSet without rows', belge(veriSeti([])), 'Merkez belgeyi onaylamadı (boş yanıt).'],
    ['"true"', belge('true'), null],
    ['a refused row with its message', cocuk({ Basarili: '0', Mesaj: 'Stok yok' }), 'Merkez kabul etmedi: Stok yok'],
    ['"-1"', belge('-1'), 'Merkez belgeyi kabul etmedi (-1).'],
    ['a Fault', parseXml(fault('Kayıt kilitli')), 'Kayıt kilitli'],
    ['no Result', belge(null), 'Sunucu yanıtında sonuç yok.'],
  ])('a call that must confirm, answered with %s: %s', (_ad, b, neden) => {
    // The third argument turns an empty Result text into a refusal; MATRIS accepts the same reply
    // without it. A Result that has child elements but yields no rows is refused either way.
    expect(yuklemeRed(b, OP, true)).toBe(neden);
    expect(yuklemeKabul(b, OP, true)).toBe(neden === null);
  });

  it('result-message keys: id and belgeNo only when the centre answered with fields', () => {
    expect(parseResultMesaj(cocuk({ Basarili: '1', Mesaj: 'Tamam', Id: '57', BelgeNo: 'TK-9' }), OP)).toStrictEqual({
      success: true,
      mesaj: 'Tamam',
      id: 57,
      belgeNo: 'TK-9',
    });
    // "5x" is not read as 5: text that is not a whole number falls back to 0.
    expect(parseResultMesaj(cocuk({ Basarili: '1', Id: '5x' }), OP).id).toBe(0);
    // Comparing the keys shows that id and belgeNo are absent, not just undefined.
    expect(Object.keys(parseResultMesaj(belge('metin'), OP))).toEqual(['success', 'mesaj']);
    expect(Object.keys(parseResultMesaj(null, OP))).toEqual(['success', 'mesaj']);
  });

  it('finds the Result element by its exact name anywhere, never a prefixed or other one', () => {
    const derin = parseXml(`<a><b><c><${OP}Result>true</${OP}Result></c></b></a>`);
    expect(trueTextCevap(derin, OP)).toBe(true);
    const onekli = parseXml(`<a xmlns:x="u"><x:${OP}Result>true</x:${OP}Result></a>`);
    // The element's name keeps its prefix, so "x:IslemResult" does not equal "IslemResult".
    expect(trueTextCevap(onekli, OP)).toBe(false);
    // One operation's name begins with the other's, so a lookup by prefix would take the wrong
    // operation's rows.
    expect(getItems(parseXml(yanit('FaturaListesiGetir', satirlar('F', [{ Id: '1' }]))), 'FaturaListesiGetirGecenYil')).toEqual([]);
  });

  it.each([
    ['empty Result text', belge(''), null],
    ['no Result element', belge(null), null],
    ['no answer', null, null],
    ['not Base64', belge('bu bir pdf degil!'), null],
    ['missing padding', belge('JVBERg'), null],
    ['padding inside', belge('JV=ERg=='), null],
    ['padded Base64', belge('JVBERg=='), [0x25, 0x50, 0x44, 0x46]],
    ['Base64 in wrapped lines', belge('JVBE\r\nRi0x'), [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]],
  ])('Base64 document: %s', (_ad, b, bytes) => {
    // "JVBERg" fails because six characters are not a multiple of four, and "JV=ERg==" because "="
    // before the closing padding is outside the alphabet. The wrapped text has eight characters
    // once the line break is dropped, which gives six bytes.
    const r = base64BelgeCevap(b, OP);
    expect(r === null ? null : [...r]).toEqual(bytes);
  });
});

describe('field readers', () => {
  // B occurs twice, directly under Item and again inside Alt, so a reader that searched deeper
  // than direct children could be noticed.
  const el = parseXml(
    '<Item><A> 7 </A><B>12.5</B><C>1,5</C><D>1.234,56</D><E>0x1A</E><F>Infinity</F><G>1e3</G><H></H>' +
      '<Ic><x>bir</x><y><![CDATA[iki]]></y></Ic><Alt><B>99</B></Alt></Item>',
  );

  // Only "." works as the decimal point, so "1,5" gives 0, not 1.5. "0x1A" and "Infinity" give 0
  // too, although JavaScript's Number would accept them; surrounding blanks and exponents are
  // allowed.
  it.each([
    ['A', 7],
    ['B', 12.5],
    ['C', 0],
    ['D', 0],
    ['E', 0],
    ['F', 0],
    ['G', 1000],
    ['H', 0],
    ['Yok', 0],
  ])('_getDbl of %s is %s', (alan, beklenen) => {
    // Empty, missing and unreadable fields all come out as 0, so the result alone cannot tell them
    // from a real zero.
    expect(getDbl(el, alan)).toBe(beklenen);
  });

  it('_getVal joins the text below a field and looks at direct children only', () => {
    expect(getVal(el, 'Ic')).toBe('biriki');
    // The 99 is reached only by starting from Alt; the same field read from Item is 12.5.
    expect(getVal(el.children.find((c) => c.name === 'Alt')!, 'B')).toBe('99');
    expect(getVal(el, 'Yok')).toBe('');
  });
});
