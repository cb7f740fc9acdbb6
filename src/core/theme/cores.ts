/**
 * The named colours of the app: the brand, the statuses and the neutrals the screens draw
 * with. A screen takes its colour from here (or from the theme's palette), so that a shade
 * changes in one place; colours that are data (a tag's own, the avatars') stay with their data.
 */
export const cores = {
  // The brand. The orange reaches only about 3.5:1 against white and the dark background:
  // text in its hue uses `marcaTexto` (light) or `marcaTinta` (dark).
  marca: '#FF3D03',
  marcaPressionada: '#E03500',
  marcaTinta: '#FFAB91',
  marcaTexto: '#C43000',
  marcaSecundaria: '#9C4A2E',
  laranjaProfundo: '#FF5722',
  laranjaProfundoClaro: '#FF7043',
  laranja: '#FF9800',
  /** The light surfaces tinted with the brand, and their texts. */
  superficieClara: '#FFF8F6',
  superficieRealce: '#FFF1ED',
  textoSuperficieClara: '#231917',
  textoSecundarioSuperficieClara: '#53433F',
  azulMarinho: '#000032',
  selecaoClara: '#0000321E',

  // Statuses.
  sucesso: '#2E7D32',
  alerta: '#F9A825',
  erro: '#D32F2F',
  /** Red 700 reaches only 2.5:1 on the dark background: error texts there use these. */
  erroEscuro: '#FFB4AB',
  erroEscuroLegivel: '#FF8A80',
  erroFundo: '#B71C1C',
  progresso: '#1976D2',
  pendente: '#0059AB',
  /** The counters of the service's answers: added, updated, sent, cancelled or rejected, corrected. */
  contadorVerde: '#0E7C66',
  contadorAzul: '#1769A3',
  contadorAzulEnviados: '#1769A0',
  contadorCinza: '#6B6B6B',
  contadorTurquesa: '#0F7A7C',

  // Neutrals.
  branco: '#FFFFFF',
  preto: '#000000',
  fundoEscuro: '#202124',
  grafite: '#2E333D',
  cinza800: '#424242',
  cinza850: '#303030',
  cinza400: '#BDBDBD',
  cinzaIcone: '#4D4D4D',
  cinzaLinha: '#C5CAD2',
  cinzaAzulado: '#CFD8DC',
  cinzaFundo: '#F5F5F5',
  /** Greys for secondary text at 4.5:1 or more on every background of a row. */
  cinzaTextoClaro: '#5E5E63',
  cinzaTextoEscuro: '#A1A1A6',
  brancoTextoSecundario: '#FFFFFFB3',
  brancoVeu: '#FFFFFF13',
  pretoVeu: '#00000042',
} as const;
