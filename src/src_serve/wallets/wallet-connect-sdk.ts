// The WalletConnect client libraries, loaded on the first WalletConnect visit: they weigh more than
// the rest of the app together, so the start-up bundle leaves them out.
export { WalletKit } from '@reown/walletkit';
export { Core } from '@walletconnect/core';
export { getSdkError } from '@walletconnect/utils';
