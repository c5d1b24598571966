// The WalletConnect client libraries, loaded on the first WalletConnect visit: they weigh more than
// the rest of the app together, so the start-up bundle leaves them out.
export { WalletKit } from '@reown/walletkit';
export { Core } from '@walletconnect/core';
export { decodeTypeTwoEnvelope, decrypt, getSdkError, isTypeOneEnvelope, isTypeTwoEnvelope, validateDecoding } from '@walletconnect/utils';
