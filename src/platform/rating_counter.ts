import { PrefKeys } from './preference_keys';
import type { Preferences } from './preferences';

/** When a rate-the-app invitation is due: days and launches before the first, and between the next ones. */
export interface RatingConditions {
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
}

const DIA_MS = 86_400_000;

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
    this.proxima = PrefKeys.avaliacaoProximaEm.get(p) ?? this.agora() + this.condicoes.minDays * DIA_MS;
    this.aberturas = (PrefKeys.avaliacaoAberturas.get(p) ?? 0) + 1;
    await this.gravar();
  }

  get shouldOpenDialog(): boolean {
    return this.agora() > this.proxima && this.aberturas >= this.condicoes.minLaunches && PrefKeys.avaliacaoNuncaMais.get(this.preferences) !== true;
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
    await PrefKeys.avaliacaoProximaEm.set(this.preferences, this.proxima);
    await PrefKeys.avaliacaoAberturas.set(this.preferences, this.aberturas);
  }
}
