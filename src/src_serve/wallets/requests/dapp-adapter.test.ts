/*
 * Checks how a page's request is turned into the view shown to the user and the data to sign, and
 * how a failure becomes the answer posted back. The reading cases go through one helper, which
 * resets the shared site approvals, lends the account if asked, calls the synchronous reader and
 * strips the result down to view and signing data. Refusals are caught and compared by code and
 * text, since the codes are what a page receives. The typed-data cases vary the domain's chain
 * against the selected one, 7811 unless a case overrides it.
 */
import { describe, expect, it } from 'vitest';
import { Ethereum } from '../../../chain_library';
import vector from '../../../chain_library/core/vectors/eip712-mail.json';
import type { ChainRecord } from '../records';
import { REFUSE, dappErrorAnswer, dappRefusalTexts, readDappRequest, type DappAsk, type DappRequestView } from './dapp-adapter';
import { RequestRefusal, userRejected } from './errors';
import { refusalOf as refusal } from './refusal.testkit';
import { approveOrigin, clearApprovedOrigins } from './site-approvals';
import { TYPED_DATA_OTHER_CHAIN } from './typed-data';
import { LOGIN_VERIFIER, typedDataWithUnsignedFields } from '../../../chain_library/evm/typed-data.testkit';

/**
 * The capitals matter: the transaction case sends this address in lower case and expects this
 * spelling back.
 */
const ACCOUNT = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const LENT = 'http://lent.localhost:9';
const evm = new Ethereum({ chainId: 7811, symbol: 'selv', rpcUrl: 'http://127.0.0.1:1', api: '' });
const chain = { _id: 'network-selvane-evm', chainId: 7811, category: 'evm', symbol: 'selv', rpcUrl: 'http://127.0.0.1:1' } as ChainRecord;
/**
 * The reader refuses every request as not ready unless `ready`, `chain` and `account` are all set,
 * so these must stay filled for the later checks to be reached.
 */
const selection = { ready: true, chain, isWatch: false, account: { address: ACCOUNT, cipher: 'cipher' } };
/**
 * The origin travels in `from`, apart from the page's own record. Passing null keeps it null,
 * because a default parameter replaces undefined alone.
 */
const request = (name: string, object: Record<string, unknown> = {}, origin: string | null = LENT): DappAsk => ({ request: { id: 5, name, object }, from: { origin, postMessage: () => {} } });
const context = { lent: true };
/** The sheet's view and what is signed, read as the service does. */
function prepareDappRequest(ask: DappAsk, { lent, chainId = 7811 }: { lent: boolean; chainId?: number }): { view: Omit<DappRequestView, 'origin'> } & Record<string, unknown> {
  // Approvals are module state that outlives a call. Without this reset, a case with `lent: false`
  // would pass or fail depending on which cases ran before it.
  clearApprovedOrigins();
  if (lent) approveOrigin(LENT);
  // The factory returns the same handle whatever chain it is given, so `chainId` changes just the
  // selected row that the typed-data domain is compared with.
  const { view, signing } = readDappRequest(ask, { ...selection, chain: { ...chain, chainId } }, () => evm);
  // The origin is dropped so that expectations can compare whole views without naming it; the
  // signing account is left out below for the same reason.
  const { origin: _origin, ...rest } = view;
  return { view: rest, ...(signing ? { what: signing.what } : {}) };
}


