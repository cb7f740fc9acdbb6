/*
 * Exercises the settings page from end to end: theme, reader options, biometrics, accessibility
 * and the deletion of the account. Each test signs in as the demo user, acts through the roles and
 * names on the page, and checks the outcome where it matters: on the screen, in the stored
 * preferences or in the service's request log. The deletion tests also take the code from the
 * e-mails the service recorded, so they have to wait for the mail before typing it. Results that
 * arrive after a click are polled, while a plain single read is used where the value should
 * already have settled.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, entrarComo, telaDeLogin, test, semTransicoes } from './support/fixtures';
import type { StandIn } from './support/standin';
import { pressionarLongamente } from './support/toque';
import { arquivosTemporarios } from './support/navegador';

/**
 * `as const` makes this a pair of fixed length, which lets it be spread as the two sign-in
 * arguments. The address is also looked for in the account dialog.
 */
const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;
const NOME = 'Usuário Demonstração';
/**
 * The axe tags for levels A and AA; rules without one of these tags, such as best-practice ones,
 * are not run.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * Written in the form `getComputedStyle` returns, because the comparison with `fundo` is one of
 * plain strings.
 */
const ESCURO = 'rgb(46, 51, 61)';
const CLARO = 'rgb(255, 255, 255)';
const INVALIDO = 'Digite um código válido';
/**
 * The service's own refusal. `INVALIDO` is the message the page gives by itself, so the two texts
 * tell which side turned a code down.
 */
const RECUSA = 'Código inválido. Verifique o código enviado para o seu e-mail.';

/**
 * Scans the whole page with whatever dialog is open on it. Reduced motion stays switched on for
 * the rest of the test once this has been called.
 */
async function violacoes(page: Page) {
  // Transitions finished, so colours are measured as the user sees them.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await semTransicoes(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Cut down to the rule, its impact and the selectors, so that a failed comparison with an empty
  // list prints what is wrong and where.
  return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

async function abrirConfiguracoes(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  // The search is kept inside the drawer, and the pattern fixes only the start of the name, so
  // further text in the entry does no harm.
  await page.getByRole('navigation', { name: 'Menu de navegação' }).getByRole('button', { name: /^Configurações/ }).click();
  await expect(page).toHaveURL(/\/configuracoes$/);
  await expect(page.getByRole('heading', { name: 'Configurações', exact: true })).toBeVisible();
}

async function entrarNasConfiguracoes(page: Page) {
  await entrarComo(page, ...DEMO);
  await abrirConfiguracoes(page);
}

/** Opens a collapsible section by its title. */
async function secao(page: Page, titulo: string) {
  // The title goes into the pattern unescaped, so callers pass plain words. Only the start of the
  // name is fixed, as a header may show more than its title.
  const cabeca = page.getByRole('button', { name: new RegExp(`^${titulo}`) });
  // A click toggles the section, so it is made only when the section is folded; calling this on an
  // open one leaves it open.
  if ((await cabeca.getAttribute('aria-expanded')) !== 'true') await cabeca.click();
  await expect(cabeca).toHaveAttribute('aria-expanded', 'true');
}

/**
 * A single read with no waiting. Right after a theme change it has to be polled, or it may still
 * give the old colour.
 */
const fundo = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * Accepts either role, so a test need not know which of the two a dialog uses. Titles match as
 * substrings, and "Exclusão de Conta" names both the question and the final alert, so the text
 * inside has to tell those apart.
 */
const dialogo = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo }).or(page.getByRole('alertdialog', { name: titulo }));
/**
 * The newest deletion code, or undefined while no such e-mail has gone out; tests poll it or first
 * wait for the e-mail.
 */
const ultimoCodigo = async (standin: StandIn) => (await standin.emails()).filter((e) => e.tipo === 'exclusao').at(-1)?.codigo;

