/*
 * Walks through sign-up from the sign-in screen, for a person and for a company, and compares the
 * forms' messages and steps with the requests that reach `/v2/cadastro`. `abrirEscolha` leads to
 * the choice of use, and the small locator helpers then address fields and buttons by their step,
 * because neighbouring steps and the sign-in screen beneath can hold controls of the same name.
 * Later tests hold the service's answer to see what happens when it comes late or not at all. Axe
 * scans the choice, the help sheet and the forms along the way.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, telaDeLogin, test, semTransicoes } from './support/fixtures';
import type { LogEntry, StandIn } from './support/standin';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Reduced motion stays switched on for the page after the first call, so later steps of the same
 * test run with it too.
 */
async function violacoes(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await semTransicoes(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/** From the sign-in screen to the sign-up choice. */
async function abrirEscolha(page: Page) {
  await page.goto('/');
  await telaDeLogin(page);
  await page.getByRole('button', { name: 'Ainda não possui uma conta?' }).click();
  await expect(page).toHaveURL(/\/opcaoRegistro$/);
  await expect(page.getByText('Como você definiria seu uso dentro do aplicativo?')).toBeVisible();
}

/**
 * `exact` keeps a label that merely contains `nome` from matching.
 */
const campo = (page: Page, nome: string) => page.getByRole('textbox', { name: nome, exact: true });
// The sign-in screen beneath has a password field of its own.
const acesso = (page: Page) => page.getByRole('group', { name: 'Dados de Acesso' });
/**
 * `exact` separates this field from "Confirmar Senha", whose label contains the same word.
 */
const senha = (page: Page) => acesso(page).getByLabel('Senha', { exact: true });
const confirmacao = (page: Page) => acesso(page).getByLabel('Confirmar Senha', { exact: true });
const passo = (page: Page, titulo: string) => page.getByRole('button', { name: titulo });
/** A button under a step (a step that just closed may still be folding away with its own). */
const botaoDoPasso = (page: Page, titulo: string, rotulo: string) => page.getByRole('group', { name: titulo }).getByRole('button', { name: rotulo });
/**
 * Steps share the button's label, so the title says which one is meant.
 */
const continuar = (page: Page, titulo: string) => botaoDoPasso(page, titulo, 'Continuar');

/**
 * Returns the sign-up requests in the order they were logged, so tests can destructure the first
 * and second attempts.
 */
async function envios(pedidos: () => Promise<LogEntry[]>) {
  return (await pedidos()).filter((e) => e.method === 'POST' && e.path === '/v2/cadastro');
}

test.describe('sign-up', () => {
  test('the choice opens from the sign-in screen, its help sheet opens and closes, and axe finds nothing on either', async ({ page }) => {
    await abrirEscolha(page);
    // Limited to visible headings because the sign-in screen is still in the page beneath the
    // choice.
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a)' }).filter({ visible: true })).toBeVisible();
    expect(await violacoes(page)).toEqual([]);

    await page.getByRole('button', { name: 'Qual opção devo escolher?' }).click();
    const folha = page.getByRole('region', { name: 'Qual opção devo escolher?' });
    await expect(folha.getByRole('heading', { name: 'Uso profissional' })).toBeVisible();
    await expect(folha).toContainText('Utilize esta opção caso queira cadastrar sua Empresa e realizar a importação e consulta de documentos fiscais');
    await expect(folha).toContainText('como notas de compra, através de chave de acesso, arquivo XML ou via e-mail.');
    expect(await violacoes(page)).toEqual([]);
    await folha.getByRole('button', { name: 'Voltar' }).click();
    await expect(folha).toBeHidden();
    await expect(page).toHaveURL(/\/opcaoRegistro$/);
    await expect(page.getByRole('button', { name: 'Uso pessoal' })).toBeVisible();
  });

  test('"Já possuo uma conta" returns to the sign-in screen with its e-mail and tap count; taps on the choice count nothing', async ({ page }) => {
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill('alguem@exemplo.com');
    const rodape = () => page.getByText(/^© \d{4}/).filter({ visible: true });
    // Six taps, one short of what opens the developer options. The three on the choice screen must
    // not count: if they did, the total would be nine and the environment box would already be
    // there on return. The last tap, after coming back, is the seventh counted one.
    for (let i = 0; i < 6; i++) await rodape().click({ position: { x: 2, y: 2 } });
    await page.getByRole('button', { name: 'Ainda não possui uma conta?' }).click();
    await expect(page).toHaveURL(/\/opcaoRegistro$/);
    for (let i = 0; i < 3; i++) await rodape().click({ position: { x: 2, y: 2 } });
    await page.getByRole('button', { name: 'Já possuo uma conta' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(tela.email).toHaveValue('alguem@exemplo.com');
    await expect(page.getByRole('combobox', { name: 'Alterar ambiente' })).toHaveCount(0);
    await rodape().click({ position: { x: 2, y: 2 } });
    await expect(page.getByText('Você é agora um desenvolvedor.')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Alterar ambiente' })).toBeVisible();
  });

  test('a person signs up: invalid fields show their messages, the steps go through, and "Fechar" ends on the choice', async ({ page, pedidos }) => {
    await abrirEscolha(page);
    await page.getByRole('button', { name: 'Uso pessoal' }).click();
    await expect(page).toHaveURL(/\/cadastro$/);
    await expect(page.getByRole('heading', { name: 'Criar conta gratuita' })).toBeVisible();
    await expect(passo(page, 'Dados do Usuário')).toBeVisible();
    await expect(passo(page, 'Dados de Acesso')).toBeDisabled();
    await expect(passo(page, 'Dados da Empresa')).toHaveCount(0);

    await continuar(page, 'Dados do Usuário').click();
    // One message for each of the person's required fields: name, e-mail and CPF.
    await expect(page.getByText('Obrigatório')).toHaveCount(3);
    await campo(page, 'Nome').fill('Ana');
    await campo(page, 'Email').fill('ANA@EXEMPLO.COM');
    // Typed key by key so that the mask works as it does for a user: `12345678909` becomes
    // `123.456.789-09`. Its check digits do fit, yet the form refuses this run of consecutive
    // digits, as the message below shows.
    await campo(page, 'CPF').pressSequentially('12345678909');
    await expect(campo(page, 'CPF')).toHaveValue('123.456.789-09');
    await expect(page.getByText('Mínimo 5 caracteres')).toBeVisible();
    await expect(page.getByText('Digite um email válido')).toBeVisible();
    await expect(page.getByText('Digite um CPF válido')).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
    // A disabled later step ignores the tap.
    await passo(page, 'Dados de Acesso').click({ force: true });
    await expect(campo(page, 'Nome')).toBeVisible();

    // The outer spaces are deliberate: they must be gone from the request checked at the end.
    await campo(page, 'Nome').fill(' Ana Souza ');
    await campo(page, 'Email').fill(' Ana@exemplo.com ');
    await campo(page, 'CPF').fill('');
    // Twelve digits are typed and the mask keeps eleven, dropping the final 1.
    await campo(page, 'CPF').pressSequentially('529982247251');
    await expect(campo(page, 'CPF')).toHaveValue('529.982.247-25');
    // Enter in a step's last field works like "Continuar": it validates, opens the next step and
    // moves the focus there.
    await campo(page, 'CPF').press('Enter');
    await expect(senha(page)).toBeFocused();

    // The password fields take at most 15 characters.
    await senha(page).fill('Abcdef1!Abcdef1!x');
    // Seventeen characters went in and the last two are cut.
    await expect(senha(page)).toHaveValue('Abcdef1!Abcdef1');
    await senha(page).fill('abc');
    await expect(page.getByText('Deve conter de 8 a 15 caracteres')).toBeVisible();
    await senha(page).fill('Abcdef1!');
    await senha(page).press('Enter');
    await expect(confirmacao(page)).toBeFocused();
    await confirmacao(page).fill('Abcdef1?');
    await continuar(page, 'Dados de Acesso').click();
    await expect(page.getByText('O valor informado não confere')).toBeVisible();
    // None of the refused inputs so far has caused a request.
    expect(await envios(pedidos)).toEqual([]);

    await confirmacao(page).fill('Abcdef1!');
    await confirmacao(page).press('Enter');
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Cadastro realizado com sucesso!' })).toBeVisible();
    await expect(alerta).toContainText('Enviamos um e-mail de ativação para Ana@exemplo.com.');
    await expect(alerta.getByRole('button', { name: 'Central de Ajuda' })).toHaveCount(0);

    // The rest must be empty: the sign-up was sent exactly once, even though several steps were
    // confirmed with Enter.
    const [envio, ...outros] = await envios(pedidos);
    expect(outros).toEqual([]);
    expect(envio.headers['content-type']).toMatch(/^multipart\/form-data;/);
    // A person is sent through the company's fields: `cnpj` carries the CPF without punctuation,
    // and `razao_social` repeats the name. The log shows the password masked, so its value cannot
    // be compared here.
    expect(envio.body).toEqual({ email: 'Ana@exemplo.com', usuario: 'Ana Souza', senha: '***', cnpj: '52998224725', razao_social: 'Ana Souza' });

    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(alerta).toBeHidden();
    await expect(page).toHaveURL(/\/opcaoRegistro$/);
    // The next sign-up starts with empty forms.
    await page.getByRole('button', { name: 'Uso pessoal' }).click();
    // Proves that the finished sign-up was discarded; the form does not come back filled.
    await expect(campo(page, 'Nome')).toHaveValue('');
  });

  test('a company\'s refused sign-up keeps the form on its last step; corrected, it goes through', async ({ page, pedidos }) => {
    await abrirEscolha(page);
    await page.getByRole('button', { name: 'Uso profissional' }).click();
    for (const titulo of ['Dados da Empresa', 'Dados do Usuário', 'Dados de Acesso']) await expect(passo(page, titulo)).toBeVisible();

    // The final check digit is wrong on purpose: 62 is refused, and the same number ending in 61
    // is accepted below.
    await campo(page, 'CNPJ').pressSequentially('11444777000162');
    await expect(campo(page, 'CNPJ')).toHaveValue('11.444.777/0001-62');
    await expect(page.getByText('Digite um CNPJ válido')).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
    // Filled already punctuated, which the mask must leave as it is.
    await campo(page, 'CNPJ').fill('11.444.777/0001-61');
    await campo(page, 'Razão Social').fill('  padaria pão quente ltda ');
    await campo(page, 'Razão Social').press('Enter');
    await expect(campo(page, 'Email')).toBeFocused();
    await campo(page, 'Email').fill(' Contato@padaria.com ');
    await campo(page, 'Nome').fill(' João Lima ');
    await continuar(page, 'Dados do Usuário').click();
    await senha(page).fill('Abcdef1!');
    await confirmacao(page).fill('Abcdef1!');
    await continuar(page, 'Dados de Acesso').click();

    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(alerta).toContainText('Este CPF/CNPJ já está cadastrado.');
    const [recusado] = await envios(pedidos);
    // The company form treats its input differently from the person's: the e-mail is sent in lower
    // case with its outer spaces, and the company name is trimmed and put in capitals. The CNPJ
    // goes without punctuation.
    expect(recusado.body).toEqual({
      email: ' contato@padaria.com ',
      usuario: 'João Lima',
      senha: '***',
      cnpj: '11444777000161',
      razao_social: 'PADARIA PÃO QUENTE LTDA',
    });
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(alerta).toBeHidden();
    await expect(page).toHaveURL(/\/cadastro$/);
    // The refusal leaves the entries in place, which is what lets the later steps be confirmed
    // again without retyping.
    await expect(senha(page)).toHaveValue('Abcdef1!');

    // Back to the first step by its title, without validation; an alphanumeric CNPJ is accepted.
    await passo(page, 'Dados da Empresa').click();
    await expect(campo(page, 'CNPJ')).toHaveValue('11.444.777/0001-61');
    await campo(page, 'CNPJ').fill('');
    await campo(page, 'CNPJ').pressSequentially('12abc34501de35');
    // Letters typed in lower case are turned into capitals as the mask is applied:
    // `12abc34501de35` becomes `12.ABC.345/01DE-35`.
    await expect(campo(page, 'CNPJ')).toHaveValue('12.ABC.345/01DE-35');
    await continuar(page, 'Dados da Empresa').click();
    await continuar(page, 'Dados do Usuário').click();
    await continuar(page, 'Dados de Acesso').click();
    await expect(alerta.getByRole('heading', { name: 'Cadastro realizado com sucesso!' })).toBeVisible();
    // The first request is the refused one, so it is skipped; the second must carry the corrected
    // number.
    const [, aceito] = await envios(pedidos);
    expect(aceito.body).toMatchObject({ cnpj: '12ABC34501DE35', razao_social: 'PADARIA PÃO QUENTE LTDA' });
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/opcaoRegistro$/);
  });

  /** A person's form filled to its last field, ready to send. */
  async function preencherPessoa(page: Page) {
    // Starts on the choice screen and stops short of submitting, so the caller can prepare the
    // service's answer before sending.
    await page.getByRole('button', { name: 'Uso pessoal' }).click();
    await campo(page, 'Nome').fill('Ana Souza');
    await campo(page, 'Email').fill('ana@exemplo.com');
    await campo(page, 'CPF').pressSequentially('529982247251');
    await campo(page, 'CPF').press('Enter');
    await senha(page).fill('Abcdef1!');
    await senha(page).press('Enter');
    await confirmacao(page).fill('Abcdef1!');
  }

  /** A person's sign-up sent and held at the stand-in, its progress on screen. */
  async function enviarPessoaSegurada(page: Page, standin: StandIn) {
    await abrirEscolha(page);
    await preencherPessoa(page);
    // The hold must be in place before Enter sends the form, or the answer could arrive first. The
    // form is filled beforehand because filling it needs no held request.
    const espera = await standin.hold({ method: 'POST', path: '/v2/cadastro' });
    await confirmacao(page).press('Enter');
    await espera.waitHeld(1);
    await expect(page.getByText('Efetuando cadastro...')).toBeVisible();
    // The request stays open until the caller ends the hold, and it is the caller who decides
    // when.
    return espera;
  }

  test('a sign-up answered after the user left its page shows nothing over the choice', async ({ page, standin }) => {
    const espera = await enviarPessoaSegurada(page, standin);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page).toHaveURL(/\/opcaoRegistro$/);
    // The listener is set up before the answer is released; set up afterwards, it could miss the
    // event and wait until the test times out.
    const chegou = page.waitForEvent('requestfinished', (r) => r.method() === 'POST' && r.url().includes('/v2/cadastro'));
    await espera.end();
    await chegou;
    // Two animation frames give the page time to draw a reaction to the answer. Without them the
    // check for no alert could pass simply by coming too early.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    await expect(page.getByText('Como você definiria seu uso dentro do aplicativo?')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a sign-up that never answers ends once the client gives up, with the form kept', async ({ page, standin }) => {
    // Installed before the page is opened, so the client's timeout is set on the controlled clock
    // and can be run forward without a real wait.
    await page.clock.install();
    const espera = await enviarPessoaSegurada(page, standin);
    // Past the client's 20-second limit.
    await page.clock.runFor(21_000);
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Ocorreu um erro desconhecido');
    await expect(page.getByText('Efetuando cadastro...')).toHaveCount(0);
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    // Giving up closes the progress but keeps the typed values, so the user can send again.
    await expect(confirmacao(page)).toHaveValue('Abcdef1!');
    // Releases the request still held at the service, after the client has already given up on it.
    await espera.end();
  });

  test('"Cancelar" goes back a step, and on the first step closes the sign-up page', async ({ page }) => {
    await abrirEscolha(page);
    await page.getByRole('button', { name: 'Uso profissional' }).click();
    await campo(page, 'CNPJ').fill('11.222.333/0001-81');
    await campo(page, 'Razão Social').fill('EMPRESA NOVA LTDA');
    await continuar(page, 'Dados da Empresa').click();
    await expect(campo(page, 'Email')).toBeVisible();
    // Addressed through its step, since the step that is folding away has a "Cancelar" of its own.
    await botaoDoPasso(page, 'Dados do Usuário', 'Cancelar').click();
    // Back on the first step once the second has closed.
    await expect(campo(page, 'Email')).toBeHidden();
    // Going back a step keeps what was typed in it.
    await expect(campo(page, 'CNPJ')).toHaveValue('11.222.333/0001-81');
    await botaoDoPasso(page, 'Dados da Empresa', 'Cancelar').click();
    await expect(page).toHaveURL(/\/opcaoRegistro$/);
  });

  test('in the dark scheme the choice and both forms, with their messages, have no violation', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await abrirEscolha(page);
    expect(await violacoes(page)).toEqual([]);
    // Each use is paired with its first step, because the person's form has no company step.
    for (const [opcao, primeiro] of [['Uso pessoal', 'Dados do Usuário'], ['Uso profissional', 'Dados da Empresa']] as const) {
      await page.getByRole('button', { name: opcao }).click();
      // Confirming the empty step brings up the required-field messages, so that their colours are
      // scanned as well.
      await continuar(page, primeiro).click();
      await expect(page.getByText('Obrigatório').first()).toBeVisible();
      expect(await violacoes(page)).toEqual([]);
      // Back to the choice, from which the loop opens the next form.
      await page.goBack();
      await expect(page).toHaveURL(/\/opcaoRegistro$/);
    }
  });
});
