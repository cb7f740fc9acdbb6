/*
 * Runs the import of access keys, typed or read from a picture or PDF, against a real
 * ConsultasController with a repository that answers at once. A picked file passes through the
 * cropper or the first-page renderer to the code reader, and the keys found go to the repository;
 * the typed ones go there straight from the fields. Screens are replaced by recorders returning
 * closable handles, so the tests can tell which dialogs opened, in what order, and which were
 * closed. The reading and query progress dialogs are looked up on the shared `Nav` stack, which is
 * why it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../framework/either';
import { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { ConsultaRepository } from '../../domain/repositories/consulta_repository';
import { ConsultaSefaz } from '../../domain/usecases/consulta_sefaz';
import { RemoverConsulta } from '../../domain/usecases/remover_consulta';
import { RetornoSefaz } from '../../domain/usecases/retorno_sefaz';
import { Nav, type RouteHandle } from '../../framework/navigator';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryTempDirectory } from '../../platform/temp_directory';
import { chaveNfe, completarChave } from '../../testing/chaves';
import { ConsultasController } from './consultas_controller';
import { mascararChave, TabImportarController, TAMANHO_MAXIMO_IMAGEM_PDF, type ErroImportacao, type TelasImportar } from './tab_importar_controller';

const K1 = chaveNfe(1);
const K2 = chaveNfe(2);
const K3 = chaveNfe(3);
/** A key whose issuer has a CNPJ with letters. */
const ALFANUMERICA = completarChave(`3526011ABCD2EF000188550050000000011${'0000001'.padStart(8, '0')}`.slice(0, 43));

/** Answers at once; the keys in `rejeitadas` come back "Erro" with the service's text. */
class RepoImediato extends ConsultaRepository {
  enviadas: string[] = [];
  rejeitadas = new Map<string, string>();
  /**
   * A key missing from `rejeitadas` goes back with the status it came with; only the listed ones
   * are changed.
   */
  async consultaSefaz(c: ConsultaEntity): Promise<ConsultaEntity> {
    this.enviadas.push(c.chave ?? '');
    const erro = this.rejeitadas.get(c.chave ?? '');
    if (erro != null) {
      c.status = 'Erro';
      c.erro = erro;
    }
    return c;
  }
  retornoSefaz = () => Promise.resolve(right([]));
  removerConsulta = () => Promise.resolve(true);
  criarLogConsultaSefaz = () => Promise.resolve(right(0));
  atualizarLogConsultaSefaz = () => Promise.resolve(right({}));
  consultarUltimoNsu = () => Promise.resolve(right(0));
}

/**
 * Stands in for an open dialog. Closing sets the flag and settles `result`, so code waiting for
 * the dialog goes on; a second close changes nothing.
 */
function handle(): RouteHandle & { fechado: boolean } {
  let resolver!: (v: unknown) => void;
  // A promise runs its executor at once, so `resolver` is set before anyone can call `close`. The
  // `!` on its declaration tells the compiler so.
  const result = new Promise<unknown>((r) => (resolver = r));
  const h = {
    id: 0,
    result,
    fechado: false,
    // A getter, so that the answer follows `fechado` after the handle has been passed around; a
    // plain value would stay true.
    get isOpen() {
      return !h.fechado;
    },
    close() {
      h.fechado = true;
      resolver(undefined);
    },
  };
  return h;
}

