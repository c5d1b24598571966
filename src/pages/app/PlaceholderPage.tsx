// A fixed page that stands in for a feature: header with a back button (when there is a screen
// to go back to) and no title, white background, one empty-state picture and text.
import { View } from 'react-native';
import { Page, language } from '../../screenkit';
import type { ImageRef } from '../../src_assets/images';
import { EmptyState } from './EmptyState';

export interface PlaceholderProps {
  route?: { name?: string };
  navigation?: { canGoBack?: () => boolean };
}

export function PlaceholderPage({ route, navigation, image, textKey }: PlaceholderProps & { image: ImageRef; textKey: string }) {
  const texts = language.useLanguage('not');
  // A route reached by a reset, or a bottom tab, has nothing behind it: no back button then.
  const hasBack = navigation?.canGoBack?.() === true;
  return (
    <Page.Render bgColor="#fff" headerLeft={hasBack ? undefined : <View />} testID={`screen-${route?.name ?? ''}`}>
      <EmptyState image={image} text={texts[textKey] ?? ''} t={50} />
    </Page.Render>
  );
}
