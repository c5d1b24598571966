/*
 * Checks that previewOf bounds a text by code points while reporting its full length, at the
 * limit, one past it and around surrogate pairs.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_PREVIEW_CHARS, previewOf } from './message-preview';

describe('previewOf', () => {
  it.each([
    ['a short text, whole', 'Sign in', { shown: 'Sign in', length: 7, cut: false }],
    ['a text of exactly the limit, whole', 'b'.repeat(MESSAGE_PREVIEW_CHARS), { shown: 'b'.repeat(MESSAGE_PREVIEW_CHARS), length: MESSAGE_PREVIEW_CHARS, cut: false }],
    ['one character more, cut', 'b'.repeat(MESSAGE_PREVIEW_CHARS + 1), { shown: 'b'.repeat(MESSAGE_PREVIEW_CHARS), length: MESSAGE_PREVIEW_CHARS + 1, cut: true }],
  ])('shows %s', (_, text, preview) => {
    expect(previewOf(text)).toEqual(preview);
  });

  it('counts and cuts by characters, never splitting one made of two code units', () => {
    // Each fox is two UTF-16 units: 10 units less 5 pairs count as 5, and a limit of 3 slices at
    // unit 6.
    const text = '🦊'.repeat(5);
    expect(previewOf(text, 3)).toEqual({ shown: '🦊🦊🦊', length: 5, cut: true });
    expect(previewOf(`a${text}`, 2)).toEqual({ shown: 'a🦊', length: 6, cut: true });
  });

  it('takes a lone half of a pair as one character', () => {
    // The high half is followed by a plain letter, so the cut advances by one unit there.
    expect(previewOf('\ud83eab', 2)).toEqual({ shown: '\ud83ea', length: 3, cut: true });
  });
});
