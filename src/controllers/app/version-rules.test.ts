/*
 * Checks the path of an update from reply to package: parsing the offer, comparing versions,
 * choosing the release flag, picking the prompt's lines, verifying the downloaded bytes and
 * reporting progress. Two fixtures, an installed copy and an offer one build ahead of it, are
 * varied per case. The functions take plain values, so nothing is downloaded or installed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { isNewer, offerOf, packageProblem, progressRecord, promptLines, releasedFor, type AppUpdateInfo, type Installed } from './version-rules';

const installed: Installed = { version: '3.0.3', build: '580', platform: 'android', channel: 'default' };
const offer = (fields: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({ version: '3.0.3', build: '581', ...fields });

describe('whether an offer is newer than the installed copy', () => {
  it.each([
    ['3.0.3', '581', '3.0.3', '580', true],
    ['3.0.3', '580', '3.0.3', '580', false],
    ['3.1.0', '1', '3.0.9', '900', true],
    ['2.9.9', '9999', '3.0.0', '1', false],
    ['3.1', '1', '3.0.5', '900', true],
  ])('%s (%s) against %s (%s): %s', (version, build, mine, myBuild, newer) => {
    // The version decides first and the build only breaks a tie: 3.1.0 build 1 beats 3.0.9 build
    // 900, but 3.0.3 needs build 581 to beat 580. The '3.1' row covers a version with fewer parts.
    expect(isNewer(offer({ version, build }), { ...installed, version: mine, build: myBuild })).toBe(newer);
  });
});

describe('where an offer is released', () => {
  it.each([
    ['ios', 'default', { ios: true }, true],
    ['ios', 'default', { android: true }, false],
    ['android', 'default', { android: true }, true],
    ['android', 'google', { android: true, channel_google: false }, false],
    ['android', 'google', { channel_google: 1 }, true],
    // A browser cannot install: it follows the default channel and is sent to the download page.
    ['web', 'google', { android: true }, true],
    ['web', 'google', { channel_google: true }, false],
  ])('on %s (%s channel) with %j: %s', (platform, channel, flags, released) => {
    // The google channel looks at its own flag alone and does not fall back to `android`. Flags
    // are judged by truthiness, so 1 counts as released and a missing flag does not.
    expect(releasedFor(offer(flags), { ...installed, platform, channel })).toBe(released);
  });
});

describe('the update reply and prompt', () => {
  it.each([
    [{ code: 0, result: { version: '3.1.0', build: 12 } }, { version: '3.1.0', build: '12' }],
    [{ code: 1, result: { version: '3.1.0', build: '12' } }, undefined],
    [{ code: 0 }, undefined],
    [{ code: 0, result: { build: '12' } }, undefined],
    ['not a record', undefined],
  ])('reads %j as %j', (reply, expected) => {
    // A numeric build comes back as text, 12 as '12', because the rest of the rules expect
    // strings. A result lacking a version is treated as no offer.
    const answer = offerOf(reply);
    if (expected === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatchObject(expected);
  });

  it('takes the lines of the language, and none when the list is empty or missing', () => {
    const o = offer({ desc_en: ['Faster', 'Safer'], desc_zh: [] });
    expect(promptLines(o, 'en')).toEqual(['Faster', 'Safer']);
    // An empty list stays empty and does not borrow the English lines; the caller decides what to
    // show instead.
    expect(promptLines(o, 'zh')).toEqual([]);
    expect(promptLines(offer(), 'en')).toEqual([]);
  });
});

describe('the check of a downloaded package', () => {
  const bytes = new TextEncoder().encode('the package of version 3.1.0');
  // Computed with Node's own hash and not the library the rule uses, so the two implementations
  // check each other.
  const digest = createHash('sha256').update(bytes).digest('hex');

  it.each([
    ['matches in size and digest', { size: bytes.length, sha256: digest }, undefined],
    ['matches with an upper-case digest', { size: bytes.length, sha256: digest.toUpperCase() }, undefined],
    ['is one byte short', { size: bytes.length + 1, sha256: digest }, /bytes/],
    ['has another digest', { size: bytes.length, sha256: 'ab'.repeat(32) }, /SHA-256/],
    ['comes without a digest', { size: bytes.length }, /no SHA-256/],
    ['comes without a size', { sha256: digest }, /no package size/],
  ])('a package that %s', (_, fields, problem) => {
    // The checks run in order: digest form, stated size, actual length, then the hash. The short
    // package carries a correct digest so that only its length can fail, and 'ab' repeated 32
    // times is 64 valid hex digits, so it gets as far as the hash comparison.
    const answer = packageProblem(bytes, offer(fields));
    if (problem === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatch(problem);
  });
});

describe('the progress record', () => {
  it.each([
    [0, 2 * 1024 * 1024, { percentage: 0, ratio: 0, totalSize: 2, currentSize: 0 }],
    [512 * 1024, 2 * 1024 * 1024, { percentage: 25, ratio: 0.25, totalSize: 2, currentSize: 0.5 }],
    [2 * 1024 * 1024, 2 * 1024 * 1024, { percentage: 100, ratio: 1, totalSize: 2, currentSize: 2 }],
    // A server that sends no length gives no ratio rather than a division by zero.
    [1024, -1, { percentage: 0, ratio: 0, totalSize: 0, currentSize: 1 / 1024 }],
  ])('%i of %i bytes', (written, length, record) => {
    // 512 KB of 2 MB gives 0.25, hence 25 percent. With a length of -1 the total is held at 0, yet
    // the bytes written so far are still reported. These fractions are exact in binary, so strict
    // equality works.
    expect(progressRecord(written, length)).toEqual(record);
  });
});
