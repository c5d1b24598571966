// The UTF-8 polyfill of the Encoding standard: the same classes as the standard's.
declare module 'text-encoding-utf-8' {
  export const TextDecoder: typeof globalThis.TextDecoder;
  export const TextEncoder: typeof globalThis.TextEncoder;
}
