import { Nav } from '../../../framework/navigator';
import type { ArgumentosEvento, DialogosEvento } from '../../controllers/evento_controller';
import type { EventoSefazController } from '../../controllers/evento_sefaz_controller';
import type { JustificativaSefazController } from '../../controllers/justificativa_sefaz_controller';
import { comCodigo } from '../../helpers/codigo_sob_demanda';

/** What the event dialogs need of the bindings: their controllers, one per dialog route. */
export interface ControladoresEvento {
  criarEventoSefazController(rota: number, args: ArgumentosEvento, fecharDialogo: () => void): EventoSefazController;
  criarJustificativaSefazController(rota: number, args: ArgumentosEvento, dialogos: DialogosEvento, fecharDialogo: () => void): JustificativaSefazController;
}

// A dialog's code that cannot be fetched (no connection): nothing was sent, and the user is told.

/**
 * Opens the event dialogs, their code and their controllers' fetched when first needed;
 * neither closes on a tap outside.
 */
export function criarDialogosEvento(controladores: () => Promise<ControladoresEvento>): DialogosEvento {
  const dialogosEvento: DialogosEvento = {
    justificativa(args: ArgumentosEvento) {
      void comCodigo(
        () => Promise.all([import('./justificativa_evento_sefaz_dialog'), controladores()]),
        ([{ JustificativaEventoSefazDialog }, c]) =>
          Nav.dialog(<JustificativaEventoSefazDialog args={args} dialogos={dialogosEvento} controladores={c} />, {
            barrierDismissible: false,
            name: 'justificativa',
          }),
      );
    },
    resultado(args: ArgumentosEvento) {
      void comCodigo(
        () => Promise.all([import('./evento_sefaz_dialog'), controladores()]),
        ([{ EventoSefazDialog }, c]) => Nav.dialog(<EventoSefazDialog args={args} controladores={c} />, { barrierDismissible: false, name: 'evento' }),
      );
    },
  };
  return dialogosEvento;
}
