// The wallet tab's opening balance read, started while the start page still waits, so that the
// tab's first draw already shows the balances it would otherwise read after drawing. The tab's
// own first read of the same address takes this one over instead of sending a second one.
import { emitter } from '../../screenkit/emitter';
import { src_serve } from '../../src_serve';
import { appConstants } from '../../src_serve/constants';
import { controllersLogger as logger } from '../logger';
import { methodServices } from './services';

const { wallets_address, wallets_coin } = appConstants.emitter;

/** A read that ended longer ago than this no longer stands for the tab's opening read. */
export const OPENING_READ_FRESH_MS = 10_000;

/** What the early read reads and calls; the real services unless a test hands in its own. */
export interface OpeningReadServices {
  whenReady(): Promise<void>;
  /** The address the wallet tab will show: the selected one of the selected wallet, if any. */
  shownAddressId(): string | undefined;
  /** The address's coin rows as a comparable key: a read covers the rows it started with. */
  coinsKey(addressId: string): string;
  /** Reads and stores the address's balances; `stored` is called once they are written. */
  readBalances(addressId: string, stored: () => void): Promise<void> | void;
  now(): number;
}

export const openingReadServices: OpeningReadServices = {
  whenReady: () => src_serve.wallets.tools.whenReady(),
  shownAddressId: () => src_serve.wallets.wallet.getSelected().address?._id,
  coinsKey: (addressId) =>
    src_serve.wallets.coin
      .query({ predicate: '`addressId` = {addressId}', params: { addressId } })
      .map((c) => c._id)
      .sort()
      .join('\n'),
  readBalances: (addressId, stored) => methodServices().getBalanceByAddressId(addressId, stored),
  now: () => Date.now(),
};

interface EarlyRead {
  addressId: string;
  coinsKey: string;
  /** True once the balances are stored, false when the read ended without storing them. */
  outcome?: boolean;
  endedAt?: number;
  ended: Promise<void>;
}

let early: EarlyRead | undefined;
let starting = false;

/**
 * Starts the opening read of the address the wallet tab will show, once chain objects can be
 * made. Nothing is sent for a profile without a wallet, or while another early read waits to be
 * taken. A read that stores announces it as the tab's own reads do.
 */
export async function startOpeningRead(services: OpeningReadServices = openingReadServices): Promise<void> {
  if (starting || early) return;
  starting = true;
  try {
    await services.whenReady();
    const addressId = services.shownAddressId();
    if (!addressId) return;
    const entry: EarlyRead = { addressId, coinsKey: services.coinsKey(addressId), ended: Promise.resolve() };
    let stored = false;
    const end = (outcome: boolean) => {
      entry.outcome = outcome;
      entry.endedAt = services.now();
    };
    entry.ended = Promise.resolve(
      services.readBalances(addressId, () => {
        stored = true;
        emitter.set(wallets_address, true);
        emitter.set(wallets_coin, true);
      }),
    ).then(
      () => end(stored),
      (error: unknown) => {
        logger.err('wallets.openingRead', error);
        end(false);
      },
    );
    early = entry;
  } catch (error) {
    logger.err('wallets.openingRead', error);
  } finally {
    starting = false;
  }
}

/**
 * Hands the early read to the tab's first balance read of `addressId`, once: the read under way,
 * or one that stored the same coin rows' balances a moment ago. Nothing when there is none, when
 * it read another address or other rows (a token list merged meanwhile), when it is stale, or when
 * it ended without storing: the tab then reads for itself.
 */
export function takeOpeningRead(addressId: string, services: OpeningReadServices = openingReadServices): Promise<void> | undefined {
  const found = early;
  early = undefined;
  if (!found || found.addressId !== addressId) return undefined;
  if (found.outcome === false) return undefined;
  if (found.endedAt !== undefined && services.now() - found.endedAt > OPENING_READ_FRESH_MS) return undefined;
  try {
    if (services.coinsKey(addressId) !== found.coinsKey) return undefined;
  } catch (error) {
    logger.err('wallets.openingRead', error);
    return undefined;
  }
  return found.ended;
}

/** Drops an early read nobody took; for tests that start one after another. */
export function forgetOpeningRead(): void {
  early = undefined;
}
