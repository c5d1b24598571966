/*
 * Runs the transfer form's rules as plain functions, with no screen drawn: the usable amount as
 * text, the order of the input checks, the USD estimate and the lost-coins test. Each table row is
 * one case. The rows for the input checks lay a small change over one input that passes, so the
 * expected key comes from that change alone. The address converter is used once, to tie the two
 * spellings of Tron's zero address together.
 */
import { describe, expect, it } from 'vitest';
import { isLikelyLost, transferProblem, usableText, usdEstimate, type TransferInput } from './transfer-checks';
import { toHex } from '../../../chain_library/tron/address';

const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * Tests the shape only, not the mixed-case checksum, and ignores the category. That is why the
 * Tron rows below can keep this EVM recipient, while a Base58 recipient fails with "carryOverErr".
 */
const evmAddress = (text: string) => /^0x[0-9a-fA-F]{40}$/.test(text);

/**
 * Passes every check as it stands: 1 is within 12.00, and the 10 TRX minimum applies to the
 * category "tron" only.
 */
const base: TransferInput = {
  address: RECIPIENT,
  value: '1',
  usable: '12.00',
  mainBalance: '12',
  category: 'evm',
  decimals: 18,
  hasNFT: false,
  hasNFTData: false,
  hasNoTransfer: false,
  verifyAddress: evmAddress,
};

describe('the usable amount', () => {
  // Digits past the sixth are cut, so 1.2345678 gives 1.234567 and not 1.234568; 1e-7 has nothing
  // left and is padded to 0.00. An unreadable balance counts as 0.
  it.each([
    [12, '12.00'],
    ['0.5', '0.50'],
    ['1.2345678', '1.234567'],
    ['0.00001234', '0.000012'],
    ['1e-7', '0.00'],
    [undefined, '0.00'],
    ['not a number', '0.00'],
    ['123456789.987654321', '123456789.987654'],
  ])('of a balance %j is %s', (balance, text) => {
    expect(usableText(balance)).toBe(text);
  });
});

describe('the checks of a transfer, first failure wins', () => {
  // Columns: label, change, expected key, where undefined lets the transfer go on. Rows that break
  // two rules fix the order: 99.0000001 exceeds 12.00 and has seven decimals, yet
  // "tooManyDecimals" wins because the text is checked before the balance.
  it.each<[string, Partial<TransferInput>, string | undefined]>([
    ['an empty recipient, before the amount', { address: '', value: '' }, 'toAddressTip'],
    ['a recipient of another family', { address: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8' }, 'carryOverErr'],
    ['an empty amount', { value: '' }, 'carryOverCount'],
    ['a zero amount', { value: '0' }, 'right_carryOverCount'],
    ['a negative amount', { value: '-1' }, 'right_carryOverCount'],
    ['a decimal comma', { value: '1,5' }, 'right_carryOverCount'],
    ['more than usable', { value: '12.01' }, 'balanceNot'],
    ['blanks around an amount', { value: ' 2 ' }, undefined],
    ['only blanks', { value: '  ' }, 'carryOverCount'],
    ...['0x10', '+1', '0b11', '1e-3', 'Infinity', '1.2.3'].map((value): [string, Partial<TransferInput>, string] => [`${value}, which a number reader would take`, { value }, 'right_carryOverCount']),
    ['7 decimals of a 6-decimal token', { value: '1.0000001', decimals: 6 }, 'tooManyDecimals'],
    ['6 decimals of a 6-decimal token', { value: '1.000001', decimals: 6 }, undefined],
    ['a fraction of a token without decimals', { value: '1.5', decimals: 0 }, 'wholeOnly'],
    ['a whole number of a token without decimals', { value: '2', decimals: 0 }, undefined],
    ['too many decimals are named before the balance', { value: '99.0000001', decimals: 6 }, 'tooManyDecimals'],
    ['exactly the usable amount (the fee is not counted here)', { value: '12.00' }, undefined],
    ['a Tron address under 10 TRX, whatever is sent', { category: 'tron', mainBalance: '9.5', value: '1' }, 'min10'],
    ['a Tron address with 10 TRX', { category: 'tron', mainBalance: '10' }, undefined],
    ['the no-transfer switch, only after the input checks', { hasNoTransfer: true }, 'noTransferBuild'],
    ['the no-transfer switch does not hide a wrong amount', { hasNoTransfer: true, value: '-1' }, 'right_carryOverCount'],
    ['an NFT skips the amount and balance checks', { hasNFT: true, hasNFTData: true, value: '', usable: '0' }, undefined],
    ['an NFT without its row is refused, never sending the typed amount as token id', { hasNFT: true, hasNFTData: false, value: '5' }, 'noNFT'],
    ['an NFT send still checks the recipient first', { hasNFT: true, hasNFTData: false, address: '' }, 'toAddressTip'],
  ])('%s', (_name, change, problem) => {
    expect(transferProblem({ ...base, ...change })).toBe(problem);
  });
});

describe('the USD estimate', () => {
  // 2 at 0.5 gives 1. An unreadable price counts as 0, and a text that is no amount gives 0 before
  // the price is read.
  it.each([
    ['2', '0.5', 1],
    ['0', '0.5', 0],
    ['abc', '0.5', 0],
    ['2', undefined, 0],
    ['2', 'bad', 0],
  ])('of %s at %j is %d', (value, price, usd) => {
    expect(usdEstimate(value, price)).toBe(usd);
  });
});

describe('a recipient that most likely loses the coins', () => {
  const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
  // Base58 is case-sensitive, so this address is compared as written; only hex spellings are
  // lowercased first.
  const TRON_USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
  // Columns: label, recipient, token contract, answer. Without a contract only the zero addresses
  // count, so a coin sent to the USDT contract gives false.
  it.each<[string, string, string | undefined, boolean]>([
    ['the EVM zero address', '0x0000000000000000000000000000000000000000', undefined, true],
    ['the Tron zero address', 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb', undefined, true],
    ['the Tron zero address in hex', '410000000000000000000000000000000000000000', TRON_USDT, true],
    ['a token to its own contract, in another letter case', USDT.toLowerCase(), USDT, true],
    ['a TRC-20 token to its own contract', TRON_USDT, TRON_USDT, true],
    ['a coin to a token contract (no token given)', USDT, undefined, false],
    ['an ordinary recipient', RECIPIENT, USDT, false],
  ])('%s: %s', (_what, to, contract, lost) => {
    expect(isLikelyLost(to, contract)).toBe(lost);
  });

  // Both spellings sit in the zero-address set as separate entries; this shows that the Base58 one
  // decodes to 41 and forty zeros.
  it('names the same 20 zero bytes on Tron', () => {
    expect(toHex('T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb')).toBe('41' + '00'.repeat(20));
  });
});
