import { ClientMessages } from '../../core/client/client_messages';
import { RespostaInvalidaError } from '../../core/errors/resposta_invalida';

/**
 * Readers of the service's JSON. A value of the wrong shape throws a
 * `RespostaInvalidaError` with a Portuguese text: it is not a Failure, so
 * the repository records it and shows its text.
 */
export class JsonMap {
  static erro(): RespostaInvalidaError {
    return new RespostaInvalidaError(ClientMessages.respostaInvalida);
  }

  static object(v: unknown): Record<string, unknown> {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw JsonMap.erro();
    return v as Record<string, unknown>;
  }

  static array(v: unknown): unknown[] {
    if (!Array.isArray(v)) throw JsonMap.erro();
    return v;
  }

  /** Text or none; a number becomes its decimal text. */
  static text(v: unknown): string | null {
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    throw JsonMap.erro();
  }

  static bool(v: unknown): boolean | null {
    if (v === null || v === undefined) return null;
    if (typeof v === 'boolean') return v;
    if (v === 0 || v === 1) return v === 1;
    throw JsonMap.erro();
  }

  /** Integer or none; an integer written as text is read too. */
  static int(v: unknown): number | null {
    if (v === null || v === undefined) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
    throw JsonMap.erro();
  }

  /**
   * A list whose entries are read one by one: the list itself must be a list, an entry
   * that cannot be read is left out and counted, so one bad entry never refuses the rest.
   */
  static entradas<T>(v: unknown, ler: (item: unknown) => T): { itens: T[]; ignorados: number } {
    const itens: T[] = [];
    let ignorados = 0;
    for (const item of JsonMap.array(v)) {
      try {
        itens.push(ler(item));
      } catch {
        ignorados++;
      }
    }
    return { itens, ignorados };
  }

  static texts(v: unknown): string[] {
    return JsonMap.array(v).map((x) => {
      if (typeof x !== 'string') throw JsonMap.erro();
      return x;
    });
  }
}
