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

  const seed = criarSeed();
  project.provide('standInLauncher', `http://127.0.0.1:${(launcher.address() as AddressInfo).port}`);
  project.provide('semente', { documentos: seed.documentos, marcadores: seed.marcadores });
  project.provide('permissoes', { todas: TODAS_PERMISSOES, restritas: PERMISSOES_RESTRITAS });

  return async () => {
    await Promise.all([...abertos.values()].map((s) => s.close()));
    await new Promise<void>((ok) => launcher.close(() => ok()));
  };
}
