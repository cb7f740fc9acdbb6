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

/** The deepest level that is indented further; fiscal documents nest about a dozen. */
export const RECUO_MAXIMO = 40;

/**
 * Writes lines as the reader meets the markup. A start tag waits until it is known whether
 * the element holds only text (then one line: tag, text, closing tag) or more. A stretch of
 * the source already written as the output wants it is taken as one slice, not rebuilt.
 */
class Escritor {
  readonly linhas: string[] = [];
  private nivel = 0;
  private pendente: string | null = null;
  /** Where the waiting start tag begins in the source, when it is written there as it will be printed. */
  private pendenteIni = -1;
  private textoIni = -1;
  private textoFim = -1;
  private readonly recuos: string[] = [''];

  constructor(private readonly src: string) {}

  /** Deeper levels keep the deepest indent: 10,000 nested levels must not make 10,000 blanks a line. */
  private recuo(n: number): string {
    const nivel = Math.min(n, RECUO_MAXIMO);
    return (this.recuos[nivel] ??= '  '.repeat(nivel));
  }

  private get texto(): string {
    return this.textoIni < 0 ? '' : this.src.slice(this.textoIni, this.textoFim);
  }

  /** What waits is written as it stands: the start tag alone, the text trimmed on its own line. */
  private soltar(): void {
    if (this.pendente != null) {
      this.linhas.push(this.recuo(this.nivel - 1) + this.pendente);
      this.pendente = null;
    }
    if (this.textoIni >= 0) {
      const t = this.texto.trim();
      if (t !== '') this.linhas.push(this.recuo(this.nivel) + t);
      this.textoIni = -1;
    }
  }

  /** `ini`: where the tag begins in the source when it is written there exactly as `tag`; else -1. */
  abrir(tag: string, ini: number): void {
    this.soltar();
    this.pendente = tag;
    this.pendenteIni = ini;
    this.nivel++;
  }

  /** `fim`: where the closing tag ends in the source when it is written there as `</nome>`; else -1. */
  fechar(nome: string, fim: number): void {
    this.nivel--;
    if (this.pendente != null) {
      const linha =
        this.pendenteIni >= 0 && fim >= 0 ? this.src.slice(this.pendenteIni, fim) : `${this.pendente}${this.texto}</${nome}>`;
      this.linhas.push(this.recuo(this.nivel) + linha);
      this.pendente = null;
      this.textoIni = -1;
      return;
    }
    this.nivel++;
    this.soltar();
    this.nivel--;
    this.linhas.push(`${this.recuo(this.nivel)}</${nome}>`);
  }

  /** Text and CDATA, kept as written while the element may still hold only them; they lie side by side. */
  conteudo(ini: number, fim: number): void {
    if (this.textoIni < 0) this.textoIni = ini;
    this.textoFim = fim;
  }

  /** A line of its own: an empty element, a comment, an instruction. */
  linha(texto: string): void {
    this.soltar();
    this.linhas.push(this.recuo(this.nivel) + texto);
  }
}

