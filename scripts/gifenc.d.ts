/**
 * Types the gifenc encoder: GIFEncoder makes a stream, writeFrame adds palette-indexed frames,
 * finish closes it and bytes returns the encoded file.
 */
declare module 'gifenc' {
  export interface GifFrameOptions {
    palette?: number[][];
    transparent?: boolean;
    transparentIndex?: number;
    delay?: number;
    repeat?: number;
    dispose?: number;
    first?: boolean;
  }
  export interface GifStream {
    writeFrame(index: Uint8Array, width: number, height: number, options?: GifFrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): GifStream;
}
