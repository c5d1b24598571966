// The home data readers of the wallet tab: the tab's state with the price refresh, the tabs between
// related chains, the coin list with its balance timer, the NFT list with its holdings sync, and
// the node-latency probe. Each loads at mount, again on its events, and lets go at unmount.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '../../basekit/app';
import { TOKEN_KIND_OF_CATEGORY } from '../../controllers/wallets/coin';
import { wallet as walletController } from '../../controllers/wallets/wallet';
import { coin as coinController } from '../../controllers/wallets/coin';
import { emitter, language, modal } from '../../screenkit';
import { images } from '../../src_assets/images';
import { src_serve } from '../../src_serve';
import { appConstants } from '../../src_serve/constants';
import type { LogoValue } from '../../controllers/wallets/logo-probe';
import { methodServices } from '../../controllers/wallets/services';
import type { AddressRecord, ChainRecord, CoinLineRecord } from '../../src_serve/wallets';
import { nft as nftService } from '../../src_serve/wallets/nft';
import { LatencyProbe, initialSpeed, type SpeedState } from './latency-probe';
import { balanceReader } from './services';

const ev = appConstants.emitter;
const logger = new Logger('views/wallet/readers');

/** The repeating balance read of a shown coin list. */
export const BALANCE_TIMER_MS = 30_000;

/** A coin as the tab's lists show it: with its symbol, for a token its address, and its logo once read. */
export type CoinRow = CoinLineRecord & { logo?: LogoValue };

function useEvent(name: string, listener: () => void, active = true): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (!active) return undefined;
    const sub = emitter.get(name, () => latest.current());
    return () => sub.remove();
  }, [name, active]);
}

/**
 * The selected address as stored now: a balance read writes its USD total and announces
 * "wallets_address", which the selected set does not follow, so the total is read again here.
 */
function useFreshAddress(selected: AddressRecord | undefined): AddressRecord | undefined {
  const [fresh, setFresh] = useState(selected);
  useEffect(() => setFresh(selected), [selected]);
  useEvent(ev.wallets_address, () => {
    if (selected) setFresh(src_serve.wallets.address.get(selected._id) ?? selected);
  });
  return fresh;
}

/** The tab's state and the price refresh. */
export function useWallet() {
  const selected = walletController.useGetBySelected();
  const { wallet, chain, coin, relationList } = selected;
  const address = useFreshAddress(selected.address);
  const [refresh, setRefresh] = useState(0);
  const [hasPrice, setHasPrice] = useState(true);
  const [tabIndex, setTabIndex] = useState(0);
  const [addChainId, setAddChainId] = useState<string | undefined>(undefined);
  const [hasSearch, setHasSearch] = useState(false);
  useEvent(ev.wallets_selected, () => setTabIndex(0));

  const hasWatch = wallet ? wallet.type === 'watch' : true;
  const logo = useMemo(() => (wallet && typeof wallet.logo === 'string' && wallet.logo !== '' ? { uri: wallet.logo } : images.default_icon), [wallet?.logo]);

  const chainId = chain?._id;
  const shownAddressId = useRef<string | undefined>(undefined);
  shownAddressId.current = address?._id;
  useEffect(() => {
    if (!chainId) return;
    // New prices change what the coins are worth, not how many there are: the stored amounts are
    // valued again at once (a token that had no price, in a wallet stored a moment ago, is valued
    // now rather than at the next timer), and the tab redraws only when a value changed.
    const priced = () => {
      // Stored prices reload the selected set, the relation tabs and the wallet list.
      emitter.set(ev.wallets_selected, true);
      const addressId = shownAddressId.current;
      if (!addressId) return;
      methodServices().valueByAddressId(addressId, () => {
        emitter.set(ev.wallets_address, true);
        emitter.set(ev.wallets_coin, true);
      });
    };
    methodServices()
      .getPriceUSDTByChainId(chainId, priced)
      .catch((error: unknown) => logger.err('getPriceUSDTByChainId', error));
    // At mount, on each pull and whenever another chain is shown (another wallet, another chain).
  }, [refresh, chainId]);

  return {
    logo,
    refresh,
    setRefresh,
    hasPrice,
    setHasPrice,
    tabIndex,
    setTabIndex,
    addChainId,
    setAddChainId,
    hasWatch,
    hasSearch,
    setHasSearch,
    wallet,
    address,
    chain,
    coin,
    relationList: relationList ?? [],
  };
}

/** The wallet's addresses, and the related chains in ascending rank. */
export function useRelationTabs(walletId: string | undefined, relationList: readonly ChainRecord[]) {
  const read = () => (walletId ? src_serve.wallets.address.query({ predicate: '`walletId` = {walletId}', params: { walletId } }) : []);
  const [addressList, setAddressList] = useState<AddressRecord[]>(read);
  useEffect(() => setAddressList(read()), [walletId]);
  useEvent(ev.wallets_selected, () => setAddressList(read()));
  const sorted = useMemo(() => [...relationList].sort((a, b) => (a.relationSort ?? 0) - (b.relationSort ?? 0)), [relationList]);
  return { addressList, relationList: sorted };
}

const coinRowsOf = (addressId: string): CoinRow[] | undefined => src_serve.wallets.coin.queryLinesByAddressId(addressId, TOKEN_KIND_OF_CATEGORY);

