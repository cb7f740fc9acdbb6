/*
 * Builds the XML and the PDF of one document from its stored record. Both take their lines from
 * itens and their status from protocolo, so whatever both show of these agrees. Item amounts are
 * worked out in cents, then written with a decimal point in the XML and in Brazilian notation in
 * the PDF. Item choice, quantities and the number of sheets derive from the document's id, so no
 * extra state is stored. The caller passes in the linked documents, and the PDF fills its first
 * page from the top down before adding further sheets.
 */
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import { CODIGO_MODELO } from './access_key';
import { larguras128C } from './code128';
import { formatarData, formatarHora } from './http';
import type { Documento } from './store';

/** Files of a document: the XML as the issuer's system would have sent it, and its auxiliary PDF. */

export interface Item {
  codigo: string;
  descricao: string;
  cfop: string;
  quantidade: number;
  /**
   * May hold a fraction of a cent: 333 cents over 2 units give 166.5.
   */
  unitario: number; // cents
  total: number; // cents
}

const PRODUTOS = [
  'Arroz tipo 1 5kg', 'Feijão carioca 1kg', 'Óleo de soja 900ml', 'Farinha de trigo 5kg', 'Açúcar cristal 2kg',
  'Café torrado e moído 500g', 'Leite UHT integral 1L', 'Embalagem plástica 30x40cm',
];
const COMPONENTES_FRETE = ['Frete peso', 'Pedágio', 'Seguro de carga'];
const SERVICOS = ['Consultoria contábil mensal', 'Manutenção de equipamentos de refrigeração', 'Treinamento de equipe'];

/**
 * Takes Brazilian notation: "1.234,56" loses its dots, the comma becomes a point, and 1234.56
 * times 100 gives cents. Floating point can leave a tiny remainder ("1,10" gives
 * 110.00000000000001), so callers round the result, directly or through decimal.
 */
export const centavos = (valor: string): number => Number(valor.replace(/\./g, '').replace(',', '.')) * 100;
const decimal = (c: number): string => (Math.round(c) / 100).toFixed(2);
/**
 * Puts a dot before each full group of three digits: 123456789 cents become "1.234.567,89".
 */
const brl = (c: number): string => {
  const [i, d] = decimal(c).split('.');
  return `${i!.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${d}`;
};

/** Items that add up to the document's value, always the same for a document. */
export function itens(doc: Documento): Item[] {
  const total = Math.round(centavos(doc.valor));
  const nomes = doc.modelo === 'NFS-e' ? SERVICOS : doc.modelo === 'CT-e' || doc.modelo === 'CT-e OS' ? COMPONENTES_FRETE : PRODUTOS;
  // An MDF-e gets no items. The others get 1 to 4, or 1 to 3 where the list has three names; with
  // id 6 and eight products, 1 + 6 % 4 gives 3. As n never exceeds the list's length, no name
  // repeats within a document.
  const n = doc.modelo === 'MDF-e' ? 0 : 1 + (doc.id % Math.min(4, nomes.length));
  const saida = doc.emitente_uf === 'SP' ? '5102' : '6102';
  const out: Item[] = [];
  let resto = total;
  for (let i = 0; i < n; i++) {
    // The last item takes what rounding down left over, so the parts add up exactly: 1000 cents
    // over 3 items give 333, 333 and 334.
    const parte = i === n - 1 ? resto : Math.floor(total / n);
    resto -= parte;
    // Services and freight components count as one unit; goods get 1 to 12.
    const quantidade = doc.modelo === 'NFS-e' || doc.modelo.startsWith('CT-e') ? 1 : 1 + ((doc.id + i) % 12);
    out.push({
      codigo: String(1000 + ((doc.id * 7 + i * 13) % 9000)),
      descricao: nomes[(doc.id + i) % nomes.length]!,
      cfop: doc.modelo.startsWith('CT-e') ? '5353' : saida,
      quantidade,
      unitario: parte / quantidade,
      total: parte,
    });
  }
  return out;
}

