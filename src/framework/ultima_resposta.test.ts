/*
 * Checks that a turn stays current only until the next `iniciar` or `encerrar` on its owner, and
 * that its signal aborts at that same moment. The table replays calls made after a turn was taken;
 * the other tests follow `vigente` and two overlapping requests.
 */
import { describe, expect, it } from 'vitest';
import { UltimaResposta, type Vez } from './ultima_resposta';

describe('UltimaResposta', () => {
  type Passo = 'iniciar' | 'encerrar';
  it.each<{ caso: string; depois: Passo[]; atual: boolean }>([
    { caso: 'a turn nothing followed is current', depois: [], atual: true },
    { caso: 'a newer turn supersedes it', depois: ['iniciar'], atual: false },
    { caso: 'ending the turns supersedes it', depois: ['encerrar'], atual: false },
    { caso: 'it stays superseded whatever follows', depois: ['encerrar', 'iniciar'], atual: false },
  ])('$caso', ({ depois, atual }) => {
    const r = new UltimaResposta();
    const vez = r.iniciar();
    // Steps are method names called by key; an empty list leaves the turn untouched.
    for (const p of depois) r[p]();
    expect(vez.atual).toBe(atual);
    // The request of a turn no longer current is cancelled, and only then.
    expect(vez.signal.aborted).toBe(!atual);
  });

  it('the turn in force is the one last started, and is current until superseded', () => {
    const r = new UltimaResposta();
    const primeira = r.vigente;
    expect(primeira.atual).toBe(true);
    const segunda = r.iniciar();
    expect(r.vigente).toBe(segunda);
    expect(primeira.atual).toBe(false);
    r.encerrar();
    // `encerrar` replaces the ended turn with a fresh one, so `vigente` is current even right
    // after it.
    expect(r.vigente.atual).toBe(true);
    expect(segunda.atual).toBe(false);
  });

  it('of answers arriving out of order only the latest request applies', async () => {
    const r = new UltimaResposta();
    const aplicadas: string[] = [];
    const soltar: Array<() => void> = [];
    const pedir = async (nome: string) => {
      const vez: Vez = r.iniciar();
      // The executor runs synchronously, so when `pedir` returns, its turn has started and its
      // release sits at the index of its call: a at 0, b at 1.
      await new Promise<void>((s) => soltar.push(s));
      if (vez.atual) aplicadas.push(nome);
    };
    const a = pedir('a');
    const b = pedir('b');
    soltar[1]!();
    soltar[0]!();
    await Promise.all([a, b]);
    expect(aplicadas).toEqual(['b']);
  });
});
