// Test fixture: a stand-in service of the test file's own, with a client and the registry the data sources read.
// The stand-in runs in the tests' global setup; this side reaches it over HTTP only.
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { Client, type SessionView } from '../core/client/client';
import { setBaseUrl } from '../core/constant/base_url';
import { PushTokenProvider, type AparelhoDeps } from '../data/datasources/push_token_provider';
import type { DocumentoFonteDeps } from '../data/datasources/documento_remote_data_source_impl';
import { DocumentoQueryContext } from '../domain/repositories/documento_query_context';
import { Left, Right, type Either } from '../framework/either';
import { Get } from '../framework/registry';
import { CrashReporterToken, MemoryCrashReporter, type CrashReporter } from '../platform/crash_reporting';
import { MemoryPerformanceMonitor } from '../platform/performance';
import { MemoryTempDirectory } from '../platform/temp_directory';
import { DeviceInfo } from '../services/device_info';
import { MonitorPerfService } from '../services/monitor_perf_service';
import { TempPath, TempPathImpl } from '../services/temp_path';

export interface EntradaLog {
  method: string;
  path: string;
  query: Record<string, string | null>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

export interface Sessao {
  token: string | null;
  usuario: { id?: unknown } | null;
  organizacao: { id?: unknown } | null;
  empresa: { id?: unknown } | null;
}

export class StandInFixture {
  readonly sessao: Sessao = { token: null, usuario: null, organizacao: null, empresa: null };
  readonly rede = { isConnected: true };
  readonly perf = new MemoryPerformanceMonitor();
  readonly temp = new MemoryTempDirectory();
  device = new DeviceInfo('device-1', '1.0.0', 'Android 14', 'tramio Teste/1.0', null);
  readonly client: Client;
  /** What the bindings hand the data sources; the device, push token and crash reporter are read from the registry as there. */
  readonly monitor = new MonitorPerfService(this.perf);
  readonly pastaTemporaria = new TempPathImpl(() => this.temp);
  readonly crash = (): CrashReporter | undefined => Get.maybeFind<CrashReporter>(CrashReporterToken);
  /** The crash reporter the bindings hand the repositories. */
  readonly reporter = new MemoryCrashReporter();
  readonly aparelhoDeps: AparelhoDeps = {
    monitor: this.monitor,
    aparelho: () => Get.maybeFind(DeviceInfo),
    push: () => Get.maybeFind(PushTokenProvider),
  };
  readonly documentoDeps: DocumentoFonteDeps = {
    monitor: this.monitor,
    aparelho: () => Get.maybeFind(DeviceInfo),
    pastaTemporaria: this.pastaTemporaria,
    contexto: () => Get.maybeFind(DocumentoQueryContext),
    crash: this.crash,
  };

  private constructor(readonly url: string) {
    this.client = new Client({
      session: () => this.sessao as SessionView,
      deviceInfo: () => this.device,
      network: () => this.rede,
    });
  }

  /**
   * The test file's stand-in: started once, given to `guardar`, closed at the end; before each
   * test it is reset (unless told not to) and, when asked, signed in.
   */
  static doArquivo(guardar: (f: StandInFixture) => void, opcoes: { reiniciar?: boolean; entrar?: boolean } = {}): void {
    let f: StandInFixture | undefined;
    beforeAll(async () => {
      f = await StandInFixture.start();
      guardar(f);
    });
    afterAll(() => f?.close());
    if (opcoes.reiniciar === false) return;
    beforeEach(async () => {
      await f!.reset();
      if (opcoes.entrar) await f!.entrar();
    });
  }

  static async start(): Promise<StandInFixture> {
    const r = await fetch(`${inject('standInLauncher')}/stand-ins`, { method: 'POST' });
    if (r.status !== 201) throw new Error(`stand-in not started: ${await r.text()}`);
    const f = new StandInFixture(((await r.json()) as { url: string }).url);
    setBaseUrl(f.url);
    return f;
  }

