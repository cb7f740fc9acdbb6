import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import type { UsuarioRepository } from '../repositories/usuario_repository';

/** The one route a validated password-reset link opens. */
export interface SenhaRoute {
  toNamed(name: string, args?: unknown): unknown;
}

export class ValidarHash {
  constructor(
    readonly repository: UsuarioRepository,
    private readonly nav: SenhaRoute = Nav,
  ) {}

  /**
   * A reset link answered with the account's e-mail opens "/senha" with the
   * link's hash, unless the caller has given up waiting by then (`aguardado` false).
   * The progress dialog is its opener's to close, by its handle.
   */
  async call(hash: string, path: string, aguardado: () => boolean = () => true): Promise<Either<Failure, string | Record<string, unknown>>> {
    const r = await this.repository.verificarHash(hash, path);
    if (r.isRight() && typeof r.value === 'string' && aguardado()) void this.nav.toNamed('/senha', hash);
    return r;
  }
}
