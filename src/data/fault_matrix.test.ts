// Every built request against every fault the stand-in can play: the repository answers
// a failure of the right kind and text (or the stored answer where one may stand in),
// and never throws or hangs. A new request joins by adding one row to PEDIDOS.
import { beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Client, type SessionView } from '../core/client/client';
import { ResponseCache } from '../core/client/response_cache';
import { Failure, ForbidenException, HttpError, UnauthorizedException, UnknowException } from '../core/errors/failures';
import { EmpresaEntity } from '../domain/entities/empresa_entity';
import type { TokenApiEntity } from '../domain/entities/token_api_entity';
import { MarcadorEntity } from '../domain/entities/marcador_entity';
import { UsuarioEntity } from '../domain/entities/usuario_entity';
import { DocumentoQueryContext } from '../domain/repositories/documento_query_context';
import { Left, Right, type Either } from '../framework/either';
import { Get } from '../framework/registry';
import { CrashReporterToken, MemoryCrashReporter } from '../platform/crash_reporting';
import { AuthRemoteDataSourceImpl } from './datasources/auth_remote_data_source_impl';
import { DocumentoRemoteDataSourceImpl } from './datasources/documento_remote_data_source_impl';
import { EmpresaRemoteDataSourceImpl } from './datasources/empresa_remote_data_source_impl';
import { MarcadorRemoteDataSourceImpl } from './datasources/marcador_remote_data_source_impl';
import { OrganizacaoRemoteDataSourceImpl } from './datasources/organizacao_remote_data_source_impl';
import { StandInFixture } from '../testing/stand_in_fixture';
import { UsuarioRemoteDataSourceImpl } from './datasources/usuario_remote_data_source_impl';
import { AuthRepositoryImpl } from './repositories/auth_repository_impl';
import { DocumentoRepositoryImpl } from './repositories/documento_repository_impl';
import { EmpresaRepositoryImpl } from './repositories/empresa_repository_impl';
import { MarcadorRepositoryImpl } from './repositories/marcador_repository_impl';
import { OrganizacaoRepositoryImpl } from './repositories/organizacao_repository_impl';
import { UsuarioRepositoryImpl } from './repositories/usuario_repository_impl';
import { ConsultaRemoteDataSourceImpl } from './datasources/consulta_remote_data_source_impl';
import { ConsultaRepositoryImpl } from './repositories/consulta_repository_impl';
import { ConsultaEntity } from '../domain/entities/consulta_entity';
import { MemoryPreferences } from '../platform/preferences';
import { left, right } from '../framework/either';
import { ImportarArquivoEntity } from '../domain/entities/importar_arquivo_entity';
import { ConsultaDistribuicaoRemoteDataSourceImpl } from './datasources/consulta_distribuicao_remote_data_source_impl';
import { ImportarArquivoRemoteDataSourceImpl } from './datasources/importar_arquivo_remote_data_source_impl';
import { linhasNoMesmoThread } from './datasources/linhas_importacao';
import { ConsultaDistribuicaoRepositoryImpl } from './repositories/consulta_distribuicao_repository_impl';
import { ImportarArquivoRepositoryImpl } from './repositories/importar_arquivo_repository_impl';
import { ChatRemoteDataSourceImpl } from './datasources/chat_remote_data_source_impl';
import { ChatRepositoryImpl } from './repositories/chat_repository_impl';
import { NovidadeRemoteDatasourceImpl } from './datasources/novidade_remote_datasource_impl';
import { NovidadeRepositoryImpl } from './repositories/novidade_repository_impl';
import { TEXTO_PDF_DANIFICADO, TEXTO_XML_DANIFICADO } from './datasources/arquivo_baixado';

/** The client's time-out in the time-out cells, whose request the stand-in holds unanswered. */
const TEMPO_LIMITE_MS = 200;
/** Longer than any cell may take on a busy machine: a result later than this is a request that hangs. */
const TRAVADO_MS = 10_000;

/**
 * These shared failures are compared by class name and text, through `descrever`, and not by
 * identity.
 */
const DESCONHECIDO = new UnknowException('Ocorreu um erro desconhecido');
const INVALIDA = new UnknowException(Client.respostaInvalida);
const SEM_CONEXAO = new HttpError(Client.semConexao);

/**
 * Serves as both the chosen and the permitted models of the query context, so the model filter
 * leaves none of these out.
 */
