// The lock page's four actions: the fee of an unlock and of a move to the EVM layer, and the two
// sends. Each answers what the page shows next; none throws, so the loading overlay always ends.
import { Logger } from '../../../basekit/app';
import { error as chainErrors } from '../../../chain_library';
import { controllers } from '../../../controllers';
import { src_serve } from '../../../src_serve';
import type { ChainRecord } from '../../../src_serve/wallets';
import { isUnknownOutcome, type EvmLayerAccount, type SendResult } from '../../../src_serve/wallets/method-send';

const logger = new Logger('pages/wallets/selvane/lock-actions');

export type FeeAnswer = { fee: string } | { tip: string };
/** `unknown`: the broadcast went unanswered; the send is tracked and may still arrive. */
export type SendAnswer = { sent: true; unknown?: true } | { feeChanged: true } | { tip: string };

const errorText = (answer: { code: number; message?: string }) => controllers.wallets.method.errMsgByResult(answer) ?? '';
const networkTip = () => controllers.wallets.method.errMsgWalletCore(chainErrors.networks.code) ?? '';

/** A fee-only signing: nothing is signed and no key is touched. */
async function quote(chain: ChainRecord, from: string, to: string, amount: string, options: { hasUnlock?: boolean; hasToEvm?: boolean }): Promise<FeeAnswer> {
  try {
    const answer = await src_serve.wallets.tools.newChainsSelvane(chain).sign(from, to, amount, options);
    if (answer.code !== 0) return { tip: errorText(answer) };
    return { fee: typeof answer.fee === 'string' && answer.fee !== '' ? answer.fee : '0' };
  } catch (reason) {
    // An explorer that cannot be reached rejects instead of answering a code.
    logger.err('fee', reason);
    return { tip: networkTip() };
  }
}

function sendAnswer(answer: SendResult): SendAnswer {
  if (answer.code === 0) return isUnknownOutcome(answer) ? { sent: true, unknown: true } : { sent: true };
  if (answer.code === chainErrors.fee.code) return { feeChanged: true };
  return { tip: errorText(answer) };
}

export const SelvaneLockActions = {
  /** The fee of unlocking the whole locked reserve, sent by the address to itself. */
  getFee(chain: ChainRecord, from: string, reverseLocked: string): Promise<FeeAnswer> {
    return quote(chain, from, from, reverseLocked, { hasUnlock: true });
  },

  /**
   * The fee of moving `amount` to the account. The signing is asked for the UTXO address of the
   * account's key, the key the move pays.
   */
  async getFeeToEvm(chain: ChainRecord, from: string, to: EvmLayerAccount, amount: string): Promise<FeeAnswer> {
    let recipient: string;
    try {
      recipient = src_serve.wallets.tools.newChainsSelvane(chain).getAddress(to.publicKey.replace(/^0x/, ''));
    } catch (reason) {
      logger.err('recipient key', reason);
      return { tip: controllers.wallets.method.errMsgWalletCore(chainErrors.publicKey.code) ?? '' };
    }
    return quote(chain, from, recipient, amount, { hasToEvm: true });
  },

  /** Unlocks the whole locked reserve at the confirmed fee; the service records and tracks it. */
  async sendUnlock(chain: ChainRecord, privateKey: string, reverseLocked: string, fee: string): Promise<SendAnswer> {
    return sendAnswer(await src_serve.wallets.method.sendUnlock(chain, reverseLocked, { privateKey, fee }));
  },

  /** Moves the confirmed amount to the account at the confirmed fee; the service records and tracks it. */
  async sendUtxoToEvm(chain: ChainRecord, privateKey: string, to: EvmLayerAccount, amount: string, fee: string): Promise<SendAnswer> {
    return sendAnswer(await src_serve.wallets.method.sendUtxoToEvm(chain, to, amount, { privateKey, fee }));
  },
};
