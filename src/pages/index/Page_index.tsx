// The start page "Index": the welcome picture and text under the splash overlay. The launch work
// is the controller's; when it is done the page replaces the stack with the first real screen.
import { Animated, Image, StyleSheet, View } from 'react-native';
import { redux } from '../../basekit/app';
import { controllers } from '../../controllers';
import { type StartPageProps } from '../../controllers/app/init';
import { Page, language, nav, theme } from '../../screenkit';
import { images } from '../../src_assets/images';
import { appConstants } from '../../src_serve/constants';

/** Windows wider than this are wide screens (opened folding phones). */
const WIDE_ABOVE = 450;

export function Page_index(props: StartPageProps) {
  const css = theme.useGet();
  const texts = language.useLanguage('config');
  const walletList = controllers.wallets.wallet.useQuery();
  const wide = css.width > WIDE_ABOVE;
  const pictureWidth = wide ? css.width / 2 : css.width;

  const launch = controllers.app.init.useInit(props, () => {
    redux.add(appConstants.app.App_IsFolding, wide);
    // Old wallets still in key-value storage beside stored ones mean a restore was cut short: its
    // secrets lie there in the clear, so the restore page is offered again to finish or give up.
    if (launch.hasOldVersion === true) nav.empty('AppVersion');
    else if (walletList.length > 0) nav.empty('Main');
    else nav.empty('WalletsBaseStart');
  });
  const loaded = () => launch.setBootSplashLogoIsLoaded(true);

  return (
    <Page.Render hasBar={false} hasHeader={false} bgColor={css.app.bg} testID="screen-Index">
      {launch.contentShown ? (
        <View style={styles.column}>
          <View>
            <Image testID="welcome-picture" source={images.init_bg as never} style={{ width: pictureWidth, height: pictureWidth * 1.26, alignSelf: 'center' }} />
            <Page.Text testID="welcome-text" text={walletList.length > 0 ? texts.welcome_back : texts.welcome_to} weight="bold" size={20} textAlign="center" mt={20} />
          </View>
          <View style={{ alignItems: 'center' }}>
            <Image source={images.logo_word_green as never} resizeMode="contain" style={{ width: 100, height: 30, marginBottom: 25 }} />
          </View>
        </View>
      ) : null}
      {launch.contentShown && launch.bootSplashIsVisible ? (
        <Animated.View testID="splash-overlay" style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: css.app.bg, opacity: launch.opacity }]}>
          <Animated.Image
            testID="splash-logo"
            source={images.bootsplash as never}
            resizeMode="contain"
            fadeDuration={0}
            onLoad={loaded}
            onError={loaded}
            style={[css.logoStyle, { width: 100, height: 100, borderRadius: 5, transform: [{ translateY: launch.translateY }] }]}
          />
        </Animated.View>
      ) : null}
    </Page.Render>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  overlay: { alignItems: 'center', justifyContent: 'center' },
});

export default Page_index;
