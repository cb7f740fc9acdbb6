/*
 * Drives the import controller with in-memory files and a stubbed import use case, checking what
 * is sent, which rows remain and which dialogs open. A test hands files to the picker, and the
 * controller then checks, reads and sends them one by one, updating its rows as answers arrive.
 * Dialogs are observed through the navigator's stack, which the tests share, so it is emptied
 * after each one. Later tests skip the picker and call the sending and tapping methods directly.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../core/client/client';
import { HttpError, type Failure } from '../../core/errors/failures';
import { ImportarArquivoEntity } from '../../domain/entities/importar_arquivo_entity';
import type { ImportarArquivo } from '../../domain/usecases/importar_arquivo';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { MemoryClipboard } from '../../platform/clipboard';
import { arquivoDeBytes, MemoryFilePicker, type ArquivoEscolhido } from '../../platform/file_picker';
import type { ResultadoZip } from '../../platform/zip_members';
import { InProcessZipReader, type ZipReader } from '../../platform/zip_reader';
import { DUPLICADO, ImportarArquivoController, NAO_SUPORTADO, TAMANHO_MAXIMO_ARQUIVO } from './importar_arquivo_controller';

/**
 * The right side may be null: an import that succeeded without returning a value, which the
 * controller turns into an "Erro" row with an empty text.
 */
type Resposta = Either<Failure, ImportarArquivoEntity | null>;

/**
 * Builds a controller whose use case answers with `responder`, by default an "Ok" value, and whose
 * ZIP reader runs in process unless a test passes its own.
 */
function montar(
  responder: (a: ImportarArquivoEntity) => Resposta = () => right(new ImportarArquivoEntity({ status: 'Ok', descricao: 'Importado.' })),
  zipReader: ZipReader = new InProcessZipReader(),
) {
  const enviados: { nome: string | null; conteudo: string | null }[] = [];
  const importar = {
    call: vi.fn(async (a: ImportarArquivoEntity) => {
      // Name and content are copied at the moment of the call, because the controller goes on to
      // change the status and text of the same entity.
      enviados.push({ nome: a.nome, conteudo: a.conteudo });
      return responder(a);
    }),
  } as unknown as ImportarArquivo;
  const picker = new MemoryFilePicker();
  const detalhes: ImportarArquivoEntity[][] = [];
  const c = new ImportarArquivoController({
    importarArquivo: () => importar,
    filePicker: () => picker,
    zipReader: () => zipReader,
    clipboard: () => new MemoryClipboard(),
    abrirDetalhes: (l) => void detalhes.push(l),
  });
  // Loads the next pick and starts the import. The returned promise settles once that pick has
  // been handled to its end or to the file that stopped it.
  const escolher = (arquivos: ArquivoEscolhido[]) => {
    picker.proximos = arquivos;
    return c.carregarArquivoXML();
  };
  return { c, enviados, escolher, detalhes };
}

/**
 * One item per open route, not only per alert: a route without a `descricao` gives undefined.
 * Comparing the whole list therefore also proves that no reading progress was left open.
 */
const alertas = () => Nav.stack.map((r) => (r.element as { props: { descricao?: string } }).props.descricao);
const estado = (c: ImportarArquivoController) => c.arquivos.map((a) => [a.nome, a.status, a.descricao]);

