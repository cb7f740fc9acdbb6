import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { entrarComo, expect, test, semTransicoes } from './support/fixtures';

/**
 * Signs in, waits until a document row shows, and only then opens the menu. The returned locator
 * is looked up again at each use, so it also serves to check that the dialog has gone.
 */
async function abrirConsulta(page: Page) {
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await expect(page.locator('[data-chave]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Pesquisa Sefaz' }).click();
  const dialogo = page.getByRole('dialog', { name: /Consulta Sefaz/ });
  await expect(dialogo).toBeVisible();
  return dialogo;
}

/**
 * Title and number stand in the same list item, so finding the item by its title lets a test check
 * the number with toContainText.
 */
const contador = (dialogo: ReturnType<Page['getByRole']>, titulo: string) => dialogo.getByRole('listitem').filter({ hasText: titulo });

test.describe('certificate distribution query', () => {
  test('runs batch after batch to the highest NSU, with the log of the run', async ({ page, pedidos }) => {
    const dialogo = await abrirConsulta(page);
    // The company's CNPJ in its printed mask between square brackets, for example
    // [11.444.777/0001-61].
    await expect(dialogo.getByText(/^\[\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}\]$/)).toBeVisible();
    // NF-e is chosen from the start, which is why the batches below carry modelo 55 though the
    // test picks no model.
    await expect(dialogo.getByRole('button', { name: 'NF-e' })).toHaveAttribute('aria-pressed', 'true');
    await dialogo.getByRole('button', { name: 'Continuar' }).click();
    await expect(dialogo.getByRole('button', { name: 'Fechar' })).toBeVisible();
    // The stand-in's NF-e distribution ends at NSU 25, ten NSUs a batch.
    await expect(contador(dialogo, 'NF-es adicionadas')).toContainText('11');
    // The four counts add up to 11 + 6 + 3 + 5 = 25, one for each NSU from 1 to 25.
    await expect(contador(dialogo, 'NF-es atualizadas')).toContainText('6');
    await expect(contador(dialogo, 'Cancelamentos')).toContainText('3');
    await expect(contador(dialogo, 'Cartas de Correção')).toContainText('5');

    // One list holds both paths in the order of the log, so the comparison also proves how log
    // entries and batches alternate.
    const log = (await pedidos()).filter((e) => e.path === '/v2/log-consulta' || e.path === '/v2/documentos/distribuicao-dfe');
    // Each batch asks from the NSU that the entry before it logged: 0, then 10, then 20. Status A
    // marks a batch with more to come and F the one that reached 25. The later entries carry the
    // id_log of the run they belong to.
    expect(log.map((e) => [e.method, e.path, e.method === 'GET' ? e.query : e.body])).toEqual([
      ['GET', '/v2/log-consulta', { tipo_doc: 'nfe' }],
      ['POST', '/v2/log-consulta', { tipo_doc: 'nfe', ult_nsu: '0', versao: expect.any(String) }],
      ['POST', '/v2/documentos/distribuicao-dfe', { modelo: '55', ult_nsu: '0' }],
      ['POST', '/v2/log-consulta', { status: 'A', retorno: 'Documentos localizados.', ult_nsu: '10', id_log: '1' }],
      ['POST', '/v2/documentos/distribuicao-dfe', { modelo: '55', ult_nsu: '10' }],
      ['POST', '/v2/log-consulta', { status: 'A', retorno: 'Documentos localizados.', ult_nsu: '20', id_log: '1' }],
      ['POST', '/v2/documentos/distribuicao-dfe', { modelo: '55', ult_nsu: '20' }],
      ['POST', '/v2/log-consulta', { status: 'F', retorno: 'Documentos localizados.', ult_nsu: '25', id_log: '1' }],
    ]);

    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo).toBeHidden();
    // The next run starts where the log says the last one ended.
    const segunda = await (async () => {
      // The user is still signed in, so only the menu steps of the helper are repeated.
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Pesquisa Sefaz' }).click();
      return page.getByRole('dialog', { name: /Consulta Sefaz/ });
    })();
    await segunda.getByRole('button', { name: 'Continuar' }).click();
    await expect(segunda.getByRole('button', { name: 'Fechar' })).toBeVisible();
    // The counters start afresh with each run: the 11 of the first run are not carried over.
    await expect(contador(segunda, 'NF-es adicionadas')).toContainText('0');
    const lotes = (await pedidos()).filter((e) => e.path === '/v2/documentos/distribuicao-dfe');
    expect(lotes.at(-1)?.body).toEqual({ modelo: '55', ult_nsu: '25' });
  });

  test('cancel lets the batch in flight finish and asks for no further batch', async ({ page, standin, pedidos }) => {
    const dialogo = await abrirConsulta(page);
    // The hold has to stand before the click, or the batch could be answered before "Cancelar" is
    // reached.
    const lote = await standin.hold({ method: 'POST', path: '/v2/documentos/distribuicao-dfe', times: 1 });
    await dialogo.getByRole('button', { name: 'Continuar' }).click();
    // Cancelling makes sense here only once the request has arrived, since the test is about a
    // batch already in flight.
    await lote.waitHeld(1);
    await expect(dialogo.getByRole('progressbar', { name: 'Consultando' })).toBeVisible();
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await lote.release();
    await expect(dialogo.getByRole('button', { name: 'Fechar' })).toBeVisible();
    // The first batch's counts (NSUs 1 to 10) are kept.
    await expect(contador(dialogo, 'NF-es adicionadas')).toContainText('4');
    // The closing entry may reach the service after "Fechar" shows, hence the poll. The first
    // entry opens the run and has no status; the second is C, with no A in between although the
    // batch succeeded.
    await expect
      .poll(async () => (await pedidos()).filter((e) => e.path === '/v2/log-consulta' && e.method === 'POST').map((e) => (e.body as { status?: string }).status))
      .toEqual([undefined, 'C']);
    // Counted after the C entry has arrived, when a further batch would have been a breach of the
    // cancel.
    expect((await pedidos()).filter((e) => e.path === '/v2/documentos/distribuicao-dfe')).toHaveLength(1);
  });

  test('a batch that fails closes the dialog and shows "Erro"; nothing further is asked', async ({ page, standin, pedidos }) => {
    const dialogo = await abrirConsulta(page);
    // The fault strikes once, so a repeated request would be let through and show up in the count
    // below.
    await standin.fault({ method: 'POST', path: '/v2/documentos/distribuicao-dfe', status: 500, body: { descricao: 'Erro interno do servidor.' }, times: 1 });
    await dialogo.getByRole('button', { name: 'Continuar' }).click();
    const alerta = page.getByRole('alertdialog', { name: 'Erro' });
    // The dialog shows a general text, not the descricao sent with the 500.
    await expect(alerta.getByText('Ocorreu um erro desconhecido')).toBeVisible();
    await expect(dialogo).toBeHidden();
    expect((await pedidos()).filter((e) => e.path === '/v2/documentos/distribuicao-dfe')).toHaveLength(1);
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(alerta).toBeHidden();
  });

  test('a refused certificate offers its help page, shown in the app and opened in the browser as the same page', async ({ page, standin }) => {
    const dialogo = await abrirConsulta(page);
    // The refusal comes with HTTP status 200 and is told only by codigo and descricao in the body.
    await standin.fault({
      method: 'POST',
      path: '/v2/documentos/distribuicao-dfe',
      status: 200,
      body: { codigo: '400', descricao: 'Certificado Digital inválido ou não cadastrado para esta empresa.' },
      times: 1,
    });
    await dialogo.getByRole('button', { name: 'Continuar' }).click();
    await dialogo.getByRole('button', { name: 'Central de Ajuda' }).click();
    await expect(page).toHaveURL(/\/ajuda$/);
    const pagina = `${standin.baseUrl}/wiki/spaces/manuais/pages/4128804/Pesquisa+e+Importa+o+de+Documentos`;
    await expect(page.locator('iframe[title="Manuais"]')).toHaveAttribute('src', pagina);
    await expect(page.frameLocator('iframe[title="Manuais"]').getByRole('heading', { name: 'Manual do aplicativo tramio' })).toBeVisible();
    // The wait for the new tab starts together with the click; begun afterwards, it could miss the
    // event.
    const [aba] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: 'Abrir no navegador' }).click()]);
    await expect(aba).toHaveURL(pagina);
    await aba.close();
  });

  for (const esquema of ['light', 'dark'] as const) {
    test(`the dialog has no accessibility violation before and after a run, in the ${esquema} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      const dialogo = await abrirConsulta(page);
      const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
      // Axe judges contrast by the colours of the moment, so a transition still running could give
      // a false result.
      await semTransicoes(page);
      // Reduced to rule ids and element selectors, so that a failure prints where the problem is
      // instead of a whole report.
      expect((await new AxeBuilder({ page }).withTags(tags).analyze()).violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))])).toEqual([]);
      await dialogo.getByRole('button', { name: 'MDF-e' }).click();
      await dialogo.getByRole('button', { name: 'Continuar' }).click();
      // The run goes batch by batch to the model's maximum: slow on a loaded machine.
      await expect(dialogo.getByRole('button', { name: 'Fechar' })).toBeVisible({ timeout: 20_000 });
      await expect(contador(dialogo, 'MDF-es adicionados')).toBeVisible();
      await semTransicoes(page);
      expect((await new AxeBuilder({ page }).withTags(tags).analyze()).violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))])).toEqual([]);
    });
  }
});

test('a user with the MDF-e query right only gets "Continuar" for MDF-e alone', async ({ page }) => {
  // The restricted user's permission answer, with the one distribution right added.
  await page.route('**/v2/usuarios/permissoes', async (route) => {
    const resposta = await route.fetch();
    const corpo = (await resposta.json()) as { permissoes: string[] };
    // Status and headers are those of the real answer; only the body is replaced, with the added
    // right at the end of its list.
    await route.fulfill({ response: resposta, json: { permissoes: [...corpo.permissoes, 'documentos_mdfe_consulta_sefaz'] } });
  });
  // Signing in comes after the route is in place, because a permission answer fetched earlier
  // would lack the added right.
  await entrarComo(page, 'restrito@tramio.app', 'Restrito@1234');
  await expect(page.locator('[data-chave]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Pesquisa Sefaz' }).click();
  const dialogo = page.getByRole('dialog', { name: /Consulta Sefaz/ });
  // The same button is checked after each choice of model, so it must turn from disabled to
  // enabled when MDF-e is chosen.
  for (const [modelo, permitido] of [['NF-e', false], ['CT-e', false], ['MDF-e', true]] as const) {
    await dialogo.getByRole('button', { name: modelo }).click();
    const continuar = dialogo.getByRole('button', { name: 'Continuar' });
    await (permitido ? expect(continuar).toBeEnabled() : expect(continuar).toBeDisabled());
  }
  // With no run going, "Cancelar" closes the dialog at once; during a run it stops the run
  // instead.
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo).toBeHidden();
});
