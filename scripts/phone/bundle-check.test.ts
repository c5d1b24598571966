/*
 * Feeds made-up module paths to `foreignModules` in both directions: a list of allowed paths must
 * come back empty, and each foreign path must come back with its reason. Only the text of a path
 * is judged, so none of these files has to exist.
 */
import { describe, expect, it } from 'vitest';
import { foreignModules } from './bundle-check';

describe('the phone bundle check', () => {
  it('passes the phone files and the packages the phone build links', () => {
    expect(
      foreignModules([
        '/repo/src/platform/sqlite.ts',
        '/repo/src/platform/files-types.ts',
        '/repo/node_modules/@op-engineering/op-sqlite/src/index.ts',
        '/repo/node_modules/react-native/Libraries/Core/InitializeCore.js',
        '/repo/node_modules/@noble/hashes/sha2.js',
        '/repo/node_modules/@react-navigation/elements/lib/module/MaskedView.js',
      ]),
    ).toEqual([]);
  });

  // The jsqr row is nested on purpose: the last `node_modules/` decides the package, so it counts
  // as jsqr, not x.
  it.each([
    ['/repo/src/platform/sqlite.web.ts', 'a browser or Node file of our own'],
    ['/repo/src/platform/files.node.ts', 'a browser or Node file of our own'],
    ['/repo/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/repo/node_modules/@sqlite.org/sqlite-wasm/index.mjs', '@sqlite.org/sqlite-wasm'],
    ['/repo/node_modules/better-sqlite3/lib/index.js', 'better-sqlite3'],
    ['/repo/node_modules/x/node_modules/jsqr/dist/jsQR.js', 'jsqr'],
    ['/repo/node_modules/@react-navigation/elements/lib/module/MaskedViewNative.js', 'masked-view probe'],
  ])('names %s', (source, reason) => {
    // A path that is not reported leaves `found` undefined, which fails the check below.
    const [found] = foreignModules([source]);
    expect(found).toContain(reason);
  });
});