const TODOS = ['NF-e', 'NFC-e', 'CT-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e'];
/**
 * Read while the module loads, because constants below are derived from it before a test runs.
 */
const seed = inject('semente');
/**
 * An existing document of company 100, which the rows for links, removal, downloads, events and
 * tagging act on. The `!` checks nothing at run time: if the seed had no such document, those rows
 * would fail when they read its id or key.
 */
const documento = seed.documentos.find((d) => d.empresaId === '100' && d.tipo_consulta === 'Completa' && d.modelo === 'NF-e')!;
const etiqueta = seed.marcadores[0]!;

/**
 * The names double as test titles. The union also ties the tables together: a new member needs an
 * entry in `FALHAS` and a case in `esperado` before the types are satisfied.
 */
type Falha = 'status 500 com JSON' | 'status 500 com HTML' | 'status 401' | 'status 403' | 'conexão derrubada' | 'JSON quebrado' | '200 de outra forma' | 'atraso além do tempo limite';

const FALHAS: Readonly<Record<Falha, Record<string, unknown>>> = {
  'status 500 com JSON': { status: 500, body: { codigo: '500', descricao: 'Erro interno do servidor.' } },
  'status 500 com HTML': { status: 500, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  'status 401': { status: 401, body: { codigo: '401', descricao: 'Sessão encerrada pelo servidor.' } },
  'status 403': { status: 403, body: { codigo: '403', descricao: 'Acesso negado.' } },
  'conexão derrubada': { drop: true },
  'JSON quebrado': { malformed: true },
  '200 de outra forma': { status: 200, body: [1] },
  // Played as a hold: every request has a time-out, and a held one gets no answer at all.
  'atraso além do tempo limite': {},
};

/** What a cell must give: a failure, the stored answer, or a value the request makes of a readable answer. */
type Esperado = { falha: unknown } | 'guardada' | 'valor';

interface Pedido {
  nome: string;
  method: string;
  /** The fault switch's pattern for the request's path. */
  path: string;
  chamar: (r: Repos) => Promise<Either<unknown, unknown>>;
  /** The answer's body is read (a request answered 204 reads none). */
  leCorpo: boolean;
  /** Cache-enabled: a stored answer stands in for no answer and for a 5xx. */
  cache?: boolean;
  /** Cells where the request's own rules say otherwise. */
  proprio?: Partial<Record<Falha, Esperado>>;
}

function esperado(p: Pedido, falha: Falha): Esperado {
  const proprio = p.proprio?.[falha];
  if (proprio) return proprio;
  switch (falha) {
    case 'status 500 com JSON':
    case 'status 500 com HTML':
      return p.cache ? 'guardada' : { falha: DESCONHECIDO };
    case 'status 401':
      return { falha: new UnauthorizedException('Sessão encerrada pelo servidor.') };
    case 'status 403':
      return { falha: new ForbidenException('Acesso negado.') };
    case 'conexão derrubada':
      return p.cache ? 'guardada' : { falha: SEM_CONEXAO };
    case 'JSON quebrado':
    case '200 de outra forma':
      return p.leCorpo ? { falha: INVALIDA } : 'valor';
    case 'atraso além do tempo limite':
      return p.cache ? 'guardada' : { falha: DESCONHECIDO };
  }
}

// The downloads take any answer below 500 as theirs: a refusal is an HttpError with the service's
// text, and a body that is not the file says so.
const download = (danificado: string): Partial<Record<Falha, Esperado>> => ({
  'status 401': { falha: new HttpError(Client.sessaoExpirada) },
  'status 403': { falha: new HttpError('Acesso negado.') },
  'JSON quebrado': { falha: new HttpError(danificado) },
  '200 de outra forma': { falha: new HttpError(danificado) },
});

// A tag write takes every answer with a JSON body as the service's verdict; without an
// answer, or with an answer it cannot read, it is an HttpError.
const ESCRITA_MARCADOR: Partial<Record<Falha, Esperado>> = {
  'status 500 com JSON': 'valor',
  'status 500 com HTML': { falha: INVALIDA },
  'status 401': 'valor',
  'status 403': 'valor',
  'JSON quebrado': { falha: new HttpError(Client.respostaInvalida) },
  '200 de outra forma': { falha: new HttpError(Client.respostaInvalida) },
  'atraso além do tempo limite': { falha: new HttpError(Client.erroProcessamento) },
};

const SEMPRE_VALOR: Partial<Record<Falha, Esperado>> = Object.fromEntries(Object.keys(FALHAS).map((f) => [f, 'valor']));
// A key submission and a query deletion answer no failure: their outcome is the entry's status
// and a bool. A refusal marks the entry "Erro" with the service's text; only the device being
// offline queues the key; a failure without an answer while online leaves it pending; nothing
// is reported as deleted that the service did not confirm.
const NAO_REMOVIDA = new UnknowException('não removida');
const SUBMISSAO: Partial<Record<Falha, Esperado>> = {
  'status 500 com JSON': { falha: new HttpError('Erro interno do servidor.') },
  'status 500 com HTML': { falha: new HttpError(Client.erroProcessamento) },
  'status 401': { falha: new HttpError('Sessão encerrada pelo servidor.') },
  'status 403': { falha: new HttpError('Acesso negado.') },
  'conexão derrubada': 'valor',
  'JSON quebrado': { falha: new HttpError(Client.respostaInvalida) },
  '200 de outra forma': { falha: new HttpError(Client.respostaInvalida) },
  'atraso além do tempo limite': 'valor',
};
const REMOCAO: Partial<Record<Falha, Esperado>> = {
  'status 500 com JSON': { falha: NAO_REMOVIDA },
  'status 500 com HTML': { falha: NAO_REMOVIDA },
  'status 401': { falha: NAO_REMOVIDA },
  'status 403': { falha: NAO_REMOVIDA },
  'conexão derrubada': { falha: NAO_REMOVIDA },
  'JSON quebrado': { falha: NAO_REMOVIDA },
  '200 de outra forma': { falha: NAO_REMOVIDA },
  'atraso além do tempo limite': { falha: NAO_REMOVIDA },
};
const PAGINA_DE_TEXTO: Partial<Record<Falha, Esperado>> = { 'JSON quebrado': 'valor', '200 de outra forma': 'valor' };
const CHAVE_CONSULTA = seed.documentos.find((d) => d.modelo === 'NF-e')!.chave_acesso;

const PEDIDOS: Pedido[] = [
  { nome: 'sign-in', method: 'GET', path: '/v2/login', chamar: (r) => r.usuarios.login('demo@tramio.app', 'Demo@1234'), leCorpo: true },
  {
    nome: 'session check',
    method: 'POST',
    path: '/v2/usuarios/sessao',
    chamar: (r) => r.auth.verificarSessao(),
    leCorpo: false,
   
    proprio: { 'JSON quebrado': { falha: INVALIDA } },
  },
  { nome: 'user', method: 'GET', path: '/v2/usuarios/*', chamar: (r) => r.usuarios.buscarUsuario('1'), leCorpo: true },
  { nome: 'users', method: 'GET', path: '/v2/usuarios', chamar: (r) => r.usuarios.buscarUsuarios(), leCorpo: true },
  { nome: 'permissions', method: 'GET', path: '/v2/usuarios/permissoes', chamar: (r) => r.usuarios.carregarPermissoes(), leCorpo: true },
  {
    nome: 'sign-up',
    method: 'POST',
    path: '/v2/cadastro',
    chamar: (r) =>
      r.usuarios.cadastroUsuario(
        new EmpresaEntity({ cnpj: '11222333000181', nome: 'Nova Ltda' }),
        new UsuarioEntity({ email: 'novo@x.com', nome: 'Novo', senha: 'Nova@1234' }),
      ),
    leCorpo: true,
   
  },
  { nome: 'activation e-mail', method: 'POST', path: '/v2/cadastro/enviar-email-ativacao', chamar: (r) => r.usuarios.emailAtivacao('inativo@tramio.app'), leCorpo: true },
  { nome: 'password reset', method: 'POST', path: '/v2/usuarios/redefinir-senha', chamar: (r) => r.usuarios.redefinirSenha('demo@tramio.app'), leCorpo: true },
  // The e-mailed link's hash is asked for first (a POST, which the faults of these rows do not match).
  { nome: 'reset link check', method: 'GET', path: '/v2/cadastro/validar-hash', chamar: async (r) => r.usuarios.verificarHash(await hashDeRedefinicao(r), '/login/redefinir-senha'), leCorpo: true },
  { nome: 'sign-up link check', method: 'GET', path: '/v2/cadastro/validar-hash', chamar: async (r) => r.usuarios.verificarHash(await hashDeCadastro(r), '/login/index'), leCorpo: true },
  { nome: 'new password', method: 'PUT', path: '/v2/usuarios/redefinir-senha', chamar: async (r) => r.usuarios.salvarSenha(await hashDeRedefinicao(r), 'Nova@1234'), leCorpo: true },
  // The theme is saved in the background: whatever the service answers, the choice stands.
  { nome: 'theme save', method: 'PUT', path: '/v2/usuarios/tema/*', chamar: (r) => r.usuarios.definirTema('escuro'), leCorpo: false, proprio: SEMPRE_VALOR },
  { nome: 'deletion e-mail', method: 'POST', path: '/v2/email-exclusao', chamar: (r) => r.usuarios.emailExclusao(), leCorpo: true },
  { nome: 'account deletion', method: 'DELETE', path: '/v2/cadastro', chamar: (r) => r.usuarios.excluirConta('000000'), leCorpo: true },
  { nome: 'companies', method: 'GET', path: '/v2/usuarios/empresas', chamar: (r) => r.empresas.carregarEmpresas(), leCorpo: true, cache: true },
  { nome: 'default company', method: 'PUT', path: '/v2/usuarios/empresas/*/padrao', chamar: (r) => r.empresas.definirEmpresaPadrao('100'), leCorpo: false, proprio: { 'JSON quebrado': { falha: INVALIDA } } },
  { nome: 'default organisation', method: 'PUT', path: '/v2/usuarios/organizacoes/*/padrao', chamar: (r) => r.organizacoes.definirOrganizacaoPadrao('10'), leCorpo: false, proprio: { 'JSON quebrado': { falha: INVALIDA } } },
  { nome: 'organisations', method: 'GET', path: '/v2/usuarios/organizacoes', chamar: (r) => r.organizacoes.carregarOrganizacoes(), leCorpo: true, cache: true },
  {
    nome: 'document list',
    method: 'GET',
    path: '/v2/documentos',
    chamar: (r) => r.documentos.carregarDocumentos('', {}, 30, ['Ok']),
    leCorpo: true,
    cache: true,
    // A record that cannot be read is left out of the page (and recorded); the rest shows.
    proprio: { '200 de outra forma': 'valor' },
  },
  // Searches carry filter parameters, so no stored answer stands in for them.
  { nome: 'text search', method: 'GET', path: '/v2/documentos', chamar: (r) => r.documentos.carregarDocumentos('', { filtro: 'acme' }, 0, ['Ok']), leCorpo: true, proprio: { '200 de outra forma': 'valor' } },
  { nome: 'period search', method: 'GET', path: '/v2/documentos', chamar: (r) => r.documentos.carregarDocumentos('', { data_emissao: '01/06/2024-30/06/2024' }, 0, ['Ok']), leCorpo: true, proprio: { '200 de outra forma': 'valor' } },
  { nome: 'linked documents', method: 'GET', path: '/v2/documentos/*/vinculados', chamar: (r) => r.documentos.carregarVinculados(String(documento.id)), leCorpo: true, cache: true },
  { nome: 'document removal', method: 'DELETE', path: '/v2/documentos/*', chamar: (r) => r.documentos.removerDocumento(String(documento.id)), leCorpo: false, proprio: { 'JSON quebrado': { falha: INVALIDA } } },
  {
    nome: 'PDF download',
    method: 'GET',
    path: '/v2/documentos/*/pdf',
    chamar: (r) => r.documentos.downloadPdf(String(String(documento.id)), documento.chave_acesso),
    leCorpo: false,
   
    proprio: download(TEXTO_PDF_DANIFICADO),
  },
  {
    nome: 'XML download',
    method: 'GET',
    path: '/v2/documentos/*/xml',
    chamar: (r) => r.documentos.downloadXml(String(String(documento.id)), documento.chave_acesso),
    leCorpo: false,
   
    proprio: download(TEXTO_XML_DANIFICADO),
  },
  { nome: 'SEFAZ event', method: 'POST', path: '/v2/eventos/enviar-evento', chamar: (r) => r.documentos.enviarEventoSefaz([documento.chave_acesso], 210210, null), leCorpo: true },
  { nome: 'tag list', method: 'GET', path: '/v2/marcadores', chamar: (r) => r.marcadores.carregarMarcadores(null), leCorpo: true, cache: true },
  {
    nome: 'tag creation',
    method: 'POST',
    path: '/v2/marcadores/cadastrar',
    chamar: (r) => r.marcadores.cadastrarMarcador(new MarcadorEntity({ id: '', nome: 'Fiscal', visibilidade: 'Apenas meu usuário', cor: 0xffff0000, background: 0xff000102 })),
    leCorpo: true,
    proprio: ESCRITA_MARCADOR,
  },
  { nome: 'tag change', method: 'PUT', path: '/v2/marcadores/*/alterar', chamar: (r) => r.marcadores.alterarMarcador(new MarcadorEntity({ id: String(etiqueta.id), nome: 'Outro', visibilidade: 'Apenas meu usuário', cor: 0xffff0000, background: 0xff000102 })), leCorpo: true, proprio: ESCRITA_MARCADOR },
  { nome: 'tag deletion', method: 'DELETE', path: '/v2/marcadores/*/excluir', chamar: (r) => r.marcadores.excluirMarcador(String(etiqueta.id)), leCorpo: true, proprio: ESCRITA_MARCADOR },
  { nome: 'tag clearing', method: 'DELETE', path: '/v2/marcadores/*/limpar-documentos', chamar: (r) => r.marcadores.limparMarcador(String(etiqueta.id)), leCorpo: true, proprio: ESCRITA_MARCADOR },
  { nome: 'tagging a document', method: 'PUT', path: '/v2/documentos/*/marcadores', chamar: (r) => r.marcadores.atualizarMarcador(String(String(documento.id)), [etiqueta.nome]), leCorpo: true, proprio: ESCRITA_MARCADOR },
  {
    nome: 'key submission',
    method: 'POST',
    path: '/v2/consultas/dfe',
    chamar: async (r) => {
      const c = await r.consultas.consultaSefaz(new ConsultaEntity({ chave: CHAVE_CONSULTA, status: 'Pendente' }), '11444777000161');
      if (c.status === 'Sem conexão') return left(SEM_CONEXAO);
      return c.status === 'Erro' ? left(new HttpError(c.erro ?? '')) : right(c);
    },
    leCorpo: false,
    proprio: SUBMISSAO,
  },
  { nome: 'query list', method: 'GET', path: '/v2/consultas/dfe', chamar: (r) => r.consultas.retornoSefaz({ params: { deslocamento: '0' }, headers: f.client._buildHeaders() }), leCorpo: true, proprio: { 'status 401': { falha: new HttpError(Client.sessaoExpirada) } } },
  { nome: 'query deletion', method: 'DELETE', path: '/v2/consultas/*', chamar: async (r) => ((await r.consultas.removerConsulta('5001')) ? right(true) : left(NAO_REMOVIDA)), leCorpo: false, proprio: REMOCAO },
  { nome: 'untagging a document', method: 'DELETE', path: '/v2/documentos/*/marcadores', chamar: (r) => r.marcadores.removerMarcador(String(String(documento.id)), [etiqueta.nome]), leCorpo: true, proprio: ESCRITA_MARCADOR },
  { nome: 'last NSU of the distribution', method: 'GET', path: '/v2/log-consulta', chamar: () => distribuicao().consultarUltimoNsu('NF-e'), leCorpo: true },
  { nome: 'distribution log entry', method: 'POST', path: '/v2/log-consulta', chamar: () => distribuicao().criarLogConsultaSefaz('NF-e', 0), leCorpo: true },
  {
    nome: 'distribution log update',
    method: 'POST',
    path: '/v2/log-consulta',
    chamar: () => distribuicao().atualizarLogConsultaSefaz('F', 'ok', 10, 1),
    leCorpo: true,
    // The fresh stand-in holds no entry 1: the broken body cut short is its 404 refusal's.
    proprio: { 'JSON quebrado': { falha: DESCONHECIDO } },
  },
  { nome: 'distribution batch', method: 'POST', path: '/v2/documentos/distribuicao-dfe', chamar: () => distribuicao().pesquisaSefaz('NF-e', 0), leCorpo: true },
  // An import takes an error answer with a JSON body as the service's verdict on the file.
  {
    nome: 'file import',
    method: 'POST',
    path: '/v2/documentos/xml',
    chamar: () =>
      new ImportarArquivoRepositoryImpl(
        new ImportarArquivoRemoteDataSourceImpl(novoCliente(), { monitor: f.monitor, cnpjEmpresa: () => String((f.sessao.empresa as { cnpj?: unknown } | null)?.cnpj ?? ''), online: () => f.rede.isConnected, linhas: linhasNoMesmoThread }),
        f.reporter,
      ).enviarArquivo(new ImportarArquivoEntity({ nome: 'a.xml', extensao: 'xml', conteudo: '<nfeProc/>', status: 'Consultando' })),
    leCorpo: true,
    proprio: { 'status 500 com JSON': 'valor', 'status 500 com HTML': { falha: INVALIDA }, 'status 401': 'valor', 'status 403': 'valor', 'atraso além do tempo limite': { falha: new HttpError(Client.erroProcessamento) } },
  },
  // The helpdesk lookups read a page's text: a page cut short, or an answer in another form,
  // is a text that opens no chat and names no department.
  { nome: 'chat status', method: 'GET', path: '/site/atendimento/status-chat', chamar: () => chat().statusChat(), leCorpo: true, proprio: PAGINA_DE_TEXTO },
  { nome: 'chat department', method: 'GET', path: '/helpdesk/client/chatan.php', chamar: () => chat().verificarSetor(), leCorpo: true, proprio: PAGINA_DE_TEXTO },
  {
    nome: 'platform token',
    method: 'POST',
    path: '/plataforma/api/v1/auth/login',
    chamar: () => new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(novoCliente(), true, f.aparelhoDeps, plataforma), f.reporter).buscarChaveApiKelvo(),
    leCorpo: true,
   
  },
  {
    nome: 'release notes',
    method: 'GET',
    path: '/plataforma/api/v1/atualizacoes/lista',
    chamar: async (r) => {
      const token = await r.auth.buscarChaveApiKelvo();
      if (token instanceof Left) return token;
      return new NovidadeRepositoryImpl(new NovidadeRemoteDatasourceImpl(novoCliente(), true, f.monitor, f.crash, plataforma), f.reporter).buscarAtualizacoes((token as Right<TokenApiEntity>).value.accessToken);
    },
    leCorpo: true,
    // A note that cannot be read is left out of the list (and recorded); the rest shows.
    proprio: { '200 de outra forma': 'valor' },
  },
];

