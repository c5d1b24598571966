/*
 * Checks how a switch document and a description of the installation combine into the review,
 * no-transfer and region flags. The review cases start from the built-in switch file, and others
 * replace just the part they test. Damaged or missing input is mixed in throughout, since a wrong
 * form has to read as off and not throw.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfigFiles } from '../../src_serve/config_default';
import { foreignSwitchOn, iosReviewOn, noTransferOn, regionMarked, type Installation } from './switch-rules';

const builtIn = defaultConfigFiles.switch;
/**
 * Has to equal the version and build that the built-in file names under IOSReview. If that default
 * moves on, the first row below fails until this is updated.
 */
const iosRelease: Installation = { version: '3.0.3', build: '580', runType: 'release', platform: 'ios' };

describe('review mode of an iOS build', () => {
  it.each<[string, Partial<Installation>, boolean]>([
    ['the build under review', {}, true],
    ['another version', { version: '3.0.4' }, false],
    ['another build', { build: '581' }, false],
    ['Android', { platform: 'android' }, false],
    ['the browser', { platform: 'web' }, false],
    ['a debug run', { runType: 'debug' }, false],
  ])('with the built-in switch file: %s', (_case, change, expected) => {
    // Each row after the first changes a single field, so a failure points at the one condition
    // that stopped being checked.
    expect(iosReviewOn(builtIn, { ...iosRelease, ...change })).toBe(expected);
  });

  it('is off when the file turns review off, or when the record is damaged', () => {
    // Version and build still match here, so `value` alone turns review off. In the next line
    // 'yes' is not a record, so looking up its fields gives undefined.
    expect(iosReviewOn({ ...builtIn, IOSReview: { ...builtIn.IOSReview, value: false } }, iosRelease)).toBe(false);
    expect(iosReviewOn({ IOSReview: 'yes' }, iosRelease)).toBe(false);
    expect(iosReviewOn(undefined, iosRelease)).toBe(false);
  });
});

describe('builds that may not transfer', () => {
  // Only the release list for Android is filled; the other three are empty, which is what makes
  // the debug and iOS rows come out false.
  const listing = (android: unknown[]) => ({ ...builtIn, noTransferBuild: { name: 'x', release: { android, ios: [] }, debug: { android: [], ios: [] } } });
  const android = (build: string, runType = 'release'): Installation => ({ version: '2.0.0', build, runType, platform: 'android' });

  it.each<[string, unknown[], Installation, boolean]>([
    ['a listed build', [201], android('201'), true],
    ['a build not listed', [201], android('200'), false],
    ['a build listed as text', ['201'], android('201'), false],
    ['a listed build of the other run type', [201], android('201', 'debug'), false],
    ['the other platform', [201], { ...android('201'), platform: 'ios' }, false],
    ['a build text that is no number', [201], android('abc'), false],
  ])('%s', (_case, list, installed, expected) => {
    // The installed build text is converted but the listed entries are not: '201' installed
    // matches the number 201, while a listed '201' is ignored. 'abc' becomes NaN and matches
    // nothing.
    expect(noTransferOn(listing(list), installed)).toBe(expected);
  });

  it('is off with the built-in file', () => {
    expect(noTransferOn(builtIn, android('200'))).toBe(false);
  });
});

describe('region block', () => {
  it.each<[string, unknown, string, boolean]>([
    ['built-in file, release', builtIn, 'release', false],
    ['switched on for release', { foreignIP: { release: true, debug: false } }, 'release', true],
    ['switched on for debug only, in a release run', { foreignIP: { release: false, debug: true } }, 'release', false],
    ['switched on for debug, in a debug run', { foreignIP: { release: false, debug: true } }, 'debug', true],
    ['a text instead of true', { foreignIP: { release: 'true' } }, 'release', false],
  ])('switch: %s', (_case, record, runType, expected) => {
    // Only the boolean true counts, so the text 'true' stays off.
    expect(foreignSwitchOn(record, runType)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['a mark 8 hours ahead', { foreignIPTimer: 1_000 + 8 * 3600_000 }, true],
    ['an expired mark', { foreignIPTimer: 999 }, false],
    ['a mark of exactly now', { foreignIPTimer: 1_000 }, false],
    ['no record', undefined, false],
    ['no mark', { foreignIPTimer: 0 }, false],
  ])('mark: %s', (_case, appInfo, expected) => {
    // Now is 1_000 and the comparison is strict, so a mark of exactly 1_000 has already run out. A
    // missing record reads as 0, the same as no mark.
    expect(regionMarked(appInfo, 1_000)).toBe(expected);
  });
});
