/*
 * Checks what a full and a restricted user are offered, and what happens when the restricted one
 * triggers something the service refuses. The drawer tests compare every button's name, state and
 * order with a table of cases, which nomes makes possible by turning controls into plain strings.
 * The selection tests pick a document from the service's list, press its row for long and follow
 * the refused PDF request to its alert. Timing matters there: one test holds the answer back until
 * the press is over, the other lets the alert open during it.
 */
import type { Locator, Page } from '@playwright/test';
import type { LogEntry, StandIn } from './support/standin';
import { expect, entrarComo, test } from './support/fixtures';
import { doisQuadros, pressionarLongamente } from './support/toque';

/**
 * The readonly pairs can be spread into entrarComo, and the keys are the only user names a case
 * may use.
 */
const USUARIOS: Record<'demo' | 'restrito', readonly [string, string]> = {
  demo: ['demo@tramio.app', 'Demo@1234'],
  restrito: ['restrito@tramio.app', 'Restrito@1234'],
};
const SEM_PERMISSAO = 'Você não possui permissão para realizar esta ação.';

interface DocumentoServico {
  chave_acesso: string;
  modelo: string;
  tipo_consulta: string;
}

const linhas = (page: Page) => page.locator('[data-chave]');
const alerta = (page: Page) => page.getByRole('alertdialog');
/**
 * Matches file downloads of either kind, whatever their status, so refused ones are included.
 */
const arquivos = (log: LogEntry[]) => log.filter((e) => /^\/v2\/documentos\/[^/]+\/(pdf|xml)$/.test(e.path));

/** Each control's name as the user reads it (its first line), "(desabilitado)" when it cannot be used. */
async function nomes(controles: Locator): Promise<string[]> {
  const out: string[] = [];
  // all() takes the controls present at that instant and does not wait, so callers poll while
  // entries may still be arriving.
  for (const c of await controles.all()) {
    // An aria-label wins over the text. Without one, a button reading "Documentos" with a count on
    // the next line gives just "Documentos".
    const nome = ((await c.getAttribute('aria-label')) ?? (await c.innerText()).split('\n')[0]).trim();
    // Either mark counts, as a control can be disabled natively or only through aria-disabled.
    const desabilitado = (await c.getAttribute('aria-disabled')) === 'true' || (await c.isDisabled());
    out.push(desabilitado ? `${nome} (desabilitado)` : nome);
  }
  return out;
}

/** The first rows of the list as the service sent them, fetched with the app's own headers. */
async function primeirosDocumentos(standin: StandIn, log: LogEntry[]): Promise<DocumentoServico[]> {
  // Relies on the app having requested its list already, so call this only after a row is visible.
  const primeiro = log.find((e) => e.method === 'GET' && e.path === '/v2/documentos')!;
  // URLSearchParams takes strings only, so a parameter logged as null is sent with an empty value.
  const query = new URLSearchParams(Object.entries(primeiro.query).map(([k, v]) => [k, v ?? '']));
  const headers = Object.fromEntries(['authorization', 'from', 'organizacao-id', 'empresa-id'].map((h) => [h, primeiro.headers[h] ?? '']));
  return (await (await fetch(`${standin.baseUrl}/v2/documentos?${query}`, { headers })).json()) as DocumentoServico[];
}

/**
 * Returns the drawer so that searches stay inside it and do not pick up buttons of the page
 * behind.
 */
async function abrirGaveta(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const gaveta = page.getByRole('navigation', { name: 'Menu de navegação' });
  await expect(gaveta).toBeVisible();
  return gaveta;
}

/** The tags a user sees in the drawer, in name order, each with its menu button. */
const tagsDoDrawer = (nomes: readonly string[]) => nomes.flatMap((n) => [n, `Opções do marcador ${n}`]);

