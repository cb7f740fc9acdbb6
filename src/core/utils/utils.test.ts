/*
 * Pins the helpers that check, mask and format what users type and what the screens show: access
 * keys, passwords, CPF and CNPJ, phones, dates, messages and logos. Most groups are tables of
 * input and expected result run through one assertion. The access key checks answer a boolean,
 * while the password and CPF/CNPJ checks answer null for accepted text and the message to show
 * otherwise. Date helpers that depend on the present take it as an argument, so the tests fix it
 * without touching the clock.
 */
import { describe, expect, it } from 'vitest';
import { FormatoDataException, Str, Utils } from './utils';

/**
 * A valid key: state 35, year and month 2406, a CNPJ of 14 characters, model 55, series, number
 * and code, then the check digit. With weights 2 to 9 repeated from the right, the first 43 digits
 * sum to 542; 542 mod 11 is 3, and 11 - 3 gives the final 8.
 */
const CHAVE = '35240612345678000195550010000012341000012348';

describe('validarChaveDeAcesso', () => {
  // Remainders 0 and 1 would give 11 and 10, which do not fit one digit, so both end in 0. A
  // letter in the CNPJ weighs its character code minus 48 (A is 17). The all-zero key sums to 0
  // and so has a matching check digit, yet it must still be refused, as must model 58.
  it.each([
    ['valid, model 55', CHAVE, true],
    ['wrong check digit', CHAVE.slice(0, 43) + '7', false],
    ['model 57', '35240612345678000195570010000043211000043217', true],
    ['model 59', '35240612345678000195590010000043211000043214', true],
    ['model 65', '35240612345678000195650010000043211000043212', true],
    ['model 67', '35240612345678000195670010000043211000043210', true],
    ['model 58 (MDF-e) with a right check digit', '35240612345678000195580010000043211000043210', false],
    ['43 characters', CHAVE.slice(0, 43), false],
    ['45 characters', CHAVE + '0', false],
    ['remainder 0 ends in 0', '35240612345678000195550010000000410000123450', true],
    ['remainder 0 ending in 1', '35240612345678000195550010000000410000123451', false],
    ['remainder 1 ends in 0', '35240612345678000195550010000000710000123450', true],
    ['remainder 1 ending in 1', '35240612345678000195550010000000710000123451', false],
    ['alphanumeric CNPJ in positions 7-18', '352406A1B2C3D4E5F668550010000043211000043218', true],
    ['alphanumeric CNPJ, wrong check digit', '352406A1B2C3D4E5F668550010000043211000043210', false],
    ['lower-case letters in the CNPJ', '352406a1b2c3d4e5f668550010000043211000043218', false],
    ['a letter outside the CNPJ', '35240612345678000195550010000A12341000012348', false],
    ['"mdfe" at 35-38', '3524061234567800019555001000001234mdfe012348', false],
    ['all zeros', '0'.repeat(44), false],
  ])('%s', (_, chave, valida) => {
    expect(Utils.validarChaveDeAcesso(chave)).toBe(valida);
  });
});

describe('validarDataEmissao', () => {
  const now = new Date(2025, 5, 15);
  // The accepted range runs from January 2007 to the month of `now`, inclusive. 2413 and 2400 show
  // that the month is checked by itself: as plain numbers both lie inside that range.
  it.each([
    ['2506', true],
    ['2507', false],
    ['2413', false],
    ['2400', false],
    ['0612', false],
    ['0701', true],
    ['2601', false],
    ['2A01', false],
  ])('year and month %s', (anoMes, valida) => {
    // Only the year and month are replaced, so the old check digit 8 no longer fits: with 2506 the
    // sum becomes 551, which asks for 0. The row is still expected to be true, so this check must
    // not depend on the check digit.
    expect(Utils.validarDataEmissao(`35${anoMes}${CHAVE.slice(6)}`, now)).toBe(valida);
  });
});

