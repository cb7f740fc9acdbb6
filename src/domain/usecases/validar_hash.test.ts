/*
 * Checks that ValidarHash opens the password page only for a text answer and hands the
 * repository's result back in every case. Each row feeds a canned answer through a fake repository
 * and a spy navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnknowException } from '../../core/errors/failures';
import { left, right, type Either } from '../../framework/either';
import type { UsuarioRepository } from '../repositories/usuario_repository';
import { ValidarHash } from './validar_hash';

/**
 * Only `verificarHash` is faked, hence the cast through `unknown`.
 */
const respondendo = (r: Either<UnknowException, string | Record<string, unknown>>) =>
  ({ verificarHash: vi.fn(async () => r) }) as unknown as UsuarioRepository;

describe('ValidarHash', () => {
  // Each row holds the title, the repository's answer and the full list of expected `toNamed`
  // calls.
  it.each<[string, Either<UnknowException, string | Record<string, unknown>>, unknown[][]]>([
    ['a reset link (the account e-mail) opens the password page with the hash', right('demo@tramio.app'), [['/senha', 'h1']]],
    ['a sign-up link (the whole answer) opens nothing', right({ email: 'inativo@tramio.app' }), []],
    ['a refused link opens nothing', left(new UnknowException('Link não suportado pelo aplicativo')), []],
  ])('%s', async (_, resposta, aberturas) => {
    const nav = { toNamed: vi.fn() };
    const repository = respondendo(resposta);
    const r = await new ValidarHash(repository, nav).call('h1', '/login/redefinir-senha');
    // `toBe` demands the same object, not an equal copy.
    expect(r).toBe(resposta);
    expect(repository.verificarHash).toHaveBeenCalledWith('h1', '/login/redefinir-senha');
    expect(nav.toNamed.mock.calls).toEqual(aberturas);
  });
});
