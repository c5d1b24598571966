// "AppAbout": the product, its version and build, the web site and the contact links.
import { Image, View } from 'react-native';
import { Page, app, language, theme } from '../../screenkit';
import { images } from '../../src_assets/images';
import { appConstants } from '../../src_serve/constants';
import { useAboutLinks } from './about-links';
import { PRODUCT_NAME } from './Page_app_set_up';
import { SettingRow } from './SettingRow';

/** The about page's reader: the website and mail links of the about file, read once after mount. */
export function useData(): { website: string; mail: string } {
  const { website, mail } = useAboutLinks();
  return { website, mail };
}

/**
 * Opens a link only when there is one. The test is on the url before the prefix is added, so an
 * empty mail address does nothing, where testing the joined text would open a bare mailto:.
 */
const openIf = (url: string, prefix = '') => {
  if (url !== '') app.linking(prefix + url);
};

export function Page_app_about() {
  const css = theme.useGet();
  const t = language.useLanguage('Page_app_about');
  // Both rows are drawn whatever these hold. As long as a link is the empty string, a tap on its
  // row has no effect.
  const { website, mail } = useData();
  // A built-in constant, shown as text and opened exactly as shown. It is separate from website,
  // which comes from the about file, so changing one leaves the other as it was.
  const site = appConstants.app.App_Website_Host;
  return (
    <Page.Render headerTitle={t.title} testID="screen-AppAbout">
      <Page.Slide hasBarVertical={false}>
        <View style={{ alignItems: 'center', paddingVertical: 30 }}>
          <Image source={images.logo_green as never} style={{ width: 60, height: 60 }} resizeMode="contain" />
          <Page.Text text={PRODUCT_NAME} weight="bold" size={18} mt={12} color={css.color.black} />
          <Page.Text testID="about-version" text={`${app.deviceInfo.version}(${app.deviceInfo.build})`} weight="bold" mt={6} color={css.color.black} />
          <Page.Text testID="about-site" text={site} size={12} color={css.color.darkGrey} mt={6} role="link" onPress={() => openIf(site)} />
        </View>
        <SettingRow testID="about-website" text={t.website} glyph="icon-arrow-right" role="link" onPress={() => openIf(website)} />
        <SettingRow testID="about-mail" text={t.mailbox} glyph="icon-arrow-right" role="link" onPress={() => openIf(mail, 'mailto:')} />
      </Page.Slide>
    </Page.Render>
  );
}

export default Page_app_about;