describe('validarSenha', () => {
  // Lengths 8 and 15 are accepted, 7 and 16 refused; the two refused rows meet the other rules, so
  // length alone decides them. An underscore does not count as a special character.
  it.each([
    ['Abcdef1!', null],
    ['abcdef1!', 'A senha deve conter pelo menos uma letra maiúscula'],
    ['ABCDEF1!', 'A senha deve conter pelo menos uma letra minúscula'],
    ['Abcdefg!', 'A senha deve conter pelo menos um caractere numérico'],
    [' Abcdef1', 'A senha não pode começar nem terminar com espaço'],
    ['Abcdef1 ', 'A senha não pode começar nem terminar com espaço'],
    ['Abcdefg1', 'A senha deve conter pelo menos um caractere especial (Ex: ! @ # $ %)'],
    ['Abcd_fg1', 'A senha deve conter pelo menos um caractere especial (Ex: ! @ # $ %)'],
    ['Abcdéf1x', null], // only ASCII letters count as letters, so "é" is the special character
    ['Abcd1!x', 'Deve conter de 8 a 15 caracteres'],
    ['Abcdef1!Abcdef1!', 'Deve conter de 8 a 15 caracteres'],
    ['Abcdef1!Abcdef1', null],
  ])('%j', (senha, mensagem) => {
    expect(Utils.validarSenha(senha)).toBe(mensagem);
  });
});

describe('validarCpfCnpj', () => {
  // For 123456789 the weighted sums are 210 and 255, with remainders 1 and 2 modulo 11, hence the
  // digits 0 and 9. 111.111.111-11 satisfies the same arithmetic and has to be refused as a
  // repeated digit. Incomplete text is reported by its length: 9 digits as a CPF, 12 as a CNPJ.
  // Empty text is no error here.
  it.each([
    ['', null],
    ['123.456.789-09', null],
    ['12345678909', null],
    ['123.456.789-08', 'CPF inválido'],
    ['111.111.111-11', 'CPF inválido'],
    ['123.456.789', 'CPF inválido'],
    ['11.222.333/0001-81', null],
    ['11222333000181', null], // unmasked CNPJ is still a CNPJ
    ['11.222.333/0001-82', 'CNPJ inválido'],
    ['11.111.111/1111-11', 'CNPJ inválido'],
    ['11.222.333/0001', 'CNPJ inválido'],
    ['12.ABC.345/01DE-35', null],
    ['12.abc.345/01de-35', null],
    ['12ABC34501DE35', null],
    ['12.ABC.345/01DE-36', 'CNPJ inválido'],
    ['12.ABC.345/01DE-3A', 'CNPJ inválido'],
  ])('%j', (texto, erro) => {
    expect(Utils.validarCpfCnpj(texto)).toBe(erro);
  });
});

