import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, entrarComo, test, semTransicoes } from './support/fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const SEM_CONEXAO = 'Por favor, verifique a sua conexão com a Internet e tente novamente.';

async function violacoes(page: Page) {
  // Passing reducedMotion alone leaves the colour scheme chosen in entrar as it was.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await semTransicoes(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * Returns only when a row of the home list is visible, so callers can go straight to the drawer.
 */
async function entrar(page: Page, esquema: 'light' | 'dark' = 'light') {
  await page.emulateMedia({ colorScheme: esquema });
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await expect(page.locator('[data-chave]').first()).toBeVisible();
}

/**
 * Gives a locator without waiting for the drawer; the next click inside it does the waiting.
 */
async function abrirGaveta(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  return page.getByRole('navigation', { name: 'Menu de navegação' });
}

/**
 * Clicks Suporte without looking at its state, so it fits a drawer whose section is still closed,
 * as after a fresh sign-in; abrirChat copes with either state.
 */
async function abrirManuais(page: Page) {
  const gaveta = await abrirGaveta(page);
  await gaveta.getByRole('button', { name: /^Suporte/ }).click();
  await gaveta.getByRole('button', { name: 'Manuais' }).click();
}

/**
 * The iframe element itself, for its attributes and style; what is inside the frame is reached
 * through frameLocator.
 */
const frame = (page: Page, titulo: string) => page.locator(`iframe[title="${titulo}"]`);

test.describe('help centre and terms', () => {
  test('the drawer opens the manual page in the app theme, the cover gone once it loaded', async ({ page, standin }) => {
    await entrar(page, 'dark');
    await abrirManuais(page);
    await expect(page).toHaveURL(/\/ajuda$/);
    await expect(page.getByRole('heading', { name: 'Manuais' })).toBeVisible();
    await expect(page.frameLocator('iframe[title="Manuais"]').getByRole('heading', { name: 'Manual do aplicativo tramio' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    // Computed colours come as rgb: this is #202124 for the dark scheme, where the light test
    // below expects white.
    await expect(frame(page, 'Manuais')).toHaveCSS('background-color', 'rgb(32, 33, 36)');
    await expect(frame(page, 'Manuais')).toHaveAttribute('sandbox', /allow-scripts/);
    // Without this permission the framed page cannot take the app's own tab elsewhere. The pattern
    // also rules out the variant that needs a user's click.
    await expect(frame(page, 'Manuais')).not.toHaveAttribute('sandbox', /allow-top-navigation/);
    // Read before the page is opened in a tab of its own, so the list holds the frame's request
    // alone.
    const visitas = (await (await fetch(`${standin.baseUrl}/__control/ajuda`)).json()) as { path: string; headers: Record<string, string> }[];
    expect(visitas.map((v) => v.path)).toEqual(['/wiki/spaces/manuais/pages/3801093/Aplicativo+tramio']);
    // The help site is not told the address it was opened from.
    expect(visitas[0]!.headers.referer).toBeUndefined();
    expect(await violacoes(page)).toEqual([]);

    // The same page in the browser, in a tab of its own.
    const [aba] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: 'Abrir no navegador' }).click()]);
    await expect(aba).toHaveURL(/\/wiki\/spaces\/manuais\/pages\/3801093\/Aplicativo\+tramio$/);
    await aba.close();
  });

  test('the "Central de Ajuda" of a light "Erro" alert opens it light', async ({ page, standin }) => {
    await entrar(page, 'light');
    await (await abrirGaveta(page)).getByRole('button', { name: /^Empresas/ }).click();
    const beta = page.getByRole('listitem').filter({ hasText: 'BETA TRANSPORTES' });
    await expect(beta).toBeVisible();
    // Set before the click, as it answers the next matching PUT with status 500; with times at 1,
    // a later request is not affected.
    await standin.fault({ method: 'PUT', path: '/v2/usuarios/empresas/200/padrao', status: 500, times: 1 });
    await beta.getByRole('button', { name: 'Empresa padrão' }).click();
    const erro = page.getByRole('alertdialog');
    await expect(erro.getByRole('heading', { name: 'Erro' })).toBeVisible();
    await erro.getByRole('button', { name: 'Central de Ajuda' }).click();
    await expect(page).toHaveURL(/\/ajuda$/);
    // The alert must not stay open over the page it led to.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.frameLocator('iframe[title="Manuais"]').getByRole('heading', { name: 'Manual do aplicativo tramio' })).toBeVisible();
    await expect(frame(page, 'Manuais')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Back leads to the page where the alert was raised, not to home.
    await expect(page).toHaveURL(/\/empresas$/);
  });

  test('opened offline, the help centre says it cannot reach the page', async ({ page, context }) => {
    await entrar(page);
    // The network is cut only after sign-in, which needs it.
    await context.setOffline(true);
    await abrirManuais(page);
    await expect(page.getByText(`Não foi possível acessar a Central de Ajuda. ${SEM_CONEXAO}`)).toBeVisible();
    // The progress bar has to end on a failure too, not only when a page loads.
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    await context.setOffline(false);
  });

  test('the organisation dialog opens the terms', async ({ page }) => {
    await entrar(page);
    // The helper is called for its click; page() widens the search from the navigation back to the
    // whole page.
    await (await abrirGaveta(page)).page().getByRole('button', { name: 'Organizações' }).click();
    await page.getByRole('button', { name: 'Termo de Uso e Contrato de Licença' }).click();
    await expect(page).toHaveURL(/\/termos$/);
    await expect(page.getByRole('heading', { name: 'Termo de Uso do tramio' })).toBeVisible();
    await expect(page.frameLocator('iframe[title="Termo de Uso do tramio"]').getByRole('heading', { name: 'Termo de Uso e Contrato de Licença' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    expect(await violacoes(page)).toEqual([]);
  });
});

async function abrirChat(page: Page) {
  const gaveta = await abrirGaveta(page);
  // The drawer keeps the section it had open; its state is read once the drawer has drawn it.
  const suporte = gaveta.getByRole('button', { name: /^Suporte/ });
  await expect(suporte).toHaveAttribute('aria-expanded', /true|false/);
  // A click on an open section would fold it and hide the entry, so only a closed one is clicked.
  if ((await suporte.getAttribute('aria-expanded')) !== 'true') await suporte.click();
  const entrada = gaveta.getByRole('button', { name: 'Atendimento Online' });
  await expect(entrada).toBeVisible();
  await entrada.click();
  await expect(page.getByRole('heading', { name: 'Atendimento Online' })).toBeVisible();
}

interface Visita {
  path: string;
  query: Record<string, string | null>;
  headers: Record<string, string>;
}

test.describe('support chat', () => {
  test('the form comes filled from the session and opens the chat in the department the lookup gave', async ({ page, standin }) => {
    await entrar(page);
    await abrirChat(page);
    await expect(page.getByRole('textbox', { name: 'Nome*' })).toHaveValue('Usuário Demonstração');
    await expect(page.getByRole('textbox', { name: 'Email*' })).toHaveValue('demo@tramio.app');
    await expect(page.getByRole('textbox', { name: 'CPF/CNPJ*' })).toHaveValue('11.444.777/0001-61');
    await expect(page.getByRole('textbox', { name: 'Telefone' })).toHaveValue('(11) 3456-7890');
    expect(await violacoes(page)).toEqual([]);

    await page.getByRole('button', { name: 'INICIAR CHAT' }).click();
    // The other required fields came filled, so the empty subject gives the one error; two matches
    // would fail this strict locator.
    await expect(page.getByText('Obrigatório')).toBeVisible();
    await page.getByRole('textbox', { name: 'Assunto*' }).fill('Dúvida sobre notas');
    await page.getByRole('button', { name: 'INICIAR CHAT' }).click();

    const chat = page.frameLocator('iframe[title="Atendimento Online"]');
    // Name, e-mail and department joined by _*_; the 17 comes from the lookup, not from the form.
    await expect(chat.locator('#lfa')).toHaveText('Usuário Demonstração_*_demo@tramio.app_*_17');
    // Here the parts are joined by *_* instead. The document goes as digits only,
    // 11.444.777/0001-61 becoming 11444777000161, while the phone keeps its punctuation.
    await expect(chat.locator('#inf')).toHaveText('Dúvida sobre notas*_*CPF/CNPJ: 11444777000161*_*Telefone: (11) 3456-7890');
    // Reachable by a tap: the progress cover has gone.
    await chat.locator('#lfa').click({ trial: true });
    const visitas = (await (await fetch(`${standin.baseUrl}/__control/ajuda`)).json()) as Visita[];
    // The order counts: the status is asked first and the chat page comes last, so visitas[2]
    // below is the chat.
    expect(visitas.map((v) => v.path)).toEqual(['/site/atendimento/status-chat', '/helpdesk/client/chatan.php', '/helpdesk/chat/']);
    // Only the shape is checked: exactly 32 lowercase hex digits, with nothing around them.
    expect(visitas[2]!.query.h).toMatch(/^[0-9a-f]{32}$/);
    expect(visitas[2]!.headers.referer).toBeUndefined();

    // Back home and to the chat again: the open chat is still there.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.locator('[data-chave]').first()).toBeVisible();
    await abrirChat(page);
    // The locator looks the frame up again, so it still works if the element was rebuilt on the
    // return.
    await expect(chat.locator('#lfa')).toHaveText('Usuário Demonstração_*_demo@tramio.app_*_17');

    // Voltar leaves the chat open, while this button ends it after a confirmation; the empty start
    // form on the next visit proves the difference.
    await page.getByRole('button', { name: 'Encerrar atendimento' }).click();
    await page.getByRole('alertdialog', { name: 'Tem certeza que deseja encerrar o atendimento?' }).getByRole('button', { name: 'Sim' }).click();
    await expect(page.locator('iframe[title="Atendimento Online"]')).toHaveCount(0);
    await expect(page.locator('[data-chave]').first()).toBeVisible();
    await abrirChat(page);
    await expect(page.getByRole('button', { name: 'INICIAR CHAT' })).toBeVisible();
  });

  test('a helpdesk that is not exactly "Online" is off-line, and the form stays', async ({ page, standin }) => {
    // This text differs from "Online" only in its capital letter, which shows that the comparison
    // is exact.
    await fetch(`${standin.baseUrl}/__control/ajuda/status`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ texto: 'online' }) });
    await entrar(page);
    await abrirChat(page);
    await page.getByRole('textbox', { name: 'Assunto*' }).fill('Dúvida');
    // Enter in the field sends the form just as the button does.
    await page.getByRole('textbox', { name: 'Assunto*' }).press('Enter');
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Nosso atendimento encontra-se off-line.' })).toBeVisible();
    await expect(alerta).toContainText('Nosso horário de atendimento é de segunda à sexta-feira das 8:00h às 18:00h e aos sábados das 08:00h às 12:00h - Horário de Brasília.');
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('textbox', { name: 'Assunto*' })).toHaveValue('Dúvida');
    await expect(page.locator('iframe[title="Atendimento Online"]')).toHaveCount(0);
    const visitas = (await (await fetch(`${standin.baseUrl}/__control/ajuda`)).json()) as Visita[];
    // A single request: once the status says off-line, neither the lookup nor the chat page is
    // asked for.
    expect(visitas.map((v) => v.path)).toEqual(['/site/atendimento/status-chat']);

    // The back key leaves the chat for the home page, not the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Assunto*' })).toHaveCount(0);
  });
});

test('the chat form and the terms in the dark scheme', async ({ page }) => {
  await entrar(page, 'dark');
  await abrirChat(page);
  // The name shows that the session's values are in before the phone is overwritten.
  await expect(page.getByRole('textbox', { name: 'Nome*' })).toHaveValue('Usuário Demonstração');
  // The errors shown, as they are drawn on the dark form.
  await page.getByRole('textbox', { name: 'Telefone' }).fill('119');
  await page.getByRole('button', { name: 'INICIAR CHAT' }).click();
  // 119 is too short for a phone number and the subject is still empty, so the scan meets the form
  // in its error state.
  await expect(page.getByText('Telefone inválido')).toBeVisible();
  expect(await violacoes(page)).toEqual([]);
  // Back to home first, since the drawer is opened from there.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await (await abrirGaveta(page)).page().getByRole('button', { name: 'Organizações' }).click();
  await page.getByRole('button', { name: 'Termo de Uso e Contrato de Licença' }).click();
  await expect(page.frameLocator('iframe[title="Termo de Uso do tramio"]').getByRole('heading', { name: 'Termo de Uso e Contrato de Licença' })).toBeVisible();
  expect(await violacoes(page)).toEqual([]);
});
