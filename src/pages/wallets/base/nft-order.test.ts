/*
 * Sorts small lists of ids with the comparator to pin its rules: decimal ids go by exact value,
 * even where `Number()` would tie them, and other texts follow in text order.
 */
import { describe, expect, it } from 'vitest';
import { compareTokenIds } from './nft-order';

describe('the order of NFT token ids', () => {
  it.each([
    ['small ids by value, not as text', ['10', '9', '100', '1'], ['1', '9', '10', '100']],
    ['ids beyond 2^53 that Number() would tie', ['9007199254740993', '9007199254740992', '9007199254740994'], ['9007199254740992', '9007199254740993', '9007199254740994']],
    ['uint256 ids', [(2n ** 256n - 1n).toString(), (2n ** 255n).toString(), '0'], ['0', (2n ** 255n).toString(), (2n ** 256n - 1n).toString()]],
    ['ids with leading zeros by value', ['010', '9'], ['9', '010']],
    ['ids that are no decimal text after the others', ['x', '2', '0x1'], ['2', '0x1', 'x']],
  ])('sorts %s', (_case, ids, expected) => {
    // Sorts a copy, since `sort` changes the array it is called on.
    expect([...ids].sort(compareTokenIds)).toEqual(expected);
  });
});
