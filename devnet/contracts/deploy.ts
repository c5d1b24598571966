// Deploys and drives the devnet's test contracts through the node's unlocked accounts.
import { Interface, getAddress } from 'ethers';
import { evmRpc } from '../evm/node';
import compiled from './compiled.json';

export type ContractName = keyof typeof compiled.contracts;

/** The first devnet accounts of the "test ... junk" mnemonic (m/44'/60'/0'/0/0..2). */
export const DEVNET_ACCOUNTS = [
  '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
  '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
  '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC',
] as const;

export function contractInterface(name: ContractName): Interface {
  return new Interface(compiled.contracts[name].abi as never);
}

interface Receipt {
  status: string;
  contractAddress: string | null;
  transactionHash: string;
}

async function receiptOf(rpcUrl: string, hash: string): Promise<Receipt> {
  // The devnet mines each transaction at once; a short wait covers a node with automine off.
  for (let i = 0; i < 200; i++) {
    const receipt = (await evmRpc(rpcUrl, 'eth_getTransactionReceipt', [hash])) as Receipt | null;
    if (receipt) return receipt;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`no receipt for ${hash}`);
}

export interface SendOptions {
  from?: string;
  /** Value in wei. */
  value?: bigint;
  /** Do not wait for the receipt (for pending transactions). */
  noWait?: boolean;
}

/** Sends a transaction from an unlocked account; answers its hash once it is mined (unless `noWait`). */
export async function sendTx(
  rpcUrl: string,
  tx: { to?: string; data?: string },
  opts: SendOptions = {},
): Promise<string> {
  const hash = (await evmRpc(rpcUrl, 'eth_sendTransaction', [
    {
      from: opts.from ?? DEVNET_ACCOUNTS[0],
      ...tx,
      ...(opts.value !== undefined ? { value: '0x' + opts.value.toString(16) } : {}),
    },
  ])) as string;
  if (!opts.noWait) {
    const receipt = await receiptOf(rpcUrl, hash);
    if (receipt.status !== '0x1') throw new Error(`transaction ${hash} reverted`);
  }
  return hash;
}

export async function deployContract(
  rpcUrl: string,
  name: ContractName,
  args: unknown[] = [],
  opts: SendOptions = {},
): Promise<string> {
  const data = compiled.contracts[name].bytecode + contractInterface(name).encodeDeploy(args).slice(2);
  const hash = await sendTx(rpcUrl, { data }, opts);
  const receipt = await receiptOf(rpcUrl, hash);
  if (!receipt.contractAddress) throw new Error(`deployment of ${name} made no contract`);
  return getAddress(receipt.contractAddress);
}

/** Calls a state-changing method of a deployed test contract; answers the transaction hash. */
export function callContract(
  rpcUrl: string,
  name: ContractName,
  address: string,
  method: string,
  args: unknown[] = [],
  opts: SendOptions = {},
): Promise<string> {
  return sendTx(rpcUrl, { to: address, data: contractInterface(name).encodeFunctionData(method, args) }, opts);
}

export interface TestTokenOptions {
  name: string;
  symbol: string;
  decimals: number;
  /** Whole supply in base units, minted to the deployer. */
  supply: bigint;
  from?: string;
}

export function deployTestToken(rpcUrl: string, t: TestTokenOptions): Promise<string> {
  return deployContract(rpcUrl, 'TestToken', [t.name, t.symbol, t.decimals, t.supply], { from: t.from });
}

export function deployTestNft(rpcUrl: string, t: { name: string; symbol: string; baseUri: string; from?: string }) {
  return deployContract(rpcUrl, 'TestNft', [t.name, t.symbol, t.baseUri], { from: t.from });
}

export interface DevnetTokens {
  /** ERC-20 with 6 decimals. */
  usd: string;
  /** ERC-20 with 18 decimals. */
  gold: string;
  /** ERC-721 with tokens 0 and 1 held by the first account. */
  nft: string;
}

/**
 * The test tokens the devnet starts with: two ERC-20s held by the first account (with a share
 * sent to the second) and an ERC-721 with two tokens.
 */
