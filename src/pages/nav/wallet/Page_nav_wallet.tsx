// The wallet tab: the selected wallet's selected address on its chain, its USD total, the
// operations, and its coins or NFT collections, with the wallet switcher and chain picker.
import { useRef } from 'react';
import { Image, View } from 'react-native';
import { tools } from '../../../basekit/app';
import { address as addressController } from '../../../controllers/wallets/address';
import { method } from '../../../controllers/wallets/method';
import { Page, app, language, loading, page, popup, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { ADDRESS_CHAINS_LAYER, Layer_wallets_addressChains } from '../../../layers/Layer_wallets_addressChains';
import { Layer_app_password, PASSWORD_LAYER } from '../../../layers/Layer_app_password';
import { COIN_LAYER, Layer_wallets_coin } from '../../../layers/Layer_wallets_coin';
import { Layer_wallets_wallet, WALLET_LAYER } from '../../../layers/Layer_wallets_wallet';
import { ViewCoin, ViewInternetSpeed, ViewNFT, ViewOccupy, ViewOperate, ViewRelationTabs, ViewSearchAndAdd, ViewTabs } from '../../../views/wallet';
import { useWallet } from '../../../views/wallet/readers';
import { MASK } from '../../../views/wallet/texts';

/** How long after a chain is chosen in the picker the password layer opens. */
export const PASSWORD_AFTER_PICK_MS = 500;

/**
 * The button works before its logo is known: without a picture it is an empty white circle that
 * still opens the chain picker.
 */
function ChainButton({ chainId }: { chainId: string }) {
  const picture = method.useChainLogoByChainId(chainId);
  const names = language.useLanguage('controlNames');
  return (
    <Page.View testID="wallet-chain-button" accessibilityLabel={names.chains} style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }} onPress={() => page.layer.show(ADDRESS_CHAINS_LAYER)}>
      {picture ? <Image source={picture as never} style={{ width: 28, height: 28 }} /> : null}
    </Page.View>
  );
}

/**
 * Reads the selection from useWallet and gives it to the head, the lists and the four layers. An
 * address on a new chain can be started from the relation tabs or from the chain picker; both
 * store the chain id with setAddChainId and open the password layer, and both end in onPassword.
 * Pulling the page down raises s.refresh by 1, and the new number goes to whichever of the coin or
 * NFT views is shown.
 */
