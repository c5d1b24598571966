/*
 * Runs webLinkOf and displayNameOf over tables of raw inputs and compares each result exactly. The
 * rows share no state, so a new case needs only an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import { DISPLAY_NAME_MAX, displayNameOf, webLinkOf } from './outside-text';

describe('links from outside', () => {
  it.each([
    ['https://app.example/path?q=1', 'https://app.example/path?q=1'],
    ['HTTP://App.Example', 'HTTP://App.Example'],
    ['  https://app.example/ \n', 'https://app.example/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    [' \tjavascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['content://contacts/people/1', undefined],
    ['//app.example', undefined],
    ['app.example', undefined],
    ['https://', undefined],
    ['', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('takes %j as %j', (value, expected) => {
    expect(webLinkOf(value)).toBe(expected);
  });
});

describe('names from outside', () => {
  it.each([
    ['Kites', 'Kites'],
    ['  Kites  ', 'Kites'],
    ['Ki\u0000te\u001bs\u007f', 'Kites'],
    ['USDT\u202Egnp.exe', 'USDTgnp.exe'],
    ['\u2066Kites\u2069\u200f', 'Kites'],
    ['line\nbreak', 'linebreak'],
    ['龙 🐉', '龙 🐉'],
    [null, ''],
  ])('shows %j as %j', (value, expected) => {
    // Hidden characters are deleted, not replaced by a blank, which is why line\nbreak becomes one
    // word.
    expect(displayNameOf(value)).toBe(expected);
  });

  it('cuts a long name to a row, never through a character made of two code units', () => {
    expect(displayNameOf('x'.repeat(10_000))).toBe('x'.repeat(DISPLAY_NAME_MAX));
    const cut = displayNameOf('🐉'.repeat(100));
    expect(Array.from(cut)).toHaveLength(DISPLAY_NAME_MAX);
    // Each dragon takes two code units, so 64 of them have a length of 128; cutting by string
    // length would keep only 32.
    expect(cut).toBe('🐉'.repeat(DISPLAY_NAME_MAX));
  });
});
