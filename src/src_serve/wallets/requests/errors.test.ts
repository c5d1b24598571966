/*
 * Pins how a thrown value becomes the answer a requester receives: a RequestRefusal keeps its own
 * code and message, an Error or a string gives its text under -32603, and an object that is
 * neither gets the fixed fallback text.
 */
import { describe, expect, it } from 'vitest';
import { RequestRefusal, USER_REJECTED_MESSAGE, requestErrorAnswer, userRejected } from './errors';

describe('requestErrorAnswer', () => {
  it.each([
    ['a refusal by the user', userRejected(), { code: 4001, message: USER_REJECTED_MESSAGE }],
    ['a refusal of the wallet', new RequestRefusal(4100, 'Watch wallet'), { code: 4100, message: 'Watch wallet' }],
    ['any other error', new Error('node down'), { code: -32603, message: 'node down' }],
    ['a thrown text', 'broken', { code: -32603, message: 'broken' }],
    ['a value without a message', { odd: true }, { code: -32603, message: 'The request failed.' }],
  ])('answers %s with its code and message', (_, reason, answer) => {
    expect(requestErrorAnswer(reason)).toEqual(answer);
  });
});
