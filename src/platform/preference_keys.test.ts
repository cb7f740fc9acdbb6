// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { FilaOffline, PrefKeys, type PreferenceKey } from './preference_keys';
import { WebPreferences } from './preferences';

// Devices already hold values under these names: a renamed key would lose them.
const casos: Array<[keyof typeof PrefKeys, string, unknown]> = [
  ['token', 'tramio.token', 'tok'],
  ['idUsuario', 'tramio.id', 'u1'],
  ['nomeUsuario', 'tramio.nome', 'Ana'],
  ['email', 'tramio.email', 'a@b.c'],
  ['idEmpresa', 'tramio.id_empresa', 'e1'],
  ['cnpjEmpresa', 'tramio.cnpj', '12345678000195'],
  ['razaoSocialEmpresa', 'tramio.razao_social', 'Loja'],
  ['telefoneEmpresa', 'tramio.telefone', '11999999999'],
  ['emailEmpresa', 'tramio.email_divulgacao', 'l@b.c'],
  ['logotipoEmpresa', 'tramio.logotipo', 'AQID'],
  ['idOrganizacao', 'tramio.id_organizacao', 'o1'],
  ['tipoOrganizacao', 'tramio.tipo', 'padrao'],
  ['cnpjOrganizacao', 'tramio.cnpj_organizacao', '12345678000195'],
  ['nomeOrganizacao', 'tramio.nome_organizacao', 'Org'],
  ['logotipoOrganizacao', 'tramio.logotipo_organizacao', 'AQID'],
  ['ambiente', 'tramio.ambiente', 'producao'],
  ['permissoes', 'tramio.permissoes', '[]'],
  ['tema', 'tramio.tema', 2],
  ['temaPendente', 'tramio.tema_pendente', 'u1'],
  ['biometria', 'tramio.biometria', true],
  ['grade', 'tramio.grade', 1],
  ['resolucao', 'tramio.resolucao', 2],
  ['camera', 'tramio.camera', 1],
  ['config', 'tramio.config', ['vibrar']],
  ['historicoBusca', 'tramio.historico_busca', ['nota']],
  ['modeloDocumentos', 'tramio.modelo_documentos', ['55']],
  ['clearCacheDate', 'tramio.clearCacheDate', 1_700_000_000_000],
  ['credencialDesbloqueio', 'tramio.credencial_desbloqueio', 'AQID-vs'],
  ['configuracaoRemota', 'tramio.configuracao_remota', '{}'],
  ['avaliacaoProximaEm', 'tramio.avaliacao_proxima_em', 5],
  ['avaliacaoAberturas', 'tramio.avaliacao_aberturas', 3],
  ['avaliacaoNuncaMais', 'tramio.avaliacao_nunca_mais', true],
];

describe('PrefKeys', () => {
  let prefs: WebPreferences;
  beforeEach(() => {
    // The tests share one localStorage, so it is emptied before each; otherwise an entry left by
    // one test could satisfy or break the null checks of another.
    localStorage.clear();
    prefs = new WebPreferences(localStorage);
  });

  it('names every key of the schema once', () => {
    // Both lists are sorted, so the order of the table is free. A key added to PrefKeys without a
    // row here fails, and so does a row listed twice.
    expect(casos.map(([k]) => k).sort()).toEqual(Object.keys(PrefKeys).sort());
    // Two keys with the same stored name would overwrite each other; the set would then be smaller
    // than the table.
    expect(new Set(Object.values(PrefKeys).map((k) => k.nome)).size).toBe(casos.length);
  });

  it.each(casos)('%s is stored under %s and reads back', async (nome, guardada, valor) => {
    // The cast lets one body serve keys of different value types, so the compiler no longer checks
    // that a row's value suits its key.
    const key = PrefKeys[nome] as PreferenceKey<unknown>;
    await key.set(prefs, valor);
    // Reads the raw entry under the literal name, prefix included: a renamed key would still pass
    // through its own get and set, but not here.
    expect(localStorage.getItem(guardada)).not.toBeNull();
    expect(key.get(prefs)).toEqual(valor);
    await key.remove(prefs);
    expect(localStorage.getItem(guardada)).toBeNull();
    expect(key.get(prefs)).toBeNull();
  });

  it('reads a value stored with another type as absent', async () => {
    // The theme is read with getInt, so text is not converted, even when it looks like a number:
    // '2' gives null rather than 2.
    await prefs.setString('tema', '2');
    expect(PrefKeys.tema.get(prefs)).toBeNull();
  });
});

describe('FilaOffline', () => {
  const cnpj = '12345678000195';
  let prefs: WebPreferences;
  beforeEach(() => {
    localStorage.clear();
    prefs = new WebPreferences(localStorage);
  });

  it('keeps a company queue under its CNPJ and adds a key once', async () => {
    await FilaOffline.acrescentar(prefs, cnpj, 'A');
    await FilaOffline.acrescentar(prefs, cnpj, 'B');
    // The queue is already A, B, so this call resolves without writing and A keeps its first
    // place.
    await FilaOffline.acrescentar(prefs, cnpj, 'A');
    expect(FilaOffline.chaves(prefs, cnpj)).toEqual(['A', 'B']);
    expect(prefs.getStringList(cnpj)).toEqual(['A', 'B']);
    expect(localStorage.getItem(`tramio.${cnpj}`)).not.toBeNull();
    expect(FilaOffline.contem(prefs, cnpj, 'B')).toBe(true);
    expect(FilaOffline.chaves(prefs, 'outro')).toEqual([]);
  });

  it('takes out only the key given, keeping keys queued since it was read', async () => {
    await FilaOffline.acrescentar(prefs, cnpj, 'A');
    // This snapshot holds only A. Removing A later rereads the queue as A, B and writes back B;
    // saving from the snapshot instead would drop B.
    const lidas = FilaOffline.chaves(prefs, cnpj);
    await FilaOffline.acrescentar(prefs, cnpj, 'B');
    for (const chave of lidas) await FilaOffline.retirar(prefs, cnpj, chave);
    expect(FilaOffline.chaves(prefs, cnpj)).toEqual(['B']);
  });

  it('writes nothing when the key is not queued', async () => {
    await FilaOffline.retirar(prefs, cnpj, 'A');
    // Null rather than an empty list: removing from an absent queue must not create an entry for
    // that company.
    expect(localStorage.getItem(`tramio.${cnpj}`)).toBeNull();
  });
});
