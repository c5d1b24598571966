// The Selvane chain's published network parameters, as the explorer knows them: the two networks
// and, for each, the two-byte base58check versions of its addresses with the prefix and length
// every address of that version has. The explorer holds them itself rather than reading the
// wallet's tables, so a wrong version in the wallet makes the explorer refuse its addresses.

export type NetworkName = 'mainnet' | 'testnet';

/** One address version: the two bytes before the payload, and what every address of it looks like. */
export interface AddressVersion {
  readonly version: number;
  readonly payloadLength: number;
  /** Every address of this version begins with these two characters... */
  readonly prefix: string;
  /** ...and has this many. */
  readonly length: number;
}

export interface SelvaneNetwork {
  readonly name: NetworkName;
  /** Addresses of a 20-byte HASH160 of a compressed public key (key-hash outputs). */
  readonly keyHash: AddressVersion;
  /** Addresses of a 33-byte compressed public key (public-key outputs, the EVM-layer target). */
  readonly publicKey: AddressVersion;
}

export const SELVANE_NETWORKS: Readonly<Record<NetworkName, SelvaneNetwork>> = Object.freeze({
  mainnet: Object.freeze({
    name: 'mainnet',
    keyHash: Object.freeze({ version: 0x0e81, payloadLength: 20, prefix: 'Sm', length: 35 }),
    publicKey: Object.freeze({ version: 0x278a, payloadLength: 33, prefix: 'Sp', length: 53 }),
  }),
  testnet: Object.freeze({
    name: 'testnet',
    keyHash: Object.freeze({ version: 0x0e93, payloadLength: 20, prefix: 'St', length: 35 }),
    publicKey: Object.freeze({ version: 0x2791, payloadLength: 33, prefix: 'Sq', length: 53 }),
  }),
});
