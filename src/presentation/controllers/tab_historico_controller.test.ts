/*
 * Exercises the history rows through a real ConsultasController whose use cases are stubs, and
 * checks the list, the stored offline keys and what reached the recorded callbacks. A delete stays
 * pending until the test calls `liberar`, which makes it possible to change the list while the
 * service is still being waited for. The offline queue lives in the preferences under the
 * company's CNPJ, where the tests both fill it and read it back.
 */
import { describe, expect, it } from 'vitest';
import { ConsultaEntity } from '../../domain/entities/consulta_entity';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { UnknowException, type Failure } from '../../core/errors/failures';
import { left, right, type Either } from '../../framework/either';
import { MemoryClipboard } from '../../platform/clipboard';
import { MemoryPreferences } from '../../platform/preferences';
import { chaveNfe } from '../../testing/chaves';
import { ConsultasController } from './consultas_controller';
import { NAO_REMOVIDA, numeroDaChave, PERGUNTA_REMOVER, TabHistoricoController } from './tab_historico_controller';

const CNPJ = '11444777000161';

/**
 * Without options the device is online, the service returns an empty page and the question is
 * answered "Sim".
 */
function montar(opcoes: { online?: boolean; pagina?: Either<Failure, ConsultaEntity[]>; sim?: boolean } = {}) {
  const prefs = new MemoryPreferences();
  const removidas: string[] = [];
  // Until a delete is asked for, releasing does nothing; each delete then puts its own resolver
  // here.
  let liberarRemocao: (v: boolean) => void = () => undefined;
  const enviadas: string[] = [];
  const consultas = new ConsultasController({
    // The comma expression records the key and hands back the same entity, its status untouched.
    consultaSefaz: () => ({ call: async (c: ConsultaEntity) => (enviadas.push(c.chave!), c) }) as never,
    retornoSefaz: () => ({ call: async () => opcoes.pagina ?? right([]) }) as never,
    removerConsulta: () =>
      ({
        call: (id: string) => {
          removidas.push(id);
          return new Promise<boolean>((r) => (liberarRemocao = r));
        },
      }) as never,
    empresa: () => ({ id: '100', cnpj: CNPJ }),
    headers: () => ({}),
    online: () => opcoes.online ?? true,
    preferences: () => prefs,
    historico: () => undefined,
  });
  const clipboard = new MemoryClipboard();
  const avisos: string[] = [];
  const pdfs: DocumentoEntity[] = [];
  const falhas: unknown[] = [];
  const perguntas: string[] = [];
  const tab = new TabHistoricoController({
    consultas: () => consultas,
    clipboard: () => clipboard,
    snackbar: (t) => avisos.push(t),
    abrirPdf: (d) => pdfs.push(d),
    // Running the callback at once puts the offline rows in the list before `onInit` returns;
    // without this the controller would wait for a timer.
    depoisDoQuadro: (fn) => fn(),
    falha: (f) => falhas.push(f),
    confirmar: async (p) => (perguntas.push(p), opcoes.sim ?? true),
  });
  // `liberar` looks the resolver up when it is called. Handing out the variable itself would pass
  // on the initial function, which does nothing.
  return { tab, consultas, prefs, removidas, liberar: (v: boolean) => liberarRemocao(v), enviadas, clipboard, avisos, pdfs, falhas, perguntas };
}

