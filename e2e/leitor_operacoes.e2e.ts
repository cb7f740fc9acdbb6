/*
 * Follows a barcode read that starts from an operation's screen instead of from home. The key is
 * taken from the seed data, so the service already knows the document and the query can end as
 * found. Closing the reader must then lead back to the operation with that document selected.
 */
import { criarSeed } from '../devserver/seed';
import { entrarComo, expect, test } from './support/fixtures';
import { cameraMostrando } from './support/video_codigo';

const CNPJ_ALFA = '11444777000161';
// A received NF-e of the first company, as the stand-in seeds it.
const CHAVE = criarSeed().documentos.find((d) => d.empresaId === '100' && d.modelo === 'NF-e' && d.status_consulta === 'Ok' && d.destinatario_cnpj === CNPJ_ALFA)!.chave_acesso;

// The code passes the fake camera once every half minute: read once, then left to the poll.
test.use(cameraMostrando('code128', CHAVE, { quadrosPorSegundo: 2, quadrosEmBranco: 60 }));

test('keys read for an operation come back to its screen selected', async ({ page }) => {
  // The waits for the reading and for the query may add up to 40 seconds, so the timeout is
  // tripled.
  test.slow();
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: /^Operações/ }).click();
  await page.getByRole('button', { name: 'Manifestação Eletrônica' }).click();
  await page.getByRole('button', { name: 'Leitor de Código de Barras e QR Code' }).click();
  await expect(page).toHaveURL(/\/leitor$/);
  await expect(page.getByText(CHAVE)).toBeVisible({ timeout: 15_000 });

  await page.getByRole('tab', { name: 'Histórico' }).click();
  const consulta = page.getByRole('list', { name: 'Consultas' }).getByRole('listitem').filter({ has: page.locator(`[data-chave="${CHAVE}"]`) });
  // The key has to be found before the reader is closed, since the selection checked at the end
  // depends on a document that exists.
  await expect(consulta.getByLabel('Encontrado')).toBeVisible({ timeout: 25_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('list', { name: 'Consultas' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Fechar' }).click();
  // The reader returns to the screen it was opened from, here the operations and not home.
  await expect(page).toHaveURL(/\/operacoes$/);
  // Playwright refuses an attribute check on several matches, so the first element with this key
  // is taken. Its pressed state is what marks it as selected.
  await expect(page.locator(`[data-chave="${CHAVE}"]`).first()).toHaveAttribute('aria-pressed', 'true');
});
