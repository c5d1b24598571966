// Phone build: react-native-view-shot draws the view to a PNG in the app's temporary folder; the
// file then moves among the app's files, where the share sheet takes it.
import { captureRef } from 'react-native-view-shot';
import { files } from './files';
import type { ViewCapture } from './view-capture-types';

export type { CaptureOptions, ViewCapture } from './view-capture-types';

export const viewCapture: ViewCapture = {
  async capture(target, options) {
    if (!target) throw new Error('the view to capture is not drawn');
    const temporary = await captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      width: options.width,
      height: options.height,
      result: 'tmpfile',
    });
    const path = `${files.externalDir()}/capture/${options.fileName}.png`;
    await files.move(temporary.replace(/^file:\/\//, ''), path);
    return path;
  },
};
