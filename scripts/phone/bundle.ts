// `npm run bundle:android` / `npm run bundle:ios`: the phone's JavaScript bundle as a release
// build (Metro), checked against modules of the browser and Node builds through its source map,
// and on Android compiled to Hermes bytecode. Output under build/phone/<platform>/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { foreignModules } from './bundle-check';

/**
 * Two folders up from this script. Commands run from here, so the relative `phoneEntry` resolves
 * wherever the script was started.
 */
const repo = fileURLToPath(new URL('../..', import.meta.url));
export const phoneEntry = 'src/app/main.tsx';

export interface PhoneBundle {
  bundle: string;
  bytecode?: string;
}

/**
 * An undefined `bytecode` for iOS is what makes `buildPhoneBundle` skip the Hermes step.
 */
export function phoneBundlePaths(platform: 'android' | 'ios'): PhoneBundle & { folder: string; map: string } {
  const folder = path.join(repo, 'build/phone', platform);
  const bundle = path.join(folder, `index.${platform}.bundle`);
  return { folder, bundle, map: `${bundle}.map`, bytecode: platform === 'android' ? path.join(folder, 'index.android.hbc') : undefined };
}

/**
 * `spawnSync` reports failure in its result instead of throwing. The status is null when a signal
 * ended the command or it could not start, so comparing with 0 turns those cases into errors too.
 */
function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: repo, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (result.status !== 0) throw new Error(`${path.basename(command)} failed (${result.status ?? result.signal})`);
}

function hermesc(): string {
  const folder = process.platform === 'darwin' ? 'osx-bin' : process.platform === 'win32' ? 'win64-bin' : 'linux64-bin';
  return path.join(repo, 'node_modules/hermes-compiler/hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/**
 * Empties the folder first, so a failed build cannot leave an earlier bundle to be taken for the
 * new one. The source map exists only after Metro has run.
 */
export function buildPhoneBundle(platform: 'android' | 'ios'): PhoneBundle {
  const paths = phoneBundlePaths(platform);
  rmSync(paths.folder, { recursive: true, force: true });
  mkdirSync(paths.folder, { recursive: true });
  run(path.join(repo, 'node_modules/.bin/react-native'), [
    'bundle',
    '--platform', platform,
    '--dev', 'false',
    '--entry-file', phoneEntry,
    '--bundle-output', paths.bundle,
    '--sourcemap-output', paths.map,
    '--assets-dest', path.join(paths.folder, 'res'),
    '--config', path.join(repo, 'metro.config.cjs'),
    '--reset-cache',
  ]);
  const sources = (JSON.parse(readFileSync(paths.map, 'utf8')) as { sources: string[] }).sources;
  const foreign = foreignModules(sources);
  // Thrown before the Hermes step, so a bundle with foreign modules never becomes bytecode; the
  // bundle and its map stay on disk.
  if (foreign.length) throw new Error(`the ${platform} bundle reaches modules of another build:\n  ${foreign.join('\n  ')}`);
  if (paths.bytecode) run(hermesc(), ['-O', '-w', '-emit-binary', '-out', paths.bytecode, paths.bundle]);
  return { bundle: paths.bundle, bytecode: paths.bytecode };
}

/**
 * Rounded to whole KiB: 1600 bytes is 1.5625, shown as "2 KiB".
 */
const kib = (file: string) => `${(statSync(file).size / 1024).toFixed(0)} KiB`;

// True only when started as a script; importing the module builds nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('usage: tsx scripts/phone/bundle.ts android|ios');
    // Leaves before `buildPhoneBundle`, so a mistyped platform deletes no output.
    process.exit(2);
  }
  const out = buildPhoneBundle(platform);
  console.log(`${platform} bundle: ${kib(out.bundle)}${out.bytecode ? `, Hermes bytecode: ${kib(out.bytecode)}` : ''}`);
}
