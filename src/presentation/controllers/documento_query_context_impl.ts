/*
 * Gives the data layer a view of the workspace without tying it to the controllers. Each answer is
 * worked out when it is asked for, so a change of tab, company or controller shows in the next
 * request.
 */
import { DocumentoQueryContext } from '../../domain/repositories/documento_query_context';
import type { ConfiguracoesController } from './configuracoes_controller';
import type { PermissoesController } from './permissoes_controller';

export interface DocumentoQueryContextDeps {
  /** The home tab shown, null while there is none. */
  aba: () => number | null;
  configuracoes: () => ConfiguracoesController | undefined;
  permissoes: () => PermissoesController | undefined;
  cnpjEmpresa: () => string | null;
}

/** What the list query reads from the workspace, looked up at each request. */
export class DocumentoQueryContextImpl extends DocumentoQueryContext {
  /**
   * The functions are kept, not their results, so nothing read at construction can go stale.
   */
  private readonly aba: () => number | null;
  private readonly configuracoes: () => ConfiguracoesController | undefined;
  private readonly permissoes: () => PermissoesController | undefined;
  private readonly cnpj: () => string | null;

  constructor(deps: DocumentoQueryContextDeps) {
    super();
    this.aba = deps.aba;
    this.configuracoes = deps.configuracoes;
    this.permissoes = deps.permissoes;
    this.cnpj = deps.cnpjEmpresa;
  }

  abaAtual(): number | null {
    return this.aba();
  }
  modelosEscolhidos(): readonly string[] {
    // With no settings controller the answer is an empty list, not an error.
    return this.configuracoes()?.modelos ?? [];
  }
  modelosPermitidosNaAba(): readonly string[] {
    // An empty list also stands for a missing permissions controller, so callers see no allowed
    // model.
    return this.permissoes()?.permiteVisualizarModeloPorAba() ?? [];
  }
  cnpjEmpresa(): string | null {
    return this.cnpj();
  }
}
