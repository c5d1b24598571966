// The explorer shortcuts of the Discover tab: each opens its explorer in the in-app web page.
import { View } from 'react-native';
import { Page, nav, theme } from '../../../screenkit';
import { ViewImage } from '../../../views';
import { isWebAddress } from '../../../views/dapp-logo';
import { images } from '../../../src_assets/images';
import { discoverController } from './controller';

/**
 * Takes no props, so it can be mounted or dropped with its tab. An empty list leaves just the
 * padded container.
 */
export function ViewBrowser() {
  const css = theme.useGet();
  // Filled from the first render on, and replaced when the shortcuts' file changes.
  const list = discoverController.useBrowser();
  // A logo that is not a web address gets the default icon instead. The name is cut to one line:
  // at 390 points it gets 260, and with the paddings (60), the picture (40) and its margin (10)
  // that leaves about 20 spare.
  return (
    <View testID="discover-browser" style={{ paddingHorizontal: 15, paddingBottom: 30 }}>
      {list.map((row) => (
        <Page.View
          key={row._id}
          testID={`discover-browser-${row._id}`}
          role="link"
          style={[css.rowStartCenter, { height: 60, marginBottom: 10, paddingHorizontal: 15, borderRadius: 10, borderWidth: 0.5, borderColor: css.color.lightGrey, backgroundColor: css.app.bg }]}
          onPress={() => nav.go('AppWebview', { source: { uri: row.link } })}
        >
          <ViewImage source={isWebAddress(row.logo) ? { uri: row.logo } : images.default_icon} style={{ width: 40, height: 40, borderRadius: 20 }} />
          <Page.Text text={row.name} size={15} color={css.color.black} ml={10} line={1} width={css.width - 130} />
        </Page.View>
      ))}
    </View>
  );
}
