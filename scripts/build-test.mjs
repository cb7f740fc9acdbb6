// Test builds point every environment at the stand-in on the loopback address.
import { spawnSync } from 'node:child_process';

const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '52147'}`;
const env = {
  ...process.env,
  VITE_API_PRODUCAO: api,
  VITE_API_HOMOLOGACAO: api,
  VITE_API_LOCAL: api,
  VITE_API_LAMBDATEST: api,
};
const bin = new URL('../node_modules/.bin/vite', import.meta.url).pathname;
const r = spawnSync(bin, ['build', '--mode', 'test', '--logLevel', 'warn'], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
