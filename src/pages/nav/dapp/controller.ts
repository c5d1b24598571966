// The Discover tab's readers: the favourites and hot DApps with the prompt bar, the DApp card, the
// tab strip, and the explorer shortcuts.
import { useEffect, useState } from 'react';
import { app as appControllers } from '../../../controllers';
import { emitter } from '../../../screenkit';
import { appConstants } from '../../../src_serve/constants';
import { dapp, type ChainBrowserRecord, type DAppRecord } from '../../../src_serve/wallets/dapp';
import { useDAppCard } from '../../wallets/dapp/dapp-card';

const { wallets_dapp, wallets_dapp_collect, configFiles_browser } = appConstants.emitter;
const { switchDef } = appControllers;

/** A tab of the strip. */
export interface DiscoverTab {
  text: string;
  id: number;
}

/** The one tab of the strip: the explorer shortcuts. */
export const BROWSER_TAB_ID = 0;

function useData(texts: Record<string, string | undefined>) {
  const [refresh, setRefresh] = useState(0);
  const [hasPromptBar, setHasPromptBar] = useState(true);
  const [collectList, setCollectList] = useState<DAppRecord[]>([]);
  const [hotList, setHotList] = useState<DAppRecord[]>([]);
  const [index, setIndex] = useState(BROWSER_TAB_ID);
  const [tabReady, setTabReady] = useState(false);
  const card = useDAppCard();
  const review = switchDef.useIOSReview();
  // Nothing here depends on the region; a pull starts the probe again.
  switchDef.useIsForeignIP(refresh);

  useEffect(() => {
    const readCollect = () => {
      const list = dapp.queryCollect();
      setCollectList(list);
      setHasPromptBar(list.length === 0);
    };
    const readHot = () => setHotList(dapp.queryHot());
    readCollect();
    readHot();
    const subs = [emitter.get(wallets_dapp, readHot), emitter.get(wallets_dapp_collect, readCollect)];
    return () => {
      for (const sub of subs) sub.remove();
    };
  }, []);

  useEffect(() => {
    if (review.hasLoading) return;
    setTabReady(true);
    setIndex(BROWSER_TAB_ID);
  }, [review.hasLoading]);

  const tabList: DiscoverTab[] = tabReady ? [{ text: texts.browser ?? '', id: BROWSER_TAB_ID }] : [];
  // Under store review the hot DApps stay hidden, whatever the catalogue announces later.
  const hasDisplay = !review.value;
  return {
    refresh,
    setRefresh,
    hasPromptBar,
    setHasPromptBar,
    collectList,
    hotList: hasDisplay ? hotList : [],
    dAppId: card.dAppId,
    setDAppId: card.setDAppId,
    refreshDAppId: card.refreshDAppId,
    setRefreshDAppId: card.setRefreshDAppId,
    openDApp: card.open,
    index,
    setIndex,
    tabList,
    hasLoading: review.hasLoading,
    hasDisplay,
  };
}

export type DiscoverData = ReturnType<typeof useData>;

/** The explorer shortcuts to show, in their order; read again when their file changes. */
function useBrowser(): ChainBrowserRecord[] {
  const [list, setList] = useState<ChainBrowserRecord[]>(() => dapp.queryBrowser());
  useEffect(() => {
    setList(dapp.queryBrowser());
    const sub = emitter.get(configFiles_browser, () => setList(dapp.queryBrowser()));
    return () => sub.remove();
  }, []);
  return list;
}

export const discoverController = { useData, useBrowser };
