// Builds the app, starts the stand-in service and serves the app beside it.
// The addresses are printed once both answer; when either stops, the other is
// stopped too and this script exits with the reason.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const apiPort = process.env.PORT ?? '52146';
const apiHost = process.env.HOST ?? 'localhost';
const appPort = process.env.APP_PORT ?? '4173';
const appHost = process.env.APP_HOST ?? 'localhost';
const api = `http://${apiHost}:${apiPort}`;
const app = `http://${appHost}:${appPort}`;
const PRAZO_MS = 60_000;

const modulo = (caminho) => fileURLToPath(new URL(`../node_modules/${caminho}`, import.meta.url));
const raiz = fileURLToPath(new URL('..', import.meta.url));

// The app's local address follows the stand-in's port unless set.
const envBuild = { ...process.env, VITE_API_LOCAL: process.env.VITE_API_LOCAL || `http://localhost:${apiPort}` };
const build = spawnSync(process.execPath, [modulo('vite/bin/vite.js'), 'build'], { stdio: 'inherit', env: envBuild, cwd: raiz });
if (build.status !== 0) {
  console.error(`The build failed${build.status === null ? ` (${build.signal ?? build.error?.message})` : ` with exit code ${build.status}`}.`);
  process.exit(build.status || 1);
}

const servicos = [
  {
    nome: 'stand-in service',
    url: `${api}/`,
    proc: spawn(process.execPath, [modulo('tsx/dist/cli.mjs'), 'devserver/main.ts'], {
      // Its own listing is replaced by the one below; its errors still show.
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PORT: apiPort, HOST: apiHost, APP_URL: app },
      cwd: raiz,
    }),
  },
  {
    nome: 'app server',
    url: `${app}/`,
    proc: spawn(process.execPath, [modulo('vite/bin/vite.js'), 'preview', '--port', appPort, '--strictPort', '--host', appHost], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: process.env,
      cwd: raiz,
    }),
  },
];

let parando = false;
const vivo = (p) => p.exitCode === null && p.signalCode === null;

/** Stops whatever still runs, then exits with `codigo`. */
function parar(motivo, codigo) {
  if (parando) return;
  parando = true;
  if (motivo) console.error(motivo);
  const restantes = servicos.filter((s) => vivo(s.proc));
  for (const s of restantes) s.proc.kill('SIGTERM');
  const forcar = setTimeout(() => {
    for (const s of restantes) if (vivo(s.proc)) s.proc.kill('SIGKILL');
    process.exit(codigo);
  }, 5000);
  forcar.unref();
  void Promise.all(restantes.map((s) => (vivo(s.proc) ? new Promise((r) => s.proc.once('exit', r)) : undefined))).then(() => process.exit(codigo));
}

for (const s of servicos) {
  s.proc.on('error', (e) => parar(`\nThe ${s.nome} could not start: ${e.message}`, 1));
  s.proc.on('exit', (code, signal) => {
    if (parando) return;
    const outros = servicos.filter((o) => o !== s).map((o) => o.nome).join(' and ');
    const razao = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
    // A server is not meant to end: even a clean exit is a failure here.
    parar(`\nThe ${s.nome} ${razao}; stopping the ${outros}.`, code || 1);
  });
}
process.on('SIGINT', () => parar('', 0));
process.on('SIGTERM', () => parar('', 0));

async function responde(url) {
  try {
    const r = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await r.body?.cancel();
    return r.status < 500;
  } catch {
    return false;
  }
}

const limite = Date.now() + PRAZO_MS;
for (;;) {
  if (parando) break;
  const prontos = await Promise.all(servicos.map((s) => responde(s.url)));
  if (prontos.every(Boolean)) break;
  if (Date.now() > limite) {
    const calados = servicos.filter((_, i) => !prontos[i]).map((s) => `${s.nome} (${s.url})`);
    parar(`\nNo answer within ${PRAZO_MS / 1000} s from the ${calados.join(' and ')}.`, 1);
    break;
  }
  await new Promise((r) => setTimeout(r, 200));
}

if (!parando) {
  let contas = [];
  try {
    contas = await (await fetch(`${api}/__control/accounts`)).json();
  } catch {
    // The listing is a courtesy; the servers run without it.
  }
  const linhas = [
    '',
    `  App:              ${app}/`,
    `  Stand-in service: ${api}/`,
    '',
    '  Demo accounts:',
    ...contas.map((c) => `    ${c.email.padEnd(22)} ${c.senha.padEnd(15)} ${c.mostra}`),
    '',
    '  Ctrl+C stops both.',
    '',
  ];
  console.log(linhas.join('\n'));
}
