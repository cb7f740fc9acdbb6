// The end-to-end stage's ports: the environment's when given, else two free ones picked at
// build time and kept beside the test build, so that two runs on one machine never collide and
// a later `playwright test` finds the stand-in the build was made for.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

const ARQUIVO = new URL('../dist-test/portas.json', import.meta.url);

function portaLivre() {
  return new Promise((ok, falha) => {
    const s = createServer();
    s.once('error', falha);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(String(port)));
    });
  });
}

/** Ports for a new test build: the environment's, or free ones. */
export async function escolherPortas() {
  return {
    api: process.env.E2E_API_PORT || (await portaLivre()),
    app: process.env.E2E_APP_PORT || (await portaLivre()),
  };
}

export function gravarPortas(portas) {
  writeFileSync(ARQUIVO, JSON.stringify(portas));
}

/** Ports of the existing test build: the environment's, else the ones it was built for. */
export function portasDoBuild() {
  const gravadas = existsSync(ARQUIVO) ? JSON.parse(readFileSync(ARQUIVO, 'utf8')) : {};
  return {
    api: process.env.E2E_API_PORT || gravadas.api || '52147',
    app: process.env.E2E_APP_PORT || gravadas.app || '4174',
  };
}
