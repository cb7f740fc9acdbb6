/*
 * Checks how mensagemPushDe reads untyped input. Each row gives a name, the raw value and the
 * expected message. A value that is not a plain object gives null, while a malformed part inside
 * one is only dropped or nulled and the rest is kept.
 */
import { describe, expect, it } from 'vitest';
import { mensagemPushDe } from './push';

describe('reading a push message', () => {
  it.each<[string, unknown, ReturnType<typeof mensagemPushDe>]>([
    ['a full message', { notification: { title: 'Aviso', body: 'Nova nota' }, data: { rota: '/ajuda' } }, { notification: { title: 'Aviso', body: 'Nova nota' }, data: { rota: '/ajuda' } }],
    ['data only', { data: { rota: '/ajuda' } }, { notification: null, data: { rota: '/ajuda' } }],
    ['a notification part that is not an object', { notification: 'Aviso', data: {} }, { notification: null, data: {} }],
    ['a title and body that are not texts', { notification: { title: 3, body: ['x'] } }, { notification: { title: null, body: null }, data: {} }],
    ['data values that are not texts', { notification: {}, data: { rota: 5, outro: 'x' } }, { notification: { title: null, body: null }, data: { outro: 'x' } }],
    ['data that is a list', { notification: {}, data: ['/ajuda'] }, { notification: { title: null, body: null }, data: {} }],
    ['a text', 'Aviso', null],
    ['a list', [{ notification: {} }], null],
    ['nothing', null, null],
  ])('%s', (_, json, esperado) => {
    // toEqual compares by content, as a new object is built for each message.
    expect(mensagemPushDe(json)).toEqual(esperado);
  });
});