/**
 * A function because `f.url` exists only once `beforeAll` has started the fixture.
 */
const plataforma = () => ({ api: `${f.url}/plataforma`, credencial: '5f0c3a8e-1b2d-4c6e-9a7f-0e1d2c3b4a59' });

/**
 * The repositories a row may call. In a test they share one client, and with it one response
 * cache.
 */
interface Repos {
  auth: AuthRepositoryImpl;
  usuarios: UsuarioRepositoryImpl;
  empresas: EmpresaRepositoryImpl;
  organizacoes: OrganizacaoRepositoryImpl;
  documentos: DocumentoRepositoryImpl;
  marcadores: MarcadorRepositoryImpl;
  consultas: ConsultaRepositoryImpl;
}

let f: StandInFixture;
/**
 * Replaced before each test, so a row must use the object passed to it and not keep one.
 */
let repos: Repos;

/** The hash of the last e-mail of a kind the stand-in sent. */
async function ultimoHash(tipo: string): Promise<string> {
  const enviado = (await f.emails()).filter((e) => e.tipo === tipo).at(-1);
  if (!enviado) throw new Error(`no ${tipo} e-mail`);
  return enviado.codigo;
}
async function hashDeRedefinicao(r: Repos): Promise<string> {
  await r.usuarios.redefinirSenha('demo@tramio.app');
  return ultimoHash('esqueceu_sua_senha');
}
async function hashDeCadastro(r: Repos): Promise<string> {
  await r.usuarios.cadastroUsuario(new EmpresaEntity({ cnpj: '11222333000181', nome: 'Nova Ltda' }), new UsuarioEntity({ email: 'novo@x.com', nome: 'Novo', senha: 'Nova@1234' }));
  return ultimoHash('cadastro_site');
}
const distribuicao = () => new ConsultaDistribuicaoRepositoryImpl(new ConsultaDistribuicaoRemoteDataSourceImpl(novoCliente(), true, f.monitor, () => '1.0.0'), f.reporter);

