// The key sets of a mnemonic wallet: one per chain group, all from one BIP-39 seed. The seed's
// PBKDF2 is by far the dearest step, so it runs once per wallet rather than once per chain, and on
// the platform's own implementation (WebCrypto in the browser); each group's keys then come from
// the seed along the chain class's own default path, exactly as the class's `fromMnemonicToWallet`
// derives them.
import type { HDKey } from '@scure/bip32';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { WalletKeys } from '../../chain_library';
import { mnemonicSeed } from '../../platform/mnemonic-seed';
import { chainCategory } from '../constants/wallet-enums';
import { chainKit } from './chain-kit-loader';
import { walletsLogger } from './logger';
import { tools, type ChainInput } from './tools';

/**
 * The group a chain's keys come from: every EVM chain shares one key set and every Tron chain
 * another, whatever their `network`; Selvane chains share one per network, whose address forms
 * differ. Chains of another category form no group.
 */
export function groupKeyOf(chain: ChainInput): string | undefined {
  switch (chain.category) {
    case chainCategory.evm:
    case chainCategory.tron:
      return chain.category;
    case chainCategory.selvane:
      return `${chain.category}_${chain.network ?? ''}`;
    default:
      return undefined;
  }
}

/** The first chain of each group, in the given order. */
function groupChains<C extends ChainInput>(chains: readonly C[]): Map<string, C> {
  const groups = new Map<string, C>();
  for (const chain of chains) {
    const key = groupKeyOf(chain);
    if (key !== undefined && !groups.has(key)) groups.set(key, chain);
  }
  return groups;
}

/** The BIP-32 node the chain class takes its account from: its default path, the master on Selvane. */
function accountNode(master: HDKey, object: ReturnType<typeof tools.newChains>): HDKey {
  return object instanceof chainKit().Selvane ? master : master.derive(object.getPath());
}

/**
 * The account's keys as the class's `fromPrivateKeyToWallet` gives them. The node already holds
 * its public key, so the EVM and Selvane classes only turn it into their address, in their own
 * forms ("0x" hex on EVM, bare hex on Selvane), which saves an elliptic-curve multiplication each.
 */
function keysOf(object: ReturnType<typeof tools.newChains>, node: HDKey): WalletKeys | undefined {
  if (!node.privateKey || !node.publicKey) throw new Error('the derived node has no key pair');
  const privateKey = bytesToHex(node.privateKey);
  const publicKey = bytesToHex(node.publicKey);
  const { Ethereum, Selvane } = chainKit();
  if (object instanceof Ethereum) return { address: object.getAddress('0x' + publicKey), publicKey: '0x' + publicKey, privateKey: '0x' + privateKey };
  if (object instanceof Selvane) return { address: object.getAddress(publicKey), publicKey, privateKey };
  const answer = object.fromPrivateKeyToWallet(privateKey);
  return answer.code === 0 ? answer.rs : undefined;
}

/**
 * Key sets by group key. A group whose derivation fails is left out (its chains then get no key
 * set); an invalid mnemonic leaves every group out.
 */
export async function deriveGroupKeys(chains: readonly ChainInput[], mnemonic: string): Promise<Map<string, WalletKeys>> {
  const keys = new Map<string, WalletKeys>();
  const groups = groupChains(chains);
  const { mnemonicTools, HDKey } = chainKit();
  if (groups.size === 0 || !mnemonicTools.verify(mnemonic)) return keys;
  const master = HDKey.fromMasterSeed(await mnemonicSeed(mnemonic));
  for (const [group, chain] of groups) {
    try {
      const object = tools.newChains(chain);
      const found = keysOf(object, accountNode(master, object));
      if (found) keys.set(group, found);
      else walletsLogger.err('src_serve.wallets.method.createWallet()', `no keys for the ${group} chains`);
    } catch (e) {
      walletsLogger.err('src_serve.wallets.method.createWallet()', `no keys for the ${group} chains`, e);
    }
  }
  return keys;
}
