// The invitation page: a poster with a QR code of the download page, the user's invitation
// address (the selected wallet's Selvane EVM address) with a copy action and the product logo. The
// poster can be captured and shared; the referrer binding is asked about only when the user opens it.
import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import { Logger, tools } from '../../basekit/app';
import { Layer_app_share, SELVANE_EVM_CHAIN, SHARE_LAYER } from '../../layers/Layer_app_share';
import { viewCapture } from '../../platform/view-capture';
import { app, language, loading, nav, Page, page, popup, theme } from '../../screenkit';
import { images } from '../../src_assets/images';
import { src_serve } from '../../src_serve';
import { api } from '../../src_serve/api';
import { appConstants } from '../../src_serve/constants';

/**
 * Both failure paths of the page, sharing and the referrer request, report here.
 */
const logger = new Logger('pages/app/Page_app_share');

/** A new capture name: "OSTREL-" and four random digits, the first not 0. */
export const captureName = (): string => `OSTREL-${tools.toRandom(4)}`;

/**
 * The two flags are independent: a watch wallet without an address on the chain sets both.
 */
export interface InvitationData {
  shareAddress: string;
  isWatch: boolean;
  hasNoAddress: boolean;
}

/** The selected wallet's invitation address, and why it cannot invite when it cannot. */
export function readInvitation(): InvitationData {
  // These defaults are also the answer when no wallet is selected: an empty address with both
  // flags false. A caller therefore has to test shareAddress as well as the flags, as canBind
  // does.
  const data: InvitationData = { shareAddress: '', isWatch: false, hasNoAddress: false };
  const wallet = src_serve.wallets.wallet.getBySearch({ predicate: '`isSelect` = true', params: {} });
  if (!wallet) return data;
  // There is no early return for a watch wallet, so its address is still read and shareAddress can
  // be filled while isWatch is true.
  data.isWatch = wallet.type === appConstants.wallets.walletType.watch;
  const address = src_serve.wallets.address.getBySearch({
    predicate: '`walletId` = {walletId} && `chainId` = {chainId}',
    params: { walletId: String(wallet._id), chainId: SELVANE_EVM_CHAIN },
  });
  // A row whose value is empty or not a string counts as no address, just like a missing row, so
  // shareAddress is non-empty exactly when a usable value was found.
  if (address && typeof address.value === 'string' && address.value !== '') data.shareAddress = address.value;
  else data.hasNoAddress = true;
  return data;
}

function useData() {
  // The first render happens before the effect has read anything, so the poster starts with an
  // empty address and the "no address" text in place of the large QR code.
  const [data, setData] = useState<InvitationData>({ shareAddress: '', isWatch: false, hasNoAddress: false });
  const captureRef = useRef<View>(null);
  const t: Record<string, string> = language.useLanguage('Page_app_share');
  useEffect(() => {
    const read = readInvitation();
    setData(read);
    if (read.hasNoAddress) popup.tip(t.notShareAddress);
    if (read.isWatch) popup.tip(t.watchWallet);
    // One call covers both flags, so a wallet that sets both still goes back a single step. The
    // delay of 500 ms leaves the page and its tip on screen for a moment.
    if (read.hasNoAddress || read.isWatch) nav.back({ timer: 500 });
    // Read once at mount: the page does not follow a later change of selection.
  }, []);
  return { ...data, captureRef };
}

