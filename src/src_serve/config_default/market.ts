// The built-in "market" document: one market tab per chain, each listing tokens from the market API.
import type { EndpointProfile } from '../../platform/endpoints';
import { profileBase, profileHost } from '../constants/profile-hosts';
import type { MarketDocument, MarketRow } from './types';

/**
 * The link is left out because it depends on the profile; `symbol` is also the path segment that
 * the builder puts into it.
 */
const tabs: (Omit<MarketRow, 'link'>)[] = [
  { _id: 'network-selvane-evm', name: 'Selvane', symbol: 'selvane', hasDetails: true },
  { _id: 'network-bsc', name: 'BSC', symbol: 'bsc', hasDisplay: true },
  { _id: 'network-eth', name: 'ETH', symbol: 'eth', hasDisplay: true },
  { _id: 'network-polygon', name: 'Polygon', symbol: 'polygon', hasDisplay: true },
];

export function buildMarketDocument(profile: EndpointProfile): MarketDocument {
  const market = profileHost(profile, 'marketApi');
  const files = profileBase(profile, 'files');
  // `{chainName}` and `{address}` stay in the text as placeholders, since only `${...}` is filled
  // in here. The rest pattern carries over just the flags a tab has, so an absent one stays absent
  // instead of becoming undefined.
  return {
    version: 2,
    imageHost: files === '' ? '' : `${files}tokens/{chainName}/{address}/logo.png`,
    list: tabs.map(({ _id, name, symbol, ...flags }) => ({
      _id,
      name,
      symbol,
      link: market === '' ? '' : `${market}/api/${symbol}/token/50/1`,
      ...flags,
    })),
  };
}
