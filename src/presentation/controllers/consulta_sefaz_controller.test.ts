/*
 * Runs a ConsultaSefazController against stubbed use cases and checks how its batch loop ends,
 * what it adds up and what it writes to the log. montar turns a table of prepared answers into a
 * controller plus three recorders: the NSUs asked for, the log updates, and the order of the calls
 * that close, refresh or navigate. The tests then compare these recorders and the controller's
 * public fields with what the run should leave behind. The alert stack in Nav is shared between
 * tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpError, UnknowException, type Failure } from '../../core/errors/failures';
import { PermissoesEntity } from '../../domain/entities/permissoes_entity';
import type { AtualizarLogConsultaSefaz } from '../../domain/usecases/atualizar_log_consulta_sefaz';
import type { ConsultarUltimoNsu } from '../../domain/usecases/consultar_ultimo_nsu';
import type { CriarLogConsultaSefaz } from '../../domain/usecases/criar_log_consulta_sefaz';
import type { PesquisaSefaz } from '../../domain/usecases/pesquisa_sefaz';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { ConsultaSefazController } from './consulta_sefaz_controller';

/**
 * A plain object is delivered to the controller as an answer, a failure as the left side of the
 * Either.
 */
type Lote = Record<string, unknown> | Failure;

/**
 * A batch the service accepted. `extra` is spread last, so it can override any default, and the
 * NSUs are `unknown` so that text such as '20' can be sent as well as numbers.
 */
const lote = (ult_nsu: unknown, max_nsu: unknown, adicionados = 0, extra: Record<string, unknown> = {}) => ({
  codigo: '138',
  descricao: 'Documentos localizados.',
  ult_nsu,
  max_nsu,
  adicionados,
  atualizados: 1,
  carta_correcao: 0,
  cancelamentos: 0,
  ...extra,
});

interface OpcoesMontar {
  permissoes?: Partial<PermissoesEntity>;
  /**
   * Runs once the request is recorded but before its answer is given, with `n` counting from 1, so
   * a cancel made here falls within the batch.
   */
  aoPedir?: (c: ConsultaSefazController, n: number) => void;
  /** Runs while the last NSU is asked for. */
  aoLerNsu?: (c: ConsultaSefazController) => void;
  /**
   * What the list refresh returns; when left out, the refresh is already finished.
   */
  atualizacao?: Promise<void>;
}

/**
 * The last NSU is fixed at 10 and the log id at 7, which is why the expected requests start at 10
 * and the log rows end in 7. The run takes its answers off the front of `lotes`, so the array
 * passed in shrinks.
 */
function montar(lotes: Lote[], opcoes: OpcoesMontar = {}) {
  const pedidos: number[] = [];
  const logs: [string, string, number, number][] = [];
  const passos: string[] = [];
  // Only failure instances go left. A refusal coded '400' is still a right answer, which the
  // controller has to recognise by its code.
  const resposta = <T,>(v: T | Failure): Either<Failure, T> => (v instanceof HttpError || v instanceof UnknowException ? left(v) : right(v as T));
  // The stubs mention `c` inside its own initializer, so its type is written out; they run only
  // after `c` has been assigned.
  const c: ConsultaSefazController = new ConsultaSefazController({
    consultarUltimoNsu: () =>
      ({
        call: async () => {
          opcoes.aoLerNsu?.(c);
          return right(10);
        },
      }) as unknown as ConsultarUltimoNsu,
    criarLogConsultaSefaz: () => ({ call: async () => right(7) }) as unknown as CriarLogConsultaSefaz,
    pesquisaSefaz: () =>
      ({
        call: async (_m: string, nsu: number) => {
          pedidos.push(nsu);
          opcoes.aoPedir?.(c, pedidos.length);
          // Past the table, the service would be asked again: a fault of the loop.
          return resposta(lotes.shift() ?? new UnknowException('pedido a mais'));
        },
      }) as unknown as PesquisaSefaz,
    atualizarLogConsultaSefaz: () =>
      ({
        call: async (status: string, retorno: string, nsu: number, id: number) => {
          logs.push([status, retorno, nsu, id]);
          return right({});
        },
      }) as unknown as AtualizarLogConsultaSefaz,
    // NF-e is permitted unless a test says otherwise.
    permissoes: () => Object.assign(new PermissoesEntity(), { documentosNfeConsultaSefaz: true, ...opcoes.permissoes }),
    fecharDialogo: () => passos.push('fechar'),
    atualizarLista: () => {
      passos.push('atualizar');
      return opcoes.atualizacao ?? Promise.resolve();
    },
    primeiraAba: () => passos.push('primeira aba'),
    abrirAjuda: (l) => passos.push(`ajuda ${l}`),
  });
  return { c, pedidos, logs, passos };
}

