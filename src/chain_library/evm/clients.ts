import { utils } from '../../basekit/chain';
import { chooseApiKey, type ChainParams } from '../core';

/** One JSON-RPC request; the id is always 1 (one request per client). */
export interface JsonRpcRequest {
  jsonrpc: '2.0';
  method: string;
  params: unknown[];
  id: 1;
}

/** The node's reply: `result`, or `error` with `code` and `message`. */
export interface JsonRpcReply<T = unknown> {
  jsonrpc?: string;
  id?: number;
  result?: T;
  error?: { code: number; message: string; data?: unknown };
}

export function GetJsonRpcParams(method: string, params: unknown[] = []): JsonRpcRequest {
  return { jsonrpc: '2.0', method, params, id: 1 };
}

/** The explorer's reply: `result` is a list, or a notice text when the request failed. */
export interface ExplorerReply<T = Record<string, unknown>> {
  status: string;
  message: string;
  result: T[] | string;
}

export interface EvmCall {
  from?: string;
  to: string;
  data: string;
}

export type EvmRpc = ReturnType<typeof makeRpc>;
export type EvmApi = ReturnType<typeof makeApi>;

/**
 * JSON-RPC requests to `rpcUrl`. Each resolves with the node's reply for an HTTP 200 answer, also
 * when the reply carries an `error`, and rejects with an `HttpFailure` otherwise.
 */
export function makeRpc(params: ChainParams) {
  const post = <T>(method: string, args: unknown[] = []) =>
    new utils.Http().post(params.rpcUrl, GetJsonRpcParams(method, args)) as Promise<JsonRpcReply<T>>;
  return {
    getBalance: (address: string) => post<string>('eth_getBalance', [address, 'latest']),
    getBlockNumber: () => post<string>('eth_blockNumber'),
    getCall: (call: EvmCall) => post<string>('eth_call', [call, 'latest']),
    getChainId: () => post<string>('eth_chainId'),
    getGasLimit: (transaction: Record<string, unknown>) => post<string>('eth_estimateGas', [transaction]),
    getGasPrice: () => post<string>('eth_gasPrice'),
    getNonce: (address: string) => post<string>('eth_getTransactionCount', [address, 'pending']),
    getPendingNonce: (address: string) => post<string>('eth_getTransactionCount', [address, 'pending']),
    getTransactionByHash: (hash: string) => post<Record<string, unknown> | null>('eth_getTransactionByHash', [hash]),
    getTransactionReceipt: (hash: string) => post<Record<string, unknown> | null>('eth_getTransactionReceipt', [hash]),
    sendTransaction: (raw: string) => post<string>('eth_sendRawTransaction', [raw]),
  };
}

// Query values are escaped so that a value can never add or change a query parameter.
const q = (value: string | number) => encodeURIComponent(String(value));

/**
 * Explorer requests on `api` (account module). Each resolves with the explorer's reply for an
 * HTTP 200 answer and rejects with an `HttpFailure` otherwise.
 */
export function makeApi(params: ChainParams) {
  const get = <T>(path: string) => new utils.Http().get(params.api + path) as Promise<ExplorerReply<T>>;
  const key = () => q(chooseApiKey(params));
  return {
    getAllToken: <T = Record<string, unknown>>(address: string) =>
      get<T>(`/api?module=account&action=tokenlist&address=${q(address)}&apikey=${key()}`),
    getContractTxList: <T = Record<string, unknown>>(address: string, contract: string, size: number, page: number) =>
      get<T>(
        `/api?module=account&action=tokentx&contractaddress=${q(contract)}&address=${q(address)}` +
          `&page=${q(page)}&offset=${q(size)}&sort=desc&apikey=${key()}`,
      ),
    getInternalList: <T = Record<string, unknown>>(address: string, size: number, page: number) =>
      get<T>(
        `/api?module=account&action=txlistinternal&address=${q(address)}&startblock=0&endblock=99999999` +
          `&page=${q(page)}&offset=${q(size)}&sort=desc&apikey=${key()}`,
      ),
    getPendingTxList: <T = Record<string, unknown>>(address: string) =>
      get<T>(`/api?module=account&action=pendingtxlist&address=${q(address)}`),
    getTxList: <T = Record<string, unknown>>(address: string, size: number, page: number) =>
      get<T>(
        `/api?module=account&action=txlist&address=${q(address)}&startblock=0&endblock=99999999` +
          `&page=${q(page)}&offset=${q(size)}&sort=desc&apikey=${key()}`,
      ),
  };
}
