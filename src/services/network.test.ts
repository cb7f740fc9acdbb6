/*
 * Checks the connection state and the replay of queued keys with in-memory connectivity, probe and
 * preferences. A queue is a string list stored under a company's cnpj; the tests fill it, raise
 * events through onEvent and read back what remains.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConnectivity, MemoryReachability } from '../platform/connectivity';
import { MemoryPreferences } from '../platform/preferences';
import { NetworkImpl, type ReplayCompany } from './network';

function setup() {
  const conn = new MemoryConnectivity();
  const probe = new MemoryReachability();
  const prefs = new MemoryPreferences();
  const net = new NetworkImpl(probe, conn, () => prefs);
  return { conn, probe, prefs, net };
}

describe('connectivity and the offline key replay', () => {
  it('goes offline at once without a probe, and only a reachable network counts as connected', async () => {
    const { probe, net } = setup();
    await net.onEvent(false);
    expect(net.isConnected).toBe(false);
    probe.reachable = false;
    await net.onEvent(true);
    expect(net.isConnected).toBe(false);
  });

  it('replays each company with its own identity, one at a time, and keeps what was refused', async () => {
    const { prefs, net } = setup();
    const a: ReplayCompany = { id: '1', cnpj: '11111111000191' };
    const b: ReplayCompany = { id: '2', cnpj: '22222222000191' };
    await prefs.setStringList(a.cnpj!, ['k1', 'k2']);
    await prefs.setStringList(b.cnpj!, ['k3']);
    const sent: string[] = [];
    let inFlight = 0;
    net.setReplayer({
      companies: () => [a, b],
      send: async (key, company) => {
        inFlight++;
        // A send that began before the previous one ended would make this 2.
        expect(inFlight).toBe(1);
        await new Promise((r) => setTimeout(r, 1));
        sent.push(`${company.id}:${key}`);
        inFlight--;
        // k9 is queued while k1 is still being sent. Removing k1 from a list read before the send
        // would lose it.
        if (key === 'k1') await prefs.setStringList(a.cnpj!, [...prefs.getStringList(a.cnpj!)!, 'k9']);
        return key !== 'k2';
      },
    });
    // The second event arrives while the first replay runs and causes one more pass, which sends
    // k9 and has k2 refused again.
    await Promise.all([net.onEvent(true), net.onEvent(true)]);
    // Only the first pass has this fixed content, so the sends of the repeat pass are left out.
    expect(sent.slice(0, 3)).toEqual(['1:k1', '1:k2', '2:k3']);
    expect(prefs.getStringList(a.cnpj!)).toEqual(['k2']);
    expect(prefs.getStringList(b.cnpj!)).toEqual([]);
  });

  it('replays nothing before anyone supplied the companies', async () => {
    const { prefs, net } = setup();
    await prefs.setStringList('11111111000191', ['k1']);
    await net.onEvent(true);
    expect(prefs.getStringList('11111111000191')).toEqual(['k1']);
  });
});
