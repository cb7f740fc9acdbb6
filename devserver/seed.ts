/*
 * Builds the whole starting store in memory: companies, organisations, users, markers and
 * documents. Plans state how many documents of each model a company has and in which role, and a
 * seeded generator fills in the rest, so the same moment and the same number of extras give the
 * same documents. The documents are generated per company, then linked to each other and marked in
 * place, and only then put into the store. Dates are counted back from the moment passed in.
 */
import { montarChave, type Modelo } from './access_key';
import { PERMISSOES_RESTRITAS, TODAS_PERMISSOES } from './permissoes';
import { logotipoPng } from './png';
import { Store, type Documento, type Empresa, type Marcador, type Usuario } from './store';

/** Sign-in credentials of the seed, printed by main.ts and used by the tests. */
export const CREDENCIAIS = {
  demo: { email: 'demo@tramio.app', senha: 'Demo@1234' },
  restrito: { email: 'restrito@tramio.app', senha: 'Restrito@1234' },
  expirado: { email: 'expirado@tramio.app', senha: 'Expirado@1234' },
  inativo: { email: 'inativo@tramio.app', senha: 'Inativo@1234' },
} as const;

/** What each demo account shows, for the start-up listing and the stand-in's control routes. */
export const CONTAS_DEMO: ReadonlyArray<{ perfil: keyof typeof CREDENCIAIS; email: string; senha: string; mostra: string }> = [
  { perfil: 'demo', ...CREDENCIAIS.demo, mostra: 'every permission; two organisations and their companies' },
  { perfil: 'restrito', ...CREDENCIAIS.restrito, mostra: 'few permissions: fewer models, no deletion, no import, file downloads refused' },
  { perfil: 'expirado', ...CREDENCIAIS.expirado, mostra: 'sign-in refused: the activation period expired' },
  { perfil: 'inativo', ...CREDENCIAIS.inativo, mostra: 'account not yet activated: the sign-in offers a new activation e-mail' },
];

export const IDS = {
  organizacaoContabil: '10',
  organizacaoGrupo: '20',
  empresaAlfa: '100',
  empresaBeta: '200',
  empresaSerra: '300',
} as const;

/**
 * A party to a document. The CNPJ is kept as bare digits because it goes into the access key as it
 * stands; a company of the store is turned into this shape before documents are generated.
 */
interface Parte {
  nome: string;
  cnpj: string;
  municipio: string;
  uf: string;
  /** IBGE code of the state, first two digits of a key */
  ufCodigo: string;
}

/**
 * Entries are picked by position, so adding or reordering one changes the generated documents. The
 * first two CNPJs also appear in the 'Financeiro' marker.
 */
const FORNECEDORES: Parte[] = [
  { nome: 'DISTRIBUIDORA VALE VERDE LTDA', cnpj: '45231087000146', municipio: 'Campinas', uf: 'SP', ufCodigo: '35' },
  { nome: 'LATICINIOS SERRA DO MAR S.A.', cnpj: '07894123000162', municipio: 'Curitiba', uf: 'PR', ufCodigo: '41' },
  { nome: 'MOINHO ESTRELA DO SUL LTDA', cnpj: '19345678000134', municipio: 'Porto Alegre', uf: 'RS', ufCodigo: '43' },
  { nome: 'EMBALAGENS NOVO HORIZONTE LTDA', cnpj: '33112244000115', municipio: 'Belo Horizonte', uf: 'MG', ufCodigo: '31' },
  { nome: 'ÓLEOS & GRÃOS CENTRO-OESTE LTDA', cnpj: '28495061000196', municipio: 'Goiânia', uf: 'GO', ufCodigo: '52' },
];
/**
 * The first CNPJ here is repeated in the 'Devolução' marker, so the two must change together.
 */
