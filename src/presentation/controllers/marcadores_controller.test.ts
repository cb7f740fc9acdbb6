/*
 * Tests MarcadoresController through its public methods, with fake use cases and screens that
 * record what was asked of them. `montar` returns the controller with a log of requests, a queue
 * of write answers and the spies, and tests compare that log, the controller's state and the
 * routes open on the shared `Nav` stack. The groups follow a tag's life: loading the list, filling
 * the editor, building the record, saving or deleting it, and applying tags to documents. Several
 * tests hold an answer back by hand to check what happens when it arrives late or out of order.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, UnknowException, type Failure } from '../../core/errors/failures';
import { MarcadorModel } from '../../data/models/marcador_model';
import { DocumentoEntity } from '../../domain/entities/documento_entity';
import { MarcadorEntity } from '../../domain/entities/marcador_entity';
import { RetornoApiEntity } from '../../domain/entities/retorno_api_entity';
import { UsuarioEntity } from '../../domain/entities/usuario_entity';
import { left, right, type Either } from '../../framework/either';
import { Nav, type RouteHandle } from '../../framework/navigator';
import { MarcadoresController, SEM_CONEXAO, USUARIOS_ESPECIFICOS, type MarcadoresDeps } from './marcadores_controller';

type R<T> = Either<Failure, T>;
/**
 * A refusal by the service is also a right, told apart from a success by its status, "Erro"
 * against "Sucesso". Only a request without an answer is a left, so the controller has three
 * outcomes to handle.
 */
const sucesso = (descricao = 'ok') => right(new RetornoApiEntity('200', descricao, 'Sucesso'));
const recusa = (descricao = 'não') => right(new RetornoApiEntity('400', descricao, 'Erro'));
const semResposta = () => left(new HttpError('Sem conexão com a internet.'));

/**
 * The id equals the name, so log lines can be read by name. The default background is the one the
 * palette holds at index 7, which is also the form's initial colour.
 */
const tag = (nome: string, f: Partial<ConstructorParameters<typeof MarcadorEntity>[0]> = {}) =>
  new MarcadorEntity({ id: nome, nome, visibilidade: 'Todos os usuários', cor: 0xffffffff, background: 0xff4986e7, ...f });
const doc = (id: string, marcadores: string[] | null) => new DocumentoEntity({ id, marcadores });

/** The dialogs open now: their component's name and props, bottom first. */
function abertos(): Array<{ tipo: string; props: Record<string, unknown> }> {
  // Only pages are dropped, so bottom sheets count as open as well.
  return Nav.stack
    .filter((r) => r.kind !== 'page')
    .map((r) => {
      const el = r.element as ReactElement<Record<string, unknown>>;
      // Component elements give the name of their function. The fake screens open plain strings,
      // which have no type, so their route name is used instead.
      const tipo = isValidElement(el) && typeof el.type === 'function' ? el.type.name : String(r.name);
      return { tipo, props: isValidElement(el) ? el.props : {} };
    });
}
const alertas = () => abertos().filter((a) => a.tipo === 'AlertDialogOvra').map((a) => [a.props.titulo, a.props.descricao]);

/**
 * `lista` is a queue with one answer per load; once it is used up, further loads answer with no
 * tags. The user defaults to id "1" and the connection to online.
 */
