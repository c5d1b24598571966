// The app's one WalletConnect client, started on the first visit of the WalletConnect page and kept
// for every later one: a visit attaches its handlers and detaches them when it ends, so no closed
// page hears an event, and no visit leaves a second client with its own relay connection behind.
import { src_serve } from '../../../src_serve';
import type { WalletConnectClient } from '../../../src_serve/wallets/wallet-connect';

let client: Promise<WalletConnectClient> | undefined;

export function appClient(): Promise<WalletConnectClient> {
  client ??= new Promise<WalletConnectClient>((resolve, reject) => src_serve.wallets.walletConnect.v2.connectInit(resolve, (text) => reject(new Error(text)))).catch(
    (reason: unknown) => {
      // A start that failed is tried again on the next visit.
      client = undefined;
      throw reason;
    },
  );
  return client;
}
