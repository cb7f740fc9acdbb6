import { configure } from 'mobx';
import { afterEach, beforeEach } from 'vitest';
import { getBaseUrl, setBaseUrl } from '../src/core/constant/base_url';
import { Get } from '../src/framework/registry';
import { dialogosOvra, preloadDialogos } from '../src/presentation/components/dialogs/dialogos_ovra';
import { preloadFalhaDaTela } from '../src/presentation/components/error_boundary';
import { instalarDialogos } from '../src/presentation/helpers/dialogos';

// As the start-up does: controllers open the shared dialogs through the installed port,
// their code fetched ahead as the start fetches it (what shows before it arrives is the deferred component's own test).
instalarDialogos(dialogosOvra);
await Promise.all([preloadDialogos(), preloadFalhaDaTela()]);

// React checks that every update of a rendered tree in a test happens inside act().
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// As the app runs: every change of an observable goes through an action.
configure({ enforceActions: 'always' });

// MobX only warns of a change outside an action; here that warning fails the test that caused it.
// Replaced outright rather than spied on, so a test's restoring of its mocks keeps it.
const avisosMobx: string[] = [];
const avisar = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const texto = args.map(String).join(' ');
  // With the write's place: the frames of the project's own code, MobX's left out.
  if (/\[mobx\]/i.test(texto)) {
    const onde = (new Error().stack ?? '').split('\n').filter((l) => /^\s+at /.test(l) && !l.includes('node_modules') && !l.includes('vitest_setup'));
    avisosMobx.push([texto, ...onde.slice(0, 4)].join('\n'));
  }
  avisar(...args);
};

// A file's own stand-in address (set once before its tests) is what each of its tests starts from.
let enderecoDoArquivo = '';
beforeEach(() => {
  enderecoDoArquivo = getBaseUrl();
  avisosMobx.length = 0;
});

// What one test leaves in the run's singletons never reaches the next one: the registry's
// reset brings back every one it owns or was told of; the rest is what only tests change.
afterEach(() => {
  Get.reset();
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  setBaseUrl(enderecoDoArquivo);
  const avisos = avisosMobx.splice(0);
  if (avisos.length > 0) throw new Error(`MobX warned during the test:\n${avisos.join('\n')}`);
});

// A tree left mounted keeps its transitions' timers, which would fire after the
// file's DOM is torn down and fail the run. Registered last, so it runs before the resets above.
if (typeof document !== 'undefined') {
  const { cleanup, configure: configurarTestingLibrary } = await import('@testing-library/react');
  // A busy machine may take longer than the default second to draw what a test waits for.
  configurarTestingLibrary({ asyncUtilTimeout: 10_000 });
  afterEach(() => cleanup());
}

export {};
