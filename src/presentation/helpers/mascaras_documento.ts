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

/** The digits typed so far (at most 11), shown as 000.000.000-00. */
export function mascaraCpf(texto: string): string {
  return agrupar(texto.replace(/[^0-9]/g, '').slice(0, 11), SEPARADORES_CPF);
}

/**
 * What was typed so far as 00.000.000/0000-00 (at most 14 characters). The first 12 may be
 * letters, as the alphanumeric CNPJ allows (shown in upper case); the two check digits are digits.
 */
export function mascaraCnpj(texto: string): string {
  let cnpj = '';
  for (const c of texto.toUpperCase()) {
    if (cnpj.length >= 14) break;
    if (cnpj.length < 12 ? /[0-9A-Z]/.test(c) : /[0-9]/.test(c)) cnpj += c;
  }
  return agrupar(cnpj, SEPARADORES_CNPJ);
}
