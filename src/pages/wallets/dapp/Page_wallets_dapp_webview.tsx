// "WalletsDAppWebview": one DApp of the catalogue in the web view, lent one account of the selected
// EVM chain, its requests answered through the request sheet, the chain picker and the password
// prompt; the menu switches the account, reloads, copies or opens the address and marks a favourite.
import { useEffect, useRef, useState } from 'react';
import { TouchableOpacity } from 'react-native';
import { tools } from '../../../basekit/app';
import { controllers } from '../../../controllers';
import { Layer_app_password, Layer_wallets_addressChains, Layer_wallets_dapp_message, Layer_wallets_dapp_more } from '../../../layers';
import { Layer_wallets_address } from '../../../layers/Layer_wallets_address';
import { DAPP_MORE_LAYER, newWebViewKey } from '../../../layers/Layer_wallets_dapp_more';
import { language, nav, Page, page, popup, theme } from '../../../screenkit';
import { chainCategory, dappRefs, walletType } from '../../../src_serve/constants';
import type { DAppRecord, MainCoinRow } from '../../../src_serve/wallets';
import { ViewNot } from '../../../views';
import { isWebAddress } from '../../../views/dapp-logo';
import { Progress, Webview, originOf, type DappHeadReport, type DappWebviewRef } from '../../../views/webview';
import { PAGE_TEXTS } from './request-views';
import { useDappRequests } from './use-dapp-requests';

type Texts = Record<string, string | undefined>;

function readId(route: { params?: unknown } | undefined): string {
  const params = route?.params;
  const id = params && typeof params === 'object' ? (params as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export function Page_wallets_dapp_webview({ route }: { route?: { params?: unknown } }) {
  const id = readId(route);
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const walletsTexts: Texts = language.useLanguage('wallets');
  const css = theme.useGet();
  const dapp = controllers.wallets.dapp.useGetById(id);
  const { wallet, address, chain } = controllers.wallets.wallet.useGetBySelected();
  const rows = controllers.wallets.coin.useQueryTypeMainByChainId(chain?._id ?? '');
  const { hasNoTransfer } = controllers.app.switchDef.useNoTransfer();
  const [title, setTitle] = useState(() => dapp?.name ?? t.loading ?? '');
  const [progress, setProgress] = useState(0.01);
  const [canGoBack, setCanGoBack] = useState(false);
  const [webViewKey, setWebViewKey] = useState(newWebViewKey);
  // The account lent to the page, by its address record; the selected one until the user picks another.
  const [lentAddressId, setLentAddressId] = useState<string | undefined>(undefined);
  const isWatch = wallet?.type === walletType.watch;
  const isEvm = chain?.category === chainCategory.evm;
  const ignored = useRef(false);
  if (isWatch) ignored.current = true;

  const row: MainCoinRow | undefined = rows.find((r) => r.addressId === lentAddressId) ?? rows.find((r) => r.address === address?.value) ?? rows[0];
  const origin = (dapp && originOf(dapp.link)) ?? dapp?.link ?? '';

  const requests = useDappRequests({ dapp, origin, chain, row, isWatch: ignored.current, hasNoTransfer });

  // The title is the DApp's name until its page reports its own.
  const named = useRef(false);
  useEffect(() => {
    if (dapp && !named.current) setTitle((shown) => (shown === t.loading ? dapp.name : shown));
  }, [dapp?._id]);

  // A chain the page cannot be served on, or a watch wallet, is said each time the selection is read.
  useEffect(() => {
    if (!wallet || !chain) return;
    if (chain.category !== chainCategory.evm) popup.tip(t.chainErr ?? '');
    else if (isWatch) popup.tip(walletsTexts.watchNoAuth ?? '');
  }, [wallet?._id, chain?._id, address?._id, rows.length]);

  const onHead = (head: DappHeadReport) => {
    if (!dapp) return;
    named.current = true;
    setTitle(head.title);
    // Search-history entries (ids that are not numbers) take the page's title and logo.
    if (!tools.isNumber(dapp._id)) controllers.wallets.dapp.addSearch(head.title, dapp.link, isWebAddress(dapp.logo) ? head.logo : 'default_icon', dapp._id);
  };

  const registered = () => page.refs.get(dappRefs.webview) as DappWebviewRef | undefined;
  const back = () => {
    const webview = registered();
    if (canGoBack && webview) webview.goBack();
    else nav.back();
  };
  const header = {
    headerTitle: title,
    headerLeft: page.headerIcon({ onPress: back }),
    headerRight: (
      <TouchableOpacity testID="dapp-menu" accessibilityRole="button" accessibilityLabel={t.menu} onPress={() => page.layer.show(DAPP_MORE_LAYER)}>
        <Page.Icon name="icon-gengduo" size={20} color={css.font?.black} ph={15} height={50} />
      </TouchableOpacity>
    ),
  };

  if (!dapp || !chain || !wallet || !row) {
    return (
      <Page.Render testID="screen-WalletsDAppWebview" {...header} headerRight={undefined}>
        <ViewNot />
      </Page.Render>
    );
  }
  const record: DAppRecord = dapp;
  return (
    <Page.Render testID="screen-WalletsDAppWebview" {...header}>
      <Progress progress={progress} />
      <Webview
        key={webViewKey}
        source={{ uri: record.link }}
        // A chain of another family has no Ethereum account or network to offer.
        address={isEvm ? row.address : ''}
        chainId={isEvm ? chain.chainId : 0}
        rpcUrl={isEvm ? chain.rpcUrl : ''}
        setProgress={setProgress}
        setHasGoBack={setCanGoBack}
        onHead={onHead}
        onMessage={requests.receive}
      />
      <Layer_wallets_dapp_message {...requests.sheet} closeCallback={requests.onSheetClosed} />
      <Layer_wallets_dapp_more dappData={record} setWebViewKey={setWebViewKey} />
      <Layer_wallets_address chainId={chain._id} selectedAddressId={row.addressId} onPress={(picked) => setLentAddressId(picked.addressId)} />
      <Layer_wallets_addressChains walletId={wallet._id} hasRelation onPress={requests.onChainPicked} closeCallback={requests.onPickerClosed} />
      <Layer_app_password onPress={requests.onPassword} closeCallback={requests.onPasswordClosed} />
    </Page.Render>
  );
}

export default Page_wallets_dapp_webview;
