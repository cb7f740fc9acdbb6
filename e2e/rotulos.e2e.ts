/*
 * Checks that labels appear on screen with the capitals and the width they were written for. A
 * table describes how to reach each screen and which labels it holds; one loop turns it into tests
 * that find a label by role and name and compare its drawn text. Two further tests run at phone
 * width: one measures the period page's tabs, the other looks for a second clear button inside the
 * search field. The latter uses the browser's debugging protocol, because the button sits in a
 * part of the page that locators do not reach.
 */
import type { Locator, Page } from '@playwright/test';
import { entrarComo, expect, telaDeLogin, test } from './support/fixtures';
import type { StandIn } from './support/standin';

const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;

/** What the screen draws for an element, capitals of its styles included (not its DOM text). */
const desenhado = (l: Locator) => l.evaluate((e) => (e as HTMLElement).innerText.trim());

/**
 * Reduced motion is requested before signing in, so it applies from the first screen onwards, and
 * a visible row marks the list as loaded.
 */
async function home(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await entrarComo(page, ...DEMO);
  await expect(page.locator('[data-chave]').first()).toBeVisible();
}

interface NoDom {
  nodeId: number;
  /**
   * A flat list in which names and values alternate: even positions hold names, and the value
   * follows its name.
   */
  attributes?: string[];
  children?: NoDom[];
  shadowRoots?: NoDom[];
}

/** How each clear button the browser puts inside a search field is displayed. */
async function botoesDoNavegador(page: Page): Promise<string[]> {
  // These protocol sessions exist only in Chromium-based browsers, so the test that uses this
  // helper depends on one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Depth -1 asks for the whole tree and pierce enters shadow roots, including those the browser
  // builds for its own controls.
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: NoDom };
  const botoes: number[] = [];
  const visitar = (n: NoDom) => {
    const a = n.attributes ?? [];
    // Steps two at a time so that only names are compared with "pseudo". For ['id', 'x', 'pseudo',
    // '-webkit-search-cancel-button'], i is 0 and then 2, where both comparisons hold and the node
    // is collected.
    for (let i = 0; i < a.length; i += 2) if (a[i] === 'pseudo' && a[i + 1] === '-webkit-search-cancel-button') botoes.push(n.nodeId);
    // Shadow roots are a separate list from children; visiting children alone would miss the
    // browser's inner button.
    for (const f of [...(n.children ?? []), ...(n.shadowRoots ?? [])]) visitar(f);
  };
  visitar(root);
  const exibicao: string[] = [];
  for (const nodeId of botoes) {
    const { computedStyle } = (await cdp.send('CSS.getComputedStyleForNode', { nodeId })) as { computedStyle: { name: string; value: string }[] };
    // A node with no display entry gives an empty string, which cannot be mistaken for "none".
    exibicao.push(computedStyle.find((p) => p.name === 'display')?.value ?? '');
  }
  await cdp.detach();
  // One value per button found, so the result shows both how many there are and whether they are
  // hidden; a page without such a button gives an empty list.
  return exibicao;
}

interface Tela {
  /**
   * Used as the test's title, so it has to differ from the other entries in the table.
   */
  readonly tela: string;
  /** Opens the screen; answers where its labels are. */
  readonly abrir: (page: Page, standin: StandIn) => Promise<Locator>;
  /** Each label by its role, drawn exactly as written here. */
  readonly rotulos: readonly (readonly ['button' | 'tab', string])[];
}

