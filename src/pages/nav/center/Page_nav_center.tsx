// The Me tab: the selected wallet, the large tiles and the cards of activities, security and the
// maker's social links; the red-packet tiles follow their remote switches.
import { Image, View } from 'react-native';
import { Page, app, language, nav, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { ViewNot } from '../../../views';
import { centerController } from './controller';
import { isShown, redPacketTarget, type RedPacketForm } from './switch-rule';
import { ViewCard, ViewItem, ViewTopItem } from './tiles';

const centerImages = images.center;

/**
 * Works out the target at the moment of the tap, from the state the tile was drawn with. State 1
 * gives AppMaintenance with no params, while state 0 with 'passcode' gives WalletsRedPacketList
 * with { type: 'passcode', switch: 0 }. A closed state has no branch of its own in redPacketTarget
 * and would fall through to the list, so callers must check isShown first, as both tiles below do.
 */
function openRedPacket(state: Parameters<typeof redPacketTarget>[0], form: RedPacketForm) {
  const target = redPacketTarget(state, form);
  nav.go(target.route, target.params);
}

export function Page_nav_center() {
  const css = theme.useGet();
  const t = language.useLanguage('Page_nav_center');
  const walletTexts = language.useLanguage('wallets');
  const names = language.useLanguage('controlNames');
  // Both switch states start as closed and change only when the controller has read a switch
  // record, so neither red-packet tile is in the first render. A later record sets new state in
  // the controller, which renders the page again and adds or removes the tiles without a reload.
  const s = centerController.useData();

  // The header needs the wallet's id, name and type, so without a selected wallet the placeholder
  // stands in for the whole tab, settings button included. This return has to stay below the
  // hooks: React requires the same hooks in the same order on each render, and a wallet can appear
  // while the tab is mounted.
  if (!s.wallet) {
    return (
      <Page.Render hasHeader={false} barBg={css.app.bg} testID="screen-NavCenter">
        <ViewNot t={80} />
      </Page.Render>
    );
  }
  // A const of its own keeps the non-null type inside the press handler; TypeScript drops a
  // narrowing made on the property s.wallet once a closure is entered.
  const wallet = s.wallet;
  // An empty link means no tile, and the others keep this order. The literal names also index the
  // texts and the pictures, so a further network needs an entry in s, t and centerImages. With all
  // three links empty the card still shows its title, with no tiles.
  const social = (['twitter', 'telegram', 'facebook'] as const).filter((name) => s[name] !== '');

  // Widths are computed from the window. At 390 points the paddings leave 360: the wallet name
  // gets 240, which with the picture and its margin (60) and the settings button (40) leaves 20
  // spare. The three large tiles take 110 each, leaving 30 for the gaps. The wallet type is looked
  // up by a built key, such as watchWallet for 'watch', and an unknown type shows an empty text.
  return (
    <Page.Render hasHeader={false} barBg={css.app.bg} testID="screen-NavCenter">
      <Page.Slide hasBarVertical={false}>
        <View style={{ paddingHorizontal: 15, paddingBottom: 30 }}>
          <View style={[css.rowBetweenCenter, { marginTop: 15 }]}>
            <Page.View testID="center-wallet" style={css.rowStartCenter} onPress={() => nav.go('WalletsManageByWalletsDetails', { walletId: wallet._id })}>
              <Image source={s.logo as never} style={{ width: 50, height: 50, borderRadius: 25 }} />
              <View style={{ marginLeft: 10 }}>
                <Page.Text testID="center-wallet-name" text={wallet.name} size={16} weight="bold" color={css.color.black} line={1} width={css.width - 150} />
                <Page.Text testID="center-wallet-type" text={walletTexts[`${wallet.type}Wallet`] ?? ''} size={12} color={css.color.darkGrey} mt={4} />
              </View>
            </Page.View>
            <Page.View
              testID="center-settings"
              accessibilityLabel={names.settings}
              style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}
              onPress={() => nav.go('AppSetUp')}
            >
              <Image source={centerImages.system as never} style={{ width: 22, height: 22 }} resizeMode="contain" />
            </Page.View>
          </View>

          <View style={[css.rowBetweenCenter, { marginTop: 30 }]}>
            <ViewTopItem testID="center-manage" text={t.manageWallets} image={centerImages.manage} onPress={() => nav.go('WalletsManageByWallets')} />
            <ViewTopItem testID="center-notice" text={t.systemNotifications} image={centerImages.notice} onPress={() => nav.go('AppNotice')} />
            <ViewTopItem testID="center-address-book" text={t.addressBook} image={centerImages.addressBook} onPress={() => nav.go('WalletsNotepadList')} />
          </View>

          <ViewCard testID="center-activity" title={t.activity}>
            <ViewItem testID="center-share" text={t.activity_share} image={centerImages.share} onPress={() => nav.go('AppShare')} />
            {isShown(s.redPacketPasscodeSwitch) ? (
              <ViewItem
                testID="center-red-packet-passcode"
                text={t.activity_red_packet_password}
                image={centerImages.passwordRedEnvelope}
                onPress={() => openRedPacket(s.redPacketPasscodeSwitch, 'passcode')}
              />
            ) : null}
            {isShown(s.redPacketSwitch) ? (
              <ViewItem testID="center-red-packet" text={t.activity_red_packet} image={centerImages.redEnvelope} onPress={() => openRedPacket(s.redPacketSwitch, 'plain')} />
            ) : null}
          </ViewCard>

          <ViewCard testID="center-security" title={t.learn}>
            <ViewItem testID="center-safety" text={t.security_and_privacy} image={centerImages.security_and_privacy} onPress={() => nav.go('AppSafety')} />
            <ViewItem testID="center-help" text={t.help} image={centerImages.help} />
          </ViewCard>

          <ViewCard testID="center-follow" title={t.followUs}>
            {social.map((name) => (
              <ViewItem key={name} testID={`center-${name}`} text={t[name]} image={centerImages[name]} onPress={() => app.linking(s[name])} />
            ))}
          </ViewCard>
        </View>
      </Page.Slide>
    </Page.Render>
  );
}

export default Page_nav_center;
