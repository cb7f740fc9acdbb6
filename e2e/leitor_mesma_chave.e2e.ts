import { entrarComo, expect, test } from './support/fixtures';
import { abrirLeitor, cameraMostrando, completarChave } from './support/video_codigo';

const PRIMEIRA = completarChave('3526014523108700014665001000008888100008888');
const SEGUNDA = completarChave('3526014523108700014665001000009999100009999');
const endereco = (chave: string) => `https://www.nfce.fazenda.sp.gov.br/qrcode?p=${chave}|2|1|1|5F3A9C`;

// One frame a second: the first code stays in view ten seconds, well past the reader's pause
// after a code, then the second code takes its place for six.
test.use(cameraMostrando('qrcode', endereco(PRIMEIRA), { quadrosPorSegundo: 1, quadrosComCodigo: 10, depois: { texto: endereco(SEGUNDA), quadros: 6 } }));

test('a code that stays in view is sent once; the next code in view is sent', async ({ page, pedidos }) => {
  test.setTimeout(60_000);
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await abrirLeitor(page);
  const enviadas = async () =>
    (await pedidos()).filter((e) => e.method === 'POST' && e.path === '/v2/consultas/dfe').map((e) => (e.body as { documento: string }).documento);
  // The second code's submission shows that the reader kept reading the whole time the first was in view.
  await expect.poll(enviadas, { timeout: 40_000 }).toContain(SEGUNDA);
  const log = await enviadas();
  expect(log.slice(0, log.indexOf(SEGUNDA))).toEqual([PRIMEIRA]);
});
