import { describe, expect, it } from 'vitest';
import { effectiveDocument, hostIsNewer } from './effective';

const doc = (version?: unknown) => (version === undefined ? { list: [] } : { version, list: [] });

describe('the effective document', () => {
  it.each([
    ['no downloaded copy (the built-in stands in)', 2, undefined, 'built-in'],
    ['a copy newer than the built-in', 2, 3, 'copy'],
    ['a copy as new as the built-in', 2, 2, 'copy'],
    ['a higher built-in version', 9, 5, 'built-in'],
    ['a copy without version', 2, 'none', 'built-in'],
    ['a copy of version 0', 0, 0, 'built-in'],
    ['a copy whose version is not a whole number', 2, '7', 'built-in'],
  ])('with %s is the %s', (_case, builtInVersion, copyVersion, expected) => {
    const builtIn = doc(builtInVersion);
    const copy = copyVersion === undefined ? undefined : copyVersion === 'none' ? doc() : doc(copyVersion);
    expect(effectiveDocument(builtIn, copy)).toBe(expected === 'copy' ? copy : builtIn);
  });
});

describe('the version check', () => {
  it.each([
    ['host 7 over a local copy 5 (even below a built-in 9)', 7, 5, true],
    ['host equal to the local side', 2, 2, false],
    ['host older than the local side', 1, 2, false],
    ['a host document without version', undefined, 2, false],
    ['any versioned host copy over a local copy without version', 1, undefined, true],
    ['a host version that is text', '9', 2, false],
  ])('downloads for %s: %s', (_case, host, local, expected) => {
    expect(hostIsNewer(doc(host), doc(local))).toBe(expected);
  });
});
