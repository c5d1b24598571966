/*
 * Lints short pieces of code under the paths of modules in src/ and compares the import cycle
 * messages. Only the first step of each loop comes from the given code; the rule reads the way
 * back from the modules on disk, so changing their imports can change the expected chains.
 */
import { describe, expect, it } from 'vitest';
import { ruleMessages } from './lint.testkit';

const cyclesOf = (filePath: string, code: string) => ruleMessages('ostrel/no-import-cycle', filePath, code);

describe('import cycles', () => {
  // In the third row units.ts names amounts.ts; the search goes on from there to core/index.ts,
  // which leads back to units.ts.
  it.each([
    [
      'a module importing the one that imports it',
      'src/chain_library/evm/amounts.ts',
      "import { Ethereum } from './ethereum';",
      'import cycle: src/chain_library/evm/amounts.ts → src/chain_library/evm/ethereum.ts → src/chain_library/evm/amounts.ts',
    ],
    [
      'a type-only import',
      'src/chain_library/evm/context.ts',
      "import type { Ethereum } from './ethereum';",
      'import cycle: src/chain_library/evm/context.ts → src/chain_library/evm/ethereum.ts → src/chain_library/evm/context.ts',
    ],
    [
      'a loop through other modules, by its shortest way back',
      'src/chain_library/core/units.ts',
      "export { formatUnits } from '../evm/amounts';",
      'import cycle: src/chain_library/core/units.ts → src/chain_library/evm/amounts.ts → src/chain_library/core/index.ts → src/chain_library/core/units.ts',
    ],
    [
      'a folder index',
      'src/chain_library/core/units.ts',
      "const core = import('.');",
      'import cycle: src/chain_library/core/units.ts → src/chain_library/core/index.ts → src/chain_library/core/units.ts',
    ],
  ])('refuses %s', async (_what, file, code, message) => {
    expect(await cyclesOf(file, code)).toEqual([message]);
  });

  // Each row passes for its own reason: no import leads back, the specifier is not relative, or
  // the file lies outside src/ and gets no visitors.
  it.each([
    ['a module importing downwards only', 'src/chain_library/evm/balances.ts', "import { formatUnits } from './amounts';\nimport type { EvmContext } from './context';"],
    ['a module importing a package', 'src/chain_library/evm/amounts.ts', "import { getAddress } from 'ethers';"],
    ['a file outside src/', 'devnet/x.ts', "import { a } from '../src/chain_library/evm/ethereum';"],
  ])('lets through %s', async (_what, file, code) => {
    expect(await cyclesOf(file, code)).toEqual([]);
  });
});