describe('prepareDappRequest', () => {
  it('shows a typed-data request by its message and domain, and signs the digest the wallet works out', () => {
    // The mail vector's domain names chain 1: it is read with chain 1 selected.
    const prepared = prepareDappRequest(request('signTypedMessage', { data: vector.digest, raw: JSON.stringify(vector.typedData) }), { lent: true, chainId: 1 });
    expect(prepared).toEqual({ view: { name: 'signTypedMessage', shown: vector.typedData.message, domain: vector.typedData.domain }, what: { kind: 'typed', digest: vector.digest } });
  });

  it('keeps a message member named "domain" beside the typed data\'s own domain', () => {
    // The extra member has to be declared in `Mail` as well as set in the message, because a field
    // the types leave out is not shown. No `data` is sent, as the vector's digest does not fit the
    // changed types.
    const typed = {
      ...vector.typedData,
      types: { ...vector.typedData.types, Mail: [...vector.typedData.types.Mail, { name: 'domain', type: 'string' }] },
      message: { ...vector.typedData.message, domain: 'shown as signed' },
    };
    const prepared = prepareDappRequest(request('signTypedMessage', { raw: JSON.stringify(typed) }), { lent: true, chainId: 1 });
    expect(prepared.view).toMatchObject({ shown: { domain: 'shown as signed' }, domain: vector.typedData.domain });
  });

  // The first digest has a proper length of 32 bytes, so it is refused for not matching. The
  // vector names chain 1 while 7811 is selected, yet the code is -32602 and not 4901: the digest
  // is compared before the chain.
  it.each([
    ['a digest of other data', { data: '0x' + '22'.repeat(32), raw: JSON.stringify(vector.typedData) }, 'The digest sent with the typed data is not the digest of that typed data.'],
    ['a bare digest without typed data', { data: vector.digest }, dappRefusalTexts.typedDataMissing],
  ])('refuses typed data with %s', (_, object, message) => {
    expect(refusal(() => prepareDappRequest(request('signTypedMessage', object), context))).toEqual({ code: -32602, message });
  });

  it('signs an eth_sign request over the bytes of its hex data and refuses plain text', () => {
    const prepared = prepareDappRequest(request('signMessage', { data: '0x6869' }), context);
    expect(Array.from((prepared.what as { bytes: Uint8Array }).bytes)).toEqual([0x68, 0x69]);
    // `arrayify` throws on text without "0x", and the reader turns that into the
    // invalid-parameters refusal.
    expect(refusal(() => prepareDappRequest(request('signMessage', { data: 'hi' }), context))).toEqual({ code: -32602, message: dappRefusalTexts.messageNotHex });
  });

  it('signs a personal message as the page gave it, and shows hex text as its words', () => {
    // The ten hex digits are five bytes, the ASCII codes of "Hello", hence length 5. The message
    // handed to signing stays the hex text itself; only the preview is decoded.
    expect(prepareDappRequest(request('signPersonalMessage', { data: '0x48656c6c6f' }), context)).toEqual({
      view: { name: 'signPersonalMessage', preview: { shown: 'Hello', length: 5, cut: false } },
      what: { kind: 'personal', message: '0x48656c6c6f' },
    });
    expect(refusal(() => prepareDappRequest(request('signPersonalMessage', { data: 7 }), context)).message).toBe(dappRefusalTexts.messageNotText);
  });

  it('reads a transaction for the lent account and refuses one from another', () => {
    // The decimal text 1500000000000000000 comes back as the hex quantity 0x14d1120d7b160000, the
    // same number.
    const prepared = prepareDappRequest(request('signTransaction', { from: ACCOUNT.toLowerCase(), to: OTHER, value: '1500000000000000000' }), context);
    const transaction = { from: ACCOUNT, to: OTHER, value: '0x14d1120d7b160000' };
    expect(prepared).toEqual({ view: { name: 'signTransaction', transaction }, what: { kind: 'transaction', transaction, broadcast: true } });
    // The site is approved here, so this 4100 comes from the sender differing from the lent
    // account, not from the lending check.
    expect(refusal(() => prepareDappRequest(request('signTransaction', { from: OTHER, to: OTHER }), context)).code).toBe(4100);
  });

  it('reads the network a page asks to add, leaving what it lacks empty', () => {
    // Just the first RPC address is kept, the chain id stays as the page wrote it, and the absent
    // `nativeCurrency` yields an empty symbol.
    expect(prepareDappRequest(request('addEthereumChain', { chainName: 'Side', rpcUrls: ['http://side', 'http://b'], chainId: '0x10' }), context)).toEqual({
      view: { name: 'addEthereumChain', fields: { chainName: 'Side', rpcUrl: 'http://side', chainId: '0x10', symbol: '' } },
    });
  });

  // The typed data names chain 1, which would give 4901 on the selected chain; getting 4100 shows
  // that lending is checked before the request's content is read.
  it.each([
    ['an eth_sign request', 'signMessage', { data: '0x6869' }],
    ['a personal message', 'signPersonalMessage', { data: 'Hello' }],
    ['typed data', 'signTypedMessage', { raw: JSON.stringify(vector.typedData) }],
    ['a transaction', 'signTransaction', { to: OTHER }],
  ])('refuses %s from a site the account was not lent to', (_, name, object) => {
    expect(refusal(() => prepareDappRequest(request(name, object), { lent: false }))).toEqual({ code: 4100, message: dappRefusalTexts.notLent });
    // Nor from a document whose origin the bridge cannot vouch for.
    expect(refusal(() => prepareDappRequest(request(name, object, null), context))).toEqual({ code: 4100, message: dappRefusalTexts.notLent });
    // An origin the page writes into its own request names the lent site in vain: only the bridge's counts.
    const forged = request(name, object, 'http://other.localhost:9');
    // The forged origin sits on the request record, while the reader takes `from.origin`, which is
    // the other site. The lent site is approved during this call, so reading the wrong field would
    // let the request through.
    Object.assign(forged.request, { origin: LENT });
    expect(refusal(() => prepareDappRequest(forged, context))).toEqual({ code: 4100, message: dappRefusalTexts.notLent });
  });

  // These requests sign nothing. `requestAccounts` in particular must be readable beforehand,
  // since granting it is what lends the account.
  it.each(['requestAccounts', 'addEthereumChain', 'switchEthereumChain'])('reads %s from a site the account was not lent to', (name) => {
    expect(prepareDappRequest(request(name), { lent: false }).view.name).toBe(name);
  });

  // Replaces the chain in a copy of the domain, leaving the shared vector untouched. The digest
  // changes with it, so the cases using this send no `data`.
  const onChain = (chainId: unknown) => JSON.stringify({ ...vector.typedData, domain: { ...vector.typedData.domain, chainId } });

  // 0x1e83 is 4096 + 3584 + 128 + 3 = 7811, so the three spellings name the same chain.
  it.each([
    ['a number', 7811],
    ['decimal text', '7811'],
    ['hex text', '0x1e83'],
  ])('signs typed data whose domain names the selected chain as %s', (_, chainId) => {
    expect(prepareDappRequest(request('signTypedMessage', { raw: onChain(chainId) }), context).what).toMatchObject({ kind: 'typed' });
  });

  it.each([
    ['chain 1 as a number', 1],
    ['chain 1 as hex text', '0x1'],
    ['chain 56 as decimal text', '56'],
  ])('refuses typed data bound to %s while Selvane EVM is selected, with 4901', (_, chainId) => {
    expect(refusal(() => prepareDappRequest(request('signTypedMessage', { raw: onChain(chainId) }), context))).toEqual({ code: 4901, message: TYPED_DATA_OTHER_CHAIN });
  });

  it('signs typed data whose domain names no chain', () => {
    const { chainId: _none, ...domain } = vector.typedData.domain;
    // The field is removed from the declared domain type as well as from the domain, so that the
    // type and the value agree.
    const typed = { ...vector.typedData, domain, types: { ...vector.typedData.types, EIP712Domain: vector.typedData.types.EIP712Domain.filter((f) => f.name !== 'chainId') } };
    expect(prepareDappRequest(request('signTypedMessage', { raw: JSON.stringify(typed) }), context).what).toMatchObject({ kind: 'typed' });
  });

  it.each([
    ['chain 1', 1],
    ['chain 56', 56],
    ['no chain', undefined],
  ])('shows only the signed fields of typed data whose undeclared domain chainId says %s, and signs it on the selected chain', (_, chainId) => {
    const raw = JSON.stringify(typedDataWithUnsignedFields(chainId));
    // The baseline is the same typed data built without a chain argument. Equal signing data shows
    // that the undeclared `chainId` does not enter the digest; were it counted, chains 1 and 56
    // would be refused with 4901.
    const unbound = prepareDappRequest(request('signTypedMessage', { raw: JSON.stringify(typedDataWithUnsignedFields()) }), context);
    expect(prepareDappRequest(request('signTypedMessage', { raw }), context)).toEqual({
      view: { name: 'signTypedMessage', shown: { contents: 'Hello' }, domain: { name: 'Ether Mail', verifyingContract: LOGIN_VERIFIER } },
      what: unbound.what,
    });
  });

  it('refuses a request name it does not offer', () => {
    // An unknown name is not among the signing names, so it passes the lending check and ends in
    // the reader's default branch.
    expect(refusal(() => prepareDappRequest(request('mintEverything'), context)).code).toBe(4200);
  });
});

describe('dappErrorAnswer', () => {
  // Code 4001 replaces the reason's own text with the fixed refusal word. Other reasons keep their
  // message, and a plain error, which carries no code, gets -32603.
  it.each([
    ['the user refusal', userRejected(), { id: 9, name: 'sendError', data: REFUSE, code: 4001 }],
    ['a wallet refusal', new RequestRefusal(4100, 'A watch wallet cannot sign.'), { id: 9, name: 'sendError', data: 'A watch wallet cannot sign.', code: 4100 }],
    ['a failure', new Error('node down'), { id: 9, name: 'sendError', data: 'node down', code: -32603 }],
  ])('answers %s with its code and text', (_, reason, answer) => {
    expect(dappErrorAnswer(9, reason)).toEqual(answer);
  });
});
