/*
 * Checks three small pure rules behind the settings pages with tables of input and expected
 * result: which themes are offered, which links are taken from the about record, and which names
 * count as a packaged document.
 */
import { describe, expect, it } from 'vitest';
import { en, zh } from '../../src_assets/language';
import { aboutLinksOf } from './about-links';
import { isDocumentAsset } from './agreement';
import { themesWithPalette } from './theme-choices';

describe('the themes offered', () => {
  it.each([
    ['English', en],
    ['Chinese', zh],
  ])('are only those of the %s list that have a palette', (_name, pack) => {
    // With a palette for white alone, every other entry is dropped and the kept one comes back
    // unchanged.
    expect(themesWithPalette(pack.themes, { white: {} })).toEqual([{ name: '浅 色', value: 'white' }]);
  });

  it('follow the palettes there are', () => {
    expect(themesWithPalette(en.themes, { white: {}, black: {} }).map((t) => t.value)).toEqual(['white', 'black']);
    // No palettes give an empty list, not a fallback theme.
    expect(themesWithPalette(en.themes, {})).toEqual([]);
  });
});

describe('the links of the about file', () => {
  it.each([
    ['a full record', { website: { name: 'w', value: 'https://site' }, mail: { name: 'm', value: 'a@b' }, twitter: { name: 't', value: 'https://t' } }, { website: 'https://site', mail: 'a@b', twitter: 'https://t', telegram: '', facebook: '' }],
    ['a link without a value', { mail: { name: 'mail' } }, { website: '', mail: '', twitter: '', telegram: '', facebook: '' }],
    ['a value that is not text', { website: { name: 'w', value: 7 } }, { website: '', mail: '', twitter: '', telegram: '', facebook: '' }],
    ['no record', undefined, { website: '', mail: '', twitter: '', telegram: '', facebook: '' }],
  ])('read %s', (_name, record, links) => {
    // All five links are present as text whatever the input. A missing value gives '', and so does
    // the number 7, which is not turned into '7'.
    expect(aboutLinksOf(record)).toEqual(links);
  });
});

describe('a packaged document', () => {
  it.each([
    ['agreement.html', true],
    ['privacy_policy-2.html', true],
    ['../secret.html', false],
    ['folder/agreement.html', false],
    ['agreement.js', false],
    ['', false],
    [undefined, false],
  ])('named %j is read: %s', (name, readable) => {
    // A name with a folder part is refused even when it ends in .html, and so are an empty and an
    // absent name.
    expect(isDocumentAsset(name)).toBe(readable);
  });
});
