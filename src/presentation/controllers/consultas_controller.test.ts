/*
 * Exercises a ConsultasController with the real use cases on top of a repository whose answers the
 * tests hold back or prepare, so the order of events is under their control. The groups follow a
 * key from the scanned text to its submission, then the pages of past queries merged into the same
 * list, then removal and the change of company. montar gives each test a fresh controller,
 * repository and preferences. The preferences are shared with the controller: the string list
 * stored under the company's CNPJ holds the keys still waiting to be sent, and tests write and
 * read it directly.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { UnknowException, type Failure } from '../../core/errors/failures';
import { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { ConsultaRepository, type PedidoRetornoSefaz } from '../../domain/repositories/consulta_repository';
import { ConsultaSefaz } from '../../domain/usecases/consulta_sefaz';
import { RemoverConsulta } from '../../domain/usecases/remover_consulta';
import { RetornoSefaz } from '../../domain/usecases/retorno_sefaz';
import { left, right, type Either } from '../../framework/either';
import { MemoryPreferences } from '../../platform/preferences';
import { chaveNfe, completarChave } from '../../testing/chaves';
import { CHAVE_INVALIDA, ConsultasController, extrairChave } from './consultas_controller';

/**
 * The extraction cases cut this key short on purpose: its first 43 characters are one too few for
 * a 44-character key.
 */
const K = chaveNfe(1234);
const CNPJ = '11444777000161';
/** A key whose issuer has a CNPJ with letters. */
const ALFANUMERICA = completarChave(`352601${'12ABC34501DE'}35550050000012341000012345`.slice(0, 43));

/** Answers released by hand, so the order of answers is the test's. */
class RepoManual extends ConsultaRepository {
  /**
   * Filled at the moment of the call, before any answer exists, so a test can check what was sent
   * while the submission is still open. Nothing completes until `resolver` is called.
   */
  enviadas: { chave: string | null; cnpj: string; resolver: (status?: string) => void }[] = [];
  paginas: PedidoRetornoSefaz[] = [];
  /**
   * Stays in force for every later page until a test replaces it.
   */
  proximaPagina: Either<Failure, ConsultaEntity[]> = right([]);
  removidas: string[] = [];
  remocao = true;

  consultaSefaz(c: ConsultaEntity, cnpj: string): Promise<ConsultaEntity> {
    return new Promise((resolve) => {
      this.enviadas.push({
        chave: c.chave,
        cnpj,
        // The status is written on the very entity that was submitted, and that same entity is the
        // answer. Without an argument the entry keeps the status it was sent with.
        resolver: (status) => {
          if (status) c.status = status;
          resolve(c);
        },
      });
    });
  }
  async retornoSefaz(p: PedidoRetornoSefaz) {
    // A copy keeps the request as it was at the time of the call, whatever happens to the object
    // later.
    this.paginas.push(structuredClone(p));
    return this.proximaPagina;
  }
  async removerConsulta(id: string) {
    this.removidas.push(id);
    return this.remocao;
  }
}

/**
 * Being online is fixed for the whole test, and all three use cases work on the one repository
 * that is returned.
 */
function montar(online = true) {
  const repo = new RepoManual();
  const prefs = new MemoryPreferences();
  const historico = vi.fn();
  const c = new ConsultasController({
    consultaSefaz: () => new ConsultaSefaz(repo),
    retornoSefaz: () => new RetornoSefaz(repo),
    removerConsulta: () => new RemoverConsulta(repo),
    empresa: () => ({ id: '100', cnpj: CNPJ }),
    headers: () => ({ From: 'aplicativo', Authorization: 'Bearer t' }),
    online: () => online,
    preferences: () => prefs,
    historico,
  });
  return { c, repo, prefs, historico };
}

/**
 * Keys and ids run upwards from `de`: pagina(30) holds ids 0 to 29 and pagina(5, 30) holds 30 to
 * 34, so the two can follow each other as consecutive pages.
 */
const pagina = (n: number, de = 0) => Array.from({ length: n }, (_, i) => new ConsultaEntity({ chave: chaveNfe(de + i), id: String(de + i), status: 'Ok' }));

