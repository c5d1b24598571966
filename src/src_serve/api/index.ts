// The server API client and the table of pictures built into the app, from one module.
export { api, Api, type ApiOptions, API_TIMEOUT_MS, REGION_PROBE_TIMEOUT_MS, REGION_PROBE_PATH } from './api';
export { images, type ImageRef } from '../../src_assets/images';
