import { action, makeObservable, observable } from 'mobx';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { Operacao } from '../../domain/helpers/operacao';
import type { CarregarDocumentos } from '../../domain/usecases/carregar_documentos';
import { Controller } from '../../framework/controller';
import type { CameraPermission } from '../../platform/camera_permission';
import { Mensagens } from '../helpers/mensagens';
import type { DocumentosController } from './documentos_controller';
import type { PermissoesController } from './permissoes_controller';

/** A key the reader brings back. */
export interface ChaveLida {
  readonly chave?: string | null;
}

export interface OperacoesTelaDeps {
  /** The screen's own list (the controller under the tag "operacoes"). */
  lista: DocumentosController;
  /** The home list's controller, which holds the selection. */
  selecao: DocumentosController;
  permissoes: PermissoesController;
  cnpjEmpresa: () => string | null;
  carregarDocumentos: () => CarregarDocumentos;
  camera: () => CameraPermission;
  /** Opens the reader; answers the keys read (none when closed without any). */
  abrirLeitor: () => Promise<readonly ChaveLida[] | undefined>;
}

export const TEXTO_CAMERA = 'O aplicativo precisa ter acesso à câmera do smartphone para escanear os documentos.';

const MODELOS_DA_OPERACAO: Record<Operacao, readonly string[]> = {
  [Operacao.manifestacao]: ['NF-e'],
  [Operacao.desacordo]: ['CT-e', 'CT-e OS'],
};

/** Why the screen shows no list at all. */
export type Bloqueio = 'recebidos' | 'tomador' | null;

/**
 * The operations screen's work: its one list of documents on which the company can send
 * the operation's events, and the batch of keys brought by the reader.
 */
export class OperacoesTela extends Controller {
  /** The list's load has answered. */
  carregado = false;
  private inicio: Promise<void> | null = null;

  constructor(
    readonly operacao: Operacao,
    private readonly d: OperacoesTelaDeps,
  ) {
    super();
    makeObservable(this, { carregado: observable, concluir: action });
  }

  get lista(): DocumentosController {
    return this.d.lista;
  }

  get titulo(): string {
    return this.operacao === Operacao.manifestacao ? 'Manifestação Eletrônica' : 'Desacordo da Operação';
  }

  /** Without the view permission, or with no model the taker may see, there is nothing to list. */
  get bloqueio(): Bloqueio {
    const p = this.d.permissoes;
    if (this.operacao === Operacao.manifestacao) return p.permissoes.documentosNfeRecebidos === true ? null : 'recebidos';
    return p.semPermissaoTomador || p.modelosPaginaDesacordo().length === 0 ? 'tomador' : null;
  }

  /** The camera button: hidden, or shown enabled or not. */
  get leitor(): 'oculto' | 'habilitado' | 'desabilitado' {
    const p = this.d.permissoes.permissoes;
    if (p.importar !== true || this.bloqueio != null) return 'oculto';
    return p.importarChaveAcesso === true ? 'habilitado' : 'desabilitado';
  }

  parametros(): Record<string, string> {
    const cnpj = this.d.cnpjEmpresa() ?? '';
    return this.operacao === Operacao.manifestacao
      ? { destinatario_cnpj: cnpj, modelo: 'NF-e' }
      : { tomador_cnpj: cnpj, modelo: this.d.permissoes.modelosPaginaDesacordo().join(',') };
  }

  /** The screen's first load, started once however often the screen is drawn. */
  iniciar(): Promise<void> {
    this.inicio ??= this.carregar();
    return this.inicio;
  }

  /** Loads the list from its first page; nothing is asked while the screen is closed to the user. */
  async carregar(): Promise<void> {
    if (this.bloqueio == null) await this.d.lista.load({ clear: true, parametros: this.parametros(), verificarPermissoes: false });
    this.concluir();
  }

  concluir(): void {
    this.carregado = true;
  }

  /**
   * The reader's keys: the operation's documents among them, oldest first, join the list
   * in front (the newest on top) and are each toggled in the selection.
   */
  async lerChaves(): Promise<void> {
    if (!(await this.d.camera().request())) {
      Mensagens.alerta({ titulo: '', descricao: TEXTO_CAMERA, mostrarAjuda: false });
      return;
    }
    const lidas = await this.d.abrirLeitor();
    const chaves = (lidas ?? []).map((c) => c.chave).filter((c): c is string => c != null && c !== '');
    if (chaves.length === 0) return;
    const r = await this.d.carregarDocumentos().call({ chave_acesso: chaves.join(',') }, ['Ok']);
    const modelos = MODELOS_DA_OPERACAO[this.operacao];
    const documentos = r.fold<DocumentoEntity[] | null>(
      (f) => {
        Mensagens.falha(f);
        return null;
      },
      (lista) => lista.filter((d) => modelos.includes(d.modelo ?? '')).sort((a, b) => instante(a) - instante(b)),
    );
    if (!documentos || documentos.length === 0) return;
    const selecao = this.d.selecao;
    selecao.modoSelecao = true;
    // Each one goes in front in turn, oldest first, so the newest ends on top.
    this.d.lista.add(documentos, true);
    for (const doc of documentos) await selecao.selecionar(doc);
  }
}

const instante = (d: DocumentoEntity): number => {
  const t = d.data instanceof Date ? d.data.getTime() : Number.NaN;
  return Number.isNaN(t) ? 0 : t;
};
