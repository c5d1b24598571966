/*
 * Holds readRelayJson to the results of safeJsonParse, calling the library function itself so that
 * ordinary messages, large ids and text that is no JSON must come out the same. The remaining
 * cases write their expected values by hand, because there the two readings differ or the
 * library's takes too long to run.
 */
import { safeJsonParse } from '@walletconnect/safe-json';
import { describe, expect, it } from 'vitest';
import { readRelayJson } from './wallet-connect-json';

describe('readRelayJson', () => {
  it.each([
    ['a request with a safe id', '{"id":1700000000000123,"jsonrpc":"2.0","method":"wc_sessionRequest","params":{"request":{"params":["0x6161",7]}}}'],
    ['an id beyond the safe range', '{"id":1700000000000123456,"result":[9007199254740993,9007199254740991]}'],
    ['16-digit numbers on both sides of the safe range', '[9007199254740992,9007199254740991]'],
    ['digits inside a text', '{"a":"12345678901234567890","b":"x1234"}'],
    ['texts with escaped quotes', '{"a":"say \\"12345678901234567890\\"","id":12345678901234567890}'],
    ['a fraction of many digits', '{"v":1.23456789012345678901}'],
    ['text that is no JSON', '{"id":'],
    ['a plain text', 'hello'],
  ])('reads %s as the libraries do', (_, json) => {
    expect(readRelayJson(json)).toEqual(safeJsonParse(json));
  });

  it('keeps a text of many digits and a comma as it stands, where the libraries break the message', () => {
    const json = '{"params":["12345678901234567890,","ok"],"id":12345678901234567890}';
    // The quoted text matches as one token, so its digits stay unmarked despite the comma; the
    // bare id, 20 digits before a closing brace, becomes a BigInt.
    expect(readRelayJson(json)).toEqual({ params: ['12345678901234567890,', 'ok'], id: 12345678901234567890n });
    expect(safeJsonParse(json)).toBe(json);
  });

  it('keeps every integer beyond the safe range exact, where the libraries miss some of 16 digits', () => {
    // Sixteen digits but above 9007199254740991, so only the BigInt comparison catches it; a plain
    // number would round to 10000000000000000.
    expect(readRelayJson('[9999999999999999]')).toEqual([9999999999999999n]);
  });

  it('reads a message of half a million digits without going over it again and again', () => {
    const json = JSON.stringify({ id: 1, params: ['0x' + '61'.repeat(256 * 1024)] });
    // The libraries' own reading of this text takes minutes; a single pass reads it at once.
    expect((readRelayJson(json) as { params: string[] }).params[0]).toHaveLength(2 + 512 * 1024);
  });
});
