import type { ConfiguracoesController } from './configuracoes_controller';
import type { DocumentosController } from './documentos_controller';
import { homeTabState } from './home_tab_state';
import type { ListaConsultas } from './lista_consultas';
import { MARCADOR_VAZIO, type MarcadorAtivo } from './marcador_ativo';
import { MODELOS_DOCUMENTO, MODELO_TODOS } from './modelos_documento';

/**
 * The steps of a company or organisation switch that belong to the home screen's
 * workspace (the list, its tabs, the tags, the key queries).
 */
export interface EspacoTrabalho {
  /** The active tag becomes no tag. */
  limparMarcador(): void;
  /** The home list's first page again, for the session's company. */
  recarregarDocumentos(opcoes: { showLoading: boolean }): Promise<void>;
  /** The home tabs show "TODOS"; `animar` false moves at once. */
  irParaPrimeiraAba(animar: boolean): void;
  /** The key queries of the previous company leave the list. */
  limparConsultas(): void;
  /** The chosen models become "Todos" and the seven models. */
  escolherTodosModelos(): void;
  /** Every tag of the account again. */
  recarregarMarcadores(): Promise<void>;
}

/** The home screen as the workspace uses it. */
export interface TelaHome {
  animateToTab(index: number): void;
}

export interface EspacoTrabalhoDeps {
  documentos: () => Pick<DocumentosController, 'reload'>;
  /** Absent while no home screen exists. */
  home: () => TelaHome | undefined;
  marcadorAtivo: () => MarcadorAtivo | undefined;
  consultas: () => ListaConsultas | undefined;
  configuracoes: () => ConfiguracoesController;
}

/** The workspace of the home screen's registrations; a part not registered is skipped. */
export class EspacoTrabalhoRegistro implements EspacoTrabalho {
  constructor(private readonly d: EspacoTrabalhoDeps) {}

  limparMarcador(): void {
    const ativo = this.d.marcadorAtivo();
    if (ativo) ativo.marcadorSelecionado = MARCADOR_VAZIO;
  }

  async recarregarDocumentos({ showLoading }: { showLoading: boolean }): Promise<void> {
    await this.d.documentos().reload({ showLoading });
  }

  irParaPrimeiraAba(): void {
    // The tabs exist only while the home screen does; moving is immediate either way.
    if (homeTabState.index != null) this.d.home()?.animateToTab(0);
  }

  limparConsultas(): void {
    this.d.consultas()?.limpar();
  }

  escolherTodosModelos(): void {
    this.d.configuracoes().modelos = [MODELO_TODOS, ...MODELOS_DOCUMENTO];
  }

  async recarregarMarcadores(): Promise<void> {
    this.d.marcadorAtivo()?.recarregarMarcadores();
  }
}
