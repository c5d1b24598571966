/*
 * Checks the fee arithmetic on fixed numbers, then the two fee lists against a local node. One
 * node, one set of tokens and one RPC proxy serve the whole run; the proxy is used where the node
 * has to withhold an answer. Tests that compare exact prices first pin the node's price to 10
 * gwei. Token limits are compared with an estimate asked from the node directly, so the expected
 * gas does not pass through the code under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Interface } from 'ethers';
import { evmRpc, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { startRpcProxy, type RpcProxy } from '../../../devnet/rpc-proxy/server';
import { DEVNET_ACCOUNTS, deployDevnetTokens, type DevnetTokens } from '../../../devnet/contracts/deploy';
import { Ethereum } from './ethereum';
import { _getCountFee, getFee, type FeeItem } from './fees';
import { erc20, erc721 } from './params';

const [alice, bob] = DEVNET_ACCOUNTS;
/**
 * Gives lower-case hex without leading zeros, the form the fee entries use, so results compare as
 * plain text: gwei(9) is 0x218711a00. Takes whole numbers only, since BigInt throws on a fraction.
 */
const gwei = (n: number) => '0x' + (BigInt(n) * 10n ** 9n).toString(16);
let node: EvmNode;
let proxy: RpcProxy;
let tokens: DevnetTokens;
/**
 * The default URL is read at each call, not when the file loads, so it works once `beforeAll` has
 * set `node`.
 */
const chain = (rpcUrl = node.url) => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl, api: '' });

/** Makes the node's own gas price 10 gwei for the next request (the price is the next base fee + 1 gwei). */
async function nodePriceTenGwei() {
  await evmRpc(node.url, 'hardhat_setNextBlockBaseFeePerGas', [gwei(9)]);
  // Confirms the price took effect (0x2540be400 is 10^10 wei), so a wrong starting price fails
  // here and not in a later comparison.
  expect(await evmRpc(node.url, 'eth_gasPrice')).toBe('0x2540be400');
}

/**
 * The node's own gas figure for a call, used as the expected value. The call must match the one
 * being priced, amount included, because call data bytes cost gas.
 */
async function estimate(tx: { from: string; to: string; data: string }): Promise<bigint> {
  return BigInt((await evmRpc(node.url, 'eth_estimateGas', [tx])) as string);
}

beforeAll(async () => {
  node = await startEvmNode({ chainId: 31337 });
  tokens = await deployDevnetTokens(node.url);
  proxy = await startRpcProxy({ target: node.url });
});

afterAll(async () => {
  // The optional calls cover a setup that failed before these were assigned. The proxy goes first
  // because it forwards to the node.
  await proxy?.stop();
  await node?.stop();
});

describe('getFee', () => {
  it.each([
    ['21000', '20000000000', '0.00042'],
    ['0x5208', '0x4a817c800', '0.00042'],
    [21000, 20000000000, '0.00042'],
    ['21000', '10000000', '2.1e-7'],
    ['0x5208', '0x2540BE400', '0.00021'],
    [0, '0x2540be400', '0'],
  ])('prices %s gas at %s wei as %s', (limit, price, fee) => {
    // Traced: 21000 × 20000000000 = 4.2 × 10^14 wei, and ÷ 10^18 gives 0.00042. At 10000000 wei
    // the result is below 10^-6, so the text takes exponent form.
    expect(getFee(limit, price)).toBe(fee);
  });

  it('raises the price by a factor, rounding up to whole wei', () => {
    expect(_getCountFee('0x5208', '0x2540be400', 1.3)).toEqual({ gasLimit: '0x5208', gasPrice: gwei(13), fee: '0.000273' });
    // 3 × 1.1 = 3.3, which goes up to 4.
    expect(_getCountFee('0x5208', '0x3', 1.1).gasPrice).toBe('0x4');
    expect(_getCountFee('0x5208', '0xa', 1.1).gasPrice).toBe('0xb'); // exactly 11, not rounded past it
    // above 2^53 wei a double cannot hold the product: (2^53 + 1) × 1.1 = 9907919180215092.3
    expect(BigInt(_getCountFee('0x5208', '0x20000000000001', 1.1).gasPrice)).toBe(9907919180215093n);
  });
});

