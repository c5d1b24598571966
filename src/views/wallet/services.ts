// The balance reads of the tab's addresses: at most one runs for an address at a time, and the
// requests of one moment share it.
import { Logger } from '../../basekit/app';
import { takeOpeningRead } from '../../controllers/wallets/opening-read';
import { methodServices } from '../../controllers/wallets/services';
import { emitter } from '../../screenkit';
import { appConstants } from '../../src_serve/constants';

const logger = new Logger('views/wallet/services');
const { wallets_address, wallets_coin } = appConstants.emitter;

/**
 * Balance reads of addresses. Requests made before a read has been sent (the mount of a list asks
 * for three in one go: "init", "addressId", "refresh") are answered by that read; a request made
 * while a read of the same address is under way runs once more after it (however many were asked
 * for), so the stored balances are never older than the last request and overlapping requests do
 * not each go to the node.
 */
export function balanceReader() {
  const running = new Map<string, { sent: boolean; again: boolean }>();
  const finish = (addressId: string, reason: string, state: { again: boolean }) => {
    running.delete(addressId);
    if (state.again) start(addressId, reason);
  };
  const send = (addressId: string, reason: string, state: { sent: boolean; again: boolean }): void => {
    state.sent = true;
    try {
      void Promise.resolve(
        methodServices().getBalanceByAddressId(addressId, () => {
          logger.log('getBalance', reason);
          emitter.set(wallets_address, true);
          emitter.set(wallets_coin, true);
        }),
      )
        .catch((error: unknown) => logger.err('getBalance', reason, error))
        .finally(() => finish(addressId, reason, state));
    } catch (error) {
      logger.err('getBalance', reason, error);
      finish(addressId, reason, state);
    }
  };
  const start = (addressId: string, reason: string): void => {
    const state = { sent: false, again: false };
    running.set(addressId, state);
    // Sent after the requests of the same moment have been gathered.
    queueMicrotask(() => {
      // The read started while the start page waited stands for this one: it announces what it
      // stores, and a request made meanwhile reads once more after it.
      const opening = takeOpeningRead(addressId);
      if (!opening) return send(addressId, reason, state);
      state.sent = true;
      void opening.finally(() => finish(addressId, reason, state));
    });
  };
  return {
    read(addressId: string, reason: string): void {
      if (!addressId) return;
      const under = running.get(addressId);
      if (!under) start(addressId, reason);
      else if (under.sent) under.again = true;
    },
  };
}
