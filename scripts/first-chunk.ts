// What the browser loads before its first screen: the entry chunk and every chunk it imports
// statically (those the page preloads). The build refuses modules that must load later there.
import type { Plugin } from 'vite';

/** The part of a bundle output this check reads (Rollup's output chunks carry more). */
export interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  modules?: Record<string, unknown>;
}

/** Loaded after the start: the chain library with ethers, WalletConnect and QR decoding. */
export const laterModules: ReadonlyArray<{ name: string; pattern: RegExp }> = [
  { name: 'the chain library', pattern: /\/src\/chain_library\// },
  { name: 'ethers', pattern: /\/node_modules\/ethers\// },
  { name: 'WalletConnect', pattern: /\/node_modules\/@(walletconnect|reown)\// },
  { name: 'QR decoding', pattern: /\/node_modules\/jsqr\// },
];

/** File names of the entry chunks and of every chunk they import statically. */
export function firstChunks(bundle: Record<string, ChunkInfo>): string[] {
  const chunks = new Map(Object.values(bundle).filter((file) => file.type === 'chunk').map((file) => [file.fileName, file]));
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    for (const next of chunks.get(name)?.imports ?? []) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return [...found];
}

/** "ethers: node_modules/ethers/lib.esm/index.js" for each module of the first chunks that must load later. */
export function earlyLateModules(bundle: Record<string, ChunkInfo>): string[] {
  const byName = new Map(Object.values(bundle).map((file) => [file.fileName, file]));
  const found: string[] = [];
  for (const name of firstChunks(bundle)) {
    for (const id of Object.keys(byName.get(name)?.modules ?? {})) {
      const path = id.replace(/\\/g, '/');
      const rule = laterModules.find(({ pattern }) => pattern.test(path));
      if (rule) found.push(`${rule.name}: ${path.replace(/^.*?\/(src|node_modules)\//, '$1/')}`);
    }
  }
  return found;
}

/** Fails a browser build whose first chunks hold any of `laterModules`. */
export function firstChunkGuardPlugin(): Plugin {
  return {
    name: 'ostrel:first-chunk-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const early = earlyLateModules(bundle as unknown as Record<string, ChunkInfo>);
      if (early.length > 0) this.error(`the first screen's scripts hold modules that must load later:\n  ${early.join('\n  ')}`);
    },
  };
}
