import { Utils } from '../../core/utils/utils';

/** The characters laid out in groups, each group after its separator, as far as they reach. */
function emGrupos(texto: string, tamanhos: readonly number[], separadores: readonly string[]): string {
  let saida = '';
  let i = 0;
  for (let g = 0; g < tamanhos.length && i < texto.length; g++) {
    if (g > 0) saida += separadores[g - 1];
    saida += texto.slice(i, i + tamanhos[g]);
    i += tamanhos[g];
  }
  return saida;
}

/**
 * The CPF mask while the text can still be one (up to 11 digits), the CNPJ mask after.
 * A CNPJ may hold letters in its first 12 places, so letters are kept (upper-cased).
 */
export function mascaraCpfCnpj(texto: string): string {
  const limpo = Utils.limparFormatacaoCnpj(texto).slice(0, 14);
  if (limpo.length <= 11 && /^\d*$/.test(limpo)) return emGrupos(limpo, [3, 3, 3, 2], ['.', '.', '-']);
  return emGrupos(limpo, [2, 3, 3, 4, 2], ['.', '.', '/', '-']);
}

/** "(00) 0000-0000" up to 10 digits, "(00) 00000-0000" with 11. */
export function mascaraTelefone(texto: string): string {
  const d = Utils.limparFormatacao(texto).slice(0, 11);
  if (d === '') return '';
  if (d.length <= 2) return `(${d}`;
  const resto = d.slice(2);
  if (resto.length <= 4) return `(${d.slice(0, 2)}) ${resto}`;
  const corte = d.length === 11 ? 5 : 4;
  return `(${d.slice(0, 2)}) ${resto.slice(0, corte)}-${resto.slice(corte)}`;
}
