// Sizes, not times: the Android bundle of the phone build (Metro, release) raw and as Hermes
// bytecode, beside the JavaScript the browser build loads before its first screen (the entry
// script and the modules it preloads), raw and gzip.
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildPhoneBundle } from '../scripts/phone/bundle';

const repo = fileURLToPath(new URL('..', import.meta.url));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The scripts index.html loads at once: its module entry and every module it preloads. */
export function firstScreenScripts(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(match[1]);
  return [...found];
}

async function webFirstScreen(): Promise<{ raw: number; gzip: number }> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'ostrel-bench-web-'));
  try {
    await build({ configFile: path.join(repo, 'vite.config.ts'), root: repo, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    let raw = 0;
    let gzip = 0;
    for (const src of firstScreenScripts(html)) {
      const code = await readFile(path.join(outDir, src.replace(/^\//, '')));
      raw += code.length;
      gzip += gzipSync(code).length;
    }
    return { raw, gzip };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const web = await webFirstScreen();
const phone = buildPhoneBundle('android');
const bundle = (await stat(phone.bundle)).size;
const bytecode = (await stat(phone.bytecode!)).size;
console.log(`phone bundle (android, release): ${kib(bundle)} JavaScript, ${kib(bytecode)} Hermes bytecode`);
console.log(`browser first screen: ${kib(web.raw)} raw, ${kib(web.gzip)} gzip`);
console.log(`phone bundle / browser first screen (raw): ${(bundle / web.raw).toFixed(2)}x`);
