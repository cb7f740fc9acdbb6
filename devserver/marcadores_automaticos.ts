import type { FastifyInstance } from 'fastify';
import { digitoVerificador } from './access_key';
import type { Estado } from './routes_usuarios';
import type { Documento, Marcador, Store } from './store';

/** What a newly received document offers to the tags' automatic filters. */
export type Recebido = Pick<Documento, 'emitente_cnpj' | 'destinatario_cnpj' | 'transportador_cnpj'> & { cfops?: readonly string[] };

const lista = (texto: string): string[] => texto.split(',').map((s) => s.trim()).filter((s) => s !== '');

/**
 * The tags whose automatic filter the document meets: its issuer, recipient or carrier
 * among the tag's, or one of its CFOPs. A tag without any filter attaches to nothing.
 */
export function marcadoresAutomaticos(marcadores: readonly Marcador[], d: Recebido): string[] {
  const nomes: string[] = [];
  for (const m of marcadores) {
    const atende =
      lista(m.emitente_cnpj).includes(d.emitente_cnpj) ||
      (d.destinatario_cnpj !== '' && lista(m.destinatario_cnpj).includes(d.destinatario_cnpj)) ||
      (d.transportador_cnpj !== '' && lista(m.transportador_cnpj).includes(d.transportador_cnpj)) ||
      (d.cfops ?? []).some((c) => lista(m.cfop).includes(c));
    if (atende && !nomes.includes(m.nome)) nomes.push(m.nome);
  }
  return nomes;
}

/** A document reaching the account: it joins the front of its company's list with the tags its filters give. */
export function receberDocumento(store: Store, d: Documento, cfops: readonly string[] = []): Documento {
  const automaticos = marcadoresAutomaticos(store.marcadores, { ...d, cfops });
  d.marcadores = [...d.marcadores, ...automaticos.filter((n) => !d.marcadores.includes(n))];
  store.documentos.unshift(d);
  return d;
}

/**
 * Control route: a copy of one of the company's documents arrives as new, with the
 * parties and CFOPs given, a number and key of its own, received now.
 */
export function rotasRecepcao(app: FastifyInstance, estado: Estado): void {
  app.post('/__control/documentos/receber', async (req, reply) => {
    const s = estado.store;
    const b = (req.body ?? {}) as Partial<Record<'de' | 'emitente_cnpj' | 'destinatario_cnpj' | 'transportador_cnpj', string>> & { cfops?: string[] };
    const base = s.documentos.find((d) => String(d.id) === String(b.de));
    if (!base) return reply.code(400).send({ descricao: 'Documento de origem desconhecido.' });
    const id = Math.max(...s.documentos.map((d) => d.id)) + 1;
    const numero = base.numero + 100_000;
    const chave43 = base.chave_acesso.substring(0, 25) + String(numero).padStart(9, '0').slice(-9) + base.chave_acesso.substring(34, 43);
    const novo: Documento = {
      ...base,
      id,
      numero,
      chave_acesso: chave43 + digitoVerificador(chave43),
      emitente_cnpj: b.emitente_cnpj ?? base.emitente_cnpj,
      destinatario_cnpj: b.destinatario_cnpj ?? base.destinatario_cnpj,
      transportador_cnpj: b.transportador_cnpj ?? base.transportador_cnpj,
      recebimento: new Date(),
      marcadores: [],
      vinculados: [],
      eventos: [],
    };
    const d = receberDocumento(s, novo, b.cfops ?? []);
    return { id: d.id, chave_acesso: d.chave_acesso, marcadores: d.marcadores };
  });
}
