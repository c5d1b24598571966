/*
 * Checks which chunks count as loaded before the first screen and which modules are refused in
 * them. Most cases describe a bundle by hand with chunk and bundleOf and pass it to entryPreloads,
 * firstChunks and earlyLateModules, so no bundler runs. The last case runs real Vite builds with
 * both plugins in a temporary folder, to see the guard stop a build and the preload link reach the
 * page.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { earlyLateModules, entryPreloadPlugin, entryPreloads, firstChunkGuardPlugin, firstChunks, type ChunkInfo } from './first-chunk';

/**
 * Module ids become keys with empty values, because earlyLateModules reads just the keys.
 */
const chunk = (fileName: string, modules: string[], imports: string[] = [], isEntry = false, dynamicImports: string[] = []): ChunkInfo => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  dynamicImports,
  modules: Object.fromEntries(modules.map((id) => [id, {}])),
});

/**
 * Keying by file name lets a case replace one chunk by assigning to its key.
 */
const bundleOf = (...files: ChunkInfo[]) => Object.fromEntries(files.map((file) => [file.fileName, file]));

describe('the first chunks of a browser build', () => {
  it('are the entry and what it imports statically, through any depth, and no lazily loaded chunk', () => {
    // The static path is index.js, vendor.js, shared.js. chain-kit.js imports shared.js, but
    // nothing leads to chain-kit.js, so its ethers module does not count.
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

  it('take in what the entry loads lazily as soon as it runs, and what that imports, as the preloads', () => {
    // page.js and chain-kit.js hang on launch.js's lazy imports, which are not followed; the
    // entry's own are.
    const bundle = bundleOf(
      chunk('index.js', ['/repo/src/app/main.web.tsx', '/repo/src/app/single-tab.ts'], [], true, ['sqlite.js', 'launch.js']),
      chunk('sqlite.js', ['/repo/src/platform/sqlite.web.ts', '/repo/node_modules/@sqlite.org/sqlite-wasm/index.mjs'], ['index.js']),
      chunk('launch.js', ['/repo/src/app/web-launch.tsx'], ['index.js', 'sqlite.js', 'vendor.js'], false, ['chain-kit.js', 'page.js']),
      chunk('vendor.js', ['/repo/node_modules/react/index.js']),
      chunk('page.js', ['/repo/src/pages/wallets/base/Page_wallets_base_start.tsx'], ['vendor.js']),
      chunk('chain-kit.js', ['/repo/src/chain_library/index.ts'], ['vendor.js']),
    );
    // The walk from sqlite.js and launch.js also meets index.js, which is dropped because the page
    // already loads it as the entry.
    expect(entryPreloads(bundle).sort()).toEqual(['launch.js', 'sqlite.js', 'vendor.js']);
    expect(firstChunks(bundle).sort()).toEqual(['index.js', 'launch.js', 'sqlite.js', 'vendor.js']);
    expect(earlyLateModules(bundle)).toEqual([]);
    // The chain library reached from the entry's own lazy import would be loaded at once: refused.
    bundle['index.js'] = chunk('index.js', ['/repo/src/app/main.web.tsx'], [], true, ['launch.js', 'chain-kit.js']);
    expect(earlyLateModules(bundle)).toEqual(['the chain library: src/chain_library/index.ts']);
  });

  // The last row has Windows separators: they become slashes before the patterns are tried, and
  // the name is cut to start at node_modules.
  it.each([
    ['/repo/src/chain_library/evm/ethereum.ts', 'the chain library: src/chain_library/evm/ethereum.ts'],
    ['/repo/node_modules/ethers/lib.esm/abi/interface.js', 'ethers: node_modules/ethers/lib.esm/abi/interface.js'],
    ['/repo/node_modules/@walletconnect/core/dist/index.es.js', 'WalletConnect: node_modules/@walletconnect/core/dist/index.es.js'],
    ['/repo/node_modules/@reown/walletkit/dist/index.js', 'WalletConnect: node_modules/@reown/walletkit/dist/index.js'],
    ['/repo/node_modules/jsqr/dist/jsQR.js', 'QR decoding: node_modules/jsqr/dist/jsQR.js'],
    ['C:\\repo\\node_modules\\ethers\\lib.esm\\index.js', 'ethers: node_modules/ethers/lib.esm/index.js'],
  ])('name %s when a preloaded chunk holds it', (id, named) => {
    // The module sits in shared.js rather than the entry, so a row passes only if static imports
    // are followed.
    const bundle = bundleOf(chunk('index.js', ['/repo/src/app/main.web.tsx'], ['shared.js'], true), chunk('shared.js', [id]));
    expect(earlyLateModules(bundle)).toEqual([named]);
  });

  it('fail the build that puts the chain library in them, and pass it once the library is imported lazily', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'ostrel-first-chunk-'));
    try {
      await mkdir(path.join(root, 'src/chain_library'), { recursive: true });
      await writeFile(path.join(root, 'index.html'), '<script type="module" src="/src/main.js"></script>');
      // The entry loads the app's code lazily as soon as it runs, as the app's entry does.
      await writeFile(path.join(root, 'src/main.js'), 'import("./launch.js").then((m) => m.launch());');
      await writeFile(path.join(root, 'src/chain_library/index.js'), 'export const chain = () => "evm";');
      // Rewrites launch.js, builds the same project again and returns the text of its index.html.
      const buildWith = async (launch: string) => {
        await writeFile(path.join(root, 'src/launch.js'), launch);
        // configFile: false keeps a Vite config from being loaded, and write: false keeps the
        // output in memory, where it is read next.
        const out = await build({ root, configFile: false, logLevel: 'silent', plugins: [firstChunkGuardPlugin(), entryPreloadPlugin()], build: { outDir: path.join(root, 'dist'), write: false } });
        const files = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
        const html = files.find((file) => file.fileName === 'index.html');
        return html && 'source' in html ? String(html.source) : '';
      };
      // A static import bundles the library into the launch chunk, which the entry loads at once,
      // so the guard's error rejects the build.
      await expect(buildWith('import { chain } from "./chain_library/index.js"; export const launch = () => console.log(chain());')).rejects.toThrow(/the chain library: src\/chain_library\/index\.js/);
      const html = await buildWith('export const launch = () => import("./chain_library/index.js").then((m) => console.log(m.chain()));');
      // The page fetches the app's chunk from the start, beside its entry script.
      expect(html).toMatch(/<link rel="modulepreload" crossorigin="" href="\/assets\/launch-[\w-]+\.js">/);
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      await rm(root, { recursive: true, force: true });
    }
  });

});