function montar() {
  const repo = new RepoImediato();
  const consultas = new ConsultasController({
    consultaSefaz: () => new ConsultaSefaz(repo),
    retornoSefaz: () => new RetornoSefaz(repo),
    removerConsulta: () => new RemoverConsulta(repo),
    empresa: () => ({ id: '1', cnpj: '11444777000161' }),
    headers: () => ({}),
    online: () => true,
    preferences: () => new MemoryPreferences(),
    historico: () => undefined,
  });
  const abertas: string[] = [];
  const erros: ErroImportacao[][] = [];
  const sucessos: string[] = [];
  // Progress and error sheets share one list, so their order can be checked as well as their
  // texts.
  const folhas: { texto: string; h: ReturnType<typeof handle> }[] = [];
  const porChave: ReturnType<typeof handle>[] = [];
  // Files waiting to be picked. An empty queue gives null, the same as a picker the user
  // cancelled.
  const arquivos: (File | null)[] = [];
  const paginas: Uint8Array[] = [];
  // Codes found in a picture, looked up by the text content of the file and not by its name.
  const codigos = new Map<string, string[]>();
  // Three states: undefined lets the picture through uncut, null is a cancelled crop, and a blob
  // replaces the picture.
  let cortada: Blob | null | undefined;
  const temp = new MemoryTempDirectory();
  let recarregadas = 0;
  const telas: TelasImportar = {
    porChave: () => {
      const h = handle();
      porChave.push(h);
      return h;
    },
    erros: (e) => {
      // A copy is kept, because the controller's own error list is empty again by the time the
      // test looks.
      erros.push([...e]);
      const h = handle();
      // Closed at once, so an import that waits for the error dialog can finish without the test
      // acting.
      h.close();
      return h;
    },
    cortar: async (imagem) => {
      abertas.push('cortar');
      // Compared with undefined on purpose: `??` would turn a cancelled crop, null, back into the
      // original picture.
      return cortada === undefined ? imagem : cortada;
    },
    consultando: () => {
      const h = handle();
      folhas.push({ texto: 'Consultando Chave', h });
      return h;
    },
    erro: (texto) => {
      const h = handle();
      folhas.push({ texto, h });
      return h;
    },
    sucesso: (t) => sucessos.push(t),
  };
  const c = new TabImportarController({
    consultas: () => consultas,
    escolher: async () => arquivos.shift() ?? null,
    primeiraPagina: async (pdf) => {
      paginas.push(pdf);
      // Whether the bytes count as a PDF depends only on their first characters. The page returned
      // has the text "pagina-1", which is then what its codes are registered under.
      if (new TextDecoder().decode(pdf).startsWith('%PDF')) return new Blob(['pagina-1'], { type: 'image/jpeg' });
      throw new Error('not a PDF');
    },
    tempDirectory: async () => temp,
    lerCodigos: async (imagem) => codigos.get(await imagem.text()) ?? [],
    recarregarDocumentos: async () => {
      recarregadas++;
    },
    telas,
    // Pauses end at once, so the imports need no fake clock.
    esperar: () => Promise.resolve(),
  });
  return {
    c,
    repo,
    consultas,
    abertas,
    erros,
    sucessos,
    folhas,
    porChave,
    arquivos,
    paginas,
    codigos,
    temp,
    // A function, because the number itself would be copied here and stay at 0.
    recarregadas: () => recarregadas,
    cortarCom: (b: Blob | null) => (cortada = b),
  };
}

const mascarada = (chave: string) => mascararChave(chave);

beforeEach(() => Nav.reset());

