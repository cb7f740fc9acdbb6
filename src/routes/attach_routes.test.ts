/*
 * Checks the two outcomes of asking the navigator for a name from outside: one without a page
 * leaves one non-fatal record and an unchanged stack, one with a page is pushed without a record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryHistory, Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { CrashReporterToken, MemoryCrashReporter } from '../platform/crash_reporting';
import { attachAppRoutes } from './attach_routes';

describe('the app route table', () => {
  let crash: MemoryCrashReporter;
  beforeEach(() => {
    Get.reset();
    crash = new MemoryCrashReporter();
    Get.put(CrashReporterToken, () => crash, { permanent: true });
    attachAppRoutes(new MemoryHistory());
    Nav.offAllNamed('/home');
  });

  it.each([
    ['a name from outside without a page', () => Nav.toNamedChecked('/inexistente', { link: null }), ['Rota sem página: /inexistente'], ['/home']],
    ['a name from outside with a page', () => Nav.toNamedChecked('/empresas'), [], ['/home', '/empresas']],
  ])('%s', (_, abrir, registros, pilha) => {
    // The promise is not awaited, so both the record and the new stack entry must exist as soon as
    // the call returns.
    void abrir();
    expect(crash.records.map((r) => [r.message, r.fatal])).toEqual(registros.map((m) => [m, false]));
    expect(Nav.stack.map((r) => r.name)).toEqual(pilha);
  });
});
