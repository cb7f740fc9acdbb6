import { Utils } from '../../core/utils/utils';

/**
 * An address anywhere in the text, in lower case only. The sign-up form has always
 * accepted a text that merely holds an address; the sign-in screen's rule is stricter.
 */
const EMAIL =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

/** Its check digits fit, yet it is the example every manual prints. */
const CPF_DE_EXEMPLO = '12345678909';

type Validador = (texto: string) => string | null;

/** The first failing validator's message. */
const primeiro =
  (...validadores: readonly Validador[]): Validador =>
  (texto) => {
    for (const v of validadores) {
      const erro = v(texto);
      if (erro !== null) return erro;
    }
    return null;
  };

// A text of spaces is not empty: only "" is.
const obrigatorio: Validador = (t) => (t === '' ? 'Obrigatório' : null);
const minimo5: Validador = (t) => (t !== '' && Array.from(t).length < 5 ? 'Mínimo 5 caracteres' : null);
const email: Validador = (t) => (t !== '' && !EMAIL.test(t) ? 'Digite um email válido' : null);
const cpf: Validador = (t) =>
  t !== '' && (!Utils.cpfValido(t) || Utils.limparFormatacao(t) === CPF_DE_EXEMPLO) ? 'Digite um CPF válido' : null;
const cnpj: Validador = (t) => (t !== '' && !Utils.cnpjValido(t) ? 'Digite um CNPJ válido' : null);
const senha: Validador = (t) => Utils.validarSenha(t);

/** The validators of the sign-up fields, each list in the order the form checks it. */
export const ValidadoresCadastro = {
  nome: primeiro(obrigatorio, minimo5),
  razaoSocial: primeiro(obrigatorio, minimo5),
  email: primeiro(obrigatorio, email),
  cpf: primeiro(obrigatorio, cpf),
  cnpj: primeiro(obrigatorio, cnpj),
  senha: primeiro(obrigatorio, senha),
  /** The confirmation against the password field's text now. */
  confirmacao: (t: string, senhaDigitada: string): string | null =>
    primeiro(obrigatorio, (c) => (c !== senhaDigitada ? 'O valor informado não confere' : null))(t),
};
