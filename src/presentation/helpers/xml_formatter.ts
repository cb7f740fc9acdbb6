/** A text that is not a well-formed XML document. */
export class XmlInvalidoError extends Error {
  constructor(
    readonly motivo: string,
    readonly posicao: number,
  ) {
    super(`XML inválido na posição ${posicao}: ${motivo}`);
    this.name = 'XmlInvalidoError';
  }
}

interface Elemento {
  readonly tipo: 'elemento';
  readonly nome: string;
  readonly atributos: string;
  readonly filhos: No[];
  vazio: boolean;
}
interface Folha {
  readonly tipo: 'texto' | 'cdata' | 'outro';
  readonly bruto: string;
}
type No = Elemento | Folha;

const ESPACO = /[ \t\r\n]/;
const NOME = /[^\s/>=<"'!?&;]+/y;
const ENTIDADE = /&(?:[A-Za-z_:][\w.\-:]*|#[0-9]+|#x[0-9A-Fa-f]+);/y;

/**
 * Reads a document once, left to right, checking what a parser would refuse:
 * unclosed or crossed tags, unquoted attributes, a bare "&", text outside the root.
 * Nothing is decoded or expanded: text, values and CDATA are written back as read.
 */
class Leitor {
  private i = 0;
  constructor(private readonly src: string) {}

  private falha(motivo: string, em = this.i): never {
    throw new XmlInvalidoError(motivo, em);
  }

  private ate(fim: string, motivo: string): number {
    const p = this.src.indexOf(fim, this.i);
    if (p < 0) this.falha(motivo);
    return p + fim.length;
  }

  private checarEntidades(de: number, ate: number): void {
    for (let p = this.src.indexOf('&', de); p >= 0 && p < ate; p = this.src.indexOf('&', p + 1)) {
      ENTIDADE.lastIndex = p;
      if (!ENTIDADE.test(this.src) || ENTIDADE.lastIndex > ate) this.falha('"&" sem entidade', p);
    }
  }

  private nome(): string {
    NOME.lastIndex = this.i;
    const m = NOME.exec(this.src);
    if (!m) this.falha('nome esperado');
    this.i += m[0].length;
    return m[0];
  }

  private pularEspacos(): void {
    while (this.i < this.src.length && ESPACO.test(this.src[this.i])) this.i++;
  }

  /** `<!...>`, `<?...?>` outside the content: comments, instructions, the document type. */
  private marcacaoEspecial(): Folha | null {
    const s = this.src;
    const ini = this.i;
    if (s.startsWith('<!--', ini)) {
      this.i += 4;
      this.i = this.ate('-->', 'comentário sem fim');
      return { tipo: 'outro', bruto: s.slice(ini, this.i) };
    }
    if (s.startsWith('<?', ini)) {
      this.i += 2;
      this.i = this.ate('?>', 'instrução sem fim');
      return { tipo: 'outro', bruto: s.slice(ini, this.i) };
    }
    return null;
  }

  ler(): No[] {
    const s = this.src;
    if (s.charCodeAt(0) === 0xfeff) this.i = 1;
    const topo: No[] = [];
    let raiz = false;
    while (this.i < s.length) {
      this.pularEspacos();
      if (this.i >= s.length) break;
      if (s[this.i] !== '<') this.falha('texto fora do elemento raiz');
      const especial = this.marcacaoEspecial();
      if (especial) {
        topo.push(especial);
        continue;
      }
      if (s.startsWith('<!DOCTYPE', this.i)) {
        if (raiz) this.falha('DOCTYPE depois do elemento raiz');
        const ini = this.i;
        const colchete = s.indexOf('[', ini);
        const gt = s.indexOf('>', ini);
        if (gt < 0) this.falha('DOCTYPE sem fim');
        this.i = colchete >= 0 && colchete < gt ? this.ate(']', 'DOCTYPE sem fim') : gt;
        this.i = this.ate('>', 'DOCTYPE sem fim');
        topo.push({ tipo: 'outro', bruto: s.slice(ini, this.i) });
        continue;
      }
      if (raiz) this.falha('mais de um elemento raiz');
      topo.push(this.elemento());
      raiz = true;
    }
    if (!raiz) this.falha('documento sem elemento raiz');
    return topo;
  }

  /** An element and all it holds, without recursion: a deep document cannot overflow the stack. */
  private elemento(): Elemento {
    const s = this.src;
    const pilha: Elemento[] = [];
    let raiz: Elemento | null = null;
    for (;;) {
      const atual = pilha.at(-1);
      if (atual && s[this.i] !== '<') {
        const ini = this.i;
        const p = s.indexOf('<', ini);
        if (p < 0) this.falha(`elemento <${atual.nome}> sem fechamento`);
        this.checarEntidades(ini, p);
        atual.filhos.push({ tipo: 'texto', bruto: s.slice(ini, p) });
        this.i = p;
        continue;
      }
      if (atual) {
        if (s.startsWith('<![CDATA[', this.i)) {
          const ini = this.i;
          this.i = this.ate(']]>', 'CDATA sem fim');
          atual.filhos.push({ tipo: 'cdata', bruto: s.slice(ini, this.i) });
          continue;
        }
        const especial = this.marcacaoEspecial();
        if (especial) {
          atual.filhos.push(especial);
          continue;
        }
        if (s.startsWith('</', this.i)) {
          const ini = this.i;
          this.i += 2;
          const nome = this.nome();
          this.pularEspacos();
          if (s[this.i] !== '>') this.falha('">" esperado');
          this.i++;
          if (nome !== atual.nome) this.falha(`</${nome}> fecha <${atual.nome}>`, ini);
          pilha.pop();
          if (pilha.length === 0) return raiz!;
          continue;
        }
      }
      // A start tag.
      if (s[this.i] !== '<') this.falha('"<" esperado');
      this.i++;
      const nome = this.nome();
      const atributos = this.atributos();
      const novo: Elemento = { tipo: 'elemento', nome, atributos, filhos: [], vazio: false };
      if (atual) atual.filhos.push(novo);
      else raiz = novo;
      if (s.startsWith('/>', this.i)) {
        this.i += 2;
        novo.vazio = true;
        if (!atual) return novo;
      } else {
        this.i++;
        pilha.push(novo);
      }
    }
  }

  /** The attributes, each written back as ` name="value"` with the quote it had. */
  private atributos(): string {
    const s = this.src;
    const partes: string[] = [];
    const vistos = new Set<string>();
    for (;;) {
      const antes = this.i;
      this.pularEspacos();
      if (this.i >= s.length) this.falha('tag sem fim');
      if (s[this.i] === '>' || s.startsWith('/>', this.i)) return partes.join('');
      if (this.i === antes) this.falha('espaço esperado entre atributos');
      const nome = this.nome();
      if (vistos.has(nome)) this.falha(`atributo ${nome} repetido`);
      vistos.add(nome);
      this.pularEspacos();
      if (s[this.i] !== '=') this.falha(`"=" esperado depois de ${nome}`);
      this.i++;
      this.pularEspacos();
      const aspa = s[this.i];
      if (aspa !== '"' && aspa !== "'") this.falha(`valor de ${nome} sem aspas`);
      const fim = s.indexOf(aspa, this.i + 1);
      if (fim < 0) this.falha(`valor de ${nome} sem fim`);
      const valor = s.slice(this.i + 1, fim);
      if (valor.includes('<')) this.falha(`"<" no valor de ${nome}`);
      this.checarEntidades(this.i + 1, fim);
      partes.push(` ${nome}=${aspa}${valor}${aspa}`);
      this.i = fim + 1;
    }
  }
}

const SO_ESPACO = /^[ \t\r\n]*$/;

/**
 * The document pretty-printed: one element a line, two blanks for each level, "\n"
 * between lines; an element holding only text keeps it on its own line, as written.
 * Raises `XmlInvalidoError` for a text that is not well-formed.
 */
export function formatarXml(xml: string): string {
  const topo = new Leitor(xml).ler();
  const linhas: string[] = [];
  const recuos: string[] = [''];
  const recuo = (n: number) => (recuos[n] ??= '  '.repeat(n));
  // Children still to write, deepest last; a string is a closing tag to write as is.
  const pendentes: Array<[No | string, number]> = topo.map((n): [No, number] => [n, 0]).reverse();
  while (pendentes.length > 0) {
    const [no, nivel] = pendentes.pop()!;
    if (typeof no === 'string') {
      linhas.push(recuo(nivel) + no);
      continue;
    }
    if (no.tipo !== 'elemento') {
      const texto = no.tipo === 'texto' ? no.bruto.trim() : no.bruto;
      if (texto !== '') linhas.push(recuo(nivel) + texto);
      continue;
    }
    const abre = `<${no.nome}${no.atributos}`;
    if (no.vazio) {
      linhas.push(`${recuo(nivel)}${abre}/>`);
      continue;
    }
    const soTexto = no.filhos.every((f) => f.tipo === 'texto' || f.tipo === 'cdata');
    if (soTexto) {
      linhas.push(`${recuo(nivel)}${abre}>${no.filhos.map((f) => (f as Folha).bruto).join('')}</${no.nome}>`);
      continue;
    }
    linhas.push(`${recuo(nivel)}${abre}>`);
    pendentes.push([`</${no.nome}>`, nivel]);
    for (let k = no.filhos.length - 1; k >= 0; k--) {
      const f = no.filhos[k];
      if (f.tipo === 'texto' && SO_ESPACO.test(f.bruto)) continue;
      pendentes.push([f, nivel + 1]);
    }
  }
  return linhas.join('\n');
}
