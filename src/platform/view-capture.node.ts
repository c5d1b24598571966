// Node build: there is no drawn view to capture; the capture is
// refused plainly, and the page logs it.
import type { ViewCapture } from './view-capture-types';

export type { CaptureOptions, ViewCapture } from './view-capture-types';

export const viewCapture: ViewCapture = {
  capture: async () => {
    throw new Error('Node has no drawn view to capture');
  },
};
