import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { LogEntry, StandIn } from './support/standin';
import { expect, entrarComo, test, semTransicoes } from './support/fixtures';

const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;

interface DocumentoServico {
  chave_acesso: string;
  modelo: string;
  tipo_consulta: string;
}

const pedidosXml = (log: LogEntry[]) => log.filter((e) => e.method === 'GET' && /^\/v2\/documentos\/[^/]+\/xml$/.test(e.path));
const codigo = (page: Page) => page.getByTestId('xml-codigo');

/** A complete NF-e of the list's first page, asked of the stand-in with the app's own headers. */
async function nfeCompleta(page: Page, standin: StandIn, pedidos: () => Promise<LogEntry[]>): Promise<DocumentoServico> {
  await expect(page.locator('[data-chave]').first()).toBeVisible();
  const lista = (await pedidos()).find((e) => e.method === 'GET' && e.path === '/v2/documentos')!;
  const query = new URLSearchParams(Object.entries(lista.query).map(([k, v]) => [k, v ?? '']));
  const headers = Object.fromEntries(['authorization', 'from', 'organizacao-id', 'empresa-id'].map((h) => [h, lista.headers[h] ?? '']));
  const pagina = (await (await fetch(`${standin.baseUrl}/v2/documentos?${query}`, { headers })).json()) as DocumentoServico[];
  return pagina.find((d) => d.modelo === 'NF-e' && d.tipo_consulta === 'Completa')!;
}

/** What the stand-in sends as this document's XML from now on. */
async function definirXml(standin: StandIn, chave: string, xml: string): Promise<void> {
  const r = await fetch(`${standin.baseUrl}/__control/xml/${chave}`, { method: 'PUT', headers: { 'content-type': 'application/xml' }, body: xml });
  expect(r.status).toBe(204);
}

/** Opens the viewer the way a user does: the document's PDF, then "Visualizar XML" in its menu. */
async function abrirXml(page: Page, chave: string): Promise<void> {
  await page.locator(`[data-chave="${chave}"]`).click();
  await expect(page).toHaveURL(/\/pdf$/);
  // The viewer's menu ignores a choice until its PDF has arrived.
  await expect(page.getByRole('img', { name: /^Página 1 de/ })).toBeVisible();
  await page.getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('menuitem', { name: 'Visualizar XML' }).click();
  await expect(page).toHaveURL(/\/xml$/);
}

const corDe = (page: Page, texto: string) => codigo(page).locator('span', { hasText: texto }).first().evaluate((el) => getComputedStyle(el).color);

