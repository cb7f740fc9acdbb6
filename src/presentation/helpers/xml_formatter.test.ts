/*
 * Fixes what `formatarXml` returns for well-formed input and which texts it refuses with
 * `XmlInvalidoError`. Expected outputs are compared as whole strings, so every blank and line
 * break counts.
 */
import { describe, expect, it } from 'vitest';
import { formatarXml, RECUO_MAXIMO, XmlInvalidoError } from './xml_formatter';

describe('formatarXml', () => {
  it('indents a one-line document by two blanks a level, keeping declaration, escapes and CDATA as written', () => {
    const minificado =
      '<?xml version="1.0" encoding="UTF-8"?><nfeProc versao="4.00" xmlns="http://www.portalfiscal.inf.br/nfe"><NFe><infNFe Id=\'NFe1\'>' +
      '<emit><xNome>A &amp; B LTDA</xNome></emit><det nItem="1"><prod><xProd>AÇÃO</xProd></prod></det>' +
      '<!-- nota --><infAdic><infCpl><![CDATA[<img src=x onerror=alert(1)>]]></infCpl><obsCont/></infAdic></infNFe></NFe></nfeProc>';
    // An element holding only text or CDATA stays on one line with its tags, because a break there
    // would change its content; one holding elements gets its closing tag on a line of its own.
    // The single quotes around `NFe1` also stay.
    expect(formatarXml(minificado)).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<nfeProc versao="4.00" xmlns="http://www.portalfiscal.inf.br/nfe">',
        '  <NFe>',
        "    <infNFe Id='NFe1'>",
        '      <emit>',
        '        <xNome>A &amp; B LTDA</xNome>',
        '      </emit>',
        '      <det nItem="1">',
        '        <prod>',
        '          <xProd>AÇÃO</xProd>',
        '        </prod>',
        '      </det>',
        '      <!-- nota -->',
        '      <infAdic>',
        '        <infCpl><![CDATA[<img src=x onerror=alert(1)>]]></infCpl>',
        '        <obsCont/>',
        '      </infAdic>',
        '    </infNFe>',
        '  </NFe>',
        '</nfeProc>',
      ].join('\n'),
    );
  });

  it('drops the blank text between elements and formats an indented document the same way', () => {
    const uma = formatarXml('<a><b>1</b><c x="2"/></a>');
    expect(formatarXml('<a>\n\t<b>1</b>\n   <c  x = "2" />\n</a>\n')).toBe(uma);
    // Formatting its own output must change nothing, so the indentation added by one pass is
    // dropped as blank text by the next.
    expect(formatarXml(uma)).toBe(uma);
  });

  it.each([
    ['a line break between attributes', '<a\nb="1"\tc=\'2\'>x</a>', '<a b="1" c=\'2\'>x</a>'],
    ['blanks around "=" and before the end', '<a b = "1" >x</a >', '<a b="1">x</a>'],
    ['blanks before "/>"', '<a b="1"\n/>', '<a b="1"/>'],
  ])('writes each tag in one form, whatever %s', (_caso, xml, esperado) => {
    expect(formatarXml(xml)).toBe(esperado);
  });

  it.each([
    ['crossed tags', '<a><b></a></b>'],
    ['an unclosed element', '<a><b></b>'],
    ['an unquoted attribute', '<a b=1/>'],
    ['a bare ampersand', '<a>A & B</a>'],
    ['two roots', '<a/><b/>'],
    ['text outside the root', 'x<a/>'],
    ['no element at all', '<?xml version="1.0"?>'],
    ['a "<" inside a value', '<a b="<"/>'],
    ['an unfinished tag', '<a b="1"'],
    ['a repeated attribute', '<a b="1" b="2"/>'],
  ])('refuses %s', (_caso, xml) => {
    // The call sits in an arrow function because `formatarXml` throws synchronously; an error of
    // another class would fail the case.
    expect(() => formatarXml(xml)).toThrow(XmlInvalidoError);
  });

  it('stops indenting past the deepest level, so a deeply nested document stays small', () => {
    const niveis = 3000;
    const linhas = formatarXml(`${'<a>'.repeat(niveis)}x${'</a>'.repeat(niveis)}`).split('\n');
    // With 3000 levels there are 2999 opening lines, one line for the innermost `<a>x</a>` and
    // 2999 closing lines: 5999.
    expect(linhas).toHaveLength(2 * niveis - 1);
    expect(Math.max(...linhas.map((l) => l.length))).toBe(2 * RECUO_MAXIMO + '<a>x</a>'.length);
    // On the way down a line's index equals its depth, so this line is five levels past the limit
    // and still has the indent of `RECUO_MAXIMO` levels.
    expect(linhas[RECUO_MAXIMO + 5]).toBe(`${'  '.repeat(RECUO_MAXIMO)}<a>`);
  });
});
