/*
 * Serves sign-in, the signed-in user's profile, companies and organisations, and the life of an
 * account from registration to deletion. Each handler takes the current store, finds the user
 * behind the session where one is needed, checks the input and then changes the store. Sign-in
 * opens the session that later calls rely on. Registration and password reset are two-step flows:
 * the first call creates a hash, and a later call must bring it back with the matching type.
 */
import type { FastifyInstance } from 'fastify';
import { campo, consulta, organizacaoDaSessao, Recusa, recusa, usuarioDaSessao } from './http';
import type { Empresa, Organizacao, Store, Usuario } from './store';

/**
 * Holds the store behind a property, so the store can be replaced while the routes stay
 * registered.
 */
export interface Estado {
  store: Store;
}

/**
 * Fields are picked by hand, which keeps the password and the account flags out of every answer. A
 * new field of Usuario is not sent until it is added here.
 */
export const usuarioJson = (u: Usuario) => ({ id: u.id, nome: u.nome, email: u.email, tema: u.tema });

/**
 * The padrao flag comes from the caller because it depends on the user who asks, not on the
 * company.
 */
export const empresaJson = (e: Empresa, padrao: boolean) => ({
  id: e.id,
  cnpj: e.cnpj,
  inscricao_estadual: e.inscricao_estadual,
  razao_social: e.razao_social,
  endereco: e.endereco,
  numero: e.numero,
  bairro: e.bairro,
  complemento: e.complemento,
  cidade: e.cidade,
  uf: e.uf,
  cep: e.cep,
  telefone: e.telefone,
  padrao,
  email_divulgacao: e.email_divulgacao,
  logotipo: e.logotipo,
});

export const organizacaoJson = (o: Organizacao, padrao: boolean) => ({
  id: o.id,
  tipo: o.tipo,
  cnpj: o.cnpj,
  razao_social: o.razao_social,
  padrao,
  logotipo: o.logotipo,
});

const CREDENCIAIS_INCORRETAS = 'E-mail ou senha incorretos.';
/**
 * The theme route casts its parameter to the user's theme type after checking this set, so the two
 * must stay in step.
 */
