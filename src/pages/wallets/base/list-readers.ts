// The asset page's readers: the line's transactions by direction and its locked amount, and the
// owner's tokens of an NFT collection read page by page from the chain's NFT index.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../../basekit/app';
import { txListType, type TxListItem, type TxListType } from '../../../chain_library';
import { controllers } from '../../../controllers';
import { emitter } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { api, images } from '../../../src_serve/api';
import { appConstants, chainCategory } from '../../../src_serve/constants';
import type { CoinAllRecord } from '../../../src_serve/wallets';
import { latestRequests } from './latest-request';
import { compareTokenIds } from './nft-order';
import { nftImagePath, type NFTLogoIconRecord, type NFTToken } from '../../../src_serve/wallets/nft';

const logger = new Logger('pages/wallets/base/list');
const { wallets_recentTxHash, wallets_nft_logo } = appConstants.emitter;

export interface TxTab {
  text?: string;
  value: TxListType;
}

const TX_PAGE_SIZE = 30;
const NFT_PAGE_SIZE = 10;

/**
 * Joins the stored record of a coin line with two chain reads, the transaction rows of the chosen
 * tab and the locked amount. Raising `refresh` reads the record again and repeats both chain
 * reads.
 */
export function useCoin(coinId: string, texts: Record<string, string | undefined>) {
  const [refresh, setRefresh] = useState(0);
  const data = controllers.wallets.coin.useGetAll(coinId, refresh);
  const tabs: TxTab[] = [
    { text: texts.all, value: txListType.all },
    { text: texts.out, value: txListType.out },
    { text: texts.in, value: txListType.in },
  ];
  const [index, setIndex] = useState(0);
  const [list, setList] = useState<TxListItem[]>([]);
  const [hasLoading, setHasLoading] = useState(true);
  const [lock, setLock] = useState('');
  // The argument is built on each render, but the ref keeps the first gate, so the request count
  // carries over from render to render.
  const reads = useRef(latestRequests()).current;
  // Reads still running when the page goes away must not set its state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because a ref outlives an effect's cleanup: when React runs cleanup and
    // effect once more, as Strict Mode does in development, the flag would otherwise stay false
    // and block the answers.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tabData = tabs[index] ?? tabs[0];
  const present = data !== undefined;
  const chain = data?.chain;
  const address = data?.address.value ?? '';
  const contract = data?.contract;

  const readLock = useCallback(() => {
    // Only chains of this category are asked for a locked amount; for others `lock` keeps its
    // value, which starts as an empty string.
    if (!chain || chain.category !== chainCategory.selvane) return;
    src_serve.wallets.tools
      .newChains(chain)
      .getBalance(address)
      .then(
        (answer) => {
          if (answer.code === 0 && mounted.current) setLock(String((answer.rs as { lock?: unknown } | undefined)?.lock ?? ''));
        },
        (error: unknown) => logger.err('getBalance', error),
      );
  }, [chain?._id, address]);

  const readList = useCallback(
    (type: TxListType) => {
      if (!chain) return;
      // Reads for several tabs may overlap: only the answer to the latest read is shown.
      const isLatest = reads.begin();
      // A token line adds its contract address and decimals to the query; a line without a
      // contract asks by address alone. Only page 1 is read, so at most 30 rows are requested.
      const query = { page: 1, size: TX_PAGE_SIZE, type, ...(contract ? { contract: contract.address, decimals: contract.decimals } : {}) };
      src_serve.wallets.tools
        .newChains(chain)
        .getTxList(address, query)
        .then(
          (answer) => {
            // An outdated answer returns before touching the spinner, which then belongs to the
            // newer read.
            if (!isLatest() || !mounted.current) return;
            setHasLoading(false);
            // A non-zero code leaves the rows as they are, while a successful answer that is no
            // array empties the list.
            if (answer.code === 0) setList(Array.isArray(answer.rs) ? (answer.rs as TxListItem[]) : []);
          },
          (error: unknown) => {
            // A failed read keeps the rows shown, but the spinner must not turn forever.
            logger.err('getTxList', error);
            if (isLatest() && mounted.current) setHasLoading(false);
          },
        );
    },
    [chain?._id, address, contract?.address],
  );

  useEffect(() => readLock(), [present, readLock, refresh]);

  useEffect(() => {
    if (!present) return;
    // The spinner starts only for a new tab, line or refresh. Reads started by the transaction
    // event below replace the rows without it.
    setHasLoading(true);
    readList(tabData.value);
    const sub = emitter.get(wallets_recentTxHash, () => {
      readList(tabData.value);
      readLock();
    });
    // The handler holds the tab value of its own run, so each tab change must remove it and
    // subscribe a new one; otherwise the event would still read the former tab.
    return () => sub.remove();
  }, [present, tabData.value, readList, readLock, refresh]);

  return { data, tabs, index, setIndex, tabData, list, hasLoading, lock, refresh, setRefresh };
}