const chat = () =>
  new ChatRepositoryImpl(
    new ChatRemoteDataSourceImpl(novoCliente(), f.monitor, { status: `${f.url}/site/atendimento/status-chat`, setor: `${f.url}/helpdesk/client/chatan.php` }),
    f.reporter,
  );

/** The time-out the clients send with, when a cell shortens it; else the client's own. */
let tempoLimite: number | null = null;

/** A client with a response cache, over the fixture's session and device. */
function novoCliente(): Client {
  const client = new Client({
    session: () => f.sessao as SessionView,
    deviceInfo: () => f.device,
    network: () => f.rede,
    cache: new ResponseCache(),
  });
  client.dio.interceptors.request.use((config) => {
    if (tempoLimite != null && config.receiveTimeout) config.receiveTimeout = config.sendTimeout = tempoLimite;
    return config;
  });
  return client;
}

StandInFixture.doArquivo((x) => (f = x));
beforeEach(async () => {
  tempoLimite = null;
  Get.put(DocumentoQueryContext, () => ({
    abaAtual: () => 0,
    modelosEscolhidos: () => TODOS,
    modelosPermitidosNaAba: () => TODOS,
    cnpjEmpresa: () => '11444777000161',
  }));
  const client = novoCliente();
  repos = {
    auth: new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(client, true, f.aparelhoDeps, plataforma), f.reporter),
    usuarios: new UsuarioRepositoryImpl(new UsuarioRemoteDataSourceImpl(client, true, f.aparelhoDeps), f.reporter),
    empresas: new EmpresaRepositoryImpl(new EmpresaRemoteDataSourceImpl(client, true, f.monitor), f.reporter),
    organizacoes: new OrganizacaoRepositoryImpl(new OrganizacaoRemoteDataSourceImpl(client, true, f.monitor), f.reporter),
    documentos: new DocumentoRepositoryImpl(new DocumentoRemoteDataSourceImpl(client, true, f.documentoDeps), f.reporter),
    marcadores: new MarcadorRepositoryImpl(new MarcadorRemoteDataSourceImpl(client, true, f.monitor), f.reporter),
    consultas: new ConsultaRepositoryImpl(new ConsultaRemoteDataSourceImpl({ client, monitorar: true, monitor: f.monitor, preferences: () => new MemoryPreferences(), online: () => f.rede.isConnected, sair: async () => undefined }), f.reporter),
  };
  await f.entrar();
});

