// Wallet creation and import: a first wallet with a new password, a further wallet under the
// password already set, and a watch-only wallet. Each answers an `AppResult` and never throws.
import { tools as basekitTools } from '../../basekit/app';
import type { WalletKeys } from '../../chain_library';
import { appErrors, type AppResult } from '../constants/results';
import { walletType } from '../constants/wallet-enums';
import { chain as chainStore } from './chain';
import { verifyCreateParams } from './create-checks';
import { info, verifierOf } from './info';
import { walletsLogger } from './logger';
import { balanceMethods } from './method-balances';
import { sendMethods } from './method-send';
import { deriveGroupKeys, groupKeyOf } from './mnemonic-keys';
import { writeNewWallet, type NewAddress, type NewWallet } from './new-wallet-rows';
import { hasText, type ChainRecord } from './records';
import { tools } from './tools';

const LABEL = 'src_serve.wallets.method.createWallet()';

type KeySet = Pick<WalletKeys, 'address'> & Partial<Pick<WalletKeys, 'privateKey' | 'publicKey'>>;

/** The chains named by the ids, in the ids' order; unknown and repeated ids are skipped. */
function chainsOf(chainIds: readonly string[]): ChainRecord[] {
  const all = chainStore.query();
  const kept: ChainRecord[] = [];
  for (const id of new Set(chainIds)) {
    const found = all.find((c) => c._id === id);
    if (found) kept.push(found);
  }
  return kept;
}

/** One key set per chain, in order; undefined where a chain gets none. */
async function keySetsOf(chains: readonly ChainRecord[], type: string, value: string): Promise<(KeySet | undefined)[]> {
  switch (type) {
    case walletType.mnemonic: {
      const groups = await deriveGroupKeys(chains, value);
      return chains.map((c) => groups.get(groupKeyOf(c) ?? ''));
    }
    case walletType.privateKey:
      return chains.map((c) => {
        const answer = tools.fromPrivateKey(c, value);
        return answer.code === 0 ? answer.rs : undefined;
      });
    case walletType.watch:
      return chains.map(() => ({ address: value }));
    default:
      return chains.map(() => undefined);
  }
}

function sealed(plain: string, derived: string): string {
  const text = basekitTools.toEncrypt(plain, derived);
  if (!hasText(text)) throw new Error('a secret could not be enciphered');
  return text;
}

/**
 * The shared routine: check the derived password (unless this creation sets the first one),
 * derive the key sets, then write everything in one transaction.
 */
async function createWalletRows(
  chainIds: readonly string[] | undefined,
  type: string,
  value: string,
  name: string,
  derived: string,
  password: { first?: NewWallet['password']; verified?: boolean } = {},
): Promise<AppResult> {
  if (!password.first && !password.verified) {
    // Only the verifier counts here: a database moved to another install keeps its password.
    const verified = info.checkPassword(derived, true);
    if (verified.code !== 0) return verified;
  }
  const chains = chainsOf(Array.isArray(chainIds) ? chainIds : []);
  if (chains.length === 0) return appErrors.WalletCreate_Error;
  const keySets = await keySetsOf(chains, type, value);
  const addresses: NewAddress[] = [];
  for (const [i, c] of chains.entries()) {
    const keys = keySets[i];
    if (!keys || !hasText(keys.address)) {
      walletsLogger.err(LABEL, `no key set for the chain ${c._id}`);
      return appErrors.WalletCreate_Error;
    }
    const entry: NewAddress = { chainId: c._id, address: keys.address, privateKey: hasText(keys.privateKey) ? sealed(keys.privateKey, derived) : '' };
    if (type !== walletType.watch) entry.publicKey = keys.publicKey ?? '';
    addresses.push(entry);
  }
  const secret = type === walletType.watch ? value : sealed(value, derived);
  writeNewWallet({ type, name, secret, addresses, verifier: password.first ? password.first.value_pwd : verifierOf(derived), password: password.first });
  return appErrors.Result;
}

/** Runs a creation step and turns any failure into `WalletCreate_Error`. */
async function guarded(run: () => Promise<AppResult>): Promise<AppResult> {
  try {
    return await run();
  } catch (e) {
    walletsLogger.err(LABEL, e);
    return appErrors.WalletCreate_Error;
  }
}

export const method = {
  ...balanceMethods,
  ...sendMethods,

  /**
   * The first wallet of a user, from the typed password; sets that password when none is set.
   * With a password set, the typed one must be it and the tip is not stored.
   */
  createWallet(chainIds: string[], type: string, value: string, name: string, password: string, tip: string): Promise<AppResult> {
    return guarded(async () => {
      const checked = verifyCreateParams(chainIds, type, value, name, password);
      if (checked.code !== 0) return checked;
      await info.loadDeviceKey();
      // A password is set when the record's verifier holds one, the record's own test; then the
      // typed password must be that one.
      if (hasText(info.get().value_pwd)) {
        const opened = await info.openPassword(password);
        if (opened.code !== 0 || !hasText(opened.password)) return appErrors.Password_Error;
        return createWalletRows(chainIds, type, value, name, opened.password, { verified: true });
      }
      // The fingerprint copy is made only once fingerprint unlock is switched on, never here.
      const keys = await info.newPasswordKeys(password);
      const first = { value_pwd: keys.value_pwd, value_touchID: keys.value_touchID, tip: typeof tip === 'string' ? tip : '' };
      return createWalletRows(chainIds, type, value, name, keys.password, { first });
    });
  },

  /** A further mnemonic or private-key wallet under the derived password already set. */
  restoreWallet(chainIds: string[], type: string, value: string, name: string, password: string): Promise<AppResult> {
    return guarded(() => createWalletRows(chainIds, type, value, name, password));
  },

  /** A watch-only wallet: the address is kept in plain, no key is stored. */
  createWatch(chainIds: string[], type: string, address: string, name: string, password: string): Promise<AppResult> {
    return guarded(() => createWalletRows(chainIds, type, address, name, password));
  },
};
