/** Names that both builds export alike: the store's types and the HTTP failure and transport types. */
export type { Store, StoreAction } from './store';
export {
  HttpFailure,
  requestFacilityOverFetch,
  type RequestFacility,
  type RequestObject,
  type FetchLike,
  type HeaderEntry,
} from './http-core';