function montar(o: { lista?: Array<R<MarcadorEntity[]>>; usuarios?: UsuarioEntity[]; idUsuario?: string; online?: boolean } = {}) {
  const pedidos: string[] = [];
  // Handed back to the test, which pushes the next write answers into it. When it is empty a write
  // succeeds, so only unusual answers need to be set.
  const respostas: { escrita: Array<R<RetornoApiEntity>> } = { escrita: [] };
  const lista = o.lista ?? [];
  const escrever = (nome: string) => ({
    call: vi.fn(async (...a: unknown[]) => {
      // Each write becomes one line: a tag is shown by its name, an array is joined with commas,
      // and other arguments appear as they are. An id "1" with the names X and Y sent through
      // `remover` reads "remover 1 X,Y".
      pedidos.push(`${nome} ${a.map((x) => (x instanceof MarcadorEntity ? x.nome : Array.isArray(x) ? x.join(',') : x)).join(' ')}`);
      return respostas.escrita.shift() ?? sucesso();
    }),
  });
  const documentos = { reload: vi.fn(async () => true) };
  const telas = {
    editor: vi.fn(async () => Nav.dialog('editor', { name: 'editor' })),
    info: vi.fn(async (r: RetornoApiEntity) => {
      pedidos.push(`info ${r.status}`);
      const h = Nav.dialog('info', { name: 'info' });
      // Closes at once, so the notice leaves no route on the stack; the log line above is the
      // trace that it was shown.
      h.close();
      return h;
    }),
    remover: vi.fn(async () => Nav.dialog('remover', { name: 'remover' })),
    folha: vi.fn(async () => Nav.bottomSheet<boolean>('folha')),
  };
  const deps: MarcadoresDeps = {
    carregarMarcadores: () => ({
      call: async (id: string | null) => {
        // "carregar null" marks a load of the whole list, and an id a load of one tag.
        pedidos.push(`carregar ${id}`);
        return lista.shift() ?? right([]);
      },
    }),
    cadastrarMarcador: () => escrever('cadastrar'),
    alterarMarcador: () => escrever('alterar'),
    excluirMarcador: () => escrever('excluir'),
    limparMarcador: () => escrever('limpar'),
    atualizarMarcador: () => escrever('atualizar'),
    removerMarcador: () => escrever('remover'),
    buscarUsuarios: () => ({ call: async () => right(o.usuarios ?? []) }),
    documentos: () => documentos,
    idUsuario: () => o.idUsuario ?? '1',
    online: () => o.online ?? true,
    telas,
  };
  return { c: new MarcadoresController(deps), pedidos, respostas, documentos, telas };
}

