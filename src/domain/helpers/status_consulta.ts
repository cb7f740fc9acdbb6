/** Statuses of a key query: the service's, and "Sem conexão" for keys waiting in the offline queue. */
export const StatusConsulta = {
  ok: 'Ok',
  pendente: 'Pendente',
  consultando: 'Consultando',
  erro: 'Erro',
  semConexao: 'Sem conexão',
  cancelado: 'Cancelado',
  timeout: 'Timeout',
  inexistente: 'Inexistente',
} as const;

/** Statuses the background poll asks the service about again. */
export const STATUS_ABERTOS: readonly string[] = [StatusConsulta.pendente, StatusConsulta.consultando, StatusConsulta.semConexao];
