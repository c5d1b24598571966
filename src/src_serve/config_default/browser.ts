// The built-in "browser" document: the explorer shortcuts of the DApp tab, linked to the chains' explorers.
import type { EndpointProfile } from '../../platform/endpoints';
import { chainEndpointText, profileHost } from '../constants/profile-hosts';
import type { BrowserDocument } from './types';

/**
 * `chain` and `logo` are not copied into the document: the first is the profile key for the link,
 * the second a file name under the resource host. The order of the rows decides `sort`, so moving
 * one renumbers the others.
 */
const explorers = [
  { _id: 'id-browser-selvscan', name: 'Selvane UTXO', chain: 'network-selvane-mainnet', logo: 'selv.png' },
  { _id: 'id-browser-selvscan-evm', name: 'Selvane EVM', chain: 'network-selvane-evm', logo: 'selv.png' },
  { _id: 'id-browser-etherscan', name: 'Etherscan', chain: 'network-eth', logo: 'eth.png' },
  { _id: 'id-browser-tronscan', name: 'Tronscan', chain: 'network-trx', logo: 'tron.png' },
  { _id: 'id-browser-bscscan', name: 'Bscscan', chain: 'network-bsc', logo: 'bsc.png' },
];

/**
 * Missing endpoints give empty texts instead of absent fields, so a row keeps its shape with any
 * profile. `sort` counts from 1: Etherscan, at index 2, gets 3.
 */
export function buildBrowserDocument(profile: EndpointProfile): BrowserDocument {
  const resources = profileHost(profile, 'resources');
  return {
    version: 2,
    list: explorers.map((row, index) => ({
      _id: row._id,
      name: row.name,
      link: chainEndpointText(profile, row.chain, 'browse') ?? '',
      logo: resources === '' ? '' : `${resources}/configFiles/images/browser/${row.logo}`,
      sort: index + 1,
    })),
  };
}
