import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import type { DownloadXml } from '../../domain/usecases/download_xml';
import { Controller } from '../../framework/controller';
import { UltimaResposta } from '../../framework/ultima_resposta';
import type { Clipboard } from '../../platform/clipboard';
import type { FileSaver } from '../../platform/file_saver';
import type { Share, SharedFile } from '../../platform/share';
import type { TempDirectory } from '../../platform/temp_directory';
import { Mensagens } from '../helpers/mensagens';
import type { ProcessadorXml } from '../helpers/processador_xml';
import { XmlInvalidoError } from '../helpers/xml_formatter';
import { realceCru, type XmlRealcado } from '../helpers/xml_realce';

export interface XmlDeps {
  downloadXml: () => DownloadXml;
  tempDirectory: () => Promise<TempDirectory>;
  processador: ProcessadorXml;
  clipboard: () => Clipboard;
  share: () => Share;
  fileSaver: () => FileSaver;
  /** Faults the user is not told of, for crash reporting. */
  reportar: (erro: unknown) => void;
  /** The route showing the viewer as it is made, and the way to close it when the XML cannot be had. */
  rotaAtual: () => number | null;
  fecharRota: (id: number) => void;
}

const ZOOM_MAXIMO = 3.0;
const ZOOM_MINIMO = 0.5;
const MIME_XML = 'application/xml';

// Empty lines of the view hold a zero-width space so they keep their height; it is not text.
const semMarcasDeLinha = (texto: string) => texto.replace(/\u200b/g, '');

const nomeArquivo = (chave: string | null) => `${chave ?? ''}.xml`;

/** The XML viewer's state: the document's XML as read, pretty-printed and highlighted, and the zoom. */
export class XmlController extends Controller {
  xml = '';
  xmlFormatado = '';
  zoom = 1.0;
  /** What the code view shows; set together with `xmlFormatado`, or alone for a document that does not parse. */
  realce: XmlRealcado | null = null;
  // Answers for a document the screen no longer shows are dropped.
  private readonly leituras = new UltimaResposta();
  private readonly rota: number | null;

  constructor(private readonly d: XmlDeps) {
    super();
    this.rota = d.rotaAtual();
    makeObservable(this, {
      xml: observable,
      xmlFormatado: observable,
      zoom: observable,
      realce: observableRef,
      aumentarZoom: action,
      diminuirZoom: action,
    });
  }

  /** The viewer's reading: a document that does not parse is still shown, and only reported. */
  abrir(documento: DocumentoEntity): void {
    this.lerXml(documento).catch(this.d.reportar);
  }

  /**
   * Reads the document's XML and pretty-prints it. A text that does not parse leaves
   * `xmlFormatado` as it was and raises; it is still shown, highlighted as it came.
   */
  async lerXml(documento: DocumentoEntity): Promise<string> {
    const vez = this.leituras.iniciar();
    const xml = await this.buscarXML(documento);
    if (!vez.atual) return xml;
    runInAction(() => (this.xml = xml));
    if (xml === '') return xml;
    let realce: XmlRealcado;
    try {
      realce = await this.d.processador.processar(xml);
    } catch (e) {
      // Whatever stopped the formatter, the document is still shown, as it came.
      realce = realceCru(xml, e instanceof Error ? e.message : String(e));
    }
    if (!vez.atual) return xml;
    runInAction(() => {
      this.realce = realce;
      if (realce.invalido == null) this.xmlFormatado = realce.texto;
    });
    if (realce.invalido != null) throw new XmlInvalidoError(realce.invalido, 0);
    return xml;
  }

  /**
   * The document's XML: the download use case answers the readable file on the device, or
   * downloads it. When it cannot be had the viewer closes and the alert says why, so no
   * spinner is left waiting and nothing but the document is offered as its XML.
   */
  async buscarXML(documento: DocumentoEntity): Promise<string> {
    const vez = this.leituras.vigente;
    const r = await this.d.downloadXml().call(documento.id ?? '', documento.chave ?? '', vez.signal);
    return r.fold(
      (f) => {
        if (vez.atual) {
          if (this.rota != null) this.d.fecharRota(this.rota);
          void Mensagens.falha(f);
        }
        return '';
      },
      (arquivo) => new TextDecoder().decode(arquivo.bytes),
    );
  }

  async buscarXMLNoDispositivo(documento: DocumentoEntity): Promise<string> {
    const bytes = await this.lerArquivo(documento.chave);
    return bytes ? new TextDecoder().decode(bytes) : '';
  }

  private async lerArquivo(chave: string | null): Promise<Uint8Array | null> {
    if (chave == null) return null;
    const dir = await this.d.tempDirectory();
    // A key that cannot name a file has no file.
    try {
      return await dir.read(nomeArquivo(chave));
    } catch {
      return null;
    }
  }

  async salvarXML(documento: DocumentoEntity): Promise<void> {
    const r = await this.d.downloadXml().call(documento.id ?? '', documento.chave ?? '');
    await r.fold(
      async (f) => void Mensagens.falha(f),
      async (arquivo) => {
        try {
          const salvo = await this.d.fileSaver().save(arquivo.nome, arquivo.bytes, MIME_XML);
          if (salvo) void Mensagens.toast('Download realizado');
        } catch (e) {
          Mensagens.falha(e);
        }
      },
    );
  }

  /** The unformatted XML on the clipboard, without a message; a refusal is only recorded. */
  async copiarXml(): Promise<void> {
    if (this.xml === '') return;
    try {
      await this.d.clipboard().writeText(this.xml);
    } catch (e) {
      this.d.reportar(e);
    }
  }

  /**
   * The file where the share sheet takes it; browsers that refuse XML files get the
   * text, and without any sheet the file is downloaded.
   */
  async compartilharXML(chave: string | null): Promise<void> {
    if (this.xml === '') return;
    const bytes = (await this.lerArquivo(chave)) ?? new TextEncoder().encode(this.xml);
    const arquivos: SharedFile[] = [{ name: nomeArquivo(chave), mimeType: MIME_XML, bytes }];
    const opcoes = { subject: 'Documento encaminhado via tramio', text: 'Segue XML em anexo conforme solicitado.' };
    const share = this.d.share();
    try {
      if (share.canShareFiles(arquivos)) {
        await share.share(arquivos, opcoes);
        return;
      }
      try {
        await share.shareText({ subject: opcoes.subject, text: this.xml });
      } catch {
        await share.share(arquivos, opcoes);
      }
    } catch (e) {
      this.d.reportar(e);
    }
  }

  /** The selected text on the clipboard; a refusal is only recorded. */
  async copiarSelecionado(texto: string): Promise<void> {
    try {
      await this.d.clipboard().writeText(semMarcasDeLinha(texto));
    } catch (e) {
      this.d.reportar(e);
    }
  }

  /**
   * The selected text to the share sheet. A browser never says where the text went, so
   * the note naming the target never shows here.
   */
  async compartilharSelecionado(texto: string): Promise<void> {
    try {
      await this.d.share().shareText({ subject: 'Compartilhado de tramio', text: semMarcasDeLinha(texto) });
    } catch (e) {
      this.d.reportar(new Error(`Erro ao compartilhar: ${e instanceof Error ? e.message : String(e)}`));
    }
  }

  aumentarZoom(): void {
    this.zoom = Math.min(this.zoom + 0.1, ZOOM_MAXIMO);
  }

  diminuirZoom(): void {
    this.zoom = Math.max(this.zoom - 0.1, ZOOM_MINIMO);
  }

  override onClose(): void {
    this.leituras.encerrar();
  }
}