const alertas = () => Nav.stack.map((r) => (r.element as { props: { descricao?: string } }).props.descricao);

afterEach(() => {
  // The stack is copied first, so removing routes cannot disturb the loop.
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('consultar', () => {
  // The columns are the batches, the NSUs asked for, the final status and the total added. With
  // batches reaching 12, 20 and 30 of 30, the requests start from 10, 12 and 20 and the total is 5
  // + 3 + 0 = 8. A second 15 after 15 does not advance, so that run ends with "F" below the
  // maximum.
  it.each<[string, Lote[], number[], string, number]>([
    ['the first batch reaches the maximum', [lote(20, 20, 4)], [10], 'F', 4],
    ['three batches of 5, 3 and 0 added', [lote(12, 30, 5), lote(20, 30, 3), lote(30, 30, 0)], [10, 12, 20], 'F', 8],
    ['a batch passes the maximum', [lote(40, 30, 2)], [10], 'F', 2],
    ['the NSU stops advancing below the maximum', [lote(15, 30, 1), lote(15, 30, 0)], [10, 15], 'F', 1],
    ['numbers sent as text', [lote('20', '20', 1)], [10], 'F', 1],
    ['a refusal after two good batches keeps their counts', [lote(12, 30, 2), lote(14, 30, 3), { codigo: '400', descricao: 'Certificado Digital inválido ou não cadastrado para esta empresa.' }], [10, 12, 14], 'E', 5],
    ['a refusal coded 401', [{ codigo: '401', descricao: 'Não autorizado.' }], [10], 'E', 0],
  ])('ends when %s', async (_n, lotes, pedidos, status, adicionados) => {
    const m = montar(lotes);
    await m.c.consultar();
    expect(m.pedidos).toEqual(pedidos);
    expect([m.c.status, m.c.loading, m.c.adicionados]).toEqual([status, false, adicionados]);
    // Each batch writes one row after it is applied: "A" while more follow, then the final status.
    // Three requests therefore give two "A" rows and one "F".
    expect(m.logs.map((l) => l[0])).toEqual([...pedidos.slice(1).map(() => 'A'), status]);
    expect(m.logs.every((l) => l[3] === 7)).toBe(true);
  });

  it('sums each count over the batches and logs the NSU each batch reached', async () => {
    // The four counts differ within a batch, so two fields mixed up would show in the totals.
    const { c, logs } = montar([lote(15, 25, 1, { atualizados: 2, carta_correcao: 3, cancelamentos: 4 }), lote(25, 25, 1, { atualizados: 2, carta_correcao: 3, cancelamentos: 4 })]);
    await c.consultar();
    expect([c.adicionados, c.atualizados, c.correcoes, c.cancelamentos]).toEqual([2, 4, 6, 8]);
    expect(logs.map((l) => [l[0], l[2]])).toEqual([
      ['A', 15],
      ['F', 25],
    ]);
  });

  // Both refusals carry the code '400'; the certificate phrase in the text is what decides about
  // the help button.
  it('a refusal shows its text, with the help button only for the certificate', async () => {
    const cert = montar([{ codigo: '400', descricao: 'Certificado Digital inválido ou não cadastrado para esta empresa.' }]);
    await cert.c.consultar();
    expect([cert.c.error, cert.c.erro, cert.c.mostrarAjuda]).toEqual([true, 'Certificado Digital inválido ou não cadastrado para esta empresa.', true]);
    const outro = montar([{ codigo: '400', descricao: 'Serviço indisponível.' }]);
    await outro.c.consultar();
    expect(outro.c.mostrarAjuda).toBe(false);
  });

  // A failure is raised while the answer is unwrapped, a malformed answer while it is applied.
  // Both reach the same catch, before any log row is written for the batch.
  it.each<[string, Lote[], string]>([
    ['a failed request', [new HttpError('Por favor, verifique a sua conexão com a Internet e tente novamente.')], 'Por favor, verifique a sua conexão com a Internet e tente novamente.'],
    ['an answer without ult_nsu', [{ codigo: '138', descricao: 'x', max_nsu: 30 }], 'Resposta inválida do servidor.'],
    ['a count that is no number', [lote(20, 30, 'muitos' as unknown as number)], 'Resposta inválida do servidor.'],
  ])('%s closes the dialog, shows "Erro" and asks no more', async (_n, lotes, texto) => {
    const { c, pedidos, passos } = montar(lotes);
    await c.consultar();
    expect(pedidos).toEqual([10]);
    expect(passos).toEqual(['fechar']);
    expect(alertas()).toEqual([texto]);
    expect(c.loading).toBe(false);
  });
});

describe('cancelar', () => {
  // The cancel sets "C" while the answer is awaited. Reaching 12 of 30 leaves it alone, reaching
  // 30 of 30 replaces it with "F", and a refusal replaces it with "E".
  it.each<[string, Lote[], string]>([
    ['the batch in flight adds its counts and no further batch is asked', [lote(12, 30, 5)], 'C'],
    ['a batch that reaches the maximum still logs "F"', [lote(30, 30, 5)], 'F'],
    ['a batch refused still logs "E"', [{ codigo: '400', descricao: 'Recusado.' }], 'E'],
  ])('during a batch: %s', async (_n, lotes, status) => {
    const m = montar(lotes, { aoPedir: (c) => c.cancelar() });
    await m.c.consultar();
    expect(m.pedidos).toEqual([10]);
    expect(m.logs.map((l) => l[0])).toEqual([status]);
    expect(m.c.loading).toBe(false);
    // A refusal returns before any count is added, so there is no total to compare.
    if (status !== 'E') expect(m.c.adicionados).toBe(5);
  });
});

describe('cancelar before the first batch', () => {
  it('no batch is asked for, and the log learns of the cancel', async () => {
    const m = montar([lote(12, 30, 5)], { aoLerNsu: (c) => c.cancelar() });
    await m.c.consultar();
    expect(m.pedidos).toEqual([]);
    // The log entry is created even though the cancel came first; the loop then finds `loading`
    // false and writes one row with no text and the NSU still at 10.
    expect(m.logs).toEqual([['C', '', 10, 7]]);
    expect([m.c.loading, m.c.adicionados]).toEqual([false, 0]);
  });
});

describe('fechar', () => {
  it('the tabs go back to the first only once the refresh has finished', async () => {
    // The placeholder satisfies the type checker; the promise executor below runs at once and puts
    // the real resolver here.
    let terminar: () => void = () => undefined;
    const m = montar([lote(30, 30)], { atualizacao: new Promise<void>((r) => (terminar = r)) });
    await m.c.consultar();
    const fim = m.c.fechar();
    // Gives a continuation that failed to wait for the refresh the chance to run, so the next
    // check would catch it.
    await Promise.resolve();
    expect(m.passos).toEqual(['fechar', 'atualizar']);
    terminar();
    await fim;
    expect(m.passos).toEqual(['fechar', 'atualizar', 'primeira aba']);
  });
});

describe('modeloPossuiPermissao', () => {
  it.each<[string, Partial<PermissoesEntity>, boolean]>([
    ['NF-e', { documentosNfeConsultaSefaz: true }, true],
    ['NF-e', { documentosNfeConsultaSefaz: false }, false],
    ['CT-e', { documentosCteConsultaSefaz: true }, false],
    ['CT-e', { documentosCteosConsultaSefaz: true }, false],
    ['CT-e', { documentosCteConsultaSefaz: true, documentosCteosConsultaSefaz: true }, true],
    ['MDF-e', { documentosMdfeConsultaSefaz: true }, true],
    ['MDF-e', {}, false],
  ])('%s with %j', (modelo, permissoes, esperado) => {
    // The NF-e grant that montar gives is withdrawn first, so each row holds only the permissions
    // it names. CT-e needs both of its permissions.
    const { c } = montar([], { permissoes: { documentosNfeConsultaSefaz: false, ...permissoes } });
    c.setModelo(modelo);
    expect(c.modeloPossuiPermissao).toBe(esperado);
  });
});

describe('closing', () => {
  it.each([
    ['fechar', ['fechar', 'atualizar']],
    ['voltar', ['fechar']],
    ['ajuda', ['fechar', 'ajuda /wiki/spaces/manuais/pages/4128804/Pesquisa+e+Importa+o+de+Documentos']],
  ] as const)('%s', (metodo, passos) => {
    const m = montar([]);
    // The call is not awaited, so for `fechar` only the steps before its first await are seen and
    // 'primeira aba' is not yet among them.
    m.c[metodo]();
    expect(m.passos).toEqual(passos);
  });
});