export async function deployDevnetTokens(rpcUrl: string): Promise<DevnetTokens> {
  const usd = await deployTestToken(rpcUrl, { name: 'Test Dollar', symbol: 'TUSD', decimals: 6, supply: 1_000_000n * 10n ** 6n });
  const gold = await deployTestToken(rpcUrl, { name: 'Test Gold', symbol: 'TGLD', decimals: 18, supply: 21_000_000n * 10n ** 18n });
  const nft = await deployTestNft(rpcUrl, { name: 'Test Kites', symbol: 'KITE', baseUri: 'https://nft.invalid/kite/' });
  await callContract(rpcUrl, 'TestToken', usd, 'transfer', [DEVNET_ACCOUNTS[1], 2_500n * 10n ** 6n]);
  await callContract(rpcUrl, 'TestToken', gold, 'transfer', [DEVNET_ACCOUNTS[1], 10n ** 18n]);
  await callContract(rpcUrl, 'TestNft', nft, 'mint', [DEVNET_ACCOUNTS[0]]);
  await callContract(rpcUrl, 'TestNft', nft, 'mint', [DEVNET_ACCOUNTS[0]]);
  return { usd, gold, nft };
}

/**
 * The accounts that open the devnet's red packets (m/44'/60'/0'/0/5 and 6), apart from the first
 * accounts whose balances and histories other tests read.
 */
export const RED_PACKET_SENDERS = ['0x9965507D1a55bcC2695C58ba16FB37d819B0A4dc', '0x976EA74026E726554dB657fA54763abd0C3a0aa9'] as const;

/**
 * Places the red-packet contract's code at `at` (the address the wallet knows) and answers it; the
 * contract keeps no constructor state, so its code alone is enough.
 */
export async function deployRedPacket(rpcUrl: string, at: string): Promise<string> {
  const scratch = await deployContract(rpcUrl, 'RedPackage', [], { from: RED_PACKET_SENDERS[0] });
  await evmRpc(rpcUrl, 'hardhat_setCode', [at, await evmRpc(rpcUrl, 'eth_getCode', [scratch, 'latest'])]);
  return getAddress(at);
}

export interface DevnetRedPackets {
  /** Equal shares of 1.5 TGLD, open for a week, from the first sender. */
  gold: bigint;
  /** A passcode packet ("kite") of 2 SELV in unequal shares, from the second sender. */
  passcode: bigint;
  /** Equal shares of 30 TUSD that expired an hour ago, from the first sender. */
  expired: bigint;
}

/** Opens the devnet's red packets on the contract at `at`; answers their nonces. */
export async function openDevnetRedPackets(rpcUrl: string, at: string, tokens: Pick<DevnetTokens, 'usd' | 'gold'>): Promise<DevnetRedPackets> {
  const packets = contractInterface('RedPackage');
  const [sender, secondSender] = RED_PACKET_SENDERS;
  const block = (await evmRpc(rpcUrl, 'eth_getBlockByNumber', ['latest', false])) as { timestamp: string };
  const now = BigInt(block.timestamp);
  const week = 7n * 24n * 3600n;
  const nonceOf = async () => (packets.decodeFunctionResult('lastNonce', (await evmRpc(rpcUrl, 'eth_call', [{ to: at, data: packets.encodeFunctionData('lastNonce') }, 'latest'])) as string)[0] as bigint);
  const givingToken = async (token: string, amount: bigint, args: [string, number, boolean, bigint, bigint]) => {
    await callContract(rpcUrl, 'TestToken', token, 'mint', [sender, amount], { from: sender });
    await callContract(rpcUrl, 'TestToken', token, 'approve', [at, amount], { from: sender });
    const [word, type, equal, size, expired] = args;
    await sendTx(rpcUrl, { to: at, data: packets.encodeFunctionData('givingToken', [word, type, equal, token, amount, size, expired]) }, { from: sender });
    return nonceOf();
  };
  const gold = await givingToken(tokens.gold, 15n * 10n ** 17n, ['', 0, true, 3n, now + week]);
  await sendTx(rpcUrl, { to: at, data: packets.encodeFunctionData('giving', ['kite', 1, false, 4n, now + week]) }, { from: secondSender, value: 2n * 10n ** 18n });
  const passcode = await nonceOf();
  const expired = await givingToken(tokens.usd, 30n * 10n ** 6n, ['', 0, true, 3n, now - 3600n]);
  return { gold, passcode, expired };
}
