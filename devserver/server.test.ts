import { describe, expect, it } from 'vitest';
import { CREDENCIAIS } from './seed';
import { FROM, entrar as entrarNo, login as loginNo, standInDoArquivo } from './stand_in_de_teste';

const srv = standInDoArquivo();

const login = (email: string, senha: string) => loginNo(srv.url, email, senha);
/**
 * Keeps just the headers of the sign-in result, because that is the part tests spread into their
 * own requests. Without an argument the demo account signs in; the permission tests pass
 * `CREDENCIAIS.restrito` instead.
 */
const entrar = async (c: { email: string; senha: string } = CREDENCIAIS.demo) => (await entrarNo(srv.url, c)).headers;

describe('sign-in', () => {
  // A wrong password and an unknown e-mail expect the same status and text, so the answer does not
  // reveal which of the two was wrong. The `expirado` flag comes with 400 for the expired e-mail
  // but with 200 for the account not activated, so a client has to read the body and not rely on
  // the status alone.
  it.each([
    ['good credentials', CREDENCIAIS.demo.email, CREDENCIAIS.demo.senha, 200, { usuario: { email: 'demo@tramio.app' } }],
    ['wrong password', CREDENCIAIS.demo.email, 'Demo@12345', 400, { descricao: 'E-mail ou senha incorretos.' }],
    ['unknown e-mail', 'ninguem@tramio.app', 'Demo@1234', 400, { descricao: 'E-mail ou senha incorretos.' }],
    ['expired e-mail', CREDENCIAIS.expirado.email, CREDENCIAIS.expirado.senha, 400, { expirado: true, email: 'expirado@tramio.app' }],
    ['account not activated', CREDENCIAIS.inativo.email, CREDENCIAIS.inativo.senha, 200, { expirado: true, email: 'inativo@tramio.app' }],
  ])('%s', async (_nome, email, senha, status, parte) => {
    const res = await login(email, senha);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(parte);
  });

  it('logs the query with bare keys as null and the password masked', async () => {
    await login(CREDENCIAIS.demo.email, CREDENCIAIS.demo.senha);
    // The log lists the oldest request first, so destructuring takes the earliest one it holds.
    // Reading the log adds nothing to it, since requests outside `/v2/` are not logged.
    const [entrada] = (await (await fetch(`${srv.url}/__control/log`)).json()) as Array<{ query: Record<string, unknown> }>;
    expect(entrada!.query).toMatchObject({ email: 'demo@tramio.app', senha: '***', token_fcm: null });
    // Searching the whole serialised entry also covers its headers and body, where a password
    // could slip through although the query is masked.
    expect(JSON.stringify(entrada)).not.toContain(CREDENCIAIS.demo.senha);
  });
});

describe('signed-in routes', () => {
  // Both rows still send `FROM`. Without it the origin check would answer 400 before the session
  // was looked at, and the 401 would not be tested.
  it.each([
    ['no token', {}],
    ['unknown token', { Authorization: 'Bearer nada' }],
  ])('answer 401 with %s', async (_nome, extra) => {
    const res = await fetch(`${srv.url}/v2/usuarios/organizacoes`, { headers: { ...FROM, ...extra } });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ descricao: 'Sua sessão expirou ou foi revogada. Por favor, faça login novamente.' });
  });

  it('accepts a valid session with 204', async () => {
    // The content type is set by hand because `fetch` labels a string body as plain text, which
    // the server would pass on as one raw string instead of parsed pairs. The body ends in a bare
    // `token_fcm`, a key with neither `=` nor value.
    const res = await fetch(`${srv.url}/v2/usuarios/sessao`, {
      method: 'POST',
      headers: { ...(await entrar()), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'versao=1.0.0&sistema=Web&token_fcm',
    });
    expect(res.status).toBe(204);
  });

  it.each([
    ['the default organisation', undefined, ['100', '200']],
    ['the other organisation', '20', ['300', '100']],
  ])('lists the companies of %s', async (_nome, org, ids) => {
    // With `org` undefined the header is left out entirely, which is what selects the default
    // organisation. Company 100 belongs to both lists, and since `toEqual` compares arrays in
    // order, the order of the companies is part of the contract.
    const headers = { ...(await entrar()), ...(org ? { 'Organizacao-Id': org } : {}) };
    const empresas = (await (await fetch(`${srv.url}/v2/usuarios/empresas`, { headers })).json()) as Array<{ id: string }>;
    expect(empresas.map((e) => e.id)).toEqual(ids);
  });

  it('refuses an organisation the user is not part of', async () => {
    const headers = { ...(await entrar(CREDENCIAIS.restrito)), 'Organizacao-Id': '20' };
    expect((await fetch(`${srv.url}/v2/usuarios/empresas`, { headers })).status).toBe(403);
  });
});

