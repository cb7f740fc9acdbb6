import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { Failure } from '../../core/errors/failures';
import { Utils } from '../../core/utils/utils';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { MarcadorEntity } from '../../domain/entities/marcador_entity';
import type { RetornoApiEntity } from '../../domain/entities/retorno_api_entity';
import type { UsuarioEntity } from '../../domain/entities/usuario_entity';
import type { AlterarMarcador } from '../../domain/usecases/alterar_marcador';
import type { AtualizarMarcador } from '../../domain/usecases/atualizar_marcador';
import type { BuscarUsuarios } from '../../domain/usecases/buscar_usuarios';
import type { CadastrarMarcador } from '../../domain/usecases/cadastrar_marcador';
import type { CarregarMarcadores } from '../../domain/usecases/carregar_marcadores';
import type { ExcluirMarcador } from '../../domain/usecases/excluir_marcador';
import type { LimparMarcador } from '../../domain/usecases/limpar_marcador';
import type { RemoverMarcador } from '../../domain/usecases/remover_marcador';
import type { Either } from '../../framework/either';
import { Controller } from '../../framework/controller';
import type { RouteHandle } from '../../framework/navigator';
import { UltimaResposta, type Vez } from '../../framework/ultima_resposta';
import { Mensagens } from '../helpers/mensagens';
import type { MarcadorAtivo, MarcadorRef } from './marcador_ativo';

/** [background, text] pairs, ARGB; a tag saved from this app always takes one of them. */
export const paletaMarcadores: ReadonlyArray<readonly [number, number]> = [
  [0xff555555, 0xffffffff],
  [0xff597684, 0xffffffff],
  [0xffc2c2c2, 0xff464646],
  [0xffa0dcff, 0xff2f424c],
  [0xff37d4f5, 0xff23474e],
  [0xff00cdc5, 0xffffffff],
  [0xff2da2bb, 0xffffffff],
  [0xff4986e7, 0xffffffff],
  [0xff673ab1, 0xffffffff],
  [0xffcab4fd, 0xff000000],
  [0xfff2b2a8, 0xffffffff],
  [0xffff90b4, 0xffffffff],
  [0xffff00e0, 0xffffffff],
  [0xffaf2222, 0xffffffff],
  [0xfffb4c2f, 0xffffffff],
  [0xffff7537, 0xffffffff],
  [0xffffad46, 0xffffffff],
  [0xffecd576, 0xff544c2b],
  [0xffcca6ac, 0xffffffff],
  [0xfffdedc1, 0xff4a4127],
  [0xfffbf782, 0xff4a492a],
  [0xff66d86a, 0xff204421],
  [0xff16a765, 0xffffffff],
  [0xff00c2a0, 0xffffffff],
];

export const INDEX_COR_PADRAO = 7;
export const NOME_PADRAO = 'Novo Marcador';
export const TODOS_USUARIOS = 'Todos os usuários';
export const USUARIOS_ESPECIFICOS = 'Usuários específicos';
export const VISIBILIDADES_MARCADOR = [TODOS_USUARIOS, 'Apenas meu usuário', USUARIOS_ESPECIFICOS] as const;
export const SEM_CONEXAO = 'Por favor, verifique a sua conexão com a Internet e tente novamente.';

/** The tag that stands for no tag. */
export const marcadorVazio = (): MarcadorEntity => new MarcadorEntity({ nome: '' });

