/*
 * Switches company and organisation from the drawer and checks that the session, the stored
 * preferences and the following document requests all agree. The pattern is to sign in with
 * `entrar`, note the length of the log, act, and then look only at the entries added since.
 * `standin.hold` keeps a request pending so the waiting dialog can be seen, and `standin.fault`
 * makes one request fail. Both must be set up before the click that sends the request.
 */
import type { Page } from '@playwright/test';
import type { LogEntry } from './support/standin';
import { expect, entrarComo, test } from './support/fixtures';

/**
 * `as const` makes this a fixed pair, so it can be spread into the e-mail and password parameters
 * of `entrarComo`.
 */
const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;
const ALFA = 'ALFA COMÉRCIO DE ALIMENTOS LTDA';
const BETA = 'BETA TRANSPORTES E LOGÍSTICA LTDA';
const ORVALHO = 'ORVALHO CONTABILIDADE LTDA';
const GRUPO = 'GRUPO SERRA AZUL PARTICIPAÇÕES S.A.';
/**
 * The document models expected in the preferences after a change of organisation, in this order.
 */
const TODOS_OS_MODELOS = ['Todos', 'NF-e', 'NFC-e', 'CT-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e'];

/**
 * Filtering keeps the entries themselves, not copies, so a result can be located again in the full
 * log with `indexOf`.
 */
const de = (log: LogEntry[], method: string, path: string) => log.filter((e) => e.method === method && e.path === path);
const listas = (log: LogEntry[]) => de(log, 'GET', '/v2/documentos');

/**
 * Returns the drawer's locator so that callers can search inside it and not on the page
 * underneath.
 */
async function abrirGaveta(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  return page.getByRole('navigation', { name: 'Menu de navegação' });
}

async function entrar(page: Page) {
  await entrarComo(page, ...DEMO);
  // The first row proves that the opening list request is answered and logged. Counts taken after
  // this point are not upset by it.
  await expect(page.locator('[data-chave]').first()).toBeVisible();
}

