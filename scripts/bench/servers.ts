// Builds a test build pointing at a stand-in on its own port, serves it, and stops
// everything it started by process group id.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** Where the bench keeps its own test build (ignored by git). */
export const BENCH_OUT_DIR = '.bench/app';

async function waitFor(url: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`not up: ${url}`);
}

/** A busy port would let an old server answer in place of the new one. */
function ensureFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => reject(new Error(`port ${port} is in use`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Each child leads its own process group, so whatever it spawns goes with it. */
function start(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  child.unref();
  return child;
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (s: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, s);
    } catch {
      /* already gone */
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

/**
 * Runs `vite build`; while another build of the project holds Vite's lock (helpers and
 * end-to-end runs build in the same tree), waits for it instead of bypassing it.
 */
function viteBuild(args: string[], env: NodeJS.ProcessEnv = process.env, waitMs = 180_000): void {
  const end = Date.now() + waitMs;
  for (;;) {
    const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args], {
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    if (r.status === 0) {
      process.stderr.write(r.stderr);
      return;
    }
    if (/Found another Vite build process/.test(r.stderr) && Date.now() < end) {
      spawnSync('sleep', ['5']);
      continue;
    }
    process.stderr.write(r.stderr);
    throw new Error(`vite build ${args.join(' ')} failed`);
  }
}

/** Where the production build's per-module sizes are written. */
export const ANALYZE_DIR = '.bench/analyze';

/** The production bundle the size report reads, with a per-module size report beside it. */
export function productionBuild(): void {
  viteBuild(['--config', 'scripts/bench/vite.analyze.config.ts'], { ...process.env, BENCH_ANALYZE_DIR: ANALYZE_DIR });
}

export interface Servers {
  api: string;
  app: string;
  /** Replaces the stand-in by a fresh one on the same port (e.g. with another seed). */
  restartApi(extraEnv?: Record<string, string>): Promise<void>;
  stop(): Promise<void>;
}

export async function startServers(apiPort: number, appPort: number, extraEnv: Record<string, string> = {}): Promise<Servers> {
  const api = `http://127.0.0.1:${apiPort}`;
  const app = `http://127.0.0.1:${appPort}`;
  viteBuild(['--mode', 'test', '--outDir', BENCH_OUT_DIR, '--emptyOutDir'], {
    ...process.env,
    VITE_API_PRODUCAO: api,
    VITE_API_HOMOLOGACAO: api,
    VITE_API_LOCAL: api,
    VITE_API_LAMBDATEST: api,
  });
  // The floor pages go beside the app in the folder the preview serves, built the same way.
  viteBuild(['--config', 'scripts/bench/floor/vite.config.ts', '--mode', 'test'], { ...process.env, BENCH_FLOOR_OUT_DIR: `${BENCH_OUT_DIR}/__floor` });

  const startApi = async (env: Record<string, string>) => {
    await ensureFree(apiPort);
    const child = start(['--import', 'tsx', 'devserver/main.ts'], { ...process.env, PORT: String(apiPort), HOST: '127.0.0.1', ...env });
    try {
      await waitFor(`${api}/__control/log`);
    } catch (e) {
      await stop(child);
      throw e;
    }
    return child;
  };
  await ensureFree(appPort);
  let standIn = await startApi(extraEnv);
  // Vite locks one preview per project; this one serves its own folder on its own port, beside any other.
  const preview = start(
    ['node_modules/vite/bin/vite.js', 'preview', '--outDir', BENCH_OUT_DIR, '--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    process.env,
  );
  try {
    await waitFor(`${app}/`);
  } catch (e) {
    await Promise.all([stop(standIn), stop(preview)]);
    throw e;
  }
  return {
    api,
    app,
    restartApi: async (env = {}) => {
      await stop(standIn);
      standIn = await startApi(env);
    },
    stop: async () => {
      await Promise.all([stop(standIn), stop(preview)]);
    },
  };
}

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']);
  return r.stdout.toString().trim() || undefined;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN;
};
