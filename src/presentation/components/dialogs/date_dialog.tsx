import { lazy, Suspense } from 'react';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { Loading } from '../base/loading';

export interface DateDialogProps {
  readonly initialDate: Date;
  /** The earliest selectable day; 1 August 2015 when absent. */
  readonly firstDate?: Date | null;
  readonly lastDate: Date;
}

// The calendar and its locale load only when a date dialog opens.
const Calendario = lazy(() => import('./date_dialog_picker'));

/** The date picker dialog in Portuguese of Brazil. */
export function DateDialog(props: DateDialogProps) {
  return (
    <Suspense fallback={<Loading />}>
      <Calendario {...props} />
    </Suspense>
  );
}

/** Opens the picker; `result` is the chosen date, or undefined when cancelled. */
export function abrirDateDialog(props: DateDialogProps): RouteHandle<Date> {
  return Nav.dialog<Date>(<DateDialog {...props} />);
}
