import { action, makeObservable, observableRef } from 'mobx';
import { ImportarArquivoEntity } from '../../domain/entities/importar_arquivo_entity';
import type { ImportarArquivo } from '../../domain/usecases/importar_arquivo';
import { Controller } from '../../framework/controller';
import type { Clipboard } from '../../platform/clipboard';
import type { ArquivoEscolhido, FilePicker } from '../../platform/file_picker';
import { bytesComoTexto, type LimitesZip, type MotivoRecusaZip } from '../../platform/zip_members';
import type { ZipReader } from '../../platform/zip_reader';
import { Mensagens, textoDe } from '../helpers/mensagens';

export const NAO_SUPORTADO = 'Arquivo importado não é suportado, é possivel enviar apenas arquivos XML, ZIP e CSV.';
export const DUPLICADO = 'O Arquivo importado está duplicado';

const MB = 1024 * 1024;
/** Largest XML or CSV file read. */
export const TAMANHO_MAXIMO_ARQUIVO = 10 * MB;
/** Largest ZIP file read. */
export const TAMANHO_MAXIMO_ZIP = 50 * MB;
export const LIMITES_ZIP: LimitesZip = { entradas: 5000, bytes: 100 * MB };

const mb = (bytes: number) => `${Math.round(bytes / MB)} MB`;

/** Why a picked file is not read, in the words the user sees. */
export function mensagemRecusa(nome: string, motivo: MotivoRecusaZip | 'tamanho' | 'leitura' | 'semXml', limite = 0): string {
  switch (motivo) {
    case 'tamanho':
      return `O arquivo "${nome}" excede o tamanho máximo de ${mb(limite)} e não foi importado.`;
    case 'entradas':
      return `O arquivo "${nome}" possui mais de ${LIMITES_ZIP.entradas} itens e não foi importado.`;
    case 'descompactado':
      return `O conteúdo descompactado do arquivo "${nome}" excede o limite de ${mb(LIMITES_ZIP.bytes)} e não foi importado.`;
    case 'invalido':
      return `O arquivo "${nome}" não é um ZIP válido ou está corrompido.`;
    case 'leitura':
      return `Não foi possível ler o arquivo "${nome}".`;
    case 'semXml':
      return `O arquivo "${nome}" não possui arquivos XML e não foi importado.`;
  }
}

/** The extension the picker's name gives: the text after its last ".", as it is written. */
const extensaoDe = (nome: string): string => (nome.includes('.') ? nome.slice(nome.lastIndexOf('.') + 1) : '');

const utf8Estrito = new TextDecoder('utf-8', { fatal: true });

export interface ImportarArquivoDeps {
  importarArquivo: () => ImportarArquivo;
  filePicker: () => FilePicker;
  zipReader: () => ZipReader;
  clipboard: () => Clipboard;
  /** Opens the sheet of a CSV's row outcomes. */
  abrirDetalhes: (linhas: ImportarArquivoEntity[]) => void;
}

/** The files sent during one visit of the import screen, and their outcomes. */
export class ImportarArquivoController extends Controller {
  arquivos: ImportarArquivoEntity[] = [];
  private readonly deps: ImportarArquivoDeps;
  // Picks are handled one after another, as the files of one pick are.
  private fila: Promise<void> = Promise.resolve();

  constructor(deps: ImportarArquivoDeps) {
    super();
    this.deps = deps;
    makeObservable(this, { arquivos: observableRef, definirArquivos: action });
  }

  definirArquivos(arquivos: ImportarArquivoEntity[]): void {
    this.arquivos = arquivos;
  }

  /** Picks files and sends each; an unsupported or unreadable one stops the rest of the pick. */
  async carregarArquivoXML(): Promise<void> {
    const escolhidos = await this.deps.filePicker().pickFiles({ multiple: true });
    if (escolhidos.length === 0) return;
    const vez = this.fila.then(() => this.tratar(escolhidos));
    this.fila = vez.catch(() => undefined);
    return vez;
  }

