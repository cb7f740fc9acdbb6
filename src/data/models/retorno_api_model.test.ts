/*
 * Checks how the body's code decides between success and error, and which bodies are refused.
 */
import { describe, expect, it } from 'vitest';
import { RetornoApiEntity } from '../../domain/entities/retorno_api_entity';
import { RetornoApiModel } from './retorno_api_model';

describe('RetornoApiModel.retornoApiFromMap', () => {
  // 400 keeps the service's own description, while 404 has its "Não achado" replaced by a fixed
  // text.
  it.each([
    [{ codigo: '201', descricao: 'Criado' }, new RetornoApiEntity('201', 'Criado', 'Sucesso')],
    [{ codigo: '200', descricao: 'Ok' }, new RetornoApiEntity('200', 'Ok', 'Sucesso')],
    [{ codigo: '400', descricao: 'Já existe' }, new RetornoApiEntity('400', 'Já existe', 'Erro')],
    [{ codigo: '404', descricao: 'Não achado' }, new RetornoApiEntity('404', 'Ocorreu um erro desconhecido', 'Erro')],
  ])('%j', (json, esperado) => {
    expect(RetornoApiModel.retornoApiFromMap(json)).toEqual(esperado);
  });

  // The number 200 is refused: the code must be text, as in "200".
  it.each([[{ codigo: 200 }], ['<html>'], [null]])('refuses %j', (json) => {
    expect(() => RetornoApiModel.retornoApiFromMap(json)).toThrow('Resposta inválida do servidor.');
  });
});
