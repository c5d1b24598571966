/*
 * Runs the page provider against a fake wallet bridge and checks what it posts and how each
 * promise settles. A stub `ReactNativeWebView` parses each posted message into `posted`; a test
 * then plays the wallet by calling `sendResponse` or `sendError` with the id found there. Expected
 * typed-data digests come from a vector file and from ethers, so the provider's hashing is not
 * checked against itself. Reads are tested apart, against a local HTTP server that acts as the
 * chain's node.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { TypedDataEncoder } from 'ethers';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Provider } from './provider';

/**
 * Written in lower case, the form in which `setAddress` stores an account and
 * `eth_requestAccounts` returns one, so results can be compared directly.
 */
const ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
/**
 * A second well-formed address, used as the recipient and as an account that was not lent.
 */
const OTHER = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

// The EIP-712 example of the standard ("Mail") with its digest, kept with the other vectors; a type
// that the primary type does not reach is added, which the digest must leave out.
const vector = JSON.parse(readFileSync(new URL('../../chain_library/core/vectors/eip712-mail.json', import.meta.url), 'utf8')) as {
  typedData: { types: Record<string, unknown> };
  digest: string;
};
/**
 * The extra type changes the JSON text but must not change the digest, so `MAIL` is expected to
 * hash to the digest of the unmodified vector.
 */
const MAIL = { ...vector.typedData, types: { ...vector.typedData.types, Unused: [{ name: 'x', type: 'uint8' }] } };
const MAIL_DIGEST = vector.digest;
// A domain type that leaves out the chainId its domain holds: the chainId is not hashed.
const VERIFIER = '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC';
/**
 * The domain holds chainId 1 while `EIP712Domain` lists only `name` and `verifyingContract`.
 * Hashing every field present in the domain would give another digest.
 */
const LOGIN = {
  types: { EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'verifyingContract', type: 'address' }], Mail: [{ name: 'contents', type: 'string' }] },
  primaryType: 'Mail',
  domain: { name: 'Ether Mail', verifyingContract: VERIFIER, chainId: 1 },
  message: { contents: 'Hello' },
};
/**
 * ethers works out the domain type from the fields it is handed, so the chainId is left out of the
 * argument to get the digest the declared type calls for.
 */
const LOGIN_DIGEST = TypedDataEncoder.hash({ name: 'Ether Mail', verifyingContract: VERIFIER }, { Mail: LOGIN.types.Mail }, LOGIN.message);

type Posted = { id: number; name: string; object: Record<string, unknown> };
let posted: Posted[];

beforeEach(() => {
  posted = [];
  // The stub works synchronously, so `posted` is filled by the time `request` returns and the
  // tests can read the id without waiting. Parsing also proves that the provider sends JSON text.
  (globalThis as { ReactNativeWebView?: unknown }).ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
});
afterEach(() => {
  // Removing the global keeps a stub from one test from receiving messages in the next.
  delete (globalThis as { ReactNativeWebView?: unknown }).ReactNativeWebView;
});

/**
 * Chain 0x38 is 56 in decimal, which is the value the `net_version` test expects.
 */
const lent = (address = ADDRESS) => new Provider({ ethereum: { address, chainId: '0x38', rpcUrl: '' } });

