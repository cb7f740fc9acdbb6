/*
 * Checks which default keys the build adds for the outside services, and when it refuses to go on.
 * Each case hands `chavesExternas` a plain environment object and looks either at the keys it
 * returns or at the error it throws.
 */
import { describe, expect, it } from 'vitest';
import { CONTA_HELPDESK, CREDENCIAL_PLATAFORMA } from '../devserver/chaves';
import { chavesExternas } from '../scripts/chaves_externas';

describe("the build's keys of the outside services", () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no address set: the stand-in keys', {}, { VITE_PLATFORM_CREDENTIAL: CREDENCIAL_PLATAFORMA, VITE_HELPDESK_ACCOUNT: CONTA_HELPDESK }],
    [
      'addresses with their keys: nothing added',
      { VITE_PLATFORM_API: 'https://p.example', VITE_PLATFORM_CREDENTIAL: 'c', VITE_HELPDESK_CHAT: 'https://h.example', VITE_HELPDESK_ACCOUNT: 'k' },
      {},
    ],
    ['keys without addresses are kept', { VITE_PLATFORM_CREDENTIAL: 'c' }, { VITE_HELPDESK_ACCOUNT: CONTA_HELPDESK }],
  ])('%s', (_, env, faltam) => {
    // The result holds just the keys to add, not the merged environment: with the credential
    // already at `c`, only the helpdesk account comes back.
    expect(chavesExternas(env)).toEqual(faltam);
  });

  // An account of two spaces counts as not set.
  it.each<[string, Record<string, string>, RegExp]>([
    ['the platform API', { VITE_PLATFORM_API: 'https://p.example' }, /VITE_PLATFORM_API is set but VITE_PLATFORM_CREDENTIAL is not/],
    ['the helpdesk chat', { VITE_HELPDESK_CHAT: 'https://h.example', VITE_HELPDESK_ACCOUNT: '  ' }, /VITE_HELPDESK_CHAT is set but VITE_HELPDESK_ACCOUNT is not/],
  ])('an address of %s set without its key stops the build', (_, env, mensagem) => {
    expect(() => chavesExternas(env)).toThrow(mensagem);
  });
});
