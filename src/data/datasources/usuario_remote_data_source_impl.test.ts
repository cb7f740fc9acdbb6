import { describe, expect, inject, it, vi } from 'vitest';
import {
  BadRequestException,
  EmailExpiredException,
  ForbidenException,
  HttpError,
  UnauthorizedException,
  UnknowException,
} from '../../core/errors/failures';
import { EmpresaEntity } from '../../domain/entities/empresa_entity';
import { LoginRecusado } from '../../domain/entities/login_recusado';
import { UsuarioEntity } from '../../domain/entities/usuario_entity';
import { Get } from '../../framework/registry';
import { PermissoesModel } from '../models/permissoes_model';
import { UsuarioModel } from '../models/usuario_model';
import { AuthRepositoryImpl } from '../repositories/auth_repository_impl';
import { UsuarioRepositoryImpl } from '../repositories/usuario_repository_impl';
import { AuthRemoteDataSourceImpl } from './auth_remote_data_source_impl';
import { PushTokenProvider } from './push_token_provider';
import { StandInFixture, type EntradaLog, falha, valor } from '../../testing/stand_in_fixture';
import { UsuarioRemoteDataSourceImpl } from './usuario_remote_data_source_impl';

let f: StandInFixture;
/**
 * Built on each call, so it picks up whatever fixture f holds while the test runs; f has no value
 * yet when this line is evaluated.
 */
const usuarios = () => new UsuarioRepositoryImpl(new UsuarioRemoteDataSourceImpl(f.client, true, f.aparelhoDeps), f.reporter);
const auth = () => new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(f.client, true, f.aparelhoDeps), f.reporter);


StandInFixture.doArquivo((x) => (f = x));

/**
 * Only the start is compared because a boundary follows it. Without the header the result is
 * undefined, which the toBe(true) check refuses.
 */
const multipart = (e: EntradaLog) => e.headers['content-type']?.startsWith('multipart/form-data;');
/**
 * A missing content-length counts as '0', so both ways of sending an empty body pass.
 */
const semCorpo = (e: EntradaLog) => (e.headers['content-length'] ?? '0') === '0';
const form = (e: EntradaLog) => e.headers['content-type'] === 'application/x-www-form-urlencoded';

