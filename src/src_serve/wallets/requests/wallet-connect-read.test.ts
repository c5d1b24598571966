/*
 * Checks how a WalletConnect session request is matched to an account and then read into what the
 * sheet shows and what gets signed. accountFor tests the request against the session's grants,
 * while readSessionRequest takes an account already chosen and checks the parameters against it.
 * The two are tested apart, so the reading tests can use methods that the sample grants leave out.
 * Refusals pass through refusalOf, so the expectations are the answers a session would receive.
 * The fixtures are shared constants, and a test that needs a variant spreads a copy.
 */
import { describe, expect, it } from 'vitest';
import { Ethereum } from '../../../chain_library';
import vector from '../../../chain_library/core/vectors/eip712-mail.json';
import type { AddressRecord, ChainRecord } from '../records';
import type { WalletConnectRequest } from '../wallet-connect';
import { personalMessageText } from './message-preview';
import { UNSIGNED_NOTE, typedDataWithUnsignedFields } from '../../../chain_library/evm/typed-data.testkit';
import { SessionRefusal, accountFor, readSessionRequest, refusalOf, type SessionAccount } from './wallet-connect-adapter';

const ACCOUNT = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

const eth = { _id: 'c-eth', chainId: 1, nameSymbol: 'ETH', symbol: 'eth', category: 'evm' } as ChainRecord;
/**
 * The chainId here is the id of a chain record, such as c-eth, not a network number. Any non-empty
 * privateKey makes the address count as able to sign, and the text is handed on unchanged as the
 * cipher.
 */
const addressOn = (chainId: string, value = ACCOUNT) => ({ _id: `a-${chainId}`, walletId: 'w1', chainId, value, privateKey: 'cipher' }) as AddressRecord;

const evm = new Ethereum({ chainId: 1, symbol: 'eth', rpcUrl: 'http://127.0.0.1:1', api: '' });
const held: SessionAccount = { chain: eth, address: addressOn('c-eth') };

function request(method: string, params: unknown, chainId = 'eip155:1'): WalletConnectRequest {
  return { id: 5, topic: 't', params: { chainId, request: { method, params } } };
}

/**
 * The granted address is in lower case while the wallet holds the mixed-case form, so a match
 * shows that both sides are normalised before they are compared.
 */
const context = (granted = [`eip155:1:${ACCOUNT.toLowerCase()}`], methods = ['personal_sign', 'eth_sendTransaction']) => ({
  grantedAccounts: granted,
  grantedMethods: methods,
  accounts: [held],
});

const reasonOf = (run: () => unknown) => {
  try {
    run();
  } catch (reason) {
    return refusalOf(reason);
  }
  // Thrown outside the try block: inside it, refusalOf would turn this error into an ordinary
  // internal-error answer and hide that nothing was refused.
  throw new Error('not refused');
};

describe('the account a request is served with', () => {
  it('is the session’s account on the request’s chain, held by the wallet', () => {
    // Compares by identity: the wallet's own account object comes back, with its chain and address
    // records, not a copy built from the grant.
    expect(accountFor(request('personal_sign', []), context())).toBe(held);
  });

  // The method is checked first, then the chain, then whether the wallet holds a granted account.
  // In the last case eip155:1 is granted, but for OTHER, so the search finds no account and the
  // answer is the same chain error.
  it.each([
    ['a method the session did not grant', request('eth_signTransaction', []), context(), { sdk: 'UNSUPPORTED_METHODS', detail: 'eth_signTransaction' }],
    ['a chain the session did not grant', request('personal_sign', [], 'eip155:56'), context(), { sdk: 'UNSUPPORTED_CHAINS', detail: 'eip155:56' }],
    ['a granted account the wallet does not hold', request('personal_sign', []), context([`eip155:1:${OTHER}`]), { sdk: 'UNSUPPORTED_CHAINS', detail: 'eip155:1' }],
  ])('refuses %s', (_, req, ctx, reason) => {
    expect(reasonOf(() => accountFor(req, ctx))).toEqual(reason);
  });
});

