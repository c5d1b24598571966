// Phone build: a bare GET; the phone knows no cross-site rules.
export type { PictureProbe } from './picture-probe-types';
export { fetchPictureProbe as pictureProbe } from './picture-probe-fetch';
