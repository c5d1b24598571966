import type { ComponentType } from 'react';

// Devnet builds can open a single component on its own with "?demo=<name>", so the browser
// journeys can drive a piece of the kit before the screens that use it exist. Release builds
// never load this file.
export const demos: Record<string, () => Promise<{ default: ComponentType }>> = {
  layers: () => import('../layers/demo/LayersDemo'),
  overlays: () => import('../screenkit/demo/OverlaysDemo'),
  'platform-layers': () => import('./demo/PlatformLayersDemo'),
  'seed-wallet': () => import('./demo/SeedWalletDemo'),
  'seed-wallets': () => import('./demo/SeedWalletsDemo'),
  'dapp-card': () => import('./demo/DappCardDemo'),
  'wallet-connect': () => import('./demo/WalletConnectDemo'),
  webview: () => import('../views/webview/demo/WebviewDemo'),
};
