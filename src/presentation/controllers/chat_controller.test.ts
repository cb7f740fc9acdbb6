// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnknowException, type Failure } from '../../core/errors/failures';
import { EmpresaEntity } from '../../domain/entities/empresa_entity';
import { UsuarioEntity } from '../../domain/entities/usuario_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import type { StatusChat } from '../../domain/usecases/status_chat';
import type { VerificarSetor } from '../../domain/usecases/verificar_setor';
import { left, right, type Either } from '../../framework/either';
import { MemoryWebViewController } from '../../platform/web_view';
import { Mensagens } from '../helpers/mensagens';
import { ChatController, obterCpfCnpjFormatado, SCRIPTS_CHAT, validadoresChat } from './chat_controller';

const CONTA = '0123456789abcdef0123456789abcdef';
/**
 * Its check digits hold, so the form shows it masked while the chat address carries these bare
 * digits.
 */
const CNPJ = '11444777000161';

type Resposta = Either<Failure, string>;

/**
 * Builds a controller whose two lookups answer at once with the given results. The inner spies are
 * handed back, not the factories around them, so a test can count calls or hold an answer back.
 */
function montar({ status = right('Online') as Resposta, setor = right('17') as Resposta, telefone = '11934567890' as string | null } = {}) {
  const web = new MemoryWebViewController();
  const voltarParaInicio = vi.fn();
  const statusChat = vi.fn(async () => status);
  const verificarSetor = vi.fn(async () => setor);
  const c = new ChatController({
    statusChat: () => ({ call: statusChat }) as unknown as StatusChat,
    verificarSetor: () => ({ call: verificarSetor }) as unknown as VerificarSetor,
    usuario: () => new UsuarioEntity({ nome: 'Maria Souza', email: 'maria@x.com' }),
    empresa: () => new EmpresaEntity({ cnpj: CNPJ, telefone }),
    webViewController: web,
    helpdeskChat: 'https://chat.example',
    helpdeskConta: CONTA,
    voltarParaInicio,
    voltarRota: vi.fn(),
    tirarFoco: vi.fn(),
  });
  // onReady fills the fields from the user and company that onInit loads. In the other order the
  // name, e-mail and document would stay empty.
  c.onInit();
  c.onReady();
  // The form is not on screen here: it holds no field that could fail.
  return { c, web, voltarParaInicio, statusChat, verificarSetor };
}

/**
 * Decodes the query, so the expected values can be written in plain text. A null address, meaning
 * nothing was loaded, throws here.
 */
const parametros = (url: string | null) => Object.fromEntries(new URL(url!).searchParams);

