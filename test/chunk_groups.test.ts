/*
 * Checks how modules are shared out between the chunks of the engine, the home screen and the
 * sign-in screen. Each case draws a small module graph with `grafo`, whose `getModuleInfo` answers
 * in the bundler's manner, and hands it to the function under test. Paths go through `arquivo` on
 * both sides, so the expected and the returned ids compare equal.
 */
import { describe, expect, it } from 'vitest';
import { paraTestes } from '../scripts/chunk_groups';

const { daHome, doMotor, doLogin, arquivo } = paraTestes;
const icone = (nome: string) => arquivo(`node_modules/@mui/icons-material/esm/${nome}.js`);
const MUI = arquivo('node_modules/@mui/material/esm/index.js');

/** A module graph given as static imports; importers are worked out from them. */
function grafo(imports: Record<string, string[]>, ausentes: readonly string[] = []) {
  const importers = new Map<string, string[]>();
  // Turns the edges round: if `a` and `b` both import `c`, `c` ends up with the importers `[a,
  // b]`.
  for (const [de, para] of Object.entries(imports)) for (const p of para) importers.set(p, [...(importers.get(p) ?? []), de]);
  return {
    // A module without an entry answers with no imports, so leaves such as the icons needn't be
    // listed. Null is kept for the ids in `ausentes`.
    getModuleInfo: (id: string) => (ausentes.includes(id) ? null : { importedIds: imports[id] ?? [], importers: importers.get(id) ?? [] }),
  };
}

describe("the chunks of the home screen and of the engine", () => {
  it("takes what the home screen loads beyond the first route and the engine, the component library aside", () => {
    const src = (p: string) => arquivo(`src/${p}`);
    const lista = arquivo('node_modules/react-virtuoso/dist/index.mjs');
    const react = arquivo('node_modules/react/index.js');
    const g = grafo({
      [src('main.tsx')]: [src('presentation/pages/login/login_page.tsx'), react],
      [src('presentation/pages/login/login_page.tsx')]: [src('core/compartilhado.ts'), icone('Visibility'), MUI],
      [src('routes/home_route.tsx')]: [src('presentation/pages/home/home_page.tsx')],
      [src('presentation/pages/home/home_page.tsx')]: [src('core/compartilhado.ts'), src('presentation/so_da_home.ts'), src('presentation/app_bar.tsx'), icone('Business'), icone('Visibility'), MUI, lista, react],
      // The cache is loaded with the HTTP client, and imported by the home screen too.
      [src('presentation/so_da_home.ts')]: [src('core/client/client.ts'), src('core/client/response_cache.ts')],
      [src('data/datasources/auth_remote_data_source_impl.ts')]: [src('core/client/client.ts')],
      // A later screen that shares the app bar: it takes it from the home screen's file.
      [src('routes/cadastro_route.tsx')]: [src('presentation/do_cadastro.ts'), src('presentation/app_bar.tsx')],
    });
    // The axios file is in no import list of this graph and must still match, so membership can't
    // rest on the graph's edges alone.
    const motor = doMotor(g);
    expect(
      [src('data/datasources/auth_remote_data_source_impl.ts'), src('core/client/client.ts'), src('core/client/response_cache.ts'), arquivo('node_modules/axios/lib/axios.js')].every(motor),
    ).toBe(true);
    expect([src('core/compartilhado.ts'), src('presentation/so_da_home.ts'), MUI].some(motor)).toBe(false);
    // `compartilhado.ts` and the `Visibility` icon are reached from `main.tsx` through the login
    // page, so they stay out; `Business` is reached from the home page alone and goes in. Both
    // sides are sorted because order is not part of the check.
    expect([...daHome(g)].sort()).toEqual(
      [
        src('routes/home_route.tsx'),
        src('presentation/pages/home/home_page.tsx'),
        src('presentation/so_da_home.ts'),
        src('presentation/app_bar.tsx'),
        icone('Business'),
        lista,
      ].sort(),
    );
  });

  it('takes what the sign-in screen loads beyond the first route, the component library included', () => {
    const src = (p: string) => arquivo(`src/${p}`);
    const campo = arquivo('node_modules/@mui/material/esm/InputBase/InputBase.js');
    // `main.tsx` doesn't import the login page here, so the two can be told apart:
    // `compartilhado.ts` is loaded by both and is left out, while `campo` comes with the sign-in
    // alone.
    const g = grafo({
      [src('main.tsx')]: [src('routes/app_pages.tsx'), src('core/compartilhado.ts'), MUI],
      [src('presentation/pages/login/login_page.tsx')]: [src('presentation/pages/login/login_text_field.tsx'), src('core/compartilhado.ts'), icone('Lock'), campo],
      [src('presentation/pages/login/login_text_field.tsx')]: [src('presentation/helpers/input/form_key.ts'), campo],
    });
    expect([...doLogin(g)].sort()).toEqual(
      [src('presentation/pages/login/login_page.tsx'), src('presentation/pages/login/login_text_field.tsx'), src('presentation/helpers/input/form_key.ts'), icone('Lock'), campo].sort(),
    );
  });

  it('stops the build when a file it names is gone', () => {
    // Listing the route as absent makes its lookup null; in an empty graph without that, it would
    // pass for a file with no imports.
    const g = grafo({}, [arquivo('src/routes/home_route.tsx')]);
    expect(() => daHome(g)).toThrow(/home_route\.tsx/);
  });
});
