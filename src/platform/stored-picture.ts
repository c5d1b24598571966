// Phone build: image views draw files of the app's folders from their file address.
import type { StoredPictureLayer } from './stored-picture-types';

export type { StoredPictureLayer } from './stored-picture-types';

export const storedPicture: StoredPictureLayer = {
  addressOf: (path) => `file://${path}`,
};
