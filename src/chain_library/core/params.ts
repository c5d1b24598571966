import { tools } from '../../basekit/chain';
import type { ChainParams } from './types';

/** One trailing "/" off `api`; `keys` from a lone `key`. Changes the record it is given and returns it. */
export function normaliseParams(params: ChainParams): ChainParams {
  if (params.api && params.api.endsWith('/')) params.api = params.api.slice(0, -1);
  if (!params.keys && params.key) params.keys = [params.key];
  return params;
}

/** A key for one request: one of `keys` at random, or "" without keys. */
export function chooseApiKey(params: ChainParams): string {
  const keys = params.keys;
  if (!Array.isArray(keys) || keys.length === 0) return '';
  return String(tools.toShuffle([...keys])[0] ?? '');
}
