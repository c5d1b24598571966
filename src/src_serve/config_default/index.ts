// The built-in copies of the nine configuration documents. They are made once from the endpoint profile
// in force and frozen: readers copy rows before they change them, so the built-in copy stays as shipped.
import { endpoints, type EndpointProfile } from '../../platform/endpoints';
import { buildBrowserDocument } from './browser';
import { buildChainDocument } from './chain';
import { buildContractDocument } from './contract';
import { buildMarketDocument } from './market';
import {
  buildAboutDocument,
  buildNoticeDocument,
  buildRedPacketDocument,
  buildSwitchDocument,
  buildVersionDocument,
} from './notices-and-switches';
import type { ConfigDocuments } from './types';

export type * from './types';
export { configDocumentProblem, isConfigDocument } from './shape';

export type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

/** The nine documents for a profile (tests and the devnet's host build theirs with this). */
export function buildDefaultConfigFiles(profile: EndpointProfile): DeepReadonly<ConfigDocuments> {
  return deepFreeze({
    browser: buildBrowserDocument(profile),
    chain: buildChainDocument(profile),
    about: buildAboutDocument(profile),
    contract: buildContractDocument(),
    market: buildMarketDocument(profile),
    notice: buildNoticeDocument(),
    switch: buildSwitchDocument(),
    red_packet: buildRedPacketDocument(),
    version: buildVersionDocument(),
  });
}

/** The built-in documents of this run, by file name. */
export const defaultConfigFiles = buildDefaultConfigFiles(endpoints());
