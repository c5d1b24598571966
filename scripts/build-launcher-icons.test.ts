import { readFileSync, readdirSync } from 'node:fs';
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { androidDensities, iosIconFile, iosIconSet, launcherIconFiles } from './build-launcher-icons';

const files = launcherIconFiles();

describe('the launcher icons', () => {
  it('are the ones the native projects ship, byte for byte', () => {
    for (const [file, bytes] of files) {
      const shipped = readFileSync(file);
      expect([file, shipped.equals(typeof bytes === 'string' ? Buffer.from(bytes) : Buffer.from(bytes))]).toEqual([file, true]);
    }
  });

  it.each(androidDensities)('gives Android its %s icon at %i pixels, and no icon of the template', (density, size) => {
    const png = decode(files.get(`android/app/src/main/res/mipmap-${density}/ic_launcher.png`) as Uint8Array);
    expect([png.width, png.height]).toEqual([size, size]);
    expect(readdirSync(`android/app/src/main/res/mipmap-${density}`)).toEqual(['ic_launcher.png']);
  });

  it('gives iOS one opaque 1024-point icon that its icon set names', () => {
    const png = decode(files.get(`${iosIconSet}/${iosIconFile}`) as Uint8Array);
    expect([png.width, png.height, png.channels]).toEqual([1024, 1024, 3]);
    const contents = JSON.parse(readFileSync(`${iosIconSet}/Contents.json`, 'utf8')) as { images: { filename?: string; size: string }[] };
    expect(contents.images).toEqual([expect.objectContaining({ filename: iosIconFile, size: '1024x1024', idiom: 'universal' })]);
  });
});