// The stack outlives a test, so leftover alerts would show up in the next one's assertions. It is
// copied first because routes are removed while looping.
afterEach(() => {
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('carregarArquivoXML', () => {
  it('an unsupported file shows the alert; the files before it are sent, those after it never read', async () => {
    const { c, enviados, escolher } = montar();
    // Replaces the reader of an otherwise valid file with a spy, so the test can tell "never read"
    // from "read but not sent".
    const depois = { ...arquivoDeBytes('c.xml', '<c/>'), bytes: vi.fn(async () => strToU8('<c/>')) };
    // The extension is compared as written, so "b.XML" gives "XML", which is not "xml", and it is
    // the unsupported file here. "a.xml" has already been sent by then and keeps its row.
    await escolher([arquivoDeBytes('a.xml', '<a/>'), arquivoDeBytes('b.XML', '<b/>'), depois]);
    expect(enviados.map((e) => e.nome)).toEqual(['a.xml']);
    expect(alertas()).toEqual([NAO_SUPORTADO]);
    expect(depois.bytes).not.toHaveBeenCalled();
    expect(estado(c)).toEqual([['a.xml', 'Ok', 'Importado.']]);
  });

  it('a file past the size bound is refused before it is read', async () => {
    const { enviados, escolher } = montar();
    // The bound is inclusive: 10 * 1024 * 1024 = 10485760 bytes would still be read, and this file
    // has 10485761. Only the declared `size` counts, so the empty content does not matter.
    const grande = { name: 'g.xml', size: TAMANHO_MAXIMO_ARQUIVO + 1, bytes: vi.fn(async () => new Uint8Array(0)) };
    await escolher([grande]);
    expect(grande.bytes).not.toHaveBeenCalled();
    expect(enviados).toEqual([]);
    expect(alertas()).toEqual(['O arquivo "g.xml" excede o tamanho máximo de 10 MB e não foi importado.']);
  });

  it('sends the XML members of a ZIP in order; a name already handled is marked duplicated and not sent', async () => {
    const { c, enviados, escolher } = montar();
    // Of the four members, "nota1.xml" is sent. "pasta/nota1.xml" loses its folder, collides with
    // the first and becomes the duplicated row. "nota2.XML" is left out because of its upper-case
    // extension, and "leia.txt" because it is no XML.
    const zip = zipSync({ 'nota1.xml': strToU8('<1/>'), 'pasta/nota2.XML': strToU8('<2/>'), 'pasta/nota1.xml': strToU8('<3/>'), 'leia.txt': strToU8('t') });
    await escolher([arquivoDeBytes('lote.zip', zip)]);
    expect(enviados).toEqual([{ nome: 'nota1.xml', conteudo: '<1/>' }]);
    expect(estado(c)).toEqual([
      ['nota1.xml', 'Ok', 'Importado.'],
      ['nota1.xml', 'Erro', DUPLICADO],
    ]);
  });

  it('a broken ZIP is refused with its message and stops the pick', async () => {
    const { enviados, escolher } = montar();
    // The content starts like a ZIP but has no valid structure, so the refusal comes from the
    // reader and not from the extension check. "a.xml" was sent before it; "b.xml" comes after it
    // and is not.
    await escolher([arquivoDeBytes('a.xml', '<a/>'), arquivoDeBytes('z.zip', 'PK\u0003\u0004 quebrado'), arquivoDeBytes('b.xml', '<b/>')]);
    expect(enviados.map((e) => e.nome)).toEqual(['a.xml']);
    expect(alertas()).toEqual(['O arquivo "z.zip" não é um ZIP válido ou está corrompido.']);
  });

  // None of these archives is damaged; they yield an empty member list. A ZIP inside the ZIP is
  // not opened, and the "__MACOSX" entry does not count although its name ends in ".xml".
  it.each([
    ['only a nested ZIP', { 'interno.zip': zipSync({ 'a.xml': strToU8('<a/>') }) }],
    ['only metadata and text', { '__MACOSX/._a.xml': strToU8('m'), 'leia.txt': strToU8('t') }],
    ['nothing', {}],
  ])('a ZIP holding %s says it has no XML and stops the pick', async (_n, membros) => {
    const { c, enviados, escolher } = montar();
    // The valid "b.xml" after the archive shows that the refusal ends the whole pick. The archive
    // itself gets no row, so the list stays empty.
    await escolher([arquivoDeBytes('lote.zip', zipSync(membros)), arquivoDeBytes('b.xml', '<b/>')]);
    expect(enviados).toEqual([]);
    expect(c.arquivos).toEqual([]);
    expect(alertas()).toEqual(['O arquivo "lote.zip" não possui arquivos XML e não foi importado.']);
  });

  it('shows the reading of a ZIP until its members are read, then sends them', async () => {
    // Holds the resolver of the reader's promise, which lets the test stop the import halfway
    // through the reading.
    let ler!: (r: ResultadoZip) => void;
    const leitor: ZipReader = { lerXmls: () => new Promise((r) => (ler = r)) };
    const { enviados, escolher } = montar(undefined, leitor);
    const vez = escolher([arquivoDeBytes('lote.zip', zipSync({ 'a.xml': strToU8('<a/>') }))]);
    // The picker, the queue and the reading of the bytes each take asynchronous steps before the
    // ZIP reader is called, so `ler` is not set right after `escolher` returns.
    await vi.waitFor(() => expect(ler).toBeDefined());
    expect(Nav.stack.map((r) => (r.element as { props: { texto?: string } }).props.texto)).toEqual(['Lendo o arquivo "lote.zip"...']);
    ler({ ok: true, membros: [{ nome: 'a.xml', conteudo: '<a/>' }] });
    await vez;
    // The progress closes when the reader's promise settles, before the members are sent, and an
    // "Ok" import opens no alert of its own.
    expect(Nav.stack).toEqual([]);
    expect(enviados.map((e) => e.nome)).toEqual(['a.xml']);
  });

  // In the first row 0xC3 0xA3 is the two-byte form of "ã". In the second, 0xE9 opens a three-byte
  // sequence that never follows, so the strict decoder throws and each byte becomes the character
  // of the same code, 0xE9 giving "é".
  it.each([
    ['valid UTF-8 is decoded', new Uint8Array([0x53, 0xc3, 0xa3, 0x6f]), 'São'],
    ['a lone 0xE9 falls back to one character per byte', new Uint8Array([0x61, 0xe9]), 'a\u00E9'],
  ])('a CSV: %s', async (_n, bytes, texto) => {
    const { enviados, escolher } = montar();
    await escolher([arquivoDeBytes('l.csv', bytes)]);
    expect(enviados[0]!.conteudo).toBe(texto);
  });

  it('an XML is its bytes one per character, not decoded', async () => {
    const { enviados, escolher } = montar();
    // As UTF-8 these two bytes would be the single character "À". An XML keeps them as two
    // characters, U+00C3 and U+0080, so its bytes can still be recovered from the text.
    await escolher([arquivoDeBytes('a.xml', new Uint8Array([0xc3, 0x80]))]);
    expect(enviados[0]!.conteudo).toBe('\u00C3\u0080');
  });
});

describe('enviarArquivo', () => {
  // Only the exact status "Ok" is kept; any other one, such as "Sem conexão", becomes "Erro" with
  // the answer's own text.
  it.each<[string, Resposta, [string, string]]>([
    ['an "Ok" value', right(new ImportarArquivoEntity({ status: 'Ok', descricao: 'Importado.' })), ['Ok', 'Importado.']],
    ['another status', right(new ImportarArquivoEntity({ status: 'Sem conexão', descricao: 'Sem rede.' })), ['Erro', 'Sem rede.']],
    ['no value', right(null), ['Erro', '']],
  ])('%s sets the row', async (_n, resposta, [status, descricao]) => {
    const { c } = montar(() => resposta);
    await c.enviarArquivo(new ImportarArquivoEntity({ nome: 'x.xml', status: 'Consultando' }));
    expect(estado(c)).toEqual([['x.xml', status, descricao]]);
  });

  // A failed send does not stop the pick, unlike an unreadable file: both entries are tried and
  // both rows marked. Their alerts share one key, so a single one is open at the end.
  it('a failure shows its text and marks the row failed instead of leaving it spinning', async () => {
    const { c, escolher } = montar(() => left(new HttpError(Client.semConexao)));
    await escolher([arquivoDeBytes('a.xml', '<a/>'), arquivoDeBytes('b.xml', '<b/>')]);
    expect(estado(c)).toEqual([
      ['a.xml', 'Erro', Client.semConexao],
      ['b.xml', 'Erro', Client.semConexao],
    ]);
    // Alerts of one kind do not stack.
    expect(alertas()).toEqual([Client.semConexao]);
  });
});

describe('row gestures', () => {
  it('a CSV with row outcomes opens them; another entry shows its status and text', async () => {
    const linhas = [new ImportarArquivoEntity({ status: 'Ok' }), new ImportarArquivoEntity({ status: 'Erro' })];
    // The row outcomes are written on the entity that was sent, not on the answer, because the tap
    // reads `linhas` from the entity in the list.
    const { c, detalhes } = montar((a) => {
      a.linhas = linhas;
      a.importados = 1;
      return right(new ImportarArquivoEntity({ status: 'Erro' }));
    });
    const csv = new ImportarArquivoEntity({ nome: 'l.csv', extensao: 'csv', status: 'Consultando' });
    await c.enviarArquivo(csv);
    // The send ended in "Erro", yet the tap opens the outcomes: for a CSV with at least one row
    // outcome the status is not looked at.
    c.onTap(csv);
    expect(detalhes).toEqual([linhas]);
    c.onTap(new ImportarArquivoEntity({ nome: 'a.xml', extensao: 'xml', status: 'Erro', descricao: 'XML inválido.' }));
    // A single route is expected, which also shows that tapping the CSV opened no alert. The help
    // is offered because the status is not "Ok".
    expect(Nav.stack.map((r) => (r.element as { props: Record<string, unknown> }).props)).toEqual([
      expect.objectContaining({ titulo: 'Erro', descricao: 'XML inválido.', mostrarAjuda: true }),
    ]);
  });
});
