// Node build: a clipboard of this process, so copy and paste can be tested.
import type { SystemClipboard } from './clipboard-types';

export type { SystemClipboard } from './clipboard-types';

let held = '';

export const clipboard: SystemClipboard = {
  async setText(text) {
    held = text;
  },
  getText: async () => held,
  hasText: async () => held.length > 0,
};
