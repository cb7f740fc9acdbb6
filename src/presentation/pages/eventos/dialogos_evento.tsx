import { Nav } from '../../../framework/navigator';
import type { ArgumentosEvento, DialogosEvento } from '../../controllers/evento_controller';

/** Opens the event dialogs, their code fetched when first needed; neither closes on a tap outside. */
export const dialogosEvento: DialogosEvento = {
  justificativa(args: ArgumentosEvento) {
    void import('./justificativa_evento_sefaz_dialog').then(({ JustificativaEventoSefazDialog }) =>
      Nav.dialog(<JustificativaEventoSefazDialog args={args} dialogos={dialogosEvento} />, { barrierDismissible: false, name: 'justificativa' }),
    );
  },
  resultado(args: ArgumentosEvento) {
    void import('./evento_sefaz_dialog').then(({ EventoSefazDialog }) =>
      Nav.dialog(<EventoSefazDialog args={args} />, { barrierDismissible: false, name: 'evento' }),
    );
  },
};
