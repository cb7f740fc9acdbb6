import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { Utils } from '../../core/utils/utils';
import type { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { StatusConsulta } from '../../domain/helpers/status_consulta';
import { Controller } from '../../framework/controller';
import type { RouteHandle } from '../../framework/navigator';
import type { TempDirectory } from '../../platform/temp_directory';
import { Mensagens } from '../helpers/mensagens';
import { extrairChave, type ConsultasController } from './consultas_controller';
import { mensagemRecusa } from './importar_arquivo_controller';

export const NOME_PAGINA_PDF = 'temp.jpg';
export const CHAVE_NAO_ENCONTRADA = 'Chave de acesso não encontrada!';
export const CHAVE_JA_IMPORTADA = 'Chave de acesso já importada.';
export const ERRO_NAO_IDENTIFICADO = 'Erro não identificado';
/** How long the "Consultando Chave" sheet stays, and the red sheet. */
export const TEMPO_CONSULTANDO_MS = 3000;
export const TEMPO_ERRO_MS = 2000;

export interface ErroImportacao {
  readonly chave: string;
  readonly erro: string;
}

/** The screens the import opens; each answers the handle its opener closes. */
export interface TelasImportar {
  porChave(controller: TabImportarController): RouteHandle;
  erros(erros: readonly ErroImportacao[]): RouteHandle;
  /** The cropper on a picture: the cropped picture, or null when the user cancels. */
  cortar(imagem: Blob): Promise<Blob | null>;
  consultando(): RouteHandle;
  erro(mensagem: string): RouteHandle;
  /** The snackbar after a batch of typed keys. */
  sucesso(texto: string): void;
}

export interface TabImportarDeps {
  consultas: () => ConsultasController;
  /** A file the user picks, or null on cancel. */
  escolher: (accept: string) => Promise<File | null>;
  /** The first page of a PDF as a JPEG on white; rejects for a file that is not a readable PDF. */
  primeiraPagina: (pdf: Uint8Array) => Promise<Blob>;
  tempDirectory: () => Promise<TempDirectory>;
  lerCodigos: (imagem: Blob) => Promise<string[]>;
  recarregarDocumentos: () => Promise<unknown>;
  telas: TelasImportar;
  esperar?: (ms: number) => Promise<void>;
}

/** Largest picture or PDF read: a phone's full-size photo fits. */
export const TAMANHO_MAXIMO_IMAGEM_PDF = 20 * 1024 * 1024;

export const ACEITA_IMAGEM = 'image/*';
export const ACEITA_PDF = '.pdf,application/pdf';

/** The key characters of a typed text: digits, and the letters an alphanumeric CNPJ carries. */
export function caracteresDaChave(texto: string): string {
  return Utils.limparFormatacaoCnpj(texto);
}

/**
 * The typed text as the field shows it: groups of four separated by spaces, at most 44 characters.
 * Letters are kept only where a key's CNPJ lies (characters 7 to 18).
 */
export function mascararChave(texto: string): string {
  let chave = '';
  for (const c of caracteresDaChave(texto)) {
    if (chave.length >= 44) break;
    const i = chave.length;
    if (/[0-9]/.test(c) || (i >= 6 && i < 18)) chave += c;
  }
  return chave.replace(/(.{4})(?=.)/g, '$1 ');
}

/** The field's counter: the key characters typed, out of 44. */
export function contadorChave(texto: string): string {
  return `${texto.length - Math.floor(texto.length / 5)}/44`;
}

/** Keys from a picture, a PDF's first page or typed in a batch, each submitted to the query list. */
export class TabImportarController extends Controller {
  readonly consultas: ConsultasController;
  arquivo: Blob | null = null;
  bytes: Blob | null = null;
  chaves: string[] = [''];
  erros: ErroImportacao[] = [];
  /** Bumped when a field is cleared or removed, so the fields show their entries afresh. */
  versao = 0;
  private dialogoImportar: RouteHandle | null = null;
  private dialogoChaves: RouteHandle | null = null;

  constructor(private readonly deps: TabImportarDeps) {
    super();
    this.consultas = deps.consultas();
    makeObservable<TabImportarController, 'setArquivo' | 'setBytes'>(this, {
      arquivo: observableRef,
      bytes: observableRef,
      chaves: observableShallow,
      versao: observableRef,
      setChave: action,
      limparChave: action,
      removerChave: action,
      incluirChave: action,
      limparCampo: action,
      setArquivo: action,
      setBytes: action,
    });
  }

  private esperar(ms: number): Promise<void> {
    return this.deps.esperar?.(ms) ?? new Promise((r) => setTimeout(r, ms));
  }

  /** The choice dialog the flows close when a picture's key is already in the list. */
  setDialogoImportar(handle: RouteHandle | null): void {
    this.dialogoImportar = handle;
  }

  // ------------------------------------------------------------------ picture and PDF

  async carregarImagem(): Promise<void> {
    const arquivo = await this.deps.escolher(ACEITA_IMAGEM);
    if (!arquivo || (await this.recusarGrande(arquivo))) return;
    this.setArquivo(arquivo);
    await this.cortarImagem();
  }

  async carregarArquivo(): Promise<void> {
    const arquivo = await this.deps.escolher(ACEITA_PDF);
    if (!arquivo || (await this.recusarGrande(arquivo))) return;
    let pagina: Blob;
    try {
      pagina = await this.deps.primeiraPagina(new Uint8Array(await arquivo.arrayBuffer()));
    } catch {
      await this.showBottonErrorMessage('Não foi possível ler o arquivo PDF.');
      return;
    }
    const bytes = new Uint8Array(await pagina.arrayBuffer());
    // The rendered page is kept as a file, as a picked picture is; a full store does not stop the read.
    await this.deps
      .tempDirectory()
      .then((dir) => dir.write(NOME_PAGINA_PDF, bytes))
      .catch(() => undefined);
    this.setArquivo(new File([bytes], NOME_PAGINA_PDF, { type: 'image/jpeg' }));
    await this.cortarImagem();
  }

  /** A file past the bound is refused before anything reads it, as the file import does. */
  private async recusarGrande(arquivo: File): Promise<boolean> {
    if (arquivo.size <= TAMANHO_MAXIMO_IMAGEM_PDF) return false;
    await this.showBottonErrorMessage(mensagemRecusa(arquivo.name, 'tamanho', TAMANHO_MAXIMO_IMAGEM_PDF));
    return true;
  }

  async cortarImagem(): Promise<void> {
    if (!this.arquivo) return;
    const cortada = await this.deps.telas.cortar(this.arquivo);
    this.setBytes(cortada);
    void this.importarChaveAcessoImagem();
  }

  async importarChaveAcessoImagem(): Promise<void> {
    if (!this.arquivo || !this.bytes) return;
    const codigos = await this._lerImagem(this.bytes);
    for (const codigo of codigos) {
      const chave = this._extrairChaveAcessoQrCode(codigo);
      let mensagem: string;
      if (this._verificaChaveAcessoDuplicada(chave)) {
        this.dialogoImportar?.close();
        mensagem = CHAVE_JA_IMPORTADA;
      } else {
        const progresso = Mensagens.progresso('Consultando documento na\nSefaz...');
        let consulta: ConsultaEntity;
        try {
          consulta = await this.consultas.consultaSefaz(codigo);
        } finally {
          progresso.close();
        }
        if (consulta.status !== StatusConsulta.erro) {
          this.setArquivo(null);
          this._showBottonConsultandoChave();
          continue;
        }
        mensagem = consulta.erro || ERRO_NAO_IDENTIFICADO;
      }
      await this.showBottonErrorMessage(mensagem);
    }
    if (codigos.length === 0) await this.showBottonErrorMessage(CHAVE_NAO_ENCONTRADA);
  }

  private async _lerImagem(imagem: Blob): Promise<string[]> {
    const progresso = Mensagens.progresso('Lendo Código de Barras...');
    try {
      return await this.deps.lerCodigos(imagem);
    } catch {
      return [];
    } finally {
      progresso.close();
    }
  }

  private _extrairChaveAcessoQrCode(codigo: string): string {
    return extrairChave(codigo);
  }

  private _verificaChaveAcessoDuplicada(chave: string): boolean {
    return this.consultas.items.some((c) => c?.chave === chave && c.status !== StatusConsulta.erro);
  }

  private _showBottonConsultandoChave(): void {
    const sheet = this.deps.telas.consultando();
    // Closed by its own handle: a later sheet stays.
    void this.esperar(TEMPO_CONSULTANDO_MS).then(() => sheet.close());
  }

  async showBottonErrorMessage(mensagem: string): Promise<void> {
    const sheet = this.deps.telas.erro(mensagem);
    await Promise.race([this.esperar(TEMPO_ERRO_MS), sheet.result]);
    sheet.close();
  }

  // ------------------------------------------------------------------ typed keys

  digitarChaveAcesso(): RouteHandle {
    if (this.dialogoChaves?.isOpen) return this.dialogoChaves;
    const handle = this.deps.telas.porChave(this);
    this.dialogoChaves = handle;
    return handle;
  }

  setChave(i: number, texto: string): void {
    if (i < this.chaves.length) this.chaves[i] = texto;
  }

  limparChave(i: number): void {
    this.setChave(i, '');
    this.versao++;
  }

  removerChave(i: number): void {
    if (this.chaves.length < 2) return;
    this.chaves.splice(i, 1);
    this.versao++;
  }

  incluirChave(): void {
    this.chaves.push('');
  }

  /** "Cancelar": the dialog closes and the fields start over. */
  limparCampo(): void {
    this.dialogoChaves?.close();
    this.chaves = [''];
    this.versao++;
  }

  /** The message of the first rule the typed text breaks, or null. */
  validar(texto: string): string | null {
    if (texto === '') return 'Obrigatório';
    if (texto.length !== 54 && texto.length !== 55) return 'Deve possuir 44 caracteres numéricos';
    const chave = caracteresDaChave(texto);
    if (chave.length === 44 && !Utils.validarDataEmissao(chave)) return 'Data inválida';
    if (!Utils.validarChaveDeAcesso(chave)) return 'Digite uma chave válida';
    if (this.verificarSeDuplicada(chave)) return 'Chave duplicada';
    if (this.verificarSeJaImportada(chave)) return 'Chave já importada';
    return null;
  }

  verificarSeDuplicada(chave: string): boolean {
    if (chave.length !== 44) return false;
    return this.chaves.filter((c) => caracteresDaChave(c) === chave).length >= 2;
  }

  verificarSeJaImportada(chave: string): boolean {
    return this.consultas.items.some((c) => c?.chave === chave && c.status === StatusConsulta.ok);
  }

  /** "Importar" with every field valid. */
  async importarPorChave(): Promise<void> {
    const chaves = [...new Set(this.chaves.filter((c) => c !== '').map(caracteresDaChave))];
    const consultas = await this.realizarConsultas(chaves);
    this.erros = this.obterErros(consultas);
    if (this.erros.length > 0) {
      await this.erroAoConsultar();
      return;
    }
    await this.sucessoAoConsultar(chaves.length);
  }

  private async realizarConsultas(chaves: readonly string[]): Promise<ConsultaEntity[]> {
    const progresso = Mensagens.progresso('Aguarde...', { barrierDismissible: false });
    const consultas: ConsultaEntity[] = [];
    try {
      for (const chave of chaves) consultas.push(await this.consultas.consultaSefaz(chave));
    } finally {
      progresso.close();
    }
    return consultas;
  }

  private obterErros(consultas: readonly ConsultaEntity[]): ErroImportacao[] {
    return consultas.filter((c) => c.status === StatusConsulta.erro).map((c) => ({ chave: c.chave ?? '', erro: c.erro ?? '' }));
  }

  private async erroAoConsultar(): Promise<void> {
    await this.deps.telas.erros(this.erros).result;
    this.erros = [];
  }

  private async sucessoAoConsultar(n: number): Promise<void> {
    // The two dialogs by their handles: a screen under them stays.
    this.dialogoChaves?.close();
    this.dialogoImportar?.close();
    await this.deps.recarregarDocumentos();
    this.limparCampo();
    this.erros = [];
    this.deps.telas.sucesso(n > 1 ? `Consultando ${n} Chaves` : 'Consultando Chave');
  }

  private setArquivo(arquivo: Blob | null): void {
    this.arquivo = arquivo;
  }

  private setBytes(bytes: Blob | null): void {
    this.bytes = bytes;
  }
}
