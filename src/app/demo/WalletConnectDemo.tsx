import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { sqliteReady } from '../../platform/sqlite';
import { nav } from '../../screenkit';
import { makeApp } from '../App';
import { buildRouteTable } from '../routes';
import { appStartup } from '../startup';

/**
 * The whole app with a button that opens the WalletConnect page ("?demo=wallet-connect", and
 * "&data=wc:..." to hand it a pairing text as the scanner does), so a journey reaches the page
 * until the scanner stands.
 */
export default function WalletConnectDemo() {
  // The pairing text of the address goes with the first opening only, as one scan would.
  const handedOver = useRef(false);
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
  const data = new URLSearchParams(window.location.search).get('data');
  return (
    <View style={{ flex: 1 }}>
      <App />
      <TouchableOpacity
          testID="wallet-connect-open"
          accessibilityRole="button"
          style={{ position: 'absolute', right: 10, bottom: 90, padding: 8, backgroundColor: '#222', borderRadius: 6, zIndex: 5 }}
          onPress={() => {
            const first = !handedOver.current;
            handedOver.current = true;
            nav.go('WalletsWalletConnect', data && first ? { data } : {});
          }}
        >
          <Text style={{ color: '#fff' }}>Open WalletConnect</Text>
        </TouchableOpacity>
    </View>
  );
}