describe('key extraction', () => {
  // One row puts fifty nines after the key, a run of digits longer than a key, which must not be
  // taken for it.
  it.each([
    ['a valid key', K, K],
    ['an NFC-e QR address', `https://www.fazenda.pr.gov.br/nfce/qrcode?p=${K}|2|1|1|ABCDEF0123456789`, K],
    ['an address with chNFe', `https://nfe.fazenda.gov.br/portal/consulta?tipo=1&chNFe=${K}`, K],
    ['an address with chCTe', `https://dfe-portal.svrs.rs.gov.br/cte/qrCode?chCTe=${K}&tpAmb=1`, K],
    ['an address without a scheme', `www.fazenda.pr.gov.br/nfce/qrcode?p=${K}|2|1|1|ABCDEF0123456789`, K],
    ['an address without a scheme with chNFe', `nfe.fazenda.gov.br/portal/consulta?tipo=1&chNFe=${K}&x=${'9'.repeat(50)}`, K],
    ['a "CFe" code', `CFe${K}`, K],
    ['a "CFe" code with trailing fields', `CFe${K}|20260110|xyz`, K],
    ['an alphanumeric-CNPJ key', ALFANUMERICA, ALFANUMERICA],
  ])('%s is sent as its key', async (_nome, texto, chave) => {
    const { c, repo } = montar();
    const envio = c.consultaSefaz(texto);
    // Checked with no await in between: the submission must reach the repository within the call
    // itself.
    expect(repo.enviadas.map((e) => e.chave)).toEqual([chave]);
    repo.enviadas[0]!.resolver();
    expect(await envio).toMatchObject({ chave, status: 'Pendente' });
  });

  // The last column is what extraction leaves. The long text is cut to 44 characters, the 7 of
  // "chave: " and 37 of the key, and is then refused as a key. The short "CFe" code has 45
  // characters, enough by length alone, but only 42 remain once the prefix is gone.
  it.each([
    ['43 characters that are no address', K.slice(0, 43), ''],
    ['an address without a key', 'https://example.com/?q=1', ''],
    ['a long text that is not an address', `chave: ${K}`, `chave: ${K}`.slice(0, 44)],
    ['a "CFe" code too short once "CFe" is out', `CFe${K.slice(0, 42)}`, ''],
  ])('%s is refused', async (_nome, texto, chave) => {
    const { c, repo } = montar();
    expect(await c.consultaSefaz(texto)).toMatchObject({ chave, status: 'Erro', erro: CHAVE_INVALIDA });
    expect(repo.enviadas).toEqual([]);
    expect(extrairChave(texto)).toBe(chave);
  });

  it('an invalid text gives the error entry and sends nothing', async () => {
    const { c, repo } = montar();
    const r = await c.consultaSefaz(K.slice(0, 43));
    expect(r).toMatchObject({ chave: '', status: 'Erro', erro: CHAVE_INVALIDA });
    // The error entry is only returned to the caller; it does not join the list.
    expect(c.items).toEqual([]);
    expect(repo.enviadas).toEqual([]);
  });
});

