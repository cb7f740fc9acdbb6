import { ClientMessages } from '../../../core/client/client_messages';
import { Nav } from '../../../framework/navigator';
import { Mensagens } from '../../helpers/mensagens';
import type { ArgumentosEvento, DialogosEvento } from '../../controllers/evento_controller';

// A dialog's code that cannot be fetched (no connection): nothing was sent, and the user is told.
const semCodigo = () => void Mensagens.falha(ClientMessages.semConexao);

/** Opens the event dialogs, their code fetched when first needed; neither closes on a tap outside. */
export const dialogosEvento: DialogosEvento = {
  justificativa(args: ArgumentosEvento) {
    import('./justificativa_evento_sefaz_dialog')
      .then(({ JustificativaEventoSefazDialog }) =>
        Nav.dialog(<JustificativaEventoSefazDialog args={args} dialogos={dialogosEvento} />, { barrierDismissible: false, name: 'justificativa' }),
      )
      .catch(semCodigo);
  },
  resultado(args: ArgumentosEvento) {
    import('./evento_sefaz_dialog')
      .then(({ EventoSefazDialog }) => Nav.dialog(<EventoSefazDialog args={args} />, { barrierDismissible: false, name: 'evento' }))
      .catch(semCodigo);
  },
};
