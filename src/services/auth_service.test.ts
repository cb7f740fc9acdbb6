/*
 * Checks the session service over in-memory preferences: what a sign-in stores, what a restart
 * reads back, what observers see on a switch and what sign-out leaves behind. `answer` builds the
 * login model and `sessao` ties restoring to the same store the service writes. A restart is
 * played by building a second service over those preferences and calling `fromCache`, so anything
 * held only by the first instance is lost.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { SessaoModel } from '../data/models/sessao_model';
import { EmpresaEntity } from '../domain/entities/empresa_entity';
import { OrganizacaoEntity } from '../domain/entities/organizacao_entity';
import { UsuarioEntity } from '../domain/entities/usuario_entity';
import { MemoryPreferences } from '../platform/preferences';
import { AuthService, type AuthServiceDeps } from './auth_service';
import { PrefKeys } from '../platform/preference_keys';
import { Ambiente } from '../domain/helpers/ambiente';

/**
 * Overrides replace whole top-level entries, not single fields: a test that changes the company's
 * logo must give the full company again. The organisation carries no type, which is what makes the
 * stored `padrao` a default.
 */
const answer = (over: Record<string, unknown> = {}) =>
  SessaoModel.fromLogin({
    token: 'tok',
    usuario: { id: 'u1', nome: 'Ana', email: 'ana@x.com', tema: 'escuro' },
    empresa: { id: 'e1', cnpj: '11222333000181', razao_social: 'Alfa', telefone: '1133334444', email_divulgacao: 'a@x.com', logotipo: null },
    organizacao: { id: 'o1', cnpj: null, razao_social: 'Org', logotipo: null },
    ...over,
  });

/** A session over these preferences that restores through the real mapping, as start-up wires it. */
const sessao = (prefs: MemoryPreferences, deps: AuthServiceDeps = {}) =>
  new AuthService(prefs, { sessaoGravada: () => SessaoModel.fromCache(prefs), ...deps });

