// Starts the stand-in service for the unit tests, outside the app's sources.
// Each test file asks for a stand-in of its own, so that one file's resets and
// fault switches never reach another file running beside it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { PERMISSOES_RESTRITAS, TODAS_PERMISSOES } from '../devserver/permissoes';
import { criarSeed } from '../devserver/seed';
import { startStandIn, type StandIn } from '../devserver/server';
import type { Documento, Marcador } from '../devserver/store';

declare module 'vitest' {
  export interface ProvidedContext {
    /** POST starts a stand-in and answers `{ url }`; DELETE `?url=` stops it. */
    standInLauncher: string;
    /** What a fresh stand-in holds, for tests that pick seeded records. */
    semente: { documentos: Documento[]; marcadores: Marcador[] };
    permissoes: { todas: readonly string[]; restritas: readonly string[] };
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const abertos = new Map<string, StandIn>();

  const atender = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://launcher');
    if (req.method === 'POST' && url.pathname === '/stand-ins') {
      const standIn = await startStandIn({ port: 0 });
      abertos.set(standIn.url, standIn);
      res.writeHead(201, { 'Content-Type': 'application/json' }).end(JSON.stringify({ url: standIn.url }));
      return;
    }
    const alvo = abertos.get(url.searchParams.get('url') ?? '');
    if (req.method === 'DELETE' && url.pathname === '/stand-ins' && alvo) {
      abertos.delete(alvo.url);
      await alvo.close();
      res.writeHead(204).end();
      return;
    }
    res.writeHead(404).end();
  };

  const launcher = createServer((req, res) => {
    atender(req, res).catch((e: unknown) => res.writeHead(500).end(String(e)));
  });
  await new Promise<void>((ok) => launcher.listen(0, '127.0.0.1', ok));

  // The app's default address (a service on the usual local port) is replaced by one that
  // serves nothing: a test that reaches it has left its own stand-in, and the run fails.
  const perdidos: string[] = [];
  const semServico = createServer((req) => {
    perdidos.push(`${req.method} ${req.url}`);
    req.socket.destroy();
  });
  await new Promise<void>((ok) => semServico.listen(0, '127.0.0.1', ok));
  process.env.VITE_API_LOCAL = `http://127.0.0.1:${(semServico.address() as AddressInfo).port}`;

  const seed = criarSeed();
  project.provide('standInLauncher', `http://127.0.0.1:${(launcher.address() as AddressInfo).port}`);
  project.provide('semente', { documentos: seed.documentos, marcadores: seed.marcadores });
  project.provide('permissoes', { todas: TODAS_PERMISSOES, restritas: PERMISSOES_RESTRITAS });

  return async () => {
    await Promise.all([...abertos.values()].map((s) => s.close()));
    await new Promise<void>((ok) => launcher.close(() => ok()));
    semServico.closeAllConnections();
    await new Promise<void>((ok) => semServico.close(() => ok()));
    if (perdidos.length > 0) throw new Error(`unit tests sent requests to no stand-in of theirs:\n${perdidos.join('\n')}`);
  };
}
