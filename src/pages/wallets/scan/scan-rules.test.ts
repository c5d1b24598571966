/*
 * Pins down how scanned text is read, in three steps: taking off the payment link prefix, telling
 * a pairing text from other text, and turning the result into an outcome for the recipient
 * scanner. The chain's address check is passed in as a function, so a plain pattern serves here
 * and no wallet data is needed.
 */
import { describe, expect, it } from 'vitest';
import { isPairingText, judgeAddressScan, scannedAddress } from './scan-rules';

const EVM = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const isEvm = (text: string) => /^0x[0-9a-fA-F]{40}$/.test(text);
/** A pairing text of exactly `length` characters. */
const pairing = (length: number) => `wc:${'a'.repeat(length - 3)}`;

describe('the text a scan gives', () => {
  it.each([
    ['a bare address', EVM, EVM],
    ['a payment link', `ethereum:${EVM}`, EVM],
    ['a payment link with a chain id, which keeps it', `ethereum:${EVM}@56`, `${EVM}@56`],
    ['a payment link with a query, which keeps it', `ethereum:${EVM}?value=1e18`, `${EVM}?value=1e18`],
    ['a token transfer link, which keeps its function', `ethereum:0xToken@1/transfer?address=${EVM}`, `0xToken@1/transfer?address=${EVM}`],
    ['"ethereum:" alone', 'ethereum:', ''],
    ['"ethereum:" further in, which takes off the first nine characters whatever they are', `pay me at ethereum:${EVM}`, ` ethereum:${EVM}`],
    ['"ETHEREUM:" in capitals, which is left as it is', `ETHEREUM:${EVM}`, `ETHEREUM:${EVM}`],
    ['a pairing text, unchanged', pairing(120), pairing(120)],
  ])('%s', (_, text, expected) => {
    // The prefix is nine characters long. In "pay me at ethereum:0x…" the first nine are "pay me
    // at", so the result begins with the space before "ethereum:".
    expect(scannedAddress(text)).toBe(expected);
  });
});

describe('pairing texts', () => {
  it.each([
    [pairing(101), true],
    [pairing(100), false],
    [`WC:${'a'.repeat(120)}`, false],
    [` ${pairing(120)}`, false],
  ])('%s is a pairing text: %s', (text, expected) => {
    // The limit lies between 100 and 101 characters, counted with the "wc:" itself. Capitals or a
    // leading space rule a text out even when it is long enough.
    expect(isPairingText(text)).toBe(expected);
  });
});

describe('the address scanner', () => {
  const coin = { coinId: 'coin-1' };

  it.each([
    ['a pairing text of 101 characters opens the pairing page', pairing(101), { kind: 'pairing', data: pairing(101) }],
    ['a "wc:" text of 100 characters is no address', pairing(100), { kind: 'wrongAddress' }],
    ['"ethereum:" alone is no address', 'ethereum:', { kind: 'wrongAddress' }],
    ['an address of another chain is refused', 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6', { kind: 'wrongAddress' }],
    ['a payment link answers its address', `ethereum:${EVM}`, { kind: 'answer', address: EVM }],
    ['a payment link with a chain id is no address', `ethereum:${EVM}@1`, { kind: 'wrongAddress' }],
    ['a payment link with an amount is no address', `ethereum:${EVM}?value=1e18`, { kind: 'wrongAddress' }],
    ['a token transfer link is no address: its first address is the contract', `ethereum:${EVM}@1/transfer?address=0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC&uint256=1`, { kind: 'wrongAddress' }],
  ])('%s', (_, text, expected) => {
    // A "wc:" text that is too short is judged as an address like any other text, fails the
    // pattern and ends as wrongAddress.
    expect(judgeAddressScan(text, coin, isEvm)).toEqual(expected);
  });

  it('opens the named page with the parameters the opener gave, and no others', () => {
    // The page name becomes the route and is not repeated among the parameters handed to that
    // page.
    expect(judgeAddressScan(EVM, { coinId: 'coin-1', page: 'WalletsBaseTransaction' }, isEvm)).toEqual({
      kind: 'openPage',
      route: 'WalletsBaseTransaction',
      params: { address: EVM, coinId: 'coin-1' },
    });
    expect(judgeAddressScan(EVM, { coinId: 'coin-1', page: 'WalletsBaseTransaction', type: 'nft', nftLogoId: 'n-1' }, isEvm)).toEqual({
      kind: 'openPage',
      route: 'WalletsBaseTransaction',
      params: { address: EVM, coinId: 'coin-1', type: 'nft', nftLogoId: 'n-1' },
    });
  });
});
