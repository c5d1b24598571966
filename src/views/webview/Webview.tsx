// Every web page the app shows runs in this one component: it reads the provider script from the
// app's assets, injects it with the configuration for the offered account and chain before the
// page's own scripts, relays the page's head report and requests to the host, and stands in the
// kit's reference registry so hosts can answer, reload and go back.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Logger } from '../../basekit/app';
import { platformWebView, webViewAddressError, type PlatformWebViewHandle, type WebViewSender, type WebViewSource } from '../../platform/web-view';
import { fs, language, loading, page } from '../../screenkit';
import { dappRefs } from '../../src_serve/constants';
import { approveOrigin, isApprovedOrigin, originOf } from './approvals';
import { answerText, parsePageMessage, type DappAnswer, type DappHeadReport, type DappRequest } from './dapp-bridge';
import { initWebview } from './init-webview';
import { PROVIDER_ASSET } from './provider-asset';

const logger = new Logger('Webview');

export { PROVIDER_ASSET };

/** A web view as hosts reach it: through the registry, or as the one that asked. */
export interface DappWebviewRef {
  /**
   * The origin of the document that asked, as the platform vouches for it (a link followed inside
   * the page may lead to another site than the one opened). Absent on the registry entry.
   */
  readonly origin?: string | null;
  /** Posts an answer to the document that asked (dropped once it has gone); the registry entry, which no document asked through, drops it. */
  postMessage(answer: DappAnswer): void;
  reload(): void;
  goBack(): void;
}

export interface WebviewProps {
  source: WebViewSource;
  /** The account offered to the page; "" for none. */
  address: string;
  /** Numeric network id offered to the page; 0 for none. */
  chainId: number;
  /** The chain's JSON-RPC address; "" for none. */
  rpcUrl: string;
  setProgress?: (fraction: number) => void;
  setHasGoBack?: (canGoBack: boolean) => void;
  onHead?: (head: DappHeadReport) => void;
  /** Each request of the page, with the web view that asked, which is where its answer goes. */
  onMessage?: (request: DappRequest, from: DappWebviewRef) => void;
  testID?: string;
}

export function readProviderScript(): Promise<string> {
  return fs.readFileAssets(`${fs.getAssetsPath().replace(/[\\/]+$/, '')}/${PROVIDER_ASSET}`);
}

export function Webview(props: WebviewProps) {
  const { source, address, chainId, rpcUrl } = props;
  const t = language.useLanguage('Page_app_webview');
  const [script, setScript] = useState('');
  const [scriptRead, setScriptRead] = useState(false);
  const [, setApprovals] = useState(0);
  const platformRef = useRef<PlatformWebViewHandle | null>(null);
  const handlers = useRef(props);
  handlers.current = props;
  const ownOrigin = platformWebView.parentOrigin();
  const refused = 'uri' in source ? webViewAddressError(source.uri, ownOrigin) : null;
  const pageOrigin = 'uri' in source ? originOf(source.uri) : null;

  useEffect(() => {
    let mounted = true;
    readProviderScript().then(
      (text) => {
        if (!mounted) return;
        setScript(text);
        setScriptRead(true);
      },
      (error: unknown) => logger.err('readProviderScript', error instanceof Error ? error.message : error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  /** Posts an answer to `to`; lending the account approves the site it was lent to. */
  const post = useCallback((answer: DappAnswer, to: WebViewSender) => {
    if (answer.name === 'requestAccounts' && to.origin !== null) {
      approveOrigin(to.origin);
      // The next load of the page starts with the account it was lent.
      setApprovals((n) => n + 1);
    }
    platformRef.current?.postMessage(answerText(answer), to);
  }, []);

  // One handle for the life of this web view: answers reach this page, whoever registered last.
  const handle = useMemo<DappWebviewRef>(
    () => ({
      // An answer goes to the document that asked, through the asker it was handed: none is guessed here.
      postMessage: (answer) => logger.warn('an answer without its asker is dropped', answer.name),
      reload: () => platformRef.current?.reload(),
      goBack: () => platformRef.current?.goBack(),
    }),
    [post],
  );

  /** The web view as the request of the document `from` reaches its host. */
  const askedFrom = (from: WebViewSender): DappWebviewRef => ({ ...handle, origin: from.origin, postMessage: (answer) => post(answer, from) });

  // Stable, so the entry changes when the platform web view does, not on every drawing.
  const setPlatformRef = useCallback(
    (instance: PlatformWebViewHandle | null) => {
      platformRef.current = instance;
      if (instance) page.refs.set(dappRefs.webview, handle);
    },
    [handle],
  );

  // A new account runs the page again with it; a new chain alone is told to the page by message.
  const lastAddress = useRef(address);
  useEffect(() => {
    if (lastAddress.current === address) return;
    lastAddress.current = address;
    if (address === '' || !platformRef.current) return;
    platformRef.current.reload();
    page.refs.set(dappRefs.webview, handle);
  }, [address, handle]);

  useEffect(() => {
    if (refused !== null) logger.warn('refused', refused);
  }, [refused]);

  // The account goes only into documents of the opened site, once the user lent it to that site.
  const approvedOrigin = isApprovedOrigin(pageOrigin) ? pageOrigin : null;
  // The provider text is large: built when what it holds changes, not on every drawing of the page.
  const injected = useMemo(
    () => initWebview(address && approvedOrigin ? address : '', chainId, rpcUrl, script, { parentOrigin: ownOrigin, approvedOrigin }),
    [address, approvedOrigin, chainId, rpcUrl, script, ownOrigin],
  );
  const withoutAccount = useMemo(() => initWebview('', chainId, rpcUrl, script, { parentOrigin: ownOrigin, approvedOrigin: null }), [chainId, rpcUrl, script, ownOrigin]);

  if (refused !== null) {
    return (
      <View testID="webview-refused" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 }}>
        <Text style={{ fontSize: 14, color: '#666', textAlign: 'center' }}>{t.refused}</Text>
      </View>
    );
  }
  if (!scriptRead) return loading.small({ style: { flex: 1 } });

  const PlatformWebView = platformWebView.WebView;
  return (
    <View style={{ flex: 1 }}>
      <PlatformWebView
        ref={setPlatformRef}
        testID={props.testID ?? 'webview'}
        source={source}
        injectedJavaScriptBeforeContentLoaded={injected}
        accountSite={{ origin: approvedOrigin, injectedJavaScriptWithoutAccount: withoutAccount }}
        onMessage={(text, from) => {
          const message = parsePageMessage(text);
          if (message === null) return;
          if (message.kind === 'head') handlers.current.onHead?.(message.head);
          // A document of no site (a blank page, an HTML text) asks nothing of the wallet.
          else if (message.kind === 'request' && from.origin !== null) handlers.current.onMessage?.(message.request, askedFrom(from));
          else if (message.kind === 'request') logger.warn('a request of a document of no site is dropped', message.request.name);
        }}
        onLoadProgress={(fraction) => handlers.current.setProgress?.(fraction)}
        onNavigationStateChange={(state) => handlers.current.setHasGoBack?.(state.canGoBack)}
        onLoadFailure={(failure) => logger.warn('load', failure.statusCode ?? '', failure.url, failure.description)}
      />
    </View>
  );
}

export default Webview;
