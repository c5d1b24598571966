import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// Lints a snippet as if it were the file at `filePath` inside the repo, against the files on disk.
async function cyclesOf(filePath: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: process.cwd() });
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'ostrel/no-import-cycle').map((m) => m.message);
}

describe('import cycles', () => {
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

  it.each([
    ['a module importing downwards only', 'src/chain_library/evm/balances.ts', "import { formatUnits } from './amounts';\nimport type { EvmContext } from './context';"],
    ['a module importing a package', 'src/chain_library/evm/amounts.ts', "import { getAddress } from 'ethers';"],
    ['a file outside src/', 'devnet/x.ts', "import { a } from '../src/chain_library/evm/ethereum';"],
  ])('lets through %s', async (_what, file, code) => {
    expect(await cyclesOf(file, code)).toEqual([]);
  });
});
