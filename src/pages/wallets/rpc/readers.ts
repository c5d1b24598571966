// The node pages' readers: the EVM chains that list nodes, and one chain's nodes with how fast
// each answered. Each node is probed once per visit of the page, all of them at the same time.
import { useEffect, useRef, useState } from 'react';
import { useReader } from '../../../controllers';
import { src_serve } from '../../../src_serve';
import { appConstants, chainCategory } from '../../../src_serve/constants';
import type { ChainRecord } from '../../../src_serve/wallets';
import { emitter } from '../../../screenkit';
import { chainLine } from '../base/tx-display';
import { getBlockHeight, UNANSWERED_MS, type NodeProbeOptions } from './node-probe';

const { wallets_rpc } = appConstants.emitter;

export interface NodeEntry {
  rpc: string;
  timer: number;
  loading: boolean;
  height: number;
}

export interface NodeDetails {
  name: string;
  rpcUrl: string;
  list: NodeEntry[];
}

const nodesOf = (chain: ChainRecord): string[] => (Array.isArray(chain.rpcList) ? chain.rpcList.filter((rpc): rpc is string => typeof rpc === 'string' && rpc !== '') : []);

/** The EVM chains that list nodes, in storage order. */
export function readNodeChains(): ChainRecord[] {
  return src_serve.wallets.chain.queryByCategory(chainCategory.evm).filter((row) => nodesOf(row).length > 0);
}

export function useQuery(refresh: number): ChainRecord[] {
  return useReader<ChainRecord[], [number]>({
    name: 'pages.wallets.rpc.useQuery',
    initial: readNodeChains,
    load: () => readNodeChains(),
    args: [refresh],
    events: [wallets_rpc],
    loadAtMount: false,
  });
}

/** A chain's label: its symbol name, or for one of a related pair the pair's name and the side. */
export const chainLabel = (chain: ChainRecord, wallets: Record<string, string | undefined>) =>
  chainLine(chain, typeof chain.relation === 'string' && chain.relation !== '', wallets);

export function useDetails(id: string, wallets: Record<string, string | undefined>, options?: NodeProbeOptions): NodeDetails {
  const [details, setDetails] = useState<NodeDetails>({ name: '', rpcUrl: '', list: [] });
  const visit = useRef(0);
  const latest = useRef({ wallets, options });
  latest.current = { wallets, options };

  useEffect(() => {
    const mine = ++visit.current;
    const current = () => mine === visit.current;
    const chain = src_serve.wallets.chain.get(id);
    if (!chain) {
      setDetails({ name: '', rpcUrl: '', list: [] });
      return;
    }
    const nodes = nodesOf(chain);
    setDetails({
      name: chainLabel(chain, latest.current.wallets),
      rpcUrl: chain.rpcUrl ?? '',
      list: nodes.map((rpc) => ({ rpc, timer: UNANSWERED_MS, loading: true, height: 0 })),
    });
    // Rows are answered by their place: the same node may be listed twice.
    nodes.forEach((rpc, index) => {
      void getBlockHeight(chain, rpc, latest.current.options).then((answer) => {
        if (!current()) return;
        setDetails((held) => ({
          ...held,
          list: held.list.map((entry, i) => (i === index ? { ...entry, loading: false, timer: answer.timer, height: answer.height } : entry)),
        }));
      });
    });
    const sub = emitter.get(wallets_rpc, () => {
      const again = src_serve.wallets.chain.get(id);
      if (current() && again) setDetails((held) => ({ ...held, rpcUrl: again.rpcUrl ?? '' }));
    });
    return () => {
      visit.current += 1;
      sub.remove();
    };
  }, [id]);

  return details;
}
