import { useEffect, useState, type ComponentType } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { sqliteReady } from '../../platform/sqlite';
import { nav } from '../../screenkit';
import { makeApp } from '../App';
import { buildRouteTable } from '../routes';
import { appStartup } from '../startup';

/**
 * The whole app with a button that opens the WalletConnect page without a pairing text
 * ("?demo=wallet-connect"), where a journey pastes one, as a user of a desktop DApp does.
 */
export default function WalletConnectDemo() {
  const [ready, setReady] = useState<ComponentType | 'failed' | undefined>(undefined);
  useEffect(() => {
    void (async () => {
      await sqliteReady();
      if (!appStartup().started) return setReady('failed');
      const App = makeApp(buildRouteTable());
      setReady(() => App);
    })();
  }, []);
  if (ready === undefined) return <Text testID="wallet-connect-demo">starting</Text>;
  if (ready === 'failed') return <Text testID="wallet-connect-demo">failed: database</Text>;
  const App = ready;
  return (
    <View style={{ flex: 1 }}>
      <App />
      <TouchableOpacity
        testID="wallet-connect-open"
        accessibilityRole="button"
        // Up in the status-bar strip, where it covers none of the pages and sheets it opens.
        style={{ position: 'absolute', right: 10, top: 2, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: '#222', borderRadius: 6, zIndex: 5 }}
        onPress={() => nav.go('WalletsWalletConnect', {})}
      >
        <Text style={{ color: '#fff' }}>Open WalletConnect</Text>
      </TouchableOpacity>
    </View>
  );
}