const TELAS: readonly Tela[] = [
  {
    tela: 'the sign-in screen',
    abrir: async (page) => {
      await page.goto('/');
      await telaDeLogin(page);
      return page.locator('body');
    },
    rotulos: [['button', 'Entrar'], ['button', 'Esqueceu sua senha?'], ['button', 'Ainda não possui uma conta?']],
  },
  {
    tela: "the home screen's tabs, in the capitals they are written in",
    abrir: async (page) => {
      await home(page);
      return page.locator('body');
    },
    rotulos: [['tab', 'TODOS'], ['tab', 'RECEBIDOS'], ['tab', 'EMITIDOS']],
  },
  {
    tela: 'the filter dialog',
    abrir: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Filtros', exact: true }).click();
      // A locator is looked up only when used, so it can be created here and still refer to the
      // dialog after the option has been picked.
      const dialogo = page.getByRole('dialog', { name: 'Filtros' });
      await page.getByRole('combobox', { name: 'Situação' }).click();
      await page.getByRole('option', { name: 'Cancelado', exact: true }).click();
      return dialogo;
    },
    rotulos: [['button', 'Limpar Filtros'], ['button', 'Aplicar']],
  },
  {
    tela: 'the "Erro" alert',
    abrir: async (page, standin) => {
      await home(page);
      await page.getByRole('button', { name: 'Filtros', exact: true }).click();
      await page.getByRole('combobox', { name: 'Situação' }).click();
      await page.getByRole('option', { name: 'Cancelado', exact: true }).click();
      // Set after the home screen has loaded its list and valid for one request, so the failure
      // falls on the request sent by "Aplicar" and produces the alert.
      await standin.fault({ method: 'GET', path: '/v2/documentos', status: 500, body: { descricao: 'Erro interno do servidor.' }, times: 1 });
      await page.getByRole('dialog', { name: 'Filtros' }).getByRole('button', { name: 'Aplicar' }).click();
      const alerta = page.getByRole('alertdialog');
      await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
      return alerta;
    },
    rotulos: [['button', 'Central de Ajuda'], ['button', 'Fechar']],
  },
  {
    tela: 'the key import dialogs',
    abrir: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Importar', exact: true }).click();
      const importar = page.getByRole('dialog', { name: 'Importar documentos' });
      // The function can return only one place, and the labels in the table are read from the
      // second dialog. The first dialog's labels are therefore compared here, before the click
      // that leads on.
      for (const r of ['Carregar Imagem', 'Carregar PDF', 'Chaves de Acesso', 'Fechar']) {
        expect(await desenhado(importar.getByRole('button', { name: r, exact: true }))).toBe(r);
      }
      await importar.getByRole('button', { name: 'Chaves de Acesso' }).click();
      return page.getByRole('dialog', { name: 'Chaves de Acesso' });
    },
    rotulos: [['button', 'Incluir Chave'], ['button', 'Cancelar'], ['button', 'Importar']],
  },
  {
    tela: 'the file import page',
    abrir: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      // The drawer's entries are searched inside its navigation element, so buttons of the same
      // name elsewhere on the page do not interfere.
      const gaveta = page.getByRole('navigation', { name: 'Menu de navegação' });
      await gaveta.getByRole('button', { name: /Importar Documentos/ }).click();
      await gaveta.getByRole('button', { name: 'Importação via Arquivos' }).click();
      await expect(page.getByRole('heading', { name: 'Importar Arquivos' })).toBeVisible();
      return page.locator('body');
    },
    rotulos: [['button', 'Selecionar Arquivos']],
  },
  {
    tela: 'the period page',
    abrir: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Filtro inteligente' }).click();
      await page.getByRole('button', { name: 'Filtro por Período' }).click();
      await expect(page.getByRole('heading', { name: 'Período' })).toBeVisible();
      return page.locator('body');
    },
    rotulos: [['button', 'Salvar'], ['tab', 'Dia'], ['tab', 'Semana'], ['tab', 'Mês'], ['tab', 'Personalizado']],
  },
];

test.describe('labels are drawn as written', () => {
  // Each entry becomes a test of its own, so a wrong label on one screen does not keep the others
  // from being checked.
  for (const { tela, abrir, rotulos } of TELAS) {
    test(tela, async ({ page, standin }) => {
      const onde = await abrir(page, standin);
      for (const [papel, rotulo] of rotulos) {
        // The accessible name comes from the markup, so the element is found even when a style
        // changes its capitals; that difference is left for the comparison below to catch.
        const alvo = onde.getByRole(papel, { name: rotulo, exact: true });
        await expect(alvo).toBeVisible();
        // innerText applies the styles' capitals: a button written "Entrar" under an uppercase
        // style reads "ENTRAR" here and fails, though its name still matches.
        expect(await desenhado(alvo), `${papel} "${rotulo}"`).toBe(rotulo);
      }
    });
  }
});

test.describe('at phone width', () => {
  test('every tab of the period page shows its whole label', async ({ page }) => {
    await home(page);
    // A precondition, not a result: on a wider screen the tabs could fit easily and the
    // measurements below would prove little.
    expect(page.viewportSize()!.width).toBeLessThan(420);
    await page.getByRole('button', { name: 'Filtro inteligente' }).click();
    await page.getByRole('button', { name: 'Filtro por Período' }).click();
    const lista = page.getByRole('tablist', { name: 'Tipo de período' });
    await expect(lista.getByRole('tab', { name: 'Personalizado' })).toBeVisible();
    // Measures the tabs in a single call inside the page, so the figures come from one layout.
    const medidas = await lista.getByRole('tab').evaluateAll((abas) => {
      const largura = document.documentElement.clientWidth;
      return abas.map((a) => {
        const r = a.getBoundingClientRect();
        // A label needing 98 pixels in a tab 90 wide has a scrollWidth above its clientWidth, so
        // cabe is false. naTela covers the other case, a tab that holds its text but lies partly
        // beyond the screen's edge.
        return { aba: (a as HTMLElement).innerText, cabe: a.scrollWidth <= a.clientWidth, naTela: r.left >= 0 && r.right <= largura };
      });
    });
    // Comparing whole lists also fixes the number and order of the tabs, and a failure shows which
    // one does not fit.
    expect(medidas).toEqual(['Dia', 'Semana', 'Mês', 'Personalizado'].map((aba) => ({ aba, cabe: true, naTela: true })));
  });

  test('the search field shows one clear button, its own', async ({ page }) => {
    await home(page);
    await page.getByRole('button', { name: 'Filtro inteligente' }).click();
    const campo = page.getByRole('searchbox', { name: 'Pesquisar' });
    // A clear button is only of use when there is text, so the field is filled before both the
    // app's button and the browser's are examined.
    await campo.fill('acme');
    await expect(page.getByRole('button', { name: 'Limpar' })).toBeVisible();
    // The browser draws its own clear button inside a search field unless told not to: read how
    // the field's inner parts are displayed.
    expect(await botoesDoNavegador(page)).toEqual(['none']);
  });
});
