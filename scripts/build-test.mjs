// Test builds point every environment at the stand-in on the loopback address.
import { spawnSync } from 'node:child_process';
import { escolherPortas, gravarPortas } from './e2e_ports.mjs';

const portas = await escolherPortas();
const api = `http://127.0.0.1:${portas.api}`;
/**
 * The addresses come after the spread, so they override any the shell already sets.
 */
const env = {
  ...process.env,
  VITE_API_PRODUCAO: api,
  VITE_API_HOMOLOGACAO: api,
  VITE_API_LOCAL: api,
  VITE_API_LAMBDATEST: api,
};
const bin = new URL('../node_modules/.bin/vite', import.meta.url).pathname;
const r = spawnSync(bin, ['build', '--mode', 'test', '--logLevel', 'warn'], { stdio: 'inherit', env });
// Only a build that succeeded has these ports in its bundle.
if (r.status === 0) gravarPortas(portas);
// A null status, when Vite failed to start or a signal ended it, exits as 1.
process.exit(r.status ?? 1);