describe('formatting of documents', () => {
  // A bare CPF gains its mask and a masked one loses it, so a second call undoes the first; a
  // masked CNPJ stays as it is. Text that fits neither form is reduced to its digits: XY cannot be
  // check digits, so 12ABC34501DEXY leaves 1234501.
  it.each([
    ['12345678909', '123.456.789-09'],
    ['123.456.789-09', '12345678909'],
    ['1234567890a', '1234567890'],
    ['11222333000181', '11.222.333/0001-81'],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
    ['1122233300018', '1122233300018'],
    ['12ABC34501DE35', '12.ABC.345/01DE-35'],
    ['12.ABC.345/01DE-35', '12.ABC.345/01DE-35'],
    ['12ABC34501DEXY', '1234501'],
    ['', ''],
  ])('formatarCNPJCFP(%j)', (texto, esperado) => {
    expect(Utils.formatarCNPJCFP(texto)).toBe(esperado);
  });

  // The digits-only cleaning shortens an alphanumeric CNPJ to 9 characters, which no longer
  // identify it. A value that may be a CNPJ needs the second helper, which keeps the letters and
  // puts them in upper case.
  it.each([
    ['11.222.333/0001-81', '11222333000181', '11222333000181'],
    ['12.ABC.345/01DE-35', '123450135', '12ABC34501DE35'],
    ['12.abc.345/01de-35', '123450135', '12ABC34501DE35'],
  ])('cleaning %j', (texto, digitos, cnpj) => {
    expect(Utils.limparFormatacao(texto)).toBe(digitos);
    expect(Utils.limparFormatacaoCnpj(texto)).toBe(cnpj);
  });

  // Ten digits split 4-4 after the area code and eleven split 5-4; a twelfth is cut off, and nine
  // give empty text instead of a partial number.
  it.each([
    ['1133334444', '(11) 3333-4444'],
    ['11999998888', '(11) 99999-8888'],
    ['119999988887', '(11) 99999-8888'],
    ['119999988', ''],
    ['', ''],
  ])('formatarTelefone(%j)', (texto, esperado) => {
    expect(Utils.formatarTelefone(texto)).toBe(esperado);
  });

  // What a field shows for what was typed so far.
  it.each<[keyof typeof Utils & `mascara${string}`, string, string]>([
    ['mascaraCpf', '', ''],
    ['mascaraCpf', '529', '529'],
    ['mascaraCpf', '5299', '529.9'],
    ['mascaraCpf', '529.', '529'], // a deleted digit takes its separator along
    ['mascaraCpf', '5299822472', '529.982.247-2'],
    ['mascaraCpf', '529982247251234', '529.982.247-25'],
    ['mascaraCpf', '52a9.98x2', '529.982'],
    ['mascaraCnpj', '', ''],
    ['mascaraCnpj', '11', '11'],
    ['mascaraCnpj', '112', '11.2'],
    ['mascaraCnpj', '11222333000181', '11.222.333/0001-81'],
    ['mascaraCnpj', '11.222.333/0001-8199', '11.222.333/0001-81'],
    ['mascaraCnpj', '12abc34501de35', '12.ABC.345/01DE-35'],
    ['mascaraCnpj', '12ABC34501DEX3', '12.ABC.345/01DE-3'], // the check digits are digits
    ['mascaraCnpj', '1-2 ç3', '12.3'],
    ['mascaraCpfCnpj', '', ''],
    ['mascaraCpfCnpj', '1234', '123.4'],
    ['mascaraCpfCnpj', '5299822', '529.982.2'],
    ['mascaraCpfCnpj', '12345678909', '123.456.789-09'],
    ['mascaraCpfCnpj', '114447770001', '11.444.777/0001'],
    ['mascaraCpfCnpj', '11.444.777/0001-619', '11.444.777/0001-61'],
    ['mascaraCpfCnpj', '123456780001951', '12.345.678/0001-95'],
    ['mascaraCpfCnpj', '12abc', '12.ABC'], // a letter can only be a CNPJ's
    ['mascaraCpfCnpj', '12.ABC.345/01DE-35', '12.ABC.345/01DE-35'],
    ['mascaraCpfCnpj', '12ABC34501DEX3', '12.ABC.345/01DE-3'],
    ['mascaraTelefone', '', ''],
    ['mascaraTelefone', '1', '(1'],
    ['mascaraTelefone', '113', '(11) 3'],
    ['mascaraTelefone', '1134567890', '(11) 3456-7890'],
    ['mascaraTelefone', '11934567890', '(11) 93456-7890'],
    ['mascaraTelefone', '119345678901', '(11) 93456-7890'],
    ['mascaraTelefone', '(11) 3456-78a', '(11) 3456-78'],
  ])('%s(%j) shows %j', (mascara, texto, esperado) => {
    // The cast gives the masks, picked by name, one call signature. A CPF or CNPJ separator
    // appears only once a character follows it (529, then 529.9), and surplus characters are
    // dropped. The combined mask switches to the CNPJ layout at the twelfth digit or the first
    // letter, regrouping what was already typed.
    expect((Utils[mascara] as (t: string) => string)(texto)).toBe(esperado);
  });
});