describe('requests of the user area', () => {
  // The log shows passwords as '***', so these rows cannot tell whether one was altered on the
  // way; the test on passwords sent exactly as typed covers that. The e-mails with spaces around
  // them check the trimming.
  it.each<[string, () => Promise<unknown>, Partial<EntradaLog>, { auth: boolean; corpo?: (e: EntradaLog) => boolean | undefined }]>([
    [
      'sign-in',
      () => usuarios().login('  demo@tramio.app ', 'Demo@1234'),
      {
        method: 'GET', path: '/v2/login',
        query: { email: 'demo@tramio.app', senha: '***', uuid: 'device-1', versao: '1.0.0', sistema: 'Android 14', token_fcm: null },
      },
      { auth: false },
    ],
    [
      'session check',
      () => auth().verificarSessao(),
      { method: 'POST', path: '/v2/usuarios/sessao', body: { versao: '1.0.0', sistema: 'Android 14', token_fcm: null } },
      { auth: true, corpo: form },
    ],
    [
      'sign-up',
      () => usuarios().cadastroUsuario(new EmpresaEntity({ cnpj: '11222333000181', nome: 'Nova Ltda' }), new UsuarioEntity({ email: 'novo@x.com', nome: 'Novo', senha: 'Nova@1234' })),
      { method: 'POST', path: '/v2/cadastro', body: { email: 'novo@x.com', usuario: 'Novo', senha: '***', cnpj: '11222333000181', razao_social: 'Nova Ltda' } },
      { auth: false, corpo: multipart },
    ],
    [
      'activation e-mail',
      () => usuarios().emailAtivacao(' inativo@tramio.app '),
      { method: 'POST', path: '/v2/cadastro/enviar-email-ativacao', body: { email: 'inativo@tramio.app' } },
      { auth: false, corpo: multipart },
    ],
    [
      'password reset request',
      () => usuarios().redefinirSenha(' demo@tramio.app '),
      { method: 'POST', path: '/v2/usuarios/redefinir-senha', query: { email: 'demo@tramio.app' } },
      { auth: false, corpo: semCorpo },
    ],
    ['user', () => usuarios().buscarUsuario('1'), { method: 'GET', path: '/v2/usuarios/1' }, { auth: true }],
    ['users', () => usuarios().buscarUsuarios(), { method: 'GET', path: '/v2/usuarios' }, { auth: true }],
    ['permissions', () => usuarios().carregarPermissoes(), { method: 'GET', path: '/v2/usuarios/permissoes' }, { auth: true }],
    ['deletion e-mail', () => usuarios().emailExclusao(), { method: 'POST', path: '/v2/email-exclusao' }, { auth: true, corpo: semCorpo }],
    [
      'account deletion',
      () => usuarios().excluirConta('000000'),
      { method: 'DELETE', path: '/v2/cadastro', body: { hash: '000000' } },
      { auth: true, corpo: form },
    ],
  ])('%s', async (_, op, esperado, { auth: comToken, corpo }) => {
    // Signs in even for the rows with auth false: a missing authorization header then shows that
    // the request leaves out a token that exists, not that there was none to send.
    await f.entrar();
    const { entradas } = await f.durante(op);
    expect(entradas).toHaveLength(1);
    const [e] = entradas;
    expect(e).toMatchObject(esperado);
    // toMatchObject ignores extra keys, so this pins the exact set and order of the parameters.
    // For the sign-in, token_fcm must be present as a key even though its value is null.
    if (esperado.query) expect(Object.keys(e!.query)).toEqual(Object.keys(esperado.query));
    expect(e!.headers.from).toBe('aplicativo');
    expect('authorization' in e!.headers).toBe(comToken);
    if (corpo) expect(corpo(e!)).toBe(true);
    // The metric's URL carries no query string: the sign-in is recorded as /v2/login without its
    // six parameters. The code is compared with the logged status, so a row passes whether the
    // service accepted the request or refused it.
    expect(f.perf.metrics.at(-1)).toMatchObject({ url: `${f.url}${esperado.path}`, method: esperado.method, responseCode: e!.status });
  });

  it('sends the sign-in with the device agent and the push token when there is one', async () => {
    // With a provider registered the token reaches the query; the sign-in row of the table above
    // expects null there.
    Get.put(PushTokenProvider, () => ({ getDeviceFirebaseToken: async () => 'tok-1' }));
    const { entradas, valor: r } = await f.durante(() => usuarios().login('demo@tramio.app', 'Demo@1234'));
    expect(entradas[0]!.query.token_fcm).toBe('tok-1');
    expect(entradas[0]!.headers['user-agent']).toBe('tramio Teste/1.0');
    // Comparing the key list fixes the order of the session's fields as well as their names.
    expect(Object.keys(valor(r))).toEqual(['token', 'usuario', 'empresa', 'organizacao']);
  });

  // The first row differs from the second only by a leading space and must be refused. If the
  // password were trimmed like the e-mail, both would sign in.
  it.each([
    [' Demo@1234', new BadRequestException('E-mail ou senha incorretos.')],
    ['Demo@1234', null],
  ])('sends the password %j exactly as typed', async (senha, erro) => {
    const r = await usuarios().login('demo@tramio.app', senha);
    if (erro) expect(falha(r)).toEqual(erro);
    else expect(valor(r)).toHaveProperty('token');
  });

  // All four answers come with status 200, so the failure can only come from reading the body. The
  // first three give the general text; the one with a descricao keeps the service's message, the
  // e-mail and the expired flag.
  it.each<[string, unknown, unknown]>([
    ['without a token', { usuario: { id: '1' }, empresa: {}, organizacao: {} }, new UnknowException('Houve um erro ao processar a requisição. Por favor, tente novamente.')],
    ['with an empty token', { token: '', usuario: {}, empresa: {}, organizacao: {} }, new UnknowException('Houve um erro ao processar a requisição. Por favor, tente novamente.')],
    ['with a token and no company', { token: 'T', usuario: {}, organizacao: {} }, new UnknowException('Houve um erro ao processar a requisição. Por favor, tente novamente.')],
    ['with a message', { descricao: 'Inativo.', email: 'e@x.com', expirado: true }, new LoginRecusado('Inativo.', 'e@x.com', true)],
  ])('a sign-in answer %s opens no session and is its failure', async (_, body, esperado) => {
    await f.falha({ method: 'GET', path: '/v2/login', status: 200, body });
    expect(falha(await usuarios().login('demo@tramio.app', 'Demo@1234'))).toEqual(esperado);
  });

  it('refuses an e-mail whose activation expired with its e-mail', async () => {
    const r = await usuarios().login('expirado@tramio.app', 'Expirado@1234');
    expect(falha(r)).toBeInstanceOf(EmailExpiredException);
    expect((falha(r) as EmailExpiredException).email).toBe('expirado@tramio.app');
  });

  it.each([
    [undefined, true],
    [{ status: 200, body: {} }, false],
  ])('the session check with fault %j is %j', async (fault, valido) => {
    await f.entrar();
    if (fault) await f.falha({ method: 'POST', path: '/v2/usuarios/sessao', ...fault });
    expect(valor(await auth().verificarSessao())).toBe(valido);
  });

  it('maps the users and the permission sets', async () => {
    await f.entrar('restrito@tramio.app', 'Restrito@1234');
    const lista = valor(await usuarios().buscarUsuarios());
    // every also passes on an empty list; the toContain check that follows is what proves that
    // users came back.
    expect(lista.every((u) => u instanceof UsuarioModel && u.senha === null)).toBe(true);
    expect(lista.map((u) => u.email)).toContain('restrito@tramio.app');
    const p = valor(await usuarios().carregarPermissoes());
    const permissoes = inject('permissoes');
    // The expected list is made by filtering todas, so the mapped permissions must follow the
    // order of todas, whatever order restritas has.
    expect(PermissoesModel.permissoesToMap(p).permissoes).toEqual(permissoes.todas.filter((k) => permissoes.restritas.includes(k)));
  });

  it('validates a reset link: the e-mail is the value', async () => {
    await usuarios().redefinirSenha('demo@tramio.app');
    const hash = (await f.emails()).at(-1)!.codigo;
    const { entradas, valor: r } = await f.durante(() => usuarios().verificarHash(hash, '/login/redefinir-senha'));
    expect(valor(r)).toBe('demo@tramio.app');
    expect(entradas[0]).toMatchObject({ method: 'GET', path: '/v2/cadastro/validar-hash', query: { hash, tipo: 'esqueceu_sua_senha' } });
    expect(Object.keys(entradas[0]!.headers)).not.toContain('authorization');

    // The same hash is used again here, so checking a link must not use it up.
    const salvo = await f.durante(() => usuarios().salvarSenha(hash, 'Outra@1234'));
    expect(valor(salvo.valor)).toBe('Senha alterada com sucesso!');
    expect(salvo.entradas[0]).toMatchObject({ method: 'PUT', path: '/v2/usuarios/redefinir-senha', body: { hash, senha: '***', tipo: 'esqueceu_sua_senha' } });
    expect(multipart(salvo.entradas[0]!)).toBe(true);
  });

  it('validates a sign-up link: the whole answer is the value', async () => {
    // Takes the first sign-up e-mail, not the latest as the reset test does, and expects it to
    // belong to the inactive account.
    const hash = (await f.emails()).find((m) => m.tipo === 'cadastro_site')!.codigo;
    const r = valor(await usuarios().verificarHash(hash, '/login/index'));
    expect(r).toMatchObject({ email: 'inativo@tramio.app', descricao: expect.any(String) });
  });

  it('refuses a link of another path without a request', async () => {
    // The empty log shows that the path is checked before anything is sent.
    const { entradas, valor: r } = await f.durante(() => usuarios().verificarHash('h', '/outro'));
    expect(entradas).toEqual([]);
    expect(falha(r)).toEqual(new UnknowException('Link não suportado pelo aplicativo'));
  });

  it('deletes the account with the e-mailed code', async () => {
    await f.entrar();
    // The deletion code exists only once this e-mail is sent. After the deletion the session's
    // token must be refused, which the user list shows.
    await usuarios().emailExclusao();
    const codigo = (await f.emails()).at(-1)!.codigo;
    expect(valor(await usuarios().excluirConta(codigo))).toEqual({ descricao: 'Conta excluída com sucesso.' });
    expect(falha(await usuarios().buscarUsuarios())).toBeInstanceOf(UnauthorizedException);
  });

  // The call gives the same value in all three rows; only the crash records tell a saved theme
  // from a failed save.
  it.each<[Record<string, unknown> | null, boolean]>([
    [null, false],
    [{ status: 500 }, true],
    [{ drop: true }, true],
  ])('sets the theme at once with fault %j, reporting a failure as non-fatal', async (fault, falhou) => {
    const crash = f.reporter;
    await f.entrar();
    // The fault and the hold match the same request: it is held first and meets the fault once
    // released.
    if (fault) await f.falha({ method: 'PUT', path: '/v2/usuarios/tema/*', ...fault });
    // The request is kept unanswered: the call must not wait for it.
    const hold = await f.segurar({ method: 'PUT', path: '/v2/usuarios/tema/*' });
    expect(valor(await usuarios().definirTema('escuro'))).toBeUndefined();
    // Waiting until the request is held keeps the empty-records check from passing merely because
    // nothing had been sent yet.
    await vi.waitFor(async () => expect(await f.retidos(hold)).toHaveLength(1));
    expect(crash.records).toEqual([]);
    await f.liberar(hold);
    // The row without a fault has no report to wait for, so the log entry is what shows that the
    // request was answered before the records are read.
    await vi.waitFor(async () => expect((await f.log()).at(-1)).toMatchObject({ method: 'PUT', path: '/v2/usuarios/tema/escuro' }));
    if (falhou) await vi.waitFor(() => expect(crash.records).toMatchObject([{ fatal: false }]));
    else expect(crash.records).toEqual([]);
  });
});