export type NFTTile = NFTLogoIconRecord & { image: unknown };

/**
 * Picks the picture in order: the downloaded file when the row is marked so and a path comes back,
 * then a non-empty image link, then the default icon.
 */
function tileOf(row: NFTLogoIconRecord, contractAddress: string): NFTTile {
  const file = row.hasDownload === true ? nftImagePath(contractAddress, row.value) : undefined;
  if (file !== undefined) return { ...row, image: { uri: `file://${file}` } };
  if (typeof row.imageLink === 'string' && row.imageLink !== '') return { ...row, image: { uri: row.imageLink } };
  return { ...row, image: images.default_icon };
}

export function useNFT(coinId: string) {
  const data: CoinAllRecord | undefined = src_serve.wallets.coin.getAll(coinId);
  const [ids, setIds] = useState<string[]>([]);
  const [list, setList] = useState<NFTTile[]>([]);
  const [page, setPage] = useState(1);
  const [hasLoading, setHasLoading] = useState(true);
  const [hasEnd, setHasEnd] = useState(false);
  const [refresh, setRefresh] = useState(0);
  const [drawn, setDrawn] = useState(0);
  const contract = data?.contract;
  // Number of the current run of page reads. A read remembers it when it starts and is ignored if
  // the number has moved on by the time it answers.
  const generation = useRef(0);
  // A page read still running when the page goes away is dropped as an outdated one.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const askPage = (p: number) => {
    if (!data || !contract) return;
    const asked = generation.current;
    api.getNFTDetails(data.chain.chainId, data.address.value, contract.address, NFT_PAGE_SIZE, p).then(
      (reply: unknown) => {
        if (asked !== generation.current) return;
        const assets = (reply as { data?: { assets?: NFTToken[] } } | undefined)?.data?.assets;
        // A reply without assets, or of an unexpected shape, counts as the end of the collection
        // and stops further paging.
        if (!Array.isArray(assets) || assets.length === 0) {
          setHasLoading(false);
          setHasEnd(true);
          return;
        }
        // Ids are kept as text, to match the stored rows compared as text below. Ids already held
        // are left out, so a token that turns up again on a later page is not added twice.
        setIds((held) => [...held, ...assets.map((a) => String(a.tokenId)).filter((id) => !held.includes(id))]);
        // The last callback emits the logo event, which raises `drawn` and so rebuilds the tiles
        // from the stored rows.
        void src_serve.wallets.nft.verifyNFTLogoIcon(assets, data, () => undefined, () => emitter.set(wallets_nft_logo, true));
      },
      (error: unknown) => {
        logger.err('getNFTDetails', error);
        if (asked === generation.current) setHasLoading(false);
      },
    );
  };

  useEffect(() => {
    const sub = emitter.get(wallets_nft_logo, () => setDrawn((n) => n + 1));
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (!contract) return;
    // Only ids with a stored logo row become tiles, so an answered page may show nothing yet; the
    // spinner stops once there is at least one tile.
    const rows = src_serve.wallets.nft.queryLogoByContractId(contract._id).filter((row) => ids.includes(String(row.value)));
    const tiles = rows.map((row) => tileOf(row, contract.address)).sort((a, b) => compareTokenIds(a.value, b.value));
    setList(tiles);
    if (tiles.length > 0) setHasLoading(false);
  }, [ids, drawn, contract?._id]);

  useEffect(() => {
    // Must come before `askPage(1)`: the new read then takes the new number, while those still
    // running for the former coin or refresh keep the old one and are dropped.
    generation.current += 1;
    setIds([]);
    setPage(1);
    setHasLoading(true);
    setHasEnd(false);
    askPage(1);
  }, [coinId, refresh]);

  const onEnd = () => {
    if (hasEnd || hasLoading) return;
    const next = page + 1;
    setPage(next);
    askPage(next);
  };

  return { data, walletId: data?.walletId ?? '', list, page, hasLoading, hasEnd, refresh, setRefresh, onEnd };
}
