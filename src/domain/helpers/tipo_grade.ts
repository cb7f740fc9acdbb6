/**
 * Numbers the grid kinds so that they can be restored from an index.
 */
export enum TipoGrade {
  nenhum = 0,
  qrcode = 1,
  barcode = 2,
}

/**
 * Null counts as 0, and an index outside 0 to 2, such as 3, gives `nenhum`.
 */
export const tipoGradeFromIndex = (i: number | null | undefined): TipoGrade =>
  [TipoGrade.nenhum, TipoGrade.qrcode, TipoGrade.barcode][i ?? 0] ?? TipoGrade.nenhum;
