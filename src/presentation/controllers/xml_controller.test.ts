/*
 * Exercises the XML viewer's controller from end to end: reading, formatting, zooming, copying,
 * sharing and saving one document. A builder wires a fresh controller to in-memory platform
 * services and a scripted download, and hands back both so a test can act on one and inspect the
 * others. Dialogs and snackbars are read from the global navigator instead, so routes left open by
 * one test are removed before the next. Most expectations therefore concern side effects: what was
 * downloaded, shown, closed, reported or saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException, UnknowException, type Failure } from '../../core/errors/failures';
import { ArquivoLocalEntity } from '../../domain/entities/arquivo_local_entity';
import { DocumentoEntity } from '../../domain/entities/documento_entity';
import type { DownloadXml } from '../../domain/usecases/download_xml';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { MemoryClipboard } from '../../platform/clipboard';
import { MemoryFileSaver } from '../../platform/file_saver';
import { MemoryShare } from '../../platform/share';
import { MemoryTempDirectory } from '../../platform/temp_directory';
import { ProcessadorXmlLocal, type ProcessadorXml } from '../helpers/processador_xml';
import { XmlInvalidoError } from '../helpers/xml_formatter';
import { XmlController, type XmlDeps } from './xml_controller';

const CHAVE = '35240112345678000195550010000012341000012345';
const documento = new DocumentoEntity({ id: '7', chave: CHAVE, modelo: 'NF-e', tipo: 'Completa' });
const bytes = (t: string) => new TextEncoder().encode(t);

/** The download use case answering the stored file or writing into the directory as the real one does, or failing. */
function baixar(dir: MemoryTempDirectory, resposta: string | Failure) {
  // Records real downloads only. A file already in the directory is answered before the push
  // below, so a stored document leaves this list empty.
  const chamadas: string[][] = [];
  const uso = {
    async call(id: string, chave: string): Promise<Either<Failure, ArquivoLocalEntity>> {
      const guardado = dir.files.get(`${chave}.xml`);
      if (guardado) return right(new ArquivoLocalEntity(`${chave}.xml`, `${dir.path}/${chave}.xml`, guardado));
      chamadas.push([id, chave]);
      // A string is the body of a successful download; anything else is the failure itself,
      // returned as a left with nothing written to the directory.
      if (typeof resposta !== 'string') return left(resposta);
      await dir.write(`${chave}.xml`, bytes(resposta));
      return right(new ArquivoLocalEntity(`${chave}.xml`, `${dir.path}/${chave}.xml`, bytes(resposta)));
    },
  } as unknown as DownloadXml;
  return { uso, chamadas };
}

function montar(resposta: string | Failure = '<a/>', local?: string, processador: ProcessadorXml = new ProcessadorXmlLocal()) {
  const dir = new MemoryTempDirectory();
  // Seeds the file under the same name the fake download looks up. Testing against null rather
  // than truthiness lets an empty string still count as a stored file.
  if (local != null) dir.files.set(`${CHAVE}.xml`, bytes(local));
  const download = baixar(dir, resposta);
  const share = new MemoryShare();
  const saver = new MemoryFileSaver();
  const clipboard = new MemoryClipboard();
  const reportados: unknown[] = [];
  const fechadas: number[] = [];
  // The viewer's route id is fixed at 3, so a test that expects the viewer to close looks for [3]
  // in fechadas.
  const c = new XmlController({
    downloadXml: () => download.uso,
    tempDirectory: async () => dir,
    processador,
    clipboard: () => clipboard,
    share: () => share,
    fileSaver: () => saver,
    reportar: (e) => reportados.push(e),
    rotaAtual: () => 3,
    fecharRota: (id) => void fechadas.push(id),
  });
  return { c, dir, download, share, saver, clipboard, reportados, fechadas };
}

/**
 * Reads the props given to each open dialog's element, so titles and descriptions can be checked
 * without rendering anything.
 */
const dialogos = () => Nav.stack.filter((r) => r.kind === 'dialog').map((r) => (r.element as { props: Record<string, unknown> }).props);

