// What may not be part of a phone bundle: the browser's and Node's platform files of our own, and
// the packages only those builds use. Read from the bundle's source map, which lists every module.

const otherPlatformFile = /\.(web|node)\.(tsx?|jsx?|mjs)$/;

/** Packages of the browser and Node builds, and the devnet and test tooling. */
export const foreignPackages = [
  'react-native-web',
  '@sqlite.org/sqlite-wasm',
  'better-sqlite3',
  'html-to-image',
  'jsqr',
  'jsdom',
  'vite',
  'vitest',
  'playwright-core',
  'hardhat',
] as const;

function packageOf(source: string): string | undefined {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Modules of the linked packages that a phone bundle must leave out, with the reason. */
export const refusedModules: readonly (readonly [RegExp, string])[] = [
  [/@react-navigation\/elements\/.*\/MaskedViewNative\.js$/, "React Navigation's masked-view probe, which logs an error under the new architecture"],
];

/** The modules of a bundle that belong to another build or are refused, each with the reason. */
export function foreignModules(sources: readonly string[]): string[] {
  const found: string[] = [];
  for (const source of sources) {
    const pkg = packageOf(source);
    if (pkg === undefined) {
      if (otherPlatformFile.test(source)) found.push(`${source}: a browser or Node file of our own`);
      else if (/^node:|^(fs|path|crypto|child_process|net|http|https|os)$/.test(source)) found.push(`${source}: a Node built-in module`);
    } else if ((foreignPackages as readonly string[]).includes(pkg)) {
      found.push(`${source}: the package ${pkg} belongs to the browser or Node build`);
    } else {
      const refused = refusedModules.find(([pattern]) => pattern.test(source));
      if (refused) found.push(`${source}: ${refused[1]}`);
    }
  }
  return found;
}
