// Cost of mapping one page of the document list, in Node, on the stand-in's own answer.
import { performance } from 'node:perf_hooks';
import { DocumentoModel } from '../../src/data/models/documento_model';
import { CAMPOS_DOCUMENTO, TAMANHO_PAGINA } from '../../src/data/datasources/documento_query';
import { CREDENCIAIS } from '../../devserver/seed';
import { startStandIn } from '../../devserver/server';
import { median } from './servers';

const RUNS = 500;
const WARMUP = 200;

/** One page of the list exactly as the stand-in answers it to the home's first load. */
export async function paginaDoServico(): Promise<unknown[]> {
  const servidor = await startStandIn({ port: 0, host: '127.0.0.1' });
  try {
    const base = `http://127.0.0.1:${servidor.port}`;
    const cabecalhos = { From: 'aplicativo', Accept: 'application/json' };
    const login = new URL(`${base}/v2/login`);
    login.searchParams.set('email', CREDENCIAIS.demo.email);
    login.searchParams.set('senha', CREDENCIAIS.demo.senha);
    const sessao = (await (await fetch(login, { headers: cabecalhos })).json()) as { token: string };
    const lista = new URL(`${base}/v2/documentos`);
    const query = {
      quantidade: String(TAMANHO_PAGINA),
      campos: CAMPOS_DOCUMENTO.join(','),
      status_consulta: 'Ok',
      deslocamento: '0',
      tipo_consulta: 'Todos',
    };
    for (const [k, v] of Object.entries(query)) lista.searchParams.set(k, v);
    const r = await fetch(lista, { headers: { ...cabecalhos, Authorization: `Bearer ${sessao.token}` } });
    const pagina = (await r.json()) as unknown[];
    if (!Array.isArray(pagina) || pagina.length !== TAMANHO_PAGINA) throw new Error(`unexpected list answer (${r.status})`);
    return pagina;
  } finally {
    await servidor.close();
  }
}

/**
 * Median time of `DocumentoModel.fromJson` over the 30 items of a page, after a warm-up;
 * each run maps a fresh parse (JSON.parse itself is not timed). The first, cold run is given apart.
 */
export async function benchMapping() {
  const texto = JSON.stringify(await paginaDoServico());
  const amostras: number[] = [];
  let guardados = 0;
  let primeira = NaN;
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const itens = JSON.parse(texto) as unknown[];
    const t0 = performance.now();
    const modelos = itens.map((j) => DocumentoModel.fromJson(j));
    const dt = performance.now() - t0;
    guardados += modelos.length;
    if (i === 0) primeira = dt;
    if (i >= WARMUP) amostras.push(dt);
  }
  if (guardados !== (WARMUP + RUNS) * TAMANHO_PAGINA) throw new Error('mapping lost items');
  const ordenadas = [...amostras].sort((a, b) => a - b);
  return {
    items: TAMANHO_PAGINA,
    runs: RUNS,
    warmupRuns: WARMUP,
    medianMs: round3(median(amostras)),
    p95Ms: round3(ordenadas[Math.floor(ordenadas.length * 0.95)]!),
    coldRunMs: round3(primeira),
  };
}

const round3 = (n: number) => Number(n.toFixed(3));
