/** Typed client of the stand-in service's control routes, for end-to-end tests. */

export interface LogEntry {
  method: string;
  path: string;
  /** query parameters; a bare key (no "=") is null */
  query: Record<string, string | null>;
  /** request headers, names in lower case */
  headers: Record<string, string>;
  /** parsed form, multipart or JSON fields; null without a body */
  body: unknown;
  /** answer status; 0 for a dropped connection */
  status: number;
  time: string;
}

export interface FaultSpec {
  /** absent: any method */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** exact path; "*" stands for one segment, e.g. "/v2/documentos/*\/pdf" */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** destroy the connection without answering */
  drop?: boolean;
  /** cut the answer's body short so it no longer parses */
  malformed?: boolean;
  /** how many requests it applies to; absent: until cleared or reset */
  times?: number;
}

export interface HoldSpec {
  /** absent: any method */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** exact path; "*" stands for one segment */
  path: string;
  /** how many requests it catches; absent: until ended or reset */
  times?: number;
}

/** A request waiting on a hold. */
export interface HeldRequest {
  hold: string;
  method: string;
  path: string;
  query: Record<string, string | null>;
  since: string;
}

/** Requests matching a hold wait unanswered until the test lets them go on. */
export class Hold {
  constructor(
    private readonly standin: StandIn,
    readonly id: string,
  ) {}

  /** The requests waiting on this hold, oldest first. */
  held(): Promise<HeldRequest[]> {
    return this.standin.held(this.id);
  }

  /** Resolves once at least `count` requests wait on this hold; answers them. */
  async waitHeld(count = 1, timeoutMs = 30_000): Promise<HeldRequest[]> {
    const limite = Date.now() + timeoutMs;
    for (;;) {
      const agora = await this.held();
      if (agora.length >= count) return agora;
      if (Date.now() > limite) throw new Error(`hold ${this.id}: ${agora.length} of ${count} requests held after ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 25));
    }
  }

  /** Lets the oldest `count` held requests (all when absent) go on; answers how many went. */
  release(count?: number): Promise<number> {
    return this.standin.release(this.id, count);
  }

  /** Ends the hold: it catches nothing more, and what it held goes on. */
  end(): Promise<number> {
    return this.standin.endHold(this.id);
  }
}

export interface SentEmail {
  para: string;
  assunto: string;
  tipo: 'esqueceu_sua_senha' | 'cadastro_site' | 'exclusao';
  /** the link's hash, or the account-deletion code */
  codigo: string;
  time: string;
}

/** What the service decided for one key of a SEFAZ event request. */
export interface EventOutcome {
  chave_acesso: string;
  cod_evento: number;
  justificativa: string;
  status: 'Enviado' | 'Rejeitado';
  motivo: string;
}

export const DEFAULT_STANDIN_URL = 'http://127.0.0.1:52146';

export class StandIn {
  constructor(readonly baseUrl: string = DEFAULT_STANDIN_URL) {}

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status} ${await res.text()}`);
    return res;
  }

  /** Reseeds the data and clears the log and the faults. */
  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }

  async log(): Promise<LogEntry[]> {
    return (await this.call('GET', '/__control/log')).json() as Promise<LogEntry[]>;
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.call('POST', '/__control/fault', spec);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__control/fault');
  }

  /** Holds the matching requests until released. */
  async hold(spec: HoldSpec): Promise<Hold> {
    const { id } = (await (await this.call('POST', '/__control/hold', spec)).json()) as { id: string };
    return new Hold(this, id);
  }

  /** Requests waiting on a hold (any hold when absent), oldest first. */
  async held(hold?: string): Promise<HeldRequest[]> {
    const q = hold ? `?hold=${encodeURIComponent(hold)}` : '';
    return (await this.call('GET', `/__control/held${q}`)).json() as Promise<HeldRequest[]>;
  }

  async release(hold?: string, count?: number): Promise<number> {
    return ((await (await this.call('POST', '/__control/release', { hold, count })).json()) as { released: number }).released;
  }

  /** Ends a hold (every hold when absent), releasing what it held. */
  async endHold(hold?: string): Promise<number> {
    const q = hold ? `?hold=${encodeURIComponent(hold)}` : '';
    return ((await (await this.call('DELETE', `/__control/hold${q}`)).json()) as { released: number }).released;
  }

  /** The SEFAZ event outcomes the service decided, one per key, oldest first. */
  async eventos(): Promise<EventOutcome[]> {
    return (await this.call('GET', '/__control/eventos')).json() as Promise<EventOutcome[]>;
  }

  /** E-mails the service "sent" (activation and reset links, deletion codes), oldest first. */
  async emails(): Promise<SentEmail[]> {
    return (await this.call('GET', '/__control/emails')).json() as Promise<SentEmail[]>;
  }
}

export const standin = new StandIn(process.env.STANDIN_URL ?? DEFAULT_STANDIN_URL);
