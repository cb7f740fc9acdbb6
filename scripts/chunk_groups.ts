import { resolve, sep } from 'node:path';

/** What the chunking pass can tell of a module. */
interface Grafo {
  getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[] } | null;
}

const raiz = resolve(import.meta.dirname, '..');
const SRC = resolve(raiz, 'src') + sep;
const arquivo = (p: string) => resolve(raiz, p);

const INICIAL = arquivo('src/main.tsx');
const HOME = arquivo('src/routes/home_route.tsx');
const LOGIN = arquivo('src/presentation/pages/login/login_page.tsx');
/**
 * The service's engine: the session check and the sign-in wait for it. The HTTP client and
 * its cache are what the client's holder loads; later screens import the cache too, and
 * must not pull it into their files, which the session check would then wait for.
 */
const MOTOR = [
  'src/data/datasources/auth_remote_data_source_impl.ts',
  'src/data/datasources/usuario_remote_data_source_impl.ts',
  'src/core/client/client.ts',
  'src/core/client/response_cache.ts',
].map(arquivo);
const AXIOS = `${sep}node_modules${sep}axios${sep}`;
/** The component library, icons aside. */
const MUI = /[\\/]@mui[\\/](material|system|utils|styled-engine|private-theming)[\\/]/;
/** A file named here that the build no longer has would quietly change the groups: it stops the build instead. */
function exigir(grafo: Grafo, ids: readonly string[]): void {
  const faltam = ids.filter((id) => grafo.getModuleInfo(id) === null);
  if (faltam.length) throw new Error(`chunk groups: no module ${faltam.join(', ')}`);
}

/** The modules that `id` reaches through static imports, itself included: the app's own, or all of them. */
function alcance(grafo: Grafo, id: string, fora: ReadonlySet<string> = new Set(), bibliotecas = false): Set<string> {
  const vistos = new Set<string>();
  const pilha = [id];
  while (pilha.length) {
    const atual = pilha.pop()!;
    if (vistos.has(atual) || fora.has(atual) || (!bibliotecas && !atual.startsWith(SRC))) continue;
    vistos.add(atual);
    pilha.push(...(grafo.getModuleInfo(atual)?.importedIds ?? []));
  }
  return vistos;
}

/** The engine's own modules beyond the first route's, and the HTTP library. */
function doMotor(grafo: Grafo): (id: string) => boolean {
  exigir(grafo, [INICIAL, ...MOTOR]);
  const inicial = alcance(grafo, INICIAL);
  const motor = new Set<string>();
  for (const entrada of MOTOR) for (const m of alcance(grafo, entrada, inicial)) motor.add(m);
  return (id) => motor.has(id) || id.includes(AXIOS);
}

/** What the home screen loads beyond the first route and the engine, the component library aside. */
function daHome(grafo: Grafo): Set<string> {
  exigir(grafo, [INICIAL, HOME, ...MOTOR]);
  const antes = alcance(grafo, INICIAL, new Set(), true);
  for (const entrada of MOTOR) for (const m of alcance(grafo, entrada, antes, true)) antes.add(m);
  return new Set([...alcance(grafo, HOME, antes, true)].filter((id) => !MUI.test(id) && !id.includes(AXIOS)));
}

/**
 * What the sign-in screen loads beyond the first route. Library modules it reaches only through
 * a package's index, which the first route imports too, are not seen here: they stay in the
 * component library's file.
 */
function doLogin(grafo: Grafo): Set<string> {
  exigir(grafo, [INICIAL, LOGIN]);
  return alcance(grafo, LOGIN, alcance(grafo, INICIAL, new Set(), true), true);
}

/**
 * A group of the modules `doGrupo` picks, worked out once per build. What the groups ahead of
 * it (and the first route) hold stays in their files.
 */
function grupo(nome: string, priority: number, doGrupo: (grafo: Grafo) => (id: string) => boolean) {
  let pertence: ((id: string) => boolean) | null = null;
  return {
    debugName: nome,
    name: (id: string, grafo: Grafo) => ((pertence ??= doGrupo(grafo))(id) ? nome : null),
    includeDependenciesRecursively: false,
    priority,
  };
}

const deUmConjunto = (modulos: (grafo: Grafo) => Set<string>) => (grafo: Grafo) => {
  const conjunto = modulos(grafo);
  return (id: string) => conjunto.has(id);
};

/**
 * How the build gathers modules into files. Split by the bundler alone, the home screen is
 * some sixty small files, since each part is shared by a different set of later screens; on a
 * slow phone each file costs the main thread a request and several tasks, in the middle of the
 * start with a stored session. So:
 * - the first route's code stays one file, taken first so no later group draws from it;
 * - the sign-in screen is one file: a start with a stored session does not draw it, and
 *   fetches it beside the home screen's files only for what the home screen shares with it;
 * - the service's engine, fetched while the splash shows, is one file;
 * - what the home screen needs beyond those, its icons and libraries included, is one file.
 *   The screens reached from the sign-in (sign-up, password) share part of it and load it
 *   whole, but it has been fetched by the time the sign-in screen can be left;
 * - the component library's code that no first-route screen uses is one file: a little more
 *   than the home screen needs, in place of some thirty files.
 */
export function gruposDeChunks() {
  return [
    { name: 'app', tags: ['$initial' as const], priority: 3 },
    // The sign-in screen's code, drawn by a start without a session once the splash's wait is
    // over; ahead of the home screen's and the library's groups: what they share with it is its to carry.
    grupo('login', 2, deUmConjunto(doLogin)),
    // The engine the session check and the sign-in wait for: fetched as one file beside the splash.
    grupo('motor', 1, doMotor),
    // The home screen's code, its icons and libraries.
    grupo('home', 1, deUmConjunto(daHome)),
    { name: 'mui', test: MUI, priority: 1 },
  ];
}

/** The files a start with a stored session runs beside the first route's: the engine, the home screen and the component library. */
export const ARQUIVOS_DA_PARTIDA = ['motor', 'home', 'mui'] as const;

export const paraTestes = { daHome, doMotor, doLogin, arquivo };
