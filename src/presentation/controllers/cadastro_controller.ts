import { action, makeObservable, observable } from 'mobx';
import { TipoPessoa } from '../../domain/helpers/tipo_pessoa';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import type { CadastroPFController } from './cadastro_pf_controller';
import type { CadastroPJController } from './cadastro_pj_controller';

export interface CadastroDeps {
  readonly pf: Pick<CadastroPFController, 'clear'>;
  readonly pj: Pick<CadastroPJController, 'clear'>;
}

/** The sign-up page: which form it shows, and the way to the terms. */
export class CadastroController extends Controller {
  tipoPessoa: TipoPessoa = TipoPessoa.pf;

  constructor(private readonly deps: CadastroDeps) {
    super();
    makeObservable(this, { tipoPessoa: observable, tipo: action });
  }

  /** Shows the form of `tipo`; both forms go back to their first step. */
  tipo(tipo: TipoPessoa): void {
    this.tipoPessoa = tipo;
    this.deps.pf.clear();
    this.deps.pj.clear();
  }

  termos(): void {
    void Nav.toNamedChecked('/termos');
  }
}
