import { Http } from '../../basekit/chain';
import { txListType, type ChainParams } from '../core';
import type { TronClient } from './client';

export type TronApi = ReturnType<typeof makeTronApi>;

/**
 * The requests of the list API (no key) and of the full node's own records (with the key header of
 * the client `fullNode` makes). Each rejects with the transport failure.
 */
export function makeTronApi(params: ChainParams, fullNode: () => TronClient) {
  return {
    getTrc10Details: (id: string | number): Promise<{ precision?: number }> =>
      fullNode().request('/wallet/getassetissuebyid', { value: String(id) }),
    getTxList: (address: string, size: number): Promise<{ data?: any[] }> =>
      new Http().get(params.api + '/api/transaction', {
        sort: '-timestamp',
        count: 'true',
        limit: size,
        start: '0',
        address,
      }),
    getTxListTrc20: (address: string, size: number, type: string): Promise<{ success?: boolean; data?: any[] }> =>
      fullNode().get('/v1/accounts/' + encodeURIComponent(address) + '/transactions/trc20', {
        only_confirmed: 'true',
        only_unconfirmed: 'false',
        only_to: type === txListType.in ? 'true' : 'false',
        only_from: type === txListType.out ? 'true' : 'false',
        limit: size,
      }),
  };
}
