// Builds the page provider asset from its source (in Node, for the app build and tests): one
// self-contained script that the web view injects before each page's own scripts.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

export const PROVIDER_ENTRY = fileURLToPath(new URL('./index.ts', import.meta.url));
/** Where the app reads it: the assets folder, under the name the web view asks for. */
export const PROVIDER_ASSET_PATH = 'app-assets/trust-min.js';

export async function buildProviderScript(): Promise<string> {
  const out = await build({
    entryPoints: [PROVIDER_ENTRY],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    platform: 'browser',
    write: false,
    legalComments: 'none',
  });
  return out.outputFiles[0].text;
}
