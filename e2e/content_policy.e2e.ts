import type { Page } from '@playwright/test';
import { expect, telaDeLogin, test } from './support/fixtures';

const SERVICO = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '52147'}`;
// Another loopback address: refused by the policy before anything is sent.
const ALHEIO = 'http://127.0.0.2:9';

test.describe('content policy', () => {
  test('the built app carries its policy, with the service of the build as the only other address for requests and frames', async ({ page }) => {
    await page.goto('/');
    await telaDeLogin(page);
    const politica = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The comparison is exact and ordered: a directive added, dropped or moved fails here, and so
    // does a tag with no content, which gives undefined.
    expect(politica?.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      `connect-src 'self' ${SERVICO}`,
      // With no outside address set, the help, terms and chat pages are the stand-in's.
      `frame-src ${SERVICO}`,
      "img-src 'self' data: blob:",
      "worker-src 'self' blob:",
      "style-src 'self' 'unsafe-inline'",
      "font-src 'self' data:",
      "object-src 'none'",
      "base-uri 'self'",
    ]);
  });

  const casos: Array<{ nome: string; diretiva: string; tentar: (page: Page) => Promise<unknown> }> = [
    { nome: 'a request to another address', diretiva: 'connect-src', tentar: (p) => p.evaluate((u) => fetch(`${u}/`).then(() => 'sent', () => 'refused'), ALHEIO) },
    {
      nome: 'an inline script',
      diretiva: 'script-src-elem',
      // The policy sets only script-src, but browsers report a refused inline script under the
      // narrower name script-src-elem.
      tentar: (p) =>
        p.evaluate(() => {
          const s = document.createElement('script');
          s.textContent = 'window.__injetado = true';
          document.head.append(s);
        }),
    },
    {
      nome: 'code from a text',
      diretiva: 'script-src',
      // A timer given a text is compiled by the page itself, as eval would be.
      tentar: (p) => p.evaluate(() => void (setTimeout as unknown as (codigo: string) => number)('window.__injetado = true')),
    },
    {
      nome: 'a frame of another address',
      diretiva: 'frame-src',
      tentar: (p) =>
        p.evaluate((u) => {
          const f = document.createElement('iframe');
          f.src = `${u}/`;
          document.body.append(f);
        }, ALHEIO),
    },
    {
      nome: 'an image from another address',
      diretiva: 'img-src',
      tentar: (p) =>
        p.evaluate((u) => {
          const img = new Image();
          img.src = `${u}/x.png`;
          document.body.append(img);
        }, ALHEIO),
    },
  ];

  for (const caso of casos) {
    test(`refuses ${caso.nome}, and the journey's error check sees it`, async ({ page, errosDoApp }) => {
      await page.goto('/');
      await telaDeLogin(page);
      await caso.tentar(page);
      // The space after the directive matters: without it "script-src" would also match entries
      // for "script-src-elem". Polling is needed because the report can arrive after the action
      // has returned.
      await expect.poll(() => errosDoApp.filter((e) => e.startsWith(`content policy: ${caso.diretiva} `))).toHaveLength(1);
      expect(await page.evaluate(() => (window as unknown as { __injetado?: boolean }).__injetado)).toBeUndefined();
      // What this test provoked is not an error of the app; anything else still fails it.
      const provocados = (e: string) => e.startsWith(`content policy: ${caso.diretiva} `) || /Content Security Policy/.test(e);
      // Edits the array in place, since a filtered copy would leave the fixture's own list
      // unchanged.
      errosDoApp.splice(0, errosDoApp.length, ...errosDoApp.filter((e) => !provocados(e)));
    });
  }
});

test("the app's own server forbids other sites to frame the app", async ({ page, request, errosDoApp }) => {
  for (const caminho of ['/', '/home', '/login/index']) {
    const resposta = await request.get(caminho);
    expect(resposta.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(resposta.headers()['x-frame-options']).toBe('SAMEORIGIN');
  }
  // A page of another site tries to show the app in a frame: the browser refuses it.
  const app = new URL('/', test.info().project.use.baseURL).href;
  await page.route('http://sitio-alheio.test/', (rota) =>
    rota.fulfill({ contentType: 'text/html', body: `<!doctype html><title>Alheio</title><iframe src="${app}"></iframe>` }),
  );
  await page.goto('http://sitio-alheio.test/');
  await expect.poll(() => page.frames().length).toBe(2);
  const quadro = page.frames()[1]!;
  await quadro.waitForLoadState();
  expect(await quadro.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(0);
  // The browser's report of the refusal is what this test asked for.
  errosDoApp.splice(0, errosDoApp.length, ...errosDoApp.filter((e) => !/frame-ancestors|X-Frame-Options/.test(e)));
});
