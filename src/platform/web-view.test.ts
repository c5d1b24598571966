import { describe, expect, it } from 'vitest';
import { webViewAddressError } from './web-view-types';
import { nextDepth } from './web-view.web';

describe('the addresses a web view loads', () => {
  it.each([
    ['https://app.example/swap?x=1', null, true],
    ['http://127.0.0.1:6000/', 'http://127.0.0.1:5000', true],
    ['HTTPS://APP.EXAMPLE/', null, true],
    ['javascript:alert(1)', null, false],
    ['JavaScript:alert(1)', null, false],
    ['data:text/html,<p>x</p>', null, false],
    ['file:///etc/passwd', null, false],
    ['blob:http://127.0.0.1:5000/1', 'http://127.0.0.1:5000', false],
    ['http://127.0.0.1:5000/?demo=layers', 'http://127.0.0.1:5000', false],
    ['app.example', null, false],
  ])('%s opens: %s', (uri, own, opens) => {
    expect(webViewAddressError(uri, own) === null).toBe(opens);
  });
});

describe('the pages behind the current one in a frame', () => {
  it.each([
    ['the first document', 3, false, 'navigate', 0],
    ['a followed link', 0, true, 'navigate', 1],
    ['a reload', 2, true, 'reload', 2],
    ['going back', 2, true, 'back_forward', 1],
    ['going back from the first', 0, true, 'back_forward', 0],
  ])('%s', (_, depth, loadedOnce, type, next) => {
    expect(nextDepth(depth, loadedOnce, type)).toBe(next);
  });
});
