// The wallet services the tab reads through that the service root may still be gaining, looked up
// at each call; and the balance reads of one address, of which at most one runs at a time.
import { Logger } from '../../basekit/app';
import { takeOpeningRead } from '../../controllers/wallets/opening-read';
import { methodServices } from '../../controllers/wallets/services';
import { emitter } from '../../screenkit';
import { src_serve } from '../../src_serve';
import { appConstants } from '../../src_serve/constants';

const logger = new Logger('src_serve/wallets');
const { wallets_address, wallets_coin } = appConstants.emitter;

export interface PriceServices {
  getPriceUSDTByChainId(chainId: string, callback?: () => void): Promise<void> | void;
  /** Values the stored amounts again at the stored prices; calls back when a value changed. */
  valueByAddressId(addressId: string, callback?: () => void): void;
}

export function priceServices(): PriceServices {
  const found = (src_serve.wallets as unknown as { method?: Partial<PriceServices> }).method;
  if (typeof found?.getPriceUSDTByChainId !== 'function' || typeof found.valueByAddressId !== 'function') throw new TypeError('the wallet services carry no price refresh yet');
  return found as PriceServices;
}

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
