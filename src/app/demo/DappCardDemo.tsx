import { useEffect, useState, type ComponentType } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Layer_wallets_dapp_details } from '../../layers';
import { DAPP_DETAILS_LAYER } from '../../layers/Layer_wallets_dapp_details';
import { sqliteReady } from '../../platform/sqlite';
import { page } from '../../screenkit';
import { src_serve } from '../../src_serve';
import { makeApp } from '../App';
import { buildRouteTable } from '../routes';
import { appStartup } from '../startup';

/**
 * The whole app with one DApp's card over it ("?demo=dapp-card&link=...&name=..."): the DApp is
 * kept as a search-history entry and a button opens its card, whose Confirm opens the DApp browser,
 * so a journey reaches the browser the way a user does until the Discover tab stands.
 */
export default function DappCardDemo() {
  const [opened, setOpened] = useState(false);
  const [ready, setReady] = useState<{ App: ComponentType; id?: string } | 'failed' | undefined>(undefined);
  useEffect(() => {
    void (async () => {
      await sqliteReady();
      const outcome = appStartup();
      if (!outcome.started) return setReady('failed');
      const query = new URLSearchParams(window.location.search);
      const entry = src_serve.wallets.dapp.addSearch(query.get('name') ?? 'Devnet Test DApp', query.get('link') ?? '', query.get('logo') ?? '');
      setReady({ App: makeApp(buildRouteTable()), id: entry?._id });
    })();
  }, []);
  if (ready === undefined) return <Text testID="dapp-card-demo">starting</Text>;
  if (ready === 'failed') return <Text testID="dapp-card-demo">failed: database</Text>;
  const { App, id } = ready;
  return (
    <View style={{ flex: 1 }}>
      <App />
      {opened ? null : (
        <TouchableOpacity
          testID="dapp-card-open"
          accessibilityRole="button"
          style={{ position: 'absolute', right: 10, bottom: 90, padding: 8, backgroundColor: '#222', borderRadius: 6, zIndex: 5 }}
          onPress={() => {
            setOpened(true);
            page.layer.show(DAPP_DETAILS_LAYER);
          }}
        >
          <Text style={{ color: '#fff' }}>Open DApp card</Text>
        </TouchableOpacity>
      )}
      <Layer_wallets_dapp_details id={id} />
    </View>
  );
}
