import { expect, telaDeLogin, test } from './support/fixtures';

const SERVICO = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '52147'}`;

test('coming back online probes the service, whose answer logs no error in the browser', async ({ page, context }) => {
  const erros: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && erros.push(m.text())));
  await page.goto('/');
  await telaDeLogin(page);
  // The code past the sign-in is fetched once its screen shows: a fetch cut off by the
  // connection's loss would be logged by the browser itself.
  await page.waitForLoadState('networkidle');
  const sonda = page.waitForResponse((r) => r.url() === `${SERVICO}/`);
  await context.setOffline(true);
  await context.setOffline(false);
  const resposta = await sonda;
  expect([resposta.request().method(), resposta.status()]).toEqual(['HEAD', 200]);
  expect(erros).toEqual([]);
});
