// What a sheet shows of a message to sign. A message may be of any length and shape (a page can send
// megabytes of one unbroken word), so the sheet shows a bounded part of it and says how long the
// whole is; the whole message, as the requester sent it, is what is signed.
import { chainKit } from '../chain-kit-loader';

/** The most characters of a message a sheet shows. */
export const MESSAGE_PREVIEW_CHARS = 1000;

export interface MessagePreview {
  /** The start of the readable text, at most `MESSAGE_PREVIEW_CHARS` characters. */
  shown: string;
  /** The length of the whole readable text, in characters. */
  length: number;
  /** Whether `shown` is only a part of it. */
  cut: boolean;
}

/** Control characters other than tabs and line breaks, which would hide what is signed. */
function isHiddenControl(code: number): boolean {
  return (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || code === 0x7f;
}

function hasHiddenControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (isHiddenControl(text.charCodeAt(i))) return true;
  return false;
}

/** The text a personal_sign payload shows: hex read as UTF-8 when it is readable text, else the payload itself. */
export function personalMessageText(message: string): string {
  const { getBytes, isHexString } = chainKit();
  if (!isHexString(message, true)) return message;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(getBytes(message));
    return hasHiddenControl(text) ? message : text;
  } catch {
    return message;
  }
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The number of characters (code points) of `text`, counted without copying it. */
function characterCount(text: string): number {
  let count = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    if (isHighSurrogate(text.charCodeAt(i)) && isLowSurrogate(text.charCodeAt(i + 1))) {
      count -= 1;
      i += 1;
    }
  }
  return count;
}

/** The bounded part of `text` a sheet shows (`limit` characters), never splitting a character. */
export function previewOf(text: string, limit = MESSAGE_PREVIEW_CHARS): MessagePreview {
  const length = characterCount(text);
  if (length <= limit) return { shown: text, length, cut: false };
  let end = 0;
  for (let taken = 0; taken < limit && end < text.length; taken++) end += isHighSurrogate(text.charCodeAt(end)) && isLowSurrogate(text.charCodeAt(end + 1)) ? 2 : 1;
  return { shown: text.slice(0, end), length, cut: true };
}
