/*
 * Checks that an EIP-712 request yields a digest worked out from the typed data itself, and that a
 * wrong supplied digest or unreadable data is refused. The expected digest comes from a stored
 * vector, and one chain object does the hashing. readTypedDataRequest returns the signed part of
 * the data, and isTypedDataForChain then decides from that part's domain alone whether a network
 * fits. Refusals are caught by a helper and compared by code, message or both.
 */
import { describe, expect, it } from 'vitest';
import { Ethereum } from '../../../chain_library';
import vector from '../../../chain_library/core/vectors/eip712-mail.json';
import { TYPED_DATA_BAD_CHAIN, TYPED_DATA_DIGEST_MISMATCH, TYPED_DATA_UNREADABLE, isTypedDataForChain, readTypedDataRequest } from './typed-data';
import { refusalOf as refusal } from './refusal.testkit';
import { UNSIGNED_NOTE, typedDataWithUnsignedFields } from '../../../chain_library/evm/typed-data.testkit';

/**
 * Hashing returns its result synchronously, so these tests wait for no answer from the loopback
 * node address.
 */
const chain = new Ethereum({ chainId: 1, symbol: 'eth', rpcUrl: 'http://127.0.0.1:1', api: '' });

describe('readTypedDataRequest', () => {
  it.each([
    ['the record', vector.typedData],
    ['its JSON text', JSON.stringify(vector.typedData)],
  ])('computes the EIP-712 digest of %s itself', (_, typed) => {
    const read = readTypedDataRequest(chain, typed);
    expect(read.digest).toBe(vector.digest);
    expect(read.typedData.message).toEqual(vector.typedData.message);
  });

  it('takes a supplied digest that is the digest of the typed data, in any letter case', () => {
    // Upper-casing also turns the 0x prefix into 0X, so the prefix is put back and just the hex
    // digits differ. The result is the computed digest, not the supplied text, hence the vector's
    // own letter case.
    expect(readTypedDataRequest(chain, vector.typedData, vector.digest.toUpperCase().replace('0X', '0x')).digest).toBe(vector.digest);
  });

  // The number 42 is refused by its type before any comparison; undefined, null and an empty
  // string would count as no digest sent.
  it.each([
    ['another digest', '0x' + '11'.repeat(32)],
    ['the message hash alone', vector.messageHash],
    ['no text', 42],
  ])('refuses typed data sent with %s', (_, supplied) => {
    expect(refusal(() => readTypedDataRequest(chain, vector.typedData, supplied))).toEqual({ code: -32602, message: TYPED_DATA_DIGEST_MISMATCH });
  });

  it('refuses a digest that differs because the shown message was changed', () => {
    const changed = { ...vector.typedData, message: { ...vector.typedData.message, contents: 'Send everything' } };
    expect(refusal(() => readTypedDataRequest(chain, changed, vector.digest)).message).toBe(TYPED_DATA_DIGEST_MISMATCH);
  });

  // These inputs fail before the chain library is called, so the message is the bare constant with
  // no detail after it.
  it.each([
    ['text that is no JSON', '{"types":'],
    ['a list', []],
    ['a record without types', { domain: {}, message: {} }],
    ['no value', undefined],
  ])('refuses %s as unreadable', (_, typed) => {
    expect(refusal(() => readTypedDataRequest(chain, typed)).message).toBe(TYPED_DATA_UNREADABLE);
  });

  // The record has types and so passes the first check; the library then throws, and its text,
  // which names Letter, is appended to the constant.
  it('refuses typed data whose primary type is not declared, with the reason', () => {
    const answer = refusal(() => readTypedDataRequest(chain, { ...vector.typedData, primaryType: 'Letter' }));
    expect(answer.code).toBe(-32602);
    expect(answer.message).toContain(TYPED_DATA_UNREADABLE);
    expect(answer.message).toContain('Letter');
  });
});

describe('what typed data shows and binds', () => {
  it.each([
    ['chain 1', 1],
    ['chain 56', 56],
    ['no chain', undefined],
  ])('reads a domain type without chainId as binding no chain, with its domain saying %s', (_, chainId) => {
    const read = readTypedDataRequest(chain, typedDataWithUnsignedFields(chainId));
    expect(read.digest).toBe(readTypedDataRequest(chain, typedDataWithUnsignedFields()).digest);
    expect(read.signed.domain).not.toHaveProperty('chainId');
    expect(JSON.stringify(read.signed)).not.toContain(UNSIGNED_NOTE);
    // Even with 56 in the domain, networks 1 and 7811 are accepted, because the undeclared chainId
    // is absent from the signed domain.
    for (const served of [1, 56, 7811]) expect(isTypedDataForChain(read.signed, served)).toBe(true);
  });

  it('binds a declared chainId, which then refuses another chain', () => {
    const read = readTypedDataRequest(chain, { ...vector.typedData, domain: { ...vector.typedData.domain, chainId: 56 } });
    expect([isTypedDataForChain(read.signed, 56), isTypedDataForChain(read.signed, 1)]).toEqual([true, false]);
  });
});

describe('isTypedDataForChain', () => {
  const onChain = (chainId: unknown) => ({ ...vector.typedData, domain: { ...vector.typedData.domain, chainId } });

  // 0x1e83 is 4096 + 3584 + 128 + 3 = 7811. Text is trimmed before it is parsed, and undefined or
  // null binds no network, so both fit.
  it.each([
    ['a number', 7811, true],
    ['a big integer', 7811n, true],
    ['decimal text', '7811', true],
    ['hex text in either case', '0X1E83', true],
    ['text with blanks around it', ' 0x1e83 ', true],
    ['another chain as a number', 1, false],
    ['another chain as hex text', '0x1', false],
    ['no chain id', undefined, true],
    ['a null chain id', null, true],
  ])('takes a domain chain id given as %s', (_, chainId, same) => {
    expect(isTypedDataForChain(onChain(chainId) as never, 7811)).toBe(same);
  });

  // A chain id that cannot be read throws instead of giving false, so it is not mistaken for a
  // valid id of another network.
  it.each([
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['words', 'mainnet'],
    ['a record', { id: 7811 }],
  ])('refuses a domain chain id that is %s', (_, chainId) => {
    expect(refusal(() => isTypedDataForChain(onChain(chainId) as never, 7811))).toEqual({ code: -32602, message: TYPED_DATA_BAD_CHAIN });
  });
});
