/*
 * Exercises the ostrel/layer-boundaries lint rule with one-line snippets, each linted under a file
 * path chosen for the case. Both tables go through lintAs, which hands path and code to
 * ruleMessages and gets back that rule's messages. The first table expects one message for an
 * import that climbs to a higher layer, the second expects an empty list.
 */
import { describe, expect, it } from 'vitest';
import { ruleMessages } from './lint.testkit';

/**
 * Fixing the rule id here keeps messages of other lint rules out of the comparison, such as one
 * about an unused import in a snippet.
 */
const lintAs = (filePath: string, code: string) => ruleMessages('ostrel/layer-boundaries', filePath, code);

describe('downward-only imports', () => {
  // A row is path, code and the start of the message. From src/basekit/app, '../../src_serve/y'
  // resolves to src/src_serve/y, so the message names basekit/app and src_serve. The last rows
  // cover re-exports and a dynamic import().
  it.each([
    ['src/basekit/app/x.ts', "import { a } from '../../src_serve/y';", 'basekit/app may not import src_serve'],
    ['src/basekit/app/x.ts', "import { a } from '../../platform/clipboard';", 'basekit/app may not import platform'],
    ['src/chain_library/evm/x.ts', "import { a } from '../../basekit/app';", 'chain_library may not import basekit/app'],
    ['src/chain_library/evm/x.ts', "import { a } from '../../basekit/shared/math';", 'chain_library may not import basekit'],
    ['src/screenkit/theme/x.ts', "import { a } from '../../src_serve/wallets';", 'screenkit may not import src_serve'],
    ['src/src_serve/wallets/x.ts', "import { a } from '../../controllers/y';", 'src_serve may not import controllers'],
    ['src/controllers/x.ts', "import { a } from '../pages/y';", 'controllers may not import pages'],
    ['src/pages/x.ts', "import { a } from '../app/y';", 'pages may not import app'],
    ['src/views/wallet/x.tsx', "import { PASSWORD_LAYER } from '../../layers/Layer_app_password';", 'views may not import layers'],
    ['src/views/wallet/x.test.tsx', "import { openLayer } from '../../layers/layers.testkit';", 'views may not import layers'],
    ['src/layers/x.tsx', "import { a } from '../pages/y';", 'layers may not import pages'],
    ['src/src_serve/x.ts', "export * from '../../devnet/runner';", 'src_serve may not import devnet'],
    ['src/basekit/chain/x.ts', "export { a } from '../../chain_library';", 'basekit/chain may not import chain_library'],
    ['src/chain_library/x.ts', "const m = import('../screenkit/theme');", 'chain_library may not import screenkit'],
  ])('refuses %s importing upwards (%s)', async (file, code, message) => {
    // Comparing whole arrays also fails a case that reports the same import twice.
    expect(await lintAs(file, code)).toEqual([`${message}: calls go downwards only.`]);
  });

  // Test and testkit files may reach devnet, which src/src_serve/x.ts is refused above.
  it.each([
    ['src/basekit/app/x.ts', "import { a } from '../shared/y';"],
    ['src/chain_library/evm/x.ts', "import { a } from '../../basekit/chain';"],
    ['src/chain_library/evm/x.ts', "import { a } from '../core/result';"],
    ['src/screenkit/app/x.ts', "import { a } from '../../basekit/app/index';"],
    ['src/src_serve/x.ts', "import { a } from '../chain_library';"],
    ['src/pages/wallets/x.ts', "import { a } from '../../controllers';"],
    ['src/layers/x.tsx', "import { ViewNot } from '../views';"],
    ['src/pages/wallets/x.tsx', "import { Layer_app_password } from '../../layers';"],
    ['devnet/x.ts', "import { a } from '../src/chain_library/tron/proto';"],
    ['src/chain_library/evm/x.test.ts', "import { startEvmNode } from '../../../devnet/evm/node';"],
    ['src/basekit/shared/x.testkit.ts', "import { startHttpServer } from '../../../devnet/http-util';"],
  ])('lets %s import downwards (%s)', async (file, code) => {
    expect(await lintAs(file, code)).toEqual([]);
  });
});
