/*
 * Runs entryProblem over a table of forms and expects the name of the first failing check, or
 * undefined when all pass. The address rule is handed in as validOn, so no chain library is
 * needed. Forms that break several rules at once pin the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { entryProblem } from './entry-checks';

// A stand-in for the chains' own address checks: the mainnet takes "Sm..." addresses, the testnet "St...".
const validOn = (chainId: string, address: string) => (chainId === 'main' ? address.startsWith('Sm') : chainId === 'test' ? address.startsWith('St') : false);

describe('the checks of an address-book entry', () => {
  // Chains main and test are tried with Sm1 in both orders: a check of the first chain alone would
  // wrongly accept the row where main comes first. A name of one blank passes because nothing is
  // trimmed.
  it.each([
    ['no chain before anything else', { chainId: [], name: '', address: '' }, 'chainSelect'],
    ['the name before the address', { chainId: ['main'], name: '', address: '' }, 'namePlaceholder'],
    ['an empty address', { chainId: ['main'], name: 'Alice', address: '' }, 'addressPlaceholder'],
    ['an address the only chain refuses', { chainId: ['main'], name: 'Alice', address: 'St1' }, 'addressErr'],
    ['an address a later chosen chain refuses', { chainId: ['main', 'test'], name: 'Alice', address: 'Sm1' }, 'addressErr'],
    ['an address the first chosen chain refuses', { chainId: ['test', 'main'], name: 'Alice', address: 'Sm1' }, 'addressErr'],
    ['an address every chosen chain takes', { chainId: ['main'], name: 'Alice', address: 'Sm1' }, undefined],
    ['a name and address kept as typed, blanks and all', { chainId: ['main'], name: ' ', address: 'Sm1' }, undefined],
  ])('%s', (_case, form, problem) => {
    expect(entryProblem(form, validOn)).toBe(problem);
  });
});