/**
 * The ampersand must be replaced first, or the "&" of "&lt;" would itself be escaped again.
 */
const esc = (s: string | number): string =>
  String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');

/**
 * Leaves the element out for a missing or empty value but keeps a zero, which the MDF-e counts
 * need. Only the value is escaped, so names must be valid XML.
 */
const tag = (nome: string, valor: string | number | undefined | null): string =>
  valor === undefined || valor === null || valor === '' ? '' : `<${nome}>${esc(valor)}</${nome}>`;

/**
 * Eleven digits make a CPF; any other length is tagged as CNPJ, and an empty number yields
 * nothing.
 */
const doc11 = (numero: string): string => (numero.length === 11 ? tag('CPF', numero) : tag('CNPJ', numero));

/**
 * Months count from zero in Date, hence the + 1. 5 July 2026, 09:03:07 becomes
 * 2026-07-05T09:03:07-03:00.
 */
function dataHora(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}-03:00`;
}

/**
 * The number is "1", the key's first two digits and the id padded to twelve: key 35… with id 42
 * gives 135000000000042. Any status other than the two tested reads as authorised.
 */
function protocolo(doc: Documento): { cStat: string; xMotivo: string; nProt: string } {
  const nProt = `1${doc.chave_acesso.slice(0, 2)}${String(doc.id).padStart(12, '0')}`;
  const nome = doc.modelo.replace(' OS', '-OS');
  if (doc.situacao === 'Cancelado') return { cStat: '101', xMotivo: `Cancelamento de ${nome} homologado`, nProt };
  if (doc.situacao === 'Denegado') return { cStat: '302', xMotivo: 'Uso Denegado: Irregularidade fiscal do destinatário', nProt };
  return { cStat: '100', xMotivo: `Autorizado o uso da ${nome}`, nProt };
}

const emitXml = (d: Documento, raiz = 'emit'): string =>
  `<${raiz}>${doc11(d.emitente_cnpj)}${tag('xNome', d.emitente_nome)}<enderEmit>${tag('xMun', d.emitente_municipio)}${tag('UF', d.emitente_uf)}</enderEmit></${raiz}>`;

/**
 * Drops the whole element when number and name are both empty; with just one of them, only that
 * child is written.
 */
const parteXml = (raiz: string, cnpj: string, nome: string): string =>
  cnpj || nome ? `<${raiz}>${doc11(cnpj)}${tag('xNome', nome)}</${raiz}>` : '';

/**
 * Unit prices keep ten decimals because dividing a part by its quantity can leave fractions of a
 * cent.
 */
const detXml = (d: Documento): string =>
  itens(d)
    .map(
      (it, i) =>
        `<det nItem="${i + 1}"><prod>${tag('cProd', it.codigo)}${tag('xProd', it.descricao)}${tag('CFOP', it.cfop)}<uCom>UN</uCom>` +
        `${tag('qCom', it.quantidade.toFixed(4))}${tag('vUnCom', (it.unitario / 100).toFixed(10))}${tag('vProd', decimal(it.total))}</prod></det>`,
    )
    .join('');

export function xmlDocumento(d: Documento, vinculados: Documento[]): string {
  const chave = d.chave_acesso;
  // The slice from 35 to 43 is the eight-digit code that montarChave places just before the check
  // digit. The extra elements are inserted between serie and dhEmi and must arrive as finished
  // XML, since they are not escaped here.
  const ide = (extra = ''): string =>
    `<ide>${tag('cUF', chave.slice(0, 2))}${tag('cNF', chave.slice(35, 43))}${tag('mod', CODIGO_MODELO[d.modelo])}${tag('serie', d.serie)}` +
    `${extra}${tag('dhEmi', dataHora(d.emissao))}<tpAmb>1</tpAmb></ide>`;
  const prot = protocolo(d);
  // The name of the key element is a parameter because it differs by model: chNFe, chCTe or
  // chMDFe.
  const infProt = (campoChave: string): string =>
    `<infProt><tpAmb>1</tpAmb>${tag(campoChave, chave)}${tag('dhRecbto', dataHora(d.emissao))}${tag('nProt', prot.nProt)}` +
    `${tag('cStat', prot.cStat)}${tag('xMotivo', prot.xMotivo)}</infProt>`;
  // Keeps the order of the linked documents and yields an empty string when none has a wanted
  // model.
  const chavesDe = (modelos: string[], campoChave: string, raiz: string): string =>
    vinculados
      .filter((v) => modelos.includes(v.modelo))
      .map((v) => `<${raiz}>${tag(campoChave, v.chave_acesso)}</${raiz}>`)
      .join('');
  const cabecalho = '<?xml version="1.0" encoding="UTF-8"?>\n';

  switch (d.modelo) {
    case 'NF-e':
    case 'NFC-e':
      // The presence of a carrier number decides both modFrete and the transporta element, so the
      // two change together.
      return (
        cabecalho +
        `<nfeProc xmlns="http://www.portalfiscal.inf.br/nfe" versao="4.00"><NFe><infNFe Id="NFe${chave}" versao="4.00">` +
        ide(`${tag('natOp', 'Venda de mercadoria')}${tag('nNF', d.numero)}`) +
        emitXml(d) +
        parteXml('dest', d.destinatario_cnpj, d.destinatario_nome) +
        detXml(d) +
        `<total><ICMSTot>${tag('vNF', decimal(centavos(d.valor)))}</ICMSTot></total>` +
        `<transp>${tag('modFrete', d.transportador_cnpj ? '0' : '9')}${d.transportador_cnpj ? `<transporta>${doc11(d.transportador_cnpj)}</transporta>` : ''}</transp>` +
        `</infNFe></NFe><protNFe versao="4.00">${infProt('chNFe')}</protNFe></nfeProc>\n`
      );
    case 'CT-e':
    case 'CT-e OS': {
      const os = d.modelo === 'CT-e OS';
      const [raiz, corpo] = os ? ['cteOSProc', 'CTeOS'] : ['cteProc', 'CTe'];
      // The components come from the same value as vTPrest and add up to it exactly.
      const componentes = itens(d)
        .map((it) => `<Comp>${tag('xNome', it.descricao)}${tag('vComp', decimal(it.total))}</Comp>`)
        .join('');
      return (
        cabecalho +
        `<${raiz} xmlns="http://www.portalfiscal.inf.br/cte" versao="4.00"><${corpo} versao="4.00"><infCte Id="CTe${chave}" versao="4.00">` +
        ide(`${tag('CFOP', '5353')}${tag('natOp', 'Prestação de serviço de transporte')}${tag('nCT', d.numero)}`) +
        emitXml(d) +
        parteXml('toma', d.tomador_cnpj, d.tomador_nome) +
        (os ? '' : parteXml('dest', d.destinatario_cnpj, d.destinatario_nome)) +
        `<vPrest>${tag('vTPrest', decimal(centavos(d.valor)))}${tag('vRec', decimal(centavos(d.valor)))}${componentes}</vPrest>` +
        (os ? '' : `<infCTeNorm><infDoc>${chavesDe(['NF-e'], 'chave', 'infNFe')}</infDoc></infCTeNorm>`) +
        `</infCte></${corpo}><protCTe versao="4.00">${infProt('chCTe')}</protCTe></${raiz}>\n`
      );
    }
    case 'MDF-e':
      // The counts use the same model choice as the key lists above them, CT-e OS included, so
      // both must change together. A count of zero is still written.
      return (
        cabecalho +
        `<mdfeProc xmlns="http://www.portalfiscal.inf.br/mdfe" versao="3.00"><MDFe><infMDFe Id="MDFe${chave}" versao="3.00">` +
        ide(`${tag('nMDF', d.numero)}${tag('UFIni', d.emitente_uf)}${tag('UFFim', d.emitente_uf)}`) +
        emitXml(d) +
        `<infDoc><infMunDescarga>${tag('xMunDescarga', d.emitente_municipio)}` +
        `${chavesDe(['CT-e', 'CT-e OS'], 'chCTe', 'infCTe')}${chavesDe(['NF-e'], 'chNFe', 'infNFe')}</infMunDescarga></infDoc>` +
        `<tot>${tag('qCTe', vinculados.filter((v) => v.modelo.startsWith('CT-e')).length)}` +
        `${tag('qNFe', vinculados.filter((v) => v.modelo === 'NF-e').length)}${tag('vCarga', decimal(centavos(d.valor)))}<cUnid>01</cUnid></tot>` +
        `</infMDFe></MDFe><protMDFe versao="3.00">${infProt('chMDFe')}</protMDFe></mdfeProc>\n`
      );
    case 'CF-e': {
      const p = (n: number) => String(n).padStart(2, '0');
      const e = d.emissao;
      // The number is cut or padded to six digits: 1234567 gives 234567, and 42 gives 000042. An
      // unidentified buyer leaves an empty dest element instead of none.
      return (
        cabecalho +
        `<CFe><infCFe Id="CFe${chave}" versao="0.08"><ide>${tag('cUF', chave.slice(0, 2))}${tag('mod', '59')}` +
        `${tag('nCFe', String(d.numero).slice(-6).padStart(6, '0'))}${tag('dEmi', `${e.getFullYear()}${p(e.getMonth() + 1)}${p(e.getDate())}`)}` +
        `${tag('hEmi', `${p(e.getHours())}${p(e.getMinutes())}${p(e.getSeconds())}`)}</ide>` +
        emitXml(d) +
        (d.destinatario_cnpj ? parteXml('dest', d.destinatario_cnpj, d.destinatario_nome) : '<dest/>') +
        detXml(d) +
        `<total>${tag('vCFe', decimal(centavos(d.valor)))}</total></infCFe></CFe>\n`
      );
    }
    case 'NFS-e':
      // dhProc carries the time of receipt and dhEmi the time of issue. Items give only their
      // descriptions; the amount appears once, in vLiq.
      return (
        cabecalho +
        `<NFSe xmlns="http://www.sped.fazenda.gov.br/nfse" versao="1.00"><infNFSe Id="NFS${chave}">` +
        `${tag('xLocEmi', d.emitente_municipio)}${tag('nNFSe', d.numero)}${tag('dhProc', dataHora(d.recebimento))}` +
        emitXml(d) +
        `<valores>${tag('vLiq', decimal(centavos(d.valor)))}</valores>` +
        `<DPS><infDPS>${tag('dhEmi', dataHora(d.emissao))}${tag('serie', d.serie)}${tag('nDPS', d.numero)}` +
        parteXml('toma', d.tomador_cnpj, d.tomador_nome) +
        `<serv><cServ>${itens(d).map((it) => tag('xDescServ', it.descricao)).join('')}</cServ></serv>` +
        `</infDPS></DPS></infNFSe></NFSe>\n`
      );
  }
}

const TITULOS: Record<Documento['modelo'], [string, string]> = {
  'NF-e': ['DANFE', 'Documento Auxiliar da Nota Fiscal Eletrônica'],
  'NFC-e': ['DANFE NFC-e', 'Documento Auxiliar da Nota Fiscal de Consumidor Eletrônica'],
  'CT-e': ['DACTE', 'Documento Auxiliar do Conhecimento de Transporte Eletrônico'],
  'CT-e OS': ['DACTE OS', 'Documento Auxiliar do CT-e para Outros Serviços'],
  'MDF-e': ['DAMDFE', 'Documento Auxiliar do Manifesto Eletrônico de Documentos Fiscais'],
  'CF-e': ['Extrato CF-e SAT', 'Extrato do Cupom Fiscal Eletrônico'],
  'NFS-e': ['DANFSe', 'Documento Auxiliar da Nota Fiscal de Serviço Eletrônica'],
};

/**
 * Punctuates by length: 11444777000161 becomes 11.444.777/0001-61, and eleven digits get the CPF
 * form. Any other length, empty included, comes back unchanged.
 */
const formatarCnpj = (n: string): string =>
  n.length === 14
    ? `${n.slice(0, 2)}.${n.slice(2, 5)}.${n.slice(5, 8)}/${n.slice(8, 12)}-${n.slice(12)}`
    : n.length === 11
      ? `${n.slice(0, 3)}.${n.slice(3, 6)}.${n.slice(6, 9)}-${n.slice(9)}`
      : n;

export async function pdfDocumento(d: Documento, vinculados: Documento[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`${TITULOS[d.modelo][0]} ${d.chave_acesso}`);
  pdf.setCreator('tramio');
  // Creating a PDF stamps it with the current time; these calls replace that with the document's
  // own date.
  pdf.setCreationDate(d.recebimento);
  pdf.setModificationDate(d.recebimento);
  // The standard fonts cover only the WinAnsi characters, so drawText throws on a name with a
  // character outside that set.
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const negrito = await pdf.embedFont(StandardFonts.HelveticaBold);
  const page = pdf.addPage([595.28, 841.89]);
  const margem = 36;
  const largura = page.getWidth() - 2 * margem;
  // PDF coordinates grow upwards from the bottom edge. y is the lower limit of what is already
  // drawn, and each step lowers it before drawing.
  let y = page.getHeight() - margem;

  const texto = (t: string, x: number, yy: number, tamanho = 9, fonte: PDFFont = regular) =>
    page.drawText(t, { x, y: yy, size: tamanho, font: fonte, color: rgb(0.1, 0.1, 0.1) });
  const caixa = (p: PDFPage, x: number, yy: number, w: number, h: number) =>
    p.drawRectangle({ x, y: yy, width: w, height: h, borderColor: rgb(0.3, 0.3, 0.3), borderWidth: 0.7 });
  // Draws on the first page only and moves y, so the order of calls is the order on paper. Two
  // lines make a box 40 high with text 16 and 4 above its base; a gap of 6 follows.
  const bloco = (titulo: string, linhas: string[]) => {
    const altura = 16 + linhas.length * 12;
    y -= altura;
    caixa(page, margem, y, largura, altura);
    texto(titulo.toUpperCase(), margem + 6, y + altura - 11, 7, negrito);
    linhas.forEach((l, i) => texto(l, margem + 6, y + altura - 24 - i * 12, 9));
    y -= 6;
  };

  const [sigla, nome] = TITULOS[d.modelo];
  y -= 58;
  caixa(page, margem, y, largura, 58);
  texto(sigla, margem + 8, y + 34, 18, negrito);
  texto(nome, margem + 8, y + 18, 7.5);
  texto(`Nº ${d.numero}   Série ${d.serie}`, margem + 8, y + 6, 9, negrito);
  texto(d.emitente_nome, margem + 300, y + 38, 9, negrito);
  texto(`CNPJ ${formatarCnpj(d.emitente_cnpj)}`, margem + 300, y + 24, 9);
  texto(`${d.emitente_municipio} - ${d.emitente_uf}`, margem + 300, y + 10, 9);
  y -= 6;

  // the access key as a Code 128 barcode, then in groups of four
  const barras = larguras128C(d.chave_acesso);
  // Width of one module in points. A 44-digit key takes 24 symbols of 11 modules and a stop of 13,
  // so 277 modules or 249.3 points, which fits the 523.28 between the margins.
  const modulo = 0.9;
  const larguraBarras = barras.reduce((s, w) => s + w, 0) * modulo;
  let x = margem + (largura - larguraBarras) / 2;
  // The box reaches from 50 above the new y to 20 below it, leaving room for the printed key. The
  // later step of 26 covers those 20 and the usual gap of 6.
  y -= 50;
  caixa(page, margem, y - 20, largura, 70);
  // Even positions are bars and odd ones spaces; x must advance for both, or the bars would run
  // together.
  barras.forEach((w, i) => {
    if (i % 2 === 0) page.drawRectangle({ x, y: y + 6, width: w * modulo, height: 38, color: rgb(0, 0, 0) });
    x += w * modulo;
  });
  texto('CHAVE DE ACESSO', margem + 6, y - 2, 7, negrito);
  // The lookahead adds a space only where another digit follows, so the last group has none after
  // it.
  texto(d.chave_acesso.replace(/(\d{4})(?=\d)/g, '$1 '), margem + 90, y - 12, 10, negrito);
  y -= 26;

  const prot = protocolo(d);
  bloco('Protocolo de autorização', [`${prot.nProt} - ${prot.xMotivo}`, `Situação: ${d.situacao}`]);
  // Either field is enough to show the recipient, while the service taker and the carrier below
  // need a number.
  if (d.destinatario_nome || d.destinatario_cnpj) {
    bloco('Destinatário', [d.destinatario_nome || 'Consumidor não identificado', `CNPJ/CPF ${formatarCnpj(d.destinatario_cnpj)}`]);
  }
  if (d.tomador_cnpj) bloco('Tomador do serviço', [d.tomador_nome || '-', `CNPJ/CPF ${formatarCnpj(d.tomador_cnpj)}`]);
  if (d.transportador_cnpj) bloco('Transportador', [`CNPJ/CPF ${formatarCnpj(d.transportador_cnpj)}`]);
  bloco('Datas', [`Emissão ${formatarData(d.emissao)}    Recebimento ${formatarData(d.recebimento)} ${formatarHora(d.recebimento)}`]);

  const lista = itens(d);
  // Without this check an MDF-e, which has no items, would get a box with a title and nothing in
  // it.
  if (lista.length > 0) {
    bloco(
      d.modelo === 'NFS-e' ? 'Serviços' : d.modelo.startsWith('CT-e') ? 'Componentes do valor da prestação' : 'Produtos',
      lista.map((it) => `${it.codigo}  ${it.descricao}  CFOP ${it.cfop}  ${it.quantidade} x ${brl(it.unitario)} = ${brl(it.total)}`),
    );
  }
  if (vinculados.length > 0) bloco('Documentos vinculados', vinculados.map((v) => `${v.modelo} ${v.chave_acesso}`));
  // The value is stored in Brazilian notation already, so it is printed as it stands.
  bloco('Valor total', [`R$ ${d.valor}`]);
  texto('Representação gráfica gerada pelo serviço de demonstração, sem valor fiscal.', margem, margem, 7);

  // Continuation sheets, so viewers meet documents of several pages.
  const total = 1 + folhasExtras(d);
  // Sheet 1 is the page above. For an NF-e with id 8, 8 % 3 gives two extra sheets, so the loop
  // makes 2/3 and 3/3.
  for (let folha = 2; folha <= total; folha++) {
    const p = pdf.addPage([595.28, 841.89]);
    const topo = p.getHeight() - margem;
    caixa(p, margem, topo - 40, largura, 40);
    p.drawText(`${sigla} - continuação`, { x: margem + 8, y: topo - 26, size: 14, font: negrito });
    p.drawText(`Folha ${folha}/${total}`, { x: margem + largura - 80, y: topo - 26, size: 10, font: regular });
    p.drawText('INFORMAÇÕES COMPLEMENTARES', { x: margem, y: topo - 70, size: 8, font: negrito });
    for (let i = 0; i < 12; i++) {
      p.drawText(`${folha}.${i + 1}  Informação de interesse do contribuinte referente à chave ${d.chave_acesso.slice(0, 22)}...`, {
        x: margem,
        y: topo - 90 - i * 14,
        size: 8,
        font: regular,
      });
    }
  }
  // Runs after every sheet exists, so the first page is numbered too; a single page gets no
  // number.
  for (const [i, p] of pdf.getPages().entries()) {
    if (total > 1) p.drawText(`Folha ${i + 1}/${total}`, { x: margem + largura - 60, y: margem, size: 7, font: regular });
  }
  return pdf.save();
}

/** Sheets after the first: none for till receipts, up to two for the others, always the same for a document. */
export function folhasExtras(d: Documento): number {
  return d.modelo === 'NFC-e' || d.modelo === 'CF-e' ? 0 : d.id % 3;
}
