import { ClientMessages } from '../../core/client/client_messages';
import { Mensagens } from './mensagens';

/**
 * Uses a piece of the app's code fetched on demand. A piece that cannot be fetched (the
 * connection gone before it was ever loaded) tells the user instead of opening nothing;
 * a failure of `usar` itself is not taken for one.
 */
export function comCodigo<M, R>(carregar: () => Promise<M>, usar: (modulo: M) => R | Promise<R>): Promise<R | undefined> {
  return carregar().then(usar, () => {
    Mensagens.falha(ClientMessages.semConexao, { chave: 'codigo-sob-demanda' });
    return undefined;
  });
}
