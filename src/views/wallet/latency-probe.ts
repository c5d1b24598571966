// The node-latency probe of the wallet tab: after a short pause it asks the selected EVM chain's
// node for its block height and reports how long the answer took. A node that answers with an
// error, fails outright or takes longer than the time-out counts as unreachable (the slow mark);
// after two such probes in a row it asks the user, once, to pick another node.
import { src_serve } from '../../src_serve';
import { chainCategory } from '../../src_serve/constants';
import type { ChainRecord } from '../../src_serve/wallets';

export const PROBE_DELAY_MS = 100;
export const PROBE_TIMEOUT_MS = 3000;
/** The latency a failed probe reports: above every "reachable" mark. */
export const UNREACHABLE_MS = 2100;
/** The latency shown before any answer. */
export const NO_ANSWER_MS = 9999;

export interface SpeedState {
  isDisplay: boolean;
  hasLoading: boolean;
  timer: number;
}

export const initialSpeed: SpeedState = { isDisplay: false, hasLoading: true, timer: NO_ANSWER_MS };

interface HeightAnswer {
  code: number;
}

export interface ProbeOptions {
  delayMs?: number;
  timeoutMs?: number;
  /** Builds the chain object asked for its height (the wallet services' EVM factory by default). */
  chainObject?: (chain: ChainRecord) => { getBlockHeight(): Promise<HeightAnswer> };
}

type ProbedChain = Pick<ChainRecord, '_id' | 'category' | 'api' | 'rpcUrl' | 'symbol' | 'chainId' | 'keys' | 'network'>;

export class LatencyProbe {
  private reading = 0;
  private failures = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly delayMs: number;
  private readonly timeoutMs: number;
  private readonly chainObject: NonNullable<ProbeOptions['chainObject']>;

  constructor(
    private readonly report: (change: Partial<SpeedState>) => void,
    private readonly onSlow: () => void,
    options: ProbeOptions = {},
  ) {
    this.delayMs = options.delayMs ?? PROBE_DELAY_MS;
    this.timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
    this.chainObject = options.chainObject ?? ((chain) => src_serve.wallets.tools.newChainsEvm(chain));
  }

  /** A new reading of the selected set: the count starts again and an EVM chain is probed. */
  start(chain: ChainRecord | undefined): void {
    const reading = ++this.reading;
    this.clearTimers();
    this.failures = 0;
    if (!chain) {
      this.report({ isDisplay: false });
      return;
    }
    const isEvm = chain.category === chainCategory.evm;
    this.report({ hasLoading: true, isDisplay: isEvm });
    if (isEvm) this.probe(copyOf(chain), reading);
  }

  stop(): void {
    this.reading++;
    this.clearTimers();
  }

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clearTimers() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private probe(chain: ProbedChain, reading: number): void {
    this.later(this.delayMs, () => {
      if (reading !== this.reading) return;
      let settled = false;
      const started = Date.now();
      const fail = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timeout);
        this.timers.delete(timeout);
        this.failed(chain, reading);
      };
      const timeout = this.later(this.timeoutMs, fail);
      let asked: Promise<HeightAnswer>;
      try {
        asked = this.chainObject(chain as ChainRecord).getBlockHeight();
      } catch {
        fail();
        return;
      }
      asked.then(
        (answer) => {
          if (settled || reading !== this.reading) return;
          if (answer?.code !== 0) return fail();
          settled = true;
          clearTimeout(timeout);
          this.timers.delete(timeout);
          this.report({ timer: Date.now() - started, hasLoading: false });
        },
        () => fail(),
      );
    });
  }

  private failed(chain: ProbedChain, reading: number): void {
    if (reading !== this.reading) return;
    this.report({ timer: UNREACHABLE_MS });
    this.failures += 1;
    if (this.failures === 1 && chain.category === chainCategory.evm) this.probe(chain, reading);
    else if (this.failures === 2) {
      this.report({ hasLoading: false });
      this.onSlow();
    }
  }
}

function copyOf(chain: ChainRecord): ProbedChain {
  const { _id, category, api, rpcUrl, symbol, chainId, keys, network } = chain;
  return { _id, category, api, rpcUrl, symbol, chainId, keys: Array.isArray(keys) ? [...keys] : keys, network };
}

/** The dot's colour name for a latency in milliseconds. */
export function speedColourOf(timer: number): 'fast' | 'medium' | 'slow' {
  if (timer > 1 && timer <= 500) return 'fast';
  if (timer > 500 && timer < 2000) return 'medium';
  return 'slow';
}