let alertas: unknown[];
beforeEach(() => {
  alertas = [];
  // Alerts are recorded instead of opened. Failures are expected in this list too, under the title
  // "Erro".
  vi.spyOn(Mensagens, 'alerta').mockImplementation((props) => {
    alertas.push(props);
    return null;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('support chat', () => {
  it('fills the form from the session', () => {
    const { c } = montar();
    expect([c.nomeController.text, c.emailController.text, c.cpfCnpjController.text, c.telefoneController.text, c.assuntoController.text]).toEqual([
      'Maria Souza',
      'maria@x.com',
      '11.444.777/0001-61',
      '(11) 93456-7890',
      '',
    ]);
  });

  // The mask is taken off before it is laid on again, so ten digits come out the same whether the
  // session kept them bare or masked.
  it('masks a phone the session kept already masked', () => {
    expect(montar({ telefone: '(11) 3456-7890' }).c.telefoneController.text).toBe('(11) 3456-7890');
  });

  // Null and "" both drop the whole "*_*Telefone: " part rather than leave it with no number after
  // it.
  it.each<[string, string | null, string]>([
    ['a company without a phone', null, 'Nota fiscal*_*CPF/CNPJ: 11444777000161'],
    ['a company with an empty phone', '', 'Nota fiscal*_*CPF/CNPJ: 11444777000161'],
    ['a company with a phone', '1134567890', 'Nota fiscal*_*CPF/CNPJ: 11444777000161*_*Telefone: 1134567890'],
  ])('the address of %s', (_, telefone, inf) => {
    const { c } = montar({ telefone });
    c.assunto = 'Nota fiscal';
    // No lookup has run, so the department is still the controller's initial "11".
    expect(parametros(c.setUrl())).toEqual({ h: CONTA, lfa: 'Maria Souza_*_maria@x.com_*_11', inf });
  });

  it('sends the e-mail trimmed and encodes the values as a form query', () => {
    const { c } = montar({ telefone: null });
    c.onEmail('  maria@x.com  ');
    c.onNome('José Ação & Cia');
    c.assunto = 'Dúvida? 100%';
    const url = c.setUrl();
    expect(url.startsWith('https://chat.example/?h=')).toBe(true);
    // URLSearchParams writes a space as "+" and "@" as "%40" but leaves "*" and "_" alone, so the
    // "_*_" separators stay readable in the raw address.
    expect(url).toContain('lfa=Jos%C3%A9+A%C3%A7%C3%A3o+%26+Cia_*_maria%40x.com_*_11');
    expect(url).toContain('inf=D%C3%BAvida%3F+100%25*_*CPF%2FCNPJ%3A+11444777000161');
  });

  // The status is compared whole and as it came: a trailing blank, a line break or a lower-case
  // "o" already counts as off-line.
  it.each(['Online ', 'online', 'Online\n', 'Offline', ''])('a status of %j shows the off-line message and keeps the form', async (texto) => {
    const { c, web, verificarSetor } = montar({ status: right(texto) });
    await c.iniciarChat();
    expect(alertas).toEqual([expect.objectContaining({ titulo: 'Nosso atendimento encontra-se off-line.' })]);
    // The department is not asked for and nothing is loaded. The state ends in error, not loading,
    // so the next press is not turned away.
    expect([c.conectado, c.loading, web.url, verificarSetor.mock.calls.length]).toEqual([false, LoadingStatus.error, null, 0]);
  });

  it('a failed status check shows the failure and keeps the form', async () => {
    const { c } = montar({ status: left(new UnknowException('Ocorreu um erro desconhecido')) });
    await c.iniciarChat();
    expect(alertas).toEqual([expect.objectContaining({ titulo: 'Erro', descricao: 'Ocorreu um erro desconhecido' })]);
    expect([c.conectado, c.loading]).toEqual([false, LoadingStatus.error]);
  });

  it('"Online" opens the chat in the department the lookup gave', async () => {
    const { c, web } = montar({ setor: right('17') });
    await c.iniciarChat();
    expect(c.conectado).toBe(true);
    // The lookup's "17" replaces the initial "11" before the address is built; built any earlier,
    // it would still carry "11".
    expect(parametros(web.url).lfa).toBe('Maria Souza_*_maria@x.com_*_17');
  });

  it('a failed department lookup is shown and the chat opens in the default department', async () => {
    const { c, web } = montar({ setor: left(new UnknowException('Ocorreu um erro desconhecido')) });
    await c.iniciarChat();
    expect(alertas).toEqual([expect.objectContaining({ titulo: 'Erro' })]);
    // The failure passes through the error state but does not stop the method, which goes on with
    // the department it already had.
    expect([c.conectado, parametros(web.url).lfa]).toEqual([true, 'Maria Souza_*_maria@x.com_*_11']);
  });

  it.each([
    ['the status', 'status' as const, right('Online')],
    ['the status', 'status' as const, left(new UnknowException('Ocorreu um erro desconhecido'))],
    ['the department', 'setor' as const, right('17')],
  ])('a screen left while %s travels shows nothing and loads no chat', async (_, etapa, resposta) => {
    let soltar!: (r: Resposta) => void;
    const { c, web, statusChat, verificarSetor } = montar();
    // Only the next call of the chosen lookup is held back; the other one still answers at once.
    (etapa === 'status' ? statusChat : verificarSetor).mockImplementationOnce(() => new Promise<Resposta>((r) => (soltar = r)));
    const inicio = c.iniciarChat();
    // The department is asked for only after the status has answered. Closing before that call
    // would end the run at the status check, leaving soltar unset and the second check for a
    // closed screen untested.
    await vi.waitFor(() => expect(soltar).toBeDefined());
    c.onClose();
    soltar(resposta);
    await inicio;
    // The check for a closed screen comes before the answer is unfolded, so even a failure raises
    // no alert.
    expect([alertas, web.url, c.conectado]).toEqual([[], null, false]);
  });

  it('a second press while the check runs asks once', async () => {
    const { c, statusChat } = montar();
    // The first call sets the loading state before its first await, so the second finds it set and
    // returns without asking.
    await Promise.all([c.iniciarChat(), c.iniciarChat()]);
    expect(statusChat).toHaveBeenCalledTimes(1);
  });

  it('starts the four scripts after the load and uncovers the chat 500 ms later', async () => {
    // Set before the page load is reported, since a timer started on the real clock would not move
    // with the advance below. The lookups rest on promises alone and still resolve.
    vi.useFakeTimers();
    try {
      const { c, web } = montar();
      await c.iniciarChat();
      // The chat stays covered after iniciarChat returns; only the timer started by the page load
      // completes it.
      expect(c.loading).toBe(LoadingStatus.loading);
      web.pageFinished();
      expect(web.scripts).toEqual([...SCRIPTS_CHAT]);
      await vi.advanceTimersByTimeAsync(500);
      expect(c.loading).toBe(LoadingStatus.completed);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row holds the answer, then the page left in the view, the connection and the values
  // handed to voltarParaInicio. "Yes" hands over false because encerrar drops the connection
  // before going back; "no" goes nowhere.
  it.each([
    [true, [['about:blank', false, [false]]]],
    [false, [['chat', true, []]]],
  ] as const)('"Encerrar atendimento" answered %s', async (sim, [[url, conectado, voltas]]) => {
    const { c, web, voltarParaInicio } = montar();
    await c.iniciarChat();
    vi.spyOn(Mensagens, 'confirmar').mockReturnValue({ id: 1, result: Promise.resolve(sim), isOpen: false, close: () => {} });
    await c.encerrarAtendimento();
    // The chat's address is reduced to "chat", so the table need not repeat its query.
    expect([web.url === 'about:blank' ? 'about:blank' : 'chat', c.conectado, voltarParaInicio.mock.calls.map((a) => a[0])]).toEqual([url, conectado, voltas]);
  });

  it('back from an open chat keeps it alive; from the form it lets it go', async () => {
    const { c, voltarParaInicio } = montar();
    c.voltar();
    await c.iniciarChat();
    c.voltar();
    expect(voltarParaInicio.mock.calls.map((a) => a[0])).toEqual([false, true]);
  });
});

describe('chat form rules', () => {
  // For 123456789 the CPF sums are 210 and 255, leaving 1 and 2 modulo 11, which gives the check
  // digits 0 and 9. So "12345678909" is masked, while the same number ending in "00" comes back
  // untouched.
  it.each([
    ['12345678909', '123.456.789-09'],
    ['123.456.789-09', '123.456.789-09'],
    [CNPJ, '11.444.777/0001-61'],
    ['12ABC34501DE35', '12.ABC.345/01DE-35'],
    ['12345678900', '12345678900'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
  ])('obterCpfCnpjFormatado(%j) is %j', (texto, esperado) => {
    expect(obterCpfCnpjFormatado(texto)).toBe(esperado);
  });

  // The masked text is judged by length: "(11) 3456-7890" has 14 characters and "(11) 93456-7890"
  // has 15. An empty phone passes, as the field is optional.
  it.each([
    ['', null],
    ['(11) 3456-789', 'Telefone inválido'],
    ['(11) 3456-7890', null],
    ['(11) 93456-7890', null],
    ['(11', 'Telefone inválido'],
  ])('phone %j', (texto, erro) => {
    expect(validadoresChat.telefone(texto)).toBe(erro);
  });

  // "Ana S" passes because its blank counts towards the five characters. The document passes
  // masked or with letters as long as its check digits hold.
  it.each<[keyof typeof validadoresChat, string, string | null]>([
    ['nome', '', 'Obrigatório'],
    ['nome', 'Ana', 'Mínimo 5 caracteres'],
    ['nome', 'Ana S', null],
    ['email', '', 'Obrigatório'],
    ['email', 'maria@', 'Digite um email válido'],
    ['email', '  maria@x.com ', null],
    ['cpfCnpj', '', 'Obrigatório'],
    ['cpfCnpj', '123.456.789-08', 'CPF/CNPJ inválido'],
    ['cpfCnpj', '11.444.777/0001-61', null],
    ['cpfCnpj', '12.ABC.345/01DE-35', null],
    ['assunto', '', 'Obrigatório'],
  ])('%s %j', (campo, texto, erro) => {
    expect(validadoresChat[campo](texto)).toBe(erro);
  });
});
