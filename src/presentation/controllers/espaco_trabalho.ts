import { Get } from '../../framework/registry';
import { ConfiguracoesController } from './configuracoes_controller';
import { DocumentosController } from './documentos_controller';
import { HomeController } from './home_controller';
import { homeTabState } from './home_tab_state';
import { ListaConsultas } from './lista_consultas';
import { MARCADOR_VAZIO, MarcadorAtivo } from './marcador_ativo';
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
  /** The home screen and its drawer rebuild. */
  notificarHome(): void;
  /** The chosen models become "Todos" and the seven models. */
  escolherTodosModelos(): void;
  /** Every tag of the account again. */
  recarregarMarcadores(): Promise<void>;
}

/** The workspace as the home screen's registrations hold it; a part not registered is skipped. */
export class EspacoTrabalhoRegistro implements EspacoTrabalho {
  limparMarcador(): void {
    const ativo = Get.maybeFind(MarcadorAtivo);
    if (ativo) ativo.marcadorSelecionado = MARCADOR_VAZIO;
  }

  recarregarDocumentos({ showLoading }: { showLoading: boolean }): Promise<void> {
    return Get.find(DocumentosController).reload({ showLoading });
  }

  irParaPrimeiraAba(): void {
    // The tabs exist only while the home screen does; moving is immediate either way.
    if (homeTabState.index != null) Get.maybeFind(HomeController)?.animateToTab(0);
  }

  limparConsultas(): void {
    Get.maybeFind(ListaConsultas)?.limpar();
  }

  notificarHome(): void {
    if (Get.isRegistered(HomeController)) Get.find(HomeController).update();
  }

  escolherTodosModelos(): void {
    Get.find(ConfiguracoesController).modelos = [MODELO_TODOS, ...MODELOS_DOCUMENTO];
  }

  async recarregarMarcadores(): Promise<void> {
    Get.maybeFind(MarcadorAtivo)?.recarregarMarcadores();
  }
}
