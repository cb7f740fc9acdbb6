/*
 * Checks that leaving the reader after a key was found makes the home screen fetch its document
 * list again. The key is read by the camera, its history row is awaited until it is marked as
 * found, and only then is the reader closed.
 */
import { entrarComo, expect, test } from './support/fixtures';
import { abrirLeitor, cameraMostrando, completarChave } from './support/video_codigo';

const CHAVE = completarChave('3526014523108700014655005000088888100088888');

// The code passes the fake camera once every half minute: read once, then left to the poll.
test.use(cameraMostrando('qrcode', CHAVE, { quadrosPorSegundo: 2, quadrosEmBranco: 60 }));

test('closing the reader after a key was found reloads the home list', async ({ page, pedidos }) => {
  // Triples the test's timeout: the two long waits alone may take 15 + 25 = 40 seconds.
  test.slow();
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await abrirLeitor(page);
  await expect(page.getByText(CHAVE)).toBeVisible({ timeout: 15_000 });

  await page.getByRole('tab', { name: 'Histórico' }).click();
  const linha = page.getByRole('list', { name: 'Consultas' }).getByRole('listitem').filter({ has: page.locator(`[data-chave="${CHAVE}"]`) });
  await expect(linha.getByLabel('Encontrado')).toBeVisible({ timeout: 25_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('list', { name: 'Consultas' })).toHaveCount(0);

  const listas = async () => (await pedidos()).filter((e) => e.method === 'GET' && e.path === '/v2/documentos').length;
  // Counted just before closing, so that list requests made earlier, at sign-in for example,
  // cannot satisfy the poll below.
  const antes = await listas();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(listas).toBeGreaterThan(antes);
  const envios = (await pedidos()).filter((e) => e.method === 'POST' && e.path === '/v2/consultas/dfe');
  // Checked last, so it covers the whole stay in the reader: a second reading of the code would
  // appear as a second entry.
  expect(envios.map((e) => (e.body as { documento: string }).documento)).toEqual([CHAVE]);
});
