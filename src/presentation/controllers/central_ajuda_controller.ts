import { PaginaWebController, ESPERA_APOS_CARGA_MS, type PaginaWebDeps, type TemaPagina } from './pagina_web_controller';
import type { NavegadorExterno } from '../../platform/navegador_externo';
import { Mensagens } from '../helpers/mensagens';
import { cores } from '../../core/theme/cores';

/** The arguments "/ajuda" may be opened with. */
export interface ArgumentosAjuda {
  readonly link?: string | null;
  readonly tema?: boolean;
}

export interface CentralAjudaDeps extends PaginaWebDeps {
  /** The route's arguments, as given. */
  readonly argumentos: unknown;
  /** The default manual page. */
  readonly manual: string;
  readonly navegador: NavegadorExterno;
}

// They strip the wiki's header and side panel and pull its content to the left edge.
export const SCRIPTS_WIKI = [
  'jQuery("#header").remove();',
  'jQuery(".ia-splitter-left").remove();',
  'jQuery("#main").css("margin-left", 0);',
  'jQuery("#main").css("padding", "20px");',
  'jQuery("#content").css("padding-right", "0.1px");',
  'jQuery("#footer").css("margin-left", 0);',
] as const;

const argumentosDe = (a: unknown): ArgumentosAjuda | null => (typeof a === 'object' && a !== null ? (a as ArgumentosAjuda) : null);

/** "/ajuda": the help centre's manual page. */
export class CentralAjudaController extends PaginaWebController {
  link: string | null = null;
  private readonly ajuda: CentralAjudaDeps;

  constructor(deps: CentralAjudaDeps) {
    super(deps);
    this.ajuda = deps;
  }

  override onInit(): void {
    const args = argumentosDe(this.ajuda.argumentos);
    if (args) this.link = typeof args.link === 'string' ? args.link : null;
    this.iniciar();
  }

  /** Light when the caller asked for it; otherwise the app's own theme. */
  tema(): TemaPagina {
    if (argumentosDe(this.ajuda.argumentos)?.tema === true) return 'light';
    return this.deps.escuro() ? 'dark' : 'light';
  }

  backgroundColor(): string {
    return this.tema() === 'light' ? cores.branco : cores.fundoEscuro;
  }

  protected endereco(): string {
    return this.link ?? this.ajuda.manual;
  }

  /**
   * The scripts reach only a page of the app's own origin; the wiki is another origin,
   * where each of them is skipped and the page is shown as it comes.
   */
  override async onPageFinished(): Promise<void> {
    for (const script of SCRIPTS_WIKI) await this.webViewController.runJavaScript(script);
    this.depois(ESPERA_APOS_CARGA_MS, () => this.concluir());
  }

  abrirNoNavegador(): void {
    if (!this.ajuda.navegador.abrir(this.endereco())) Mensagens.snackbar('Erro ao abrir URL');
  }
}