describe('status rules of a new submission', () => {
  it.each(['Ok', 'Pendente', 'Consultando', 'Erro'])('an entry "%s" is replaced by a new pending one on top, and sent', async (status) => {
    const { c, repo } = montar();
    const velha = new ConsultaEntity({ chave: K, status, id: '9' });
    // The old entry is placed second, so finding the key at index 0 shows that the new entry went
    // on top rather than into the old one's place.
    c.setItems([new ConsultaEntity({ chave: chaveNfe(5), status: 'Ok' }), velha]);
    const envio = c.consultaSefaz(K);
    // The null id tells the new entry from the old one, which had the id '9'.
    expect(c.items[0]).toMatchObject({ chave: K, status: 'Pendente', id: null });
    expect(c.items).not.toContain(velha);
    expect(repo.enviadas.map((e) => [e.chave, e.cnpj])).toEqual([[K, CNPJ]]);
    repo.enviadas[0]!.resolver();
    expect(await envio).toBe(c.items[0]);
  });

  it.each(['Sem conexão', 'Cancelado', 'Timeout', 'Inexistente'])('an entry "%s" is answered as it is, and nothing is sent', async (status) => {
    const { c, repo } = montar();
    const velha = new ConsultaEntity({ chave: K, status });
    c.setItems([velha]);
    // No answer is ever released here, so a submission that did go out would leave this await
    // hanging. The entry already held must come back as the same object.
    expect(await c.consultaSefaz(K)).toBe(velha);
    expect(c.items).toEqual([velha]);
    expect(repo.enviadas).toEqual([]);
  });

  it('an answer "Erro" keeps its entry with the error, so it can be sent again; a newer one of the same key stays', async () => {
    const { c, repo } = montar();
    const primeira = c.consultaSefaz(K);
    const entrada1 = c.items[0];
    // The same key again while the first waits (the first is pending, so it is replaced).
    const segunda = c.consultaSefaz(K);
    const entrada2 = c.items[0];
    expect(entrada2).not.toBe(entrada1);
    // This answer belongs to an entry that has already left the list. It must neither bring that
    // entry back nor touch the newer one of the same key.
    repo.enviadas[0]!.resolver('Erro');
    await primeira;
    expect(c.items).toEqual([entrada2]);
    expect(c.items[0]).toBe(entrada2);
    repo.enviadas[1]!.resolver('Erro');
    expect(await segunda).toMatchObject({ status: 'Erro' });
    // The second entry was still in the list when its "Erro" arrived, so it stays there.
    expect(c.items).toEqual([entrada2]);
  });

  it('each submission finds the history, created if need be, once the use case has answered', async () => {
    const { c, repo, historico } = montar();
    const envio = c.consultaSefaz(K);
    // The answer is still held back, so the history must not have been asked for yet.
    expect(historico).not.toHaveBeenCalled();
    repo.enviadas[0]!.resolver();
    await envio;
    expect(historico).toHaveBeenCalledTimes(1);
  });

  it('what shows an entry follows the status the use case gave it', async () => {
    const { c, repo } = montar();
    const envio = c.consultaSefaz(K);
    const vistos: unknown[] = [];
    // The autorun records 'Pendente' at once and runs again only if the status it read is
    // observable. This fails if the list shows a plain copy of the entity the repository changes.
    const parar = autorun(() => void vistos.push(c.items[0]?.status));
    repo.enviadas[0]!.resolver('Erro');
    const entrada = await envio;
    parar();
    expect(vistos).toEqual(['Pendente', 'Erro']);
    expect(entrada).toBe(c.items[0]);
  });
});

