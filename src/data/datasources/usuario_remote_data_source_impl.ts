/*
 * Turns each user-area operation into one HTTP request and its answer into an entity, a text or a
 * plain object. The methods describe the request as a spec and hand it to send, directly or
 * through descricao when only the service's message matters. Calls that work without a session
 * send fixed headers, and the others take theirs from the client's options. Nothing is caught
 * here, so a failed request or an unreadable answer rejects the promise and is left to the caller.
 * No state is kept between calls.
 */
import type { Client } from '../../core/client/client';
import { UnknowException } from '../../core/errors/failures';
import type { EmpresaEntity } from '../../domain/entities/empresa_entity';
import type { PermissoesEntity } from '../../domain/entities/permissoes_entity';
import type { SessaoEntity } from '../../domain/entities/sessao_entity';
import type { UsuarioEntity } from '../../domain/entities/usuario_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { JsonMap } from '../models/json_map';
import { PermissoesModel } from '../models/permissoes_model';
import { SessaoModel } from '../models/sessao_model';
import { UsuarioModel } from '../models/usuario_model';
import { PushTokenProvider, type AparelhoDeps } from './push_token_provider';
import { RemoteRequest, type RequestSpec } from './remote_request';
import { UsuarioRemoteDataSource } from './usuario_remote_data_source';

/** Requests made before or outside a session carry only this header. */
const APENAS_FROM = { headers: { From: 'aplicativo' } };

/**
 * Maps the path of an e-mailed link to the tipo the service expects. salvarSenha and validarHash
 * repeat these values as literals, so a change here must be made there too.
 */
const LINKS: Readonly<Record<string, string>> = {
  '/login/redefinir-senha': 'esqueceu_sua_senha',
  '/login/index': 'cadastro_site',
};

function form(campos: Record<string, string | null | undefined>): FormData {
  const f = new FormData();
  // append would turn null into the text "null"; the empty string keeps the field present without
  // that.
  for (const [k, v] of Object.entries(campos)) f.append(k, v ?? '');
  return f;
}

/**
 * The device and the push provider are functions called at each sign-in, so a value that becomes
 * available later is still picked up.
 */
export class UsuarioRemoteDataSourceImpl extends UsuarioRemoteDataSource {
  constructor(
    readonly client: Client,
    readonly monitorar: boolean,
    private readonly deps: AparelhoDeps,
  ) {
    super();
  }

  /**
   * T only labels the answer and checks nothing at run time, which is why the methods pass
   * res.data through JsonMap or a model.
   */
  private send<T = unknown>(spec: RequestSpec) {
    return new RemoteRequest(this.client, this.deps.monitor, this.monitorar).send<T>(spec);
  }

  private async descricao(spec: RequestSpec): Promise<string> {
    const res = await this.send(spec);
    // An object without a descricao gives an empty text, not a failure; an answer that is not an
    // object is refused.
    return JsonMap.text(JsonMap.object(res.data).descricao) ?? '';
  }

  async login(email: string, senha: string): Promise<SessaoEntity> {
    const device = this.deps.aparelho();
    const headers: Record<string, string> = { From: 'aplicativo' };
    // The loose comparison covers null and undefined, so the header is left out when there is no
    // device or no agent.
    if (device?.userAgent != null) headers['User-Agent'] = device.userAgent;
    // The push token is awaited while the spec is being built, so the request leaves only after
    // the provider answers. The e-mail is trimmed but the password is not, since a space may
    // belong to it.
    const res = await this.send({
      method: HttpMetodo.get,
      path: '/v2/login',
      query: {
        email: email.trim(),
        senha,
        uuid: device?.uuid ?? null,
        versao: device?.versao ?? null,
        sistema: device?.sistema ?? null,
        token_fcm: await PushTokenProvider.tokenDe(this.deps.push()),
      },
      options: { headers },
    });
    // A 200 can still be a refusal: fromLogin throws when the answer has a message instead of a
    // complete session.
    return SessaoModel.fromLogin(res.data);
  }

  cadastroUsuario(empresa: EmpresaEntity, usuario: UsuarioEntity): Promise<string> {
    return this.descricao({
      method: HttpMetodo.post,
      path: '/v2/cadastro',
      body: form({ email: usuario.email, usuario: usuario.nome, senha: usuario.senha, cnpj: empresa.cnpj, razao_social: empresa.nome }),
      options: APENAS_FROM,
    });
  }

