import { toUint8Array } from 'js-base64';

const MODELOS_CHAVE = new Set([55, 57, 59, 65, 67]);

// Weights of the 44 characters of an access key; the check digit weighs 0.
const PESOS_CHAVE: readonly number[] = [4, 3, 2, ...Array.from({ length: 5 }, () => [9, 8, 7, 6, 5, 4, 3, 2]).flat(), 0];

// Digits in positions 1-6 and 19-44; positions 7-18 hold the issuer's CNPJ, which may be alphanumeric.
const FORMA_CHAVE = /^\d{6}[0-9A-Z]{12}\d{26}$/;
const FORMA_CNPJ = /^[0-9A-Z]{12}\d{2}$/;

const TEXTO_GERAL =
  'Os documentos podem ser recebidos por E-mail, via Consulta SEFAZ com Certificado Digital, upload do Arquivo XML, importação via Chave de Acesso ou Integração com os sistemas da Kelvo.';

const TEXTO_POR_MODELO: Readonly<Record<string, string>> = {
  'NFC-e':
    'Os documentos podem ser recebidos por E-mail, upload do Arquivo XML, importação via Chave de Acesso ou Integração com os sistemas da Kelvo.',
  'MDF-e':
    'Os documentos podem ser recebidos por E-mail, via Consulta SEFAZ com Certificado Digital, upload do Arquivo XML ou Integração com os sistemas da Kelvo.',
  'CF-e': 'Os documentos podem ser recebidos por E-mail, upload do Arquivo XML ou importação via Chave de Acesso.',
  'NFS-e': 'Os documentos podem ser recebidos por E-mail ou upload do Arquivo XML.',
};

const REGRAS_SENHA: ReadonlyArray<readonly [(senha: string) => boolean, string]> = [
  [(s) => Array.from(s).length >= 8 && Array.from(s).length <= 15, 'Deve conter de 8 a 15 caracteres'],
  [(s) => /[0-9]/.test(s), 'A senha deve conter pelo menos um caractere numérico'],
  [(s) => /[a-z]/.test(s), 'A senha deve conter pelo menos uma letra minúscula'],
  [(s) => /[A-Z]/.test(s), 'A senha deve conter pelo menos uma letra maiúscula'],
  [(s) => /[^A-Za-z0-9_]/.test(s), 'A senha deve conter pelo menos um caractere especial (Ex: ! @ # $ %)'],
  [(s) => !s.startsWith(' ') && !s.endsWith(' '), 'A senha não pode começar nem terminar com espaço'],
];

// The app's dates are always Brazilian Portuguese, so they are written here rather than by
// `Intl`: the first locale format a page builds loads the browser's locale data, a long task
// in the middle of the home screen's start.
const MESES = ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'] as const;
const doisDigitos = (n: number) => String(n).padStart(2, '0');
/** "5 de mar." */
const MES_DIA = (data: Date) => `${data.getDate()} de ${MESES[data.getMonth()]}`;
/** "05/03/2023" */
const DIA_MES_ANO_NUMERICO = (data: Date) => `${doisDigitos(data.getDate())}/${doisDigitos(data.getMonth() + 1)}/${data.getFullYear()}`;
/** "5 de mar. de 2023" */
const DIA_MES_ANO = (data: Date) => `${MES_DIA(data)} de ${data.getFullYear()}`;

/** Raised when a date text does not start with the expected pattern. */
export class FormatoDataException extends Error {
  constructor(readonly texto: string, readonly padrao: string) {
    super(`Data em formato inválido: "${texto}" (esperado ${padrao}).`);
    this.name = 'FormatoDataException';
  }
}

/** Each character counts as its code minus 48, so digits keep their value and letters count from 17. */
function valorCaractere(c: string): number {
  return c.charCodeAt(0) - 48;
}