const TRANSPORTADORAS: Parte[] = [
  { nome: 'TRANSPORTES RODOVIA AZUL LTDA', cnpj: '55667788000186', municipio: 'São Paulo', uf: 'SP', ufCodigo: '35' },
  { nome: 'EXPRESSO CERRADO LOGISTICA LTDA', cnpj: '60011223000186', municipio: 'Uberlândia', uf: 'MG', ufCodigo: '31' },
];
const CLIENTES: Parte[] = [
  { nome: 'MERCADO BOA VIZINHANCA LTDA', cnpj: '71234567000170', municipio: 'Santos', uf: 'SP', ufCodigo: '35' },
  { nome: 'RESTAURANTE SABOR DA TERRA LTDA', cnpj: '82030405000137', municipio: 'São Paulo', uf: 'SP', ufCodigo: '35' },
];
/**
 * The issuer of each NFS-e in which the company is the taker.
 */
const PRESTADOR: Parte = { nome: 'CONTABILIDADE EXATA S/S', cnpj: '90708060000156', municipio: 'São Paulo', uf: 'SP', ufCodigo: '35' };
/**
 * Consumers have an 11-digit CPF, which ends up in the document's destinatario_cnpj field.
 */
const CONSUMIDORES = [
  { nome: 'MARIA APARECIDA SANTOS', cpf: '52998224725' },
  { nome: 'JOSÉ CARLOS PEREIRA', cpf: '12345678909' },
];

/** Origins the service can give each model (the filter dialog hides the others). */
const ORIGENS: Record<Modelo, string[]> = {
  'NF-e': ['Consulta SEFAZ', 'E-mail', 'Arquivo XML', 'Chave de Acesso', 'Integração Kelvo', 'API'],
  'NFC-e': ['E-mail', 'Arquivo XML', 'Chave de Acesso', 'Integração Kelvo'],
  'CT-e': ['Consulta SEFAZ', 'E-mail', 'Arquivo XML', 'Chave de Acesso', 'API'],
  'CT-e OS': ['Consulta SEFAZ', 'E-mail', 'Arquivo XML', 'Chave de Acesso'],
  'MDF-e': ['Consulta SEFAZ', 'E-mail', 'Arquivo XML', 'Integração Kelvo'],
  'CF-e': ['E-mail', 'Arquivo XML', 'Chave de Acesso'],
  'NFS-e': ['E-mail', 'Arquivo XML'],
};