// Iterates over a copy because removing a route changes the stack. Without this, dialogs of one
// test would appear in the next one's list.
afterEach(() => {
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('the tag list', () => {
  it('a fresh controller has no tags, no active tag, colour 7, everyone, and no users field', () => {
    const { c } = montar();
    expect([c.marcadores, c.marcadorSelecionado.nome, c.indexCor, c.visibilidade, c.mostrarUsuarios]).toEqual([[], '', 7, 'Todos os usuários', false]);
  });

  // Ordinal order compares character codes: B is 66, a is 97, b is 98 and á is 225. A locale-aware
  // sort would instead put á next to a.
  it('stores the tags in ordinal name order and finds a document\'s tags in it', async () => {
    const { c } = montar({ lista: [right(['b', 'á', 'B', 'a'].map((n) => tag(n)))] });
    const geracao = c.geracao;
    await c.load();
    expect(c.marcadores.map((m) => m.nome)).toEqual(['B', 'a', 'b', 'á']);
    // The very same array, not merely an equal one: the order is established when the list is
    // stored.
    expect(c.marcadoresOrdenados).toBe(c.marcadores);
    // The result follows the order of the stored list, not that of the argument, and the unknown
    // name is dropped.
    expect(c.filter(['á', 'B', 'zz']).map((m) => m.nome)).toEqual(['B', 'á']);
    expect(c.filter(['zz'])).toEqual([]);
    // The lists redraw their chips from the new list.
    expect(c.geracao).toBe(geracao + 1);
  });

  // Two answers are queued. The second, for one tag, goes to the caller only, so the list still
  // holds A.
  it('loading one tag by id answers it and leaves the list alone', async () => {
    const { c, pedidos } = montar({ lista: [right([tag('A')]), right([tag('Z')])] });
    await c.load();
    expect((await c.load('Z')).map((m) => m.nome)).toEqual(['Z']);
    expect(c.marcadores.map((m) => m.nome)).toEqual(['A']);
    expect(pedidos).toEqual(['carregar null', 'carregar Z']);
  });

  it('a failed load shows "Erro", answers nothing and closes no route', async () => {
    const { c } = montar({ lista: [right([tag('A')]), semResposta()] });
    await c.load();
    // An unrelated sheet is open while the load fails. It must survive, which shows that the
    // failure path does not close whatever is on top.
    const folha = Nav.bottomSheet('algo');
    expect(await c.load()).toEqual([]);
    expect(folha.isOpen).toBe(true);
    expect(alertas()).toEqual([['Erro', 'Sem conexão com a internet.']]);
    // The tags of the earlier successful load are kept rather than emptied.
    expect(c.marcadores.map((m) => m.nome)).toEqual(['A']);
  });

  // The first load is answered after the second. Applying answers in order of arrival would bring
  // back "velho" over the newer list.
  it('only the latest load of the whole list is applied', async () => {
    let soltar!: () => void;
    const { c } = montar();
    const atrasada = new Promise<R<MarcadorEntity[]>>((r) => (soltar = () => r(right([tag('velho')]))));
    const respostas = [atrasada, Promise.resolve(right([tag('novo')]))];
    // The private dependency is replaced through a cast because the queue in `montar` answers
    // immediately and cannot hold one request back.
    (c as unknown as { d: MarcadoresDeps }).d.carregarMarcadores = () => ({ call: () => respostas.shift()! });
    const primeira = c.load();
    await c.load();
    soltar();
    await primeira;
    expect(c.marcadores.map((m) => m.nome)).toEqual(['novo']);
  });

  it('a load of one tag is not cancelled by a load of the whole list', async () => {
    const sinais: Array<AbortSignal | undefined> = [];
    const { c } = montar();
    (c as unknown as { d: MarcadoresDeps }).d.carregarMarcadores = () => ({
      call: async (_id: string | null, signal?: AbortSignal) => {
        sinais.push(signal);
        return right([]);
      },
    });
    const uma = c.load('Z');
    await c.load();
    await uma;
    // The load by id receives no signal at all, so nothing can abort it. The list load has one,
    // still not aborted because no newer list load followed.
    expect(sinais.map((s) => s?.aborted ?? 'sem sinal')).toEqual(['sem sinal', false]);
  });
});

describe('requests whose answer is no longer wanted', () => {
  // A cancelled request comes back as an ordinary failure with a general text. Unless the
  // controller disregards it, the user would see an error for something they did not ask about.
  const cancelada = () => left(new UnknowException('Ocorreu um erro desconhecido'));
  type Pendente = { signal?: AbortSignal; responder: (r: R<never>) => void };
  // Keeps each request pending and records its signal. The signal is found by its type, not its
  // position, so one fake serves both dependencies.
  const segurar = (pendentes: Pendente[]) => ({
    call: (...a: unknown[]) => new Promise<R<never>>((responder) => pendentes.push({ signal: a.find((x) => x instanceof AbortSignal) as AbortSignal | undefined, responder })),
  });
  // Each row names the dependency to hold back, the call that starts the request, and the later
  // step that makes its answer unwanted.
  it.each<[string, 'carregarMarcadores' | 'buscarUsuarios', (c: MarcadoresController) => Promise<unknown>, (c: MarcadoresController) => unknown]>([
    ['a load of the list superseded by a newer one', 'carregarMarcadores', (c) => c.load(), (c) => c.load()],
    ['the editor\'s fill when the editor closes', 'buscarUsuarios', (c) => c.carregarDadosMarcador(tag('Fiscal')), (c) => c.onDispose()],
    ['the editor\'s fill when another editor opens', 'buscarUsuarios', (c) => c.carregarDadosMarcador(tag('Fiscal')), (c) => c.carregarDadosMarcador()],
  ])('%s is cancelled, and its cancelled answer shows nothing', async (_, dep, pedir, depois) => {
    const pendentes: Pendente[] = [];
    const { c } = montar();
    (c as unknown as { d: Record<string, unknown> }).d[dep] = () => segurar(pendentes);
    const primeira = pedir(c);
    // Not awaited: where this step starts a request of its own, that one is held back too and is
    // not answered in this test.
    void depois(c);
    // The abort has to happen during the step itself, before any answer arrives. Index 0 is the
    // first request; a newer one would be at index 1.
    expect(pendentes[0]?.signal?.aborted).toBe(true);
    pendentes[0]!.responder(cancelada());
    await primeira;
    expect(alertas()).toEqual([]);
  });
});

describe('the record built from the form', () => {
  const usuarios = [new UsuarioEntity({ id: '3', nome: 'A' }), new UsuarioEntity({ id: '9', nome: 'B' })];

  // The last column is what the JSON carries, not what the record holds. With users 3 and 9 and
  // visibility for everyone, the record keeps "3,9" while the JSON sends none of them.
  it.each<[string, string, UsuarioEntity[], string]>([
    ['specific users send their ids', USUARIOS_ESPECIFICOS, usuarios, '3,9'],
    ['specific users with none chosen', USUARIOS_ESPECIFICOS, [], ''],
    ['everyone keeps the ids in the record but sends none', 'Todos os usuários', usuarios, ''],
    ['only me sends none', 'Apenas meu usuário', usuarios, ''],
  ])('%s', (_, visibilidade, escolhidos, enviado) => {
    const { c } = montar();
    c.setVisibilidade(visibilidade);
    c.setUsuariosSelecionados(escolhidos);
    const m = c.obterDadosDoMarcador('Nome');
    // The record joins the ids whatever the visibility is; dropping them is left to `toJson`.
    expect(m.idUsuarios).toBe(escolhidos.map((u) => u.id).join(','));
    expect(MarcadorModel.toJson(m).id_usuarios).toBe(enviado);
  });

  // Index 13 yields the background and its text colour together. The formatted company and person
  // numbers lose their punctuation, the CFOP code is taken as it is, and the owner stays null.
  it('takes the palette pair, and the CNPJ/CPF chips as bare characters', () => {
    const { c } = montar();
    c.setIndexCor(13);
    c.setLista('emitentes', ['12.345.678/0001-95', '529.982.247-25']);
    c.setLista('cfops', ['5102']);
    const m = c.obterDadosDoMarcador('Nome', '42');
    expect([m.id, m.background, m.cor, m.emitenteCnpj, m.cfop, m.idUsuario]).toEqual([
      '42',
      0xffaf2222,
      0xffffffff,
      ['12345678000195', '52998224725'],
      ['5102'],
      null,
    ]);
  });
});

describe('filling the form of a tag', () => {
  // The ids overlap on purpose: "12" is contained in "112". A search for text inside "112,5" would
  // wrongly select user 12, so the ids have to be compared whole.
  const usuarios = ['12', '5', '112'].map((id) => new UsuarioEntity({ id, nome: `U${id}` }));

  it('shows the reset values until the users arrive, then the tag', async () => {
    let soltar!: () => void;
    const { c } = montar();
    // `soltar` is assigned only once the controller makes the request, so it may be called only
    // after the fill has started.
    (c as unknown as { d: MarcadoresDeps }).d.buscarUsuarios = () => ({ call: () => new Promise((r) => (soltar = () => r(right(usuarios)))) });
    const m = tag('Fiscal', {
      idUsuario: '12',
      idUsuarios: '112,5',
      visibilidade: USUARIOS_ESPECIFICOS,
      background: 0xff673ab1,
      emitenteCnpj: ['12345678000195'],
      destinatarioCnpj: ['52998224725'],
    });
    const carregando = c.carregarDadosMarcador(m);
    // Read right after the call, before any answer, so these are the reset values and not the
    // tag's.
    expect([c.nomeMarcador, c.visibilidade, c.indexCor]).toEqual(['Novo Marcador', 'Todos os usuários', 7]);
    soltar();
    await carregando;
    // The chosen users come in the order of the loaded list, 5 before 112, not in the order stored
    // in the tag.
    expect(c.usuariosSelecionados.map((u) => u.id)).toEqual(['5', '112']);
    // The background 0xff673ab1 sits at index 8 of the palette. The tag belongs to user 12 and the
    // stored user is 1, so ownership is false.
    expect([c.nomeMarcador, c.visibilidade, c.indexCor, c.proprietario]).toEqual(['Fiscal', USUARIOS_ESPECIFICOS, 8, false]);
    // Stored digits are formatted for the chips: fourteen become a CNPJ, eleven a CPF.
    expect([c.emitentes, c.destinatarios]).toEqual([['12.345.678/0001-95'], ['529.982.247-25']]);
  });

  it('an owner id that is the stored one makes the user the owner', async () => {
    const { c } = montar({ idUsuario: '12' });
    await c.carregarDadosMarcador(tag('X', { idUsuario: '12' }));
    expect(c.proprietario).toBe(true);
  });

  // With -1 no swatch is marked, and building the record must then use the tag's own pair;
  // otherwise saving an untouched form would change its colours. Picking index 0 replaces them.
  it('a background outside the palette marks no swatch and keeps the tag\'s colours until one is picked', async () => {
    const { c } = montar();
    await c.carregarDadosMarcador(tag('X', { background: 0xff123456, cor: 0xff000000 }));
    expect(c.indexCor).toBe(-1);
    expect([c.obterDadosDoMarcador('X').background, c.obterDadosDoMarcador('X').cor]).toEqual([0xff123456, 0xff000000]);
    c.setIndexCor(0);
    expect(c.obterDadosDoMarcador('X').background).toBe(0xff555555);
  });

  // No users are loaded, so the id "77" matches nobody and the selection stays empty in both rows.
  // Only the owner sees the field and is held to it; another user could not correct the gap.
  it.each([
    ['the owner must choose a user', '1', true],
    ['another user, who cannot see the users field, need not', '9', false],
  ])('specific users without one chosen: %s', async (_, dono, falta) => {
    const { c } = montar({ idUsuario: '1' });
    await c.carregarDadosMarcador(tag('X', { visibilidade: USUARIOS_ESPECIFICOS, idUsuario: dono, idUsuarios: '77' }));
    expect([c.mostrarUsuarios, c.usuariosFaltando]).toEqual([falta, falta]);
  });

  // Until the users arrive the form shows reset values, with colour 7 where the tag has 8. Saving
  // at that moment would overwrite the tag with them, so `preenchendo` tells that the fill is
  // still running.
  it('holds saving back until the tag\'s own values are in the form', async () => {
    let soltar!: () => void;
    const { c } = montar();
    (c as unknown as { d: MarcadoresDeps }).d.buscarUsuarios = () => ({ call: () => new Promise((r) => (soltar = () => r(right(usuarios)))) });
    const carregando = c.carregarDadosMarcador(tag('Fiscal', { background: 0xff673ab1 }));
    expect(c.preenchendo).toBe(true);
    soltar();
    await carregando;
    expect([c.preenchendo, c.indexCor]).toEqual([false, 8]);
    // A new tag has nothing of its own to wait for.
    void c.carregarDadosMarcador();
    expect(c.preenchendo).toBe(false);
  });

  // Covers two editors in a row, where the first one's users arrive after it was closed. The late
  // answer must change neither the form nor the state of the fill now running.
  it.each([
    ['a new tag', undefined],
    ['another tag', tag('Outro', { background: 0xff555555 })],
  ])('a fill that arrives after its editor closed is dropped: the next editor, for %s, keeps its own values', async (_, proximo) => {
    // Holds one release per request in the order they were made: index 0 for the old editor, index
    // 1 for the next.
    const soltar: Array<() => void> = [];
    const { c } = montar();
    // The two user lists differ, so an answer applied to the wrong editor would show in
    // `usuarios`.
    const atrasados: UsuarioEntity[][] = [usuarios, [new UsuarioEntity({ id: '99', nome: 'Novo' })]];
    (c as unknown as { d: MarcadoresDeps }).d.buscarUsuarios = () => {
      const lista = atrasados.shift()!;
      return { call: () => new Promise((r) => soltar.push(() => r(right(lista)))) };
    };
    const velho = c.carregarDadosMarcador(tag('Velho', { background: 0xff673ab1, emitenteCnpj: ['12345678000195'], idUsuarios: '5' }));
    c.onDispose();
    const novo = c.carregarDadosMarcador(proximo);
    // Released while the second request is still pending, the moment at which an outdated answer
    // could do harm.
    soltar[0]!();
    await velho;
    // The form still has its reset values. Only an existing tag is being filled, so `preenchendo`
    // is true for it and false for a new one.
    expect([c.indexCor, c.emitentes, c.usuariosSelecionados, c.usuarios, c.preenchendo]).toEqual([7, [], [], [], proximo != null]);
    soltar[1]!();
    await novo;
    // The second tag's background is the palette's first entry, hence index 0; a new tag keeps 7.
    // Both now have the user from their own request.
    expect([c.indexCor, c.emitentes, c.usuarios.map((u) => u.id), c.preenchendo]).toEqual([proximo ? 0 : 7, [], ['99'], false]);
    expect(c.obterDadosDoMarcador('X').background).toBe(proximo ? 0xff555555 : 0xff4986e7);
  });

  it('closing the editor resets the form', async () => {
    const { c } = montar({ usuarios });
    await c.carregarDadosMarcador(tag('X', { background: 0xff673ab1, idUsuario: '9' }));
    c.onDispose();
    // After closing, ownership is true again, the state a new tag starts from, although the tag
    // just shown belonged to user 9.
    expect([c.nomeMarcador, c.indexCor, c.proprietario, c.usuarios, c.emitentes]).toEqual(['Novo Marcador', 7, true, [], []]);
  });
});

describe('saving, deleting and clearing', () => {
  // In order: the title, the operation, the service's answer, whether the editor is still open
  // afterwards, and the alerts expected as title and text.
  type Caso = [string, (c: MarcadoresController) => Promise<void>, R<RetornoApiEntity>, boolean, Array<[unknown, unknown]>];
  it.each<Caso>([
    ['a created tag closes the editor and says so', (c) => c.cadastrarMarcador('Novo'), sucesso('Marcador cadastrado!'), false, [['Sucesso', 'Marcador cadastrado!']]],
    ['a refused creation keeps the editor open', (c) => c.cadastrarMarcador('Novo'), recusa('Já existe.'), true, [['Erro', 'Já existe.']]],
    ['a creation without an answer keeps the editor open', (c) => c.cadastrarMarcador('Novo'), semResposta(), true, [['Erro', 'Sem conexão com a internet.']]],
    ['a refused edit keeps the editor open, as a refused creation does', (c) => c.alterarMarcador('7', 'Novo'), recusa('Sem permissão.'), true, [['Erro', 'Sem permissão.']]],
    ['an edit without an answer keeps the editor open', (c) => c.alterarMarcador('7', 'Novo'), semResposta(), true, [['Erro', 'Sem conexão com a internet.']]],
  ])('%s', async (_, operar, resposta, editorAberto, esperados) => {
    const { c, respostas } = montar();
    respostas.escrita.push(resposta);
    const editor: RouteHandle = await c.abrirEditor();
    // Kept instead of awaited, so the alert can be examined while it is open and removed before
    // the operation is awaited below.
    const feito = operar(c);
    await vi.waitFor(() => expect(alertas()).toEqual(esperados));
    expect(editor.isOpen).toBe(editorAberto);
    // Whatever the outcome, the loading dialog must be gone by the time the alert is visible.
    expect(abertos().some((a) => a.tipo === 'LoadingDialog')).toBe(false);
    // Alerts are routes named "dialog", so this closes them and leaves alone an editor that stayed
    // open.
    Nav.stack.filter((r) => r.name === 'dialog').forEach((r) => Nav.removeRoute(r.id, undefined));
    await feito;
  });

  // The last column is the `reloadMarcadores` value expected on the document reload: true after a
  // delete, because the tag is gone from the list, and false after a clear.
  it.each([
    ['delete', (c: MarcadoresController) => c.confirmarExclusao(tag('Velho')), 'excluir Velho', true],
    ['clear', (c: MarcadoresController) => c.confirmarLimpeza(tag('Velho')), 'limpar Velho', false],
  ])('a successful %s of a tag that is not active resets the active tag and reloads the list', async (_, abrir, pedido, comTags) => {
    const { c, pedidos, documentos, telas } = montar();
    // A different tag is active, yet the operation on "Velho" must still reset the selection.
    c.marcadorSelecionado = tag('Outro');
    await abrir(c);
    const confirmacao = await telas.remover.mock.results[0]!.value;
    // Takes the handler that the controller gave to the confirmation screen, to press it without
    // rendering anything.
    const { onConfirmar } = (telas.remover.mock.calls as unknown as Array<[{ onConfirmar: () => void }]>)[0]![0];
    // Pressed twice without a pause: only one request may go out, as the count below checks.
    onConfirmar();
    onConfirmar();
    await vi.waitFor(() => expect(pedidos).toContain('info Sucesso'));
    expect(pedidos.filter((p) => p === pedido)).toHaveLength(1);
    expect(confirmacao.isOpen).toBe(false);
    expect(c.marcadorSelecionado.nome).toBe('');
    expect(documentos.reload).toHaveBeenCalledWith({ showLoading: false, reloadMarcadores: comTags });
  });

  it('a failed delete leaves its confirmation open under the error', async () => {
    const { c, respostas, telas } = montar();
    respostas.escrita.push(semResposta());
    await c.confirmarExclusao(tag('Velho'));
    const confirmacao = await telas.remover.mock.results[0]!.value;
    // Called directly while the confirmation is open. The failure must leave that dialog in place,
    // so that the user can try again.
    await c.excluirMarcador('Velho');
    expect(confirmacao.isOpen).toBe(true);
    expect(alertas()).toEqual([['Erro', 'Sem conexão com a internet.']]);
  });
});

describe('applying tags to the selected documents', () => {
  it('sends the resulting names for each document, one after the other', async () => {
    const { c, pedidos, telas } = montar();
    const docs = [doc('1', ['Y']), doc('2', ['X', 'Y'])];
    // Stays pending until the sheet closes, so it is awaited only at the end, after the tags were
    // applied.
    const resposta = c.abrirMarcadoresModal(docs);
    // The sheet opens asynchronously; applying before it exists would leave no sheet to close with
    // an answer.
    await vi.waitFor(() => expect(telas.folha).toHaveBeenCalled());
    // X is switched on and Y off, so ["Y"] and ["X", "Y"] both end as ["X"]. The document objects
    // themselves are updated, which the check on `docs` relies on.
    await c.onAplicarPressed(new Map([['X', true], ['Y', false]]), docs);
    expect(pedidos).toEqual(['atualizar 1 X', 'atualizar 2 X']);
    expect(docs.map((d) => d.marcadores)).toEqual([['X'], ['X']]);
    expect(await resposta).toBe(true);
  });

  it('a document left with no tag gets a removal of every tag of the sheet', async () => {
    const { c, pedidos } = montar();
    const d = doc('1', ['Y']);
    // X is null and the document does not carry it, while Y is switched off, so no name remains.
    // The request is then a removal naming both entries of the map instead of an update with an
    // empty list.
    await c.onAplicarPressed(new Map<string, boolean | null>([['X', null], ['Y', false]]), [d]);
    expect(pedidos).toEqual(['remover 1 X,Y']);
    expect(d.marcadores).toEqual([]);
  });

  it('a refused document keeps its tags and the refusal is told after the loop', async () => {
    const { c, respostas } = montar();
    // Answers are taken in document order: the first is refused and the second succeeds. The loop
    // must go on after the refusal, and only the accepted document changes its tags.
    respostas.escrita.push(recusa('Marcador não encontrado: X.'), sucesso());
    const docs = [doc('1', []), doc('2', [])];
    await c.onAplicarPressed(new Map([['X', true]]), docs);
    expect(docs.map((d) => d.marcadores)).toEqual([[], ['X']]);
    // A single alert, with the service's own text, even though other documents went through.
    expect(alertas()).toEqual([['Erro', 'Marcador não encontrado: X.']]);
  });

  it('offline, the sheet answers false, the connection message shows and nothing is sent', async () => {
    const { c, pedidos, telas } = montar({ online: false });
    const resposta = c.abrirMarcadoresModal([doc('1', [])]);
    await vi.waitFor(() => expect(telas.folha).toHaveBeenCalled());
    // The connection is checked before any write, so the request log stays empty and the waiting
    // caller receives false.
    await c.onAplicarPressed(new Map([['X', true]]), [doc('1', [])]);
    expect(await resposta).toBe(false);
    expect(pedidos).toEqual([]);
    expect(alertas()).toEqual([['', SEM_CONEXAO]]);
  });
});
