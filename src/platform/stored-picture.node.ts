// Node build: stored files are real files, so their file address is what a picture is drawn from.
import type { StoredPictureLayer } from './stored-picture-types';

export type { StoredPictureLayer } from './stored-picture-types';

export const storedPicture: StoredPictureLayer = {
  addressOf: (path) => `file://${path}`,
};
