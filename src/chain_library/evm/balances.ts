import { getAddress } from 'ethers';
import { isTransportFailure, utils } from '../../basekit/chain';
import {
  Return,
  UINT256_MAX,
  chainLog,
  error,
  failure,
  readBaseUnits,
  type BalanceCheckOptions,
  type BalanceMap,
  type BalanceOptions,
  type ChainBalance,
  type ContractDetails,
  type ErrorEntry,
  type WalletCoreResult,
} from '../core';
import { formatUnits } from './amounts';
import type { EvmContext } from './context';
import { contractReadFailure, isDecimals, isToken, readTokenBalance, readTokenDecimals } from './contract-reads';
import { erc20 } from './params';

/** The ERC-20 `balanceOf` selector and the first 12 bytes of the owner's word. */
const BALANCE_OF = '0x70a08231000000000000000000000000';

// Ordinary diagnostics only; addresses and amounts, never keys.
const { warn } = chainLog('Ethereum');

/** A balance of a chain that locks nothing: all of it usable. */
function balanceOf(amount: string): ChainBalance {
  return { balance: amount, usable: amount, lock: '0', unconfirmed: '0' };
}

/**
 * Native balance and the given tokens', keyed by the configured symbol and checksum addresses. A
 * token may come with the decimals the caller already knows (`{ contract, decimals }`), which
 * saves reading them again. A token that cannot be read, or whose address is no address, is left
 * out; a request that gets no
 * answer rejects the whole call, so no stored balance is replaced by a guess.
 */
export async function getAllBalance(
  chain: EvmContext,
  address: string,
  contracts: (string | BalanceOptions | null | undefined)[] = [],
): Promise<WalletCoreResult<BalanceMap>> {
  if (!chain.verify.address(address)) return failure(error.address);
  const tokens = contracts
    .filter((c): c is string | BalanceOptions => c !== undefined && c !== null)
    .map((c) => (typeof c === 'string' ? { contract: c } : { contract: c.contract, decimals: c.decimals }))
    // One stored token that is no address must not fail the other balances of the account.
    .filter((c) => {
      const valid = typeof c.contract === 'string' && chain.verify.address(c.contract);
      if (!valid) warn('getAllBalance', 'not a token address, skipped:', String(c.contract));
      return valid;
    })
    .map((c) => ({ contract: getAddress(c.contract as string), decimals: c.decimals }));
  // All reads leave together, so the provider sends them as one batch; each address was checked once above.
  const [native, ...held] = await Promise.all([
    readNative(chain, address),
    ...tokens.map((token) => readToken(chain, address, token.contract, token)),
  ]);
  const map: BalanceMap = {};
  if (native.code === 0) map[chain._params.symbol] = native.rs!.usable;
  for (const token of held) {
    if (token.code === 0 && token.contracts?.address) map[token.contracts.address] = token.rs!.usable;
  }
  return new Return<BalanceMap>().setResult(map).end();
}

/**
 * Balance of the native coin, or of a token when `contract` is given. A read the node refuses is
 * a failure (never a zero balance); a request that gets no answer rejects with the transport failure.
 */
export async function getBalance(
  chain: EvmContext,
  address: string,
  options?: BalanceOptions | null,
): Promise<WalletCoreResult<ChainBalance>> {
  options ??= {};
  if (!chain.verify.address(address)) return failure(error.address);
  if (!isToken(options.contract)) return readNative(chain, address);
  if (!chain.verify.address(options.contract)) return failure(error.contract);
  return readToken(chain, address, getAddress(options.contract), options);
}

async function readNative(chain: EvmContext, owner: string): Promise<WalletCoreResult<ChainBalance>> {
  let raw: string;
  try {
    raw = await chain.getProvider().send('eth_getBalance', [owner, 'latest']);
  } catch (err) {
    if (isTransportFailure(err)) throw err;
    warn('getBalance', owner, String((err as Error)?.message ?? err));
    return failure(error.networksTimeout);
  }
  // A balance below zero or beyond a uint256 is no balance: the read fails and the stored one stays.
  const units = readBaseUnits(raw);
  if (units === undefined || units < 0n || units > UINT256_MAX) {
    warn('getBalance', owner, 'the node answered no balance', String(raw).slice(0, 80));
    return failure(error.networks);
  }
  return new Return<ChainBalance>().setResult(balanceOf(formatUnits(units, 18))).end();
}