describe('the page provider', () => {
  it.each([
    ['personal_sign, message first', 'personal_sign', ['0x48656c6c6f', ADDRESS], 'signPersonalMessage', { data: '0x48656c6c6f' }],
    ['personal_sign, address first', 'personal_sign', [ADDRESS, 'Hello'], 'signPersonalMessage', { data: 'Hello' }],
    ['eth_sign', 'eth_sign', [ADDRESS, '0xdeadbeef'], 'signMessage', { data: '0xdeadbeef' }],
    ['typed data as JSON text', 'eth_signTypedData_v4', [ADDRESS, JSON.stringify(MAIL)], 'signTypedMessage', { data: MAIL_DIGEST, raw: JSON.stringify(MAIL) }],
    ['typed data as a record', 'eth_signTypedData_v4', [ADDRESS, MAIL], 'signTypedMessage', { data: MAIL_DIGEST, raw: JSON.stringify(MAIL) }],
    ['typed data by the fields its domain type declares', 'eth_signTypedData_v4', [ADDRESS, LOGIN], 'signTypedMessage', { data: LOGIN_DIGEST, raw: JSON.stringify(LOGIN) }],
    [
      'a transaction, for the chain this page was told when it names none',
      'eth_sendTransaction',
      [{ from: ADDRESS, to: OTHER, value: '0x14d1120d7b160000', gas: '0x5208', data: '0x' }],
      'signTransaction',
      { from: ADDRESS, to: OTHER, value: '0x14d1120d7b160000', gas: '0x5208', data: '0x', chainId: '0x38' },
    ],
    ['a transaction for a named chain', 'eth_sendTransaction', [{ to: OTHER, chainId: '0x1' }], 'signTransaction', { from: ADDRESS, to: OTHER, chainId: '0x1' }],
    ['a transaction with gasLimit', 'eth_sendTransaction', [{ to: OTHER, gasLimit: '21000' }], 'signTransaction', { from: ADDRESS, to: OTHER, gas: '21000', chainId: '0x38' }],
    ['a chain to add', 'wallet_addEthereumChain', [{ chainId: '0x89', chainName: 'Polygon' }], 'addEthereumChain', { chainId: '0x89', chainName: 'Polygon' }],
  ])('asks the wallet for %s', async (_, method, params, name, object) => {
    const provider = lent();
    const answer = provider.request({ method, params });
    // The id can only be checked as a number, because numbering starts at a random point.
    expect(posted).toEqual([{ id: expect.any(Number), name, object }]);
    provider.sendResponse(posted[0].id, '0xresult');
    const settled = await answer;
    // Adding a chain gives the page null whatever the wallet answered; the other requests hand the
    // answer on unchanged.
    expect(settled).toBe(name === 'addEthereumChain' ? null : '0xresult');
  });

  it.each([
    ['personal_sign', ['0x00', ADDRESS]],
    ['eth_sendTransaction', [{ to: OTHER }]],
    ['eth_signTypedData_v4', [ADDRESS, MAIL]],
  ])('refuses %s before the page has an account, without asking the wallet', async (method, params) => {
    // The empty `posted` matters as much as the code: the account check has to come before the
    // bridge call, or the user would be prompted for nothing.
    await expect(lent('').request({ method, params })).rejects.toMatchObject({ code: 4100 });
    expect(posted).toEqual([]);
  });

  it('refuses to sign for an account other than the one lent', async () => {
    await expect(lent().request({ method: 'eth_sendTransaction', params: [{ from: OTHER, to: OTHER }] })).rejects.toMatchObject({ code: 4100 });
    expect(posted).toEqual([]);
  });

  it('keeps each request apart by its id and ignores answers to ids it never asked', async () => {
    const provider = lent();
    const first = provider.request({ method: 'personal_sign', params: ['0x01', ADDRESS] });
    const second = provider.request({ method: 'personal_sign', params: ['0x02', ADDRESS] });
    provider.sendResponse(9999, 'stray');
    // The second request is answered before the first, which shows that answers are matched by id
    // and not by order. With no code given, the error becomes 4001.
    provider.sendError(posted[1].id, 'Refuse');
    provider.sendResponse(posted[0].id, '0xsig');
    // A repeated answer finds no pending entry, so the first result stands.
    provider.sendResponse(posted[0].id, '0xagain');
    await expect(first).resolves.toBe('0xsig');
    await expect(second).rejects.toMatchObject({ code: 4001, message: 'Refuse' });
  });

  it('answers the legacy forms: enable, send by name, send with a callback, synchronous send', async () => {
    const provider = lent();
    const enabled = provider.enable();
    provider.sendResponse(posted[0].id, [ADDRESS]);
    expect(await enabled).toEqual([ADDRESS]);
    expect(await provider.send('eth_chainId')).toBe('0x38');
    // This form returns the record itself and not a promise, so there is no await. 0x38 is
    // reported as '56'.
    expect(provider.send({ id: 7, method: 'net_version' })).toEqual({ id: 7, jsonrpc: '2.0', result: '56' });
    const viaCallback = await new Promise((resolve) => provider.send({ id: 8, method: 'eth_accounts' }, (error: unknown, response: unknown) => resolve({ error, response })));
    expect(viaCallback).toEqual({ error: null, response: { id: 8, jsonrpc: '2.0', result: [ADDRESS] } });
  });

  it('tells listeners of account and chain changes once each', () => {
    const provider = lent('');
    const seen: unknown[] = [];
    provider.on('accountsChanged', (a) => seen.push(['accounts', a]));
    provider.on('chainChanged', (c) => seen.push(['chain', c]));
    // `toUpperCase` also turns the prefix into `0X`, which the address check would reject, so the
    // prefix is put back. The digits stay in upper case to show that the provider lowers them.
    provider.setAddress(ADDRESS.toUpperCase().replace('0X', '0x'));
    provider.setAddress(ADDRESS);
    // The provider starts on 0x38, so this call changes nothing and raises no event. Only 0x1
    // does; the last text is not a hex number and leaves the chain as it was.
    provider.emitChainChanged('0x38');
    provider.emitChainChanged('0x1');
    provider.emitChainChanged('not a chain');
    expect(seen).toEqual([['accounts', [ADDRESS]], ['chain', '0x1']]);
    expect([provider.selectedAddress, provider.chainId, provider.networkVersion]).toEqual([ADDRESS, '0x1', '1']);
  });

  describe('reads', () => {
    let url = '';
    let close = () => undefined as void;
    const bodies: unknown[] = [];
    beforeEach(async () => {
      const server = createServer((req, res) => {
        let body = '';
        req.on('data', (c: Buffer) => (body += c));
        req.on('end', () => {
          const call = JSON.parse(body) as { id: number; method: string };
          bodies.push(call);
          res.setHeader('content-type', 'application/json');
          // The error reply also goes out with HTTP status 200, so the provider can learn of the
          // failure only from the body.
          res.end(JSON.stringify(call.method === 'eth_blockNumber' ? { jsonrpc: '2.0', id: call.id, result: '0x10' } : { jsonrpc: '2.0', id: call.id, error: { code: -32601, message: 'no such method' } }));
        });
      });
      // Port 0 lets the system pick a free port, so the address can be read only once listening
      // has begun.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      close = () => void server.close();
    });
    // The arrow looks `close` up when the test ends. Passing `close` itself would register the
    // initial function that does nothing and leave the server open.
    afterEach(() => close());

    it('go to the chain’s node, and its errors reach the page', async () => {
      const provider = new Provider({ ethereum: { address: '', chainId: '0x1', rpcUrl: url } });
      expect(await provider.request({ method: 'eth_blockNumber' })).toBe('0x10');
      await expect(provider.request({ method: 'eth_nothing' })).rejects.toMatchObject({ code: -32601, message: 'no such method' });
      // Neither the read that worked nor the one that failed goes over the bridge.
      expect(posted).toEqual([]);
    });
  });
});
