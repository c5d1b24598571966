/*
 * Runs the search page's two text rules over tables of cases: which records a typed text matches,
 * and which address it opens. Results are compared as ids in list order and as exact strings, so a
 * changed order or a rewritten address fails. The last table holds texts that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { matchDApps, typedWebAddress } from './search-rules';

describe('matchDApps', () => {
  const records = [
    { _id: '1', name: 'Devnet Swap', link: 'https://swap.example/app' },
    { _id: '2', name: 'Kites', link: 'https://KITES.example' },
    { _id: '3', name: 'Other', link: 'https://other.example/swapper' },
  ];

  // 'SWAP' finds record 3 only through "swapper" in its link, and 'net sw' shows that a space
  // counts as an ordinary character of the name.
  it.each([
    ['', ['1', '2', '3']],
    ['SWAP', ['1', '3']],
    ['kites.EX', ['2']],
    ['net sw', ['1']],
    ['nothing', []],
  ])('matches %j in any part of a name or link, case aside', (search, ids) => {
    expect(matchDApps(records, search).map((r) => r._id)).toEqual(ids);
  });

  it('treats a missing name or link as empty text', () => {
    expect(matchDApps([{ name: undefined as unknown as string, link: 'https://a.example' }], 'a.ex')).toHaveLength(1);
  });
});

describe('typedWebAddress', () => {
  // Only the scheme is lowered: "Swap.Example" keeps its capitals. "localhost:8080/app" passes
  // because digits and a slash follow its colon.
  it.each([
    ['http://127.0.0.1:8545/dapp.html', 'http://127.0.0.1:8545/dapp.html'],
    ['HTTPS://Swap.Example', 'https://Swap.Example'],
    ['swap.example/path?x=1', 'https://swap.example/path?x=1'],
    ['localhost:8080/app', 'https://localhost:8080/app'],
    ['127.0.0.1:3000', 'https://127.0.0.1:3000'],
    ['httpbin.org', 'https://httpbin.org'],
    ['  swap.example  ', 'https://swap.example'],
  ])('opens %j as %j', (typed, address) => {
    expect(typedWebAddress(typed)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://files.example',
    'about:blank',
    'http://',
    'https:///path',
    'two words',
    '',
    '   ',
  ])('refuses %j', (typed) => {
    expect(typedWebAddress(typed)).toBeUndefined();
  });
});
