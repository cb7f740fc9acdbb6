/** Request log and fault switches of the stand-in, driven by tests through /__control. */

export interface EntradaLog {
  method: string;
  path: string;
  query: Record<string, string | null>;
  headers: Record<string, string>;
  body: unknown;
  /** 0 while unanswered, and for a dropped connection */
  status: number;
  time: string;
}

export interface Falha {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  times?: number;
}

/** Fields whose values never reach the log in the clear. */
const CAMPOS_SECRETOS = new Set(['senha']);

export function mascarar<T>(campos: T): T {
  if (!campos || typeof campos !== 'object' || Array.isArray(campos) || Buffer.isBuffer(campos)) return campos;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(campos as Record<string, unknown>)) {
    if (CAMPOS_SECRETOS.has(k) && v !== null && v !== undefined) out[k] = '***';
    else if (v && typeof v === 'object' && 'data' in v && Buffer.isBuffer((v as { data: unknown }).data)) {
      const { data: _bytes, ...arquivo } = v as { data: Buffer };
      out[k] = arquivo;
    } else out[k] = v;
  }
  return out as T;
}

export function validarFalha(x: unknown): Falha | string {
  if (!x || typeof x !== 'object') return 'a fault is a JSON object';
  const f = x as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a path starting with "/"';
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a text';
  if (f.status !== undefined && (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599))
    return 'status must be an HTTP status';
  if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || f.delayMs < 0)) return 'delayMs must be a number ≥ 0';
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1)) return 'times must be an integer ≥ 1';
  return {
    method: f.method === undefined ? undefined : (f.method as string).toUpperCase(),
    path: f.path,
    status: f.status as number | undefined,
    body: f.body,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop === true,
    malformed: f.malformed === true,
    times: f.times as number | undefined,
  };
}

/** A hold: matching requests wait, unanswered, until a test releases them. */
export interface Retencao {
  id: string;
  method?: string;
  path: string;
  /** how many requests it catches; absent: until ended */
  times?: number;
}

/** A request waiting on a hold, as the control routes show it. */
export interface Retido {
  hold: string;
  method: string;
  path: string;
  query: Record<string, string | null>;
  since: string;
}

export function validarRetencao(x: unknown, id: string): Retencao | string {
  if (!x || typeof x !== 'object') return 'a hold is a JSON object';
  const r = x as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) return 'path must be a path starting with "/"';
  if (r.method !== undefined && typeof r.method !== 'string') return 'method must be a text';
  if (r.times !== undefined && (!Number.isInteger(r.times) || (r.times as number) < 1)) return 'times must be an integer ≥ 1';
  return {
    id,
    method: r.method === undefined ? undefined : (r.method as string).toUpperCase(),
    path: r.path,
    times: r.times as number | undefined,
  };
}

/** A path pattern matches exactly, each "*" standing for one path segment. */
function casa(padrao: string, caminho: string): boolean {
  const a = padrao.replace(/\/+$/, '').split('/');
  const b = caminho.replace(/\/+$/, '').split('/');
  return a.length === b.length && a.every((s, i) => s === '*' || s === b[i]);
}

const casaPedido = (f: { method?: string; path: string }, method: string, caminho: string): boolean =>
  (f.method === undefined || f.method === method) && casa(f.path, caminho);

export class Controle {
  log: EntradaLog[] = [];
  private falhas: Falha[] = [];
  private retencoes: Retencao[] = [];
  private retidos: Array<Retido & { soltar: () => void }> = [];
  private proximaRetencao = 1;

  registrar(entrada: EntradaLog): EntradaLog {
    this.log.push(entrada);
    return entrada;
  }

  adicionarFalha(f: Falha): void {
    this.falhas.push(f);
  }

  limparFalhas(): void {
    this.falhas = [];
  }

  limpar(): void {
    this.log = [];
    this.falhas = [];
    this.encerrarRetencoes();
  }

  segurar(spec: unknown): Retencao | string {
    const r = validarRetencao(spec, String(this.proximaRetencao));
    if (typeof r === 'string') return r;
    this.proximaRetencao += 1;
    this.retencoes.push(r);
    return r;
  }

  /** Resolves when the request may go on: at once, or when a test releases it. */
  aguardarLiberacao(method: string, caminho: string, query: Record<string, string | null>): Promise<void> | undefined {
    const r = this.retencoes.find((x) => casaPedido(x, method, caminho));
    if (!r) return undefined;
    if (r.times !== undefined) {
      r.times -= 1;
      if (r.times <= 0) this.retencoes = this.retencoes.filter((x) => x !== r);
    }
    return new Promise<void>((soltar) => {
      this.retidos.push({ hold: r.id, method, path: caminho, query, since: new Date().toISOString(), soltar });
    });
  }

  /** Waiting requests, oldest first; of one hold when given. */
  listarRetidos(hold?: string): Retido[] {
    return this.retidos.filter((x) => hold === undefined || x.hold === hold).map(({ soltar: _soltar, ...r }) => r);
  }

  /** Lets the oldest `quantos` waiting requests (all when absent) go on; answers how many went. */
  liberar(hold?: string, quantos?: number): number {
    const escolhidos = this.retidos.filter((x) => hold === undefined || x.hold === hold).slice(0, quantos ?? Infinity);
    this.retidos = this.retidos.filter((x) => !escolhidos.includes(x));
    for (const x of escolhidos) x.soltar();
    return escolhidos.length;
  }

  /** Removes the hold (every hold when absent) and lets what it held go on. */
  encerrarRetencoes(hold?: string): number {
    this.retencoes = this.retencoes.filter((x) => hold !== undefined && x.id !== hold);
    return this.liberar(hold);
  }

  /** The first switch for the request, used up by one application when it has a count. */
  tomarFalha(method: string, caminho: string): Falha | undefined {
    const i = this.falhas.findIndex((f) => casaPedido(f, method, caminho));
    if (i < 0) return undefined;
    const f = this.falhas[i]!;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.falhas.splice(i, 1);
    }
    return f;
  }
}