/** The call's result, or a description of how it threw or hung. */
async function resultado(op: () => Promise<Either<unknown, unknown>>): Promise<Either<unknown, unknown> | string> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  // Resolves with a text instead of rejecting, so a hang is told apart from a thrown error. At
  // 4000 ms it fires before Vitest's default limit of 5000 ms for a test, and the cell can say
  // what happened.
  const travado = new Promise<string>((r) => (relogio = setTimeout(() => r('no result: the request hangs'), TRAVADO_MS)));
  try {
    // The `await` is needed: returning the bare promise would let a rejection slip past the
    // `catch` and would clear the timer before the race was decided. Calling `op` inside the `try`
    // catches a synchronous throw as well.
    return await Promise.race([op(), travado]);
  } catch (e) {
    // A repository should answer with a `Left`, so an exception becomes a text that matches no
    // expected outcome and fails the cell.
    return `threw ${String(e)}`;
  } finally {
    // Runs on each way out, so a cell that finishes early leaves no four-second timer behind.
    clearTimeout(relogio);
  }
}

/** A result in words, so a wrong cell names what came instead. */
function descrever(r: Either<unknown, unknown> | string): string {
  // A text from `resultado` is already a description of a throw or a hang.
  if (typeof r === 'string') return r;
  if (r instanceof Right) return 'a value';
  const v = (r as Left<unknown>).value;
  // Holds both class and text, so two failures with the same message but different classes do not
  // match. A dropped connection reads as HttpError followed by the text of `Client.semConexao` in
  // quotes.
  return v instanceof Failure ? `${v.constructor.name} "${v.descricao}"` : `a non-failure ${String(v)}`;
}

