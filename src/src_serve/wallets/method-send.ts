// Sending: the sender's key opened with the derived password, the fee choices of an EVM transfer,
// and the send itself (checks, signing, the remembered recipient, broadcast, tracking). A decrypted
// key is used for the one signing and never stored or logged.
import { bignumber, tools as basekitTools } from '../../basekit/app';
import type { FeeItem, SignOptions, WalletCoreResult } from '../../chain_library';
import { appErrors, appEvents, chainCategory, recentTxHashType, type AppResult } from '../constants';
import { chainKit } from './chain-kit-loader';
import { walletsLogger } from './logger';
import { hasText, type ChainRecord } from './records';
import { recentTxAddress } from './recent-tx-address';
import { examineTxStatLater, recentTxHash } from './recent-tx-hash';
import { tools } from './tools';

/** The most decimals any asset may declare; each chain then refuses what is finer than its asset. */
const MAX_DECIMALS = 255;

/** Polling of a new transaction starts this long after its broadcast. */
export const TRACK_AFTER_SEND_MS = 1000;

export interface SendOptions extends SignOptions {
  privateKey?: string;
  /**
   * Selvane reserve operations: the fee the user confirmed. When the signing works out another fee
   * (the explorer now offers other outputs), nothing is broadcast and the answer is the fee error
   * with the new fee, so the amount sent is never other than the one confirmed.
   */
  fee?: string;
}

/** An account of the Selvane EVM layer: the coins are paid to its key, the user sees its address. */
export interface EvmLayerAccount {
  address: string;
  /** "0x" and the compressed public key. */
  publicKey: string;
}

export type SendResult = AppResult | WalletCoreResult<unknown> | UnknownOutcome;

/** What sending needs of a chain object; every chain class signs and broadcasts this way. */
interface Sender {
  sign(from: string, to: string, amount: string, options?: SignOptions | null): Promise<WalletCoreResult<unknown>>;
  /** The signed transaction as `sign` answered it (a hex text, or a record on Tron). */
  sendTx(signed: unknown): Promise<WalletCoreResult<unknown>>;
}

const label = (operation: string) => `src_serve.wallets.method.${operation}()`;

/** The failure with the key blanked out of its text: library errors may quote the values they were given. */
function withoutSecret(reason: unknown, secret: string | undefined): unknown {
  if (!hasText(secret)) return reason;
  let text: string;
  try {
    text = reason instanceof Error ? `${reason.name}: ${reason.message}` : typeof reason === 'string' ? reason : (JSON.stringify(reason) ?? String(reason));
  } catch {
    text = String(reason);
  }
  const bare = secret.startsWith('0x') ? secret.slice(2) : secret;
  return text.includes(bare) ? text.split(bare).join('***') : reason;
}

/** A chain call that rejected instead of answering: a network failure for the page to show. */
function rejected(operation: string, reason: unknown, secret?: string): WalletCoreResult<never> {
  walletsLogger.err(label(operation), withoutSecret(reason, secret));
  return { code: chainErrors().networks.code, rs: chainErrors().networks.rs as never };
}

interface Tracking {
  /** The `recentTxHashType` of the record. */
  type: string;
  /** Remember the recipient among the recent addresses (before the broadcast). */
  remember: boolean;
  /** The event that the tracking sends after the refresh events. */
  eventName?: string;
  trackedType?: string;
}

/** Whether a signing priced the transaction otherwise than the fee the user confirmed. */
function feeDiffers(confirmed: string | undefined, signed: unknown): boolean {
  if (!hasText(confirmed)) return false;
  const a = new bignumber(confirmed);
  const b = new bignumber(typeof signed === 'string' || typeof signed === 'number' ? signed : NaN);
  return !(a.isFinite() && b.isFinite() && a.eq(b));
}

const chainErrors = () => chainKit().error;

/** Whether a broadcast answered with this code, as one not answered at all, may still have reached the node. */
export function isUnansweredBroadcast(code: number): boolean {
  const { networks, networksStop, networksTimeout } = chainErrors();
  return code === networks.code || code === networksStop.code || code === networksTimeout.code;
}

/**
 * States in which a node shows that it holds a transaction: an EVM node or the Selvane explorer
 * that finds the hash still waiting to be mined answers "init".
 */
const heldStats = (): ReadonlySet<number> => {
  const { txListStat } = chainKit();
  return new Set([txListStat.init, txListStat.success, txListStat.fail, txListStat.confirming, txListStat.unconfirmed]);
};

/** A Tron lookup that failed, or found nothing, answers one of these as well. */
const tronUnfoundStats = (): ReadonlySet<number> => {
  const { txListStat } = chainKit();
  return new Set([txListStat.init, txListStat.unconfirmed]);
};

/**
 * Whether the node holds the transaction. On Tron only a state that a failed lookup cannot give
 * counts.
 */