describe('fault switches', () => {
  it('apply the given number of times, then the route answers normally', async () => {
    const headers = await entrar();
    await fetch(`${srv.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/v2/usuarios/organizacoes', status: 503, body: { descricao: 'fora' }, times: 1 }),
    });
    // The two requests are awaited one after the other on purpose: with `times: 1` the first uses
    // the fault up and gets 503, and the second reaches the real route. Sent together, either
    // could take the fault.
    const primeira = await fetch(`${srv.url}/v2/usuarios/organizacoes`, { headers });
    const segunda = await fetch(`${srv.url}/v2/usuarios/organizacoes`, { headers });
    expect([primeira.status, await primeira.json()]).toEqual([503, { descricao: 'fora' }]);
    expect(segunda.status).toBe(200);
  });

  it.each([
    ['malformed', { malformed: true }],
    ['dropped', { drop: true }],
  ])('%s answers cannot be read as JSON', async (_nome, falha) => {
    const headers = await entrar();
    await fetch(`${srv.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/v2/usuarios/organizacoes', ...falha }),
    });
    // The two faults fail at different points: a dropped connection rejects the `fetch` itself,
    // while a malformed answer arrives and fails in `r.json()`. Chaining both steps into one
    // promise lets a single assertion cover either case.
    await expect(fetch(`${srv.url}/v2/usuarios/organizacoes`, { headers }).then((r) => r.json())).rejects.toThrow();
  });
});

describe('hold and release', () => {
  // Sends a JSON body and its content type only when `body` is given, and reads each answer as
  // JSON. It therefore does not suit the reset and fault routes, whose success is a 204 without a
  // body; the tests call those with `fetch` directly.
  const controle = (method: string, path: string, body?: unknown) =>
    fetch(`${srv.url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown> & unknown[]>);
  const segurar = async (spec: object) => String((await controle('POST', 'hold', spec)).id);
  const retidos = async (hold?: string) => (await controle('GET', `held${hold ? `?hold=${hold}` : ''}`)) as Array<{ path: string; query: Record<string, unknown> }>;
  // Polls until at least `n` requests are waiting. A `fetch` returns its promise before the server
  // has the request, so a release sent straight after it could find nothing to release. There is
  // no limit of its own: if the requests are not held, the loop runs until the test times out.
  // `setImmediate` gives pending network work a turn between polls.
  const aguardarRetidos = async (n: number, hold?: string) => {
    while ((await retidos(hold)).length < n) await new Promise((r) => setImmediate(r));
  };
  /** Which of the requests have answered, by their order of sending. */
  const respondidos = (pedidos: Promise<Response>[]) => {
    const feitos: number[] = [];
    // The returned array is live and keeps growing after the function returns. A failed request is
    // recorded like an answered one, which also keeps its rejection from going unhandled here.
    pedidos.forEach((p, i) => void p.then(() => feitos.push(i), () => feitos.push(i)));
    return feitos;
  };
  const organizacoes = (headers: Record<string, string>, q = '') => fetch(`${srv.url}/v2/usuarios/organizacoes${q}`, { headers });

  it('keeps a matching request unanswered until released, and lets other requests through', async () => {
    const headers = await entrar();
    const hold = await segurar({ method: 'GET', path: '/v2/usuarios/organizacoes' });
    const pedido = organizacoes(headers, '?a=1');
    const feitos = respondidos([pedido]);
    await aguardarRetidos(1, hold);
    expect(await retidos(hold)).toMatchObject([{ path: '/v2/usuarios/organizacoes', query: { a: '1' } }]);
    // A full round trip on another path serves two ends: it shows that the hold is limited to its
    // own path, and it gives the held request time to answer wrongly before `feitos` is checked.
    expect((await fetch(`${srv.url}/v2/usuarios/empresas`, { headers })).status).toBe(200);
    expect(feitos).toEqual([]);
    expect(await controle('POST', 'release', { hold })).toEqual({ released: 1 });
    expect((await pedido).status).toBe(200);
    expect(await retidos(hold)).toEqual([]);
  });

  it('releases the oldest first, one at a time when asked', async () => {
    const headers = await entrar();
    const hold = await segurar({ path: '/v2/usuarios/organizacoes' });
    const primeiro = organizacoes(headers, '?n=1');
    // The first request must be known to be held before the second is sent, because two requests
    // sent together may arrive in either order and the test is about which is the oldest.
    await aguardarRetidos(1, hold);
    const segundo = organizacoes(headers, '?n=2');
    await aguardarRetidos(2, hold);
    const feitos = respondidos([primeiro, segundo]);
    expect(await controle('POST', 'release', { hold, count: 1 })).toEqual({ released: 1 });
    // `respondidos` attached its handler to this promise before the `await`, so index 0 is already
    // in `feitos` when the test goes on. Only `n=2` is then still held.
    await primeiro;
    expect(feitos).toEqual([0]);
    expect((await retidos(hold)).map((r) => r.query.n)).toEqual(['2']);
    // An empty body names neither a hold nor a count, so everything still waiting is released;
    // here that is the second request, and `feitos` becomes `[0, 1]`.
    await controle('POST', 'release', {});
    await segundo;
    expect(feitos).toEqual([0, 1]);
  });

  // The server waits on the hold first and looks for a fault afterwards. The fault with `times: 1`
  // is thus still unused while the request waits, and is taken on release, giving 503.
  it('applies a fault switch to the request once released', async () => {
    const headers = await entrar();
    await controle('POST', 'hold', { path: '/v2/usuarios/organizacoes', times: 1 });
    await fetch(`${srv.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/v2/usuarios/organizacoes', status: 503, times: 1 }),
    });
    const pedido = organizacoes(headers);
    await aguardarRetidos(1);
    await controle('POST', 'release', {});
    expect((await pedido).status).toBe(503);
  });

  it.each([
    ['a hold with a count stops catching after it', async (hold: string) => void hold, { times: 1 }],
    ['an ended hold releases what it held and catches nothing more', (hold: string) => controle('DELETE', `hold?hold=${hold}`), {}],
    ['a reset releases everything', async () => void (await fetch(`${srv.url}/__control/reset`, { method: 'POST' })), {}],
  ])('%s', async (_nome, depois, extra) => {
    const headers = await entrar();
    const hold = await segurar({ path: '/v2/usuarios/organizacoes', ...extra });
    const retido = organizacoes(headers);
    await aguardarRetidos(1, hold);
    await depois(hold);
    // Only the first row still has a request waiting here, as its step does nothing; ending the
    // hold or resetting has released it in the other two. Without this release, `await retido`
    // would hang in the first row.
    if ((await retidos()).length) await controle('POST', 'release', {});
    await retido;
    // Signs in again so that this request does not depend on a session opened before a reset. If
    // the hold were still catching requests, this one would wait until the test timed out.
    const seguinte = await organizacoes(await entrar());
    expect(seguinte.status).toBe(200);
    expect(await retidos()).toEqual([]);
  });

  it.each([
    ['no path', {}],
    ['a path without "/"', { path: 'v2' }],
    ['a count of 0', { path: '/v2/x', times: 0 }],
  ])('refuses a hold with %s', async (_nome, spec) => {
    const res = await fetch(`${srv.url}/__control/hold`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(spec) });
    expect(res.status).toBe(400);
  });
});