/** Ordinal order of the names: upper case before lower case, accented letters after "z". */
const porNome = (a: MarcadorEntity, b: MarcadorEntity): number => {
  const x = a.nome ?? '';
  const y = b.nome ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** A stored CNPJ/CPF as the chips show it: 14 characters or more as a CNPJ, fewer as a CPF. */
export function formatarDocumento(texto: string): string {
  const c = Utils.limparFormatacaoCnpj(texto);
  const grupos = (partes: number[], seps: string[]) => {
    let out = '';
    let i = 0;
    partes.forEach((n, k) => {
      out += c.substring(i, i + n);
      i += n;
      if (k < seps.length && i < c.length) out += seps[k];
    });
    return out + c.substring(i);
  };
  return c.length >= 14 ? grupos([2, 3, 3, 4, 2], ['.', '.', '/', '-']) : grupos([3, 3, 3, 2], ['.', '.', '-']);
}

/** What a tagging sheet answered for one tag: on every document, on none, or left as each document has it. */
export type EstadosMarcadores = ReadonlyMap<string, boolean | null>;

/** Overlays of the tag views, opened on demand; the controller closes them by their handles. */
export interface TelasMarcador {
  editor(marcador?: MarcadorEntity): Promise<RouteHandle>;
  info(retorno: RetornoApiEntity): Promise<RouteHandle>;
  remover(o: { titulo: string; mensagem: string; observacao: string; onConfirmar: () => void }): Promise<RouteHandle>;
  folha(documentos: readonly DocumentoEntity[]): Promise<RouteHandle<boolean>>;
}

/** The documents' list as far as tags go. */
export interface ListaMarcada {
  reload(o: { showLoading?: boolean; reloadMarcadores?: boolean }): Promise<unknown>;
}

export interface MarcadoresDeps {
  carregarMarcadores: () => Pick<CarregarMarcadores, 'call'>;
  cadastrarMarcador: () => Pick<CadastrarMarcador, 'call'>;
  alterarMarcador: () => Pick<AlterarMarcador, 'call'>;
  excluirMarcador: () => Pick<ExcluirMarcador, 'call'>;
  limparMarcador: () => Pick<LimparMarcador, 'call'>;
  atualizarMarcador: () => Pick<AtualizarMarcador, 'call'>;
  removerMarcador: () => Pick<RemoverMarcador, 'call'>;
  buscarUsuarios: () => Pick<BuscarUsuarios, 'call'>;
  documentos: () => ListaMarcada | undefined;
  /** The signed-in user's id, as stored at sign-in. */
  idUsuario: () => string | null;
  online: () => boolean;
  telas: TelasMarcador;
}

/**
 * The account's tags, the active tag that filters the list, the tag editor's form
 * and every tag operation. It registers itself as the workspace's active tag too.
 */
export class MarcadoresController extends Controller implements MarcadorAtivo {
  marcadores: MarcadorEntity[] = [];
  private _marcadorSelecionado: MarcadorEntity | MarcadorRef = marcadorVazio();
  /** The editor's tab: 0 "Geral", 1 "Filtros". */
  tabIndex = 0;
  readonly visibilidades: readonly string[] = VISIBILIDADES_MARCADOR;
  visibilidade: string = TODOS_USUARIOS;
  nomeMarcador = NOME_PADRAO;
  indexCor = INDEX_COR_PADRAO;
  proprietario = true;
  emitentes: string[] = [];
  destinatarios: string[] = [];
  transportadores: string[] = [];
  cfops: string[] = [];
  usuariosSelecionados: UsuarioEntity[] = [];
  usuarios: UsuarioEntity[] = [];
  /** The colours of the tag being edited, kept while its background is outside the palette. */
  private coresOriginais: { cor: number | null; background: number | null } | null = null;
  /** Bumped whenever the tag list is replaced, so views can cache what they derive from it. */
  geracao = 0;
  /** A delete or clear is on its way: its confirmation cannot send a second one. */
  ocupado = false;
  /** The editor waits for the tag's own values: until they are in the form nothing may be saved over it. */
  preenchendo = false;

  private editor: RouteHandle | null = null;
  private confirmacao: RouteHandle | null = null;
  private folhaAberta: RouteHandle<boolean> | null = null;
  /** Loads of the whole list: only the latest one is applied. */
  private readonly pedidos = new UltimaResposta();
  /** Which opening of the editor the form belongs to; a fill for an earlier one is dropped. */
  private readonly aberturas = new UltimaResposta();

  constructor(private readonly d: MarcadoresDeps) {
    super();
    makeObservable<this, '_marcadorSelecionado' | 'coresOriginais'>(this, {
      marcadores: observableShallow,
      _marcadorSelecionado: observableRef,
      tabIndex: observable,
      visibilidade: observable,
      nomeMarcador: observable,
      indexCor: observable,
      proprietario: observable,
      emitentes: observableRef,
      destinatarios: observableRef,
      transportadores: observableRef,
      cfops: observableRef,
      usuariosSelecionados: observableRef,
      usuarios: observableRef,
      coresOriginais: observableRef,
      geracao: observable,
      ocupado: observable,
      preenchendo: observable,
      mostrarUsuarios: computed,
      substituirMarcadores: action,
      setTab: action,
      setVisibilidade: action,
      setNome: action,
      setIndexCor: action,
      setLista: action,
      setUsuariosSelecionados: action,
      preencher: action,
      onDispose: action,
      setOcupado: action,
      setPreenchendo: action,
    });
  }

  // ------------------------------------------------------------------ the active tag

  get marcadorSelecionado(): MarcadorEntity | MarcadorRef {
    return this._marcadorSelecionado;
  }

  set marcadorSelecionado(m: MarcadorEntity | MarcadorRef) {
    action(() => (this._marcadorSelecionado = m))();
  }

  /** The active tag with its colours, when the list knows it. */
  get marcadorAtivoCompleto(): MarcadorEntity | null {
    const m = this._marcadorSelecionado;
    if (m instanceof MarcadorEntity) return m;
    return this.marcadores.find((x) => x.nome === m.nome) ?? null;
  }

  recarregarMarcadores(): void {
    void this.load();
  }

  // ------------------------------------------------------------------ the list

  substituirMarcadores(lista: MarcadorEntity[]): void {
    // Sorted once here, so every reader sees one order and no read changes state.
    this.marcadores = [...lista].sort(porNome);
    this.geracao++;
  }

  /** Every tag without an id; one tag with it (the list then stays as it is). */
  async load(id?: string | null): Promise<MarcadorEntity[]> {
    return (await this.pedir(id ?? null)) ?? [];
  }

  /** The answer's list, or null when the request failed (its alert already shown) or was superseded. */
  private async pedir(id: string | null): Promise<MarcadorEntity[] | null> {
    // A load of one tag is no turn of the list's: a newer load of the list leaves it alone.
    const vez = id == null ? this.pedidos.iniciar() : null;
    const r = await this.d.carregarMarcadores().call(id, vez?.signal);
    return r.fold(
      (falha) => {
        // A superseded load was cancelled: that is no failure to show.
        if (vez && !vez.atual) return null;
        Mensagens.falha(falha, { chave: 'marcadores' });
        return null;
      },
      (lista) => {
        if (vez) {
          // Only the latest load of the whole list is applied.
          if (!vez.atual) return lista;
          this.substituirMarcadores(lista);
        }
        return lista;
      },
    );
  }

  get marcadoresOrdenados(): MarcadorEntity[] {
    return this.marcadores;
  }

  /** The tags of the list whose name is one of the given names, in the list's order. */
  filter(nomes: readonly string[] | null | undefined): MarcadorEntity[] {
    if (!nomes || nomes.length === 0) return [];
    const set = new Set(nomes);
    return this.marcadores.filter((m) => m.nome != null && set.has(m.nome));
  }

  // ------------------------------------------------------------------ the editor's form

  get mostrarUsuarios(): boolean {
    return this.visibilidade === USUARIOS_ESPECIFICOS && this.proprietario;
  }

  /** What blocks a save: a name too short, or specific users without one chosen (where the user may choose). */
  get usuariosFaltando(): boolean {
    return this.mostrarUsuarios && this.usuariosSelecionados.length === 0;
  }

  setTab(i: number): void {
    this.tabIndex = i;
  }
  setVisibilidade(v: string): void {
    this.visibilidade = v === '' ? TODOS_USUARIOS : v;
  }
  setNome(n: string): void {
    this.nomeMarcador = n;
  }
  setIndexCor(i: number): void {
    this.indexCor = i;
    if (i >= 0) this.coresOriginais = null;
  }
  setLista(campo: 'emitentes' | 'destinatarios' | 'transportadores' | 'cfops', valores: string[]): void {
    this[campo] = valores;
  }
  setUsuariosSelecionados(u: UsuarioEntity[]): void {
    this.usuariosSelecionados = u;
  }
  setOcupado(v: boolean): void {
    this.ocupado = v;
  }
  setPreenchendo(v: boolean): void {
    this.preenchendo = v;
  }

  /** The pair the editor shows and saves: the palette's, or the tag's own colours until a swatch is picked. */
  get coresAtuais(): { cor: number; background: number } {
    const par = paletaMarcadores[this.indexCor];
    if (par) return { background: par[0], cor: par[1] };
    const [bg, txt] = paletaMarcadores[INDEX_COR_PADRAO]!;
    return { background: this.coresOriginais?.background ?? bg, cor: this.coresOriginais?.cor ?? txt };
  }

  obterDadosDoMarcador(nome: string, id?: string | null): MarcadorEntity {
    const { cor, background } = this.coresAtuais;
    return new MarcadorEntity({
      id: id ?? null,
      nome,
      visibilidade: this.visibilidade,
      cor,
      background,
      idUsuarios: this.usuariosSelecionados.map((u) => u.id ?? '').join(','),
      emitenteCnpj: this.emitentes.map((e) => Utils.limparFormatacaoCnpj(e)),
      destinatarioCnpj: this.destinatarios.map((e) => Utils.limparFormatacaoCnpj(e)),
      transportadorCnpj: this.transportadores.map((e) => Utils.limparFormatacaoCnpj(e)),
      cfop: [...this.cfops],
    });
  }

  async carregarDadosMarcador(marcador?: MarcadorEntity | null): Promise<void> {
    const abertura = this.aberturas.iniciar();
    this.setPreenchendo(marcador != null);
    await this.carregarUsuarios(abertura);
    // The editor was closed (or another opened) meanwhile: this fill belongs to no form.
    if (!abertura.atual) return;
    if (marcador) this.preencher(marcador);
    this.setPreenchendo(false);
  }

  preencher(m: MarcadorEntity): void {
    const ids = new Set((m.idUsuarios ?? '').split(','));
    this.usuariosSelecionados = this.usuarios.filter((u) => u.id != null && u.id !== '' && ids.has(u.id));
    this.nomeMarcador = m.nome ?? '';
    this.visibilidade = m.visibilidade ?? TODOS_USUARIOS;
    this.indexCor = paletaMarcadores.findIndex(([bg]) => bg === m.background);
    this.coresOriginais = this.indexCor < 0 ? { cor: m.cor, background: m.background } : null;
    this.emitentes = (m.emitenteCnpj ?? []).map(formatarDocumento);
    this.destinatarios = (m.destinatarioCnpj ?? []).map(formatarDocumento);
    this.transportadores = (m.transportadorCnpj ?? []).map(formatarDocumento);
    this.cfops = [...(m.cfop ?? [])];
    this.proprietario = String(m.idUsuario ?? '') === String(this.d.idUsuario() ?? '');
  }

  /** With the editor's opening given, an answer that comes after that editor closed is dropped. */
  async carregarUsuarios(abertura?: Vez): Promise<void> {
    const r = await this.d.buscarUsuarios().call(abertura?.signal);
    if (abertura && !abertura.atual) return;
    r.fold(
      (falha) => void Mensagens.falha(falha),
      (lista) => {
        if (lista.length > 0) action(() => (this.usuarios = lista))();
      },
    );
  }

  onDispose(): void {
    this.aberturas.encerrar();
    this.preenchendo = false;
    this.nomeMarcador = NOME_PADRAO;
    this.emitentes = [];
    this.destinatarios = [];
    this.transportadores = [];
    this.cfops = [];
    this.usuariosSelecionados = [];
    this.visibilidade = TODOS_USUARIOS;
    this.indexCor = INDEX_COR_PADRAO;
    this.coresOriginais = null;
    this.proprietario = true;
    this.usuarios = [];
    this.tabIndex = 0;
  }

  // ------------------------------------------------------------------ opening the views

  /** Opens the editor for a new tag, or for the tag given. */
  async abrirEditor(marcador?: MarcadorEntity): Promise<RouteHandle> {
    const handle = await this.d.telas.editor(marcador);
    this.editor = handle;
    void handle.result.finally(() => {
      if (this.editor === handle) this.editor = null;
    });
    return handle;
  }

  /** The drawer's "Alterar Marcador": the tag freshly loaded by its id, or a message when it is gone. */
  async abrirDialogoMarcador(marcador: MarcadorEntity): Promise<void> {
    const progresso = Mensagens.progresso('Aguarde...', { barrierDismissible: false });
    const lista = await this.pedir(marcador.id ?? '');
    progresso.close();
    if (lista == null) return;
    const achado = lista[0];
    if (achado) {
      await this.abrirEditor(achado);
      return;
    }
    this.recarregarMarcadores();
    Mensagens.falha('Marcador não encontrado!');
  }

  private async confirmar(titulo: string, mensagem: string, observacao: string, onConfirmar: () => void): Promise<void> {
    const handle = await this.d.telas.remover({ titulo, mensagem, observacao, onConfirmar });
    this.confirmacao = handle;
  }

  /** "Limpar Documentos" of the drawer's per-tag menu. */
  confirmarLimpeza(m: MarcadorEntity): Promise<void> {
    return this.confirmar(
      'Limpar Documentos',
      'Deseja remover este marcador de todos os documentos?',
      '*Esta ação será aplicada para todas as empresas cadastradas.',
      () => void this.limparMarcador(m.id ?? ''),
    );
  }

  /** "Remover Marcador" of the drawer's per-tag menu. */
  confirmarExclusao(m: MarcadorEntity): Promise<void> {
    return this.confirmar(
      'Remover Marcador',
      'Deseja remover permanentemente o marcador selecionado? ',
      '',
      () => void this.excluirMarcador(m.id ?? ''),
    );
  }

  /** The tagging sheet over the selected documents; answers true after applying, false offline. */
  async abrirMarcadoresModal(documentos: readonly DocumentoEntity[]): Promise<boolean | undefined> {
    const handle = await this.d.telas.folha(documentos);
    this.folhaAberta = handle;
    return handle.result;
  }

  // ------------------------------------------------------------------ writes

  private async mostrarStatus(r: RetornoApiEntity): Promise<void> {
    await Mensagens.alerta({ titulo: r.status, descricao: r.descricao ?? '', mostrarAjuda: true })?.result;
  }

  async cadastrarMarcador(nome: string): Promise<void> {
    const marcador = this.obterDadosDoMarcador(nome);
    const progresso = Mensagens.progresso('Aguarde...', { barrierDismissible: false });
    const r = await this.d.cadastrarMarcador().call(marcador);
    progresso.close();
    await r.fold(
      async (falha) => void Mensagens.falha(falha),
      async (retorno) => {
        if (retorno.status === 'Sucesso') this.editor?.close();
        this.recarregarMarcadores();
        await this.mostrarStatus(retorno);
      },
    );
  }

  async alterarMarcador(id: string, nome: string): Promise<void> {
    const marcador = this.obterDadosDoMarcador(nome, id);
    const progresso = Mensagens.progresso('Aguarde...', { barrierDismissible: false });
    const r = await this.d.alterarMarcador().call(marcador);
    progresso.close();
    await r.fold(
      async (falha) => void Mensagens.falha(falha),
      async (retorno) => {
        // A refused edit keeps the editor and its changes, as a refused creation does.
        if (retorno.status === 'Sucesso') this.editor?.close();
        this.recarregarMarcadores();
        if (retorno.status === 'Sucesso') void this.d.documentos()?.reload({ showLoading: false, reloadMarcadores: true });
        await this.mostrarStatus(retorno);
      },
    );
  }

  private async removerOuLimpar(texto: string, fazer: () => Promise<Either<Failure, RetornoApiEntity>>, reloadMarcadores: boolean): Promise<void> {
    if (this.ocupado) return;
    this.setOcupado(true);
    const progresso = Mensagens.progresso(texto);
    try {
      const r = await fazer();
      progresso.close();
      await r.fold(
        async (falha) => void Mensagens.falha(falha),
        async (retorno) => {
          this.confirmacao?.close();
          this.confirmacao = null;
          if (retorno.status === 'Sucesso') {
            this.marcadorSelecionado = marcadorVazio();
            // The delete's list reload brings the tags too; the clear reloads them itself.
            void this.d.documentos()?.reload({ showLoading: false, reloadMarcadores });
            if (!reloadMarcadores) this.recarregarMarcadores();
          } else {
            this.recarregarMarcadores();
          }
          const info = await this.d.telas.info(retorno);
          await info.result;
        },
      );
    } finally {
      this.setOcupado(false);
    }
  }

  excluirMarcador(id: string): Promise<void> {
    return this.removerOuLimpar(' Excluindo Marcador', () => this.d.excluirMarcador().call(id), true);
  }

  limparMarcador(id: string): Promise<void> {
    return this.removerOuLimpar('Aguarde...', () => this.d.limparMarcador().call(id), false);
  }

  // ------------------------------------------------------------------ applying tags to documents

  atualizarMarcador(documento: DocumentoEntity, nomes: string[]): Promise<Either<Failure, RetornoApiEntity>> {
    return this.d.atualizarMarcador().call(documento.id ?? '', nomes);
  }

  removerMarcador(documento: DocumentoEntity, estados: EstadosMarcadores): Promise<Either<Failure, RetornoApiEntity>> {
    return this.d.removerMarcador().call(documento.id ?? '', [...estados.keys()]);
  }

  /**
   * One request per document, strictly one after the other. The problems are told once,
   * after the loop, so no alert stands between the progress dialog and the sheet.
   */
  async onAplicarPressed(estados: EstadosMarcadores, documentos: readonly DocumentoEntity[]): Promise<void> {
    const folha = this.folhaAberta;
    if (!this.d.online()) {
      folha?.close(false);
      Mensagens.alerta({ titulo: '', descricao: SEM_CONEXAO });
      return;
    }
    const progresso = Mensagens.progresso('Aguarde...');
    let primeiraFalha: Failure | null = null;
    let recusados = 0;
    let recusa = '';
    for (const doc of documentos) {
      const nomes = [...(doc.marcadores ?? [])];
      for (const [nome, estado] of estados) {
        const i = nomes.indexOf(nome);
        if (estado === true && i < 0) nomes.push(nome);
        else if (estado === false && i >= 0) nomes.splice(i, 1);
      }
      const r = nomes.length > 0 ? await this.atualizarMarcador(doc, nomes) : await this.removerMarcador(doc, estados);
      r.fold(
        (falha) => void (primeiraFalha ??= falha),
        (retorno) => {
          if (retorno.status === 'Sucesso') action(() => (doc.marcadores = nomes))();
          else {
            recusados++;
            recusa ||= retorno.descricao ?? '';
          }
        },
      );
    }
    progresso.close();
    folha?.close(true);
    if (this.folhaAberta === folha) this.folhaAberta = null;
    if (primeiraFalha) Mensagens.falha(primeiraFalha);
    else if (recusados > 0) Mensagens.falha(recusa || 'Ocorreu um erro desconhecido');
  }
}
