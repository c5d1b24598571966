// The lock page's data: the coin's address as sender, the account a move pays, the two reserve
// amounts read from the explorer, and the newest unlocks and moves of the address with their
// tracking status. The lists follow the tracking; the amounts are read again a little after each
// operation of their kind.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../../basekit/app';
import { controllers, useReader } from '../../../controllers';
import { emitter } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { appConstants, chainCategory, recentTxHashType } from '../../../src_serve/constants';
import type { ChainRecord, CoinAllRecord, MainCoinRow } from '../../../src_serve/wallets';
import type { RecentTxHashRecord } from '../../../src_serve/wallets/recent-tx';
import { evmLayerOf, recipientOf } from './lock-rules';

const logger = new Logger('pages/wallets/selvane/use-lock-data');
const { wallets_unlock, wallets_utxoToEvm, wallets_recentTxHash } = appConstants.emitter;

/** The explorer applies an operation at once; its balance is read again this long after the event. */
export const BALANCE_AFTER_MS = Object.freeze({ unlock: 3000, utxoToEvm: 5000 });

export interface Reserve {
  /** Reserve that can be moved to the EVM layer, in SELV; "" until read. */
  reverseUsable: string;
  /** Locked reserve that can be unlocked, in SELV; "" until read. */
  reverseLocked: string;
}

export interface LockData {
  record: CoinAllRecord | undefined;
  /** The UTXO chain of the coin; undefined for a coin of any other chain. */
  utxoChain: ChainRecord | undefined;
  evmLayer: ChainRecord | undefined;
  recipient: MainCoinRow | undefined;
  pickRecipient: (row: MainCoinRow) => void;
  amount: Reserve;
  value: string;
  setValue: (value: string) => void;
  unlockList: RecentTxHashRecord[];
  utxoToEvmList: RecentTxHashRecord[];
}

function recordsOf(chainId: string, from: string, type: string): RecentTxHashRecord[] {
  if (chainId === '' || from === '') return [];
  return src_serve.wallets.recentTx.hash.query({ predicate: '`chainId` = {chainId} && `from` = {from} && `type` = {type}', params: { chainId, from, type } });
}

function useRecords(chainId: string, from: string, type: string, event: string): RecentTxHashRecord[] {
  return useReader<RecentTxHashRecord[], [string, string, string]>({
    name: `pages.wallets.selvane.${type}List`,
    initial: [],
    load: recordsOf,
    args: [chainId, from, type],
    events: [event, wallets_recentTxHash],
  });
}

export function useData(coinId: string): LockData {
  const record = controllers.wallets.coin.useGetAll(coinId);
  const chains = controllers.wallets.chain.useQuery();
  const utxoChain = record?.chain.category === chainCategory.selvane ? record.chain : undefined;
  const evmLayer = evmLayerOf(utxoChain, chains);
  const rows = controllers.wallets.coin.useQueryTypeMainByChainId(evmLayer?._id ?? '');
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const recipient = recipientOf(rows, record?.walletId, picked);
  const [amount, setAmount] = useState<Reserve>({ reverseUsable: '', reverseLocked: '' });
  const [value, setValue] = useState('');
  const from = utxoChain ? (record?.address.value ?? '') : '';
  const chainId = utxoChain?._id ?? '';
  const unlockList = useRecords(chainId, from, recentTxHashType.unlock, wallets_unlock);
  const utxoToEvmList = useRecords(chainId, from, recentTxHashType.utxoToEvm, wallets_utxoToEvm);

  const mounted = useRef(true);
  const readBalance = useCallback(() => {
    if (!utxoChain || from === '') return;
    src_serve.wallets.tools
      .newChainsSelvane(utxoChain)
      .getBalance(from)
      .then(
        (answer) => {
          // A failed read keeps the amounts of the last good one.
          if (answer.code !== 0 || !answer.rs || !mounted.current) return;
          setAmount({ reverseUsable: answer.rs.reverseUsable, reverseLocked: answer.rs.reverseLocked });
        },
        (reason: unknown) => logger.err('getBalance', reason),
      );
  }, [utxoChain?._id, utxoChain?.api, from]);

  useEffect(() => {
    mounted.current = true;
    // Tracking resumes for records a previous visit left waiting.
    src_serve.wallets.recentTx.hash.examineTxStat(wallets_unlock, recentTxHashType.unlock);
    src_serve.wallets.recentTx.hash.examineTxStat(wallets_utxoToEvm, recentTxHashType.utxoToEvm);
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    readBalance();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        readBalance();
      }, ms);
      timers.add(timer);
    };
    const subscriptions = [
      emitter.get(wallets_unlock, () => later(BALANCE_AFTER_MS.unlock)),
      emitter.get(wallets_utxoToEvm, () => later(BALANCE_AFTER_MS.utxoToEvm)),
    ];
    return () => {
      for (const s of subscriptions) s.remove();
      for (const t of timers) clearTimeout(t);
    };
  }, [readBalance]);

  return {
    record,
    utxoChain,
    evmLayer,
    recipient,
    pickRecipient: (row) => setPicked(row.addressId),
    amount,
    value,
    setValue,
    unlockList,
    utxoToEvmList,
  };
}
