/*
 * Gives tests a real local HTTP server that records what it receives and answers through a
 * replaceable handler. A request is read to its end, added to `seen`, and then passed to the
 * current handler. `json` and `drop` build ready-made handlers for an ordinary answer and a broken
 * connection.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void;

/** A throw-away HTTP server on 127.0.0.1 for tests; `handler` may be swapped between requests. */
export async function startTestServer(handler: Handler) {
  const seen: SeenRequest[] = [];
  // Held in an object so that the setter below changes what the running server's callback reads on
  // its next request.
  const state = { handler };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      seen.push(entry);
      state.handler(entry, res);
    });
  });
  // Port 0 lets the system pick a free one, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    set handler(h: Handler) {
      state.handler = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive or unanswered connections would otherwise delay the `close` callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const json = (status: number, body: unknown) => (_req: SeenRequest, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  // A string goes out as it is, so a test can send malformed JSON; other values are serialised.
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};

/** The server takes the request and drops the connection without an answer. */
export const drop = () => (_req: SeenRequest, res: ServerResponse) => {
  res.socket?.destroy();
};
