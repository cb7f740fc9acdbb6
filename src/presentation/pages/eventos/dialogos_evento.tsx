import { Nav } from '../../../framework/navigator';
import type { ArgumentosEvento, DialogosEvento } from '../../controllers/evento_controller';
import { comCodigo } from '../../helpers/codigo_sob_demanda';

// A dialog's code that cannot be fetched (no connection): nothing was sent, and the user is told.

/** Opens the event dialogs, their code fetched when first needed; neither closes on a tap outside. */
export const dialogosEvento: DialogosEvento = {
  justificativa(args: ArgumentosEvento) {
    void comCodigo(
      () => import('./justificativa_evento_sefaz_dialog'),
      ({ JustificativaEventoSefazDialog }) =>
        Nav.dialog(<JustificativaEventoSefazDialog args={args} dialogos={dialogosEvento} />, { barrierDismissible: false, name: 'justificativa' }),
    );
  },
  resultado(args: ArgumentosEvento) {
    void comCodigo(
      () => import('./evento_sefaz_dialog'),
      ({ EventoSefazDialog }) => Nav.dialog(<EventoSefazDialog args={args} />, { barrierDismissible: false, name: 'evento' }),
    );
  },
};
