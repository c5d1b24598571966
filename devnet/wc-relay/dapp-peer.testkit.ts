// A DApp on the loopback relay, as the wallet meets it: the WalletConnect sign client of a web page.
import { SignClient } from '@walletconnect/sign-client';
import { randomUuid } from '../../src/platform/uuid';

export type DappPeer = InstanceType<typeof SignClient>;

export const DAPP_METADATA = {
  name: 'Devnet DApp',
  description: 'A DApp of the local devnet',
  url: 'http://127.0.0.1/dapp',
  icons: ['http://127.0.0.1/dapp/logo.png'],
};

// The clients reach verification and telemetry hosts outside loopback unless told they run under test.
process.env.IS_VITEST = 'true';

export function startDappPeer(relayUrl: string, projectId: string): Promise<DappPeer> {
  return SignClient.init({
    projectId,
    relayUrl,
    metadata: DAPP_METADATA,
    customStoragePrefix: `dapp-${randomUuid()}`,
    telemetryEnabled: false,
  });
}

/** Makes the peer skip its own checks of requests, as a faulty or hostile DApp would. */
export function skipRequestChecks(dapp: DappPeer): void {
  (dapp.engine as unknown as { isValidRequest: () => Promise<void> }).isValidRequest = () => Promise.resolve();
}

export async function closePeer(dapp: DappPeer): Promise<void> {
  await dapp.core.relayer.transportClose();
}

/**
 * Refuses and records every fetch to a host other than 127.0.0.1 while it stands; `restore`
 * puts the platform's fetch back.
 */
export function refuseOutsideFetch(): { outside: string[]; restore(): void } {
  const original = globalThis.fetch;
  const outside: string[] = [];
  globalThis.fetch = (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.hostname !== '127.0.0.1') {
      outside.push(url.href);
      return Promise.reject(new Error(`outside request refused: ${url.origin}`));
    }
    return original(input, init);
  };
  return { outside, restore: () => (globalThis.fetch = original) };
}
