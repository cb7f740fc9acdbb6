/*
 * Drives `comCodigo` with loaders that resolve, loaders that reject and a callback that throws,
 * then reads the outcome from the routes open on the shared `Nav.stack`. That stack outlives a
 * test, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClientMessages } from '../../core/client/client_messages';
import { Nav } from '../../framework/navigator';
import { comCodigo } from './codigo_sob_demanda';

const alertas = () => Nav.stack.map((r) => (r.element as { props: { descricao?: string } }).props.descricao);

afterEach(() => {
  // Iterates over a copy, since removing a route changes the stack.
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('code fetched on demand', () => {
  it('uses the piece once it has arrived', async () => {
    expect(await comCodigo(async () => ({ abrir: () => 'aberto' }), (m) => m.abrir())).toBe('aberto');
    expect(alertas()).toEqual([]);
  });

  it('a piece that cannot be fetched says there is no connection, once however often it is asked for', async () => {
    const semRede = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(await comCodigo(semRede, () => 'aberto')).toBeUndefined();
    // The first alert is still open under the same `chave`, so `Mensagens.alerta` returns null and
    // the stack keeps one entry.
    await comCodigo(semRede, () => 'aberto');
    expect(alertas()).toEqual([ClientMessages.semConexao]);
  });

  it('a failure of the piece itself is not taken for a missing connection', async () => {
    const erro = new Error('dialog failed');
    await expect(
      comCodigo(
        async () => ({}),
        () => {
          throw erro;
        },
      ),
    ).rejects.toBe(erro);
    expect(alertas()).toEqual([]);
  });
});
