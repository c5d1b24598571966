// How fast one JSON-RPC node answers "eth_blockNumber", and the height it reports. A node that
// fails, or does not answer within the time-out, counts as unreachable, so a dead node never
// leaves its row waiting for as long as the page is open.
import { Logger } from '../../../basekit/app';
import { src_serve } from '../../../src_serve';
import type { ChainRecord } from '../../../src_serve/wallets';

/** The answer time of a node that failed or did not answer in time. */
const logger = new Logger('pages/wallets/rpc');

export const UNANSWERED_MS = 9999;
export const NODE_PROBE_TIMEOUT_MS = 5000;

export interface ProbeAnswer {
  timer: number;
  height: number;
}

type HeightReader = { getBlockHeight(): Promise<{ code: number; rs?: unknown }> };

export type ProbedChain = Pick<ChainRecord, 'api' | 'symbol' | 'chainId' | 'keys' | 'network'>;

export interface NodeProbeOptions {
  timeoutMs?: number;
  now?: () => number;
  /** The chain object asked (the wallet services' EVM factory by default). */
  chainObject?: (chain: ProbedChain & { rpcUrl: string }) => HeightReader;
}

const heightOf = (answer: { code: number; rs?: unknown } | undefined) => {
  const rs = Number(answer?.rs);
  return answer?.code === 0 && Number.isFinite(rs) ? rs : 0;
};

/** Asks the node once; always settles, with the unanswered mark on a failure or a time-out. */
export function getBlockHeight(chain: ProbedChain, rpcUrl: string, options: NodeProbeOptions = {}): Promise<ProbeAnswer> {
  const now = options.now ?? Date.now;
  const timeoutMs = options.timeoutMs ?? NODE_PROBE_TIMEOUT_MS;
  const make = options.chainObject ?? ((c) => src_serve.wallets.tools.newChainsEvm(c as ChainRecord));
  const unanswered: ProbeAnswer = { timer: UNANSWERED_MS, height: 0 };
  return new Promise<ProbeAnswer>((settle) => {
    const started = now();
    const timer = setTimeout(() => {
      logger.warn('getBlockHeight', rpcUrl, `no answer within ${timeoutMs} ms`);
      settle(unanswered);
    }, timeoutMs);
    const done = (answer: ProbeAnswer) => {
      clearTimeout(timer);
      settle(answer);
    };
    let asked: Promise<{ code: number; rs?: unknown }>;
    try {
      const { api, symbol, chainId, keys, network } = chain;
      asked = make({ api, symbol, chainId, keys, network, rpcUrl }).getBlockHeight();
    } catch (error) {
      logger.warn('getBlockHeight', rpcUrl, error);
      done(unanswered);
      return;
    }
    asked.then(
      (answer) => done({ timer: now() - started, height: heightOf(answer) }),
      (error: unknown) => {
        logger.warn('getBlockHeight', rpcUrl, error);
        done(unanswered);
      },
    );
  });
}