  /** Fresh seed, empty log, no faults, no session, a clean registry. */
  async reset(): Promise<void> {
    await fetch(`${this.url}/__control/reset`, { method: 'POST' });
    Object.assign(this.sessao, { token: null, usuario: null, organizacao: null, empresa: null });
    this.rede.isConnected = true;
    this.device = new DeviceInfo('device-1', '1.0.0', 'Android 14', 'tramio Teste/1.0', null);
    this.perf.metrics.length = 0;
    this.reporter.records.length = 0;
    await this.temp.clear();
    Get.reset();
    Get.put(DeviceInfo, () => this.device);
    Get.put(MonitorPerfService, () => this.monitor);
    Get.put(TempPath, () => this.pastaTemporaria);
  }

  async log(): Promise<EntradaLog[]> {
    return (await (await fetch(`${this.url}/__control/log`)).json()) as EntradaLog[];
  }

  /** The requests that reached the stand-in while `op` ran, and how `op` ended. */
  async durante<T>(op: () => Promise<T>): Promise<{ entradas: EntradaLog[]; valor?: T; erro?: unknown }> {
    const antes = (await this.log()).length;
    let valor: T | undefined;
    let erro: unknown;
    try {
      valor = await op();
    } catch (e) {
      erro = e;
    }
    return { entradas: (await this.log()).slice(antes), valor, erro };
  }

  /** Holds matching requests unanswered until `liberar`; answers the hold's id. */
  async segurar(regra: { method?: string; path: string; times?: number }): Promise<string> {
    const r = await fetch(`${this.url}/__control/hold`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(regra),
    });
    if (r.status !== 201) throw new Error(`hold refused: ${await r.text()}`);
    return String(((await r.json()) as { id: unknown }).id);
  }

  /** The requests a hold is keeping, oldest first. */
  async retidos(hold?: string): Promise<unknown[]> {
    const r = await fetch(`${this.url}/__control/held${hold ? `?hold=${encodeURIComponent(hold)}` : ''}`);
    const corpo = (await r.json()) as unknown;
    return Array.isArray(corpo) ? corpo : ((corpo as { held?: unknown[] }).held ?? []);
  }

  /** Lets the oldest `count` held requests go on (all when absent). */
  async liberar(hold?: string, count?: number): Promise<void> {
    await fetch(`${this.url}/__control/release`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ hold, count }),
    });
  }

  async falha(f: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${this.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(f),
    });
    if (r.status !== 204) throw new Error(`fault refused: ${await r.text()}`);
  }

  async emails(): Promise<{ para: string; tipo: string; codigo: string }[]> {
    return (await (await fetch(`${this.url}/__control/emails`)).json()) as { para: string; tipo: string; codigo: string }[];
  }

  /** Signs in through the stand-in and fills the session as the session service would. */
  async entrar(email = 'demo@tramio.app', senha = 'Demo@1234'): Promise<Record<string, unknown>> {
    const r = await fetch(`${this.url}/v2/login?email=${encodeURIComponent(email)}&senha=${encodeURIComponent(senha)}`, {
      headers: { From: 'aplicativo' },
    });
    const json = (await r.json()) as { token: string; usuario: { id: string }; organizacao: { id: string }; empresa: { id: string } };
    Object.assign(this.sessao, { token: json.token, usuario: json.usuario, organizacao: json.organizacao, empresa: json.empresa });
    return json;
  }

  async close(): Promise<void> {
    await fetch(`${inject('standInLauncher')}/stand-ins?url=${encodeURIComponent(this.url)}`, { method: 'DELETE' });
  }
}

/** The value of a result, or a test failure naming what came instead. */
export const valor = <T>(e: Either<unknown, T> | undefined): T => {
  if (!(e instanceof Right)) throw new Error(`expected a value, got ${String((e as Left<unknown> | undefined)?.value)}`);
  return e.value as T;
};

/** The failure side of a result (or whatever came instead). */
export const falha = (e: Either<unknown, unknown> | undefined): unknown => (e instanceof Left ? e.value : e);