describe('reading a session request', () => {
  // The bytes 48 65 6c 6c 6f are the five letters of Hello, hence length 5. Only the preview is
  // decoded; the signing part keeps the hex text, so what is signed does not depend on how it is
  // shown.
  it('shows a personal_sign payload of hex text as its words and signs it as given', () => {
    expect(readSessionRequest(request('personal_sign', ['0x48656c6c6f', ACCOUNT]), held, evm)).toEqual({
      view: { kind: 'personal', method: 'personal_sign', account: held, preview: { shown: 'Hello', length: 5, cut: false } },
      signing: { account: { chain: eth, address: ACCOUNT, cipher: 'cipher' }, what: { kind: 'personal', message: '0x48656c6c6f' } },
    });
  });

  it.each([
    ['bytes that are not UTF-8', '0xff00ff', '0xff00ff'],
    ['bytes with control characters', '0x0102', '0x0102'],
    ['plain text', 'Sign in', 'Sign in'],
  ])('shows a personal_sign payload of %s as it came', (_, message, shown) => {
    expect(personalMessageText(message)).toBe(shown);
  });

  it('signs typed data by the digest the wallet works out', () => {
    // Typed-data methods name the account first and the data second, the reverse of personal_sign.
    const read = readSessionRequest(request('eth_signTypedData_v4', [ACCOUNT, JSON.stringify(vector.typedData)]), held, evm);
    expect(read.signing?.what).toEqual({ kind: 'typed', digest: vector.digest });
  });

  // The vector's domain type declares chainId, so a value set here is part of the signed domain
  // and takes part in the network check.
  const onChain = (chainId: unknown) => ({ ...vector.typedData, domain: { ...vector.typedData.domain, chainId } });

  // The value is compared as a big integer, so the leading zero in 0x01 makes no difference.
  it.each([
    ['the session chain as a number', 1],
    ['the session chain as decimal text', '1'],
    ['the session chain as hex text', '0x01'],
  ])('signs typed data whose domain names %s', (_, chainId) => {
    expect(readSessionRequest(request('eth_signTypedData_v4', [ACCOUNT, onChain(chainId)]), held, evm).signing?.what.kind).toBe('typed');
  });

  it('signs typed data whose domain names no chain', () => {
    const { chainId: _none, ...domain } = vector.typedData.domain;
    // chainId is taken out of the domain type as well as the domain, so the type no longer
    // declares a field that the data lacks.
    const typed = { ...vector.typedData, domain, types: { ...vector.typedData.types, EIP712Domain: vector.typedData.types.EIP712Domain.filter((f) => f.name !== 'chainId') } };
    expect(readSessionRequest(request('eth_signTypedData_v4', [ACCOUNT, typed]), held, evm).signing?.what.kind).toBe('typed');
  });

  // The value 56 does not cause a refusal on session chain 1, since the domain type never declares
  // it. The sheet leaves out both that value and the note, and the digest equals that of the same
  // data without a chainId.
  it.each([
    ['another chain', 56],
    ['no chain', undefined],
  ])('shows only the signed fields of typed data whose undeclared domain chainId names %s, and signs it', (_, chainId) => {
    const read = readSessionRequest(request('eth_signTypedData_v4', [ACCOUNT, typedDataWithUnsignedFields(chainId)]), held, evm);
    const shown = JSON.parse((read.view as { preview: { shown: string } }).preview.shown);
    expect(shown).toEqual({ primaryType: 'Mail', domain: { name: 'Ether Mail', verifyingContract: typedDataWithUnsignedFields().domain.verifyingContract }, message: { contents: 'Hello' } });
    expect(JSON.stringify(shown)).not.toContain(UNSIGNED_NOTE);
    expect(read.signing?.what).toEqual(readSessionRequest(request('eth_signTypedData_v4', [ACCOUNT, typedDataWithUnsignedFields()]), held, evm).signing?.what);
  });

  // The domain names 7811 while the session account is on chain 1. The method names share one
  // branch, so the older ones get the same check.
  it.each(['eth_signTypedData', 'eth_signTypedData_v3', 'eth_signTypedData_v4'])('refuses %s bound to another chain than the request’s with the chain error', (method) => {
    expect(reasonOf(() => readSessionRequest(request(method, [ACCOUNT, onChain('0x1e83')]), held, evm))).toEqual({
      sdk: 'UNSUPPORTED_CHAINS',
      detail: 'The typed data is bound to another network than the one it is asked on.',
    });
  });

  // The transaction's sender is refused by the transaction reader, whose unauthorized error is
  // turned into the session's account error; the other two are stopped by the signer check. The
  // detail text differs by path, so only the reason is compared.
  it.each([
    ['a transaction from another account', 'eth_sendTransaction', [{ from: OTHER, to: OTHER, value: '0x1' }]],
    ['a message named for another signer', 'personal_sign', ['0x48656c6c6f', OTHER]],
    ['typed data named for another signer', 'eth_signTypedData_v4', [OTHER, vector.typedData]],
  ])('refuses %s as an unsupported account, never signed with another key', (_, method, params) => {
    expect(reasonOf(() => readSessionRequest(request(method, params), held, evm))).toMatchObject({ sdk: 'UNSUPPORTED_ACCOUNTS' });
  });

  it('refuses every request of a watched address, which has no key to sign with', () => {
    // An empty key marks a watched address. The check comes before the method is looked at, so a
    // valid message from the right signer is refused too.
    const watched = { ...held, address: { ...held.address, privateKey: '' } };
    expect(reasonOf(() => readSessionRequest(request('personal_sign', ['0x48656c6c6f', ACCOUNT]), watched, evm))).toEqual({ code: 4100, message: 'A watch wallet cannot sign.' });
  });

  it('refuses a transaction for another chain than its session chain', () => {
    // 0x38 is 56, while the account's chain is 1. The reader's chain-mismatch error becomes the
    // protocol's chain reason instead of a numeric code.
    const reason = reasonOf(() => readSessionRequest(request('eth_sendTransaction', [{ from: ACCOUNT, to: OTHER, chainId: '0x38' }]), held, evm));
    expect(reason).toMatchObject({ sdk: 'UNSUPPORTED_CHAINS' });
  });

  // Parameters that are no list are refused before the method is considered, and a non-text
  // message before its signer is checked.
  it.each([
    ['typed data that cannot be read', 'eth_signTypedData_v4', [ACCOUNT, 'not json'], -32602],
    ['parameters that are no list', 'personal_sign', { message: '0x00' }, -32602],
    ['a message that is not text', 'personal_sign', [42, ACCOUNT], -32602],
  ])('refuses %s as invalid parameters', (_, method, params, code) => {
    expect(reasonOf(() => readSessionRequest(request(method, params), held, evm))).toMatchObject({ code });
  });

  it.each([
    ['eth_sendTransaction', true],
    ['eth_signTransaction', false],
  ])('reads %s, broadcast only when it is a send', (method, broadcast) => {
    const read = readSessionRequest(request(method, [{ from: ACCOUNT, to: OTHER, value: '10000000000000000', gas: '21000' }]), held, evm);
    // Decimal amounts come out as hex: 21000 is 0x5208 and 10000000000000000 is 0x2386f26fc10000.
    // Both methods read the same transaction, and only the broadcast flag tells them apart.
    expect(read.signing?.what).toEqual({ kind: 'transaction', broadcast, transaction: { from: ACCOUNT, to: OTHER, value: '0x2386f26fc10000', gas: '0x5208' } });
  });

  // A SessionRefusal gives back the reason it carries; an error of no known kind becomes -32603
  // with its message kept.
  it('answers an unexpected failure as an internal error with its text', () => {
    expect(refusalOf(new Error('node down'))).toEqual({ code: -32603, message: 'node down' });
    expect(refusalOf(new SessionRefusal({ sdk: 'UNSUPPORTED_METHODS', detail: 'eth_sign' }))).toEqual({ sdk: 'UNSUPPORTED_METHODS', detail: 'eth_sign' });
  });
});
