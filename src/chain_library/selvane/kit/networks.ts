// The two Selvane networks. Both address versions are two bytes: with a 20-byte key hash the
// public-key-hash address is always 35 characters ("Sm" on mainnet, "St" on testnet); with a 33-byte
// public key the public-key address is always 53 characters ("Sp" on mainnet, "Sq" on testnet).

export type NetworkName = 'mainnet' | 'testnet';

export interface SelvaneNetwork {
  readonly name: NetworkName;
  /** Version of public-key-hash addresses (P2PKH outputs). */
  readonly pubKeyHash: number;
  /** Version of public-key addresses (pay-to-public-key outputs, the EVM-layer target). */
  readonly pubKey: number;
}

export const networks: Readonly<Record<NetworkName, SelvaneNetwork>> = Object.freeze({
  mainnet: Object.freeze({ name: 'mainnet', pubKeyHash: 0x0e81, pubKey: 0x278a }),
  testnet: Object.freeze({ name: 'testnet', pubKeyHash: 0x0e93, pubKey: 0x2791 }),
});

export function networkByName(name: string): SelvaneNetwork {
  const found = (networks as Record<string, SelvaneNetwork | undefined>)[name];
  if (!found) throw new Error(`unknown Selvane network: ${name}`);
  return found;
}
