import { afterEach } from 'vitest';
import { dialogosOvra } from '../src/presentation/components/dialogs/dialogos_ovra';
import { instalarDialogos } from '../src/presentation/helpers/dialogos';

// As the start-up does: controllers open the shared dialogs through the installed port.
instalarDialogos(dialogosOvra);

// React checks that every update of a rendered tree in a test happens inside act().
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// A tree left mounted keeps its transitions' timers, which would fire after the
// file's DOM is torn down and fail the run.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}

export {};
