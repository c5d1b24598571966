/*
 * Feeds raw page requests to prepareDappRequest and checks the form each one takes for its sheet,
 * or the code and message of the refusal thrown instead. A shared context lends one account on one
 * chain, and a real Ethereum object works out digests and bytes, so the typed-data cases are
 * measured against a stored vector. The last block checks how dappErrorAnswer turns a thrown
 * reason into the answer the page gets.
 */
import { describe, expect, it } from 'vitest';
import { Ethereum } from '../../../chain_library';
import vector from '../../../chain_library/core/vectors/eip712-mail.json';
import { RequestRefusal, userRejected } from '../../../src_serve/wallets/requests';
import { REFUSE, dappErrorAnswer, dappRefusalTexts, prepareDappRequest } from './dapp-requests';
import { refusalOf as refusal } from '../../../src_serve/wallets/requests/refusal.testkit';

const ACCOUNT = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * Preparing a request uses only the digest and byte helpers of this object, so no node has to
 * answer at the RPC address.
 */
const chain = new Ethereum({ chainId: 7811, symbol: 'selv', rpcUrl: 'http://127.0.0.1:1', api: '' });
const context = { account: ACCOUNT, chainId: 7811, chain };
/**
 * The cast lets a test pass names and members the request type would not allow, such as
 * "mintEverything" below.
 */
const request = (name: string, object: Record<string, unknown> = {}) => ({ id: 5, name, object }) as Parameters<typeof prepareDappRequest>[0];


describe('prepareDappRequest', () => {
  it('shows a typed-data request by its message and domain, and signs the digest the wallet works out', () => {
    const prepared = prepareDappRequest(request('signTypedMessage', { data: vector.digest, raw: JSON.stringify(vector.typedData) }), context);
    // The domain sits beside the message members in `shown`, so the user sees which contract or
    // app the signature is meant for.
    expect(prepared).toEqual({ name: 'signTypedMessage', digest: vector.digest, shown: { ...vector.typedData.message, domain: vector.typedData.domain } });
  });

  it.each([
    ['a digest of other data', { data: '0x' + '22'.repeat(32), raw: JSON.stringify(vector.typedData) }, 'The digest sent with the typed data is not the digest of that typed data.'],
    ['a bare digest without typed data', { data: vector.digest }, dappRefusalTexts.typedDataMissing],
  ])('refuses typed data with %s', (_, object, message) => {
    // The first case has a well-formed 32-byte digest, so it fails on the comparison and not on
    // its shape. The second has no raw text and is refused before any digest is worked out.
    expect(refusal(() => prepareDappRequest(request('signTypedMessage', object), context))).toEqual({ code: -32602, message });
  });

  it('signs an eth_sign request over the bytes of its hex data and refuses plain text', () => {
    const prepared = prepareDappRequest(request('signMessage', { data: '0x6869' }), context);
    // The name check narrows the union so that `bytes` can be read. With another name the
    // expression is false and the comparison fails.
    expect(prepared.name === 'signMessage' && Array.from(prepared.bytes)).toEqual([0x68, 0x69]);
    expect(refusal(() => prepareDappRequest(request('signMessage', { data: 'hi' }), context))).toEqual({ code: -32602, message: dappRefusalTexts.messageNotHex });
  });

  it('takes a personal message as the page gave it, and lists its members', () => {
    expect(prepareDappRequest(request('signPersonalMessage', { data: 'Hello' }), context)).toEqual({ name: 'signPersonalMessage', message: 'Hello', shown: { data: 'Hello' } });
    // A number is refused here, not turned into "7" as the network fields would be.
    expect(refusal(() => prepareDappRequest(request('signPersonalMessage', { data: 7 }), context)).message).toBe(dappRefusalTexts.messageNotText);
  });

  it('reads a transaction for the lent account and refuses one from another', () => {
    const prepared = prepareDappRequest(request('signTransaction', { from: ACCOUNT.toLowerCase(), to: OTHER, value: '1500000000000000000' }), context);
    // The sender was sent in lower case and comes back in its checksummed form, and the decimal
    // value 1500000000000000000 comes back as the hex quantity 0x14d1120d7b160000.
    expect(prepared).toEqual({ name: 'signTransaction', transaction: { from: ACCOUNT, to: OTHER, value: '0x14d1120d7b160000' } });
    expect(refusal(() => prepareDappRequest(request('signTransaction', { from: OTHER, to: OTHER }), context)).code).toBe(4100);
  });

  it('reads the network a page asks to add, leaving what it lacks empty', () => {
    // Only the first of the two RPC addresses is kept, and the absent nativeCurrency leaves the
    // symbol as an empty string.
    expect(prepareDappRequest(request('addEthereumChain', { chainName: 'Side', rpcUrls: ['http://side', 'http://b'], chainId: '0x10' }), context)).toEqual({
      name: 'addEthereumChain',
      fields: { chainName: 'Side', rpcUrl: 'http://side', chainId: '0x10', symbol: '' },
    });
  });

  it('refuses a request name it does not offer', () => {
    expect(refusal(() => prepareDappRequest(request('mintEverything'), context)).code).toBe(4200);
  });
});

describe('dappErrorAnswer', () => {
  it.each([
    ['the user refusal', userRejected(), { id: 9, name: 'sendError', data: REFUSE, code: 4001 }],
    ['a wallet refusal', new RequestRefusal(4100, 'A watch wallet cannot sign.'), { id: 9, name: 'sendError', data: 'A watch wallet cannot sign.', code: 4100 }],
    ['a failure', new Error('node down'), { id: 9, name: 'sendError', data: 'node down', code: -32603 }],
  ])('answers %s with its code and text', (_, reason, answer) => {
    // Only code 4001 has its message replaced by the fixed REFUSE text. A plain Error has no code
    // of its own, so it is answered with -32603 and its own message.
    expect(dappErrorAnswer(9, reason)).toEqual(answer);
  });
});