describe('the demo accounts', () => {
  it('are listed, each with its real password', async () => {
    const contas = (await (await fetch(`${srv.url}/__control/accounts`)).json()) as Array<{ perfil: string; email: string; senha: string }>;
    // Both lists are sorted because the order of the accounts does not matter; what must agree is
    // that each profile in the credentials is listed and no other.
    expect(contas.map((c) => c.perfil).sort()).toEqual(Object.keys(CREDENCIAIS).sort());
    for (const c of contas) {
      const corpo = (await (await login(c.email, c.senha)).json()) as { descricao?: string };
      // The check is on the message and not on the status, because the expired account answers 400
      // even with its right password. The e-mail passed to `expect` names the failing account.
      expect(corpo.descricao, c.email).not.toBe('E-mail ou senha incorretos.');
    }
  });
});

describe('the root address', () => {
  it.each(['GET', 'HEAD'])('answers %s with what the service is', async (method) => {
    const res = await fetch(`${srv.url}/`, { method });
    expect(res.status).toBe(200);
    // An answer to HEAD carries no body, so the text can be checked for GET alone.
    if (method === 'GET') expect(await res.text()).toContain('stand-in');
  });
});

describe('the e-mails sent', () => {
  it.each([
    ['a password reset', '/v2/usuarios/redefinir-senha?email=demo%40tramio.app', 'POST', 'http://localhost:4173/login/redefinir-senha?hash='],
    ['an activation', '/v2/cadastro/enviar-email-ativacao', 'POST', 'http://localhost:4173/login/index?hash='],
  ])('%s gives the whole link, in the log and on the root page', async (_nome, rota, method, inicio) => {
    // The two routes take the address differently: the password reset has it in the query, already
    // escaped, and the activation reads it from a form body.
    const corpo = rota.includes('ativacao') ? new URLSearchParams({ email: CREDENCIAIS.inativo.email }) : undefined;
    expect((await fetch(`${srv.url}${rota}`, { method, headers: FROM, body: corpo })).status).toBe(200);
    // E-mails are kept oldest first, so the last one is the one this request caused.
    const email = ((await (await fetch(`${srv.url}/__control/emails`)).json()) as { codigo: string; link: string }[]).at(-1);
    expect(email!.link).toBe(`${inicio}${email!.codigo}`);
    expect(await (await fetch(`${srv.url}/`)).text()).toContain(email!.link);
  });
});