describe('dates', () => {
  const now = new Date(2025, 5, 15, 12, 0);
  const horasAtras = (h: number) => new Date(now.getTime() - h * 3600_000);

  it.each([
    ['same year', new Date(2025, 2, 5), '5 de mar.'],
    ['another year', new Date(2023, 2, 5), '05/03/2023'],
  ])('formatarDataEmissao, %s', (_, data, esperado) => {
    expect(Utils.formatarDataEmissao(data, now)).toBe(esperado);
  });

  // Written by hand: each month as the browser's own pt-BR format writes it.
  it('writes every month as the pt-BR locale does', () => {
    const intl = (o: Intl.DateTimeFormatOptions, d: Date) => new Intl.DateTimeFormat('pt-BR', o).format(d);
    for (let mes = 0; mes < 12; mes++) {
      // Days 1 and 9 show whether the day is padded with a zero; 28 has two digits and exists in
      // every month.
      for (const dia of [1, 9, 28]) {
        const d = new Date(2023, mes, dia, 10, 0);
        expect(Utils.formatarDataEmissao(d, now)).toBe(intl({ day: '2-digit', month: '2-digit', year: 'numeric' }, d));
        // Passing the last day of 2023 as the present makes the date fall in the current year,
        // which selects the short form; the line above uses 2025 and gets the full numeric one.
        expect(Utils.formatarDataEmissao(d, new Date(2023, 11, 31))).toBe(intl({ day: 'numeric', month: 'short' }, d));
        expect(Utils.formatarDataRecebimento(d, '10:00', now)).toBe(intl({ day: 'numeric', month: 'short', year: 'numeric' }, d));
      }
    }
  });

  // Today and yesterday go by elapsed hours, not by calendar day: 23:00 on the 14th is 13 hours
  // before `now` and reads "Hoje", 11:00 is 25 hours before and reads "Ontem". The time shown is
  // the text passed in, not the date's own hour, and a date of another year shows no time.
  it.each([
    ['earlier today', horasAtras(2), 'Hoje às 10:00'],
    ['later today', new Date(2025, 5, 15, 17, 0), 'Hoje às 10:00'],
    ['30 hours ago', horasAtras(30), 'Ontem às 10:00'],
    ['yesterday late, less than 24 hours ago', new Date(2025, 5, 14, 23, 0), 'Hoje às 10:00'],
    ['yesterday, more than 24 hours ago', new Date(2025, 5, 14, 11, 0), 'Ontem às 10:00'],
    ['50 hours ago', horasAtras(50), '13 de jun. às 10:00'],
    ['two days ahead', new Date(2025, 5, 17, 13, 0), '17 de jun. às 10:00'],
    ['last year', new Date(2024, 2, 5, 10, 0), '5 de mar. de 2024'],
  ])('formatarDataRecebimento, %s', (_, data, esperado) => {
    expect(Utils.formatarDataRecebimento(data, '10:00', now)).toBe(esperado);
  });

  // Text beyond the pattern's length is ignored, so the time in the second row is lost. Rolling
  // over counts on from the valid part: February 2023 has 28 days, so the 31st becomes 3 March,
  // day 0 is the last day of the month before, and 24:30 is half past midnight of the next day.
  it.each([
    ['05/03/2023', 'dd/MM/yyyy', new Date(2023, 2, 5)],
    ['05/03/2023 14:30:00', 'dd/MM/yyyy', new Date(2023, 2, 5)],
    ['2023-03-05 14:30:15', 'yyyy-MM-dd HH:mm:ss', new Date(2023, 2, 5, 14, 30, 15)],
    ['5/3/2023', 'd/M/yyyy', new Date(2023, 2, 5)],
    // Out-of-range fields roll over, as the platform's lenient parsing does.
    ['31/02/2023', 'dd/MM/yyyy', new Date(2023, 2, 3)],
    ['29/02/2024', 'dd/MM/yyyy', new Date(2024, 1, 29)],
    ['00/01/2023', 'dd/MM/yyyy', new Date(2022, 11, 31)],
    ['15/13/2023', 'dd/MM/yyyy', new Date(2024, 0, 15)],
    ['31/12/2023 24:30:00', 'dd/MM/yyyy HH:mm:ss', new Date(2024, 0, 1, 0, 30)],
  ])('converterStringParaData(%j, %j)', (texto, padrao, esperado) => {
    expect(Utils.converterStringParaData(texto, padrao)).toEqual(esperado);
  });

  it.each([['2023-03-05'], ['05/03'], ['aa/03/2023']])('converterStringParaData(%j) is a format error', (texto) => {
    // The call is wrapped in a function so that `toThrow` can catch the exception; called
    // directly, it would fail the test before the assertion ran.
    expect(() => Utils.converterStringParaData(texto, 'dd/MM/yyyy')).toThrow(FormatoDataException);
  });

  it('converterStringParaData of the empty text is null', () => {
    expect(Utils.converterStringParaData('', 'dd/MM/yyyy')).toBeNull();
  });
});

