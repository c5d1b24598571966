import { chainKitLoader } from '../src/src_serve/wallets/chain-kit-loader';

// jsdom lacks a few browser facilities that react-native-web and React Navigation use.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// The browser build loads the chain library after start-up, as the start page waits for it; a
// component test starts past that point.
await chainKitLoader.whenReady();
