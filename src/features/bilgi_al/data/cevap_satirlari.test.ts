/*
 * Checks that two ways of turning a SOAP answer into rows agree: the tree path,
 * `SoapClient._parse` followed by `_rows`, and the streaming `CevapSatirOkuyucu` fed in pieces.
 * Sample answers are built as strings, run through both paths and compared with one expected list,
 * so a change to the record rules in either path shows up as a disagreement. The failure cases do
 * the same for error messages. The last groups pin how field text becomes a number and when the
 * default is used.
 */
import { describe, expect, it } from 'vitest';
import { ServerConfig } from '../../../core/config/server_config';
import { SoapClient } from '../../../core/soap/soap_client';
import { FakeHttpTransport } from '../../../platform/http_transport_fake';
import { _d, _i, _rows, type Satir } from './cevap_satirlari';
import { CevapHatasi, CevapSatirOkuyucu } from './cevap_akis_okuyucu';

const OP = 'CarileriGetir1';
/**
 * Takes the whole content of Body, so a case can leave out or rename the response and result
 * elements and reach the fallback to the first child.
 */
const zarf = (govde: string): string =>
  '<?xml version="1.0" encoding="utf-8"?>' +
  '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
  govde +
  '</soap:Body></soap:Envelope>';
/**
 * Names both elements after the operation, here `CarileriGetir1Response` and
 * `CarileriGetir1Result`, so the reader settles on them at once and `ic` holds just the result's
 * children.
 */
const sonuc = (ic: string): string =>
  zarf(`<${OP}Response xmlns="http://tempuri.org/"><${OP}Result>${ic}</${OP}Result></${OP}Response>`);

/**
 * Has nested elements of its own that must not come out as rows. Frames below `schema` inherit
 * `semaIci`, which keeps them from becoming records while the layout is not plain.
 */
const SEMA =
  '<xs:schema id="NewDataSet" xmlns:xs="http://www.w3.org/2001/XMLSchema">' +
  '<xs:element name="NewDataSet"><xs:complexType><xs:choice><xs:element name="Table"><xs:complexType><xs:sequence>' +
  '<xs:element name="Kodu" type="xs:string" minOccurs="0"/><xs:element name="Adi" type="xs:string" minOccurs="0"/>' +
  '</xs:sequence></xs:complexType></xs:element></xs:choice></xs:complexType></xs:element></xs:schema>';
/**
 * Puts the tables two levels below the result. Opening a field inside a table marks `NewDataSet`
 * as having a non-leaf child, so the tables become rows and their wrappers do not.
 */
const diffgram = (tablolar: string): string =>
  '<diffgr:diffgram xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1"><NewDataSet>' + tablolar + '</NewDataSet></diffgr:diffgram>';

type Beklenen = Array<Array<[string, string]>>;

/**
 * Each entry is a name, an answer and the rows both paths must give. In the case of diffgram rows
 * before a plain record, X1 and X2 are first handed out provisionally; then `Cari` closes holding
 * only leaves, the layout becomes plain, both are dropped and C1 alone remains.
 */