const NOME = /[^\s/>=<"'!?&;]+/y;
const ENTIDADE = /&(?:[A-Za-z_:][\w.\-:]*|#[0-9]+|#x[0-9A-Fa-f]+);/y;

/**
 * Reads a document once, left to right, checking what a parser would refuse:
 * unclosed or crossed tags, unquoted attributes, a bare "&", text outside the root.
 * Nothing is decoded or expanded: text, values and CDATA are written back as read.
 */
class Leitor {
  private i = 0;
  constructor(
    private readonly src: string,
    private readonly out: Escritor,
  ) {}

  private falha(motivo: string, em = this.i): never {
    throw new XmlInvalidoError(motivo, em);
  }

  private ate(fim: string, motivo: string): number {
    const p = this.src.indexOf(fim, this.i);
    if (p < 0) this.falha(motivo);
    return p + fim.length;
  }

  // The next "&" at or after the last place looked at: found once, however many texts lie before it.
  private proximoE = -1;

  private checarEntidades(de: number, ate: number): void {
    const s = this.src;
    if (this.proximoE < de) {
      this.proximoE = s.indexOf('&', de);
      if (this.proximoE < 0) this.proximoE = s.length;
    }
    while (this.proximoE < ate) {
      const p = this.proximoE;
      ENTIDADE.lastIndex = p;
      if (!ENTIDADE.test(s) || ENTIDADE.lastIndex > ate) this.falha('"&" sem entidade', p);
      this.proximoE = s.indexOf('&', p + 1);
      if (this.proximoE < 0) this.proximoE = s.length;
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
    const s = this.src;
    let i = this.i;
    for (let c = s.charCodeAt(i); c === 32 || c === 10 || c === 9 || c === 13; c = s.charCodeAt(++i));
    this.i = i;
  }

  /** `<!...>`, `<?...?>` outside the content: comments, instructions, the document type. */
  private marcacaoEspecial(): string | null {
    const s = this.src;
    const ini = this.i;
    if (s.startsWith('<!--', ini)) {
      this.i += 4;
      this.i = this.ate('-->', 'comentário sem fim');
      return s.slice(ini, this.i);
    }
    if (s.startsWith('<?', ini)) {
      this.i += 2;
      this.i = this.ate('?>', 'instrução sem fim');
      return s.slice(ini, this.i);
    }
    return null;
  }

  ler(): void {
    const s = this.src;
    if (s.charCodeAt(0) === 0xfeff) this.i = 1;
    let raiz = false;
    while (this.i < s.length) {
      this.pularEspacos();
      if (this.i >= s.length) break;
      if (s[this.i] !== '<') this.falha('texto fora do elemento raiz');
      const especial = this.marcacaoEspecial();
      if (especial != null) {
        this.out.linha(especial);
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
        this.out.linha(s.slice(ini, this.i));
        continue;
      }
      if (raiz) this.falha('mais de um elemento raiz');
      this.elemento();
      raiz = true;
    }
    if (!raiz) this.falha('documento sem elemento raiz');
  }

  /** An element and all it holds, without recursion: a deep document cannot overflow the stack. */
  private elemento(): void {
    const s = this.src;
    const pilha: string[] = [];
    for (;;) {
      const atual = pilha.length > 0 ? pilha[pilha.length - 1] : null;
      if (atual != null && s.charCodeAt(this.i) !== 60) {
        const ini = this.i;
        const p = s.indexOf('<', ini);
        if (p < 0) this.falha(`elemento <${atual}> sem fechamento`);
        this.checarEntidades(ini, p);
        this.out.conteudo(ini, p);
        this.i = p;
        continue;
      }
      if (atual != null) {
        if (s.startsWith('<![CDATA[', this.i)) {
          const ini = this.i;
          this.i = this.ate(']]>', 'CDATA sem fim');
          this.out.conteudo(ini, this.i);
          continue;
        }
        const especial = this.marcacaoEspecial();
        if (especial != null) {
          this.out.linha(especial);
          continue;
        }
        if (s.startsWith('</', this.i)) {
          const ini = this.i;
          this.i += 2;
          const nome = this.nome();
          const semEspaco = this.i;
          this.pularEspacos();
          if (s[this.i] !== '>') this.falha('">" esperado');
          this.i++;
          if (nome !== atual) this.falha(`</${nome}> fecha <${atual}>`, ini);
          pilha.pop();
          this.out.fechar(nome, this.i === semEspaco + 1 ? this.i : -1);
          if (pilha.length === 0) return;
          continue;
        }
      }
      // A start tag.
      if (s[this.i] !== '<') this.falha('"<" esperado');
      const ini = this.i;
      this.i++;
      const nome = this.nome();
      const atributos = this.atributos();
      const comoEsta = this.comoEsta;
      if (s.startsWith('/>', this.i)) {
        this.i += 2;
        this.out.linha(comoEsta ? s.slice(ini, this.i) : `<${nome}${atributos}/>`);
        if (atual == null) return;
      } else {
        this.i++;
        if (comoEsta) this.out.abrir(s.slice(ini, this.i), ini);
        else this.out.abrir(`<${nome}${atributos}>`, -1);
        pilha.push(nome);
      }
    }
  }

  /** Whether the last tag read is written in the source exactly as it is printed. */
  private comoEsta = true;

  /** The attributes, each written back as ` name="value"` with the quote it had. */
  private atributos(): string {
    const s = this.src;
    let partes = '';
    let vistos: Set<string> | null = null;
    this.comoEsta = true;
    for (;;) {
      const antes = this.i;
      this.pularEspacos();
      if (this.i >= s.length) this.falha('tag sem fim');
      const c = s.charCodeAt(this.i);
      if (c === 62 || (c === 47 && s.charCodeAt(this.i + 1) === 62)) {
        if (this.i !== antes) this.comoEsta = false;
        return partes;
      }
      if (this.i === antes) this.falha('espaço esperado entre atributos');
      if (this.i - antes !== 1 || s.charCodeAt(antes) !== 32) this.comoEsta = false;
      const nome = this.nome();
      vistos ??= new Set();
      if (vistos.has(nome)) this.falha(`atributo ${nome} repetido`);
      vistos.add(nome);
      const antesIgual = this.i;
      this.pularEspacos();
      if (s[this.i] !== '=') this.falha(`"=" esperado depois de ${nome}`);
      this.i++;
      this.pularEspacos();
      // Written as printed only with "=" right between the name and the value.
      if (this.i !== antesIgual + 1) this.comoEsta = false;
      const aspa = s[this.i];
      if (aspa !== '"' && aspa !== "'") this.falha(`valor de ${nome} sem aspas`);
      const fim = s.indexOf(aspa, this.i + 1);
      if (fim < 0) this.falha(`valor de ${nome} sem fim`);
      const valor = s.slice(this.i + 1, fim);
      if (valor.includes('<')) this.falha(`"<" no valor de ${nome}`);
      this.checarEntidades(this.i + 1, fim);
      partes += ` ${nome}=${aspa}${valor}${aspa}`;
      this.i = fim + 1;
    }
  }
}

/**
 * The document pretty-printed: one element a line, two blanks for each level up to
 * `RECUO_MAXIMO`, "\n" between lines; an element holding only text keeps it on its own line, as written.
 * Raises `XmlInvalidoError` for a text that is not well-formed.
 */
export function formatarXml(xml: string): string {
  const out = new Escritor(xml);
  new Leitor(xml, out).ler();
  return out.linhas.join('\n');
}