describe('typed key validation', () => {
  afterEach(() => vi.useRealTimers());

  // The last column is the expected message, with null for a key that is accepted. The wrong check
  // digit is again the right one plus one modulo 10, so it can never match.
  it.each([
    ['empty', '', 'Obrigatório'],
    ['43 characters', mascarada(K1.slice(0, 43)), 'Deve possuir 44 caracteres numéricos'],
    ['a wrong check digit', mascarada(K1.slice(0, 43) + ((Number(K1[43]) + 1) % 10)), 'Digite uma chave válida'],
    ['a valid key', mascarada(K1), null],
    ['an alphanumeric-CNPJ key', mascarada(ALFANUMERICA), null],
  ])('%s', (_, texto, mensagem) => {
    const { c } = montar();
    // The text is in its field while it is checked, so finding it there once must not count as a
    // duplicate.
    c.setChave(0, texto);
    expect(c.validar(texto)).toBe(mensagem);
  });

  it('a month still to come this year is refused as a date before the check digit is looked at', () => {
    // Only the date is replaced; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June 2026 and the key's 2607 lies one month ahead.
    vi.setSystemTime(new Date(2026, 5, 15));
    const { c } = montar();
    // Valid check digit, July 2026.
    const futura = completarChave(`352607${K1.slice(6, 43)}`);
    // The prefix of 6 characters and 37 more make 43, and `completarChave` supplies the last. The
    // check digit is therefore right, which leaves the date as the only reason to refuse.
    expect(c.validar(mascarada(futura))).toBe('Data inválida');
  });

  it('the same key in two fields is "Chave duplicada" in both, and a key already "Ok" is "Chave já importada"', () => {
    const { c, consultas } = montar();
    // One field exists from the start, so two more make the three filled below.
    c.incluirChave();
    c.incluirChave();
    c.setChave(0, mascarada(K1));
    c.setChave(1, mascarada(K1));
    c.setChave(2, mascarada(K2));
    consultas.setItems([new ConsultaEntity({ chave: K2, status: 'Ok' })]);
    expect(c.chaves.map((t) => c.validar(t))).toEqual(['Chave duplicada', 'Chave duplicada', 'Chave já importada']);
  });

  // In the second row 8 characters are followed by 40 nines and a letter. The mask keeps 44: the
  // first 8 and 36 nines, in eleven groups of four; the rest is cut off.
  it.each([
    ['digits are grouped by four', '35260145', '3526 0145'],
    ['letters are kept, upper-cased, only where the CNPJ lies', `352601ab${'9'.repeat(40)}x`, `3526 01AB ${'9999 '.repeat(8)}9999`],
    ['a letter before the CNPJ is dropped', '35a2', '352'],
  ])('the mask: %s', (_, texto, esperado) => {
    expect(mascararChave(texto)).toBe(esperado);
  });
});

describe('typed keys import', () => {
  it('submits each distinct key once, in order, and reports the rejected one with its error; the fields stay', async () => {
    const m = montar();
    m.repo.rejeitadas.set(K2, 'Rejeição: chave inexistente');
    m.c.digitarChaveAcesso();
    m.c.incluirChave();
    m.c.incluirChave();
    m.c.setChave(0, mascarada(K1));
    m.c.setChave(1, mascarada(K2));
    m.c.setChave(2, mascarada(K1));
    await m.c.importarPorChave();
    // The third field repeats K1 and adds no submission.
    expect(m.repo.enviadas).toEqual([K1, K2]);
    // One error dialog opened, listing only the rejected key.
    expect(m.erros).toEqual([[{ chave: K2, erro: 'Rejeição: chave inexistente' }]]);
    expect(m.c.erros).toEqual([]);
    // A single rejection keeps the dialog open with its three fields, the accepted keys included,
    // and neither the success message nor the reload happens.
    expect(m.porChave[0].fechado).toBe(false);
    expect(m.c.chaves).toHaveLength(3);
    expect(m.sucessos).toEqual([]);
    expect(m.recarregadas()).toBe(0);
  });

  it.each([
    [[K1, K2, K3], 'Consultando 3 Chaves'],
    [[K1], 'Consultando Chave'],
  ])('a full success with %j closes both dialogs by handle, reloads the list and says "%s"', async (chaves, texto) => {
    const m = montar();
    // Represents the dialog in which the kind of import was chosen, which lies under the one for
    // typing keys.
    const escolha = handle();
    m.c.setDialogoImportar(escolha);
    m.c.digitarChaveAcesso();
    chaves.forEach((k, i) => {
      // The first key uses the field that is already there; only the later ones need a new one.
      if (i > 0) m.c.incluirChave();
      m.c.setChave(i, mascarada(k));
    });
    await m.c.importarPorChave();
    expect(m.repo.enviadas).toEqual(chaves);
    expect([m.porChave[0].fechado, escolha.fechado]).toEqual([true, true]);
    // The reload happens once per import, not once per key: three keys still give 1.
    expect(m.recarregadas()).toBe(1);
    expect(m.c.chaves).toEqual(['']);
    expect(m.sucessos).toEqual([texto]);
  });

  it('with one field there is nothing to remove; "Cancelar" closes the dialog and starts the fields over', () => {
    const m = montar();
    m.c.digitarChaveAcesso();
    // Removing the only field leaves it in place, so the dialog never runs out of fields.
    m.c.removerChave(0);
    expect(m.c.chaves).toEqual(['']);
    m.c.incluirChave();
    m.c.setChave(1, mascarada(K1));
    m.c.limparCampo();
    expect(m.porChave[0].fechado).toBe(true);
    expect(m.c.chaves).toEqual(['']);
  });
});