describe('tipoDocParaMensagem', () => {
  const geral =
    'Os documentos podem ser recebidos por E-mail, via Consulta SEFAZ com Certificado Digital, upload do Arquivo XML, importação via Chave de Acesso ou Integração com os sistemas da Kelvo.';
  it.each([
    [['Todos', 'NFS-e'], 'Os documentos podem ser recebidos por E-mail ou upload do Arquivo XML.'],
    [['NFS-e', 'Todos'], geral],
    [['NF-e', 'NFS-e'], geral],
    [['CF-e'], 'Os documentos podem ser recebidos por E-mail, upload do Arquivo XML ou importação via Chave de Acesso.'],
    [['NFC-e'], 'Os documentos podem ser recebidos por E-mail, upload do Arquivo XML, importação via Chave de Acesso ou Integração com os sistemas da Kelvo.'],
    [['Todos', 'MDF-e'], 'Os documentos podem ser recebidos por E-mail, via Consulta SEFAZ com Certificado Digital, upload do Arquivo XML ou Integração com os sistemas da Kelvo.'],
    [['NF-e'], geral],
    [['NF-e', 'NFC-e', 'CT-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e'], geral],
    [[], geral],
  ])('%j', (modelos, esperado) => {
    expect(Utils.tipoDocParaMensagem(modelos)).toBe(esperado);
  });
});

describe('semControlesBidi', () => {
  // An override makes the text after it display backwards, so the first name would be shown as if
  // it ended in "pdf". Only the control characters go; Arabic letters carry their own direction
  // and must stay.
  it.each([
    ['a right-to-left override', 'fatura\u202Efdp.exe', 'faturafdp.exe'],
    ['every embedding, override and isolate control', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee\u2066f\u2067g\u2068h\u2069', 'abcdefgh'],
    ['letters of a right-to-left script stay', 'نموذج.xml', 'نموذج.xml'],
    ['a plain name is unchanged', 'NF-e 35240511444777000161.xml', 'NF-e 35240511444777000161.xml'],
  ])('%s', (_, nome, esperado) => {
    expect(Utils.semControlesBidi(nome)).toBe(esperado);
  });
});

describe('carregarLogotipo', () => {
  // The data URL prefix is optional. AQID holds the 24 bits of the bytes 1, 2 and 3, while a lone
  // A carries 6 bits, less than one byte, and gives null like other unreadable text.
  it.each([
    [null, null],
    ['', null],
    ['data:image/png;base64,AQID', [1, 2, 3]],
    ['AQID', [1, 2, 3]],
    ['AQ==', [1]],
    ['não é base64!', null],
    ['A', null],
  ])('%j', (texto, bytes) => {
    const out = Utils.carregarLogotipo(texto);
    // Null passes through the `&&` untouched; bytes are copied into a plain array so that they
    // compare with the row's literal.
    expect(out && Array.from(out)).toEqual(bytes);
  });
});

describe('Str.pluralize', () => {
  const frase = 'Tem certeza que deseja excluir o(s) documento(s) selecionado(s)';
  // Zero counts as singular. The singular drops the whole "(s)", the plural only the brackets, and
  // the bare "()" tells the two apart: it survives with 1 and vanishes with 2.
  it.each([
    [frase, 1, 'Tem certeza que deseja excluir o documento selecionado'],
    [frase, 0, 'Tem certeza que deseja excluir o documento selecionado'],
    [frase, 2, 'Tem certeza que deseja excluir os documentos selecionados'],
    ['()', 1, '()'],
    ['()', 2, ''],
  ])('%j with %i', (texto, n, esperado) => {
    expect(Str.pluralize(texto, n)).toBe(esperado);
  });
});
