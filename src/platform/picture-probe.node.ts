// Node build (tests, devnet): a bare GET, as on the phone.
export type { PictureProbe } from './picture-probe-types';
export { fetchPictureProbe as pictureProbe } from './picture-probe-fetch';