describe('pages of past queries', () => {
  // A page holds 30 entries. A full one may have others behind it, so loading can continue; 29
  // means the end was reached.
  it.each([
    [30, true],
    [29, false],
  ])('a page of %i entries leaves more to load: %s', async (n, mais) => {
    const { c, repo } = montar();
    repo.proximaPagina = right(pagina(n));
    await c.load();
    expect(c.continuarCarregando).toBe(mais);
    expect(c.count).toBe(n);
  });

  it('asks from the number of queries the service sent, whatever was added on the device', async () => {
    const { c, repo } = montar();
    repo.proximaPagina = right(pagina(30));
    await c.load();
    // The two local entries go on top and make the list 32 long, yet the next request must ask
    // from 30. Using the list length as the offset would skip two queries of the service. The
    // final count is 30 + 2 + 5 = 37.
    c.add([new ConsultaEntity({ chave: chaveNfe(900), status: 'Sem conexão' }), new ConsultaEntity({ chave: chaveNfe(901), status: 'Sem conexão' })], true);
    expect(c.continuarCarregando).toBe(true);
    repo.proximaPagina = right(pagina(5, 30));
    await c.load();
    expect(repo.paginas.map((p) => p.params.deslocamento)).toEqual(['0', '30']);
    // The company's id is added to the headers that montar supplies.
    expect(repo.paginas[0]!.headers).toEqual({ From: 'aplicativo', Authorization: 'Bearer t', 'Empresa-Id': '100' });
    expect(c.items.slice(0, 2).map((x) => x!.status)).toEqual(['Sem conexão', 'Sem conexão']);
    expect(c.count).toBe(37);
  });

  it('an entry already held is replaced in place; a failed page changes nothing', async () => {
    const { c, repo } = montar();
    c.setItems([new ConsultaEntity({ chave: chaveNfe(1), status: 'Sem conexão' }), new ConsultaEntity({ chave: chaveNfe(2), status: 'Ok' })]);
    // It shares only the key with the first entry held, so the key is what matches them, and the
    // new object takes over position 0.
    const fresca = new ConsultaEntity({ chave: chaveNfe(1), status: 'Ok', id: '1' });
    repo.proximaPagina = right([fresca]);
    await c.load();
    expect(c.items[0]).toBe(fresca);
    expect(c.count).toBe(2);
    repo.proximaPagina = left(new UnknowException('x'));
    await c.load();
    expect(c.count).toBe(2);
    expect(c.carregando).toBe('completed');
    expect(c.falha).toEqual(new UnknowException('x'));
    // Even an empty page counts as a success and clears the failure left by the one before.
    repo.proximaPagina = right([]);
    await c.load();
    expect(c.falha).toBeNull();
  });

  it('of two requests for the same page only the latest answer is applied, and the next asks after it', async () => {
    const { c, repo } = montar();
    const respostas: ((p: ConsultaEntity[]) => void)[] = [];
    // Each request now waits for its own resolver, so the answers can be given in reverse order.
    repo.retornoSefaz = async (p) => {
      repo.paginas.push(structuredClone(p));
      return right(await new Promise<ConsultaEntity[]>((r) => respostas.push(r)));
    };
    // The history opened, closed and opened again before its first page arrived.
    const primeira = c.load();
    // Nothing has been received yet, so this request also asks from 0, and it takes the place of
    // the first.
    const segunda = c.load();
    // Gives both loads a turn in which to reach the repository; before that, `respostas` may lack
    // their resolvers.
    await Promise.resolve();
    respostas[1]!(pagina(30));
    await segunda;
    expect(c.carregando).toBe('completed');
    respostas[0]!(pagina(30));
    await primeira;
    expect(c.count).toBe(30);
    const terceira = c.load();
    await Promise.resolve();
    respostas[2]!(pagina(10, 30));
    await terceira;
    // The count of 30 alone would not expose a late answer being applied, since equal keys replace
    // each other in the list. The offset does: had both answers been counted, the third request
    // would have asked from '60'.
    expect(repo.paginas.map((p) => p.params.deslocamento)).toEqual(['0', '0', '30']);
    expect(c.items.map((x) => x!.id)).toEqual(pagina(40).map((x) => x.id));
  });

  it('a superseded request does not end the loading of the latest', async () => {
    const { c, repo } = montar();
    const respostas: ((p: ConsultaEntity[]) => void)[] = [];
    repo.retornoSefaz = async () => right(await new Promise<ConsultaEntity[]>((r) => respostas.push(r)));
    const primeira = c.load();
    // Left unanswered on purpose, so the latest request is still open when the older one finishes.
    void c.load();
    await Promise.resolve();
    respostas[0]!(pagina(30));
    await primeira;
    expect(c.carregando).toBe('loading');
    expect(c.count).toBe(0);
  });

  it('a superseded request is cancelled, and its cancelled answer shows no failure', async () => {
    const { c, repo } = montar();
    const pedidos: { signal?: AbortSignal; responder: (r: Either<Failure, ConsultaEntity[]>) => void }[] = [];
    repo.retornoSefaz = (p) => new Promise((responder) => pedidos.push({ signal: p.signal, responder }));
    const primeira = c.load();
    const segunda = c.load();
    await Promise.resolve();
    // Starting the second load aborts the signal of the first, while its own signal stays live.
    expect(pedidos.map((p) => p.signal?.aborted)).toEqual([true, false]);
    // An aborted request may still answer, here with a failure. As it was superseded, that failure
    // must not reach `falha`.
    pedidos[0]!.responder(left(new UnknowException('Ocorreu um erro desconhecido')));
    await primeira;
    expect(c.falha).toBeNull();
    pedidos[1]!.responder(right(pagina(3)));
    await segunda;
    expect(c.count).toBe(3);
  });

  it("a page does not overwrite a key still waiting to be sent, and does once it has left the queue", async () => {
    const { c, repo, prefs } = montar();
    const aguardando = new ConsultaEntity({ chave: K, status: 'Sem conexão' });
    c.setItems([aguardando]);
    // With the key in this list, the "Erro" that the page brings for it is ignored and the waiting
    // entry stays the same object.
    await prefs.setStringList(CNPJ, [K]);
    repo.proximaPagina = right([new ConsultaEntity({ chave: K, id: '1', status: 'Erro' })]);
    await c.load();
    expect(c.items).toEqual([aguardando]);
    expect(c.items[0]).toBe(aguardando);
    // The queue is changed straight in the preferences and the controller is not told, so it has
    // to look there each time it merges entries.
    await prefs.setStringList(CNPJ, []);
    c.add([new ConsultaEntity({ chave: K, id: '1', status: 'Ok' })], false);
    expect(c.items[0]).toMatchObject({ status: 'Ok' });
  });
});