describe('failures of a request', () => {
  // The service's descricao is kept for 400, 401 and 403, while a 404 drops it for the fixed text.
  // A 400 without one falls back to the general message, and one with expirado becomes its own
  // failure type carrying the e-mail.
  it.each<[Record<string, unknown>, unknown]>([
    [{ status: 400, body: { descricao: 'Recusado.' } }, new BadRequestException('Recusado.')],
    [{ status: 400, body: {} }, new BadRequestException('Houve um erro ao processar a requisição. Por favor, tente novamente.')],
    [{ status: 400, body: { expirado: true, descricao: 'Expirou.', email: 'a@b.c' } }, new EmailExpiredException('Expirou.', 'a@b.c')],
    [{ status: 401, body: { descricao: 'Sessão.' } }, new UnauthorizedException('Sessão.')],
    [{ status: 403, body: { descricao: 'Proibido.' } }, new ForbidenException('Proibido.')],
    [{ status: 404, body: { descricao: 'x' } }, new UnknowException('Ocorreu um erro desconhecido')],
    [{ status: 500 }, new UnknowException('Ocorreu um erro desconhecido')],
    [{ drop: true }, new HttpError('Por favor, verifique a sua conexão com a Internet e tente novamente.')],
  ])('%j is the failure %o', async (fault, esperado) => {
    await f.entrar();
    const recargas: string[] = [];
    // void discards the number push returns, so the handler resolves to nothing.
    f.client.onForbidden = async (url) => void recargas.push(url);
    await f.falha({ method: 'GET', path: '/v2/usuarios', ...fault });
    expect(falha(await usuarios().buscarUsuarios())).toEqual(esperado);
    // The handler must run exactly once for a 403 and not at all for the other faults.
    expect(recargas).toHaveLength(fault.status === 403 ? 1 : 0);
    f.client.onForbidden = null;
  });

  // The last body is valid JSON and fails only because a list is expected; it must give the same
  // text as the ones that cannot be parsed.
  it.each([
    [{ malformed: true }],
    [{ status: 200, body: 'não é JSON' }],
    [{ status: 200, body: { lista: [] } }],
  ])('an answer that cannot be read (%j) is a failure with a clear text', async (fault) => {
    await f.entrar();
    await f.falha({ method: 'GET', path: '/v2/usuarios', ...fault });
    expect(falha(await usuarios().buscarUsuarios())).toEqual(new UnknowException('Resposta inválida do servidor.'));
  });
});
