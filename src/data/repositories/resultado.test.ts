/*
 * Checks how `resultado` maps a rejected operation to a Failure and whether it records the error.
 * One table drives the cases, each rejecting with a given error and comparing both the failure
 * side and the number of crash records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClientMessages } from '../../core/client/client_messages';
import { BadRequestException, UnknowException } from '../../core/errors/failures';
import { RespostaInvalidaError } from '../../core/errors/resposta_invalida';
import { MemoryCrashReporter } from '../../platform/crash_reporting';
import { JsonMap } from '../models/json_map';
import { resultado } from './resultado';

let crash: MemoryCrashReporter;
// A new reporter for each case keeps the counts apart; a shared one would carry records over and
// break the expected 0 or 1.
beforeEach(() => {
  crash = new MemoryCrashReporter();
});

describe('resultado', () => {
  // Each row holds the title, the error rejected with, the failure expected and the number of
  // records. The BadRequestException row expects 0 because `resultado` returns a Failure before it
  // reaches the recording step.
  it.each<[string, unknown, unknown, number]>([
    ['an answer of the wrong shape', JsonMap.erro(), new UnknowException(ClientMessages.respostaInvalida), 1],
    ['an unreadable answer', new RespostaInvalidaError(ClientMessages.respostaInvalida), new UnknowException(ClientMessages.respostaInvalida), 1],
    // Only the failure's kind tells an unreadable answer, not a text that happens to match.
    ['another error quoting the same text', new Error(ClientMessages.respostaInvalida), new UnknowException(ClientMessages.erroProcessamento), 1],
    ['any other error', new TypeError('x is undefined'), new UnknowException(ClientMessages.erroProcessamento), 1],
    ['a failure', new BadRequestException('Chave inválida'), new BadRequestException('Chave inválida'), 0],
  ])('%s becomes its failure; only what is not a failure is recorded', async (_nome, erro, falha, registros) => {
    const r = await resultado(crash, () => Promise.reject(erro));
    // A success would fold to null and so fail the comparison.
    expect(r.fold((f) => f, () => null)).toEqual(falha);
    expect(crash.records).toHaveLength(registros);
  });
});