/** The lines' logos, read together once for each set of lines rather than once for each line. */
function useLogos(rows: readonly CoinRow[]): CoinRow[] {
  const ids = rows.map((r) => r._id).join('\n');
  const logos = useMemo(() => src_serve.wallets.method.getCoinLogosByCoinIds(ids === '' ? [] : ids.split('\n')), [ids]);
  return useMemo(() => rows.map((r) => ({ ...r, logo: logos.get(r._id) })), [rows, logos]);
}

const bySymbol = (rows: CoinRow[], search: string) => (search === '' ? rows : rows.filter((r) => (r.symbol ?? '').toLowerCase().includes(search.toLowerCase())));

/** The pending hide of a line: asks first, then runs `hide` on confirmation; either answer clears it. */
function useHideConfirm(hide: (coinId: string) => void) {
  const [deleteId, setDeleteId] = useState<string | undefined>(undefined);
  const latest = useRef(hide);
  latest.current = hide;
  useEffect(() => {
    if (!deleteId) return;
    const text = language.getPage('config').hideCoin as string | undefined;
    const pending = deleteId;
    modal.confirm(text, {
      callback: (result) => {
        if (modal.isSure(result)) latest.current(pending);
        setDeleteId(undefined);
      },
    });
  }, [deleteId]);
  return setDeleteId;
}

function useSearch(hasSearch: boolean) {
  const [search, setSearch] = useState('');
  useEffect(() => {
    if (!hasSearch) setSearch('');
  }, [hasSearch]);
  return [search, setSearch] as const;
}

/** The coin list of an address, its balances read at mount, on events and every 30 s. */
export function useWalletCoin(addressId: string, hasSearch: boolean, refresh?: number) {
  const [rows, setRows] = useState<CoinRow[]>(() => coinRowsOf(addressId) ?? []);
  const [search, setSearch] = useSearch(hasSearch);
  const reader = useMemo(() => balanceReader(), []);
  const readList = (id: string) => {
    const found = coinRowsOf(id);
    if (found) setRows(found);
  };

  useEffect(() => reader.read(addressId, 'init'), []);
  useEffect(() => {
    reader.read(addressId, 'addressId');
    readList(addressId);
    const subs = [emitter.get(ev.wallets_coin, () => readList(addressId)), emitter.get(ev.wallets_balance, () => reader.read(addressId, ev.wallets_balance))];
    const timer = setInterval(() => reader.read(addressId, `timer_${addressId}`), BALANCE_TIMER_MS);
    return () => {
      for (const sub of subs) sub.remove();
      clearInterval(timer);
    };
  }, [addressId]);
  useEffect(() => reader.read(addressId, 'refresh'), [refresh]);

  const setDeleteId = useHideConfirm((coinId) => coinController.deleteById(coinId));
  const shown = useLogos(rows);
  return { list: bySymbol(shown, search), setDeleteId, search, setSearch };
}

function nftRowsOf(addressId: string): CoinRow[] {
  const { contract } = src_serve.wallets;
  return nftService
    .queryCoinByAddressId(addressId)
    .filter((c) => c.hasDisplay === true)
    .map((c) => {
      const token = c.contractId ? contract.get(c.contractId) : undefined;
      return token ? { ...c, symbol: token.symbol ?? '', contract: token.address } : { ...c, symbol: '' };
    });
}

/** The NFT collections of an address, brought up to date from the chain's NFT index. */
export function useWalletNFT(addressId: string, hasSearch: boolean, refresh?: number) {
  const [rows, setRows] = useState<CoinRow[]>([]);
  const [hasLoading, setHasLoading] = useState(true);
  const [search, setSearch] = useSearch(hasSearch);
  const mountedId = useRef(addressId).current;
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const readList = () => {
    try {
      const found = nftRowsOf(mountedId);
      if (!live.current) return;
      setRows(found);
      if (found.length > 0) setHasLoading(false);
    } catch (error) {
      logger.err('useWalletNFT', error);
    }
  };
  const sync = () => {
    const found = src_serve.wallets.address.get(mountedId);
    const chainRow = found ? src_serve.wallets.chain.get(found.chainId) : undefined;
    if (!found || !chainRow) {
      setHasLoading(false);
      return;
    }
    void nftService
      .verifyNFT(mountedId, chainRow, found.value, (changed) => {
        if (changed) emitter.set(ev.wallets_nft, true);
        if (live.current) setHasLoading(false);
      })
      .catch((error: unknown) => {
        logger.err('verifyNFT', error);
        if (live.current) setHasLoading(false);
      });
  };
  useEvent(ev.wallets_nft, readList);
  useEffect(() => {
    readList();
    sync();
  }, [refresh]);

  const setDeleteId = useHideConfirm((coinId) => {
    src_serve.wallets.coin.editById(coinId, { hasDisplay: false });
    emitter.set(ev.wallets_nft, true);
  });
  return { hasLoading, list: bySymbol(rows, search), setDeleteId, search, setSearch };
}

/** The node-latency probe of the selected chain, run again on every new reading of the selected set. */
export function useInternetSpeed(onSlow: () => void): SpeedState & { chainId: string } {
  const selected = walletController.useGetBySelected();
  const [state, setState] = useState<SpeedState>(initialSpeed);
  const slow = useRef(onSlow);
  slow.current = onSlow;
  const probe = useMemo(() => new LatencyProbe((change) => setState((prev) => ({ ...prev, ...change })), () => slow.current()), []);
  useEffect(() => () => probe.stop(), [probe]);
  useEffect(() => probe.start(selected.chain), [selected]);
  return { ...state, chainId: selected.chain?._id ?? '' };
}
