/*
 * Keeps the service's data in maps and arrays for the life of one Store object. The methods look
 * up records or issue session tokens, link hashes and deletion codes. Hashes and codes are first
 * stored and then recorded in emails, where their values can be read back, as no mail is sent. The
 * methods here remove nothing and check no expiry, so that is left to the callers.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Modelo } from './access_key';

export interface Usuario {
  id: string;
  nome: string;
  email: string;
  /** null: the account has no password of its own and cannot sign in */
  senha: string | null;
  tema: 'automatico' | 'claro' | 'escuro';
  /** false until the activation link is validated */
  ativo: boolean;
  /** the activation period ran out: sign-in is refused with `expirado` */
  expirado: boolean;
  organizacoes: string[];
  organizacaoPadrao: string;
  empresaPadrao: string;
  permissoes: string[];
}

export interface Organizacao {
  id: string;
  tipo: string;
  cnpj: string;
  razao_social: string;
  logotipo: string;
  /**
   * Company ids, resolved to records by empresasDaOrganizacao.
   */
  empresas: string[];
}

export interface Empresa {
  id: string;
  cnpj: string;
  inscricao_estadual: string;
  razao_social: string;
  endereco: string;
  numero: string;
  bairro: string;
  complemento: string;
  cidade: string;
  uf: string;
  cep: string;
  telefone: string;
  email_divulgacao: string;
  logotipo: string;
}

export interface Evento {
  codigo: number;
  justificativa: string;
  data: Date;
}

export interface Documento {
  /**
   * Numeric here, while documento takes the id as text and compares the two as strings.
   */
  id: number;
  empresaId: string;
  modelo: Modelo;
  chave_acesso: string;
  numero: number;
  serie: string;
  valor: string;
  emitente_nome: string;
  emitente_cnpj: string;
  emitente_municipio: string;
  emitente_uf: string;
  destinatario_nome: string;
  destinatario_cnpj: string;
  transportador_cnpj: string;
  tomador_nome: string;
  tomador_cnpj: string;
  origem: string;
  emissao: Date;
  recebimento: Date;
  status_consulta: string;
  tipo_consulta: string;
  erro_consulta: string;
  marcadores: string[];
  situacao: 'Autorizado' | 'Cancelado' | 'Denegado';
  /** use of the document: "Importado" or "Pendente" */
  status: 'Importado' | 'Pendente';
  vinculados: number[];
  eventos: Evento[];
}

/**
 * T is visible to everyone, and U to the owner and the users listed in id_usuarios. M gets no rule
 * of its own in marcadoresVisiveis, so it is left to the owner.
 */
export type Visibilidade = 'T' | 'M' | 'U';
export type Rgb = [number, number, number];

export interface Marcador {
  id: string;
  nome: string;
  visibilidade: Visibilidade;
  cor: Rgb;
  background: Rgb;
  id_usuario: string;
  /**
   * User ids separated by commas, with spaces allowed around them. The list counts only when
   * visibilidade is U.
   */
  id_usuarios: string;
  emitente_cnpj: string;
  destinatario_cnpj: string;
  transportador_cnpj: string;
  cfop: string;
}

/** An e-mail the service would have sent; kept so tests and demos can follow its link or code. */
export interface EmailEnviado {
  para: string;
  assunto: string;
  tipo: 'esqueceu_sua_senha' | 'cadastro_site' | 'exclusao';
  /** the link's hash or the deletion code */
  codigo: string;
  time: string;
}

/**
 * What a mailed link stands for. The key it is stored under is random, not computed from these
 * fields.
 */
export interface Hash {
  tipo: 'esqueceu_sua_senha' | 'cadastro_site';
  usuarioId: string;
}

export class Store {
  readonly usuarios = new Map<string, Usuario>();
  readonly organizacoes = new Map<string, Organizacao>();
  readonly empresas = new Map<string, Empresa>();
  documentos: Documento[] = [];
  marcadores: Marcador[] = [];
  /**
   * Session token to user id. One user may have several tokens at once.
   */
  readonly tokens = new Map<string, string>();
  readonly hashes = new Map<string, Hash>();
  /**
   * Keyed by user id, so a new code replaces the previous one.
   */
  readonly codigosExclusao = new Map<string, string>();
  readonly emails: EmailEnviado[] = [];
  readonly arquivos = new Map<string, Buffer>();
  proximoUsuario = 100;
  proximoMarcador = 100;

  usuarioPorEmail(email: string): Usuario | undefined {
    const alvo = email.trim().toLowerCase();
    for (const u of this.usuarios.values()) if (u.email.toLowerCase() === alvo) return u;
    return undefined;
  }

  /**
   * 24 random bytes give 48 hex characters. Earlier sessions of the user stay open, and the id is
   * not checked against usuarios.
   */
  abrirSessao(usuarioId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, usuarioId);
    return token;
  }

  /**
   * 16 random bytes give 32 hex characters. Earlier links of the same user stay in the map.
   */
  novoHash(tipo: Hash['tipo'], usuario: Usuario): string {
    const hash = randomBytes(16).toString('hex');
    this.hashes.set(hash, { tipo, usuarioId: usuario.id });
    this.enviarEmail(usuario.email, tipo === 'cadastro_site' ? 'Ative seu cadastro' : 'Redefinição de senha', tipo, hash);
    return hash;
  }

  novoCodigoExclusao(usuario: Usuario): string {
    // The upper bound is exclusive, so the range is 0 to 999999. Padding keeps six digits: 42
    // becomes '000042'.
    const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codigosExclusao.set(usuario.id, codigo);
    this.enviarEmail(usuario.email, 'Código de exclusão de conta', 'exclusao', codigo);
    return codigo;
  }

  private enviarEmail(para: string, assunto: string, tipo: EmailEnviado['tipo'], codigo: string): void {
    this.emails.push({ para, assunto, tipo, codigo, time: new Date().toISOString() });
  }

  /**
   * Both company and id must match, so another company's document comes back as undefined. '7'
   * finds id 7, but '07' does not.
   */
  documento(empresaId: string, id: string): Documento | undefined {
    return this.documentos.find((d) => d.empresaId === empresaId && String(d.id) === id);
  }

  empresasDaOrganizacao(orgId: string): Empresa[] {
    const org = this.organizacoes.get(orgId);
    // An unknown organisation gives an empty list, and ids without a company record are dropped.
    // The order is that of the organisation's list.
    return (org?.empresas ?? []).map((id) => this.empresas.get(id)).filter((e): e is Empresa => !!e);
  }

  /** Tags the user may see: everyone's, the user's own, and those shared with the user. */
  marcadoresVisiveis(usuario: Usuario): Marcador[] {
    // The list is split so that whole ids are compared: '13, 5' becomes ['13', '5'], which does
    // not match user '3' as a plain substring search would.
    return this.marcadores.filter(
      (m) =>
        m.visibilidade === 'T' ||
        m.id_usuario === usuario.id ||
        (m.visibilidade === 'U' && m.id_usuarios.split(',').map((s) => s.trim()).includes(usuario.id)),
    );
  }
}
