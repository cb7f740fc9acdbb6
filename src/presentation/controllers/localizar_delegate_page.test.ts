import { describe, expect, it, vi } from 'vitest';
import { PermissoesModel } from '../../data/models/permissoes_model';
import { DocumentoEntity, type DocumentoFields } from '../../domain/entities/documento_entity';
import type { CarregarDocumentos } from '../../domain/usecases/carregar_documentos';
import { right } from '../../framework/either';
import { MemoryClipboard } from '../../platform/clipboard';
import { MemoryColorScheme } from '../../platform/color_scheme';
import { MemoryFolderPicker } from '../../platform/folder_picker';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryShare } from '../../platform/share';
import { ConfiguracoesController } from './configuracoes_controller';
import { DocumentosController, type DocumentosDeps } from './documentos_controller';
import { LocalizarDelegatePage, nomesDosDocumentos } from './localizar_delegate_page';
import { Intervalos, Periodo, TipoData, TipoPeriodo } from './periodo';
import { PermissoesController } from './permissoes_controller';

const doc = (i: number, f: DocumentoFields = {}) => new DocumentoEntity({ id: String(i), chave: String(i).padStart(44, '0'), modelo: 'NF-e', ...f });
const AGORA = new Date(2024, 5, 12, 10);

function montar(o: { documentos?: DocumentoEntity[]; historico?: string[]; periodo?: Periodo } = {}) {
  const prefs = new MemoryPreferences();
  if (o.historico) void prefs.setStringList('historico_busca', o.historico);
  const permissoes = new PermissoesController({ preferences: prefs, aba: () => 0, modelos: () => ['NF-e'], cnpjEmpresa: () => '' });
  permissoes.substituir(PermissoesModel.permissoesfromMap({ permissoes: ['documentos_nfe'] }));
  const configuracoes = new ConfiguracoesController({ preferences: prefs, colorScheme: new MemoryColorScheme(), permissoes: () => permissoes });
  configuracoes.carregarDados();
  const enviados: Record<string, string>[] = [];
  const lista = (resposta: DocumentoEntity[]) =>
    new DocumentosController({
      carregarDocumentos: () =>
        ({
          call: (p: Record<string, string>) => {
            enviados.push({ ...p });
            return Promise.resolve(right(resposta));
          },
        }) as unknown as CarregarDocumentos,
      configuracoes: () => configuracoes,
      permissoes: () => permissoes,
      marcadorAtivo: () => undefined,
      aba: () => 0,
      tempDirectory: async () => null,
      online: () => true,
      share: () => new MemoryShare(),
      folderPicker: () => new MemoryFolderPicker(),
      clipboard: () => new MemoryClipboard(),
    } as unknown as DocumentosDeps);
  const busca = lista([doc(1)]);
  const home = lista([]);
  const onRefresh = vi.spyOn(home, 'onRefresh').mockResolvedValue();
  const load = vi.spyOn(home, 'load');
  const delegate = new LocalizarDelegatePage({
    documentosController: busca,
    home: () => home,
    configuracoes,
    escolherPeriodo: async () => o.periodo,
    documentos: o.documentos ?? [],
    agora: () => AGORA,
  });
  return { delegate, configuracoes, prefs, enviados, busca, onRefresh, load };
}

describe('history', () => {
  it('a submitted term is sent as filtro and moves to the end of the history, once', async () => {
    const { delegate, prefs, enviados } = montar({ historico: ['acme', 'beta'] });
    delegate.setQuery('acme');
    await delegate.showResults();
    expect(enviados.at(-1)).toEqual({ filtro: 'acme' });
    expect(prefs.getStringList('historico_busca')).toEqual(['beta', 'acme']);
    expect(delegate.documentosController.documentos).toHaveLength(1);
  });

  it.each(['', '   '])('the blank search %j is searched but not kept', async (termo) => {
    const { delegate, prefs, enviados } = montar({ historico: ['acme'] });
    delegate.setQuery(termo);
    await delegate.showResults();
    expect(enviados).toHaveLength(1);
    expect(prefs.getStringList('historico_busca')).toEqual(['acme']);
  });

  it('with an empty query the history is suggested latest first; a swiped term leaves it', () => {
    const { delegate, prefs } = montar({ historico: ['um', 'dois', 'tres'] });
    expect(delegate.sugestoes).toEqual(['tres', 'dois', 'um']);
    delegate.removerSugestao('dois');
    expect(delegate.sugestoes).toEqual(['tres', 'um']);
    expect(prefs.getStringList('historico_busca')).toEqual(['um', 'tres']);
  });
});

describe('name suggestions', () => {
  const documentos = [
    doc(1, { emitente: 'ACME LTDA', destinatario: 'BETA SA' }),
    doc(2, { emitente: 'Acme minúsculo', destinatario: 'ACME LTDA' }),
    doc(3, { emitente: 'ACERVO ME', destinatario: null }),
  ];

  it('issuers first, then recipients, each name once at its first place', () => {
    expect(nomesDosDocumentos(documentos)).toEqual(['ACME LTDA', 'Acme minúsculo', 'ACERVO ME', 'BETA SA']);
  });

  it.each<[string, string[]]>([
    ['ac', ['ACME LTDA', 'ACERVO ME']],
    ['ACM', ['ACME LTDA']],
    ['be', ['BETA SA']],
    ['zz', []],
  ])('the query %j offers names beginning with it in upper case, compared exactly', (query, esperado) => {
    const { delegate } = montar({ documentos });
    delegate.setQuery(query);
    expect(delegate.sugestoes).toEqual(esperado);
  });
});

describe('period search', () => {
  it('sends the period key, shows its text and leaves the history alone', async () => {
    const escolhido = new Periodo({ agora: AGORA, tipo: TipoPeriodo.semanal, tipoData: TipoData.dataRecebimento });
    escolhido.setValue(TipoPeriodo.semanal, Intervalos.semanaPassada(AGORA));
    const { delegate, enviados, prefs } = montar({ periodo: escolhido });
    await delegate.escolherPeriodo();
    expect(delegate.query).toBe('02/06/2024-08/06/2024');
    expect(enviados.at(-1)).toEqual({ data_recebimento: '02/06/2024-08/06/2024' });
    expect(prefs.getStringList('historico_busca') ?? []).toEqual([]);
    expect(delegate.periodo).toBe(escolhido);
  });

  it('a cancelled period page keeps the search and its period', async () => {
    const { delegate, enviados } = montar({ periodo: undefined });
    delegate.setQuery('acme');
    await delegate.showResults();
    const antes = delegate.periodo;
    await delegate.escolherPeriodo();
    expect([delegate.query, delegate.periodo, enviados.length]).toEqual(['acme', antes, 1]);
  });
});

describe('clear', () => {
  it('empties the search; after tags were applied the home list reloads with its filters', async () => {
    const { delegate, onRefresh, load } = montar();
    delegate.setQuery('acme');
    await delegate.showResults();
    delegate.clear();
    expect(onRefresh).not.toHaveBeenCalled();
    expect([delegate.query, delegate.parametros, delegate.documentosController.count, delegate.periodo.toString()]).toEqual([
      '',
      {},
      0,
      '12/06/2024-12/06/2024',
    ]);
    delegate.marcadoresAlterados = true;
    delegate.clear();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A bare reload would drop the applied filters.
    expect(load).not.toHaveBeenCalled();
    delegate.clear();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
