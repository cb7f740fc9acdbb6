/** One turn of an `UltimaResposta`: current until a newer turn starts or the owner ends it. */
export interface Vez {
  /** Aborts when the turn is superseded or ended: a request given it is cancelled. */
  readonly signal: AbortSignal;
  /** Still the latest turn: its answer may be applied. */
  readonly atual: boolean;
}

class VezDeResposta implements Vez {
  private readonly controle = new AbortController();

  get signal(): AbortSignal {
    return this.controle.signal;
  }

  get atual(): boolean {
    return !this.controle.signal.aborted;
  }

  encerrar(): void {
    this.controle.abort();
  }
}

/**
 * "Only the latest answer applies": each request starts a turn, and an answer is applied
 * only while its turn is current. Starting a turn cancels the one before it.
 */
export class UltimaResposta {
  private vez = new VezDeResposta();

  /** Starts a new turn; the previous one is superseded and its signal aborts. */
  iniciar(): Vez {
    this.vez.encerrar();
    this.vez = new VezDeResposta();
    return this.vez;
  }

  /** The turn in force, for a step that belongs to it without starting a new one. */
  get vigente(): Vez {
    return this.vez;
  }

  /** No answer on its way applies any more (a close, a switch of company, a sign-out). */
  encerrar(): void {
    this.iniciar();
  }
}
