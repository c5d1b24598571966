// The plain in-app web page: a web address, an HTML text, or a packaged document shown in the web
// view with no account lent. The page's requests are received and left unanswered.
import { useEffect, useState } from 'react';
import { Logger } from '../../basekit/app';
import { Page, language, loading, nav, page, theme } from '../../screenkit';
import { dappRefs } from '../../src_serve/constants';
import { ViewNot } from '../../views';
import { Progress, Webview, type DappWebviewRef } from '../../views/webview';
import { readDocumentAsset } from './agreement';
import { webPageSource, type WebPageParams } from './web-page-source';
import type { WebViewSource } from '../../platform/web-view';

const logger = new Logger('Page_app_webview');

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; source: WebViewSource };

/** The route's source as the web view takes it; a packaged document is read into its HTML text. */
function useSource(params: WebPageParams | undefined): Loaded {
  const given = webPageSource(params);
  const key = JSON.stringify(given);
  const [loaded, setLoaded] = useState<Loaded>(given && given.kind !== 'asset' ? { state: 'ready', source: given.source } : { state: 'loading' });
  useEffect(() => {
    if (!given) {
      setLoaded({ state: 'failed' });
      return;
    }
    if (given.kind !== 'asset') {
      setLoaded({ state: 'ready', source: given.source });
      return;
    }
    let mounted = true;
    readDocumentAsset(given.asset).then(
      (html) => mounted && setLoaded({ state: 'ready', source: { html } }),
      (error: unknown) => {
        logger.err('read', error instanceof Error ? error.message : error);
        if (mounted) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      mounted = false;
    };
    // The key stands for the route's source.
  }, [key]);
  return loaded;
}

export function Page_app_webview({ route }: { route?: { params?: WebPageParams } }) {
  const t = language.useLanguage('Page_app_webview');
  const css = theme.useGet();
  const [title, setTitle] = useState<string>(t.title);
  const [progress, setProgress] = useState(0.01);
  const [hasGoBack, setHasGoBack] = useState(false);
  const loaded = useSource(route?.params);

  const back = () => {
    const webview = page.refs.get(dappRefs.webview) as DappWebviewRef | undefined;
    if (hasGoBack && webview) webview.goBack();
    else nav.back();
  };

  return (
    <Page.Render
      testID="screen-AppWebview"
      bgColor="#fff"
      headerLeft={page.headerIcon({ onPress: back })}
      headerCenter={
        <Page.Text
          testID="webview-title"
          text={title}
          size={16}
          weight="bold"
          color={css.header.color}
          textAlign="center"
          line={1}
          lineHeight={50}
          width={css.width / 2}
          style={{ flex: 1, maxWidth: css.width / 2 }}
        />
      }
    >
      <Progress progress={progress} />
      {loaded.state === 'failed' ? <ViewNot t={50} /> : null}
      {loaded.state === 'loading' ? loading.small({ style: { flex: 1 } }) : null}
      {loaded.state === 'ready' ? (
        <Webview
          source={loaded.source}
          address=""
          chainId={0}
          rpcUrl=""
          setProgress={setProgress}
          setHasGoBack={setHasGoBack}
          onHead={(head) => setTitle(head.title)}
          // This page lends no account and answers nothing: a request stays pending.
          onMessage={() => undefined}
        />
      ) : null}
    </Page.Render>
  );
}

export default Page_app_webview;