/** The balance of a checked owner in a token at its checksum address; decimals read are written back into `options`. */
async function readToken(
  chain: EvmContext,
  owner: string,
  contract: string,
  options: BalanceOptions,
): Promise<WalletCoreResult<ChainBalance>> {
  const provider = chain.getProvider();
  const call = { from: owner, to: contract, data: BALANCE_OF + owner.slice(2).toLowerCase() };
  const known = isDecimals(options.decimals);
  const [decimals, raw] = await Promise.all([
    known ? (options.decimals as number) : readTokenDecimals(provider, contract),
    readTokenBalance(provider, call, known),
  ]);
  if (typeof decimals !== 'number') return failure(decimals);
  if (typeof raw !== 'bigint') return failure(raw);
  options.decimals = decimals;
  return new Return<ChainBalance>()
    .setResult(balanceOf(formatUnits(raw, decimals)))
    .setContracts({ address: contract, decimals })
    .end();
}

/** Current block number of the node. */
export async function getBlockHeight(chain: EvmContext): Promise<WalletCoreResult<number>> {
  const reply = await chain.rpc.getBlockNumber();
  const height = typeof reply?.result === 'string' ? parseInt(reply.result, 16) : NaN;
  if (reply?.error || !Number.isFinite(height)) {
    warn('getBlockHeight', reply?.error?.message ?? 'no block number');
    return failure(error.networksTimeout);
  }
  return new Return<number>().setResult(height).end();
}

/** Name, symbol and decimals of an ERC-20 contract. */
export async function getContractDetails(chain: EvmContext, address: string): Promise<WalletCoreResult<ContractDetails>> {
  if (!chain.verify.address(address)) return failure(error.contract);
  const contract = getAddress(address);
  const token = chain.getContract(contract, erc20);
  const settle = <T>(p: Promise<T>) => p.then((value) => ({ value }), (err: unknown) => ({ err }));
  const [name, symbol, decimals] = await Promise.all([
    settle(token.name() as Promise<string>),
    settle(token.symbol() as Promise<string>),
    // the whole word, as for balances: a uint8 decoder would keep only the low byte
    settle(readTokenDecimals(chain.getProvider(), contract)),
  ]);
  for (const read of [name, symbol, decimals]) {
    if ('err' in read) return failure(contractReadFailure(read.err));
  }
  const places = (decimals as { value: number | ErrorEntry }).value;
  if (typeof places !== 'number') return failure(places);
  return new Return<ContractDetails>()
    .setResult({
      name: (name as { value: string }).value,
      symbol: (symbol as { value: string }).value,
      decimals: places,
      address: contract,
    })
    .end();
}

/**
 * Whether `address` can pay `amount` (and `fee` in the native coin). A balance that could not be
 * read fails the check with the read's own failure.
 */
export async function checkBalance(
  chain: EvmContext,
  address: string,
  amount: string,
  options?: BalanceCheckOptions | null,
): Promise<WalletCoreResult> {
  options ??= {};
  if (!chain.verify.address(address)) return failure(error.address);
  const fee = options.fee ? options.fee : '0';
  if (!utils.tools.isAmount(amount)) return failure(error.amountNotZero);
  const token = isToken(options.contract);
  const [nativeRead, tokenRead] = await Promise.all([
    getBalance(chain, address),
    token ? getBalance(chain, address, { contract: options.contract, decimals: options.decimals }) : undefined,
  ]);
  if (nativeRead.code !== 0) return failure(error.networksTimeout);
  if (tokenRead && tokenRead.code !== 0) return tokenRead;
  // Exact decimals: a double cannot tell a balance from an amount a few base units above it.
  const native = utils.math.bigNum(nativeRead.rs!.usable);
  const want = utils.math.bigNum(amount);
  const feeValue = utils.math.bigNum(fee);
  if (!token) {
    if (native.lt(want)) return failure(error.amountNotEnough);
    const left = feeValue.gt(0) ? native.minus(feeValue) : native;
    if (left.lt(want)) return failure(error.feeNotEnough);
  } else {
    if (native.lt(feeValue)) return failure(error.feeNotEnough);
    if (utils.math.bigNum(tokenRead!.rs!.usable).lt(want)) return failure(error.amountNotEnough);
  }
  return new Return().end();
}
