// Browser build: the view's element is drawn to a PNG by html-to-image and stored among the app's
// files, whose address the share sheet (or the download fallback) takes.
import { toBlob } from 'html-to-image';
import { files } from './files';
import type { ViewCapture } from './view-capture-types';

export type { CaptureOptions, ViewCapture } from './view-capture-types';

// A picture that cannot be fetched is drawn as nothing rather than failing the whole capture.
const TRANSPARENT_PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const isElement = (value: unknown): value is HTMLElement => typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;

export const viewCapture: ViewCapture = {
  async capture(target, options) {
    // react-native-web hands the element itself as a view's reference.
    const element = isElement(target) ? target : (target as { current?: unknown } | null)?.current;
    if (!isElement(element)) throw new Error('the view to capture is not drawn');
    const blob = await toBlob(element, { width: options.width, height: options.height, pixelRatio: 1, cacheBust: false, imagePlaceholder: TRANSPARENT_PIXEL });
    if (!blob) throw new Error('the view could not be drawn to a picture');
    const path = `${files.externalDir()}/capture/${options.fileName}.png`;
    const writer = await files.openWriter(path);
    try {
      await writer.write(new Uint8Array(await blob.arrayBuffer()));
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    }
    return path;
  },
};
