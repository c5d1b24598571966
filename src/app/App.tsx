// The root view: the application frame holding the navigator, the overlay hosts of loading,
// dialogs and tips, and above them the update layer and the notice layer.
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Layer_app_notice } from '../layers/Layer_app_notice';
import { Layer_app_version } from '../layers/Layer_app_version';
import { Page, theme, type NavScreen } from '../screenkit';
import { LoadingInit } from '../screenkit/loading';
import { ModalInit } from '../screenkit/modal';
import { PopupInit } from '../screenkit/popup';

/** The name the root view is registered under. */
export const appName = { name: 'ostrel_app', displayName: 'ostrel_app' } as const;

export function makeApp(routeTable: NavScreen): ComponentType {
  // Built once: the navigator keeps its state while the theme redraws the frame.
  const navigator = routeTable.end();
  return function App() {
    const css = theme.useGet();
    return (
      <Page.App>
        <View style={{ flex: 1 }} testID="app-root">
          {navigator}
          <LoadingInit css={css} />
          <ModalInit css={css} />
          <PopupInit css={css} />
          <Layer_app_version />
          <Layer_app_notice />
        </View>
      </Page.App>
    );
  };
}