  private async tratar(escolhidos: ArquivoEscolhido[]): Promise<void> {
    for (const arquivo of escolhidos) {
      const extensao = extensaoDe(arquivo.name);
      if (extensao !== 'xml' && extensao !== 'csv' && extensao !== 'zip') {
        Mensagens.falha(NAO_SUPORTADO);
        return;
      }
      const limite = extensao === 'zip' ? TAMANHO_MAXIMO_ZIP : TAMANHO_MAXIMO_ARQUIVO;
      if (arquivo.size > limite) {
        Mensagens.falha(mensagemRecusa(arquivo.name, 'tamanho', limite));
        return;
      }
      let bytes: Uint8Array;
      try {
        bytes = await arquivo.bytes();
      } catch {
        Mensagens.falha(mensagemRecusa(arquivo.name, 'leitura'));
        return;
      }
      if (extensao === 'zip') {
        // A large archive takes a while to read: the reading shows until its first row does.
        const lendo = Mensagens.progresso(`Lendo o arquivo "${arquivo.name}"...`);
        const lido = await this.deps
          .zipReader()
          .lerXmls(bytes, LIMITES_ZIP)
          .finally(() => lendo.close());
        if (!lido.ok || lido.membros.length === 0) {
          Mensagens.falha(mensagemRecusa(arquivo.name, lido.ok ? 'semXml' : lido.motivo));
          return;
        }
        for (const m of lido.membros) await this.enviarArquivo(this.entrada(m.nome, 'xml', m.conteudo));
      } else {
        const conteudo = extensao === 'csv' ? textoCsv(bytes) : bytesComoTexto(bytes);
        await this.enviarArquivo(this.entrada(arquivo.name, extensao, conteudo));
      }
    }
  }

  private entrada(nome: string, extensao: string, conteudo: string): ImportarArquivoEntity {
    return new ImportarArquivoEntity({ nome, extensao, conteudo, status: 'Consultando' });
  }

  /** Sends one entry unless a file of its name was already handled in this visit. */
  async enviarArquivo(arquivo: ImportarArquivoEntity): Promise<void> {
    const nomes = new Set(this.arquivos.map((a) => a.nome));
    this.definirArquivos([...this.arquivos, arquivo]);
    if (nomes.has(arquivo.nome)) {
      arquivo.status = 'Erro';
      arquivo.descricao = DUPLICADO;
      this.definirArquivos([...this.arquivos]);
      return;
    }
    const r = await this.deps.importarArquivo().call(arquivo);
    r.fold(
      (falha) => {
        // Marked failed rather than left spinning: the duplicate rule would block a retry anyway.
        arquivo.status = 'Erro';
        arquivo.descricao = textoDe(falha);
        this.definirArquivos([...this.arquivos]);
        Mensagens.falha(falha, { chave: 'importar-arquivo' });
      },
      (valor) => {
        arquivo.status = valor?.status === 'Ok' ? 'Ok' : 'Erro';
        arquivo.descricao = valor?.descricao ?? '';
        // A finished file moves to the end of the list.
        this.definirArquivos([...this.arquivos.filter((a) => a.nome !== arquivo.nome), arquivo]);
      },
    );
  }

  /** A CSV with row outcomes opens them; any other entry its status and message. */
  onTap(arquivo: ImportarArquivoEntity): void {
    if (arquivo.extensao === 'csv' && arquivo.linhas && arquivo.linhas.length > 0) {
      this.deps.abrirDetalhes(arquivo.linhas);
      return;
    }
    const status = arquivo.status ?? '';
    Mensagens.alerta({ titulo: status, descricao: arquivo.descricao ?? '', mostrarAjuda: status !== 'Ok' });
  }

  async onLongPress(arquivo: ImportarArquivoEntity): Promise<void> {
    try {
      await this.deps.clipboard().writeText(arquivo.nome ?? '');
      Mensagens.snackbar('Nome do arquivo copiado');
    } catch {
      Mensagens.snackbar('Não foi possível copiar o nome do arquivo');
    }
  }
}

/** A CSV is UTF-8 text; one that is not is read one character per byte. */
function textoCsv(bytes: Uint8Array): string {
  try {
    return utf8Estrito.decode(bytes);
  } catch {
    return bytesComoTexto(bytes);
  }
}