const ORNEKLER: Array<[string, string, Beklenen]> = [
  [
    'plain list',
    sonuc('<Cari><Kodu>C1</Kodu><Adi>  Ali  </Adi></Cari><Cari><Kodu>C2</Kodu><Adi/></Cari>'),
    [
      [['Kodu', 'C1'], ['Adi', 'Ali']],
      [['Kodu', 'C2'], ['Adi', '']],
    ],
  ],
  [
    'plain list whose second record has a nested element',
    sonuc('<Cari><Kodu>C1</Kodu></Cari><Cari><Kodu>C2</Kodu><Adres><Il>Bursa</Il> <Ilce>Nilüfer</Ilce></Adres></Cari>'),
    [[['Kodu', 'C1']], [['Kodu', 'C2'], ['Adres', 'Bursa Nilüfer']]],
  ],
  [
    'data set with inline schema',
    sonuc(
      SEMA +
        diffgram(
          '<Table diffgr:id="Table1" msdata:rowOrder="0" xmlns:msdata="urn:schemas-microsoft-com:xml-msdata"><Kodu>C1</Kodu><Adi>Bir</Adi></Table>' +
            '<Table diffgr:id="Table2"><Kodu>C2</Kodu><Adi>İki</Adi></Table>',
        ),
    ),
    [
      [['Kodu', 'C1'], ['Adi', 'Bir']],
      [['Kodu', 'C2'], ['Adi', 'İki']],
    ],
  ],
  ['empty result', sonuc(''), []],
  ['text-only result', sonuc('Kayıt bulunamadı'), []],
  ['result of leaves only', sonuc('<Mesaj>Kayıt yok</Mesaj><Kod>0</Kod>'), []],
  ['same field twice keeps the last', sonuc('<Cari><Kodu>A</Kodu><Kodu>B</Kodu></Cari>'), [[['Kodu', 'B']]]],
  [
    'first candidate nested: records found below it',
    sonuc('<NewDataSet><Table><Kodu>C1</Kodu></Table><Table><Kodu>C2</Kodu></Table></NewDataSet>'),
    [[['Kodu', 'C1']], [['Kodu', 'C2']]],
  ],
  [
    'diffgram rows before a plain record do not count',
    sonuc(diffgram('<Table><Kodu>X1</Kodu></Table><Table><Kodu>X2</Kodu></Table>') + '<Cari><Kodu>C1</Kodu></Cari>'),
    [[['Kodu', 'C1']]],
  ],
  [
    'prefixed names, CDATA and entities',
    sonuc('<a:Cari xmlns:a="urn:x"><a:Kodu>K&amp;1</a:Kodu><a:Adi><![CDATA[A<B]]> &lt;C</a:Adi></a:Cari>'),
    [[['Kodu', 'K&1'], ['Adi', 'A<B <C']]],
  ],
  [
    'result element not the first child of the response',
    zarf(`<${OP}Response><Diger><Rec><X>1</X></Rec></Diger><${OP}Result><Cari><Kodu>C9</Kodu></Cari></${OP}Result></${OP}Response>`),
    [[['Kodu', 'C9']]],
  ],
  [
    'no response element: the first child of Body answers',
    zarf('<Baska><Sonuc><Cari><Kodu>C3</Kodu></Cari></Sonuc></Baska>'),
    [[['Kodu', 'C3']]],
  ],
  [
    'indented data set',
    sonuc(`\n  ${SEMA}\n  ${diffgram('\n    <Table>\n      <Kodu> C1 </Kodu>\n      <Adi>A\n B</Adi>\n    </Table>\n  ')}\n`),
    [[['Kodu', 'C1'], ['Adi', 'A\n B']]],
  ],
  [
    'comments, instructions, quoted ">" in attributes, spaced end tags and empty elements with attributes',
    sonuc('<!-- c --><Cari a=\'x>y\' b="1"><?pi x?><Kodu >C1</Kodu ><Adi xsi:nil="true" /></Cari>'),
    [[['Kodu', 'C1'], ['Adi', '']]],
  ],
  [
    'character references and line ends',
    sonuc('<Cari><Kodu>&#x130;&#305;&apos;&quot;&gt;</Kodu><Adi>a\r\nb\rc</Adi><Not>x&#xD;&#xA;y</Not></Cari>'),
    [[['Kodu', 'İı\'">'], ['Adi', 'a\nb\nc'], ['Not', 'x\r\ny']]],
  ],
  ['blank answer', '  \r\n ', []],
  ['byte-order mark before the declaration', '\uFEFF' + sonuc('<Cari><Kodu>B</Kodu></Cari>'), [[['Kodu', 'B']]]],
];

const client = new SoapClient(new FakeHttpTransport(), () => ServerConfig.empty());

function agacSatirlari(text: string): Satir[] {
  // A blank answer is not XML, so it must not reach the tree parser. The streaming reader has the
  // same rule built in: it holds back leading blanks, and `close` returns quietly if nothing else
  // came.
  if (text.trim() === '') return [];
  return _rows(client._parse(OP, text));
}

