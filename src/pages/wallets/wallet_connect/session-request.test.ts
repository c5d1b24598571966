/*
 * Checks how a session proposal, its proposer and single session requests are read, by calling the
 * reading functions directly with hand-built records. One wallet on two known chains serves all
 * the cases, and small builders wrap the varying part of each proposal or request in the shape a
 * peer sends. Cases that expect a refusal catch the thrown error and pass it through refusalOf, so
 * they compare the answer a peer would get and not the error's class.
 */
import { describe, expect, it } from 'vitest';
import { Ethereum } from '../../../chain_library';
import vector from '../../../chain_library/core/vectors/eip712-mail.json';
import type { AddressRecord, ChainRecord, WalletRecord } from '../../../src_serve/wallets';
import type { WalletConnectProposal, WalletConnectRequest } from '../../../src_serve/wallets/wallet-connect';
import { chooseLogo, readProposal, readProposer } from './proposal';
import { SessionRefusal, accountFor, personalMessageText, prepareSessionRequest, refusalOf, type SessionAccount } from './session-request';

const ACCOUNT = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * A valid address that no record here holds, so a refusal of it comes from the comparison of
 * accounts and not from a malformed address.
 */
const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/**
 * A chain carries two identifiers: _id names the record, chainId is the network number. Proposals
 * ask by network number ("eip155:56"), while addresses are looked up by record id ("c-bsc").
 */
const chainOf = (id: string, chainId: number, nameSymbol: string) => ({ _id: id, chainId, nameSymbol, symbol: nameSymbol.toLowerCase(), category: 'evm' }) as ChainRecord;
const eth = chainOf('c-eth', 1, 'ETH');
const bsc = chainOf('c-bsc', 56, 'BSC');
const wallet = { _id: 'w1', name: 'Main', type: 'mnemonic' } as WalletRecord;
/**
 * Here chainId holds the chain record's _id, not the network number. The key only has to be
 * present, because preparing a request tests that there is one and does not decrypt it.
 */
const addressOn = (chainId: string, value = ACCOUNT) => ({ _id: `a-${chainId}`, walletId: 'w1', chainId, value, privateKey: 'cipher' }) as AddressRecord;

function proposal(required: Record<string, unknown>, optional?: Record<string, unknown>): WalletConnectProposal {
  return {
    id: 9,
    params: {
      id: 9,
      proposer: { metadata: { name: 'Peer', url: 'http://127.0.0.1/dapp', description: 'A peer', icons: [] } },
      requiredNamespaces: required as WalletConnectProposal['params']['requiredNamespaces'],
      optionalNamespaces: optional as WalletConnectProposal['params']['optionalNamespaces'],
    },
  };
}

/**
 * The extra fields are spread last, so a case can add to the namespace, such as accounts, or
 * replace one of its defaults.
 */
const ask = (chains: string[], extra: Record<string, unknown> = {}) => ({ eip155: { chains, methods: ['personal_sign'], events: ['chainChanged'], ...extra } });

describe('reading a proposal', () => {
  const sources = (joined: string[]) => ({
    wallet,
    evmChains: [eth, bsc],
    // A chain that is not in the joined list yields undefined, which leaves its row without an
    // address.
    addressOf: (_w: string, chainId: string) => (joined.includes(chainId) ? addressOn(chainId) : undefined),
  });

  // The columns are required namespaces, optional namespaces, joined chains, then the expected
  // rows, accounts and permission. In the first case the asked order, 56 before 1, wins over both
  // the order of evmChains and that of the joined list. In the third, chain 56 still gets a row,
  // but with no address there is no account to offer, so canAuthorize is false.
  it.each([
    ['two held chains, in the order asked', ask(['eip155:56', 'eip155:1']), undefined, ['c-eth', 'c-bsc'], ['c-bsc', 'c-eth'], [`eip155:56:${ACCOUNT}`, `eip155:1:${ACCOUNT}`], true],
    ['an unknown chain before a held one', ask(['eip155:999', 'eip155:1']), undefined, ['c-eth'], ['c-eth'], [`eip155:1:${ACCOUNT}`], true],
    ['a known chain the wallet has not joined', ask(['eip155:56']), undefined, ['c-eth'], ['c-bsc'], [], false],
    ['chains sent only as optional, as current peers do', {}, ask(['eip155:1']), ['c-eth'], ['c-eth'], [`eip155:1:${ACCOUNT}`], true],
  ])('%s', (_, required, optional, joined, rowChains, accounts, canAuthorize) => {
    const read = readProposal(proposal(required, optional), sources(joined));
    expect(read.rows.map((r) => r.chain?._id)).toEqual(rowChains);
    expect(read.canAuthorize).toBe(canAuthorize);
    expect(read.namespaces?.eip155.accounts).toEqual(accounts);
  });

  // Chain 999 matches no record, so the loop skips it and, with no row, the namespaces stay
  // undefined instead of holding an empty account list.
  it('shows no row and offers nothing for chains the app does not know', () => {
    const read = readProposal(proposal(ask(['eip155:999'])), sources(['c-eth']));
    expect(read).toMatchObject({ rows: [], canAuthorize: false, namespaces: undefined });
  });

  it('keeps accounts the peer sent ahead of the wallet’s', () => {
    const peer = `eip155:1:${OTHER}`;
    const read = readProposal(proposal(ask(['eip155:1'], { accounts: [peer] })), sources(['c-eth']));
    expect(read.namespaces?.eip155.accounts).toEqual([peer, `eip155:1:${ACCOUNT}`]);
  });

  // The chain is known and joined here, so the missing wallet alone is what keeps the row out.
  it('adds no row while no wallet is selected', () => {
    expect(readProposal(proposal(ask(['eip155:1'])), { ...sources(['c-eth']), wallet: undefined }).rows).toEqual([]);
  });
});

