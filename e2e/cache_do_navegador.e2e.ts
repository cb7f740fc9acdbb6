/*
 * Uses the app in a browser with a profile folder of its own, opens a document's PDF and XML,
 * signs out, and searches the cache on disk for what the session handled. The secrets are gathered
 * while signed in, and the browser is closed before the search so that its files are complete.
 */
import { chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, telaDeLogin, test } from './support/fixtures';

const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;

/** Files under `pasta` whose bytes hold `texto`. */
function arquivosCom(pasta: string, texto: string): string[] {
  // `-F` takes the text literally, so punctuation in a token is not read as a pattern, and
  // `--text` searches binary cache files too. Other grep errors also end as an empty list, which
  // is why the caller first proves that a known text is found.
  try {
    return execFileSync('grep', ['-rlF', '--text', texto, pasta]).toString().split('\n').filter(Boolean);
  } catch {
    // grep answers 1 when nothing matched.
    return [];
  }
}

async function sair(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('navigation', { name: 'Menu de navegação' }).getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  await telaDeLogin(page);
}

test("after sign-out the browser's HTTP cache holds no password, token or document of the service", async ({ standin, pedidos }) => {
  const perfil = mkdtempSync(join(tmpdir(), 'tramio-perfil-'));
  // The default browser type is not a context option, so it is taken out before the rest is
  // spread.
  const { defaultBrowserType: _tipo, ...celular } = devices['Pixel 7'];
  const { use } = test.info().project;
  // An ordinary test context keeps its cache in memory; a persistent one writes it to `perfil`,
  // where it can be searched.
  const contexto = await chromium.launchPersistentContext(perfil, {
    ...celular,
    executablePath: use.launchOptions?.executablePath,
    baseURL: use.baseURL,
    locale: 'pt-BR',
  });
  try {
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill(DEMO[0]);
    await tela.senha.fill(DEMO[1]);
    await tela.entrar.click();
    const linha = page.locator('[data-chave]').first();
    await expect(linha).toBeVisible();
    const chave = (await linha.getAttribute('data-chave'))!;
    // The time makes the marker unique to this run, so a match can come only from the XML stored
    // below.
    const marca = `XML-DO-SERVICO-${Date.now()}`;
    const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<nfeProc versao="4.00"><NFe><infNFe Id="NFe${chave}"><emit><xNome>${marca}</xNome></emit></infNFe></NFe></nfeProc>`;
    expect((await fetch(`${standin.baseUrl}/__control/xml/${chave}`, { method: 'PUT', headers: { 'content-type': 'application/xml' }, body: xml })).status).toBe(204);

    // The document's PDF, then its XML, as a user opens them.
    await linha.click();
    await expect(page).toHaveURL(/\/pdf$/);
    await expect(page.getByRole('img', { name: /^Página 1 de/ })).toBeVisible();
    await page.getByRole('button', { name: 'Mais opções' }).click();
    await page.getByRole('menuitem', { name: 'Visualizar XML' }).click();
    await expect(page.getByTestId('xml-codigo')).toContainText(marca);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/pdf$/);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/home$/);

    const token = (await pedidos()).find((e) => e.headers.authorization?.startsWith('Bearer '))!.headers.authorization!.slice('Bearer '.length);
    expect(token.length).toBeGreaterThan(8);
    await sair(page);
    await contexto.close();

    // What the browser keeps of its HTTP traffic lies in the profile's cache folder.
    const cache = join(perfil, 'Default', 'Cache');
    // It is in use: the app's own files are there, so a search of it can find what it holds.
    expect(arquivosCom(cache, '/assets/').length).toBeGreaterThan(0);
    // The password is searched in its URL-encoded form as well, as it would stand in a cached
    // address.
    for (const segredo of [encodeURIComponent(DEMO[1]), DEMO[1], token, chave, marca]) expect(arquivosCom(cache, segredo), segredo).toEqual([]);
  } finally {
    // Covers a failure before the close above; the browser must have let go of the folder before
    // it is removed.
    await contexto.close().catch(() => undefined);
    rmSync(perfil, { recursive: true, force: true });
  }
});
