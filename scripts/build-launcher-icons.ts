// Draws the launcher icons of the native projects from the app's own logo and writes them:
//
//   npx tsx scripts/build-launcher-icons.ts
//
// Android gets its legacy and round icons at each density; iOS one 1024-point icon without transparency (the
// single size Xcode derives the others from; the App Store refuses an icon with an alpha channel).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encode as encodePng } from 'fast-png';
import { launcherIcon } from './images/pictures';

const repo = fileURLToPath(new URL('..', import.meta.url));

export const androidDensities = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
] as const;

export const iosIconSet = 'ios/Ostrel/Images.xcassets/AppIcon.appiconset';
export const iosIconFile = 'AppIcon-1024.png';

/** The icon set's description: one universal icon. */
const iosIconSetContents = `${JSON.stringify(
  { images: [{ filename: iosIconFile, idiom: 'universal', platform: 'ios', size: '1024x1024' }], info: { author: 'xcode', version: 1 } },
  null,
  2,
)}\n`;

function rgba(size: number, shape: 'rounded' | 'round'): Uint8Array {
  const raster = launcherIcon(size, shape);
  return encodePng({ width: size, height: size, data: raster.toBytes(), channels: 4, depth: 8 });
}

function opaque(size: number): Uint8Array {
  const bytes = launcherIcon(size, 'square').toBytes();
  const rgb = new Uint8Array((bytes.length / 4) * 3);
  for (let i = 0, j = 0; i < bytes.length; i += 4, j += 3) rgb.set(bytes.subarray(i, i + 3), j);
  return encodePng({ width: size, height: size, data: rgb, channels: 3, depth: 8 });
}

/** Every launcher icon file, by its path in the repository. */
export function launcherIconFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const [density, size] of androidDensities) {
    files.set(`android/app/src/main/res/mipmap-${density}/ic_launcher.png`, rgba(size, 'rounded'));
    files.set(`android/app/src/main/res/mipmap-${density}/ic_launcher_round.png`, rgba(size, 'round'));
  }
  files.set(`${iosIconSet}/${iosIconFile}`, opaque(1024));
  files.set(`${iosIconSet}/Contents.json`, new TextEncoder().encode(iosIconSetContents));
  return files;
}

export async function buildLauncherIcons(root = repo): Promise<string[]> {
  const files = launcherIconFiles();
  for (const [file, bytes] of files) {
    await mkdir(dirname(join(root, file)), { recursive: true });
    await writeFile(join(root, file), bytes);
  }
  return [...files.keys()];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const written = await buildLauncherIcons();
  console.log(`wrote ${written.length} launcher icon files`);
}
