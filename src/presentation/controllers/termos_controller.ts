/*
 * Supplies the base web page controller with the address of the terms and picks a light or dark
 * theme, from which the background colour follows.
 */
import { PaginaWebController, type PaginaWebDeps, type TemaPagina } from './pagina_web_controller';
import { cores } from '../../core/theme/cores';

export interface TermosDeps extends PaginaWebDeps {
  /** The route's argument: true asks for the light theme. */
  readonly argumentos: unknown;
  readonly termos: string;
}

/** "/termos": the terms of use. */
export class TermosController extends PaginaWebController {
  private readonly termos: TermosDeps;

  constructor(deps: TermosDeps) {
    super(deps);
    this.termos = deps;
  }

  override onInit(): void {
    this.iniciar();
  }

  tema(): TemaPagina {
    // Only the boolean true forces light: undefined, 1 or 'true' falls through to what escuro()
    // answers.
    if (this.termos.argumentos === true) return 'light';
    return this.deps.escuro() ? 'dark' : 'light';
  }

  backgroundColor(): string {
    return this.tema() === 'light' ? cores.branco : cores.brancoTextoSecundario;
  }

  protected endereco(): string {
    return this.termos.termos;
  }
}
