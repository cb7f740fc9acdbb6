/*
 * Drives the camera reader in a browser whose fake camera shows one QR code, set once for the
 * whole file, so the same code is in view in every test that opens the camera. Each test signs in,
 * opens the reader and then watches it from outside: through the logged requests, the roles and
 * attributes on the page, or the state of the media tracks. Tests that replace getUserMedia
 * register their init script before signing in, because such a script takes effect only in
 * documents loaded after it.
 */
import AxeBuilder from '@axe-core/playwright';
import { entrarComo, expect, test, semTransicoes } from './support/fixtures';
import { abrirLeitor, cameraMostrando, completarChave } from './support/video_codigo';

/**
 * The literal has 43 digits, one fewer than an access key, whose 44th is a check digit. The tests
 * compare against the completed value.
 */
const CHAVE_NFCE = completarChave('3526014523108700014665001000007777100007777');
/**
 * The key is only the part of p before the first bar. The first test expects that part alone to be
 * submitted, not the whole address.
 */
const ENDERECO_NFCE = `https://www.nfce.fazenda.sp.gov.br/qrcode?p=${CHAVE_NFCE}|2|1|1|5F3A9C`;

test.use(cameraMostrando('qrcode', ENDERECO_NFCE));

test.describe('camera reader', () => {
  test('a QR code held to the camera is submitted at once and shown', async ({ page, pedidos }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await abrirLeitor(page);
    // The long timeout leaves room for the camera to start, the decoder to load and a frame to be
    // read. The request log is read only after this wait.
    await expect(page.getByText(CHAVE_NFCE)).toBeVisible({ timeout: 15_000 });
    const envios = (await pedidos()).filter((e) => e.method === 'POST' && e.path === '/v2/consultas/dfe');
    // The scanner pauses after a code: the same frame, still in view, is not sent again at once.
    expect(envios.map((e) => (e.body as { documento: string }).documento)).toEqual([CHAVE_NFCE]);
    // The decoder's wasm is the app's own.
    const wasm = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name).filter((n) => n.endsWith('.wasm') && n.includes('zxing')));
    // Checked before the loop, since an empty list would let the loop pass without comparing
    // anything.
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(new URL(url).origin).toBe(new URL(page.url()).origin);

    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // No camera stays open behind the closed reader.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });

  test('the frame button cycles the frame and the history tab opens the queries', async ({ page }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await abrirLeitor(page);
    const moldura = page.locator('[data-moldura]');
    // With no frame chosen, no element carries the attribute at all. The three clicks below
    // therefore go from none to barcode, to qrcode and back to none.
    await expect(moldura).toHaveCount(0);
    await page.getByRole('button', { name: 'Grade' }).click();
    await expect(moldura).toHaveAttribute('data-moldura', 'barcode');
    await page.getByRole('button', { name: 'Grade' }).click();
    await expect(moldura).toHaveAttribute('data-moldura', 'qrcode');
    await page.getByRole('button', { name: 'Grade' }).click();
    await expect(moldura).toHaveCount(0);

    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(page.getByRole('list', { name: 'Consultas' })).toBeVisible();
    // The sheet hides the screen under it from assistive technology, the bar included.
    await expect(page.getByRole('tab', { name: 'Histórico', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('list', { name: 'Consultas' })).toHaveCount(0);
    // Found here without includeHidden, so this also shows that the bar is exposed to assistive
    // technology again once the sheet has closed.
    await expect(page.getByRole('tab', { name: 'Câmera' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the first tab offers the other ways of bringing keys in', async ({ page }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await abrirLeitor(page);
    await page.getByRole('tab', { name: 'Importar' }).click();
    const escolha = page.getByRole('dialog', { name: 'Importar documentos' });
    await expect(escolha).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(escolha).toBeHidden();
    // The import tab opens a dialog and does not stay selected: dismissing it leaves the camera
    // tab as the current one.
    await expect(page.getByRole('tab', { name: 'Câmera' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a hidden page holds no camera, and it opens again when shown', async ({ page }) => {
    // Every stream the page gets, to see which tracks are still live.
    await page.addInitScript(() => {
      // The list hangs on window because the script runs inside the page and shares no variables
      // with the test; vivas reads it from there. Each document load starts it empty.
      const w = window as unknown as { __trilhas: MediaStreamTrack[] };
      w.__trilhas = [];
      // The bind keeps mediaDevices as the receiver. Browsers reject getUserMedia when it is
      // called detached from its object.
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (c) => {
        const s = await original(c);
        // Tracks are added and never removed, so stopped ones stay in the list and have to be told
        // apart by their readyState.
        w.__trilhas.push(...s.getTracks());
        return s;
      };
    });
    const vivas = () => page.evaluate(() => (window as unknown as { __trilhas: MediaStreamTrack[] }).__trilhas.filter((t) => t.readyState === 'live').length);
    const visibilidade = (estado: 'hidden' | 'visible') =>
      page.evaluate((e) => {
        // An own property on document hides the inherited getter. It must be configurable, or the
        // second call, for 'visible', would throw on redefining it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => e });
        // Overriding the property fires nothing by itself, so the event the page listens for is
        // sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, estado);
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await abrirLeitor(page);
    // Exactly one: a track left live by an earlier request, such as the one for the permission,
    // would make this two. The count then runs 1, 0, 1, 0 through hiding, showing and closing.
    await expect.poll(vivas).toBe(1);
    await visibilidade('hidden');
    await expect.poll(vivas).toBe(0);
    await visibilidade('visible');
    await expect.poll(vivas).toBe(1);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(vivas).toBe(0);
  });

  test.describe('a camera that fails after the permission', () => {
    for (const [nome, mensagem] of [
      ['NotAllowedError', 'O aplicativo precisa ter acesso à câmera do smartphone para escanear os documentos.'],
      ['NotReadableError', 'A câmera está sendo usada por outro aplicativo. Feche-o e tente novamente.'],
    ] as const) {
      test(`${nome} says why on the reader, which still closes`, async ({ page }) => {
        // The first request is the permission's; the reader's own is refused.
        await page.addInitScript((erro) => {
          const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
          let chamadas = 0;
          // The call that raises the counter to 1 reaches the real function, and every later one
          // in the same document is rejected with the given error name. That name comes in as an
          // argument because the script cannot see the test's variables.
          navigator.mediaDevices.getUserMedia = (c) => (++chamadas === 1 ? original(c) : Promise.reject(new DOMException('recusada', erro)));
        }, nome);
        await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
        await abrirLeitor(page);
        await expect(page.getByRole('alert')).toHaveText(mensagem);
        await page.getByRole('button', { name: 'Fechar' }).click();
        await expect(page).toHaveURL(/\/home$/);
      });
    }
  });

  test('the reader screen has no accessibility violation', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await abrirLeitor(page);
    // Turns the frame on so that the accessibility check covers it too.
    await page.getByRole('button', { name: 'Grade' }).click();
    await semTransicoes(page);
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
    // Reduced to rule ids and selectors, so a failure prints which elements broke which rule
    // rather than axe's full report.
    expect(violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))).toEqual([]);
  });
});
