// The market tab's readers: the page state, the top row, the chain chips and the price list.
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../../../basekit/app';
import { app as appControllers } from '../../../controllers';
import { emitter } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { appConstants } from '../../../src_serve/constants';
import { fetchMarketList } from './market-fetch';
import { filterMarket, withContractIds, type DisplayedContract, type MarketToken } from './market-list';

const logger = new Logger('Page_nav_market');
const { switchDef } = appControllers;

/** A tab of the top row. */
export interface MarketTabRecord {
  id: string;
  text: string;
  type: number;
}

/** A chain chip: a `Market` row of the database. */
export interface MarketChip {
  _id: string;
  name: string;
  link: string;
}

const asChip = (row: Record<string, unknown>): MarketChip => ({
  _id: String(row._id ?? ''),
  name: String(row.name ?? ''),
  link: typeof row.link === 'string' ? row.link : '',
});

function useData() {
  const [hasSearch, setHasSearch] = useState(false);
  const [tabData, setTabData] = useState<MarketTabRecord | undefined>(undefined);
  // The tab shows nothing of the region; the probe starts with the tab.
  switchDef.useIsForeignIP(0);
  return { hasSearch, setHasSearch, tabData, setTabData };
}

function useTabs(texts: Record<string, string>, setTabData: (tab: MarketTabRecord) => void) {
  const record = switchDef.useGet();
  const review = switchDef.useIOSReview();
  const [list, setList] = useState<MarketTabRecord[]>([]);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (record === undefined || review.hasLoading) return;
    setList([{ id: appConstants.other.marketTabs.market, text: texts.market ?? '', type: appConstants.other.configFilesSwitchParams.open }]);
  }, [record, review.hasLoading, texts]);
  const tabData = list[index];
  useEffect(() => {
    if (tabData) setTabData(tabData);
  }, [tabData]);
  return { list, tabData, index, setIndex };
}

function useMarket() {
  const [link, setLink] = useState<string | undefined>(undefined);
  const [chainId, setChainId] = useState<string | undefined>(undefined);
  return { link, setLink, chainId, setChainId };
}

function useMarketTabs(setLink: (link: string) => void, setChainId: (id: string) => void) {
  const [list, setList] = useState<MarketChip[]>(() => src_serve.configFiles.base.getMarket().map(asChip));
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const read = () => setList(src_serve.configFiles.base.getMarket().map(asChip));
    const sub = emitter.get(appConstants.emitter.configFiles_market, read);
    return () => sub.remove();
  }, []);
  const chosen = list[index];
  useEffect(() => {
    if (!chosen) return;
    setLink(chosen.link);
    setChainId(chosen._id);
  }, [chosen?.link, chosen?._id]);
  return { list, index, setIndex };
}

function displayedContracts(): DisplayedContract[] {
  return src_serve.wallets.contract.query({ predicate: '`isDisplay` = true', params: {} }) as DisplayedContract[];
}

/**
 * The price list of the chosen link. Each link is fetched once while the list is shown; a reply
 * is cached under its own link but shown only while its link is still the chosen one, and every
 * answer (rows, another code, a failure, the time-out) ends the loading indicator.
 */
function useMarketByLink(link: string | undefined, hasSearch: boolean) {
  const cache = useRef(new Map<string, MarketToken[]>());
  // A link chosen again while its request runs waits for that request instead of sending another.
  const pending = useRef(new Map<string, Promise<MarketToken[]>>());
  const [hasLoading, setHasLoading] = useState(true);
  const [rows, setRows] = useState<MarketToken[]>([]);
  const [search, setSearch] = useState('');

  useEffect(() => {
    // A chip without a link has nothing to fetch; the rows of the chip before must not stand under it.
    if (!link) {
      setRows([]);
      return;
    }
    const cached = cache.current.get(link);
    setRows(cached ?? []);
    if (cached) {
      setHasLoading(false);
      return;
    }
    setHasLoading(true);
    let request = pending.current.get(link);
    if (!request) {
      request = fetchMarketList(link).then(
        (answer) => {
          cache.current.set(link, answer);
          return answer;
        },
        (error: unknown) => {
          logger.err('useMarketByLink', link, error instanceof Error ? error.message : error);
          return [];
        },
      );
      const forget = () => pending.current.delete(link);
      request.then(forget, forget);
      pending.current.set(link, request);
    }
    // Only the answer for the link still chosen reaches the list.
    let chosen = true;
    void request.then((shown) => {
      if (!chosen) return;
      setRows(shown);
      setHasLoading(false);
    });
    return () => {
      chosen = false;
    };
  }, [link]);

  useEffect(() => {
    if (!hasSearch) setSearch('');
  }, [hasSearch]);

  const list = filterMarket(withContractIds(rows, displayedContracts()), search);
  return { hasLoading, list, search, setSearch };
}

export const marketController = { useData, useTabs, useMarket, useMarketTabs, useMarketByLink };