/** The rows the streaming reader ends with, fed in pieces of `boy` characters. */
function akisSatirlari(text: string, boy: number): Satir[] {
  // A reader keeps the state of a single answer, so each run needs a new one.
  const o = new CevapSatirOkuyucu(OP);
  let out: Satir[] = [];
  const topla = (): void => {
    const p = o.al();
    // Clear before adding: the rows in a packet that says `sifirla` were found after the reset and
    // do count.
    if (p.sifirla) out = [];
    out.push(...p.satirlar);
  };
  // Small pieces cut through tags, entities and CDATA marks, so the parser has to carry unfinished
  // tokens from one write to the next.
  for (let i = 0; i < text.length; i += boy) {
    o.write(text.slice(i, i + boy));
    topla();
  }
  o.close();
  // Collects what is still pending after `close`. A malformed answer or a fault throws before this
  // point, so no rows are returned for it.
  topla();
  return out;
}

/**
 * Arrays of pairs make the order of the fields part of the comparison.
 */
const duz = (rows: Satir[]): Beklenen => rows.map((r) => [...r.entries()]);

describe('answer rows', () => {
  it.each(ORNEKLER)('%s', (_ad, text, beklenen) => {
    expect(duz(agacSatirlari(text))).toEqual(beklenen);
    // Size 1 puts a boundary between all characters, while the full length delivers the answer in
    // one write.
    for (const boy of [1, 5, 64, text.length || 1]) expect(duz(akisSatirlari(text, boy))).toEqual(beklenen);
  });

  it('the streaming reader says when rows handed out stop counting', () => {
    const o = new CevapSatirOkuyucu(OP);
    const tam = sonuc(diffgram('<Table><Kodu>X1</Kodu></Table>'));
    // Stops just before the result's end tag. The table is complete, but no direct child has
    // settled the layout yet, so X1 is handed out provisionally.
    o.write(tam.slice(0, tam.indexOf(`</${OP}Result>`)));
    expect(o.al()).toMatchObject({ sifirla: false, satirlar: [new Map([['Kodu', 'X1']])] });
    // `Cari` is the first record-like direct child and holds only a leaf, which makes the layout
    // plain. X1 has already left the reader, so it can only be withdrawn through the flag in the
    // next packet.
    o.write(`<Cari><Kodu>C1</Kodu></Cari></${OP}Result></${OP}Response></soap:Body></soap:Envelope>`);
    o.close();
    expect(o.al()).toEqual({ sifirla: true, satirlar: [new Map([['Kodu', 'C1']])] });
  });

  it.each([
    ['malformed XML', sonuc('<Cari><Kodu>C1</Kodu></Cari>').replace('</soap:Body>', ''), 'Sunucu yaniti cozumlenemedi.'],
    ['a DOCTYPE', '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY e "boom">]><x>&e;</x>', 'Sunucu yaniti cozumlenemedi.'],
    ['an end tag that does not match', sonuc('<Cari><Kodu>C1</Kod></Cari>'), 'Sunucu yaniti cozumlenemedi.'],
    ['an answer cut off inside a tag', sonuc('<Cari><Kodu>C1</Kodu></Cari>').slice(0, -5), 'Sunucu yaniti cozumlenemedi.'],
    ['an answer cut off inside a text', sonuc('<Cari><Kodu>C1</Kodu></Cari>').replace(/<\/soap:Body>.*$/, ''), 'Sunucu yaniti cozumlenemedi.'],
    ['text after the root', sonuc('') + 'x', 'Sunucu yaniti cozumlenemedi.'],
    ['a second root', sonuc('') + '<x/>', 'Sunucu yaniti cozumlenemedi.'],
    ['an unknown entity', sonuc('<Cari><Kodu>&nbsp;</Kodu></Cari>'), 'Sunucu yaniti cozumlenemedi.'],
    ['a bare ampersand', sonuc('<Cari><Kodu>A & B</Kodu></Cari>'), 'Sunucu yaniti cozumlenemedi.'],
    ['a character XML does not allow', sonuc('<Cari><Kodu>A\u0001</Kodu></Cari>'), 'Sunucu yaniti cozumlenemedi.'],
    ['a reference to one', sonuc('<Cari><Kodu>&#1;</Kodu></Cari>'), 'Sunucu yaniti cozumlenemedi.'],
    ['"<" in an attribute value', sonuc('<Cari a="<"><Kodu>1</Kodu></Cari>'), 'Sunucu yaniti cozumlenemedi.'],
    ['an unquoted attribute', sonuc('<Cari a=1><Kodu>1</Kodu></Cari>'), 'Sunucu yaniti cozumlenemedi.'],
    ['a repeated attribute', sonuc('<Cari a="1" a="2"><Kodu>1</Kodu></Cari>'), 'Sunucu yaniti cozumlenemedi.'],
    ['"--" in a comment', sonuc('<!-- a -- b --><Cari><Kodu>1</Kodu></Cari>'), 'Sunucu yaniti cozumlenemedi.'],
    ['a tag name that cannot start so', sonuc('<1Cari><Kodu>1</Kodu></1Cari>'), 'Sunucu yaniti cozumlenemedi.'],
    [
      'a fault with faultstring',
      zarf('<soap:Fault><faultcode>soap:Server</faultcode><faultstring>Yetkisiz kullanıcı</faultstring></soap:Fault>'),
      'Yetkisiz kullanıcı',
    ],
    ['a fault without faultstring', zarf('<soap:Fault><faultcode>x</faultcode></soap:Fault>'), 'SOAP Fault'],
  ])('%s fails the answer as the tree parser does', (_ad, text, mesaj) => {
    // `toThrow` with a string accepts a message that merely contains it; the streaming check below
    // demands the exact text.
    expect(() => client._parse(OP, text)).toThrow(mesaj);
    for (const boy of [3, text.length]) {
      let hata: unknown;
      // The error may come from a write or from `close`. A fault is reported only by `close`,
      // after the whole answer has proved well formed.
      try {
        akisSatirlari(text, boy);
      } catch (e) {
        hata = e;
      }
      // Also fails when nothing was thrown, since `hata` is then still undefined.
      expect(hata).toBeInstanceOf(CevapHatasi);
      expect((hata as Error).message).toBe(mesaj);
    }
  });
});

