// Phone build: react-native-view-shot draws the view to a PNG in one of the app's temporary
// folders; the file then moves to the app's cache folder, the one folder react-native-share's
// file provider serves on Android (its paths: the cache folder and the public downloads), so the
// share sheet can attach it.
import ReactNativeBlobUtil from 'react-native-blob-util';
import { captureRef } from 'react-native-view-shot';
import { files } from './files';
import type { ViewCapture } from './view-capture-types';

export type { CaptureOptions, ViewCapture } from './view-capture-types';

/** Where captured pictures are kept for the share sheet. */
const captureFolder = () => `${ReactNativeBlobUtil.fs.dirs.CacheDir.replace(/\/+$/, '')}/capture`;

export const viewCapture: ViewCapture = {
  async capture(target, options) {
    if (!target) throw new Error('the view to capture is not drawn');
    const temporary = await captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      width: options.width,
      height: options.height,
      result: 'tmpfile',
    });
    const path = `${captureFolder()}/${options.fileName}.png`;
    await files.move(decodeURI(temporary.replace(/^file:\/\//, '')), path);
    return path;
  },
};