test('"Escuro" and "Claro" change the theme at once, reach the service and hold after a reload', async ({ page, pedidos }) => {
  // The theme saves that reached the service, oldest first.
  const temas = async () => (await pedidos()).filter((e) => e.method === 'PUT' && e.path.startsWith('/v2/usuarios/tema/')).map((e) => e.path);
  // Fixes the platform's scheme before the page loads, so that "Automático" gives the light
  // background on any machine.
  await page.emulateMedia({ colorScheme: 'light' });
  await entrarNasConfiguracoes(page);
  // The sign-in applies the user's own theme and saves it back.
  await expect.poll(temas).toEqual(['/v2/usuarios/tema/automatico']);
  await secao(page, 'Tema');
  await expect(page.getByRole('radio', { name: 'Automático' })).toHaveAttribute('aria-checked', 'true');
  expect(await fundo(page)).toBe(CLARO);

  await page.getByRole('radio', { name: 'Escuro' }).click();
  await expect(page.getByRole('radio', { name: 'Escuro' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Automático' })).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => fundo(page)).toBe(ESCURO);
  // The whole list is compared: one click makes exactly one save, after the one made by the
  // sign-in.
  await expect.poll(temas).toEqual(['/v2/usuarios/tema/automatico', '/v2/usuarios/tema/escuro']);

  await page.reload();
  // A reload keeps the session but lands on the home screen, so the settings have to be opened
  // again afterwards.
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => fundo(page)).toBe(ESCURO);

  await abrirConfiguracoes(page);
  await secao(page, 'Tema');
  await expect(page.getByRole('radio', { name: 'Escuro' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Claro' }).click();
  await expect(page.getByRole('radio', { name: 'Claro' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => fundo(page)).toBe(CLARO);
  // Only the newest save is compared, whatever the reload in between may have added to the list.
  await expect.poll(async () => (await temas()).at(-1)).toBe('/v2/usuarios/tema/claro');

  // The platform turns dark: the saved "Claro" still holds after a reload.
  await page.emulateMedia({ colorScheme: 'dark' });
  // With the platform dark, "Automático" would now give the dark background, so a light one can
  // only come from the saved choice.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  // The colour is read just once below. Waiting for the list makes that a reading of the started
  // app and not of the page's first moments.
  await expect(page.locator('[data-chave]').first()).toBeVisible();
  expect(await fundo(page)).toBe(CLARO);
});

test('the reader options keep each other; the camera and resolution dialogs change their rows', async ({ page, lerPreferencias }) => {
  await entrarNasConfiguracoes(page);
  await secao(page, 'Leitor');
  const vibrar = page.getByRole('checkbox', { name: 'Vibrar' });
  for (const opcao of ['Vibrar', 'Reproduzir som', 'Copiar para área de transferência']) await expect(page.getByRole('checkbox', { name: opcao })).toBeChecked();

  await vibrar.uncheck();
  // The options are stored as a list of their labels. Unticking one must leave the other two in
  // place and in order; ticking it again puts it at the end, which is why "Vibrar" comes last
  // further down.
  await expect.poll(async () => (await lerPreferencias()).config).toEqual(['Reproduzir som', 'Copiar para área de transferência']);
  // A tap on the row's text ticks it as well.
  await page.getByText('Vibrar', { exact: true }).click();
  await expect(vibrar).toBeChecked();
  await expect.poll(async () => (await lerPreferencias()).config).toEqual(['Reproduzir som', 'Copiar para área de transferência', 'Vibrar']);

  const camera = page.getByRole('button', { name: /^Câmera/ });
  await expect(camera).toContainText('Traseira');
  await camera.click();
  const dCamera = dialogo(page, 'Câmera');
  await expect(dCamera.getByRole('radio', { name: 'Traseira' })).toBeChecked();
  expect(await violacoes(page)).toEqual([]);
  await dCamera.getByRole('radio', { name: 'Frontal' }).click();
  // Choosing an option closes the dialog by itself; there is no confirming step.
  await expect(dCamera).toHaveCount(0);
  await expect(camera).toContainText('Frontal');
  // The row shows a label while the preference holds a number: 0 goes with "Frontal" here, and 2
  // with "Alta" in the resolution dialog.
  await expect.poll(async () => (await lerPreferencias()).camera).toBe(0);

  const resolucao = page.getByRole('button', { name: /^Resolução/ });
  await expect(resolucao).toContainText('Média');
  await resolucao.click();
  const dResolucao = dialogo(page, 'Resolução');
  await expect(dResolucao.getByRole('radio', { name: 'Média' })).toBeChecked();
  expect(await violacoes(page)).toEqual([]);
  await dResolucao.getByRole('radio', { name: 'Alta' }).click();
  await expect(dResolucao).toHaveCount(0);
  await expect(resolucao).toContainText('Alta');
  await expect.poll(async () => (await lerPreferencias()).resolucao).toBe(2);

  // "Fechar" changes nothing; the dialog opens on the saved choice.
  await resolucao.click();
  await expect(dResolucao.getByRole('radio', { name: 'Alta' })).toBeChecked();
  await dResolucao.getByRole('button', { name: 'Fechar' }).click();
  await expect(dResolucao).toHaveCount(0);
  await expect(resolucao).toContainText('Alta');
  // Read once without polling, since "Fechar" should leave the value at the 2 stored before.
  expect((await lerPreferencias()).resolucao).toBe(2);
});

test('switching biometrics on asks for consent every time; switching it off asks nothing', async ({ page, lerPreferencias }) => {
  await entrarNasConfiguracoes(page);
  await secao(page, 'Segurança');
  const biometria = page.getByRole('checkbox', { name: 'Acesso com biometria' });
  await expect(biometria).not.toBeChecked();
  const atencao = dialogo(page, 'Atenção');
  // Two rounds, because the consent must appear again on the second switching on and not only the
  // first time.
  for (let vez = 0; vez < 2; vez++) {
    await biometria.check();
    await expect(atencao).toContainText(
      'Você está ativando uma camada de segurança extra, com isto está concordando na utilização da facial e/ou impressão digital para acessar o aplicativo.',
    );
    await expect(atencao).toContainText('Esta configuração pode ser desativada a qualquer momento.');
    // The dialog is the same in both rounds, so one scan is enough.
    if (vez === 0) expect(await violacoes(page)).toEqual([]);
    // Already true while the alert is still open: "Fechar" only dismisses the text and is not what
    // switches biometrics on.
    await expect.poll(async () => (await lerPreferencias()).biometria).toBe(true);
    await atencao.getByRole('button', { name: 'Fechar' }).click();
    await expect(atencao).toHaveCount(0);
    await biometria.uncheck();
    await expect.poll(async () => (await lerPreferencias()).biometria).toBe(false);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }
});

// Makes one test for each scheme, because contrast has to hold in both sets of colours.
for (const esquema of ['light', 'dark'] as const) {
  test(`the settings page and the account dialogs in the ${esquema} scheme have no accessibility violation`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: esquema });
    await entrarNasConfiguracoes(page);
    // Folded content is not examined by the scan, so the three sections are opened first.
    for (const titulo of ['Tema', 'Leitor', 'Segurança']) await secao(page, titulo);
    expect(await violacoes(page)).toEqual([]);

    // The name is only a part of the row's accessible name, hence a pattern instead of the exact
    // text.
    await page.getByRole('button', { name: new RegExp(NOME) }).click();
    await expect(dialogo(page, 'Minha Conta')).toContainText(DEMO[0]);
    expect(await violacoes(page)).toEqual([]);
    await page.getByRole('button', { name: 'Excluir minha conta' }).click();
    await expect(dialogo(page, 'Exclusão de Conta')).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
    await page.getByRole('button', { name: 'Excluir Conta' }).click();
    await expect(page.getByRole('textbox', { name: 'Código' })).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
    // Confirming with the field still empty brings up the error state, which is scanned as a view
    // of its own.
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText(INVALIDO)).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
  });
}

/** From the settings page to the code dialog; answers the code field. */
async function ateOCodigo(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: new RegExp(NOME) }).click();
  const conta = dialogo(page, 'Minha Conta');
  await expect(conta).toContainText(NOME);
  await expect(conta).toContainText(DEMO[0]);
  await conta.getByRole('button', { name: 'Excluir minha conta' }).click();
  const pergunta = dialogo(page, 'Exclusão de Conta');
  await expect(pergunta).toContainText('Tem certeza que deseja excluir sua conta permanentemente?');
  await expect(pergunta).toContainText('Esta operação é irreversível e irá apagar todos os seus dados.');
  // This is the step that has the service e-mail the code, so callers look for the e-mail only
  // after this helper has returned.
  await pergunta.getByRole('button', { name: 'Excluir Conta' }).click();
  await expect(dialogo(page, 'Digite o código enviado no seu endereço de e-mail')).toBeVisible();
  return page.getByRole('textbox', { name: 'Código' });
}

test('"Cancelar" in the code dialog returns to "Minha Conta"; "Fechar" there returns to the settings', async ({ page }) => {
  await entrarNasConfiguracoes(page);
  await ateOCodigo(page);
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo(page, 'Minha Conta')).toBeVisible();
  // Exactly one dialog is left: the question and the code dialog are both closed, not stacked
  // under "Minha Conta".
  await expect(page.getByRole('dialog').or(page.getByRole('alertdialog'))).toHaveCount(1);
  await dialogo(page, 'Minha Conta').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('dialog').or(page.getByRole('alertdialog'))).toHaveCount(0);
  await expect(page).toHaveURL(/\/configuracoes$/);
});

