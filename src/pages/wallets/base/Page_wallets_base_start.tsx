// "WalletsBaseStart": the ways a wallet enters the app. A watch wallet and a back control are
// offered only with `isMore` (a wallet, and so the password, exists already).
import { Image, View } from 'react-native';
import { Page, language, nav, theme } from '../../../screenkit';
import { images, type ImageRef } from '../../../src_assets/images';

/**
 * isMore is unknown because the route's params are not validated before they arrive; the component
 * narrows it itself.
 */
interface StartProps {
  route?: { params?: { isMore?: unknown } };
}

/**
 * The shape expected of a languages entry: value is compared with the locale code, and name is
 * what the language row shows.
 */
interface NameValue {
  name: string;
  value: string;
}

/**
 * One pressable row: the press handler sits on the outer view, so picture, texts and arrow act as
 * a single target. The title and description are optional because a language table may lack a key.
 */
function WayIn({ picture, title, desc, onPress, testID }: { picture: ImageRef; title?: string; desc?: string; onPress: () => void; testID: string }) {
  const css = theme.useGet();
  return (
    <Page.View testID={testID} onPress={onPress} mb={15} p={15} style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 15, backgroundColor: css.app.bg }}>
      <Image source={picture as never} style={{ width: 50, height: 50 }} resizeMode="contain" />
      <View style={{ flex: 1, marginHorizontal: 12 }}>
        <Page.Text text={title} size={15} weight="bold" color={css.font.black} />
        <Page.Text text={desc} size={12} color={css.color.darkGrey} mt={4} />
      </View>
      <Image source={images.start.start_jiantou_right as never} style={{ width: 20, height: 20 }} resizeMode="contain" />
    </Page.View>
  );
}

/**
 * Each way in decides where its flow starts. Creation opens as step 1 of 5 and restoring as step 1
 * of 3, and the later steps count on from these numbers; the watch wallet is a single page and
 * gets no counters.
 */
export function Page_wallets_base_start(props: StartProps) {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_base_start');
  // Taken as unknown because this entry is expected to be a list, unlike the string tables read
  // elsewhere on the page; Array.isArray settles it before the search.
  const languages = language.useLanguage('languages') as unknown;
  const code = language.usePhoneLocales();
  // Strict comparison: a missing param, the string 'true' or the number 1 all count as false,
  // which hides both the watch row and the back control.
  const isMore = props.route?.params?.isMore === true;
  // Stays undefined when the table is not a list or no entry has the phone's code; the language
  // row is then drawn without a name and can still be pressed.
  const current = Array.isArray(languages) ? (languages as NameValue[]).find((l) => l.value === code) : undefined;

  // An undefined headerLeft leaves the page its own back control, while the empty View takes that
  // place and so removes it.
  return (
    <Page.Render
      testID="screen-WalletsBaseStart"
      barBg={css.app.barBg}
      bgColor={css.app.barBg}
      hasHeaderBottomLine={false}
      headerTitle={t.title}
      headerLeft={isMore ? undefined : <View />}
    >
      <Page.Slide>
        <View style={{ paddingHorizontal: 15 }}>
          <Image source={images.start.start_zu9 as never} style={{ width: 230, height: 210, alignSelf: 'center', marginVertical: 15 }} resizeMode="contain" />
          <WayIn
            testID="start-create"
            picture={images.start.roundedRectangle}
            title={t.createWallet}
            desc={t.createWalletDesc}
            onPress={() => nav.go('WalletsBaseStartTip', { total: 5, index: 1 })}
          />
          <WayIn
            testID="start-restore"
            picture={images.start.start_wallet}
            title={t.restoreWallet}
            desc={t.restoreWalletDesc}
            onPress={() => nav.go('WalletsBaseRestoreWallet', { total: 3, index: 1 })}
          />
          {isMore ? (
            <WayIn testID="start-watch" picture={images.start.start_search} title={t.restoreWatch} desc={t.restoreWatchDesc} onPress={() => nav.go('WalletsBaseRestoreWatch')} />
          ) : null}
        </View>
      </Page.Slide>
      <Page.View testID="start-languages" onPress={() => nav.go('AppLanguages')} ph={15} height={60} style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Page.Text text={t.selectLanguage} weight="bold" color={css.font.black} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Page.Text text={current?.name} color={css.main} mr={5} />
          <Image source={images.start.start_jiantou_right as never} style={{ width: 20, height: 20 }} resizeMode="contain" />
        </View>
      </Page.View>
    </Page.Render>
  );
}

export default Page_wallets_base_start;