/**
 * Pairs each request with each of the eight faults. Name and fault come first in the tuple because
 * they fill the two `%s` of the title, as in "users with status 401"; the row follows for
 * `verificar`.
 */
const CELULAS = PEDIDOS.flatMap((p) => (Object.keys(FALHAS) as Falha[]).map((falha) => [p.nome, falha, p] as const));

async function verificar(falha: Falha, pedido: Pedido): Promise<void> {
  const guardada = pedido.cache ? await pedido.chamar(repos) : undefined;
  if (guardada) expect(guardada).toBeInstanceOf(Right);
  if (falha === 'atraso além do tempo limite') {
    // Held, the request gets no answer at all: its time-out wins however slow the machine.
    await f.segurar({ method: pedido.method, path: pedido.path, times: 1 });
    tempoLimite = TEMPO_LIMITE_MS;
  } else {
    await f.falha({ method: pedido.method, path: pedido.path, times: 1, ...FALHAS[falha] });
  }
  const r = await resultado(() => pedido.chamar(repos));
  const e = esperado(pedido, falha);
  if (e === 'guardada') expect(r).toEqual(guardada);
  else if (e === 'valor') expect(descrever(r)).toBe('a value');
  else expect(descrever(r)).toBe(descrever(new Left(e.falha)));
}

