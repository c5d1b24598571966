// What a scanned text means. A payment link "ethereum:<address>" gives its address; a long "wc:"
// text is a WalletConnect pairing; anything else is taken as it stands.

const ETHEREUM_PREFIX = 'ethereum:';
const PAIRING_PREFIX = 'wc:';
/** Shorter "wc:" texts cannot carry a pairing's topic, key and relay. */
const PAIRING_MIN_LENGTH = 101;

/**
 * A text holding "ethereum:" loses its first nine characters, and nothing else. A chain id, a
 * function or a query behind the address stays, so the address check refuses the link: a payment
 * asked on another chain, or a token transfer whose first address is the token's contract, is
 * never prepared as a plain send to that address on the coin's chain.
 */
export function scannedAddress(text: string): string {
  return text.includes(ETHEREUM_PREFIX) ? text.slice(ETHEREUM_PREFIX.length) : text;
}

/** A WalletConnect pairing text: "wc:" in lower case at the start, and more than 100 characters. */
export function isPairingText(text: string): boolean {
  return text.startsWith(PAIRING_PREFIX) && text.length >= PAIRING_MIN_LENGTH;
}

export interface ScanAddressParams {
  coinId: string;
  /** The page to open with the address instead of answering the opener. */
  page?: string;
  type?: string;
  nftLogoId?: string;
}

export interface OpenPageParams {
  address: string;
  coinId: string;
  type?: string;
  nftLogoId?: string;
}

/** What the address scanner does with one text read. */
export type AddressScanOutcome =
  | { kind: 'pairing'; data: string }
  | { kind: 'wrongAddress' }
  | { kind: 'openPage'; route: string; params: OpenPageParams }
  | { kind: 'answer'; address: string };

export function judgeAddressScan(text: string, params: ScanAddressParams, isAddress: (address: string) => boolean): AddressScanOutcome {
  if (isPairingText(text)) return { kind: 'pairing', data: text };
  const address = scannedAddress(text);
  if (!address || !isAddress(address)) return { kind: 'wrongAddress' };
  if (params.page) {
    // Only what the opener gave is handed on: from the wallet tab the form opens without type or NFT.
    const handed: OpenPageParams = { address, coinId: params.coinId };
    if (params.type !== undefined) handed.type = params.type;
    if (params.nftLogoId !== undefined) handed.nftLogoId = params.nftLogoId;
    return { kind: 'openPage', route: params.page, params: handed };
  }
  return { kind: 'answer', address };
}