export function Page_app_share() {
  const t: Record<string, string> = language.useLanguage('Page_app_share');
  const config: Record<string, string> = language.useLanguage('config');
  const shareTexts: Record<string, string> = language.useLanguage(SHARE_LAYER);
  const chainErrors: Record<string, string> = language.useLanguage('wallets_error');
  const css = theme.useGet();
  const { shareAddress, isWatch, hasNoAddress, captureRef } = useData();
  const [asking, setAsking] = useState(false);
  // Both QR codes on the poster encode this address, not the invitation address; shareAddress only
  // decides whether the large one is drawn.
  const downloadUrl = appConstants.app.App_Download_Url;
  // All three tests matter: a watch wallet with an address has a filled shareAddress but must not
  // bind, so isWatch turns the result to false. The binding link is drawn only when this is true.
  const canBind = shareAddress !== '' && !isWatch && !hasNoAddress;

  // Capture comes first because the share call needs the path it returns. Both steps sit in one
  // try, so a failure in either is logged and the page stays as it was.
  const share = async () => {
    try {
      // The ref points at the outermost View, so the picture covers the whole screen, header
      // included, at the width and height the theme reports.
      const path = await viewCapture.capture(captureRef.current, { fileName: captureName(), width: css.width, height: css.height });
      await app.share({ url: path });
    } catch (error) {
      logger.log('share', error instanceof Error ? error.message : error);
    }
  };

  // The own address goes to the web API only when the user asks to bind a referrer.
  const openBinding = async () => {
    // The link is hidden when canBind is false, and the test is repeated here so the request does
    // not rest on the rendering alone. While asking is true, a further tap is ignored.
    if (!canBind || asking) return;
    setAsking(true);
    loading.show();
    try {
      // The reply is typed loosely and may be undefined, hence the optional access to code below.
      const reply = (await api.getShare(shareAddress)) as { code?: unknown; result?: unknown } | undefined;
      // Hidden here and again in the catch, not in finally, because finally would run only after
      // the layer or tip had been asked for.
      loading.hide();
      // Code 0 alone is not enough: { code: 0, result: null } gives the tip, while { code: 0,
      // result: {} } opens the layer, since an empty object is truthy.
      if (reply?.code === 0 && reply.result) page.layer.show(SHARE_LAYER);
      else popup.tip(shareTexts.ERROR_EXISTS_ADDRESS);
    } catch (error) {
      loading.hide();
      logger.err('getShare', error);
      popup.err(chainErrors.code_9000);
    } finally {
      // Runs after success, refusal and failure alike, so the link can be used again whatever the
      // outcome.
      setAsking(false);
    }
  };

  // collapsable={false} keeps this View in the native tree: React Native on Android may otherwise
  // flatten a View that only does layout, leaving the ref with nothing to capture.
  return (
    <View ref={captureRef} collapsable={false} style={{ flex: 1 }} testID="screen-AppShare">
      <Page.Render headerTitle={t.title} hasHeaderBottomLine={false} source={images.center.share_bg}>
        <Page.Slide style={{ flex: 1 }} p={30}>
          <View style={{ backgroundColor: '#fff', borderRadius: 15, padding: 20 }}>
            <View style={{ alignItems: 'center' }}>
              <Image source={images.center.share_scan as never} style={{ width: 250, height: 250 }} />
              <View style={{ position: 'absolute', width: 250, height: 250, alignItems: 'center', justifyContent: 'center' }}>
                {shareAddress ? (
                  <View testID="share-qrcode">
                    <Page.Qrcode value={downloadUrl} size={200} />
                  </View>
                ) : (
                  <Page.Text text={t.notShareAddress} textAlign="center" />
                )}
              </View>
            </View>
            <Page.View
              testID="share-copy"
              mt={20}
              onPress={() => app.copy(shareAddress, () => popup.tip(config.copySucceed))}
            >
              <Page.Text text={t.inviteLink} weight="bold" color={css.font?.black} />
              <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
                <Page.Text testID="share-address" text={tools.toStrCut(shareAddress)} size={13} />
                <Page.Icon name="icon-fuzhi" size={14} color={css.main} ml={6} />
              </View>
            </Page.View>
            {canBind ? (
              <Page.Text testID="share-open-binding" text={shareTexts.btn} size={13} weight="bold" color={css.main} textAlign="right" mt={10} onPress={() => void openBinding()} />
            ) : null}
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Image source={images.logo_green as never} style={{ width: 60, height: 60 }} resizeMode="contain" />
                <Page.Text text="OSTREL" weight="bold" color={css.font?.black} ml={8} />
              </View>
              <Page.Qrcode value={downloadUrl} size={60} logo={images.logo_green} logoSize={16} />
            </View>
          </View>
          <Page.Text
            testID="share-button"
            text={t.title}
            color="#fff"
            size={15}
            weight="bold"
            textAlign="center"
            lineHeight={46}
            mt={30}
            style={[css.btnCircleStyle, { backgroundColor: css.main, borderRadius: 23, overflow: 'hidden' }]}
            hasPress={false}
            onPress={() => void share()}
          />
        </Page.Slide>
      </Page.Render>
      <Layer_app_share address={shareAddress} />
    </View>
  );
}

export default Page_app_share;
