/*
 * Registers the routes that submit, list and delete access key queries, kept in memory per store
 * and scoped to the session's company. A valid key enters at the front of the list as pending;
 * listings that name it count its polls, and the second one settles it through resolver. The first
 * route to need the state builds it, seeded with past queries. The handlers read the store from
 * estado on each request, so a new store there means new queries too.
 */
import type { FastifyInstance } from 'fastify';
import { CODIGO_MODELO, digitoVerificador, modeloDaChave, montarChave } from './access_key';
import { campo, consulta, dataHoraDoServico, empresaDaSessao, recusa, usuarioDaSessao } from './http';
import type { Estado } from './routes_usuarios';
import type { Store } from './store';

/**
 * Key queries as the service runs them: a submitted key waits "Pendente" and is settled
 * on the second poll that asks for it. Keys of series 999 are refused when submitted;
 * keys of series 998 end "Inexistente"; every other key is found ("Ok").
 */
export const SERIE_RECUSADA = '999';
/**
 * Compared as text with characters 22 to 24 of the key, so it must stay a three-digit string.
 */
export const SERIE_INEXISTENTE = '998';
export const CONSULTAS_ATE_RESPOSTA = 2;

interface Consulta {
  id: string;
  empresaId: string;
  documento: string;
  status: string;
  tipo: string;
  erro: string;
  /**
   * Stays empty while the query is pending, and after it if no document was found.
   */
  idDocumento: string;
  requisicao: Date;
  /**
   * Null until resolver runs, and written to the client as an empty text.
   */
  processamento: Date | null;
  /**
   * Polls that named this key while it was pending; it stops growing once the query is settled.
   */
  consultas: number;
}

interface EstadoConsultas {
  consultas: Consulta[];
  proximo: number;
}

/**
 * Held weakly, so the queries of a store that is dropped can be collected with it.
 */
const porStore = new WeakMap<Store, EstadoConsultas>();

/** Keys carry the issuer's CNPJ, letters included; each character counts as its code minus 48. */
function chaveAceita(chave: string): boolean {
  // The pattern adds up to 44 characters: 6 digits, the 12 of the CNPJ that may be letters, then
  // 26 digits. It is tested first, so the last character is known to be a digit when it is
  // compared with the one computed from the other 43.
  return /^\d{6}[0-9A-Z]{12}\d{26}$/.test(chave) && digitoVerificador(chave.slice(0, 43)) === Number(chave[43]);
}

// Query times are instants the service stamps, so they are written in its time zone.
const dataHora = (d: Date | null): string => (d ? dataHoraDoServico(d) : '');

const consultaJson = (c: Consulta) => ({
  id_consulta: c.id,
  documento: c.documento,
  id_documento: c.idDocumento,
  status_consulta: c.status,
  tipo_consulta: c.tipo,
  erro_consulta: c.erro,
  data_requisicao: dataHora(c.requisicao),
  data_processamento: dataHora(c.processamento),
});

/** Past queries of the first company, newest first (enough for more than one page, two failed ones on top). */
function semear(store: Store, e: EstadoConsultas): void {
  const empresa = store.empresas.get('100');
  // Without company 100 in the store the history simply starts empty.
  if (!empresa) return;
  const agora = Date.now();
  for (let i = 0; i < 40; i++) {
    const falhou = i < 2;
    // Entry 0 is one hour old and entry 39 forty hours old, so pushing them in turn gives the
    // newest-first order that submitted keys keep by going in at the front.
    const requisicao = new Date(agora - (i + 1) * 3_600_000);
    const documento = montarChave({
      uf: '35',
      emissao: new Date(2026, 0, 10),
      cnpjEmitente: '45231087000146',
      modelo: 'NF-e',
      serie: falhou ? 7 : 5,
      numero: 70_000 + i,
      codigo: 12_345_678 - i,
    });
    // The seeded ids run from 5000 to 5039, so the first key submitted afterwards gets 5040.
    e.consultas.push({
      id: String(e.proximo++),
      empresaId: empresa.id,
      documento,
      status: falhou ? 'Erro' : 'Ok',
      tipo: 'NF-e',
      erro: falhou ? 'Rejeição: consumo indevido, tente mais tarde.' : '',
      idDocumento: falhou ? '' : `consulta-${i}`,
      requisicao,
      processamento: requisicao,
      consultas: 0,
    });
  }
}

/**
 * Seeds on the first call for a store, so the ages of the past queries count back from that
 * moment.
 */
function estadoDe(store: Store): EstadoConsultas {
  let e = porStore.get(store);
  if (!e) {
    e = { consultas: [], proximo: 5000 };
    semear(store, e);
    porStore.set(store, e);
  }
  return e;
}