describe('getFeeList', () => {
  it('offers four coin-transfer fees around the node price of 10 gwei', async () => {
    await nodePriceTenGwei();
    const r = await chain().getFeeList(alice, bob);
    // The factors 1.3, 1.2, 1 and 0.9 applied to 10 gwei. The third entry keeps the node's price
    // text as received.
    expect(r).toEqual({
      code: 0,
      rs: [
        { gasLimit: '0x5208', gasPrice: gwei(13), fee: '0.000273' },
        { gasLimit: '0x5208', gasPrice: gwei(12), fee: '0.000252' },
        { gasLimit: '0x5208', gasPrice: '0x2540be400', fee: '0.00021' },
        { gasLimit: '0x5208', gasPrice: gwei(9), fee: '0.000189' },
      ],
    });
  });

  it('prices a token transfer on the estimate for the whole usable balance, learning the decimals', async () => {
    // The options stay in a variable because the call writes the decimals it read back into this
    // object.
    const options: { contract: string; decimals?: number } = { contract: tokens.usd.toLowerCase() };
    const r = await chain().getFeeList(alice, bob, options);
    expect(options.decimals).toBe(6);
    const held = BigInt((await evmRpc(node.url, 'eth_call', [
      { to: tokens.usd, data: new Interface(erc20).encodeFunctionData('balanceOf', [alice]) }, 'latest',
    ])) as string);
    const gas = await estimate({ from: alice, to: tokens.usd, data: new Interface(erc20).encodeFunctionData('transfer', [bob, held]) });
    const rs = r.rs as FeeItem[];
    // This list adds no headroom, so all four limits equal the bare estimate.
    expect(rs.map((f) => f.gasLimit)).toEqual(Array(4).fill('0x' + gas.toString(16)));
    expect(gas).toBeGreaterThan(21000n);
    expect(rs[2].fee).toBe(getFee(rs[2].gasLimit, rs[2].gasPrice));
  });

  it('prices an ERC-721 transfer when a token id is given, even id 0', async () => {
    const options: { contract: string; tokenId: number; decimals?: number } = { contract: tokens.nft, tokenId: 0 };
    const r = await chain().getFeeList(alice, bob, options);
    const gas = await estimate({ from: alice, to: tokens.nft, data: new Interface(erc721).encodeFunctionData('transferFrom', [alice, bob, 0]) });
    expect(r.code).toBe(0);
    expect((r.rs as FeeItem[])[0].gasLimit).toBe('0x' + gas.toString(16));
    // An ERC-721 transfer sets decimals to 0 without asking the contract.
    expect(options.decimals).toBe(0);
  });

  it('fails a token fee list whose decimals cannot be read, leaving the options without them', async () => {
    // With no token id the NFT contract is treated as an ERC-20 token, and its missing decimals
    // end the call before anything is written back.
    const options: { contract: string; decimals?: number } = { contract: tokens.nft };
    expect(await chain().getFeeList(alice, bob, options)).toEqual({ code: 3000, rs: '合约地址错误' });
    expect(options.decimals).toBeUndefined();
  });

  it('answers the unknown-failure entry when the node gives no gas price', async () => {
    proxy.refuse(['eth_gasPrice']);
    try {
      expect(await chain(proxy.url).getFeeList(alice, bob)).toEqual({ code: 9999, rs: '未知错误' });
    } finally {
      // The proxy is shared, so the refusal has to be lifted even when the expectation fails.
      proxy.refuse([]);
    }
  });

  it('rejects a token fee list whose recipient is no address', async () => {
    // The address encoding throws inside an async function, so the caller sees a rejected promise
    // and not a failure code.
    await expect(chain().getFeeList(alice, 'nobody', { contract: tokens.usd })).rejects.toThrow();
  });
});

describe('getCountFee', () => {
  it('adds half again to the token estimate and uses its own factors', async () => {
    await nodePriceTenGwei();
    const r = await chain().getCountFee(alice, bob, tokens.gold);
    // Must equal alice's balance after deployment, 21,000,000 tokens less one at 18 decimals,
    // since the fee is priced on the whole balance.
    const held = 21_000_000n * 10n ** 18n - 10n ** 18n;
    const gas = await estimate({ from: alice, to: tokens.gold, data: new Interface(erc20).encodeFunctionData('transfer', [bob, held]) });
    // The limit is rounded up like the price: an estimate of 51001 would give 76501.5, hence
    // 76502.
    const limit = '0x' + BigInt(Math.ceil(Number(gas) * 1.5)).toString(16);
    expect((r.rs as FeeItem[]).map((f) => [f.gasLimit, f.gasPrice])).toEqual([
      [limit, gwei(12)],
      [limit, gwei(11)],
      [limit, '0x2540be400'],
      [limit, gwei(9)],
    ]);
  });

  it('takes token id 0 as no id, so an NFT contract is priced as an ERC-20 transfer', async () => {
    // priced as an ERC-20 transfer, the NFT is asked for decimals it does not have: the contract failure
    const r = await chain().getCountFee(alice, bob, tokens.nft, 0);
    expect(r).toEqual({ code: 3000, rs: '合约地址错误' });
    // Id 1 is truthy and selects the ERC-721 transfer. Code 0 also needs the node's estimate to
    // succeed, so alice must be able to move token 1.
    const byId = await chain().getCountFee(alice, bob, tokens.nft, 1);
    expect(byId.code).toBe(0);
  });
});
