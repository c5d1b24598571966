import type { ComponentType } from 'react';

// Devnet builds can open a single component on its own with "?demo=<name>", so the browser
// journeys can drive one piece (the layers, the overlays, the platform layers, a DApp card, a
// seeded profile) without walking the screens to it. Release builds never load this file.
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