test.describe('company selection', () => {
  test('the default star and the switch of company, whose lists carry the new company', async ({ page, pedidos, standin, lerPreferencias }) => {
    await entrar(page);
    // With `times: 1` only the next request is held. `waitHeld` confirms it is pending, so the
    // "Aguarde..." dialog can be checked without a race, and `release` lets it finish.
    const empresas = await standin.hold({ method: 'GET', path: '/v2/usuarios/empresas', times: 1 });
    await (await abrirGaveta(page)).getByRole('button', { name: /^Empresas/ }).click();
    await empresas.waitHeld(1);
    await expect(page.getByRole('dialog', { name: 'Aguarde...' })).toBeVisible();
    await empresas.release();
    await expect(page.getByRole('dialog', { name: 'Aguarde...' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Empresas' })).toBeVisible();

    const alfa = page.getByRole('listitem').filter({ hasText: ALFA });
    const beta = page.getByRole('listitem').filter({ hasText: BETA });
    await expect(alfa.getByRole('button', { name: new RegExp(ALFA) })).toHaveAttribute('aria-current', 'true');
    await expect(beta).toContainText('13.467.925/0001-99');
    await expect(beta).toContainText('Campinas - SP');

    // Marking the default moves the star from one company to the other, but it does not select the
    // company. That takes the click on the name below.
    await beta.getByRole('button', { name: 'Empresa padrão' }).click();
    await expect(beta.getByRole('button', { name: 'Empresa padrão' })).toHaveAttribute('aria-pressed', 'true');
    await expect(alfa.getByRole('button', { name: 'Empresa padrão' })).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => de(await pedidos(), 'PUT', '/v2/usuarios/empresas/200/padrao').length).toBe(1);

    // Taken after the star and before the switch, so the slice below holds just the lists caused
    // by the switch.
    const antes = listas(await pedidos()).length;
    await beta.getByRole('button', { name: new RegExp(BETA) }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(BETA, { exact: true }).last()).toBeVisible();
    const troca = listas(await pedidos()).slice(antes);
    // Exactly one list, already under the new company and from offset 0. A list still carrying
    // company 100, or a second request, would fail here.
    expect(troca.map((e) => [e.headers['empresa-id'], e.query.deslocamento])).toEqual([['200', '0']]);
    expect(await lerPreferencias()).toMatchObject({ id_empresa: '200', razao_social: BETA, cnpj: '13467925000199' });

    await page.getByRole('tab', { name: 'RECEBIDOS' }).click();
    // One list came from the switch and one comes from this tab, hence `antes + 2`.
    await expect.poll(async () => listas(await pedidos()).length).toBe(antes + 2);
    const recebidos = listas(await pedidos()).at(-1)!;
    expect(recebidos.headers['empresa-id']).toBe('200');
    // The received tab filters by the recipient's CNPJ, which must be the new company's, in digits
    // only: 13.467.925/0001-99 becomes 13467925000199.
    expect(recebidos.query.destinatario_cnpj).toBe('13467925000199');
  });

  test('a default the service refused goes back, with its error', async ({ page, pedidos, standin }) => {
    await entrar(page);
    await (await abrirGaveta(page)).getByRole('button', { name: /^Empresas/ }).click();
    const alfa = page.getByRole('listitem').filter({ hasText: ALFA });
    const beta = page.getByRole('listitem').filter({ hasText: BETA });
    await expect(beta).toBeVisible();
    // Set once the list is showing, and for the PUT alone, so only saving the default fails.
    await standin.fault({ method: 'PUT', path: '/v2/usuarios/empresas/200/padrao', status: 500, times: 1 });
    await beta.getByRole('button', { name: 'Empresa padrão' }).click();
    const erro = page.getByRole('alertdialog');
    await expect(erro).toContainText('Ocorreu um erro desconhecido');
    await erro.getByRole('button', { name: 'Fechar' }).click();
    // After the refusal the star must be back on the first company, and the single 500 in the log
    // shows that the request was not repeated.
    await expect(beta.getByRole('button', { name: 'Empresa padrão' })).toHaveAttribute('aria-pressed', 'false');
    await expect(alfa.getByRole('button', { name: 'Empresa padrão' })).toHaveAttribute('aria-pressed', 'true');
    expect(de(await pedidos(), 'PUT', '/v2/usuarios/empresas/200/padrao').map((e) => e.status)).toEqual([500]);
  });

  test('a refused company list closes the company page and shows the error', async ({ page, standin }) => {
    // The list stored at the home screen's start answers a failure without an answer or of 500 and up; a 4xx gets through.
    await entrar(page);
    // The text in `descricao` is what the alert must show, in place of the general message for an
    // unknown error.
    await standin.fault({ method: 'GET', path: '/v2/usuarios/empresas', status: 400, body: { descricao: 'Organização sem acesso.' }, times: 1 });
    await (await abrirGaveta(page)).getByRole('button', { name: /^Empresas/ }).click();
    const erro = page.getByRole('alertdialog');
    await expect(erro).toContainText('Organização sem acesso.');
    await expect(erro.getByRole('button', { name: 'Fechar' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a 500 to the company list is answered from the stored list', async ({ page, standin }) => {
    await entrar(page);
    await standin.fault({ method: 'GET', path: '/v2/usuarios/empresas', status: 500, times: 1 });
    await (await abrirGaveta(page)).getByRole('button', { name: /^Empresas/ }).click();
    await expect(page.getByRole('listitem').filter({ hasText: BETA })).toBeVisible();
    // Checked after the row is visible, when an alert from the failed request would already have
    // had its chance to appear.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('organisation selection', () => {
  async function abrirOrganizacoes(page: Page) {
    // `.page()` steps back from the drawer's locator to the page, so the button is looked up on
    // the whole page.
    await (await abrirGaveta(page)).page().getByRole('button', { name: 'Organizações' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Usuário Demonstração' });
    await expect(dialogo).toContainText('demo@tramio.app');
    return dialogo;
  }

  test('the current organisation sends nothing; another switches the session with one of its companies', async ({ page, pedidos, standin, lerPreferencias }) => {
    await entrar(page);
    const dialogo = await abrirOrganizacoes(page);
    const atual = dialogo.getByRole('button', { name: new RegExp(ORVALHO) });
    await expect(atual).toHaveAttribute('aria-current', 'true');
    // Counts the entire log, not just one path, because pressing the current organisation must
    // send no request of any kind.
    const antes = (await pedidos()).length;
    await atual.click();
    await expect(dialogo).toBeVisible();
    expect((await pedidos()).length).toBe(antes);

    const troca = await standin.hold({ method: 'GET', path: '/v2/usuarios/empresas', times: 1 });
    // The dots in "S.A." match any character in the pattern, which still includes the dots of the
    // real name.
    await dialogo.getByRole('button', { name: new RegExp(GRUPO) }).click();
    await troca.waitHeld(1);
    await expect(page.getByRole('dialog', { name: 'Aguarde...' })).toBeVisible();
    await troca.release();
    await expect(page.getByText(GRUPO, { exact: true }).last()).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Aguarde...' })).toHaveCount(0);

    const depois = (await pedidos()).slice(antes);
    const empresas = de(depois, 'GET', '/v2/usuarios/empresas');
    // The companies are asked for under the new organisation and without a company, since the old
    // one belongs to the organisation being left. `?? ''` treats a missing header like an empty
    // one.
    expect(empresas.map((e) => [e.headers['organizacao-id'], e.headers['empresa-id'] ?? ''])).toEqual([['20', '']]);
    const lista = listas(depois);
    expect(lista.map((e) => [e.headers['organizacao-id'], e.headers['empresa-id']])).toEqual([['20', '100']]);
    // The list may only go out after the companies are requested, because the company in its
    // header is taken from that answer.
    expect(depois.indexOf(lista[0])).toBeGreaterThan(depois.indexOf(empresas[0]));
    expect(await lerPreferencias()).toMatchObject({ id_organizacao: '20', nome_organizacao: GRUPO, modelo_documentos: TODOS_OS_MODELOS });
  });

  test('a failed switch gives back the organisation and the company the user had', async ({ page, pedidos, standin, lerPreferencias }) => {
    await entrar(page);
    const dialogo = await abrirOrganizacoes(page);
    await standin.fault({ method: 'GET', path: '/v2/usuarios/empresas', status: 500, times: 1 });
    const antes = (await pedidos()).length;
    await dialogo.getByRole('button', { name: new RegExp(GRUPO) }).click();
    const erro = page.getByRole('alertdialog');
    await expect(erro).toContainText('Ocorreu um erro desconhecido');
    await expect(page.getByRole('dialog', { name: 'Aguarde...' })).toHaveCount(0);
    await erro.getByRole('button', { name: 'Fechar' }).click();
    // Both ids must be the old pair. A new organisation stored with the old company would be a
    // mixed session.
    expect(await lerPreferencias()).toMatchObject({ id_organizacao: '10', id_empresa: '100' });
    expect(listas((await pedidos()).slice(antes))).toEqual([]);

    // The preferences show only what is stored. This further request shows that the headers in use
    // went back to 10 and 100 as well.
    await page.getByRole('tab', { name: 'RECEBIDOS' }).click();
    await expect.poll(async () => listas((await pedidos()).slice(antes)).length).toBe(1);
    const seguinte = listas((await pedidos()).slice(antes))[0];
    expect([seguinte.headers['organizacao-id'], seguinte.headers['empresa-id']]).toEqual(['10', '100']);
  });
});
