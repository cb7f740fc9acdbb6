import { observable } from 'mobx';
import { Utils } from '../../core/utils/utils';
import type { TextController } from '../helpers/input/text_controller';
import { FormKey } from '../helpers/input/form_key';
import { CadastroFormController } from './cadastro_form_controller';
import { ValidadoresCadastro } from './cadastro_validadores';

/** The person's sign-up: "Dados do Usuário" (name, e-mail, CPF), then "Dados de Acesso". */
export class CadastroPFController extends CadastroFormController {
  readonly formKeys = [new FormKey(), new FormKey()] as const;
  readonly nomeController: TextController = observable({ text: '' });
  readonly emailController: TextController = observable({ text: '' });
  readonly cpfController: TextController = observable({ text: '' });

  /** The person's name stands as the company's name too. */
  setNome(texto: string): void {
    this.usuario.nome = texto.trim();
    this.empresa.nome = texto.trim();
  }

  setEmail(texto: string): void {
    this.usuario.email = texto.trim();
  }

  /** The CPF stands as the company's number. */
  setCpf(texto: string): void {
    this.empresa.cnpj = Utils.limparFormatacao(texto);
  }

  onCpfSubmitted(): void {
    this.avancarPelaTecla(0, this.senhaFocus);
  }

  validarNome(texto: string): string | null {
    return ValidadoresCadastro.nome(texto);
  }

  validarEmail(texto: string): string | null {
    return ValidadoresCadastro.email(texto);
  }

  validarCpf(texto: string): string | null {
    return ValidadoresCadastro.cpf(texto);
  }
}
