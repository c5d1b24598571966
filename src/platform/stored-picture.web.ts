// Browser build: stored files live in IndexedDB and a page may not load `file://` addresses, so a
// picture is drawn from its host address (which the browser's own cache keeps) rather than the copy.
import type { StoredPictureLayer } from './stored-picture-types';

export type { StoredPictureLayer } from './stored-picture-types';

export const storedPicture: StoredPictureLayer = {
  addressOf: () => undefined,
};
