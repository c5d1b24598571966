import { defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { transform } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { readFile } from 'node:fs/promises';
import { buildProviderScript, PROVIDER_ASSET_PATH } from './src/src_assets/provider/build';
import { firstChunkGuardPlugin, entryPreloadPlugin } from './scripts/first-chunk';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Platform files: `name.web.ts` for the browser, `name.node.ts` for Node (tests, devnet, benchmarks),
// plain `name.ts` for the phone build.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.web.mjs', '.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];
// The phone build's own resolution (Metro's), for the tests of the phone files.
export const phoneExtensions = ['.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];
export const nodeExtensions = ['.node.ts', '.node.tsx', '.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];

// Some React Native packages ship JSX inside plain `.js` files.
const jsxInJs = /node_modules\/(react-native-qrcode-svg|react-native-vector-icons)\/.*\.js$/;

function jsxInJsPlugin(): Plugin {
  return {
    name: 'ostrel:jsx-in-js',
    enforce: 'pre',
    async load(id) {
      if (!jsxInJs.test(id)) return null;
      const code = await readFile(id, 'utf8');
      const out = await transform(code, { loader: 'jsx', jsx: 'automatic', sourcefile: id, format: 'esm' });
      return { code: out.code, map: out.map || null };
    },
  };
}

// Devnet builds load the endpoint profile from the serving devnet before the app's own code.
export const DEVNET_PROFILE_SCRIPT = '/devnet-profile.js';

function devnetProfilePlugin(mode: string): Plugin {
  return {
    name: 'ostrel:devnet-profile',
    transformIndexHtml(html) {
      if (mode !== 'devnet' && mode !== 'development') return html;
      return html.replace('<script type="module"', `<script src="${DEVNET_PROFILE_SCRIPT}"></script>\n    <script type="module"`);
    },
    configureServer(server) {
      // `npm run dev`: the runner wrote the profile of the devnet it started.
      server.middlewares.use(DEVNET_PROFILE_SCRIPT, async (_req, res) => {
        const profile = await readFile(here('./.devnet/profile.json'), 'utf8').catch(() => 'null');
        res.setHeader('content-type', 'text/javascript');
        res.end(`globalThis.__OSTREL_PROFILE__ = ${profile};`);
      });
    },
  };
}

// The page provider the web view injects, built from its source into the assets folder.
function providerAssetPlugin(): Plugin {
  return {
    name: 'ostrel:provider-asset',
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: PROVIDER_ASSET_PATH, source: await buildProviderScript() });
    },
    configureServer(server) {
      server.middlewares.use(`/${PROVIDER_ASSET_PATH}`, (_req, res, next) => {
        buildProviderScript().then((script) => {
          res.setHeader('content-type', 'text/javascript');
          res.end(script);
        }, next);
      });
    },
  };
}

// The SQLite engine's WebAssembly file is asked for by the page itself, so it downloads while the
// scripts load and parse rather than after they have run.
function sqlitePreloadPlugin(): Plugin {
  return {
    name: 'ostrel:sqlite-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const wasm = Object.values(ctx.bundle ?? {}).find((file) => file.type === 'asset' && /(^|\/)sqlite3-[^/]*\.wasm$/.test(file.fileName));
        if (!wasm) return undefined;
        return [{ tag: 'link', attrs: { rel: 'preload', href: `/${wasm.fileName}`, as: 'fetch', type: 'application/wasm', crossorigin: 'anonymous' }, injectTo: 'head' }];
      },
    },
  };
}

export const reactNativeAlias = [{ find: /^react-native$/, replacement: here('./src/platform/react-native-web-shim.ts') }];

// Everything but the resolution order, which differs between the browser and Node.
export function sharedConfig(mode: string): UserConfig {
  return {
    plugins: [jsxInJsPlugin(), react(), devnetProfilePlugin(mode), providerAssetPlugin(), sqlitePreloadPlugin(), entryPreloadPlugin(), firstChunkGuardPlugin()],
    resolve: { alias: reactNativeAlias },
    define: {
      global: 'globalThis',
      __DEV__: JSON.stringify(mode !== 'production' && mode !== 'devnet'),
      'import.meta.env.OSTREL_PROFILE': JSON.stringify(mode === 'devnet' || mode === 'development' ? 'devnet' : 'public'),
    },
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
      esbuildOptions: { loader: { '.js': 'jsx' } },
    },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 4000,
      // Pictures are served as files: inlined, they would weigh on the script the first screen waits for.
      assetsInlineLimit: (file: string) => (/\.(png|gif|jpe?g|webp|svg)$/i.test(file) ? false : undefined),
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
}

export default defineConfig(({ mode }) => {
  const config = sharedConfig(mode);
  return { ...config, resolve: { ...config.resolve, extensions: webExtensions } };
});
