/*
 * Takes one event for one or more document keys, decides each key separately and reports all
 * outcomes in a single answer. Problems of the request as a whole, such as no key, an unknown code
 * or a missing right, end it with an error before any document is touched; problems of one
 * document only reject that key. An accepted event is appended to its document, which is why the
 * same code is refused there the next time.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { campo, empresaDaSessao, exigirPermissao, recusa, Recusa, SEM_PERMISSAO, usuarioDaSessao } from './http';
import { chaveDocumento } from './permissoes';
import type { Estado } from './routes_usuarios';
import type { Documento, Empresa, Store, Usuario } from './store';

/**
 * Each value completes a permission name: 210210 asks for `documentos_nfe_ciencia`. Changing a
 * value here changes the right that is demanded.
 */
const EVENTOS_NFE: Record<number, string> = {
  210210: 'ciencia',
  210200: 'confirmacao',
  210220: 'desconhecimento',
  210240: 'nao_realizada',
};
const DESACORDO = 610110;
/**
 * For the other codes the justification is stored as sent, with no check of its length.
 */
const COM_JUSTIFICATIVA = new Set([210240, DESACORDO]);

/** What the service decided for one key of an event request. */
export interface ResultadoEvento {
  chave_acesso: string;
  cod_evento: number;
  justificativa: string;
  status: 'Enviado' | 'Rejeitado';
  /** Why it was rejected; "" when sent. */
  motivo: string;
}

/** Outcomes per store, so a reseed starts a new record. */
const registros = new WeakMap<Store, ResultadoEvento[]>();

const registroDe = (s: Store): ResultadoEvento[] => {
  let r = registros.get(s);
  // The new array is stored before it is returned, so what the caller pushes into it stays in the
  // record.
  if (!r) registros.set(s, (r = []));
  return r;
};

const chavesDe = (texto: string | null | undefined): string[] =>
  (texto ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');

/** The reason SEFAZ would give for refusing the event on this document; null when it takes it. */
function motivoRecusa(d: Documento | undefined, codigo: number, justificativa: string, e: Empresa, u: Usuario): string | null {
  // The first test that fails gives the reason, so a cancelled document is reported as cancelled
  // even if the justification is also too short. This test must lead, because the later ones read
  // the document's fields.
  if (!d) return 'Documento não localizado para a empresa.';
  if (d.situacao !== 'Autorizado') return `Documento ${d.situacao === 'Cancelado' ? 'cancelado' : 'denegado'} na SEFAZ.`;
  // Both limits are inclusive and apply to the text the route has already trimmed: 15 and 255
  // characters pass, 14 and 256 do not.
  if (COM_JUSTIFICATIVA.has(codigo) && (justificativa.length < 15 || justificativa.length > 255)) {
    return 'Justificativa deve ter entre 15 e 255 caracteres.';
  }
  if (codigo === DESACORDO) {
    if (d.modelo !== 'CT-e' && d.modelo !== 'CT-e OS') return 'Evento não se aplica a este modelo de documento.';
    if (d.tomador_cnpj !== e.cnpj) return 'A empresa não é a tomadora do serviço.';
    // The route lets a user in with either of the two taker rights; here the right for this
    // document's own model is required, so one key of a request can be refused while another is
    // sent.
    if (!u.permissoes.includes(chaveDocumento(d.modelo, 'tomador'))) return SEM_PERMISSAO;
  } else {
    if (d.modelo !== 'NF-e') return 'Evento não se aplica a este modelo de documento.';
    if (d.destinatario_cnpj !== e.cnpj) return 'A empresa não é a destinatária da NF-e.';
  }
  if (d.eventos.some((ev) => ev.codigo === codigo)) return 'Evento já registrado para este documento.';
  return null;
}

/**
 * SEFAZ events: each key is taken or rejected on its own, the answer counts them, and
 * every outcome is recorded for the tests (GET /__control/eventos).
 */
export function rotasEventos(app: FastifyInstance, estado: Estado): void {
  app.post('/v2/eventos/enviar-evento', async (req: FastifyRequest) => {
    const s = estado.store;
    const u = usuarioDaSessao(s, req);
    const e = empresaDaSessao(s, req, u);
    const chaves = chavesDe(campo(req, 'chave_acesso'));
    const codigo = Number(campo(req, 'cod_evento'));
    const justificativa = (campo(req, 'justificativa') ?? '').trim();
    if (chaves.length === 0) throw recusa(400, 'Informe ao menos uma chave de acesso.');
    // A code that is not a number becomes NaN, which is in neither set, so it is refused here too.
    if (!(codigo in EVENTOS_NFE) && codigo !== DESACORDO) throw recusa(400, 'Código de evento inválido.');
    if (codigo in EVENTOS_NFE) exigirPermissao(u, `documentos_nfe_${EVENTOS_NFE[codigo]}`);
    else if (!u.permissoes.includes('documentos_cte_tomador') && !u.permissoes.includes('documentos_cteos_tomador')) {
      throw new Recusa(403, { descricao: SEM_PERMISSAO });
    }
    const eventos: ResultadoEvento[] = chaves.map((chave) => {
      const d = s.documentos.find((x) => x.empresaId === e.id && x.chave_acesso === chave);
      const motivo = motivoRecusa(d, codigo, justificativa, e, u);
      // Appending inside the loop makes repeats within one request count. With an acceptable key
      // listed twice, the first is sent and the second is rejected as already registered, giving
      // `selecionados` 2, `enviados` 1 and `rejeitados` 1.
      if (d && motivo == null) d.eventos.push({ codigo, justificativa, data: new Date() });
      return { chave_acesso: chave, cod_evento: codigo, justificativa, status: motivo == null ? 'Enviado' : 'Rejeitado', motivo: motivo ?? '' };
    });
    registroDe(s).push(...eventos);
    const enviados = eventos.filter((r) => r.status === 'Enviado').length;
    return { selecionados: chaves.length, enviados, rejeitados: chaves.length - enviados, eventos };
  });

  app.get('/__control/eventos', async () => registroDe(estado.store));
}
