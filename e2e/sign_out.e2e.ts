/*
 * Checks what signing out leaves in the browser: stored list answers, downloaded files and
 * preferences. A fault that fails the document list once makes stored answers visible, since rows
 * can then come only from an earlier answer. Users take turns in one page, so `sair` must run
 * before the next `entrarComo`, which expects the sign-in form.
 */
import type { Page } from '@playwright/test';
import type { LogEntry } from './support/standin';
import { expect, entrarComo, test } from './support/fixtures';
import { pressionarLongamente } from './support/toque';
import { arquivosTemporarios } from './support/navegador';

/**
 * `as const` makes each pair a fixed tuple, which TypeScript needs to spread it into the two text
 * parameters of `entrarComo`.
 */
const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;
const RESTRITO = ['restrito@tramio.app', 'Restrito@1234'] as const;
const DESCONHECIDO = 'Ocorreu um erro desconhecido';
const LISTA_VAZIA = 'Você não tem documentos armazenados nesta empresa';

const linhas = (page: Page) => page.locator('[data-chave]');
const alerta = (page: Page) => page.getByRole('alertdialog');
const pdfs = (log: LogEntry[]) => log.filter((e) => e.method === 'GET' && /^\/v2\/documentos\/[^/]+\/pdf$/.test(e.path));


async function sair(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('navigation', { name: 'Menu de navegação' }).getByRole('button', { name: 'Sair' }).click();
  const pergunta = alerta(page);
  await expect(pergunta).toContainText('Deseja sair da sua conta?');
  await pergunta.getByRole('button', { name: 'Sim' }).click();
  // Waiting for the address lets callers inspect storage or sign in again straight afterwards.
  await expect(page).toHaveURL(/\/login$/);
}

/** The list failed once: its error, then the empty state, and not one row. */
async function listaFalhouSemResposta(page: Page): Promise<void> {
  await expect(alerta(page)).toContainText(DESCONHECIDO);
  await alerta(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByText(LISTA_VAZIA)).toBeVisible();
  await expect(linhas(page)).toHaveCount(0);
}

test('after sign-out the next user gets no stored answer and no downloaded file of the previous one', async ({ page, pedidos, standin }) => {
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();
  // `evaluateAll` does not wait for elements, so the first row must be visible before the keys are
  // read.
  const chaves = await linhas(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-chave')!));

  // The stored list stands in for a failing service while the session lasts.
  await standin.fault({ method: 'GET', path: '/v2/documentos', status: 500, times: 1 });
  await page.getByRole('tab', { name: 'TODOS' }).click();
  // The rows were on screen before the failure too, so the test first makes sure the 500 was
  // really answered. Only then does a visible row say anything.
  await expect.poll(async () => (await pedidos()).filter((e) => e.path === '/v2/documentos').at(-1)?.status).toBe(500);
  await expect(linhas(page).first()).toHaveAttribute('data-chave', chaves[0]);
  await expect(alerta(page)).toHaveCount(0);

  // A document's files are downloaded into the temporary directory.
  const linha = linhas(page).first();
  await pressionarLongamente(page, linha, () => expect(linha).toHaveAttribute('aria-pressed', 'true'));
  await expect.poll(async () => pdfs(await pedidos()).map((e) => e.status)).toEqual([200]);
  await expect.poll(() => arquivosTemporarios(page)).toEqual([`${chaves[0]}.pdf`, `${chaves[0]}.xml`]);
  await page.getByRole('button', { name: 'Voltar' }).click();

  await sair(page);
  // Read once, without polling: the files must already be gone when the sign-in address shows.
  expect(await arquivosTemporarios(page)).toEqual([]);

  // The next user, with the service failing: nothing of the previous user's list shows.
  await standin.fault({ method: 'GET', path: '/v2/documentos', status: 500, times: 1 });
  // `entrarComo` loads the page anew, so nothing held in memory survives and old rows could come
  // only from storage.
  await entrarComo(page, ...RESTRITO);
  await listaFalhouSemResposta(page);
  await sair(page);

  // Nor for the previous user coming back: the stored answers went with the sign-out.
  await standin.fault({ method: 'GET', path: '/v2/documentos', status: 500, times: 1 });
  await entrarComo(page, ...DEMO);
  await listaFalhouSemResposta(page);

  // The next load answers; the document's files are fetched again.
  await page.getByRole('tab', { name: 'TODOS' }).click();
  await expect(linhas(page).first()).toHaveAttribute('data-chave', chaves[0]);
  await pressionarLongamente(page, linhas(page).first(), () => expect(linhas(page).first()).toHaveAttribute('aria-pressed', 'true'));
  // The log runs through the whole test, so the second 200 proves a new download instead of a
  // reused file.
  await expect.poll(async () => pdfs(await pedidos()).map((e) => e.status)).toEqual([200, 200]);
});

test('"Sair" erases every preference but the theme, the chosen environment included', async ({ page, gravarPreferencias, lerPreferencias }) => {
  // Written only once per tab, so the later page load does not put the environment back.
  await gravarPreferencias({ ambiente: 'Ambiente.homologacao' });
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();
  expect(await lerPreferencias()).toMatchObject({ ambiente: 'Ambiente.homologacao', token: expect.any(String) });

  await sair(page);
  // The exact key list makes any other surviving preference fail the test.
  expect(Object.keys(await lerPreferencias())).toEqual(['tema']);
});
