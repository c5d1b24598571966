// Web views on their own ("?demo=webview" in a devnet build), before the DApp browser that hosts
// them: the journeys set the page ("url"), the offered chain ("chainId", "rpcUrl") and account
// ("address"), open a second web view ("two=1"), change account and chain, and answer the page's
// requests from here; what each web view reported is shown below it.
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Page, page, startScreenkit, themePacks } from '../../../screenkit';
import { iconfontGlyphMap } from '../../../src_assets/iconfont/iconfontGlyphMap';
import { images } from '../../../src_assets/images';
import { languagePacks } from '../../../src_assets/language';
import { dappRefs } from '../../../src_serve/constants';
import type { DappHeadReport, DappRequest } from '../dapp-bridge';
import { chainIdHex } from '../init-webview';
import { Progress } from '../Progress';
import { Webview, type DappWebviewRef } from '../Webview';

/** The second devnet account, lent when the journey changes account. */
export const DEMO_OTHER_ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/**
 * Kept in the module and not in the component, because `start` is called in the body of
 * WebviewDemo and so runs again at each drawing. The flag makes the kit start and the refs table
 * be set up once; a second `page.refs.init()` would run while web views may already be registered
 * in that table.
 */
let started = false;
function start() {
  if (started) return;
  started = true;
  startScreenkit({ glyphs: iconfontGlyphMap, languagePacks, themePacks, loadingPicture: images.loading });
  page.refs.init();
}

const button = { backgroundColor: '#29CC8B', borderRadius: 8, overflow: 'hidden' as const, margin: 3 };

function DemoButton(p: { text: string; onPress: () => void; testID?: string }) {
  return <Page.Text testID={p.testID} text={p.text} color="#fff" ph={10} lineHeight={32} style={button} onPress={p.onPress} />;
}

/**
 * One web view with its own reports, so two of them side by side never mix their heads, requests
 * or answers. What the web view reports is appended to state and drawn as text for the journeys to
 * read; the three answer buttons go the other way, through the reference that came with the
 * request.
 */
function DemoWebview({ name, url, address, chainId, rpcUrl }: { name: string; url: string; address: string; chainId: number; rpcUrl: string }) {
  // Starts just above zero, so the bar shows 1% before the web view has reported any progress.
  const [progress, setProgress] = useState(0.01);
  const [canGoBack, setCanGoBack] = useState(false);
  const [heads, setHeads] = useState<DappHeadReport[]>([]);
  const [requests, setRequests] = useState<DappRequest[]>([]);
  // A ref and not state: it is read when a button is pressed and never drawn, so changing it needs
  // no new drawing.
  const asker = useRef<DappWebviewRef | null>(null);
  // The answer buttons act on the newest request alone. If requests 1 and 2 have arrived, they
  // answer 2, and 1 stays open as far as this screen is concerned. With no request yet this is
  // undefined, and the `last &&` in each button makes the press do nothing.
  const last = requests[requests.length - 1];
  const head = heads[heads.length - 1];
  return (
    <View testID={`demo-${name}`} style={{ flex: 1, minHeight: 320, borderWidth: 1, borderColor: '#ddd', margin: 4 }}>
      <Progress progress={progress} />
      <View style={{ height: 260 }}>
        <Webview
          testID={`webview-${name}`}
          source={{ uri: url }}
          address={address}
          chainId={chainId}
          rpcUrl={rpcUrl}
          setProgress={setProgress}
          setHasGoBack={setCanGoBack}
          onHead={(report) => setHeads((all) => [...all, report])}
          onMessage={(request, from) => {
            // Set together with the list below, so that `asker` and `last` belong to the same
            // request. The reference is tied to the document that asked; one kept from an earlier
            // request would send the answer to that earlier document.
            asker.current = from;
            // The updating form appends to the newest list, so two requests that arrive before the
            // next drawing are both kept.
            setRequests((all) => [...all, request]);
          }}
        />
      </View>
      <Text testID={`${name}-head`}>{head ? `${head.title} | ${head.logo} | ${head.location.href}` : 'no head'}</Text>
      <Text testID={`${name}-heads`}>{String(heads.length)}</Text>
      <Text testID={`${name}-requests`}>{requests.map((r) => `${r.id}:${r.name}`).join(' ') || 'none'}</Text>
      <Text testID={`${name}-back`}>{canGoBack ? 'can go back' : 'no page behind'}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <DemoButton testID={`${name}-answer-accounts`} text="Answer accounts" onPress={() => last && asker.current?.postMessage({ id: last.id, name: 'requestAccounts', address })} />
        <DemoButton
          testID={`${name}-answer-chain`}
          text="Answer chain"
          onPress={() => last && asker.current?.postMessage({ id: last.id, name: 'switchEthereumChain', chainId: chainIdHex(56), rpcUrl })}
        />
        <DemoButton testID={`${name}-answer-refuse`} text="Refuse" onPress={() => last && asker.current?.postMessage({ id: last.id, name: 'sendError', data: 'Refuse' })} />
      </View>
    </View>
  );
}

export default function WebviewDemo() {
  start();
  const query = new URLSearchParams(window.location.search);
  const url = query.get('url') ?? '';
  // The query gives the first value only; after that the buttons own the account and the chain,
  // and both web views receive the change through their props.
  const [address, setAddress] = useState(query.get('address') ?? '');
  // A missing "chainId" becomes 0, which the injected text offers as "0x0".
  const [chainId, setChainId] = useState(Number(query.get('chainId') ?? 0));
  const rpcUrl = query.get('rpcUrl') ?? '';
  // Looked up at the time of the press, so the reload and back buttons reach whichever web view is
  // registered then: with "two=1", the one registered last. Without an entry the press does
  // nothing.
  const registered = () => page.refs.get(dappRefs.webview) as DappWebviewRef | undefined;
  return (
    <ScrollView testID="webview-demo" style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <DemoButton testID="demo-change-account" text="Change account" onPress={() => setAddress(DEMO_OTHER_ADDRESS)} />
        <DemoButton testID="demo-change-chain" text="Change chain" onPress={() => setChainId(56)} />
        <DemoButton testID="demo-reload" text="Reload registered" onPress={() => registered()?.reload()} />
        <DemoButton testID="demo-back" text="Back registered" onPress={() => registered()?.goBack()} />
      </View>
      <DemoWebview name="first" url={url} address={address} chainId={chainId} rpcUrl={rpcUrl} />
      {query.get('two') === '1' ? <DemoWebview name="second" url={query.get('url2') ?? url} address={address} chainId={chainId} rpcUrl={rpcUrl} /> : null}
    </ScrollView>
  );
}
