// The records of the DApp list and search pages, read from the DApp catalogue and read again on
// its events; the pages keep nothing of their own.
import { useEffect, useState } from 'react';
import { app as appControllers } from '../../../controllers';
import { emitter } from '../../../screenkit';
import { appConstants } from '../../../src_serve/constants';
import { dapp, type DAppRecord } from '../../../src_serve/wallets/dapp';
import { matchDApps } from './search-rules';

const { wallets_dapp, wallets_dapp_collect, wallets_dapp_search } = appConstants.emitter;

/** What each list type reads, and the event that reads it again. */
const LIST_SOURCES: Record<string, { read: () => DAppRecord[]; event: string }> = {
  collect: { read: () => dapp.queryCollect(), event: wallets_dapp_collect },
  hot: { read: () => dapp.queryHot(), event: wallets_dapp },
};

/** The favourites ("collect") or the hot DApps ("hot"); any other type lists nothing. */
export function useDAppList(type: unknown): DAppRecord[] {
  const [list, setList] = useState<DAppRecord[]>([]);
  useEffect(() => {
    const source = typeof type === 'string' && Object.hasOwn(LIST_SOURCES, type) ? LIST_SOURCES[type] : undefined;
    if (!source) {
      setList([]);
      return undefined;
    }
    setList(source.read());
    const sub = emitter.get(source.event, () => setList(source.read()));
    return () => sub.remove();
  }, [type]);
  return list;
}

export interface DAppSearchData {
  search: string;
  setSearch: (text: string) => void;
  /** The loaded records that match the typed text. */
  list: DAppRecord[];
  /** The store-review switch is still being read. */
  hasLoading: boolean;
}

/**
 * The history while the field is empty, every DApp while it holds text (the history alone during a
 * store review), filtered by the text. A change of the history reads the history again, whatever
 * the field holds: the browser renames an entry while this page stays beneath it.
 */
export function useDAppSearch(): DAppSearchData {
  const review = appControllers.switchDef.useIOSReview();
  const [search, setSearch] = useState('');
  const [loaded, setLoaded] = useState<DAppRecord[]>(() => dapp.querySearch());
  useEffect(() => {
    const sub = emitter.get(wallets_dapp_search, () => setLoaded(dapp.querySearch()));
    return () => sub.remove();
  }, []);
  useEffect(() => {
    setLoaded(search !== '' && !review.value ? dapp.query() : dapp.querySearch());
  }, [search, review.value]);
  return { search, setSearch, list: matchDApps(loaded, search), hasLoading: review.hasLoading };
}