test('account deletion by the e-mailed code ends on the sign-in screen with only the theme stored', async ({ page, pedidos, standin, lerPreferencias }) => {
  await entrarNasConfiguracoes(page);
  const codigo = await ateOCodigo(page);
  await expect(codigo).toHaveAttribute('inputmode', 'numeric');
  // Waits until the single request for the e-mail has been answered; the code is then read once,
  // without polling.
  await expect.poll(async () => (await pedidos()).filter((e) => e.method === 'POST' && e.path === '/v2/email-exclusao').map((e) => e.status)).toEqual([200]);
  const enviado = await ultimoCodigo(standin);
  expect(enviado).toMatch(/^\d{6}$/);
  // A function, so that each check reads the log again as the attempts add up.
  const exclusoes = async () => (await pedidos()).filter((e) => e.method === 'DELETE' && e.path === '/v2/cadastro');

  // Five digits are refused on the device.
  await codigo.fill('12345');
  await expect(page.getByText(INVALIDO)).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText(INVALIDO)).toBeVisible();
  expect(await exclusoes()).toEqual([]);

  // A wrong code: the service's text, the field emptied, the code dialog still there.
  const errado = enviado === '000000' ? '111111' : '000000';
  // The wrong code has six digits, so it gets past the page's own check and only the service can
  // refuse it. It also cannot be right by chance: if the code sent were 000000, 111111 is used.
  await codigo.fill(errado);
  await expect(page.getByText(INVALIDO)).toHaveCount(0);
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const erro = dialogo(page, 'Erro ao excluir conta.');
  await expect(erro).toContainText(RECUSA);
  // One attempt, answered with 400, carrying the typed code in `hash`.
  await expect.poll(async () => (await exclusoes()).map((e) => [e.status, (e.body as { hash?: string } | null)?.hash])).toEqual([[400, errado]]);
  await erro.getByRole('button', { name: 'Fechar' }).click();
  await expect(codigo).toHaveValue('');

  // A new code by e-mail.
  await page.getByRole('button', { name: 'Reenviar E-mail' }).click();
  const reenviado = dialogo(page, 'Código de Exclusão');
  await expect(reenviado).toContainText('O código foi reenviado para seu endereço de e-mail');
  await reenviado.getByRole('button', { name: 'Fechar' }).click();
  // Waits for the second e-mail. Without this, `ultimoCodigo` could still return the first code.
  await expect.poll(async () => (await standin.emails()).filter((e) => e.tipo === 'exclusao').length).toBe(2);
  const novo = (await ultimoCodigo(standin))!;

  await codigo.fill(novo);
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const fim = dialogo(page, 'Exclusão de Conta');
  await expect(fim).toContainText('Sua conta foi excluída com sucesso. Você será deslogado do sistema.');
  // One button and no way to cancel, since the account no longer exists at this point.
  await expect(fim.getByRole('button')).toHaveText(['Confirmar']);
  // The dialogs under it are gone, and a tap outside does not leave it.
  await expect(page.getByRole('dialog').or(page.getByRole('alertdialog'))).toHaveCount(1);
  await page.mouse.click(5, 5);
  await expect(fim).toBeVisible();
  // The whole history of the deletion: the refused attempt and then the accepted one, with nothing
  // sent for the five-digit code.
  expect((await exclusoes()).map((e) => e.status)).toEqual([400, 200]);

  await fim.getByRole('button', { name: 'Confirmar' }).click();
  const login = await telaDeLogin(page);
  await expect(page).toHaveURL(/\/login$/);
  // Polled because the sign-in screen may show before the stored preferences have been cleared.
  await expect.poll(async () => Object.keys(await lerPreferencias())).toEqual(['tema']);

  // The account is gone: its sign-in is refused.
  await login.email.fill(DEMO[0]);
  await login.senha.fill(DEMO[1]);
  await login.entrar.click();
  await expect(page.getByRole('alertdialog')).toContainText('E-mail ou senha incorretos.');
  await expect(page).toHaveURL(/\/login$/);
});

