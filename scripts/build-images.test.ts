/*
 * Draws the pictures once into a temporary folder and compares them with the files under
 * imagesRoot, so a drawing changed without a rebuild fails here. The first suite shares that
 * folder: it is filled before the tests and removed after them, and the tests only read it, so
 * their order does not matter. The second suite needs no build and checks that the image table,
 * the list of drawings and the generated images module agree on paths and keys.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { decode } from 'fast-png';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { images } from '../src/src_assets/images';
import { buildImages, imagesRoot } from './build-images';
import { pictures } from './images/pictures';
import { imageTable } from './images/table';

/**
 * Paths come back relative to root and sorted, so the lists of two folders can be compared
 * whatever order the file system gives.
 */
async function filesUnder(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)))
    .sort();
}

// The keys every chain-keyed group must hold, and the files that are not named after their key.
const chainKeys = [
  'evm_1', 'evm_56', 'evm_97', 'evm_128', 'evm_137', 'evm_7821', 'evm_250', 'evm_7811', 'evm_1284', 'evm_7812',
  'evm_7813', 'evm_7814', 'evm_42161', 'evm_43114', 'evm_7822', 'selvane_0', 'tron_0', 'tron_1', 'chainext1_0', 'chainext2_0',
];

describe('picture build', () => {
  let out: string;
  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), 'ostrel-images-'));
    await buildImages(out);
  });
  afterAll(async () => {
    await rm(out, { recursive: true, force: true });
  });

  // Comparing the lists first catches a stray or missing file on either side; the loop alone would
  // miss a shipped file that is no longer built. The list includes index.ts, the table module.
  it('rebuilds every shipped picture and the table byte for byte, and ships nothing it does not build', async () => {
    const built = await filesUnder(out);
    expect(await filesUnder(imagesRoot)).toEqual(built);
    for (const file of built) {
      const [fresh, shipped] = await Promise.all([readFile(join(out, file)), readFile(join(imagesRoot, file))]);
      // The file name is part of the compared pair so that a failure tells which picture differs.
      expect([file, fresh.equals(shipped)]).toEqual([file, true]);
    }
  });

  it('writes PNGs that decode to visible RGBA pictures', async () => {
    for (const picture of pictures.filter((p) => p.kind === 'png')) {
      const png = decode(await readFile(join(out, picture.path)));
      expect([picture.path, png.channels, png.depth]).toEqual([picture.path, 4, 8]);
      let visible = 0;
      // Alpha is the fourth byte of each RGBA pixel, hence the start at 3 and the step of 4.
      for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 0) visible++;
      expect([picture.path, visible > 0]).toEqual([picture.path, true]);
    }
  });

  it.each([
    ['loading.gif', 130, 130],
    ['scan.gif', 240, 240],
  ])('writes %s as a looping GIF animation of %ix%i', async (path, width, height) => {
    const gif = await readFile(join(out, path));
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // The GIF header keeps width and height as little-endian 16-bit numbers right after the six
    // signature bytes.
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([width, height]);
    // This application extension carries the repeat count; without it a player shows the animation
    // once.
    expect(gif.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
    // Every frame starts with a graphic control extension (0x21 0xF9 0x04).
    let frames = 0;
    for (let i = gif.indexOf(0x21); i >= 0; i = gif.indexOf(0x21, i + 1)) if (gif[i + 1] === 0xf9 && gif[i + 2] === 4) frames++;
    expect(frames).toBeGreaterThan(4);
    expect(gif[gif.length - 1]).toBe(0x3b);
  });

  it('draws a picture of its own for every chain and every coin', async () => {
    for (const group of ['chains', 'coins']) {
      // Read as base64 strings because a Set compares strings by content; two Buffers with equal
      // bytes would count as different.
      const bodies = await Promise.all(chainKeys.map((key) => readFile(join(out, group, `${key}.png`), 'base64')));
      expect(new Set(bodies).size).toBe(chainKeys.length);
    }
  });
});

describe('image table', () => {
  it('names each drawn picture once and draws each named one', () => {
    const named = imageTable.map((e) => e.path).sort();
    expect(named).toEqual(pictures.map((p) => p.path).sort());
    // The comparison above would still pass if both lists held the same path twice, so uniqueness
    // is checked separately.
    expect(new Set(named).size).toBe(named.length);
  });

  it('keys chain and coin pictures by chain key', () => {
    // Array equality includes order, so chainKeys must follow the order of the table entries, not
    // just hold the same keys.
    expect(Object.keys(images.chains)).toEqual(chainKeys);
    expect(Object.keys(images.coins)).toEqual(chainKeys);
  });

  it.each([
    ['', 'bootsplash', 'bootsplash/logo.png'],
    ['', 'loading', 'loading.gif'],
    ['', 'bg', 'app_bg.png'],
    ['', 'logo_word_white', 'app_logo_word_white.png'],
    ['', 'scan', 'scan.gif'],
    ['chains', 'evm_1', 'chains/evm_1.png'],
    ['coins', 'tron_0', 'coins/tron_0.png'],
    ['not', 'is_foreign_IP', 'not/is_foreign_IP.png'],
    ['wallet', 'type_privateKey', 'wallet/type_privateKey.png'],
    ['start', 'roundedRectangle', 'start/start_roundedRectangle.png'],
    ['start', 'scanCode', 'start/transactionTip_scanCode.png'],
    ['start', 'address', 'start/transactionTip_address.png'],
    ['start', 'start_zu9', 'start/start_zu9.png'],
    ['center', 'security_and_privacy', 'center/icon_security_and_privacy.png'],
    ['center', 'redEnvelope', 'center/icon_redEnvelope.png'],
    ['center', 'share_bg', 'center/share_bg.png'],
  ])('finds %s.%s in %s', (group, key, path) => {
    expect(imageTable.find((e) => e.group === group && e.key === key)?.path).toBe(path);
    // An empty group means a top-level key: 'loading' is read from images itself, 'evm_1' from
    // images.chains.
    const ref = (group ? (images as unknown as Record<string, Record<string, unknown>>)[group][key] : (images as Record<string, unknown>)[key]) as string;
    expect(ref).toContain(path);
  });

  it('has a picture for every wallet type by "type_" and the type', () => {
    // The group's type accepts any key, so a missing wallet picture shows only at run time, as
    // undefined.
    for (const type of ['mnemonic', 'privateKey', 'watch']) expect(images.wallet[`type_${type}`]).toBeDefined();
  });
});
