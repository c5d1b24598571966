/**
 * Asks whether a picture on another site can be loaded, the way a page loads a foreign picture:
 * a plain GET with no header of the app's own, so a browser sends no preflight the site would
 * refuse. Resolves once the picture has arrived; rejects on an error status, a failure to connect
 * or no answer within `timeoutMs`. Its content is never read.
 */
export interface PictureProbe {
  load(url: string, timeoutMs: number): Promise<void>;
}