describe('the proposer header', () => {
  // The format is tested on the URL's path without regard to case, so b.JPG?v=2 counts as a JPEG
  // despite its query, and being earlier it wins over c.png. The data: icon is a PNG too, yet it
  // is dropped because the scheme is checked first. A bare string is not an array and is read as
  // an empty list.
  it.each([
    ['the first PNG or JPEG among the icons', ['https://x.test/a.svg', 'https://x.test/b.JPG?v=2', 'https://x.test/c.png'], 'https://x.test/b.JPG?v=2'],
    ['the first web icon when none is PNG or JPEG', ['https://x.test/a.svg', 'https://x.test/b.webp'], 'https://x.test/a.svg'],
    ['no icon that is not an http(s) address', ['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/x.png'], undefined],
    ['nothing from a list that is no list', 'https://x.test/a.png', undefined],
  ])('takes %s', (_, icons, logo) => {
    expect(chooseLogo(icons)).toBe(logo);
  });

  it('reads the name, address and description of the proposer', () => {
    expect(readProposer(proposal(ask(['eip155:1'])))).toEqual({ name: 'Peer', url: 'http://127.0.0.1/dapp', desc: 'A peer', logo: undefined });
  });
});

/**
 * Request preparation asks this object only for typed data digests, as the parameter type of
 * prepareSessionRequest states.
 */
const evm = new Ethereum({ chainId: 1, symbol: 'eth', rpcUrl: 'http://127.0.0.1:1', api: '' });
const held: SessionAccount = { chain: eth, address: addressOn('c-eth') };

function request(method: string, params: unknown, chainId = 'eip155:1'): WalletConnectRequest {
  return { id: 5, topic: 't', params: { chainId, request: { method, params } } };
}