afterEach(() => {
  // Iterates over a copy, because removing routes from the list being walked could skip some of
  // them.
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('XmlController', () => {
  it('zooms in steps of 0.1 within 0.5 and 3.0', () => {
    const { c } = montar();
    expect(c.zoom).toBe(1.0);
    // Twenty steps of 0.1 span 1.0 to 3.0, and the 25 further down span 3.0 to 0.5. toBe compares
    // exactly, so a limit missed by a rounding error would fail.
    for (let i = 0; i < 20; i++) c.aumentarZoom();
    expect(c.zoom).toBe(3.0);
    c.aumentarZoom();
    expect(c.zoom).toBe(3.0);
    for (let i = 0; i < 25; i++) c.diminuirZoom();
    expect(c.zoom).toBe(0.5);
  });

  it('the sixth tap down from 1.0 lands on exactly 0.5', () => {
    const { c } = montar();
    // In decimals five taps would reach 0.5, but binary subtraction leaves 0.5000000000000001
    // after the fifth. The sixth would go below the limit and is held at exactly 0.5. Rounding the
    // zoom after each step would break this expectation.
    for (let i = 0; i < 5; i++) c.diminuirZoom();
    expect(c.zoom).toBeGreaterThan(0.5);
    c.diminuirZoom();
    expect(c.zoom).toBe(0.5);
  });

  // Columns after the name: stored file, download answer, expected download count, formatted text,
  // alert descriptions and closed routes. The first row gives the download a different body,
  // '<x/>', so using it by mistake would also show in the formatted text.
  it.each<[string, string | undefined, string | Failure, number, string, string[], number[]]>([
    ['uses the file on the device without a download', '<a><b>1</b></a>', '<x/>', 0, '<a>\n  <b>1</b>\n</a>', [], []],
    ['downloads a missing file once and formats it', undefined, '<a><b>1</b></a>', 1, '<a>\n  <b>1</b>\n</a>', [], []],
    ['closes the viewer on a failed download and says why', undefined, new BadRequestException('Falha X'), 1, '', ['Falha X'], [3]],
  ])('%s', async (_caso, local, resposta, downloads, formatado, alertas, fechadasEsperadas) => {
    const { c, download, fechadas } = montar(resposta, local);
    await c.lerXml(documento);
    expect(download.chamadas).toHaveLength(downloads);
    expect(c.xmlFormatado).toBe(formatado);
    expect(dialogos().map((d) => [d.titulo, d.descricao])).toEqual(alertas.map((a) => ['Erro', a]));
    expect(fechadas).toEqual(fechadasEsperadas);
  });

  it('after a failed download there is nothing to copy', async () => {
    const { c, clipboard } = montar(new BadRequestException('Falha X'));
    // Text placed beforehand tells "nothing copied" apart from "an empty string copied", which an
    // empty clipboard could not.
    clipboard.text = 'antes';
    await c.lerXml(documento);
    await c.copiarXml();
    expect(clipboard.text).toBe('antes');
  });

  it('shows the raw text when the formatter fails in its worker', async () => {
    // The download succeeds and only the processor rejects, so the raw text is available to show.
    // The plain Error must reach the caller as XmlInvalidoError, with its message kept in
    // realce.invalido.
    const { c } = montar('<a><b>1</b></a>', undefined, { processar: () => Promise.reject(new Error('Maximum call stack size exceeded')) });
    await expect(c.lerXml(documento)).rejects.toBeInstanceOf(XmlInvalidoError);
    expect([c.realce?.texto, c.realce?.invalido]).toEqual(['<a><b>1</b></a>', 'Maximum call stack size exceeded']);
  });

  it('raises for a malformed document, keeps the formatted text and still shows the raw one', async () => {
    const { c } = montar('<a><b></a>');
    await expect(c.lerXml(documento)).rejects.toBeInstanceOf(XmlInvalidoError);
    expect(c.xml).toBe('<a><b></a>');
    expect(c.xmlFormatado).toBe('');
    expect(c.realce?.texto).toBe('<a><b></a>');
  });

  it("the viewer's opening of a malformed document shows it and only records the fault", async () => {
    const { c, reportados } = montar('<a><b></a>');
    c.abrir(documento);
    // abrir is not awaited here, so the test polls until the fault reaches reportados; the raw
    // text is checked only after that.
    await vi.waitFor(() => expect(reportados).toEqual([expect.any(XmlInvalidoError)]));
    expect(c.realce?.texto).toBe('<a><b></a>');
  });

  it('drops the answer for a document read before the screen closed', async () => {
    const { c } = montar('<a/>');
    const leitura = c.lerXml(documento);
    // Closes while the read is still pending: no await stands between the two calls, so the answer
    // arrives at a controller already closed.
    c.onClose();
    await leitura;
    expect(c.xmlFormatado).toBe('');
  });

  it.each<[string, (c: XmlController) => unknown]>([
    ['the screen closes', (c) => c.onClose()],
    ['another document is read', (c) => c.lerXml(documento)],
  ])('a download whose answer is no longer wanted when %s is cancelled, and its cancelled answer shows nothing', async (_, depois) => {
    const { c, fechadas, reportados } = montar();
    // Each request stays pending until the test calls its responder, which lets the abort be
    // observed before any answer exists.
    const pedidos: { signal?: AbortSignal; responder: (r: Either<Failure, ArquivoLocalEntity>) => void }[] = [];
    (c as unknown as { d: XmlDeps }).d.downloadXml = () =>
      ({ call: (_id: string, _chave: string, signal?: AbortSignal) => new Promise((responder) => pedidos.push({ signal, responder })) }) as unknown as DownloadXml;
    const leitura = c.lerXml(documento);
    // Not awaited: in the second case this starts another read whose request is never answered, so
    // waiting for it would hang the test.
    void depois(c);
    expect(pedidos[0]?.signal?.aborted).toBe(true);
    // The cancelled request answers with a failure, which in a wanted read would open an alert and
    // close the viewer. Here it must leave dialogs, closed routes and reports empty.
    pedidos[0]!.responder(left(new UnknowException('Ocorreu um erro desconhecido')));
    await leitura;
    expect([dialogos(), fechadas, reportados]).toEqual([[], [], []]);
  });

  it('copies the unformatted XML', async () => {
    const { c, clipboard } = montar('<a><b>1</b></a>');
    await c.lerXml(documento);
    await c.copiarXml();
    expect(clipboard.text).toBe('<a><b>1</b></a>');
  });

  it.each([
    ['shares the file where the sheet takes it', true, 1, 0],
    ['shares the text where files are refused', false, 0, 1],
  ])('%s', async (_caso, aceitaArquivos, arquivos, textos) => {
    const { c, share } = montar('<a/>');
    share.filesAccepted = aceitaArquivos;
    // Sharing before any read must do nothing, even with the key given; the same call after lerXml
    // is the one that shares.
    await c.compartilharXML(CHAVE);
    expect(share.shared).toHaveLength(0);
    await c.lerXml(documento);
    await c.compartilharXML(CHAVE);
    expect(share.shared).toHaveLength(arquivos);
    expect(share.texts).toHaveLength(textos);
    if (arquivos) {
      expect(share.shared[0].files.map((f) => [f.name, f.mimeType, new TextDecoder().decode(f.bytes)])).toEqual([[`${CHAVE}.xml`, 'application/xml', '<a/>']]);
      expect(share.shared[0].options).toEqual({ subject: 'Documento encaminhado via tramio', text: 'Segue XML em anexo conforme solicitado.' });
    } else expect(share.texts[0]).toEqual({ subject: 'Documento encaminhado via tramio', text: '<a/>' });
  });

  it('copies and shares a selection without the marks of empty lines', async () => {
    const { c, clipboard, share } = montar();
    await c.copiarSelecionado('<a>\n\u200b\n</a>');
    await c.compartilharSelecionado('<b/>\u200b');
    expect(clipboard.text).toBe('<a>\n\n</a>');
    expect(share.texts).toEqual([{ subject: 'Compartilhado de tramio', text: '<b/>' }]);
  });

  it('a share sheet that fails is only recorded, with its prefix', async () => {
    const { c, share, reportados } = montar();
    // The rejection must not escape compartilharSelecionado: the await below would throw and fail
    // the test. It ends up in reportados under the prefixed message.
    share.shareText = () => Promise.reject(new Error('NotAllowedError'));
    await c.compartilharSelecionado('x');
    expect(reportados.map((e) => (e as Error).message)).toEqual(['Erro ao compartilhar: NotAllowedError']);
  });

  it.each([
    ['saved', false, ['Download realizado']],
    ['cancelled', true, []],
  ])('a save dialog that is %s', async (_caso, cancelar, toasts) => {
    const { c, saver } = montar('<a/>');
    saver.cancel = cancelar;
    // Saves without a lerXml first, so salvarXML has to obtain the file by itself. Cancelling must
    // leave no saved entry and no toast.
    await c.salvarXML(documento);
    expect(saver.saved.map((s) => [s.name, s.mimeType])).toEqual(cancelar ? [] : [[`${CHAVE}.xml`, 'application/xml']]);
    expect(Nav.snackbars.map((s) => s.message)).toEqual(toasts);
  });

  it('a failed save download shows the failure and opens no dialog', async () => {
    const { c, saver } = montar(new BadRequestException('Falha X'));
    await c.salvarXML(documento);
    expect(saver.saved).toEqual([]);
    // The one dialog expected is the error alert; the dialog the test's name rules out is the save
    // dialog, checked through the empty saver.
    expect(dialogos().map((d) => d.descricao)).toEqual(['Falha X']);
  });
});
