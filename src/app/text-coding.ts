// Text coding on the phone's engine. Hermes has a TextEncoder, and from some versions on a
// TextDecoder of its own; where the engine has none, or one that cannot decode strictly, the app
// (ciphers, Tron texts, signed messages) and WalletConnect's packages still construct
// `new TextDecoder('utf-8', { fatal: true })` when their modules load: the engine's decoder is kept
// only when it refuses malformed UTF-8, otherwise a standard UTF-8 polyfill takes its place.
import { TextDecoder as Utf8Decoder, TextEncoder as Utf8Encoder } from 'text-encoding-utf-8';

type TextScope = { TextDecoder?: typeof TextDecoder; TextEncoder?: typeof TextEncoder };

/** Whether a decoder class decodes UTF-8 and, asked to, refuses malformed bytes. */
export function decodesStrictly(Decoder: typeof TextDecoder | undefined): boolean {
  if (typeof Decoder !== 'function') return false;
  let decoder: TextDecoder;
  try {
    decoder = new Decoder('utf-8', { fatal: true });
    if (decoder.decode(new Uint8Array([0xe2, 0x82, 0xac])) !== '\u20ac') return false;
  } catch {
    return false;
  }
  try {
    decoder.decode(new Uint8Array([0x41, 0xff]));
    return false;
  } catch {
    return true;
  }
}

/** Puts a strict UTF-8 decoder, and an encoder where there is none, on the scope. */
export function installTextCoding(scope: TextScope): void {
  if (!decodesStrictly(scope.TextDecoder)) scope.TextDecoder = Utf8Decoder;
  if (typeof scope.TextEncoder !== 'function') scope.TextEncoder = Utf8Encoder;
}
