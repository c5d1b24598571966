// Points one browser profile of a journey at a configuration-file host of its own (see
// devnet/config-host/overlay.ts), so documents it changes reach that profile only.
import type { BrowserContext } from 'playwright-core';
import { inject } from 'vitest';
import { startOverlayHost, type OverlayHost } from '../devnet/config-host/overlay';

export async function useOwnConfigHost(context: BrowserContext): Promise<OverlayHost> {
  const shared = inject('profile');
  const overlay = await startOverlayHost(shared.hosts.configFiles);
  const profile = { ...shared, hosts: { ...shared.hosts, configFiles: overlay.url } };
  // The profile script the app server hands the page, with the one host changed.
  await context.route(`${inject('appUrl')}devnet-profile.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: `globalThis.__OSTREL_PROFILE__ = ${JSON.stringify(profile)};` }),
  );
  return overlay;
}
