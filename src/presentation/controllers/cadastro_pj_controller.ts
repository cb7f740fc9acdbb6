/*
 * Keeps the text of the company sign-up fields and writes a normalised copy of what is typed into
 * the inherited empresa and usuario. The validators judge the text they are handed, not the stored
 * copy, and give a message or null. The submit handlers pass the inherited avancarPelaTecla a form
 * index and the field to focus next.
 */
import { observable } from 'mobx';
import { Utils } from '../../core/utils/utils';
import type { TextController } from '../helpers/input/text_controller';
import { FocusNode } from '../helpers/input/focus_node';
import { FormKey } from '../helpers/input/form_key';
import { CadastroFormController } from './cadastro_form_controller';
import { ValidadoresCadastro } from './cadastro_validadores';

/** The company's sign-up: "Dados da Empresa", "Dados do Usuário", then "Dados de Acesso". */
export class CadastroPJController extends CadastroFormController {
  /**
   * The as const makes this a tuple of three, so an index past 2 is a type error.
   */
  readonly formKeys = [new FormKey(), new FormKey(), new FormKey()] as const;
  readonly cnpjController: TextController = observable({ text: '' });
  readonly razaoSocialController: TextController = observable({ text: '' });
  readonly emailController: TextController = observable({ text: '' });
  readonly nomeController: TextController = observable({ text: '' });
  readonly emailFocus = new FocusNode();

  /** Digits and, in an alphanumeric CNPJ, its letters. */
  setCnpj(texto: string): void {
    this.empresa.cnpj = Utils.limparFormatacaoCnpj(texto);
  }

  setRazaoSocial(texto: string): void {
    // " Padaria Sol " is kept as "PADARIA SOL".
    this.empresa.nome = texto.trim().toUpperCase();
  }

  /** Lower-cased as typed, blanks included. */
  setEmail(texto: string): void {
    this.usuario.email = texto.toLowerCase();
  }

  setNome(texto: string): void {
    // Unlike the company's name, this one keeps its case; only the outer blanks go.
    this.usuario.nome = texto.trim();
  }

  onRazaoSocialSubmitted(): void {
    this.avancarPelaTecla(0, this.emailFocus);
  }

  onNomeSubmitted(): void {
    this.avancarPelaTecla(1, this.senhaFocus);
  }

  validarCnpj(texto: string): string | null {
    return ValidadoresCadastro.cnpj(texto);
  }

  validarRazaoSocial(texto: string): string | null {
    return ValidadoresCadastro.razaoSocial(texto);
  }

  validarEmail(texto: string): string | null {
    return ValidadoresCadastro.email(texto);
  }

  validarNome(texto: string): string | null {
    return ValidadoresCadastro.nome(texto);
  }
}
