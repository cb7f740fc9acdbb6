/*
 * Runs the sign-up validators over tables of input and expected result, where null means accepted.
 * Each validator reports its first failing rule, so a row fixes the order of the rules as well as
 * their wording. The empty text yields "Obrigatório" in every table, because that rule comes
 * first.
 */
import { describe, expect, it } from 'vitest';
import { ValidadoresCadastro as V } from './cadastro_validadores';

describe('sign-up validators', () => {
  it.each([
    ['', 'Obrigatório'],
    ['Ana', 'Mínimo 5 caracteres'],
    ['Ana  ', null], // spaces count
    ['     ', null], // a text of spaces is not empty
    ['    ', 'Mínimo 5 caracteres'],
    ['Maria', null],
  ])('name %j', (texto, erro) => {
    expect(V.nome(texto)).toBe(erro);
    // Both validators are built from the same two rules, so one table serves them.
    expect(V.razaoSocial(texto)).toBe(erro);
  });

  it.each([
    ['', 'Obrigatório'],
    ['ana@exemplo.com.br', null],
    ['ANA@EXEMPLO.COM', 'Digite um email válido'], // only lower case matches
    ['Ana@exemplo.com', null], // "na@exemplo.com" is a lower-case address inside the text
    ['ana@Exemplo.com', 'Digite um email válido'],
    ['meu e-mail é ana@x.co, obrigado', null],
    ['  ana@x.co  ', null],
    ['ana@x', 'Digite um email válido'], // the domain needs a label followed by a dot
    ['ana.@x.co', 'Digite um email válido'],
    ["o'hara+tag@sub-dominio.x1.io", null],
    ['ana@-x.co', 'Digite um email válido'],
    ['ana@x-.co', 'Digite um email válido'],
    ['ana@@x.co', 'Digite um email válido'],
    ['   ', 'Digite um email válido'],
  ])('e-mail %j', (texto, erro) => {
    expect(V.email(texto)).toBe(erro);
  });

  // For 529.982.247 the weighted sums are 295 and 347, leaving 9 and 6 modulo 11, hence the digits
  // 2 and 5. The spread adds ten rows of one repeated digit.
  it.each([
    ['', 'Obrigatório'],
    ['529.982.247-25', null],
    ['52998224725', null],
    ['529.982.247-24', 'Digite um CPF válido'],
    ['529.982.247', 'Digite um CPF válido'],
    ['123.456.789-09', 'Digite um CPF válido'], // its check digits fit
    ...Array.from({ length: 10 }, (_, d) => [String(d).repeat(11), 'Digite um CPF válido'] as [string, string]),
  ])('CPF %j', (texto, erro) => {
    expect(V.cpf(texto)).toBe(erro);
  });

  // In an alphanumeric CNPJ a letter counts as its character code minus 48, so A is 17. The sums
  // for 12ABC34501DE are 459 and 424, giving 3 and 5.
  it.each([
    ['', 'Obrigatório'],
    ['11.222.333/0001-81', null],
    ['11222333000181', null],
    ['11.222.333/0001-82', 'Digite um CNPJ válido'],
    ['11.222.333/0001', 'Digite um CNPJ válido'],
    ['00.000.000/0000-00', 'Digite um CNPJ válido'],
    ['11.111.111/1111-11', 'Digite um CNPJ válido'],
    ['12.ABC.345/01DE-35', null], // alphanumeric
    ['12.ABC.345/01DE-36', 'Digite um CNPJ válido'],
  ])('CNPJ %j', (texto, erro) => {
    expect(V.cnpj(texto)).toBe(erro);
  });

  // " Abcdef1" has no punctuation either, yet the message about spaces is the one expected.
  it.each([
    ['', 'Obrigatório'],
    ['Abc1!', 'Deve conter de 8 a 15 caracteres'],
    ['abcdef1!', 'A senha deve conter pelo menos uma letra maiúscula'],
    ['Abcdefg!', 'A senha deve conter pelo menos um caractere numérico'],
    ['ABCDEF1!', 'A senha deve conter pelo menos uma letra minúscula'],
    ['Abcdefg1', 'A senha deve conter pelo menos um caractere especial (Ex: ! @ # $ %)'],
    [' Abcdef1', 'A senha não pode começar nem terminar com espaço'],
    ['Abcdef1!', null],
  ])('password %j', (texto, erro) => {
    expect(V.senha(texto)).toBe(erro);
  });

  // The comparison is exact: a trailing blank makes the confirmation differ.
  it.each([
    ['', 'Abcdef1!', 'Obrigatório'],
    ['Abcdef1', 'Abcdef1!', 'O valor informado não confere'],
    ['Abcdef1! ', 'Abcdef1!', 'O valor informado não confere'],
    ['Abcdef1!', 'Abcdef1!', null],
  ])('confirmation %j of %j', (texto, senha, erro) => {
    expect(V.confirmacao(texto, senha)).toBe(erro);
  });
});