function digitoModulo11(valores: readonly number[]): number {
  let soma = 0;
  let peso = 2;
  for (let i = valores.length - 1; i >= 0; i--) {
    soma += valores[i] * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

function todosIguais(texto: string): boolean {
  return texto.split('').every((c) => c === texto[0]);
}

function cpfValido(texto: string): boolean {
  const digitos = Utils.limparFormatacao(texto);
  if (digitos.length !== 11 || todosIguais(digitos)) return false;
  const valores = digitos.split('').map(Number);
  // The CPF's weights run from 10 (first digit) down; modulo 11 on the same rule as the CNPJ.
  const dv = (n: number) => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += valores[i] * (n + 1 - i);
    const resto = soma % 11;
    return resto < 2 ? 0 : 11 - resto;
  };
  return dv(9) === valores[9] && dv(10) === valores[10];
}

function cnpjValido(texto: string): boolean {
  const cnpj = Utils.limparFormatacaoCnpj(texto);
  if (!FORMA_CNPJ.test(cnpj) || todosIguais(cnpj)) return false;
  const valores = cnpj.split('').map(valorCaractere);
  const dv1 = digitoModulo11(valores.slice(0, 12));
  const dv2 = digitoModulo11([...valores.slice(0, 12), dv1]);
  return dv1 === valores[12] && dv2 === valores[13];
}

/** Inserts each separator before the character that follows its position, so a deletion never meets a dangling one. */
function agrupar(caracteres: string, separadores: Readonly<Record<number, string>>): string {
  let out = '';
  Array.from(caracteres).forEach((c, i) => {
    out += (i > 0 ? (separadores[i] ?? '') : '') + c;
  });
  return out;
}

const SEPARADORES_CPF = { 3: '.', 6: '.', 9: '-' } as const;
const SEPARADORES_CNPJ = { 2: '.', 5: '.', 8: '/', 12: '-' } as const;

const TOKENS_DATA = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s|SSS/y;

/** Reads `texto` from its start with `padrao`; whatever follows the matched part is ignored. */
function lerData(texto: string, padrao: string): Date {
  const campos = { ano: 1970, mes: 1, dia: 1, hora: 0, minuto: 0, segundo: 0, milis: 0 };
  let t = 0;
  let p = 0;
  const falha = () => new FormatoDataException(texto, padrao);
  while (p < padrao.length) {
    TOKENS_DATA.lastIndex = p;
    const token = TOKENS_DATA.exec(padrao)?.[0];
    if (!token) {
      if (texto[t] !== padrao[p]) throw falha();
      t++;
      p++;
      continue;
    }
    p += token.length;
    // One-letter tokens take one or two digits; the others exactly their length.
    const digitos = token.length === 1 ? '{1,2}' : `{${token.length}}`;
    const m = new RegExp(`\\d${digitos}`, 'y');
    m.lastIndex = t;
    const lido = m.exec(texto)?.[0];
    if (!lido) throw falha();
    t += lido.length;
    const n = Number(lido);
    switch (token) {
      case 'yyyy': campos.ano = n; break;
      case 'yy': campos.ano = 2000 + n; break;
      case 'MM': case 'M': campos.mes = n; break;
      case 'dd': case 'd': campos.dia = n; break;
      case 'HH': case 'H': campos.hora = n; break;
      case 'mm': case 'm': campos.minuto = n; break;
      case 'ss': case 's': campos.segundo = n; break;
      case 'SSS': campos.milis = n; break;
    }
  }
  // Lenient, as the platform's date parsing: a field out of range rolls over into the next unit
  // ("31/02/2023" is 3 March 2023). A year before 100 stays that year, not 19xx.
  const data = new Date(2000, 0, 1);
  data.setFullYear(campos.ano, campos.mes - 1, campos.dia);
  data.setHours(campos.hora, campos.minuto, campos.segundo, campos.milis);
  return data;
}

const CONTROLES_BIDI = /[\u202A-\u202E\u2066-\u2069]/g;

export class Utils {
  /** A 44-character NF-e, NFC-e, CT-e, CT-e OS or CF-e access key with a correct check digit. */
  static validarChaveDeAcesso(chave: string): boolean {
    if (chave.length !== 44) return false;
    if (chave.substring(34, 38) === 'mdfe') return false;
    if (!FORMA_CHAVE.test(chave)) return false;
    if (!MODELOS_CHAVE.has(Number(chave.substring(20, 22)))) return false;
    let soma = 0;
    for (let i = 0; i < 44; i++) soma += valorCaractere(chave[i]) * PESOS_CHAVE[i];
    if (soma === 0) return false;
    const resto = soma % 11;
    const dv = resto < 2 ? 0 : 11 - resto;
    return valorCaractere(chave[43]) === dv;
  }

  /** The key's year (characters 3-4) and month (5-6) lie between 2007 and the current month. */
  static validarDataEmissao(chave: string, now: Date = new Date()): boolean {
    const anoTexto = chave.substring(2, 4);
    const mesTexto = chave.substring(4, 6);
    if (!/^\d{2}$/.test(anoTexto) || !/^\d{2}$/.test(mesTexto)) return false;
    const ano = Number(anoTexto);
    const mes = Number(mesTexto);
    const anoAtual = now.getFullYear() % 100;
    const mesAtual = now.getMonth() + 1;
    if (ano < 7 || ano > anoAtual || mes < 1) return false;
    if (ano === anoAtual ? mes > mesAtual : mes > 12) return false;
    return true;
  }

  /** The message of the first password rule broken, or null when every rule holds. */
  static validarSenha(senha: string): string | null {
    for (const [regra, mensagem] of REGRAS_SENHA) if (!regra(senha)) return mensagem;
    return null;
  }

  /** The error of a CPF or CNPJ text, or null when it is valid or empty. */
  static validarCpfCnpj(texto: string): string | null {
    if (texto === '') return null;
    // Decided by the characters that count, so an unmasked CNPJ is not taken for a CPF.
    if (Utils.limparFormatacaoCnpj(texto).length <= 11) return cpfValido(texto) ? null : 'CPF inválido';
    return cnpjValido(texto) ? null : 'CNPJ inválido';
  }

  /** 11 digits (other characters ignored), not one digit repeated, with both CPF check digits right. */
  static cpfValido(texto: string): boolean {
    return cpfValido(texto);
  }

  /** A numeric or alphanumeric CNPJ (masked or not) with both check digits right. */
  static cnpjValido(texto: string): boolean {
    return cnpjValido(texto);
  }

  /** Only the digits of the text. */
  static limparFormatacao(texto: string): string {
    return texto.replace(/[^0-9]/g, '');
  }

  /** Digits and letters A-Z (upper-cased) of the text, for CNPJs that may be alphanumeric. */
  static limparFormatacaoCnpj(texto: string): string {
    return texto.toUpperCase().replace(/[^0-9A-Z]/g, '');
  }

  /** The text masked as a CPF (11 characters) or a CNPJ; bare digits when it has neither form. */
  static formatarCNPJCFP(texto: string): string {
    const digitos = Utils.limparFormatacao(texto);
    if (texto.length === 11) return digitos.length === 11 ? Utils.mascaraCpf(digitos) : digitos;
    if (digitos.length === 14) return Utils.mascaraCnpj(digitos);
    const cnpj = Utils.limparFormatacaoCnpj(texto);
    if (FORMA_CNPJ.test(cnpj)) return Utils.mascaraCnpj(cnpj);
    return digitos;
  }

  // The masks of the fields, applied to what was typed so far.

  /** The digits typed so far (at most 11), shown as 000.000.000-00. */
  static mascaraCpf(texto: string): string {
    return agrupar(Utils.limparFormatacao(texto).slice(0, 11), SEPARADORES_CPF);
  }

  /**
   * What was typed so far as 00.000.000/0000-00 (at most 14 characters). The first 12 may be
   * letters, as the alphanumeric CNPJ allows (shown in upper case); the two check digits are digits.
   */
  static mascaraCnpj(texto: string): string {
    let cnpj = '';
    for (const c of texto.toUpperCase()) {
      if (cnpj.length >= 14) break;
      if (cnpj.length < 12 ? /[0-9A-Z]/.test(c) : /[0-9]/.test(c)) cnpj += c;
    }
    return agrupar(cnpj, SEPARADORES_CNPJ);
  }

  /** The CPF mask while the text can still be one (up to 11 digits), the CNPJ mask after or once it holds a letter. */
  static mascaraCpfCnpj(texto: string): string {
    const limpo = Utils.limparFormatacaoCnpj(texto).slice(0, 14);
    return /^\d{0,11}$/.test(limpo) ? Utils.mascaraCpf(limpo) : Utils.mascaraCnpj(limpo);
  }

  /** "(00) 0000-0000" up to 10 digits, "(00) 00000-0000" with 11. */
  static mascaraTelefone(texto: string): string {
    const d = Utils.limparFormatacao(texto).slice(0, 11);
    if (d === '') return '';
    if (d.length <= 2) return `(${d}`;
    const resto = d.slice(2);
    if (resto.length <= 4) return `(${d.slice(0, 2)}) ${resto}`;
    const corte = d.length === 11 ? 5 : 4;
    return `(${d.slice(0, 2)}) ${resto.slice(0, corte)}-${resto.slice(corte)}`;
  }

  /** "5 de mar." in the current year, "05/03/2023" otherwise. */
  static formatarDataEmissao(data: Date, now: Date = new Date()): string {
    return data.getFullYear() === now.getFullYear() ? MES_DIA(data) : DIA_MES_ANO_NUMERICO(data);
  }

  /** "Hoje às 10:00", "Ontem às 10:00", "5 de mar. às 10:00" or "5 de mar. de 2023". */
  static formatarDataRecebimento(data: Date, hora: string, now: Date = new Date()): string {
    // Whole days of elapsed time, not calendar days: 23:00 yesterday seen at 08:00 is still "Hoje".
    const dias = Math.trunc((now.getTime() - data.getTime()) / 86_400_000);
    if (dias === 0) return `Hoje às ${hora}`;
    if (dias === 1) return `Ontem às ${hora}`;
    if (data.getFullYear() === now.getFullYear()) return `${MES_DIA(data)} às ${hora}`;
    return DIA_MES_ANO(data);
  }

  /** The hint shown when the list of the chosen models is empty. */
  static tipoDocParaMensagem(modelos: readonly string[]): string {
    const decide = modelos.length === 1 || (modelos.length === 2 && modelos.includes('Todos'));
    if (!decide) return TEXTO_GERAL;
    return TEXTO_POR_MODELO[modelos[modelos.length - 1]] ?? TEXTO_GERAL;
  }

  /** The bytes of a Base64 logo; null when absent or not valid Base64 (a bad logo must not break a list). */
  static carregarLogotipo(texto: string | null | undefined): Uint8Array | null {
    if (texto == null || texto === '') return null;
    const base64 = texto.split('data:image/png;base64,').join('').replace(/\s+/g, '');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) return null;
    return toUint8Array(base64);
  }

  /**
   * The date at the start of `texto` read with `padrao` (yyyy, yy, MM, M, dd, d, HH, H, mm, m, ss, s, SSS
   * and literal characters); null for the empty text. Throws `FormatoDataException` when the start does not match.
   */
  static converterStringParaData(texto: string, padrao: string): Date | null {
    if (texto === '') return null;
    return lerData(texto, padrao);
  }

  /**
   * A name that came from outside (a file, the service) as it may be shown: without the
   * embedding, override and isolate controls that would draw it in another order
   * ("gpj.exe" written backwards to look like a picture).
   */
  static semControlesBidi(texto: string): string {
    return texto.replace(CONTROLES_BIDI, '');
  }

  /** A stored phone's digits: "(AA) BBBB-CCCC" for 10, "(AA) BBBBB-CCCC" for 11 or more; "" when too short. */
  static formatarTelefone(texto: string): string {
    return texto.length < 10 ? '' : Utils.mascaraTelefone(texto);
  }
}

export class Str {
  /** "documento(s)": plural when `count` > 1, singular otherwise. */
  static pluralize(texto: string, count: number): string {
    if (count > 1) return texto.replace(/[()]/g, '');
    return texto.replace(/\([^)]+\)/g, '');
  }
}
