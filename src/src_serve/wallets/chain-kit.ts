// What the services take from the chain library and from the libraries only it needs (ethers,
// BIP-32), gathered into one module so it loads as one piece. The browser loads it once the start
// page has painted (see chain-kit-loader.web.ts); services reach it only through `chainKit()`.
export * from '../../chain_library';
export { fromBaseUnits, readBaseUnits } from '../../chain_library/core';
export { computeAddress, getAddress, getBytes, isAddress, isHexString } from 'ethers';
export { HDKey } from '@scure/bip32';
