/*
 * Checks that a user is read from the service object and from the stored session, and that
 * anything but an object is refused.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { UsuarioModel } from './usuario_model';

async function prefs(values: Record<string, string>) {
  const p = new MemoryPreferences();
  for (const [k, v] of Object.entries(values)) await p.setString(k, v);
  return p;
}

describe('UsuarioModel', () => {
  // The numeric id 7 comes out as the text "7".
  it('maps the service object without the password', () => {
    const u = UsuarioModel.fromJson({ id: 7, nome: 'Ana', email: 'ana@x.com', tema: 'escuro', senha: 'x' });
    expect(u.equals(new UsuarioModel({ id: '7', nome: 'Ana', email: 'ana@x.com', tema: 'escuro' }))).toBe(true);
  });

  // The store holds a `tema` here, yet the restored user has none, because `fromCache` does not
  // read that key.
  it('restores id, name and e-mail from the session preferences', async () => {
    const u = UsuarioModel.fromCache(await prefs({ id: 'u1', nome: 'Ana', email: 'ana@x.com', tema: 'claro' }));
    expect(u).toEqual(new UsuarioModel({ id: 'u1', nome: 'Ana', email: 'ana@x.com' }));
  });

  it('refuses a user that is not an object', () => {
    expect(() => UsuarioModel.fromJson('x')).toThrow('Resposta inválida do servidor.');
  });
});