async function nodeHolds(chain: ChainRecord, hash: string, from: string): Promise<boolean> {
  try {
    const answer = await tools.newChains(chain).getTxDetailsByHash(hash, from);
    const stat = answer && answer.code === 0 ? (answer.rs as { stat?: unknown } | undefined)?.stat : undefined;
    if (typeof stat !== 'number' || !heldStats().has(stat)) return false;
    return chain.category !== chainCategory.tron || !tronUnfoundStats().has(stat);
  } catch (reason) {
    walletsLogger.err(label('sendTx'), 'the node could not be asked for a transaction whose broadcast was not answered', hash, reason);
    return false;
  }
}

/** The answer of a send whose broadcast was not answered and that the node does not show yet. */
export type UnknownOutcome = WalletCoreResult<string> & { outcomeUnknown: true };

/** A send that is tracked but whose outcome is not known yet: it may still arrive, so it is never called failed. */
export const isUnknownOutcome = (answer: unknown): answer is UnknownOutcome =>
  typeof answer === 'object' && answer !== null && (answer as { outcomeUnknown?: unknown }).outcomeUnknown === true;

/**
 * Signs, remembers the recipient, records the hash, broadcasts and tracks. The hash is known once
 * the transaction is signed and is recorded before the broadcast: when the broadcast's answer is
 * lost the node is asked for it, and the send stays tracked instead of being reported failed (a
 * second send could pay twice). Only a broadcast the node plainly refused removes the record.
 */
async function signAndSend(
  chain: ChainRecord,
  from: string,
  to: string,
  amount: string,
  options: SendOptions,
  tracking: Tracking,
  sender: Sender = tools.newChains(chain) as unknown as Sender,
): Promise<SendResult> {
  let signed: WalletCoreResult<unknown>;
  try {
    signed = await sender.sign(from, to, amount, options);
  } catch (reason) {
    return rejected('sendTx', reason, options.privateKey);
  }
  if (signed.code !== 0) return signed;
  if (signed.rs === undefined || signed.rs === null || signed.rs === '') return { code: chainErrors().error.code, rs: chainErrors().error.rs };
  if (feeDiffers(options.fee, signed.fee)) return { code: chainErrors().fee.code, rs: chainErrors().fee.rs, fee: String(signed.fee ?? '') };

  // Remembered before the broadcast, so a recipient is offered again even when the broadcast fails.
  if (tracking.remember) recentTxAddress.add(chain._id, chain.category, to);

  const contract = hasText(options.contract) ? options.contract : undefined;
  const hash = hasText(signed.hash) ? signed.hash : undefined;
  const recordId = hash ? recentTxHash.add(tracking.type, chain._id, hash, from, to, amount, contract, true) : undefined;
  const track = () => {
    if (recordId) recentTxHash.release(recordId);
    examineTxStatLater(TRACK_AFTER_SEND_MS, tracking.eventName, tracking.trackedType);
  };

  let sent: WalletCoreResult<unknown> | undefined;
  try {
    sent = await sender.sendTx(signed.rs);
  } catch (reason) {
    walletsLogger.err(label('sendTx'), 'the broadcast was not answered', withoutSecret(reason, options.privateKey));
  }

  if (sent && sent.code === 0 && hasText(sent.rs)) {
    if (!recordId) recentTxHash.add(tracking.type, chain._id, sent.rs, from, to, amount, contract);
    track();
    return sent;
  }
  const unanswered = sent === undefined || isUnansweredBroadcast(sent.code);
  if (hash && recordId) {
    const holds = await nodeHolds(chain, hash, from);
    if (unanswered || holds) {
      // Taken, or maybe taken and still able to arrive: tracked to its final state either way.
      track();
      return holds ? { code: 0, rs: hash } : ({ code: 0, rs: hash, outcomeUnknown: true } satisfies UnknownOutcome);
    }
  }
  if (recordId) recentTxHash.remove(recordId);
  if (sent === undefined) return { code: chainErrors().networks.code, rs: chainErrors().networks.rs as never };
  if (sent.code !== 0) return sent;
  // A node that refuses without an error code answers 0 with no hash: nothing was sent.
  walletsLogger.err(label('sendTx'), 'the broadcast answered no hash');
  return { code: chainErrors().error.code, rs: chainErrors().error.rs };
}

/** The sender of a private key on the chain, or the chain library's refusal of the key. */
function senderOf(chain: ChainRecord, privateKey: string): WalletCoreResult<unknown> & { from?: string } {
  const keys = tools.fromPrivateKey(chain, privateKey);
  if (keys.code !== 0 || !keys.rs || !hasText(keys.rs.address)) return keys.code !== 0 ? keys : { code: chainErrors().privateKey.code, rs: chainErrors().privateKey.rs };
  return { code: 0, rs: keys.rs.address, from: keys.rs.address };
}

