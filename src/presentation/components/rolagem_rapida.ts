import { useEffect, useState, useSyncExternalStore } from 'react';

/** Faster than this (px per ms) the rows cannot be read: rows that arrive are stand-ins. */
export const ENTRA_PX_MS = 2;
/** Slower than this the stand-ins become rows again. */
export const SAI_PX_MS = 1;
/** Two scroll events further apart than this say nothing of the speed (a jump, a new gesture). */
export const JANELA_MS = 200;
/** The stand-ins become rows once the list has rested this long. */
export const PARADA_MS = 200;

/**
 * Whether a list flies past faster than it can be read, judged at each scroll event from
 * the one before it. Only the rows that arrive during the flight read it, when they mount:
 * those already drawn stay as they are, so entering the flight redraws nothing, and a
 * list that samples its speed on a timer would mount full rows for the first frames of a
 * fling, the costliest ones. The rows that came as stand-ins hear when it lands.
 */
export class RolagemRapida {
  private voando = false;
  private pousos = 0;
  private readonly ouvintes = new Set<() => void>();

  get rapida(): boolean {
    return this.voando;
  }

  /** How many flights have ended: what a row that mounted during one waits to change. */
  readonly pousados = (): number => this.pousos;

  /** Calls `fn` at each end of a flight; returns how to stop listening. */
  readonly assinar = (fn: () => void): (() => void) => {
    this.ouvintes.add(fn);
    return () => this.ouvintes.delete(fn);
  };

  /** Follows `scroller`'s scroll events; returns how to stop, which also ends a flight. */
  seguir(scroller: HTMLElement): () => void {
    let antes: { top: number; t: number } | null = null;
    let parada: ReturnType<typeof setTimeout> | undefined;
    const aoRolar = (e: Event) => {
      const top = scroller.scrollTop;
      const t = e.timeStamp;
      const dt = antes ? t - antes.t : 0;
      if (antes && dt > 0 && dt <= JANELA_MS) {
        const v = Math.abs(top - antes.top) / dt;
        if (!this.voando && v > ENTRA_PX_MS) this.voando = true;
        else if (this.voando && v < SAI_PX_MS) this.pousar();
      }
      antes = { top, t };
      clearTimeout(parada);
      if (this.voando) parada = setTimeout(() => this.pousar(), PARADA_MS);
    };
    // The capture phase runs before the list's own listener, which mounts the rows this event brings in.
    scroller.addEventListener('scroll', aoRolar, { capture: true, passive: true });
    return () => {
      scroller.removeEventListener('scroll', aoRolar, { capture: true });
      clearTimeout(parada);
      this.pousar();
    };
  }

  private pousar(): void {
    if (!this.voando) return;
    this.voando = false;
    this.pousos++;
    for (const fn of [...this.ouvintes]) fn();
  }
}

/** A flight detector for the list under `scroller`, the same object for the component's life. */
export function useRolagemRapida(scroller: HTMLElement | null): RolagemRapida {
  const [rolagem] = useState(() => new RolagemRapida());
  useEffect(() => (scroller ? rolagem.seguir(scroller) : undefined), [rolagem, scroller]);
  return rolagem;
}

/**
 * Whether a row draws its stand-in: one that mounts during a flight does, until that
 * flight ends.
 */
export function useProvisoria(rolagem: RolagemRapida): boolean {
  const [voo] = useState(() => (rolagem.rapida ? rolagem.pousados() : -1));
  const pousados = useSyncExternalStore(rolagem.assinar, rolagem.pousados);
  return voo === pousados;
}
