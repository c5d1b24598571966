// "WalletsWalletConnect": connects the selected wallet to a DApp elsewhere over WalletConnect. The
// scanner opens it with the DApp's pairing text; opened without one, it takes a pasted text. It
// shows the DApp's proposal with the wallet's address on each chain asked for, approves or
// refuses it, then stays as the connected session, answering the DApp's requests until either side
// disconnects.
import { useState } from 'react';
import { Image, View } from 'react-native';
import { controllers } from '../../../controllers';
import { Layer_app_password } from '../../../layers/Layer_app_password';
import { Layer_wallets_walletConnect } from '../../../layers/Layer_wallets_walletConnect';
import { Page, language, page, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { ViewRequestAccounts } from './proposal-views';
import { PAGE_TEXTS } from './request-sheet';
import { useSessionRequests } from './use-session-requests';
import { useWalletConnect } from './use-wallet-connect';

type Texts = Record<string, string | undefined>;

/**
 * Route params arrive untyped, so each step is checked before it is read. `{ data: ' wc:abc ' }`
 * gives `wc:abc`; missing params, a params value that is no object, or a `data` that is no string
 * give '', which stands for "opened without a pairing text".
 */
function pairingTextOf(route: { params?: unknown } | undefined): string {
  const params = route?.params;
  const data = params && typeof params === 'object' ? (params as { data?: unknown }).data : undefined;
  return typeof data === 'string' ? data.trim() : '';
}

/**
 * Keeps the text to itself until the button is pressed. Trimming only tests whether there is
 * anything to send: with blanks alone the button is grey and a press does nothing, otherwise the
 * text is handed on as typed.
 */
function PasteView({ onConnect }: { onConnect: (uri: string) => void }) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const css = theme.useGet();
  const [uri, setUri] = useState('');
  return (
    <View testID="wc-paste" style={{ padding: 15 }}>
      <Page.Text text={t.pasteTip} mb={10} />
      <View style={{ borderRadius: 10, backgroundColor: css.color?.lightGrey, paddingHorizontal: 10 }}>
        <Page.Input testID="wc-paste-input" type={page.input.textarea} value={uri} onChangeText={setUri} placeholder="wc:..." height={120} />
      </View>
      <Page.View testID="wc-paste-connect" onPress={() => uri.trim() && onConnect(uri)} mt={20} style={{ height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: uri.trim() ? css.main : css.color?.darkGrey }}>
        <Page.Text text={t.connect} weight="bold" color="#fff" />
      </Page.View>
    </View>
  );
}

export function Page_wallets_wallet_connect({ route }: { route?: { params?: unknown } }) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const css = theme.useGet();
  const { hasNoTransfer } = controllers.app.switchDef.useNoTransfer();
  // The two hooks need each other. `requests` is made first and reaches `wc` only through these
  // functions, which look it up when called. `wc` is declared further down, so calling `context`
  // or `peer` while this hook is still running on a render would throw a ReferenceError.
  const requests = useSessionRequests({
    context: (request) => wc.requestContext(request),
    peer: () => ({ name: wc.state.header.name, url: wc.state.header.url }),
    hasNoTransfer,
  });
  // The other half of the link: the connection hook is given the request hook's handlers for the
  // client, for incoming requests and for the time before leaving, so it has to come second.
  const wc = useWalletConnect(pairingTextOf(route), { onClient: requests.start, onRequest: requests.receive, beforeLeaving: requests.leave });
  const { state } = wc;

  // The proposal view needs a `reading`, so a proposal or connected stage without one shows the
  // loading image, as does any stage not named here.
  let body;
  if (state.stage === 'paste') body = <PasteView onConnect={wc.start} />;
  else if ((state.stage === 'proposal' || state.stage === 'connected') && state.reading) {
    // Both stages render the same component in the same place, so React keeps its state, such as
    // an opened method list, when a proposal becomes a session.
    body = (
      <ViewRequestAccounts
        header={state.header}
        version={state.version}
        reading={state.reading}
        connected={state.stage === 'connected'}
        hasLoading={state.hasLoading}
        actions={{ approve: wc.approve, refuse: wc.refuse, disconnect: wc.disconnect }}
      />
    );
  } else {
    body = (
      <View testID="wc-loading" style={{ alignItems: 'center', marginTop: css.height / 4 }}>
        <Image source={images.loading as never} style={{ width: 150, height: 150 }} />
      </View>
    );
  }
  // The request sheet and the password layer sit outside `body`, so they stay mounted when the
  // stage changes and the view above them is swapped.
  return (
    <Page.Render testID="screen-WalletsWalletConnect" headerTitle={t.title} bgColor={css.color?.white}>
      {body}
      <Layer_wallets_walletConnect msgData={requests.msgData} closeCallback={requests.onSheetClosed} />
      <Layer_app_password onPress={requests.onPassword} closeCallback={requests.onPasswordClosed} />
    </Page.Render>
  );
}

export default Page_wallets_wallet_connect;
