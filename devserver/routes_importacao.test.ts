/*
 * Checks that the XML and CSV import routes accept their content only as a URL-encoded form and
 * refuse the same content sent as multipart, whether as a file or a text part. The login before
 * each test gives the headers and also the company's CNPJ, which the body must repeat for the
 * import to be accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { montarChave } from './access_key';
import { CORPO_NAO_FORMULARIO } from './routes_importacao';
import { entrar, standInDoArquivo } from './stand_in_de_teste';

const srv = standInDoArquivo();
let auth: Record<string, string>;
let cnpj = '';

beforeEach(async () => {
  const { headers, corpo } = await entrar<{ token: string; empresa: { cnpj: string } }>(srv.url);
  auth = headers;
  cnpj = corpo.empresa.cnpj;
});

const chave = montarChave({ uf: '41', emissao: new Date(2026, 2, 1), cnpjEmitente: '07894123000162', modelo: 'NF-e', serie: 1, numero: 7, codigo: 42 });
/**
 * Just enough for the route to find a key: an opening tag, a closing tag at the end and a chNFe
 * element.
 */
const xml = `<?xml version="1.0" encoding="UTF-8"?><nfeProc><protNFe><infProt><chNFe>${chave}</chNFe></infProt></protNFe></nfeProc>`;
const CONTEUDO: Record<string, string> = { xml, csv: `${chave}\n` };

/** The import body as a form (the service's), or as multipart with the file as a text or a file part. */
function corpo(extensao: string, forma: 'form' | 'texto' | 'arquivo'): URLSearchParams | FormData {
  // Reads the CNPJ set by the login, so it must be called inside a test, not while the cases are
  // being listed.
  if (forma === 'form') return new URLSearchParams({ [extensao]: CONTEUDO[extensao]!, tipo: 'A', cnpj_empresa: cnpj });
  const form = new FormData();
  // FormData takes a file name only along with a Blob, so the third argument is spread in for the
  // file form and left out for the text.
  form.append(extensao, forma === 'arquivo' ? new Blob([CONTEUDO[extensao]!]) : CONTEUDO[extensao]!, ...(forma === 'arquivo' ? [`a.${extensao}`] : []));
  form.append('tipo', 'A');
  form.append('cnpj_empresa', cnpj);
  return form;
}

describe('file import routes of the stand-in', () => {
  // Both form cases carry the same key and expect code 1, so neither may see the other's import.
  it.each([
    ['xml', 'form', 200, { codigo: 1, codigo_verificacao: chave }],
    ['csv', 'form', 200, [{ codigo: 1, codigo_verificacao: chave, status: 'Ok' }]],
    ['xml', 'arquivo', 400, { descricao: CORPO_NAO_FORMULARIO }],
    ['xml', 'texto', 400, { descricao: CORPO_NAO_FORMULARIO }],
    ['csv', 'arquivo', 400, { descricao: CORPO_NAO_FORMULARIO }],
    ['csv', 'texto', 400, { descricao: CORPO_NAO_FORMULARIO }],
  ] as const)('a %s sent as %s is answered %d', async (extensao, forma, status, esperado) => {
    const r = await fetch(`${srv.url}/v2/documentos/${extensao}`, { method: 'POST', headers: auth, body: corpo(extensao, forma) });
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject(esperado);
  });
});