test.describe('what each user may do', () => {
  // The restricted user is offered fewer document types; the first entry is the section's own
  // button.
  const DOCUMENTOS_RESTRITO = ['Documentos', 'Todos', 'NF-e', 'NFC-e', 'CT-e', 'MDF-e'];
  const DOCUMENTOS_DEMO = ['Documentos', 'Todos', 'NF-e', 'NFC-e', 'CT-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e'];
  const FIM = ['Suporte', 'Configurações', 'Sair'];
  // Each list of entries is in screen order and compared whole, so an entry too many, too few or
  // out of place fails. "Importar Documentos" is thus proved absent for the restricted user simply
  // by not being listed.
  const casos: ReadonlyArray<{ usuario: keyof typeof USUARIOS; secao: string; entradas: readonly string[] }> = [
    {
      usuario: 'restrito',
      secao: 'Documentos',
      entradas: [...DOCUMENTOS_RESTRITO, 'Empresas', 'Operações', 'Marcadores', ...FIM],
    },
    {
      usuario: 'restrito',
      secao: 'Marcadores',
      entradas: ['Documentos', 'Empresas', 'Operações', 'Marcadores', 'Adicionar Marcador (desabilitado)', ...tagsDoDrawer(['Devolução', 'Diretoria', 'Financeiro', 'Urgente']), ...FIM],
    },
    {
      usuario: 'demo',
      secao: 'Documentos',
      entradas: [...DOCUMENTOS_DEMO, 'Empresas', 'Importar Documentos', 'Operações', 'Marcadores', ...FIM],
    },
    {
      usuario: 'demo',
      secao: 'Importar Documentos',
      entradas: ['Documentos', 'Empresas', 'Importar Documentos', 'Leitor de Códigos', 'Importação via Chaves de Acesso', 'Importação via Arquivos', 'Operações', 'Marcadores', ...FIM],
    },
    {
      usuario: 'demo',
      secao: 'Marcadores',
      entradas: ['Documentos', 'Empresas', 'Importar Documentos', 'Operações', 'Marcadores', 'Adicionar Marcador', ...tagsDoDrawer(['Devolução', 'Diretoria', 'Financeiro', 'Revisar', 'Urgente']), ...FIM],
    },
  ];

  for (const caso of casos) {
    // The stand-in is reseeded first: the drawer lists the account's tags, which earlier journeys change.
    test(`the drawer of the ${caso.usuario} user with "${caso.secao}" open`, async ({ page, standin: _seed }) => {
      await entrarComo(page, ...USUARIOS[caso.usuario]);
      await expect(linhas(page).first()).toBeVisible();
      const gaveta = await abrirGaveta(page);
      // The documents section is open when the drawer appears; pressing its button is not needed
      // to see its entries.
      if (caso.secao !== 'Documentos') {
        await gaveta.getByRole('button', { name: new RegExp(`^${caso.secao}`) }).click();
        // One section open at a time: the opening one shows its entries, the documents' closes.
        const primeira = caso.entradas[caso.entradas.indexOf(caso.secao) + 1].replace(' (desabilitado)', '');
        // The entry after the section's name is its first one. For the restricted user's
        // "Marcadores", at index 3, that is "Adicionar Marcador (desabilitado)"; the suffix comes
        // from nomes and is not part of the button's name, so it is removed before searching.
        await expect(gaveta.getByRole('button', { name: primeira })).toBeVisible();
        await expect(gaveta.getByRole('button', { name: 'Todos', exact: true })).toHaveCount(0);
      }
      // The tags arrive with their own request, which the drawer's button starts again.
      await expect.poll(() => nomes(gaveta.getByRole('button'))).toEqual(caso.entradas);
    });
  }

  test('the restricted user\'s selection bar: no deletion, sharing and file downloads shown but not allowed', async ({ page, pedidos, standin }) => {
    await entrarComo(page, ...USUARIOS.restrito);
    await expect(linhas(page).first()).toBeVisible();
    const docs = await primeirosDocumentos(standin, await pedidos());
    // Only the first five are considered, so that the row is near the top of the list.
    const doc = docs.slice(0, 5).find((d) => d.tipo_consulta === 'Completa' && d.modelo === 'NF-e')!;
    expect(doc).toBeDefined();
    const linha = page.locator(`[data-chave="${doc.chave_acesso}"]`);

    // The refused PDF answers once the finger is up, so the press and the alert do not meet here.
    const pdf = await standin.hold({ method: 'GET', path: '/v2/documentos/*/pdf', times: 1 });
    // Selecting the row is enough to make the app request its PDF, which is the request held
    // above.
    await pressionarLongamente(page, linha, () => expect(linha).toHaveAttribute('aria-pressed', 'true'));
    // Waits for the request to arrive before releasing it, so the refusal is sure to come after
    // the press.
    await pdf.waitHeld(1);
    await pdf.release();
    await expect(alerta(page)).toContainText(SEM_PERMISSAO);
    await alerta(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(alerta(page)).toHaveCount(0);

    const barra = page.getByRole('banner');
    // The bar's heading is the number of selected documents.
    await expect(barra.getByRole('heading', { level: 1 })).toHaveText('1');
    // The full list is what proves that no delete button exists; sharing is present but marked as
    // disabled.
    expect(await nomes(barra.getByRole('button'))).toEqual([
      'Voltar',
      'Selecionar todos',
      'Copiar Chave de Acesso',
      'Compartilhar (desabilitado)',
      'Mais opções',
    ]);
    await barra.getByRole('button', { name: 'Mais opções' }).click();
    await expect.poll(() => nomes(page.getByRole('menuitem'))).toEqual([
      'Operações',
      'Marcadores',
      'Download XML (desabilitado)',
      'Download PDF (desabilitado)',
    ]);
    // Asks for at least one refused PDF and tolerates other file requests beside it. The last part
    // of a path such as /v2/documentos/7/pdf gives the kind.
    expect(arquivos(await pedidos()).map((e) => [e.path.split('/').at(-1), e.status])).toEqual(
      expect.arrayContaining([['pdf', 403]]),
    );
  });

  test('the restricted user\'s "Erro" alert that opens under the finger stays open after the lift', async ({ page, pedidos, standin }) => {
    await entrarComo(page, ...USUARIOS.restrito);
    await expect(linhas(page).first()).toBeVisible();
    const docs = await primeirosDocumentos(standin, await pedidos());
    const doc = docs.slice(0, 5).find((d) => d.tipo_consulta === 'Completa')!;
    const linha = page.locator(`[data-chave="${doc.chave_acesso}"]`);
    const erro = alerta(page);
    // Nothing is held here: the press is kept up until the alert is on screen, so the lift happens
    // over an open dialog.
    await pressionarLongamente(page, linha, async () => {
      await expect(erro.getByRole('heading', { name: 'Erro' })).toBeVisible();
      await expect(erro).toContainText(SEM_PERMISSAO);
    });
    // Gives the lift time to take effect; read at once, the opacity could still be that of a
    // dialog about to close.
    await doisQuadros(page);
    // A dialog on its way out fades away; one that stays reaches full opacity.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await expect(erro).toContainText(SEM_PERMISSAO);
    await erro.getByRole('button', { name: 'Fechar' }).click();
    await expect(erro).toHaveCount(0);
    // The refusal does not undo the selection.
    await expect(linha).toHaveAttribute('aria-pressed', 'true');
  });
});