describe('session', () => {
  it('stores a sign-in and restores it after a restart (no logo, no organisation type)', async () => {
    const prefs = new MemoryPreferences();
    await sessao(prefs).atualizarSessao(answer());
    // A null logo or organisation CNPJ is stored as an empty string, not left out.
    expect(prefs.getString('logotipo')).toBe('');
    expect(prefs.getString('tipo')).toBe('padrao');
    expect(prefs.getString('cnpj_organizacao')).toBe('');
    const restored = sessao(prefs);
    restored.fromCache();
    expect(restored.token).toBe('tok');
    // Restoring brings the token back but does not by itself mark the session as signed in.
    expect(restored.logado).toBe(false);
    expect(restored.usuario?.email).toBe('ana@x.com');
    expect(restored.empresa?.id).toBe('e1');
    // Accepts a null logo as well as an empty one; both count as no logo.
    expect(restored.empresa?.logotipo?.length ?? 0).toBe(0);
    expect(restored.organizacao?.tipo).toBe('padrao');
  });

  it('nothing stored gives no token', () => {
    const s = sessao(new MemoryPreferences());
    s.fromCache();
    expect(s.token).toBeNull();
  });

  it('an organisation switch leaves the company id empty until one is chosen', async () => {
    const s = new AuthService(new MemoryPreferences());
    await s.atualizarSessao(answer());
    // Kept before the switch, so the comparison shows that only the id is emptied and the
    // company's other fields stay.
    const empresa = s.empresa;
    await s.selecionarOrganizacao(s.organizacao!);
    expect(s.empresa).toEqual(new EmpresaEntity({ ...empresa, id: '' }));
  });

  it.each<[string, (s: AuthService) => unknown, (s: AuthService) => unknown]>([
    ['the company', (s) => s.selecionarEmpresa(new EmpresaEntity({ id: 'e2', cnpj: '99888777000166', nome: 'Beta' })), (s) => s.empresa?.nome],
    ['the organisation', (s) => s.selecionarOrganizacao(new OrganizacaoEntity({ id: 'o2', razaoSocial: 'Grupo Beta' })), (s) => s.organizacao?.razaoSocial],
    ['the user', (s) => s.atualizarUsuario(new UsuarioEntity({ id: 'u1', nome: 'Bia' })), (s) => s.usuario?.nome],
  ])('what shows %s of the session follows its switch', async (_, trocar, ler) => {
    const s = new AuthService(new MemoryPreferences());
    await s.atualizarSessao(answer());
    const vistos: unknown[] = [];
    // `autorun` runs once immediately and again when what it read changes, so two entries mean the
    // first value plus exactly one notification for the switch.
    const parar = autorun(() => void vistos.push(ler(s)));
    await trocar(s);
    parar();
    expect(vistos).toHaveLength(2);
    expect(vistos[1]).toBe(ler(s));
  });

  it.each([
    [2, 2],
    [null, 0],
  ])('sign-out with tema %s keeps only tema %s, stops the refresh first and clears cache and files', async (tema, kept) => {
    const prefs = new MemoryPreferences();
    const order: string[] = [];
    const s = sessao(prefs, {
      // Each dependency records its name, which lets one array prove the order of the sign-out
      // steps.
      stopPeriodicRefresh: () => order.push('stop'),
      clearResponseCache: async () => void order.push('cache'),
      clearTempFiles: async () => void order.push('files'),
      replaceAllRoutes: (r) => order.push(r),
    });
    await s.atualizarSessao(answer());
    s.selecionarAmbiente(Ambiente.homologacao);
    // The null row writes no theme here, yet sign-out is expected to leave `tema` at 0 and not to
    // drop the key.
    if (tema != null) await prefs.setInt('tema', tema);
    // A list stored under the company's CNPJ has no fixed key name, so sign-out must clear it
    // without knowing it beforehand.
    await prefs.setStringList('11222333000181', ['key']);
    await s.logout();
    expect([...prefs.map.keys()]).toEqual(['tema']);
    expect(prefs.getInt('tema')).toBe(kept);
    // The refresh stops before anything is cleared, and the sign-in screen replaces the routes
    // last.
    expect(order).toEqual(['stop', 'cache', 'files', '/login']);
    expect(s.token).toBeNull();
    expect(s.usuario).toBeNull();
  });

  it("sign-out keeps, beside the theme, the mark of a theme choice the service did not save", async () => {
    const prefs = new MemoryPreferences();
    const s = sessao(prefs, {});
    await s.atualizarSessao(answer());
    await prefs.setInt('tema', 2);
    await prefs.setString(PrefKeys.temaPendente.nome, 'u1');
    await s.logout();
    // The two kept values have different types, so each key is read as a string first and then as
    // a number.
    expect(Object.fromEntries([...prefs.map.keys()].map((k) => [k, prefs.getString(k) ?? prefs.getInt(k)]))).toEqual({ tema: 2, [PrefKeys.temaPendente.nome]: 'u1' });
  });

  it('a logo that does not fit the store is kept as empty, the rest of the session stays', async () => {
    const prefs = new MemoryPreferences();
    // Bound before the spy is installed; calling `prefs.setString` inside the mock would call the
    // mock again.
    const real = prefs.setString.bind(prefs);
    vi.spyOn(prefs, 'setString').mockImplementation((k, v) =>
      k === 'logotipo' && v !== '' ? Promise.reject(new Error('QuotaExceededError')) : real(k, v),
    );
    const s = new AuthService(prefs);
    await s.atualizarSessao(
      answer({
        empresa: { id: 'e1', cnpj: '11222333000181', razao_social: 'Alfa', telefone: '1', email_divulgacao: 'a@x.com', logotipo: 'iVBORw0KGgo=' },
      }),
    );
    // One timer turn lets writes still pending settle before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.getString('logotipo')).toBe('');
    expect(prefs.getString('cnpj')).toBe('11222333000181');
  });

  // Each row names the switch, the preference keys that must disappear and the fields to read
  // after the restart.
  it.each<[string, (s: AuthService) => unknown, string[], (s: AuthService) => unknown[]]>([
    [
      'a company without phone or public e-mail',
      (s) => s.selecionarEmpresa(new EmpresaEntity({ id: 'e2', cnpj: '99888777000166', nome: 'Beta' })),
      ['telefone', 'email_divulgacao'],
      (s) => [s.empresa?.telefone, s.empresa?.email],
    ],
    [
      'a user without e-mail',
      (s) => s.atualizarUsuario(new UsuarioEntity({ id: 'u1', nome: 'Ana' })),
      ['email'],
      (s) => [s.usuario?.email],
    ],
  ])('after switching to %s, a restart does not bring back the previous values', async (_, trocar, chaves, lidos) => {
    const prefs = new MemoryPreferences();
    const s = sessao(prefs);
    await s.atualizarSessao(answer());
    await trocar(s);
    await new Promise((r) => setTimeout(r, 0));
    const depois = sessao(prefs);
    depois.fromCache();
    // The keys must be absent, not merely empty: a leftover value would belong to the previous
    // company or user.
    expect(chaves.filter((k) => prefs.containsKey(k))).toEqual([]);
    // Strictly null: undefined or an empty string would fail here.
    expect(lidos(depois).every((v) => v === null)).toBe(true);
  });
});
