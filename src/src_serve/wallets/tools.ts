// The chain factory: the one way the application reaches the chain library. Each call makes a new
// chain object from the `Chain` record it is given; nothing is cached and nothing touches the database.
import type { ChainParams, ContractDetails, Ethereum, Selvane, Tron, WalletCoreResult, WalletKeys } from '../../chain_library';
import { displayNameOf } from '../../basekit/app';
import { endpoints } from '../../platform/endpoints';
import { chainKit, chainKitLoader } from './chain-kit-loader';
import { pollTxStatus, type TxFinalStat, type TxPolling, type TxPollingDelays } from './tx-polling';

/** What the factory reads of a `Chain` record. */
export interface ChainInput {
  category: string;
  chainId: number;
  symbol: string;
  rpcUrl: string;
  api: string;
  keys?: readonly string[] | null;
  key?: string | null;
  network?: string | null;
}

export type ChainObject = Ethereum | Selvane | Tron;

const CATEGORY_SELVANE = 'selvane';
const CATEGORY_TRON = 'tron';

/** The record's fields as the chain classes take them; fields that hold nothing stay out. */
function chainParams(chain: ChainInput, keys?: readonly string[]): ChainParams {
  const params: ChainParams = { chainId: chain.chainId, symbol: chain.symbol, rpcUrl: chain.rpcUrl, api: chain.api };
  const ownKeys = keys ?? chain.keys;
  if (Array.isArray(ownKeys)) params.keys = [...(ownKeys as string[])];
  if (typeof chain.key === 'string' && chain.key !== '') params.key = chain.key;
  if (typeof chain.network === 'string' && chain.network !== '') params.network = chain.network;
  return params;
}

/** The full-node API keys of the endpoint profile: the Tron class gets its keys only this way. */
function tronFullNodeKeys(chain: ChainInput): readonly string[] | undefined {
  const fromProfile = endpoints().keys.tronFullNode;
  return Array.isArray(fromProfile) && fromProfile.length > 0 ? fromProfile : (chain.keys ?? undefined);
}

const PRIVATE_KEY_DIGITS = 64;

export const tools = {
  /**
   * Resolves once chain objects can be made; whatever runs before the first real screen and
   * reaches the chain library awaits it. In the browser the library loads after the app starts; a
   * failed load rejects, and the next call (or the next chain object asked for) loads again.
   */
  whenReady(): Promise<void> {
    return chainKitLoader.whenReady();
  },

  newChains(chain: ChainInput): ChainObject {
    if (chain.category === CATEGORY_SELVANE) return tools.newChainsSelvane(chain);
    if (chain.category === CATEGORY_TRON) return tools.newChainsTron(chain);
    return tools.newChainsEvm(chain);
  },

  newChainsEvm(chain: ChainInput): Ethereum {
    return new (chainKit().Ethereum)(chainParams(chain));
  },

  newChainsSelvane(chain: ChainInput): Selvane {
    return new (chainKit().Selvane)(chainParams(chain));
  },

  newChainsTron(chain: ChainInput): Tron {
    return new (chainKit().Tron)(chainParams(chain, tronFullNodeKeys(chain)));
  },

  /** A new 12-word mnemonic from the platform's secure random source. */
  randomMnemonic(): string {
    const { mnemonicTools, mnemonicStrength } = chainKit();
    return mnemonicTools.random(mnemonicStrength[12]);
  },

  /** Keys along the class's own default path unless `path` is given. */
  fromMnemonic(chain: ChainInput, mnemonic: string, path?: string): Promise<WalletCoreResult<WalletKeys>> {
    return tools.newChains(chain).fromMnemonicToWallet(mnemonic, path ? { path } : undefined);
  },

  fromPrivateKey(chain: ChainInput, privateKey: string): WalletCoreResult<WalletKeys> {
    return tools.newChains(chain).fromPrivateKeyToWallet(privateKey);
  },

  verifyAddress(chain: ChainInput, address: string): boolean {
    return tools.newChains(chain).verify.address(address);
  },

  /** Format only: 64 characters, or "0x" and 64 characters; the chain classes check the key itself. */
  verifyPrivateKey(privateKey: string): boolean {
    if (typeof privateKey !== 'string') return false;
    if (privateKey.length === PRIVATE_KEY_DIGITS + 2) return privateKey.startsWith('0x');
    return privateKey.length === PRIVATE_KEY_DIGITS;
  },

  verifyMnemonic(mnemonic: string): boolean {
    return chainKit().mnemonicTools.verify(mnemonic);
  },

  /**
   * Follows a sent transaction until it is final and calls back once with "success" or "fail".
   * Given a reader in place of the record, every query asks it for the chain anew, so a node the
   * user picks while the transaction is followed serves the queries from then on.
   * The answer stops the polling early (a screen that no longer needs it, tests).
   */
  getTxByHash(chain: ChainInput | (() => ChainInput), hash: string, from: string | undefined, callback?: (stat: TxFinalStat) => void, delays?: TxPollingDelays): TxPolling {
    const current = typeof chain === 'function' ? chain : () => chain;
    return pollTxStatus(() => tools.newChains(current()), hash, from, callback, delays);
  },

  /**
   * Token details; a Selvane chain answers nothing. The name and symbol are the deployer's: they
   * lose control characters and direction overrides and are cut to fit a row.
   */
  async getContractByAddress(chain: ChainInput, address: string): Promise<WalletCoreResult<ContractDetails> | void> {
    const answer = await tools.newChains(chain).getContractDetails(address);
    if (answer && answer.code === 0 && answer.rs) answer.rs = { ...answer.rs, name: displayNameOf(answer.rs.name), symbol: displayNameOf(answer.rs.symbol) };
    return answer;
  },
};
