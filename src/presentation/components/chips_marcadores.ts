import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import type { ChipMarcador } from './tile_documento';
import { paletaMarcadores, type MarcadoresController } from '../controllers/marcadores_controller';
import { corArgb, textoLegivel } from '../helpers/cor_argb';

const [FUNDO_PADRAO, TEXTO_PADRAO] = paletaMarcadores[7]!;
const NENHUM: readonly ChipMarcador[] = [];

interface Guardado {
  readonly geracao: number;
  readonly nomes: readonly string[] | null;
  readonly chips: readonly ChipMarcador[];
}

const guardados = new WeakMap<DocumentoEntity, Guardado>();

/**
 * The chips of a document's tags, kept while neither the tag list nor the document's
 * names changed: a row scrolled back into view, or redrawn, gets the same array.
 */
export function chipsDoDocumento(marcadores: MarcadoresController | undefined, d: DocumentoEntity): readonly ChipMarcador[] {
  if (!marcadores || !d.marcadores || d.marcadores.length === 0) return NENHUM;
  const geracao = marcadores.geracao;
  const g = guardados.get(d);
  if (g && g.geracao === geracao && g.nomes === d.marcadores) return g.chips;
  const achados = marcadores.filter(d.marcadores);
  const chips =
    achados.length === 0
      ? NENHUM
      : achados.map((m) => ({ nome: m.nome ?? '', cor: textoLegivel(m.cor, m.background, TEXTO_PADRAO, FUNDO_PADRAO), fundo: corArgb(m.background, FUNDO_PADRAO) }));
  guardados.set(d, { geracao, nomes: d.marcadores, chips });
  return chips;
}
