/*
 * Runs sendTx and transfer against three local HTTP servers: a devnet node that really takes
 * transactions, one that answers with a JSON-RPC error, and one that answers with a raw body. The
 * last two read their reply from the module variables `refusal` and `oddBody`, so a test sets the
 * variable before it broadcasts, and the tests must run one after another. Signing goes to the
 * real node even where the broadcast goes elsewhere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keccak256 } from 'ethers';
import { devnetPrivateKey as keyOf, evmRpc, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { readBody, sendJson, startHttpServer } from '../../../devnet/http-util';
import { DEVNET_ACCOUNTS } from '../../../devnet/contracts/deploy';
import { Ethereum } from './ethereum';

const [alice, bob] = DEVNET_ACCOUNTS;
let node: EvmNode;
/** A node that refuses every broadcast with the message set here, in geth's words. */
let refusing: { url: string; stop(): Promise<void> };
let refusal = '';
/** A server on the way that answers every request with HTTP 200 and the body set here. */
let odd: { url: string; stop(): Promise<void> };
let oddBody = '';
const chain = (rpcUrl = node.url) => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl, api: '' });

/**
 * Nonce and gas price come from the node, while 0x5208 (21000) spares the gas estimate. Nothing is
 * broadcast, so the nonce stays unused until a test sends the result.
 */
async function signed(): Promise<string> {
  return (await chain().signTransaction(keyOf(0), { from: alice, to: bob, value: '0x1', gasLimit: '0x5208' })).rs!;
}

beforeAll(async () => {
  node = await startEvmNode({ chainId: 31337 });
  refusing = await startHttpServer(async (req, res) => {
    const call = JSON.parse(await readBody(req)) as { id: number };
    sendJson(res, 200, { jsonrpc: '2.0', id: call.id, error: { code: -32000, message: refusal } });
  });
  odd = await startHttpServer(async (req, res) => {
    await readBody(req);
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(oddBody);
  });
});

afterAll(async () => {
  // After a start that failed halfway, the later variables are still unset; the optional calls let
  // the servers that did start be stopped.
  await odd?.stop();
  await refusing?.stop();
  await node?.stop();
});

describe('sendTx', () => {
  it.each([
    ['insufficient funds for gas * price + value: address 0xabc have 0 want 21000', 2001],
    // The devnet's hardhat node words the same refusal its own way.
    ["Sender doesn't have enough funds to send tx. The max upfront cost is: 1000021000000000 and the sender's balance is: 0.", 2001],
    ['intrinsic gas too low: have 20000, want 21000', 2011],
    ['nonce too low: next nonce 5, tx nonce 4', 9999],
    ['replacement transaction underpriced', 9999],
  ])('maps the node message %j to %i', async (message, code) => {
    refusal = message;
    // Three bytes that form no transaction are enough, because the server refuses without looking
    // at them.
    const r = await chain(refusing.url).sendTx('0xf86b80');
    expect(r.code).toBe(code);
    expect(r.hash).toBeUndefined();
  });

  it.each(['already known', 'known transaction: 9c06f3e5', 'Known transaction: 0x9c06f3e5'])(
    'takes %j as sent and answers the hash of the transaction',
    async (message) => {
      refusal = message;
      const raw = await signed();
      // The hash is worked out from the signed bytes, so the one quoted in the node's message
      // plays no part.
      expect(await chain(refusing.url).sendTx(raw)).toEqual({ code: 0, rs: keccak256(raw) });
    },
  );

  it('answers the same hash when the node is handed a transaction it already holds', async () => {
    // Without automatic mining the first broadcast stays pending, so the second one meets a
    // transaction the node still holds rather than a used nonce.
    await evmRpc(node.url, 'evm_setAutomine', [false]);
    try {
      const raw = await signed();
      const first = await chain().sendTx(raw);
      const again = await chain().sendTx(raw);
      expect(first).toEqual({ code: 0, rs: keccak256(raw) });
      expect(again).toEqual(first);
    } finally {
      await evmRpc(node.url, 'evm_setAutomine', [true]);
      await evmRpc(node.url, 'evm_mine');
    }
  });

  it.each([
    ['a page that is no JSON', '<html><body>Sign in to the network</body></html>'],
    ['an empty body', ''],
    ['a reply without result or error', '{"jsonrpc":"2.0","id":1}'],
    ['a null result', '{"jsonrpc":"2.0","id":1,"result":null}'],
  ])('answers %s as a network failure, never as sent', async (_what, body) => {
    oddBody = body;
    const r = await chain(odd.url).sendTx(await signed());
    expect(r).toMatchObject({ code: 9000 });
    expect(r.hash).toBeUndefined();
  });

  it('rejects when the node cannot be reached', async () => {
    // sendTx catches nothing around the request, so an unreachable node rejects the promise
    // instead of resolving to a failure record.
    await expect(chain('http://127.0.0.1:1').sendTx('0x00')).rejects.toMatchObject({ code: 9999 });
  });
});

describe('transfer', () => {
  it('signs and broadcasts in one step', async () => {
    const r = await chain().transfer(alice, bob, '0.5', { privateKey: keyOf(0), gasLimit: '0x5208' });
    expect(r.code).toBe(0);
    const receipt = (await evmRpc(node.url, 'eth_getTransactionReceipt', [r.rs])) as { status: string };
    expect(receipt.status).toBe('0x1');
  });

  // To sign, a missing key means pricing only: it would answer code 0 with the fee as `rs`, and
  // that text would then be broadcast. transfer therefore has to check the key first.
  it.each([undefined, '', 'abc'])('refuses the key %j before signing', async (privateKey) => {
    expect(await chain('http://127.0.0.1:1').transfer(alice, bob, '1', { privateKey })).toEqual({ code: 1010, rs: '私钥错误' });
  });

  it('hands on a signing failure without broadcasting', async () => {
    expect((await chain().transfer(alice, bob, '0', { privateKey: keyOf(0) })).code).toBe(2002);
  });
});
