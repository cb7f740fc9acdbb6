/**
 * The longest texts the free-text fields take, where the forms set no length of their own:
 * an address of mail is at most 254 characters, and no field may grow a request past what
 * a server reads.
 */
export const LIMITES_CAMPOS = {
  email: 254,
  senha: 128,
  nome: 150,
  busca: 200,
  assunto: 500,
} as const;