function resolver(store: Store, c: Consulta): void {
  // The series follows the two-digit model code at positions 20 and 21.
  const serie = c.documento.slice(22, 25);
  c.processamento = new Date();
  if (serie === SERIE_INEXISTENTE) {
    c.status = 'Inexistente';
    c.erro = 'Documento não localizado na Sefaz.';
    return;
  }
  // A document the store holds for the same company lends its model and id. Otherwise the model
  // comes from the key and the id from the query: query 5040 yields consulta-5040.
  const doc = store.documentos.find((d) => d.empresaId === c.empresaId && d.chave_acesso === c.documento);
  c.status = 'Ok';
  c.erro = '';
  c.tipo = doc?.modelo ?? modeloDaChave(c.documento) ?? 'NF-e';
  c.idDocumento = doc ? String(doc.id) : `consulta-${c.id}`;
}

export function rotasConsultas(app: FastifyInstance, estado: Estado): void {
  const store = (): Store => estado.store;

  app.post('/v2/consultas/dfe', async (req, reply) => {
    const s = store();
    const usuario = usuarioDaSessao(s, req);
    const empresa = empresaDaSessao(s, req, usuario);
    const documento = (campo(req, 'documento') ?? '').trim();
    if (!chaveAceita(documento)) throw recusa(400, 'Chave de acesso inválida.');
    // The pattern above accepts any two digits here, so the model is checked on its own against
    // the known codes.
    if (!Object.values(CODIGO_MODELO).includes(documento.slice(20, 22))) throw recusa(400, 'Modelo de documento não suportado.');
    // Answered before the state is touched, so a refused key leaves no entry in the history.
    if (documento.slice(22, 25) === SERIE_RECUSADA) {
      return reply.code(202).send({ codigo: '202', descricao: 'Chave de acesso recusada pela Sefaz.' });
    }
    const e = estadoDe(s);
    // Submitting a key again replaces the company's earlier entry and starts its polls from zero,
    // so a key appears at most once per company. Other companies' entries for the same key stay.
    e.consultas = e.consultas.filter((c) => !(c.empresaId === empresa.id && c.documento === documento));
    e.consultas.unshift({
      id: String(e.proximo++),
      empresaId: empresa.id,
      documento,
      status: 'Pendente',
      tipo: modeloDaChave(documento) ?? '',
      erro: '',
      idDocumento: '',
      requisicao: new Date(),
      processamento: null,
      consultas: 0,
    });
    return reply.code(200).send({ codigo: '200', descricao: 'Consulta registrada.' });
  });

  app.get('/v2/consultas/dfe', async (req) => {
    const s = store();
    const usuario = usuarioDaSessao(s, req);
    const empresa = empresaDaSessao(s, req, usuario);
    const e = estadoDe(s);
    // A missing or unreadable number falls back to the default, and a negative offset becomes 0.
    // For the size, 0 also falls back to 30, while -5 is raised to 1.
    const deslocamento = Math.max(0, Number.parseInt(consulta(req, 'deslocamento') ?? '0', 10) || 0);
    const quantidade = Math.max(1, Number.parseInt(consulta(req, 'quantidade') ?? '30', 10) || 30);
    const pedidos = (consulta(req, 'documentos') ?? '')
      .split(',')
      .map((k) => k.trim())
      .filter((k) => k !== '');
    let lista = e.consultas.filter((c) => c.empresaId === empresa.id);
    // A plain history page never settles a query. When keys are named, all the matches are counted
    // before the page is cut, including those outside the requested slice.
    if (pedidos.length > 0) {
      lista = lista.filter((c) => pedidos.includes(c.documento));
      for (const c of lista) {
        if (c.status !== 'Pendente') continue;
        c.consultas++;
        // Settled before the list is written out, so the second poll itself already carries the
        // final status.
        if (c.consultas >= CONSULTAS_ATE_RESPOSTA) resolver(s, c);
      }
    }
    return lista.slice(deslocamento, deslocamento + quantidade).map(consultaJson);
  });

  app.delete<{ Params: { id: string } }>('/v2/consultas/:id', async (req, reply) => {
    const s = store();
    const usuario = usuarioDaSessao(s, req);
    const empresa = empresaDaSessao(s, req, usuario);
    const e = estadoDe(s);
    // The company must match as well, so another company's query answers 404 just like an unknown
    // id.
    const i = e.consultas.findIndex((c) => c.id === req.params.id && c.empresaId === empresa.id);
    if (i < 0) throw recusa(404, 'Consulta não encontrada.');
    e.consultas.splice(i, 1);
    return reply.code(204).send();
  });
}
