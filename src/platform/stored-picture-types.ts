export interface StoredPictureLayer {
  /**
   * An address from which an image view can draw a picture stored at `path` on the device, or
   * undefined where stored files have no such address (the caller then shows the picture from its
   * host instead).
   */
  addressOf(path: string): string | undefined;
}