describe('documents', () => {
  const CAMPOS = 'id,chave_acesso,modelo,destinatario_cnpj,emitente_cnpj,tomador_cnpj';
  // `deslocamento` is a string so that a test can also send the literal `null`, as the filter test
  // does. The page size is fixed at 30, and `extra` must bring its own leading `&`.
  const pagina = async (headers: Record<string, string>, deslocamento: string, extra = '') => {
    const res = await fetch(
      `${srv.url}/v2/documentos?filtro=&quantidade=30&campos=${CAMPOS}&status_consulta=Ok&deslocamento=${deslocamento}&tipo_consulta=Todos${extra}`,
      { headers },
    );
    expect(res.status).toBe(200);
    return (await res.json()) as Array<Record<string, unknown>>;
  };

  it('pages by offset without repeating a document', async () => {
    const headers = await entrar();
    // Four pages of 30 must give 120 different ids, so the seed has to hold at least 120 documents
    // visible to the demo account. Removing seed documents below that number breaks this test.
    const paginas = await Promise.all(['0', '30', '60', '90'].map((o) => pagina(headers, o)));
    const ids = paginas.flat().map((d) => d.id);
    expect(paginas.map((p) => p.length)).toEqual([30, 30, 30, 30]);
    expect(new Set(ids).size).toBe(ids.length);
    // The document must have exactly the fields asked for in `campos`, no more and no fewer.
    expect(Object.keys(paginas[0]![0]!).sort()).toEqual(CAMPOS.split(',').sort());
  });

  // The received filter sends only `destinatario_cnpj`, yet a document also fits when that number
  // is its `tomador_cnpj`. The issued filter looks at the issuer alone.
  it.each([
    ['received', '&destinatario_cnpj=11444777000161', (d: Record<string, unknown>) => d.destinatario_cnpj === '11444777000161' || d.tomador_cnpj === '11444777000161'],
    ['issued', '&emitente_cnpj=11444777000161', (d: Record<string, unknown>) => d.emitente_cnpj === '11444777000161'],
    ['one model', '&modelo=CT-e%20OS', (d: Record<string, unknown>) => d.modelo === 'CT-e OS'],
  ])('filters the %s documents', async (_nome, extra, cabe) => {
    const docs = await pagina(await entrar(), 'null', extra);
    // `every` is true for an empty list, so without this line a filter that returned nothing would
    // pass.
    expect(docs.length).toBeGreaterThan(0);
    expect(docs.every(cabe)).toBe(true);
  });

  it('downloads a PDF and an XML as bytes with their type and length', async () => {
    const headers = await entrar();
    const [doc] = await pagina(headers, '0');
    for (const [tipo, inicio, contentType] of [['pdf?incluir_fonte_pdf=false', '%PDF-', 'application/pdf'], ['xml', '<?xml', 'application/xml']] as const) {
      const res = await fetch(`${srv.url}/v2/documentos/${doc!.id}/${tipo}`, { headers });
      // The content is compared as bytes because `content-length` counts bytes, and the length of
      // a decoded text would differ as soon as it held an accented letter.
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain(contentType);
      expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
      expect(bytes.subarray(0, inicio.length).toString()).toBe(inicio);
      // Finding the access key inside the XML ties the file to the document requested, which the
      // opening bytes alone cannot do.
      if (contentType === 'application/xml') expect(bytes.toString()).toContain(String(doc!.chave_acesso));
    }
  });

  it('refuses to delete without the delete permission, and deletes with it', async () => {
    const [doc] = await pagina(await entrar(), '0');
    const apagar = async (c: { email: string; senha: string }) =>
      (await fetch(`${srv.url}/v2/documentos/${doc!.id}`, { method: 'DELETE', headers: await entrar(c) })).status;
    // The order matters, as all three calls target the same document: the refusal must leave it in
    // place for the 204 to be possible, and the final 404 proves that it is gone.
    expect(await apagar(CREDENCIAIS.restrito)).toBe(403);
    expect(await apagar(CREDENCIAIS.demo)).toBe(204);
    expect(await apagar(CREDENCIAIS.demo)).toBe(404);
  });

  it('counts an event per key from a multipart form', async () => {
    const headers = await entrar();
    // The latest one was acknowledged in the seed.
    const recebidas = (await pagina(headers, '0', '&modelo=NF-e&destinatario_cnpj=11444777000161&situacao=Autorizado')).slice(1, 3);
    const form = new FormData();
    // Two keys of real documents and one made-up key of 44 threes give three selected, two sent
    // and one rejected. The form is sent without a content type because `fetch` writes that header
    // itself, with the boundary the server needs to split the parts.
    form.append('chave_acesso', [...recebidas.map((d) => String(d.chave_acesso)), '3'.repeat(44)].join(','));
    form.append('cod_evento', '210210');
    form.append('justificativa', '');
    const res = await fetch(`${srv.url}/v2/eventos/enviar-evento`, { method: 'POST', headers, body: form });
    expect(await res.json()).toMatchObject({ selecionados: 3, enviados: 2, rejeitados: 1 });
  });

  // Both rows use the same document, and each breaks a different rule. `curta demais` has 12
  // characters, under the minimum of 15, so the second row is refused for its text even though an
  // event is already registered for that document.
  it.each([
    ['the latest authorised received NF-e, acknowledged already', 210210, '', 'Evento já registrado para este documento.'],
    ['a justification shorter than 15 characters', 210240, 'curta demais', 'Justificativa deve ter entre 15 e 255 caracteres.'],
  ])('rejects %s with a reason, and records the outcome per key', async (_caso, codigo, justificativa, motivo) => {
    const headers = await entrar();
    const [ultima] = await pagina(headers, '0', '&modelo=NF-e&destinatario_cnpj=11444777000161&situacao=Autorizado');
    const form = new FormData();
    form.append('chave_acesso', String(ultima!.chave_acesso));
    form.append('cod_evento', String(codigo));
    form.append('justificativa', justificativa);
    const res = await fetch(`${srv.url}/v2/eventos/enviar-evento`, { method: 'POST', headers, body: form });
    expect(await res.json()).toMatchObject({ selecionados: 1, enviados: 0, rejeitados: 1, eventos: [{ chave_acesso: ultima!.chave_acesso, status: 'Rejeitado', motivo }] });
    const registro = (await (await fetch(`${srv.url}/__control/eventos`)).json()) as Array<{ motivo: string }>;
    // Outcomes are listed oldest first, so the last one belongs to the event just sent.
    expect(registro.at(-1)?.motivo).toBe(motivo);
  });
});

