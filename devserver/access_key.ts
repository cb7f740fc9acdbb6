/** Access keys (44 digits) and CNPJ check digits, for the seed and the checks of incoming keys. */

export type Modelo = 'NF-e' | 'NFC-e' | 'CT-e' | 'CT-e OS' | 'MDF-e' | 'CF-e' | 'NFS-e';

export const MODELOS: readonly Modelo[] = ['NF-e', 'NFC-e', 'CT-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e'];

/** Model code carried at positions 21–22 of a key. NFS-e has no national 44-digit key: the service files its own under 99. */
export const CODIGO_MODELO: Readonly<Record<Modelo, string>> = {
  'NF-e': '55',
  'NFC-e': '65',
  'CT-e': '57',
  'CT-e OS': '67',
  'MDF-e': '58',
  'CF-e': '59',
  'NFS-e': '99',
};

/** Modulo-11 check digit over the first 43 characters, weights 2..9 cycling from the right. */
export function digitoVerificador(base43: string): number {
  let soma = 0;
  let peso = 2;
  for (let i = base43.length - 1; i >= 0; i--) {
    soma += (base43.charCodeAt(i) - 48) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  const r = soma % 11;
  return r < 2 ? 0 : 11 - r;
}

export function chaveValida(chave: string): boolean {
  return /^\d{44}$/.test(chave) && digitoVerificador(chave.slice(0, 43)) === Number(chave[43]);
}

export function modeloDaChave(chave: string): Modelo | undefined {
  const codigo = chave.slice(20, 22);
  return MODELOS.find((m) => CODIGO_MODELO[m] === codigo);
}

export interface PartesChave {
  uf: string; // IBGE state code, 2 digits
  emissao: Date;
  cnpjEmitente: string; // 14 digits
  modelo: Modelo;
  serie: number;
  numero: number;
  codigo: number; // the issuer's random code
}

export function montarChave(p: PartesChave): string {
  const aamm = String(p.emissao.getFullYear() % 100).padStart(2, '0') + String(p.emissao.getMonth() + 1).padStart(2, '0');
  const base =
    p.uf.padStart(2, '0') +
    aamm +
    p.cnpjEmitente +
    CODIGO_MODELO[p.modelo] +
    String(p.serie).padStart(3, '0') +
    String(p.numero).padStart(9, '0') +
    '1' +
    String(p.codigo).padStart(8, '0');
  if (base.length !== 43) throw new Error(`chave mal formada: ${base}`);
  return base + String(digitoVerificador(base));
}

/** Completes a 12-digit CNPJ base with its two check digits. */
export function completarCnpj(base12: string): string {
  const dv = (s: string): number => {
    let soma = 0;
    let peso = 2;
    for (let i = s.length - 1; i >= 0; i--) {
      soma += (s.charCodeAt(i) - 48) * peso;
      peso = peso === 9 ? 2 : peso + 1;
    }
    const r = soma % 11;
    return r < 2 ? 0 : 11 - r;
  };
  const d1 = dv(base12);
  const d2 = dv(base12 + d1);
  return `${base12}${d1}${d2}`;
}

/** Completes a 9-digit CPF base with its two check digits. */
export function completarCpf(base9: string): string {
  const dv = (s: string): number => {
    let soma = 0;
    for (let i = 0; i < s.length; i++) soma += (s.charCodeAt(i) - 48) * (s.length + 1 - i);
    const r = (soma * 10) % 11;
    return r === 10 ? 0 : r;
  };
  const d1 = dv(base9);
  const d2 = dv(base9 + d1);
  return `${base9}${d1}${d2}`;
}
