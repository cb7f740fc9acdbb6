import { describe, expect, it } from 'vitest';
import { chaveValida } from './access_key';
import { marcadoresAutomaticos } from './marcadores_automaticos';
import { CREDENCIAIS } from './seed';
import { entrar as entrarNo, standInDoArquivo } from './stand_in_de_teste';
import type { Marcador } from './store';

/**
 * Every filter starts empty and `f` is spread last, so a case names only the filter it is about.
 */
const tag = (nome: string, f: Partial<Marcador>): Marcador => ({
  id: nome, nome, visibilidade: 'T', cor: [0, 0, 0], background: [255, 255, 255], id_usuario: '1', id_usuarios: '',
  emitente_cnpj: '', destinatario_cnpj: '', transportador_cnpj: '', cfop: '', ...f,
});

describe('automatic tag filters', () => {
  const tags = [
    tag('Fornecedor', { emitente_cnpj: '11,22' }),
    tag('Cliente', { destinatario_cnpj: '33' }),
    tag('Frete', { transportador_cnpj: '44' }),
    tag('Venda', { cfop: '5102,6102' }),
    tag('Sem filtro', {}),
  ];
  // Issuer 22 is found in "11,22" once the list is split at commas, while 9 is in no list and so
  // rules the issuer out. Names come back in the order of `tags`, which is why Cliente precedes
  // Venda. "Sem filtro" is expected in no row, even where the document's own fields are empty.
  it.each<[string, { emitente_cnpj: string; destinatario_cnpj: string; transportador_cnpj: string; cfops?: string[] }, string[]]>([
    ['the issuer', { emitente_cnpj: '22', destinatario_cnpj: '', transportador_cnpj: '' }, ['Fornecedor']],
    ['the recipient and a CFOP', { emitente_cnpj: '9', destinatario_cnpj: '33', transportador_cnpj: '', cfops: ['6102'] }, ['Cliente', 'Venda']],
    ['the carrier', { emitente_cnpj: '9', destinatario_cnpj: '', transportador_cnpj: '44' }, ['Frete']],
    ['nothing', { emitente_cnpj: '9', destinatario_cnpj: '', transportador_cnpj: '' }, []],
  ])('a document matching %s gets those tags', (_, d, nomes) => expect(marcadoresAutomaticos(tags, d)).toEqual(nomes));
});

describe('tags at the stand-in', () => {
  const srv = standInDoArquivo();
  const entrar = async (c: { email: string; senha: string }) => (await entrarNo(srv.url, c)).headers;
  const nomes = async (h: Record<string, string>) =>
    ((await (await fetch(`${srv.url}/v2/marcadores?id_marcador`, { headers: h })).json()) as Array<{ nome: string }>).map((m) => m.nome);

  it('a tag for specific users is seen by them and its owner; one\'s own tag by its owner only', async () => {
    const demo = await entrar(CREDENCIAIS.demo);
    // Visibility U goes with the user ids listed; 2 has to be the restricted account's id for the
    // check on its list to hold.
    const corpo = new URLSearchParams({ id: '', nome: 'Só Restrito', visibilidade: 'U', cor: '255,255,255', background: '73,134,231', id_usuarios: '2',
      emitente_cnpj: '', destinatario_cnpj: '', transportador_cnpj: '', cfop: '' });
    const res = await fetch(`${srv.url}/v2/marcadores/cadastrar`, { method: 'POST', headers: { ...demo, 'Content-Type': 'application/x-www-form-urlencoded' }, body: corpo });
    expect(res.status).toBe(201);
    expect(await nomes(demo)).toContain('Só Restrito');
    expect(await nomes(await entrar(CREDENCIAIS.restrito))).toContain('Só Restrito');
    // Another user's own tag stays with that user.
    expect(await nomes(demo)).not.toContain('Particular do Carlos');
    expect(await nomes(await entrar(CREDENCIAIS.restrito))).not.toContain('Revisar');
  });

  it('a document received from a tagged issuer carries the tag in the tag\'s list', async () => {
    const demo = await entrar(CREDENCIAIS.demo);
    const lista = (await (await fetch(`${srv.url}/v2/documentos?deslocamento=0`, { headers: demo })).json()) as Array<{ id: string }>;
    // The empty carrier replaces the copied one, because the route falls back to the source only
    // when a field is absent, and an empty carrier meets no filter. The copy also starts without
    // the source's tags, so the exact list expected below comes from the filters alone.
    const res = await fetch(`${srv.url}/__control/documentos/receber`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ de: lista[0]!.id, emitente_cnpj: '45231087000146', transportador_cnpj: '' }),
    });
    const recebido = (await res.json()) as { id: number; chave_acesso: string; marcadores: string[] };
    expect(recebido.marcadores).toEqual(['Financeiro']);
    // The copy's number is the source's plus 100000, so 1234 would be written into the key as
    // 000101234. That changes the sum behind the last digit, and the key is valid only if the
    // digit was computed again.
    expect(chaveValida(recebido.chave_acesso)).toBe(true);
    const marcados = (await (await fetch(`${srv.url}/v2/documentos?deslocamento=0&marcadores=Financeiro`, { headers: demo })).json()) as Array<{ id: string }>;
    expect(marcados.map((d) => String(d.id))).toContain(String(recebido.id));
  });
});
