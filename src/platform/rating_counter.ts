import type { Preferences } from './preferences';

/** When a rate-the-app invitation is due: days and launches before the first, and between the next ones. */
export interface RatingConditions {
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
}

const DIA_MS = 86_400_000;
// Plain preferences, so sign-out erases them with the rest and counting starts anew.
export const CHAVES_AVALIACAO = {
  proxima: 'avaliacao_proxima_em',
  aberturas: 'avaliacao_aberturas',
  nunca: 'avaliacao_nunca_mais',
} as const;

/** The rate-the-app counter: the earliest moment of the next invitation, the counted launches and the never-again flag. */
export class RatingCounter {
  private proxima = 0;
  private aberturas = 0;

  constructor(
    private readonly preferences: Preferences,
    private readonly condicoes: RatingConditions,
    private readonly agora: () => number = Date.now,
  ) {}

  /** Reads the stored state and counts this launch. */
  async init(): Promise<void> {
    const p = this.preferences;
    this.proxima = p.getInt(CHAVES_AVALIACAO.proxima) ?? this.agora() + this.condicoes.minDays * DIA_MS;
    this.aberturas = (p.getInt(CHAVES_AVALIACAO.aberturas) ?? 0) + 1;
    await this.gravar();
  }

  get shouldOpenDialog(): boolean {
    return this.agora() > this.proxima && this.aberturas >= this.condicoes.minLaunches && this.preferences.getBool(CHAVES_AVALIACAO.nunca) !== true;
  }

  /** The user is to be asked again after `remindDays` days and `remindLaunches` further launches. */
  async remindLater(): Promise<void> {
    this.proxima = this.agora() + this.condicoes.remindDays * DIA_MS;
    this.aberturas -= this.condicoes.remindLaunches;
    await this.gravar();
  }

  get launches(): number {
    return this.aberturas;
  }

  private async gravar(): Promise<void> {
    await this.preferences.setInt(CHAVES_AVALIACAO.proxima, this.proxima);
    await this.preferences.setInt(CHAVES_AVALIACAO.aberturas, this.aberturas);
  }
}
