/*
 * Checks when the browser's boot splash counts as already showing a picture. Each case puts a
 * `#boot-splash` element with one image into the document, its load state forced, and then asks
 * `showsLoaded`, which looks the image up there. That element is the only state between the steps,
 * so it is taken out after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootSplash, bootSplashElementId } from './boot-splash.web';

/** The boot splash of index.html, its picture reporting the given load state. */
function splashPicture(src: string, state: { complete: boolean; naturalWidth: number }) {
  const splash = document.createElement('div');
  splash.id = bootSplashElementId;
  const picture = document.createElement('img');
  picture.src = src;
  // Both properties are read-only on an image element, so assigning them would not work; own
  // properties on this one element shadow the inherited getters.
  Object.defineProperties(picture, { complete: { value: state.complete }, naturalWidth: { value: state.naturalWidth } });
  splash.append(picture);
  document.body.append(splash);
}

// `showsLoaded` takes the first match in the document, so a splash left behind would answer for
// the next case.
afterEach(() => document.getElementById(bootSplashElementId)?.remove());

describe('the boot splash picture', () => {
  it.each([
    ['loaded, the same file', '/assets/logo-1.png', { complete: true, naturalWidth: 240 }, '/assets/logo-1.png', true],
    ['loaded, the same file named in full', '/assets/logo-1.png', { complete: true, naturalWidth: 240 }, new URL('/assets/logo-1.png', document.baseURI).href, true],
    ['still loading', '/assets/logo-1.png', { complete: false, naturalWidth: 0 }, '/assets/logo-1.png', false],
    ['broken', '/assets/logo-1.png', { complete: true, naturalWidth: 0 }, '/assets/logo-1.png', false],
    ['another file', '/assets/logo-1.png', { complete: true, naturalWidth: 240 }, '/assets/other.png', false],
    ['a picture that is not a web address', '/assets/logo-1.png', { complete: true, naturalWidth: 240 }, 12, false],
  ])('a splash picture %s counts as shown: %s', (_case, src, state, asked, shown) => {
    splashPicture(src, state);
    expect(bootSplash.showsLoaded(asked)).toBe(shown);
  });

  it('counts as not shown once the splash is gone', () => {
    splashPicture('/assets/logo-1.png', { complete: true, naturalWidth: 240 });
    bootSplash.hide();
    expect(bootSplash.showsLoaded('/assets/logo-1.png')).toBe(false);
  });
});