describe('keys from a picture or a PDF', () => {
  const imagem = (conteudo: string) => new File([conteudo], 'foto.png', { type: 'image/png' });
  // The reading can go on after `carregarImagem` has resolved, so the tests wait for the sheets
  // themselves. The wait asks for at least n; the exact list is compared afterwards.
  const esperarFolhas = async (m: ReturnType<typeof montar>, n: number) => {
    await vi.waitFor(() => expect(m.folhas.length).toBeGreaterThanOrEqual(n));
  };

  it('the reading and the query progress dialogs close at a tap outside', async () => {
    const m = montar();
    const abertos: [string, boolean][][] = [];
    // Reduces the open dialogs to their text and whether a tap outside closes them.
    const pilha = () =>
      Nav.stack.filter((e) => e.kind === 'dialog').map((e) => [String((e.element as { props: { texto?: string } }).props.texto), e.barrierDismissible] as [string, boolean]);
    // Bound to its map, since a Map method called without its own map throws.
    const get = m.codigos.get.bind(m.codigos);
    // The stack is noted at the moment the codes are looked up, when the reading dialog must be
    // showing. The wrapper around the repository does the same for the query dialog.
    m.codigos.get = (k) => (abertos.push(pilha()), get(k));
    const enviar = m.repo.consultaSefaz.bind(m.repo);
    m.repo.consultaSefaz = (c) => (abertos.push(pilha()), enviar(c));
    m.codigos.set('foto', [K1]);
    m.arquivos.push(imagem('foto'));
    await m.c.carregarImagem();
    await vi.waitFor(() => expect(m.repo.enviadas).toEqual([K1]));
    // Each snapshot holds exactly one dialog, so the reading one is gone before the key is sent.
    expect(abertos).toEqual([[['Lendo Código de Barras...', true]], [['Consultando documento na\nSefaz...', true]]]);
  });

  it('a picture without a code says "Chave de acesso não encontrada!" and sends nothing', async () => {
    const m = montar();
    m.arquivos.push(imagem('vazia'));
    await m.c.carregarImagem();
    await esperarFolhas(m, 1);
    expect(m.folhas.map((f) => f.texto)).toEqual(['Chave de acesso não encontrada!']);
    expect(m.repo.enviadas).toEqual([]);
  });

  it('the same key twice in a picture is sent once, then "Chave de acesso já importada." closes the choice dialog', async () => {
    const m = montar();
    const escolha = handle();
    m.c.setDialogoImportar(escolha);
    // The second code is an address holding the same key, so the repeat is recognised by key and
    // not by the raw text.
    m.codigos.set('dupla', [K1, `https://nfce.example/qrcode?p=${K1}|2|1|1|ABC`]);
    m.arquivos.push(imagem('dupla'));
    await m.c.carregarImagem();
    await esperarFolhas(m, 2);
    expect(m.repo.enviadas).toEqual([K1]);
    // The first code leads to a normal query; the second is answered with the notice instead of
    // another submission.
    expect(m.folhas.map((f) => f.texto)).toEqual(['Consultando Chave', 'Chave de acesso já importada.']);
    expect(escolha.fechado).toBe(true);
    expect(m.c.arquivo).toBeNull();
  });

  it('a key the service rejects shows its error text', async () => {
    const m = montar();
    m.repo.rejeitadas.set(K1, 'Chave rejeitada pela Sefaz');
    m.codigos.set('foto', [K1]);
    m.arquivos.push(imagem('foto'));
    await m.c.carregarImagem();
    await esperarFolhas(m, 1);
    expect(m.folhas.map((f) => f.texto)).toEqual(['Chave rejeitada pela Sefaz']);
  });

  it('a code holding no key shows "Chave de Acesso inválida!" and sends nothing', async () => {
    const m = montar();
    // A code is found here but has no key in it, which gives a different message from a picture
    // without a code.
    m.codigos.set('foto', ['https://example.com/outra-coisa']);
    m.arquivos.push(imagem('foto'));
    await m.c.carregarImagem();
    await esperarFolhas(m, 1);
    expect(m.folhas.map((f) => f.texto)).toEqual(['Chave de Acesso inválida!']);
    expect(m.repo.enviadas).toEqual([]);
  });

  it.each([
    ['the picker', () => undefined, true],
    ['the cropper', (m: ReturnType<typeof montar>) => m.cortarCom(null), false],
  ])('cancelling %s opens nothing further and sends nothing', async (_, preparar, cancelarEscolha) => {
    const m = montar();
    preparar(m);
    // For the picker case the queue stays empty, so the choice itself returns null; for the
    // cropper case a file is picked first.
    if (!cancelarEscolha) m.arquivos.push(imagem('foto'));
    // Registered so that an import that carried on after the cancel would find a key, send it and
    // fail the test.
    m.codigos.set('foto', [K1]);
    await m.c.carregarImagem();
    // One full turn gives work left running in the background the chance to show itself before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.folhas).toEqual([]);
    expect(Nav.stack).toEqual([]);
    expect(m.repo.enviadas).toEqual([]);
  });

  it('a PDF is read from its first page, kept as "temp.jpg"', async () => {
    const m = montar();
    m.codigos.set('pagina-1', [K1]);
    m.arquivos.push(new File(['%PDF-1.7 ...'], 'nota.pdf', { type: 'application/pdf' }));
    await m.c.carregarArquivo();
    await esperarFolhas(m, 1);
    expect(new TextDecoder().decode(m.paginas[0])).toBe('%PDF-1.7 ...');
    // The rendered page, not the PDF, is what the temporary directory holds and what the codes are
    // read from.
    expect(new TextDecoder().decode((await m.temp.read('temp.jpg'))!)).toBe('pagina-1');
    expect(m.repo.enviadas).toEqual([K1]);
  });

  it.each([
    ['picture', 'foto.png', (m: ReturnType<typeof montar>) => m.c.carregarImagem()],
    ['PDF', 'nota.pdf', (m: ReturnType<typeof montar>) => m.c.carregarArquivo()],
  ])('a %s past the size bound is refused before it is read', async (_n, nome, carregar) => {
    const m = montar();
    // One spy covers the three ways of reading the file, so a single check rules them out
    // together.
    const ler = vi.fn(async () => new ArrayBuffer(0));
    const grande = Object.assign(new File(['x'], nome), { arrayBuffer: ler, text: ler, stream: ler });
    // `size` is a getter without a setter on the prototype, so it has to be redefined on this
    // file. One byte over the bound is enough, and no large buffer has to be allocated.
    Object.defineProperty(grande, 'size', { value: TAMANHO_MAXIMO_IMAGEM_PDF + 1 });
    m.arquivos.push(grande);
    await carregar(m);
    expect(m.folhas.map((f) => f.texto)).toEqual([`O arquivo "${nome}" excede o tamanho máximo de 20 MB e não foi importado.`]);
    expect(ler).not.toHaveBeenCalled();
    // The refusal comes before the cropper and the page renderer, and no file is kept in the
    // controller.
    expect([m.abertas, m.paginas, m.c.arquivo]).toEqual([[], [], null]);
  });

  it('a broken PDF gets a message, and nothing is sent', async () => {
    const m = montar();
    // The content lacks the "%PDF" start, so the renderer throws and the controller has to turn
    // that into a message.
    m.arquivos.push(new File(['not a pdf'], 'nota.pdf'));
    await m.c.carregarArquivo();
    // Checked without waiting: the message is already up when `carregarArquivo` resolves.
    expect(m.folhas.map((f) => f.texto)).toEqual(['Não foi possível ler o arquivo PDF.']);
    expect(m.abertas).toEqual([]);
  });
});
