// Broadcasting a transaction that a page or peer asked for and the user signed. A sent transaction
// is recorded and followed like a transfer of the wallet's own; one whose broadcast got no answer
// may still have reached the node, so it is followed by its hash too and never called failed.
import type { WalletCoreResult } from '../../../chain_library';
import { chainKit } from '../chain-kit-loader';
import { recentTxHashType } from '../../constants';
import { walletsLogger } from '../logger';
import { isUnansweredBroadcast, TRACK_AFTER_SEND_MS } from '../method-send';
import { examineTxStatLater, recentTxHash } from '../recent-tx-hash';
import type { ChainRecord } from '../records';
import { tools } from '../tools';
import type { QuotedTransaction } from './transaction';

export type BroadcastOutcome =
  | { kind: 'sent'; hash: string }
  /** The node did not answer: the transaction may be on its way; it is followed by its hash. */
  | { kind: 'unknown'; hash: string }
  /** The node refused it (code above 0): nothing was sent. */
  | { kind: 'refused'; result: WalletCoreResult<string> };

const WEI_DECIMALS = 18;

export async function broadcastRequestTransaction(chain: ChainRecord, signed: WalletCoreResult<string>, quoted: QuotedTransaction): Promise<BroadcastOutcome> {
  const evm = tools.newChainsEvm(chain);
  const { from, to, value } = quoted.transaction;
  const track = (hash: string) => {
    recentTxHash.add(recentTxHashType.tx, chain._id, hash, from, to, evm.formatUnits(value, WEI_DECIMALS));
    examineTxStatLater(TRACK_AFTER_SEND_MS);
  };
  const unknown = (hash: string): BroadcastOutcome => {
    track(hash);
    return { kind: 'unknown', hash };
  };
  let sent: WalletCoreResult<string>;
  try {
    sent = await evm.sendTx(String(signed.rs));
  } catch (reason) {
    walletsLogger.err('src_serve.wallets.requests.broadcastRequestTransaction()', reason);
    if (!signed.hash) throw reason;
    return unknown(signed.hash);
  }
  if (isUnansweredBroadcast(sent.code) && signed.hash) return unknown(signed.hash);
  if (sent.code !== 0) return { kind: 'refused', result: sent };
  const hash = typeof sent.rs === 'string' && sent.rs !== '' ? sent.rs : signed.hash;
  if (!hash) return { kind: 'refused', result: { code: chainKit().error.error.code, rs: chainKit().error.error.rs } };
  track(hash);
  return { kind: 'sent', hash };
}
