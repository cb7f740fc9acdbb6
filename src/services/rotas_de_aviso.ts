/**
 * The screens a push message or a tapped notification may open: a route named from outside
 * could otherwise open a screen without the argument it needs, or home over the sign-in.
 */
export const ROTAS_DE_AVISO: readonly string[] = ['/configuracoes', '/ajuda', '/empresas', '/termos'];

export function rotaDeAvisoPermitida(rota: string | null | undefined): boolean {
  return rota != null && ROTAS_DE_AVISO.includes(rota);
}
