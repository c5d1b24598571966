import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { earlyLateModules, firstChunkGuardPlugin, firstChunks, type ChunkInfo } from './first-chunk';

const chunk = (fileName: string, modules: string[], imports: string[] = [], isEntry = false): ChunkInfo => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  modules: Object.fromEntries(modules.map((id) => [id, {}])),
});

const bundleOf = (...files: ChunkInfo[]) => Object.fromEntries(files.map((file) => [file.fileName, file]));

describe('the first chunks of a browser build', () => {
  it('are the entry and what it imports statically, through any depth, and no lazily loaded chunk', () => {
    const bundle = bundleOf(
      chunk('index.js', ['/repo/src/app/main.web.tsx'], ['vendor.js'], true),
      chunk('vendor.js', ['/repo/node_modules/react/index.js'], ['shared.js']),
      chunk('shared.js', ['/repo/src/basekit/app/index.ts']),
      chunk('chain-kit.js', ['/repo/src/chain_library/index.ts', '/repo/node_modules/ethers/lib.esm/index.js'], ['shared.js']),
      { type: 'asset', fileName: 'sqlite3.wasm' },
    );
    expect(firstChunks(bundle).sort()).toEqual(['index.js', 'shared.js', 'vendor.js']);
    expect(earlyLateModules(bundle)).toEqual([]);
  });

  it.each([
    ['/repo/src/chain_library/evm/ethereum.ts', 'the chain library: src/chain_library/evm/ethereum.ts'],
    ['/repo/node_modules/ethers/lib.esm/abi/interface.js', 'ethers: node_modules/ethers/lib.esm/abi/interface.js'],
    ['/repo/node_modules/@walletconnect/core/dist/index.es.js', 'WalletConnect: node_modules/@walletconnect/core/dist/index.es.js'],
    ['/repo/node_modules/@reown/walletkit/dist/index.js', 'WalletConnect: node_modules/@reown/walletkit/dist/index.js'],
    ['/repo/node_modules/jsqr/dist/jsQR.js', 'QR decoding: node_modules/jsqr/dist/jsQR.js'],
    ['C:\\repo\\node_modules\\ethers\\lib.esm\\index.js', 'ethers: node_modules/ethers/lib.esm/index.js'],
  ])('name %s when a preloaded chunk holds it', (id, named) => {
    const bundle = bundleOf(chunk('index.js', ['/repo/src/app/main.web.tsx'], ['shared.js'], true), chunk('shared.js', [id]));
    expect(earlyLateModules(bundle)).toEqual([named]);
  });

  it('fail the build that puts the chain library in them, and pass it once the library is imported lazily', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'ostrel-first-chunk-'));
    try {
      await mkdir(path.join(root, 'src/chain_library'), { recursive: true });
      await writeFile(path.join(root, 'index.html'), '<script type="module" src="/src/main.js"></script>');
      await writeFile(path.join(root, 'src/chain_library/index.js'), 'export const chain = () => "evm";');
      const buildWith = async (main: string) => {
        await writeFile(path.join(root, 'src/main.js'), main);
        await build({ root, configFile: false, logLevel: 'silent', plugins: [firstChunkGuardPlugin()], build: { outDir: path.join(root, 'dist'), write: false } });
      };
      await expect(buildWith('import { chain } from "./chain_library/index.js"; console.log(chain());')).rejects.toThrow(/the chain library: src\/chain_library\/index\.js/);
      await expect(buildWith('import("./chain_library/index.js").then((m) => console.log(m.chain()));')).resolves.toBeUndefined();
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
