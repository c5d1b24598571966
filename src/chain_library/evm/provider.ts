import { JsonRpcProvider, Network, type JsonRpcPayload, type JsonRpcResult } from 'ethers';
import { transportFailure, type HttpFailure } from '../../basekit/chain';

/** How a request that never got a JSON-RPC answer fails: the chain-library client's failure form. */
export type TransportFailure = HttpFailure;

function toTransportFailure(err: unknown): TransportFailure {
  const e = err as { code?: unknown; response?: { statusCode?: number } };
  const status = e?.response?.statusCode;
  if (typeof status === 'number') return transportFailure.status(status);
  if (e?.code === 'TIMEOUT') return transportFailure.timeout();
  if (e?.code === 'UNSUPPORTED_OPERATION') return transportFailure.unknown(); // a body that is not JSON
  return transportFailure.network();
}

/**
 * The node provider of an EVM chain object. Concurrent calls of one operation go out as one
 * JSON-RPC batch; nothing is cached between calls (a cached nonce or balance would be stale),
 * and the network is the configured one, so no request is spent on finding it.
 * A request that gets no JSON-RPC answer fails with a `TransportFailure`; a JSON-RPC error
 * answer fails with the library's error for it.
 */
export class EvmProvider extends JsonRpcProvider {
  constructor(rpcUrl: string, chainId: number) {
    const network = Number.isInteger(chainId) && chainId > 0 ? Network.from(chainId) : undefined;
    // The reads of one operation start in the same turn, so a batch needs no waiting time to fill.
    super(rpcUrl, network, { staticNetwork: true, cacheTimeout: -1, batchStallTime: 0 });
  }

  override async _send(payload: JsonRpcPayload | JsonRpcPayload[]): Promise<JsonRpcResult[]> {
    try {
      return (await super._send(payload)) as JsonRpcResult[];
    } catch (err) {
      throw toTransportFailure(err);
    }
  }
}
