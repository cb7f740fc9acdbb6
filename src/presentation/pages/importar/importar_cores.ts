import { cores } from '../../../core/theme/cores';
/** The outcome colours of the import screen. */
export const COR_OK = cores.sucesso;
export const COR_ALERTA = cores.alerta;
