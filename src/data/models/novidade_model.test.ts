/*
 * Checks how release notes and API tokens are read from service answers. The note cases cover
 * turning HTML into plain text, taking the day from a written date, and refusing unreadable
 * records; the token cases cover the three fields and the answers that must throw. Both models
 * report an unreadable answer with the same message.
 */
import { describe, expect, it } from 'vitest';
import { NovidadeEntity } from '../../domain/entities/novidade_entity';
import { TokenApiEntity } from '../../domain/entities/token_api_entity';
import { NovidadeModel } from './novidade_model';
import { TokenApiModel } from './token_api_model';

describe('formatTextFromHtml', () => {
  // The expected texts depend on the order of the replacements. "<BR>" is not spared by the
  // case-sensitive first step, so it is removed as an unknown tag and leaves no line break, while
  // "<br>" survives to become two. Leading breaks are cut last, once the tags have become breaks;
  // trailing ones stay.
  it.each([
    ['two paragraphs, the second with a hyphen', '<p>Um</p><p>- Dois</p>', 'Um\n\n• Dois\n\n'],
    ['every hyphen, in words and dates too', 'NF-e de 2024-05-01', 'NF•e de 2024•05•01'],
    ['list and emphasis tags go, their text stays', '<ul><li>x</li></ul><em>y</em><strong>z</strong>', 'xyz'],
    ['a paragraph tag with attributes stays in the text', '<p class="a">x</p>', '<p class="a">x\n\n'],
    ['a tag that begins like a paragraph stays', '<pre>x</pre>', '<pre>x</pre>'],
    ['each line-break form', 'a<br>b<br/>c<br  />d', 'a\n\nb\n\nc\n\nd'],
    ['divisions end with two line breaks', '<div>a</div><div>b</div>', 'a\n\nb\n\n'],
    ['the leading line breaks go', '<br><br/><p>x</p>', 'x\n\n'],
    ['matching is case-sensitive', '<BR><P>x</P>', 'x'],
    ['a script tag goes, its text stays as text', '<script>alert(1)</script><img src=x onerror=alert(2)>', 'alert(1)'],
    ['plain text is unchanged', 'Sem marcação', 'Sem marcação'],
  ])('%s', (_, html, texto) => {
    expect(NovidadeModel.formatTextFromHtml(html)).toBe(texto);
  });
});

/**
 * A valid note without a date. `extra` is spread last, so it can replace a field, or blank it with
 * undefined.
 */
const nota = (extra: Record<string, unknown> = {}) => ({
  produto: 'tramio',
  id: 7,
  titulo: 'Título',
  tipo: 'Melhoria',
  versao: '2.0',
  descricao: '<p>Texto</p>',
  descricao_resumo: 'Resumo',
  ...extra,
});

describe('novidadeEntityFromMap', () => {
  it('maps every field, the text made plain', () => {
    expect(NovidadeModel.novidadeEntityFromMap(nota({ data_disponibilizacao: '2024-05-01T10:00:00-03:00' }))).toEqual(
      new NovidadeEntity({
        produto: 'tramio',
        id: 7,
        titulo: 'Título',
        tipo: 'Melhoria',
        versao: '2.0',
        descricao: 'Texto\n\n',
        dataDisponibilizacao: '01/05/2024',
        descricaoResumo: 'Resumo',
      }),
    );
  });

  // 23:30 at -03:00 on 30 April is already 02:30 UTC on 1 May, yet 30/04/2024 is expected, because
  // the day is copied from the text and not converted.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['a date and time with an offset', '2024-05-01T10:00:00-03:00', '01/05/2024'],
    // The day as the service wrote it, whatever the zone of the device.
    ['late in the evening of a western zone', '2024-04-30T23:30:00-03:00', '30/04/2024'],
    ['just after midnight UTC', '2024-05-01T00:30:00Z', '01/05/2024'],
    ['a date alone', '2024-12-31', '31/12/2024'],
  ])('a date %s gives %s', (_, data, esperado) => {
    expect(NovidadeModel.novidadeEntityFromMap(nota({ data_disponibilizacao: data })).dataDisponibilizacao).toBe(esperado);
  });

  // "2024-13-45" fits the digit pattern and is refused only by the calendar check. The number
  // 20240501 is refused although its digits spell a date, since only text is read.
  it.each([
    ['without descricao', nota({ descricao: undefined })],
    ['with a descricao that is not text', nota({ descricao: 12 })],
    ['with a date that is not a date', nota({ data_disponibilizacao: '2024-13-45T00:00:00Z' })],
    ['with a date that is not text', nota({ data_disponibilizacao: 20240501 })],
    ['that is not an object', [nota()]],
  ])('a note %s cannot be read', (_, json) => {
    expect(() => NovidadeModel.novidadeEntityFromMap(json)).toThrow('Resposta inválida do servidor.');
  });

  // The two readings are separate objects, so equality has to compare values; changing the summary
  // alone is enough to break it.
  it('equality covers all eight fields', () => {
    const a = NovidadeModel.novidadeEntityFromMap(nota());
    expect(a.equals(NovidadeModel.novidadeEntityFromMap(nota()))).toBe(true);
    expect(a.equals(NovidadeModel.novidadeEntityFromMap(nota({ descricao_resumo: 'Outro' })))).toBe(false);
  });
});

describe('tokenApiEntityFromMap', () => {
  it('reads the three fields', () => {
    expect(TokenApiModel.tokenApiEntityFromMap({ access_token: 'abc', token_type: 'Bearer', expires_in: 3600 })).toEqual(
      new TokenApiEntity('abc', 'Bearer', 3600),
    );
  });

  // The third answer has a good token, so its refusal comes from reading `expires_in`. In the last
  // one the token sits inside a list, which is refused as a whole.
  it.each([
    ['without a token', { token_type: 'Bearer', expires_in: 3600 }],
    ['with an empty token', { access_token: '', token_type: 'Bearer', expires_in: 3600 }],
    ['with a time that is not a number', { access_token: 'abc', expires_in: 'logo' }],
    ['that is a list', [{ access_token: 'abc' }]],
  ])('an answer %s cannot be read', (_, json) => {
    expect(() => TokenApiModel.tokenApiEntityFromMap(json)).toThrow('Resposta inválida do servidor.');
  });
});
