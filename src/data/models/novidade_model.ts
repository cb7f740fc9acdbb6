import { isValid, parseISO } from 'date-fns';
import { NovidadeEntity } from '../../domain/entities/novidade_entity';
import { JsonMap } from './json_map';

// Tags whose text right after "<" begins with one of these survive the first step.
const OUTRAS_TAGS = /<(?!br|p|div|\/p|\/div)[^>]+>/g;
const QUEBRA = /<br\s*\/?>/g;
const DATA_ESCRITA = /^(\d{4})-(\d{2})-(\d{2})/;

export class NovidadeModel {
  /**
   * A note's HTML as display text. The result is shown as text, never as HTML: tags
   * that begin like a paragraph ("<pre>", "<p class=...>") survive on purpose.
   */
  static formatTextFromHtml(html: string): string {
    return html
      .replace(OUTRAS_TAGS, '')
      .replace(QUEBRA, '\n\n')
      .replaceAll('</p>', '\n\n')
      .replaceAll('</div>', '\n\n')
      .replaceAll('-', '•')
      .replaceAll('<p>', '')
      .replaceAll('<div>', '')
      .replace(/^[\r\n]+/, '');
  }

  static novidadeEntityFromMap(json: unknown): NovidadeEntity {
    const o = JsonMap.object(json);
    const descricao = o.descricao;
    if (typeof descricao !== 'string') throw JsonMap.erro();
    return new NovidadeEntity({
      produto: JsonMap.text(o.produto),
      id: JsonMap.int(o.id),
      titulo: JsonMap.text(o.titulo),
      tipo: JsonMap.text(o.tipo),
      versao: o.versao ?? null,
      descricao: NovidadeModel.formatTextFromHtml(descricao),
      dataDisponibilizacao: NovidadeModel.data(o.data_disponibilizacao),
      descricaoResumo: JsonMap.text(o.descricao_resumo),
    });
  }

  /**
   * The list of release notes. A note that cannot be read (no text, a bad date) is left
   * out, and reported once for the list, so the others still show.
   */
  static listaFromJson(json: unknown, registrar: (erro: Error) => void): NovidadeEntity[] {
    const { itens, ignorados } = JsonMap.entradas(json, (o) => NovidadeModel.novidadeEntityFromMap(o));
    if (ignorados > 0) registrar(new Error(`Release-note list with ${ignorados} unreadable entries`));
    return itens;
  }

  /**
   * The calendar day as the service wrote it: a note published late in the evening
   * of Brasília keeps its day whatever zone the device is in.
   */
  private static data(v: unknown): string | null {
    if (v === null || v === undefined) return null;
    const texto = typeof v === 'string' ? v.trim() : '';
    const m = DATA_ESCRITA.exec(texto);
    if (!m || !isValid(parseISO(texto))) throw JsonMap.erro();
    return `${m[3]}/${m[2]}/${m[1]}`;
  }
}