describe('fault matrix', () => {
  // Each cell is a test of its own, so a failing one is named by its request and fault and does
  // not stop the rest.
  it.each(CELULAS)('%s with %s', (_, falha, pedido) => verificar(falha, pedido));
});

// A request whose answer is no longer wanted (a newer load, a closed viewer, a switch or a
// sign-out) is given a signal: aborted while the stand-in holds it, it ends at once as the
// client's cancel failure, which no stored answer stands in for, which is not recorded as a
// fault, and which leaves no file behind.
interface Cancelavel {
  nome: string;
  path: string;
  chamar: (r: Repos, signal: AbortSignal) => Promise<Either<unknown, unknown>>;
  cache?: boolean;
}

const CANCELAVEIS: Cancelavel[] = [
  { nome: 'document list', path: '/v2/documentos', chamar: (r, s) => r.documentos.carregarDocumentos('', {}, 30, ['Ok'], s), cache: true },
  { nome: 'text search', path: '/v2/documentos', chamar: (r, s) => r.documentos.carregarDocumentos('', { filtro: 'acme' }, 0, ['Ok'], s) },
  { nome: 'companies', path: '/v2/usuarios/empresas', chamar: (r, s) => r.empresas.carregarEmpresas(s), cache: true },
  { nome: 'organisations', path: '/v2/usuarios/organizacoes', chamar: (r, s) => r.organizacoes.carregarOrganizacoes(s), cache: true },
  { nome: 'tag list', path: '/v2/marcadores', chamar: (r, s) => r.marcadores.carregarMarcadores(null, s), cache: true },
  { nome: 'users', path: '/v2/usuarios', chamar: (r, s) => r.usuarios.buscarUsuarios(s) },
  { nome: 'permissions', path: '/v2/usuarios/permissoes', chamar: (r, s) => r.usuarios.carregarPermissoes(s) },
  { nome: 'PDF download', path: '/v2/documentos/*/pdf', chamar: (r, s) => r.documentos.downloadPdf(String(documento.id), documento.chave_acesso, s) },
  { nome: 'XML download', path: '/v2/documentos/*/xml', chamar: (r, s) => r.documentos.downloadXml(String(documento.id), documento.chave_acesso, s) },
  { nome: 'query list', path: '/v2/consultas/dfe', chamar: (r, s) => r.consultas.retornoSefaz({ params: { deslocamento: '0' }, headers: f.client._buildHeaders(), signal: s }) },
];

describe('a request whose answer is no longer wanted', () => {
  it.each(CANCELAVEIS.map((c) => [c.nome, c] as const))('%s is cancelled on the wire', async (_, pedido) => {
    const crash = new MemoryCrashReporter();
    Get.put(CrashReporterToken, () => crash);
    if (pedido.cache) expect(await pedido.chamar(repos, new AbortController().signal)).toBeInstanceOf(Right);
    await f.temp.clear();
    const hold = await f.segurar({ method: 'GET', path: pedido.path, times: 1 });
    const controle = new AbortController();
    const chamada = resultado(() => pedido.chamar(repos, controle.signal));
    await vi.waitFor(async () => expect(await f.retidos(hold)).toHaveLength(1), { timeout: TRAVADO_MS });
    controle.abort();
    // Let the held request go: one still on the wire would now be answered.
    await f.liberar(hold);
    expect(descrever(await chamada)).toBe(descrever(new Left(DESCONHECIDO)));
    expect(crash.records).toEqual([]);
    expect(await f.temp.list()).toEqual([]);
  });
});
