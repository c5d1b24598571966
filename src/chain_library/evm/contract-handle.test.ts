/*
 * Checks the form in which contract results reach the wallet's code. The first group reads real
 * tokens through `getContract` on a local node shared by its cases; the second calls `handOut`
 * directly with decoded values and their ABI types, which covers shapes the test tokens never
 * return. In both, narrow integers must arrive as plain numbers and wide ones as exact big numbers
 * with hex.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ParamType, Wallet } from 'ethers';
import { startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { DEVNET_ACCOUNTS, deployDevnetTokens, deployTestToken, type DevnetTokens } from '../../../devnet/contracts/deploy';
import { erc20 } from './params';
import { handOut } from './contract-handle';
import { Ethereum } from './ethereum';

const [alice, bob] = DEVNET_ACCOUNTS;
let node: EvmNode;
let tokens: DevnetTokens;
/** A token whose supply is far above 2^53 and not a round number. */
let odd: string;
/**
 * A double keeps 53 bits, so a detour through a number would change the low digits and fail the
 * comparison. In hex this is 51 digits, an odd count, which is why the expected text below starts
 * with "0x0".
 */
const ODD_SUPPLY = 2n ** 200n + 12345678901234567891n;

const eth = () => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl: node.url, api: '' });

beforeAll(async () => {
  node = await startEvmNode({ chainId: 31337 });
  tokens = await deployDevnetTokens(node.url);
  odd = await deployTestToken(node.url, { name: 'Odd', symbol: 'ODD', decimals: 9, supply: ODD_SUPPLY });
});

afterAll(async () => {
  await node?.stop();
});

describe('contract handles', () => {
  it('hand out uint256 results as exact big numbers with hex, uint8 as numbers', async () => {
    const token = eth().getContract(odd, erc20);
    const supply = await token.totalSupply();
    // even-length hex, as the EVM library writes it
    expect(supply._hex).toBe('0x0' + ODD_SUPPLY.toString(16));
    expect(supply.toString()).toBe(ODD_SUPPLY.toString());
    expect(String(await token.balanceOf(alice))).toBe(ODD_SUPPLY.toString());
    expect(await token.decimals()).toBe(9);
    expect(await token.name()).toBe('Odd');
  });

  it('hand out a zero balance as a big number too', async () => {
    // A fresh random address holds no tokens, so this reads a true zero, which must not collapse
    // to a plain 0.
    const zero = await eth().getContract(tokens.usd, erc20).balanceOf(Wallet.createRandom().address);
    expect({ hex: zero._hex, text: zero.toString() }).toEqual({ hex: '0x00', text: '0' });
  });

  it('keep writes for a signer as the library gives them', async () => {
    const signer = eth().getWallet(new Wallet(Wallet.createRandom().privateKey).privateKey);
    const token = eth().getContract(tokens.usd, erc20, signer);
    // This only builds the call and sends nothing, so the random key needs no coin for gas.
    const tx = await token.transfer.populateTransaction(bob, 1n);
    expect(tx.to).toBe(tokens.usd);
  });

  it('fail a read of an address without code', async () => {
    // An address without code answers a call with empty data, which cannot be decoded; the read
    // has to reject and not pass for 0 decimals.
    await expect(eth().getContract(Wallet.createRandom().address, erc20).decimals()).rejects.toThrow();
  });
});

describe('decoded values as handed out', () => {
  // Pads to an even number of digits: 7n gives "0x07". It suits only values from zero up, so the
  // int256 case spells out "-0x05" itself.
  const big = (n: bigint) => ({ _hex: '0x' + (n.toString(16).length % 2 ? '0' : '') + n.toString(16), text: n.toString() });
  // Turns handed-out values into plain data that `toEqual` can compare. The `_hex` test must come
  // before the general object branch, or a big number would be taken apart field by field.
  const shape = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(shape)
      : value && typeof value === 'object' && '_hex' in value
        ? { _hex: (value as { _hex: string })._hex, text: String(value) }
        : value && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]))
          : value;

  // The width of the type decides, not the size of the value: 0n as uint256 stays a big number,
  // while 255n as uint8 becomes 255. Tuples go in as bare lists, so names such as `amount` can
  // come only from the type; a tuple without names stays a list.
  it.each<[string, unknown, unknown]>([
    ['uint256', 2n ** 255n + 1n, big(2n ** 255n + 1n)],
    ['uint256', 0n, { _hex: '0x00', text: '0' }],
    ['uint8', 255n, 255],
    ['uint48', 2n ** 48n - 1n, 2 ** 48 - 1],
    ['uint64', 2n ** 53n + 1n, big(2n ** 53n + 1n)],
    ['int256', -5n, { _hex: '-0x05', text: '-5' }],
    ['int8', -128n, -128],
    ['address', alice, alice],
    ['bool', true, true],
    ['uint8[]', [1n, 2n], [1, 2]],
    ['uint256[2]', [1n, 2n], [big(1n), big(2n)]],
    ['tuple(uint256 amount, address to, uint8 kind)', [7n, bob, 3n], { amount: big(7n), to: bob, kind: 3 }],
    ['tuple(uint256, bool)', [7n, false], [big(7n), false]],
    ['tuple(tuple(uint8 a) inner, uint256[] list)[]', [[[1n], [2n]]], [{ inner: { a: 1 }, list: [big(2n)] }]],
  ])('%s', (type, decoded, handed) => {
    expect(shape(handOut(decoded, ParamType.from(type)))).toEqual(handed);
  });
});
