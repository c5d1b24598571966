/*
 * Checks how page parameters become something to show: a web source passed through, a packaged
 * file by name, or null when there is nothing fit to open.
 */
import { describe, expect, it } from 'vitest';
import { webPageSource } from './web-page-source';

describe('what the in-app web page shows', () => {
  it.each([
    ['a web address', { source: { uri: 'https://explorer.example/tx/0x1' } }, { kind: 'web', source: { uri: 'https://explorer.example/tx/0x1' } }],
    ['an HTML text', { source: { html: '<p>x</p>' } }, { kind: 'web', source: { html: '<p>x</p>' } }],
    ['the packaged agreement', { source: { asset: 'agreement.html' } }, { kind: 'asset', asset: 'agreement.html' }],
    ['a packaged name that climbs out of its folder', { source: { asset: '../secret.html' } }, null],
    ['an empty address', { source: { uri: '' } }, null],
    ['an address that is not text', { source: { uri: 42 } }, null],
    ['no source', {}, null],
    ['no parameters', undefined, null],
  ])('reads %s', (_, params, shown) => {
    // The cast lets the table pass malformed parameters that the types would refuse; these must
    // give null, not throw.
    expect(webPageSource(params as never)).toEqual(shown);
  });
});
