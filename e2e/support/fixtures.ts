import { test as base, expect, type Page } from '@playwright/test';
import { StandIn, type LogEntry } from './standin';

/** A preference as the app stores it: text, integer, flag or list of texts. */
export type Preferencia = string | number | boolean | string[];

const PREFIXO = 'tramio.';

function gravado(v: Preferencia): string {
  if (typeof v === 'string') return JSON.stringify({ t: 's', v });
  if (typeof v === 'number') return JSON.stringify({ t: 'i', v });
  if (typeof v === 'boolean') return JSON.stringify({ t: 'b', v });
  return JSON.stringify({ t: 'l', v });
}

// The browser's own note about an error status or a cut connection is not an error of the app.
const RUIDO_DO_NAVEGADOR = [/^Failed to load resource/, /net::ERR_/];

export interface Fixtures {
  standin: StandIn;
  /** Errors the app raised or logged, MobX warnings, and content-policy violations, during the test; checked empty at its end. */
  errosDoApp: string[];
  /** Stores preferences before the app's first start in this tab (a reload keeps what the app wrote since). */
  gravarPreferencias: (prefs: Record<string, Preferencia>) => Promise<void>;
  /** The app's preferences now, decoded. */
  lerPreferencias: () => Promise<Record<string, unknown>>;
  /** The stand-in's log without the browser's preflight requests. */
  pedidos: () => Promise<LogEntry[]>;
}

export const test = base.extend<Fixtures>({
  // Every test starts from the seed, also one that never names the stand-in: an earlier test
  // may have deleted an account or changed a password.
  standin: [
    async ({}, use) => {
      const standin = new StandIn(`http://127.0.0.1:${process.env.E2E_API_PORT ?? '52147'}`);
      await standin.reset();
      await use(standin);
      // Nothing stays held for the next test's browser.
      await standin.endHold();
    },
    { auto: true },
  ],

  errosDoApp: [
    async ({ page }, use) => {
      const erros: string[] = [];
      await page.exposeFunction('__e2eViolacao', (texto: string) => void erros.push(`content policy: ${texto}`));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const w = window as unknown as { __e2eViolacao: (t: string) => void };
          void w.__e2eViolacao(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
        });
      });
      page.on('pageerror', (e) => erros.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        // The test build keeps MobX's checks: its warning of a change outside an action fails the journey.
        if (m.type() === 'warning' && /\[mobx\]/i.test(m.text())) {
          erros.push(`console: ${m.text()}`);
          return;
        }
        if (m.type() !== 'error') return;
        if (RUIDO_DO_NAVEGADOR.some((r) => r.test(m.text()))) return;
        erros.push(`console: ${m.text()}`);
      });
      await use(erros);
      expect(erros, 'errors of the app').toEqual([]);
    },
    { auto: true },
  ],

  gravarPreferencias: async ({ page }, use) => {
    await use(async (prefs) => {
      const itens = Object.entries(prefs).map(([k, v]) => [PREFIXO + k, gravado(v)] as const);
      await page.addInitScript((lista) => {
        if (sessionStorage.getItem('__e2e_gravado')) return;
        for (const [k, v] of lista) localStorage.setItem(k, v);
        sessionStorage.setItem('__e2e_gravado', '1');
      }, itens);
    });
  },

  lerPreferencias: async ({ page }, use) => {
    await use(() =>
      page.evaluate((prefixo) => {
        const out: Record<string, unknown> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!;
          if (!k.startsWith(prefixo)) continue;
          try {
            out[k.slice(prefixo.length)] = (JSON.parse(localStorage.getItem(k)!) as { v: unknown }).v;
          } catch {
            out[k.slice(prefixo.length)] = localStorage.getItem(k);
          }
        }
        return out;
      }, PREFIXO),
    );
  },

  pedidos: async ({ standin }, use) => {
    await use(async () => (await standin.log()).filter((e) => e.method !== 'OPTIONS'));
  },
});

export { expect };

/**
 * Waits until every transition and animation on the page that has an end has ended (a spinner
 * turns for ever and is left out): a check of colours then measures what the user sees, not a
 * dialog still fading in, however slow the machine.
 */
export async function semTransicoes(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** The sign-in form, ready to type into. */
export async function telaDeLogin(page: Page) {
  const email = page.getByRole('textbox', { name: 'E-mail' });
  const senha = page.getByPlaceholder('Senha', { exact: true });
  await expect(email).toBeVisible();
  return { email, senha, entrar: page.getByRole('button', { name: 'Entrar', exact: true }) };
}

/** Signs in through the form and waits for the home address. */
export async function entrarComo(page: Page, email: string, senha: string) {
  await page.goto('/');
  const tela = await telaDeLogin(page);
  await tela.email.fill(email);
  await tela.senha.fill(senha);
  await tela.entrar.click();
  await expect(page).toHaveURL(/\/home$/);
}
