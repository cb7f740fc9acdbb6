// Access keys for tests, with their check digit worked out here rather than by the code under test.

/** A 44-character key: the 43 given characters and their modulo-11 digit (weights 2..9 from the right). */
export function completarChave(base43: string): string {
  let soma = 0;
  let peso = 2;
  for (let i = base43.length - 1; i >= 0; i--) {
    soma += (base43.charCodeAt(i) - 48) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  const r = soma % 11;
  return base43 + String(r < 2 ? 0 : 11 - r);
}

/** An NF-e key of 2026 from the given issuer, series and number. */
export function chaveNfe(numero: number, serie = 5, cnpj = '45231087000146', modelo = '55'): string {
  return completarChave(`352601${cnpj}${modelo}${String(serie).padStart(3, '0')}${String(numero).padStart(9, '0')}1${String(numero).padStart(8, '0')}`);
}