const TEMAS = new Set(['automatico', 'claro', 'escuro']);
const EMAIL_VALIDO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function rotasUsuarios(app: FastifyInstance, estado: Estado): void {
  // Read anew in each request; a handler that kept a store from registration time would miss a
  // replacement.
  const store = (): Store => estado.store;

  app.get('/v2/login', async (req) => {
    const s = store();
    const email = (consulta(req, 'email') ?? '').trim();
    // Unlike the e-mail, the password is not trimmed: its spaces count.
    const senha = consulta(req, 'senha') ?? '';
    if (!email || !senha) throw recusa(400, 'Informe o e-mail e a senha.');
    const u = s.usuarioPorEmail(email);
    // one answer for an unknown e-mail and a wrong password: the sign-in does not tell which accounts exist
    if (!u || u.senha === null || u.senha !== senha) throw recusa(400, CREDENCIAIS_INCORRETAS);
    // Tested after the password, so the state of an account is told only to someone who knows it.
    // It also precedes the ativo test, because an expired account is inactive as well and would
    // otherwise get the milder answer below.
    if (u.expirado) {
      throw new Recusa(400, {
        expirado: true,
        descricao: 'O prazo para ativar o seu cadastro expirou. Solicite um novo e-mail de ativação.',
        email: u.email,
      });
    }
    // An account not yet activated gets a normal answer instead of an error, but without a token.
    // A client has to look at the body to tell it from a real sign-in.
    if (!u.ativo) {
      return {
        descricao: 'Seu cadastro ainda não foi ativado. Acesse o link enviado para o seu e-mail para ativá-lo.',
        email: u.email,
        expirado: true,
      };
    }
    const org = s.organizacoes.get(u.organizacaoPadrao);
    if (!org) throw recusa(400, 'Usuário sem organização vinculada.');
    // The default company counts only if the default organisation holds it. With companies 100 and
    // 200 in the organisation, a default of 200 is kept, while a default of 300 falls back to 100.
    const empresaId = org.empresas.includes(u.empresaPadrao) ? u.empresaPadrao : org.empresas[0];
    const empresa = empresaId ? s.empresas.get(empresaId) : undefined;
    if (!empresa) throw recusa(400, 'Usuário sem empresa vinculada.');
    // The session is opened only here, after the last check, so a refused sign-in leaves none
    // behind.
    return {
      token: s.abrirSessao(u.id),
      usuario: usuarioJson(u),
      empresa: empresaJson(empresa, empresa.id === u.empresaPadrao),
      organizacao: organizacaoJson(org, true),
    };
  });

  app.post('/v2/usuarios/sessao', async (req, reply) => {
    // The user returned is not needed: the answer depends only on whether this call lets the
    // request through.
    usuarioDaSessao(store(), req);
    return reply.code(204).send();
  });

  app.get('/v2/usuarios/permissoes', async (req) => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    organizacaoDaSessao(s, req, u);
    return { permissoes: [...u.permissoes] };
  });

  app.get('/v2/usuarios', async (req) => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    const org = organizacaoDaSessao(s, req, u);
    return [...s.usuarios.values()].filter((x) => x.organizacoes.includes(org.id)).map(usuarioJson);
  });

  app.get<{ Params: { id: string } }>('/v2/usuarios/:id', async (req) => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    const alvo = s.usuarios.get(req.params.id);
    // An unknown user and one who shares no organisation with the caller get the same 404. Any
    // common organisation is enough here, while the list above keeps to the session's own.
    if (!alvo || !alvo.organizacoes.some((o) => u.organizacoes.includes(o))) throw recusa(404, 'Usuário não encontrado.');
    return usuarioJson(alvo);
  });

  app.put<{ Params: { tema: string } }>('/v2/usuarios/tema/:tema', async (req, reply) => {
    const u = usuarioDaSessao(store(), req);
    if (!TEMAS.has(req.params.tema)) throw recusa(400, 'Tema inválido.');
    u.tema = req.params.tema as Usuario['tema'];
    return reply.code(204).send();
  });

  app.get('/v2/usuarios/empresas', async (req) => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    const org = organizacaoDaSessao(s, req, u);
    return s.empresasDaOrganizacao(org.id).map((e) => empresaJson(e, e.id === u.empresaPadrao));
  });

  app.put<{ Params: { id: string } }>('/v2/usuarios/empresas/:id/padrao', async (req, reply) => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    // Looks through all of the user's organisations, not just the current one; an id with no
    // organisation in the store counts as holding nothing.
    const acessivel = u.organizacoes.some((o) => s.organizacoes.get(o)?.empresas.includes(req.params.id));
    if (!acessivel) throw recusa(404, 'Empresa não encontrada.');
    // The default organisation stays as it was. If it does not hold this company, the next sign-in
    // falls back to that organisation's first one.
    u.empresaPadrao = req.params.id;
    return reply.code(204).send();
  });

  app.get('/v2/usuarios/organizacoes', async (req) => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    // Keeps the order of the user's own list and drops ids that the store no longer knows.
    return u.organizacoes
      .map((id) => s.organizacoes.get(id))
      .filter((o): o is Organizacao => !!o)
      .map((o) => organizacaoJson(o, o.id === u.organizacaoPadrao));
  });

  app.put<{ Params: { id: string } }>('/v2/usuarios/organizacoes/:id/padrao', async (req, reply) => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    // Membership alone is not enough: a default that is missing from the store would make the next
    // sign-in fail.
    if (!u.organizacoes.includes(req.params.id) || !s.organizacoes.has(req.params.id)) throw recusa(404, 'Organização não encontrada.');
    u.organizacaoPadrao = req.params.id;
    return reply.code(204).send();
  });

  app.post('/v2/cadastro', async (req) => {
    const s = store();
    const email = (campo(req, 'email') ?? '').trim();
    const nome = (campo(req, 'usuario') ?? '').trim();
    const senha = campo(req, 'senha') ?? '';
    // Strips punctuation and keeps letters in upper case: '11.444.777/0001-61' becomes
    // '11444777000161'. The length test and the search for duplicates below both rely on this bare
    // form.
    const cnpj = (campo(req, 'cnpj') ?? '').replace(/[^0-9A-Za-z]/g, '').toUpperCase();
    const razao = (campo(req, 'razao_social') ?? '').trim();
    if (!EMAIL_VALIDO.test(email)) throw recusa(400, 'Informe um e-mail válido.');
    if (!nome) throw recusa(400, 'Informe o nome do usuário.');
    if (senha.length < 8) throw recusa(400, 'A senha deve ter no mínimo 8 caracteres.');
    if (cnpj.length !== 11 && cnpj.length !== 14) throw recusa(400, 'Informe um CPF ou CNPJ válido.');
    if (!razao) throw recusa(400, 'Informe a razão social.');
    if (s.usuarioPorEmail(email)) throw recusa(400, 'Este e-mail já está cadastrado.');
    if ([...s.empresas.values()].some((e) => e.cnpj === cnpj)) throw recusa(400, 'Este CPF/CNPJ já está cadastrado.');
    // Taken after all the checks, so a refused registration uses up no number. The other ids
    // derive from it: 7 gives user 7, company 70 and organisation 71.
    const n = s.proximoUsuario++;
    const empresa: Empresa = {
      id: String(n * 10), cnpj, inscricao_estadual: '', razao_social: razao.toUpperCase(), endereco: '', numero: '', bairro: '',
      complemento: '', cidade: '', uf: '', cep: '', telefone: '', email_divulgacao: email, logotipo: '',
    };
    const org: Organizacao = { id: String(n * 10 + 1), tipo: 'Empresa', cnpj, razao_social: empresa.razao_social, logotipo: '', empresas: [empresa.id] };
    s.empresas.set(empresa.id, empresa);
    s.organizacoes.set(org.id, org);
    // The account starts inactive, so sign-in gives no token until its hash is validated. Its
    // permissions are a copy of user 1's, or none if that user is gone.
    const u: Usuario = {
      id: String(n), nome, email, senha, tema: 'automatico', ativo: false, expirado: false,
      organizacoes: [org.id], organizacaoPadrao: org.id, empresaPadrao: empresa.id, permissoes: [...(s.usuarios.get('1')?.permissoes ?? [])],
    };
    s.usuarios.set(u.id, u);
    s.novoHash('cadastro_site', u);
    return { descricao: `Cadastro realizado com sucesso! Enviamos um e-mail de ativação para ${email}.` };
  });

  app.post('/v2/cadastro/enviar-email-ativacao', async (req) => {
    const s = store();
    const email = (campo(req, 'email') ?? '').trim();
    if (!email) throw recusa(400, 'Informe o e-mail.');
    const u = s.usuarioPorEmail(email);
    if (!u || u.ativo) throw recusa(400, 'Não há cadastro aguardando ativação para este e-mail.');
    // Lifts the expiry, so sign-in now answers that activation is pending instead of refusing.
    u.expirado = false;
    s.novoHash('cadastro_site', u);
    return { descricao: `Enviamos um novo e-mail de ativação para ${u.email}.` };
  });

  app.post('/v2/usuarios/redefinir-senha', async (req) => {
    const s = store();
    const email = (consulta(req, 'email') ?? '').trim();
    if (!email) throw recusa(400, 'Informe o e-mail.');
    const u = s.usuarioPorEmail(email);
    // An account without a password gets no hash, and the answer below is the same for it, for an
    // unknown e-mail and for a successful request.
    if (u && u.senha !== null) s.novoHash('esqueceu_sua_senha', u);
    return { descricao: 'Se o e-mail estiver cadastrado, você receberá um link para redefinir a sua senha.' };
  });

  app.put('/v2/usuarios/redefinir-senha', async (req) => {
    const s = store();
    const hash = campo(req, 'hash') ?? '';
    const senha = campo(req, 'senha') ?? '';
    const registro = s.hashes.get(hash);
    // The type must match in both the stored record and the request, so an activation hash cannot
    // be used to set a password.
    if (!registro || registro.tipo !== 'esqueceu_sua_senha' || campo(req, 'tipo') !== 'esqueceu_sua_senha') {
      throw recusa(400, 'Link inválido ou expirado. Solicite uma nova redefinição de senha.');
    }
    // Checked before the hash is removed: after a password that is too short, the same link still
    // works.
    if (senha.length < 8) throw recusa(400, 'A senha deve ter no mínimo 8 caracteres.');
    // The user can be missing, because deleting an account does not remove its hashes.
    const u = s.usuarios.get(registro.usuarioId);
    if (!u) throw recusa(400, 'Link inválido ou expirado. Solicite uma nova redefinição de senha.');
    u.senha = senha;
    s.hashes.delete(hash);
    // a new password ends the sessions opened with the old one
    for (const [token, id] of s.tokens) if (id === u.id) s.tokens.delete(token);
    return { descricao: 'Senha alterada com sucesso!' };
  });

  app.get('/v2/cadastro/validar-hash', async (req) => {
    const s = store();
    const hash = consulta(req, 'hash') ?? '';
    const tipo = consulta(req, 'tipo');
    const registro = s.hashes.get(hash);
    const u = registro ? s.usuarios.get(registro.usuarioId) : undefined;
    if (!registro || !u || registro.tipo !== tipo) throw recusa(400, 'Link inválido ou expirado.');
    // A password hash is only looked up here, not used up, since the request that sets the new
    // password still needs it.
    if (tipo === 'esqueceu_sua_senha') return { email: u.email };
    // Both flags have to change: sign-in tests expirado first and would go on refusing an active
    // account that is still marked expired.
    u.ativo = true;
    u.expirado = false;
    s.hashes.delete(hash);
    return { email: u.email, descricao: 'Seu cadastro foi ativado. Agora é só entrar com o seu e-mail e senha.' };
  });

  app.post('/v2/email-exclusao', async (req) => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    s.novoCodigoExclusao(u);
    return { descricao: `Enviamos um código de exclusão para ${u.email}.` };
  });

  app.delete('/v2/cadastro', async (req) => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    const codigo = (campo(req, 'hash') ?? '').trim();
    // The code is compared with the one kept for this very user, so another user's code does not
    // work. Without an earlier request for a code nothing can match.
    if (!codigo || s.codigosExclusao.get(u.id) !== codigo) throw recusa(400, 'Código inválido. Verifique o código enviado para o seu e-mail.');
    s.codigosExclusao.delete(u.id);
    s.usuarios.delete(u.id);
    // Ends the user's sessions on every device, so no token points to a deleted user. Removing
    // entries while looping over a Map is allowed.
    for (const [token, id] of s.tokens) if (id === u.id) s.tokens.delete(token);
    return { descricao: 'Conta excluída com sucesso.' };
  });
}
