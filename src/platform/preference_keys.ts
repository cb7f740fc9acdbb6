import type { Preferences } from './preferences';

/** One stored preference: its name in the store and the type of its value. */
export class PreferenceKey<T> {
  constructor(
    /** The name in the store; devices already hold values under it, so it never changes. */
    readonly nome: string,
    private readonly ler: (p: Preferences, nome: string) => T | null,
    private readonly gravar: (p: Preferences, nome: string, valor: T) => Promise<void>,
  ) {}

  get(p: Preferences): T | null {
    return this.ler(p, this.nome);
  }
  set(p: Preferences, valor: T): Promise<void> {
    return this.gravar(p, this.nome, valor);
  }
  remove(p: Preferences): Promise<void> {
    return p.remove(this.nome);
  }
}

const texto = (nome: string) =>
  new PreferenceKey<string>(nome, (p, n) => p.getString(n), (p, n, v) => p.setString(n, v));
const inteiro = (nome: string) =>
  new PreferenceKey<number>(nome, (p, n) => p.getInt(n), (p, n, v) => p.setInt(n, v));
const booleano = (nome: string) =>
  new PreferenceKey<boolean>(nome, (p, n) => p.getBool(n), (p, n, v) => p.setBool(n, v));
const lista = (nome: string) =>
  new PreferenceKey<string[]>(nome, (p, n) => p.getStringList(n), (p, n, v) => p.setStringList(n, v));

/** Every preference the app stores. */
export const PrefKeys = {
  // The session (erased at sign-out).
  token: texto('token'),
  idUsuario: texto('id'),
  nomeUsuario: texto('nome'),
  /** Outlives a sign-out that keeps the e-mail for the next sign-in. */
  email: texto('email'),
  idEmpresa: texto('id_empresa'),
  cnpjEmpresa: texto('cnpj'),
  razaoSocialEmpresa: texto('razao_social'),
  telefoneEmpresa: texto('telefone'),
  emailEmpresa: texto('email_divulgacao'),
  /** Base64 of the company's logo. */
  logotipoEmpresa: texto('logotipo'),
  idOrganizacao: texto('id_organizacao'),
  tipoOrganizacao: texto('tipo'),
  cnpjOrganizacao: texto('cnpj_organizacao'),
  nomeOrganizacao: texto('nome_organizacao'),
  /** Base64 of the organisation's logo. */
  logotipoOrganizacao: texto('logotipo_organizacao'),
  ambiente: texto('ambiente'),
  permissoes: texto('permissoes'),

  // Settings of the device.
  /** Index of the theme; outlives a sign-out. */
  tema: inteiro('tema'),
  /** The id of the user whose last theme choice the service did not save; outlives a sign-out like the theme. */
  temaPendente: texto('tema_pendente'),
  biometria: booleano('biometria'),
  grade: inteiro('grade'),
  resolucao: inteiro('resolucao'),
  camera: inteiro('camera'),
  config: lista('config'),
  historicoBusca: lista('historico_busca'),
  modeloDocumentos: lista('modelo_documentos'),
  clearCacheDate: inteiro('clearCacheDate'),

  // Kept by the platform services.
  credencialDesbloqueio: texto('credencial_desbloqueio'),
  /** JSON of the last remote configuration fetched and when. */
  configuracaoRemota: texto('configuracao_remota'),
  // Plain preferences, so sign-out erases them with the rest and rating counts start anew.
  avaliacaoProximaEm: inteiro('avaliacao_proxima_em'),
  avaliacaoAberturas: inteiro('avaliacao_aberturas'),
  avaliacaoNuncaMais: booleano('avaliacao_nunca_mais'),
} as const;

/** A company's offline queue: the access keys consulted while offline, stored under the company's CNPJ. */
const fila = (cnpj: string) => lista(cnpj);

/** The one reader and writer of the offline queues. */
export const FilaOffline = {
  chaves(p: Preferences, cnpj: string): string[] {
    return fila(cnpj).get(p) ?? [];
  },
  contem(p: Preferences, cnpj: string, chave: string): boolean {
    return FilaOffline.chaves(p, cnpj).includes(chave);
  },
  /** Adds the key once; a key already queued is left where it is. */
  acrescentar(p: Preferences, cnpj: string, chave: string): Promise<void> {
    const chaves = FilaOffline.chaves(p, cnpj);
    return chaves.includes(chave) ? Promise.resolve() : fila(cnpj).set(p, [...chaves, chave]);
  },
  /** Reads the queue afresh, so keys queued meanwhile stay; writes only when the key was there. */
  retirar(p: Preferences, cnpj: string, chave: string): Promise<void> {
    const chaves = FilaOffline.chaves(p, cnpj);
    return chaves.includes(chave) ? fila(cnpj).set(p, chaves.filter((k) => k !== chave)) : Promise.resolve();
  },
};
