/*
 * Replaces the stored XML of a document, either with the text sent or with a generated one of a
 * requested size. Both routes end in the same helper, which finds the document by key and writes
 * the file under its id.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { nfeGrande } from './nfe_grande';
import type { Estado } from './routes_usuarios';

/** Control routes that replace a document's XML, found by its access key: a hostile text, a large document. */
export function rotasXml(app: FastifyInstance, estado: Estado): void {
  const gravar = (chave: string, xml: string, reply: FastifyReply) => {
    const d = estado.store.documentos.find((x) => x.chave_acesso === chave);
    if (!d) return reply.code(404).send({ descricao: 'no document has this key' });
    // Only the file changes; the document's own fields keep their values and may then differ from
    // the XML.
    estado.store.arquivos.set(`xml:${d.id}`, Buffer.from(xml, 'utf8'));
    return reply.code(204).send();
  };
  app.put<{ Params: { chave: string } }>('/__control/xml/:chave', async (req, reply) => {
    if (typeof req.body !== 'string') return reply.code(400).send({ descricao: 'the body must be the XML text' });
    return gravar(req.params.chave, req.body, reply);
  });
  app.post<{ Params: { chave: string } }>('/__control/xml/:chave/grande', async (req, reply) => {
    const bytes = Number((req.body as { bytes?: unknown } | null)?.bytes);
    // A missing or non-numeric size has become NaN by now and fails the integer test.
    if (!Number.isInteger(bytes) || bytes < 1 || bytes > 20 * 1024 * 1024) return reply.code(400).send({ descricao: 'bytes must be an integer from 1 to 20 MiB' });
    return gravar(req.params.chave, nfeGrande(bytes, req.params.chave), reply);
  });
}