test('the back gesture on the last alert of a deletion leaves it as its "Confirmar" does, signed out', async ({ page, standin, lerPreferencias }) => {
  // The sign-in page comes in under the alert: no transition is measured half-way.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await entrarNasConfiguracoes(page);
  const codigo = await ateOCodigo(page);
  // The code is undefined until the e-mail has gone out, so this waits for six digits before the
  // field is filled.
  await expect.poll(() => ultimoCodigo(standin)).toMatch(/^\d{6}$/);
  await codigo.fill((await ultimoCodigo(standin))!);
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page, 'Exclusão de Conta')).toContainText('Sua conta foi excluída com sucesso.');
  // Covers the alert together with the sign-in page that has come in beneath it.
  expect(await violacoes(page)).toEqual([]);
  // Going back takes the place of "Confirmar", and the same end state is expected: the sign-in
  // screen with only the theme stored.
  await page.goBack();
  await telaDeLogin(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(async () => Object.keys(await lerPreferencias())).toEqual(['tema']);
});


test('a deleted account is signed out before its last alert: closing the app there leaves nothing of it', async ({ page, standin, lerPreferencias }) => {
  await entrarComo(page, ...DEMO);
  const linha = page.locator('[data-chave]').first();
  await expect(linha).toBeVisible();
  // A document's files downloaded while the account lasted.
  await pressionarLongamente(page, linha, () => expect(linha).toHaveAttribute('aria-pressed', 'true'));
  // Selecting one document fetches two files. They are waited for here so that their absence at
  // the end means they were removed.
  await expect.poll(async () => (await arquivosTemporarios(page)).length).toBe(2);
  // Leaves the selection, so that the drawer can be opened from the home screen.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await abrirConfiguracoes(page);
  // Makes sure there is plenty stored to begin with; otherwise the short list at the end would
  // prove nothing.
  expect(Object.keys(await lerPreferencias()).length).toBeGreaterThan(10);

  const codigo = await ateOCodigo(page);
  await expect.poll(() => ultimoCodigo(standin)).toMatch(/^\d{6}$/);
  await codigo.fill((await ultimoCodigo(standin))!);
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page, 'Exclusão de Conta')).toContainText('Sua conta foi excluída com sucesso.');

  // The app is closed with the alert never confirmed, and started again.
  await page.goto('about:blank');
  // Leaving for a blank page and coming back loads the app from scratch, with none of its memory
  // kept; only what was stored on the device can survive.
  await page.goto('/');
  await telaDeLogin(page);
  await expect(page).toHaveURL(/\/login$/);
  // Every start writes the environment and the cleaner's date; nothing else of the account is left.
  const guardadas = await lerPreferencias();
  // The two keys written at every start are set aside, and the theme has to be the only one
  // remaining.
  expect(Object.keys(guardadas).filter((k) => k !== 'ambiente' && k !== 'clearCacheDate')).toEqual(['tema']);
  expect(guardadas.ambiente).toBe('Ambiente.producao');
  // Both files downloaded before the deletion are gone as well, not just the preferences.
  expect(await arquivosTemporarios(page)).toEqual([]);
});