test.describe('XML viewer', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the XML pretty-printed and highlighted, zooms and copies the raw text', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    const bruto = `<?xml version="1.0" encoding="UTF-8"?>\n<nfeProc versao="4.00"><NFe><infNFe Id="NFe${doc.chave_acesso}"><emit><xNome>PADARIA SÃO JOÃO</xNome></emit></infNFe></NFe></nfeProc>`;
    await definirXml(standin, doc.chave_acesso, bruto);
    await abrirXml(page, doc.chave_acesso);

    await expect(page.getByRole('heading', { name: 'XML da NF-e' })).toBeVisible();
    await expect(codigo(page)).toContainText('      <xNome>PADARIA SÃO JOÃO</xNome>');
    expect(await corDe(page, '<xNome>')).toBe('rgb(153, 0, 85)');
    expect(await corDe(page, `"NFe${doc.chave_acesso}"`)).toBe('rgb(26, 106, 180)');
    expect(await corDe(page, '<?xml')).toBe('rgb(115, 117, 128)');
    expect(pedidosXml(await pedidos())).toHaveLength(1);

    const tamanho = () => codigo(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const antes = await tamanho();
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Aumentar zoom' }).click();
    await expect.poll(tamanho).toBeGreaterThan(antes * 1.25);

    await page.getByRole('button', { name: 'Copiar XML sem formatação' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(bruto);
  });

  test('copies a selected line through the selection menu', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    await definirXml(standin, doc.chave_acesso, '<nfe><emit><xNome>PADARIA SÃO JOÃO</xNome></emit></nfe>');
    await abrirXml(page, doc.chave_acesso);
    await codigo(page).getByText('PADARIA SÃO JOÃO').click({ clickCount: 3 });
    await page.getByRole('button', { name: 'Copiar selecionado' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('<xNome>PADARIA SÃO JOÃO</xNome>');
    await expect(page.getByRole('button', { name: 'Copiar selecionado' })).toBeHidden();
  });

  test('saves the file through the save dialog and, without a share sheet, shares it as a download', async ({ page, standin, pedidos }) => {
    // The save dialog is the system's: a stand-in keeps what the app writes and the name it proposes.
    await page.addInitScript(() => {
      const w = window as unknown as { __salvo: { nome: string; texto: string; tipos: unknown } | null; showSaveFilePicker: unknown };
      w.__salvo = null;
      w.showSaveFilePicker = async (o: { suggestedName: string; types: unknown }) => ({
        createWritable: async () => ({
          write: async (b: Blob) => void (w.__salvo = { nome: o.suggestedName, texto: await b.text(), tipos: o.types }),
          close: async () => undefined,
        }),
      });
    });
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    await definirXml(standin, doc.chave_acesso, '<nfe><xNome>SÃO JOÃO</xNome></nfe>');
    await abrirXml(page, doc.chave_acesso);
    await expect(codigo(page)).toContainText('<xNome>SÃO JOÃO</xNome>');

    await page.getByRole('button', { name: 'Download XML' }).click();
    await expect(page.getByText('Download realizado')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __salvo: unknown }).__salvo)).toEqual({
      nome: `${doc.chave_acesso}.xml`,
      texto: '<nfe><xNome>SÃO JOÃO</xNome></nfe>',
      tipos: [{ accept: { 'application/xml': ['.xml'] } }],
    });

    const baixado = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartilhar XML' }).click();
    expect((await baixado).suggestedFilename()).toBe(`${doc.chave_acesso}.xml`);
  });

  test('shows markup inside the XML as text and runs none of it', async ({ page, standin, pedidos }) => {
    let dialogos = 0;
    page.on('dialog', (d) => {
      dialogos++;
      void d.dismiss();
    });
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    await definirXml(
      standin,
      doc.chave_acesso,
      '<nfeProc><infAdic><infCpl><![CDATA[<img src=x onerror=alert(1)>]]></infCpl><obsCont>&lt;img src=x onerror=alert(2)&gt;</obsCont></infAdic></nfeProc>',
    );
    await abrirXml(page, doc.chave_acesso);
    await expect(codigo(page)).toContainText('<infCpl><![CDATA[<img src=x onerror=alert(1)>]]></infCpl>');
    await expect(codigo(page)).toContainText('&lt;img src=x onerror=alert(2)&gt;');
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogos).toBe(0);
  });

  test('a document that does not parse is still shown, without formatting', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    await definirXml(standin, doc.chave_acesso, '<a><b>AÇÃO</a>');
    await abrirXml(page, doc.chave_acesso);
    await expect(codigo(page)).toContainText('<a><b>AÇÃO</a>');
    expect(await corDe(page, '<a><b')).toBe('rgb(153, 0, 85)');
  });

  test('a failed download shows the error', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    await standin.fault({ method: 'GET', path: '/v2/documentos/*/xml', status: 500, body: { descricao: 'indisponível' } });
    await abrirXml(page, doc.chave_acesso);
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByText('Erro', { exact: true })).toBeVisible();
    await expect(alerta).toContainText('Ocorreu um erro desconhecido');
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    expect(pedidosXml(await pedidos())).toHaveLength(1);
  });

  for (const esquema of ['light', 'dark'] as const) {
    test(`has no accessibility violation in the ${esquema} scheme`, async ({ page, standin, pedidos }) => {
      await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      await entrarComo(page, ...DEMO);
      const doc = await nfeCompleta(page, standin, pedidos);
      await abrirXml(page, doc.chave_acesso);
      await expect(codigo(page)).toContainText('<infNFe');
      await semTransicoes(page);
      const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
      expect(violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))).toEqual([]);
    });
  }
});
