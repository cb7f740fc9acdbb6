/*
 * Signs in with a fake camera that shows a barcode, waits for the key to appear in the reader,
 * then looks in the request log for its submission.
 */
import { entrarComo, expect, test } from './support/fixtures';
import { abrirLeitor, cameraMostrando, completarChave } from './support/video_codigo';

const CHAVE_CTE = completarChave('3526014523108700014657001000001234100001234');

// The fake camera of this file shows a Code 128 barcode of a CT-e key.
test.use(cameraMostrando('code128', CHAVE_CTE));

test('a Code 128 held to the camera is submitted', async ({ page, pedidos }) => {
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await abrirLeitor(page);
  await expect(page.getByText(CHAVE_CTE)).toBeVisible({ timeout: 15_000 });
  // Whole arrays are compared, so a second submission of the same key fails too.
  const envios = (await pedidos()).filter((e) => e.method === 'POST' && e.path === '/v2/consultas/dfe');
  expect(envios.map((e) => (e.body as { documento: string }).documento)).toEqual([CHAVE_CTE]);
});
