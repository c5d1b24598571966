// Compiles the devnet's test contracts into compiled.json (committed beside the sources).
// Run after changing a source: npx tsx devnet/contracts/compile.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * An ES module has no `require` of its own, so one is built from this module's URL to load the
 * package. The cast types just the two functions used here.
 */
const solc = createRequire(import.meta.url)('solc') as { compile(input: string): string; version(): string };
const sources = ['TestToken.sol', 'TestNft.sol', 'Forwarder.sol', 'RedPacket.sol'];

/**
 * Sources are keyed by bare file name, and the output lists contracts under the same keys, which
 * the loop below relies on. No import callback is given to the compiler, so a source can import
 * only files named in `sources`.
 */
const input = {
  language: 'Solidity',
  sources: Object.fromEntries(sources.map((file) => [file, { content: readFileSync(path.join(here, file), 'utf8') }])),
  settings: {
    evmVersion: 'paris',
    optimizer: { enabled: true, runs: 200 },
    outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
  },
};

interface Output {
  errors?: { severity: string; formattedMessage: string }[];
  contracts: Record<string, Record<string, { abi: unknown[]; evm: { bytecode: { object: string } } }>>;
}

const output = JSON.parse(solc.compile(JSON.stringify(input))) as Output;
/**
 * Warnings come in the same list and must not stop the build; the list may be absent altogether.
 */
const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
// Exits before the write below, so a failed compile leaves the former compiled.json in place.
if (errors.length) {
  console.error(errors.map((e) => e.formattedMessage).join('\n'));
  process.exit(1);
}
/**
 * Keyed by contract name without the file, so names must be unique across all sources.
 */
const compiled: Record<string, { abi: unknown[]; bytecode: string }> = {};
for (const file of sources) {
  for (const [name, contract] of Object.entries(output.contracts[file])) {
    // The compiler gives bare hex. With the prefix added here, deployContract can append encoded
    // constructor arguments directly.
    compiled[name] = { abi: contract.abi, bytecode: '0x' + contract.evm.bytecode.object };
  }
}
writeFileSync(
  path.join(here, 'compiled.json'),
  JSON.stringify({ compiler: solc.version(), evmVersion: 'paris', contracts: compiled }, null, 1) + '\n',
);
console.log(`compiled ${Object.keys(compiled).join(', ')} with solc ${solc.version()}`);
