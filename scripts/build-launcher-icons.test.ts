/*
 * Compares the launcher icons in the native projects with freshly drawn ones, and checks them
 * against what the Android manifest and the iOS icon set name. The files are drawn once and shared
 * by the tests, keyed by repository path; the same relative paths are read from disk, so the
 * working directory must be the repository root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { androidDensities, iosIconFile, iosIconSet, launcherIconFiles } from './build-launcher-icons';

const files = launcherIconFiles();

describe('the launcher icons', () => {
  it('are the ones the native projects ship, byte for byte', () => {
    for (const [file, bytes] of files) {
      const shipped = readFileSync(file);
      expect([file, shipped.equals(bytes)]).toEqual([file, true]);
    }
  });

  // Every launcher picture the manifest names ("@mipmap/ic_launcher", "@mipmap/ic_launcher_round").
  const named = [...readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8').matchAll(/@mipmap\/(\w+)/g)].map((m) => `${m[1]}.png`);

  it.each(androidDensities)('gives Android each icon its manifest names at %s, %i pixels, and no icon of the template', (density, size) => {
    // With no name found in the manifest, the loop below would check nothing.
    expect(named.length).toBeGreaterThan(0);
    // The manifest may name an icon twice, hence the Set; any other file in the folder fails.
    expect(readdirSync(`android/app/src/main/res/mipmap-${density}`).sort()).toEqual([...new Set(named)].sort());
    for (const name of named) {
      const png = decode(files.get(`android/app/src/main/res/mipmap-${density}/${name}`)!);
      expect([name, png.width, png.height]).toEqual([name, size, size]);
    }
  });

  it('gives iOS one opaque 1024-point icon that its icon set names', () => {
    const png = decode(files.get(`${iosIconSet}/${iosIconFile}`)!);
    // Three channels mean RGB without alpha.
    expect([png.width, png.height, png.channels]).toEqual([1024, 1024, 3]);
    const contents = JSON.parse(readFileSync(`${iosIconSet}/Contents.json`, 'utf8')) as { images: { filename?: string; size: string }[] };
    expect(contents.images).toEqual([expect.objectContaining({ filename: iosIconFile, size: '1024x1024', idiom: 'universal' })]);
  });
});