  emailAtivacao(email: string): Promise<string> {
    return this.descricao({
      method: HttpMetodo.post,
      path: '/v2/cadastro/enviar-email-ativacao',
      body: form({ email: email.trim() }),
      options: APENAS_FROM,
    });
  }

  /**
   * The e-mail travels in the query and the POST has no body, unlike emailAtivacao, which sends it
   * as a form field.
   */
  redefinirSenha(email: string): Promise<string> {
    return this.descricao({
      method: HttpMetodo.post,
      path: '/v2/usuarios/redefinir-senha',
      query: { email: email.trim() },
      options: APENAS_FROM,
    });
  }

  /**
   * Shares its path with redefinirSenha; only the PUT tells them apart. The hash is the one from
   * the reset e-mail.
   */
  salvarSenha(hash: string, senha: string): Promise<string> {
    return this.descricao({
      method: HttpMetodo.put,
      path: '/v2/usuarios/redefinir-senha',
      body: form({ hash, senha, tipo: 'esqueceu_sua_senha' }),
      options: APENAS_FROM,
    });
  }

  async validarHash(hash: string, path: string): Promise<string | Record<string, unknown>> {
    // hasOwn keeps inherited names out: for 'toString' a plain lookup would find a function and
    // not undefined.
    const tipo = Object.hasOwn(LINKS, path) ? LINKS[path] : undefined;
    if (tipo === undefined) throw new UnknowException('Link não suportado pelo aplicativo');
    const res = await this.send({
      method: HttpMetodo.get,
      path: '/v2/cadastro/validar-hash',
      query: { hash, tipo },
      options: APENAS_FROM,
    });
    const answer = JsonMap.object(res.data);
    if (tipo === 'cadastro_site') return answer;
    const email = JsonMap.text(answer.email);
    // A reset link is of no use without its account, so a missing e-mail counts as an unreadable
    // answer.
    if (email == null) throw JsonMap.erro();
    return email;
  }

  async buscarUsuario(id: string): Promise<UsuarioEntity> {
    // Encoding keeps the id in one path segment: '1/2' becomes '1%2F2'.
    const res = await this.send({
      method: HttpMetodo.get,
      path: `/v2/usuarios/${encodeURIComponent(id)}`,
      options: this.client.options(),
    });
    return UsuarioModel.fromJson(res.data);
  }

  async buscarUsuarios(signal?: AbortSignal): Promise<UsuarioEntity[]> {
    // The spread adds the signal to a copy of the client's options; without a signal the caller
    // cannot cancel the request.
    const res = await this.send({ method: HttpMetodo.get, path: '/v2/usuarios', options: { ...this.client.options(), signal } });
    // One record that cannot be read fails the whole list.
    return JsonMap.array(res.data).map((o) => UsuarioModel.fromJson(o));
  }

  async carregarPermissoes(signal?: AbortSignal): Promise<PermissoesEntity> {
    const res = await this.send({ method: HttpMetodo.get, path: '/v2/usuarios/permissoes', options: { ...this.client.options(), signal } });
    return PermissoesModel.permissoesfromMap(res.data);
  }

  /**
   * Waits for the answer and rejects on failure; not holding up the user is left to the caller.
   */
  async definirTema(tema: string): Promise<void> {
    await this.send({
      method: HttpMetodo.put,
      path: `/v2/usuarios/tema/${encodeURIComponent(tema)}`,
      options: this.client.options(),
    });
  }

  async emailExclusao(): Promise<Record<string, unknown>> {
    const res = await this.send({ method: HttpMetodo.post, path: '/v2/email-exclusao', options: this.client.options() });
    return JsonMap.object(res.data);
  }

  /**
   * The hash is the code sent by emailExclusao, which therefore has to be called first.
   */
  async excluirConta(hash: string): Promise<Record<string, unknown>> {
    const res = await this.send({
      method: HttpMetodo.delete,
      path: '/v2/cadastro',
      body: { hash },
      options: this.client.options(),
    });
    return JsonMap.object(res.data);
  }
}
