// What the browser loads before its first screen: the entry chunk, the chunks it loads as soon as
// it runs (the SQLite engine's and the app's own, imported lazily so the small entry starts early,
// and preloaded by the page) and every chunk they import statically. The build refuses modules
// that must load later there.
import type { Plugin } from 'vite';

/** The part of a bundle output this check reads (Rollup's output chunks carry more). */
export interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  modules?: Record<string, unknown>;
}

/** Loaded after the start: the chain library with ethers, WalletConnect and QR decoding. */
export const laterModules: ReadonlyArray<{ name: string; pattern: RegExp }> = [
  { name: 'the chain library', pattern: /\/src\/chain_library\// },
  { name: 'ethers', pattern: /\/node_modules\/ethers\// },
  { name: 'WalletConnect', pattern: /\/node_modules\/@(walletconnect|reown)\// },
  { name: 'QR decoding', pattern: /\/node_modules\/jsqr\// },
];

function chunksOf(bundle: Record<string, ChunkInfo>): Map<string, ChunkInfo> {
  return new Map(Object.values(bundle).filter((file) => file.type === 'chunk').map((file) => [file.fileName, file]));
}

/** `roots` and every chunk they import statically, through any depth. */
function withStaticImports(chunks: Map<string, ChunkInfo>, roots: string[]): string[] {
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    for (const next of chunks.get(name)?.imports ?? []) visit(next);
  };
  roots.forEach(visit);
  return [...found];
}

const entriesOf = (chunks: Map<string, ChunkInfo>) => [...chunks.values()].filter((chunk) => chunk.isEntry);

/** The chunks the page preloads beside its entry script: those the entry imports lazily and what they import, less the entry's own. */
export function entryPreloads(bundle: Record<string, ChunkInfo>): string[] {
  const chunks = chunksOf(bundle);
  const entries = entriesOf(chunks);
  const early = withStaticImports(chunks, entries.map((chunk) => chunk.fileName));
  const later = withStaticImports(chunks, entries.flatMap((chunk) => chunk.dynamicImports ?? []));
  return later.filter((name) => !early.includes(name));
}

/** File names of the entry chunks, the chunks they import lazily and every chunk those import statically. */
export function firstChunks(bundle: Record<string, ChunkInfo>): string[] {
  const chunks = chunksOf(bundle);
  return withStaticImports(chunks, entriesOf(chunks).flatMap((chunk) => [chunk.fileName, ...(chunk.dynamicImports ?? [])]));
}

/**
 * Lets the page fetch what its entry script loads lazily from the start, beside the entry, instead
 * of once the entry has run and asked for it.
 */
export function entryPreloadPlugin(): Plugin {
  return {
    name: 'ostrel:entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const preloads = entryPreloads((ctx.bundle ?? {}) as unknown as Record<string, ChunkInfo>);
        return preloads.map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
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