export function Page_nav_wallet() {
  const css = theme.useGet();
  const config = language.useLanguage('config');
  const s = useWallet();
  // Time in milliseconds of the last accepted tap on the total. A ref is enough because nothing
  // drawn depends on it, and it keeps its value between renders; starting at 0 lets the first tap
  // through.
  const priceLock = useRef(0);
  const { wallet, address, chain, coin } = s;

  // The four records are needed together, since the code below reads their ids and fields without
  // further checks. The hooks stand above this return so that they run in the same order on each
  // render; a hook added below it would break that rule of React. The layers are not mounted in
  // this branch either.
  if (!wallet || !chain || !coin || !address) {
    return (
      <Page.Render hasHeader={false} testID="screen-NavWallet">
        <ViewOccupy />
      </Page.Render>
    );
  }

  // The picker reports two kinds of choice. With an addressId the wallet already has an address
  // there, which only needs selecting; with a chainId alone the address has yet to be added, which
  // takes the password step.
  const onChainPicked = (chainId: string, addressId?: string) => {
    if (addressId) {
      // Index 0 is the coin list, so the newly selected address opens on its coins even if the NFT
      // collections were showing before.
      s.setTabIndex(0);
      addressController.editSelectedById(addressId);
      return;
    }
    // With neither an address nor a chain there is nothing to select or add, and the password
    // layer stays closed.
    if (!chainId) return;
    // The chain has to be remembered in state because the password layer hands back only its own
    // string; onPassword finds the chain here.
    s.setAddChainId(chainId);
    setTimeout(() => page.layer.show(PASSWORD_LAYER), PASSWORD_AFTER_PICK_MS);
  };

  // Shared end of both ways to add a chain. It is built anew on each render, so the chain id it
  // reads is the one from the latest render, not from the moment the layer was opened.
  const onPassword = (derived: string) => {
    const chainId = s.addChainId;
    // Without a remembered chain the answer is dropped before the loading indicator appears, so
    // nothing is left to hide.
    if (!chainId) return;
    loading.show();
    // The chain id is cleared and the indicator hidden in the callback, not after the call, so
    // both stay in place while addBy is at work.
    addressController.addBy(wallet._id, chainId, derived, () => {
      s.setAddChainId(undefined);
      loading.hide();
    });
  };

  const togglePrice = () => {
    // A second tap within a second is ignored.
    const now = Date.now();
    // Example: a tap at 5000 is accepted, one at 5900 is 900 later and ignored, one at 6000 passes
    // because the difference is no longer below 1000. The ignored tap leaves the stored time
    // alone, so quick tapping does not lengthen the lock.
    if (now - priceLock.current < 1000) return;
    priceLock.current = now;
    // One flag hides more than the total: the same hasPrice goes to the coin list, the NFT list
    // and the coin layer, so they change together.
    s.setHasPrice(!s.hasPrice);
  };

  const white = css.color.white;
  // The sheets lie over the whole tab, status-bar strip included.
  return (
    <View style={{ flex: 1 }}>
      <Page.Render hasHeader={false} barBg={css.main} bgColor={css.main} testID="screen-NavWallet">
        <View style={[css.rowBetweenCenter, { paddingHorizontal: 15, height: 56 }]}>
          <Page.View testID="wallet-pill" style={[css.rowStartCenter, { backgroundColor: '#fff', borderRadius: 20, height: 37, paddingHorizontal: 4, paddingRight: 12 }]} onPress={() => page.layer.show(WALLET_LAYER)}>
            <Image source={s.logo as never} style={{ width: 29, height: 29, borderRadius: 14.5 }} />
            <Page.Text testID="wallet-name" text={wallet.name} weight="bold" color={css.color.black} ml={8} mr={6} line={1} width={css.width / 2 - 60} />
            <Page.Icon name="icon-xiangxia2" size={12} color={css.color.black} />
          </Page.View>
          <View style={css.rowEndCenter}>
            <ViewInternetSpeed />
            <ChainButton chainId={chain._id} />
          </View>
        </View>
        <View style={{ flex: 1 }}>
          <Image source={images.bg as never} style={{ position: 'absolute', top: 0, left: 0, width: css.width, height: '100%' }} resizeMode="cover" />
          <Page.Slide hasBarVertical={false} onRefresh={() => s.setRefresh(s.refresh + 1)}>
            {/* The white texts and tabs sit on the main colour; the pale background picture shows below. */}
            <View testID="wallet-head" style={{ backgroundColor: css.main, borderBottomLeftRadius: 30, borderBottomRightRadius: 30, marginBottom: 15 }}>
              <View style={{ height: 40, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 15 }}>
                <ViewRelationTabs
                  relationList={s.relationList}
                  chainId={chain._id}
                  walletId={wallet._id}
                  walletType={wallet.type}
                  onAddChain={(chainId) => {
                    // Same step as in onChainPicked: the chain is stored first, since onPassword
                    // does nothing without it.
                    s.setAddChainId(chainId);
                    // Opens at once, with no PASSWORD_AFTER_PICK_MS delay, because this way starts
                    // from a tab on the page and not from the picker layer.
                    page.layer.show(PASSWORD_LAYER);
                  }}
                />
              </View>
              <View style={{ paddingHorizontal: 15, paddingBottom: 20 }}>
                <Page.View testID="wallet-total" style={css.rowStartCenter} onPress={togglePrice}>
                  <Page.Text testID="wallet-total-text" text={s.hasPrice ? `$ ${tools.toAmount(address.priceUSDT ?? 0)}` : MASK} color={white} size={30} weight="bold" />
                  <Page.Icon name={s.hasPrice ? 'icon-eye' : 'icon-eye-1'} size={20} color={white} ml={10} />
                </Page.View>
                <Page.View
                  testID="wallet-address"
                  style={[css.rowStartCenter, { marginTop: 8 }]}
                  onPress={() => app.copy(address.value, () => popup.tip(config.copySucceed))}
                >
                  <Page.Text text={tools.toStrCut(address.value, { count: 13 })} color={white} size={13} />
                  <Page.Icon name="icon-fuzhi" size={13} color={white} ml={6} />
                </Page.View>
                <Image source={images.wallet.logoIcon as never} style={{ position: 'absolute', right: 15, bottom: 10, width: 40, height: 40 }} />
              </View>
              <ViewOperate walletType={wallet.type} chainCategory={chain.category} coinId={coin._id} onTransfer={() => page.layer.show(COIN_LAYER)} />
              <View style={[css.rowBetweenCenter, { paddingHorizontal: 15, height: 50, marginTop: 10 }]}>
                <ViewTabs category={chain.category} index={s.tabIndex} setIndex={s.setTabIndex} />
                <ViewSearchAndAdd hasSearch={s.hasSearch} setHasSearch={s.setHasSearch} category={chain.category} chainId={chain._id} addressId={address._id} hasCoin={s.tabIndex === 1} />
              </View>
            </View>
            <View style={{ backgroundColor: '#fff', borderRadius: 20, marginHorizontal: 15, marginBottom: 30, minHeight: 200, overflow: 'hidden' }}>
              {s.tabIndex !== 0 ? (
                <ViewNFT key={`nft-${address._id}`} addressId={address._id} hasPrice={s.hasPrice} hasSearch={s.hasSearch} refresh={s.refresh} />
              ) : (
                <ViewCoin addressId={address._id} hasPrice={s.hasPrice} hasSearch={s.hasSearch} refresh={s.refresh} />
              )}
            </View>
          </Page.Slide>
        </View>
      </Page.Render>
      <Layer_wallets_wallet />
      <Layer_wallets_coin addressId={address._id} hasPrice={s.hasPrice} />
      <Layer_wallets_addressChains walletId={wallet._id} hasRelation hasUnAdded={s.hasWatch} onPress={onChainPicked} />
      <Layer_app_password onPress={onPassword} />
    </View>
  );
}

export default Page_nav_wallet;
