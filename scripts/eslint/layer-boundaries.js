// Calls go downwards only: each folder under src/ may import itself and the folders below it.
// From the top: app, pages, layers, views, controllers, src_serve; below the services the chain
// library and the UI kit over its resources; at the bottom the platform layers and the utility
// library. A layer draws views; a view opens no layer, it hands the tap to the page that holds one.
// The rule resolves every relative import against the importing file, so nested folder names
// (basekit/app, screenkit/app) are told apart from the top-level ones.
import path from 'node:path';
import { importVisitors } from './import-nodes.js';

const BASEKIT_APP = 'basekit/app';
const BASEKIT_CHAIN = 'basekit/chain';

/** What each area may import besides itself. */
export const allowedImports = {
  basekit: [],
  platform: [],
  chain_library: [BASEKIT_CHAIN],
  src_assets: [BASEKIT_APP, 'platform'],
  screenkit: [BASEKIT_APP, 'platform', 'src_assets'],
  src_serve: [BASEKIT_APP, 'platform', 'src_assets', 'screenkit', 'chain_library'],
  controllers: [BASEKIT_APP, 'platform', 'src_assets', 'screenkit', 'chain_library', 'src_serve'],
  views: [BASEKIT_APP, 'platform', 'src_assets', 'screenkit', 'chain_library', 'src_serve', 'controllers'],
  layers: [BASEKIT_APP, 'platform', 'src_assets', 'screenkit', 'chain_library', 'src_serve', 'controllers', 'views'],
  pages: [BASEKIT_APP, 'platform', 'src_assets', 'screenkit', 'chain_library', 'src_serve', 'controllers', 'views', 'layers'],
  app: [BASEKIT_APP, 'platform', 'src_assets', 'screenkit', 'chain_library', 'src_serve', 'controllers', 'views', 'layers', 'pages'],
};

const outsideSrc = ['devnet', 'e2e', 'bench', 'scripts'];

/** The area of a path relative to the repo: "basekit/app", "chain_library", "devnet", ... */
export function areaOf(relativePath) {
  const parts = relativePath.split(/[\\/]/);
  if (parts[0] !== 'src') return outsideSrc.includes(parts[0]) ? parts[0] : undefined;
  const top = parts[1];
  if (top === 'basekit' && (parts[2] === 'app' || parts[2] === 'chain')) return `basekit/${parts[2]}`;
  // Any other "src/basekit/x" (shared code outside the two build folders) is basekit's own internals.
  return top in allowedImports ? top : undefined;
}

// Tests, and the test helpers beside them (`name.testkit.ts`).
const testFile = /\.(test|testkit)\.tsx?$/;

function mayImport(fromArea, toArea, fromTest) {
  if (!fromArea || !toArea) return true;
  if (outsideSrc.includes(fromArea)) return true;
  // Tests beside the code run against the real local servers of the devnet and its HTTP helpers.
  if (toArea === 'devnet' && fromTest) return true;
  if (outsideSrc.includes(toArea)) return false;
  const fromTop = fromArea.split('/')[0];
  const toTop = toArea.split('/')[0];
  if (fromTop === toTop) return true;
  return (allowedImports[fromTop] ?? []).includes(toArea);
}

export const layerBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go downwards only between the areas of src/' },
    schema: [],
    messages: {
      upward: '{{from}} may not import {{to}}: calls go downwards only.',
    },
  },
  create(context) {
    const root = context.cwd;
    const file = path.relative(root, context.filename);
    const fromArea = areaOf(file);
    function check(node) {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.relative(root, path.resolve(path.dirname(context.filename), source));
      const toArea = areaOf(target);
      if (!mayImport(fromArea, toArea, testFile.test(file))) {
        context.report({ node: node.source, messageId: 'upward', data: { from: fromArea, to: toArea } });
      }
    }
    return importVisitors(check);
  },
};

export default { rules: { 'layer-boundaries': layerBoundaries } };
