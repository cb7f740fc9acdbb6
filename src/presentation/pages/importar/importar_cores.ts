/** The outcome colours of the import screen. */
export const COR_OK = '#2E7D32';
export const COR_ALERTA = '#F9A825';