export const sendMethods = {
  /** The plain text of an enciphered key or mnemonic; "" when the password does not open it. */
  decryptPrivateKey(cipher: string, password: string): string {
    if (!hasText(cipher) || !hasText(password)) return '';
    return basekitTools.toDecrypt(cipher, password);
  },

  /** Four fee choices of an EVM transfer (an ERC-721 one with `tokenId`), highest price first, whatever the chain's category. */
  async getEvmFeeList(chain: ChainRecord, from: string, to: string, options?: { contract?: string; decimals?: number; tokenId?: string }): Promise<WalletCoreResult<FeeItem[]>> {
    try {
      return await tools.newChainsEvm(chain).getFeeList(from, to, { ...(options ?? {}) });
    } catch (reason) {
      return rejected('getEvmFeeList', reason);
    }
  },

  /**
   * Sends a coin, token or NFT. Input errors answer an `AppResult` before anything is signed;
   * signing and broadcast answer the chain library's result (code 0 with the hash).
   */
  async sendTx(chain: ChainRecord | undefined, to: string, amount: string, options?: SendOptions): Promise<SendResult> {
    try {
      if (!chain) return appErrors.Chain_Empty;
      if (!options || !hasText(options.privateKey)) return appErrors.PrivateKey_Empty;
      if (!hasText(to)) return appErrors.AddressTo_Empty;
      // Plain decimal text only, as the form takes it: "0x10" or "1e-3" would be read otherwise by each chain.
      if (chainKit().amountTextProblem(amount, MAX_DECIMALS) || !basekitTools.isAmount(amount, { hasZero: true })) return appErrors.TxValue_Not_Amount;
      const sender = senderOf(chain, options.privateKey);
      if (!sender.from) return sender;
      return await signAndSend(chain, sender.from, to, amount.trim(), options, { type: recentTxHashType.tx, remember: true });
    } catch (reason) {
      return rejected('sendTx', reason, options?.privateKey);
    }
  },

  /**
   * Unlocks the locked reserve of a Selvane address: the locked `amount` goes back to the sender as
   * usable coins, less the fee that the chain object takes out of it. The locked outputs are spent
   * only when the signing asks for them, so the option is always passed here.
   */
  async sendUnlock(chain: ChainRecord | undefined, amount: string, options?: SendOptions): Promise<SendResult> {
    try {
      if (!chain) return appErrors.Chain_Empty;
      if (!options || !hasText(options.privateKey)) return appErrors.PrivateKey_Empty;
      if (!basekitTools.isAmount(amount)) return appErrors.TxValue_Not_Amount;
      const sender = senderOf(chain, options.privateKey);
      if (!sender.from) return sender;
      return await signAndSend(chain, sender.from, sender.from, String(amount), { ...options, hasUnlock: true }, {
        type: recentTxHashType.unlock,
        remember: false,
        eventName: appEvents.wallets_unlock,
        trackedType: recentTxHashType.unlock,
      });
    } catch (reason) {
      return rejected('sendUnlock', reason, options?.privateKey);
    }
  },

  /**
   * Moves `amount` of the usable reserve of a Selvane address to an account of the chain's EVM
   * layer. The coins are paid to the account's public key while the user confirms its address,
   * so a key that does not give that address is refused before anything is signed.
   */
  async sendUtxoToEvm(chain: ChainRecord | undefined, to: EvmLayerAccount | undefined, amount: string, options?: SendOptions): Promise<SendResult> {
    try {
      if (!chain) return appErrors.Chain_Empty;
      if (!options || !hasText(options.privateKey)) return appErrors.PrivateKey_Empty;
      if (!to || !hasText(to.address) || !hasText(to.publicKey)) return appErrors.AddressTo_Empty;
      if (!keyGivesAddress(to.publicKey, to.address)) return appErrors.Address_Error;
      if (!basekitTools.isAmount(amount)) return appErrors.TxValue_Not_Amount;
      const sender = senderOf(chain, options.privateKey);
      if (!sender.from) return sender;
      const selvane = tools.newChainsSelvane(chain);
      const privateKey = options.privateKey;
      const move: Sender = {
        sign: () => selvane.signEvm(privateKey, String(amount), { toPublicKey: to.publicKey }),
        sendTx: (signed) => selvane.sendTx(String(signed), { address: sender.from }),
      };
      return await signAndSend(chain, sender.from, to.address, String(amount), options, {
        type: recentTxHashType.utxoToEvm,
        remember: false,
        eventName: appEvents.wallets_utxoToEvm,
        trackedType: recentTxHashType.utxoToEvm,
      }, move);
    } catch (reason) {
      return rejected('sendUtxoToEvm', reason, options?.privateKey);
    }
  },
};

/** Whether the compressed public key ("0x" form) is the key of the EVM address. */
function keyGivesAddress(publicKey: string, address: string): boolean {
  if (!publicKey.startsWith('0x')) return false;
  try {
    return chainKit().computeAddress(publicKey).toLowerCase() === address.toLowerCase();
  } catch {
    return false;
  }
}