describe('removal', () => {
  // The columns are online, the id and whether the entry is removed. Removal needs both a
  // connection and an id; otherwise nothing is sent and the entry stays in the list.
  it.each<[string, boolean, string | null, boolean]>([
    ['online with an id', true, '7', true],
    ['offline with an id', false, '7', false],
    ['online without an id (a queued key)', true, null, false],
  ])('%s', async (_n, online, id, removida) => {
    const { c, repo, prefs } = montar(online);
    const q = new ConsultaEntity({ chave: K, id, status: 'Sem conexão' });
    c.setItems([q]);
    await prefs.setStringList(CNPJ, [chaveNfe(3), K]);
    expect(await c.remover(q)).toBe(removida);
    expect(repo.removidas).toEqual(online && id ? [id] : []);
    expect(c.items.includes(q)).toBe(!removida);
    // The key leaves the queue in all three rows, even where the entry itself stays, and the other
    // key waiting there is untouched.
    expect(prefs.getStringList(CNPJ)).toEqual([chaveNfe(3)]);
  });

  it('a second delete of the same entry while the first is on its way sends nothing more', async () => {
    const { c, repo } = montar();
    let liberar: (v: boolean) => void = () => undefined;
    repo.removerConsulta = async (id) => {
      repo.removidas.push(id);
      return new Promise<boolean>((r) => (liberar = r));
    };
    const q = new ConsultaEntity({ chave: K, id: '7', status: 'Erro' });
    c.setItems([q]);
    const primeira = c.remover(q);
    // Called before the first removal has been answered. Both calls end in true, but the
    // repository sees the id once.
    const segunda = c.remover(q);
    await Promise.resolve();
    liberar(true);
    expect([await primeira, await segunda]).toEqual([true, true]);
    expect(repo.removidas).toEqual(['7']);
    expect(c.items).toEqual([]);
  });

  it("a page asked for before a company switch does not land in the new company's list", async () => {
    const { c, repo } = montar();
    let responder: (p: ConsultaEntity[]) => void = () => undefined;
    repo.retornoSefaz = async (p) => {
      repo.paginas.push(p);
      return right(await new Promise<ConsultaEntity[]>((r) => (responder = r)));
    };
    const carga = c.load();
    await Promise.resolve();
    // The list is cleared while the page is still on its way. The page then belongs to the earlier
    // company, so its 30 entries are dropped and the loading state still ends as 'completed'.
    c.limpar();
    responder(pagina(30));
    await carga;
    expect(c.items).toEqual([]);
    expect(c.carregando).toBe('completed');
  });

  it('a company switch empties the list and starts the pages again', async () => {
    const { c, repo } = montar();
    repo.proximaPagina = right(pagina(30));
    await c.load();
    c.limpar();
    await c.load();
    // Clearing resets the offset as well as the list; without that, the second load would ask from
    // '30' and miss the new company's first page.
    expect(repo.paginas.map((p) => p.params.deslocamento)).toEqual(['0', '0']);
  });
});
