// The built-in "chain" document. Nodes, explorers and keys are the endpoint profile's, by chain id.
import type { EndpointProfile } from '../../platform/endpoints';
import { chainEndpointText, chainEndpointTexts } from '../constants/profile-hosts';
import type { ChainDocument, ChainRow } from './types';

/**
 * What is fixed about a chain whatever the profile. The omitted fields are filled in by
 * `withEndpoints`.
 */
type ChainFacts = Omit<ChainRow, 'rpcUrl' | 'rpcList' | 'api' | 'keys' | 'browse' | 'apiKey'>;

/**
 * Spread into both rows of a pair, so the two share one `relation` and differ in `relationSort`, 0
 * for the EVM row and 1 for the other.
 */
const selvaneMainnet = { relation: 'selvane-mainnet', relationName: 'Selvane', relationNameSymbol: 'Selvane' };
const selvaneTestnet = { relation: 'selvane-testnet', relationName: 'Selvane Test', relationNameSymbol: 'Selvane Test' };

/**
 * The order here is the order in the document. `_id` is the key for the profile's endpoints;
 * `chainId` could not serve, since it repeats: 0 for both Selvane UTXO rows and Tron, 1 for
 * Ethereum and Tron Nile.
 */
const mainRows: ChainFacts[] = [
  { _id: 'network-selvane-evm', category: 'evm', default: true, ...selvaneMainnet, relationSort: 0, name: 'networkBalance', nameSymbol: 'Selvane', symbol: 'selv', chainId: 7811, color: '#ebfbf5' },
  { _id: 'network-selvane-mainnet', category: 'selvane', default: true, ...selvaneMainnet, relationSort: 1, name: 'networkAssets', nameSymbol: 'Selvane', symbol: 'selv', chainId: 0, color: '#ebfbf5' },
  { _id: 'network-eth', category: 'evm', default: true, name: 'Ethereum', nameSymbol: 'Ethereum', symbol: 'eth', chainId: 1, color: '#f0f1f4' },
  { _id: 'network-bsc', category: 'evm', default: true, name: 'Binance Smart Chain', nameSymbol: 'Binance', symbol: 'bnb', chainId: 56, color: '#fef9ed' },
  { _id: 'network-trx', category: 'tron', default: true, name: 'Tron', nameSymbol: 'Tron', symbol: 'trx', chainId: 0, color: '#fde9ec' },
  { _id: 'network-huobi', category: 'evm', name: 'Huobi ECO Chain', nameSymbol: 'Heco', symbol: 'ht', chainId: 128, color: '#eef4ee' },
  { _id: 'network-polygon', category: 'evm', name: 'Polygon', nameSymbol: 'Polygon', symbol: 'matic', chainId: 137, color: '#f4EffC' },
];

const testRows: ChainFacts[] = [
  { _id: 'network-selvane-evm-testnet', category: 'evm', ...selvaneTestnet, relationSort: 0, name: 'networkBalance', nameSymbol: 'Selvane Test', symbol: 'selv', chainId: 7812, color: '#e8e8e8' },
  { _id: 'network-selvane-testnet', category: 'selvane', ...selvaneTestnet, relationSort: 1, name: 'networkAssets', nameSymbol: 'Selvane Testnet', symbol: 'selv', chainId: 0, network: 'testnet', color: '#e8e8e8' },
];

/**
 * These rows go under `testApp`, apart from the ordinary test chains, and have no `color`, so the
 * built rows lack that key too.
 */
const testAppTestRows: ChainFacts[] = [
  { _id: 'network-bsc-test', category: 'evm', name: 'Binance Smart Chain Test', nameSymbol: 'Binance Test', symbol: 'bnb', chainId: 97 },
  { _id: 'network-trx-nile', category: 'tron', name: 'Tron nile', nameSymbol: 'Tron nile', symbol: 'trx', chainId: 1 },
];

/** A chain row with the profile's endpoints; a chain the profile lacks gets empty ones. */
function withEndpoints(facts: ChainFacts, profile: EndpointProfile): ChainRow {
  // Taken out of `head` so they can be put back after the endpoint fields, and only when they have
  // a value.
  const { network, color, ...head } = facts;
  // Unlike the other endpoints, a missing `apiKey` gets no empty fallback: the key is left out of
  // the row, so `'apiKey' in row` tells whether the profile has one.
  const apiKey = chainEndpointText(profile, facts._id, 'apiKey');
  return {
    ...head,
    rpcUrl: chainEndpointText(profile, facts._id, 'rpcUrl') ?? '',
    rpcList: chainEndpointTexts(profile, facts._id, 'rpcList'),
    api: chainEndpointText(profile, facts._id, 'api') ?? '',
    keys: chainEndpointTexts(profile, facts._id, 'keys'),
    browse: chainEndpointText(profile, facts._id, 'browse') ?? '',
    ...(network === undefined ? {} : { network }),
    ...(color === undefined ? {} : { color }),
    ...(apiKey === undefined ? {} : { apiKey }),
  };
}

/**
 * Builds new row objects on each call, so documents for two profiles share none.
 */
export function buildChainDocument(profile: EndpointProfile): ChainDocument {
  const rows = (list: ChainFacts[]) => list.map((facts) => withEndpoints(facts, profile));
  // The version decides against a downloaded copy: with 9 here, a copy at version 8 is set aside,
  // while one at 9 or higher is used.
  return { version: 9, main: rows(mainRows), test: rows(testRows), testApp: { main: [], test: rows(testAppTestRows) } };
}
