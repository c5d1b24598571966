// Phone build: capturing a view needs a native module that is not linked yet; the capture is
// refused plainly, and the page logs it.
import type { ViewCapture } from './view-capture-types';

export type { CaptureOptions, ViewCapture } from './view-capture-types';

export const viewCapture: ViewCapture = {
  capture: async () => {
    throw new Error('capturing a view is not available: no capture module is linked');
  },
};
