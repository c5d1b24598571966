import { Text, View } from 'react-native';
import { files } from '../../platform/files';
import { kvStorage } from '../../platform/kv-storage';
import { secureStore } from '../../platform/secure-store';

declare global {
  var __platformLayers: { files: typeof files; kvStorage: typeof kvStorage; secureStore: typeof secureStore } | undefined;
}

/** Hands the browser's platform layers to the journey that drives them through the page. */
export default function PlatformLayersDemo() {
  globalThis.__platformLayers = { files, kvStorage, secureStore };
  return (
    <View testID="platform-layers-ready">
      <Text>Platform layers</Text>
    </View>
  );
}