/** Small deterministic generator, so every reset gives the same documents. */
function gerador(semente: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer; the state is kept in that
  // range at each step.
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication would round large
    // products and lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a number from 0 up to, but never
    // reaching, 1. Picking a list position by rounding down depends on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Formats whole cents in the Brazilian way, without floating-point amounts: 123456789 becomes
 * '1.234.567,89' and 5 becomes '0,05'.
 */
export function formatarValor(centavos: number): string {
  const inteiro = Math.floor(centavos / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // The padding keeps two decimals: 1005 cents give '10,05', not '10,5'.
  return `${inteiro},${String(centavos % 100).padStart(2, '0')}`;
}

/**
 * The part the company itself plays in a document, which decides the field its CNPJ goes into.
 */
type Papel = 'recebido' | 'emitido' | 'transporte' | 'tomador';

/**
 * One row stands for quantidade documents of the same model and role.
 */
interface Plano {
  modelo: Modelo;
  papel: Papel;
  quantidade: number;
}

/**
 * Adds up to 126 documents. The order of the rows matters: earlier rows get lower ids and more
 * recent dates, and the markers are placed by position. Only the first row is long enough to
 * contain documents in error.
 */
const PLANO_ALFA: Plano[] = [
  { modelo: 'NF-e', papel: 'recebido', quantidade: 40 },
  { modelo: 'NF-e', papel: 'emitido', quantidade: 14 },
  { modelo: 'NF-e', papel: 'transporte', quantidade: 4 },
  { modelo: 'NFC-e', papel: 'emitido', quantidade: 14 },
  { modelo: 'NFC-e', papel: 'recebido', quantidade: 2 },
  { modelo: 'CT-e', papel: 'tomador', quantidade: 12 },
  { modelo: 'CT-e', papel: 'recebido', quantidade: 2 },
  { modelo: 'CT-e OS', papel: 'tomador', quantidade: 8 },
  { modelo: 'MDF-e', papel: 'emitido', quantidade: 6 },
  { modelo: 'MDF-e', papel: 'recebido', quantidade: 2 },
  { modelo: 'CF-e', papel: 'emitido', quantidade: 8 },
  { modelo: 'CF-e', papel: 'recebido', quantidade: 2 },
  { modelo: 'NFS-e', papel: 'emitido', quantidade: 7 },
  { modelo: 'NFS-e', papel: 'tomador', quantidade: 5 },
];

/**
 * Adds up to 14 documents; the company is mainly a carrier here, so its MDF-e can be linked to its
 * own CT-e.
 */
const PLANO_BETA: Plano[] = [
  { modelo: 'CT-e', papel: 'emitido', quantidade: 8 },
  { modelo: 'MDF-e', papel: 'emitido', quantidade: 3 },
  { modelo: 'NF-e', papel: 'recebido', quantidade: 3 },
];

const PLANO_SERRA: Plano[] = [
  { modelo: 'NF-e', papel: 'emitido', quantidade: 4 },
  { modelo: 'NF-e', papel: 'recebido', quantidade: 2 },
];

/**
 * Kept as text for the document and converted to a number for the key.
 */
const SERIE: Record<Modelo, string> = { 'NF-e': '1', 'NFC-e': '2', 'CT-e': '1', 'CT-e OS': '1', 'MDF-e': '1', 'CF-e': '1', 'NFS-e': '1' };

/**
 * Expands the plan into documents, row by row. Every random draw moves the same sequence on, so
 * adding, removing or moving a single draw changes all documents after it. The result depends only
 * on the arguments, and ids run without gaps from primeiroId.
 */
function gerarDocumentos(
  empresa: Parte & { id: string },
  plano: Plano[],
  primeiroId: number,
  semente: number,
  agora: Date,
): Documento[] {
  const r = gerador(semente);
  // The list must not be empty. With five entries, a draw of 0.5 gives position 2.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)]!;
  const numeros = new Map<string, number>();
  // Numbers rise separately for each issuer and model, by 1 to 3 each time, so within one call
  // they never repeat for the same pair. If the last one was 1500, the next lies between 1501 and
  // 1503.
  const proximoNumero = (cnpj: string, modelo: Modelo): number => {
    const k = `${cnpj}:${modelo}`;
    const n = (numeros.get(k) ?? 1000 + Math.floor(r() * 8000)) + 1 + Math.floor(r() * 3);
    numeros.set(k, n);
    return n;
  };
  const total = plano.reduce((s, p) => s + p.quantidade, 0);
  const docs: Documento[] = [];
  // Counts across all rows, whereas k restarts in each row. Ids, dates and situations follow i;
  // the variants within a role follow k.
  let i = 0;
  for (const p of plano) {
    for (let k = 0; k < p.quantidade; k++, i++) {
      // receipt moments spread over the last 40 days, a few per day
      const recebimento = new Date(agora);
      // Spreads the documents evenly: with 126 of them, the first is from today and the last, at i
      // = 125, from 39 days ago.
      recebimento.setDate(recebimento.getDate() - Math.floor((i * 40) / total));
      recebimento.setHours(7 + Math.floor(r() * 12), Math.floor(r() * 60), Math.floor(r() * 60), 0);
      // The hour drawn for today may still lie ahead. Such a document moves to i + 1 minutes
      // before now, so it is never in the future and the moments stay distinct: i = 0 is one
      // minute ago, i = 2 three.
      if (recebimento > agora) recebimento.setTime(agora.getTime() - (i + 1) * 60_000);
      const emissao = new Date(recebimento);
      // Issued up to two days before receipt; setDate crosses month boundaries by itself.
      emissao.setDate(emissao.getDate() - Math.floor(r() * 3));

      let emitente: Parte;
      // The parties start out blank, and each branch fills only those that its role and model
      // have.
      let destinatario = { nome: '', cnpj: '' };
      let tomador = { nome: '', cnpj: '' };
      let transportador = '';
      const m = p.modelo;
      if (p.papel === 'emitido') {
        emitente = empresa;
        if (m === 'NFC-e' || m === 'CF-e') {
          // Every third sale, beginning with the first, has no identified consumer.
          const c = k % 3 === 0 ? null : pick(CONSUMIDORES);
          destinatario = c ? { nome: c.nome, cnpj: c.cpf } : { nome: '', cnpj: '' };
        } else if (m === 'NFS-e') {
          // An NFS-e names the customer as taker and leaves the recipient blank.
          const c = pick(CLIENTES);
          tomador = { nome: c.nome, cnpj: c.cnpj };
        } else if (m === 'CT-e') {
          const c = pick(CLIENTES);
          destinatario = { nome: c.nome, cnpj: c.cnpj };
          // The taker is in turn the recipient (even k) and a supplier (odd k).
          const t = k % 2 === 0 ? c : pick(FORNECEDORES);
          tomador = { nome: t.nome, cnpj: t.cnpj };
        } else if (m !== 'MDF-e') {
          // In these plans only issued NF-e reach this branch. An issued MDF-e matches none of
          // them and keeps its parties blank.
          const c = pick(CLIENTES);
          destinatario = { nome: c.nome, cnpj: c.cnpj };
          if (k % 3 === 0) transportador = pick(TRANSPORTADORAS).cnpj;
        }
      } else if (p.papel === 'recebido') {
        // Transport documents come from a carrier, the other models from a supplier.
        emitente = m === 'MDF-e' || m === 'CT-e' ? pick(TRANSPORTADORAS) : pick(FORNECEDORES);
        destinatario = { nome: empresa.nome, cnpj: empresa.cnpj };
        if (m === 'NF-e' && k % 4 === 0) transportador = pick(TRANSPORTADORAS).cnpj;
        if (m === 'CT-e') {
          // The taker is a supplier and not the company, which keeps these CT-e out of the group
          // that is linked to received NF-e further down.
          const f = pick(FORNECEDORES);
          tomador = { nome: f.nome, cnpj: f.cnpj };
        }
      } else if (p.papel === 'transporte') {
        emitente = pick(FORNECEDORES);
        // Drawn even when the first document then leaves its recipient blank, so the number of
        // draws does not depend on k.
        const c = pick(CLIENTES);
        destinatario = k === 0 ? { nome: '', cnpj: '' } : { nome: c.nome, cnpj: c.cnpj };
        // The company appears only as the carrier here, neither issuing nor receiving the
        // document.
        transportador = empresa.cnpj;
      } else {
        emitente = m === 'NFS-e' ? PRESTADOR : pick(TRANSPORTADORAS);
        // one CT-e OS without the taker's name, so the tile falls back on the recipient
        tomador = { nome: m === 'CT-e OS' && k === 0 ? '' : empresa.nome, cnpj: empresa.cnpj };
        // Every other CT-e goes to one of the customers while the company stays the taker; the
        // rest name the company in both places.
        if (m === 'CT-e') destinatario = k % 2 === 0 ? { nome: empresa.nome, cnpj: empresa.cnpj } : (() => { const c = pick(CLIENTES); return { nome: c.nome, cnpj: c.cnpj }; })();
        if (m === 'CT-e OS') destinatario = { nome: empresa.nome, cnpj: empresa.cnpj };
      }

      // Drawn before the key, which contains it, and kept for the document, so the two agree.
      const numero = proximoNumero(emitente.cnpj, m);
      const serie = SERIE[m];
      const chave = montarChave({
        uf: emitente.ufCodigo,
        emissao,
        cnpjEmitente: emitente.cnpj,
        modelo: m,
        serie: Number(serie),
        numero,
        codigo: Math.floor(r() * 1e8),
      });
      // Amounts in cents: consumer sales run from 12,50 to 612,49, the other documents from 150,00
      // to 48.149,99.
      const base = m === 'NFC-e' || m === 'CF-e' ? 1_250 + Math.floor(r() * 60_000) : 15_000 + Math.floor(r() * 4_800_000);
      // Only the last four of a row with more than eight received NF-e fail their lookup: of 40,
      // those with k from 36 to 39. Rows of eight or fewer have none, which keeps the extra
      // documents free of errors.
      const erro = p.papel === 'recebido' && m === 'NF-e' && p.quantidade > 8 && k >= p.quantidade - 4;
      // Situations follow fixed positions: i = 7, 18 and 29 are cancelled, 13 and 42 denied, and
      // cancellation wins when both would apply. The three lists are new for each document, since
      // links, markers and events are later added to them in place.
      docs.push({
        id: primeiroId + i,
        empresaId: empresa.id,
        modelo: m,
        chave_acesso: chave,
        numero,
        serie,
        valor: formatarValor(base),
        emitente_nome: emitente.nome,
        emitente_cnpj: emitente.cnpj,
        emitente_municipio: emitente.municipio,
        emitente_uf: emitente.uf,
        destinatario_nome: destinatario.nome,
        destinatario_cnpj: destinatario.cnpj,
        transportador_cnpj: transportador,
        tomador_nome: tomador.nome,
        tomador_cnpj: tomador.cnpj,
        origem: pick(ORIGENS[m]),
        emissao,
        recebimento,
        status_consulta: erro ? 'Erro' : 'Ok',
        tipo_consulta: m === 'NF-e' && p.papel === 'recebido' && k % 6 === 5 ? 'Resumida' : 'Completa',
        erro_consulta: erro ? 'Rejeição 217: NF-e não consta na base de dados da SEFAZ' : '',
        marcadores: [],
        situacao: i % 11 === 7 ? 'Cancelado' : i % 29 === 13 && m !== 'NFS-e' ? 'Denegado' : 'Autorizado',
        status: r() < 0.4 ? 'Importado' : 'Pendente',
        vinculados: [],
        eventos: [],
      });
    }
  }
  return docs;
}

/**
 * Links work both ways and hold ids, not objects. The tests for an existing id make a repeated
 * call harmless.
 */
function vincular(a: Documento, b: Documento): void {
  if (!a.vinculados.includes(b.id)) a.vinculados.push(b.id);
  if (!b.vinculados.includes(a.id)) b.vinculados.push(a.id);
}

/**
 * Visits every passo-th document from inicio on. The limit counts visits, not markers set, so a
 * document in error uses up its turn: a step of 9 from 0 with 8 visits reaches positions 0 to 63,
 * skips the failed one at 36 and marks seven. The name must equal that of a marker in the store,
 * as nothing else ties them together.
 */
function marcar(docs: Documento[], nome: string, passo: number, inicio: number, quantos: number): void {
  for (let i = inicio, n = 0; i < docs.length && n < quantos; i += passo, n++) {
    if (docs[i]!.status_consulta === 'Ok' && !docs[i]!.marcadores.includes(nome)) docs[i]!.marcadores.push(nome);
  }
}

/**
 * Returns bare base64; a caller that wants a data URL adds the prefix itself.
 */
const png64 = (fundo: [number, number, number], frente: [number, number, number]): string =>
  logotipoPng(48, fundo, frente).toString('base64');

/** Generated documents added to the first company, for load tests: SEED_EXTRA_DOCS in the environment. */
export function documentosExtrasDoAmbiente(env: Record<string, string | undefined> = process.env): number {
  // Text that is not a number becomes NaN and counts as 0, as do negative and fractional values.
  // Large requests are capped: 250000 gives 100000.
  const n = Number(env.SEED_EXTRA_DOCS ?? 0);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100_000) : 0;
}

// Received by the first company, so every extra one is listed on each tab that shows received documents.
const PLANO_EXTRA: Plano[] = [
  { modelo: 'NF-e', papel: 'recebido', quantidade: 8 },
  { modelo: 'CT-e', papel: 'tomador', quantidade: 3 },
  { modelo: 'NF-e', papel: 'recebido', quantidade: 8 },
  { modelo: 'NFS-e', papel: 'tomador', quantidade: 2 },
  { modelo: 'CT-e OS', papel: 'tomador', quantidade: 2 },
  { modelo: 'NF-e', papel: 'recebido', quantidade: 7 },
];
/**
 * Far above the ids of the base documents, which end at 3006, so the two ranges never meet.
 */
const PRIMEIRO_ID_EXTRA = 100_001;

/**
 * Repeats the extra plan in blocks until there are enough documents, then cuts off the surplus:
 * 2000 takes 67 blocks of 30, and the last 10 are dropped. Asking for 0 gives an empty list.
 */
function documentosExtras(empresa: Parte & { id: string }, quantos: number, agora: Date): Documento[] {
  const porBloco = PLANO_EXTRA.reduce((s, p) => s + p.quantidade, 0);
  const docs: Documento[] = [];
  for (let bloco = 0; docs.length < quantos; bloco++) {
    // Each block has its own id range and its own seed: block 0 starts at 100001 and block 1 at
    // 100031. With one shared seed, each block would repeat the same parties, numbers and amounts.
    docs.push(...gerarDocumentos(empresa, PLANO_EXTRA, PRIMEIRO_ID_EXTRA + bloco * porBloco, 7_000_000 + bloco, agora));
  }
  return docs.slice(0, quantos);
}

/**
 * Each call builds an independent store. The defaults are evaluated at the call, so the clock and
 * the environment count only when an argument is left out; a caller that needs repeatable data
 * passes both.
 */
export function criarSeed(agora = new Date(), extras = documentosExtrasDoAmbiente()): Store {
  const s = new Store();

  const alfa: Empresa = {
    id: IDS.empresaAlfa, cnpj: '11444777000161', inscricao_estadual: '110042490114', razao_social: 'ALFA COMÉRCIO DE ALIMENTOS LTDA',
    endereco: 'Rua das Palmeiras', numero: '1200', bairro: 'Vila Mariana', complemento: 'Galpão 3', cidade: 'São Paulo', uf: 'SP',
    cep: '04012-001', telefone: '(11) 3456-7890', email_divulgacao: 'fiscal@alfaalimentos.com.br',
    logotipo: `data:image/png;base64,${png64([255, 243, 224], [255, 61, 3])}`,
  };
  const beta: Empresa = {
    id: IDS.empresaBeta, cnpj: '13467925000199', inscricao_estadual: '244123987110', razao_social: 'BETA TRANSPORTES E LOGÍSTICA LTDA',
    endereco: 'Rodovia Anhanguera, km 98', numero: 's/n', bairro: 'Distrito Industrial', complemento: '', cidade: 'Campinas', uf: 'SP',
    cep: '13069-080', telefone: '(19) 3232-4545', email_divulgacao: 'contato@betatransportes.com.br', logotipo: '',
  };
  const serra: Empresa = {
    id: IDS.empresaSerra, cnpj: '24681357000140', inscricao_estadual: '407112233445', razao_social: 'SERRA AZUL INDÚSTRIA DE BEBIDAS LTDA',
    endereco: 'Avenida Jundiaí', numero: '455', bairro: 'Anhangabaú', complemento: 'Bloco B', cidade: 'Jundiaí', uf: 'SP',
    cep: '13208-053', telefone: '(11) 4521-9000', email_divulgacao: 'nfe@serraazul.ind.br',
    // this one is sent without the data-URL prefix, as some accounts have it stored
    logotipo: png64([224, 242, 255], [0, 107, 246]),
  };
  for (const e of [alfa, beta, serra]) s.empresas.set(e.id, e);

  s.organizacoes.set(IDS.organizacaoContabil, {
    id: IDS.organizacaoContabil, tipo: 'Contabilidade', cnpj: '36925814000184', razao_social: 'ORVALHO CONTABILIDADE LTDA',
    logotipo: `data:image/png;base64,${png64([232, 245, 233], [43, 187, 173])}`, empresas: [IDS.empresaAlfa, IDS.empresaBeta],
  });
  // The first company belongs to both organisations and can be reached through either. The order
  // of the list matters: sign-in falls back to the first entry when the user's default company is
  // not in the organisation.
  s.organizacoes.set(IDS.organizacaoGrupo, {
    id: IDS.organizacaoGrupo, tipo: 'Empresa', cnpj: '98765432000198', razao_social: 'GRUPO SERRA AZUL PARTICIPAÇÕES S.A.',
    logotipo: '', empresas: [IDS.empresaSerra, IDS.empresaAlfa],
  });

  // Fills in the defaults, which the given fields override because they are spread last. A user
  // listed without a password keeps null, and sign-in refuses such an account, so it exists only
  // to appear in lists. The permissions are copied so that no two users share an array.
  const usuario = (u: Partial<Usuario> & Pick<Usuario, 'id' | 'nome' | 'email'>): Usuario => ({
    senha: null, tema: 'automatico', ativo: true, expirado: false,
    organizacoes: [IDS.organizacaoContabil], organizacaoPadrao: IDS.organizacaoContabil, empresaPadrao: IDS.empresaAlfa,
    permissoes: [...TODAS_PERMISSOES], ...u,
  });
  const usuarios = [
    usuario({ id: '1', nome: 'Usuário Demonstração', email: CREDENCIAIS.demo.email, senha: CREDENCIAIS.demo.senha,
      organizacoes: [IDS.organizacaoContabil, IDS.organizacaoGrupo] }),
    usuario({ id: '2', nome: 'Usuário Restrito', email: CREDENCIAIS.restrito.email, senha: CREDENCIAIS.restrito.senha,
      tema: 'claro', permissoes: [...PERMISSOES_RESTRITAS] }),
    usuario({ id: '3', nome: 'Usuário Expirado', email: CREDENCIAIS.expirado.email, senha: CREDENCIAIS.expirado.senha,
      ativo: false, expirado: true }),
    usuario({ id: '4', nome: 'Usuário Inativo', email: CREDENCIAIS.inativo.email, senha: CREDENCIAIS.inativo.senha, ativo: false }),
    usuario({ id: '5', nome: 'Carlos Andrade', email: 'carlos.andrade@tramio.app', tema: 'escuro' }),
    usuario({ id: '6', nome: 'Beatriz Nogueira', email: 'beatriz.nogueira@tramio.app',
      organizacoes: [IDS.organizacaoContabil, IDS.organizacaoGrupo] }),
  ];
  // Must come before the hash below, which looks up user 4 in this map.
  for (const u of usuarios) s.usuarios.set(u.id, u);
  // the inactive account's activation e-mail is already in the mailbox
  s.novoHash('cadastro_site', s.usuarios.get('4')!);

  // The numeric state code is passed separately because a company of the store does not carry one.
  const parteDe = (e: Empresa, ufCodigo: string) => ({ id: e.id, nome: e.razao_social, cnpj: e.cnpj, municipio: e.cidade, uf: e.uf, ufCodigo });
  // Each company has its own first id and seed: ids 1001 to 1126 here, 2001 to 2014 and 3001 to
  // 3006 below. A longer plan must not run into the next range.
  const docsAlfa = gerarDocumentos(parteDe(alfa, '35'), PLANO_ALFA, 1001, 20240501, agora);
  const docsBeta = gerarDocumentos(parteDe(beta, '35'), PLANO_BETA, 2001, 20240502, agora);
  const docsSerra = gerarDocumentos(parteDe(serra, '35'), PLANO_SERRA, 3001, 20240503, agora);

  // CT-e taken by the company carry received NF-e; MDF-e carry issued NF-e and the CT-e of the same trip
  const porPapel = (docs: Documento[], modelo: Modelo, pred: (d: Documento) => boolean) => docs.filter((d) => d.modelo === modelo && pred(d));
  // Leaves out the four documents in error, so 36 remain to be linked.
  const nfeRecebidas = porPapel(docsAlfa, 'NF-e', (d) => d.destinatario_cnpj === alfa.cnpj && d.status_consulta === 'Ok');
  const nfeEmitidas = porPapel(docsAlfa, 'NF-e', (d) => d.emitente_cnpj === alfa.cnpj);
  const cteTomados = porPapel(docsAlfa, 'CT-e', (d) => d.tomador_cnpj === alfa.cnpj);
  const mdfeEmitidos = porPapel(docsAlfa, 'MDF-e', (d) => d.emitente_cnpj === alfa.cnpj);
  cteTomados.forEach((c, i) => {
    // Each CT-e starts two places further on, so the pairs do not overlap: i = 0 takes positions 0
    // and 1, i = 1 only 2, i = 2 takes 4 and 5. The remainder keeps the position valid should a
    // plan shrink, but the list must not become empty.
    vincular(c, nfeRecebidas[(i * 2) % nfeRecebidas.length]!);
    if (i % 2 === 0) vincular(c, nfeRecebidas[(i * 2 + 1) % nfeRecebidas.length]!);
  });
  mdfeEmitidos.forEach((m, i) => {
    // Six MDF-e meet 14 NF-e and 12 CT-e, so each gets its own pair at its own position.
    vincular(m, nfeEmitidas[i % nfeEmitidas.length]!);
    vincular(m, cteTomados[i % cteTomados.length]!);
  });
  // The latest received NF-e was acknowledged already: a second acknowledgement of it is rejected.
  const ultimaRecebida = nfeRecebidas.filter((d) => d.situacao === 'Autorizado').sort((a, b) => b.recebimento.getTime() - a.recebimento.getTime() || b.id - a.id)[0];
  // Nothing is added when no received NF-e is authorised. The event bears the moment of receipt,
  // so it is never later than the moment passed in.
  ultimaRecebida?.eventos.push({ codigo: 210210, justificativa: '', data: ultimaRecebida.recebimento });
  const cteBeta = porPapel(docsBeta, 'CT-e', () => true);
  // The three MDF-e take the first three of the eight CT-e.
  porPapel(docsBeta, 'MDF-e', () => true).forEach((m, i) => vincular(m, cteBeta[i % cteBeta.length]!));

  // Lists of users, CNPJs and CFOPs are text separated by commas, and blank where the marker has
  // none. The names are what the marcar calls below refer to.
  const marcadores: Marcador[] = [
    { id: '1', nome: 'Urgente', visibilidade: 'T', cor: [255, 255, 255], background: [229, 57, 53], id_usuario: '1', id_usuarios: '',
      emitente_cnpj: '', destinatario_cnpj: '', transportador_cnpj: '', cfop: '' },
    { id: '2', nome: 'Financeiro', visibilidade: 'T', cor: [255, 255, 255], background: [43, 187, 173], id_usuario: '1', id_usuarios: '',
      emitente_cnpj: '45231087000146,07894123000162', destinatario_cnpj: '', transportador_cnpj: '', cfop: '' },
    { id: '3', nome: 'Diretoria', visibilidade: 'U', cor: [33, 33, 33], background: [255, 213, 79], id_usuario: '1', id_usuarios: '1,2,6',
      emitente_cnpj: '', destinatario_cnpj: '', transportador_cnpj: '', cfop: '5102,6102' },
    { id: '4', nome: 'Revisar', visibilidade: 'M', cor: [255, 255, 255], background: [101, 39, 172], id_usuario: '1', id_usuarios: '',
      emitente_cnpj: '', destinatario_cnpj: '', transportador_cnpj: '', cfop: '' },
    { id: '5', nome: 'Devolução', visibilidade: 'T', cor: [0, 0, 0], background: [200, 230, 201], id_usuario: '5', id_usuarios: '',
      emitente_cnpj: '', destinatario_cnpj: '', transportador_cnpj: '55667788000186', cfop: '' },
    { id: '6', nome: 'Particular do Carlos', visibilidade: 'M', cor: [255, 255, 255], background: [0, 107, 246], id_usuario: '5',
      id_usuarios: '', emitente_cnpj: '', destinatario_cnpj: '', transportador_cnpj: '', cfop: '' },
  ];
  s.marcadores = marcadores;
  // These calls change the generated documents directly, and several markers can land on the same
  // one: position 54 gets both 'Urgente' and 'Revisar'.
  marcar(docsAlfa, 'Urgente', 9, 0, 8);
  marcar(docsAlfa, 'Financeiro', 4, 1, 10);
  marcar(docsAlfa, 'Revisar', 13, 2, 5);
  marcar(docsAlfa, 'Diretoria', 17, 3, 3);
  marcar(docsAlfa, 'Devolução', 31, 5, 2);
  marcar(docsBeta, 'Urgente', 5, 0, 2);

  // Extra documents go last and receive no links or markers, so the base documents keep their
  // order and content however many are added.
  s.documentos = [...docsAlfa, ...docsBeta, ...docsSerra, ...documentosExtras(parteDe(alfa, '35'), extras, agora)];
  return s;
}
