/*
 * Drives WebRemoteConfig over HTTP against the fixture's server. A case posts the cloud values
 * first, then builds a client on its own preferences and fetches. Reads are checked through
 * getInt, which shows whether a stored value or a default wins.
 */
import { describe, expect, it } from 'vitest';
import { StandInFixture } from '../testing/stand_in_fixture';
import { MemoryPreferences } from './preferences';
import { WebRemoteConfig } from './remote_config';

let f: StandInFixture;
StandInFixture.doArquivo((x) => (f = x));

const CHAVES = ['minDays', 'minLaunches', 'remindDays', 'remindLaunches'];

async function config(valores: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${f.url}/__control/remote-config`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(valores) });
  expect(r.status).toBe(204);
}

async function montar(fetchTimeout = 60_000) {
  // New preferences for each client: a fetch stored within the hour's interval would make
  // fetchAndActivate answer false without a request.
  const rc = new WebRemoteConfig(`${f.url}/cloud/remote-config`, new MemoryPreferences());
  await rc.setConfigSettings({ fetchTimeout, minimumFetchInterval: 3_600_000 });
  await rc.setDefaults({ minDays: 7, minLaunches: 15, remindDays: 7, remindLaunches: 20 });
  return rc;
}

describe('WebRemoteConfig', () => {
  it('answers the defaults before a fetch and the cloud values after it', async () => {
    await config({ minLaunches: 3, remindDays: 0 });
    const rc = await montar();
    expect(CHAVES.map((k) => rc.getInt(k))).toEqual([7, 15, 7, 20]);
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    // The cloud's 0 replaces the default 7, since getInt tests for an integer, not for truthiness;
    // minDays and remindLaunches, not posted, stay 7 and 20.
    expect(CHAVES.map((k) => rc.getInt(k))).toEqual([7, 3, 0, 20]);
  });

  // A held request gets no answer at all, so its short time-out wins however slow the machine.
  it.each([
    ['an error status', () => f.falha({ method: 'GET', path: '/cloud/remote-config', times: 1, status: 500, body: { descricao: 'Erro interno do servidor.' } }), 60_000],
    ['a body that is not JSON', () => f.falha({ method: 'GET', path: '/cloud/remote-config', times: 1, status: 200, body: 'manutenção' }), 60_000],
    ['a body that is a list', () => f.falha({ method: 'GET', path: '/cloud/remote-config', times: 1, status: 200, body: [1] }), 60_000],
    ['no answer within the time-out', () => f.segurar({ method: 'GET', path: '/cloud/remote-config', times: 1 }), 150],
  ])('rejects %s and keeps the defaults', async (_, preparar, tempo) => {
    await config({ minLaunches: 3 });
    // The rows hold functions so that `f` is read when the case runs, not when the table is built.
    await preparar();
    const rc = await montar(tempo);
    await expect(rc.fetchAndActivate()).rejects.toThrow();
    // The fetch throws before anything is stored, so the posted 3 never replaces 15.
    expect(rc.getInt('minLaunches')).toBe(15);
  });
});