describe('query history', () => {
  it.each([
    ['an NF-e key', chaveNfe(1234), 1234],
    ['a CT-e key', chaveNfe(987654321, 1, '45231087000146', '57'), 987654321],
  ])('a found query opens the PDF of the document numbered in %s', (_n, chave, numero) => {
    const m = montar();
    // The number comes from nine characters of the key: 000001234 gives 1234, while 987654321
    // fills the nine places and has no zeros to drop.
    expect(numeroDaChave(chave)).toBe(numero);
    m.tab.onTap(new ConsultaEntity({ chave, status: 'Ok', idDocumento: 'd1', tipo: 'CT-e', hora: '10:00' }));
    expect(m.pdfs[0]).toMatchObject({ id: 'd1', numero, chave, modelo: 'CT-e', hora: '10:00' });
  });

  // "Erro" is among the statuses `onTap` sends again; "Pendente" matches neither of its branches,
  // so the tap has no effect.
  it.each<[string, string, boolean]>([
    ['Erro', 'sent again', true],
    ['Pendente', 'left alone', false],
  ])('tapping a query "%s": %s', async (status, _d, envia) => {
    const m = montar();
    const chave = chaveNfe(5);
    m.consultas.setItems([new ConsultaEntity({ chave, status })]);
    m.tab.onTap(m.consultas.items[0]!);
    // `onTap` gives no promise to await, so one microtask turn lets the submission reach the stub.
    await Promise.resolve();
    expect(m.enviadas).toEqual(envia ? [chave] : []);
  });

  it('offline keys join the top as waiting for a connection', () => {
    const m = montar();
    // The write is not awaited, so the test relies on the store holding the list as soon as the
    // call returns.
    void m.prefs.setStringList(CNPJ, [chaveNfe(1), chaveNfe(2)]);
    m.consultas.setItems([new ConsultaEntity({ chave: chaveNfe(9), status: 'Ok' })]);
    m.tab.onInit();
    // The keys were stored as 1, 2 and appear as 2, 1, above the row that was already there.
    // Nothing is awaited before this check, so the page load started by `onInit` cannot have been
    // answered yet.
    expect(m.consultas.items.map((c) => [c!.chave, c!.status])).toEqual([
      [chaveNfe(2), 'Sem conexão'],
      [chaveNfe(1), 'Sem conexão'],
      [chaveNfe(9), 'Ok'],
    ]);
    expect(m.tab.subtitulo(m.consultas.items[0]!)).toBe('Aguardando conexão com a Internet.');
  });

  it('a long press copies the key and says so', async () => {
    const m = montar();
    await m.tab.onLongPress(new ConsultaEntity({ chave: chaveNfe(3), status: 'Ok' }));
    expect(m.clipboard.text).toBe(chaveNfe(3));
    expect(m.avisos).toEqual(['Chave de Acesso copiada']);
  });

  it('a swiped row leaves the list, the queue and the service once the service confirmed, and what arrived meanwhile stays', async () => {
    const m = montar();
    const alvo = new ConsultaEntity({ chave: chaveNfe(1), id: '7', status: 'Erro' });
    const outra = new ConsultaEntity({ chave: chaveNfe(2), status: 'Pendente' });
    m.consultas.setItems([alvo, outra]);
    await m.prefs.setStringList(CNPJ, [chaveNfe(1)]);
    // Left unawaited because it waits for the service. The delete has to be asked for within this
    // very call: no turn passes before `liberar`, which would otherwise find no delete to release.
    const fim = m.tab.onDismissed(alvo);
    // A poll answer lands while the deletion waits.
    const fresca = new ConsultaEntity({ chave: chaveNfe(2), status: 'Ok' });
    // The fresh answer has the same key as `outra` and takes its place. Filtering a copy of the
    // list made before the delete would bring the old "Pendente" row back.
    m.consultas.add([fresca], false);
    m.liberar(true);
    await fim;
    expect(m.removidas).toEqual(['7']);
    expect(m.consultas.items).toEqual([fresca]);
    expect(m.consultas.items[0]).toBe(fresca);
    // `onDismissed` does not touch the preferences itself; the queue is emptied by the query
    // controller's `remover`.
    expect(m.prefs.getStringList(CNPJ)).toEqual([]);
    expect(m.falhas).toEqual([]);
  });

  // Both rows have an id and a status other than "Ok", so an unconfirmed delete stops before the
  // list is changed. The text shown depends on whether the device is online.
  it.each<[string, boolean, string]>([
    ['refused by the service', true, NAO_REMOVIDA],
    ['offline', false, 'Por favor, verifique a sua conexão com a Internet e tente novamente.'],
  ])('a query the service holds stays listed when its delete is %s, and the failure is shown', async (_n, online, texto) => {
    const m = montar({ online });
    const alvo = new ConsultaEntity({ chave: chaveNfe(1), id: '7', status: 'Erro' });
    m.consultas.setItems([alvo]);
    const fim = m.tab.onDismissed(alvo);
    m.liberar(false);
    await fim;
    expect(m.consultas.items).toEqual([alvo]);
    expect(m.falhas).toEqual([texto]);
  });

  it('a queued key without a service id leaves the list and the queue', async () => {
    const m = montar();
    const alvo = new ConsultaEntity({ chave: chaveNfe(1), status: 'Sem conexão' });
    m.consultas.setItems([alvo]);
    await m.prefs.setStringList(CNPJ, [chaveNfe(1)]);
    // Awaited without `liberar`: had the service been asked, this would never finish. With no id,
    // the result of `remover` does not keep the row in the list.
    await m.tab.onDismissed(alvo);
    expect(m.consultas.items).toEqual([]);
    expect(m.prefs.getStringList(CNPJ)).toEqual([]);
    expect(m.falhas).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ['"Sim" deletes', true, ['7']],
    ['"Não" keeps it', false, []],
  ])('the row button asks first: %s', async (_n, sim, removidas) => {
    const m = montar({ sim });
    const alvo = new ConsultaEntity({ chave: chaveNfe(1), id: '7', status: 'Erro' });
    m.consultas.setItems([alvo]);
    const fim = m.tab.removerComConfirmacao(alvo);
    // The confirmation is asynchronous, so a full turn has to pass before the delete is pending.
    // Releasing earlier would do nothing and leave `fim` waiting for good. After "Não" no delete
    // exists and the release has no effect.
    await new Promise((r) => setTimeout(r, 0));
    m.liberar(true);
    await fim;
    expect(m.perguntas).toEqual([PERGUNTA_REMOVER]);
    expect(m.removidas).toEqual(removidas);
    expect(m.consultas.items).toEqual(sim ? [] : [alvo]);
  });

  it('a failed page is shown, and scrolling asks for no further page until tried again', async () => {
    const falha = new UnknowException('Ocorreu um erro desconhecido');
    const m = montar({ pagina: left(falha) });
    await m.tab.carregar();
    expect(m.falhas).toEqual([falha]);
    expect(m.consultas.falha).toBe(falha);
    // The end of the list is reached, but the failure kept by the query controller blocks the next
    // page.
    m.tab.onNotification(true);
    expect(m.consultas.carregando).toBe('completed');
  });

  it('a swiped found query is only taken off the device list', async () => {
    const m = montar();
    const ok = new ConsultaEntity({ chave: chaveNfe(1), id: '7', status: 'Ok' });
    m.consultas.setItems([ok]);
    // The status decides before the id does: an "Ok" row skips the service even though it has an
    // id, so no release is needed here.
    await m.tab.onDismissed(ok);
    expect(m.removidas).toEqual([]);
    expect(m.consultas.items).toEqual([]);
  });
});
