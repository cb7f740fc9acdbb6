/**
 * An NF-e of about the asked size, shaped like a real one with many items: taxes per
 * item, accented descriptions, the signature's long base64 lines. Same size, same text.
 */

const PRODUTOS = [
  'AÇÚCAR CRISTAL 5KG',
  'FEIJÃO CARIOCA TIPO 1 1KG',
  'PÃO DE QUEIJO CONGELADO 400G',
  "ÁGUA MINERAL D'OESTE 1,5L",
  'CAFÉ TORRADO E MOÍDO 500G',
  'ÓLEO DE SOJA REFINADO 900ML',
  'MACARRÃO ESPAGUETE Nº 8 500G',
  'SABÃO EM PÓ 1KG',
];

// A fixed pseudo-random walk, so the same size gives the same document.
function gerador(semente: number): () => number {
  // The unsigned shift brings any seed into the range 0 to 2^32 - 1.
  let s = semente >>> 0;
  // A linear congruential step: Math.imul keeps the low 32 bits of the product, and the shift
  // makes the sum unsigned again. Dividing by 2^32 gives a value from 0 up to but not including 1.
  // Seed 0, for example, first yields 1013904223 / 2^32, about 0.236.
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Takes exactly two draws, quantity and then unit price. Another draw, or a different order, would
 * change the text of this item and of those after it.
 */
function item(n: number, r: () => number): string {
  const q = 1 + Math.floor(r() * 50);
  // The price is rounded to cents before it is multiplied, so the printed quantity times the
  // printed price agrees with the printed total. With 3 units at 10.50 the total is 31.50 and the
  // ICMS at 18% is 5.67.
  const unit = (1 + r() * 99).toFixed(2);
  const total = (q * Number(unit)).toFixed(2);
  const icms = (Number(total) * 0.18).toFixed(2);
  return (
    `<det nItem="${n}"><prod><cProd>${String(1000 + n)}</cProd><cEAN>789${String(n).padStart(10, '0')}</cEAN>` +
    `<xProd>${PRODUTOS[n % PRODUTOS.length]}</xProd><NCM>19059090</NCM><CFOP>5102</CFOP><uCom>UN</uCom>` +
    `<qCom>${q.toFixed(4)}</qCom><vUnCom>${unit}</vUnCom><vProd>${total}</vProd><cEANTrib>SEM GTIN</cEANTrib>` +
    `<uTrib>UN</uTrib><qTrib>${q.toFixed(4)}</qTrib><vUnTrib>${unit}</vUnTrib><indTot>1</indTot></prod>` +
    `<imposto><vTotTrib>${(Number(total) * 0.3).toFixed(2)}</vTotTrib><ICMS><ICMS00><orig>0</orig><CST>00</CST><modBC>3</modBC>` +
    `<vBC>${total}</vBC><pICMS>18.00</pICMS><vICMS>${icms}</vICMS></ICMS00></ICMS>` +
    `<PIS><PISAliq><CST>01</CST><vBC>${total}</vBC><pPIS>1.65</pPIS><vPIS>${(Number(total) * 0.0165).toFixed(2)}</vPIS></PISAliq></PIS>` +
    `<COFINS><COFINSAliq><CST>01</CST><vBC>${total}</vBC><pCOFINS>7.60</pCOFINS><vCOFINS>${(Number(total) * 0.076).toFixed(2)}</vCOFINS></COFINSAliq></COFINS>` +
    `</imposto></det>`
  );
}

/**
 * Random characters from the alphabet, not encoded data; each one costs a draw.
 */
function base64(tamanho: number, r: () => number): string {
  let s = '';
  for (let i = 0; i < tamanho; i++) s += B64[Math.floor(r() * 64)];
  return s;
}

/** The document as one line after the declaration, as services send it. */
export function nfeGrande(bytes: number, chave = '35240112345678000195550010000012341000012345'): string {
  // The size is the seed, so two sizes differ in their prices and signature text as well as in
  // their number of items.
  const r = gerador(bytes);
  const cabeca =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<nfeProc xmlns="http://www.portalfiscal.inf.br/nfe" versao="4.00"><NFe xmlns="http://www.portalfiscal.inf.br/nfe"><infNFe Id="NFe${chave}" versao="4.00">` +
    `<ide><cUF>35</cUF><cNF>00001234</cNF><natOp>VENDA DE MERCADORIA ADQUIRIDA</natOp><mod>55</mod><serie>1</serie><nNF>1234</nNF>` +
    `<dhEmi>2024-01-15T10:30:00-03:00</dhEmi><tpNF>1</tpNF><idDest>1</idDest><cMunFG>3550308</cMunFG><tpImp>1</tpImp><tpEmis>1</tpEmis>` +
    `<cDV>5</cDV><tpAmb>1</tpAmb><finNFe>1</finNFe><indFinal>0</indFinal><indPres>1</indPres><procEmi>0</procEmi><verProc>1.0</verProc></ide>` +
    `<emit><CNPJ>12345678000195</CNPJ><xNome>DISTRIBUIDORA SÃO JOÃO LTDA</xNome><xFant>SÃO JOÃO</xFant><enderEmit><xLgr>AVENIDA BRASÍLIA</xLgr>` +
    `<nro>1000</nro><xBairro>JARDIM AMÉRICA</xBairro><cMun>3550308</cMun><xMun>SÃO PAULO</xMun><UF>SP</UF><CEP>01000000</CEP></enderEmit>` +
    `<IE>123456789012</IE><CRT>3</CRT></emit><dest><CNPJ>98765432000198</CNPJ><xNome>MERCADO CONCEIÇÃO &amp; FILHOS LTDA</xNome>` +
    `<enderDest><xLgr>RUA DAS ACÁCIAS</xLgr><nro>45</nro><xBairro>CENTRO</xBairro><cMun>3304557</cMun><xMun>RIO DE JANEIRO</xMun><UF>RJ</UF></enderDest>` +
    `<indIEDest>1</indIEDest><IE>87654321</IE></dest>`;
  // Built before the items because its length counts towards the size. Its 28 + 344 + 2400
  // characters therefore use the first 2772 draws, and building it after the items would change
  // the whole text.
  const cauda =
    `<total><ICMSTot><vBC>0.00</vBC><vICMS>0.00</vICMS><vNF>0.00</vNF></ICMSTot></total><transp><modFrete>9</modFrete></transp>` +
    `<infAdic><infCpl>DOCUMENTO EMITIDO POR ME OU EPP OPTANTE PELO SIMPLES NACIONAL. NÃO GERA DIREITO A CRÉDITO FISCAL DE IPI.</infCpl></infAdic>` +
    `</infNFe><Signature xmlns="http://www.w3.org/2000/09/xmldsig#"><SignedInfo><CanonicalizationMethod Algorithm="http://www.w3.org/TR/2001/REC-xml-c14n-20010315"/>` +
    `<SignatureMethod Algorithm="http://www.w3.org/2000/09/xmldsig#rsa-sha1"/><Reference URI="#NFe${chave}"><DigestValue>${base64(28, r)}</DigestValue></Reference></SignedInfo>` +
    `<SignatureValue>${base64(344, r)}</SignatureValue><KeyInfo><X509Data><X509Certificate>${base64(2400, r)}</X509Certificate></X509Data></KeyInfo></Signature>` +
    `</NFe><protNFe versao="4.00"><infProt><tpAmb>1</tpAmb><chNFe>${chave}</chNFe><dhRecbto>2024-01-15T10:30:05-03:00</dhRecbto>` +
    `<nProt>135240000012345</nProt><cStat>100</cStat><xMotivo>Autorizado o uso da NF-e</xMotivo></infProt></protNFe></nfeProc>\n`;
  const partes = [cabeca];
  // Lengths are counted in string characters. Accented letters take two bytes in UTF-8, so the
  // encoded document is somewhat longer than this total.
  let total = cabeca.length + cauda.length;
  // Whole items are added until the total reaches the asked size, so the overshoot is less than
  // one item. If the head and tail already reach it, the document has no items.
  for (let n = 1; total < bytes; n++) {
    const it = item(n, r);
    partes.push(it);
    total += it.length;
  }
  // The tail was computed early but has to come last, since it closes the elements opened in the
  // head.
  partes.push(cauda);
  return partes.join('');
}