// `_i` does not read a comma as a decimal point, so "12,5" matches neither pattern and gives the
// default 5, while "7.8" matches the decimal pattern and is truncated to 7. "0x1A" is refused by
// the patterns, although `Number` alone would read it as 26.
describe('_i and _d', () => {
  it.each([
    ['7', 0, 7],
    ['  7 ', 0, 7],
    ['7.8', 0, 7],
    ['-2.9', 0, -2],
    ['+12', 0, 12],
    ['1e3', 0, 1000],
    ['12,5', 5, 5],
    ['abc', 9, 9],
    ['', 24, 24],
    [undefined, 1, 1],
    ['0x1A', 0, 0],
    ['Infinity', 3, 3],
  ])('_i(%j, %j) = %j', (text, def, beklenen) => {
    // `toBe` tells -0 from 0. `_i` turns the -0 that truncating a text like "-0.4" gives into
    // plain 0.
    expect(_i(text, def)).toBe(beklenen);
  });

  // `_d` turns all commas into points before matching. "1.234,56" becomes "1.234.56", which has
  // two points and falls back to the default, so grouped thousands are not understood; "3,75"
  // becomes 3.75.
  it.each([
    ['3,75', 0, 3.75],
    ['12.5', 0, 12.5],
    [' 12,75 ', 0, 12.75],
    ['1.234,56', 0, 0],
    ['1,234.56', 7, 7],
    ['', 18, 18],
    [undefined, 1, 1],
    ['12abc', 0, 0],
    ['NaN', 2, 2],
    ['-0,5', 0, -0.5],
  ])('_d(%j, %j) = %j', (text, def, beklenen) => {
    expect(_d(text, def)).toBe(beklenen);
  });
});
