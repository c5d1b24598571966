// Module resolution hooks for plain Node and tsx runs (benchmarks, child processes of tests):
// like the Vite/vitest Node build, an import of `platform/name` picks `name.node.ts` when it exists.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export async function resolve(specifier, context, nextResolve) {
  if ((specifier.startsWith('./') || specifier.startsWith('../')) && context.parentURL?.startsWith('file:') && !/\.[cm]?[jt]sx?$/.test(specifier)) {
    // `name` -> `name.node.ts`; a name already ending in `.node` -> `name.node.ts` as well.
    for (const suffix of ['.node.ts', '.ts']) {
      const candidate = new URL(`${specifier}${suffix}`, context.parentURL);
      if (suffix === '.ts' && !specifier.endsWith('.node')) continue;
      if (existsSync(fileURLToPath(candidate))) return nextResolve(candidate.href, context);
    }
  }
  return nextResolve(specifier, context);
}
