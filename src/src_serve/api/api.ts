// `api`: the one client of the maker's market and web services, the configuration-file host's DApp
// list, the NFT indexes and image service, and the region probe. It keeps no state: each operation
// builds one request and hands its promise to the caller, who decides what a reply or a failure means.
import { HttpFailure, XMLHttp, redux } from '../../basekit/app';
import { endpoints } from '../../platform/endpoints';
import { pictureProbe } from '../../platform/picture-probe';
import { appConstants } from '../constants';

/** Every request is bounded, so a host that accepts the connection and never answers cannot stall a caller. */
export const API_TIMEOUT_MS = 15_000;
/** The region probe answers within this or counts as failed. */
export const REGION_PROBE_TIMEOUT_MS = 3_000;
/** The fixed public image of the region probe, on the probe host. */
export const REGION_PROBE_PATH = '/assets-main/img/glue-google-color-logo.svg';

/** A reply of 200 whose body is not JSON (the client completes it with null) fails like any bad reply. */
function jsonReply<T>(request: Promise<T>): Promise<T> {
  return request.then((reply) => {
    if (reply === null || reply === undefined) throw HttpFailure.make(10000, 'Unknown error');
    return reply;
  });
}

function client(timeout: number): XMLHttp {
  const http = new XMLHttp();
  http.setTimeout(timeout);
  return http;
}

const NFTS_QUERY = 'query NFTS($address: String) { nfts: accounts(where: {address: $address}) { contract, name, symbol, count }}';
const NFTASSETS_QUERY =
  'query NFTASSETS($owner: String!, $contract: String!, $count: Int!, $skip: Int!) { assets: nfts(skip: $skip, first: $count,orderBy: tokenId, where: {owner: $owner, contract: $contract}) { tokenId, tokenUrl } }';
const BALANCE_QUERY =
  'query Balance($address: String) { balances(where: {address: $address, amount_gt: "0"}) { address, amount, contract, id, name, symbol, tokenId }}';
const CONTRACT_BALANCE_QUERY =
  'query ContractBalance($address: String, $contract: String, $skip: Int!, $first: Int!) { balances(skip: $skip, first: $first, where: {address: $address, amount_gt: "0", contract: $contract}) { address, amount, contract, name, symbol, tokenId }}';

const lower = (value: unknown) => String(value ?? '').toLowerCase();
const positive = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback);

/** Page size (10 when not given) and the tokens of the pages before `page` (1 when not given) to skip. */
function paging(size: unknown, page: unknown): { size: number; skip: number } {
  const s = positive(size, 10);
  return { size: s, skip: s * (positive(page, 1) - 1) };
}

export interface ApiOptions {
  timeoutMs?: number;
  regionProbeTimeoutMs?: number;
}

export class Api {
  private readonly timeoutMs: number;
  private readonly regionProbeTimeoutMs: number;

  constructor(options: ApiOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? API_TIMEOUT_MS;
    this.regionProbeTimeoutMs = options.regionProbeTimeoutMs ?? REGION_PROBE_TIMEOUT_MS;
  }

  private getJson(url: string, params?: Record<string, unknown>): Promise<any> {
    return jsonReply(client(this.timeoutMs).get(url, params));
  }

  private postJson(url: string, body: Record<string, unknown>): Promise<any> {
    return jsonReply(client(this.timeoutMs).post(url, body));
  }

  private hosts() {
    return endpoints().hosts;
  }

  /** The GraphQL endpoint of a network; a network without an index fails without a request. */
  private subgraph(networkId: number, body: Record<string, unknown>): Promise<any> {
    const url = endpoints().nftIndex['chainId_' + networkId];
    if (!url) return Promise.reject(HttpFailure.make(10000, 'Unknown error'));
    return this.postJson(url, body);
  }

  getCoinPriceUSDT(name: string, token: string[]): Promise<any> {
    return this.postJson(`${this.hosts().marketApi}/api/${name}/token/price`, { token });
  }

  getNFTs(networkId: number, address: string): Promise<any> {
    return this.subgraph(networkId, { operationName: 'NFTS', query: NFTS_QUERY, variables: { address: lower(address) } });
  }

  getNFTDetails(networkId: number, owner: string, contract: string, count?: number, page?: number): Promise<any> {
    const { size, skip } = paging(count, page);
    return this.subgraph(networkId, {
      operationName: 'NFTASSETS',
      query: NFTASSETS_QUERY,
      variables: { owner: lower(owner), contract: lower(contract), count: size, skip },
    });
  }

  getNFTs_v2(networkId: number, address: string): Promise<any> {
    return this.subgraph(networkId, { operationName: 'Balance', query: BALANCE_QUERY, variables: { address: lower(address) }, extensions: { headers: null } });
  }

  getNFTsByContract_v2(networkId: number, address: string, contract: string, first?: number, page?: number): Promise<any> {
    const { size, skip } = paging(first, page);
    return this.subgraph(networkId, {
      operationName: 'ContractBalance',
      query: CONTRACT_BALANCE_QUERY,
      variables: { address: lower(address), contract: lower(contract), skip, first: size },
      extensions: { headers: null },
    });
  }

  getNFTIpfsImage(contract: string, tokenId: string, ipfsUrl: string): Promise<any> {
    return this.getJson(`${this.hosts().nftImage}/nft/api/v1/token`, { contract: lower(contract), tokenId: String(tokenId), url: String(ipfsUrl) });
  }

  getDAppHot(size = 20, page = 1): Promise<any> {
    return this.getJson(`${this.hosts().webApi}/api/v1/dapp/hot/{size}/{page}`, { size, page });
  }

  getDAppHot_v2(): Promise<any> {
    return this.getJson(`${this.hosts().configFiles}/configJson/dapp.json`, { t: Date.now() });
  }

  getDAppTags(): Promise<any> {
    return this.getJson(`${this.hosts().webApi}/api/v1/dapp/Tags`);
  }

  getDAppBanners(): Promise<any> {
    return this.getJson(`${this.hosts().webApi}/api/v1/banner/10/1`);
  }

  /**
   * Resolves when the probe host hands out its picture; its content is not read. It is loaded as
   * a page loads a foreign picture: a request with headers of its own would be preflighted in the
   * browser, and a public site refuses that.
   */
  isForeignIP(): Promise<void> {
    const random = redux.get(appConstants.app.App_RandomName);
    const query = random === undefined ? '' : `?t=${encodeURIComponent(String(random))}`;
    return pictureProbe.load(`${this.hosts().regionProbe}${REGION_PROBE_PATH}${query}`, this.regionProbeTimeoutMs);
  }

  postCreateAccount(address: string, Model: string, System: string): Promise<any> {
    return this.postJson(`${this.hosts().webApi}/api/v1/wallet/create/User`, { address, Model, System });
  }

  bindShare(address: string, parent: string): Promise<any> {
    return this.postJson(`${this.hosts().webApi}/api/v1/address/relation/bind`, { address, parent });
  }

  getShare(address: string): Promise<any> {
    return this.getJson(`${this.hosts().webApi}/api/v1/address/bind/state/{address}`, { address });
  }

  queryShareHistory(address: string): Promise<any> {
    return this.getJson(`${this.hosts().webApi}/api/v1/address/relation/{address}`, { address });
  }

  getMarketDetails(name: string, address: string): Promise<any> {
    return this.getJson(`${this.hosts().marketApi}/${name}/api/token/detail/${encodeURIComponent(address)}`);
  }
}

export const api = new Api();
