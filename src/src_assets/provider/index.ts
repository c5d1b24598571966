// Entry of the page provider asset: the page global `trustwallet` whose `Provider` the web view's
// injected block builds the page's `ethereum` with.
import { Provider, ProviderRpcError } from './provider';

(globalThis as { trustwallet?: unknown }).trustwallet = Object.freeze({ Provider, ProviderRpcError });
