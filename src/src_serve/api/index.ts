export { api, Api, type ApiOptions, API_TIMEOUT_MS, REGION_PROBE_TIMEOUT_MS, REGION_PROBE_PATH } from './api';