/**
 * The granted address is in lower case while the wallet's record has mixed case. They match only
 * because accountFor puts both through getAddress before comparing, so a plain string comparison
 * would break the cases that use this default.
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
  // Stands outside the try block. Thrown inside it, this error would be caught and turned into an
  // internal-error answer, hiding that nothing was refused.
  throw new Error('not refused');
};

describe('the account a request is served with', () => {
  it('is the session’s account on the request’s chain, held by the wallet', () => {
    expect(accountFor(request('personal_sign', []), context())).toBe(held);
  });

  // accountFor checks the method first, then whether any granted account lies on the chain, then
  // whether the wallet holds one of them. The last two failures share the UNSUPPORTED_CHAINS
  // reason, so the third case differs from the second only in its detail.
  it.each([
    ['a method the session did not grant', request('eth_signTransaction', []), context(), { sdk: 'UNSUPPORTED_METHODS', detail: 'eth_signTransaction' }],
    ['a chain the session did not grant', request('personal_sign', [], 'eip155:56'), context(), { sdk: 'UNSUPPORTED_CHAINS', detail: 'eip155:56' }],
    ['a granted account the wallet does not hold', request('personal_sign', []), context([`eip155:1:${OTHER}`]), { sdk: 'UNSUPPORTED_CHAINS', detail: 'eip155:1' }],
  ])('refuses %s', (_, req, ctx, reason) => {
    expect(reasonOf(() => accountFor(req, ctx))).toEqual(reason);
  });
});

describe('reading a session request', () => {
  // The bytes 48 65 6c 6c 6f spell Hello. Only the shown text is decoded; message keeps the hex,
  // since that is what gets signed.
  it('shows a personal_sign payload of hex text as its words and signs it as given', () => {
    expect(prepareSessionRequest(request('personal_sign', ['0x48656c6c6f', ACCOUNT]), held, evm)).toEqual({
      kind: 'personal',
      method: 'personal_sign',
      message: '0x48656c6c6f',
      shown: 'Hello',
    });
  });

  // The byte ff can never occur in UTF-8, so the fatal decoder throws and the hex is kept. 0x0102
  // does decode, but to control characters that would be invisible on the sheet. "Sign in" is not
  // hex and is returned before any decoding.
  it.each([
    ['bytes that are not UTF-8', '0xff00ff', '0xff00ff'],
    ['bytes with control characters', '0x0102', '0x0102'],
    ['plain text', 'Sign in', 'Sign in'],
  ])('shows a personal_sign payload of %s as it came', (_, message, shown) => {
    expect(personalMessageText(message)).toBe(shown);
  });

  // The typed data is passed as JSON text here and as an object in the refusal cases below. The
  // expected digest comes from the vector file, so it is not computed by the code under test.
  it('signs typed data by the digest the wallet works out', () => {
    const read = prepareSessionRequest(request('eth_signTypedData_v4', [ACCOUNT, JSON.stringify(vector.typedData)]), held, evm);
    expect(read).toMatchObject({ kind: 'typed', digest: vector.digest });
  });

  // The signer sits in a different place for each method: the from field of a transaction, the
  // second parameter of personal_sign, the first of typed data. The transaction case gets this
  // reason by translation, as readTransactionRequest throws an unauthorized refusal that is
  // rethrown as a foreign account.
  it.each([
    ['a transaction from another account', 'eth_sendTransaction', [{ from: OTHER, to: OTHER, value: '0x1' }]],
    ['a message named for another signer', 'personal_sign', ['0x48656c6c6f', OTHER]],
    ['typed data named for another signer', 'eth_signTypedData_v4', [OTHER, vector.typedData]],
  ])('refuses %s as an unsupported account, never signed with another key', (_, method, params) => {
    expect(reasonOf(() => prepareSessionRequest(request(method, params), held, evm))).toMatchObject({ sdk: 'UNSUPPORTED_ACCOUNTS' });
  });

  // The message names the right account, so the missing key alone causes the refusal. The key is
  // checked before the method is looked at, which is why one method stands for all.
  it('refuses every request of a watched address, which has no key to sign with', () => {
    const watched = { ...held, address: { ...held.address, privateKey: '' } };
    expect(reasonOf(() => prepareSessionRequest(request('personal_sign', ['0x48656c6c6f', ACCOUNT]), watched, evm))).toEqual({ code: 4100, message: 'A watch wallet cannot sign.' });
  });

  // 0x38 is 56, while the session account is on chain 1.
  it('refuses a transaction for another chain than its session chain', () => {
    const reason = reasonOf(() => prepareSessionRequest(request('eth_sendTransaction', [{ from: ACCOUNT, to: OTHER, chainId: '0x38' }]), held, evm));
    expect(reason).toMatchObject({ sdk: 'UNSUPPORTED_CHAINS' });
  });

  // The object fails the list check before anything is read from it, and the number 42 is refused
  // before the named signer is compared. Unreadable typed data gets past the signer check first,
  // because its account matches.
  it.each([
    ['typed data that cannot be read', 'eth_signTypedData_v4', [ACCOUNT, 'not json'], -32602],
    ['parameters that are no list', 'personal_sign', { message: '0x00' }, -32602],
    ['a message that is not text', 'personal_sign', [42, ACCOUNT], -32602],
  ])('refuses %s as invalid parameters', (_, method, params, code) => {
    expect(reasonOf(() => prepareSessionRequest(request(method, params), held, evm))).toMatchObject({ code });
  });

  // Decimal quantities come back as hex: 10000000000000000 becomes 0x2386f26fc10000 and 21000
  // becomes 0x5208. Both methods read the transaction alike and differ only in the broadcast flag.
  it.each([
    ['eth_sendTransaction', true],
    ['eth_signTransaction', false],
  ])('reads %s, broadcast only when it is a send', (method, broadcast) => {
    const read = prepareSessionRequest(request(method, [{ from: ACCOUNT, to: OTHER, value: '10000000000000000', gas: '21000' }]), held, evm);
    expect(read).toMatchObject({ kind: 'transaction', broadcast, transaction: { from: ACCOUNT, to: OTHER, value: '0x2386f26fc10000', gas: '0x5208' } });
  });

  // A SessionRefusal hands back the reason it was built with, while a plain Error has only its
  // text to give and gets the internal code -32603.
  it('answers an unexpected failure as an internal error with its text', () => {
    expect(refusalOf(new Error('node down'))).toEqual({ code: -32603, message: 'node down' });
    expect(refusalOf(new SessionRefusal({ sdk: 'UNSUPPORTED_METHODS', detail: 'eth_sign' }))).toEqual({ sdk: 'UNSUPPORTED_METHODS', detail: 'eth_sign' });
  });
});