describe('tags', () => {
  // Gives only the method and the body. The body is already a string, so each caller has to add
  // the form content type itself.
  const form = (campos: Record<string, string>) => ({
    method: 'POST',
    body: new URLSearchParams(campos).toString(),
  });
  // A tag that is accepted as it stands. Each refused row changes one field of it, so the refusal
  // can only come from that field.
  const novo = { id: '', nome: 'Fiscal', visibilidade: 'M', cor: '255,255,255', background: '0,0,0', id_usuarios: '', emitente_cnpj: '', destinatario_cnpj: '', transportador_cnpj: '', cfop: '' };

  it.each([
    ['a new tag', novo, 201, { codigo: '201' }],
    ['a name already in use', { ...novo, nome: 'urgente' }, 400, { codigo: '400' }],
    ['a name with a comma', { ...novo, nome: 'A,B' }, 400, { codigo: '400' }],
    ['a colour out of range', { ...novo, cor: '256,0,0' }, 400, { codigo: '400' }],
  ])('answers the creation of %s with a text code', async (_nome, campos, status, parte) => {
    const headers = { ...(await entrar()), 'Content-Type': 'application/x-www-form-urlencoded' };
    const res = await fetch(`${srv.url}/v2/marcadores/cadastrar`, { ...form(campos), headers });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(parte);
  });

  it('refuses a tag write without the permission in the tag-write shape', async () => {
    const headers = { ...(await entrar(CREDENCIAIS.restrito)), 'Content-Type': 'application/x-www-form-urlencoded' };
    const res = await fetch(`${srv.url}/v2/marcadores/cadastrar`, { ...form(novo), headers });
    // `toEqual` allows no extra or absent fields: a refused tag write must carry `codigo` as text
    // beside `descricao`, whereas other refusals in the service have `descricao` alone.
    expect([res.status, await res.json()]).toEqual([403, { codigo: '403', descricao: 'Você não possui permissão para realizar esta ação.' }]);
  });
});
